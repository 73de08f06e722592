/*
 * Mounts the video component with attachHls replaced by a mock whose promise each test settles by
 * hand. That lets a test act while an attach is still pending: play, pause, change the address,
 * and only then let it finish. The first group checks which path an address takes and who wins
 * when calls overlap. The second runs a scripted video element through fatal errors, stalls and a
 * retry. The shared `hls` object carries the latest resolver and the detach spy, and is prepared
 * again before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because vi.mock moves above the imports and its factory needs this object. `release`
 * settles the latest attach only, since each new attach overwrites it.
 */
const hls = vi.hoisted(() => ({
  attach: vi.fn(),
  release: null as null | (() => void),
  detach: vi.fn(),
}))
// Only attachHls is replaced. The address check and STALL_MS stay real, so an address still picks
// its path by the real rule.
vi.mock('./hlsPlayback', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  attachHls: hls.attach,
}))

import { STALL_MS } from './hlsPlayback'
import ShellVideo from './ShellVideo.vue'

beforeEach(() => {
  hls.detach.mockReset()
  hls.attach.mockReset()
  // The reset above drops the implementation, so it is given again here. An attach stays pending
  // until `release` is called, then answers the detach spy.
  hls.attach.mockImplementation(() => new Promise<() => void>((resolve) => (hls.release = () => resolve(hls.detach))))
})

/**
 * Puts spies on the element itself, where they shadow the prototype's methods. Call it before the
 * component's play(), or the environment's own play() runs.
 */
function playSpy(w: ReturnType<typeof mount>) {
  const video = w.find('video').element as HTMLVideoElement
  const play = vi.fn(async () => undefined)
  video.play = play
  video.pause = vi.fn()
  return play
}

describe('one video', () => {
  it('plays a plain address from its src attribute', () => {
    const w = mount(ShellVideo, { props: { src: 'https://cdn.example/a.mp4' } })
    expect(w.find('video').attributes('src')).toBe('https://cdn.example/a.mp4')
    expect(hls.attach).not.toHaveBeenCalled()
  })

  it('attaches a stream instead, plays once it is attached, and stops it when it goes', async () => {
    const w = mount(ShellVideo, { props: { src: '/oss/live/1/live.m3u8', startAt: 3 } })
    expect(w.find('video').attributes('src')).toBeUndefined()
    // No failure callback is passed by the test: the fourth argument is the component's own
    // onFatal, so only its type can be checked.
    expect(hls.attach).toHaveBeenCalledWith(w.find('video').element, '/oss/live/1/live.m3u8', 3, expect.any(Function))
    const play = playSpy(w)
    const started = (w.vm as unknown as { play: () => Promise<boolean> }).play()
    await flushPromises()
    // Flushing has run every promise that could settle, so the attach is what the play is still
    // waiting for.
    expect(play).not.toHaveBeenCalled()
    hls.release?.()
    expect(await started).toBe(true)
    expect(play).toHaveBeenCalledTimes(1)
    w.unmount()
    expect(hls.detach).toHaveBeenCalled()
  })

  it('a pause while the stream is still being attached wins over the play asked before it', async () => {
    const w = mount(ShellVideo, { props: { src: '/oss/live/1/replay.m3u8' } })
    const play = playSpy(w)
    const vm = w.vm as unknown as { play: () => Promise<boolean>; pause: () => void }
    const started = vm.play()
    // The pause comes in the same turn as the play, before the attach is released. The play must
    // then answer false instead of starting a video the user has stopped.
    vm.pause()
    hls.release?.()
    expect(await started).toBe(false)
    expect(play).not.toHaveBeenCalled()
  })

  it('undoes an attach that finishes after the address changed', async () => {
    const w = mount(ShellVideo, { props: { src: '/oss/live/1/live.m3u8' } })
    // Kept before the address changes, because the second attach replaces `hls.release` with its
    // own resolver.
    const first = hls.release
    await w.setProps({ src: '/oss/live/2/live.m3u8' })
    first?.()
    await flushPromises()
    // The second attach is still pending, so this single detach can only be the late first one
    // being undone.
    expect(hls.detach).toHaveBeenCalledTimes(1)
    expect(hls.attach).toHaveBeenLastCalledWith(expect.anything(), '/oss/live/2/live.m3u8', 0, expect.any(Function))
  })
})

