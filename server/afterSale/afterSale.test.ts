// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { CLIENT_CREDENTIAL, FORM, form, signedHeaders, signIn } from '../testing'

/**
 * One server serves all the tests, and the reset before each puts the fixture state back. Tests
 * may therefore apply for the same order lines again and do not depend on their order.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

const APPLY = '/v3/business/front/after/sale/apply/'
// the shipped three-line order: 3 × 259.00, 2 × 39.90, 1 × 49.00, freight 10.00
const SHIPPED = '8001000000122'
/**
 * The ids follow the order of the lines above: 259.00, 39.90 and 49.00 apiece.
 */
const [SPEAKER, MUG, CUP] = [1220, 1221, 1222]

/**
 * Resolves to the parsed body and drops the HTTP status, so the tests judge success by the body's
 * own state field: 200 for done, 255 for refused.
 */
function get(url: string, token: string, fields: Record<string, string> = {}) {
  const headers = { ...signedHeaders(), authorization: 'Bearer ' + token }
  return app.inject({ method: 'GET', url: url + '?' + form(fields), headers }).then((r) => r.json())
}

function post(url: string, token: string, fields: Record<string, string>) {
  const headers = { ...signedHeaders(), authorization: 'Bearer ' + token, ...FORM }
  return app.inject({ method: 'POST', url, headers, payload: form(fields) }).then((r) => r.json())
}

/**
 * The application goes as JSON, not as a form like the other posts, because productList is a
 * nested list.
 */
function submit(token: string, body: Record<string, unknown>) {
  return app
    .inject({
      method: 'POST',
      url: APPLY + 'submit',
      headers: { ...signedHeaders(), authorization: 'Bearer ' + token, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    })
    .then((r) => r.json())
}

/**
 * Moves an after-sale on as the store's side would, through a test route that is called without
 * token or signature. With refuse set, the step turns the application down.
 */
function step(afsSn: string, refuse = false) {
  return app.inject({ method: 'POST', url: '/__test/afterSale/step', payload: { afsSn, refuse } }).then((r) => r.json())
}

async function token(): Promise<string> {
  return (await signIn(app)).access_token
}

/**
 * Signs in as a second member, for the tests that one member's orders and after-sales stay hidden
 * from another.
 */
async function otherMember(): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/v3/frontLogin/oauth/token',
    headers: { ...FORM, ...signedHeaders(), authorization: 'Basic ' + CLIENT_CREDENTIAL },
    payload: form({ username: '13800000002', password: 'abc123456', loginType: '1' }),
  })
  return res.json().data.access_token
}

/**
 * Builds a return that is accepted as it stands; its amount of 0.01 lies below the largest refund
 * of any line. The extra fields are spread last and override the defaults, so a case names only
 * what it changes.
 */
function returnOf(lines: [number, number][], extra: Record<string, unknown> = {}) {
  return {
    orderSn: SHIPPED,
    afsType: 1,
    applyReasonContent: '七天无理由退货',
    afsDescription: '',
    applyImage: '',
    serviceCode: null,
    packageCode: null,
    source: '1',
    reasonCode: 71,
    productList: lines.map(([orderProductId, afsNum]) => ({ orderProductId, afsNum })),
    goodsState: 1,
    finalReturnAmount: 0.01,
    ...extra,
  }
}

describe('refund figures', () => {
  // The largest refund is price times count: 2 × 259.00 = 518 and 2 × 39.90 = 79.8. The freight
  // joins only when nothing of the order is left: 777 + 79.8 + 49 + 10 = 915.8. Only the listed
  // fields are compared.
  it.each([
    ['one line in part', `${SPEAKER}-2`, { maxReturnMoney: 518, number: 2, containsFee: false, returnExpressFee: 0 }],
    ['float-prone counts', `${MUG}-2`, { maxReturnMoney: 79.8, number: 2, containsFee: false }],
    [
      'everything left of the order, freight included',
      `${SPEAKER}-3,${MUG}-2,${CUP}-1`,
      { maxReturnMoney: 915.8, number: 6, containsFee: true, returnExpressFee: 10 },
    ],
  ])('%s', async (_name, infos, figures) => {
    const reply = await get(APPLY + 'countReturnMoney', await token(), { orderSn: SHIPPED, orderProductInfos: infos })
    expect(reply).toMatchObject({ state: 200, data: figures })
  })

  // The limits on both sides are covered: 3 were bought, so 4 is one too many, and 0 is one too
  // few. The pair must be joined by a dash.
  it.each([
    ['a count above what was bought', `${SPEAKER}-4`],
    ['a count of 0', `${SPEAKER}-0`],
    ['a line of another order', '1150-1'],
    ['a malformed pair', `${SPEAKER}:1`],
  ])('refuses %s', async (_name, infos) => {
    const reply = await get(APPLY + 'countReturnMoney', await token(), { orderSn: SHIPPED, orderProductInfos: infos })
    expect(reply.state).toBe(255)
  })

  it('answers the largest refund for a count', async () => {
    const t = await token()
    expect((await get(APPLY + 'getReturnMoney', t, { orderProductId: String(MUG), applyNum: '1' })).data).toBe(39.9)
    // Two were bought, so a count of 3 is refused and not cut down to 2.
    expect((await get(APPLY + 'getReturnMoney', t, { orderProductId: String(MUG), applyNum: '3' })).state).toBe(255)
  })

  it('keeps another member’s lines unknown', async () => {
    const reply = await get(APPLY + 'getOrderProductDetail', await otherMember(), { orderProductId: String(SPEAKER) })
    expect(reply.state).toBe(255)
  })
})

