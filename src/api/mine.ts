// Calls of the mine tab and the profile: the member-centre record, the balance, the verification fee, the sign
// activity record, the profile save and the mall points log.
import request, { type ApiReply } from '@/services/request'
import type { UserCenterData } from '@/store'
import type { PagedList } from '@/api/goods'

type Id = number | string

/** The member-centre record with its counts. */
export function getMemberCenter(): Promise<ApiReply<UserCenterData>> {
  return request<ApiReply<UserCenterData>>({ url: 'v3/member/front/member/getInfo' })
}

/** The member's unread chat count. */
export function getUnreadChatNum(): Promise<ApiReply<number>> {
  return request<ApiReply<number>>({ url: 'v3/helpdesk/front/chat/unReadMsgNum' })
}

export interface MemberBalance {
  balanceAvailable?: number | string
  rechargeSum?: number | string
  [field: string]: unknown
}

/** The available balance. */
export function getMemberBalance(): Promise<ApiReply<MemberBalance>> {
  return request<ApiReply<MemberBalance>>({ url: 'v3/member/front/balanceRecharge/getMemberBalance' })
}

/** Whether the real-name fee is paid: 200 paid; 180 due, with the payment as JSON text in msg. */
export function isPay(memberId: Id | undefined): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({ url: 'v3/business/front/certificationPay/isPay', data: { memberId } })
}

export interface SignActivity {
  /** 1: the member wants the reminder */
  isRemind?: number
  /** 2: signed in today */
  isSign?: number
  notice?: { imgPath?: string } | null
  [field: string]: unknown
}

/** The daily sign-in activity, as far as the reminder reads it. */
export function getSignActivity(): Promise<ApiReply<SignActivity | null>> {
  return request<ApiReply<SignActivity | null>>({ url: 'v3/promotion/front/sign/activity/detail' })
}

/** The member record of the profile page. */
export interface MemberInfo {
  memberAvatar?: string
  memberName?: string
  memberNickName?: string
  memberTrueName?: string
  gender?: number | string
  memberBirthday?: string
  [field: string]: unknown
}

export function getMemberInfo(): Promise<ApiReply<MemberInfo>> {
  return request<ApiReply<MemberInfo>>({ url: 'v3/member/front/member/memberInfo' })
}

export type ProfileField = 'memberAvatar' | 'gender' | 'memberBirthday' | 'memberNickName' | 'memberTrueName'

/** Saves exactly one field of the profile. */
export function updateInfo(field: ProfileField, value: string | number): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({
    url: 'v3/member/front/member/updateInfo',
    method: 'POST',
    data: { [field]: value },
  })
}

/** The mall points of the member. */
export function getMemberIntegral(): Promise<ApiReply<{ memberIntegral?: number | string }>> {
  return request<ApiReply<{ memberIntegral?: number | string }>>({
    url: 'v3/member/front/integralLog/getMemberIntegral',
  })
}

export interface PointsRow {
  typeDesc?: string
  value?: number | string
  description?: string
  createTime?: string
}

/** One page of the points log: type 1 income, 2 expense. */
export function getPointsLog(query: {
  type: 1 | 2
  current: number
  pageSize: number
}): Promise<ApiReply<PagedList<PointsRow> | null>> {
  return request<ApiReply<PagedList<PointsRow> | null>>({
    url: 'v3/member/front/integralLog/list',
    method: 'POST',
    data: { type: query.type, current: query.current, pageSize: query.pageSize },
  })
}
