// The actions of a points order that the list and the detail both offer: the cancel sheet with its reasons
// (none chosen: "确定取消" stays off), the receipt and the delete, each after its question. What follows a
// success is the page's: `done` hears which action succeeded and its message.
import { ref } from 'vue'
import { getCancelReasons, type CancelReason } from '@/api/order'
import { cancelPointOrder, deletePointOrder, receivePointOrder } from '@/api/pointOrder'
import { useAction } from '@/composables/useAction'
import { call } from '@/services/reply'
import { services } from '@/shell/services'
import { $L } from '@/utils/lang'

export type DoneAction = 'cancel' | 'receive' | 'delete'

async function ask(content: string): Promise<boolean> {
  const answer = await services.feedback.modal({ title: $L('提示'), content: $L(content), showCancel: true })
  return answer.confirm
}

export function useOrderActions(done: (action: DoneAction, msg: string) => void) {
  const cancelShown = ref(false)
  const cancelList = ref<CancelReason[]>([])
  const reasonId = ref<number | string>(-1)
  const curOrderSn = ref('')

  async function cancelPopup(orderSn: string): Promise<void> {
    curOrderSn.value = orderSn
    cancelShown.value = true
    const outcome = await call(getCancelReasons(), { refused: 'toast' })
    if (!outcome.ok) return
    cancelList.value = outcome.data?.reasonVo ?? []
    const first = cancelList.value[0]
    if (first) reasonId.value = first.reasonId
  }

  /** a reason that is on offer: without one nothing is sent */
  function chosenReason(): number | string | undefined {
    return cancelList.value.some((r) => String(r.reasonId) === String(reasonId.value)) ? reasonId.value : undefined
  }

  const confirmCancel = useAction(async () => {
    const reason = chosenReason()
    if (reason === undefined) return
    if (!(await ask('确定取消该订单?'))) {
      cancelShown.value = false
      return
    }
    const outcome = await call(cancelPointOrder(curOrderSn.value, reason), { refused: 'toast' })
    if (!outcome.ok) return
    cancelShown.value = false
    done('cancel', outcome.msg)
  })

  const confirmReceipt = useAction(async (orderSn: string) => {
    if (!(await ask('确认收货？'))) return
    const outcome = await call(receivePointOrder(orderSn), { refused: 'toast' })
    if (outcome.ok) done('receive', outcome.msg)
  })

  const delOrder = useAction(async (orderSn: string) => {
    if (!(await ask('确定删除该订单?'))) return
    const outcome = await call(deletePointOrder(orderSn), { refused: 'toast' })
    if (outcome.ok) done('delete', outcome.msg)
  })

  return {
    cancelShown,
    cancelList,
    reasonId,
    curOrderSn,
    cancelPopup,
    chosenReason,
    confirmCancel,
    confirmReceipt,
    delOrder,
  }
}

export type OrderActions = ReturnType<typeof useOrderActions>
