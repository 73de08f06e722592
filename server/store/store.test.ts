// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { FORM, form, signedHeaders, signIn } from '../testing'

/**
 * Checks the store routes against the fixture data, always through HTTP replies. Before each test
 * the state is reset and the demo member signed in again, and the helpers send that shared token
 * unless told to call as a guest. The follow tests change the state and read it back through other
 * routes, which shows that the record, the street and the follow list draw on the same follows.
 */
const app = buildServer()
let token = ''
afterAll(() => app.close())
beforeEach(async () => {
  // The sign-in comes after the reset, so the token belongs to the state the test will use.
  app.appState.reset()
  token = (await signIn(app)).access_token
})

/**
 * Without `auth` the header is left out altogether, which makes the caller a guest and not a
 * member with a bad token.
 */
function headers(auth: boolean) {
  return { ...signedHeaders(), ...(auth ? { authorization: 'Bearer ' + token } : {}) }
}

function get(url: string, auth = true) {
  return app.inject({ method: 'GET', url, headers: headers(auth) }).then((r) => r.json())
}

function post(url: string, fields: Record<string, string>, auth = true) {
  return app
    .inject({ method: 'POST', url, headers: { ...headers(auth), ...FORM }, payload: form(fields) })
    .then((r) => r.json())
}

const detail = (storeId: number, auth = true) => get(`/v3/seller/front/store/detail?storeId=${storeId}`, auth)
const follows = () => get('/v3/member/front/followStore/list?pageSize=10&current=1')

