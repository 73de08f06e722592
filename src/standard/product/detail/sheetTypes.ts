// The records the coupon, offer and address sheets draw.
type Money = number | string | null | undefined

export type { CouponRecord } from '@/api/coupon'

export type { FullDiscountOffer } from '@/api/activity'

export interface AddressRecord {
  addressId?: number | string
  addressAll?: string
  detailAddress?: string
  /** 1 the default address */
  isDefault?: number | string
  cityCode?: number | string
  [field: string]: unknown
}

export interface RandomCoupon {
  publishValue?: Money
  couponContent?: string
}
