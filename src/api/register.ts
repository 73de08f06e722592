// Registration and password reset: the picture captcha, the SMS codes in front of them, and the two calls.
import request, { type ApiReply } from '@/services/request'
import type { TokenReply } from '@/api/types'

/** `data` of the picture captcha: the PNG in base64 (no data-URI prefix) and the key that names it. */
export interface CaptchaData {
  captcha: string
  key: string
}

export function getImgCaptcha(): Promise<ApiReply<CaptchaData | null>> {
  return request<ApiReply<CaptchaData | null>>({ url: 'v3/captcha/common/getCaptcha', method: 'GET' })
}

export interface RegisterSmsQuery {
  mobile: string
  /** the captcha text as typed */
  verifyCode: string
  /** key of the captcha on show */
  verifyKey: string
}

/** The registration SMS, sent only behind the picture captcha (verifyType 2 is an SMS). */
export function sendRegisterSms(query: RegisterSmsQuery): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({
    url: 'v3/msg/front/commons/getCaptcha',
    method: 'GET',
    data: { verifyType: 2, mobile: query.mobile, verifyCode: query.verifyCode, verifyKey: query.verifyKey },
  })
}

export interface RegisterForm {
  phone: string
  /** the SMS code */
  code: string
  invitationCode: string
  payPwd: string
  /** the back end's name for the login password of a new account */
  longinPwd: string
  registerType: 1
  verifyCode: string
  verifyKey: string
  /** 3 from an Android phone, 4 otherwise */
  source: 3 | 4
  /** JSON text of [{ productId, buyNum }], only when a guest cart is stored */
  cartInfo?: string
}

/** Creates the account; `data` of a success is the token record, as a sign-in gives. */
export function register(form: RegisterForm): Promise<ApiReply<TokenReply>> {
  const data: Record<string, unknown> = {
    phone: form.phone,
    code: form.code,
    invitationCode: form.invitationCode,
    payPwd: form.payPwd,
    longinPwd: form.longinPwd,
    registerType: form.registerType,
    verifyCode: form.verifyCode,
    verifyKey: form.verifyKey,
    source: form.source,
  }
  if (form.cartInfo !== undefined) data.cartInfo = form.cartInfo
  return request<ApiReply<TokenReply>>({ url: 'v3/frontLogin/oauth/register', method: 'POST', data })
}

// the password reset asks its code like the SMS sign-in ("free")
export { sendSmsCode } from './login'

export interface ResetLoginPwdForm {
  memberMobile: string
  /** the SMS code */
  verifyCode: string
  loginPwd: string
}

export function resetLoginPwd(form: ResetLoginPwdForm): Promise<ApiReply<null>> {
  return request<ApiReply<null>>({
    url: 'v3/member/front/memberPassword/resetLoginPwd',
    method: 'POST',
    data: { memberMobile: form.memberMobile, verifyCode: form.verifyCode, loginPwd: form.loginPwd },
  })
}
