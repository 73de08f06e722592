// The order confirmation of the confirm-order page: a new order, or the tail payment of a deposit order.
import request, { type ApiReply } from '@/services/request'
import { withIntentKey } from '@/utils/intentKey'

type Id = number | string
type Amount = number | string

/** A usable coupon of a store or of the platform; `checked` 1 marks the one the back end applied. */
export interface CheckoutCoupon {
  couponCode: string
  discount: Amount
  checked: number
  /** 2 a discount rate, else an amount */
  couponType: number
  value: Amount
  content?: string
  useTime?: string
  description?: string
}

export interface CheckoutProduct {
  image: string
  goodsName: string
  specValues?: string
  buyNum: number
  price: Amount
  promotionId?: Id
  promotionType?: number
}

/** One store of the order, as the confirmation prices it. */
export interface StoreGroup {
  storeId: Id
  storeName: string
  productList: CheckoutProduct[]
  sendProductList?: { goodsName: string; num: number }[]
  availableCouponList: CheckoutCoupon[]
  goodsAmount: Amount
  /** before freight */
  totalAmount: Amount
  expressFee?: Amount
  totalDiscount: Amount
}

/** A reserve field of virtual goods: 1 mobile, 2 identity card, 3 number, 4 text, 5 e-mail. */
export interface ReserveField {
  reserveNameId: Id
  reserveName: string
  reserveType: number
  isRequired: number
  reserveValue?: string
}

export interface PresellInfo {
  /** 1 deposit then tail, 2 paid in full */
  type: number
  /** 101 deposit due, 102 tail due */
  presellState: number
  firstPrice?: Amount
  secondPrice?: Amount
  firstMoney: Amount
  secondMoney: Amount
  remainStartTime?: string
  firstExpand?: Amount
  finalDiscount?: Amount
}

export interface LadderGroupInfo {
  ladderGroupState: number
  firstPrice?: Amount
  secondPrice?: Amount
  advanceDeposit: Amount
  remainAmount: Amount
  ladderLevel: number
  discount: Amount
}

export interface ConfirmData {
  storeGroupList: StoreGroup[]
  availableCouponList: CheckoutCoupon[]
  totalAmount: Amount
  totalDiscount: Amount
  isVatInvoice?: boolean
  isVirtualGoods: number
  reserveNameList?: ReserveField[]
  orderReserveList?: ReserveField[]
  promotionType?: number
  presellInfo?: PresellInfo
  ladderGroupInfo?: LadderGroupInfo
  integralList?: number[]
  integralScale?: number
  memberIntegral?: number
}

/** One store's line of a confirmation (and of the submit). */
export interface StoreInfoLine {
  invoiceId: Id
  invoiceContent: Id
  remark: string
  storeCouponCode: string
  storeId: Id
}

export interface OrderConfirm {
  addressId?: Id
  platformCouponCode: string
  orderSn: string
  isAloneBuy: boolean
  spellTeamId?: number
  integral?: number
  storeInfoList: StoreInfoLine[]
  /** 1 the first confirmation, 2 every later one */
  source: 1 | 2
  isCart: false
  productId: Id
  number: number
}

const JSON_HEADER = { 'Content-Type': 'application/json' }

/** Prices the order; a tail payment (with `orderSn`) goes to its balance variant. */
export function confirmOrder(body: OrderConfirm): Promise<ApiReply<ConfirmData>> {
  return request<ApiReply<ConfirmData>>({
    url: body.orderSn ? 'v3/business/front/orderOperate/balanceConfirm' : 'v3/business/front/orderOperate/confirm',
    method: 'POST',
    header: JSON_HEADER,
    data: body as unknown as Record<string, unknown>,
  })
}

/** The order check of a tail payment, posted to the tail's own confirmation. */
export function checkTailOrder(body: Record<string, unknown>): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({
    url: 'v3/business/front/orderOperate/balanceConfirm',
    method: 'POST',
    header: JSON_HEADER,
    data: body,
  })
}

/** Makes the order (or the tail's payment); `data.paySn` is what the cashier pays. `key` names the order intent. */
export function submitOrder(body: Record<string, unknown>, key?: string): Promise<ApiReply<{ paySn: string }>> {
  return request<ApiReply<{ paySn: string }>>({
    url: body.orderSn ? 'v3/business/front/orderOperate/balanceSubmit' : 'v3/business/front/orderOperate/submit',
    method: 'POST',
    header: JSON_HEADER,
    data: withIntentKey(body, key),
  })
}

/** Drops the member's invalid cart lines before an order goes on without them. */
export function emptyInvalid(): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({ url: 'v3/business/front/cart/emptyInvalid', method: 'POST' })
}
