// The goods detail of the demo mall: the goods record and its dynamic part, the variant switch, reviews,
// rankings and the visit records. Goods of goods.json without their own entry in product-details.json get a
// plain detail of one product.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { optionalMember } from '../auth'
import { ApiRefusal, bodyFields, FAILED, ok } from '../reply'
import { loadGoods } from './goods'

type Id = number

/**
 * One variant that can be bought. `specValueIds` holds its chosen spec values, and is empty for
 * goods without specs.
 */
export interface FixtureProduct {
  productId: Id
  specValueIds: Id[]
  productPrice: number
  marketPrice?: number
  productStock: number
  goodsPics: string[]
  promotionId?: string
  promotionType?: number
  /** the price the order check holds now, where it differs from the one shown */
  latestPrice?: number
  /** a promotion that has ended since the page was drawn */
  promotionEnded?: boolean
}

export interface FixtureSpec {
  specId: Id
  specName: string
  specValueList: { specValueId: Id; specValue: string; image: string }[]
}

export interface FixtureDetail {
  goodsId: Id
  goodsName: string
  goodsBrief?: string
  brandName?: string
  goodsVideo?: string
  state: number
  isVirtualGoods: number
  sales: number
  expressFee: number
  storeId: Id
  defaultProductId: Id
  goodsParameterList?: { parameterName: string; parameterValue: string }[]
  topTemplateContent?: string
  goodsDetails?: string
  bottomTemplateContent?: string
  serviceLabels?: { labelName: string; description: string }[]
  specs?: FixtureSpec[]
  products: FixtureProduct[]
  comments?: Record<string, unknown>
  ranks?: Record<string, unknown>[]
}

interface StoreRecord {
  storeName: string
  storeLogo: string
  isOwnStore: number
  followNumber: number
  descriptionScore: number
  serviceScore: number
  deliverScore: number
}

/**
 * Stores are keyed by store id as text. A goods entry may be partial, because loadCatalogue fills
 * the gaps from the goods list.
 */
interface DetailFile {
  stores: Record<string, StoreRecord>
  goods: Partial<FixtureDetail>[]
}

export const MSG_NO_GOODS = '商品不存在或已下架'
export const MSG_NO_COMBINATION = '该规格暂无商品'

function readDetails(fixturesDir: string): DetailFile {
  try {
    return JSON.parse(readFileSync(join(fixturesDir, 'product-details.json'), 'utf8')) as DetailFile
  } catch (err) {
    // Without the file every goods gets its plain detail. Any other failure, malformed JSON
    // included, is thrown on and stops the routes from being registered.
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return { stores: {}, goods: [] }
    throw err
  }
}

/**
 * The ampersand goes first: done last, it would turn the "&lt;" just made from "<" into
 * "&amp;lt;".
 */
