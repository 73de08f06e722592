/*
 * Exercises the motion service at three points: its window listener, the conversion of events into
 * samples, and the permission request. The listener test builds its own service over a fake
 * target, while the permission tests use the shared `browserMotion` with a stubbed
 * `DeviceMotionEvent`. That works because the service looks the class up at each call, not when it
 * is created.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserMotion, createBrowserMotion, sampleOf } from './motion'

function target() {
  // A Set keeps a repeated function once, as a real event target does for an identical listener.
  const listeners = new Set<(e: Event) => void>()
  return {
    addEventListener: vi.fn((_: string, fn: (e: Event) => void) => listeners.add(fn)),
    removeEventListener: vi.fn((_: string, fn: (e: Event) => void) => listeners.delete(fn)),
    fire(axes: { x: number | null; y: number | null; z: number | null } | null) {
      for (const fn of listeners) fn({ accelerationIncludingGravity: axes } as unknown as Event)
    },
    count: () => listeners.size,
  }
}

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the accelerometer', () => {
  it('keeps one window listener however often started, hands samples to the latest, and lets go on stop', () => {
    const win = target()
    const motion = createBrowserMotion(win as unknown as Window)
    const first = vi.fn()
    const second = vi.fn()
    motion.start(first)
    // The second start only swaps the callback; the attached window listener stays and forwards
    // samples to `second`.
    motion.start(second)
    expect(win.count()).toBe(1)
    win.fire({ x: 1, y: 2, z: 9.8 })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ x: 1, y: 2, z: 9.8 })
    motion.stop()
    expect(win.count()).toBe(0)
    expect(motion.listening()).toBe(false)
    win.fire({ x: 1, y: 1, z: 1 })
    expect(second).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no axes at all', null, null],
    ['three empty axes (a desktop)', { x: null, y: null, z: null }, null],
    ['a missing axis reads 0', { x: 1, y: null, z: 3 }, { x: 1, y: 0, z: 3 }],
  ])('reads %s', (_name, axes, sample) => {
    // Null axes become 0 only if at least one axis has a value; all three null means no sample.
    expect(sampleOf({ accelerationIncludingGravity: axes } as DeviceMotionEvent)).toEqual(sample)
  })

  it.each([
    ['granted', async () => 'granted', true],
    ['denied', async () => 'denied', false],
    ['refused outside a tap', async () => Promise.reject(new Error('NotAllowedError')), false],
  ])('asks the permission where the platform wants one: %s', async (_name, ask, given) => {
    vi.stubGlobal('DeviceMotionEvent', { requestPermission: ask })
    expect(browserMotion.needsPermission()).toBe(true)
    // A rejected request counts as refusal: the service catches the error and answers false, so
    // callers need no catch.
    expect(await browserMotion.requestPermission()).toBe(given)
  })

  it('needs no permission where the platform asks none', async () => {
    vi.stubGlobal('DeviceMotionEvent', function DeviceMotionEvent() {})
    expect(browserMotion.needsPermission()).toBe(false)
    expect(await browserMotion.requestPermission()).toBe(true)
  })
})
