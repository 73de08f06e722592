// Where a notice leads: its link record read from the JSON text the back end sends, and the page it names.
import type { NavTarget } from '@/shell/stack'

export interface NoticeLink {
  type?: string
  orderSn?: string | number
  orderType?: string
  productId?: string | number
  goodsId?: string | number
}

/** The link record, or null when the text is missing or is not the JSON text of a record. */
export function readLink(text: unknown): NoticeLink | null {
  if (typeof text !== 'string' || !text) return null
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    return null
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as NoticeLink) : null
}

const DIGITS = /^\d+$/
const ORDER_SN = /^[A-Za-z0-9]+$/

function id(value: unknown, pattern: RegExp): string | null {
  const text = typeof value === 'number' || typeof value === 'string' ? String(value) : ''
  return pattern.test(text) ? text : null
}

/** The page a link opens; null for a kind not in the table or an id that is not one. */
export function linkTarget(link: NoticeLink | null): NavTarget | null {
  switch (link?.type) {
    case 'order_new':
    case 'order_news': {
      const orderSn = id(link.orderSn, ORDER_SN)
      if (!orderSn) return null
      const path = link.orderType === 'integral_order' ? '/standard/point/order/detail' : '/pages/order/detail'
      return { path, query: { orderSn } }
    }
    case 'balance_change':
      return '/pages/balance/list'
    case 'coupon_news':
      return '/pages/coupon/myCoupon'
    case 'refund_news':
      return { path: '/pages/order/returnAndRefundList', query: { state: 0 } }
    case 'return_news':
      return { path: '/pages/order/returnAndRefundList', query: { state: 1 } }
    case 'integral_change':
      return '/pages/user/myIntegral'
    case 'appointment_news': {
      const productId = id(link.productId, DIGITS)
      const goodsId = id(link.goodsId, DIGITS)
      return productId && goodsId ? { path: '/standard/product/detail', query: { productId, goodsId } } : null
    }
    default:
      return null
  }
}
