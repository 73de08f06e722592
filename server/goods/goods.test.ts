// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { loadGoods } from '../catalogue'
import { MSG_BAD_NUMBER, MSG_CART_ADDED, MSG_NO_PRODUCT, MSG_NO_STOCK } from './routes'
import { DEFAULT_FIXTURES_DIR } from '../appState'
import { DEMO, FORM, form, signedHeaders, signIn } from '../testing'

/**
 * One server serves the whole file and is driven through inject, so no port is opened. Its state
 * lives in memory, so without the reset before each test, pieces put in the cart by one test would
 * count in the next.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * These are the fixtures buildServer falls back to as well, so expected replies can be worked out
 * from this array instead of being written out by hand.
 */
const goods = loadGoods(DEFAULT_FIXTURES_DIR)

/**
 * Resolves to the parsed body, so the tests see the state inside the reply and not the HTTP
 * status. Without a token no Authorization header is sent at all.
 */
function get(url: string, token?: string) {
  return app
    .inject({
      method: 'GET',
      url,
      headers: { ...signedHeaders(), ...(token ? { authorization: 'Bearer ' + token } : {}) },
    })
    .then((r) => r.json())
}

/**
 * Values are strings because the route converts productId and number itself; that lets a test send
 * '1.5' or leave a field out.
 */
function addToCart(fields: Record<string, string>, token?: string) {
  return app
    .inject({
      method: 'POST',
      url: '/v3/business/front/cart/add',
      headers: { ...FORM, ...signedHeaders(), ...(token ? { authorization: 'Bearer ' + token } : {}) },
      payload: form(fields),
    })
    .then((r) => r.json())
}

describe('the demo catalogue', () => {
  it('holds 30+ goods of 3+ stores, each with a picture of ours, a price and a default product', () => {
    expect(goods.length).toBeGreaterThanOrEqual(30)
    expect(new Set(goods.map((g) => g.storeId)).size).toBeGreaterThanOrEqual(3)
    for (const g of goods) {
      expect(g.goodsImage).toMatch(/^\/static\/local\/demo\/goods\/[\w-]+\.svg$/)
      expect(Number(g.goodsPrice)).toBeGreaterThan(0)
      expect(g.defaultProductId).toBeGreaterThan(0)
      expect(g.storeName).toBeTruthy()
    }
    // Default product ids must be unique, because the cart looks a goods up by that id and takes
    // the first match; a duplicate would check the wrong stock.
    expect(new Set(goods.map((g) => g.defaultProductId)).size).toBe(goods.length)
  })
})

describe('recommended goods', () => {
  it('pages by the asked size: 8, 8 and 4 of 20, then nothing', async () => {
    const pages = []
    // The fourth page lies past the end: 20 goods at 8 a page fill three pages, and the next must
    // be an empty list, not an error.
    for (const current of [1, 2, 3, 4]) {
      pages.push(await get(`/v3/goods/front/goods/recommendList?queryType=cart&pageSize=8&current=${current}`))
    }
    expect(pages.map((p) => p.data.list.length)).toEqual([8, 8, 4, 0])
    expect(pages[2].data.pagination).toEqual({ current: 3, pageSize: 8, total: 20 })
    // 8 + 8 + 4 entries giving 20 distinct ids shows that no goods is repeated on a later page.
    const ids = pages.flatMap((p) => p.data.list.map((g: { goodsId: number }) => g.goodsId))
    expect(new Set(ids).size).toBe(20)
    // The flag selects the goods on the server, but summary strips it before the record is sent.
    expect(pages[0].data.list[0]).not.toHaveProperty('recommend')
  })

  it.each([
    ['no paging', '', 1, 10],
    ['a page of nonsense', '?current=x&pageSize=-3', 1, 10],
    ['a huge page', '?pageSize=100000', 1, 100],
  ])('%s falls back to sane paging', async (_name, query, current, pageSize) => {
    const reply = await get('/v3/goods/front/goods/recommendList' + query)
    expect(reply.data.pagination).toMatchObject({ current, pageSize })
  })
})

