// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { FORM, form, signedHeaders, signIn, withScenarios } from '../testing'
import { setSpreader } from '../tshouMember/state'

/**
 * Drives the promoter calls through app.inject on one server shared by all cases. Before each case
 * the state is reset and the "promoter" scenario is loaded, so a case starts with no share records
 * and signs in for itself where it needs a member. The helpers sign the headers and return the
 * parsed JSON, which is why the cases read the state field of the reply and not the HTTP status.
 * The poster is the exception and goes to app.inject directly, because its raw bytes are checked.
 */
const app = buildServer()
afterAll(() => app.close())
// the old seed's odd records, which these cases were written against
beforeEach(async () => {
  // The reset must come first: it runs the callback that drops the layout scenario, so in the
  // other order the scenario would be lost before the case starts.
  app.appState.reset()
  await withScenarios(app, 'promoter')
})

/**
 * Without a token there is no authorization header at all, not an empty one, while the signed
 * headers are sent either way.
 */
const auth = (token?: string) => ({ ...signedHeaders(), ...(token ? { authorization: 'Bearer ' + token } : {}) })
const get = (url: string, token?: string) =>
  app.inject({ method: 'GET', url, headers: auth(token) }).then((r) => r.json())
/**
 * The payload is form-encoded to match the FORM headers, so ids are passed as text.
 */
const post = (url: string, fields: Record<string, string>, token?: string) =>
  app.inject({ method: 'POST', url, headers: { ...FORM, ...auth(token) }, payload: form(fields) }).then((r) => r.json())

/**
 * The cases expect this sign-in to be member 1001, the id they look for in share links and
 * records.
 */
async function token(): Promise<string> {
  return (await signIn(app)).access_token
}

describe('the spreader layout', () => {
  it('answers every block type, label links and a start-up picture that picks a label', async () => {
    const reply = await get('/v3/system/front/deco/index?os=android&type=spreader')
    // The layout is JSON text inside the JSON reply, so it needs a second parse; showTip below
    // does too.
    const blocks = JSON.parse(reply.data.data) as { type: string }[]
    const types = new Set(blocks.map((b) => b.type))
    for (const t of ['top_cat_nav', 'gonggao', 'nav', 'kefu', 'fuwenben', 'tupianzuhe', 'dapei', 'fzx', 'lunbo'])
      expect(types).toContain(t)
    for (const t of ['tuijianshangpin', 'fzkb', 'more_tab']) expect(types).toContain(t)
    expect(JSON.parse(reply.data.showTip)[0]).toMatchObject({ link_type: 'category', info: { labelId: 2 } })
    // The default note has no such word, so this looks for the text that the scenario puts in its
    // place.
    expect(reply.data.data).toContain('onerror')
  })
})

describe('labels and promotion goods', () => {
  it('lists the labels, then a label of 45 goods in pages of 20 with their commission', async () => {
    const t = await token()
    const labels = await get('/v3/spreader/front/spreaderGoods/list', t)
    expect(labels.data.labelList.map((l: { labelName: string }) => l.labelName)).toEqual([
      '爆款推荐',
      '数码家电',
      '居家生活',
      '新品上架',
    ])
    // The pages are asked for at once, but Promise.all keeps the order of the calls, so pages[2]
    // is page 3 with the last 45 - 40 = 5 goods.
    const pages = await Promise.all(
      [1, 2, 3].map((n) => get(`/v3/spreader/front/spreaderGoods/list?labelId=1&current=${n}&pageSize=20`, t)),
    )
    expect(pages.map((p) => p.data.goodsList.length)).toEqual([20, 20, 5])
    expect(pages[2].data.pagination).toEqual({ current: 3, pageSize: 20, total: 45 })
    const ids = pages.flatMap((p) => p.data.goodsList.map((g: { productId: number }) => g.productId))
    // 45 different ids over 45 rows show that no goods is repeated on two pages.
    expect(new Set(ids).size).toBe(45)
    // 10 % by default, 5 % where the seed says so; rounded to the cent
    const first = pages[0].data.goodsList[0]
    // The 5 % case: 49900 * 5 / 100 = 2495 cents. The default rate would give "49.90".
    expect(first).toMatchObject({ productId: 10101, productPrice: 499, commission: '24.95' })
  })

  it.each([
    ['0', (a: number[]) => a],
    ['2', (a: number[]) => [...a].sort((x, y) => x - y)],
    ['3', (a: number[]) => [...a].sort((x, y) => y - x)],
  ])('sorts the search by code %s', async (sort, order) => {
    const t = await token()
    const reply = await get(`/v3/spreader/front/spreaderGoods/searchList?current=1&sort=${sort}&labelId=2`, t)
    const prices = reply.data.list.map((g: { productPrice: number }) => g.productPrice)
    // Pins the count, because an empty list would pass the order check below.
    expect(prices.length).toBe(6)
    // Prices do not reveal catalogue order, so code 0 is left out of this comparison.
    if (sort !== '0') expect(prices).toEqual(order(prices))
  })

  it('sorts by commission and filters by name', async () => {
    const t = await token()
    const up = await get('/v3/spreader/front/spreaderGoods/searchList?current=1&sort=4&labelId=2', t)
    // Turned into numbers before comparing, since as text "24.95" would sort before "9.90".
    const c = up.data.list.map((g: { commission: string }) => Number(g.commission))
    expect(c).toEqual([...c].sort((x, y) => x - y))
    const named = await get(
      `/v3/spreader/front/spreaderGoods/searchList?current=1&sort=0&goodsName=${encodeURIComponent('耳机')}`,
      t,
    )
    // Without this an empty result would skip the loop and pass.
    expect(named.data.list.length).toBeGreaterThan(0)
    for (const g of named.data.list) expect(g.goodsName).toContain('耳机')
  })
})

