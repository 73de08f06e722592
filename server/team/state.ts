// The member's own records of the fixture: team-programme figures, favourites, footprints, notices, points.
// Seeded from fixtures/{team,collect,notice,mine}.json and seeded again at every reset of the app state.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { hashPassword, type AppState, type MemberRecord } from '../appState'
import { createPayment, findPayment } from '../pay/state'
import { loadGoods, type FixtureGoods } from '../catalogue'
import { toCents } from '../../src/utils/money'

/**
 * Builds the per-member records from the fixtures on first use and hands out live objects, so
 * whoever changes a record changes it for all readers. `mineState` is the way in: it seeds once
 * per app state and hooks the reset to seed again. Most lists are made at seeding for the members
 * known then, while programme records, and team records the fixture lacks, are made on first
 * request by `programmeOf` and `teamOf`. `syncCounts` has to run after a change to the counted
 * lists or figures, since the member profile holds copies. Keep no record across a reset: the old
 * objects are no longer served.
 */
export interface TeamFee {
  paid: boolean
  paySn: string
  amount: string
}

/**
 * Shared and mutable: the task module counts `progress` and sets `status` directly in `todayTask`.
 */
export interface TeamMember {
  account: Record<string, unknown>
  baseInfo: Record<string, unknown>
  todayTask: Record<string, unknown>
  /**
   * 3 lets the member apply; applying sets 0. With 1 or 2 the city page shows the partner record.
   */
  applyStatus: number
  fee: TeamFee
  sign: Record<string, unknown>
  orders: Record<string, number>
  counts: Record<string, number>
}

export interface Favourite {
  productId: number
  goodsId: number
  goodsName: string
  goodsBrief: string
  productImage: string
  productPrice: number | string
  storeId: number
  shareLink: string
}

export interface Footprint {
  logId: number
  followId: number
  productId: number
  goodsId: number
  goodsName: string
  goodsBrief: string
  goodsImage: string
  productPrice: number | string
  shareLink: string
}

export interface FootprintDay {
  time: string
  productLookLogInfoList: Footprint[]
}

/**
 * The fixture's notices come without `msgState`, and seeding adds it as 0 for each member.
 */
export interface Notice {
  receiveId: number
  tplType: string
  tplName: string
  msgContent: string
  msgSendTime: string
  msgLinkInfo?: string
  msgState: number
}

export interface TemplateGroup {
  tplName: string
  memberTplList: { tplName: string; tplCode: string; isReceive: number }[]
}

export interface PointsRow {
  typeDesc: string
  value: number
  description: string
  createTime: string
}

/**
 * The maps are keyed by member id. Goods, kinds, the programme template and the invitation codes
 * are shared by all members, so they must be copied before anything member-specific is changed.
 */
export interface MineState {
  team: Map<number, TeamMember>
  favourites: Map<number, Favourite[]>
  footprints: Map<number, FootprintDay[]>
  notices: Map<number, Notice[]>
  templates: Map<number, TemplateGroup[]>
  points: Map<number, { income: PointsRow[]; expense: PointsRow[] }>
  goods: FixtureGoods[]
  kinds: { tplTypeCode: string; msgName: string }[]
  /**
   * Empty after seeding; `programmeOf` fills it member by member.
   */
  programme: Map<number, Programme>
  programmeTemplate: ProgrammeTemplate
  invitationCodes: Record<string, string>
}

/** One member of a team as the team lists give it. */
export type TeamPerson = Record<string, unknown> & { userName: string; talentLevel: number; registrationTime: string }

/** The template of every member's team-programme pages; each member gets a copy of its own. */
export interface ProgrammeTemplate {
  weight: Record<string, unknown>
  parent: TeamPerson
  direct: TeamPerson[]
  reward: Record<string, unknown>
  invitation: { directSize: number; teamSize: number }
  posters: string[]
  contents: Record<string, string>
  cityTree: unknown[]
  tiles: Record<string, Record<string, unknown>[]>
  partner: Record<string, unknown>
  identities: { name: string; cardNo: string }[]
}

/** A member's own programme records: the template's copy, the invitation code, a partner application. */
export interface Programme extends ProgrammeTemplate {
  invitationCode: string
  application: { cityId: string; cityName: string; name: string; phone: string } | null
  /** liveness tokens already spent on a check */
  spentTokens: Set<string>
}

interface TeamFixture {
  extraMembers?: { memberId: number; memberName: string; memberMobile: string; password: string }[]
  members: Record<string, TeamMember>
  programme?: ProgrammeTemplate
  invitationCodes?: Record<string, string>
}

/**
 * One constant serves every app state whose fixture has no programme. That works because
 * `programmeOf` clones the template before handing it out.
 */
const EMPTY_PROGRAMME: ProgrammeTemplate = {
  weight: {},
  parent: { userName: '', talentLevel: 0, registrationTime: '' },
  direct: [],
  reward: {},
  invitation: { directSize: 0, teamSize: 0 },
  posters: [],
  contents: {},
  cityTree: [],
  tiles: {},
  partner: {},
  identities: [],
}

