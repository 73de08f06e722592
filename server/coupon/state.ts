// Coupons given to a member by another area (a lottery prize): the coupon routes hold the member's copies and
// register how a copy is added; other areas go through issueCoupon.
import type { AppState, MemberRecord } from '../appState'

type Issuer = (member: MemberRecord, couponId: number) => boolean

const issuers = new WeakMap<AppState, Issuer>()

export function registerCouponIssuer(state: AppState, issuer: Issuer): void {
  issuers.set(state, issuer)
}

/** Adds an unused copy of a coupon of the fixture to the member's coupons; false for an unknown coupon. */
export function issueCoupon(state: AppState, member: MemberRecord, couponId: number): boolean {
  return issuers.get(state)?.(member, couponId) ?? false
}
