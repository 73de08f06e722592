/*
 * Drives the shared liveness object against a faked camera and faked timers, collecting its
 * reports in `heard`. The setup resets the implementation, then registers the callback, so
 * `init_success` comes ahead of anything a detection reports. Tests install a camera before
 * `startDetect`, because the camera is looked up during that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BROWSER_UNSUPPORTED_CODE,
  CAMERA_FAILED_CODE,
  liveness,
  livenessSettings,
  setLiveness,
  type LivenessResult,
} from './liveness'

const OPTIONS = { sensitType: 0, business_id: 'b', timeout: 30000, is_debug: false }

function fakeStream() {
  const track = { stop: vi.fn() }
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream }
}

function withCamera(getUserMedia: (() => Promise<MediaStream>) | undefined): void {
  // `configurable` lets later calls redefine the property; without it the second differing
  // definition would throw.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: getUserMedia ? { getUserMedia } : undefined,
  })
}

let heard: LivenessResult[]

beforeEach(() => {
  vi.useFakeTimers()
  setLiveness('reset')
  heard = []
  liveness.init(OPTIONS, (r) => heard.push(r))
})
afterEach(() => {
  vi.useRealTimers()
  withCamera(undefined)
})

describe('browser liveness', () => {
  it('shows the camera, then reports an error: a browser never passes anyone', async () => {
    const { stream, track } = fakeStream()
    withCamera(() => Promise.resolve(stream))
    const video = { srcObject: null } as unknown as HTMLVideoElement
    liveness.attachPreview(video)
    liveness.startDetect()
    // Advancing by 0 settles the camera promise but leaves the 1500 ms preview timer pending. The
    // preview must be checked now, since the end of detection clears `srcObject`.
    await vi.advanceTimersByTimeAsync(0)
    expect(video.srcObject).toBe(stream)
    await vi.advanceTimersByTimeAsync(5000)
    expect(heard).toEqual([
      { init_success: true },
      { state_tip: '请正对手机' },
      { error_code: BROWSER_UNSUPPORTED_CODE },
    ])
    expect(track.stop).toHaveBeenCalled()
  })

  it.each([
    ['no camera interface', undefined],
    ['a refused camera', () => Promise.reject(new Error('denied'))],
  ])('reports %s as an error', async (_name, getUserMedia) => {
    withCamera(getUserMedia)
    liveness.startDetect()
    await vi.advanceTimersByTimeAsync(0)
    expect(heard.slice(1)).toEqual([{ error_code: CAMERA_FAILED_CODE }])
  })

  it('a stop before the camera answered closes the camera and reports nothing', async () => {
    const { stream, track } = fakeStream()
    let open!: (s: MediaStream) => void
    withCamera(() => new Promise((resolve) => (open = resolve)))
    liveness.startDetect()
    // `startDetect` moved the run counter from 0 to 1 and remembered 1; this makes it 2, so the
    // late stream no longer matches and is closed.
    liveness.stopDetect()
    open(stream)
    await vi.advanceTimersByTimeAsync(5000)
    expect(heard.slice(1)).toEqual([])
    expect(track.stop).toHaveBeenCalled()
  })

  it('keeps the debug output off unless a deployment asks for it', () => {
    expect(livenessSettings.debug).toBe(false)
  })
})