describe('a source that does not load', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers())

  type Vm = { play: () => Promise<boolean>; retry: () => Promise<boolean> }
  /** a video whose element plays as told: `paused` follows play() and pause(), time moves when the test says */
  function playing(src: string) {
    const w = mount(ShellVideo, { props: { src } })
    const video = w.find('video').element as HTMLVideoElement
    let paused = true
    let time = 0
    Object.defineProperty(video, 'paused', { get: () => paused })
    Object.defineProperty(video, 'currentTime', { get: () => time, set: (t: number) => (time = t) })
    video.play = vi.fn(() => {
      paused = false
      // a stream that does not come never starts
      return new Promise<void>(() => undefined)
    })
    video.pause = vi.fn(() => void (paused = true))
    video.load = vi.fn()
    const move = (t: number) => {
      // The time is set before the event, so a listener reading currentTime sees the new position.
      time = t
      video.dispatchEvent(new Event('timeupdate'))
    }
    return { w, video, vm: w.vm as unknown as Vm, move }
  }

  it('a stream given up is paused and reported; a retry attaches it afresh and plays', async () => {
    const { w, video, vm } = playing('/oss/live/1/live.m3u8')
    hls.release?.()
    // Not awaited: the element's play() in this group returns a promise that never settles.
    void vm.play()
    await flushPromises()
    // The fourth argument of the first attach, kept so the same callback can be fired again once a
    // second attach has replaced it.
    const onFatal = hls.attach.mock.calls[0][3] as () => void
    onFatal()
    expect(w.emitted('failed')).toHaveLength(1)
    expect(video.pause).toHaveBeenCalled()
    void vm.retry()
    // Checked without a flush: the retry detaches the old stream and asks for the new one before
    // it first yields.
    expect(hls.detach).toHaveBeenCalledTimes(1)
    expect(hls.attach).toHaveBeenCalledTimes(2)
    hls.release?.()
    await flushPromises()
    // One play from the first request, one from the retry.
    expect(video.play).toHaveBeenCalledTimes(2)
    // the old attach's word no longer counts
    onFatal()
    expect(w.emitted('failed')).toHaveLength(1)
  })

  // Columns: name, address, whether the position moves, and how many `failed` events are expected.
  it.each([
    ['a stream that never moves is stalled', '/oss/live/1/live.m3u8', false, 1],
    ['a stream that moves is not', '/oss/live/1/live.m3u8', true, 0],
    ['a plain video is left to load', 'https://cdn.example/a.mp4', false, 0],
  ])('%s', async (_, src, moves, failed) => {
    // Must come before the play, so that the stall timer is a fake one.
    vi.useFakeTimers()
    const { w, vm, move } = playing(src)
    hls.release?.()
    void vm.play()
    await flushPromises()
    vi.advanceTimersByTime(STALL_MS - 1)
    // With STALL_MS at 10000 this happens at 9999 ms, the last moment at which movement can still
    // prevent the report due at 10000.
    if (moves) move(2)
    vi.advanceTimersByTime(1)
    // The wrapper has no entry for an event that was never emitted, hence the empty fallback.
    expect(w.emitted('failed') ?? []).toHaveLength(failed)
  })

  it('a plain video that errors is reported; nothing once it is gone', async () => {
    const { w, video } = playing('https://cdn.example/a.mp4')
    video.dispatchEvent(new Event('error'))
    expect(w.emitted('failed')).toHaveLength(1)
    // Taken before unmounting, so the last check does not depend on what the wrapper answers
    // afterwards.
    const emitted = w.emitted()
    w.unmount()
    video.dispatchEvent(new Event('error'))
    expect(emitted.failed).toHaveLength(1)
  })
})
