// The cashier's rules, apart from its screen: the pay-password rule, whether the balance covers the
// amount, what the query asks for, and the mini-program's launch path; and the pay-password questions that the
// purchase cashier and the verification-fee cashier ask alike; and what became of a balance payment whose reply
// was not an acceptance.
import { getPayInfo, payPwdCheck, type PayInfo, type PayMethod } from '@/api/pay'
import type { ApiReply } from '@/api/types'
import { config } from '@/config'
import { router } from '@/router'
import { call, NETWORK_FAIL_TEXT, showNoReply, toastMsg, type Outcome } from '@/services/reply'
import { services } from '@/shell/services'
import { $L } from '@/utils/lang'
import { compareMoney, type MoneyValue } from '@/utils/money'

export type PayMethodType = 'create' | 'orderList' | 'orderDetail'

/** Where the cashier was opened from; a new order when absent or unknown. */
export function payMethodTypeOf(value: unknown): PayMethodType {
  return value === 'orderList' || value === 'orderDetail' ? value : 'create'
}

// the one pay-password rule; the cashiers check it again before a payment
export { isPayPassword, PAY_PASSWORD_MAX_LENGTH, PAY_PASSWORD_RULE_TEXT } from '@/utils/payPassword'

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

/** "未设置支付密码": "立即设置" (in the page's colour where it has one) opens the pay-password page. */
export async function askSetPayPassword(confirmColor?: string): Promise<void> {
  const answer = await services.feedback.modal({
    title: $L('温馨提示!'),
    content: $L('未设置支付密码'),
    confirmText: $L('立即设置'),
    cancelText: $L('取消'),
    showCancel: true,
    ...(confirmColor ? { confirmColor } : {}),
  })
  if (answer.confirm) void router.push({ path: '/pages/account/managePwd', query: { source: 'set_pay' } })
}

export const BALANCE_LOW_TEXT = '您的余额不足,请选择其他支付方式！'

/**
 * Whether the balance may be chosen: without a pay password "立即设置" is offered, a balance short of the amount
 * says so; either way it is not chosen.
 */
export function mayChooseBalance(
  hasSetPassword: boolean,
  balance: MoneyValue,
  needPay: MoneyValue,
  confirmColor?: string,
): boolean {
  if (!hasSetPassword) {
    void askSetPayPassword(confirmColor)
    return false
  }
  if (!balanceCovers(balance, needPay)) {
    toastMsg($L(BALANCE_LOW_TEXT), 1500)
    return false
  }
  return true
}

/** The pay information's state 267: the payment has been made (or closed) */
export const PAID_ALREADY = 267

/** Paid; unpaid with the payment's figures as they are now; or null when the back end could not say. */
export type PayState = 'paid' | PayInfo | null

/** The payment's state as its pay information says it, asked without a word of its own. */
export async function askPayState(paySn: string, payFrom: 1 | 2): Promise<PayState> {
  const r = await call(getPayInfo(paySn, payFrom), { refused: 'quiet', noReply: 'quiet' })
  if (r.ok) return r.data
  return r.kind === 'refused' && Number(r.state) === PAID_ALREADY ? 'paid' : null
}

/**
 * What became of a balance payment. Accepted: paid. A lost reply, or a refusal (a retap of a payment already
 * made is refused), asks the pay state first: paid takes the success road; otherwise the failure is told and the
 * payment's figures as they are now go to `onInfo`. The page keeps its key for the retry.
 */
export async function balancePaid(
  sent: Promise<ApiReply<unknown>>,
  askState: () => Promise<PayState>,
  onInfo: (info: PayInfo) => void,
): Promise<boolean> {
  const r = await call(sent, { refused: 'quiet', noReply: 'quiet' })
  if (r.ok) return true
  if (r.kind === 'signedOut' || r.kind === 'stale') return false
  const state = await askState()
  if (state === 'paid') return true
  if (state) onInfo(state)
  if (r.kind === 'refused') toastMsg(r.msg)
  else showNoReply('toast', r.error)
  return false
}

/** What a cashier shows in place of what its load could not get; the sign-out's is tried again once the member is back. */
export interface CashierLoadFailure {
  text: string
  signedOut: boolean
}

/**
 * The failure a cashier shows after one of its loads failed, `had` the one shown so far. Of two failures the one the
 * member can mend is told: the sign-out, else the back end's own word, else the network text. A payment made
 * already (267) shows none: the cashier leaves for the order list.
 */
export function cashierLoadFailure(
  had: CashierLoadFailure | null,
  outcome: Outcome<unknown>,
): CashierLoadFailure | null {
  if (outcome.ok || outcome.kind === 'stale') return had
  if (outcome.kind === 'refused' && Number(outcome.state) === PAID_ALREADY) return had
  const text = outcome.kind === 'signedOut' ? '请登录' : outcome.kind === 'refused' ? outcome.msg : ''
  if (had && (had.signedOut || (had.text !== NETWORK_FAIL_TEXT && outcome.kind !== 'signedOut'))) return had
  return { text: text || NETWORK_FAIL_TEXT, signedOut: outcome.kind === 'signedOut' }
}
