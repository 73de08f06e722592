// Goods rankings: their categories and types, the rankings of a choice, one ranking and those recommended with it.
import request, { type ApiReply } from '@/services/request'
import type { Pagination } from '@/utils/common'

type Id = number | string

export interface RankCategory {
  categoryId?: Id
  categoryName?: string
}

export interface RankType {
  typeId?: Id
  typeName?: string
}

/** One goods of a ranking; the detail adds buyers and the reason of its place. */
export interface RankGoods {
  productId?: Id
  goodsId?: Id
  goodsName?: string
  goodsImage?: string
  productPrice?: number | string
  saleNum?: number | string
  rankReason?: string
}

export interface RankSummary {
  rankId?: Id
  rankName?: string
  goodsList?: RankGoods[] | null
}

export interface RankListData {
  typeList?: RankType[] | null
  rankList?: RankSummary[] | null
  pagination?: Pagination | null
}

export interface RankDetail {
  rankName?: string
  backgroundImage?: string
  categoryId?: Id
  goodsList?: RankGoods[] | null
}

export interface RankListQuery {
  current: number
  pageSize: number
  categoryId?: Id
  typeId?: Id
}

/** The ranking categories. */
export function getRankCategories(): Promise<ApiReply<RankCategory[] | null>> {
  return request<ApiReply<RankCategory[] | null>>({ url: 'v3/goods/front/goods/rank/categoryList' })
}

/** The types of a category and a page of its rankings (of one type once `typeId` is given). */
export function getRankList(query: RankListQuery): Promise<ApiReply<RankListData | null>> {
  const data: Record<string, unknown> = { current: query.current, pageSize: query.pageSize }
  if (query.categoryId !== undefined) data.categoryId = query.categoryId
  if (query.typeId !== undefined) data.typeId = query.typeId
  return request<ApiReply<RankListData | null>>({ url: 'v3/goods/front/goods/rank/list', data })
}

/** One ranking with its goods in order. */
export function getRankDetail(rankId: Id): Promise<ApiReply<RankDetail | null>> {
  return request<ApiReply<RankDetail | null>>({ url: 'v3/goods/front/goods/rank/detail', data: { rankId } })
}

/** Rankings recommended beside one. */
export function getRankRecommend(rankId: Id): Promise<ApiReply<RankSummary[] | null>> {
  return request<ApiReply<RankSummary[] | null>>({
    url: 'v3/goods/front/goods/rank/moreRankRecommend',
    data: { rankId },
  })
}
