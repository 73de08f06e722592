// Calls of the promoter member pages: the promoter record and the rule, grades, commission and promoter
// orders, invitees and the invitation poster, the shop, questions, and the gift package's own payment.
import request, { type ApiReply } from '@/services/request'
import type { Pagination } from '@/utils/common'
import { withIntentKey } from '@/utils/intentKey'

type Id = number | string

/**
 * `list` is required once a page is there, but the calls below type the whole page as possibly
 * null, so callers check `data` before they read `data.list`.
 */
export interface TsPageOf<T> {
  list: T[]
  pagination?: Pagination | null
}

/** The member as a promoter, and how a member who is not one becomes one. */
export interface SpreaderInfo {
  isSpreader?: boolean
  /** the admission rule: 1 apply, 2 spend an amount, 3 place a number of orders, 4 buy the gift package */
  type?: number | string
  /** the application: 1 pending, 3 refused */
  state?: number | string
  stateValue?: string
  failReason?: string
  /**
   * The amounts and counts may arrive as numbers or as strings, so convert both sides before
   * comparing: as strings, "9" > "10" is true.
   */
  buyAmount?: number | string
  minAmount?: number | string
  buyNum?: number | string
  minNum?: number | string
  memberAvatar?: string
  memberNickName?: string
  memberName?: string
  gradeId?: number | string
  gradeName?: string
  inviteNum?: number | string
  income?: number | string
  expectIncome?: number | string
  spreaderOrderNum?: number | string
  servicePhone?: string
}

export function getSpreaderInfo(): Promise<ApiReply<SpreaderInfo | null>> {
  return request<ApiReply<SpreaderInfo | null>>({ url: 'v3/spreader/front/spreader/getInfo' })
}

/**
 * The call sends no body and types `data` as unknown, so a caller judges the outcome by `state`
 * and `msg` of the reply.
 */
export function addSpreader(): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({ url: 'v3/spreader/front/spreader/addSpreader', method: 'POST' })
}

export interface SpreaderGrade {
  gradeId: number | string
  gradeName?: string
  imageValue?: string
  subSpreaderNum?: number | string
  gradeBenefits?: number | string
}

/**
 * Asks for page 1 and names no page size; `pagination` in the reply is the place to see whether
 * further grades exist.
 */
export function getGradeList(): Promise<ApiReply<TsPageOf<SpreaderGrade> | null>> {
  return request<ApiReply<TsPageOf<SpreaderGrade> | null>>({
    url: 'v3/spreader/front/spreader/gradeList',
    data: { current: 1 },
  })
}

export interface SpreaderOrder {
  orderSn: string
  orderStateValue?: string
  memberAvatar?: string
  memberName?: string
  commission?: number | string
  orderAmount?: number | string
  /** 1 frozen, 2 invalid, 3 settled */
  commissionState?: number | string
  commissionStateValue?: string
  createTime?: string
  /** 1 a first-level promoter order, else second-level */
  spreaderOrderType?: number | string
}

/**
 * The orders sit under `spreaderOrderInfoVOList` rather than `list`, so this reply can't be typed
 * as `TsPageOf`, and code that pages through `list` needs an adapter. The list itself is optional
 * too.
 */
export interface SpreaderOrderData {
  spreaderOrderInfoVOList?: SpreaderOrder[]
  pagination?: Pagination | null
  income?: number | string
  expectIncome?: number | string
  spreaderOrderNum?: number | string
  inviteNewSpreaderNum?: number | string
}

/** A period (`timeState` 1–4), a range (`startTime`, `endTime`) or a commission state. */
export interface SpreaderOrderQuery {
  current: number
  pageSize?: number
  timeState?: number
  startTime?: string
  endTime?: string
  commissionState?: number
}

/**
 * The query is spread into a new object, so the request layer never holds the caller's own one. A
 * query of `{ current: 2, timeState: 1 }` goes out with just those two fields.
 */
export function getSpreaderOrders(query: SpreaderOrderQuery): Promise<ApiReply<SpreaderOrderData | null>> {
  return request<ApiReply<SpreaderOrderData | null>>({
    url: 'v3/spreader/front/spreaderOrderInfo/list',
    data: { ...query },
  })
}

/**
 * `data` is the bare sum, not an object around it. Null and 0 are distinct replies, which a plain
 * truthiness test would merge.
 */
export function getSumCommission(): Promise<ApiReply<number | string | null>> {
  return request<ApiReply<number | string | null>>({ url: 'v3/spreader/front/spreaderOrderInfo/sumCommission' })
}

export interface SubInvitee {
  memberName?: string
  memberMobile?: string
  createTime?: string
  commissionSum?: number | string | null
}

/**
 * Nesting stops after one level: the inner entries are `SubInvitee`, which has no list of its own.
 * The inner list may be null as well as absent.
 */
