// The app-wide event `updateWatchNum`: a live room that was opened from a live card of a layout tells the
// renderers that hold layouts, so the card's viewer count rises by one.
export interface WatchNumEvent {
  /** the block's position in the layout */
  decoIndex: number | string
  /** the card's position in the block */
  index: number | string
}

type Listener = (event: WatchNumEvent) => void

const listeners = new Set<Listener>()

/** Listens to `updateWatchNum`; returns the function that stops listening. */
export function onUpdateWatchNum(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/** Sent by the live room when it opens with the positions of the card it came from. */
export function emitUpdateWatchNum(event: WatchNumEvent): void {
  // a listener that goes away while the event runs must not skip the others
  for (const listener of [...listeners]) listener(event)
}
