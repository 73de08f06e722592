// Small pure helpers of the screens: the v3 pagination rule, rich-text unescaping, text cutting and masking,
// the app's client code. The page helpers install them under "$" + name.

export interface Pagination {
  current?: number | string
  pageSize?: number | string
  total?: number | string
}

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/** More rows follow while current × pageSize is below total; a missing or non-numeric field answers false. */
export function checkPaginationHasMore(pagination: Pagination | null | undefined): boolean {
  const current = asNumber(pagination?.current)
  const pageSize = asNumber(pagination?.pageSize)
  const total = asNumber(pagination?.total)
  if (current === undefined || pageSize === undefined || total === undefined) return false
  return current * pageSize < total
}

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', nbsp: ' ', amp: '&', quot: '"' }

/**
 * Turns the escaped HTML of goods details, agreements and answers back into markup for the rich-text widget, in
 * one pass ("&amp;lt;" gives "&lt;"), and marks every picture with the class "rich_text_image". The result is
 * markup from the back end: it reaches the screen only through the sanitising rich-text component.
 */
export function quillEscapeToHtml(html?: string | null): string {
  if (!html) return ''
  return String(html)
    .replace(/&(lt|gt|nbsp|amp|quot);/gi, (_whole, name: string) => ENTITIES[name.toLowerCase()])
    .split('<img')
    .join("<img class='rich_text_image'")
}

/** The pieces between the separators, empty pieces kept, nothing trimmed. */
export function cutRuleStr(text: string | null | undefined, separator: string): string[] {
  return String(text ?? '').split(String(separator))
}

/**
 * The text with positions start to end + 1 (counted from 1) replaced: start 4, end 6 and "****" show the first
 * three and the last four digits of a mobile number.
 */
export function replaceConByPosition(text: string | number, start: number, end: number, replacement: string): string {
  const value = String(text ?? '')
  return value.substring(0, start - 1) + replacement + value.substring(end + 1)
}

/** The code by which the app names itself to the sign-in calls. */
export function getLoginClient(): number {
  return 3
}
