// The draw activities: one activity, the member's chances and points in it, the winners, a draw, and the
// member's own prizes.
import request, { type ApiReply } from '@/services/request'
import type { Pagination } from '@/utils/common'
import { withIntentKey } from '@/utils/intentKey'

type Id = number | string

export interface DrawPrize {
  prizeId?: Id
  prizeName?: string
  prizeImageUrl?: string
  /** 1 points, anything else a coupon */
  prizeType?: number | string
}

/** 1 grid, 2 turntable, 3 scratch card, 4 shake, 5 flip cards */
export type DrawType = 1 | 2 | 3 | 4 | 5

export interface DrawDetail {
  drawId?: Id
  drawType?: number | string
  drawTypeValue?: string
  /** "YYYY-MM-DD HH:mm:ss", local time */
  startTime?: string
  endTime?: string
  /** 1: the limit is per day; anything else: in total */
  ruleType?: number | string
  ruleNum?: number | string
  drawDescription?: string | null
  /** points one draw spends; 0 for none */
  integralUse?: number | string
  backgroundImageUrl?: string | null
  availableButtonImageUrl?: string | null
  chanceOutButtonImageUrl?: string | null
  losePrizeImageUrl?: string | null
  losePrizeDescription?: string | null
  drawPrizeVOList?: DrawPrize[] | null
}

export interface DrawChances {
  remainNum?: number
  integral?: number
}

export interface DrawResult {
  /** 1: a prize was won */
  isPrize?: number | string
  prizeId?: Id
  prizeName?: string
  prizeType?: number | string
  /** 1 and 3 amount coupons, 2 discount coupons */
  couponType?: number | string
  /** the points won, or the coupon's amount */
  description?: string
  /** a discount coupon's discount in tenths ("85" reads 8.5 折) */
  publishValue?: string | number
  prizeImage?: string | null
  losePrizeImage?: string | null
}

export interface Winner {
  winId?: Id
  memberNameHide?: string
  prizeName?: string
}

export interface PrizeRecord {
  prizeType?: number | string
  description?: string
  recordTime?: string
}

export interface PrizeRecordPage {
  list?: PrizeRecord[] | null
  pagination?: Pagination | null
}

const BASE = 'v3/promotion/front/draw/'

export function getDrawDetail(drawId: Id): Promise<ApiReply<DrawDetail | null>> {
  return request({ url: BASE + 'detail', data: { drawId } })
}

/** The member's draws left and points held in the activity. */
export function getDrawChances(drawId: Id): Promise<ApiReply<DrawChances | null>> {
  return request({ url: BASE + 'integral', data: { drawId } })
}

export function getWinners(drawId: Id): Promise<ApiReply<Winner[] | null>> {
  return request({ url: BASE + 'winList', data: { drawId } })
}

/** One draw: the back end alone decides the outcome. `key` names the draw across its retries. */
export function doDraw(drawId: Id, key?: string): Promise<ApiReply<DrawResult | null>> {
  return request({ url: BASE + 'doDraw', method: 'POST', data: withIntentKey({ drawId }, key) })
}

/** A page of the member's own prizes in the activity (the back end's page size). */
export function getMyPrizes(drawId: Id, current: number): Promise<ApiReply<PrizeRecordPage | null>> {
  return request({ url: BASE + 'drawRecordList', data: { drawId, isMyPrize: true, current } })
}
