// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { hashPassword } from '../appState'
import { DEMO, FORM, form, signedHeaders, signIn } from '../testing'

/**
 * One server serves the whole suite, so a test's orders, cancellations and payments would leak
 * into the next without the reset below. The fixed figures, such as 23 seeded orders and a balance
 * of 1000.00, hold only from a fresh state.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

const BASE = '/v3/integral/front/integral'
const PAY_PASSWORD = 'pay_123.a'

async function token(): Promise<string> {
  return (await signIn(app)).access_token
}

function auth(t: string) {
  return { ...signedHeaders(), authorization: 'Bearer ' + t }
}

/**
 * Sends a form body, so each value reaches the route as text. The result is the parsed reply,
 * whose own state and msg fields tell success from refusal; the HTTP status is not looked at here.
 */
async function post(t: string, url: string, fields: Record<string, string>) {
  const res = await app.inject({ method: 'POST', url, headers: { ...FORM, ...auth(t) }, payload: form(fields) })
  return res.json()
}

/**
 * JSON keeps numbers and arrays as they are, which submit needs for reserveInfoList.
 */
async function postJson(t: string, url: string, body: unknown) {
  const res = await app.inject({
    method: 'POST',
    url,
    headers: { ...auth(t), 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  })
  return res.json()
}

async function get(t: string, url: string, query: Record<string, string> = {}) {
  const res = await app.inject({ method: 'GET', url, headers: auth(t), query })
  return res.json()
}

/**
 * Reads the member's points, balance and orders through the test-only route, without a token. The
 * balance is decimal text such as "980.20", so compare it as a string.
 */
async function held() {
  const res = await app.inject({
    method: 'GET',
    url: '/__test/pointOrders',
    query: { memberId: String(DEMO.memberId) },
  })
  return res.json() as { points: number; balance: string; orders: { paySn: string; orderState: number }[] }
}

/**
 * The cashier checks the password against a hash, so the plain text must be hashed before it is
 * stored. Call this before paying by balance.
 */
function givePayPassword(): void {
  app.appState.members.get(DEMO.memberId)!.payPasswordHash = hashPassword(PAY_PASSWORD)
}

/**
 * By default this buys two units of 5011 with 200 points, leaving 19.80 in cash. The extra fields
 * are spread last and so override the defaults; one set to undefined is dropped by JSON.stringify,
 * which is how a test leaves out the address. The member must have at least one address, because
 * the first is read on each call.
 */
async function submit(t: string, extra: Record<string, unknown> = {}) {
  const addresses = await get(t, '/v3/member/front/memberAddress/list')
  return postJson(t, `${BASE}/orderOperate/submit`, {
    addressId: addresses.data.list[0].addressId,
    productId: 5011,
    number: '2',
    remark: '',
    invoiceId: '',
    integral: 200,
    ...extra,
  })
}

describe('points checkout', () => {
  it('confirms in points and cents, the unused points going to the cash', async () => {
    const t = await token()
    // Without useIntegral the full points price applies: 3 × 100 points and 3 × 9.90 = 29.70 in
    // cash.
    const full = await post(t, `${BASE}/orderOperate/confirm`, { productId: '5011', number: '3' })
    expect(full.data).toMatchObject({
      integralAmount: 300,
      cashAmount: '29.70',
      integralList: [300],
      isVirtualGoods: 1,
    })
    // With no points used, the 300 points turn into 3.00 yuan, one cent each, so the cash is 29.70
    // + 3.00 = 32.70.
    const none = await post(t, `${BASE}/orderOperate/confirm`, { productId: '5011', number: '3', useIntegral: '0' })
    expect(none.data).toMatchObject({ integralAmount: 0, cashAmount: '32.70' })
    const virtual = await post(t, `${BASE}/orderOperate/confirm`, { productId: '5041', number: '1' })
    expect(virtual.data.isVirtualGoods).toBe(2)
    expect(virtual.data.reserveNameList.map((r: { reserveType: number }) => r.reserveType)).toEqual([1, 2, 3, 4, 5])
  })

  it('makes one order and one payment per submit; physical goods need an address, virtual goods their required fields', async () => {
    const t = await token()
    const before = (await held()).orders.length
    const a = await submit(t)
    const b = await submit(t)
    expect(a.state).toBe(200)
    expect(b.data.paySn).not.toBe(a.data.paySn)
    expect((await held()).orders.length).toBe(before + 2)
    expect((await submit(t, { addressId: undefined })).msg).toBe('请设置收货地址')
    const virtual = { productId: 5041, number: '1', integral: 500, addressId: undefined }
    // The fields are checked in the goods' order and the first required one left blank ends the
    // request, so an empty list names the phone number.
    expect((await submit(t, { ...virtual, reserveInfoList: [] })).msg).toBe('请输入手机号')
    // Only the phone number is sent, so this passing also shows that the goods' other four fields
    // are optional.
    const ok = await submit(t, {
      ...virtual,
      reserveInfoList: [{ reserveNameId: 1, reserveName: '手机号', reserveValue: '13800138000' }],
    })
    expect(ok.state).toBe(200)
  })

  it('makes one order for a submit repeated with the same key', async () => {
    const t = await token()
    const before = (await held()).orders.length
    const a = await submit(t, { idempotencyKey: 'intent-0001' })
    // The same key must lead to the first order again, whereas the two submits without a key in
    // the test above make two orders.
    const b = await submit(t, { idempotencyKey: 'intent-0001' })
    expect(b.data.paySn).toBe(a.data.paySn)
    expect((await held()).orders.length).toBe(before + 1)
  })

  it('ignores a sent userId: the programme account is the token member’s', async () => {
    const t = await token()
    // The body names member 3, but the points must equal those of the demo member whose token is
    // sent.
    const reply = await postJson(t, '/team/v1/account/getAccount', { userId: 3 })
    expect(reply.content.integralBean).toBe((await held()).points)
  })
})

describe('points cashier', () => {
  it('checks the password and the balance, charges once, and takes the points once', async () => {
    givePayPassword()
    const t = await token()
    const { data } = await submit(t)
    // Taken after the submit, so the later drop of 200 points shows that they leave with the
    // payment and not when the order is made.
    const start = await held()
    const info = await get(t, `${BASE}/orderPay/payInfo`, { paySn: data.paySn, payFrom: '1' })
    expect(info.data).toMatchObject({ needPay: '19.80', orderAmount: '19.80', balanceAvailable: '1000.00' })
    const pay = (payPwd: string) =>
      post(t, `${BASE}/orderPay/doPay`, { payType: 'balance', payMethod: 'balance', paySn: data.paySn, payPwd })
    expect((await pay('wrong_pass')).msg).toBe('支付密码错误')
    expect((await pay(PAY_PASSWORD)).state).toBe(200)
    // The second payment gets 267, and the balance below shows a single charge: 1000.00 − 19.80 =
    // 980.20.
    expect((await pay(PAY_PASSWORD)).state).toBe(267)
    const after = await held()
    expect(after.balance).toBe('980.20')
    expect(after.points).toBe(start.points - 200)
    expect(after.orders.find((o) => o.paySn === data.paySn)?.orderState).toBe(20)
    expect((await get(t, `${BASE}/orderPay/payInfo`, { paySn: data.paySn, payFrom: '2' })).state).toBe(267)
  })

  // The first column only fills the %s of the title. The wrong-password row needs a member who
  // already has a payment password, since givePayPassword is not called here; without one the
  // reply would be the request to set it first.
  it.each([
    ['a method without a hand-off', { payType: 'unionpay', payMethod: 'unionpay' }, '暂不支持该支付方式'],
    [
      'the balance with a wrong password',
      { payType: 'balance', payMethod: 'balance', payPwd: 'wrong_pass' },
      '支付密码错误',
    ],
  ])('refuses %s and charges nothing', async (_name, fields, msg) => {
    const t = await token()
    const { data } = await submit(t)
    const before = await held()
    expect((await post(t, `${BASE}/orderPay/doPay`, { ...fields, paySn: data.paySn })).msg).toBe(msg)
    // Compares points, balance and orders in one go, so a refusal that altered any of them fails
    // here.
    expect(await held()).toEqual(before)
  })

  it('marks the order paid when the sandbox reports a payment-app payment', async () => {
    const t = await token()
    const { data } = await submit(t)
    // For a payment app doPay only hands out the order text and leaves the order unpaid. Posting
    // that text, carried in prepayId, to the sandbox is what moves the order to 20.
    const reply = await post(t, `${BASE}/orderPay/doPay`, { payType: 'wx', payMethod: 'wx', paySn: data.paySn })
    await app.inject({
      method: 'POST',
      url: '/__sandbox/paid',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ payData: reply.data.payData.prepayId }),
    })
    expect((await held()).orders.find((o) => o.paySn === data.paySn)?.orderState).toBe(20)
  })
})

