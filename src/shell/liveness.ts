// Liveness detection, camera permission and the network type for the face check. A phone's liveness
// component watches the member and hands over a token the back end verifies; a browser has no such
// component, so the browser implementation shows the camera preview and then reports an error, never a
// pass. The demo and the browser tests use the sandbox: a sheet picks a pass (with a token the fixture
// takes once), an error or a time-out.
import { platformMode } from '@/config'
import { services } from './services'

export interface LivenessOptions {
  sensitType: number
  /** the liveness service's account (a deployment setting) */
  business_id: string
  /** ms */
  timeout: number
  is_debug: boolean
}

/** What the component reports; each record carries one or more of these. */
export interface LivenessResult {
  /** acknowledges `init` */
  init_success?: boolean
  /** the instruction to show */
  state_tip?: string
  is_passed?: boolean
  /** the proof for the server check, with `is_passed` */
  token?: string
  /** present (0 included) when the detection failed */
  error_code?: number
  over_time?: boolean
}

export interface LivenessService {
  init(options: LivenessOptions, callback: (result: LivenessResult) => void): void
  startDetect(): void
  stopDetect(): void
  /** where the camera preview goes while detecting; null when the view is gone */
  attachPreview(video: HTMLVideoElement | null): void
}

const env = import.meta.env

/** Deployment settings of the liveness service; debug output stays off unless a deployment asks for it. */
export const livenessSettings = {
  businessId: String(env.VITE_LIVENESS_BUSINESS_ID || 'quenlo-fixture').trim(),
  debug: env.VITE_LIVENESS_DEBUG === 'true',
}

export const BROWSER_UNSUPPORTED_CODE = 1001
export const CAMERA_FAILED_CODE = 1002
const PREVIEW_MS = 1500

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((t) => t.stop())
}

function createBrowserLiveness(): LivenessService {
  let report: ((r: LivenessResult) => void) | null = null
  let video: HTMLVideoElement | null = null
  let stream: MediaStream | null = null
  let timer: ReturnType<typeof setTimeout> | undefined
  let run = 0

  function stop(): void {
    run += 1
    clearTimeout(timer)
    stopStream(stream)
    stream = null
    if (video) video.srcObject = null
  }

  return {
    init(_options, callback) {
      report = callback
      queueMicrotask(() => callback({ init_success: true }))
    },
    startDetect() {
      stop()
      const mine = run
      const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
      if (!media?.getUserMedia) {
        report?.({ error_code: CAMERA_FAILED_CODE })
        return
      }
      media.getUserMedia({ video: { facingMode: 'user' }, audio: false }).then(
        (s) => {
          if (mine !== run) return stopStream(s)
          stream = s
          if (video) video.srcObject = s
          report?.({ state_tip: '请正对手机' })
          // no liveness component here: the preview is all a browser can offer
          timer = setTimeout(() => {
            if (mine !== run) return
            stop()
            report?.({ error_code: BROWSER_UNSUPPORTED_CODE })
          }, PREVIEW_MS)
        },
        () => {
          if (mine === run) report?.({ error_code: CAMERA_FAILED_CODE })
        },
      )
    },
    stopDetect: stop,
    attachPreview(el) {
      video = el
      if (el && stream) el.srcObject = stream
    },
  }
}

const SANDBOX_CHOICES = ['检测通过', '检测失败', '检测超时']

function createSandboxLiveness(): LivenessService {
  let report: ((r: LivenessResult) => void) | null = null
  let run = 0
  return {
    init(_options, callback) {
      report = callback
      queueMicrotask(() => callback({ init_success: true }))
    },
    startDetect() {
      run += 1
      const mine = run
      report?.({ state_tip: '请眨眨眼' })
      services.feedback.actionSheet({ itemList: SANDBOX_CHOICES }).then(
        ({ tapIndex }) => {
          if (mine !== run) return
          if (tapIndex === 0) {
            const token = `sandbox-live-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`
            report?.({ is_passed: true, token })
          } else if (tapIndex === 2) report?.({ over_time: true })
          else report?.({ error_code: 0 })
        },
        () => {
          if (mine === run) report?.({ error_code: 0 })
        },
      )
    },
    stopDetect() {
      run += 1
    },
    attachPreview() {},
  }
}

const base = (): LivenessService => (platformMode === 'sandbox' ? createSandboxLiveness() : createBrowserLiveness())
let impl: LivenessService = base()

export const liveness: LivenessService = {
  init: (options, callback) => impl.init(options, callback),
  startDetect: () => impl.startDetect(),
  stopDetect: () => impl.stopDetect(),
  attachPreview: (video) => impl.attachPreview(video),
}

/** Replaces the component (tests); `reset` goes back to the configured one. */
export function setLiveness(next: LivenessService | 'reset'): void {
  impl = next === 'reset' ? base() : next
}

/** Camera permission as the phone's permission services answer it, and the network type. */
export interface PermissionService {
  /** Android runtime permission: 1 granted, anything else refused */
  requestAndroid(permission: string): Promise<number>
  /** iOS permission query: true when granted */
  queryIos(permission: string): Promise<boolean>
  /** "none" without a network */
  networkType(): Promise<string>
}

async function cameraAllowed(): Promise<boolean> {
  try {
    const status = await navigator.permissions?.query({ name: 'camera' as PermissionName })
    if (status?.state === 'granted') return true
    if (status?.state === 'denied') return false
  } catch {
    // the Permissions API does not know the camera here: ask by opening it
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true })
    stopStream(stream)
    return true
  } catch {
    return false
  }
}

interface NetworkInformationLike {
  type?: string
  effectiveType?: string
}

const browserPermissions: PermissionService = {
  requestAndroid: async () => ((await cameraAllowed()) ? 1 : 0),
  queryIos: () => cameraAllowed(),
  async networkType() {
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return 'none'
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
    return connection?.type || connection?.effectiveType || 'unknown'
  },
}

let permissionImpl: PermissionService = browserPermissions

export const permissions: PermissionService = {
  requestAndroid: (p) => permissionImpl.requestAndroid(p),
  queryIos: (p) => permissionImpl.queryIos(p),
  networkType: () => permissionImpl.networkType(),
}

/** Replaces some operations (tests); `reset` goes back to the browser's. */
export function setPermissions(partial: Partial<PermissionService> | 'reset'): void {
  permissionImpl = partial === 'reset' ? browserPermissions : { ...permissionImpl, ...partial }
}
