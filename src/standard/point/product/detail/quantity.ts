// The exchange quantity of the points goods detail: bounded by 1 and the specification's stock, the "+" never
// above 999. One pure rule for the three ways it changes.
export const PLUS_MAX = 999

export type QuantityEdit = { kind: 'reduce' } | { kind: 'add' } | { kind: 'edit'; text: string }

function stockOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** The quantity after a "-", a "+" or a typed text settled on blur. */
export function nextQuantity(current: number, edit: QuantityEdit, stockValue: unknown): number {
  const stock = stockOf(stockValue)
  if (edit.kind === 'reduce') return current > 1 ? current - 1 : 1
  if (edit.kind === 'add') {
    if (current >= stock) return stock <= 0 ? current : stock
    return current < PLUS_MAX ? current + 1 : PLUS_MAX
  }
  const text = edit.text.trim()
  const typed = Number(text)
  if (text !== '' && typed > stock) return Math.max(stock, 1)
  if (text === '' || typed === 0 || typed < 0 || text.includes('.') || /^0\d/.test(text)) return 1
  const digits = Number(text.replace(/\D/g, ''))
  if (!digits) return 1
  return digits > PLUS_MAX ? PLUS_MAX : digits
}

/** The share code `scene`: "product,goods" encoded twice; ids digits only, a code that does not decode opens nothing. */
export function readPointEntry(query: Record<string, unknown>): { productId: string; goodsId: string } {
  const digits = (value: unknown) => {
    const text = String(value ?? '').trim()
    return /^\d+$/.test(text) ? text : ''
  }
  if (typeof query.scene === 'string' && query.scene) {
    let text: string | undefined = query.scene
    for (let i = 0; i < 2 && text !== undefined; i++) {
      try {
        text = decodeURIComponent(text)
      } catch {
        text = undefined
      }
    }
    const parts = (text ?? '').split(',')
    return { productId: digits(parts[0]), goodsId: digits(parts[1]) }
  }
  return { productId: digits(query.productId), goodsId: digits(query.goodsId) }
}
