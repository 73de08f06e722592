// Calls of the goods detail's activities and member services: the four activity records and the flash-sale
// reminder, the open group-buying teams, the store's coupons and the full-discount offers, collecting, the
// freight to a city, the review pages and the poster bytes.
import type { CouponRecord } from '@/api/coupon'
import type { Pagination } from '@/utils/common'
import { useStore } from '@/store'
import request, { type ApiReply } from '@/services/request'

type Id = number | string
type Money = number | string | null | undefined

export interface SecKillInfo {
  /** 1 announced, 2 running */
  state?: number
  productId?: Id
  seckillPrice?: Money
  productPrice?: Money
  startTime?: string
  distanceEndTime?: number
  isRemind?: boolean
  stageProductId?: Id
  upperLimit?: number
  buyLimit?: number
}

export interface PreSellInfo {
  /** 1 deposit, 2 full payment */
  type?: number
  productId?: Id
  presellPrice?: Money
  firstMoney?: Money
  productPrice?: Money
  startTime?: string
  endTime?: string
  firstExpand?: Money
  saleNum?: number
  remainStartTime?: string
  remainEndTime?: string
  deliverTime?: string
  distanceEndTime?: number
  buyLimit?: number
  /** 1 not started, 2 running, 3 ended */
  pre_run?: number
  [field: string]: unknown
}

export interface PinInfo {
  /** 0 not started, 1 running */
  state?: number
  goodsId?: Id
  spellId?: Id
  spellPrice?: Money
  leaderPrice?: Money
  leaderIsPromotion?: number
  productPrice?: Money
  requiredNum?: number
  saleNum?: number
  startTime?: string
  endTime?: string
  distanceEndTime?: number
  buyLimit?: number
  [field: string]: unknown
}

export interface LadderRule {
  ladderLevel?: number
  ladderPrice?: Money
  joinGroupNum?: number
}

export interface LadderInfo {
  productId?: Id
  advanceDeposit?: Money
  currentPrice?: Money
  productPrice?: Money
  /** the step reached, from 1; 0 for none */
  currentLadderLevel?: number
  joinedNum?: number
  startTime?: string
  endTime?: string
  distanceEndTime?: number
  buyLimitNum?: number
  buyLimit?: number
  /** 1 not started, 2 running, 3 otherwise */
  ladder_run?: number
  ruleList?: LadderRule[]
  [field: string]: unknown
}

export interface FullDiscountOffer {
  promotionName?: string
  /** runs to stress stand in angle brackets */
  descriptionList?: string[]
}

export interface ActivityQuery {
  productId: Id
  promotionId: Id
}

/** The flash-sale record of a product. */
export function getSecKillDetail(q: ActivityQuery): Promise<ApiReply<SecKillInfo>> {
  return request<ApiReply<SecKillInfo>>({ url: 'v3/promotion/front/seckill/detail', data: { ...q } })
}

/** The pre-sale record of a product (the promotion id may be empty). */
export function getPreSellDetail(q: ActivityQuery): Promise<ApiReply<PreSellInfo>> {
  return request<ApiReply<PreSellInfo>>({ url: 'v3/promotion/front/preSell/detail', data: { ...q } })
}

/** The group-buying record of a product. */
export function getSpellDetail(q: ActivityQuery): Promise<ApiReply<PinInfo>> {
  return request<ApiReply<PinInfo>>({ url: 'v3/promotion/front/spell/detail', data: { ...q } })
}

/** The ladder-group record of a product. */
export function getLadderDetail(q: ActivityQuery): Promise<ApiReply<LadderInfo>> {
  return request<ApiReply<LadderInfo>>({ url: 'v3/promotion/front/ladder/group/detail', data: { ...q } })
}

/**
 * Asks for (or cancels) the flash-sale reminder. The back end wants the access token once more as `key`: it is
 * read from the store at the call and kept nowhere else.
 */
export function toggleSeckillRemind(stageProductId: Id): Promise<ApiReply<unknown>> {
  const key = useStore().userInfo.access_token ?? ''
  return request<ApiReply<unknown>>({
    url: 'v3/promotion/front/seckill/isRemind',
    method: 'POST',
    data: { key, stageProductId },
  })
}

export interface TeamMember {
  memberAvatar?: string
  memberName?: string
  /** 1 for the member who opened the team */
  isLeader?: number
}

export interface SpellTeam {
  spellTeamId: Id
  memberList?: TeamMember[]
  leaderMemberName?: string
  missingNum?: number
  joinedNum?: number
  /** whole seconds the team has left */
  distanceEndTime?: number
  /** the signed-in member belongs to the team */
  isSelf?: boolean
}

/** The open teams of a group buying. */
export function getSpellTeams(goodsId: Id, spellId: Id): Promise<ApiReply<{ list?: SpellTeam[] }>> {
  return request<ApiReply<{ list?: SpellTeam[] }>>({
    url: 'v3/promotion/front/spell/teamList',
    data: { goodsId, spellId },
  })
}

/** A page of a store's coupons. */
export function getStoreCoupons(storeId: Id, current = 1, pageSize = 10): Promise<ApiReply<{ list?: CouponRecord[] }>> {
  return request<ApiReply<{ list?: CouponRecord[] }>>({
    url: 'v3/promotion/front/coupon/storeCouponList',
    data: { storeId, current, pageSize },
  })
}

/** The full-discount offers that apply to a product. */
export function getFullDiscounts(productId: Id): Promise<ApiReply<FullDiscountOffer[]>> {
  return request<ApiReply<FullDiscountOffer[]>>({ url: 'v3/goods/front/goods/activityList', data: { productId } })
}

/** Collects a product (`isCollect` true) or takes it out of the favourites. */
export function editFollowProduct(productIds: Id, isCollect: boolean): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({
    url: 'v3/member/front/followProduct/edit',
    method: 'POST',
    data: { productIds, isCollect },
  })
}

/** The freight of a product to a city, in yuan. */
export function calculateExpress(cityCode: Id, productId: Id): Promise<ApiReply<number | string>> {
  return request<ApiReply<number | string>>({
    url: 'v3/goods/front/goods/calculateExpress',
    data: { cityCode, productId },
  })
}

export interface Review {
  memberAvatar?: string
  memberName?: string
  score?: number | string
  createTime?: string
  specValues?: string
  content?: string
  images?: string[]
  replyContent?: string
}

export interface CommentPage {
  commentsCount?: number
  highPercent?: string
  hasPicCount?: number
  highCount?: number
  middleCount?: number
  lowCount?: number
  list?: Review[]
  pagination?: Pagination
}

/** "" all, "hasPic", "high", "middle", "low" */
export type ReviewType = '' | 'hasPic' | 'high' | 'middle' | 'low'

/** A page of a product's reviews of one kind. */
export function getCommentPage(q: {
  productId: Id
  current: number
  pageSize: number
  type: ReviewType
}): Promise<ApiReply<CommentPage>> {
  return request<ApiReply<CommentPage>>({ url: 'v3/goods/front/goods/comment', data: { ...q } })
}

export const POSTER_PATH = 'v3/goods/front/goods/share/sharePosters'

/** The poster of a product as PNG bytes (no reply envelope). */
export function getPosterBytes(productId: Id, source: string): Promise<ArrayBuffer> {
  return request<ArrayBuffer>({ url: POSTER_PATH, data: { productId, source }, responseType: 'arraybuffer' })
}
