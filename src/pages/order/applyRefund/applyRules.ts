// The rules of the after-sale application that do not need the page: the kind and reason type from the
// query, the amount field, the count, the voucher pick and the application's lines and amount.
import type { AfsApply, AfsType } from '@/api/afterSale'
import { compareMoney, formatCents, roundDecimal, toCents } from '@/utils/money'
import { UPLOAD_MAX_BYTES } from '@/services/upload'

export const SOURCE_ORDER_DETAIL = 'orderDetail'
export const SOURCE_SERVICE = 'selecTService'
export const MAX_VOUCHERS = 5

/** 3 refund only, 1 return and refund, 2 exchange; "" for a source the page does not know. */
export function afsTypeOf(sourceType: string, serviceType: string): AfsType | '' {
  if (sourceType === SOURCE_ORDER_DETAIL) return 3
  if (sourceType !== SOURCE_SERVICE) return ''
  return ({ '0': 3, '1': 1, '2': 2 } as Record<string, AfsType>)[serviceType] ?? ''
}

/** Refund only chosen on the service page: the only kind with a goods state and, once received, an amount field. */
export function choosesGoodsState(sourceType: string, serviceType: string): boolean {
  return sourceType === SOURCE_SERVICE && serviceType === '0'
}

/** The reason type to ask: 105, 106 after "已收到货", 107 for a return; none for an exchange. */
export function reasonType(sourceType: string, serviceType: string, goodsState: string): number | undefined {
  const kind = afsTypeOf(sourceType, serviceType)
  if (kind === 2) return undefined
  if (kind === 1) return 107
  return choosesGoodsState(sourceType, serviceType) && goodsState === '1' ? 106 : 105
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)$/

export type AmountResult = { ok: true; text: string } | { ok: false; text: '' }

/**
 * The amount field once left, on the decimal value (never a float): not a number or negative refused and emptied;
 * at or above the largest refund it becomes that; below 0.01 (empty included) "0.01"; else half up to cents.
 */
export function normalizeAmount(input: string, max: number | string | null | undefined): AmountResult {
  const text = input.trim() === '' ? '0' : input.trim()
  if (!NUMBER_TEXT.test(text)) return { ok: false, text: '' }
  if (text.startsWith('-') && /[1-9]/.test(text)) return { ok: false, text: '' }
  const rounded = roundDecimal(text.replace(/^[+-]/, ''), 2)
  if (compareMoney(rounded, max) >= 0) return { ok: true, text: formatCents(toCents(max)) }
  if (toCents(rounded) < 1) return { ok: true, text: '0.01' }
  return { ok: true, text: rounded }
}

export interface CountResult {
  count: number
  /** the message of a count brought back within its bounds */
  message?: '不能低于最低申请件数' | '超过了已购买的最大申请件数'
}

/** A count typed or stepped: at least 1, at most the count the figures allow. */
export function clampCount(value: number | string, max: number): CountResult {
  const n = Math.floor(Number(value))
  if (String(value).trim() === '' || !Number.isFinite(n) || n < 1) return { count: 1, message: '不能低于最低申请件数' }
  if (n > max) return { count: Math.max(1, max), message: '超过了已购买的最大申请件数' }
  return { count: n }
}

export type VoucherPick = { refused: true } | { refused: false; take: File[] }

/** A pick with any file over 20 MB is refused whole; beyond five pictures in all the rest of the pick is dropped. */
export function pickVouchers(held: number, files: readonly File[]): VoucherPick {
  if (files.some((f) => f.size > UPLOAD_MAX_BYTES)) return { refused: true }
  return { refused: false, take: files.slice(0, Math.max(0, MAX_VOUCHERS - held)) }
}

export interface BatchSel {
  orderProductId: number | string
  currNum: number
}

export interface ApplyInput {
  sourceType: string
  serviceType: string
  orderSn: string
  orderProductId: number | string
  productNum: number
  applyNum: number
  batch: BatchSel[] | null
  /** the batch's or the line's largest refund */
  maxReturnMoney: number | string | null | undefined
  /** the amount field (refund only after "已收到货") */
  returnAmount: string
  goodsState: string
  reasonId: number
  reasonContent: string
  description: string
  paths: string[]
  serviceCode: string | number | null
  packageCode: string | number | null
  source: string | null
}

/** The application as it is sent. */
export function buildApply(i: ApplyInput): AfsApply {
  const afsType = afsTypeOf(i.sourceType, i.serviceType)
  const productList = i.batch
    ? i.batch.map((b) => ({ orderProductId: b.orderProductId, afsNum: b.currNum }))
    : [{ orderProductId: i.orderProductId, afsNum: afsType === 3 ? i.productNum : i.applyNum }]
  let goodsState: 0 | 1 = 1
  if (i.sourceType === SOURCE_ORDER_DETAIL) goodsState = 0
  else if (choosesGoodsState(i.sourceType, i.serviceType)) goodsState = i.goodsState === '1' ? 1 : 0
  const typed = !i.batch && choosesGoodsState(i.sourceType, i.serviceType)
  const amount = typed && i.returnAmount ? i.returnAmount : i.maxReturnMoney
  return {
    orderSn: i.orderSn,
    afsType,
    applyReasonContent: i.reasonContent,
    afsDescription: i.description,
    applyImage: i.paths.join(','),
    serviceCode: i.serviceCode,
    packageCode: i.packageCode,
    source: i.source,
    reasonCode: i.reasonId,
    productList,
    goodsState,
    finalReturnAmount: formatCents(toCents(amount)),
  }
}

/** The message for a missing reason, by kind. */
export function reasonMissingText(sourceType: string, serviceType: string): string {
  const kind = afsTypeOf(sourceType, serviceType)
  if (sourceType === SOURCE_ORDER_DETAIL || kind === 3) return '请选择退款原因'
  return kind === 2 ? '请选择换货原因' : '请选择退货原因'
}
