// Goods calls of the storefront: recommendations and the plain goods list, with the goods summary record
// that every goods card reads.
import request, { type ApiReply } from '@/utils/request'
import type { Pagination } from '@/utils/common'

type Id = number | string

/** A running activity of a goods: 102 group buying, 103 pre-sale, 104 flash sale, 105 ladder group, 201–204 offers. */
export interface GoodsActivity {
  promotionType?: number
  promotionName?: string
}

/** The goods summary record of the back end's goods lists; cards read it as it comes. */
export interface GoodsInfo {
  goodsId?: Id
  /** one variant (size, colour, …) of the goods; used wherever it is set */
  productId?: Id | null
  /** the default variant, used where `productId` is empty, 0 or missing */
  defaultProductId?: Id | null
  goodsName?: string
  goodsBrief?: string
  mainImage?: string
  goodsImage?: string
  /** the picture a guest cart line takes */
  goodsPic?: string
  goodsPrice?: number | string | null
  /** shown where `goodsPrice` is empty or 0 */
  productPrice?: number | string | null
  actualSales?: number | string | null
  saleNum?: number | string | null
  productStock?: number | string | null
  storeId?: Id
  storeName?: string
  activityList?: GoodsActivity[]
  goodsRank?: string
  rankId?: Id
  [field: string]: unknown
}

export interface PagedList<T> {
  list: T[]
  pagination: Pagination
}

export interface RecommendQuery {
  /** "cart" everywhere the recommended goods are shown */
  queryType: string
  pageSize: number
  current: number
}

/** Goods the back end recommends, page by page. */
export function getRecommendList(query: RecommendQuery): Promise<ApiReply<PagedList<GoodsInfo>>> {
  return request<ApiReply<PagedList<GoodsInfo>>>({
    url: 'v3/goods/front/goods/recommendList',
    data: { queryType: query.queryType, pageSize: query.pageSize, current: query.current },
  })
}

export interface GoodsListQuery {
  current: number
  pageSize: number
  keyword?: string
  categoryId?: Id
  storeId?: Id
}

/** The mall's goods, narrowed by keyword, category or store. */
export function getGoodsList(query: GoodsListQuery): Promise<ApiReply<PagedList<GoodsInfo>>> {
  const data: Record<string, unknown> = { current: query.current, pageSize: query.pageSize }
  if (query.keyword) data.keyword = query.keyword
  if (query.categoryId !== undefined && query.categoryId !== '') data.categoryId = query.categoryId
  if (query.storeId !== undefined && query.storeId !== '') data.storeId = query.storeId
  return request<ApiReply<PagedList<GoodsInfo>>>({ url: 'v3/goods/front/goods/goodsList', data })
}
