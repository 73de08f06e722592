// Goods calls of the storefront: recommendations and the plain goods list, with the goods summary record
// that every goods card reads.
import request, { type ApiReply } from '@/services/request'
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
  /** 0 overall, 1 sales, 3 price up, 4 price down, 5 popularity */
  sort?: number
  keyword?: string
  /** the category in force */
  categoryIds?: Id
  /** the older name of the category parameter, still taken by the back end */
  categoryId?: Id
  /** chosen attribute value ids */
  attributeInfo?: Id[]
  lowPrice?: string
  highPrice?: string
  storeId?: Id
  goodsIds?: string
  brandIds?: Id[]
  storeInnerLabelId?: Id
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The query the goods list sends: paging and sort, then each narrowing only when it is set. */
export function goodsListParams(query: GoodsListQuery): Record<string, unknown> {
  const data: Record<string, unknown> = { pageSize: query.pageSize, current: query.current }
  if (query.sort !== undefined) data.sort = query.sort
  const single: (keyof GoodsListQuery)[] = [
    'categoryIds',
    'categoryId',
    'highPrice',
    'lowPrice',
    'keyword',
    'storeId',
    'goodsIds',
    'storeInnerLabelId',
  ]
  for (const key of single) if (isSet(query[key])) data[key] = query[key]
  // lists go comma-joined, as the back end reads them
  if (query.attributeInfo?.length) data.attributeInfo = query.attributeInfo.join(',')
  if (query.brandIds?.length) data.brandIds = query.brandIds.join(',')
  return data
}

/** The mall's goods, narrowed by keyword, category, brands, attributes, price, goods or store, and sorted. */
export function getGoodsList(query: GoodsListQuery): Promise<ApiReply<PagedList<GoodsInfo>>> {
  return request<ApiReply<PagedList<GoodsInfo>>>({
    url: 'v3/goods/front/goods/goodsList',
    data: goodsListParams(query),
  })
}

export interface ScreenCategory {
  categoryId?: Id
  categoryName?: string
}

export interface ScreenBrand {
  brandId?: Id
  brandName?: string
}

export interface ScreenAttributeValue {
  attributeValue?: string
  valueId?: Id
}

export interface ScreenAttribute {
  attributeName?: string
  attributeValueList?: ScreenAttributeValue[]
}

/** The goods list drawer's options of a category; a list that is null leaves the drawer's own. */
export interface ScreenOptions {
  categoryList?: ScreenCategory[] | null
  brandList?: ScreenBrand[] | null
  attributeList?: ScreenAttribute[] | null
}

/** Filter options (categories, brands, attributes) offered for a category. */
export function getScreenList(categoryId: Id): Promise<ApiReply<ScreenOptions | null>> {
  return request<ApiReply<ScreenOptions | null>>({
    url: 'v3/goods/front/goods/category/screenList',
    data: { categoryId },
  })
}

export interface SearchSuggestion {
  wordsContent?: string
  searchGoodsNum?: number | string
}

/** Words the back end suggests while the member types, with how many goods each finds. */
export function getSearchWords(keyWord: string): Promise<ApiReply<SearchSuggestion[] | null>> {
  return request<ApiReply<SearchSuggestion[] | null>>({
    url: 'v3/goods/front/goods/searchWords/list',
    data: { keyWord },
  })
}

export interface BrandInfo {
  brandId?: Id
  brandName?: string
  imageUrl?: string
  brandDesc?: string
}

export interface BrandGroup {
  brandInitial?: string
  goodsBrandInfoList?: BrandInfo[]
}

/** A page of brand groups by initial letter; `searchKey` null asks for all brands. */
export function getBrandList(query: {
  current: number
  pageSize: number
  searchKey: string | null
}): Promise<ApiReply<PagedList<BrandGroup>>> {
  return request<ApiReply<PagedList<BrandGroup>>>({
    url: 'v3/goods/front/goods/goodsBrandList',
    data: { current: query.current, pageSize: query.pageSize, searchKey: query.searchKey },
  })
}
