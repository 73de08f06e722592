/*
 * Drives the long-press bubble with fake timers, so the 500 ms press and the 300 ms guard are
 * tested to the millisecond without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { useCopyBubble } from './useCopyBubble'

function bubble() {
  let api!: ReturnType<typeof useCopyBubble>
  // The composable registers an unmount hook, so it has to run inside the setup of a mounted
  // component.
  mount(
    defineComponent({
      setup() {
        api = useCopyBubble()
        return () => null
      },
    }),
  )
  return api
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the copy bubble over the goods name', () => {
  it.each([
    ['a tap on the mask right after the lift is ignored', 299, true],
    ['a tap 300 ms after the lift closes it', 300, false],
  ])('%s', (_, afterLift, stays) => {
    const b = bubble()
    b.press()
    vi.advanceTimersByTime(500)
    expect(b.shown.value).toBe(true)
    b.lift()
    vi.advanceTimersByTime(afterLift)
    b.tapMask()
    expect(b.shown.value).toBe(stays)
  })

  it('a short press shows nothing; a context menu after the lift gets its own guard', () => {
    const b = bubble()
    b.press()
    vi.advanceTimersByTime(400)
    b.lift()
    vi.advanceTimersByTime(1000)
    expect(b.shown.value).toBe(false)

    // The 1000 ms above let the lift's guard run out; show() withdraws that permission and, with
    // no finger down, starts a new 300 ms.
    b.show()
    b.tapMask()
    expect(b.shown.value).toBe(true)
    vi.advanceTimersByTime(300)
    b.tapMask()
    expect(b.shown.value).toBe(false)
  })
})
