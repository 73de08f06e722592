// The demo mall's catalogue: the goods of fixtures/goods.json, each with its detail. Goods without their own
// entry in product-details.json get a plain detail of one product. Routes and state of every area read it here.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { toCents } from '../src/utils/money'

/** A goods summary record as the lists send it, with what only the fixture reads. */
export interface FixtureGoods {
  goodsId: number
  productId?: number | string
  goodsName?: string
  goodsBrief?: string
  storeName?: string
  productStock?: number | string
  defaultProductId: number
  storeId: number
  categoryId1?: number
  /** first, second and third level the goods is filed under */
  categoryPath?: number[]
  brandId?: number
  attributeValueIds?: number[]
  /** listed by the recommendations */
  recommend?: boolean
  [field: string]: unknown
}

export type Id = number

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

interface DetailFile {
  stores: Record<string, StoreRecord>
  goods: Partial<FixtureDetail>[]
}

/** The name of each store of the street (fixtures/stores.json): the one name every area answers for it. */
export function storeNames(fixturesDir: string): Map<number, string> {
  try {
    const street = JSON.parse(readFileSync(join(fixturesDir, 'stores.json'), 'utf8')) as {
      storeId: number
      storeName: string
    }[]
    return new Map(street.map((s) => [Number(s.storeId), String(s.storeName)]))
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return new Map()
    throw err
  }
}

/** A store's name from the street, else the one a record holds. */
export function storeNameOf(names: Map<number, string>, storeId: number | string, held = ''): string {
  return names.get(Number(storeId)) ?? held
}

/**
 * A goods has one sales figure, `saleNum`; `actualSales` answers the same so every card, ranking and detail that
 * reads either agrees.
 */
export function withOneSales(g: FixtureGoods): FixtureGoods {
  if (g.saleNum === undefined || g.saleNum === null || g.saleNum === '') return g
  return { ...g, actualSales: Number(g.saleNum) }
}

export function loadGoods(fixturesDir: string): FixtureGoods[] {
  let goods: FixtureGoods[]
  try {
    goods = JSON.parse(readFileSync(join(fixturesDir, 'goods.json'), 'utf8')) as FixtureGoods[]
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return []
    throw err
  }
  const names = storeNames(fixturesDir)
  return goods.map((g) => withOneSales({ ...g, storeName: storeNameOf(names, g.storeId, g.storeName) }))
}

/** Goods summaries kept in other records (layouts, rankings) answer the catalogue's sales and store name. */
export function withCatalogueGoods<T>(value: T, goods: FixtureGoods[]): T {
  const byId = new Map(goods.map((g) => [Number(g.goodsId), g]))
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk)
    if (!v || typeof v !== 'object') return v
    const out: Record<string, unknown> = {}
    for (const [k, x] of Object.entries(v)) out[k] = walk(x)
    const own = byId.get(Number(out.goodsId))
    if (own) {
      if ('actualSales' in out) out.actualSales = own.actualSales
      if ('saleNum' in out) out.saleNum = own.saleNum
      if ('storeName' in out && Number(out.storeId ?? own.storeId) === own.storeId) out.storeName = own.storeName
    }
    return out
  }
  return walk(value) as T
}

function readDetails(fixturesDir: string): DetailFile {
  try {
    return JSON.parse(readFileSync(join(fixturesDir, 'product-details.json'), 'utf8')) as DetailFile
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return { stores: {}, goods: [] }
    throw err
  }
}

function escaped(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/** Every goods of the catalogue with its detail: its own entry laid over what the goods list holds. */
export function loadCatalogue(fixturesDir: string): { goods: FixtureDetail[]; stores: Record<string, StoreRecord> } {
  const file = readDetails(fixturesDir)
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
    return { ...base, ...entry, goodsName: base.goodsName, goodsBrief: base.goodsBrief, storeId: base.storeId }
  })
  const names = storeNames(fixturesDir)
  const stores = Object.fromEntries(
    Object.entries(file.stores).map(([id, st]) => [id, { ...st, storeName: storeNameOf(names, id, st.storeName) }]),
  )
  return { goods, stores }
}

interface FreightFile {
  default: string
  byCity: Record<string, string>
  freeStores: number[]
}

/** The one freight rule of the mall, in cents: what the goods detail quotes and the checkout charges. */
export function freightRule(fixturesDir: string): (storeId: number, cityCode: string, virtual: boolean) => number {
  const file = JSON.parse(readFileSync(join(fixturesDir, 'freight.json'), 'utf8')) as FreightFile
  return (storeId, cityCode, virtual) => {
    if (virtual || file.freeStores.includes(storeId)) return 0
    return toCents(file.byCity[cityCode] ?? file.default)
  }
}

/** A product's specification text, as the detail, the checkout and the orders show it. */
export function specValueNames(goods: FixtureDetail, product: FixtureProduct): string {
  const names: string[] = []
  for (const spec of goods.specs ?? [])
    for (const v of spec.specValueList) if (product.specValueIds.includes(v.specValueId)) names.push(v.specValue)
  return names.join(',')
}

export const DIGITS = /^\d{1,15}$/

export function findProduct(
  catalogue: FixtureDetail[],
  productId: string | undefined,
): { goods: FixtureDetail; product: FixtureProduct } | undefined {
  if (!productId || !DIGITS.test(productId)) return undefined
  const id = Number(productId)
  for (const goods of catalogue) {
    const product = goods.products.find((p) => p.productId === id)
    if (product) return { goods, product }
  }
  return undefined
}
