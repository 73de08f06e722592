// How the ledger pages write their figures, signs and days, apart from the pages.
import { aboutNum } from '@/utils/filters'
import { cutDecimal, roundDecimal } from '@/utils/money'

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** A points, active or honor figure or amount: "0.00" for 0, a zero text or nothing, else rounded up to 3 decimals. */
export function figureText(value: unknown): string {
  if (isBlank(value) || Number(value) === 0) return '0.00'
  return aboutNum(value, 3) || ''
}

/**
 * Money on the asset card: cut to 2 decimals on the decimal value, never rounded up past what the member has;
 * a whole amount without decimals, as the other figures are written.
 */
export function moneyText(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return ''
  if (!Number.isFinite(Number(value))) return ''
  const cut = cutDecimal(value, 2)
  return cut.endsWith('.00') ? cut.slice(0, -3) : cut
}

/** A value of the asset card: "0.00" for the number 0, an empty text or nothing; money cut, the rest rounded up. */
export function cardValue(value: unknown, wallet: boolean): string {
  if (isBlank(value) || value === 0) return '0.00'
  return wallet ? moneyText(value) : aboutNum(value, 3) || ''
}

/** The ledger page's sign: in for `tranType` 0, out for anything else. */
export function ledgerSign(tranType: unknown): string {
  return Number(tranType) === 0 && !isBlank(tranType) ? '+ ' : '- '
}

/** The honor and active page's sign: out for `tranType` 1, in for anything else. */
export function honorSign(tranType: unknown): string {
  return Number(tranType) === 1 ? '- ' : '+ '
}

/** A balance log record's sign: 1 money in, 2 money out, nothing for another state. */
export function walletSign(state: unknown): string {
  const s = Number(state)
  return s === 1 ? '+ ' : s === 2 ? '- ' : ''
}

/** "2024-03-01" → "20240301": the year, month and day digits without the dashes. */
export function eightDigits(day: string): string {
  return day.slice(0, 4) + day.slice(5, 7) + day.slice(8, 10)
}

/** "20240301" → "2024-03-01". */
export function dashedDay(eight: string): string {
  return `${eight.slice(0, 4)}-${eight.slice(4, 6)}-${eight.slice(6, 8)}`
}

/** The longest range the picker takes, start to end: 59 days. */
export const MAX_SPAN_MS = 5_097_600_000

function dayNumber(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return Date.UTC(y, m - 1, d)
}

/** Whether start and end, at the same time of day, lie further apart than 59 days. */
export function spanTooLong(start: string, end: string): boolean {
  return dayNumber(end) - dayNumber(start) > MAX_SPAN_MS
}

/** A day of the date widget as year-month-day with leading zeros. */
export function dayText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** "2024-03-05 10:20:00" → "2024年03月05日", the digits as sent. */
export function chineseDay(createTime: unknown): string {
  if (typeof createTime !== 'string' || !createTime) return ''
  const day = createTime.split(' ')[0]
  const [y = '', m = '', d = ''] = day.split('-')
  return `${y}年${m}月${d}日`
}

// six places hold every figure the back end sends; the sum is exact on those
const SUM_PLACES = 6

/** The sum of figures on their decimal values (1.5 + 2 is 3.5, 0.1 + 0.2 is 0.3), as a decimal text. */
export function sumText(...values: unknown[]): string {
  let total = 0n
  for (const v of values) {
    if (typeof v !== 'number' && typeof v !== 'string') continue
    if (!Number.isFinite(Number(v)) || v === '') continue
    total += BigInt(roundDecimal(v, SUM_PLACES).replace('.', ''))
  }
  const negative = total < 0n
  const digits = (negative ? -total : total).toString().padStart(SUM_PLACES + 1, '0')
  return `${negative ? '-' : ''}${digits.slice(0, -SUM_PLACES)}.${digits.slice(-SUM_PLACES)}`
}

/** A points figure for the asset card: rounded half up to 2 decimals, a missing one as 0. */
export function twoPlaces(value: unknown): string {
  if (typeof value !== 'number' && typeof value !== 'string') return '0.00'
  return Number.isFinite(Number(value)) && value !== '' ? roundDecimal(value, 2) : '0.00'
}
