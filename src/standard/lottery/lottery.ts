// The rules of the lottery games that do not depend on the screen: the activity state, whether a draw may be
// asked, the places of the boards, the light's steps, the wheel's angle, the scratch card's geometry and share,
// and the texts of an outcome. The outcome itself always comes from the back end.
import type { InjectionKey } from 'vue'
import type { DrawChances, DrawDetail, DrawPrize, DrawResult, Winner } from '@/api/lottery'
import { config } from '@/config'
import { linkId } from '@/utils/linkId'

export const PICS = config.imgUrl + 'lottery/'

export interface AcState {
  /** 0 not started, 1 running, 2 ended */
  flag: 0 | 1 | 2
  desc: string
  time?: string
}

export interface AcDetail {
  startTime?: string
  endTime?: string
  ruleNum?: number | string
  ruleType?: number | string
  drawDescription?: string | null
  integralUse?: number | string
  acState: AcState
}

/** What the lottery page hands every game view and board. */
export interface LotteryContext {
  relotDetail: () => DrawDetail
  getAcDetail: () => AcDetail
  openShare: () => void
}

export const LOTTERY: InjectionKey<LotteryContext> = Symbol('lottery')

/** What a game view hands its board: the member's chances and points asked again. */
export interface GameCounts {
  reload: () => Promise<void>
}

export const GAME_COUNTS: InjectionKey<GameCounts> = Symbol('gameCounts')

export const MSG_NO_CHANCE = '您的抽奖次数已用完'
export const MSG_NO_POINTS = '您的抽奖积分不足'
export const MSG_DRAWING = '正在抽奖中，请抽奖完成后操作'

/** A link's text decoded once, or the text itself when it is no valid escape. */
export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The activity id of the page: the decoded `scene` when given, else `drawId`; digits only, '' otherwise. */
export function drawIdOf(query: Record<string, string | undefined>): string {
  if (query.scene !== undefined) return linkId(safeDecode(query.scene).trim())
  return linkId(query.drawId)
}

/** "YYYY-MM-DD HH:mm:ss" as local time; NaN when unreadable. */
export function timeOf(text: string | undefined): number {
  return text ? new Date(text.replace(/-/g, '/')).getTime() : NaN
}

export function activityState(detail: DrawDetail, now: number): AcState {
  if (now < timeOf(detail.startTime)) return { flag: 0, desc: '活动未开始', time: detail.startTime }
  if (now > timeOf(detail.endTime)) return { flag: 2, desc: '活动已结束', time: detail.endTime }
  return { flag: 1, desc: '剩余可抽奖次数：' }
}

export function acDetailOf(detail: DrawDetail, now: number): AcDetail {
  const { startTime, endTime, ruleNum, ruleType, drawDescription, integralUse } = detail
  return { startTime, endTime, ruleNum, ruleType, drawDescription, integralUse, acState: activityState(detail, now) }
}

const num = (value: unknown): number => Number(value) || 0

/** Why a draw is not asked: not running (said nothing), no chance or no points left (a toast); null when it may be. */
export function drawBlock(
  ac: AcDetail | undefined,
  chances: DrawChances,
  integralUse: unknown,
): null | 'inactive' | typeof MSG_NO_CHANCE | typeof MSG_NO_POINTS {
  if (ac?.acState.flag !== 1) return 'inactive'
  if (chances.remainNum === 0) return MSG_NO_CHANCE
  if (chances.integral !== undefined && num(chances.integral) < num(integralUse)) return MSG_NO_POINTS
  return null
}

/** Whether the draw control shows as available. */
export function btnState(ac: AcDetail | undefined, chances: DrawChances, integralUse: unknown): boolean {
  const use = num(integralUse)
  return (
    ac?.acState.flag === 1 &&
    chances.remainNum !== 0 &&
    !(use > 0 && chances.integral !== undefined && num(chances.integral) < use)
  )
}

// points carry up to three decimals: added as whole thousandths
export function addPoints(a: unknown, b: unknown): number {
  return (Math.round(num(a) * 1000) + Math.round(num(b) * 1000)) / 1000
}

/** The counts after an outcome: its cost taken, a chance used, a points prize added. */
export function afterDraw(chances: DrawChances, integralUse: unknown, result: DrawResult, addWon = true): DrawChances {
  const next = { ...chances }
  if (num(integralUse) > 0) next.integral = addPoints(next.integral, -num(integralUse))
  if ((next.remainNum ?? 0) > 0) next.remainNum = (next.remainNum ?? 0) - 1
  if (addWon) return withPrizePoints(next, result)
  return next
}

export function withPrizePoints(chances: DrawChances, result: DrawResult): DrawChances {
  if (Number(result.prizeType) !== 1) return chances
  return { ...chances, integral: addPoints(chances.integral, parseInt(String(result.description ?? ''), 10) || 0) }
}

export interface Place {
  prizeId: number | string
  prizeName: string
  prizeImageUrl?: string
  prizeType?: number | string
  lose: boolean
}

function losePlace(detail: DrawDetail): Place {
  return {
    prizeId: -1,
    prizeName: detail.losePrizeDescription || '谢谢参与',
    prizeImageUrl: detail.losePrizeImageUrl || '',
    lose: true,
  }
}

