// The after-sale button of a line: the application, once the back end allows it, or the after-sale under way.
import { ref, type Ref } from 'vue'
import { getAfterSaleApplyInfo, type OrderDetail, type OrderLine } from '@/api/order'
import { $api } from '@/services/pageHelpers'
import type { NavTarget } from '@/shell/stack'
import { noReply } from '../orderActions'
import { afsApplyPath, afsDetailTarget, afsKind } from '../orderState'

export function useLineAfs(opts: { allData: Readonly<Ref<OrderDetail | null>>; go: (target: NavTarget) => void }) {
  const { allData, go } = opts
  const afsSending = ref(false)

  async function onAfs(line: OrderLine): Promise<void> {
    const order = allData.value
    const kind = afsKind(line)
    if (!order || !kind) return
    if (kind !== 'apply') {
      go(afsDetailTarget(kind, line, order.orderState))
      return
    }
    if (afsSending.value) return
    afsSending.value = true
    let reply
    try {
      reply = await getAfterSaleApplyInfo(order.orderSn, line.orderProductId)
    } catch (error) {
      noReply(error)
      return
    } finally {
      afsSending.value = false
    }
    if (reply.state !== 200) {
      $api.msg(reply.msg)
      return
    }
    const path = afsApplyPath(order.orderState)
    if (!path) return
    go({
      path,
      query: {
        orderSn: order.orderSn,
        orderProductId: line.orderProductId,
        sourceType: 'orderDetail',
        orderListLen: order.childOrdersVOS?.[0]?.orderProductListVOList?.length ?? 0,
      },
    })
  }

  return { onAfs }
}
