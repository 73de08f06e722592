// The gift cashier's rules: which method a load preselects, the WeChat order fields, and the supported kinds.
import type { PayMethod } from '@/api/pay'
import type { WxPayData } from '@/api/tshouMember'
import { balanceCovers } from '@/features/pay/cashier'
import type { WxPayOrder } from '@/shell/payment'
import type { MoneyValue } from '@/utils/money'

export const GIFT_KINDS = ['balance', 'wx', 'alipay'] as const

/**
 * The method chosen at load: the first of the list, except that balance is chosen only when the member has a
 * pay password and the balance covers the amount; otherwise the first other method (or none).
 */
export function preselect(
  methods: readonly PayMethod[],
  hasPassword: boolean,
  balance: MoneyValue,
  needPay: MoneyValue,
): PayMethod | null {
  const first = methods[0]
  if (!first) return null
  if (first.payMethod !== 'balance') return first
  if (hasPassword && balanceCovers(balance, needPay)) return first
  return methods.find((m) => m.payMethod !== 'balance') ?? null
}

/** The seven order fields of a WeChat app payment, renamed from the pay reply's. */
export function wxOrder(data: WxPayData | null | undefined): WxPayOrder {
  return {
    appid: data?.appId ?? '',
    noncestr: data?.nonceStr ?? '',
    package: data?.packageValue ?? '',
    partnerid: data?.partnerId ?? '',
    prepayid: data?.prepayId ?? '',
    timestamp: data?.timeStamp ?? '',
    sign: data?.sign ?? '',
  }
}

export function isGiftKind(kind: string): kind is (typeof GIFT_KINDS)[number] {
  return (GIFT_KINDS as readonly string[]).includes(kind)
}
