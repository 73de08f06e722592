// The goods detail of the demo mall: the goods record and its dynamic part, the variant switch, reviews,
// rankings and the visit records.
import type { FastifyInstance } from 'fastify'
import { bearerToken, optionalMember } from '../auth'
import { addressesOf } from '../address/routes'
import type { MemberRecord } from '../appState'
import {
  DIGITS,
  findProduct,
  freightRule,
  loadCatalogue,
  specValueNames,
  type FixtureDetail,
  type FixtureProduct,
  type Id,
} from '../catalogue'
import { fromCents } from '../../src/utils/money'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { listOf, mineState } from '../team/state'

export const MSG_NO_GOODS = '商品不存在或已下架'
export const MSG_NO_COMBINATION = '该规格暂无商品'

/**
 * Compares without regard to order, so 13,21 matches 21,13. The length check keeps a partial
 * choice from matching a full combination.
 */
function sameSet(a: Id[], b: Id[]): boolean {
  return a.length === b.length && a.every((id) => b.includes(id))
}

/**
 * The variant list marked for a product: its own values "1", a value that makes a product with the other
 * chosen values "2", a value that makes none "3".
 */
export function markSpecs(goods: FixtureDetail, product: FixtureProduct) {
  return (goods.specs ?? []).map((spec) => {
    // The product's values outside this spec. For a product with 13 and 21 this is 21 while the
    // first spec is marked and 13 while the second is, so each value is tried against the rest of
    // the current choice.
    const others = product.specValueIds.filter((id) => !spec.specValueList.some((v) => v.specValueId === id))
    return {
      ...spec,
      specValueList: spec.specValueList.map((v) => {
        let checkState = '3'
        // The product's own value is tested first. It would also pass the second test, since the
        // product itself has that combination, and would then be marked '2'.
        if (product.specValueIds.includes(v.specValueId)) checkState = '1'
        else if (goods.products.some((p) => sameSet(p.specValueIds, [...others, v.specValueId]))) checkState = '2'
        return { ...v, checkState }
      }),
    }
  })
}

/**
 * Shared by both detail routes and the variant switch, so a product has the same fields in each.
 * Without a promotion the id is an empty string and the type 0.
 */
export function productRecord(goods: FixtureDetail, product: FixtureProduct) {
  return {
    productId: product.productId,
    productPrice: product.productPrice,
    marketPrice: product.marketPrice,
    productStock: product.productStock,
    goodsPics: product.goodsPics,
    getSpecValues: specValueNames(goods, product),
    promotionId: product.promotionId ?? '',
    promotionType: product.promotionType ?? 0,
  }
}

/** The line of a check exception for a product. */
export function exceptionLine(goods: FixtureDetail, product: FixtureProduct, price: number) {
  // The price comes from the caller and not from the product record; 859 becomes 859.00.
  return {
    image: product.goodsPics[0] ?? '',
    goodsName: goods.goodsName,
    specValues: specValueNames(goods, product),
    price: price.toFixed(2),
  }
}

export interface FixtureReview {
  memberAvatar: string
  memberName: string
  score: number
  createTime: string
  specValues: string
  content: string
  images: string[]
  replyContent: string
}

const REVIEW_TEXTS = ['做工扎实，佩戴舒适。', '续航不错，就是表带有点硬。', '']

/** A goods' demo reviews: every ninth bad, every seventh middling, every fourth with pictures. */
export function demoReviews(count: number): FixtureReview[] {
  return Array.from({ length: count }, (_, k) => {
    // Counting from 1 keeps the first review from matching every modulo rule at once. Nothing here
    // is random, so the same count gives the same reviews on every call.
    const i = k + 1
    // The rule for nine comes before the rule for seven, so review 63, a multiple of both, scores
    // 1.
    const score = i % 9 === 0 ? 1 : i % 7 === 0 ? 3 : 5
    // The day is 28 minus a remainder of 0 to 26, so it stays between 2 and 28.
    return {
      memberAvatar: `/static/local/demo/goods/avatar${(i % 3) + 1}.svg`,
      memberName: `评价用户${String(i).padStart(2, '0')}`,
      score,
      createTime: `2026-12-${String(28 - (i % 27)).padStart(2, '0')} 10:${String(i).padStart(2, '0')}:00`,
      specValues: i % 2 ? '曜石黑' : '月光银',
      content: i % 5 === 0 ? '' : REVIEW_TEXTS[i % 2],
      images: i % 4 === 0 ? ['/static/local/demo/goods/g105.svg', '/static/local/demo/goods/g104.svg'] : [],
      replyContent: i % 6 === 0 ? '感谢您的支持，期待再次光临！' : '',
    }
  })
}

