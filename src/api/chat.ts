// The customer-service chat: history, the conversation list, the common questions, and what the room's popups
// list (the member's orders and footprints at one store, the store's recommended goods).
import request, { type ApiReply } from '@/services/request'
import type { PagedList } from '@/api/goods'

type Id = number | string

/** A message as history and the chat socket give it. */
export interface ChatMessage {
  msgId: Id
  /** 1 text, 2 picture, 3 goods, 4 order, 5 question; a number or its text */
  msgType: Id
  /** JSON text of the body */
  msgContent: string
  /** 1 the member, 2 the service */
  userType: Id
  /** 1 read, 2 unread by the other side */
  msgState?: Id
  addTime?: string
  vendorId?: Id
  vendorAvatar?: string
  [field: string]: unknown
}

/** One conversation of the list: the last message with its store. */
export interface ChatConversation {
  storeId: Id
  storeName?: string
  vendorAvatar?: string
  memberId?: Id
  memberName?: string
  memberAvatar?: string
  msgId: Id
  msgType?: Id
  msgContent?: string | Record<string, unknown>
  addTime?: string
  receiveMsgNumber?: number
  [field: string]: unknown
}

export interface ChatOrderLine {
  productId: Id
  productImage?: string
  goodsImage?: string
  goodsName?: string
  specValues?: string
  productShowPrice?: number | string
  goodsPrice?: number | string
  [field: string]: unknown
}

export interface ChatOrder {
  orderSn: string
  createTime?: string
  orderState?: number
  orderStateValue?: string
  orderProductList: ChatOrderLine[]
  [field: string]: unknown
}

export interface ChatFootprint {
  productId: Id
  goodsImage?: string
  goodsName?: string
  productPrice?: number | string
}

export interface ChatRecommendGoods {
  defaultProductId: Id
  goodsImage?: string
  goodsName?: string
  goodsPrice?: number | string
}

export interface ChatProblem {
  msgContent: string
  msgReply?: string
  /** 1 shown */
  isShow?: Id
}

/** A page of history, oldest first; `msgId` asks for the messages before it. */
export function getChatLog(query: { storeId: Id; msgId?: Id }): Promise<ApiReply<ChatMessage[]>> {
  return request<ApiReply<ChatMessage[]>>({ url: 'v3/helpdesk/front/chat/msgLog', method: 'POST', data: query })
}

/** A page of conversations; later pages name the `msgId` of the last one held. */
export function getChatStoreList(query: {
  current: number
  pageSize: number
  msgId?: Id
}): Promise<ApiReply<ChatConversation[]>> {
  return request<ApiReply<ChatConversation[]>>({ url: 'v3/helpdesk/front/chat/storeList', data: query })
}

export function getChatProblems(query: { storeId: Id; current: number }): Promise<ApiReply<PagedList<ChatProblem>>> {
  return request<ApiReply<PagedList<ChatProblem>>>({ url: 'v3/helpdesk/front/chat/problemList', data: query })
}

export function getStoreOrders(query: { current: number; storeId: Id }): Promise<ApiReply<PagedList<ChatOrder>>> {
  return request<ApiReply<PagedList<ChatOrder>>>({ url: 'v3/business/front/orderInfo/myOrders', data: query })
}

export function getStoreFootprints(query: {
  current: number
  storeId: Id
}): Promise<ApiReply<PagedList<ChatFootprint>>> {
  return request<ApiReply<PagedList<ChatFootprint>>>({ url: 'v3/member/front/productLookLog/myFootprint', data: query })
}

/** The store's recommended goods (sort 7). */
export function getStoreRecommends(query: {
  current: number
  storeId: Id
}): Promise<ApiReply<PagedList<ChatRecommendGoods>>> {
  return request<ApiReply<PagedList<ChatRecommendGoods>>>({
    url: 'v3/goods/front/goods/goodsList',
    data: { ...query, sort: 7 },
  })
}
