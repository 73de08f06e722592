// The goods list's query and its price range.
import { compareMoney, roundDecimal } from '@/utils/money'

/**
 * One more decode of a keyword: callers hand it over encoded once or plain. A "%" that is no escape cannot be
 * decoded; the text is then searched as it came.
 */
export function decodeKeyword(text: string | undefined): string {
  if (!text) return ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Brand ids of the query: one id, or several joined by ","; entries that are no ids are dropped. */
export function brandIdsOf(text: string | undefined): string[] {
  return decodeKeyword(text)
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d{1,18}$/.test(t))
}

/** The bounds as they go out: swapped when both are set and the lower is the larger. */
export function orderedRange(low: string, high: string): { low: string; high: string } {
  if (low !== '' && high !== '' && compareMoney(low, high) > 0) return { low: high, high: low }
  return { low, high }
}

/** A typed bound when its field is left: more than two decimals are rounded to two. */
export function roundBound(value: string): string {
  const text = value.trim()
  const dot = text.indexOf('.')
  if (dot < 0 || text.length - dot - 1 <= 2 || !/^\d*\.\d+$/.test(text)) return value
  return roundDecimal(text, 2)
}

/** An id of the query: digits only; anything else counts as not given. */
export function idOf(text: string | undefined): string {
  const value = decodeKeyword(text).trim()
  return /^\d{1,18}$/.test(value) ? value : ''
}

/** Ids joined by ","; a list holding anything but ids counts as not given. */
export function idListOf(text: string | undefined): string {
  const value = decodeKeyword(text).trim()
  return /^\d{1,18}(,\d{1,18})*$/.test(value) ? value : ''
}
