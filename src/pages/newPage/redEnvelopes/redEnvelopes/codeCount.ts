// The transfer sheet's code count: 59 seconds from a tap, owned by the zone page; no code is asked for.
import { computed } from 'vue'
import { useCountdown } from '@/composables/countdown'

export const CODE_SECONDS = 59

export function useCodeCount() {
  const count = useCountdown()
  const secondNum = computed(() => Math.round(count.remaining.value / 1000))
  /** a tap while the count runs does nothing */
  function getCode(): void {
    if (secondNum.value > 0) return
    count.start(CODE_SECONDS * 1000)
  }
  return { secondNum, getCode }
}

/** What the code control shows. */
export function codeLabel(secondNum: number): string {
  return secondNum > 0 ? `${secondNum} 秒后重新获取` : '获取验证码'
}
