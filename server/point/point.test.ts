// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { FORM, form, signedHeaders, signIn, withScenarios } from '../testing'
import { pointGoodsById } from './state'

/**
 * Runs the points endpoints through one server shared by all cases, using inject so that no port
 * is opened. Before each case the state is reset and the pointGoods scenario added, and the ids
 * and counts expected below depend on that data. Most cases go through the two helpers, which sign
 * the request and parse the JSON reply; the poster case calls inject itself, and the last group
 * calls the state module directly.
 */
const app = buildServer()
afterAll(() => app.close())
// the old seed's odd records, which these cases were written against
beforeEach(async () => {
  // The reset comes before the scenario, so each case starts from the same records whatever an
  // earlier one changed.
  app.appState.reset()
  await withScenarios(app, 'pointGoods')
})

/**
 * Without a token the authorization header is left out altogether, which is how the member check
 * is tested with an anonymous request.
 */
const auth = (token?: string) => ({ ...signedHeaders(), ...(token ? { authorization: 'Bearer ' + token } : {}) })

/**
 * The reply is always parsed as JSON, so this helper cannot fetch the poster.
 */
function get(url: string, token?: string) {
  return app.inject({ method: 'GET', url, headers: auth(token) }).then((r) => r.json())
}

/**
 * Fields travel as a form body, so quantities and ids are text here and the route turns them into
 * numbers.
 */
function check(fields: Record<string, string>, token?: string) {
  return app
    .inject({
      method: 'POST',
      url: '/v3/integral/front/integral/orderOperate/check',
      headers: { ...FORM, ...auth(token) },
      payload: form(fields),
    })
    .then((r) => r.json())
}

describe('the points layout and labels', () => {
  it('answers the points layout for type "integral" with every block type and a start-up picture', async () => {
    const reply = await get('/v3/system/front/deco/index?os=android&type=integral')
    // The layout is JSON text inside the JSON reply and needs a second parse. A Set is enough
    // because only the presence of a block type matters, not its position or repetition.
    const types = new Set((JSON.parse(reply.data.data) as { type: string }[]).map((b) => b.type))
    for (const t of ['top_cat_nav', 'gonggao', 'nav', 'kefu', 'fuwenben', 'tupianzuhe', 'dapei', 'fzx', 'lunbo'])
      expect(types).toContain(t)
    for (const t of ['tuijianshangpin', 'fzkb', 'more_tab', 'live', 'svideo']) expect(types).toContain(t)
    expect(JSON.parse(reply.data.showTip)[0]).toMatchObject({ imgUrl: expect.any(String), link_type: 'goods' })
    // the storefront layout is unchanged
    const home = await get('/v3/system/front/deco/index?os=android')
    expect(JSON.parse(home.data.data)[0].type).toBe('top_cat_nav')
    // Comparing the raw texts proves that the type parameter really selects a different layout.
    expect(home.data.data).not.toBe(reply.data.data)
  })

  it('lists labels with their banners as JSON text and only goods on sale', async () => {
    const reply = await get('/v3/integral/front/integral/mall/list')
    // The three names rely on the order of the labels in the seed; a label inserted before them
    // would shift the expectations.
    const [digital, home, virtual] = reply.data.list
    expect(digital.children).toHaveLength(4)
    expect(home.children).toHaveLength(10)
    expect(virtual.children).toHaveLength(0)
    expect(JSON.parse(digital.data)[0]).toMatchObject({ link_type: 'goods' })
    // Goods 503 must be filtered out by its state, since a label's goods list keeps state 3 only.
    expect(home.goodsList.map((g: { goodsId: number }) => g.goodsId)).not.toContain(503)
  })
})

