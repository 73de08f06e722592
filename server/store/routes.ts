// The stores: the street (also the goods list's store tab), a store's record and layout, its new goods and own
// categories, and the member's follows (fixtures/stores.json, fixtures/storeHome.json).
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { optionalMember, requireMember } from '../auth'
import { loadGoods, withCatalogueGoods, type FixtureGoods } from '../catalogue'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { followerCount, followsOf, storeState, type FixtureStore, type StoreLabel } from './state'

/**
 * Serves the store pages from one shared store state: the street, a store's record, layout,
 * categories and new goods, and the follows of a member. Routes for a single store go through
 * `openStore`, which refuses closed and unknown stores before anything else is built. Follow
 * changes are written to the shared state, and follower counts are worked out from it on each
 * request, so the street, the record and the follow list agree.
 */
export const STORE_CLOSED = 257
export const MSG_CLOSED = '店铺不存在或已关闭'
export const MSG_NO_STORE = '店铺不存在'
export const MSG_FOLLOWED = '关注成功'
export const MSG_UNFOLLOWED = '取消关注成功'
export const MSG_NO_FOLLOW = '关注记录不存在'
/**
 * The store id is appended as is, so this has to end with the open query parameter. The share link
 * and the QR code both use it and so lead to the same page.
 */
export const SHARE_BASE = 'https://m.quenlo.example/store?vid='

/**
 * Blank, non-numeric, zero and negative parts are dropped: `12, ,x,-3` gives [12], and a missing
 * text gives an empty list. Duplicates are kept.
 */
function ids(text: string | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((t) => Number(t.trim()))
    .filter((n) => Number.isSafeInteger(n) && n > 0)
}

/**
 * Copies the label tree without its `goodsIds`; a label without children gets an empty list, so
 * clients can walk every level alike.
 */
function labelsOut(labels: StoreLabel[]): Record<string, unknown>[] {
  return labels.map((l) => ({
    innerLabelId: l.innerLabelId,
    innerLabelName: l.innerLabelName,
    children: labelsOut(l.children ?? []),
  }))
}

function ownGoodsBlock(goods: FixtureGoods[]): Record<string, unknown> {
  return {
    type: 'tuijianshangpin',
    id: 'store-goods',
    show_style: 'small',
    is_show: 1,
    isshow_sales: 1,
    cart_icon_type: 1,
    border_radius: 8,
    border_style: 'card-shadow',
    goods_margin: 10,
    page_margin: 10,
    data: { info: goods },
  }
}

