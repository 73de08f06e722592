// @vitest-environment node
// The demo's records agree across areas: what one page shows of a store, a goods or the member, every other does.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { DEFAULT_FIXTURES_DIR } from '../appState'
import { buildServer } from '../index'
import { signedHeaders, signIn } from '../testing'

/**
 * Sends requests into one in-process server and compares what the replies say with the fixture
 * files, with a picture's text or with another reply. Requests go through call, which unpacks
 * layouts, and small recursive walkers then collect matching records at whatever depth a page
 * nests them. The tests share the app, and its state is reset before each one, so a test signs in
 * for itself and may change records freely. Tests that loop over collected records first demand a
 * least number of them, because a loop over nothing would pass.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * Read straight from the fixture and not through the server, so it is an independent yardstick for
 * the replies. Keys are numbers; a lookup with the text '3' would miss.
 */
const street = new Map(
  (
    JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'stores.json'), 'utf8')) as {
      storeId: number
      storeName: string
    }[]
  ).map((s) => [s.storeId, s.storeName]),
)

/**
 * Leaving out the token sends no authorization header, and leaving out the body sends neither a
 * payload nor a content type, so one helper serves guests, members and both methods.
 */
async function call(method: 'GET' | 'POST', url: string, token?: string, body?: unknown) {
  const reply = await app.inject({
    method,
    url,
    headers: {
      ...signedHeaders(),
      ...(token ? { authorization: 'Bearer ' + token } : {}),
      ...(body ? { 'content-type': 'application/json' } : {}),
    },
    payload: body ? JSON.stringify(body) : undefined,
  })
  // A reply such as { state: 200, data: { data: '[{"storeId":3}]' } } becomes { state: 200, data:
  // [{ storeId: 3 }] }. Without this step the walkers would meet one long string and find nothing
  // in it. The optional chaining lets replies with null data, or with no data at all, through
  // unchanged.
  const json = reply.json()
  // layouts travel as JSON text
  return typeof json.data?.data === 'string' ? { ...json, data: JSON.parse(json.data.data) } : json
}

/** Every record of a reply that names a store beside its id. */
function storeMentions(value: unknown, found: { storeId: number; storeName: string }[] = []) {
  // The same found array is handed down each level, so the finds of all branches end up in one
  // list.
  if (Array.isArray(value)) value.forEach((v) => storeMentions(v, found))
  else if (value && typeof value === 'object') {
    const r = value as Record<string, unknown>
    // Both fields must sit on the same object. Number turns an id sent as text into the numeric
    // form the street map is keyed by.
    if (typeof r.storeName === 'string' && r.storeId !== undefined) {
      found.push({ storeId: Number(r.storeId), storeName: r.storeName })
    }
    // The walk goes on below a match too, as a record naming a store may hold further ones.
    Object.values(r).forEach((v) => storeMentions(v, found))
  }
  return found
}

/** Every goods summary of a reply with its sales figures. */
function salesOf(value: unknown, goodsId: number, found: unknown[] = []) {
  if (Array.isArray(value)) value.forEach((v) => salesOf(v, goodsId, found))
  else if (value && typeof value === 'object') {
    const r = value as Record<string, unknown>
    // Each of the three field names present adds its own figure, so a record carrying two of them
    // must agree with itself as well. An object without goodsId gives NaN, which equals no id.
    if (Number(r.goodsId) === goodsId) for (const k of ['actualSales', 'saleNum', 'sales']) if (k in r) found.push(r[k])
    Object.values(r).forEach((v) => salesOf(v, goodsId, found))
  }
  return found
}

/**
 * Only the product varies between the confirm rows; each asks for one piece bought directly and
 * not from the cart.
 */
const confirm = (productId: number) => ({
  platformCouponCode: '',
  orderSn: '',
  isAloneBuy: false,
  storeInfoList: [],
  source: 1,
  isCart: false,
  productId,
  number: 1,
})