describe('a store and its layout', () => {
  // Each row brings its own check of the reply's data: store 1 has blocks and a start-up picture,
  // store 2 has no layout, and store 3 has a layout that lists no block.
  it.each([
    [
      'a layout with a start-up picture',
      1,
      (d: { data: string; showTip: string }) => {
        expect(JSON.parse(d.data).length).toBeGreaterThan(0)
        expect(JSON.parse(d.showTip)[0].imgUrl).toMatch(/^\/static\//)
      },
    ],
    ['no layout', 2, (d: { data: string; showTip: string }) => expect(d).toEqual({ data: '', showTip: null })],
    [
      'a layout without blocks draws the store: its own goods',
      3,
      (d: { data: string; showTip: string }) => {
        // Exactly one block is expected, the one the route makes up itself, holding goods of store
        // 3 alone.
        const [block, ...rest] = JSON.parse(d.data)
        expect(rest).toEqual([])
        expect(block).toMatchObject({ type: 'tuijianshangpin', is_show: 1 })
        expect(block.data.info.length).toBeGreaterThan(0)
        for (const g of block.data.info) expect(g).toMatchObject({ storeId: 3, storeName: '山野良品' })
      },
    ],
  ])('%s', async (_name, storeId, check) => {
    const reply = await get(`/v3/system/front/deco/storeIndex?storeId=${storeId}&os=`)
    expect(reply.state).toBe(200)
    check(reply.data)
  })

  it('answers 257 for a closed store, on its layout and its record', async () => {
    expect((await get('/v3/system/front/deco/storeIndex?storeId=257')).state).toBe(257)
    expect((await detail(257)).state).toBe(257)
    // 999 is neither closed nor known, so it gets the plain refusal.
    expect((await detail(999)).state).toBe(255)
  })

  it('gives the record with a QR code, the follow state of the bearer only', async () => {
    const record = (await detail(2)).data
    expect(record).toMatchObject({ storeId: 2, isFollow: 'true', mainBusiness: '家居,厨具', serviceScore: 0 })
    // Bytes 1 to 3 of a PNG file spell its name. Reading them from the decoded text shows that the
    // field is pure base64, with no data URL prefix in front.
    expect(Buffer.from(record.storeQRCode, 'base64').subarray(1, 4).toString()).toBe('PNG')
    // The same store without a token: the follow belongs to the member, so a guest sees `false`.
    expect((await detail(2, false)).data.isFollow).toBe('false')
  })
})

describe('the follows', () => {
  it('follow, count and unfollow move the record and the street together', async () => {
    // Store 12 is on the second page of the street. The call is made as a guest, because the count
    // covers all members' follows and doesn't depend on who asks.
    const street = async () =>
      (await get('/v3/seller/front/store/list?current=2&pageSize=10', false)).data.list.find(
        (s: { storeId: number }) => s.storeId === 12,
      ).followNumber
    expect((await detail(12)).data).toMatchObject({ followNumber: 12, isFollow: 'false' })
    expect(await post('/v3/member/front/followStore/edit', { storeIds: '12', isCollect: 'true' })).toMatchObject({
      state: 200,
      msg: '关注成功',
    })
    // The seeded 12 followers plus this member make 13; unfollowing takes the count back to 12.
    expect((await detail(12)).data).toMatchObject({ followNumber: 13, isFollow: 'true' })
    expect(await street()).toBe(13)
    await post('/v3/member/front/followStore/edit', { storeIds: '12', isCollect: 'false' })
    expect((await detail(12)).data).toMatchObject({ followNumber: 12, isFollow: 'false' })
  })

  it('lists special focus first, newest follow next, with the special count', async () => {
    await post('/v3/member/front/followStore/edit', { storeIds: '5', isCollect: 'true' })
    const reply = await follows()
    // Store 2 is a special follow and stays on top. The new follow of store 5 has the highest
    // `seq` and so leads the ordinary ones.
    expect(reply.data.storeList.map((s: { storeId: number }) => s.storeId)).toEqual([2, 5, 3, 4])
    expect(reply.data.topNumber).toBe(1)
    // Index 2 is store 3, as the order just checked shows.
    const three = reply.data.storeList[2]
    expect(
      await post('/v3/member/front/followStore/editSpecial', { followId: String(three.followId), isTop: '1' }),
    ).toMatchObject({ state: 200 })
    const again = await follows()
    // Stores 2 and 3 are both special now. Sorting the first two ids checks that they lead the
    // list without fixing which comes first.
    expect(
      again.data.storeList
        .map((s: { storeId: number }) => s.storeId)
        .slice(0, 2)
        .sort(),
    ).toEqual([2, 3])
    expect(again.data.topNumber).toBe(2)
  })

  it('refuses another member’s follow record and a follow without a token', async () => {
    // The route looks only through the bearer's follows, and none has this id.
    expect((await post('/v3/member/front/followStore/editSpecial', { followId: '9999', isTop: '1' })).state).toBe(255)
    expect((await post('/v3/member/front/followStore/edit', { storeIds: '1', isCollect: 'true' }, false)).state).toBe(
      266,
    )
    // The closed store is refused with its own state, before any follow is written.
    expect((await post('/v3/member/front/followStore/edit', { storeIds: '257', isCollect: 'true' })).state).toBe(257)
  })
})

describe('a store’s goods', () => {
  it('narrows the goods list to a store category, a top one with its children', async () => {
    const ids = async (label: string) =>
      (
        await get(`/v3/goods/front/goods/goodsList?storeId=1&storeInnerLabelId=${label}&current=1&pageSize=10`, false)
      ).data.list.map((g: { goodsId: number }) => g.goodsId)
    // Label 11 also collects the goods of its children, so 104 and 107 of label 112 appear here
    // too.
    expect(await ids('11')).toEqual([101, 104, 106, 107])
    expect(await ids('112')).toEqual([104, 107])
    expect(await ids('13')).toEqual([105])
    // An unknown label narrows the list to nothing; it doesn't fall back to all goods of the
    // store.
    expect(await ids('404')).toEqual([])
  })

  it('groups new goods by day within each page, so a day can straddle two pages', async () => {
    // Eight goods, four to a day, in pages of three: page one holds goods 0 to 2, all of the first
    // day. Page two holds good 3, still of that day, and goods 4 and 5 of the next, so the first
    // day opens both pages.
    const one = (await get('/v3/goods/front/goods/newGoods?storeId=2&current=1&pageSize=3', false)).data
    const two = (await get('/v3/goods/front/goods/newGoods?storeId=2&current=2&pageSize=3', false)).data
    expect(one.list.map((d: { onLineTime: string }) => d.onLineTime)).toEqual(['2026-12-30'])
    expect(two.list.map((d: { onLineTime: string }) => d.onLineTime)).toEqual(['2026-12-30', '2026-12-28'])
    expect(one.pagination).toEqual({ current: 1, pageSize: 3, total: 8 })
  })

  it('gives the store categories without their goods', async () => {
    const reply = await get('/v3/seller/front/store/storeCategory?storeId=1', false)
    // An exact match, so a `goodsIds` field slipping into any level would fail it. The leaves
    // carry an empty `children` list.
    expect(reply.data[0]).toEqual({
      innerLabelId: 11,
      innerLabelName: '影音娱乐',
      children: [
        { innerLabelId: 111, innerLabelName: '耳机', children: [] },
        { innerLabelId: 112, innerLabelName: '音箱', children: [] },
      ],
    })
  })
})
