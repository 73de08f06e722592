// The points mall's goods and labels, read once from fixtures/pointGoods.json. The seed never changes while the
// fixture runs, unless a test asks for the "pointGoods" scenario until the next reset: the browsing routes and the
// points checkout both read goods through pointGoodsById.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DEFAULT_FIXTURES_DIR, type AppState } from '../appState'
import { scenarioRecords } from '../test/scenarios'

export interface PointSpecValueSeed {
  specValueId: number
  specValue: string
  image?: string
}

export interface PointSpecSeed {
  specId: number
  specName: string
  values: PointSpecValueSeed[]
}

export interface PointProductSeed {
  productId: number
  /** one value id per specification group, in the order of the goods' specifications */
  specValueIds?: number[]
  integralPrice: number
  /** yuan as decimal text */
  cashPrice: string
  marketPrice: string
  productStock: number
  pics: string[]
}

export interface PointReserveName {
  reserveNameId: number
  reserveName: string
  /** 1 phone, 2 ID card, 3 number, 4 text, 5 e-mail */
  reserveType: number
  isRequired: number
}

export interface PointGoodsSeed {
  goodsId: number
  goodsName: string
  goodsBrief: string
  labelIds: number[]
  sales: number
  /** 3 on sale, anything else off the shelf */
  state: number
  video: string
  /** back-end HTML, hostile on purpose in places */
  details: string
  /** 1 (or absent) shipped goods, any other value virtual goods */
  isVirtualGoods?: number
  reserveNameList?: PointReserveName[]
  /** what the exchange check answers with 267 for this goods */
  checkConflict?: { state: number; stateValue: string; price: string }
  specs?: PointSpecSeed[]
  products: PointProductSeed[]
}

export interface PointLabelSeed {
  labelId: number
  labelName: string
  children: { labelId: number; labelName: string; image: string }[]
  /** the banners; the routes send them as JSON text */
  data: Record<string, unknown>[]
}

export interface PointSeed {
  labels: PointLabelSeed[]
  goods: PointGoodsSeed[]
}

/** One specification of a points goods, with what its goods say about it. */
export interface PointGoods {
  productId: number
  goodsId: number
  goodsName: string
  goodsBrief: string
  /** the specification's first picture */
  mainImage: string
  pics: string[]
  /** points per unit */
  integralPrice: number
  /** cash per unit, yuan as decimal text ("9.90") */
  cashPrice: string
  marketPrice: string
  productStock: number
  /** the chosen values' text, empty for goods without specifications */
  specValues: string
  /** 3 on sale, anything else off the shelf */
  state: number
  isVirtualGoods: number
  reserveNameList: PointReserveName[]
  checkConflict?: PointGoodsSeed['checkConflict']
}

let seed: PointSeed | undefined
const scenarioSeeds = new WeakMap<AppState, PointSeed>()
const scenarioLayouts = new WeakMap<AppState, unknown>()

export function pointGoodsSeed(app: AppState): PointSeed {
  seed ??= JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'pointGoods.json'), 'utf8')) as PointSeed
  return scenarioSeeds.get(app) ?? seed
}

interface PointGoodsScenario {
  goods: PointGoodsSeed[]
  goodsTexts: (Partial<PointGoodsSeed> & { goodsId: number })[]
  products: (Partial<PointProductSeed> & { productId: number })[]
  labelBanners: { labelId: number; data: Record<string, unknown>[] }[]
  layout: unknown
}

/** The tests' "pointGoods" scenario: hostile details, an outsized price, goods whose exchange check answers a
 * change, and the layout that shows them; a reset goes back to the seed. */
export function addPointGoodsScenario(app: AppState): void {
  const fx = scenarioRecords<PointGoodsScenario>('pointGoods.json')
  const base = structuredClone(pointGoodsSeed(app))
  const goods = [...base.goods, ...fx.goods.filter((g) => !base.goods.some((h) => h.goodsId === g.goodsId))]
  for (const { goodsId, ...texts } of fx.goodsTexts) Object.assign(goods.find((g) => g.goodsId === goodsId) ?? {}, texts)
  for (const { productId, ...fields } of fx.products) {
    Object.assign(goods.flatMap((g) => g.products).find((p) => p.productId === productId) ?? {}, fields)
  }
  for (const { labelId, data } of fx.labelBanners) {
    const label = base.labels.find((l) => l.labelId === labelId)
    if (label) label.data = data
  }
  if (!scenarioSeeds.has(app)) {
    app.onReset(() => {
      scenarioSeeds.delete(app)
      scenarioLayouts.delete(app)
    })
  }
  scenarioSeeds.set(app, { ...base, goods: goods.sort((a, b) => a.goodsId - b.goodsId) })
  scenarioLayouts.set(app, fx.layout)
}

/** The scenario's points layout, or undefined while the seed's holds. */
export function pointScenarioLayout(app: AppState): unknown {
  return scenarioLayouts.get(app)
}

export function specValuesText(goods: PointGoodsSeed, product: PointProductSeed): string {
  return (product.specValueIds ?? [])
    .map((id) => goods.specs?.flatMap((spec) => spec.values).find((value) => value.specValueId === id)?.specValue)
    .filter((text): text is string => Boolean(text))
    .join(' ')
}

export function findPointProduct(
  app: AppState,
  productId: number,
): { goods: PointGoodsSeed; product: PointProductSeed } | undefined {
  for (const goods of pointGoodsSeed(app).goods) {
    const product = goods.products.find((entry) => entry.productId === productId)
    if (product) return { goods, product }
  }
  return undefined
}

/** The specification `productId` of a points goods, or undefined when the fixture has none. */
export function pointGoodsById(app: AppState, productId: number): PointGoods | undefined {
  const found = findPointProduct(app, productId)
  if (!found) return undefined
  const { goods, product } = found
  return {
    productId: product.productId,
    goodsId: goods.goodsId,
    goodsName: goods.goodsName,
    goodsBrief: goods.goodsBrief,
    mainImage: product.pics[0] ?? '',
    pics: [...product.pics],
    integralPrice: product.integralPrice,
    cashPrice: product.cashPrice,
    marketPrice: product.marketPrice,
    productStock: product.productStock,
    specValues: specValuesText(goods, product),
    state: goods.state,
    isVirtualGoods: goods.isVirtualGoods ?? 1,
    reserveNameList: (goods.reserveNameList ?? []).map((entry) => ({ ...entry })),
    checkConflict: goods.checkConflict,
  }
}
