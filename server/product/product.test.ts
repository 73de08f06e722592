// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { DEFAULT_FIXTURES_DIR } from '../appState'
import { loadCatalogue, loadGoods } from '../catalogue'
import { MSG_NO_GOODS } from './routes'
import { MSG_NO_STOCK, MSG_OFF_SHELF, TEXT_PRICE_CHANGED } from '../orderCheck/routes'
import { signedHeaders, signIn } from '../testing'

/**
 * One server serves every test in the file. The reset before each test clears what an earlier one
 * changed in its state.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * Sends signed headers but no bearer token, so these requests come from a visitor.
 */
function get(url: string) {
  return app.inject({ method: 'GET', url, headers: signedHeaders() }).then((r) => r.json())
}

/**
 * Without a token the authorization header is left out altogether, which is how the first order
 * check test reaches the refusal for a missing member.
 */
async function check(body: Record<string, unknown>, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/v3/business/front/orderOperate/check',
    headers: { 'content-type': 'application/json', ...signedHeaders(), ...(token ? { authorization: 'Bearer ' + token } : {}) },
    payload: JSON.stringify(body),
  })
  return res.json()
}

describe('the demo goods details', () => {
  it('give every goods of the catalogue a detail whose default product is the one the cards open', () => {
    const { goods } = loadCatalogue(DEFAULT_FIXTURES_DIR)
    const cards = loadGoods(DEFAULT_FIXTURES_DIR)
    // The comparison covers order as well as content: details and cards must list the same goods
    // ids in the same sequence.
    expect(goods.map((g) => g.goodsId)).toEqual(cards.map((g) => g.goodsId))
    for (const g of goods) expect(g.products.some((p) => p.productId === g.defaultProductId)).toBe(true)
  })

  it.each([
    ['a product of another goods', '/v3/goods/front/goods/details?productId=10201&goodsId=101'],
    ['an empty product id', '/v3/goods/front/goods/details?productId=&goodsId=101'],
    ['an unknown product', '/v3/goods/front/goods/details?productId=999999'],
  ])('refuse %s', async (_name, url) => {
    // All three cases expect the same message. The first names an existing goods with a product
    // that isn't its own, and the second shows that a goods id alone is not enough.
    expect(await get(url)).toMatchObject({ state: 255, msg: MSG_NO_GOODS })
  })

  it('mark the variants for the product: chosen, selectable, and the combination that does not exist', async () => {
    // blue comes only in the standard version
    const reply = await get('/v3/goods/front/goods/productInfo?goodsId=101&specValueIds=13,21')
    expect(reply.state).toBe(200)
    expect(reply.data.defaultProduct).toMatchObject({ productId: 10105, getSpecValues: '雾霾蓝,标准版' })
    const marks = reply.data.specs.map((s: { specValueList: { checkState: string }[] }) =>
      s.specValueList.map((v) => v.checkState),
    )
    // With 13 and 21 chosen, each other value of the first group still makes a product with 21 and
    // gets '2'. In the second group 21 is chosen, and the remaining value makes no product with
    // 13, hence '3'.
    expect(marks).toEqual([
      ['2', '2', '1'],
      ['1', '3'],
    ])
  })

  it('refuse a combination without a product', async () => {
    // Asks for the pair that the test above sees marked '3', so the marks and the lookup have to
    // agree.
    expect((await get('/v3/goods/front/goods/productInfo?goodsId=101&specValueIds=13,22')).state).toBe(255)
  })
})

describe('the order check', () => {
  // The valid request that the cases below alter one or two fields at a time.
  const plain = { isCart: false, productId: '10101', number: 1, source: 1, productPrice: 499 }

  it('takes the member from the token only', async () => {
    // The body names a member, yet without a token the answer is 266, so that field counts for
    // nothing.
    expect((await check({ ...plain, memberId: 1001 })).state).toBe(266)
  })

  it.each([
    ['the price the member saw', plain, 200, undefined],
    ['a price written with decimals', { ...plain, productPrice: '499.00' }, 200, undefined],
    ['more than the stock', { ...plain, productId: '10104', number: 9, productPrice: 719 }, 255, MSG_NO_STOCK],
    ['goods off the shelf', { ...plain, productId: '10601', productPrice: 199 }, 255, MSG_OFF_SHELF],
    ['a sold-out product', { ...plain, productId: '10201', productPrice: 2199 }, 255, MSG_NO_STOCK],
  ])('%s', async (_name, body, state, msg) => {
    const { access_token } = await signIn(app)
    const reply = await check(body, access_token)
    expect(reply.state).toBe(state)
    // The successful rows carry no message, and for them the state alone is checked.
    if (msg) expect(reply.msg).toBe(msg)
  })

  it('answers a changed price with the latest one (267, state 7)', async () => {
    const { access_token } = await signIn(app)
    // The request claims 899 while the reply must give 859.00, the current price as text with two
    // decimals.
    const reply = await check({ ...plain, productId: '10501', productPrice: 899 }, access_token)
    expect(reply).toMatchObject({
      state: 267,
      data: { state: 7, stateValue: TEXT_PRICE_CHANGED, productList: [{ goodsName: '智能运动手表 心率血氧', price: '859.00' }] },
    })
  })

  it('answers a promotion the product no longer has with state 5', async () => {
    const { access_token } = await signIn(app)
    // The price stays right here, so the promotion fields are the only difference from the request
    // that passes.
    const reply = await check({ ...plain, promotionId: '77', promotionType: 104 }, access_token)
    expect(reply).toMatchObject({ state: 267, data: { state: 5 } })
  })
})
