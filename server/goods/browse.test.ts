// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { loadGoods } from '../catalogue'
import { DEFAULT_FIXTURES_DIR } from '../appState'
import { signedHeaders } from '../testing'

const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * The expected results below are worked out from this catalogue, so the tests follow the fixtures
 * when goods are added or changed.
 */
const goods = loadGoods(DEFAULT_FIXTURES_DIR)

function get(url: string) {
  return app.inject({ method: 'GET', url, headers: signedHeaders() }).then((r) => r.json())
}

/**
 * Returns the ids in reply order. The page size is meant to hold all matches at once; with more
 * than 100 of them, the comparisons with the whole catalogue would fail.
 */
async function goodsIds(query: string): Promise<number[]> {
  const reply = await get('/v3/goods/front/goods/goodsList?pageSize=100&' + query)
  return reply.data.list.map((g: { goodsId: number }) => g.goodsId)
}

describe('the goods list with every narrowing', () => {
  // Each row pairs a query with the same rule written as a predicate. Both ends of a price range
  // count, so goods at exactly 50 or 100 are in. Several brands or attribute values mean any of
  // them, and joined or repeated keys must give the same result.
  it.each([
    ['brands comma-joined', 'brandIds=1,2', (g: (typeof goods)[0]) => g.brandId === 1 || g.brandId === 2],
    ['brands as repeated keys', 'brandIds=1&brandIds=2', (g: (typeof goods)[0]) => g.brandId === 1 || g.brandId === 2],
    ['a second-level category', 'categoryIds=1001', (g: (typeof goods)[0]) => !!g.categoryPath?.includes(1001)],
    [
      'a price range',
      'lowPrice=50&highPrice=100',
      (g: (typeof goods)[0]) => +g.goodsPrice! >= 50 && +g.goodsPrice! <= 100,
    ],
    ['only an upper bound', 'highPrice=40', (g: (typeof goods)[0]) => +g.goodsPrice! <= 40],
    [
      'attribute values',
      'attributeInfo=101,110',
      (g: (typeof goods)[0]) => !!g.attributeValueIds?.some((v) => v === 101 || v === 110),
    ],
    ['a set of goods', 'goodsIds=101,130', (g: (typeof goods)[0]) => g.goodsId === 101 || g.goodsId === 130],
  ])('narrows by %s', async (_name, query, wanted) => {
    const expected = goods.filter(wanted).map((g) => g.goodsId)
    // Two empty lists would be equal, so a row that matches no goods has to fail here.
    expect(expected.length).toBeGreaterThan(0)
    // Comparing arrays pins the order too: without a sort, goods come in catalogue order.
    expect(await goodsIds(query)).toEqual(expected)
  })

  // 3 is cheapest first, 4 dearest first.
  it.each([
    ['3', (a: number, b: number) => a <= b],
    ['4', (a: number, b: number) => a >= b],
  ])('sort %s orders by price', async (sort, inOrder) => {
    const reply = await get('/v3/goods/front/goods/goodsList?pageSize=100&sort=' + sort)
    const prices: number[] = reply.data.list.map((g: { goodsPrice: number }) => g.goodsPrice)
    // Compares each price with the one before it; the first has none. Equal neighbours are
    // allowed.
    expect(prices.every((p, i) => i === 0 || inOrder(prices[i - 1], p))).toBe(true)
  })

  it('marks the searched words in the names with the one highlight tag', async () => {
    const reply = await get('/v3/goods/front/goods/goodsList?keyword=' + encodeURIComponent('耳机'))
    expect(reply.data.list[0].goodsName).toContain("<font color='#e2231a'>耳机</font>")
  })
})

