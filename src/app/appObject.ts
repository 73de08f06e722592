// The app object: app-wide data and what happens at launch, on every show and on every hide.
import { config, type AppConfig } from '@/config'
import request from '@/services/request'
import { initStat } from '@/services/stat'
import { useStore, type TokenRecord, type UserCenterData } from '@/store'
import { getStorage } from '@/shell/storage'
import { services } from '@/shell/services'

export interface LoginRoute {
  path: string
  query?: Record<string, unknown>
}

export type GoLogin = (route?: LoginRoute) => void

export type BottomInset = '30rpx' | 0

export interface GlobalData extends AppConfig {
  /** asks a signed-out member to sign in (installed with setGoLogin, or assigned directly) */
  goLogin: GoLogin
  /** missing until the system information has arrived */
  bottomSateArea?: BottomInset
  /** the API client, put here at every show */
  $request?: typeof request
  [field: string]: unknown
}

export interface AppObject {
  globalData: GlobalData
  onLaunch(): void
  onShow(): void
  onHide(): void
}

export const SPLASH_DELAY = 3500
/** pacing of position requests after a failure: doubles from the first to the last value */
export const LOCATION_RETRY_FIRST = 1000
export const LOCATION_RETRY_MAX = 30000

// written exactly as the system information reports them ("iPhoneXS" without a blank)
const INSET_MODELS = ['iPhone X', 'iPhone 11', 'iPhone 11 Pro Max', 'iPhone XR', 'iPhoneXS']

export function bottomInsetFor(model: string | undefined): BottomInset {
  return model !== undefined && INSET_MODELS.includes(model) ? '30rpx' : 0
}

let goLoginImpl: GoLogin = () => {}

/** Installs the sign-in prompt that globalData.goLogin runs (before or after the app object exists). */
export function setGoLogin(fn: GoLogin): void {
  goLoginImpl = fn
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function hasLatitude(position: { latitude?: unknown } | undefined): boolean {
  const latitude = position?.latitude
  return latitude !== undefined && latitude !== null && latitude !== ''
}

export function createAppObject(): AppObject {
  const globalData: GlobalData = {
    ...config,
    goLogin: (route) => goLoginImpl(route),
  }

  let shown = false
  let locating = false
  let retryTimer: ReturnType<typeof setTimeout> | undefined
  let retryDelay = LOCATION_RETRY_FIRST

  function restoreMember(): void {
    const stored = getStorage<TokenRecord>('userInfo')
    if (!isRecord(stored) || typeof stored.access_token !== 'string' || !stored.access_token) return
    const store = useStore()
    store.login(stored)
    const center = getStorage<UserCenterData>('userCenterData')
    store.setUserCenterData(isRecord(center) ? center : {})
  }

  function platformName(): string {
    try {
      return services.device.getSystemInfoSync().platform
    } catch {
      return ''
    }
  }

  function scheduleRetry(): void {
    retryTimer = setTimeout(() => {
      retryTimer = undefined
      askLocation()
    }, retryDelay)
    retryDelay = Math.min(retryDelay * 2, LOCATION_RETRY_MAX)
  }

  // One request at a time; a refusal is asked again with a growing pause, and not at all
  // while the app is in the background.
  function askLocation(): void {
    const store = useStore()
    if (!shown || locating || retryTimer !== undefined || hasLatitude(store.location)) return
    locating = true
    let pending: Promise<{ latitude: number; longitude: number }>
    try {
      pending = services.device.getLocation({ type: 'wgs84', highAccuracyExpireTime: 1000 })
    } catch (error) {
      pending = Promise.reject(error)
    }
    pending.then(
      (pos) => {
        locating = false
        if (!shown) return
        retryDelay = LOCATION_RETRY_FIRST
        store.setLocation({ latitude: pos.latitude, longitude: pos.longitude })
      },
      () => {
        locating = false
        if (shown) scheduleRetry()
      },
    )
  }

  function onLaunch(): void {
    setTimeout(() => services.app.closeSplash(), SPLASH_DELAY)
    // statistics first, so the stored record holds member 0 before the restored member's id
    initStat(config.statShowDebug, { equipmentType: 2, source: platformName(), memberId: 0, ip: '' })
    restoreMember()
    Promise.resolve()
      .then(() => services.device.getSystemInfo())
      .then(
        (info) => {
          globalData.bottomSateArea = bottomInsetFor(info.model)
        },
        () => {
          // no system information: the pages reserve no inset
        },
      )
  }

  function onShow(): void {
    shown = true
    askLocation()
    // leaves the app out of full-screen mode on every show
    services.app.setFullscreen(true)
    services.app.setFullscreen(false)
    globalData.$request = request
  }

  function onHide(): void {
    shown = false
    if (retryTimer !== undefined) clearTimeout(retryTimer)
    retryTimer = undefined
    retryDelay = LOCATION_RETRY_FIRST
    useStore().clearLocation()
  }

  return { globalData, onLaunch, onShow, onHide }
}
