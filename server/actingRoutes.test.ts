// @vitest-environment node
// Every acting route, each with a call it accepts: the same key again is answered with the first reply and not
// carried out a second time (the repeat never reaches the route), another key is another call.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './index'
import { hashPassword } from './appState'
import { ACTING_CALLS } from '../src/api/acting'
import { callKit, MP4, PNG } from './svideo/testKit'
import { SIGN_ACTIVITY_ID } from './signActivity/state'
import { CLIENT_CREDENTIAL, DEMO, FORM, form, signedHeaders, signIn } from './testing'
import { REPLAYED_HEADER } from './idempotency'

const app = buildServer()
const kit = callKit(app)
afterAll(() => app.close())
// One app serves every test here, so orders, balances and passwords left by one call are reset
// before the next.
beforeEach(() => app.appState.reset())

type Fields = Record<string, unknown>

interface Call {
  body: Fields
  /** JSON body, else form-encoded (the query on a GET) */
  json?: boolean
  token: string
}

/**
 * Sends one signed call as the token's member: the body becomes the query on a GET, and JSON or a
 * form on a POST. The answer is the parsed reply and whether it was a replay.
 */
async function send(method: string, url: string, { body, json, token }: Call) {
  const headers: Record<string, string> = { ...signedHeaders(), authorization: 'Bearer ' + token }
  // Only the query and the form use these strings. A JSON call sends the body as it is, so null,
  // false and nested lists keep their types there.
  const fields = Object.fromEntries(Object.entries(body).map(([k, v]): [string, string] => [k, String(v)]))
  const res =
    method === 'GET'
      ? await app.inject({ method: 'GET', url: `${url}?${form(fields)}`, headers })
      : await app.inject({
          method: 'POST',
          url,
          headers: { ...headers, ...(json ? { 'content-type': 'application/json' } : FORM) },
          payload: json ? JSON.stringify(body) : form(fields),
        })
  // A reply without the header counts as not replayed; only the exact text 'true' marks a repeat.
  return { reply: res.json(), replayed: res.headers[REPLAYED_HEADER] === 'true' }
}

const demoToken = async () => (await signIn(app)).access_token
const get = async (url: string, token: string, body: Fields = {}) => (await send('GET', url, { body, token })).reply
/**
 * The /__test/ calls go out without signature or token; they put the fixture into the state a call
 * needs.
 */
const control = (url: string, payload: Fields) => app.inject({ method: 'POST', url, payload })

/**
 * Stores the hash straight in the member's state and returns the plain password, so a call can set
 * it and send it in one expression. The member must exist.
 */
function payPassword(memberId = DEMO.memberId, password = 'pay_1234'): string {
  app.appState.members.get(memberId)!.payPasswordHash = hashPassword(password)
  return password
}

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

/**
 * The address id is read from the member's own list rather than written down, so that list must
 * hold at least one address.
 */
async function pointOrder(token: string): Promise<Fields> {
  const addresses = await get('/v3/member/front/memberAddress/list', token)
  const body = { productId: 5011, number: '2', remark: '', invoiceId: '', integral: 200 }
  return { ...body, addressId: addresses.data.list[0].addressId }
}

/**
 * The body shared by the balance payments; paySn has to come from something already made and still
 * unpaid.
 */
const balancePay = (paySn: string, payPwd: string) => ({ payType: 'balance', payMethod: 'balance', paySn, payPwd })

