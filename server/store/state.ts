// The stores of the demo mall: the street's summaries (fixtures/stores.json), each store's profile, layout,
// start-up pictures and own goods categories (fixtures/storeHome.json), and each member's follows.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState } from '../appState'

export interface FixtureStore {
  storeId: number
  storeName: string
  storeLogoUrl?: string
  isOwnShop?: number
  followNumber?: number
  categoryIds?: number[]
  [field: string]: unknown
}

export interface StoreLabel {
  innerLabelId: number
  innerLabelName: string
  goodsIds: number[]
  children?: StoreLabel[]
}

interface StoreHomeFile {
  /** stores that answer 257 */
  closed: number[]
  layouts: Record<string, { data: string | null; showTip: string | null }>
  profiles: Record<string, Record<string, unknown>>
  defaults: Record<string, unknown>
  categories: Record<string, StoreLabel[]>
  newGoods: { days: string[] }
  follows: Record<string, { storeId: number; isTop: number }[]>
}

export interface Follow {
  followId: number
  storeId: number
  isTop: number
  /** the order of following: later follows come first */
  seq: number
}

export interface StoreState {
  stores: FixtureStore[]
  home: StoreHomeFile
  follows: Map<number, Follow[]>
  nextFollowId: number
}

function readJson<T>(path: string, fallback: T): T {
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : fallback
}

const EMPTY_HOME: StoreHomeFile = {
  closed: [],
  layouts: {},
  profiles: {},
  defaults: {},
  categories: {},
  newGoods: { days: [] },
  follows: {},
}

const states = new WeakMap<AppState, StoreState>()

function seedFollows(s: StoreState): void {
  s.follows.clear()
  s.nextFollowId = 1
  for (const [memberId, list] of Object.entries(s.home.follows)) {
    s.follows.set(
      Number(memberId),
      list.map((f, i) => ({ followId: s.nextFollowId++, storeId: f.storeId, isTop: f.isTop, seq: list.length - i })),
    )
  }
}

/** The stores' state of this fixture, seeded once and reset with it. */
export function storeState(state: AppState): StoreState {
  let s = states.get(state)
  if (s) return s
  s = {
    stores: readJson<FixtureStore[]>(join(state.fixturesDir, 'stores.json'), []),
    home: { ...EMPTY_HOME, ...readJson<Partial<StoreHomeFile>>(join(state.fixturesDir, 'storeHome.json'), {}) },
    follows: new Map(),
    nextFollowId: 1,
  }
  const made = s
  seedFollows(made)
  state.onReset(() => seedFollows(made))
  states.set(state, made)
  return made
}

export function followsOf(s: StoreState, memberId: number): Follow[] {
  let list = s.follows.get(memberId)
  if (!list) s.follows.set(memberId, (list = []))
  return list
}

/** Followers of a store: its seeded count plus the members of the fixture who follow it now. */
export function followerCount(s: StoreState, store: FixtureStore): number {
  let extra = 0
  for (const list of s.follows.values()) if (list.some((f) => f.storeId === store.storeId)) extra += 1
  return Number(store.followNumber ?? 0) + extra
}

function findLabel(labels: StoreLabel[], id: number): StoreLabel | undefined {
  for (const label of labels) {
    if (label.innerLabelId === id) return label
    const child = findLabel(label.children ?? [], id)
    if (child) return child
  }
  return undefined
}

/** The goods ids of a store category (a top one holds its children's goods too); undefined when no such label. */
export function labelGoodsIds(state: AppState, labelId: string | undefined): Set<number> | undefined {
  if (labelId === undefined || labelId === '') return undefined
  const id = Number(labelId)
  for (const labels of Object.values(storeState(state).home.categories)) {
    const label = findLabel(labels, id)
    if (label) {
      const ids = [...label.goodsIds, ...(label.children ?? []).flatMap((c) => c.goodsIds)]
      return new Set(ids)
    }
  }
  return new Set()
}
