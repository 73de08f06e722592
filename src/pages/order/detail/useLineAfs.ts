// The after-sale button of a line: the application, once the back end allows it, or the after-sale under way.
import type { Ref } from 'vue'
import { getAfterSaleApplyInfo, type OrderDetail, type OrderLine } from '@/api/order'
import { useAction } from '@/composables/useAction'
import { call } from '@/services/reply'
import type { NavTarget } from '@/shell/stack'
import { afsApplyPath, afsDetailTarget, afsKind } from '../orderState'

export function useLineAfs(opts: { allData: Readonly<Ref<OrderDetail | null>>; go: (target: NavTarget) => void }) {
  const { allData, go } = opts
  // free again once the answer has landed, before the application opens
  const asking = useAction((order: OrderDetail, line: OrderLine) =>
    call(getAfterSaleApplyInfo(order.orderSn, line.orderProductId), { refused: 'toast' }),
  )

  async function onAfs(line: OrderLine): Promise<void> {
    const order = allData.value
    const kind = afsKind(line)
    if (!order || !kind) return
    if (kind !== 'apply') {
      go(afsDetailTarget(kind, line, order.orderState))
      return
    }
    const outcome = await asking.run(order, line)
    if (!outcome?.ok) return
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
