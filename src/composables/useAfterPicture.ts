// Work that would share the line and the main thread with a first screen's main picture waits until the picture is
// drawn: where the browser tells when an element is painted (`elementtiming` on the picture, named `picture`), from
// that paint; elsewhere, and for a picture that failed, from the frame after the one that would draw it. `capMs`
// after the picture was put on the screen (`hold`) at the latest, so a slow picture never keeps it back for long.
import { onBeforeUnmount, readonly, ref } from 'vue'

export function useAfterPicture(picture: string, capMs = 1000) {
  /** true once the picture is drawn (or the wait is over) */
  const open = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let waiting: (() => void)[] = []
  const painted = paintObserver(picture, () => release())

  function release(): void {
    if (open.value) return
    open.value = true
    clearTimeout(timer)
    painted?.disconnect()
    const ready = waiting
    waiting = []
    for (const fn of ready) fn()
  }

  /** The picture is on the screen: from now on the wait lasts `capMs` at most (the first call counts). */
  function hold(): void {
    if (!open.value && timer === undefined) timer = setTimeout(release, capMs)
  }

  /** The picture has loaded (or failed): its paint is reported, or its frame is drawn next. */
  function drawn(loaded = true): void {
    if (open.value || (loaded && painted)) return
    requestAnimationFrame(() => requestAnimationFrame(release))
  }

  /** Runs `fn` now when the picture is drawn, or once it is. */
  function later(fn: () => void): void {
    if (open.value) return fn()
    waiting.push(fn)
  }

  onBeforeUnmount(() => {
    clearTimeout(timer)
    painted?.disconnect()
    waiting = []
  })

  return { open: readonly(open), hold, drawn, release, later }
}

/** Calls `onPaint` when the element whose `elementtiming` is `name` is painted; undefined where nobody tells. */
function paintObserver(name: string, onPaint: () => void): PerformanceObserver | undefined {
  if (typeof PerformanceObserver === 'undefined' || !PerformanceObserver.supportedEntryTypes?.includes('element'))
    return undefined
  // not buffered: an earlier page's picture of the same name is no paint of this one
  const observer = new PerformanceObserver((list) => {
    if (list.getEntries().some((e) => (e as PerformanceEntry & { identifier?: string }).identifier === name)) onPaint()
  })
  observer.observe({ type: 'element' })
  return observer
}
