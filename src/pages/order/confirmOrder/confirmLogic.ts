// The confirm-order page's records: the query read, the confirmation body built from page state, the reply
// applied to the stores, and the figures the screen shows. Amounts are never added as floats.
import type { MemberAddress } from '@/api/address'
import type { CheckoutCoupon, ConfirmData, OrderConfirm, ReserveField, StoreGroup } from '@/api/checkout'
import { linkId } from '@/utils/linkId'
import { compareMoney, formatCents, percentCents, sumCents, toCents } from '@/utils/money'

export interface ConfirmQuery {
  /** '' when the link's product is not an id */
  productId: string
  numbers: number
  orderSn: string
  isAloneBuy: boolean
  spellTeamId: number
}

/** One store as the page holds it: the latest reply's record plus the member's own remark and coupon code. */
export interface StoreView extends StoreGroup {
  remark: string
  storeCouponCode: string
  storeCouponCodeText: string
}

export interface PageValues {
  query: ConfirmQuery
  orderAddress: Partial<MemberAddress>
  platformCouponCode: string
  integral: number
  stores: StoreView[]
  invoiceId: string | number
  invoiceContent: string | number
}

/** Query values arrive as texts: "false" is false, a missing team is 0; ids that are not digits are dropped. */
export function readQuery(q: Record<string, string>): ConfirmQuery {
  const numbers = Number(q.numbers)
  const team = Number(q.spellTeamId)
  return {
    productId: linkId(q.productId),
    numbers: Number.isSafeInteger(numbers) && numbers > 0 ? numbers : 1,
    orderSn: linkId(q.orderSn),
    isAloneBuy: q.isAloneBuy === 'true',
    spellTeamId: Number.isSafeInteger(team) && team > 0 ? team : 0,
  }
}

/**
 * What a link whose ids are not ids is refused with, as the back end refuses an unknown record: an order number
 * that is not one names no deposit order; without one, a product that is not an id names no goods. '' for a good link.
 */
export function badLinkText(q: Record<string, string>): string {
  if (q.orderSn !== undefined && q.orderSn !== '' && !linkId(q.orderSn)) return '订单不存在'
  if (!linkId(q.orderSn) && !linkId(q.productId)) return '商品已下架'
  return ''
}

/** A tail payment names its deposit order; a new order its product. */
export function canConfirm(q: ConfirmQuery): boolean {
  return q.orderSn !== '' || q.productId !== ''
}

export function buildConfirmBody(v: PageValues, source: 1 | 2): OrderConfirm {
  const body: OrderConfirm = {
    platformCouponCode: v.platformCouponCode,
    orderSn: v.query.orderSn,
    isAloneBuy: v.query.isAloneBuy,
    storeInfoList:
      source === 1
        ? []
        : v.stores.map((s) => ({
            invoiceId: v.invoiceId,
            invoiceContent: v.invoiceContent,
            remark: s.remark,
            storeCouponCode: s.storeCouponCode,
            storeId: s.storeId,
          })),
    source,
    isCart: false,
    productId: v.query.productId,
    number: v.query.numbers,
  }
  const addressId = v.orderAddress.addressId
  if (addressId !== undefined && addressId !== '') body.addressId = addressId
  if (v.query.spellTeamId) body.spellTeamId = v.query.spellTeamId
  if (v.integral > 0) body.integral = v.integral
  return body
}

export function appliedCoupon(list: CheckoutCoupon[] | undefined): { code: string; text: string } {
  const hit = (list ?? []).find((c) => Number(c.checked) === 1)
  return hit ? { code: String(hit.couponCode ?? ''), text: String(hit.discount ?? '') } : { code: '', text: '' }
}

/**
 * The stores of a reply. Every figure comes from the reply; only the member's remark carries over, matched by
 * store id (so a reply that reorders or adds stores cannot move a remark to another store).
 */
export function storesFromReply(previous: StoreView[], data: ConfirmData): StoreView[] {
  const remarks = new Map(previous.map((s) => [String(s.storeId), s.remark]))
  return (data.storeGroupList ?? []).map((g) => {
    const coupon = appliedCoupon(g.availableCouponList)
    return {
      ...g,
      availableCouponList: g.availableCouponList ?? [],
      remark: remarks.get(String(g.storeId)) ?? '',
      storeCouponCode: coupon.code,
      storeCouponCodeText: coupon.text,
    }
  })
}

