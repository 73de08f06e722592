// A fee fraction as a percent, by moving the decimal point two places on its decimal value (money.ts): a float
// product would show 0.0333 as 3.3300000000000005%.
import { movePoint } from '@/utils/money'

/** 0.07 → "7%", 0.035 → "3.5%", 0.0333 → "3.33%"; a missing or unreadable fee reads as "0%". */
export function feePercent(fraction: unknown): string {
  const percent = typeof fraction === 'number' || typeof fraction === 'string' ? movePoint(fraction, 2) : null
  return `${percent ?? '0'}%`
}