/**
 * The three score kinds cover every score without overlap, so their counts add up to the total.
 * `hasPic` cuts across them and can hold reviews of any score.
 */
const REVIEW_KINDS: Record<string, (r: FixtureReview) => boolean> = {
  hasPic: (r) => r.images.length > 0,
  high: (r) => r.score >= 4,
  middle: (r) => r.score >= 2 && r.score < 4,
  low: (r) => r.score < 2,
}

/** The comment reply record: the counts of every kind and one page of the kind asked for (20 a page). */
export function commentPage(all: FixtureReview[], query: Record<string, string>) {
  // An absent or unknown type finds no filter, and the page is then taken from all reviews.
  const kind = REVIEW_KINDS[query.type ?? '']
  // Counts and share come from the full list, so they stay the same whichever kind is asked for.
  // Of nine demo reviews, the seventh scores 3 and the ninth 1, which leaves 7 high ones and 78%.
  // An empty list answers 0% instead of dividing by zero.
  const high = all.filter(REVIEW_KINDS.high).length
  const { list, pagination } = page(kind ? all.filter(kind) : all, query, 20)
  return {
    commentsCount: all.length,
    highPercent: all.length ? `${Math.round((high / all.length) * 100)}%` : '0%',
    hasPicCount: all.filter(REVIEW_KINDS.hasPic).length,
    highCount: high,
    middleCount: all.filter(REVIEW_KINDS.middle).length,
    lowCount: all.filter(REVIEW_KINDS.low).length,
    list,
    pagination,
  }
}

