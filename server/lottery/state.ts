// The fixture's draw store: the draw activities of fixtures/lottery.json with their times set from the reset,
// every draw made (the winners list and the members' prize records read it), and the outcomes a test has set.
// The back end alone picks an outcome; points move on the member's one balance, coupons join their coupons.
import { randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState, MemberRecord } from '../appState'
import { issueCoupon } from '../coupon/state'
import { addPoints, addPointsRecord, pointsBalance } from '../ledger/state'
import { ApiRefusal, FAILED, timeText } from '../reply'

const HOUR = 3600 * 1000

/** points records of the ledger: a draw's cost, a prize's points */
const POINTS_SPENT = 6
const POINTS_GIVEN = 7

export const MSG_NO_ACTIVITY = '抽奖活动不存在'
export const MSG_NOT_STARTED = '活动未开始'
export const MSG_ENDED = '活动已结束'
export const MSG_NO_CHANCE = '您的抽奖次数已用完'
export const MSG_NO_POINTS = '您的抽奖积分不足'
export const MSG_NO_PRIZE = '奖品不存在'

export interface PrizeSeed {
  prizeId: number
  prizeName: string
  prizeType: number
  prizeImageUrl?: string
  points?: number
  couponId?: number
  weight?: number
}

export interface ActivitySeed {
  drawId: number
  drawType: number
  drawTypeValue: string
  startHours: number
  endHours: number
  ruleType: number
  ruleNum: number
  integralUse: number
  drawDescription?: string
  losePrizeDescription?: string
  losePrizeImageUrl?: string
  backgroundImageUrl?: string
  availableButtonImageUrl?: string
  chanceOutButtonImageUrl?: string
  prizes: PrizeSeed[]
  loseWeight?: number
}

interface PastWin {
  drawId: number
  memberNameHide: string
  prizeId: number
  hoursAgo: number
}

interface LotteryFixture {
  activities: ActivitySeed[]
  pastWins: PastWin[]
}

/** One draw made: by a member of the fixture (memberId) or a seeded stranger (0). */
export interface DrawMade {
  winId: number
  drawId: number
  memberId: number
  memberNameHide: string
  prize: PrizeSeed | null
  at: number
}

/** What the next draws of an activity bring: a prize id, or 0 for none. */
export interface SetOutcome {
  drawId?: number
  prizeId: number
  times?: number
}

export interface DrawStore {
  epoch: number
  draws: DrawMade[]
  outcomes: SetOutcome[]
  nextWinId: number
}

const stores = new WeakMap<AppState, DrawStore>()

function fixture(state: AppState): LotteryFixture {
  return JSON.parse(readFileSync(join(state.fixturesDir, 'lottery.json'), 'utf8')) as LotteryFixture
}

const fixtures = new WeakMap<AppState, LotteryFixture>()

function seedOf(state: AppState): LotteryFixture {
  let f = fixtures.get(state)
  if (!f) fixtures.set(state, (f = fixture(state)))
  return f
}

function freshStore(state: AppState): DrawStore {
  const f = seedOf(state)
  const epoch = state.now()
  const store: DrawStore = { epoch, draws: [], outcomes: [], nextWinId: 1 }
  for (const win of [...f.pastWins].sort((a, b) => b.hoursAgo - a.hoursAgo)) {
    const prize = f.activities.find((a) => a.drawId === win.drawId)?.prizes.find((p) => p.prizeId === win.prizeId)
    store.draws.push({
      winId: store.nextWinId++,
      drawId: win.drawId,
      memberId: 0,
      memberNameHide: win.memberNameHide,
      prize: prize ?? null,
      at: epoch - win.hoursAgo * HOUR,
    })
  }
  return store
}

export function drawStore(state: AppState): DrawStore {
  let store = stores.get(state)
  if (!store) {
    store = freshStore(state)
    stores.set(state, store)
    state.onReset(() => stores.set(state, freshStore(state)))
  }
  return store
}

