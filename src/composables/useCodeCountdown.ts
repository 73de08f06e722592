// The count of a "获取验证码" button: locked from the tap until the request fails or the count ends.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { usePageTimer } from '@/shell/lifecycle'

export const CODE_COUNT_FROM = 60
const STEP_MS = 1000

export interface CodeCountdown {
  /** seconds left before another code may be asked for; 0 while the button is free */
  countDownM: Ref<number>
  /** "获取验证码", or the seconds left followed by "s后重新获取" */
  label: ComputedRef<string>
  /** set by the page on a tap, so a second tap does nothing while a request is out or the count runs */
  locked: Ref<boolean>
  /** a code request is out: the button shows that it is waiting */
  busy: ComputedRef<boolean>
  /** after a code was sent: 60, one step at once, then one step a second; the button is free again at 0 */
  start(): void
  /** frees the button at once (a refused or unanswered request), ending any count */
  release(): void
}

/** Call in the page's setup: the pending step is the page's own and goes with it. */
export function useCodeCountdown(): CodeCountdown {
  const timer = usePageTimer()
  const countDownM = ref(0)
  const locked = ref(false)
  let timeOutId: ReturnType<typeof setTimeout> | undefined

  const busy = computed(() => locked.value && countDownM.value === 0)
  const label = computed(() => (countDownM.value > 0 ? `${countDownM.value}s后重新获取` : '获取验证码'))

  function stopTick(): void {
    timer.clearTimeout(timeOutId)
    timeOutId = undefined
  }

  function countDown(): void {
    timeOutId = undefined
    countDownM.value -= 1
    if (countDownM.value <= 0) {
      countDownM.value = 0
      locked.value = false
      return
    }
    timeOutId = timer.setTimeout(countDown, STEP_MS)
  }

  function start(): void {
    stopTick()
    locked.value = true
    countDownM.value = CODE_COUNT_FROM
    countDown()
  }

  function release(): void {
    stopTick()
    countDownM.value = 0
    locked.value = false
  }

  return { countDownM, label, locked, busy, start, release }
}
