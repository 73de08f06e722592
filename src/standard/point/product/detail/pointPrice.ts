// The detail's price line: points (when not 0) with "积分", "+" between two parts, the cash split for drawing.
import { splitPrice, toCents, type PriceParts } from '@/utils/money'

export interface DetailPrice {
  points: string
  plus: boolean
  cash: PriceParts | null
}

export function detailPrice(integralPrice: unknown, cashPrice: unknown): DetailPrice {
  const pointsNumber = Number(integralPrice)
  const points = Number.isFinite(pointsNumber) && pointsNumber !== 0 ? String(integralPrice) : ''
  const cashValue = typeof cashPrice === 'number' || typeof cashPrice === 'string' ? cashPrice : 0
  const cash = toCents(cashValue) !== 0 ? splitPrice(cashValue, 'cut') : null
  return { points, plus: Boolean(points && cash), cash }
}
