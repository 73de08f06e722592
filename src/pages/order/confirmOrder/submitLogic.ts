// The order check and the submit of the confirm-order page, as bodies built from the priced reply and the
// page's choices, and the way the payment state moves the page on.
import type { ConfirmData, StoreInfoLine } from '@/api/checkout'
import { accepted, refusalOf } from '@/services/reply'
import type { ConfirmQuery, StoreView } from './confirmLogic'

/**
 * One filled-in reserve field of virtual goods, in the shape both the check and the submit send.
 */
export interface ReserveInfo {
  reserveName: string
  reserveValue: string
  reserveNameId: number | string
}

/** The unit price the check sends, by the first line's promotion: deposit or tail price, else the line's own. */
export function checkProductPrice(data: ConfirmData): number | string | undefined {
  // The first product of the first store decides for the whole order; with no stores the line is
  // undefined and the price may be too.
  const line = data.storeGroupList?.[0]?.productList?.[0]
  // `??` falls through on null or undefined only: a line with promotionType 0 counts as plain even
  // if the reply's own promotionType is 103.
  const promotionType = Number(line?.promotionType ?? data.promotionType ?? 0)
  if (promotionType === 103) {
    const info = data.presellInfo as
      (ConfirmData['presellInfo'] & { firstPrice?: string; secondPrice?: string }) | undefined
    // Any state other than 101, a missing one included, takes the second price: with 299 and 279,
    // state 101 gives 299 and state 102 gives 279.
    if (Number(info?.type) === 1) return Number(info?.presellState) === 101 ? info?.firstPrice : info?.secondPrice
    if (Number(info?.type) === 2) return line?.price
    // Undefined makes buildCheckBody drop productPrice from the body.
    return undefined
  }
  if (promotionType === 105) {
    const info = data.ladderGroupInfo as
      (ConfirmData['ladderGroupInfo'] & { firstPrice?: string; secondPrice?: string }) | undefined
    return Number(info?.ladderGroupState) === 101 ? info?.firstPrice : info?.secondPrice
  }
  return line?.price
}

export function buildCheckBody(data: ConfirmData, query: ConfirmQuery, reserveInfoList: ReserveInfo[]) {
  const line = data.storeGroupList?.[0]?.productList?.[0]
  const body: Record<string, unknown> = {
    isCart: false,
    productId: query.productId,
    number: query.numbers,
    isAloneBuy: query.isAloneBuy,
  }
  // Buying alone sends no promotion keys, though the price below is still chosen by the line's
  // promotion.
  if (!query.isAloneBuy) {
    body.promotionId = line?.promotionId
    body.promotionType = line?.promotionType
  }
  const price = checkProductPrice(data)
  // Tested against undefined, not for truthiness, so a price of 0 is still sent.
  if (price !== undefined) body.productPrice = price
  // Goods that are not virtual get no reserveInfoList key at all here, whereas the submit body
  // carries at least an empty list.
  if (Number(data.isVirtualGoods) === 2) body.reserveInfoList = query.orderSn ? [] : reserveInfoList
  // An order number marks the tail payment of an existing order. A new order's check has no
  // source, while its submit says 3.
  if (query.orderSn) {
    body.source = 2
    body.orderSn = query.orderSn
  }
  return body
}

/** 3 on Android, 4 on iOS, nothing on any other platform. */
export function orderFromOf(platform: string): 3 | 4 | undefined {
  if (platform === 'android') return 3
  if (platform === 'ios') return 4
  return undefined
}

export interface SubmitValues {
  query: ConfirmQuery
  isVG: number
  addressId?: number | string
  platformCouponCode: string
  stores: StoreView[]
  invoiceId: number | string
  invoiceContent: number | string
  integral: number
  reserveInfoList: ReserveInfo[]
  platform: string
}

export function buildSubmitBody(v: SubmitValues): Record<string, unknown> {
  const tail = Boolean(v.query.orderSn)
  // The page has one invoice choice, copied onto each store; remark and coupon code are the
  // store's own.
  const storeInfoList: StoreInfoLine[] = v.stores.map((s) => ({
    invoiceId: v.invoiceId,
    invoiceContent: v.invoiceContent,
    remark: s.remark,
    storeCouponCode: s.storeCouponCode,
    storeId: s.storeId,
  }))
  // Reserve fields go out only for a new order of virtual goods (isVG 2); a tail or ordinary goods
  // send an empty list.
  const body: Record<string, unknown> = {
    platformCouponCode: v.platformCouponCode,
    storeInfoList,
    reserveInfoList: v.isVG === 2 && !tail ? v.reserveInfoList : [],
    source: tail ? 2 : 3,
    isCart: false,
    productId: Number(v.query.productId),
    number: v.query.numbers,
    isAloneBuy: v.query.isAloneBuy,
  }
  // Virtual goods carry no address. For isVG 1, useSubmit stops before building the body when no
  // address is set.
  if (v.isVG === 1) body.addressId = v.addressId
  const from = orderFromOf(v.platform)
  if (from) body.orderFrom = from
  if (tail) body.orderSn = v.query.orderSn
  // A spellTeamId of 0 means no team and is left out.
  if (v.query.spellTeamId) body.spellTeamId = v.query.spellTeamId
  if (v.integral > 0) body.integral = v.integral
  return body
}

/** What one payment-state reply does: ask again, open the cashier, or end with a message. */
export type PayStateStep =
  | { kind: 'again' }
  | { kind: 'cashier' }
  | { kind: 'failed' }
  | { kind: 'stop' }
  | { kind: 'paidElsewhere'; msg: string }
  | { kind: 'refused'; msg: string }

export interface PayStateReply {
  state: number
  msg: string
  data?: { dealState?: number } | null
}

/**
 * Takes refused replies as well as accepted ones, so useSubmit can pass both through and act on
 * the kind alone. Requests that got no reply never come here; useSubmit turns those into 'again'
 * itself.
 */
export function payStateStep(reply: PayStateReply): PayStateStep {
  // A reply without data is given null, so the check sees a data field either way.
  const good = accepted({ ...reply, data: reply.data ?? null })
  if (!good) {
    const { state, msg } = refusalOf(reply)
    // 267: the order has been paid already (elsewhere)
    return state === 267 ? { kind: 'paidElsewhere', msg } : { kind: 'refused', msg }
  }
  // A missing dealState becomes NaN, matches none of the cases and ends as 'stop', just as an
  // unknown value such as 9 does.
  const deal = Number(good.data?.dealState)
  // 'again' sets no limit of its own; the caller counts the polls and gives up after its maximum.
  if (deal === 1) return { kind: 'again' }
  if (deal === 3) return { kind: 'cashier' }
  if (deal === 2) return { kind: 'failed' }
  return { kind: 'stop' }
}
