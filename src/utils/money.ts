// The one decimal engine: every sum, comparison, cut, rounding, percent and price split of the app. Amounts
// arrive as numbers or decimal texts ("12.30"); they are read digit by digit, never added, multiplied or
// rounded as binary floats (0.1 + 0.2 is not 0.3).

export type MoneyValue = number | string | null | undefined

/** How a value loses places: cut (toward zero), half away from zero, or up (toward positive infinity). */
export type Rounding = 'cut' | 'round' | 'ceil'

/** The two roundings a shown price takes. */
export type PriceRounding = 'cut' | 'round'

/** ±digits / 10^scale */
interface Decimal {
  negative: boolean
  digits: bigint
  scale: number
}

const ZERO: Decimal = { negative: false, digits: 0n, scale: 0 }

// what String() writes for a finite number, exponent forms (1e-7, 1e+21) included
const NUMBER_TEXT = /^(-)?(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/
// what amounts are written as: "12.30", "-3.5", ".5", "12.", "1,299.00"
const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?$/

function pow10(n: number): bigint {
  return 10n ** BigInt(n)
}

/**
 * The decimal a finite number stands for, read at 15 significant digits: that gives back the written value of
 * any decimal of up to 15 digits and drops the noise of binary arithmetic (0.01 + 0.075 reads as 0.085, not as
 * 0.08499999999999999).
 */
function numberDecimal(value: number): Decimal | null {
  if (!Number.isFinite(value)) return null
  const m = NUMBER_TEXT.exec(String(Number(value.toPrecision(15))))
  if (!m) return null
  const fraction = m[3] ?? ''
  let digits = BigInt(m[2] + fraction)
  let scale = fraction.length - Number(m[4] ?? 0)
  if (scale < 0) {
    digits *= pow10(-scale)
    scale = 0
  }
  return { negative: m[1] === '-' && digits !== 0n, digits, scale }
}

function textDecimal(value: string): Decimal | null {
  const m = DECIMAL_TEXT.exec(value.trim().replace(/,/g, ''))
  if (!m || (m[2] === '' && !m[3])) return null
  const fraction = m[3] ?? ''
  const digits = BigInt((m[2] || '0') + fraction)
  return { negative: m[1] === '-' && digits !== 0n, digits, scale: fraction.length }
}

function parseDecimal(value: MoneyValue): Decimal | null {
  if (typeof value === 'number') return numberDecimal(value)
  if (typeof value === 'string') return textDecimal(value)
  return null
}

/** `d` brought to exactly `places` decimals. */
function roundTo(d: Decimal, places: number, rounding: Rounding): Decimal {
  if (d.scale <= places) return { negative: d.negative, digits: d.digits * pow10(places - d.scale), scale: places }
  const unit = pow10(d.scale - places)
  let q = d.digits / unit
  const r = d.digits % unit
  if (rounding === 'round' ? 2n * r >= unit : rounding === 'ceil' && r > 0n && !d.negative) q += 1n
  return { negative: d.negative && q !== 0n, digits: q, scale: places }
}

function write(d: Decimal): string {
  let text = d.digits.toString()
  if (d.scale > 0) {
    text = text.padStart(d.scale + 1, '0')
    text = `${text.slice(0, -d.scale)}.${text.slice(-d.scale)}`
  }
  return d.negative ? `-${text}` : text
}

function signed(d: Decimal): bigint {
  return d.negative ? -d.digits : d.digits
}

/** Whether the value reads as an amount: a finite number or a decimal text. */
export function isAmount(value: MoneyValue): boolean {
  return parseDecimal(value) !== null
}

/** How many decimals the value is written with, as this engine reads it (12.5 → 1, "12.300" → 3); 0 for no amount. */
export function writtenPlaces(value: MoneyValue): number {
  return parseDecimal(value)?.scale ?? 0
}

/**
 * `value` / 10^shift brought to `places` decimals, written with exactly that many; an empty or unreadable
 * value counts as 0. decimalText(12345, 1, 'round', 4) = "1.2".
 */
export function decimalText(value: MoneyValue, places: number, rounding: Rounding, shift = 0): string {
  const d = parseDecimal(value) ?? ZERO
  return write(roundTo({ ...d, scale: d.scale + shift }, places, rounding))
}

/**
 * The exact decimal text of `value` × 10^places, no trailing zeros and no rounding: movePoint(0.0333, 2) =
 * "3.33". Null for a value that is no amount.
 */
export function movePoint(value: MoneyValue, places: number): string | null {
  const d = parseDecimal(value)
  if (!d) return null
  let { digits, scale } = d
  scale -= places
  if (scale < 0) {
    digits *= pow10(-scale)
    scale = 0
  }
  while (scale > 0 && digits % 10n === 0n) {
    digits /= 10n
    scale -= 1
  }
  return write({ negative: d.negative, digits, scale })
}

/** An amount in yuan (number or decimal text) as integer cents, half a cent upward; empty or unreadable → 0. */
export function toCents(value: MoneyValue): number {
  return Number(signed(roundTo(parseDecimal(value) ?? ZERO, 2, 'round')))
}

/** Cents back to yuan as a number, for the fields the back end takes as numbers. */
export function fromCents(cents: number): number {
  return Number(formatCents(cents))
}

/** "12.30" from 1230; fewer decimals round half up, more are padded. */
export function formatCents(cents: number, decimals = 2): string {
  const whole = BigInt(Math.round(cents || 0))
  const d = { negative: whole < 0n, digits: whole < 0n ? -whole : whole, scale: 2 }
  return write(roundTo(d, decimals, 'round'))
}

export function sumCents(...cents: number[]): number {
  return cents.reduce((total, c) => total + Math.round(c || 0), 0)
}

/** `percent` % of an amount in cents (a fee, a commission), cut or rounded to whole cents. */
export function percentCents(cents: number, percent: MoneyValue, mode: Rounding = 'round'): number {
  const rate = parseDecimal(percent)
  if (!rate) return 0
  const amount = BigInt(Math.round(cents))
  const product = (amount < 0n ? -amount : amount) * rate.digits
  // product / (100 × 10^scale), to whole cents
  const fee = { negative: amount < 0n !== rate.negative, digits: product, scale: rate.scale + 2 }
  return Number(signed(roundTo(fee, 0, mode)))
}

/** The decimal value of `value` cut (truncated) to `decimals` places, as text: cutDecimal("1.999", 2) = "1.99". */
export function cutDecimal(value: MoneyValue, decimals: number): string {
  return decimalText(value, decimals, 'cut')
}

/** The decimal value rounded half up to `decimals` places, as text: roundDecimal("1.005", 2) = "1.01". */
export function roundDecimal(value: MoneyValue, decimals: number): string {
  return decimalText(value, decimals, 'round')
}

/** -1, 0 or 1 as amount `a` is below, equal to or above `b`, to the cent. */
export function compareMoney(a: MoneyValue, b: MoneyValue): -1 | 0 | 1 {
  const diff = toCents(a) - toCents(b)
  return diff < 0 ? -1 : diff > 0 ? 1 : 0
}

/** A price as drawn: its whole part, drawn large, and its decimals without the point. */
export interface PriceParts {
  int: string
  dec: string
}

/**
 * A price split for drawing its whole part large, brought to `decimals` places by the rounding the caller
 * names: splitPrice("12.345", 'cut') = { int: "12", dec: "34" }, splitPrice("12.345", 'round') gives "35".
 * An empty or unreadable price splits as 0.
 */
export function splitPrice(value: MoneyValue, rounding: PriceRounding, decimals = 2): PriceParts {
  const [int, dec = ''] = decimalText(value, decimals, rounding).split('.')
  return { int, dec }
}

/** splitPrice rounding half up, under the name the order pages call it by. */
export function priceParts(value: MoneyValue, decimals = 2): PriceParts {
  return splitPrice(value, 'round', decimals)
}

/** Typed text with at most `decimals` digits after its first point, cut, never padded: "12.345" → "12.34", "12.5" stays. */
export function cutDecimalText(text: string, decimals = 2): string {
  const at = text.indexOf('.')
  if (at < 0 || text.length - at - 1 <= decimals) return text
  return text.slice(0, at + 1 + decimals)
}
