// Calls of the operator-built pages: the home and topic layouts, the top categories of the home's strip with
// the record of one of them, and the member's unread chat count shown on the home's top bar.
import request, { type ApiReply } from '@/services/request'
import type { GoodsInfo } from './goods'

type Id = number | string

/** One block of a layout; its fields depend on its `type`. */
export interface DecoBlock {
  type?: string
  is_show?: unknown
  [field: string]: unknown
}

/** A layout: the blocks of the page from top to bottom. */
export type DecoInfo = DecoBlock[]

/** `data` of the home layout: the layout and the start-up pictures, each as JSON text. */
export interface HomeDecoData {
  data?: string | null
  showTip?: string | null
  [field: string]: unknown
}

/** `data` of a topic layout; null when there is no topic of that id. */
export interface TopicDecoData {
  data?: string | null
  name?: string
  [field: string]: unknown
}

/** A start-up picture as the layout's `showTip` lists it; sizes in rpx. */
export interface StartupPicture {
  imgUrl?: string
  width?: number | string
  height?: number | string
  link_type?: string
  link_value?: string | number
  info?: Record<string, unknown> | null
  [field: string]: unknown
}

export interface TopCategory {
  categoryId?: Id
  categoryName?: string
  [field: string]: unknown
}

export interface SubCategory {
  categoryId?: Id
  categoryName?: string
  categoryImage?: string
  [field: string]: unknown
}

/** A top category's sub-categories and goods. */
export interface CategoryRecord {
  categoryList?: SubCategory[]
  goodsList?: GoodsInfo[]
  [field: string]: unknown
}

/** "android" or "ios" picks the layout of that platform; "" the plain one. */
export type DecoOs = 'android' | 'ios' | ''

export function getHomeDeco(os: DecoOs): Promise<ApiReply<HomeDecoData | null>> {
  return request<ApiReply<HomeDecoData | null>>({ url: 'v3/system/front/deco/index', data: { os } })
}

export function getTopicDeco(decoId: string): Promise<ApiReply<TopicDecoData | null>> {
  return request<ApiReply<TopicDecoData | null>>({
    url: 'v3/system/front/deco/special',
    data: { decoId, type: 'topic' },
  })
}

export function getTopCategory(): Promise<ApiReply<TopCategory[]>> {
  return request<ApiReply<TopCategory[]>>({ url: 'v3/goods/front/goods/category/topCategory' })
}

export function getCategoryRecord(categoryId1: Id): Promise<ApiReply<CategoryRecord>> {
  return request<ApiReply<CategoryRecord>>({
    url: 'v3/goods/front/goods/category/list',
    data: { categoryId1 },
  })
}

/** The number of chat messages the member has not read. */
export function getUnreadMsgNum(): Promise<ApiReply<number>> {
  return request<ApiReply<number>>({ url: 'v3/helpdesk/front/chat/unReadMsgNum' })
}
