// The quantity rules of the promoter goods detail: never below 1, never above the stock, never above 999.
export const MAX_QUANTITY = 999

export interface QuantityState {
  num: number
  /** "+" is shown disabled */
  noEdit: boolean
}

function stockOf(stock: unknown): number {
  const n = Number(stock)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : MAX_QUANTITY
}

/** "-": down to 1. */
export function minus(num: number): QuantityState {
  return num > 1 ? { num: num - 1, noEdit: false } : { num: 1, noEdit: false }
}

/** "+": up to the stock (1 with none) and to 999. */
export function plus(num: number, stock: unknown): QuantityState {
  const s = stockOf(stock)
  if (num >= s) return { num: s === 0 ? 1 : s, noEdit: true }
  if (num >= MAX_QUANTITY) return { num: MAX_QUANTITY, noEdit: true }
  return { num: num + 1, noEdit: false }
}

/** Typed text: digits only; empty, 0 or negative give 1; beyond the stock the stock; beyond 999, 999. */
export function typed(text: string, stock: unknown): QuantityState {
  const s = stockOf(stock)
  if (/^\s*-/.test(text)) return { num: 1, noEdit: false }
  const digits = text.replace(/\D/g, '')
  const n = digits === '' ? 0 : Number(digits)
  if (n <= 0) return { num: 1, noEdit: false }
  if (s > 0 && n > s) return { num: Math.min(s, MAX_QUANTITY), noEdit: true }
  if (n > MAX_QUANTITY) return { num: MAX_QUANTITY, noEdit: true }
  return { num: n, noEdit: false }
}