export default async function storeRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  // This object stays valid across resets, because a reset refills its follows in place and
  // doesn't replace it.
  const s = storeState(state)
  const goods = loadGoods(state.fixturesDir)
  // Outlives a state reset, which does no harm as a code depends on nothing but the store id.
  const qrCodes = new Map<number, string>()

  /** The open store of the query; 257 for a closed one, 255 for none. */
  function openStore(storeId: string | undefined): FixtureStore {
    const id = Number(storeId)
    // Checked before the lookup, so a closed store answers 257 even when the street has no record
    // of it. A missing or non-numeric id becomes NaN, matches nothing and ends as 255.
    if (s.home.closed.includes(id)) throw new ApiRefusal(STORE_CLOSED, MSG_CLOSED)
    const store = s.stores.find((x) => x.storeId === id)
    if (!store) throw new ApiRefusal(FAILED, MSG_NO_STORE)
    return store
  }

  async function qrCode(storeId: number): Promise<string> {
    let code = qrCodes.get(storeId)
    if (!code) {
      const url = await QRCode.toDataURL(SHARE_BASE + storeId, { margin: 1, width: 240 })
      // Clients get the bare base64 text, without the data URL prefix.
      code = url.replace(/^data:image\/png;base64,/, '')
      qrCodes.set(storeId, code)
    }
    return code
  }

  app.get('/v3/seller/front/store/list', async (req) => {
    const query = bodyFields(req.query)
    const keyword = (query.keyword ?? '').trim()
    const category = Number(query.categoryId)
    // Reduces a category id to its top category, the level the stores list: 3012 gives 3, 205
    // gives 2, and ids up to 100 stay as they are.
    const top = category >= 1000 ? Math.floor(category / 1000) : category > 100 ? Math.floor(category / 100) : category
    const found = s.stores.filter(
      (x) => (!keyword || x.storeName.includes(keyword)) && (!query.categoryId || (x.categoryIds ?? []).includes(top)),
    )
    // `categoryIds` serves the filter only and is left out of the reply; the seeded follower
    // number is replaced by the current count.
    return ok(
      page(
        found.map(({ categoryIds: _c, ...record }) => ({ ...record, followNumber: followerCount(s, record) })),
        query,
      ),
    )
  })

  app.get('/v3/seller/front/store/detail', async (req) => {
    const store = openStore(bodyFields(req.query).storeId)
    const member = optionalMember(req)
    const followed = !!member && followsOf(s, member.memberId).some((f) => f.storeId === store.storeId)
    // The store's own fields win over the defaults. The result is spread late in the reply, so it
    // can also override the fields above it, but not the QR code.
    const profile = { ...s.home.defaults, ...(s.home.profiles[String(store.storeId)] ?? {}) }
    return ok({
      storeId: store.storeId,
      storeName: store.storeName,
      storeLogoUrl: store.storeLogoUrl,
      isOwnShop: store.isOwnShop ?? 0,
      followNumber: followerCount(s, store),
      isFollow: followed ? 'true' : 'false',
      shareLink: SHARE_BASE + store.storeId,
      ...profile,
      storeQRCode: await qrCode(store.storeId),
    })
  })

  app.get('/v3/system/front/deco/storeIndex', async (req) => {
    const store = openStore(bodyFields(req.query).storeId)
    const layout = s.home.layouts[String(store.storeId)] ?? { data: '', showTip: null }
    // A null or empty layout goes out unparsed, as `JSON.parse` would throw on an empty text. The
    // text `[]` passes this test and leads to the store's own goods.
    if (!layout.data) return ok({ data: layout.data, showTip: layout.showTip })
    const blocks = JSON.parse(layout.data) as unknown[]
    const goods = loadGoods(state.fixturesDir)
    // a layout that lists no block still draws the store: its own goods, as a recommended-goods block
    const drawn = blocks.length ? blocks : [ownGoodsBlock(goods.filter((g) => g.storeId === store.storeId))]
    return ok({ data: JSON.stringify(withCatalogueGoods(drawn, goods)), showTip: layout.showTip })
  })

  app.get('/v3/seller/front/store/storeCategory', async (req) => {
    const store = openStore(bodyFields(req.query).storeId)
    return ok(labelsOut(s.home.categories[String(store.storeId)] ?? []))
  })

  // a store's goods, newest first, each page grouped by the day it went on sale
  app.get('/v3/goods/front/goods/newGoods', async (req) => {
    const query = bodyFields(req.query)
    const store = openStore(query.storeId)
    const keyword = (query.keyword ?? '').trim()
    const days = s.home.newGoods.days.length ? s.home.newGoods.days : ['2026-12-30']
    // Every four goods share a day, and the last day takes whatever remains: with two days, goods
    // 0 to 3 get the first and all later ones the second. Days are given before paging, so a good
    // keeps its day whatever the page size. The filter returns a new array, so sorting leaves the
    // shared goods in order.
    const mine = goods
      .filter((g) => g.storeId === store.storeId && (!keyword || String(g.goodsName ?? '').includes(keyword)))
      .sort((a, b) => b.goodsId - a.goodsId)
      .map((g, i) => ({ g, day: days[Math.min(days.length - 1, Math.floor(i / 4))] }))
    const one = page(mine, query)
    const groups: { onLineTime: string; goodsVOList: Record<string, unknown>[] }[] = []
    for (const { g, day } of one.list) {
      // Goods of one day are adjacent, so comparing with the last group is enough.
      let group = groups[groups.length - 1]
      if (!group || group.onLineTime !== day) groups.push((group = { onLineTime: day, goodsVOList: [] }))
      // `virtualSales` is what `saleNum` holds beyond the actual sales, never below 0: 50 and 12
      // give 38, while 5 and 12 give 0.
      group.goodsVOList.push({
        productId: g.defaultProductId,
        goodsId: g.goodsId,
        mainImage: g.mainImage || g.goodsImage,
        goodsName: g.goodsName,
        goodsBrief: g.goodsBrief,
        goodsPrice: g.goodsPrice,
        actualSales: g.actualSales ?? 0,
        virtualSales: Math.max(0, Number(g.saleNum ?? 0) - Number(g.actualSales ?? 0)),
      })
    }
    return ok({ list: groups, pagination: one.pagination })
  })

  app.post('/v3/member/front/followStore/edit', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const wanted = ids(body.storeIds)
    if (!wanted.length) throw new ApiRefusal(FAILED, MSG_NO_STORE)
    const list = followsOf(s, member.memberId)
    if (body.isCollect === 'true') {
      // All stores are checked before the first follow is added, so one closed or unknown store
      // refuses the whole request and changes nothing.
      for (const id of wanted) openStore(String(id))
      const top = Math.max(0, ...list.map((f) => f.seq))
      // Later ids get a higher `seq` and are listed first: after a top of 3, stores 5 and 9 get 4
      // and 5. A store already followed keeps its record, and a duplicate id is skipped because
      // the list is searched again each time.
      wanted.forEach((storeId, i) => {
        if (!list.some((f) => f.storeId === storeId))
          list.push({ followId: s.nextFollowId++, storeId, isTop: 0, seq: top + i + 1 })
      })
      return ok(null, MSG_FOLLOWED)
    }
    // The filter builds a new array, so it has to be stored back. Stores aren't checked here, so a
    // follow can be dropped even after its store has closed.
    s.follows.set(
      member.memberId,
      list.filter((f) => !wanted.includes(f.storeId)),
    )
    return ok(null, MSG_UNFOLLOWED)
  })

  app.post('/v3/member/front/followStore/editSpecial', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    // Searches the bearer's own follows only, so the id of another member's follow counts as not
    // found.
    const follow = followsOf(s, member.memberId).find((f) => f.followId === Number(body.followId))
    if (!follow) throw new ApiRefusal(FAILED, MSG_NO_FOLLOW)
    follow.isTop = body.isTop === '1' ? 1 : 0
    return ok(null, follow.isTop ? '设置成功' : '取消成功')
  })

  app.get('/v3/member/front/followStore/list', async (req) => {
    const member = requireMember(req)
    const query = bodyFields(req.query)
    // Sorts a copy, because `followsOf` returns the live array.
    const list = [...followsOf(s, member.memberId)].sort((a, b) => b.isTop - a.isTop || b.seq - a.seq)
    const rows = list.flatMap((f) => {
      const store = s.stores.find((x) => x.storeId === f.storeId)
      if (!store) return []
      const own = goods.filter((g) => g.storeId === store.storeId)
      return [
        {
          followId: f.followId,
          storeId: store.storeId,
          storeName: store.storeName,
          storeLogo: store.storeLogoUrl,
          isOwnStore: store.isOwnShop ?? 0,
          followNumber: followerCount(s, store),
          isTop: f.isTop,
          goodsList: own.map((g) => ({
            goodsId: g.goodsId,
            defaultProductId: g.defaultProductId,
            mainImage: g.mainImage || g.goodsImage,
            goodsPrice: g.goodsPrice,
          })),
        },
      ]
    })
    const one = page(rows, query)
    // The special count covers the whole follow list, not just this page.
    return ok({ storeList: one.list, topNumber: list.filter((f) => f.isTop === 1).length, pagination: one.pagination })
  })
}
