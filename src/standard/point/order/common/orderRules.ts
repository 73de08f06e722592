// The points orders' rules shared by the list and the detail: the buttons of a state and a line's price.
import { compareMoney, decimalText, type MoneyValue } from '@/utils/money'

// the state colour the back end may send goes through the layout's colour check
export { safeColor } from '@/components/home_deco/safeStyle'

export type PointOrderAction = 'cancel' | 'pay' | 'logistics' | 'receive' | 'delete'

/** Goods that are shipped (an address and logistics); the back end may write the kind as text. */
export function isShipped(isVirtualGoods: unknown): boolean {
  return Number(isVirtualGoods) === 1
}

/** Buttons left to right: "取消订单" "立即支付" / "查看物流" (shipped goods) "确认收货" / "查看物流" "删除订单" / "删除订单". */
export function actionsOf(orderState: number, isVirtualGoods: number): PointOrderAction[] {
  const shipped = isShipped(isVirtualGoods)
  switch (Number(orderState)) {
    case 10:
      return ['cancel', 'pay']
    case 30:
      return shipped ? ['logistics', 'receive'] : ['receive']
    case 40:
      return shipped ? ['logistics', 'delete'] : ['delete']
    case 0:
      return ['delete']
    default:
      return []
  }
}

export const ACTION_TEXT: Record<PointOrderAction, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  logistics: '查看物流',
  receive: '确认收货',
  delete: '删除订单',
}

const isZero = (value: MoneyValue) => compareMoney(value, 0) === 0

/** A list line's price: the points while the unit has points, "+" when both parts are there, the cash with two decimals. */
export function linePrice(line: { integralPrice?: MoneyValue; integral?: MoneyValue; cashAmount?: MoneyValue }) {
  const points = !isZero(line.integralPrice) ? String(line.integral ?? '') : ''
  const cash = !isZero(line.cashAmount) ? decimalText(line.cashAmount, 2, 'round') : ''
  return { points, plus: !isZero(line.integralPrice) && !isZero(line.cashAmount), cash }
}
