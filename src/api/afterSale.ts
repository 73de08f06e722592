// After-sale calls: the line and its figures, reasons, batch lines, the application, the list, the detail (an
// exchange on its own path), the return waybill and the carriers.
import request, { type ApiReply } from '@/services/request'
import type { Pagination } from '@/utils/common'
import { withIntentKey } from '@/utils/intentKey'

type Id = number | string
type Money = number | string | null | undefined

/** 3 refund only, 1 return and refund, 2 exchange */
export type AfsType = 1 | 2 | 3

/** The order line an application starts from. */
export interface AfsOrderProduct {
  orderSn: string
  orderProductId: Id
  productId: Id
  goodsId: Id
  productImage?: string
  goodsName: string
  specValues?: string
  /** the count bought */
  productNum: number
}

/** The figures of a line or a set of lines. */
export interface RefundFigures {
  maxReturnMoney: Money
  number: number
  containsFee?: boolean
  returnExpressFee?: Money
}

export interface AfsReason {
  reasonId: number
  content: string
  needVoucher?: boolean
}

export interface AfsCode {
  code: string | number
  name: string
}

export interface AfsReasons {
  source?: string
  reasonVo?: AfsReason[]
  afterSaleTypeVoList?: AfsCode[]
  packAgeList?: AfsCode[]
}

/** A line of the batch choice. */
export interface BatchLine {
  orderProductId: Id
  productId: Id
  productImage?: string
  goodsName: string
  specValues?: string
  moneyAmount?: Money
  productNum: number
}

/** The application, fields in the order the back end lists them. */
export interface AfsApply {
  orderSn: string
  afsType: AfsType | ''
  applyReasonContent: string
  afsDescription: string
  applyImage: string
  serviceCode: string | number | null
  packageCode: string | number | null
  source: string | null
  reasonCode: number
  productList: { orderProductId: Id; afsNum: number }[]
  goodsState: 0 | 1
  finalReturnAmount: string
}

/** A card of the after-sale list. */
export interface AfsSummary {
  afsSn: string
  orderState: number | string
  storeId: Id
  storeName: string
  stateValue: string
  productId: Id
  goodsId: Id
  productImage?: string
  goodsName: string
  specValues?: string
  returnMoneyStateValue?: string
  returnNum: number
}

export interface AfsLog {
  state: number
  content: string
  /** "YYYY-MM-DD HH:MM:SS" */
  createTime: string
}

/** One after-sale in full. */
export interface AfsDetail {
  afsSn: string
  afsType: number
  state: number
  stateValue?: string
  /** "YYYY-MM-DD HH:MM:SS", local */
  deadline?: string
  refuseReason?: string
  completeTime?: string
  /** "null" when there is none */
  afsAddress?: string
  platformContactPerson?: string
  platformContactPhone?: string
  returnMoneyAmount?: Money
  replacementNum?: number
  platformAudit?: string
  platformRemark?: string
  orderSn: string
  orderProductId: Id
  productId: Id
  productImage?: string
  goodsName?: string
  specValues?: string
  productPrice?: Money
  productShowPrice?: Money
  returnNum?: number
  applyReasonContent?: string
  afsDescription?: string
  applyImageList?: string[]
  applyTime?: string
  returnLogList?: AfsLog[]
  storeContactName?: string
  storeTelphone?: string
  storeAreaInfo?: string
  storeAddress?: string
}

export interface Carrier {
  expressId: Id
  expressName: string
}

const APPLY = 'v3/business/front/after/sale/apply/'

/** The order line an application is for. */
export function getOrderProductDetail(orderProductId: Id): Promise<ApiReply<AfsOrderProduct | null>> {
  return request({ url: APPLY + 'getOrderProductDetail', data: { orderProductId } })
}

/** After-sale reasons of a type (105, 106, 107); an exchange asks without a type. */
export function getAfsReasons(orderProductId: Id, type?: number): Promise<ApiReply<AfsReasons | null>> {
  const data: Record<string, unknown> = { orderProductId }
  if (type !== undefined) data.type = type
  return request({ url: 'v3/system/front/reason/list', data })
}

/** The figures of lines and counts, "opId-num" pairs joined by ",". */
export function countReturnMoney(orderSn: string, orderProductInfos: string): Promise<ApiReply<RefundFigures | null>> {
  return request({ url: APPLY + 'countReturnMoney', data: { orderSn, orderProductInfos } })
}

/** The largest refund of a line for a count. */
export function getReturnMoney(orderProductId: Id, applyNum: number): Promise<ApiReply<Money>> {
  return request({ url: APPLY + 'getReturnMoney', data: { orderProductId, applyNum } })
}

/** Whether a line may apply (state 200), with the line. */
export function getApplyInfo(
  orderSn: string,
  orderProductId: Id,
): Promise<ApiReply<{ orderProduct?: AfsOrderProduct; order?: unknown } | null>> {
  return request({ url: APPLY + 'applyInfo', data: { orderSn, orderProductId } })
}

/** The lines of the order that may join a batch, the starting line first. */
export function getOrderProductList(orderSn: string, orderProductId: Id): Promise<ApiReply<BatchLine[] | null>> {
  return request({ url: APPLY + 'getOrderProductList', data: { orderSn, orderProductId } })
}

/** Sends the application as JSON. */
/** `key` names this application: a repeat of it is carried out once. */
export function submitAfsApply(apply: AfsApply, key?: string): Promise<ApiReply<unknown>> {
  return request({
    url: APPLY + 'submit',
    method: 'POST',
    header: { 'content-type': 'application/json' },
    data: withIntentKey(apply as unknown as Record<string, unknown>, key),
  })
}

/** One page of the member's after-sales: returnType 1 refund only, 2 return and refund. */
export function getAfsList(query: {
  returnType: number
  current: number
  pageSize: number
}): Promise<ApiReply<{ list: AfsSummary[]; pagination: Pagination } | null>> {
  return request({ url: 'v3/business/front/after/sale/list', data: query })
}

/** One after-sale; an exchange comes from its own path. */
export function getAfsDetail(afsSn: string, exchange = false): Promise<ApiReply<AfsDetail | null>> {
  return request({
    url: exchange ? 'v1/front/member/afterSale/replacementDetail' : 'v3/business/front/after/sale/detail',
    data: { afsSn },
  })
}

/** Reports the waybill of the goods sent back. */
export function deliverGoods(afsSn: string, expressId: Id, logisticsNumber: string): Promise<ApiReply<null>> {
  return request({
    url: 'v3/business/front/after/sale/deliverGoods',
    method: 'POST',
    data: { afsSn, expressId, logisticsNumber },
  })
}

/** One page of the carriers whose name holds the text (all for an empty text). */
export function getExpressList(query: {
  current: number
  pageSize: number
  expressName: string
}): Promise<ApiReply<{ list: Carrier[]; pagination: Pagination } | null>> {
  return request({ url: 'v3/system/front/express/list', data: query })
}
