// The sign-in centre's rules: the activity's state by the clock, today's day record, the run of signed days,
// the pages of the day grid, the counter's parts, the button and the run lines.
import type { SignDay, SignInfo } from '@/api/signActivity'

/** 0 not started, 1 running, 2 ended */
export type SignState = 0 | 1 | 2

export const DAYS_PER_PAGE = 8

/** A "YYYY-MM-DD HH:mm:ss" text read as local time; NaN when unreadable. */
export function localTime(text: string | undefined): number {
  return text ? new Date(text.replace(/-/g, '/')).getTime() : NaN
}

export function activityState(info: SignInfo, now: number): SignState {
  if (now < localTime(info.startTime)) return 0
  if (now > localTime(info.endTime)) return 2
  return 1
}

function sameDay(date: string | undefined, now: Date): boolean {
  const parts = (date ?? '').split(/[-\s/]/).map(Number)
  return parts[0] === now.getFullYear() && parts[1] === now.getMonth() + 1 && parts[2] === now.getDate()
}

/** The last record dated today, 0 when none is. */
export function todayIndex(days: SignDay[], now: number): number {
  const today = new Date(now)
  let found = 0
  days.forEach((d, i) => {
    if (sameDay(d.date, today)) found = i
  })
  return found
}

/**
 * The run shown: the signed records from today back to the first unsigned one (0 when today is not signed),
 * less `continueNum` once when it is longer; undefined when the activity counts no run.
 */
export function runCount(days: SignDay[], today: number, continueNum: number): number | undefined {
  if (!(continueNum > 0)) return undefined
  let run = 0
  for (let i = today; i >= 0 && days[i]?.signRecordState === 2; i--) run++
  return run > continueNum ? run - continueNum : run
}

export function dayPages(days: SignDay[]): SignDay[][] {
  const pages: SignDay[][] = []
  for (let i = 0; i < days.length; i += DAYS_PER_PAGE) pages.push(days.slice(i, i + DAYS_PER_PAGE))
  return pages
}

export interface CounterParts {
  day: number
  hour: number
  minute: number
  second: number
}

export function counterParts(seconds: number): CounterParts {
  const r = Math.max(0, Math.floor(seconds))
  return {
    day: Math.floor(r / 60 / 60 / 24),
    hour: Math.floor(r / 60 / 60) % 24,
    minute: Math.floor(r / 60) % 60,
    second: r % 60,
  }
}

export function counterText(p: CounterParts): string {
  return `${p.day ? `${p.day}天` : ''}${p.hour}小时${p.minute}分${p.second}秒`
}

export const STATE_TIPS: Record<SignState, string> = {
  0: '距离活动开始还有',
  1: '距离活动结束还有',
  2: '活动已结束',
}

export interface SignButton {
  text: string
  active: boolean
}

export function signButton(state: SignState, info: SignInfo): SignButton | undefined {
  if (state === 0) return { text: '活动未开始', active: false }
  if (state === 2) return { text: '活动已结束', active: false }
  if (info.isSign === 1) return { text: '立即签到', active: true }
  if (info.isSign === 2) {
    const points = Number(info.integralPerSign) > 0 ? `积分+${info.integralPerSign}` : ''
    return { text: `今日已签到\u00a0\u00a0${points}`, active: false }
  }
  return undefined
}

/** The run lines under the button; both may stand together. */
export function runLines(info: SignInfo, run: number): string[] {
  const continueNum = Number(info.continueNum) || 0
  if (!(continueNum > 0)) return []
  const perSign = Number(info.integralPerSign) || 0
  const lines: string[] = []
  if (run > 5) lines.push(`您已连续签到${run}天，${perSign > 0 ? `累计积分${run * perSign}` : ''}`)
  if (run === continueNum) {
    const voucher = Number(info.bonusVoucher) > 0 ? `,优惠券:${info.bonusVoucherName ?? ''}` : ''
    lines.push(`您已连续签到${run}天,获得积分奖励${info.bonusIntegral ?? ''}${voucher}`)
  }
  return lines
}

/** `source` of the sign call by the platform. */
export function signSource(platform: string): number {
  if (platform === 'ios') return 4
  if (platform === 'android') return 3
  return 0
}

export function hasShare(info: SignInfo): boolean {
  return !!info.share && typeof info.share === 'object' && Object.keys(info.share).length > 0
}

export function isEmptyRecord(info: SignInfo | null | undefined): boolean {
  return !info || typeof info !== 'object' || Object.keys(info).length === 0
}