function escaped(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** Every goods of the catalogue with its detail: its own entry laid over what the goods list holds. */
export function loadCatalogue(fixturesDir: string): { goods: FixtureDetail[]; stores: Record<string, StoreRecord> } {
  const file = readDetails(fixturesDir)
  // Ids are made numbers so that "12" and 12 meet. The goods list drives the loop below, so an
  // entry for goods not on it is never used, and of two entries with one id the later wins.
  const own = new Map(file.goods.map((g) => [Number(g.goodsId), g]))
  const goods = loadGoods(fixturesDir).map((g): FixtureDetail => {
    const entry = own.get(g.goodsId) ?? {}
    const base: FixtureDetail = {
      goodsId: g.goodsId,
      goodsName: String(g.goodsName ?? ''),
      goodsBrief: g.goodsBrief,
      state: 3,
      isVirtualGoods: 1,
      sales: Number(g.actualSales ?? 0),
      expressFee: 0,
      storeId: g.storeId,
      defaultProductId: g.defaultProductId,
      goodsDetails: escaped(`<p>${g.goodsName ?? ''}</p><p>${g.goodsBrief ?? ''}</p>`),
      products: [
        {
          productId: g.defaultProductId,
          specValueIds: [],
          productPrice: Number(g.goodsPrice),
          marketPrice: g.marketPrice === undefined ? undefined : Number(g.marketPrice),
          productStock: Number(g.productStock ?? 0),
          goodsPics: [String(g.goodsImage ?? '')],
        },
      ],
    }
    // The entry overrides the plain detail field by field, and its `products` replace the single
    // default one whole. Name, brief and store are then set back to the goods list's, so the
    // detail cannot contradict the list.
    return { ...base, ...entry, goodsName: base.goodsName, goodsBrief: base.goodsBrief, storeId: base.storeId }
  })
  return { goods, stores: file.stores }
}

/**
 * The names follow the order of the specs, not that of the product's ids, so variants of one goods
 * read alike; without specs the text is empty.
 */
function specValueNames(goods: FixtureDetail, product: FixtureProduct): string {
  const names: string[] = []
  for (const spec of goods.specs ?? [])
    for (const v of spec.specValueList) if (product.specValueIds.includes(v.specValueId)) names.push(v.specValue)
  return names.join(',')
}

/**
 * Order does not matter: [3, 7] equals [7, 3]. The length check keeps the partial choice [3] from
 * matching [3, 7]. It counts on no id being repeated within a list.
 */
function sameSet(a: Id[], b: Id[]): boolean {
  return a.length === b.length && a.every((id) => b.includes(id))
}

/**
 * The variant list marked for a product: its own values "1", a value that makes a product with the other
 * chosen values "2", a value that makes none "3".
 */
export function markSpecs(goods: FixtureDetail, product: FixtureProduct) {
  // Builds new objects, because the catalogue is shared by all requests and must not keep one
  // product's marks.
  return (goods.specs ?? []).map((spec) => {
    // The chosen values of the other specs. For a product [11, 21] and a spec with values 11 and
    // 12, this leaves [21]; value 12 is then marked "2" if some product has exactly [21, 12],
    // otherwise "3".
    const others = product.specValueIds.filter((id) => !spec.specValueList.some((v) => v.specValueId === id))
    return {
      ...spec,
      specValueList: spec.specValueList.map((v) => {
        let checkState = '3'
        // The product's own value is tested first, since it would pass the second test as well and
        // be marked "2". Stock plays no part: a sold-out variant still counts as a product.
        if (product.specValueIds.includes(v.specValueId)) checkState = '1'
        else if (goods.products.some((p) => sameSet(p.specValueIds, [...others, v.specValueId]))) checkState = '2'
        return { ...v, checkState }
      }),
    }
  })
}

/**
 * The detail calls and the variant switch share this shape, so the page can swap one product for
 * another. A product without a promotion gets an empty id and type 0.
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
  // The caller gives the price, which may differ from the product's own; it goes out as text with
  // two decimals, 12.5 as "12.50".
  return {
    image: product.goodsPics[0] ?? '',
    goodsName: goods.goodsName,
    specValues: specValueNames(goods, product),
    price: price.toFixed(2),
  }
}

/**
 * Fifteen digits at most stay below the largest safe integer, so Number gives the id exactly.
 * Blanks, signs and decimals do not pass.
 */
const DIGITS = /^\d{1,15}$/

export function findProduct(
  catalogue: FixtureDetail[],
  productId: string | undefined,
): { goods: FixtureDetail; product: FixtureProduct } | undefined {
  if (!productId || !DIGITS.test(productId)) return undefined
  const id = Number(productId)
  // A product id alone identifies the goods; were an id used in two goods, the first in catalogue
  // order would win.
  for (const goods of catalogue) {
    const product = goods.products.find((p) => p.productId === id)
    if (product) return { goods, product }
  }
  return undefined
}

export default async function productRoutes(app: FastifyInstance): Promise<void> {
  // Read once, when the routes are registered; a change to the fixtures shows only after a new
  // start.
  const { goods: catalogue, stores } = loadCatalogue(app.appState.fixturesDir)

  // The product asked for, of the goods asked for where one is named.
  function lookup(query: Record<string, string>) {
    const { productId = '', goodsId = '' } = query
    const found = findProduct(catalogue, productId)
    // A product that exists under other goods is refused with the same message as an unknown one.
    // A `goodsId` that is no number becomes NaN, equals nothing and is refused too.
    if (!found || (goodsId && found.goods.goodsId !== Number(goodsId))) throw new ApiRefusal(FAILED, MSG_NO_GOODS)
    return found
  }

  function storeOf(goods: FixtureDetail) {
    const store = stores[String(goods.storeId)]
    // For a store missing from the file the spread adds nothing, and the reply carries the store
    // id alone.
    return { storeId: goods.storeId, ...store }
  }

  function shareLink(host: string, goods: FixtureDetail, product: FixtureProduct): string {
    return `http://${host}/#/standard/product/detail?productId=${product.productId}&goodsId=${goods.goodsId}`
  }

  app.get('/v3/goods/front/goods/details', async (req) => {
    const { goods, product } = lookup(bodyFields(req.query))
    // Only the store's id, name and logo go out here; its scores and followers come with the
    // second detail call.
    const store = storeOf(goods)
    return ok({
      goodsId: goods.goodsId,
      goodsName: goods.goodsName,
      goodsBrief: goods.goodsBrief ?? '',
      brandName: goods.brandName ?? '',
      goodsVideo: goods.goodsVideo ?? '',
      goodsParameterList: goods.goodsParameterList ?? [],
      topTemplateContent: goods.topTemplateContent ?? '',
      goodsDetails: goods.goodsDetails ?? '',
      bottomTemplateContent: goods.bottomTemplateContent ?? '',
      serviceLabels: goods.serviceLabels ?? [],
      storeInf: { storeId: store.storeId, storeName: store.storeName, storeLogo: store.storeLogo },
      defaultProduct: productRecord(goods, product),
    })
  })

  app.get('/v3/goods/front/goods/details2', async (req) => {
    const { goods, product } = lookup(bodyFields(req.query))
    return ok({
      effectSpecValueIds: product.specValueIds.join(','),
      followGoods: false,
      sales: goods.sales,
      state: goods.state,
      shareLink: shareLink(req.hostname, goods, product),
      shareImage: product.goodsPics[0] ?? '',
      isVirtualGoods: goods.isVirtualGoods,
      defaultProduct: productRecord(goods, product),
      specs: markSpecs(goods, product),
      storeInf: storeOf(goods),
      deliverInfo: { expressFee: goods.expressFee },
    })
  })

  app.get('/v3/goods/front/goods/productInfo', async (req) => {
    const query = bodyFields(req.query)
    // The goods is found by its own id, because the caller knows the chosen values but not yet
    // which product they make.
    const goods = DIGITS.test(query.goodsId ?? '') ? catalogue.find((g) => g.goodsId === Number(query.goodsId)) : undefined
    if (!goods) throw new ApiRefusal(FAILED, MSG_NO_GOODS)
    // Dropping empty pieces matters for goods without specs: "" splits into one empty text, which
    // would become the id 0. With the filter the list is empty and matches the product that has no
    // values.
    const ids = (query.specValueIds ?? '').split(',').filter(Boolean).map(Number)
    const product = goods.products.find((p) => sameSet(p.specValueIds, ids))
    if (!product) throw new ApiRefusal(FAILED, MSG_NO_COMBINATION)
    return ok({
      defaultProduct: productRecord(goods, product),
      specs: markSpecs(goods, product),
      deliverInfo: { expressFee: goods.expressFee },
      shareLink: shareLink(req.hostname, goods, product),
    })
  })

  app.get('/v3/goods/front/goods/comment', async (req) => {
    const found = findProduct(catalogue, bodyFields(req.query).productId)
    if (!found) throw new ApiRefusal(FAILED, MSG_NO_GOODS)
    // Reviews belong to the goods, so all its variants show the same ones.
    return ok(found.goods.comments ?? { commentsCount: 0, list: [] })
  })

  app.get('/v3/goods/front/goods/rankList', async (req) => {
    const goodsId = bodyFields(req.query).goodsId ?? ''
    const goods = DIGITS.test(goodsId) ? catalogue.find((g) => g.goodsId === Number(goodsId)) : undefined
    // Unknown goods get an empty list here instead of a refusal.
    return ok(goods?.ranks ?? [])
  })

  // Visitors leave a footprint call too; only a member's token would name whose it is.
  app.post('/v3/member/front/productLookLog/add', async (req) => {
    optionalMember(req)
    // The product is checked, but the visit itself is not stored here.
    if (!findProduct(catalogue, bodyFields(req.body).productId)) throw new ApiRefusal(FAILED, MSG_NO_GOODS)
    return ok(null)
  })

  // Answers success whatever is sent; no click is counted.
  app.post('/v3/video/front/video/updateGoodsClickNum', async () => ok(null))
}