describe('the application', () => {
  // Each body breaks one rule of an otherwise valid return, and the exact message shows that this
  // rule was the one that refused it. 259.01 is a single cent above the largest refund for one
  // piece.
  it.each([
    [
      'an amount above the largest refund',
      returnOf([[SPEAKER, 1]], { finalReturnAmount: 259.01 }),
      '退款金额不能超过最大可退金额',
    ],
    ['no amount', returnOf([[SPEAKER, 1]], { finalReturnAmount: '' }), '退款金额有误'],
    ['a count above what was bought', returnOf([[SPEAKER, 4]]), '超过了可申请的件数'],
    ['a reason of another type', returnOf([[SPEAKER, 1]], { reasonCode: 51 }), '请选择退款原因'],
    ['a reason that needs vouchers without any', returnOf([[SPEAKER, 1]], { reasonCode: 72 }), '请上传图片'],
    ['a return of an order not shipped', returnOf([[1120, 1]], { orderSn: '8001000000112' }), '该订单不可申请此类售后'],
    [
      'the same line twice',
      returnOf([
        [SPEAKER, 1],
        [SPEAKER, 1],
      ]),
      '商品重复',
    ],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await submit(await token(), body)).toMatchObject({ state: 255, msg })
  })

  it('makes one after-sale of a batch, holds its lines and lists it', async () => {
    const t = await token()
    // Takes all pieces of the order, so the largest refund includes the freight and 915.80 is just
    // allowed. The amount is sent as text here, where the default is a number. Reason 72 needs a
    // voucher, hence the image.
    const body = returnOf(
      [
        [SPEAKER, 3],
        [MUG, 2],
        [CUP, 1],
      ],
      { finalReturnAmount: '915.80', reasonCode: 72, applyImage: 'a.png' },
    )
    const made = await submit(t, body)
    expect(made.state).toBe(200)
    // the lines are held now: a second application and the apply check are refused
    expect((await submit(t, returnOf([[CUP, 1]]))).msg).toBe('该商品已在售后中')
    const info = await get(APPLY + 'applyInfo', t, { orderSn: SHIPPED, orderProductId: String(CUP) })
    expect(info.state).toBe(255)
    const list = await get('/v3/business/front/after/sale/list', t, { returnType: '2', current: '1', pageSize: '10' })
    // The three lines make a single entry, with 3 + 2 + 1 = 6 pieces.
    expect(list.data.list[0]).toMatchObject({ afsSn: made.data.afsSn, returnNum: 6, orderState: 30 })
    const detail = await get('/v3/business/front/after/sale/detail', t, { afsSn: made.data.afsSn })
    expect(detail.data).toMatchObject({ state: 100, returnMoneyAmount: '915.80', applyImageList: ['a.png'] })
  })

  it('takes a refund only of a paid order with the goods not received', async () => {
    // This is the order that the table above refuses for a return because it has not shipped. With
    // type 3 and goodsState 0 the same line is accepted, so what may be asked for depends on the
    // order's state.
    const body = {
      ...returnOf([[1120, 1]], { orderSn: '8001000000112', afsType: 3, goodsState: 0, reasonCode: 51 }),
      finalReturnAmount: 259,
    }
    expect((await submit(await token(), body)).state).toBe(200)
  })

  // Each row fills in one more field, so the messages also show the order of the checks: the
  // service type comes before the packaging type.
  it.each([
    ['none', {}, '请选择售后类型'],
    ['a service type only', { serviceCode: '1' }, '请选择包装类型'],
    ['both', { serviceCode: '1', packageCode: '10' }, ''],
  ])('an exchange with %s of its types', async (_name, codes, msg) => {
    const body = returnOf([[SPEAKER, 1]], { afsType: 2, reasonCode: 81, finalReturnAmount: '259.00', ...codes })
    const reply = await submit(await token(), body)
    // Success is turned into an empty text, so that one comparison covers both the refused rows
    // and the accepted one.
    expect(reply.state === 200 ? '' : reply.msg).toBe(msg)
  })
})

