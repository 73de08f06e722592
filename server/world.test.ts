// @vitest-environment node
// Figures that several areas show of one thing read one record: freight, points, order counts, times.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './index'
import { addPointsRecord } from './ledger/state'
import { findOrder, orderBook, orderPaid } from './order/state'
import { changeBalance } from './wallet/state'
import { DEMO, signedHeaders, signIn } from './testing'

// a clock that stands still while a test writes two records of one moment
let clock = Date.now()
/**
 * The server gets a function that reads `clock` at each call, not its value, so the assignment
 * before each test moves the server's time too.
 */
const app = buildServer({ now: () => clock })
afterAll(() => app.close())
beforeEach(() => {
  clock = Date.now()
  app.appState.reset()
})

/**
 * Returns the payload without its envelope, from `data` or, where that is null or absent, from
 * `content`. `??` keeps a payload of 0, such as a freight of nothing. The reply's `state` is not
 * looked at, so a refused call shows up only in the expectations that follow.
 */
async function call(method: 'GET' | 'POST', url: string, token: string, body?: unknown) {
  const res = await app.inject({
    method,
    url,
    headers: {
      ...signedHeaders(),
      authorization: 'Bearer ' + token,
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    payload: body ? JSON.stringify(body) : undefined,
  })
  const reply = res.json()
  return reply.data ?? reply.content
}

/**
 * The same body goes to confirm and to submit, so both work on the same single piece without a
 * coupon.
 */
const confirmBody = (productId: number, addressId?: number) => ({
  productId,
  number: 1,
  addressId: addressId ?? '',
  platformCouponCode: '',
  storeInfoList: [],
  source: 1,
})

describe('one freight rule', () => {
  // 502 is the default address (440100), 503 another city (441900); goods 116 is of a free-delivery store
  it.each([
    ['the default address', 10101, 101, 502, '440100'],
    ['another city', 10101, 101, 503, '441900'],
    ['a free-delivery store', 11601, 116, 502, '440100'],
  ])('to %s: the detail quotes what the checkout charges', async (_n, productId, goodsId, addressId, city) => {
    const { access_token } = await signIn(app)
    // The quote is asked by city code and the checkout by address id, so the two in a row must
    // name the same city.
    const quote = await call(
      'GET',
      `/v3/goods/front/goods/calculateExpress?cityCode=${city}&productId=${productId}`,
      access_token,
    )
    const confirm = await call(
      'POST',
      '/v3/business/front/orderOperate/confirm',
      access_token,
      confirmBody(productId, addressId),
    )
    expect(confirm.storeGroupList[0].expressFee).toBe(quote)
    // The detail call sends no address or city, so its freight can be compared only in the rows
    // that use the default address.
    if (addressId === 502) {
      const detail = await call(
        'GET',
        `/v3/goods/front/goods/details2?productId=${productId}&goodsId=${goodsId}`,
        access_token,
      )
      expect(detail.deliverInfo.expressFee).toBe(quote)
    }
  })
})

describe('one points balance', () => {
  it('the mine tab, the checkout, the points account and the task centre read it, and follow a credit', async () => {
    const { access_token } = await signIn(app)
    // Reads the four places one after another, each under its own field name; a place added here
    // also changes the `Array(4)` in the expectations.
    const read = async () => [
      (await call('GET', '/v3/member/front/member/getInfo', access_token)).memberIntegral,
      (await call('GET', '/v3/member/front/integralLog/getMemberIntegral', access_token)).memberIntegral,
      (await call('POST', '/v3/business/front/orderOperate/confirm', access_token, confirmBody(10101, 502)))
        .memberIntegral,
      (await call('POST', '/team/v1/account/getAccount', access_token)).integralBean,
    ]
    // the points account's card reads the income in total instead: a credit raises it, a spend leaves it
    const earned = async () => (await call('POST', '/team/v1/account/getAccountInfo', access_token)).integralBean
    expect(await read()).toEqual(Array(4).fill(1286.5))
    expect(await earned()).toBe(3560.125)
    // Written straight into the state the running server reads, with no route involved: 1286.5 +
    // 10 = 1296.5 for the balance and 3560.125 + 10 = 3570.125 for the income.
    addPointsRecord(app.appState, DEMO.memberId, { type: 0, amount: 10 })
    expect(await read()).toEqual(Array(4).fill(1296.5))
    expect(await earned()).toBe(3570.125)
    // A spend is also passed as a positive amount; with this `type` and `tranType` it is taken
    // off, 1296.5 - 100 = 1196.5, and the income total stays.
    addPointsRecord(app.appState, DEMO.memberId, { type: 4, amount: 100, tranType: 1 })
    expect(await read()).toEqual(Array(4).fill(1196.5))
    expect(await earned()).toBe(3570.125)
  })
})

describe("the member's orders", () => {
  it('the badges count the orders of each state', async () => {
    const { access_token } = await signIn(app)
    const info = await call('GET', '/v3/member/front/member/getInfo', access_token)
    for (const [field, query] of [
      ['toPaidOrder', 'orderState=10'],
      ['toDeliverOrder', 'orderState=20'],
      ['toReceivedOrder', 'orderState=30'],
      ['toEvaluateOrder', 'orderState=40&evaluateState=1'],
    ]) {
      const list = await call('GET', `/v3/business/front/orderInfo/list?${query}&pageSize=100`, access_token)
      // The field name is compared along with the count so that a failure tells which badge is
      // off.
      expect([field, info[field]]).toEqual([field, list.pagination.total])
    }
  })

  it('a new order keeps its specification; paid it offers a refund', async () => {
    const { access_token } = await signIn(app)
    const confirm = await call('POST', '/v3/business/front/orderOperate/confirm', access_token, confirmBody(10102, 502))
    const spec = confirm.storeGroupList[0].productList[0].specValues
    // Without this, two empty specifications would match further down and the test would prove
    // nothing.
    expect(spec).not.toBe('')
    const { paySn } = await call(
      'POST',
      '/v3/business/front/orderOperate/submit',
      access_token,
      confirmBody(10102, 502),
    )
    // The payment number is the order number behind one leading character, so cutting that off
    // gives the `orderSn` to look for.
    const order = String(paySn).slice(1)
    const list = await call('GET', '/v3/business/front/orderInfo/list?orderState=10&pageSize=100', access_token)
    const listed = list.list.find((o: { orderSn: string }) => o.orderSn === order)
    expect(listed.orderProductListVOList[0].specValues).toBe(spec)

    // Marks the order paid directly, so the test needs neither a pay password nor enough balance.
    orderPaid(app.appState, findOrder(app.appState, DEMO.memberId, order)!)
    const detail = await call('POST', '/v3/business/front/orderInfo/detail', access_token, { orderSn: order })
    expect(detail.childOrdersVOS[0].orderProductListVOList[0]).toMatchObject({
      afsButton: 100,
      afsButtonValue: '申请退款',
    })
  })
})

describe('one clock', () => {
  it("the wallet log of a payment and the order's payment time read the same moment", async () => {
    const { access_token } = await signIn(app)
    const member = app.appState.members.get(DEMO.memberId)!
    const order = orderBook(app.appState).orders.find((o) => o.memberId === DEMO.memberId && o.orderState === 10)!
    // The amount is in cents, so this takes 1.00 off. It need not match the order's price, as only
    // the times are compared, but the balance must cover it or `changeBalance` throws.
    changeBalance(app.appState, member, -100, 3, '订单支付')
    orderPaid(app.appState, order)
    const log = await call('GET', '/v3/member/front/balanceLog/list', access_token)
    const detail = await call('POST', '/v3/business/front/orderInfo/detail', access_token, { orderSn: order.orderSn })
    const paidAt = detail.orderLogs.find((l: { orderStateLog: number }) => l.orderStateLog === 20).logTime
    // `changeBalance` puts its entry at the head of the log, hence the first row. The texts can be
    // compared exactly because `clock` does not move between the two writes; a running clock could
    // pass into the next second.
    expect(log.list[0].createTime).toBe(paidAt)
    expect(addPointsRecord(app.appState, DEMO.memberId, { type: 0, amount: 1 }).createTime).toBe(paidAt)
  })
})
