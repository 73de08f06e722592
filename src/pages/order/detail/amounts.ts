// The amount rows of the order detail: block A under each store of a paid order, B, C and D for an unpaid
// ordinary, pre-sale and ladder order. Amounts are shown as the back end sends them.
import type { OrderDetail } from '@/api/order'
import { hasAmount, ORDER_LADDER, ORDER_PRESELL, SUB_DEPOSIT } from '../orderState'

export interface AmountRow {
  label: string
  /** the small text after the label, "(含运费)" */
  note?: string
  /** "￥", "-￥" or "¥" (the last is followed by the integer and decimal parts) */
  sign: '￥' | '-￥' | '¥'
  value: string
  total?: boolean
}

export type AmountBlock = 'A' | 'B' | 'C' | 'D'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

function optional(d: OrderDetail): AmountRow[] {
  const rows: AmountRow[] = []
  if (hasAmount(d.platformVoucherAmount))
    rows.push({ label: '平台优惠券', sign: '-￥', value: text(d.platformVoucherAmount) })
  if (hasAmount(d.storeVoucherAmount))
    rows.push({ label: '店铺优惠券', sign: '-￥', value: text(d.storeVoucherAmount) })
  if (hasAmount(d.integralCashAmount)) rows.push({ label: '积分抵扣', sign: '-￥', value: text(d.integralCashAmount) })
  return rows
}

/** Which block the order shows: A under each store once paid (not for ladder orders), B/C/D while unpaid. */
export function amountBlock(d: OrderDetail): { perStore: boolean; block: AmountBlock | null } {
  if (Number(d.orderState) === 10) {
    if (d.orderType === ORDER_PRESELL) return { perStore: false, block: 'C' }
    if (d.orderType === ORDER_LADDER) return { perStore: false, block: 'D' }
    return { perStore: false, block: 'B' }
  }
  if (d.orderType === ORDER_LADDER) return { perStore: false, block: null }
  return { perStore: true, block: 'A' }
}

export function amountRows(d: OrderDetail, block: AmountBlock): AmountRow[] {
  const full: AmountRow = { label: '满优惠', sign: '-￥', value: text(d.fullDiscountAmount) }
  const freight: AmountRow = { label: '运费', sign: '￥', value: text(d.totalExpress) }
  const paid = (label: string): AmountRow => ({
    label,
    note: label === '实付款' ? '(含运费)' : undefined,
    sign: '¥',
    value: text(d.actualPayment),
    total: true,
  })
  if (block === 'A') {
    return [{ label: '商品合计', sign: '￥', value: text(d.totalMoney) }, full, freight, ...optional(d), paid('实付款')]
  }
  if (block === 'B') {
    return [{ label: '商品总额', sign: '¥', value: text(d.totalMoney) }, full, freight, ...optional(d), paid('实付款')]
  }
  const info = block === 'C' ? d.presellInfo : d.ladderGroupDetailInfo
  const rows: AmountRow[] = []
  if (block === 'C' || hasAmount(d.fullDiscountAmount)) rows.push(full)
  if (info?.remainAmount !== null && info?.remainAmount !== undefined) rows.push(freight)
  rows.push(...optional(d))
  const sub = Number(info?.orderSubState ?? d.orderSubState)
  const due = sub === SUB_DEPOSIT || Number(info?.remainAmount) > 0
  rows.push(paid(due ? '需付款' : '实付款'))
  return rows
}
