// The promoter records of the fixture: who is a promoter, the rule to become one, grades, commission,
// orders, invitees, the shop and the gift package. Seeded from fixtures/tshouMember.json at every reset.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState } from '../appState'
import { loadGoods, type FixtureGoods } from '../catalogue'
import { timeText } from '../reply'
import { scenarioRecords } from '../test/scenarios'

/** The demo member; a promoter unless a test says otherwise. */
export const DEMO_MEMBER = 1001
const DAY = 24 * 3600 * 1000

export interface Rule {
  /** 1 apply, 2 spend an amount, 3 place a number of orders, 4 buy the gift package; 0 none */
  type: number
  minAmount: string
  minNum: number
}

export interface Candidate {
  buyAmount: string
  buyNum: number
  /** application: 1 pending, 3 refused, 0 none */
  state: number
  gradeId: number
}

export interface Grade {
  gradeId: number
  gradeName: string
  imageValue: string
  subSpreaderNum: number
  gradeBenefits: number
}

export interface PromoterOrder {
  orderSn: string
  orderStateValue: string
  memberAvatar: string
  memberName: string
  commissionCents: number
  orderAmountCents: number
  commissionState: 1 | 2 | 3
  at: number
  spreaderOrderType: 1 | 2
}

export interface Invitee {
  memberName: string
  memberMobile: string
  createTime: string
  commissionSum: string
  inviteNum: number
  spreaderInviteRelationVOList: Omit<Invitee, 'inviteNum' | 'spreaderInviteRelationVOList'>[]
}

export interface Problem {
  problemId: number
  categoryId: number
  problemContent: string
  problemReply: string
}

export interface GiftPayment {
  paySn: string
  memberId: number
  needPayCents: number
  paid: boolean
}

interface Seed {
  rule: Rule
  servicePhone: string
  spreaders: number[]
  members: Record<string, Candidate>
  grades: Grade[]
  shop: Record<string, number[]>
  categories: { categoryId: number; categoryName: string }[]
  problems: Problem[]
}

export interface SpreaderBook {
  spreaders: Set<number>
  rule: Rule
  servicePhone: string
  candidates: Map<number, Candidate>
  grades: Grade[]
  /** shop goods by member, as default product ids */
  shops: Map<number, number[]>
  goods: FixtureGoods[]
  orders: PromoterOrder[]
  invitees: Invitee[]
  categories: Seed['categories']
  problems: Problem[]
  gifts: Map<string, GiftPayment>
  giftCounter: number
}

const EMPTY: Seed = {
  rule: { type: 0, minAmount: '0', minNum: 0 },
  servicePhone: '',
  spreaders: [DEMO_MEMBER],
  members: {},
  grades: [],
  shop: {},
  categories: [],
  problems: [],
}

function readSeed(dir: string): Seed {
  try {
    return { ...EMPTY, ...(JSON.parse(readFileSync(join(dir, 'tshouMember.json'), 'utf8')) as Partial<Seed>) }
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return EMPTY
    throw err
  }
}

/** Orders spread over today (14, so the list pages), yesterday, earlier this month and last month. */
function seedOrders(now: number): PromoterOrder[] {
  const today = new Date(now)
  today.setHours(12, 0, 0, 0)
  const lastMonth = new Date(today.getFullYear(), today.getMonth() - 1, 10, 12).getTime()
  const days = [...Array<number>(14).fill(0), 1, 1, 1]
  const moments = days.map((d) => today.getTime() - d * DAY)
  moments.push(lastMonth, lastMonth - DAY, lastMonth + DAY)
  return moments.map((at, i) => ({
    orderSn: `SO${String(7000101 + i)}`,
    orderStateValue: i % 4 === 0 ? '已完成' : '待收货',
    memberAvatar: '',
    memberName: `买家${i + 1}`,
    commissionCents: 150 + i * 10,
    orderAmountCents: 4990 + i * 100,
    commissionState: ((i % 3) + 1) as 1 | 2 | 3,
    at,
    spreaderOrderType: i % 2 === 0 ? 1 : 2,
  }))
}

