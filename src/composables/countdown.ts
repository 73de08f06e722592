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
  /** milliseconds left, cut to a whole number of seconds (59.6 s reads 59), from the start on */
  remaining: Readonly<Ref<number>>
  /** the parts on show: all "00" until the first tick, as the count's first text comes one tick after its start */
  parts: ComputedRef<RemainingParts>
  /** the count is on show: from its first tick until it ends or is stopped */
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
  let startedAt = 0
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    running.value = false
  }

  /** What is left at a moment, cut: a second that has begun is not shown as a whole one. */
  function show(left: number): void {
    remaining.value = Math.max(0, Math.floor(left / 1000) * 1000)
  }

  function tick(): void {
    // the tick due now: one a few ms late still reads its own second, a throttled one reads the clock
    const due = startedAt + Math.round((Date.now() - startedAt) / tickMs) * tickMs
    const left = deadline - due
    show(left)
    if (left > 0) {
      running.value = true
      return
    }
    stop()
    options.onEnd?.()
  }

  function startAt(at: number): void {
    stop()
    deadline = Number(at) || 0
    startedAt = Date.now()
    const left = deadline - startedAt
    show(left)
    if (left <= 0) {
      options.onEnd?.()
      return
    }
    timer = setInterval(tick, tickMs)
  }

  if (getCurrentInstance()) {
    onBeforeUnmount(stop)
    onPageCleanup(stop)
  }

  return {
    remaining: readonly(remaining),
    parts: computed(() => splitRemaining(running.value ? remaining.value : 0)),
    running: readonly(running),
    start: (ms) => startAt(Date.now() + (Number(ms) || 0)),
    startAt,
    stop,
  }
}
