/*
 * Mounts a component that owns a useAfterPicture gate and moves fake time to see exactly when the
 * waiting work runs. Frames are replaced by 16 ms timers, so the two frames after `drawn` take 32
 * ms and can be checked to the millisecond. One test installs a fake paint observer to cover the
 * path where the paint itself opens the gate.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useAfterPicture } from './useAfterPicture'

function host(capMs?: number) {
  // Assigned inside setup, which mount runs synchronously, so it is set by the time it is
  // returned.
  let gate!: ReturnType<typeof useAfterPicture>
  const wrapper = mount(
    defineComponent({
      setup() {
        gate = useAfterPicture('main-picture', capMs)
        return () => h('div')
      },
    }),
  )
  return { wrapper, gate }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => setTimeout(() => fn(0), 16))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('work that waits for the first picture', () => {
  it('runs in the frame after the one that draws the picture, each waiting call once', () => {
    const { gate } = host()
    const work = vi.fn()
    gate.hold()
    gate.later(work)
    gate.later(work)
    vi.advanceTimersByTime(500)
    expect(work).not.toHaveBeenCalled()

    gate.drawn()
    // One millisecond short of two 16 ms frames.
    vi.advanceTimersByTime(31)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledTimes(2)
    expect(gate.open.value).toBe(true)

    // the picture drawn again (a new variant) or the cap: nothing runs twice; later work runs at once
    gate.drawn()
    // Runs well past the 1000 ms cap: opening the gate cleared its timer, and the waiting list was
    // emptied.
    vi.advanceTimersByTime(2000)
    expect(work).toHaveBeenCalledTimes(2)
    gate.later(work)
    expect(work).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['from the hold', 1000],
    ['a cap of its own', 300],
  ])('runs after the cap (%s) when the picture never comes', (_, cap) => {
    // Undefined lets the default cap of 1000 apply; 300 is passed on as given.
    const { gate } = host(cap === 1000 ? undefined : cap)
    const work = vi.fn()
    gate.later(work)
    // the clock starts when the picture is put on the screen
    vi.advanceTimersByTime(5000)
    expect(work).not.toHaveBeenCalled()
    gate.hold()
    vi.advanceTimersByTime(cap - 1)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).toHaveBeenCalledOnce()
  })

  it("where paints are reported, waits for the named picture's paint; a failed picture for its frames", () => {
    let report: ((list: { getEntries: () => unknown[] }) => void) | undefined
    const disconnect = vi.fn()
    class PaintObserver {
      /**
       * The gate uses an observer only where 'element' is listed here; otherwise it would count
       * frames.
       */
      static supportedEntryTypes = ['element', 'largest-contentful-paint']
      constructor(callback: typeof report) {
        report = callback
      }
      observe = vi.fn()
      disconnect = disconnect
    }
    vi.stubGlobal('PerformanceObserver', PaintObserver)
    const { gate } = host()
    const work = vi.fn()
    gate.hold()
    gate.later(work)
    // With an observer at work a loaded picture schedules no frames, and 100 ms is still below the
    // cap, so only the report can open the gate.
    gate.drawn(true)
    vi.advanceTimersByTime(100)
    expect(work).not.toHaveBeenCalled()
    // another element's paint is not the picture's
    report!({ getEntries: () => [{ identifier: 'other' }] })
    expect(work).not.toHaveBeenCalled()
    report!({ getEntries: () => [{ identifier: 'main-picture' }] })
    expect(work).toHaveBeenCalledOnce()
    expect(disconnect).toHaveBeenCalled()

    const failed = host().gate
    failed.later(work)
    // A failed picture will have no paint to report, so even with the observer present the gate
    // opens after two frames. `hold` was never called, so no cap can be the cause.
    failed.drawn(false)
    vi.advanceTimersByTime(32)
    expect(work).toHaveBeenCalledTimes(2)
  })

  it('drops the waiting work when the page goes first', () => {
    const { wrapper, gate } = host()
    const work = vi.fn()
    gate.hold()
    gate.later(work)
    wrapper.unmount()
    vi.advanceTimersByTime(2000)
    // The gate is still closed after the unmount, so this can still lead to a release, but the
    // waiting list was emptied and nothing runs.
    gate.drawn()
    vi.advanceTimersByTime(100)
    expect(work).not.toHaveBeenCalled()
  })
})
