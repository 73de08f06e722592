// A fee fraction as a percent, by moving the decimal point two places on its decimal text: a float product
// would show 0.0333 as 3.3300000000000005%.

const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?$/

function decimalText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    // exponent forms (1e-7) have no decimal text of their own
    return /e/i.test(String(value)) ? value.toFixed(20).replace(/0+$/, '') : String(value)
  }
  return typeof value === 'string' ? value.trim() : null
}

/** 0.07 → "7%", 0.035 → "3.5%", 0.0333 → "3.33%"; a missing or unreadable fee reads as "0%". */
export function feePercent(fraction: unknown): string {
  const text = decimalText(fraction)
  const match = text === null ? null : DECIMAL.exec(text)
  if (!match || (!match[2] && !match[3])) return '0%'
  const [, sign, whole, decimals = ''] = match
  const padded = decimals.padEnd(2, '0')
  const int = (whole + padded.slice(0, 2)).replace(/^0+(?=\d)/, '')
  const rest = padded.slice(2).replace(/0+$/, '')
  const body = rest ? `${int}.${rest}` : int
  return `${body === '0' ? '' : sign}${body}%`
}
