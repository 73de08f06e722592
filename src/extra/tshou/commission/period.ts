// The commission page's periods and the query each sends: a period by `timeState`, a custom range by dates.
import type { SpreaderOrderQuery } from '@/api/tshouMember'

export const PERIODS = [
  { text: '今日', timeState: 1 },
  { text: '昨天', timeState: 2 },
  { text: '本月', timeState: 3 },
  { text: '上月', timeState: 4 },
  { text: '自定义', timeState: 5 },
] as const

export const CUSTOM = 5

/** A picked date as year-month-day with "-" between the parts. */
export function dayText(picked: string): string {
  return picked.replace(/\//g, '-')
}

/** The query of a period, or null while a custom range lacks one of its dates. */
export function periodQuery(timeState: number, start: string, end: string): Omit<SpreaderOrderQuery, 'current'> | null {
  if (timeState !== CUSTOM) return { timeState }
  if (!start || !end) return null
  return { startTime: dayText(start) + ' 00:00:00', endTime: dayText(end) + ' 23:59:59' }
}

/** Today as the date pickers write it (local time). */
export function todayText(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`
}

export interface Figures {
  income: string
  expectIncome: string
  spreaderOrderNum: string | number
  inviteNewSpreaderNum: string | number
}

export const ZERO_FIGURES: Figures = { income: '¥0', expectIncome: '¥0', spreaderOrderNum: 0, inviteNewSpreaderNum: 0 }
