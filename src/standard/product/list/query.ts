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

/** Brand ids of the query: one id, or several joined by ",". */
export function brandIdsOf(text: string | undefined): string[] {
  return decodeKeyword(text)
    .split(',')
    .map((t) => t.trim())
    .filter(Boolean)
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