describe('points orders', () => {
  it('seeds 23 orders, pages them and filters by state', async () => {
    const t = await token()
    const first = await get(t, `${BASE}/order/list`, { current: '1', pageSize: '10', state: '' })
    expect(first.data.pagination.total).toBe(23)
    expect(first.data.list).toHaveLength(10)
    const unpaid = await get(t, `${BASE}/order/list`, { current: '1', pageSize: '10', orderState: '10' })
    expect(unpaid.data.list.every((o: { orderState: number }) => o.orderState === 10)).toBe(true)
    // Three rows fit into a page of ten, so this length is the full number of unpaid orders.
    expect(unpaid.data.list).toHaveLength(3)
  })

  it('cancels an unpaid order with a known reason only, receives a shipped one and deletes a finished one', async () => {
    const t = await token()
    // Asks the server again on each call, so a row taken by index reflects the state changes made
    // earlier in the test.
    const list = async (orderState: string) =>
      (await get(t, `${BASE}/order/list`, { current: '1', pageSize: '10', orderState })).data.list
    const unpaid = (await list('10'))[0].orderSn
    // The refused reason must leave the order unpaid, otherwise the cancel on the next line could
    // not succeed.
    expect((await post(t, `${BASE}/orderOperate/cancel`, { orderSn: unpaid, reasonId: '-1' })).state).toBe(255)
    expect((await post(t, `${BASE}/orderOperate/cancel`, { orderSn: unpaid, reasonId: '1' })).state).toBe(200)
    const detail = await post(t, `${BASE}/order/detail`, { orderSn: unpaid })
    expect(detail.data).toMatchObject({ orderState: 0, cancelReasonContent: '我不想买了' })
    const shipped = (await list('30'))[0].orderSn
    // A shipped order (30) cannot be deleted until receive has moved it to 40; the same delete
    // then works, and the detail no longer finds the order.
    expect((await post(t, `${BASE}/orderOperate/delete`, { orderSn: shipped })).state).toBe(255)
    expect((await post(t, `${BASE}/orderOperate/receive`, { orderSn: shipped })).state).toBe(200)
    expect((await post(t, `${BASE}/orderOperate/delete`, { orderSn: shipped })).state).toBe(200)
    expect((await post(t, `${BASE}/order/detail`, { orderSn: shipped })).state).toBe(255)
  })

  it('answers both kinds of trace', async () => {
    const t = await token()
    const shipped = (await get(t, `${BASE}/order/list`, { current: '1', pageSize: '10', orderState: '30' })).data.list
    const traces = await Promise.all(
      shipped.map((o: { orderSn: string }) => get(t, `${BASE}/order/getTrace`, { orderSn: o.orderSn })),
    )
    const types = traces.map((r) => r.data.type)
    expect(types).toContain(1)
    // If no trace has type 2, the optional chain yields undefined and the comparison fails, so
    // this also requires that kind to be present.
    expect(traces.find((r) => r.data.type === 2)?.data.routeList.length).toBeGreaterThan(0)
  })
})
