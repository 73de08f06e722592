// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { hashPassword } from '../appState'
import { findOrder } from '../order/state'
import { FORM, form, signedHeaders, signIn } from '../testing'
import { formatCents, toCents } from '../../src/utils/money'

/**
 * Follows an order from submit through payment polling to a balance payment, and a deposit order
 * to its tail payment. Requests pass through one shared app by way of `call`, and its state is
 * reset before each case. Besides the replies, the first case looks straight into the app state,
 * to set the pay password beforehand and to inspect the order afterwards.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

const JSON_TYPE = { 'content-type': 'application/json' }

/**
 * For a GET the body becomes the query string and no content type is sent. For a POST `asForm`
 * picks form or JSON encoding; form values are turned into strings first.
 */
function call(method: 'GET' | 'POST', url: string, token: string, body?: Record<string, unknown>, asForm = false) {
  const headers = { ...signedHeaders(), authorization: 'Bearer ' + token, ...(asForm ? FORM : JSON_TYPE) }
  if (method === 'GET') {
    const query = new URLSearchParams(Object.entries(body ?? {}).map(([k, v]): [string, string] => [k, String(v)]))
    return app
      .inject({ method, url: `${url}?${query}`, headers: { ...signedHeaders(), authorization: 'Bearer ' + token } })
      .then((r) => r.json())
  }
  const payload = asForm
    ? form(Object.fromEntries(Object.entries(body ?? {}).map(([k, v]) => [k, String(v)])))
    : JSON.stringify(body ?? {})
  return app.inject({ method, url, headers, payload }).then((r) => r.json())
}

/**
 * An order without any coupon. Its source of 3 has no effect on the price, as submit always prices
 * with 2.
 */
const ORDER = {
  platformCouponCode: '',
  storeInfoList: [{ storeId: 1, remark: '', storeCouponCode: '', invoiceId: '', invoiceContent: '' }],
  reserveInfoList: [],
  source: 3,
  isCart: false,
  productId: 20101,
  number: 1,
  isAloneBuy: false,
  addressId: 502,
}

describe('submitting an order', () => {
  it('makes one order per submit, which is being made for two polls and then paid once by balance', async () => {
    const member = app.appState.members.get(1001)!
    // Set on the stored member directly, because paying by balance below needs a pay password; the
    // reset before the next case clears it.
    member.payPasswordHash = hashPassword('pay_1234')
    const { access_token: token } = await signIn(app)
    const submitted = await call('POST', '/v3/business/front/orderOperate/submit', token, ORDER)
    expect(submitted.state).toBe(200)
    const paySn = submitted.data.paySn as string
    const states = []
    // Each read of payInfo uses up one pending poll: two answer 1, and the third answers 3, ready
    // to be paid. The polls must run one after another for this order to hold.
    for (let i = 0; i < 3; i++)
      states.push(
        (await call('GET', '/v3/business/front/orderPay/payInfo', token, { paySn, payFrom: 1 })).data.dealState,
      )
    expect(states).toEqual([1, 1, 3])
    const info = await call('GET', '/v3/business/front/orderPay/payInfo', token, { paySn, payFrom: 1 })
    // Read before paying, since payInfo no longer gives the amount once the order is paid.
    const due = info.data.needPay as string

    const pay = { payType: 'balance', payMethod: 'balance', paySn, payPwd: 'pay_1234' }
    expect((await call('POST', '/v3/business/front/orderPay/doPay', token, pay, true)).state).toBe(200)
    // The very same payment again must be refused, so the balance is charged once.
    expect((await call('POST', '/v3/business/front/orderPay/doPay', token, pay, true)).state).toBe(255)
    expect((await call('GET', '/v3/business/front/orderPay/payInfo', token, { paySn, payFrom: 1 })).state).toBe(267)

    // The payment number is the order number with one character in front, so cutting that off
    // finds the order.
    const order = findOrder(app.appState, 1001, paySn.slice(1))!
    expect(order.orderState).toBe(20)
    // Shows that address 502 was copied into the order at submit.
    expect(order.receiver.receiverName).not.toBe('')
    const balance = await call('GET', '/v3/member/front/balanceRecharge/getMemberBalance', token)
    // Compared as formatted text and subtracted in cents, so no rounding can hide a second charge.
    expect(balance.data.balanceAvailable).toBe(formatCents(toCents('1000') - toCents(due)))
  })

  it('refuses a physical order without an address, and makes nothing', async () => {
    const { access_token: token } = await signIn(app)
    // Takes the field out altogether instead of emptying it, so the missing-address branch is the
    // one tested.
    const { addressId: _, ...noAddress } = ORDER
    const reply = await call('POST', '/v3/business/front/orderOperate/submit', token, noAddress)
    expect(reply).toMatchObject({ state: 255, msg: '请设置收货地址' })
  })

  it('pays the tail of an own deposit order, and knows no other member’s order', async () => {
    const { access_token: token } = await signIn(app)
    const tail = await call('POST', '/v3/business/front/orderOperate/balanceSubmit', token, {
      orderSn: '8001000000108',
      source: 2,
    })
    expect(tail.state).toBe(200)
    const info = await call('GET', '/v3/business/front/orderPay/payInfo', token, { paySn: tail.data.paySn, payFrom: 1 })
    // The first poll after the tail is submitted still answers 1, as for a new order.
    expect(info.data).toMatchObject({ dealState: 1 })
    const unknown = await call('POST', '/v3/business/front/orderOperate/balanceSubmit', token, {
      orderSn: '9999000000001',
    })
    expect(unknown.state).toBe(255)
  })
})
