// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { findPayment } from '../pay/state'
import { addOrder, changeOrderAddress, lineId, orderBook, tailPaid } from './state'
import { CLIENT_CREDENTIAL, FORM, form, signedHeaders, signIn } from '../testing'

/**
 * One server serves all the tests, and its state is reset before each one. Without that, a
 * cancelled, deleted or received order would carry over and upset the counts of later tests.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * Sends the fields in the query for a GET and as a form body for a POST, and resolves to the
 * parsed reply. The state the tests look at is therefore the one in the reply body, not the HTTP
 * status.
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
 * The evaluation call takes nested data, which a flat form cannot hold, so it has its own JSON
 * sender.
 */
function json(url: string, token: string, body: unknown) {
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
 * Signs in another member by password and returns the token, for the tests that need a bearer who
 * does not own the order or who owns a different one.
 */
async function second(): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/v3/frontLogin/oauth/token',
    headers: { ...FORM, ...signedHeaders(), authorization: 'Basic ' + CLIENT_CREDENTIAL },
    payload: form({ username: '13800000002', password: 'abc123456', loginType: '1' }),
  })
  return res.json().data.access_token
}

const LIST = '/v3/business/front/orderInfo/list'
const DETAIL = '/v3/business/front/orderInfo/detail'

/**
 * A page of 50 holds all 42 orders of the demo member, so the length of the result is the full
 * count. The defaults come before the spread, which lets a test replace the time option.
 */
async function sns(token: string, fields: Record<string, string>): Promise<string[]> {
  const reply = await call('GET', LIST, token, { pageSize: '50', current: '1', time: '0', ...fields })
  return reply.data.list.map((o: { orderSn: string }) => o.orderSn)
}

describe('the order list', () => {
  // The first row filters nothing, because the route reads orderState and evaluateState but not
  // state. The last row asks for completed orders that still wait for their evaluation.
  it.each([
    [{ state: '' }, 42],
    [{ orderState: '10' }, 11],
    [{ orderState: '30' }, 23],
    [{ orderState: '40', evaluateState: '1' }, 2],
  ])('%o holds %i of the demo member’s orders', async (tab, count) => {
    const token = (await signIn(app)).access_token
    expect(await sns(token, tab)).toHaveLength(count)
  })

  it('pages 23 shipped orders as 10, 10 and 3', async () => {
    const token = (await signIn(app)).access_token
    const sizes = []
    for (const current of ['1', '2', '3']) {
      const reply = await call('GET', LIST, token, { pageSize: '10', current, time: '0', orderState: '30' })
      sizes.push(reply.data.list.length)
      // The total counts the whole filtered list, so it stays 23 on the short third page too.
      expect(reply.data.pagination).toMatchObject({ total: 23 })
    }
    expect(sizes).toEqual([10, 10, 3])
  })

  it.each([
    ['an order number', '8001000000115', ['8001000000115']],
    ['a goods name', '咖啡壶', ['8001000000110', '8001000000111', '7001000000001', '8001000000113']],
    ['a store name', '山野', null],
  ])('finds orders by %s', async (_what, keyword, expected) => {
    const token = (await signIn(app)).access_token
    const found = await sns(token, { state: '', keyword })
    // Both sides are sorted because the route answers newest first, while this test is only about
    // which orders match. A null expectation stands for a keyword that fits many orders, where a
    // lower bound is enough.
    if (expected) expect(found.sort()).toEqual([...expected].sort())
    else expect(found.length).toBeGreaterThan(20)
  })

  it('filters by the time options: older than three months is the one old order', async () => {
    const token = (await signIn(app)).access_token
    expect(await sns(token, { state: '', time: '3' })).toEqual(['8001000000118'])
  })

  it('lists none of another member’s orders, and their number is unknown', async () => {
    const token = (await signIn(app)).access_token
    expect(await sns(token, { state: '' })).not.toContain('8002000000101')
    // Knowing the number is not enough: the detail call refuses this member with the same text as
    // for an unknown order, while the owner gets it below.
    const reply = await call('POST', DETAIL, token, { orderSn: '8002000000101' })
    expect(reply).toMatchObject({ state: 255, msg: '订单不存在' })
    expect((await call('POST', DETAIL, await second(), { orderSn: '8002000000101' })).state).toBe(200)
  })
})

