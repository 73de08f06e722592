// Stores: the lists of stores, a store's record, layout, new goods and own categories, and the follows.
import request, { type ApiReply } from '@/services/request'
import type { PagedList } from './goods'

type Id = number | string

export interface StoreGoods {
  goodsId?: Id
  defaultProductId?: Id
  goodsImage?: string
  goodsPrice?: number | string | null
}

/** A store as the store lists send it. */
export interface StoreInfo {
  storeId?: Id
  storeName?: string
  storeLogoUrl?: string
  /** 1: the platform's own store */
  isOwnShop?: number | string
  followNumber?: number | string
  orderFinishedCount?: number | string
  goodsListVOList?: StoreGoods[] | null
  [field: string]: unknown
}

/** A page of stores; keyword and category go out even when empty. */
export function getStoreList(query: {
  current: number
  pageSize: number
  keyword: string
  categoryId: Id
}): Promise<ApiReply<PagedList<StoreInfo>>> {
  return request<ApiReply<PagedList<StoreInfo>>>({
    url: 'v3/seller/front/store/list',
    data: { pageSize: query.pageSize, current: query.current, keyword: query.keyword, categoryId: query.categoryId },
  })
}

/** The store street: a page of stores, by name when a keyword is given. */
export function getStreetStores(query: {
  current: number
  pageSize: number
  keyword?: string
}): Promise<ApiReply<PagedList<StoreInfo>>> {
  const data: Record<string, unknown> = { current: query.current, pageSize: query.pageSize }
  if (query.keyword) data.keyword = query.keyword
  return request<ApiReply<PagedList<StoreInfo>>>({ url: 'v3/seller/front/store/list', data })
}

/** A store's record: its head, follow state and profile. */
export interface StoreDetail {
  storeId?: Id
  storeName?: string
  storeLogoUrl?: string
  storeBackdropUrl?: string
  /** 1: the platform's own store */
  isOwnShop?: number | string
  followNumber?: number | string
  /** "true" or "false" */
  isFollow?: string
  shareLink?: string
  descriptionScore?: number | string
  serviceScore?: number | string
  deliverScore?: number | string
  companyName?: string
  address?: string
  createTime?: string
  /** items joined by "," */
  mainBusiness?: string
  /** a PNG picture in base64 */
  storeQRCode?: string
  [field: string]: unknown
}

export function getStoreDetail(storeId: Id): Promise<ApiReply<StoreDetail | null>> {
  return request<ApiReply<StoreDetail | null>>({ url: 'v3/seller/front/store/detail', data: { storeId } })
}

/** `data` of a store's layout: the layout and its start-up pictures as JSON texts; state 257 for a closed store. */
export interface StoreDecoData {
  data?: string | null
  showTip?: string | null
}

export function getStoreDeco(storeId: Id, os: string): Promise<ApiReply<StoreDecoData | null>> {
  return request<ApiReply<StoreDecoData | null>>({ url: 'v3/system/front/deco/storeIndex', data: { storeId, os } })
}

/** Follows (`isCollect` "true") or unfollows the stores. */
export function editFollowStore(storeIds: Id, isCollect: 'true' | 'false'): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({
    url: 'v3/member/front/followStore/edit',
    method: 'POST',
    data: { storeIds, isCollect },
  })
}

/** A goods of a store's new goods. */
export interface NewGoods {
  productId?: Id
  goodsId?: Id
  mainImage?: string
  goodsName?: string
  goodsBrief?: string
  goodsPrice?: number | string | null
  actualSales?: number | string | null
  virtualSales?: number | string | null
}

/** The new goods of one day. */
export interface NewGoodsDay {
  onLineTime?: string
  goodsVOList?: NewGoods[]
}

export function getNewGoods(query: {
  current: number
  pageSize: number
  storeId: Id
  keyword?: string
}): Promise<ApiReply<PagedList<NewGoodsDay>>> {
  const data: Record<string, unknown> = { pageSize: query.pageSize, current: query.current, storeId: query.storeId }
  if (query.keyword) data.keyword = query.keyword
  return request<ApiReply<PagedList<NewGoodsDay>>>({ url: 'v3/goods/front/goods/newGoods', data })
}

/** A store's own goods category, with its sub-categories. */
export interface StoreCategory {
  innerLabelId?: Id
  innerLabelName?: string
  children?: StoreCategory[]
}

export function getStoreCategory(storeId: Id): Promise<ApiReply<StoreCategory[] | null>> {
  return request<ApiReply<StoreCategory[] | null>>({ url: 'v3/seller/front/store/storeCategory', data: { storeId } })
}

/** A store the member follows. */
export interface FollowedStore {
  followId?: Id
  storeId?: Id
  storeName?: string
  storeLogo?: string
  /** 1: the platform's own store */
  isOwnStore?: number | string
  followNumber?: number | string
  /** 1: under special focus */
  isTop?: number | string
  goodsList?: { goodsId?: Id; defaultProductId?: Id; mainImage?: string; goodsPrice?: number | string | null }[]
}

export interface FollowedStores {
  storeList?: FollowedStore[]
  topNumber?: number
  pagination?: PagedList<unknown>['pagination']
}

/** A page of the followed stores, special focus first; the paging goes in the path's query. */
export function getFollowedStores(page: { current: number; pageSize: number }): Promise<ApiReply<FollowedStores>> {
  return request<ApiReply<FollowedStores>>({
    url: `v3/member/front/followStore/list?pageSize=${page.pageSize}&current=${page.current}`,
  })
}

/** Sets (`isTop` 1) or cancels (0) special focus on a follow. */
export function editSpecialFollow(followId: Id, isTop: 0 | 1): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({
    url: 'v3/member/front/followStore/editSpecial',
    method: 'POST',
    data: { followId, isTop },
  })
}