export default async function productRoutes(app: FastifyInstance): Promise<void> {
  // Catalogue, stores and freight rule are obtained once at registration, and all handlers below
  // share them.
  const { goods: catalogue, stores } = loadCatalogue(app.appState.fixturesDir)
  const freight = freightRule(app.appState.fixturesDir)
  // the freight to the member's default address (a visitor's: the default city), as the checkout charges it
  const deliverInfo = (goods: FixtureDetail, member: MemberRecord | null) => {
    // A visitor and a member without a default address both end with no address, and the freight
    // rule then receives an empty city code.
    const address = member ? addressesOf(member).find((a) => a.isDefault === 1) : undefined
    return { expressFee: fromCents(freight(goods.storeId, address?.cityCode ?? '', goods.isVirtualGoods === 2)) }
  }
  // details a test writes for one goods (hostile markup, say), gone at the next reset
  const detailsOf = new Map<number, string>()
  // The map belongs to this registration and outlives single requests, so it has to be emptied
  // along with the rest of the state.
  app.appState.onReset(() => detailsOf.clear())

  // The product asked for, of the goods asked for where one is named.
  function lookup(query: Record<string, string>) {
    const { productId = '', goodsId = '' } = query
    const found = findProduct(catalogue, productId)
    // The goods id is compared only when it is given. A product of another goods gets the same
    // refusal as an unknown product.
    if (!found || (goodsId && found.goods.goodsId !== Number(goodsId))) throw new ApiRefusal(FAILED, MSG_NO_GOODS)
    return found
  }

  function storeOf(goods: FixtureDetail) {
    const store = stores[String(goods.storeId)]
    // A store missing from the fixtures adds nothing to the spread, and the reply then holds just
    // the store id.
    return { storeId: goods.storeId, ...store }
  }

  function shareLink(host: string, goods: FixtureDetail, product: FixtureProduct): string {
    return `http://${host}/#/standard/product/detail?productId=${product.productId}&goodsId=${goods.goodsId}`
  }

  app.get('/v3/goods/front/goods/details', async (req) => {
    const { goods, product } = lookup(bodyFields(req.query))
    const store = storeOf(goods)
    // Details written through the test route win over those of the fixture, even when they are an
    // empty string, because the fallback applies to a missing entry alone.
    return ok({
      goodsId: goods.goodsId,
      goodsName: goods.goodsName,
      goodsBrief: goods.goodsBrief ?? '',
      brandName: goods.brandName ?? '',
      goodsVideo: goods.goodsVideo ?? '',
      goodsParameterList: goods.goodsParameterList ?? [],
      topTemplateContent: goods.topTemplateContent ?? '',
      goodsDetails: detailsOf.get(goods.goodsId) ?? goods.goodsDetails ?? '',
      bottomTemplateContent: goods.bottomTemplateContent ?? '',
      serviceLabels: goods.serviceLabels ?? [],
      storeInf: { storeId: store.storeId, storeName: store.storeName, storeLogo: store.storeLogo },
      defaultProduct: productRecord(goods, product),
      // the promoter detail reads these from this record alone; the mall's detail takes them from details2
      sales: goods.sales,
      state: goods.state,
      specs: markSpecs(goods, product),
      deliverInfo: deliverInfo(goods, req.server.appState.memberOfToken(bearerToken(req)) ?? null),
      shareLink: shareLink(req.hostname, goods, product),
      shareImage: product.goodsPics[0] ?? '',
      goodsImage: product.goodsPics[0] ?? '',
    })
  })

  /** The escaped details markup `goodsDetails` of goods `goodsId` until the next reset. */
  app.post('/__test/goodsDetails', async (req) => {
    const body = bodyFields(req.body)
    // An empty string is accepted as markup; a missing field or another type is refused.
    if (!DIGITS.test(body.goodsId ?? '') || typeof body.goodsDetails !== 'string')
      throw new ApiRefusal(FAILED, 'goodsId and goodsDetails are required')
    detailsOf.set(Number(body.goodsId), body.goodsDetails)
    return { ok: true }
  })

  app.get('/v3/goods/front/goods/details2', async (req) => {
    const { goods, product } = lookup(bodyFields(req.query))
    const member = req.server.appState.memberOfToken(bearerToken(req))
    // A visitor follows nothing. For a member the match is by product, so following one variant
    // does not mark the others of the same goods.
    const followGoods =
      !!member &&
      listOf(mineState(app.appState).favourites, member.memberId).some((f) => f.productId === product.productId)
    return ok({
      effectSpecValueIds: product.specValueIds.join(','),
      followGoods,
      sales: goods.sales,
      state: goods.state,
      shareLink: shareLink(req.hostname, goods, product),
      shareImage: product.goodsPics[0] ?? '',
      isVirtualGoods: goods.isVirtualGoods,
      defaultProduct: productRecord(goods, product),
      specs: markSpecs(goods, product),
      storeInf: storeOf(goods),
      deliverInfo: deliverInfo(goods, member ?? null),
    })
  })

  app.get('/v3/goods/front/goods/productInfo', async (req) => {
    const query = bodyFields(req.query)
    // The digit test comes first, so an empty id is refused instead of being turned into 0 by
    // `Number`.
    const goods = DIGITS.test(query.goodsId ?? '')
      ? catalogue.find((g) => g.goodsId === Number(query.goodsId))
      : undefined
    if (!goods) throw new ApiRefusal(FAILED, MSG_NO_GOODS)
    // Empty parts are dropped before the conversion. A request without values therefore gives an
    // empty list, which matches only a product that has no spec values.
    const ids = (query.specValueIds ?? '').split(',').filter(Boolean).map(Number)
    // The full combination is needed: one value of a two-spec goods differs in length from each of
    // its products' lists and is refused.
    const product = goods.products.find((p) => sameSet(p.specValueIds, ids))
    if (!product) throw new ApiRefusal(FAILED, MSG_NO_COMBINATION)
    return ok({
      defaultProduct: productRecord(goods, product),
      specs: markSpecs(goods, product),
      deliverInfo: deliverInfo(goods, req.server.appState.memberOfToken(bearerToken(req)) ?? null),
      shareLink: shareLink(req.hostname, goods, product),
    })
  })

  app.get('/v3/goods/front/goods/comment', async (req) => {
    const query = bodyFields(req.query)
    const found = findProduct(catalogue, query.productId)
    if (!found) throw new ApiRefusal(FAILED, MSG_NO_GOODS)
    // A `generated` count in the fixture asks for made-up reviews. If it is missing, zero or not a
    // number, the fixture's own comments are sent as they stand, without filter or paging.
    const generated = Number(found.goods.comments?.generated)
    if (!generated) return ok(found.goods.comments ?? { commentsCount: 0, list: [] })
    return ok(commentPage(demoReviews(generated), query))
  })

  app.get('/v3/goods/front/goods/rankList', async (req) => {
    const goodsId = bodyFields(req.query).goodsId ?? ''
    // An unknown or malformed goods id is no error here and gets an empty list, unlike in the
    // detail routes.
    const goods = DIGITS.test(goodsId) ? catalogue.find((g) => g.goodsId === Number(goodsId)) : undefined
    return ok(goods?.ranks ?? [])
  })

  // Visitors leave a footprint call too; only a member's token would name whose it is.
  app.post('/v3/member/front/productLookLog/add', async (req) => {
    optionalMember(req)
    // The product must exist, but the handler itself stores no visit and answers null.
    if (!findProduct(catalogue, bodyFields(req.body).productId)) throw new ApiRefusal(FAILED, MSG_NO_GOODS)
    return ok(null)
  })

  // Acknowledges the click without reading the request or counting anything.
  app.post('/v3/video/front/video/updateGoodsClickNum', async () => ok(null))
}
