// Today's advertisement tasks, the task packages and the level ladders of the team programme. Every call is a
// JSON post read as a team reply, except the talent ladder, which the back end takes as a form post.
import request, { type TeamReply } from '@/services/request'
import { withIntentKey } from '@/utils/intentKey'

export { getContent, getImages, getUserTodayTask, type TodayTask } from './team'

type Id = number | string

/** A task package, on offer or held by the member. */
export interface TaskPackage {
  id?: Id
  packageId?: Id
  taskPackageName?: string
  /** points price of one package */
  exchange?: number | string
  /** how many the member already holds (packages on offer) */
  packageNum?: number | string
  limitSize?: number | string
  revenue?: number | string
  activity?: number | string
  effectivePeriod?: number | string
  effectiveDay?: number | string
  activityPeriod?: number | string
  activityDay?: number | string
  taskCompleteProfit?: number | string
  [field: string]: unknown
}

export interface ExchangeReceipt {
  taskPackageName?: string
  orderNo?: string
  time?: string
  packageNum?: number | string
}

export interface MyPackageQuery {
  page: number
  size: number
  /** 0 in progress, 1 done */
  status: 0 | 1
  noMore: false
  loadingTy: true
}

export interface GradeRecord {
  grade?: number | string
  directPush?: number | string
  empirical?: number | string
  serviceCharge?: number | string
}

export interface TalentRecord {
  talentLevel?: number | string
  serviceChargeProportion?: number | string
}

function teamPost<T>(url: string, data: object = {}): Promise<TeamReply<T>> {
  return request<TeamReply<T>>({ url, method: 'POST', newRequest: true, data: { ...data } })
}

/** Counts one advertisement watched to its end towards today's tasks. */
export function advertisementRecord(): Promise<TeamReply<unknown>> {
  return teamPost('team/v1/task/advertisementRecord')
}

/** Claims today's reward once every task is done; `bean` is the points received. */
export function receiveProfit(): Promise<TeamReply<{ bean?: number | string }>> {
  return teamPost('team/v1/userPackage/receiveProfit', { address: '111,222' })
}

/** Every package the member can exchange points for. */
export function packageList(): Promise<TeamReply<TaskPackage[]>> {
  return teamPost('team/v1/userPackage/packageList')
}

/** One page of the member's own packages, in progress or done. */
export function myPackageList(query: MyPackageQuery): Promise<TeamReply<{ data?: TaskPackage[] }>> {
  return teamPost('team/v1/userPackage/myPackageList', query)
}

/** Exchanges points for `packageNum` of a package; the receipt comes back. A repeated `key` exchanges once. */
export function exchangePackage(
  pkg: TaskPackage,
  packageNum: number,
  key?: string,
): Promise<TeamReply<ExchangeReceipt>> {
  return teamPost(
    'team/v1/userPackage/exchangePackage',
    withIntentKey({ id: pkg.id, packageId: pkg.packageId, packageNum }, key),
  )
}

/** The member grades with their requirements and trading fees. */
export function getGrade(): Promise<TeamReply<GradeRecord[]>> {
  return teamPost('team/v1/grade/getGrade')
}

/** The talent levels with their fees (a form post without body). */
export function getTalent(): Promise<TeamReply<TalentRecord[]>> {
  return request<TeamReply<TalentRecord[]>>({ url: 'team/v1/talent/getTalent', method: 'POST' })
}
