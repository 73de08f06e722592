// Stores that match a keyword and a category, with a few goods of each.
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
