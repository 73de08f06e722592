// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { CLIENT_CREDENTIAL, FORM, form, signedHeaders } from '../testing'

/**
 * The server is shared by all tests, and the reset before each one lets them use the same payment
 * number and liveness token again.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

const SECOND = { memberId: 1002, mobile: '13800000002', password: 'abc123456' }
/**
 * The card number ends in a letter, which the lower-case check below depends on.
 */
const IDENTITY = { name: '测试实名', cardNo: '11010519491231002X' }
/**
 * The number and amount of a payment the server already holds for this member; no test creates it.
 */
const FEE = { paySn: 'RN202701010002', money: '9.90' }

/**
 * Signs with the server's own clock and returns the bare access token, which the helpers below put
 * into the bearer header.
 */
async function tokenOf(who: { mobile: string; password: string }): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/v3/frontLogin/oauth/token',
    headers: { ...FORM, ...signedHeaders({ timestamp: app.appState.now() }), authorization: 'Basic ' + CLIENT_CREDENTIAL },
    payload: form({ username: who.mobile, password: who.password, loginType: '1' }),
  })
  return res.json().data.access_token
}

/**
 * The same fields travel in the query string for GET and as a form body for POST, so a test just
 * picks the method.
 */
function call(method: 'GET' | 'POST', url: string, token: string, fields: Record<string, string> = {}) {
  const headers = { ...signedHeaders(), authorization: 'Bearer ' + token }
  const request =
    method === 'GET'
      ? app.inject({ method, url: url + '?' + form(fields), headers })
      : app.inject({ method, url, headers: { ...headers, ...FORM }, payload: form(fields) })
  return request.then((r) => r.json())
}

/**
 * The team routes are called with a JSON body, unlike the form posts of `call`.
 */
