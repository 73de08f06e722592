// Team-programme records of the signed-in member. Each body names the member as `userId` from the token record;
// the back end takes the member from the token all the same.
import request, { type TeamReply } from '@/utils/request'

type Id = number | string

/** The team account: its points, active value and honor value. */
export interface TeamAccount {
  integralBean?: number | string
  activity?: number | string
  honorValue?: number | string
  [field: string]: unknown
}

/** The programme's base information of the member. */
export interface TeamBaseInfo {
  /** 1 verified, 0 not yet */
  realStatus?: number
  shopUserId?: Id
  userGrade?: number
  /** days since registration */
  today?: number
  nickName?: string
  [field: string]: unknown
}

/** Today's task record. */
export interface TodayTask {
  isTask?: boolean | number
  progress?: number
  allProgress?: number
  status?: number
  [field: string]: unknown
}

export interface MyCity {
  /** 0 own application, 1 or 2 my city, 3 a new application */
  applyStatus?: number
  [field: string]: unknown
}

/** The team account's figures. */
export function getAccount(userId: Id | undefined): Promise<TeamReply<TeamAccount>> {
  return request<TeamReply<TeamAccount>>({
    url: 'team/v1/account/getAccount',
    method: 'POST',
    newRequest: true,
    data: { userId },
  })
}

/** Real-name state, programme id, level and days of membership. */
export function getBaseInfo(): Promise<TeamReply<TeamBaseInfo>> {
  return request<TeamReply<TeamBaseInfo>>({ url: 'team/v1/baseInfo/getBaseInfo', method: 'POST', newRequest: true })
}

/** Whether the member has tasks today, and how far they are done. */
export function getUserTodayTask(): Promise<TeamReply<TodayTask>> {
  return request<TeamReply<TodayTask>>({ url: 'team/v1/task/getUserTodayTask', method: 'POST', newRequest: true })
}

/** The member's city-partner state. */
export function getMyCity(): Promise<TeamReply<MyCity>> {
  return request<TeamReply<MyCity>>({ url: 'team/v1/city/myCity', method: 'POST', newRequest: true })
}
