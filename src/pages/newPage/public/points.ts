// Points figures of the exchange: a price times a quantity on the decimal value, never as a float product.

const DECIMAL = /^(\d*)(?:\.(\d*))?$/

/** `price` × `quantity` as a decimal text without trailing zeros ("10.5" × 3 → "31.5"); "0" when either is no number. */
export function timesPoints(price: unknown, quantity: unknown): string {
  const text =
    typeof price === 'number' && Number.isFinite(price) ? String(price) : typeof price === 'string' ? price.trim() : ''
  const match = DECIMAL.exec(text)
  const n = Number(quantity)
  if (!match || (!match[1] && !match[2]) || !Number.isInteger(n) || n < 0) return '0'
  const decimals = match[2] ?? ''
  const digits = BigInt((match[1] || '0') + decimals) * BigInt(n)
  const all = digits.toString().padStart(decimals.length + 1, '0')
  const int = all.slice(0, all.length - decimals.length)
  const rest = all.slice(all.length - decimals.length).replace(/0+$/, '')
  return rest ? `${int}.${rest}` : int
}
