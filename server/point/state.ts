// The points mall's goods and labels, read once from fixtures/pointGoods.json. The seed never changes while the
// fixture runs: the browsing routes and the points checkout both read goods through pointGoodsById.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { DEFAULT_FIXTURES_DIR } from '../appState'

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

export function pointGoodsSeed(): PointSeed {
  seed ??= JSON.parse(readFileSync(join(DEFAULT_FIXTURES_DIR, 'pointGoods.json'), 'utf8')) as PointSeed
  return seed
}

export function specValuesText(goods: PointGoodsSeed, product: PointProductSeed): string {
  return (product.specValueIds ?? [])
    .map((id) => goods.specs?.flatMap((spec) => spec.values).find((value) => value.specValueId === id)?.specValue)
    .filter((text): text is string => Boolean(text))
    .join(' ')
}

export function findPointProduct(productId: number): { goods: PointGoodsSeed; product: PointProductSeed } | undefined {
  for (const goods of pointGoodsSeed().goods) {
    const product = goods.products.find((entry) => entry.productId === productId)
    if (product) return { goods, product }
  }
  return undefined
}

/** The specification `productId` of a points goods, or undefined when the fixture has none. */
export function pointGoodsById(productId: number): PointGoods | undefined {
  const found = findPointProduct(productId)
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
