// Payment calls of the cashiers: the methods offered for a payment, the payment's amount and state,
// the pay-password check, the payment itself and the result check after a hand-off.
import request, { type ApiReply } from '@/services/request'
import { withIntentKey } from '@/utils/intentKey'

/** One payment method the back end offers. */
export interface PayMethod {
  /** "balance", "alipay", "wx_lite" or "wx": what the screen and the balance road go by */
  payMethod: string
  /** the channel, sent back with the payment; "wx_lite" is the mini-program hand-off */
  payType: string
  payMethodName: string
}

/** A payment: its number, the amount due and the member's spendable balance (yuan). */
export interface PayInfo {
  paySn: string
  needPay: number | string
  balanceAvailable?: number | string
  /** 1 the order is still being made, 2 making it failed, 3 ready to pay */
  dealState?: number
  [field: string]: unknown
}

export interface PayRequest {
  payType: string
  payMethod: string
  paySn: string
  /** the balance method only */
  payPwd?: string
}

/** The methods for a payment: `type` 1 for goods orders (new, from the list or the detail), 2 otherwise. */
export function getPayMethod(type: 1 | 2): Promise<ApiReply<PayMethod[]>> {
  return request<ApiReply<PayMethod[]>>({ url: 'v3/business/front/orderPay/payMethod', data: { source: 'app', type } })
}

/** The payment's amount and state; `payFrom` 1 for a new order, 2 otherwise. State 267: already paid or closed. */
export function getPayInfo(paySn: string, payFrom: 1 | 2): Promise<ApiReply<PayInfo>> {
  return request<ApiReply<PayInfo>>({ url: 'v3/business/front/orderPay/payInfo', data: { paySn, payFrom } })
}

/** Whether the member has a pay password. */
export function payPwdCheck(): Promise<ApiReply<boolean>> {
  return request<ApiReply<boolean>>({ url: 'v3/business/front/orderPay/payPwdCheck' })
}

/** Pays; `data.payData` is the order text an app payment takes. `key` names the payment intent. */
export function doPay(req: PayRequest, key?: string): Promise<ApiReply<{ payData?: string } | null>> {
  const data: Record<string, string> = { payType: req.payType, payMethod: req.payMethod, paySn: req.paySn }
  if (req.payPwd !== undefined) data.payPwd = req.payPwd
  return request<ApiReply<{ payData?: string } | null>>({
    url: 'v3/business/front/orderPay/doPay',
    method: 'POST',
    data: withIntentKey(data, key),
  })
}

/** Whether a payment handed to another app has been made: state 200 = paid. */
export function payCallback(orderNo: string): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({
    url: 'v3/business/front/orderPayCallback/adaPayCallbacks',
    method: 'POST',
    data: { orderNo },
  })
}

/** The methods offered for the real-name verification fee. */
export function getFeePayMethod(): Promise<ApiReply<PayMethod[]>> {
  return request<ApiReply<PayMethod[]>>({
    url: 'v3/business/front/orderPay/payMethod',
    data: { source: 'app', type: 3 },
  })
}

export interface FeePayRequest extends PayRequest {
  /** the fee as the pay information gave it: an echo the back end checks against its own */
  money: string
}

/**
 * Pays the verification fee; `data.payData` is the payment app's order text or the mini-program's code. `key` names
 * the payment intent.
 */
export function feeDoPay(req: FeePayRequest, key?: string): Promise<ApiReply<{ payData?: string } | null>> {
  const data: Record<string, string> = {
    payType: req.payType,
    payMethod: req.payMethod,
    paySn: req.paySn,
    money: req.money,
  }
  if (req.payPwd !== undefined) data.payPwd = req.payPwd
  return request<ApiReply<{ payData?: string } | null>>({
    url: 'v3/business/front/certificationPay/doPay',
    method: 'POST',
    data: withIntentKey(data, key),
  })
}

/** Whether the fee has been paid elsewhere (state 200). */
export function feePayCallback(): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({ url: 'v3/business/front/certificationPay/adaPayCallbacks', method: 'POST' })
}
