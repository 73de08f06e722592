// The order operations the list and the detail share: the reason sheet and the cancel, the delete and the
// receipt. Each holds its own lock until its reply has landed, so a second tap sends nothing; a failed
// call says so and changes nothing.
import { ref } from 'vue'
import { cancelOrder, deleteOrder, getCancelReasons, receiveOrder, type CancelReason } from '@/api/order'
import { $api } from '@/services/pageHelpers'
import { services } from '@/shell/services'
import { L } from '@/utils/lang'
import { goLogin } from '@/services/login'
import { callFailed } from '@/services/netFail'
import { SignedOutError } from '@/services/request'

export interface ReasonEntry extends CancelReason {
  /** the entry's position as text */
  value: string
}

/** A call that got no reply: the network text, or the sign-in offer after a sign-out. */
export function noReply(error: unknown): void {
  if (error instanceof SignedOutError) void goLogin()
  else callFailed(error)
}

async function confirmed(content: string): Promise<boolean> {
  const answer = await services.feedback.modal({ title: L('提示'), content: L(content), showCancel: true })
  return !!answer?.confirm
}

/** "取消该订单定金不予退还,确定取消?" */
export function askDepositLoss(): Promise<boolean> {
  return confirmed('取消该订单定金不予退还,确定取消?')
}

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
  const sending = ref(false)
  let asked = 0

  /** Opens the sheet for an order and loads the reasons, the first one chosen. */
  async function open(sn: string): Promise<void> {
    parentSn.value = sn
    show.value = true
    const ask = ++asked
    let reply
    try {
      reply = await getCancelReasons()
    } catch (error) {
      if (ask === asked) noReply(error)
      return
    }
    if (ask !== asked) return
    if (reply.state !== 200) {
      $api.msg(reply.msg)
      return
    }
    const list = Array.isArray(reply.data?.reasonVo) ? reply.data.reasonVo : []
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
  async function submit(): Promise<void> {
    if (sending.value) return
    sending.value = true
    try {
      if (!(await confirmed('确定取消该订单?'))) {
        close()
        options.onKept?.()
        return
      }
      let reply
      try {
        reply = await cancelOrder(parentSn.value, reasonId.value)
      } catch (error) {
        noReply(error)
        options.onRefused?.()
        return
      }
      if (reply.state === 200) {
        $api.msg(reply.msg)
        close()
        options.onCancelled()
      } else {
        $api.msg(reply.msg)
        options.onRefused?.()
      }
    } finally {
      sending.value = false
    }
  }

  return { show, cancelList, reasonId, parentSn, sending, open, choose, close, submit }
}

/** One operation at a time per page: the lock is free again once the reply has landed. */
export function useOrderOps() {
  const busy = ref(false)

  async function run(
    send: () => Promise<{ state: number; msg: string }>,
  ): Promise<{ state: number; msg: string } | null> {
    if (busy.value) return null
    busy.value = true
    try {
      return await send()
    } catch (error) {
      noReply(error)
      return null
    } finally {
      busy.value = false
    }
  }

  /** "确定删除该订单?" then the delete; answers whether it went through (its msg shown). */
  async function remove(orderSn: string): Promise<boolean> {
    if (busy.value || !(await confirmed('确定删除该订单?'))) return false
    const reply = await run(() => deleteOrder(orderSn))
    if (!reply) return false
    $api.msg(reply.msg)
    return reply.state === 200
  }

  /** The receive call after the page's own confirmation; the reply, or null without one. */
  function receive(orderSn: string) {
    return run(() => receiveOrder(orderSn))
  }

  return { busy, remove, receive, confirmed }
}
