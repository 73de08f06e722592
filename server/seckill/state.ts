// The flash-sale activities: banners, labels, the day's stages and their goods, the members' reminders and
// their rush-buy limit states. Reminders are kept here for the goods detail's reminder call too.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState, MemberRecord } from '../appState'
import { loadGoods, type FixtureGoods } from '../catalogue'
import { scenarioRecords } from '../test/scenarios'
import { fromCents, toCents } from '../../src/utils/money'

export interface StageFixture {
  stageId: number
  time: string
  /** 1 not started, 2 running */
  state: number
  goods: number[]
  soldOut?: number[]
  stamped?: number[]
}

export interface ActivityFixture {
  banner: Record<string, unknown>[]
  labels: { labelId: number; labelName: string; stores: number[] }[]
  stages: StageFixture[]
}

export interface SeckillGoods {
  productId: number
  goodsId: number
  mainImage: string
  goodsName: string
  storeName: string
  seckillPrice: number
  productPrice: number
  /** 1 not started, 2 on sale, 3 stamped */
  state: number
  secKillProgress: string
  buyQuantity: number
  isRemind: boolean
  stageProductId: number
  /** 1 in stock, 2 sold out */
  secKillStockState: number
}

interface SeckillBook {
  /** per member: stage products to be reminded of */
  reminders: WeakMap<MemberRecord, Set<number>>
  /** per member: the rush-buy limit state (0 none … 3 the day's quota is full) */
  limits: Map<number, number>
}

interface SeckillFile {
  activities: Record<string, ActivityFixture>
  goods: FixtureGoods[]
}

const books = new WeakMap<AppState, SeckillBook>()
const files = new WeakMap<AppState, SeckillFile>()

function bookOf(state: AppState): SeckillBook {
  let book = books.get(state)
  if (!book) {
    book = { reminders: new WeakMap(), limits: new Map() }
    books.set(state, book)
    state.onReset(() => books.set(state, { reminders: new WeakMap(), limits: new Map() }))
  }
  return book
}

const hooked = new WeakSet<AppState>()

/** The tests' "seckill" scenario: banners over the seed's, until the next reset. */
export function addSeckillScenario(state: AppState): void {
  const { banners } = scenarioRecords<{ banners: { seckillId: string; banner: Record<string, unknown>[] }[] }>(
    'seckill.json',
  )
  const seeded = structuredClone(fileOf(state).activities)
  files.set(state, { ...fileOf(state), activities: seeded })
  for (const { seckillId, banner } of banners) if (seeded[seckillId]) seeded[seckillId].banner = banner
}

function fileOf(state: AppState): SeckillFile {
  let file = files.get(state)
  if (!file) {
    const raw = JSON.parse(readFileSync(join(state.fixturesDir, 'seckill.json'), 'utf8')) as {
      activities: Record<string, ActivityFixture>
    }
    file = { activities: raw.activities, goods: loadGoods(state.fixturesDir) }
    files.set(state, file)
    if (!hooked.has(state)) state.onReset(() => files.delete(state))
    hooked.add(state)
  }
  return file
}

export function seckillActivity(state: AppState, seckillId: string | undefined): ActivityFixture | undefined {
  const { activities } = fileOf(state)
  return seckillId !== undefined && Object.prototype.hasOwnProperty.call(activities, seckillId)
    ? activities[seckillId]
    : undefined
}

/** The member's reminders, shared by the flash-sale page and the goods detail. */
export function remindersOf(state: AppState, member: MemberRecord): Set<number> {
  const book = bookOf(state)
  let set = book.reminders.get(member)
  if (!set) book.reminders.set(member, (set = new Set()))
  return set
}

export function limitOf(state: AppState, memberId: number | undefined): number {
  return memberId === undefined ? 0 : (bookOf(state).limits.get(memberId) ?? 0)
}

export function setLimit(state: AppState, memberId: number, status: number): void {
  bookOf(state).limits.set(memberId, status)
}

/** A stage product's id: the stage and the goods, so every one is unique. */
export function stageProductId(stageId: number, goodsId: number): number {
  return stageId * 1000 + goodsId
}

/** A stage product of a stage that has not started: the only kind a reminder can be set for here. */
export function isStageProduct(state: AppState, id: number): boolean {
  return Object.values(fileOf(state).activities).some((a) =>
    a.stages.some((s) => s.goods.some((g) => stageProductId(s.stageId, g) === id)),
  )
}

/** The goods of a stage as the lists answer them: 80 % of the price, a share sold worked out from the goods id. */
export function stageGoods(state: AppState, stage: StageFixture, member: MemberRecord | undefined): SeckillGoods[] {
  const { goods } = fileOf(state)
  const reminded = member ? remindersOf(state, member) : new Set<number>()
  return stage.goods.flatMap((goodsId) => {
    const g = goods.find((x) => x.goodsId === goodsId)
    if (!g) return []
    const price = Number(g.goodsPrice)
    const soldOut = stage.soldOut?.includes(goodsId) ?? false
    const progress = soldOut ? 100 : stage.state === 1 ? 0 : 10 + ((goodsId * 37) % 80)
    const id = stageProductId(stage.stageId, goodsId)
    return [
      {
        productId: Number(g.defaultProductId),
        goodsId,
        mainImage: String(g.mainImage || g.goodsImage || ''),
        goodsName: String(g.goodsName ?? ''),
        storeName: String(g.storeName ?? ''),
        seckillPrice: fromCents(Math.round((toCents(price) * 8) / 10)),
        productPrice: price,
        state: stage.state === 1 ? 1 : stage.stamped?.includes(goodsId) ? 3 : 2,
        secKillProgress: `${progress}%`,
        buyQuantity: soldOut ? 50 : Math.round(progress / 2),
        isRemind: reminded.has(id),
        stageProductId: id,
        secKillStockState: soldOut ? 2 : 1,
      },
    ]
  })
}

/** The store of a goods, for the label filter. */
export function storeOfGoods(state: AppState, goodsId: number): number | undefined {
  return fileOf(state).goods.find((g) => g.goodsId === goodsId)?.storeId
}
