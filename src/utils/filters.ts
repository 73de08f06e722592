// Display forms of prices, amounts, counts, percentages, dates and names.
// Every rounding is money.ts's, on the decimal value, never on binary floating point: 1.005 rounds like the
// written 1.005, and 1.1 rounded up to two places stays 1.10.

import { decimalText, isAmount, splitPrice, writtenPlaces } from './money'

export type RoundMode = 'half-up' | 'ceil'

/** `value` / 10^shift rounded to `places` decimals (half away from zero, or up), written with exactly that many. */
export function roundFixed(value: number, places: number, mode: RoundMode = 'half-up', shift = 0): string {
  return decimalText(value, places, mode === 'ceil' ? 'ceil' : 'round', shift)
}

/** Drops trailing zeros of the decimals, and the point when none is left. */
export function dropZeros(text: string): string {
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text
}

function places(n: unknown): number {
  const k = Math.trunc(Number(n))
  return Number.isFinite(k) ? Math.min(Math.max(k, 0), 100) : 0
}

// ---------------------------------------------------------------- number forms

/** A count above 10000 in tens of thousands with one decimal (".0" dropped) and "w"; else the count itself. */
export function formatW(n: number | string): number | string {
  const num = Number(n)
  if (!(num > 10000) || !Number.isFinite(num)) return n
  return dropZeros(roundFixed(num, 1, 'half-up', 4)) + 'w'
}

/**
 * The value rounded up (toward positive infinity) to 1, 2 or 3 decimals (1 for anything else): a whole
 * result without a point, any other with exactly that many decimals; false for a value that is no number.
 */
export function aboutNum(value: unknown, placeCount?: number): string | false {
  const num = Number(value)
  if (!Number.isFinite(num)) return false
  const p = Number(placeCount) === 2 ? 2 : Number(placeCount) === 3 ? 3 : 1
  const text = decimalText(num, p, 'ceil')
  return /\.0+$/.test(text) ? text.slice(0, -(p + 1)) : text
}

/**
 * The integer part ("int") or the decimal part ("decimal": the point and at least two digits, nothing
 * dropped) of a price. A missing or unreadable price gives the empty text, so a template shows nothing.
 */
export function getPartNumber(value: number | string | null | undefined, part: string): string {
  if (!isAmount(value)) return ''
  // cut at the places it is written with: nothing is dropped, and cents are always there
  const { int, dec } = splitPrice(value, 'cut', Math.max(2, writtenPlaces(value)))
  if (part === 'int') return int
  return part === 'decimal' ? `.${dec}` : ''
}

/** A percentage text without its last character ("35%" gives "35"). */
export function formatPercent(text: string | number | null | undefined): string {
  return text === undefined || text === null ? '' : String(text).slice(0, -1)
}

// ---------------------------------------------------------------- dates

export const CHAT_TIME_PATTERN = 'yyyy年MM月dd日 hh:mm'

const RUNS: ReadonlyArray<[RegExp, (date: Date) => number]> = [
  [/y+/, (date) => date.getFullYear()],
  [/M+/, (date) => date.getMonth() + 1],
  [/d+/, (date) => date.getDate()],
  [/h+/, (date) => date.getHours()],
  [/m+/, (date) => date.getMinutes()],
  [/s+/, (date) => date.getSeconds()],
  [/q+/, (date) => Math.floor(date.getMonth() / 3) + 1],
]

/**
 * Fills the first run of each of y, M, d, h (0 to 23), m, s and q (quarter) in the pattern, and the first
 * single S (milliseconds). One letter takes the plain digits, a longer run exactly two characters; the
 * first run of y takes as many of the year's last digits as it is long.
 */
export function format(date: Date, pattern: string): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return ''
  const year = String(date.getFullYear())
  let out = pattern.replace(/y+/, (run) => year.slice(-run.length))
  for (const [run, valueOf] of RUNS) {
    const value = String(valueOf(date))
    out = out.replace(run, (found) => (found.length === 1 ? value : value.padStart(2, '0').slice(-2)))
  }
  return out.replace('S', String(date.getMilliseconds()))
}

