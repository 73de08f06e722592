// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { DEMO, FORM, form, signedHeaders, signIn } from '../testing'
import { isSpreader } from './state'
import { MSG_BALANCE_LOW, MSG_IS_SPREADER, MSG_PAID_ALREADY, MSG_PAY_PASSWORD, NO_RIGHTS } from './routes'

/**
 * One server serves every test here, so changes a test makes would carry over without the reset
 * below.
 */
const app = buildServer()
afterAll(() => app.close())
// The reset seeds the promoter book again through the listener spreaderBook registers, so rights,
// rule and shop changed by one test do not reach the next.
beforeEach(() => app.appState.reset())

/**
 * Sends GET fields in the address and POST fields as a form body, then hands back the parsed JSON.
 * The `state` the tests compare is therefore the one inside the reply body, not the HTTP status.
 */
function call(method: 'GET' | 'POST', url: string, token: string, fields: Record<string, string> = {}) {
  const headers = { ...signedHeaders(), authorization: 'Bearer ' + token, ...(method === 'POST' ? FORM : {}) }
  const target = method === 'GET' ? `${url}?${new URLSearchParams(fields)}` : url
  return app
    .inject({ method, url: target, headers, payload: method === 'POST' ? form(fields) : undefined })
    .then((r) => r.json())
}

/**
 * The reply is not checked, so a refused control call shows up only in the expectations that
 * follow it.
 */
const control = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/__test/tshouMember', payload: body })
const S = '/v3/spreader/front/'

describe('promoter rights', () => {
  it('the demo member is a promoter until a test says otherwise; then the promoter lists answer 269', async () => {
    const { access_token: token } = await signIn(app)
    // Called without an app, isSpreader reads the book made current last. Until a book is made for
    // an app state, that is the default one, whose only promoter is DEMO_MEMBER.
    expect(isSpreader(DEMO.memberId)).toBe(true)
    expect((await call('GET', S + 'spreaderOrderInfo/list', token, { current: '1', timeState: '1' })).state).toBe(200)
    await control({ spreader: false })
    expect(isSpreader(DEMO.memberId)).toBe(false)
    for (const path of ['spreaderOrderInfo/list', 'spreaderStore/store', 'spreaderInvite/list']) {
      expect((await call('GET', S + path, token, { current: '1' })).state).toBe(NO_RIGHTS)
    }
    // A reset in the middle of the test swaps in a freshly seeded book and makes it current, so
    // the right taken away above comes back without another control call.
    app.appState.reset()
    expect(isSpreader(DEMO.memberId)).toBe(true)
  })

  it('an application is accepted only once the rule is met, and is then pending', async () => {
    const { access_token: token } = await signIn(app)
    // The rule asks for 200.00 spent and the member has 50.00, so the application must be refused.
    await control({ spreader: false, rule: { type: 2, minAmount: '200.00' }, buyAmount: '50.00' })
    expect((await call('POST', S + 'spreader/addSpreader', token)).state).toBe(255)
    // Only the amount is sent, so the step relies on the rule set above still standing. Spending
    // exactly the minimum is enough, and '200' has to count the same as '200.00'.
    await control({ buyAmount: '200' })
    expect((await call('POST', S + 'spreader/addSpreader', token)).state).toBe(200)
    // Acceptance stops at pending: the candidate's state becomes 1 while the member still has no
    // promoter rights.
    expect((await call('GET', S + 'spreader/getInfo', token)).data).toMatchObject({ state: 1, isSpreader: false })
  })
})

describe('promoter orders by period and range', () => {
  it('pages today’s orders and narrows a custom range by the sent times', async () => {
    const { access_token: token } = await signIn(app)
    // Period 1 runs from midnight to the next midnight, which takes in the 14 orders seeded for
    // today and leaves out yesterday's three. They split into pages of 10 and 4, while the total
    // counts both pages.
    const p1 = await call('GET', S + 'spreaderOrderInfo/list', token, { current: '1', timeState: '1' })
    expect(p1.data.spreaderOrderInfoVOList).toHaveLength(10)
    expect(p1.data.pagination.total).toBe(14)
    const p2 = await call('GET', S + 'spreaderOrderInfo/list', token, { current: '2', timeState: '1' })
    expect(p2.data.spreaderOrderInfoVOList).toHaveLength(4)
    // No period is sent, so the two times alone set the window. January 2000 lies before every
    // seeded order, and an empty window must still answer a count of 0 and an income of '0.00'.
    const range = await call('GET', S + 'spreaderOrderInfo/list', token, {
      current: '1',
      startTime: '2000-01-01 00:00:00',
      endTime: '2000-01-31 23:59:59',
    })
    expect(range.data).toMatchObject({ spreaderOrderNum: 0, income: '0.00' })
    // Times that cannot be read are refused rather than ignored, which would have returned an
    // unfiltered list.
    const bad = await call('GET', S + 'spreaderOrderInfo/list', token, { current: '1', startTime: 'x', endTime: 'y' })
    expect(bad.state).toBe(255)
  })
})

