// Where the points cashier goes after a payment's end, by who opened it, and what it asks of the pay state.
import { getPointPayInfo } from '@/api/pointOrder'
import { PAID_ALREADY, type PayMethodType, type PayState } from '@/features/pay/cashier'
import { call } from '@/services/reply'

export const POINT_ORDER_LIST = '/standard/point/order/list'
/** the "立即设置" confirm's colour on this cashier */
export const SET_PASSWORD_COLOR = '#FC1E1C'

/** The kinds of payment this cashier can hand over; any other key of the back end's has no road here. */
export const HANDED_OFF = ['wx', 'alipay'] as const
export type HandOff = (typeof HANDED_OFF)[number]

export function handOffOf(payMethod: string): HandOff | undefined {
  return (HANDED_OFF as readonly string[]).includes(payMethod) ? (payMethod as HandOff) : undefined
}

export type Ending =
  | { kind: 'replace'; target: string }
  | { kind: 'replaceAll'; target: { path: string; query: { state: string } } }
  | { kind: 'back'; reloadBelow: 'loadData' | 'getOrderDetail' }

/**
 * A balance payment always gives way to a new points order list. A payment-app result leads a new order to the
 * list alone, and takes the member back to the list or the detail that opened the cashier, reloaded.
 */
export function endingOf(mode: PayMethodType, road: 'balance' | 'app'): Ending {
  if (road === 'balance') return { kind: 'replace', target: POINT_ORDER_LIST }
  if (mode === 'create') return { kind: 'replaceAll', target: { path: POINT_ORDER_LIST, query: { state: '0' } } }
  return { kind: 'back', reloadBelow: mode === 'orderList' ? 'loadData' : 'getOrderDetail' }
}

/** The points payment's state as its pay information says it: 267 is paid (or closed). */
export async function askPointPayState(paySn: string, payFrom: 1 | 2): Promise<PayState> {
  const r = await call(getPointPayInfo(paySn, payFrom), { refused: 'quiet', noReply: 'quiet' })
  if (r.ok) return r.data
  return r.kind === 'refused' && Number(r.state) === PAID_ALREADY ? 'paid' : null
}

/** The chat app's payment fields from the back end's record. */
export function wxOrderOf(payData: unknown) {
  const d = (payData && typeof payData === 'object' ? payData : {}) as Record<string, unknown>
  const text = (key: string) => (d[key] === undefined || d[key] === null ? '' : String(d[key]))
  return {
    appid: text('appId'),
    noncestr: text('nonceStr'),
    package: text('packageValue'),
    partnerid: text('partnerId'),
    prepayid: text('prepayId'),
    timestamp: text('timeStamp'),
    sign: text('sign'),
  }
}
