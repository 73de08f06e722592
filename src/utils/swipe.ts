// The leftward swipe that uncovers a row's buttons, shared by the favourites, the history and the followed stores.
export const SHOW_AFTER_PX = 5
export const VERTICAL_HIDE_PX = 150

export type SwipeStep = 'show' | 'hide' | 'keep'

export interface Point {
  x: number
  y: number
}

/**
 * What a move from `start` to `now` does to the marked row's buttons: more than 5 px to the left shows them,
 * less hides them (exactly 5 changes nothing); a mostly vertical move of more than 150 px hides them anyway.
 * `edgePx`: a swipe that started that close to the left edge of the screen uncovers nothing.
 */
export function swipeStep(start: Point, now: Point, edgePx = 0): SwipeStep {
  const dx = start.x - now.x
  const dy = Math.abs(start.y - now.y)
  if (dy > VERTICAL_HIDE_PX) return 'hide'
  if (dx > SHOW_AFTER_PX) return start.x > edgePx ? 'show' : 'keep'
  if (dx < SHOW_AFTER_PX) return 'hide'
  return 'keep'
}