describe('the promoter records agree', () => {
  // Leaves the period out and asks for 100 rows, so the whole seed arrives on one page instead of
  // the first ten orders.
  const all = async (token: string) =>
    (await call('GET', S + 'spreaderOrderInfo/list', token, { current: '1', pageSize: '100' })).data
      .spreaderOrderInfoVOList as Record<string, string>[]

  it('no order is dated ahead of now, and each commission follows its order', async () => {
    const { access_token: token } = await signIn(app)
    const orders = await all(token)
    // The seed holds 14 orders for today, three for yesterday and three around the tenth of last
    // month.
    expect(orders.length).toBe(20)
    const now = Date.now()
    // With the space replaced by a T the text is an ISO date-time without a zone, which Date reads
    // as local time.
    for (const o of orders) expect(new Date(o.createTime.replace(' ', 'T')).getTime()).toBeLessThanOrEqual(now)
    const follows: Record<string, string> = { 已完成: '结算', 已关闭: '失效', 待收货: '冻结' }
    for (const o of orders) expect(o.commissionStateValue, o.orderSn).toBe(follows[o.orderStateValue])
    expect(new Set(orders.map((o) => o.commissionStateValue))).toEqual(new Set(['结算', '失效', '冻结']))
  })

  it('the shop\'s "已得佣金" add up to the centre\'s "已收入"', async () => {
    const { access_token: token } = await signIn(app)
    const info = (await call('GET', S + 'spreader/getInfo', token)).data
    const shop = (await call('GET', S + 'spreaderStore/list', token, { current: '1', queryType: '1' })).data.list as {
      commissionSum: string
    }[]
    // Adds in whole cents, because sums of decimal fractions drift: '1.50' becomes 150. An empty
    // commission counts as 0.
    const earned = shop.reduce((n, g) => n + Math.round(Number(g.commissionSum || 0) * 100), 0)
    // Without this, two zero sums would satisfy the comparison below and prove nothing.
    expect(earned).toBeGreaterThan(0)
    expect(earned).toBe(Math.round(Number(info.income) * 100))
    expect((await call('GET', S + 'spreaderOrderInfo/sumCommission', token)).data).toBe(info.income)
  })
})

describe('the shop', () => {
  it('adds and removes the sent products only', async () => {
    const { access_token: token } = await signIn(app)
    const count = async () => (await call('GET', S + 'spreaderStore/store', token)).data.goodsNumber
    // The counts build on the five products seeded for this member: two added make 7, one removed
    // makes 6.
    expect(await count()).toBe(5)
    await call('POST', S + 'spreaderStore/edit', token, { productIds: '10601,10701', isCollect: 'true' })
    expect(await count()).toBe(7)
    await call('POST', S + 'spreaderStore/edit', token, { productIds: '10201', isCollect: 'false' })
    const list = await call('GET', S + 'spreaderStore/list', token, { current: '1', queryType: '1' })
    expect(list.data.list.map((r: { productId: number }) => r.productId)).not.toContain(10201)
    expect(list.data.list).toHaveLength(6)
  })

  it('shows a promoter’s shop to a signed-out visitor and refuses a malformed owner id', async () => {
    // Sends the signed headers but no bearer token, so the shop's owner can come only from the
    // query.
    const visitor = (q: string) =>
      app.inject({ method: 'GET', url: S + 'spreaderStore/store?' + q, headers: signedHeaders() })
    expect((await visitor('spreaderMemberId=1001')).json().data).toMatchObject({ isSelf: false, goodsNumber: 5 })
    // %27 decodes to an apostrophe. The id must be refused as a whole, not cut down to its leading
    // digits and answered as 1001.
    expect((await visitor('spreaderMemberId=1001%27')).json().state).toBe(255)
  })
})

