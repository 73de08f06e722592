// The team programme's asset ledgers: summaries and records of points, active and honor values, the points
// account with its daily income, the frozen money. The back end takes the member from the token; a body that
// names the member sends the signed-in `memberId` of the token record only.
import request, { type TeamReply } from '@/services/request'

type Id = number | string
type Figure = number | string

/** The list query of a ledger: `page` from 1, `size`, and the range as eight-digit days or null. */
export interface LedgerQuery {
  page: number
  size: number
  startDate: string | null
  endDate: string | null
}

/** A honor or active list query also names a record type (null for all). */
export interface TypedLedgerQuery extends LedgerQuery {
  type: number | null
}

/** A page of a programme list: the records are `data` of `content`. */
export interface LedgerPage<T> {
  data?: T[]
}

export interface BeanSummary {
  integralBean?: Figure
  todayProfit?: Figure
  allProfit?: Figure
  freezeBean?: Figure
}

export interface ActivitySummary {
  personalWeight?: Figure
  todayWeight?: Figure
  monthWeight?: Figure
  grandWeight?: Figure
}

export interface HonorSummary {
  personalHonor?: Figure
  todayHonor?: Figure
  monthHonor?: Figure
  grandHonor?: Figure
}

interface Entry {
  type?: number | string
  createTime?: string
  /** 0 in, anything else out */
  tranType?: number | string
}

export interface BeanEntry extends Entry {
  amount?: Figure
}

export interface ActivityEntry extends Entry {
  activity?: Figure
}

export interface HonorEntry extends Entry {
  honorValue?: Figure
}

/** The points account. */
export interface AccountInfo {
  integralBean?: Figure
  grandTotalBean?: Figure
  directIncome?: Figure
  teamIncome?: Figure
  partnerIncome?: Figure
}

/** One day's income of the points account; `createTime` is the day, a blank and a time. */
export interface DailyIncome {
  createTime?: string
  personal?: Figure
  direct?: Figure
  team?: Figure
  partner?: Figure
}

function teamPost<T>(url: string, data: object): Promise<TeamReply<T>> {
  return request<TeamReply<T>>({ url, method: 'POST', newRequest: true, data: { ...data } })
}

/** The money held back from the wallet: `content` is the amount. */
export function moneyEstimate(query: LedgerQuery): Promise<TeamReply<Figure | null>> {
  return teamPost('team/v1/account/moneyEstimate', query)
}

export function getBeanRecordHead(query: LedgerQuery): Promise<TeamReply<BeanSummary>> {
  return teamPost('team/v1/profitRecord/getBeanRecordHead', query)
}

/** A page of points records. */
export function getBeanRecord(query: LedgerQuery): Promise<TeamReply<LedgerPage<BeanEntry>>> {
  return teamPost('team/v1/profitRecord/getBeanRecord', query)
}

export function getPersonalActivityHead(body: object): Promise<TeamReply<ActivitySummary>> {
  return teamPost('team/v1/profitRecord/getPersonalActivityHead', body)
}

/** A page of active value records. */
export function getPersonalActivity(
  query: LedgerQuery | TypedLedgerQuery,
): Promise<TeamReply<LedgerPage<ActivityEntry>>> {
  return teamPost('team/v1/profitRecord/getPersonalActivity', query)
}

export function getHonorHead(body: object): Promise<TeamReply<HonorSummary>> {
  return teamPost('team/v1/profitRecord/getHonorHead', body)
}

/** A page of honor value records. */
export function getHonor(query: LedgerQuery | TypedLedgerQuery): Promise<TeamReply<LedgerPage<HonorEntry>>> {
  return teamPost('team/v1/profitRecord/getHonor', query)
}

/** The points account's figures. */
export function getAccountInfo(userId: Id | undefined): Promise<TeamReply<AccountInfo>> {
  return teamPost('team/v1/account/getAccountInfo', { userId })
}

/** A page of the points account's daily income. */
export function getEverydayList(query: LedgerQuery): Promise<TeamReply<LedgerPage<DailyIncome>>> {
  return teamPost('team/v1/account/getEverydayList', query)
}