describe('browsing calls', () => {
  it('pages the brand groups, with one letter over two pages', async () => {
    const first = (await get('/v3/goods/front/goods/goodsBrandList?current=1&pageSize=10')).data
    const second = (await get('/v3/goods/front/goods/goodsBrandList?current=2&pageSize=10')).data
    // The last group of page one and the first of page two share a letter, so pages are cut by
    // brands and not by whole groups.
    expect(first.list.at(-1).brandInitial).toBe(second.list[0].brandInitial)
    expect(first.pagination.total).toBeGreaterThan(20)
  })

  it('narrows brands by name and drops groups left empty', async () => {
    const reply = await get(
      '/v3/goods/front/goods/goodsBrandList?current=1&pageSize=10&searchKey=' + encodeURIComponent('声海'),
    )
    // The whole list is compared, so a letter left without brands would fail the test, while
    // further fields on the brand itself are allowed.
    expect(reply.data.list).toEqual([
      { brandInitial: 'S', goodsBrandInfoList: [expect.objectContaining({ brandId: 1, brandName: '声海' })] },
    ])
  })

  it('counts the goods of each suggestion', async () => {
    const reply = await get('/v3/goods/front/goods/searchWords/list?keyWord=' + encodeURIComponent('耳机'))
    const headphones = reply.data.find((s: { wordsContent: string }) => s.wordsContent === '耳机')
    // The number must match the goods whose name contains the word, counted afresh from the
    // catalogue.
    expect(headphones.searchGoodsNum).toBe(goods.filter((g) => g.goodsName!.includes('耳机')).length)
  })

  it('lists the types of a ranking category and narrows by a type', async () => {
    const all = (await get('/v3/goods/front/goods/rank/list?categoryId=7&current=1&pageSize=10')).data
    const typed = (await get('/v3/goods/front/goods/rank/list?categoryId=7&typeId=2&current=1&pageSize=10')).data
    expect(all.typeList.length).toBeGreaterThan(1)
    expect(all.pagination.total).toBeGreaterThan(10)
    // With more than ten rankings in all, the unnarrowed page is full, so the type must leave
    // fewer than ten.
    expect(typed.rankList.length).toBeLessThan(all.rankList.length)
  })

  // The first is no number and the last is a well-formed id. The middle one begins with a digit,
  // so a lenient reading such as parseInt would take it for 1. The test asks only for some state
  // other than 200.
  it.each([['abc'], ['1 or 1=1'], ['999']])('refuses the ranking %s', async (rankId) => {
    const reply = await get('/v3/goods/front/goods/rank/detail?rankId=' + encodeURIComponent(rankId))
    expect(reply.state).not.toBe(200)
  })

  it('narrows stores by keyword and pages them', async () => {
    // Empty keyword and categoryId parameters must not narrow the list.
    const reply = await get('/v3/seller/front/store/list?current=1&pageSize=10&keyword=&categoryId=')
    expect(reply.data.pagination.total).toBeGreaterThan(20)
    const found = await get(
      '/v3/seller/front/store/list?current=1&pageSize=10&categoryId=&keyword=' + encodeURIComponent('山野'),
    )
    expect(found.data.list.map((s: { storeId: number }) => s.storeId)).toEqual([3])
  })
})

describe("the goods list drawer's options", () => {
  type Options = {
    categoryList: unknown[]
    brandList: { brandId: number; brandName: string }[]
    attributeList: { attributeValueList: { valueId: number }[] }[]
  }
  const options = async (query: string): Promise<Options> =>
    (await get('/v3/goods/front/goods/category/screenList?' + query)).data

  // The two calls name the category differently, categoryId for the options and categoryIds for
  // the goods list, so each row spells the same narrowing twice.
  it.each([
    ['a first-level category', 'categoryId=1', 'categoryIds=1'],
    ['a third-level category', 'categoryId=101', 'categoryIds=101'],
    ['a common word', 'keyword=' + encodeURIComponent('杯'), 'keyword=' + encodeURIComponent('杯')],
  ])('of %s are the brands and values of the goods it finds, each finding goods', async (_name, asked, listed) => {
    const found = await options(asked)
    expect(found.brandList.length).toBeGreaterThan(1)
    expect(found.attributeList.length).toBeGreaterThan(0)
    const all = await goodsIds(listed)
    // Asks for the goods once per brand on top of the first narrowing, so the drawer can't offer a
    // brand that leads to an empty list.
    for (const b of found.brandList) {
      expect(b.brandName).not.toBe('')
      expect((await goodsIds(`${listed}&brandIds=${b.brandId}`)).length).toBeGreaterThan(0)
    }
    // Values are gathered across all attributes and then tried one at a time, as the brands were.
    const values = found.attributeList.flatMap((a) => a.attributeValueList.map((v) => v.valueId))
    for (const v of values) expect((await goodsIds(`${listed}&attributeInfo=${v}`)).length).toBeGreaterThan(0)
    // and together they cover what was found
    const covered = await goodsIds(`${listed}&brandIds=${found.brandList.map((b) => b.brandId).join(',')}`)
    // Choosing every offered brand must give back the full result in the same order. Goods whose
    // brand is missing from the options would drop out here.
    expect(covered).toEqual(all)
  })

  it('of the digital goods offer more brands than the drawer shows at first', async () => {
    const found = await options('categoryId=1')
    // Pins the order as well as the names: they stand in pinyin order, from lang, mu and rui to
    // wan and yue, and not by brandId, since 声海 has id 1 but comes fourth.
    expect(found.brandList.map((b) => b.brandName)).toEqual(['浪涌', '木韵', '锐图', '声海', '拓屏', '腕动', '悦听'])
    expect(found.categoryList.length).toBeGreaterThan(0)
  })
})
