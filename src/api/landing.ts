// Calls of the pre-sale, ladder-group and group-buying landing pages: labels and a page of goods in one reply.
import type { Pagination } from '@/utils/common'
import request, { type ApiReply } from '@/services/request'

type Id = number | string
/**
 * Amounts may arrive as numeric text, so convert before adding: "10" + 5 gives "105", not 15.
 */
type Money = number | string

/**
 * L and G are the label and goods rows of one kind of page. Each part is optional, so a reader has
 * to cope with a missing list or pagination.
 */
export interface LandingPage<L, G> {
  labelList?: L[]
  goodsList?: G[]
  pagination?: Pagination
}

interface LandingGoods {
  productId?: Id
  goodsImage?: string
  goodsName?: string
  productPrice?: Money
}

export interface PreSellLabel {
  presellLabelId?: Id
  presellLabelName?: string
}
export interface PreSellGoods extends LandingGoods {
  presellPrice?: Money
  saleNum?: number
}

export interface LadderLabel {
  labelId?: Id
  labelName?: string
}
export interface LadderGoods extends LandingGoods {
  groupId?: Id
  spellPrice?: Money
  saleNum?: number
}

export interface SpellLabel {
  spellLabelId?: Id
  spellLabelName?: string
}
export interface SpellGoods extends LandingGoods {
  spellId?: Id
  spellPrice?: Money
  requiredNum?: number
  spellDiscount?: Money
  leaderDiscount?: Money
}

export type PreSellPage = LandingPage<PreSellLabel, PreSellGoods>
export type LadderPage = LandingPage<LadderLabel, LadderGoods>
export type SpellPage = LandingPage<SpellLabel, SpellGoods>

/** The state of a kind switched off. */
export const MODULE_CLOSED = 258

/**
 * Unlike the two calls below, the query is required and carries a `pageSize`. `data` may be null,
 * so check it before reading the lists.
 */
export function getPreSellList(q: {
  current: number
  pageSize: number
  labelId: Id
}): Promise<ApiReply<PreSellPage | null>> {
  // The spread passes on every property the caller's object holds, including extra ones the type
  // does not name.
  return request<ApiReply<PreSellPage | null>>({ url: 'v3/promotion/front/preSell/list', data: { ...q } })
}

/** Without a query: only the labels are read. */
export function getLadderList(q?: { labelId: Id; current: number }): Promise<ApiReply<LadderPage | null>> {
  return request<ApiReply<LadderPage | null>>({ url: 'v3/promotion/front/ladder/group/list', data: q ? { ...q } : {} })
}

/**
 * The query is optional as in getLadderList: without it an empty object is sent, with it for
 * example { labelId: 5, current: 2 }.
 */
export function getSpellList(q?: { labelId: Id; current: number }): Promise<ApiReply<SpellPage | null>> {
  return request<ApiReply<SpellPage | null>>({ url: 'v3/promotion/front/spell/list', data: q ? { ...q } : {} })
}
