// The cashier's rules, apart from its screen: the pay-password rule, whether the balance covers the
// amount, what the query asks for, and the mini-program's launch path; and the pay-password questions that the
// purchase cashier and the verification-fee cashier ask alike.
import { payPwdCheck, type PayMethod } from '@/api/pay'
import { config } from '@/config'
import { router } from '@/router'
import { call } from '@/services/reply'
import { services } from '@/shell/services'
import { $L } from '@/utils/lang'
import { compareMoney, type MoneyValue } from '@/utils/money'

export type PayMethodType = 'create' | 'orderList' | 'orderDetail'

/** Where the cashier was opened from; a new order when absent or unknown. */
export function payMethodTypeOf(value: unknown): PayMethodType {
  return value === 'orderList' || value === 'orderDetail' ? value : 'create'
}

// the rule lives with the row that takes the password; the cashiers check it again before a payment
export { isPayPassword, PAY_PASSWORD_MAX_LENGTH, PAY_PASSWORD_RULE_TEXT } from '@/components/base/PayPasswordRow/rule'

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

/** The address of a cashier method's picture; none for kinds without one. */
export function methodIconSrc(method: PayMethod): string | undefined {
  const icon = methodIcon(method.payMethod)
  return icon ? config.imgUrl + icon : undefined
}

/** Whether the member has a pay password; undefined when the back end could not say (asked again at the next show). */
export async function payPasswordSet(): Promise<boolean | undefined> {
  // a question asked in passing: no failure of it is shown
  const outcome = await call(payPwdCheck(), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
  return outcome.ok ? outcome.data === true : undefined
}

/** "未设置支付密码": "立即设置" opens the pay-password page. */
export async function askSetPayPassword(): Promise<void> {
  const answer = await services.feedback.modal({
    title: $L('温馨提示!'),
    content: $L('未设置支付密码'),
    confirmText: $L('立即设置'),
    cancelText: $L('取消'),
    showCancel: true,
  })
  if (answer.confirm) void router.push({ path: '/pages/account/managePwd', query: { source: 'set_pay' } })
}
