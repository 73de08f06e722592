// Money as integer cents. Amounts arrive as numbers or decimal texts ("12.30"); they are read
// digit by digit, never added, multiplied or rounded as binary floats (0.1 + 0.2 is not 0.3).

export type MoneyValue = number | string | null | undefined

interface Decimal {
  negative: boolean
  /** all digits as one integer */
  digits: bigint
  /** how many of them are decimals */
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/

function parseDecimal(value: MoneyValue): Decimal | null {
  if (value === null || value === undefined) return null
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // exponent forms (1e-7, 1e21) have no decimal text of their own
    text = /e/i.test(String(value)) ? value.toFixed(12) : String(value)
  } else {
    text = value.trim().replace(/,/g, '')
  }
  const match = DECIMAL.exec(text)
  if (!match || (match[2] === '' && !match[3])) return null
  const whole = match[2] || '0'
  const fraction = match[3] || ''
  return { negative: match[1] === '-', digits: BigInt(whole + fraction), scale: fraction.length }
}

type Mode = 'round' | 'cut'

function pow10(n: number): bigint {
  return 10n ** BigInt(n)
}

/** |digits / 10^scale| brought to `decimals` places: cut (toward zero) or half away from zero. */
function rescale(digits: bigint, scale: number, decimals: number, mode: Mode): bigint {
  if (scale <= decimals) return digits * pow10(decimals - scale)
  const divisor = pow10(scale - decimals)
  const quotient = digits / divisor
  if (mode === 'cut') return quotient
  return digits % divisor >= (divisor + 1n) / 2n ? quotient + 1n : quotient
}

function toScaled(value: MoneyValue, decimals: number, mode: Mode): bigint {
  const dec = parseDecimal(value)
  if (!dec) return 0n
  const abs = rescale(dec.digits, dec.scale, decimals, mode)
  return dec.negative ? -abs : abs
}

function formatScaled(scaled: bigint, decimals: number): string {
  const negative = scaled < 0n
  const text = (negative ? -scaled : scaled).toString().padStart(decimals + 1, '0')
  const whole = text.slice(0, text.length - decimals)
  const fraction = decimals > 0 ? '.' + text.slice(text.length - decimals) : ''
  return (negative && scaled !== 0n ? '-' : '') + whole + fraction
}

/** An amount in yuan (number or decimal text) as integer cents, half a cent upward; empty or unreadable → 0. */
export function toCents(value: MoneyValue): number {
  return Number(toScaled(value, 2, 'round'))
}

/** Cents back to yuan as a number, for the fields the back end takes as numbers. */
export function fromCents(cents: number): number {
  return Number(formatCents(cents))
}

/** "12.30" from 1230; fewer decimals round half up, more are padded. */
export function formatCents(cents: number, decimals = 2): string {
  const whole = BigInt(Math.round(cents || 0))
  const scaled = rescale(whole < 0n ? -whole : whole, 2, decimals, 'round')
  return formatScaled(whole < 0n ? -scaled : scaled, decimals)
}

export function sumCents(...cents: number[]): number {
  return cents.reduce((total, c) => total + Math.round(c || 0), 0)
}

/** `percent` % of an amount in cents (a fee, a commission), cut or rounded to whole cents. */
export function percentCents(cents: number, percent: MoneyValue, mode: Mode = 'round'): number {
  const rate = parseDecimal(percent)
  if (!rate) return 0
  const amount = BigInt(Math.round(cents))
  const product = (amount < 0n ? -amount : amount) * rate.digits
  // product / (100 × 10^scale), to whole cents
  const result = rescale(product, rate.scale + 2, 0, mode)
  return Number((amount < 0n) !== rate.negative ? -result : result)
}

/** The decimal value of `value` cut (truncated) to `decimals` places, as text: cutDecimal("1.999", 2) = "1.99". */
export function cutDecimal(value: MoneyValue, decimals: number): string {
  return formatScaled(toScaled(value, decimals, 'cut'), decimals)
}

/** The decimal value rounded half up to `decimals` places, as text: roundDecimal("1.005", 2) = "1.01". */
export function roundDecimal(value: MoneyValue, decimals: number): string {
  return formatScaled(toScaled(value, decimals, 'round'), decimals)
}

/** -1, 0 or 1 as amount `a` is below, equal to or above `b`, to the cent. */
export function compareMoney(a: MoneyValue, b: MoneyValue): -1 | 0 | 1 {
  const diff = toCents(a) - toCents(b)
  return diff < 0 ? -1 : diff > 0 ? 1 : 0
}

/** A price split for drawing its whole part large: "12.30" → { int: "12", dec: "30" }. */
export function priceParts(value: MoneyValue, decimals = 2): { int: string; dec: string } {
  const [int, dec = ''] = roundDecimal(value, decimals).split('.')
  return { int, dec }
}

/** Typed text with at most `decimals` digits after its first point, cut, never padded: "12.345" → "12.34", "12.5" stays. */
export function cutDecimalText(text: string, decimals = 2): string {
  const at = text.indexOf('.')
  if (at < 0 || text.length - at - 1 <= decimals) return text
  return text.slice(0, at + 1 + decimals)
}
