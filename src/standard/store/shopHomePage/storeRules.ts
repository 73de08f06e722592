// The store home's rules that need no screen: reading the layout reply, the start-up picture's turn, the
// follow count and the coupon card's value.
import type { DecoBlock, StartupPicture } from '@/api/deco'
import type { CouponRecord } from '@/api/coupon'
import { startupSize, takeStartupTurnAt } from '@/components/home_deco/decoLayout'
import { removeStorage } from '@/shell/storage'
import { getPartNumber } from '@/utils/filters'

export const STORE_CLOSED = 257
export const STARTUP_KEY = 'storeIsCookie'

/** What a layout text gives: a block list, null for a store without a layout, undefined for unreadable text. */
export function parseLayout(text: unknown): DecoBlock[] | null | undefined {
  if (typeof text !== 'string' || text === '') return null
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as DecoBlock[]) : undefined
  } catch {
    return undefined
  }
}

/** The start-up pictures of a `showTip` text; an unreadable text gives none. */
export function parseStartup(text: unknown): StartupPicture[] | undefined {
  if (text === null || text === undefined) return undefined
  try {
    const value: unknown = JSON.parse(String(text))
    return Array.isArray(value) ? (value as StartupPicture[]) : []
  } catch {
    return []
  }
}

/** The picture box in rpx: the first picture's own size, else shares of the window (px) × 1.8; 0 counts as unset. */
export function startupBoxOf(list: StartupPicture[], windowWidth: number, windowHeight: number) {
  const first = list[0]
  const own = (v: StartupPicture['width']) =>
    v === undefined || v === null || v === '' || Number(v) === 0 ? undefined : v
  return startupSize(
    first && { ...first, width: own(first.width), height: own(first.height) },
    windowWidth,
    windowHeight,
  )
}

/**
 * Whether the store's start-up picture is shown at this load: at most once in 86,400,000 ms per store. A store
 * without pictures forgets its time, so its next picture shows at the next load.
 */
export function takeStoreStartup(storeId: string, pictures: readonly StartupPicture[], now = Date.now()): boolean {
  const key = STARTUP_KEY + storeId
  if (!pictures.length) {
    removeStorage(key)
    return false
  }
  return takeStartupTurnAt(key, now)
}

/** The follower count after a follow (+1) or an unfollow (−1). */
export function movedCount(count: unknown, followed: boolean): number {
  return (Number(count) || 0) + (followed ? 1 : -1)
}

/** A coupon's value without a fraction of zeros: 10.00 → 10, 8.50 stays. */
export function couponValue(value: unknown): string {
  const text = String(value ?? '')
  const dot = text.indexOf('.')
  if (dot < 0) return text
  return Number(text.slice(dot + 1)) > 0 ? text : getPartNumber(text, 'int')
}

/** The left of a coupon card: the amount with "元", the rate with "折", a random coupon's top amount. */
export function couponFace(c: CouponRecord): { value: string; unit: string } | null {
  const type = Number(c.couponType)
  if (type === 1) return { value: couponValue(c.publishValue), unit: '元' }
  if (type === 2) return { value: couponValue(c.publishValue), unit: '折' }
  if (type === 3) return { value: String(c.randomMax ?? ''), unit: '元' }
  return null
}

/** The progress bar shows while some are left and the member may take more. */
export function showsProgress(c: CouponRecord): boolean {
  return String(c.receivedNum) !== String(c.publishNum) && Number(c.have) < Number(c.red_rach_max)
}
