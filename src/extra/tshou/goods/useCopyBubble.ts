// The "复制" bubble over the goods name: a long press shows it with an invisible mask over the page; the mask
// closes it only from 300 ms after the finger lifts, so the lift of the long press itself does not close it.
import { onBeforeUnmount, ref } from 'vue'

export const PRESS_MS = 500
export const MASK_GUARD_MS = 300

export function useCopyBubble() {
  const shown = ref(false)
  let mayClose = false
  let fingerDown = false
  let pressTimer: ReturnType<typeof setTimeout> | undefined
  let guardTimer: ReturnType<typeof setTimeout> | undefined

  function show(): void {
    shown.value = true
    mayClose = false
    clearTimeout(guardTimer)
    // a context menu that comes after the lift (a mouse) gets its guard here
    if (!fingerDown) guardTimer = setTimeout(() => (mayClose = true), MASK_GUARD_MS)
  }

  function press(): void {
    fingerDown = true
    clearTimeout(pressTimer)
    pressTimer = setTimeout(show, PRESS_MS)
  }

  function lift(): void {
    fingerDown = false
    clearTimeout(pressTimer)
    clearTimeout(guardTimer)
    guardTimer = setTimeout(() => (mayClose = true), MASK_GUARD_MS)
  }

  function tapMask(): void {
    if (mayClose) hide()
  }

  function hide(): void {
    shown.value = false
  }

  onBeforeUnmount(() => {
    clearTimeout(pressTimer)
    clearTimeout(guardTimer)
  })

  return { shown, show, press, lift, tapMask, hide }
}
