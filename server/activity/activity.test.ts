// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { drawAmount, ladderLevel, phase } from './routes'
import { signedHeaders, signIn } from '../testing'
import { loadCatalogue } from '../catalogue'
import { DEFAULT_FIXTURES_DIR } from '../appState'

/**
 * The app reads this variable through its now function at each use, so adding 61_000 moves the
 * server 61 seconds on without waiting.
 */
let clock = Date.now()
const app = buildServer({ now: () => clock })
afterAll(() => app.close())
beforeEach(() => {
  // The clock goes back to real time before the state is reset, so no test inherits another's
  // jump.
  clock = Date.now()
  app.appState.reset()
})

/**
 * The signature's timestamp follows the moved clock too, so that the headers and the server agree
 * on the time. The form type is set only when there is a form.
 */
async function call(method: 'GET' | 'POST', url: string, token?: string, form?: Record<string, string>) {
  const res = await app.inject({
    method,
    url,
    headers: {
      ...signedHeaders({ timestamp: clock }),
      ...(token ? { authorization: 'Bearer ' + token } : {}),
      ...(form ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    payload: form ? new URLSearchParams(form).toString() : undefined,
  })
  return res
}
const json = async (...args: Parameters<typeof call>) => (await call(...args)).json()

describe('activity periods', () => {
  // Columns are the moment in milliseconds, the period's state (1 before, 2 running, 3 over) and
  // the seconds left. Part seconds round up: at 99_500 half a second remains and counts as 1. The
  // start belongs to the period, the end doesn't.
  it.each([
    ['before the start', -1, 1, 1],
    ['at the start', 0, 2, 100],
    ['just before the end', 99_500, 2, 1],
    ['at the end', 100_000, 3, 0],
  ])('%s', (_name, at, run, left) => {
    expect(phase(0, { start: 0, end: 100 }, at)).toMatchObject({ run, left })
  })

  it.each([
    [0, 0, undefined],
    [10, 1, 45],
    [36, 2, 42.5],
    [99, 3, 39],
  ])('a ladder with %i members stands at step %i', (joined, level, price) => {
    // The step is the highest one whose joinGroupNum is reached: 36 members pass 30 but not 60, so
    // step 2 at 42.5. Below 10 the level is 0 and there is no price.
    const rules = [
      { ladderLevel: 1, ladderPrice: 45, joinGroupNum: 10 },
      { ladderLevel: 2, ladderPrice: 42.5, joinGroupNum: 30 },
      { ladderLevel: 3, ladderPrice: 39, joinGroupNum: 60 },
    ]
    expect(ladderLevel(joined, rules)).toEqual({ level, price })
  })

  // The draw stands in for Math.random, which can give 0 but never 1; even a draw of 0 must yield
  // a positive amount.
  it.each([0, 0.5, 0.999999])('a random amount stays above 0 and within the top (draw %f)', (r) => {
    const v = Number(drawAmount(20, () => r))
    expect(v).toBeGreaterThan(0)
    expect(v).toBeLessThanOrEqual(20)
  })
})

describe('the activity calls', () => {
  it('announce a flash sale, then run it once its start has passed', async () => {
    const url = '/v3/promotion/front/seckill/detail?productId=10301&promotionId=7101'
    // Before the start distanceEndTime counts down to the start, here 60 seconds away.
    expect((await json('GET', url)).data).toMatchObject({ state: 1, distanceEndTime: 60, seckillPrice: 3299 })
    clock += 61_000
    // Once running it counts down to the end, 7200 seconds after the reset; 61 have passed, so
    // 7139 remain.
    expect((await json('GET', url)).data).toMatchObject({ state: 2, distanceEndTime: 7200 - 61 })
  })

  it('refuse a flash sale asked with another promotion', async () => {
    expect((await json('GET', '/v3/promotion/front/seckill/detail?productId=10301&promotionId=1')).state).toBe(255)
  })

  it('toggle the reminder only with the bearer token as key, per member', async () => {
    const { access_token: token } = await signIn(app)
    // The token travels twice, as the bearer header and as the form's key, and the two have to
    // match.
    const remind = (key: string) =>
      json('POST', '/v3/promotion/front/seckill/isRemind', token, { key, stageProductId: '81001' })
    expect((await remind('someone-else')).state).toBe(255)
    expect(await remind(token)).toMatchObject({ state: 200, msg: '设置提醒成功' })
    const url = '/v3/promotion/front/seckill/detail?productId=10301&promotionId=7101'
    expect((await json('GET', url, token)).data.isRemind).toBe(true)
    // The same question without a token shows no reminder: it belongs to the member, not to the
    // sale.
    expect((await json('GET', url)).data.isRemind).toBe(false)
    expect(await remind(token)).toMatchObject({ state: 200, msg: '取消提醒成功' })
    // The key field holds a working token, so the recorded requests are searched as text to be
    // sure it isn't kept in any field.
    const recorded = app.appState.requests.filter((r) => r.path === '/v3/promotion/front/seckill/isRemind')
    expect(JSON.stringify(recorded)).not.toContain(token)
  })

  it("list the open teams with the member's own marked and ended ones left out", async () => {
    const { access_token: token } = await signIn(app)
    const url = '/v3/promotion/front/spell/teamList?goodsId=117&spellId=7301'
    const first = (await json('GET', url, token)).data.list
    // The second team is the member's own: two have joined and one is missing. After 66 seconds
    // one of the three teams has ended and drops out.
    expect(first.map((t: { isSelf: boolean }) => t.isSelf)).toEqual([false, true, false])
    expect(first[1]).toMatchObject({ missingNum: 1, joinedNum: 2, leaderMemberName: '阿青' })
    clock += 66_000
    expect((await json('GET', url, token)).data.list).toHaveLength(2)
  })
})

describe('store coupons', () => {
  const list = (token?: string) => json('GET', '/v3/promotion/front/coupon/storeCouponList?storeId=1&current=1&pageSize=10', token)
  // Taking a coupon is a GET, yet it changes state, so the order of the calls below matters.
  const take = (id: number, token: string) => json('GET', `/v3/promotion/front/coupon/receiveCoupon?couponId=${id}`, token)

  it('come ten to a page and each is taken once', async () => {
    const { access_token: token } = await signIn(app)
    const before = (await list(token)).data
    expect(before.list).toHaveLength(10)
    expect(before.pagination.total).toBe(12)
    expect(await take(601, token)).toMatchObject({ state: 200, msg: '领取成功', data: null })
    expect(await take(601, token)).toMatchObject({ state: 255, msg: '您已领取过该优惠券' })
    // isReceive is 2 for the member who took coupon 601 and stays 1 for a visitor. The coupon
    // keeps its first place in the list after it is taken.
    expect((await list(token)).data.list[0].isReceive).toBe(2)
    expect((await list()).data.list[0].isReceive).toBe(1)
  })

  it('draw a random amount within its top, and refuse one that is gone', async () => {
    const { access_token: token } = await signIn(app)
    const random = await take(603, token)
    // Only the range is checked, since the amount is drawn at random: above 0 and at most 20, as
    // in the drawAmount test.
    expect(random.state).toBe(200)
    expect(Number(random.data.publishValue)).toBeGreaterThan(0)
    expect(Number(random.data.publishValue)).toBeLessThanOrEqual(20)
    expect(await take(604, token)).toMatchObject({ state: 255, msg: '优惠券已抢完' })
  })

  it('leave the coupon centre its own coupons', async () => {
    const { access_token: token } = await signIn(app)
    expect(await take(501, token)).toMatchObject({ state: 200 })
    // Coupon 501 isn't one of the store's, so taking it must leave no coupon on this store page
    // marked as taken.
    expect((await list(token)).data.list.every((c: { isReceive: number }) => c.isReceive !== 2)).toBe(true)
  })
})

describe('freight, reviews and the poster', () => {
  // City 440100 has a fee of 10, the unlisted 999999 falls back to 8, and the short code 44 is
  // refused, so it has no fee to compare.
  it.each([
    ['440100', 200, 10],
    ['999999', 200, 8],
    ['44', 255, undefined],
  ])('the freight to city %s', async (city, state, fee) => {
    const reply = await json('GET', `/v3/goods/front/goods/calculateExpress?cityCode=${city}&productId=10101`)
    expect(reply.state).toBe(state)
    if (fee !== undefined) expect(reply.data).toBe(fee)
  })

  // At 20 to a page, 45 reviews fill two pages and leave 5 for the third. The total follows the
  // chosen kind, 5 for low and 11 for hasPic.
  it.each([
    ['', 1, 20, 45],
    ['', 3, 5, 45],
    ['low', 1, 5, 5],
    ['hasPic', 1, 11, 11],
  ])('reviews of kind "%s", page %i, hold %i of %i', async (type, current, size, total) => {
    const reply = await json('GET', `/v3/goods/front/goods/comment?productId=10501&pageSize=20&current=${current}&type=${type}`)
    expect(reply.data.list).toHaveLength(size)
    expect(reply.data.pagination.total).toBe(total)
    // the counts of every kind come with every page
    expect(reply.data.commentsCount).toBe(45)
    // High, middle and low split the reviews without overlap, so together they make the full 45.
    expect(reply.data.highCount + reply.data.middleCount + reply.data.lowCount).toBe(45)
  })

  it('answer the poster as PNG bytes without any headers, and 404 for an unknown product', async () => {
    // Uses inject directly because call would add the signed headers.
    const png = await app.inject({ method: 'GET', url: '/v3/goods/front/goods/share/sharePosters?productId=10101&source=' })
    expect(png.statusCode).toBe(200)
    // These are the first four bytes of the PNG signature.
    expect(png.rawPayload.subarray(0, 4).toString('hex')).toBe('89504e47')
    const missing = await app.inject({ method: 'GET', url: '/v3/goods/front/goods/share/sharePosters?productId=1&source=' })
    expect(missing.statusCode).toBe(404)
  })
})

describe('the goods list tags', () => {
  const { goods: details } = loadCatalogue(DEFAULT_FIXTURES_DIR)
  // Keyed by promotionType: the route that answers for the activity, and the name its tag must
  // carry.
  const DETAILS: Record<number, [path: string, name: string]> = {
    102: ['spell/detail', '拼团'],
    103: ['preSell/detail', '预售'],
    104: ['seckill/detail', '秒杀'],
    105: ['ladder/group/detail', '阶梯团'],
  }

  /** The activities the detail of a goods shows: its product's own, then the offers. */
  async function shownOnDetail(goodsId: number): Promise<[number, string][]> {
    const detail = details.find((d) => d.goodsId === goodsId)!
    const product = detail.products.find((p) => p.productId === detail.defaultProductId)!
    const shown: [number, string][] = []
    const own = DETAILS[Number(product.promotionType)]
    const query = `productId=${product.productId}&promotionId=${product.promotionId ?? ''}`
    // The product's own activity counts only if its detail answers 200. A type that isn't in
    // DETAILS gives no entry, and only the offers remain.
    if (own && (await json('GET', `/v3/promotion/front/${own[0]}?${query}`)).state === 200)
      shown.push([Number(product.promotionType), own[1]])
    const offers = (await json('GET', `/v3/goods/front/goods/activityList?productId=${product.productId}`)).data
    for (const o of offers) shown.push([o.promotionType, o.promotionName])
    return shown
  }

  // Cuts a goods entry down to its id and its tags as pairs; a missing activityList reads as no
  // tags. The order stays, so the comparisons check it too.
  const tags = (g: { goodsId: number; activityList?: { promotionType: number; promotionName: string }[] }) => ({
    goodsId: g.goodsId,
    tags: (g.activityList ?? []).map((t) => [t.promotionType, t.promotionName]),
  })

  it("are the activities of each goods' detail, in the goods list and on the home layout", async () => {
    const list = (await json('GET', '/v3/goods/front/goods/goodsList?current=1&pageSize=100')).data.list
    // One page of 100 has to hold the whole catalogue, or the checks below would skip goods.
    expect(list).toHaveLength(details.length)
    for (const g of list) expect(tags(g)).toEqual({ goodsId: g.goodsId, tags: await shownOnDetail(g.goodsId) })
    // Without this, lists and details that were all empty would agree and pass.
    expect(list.filter((g: { activityList: unknown[] }) => g.activityList.length).length).toBeGreaterThan(4)

    const cards: Parameters<typeof tags>[0][] = []
    // Layout cards may sit at any depth, so every array and object is searched; whatever has both
    // goodsId and activityList counts as a card.
    const walk = (o: unknown): void => {
      if (Array.isArray(o)) o.forEach(walk)
      else if (o && typeof o === 'object') {
        if ('goodsId' in o && 'activityList' in o) cards.push(o as Parameters<typeof tags>[0])
        Object.values(o).forEach(walk)
      }
    }
    // The layout arrives as JSON text inside the JSON reply, so it is parsed a second time.
    walk(JSON.parse((await json('GET', '/v3/system/front/deco/index')).data.data))
    walk(JSON.parse((await json('GET', '/v3/system/front/deco/special?decoId=1')).data.data))
    expect(cards.length).toBeGreaterThan(0)
    // The cards are held against the goods list, which was compared with the details above, so
    // agreement here covers the layouts as well.
    for (const c of cards) expect(tags(c)).toEqual(tags(list.find((g: { goodsId: number }) => g.goodsId === c.goodsId)))
  })
})