describe('points goods lists', () => {
  // Each row holds a title, a query and a predicate over the returned names. The empty-keyword row
  // expects a full page of ten, so the data needs at least ten goods on sale.
  it.each([
    [
      'a keyword marks its words',
      '?keyword=%E6%9D%AF&current=1&pageSize=10',
      (names: string[]) => names.every((n) => n.includes("<font color='#FC1C1C'>杯</font>")),
    ],
    [
      'an empty keyword lists everything on sale',
      '?keyword=&current=1&pageSize=10',
      (names: string[]) => names.length === 10,
    ],
    [
      'a first-level label lists its sub-labels too',
      '?labelId=11&current=1&pageSize=50',
      (names: string[]) => names.length > 4,
    ],
  ])('%s', async (_name, query, ok) => {
    const reply = await get('/v3/integral/front/integral/mall/goodsList' + query)
    expect(ok(reply.data.list.map((g: { goodsName: string }) => g.goodsName))).toBe(true)
  })

  it('pages the recommendations', async () => {
    const one = await get('/v3/integral/front/integral/mall/recommendList?current=1&pageSize=10')
    const two = await get('/v3/integral/front/integral/mall/recommendList?current=2&pageSize=10')
    expect(one.data.list).toHaveLength(10)
    // Equal totals show that the total counts the whole list and not one page; the differing first
    // ids show that page 2 really moves on.
    expect(two.data.pagination.total).toBe(one.data.pagination.total)
    expect(two.data.list[0].goodsId).not.toBe(one.data.list[0].goodsId)
  })
})

describe('points goods detail', () => {
  it('gives the details with the chosen specification and switches to the sold-out one', async () => {
    const detail = await get('/v3/integral/front/integral/mall/details?integralProductId=5011')
    expect(detail.data).toMatchObject({ integralGoodsId: 501, state: 3 })
    // The route copies the stored details text unchanged, so this word from the seed must still be
    // in the reply.
    expect(detail.data.goodsDetails).toContain('onerror')
    expect(detail.data.defaultProduct).toMatchObject({ integralProductId: 5011, productStock: 1500, cashPrice: '9.90' })
    const blue = await get('/v3/integral/front/integral/mall/productInfo?integralGoodsId=501&specValueIds=12')
    expect(blue.data.defaultProduct).toMatchObject({ integralProductId: 5012, productStock: 0, specValues: '蓝色' })
    // "1" marks the chosen value and "2" the others. Value 12 is the second in the list, so
    // choosing it gives "2", "1".
    expect(blue.data.specs[0].specValueList.map((v: { checkState: string }) => v.checkState)).toEqual(['2', '1'])
  })

  it('refuses an unknown product', async () => {
    // 255 is the state in the reply body that a refusal with FAILED produces.
    expect((await get('/v3/integral/front/integral/mall/details?integralProductId=999')).state).toBe(255)
  })

  it('serves the poster as PNG bytes without the API headers', async () => {
    // No signed headers are sent, and the raw response is kept because the body is an image.
    const res = await app.inject({
      method: 'GET',
      url: '/v3/integral/front/integral/goods/share/sharePosters?integralProductId=5011&source=0',
    })
    expect(res.headers['content-type']).toContain('image/png')
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
  })
})

describe('the exchange check', () => {
  it('needs a member', async () => {
    // The other fields are filled in, so the missing token is what the 266 answers.
    expect((await check({ number: '1', productId: '5011', cashPrice: '9.90', integralPrice: '100' })).state).toBe(266)
  })

  // The columns are title, product id, quantity, expected reply state and, for a 267, the expected
  // state inside its data.
  it.each([
    ['passes goods on sale within stock', '5011', '1', 200, undefined],
    ['answers 267 with state 7 when the price changed', '5061', '1', 267, 7],
    ['answers 267 with state 5 when the promotion changed', '5071', '1', 267, 5],
    ['refuses goods off the shelf', '5031', '1', 255, undefined],
    ['refuses more than the stock', '5021', '4', 255, undefined],
  ])('%s', async (_name, productId, number, state, conflict) => {
    const { access_token } = await signIn(app)
    // Every row sends zero prices, even the one that passes: the route does not read them, and a
    // conflict comes from the goods record's checkConflict.
    const reply = await check({ number, productId, cashPrice: '0', integralPrice: '0' }, access_token)
    expect(reply.state).toBe(state)
    if (conflict) {
      expect(reply.data.state).toBe(conflict)
      expect(reply.data.productList[0]).toMatchObject({ goodsName: expect.any(String), price: expect.any(String) })
    }
  })
})

describe('pointGoodsById', () => {
  it('gives one specification with its goods, or nothing', () => {
    // Calls the lookup without HTTP; 5012 is the sold-out specification that the detail case above
    // switches to.
    expect(pointGoodsById(app.appState, 5012)).toMatchObject({
      goodsId: 501,
      productStock: 0,
      specValues: '蓝色',
      state: 3,
    })
    expect(pointGoodsById(app.appState, 5041)?.reserveNameList.map((r) => r.reserveType)).toEqual([1, 2, 3, 4, 5])
    expect(pointGoodsById(app.appState, 1)).toBeUndefined()
  })
})
