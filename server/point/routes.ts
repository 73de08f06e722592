// The points mall's browsing calls: labels, the points layout, recommendations, search and label lists, the
// goods detail and its specifications, the exchange check and the poster. Prices come from the seed (or a test's scenario) only.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import type { AppState } from '../appState'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { defineScenario } from '../test/scenarios'
import {
  addPointGoodsScenario,
  findPointProduct,
  pointScenarioLayout,
  pointGoodsSeed,
  specValuesText,
  type PointGoodsSeed,
  type PointLabelSeed,
  type PointProductSeed,
} from './state'

/**
 * Handlers read labels and goods from the seed on each request, filter them, and pass them to
 * small builders that shape the reply. The list replies use the short summary record, while the
 * detail and specification replies share the fuller product record and the marked specifications.
 * Sale state and stock are enforced by the exchange check, which can also answer with a conflict
 * stored on the goods. The poster differs from the rest: it is answered in a request hook before
 * its handler would run.
 */
export const CHECK_CONFLICT = 267
export const POINT_POSTER_PATH = '/v3/integral/front/integral/goods/share/sharePosters'
const SHARE_BASE = 'https://m.quenlo.example/standard/point/product/detail'

interface PointLayoutFile {
  blocks: Record<string, unknown>[]
  showTip: Record<string, unknown>[]
}

/** The points layout reply of "deco/index" with `type` "integral". */
export function pointLayoutReply(state: AppState): { data: string; showTip: string } {
  // A layout set by a scenario wins over the file. The file is read again on each call, so an edit
  // shows without a restart. The cast checks nothing at run time, so both keys must be present in
  // either source.
  const file = (pointScenarioLayout(state) ??
    JSON.parse(readFileSync(join(state.fixturesDir, 'pointDeco.json'), 'utf8'))) as PointLayoutFile
  // Each part is turned into text separately, because the client parses data and showTip on their
  // own.
  return { data: JSON.stringify(file.blocks), showTip: JSON.stringify(file.showTip) }
}

/**
 * State 3 means on sale. Lists apply this filter, but the detail reply does not: it returns goods
 * in any state and passes the state along.
 */
const onSale = (goods: PointGoodsSeed) => goods.state === 3

/**
 * The first product stands for the whole goods, so goods need at least one product or this throws.
 * The name can be replaced so that a search can pass in a marked one.
 */
function summary(goods: PointGoodsSeed, name = goods.goodsName) {
  const product = goods.products[0]
  return {
    goodsId: goods.goodsId,
    productId: product.productId,
    defaultProductId: product.productId,
    goodsName: name,
    goodsBrief: goods.goodsBrief,
    mainImage: product.pics[0] ?? '',
    marketPrice: product.marketPrice,
    integralPrice: product.integralPrice,
    cashPrice: product.cashPrice,
  }
}

/**
 * Only goods carrying this label's own id are listed, unlike the goods list, which includes
 * sub-labels. Banners go out as JSON text, or as empty text when there are none.
 */
function labelRecord(label: PointLabelSeed, goods: PointGoodsSeed[]) {
  return {
    labelId: label.labelId,
    labelName: label.labelName,
    children: label.children,
    goodsList: goods.filter((g) => onSale(g) && g.labelIds.includes(label.labelId)).map((g) => summary(g)),
    data: label.data.length ? JSON.stringify(label.data) : '',
  }
}

/** A label and its sub-labels: listing a first-level label lists its sub-labels' goods too. */
function labelFamily(labels: PointLabelSeed[], labelId: number): number[] {
  // Only first-level labels are searched. A sub-label's id is not found here and comes back alone,
  // which still matches the goods carrying it; an unknown id likewise matches only goods that name
  // it.
  const label = labels.find((l) => l.labelId === labelId)
  return label ? [labelId, ...label.children.map((c) => c.labelId)] : [labelId]
}

/**
 * Marks each value "1" if the chosen product has it and "2" if not. Goods without specifications
 * give an empty list.
 */
function specsOf(goods: PointGoodsSeed, chosen: PointProductSeed) {
  return (goods.specs ?? []).map((spec) => ({
    specId: spec.specId,
    specName: spec.specName,
    specValueList: spec.values.map((value) => ({
      ...value,
      checkState: chosen.specValueIds?.includes(value.specValueId) ? '1' : '2',
    })),
  }))
}

function productRecord(goods: PointGoodsSeed, product: PointProductSeed) {
  // The picture list is copied, so changing the reply cannot change the seed.
  return {
    integralProductId: product.productId,
    goodsPics: [...product.pics],
    integralPrice: product.integralPrice,
    cashPrice: product.cashPrice,
    marketPrice: product.marketPrice,
    productStock: product.productStock,
    specValues: specValuesText(goods, product),
  }
}

/**
 * Split and join mark each occurrence and take the keyword literally, with no pattern characters:
 * keyword X in "aXbX" marks both. The empty case needs its own branch, since splitting on empty
 * text would cut between all characters.
 */
const highlight = (name: string, keyword: string) =>
  keyword ? name.split(keyword).join(`<font color='#FC1C1C'>${keyword}</font>`) : name

