// Calls of the goods detail: the goods record and its dynamic part, the variant switch, the screen's
// follow-up loads (reviews, the store's recommendations, rankings) and the visit records.
import request, { type ApiReply } from '@/services/request'

type Id = number | string

/** One product: one combination of variant values, with its own price, stock and pictures. */
export interface ProductRecord {
  productId?: Id
  productPrice?: number | string | null
  marketPrice?: number | string | null
  /** 0 = sold out; absent does not count as 0 */
  productStock?: number | string | null
  goodsPics?: string[]
  /** names of the product's values, shown after "已选" */
  getSpecValues?: string
  promotionId?: Id | null
  /** 102 group buying, 103 pre-sale, 104 flash sale, 105 ladder group; empty or 0 for none */
  promotionType?: number | string | null
  [field: string]: unknown
}

export interface SpecValue {
  specValueId: Id
  specValue: string
  image?: string
  /** "1" chosen in the current product, "3" not available with the chosen values, else selectable */
  checkState: string | number
}

export interface Spec {
  specId: Id
  specName: string
  specValueList: SpecValue[]
}

export interface StoreInf {
  storeId?: Id
  storeName?: string
  storeLogo?: string
  /** 1 = the platform's own store */
  isOwnStore?: number | string
  followNumber?: number | string
  descriptionScore?: number | string
  serviceScore?: number | string
  deliverScore?: number | string
  [field: string]: unknown
}

export interface DeliverInfo {
  /** freight in yuan for the member's address; 0 or empty = free */
  expressFee?: number | string | null
  [field: string]: unknown
}

export interface GoodsParameter {
  parameterName: string
  parameterValue: string
}

export interface ServiceLabel {
  labelName: string
  description?: string
}

/** The fields of the dynamic record laid over the goods record. */
export interface GoodsDynamicFields {
  effectSpecValueIds?: string
  /** the member has collected the goods */
  followGoods?: boolean
  sales?: number | string
  /** 3 = on sale; anything else = off the shelves */
  state?: number | string
  shareLink?: string
  shareImage?: string
  /** 1 delivered to an address, 2 virtual */
  isVirtualGoods?: number | string
}

/** The goods record of "details", overlaid with the dynamic fields. */
export interface GoodsData extends GoodsDynamicFields {
  goodsId?: Id
  goodsName?: string
  goodsBrief?: string
  brandName?: string
  goodsVideo?: string
  goodsParameterList?: GoodsParameter[]
  /** escaped HTML, turned into markup on arrival */
  topTemplateContent?: string
  goodsDetails?: string
  bottomTemplateContent?: string
  serviceLabels?: ServiceLabel[]
  storeInf?: StoreInf
  defaultProduct?: ProductRecord
  [field: string]: unknown
}

/** The dynamic record of "details2". */
export interface GoodsDynamic extends GoodsDynamicFields {
  defaultProduct?: ProductRecord
  specs?: Spec[]
  storeInf?: StoreInf
  deliverInfo?: DeliverInfo
  [field: string]: unknown
}

/** The product of a variant switch, with the variant list marked for it. */
export interface ProductInfo {
  defaultProduct: ProductRecord
  specs: Spec[]
  deliverInfo?: DeliverInfo
  shareLink?: string
}

export interface GoodsComment {
  memberAvatar?: string
  memberName?: string
  /** 1 to 5 */
  score?: number | string
  content?: string
}

export interface GoodsCommentsInfo {
  commentsCount?: number | string
  /** a text ending in "%" */
  highPercent?: string
  list?: GoodsComment[]
}

export interface RecommendedGoods {
  goodsId?: Id
  defaultProductId?: Id
  goodsImage?: string
  goodsPrice?: number | string
  goodsName?: string
  [field: string]: unknown
}

export interface RankEntry {
  rankId: Id
  typeName: string
  rankName: string
  goodsRank: number | string
}

export interface GoodsRecordQuery {
  productId: string
  goodsId: string
  /** always empty */
  source: string
}

/** The goods record. */
export function getGoodsDetails(query: GoodsRecordQuery): Promise<ApiReply<GoodsData>> {
  return request<ApiReply<GoodsData>>({ url: 'v3/goods/front/goods/details', data: { ...query } })
}

/** The goods' dynamic record: product, variants, store, freight and the member's collect state. */
export function getGoodsDynamic(query: GoodsRecordQuery): Promise<ApiReply<GoodsDynamic>> {
  return request<ApiReply<GoodsDynamic>>({ url: 'v3/goods/front/goods/details2', data: { ...query } })
}

/** The product of a set of variant values (ids in the order of the variant list). */
export function getProductInfo(goodsId: string, specValueIds: Id[]): Promise<ApiReply<ProductInfo>> {
  return request<ApiReply<ProductInfo>>({
    url: 'v3/goods/front/goods/productInfo',
    data: { goodsId, specValueIds: specValueIds.join(',') },
  })
}

/** The review summary of a product. */
export function getGoodsComment(productId: string): Promise<ApiReply<GoodsCommentsInfo>> {
  return request<ApiReply<GoodsCommentsInfo>>({ url: 'v3/goods/front/goods/comment', data: { productId } })
}

/** The store's recommended goods beside a product. */
export function getGoodsRecommend(productId: string): Promise<ApiReply<{ list?: RecommendedGoods[] }>> {
  return request<ApiReply<{ list?: RecommendedGoods[] }>>({
    url: 'v3/goods/front/goods/recommendList',
    data: { queryType: 'goods', productId },
  })
}

/** The rankings in which a goods holds a place. */
export function getGoodsRank(goodsId: string): Promise<ApiReply<RankEntry[]>> {
  return request<ApiReply<RankEntry[]>>({ url: 'v3/goods/front/goods/rankList', data: { goodsId } })
}

/** Records the visit in the member's footprints (visitors alike). */
export function addLookLog(productId: string): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({
    url: 'v3/member/front/productLookLog/add',
    method: 'POST',
    data: { productId },
  })
}

/** Counts a tap on the goods of a short video. */
export function updateGoodsClickNum(videoId: string, goodsId: string): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({
    url: 'v3/video/front/video/updateGoodsClickNum',
    method: 'POST',
    data: { videoId, goodsId },
  })
}
