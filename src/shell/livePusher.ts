// The live pusher: the anchor's camera preview and the push of camera and microphone to a push address. The
// preview is the browser's camera (getUserMedia) everywhere. A browser has no pushing of its own, so the
// production start answers that pushing is not supported; the demo and the browser tests use the sandbox,
// whose start shows a sheet where "started" or "failed" is picked.
import { platformMode } from '@/config'
import { L } from '@/utils/lang'
import { services } from './services'

/** The state code a pusher reports once its push is under way. */
export const PUSH_STARTED_CODE = 2027

export interface LivePusherOptions {
  /** picture quality: standard, high, full HD */
  mode: 'SD' | 'HD' | 'FHD'
  /** 0-9; a pusher without filters ignores them */
  beauty: number
  whiteness: number
  /** fillCrop fills the view and crops, aspectFit shows the whole picture */
  fit: 'fillCrop' | 'aspectFit'
}

export interface LivePusherState {
  code: number
}

/** What a start that did not happen rejects with; `errMsg` is a text for the anchor. */
export interface LivePushFailure {
  errMsg: string
}

/** One pusher, owned by the page that shows it; `destroy` closes the camera. */
export interface LivePusher {
  /** where the preview is drawn; null when the view is gone */
  attach(video: HTMLVideoElement | null): void
  /** opens the camera and microphone; rejects when they cannot be opened */
  startPreview(): Promise<void>
  /** pushes to `url`; resolves once pushing is under way, rejects with a LivePushFailure */
  start(url: string): Promise<void>
  /** ends the push (the preview stays); settles when done, also when nothing was pushed */
  stop(): Promise<void>
  setCamera(on: boolean): void
  setMicrophone(on: boolean): void
  onStateChange(fn: (state: LivePusherState) => void): () => void
  destroy(): void
}

export interface LivePusherService {
  create(options: LivePusherOptions): LivePusher
}

/** Pushing itself, the one part a browser and the sandbox do differently. */
type PushStarter = (url: string) => Promise<void>

const SIZES: Record<LivePusherOptions['mode'], { width: number; height: number }> = {
  SD: { width: 640, height: 360 },
  HD: { width: 1280, height: 720 },
  FHD: { width: 1920, height: 1080 },
}

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop())
}

function createPusher(options: LivePusherOptions, startPush: PushStarter): LivePusher {
  const listeners = new Set<(state: LivePusherState) => void>()
  let video: HTMLVideoElement | null = null
  let stream: MediaStream | null = null
  let camera = true
  let microphone = true
  let destroyed = false
  let run = 0

  const report = (code: number) => {
    for (const fn of [...listeners]) fn({ code })
  }
  const applyTracks = () => {
    stream?.getVideoTracks().forEach((t) => (t.enabled = camera))
    stream?.getAudioTracks().forEach((t) => (t.enabled = microphone))
  }
  const show = () => {
    if (!video) return
    video.muted = true
    video.style.objectFit = options.fit === 'fillCrop' ? 'cover' : 'contain'
    video.srcObject = stream
    if (stream) video.play().catch(() => undefined)
  }

  async function open(): Promise<MediaStream> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
    if (!media?.getUserMedia) throw { errMsg: 'startPreview:fail no camera' }
    const size = SIZES[options.mode] ?? SIZES.SD
    const picture = { facingMode: 'user', width: { ideal: size.width }, height: { ideal: size.height } }
    try {
      return await media.getUserMedia({ video: picture, audio: true })
    } catch {
      // a device without a microphone still previews its camera
      return media.getUserMedia({ video: picture, audio: false })
    }
  }

  return {
    attach(el) {
      video = el
      show()
    },
    async startPreview() {
      if (destroyed) return
      const mine = ++run
      const next = await open()
      if (destroyed || mine !== run) return stopStream(next)
      stopStream(stream)
      stream = next
      applyTracks()
      show()
    },
    async start(url) {
      if (destroyed) throw { errMsg: 'start:fail destroyed' } satisfies LivePushFailure
      await startPush(url)
      if (!destroyed) report(PUSH_STARTED_CODE)
    },
    // nothing leaves the device here, so there is no push to end
    stop: () => Promise.resolve(),
    setCamera(on) {
      camera = on
      applyTracks()
    },
    setMicrophone(on) {
      microphone = on
      applyTracks()
    },
    onStateChange(fn) {
      listeners.add(fn)
      return () => listeners.delete(fn)
    },
    destroy() {
      destroyed = true
      run += 1
      listeners.clear()
      stopStream(stream)
      stream = null
      if (video) video.srcObject = null
      video = null
    },
  }
}

/** A browser cannot push: the start says so, and the page stays previewing. */
const unsupportedStart: PushStarter = () => Promise.reject({ errMsg: L('暂不支持直播推流') } satisfies LivePushFailure)

export const SANDBOX_PUSH_CHOICES = ['推流成功', '推流失败'] as const

/** The sandbox's start: the sheet decides; a dismissed sheet is a failed start. */
const sandboxStart: PushStarter = () =>
  services.feedback.actionSheet({ itemList: [...SANDBOX_PUSH_CHOICES] }).then(
    ({ tapIndex }) => {
      if (tapIndex !== 0) throw { errMsg: L('推流失败') } satisfies LivePushFailure
    },
    () => {
      throw { errMsg: L('推流失败') } satisfies LivePushFailure
    },
  )

const configured: LivePusherService = {
  create: (options) => createPusher(options, platformMode === 'sandbox' ? sandboxStart : unsupportedStart),
}
let impl: LivePusherService = configured

export const livePusher: LivePusherService = {
  create: (options) => impl.create(options),
}

/** Replaces the pusher (tests); `reset` goes back to the configured one. */
export function setLivePusher(next: LivePusherService | 'reset'): void {
  impl = next === 'reset' ? configured : next
}

/** The pusher of a mode, for tests of the two starts. */
export function pusherOfMode(mode: 'sandbox' | 'browser', options: LivePusherOptions): LivePusher {
  return createPusher(options, mode === 'sandbox' ? sandboxStart : unsupportedStart)
}
