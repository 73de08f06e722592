import type { MoneyValue, PriceRounding } from '@/utils/money'

export interface PriceTextProps {
  /** the price in yuan, a number or a decimal text; an empty or unreadable one shows the sign alone */
  amount: MoneyValue
  /** what happens to places past `decimals`: 'cut' drops them, 'round' rounds half away from zero */
  rounding: PriceRounding
  /** how many fen places are drawn; 0 draws no point */
  decimals?: number
  /** the currency sign drawn before the yuan */
  sign?: string
  /** the page's own class names on the parts, where the page or its tests find a part by them */
  partClasses?: { sign?: string; int?: string; dec?: string }
}
