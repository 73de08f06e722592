// Calls of the points mall's browsing pages: its layout and labels, recommendations, search and label lists,
// the points goods detail with its specifications, the exchange check and the goods poster.
import request, { type ApiReply } from '@/services/request'
import type { DecoOs, HomeDecoData } from './deco'
import type { CheckException } from './orderCheck'

type Id = number | string

/** A points goods as the cards read it. */
export interface PointGoodsSummary {
  goodsId?: Id
  productId?: Id
  defaultProductId?: Id
  goodsName?: string
  goodsBrief?: string
  mainImage?: string
  goodsImage?: string
  marketPrice?: number | string
  /** points per unit */
  integralPrice?: number | string
  /** cash per unit beside the points */
  cashPrice?: number | string
  [field: string]: unknown
}

export interface PointSubLabel {
  labelId?: Id
  labelName?: string
  image?: string
}

/** A label of the points mall; `data` holds its banners as JSON text. */
export interface PointLabel {
  labelId?: Id
  labelName?: string
  children?: PointSubLabel[]
  goodsList?: PointGoodsSummary[]
  data?: string
  [field: string]: unknown
}

export interface PointPage<T> {
  list?: T[]
  pagination?: { current?: number; pageSize?: number; total?: number } | null
}

export interface PointSpecValue {
  specValueId?: Id
  specValue?: string
  image?: string
  /** "1" chosen, "3" unavailable, anything else selectable */
  checkState?: string | number
}

export interface PointSpec {
  specId?: Id
  specName?: string
  specValueList?: PointSpecValue[]
}

export interface PointProduct {
  integralProductId?: Id
  goodsPics?: string[]
  integralPrice?: number | string
  cashPrice?: number | string
  marketPrice?: number | string
  productStock?: number | string
  specValues?: string
}

export interface PointGoodsDetail {
  goodsName?: string
  goodsBrief?: string
  goodsDetails?: string
  goodsVideo?: string
  sales?: number | string
  /** 3 on sale */
  state?: number | string
  shareLink?: string
  shareImage?: string
  integralGoodsId?: Id
  specs?: PointSpec[]
  defaultProduct?: PointProduct
}

export interface PointSpecReply {
  defaultProduct?: PointProduct
  specs?: PointSpec[]
  integralGoodsId?: Id
}

export interface PointCheckBody {
  number: number
  productId: Id
  cashPrice: number | string
  integralPrice: number | string
}

export const POINT_SWITCH = 'integral_mall_is_enable'
export const POINT_POSTER_PATH = 'v3/integral/front/integral/goods/share/sharePosters'

export function getPointDeco(os: DecoOs): Promise<ApiReply<HomeDecoData | null>> {
  return request<ApiReply<HomeDecoData | null>>({
    url: `v3/system/front/deco/index?os=${encodeURIComponent(os)}`,
    data: { type: 'integral' },
  })
}

/** Every label in tab order; the tab strip names the tapped one. */
export function getPointLabels(labelId?: Id): Promise<ApiReply<{ list?: PointLabel[] }>> {
  return request<ApiReply<{ list?: PointLabel[] }>>({
    url: 'v3/integral/front/integral/mall/list',
    data: labelId === undefined ? {} : { labelId },
  })
}

export function getPointRecommend(page: {
  current: number
  pageSize: number
}): Promise<ApiReply<PointPage<PointGoodsSummary>>> {
  return request<ApiReply<PointPage<PointGoodsSummary>>>({
    url: 'v3/integral/front/integral/mall/recommendList',
    data: { ...page },
  })
}

export interface PointGoodsQuery {
  current: number
  pageSize: number
  keyword?: string
  labelId?: Id
}

export function getPointGoodsList(query: PointGoodsQuery): Promise<ApiReply<PointPage<PointGoodsSummary>>> {
  return request<ApiReply<PointPage<PointGoodsSummary>>>({
    url: 'v3/integral/front/integral/mall/goodsList',
    data: { ...query },
  })
}

export function getPointSubLabels(labelId: Id): Promise<ApiReply<{ list?: PointSubLabel[] }>> {
  return request<ApiReply<{ list?: PointSubLabel[] }>>({
    url: 'v3/integral/front/integral/mall/labelList',
    data: { labelId },
  })
}

export function getPointGoodsDetail(integralProductId: Id): Promise<ApiReply<PointGoodsDetail>> {
  return request<ApiReply<PointGoodsDetail>>({
    url: 'v3/integral/front/integral/mall/details',
    data: { integralProductId },
  })
}

export function getPointProductInfo(integralGoodsId: Id, specValueIds: string): Promise<ApiReply<PointSpecReply>> {
  return request<ApiReply<PointSpecReply>>({
    url: 'v3/integral/front/integral/mall/productInfo',
    data: { integralGoodsId, specValueIds },
  })
}

/** 200 lets the exchange go on; 267 carries the conflict for the order-check popup. */
export function checkPointExchange(body: PointCheckBody): Promise<ApiReply<CheckException | null>> {
  return request<ApiReply<CheckException | null>>({
    url: 'v3/integral/front/integral/orderOperate/check',
    method: 'POST',
    data: { ...body },
  })
}

/** The poster of a points product as PNG bytes (no reply envelope). */
export function getPointPosterBytes(integralProductId: Id, source: string | number): Promise<ArrayBuffer> {
  return request<ArrayBuffer>({
    url: POINT_POSTER_PATH,
    data: { integralProductId, source },
    responseType: 'arraybuffer',
  })
}