export default async function pointRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  // This only registers the scenario under its name; its goods are added when a test asks for it.
  defineScenario(state, 'pointGoods', () => addPointGoodsScenario(state))
  // These are functions rather than values so that a reset or a scenario applied after start-up is
  // seen by the next request.
  const labels = () => pointGoodsSeed(state).labels
  const goods = () => pointGoodsSeed(state).goods

  app.get('/v3/integral/front/integral/mall/list', async () => ok({ list: labels().map((l) => labelRecord(l, goods())) }))

  app.get('/v3/integral/front/integral/mall/labelList', async (req) => {
    // A missing id becomes NaN, which equals nothing, so the reply is an empty list and not a
    // refusal.
    const id = Number(bodyFields(req.query).labelId)
    const label = labels().find((l) => l.labelId === id)
    return ok({ list: (label?.children ?? []).map(({ labelId, labelName }) => ({ labelId, labelName })) })
  })

  // Filtering comes before paging, so the total counts only goods on sale and pages have no gaps.
  app.get('/v3/integral/front/integral/mall/recommendList', async (req) =>
    ok(
      page(
        goods().filter(onSale).map((g) => summary(g)),
        bodyFields(req.query),
      ),
    ),
  )

  app.get('/v3/integral/front/integral/mall/goodsList', async (req) => {
    const query = bodyFields(req.query)
    const keyword = (query.keyword ?? '').trim()
    // A missing or empty labelId leaves this undefined, which switches the label filter off.
    const family = query.labelId ? labelFamily(labels(), Number(query.labelId)) : undefined
    // Keyword and label must both match when both are given. The keyword match is case-sensitive
    // and looks at the name only, before any marking is added.
    const found = goods().filter(
      (g) =>
        onSale(g) &&
        (!keyword || g.goodsName.includes(keyword)) &&
        (!family || g.labelIds.some((id) => family.includes(id))),
    )
    return ok(
      page(
        found.map((g) => summary(g, highlight(g.goodsName, keyword))),
        query,
      ),
    )
  })

  app.get('/v3/integral/front/integral/mall/details', async (req) => {
    const found = findPointProduct(state, Number(bodyFields(req.query).integralProductId))
    if (!found) throw new ApiRefusal(FAILED, '商品不存在')
    const { goods: g, product } = found
    return ok({
      goodsName: g.goodsName,
      goodsBrief: g.goodsBrief,
      goodsDetails: g.details,
      goodsVideo: g.video,
      sales: g.sales,
      state: g.state,
      shareLink: `${SHARE_BASE}?productId=${product.productId}&goodsId=${g.goodsId}`,
      shareImage: product.pics[0] ?? '',
      integralGoodsId: g.goodsId,
      specs: specsOf(g, product),
      defaultProduct: productRecord(g, product),
    })
  })

  app.get('/v3/integral/front/integral/mall/productInfo', async (req) => {
    const query = bodyFields(req.query)
    const g = goods().find((entry) => entry.goodsId === Number(query.integralGoodsId))
    // Empty parts are dropped first because Number turns empty text into 0; "12," therefore gives
    // just 12.
    const wanted = (query.specValueIds ?? '').split(',').filter(Boolean).map(Number)
    // A product matches when all its own value ids were asked for. Extra ids are ignored, and a
    // product without ids matches any request, since every is true on an empty list; the first
    // match wins.
    const product = g?.products.find((p) => (p.specValueIds ?? []).every((id) => wanted.includes(id)))
    if (!g || !product) throw new ApiRefusal(FAILED, '该规格不存在')
    return ok({ defaultProduct: productRecord(g, product), specs: specsOf(g, product), integralGoodsId: g.goodsId })
  })

  app.post('/v3/integral/front/integral/orderOperate/check', async (req) => {
    requireMember(req)
    const body = bodyFields(req.body)
    const found = findPointProduct(state, Number(body.productId))
    if (!found) throw new ApiRefusal(FAILED, '商品不存在')
    const { goods: g, product } = found
    const number = Number(body.number)
    // Rejects missing, fractional, zero and negative quantities, so the stock comparison below
    // works on a whole number. Asking for exactly the stock passes.
    if (!Number.isSafeInteger(number) || number < 1) throw new ApiRefusal(FAILED, '购买数量有误')
    if (g.state !== 3) throw new ApiRefusal(FAILED, '商品已下架')
    if (number > product.productStock) throw new ApiRefusal(FAILED, '库存不足')
    // The conflict is tested last, so goods off the shelf or short of stock are refused first. It
    // is returned rather than thrown because the reply must carry the product, with the stored
    // state (7 for price, 5 for promotion) and price.
    const conflict = g.checkConflict
    if (conflict) {
      return {
        state: CHECK_CONFLICT,
        msg: conflict.stateValue,
        data: {
          state: conflict.state,
          stateValue: conflict.stateValue,
          productList: [
            {
              image: product.pics[0] ?? '',
              goodsName: g.goodsName,
              specValues: specValuesText(g, product),
              price: conflict.price,
            },
          ],
        },
      }
    }
    return ok(null)
  })

  // Opened outside the API client too (image shares), so it is answered before the signature check.
  const poster = readFileSync(join(state.fixturesDir, 'goods-poster.png'))
  // Replying inside onRequest ends the request there, so body parsing and the handler are skipped.
  app.get(POINT_POSTER_PATH, {
    onRequest: async (req, reply) => {
      const query = bodyFields(req.query)
      // Recorded before the lookup, so requests that end in 404 are logged too. The null signature
      // result says that none was checked, as opposed to one that failed.
      state.recordRequest({
        at: state.now(),
        method: req.method,
        path: POINT_POSTER_PATH,
        query: { ...query },
        headers: {},
        body: null,
        signatureVerified: null,
      })
      if (!findPointProduct(state, Number(query.integralProductId))) {
        return reply.code(404).type('text/plain').send('not found')
      }
      return reply.type('image/png').send(poster)
    },
    // Fastify requires a handler for a route; both branches of the hook have already replied, so
    // this one is not reached.
    handler: async (_req, reply) => reply.code(404).send(),
  })
}