/** A coupon tapped in a store's popup: the applied one again drops it, another replaces it. */
export function toggledCode(current: string, tapped: string): string {
  return current === tapped ? '' : tapped
}

/** The fields shown on a new order start empty; a tail payment shows what was given with the deposit. */
export function reserveFieldsOf(data: ConfirmData, tail: boolean): ReserveField[] {
  if (tail) return (data.orderReserveList ?? []).map((f) => ({ ...f, reserveValue: String(f.reserveValue ?? '') }))
  return (data.reserveNameList ?? []).map((f) => ({ ...f, reserveValue: '' }))
}

/** Coupons, points, freight, discounts and remarks wait for the tail payment while the deposit is due. */
export function isDepositStage(data: Partial<ConfirmData> | null | undefined): boolean {
  if (!data) return false
  if (data.promotionType === 105) return data.ladderGroupInfo?.ladderGroupState === 101
  if (data.promotionType === 103) {
    const p = data.presellInfo
    return p?.presellState === 101 && Number(p.type) !== 2
  }
  return false
}

/** "小计": the store's amount before freight plus its freight, summed in cents. */
export function storeSubtotal(store: Pick<StoreGroup, 'totalAmount' | 'expressFee'>): string {
  return formatCents(sumCents(toCents(store.totalAmount), toCents(store.expressFee)))
}

export function isFreeDelivery(fee: unknown): boolean {
  return fee === undefined || fee === null || fee === '' || toCents(fee as string) === 0
}

/** The footer amount: its whole part and a point, then its decimals as the number has them ("00" for none). */
export function footerAmount(value: unknown): { int: string; dec: string } {
  const text = value === undefined || value === null || value === '' ? '0' : String(value)
  const [int, dec] = text.split('.')
  return { int: int || '0', dec: dec === undefined || dec === '' ? '00' : dec }
}

export interface PointsRules {
  /** "1" shows the points cell */
  enabled: string
  /** points worth one yuan */
  ratio: string
  /** lowest order amount at which points may be used */
  lowest: string
  /** highest share of the order, in percent, that points may pay */
  rate: string
}

export function pointsRules(list: string[]): PointsRules {
  return { enabled: list[0] ?? '', ratio: list[1] ?? '', lowest: list[2] ?? '', rate: list[3] ?? '' }
}

export type PointsCell =
  | { kind: 'applied'; worth: string }
  | { kind: 'available'; memberIntegral: number }
  | { kind: 'belowLowest'; totalAmount: string; lowest: string }
  | { kind: 'notEnough'; memberIntegral: number; scale: number }

/** What a points amount is worth: amount ÷ points per yuan, unrounded, as the sheet shows it. */
export function pointsWorth(points: number, scale: number): string {
  return scale ? String(points / scale) : '0'
}

export function pointsCell(opts: {
  rules: PointsRules
  totalAmount: unknown
  integral: number
  integralScale: number
  memberIntegral: number
}): PointsCell {
  const { rules, integral, integralScale, memberIntegral } = opts
  const total = opts.totalAmount as string
  if (compareMoney(total, rules.lowest) >= 0) {
    return integral > 0
      ? { kind: 'applied', worth: pointsWorth(integral, integralScale) }
      : { kind: 'available', memberIntegral }
  }
  // the share points may pay of this order, against the lowest amount
  const share = percentCents(toCents(total), rules.rate, 'cut')
  if (share < toCents(rules.lowest)) {
    return { kind: 'belowLowest', totalAmount: String(total ?? ''), lowest: formatCents(toCents(rules.lowest)) }
  }
  return { kind: 'notEnough', memberIntegral, scale: integralScale }
}

/** The cell is shown when the switch is on and the back end offers amounts. */
export function showPointsCell(rules: PointsRules, integralList: number[] | undefined): boolean {
  return rules.enabled === '1' && Array.isArray(integralList) && integralList.length > 0
}

/** The sheet opens only while the cell offers points (not while it shows a disabled text). */
export function canOpenPoints(cell: PointsCell): boolean {
  return cell.kind === 'applied' || cell.kind === 'available'
}
