// Goods-order calls: the order list and its time options, the detail, the order operations (cancel with
// a reason, delete, receive), the after-sale check of a line, logistics traces and the evaluation.
import request, { type ApiReply } from '@/services/request'
import type { Pagination } from '@/utils/common'

type Id = number | string
type Money = number | string | null

/** A goods line of an order (list summary and each store of the detail). */
export interface OrderLine {
  orderProductId: Id
  productId: Id
  goodsId: Id
  goodsName: string
  specValues?: string
  productImage?: string
  productShowPrice?: Money
  productNum: number
  /** 0 a bought line, anything else a gift */
  isGift?: number
  afsStateValue?: string
  /** after-sale button of the line (detail): 100/200/300 apply, 301/401/402 detail, 403/404 exchange detail */
  afsButton?: number | null
  afsButtonValue?: string
  afsSn?: string
  robOrder?: number
}

/** Deposit fields: on the list summary itself, in the detail inside the ladder or pre-sale record. */
export interface DepositFields {
  isRefundDeposit?: boolean
  depositRemainTime?: number
  remainEndTime?: number
}

/** One order of the list. */
export interface OrderSummary extends DepositFields {
  orderSn: string
  parentSn: string
  paySn: string
  storeId: Id
  storeName: string
  storeLogo?: string
  orderState: number
  orderStateValue: string
  stateTipColor?: string
  /** 102 group, 103 pre-sale, 104 flash sale, 105 ladder group, else ordinary */
  orderType: number
  orderSubState?: number
  deliverTime?: string
  /** 1 shipped goods, 2 virtual goods */
  isVirtualGoods: number
  evaluateState?: number
  robOrder?: number
  /** 9: no action row */
  state?: number
  goodsNum: number
  totalMoney: Money
  orderProductListVOList: OrderLine[]
}

export interface OrderLog {
  orderStateLog: number
  logTime: string
}

export interface OrderStore {
  storeId: Id
  storeName: string
  storeLogo?: string
  servicePhone?: string
  orderSn: string
  orderProductListVOList: OrderLine[]
}

export interface LadderInfo extends DepositFields {
  advanceDeposit?: Money
  needAdvanceDeposit?: Money
  remainAmount?: Money
  needRemainAmount?: Money
  orderSubState?: number
}

export interface PresellInfo extends DepositFields {
  depositAmount?: Money
  firstExpand?: Money
  needDepositAmount?: Money
  remainAmount?: Money
  needRemainAmount?: Money
  orderSubState?: number
  isStartRemainPay?: boolean
  remainStartTime?: string
  isAllPay?: number
  deliverTime?: string
}

/** The order detail record. */
export interface OrderDetail {
  orderSn: string
  parentSn: string
  paySn: string
  orderState: number
  orderStateValue: string
  orderType: number
  orderTypeValue?: string
  orderSubState?: number
  isVirtualGoods: number
  evaluateState?: number
  robOrder?: number
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  autoReceiveTime?: string
  /** seconds */
  remainTime?: number
  cancelTime?: string
  refuseReason?: string
  refuseRemark?: string
  receiverName?: string
  receiverMobile?: string
  receiverAreaInfo?: string
  receiverAddress?: string
  routeList?: { remark: string; acceptTime: string }[]
  orderReserveList?: { reserveName: string; reserveValue: string }[]
  childOrdersVOS: OrderStore[]
  orderLogs?: OrderLog[]
  totalMoney?: Money
  fullDiscountAmount?: Money
  totalExpress?: Money
  platformVoucherAmount?: Money
  storeVoucherAmount?: Money
  integralCashAmount?: Money
  actualPayment?: Money
  invoice?: { invoiceTitle?: string } | null
  tradeSn?: string
  orderRemark?: string
  ladderGroupDetailInfo?: LadderInfo | null
  presellInfo?: PresellInfo | null
}

export interface OrderListQuery {
  current: number
  pageSize: number
  /** the time option id; 0 no filter */
  time: number | string
  keyword?: string
  state?: string
  orderState?: number
  evaluateState?: number
}

export interface TimeOption {
  id: number
  name: string
}

export interface CancelReason {
  reasonId: number
  content: string
}

export interface LogisticsInfo {
  /** "1" a named person delivers; anything else a carrier */
  type?: string | number
  expressName?: string
  expressNumber?: string
  goodsImage?: string
  routeList?: { acceptTime: string; remark: string }[]
}

export interface GoodsComment {
  content: string
  goodsId: Id
  /** picture paths joined by "," */
  image: string
  orderProductId: Id
  productId: Id
  score: number
}

export interface OrderComment {
  description: number
  deliverSpeed: number
  serviceAttitude: number
  orderSn: string
  goodsCommentInfoList: GoodsComment[]
}

/** One page of the member's orders of a tab. */
export function getOrderList(
  query: OrderListQuery,
): Promise<ApiReply<{ list: OrderSummary[]; pagination: Pagination } | null>> {
  const data: Record<string, unknown> = { ...query }
  if (!query.keyword) delete data.keyword
  return request({ url: 'v3/business/front/orderInfo/list', data })
}

/** The time options of the list's filter; id 0 means no filter. */
export function getTimeList(): Promise<ApiReply<TimeOption[] | null>> {
  return request({ url: 'v3/business/front/orderInfo/timeList' })
}

/** One order in full. */
export function getOrderDetail(orderSn: string): Promise<ApiReply<OrderDetail | null>> {
  return request({ url: 'v3/business/front/orderInfo/detail', method: 'POST', data: { orderSn } })
}

/** The reasons a member may give for cancelling (type 104). */
export function getCancelReasons(): Promise<ApiReply<{ reasonVo?: CancelReason[] } | null>> {
  return request({ url: 'v3/system/front/reason/list', data: { type: 104 } })
}

/** Cancels an unpaid order with its parent number. */
export function cancelOrder(parentSn: string, reasonId: number): Promise<ApiReply<null>> {
  return request({ url: 'v3/business/front/orderOperate/cancel', method: 'POST', data: { parentSn, reasonId } })
}

/** Removes a closed or evaluated order from the member's list. */
export function deleteOrder(orderSn: string): Promise<ApiReply<null>> {
  return request({ url: 'v3/business/front/orderOperate/delete', method: 'POST', data: { orderSn } })
}

/** Confirms receipt of a shipped order. */
export function receiveOrder(orderSn: string): Promise<ApiReply<null>> {
  return request({ url: 'v3/business/front/orderOperate/receive', method: 'POST', data: { orderSn } })
}

/** Whether a goods line may apply for an after-sale (state 200), or why not (msg). */
export function getAfterSaleApplyInfo(orderSn: string, orderProductId: Id): Promise<ApiReply<unknown>> {
  return request({ url: 'v3/business/front/after/sale/apply/applyInfo', data: { orderSn, orderProductId } })
}

/** The delivery trace of an order. */
export function getOrderTrace(orderSn: string): Promise<ApiReply<LogisticsInfo | null>> {
  return request({ url: 'v3/business/front/logistics/order/getTrace', data: { orderSn } })
}

/** The trace of the parcel an after-sale sends back. */
export function getAfsTrace(afsSn: string): Promise<ApiReply<LogisticsInfo | null>> {
  return request({ url: 'v3/business/front/logistics/afs/getTrace', data: { afsSn } })
}

/** Publishes the evaluation of an order's first store. */
export function addOrderComment(body: OrderComment): Promise<ApiReply<null>> {
  return request({
    url: 'v3/business/front/orderComment/addOrderComment',
    method: 'POST',
    header: { 'Content-Type': 'application/json' },
    data: body as unknown as Record<string, unknown>,
  })
}
