/*
 * Tests the live pusher against a fake camera, video element and action sheet, without real media
 * or a network push. Preview tests install a getUserMedia, attach a video element and start the
 * preview, then look at the tracks and the element. Push tests choose the sandbox or the browser
 * start through pusherOfMode and compare the promise's outcome with the state codes reported. Two
 * tests destroy the pusher while a promise is still open, to pin down what a late answer may still
 * do.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PUSH_STARTED_CODE, pusherOfMode, type LivePusherOptions } from './livePusher'
import { setServices, type FeedbackService } from './services'

/**
 * With these options the preview asks for 640 x 360 and is drawn with object-fit "cover".
 */
const OPTIONS: LivePusherOptions = { mode: 'SD', beauty: 9, whiteness: 9, fit: 'fillCrop' }

function fakeTrack(kind: 'video' | 'audio') {
  return { kind, enabled: true, stop: vi.fn() }
}

/**
 * The getters hand out the same track objects that are returned beside the stream, so a test sees
 * each change to `enabled` and each stop. Without audio the stream has a video track alone.
 */
function fakeStream(withAudio = true) {
  const video = fakeTrack('video')
  const audio = fakeTrack('audio')
  const tracks = withAudio ? [video, audio] : [video]
  const stream = {
    getTracks: () => tracks,
    getVideoTracks: () => [video],
    getAudioTracks: () => (withAudio ? [audio] : []),
  } as unknown as MediaStream
  return { stream, video, audio }
}

function withCamera(getUserMedia: ((c: MediaStreamConstraints) => Promise<MediaStream>) | undefined): void {
  // Has to be configurable, or the next test could not redefine the property. Undefined stands for
  // a browser that offers no camera access.
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: getUserMedia ? { getUserMedia } : undefined,
  })
}

/**
 * play must return a promise, since the pusher calls catch on its result.
 */
function fakeVideo() {
  return {
    srcObject: null,
    muted: false,
    style: {},
    play: vi.fn(() => Promise.resolve()),
  } as unknown as HTMLVideoElement
}

let sheet: ReturnType<typeof vi.fn>

beforeEach(() => {
  sheet = vi.fn()
  setServices({ feedback: { actionSheet: sheet } as unknown as FeedbackService })
})
afterEach(() => withCamera(undefined))

describe('the preview', () => {
  it('draws the camera muted and cropped, and the switches turn the tracks off and on', async () => {
    const { stream, video, audio } = fakeStream()
    const asked: MediaStreamConstraints[] = []
    // The comma expression notes the constraints asked for, then answers with the stream.
    withCamera((c) => (asked.push(c), Promise.resolve(stream)))
    const pusher = pusherOfMode('browser', OPTIONS)
    const el = fakeVideo()
    pusher.attach(el)
    await pusher.startPreview()
    expect(el.srcObject).toBe(stream)
    expect(el.muted).toBe(true)
    expect(el.style.objectFit).toBe('cover')
    expect(asked[0]).toMatchObject({ audio: true, video: { width: { ideal: 640 }, height: { ideal: 360 } } })
    pusher.setCamera(false)
    pusher.setMicrophone(false)
    // Switching off only clears `enabled`; the tracks are not stopped, which is why the camera can
    // come back below without being opened again.
    expect([video.enabled, audio.enabled]).toEqual([false, false])
    pusher.setCamera(true)
    expect(video.enabled).toBe(true)
  })

  it('keeps the camera of a device whose microphone is refused', async () => {
    const { stream } = fakeStream(false)
    // Refuses the first request, which wants sound, and accepts the second, which the pusher makes
    // for the picture alone.
    withCamera((c) => (c.audio ? Promise.reject(new Error('no microphone')) : Promise.resolve(stream)))
    const pusher = pusherOfMode('browser', OPTIONS)
    const el = fakeVideo()
    pusher.attach(el)
    await pusher.startPreview()
    expect(el.srcObject).toBe(stream)
  })

  it('rejects without a camera, so the page can ignore it', async () => {
    withCamera(undefined)
    await expect(pusherOfMode('browser', OPTIONS).startPreview()).rejects.toBeTruthy()
  })

  it('closes the camera on destroy, also one that opened after it', async () => {
    const first = fakeStream()
    withCamera(() => Promise.resolve(first.stream))
    const pusher = pusherOfMode('browser', OPTIONS)
    const el = fakeVideo()
    pusher.attach(el)
    await pusher.startPreview()
    const late = fakeStream()
    let open!: (s: MediaStream) => void
    // startPreview reaches getUserMedia before its first wait, so `open` is already set when the
    // call returns its pending promise.
    withCamera(() => new Promise((resolve) => (open = resolve)))
    const pending = pusher.startPreview()
    // Destroying stops the first stream at once. The late one arrives afterwards, finds the pusher
    // destroyed, and is stopped instead of shown.
    pusher.destroy()
    open(late.stream)
    await pending
    expect(first.video.stop).toHaveBeenCalled()
    expect(first.audio.stop).toHaveBeenCalled()
    expect(late.video.stop).toHaveBeenCalled()
    expect(el.srcObject).toBeNull()
  })
})

describe('starting a push', () => {
  // Only tapIndex 0 counts as started. Index 1 and a dismissed sheet both end in the same failure
  // text, and neither may report a code.
  it.each([
    ['"started" resolves and reports the started code', () => Promise.resolve({ tapIndex: 0 }), true],
    ['"failed" rejects with a text and reports nothing', () => Promise.resolve({ tapIndex: 1 }), false],
    ['a dismissed sheet is a failed start', () => Promise.reject(new Error('cancel')), false],
  ])('sandbox: %s', async (_name, answer, started) => {
    sheet.mockImplementation(answer)
    const pusher = pusherOfMode('sandbox', OPTIONS)
    const codes: number[] = []
    pusher.onStateChange(({ code }) => codes.push(code))
    // Folds both outcomes into a string, so one expectation serves the resolved and the rejected
    // rows.
    const outcome = pusher.start('rtmp://push.example/live/1?key=secret').then(
      () => 'ok',
      (e: { errMsg: string }) => e.errMsg,
    )
    expect(await outcome).toBe(started ? 'ok' : '推流失败')
    expect(codes).toEqual(started ? [PUSH_STARTED_CODE] : [])
  })

  it('production: a start is refused as unsupported, without a sheet', async () => {
    // The browser start rejects straight away and never asks the feedback service, hence the check
    // that the sheet stayed closed.
    const pusher = pusherOfMode('browser', OPTIONS)
    const codes: number[] = []
    pusher.onStateChange(({ code }) => codes.push(code))
    await expect(pusher.start('rtmp://push.example/live/1')).rejects.toEqual({ errMsg: '暂不支持直播推流' })
    expect(sheet).not.toHaveBeenCalled()
    expect(codes).toEqual([])
  })

  it('a start that succeeds after the page destroyed its pusher reports nothing', async () => {
    let pick!: (r: { tapIndex: number }) => void
    // Keeps the sheet open until `pick` is called, which leaves room to destroy the pusher in
    // between.
    sheet.mockReturnValue(new Promise((resolve) => (pick = resolve)))
    const pusher = pusherOfMode('sandbox', OPTIONS)
    const heard = vi.fn()
    pusher.onStateChange(heard)
    const started = pusher.start('rtmp://push.example/live/1')
    pusher.destroy()
    pick({ tapIndex: 0 })
    // The start itself still resolves; only the report is dropped.
    await started
    expect(heard).not.toHaveBeenCalled()
  })
})