describe('one name for a store', () => {
  // GET rows have no fourth element, so body arrives undefined. The const assertion keeps 'GET'
  // and 'POST' as literal types, which call requires.
  it.each([
    ['a goods detail', 'GET', '/v3/goods/front/goods/details?productId=10801&goodsId=108'],
    ['the confirm page of two stores', 'POST', '/v3/business/front/orderOperate/confirm', confirm(20101)],
    ['the confirm page of a pre-sale', 'POST', '/v3/business/front/orderOperate/confirm', confirm(20201)],
    ['the order list', 'GET', '/v3/business/front/orderInfo/list?current=1&pageSize=50&orderState='],
    ['the goods list', 'GET', '/v3/goods/front/goods/goodsList?current=1&pageSize=50'],
    ['the home layout', 'GET', '/v3/system/front/deco/index?os=android'],
    ['the after-sales', 'GET', '/v3/business/front/after/sale/list?current=1&pageSize=50&state=0'],
  ] as const)('%s names each store as the street does', async (_what, method, url, body?: unknown) => {
    const { access_token } = await signIn(app)
    const reply = await call(method, url, access_token, body)
    expect(reply.state).toBe(200)
    // Stores missing from the fixture have no name to compare with and are left out; the next
    // check makes sure something remains.
    const mentions = storeMentions(reply.data).filter((m) => street.has(m.storeId))
    expect(mentions.length).toBeGreaterThan(0)
    for (const m of mentions) expect(m.storeName, `store ${m.storeId}`).toBe(street.get(m.storeId))
  })
})

describe('one sales figure for a goods', () => {
  it.each([
    ['the goods list', '/v3/goods/front/goods/goodsList?current=1&pageSize=50'],
    ['the goods detail', '/v3/goods/front/goods/details?productId=11601&goodsId=116'],
    ['the home layout', '/v3/system/front/deco/index?os=android'],
    ['a topic', '/v3/system/front/deco/special?decoId=1'],
    ["the store's layout", '/v3/system/front/deco/storeIndex?storeId=3&os='],
  ])('%s counts the oranges as everyone does', async (_what, url) => {
    // No token is passed: these pages are read as a guest.
    const figures = salesOf((await call('GET', url)).data, 116)
    expect(figures.length).toBeGreaterThan(0)
    // Number brings '25637' and 25637 together, and the Set folds equal figures into one. A single
    // deviating figure leaves a second member in the Set and fails the test, as does text that is
    // no number, which becomes NaN.
    expect(new Set(figures.map(Number))).toEqual(new Set([25637]))
  })
})

describe("the mine tab's figures", () => {
  // Asks the server afresh at each use, so the two readings below show the count before and after
  // the step.
  const center = async (token: string) => (await call('GET', '/v3/member/front/member/memberInfo', token)).data

  it('"退款/售后" counts the running after-sales and follows them as they end', async () => {
    const { access_token } = await signIn(app)
    expect((await center(access_token)).afterSaleNum).toBe(6)
    // The test control takes no token and answers a flat object without data, which call passes
    // through as it is. Refusing this one case ends it, hence 6 becomes 5.
    const closed = await call('POST', '/__test/afterSale/step', undefined, { afsSn: '5001000000002', refuse: true })
    expect(closed).toMatchObject({ ok: true, state: 202 })
    expect((await center(access_token)).afterSaleNum).toBe(5)
  })
})

