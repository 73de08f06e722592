// Calls of the sign-in centre: the activity with the member's days, and the daily sign-in.
import request, { type ApiReply } from '@/services/request'

type Id = number | string

export interface SignDay {
  /** "YYYY-MM-DD" */
  date?: string
  /** 2 signed, 1 drawn stale, any other value not signed */
  signRecordState?: number
}

export interface SignShare {
  shareTitle?: string
  shareDesc?: string
  shareImgUrl?: string
}

export interface SignInfo {
  signActivityId?: Id
  /** "YYYY-MM-DD HH:mm:ss", local time */
  startTime?: string
  endTime?: string
  /** 1 not signed today, 2 signed today */
  isSign?: number
  continueNum?: number
  integralPerSign?: number
  bonusIntegral?: number
  bonusVoucher?: number
  bonusVoucherName?: string
  bonusRules?: string
  share?: SignShare | null
  memberSignInfoList?: SignDay[]
  [field: string]: unknown
}

/** The running sign-in activity with the member's days. */
export function getSignInfo(): Promise<ApiReply<SignInfo | null>> {
  return request<ApiReply<SignInfo | null>>({ url: 'v3/promotion/front/sign/activity/detail' })
}

/** Today's sign-in; `source` 4 iOS, 3 Android, 0 otherwise. */
export function doSign(source: number, signActivityId: Id): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({
    url: 'v3/promotion/front/sign/activity/doSign',
    method: 'POST',
    data: { source, signActivityId },
  })
}