// "2024-03-05 08:07:09": date, then optionally hours, minutes and seconds
const TIME_TEXT = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})(?:(?:\s+|T)(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?\s*$/

/** A local time text read as a date; undefined when it is no such text or names no real day. */
export function parseTimeText(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined
  const m = TIME_TEXT.exec(text)
  if (!m) return undefined
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => (part === undefined ? 0 : Number(part)))
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return undefined
  const date = new Date(2000, 0, 1, hour, minute, second)
  date.setFullYear(year, month - 1, day)
  if (date.getMonth() !== month - 1 || date.getDate() !== day) return undefined
  return date
}

/** A chat time text as "yyyy年MM月dd日 hh:mm"; a text that reads as no time is given back as it is. */
export function formatChatTime(time: string | null | undefined): string {
  if (!time) return ''
  const date = parseTimeText(time)
  return date ? format(date, CHAT_TIME_PATTERN) : String(time)
}

/** A millisecond time (number or text of digits) as "yyyy年MM月dd日 hh:mm". */
export function formatNorm(ms: number | string): string {
  const n = typeof ms === 'number' ? Math.trunc(ms) : Number.parseInt(String(ms), 10)
  return Number.isFinite(n) ? format(new Date(n), CHAT_TIME_PATTERN) : ''
}

export function formAdd0(n: number): string | number {
  return n < 10 ? `0${n}` : n
}

/** Whether a chat message shows its time: more than three minutes after the message before it. */
export function isShowTime(earlier: string | null | undefined, later: string | null | undefined): boolean {
  if (!earlier || !later) return false
  const from = parseTimeText(earlier)
  const to = parseTimeText(later)
  return !!from && !!to && to.getTime() - from.getTime() > 180000
}

// ---------------------------------------------------------------- view filters

/** The value as a number with exactly two decimals; "NaN" for a value that is no number. */
export function toFix(value: unknown): string {
  return toFixNum(value, 2)
}

/** The value as a number with exactly n decimals, an exact half rounded away from zero. */
export function toFixNum(value: unknown, n: number): string {
  const num = Number(value)
  if (!Number.isFinite(num)) return String(num)
  return roundFixed(num, places(n))
}

export function toStr(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function toNum(value: unknown): number {
  return Number(value)
}

/** The decimal number at the start of the text; NaN when there is none. */
export function toFloat(text: unknown): number {
  return Number.parseFloat(toStr(text))
}

export function toLength(value: unknown): number {
  return toStr(value).length
}

/** The value as text, cut at every ".". */
export function toSplit(value: unknown): string[] {
  return toStr(value).split('.')
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九']

/** The Chinese numeral for index + 1 (0 to 8); the empty text outside that range. */
export function toReplace(index: number): string {
  return NUMERALS[index] ?? ''
}

/** First character, "****", then the second-to-last character ("ABC" gives "A****B"). */
export function toAnonymous(name: string | null | undefined): string {
  const chars = Array.from(toStr(name))
  return `${chars[0] ?? ''}****${chars.length >= 2 ? chars[chars.length - 2] : ''}`
}

/** The local date of a millisecond time as yyyy-MM-dd. */
export function getDateTime(ms: number | string): string {
  return format(new Date(Number(ms)), 'yyyy-MM-dd')
}

/** The local date and time of a time in seconds as yyyy-MM-dd hh:mm:ss. */
export function getDateTime1(seconds: number | string): string {
  return format(new Date(Number(seconds) * 1000), 'yyyy-MM-dd hh:mm:ss')
}

/** Reverses the list in place and returns it. */
export function toReverse<T>(list: T[]): T[] {
  return Array.isArray(list) ? list.reverse() : list
}

export function toSubstring(text: unknown, from: number, to?: number): string {
  return toStr(text).substring(from, to)
}

/** The view filters, as pages keep them in their state under `filters`. */
export const filters = {
  toFix,
  toFixNum,
  toStr,
  toNum,
  toFloat,
  toLength,
  toSplit,
  toReplace,
  toAnonymous,
  getDateTime,
  getDateTime1,
  toReverse,
  toSubstring,
}

export default filters

/** A team's time text: days:hours:minutes:seconds, two digits each. */
export function teamTimeText(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000))
  const two = (n: number) => String(n).padStart(2, '0')
  return [Math.floor(total / 86400), Math.floor((total % 86400) / 3600), Math.floor((total % 3600) / 60), total % 60]
    .map(two)
    .join(':')
}
