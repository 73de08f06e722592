// A banner's count to its record's next boundary: restarted with every new record, a reload asked once at
// zero. A record whose boundary has already passed asks for it at most once, so an ended activity that keeps
// its record does not reload the page over and over.
import { onBeforeUnmount, watch, type WatchSource } from 'vue'
import { useCountdown, type Countdown } from '@/composables/countdown'

export function useBannerCountdown<T>(
  record: WatchSource<T>,
  deadline: (r: T, now: number) => number,
  reload: () => void,
): Countdown {
  let askedForPast = false
  let pastTimer: ReturnType<typeof setTimeout> | undefined
  const count = useCountdown({ onEnd: reload })
  onBeforeUnmount(() => clearTimeout(pastTimer))
  watch(
    record,
    (r) => {
      const now = Date.now()
      const end = deadline(r, now)
      if (end > now) {
        count.startAt(end)
        return
      }
      count.stop()
      if (!askedForPast) {
        askedForPast = true
        // on the first tick, as a running count would
        pastTimer = setTimeout(reload, 1000)
      }
    },
    { immediate: true },
  )
  return count
}
