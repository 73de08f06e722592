// The points checkout's rules apart from its screen: the programme balance as shown, whether the points cover
// the order, the cash as drawn, the reserve fields' inputs and the platform's order source.
import { compareMoney, cutDecimal, isAmount, type MoneyValue } from '@/utils/money'

/** The programme balance cut (never rounded) to two decimals, on its decimal text: 12.345 → "12.34", 1.13 stays. */
export function cutPoints(value: MoneyValue): string {
  if (!isAmount(value)) return ''
  return cutDecimal(value, 2).replace(/\.?0+$/, '')
}

/** "提交订单" while the points cover the order, or the order uses none; "积分不足" otherwise (and while unknown). */
export function pointsCover(memberIntegral: MoneyValue, integralAmount: MoneyValue): boolean {
  if (compareMoney(integralAmount, 0) === 0) return true
  if (!isAmount(memberIntegral) || memberIntegral === '') return false
  return compareMoney(memberIntegral, integralAmount) >= 0
}

/** The cash as drawn: its whole digits, and its fraction digits as the text has them ("00" when none). */
export function cashParts(value: MoneyValue): { int: string; dec: string } {
  const text = isAmount(value) ? String(value).trim() : '0'
  const [int, dec] = text.split('.')
  return { int: int || '0', dec: dec || '00' }
}

export interface ReserveInput {
  /** the keyboard the field asks for */
  mode: 'numeric' | 'text' | 'tel' | 'email'
  maxlength: number
}

const INPUTS: Record<number, ReserveInput> = {
  1: { mode: 'tel', maxlength: 11 },
  2: { mode: 'text', maxlength: 18 },
  3: { mode: 'numeric', maxlength: 50 },
  4: { mode: 'text', maxlength: 50 },
  5: { mode: 'email', maxlength: 30 },
}

export function reserveInputOf(reserveType: number | string): ReserveInput {
  return INPUTS[Number(reserveType)] ?? INPUTS[4]
}

/** 3 on Android, 4 on iOS, none elsewhere (the web). */
export function orderFromOf(platform: string): 3 | 4 | undefined {
  if (platform === 'android') return 3
  if (platform === 'ios') return 4
  return undefined
}

/** The points to use at the first confirm: the last choice, or the order's own amount when there is none. */
export function firstUse(
  integralList: readonly MoneyValue[] | undefined,
  integralAmount: MoneyValue,
): {
  index: number | ''
  use: MoneyValue
} {
  const list = Array.isArray(integralList) ? integralList : []
  if (!list.length) return { index: '', use: integralAmount }
  const last = list[list.length - 1]
  return { index: list.length - 1, use: compareMoney(last, 0) === 0 ? integralAmount : last }
}