describe('order operations', () => {
  it('cancels an unpaid order by its parent number, keeping the reason', async () => {
    const token = (await signIn(app)).access_token
    // Cancelling goes by the parent number, which the detail reply supplies. For this order it is
    // 9001000000101, the order number with its first digit replaced by 9.
    const before = (await call('POST', DETAIL, token, { orderSn: '8001000000101' })).data
    const refused = await call('POST', '/v3/business/front/orderOperate/cancel', token, {
      parentSn: before.parentSn,
      reasonId: '-1',
    })
    // Reason -1 is not among the cancel reasons. The refusal comes before the order is touched, so
    // the next call can still cancel it.
    expect(refused.state).toBe(255)
    const done = await call('POST', '/v3/business/front/orderOperate/cancel', token, {
      parentSn: before.parentSn,
      reasonId: '2',
    })
    expect(done.state).toBe(200)
    const after = (await call('POST', DETAIL, token, { orderSn: '8001000000101' })).data
    expect(after).toMatchObject({ orderState: 0, refuseReason: '信息填写错误，重新拍' })
  })

  // The number in each row is the reply's state, not the order's: 200 means deleted and gone from
  // the list, 255 means refused and still listed.
  it.each([
    ['an unpaid order', '8001000000101', 255],
    ['a cancelled order', '8001000000119', 200],
    ['an evaluated order', '8001000000118', 200],
    ['a done order not evaluated', '8001000000117', 255],
  ])('deletes %s or refuses (%s)', async (_what, orderSn, state) => {
    const token = (await signIn(app)).access_token
    expect((await call('POST', '/v3/business/front/orderOperate/delete', token, { orderSn })).state).toBe(state)
    expect((await sns(token, { state: '' })).includes(orderSn)).toBe(state !== 200)
  })

  it('receives a shipped order once, and takes one evaluation of it', async () => {
    const token = (await signIn(app)).access_token
    const receive = () => call('POST', '/v3/business/front/orderOperate/receive', token, { orderSn: '8001000000115' })
    expect((await receive()).state).toBe(200)
    // The first call moved the order from 30 to 40, so the second no longer finds it shipped.
    expect((await receive()).state).toBe(255)
    const body = {
      description: 5,
      deliverSpeed: 5,
      serviceAttitude: 4,
      orderSn: '8001000000115',
      goodsCommentInfoList: [{ content: '', goodsId: 101, image: '', orderProductId: 1, productId: 10101, score: 3 }],
    }
    // A score of 0 lies outside 1 to 5. It is refused before anything is stored, so the corrected
    // body is accepted next, and only then does a repeat fail.
    expect(
      (await json('/v3/business/front/orderComment/addOrderComment', token, { ...body, description: 0 })).state,
    ).toBe(255)
    expect((await json('/v3/business/front/orderComment/addOrderComment', token, body)).state).toBe(200)
    expect((await call('POST', DETAIL, token, { orderSn: '8001000000115' })).data.evaluateState).toBe(3)
    expect((await json('/v3/business/front/orderComment/addOrderComment', token, body)).state).toBe(255)
  })

  it('changes the receiver of an order only before it ships', async () => {
    const address = { memberName: '李四', telMobile: '13900000000', addressAll: '上海市', detailAddress: '长宁路 1 号' }
    // These calls go straight to the state function, where an empty text means the address was
    // changed and any other text is the refusal.
    expect(changeOrderAddress(app.appState, 1001, '8001000000112', address)).toBe('')
    expect(changeOrderAddress(app.appState, 1001, '8001000000115', address)).not.toBe('')
    expect(changeOrderAddress(app.appState, 1002, '8001000000112', address)).toBe('订单不存在')
    const token = (await signIn(app)).access_token
    expect((await call('POST', DETAIL, token, { orderSn: '8001000000112' })).data).toMatchObject({
      receiverName: '李四',
      receiverAddress: '长宁路 1 号',
    })
  })

  it('moves a deposit order past its tail stage once the tail is paid', async () => {
    expect(tailPaid(app.appState, 1001, '8001000000112')).toBe(false)
    // This order passes because it is an unpaid deposit order whose deposit is already paid.
    // Paying the tail moves the sub-state from 102 to 103 and the order from 10 to 20.
    expect(tailPaid(app.appState, 1001, '7001000000001')).toBe(true)
    const token = (await signIn(app)).access_token
    expect((await call('POST', DETAIL, token, { orderSn: '7001000000001' })).data).toMatchObject({
      orderState: 20,
      orderSubState: 103,
    })
  })
})