describe('moving an after-sale on', () => {
  async function apply(body: Record<string, unknown>): Promise<string> {
    return (await submit(await token(), body)).data.afsSn
  }

  // The list gives the state expected after each step, so its length is the number of steps taken.
  // A refund only reaches 300 in two steps, while a return is followed here just to 201, the state
  // from which a waybill moves it on.
  it.each([
    ['refund only', { afsType: 3, reasonCode: 61, applyImage: 'p.png' }, [200, 300]],
    ['return and refund', {}, [201]],
  ])('%s moves through its states', async (_name, extra, states) => {
    const afsSn = await apply(returnOf([[MUG, 1]], extra))
    // The steps are awaited one by one, as each starts from the state the last one left.
    for (const s of states) expect(await step(afsSn)).toMatchObject({ ok: true, state: s })
  })

  it('a refusal frees the lines to apply again', async () => {
    const afsSn = await apply(returnOf([[MUG, 1]]))
    expect(await step(afsSn, true)).toMatchObject({ state: 202 })
    // The same check answers 255 while a line is held, so 200 here shows that the refusal released
    // it.
    const info = await get(APPLY + 'applyInfo', await token(), { orderSn: SHIPPED, orderProductId: String(MUG) })
    expect(info.state).toBe(200)
  })

  it('a waybill moves a 201 to 102 and gives the return trace', async () => {
    const t = await token()
    const deliver = (fields: Record<string, string>) =>
      post('/v3/business/front/after/sale/deliverGoods', t, { afsSn: '5001000000003', ...fields })
    // The calls build on each other. A dash in the waybill number and an unknown carrier are
    // refused first and must leave the after-sale at 201, or the valid third call would fail.
    expect((await deliver({ expressId: '1', logisticsNumber: 'AB-123' })).state).toBe(255)
    expect((await deliver({ expressId: '999', logisticsNumber: 'AB123' })).msg).toBe('请选择物流公司')
    expect((await deliver({ expressId: '21', logisticsNumber: 'AB123' })).state).toBe(200)
    const detail = await get('/v3/business/front/after/sale/detail', t, { afsSn: '5001000000003' })
    expect(detail.data.state).toBe(102)
    const trace = await get('/v3/business/front/logistics/afs/getTrace', t, { afsSn: '5001000000003' })
    expect(trace.data).toMatchObject({ expressName: '顺丰速运(国际)', expressNumber: 'AB123' })
    // The number and carrier are valid in themselves, so the refusal comes from the state: after
    // the first waybill it is 102, and a second one is not taken.
    expect((await deliver({ expressId: '1', logisticsNumber: 'AB123' })).state).toBe(255)
  })
})

describe('the detail calls and the carriers', () => {
  // The two detail routes divide the after-sales by kind. Each number is asked of both, and the
  // route that does not handle its kind must refuse it, although it belongs to the member.
  it.each([
    ['/v3/business/front/after/sale/detail', '5001000000003', 200],
    ['/v3/business/front/after/sale/detail', '5001000000002', 255],
    ['/v1/front/member/afterSale/replacementDetail', '5001000000002', 200],
    ['/v1/front/member/afterSale/replacementDetail', '5001000000003', 255],
  ])('%s of %s answers %i', async (url, afsSn, expected) => {
    expect((await get(url, await token(), { afsSn })).state).toBe(expected)
  })

  it('keeps another member’s after-sales unknown', async () => {
    const reply = await get('/v3/business/front/after/sale/detail', await otherMember(), { afsSn: '5001000000003' })
    expect(reply.state).toBe(255)
  })

  // At 20 a page, 45 carriers leave 5 on page 3, while the total stays that of all matches. The
  // bracket and the star show that the name is matched literally: as a regular expression either
  // would be a syntax error.
  it.each([
    ['', '1', 20, 45],
    ['', '3', 5, 45],
    ['(', '1', 1, 1],
    ['*', '1', 0, 0],
  ])('carriers matching "%s", page %s: %i of %i', async (expressName, current, size, total) => {
    const reply = await get('/v3/system/front/express/list', await token(), { expressName, current, pageSize: '20' })
    expect(reply.data.list).toHaveLength(size)
    expect(reply.data.pagination.total).toBe(total)
  })
})
