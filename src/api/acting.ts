// The calls that spend or create: each carries `idempotencyKey`, which the API client adds by this table (a page
// never asks), so a retry after a lost reply is carried out once. The key rides in the body; on a GET, which has
// none, in the query. The fixture marks the same routes (`ACTING` in server/idempotency.ts); a test holds the two
// lists together. Plain data without imports: the fixture's tests read it too.

export interface ActingCall {
  method: 'GET' | 'POST'
  /** below apiUrl, without a leading slash or a query */
  path: string
}

export const ACTING_CALLS: readonly ActingCall[] = [
  { method: 'POST', path: 'v3/business/front/orderOperate/submit' }, // order submit
  { method: 'POST', path: 'v3/business/front/orderOperate/balanceSubmit' }, // tail submit
  { method: 'POST', path: 'v3/business/front/orderPay/doPay' }, // goods order pay
  { method: 'POST', path: 'v3/business/front/certificationPay/doPay' }, // verification fee pay
  { method: 'POST', path: 'v3/integral/front/integral/orderOperate/submit' }, // points order
  { method: 'POST', path: 'v3/integral/front/integral/orderPay/doPay' }, // points order pay
  { method: 'POST', path: 'v3/spreader/front/spreader/pay/doPay' }, // gift package pay
  { method: 'POST', path: 'v3/member/front/member/cash/log/applyWithdraw' }, // withdrawal
  { method: 'POST', path: 'v3/member/front/balanceRecharge/recharge' }, // recharge
  { method: 'POST', path: 'team/v1/userPackage/exchangePackage' }, // package exchange
  { method: 'POST', path: 'v3/business/front/after/sale/apply/submit' }, // after-sale application
  { method: 'GET', path: 'v3/promotion/front/coupon/receiveCoupon' }, // coupon take
  { method: 'POST', path: 'v3/promotion/front/draw/doDraw' }, // draw
  { method: 'POST', path: 'v3/promotion/front/sign/activity/doSign' }, // daily sign-in
  { method: 'POST', path: 'v3/video/front/video/comment/publish' }, // comment send
  { method: 'POST', path: 'v3/video/front/video/comment/reply' }, // reply send
  { method: 'POST', path: 'v3/video/front/video/releaseVideo' }, // post publish
]

const byRoute = new Map(ACTING_CALLS.map((c) => [`${c.method} ${c.path}`, c]))

/** The acting call a request is, if any; `url` as the API client takes it (a query string may follow). */
export function actingCall(method: string, url: string): ActingCall | undefined {
  return byRoute.get(`${method} ${url.split('?')[0].replace(/^\//, '')}`)
}
