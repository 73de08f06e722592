// The order operations the list and the detail share: the reason sheet and the cancel, the delete and the
// receipt. Each holds its own lock until its reply has landed, so a second tap sends nothing; a failed
// call says so and changes nothing.
import { defineAsyncComponent, ref } from 'vue'
import { cancelOrder, deleteOrder, getCancelReasons, receiveOrder, type CancelReason } from '@/api/order'
import { useAction } from '@/composables/useAction'
import { openedOnce } from '@/composables/useLazyWidget'
import { call, toastMsg, type OnRefused, type Outcome } from '@/services/reply'
import { services } from '@/shell/services'
import { L } from '@/utils/lang'

export interface ReasonEntry extends CancelReason {
  /** the entry's position as text */
  value: string
}

async function confirmed(content: string): Promise<boolean> {
  const answer = await services.feedback.modal({ title: L('提示'), content: L(content), showCancel: true })
  return !!answer?.confirm
}

/** "取消该订单定金不予退还,确定取消?" */
export function askDepositLoss(): Promise<boolean> {
  return confirmed('取消该订单定金不予退还,确定取消?')
}

/** The reason sheet shows on a tap: it comes as its own chunk, mounted from its first opening (`opened`). */
export const CancelReasonSheet = defineAsyncComponent(() => import('./list/CancelReasonSheet.vue'))

export interface CancelSheetOptions {
  /** the cancel went through (its msg has been shown and the sheet closed) */
  onCancelled: () => void
  /** the confirmation modal was answered "cancel" */
  onKept?: () => void
  /** the cancel was refused */
  onRefused?: () => void
}

export function useCancelSheet(options: CancelSheetOptions) {
  const show = ref(false)
  const cancelList = ref<ReasonEntry[]>([])
  const reasonId = ref(-1)
  const parentSn = ref('')
  let asked = 0

  /** Opens the sheet for an order and loads the reasons, the first one chosen. */
  async function open(sn: string): Promise<void> {
    parentSn.value = sn
    show.value = true
    const ask = ++asked
    // a later opening's reasons are the ones wanted
    const outcome = await call(getCancelReasons(), { refused: 'toast', stale: () => ask !== asked })
    if (!outcome.ok) return
    const list = Array.isArray(outcome.data?.reasonVo) ? outcome.data.reasonVo : []
    cancelList.value = list.map((r, i) => ({ ...r, value: String(i) }))
    if (cancelList.value.length) reasonId.value = cancelList.value[0].reasonId
  }

  function choose(value: string): void {
    const found = cancelList.value.find((r) => r.value === value)
    if (found) reasonId.value = found.reasonId
  }

  function close(): void {
    show.value = false
  }

  /** "确定取消": the modal, then the cancel with the remembered parent number and the chosen reason. */
  const sender = useAction(async (): Promise<void> => {
    if (!(await confirmed('确定取消该订单?'))) {
      close()
      options.onKept?.()
      return
    }
    const outcome = await call(cancelOrder(parentSn.value, reasonId.value), { refused: 'toast' })
    if (!outcome.ok) {
      options.onRefused?.()
      return
    }
    toastMsg(outcome.msg)
    close()
    options.onCancelled()
  })

  async function submit(): Promise<void> {
    await sender.run()
  }

  const opened = openedOnce(() => show.value)
  return { show, opened, cancelList, reasonId, parentSn, sending: sender.busy, open, choose, close, submit }
}

/** One operation at a time per page: the lock is free again once the reply has landed. */
export function useOrderOps() {
  const action = useAction((send: () => Promise<Outcome<unknown>>) => send())

  /** "确定删除该订单?" then the delete; answers whether it went through (its msg shown). */
  async function remove(orderSn: string): Promise<boolean> {
    if (action.busy.value || !(await confirmed('确定删除该订单?'))) return false
    const outcome = await action.run(() => call(deleteOrder(orderSn), { refused: 'toast' }))
    if (!outcome?.ok) return false
    toastMsg(outcome.msg)
    return true
  }

  /** The receive call after the page's own confirmation, its refusal told as the page says; none while busy. */
  function receipt(orderSn: string, refused: OnRefused): Promise<Outcome<unknown> | undefined> {
    return action.run(() => call(receiveOrder(orderSn), { refused }))
  }

  return { busy: action.busy, remove, receipt, confirmed }
}