function prizePlace(p: DrawPrize): Place {
  return {
    prizeId: p.prizeId ?? '',
    prizeName: p.prizeName ?? '',
    prizeImageUrl: p.prizeImageUrl ?? '',
    prizeType: p.prizeType,
    lose: false,
  }
}

/** The twelve places: six prize slots interleaved with six without; the grid starts with a prize, the wheel without. */
export function placesOf(detail: DrawDetail, board: 'grid' | 'turn'): Place[] {
  const prizes = (detail.drawPrizeVOList ?? []).slice(0, 6)
  const out: Place[] = []
  for (let n = 0; n < 6; n++) {
    const prize = prizes.length ? (prizes[n] ?? prizes[n % prizes.length]) : undefined
    const slot = prize ? prizePlace(prize) : losePlace(detail)
    if (board === 'grid') out.push(slot, losePlace(detail))
    else out.push(losePlace(detail), slot)
  }
  return out
}

/** The first place of the outcome; -1 when the board holds none. */
export function placeOf(places: Place[], result: DrawResult): number {
  if (Number(result.isPrize) === 1)
    return places.findIndex((p) => !p.lose && String(p.prizeId) === String(result.prizeId))
  return places.findIndex((p) => p.lose)
}

export interface GridRun {
  lit: number
  count: number
  speed: number
}

export const GRID_LAPS = 4
export const GRID_SPEED = 80

/** One step of the light: the next place lit, and whether the run ends there; else the wait before the next. */
export function gridStep(run: GridRun, finalIndex: number): GridRun & { done: boolean } {
  let lit = run.lit + 1
  let count = run.count
  if (lit > 11) {
    lit = 0
    count += 1
  }
  if (count >= GRID_LAPS && lit === finalIndex) return { lit, count: 0, speed: GRID_SPEED, done: true }
  return { lit, count, speed: count >= 3 ? run.speed + 20 : run.speed, done: false }
}

export const TURN_MS = 5000

/** The wheel's next angle: its current turn completed, twelve more less the sectors up to the outcome's, plus 1–15°. */
export function nextTurn(runDegs: number, awardIndex: number, random: () => number = Math.random): number {
  const n = 12
  const r = Math.ceil(15 * random())
  return runDegs + (360 - (runDegs % 360)) + (360 * n - ((awardIndex + 1) * 360) / n) + r
}

export interface Coating {
  offset: number
  width: number
  height: number
}

export function coatingOf(windowWidth: number): Coating {
  return {
    offset: Math.floor((windowWidth * 30) / 414),
    height: Math.floor((windowWidth * 140) / 414),
    width: Math.floor((windowWidth * 284) / 414),
  }
}

/** The share of pixels cleared (alpha below 128), in percent with two decimals. */
export function clearedShare(rgba: ArrayLike<number>): string {
  const pixels = Math.floor(rgba.length / 4)
  if (!pixels) return '0.00'
  let cleared = 0
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] < 128) cleared++
  return ((cleared / pixels) * 100).toFixed(2)
}

export const SCRATCHED_OFF = 65

export function scratchedOff(share: string): boolean {
  return Math.floor(Number(share)) >= SCRATCHED_OFF
}

/** The scale of a flip card's name. */
export function nameScale(name: string | undefined): number {
  return [...(name ?? '')].length >= 6 ? 0.8 : 1
}

/** The picture of an outcome on a flip card. */
export function resultPicture(result: DrawResult): string {
  if (Number(result.isPrize) === 1) {
    return result.prizeImage || PICS + (Number(result.prizeType) === 1 ? 'icon_int.png' : 'icon_cou.png')
  }
  return result.losePrizeImage || PICS + 'card_smile.png'
}

/** The amount line of a prize: points, an amount coupon or a discount coupon. */
export function prizeAmount(result: DrawResult): { value: string; unit: string; coupon: boolean } {
  if (Number(result.prizeType) === 1) return { value: String(result.description ?? ''), unit: '积分', coupon: false }
  if (Number(result.couponType) === 2) {
    return { value: String(num(result.publishValue) / 10), unit: '折', coupon: true }
  }
  return { value: String(result.description ?? ''), unit: '元', coupon: true }
}

/** The rules line; shown as written. */
export function ruleLine(ac: Pick<AcDetail, 'ruleType' | 'ruleNum' | 'integralUse'>): string {
  const limit =
    Number(ac.ruleType) === 1 ? `每人每天可抽奖${ac.ruleNum ?? ''}次` : `每人总共可抽奖${ac.ruleNum ?? ''}次`
  const cost = num(ac.integralUse) > 0 ? `每次抽奖消耗${ac.integralUse}积分` : '每次抽奖不消耗积分'
  return `${limit}，${cost}`
}

/** The winners kept: the first list whole, later ones add the rows not yet held, in their order. */
export function mergeWinners(held: Winner[], reply: Winner[]): Winner[] {
  if (!held.length) return [...reply]
  const known = new Set(held.map((w) => String(w.winId)))
  return [...held, ...reply.filter((w) => !known.has(String(w.winId)))]
}

/** A name in characters, digits marked (the wheel turns them upright). */
export function nameChars(name: string): { ch: string; digit: boolean }[] {
  return [...name].map((ch) => ({ ch, digit: /\d/.test(ch) }))
}