describe('the goods list', () => {
  // Each row states the narrowing a second time as a predicate over the fixtures, so the route's
  // filter is not checked against itself.
  it.each([
    [
      'a keyword in the name',
      '?keyword=' + encodeURIComponent('保温杯'),
      (g: (typeof goods)[0]) => g.goodsName!.includes('保温杯'),
    ],
    ['a store', '?storeId=3', (g: (typeof goods)[0]) => g.storeId === 3],
    ['a top category', '?categoryId=4', (g: (typeof goods)[0]) => g.categoryId1 === 4],
  ])('narrows by %s', async (_name, query, wanted) => {
    // 100 is the largest page the server grants, so the comparison with the full list holds only
    // while a row matches at most 100 goods. No sort is sent, so fixture order is expected too.
    const reply = await get('/v3/goods/front/goods/goodsList' + query + '&pageSize=100')
    const expected = goods.filter(wanted).map((g) => g.goodsId)
    // Without this an empty expectation would agree with an empty reply and prove nothing.
    expect(expected.length).toBeGreaterThan(0)
    expect(reply.data.list.map((g: { goodsId: number }) => g.goodsId)).toEqual(expected)
  })
})

describe("the member's cart", () => {
  // The tests need its stock to lie between 3 and 998: one adds 1 + 2 pieces, and another asks for
  // stock + 1, which above 999 would be refused as a bad number instead.
  const product = goods[1]

  it('adds pieces for the member of the token and counts them', async () => {
    const { access_token } = await signIn(app)
    const first = await addToCart({ productId: String(product.defaultProductId), number: '1' }, access_token)
    expect(first).toEqual({ state: 200, msg: MSG_CART_ADDED, data: null })
    // The memberId in the body must have no effect, since the owner comes from the token. The 2
    // pieces join the 1 already held in a single line of 3.
    await addToCart({ productId: String(product.defaultProductId), number: '2', memberId: '9999' }, access_token)
    expect(app.appState.carts.get(DEMO.memberId)).toEqual([{ productId: product.defaultProductId, buyNum: 3 }])
    expect((await get('/v3/business/front/cart/cartNum', access_token)).data).toBe(3)
    expect(app.appState.carts.has(9999)).toBe(false)
  })

  it('adds a variant other than the default within its own stock', async () => {
    const { access_token } = await signIn(app)
    // 10103 is the third variant of goods 101, 15 in stock
    expect((await addToCart({ productId: '10103', number: '15' }, access_token)).state).toBe(200)
    // The 15 pieces held count too: 15 + 1 = 16 is over the stock of 15, although 1 piece alone
    // would fit.
    expect(await addToCart({ productId: '10103', number: '1' }, access_token)).toMatchObject({ msg: MSG_NO_STOCK })
  })

  it.each([
    ['an unknown product', { productId: '1', number: '1' }, MSG_NO_PRODUCT],
    ['no product', { number: '1' }, MSG_NO_PRODUCT],
    ['no number', { productId: String(product.defaultProductId) }, MSG_BAD_NUMBER],
    ['a fraction', { productId: String(product.defaultProductId), number: '1.5' }, MSG_BAD_NUMBER],
    ['zero pieces', { productId: String(product.defaultProductId), number: '0' }, MSG_BAD_NUMBER],
    [
      'more than the stock',
      { productId: String(product.defaultProductId), number: String(Number(product.productStock) + 1) },
      MSG_NO_STOCK,
    ],
  ])('refuses %s', async (_name, fields, msg) => {
    const { access_token } = await signIn(app)
    expect(await addToCart(fields, access_token)).toEqual({ state: 255, msg, data: null })
    // A cart that was never created and an empty one both count as untouched.
    expect(app.appState.carts.get(DEMO.memberId) ?? []).toEqual([])
  })

  it.each([
    ['the add', () => addToCart({ productId: String(product.defaultProductId), number: '1' })],
    ['the count', () => get('/v3/business/front/cart/cartNum')],
    ['a dead token', () => get('/v3/business/front/cart/cartNum', 'not-a-token')],
  ])('%s without a live token answers 266', async (_name, call) => {
    // The rows hold functions, so the requests go out here, after the reset, and not while the
    // table is being built.
    expect((await call()).state).toBe(266)
  })
})