/** Each acting route and a call of it that is accepted. */
const CALLS: Record<string, () => Promise<Call>> = {
  'POST /v3/business/front/orderOperate/submit': async () => ({ body: ORDER, json: true, token: await demoToken() }),
  'POST /v3/business/front/orderOperate/balanceSubmit': async () => ({
    body: { orderSn: '8001000000108', source: 2 },
    json: true,
    token: await demoToken(),
  }),
  'POST /v3/business/front/orderPay/doPay': async () => {
    const token = await demoToken()
    const made = await send('POST', '/v3/business/front/orderOperate/submit', { body: ORDER, json: true, token })
    const paySn = made.reply.data.paySn
    // the order is being made for two questions
    for (let i = 0; i < 3; i++) await get('/v3/business/front/orderPay/payInfo', token, { paySn, payFrom: 1 })
    return { body: balancePay(paySn, payPassword()), token }
  },
  'POST /v3/business/front/certificationPay/doPay': async () => {
    // This call belongs to another member than the demo one, so it signs in by hand, with the
    // client's credential as Basic authorization and the member's password in the form.
    const res = await app.inject({
      method: 'POST',
      url: '/v3/frontLogin/oauth/token',
      headers: { ...FORM, ...signedHeaders(), authorization: 'Basic ' + CLIENT_CREDENTIAL },
      payload: form({ username: '13800000002', password: 'abc123456', loginType: '1' }),
    })
    // Both settings are for member 1002, whose token is used below: a known payment password, and
    // a balance of 20.00 that covers the 9.90 to pay.
    await control('/__test/payPassword', { memberId: 1002, payPassword: 'pay_123' })
    await control('/__test/team', { memberId: 1002, memberBalance: '20.00' })
    const body = { ...balancePay('RN202701010002', 'pay_123'), money: '9.90' }
    return { body, token: res.json().data.access_token }
  },
  'POST /v3/integral/front/integral/orderOperate/submit': async () => {
    const token = await demoToken()
    return { body: await pointOrder(token), json: true, token }
  },
  'POST /v3/integral/front/integral/orderPay/doPay': async () => {
    const token = await demoToken()
    const body = await pointOrder(token)
    // The points order is submitted first because its reply holds the paySn to pay. This setup
    // call has no idempotencyKey, so it can't be mistaken for the call under test.
    const made = await send('POST', '/v3/integral/front/integral/orderOperate/submit', { body, json: true, token })
    return { body: balancePay(made.reply.data.paySn, payPassword()), token }
  },
  'POST /v3/spreader/front/spreader/pay/doPay': async () => {
    const token = await demoToken()
    // The demo member must not be a promoter yet when the gift bag is bought; that purchase then
    // gives the paySn.
    await control('/__test/tshouMember', { spreader: false, rule: { type: 4 } })
    const bought = await send('POST', '/v3/spreader/front/spreader/pay/buyGiftBag', { body: {}, token })
    return { body: balancePay(bought.reply.data.paySn, '123456'), token }
  },
  'POST /v3/member/front/member/cash/log/applyWithdraw': async () => {
    const token = await demoToken()
    const account = { accountCode: 'ALIPAY', accountName: '张三', accountNumber: '13800001234' }
    await send('POST', '/v3/member/front/member/cash/add', { body: account, token })
    // The new account's id is taken from the list, not from the reply to the add, and the
    // withdrawal repeats the account's name.
    const accounts = await get('/v3/member/front/member/cash/list', token, { current: 1, pageSize: 10 })
    const accountId = accounts.data.list[0].accountId
    return { body: { accountId, cashAmount: '10.50', accountName: '张三', payPwd: payPassword() }, token }
  },
  'POST /v3/member/front/balanceRecharge/recharge': async () => ({
    body: { amount: '10.00', payType: 'alipay', payMethod: 'alipay' },
    token: await demoToken(),
  }),
  'POST /team/v1/userPackage/exchangePackage': async () => ({
    body: { id: 11, packageId: 101, packageNum: 1 },
    json: true,
    token: await demoToken(),
  }),
  'POST /v3/business/front/after/sale/apply/submit': async () => ({
    body: {
      orderSn: '8001000000122',
      afsType: 1,
      applyReasonContent: '七天无理由退货',
      afsDescription: '',
      applyImage: '',
      serviceCode: null,
      packageCode: null,
      source: '1',
      reasonCode: 71,
      productList: [{ orderProductId: 1222, afsNum: 1 }],
      goodsState: 1,
      finalReturnAmount: 0.01,
    },
    json: true,
    token: await demoToken(),
  }),
  'GET /v3/promotion/front/coupon/receiveCoupon': async () => ({ body: { couponId: 506 }, token: await demoToken() }),
  'POST /v3/promotion/front/draw/doDraw': async () => {
    // Fixes the outcome of the draw beforehand, so the accepted call doesn't hang on chance.
    await control('/__test/lottery/outcome', { prizeId: 0 })
    return { body: { drawId: 1 }, token: await demoToken() }
  },
  'POST /v3/promotion/front/sign/activity/doSign': async () => ({
    body: { source: 0, signActivityId: SIGN_ACTIVITY_ID },
    token: await demoToken(),
  }),
  'POST /v3/video/front/video/comment/publish': async () => ({
    body: { videoId: 1, content: '好看' },
    token: await demoToken(),
  }),
  'POST /v3/video/front/video/comment/reply': async () => ({
    body: { commentId: 1, content: '同意', parentReplyId: 0 },
    token: await demoToken(),
  }),
  'POST /v3/video/front/video/releaseVideo': async () => {
    const token = await demoToken()
    // The permission is set before the uploads and the release. Both files are uploaded with the
    // same token, and what the uploads return goes into the body as the paths.
    await kit.step({ permissionState: 2 })
    const body = {
      videoName: '开箱',
      introduction: '新到的耳机',
      labelId: 1,
      videoPath: await kit.upload('video', 'video/mp4', MP4, token),
      videoThemeImage: await kit.upload('goods', 'image/png', PNG, token),
      width: 320,
      height: 240,
      goodsIds: '104',
      type: 1,
    }
    return { body, token }
  },
}

describe('the acting routes', () => {
  it("are the client's acting calls, and each has a call below", async () => {
    // The set of acting routes is read only after the app is ready, when its plugins have
    // registered their routes.
    await app.ready()
    const client = ACTING_CALLS.map((c) => `${c.method} /${c.path}`).sort()
    // Sorted lists are compared whole, so a difference either way fails: a route the client
    // doesn't know, a client call without a route, or one without an entry in CALLS. The client's
    // paths have no leading slash, so it is added above.
    expect([...app.actingRoutes].sort()).toEqual(client)
    expect(Object.keys(CALLS).sort()).toEqual(client)
  })

  it.each(Object.keys(CALLS))('%s: a repeated key is answered with the first reply', async (route) => {
    const [method, url] = route.split(' ')
    // The setup runs once, and every send below reuses its body. Only the key differs, so a replay
    // can't be put down to a changed order or payment number.
    const call = await CALLS[route]()
    const keyed = (key: string) => send(method, url, { ...call, body: { ...call.body, idempotencyKey: key } })
    const first = await keyed('key-of-the-first-call')
    // Replies carry their result in state or in code; this is the number in the body, not the HTTP
    // status.
    expect(first.reply.state ?? first.reply.code).toBe(200)
    expect(first.replayed).toBe(false)
    const again = await keyed('key-of-the-first-call')
    // The whole reply has to match, so a second run that made, say, a new order number would fail
    // even with the header set.
    expect(again).toEqual({ reply: first.reply, replayed: true })
    // another key reaches the route again: carried out or refused by it, never the first reply handed back
    expect((await keyed('key-of-another-call')).replayed).toBe(false)
  })
})
