// How a coupon's value and its use are written on the coupon pages.
import type { CouponRecord } from '@/api/coupon'
import { getPartNumber } from '@/utils/filters'
import { roundDecimal } from '@/utils/money'

export interface CouponFace {
  discount: boolean
  int: string
  /** a discount: its one decimal digit; an amount: the point and its digits, or empty */
  dec: string
}

/**
 * A discount with exactly one decimal (8 → 8.0折); an amount as its whole part and its decimals: on my
 * coupons always (5 → 5.00), in the centre only when the value has a decimal point (5 → 5, 5.5 → 5.50).
 */
export function couponFace(coupon: CouponRecord, where: 'mine' | 'centre'): CouponFace {
  const value = coupon.publishValue ?? ''
  if (String(coupon.couponType) === '2') {
    const [int, dec = '0'] = roundDecimal(value, 1).split('.')
    return { discount: true, int, dec }
  }
  const hasPoint = String(value).includes('.')
  return {
    discount: false,
    int: getPartNumber(value, 'int'),
    dec: where === 'mine' || hasPoint ? getPartNumber(value, 'decimal') : '',
  }
}

/** The goods-list query a usable coupon of mine opens. */
export function couponUseQuery(coupon: CouponRecord): Record<string, string> {
  const query: Record<string, string> = { source: 'coupon' }
  if (Number(coupon.storeId) > 0) query.storeId = String(coupon.storeId)
  if (String(coupon.useType) === '2' && coupon.goodsIds) query.goodsIds = String(coupon.goodsIds)
  else if (String(coupon.useType) === '3' && coupon.cateIds) query.categoryId = String(coupon.cateIds)
  return query
}
