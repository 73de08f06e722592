// Behaviour statistics: the stored common record of device and member, and one POST per event.
import request from '@/services/request'
import type { ApiReply } from '@/services/request'
import { base64Encode } from '@/utils/base64'
import { getStorage, setStorage } from '@/shell/storage'
import { services } from '@/shell/services'
import { accepted } from './replyShape'
import {
  getStatStorage,
  STAT_COMMON_KEY,
  updateStatCommonProperty,
  withoutSecrets,
  type StatCommonProperty,
} from './statRecord'

export { getStatStorage, STAT_COMMON_KEY, updateStatCommonProperty, type StatCommonProperty }

export const STAT_DEBUG_KEY = 'trvStatShowDebug'
const SAVE_URL = 'v3/statistics/front/member/behavior/save'
const OPENID_URL = 'v3/member/front/login/wechat/getOpenId'

export type BehaviorType = 'pv' | 'gpv' | 'spv' | 'cart' | 'fav' | 'fol' | 'buy' | 'reg'

export interface StatEvent {
  behaviorType: BehaviorType
  goodsId?: number | string
  storeId?: number | string
  pageUrl?: string
  referrerPageUrl?: string
  [field: string]: unknown
}

export interface StatLocation {
  cityCode: string
  cityName: string
  location: string
  provinceCode: string
  provinceName: string
}

/** Stores the debug flag, keeps the device id (or makes one) and merges the launch fields. */
export function initStat(showDebug = false, fields: StatCommonProperty = {}): void {
  setStorage(STAT_DEBUG_KEY, showDebug === true)
  const stored = getStatStorage(STAT_COMMON_KEY)
  const uuid = typeof stored.uuid === 'string' && stored.uuid ? stored.uuid : getUUID()
  updateStatCommonProperty({ ...fields, uuid })
}

// Crypto-backed where available: the device id should not be guessable from the launch time.
function randomFraction(): number {
  const c = globalThis.crypto
  if (c?.getRandomValues) {
    const words = c.getRandomValues(new Uint32Array(2))
    return (words[0] * 2 ** 21 + (words[1] >>> 11)) / 2 ** 53
  }
  return Math.random()
}

/** A new device id: time, a number to 9999999, a hex fraction without its point, 8 digits. */
export function getUUID(): string {
  const time = Date.now()
  const whole = Math.floor(randomFraction() * 10_000_000)
  const hex = randomFraction().toString(16).replace('.', '')
  const digits = String(randomFraction() * 31242)
    .replace('.', '')
    .slice(0, 8)
  return `${time}-${whole}-${hex}-${digits}`
}

function emptyLocation(): StatLocation {
  return { cityCode: '', cityName: '', location: '', provinceCode: '', provinceName: '' }
}

/** Fills `record` from the location service with reverse geocoding; on failure leaves it as it was. */
export async function getAppLocation(record: StatLocation): Promise<StatLocation> {
  try {
    const pos = await services.device.getLocation({ geocode: true })
    const city = pos.address?.city ?? ''
    const province = pos.address?.province ?? ''
    record.location = `${pos.longitude},${pos.latitude}`
    record.cityName = city
    // a municipality is its own province: "北京市"/"北京市" → province "北京"
    record.provinceName = city && city === province ? Array.from(city).slice(0, -1).join('') : province
  } catch {
    // refused or unavailable: the fields stay empty and the next event asks again
  }
  return record
}

/** A location record, all fields empty unless the location service answers. */
export function getLocation(): Promise<StatLocation> {
  return getAppLocation(emptyLocation())
}

/** Sends one behaviour event merged over the common record; never rejects, never retries. */
export async function trvStatEvent(event: StatEvent): Promise<void> {
  try {
    let record: Record<string, unknown> = { ...getStatStorage(STAT_COMMON_KEY), ...event }
    if (!record.location) {
      const found = await getLocation()
      record = { ...record, ...found }
      updateStatCommonProperty({ ...found })
    }
    const payload = withoutSecrets(record)
    if (getStorage(STAT_DEBUG_KEY) === true) console.log('统计传输数据: ', payload)
    await request({ url: SAVE_URL, method: 'POST', data: { u: base64Encode(JSON.stringify(payload)) } })
  } catch {
    // a lost event is not worth bothering the member about (a signed-out reply included)
  }
}

/** A one-time WeChat sign-in code; a browser has no WeChat sign-in, so always "". */
export async function getWeixinCode(): Promise<string> {
  return ''
}

export async function getOpenid(code: string): Promise<string> {
  if (!code) return ''
  try {
    const reply = await request<ApiReply<string>>({ url: OPENID_URL, method: 'POST', data: { code, source: 2 } })
    return accepted(reply)?.data ?? ''
  } catch {
    return ''
  }
}

/** Writes the device information to the log. */
export async function getSystemInfo(): Promise<void> {
  try {
    console.log('设备信息：', await services.device.getSystemInfo())
  } catch {
    // nothing to show
  }
}
