// Account-area calls of the settings, agreement and account-security pages.
import request, { type ApiReply } from '@/services/request'

export const AGREEMENT_CODES = ['register_agreement', 'privacy_policy'] as const
export type AgreementCode = (typeof AGREEMENT_CODES)[number]

/** `data` of the agreement call. */
export interface AgreementDetail {
  agreementCode?: string
  title?: string
  /** the agreement as HTML whose angle brackets arrive written as character entities */
  content?: string
  [field: string]: unknown
}

/** Ends the session on the back end; the member is the bearer's, the refresh token is the one to revoke. */
export function logout(refreshToken: string): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({
    url: 'v3/frontLogin/oauth/logout',
    method: 'POST',
    data: { refresh_token: refreshToken },
  })
}

/** One agreement text by its code ("register_agreement", "privacy_policy"). */
export function getAgreementDetail(agreementCode: string): Promise<ApiReply<AgreementDetail | null>> {
  return request<ApiReply<AgreementDetail | null>>({
    url: 'v3/system/front/agreement/detail',
    method: 'GET',
    data: { agreementCode },
  })
}

/** 200: the member has a bound phone; 267: none is bound; any other state carries a `msg` to show. */
export function isBindMobile(): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({ url: 'v3/member/front/member/isBindMobile', method: 'GET' })
}
