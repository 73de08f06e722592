// Coupon calls of the member centre: the member's own coupons by state, the coupon centre's list and
// taking a coupon from it.
import request, { type ApiReply } from '@/services/request'
import type { Pagination } from '@/utils/common'
import { withIntentKey } from '@/utils/intentKey'

type Id = number | string

/**
 * `couponRecord`: a coupon as the coupon lists return it (a store's coupons on the goods detail and the store
 * home, the coupon centre, the member's own), each list with its own few fields.
 */
export interface CouponRecord {
  couponId?: Id
  couponName?: string
  /** a random-amount coupon's highest amount, shown in place of the amount */
  randomMax?: number | string
  /** store coupons: 1 takeable, 2 taken, 3 none left */
  isReceive?: number | string
  /** store coupons: per cent taken */
  receivePercent?: number | string
  publishStartTime?: string
  publishEndTime?: string
  /** the rules are unfolded (set by the page that shows the card) */
  isOpen?: boolean
  /** the member's copy of the coupon */
  couponMemberId?: Id
  /** 2 a discount, 3 a random amount, any other value a fixed amount */
  couponType?: number | string
  /** the discount rate shown before "折" (8.5 = 85 %), or the amount in yuan */
  publishValue?: number | string
  couponContent?: string
  couponTypeValue?: string
  useTypeValue?: string
  effectiveStart?: string
  effectiveEnd?: string
  description?: string
  /** 1 usable, 2 used, 3 expired */
  useState?: number | string
  /** 2 certain goods, 3 certain categories */
  useType?: number | string
  goodsIds?: string
  cateIds?: string
  storeId?: Id
  /** 1 takeable, 2 taken, 3 all gone */
  receivedState?: number | string
  /** per cent taken */
  robbedRate?: number | string
  [field: string]: unknown
}

export interface CouponCategory {
  categoryId: Id
  categoryName: string
}

export interface CouponPage {
  list: CouponRecord[]
  pagination: Pagination
}

export interface CouponCenterData {
  categoryList?: CouponCategory[]
  couponList?: CouponRecord[]
  pagination?: Pagination
}

/** The member's coupons of one state ("1" usable, "2" used, "3" expired), page by page. */
export function getMyCoupons(query: {
  current: number
  pageSize: number
  useState: string
}): Promise<ApiReply<CouponPage>> {
  return request<ApiReply<CouponPage>>({ url: 'v3/promotion/front/coupon/list', data: { ...query } })
}

/** The coupon centre: "精选" (`isSelected` true), "全部" (false) or one category. */
export function getCouponCenter(query: {
  current: number
  pageSize: number
  isSelected: boolean
  categoryId?: Id
}): Promise<ApiReply<CouponCenterData>> {
  return request<ApiReply<CouponCenterData>>({ url: 'v3/promotion/front/coupon/couponCenter', data: { ...query } })
}

/** Takes a coupon; a random one answers with the amount drawn. A repeated `key` (in the query) takes it once. */
export function receiveCoupon(
  couponId: Id,
  key?: string,
): Promise<ApiReply<{ publishValue?: number | string; couponContent?: string } | null>> {
  return request<ApiReply<{ publishValue?: number | string; couponContent?: string } | null>>({
    url: 'v3/promotion/front/coupon/receiveCoupon',
    data: withIntentKey({ couponId }, key),
  })
}
