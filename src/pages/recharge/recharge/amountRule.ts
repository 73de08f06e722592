// The custom recharge amount, checked when the member leaves the field.
import { compareMoney, cutDecimalText, sumCents, toCents } from '@/utils/money'

export const MAX_RECHARGE = '5000'
const MAX_BALANCE_CENTS = 99999900

export interface AmountVerdict {
  /** what the field holds afterwards */
  text: string
  /** what the member is told, if anything */
  toast?: string
}

export function checkRechargeAmount(text: string, balance: string | number): AmountVerdict {
  const trimmed = text.trim()
  const value = Number(trimmed)
  if (trimmed !== '' && !Number.isNaN(value)) {
    if (compareMoney(trimmed, MAX_RECHARGE) > 0) return { text: MAX_RECHARGE, toast: '一次最多充值5000元' }
    if (sumCents(toCents(balance), toCents(trimmed)) > MAX_BALANCE_CENTS) return { text, toast: '当前账号余额已达最大值' }
  }
  if (trimmed !== '' && value <= 0) return { text: '', toast: '充值金额不能为负数或者为零' }
  if (trimmed === '' || Number.isNaN(value)) return { text: '' }
  const shortest = String(value)
  if (!shortest.includes('.')) return { text: shortest }
  const cut = cutDecimalText(shortest)
  return toCents(cut) > 0 ? { text: cut } : { text: '', toast: '充值金额不能为负数或者为零' }
}
