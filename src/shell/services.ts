// Platform interfaces. Each has a browser implementation (registered by the shell at start-up);
// tests swap any of them with setServices({...}).

export interface HttpRequest {
  url: string
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  header?: Record<string, string>
  /** GET: query string; otherwise the body, form-encoded or JSON text by the Content-Type header */
  data?: Record<string, unknown> | string | null
  /** "text" (default) or "arraybuffer" */
  responseType?: 'text' | 'arraybuffer'
  /** ms; defaults to the page config's 20000 */
  timeout?: number
}

export interface HttpResponse {
  statusCode: number
  /** text, or ArrayBuffer when responseType is "arraybuffer" */
  data: string | ArrayBuffer
  header: Record<string, string>
}

/** What a request without a reply rejects with. */
export interface HttpFailure {
  errMsg: string
}

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
}

export interface UploadRequest {
  url: string
  file: Blob
  fileName?: string
  /** form field of the file, "file" by default */
  name?: string
  formData?: Record<string, string>
  header?: Record<string, string>
  timeout?: number
  onProgress?: (progress: number, sent: number, total: number) => void
}

export interface UploadResponse {
  statusCode: number
  data: string
}

export interface DownloadRequest {
  url: string
  timeout?: number
  onProgress?: (progress: number, received: number, total: number) => void
}

export interface DownloadResponse {
  statusCode: number
  blob: Blob
  /** an object URL of the downloaded bytes */
  tempFilePath: string
}

export interface TransferService {
  upload(req: UploadRequest): Promise<UploadResponse>
  download(req: DownloadRequest): Promise<DownloadResponse>
}

export interface ToastOptions {
  title: string
  duration?: number
  mask?: boolean
  icon?: 'none' | 'success' | 'error' | 'loading'
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface FeedbackService {
  toast(opts: ToastOptions): void
  hideToast(): void
  modal(opts: ModalOptions): Promise<ModalResult>
  /** closes the open dialog as cancelled (the back key's effect on a dialog); false when none is open */
  dismissModal?(): boolean
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** resolves with the index tapped; rejects when cancelled */
  actionSheet(opts: { itemList: string[] }): Promise<{ tapIndex: number }>
  vibrate(long?: boolean): void
  setClipboard(text: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  keepScreenOn(on: boolean): void
}

export interface SafeAreaInsets {
  top: number
  right: number
  bottom: number
  left: number
}

export interface SystemInfo {
  /** "android" or "ios" from the user agent, else "web" */
  platform: 'android' | 'ios' | 'web'
  model: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeAreaInsets: SafeAreaInsets
  language: string
}

export interface LocationRequest {
  type?: 'wgs84' | 'gcj02'
  highAccuracyExpireTime?: number
  geocode?: boolean
}

export interface LocationAddress {
  province: string
  city: string
}

export interface LocationResult {
  latitude: number
  longitude: number
  address?: LocationAddress
}

export type ReverseGeocoder = (latitude: number, longitude: number) => Promise<LocationAddress | undefined>

export interface DeviceService {
  getSystemInfo(): Promise<SystemInfo>
  getSystemInfoSync(): SystemInfo
  /** rejects with { errMsg } when refused or unavailable */
  getLocation(req?: LocationRequest): Promise<LocationResult>
}

export interface AppService {
  closeSplash(): void
  setFullscreen(on: boolean): void
  /** opens an http(s) address outside the app; anything else is refused (returns false) */
  openURL(url: string): boolean
  /** leave the app (the back key on a tab page) */
  exit(): void
}

export interface MotionSample {
  x: number
  y: number
  z: number
}

/** The accelerometer (`devicemotion`): one listener at a time, stopped when the page hides or goes. */
export interface MotionService {
  /** whether samples wait for a permission asked from a tap (iOS) */
  needsPermission(): boolean
  /** asks it; call from a tap. True where none is needed or it was given */
  requestPermission(): Promise<boolean>
  /** hands every sample to `listener`; a second start replaces the listener */
  start(listener: (sample: MotionSample) => void): void
  stop(): void
  listening(): boolean
}

export interface Services {
  http: HttpService
  transfer: TransferService
  feedback: FeedbackService
  device: DeviceService
  app: AppService
  motion: MotionService
}

const registry: Partial<Services> = {}

/** The current implementation of every platform interface. */
export const services = new Proxy(registry, {
  get(target, key: string) {
    const impl = target[key as keyof Services]
    if (!impl) throw new Error(`platform service "${key}" is not installed`)
    return impl
  },
}) as Services

/** Install or replace implementations (the shell's browser ones at start-up, fakes in tests). */
export function setServices(impls: Partial<Services>): void {
  Object.assign(registry, impls)
}
