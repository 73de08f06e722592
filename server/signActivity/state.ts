// The daily sign-in activity: one activity around the fixture's today, the days each member has signed, and
// the points a sign-in and a full run bring. A test control moves the activity before, into or past its time.
import type { AppState } from '../appState'
import { addPointsRecord } from '../ledger/state'
import { timeText } from '../reply'

export const SIGN_ACTIVITY_ID = 3001
// the home's sign-in strip promises these 20 points a day
export const INTEGRAL_PER_SIGN = 20
export const CONTINUE_NUM = 7
export const BONUS_INTEGRAL = 30
/** days of the activity before today, and after it */
const DAYS_BEFORE = 10
const DAYS_AFTER = 13
/** the demo member has signed the days just before today */
const SEEDED_RUN = 6
/** points record types of the sign-in */
export const SIGN_POINTS = 14
export const RUN_BONUS_POINTS = 15

export type SignMode = 'running' | 'notStarted' | 'ended' | 'closed'

export interface SignSettings {
  mode: SignMode
  /** seconds from now to the end while running; by default the end of the activity's last day */
  endInSeconds?: number
  /** days signed right before today for every member met afterwards */
  runBefore: number
  share: boolean
}

interface SignBook {
  settings: SignSettings
  /** the moment the activity was laid out around */
  epoch: number
  /** per member: the days signed, as "YYYY-MM-DD" */
  signed: Map<number, Set<string>>
}

const books = new WeakMap<AppState, SignBook>()

function fresh(state: AppState): SignBook {
  return {
    settings: { mode: 'running', runBefore: SEEDED_RUN, share: true },
    epoch: state.now(),
    signed: new Map(),
  }
}

function bookOf(state: AppState): SignBook {
  let book = books.get(state)
  if (!book) {
    book = fresh(state)
    books.set(state, book)
    state.onReset(() => books.set(state, fresh(state)))
  }
  return book
}

const DAY_MS = 86_400_000

function dayText(ms: number): string {
  return timeText(ms).slice(0, 10)
}

