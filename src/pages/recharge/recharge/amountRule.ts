// The custom recharge amount, checked when the member leaves the field.
import { compareMoney, sumCents, toCents } from '@/utils/money'

export const MAX_RECHARGE = '5000'
const MAX_BALANCE_CENTS = 99999900

export interface AmountVerdict {
  /** what the field holds afterwards */
  text: string
  /** what the member is told, if anything */
  toast?: string
}

// digits with at most two decimals, as a member types an amount; "1e3", "0x10" or "10.005" are not one
const AMOUNT_TEXT = /^(?:\d+(?:\.\d{0,2})?|\.\d{1,2})$/
const NEGATIVE_TEXT = /^-(?:\d+(?:\.\d*)?|\.\d+)$/
const ZERO_TOAST = '充值金额不能为负数或者为零'

export function checkRechargeAmount(text: string, balance: string | number): AmountVerdict {
  const trimmed = text.trim()
  if (trimmed === '') return { text: '' }
  if (NEGATIVE_TEXT.test(trimmed)) return { text: '', toast: ZERO_TOAST }
  // anything else that is not a plain amount is refused as no amount at all, never read another way
  if (!AMOUNT_TEXT.test(trimmed)) return { text: '' }
  if (compareMoney(trimmed, MAX_RECHARGE) > 0) return { text: MAX_RECHARGE, toast: '一次最多充值5000元' }
  if (sumCents(toCents(balance), toCents(trimmed)) > MAX_BALANCE_CENTS) return { text, toast: '当前账号余额已达最大值' }
  if (toCents(trimmed) <= 0) return { text: '', toast: ZERO_TOAST }
  // the shortest text of the amount: "012.50" is 12.5
  return { text: String(Number(trimmed)) }
}
