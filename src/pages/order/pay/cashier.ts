// The cashier's rules, apart from its screen: the pay-password rule, whether the balance covers the
// amount, what the query asks for, and the mini-program's launch path.
import { compareMoney, type MoneyValue } from '@/utils/money'

export type PayMethodType = 'create' | 'orderList' | 'orderDetail'

/** Where the cashier was opened from; a new order when absent or unknown. */
export function payMethodTypeOf(value: unknown): PayMethodType {
  return value === 'orderList' || value === 'orderDetail' ? value : 'create'
}

/** 6 to 20 Latin letters, digits, underscores or points, and nothing else. */
export function isPayPassword(text: string): boolean {
  return /^[A-Za-z0-9_.]{6,20}$/.test(text)
}

/** The balance pays when it is at least the amount due, to the cent. */
export function balanceCovers(balance: MoneyValue, needPay: MoneyValue): boolean {
  return compareMoney(balance, needPay) >= 0
}

export const MINI_PROGRAM_PAGE = '/pages/pay/index'

/** The mini-program's page with its query, each value encoded so that none can add a field of its own. */
function launchPath(fields: [string, unknown][]): string {
  const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))
  return `${MINI_PROGRAM_PAGE}?${fields.map(([k, v]) => `${k}=${enc(v)}`).join('&')}`
}

/**
 * The mini-program's page with what it needs to take the payment over: the payment number, the amount
 * and the member's access token.
 */
export function miniProgramPath(paySn: string, needPay: MoneyValue, token: string): string {
  return launchPath([
    ['ty', 'goods'],
    ['orderNo', paySn],
    ['balance', needPay],
    ['token', token],
  ])
}

/** The verification fee's launch: the payment number and the amount only, never the access token. */
export function feeMiniProgramPath(paySn: string, amount: MoneyValue): string {
  return launchPath([
    ['orderNo', paySn],
    ['balance', amount],
  ])
}

const ICONS: Record<string, string> = {
  alipay: 'pay/alipay_pay_icon.png',
  balance: 'pay/balance_pay_icon.png',
  wx_lite: 'pay/wx_pay_icon.png',
}

/** The method's picture under the picture base; none for other kinds. */
export function methodIcon(kind: string): string | undefined {
  return ICONS[kind]
}
