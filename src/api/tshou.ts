// Calls of the promoter centre's browsing side: its layout, labels and label goods, the promotion goods search,
// a goods' commission, the promoter's shop edits, share records, share links and posters.
import request, { type ApiReply } from '@/services/request'
import type { DecoOs, HomeDecoData } from './deco'
import type { Pagination } from '@/utils/common'

type Id = number | string

/** A promotion goods as the promoter rows and cards read it. */
export interface TsGoods {
  goodsId?: Id
  productId?: Id
  defaultProductId?: Id
  goodsName?: string
  goodsBrief?: string
  goodsImage?: string
  productImage?: string
  mainImage?: string
  productPrice?: number | string
  goodsPrice?: number | string
  marketPrice?: number | string
  /** the promoter's reward on one sale, in yuan */
  commission?: number | string
  isJoinStore?: boolean | number
  actualSales?: number | string
  saleNum?: number | string
  shareLink?: string
  shareImage?: string
  [field: string]: unknown
}

export interface TsLabel {
  labelId?: Id
  labelName?: string
}

export interface TsGoodsListData {
  labelList?: TsLabel[]
  goodsList?: TsGoods[]
  pagination?: Pagination | null
}

export interface TsPage<T> {
  list?: T[]
  pagination?: Pagination | null
}

export interface TsCommission {
  commission?: number | string
  productPrice?: number | string
}

export function getSpreaderDeco(os: DecoOs): Promise<ApiReply<HomeDecoData | null>> {
  return request<ApiReply<HomeDecoData | null>>({
    url: `v3/system/front/deco/index?os=${encodeURIComponent(os)}`,
    data: { type: 'spreader' },
  })
}

/** Without `labelId` the reply names the labels; with it, a page of that label's goods. */
export function getSpreaderGoods(
  query: { labelId?: Id; current?: number; pageSize?: number } = {},
): Promise<ApiReply<TsGoodsListData | null>> {
  return request<ApiReply<TsGoodsListData | null>>({ url: 'v3/spreader/front/spreaderGoods/list', data: query })
}

export interface TsSearchQuery {
  current: number
  sort: number
  labelId?: Id
  goodsName?: string
}

export function searchSpreaderGoods(query: TsSearchQuery): Promise<ApiReply<TsPage<TsGoods> | null>> {
  return request<ApiReply<TsPage<TsGoods> | null>>({
    url: 'v3/spreader/front/spreaderGoods/searchList',
    data: { ...query },
  })
}

export function getSpreaderCommission(productId: Id): Promise<ApiReply<TsCommission | null>> {
  return request<ApiReply<TsCommission | null>>({ url: 'v3/spreader/front/spreaderGoods/detail', data: { productId } })
}

/** Adds goods to the promoter's shop (`isCollect` true) or takes them out; ids joined by ",". */
export function editSpreaderStore(productIds: string, isCollect: boolean): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({
    url: 'v3/spreader/front/spreaderStore/edit',
    method: 'POST',
    data: { productIds, isCollect },
  })
}

export function addShareRecord(spreaderMemberId: Id, productId: Id): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({
    url: 'v3/spreader/front/spreaderShare/addRecord',
    method: 'POST',
    data: { spreaderMemberId, productId },
  })
}

export function getSpreaderShareLink(productId: Id): Promise<ApiReply<{ shareLink?: string } | null>> {
  return request<ApiReply<{ shareLink?: string } | null>>({
    url: 'v3/spreader/front/spreaderGoods/share',
    data: { productId },
  })
}

/** The goods poster the back end draws: the reply's raw bytes. */
export function getSpreaderPoster(productId: Id, source = 0): Promise<ArrayBuffer> {
  return request<ArrayBuffer>({
    url: 'v3/spreader/front/spreader/share/sharePosters',
    data: { productId, source },
    responseType: 'arraybuffer',
  })
}
