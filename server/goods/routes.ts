// Goods of the demo mall (fixtures/goods.json): recommendations, the plain goods list, and the member's cart
// on the back end (add and count).
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { findProduct, loadCatalogue, loadGoods, type FixtureGoods } from '../catalogue'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { labelGoodsIds } from '../store/state'

/**
 * Bounds the pieces of one call; pieces already held are weighed against the stock, not against
 * this limit.
 */
const MAX_CART_PIECES = 999

export const MSG_CART_ADDED = '加入购物车成功'
export const MSG_NO_PRODUCT = '商品不存在或已下架'
export const MSG_BAD_NUMBER = '购买数量有误'
export const MSG_NO_STOCK = '库存不足'

/** The record as the goods lists send it. */
function summary(goods: FixtureGoods): Record<string, unknown> {
  // The dropped fields serve filtering and sorting on the server. The rest pattern builds a new
  // object, so the shared fixture record stays whole.
  const { recommend: _recommend, categoryPath: _path, attributeValueIds: _values, ...record } = goods
  return record
}

/** Ids of a list parameter sent comma-joined ("1,2") or as repeated keys. */
export function listParam(raw: unknown): string[] {
  // Both forms end up alike: ['1,2', ' 3'] gives '1', '2', '3'. Blank parts are dropped, so '' or
  // ',' means no narrowing.
  const parts = Array.isArray(raw) ? raw.map(String) : raw === undefined || raw === null ? [] : [String(raw)]
  return parts
    .flatMap((p) => p.split(','))
    .map((p) => p.trim())
    .filter(Boolean)
}

/**
 * A goods without a price counts as 0, so it comes first when sorting by price upwards.
 */
function price(g: FixtureGoods): number {
  return Number(g.goodsPrice ?? 0)
}

/** Whether a goods passes every narrowing the goods list was asked for; `labelGoods`: a store category's goods. */
export function goodsFilter(query: Record<string, string>, raw: unknown, labelGoods?: Set<number>) {
  const keyword = (query.keyword ?? '').trim()
  // categoryIds wins over categoryId whenever it is present; the two are not merged.
  const categories = listParam(query.categoryIds ?? query.categoryId).map(Number)
  // Brands are read from the raw query because query holds one string per field, while repeated
  // keys arrive as an array.
  const brands = listParam((raw as Record<string, unknown> | null)?.brandIds).map(Number)
  const values = listParam(query.attributeInfo).map(Number)
  const goodsIds = listParam(query.goodsIds).map(Number)
  // An absent bound must stay undefined: Number(undefined) is NaN, and every comparison with NaN
  // is false, which would drop all goods.
  const low = query.lowPrice === undefined ? undefined : Number(query.lowPrice)
  const high = query.highPrice === undefined ? undefined : Number(query.highPrice)
  // Different narrowings must all hold, while the values inside one list are alternatives:
  // categoryIds=1,2 with storeId=3 keeps goods of store 3 in category 1 or 2. An absent narrowing
  // passes everything.
  return (g: FixtureGoods): boolean =>
    (!keyword || [g.goodsName, g.goodsBrief, g.storeName].some((t) => String(t ?? '').includes(keyword))) &&
    (!categories.length || categories.some((c) => (g.categoryPath ?? [g.categoryId1]).includes(c))) &&
    (!query.storeId || String(g.storeId) === query.storeId) &&
    (!brands.length || brands.includes(Number(g.brandId))) &&
    (!values.length || values.some((v) => (g.attributeValueIds ?? []).includes(v))) &&
    (!goodsIds.length || goodsIds.includes(g.goodsId)) &&
    (!labelGoods || labelGoods.has(g.goodsId)) &&
    (low === undefined || price(g) >= low) &&
    (high === undefined || price(g) <= high)
}

/** 1 sales, 3 price up, 4 price down, 5 popularity, 7 recommended first; 0 and others keep the fixture's order. */
export function sortGoods(list: FixtureGoods[], sort: string | undefined): FixtureGoods[] {
  const by: Record<string, (a: FixtureGoods, b: FixtureGoods) => number> = {
    '1': (a, b) => Number(b.saleNum ?? 0) - Number(a.saleNum ?? 0),
    '3': (a, b) => price(a) - price(b),
    '4': (a, b) => price(b) - price(a),
    '5': (a, b) => Number(b.actualSales ?? 0) - Number(a.actualSales ?? 0),
    '7': (a, b) => Number(!!b.recommend) - Number(!!a.recommend),
  }
  const compare = by[sort ?? '']
  // sort works in place, so a copy is sorted to leave the caller's array alone. Without a known
  // sort the same array comes back, not a copy. Ties keep their earlier order because sort is
  // stable.
  return compare ? [...list].sort(compare) : list
}