function team(url: string, token: string, body: Record<string, unknown> = {}) {
  return app
    .inject({
      method: 'POST',
      url,
      headers: { ...signedHeaders(), authorization: 'Bearer ' + token, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    })
    .then((r) => r.json())
}

/**
 * Sets both conditions of a balance payment, the pay password and the money. An undefined balance
 * falls back to 20.00, which the refusal cases rely on.
 */
async function withPayPassword(balance = '20.00'): Promise<void> {
  await app.inject({ method: 'POST', url: '/__test/payPassword', payload: { memberId: SECOND.memberId, payPassword: 'pay_123' } })
  await app.inject({ method: 'POST', url: '/__test/team', payload: { memberId: SECOND.memberId, memberBalance: balance } })
}

describe('verification fee', () => {
  it('is a payment of the cashier: its pay information gives the fee, and 267 once paid by balance', async () => {
    const token = await tokenOf(SECOND)
    // Read before the password and balance are set, so the fee must be payable information from
    // the start.
    const info = await call('GET', '/v3/business/front/orderPay/payInfo', token, { paySn: FEE.paySn, payFrom: '1' })
    expect(info).toMatchObject({ state: 200, data: { paySn: FEE.paySn, needPay: '9.90' } })
    await withPayPassword()
    const paid = await call('POST', '/v3/business/front/certificationPay/doPay', token, {
      ...FEE,
      payType: 'balance',
      payMethod: 'balance',
      payPwd: 'pay_123',
    })
    expect(paid.state).toBe(200)
    expect((await call('GET', '/v3/business/front/orderPay/payInfo', token, { paySn: FEE.paySn })).state).toBe(267)
    expect((await call('GET', '/v3/business/front/certificationPay/isPay', token)).state).toBe(200)
    expect((await call('POST', '/v3/business/front/certificationPay/adaPayCallbacks', token)).state).toBe(200)
    // 20.00 less the fee of 9.90 leaves 10.10, which shows that the fee was taken exactly once,
    // even after the callback.
    expect(app.appState.members.get(SECOND.memberId)?.profile.memberBalance).toBe('10.10')
  })

  // Each row changes one thing in a payment that would otherwise pass. The last balance, 9.89,
  // lies one cent below the fee.
  it.each([
    ['a money that is not the fee', { money: '0.01', payPwd: 'pay_123' }, '支付金额有误'],
    ['a wrong pay password', { payPwd: 'other_1' }, '支付密码错误'],
    ['no pay password', { payPwd: undefined }, '支付密码错误'],
    ['another payment number', { paySn: 'RN1', payPwd: 'pay_123' }, '支付单不存在'],
    ['a balance below the fee', { payPwd: 'pay_123', balance: '9.89' }, '余额不足'],
  ])('refuses %s and debits nothing', async (_name, patch, msg) => {
    const token = await tokenOf(SECOND)
    // The balance is set-up for the member and not a request field, so it is split off before the
    // rest is laid over the form.
    const { balance, ...rest } = patch as Record<string, string | undefined>
    await withPayPassword(balance)
    const fields: Record<string, string> = { ...FEE, payType: 'balance', payMethod: 'balance', payPwd: 'pay_123' }
    for (const [k, v] of Object.entries(rest)) {
      // An undefined value removes the field, so that case sends no password at all and not the
      // text 'undefined'.
      if (v === undefined) delete fields[k]
      else fields[k] = v
    }
    const reply = await call('POST', '/v3/business/front/certificationPay/doPay', token, fields)
    expect(reply).toMatchObject({ state: 255, msg })
    // The callback still answers 255, so the refused attempt did not book the payment.
    expect((await call('POST', '/v3/business/front/certificationPay/adaPayCallbacks', token)).state).toBe(255)
  })

  it('is booked by the sandbox notice of a mini-program launch', async () => {
    const token = await tokenOf(SECOND)
    // Asked before the notice, the callback refuses. The later 200 can therefore only come from
    // the notice sent in between.
    expect((await call('POST', '/v3/business/front/certificationPay/adaPayCallbacks', token)).state).toBe(255)
    await app.inject({ method: 'POST', url: '/__sandbox/paid', payload: { orderNo: FEE.paySn } })
    expect((await call('POST', '/v3/business/front/certificationPay/adaPayCallbacks', token)).state).toBe(200)
  })
})

describe('identity checks', () => {
  it.each([
    ['the test identity with the account’s phone', { ...IDENTITY, phone: SECOND.mobile }, true],
    ['a lower-case check letter', { ...IDENTITY, cardNo: IDENTITY.cardNo.toLowerCase(), phone: SECOND.mobile }, true],
    ['another phone', { ...IDENTITY, phone: '13900000000' }, false],
    ['another name', { ...IDENTITY, name: '别人', phone: SECOND.mobile }, false],
  ])('three elements: %s → %s', async (_name, fields, expected) => {
    const token = await tokenOf(SECOND)
    // The user id names another account than the token. The expected results follow the phone of
    // the token's member, so the field must not decide whose phone is compared.
    const reply = await call('POST', '/v3/real/front/real/threeElements', token, { ...fields, userId: '1001' })
    expect(reply).toMatchObject({ state: 200, data: expected })
  })

  it('passes a liveness token once, then the member is verified; the log keeps no name or number', async () => {
    const token = await tokenOf(SECOND)
    await call('POST', '/v3/real/front/real/threeElements', token, { ...IDENTITY, phone: SECOND.mobile })
    // Both calls send exactly the same fields and the same token, so the change from true to false
    // comes from the token having been used.
    const check = () =>
      call('POST', '/v3/real/front/real/realPerson', token, { ...IDENTITY, token: 'sandbox-live-abc', userId: '1' })
    expect((await check()).data).toEqual({ result: true })
    expect((await check()).data).toEqual({ result: false })
    const base = await team('/team/v1/baseInfo/getBaseInfo', token)
    // The verified status is read through the team route, which shows that the result reached the
    // member's record and not just the reply.
    expect(base.content.realStatus).toBe(1)
    // The whole request log is searched as text, so a name or number left in any field of it would
    // be noticed.
    const log = JSON.stringify((await app.inject({ method: 'GET', url: '/__test/requests' })).json())
    expect(log).not.toContain(IDENTITY.cardNo)
    expect(log).not.toContain(IDENTITY.name)
    const recorded = app.appState.requests.filter((r) => r.path.startsWith('/v3/real/'))
    // The list is compared in full: one identity check and two liveness calls, in the order they
    // were sent. The refused second attempt is logged and masked like the first, and the user id
    // stays readable.
    expect(recorded.map((r) => r.body)).toEqual([
      { name: '[masked]', cardNo: '[masked]', phone: '[masked]' },
      { name: '[masked]', cardNo: '[masked]', token: '[redacted]', userId: '1' },
      { name: '[masked]', cardNo: '[masked]', token: '[redacted]', userId: '1' },
    ])
  })

  // An unknown token and an empty one answer with a false result and not with an error. The %j
  // prints the empty one as a quoted string in the test name.
  it.each([['forged-token'], ['']])('refuses the liveness token %j', async (liveToken) => {
    const token = await tokenOf(SECOND)
    const reply = await call('POST', '/v3/real/front/real/realPerson', token, { ...IDENTITY, token: liveToken })
    expect(reply.data).toEqual({ result: false })
  })
})