interface CollectFixture {
  favourites: Record<string, number>
  footprintDays: Record<string, { time: string; goods: number[] }[]>
}

interface NoticeFixture {
  kinds: { tplTypeCode: string; msgName: string }[]
  notices: Omit<Notice, 'msgState'>[]
  settings: TemplateGroup[]
}

interface MineFixture {
  points: Record<string, { income: number; expense: number }>
}

function readJson<T>(dir: string, name: string, fallback: T): T {
  try {
    return JSON.parse(readFileSync(join(dir, name), 'utf8')) as T
  } catch (err) {
    // Only a missing file gives the fallback. Malformed JSON or a read error is thrown on, so a
    // broken fixture shows at once instead of passing as empty data.
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return fallback
    throw err
  }
}

/**
 * A deep copy: with a shallow one, a nested change for one member would show up for the others and
 * survive in the fixture data.
 */
const clone = <T>(value: T): T => structuredClone(value)

export const SHARE_BASE = 'https://m.quenlo.example/goods?productId='

/**
 * Absent texts become empty and an absent price 0, while a price given as text stays text.
 */
function favouriteOf(g: FixtureGoods): Favourite {
  return {
    productId: g.defaultProductId,
    goodsId: g.goodsId,
    goodsName: String(g.goodsName ?? ''),
    goodsBrief: String(g.goodsBrief ?? ''),
    productImage: String(g.goodsImage ?? ''),
    productPrice: (g.productPrice as number | string | undefined) ?? 0,
    storeId: g.storeId,
    shareLink: SHARE_BASE + g.defaultProductId,
  }
}

/**
 * Generated rows, the same on every run. Values count up from 10 and dates go back from the 28th:
 * row 0 is on the 28th, row 27 on the 1st, and row 28 starts again at the 28th.
 */
function pointsRows(count: number, income: boolean): PointsRow[] {
  return Array.from({ length: count }, (_, i) => ({
    typeDesc: income ? '购物赠送' : '积分兑换',
    value: 10 + i,
    description: income ? `订单 80001${String(i).padStart(2, '0')} 赠送积分` : `兑换商品扣除积分 ${i + 1}`,
    createTime: `2026-12-${String(28 - (i % 28)).padStart(2, '0')} 10:00:00`,
  }))
}

function seed(app: AppState): MineState {
  const dir = app.fixturesDir
  const team = readJson<TeamFixture>(dir, 'team.json', { members: {} })
  const collect = readJson<CollectFixture>(dir, 'collect.json', { favourites: {}, footprintDays: {} })
  const notice = readJson<NoticeFixture>(dir, 'notice.json', { kinds: [], notices: [], settings: [] })
  const mine = readJson<MineFixture>(dir, 'mine.json', { points: {} })
  const goods = loadGoods(dir)
  const byId = new Map(goods.map((g) => [g.goodsId, g]))

  // Must come before the loop over `app.members` below, which then gives these members their lists
  // as well.
  for (const m of team.extraMembers ?? []) {
    // A member already present keeps the existing account and password.
    if (app.members.has(m.memberId)) continue
    // The rest goes into the profile; the plain password is taken out here and only its hash is
    // stored.
    const { memberId, memberName, memberMobile, password, ...profile } = m
    app.members.set(memberId, { memberId, memberName, memberMobile, passwordHash: hashPassword(password), profile })
  }

  const state: MineState = {
    team: new Map(),
    favourites: new Map(),
    footprints: new Map(),
    notices: new Map(),
    templates: new Map(),
    points: new Map(),
    goods,
    kinds: notice.kinds,
    programme: new Map(),
    programmeTemplate: team.programme ?? EMPTY_PROGRAMME,
    invitationCodes: team.invitationCodes ?? {},
  }
  for (const memberId of app.members.keys()) {
    const key = String(memberId)
    const record = team.members[key]
    if (record) {
      // The payment callback must hold the copy's `fee`, so the record is cloned first and
      // `feePayment` gets the clone.
      const copy = clone(record)
      state.team.set(memberId, copy)
      feePayment(app.members.get(memberId), copy.fee)
    }
    // The fixture gives a number, not a list: 3 means the first three goods. A number beyond the
    // catalogue just takes all goods.
    state.favourites.set(memberId, goods.slice(0, collect.favourites[key] ?? 0).map(favouriteOf))
    // Kept outside the day loop so that ids run on across days. Member 1001 starts at 1001001,
    // which leaves room for 999 footprints before member 1002's range.
    let logId = memberId * 1000
    state.footprints.set(
      memberId,
      (collect.footprintDays[key] ?? []).map((day) => ({
        time: day.time,
        productLookLogInfoList: day.goods.flatMap((id) => {
          const g = byId.get(id)
          // An id that is not in the catalogue is left out and uses up no log id.
          if (!g) return []
          logId += 1
          return [
            {
              logId,
              followId: logId,
              productId: g.defaultProductId,
              goodsId: g.goodsId,
              goodsName: String(g.goodsName ?? ''),
              goodsBrief: String(g.goodsBrief ?? ''),
              goodsImage: String(g.goodsImage ?? ''),
              productPrice: (g.productPrice as number | string | undefined) ?? 0,
              shareLink: SHARE_BASE + g.defaultProductId,
            },
          ]
        }),
      })),
    )
    // every member gets the same notices, each with its own read marks
    state.notices.set(
      memberId,
      notice.notices.map((n) => ({ ...clone(n), msgState: 0 })),
    )
    // Each member needs a copy of the groups, because `isReceive` is part of them.
    state.templates.set(memberId, clone(notice.settings))
    const points = mine.points[key] ?? { income: 0, expense: 0 }
    state.points.set(memberId, { income: pointsRows(points.income, true), expense: pointsRows(points.expense, false) })
  }
  // Takes the new state as an argument because it is not registered yet; a call to `mineState`
  // from here would seed again without end.
  syncCounts(app, state)
  return state
}

