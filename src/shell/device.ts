// System information and location in the browser. The demo and the tests can set what the
// system information reports (platform, model, …) with setSystemInfo.
import type {
  DeviceService,
  LocationRequest,
  LocationResult,
  ReverseGeocoder,
  SafeAreaInsets,
  SystemInfo,
} from './services'
import { getStorage, removeStorage, setStorage } from './storage'

/** the phone frame is at most this wide on larger screens */
export const FRAME_MAX_WIDTH = 480
const OVERRIDE_KEY = 'shellSystemInfo'
const LOCATION_TIMEOUT = 10000

export function frameWidth(): number {
  const width = typeof window === 'undefined' ? FRAME_MAX_WIDTH : window.innerWidth || FRAME_MAX_WIDTH
  return Math.min(width, FRAME_MAX_WIDTH)
}

/** Platform and model as far as the user agent tells them. */
export function parseUserAgent(ua: string): { platform: SystemInfo['platform']; model: string } {
  const ios = /\b(iPhone|iPad|iPod)\b/.exec(ua)
  if (ios) return { platform: 'ios', model: ios[1] }
  if (/Android/i.test(ua)) {
    const inner = /\(([^)]*)\)/.exec(ua)?.[1] ?? ''
    const parts = inner.split(';').map((s) => s.trim())
    const at = parts.findIndex((p) => /^Android\b/i.test(p))
    let model = ''
    for (const part of parts.slice(at + 1)) {
      // skip the markers around the model: "U", "wv", a locale such as "zh-cn"
      if (!part || /^(U|wv|K)$/i.test(part) || /^[a-z]{2}([-_][a-z]{2,4})?$/i.test(part)) continue
      model = part.replace(/\s*Build\/.*$/i, '').trim()
    }
    return { platform: 'android', model }
  }
  return { platform: 'web', model: '' }
}

function readSafeArea(): SafeAreaInsets {
  const none = { top: 0, right: 0, bottom: 0, left: 0 }
  if (typeof document === 'undefined' || !document.body) return none
  const probe = document.createElement('div')
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)'
  document.body.appendChild(probe)
  const style = getComputedStyle(probe)
  const px = (v: string) => parseFloat(v) || 0
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  }
  probe.remove()
  return insets
}

function detect(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const { platform, model } = parseUserAgent(ua)
  return {
    platform,
    model,
    windowWidth: frameWidth(),
    windowHeight: typeof window === 'undefined' ? 0 : window.innerHeight,
    statusBarHeight: 0,
    safeAreaInsets: readSafeArea(),
    language: typeof navigator === 'undefined' ? 'zh-CN' : navigator.language || 'zh-CN',
  }
}

// Reading the window's size and the safe area makes the browser lay the page out there and then; pages ask in
// their set-up, in the middle of drawing, so the reading is kept until the window changes.
let detected: SystemInfo | null = null
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    detected = null
  })
}

function overrides(): Partial<SystemInfo> {
  const stored = getStorage<Partial<SystemInfo>>(OVERRIDE_KEY)
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {}
}

/** Sets what the system information reports (kept for later loads); null forgets every setting. */
export function setSystemInfo(partial: Partial<SystemInfo> | null): void {
  if (partial === null) removeStorage(OVERRIDE_KEY)
  else setStorage(OVERRIDE_KEY, { ...overrides(), ...partial })
}

export function getSystemInfoSync(): SystemInfo {
  const info = detected ?? detect()
  // before the page has a body the safe area cannot be read yet
  if (typeof document !== 'undefined' && document.body) detected = info
  return { ...info, safeAreaInsets: { ...info.safeAreaInsets }, ...overrides() }
}

let geocoder: ReverseGeocoder | null = null

/** The reverse geocoder used when a position is asked with `geocode`; none by default (no address). */
export function setReverseGeocoder(fn: ReverseGeocoder | null): void {
  geocoder = fn
}

function getLocation(req: LocationRequest = {}): Promise<LocationResult> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation
    if (!geo) {
      reject({ errMsg: 'getLocation:fail unsupported' })
      return
    }
    geo.getCurrentPosition(
      async (pos) => {
        const result: LocationResult = { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
        if (req.geocode && geocoder) {
          try {
            const address = await geocoder(result.latitude, result.longitude)
            if (address) result.address = address
          } catch {
            // a position without its city is still a position
          }
        }
        resolve(result)
      },
      (err) => reject({ errMsg: `getLocation:fail ${err.code === 1 ? 'auth denied' : err.message || 'error'}` }),
      {
        enableHighAccuracy: req.highAccuracyExpireTime !== undefined,
        timeout: LOCATION_TIMEOUT,
        maximumAge: 0,
      },
    )
  })
}

export const browserDevice: DeviceService = {
  getSystemInfo: () => Promise.resolve(getSystemInfoSync()),
  getSystemInfoSync,
  getLocation,
}