function seedInvitees(): Invitee[] {
  const second = (n: number, base: number) =>
    Array.from({ length: n }, (_, j) => ({
      memberName: `二级${base}-${j + 1}`,
      memberMobile: `1390000${String(base * 10 + j).padStart(4, '0')}`,
      createTime: '2026-12-20 10:00:00',
      commissionSum: j === 0 ? '' : '1.50',
    }))
  return Array.from({ length: 25 }, (_, i) => {
    const list = i === 0 ? second(3, 1) : i === 1 ? second(1, 2) : []
    return {
      memberName: `下级${i + 1}`,
      memberMobile: `1380000${String(i).padStart(4, '0')}`,
      createTime: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 09:00:00`,
      commissionSum: i % 5 === 4 ? '' : `${i + 1}.50`,
      // the third invitee counts invitees the back end does not list
      inviteNum: i === 2 ? 3 : list.length,
      spreaderInviteRelationVOList: list,
    }
  })
}

function seedBook(app?: AppState): SpreaderBook {
  const seed = app ? readSeed(app.fixturesDir) : EMPTY
  const now = app ? app.now() : Date.now()
  return {
    spreaders: new Set(seed.spreaders),
    rule: { ...seed.rule },
    servicePhone: seed.servicePhone,
    candidates: new Map(Object.entries(seed.members).map(([id, c]) => [Number(id), { ...c }])),
    grades: structuredClone(seed.grades),
    shops: new Map(Object.entries(seed.shop).map(([id, list]) => [Number(id), [...list]])),
    goods: app ? loadGoods(app.fixturesDir) : [],
    orders: seedOrders(now),
    invitees: seedInvitees(),
    categories: structuredClone(seed.categories),
    problems: structuredClone(seed.problems),
    gifts: new Map(),
    giftCounter: 0,
  }
}

const books = new WeakMap<AppState, SpreaderBook>()
/** the book of the app state seen last: the running fixture has exactly one */
let current: SpreaderBook = seedBook()

/** The tests' "promoter" scenario for the answers, until the next reset. */
export function addPromoterAnswersScenario(app: AppState): void {
  const { problems } = scenarioRecords<{ problems: { problemId: number; problemReply: string }[] }>('promoter.json')
  for (const { problemId, problemReply } of problems) {
    const problem = spreaderBook(app).problems.find((p) => p.problemId === problemId)
    if (problem) problem.problemReply = problemReply
  }
}

/** The promoter records of this app state; a reset seeds them again. */
export function spreaderBook(app: AppState): SpreaderBook {
  let book = books.get(app)
  if (book) return book
  book = seedBook(app)
  books.set(app, book)
  current = book
  app.onReset(() => {
    const fresh = seedBook(app)
    books.set(app, fresh)
    current = fresh
  })
  return book
}

/** Whether the member is a promoter (in `app`, or in the running fixture's state). */
export function isSpreader(memberId: number, app?: AppState): boolean {
  return (app ? spreaderBook(app) : current).spreaders.has(memberId)
}

/** Makes the member a promoter or not (test control and the gift purchase). */
export function setSpreader(app: AppState, memberId: number, on: boolean): void {
  const book = spreaderBook(app)
  if (on) book.spreaders.add(memberId)
  else book.spreaders.delete(memberId)
}

/** A member's progress towards the rule, made on first use for a member the seed does not list. */
export function candidateOf(book: SpreaderBook, memberId: number): Candidate {
  let c = book.candidates.get(memberId)
  if (!c) {
    c = { buyAmount: '0.00', buyNum: 0, state: 0, gradeId: 1 }
    book.candidates.set(memberId, c)
  }
  return c
}

/** Midnight of the day `offset` days from the day of `now`, local time. */
function dayStart(now: number, offset = 0): number {
  const d = new Date(now)
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset).getTime()
}

/** The [from, to) window of a period: 1 today, 2 yesterday, 3 this month, 4 last month. */
export function periodWindow(now: number, timeState: number): [number, number] | null {
  const d = new Date(now)
  switch (timeState) {
    case 1:
      return [dayStart(now), dayStart(now, 1)]
    case 2:
      return [dayStart(now, -1), dayStart(now)]
    case 3:
      return [new Date(d.getFullYear(), d.getMonth(), 1).getTime(), dayStart(now, 1)]
    case 4:
      return [
        new Date(d.getFullYear(), d.getMonth() - 1, 1).getTime(),
        new Date(d.getFullYear(), d.getMonth(), 1).getTime(),
      ]
    default:
      return null
  }
}

export function orderTime(order: PromoterOrder): string {
  return timeText(order.at)
}
