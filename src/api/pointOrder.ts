// Calls of the points checkout, the points cashier and the points orders: confirm, submit, payment, the order
// list with its actions, the order detail and its trace. The pay and reason records are the goods ones'.
import request, { type ApiReply } from '@/services/request'
import { withIntentKey } from '@/utils/intentKey'
import type { PayInfo, PayMethod, PayRequest } from './pay'

type Id = number | string

export interface PointReserveName {
  reserveName: string
  /** 1 phone, 2 ID card, 3 number, 4 text, 5 e-mail */
  reserveType: number
  reserveNameId: Id
  isRequired: number
}

export interface PointConfirmProduct {
  productId: Id
  goodsImage?: string
  goodsName?: string
  specValues?: string
  buyNum?: number | string
  integralPrice: number | string
  cashPrice: number | string
}

/** The points confirm record. */
export interface PointConfirm {
  product: PointConfirmProduct
  integralAmount: number | string
  cashAmount: number | string
  integralList?: (number | string)[]
  isVatInvoice?: boolean
  /** 1 shipped goods, 2 virtual goods */
  isVirtualGoods?: number
  reserveNameList?: PointReserveName[]
  memberIntegral?: number | string
}

export interface PointConfirmBody {
  productId: number
  number: number
  useIntegral?: number | string
}

export function confirmPointOrder(body: PointConfirmBody): Promise<ApiReply<PointConfirm>> {
  return request<ApiReply<PointConfirm>>({
    url: 'v3/integral/front/integral/orderOperate/confirm',
    method: 'POST',
    data: { ...body },
  })
}

export interface PointReserveInfo {
  reserveName: string
  reserveValue: string
  reserveNameId: Id
}

export interface PointSubmitBody {
  addressId?: Id
  orderFrom?: 3 | 4
  productId: number
  number: string
  remark: string
  invoiceId: Id | ''
  integral: number | string
  reserveInfoList?: PointReserveInfo[]
}

/** Makes the points order; `data.paySn` is what the cashier pays. `key` names the order intent. */
export function submitPointOrder(body: PointSubmitBody, key?: string): Promise<ApiReply<{ paySn: string }>> {
  return request<ApiReply<{ paySn: string }>>({
    url: 'v3/integral/front/integral/orderOperate/submit',
    method: 'POST',
    newRequest: true,
    data: withIntentKey({ ...body }, key),
  })
}

/** The methods for a points payment (`type` 1 on every road into the points cashier). */
export function getPointPayMethod(type: 1 | 2): Promise<ApiReply<PayMethod[]>> {
  return request<ApiReply<PayMethod[]>>({
    url: 'v3/integral/front/integral/orderPay/payMethod',
    data: { source: 'app', type },
  })
}

/** The payment's figures; `payFrom` 1 for a new order, 2 otherwise. State 267: paid already (or closed). */
export function getPointPayInfo(paySn: string, payFrom: 1 | 2): Promise<ApiReply<PayInfo>> {
  return request<ApiReply<PayInfo>>({
    url: 'v3/integral/front/integral/orderPay/payInfo',
    data: { paySn, payFrom },
  })
}

export function pointPayPwdCheck(): Promise<ApiReply<boolean>> {
  return request<ApiReply<boolean>>({ url: 'v3/integral/front/integral/orderPay/payPwdCheck' })
}

export interface PointPayData {
  payData?: string | Record<string, string>
  actionType?: string
}

/** Pays the cash part; `key` names the payment intent. */
export function doPointPay(req: PayRequest, key?: string): Promise<ApiReply<PointPayData | null>> {
  const data: Record<string, string> = { payType: req.payType, payMethod: req.payMethod, paySn: req.paySn }
  if (req.payPwd !== undefined) data.payPwd = req.payPwd
  return request<ApiReply<PointPayData | null>>({
    url: 'v3/integral/front/integral/orderPay/doPay',
    method: 'POST',
    data: withIntentKey(data, key),
  })
}

export interface PointOrderLine {
  productId?: Id
  goodsId?: Id
  productImage?: string
  goodsName?: string
  specValues?: string
  productNum?: number
  integralPrice?: number | string
  integral?: number | string
  cashAmount?: number | string
}

/** A points order as the list shows it. */
export interface PointOrder {
  orderSn: string
  paySn: string
  /** 10 to pay, 20 to ship, 30 shipped, 40 finished, 0 cancelled */
  orderState: number
  orderStateValue: string
  stateTipColor?: string
  integral: number | string
  cashAmount: number | string
  isVirtualGoods: number
  orderProductList: PointOrderLine[]
}

export interface PointOrderPage {
  list: PointOrder[]
  pagination: { current: number; pageSize: number; total: number }
}

export interface PointOrderQuery {
  current: number
  pageSize: number
  state?: ''
  orderState?: number
}

export function getPointOrderList(query: PointOrderQuery): Promise<ApiReply<PointOrderPage>> {
  return request<ApiReply<PointOrderPage>>({ url: 'v3/integral/front/integral/order/list', data: { ...query } })
}

export function cancelPointOrder(orderSn: string, reasonId: Id): Promise<ApiReply<null>> {
  return request({ url: 'v3/integral/front/integral/orderOperate/cancel', method: 'POST', data: { orderSn, reasonId } })
}

export function receivePointOrder(orderSn: string): Promise<ApiReply<null>> {
  return request({ url: 'v3/integral/front/integral/orderOperate/receive', method: 'POST', data: { orderSn } })
}

export function deletePointOrder(orderSn: string): Promise<ApiReply<null>> {
  return request({ url: 'v3/integral/front/integral/orderOperate/delete', method: 'POST', data: { orderSn } })
}

export interface PointRouteStep {
  remark?: string
  acceptTime?: string
}

export interface PointOrderDetail extends PointOrder {
  createTime?: string
  autoReceiveTime?: string
  cancelReasonContent?: string
  cancelRemark?: string
  routeList?: PointRouteStep[]
  receiverName?: string
  receiverMobile?: string
  receiverAddress?: string
  orderReserveList?: { reserveName?: string; reserveValue?: string }[]
  orderLogList?: { orderStateLog?: number; logTime?: string }[]
  servicePhone?: string
}

export function getPointOrderDetail(orderSn: string): Promise<ApiReply<PointOrderDetail>> {
  return request<ApiReply<PointOrderDetail>>({
    url: 'v3/integral/front/integral/order/detail',
    method: 'POST',
    data: { orderSn },
  })
}

export interface PointTrace {
  /** 1 the store's own delivery, else a carrier */
  type?: number
  expressName?: string
  expressNumber?: string
  goodsImage?: string
  routeList?: PointRouteStep[]
}

export function getPointTrace(orderSn: string): Promise<ApiReply<PointTrace | null>> {
  return request<ApiReply<PointTrace | null>>({ url: 'v3/integral/front/integral/order/getTrace', data: { orderSn } })
}