describe('orders made by the checkout', () => {
  it('lists a submitted order first and pays it through its own payment', async () => {
    // An age of 0 seconds makes this the newest order, hence first in the list. It is unpaid, so
    // adding it also opens a payment, of 2 × 499.00 = 99,800 cents.
    const order = addOrder(app.appState, {
      orderSn: '8003000000001',
      memberId: 1001,
      orderState: 10,
      createdAgo: 0,
      stores: [
        {
          storeId: 1,
          lines: [{ goodsId: 101, productId: 10101, goodsName: '耳机', productImage: '', price: '499.00', num: 2 }],
        },
      ],
    })
    const token = (await signIn(app)).access_token
    expect((await sns(token, { orderState: '10' }))[0]).toBe('8003000000001')
    const payment = findPayment(app.appState.members.get(1001)!, order.paySn)
    expect(payment?.needPayCents).toBe(99_800)
    // Running the payment's callback stands for a payment that went through; it leads to
    // orderPaid, which moves the order to 20.
    payment?.onPaid?.()
    expect((await call('POST', DETAIL, token, { orderSn: '8003000000001' })).data.orderState).toBe(20)
  })

  it('numbers its lines apart from every other order of the member, and the seeded lines keep their ids', () => {
    // ends in the same six digits as a seeded order
    addOrder(app.appState, {
      orderSn: '8600000000001',
      memberId: 1001,
      orderState: 20,
      createdAgo: 0,
      stores: [
        {
          storeId: 1,
          lines: [{ goodsId: 101, productId: 10101, goodsName: '耳机', productImage: '', price: '1', num: 1 }],
        },
      ],
    })
    const own = orderBook(app.appState).orders.filter((o) => o.memberId === 1001)
    // The lines of all stores are joined before they are numbered, because a line id counts the
    // place within the whole order, not within one store.
    const ids = own.flatMap((o) => o.seed.stores.flatMap((s) => s.lines).map((_l, i) => lineId(o, i)))
    expect(new Set(ids).size).toBe(ids.length)
    // The number ends in 000112, so the base is 112 × 10 = 1120, and the line at place 0 has that
    // id.
    expect(
      lineId(
        own.find((o) => o.orderSn === '8001000000112')!,
        0,
      ),
    ).toBe(1120)
  })
})

describe('traces', () => {
  // Only type and name are compared, so the trace may hold further fields such as its route.
  it.each([
    ['a carrier', '8001000000115', { type: '2', expressName: '顺丰速运' }],
    ['a person', '8001000000116', { type: '1', expressName: '王师傅' }],
  ])('gives the trace of %s', async (_what, orderSn, expected) => {
    const token = (await signIn(app)).access_token
    const reply = await call('GET', '/v3/business/front/logistics/order/getTrace', token, { orderSn })
    expect(reply).toMatchObject({ state: 200, data: expected })
  })

  // The trace record names its member, and a different bearer is refused as if the number did not
  // exist.
  it('gives a return trace only to its member', async () => {
    const url = '/v3/business/front/logistics/afs/getTrace'
    expect((await call('GET', url, (await signIn(app)).access_token, { afsSn: '5001000000001' })).state).toBe(200)
    expect((await call('GET', url, await second(), { afsSn: '5001000000001' })).state).toBe(255)
  })
})
