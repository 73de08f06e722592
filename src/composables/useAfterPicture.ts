// Work that would share the line and the main thread with a first screen's main picture waits until the picture is
// drawn: it runs in the task after the frame that draws the loaded (or failed) picture, and `capMs` after the picture
// was put on the screen (`hold`) at the latest, so a slow picture never keeps it back for long.
import { onBeforeUnmount, readonly, ref } from 'vue'

export function useAfterPicture(capMs = 1000) {
  /** true once the picture is drawn (or the wait is over) */
  const open = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined
  let waiting: (() => void)[] = []

  function release(): void {
    if (open.value) return
    open.value = true
    clearTimeout(timer)
    const ready = waiting
    waiting = []
    for (const fn of ready) fn()
  }

  /** The picture is on the screen: from now on the wait lasts `capMs` at most (the first call counts). */
  function hold(): void {
    if (!open.value && timer === undefined) timer = setTimeout(release, capMs)
  }

  /** The picture has loaded or failed: its frame is drawn next. */
  function drawn(): void {
    if (!open.value) requestAnimationFrame(() => setTimeout(release))
  }

  /** Runs `fn` now when the picture is drawn, or once it is. */
  function later(fn: () => void): void {
    if (open.value) return fn()
    waiting.push(fn)
  }

  onBeforeUnmount(() => {
    clearTimeout(timer)
    waiting = []
  })

  return { open: readonly(open), hold, drawn, release, later }
}
