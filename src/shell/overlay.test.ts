/*
 * Covers overlay ids and the reactive shown and fade state behind them. That state is one
 * module-wide map, so both tests hide what they showed.
 */
import { describe, expect, it } from 'vitest'
import { computed, nextTick, watch } from 'vue'
import { hideOverlay, isOverlayShown, overlayFadeMs, overlayIdOf, showOverlay } from './overlay'

describe('overlay views', () => {
  it('take their id from the route table and the page, so two players on the stack keep apart', () => {
    const a = overlayIdOf({ id: 3, path: '/extra/svideo/svideoPlay' })
    const b = overlayIdOf({ id: 7, path: '/extra/svideo/svideoPlay' })
    expect(a).toBe('vidoePlayAppCon#3')
    expect(overlayIdOf({ id: 3, path: '/extra/live/livePlay' })).toBe('livePlayAppCon#3')
    showOverlay(a, { fadeMs: 300 })
    expect([isOverlayShown(a), isOverlayShown(b)]).toEqual([true, false])
    // Hiding an id that was never shown deletes nothing, so the other player's overlay stays up.
    hideOverlay(b)
    expect(isOverlayShown(a)).toBe(true)
    hideOverlay(a)
    expect(() => overlayIdOf({ id: 1, path: '/pages/index/index' })).toThrow('declares no overlay')
  })

  it('show with a fade or without, hide, and tell a watcher each change', async () => {
    const id = 'test#1'
    const seen: [boolean, number][] = []
    // Each recomputation returns a new array, which the watcher sees as a change.
    const state = computed((): [boolean, number] => [isOverlayShown(id), overlayFadeMs(id)])
    const stop = watch(state, (now) => seen.push(now))
    const steps: [() => void, [boolean, number]][] = [
      [() => showOverlay(id, { fadeMs: 300 }), [true, 300]],
      [() => hideOverlay(id), [false, 0]],
      [() => showOverlay(id), [true, 0]],
      [() => hideOverlay(id), [false, 0]],
    ]
    for (const [step, after] of steps) {
      step()
      // Watcher callbacks are batched until the next tick; without this wait, a show and the
      // following hide would not be recorded separately.
      await nextTick()
      expect(state.value).toEqual(after)
    }
    expect(seen).toEqual([
      [true, 300],
      [false, 0],
      [true, 0],
      [false, 0],
    ])
    stop()
  })
})
