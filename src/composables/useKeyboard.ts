// The soft keyboard shrinks the visible viewport: a page hides its bottom bar while the viewport is shorter than
// its full height.
import { ref, type Ref } from 'vue'
import { onPageCleanup } from '@/shell/lifecycle'

type Listener = () => void

interface ResizeSource {
  addEventListener(type: 'resize', fn: Listener): void
  removeEventListener(type: 'resize', fn: Listener): void
}

/** What the watch reads of the window. */
export interface ViewportHost extends ResizeSource {
  innerHeight: number
  visualViewport?: (ResizeSource & { height: number; scale?: number }) | null
}

export interface KeyboardOptions {
  /** the height with the keyboard down, read at each resize; by default the viewport's when the watch starts */
  fullHeight?: () => number
  /** also follow the window's own resize, and read its inner height where there is no visual viewport */
  withWindow?: boolean
}

/** Calls `set` with whether the keyboard is down at each resize; returns the stop. */
export function watchKeyboard(
  host: ViewportHost | undefined,
  set: (down: boolean) => void,
  options: KeyboardOptions = {},
): () => void {
  const viewport = host?.visualViewport ?? null
  // without a visual viewport only the window's resize can tell
  if (!host || (!viewport && !options.withWindow)) return () => {}
  // a pinch zoom shrinks the visual viewport too, by its scale; the keyboard does at scale 1
  const height = () => (viewport ? viewport.height * (viewport.scale ?? 1) : host.innerHeight)
  const measured = height()
  const fullHeight = options.fullHeight ?? (() => measured)
  const resized = () => set(height() >= fullHeight())
  if (options.withWindow) host.addEventListener('resize', resized)
  viewport?.addEventListener('resize', resized)
  return () => {
    if (options.withWindow) host.removeEventListener('resize', resized)
    viewport?.removeEventListener('resize', resized)
  }
}

/**
 * Call in the page's setup: `shown` is false while the keyboard is up, until the next resize; the page may set
 * it too (an input's focus or blur). The listeners go with the page.
 */
export function useKeyboard(options: KeyboardOptions = {}): { shown: Ref<boolean> } {
  const shown = ref(true)
  const stop = watchKeyboard(
    typeof window !== 'undefined' ? window : undefined,
    (down) => (shown.value = down),
    options,
  )
  onPageCleanup(stop)
  return { shown }
}