export function activityOf(state: AppState, drawId: unknown): ActivitySeed | undefined {
  const id = Number(drawId)
  return seedOf(state).activities.find((a) => a.drawId === id)
}

export function timesOf(state: AppState, a: ActivitySeed): { start: number; end: number } {
  const epoch = drawStore(state).epoch
  return { start: epoch + a.startHours * HOUR, end: epoch + a.endHours * HOUR }
}

/** Each game's name, by what its board draws: the grid is a ring of twelve cells, not nine. */
export const DRAW_TYPE_NAMES: Record<number, string> = {
  1: '宫格抽奖',
  2: '大转盘抽奖',
  3: '刮刮卡',
  4: '摇一摇',
  5: '翻牌抽奖',
}

/** The activity as the detail call answers it. */
export function detailOf(state: AppState, a: ActivitySeed) {
  const { start, end } = timesOf(state, a)
  return {
    drawId: a.drawId,
    drawType: a.drawType,
    drawTypeValue: DRAW_TYPE_NAMES[a.drawType] ?? a.drawTypeValue,
    startTime: timeText(start),
    endTime: timeText(end),
    ruleType: a.ruleType,
    ruleNum: a.ruleNum,
    drawDescription: a.drawDescription ?? '',
    integralUse: a.integralUse,
    backgroundImageUrl: a.backgroundImageUrl ?? '',
    availableButtonImageUrl: a.availableButtonImageUrl ?? '',
    chanceOutButtonImageUrl: a.chanceOutButtonImageUrl ?? '',
    losePrizeImageUrl: a.losePrizeImageUrl ?? '',
    losePrizeDescription: a.losePrizeDescription ?? '',
    drawPrizeVOList: a.prizes.map((p) => ({
      prizeId: p.prizeId,
      prizeName: p.prizeName,
      prizeImageUrl: p.prizeImageUrl ?? '',
      prizeType: p.prizeType,
    })),
  }
}

const dayOf = (ms: number) => timeText(ms).slice(0, 10)

/** Draws the member has left: per day when `ruleType` is 1, else in total. */
export function remainOf(state: AppState, a: ActivitySeed, memberId: number): number {
  const today = dayOf(state.now())
  const used = drawStore(state).draws.filter(
    (d) => d.drawId === a.drawId && d.memberId === memberId && (a.ruleType !== 1 || dayOf(d.at) === today),
  ).length
  return Math.max(0, a.ruleNum - used)
}

export function chancesOf(state: AppState, a: ActivitySeed, memberId: number) {
  return { remainNum: remainOf(state, a, memberId), integral: pointsBalance(state, memberId) }
}

export function maskedName(member: MemberRecord): string {
  const mobile = member.memberMobile
  if (/^\d{11}$/.test(mobile)) return `${mobile.slice(0, 3)}****${mobile.slice(7)}`
  const name = [...member.memberName]
  return name.length ? name[0] + '*'.repeat(Math.max(1, name.length - 1)) : '***'
}

function pickPrize(state: AppState, a: ActivitySeed): PrizeSeed | null {
  const store = drawStore(state)
  const at = store.outcomes.findIndex((o) => o.drawId === undefined || o.drawId === a.drawId)
  if (at >= 0) {
    const set = store.outcomes[at]
    if (set.times !== undefined && --set.times <= 0) store.outcomes.splice(at, 1)
    if (!set.prizeId) return null
    // a test may name a prize that is not on the activity's board: the reply then carries it all the same
    const found = a.prizes.find((p) => p.prizeId === set.prizeId)
    if (found) return found
    for (const other of seedOf(state).activities) {
      const p = other.prizes.find((q) => q.prizeId === set.prizeId)
      if (p) return p
    }
    throw new ApiRefusal(FAILED, MSG_NO_PRIZE)
  }
  const lose = a.loseWeight ?? 1
  const total = a.prizes.reduce((sum, p) => sum + (p.weight ?? 1), lose)
  let roll = randomInt(total)
  for (const p of a.prizes) {
    roll -= p.weight ?? 1
    if (roll < 0) return p
  }
  return null
}

