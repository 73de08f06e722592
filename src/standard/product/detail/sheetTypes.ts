// The records the coupon, offer and address sheets draw.
type Money = number | string | null | undefined

export type { CouponRecord } from '@/api/coupon'

export interface FullDiscountOffer {
  promotionName?: string
  /** runs to stress stand in angle brackets */
  descriptionList?: string[]
}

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
