// Countdowns to a deadline (an activity's end, an order's payment limit). The remaining time is
// worked out from the clock on every tick, so a hidden tab or a slow tick never lets it drift; the
// timer belongs to the page or widget that started it and stops when that goes.
import { computed, getCurrentInstance, onBeforeUnmount, readonly, ref, type ComputedRef, type Ref } from 'vue'
import { onPageCleanup } from '@/shell/lifecycle'

export interface RemainingParts {
  day: string
  /** hours within the day */
  hour: string
  /** all hours, days included */
  totalHour: string
  minute: string
  second: string
}

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** Milliseconds as whole days, hours, minutes and seconds (two digits each; below 0 counts as 0). */
export function splitRemaining(ms: number): RemainingParts {
  const total = Math.max(0, Math.floor((Number(ms) || 0) / 1000))
  const day = Math.floor(total / 86400)
  const hour = Math.floor((total % 86400) / 3600)
  return {
    day: two(day),
    hour: two(hour),
    totalHour: two(day * 24 + hour),
    minute: two(Math.floor((total % 3600) / 60)),
    second: two(total % 60),
  }
}

export interface Countdown {
  /** milliseconds left, a whole number of seconds */
  remaining: Readonly<Ref<number>>
  parts: ComputedRef<RemainingParts>
  running: Readonly<Ref<boolean>>
  /** counts `ms` down from now, replacing any count that runs */
  start(ms: number): void
  /** counts down to a moment (epoch milliseconds) */
  startAt(deadline: number): void
  stop(): void
}

export function useCountdown(options: { onEnd?: () => void; tickMs?: number } = {}): Countdown {
  const tickMs = options.tickMs ?? 1000
  const remaining = ref(0)
  const running = ref(false)
  let deadline = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  function tick(): void {
    const left = Math.max(0, deadline - Date.now())
    // a second that has begun still shows: 1.2 s left reads 00:00:02, and 0 is reached only at the end
    remaining.value = Math.ceil(left / 1000) * 1000
    if (left <= 0) {
      stop()
      options.onEnd?.()
    }
  }

  function startAt(at: number): void {
    stop()
    deadline = Number(at) || 0
    running.value = true
    tick()
    if (running.value) timer = setInterval(tick, tickMs)
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(stop)
    onPageCleanup(stop)
  }

  return {
    remaining: readonly(remaining),
    parts: computed(() => splitRemaining(remaining.value)),
    running: readonly(running),
    start: (ms) => startAt(Date.now() + (Number(ms) || 0)),
    startAt,
    stop,
  }
}