describe('the gift package', () => {
  // Checks the state before returning the number, so a refused purchase fails here and not later
  // as a payment with an undefined number.
  async function buy(token: string): Promise<string> {
    const reply = await call('POST', S + 'spreader/pay/buyGiftBag', token)
    expect(reply.state).toBe(200)
    return reply.data.paySn as string
  }

  // Reads the balance through the wallet's own route, so a charge is checked where the member
  // would see it.
  const balanceOf = async (token: string) =>
    (await call('GET', '/v3/member/front/balanceRecharge/getMemberBalance', token)).data.balanceAvailable

  it('answers every opening with the one open payment and charges a balance payment once, with the pay password', async () => {
    const { access_token: token } = await signIn(app)
    await control({ spreader: false, rule: { type: 4 } })
    // two cashiers open while it is unpaid: both pay the same number
    const paySn = await buy(token)
    // Asking again while the payment is open must not create a second one, or the member could pay
    // twice for one package.
    expect(await buy(token)).toBe(paySn)
    // Without a key the field is left out of the form altogether, so the first attempt below
    // carries none.
    const pay = (payPwd: string, idempotencyKey = '') =>
      call('POST', S + 'spreader/pay/doPay', token, {
        paySn,
        payMethod: 'balance',
        payType: 'balance',
        payPwd,
        ...(idempotencyKey ? { idempotencyKey } : {}),
      })
    // A wrong password must leave the payment open and the rights unchanged; the next attempt pays
    // the same number.
    expect(await pay('wrong_1')).toMatchObject({ state: 255, msg: MSG_PAY_PASSWORD })
    expect(isSpreader(DEMO.memberId)).toBe(false)
    expect((await pay('123456', 'tab-one-key-1')).state).toBe(200)
    expect(isSpreader(DEMO.memberId)).toBe(true)
    // the same intent again gets its first reply; another tab's intent is refused as paid
    expect(await pay('123456', 'tab-one-key-1')).toMatchObject({ state: 200 })
    expect(await pay('123456', 'tab-two-key-2')).toMatchObject({ state: 255, msg: MSG_PAID_ALREADY })
    // The balance starts at 1000.00 and one charge takes 99.00. A second charge from the repeated
    // calls would have left 802.00.
    expect(await balanceOf(token)).toBe('901.00')
    // bought, the package is not sold again
    expect(await call('POST', S + 'spreader/pay/buyGiftBag', token)).toMatchObject({ state: 255, msg: MSG_IS_SPREADER })
  })

  it.each(['balance', 'alipay', 'wx'])(
    'refuses a %s payment of an open package once the member is a promoter',
    async (payMethod) => {
      const { access_token: token } = await signIn(app)
      await control({ spreader: false, rule: { type: 4 } })
      const paySn = await buy(token)
      // The rights arrive after the payment was opened, so the refusal has to come from doPay, not
      // from buyGiftBag. The password sent is the right one and cannot be the cause.
      await control({ spreader: true })
      const reply = await call('POST', S + 'spreader/pay/doPay', token, {
        paySn,
        payMethod,
        payType: payMethod,
        payPwd: '123456',
      })
      expect(reply).toMatchObject({ state: 255, msg: MSG_IS_SPREADER })
      expect(await balanceOf(token)).toBe('1000.00')
    },
  )

  it('a new purchase once the open one is paid and the member lost his rights', async () => {
    const { access_token: token } = await signIn(app)
    await control({ spreader: false, rule: { type: 4 } })
    const first = await buy(token)
    await call('POST', S + 'spreader/pay/doPay', token, {
      paySn: first,
      payMethod: 'balance',
      payType: 'balance',
      payPwd: '123456',
    })
    // Paying made the member a promoter, and promoters are refused a package, so the rights must
    // go before a second purchase can open. The first payment is closed by then, hence a new
    // number.
    await control({ spreader: false })
    expect(await buy(token)).not.toBe(first)
  })

  it('refuses a balance below the amount', async () => {
    const { access_token: token } = await signIn(app)
    await control({ spreader: false })
    // Written straight into the member record, below the package's 99.00; the reset before the
    // next test undoes it.
    app.appState.members.get(DEMO.memberId)!.profile.memberBalance = '10.00'
    const paySn = await buy(token)
    const reply = await call('POST', S + 'spreader/pay/doPay', token, { paySn, payMethod: 'balance', payPwd: '123456' })
    expect(reply).toMatchObject({ state: 255, msg: MSG_BALANCE_LOW })
  })
})