function startOfDay(ms: number): number {
  const d = new Date(ms)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** The activity's days, from the first to the last, as "YYYY-MM-DD". */
function activityDays(book: SignBook): string[] {
  const first = startOfDay(book.epoch) - DAYS_BEFORE * DAY_MS
  const days: string[] = []
  // noon of each day, so a clock change never skips or repeats a date
  for (let i = 0; i <= DAYS_BEFORE + DAYS_AFTER; i++) days.push(dayText(first + i * DAY_MS + DAY_MS / 2))
  return days
}

function signedOf(state: AppState, book: SignBook, memberId: number): Set<string> {
  let set = book.signed.get(memberId)
  if (!set) {
    set = new Set()
    const today = startOfDay(state.now())
    for (let i = 1; i <= book.settings.runBefore; i++) set.add(dayText(today - i * DAY_MS + DAY_MS / 2))
    book.signed.set(memberId, set)
  }
  return set
}

function period(state: AppState, book: SignBook): { start: number; end: number } {
  const days = activityDays(book)
  const now = state.now()
  const { mode, endInSeconds } = book.settings
  if (mode === 'notStarted') return { start: now + DAY_MS, end: now + 10 * DAY_MS }
  if (mode === 'ended') return { start: now - 10 * DAY_MS, end: now - 60_000 }
  const start = new Date(`${days[0]}T00:00:00`).getTime()
  const end =
    endInSeconds === undefined ? new Date(`${days[days.length - 1]}T23:59:59`).getTime() : now + endInSeconds * 1000
  return { start, end }
}

/** The run of signed days ending today (0 when today is not signed). */
export function runEndingToday(signed: Set<string>, today: number): number {
  let run = 0
  while (signed.has(dayText(today - run * DAY_MS + DAY_MS / 2))) run++
  return run
}

/** The activity record of a member, or undefined while no activity is open. */
export function signActivityOf(state: AppState, memberId: number): Record<string, unknown> | undefined {
  const book = bookOf(state)
  if (book.settings.mode === 'closed') return undefined
  const signed = signedOf(state, book, memberId)
  const today = dayText(state.now())
  const { start, end } = period(state, book)
  return {
    signActivityId: SIGN_ACTIVITY_ID,
    startTime: timeText(start),
    endTime: timeText(end),
    isSign: signed.has(today) ? 2 : 1,
    continueNum: CONTINUE_NUM,
    integralPerSign: INTEGRAL_PER_SIGN,
    bonusIntegral: BONUS_INTEGRAL,
    bonusVoucher: 1,
    bonusVoucherName: '满100减10元券',
    bonusRules:
      `1.活动期间每日可签到一次，每次签到获得${INTEGRAL_PER_SIGN}积分；\n` +
      `2.连续签到${CONTINUE_NUM}天额外获得${BONUS_INTEGRAL}积分及满100减10元券；\n3.中断签到后连续天数重新计算。`,
    share: book.settings.share
      ? {
          shareTitle: '每日签到领积分',
          shareDesc: '连续签到独享好礼翻倍',
          shareImgUrl: '/static/local/default/share.png',
        }
      : {},
    memberSignInfoList: activityDays(book).map((date) => ({
      date,
      signRecordState: signed.has(date) ? 2 : date < today ? 1 : 0,
    })),
  }
}

export type SignOutcome = { ok: true; msg: string } | { ok: false; msg: string }

/** One sign-in a day while the activity runs: the day's points, and the bonus when the run is full. */
export function signIn(state: AppState, memberId: number, activityId: string | undefined): SignOutcome {
  const book = bookOf(state)
  const record = signActivityOf(state, memberId)
  if (!record || String(activityId) !== String(SIGN_ACTIVITY_ID)) return { ok: false, msg: '签到活动不存在' }
  const now = state.now()
  const { start, end } = period(state, book)
  if (now < start) return { ok: false, msg: '签到活动未开始' }
  if (now >= end) return { ok: false, msg: '签到活动已结束' }
  const signed = signedOf(state, book, memberId)
  const today = dayText(now)
  if (signed.has(today)) return { ok: false, msg: '今日已签到' }
  signed.add(today)
  addPointsRecord(state, memberId, { type: SIGN_POINTS, amount: INTEGRAL_PER_SIGN, tranType: 0 })
  const run = runEndingToday(signed, startOfDay(now))
  if (run > 0 && run % CONTINUE_NUM === 0) {
    addPointsRecord(state, memberId, { type: RUN_BONUS_POINTS, amount: BONUS_INTEGRAL, tranType: 0 })
    return { ok: true, msg: `签到成功，获得${INTEGRAL_PER_SIGN}积分，连续签到奖励${BONUS_INTEGRAL}积分` }
  }
  return { ok: true, msg: `签到成功，获得${INTEGRAL_PER_SIGN}积分` }
}

/** Test control: the activity's mode and what members met afterwards have signed. */
export function setSignSettings(state: AppState, patch: Partial<SignSettings>): SignSettings {
  const book = bookOf(state)
  const next = { ...book.settings }
  if (patch.mode && ['running', 'notStarted', 'ended', 'closed'].includes(patch.mode)) next.mode = patch.mode
  if ('endInSeconds' in patch) {
    const seconds = Number(patch.endInSeconds)
    next.endInSeconds = patch.endInSeconds === null || !Number.isFinite(seconds) ? undefined : seconds
  }
  if (Number.isInteger(Number(patch.runBefore)) && Number(patch.runBefore) >= 0) {
    next.runBefore = Math.min(Number(patch.runBefore), DAYS_BEFORE)
    book.signed.clear()
  }
  if (typeof patch.share === 'boolean') next.share = patch.share
  book.settings = next
  return next
}
