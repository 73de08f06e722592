// The promoter centre's browsing records: promotion goods by label, each with its commission, the spreader
// layout (the storefront's blocks with label links) and the share records. Seeded from fixtures/tshou.json.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState } from '../appState'
import { loadGoods, type FixtureGoods } from '../catalogue'
import { loadHomeLayout } from '../deco/routes'
import { scenarioRecords } from '../test/scenarios'
import { formatCents, toCents } from '../../src/utils/money'

interface ExtraGoods {
  productId: number
  goodsId: number
  goodsName: string
  goodsBrief: string
  goodsImage: string
  productPrice: number
}

interface LabelSeed {
  labelId: number
  labelName: string
  productIds: number[]
}

export interface TshouSeed {
  defaultRate: number
  rates: Record<string, number>
  extraGoods: ExtraGoods[]
  labels: LabelSeed[]
  startup: Record<string, unknown>[]
}

/** A promotion goods as the promoter lists send it. */
export interface PromotionRow {
  goodsId: number
  productId: number
  defaultProductId: number
  goodsName: string
  goodsBrief: string
  goodsImage: string
  mainImage: string
  productPrice: number
  goodsPrice: number
  marketPrice?: number
  actualSales: number
  commission: string
  /** for sorting */
  commissionCents: number
  labelIds: number[]
  /** catalogue order, the "综合" sort */
  rank: number
}

export interface ShareRecord {
  memberId: number
  productId: number
  at: number
}

export interface TshouBook {
  records: ShareRecord[]
  /** the poster call answers bytes that are no PNG (test control) */
  posterNotPng: boolean
}

export function readTshouSeed(fixturesDir: string): TshouSeed {
  return JSON.parse(readFileSync(join(fixturesDir, 'tshou.json'), 'utf8')) as TshouSeed
}

/** The commission of one sale in cents: the product's rate of its price, rounded to the cent. */
export function commissionCents(seed: TshouSeed, productId: number, price: number | string): number {
  const rate = seed.rates[String(productId)] ?? seed.defaultRate
  return Math.round((toCents(price) * rate) / 100)
}

export function promotionRows(fixturesDir: string): PromotionRow[] {
  const seed = readTshouSeed(fixturesDir)
  const catalogue = new Map<number, FixtureGoods>(loadGoods(fixturesDir).map((g) => [Number(g.defaultProductId), g]))
  const extra = new Map(seed.extraGoods.map((e) => [e.productId, e]))
  const ids = [...new Set(seed.labels.flatMap((l) => l.productIds))]
  return ids.flatMap((productId, rank): PromotionRow[] => {
    const labelIds = seed.labels.filter((l) => l.productIds.includes(productId)).map((l) => l.labelId)
    const g = catalogue.get(productId)
    const e = extra.get(productId)
    if (!g && !e) return []
    const price = Number(g ? g.goodsPrice : e?.productPrice)
    const cents = commissionCents(seed, productId, price)
    const image = String(g ? (g.goodsImage ?? g.mainImage ?? '') : (e?.goodsImage ?? ''))
    return [
      {
        goodsId: Number(g ? g.goodsId : e?.goodsId),
        productId,
        defaultProductId: productId,
        goodsName: String(g ? g.goodsName : e?.goodsName),
        goodsBrief: String(g ? (g.goodsBrief ?? '') : (e?.goodsBrief ?? '')),
        goodsImage: image,
        mainImage: image,
        productPrice: price,
        goodsPrice: price,
        marketPrice: g?.marketPrice === undefined ? undefined : Number(g.marketPrice),
        actualSales: Number(g?.actualSales ?? 0),
        commission: formatCents(cents),
        commissionCents: cents,
        labelIds,
        rank,
      },
    ]
  })
}

/**
 * The spreader layout: the storefront's blocks, whose category links name promotion labels here (the first
 * label for any category), and a rich-text block of notes (markup that must stay inert in the tests' "promoter"
 * scenario).
 */
export function spreaderLayout(app: AppState): { data: string; showTip: string } {
  const fixturesDir = app.fixturesDir
  const seed = readTshouSeed(fixturesDir)
  const firstLabel = seed.labels[0]?.labelId ?? 0
  const labelIds = new Set(seed.labels.map((l) => l.labelId))
  const relink = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(relink)
    if (typeof value !== 'object' || value === null) return value
    const entry = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, relink(v)]))
    if (entry.url_type === 'category') entry.url = labelIds.has(Number(entry.url)) ? Number(entry.url) : firstLabel
    return entry
  }
  const blocks = (relink(loadHomeLayout(fixturesDir)) as Record<string, unknown>[]).map((b) => b)
  blocks.push({
    type: 'fuwenben',
    is_show: 1,
    text: hostileLayout.has(app)
      ? scenarioRecords<{ layoutText: string }>('promoter.json').layoutText
      : '&lt;p&gt;推手须知：分享即可赚取佣金&lt;/p&gt;',
  })
  return { data: JSON.stringify(blocks), showTip: JSON.stringify(seed.startup) }
}

const books = new WeakMap<AppState, TshouBook>()
const hostileLayout = new WeakSet<AppState>()

/** The tests' "promoter" scenario for the layout, until the next reset. */
export function addPromoterLayoutScenario(app: AppState): void {
  if (!hostileLayout.has(app)) app.onReset(() => hostileLayout.delete(app))
  hostileLayout.add(app)
}

export function tshouBook(app: AppState): TshouBook {
  let book = books.get(app)
  if (book) return book
  book = { records: [], posterNotPng: false }
  books.set(app, book)
  app.onReset(() => books.set(app, { records: [], posterNotPng: false }))
  return book
}
