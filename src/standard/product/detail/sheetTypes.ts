// The records the coupon, offer and address sheets draw.
type Money = number | string | null | undefined

export interface CouponRecord {
  couponId?: number | string
  couponName?: string
  /** 1 fixed amount, 2 discount rate, 3 random amount */
  couponType?: number | string
  publishValue?: Money
  randomMax?: Money
  couponContent?: string
  useTypeValue?: string
  effectiveStart?: string
  effectiveEnd?: string
  description?: string
  /** 1 can be taken, 2 taken, 3 none left */
  isReceive?: number | string
  receivePercent?: number | string
  /** the rules are unfolded */
  isOpen?: boolean
  [field: string]: unknown
}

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