describe('commission, share links, posters and share records', () => {
  it('answers a promoter; refuses a member who is not one with 269', async () => {
    const t = await token()
    const detail = await get('/v3/spreader/front/spreaderGoods/detail?productId=10201', t)
    expect(detail.data).toEqual({ commission: expect.any(Number), productPrice: expect.any(Number) })
    const link = await get('/v3/spreader/front/spreaderGoods/share?productId=10201', t)
    expect(link.data.shareLink).toMatch(/^https:\/\/.*productId=10201.*&u=1001$/)
    const png = await app.inject({
      method: 'GET',
      url: '/v3/spreader/front/spreader/share/sharePosters?productId=10201&source=0',
      headers: auth(t),
    })
    expect(png.headers['content-type']).toContain('image/png')
    // Looks into the body as well, since the content type alone does not show that a picture was
    // sent.
    expect([...png.rawPayload.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])

    // The token stays the same, so the refusals below come from the rights being read on each
    // call. Later cases need 1001 as a promoter again, which they get from the reset.
    setSpreader(app.appState, 1001, false)
    expect((await get('/v3/spreader/front/spreaderGoods/detail?productId=10201', t)).state).toBe(269)
    expect((await get('/v3/spreader/front/spreaderGoods/share?productId=10201', t)).state).toBe(269)
  })

  it('gives every specification of a promoted goods its own commission, link and share record; refuses others', async () => {
    const t = await token()
    const other = await get('/v3/spreader/front/spreaderGoods/detail?productId=10102', t)
    // 699 at the default 10 %. The commission is a number here, so the trailing zero of "69.90" is
    // gone.
    expect(other.data).toEqual({ commission: 69.9, productPrice: 699 })
    const link = await get('/v3/spreader/front/spreaderGoods/share?productId=10102', t)
    expect(link.data.shareLink).toMatch(/productId=10102&goodsId=101&u=1001$/)
    await post('/v3/spreader/front/spreaderShare/addRecord', { spreaderMemberId: '1001', productId: '10102' }, t)
    // A one-element list also shows that nothing was left over from another case.
    expect((await get('/__test/tshou')).data.records).toEqual([expect.objectContaining({ productId: 10102 })])
    expect((await get('/v3/spreader/front/spreaderGoods/detail?productId=99999', t)).state).not.toBe(200)
  })

  it('records a share for the token member only', async () => {
    const t = await token()
    expect(
      (await post('/v3/spreader/front/spreaderShare/addRecord', { spreaderMemberId: '1001', productId: '10201' }, t))
        .state,
    ).toBe(200)
    expect(
      (await post('/v3/spreader/front/spreaderShare/addRecord', { spreaderMemberId: '1002', productId: '10201' }, t))
        .state,
    ).not.toBe(200)
    const records = await get('/__test/tshou')
    // Exactly one record remains, so the refused call for 1002 wrote nothing.
    expect(records.data.records).toEqual([{ memberId: 1001, productId: 10201, at: expect.any(Number) }])
  })
})