/** The back end marks the searched words in the name with a font tag, as the real one does. */
function markKeyword(record: Record<string, unknown>, keyword: string): Record<string, unknown> {
  const name = String(record.goodsName ?? '')
  // The empty keyword must leave here, since splitting by '' would put a tag between all the
  // characters.
  if (!keyword || !name.includes(keyword)) return record
  // Splitting and joining marks each occurrence and takes the keyword literally, so characters
  // like * or ( have no pattern meaning.
  return { ...record, goodsName: name.split(keyword).join(`<font color='#e2231a'>${keyword}</font>`) }
}

/**
 * A goods answers to its default product id or its productId. A missing productId becomes NaN,
 * which equals nothing, so only the default id can match then.
 */
function productOf(all: FixtureGoods[], productId: number): FixtureGoods | undefined {
  return all.find((g) => g.defaultProductId === productId || Number(g.productId) === productId)
}

export default async function goodsRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  // Read once at registration and shared by the handlers below, so none of them may change these
  // records or the array's order.
  const goods = loadGoods(state.fixturesDir)

  app.get('/v3/goods/front/goods/recommendList', async (req) => {
    const query = bodyFields(req.query)
    // The filter runs before summary, which removes the recommend flag it needs.
    return ok(page(goods.filter((g) => g.recommend).map(summary), query))
  })

  app.get('/v3/goods/front/goods/goodsList', async (req) => {
    const query = bodyFields(req.query)
    const labelGoods = labelGoodsIds(state, query.storeInnerLabelId)
    // Filtering and sorting read fields that summary strips, so the records are trimmed only
    // afterwards.
    const found = sortGoods(goods.filter(goodsFilter(query, req.query, labelGoods)), query.sort)
    // Trimmed just as in goodsFilter, so the marked word is the one that was matched.
    const keyword = (query.keyword ?? '').trim()
    return ok(
      page(
        found.map((g) => markKeyword(summary(g), keyword)),
        query,
      ),
    )
  })

  // Member, product, number and stock are checked in that order, and the cart is written only
  // after all four pass, so a refusal leaves it as it was. With several faults the first in this
  // order decides the message.
  app.post('/v3/business/front/cart/add', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const productId = Number(body.productId)
    const number = Number(body.number)
    // A missing productId becomes NaN and skips the lookup.
    const goodsOfProduct = Number.isSafeInteger(productId) ? productOf(goods, productId) : undefined
    // a variant other than the default lives in the goods details
    const variant = goodsOfProduct ? undefined : findProduct(loadCatalogue(state.fixturesDir).goods, body.productId)
    // A variant is held to its own stock, not to that of the goods it belongs to.
    const stock = goodsOfProduct ? goodsOfProduct.productStock : variant?.product.productStock
    if (!goodsOfProduct && !variant) throw new ApiRefusal(FAILED, MSG_NO_PRODUCT)
    // isSafeInteger turns away both the NaN of a missing number and fractions such as 1.5.
    if (!Number.isSafeInteger(number) || number < 1 || number > MAX_CART_PIECES)
      throw new ApiRefusal(FAILED, MSG_BAD_NUMBER)
    const held = state.carts.get(member.memberId)?.find((l) => l.productId === productId)?.buyNum ?? 0
    // With 3 held and 5 in stock, 2 more pass and 3 more are refused. An unknown stock counts as
    // 0, so nothing can be added.
    if (held + number > Number(stock ?? 0)) throw new ApiRefusal(FAILED, MSG_NO_STOCK)
    state.addToCart(member.memberId, [{ productId, buyNum: number }])
    return ok(null, MSG_CART_ADDED)
  })

  app.get('/v3/business/front/cart/cartNum', async (req) => {
    const member = requireMember(req)
    // Counts pieces, not lines: lines of 3 and 2 give 5, and a member without a cart gets 0.
    return ok((state.carts.get(member.memberId) ?? []).reduce((n, l) => n + l.buyNum, 0))
  })
}
