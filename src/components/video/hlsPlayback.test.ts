/*
 * Runs the real attachHls and isHlsAddress against a fake hls.js and bare video elements.
 * `lib.supported` and the answer of canPlayType steer attachHls into one of its three outcomes:
 * hls.js, native playback or nothing. Each fake instance records itself in `lib.made`, so a test
 * can inspect its configuration and fire its error handler by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const lib = vi.hoisted(() => ({ supported: true, made: [] as FakeHls[] }))
class FakeHls {
  static Events = { ERROR: 'hlsError' }
  static ErrorTypes = { MEDIA_ERROR: 'mediaError', NETWORK_ERROR: 'networkError' }
  static isSupported = () => lib.supported
  handlers: Record<string, (e: string, d: { fatal: boolean; type: string }) => void> = {}
  loadSource = vi.fn()
  attachMedia = vi.fn()
  destroy = vi.fn()
  recoverMediaError = vi.fn()
  constructor(public config: Record<string, unknown>) {
    lib.made.push(this)
  }
  /**
   * Keeps one handler per event name, under the 'hlsError' key that `Events.ERROR` gives.
   */
  on(event: string, fn: (e: string, d: { fatal: boolean; type: string }) => void) {
    this.handlers[event] = fn
  }
}
// The factory can name a class declared above it because it runs only when attachHls first imports
// the library, after this module has set up FakeHls.
vi.mock('hls.js/light', () => ({ default: FakeHls }))

import { attachHls, isHlsAddress } from './hlsPlayback'

function videoThat(native: string): HTMLVideoElement {
  const video = document.createElement('video')
  // An empty answer means the type cannot be played; attachHls takes any other answer as a yes.
  video.canPlayType = () => native as CanPlayTypeResult
  return video
}

beforeEach(() => {
  lib.supported = true
  lib.made = []
})

describe('HLS playback', () => {
  // Only the path counts, in any letter case: a query or hash after it is ignored, and `.m3u8`
  // inside a query does not make a stream. An empty address resolves to the base's root path and
  // is none.
  it.each([
    ['https://cdn.example/live/7/index.m3u8', true],
    ['https://cdn.example/live/7/INDEX.M3U8?token=x', true],
    ['/live/stream/7.m3u8#t', true],
    ['https://cdn.example/a.mp4', false],
    ['https://cdn.example/a.mp4?f=.m3u8', false],
    ['', false],
  ])('%s is a stream: %s', (src, hls) => {
    expect(isHlsAddress(src)).toBe(hls)
  })

  it('goes through hls.js where it is supported, even when the browser claims native HLS', async () => {
    const video = videoThat('maybe')
    const fatal = vi.fn()
    const detach = await attachHls(video, 'https://cdn.example/s.m3u8', 1, fatal)
    const [hls] = lib.made
    expect(hls.config).toMatchObject({ startPosition: 1 })
    expect(hls.loadSource).toHaveBeenCalledWith('https://cdn.example/s.m3u8')
    expect(hls.attachMedia).toHaveBeenCalledWith(video)
    expect(video.getAttribute('src')).toBeNull()

    // one media error is recovered, nothing more: the stream it cannot save is reported, once per failure
    hls.handlers.hlsError('hlsError', { fatal: false, type: 'networkError' })
    hls.handlers.hlsError('hlsError', { fatal: true, type: 'mediaError' })
    expect(fatal).not.toHaveBeenCalled()
    hls.handlers.hlsError('hlsError', { fatal: true, type: 'mediaError' })
    hls.handlers.hlsError('hlsError', { fatal: true, type: 'networkError' })
    expect(hls.recoverMediaError).toHaveBeenCalledTimes(1)
    // The first fatal media error is spent on the recovery. The second one and the network error
    // each reach onFatal, which makes two.
    expect(fatal).toHaveBeenCalledTimes(2)

    detach()
    expect(hls.destroy).toHaveBeenCalled()
  })

  it('plays natively without Media Source Extensions, from the start position', async () => {
    lib.supported = false
    const video = videoThat('maybe')
    await attachHls(video, 'https://cdn.example/s.m3u8', 3)
    expect(lib.made).toHaveLength(0)
    expect(video.src).toBe('https://cdn.example/s.m3u8')
    // Dispatched by hand as nothing really loads here; the seek to 3 waits for this event.
    video.dispatchEvent(new Event('loadedmetadata'))
    expect(video.currentTime).toBe(3)
  })

  it('leaves the video empty where neither can play it', async () => {
    lib.supported = false
    const video = videoThat('')
    await attachHls(video, 'https://cdn.example/s.m3u8')
    expect(video.getAttribute('src')).toBeNull()
  })
})
