// Calls of the flash-sale page and the rush-buy zone: the banner, labels, the day's stages and their goods.
// The reminder call is the goods detail's (`toggleSeckillRemind` in activity.ts).
import type { Pagination } from '@/utils/common'
import request, { type ApiReply } from '@/services/request'

type Id = number | string

export interface SeckillLabel {
  labelId?: Id
  labelName?: string
}

/** A stage of the day: the flash-sale page reads `time` and `state`, the rush-buy zone `stageName`. */
export interface SeckillStage {
  stageId?: Id
  time?: string
  /** 1 not started; any other value started */
  state?: number
  stageName?: string
}

export interface SeckillGoods {
  productId?: Id
  goodsId?: Id
  mainImage?: string
  goodsName?: string
  storeName?: string
  seckillPrice?: number | string
  productPrice?: number | string
  /** 1 not started, 2 on sale, 3 the stamp (rush-buy) */
  state?: number
  /** the share sold, "35%" */
  secKillProgress?: string
  buyQuantity?: number
  isRemind?: boolean
  stageProductId?: Id
  /** 1 in stock, 2 sold out */
  secKillStockState?: number
}

export interface SeckillGoodsPage {
  /** the member's rush-buy limit: 0 none, 1 amount used up, 2 the stage's limit, 3 the day's quota */
  status?: number
  list?: SeckillGoods[]
  pagination?: Pagination
}

export function getSeckillBanner(seckillId: Id): Promise<ApiReply<{ banner?: string | null } | null>> {
  return request<ApiReply<{ banner?: string | null } | null>>({
    url: 'v3/promotion/front/seckill/banner',
    data: { seckillId },
  })
}

/** The labels; the rush-buy zone adds `status` 1. */
export function getSeckillLabels(seckillId: Id, status?: number): Promise<ApiReply<{ list?: SeckillLabel[] } | null>> {
  const data: Record<string, Id> = { seckillId }
  if (status !== undefined) data.status = status
  return request<ApiReply<{ list?: SeckillLabel[] } | null>>({
    url: 'v3/promotion/front/seckill/getSeckillLabel',
    data,
  })
}

export function getSeckillStages(seckillId: Id): Promise<ApiReply<{ list?: SeckillStage[] | null } | null>> {
  return request<ApiReply<{ list?: SeckillStage[] | null } | null>>({
    url: 'v3/promotion/front/seckill/getSeckillStage',
    data: { seckillId },
  })
}

export interface SeckillGoodsQuery {
  seckillId: Id
  labelId: Id
  /** sent only where the page asks by stage */
  stageId?: Id
  /** the page; the rush-buy zone sends none */
  current?: number
}

export function getSeckillGoods(query: SeckillGoodsQuery): Promise<ApiReply<SeckillGoodsPage | null>> {
  const data: Record<string, Id> = { labelId: query.labelId, seckillId: query.seckillId }
  if (query.stageId !== undefined) data.stageId = query.stageId
  if (query.current !== undefined) data.current = query.current
  return request<ApiReply<SeckillGoodsPage | null>>({ url: 'v3/promotion/front/seckill/goodsList', data })
}
