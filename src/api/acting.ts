// The calls that spend or create: each carries `idempotencyKey`, which the API client adds by this table (a page
// never asks), so a retry after a lost reply is carried out once. The key rides in the body; on a GET, which has
// none, in the query. The fixture marks the same routes (`ACTING` in server/idempotency.ts); a test holds the two
// lists together. Plain data without imports: the fixture's tests read it too.

export interface ActingCall {
  method: 'GET' | 'POST'
  /** below apiUrl, without a leading slash or a query */
  path: string
  /** where the key goes: the body, or the query of a GET */
  keyIn: 'body' | 'query'
  what: string
}

export const ACTING_CALLS: readonly ActingCall[] = [
  { method: 'POST', path: 'v3/business/front/orderOperate/submit', keyIn: 'body', what: 'order submit' },
  { method: 'POST', path: 'v3/business/front/orderOperate/balanceSubmit', keyIn: 'body', what: 'tail submit' },
  { method: 'POST', path: 'v3/business/front/orderPay/doPay', keyIn: 'body', what: 'goods order pay' },
  { method: 'POST', path: 'v3/business/front/certificationPay/doPay', keyIn: 'body', what: 'verification fee pay' },
  { method: 'POST', path: 'v3/integral/front/integral/orderOperate/submit', keyIn: 'body', what: 'points order' },
  { method: 'POST', path: 'v3/integral/front/integral/orderPay/doPay', keyIn: 'body', what: 'points order pay' },
  { method: 'POST', path: 'v3/spreader/front/spreader/pay/doPay', keyIn: 'body', what: 'gift package pay' },
  { method: 'POST', path: 'v3/member/front/member/cash/log/applyWithdraw', keyIn: 'body', what: 'withdrawal' },
  { method: 'POST', path: 'v3/member/front/balanceRecharge/recharge', keyIn: 'body', what: 'recharge' },
  { method: 'POST', path: 'team/v1/userPackage/exchangePackage', keyIn: 'body', what: 'package exchange' },
  { method: 'POST', path: 'v3/business/front/after/sale/apply/submit', keyIn: 'body', what: 'after-sale application' },
  { method: 'GET', path: 'v3/promotion/front/coupon/receiveCoupon', keyIn: 'query', what: 'coupon take' },
  { method: 'POST', path: 'v3/promotion/front/draw/doDraw', keyIn: 'body', what: 'draw' },
  { method: 'POST', path: 'v3/promotion/front/sign/activity/doSign', keyIn: 'body', what: 'daily sign-in' },
  { method: 'POST', path: 'v3/video/front/video/comment/publish', keyIn: 'body', what: 'comment send' },
  { method: 'POST', path: 'v3/video/front/video/comment/reply', keyIn: 'body', what: 'reply send' },
  { method: 'POST', path: 'v3/video/front/video/releaseVideo', keyIn: 'body', what: 'post publish' },
]

const byRoute = new Map(ACTING_CALLS.map((c) => [`${c.method} ${c.path}`, c]))

/** The acting call a request is, if any; `url` as the API client takes it (a query string may follow). */
export function actingCall(method: string, url: string): ActingCall | undefined {
  return byRoute.get(`${method} ${url.split('?')[0].replace(/^\//, '')}`)
}
