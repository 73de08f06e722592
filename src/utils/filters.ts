// Display forms of prices, amounts, counts, percentages, dates and names.
// Rounding works on the decimal value, never on binary floating point: 1.005 rounds like the written
// 1.005, and 1.1 rounded up to two places stays 1.10.

// ---------------------------------------------------------------- decimal arithmetic

/** ±digits / 10^scale */
interface Decimal {
  neg: boolean
  digits: bigint
  scale: number
}

export type RoundMode = 'half-up' | 'ceil'

const DECIMAL_TEXT = /^(-)?(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/

function pow10(n: number): bigint {
  return 10n ** BigInt(n)
}

/**
 * The decimal a finite double stands for, read at 15 significant digits: that gives back the written
 * value of any decimal of up to 15 digits, and drops the noise of binary arithmetic (0.1 + 0.2 is 0.3).
 */
function toDecimal(value: number): Decimal {
  const m = DECIMAL_TEXT.exec(String(Number(value.toPrecision(15))))
  if (!m) return { neg: false, digits: 0n, scale: 0 }
  const fraction = m[3] ?? ''
  let digits = BigInt(m[2] + fraction)
  let scale = fraction.length - Number(m[4] ?? 0)
  if (scale < 0) {
    digits *= pow10(-scale)
    scale = 0
  }
  return { neg: m[1] === '-' && digits !== 0n, digits, scale }
}

/** Half-up rounds an exact half away from zero; ceil rounds toward positive infinity. */
function round(d: Decimal, places: number, mode: RoundMode): Decimal {
  if (d.scale <= places) return { neg: d.neg, digits: d.digits * pow10(places - d.scale), scale: places }
  const unit = pow10(d.scale - places)
  let q = d.digits / unit
  const r = d.digits % unit
  if (mode === 'half-up' ? 2n * r >= unit : r > 0n && !d.neg) q += 1n
  return { neg: d.neg && q !== 0n, digits: q, scale: places }
}

function write(d: Decimal): string {
  let text = d.digits.toString()
  if (d.scale > 0) {
    text = text.padStart(d.scale + 1, '0')
    text = `${text.slice(0, -d.scale)}.${text.slice(-d.scale)}`
  }
  return d.neg ? `-${text}` : text
}

/** `value` / 10^shift rounded to `places` decimals, written with exactly that many. */
export function roundFixed(value: number, places: number, mode: RoundMode = 'half-up', shift = 0): string {
  const d = toDecimal(value)
  return write(round({ ...d, scale: d.scale + shift }, places, mode))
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
  const r = round(toDecimal(num), p, 'ceil')
  const unit = pow10(p)
  return r.digits % unit === 0n ? write({ ...r, digits: r.digits / unit, scale: 0 }) : write(r)
}

/**
 * The integer part ("int") or the decimal part ("decimal": the point and at least two digits, nothing
 * rounded) of a price. A missing price gives the empty text, so a template shows nothing.
 */
export function getPartNumber(value: number | string | null | undefined, part: string): string {
  if (value === undefined || value === null || value === '') return ''
  const text = typeof value === 'number' && Number.isFinite(value) ? write(toDecimal(value)) : String(value)
  const pieces = text.split('.')
  if (part === 'int') return pieces[0]
  if (part !== 'decimal') return ''
  if (pieces.length < 2) return '.00'
  const decimals = `.${pieces[1]}`
  return decimals.length < 3 ? `${decimals}0` : decimals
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
