// The flow the contact pages share: the question about unbinding an address another account holds, and the
// two-step change of a bound address (prove the bound one, then send the new one with its code).
import { ref, type Ref } from 'vue'
import type { UnbindChoice } from '@/api/security'
import type { ApiReply } from '@/api/types'
import type { CodeCountdown } from '@/composables/useCodeCountdown'
import { useAction } from '@/composables/useAction'
import { router } from '@/router'
import { setNavigationBarTitle, usePageTimer } from '@/shell/lifecycle'
import { call, toastMsg } from '@/services/reply'

const CANCEL_LEAVE_MS = 200

export type ChangeStep = 1 | 2

export interface UnbindQuestion {
  /** the answer sent with the address: '' before any question, 1 to unbind it, 0 declined */
  bind: Ref<UnbindChoice>
  bindTip: Ref<string>
  dialogShown: Ref<boolean>
  /** shows the back end's question */
  ask(tip: string): void
  /** unbind: the page sends the address again */
  confirmBind(): void
  /** declined: the page leaves shortly after */
  closeDialog(): void
}

/** Call in the page's setup; `resend` sends the address again once the member agreed to unbind it. */
export function useUnbindQuestion(resend: () => Promise<void>): UnbindQuestion {
  const timer = usePageTimer()
  const bind = ref<UnbindChoice>('')
  const bindTip = ref('')
  const dialogShown = ref(false)

  function ask(tip: string): void {
    bindTip.value = tip
    dialogShown.value = true
  }

  function confirmBind(): void {
    bind.value = 1
    dialogShown.value = false
    void resend()
  }

  function closeDialog(): void {
    bind.value = 0
    dialogShown.value = false
    timer.setTimeout(() => void router.back(1), CANCEL_LEAVE_MS)
  }

  return { bind, bindTip, dialogShown, ask, confirmBind, closeDialog }
}

export interface ContactChangeOptions {
  /** the page titles of step 1 and step 2 */
  titles: readonly [string, string]
  code: CodeCountdown
  /** the page's checks of a step before it is sent; a failing check has shown its own message */
  passes(step: ChangeStep): boolean
  /** step 1 proves the bound address; step 2 sends the new one with the answer about unbinding */
  send(step: ChangeStep, isUnbound: UnbindChoice): Promise<ApiReply<unknown>>
  /** the new address is bound: the page records it and schedules its leave */
  changed(): void
}

export interface ContactChange extends UnbindQuestion {
  step: Ref<ChangeStep>
  /** a step is out, or the new address is bound and the page only waits to leave */
  confirming: Ref<boolean>
  /** sends the code request of a step, the page's lock being already on */
  sendCode(inStep: ChangeStep, request: () => Promise<ApiReply<unknown>>): Promise<void>
  confirm(): Promise<void>
}

/** Call in the page's setup. */
export function useContactChange(options: ContactChangeOptions): ContactChange {
  const { code } = options
  const step = ref<ChangeStep>(1)
  const sending = useAction(sendStep, { holdAfter: (changed) => changed })
  const question = useUnbindQuestion(confirm)

  function toStep(next: ChangeStep): void {
    step.value = next
    setNavigationBarTitle(options.titles[next - 1])
  }

  async function sendCode(inStep: ChangeStep, request: () => Promise<ApiReply<unknown>>): Promise<void> {
    const sent = await call(request(), { refused: 'toast' })
    if (sent.ok) {
      toastMsg(sent.msg)
      code.start()
      return
    }
    code.release()
    // the proof of the bound address no longer holds: prove it again
    if (sent.kind === 'refused' && sent.state === 267 && inStep === 2 && step.value === 2) toStep(1)
  }

  async function confirm(): Promise<void> {
    await sending.run()
  }

  /** true once the new address is bound */
  async function sendStep(): Promise<boolean> {
    const inStep = step.value
    if (!options.passes(inStep)) return false
    // a refusal or no reply changed nothing
    const sent = await call(options.send(inStep, question.bind.value), {
      refused: (refusal) => {
        if (refusal.state === 267 && inStep === 2) question.ask(refusal.msg)
        // a 267 of the first step cannot be answered by unbinding: asking again would only repeat it
        else toastMsg(refusal.msg)
      },
    })
    if (!sent.ok) return false
    toastMsg(sent.msg)
    if (inStep === 1) {
      // a code for the new address may be asked at once
      code.release()
      toStep(2)
      return false
    }
    options.changed()
    return true
  }

  return { ...question, step, confirming: sending.busy, sendCode, confirm }
}
