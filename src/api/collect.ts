// The member's favourites and browsing history. Removal carries no token field: the header names the member.
import request, { type ApiReply } from '@/services/request'
import type { PagedList } from '@/api/goods'

type Id = number | string

export interface FavouriteGoods {
  productId: Id
  goodsId?: Id
  goodsName?: string
  goodsBrief?: string
  productImage?: string
  productPrice?: number | string
  storeId?: Id
  shareLink?: string
}

export interface Footprint {
  logId: Id
  followId: Id
  productId?: Id
  goodsId?: Id
  goodsName?: string
  goodsBrief?: string
  goodsImage?: string
  productPrice?: number | string
  shareLink?: string
}

export interface FootprintDay {
  time: string
  productLookLogInfoList: Footprint[]
}

/** A page of the favourites. */
export function getFavourites(page: {
  current: number
  pageSize: number
}): Promise<ApiReply<PagedList<FavouriteGoods> | null>> {
  return request<ApiReply<PagedList<FavouriteGoods> | null>>({
    url: 'v3/member/front/followProduct/list',
    data: { pageSize: page.pageSize, current: page.current },
  })
}

/** Takes goods out of the favourites. */
export function removeFavourite(productId: Id): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({
    url: 'v3/member/front/followProduct/edit',
    method: 'POST',
    data: { productIds: productId, isCollect: false },
  })
}

/** A page of footprints, grouped by day as the back end groups them. */
export function getFootprints(page: {
  current: number
  pageSize: number
}): Promise<ApiReply<PagedList<FootprintDay> | null>> {
  return request<ApiReply<PagedList<FootprintDay> | null>>({
    url: 'v3/member/front/productLookLog/list',
    data: { pageSize: page.pageSize, current: page.current },
  })
}

export function deleteFootprint(logId: Id): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({ url: 'v3/member/front/productLookLog/del', method: 'POST', data: { logIds: logId } })
}

/** Clears the whole history. */
export function emptyFootprints(): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({ url: 'v3/member/front/productLookLog/empty' })
}