export interface Invitee extends SubInvitee {
  inviteNum?: number | string | null
  spreaderInviteRelationVOList?: SubInvitee[] | null
}

export function getInvitees(page: { current: number; pageSize?: number }): Promise<ApiReply<TsPageOf<Invitee> | null>> {
  return request<ApiReply<TsPageOf<Invitee> | null>>({ url: 'v3/spreader/front/spreaderInvite/list', data: page })
}

/** The invitation poster the back end draws: the reply's raw bytes. */
export function getInvitePoster(): Promise<ArrayBuffer> {
  // The result is the bytes alone, without the `ApiReply` envelope, so there is no `state` or
  // `msg` to test here.
  return request<ArrayBuffer>({
    url: 'v3/spreader/front/spreader/share/spreaderInvitePosters',
    data: { source: 0 },
    responseType: 'arraybuffer',
  })
}

export interface SpreaderStore {
  memberAvatar?: string
  memberName?: string
  goodsNumber?: number | string
  shareLink?: string
  isSelf?: boolean
}

/** The member's own shop, or a promoter's for a visitor. */
export function getSpreaderStore(spreaderMemberId?: string): Promise<ApiReply<SpreaderStore | null>> {
  // Only undefined leaves the id out and so asks for the member's own shop. An empty string is
  // still sent, as `{ spreaderMemberId: '' }`.
  return request<ApiReply<SpreaderStore | null>>({
    url: 'v3/spreader/front/spreaderStore/store',
    data: spreaderMemberId === undefined ? {} : { spreaderMemberId },
  })
}

export interface ShopGoods {
  productId: number | string
  goodsId?: number | string
  goodsName?: string
  goodsBrief?: string
  goodsImage?: string
  productImage?: string
  productPrice?: number | string
  commission?: number | string
  commissionSum?: number | string | null
  /**
   * Because of this index signature a misspelled field name still compiles and reads as unknown.
   */
  [field: string]: unknown
}

export function getStoreGoods(query: {
  current: number
  pageSize?: number
  queryType: 1 | 2
  spreaderMemberId?: string
}): Promise<ApiReply<TsPageOf<ShopGoods> | null>> {
  return request<ApiReply<TsPageOf<ShopGoods> | null>>({ url: 'v3/spreader/front/spreaderStore/list', data: query })
}

export interface ProblemCategory {
  categoryId: number | string
  categoryName?: string
}

export interface Problem {
  problemId: number | string
  problemContent?: string
  problemReply?: string
}

/**
 * No return type is declared here or on `getProblems`; both take it from `request`, so a change to
 * the type argument reaches the callers directly.
 */
export function getProblemCategories(page: { current: number; pageSize?: number }) {
  return request<ApiReply<TsPageOf<ProblemCategory> | null>>({
    url: 'v3/spreader/front/problemCategory/list',
    data: page,
  })
}

/**
 * `categoryId` is required, so a category from `getProblemCategories` has to be known first.
 */
export function getProblems(query: { current: number; pageSize?: number; categoryId: Id }) {
  return request<ApiReply<TsPageOf<Problem> | null>>({ url: 'v3/spreader/front/problem/list', data: query })
}

export function getProblemDetail(problemId: Id): Promise<ApiReply<Problem | null>> {
  return request<ApiReply<Problem | null>>({ url: 'v3/spreader/front/problem/detail', data: { problemId } })
}

export interface GiftBag {
  paySn?: string
  needPay?: number | string
  balanceAvailable?: number | string
}

/**
 * First step of the gift payment: the `paySn` received here goes into `giftDoPay`. It is optional
 * in this reply but required there, so the caller must check that it came.
 */
export function buyGiftBag(): Promise<ApiReply<GiftBag | null>> {
  return request<ApiReply<GiftBag | null>>({ url: 'v3/spreader/front/spreader/pay/buyGiftBag', method: 'POST' })
}

export interface WxPayData {
  appId?: string
  nonceStr?: string
  packageValue?: string
  partnerId?: string
  prepayId?: string
  timeStamp?: string
  sign?: string
}

/**
 * `payData` has to be narrowed before use. Test for null as well as for a string, since `typeof
 * null` is also "object".
 */
export interface GiftPayReply {
  payData?: string | WxPayData | null
  actionType?: string | null
}

export interface GiftPayRequest {
  payType: string
  payMethod: string
  paySn: string
  payPwd?: string
}

/** Pays the gift package; a balance payment carries an idempotency key so a repeated send charges once. */
export function giftDoPay(req: GiftPayRequest, key?: string): Promise<ApiReply<GiftPayReply | null>> {
  // `key` is optional, so the compiler doesn't notice when it is left out. A retry of the same
  // payment must pass the same key again; a fresh one would make it a separate payment.
  return request<ApiReply<GiftPayReply | null>>({
    url: 'v3/spreader/front/spreader/pay/doPay',
    method: 'POST',
    data: withIntentKey({ ...req }, key),
  })
}
