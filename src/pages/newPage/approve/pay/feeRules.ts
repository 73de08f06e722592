// The fee cashier's rules apart from its screen: the payment number a link may carry, the amount echoed
// to the back end, and the payment app's scanner link.
import { formatCents, toCents, type MoneyValue } from '@/utils/money'

/** A payment number as the back end writes them; anything else from an address is not used. */
export function paySnOf(value: unknown): string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]{1,64}$/.test(value) ? value : ''
}

/** The fee as sent back with the payment: the pay information's figure, to the cent. */
export function moneyEcho(needPay: MoneyValue): string {
  return formatCents(toCents(needPay))
}

export const ALIPAY_SCAN_TEMPLATE = String(
  import.meta.env.VITE_ALIPAY_SCAN_TEMPLATE || 'alipays://platformapi/startapp?saId=10000007&qrcode={code}',
)

/**
 * The scanner link of the payment app for a held payment code: the configured template with the code
 * percent-encoded in its one place; null when the template has no place for it.
 */
export function alipayScanLink(code: string, template = ALIPAY_SCAN_TEMPLATE): string | null {
  if (!code || !template.includes('{code}')) return null
  return template.replace('{code}', encodeURIComponent(code))
}
