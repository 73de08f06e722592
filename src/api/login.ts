// Calls of the SMS-code sign-in and of what every sign-in does once the token record is in.
import request, { type ApiReply } from '@/services/request'
import type { TokenReply } from '@/api/types'
import type { UserCenterData } from '@/store'

export type { TokenReply } from '@/api/types'

/** What the SMS code is for: a code sign-in or a password reset ("free"), a phone binding ("wxAuth"). */
export type SmsCodeType = 'free' | 'wxAuth'

/** Sends an SMS code to a phone; the reply's `msg` is shown whatever its state. */
export function sendSmsCode(mobile: string, type: SmsCodeType): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({ url: 'v3/msg/front/commons/smsCode', method: 'GET', data: { mobile, type } })
}

/** Body of a sign-in by phone and SMS code. */
export interface SmsLoginForm {
  mobile: string
  smsCode: string
  /** JSON text of [{ productId, buyNum }], only when a guest cart is stored */
  cartInfo?: string
}

export function smsCodeLogin(form: SmsLoginForm): Promise<ApiReply<TokenReply>> {
  const data: Record<string, unknown> = { mobile: form.mobile, smsCode: form.smsCode }
  if (form.cartInfo !== undefined) data.cartInfo = form.cartInfo
  return request<ApiReply<TokenReply>>({ url: 'v3/member/front/login/freeSecretLogin', method: 'POST', data })
}

/** The signed-in member's record, as the member centre keeps it. */
export function getMemberInfo(): Promise<ApiReply<UserCenterData | null>> {
  return request<ApiReply<UserCenterData | null>>({ url: 'v3/member/front/member/memberInfo', method: 'GET' })
}

/** Ties the signed-in member to the promoter whose shared link brought them. */
export function editRelation(spreaderMemberId: string): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({
    url: 'v3/spreader/front/spreaderShare/editRelation',
    method: 'POST',
    data: { spreaderMemberId },
  })
}