describe('the wallet', () => {
  it.each([
    ['the balance log', '/v3/member/front/balanceLog/list?current=1&pageSize=20', 'createTime'],
    ['the recharges', '/v3/member/front/balanceRecharge/list?current=1&pageSize=20', 'createTime'],
  ])('%s reads newest first', async (_what, url, field) => {
    const { access_token } = await signIn(app)
    const times = ((await call('GET', url, access_token)).data.list as Record<string, string>[]).map((r) => r[field])
    // A list of one row would be in order whatever the server does.
    expect(times.length).toBeGreaterThan(1)
    // The copy matters because sort works in place and would otherwise reorder the list it is
    // compared with. The sort is by text, which equals time order as long as the times are written
    // largest unit first at fixed width. Rows with equal times cause no failure.
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe('the sign-in', () => {
  it("gives the points a day the home's sign-in strip promises", async () => {
    const strip = readFileSync(
      join(DEFAULT_FIXTURES_DIR, '../../public/static/local/demo/deco/strip-member.svg'),
      'utf8',
    )
    // If the strip's wording changes, the pattern finds nothing and promised becomes NaN, which no
    // real number matches, so the test fails instead of passing unnoticed.
    const promised = Number(/每日签到再领 (\d+) 积分/.exec(strip)?.[1])
    const { access_token } = await signIn(app)
    const centre = (await call('GET', '/v3/promotion/front/sign/activity/detail', access_token)).data
    expect(centre.integralPerSign).toBe(promised)
    expect(centre.bonusRules).toContain(`每次签到获得${promised}积分`)
  })
})

describe('the points mall', () => {
  /** Every points goods card of a layout, with the prices it shows. */
  function cards(value: unknown, found: Record<string, unknown>[] = []) {
    if (Array.isArray(value)) value.forEach((v) => cards(v, found))
    else if (value && typeof value === 'object') {
      const r = value as Record<string, unknown>
      // The presence of the price field marks a card; the product id is needed to ask for its
      // detail afterwards.
      if ('integralPrice' in r && r.productId !== undefined) found.push(r)
      Object.values(r).forEach((v) => cards(v, found))
    }
    return found
  }

  it("the layout's cards show the prices their own goods detail shows", async () => {
    const layout = (await call('GET', '/v3/system/front/deco/index?os=android&type=integral')).data
    const shown = cards(layout)
    expect(shown.length).toBeGreaterThan(3)
    for (const card of shown) {
      // The card's productId is what the detail call expects as integralProductId.
      const detail = await call('GET', `/v3/integral/front/integral/mall/details?integralProductId=${card.productId}`)
      const own = detail.data.defaultProduct
      // Values are compared without conversion, so '9.90' on the card and 9.9 in the detail would
      // count as different. The product id in the message tells which card failed.
      expect(
        { marketPrice: card.marketPrice, integralPrice: card.integralPrice, cashPrice: card.cashPrice },
        `product ${card.productId}`,
      ).toEqual({ marketPrice: own.marketPrice, integralPrice: own.integralPrice, cashPrice: own.cashPrice })
    }
  })
})

describe('the after-sales', () => {
  it('show pictures of the goods they are about', async () => {
    const { access_token } = await signIn(app)
    const list = (await call('GET', '/v3/business/front/after/sale/list?current=1&pageSize=50&state=0', access_token))
      .data.list as { afsSn: string }[]
    let pictures = 0
    for (const { afsSn } of list) {
      const d = (await call('GET', `/v3/business/front/after/sale/detail?afsSn=${afsSn}`, access_token)).data
      // A case without pictures passes this loop untouched, which is why they are counted across
      // the whole list.
      for (const image of d.applyImageList as string[]) expect(image, afsSn).toBe(d.productImage)
      pictures += d.applyImageList.length
    }
    expect(pictures).toBeGreaterThan(2)
  })
})

describe("the orders' lines", () => {
  // Keeps the whole goods record by id, since both its name and its picture are needed below.
  const catalogue = new Map(
    (
      JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'goods.json'), 'utf8')) as {
        goodsId: number
        goodsName: string
        goodsImage: string
      }[]
    ).map((g) => [g.goodsId, g]),
  )

  function lines(value: unknown, found: Record<string, unknown>[] = []) {
    if (Array.isArray(value)) value.forEach((v) => lines(v, found))
    else if (value && typeof value === 'object') {
      const r = value as Record<string, unknown>
      // An object counts as an order line when it has a picture and a goods id the catalogue
      // knows; others are passed over without an error.
      if (typeof r.productImage === 'string' && catalogue.has(Number(r.goodsId))) found.push(r)
      Object.values(r).forEach((v) => lines(v, found))
    }
    return found
  }

  it('name the goods their picture shows', async () => {
    const { access_token } = await signIn(app)
    const list = await call('GET', '/v3/business/front/orderInfo/list?current=1&pageSize=100&orderState=', access_token)
    const found = lines(list.data)
    expect(found.length).toBeGreaterThan(10)
    for (const line of found) {
      // The lookup cannot miss, because lines admitted only ids found in the catalogue.
      const own = catalogue.get(Number(line.goodsId))!
      // the orders made up to fill a state number their lines
      const name = String(line.goodsName).replace(/ \d+$/, '')
      // A line named 'Oranges 12' is compared as 'Oranges'. Only the line's side is stripped, so a
      // catalogue name must not itself end in a space and digits.
      expect([name, line.productImage]).toEqual([own.goodsName, own.goodsImage])
    }
  })
})