interface CouponLike {
  couponId: number
  couponType: number
  publishValue: string
}

function couponsOf(state: AppState): CouponLike[] {
  const file = JSON.parse(readFileSync(join(state.fixturesDir, 'coupons.json'), 'utf8')) as {
    centre: CouponLike[]
    issued: CouponLike[]
  }
  return [...file.centre, ...file.issued]
}

/** The draw: checks the activity, the chances and the points, spends them, picks the outcome and pays it out. */
export function makeDraw(state: AppState, member: MemberRecord, drawId: unknown) {
  const a = activityOf(state, drawId)
  if (!a) throw new ApiRefusal(FAILED, MSG_NO_ACTIVITY)
  const now = state.now()
  const { start, end } = timesOf(state, a)
  if (now < start) throw new ApiRefusal(FAILED, MSG_NOT_STARTED)
  if (now > end) throw new ApiRefusal(FAILED, MSG_ENDED)
  if (remainOf(state, a, member.memberId) <= 0) throw new ApiRefusal(FAILED, MSG_NO_CHANCE)
  if (a.integralUse > 0 && addPoints(pointsBalance(state, member.memberId), -a.integralUse) < 0) {
    throw new ApiRefusal(FAILED, MSG_NO_POINTS)
  }
  const prize = pickPrize(state, a)
  const coupon = prize && prize.prizeType !== 1 ? couponsOf(state).find((c) => c.couponId === prize.couponId) : null
  if (coupon === undefined) throw new ApiRefusal(FAILED, MSG_NO_PRIZE)
  if (a.integralUse > 0) {
    addPointsRecord(state, member.memberId, { type: POINTS_SPENT, amount: a.integralUse, tranType: 1 })
  }
  const store = drawStore(state)
  store.draws.push({
    winId: store.nextWinId++,
    drawId: a.drawId,
    memberId: member.memberId,
    memberNameHide: maskedName(member),
    prize,
    at: now,
  })
  const lose = { losePrizeImage: a.losePrizeImageUrl ?? '' }
  if (!prize) return { isPrize: 0, prizeId: -1, prizeName: a.losePrizeDescription || '谢谢参与', ...lose }
  const base = { isPrize: 1, prizeId: prize.prizeId, prizeName: prize.prizeName, prizeImage: prize.prizeImageUrl ?? '' }
  if (prize.prizeType === 1) {
    const points = prize.points ?? 0
    addPointsRecord(state, member.memberId, { type: POINTS_GIVEN, amount: points, tranType: 0 })
    return { ...base, ...lose, prizeType: 1, description: String(points) }
  }
  if (!coupon || !issueCoupon(state, member, coupon.couponId)) throw new ApiRefusal(FAILED, MSG_NO_PRIZE)
  // a discount coupon's value goes out in tenths of its discount (9.5 折 → 95)
  const discount = coupon.couponType === 2
  return {
    ...base,
    ...lose,
    prizeType: prize.prizeType,
    couponType: coupon.couponType,
    description: discount ? '' : coupon.publishValue,
    publishValue: discount ? String(Math.round(Number(coupon.publishValue) * 10)) : coupon.publishValue,
  }
}

/** The prizes won in an activity, newest first. */
export function winnersOf(state: AppState, drawId: number) {
  return drawStore(state)
    .draws.filter((d) => d.drawId === drawId && d.prize)
    .reverse()
    .map((d) => ({ winId: d.winId, memberNameHide: d.memberNameHide, prizeName: d.prize!.prizeName }))
}

/** The member's own prizes in an activity, newest first. */
export function recordsOf(state: AppState, drawId: number, memberId: number) {
  return drawStore(state)
    .draws.filter((d) => d.drawId === drawId && d.memberId === memberId && d.prize)
    .reverse()
    .map((d) => ({ prizeType: d.prize!.prizeType, description: d.prize!.prizeName, recordTime: timeText(d.at) }))
}