/** The counts the member-centre record shows follow the lists they count. */
export function syncCounts(app: AppState, state: MineState, only?: number): void {
  for (const [memberId, member] of app.members) {
    // Without `only`, every member is brought up to date.
    if (only !== undefined && only !== memberId) continue
    const team = state.team.get(memberId)
    member.profile.followProductNum = state.favourites.get(memberId)?.length ?? 0
    member.profile.lookLogNum = (state.footprints.get(memberId) ?? []).reduce(
      (n, day) => n + day.productLookLogInfoList.length,
      0,
    )
    // The order figures are copied key by key into the profile. A member without a team record
    // keeps the profile's own order figures, though the two counts above are still set.
    if (team) Object.assign(member.profile, team.orders, { followStoreNum: team.counts.followStoreNum ?? 0 })
  }
}

/**
 * Keyed weakly by the app state, so several servers in one process have separate records, and
 * these can be freed together with their app.
 */
const states = new WeakMap<AppState, MineState>()

/** The records of this app state; a reset of the app state seeds them again. */
export function mineState(app: AppState): MineState {
  let state = states.get(app)
  if (state) return state
  state = seed(app)
  states.set(app, state)
  // Bound before `app.reset` is replaced, since the wrapper has to call the earlier function.
  // Returning early for a known state keeps this to one wrapper per app state.
  const reset = app.reset.bind(app)
  app.reset = () => {
    // The app resets first, because seeding reads `app.members` and writes into it. A new state
    // object then takes the old one's place.
    reset()
    states.set(app, seed(app))
  }
  return state
}

/** A member's team records, made on first use for a member the fixture does not list. */
export function teamOf(app: AppState, memberId: number): TeamMember {
  const state = mineState(app)
  let record = state.team.get(memberId)
  if (!record) {
    // Zero tasks of zero with `isTask` false: an advertisement call is refused as already done (0
    // >= 0) and a claim as having no task.
    record = {
      account: { activity: 0, honorValue: 0 },
      baseInfo: { realStatus: 0, shopUserId: '', userGrade: 0, today: 1, nickName: '' },
      todayTask: { isTask: false, progress: 0, allProgress: 0, status: 0 },
      applyStatus: 0,
      fee: { paid: false, paySn: `RN${memberId}`, amount: '9.90' },
      sign: { isRemind: 0, isSign: 1, notice: { imgPath: '' } },
      orders: {},
      counts: {},
    }
    // Stored before it is returned, so later calls get the same object and changes to it last.
    state.team.set(memberId, record)
    feePayment(app.members.get(memberId), record.fee)
  }
  return record
}

/** The verification fee as a payment of the cashier's, so that its pay information and notices serve it. */
export function feePayment(member: MemberRecord | undefined, fee: TeamFee): void {
  // Makes repeated calls harmless: nothing happens without a member, for a paid fee, or when a
  // payment with this `paySn` is found.
  if (!member || fee.paid || findPayment(member, fee.paySn)) return
  createPayment(member, {
    paySn: fee.paySn,
    needPayCents: toCents(fee.amount),
    // Marks the object passed in, so `fee` must be the one inside the stored team record.
    onPaid: () => {
      fee.paid = true
    },
  })
}

/** A member's programme records, copied from the template on first use. */
export function programmeOf(app: AppState, memberId: number): Programme {
  const state = mineState(app)
  let record = state.programme.get(memberId)
  if (!record) {
    // The template is cloned, but the application and the spent tokens start fresh, so one
    // member's use never marks another's.
    record = {
      ...clone(state.programmeTemplate),
      invitationCode: state.invitationCodes[String(memberId)] ?? '',
      application: null,
      spentTokens: new Set(),
    }
    state.programme.set(memberId, record)
  }
  return record
}

/** Members own lists keyed by id; a member the fixture does not list starts with empty ones. */
export function listOf<T>(map: Map<number, T[]>, memberId: number): T[] {
  let list = map.get(memberId)
  // The new list goes into the map before it is returned; otherwise rows a caller pushes onto it
  // would be lost.
  if (!list) map.set(memberId, (list = []))
  return list
}
