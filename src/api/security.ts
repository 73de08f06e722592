// Account-security calls: phone binding, the login and pay passwords, the change of the bound phone and e-mail.
// Passwords travel only in the POST body of the call that sets or checks them.
import request, { type ApiReply } from '@/services/request'
import type { TokenReply } from '@/api/types'

export type { TokenReply } from '@/api/types'

/** 2 an SMS, 1 an e-mail. */
export type VerifyType = 1 | 2

export interface VerifyCodeQuery {
  verifyType: VerifyType
  /** the phone or address the code goes to */
  verifyAddr: string
  /** "old" for the bound address, "new" for the one replacing it, "" otherwise; absent on the password pages */
  changeType?: 'old' | 'new' | ''
  /** sent empty by the phone change */
  type?: ''
}

/** A code to a phone or e-mail address; the reply's `msg` is shown whatever its state. */
export function sendVerifyCode(query: VerifyCodeQuery): Promise<ApiReply<unknown>> {
  const data: Record<string, unknown> = { verifyType: query.verifyType, verifyAddr: query.verifyAddr }
  if (query.changeType !== undefined) data.changeType = query.changeType
  if (query.type !== undefined) data.type = query.type
  return request<ApiReply<unknown>>({ url: 'v3/msg/front/commons/sendVerifyCode', method: 'GET', data })
}

/** 1 bind; 2 bind here and release the number from the account that holds it; 3 move onto that account. */
export type BindType = 1 | 2 | 3

export interface BindMobileForm {
  bindType: BindType
  mobile: string
  smsCode: string
  /** the app's client code */
  resource: number
  /** the bind key of the query, "" when none */
  bindKey: string
  spreaderKey?: string
  /** JSON text of [{ goodsId, productId, buyNum, productPrice, checked: 1 }], only when a guest cart is stored */
  cartInfo?: string
}

/** 200: a fresh token record; 267: `data` names the account that holds the number. */
export function bindMobile(form: BindMobileForm): Promise<ApiReply<TokenReply | string | null>> {
  const data: Record<string, unknown> = {
    bindType: form.bindType,
    mobile: form.mobile,
    smsCode: form.smsCode,
    resource: form.resource,
  }
  if (form.spreaderKey) data.spreaderKey = form.spreaderKey
  if (form.cartInfo !== undefined) data.cartInfo = form.cartInfo
  data.bindKey = form.bindKey
  return request<ApiReply<TokenReply | string | null>>({
    url: 'v3/member/front/login/wechat/bindMobile',
    method: 'POST',
    data,
  })
}

export interface AddLoginPwdForm {
  memberMobile: string
  verifyCode: string
  loginPwd: string
}

export function addLoginPwd(form: AddLoginPwdForm): Promise<ApiReply<unknown>> {
  return post('v3/member/front/memberPassword/addLoginPwd', { ...form })
}

export interface AddPayPwdForm {
  memberMobile: string
  verifyCode: string
  payPwd: string
}

/** Sets the pay password, or resets it: the same call either way. */
export function addPayPwd(form: AddPayPwdForm): Promise<ApiReply<unknown>> {
  return post('v3/member/front/memberPassword/addPayPwd', { ...form })
}

export function editLoginPwd(form: { oldLoginPwd: string; loginPwd: string }): Promise<ApiReply<unknown>> {
  return post('v3/member/front/memberPassword/editLoginPwd', { ...form })
}

export function editPayPwd(form: { oldPayPwd: string; payPwd: string }): Promise<ApiReply<unknown>> {
  return post('v3/member/front/memberPassword/editPayPwd', { ...form })
}

/**
 * First step of the phone change: the code sent to the bound phone. The member comes from the bearer token;
 * no token travels in this GET query.
 */
export function verifyOldMobile(query: { smsCode: string; memberMobile: string }): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({
    url: 'v3/member/front/member/verifyOldMobile',
    method: 'GET',
    data: { smsCode: query.smsCode, memberMobile: query.memberMobile },
  })
}

/** "" while the member has not answered the unbind question, else 1 (unbind) or 0. */
export type UnbindChoice = '' | 0 | 1

export interface EditMobileForm {
  /** the access token, as the back end reads it from the body */
  key: string
  /** the new phone */
  memberMobile: string
  smsCode: string
  isUnbound?: UnbindChoice
}

/** Second step of the phone change; 267: `msg` asks whether to unbind the number from another account. */
export function editMobile(form: EditMobileForm): Promise<ApiReply<unknown>> {
  const data: Record<string, unknown> = { key: form.key, memberMobile: form.memberMobile, smsCode: form.smsCode }
  if (form.isUnbound !== undefined && form.isUnbound !== '') data.isUnbound = form.isUnbound
  return post('v3/member/front/memberPassword/editMobile', data)
}

export function verifyOldEmail(form: {
  key: string
  emailCode: string
  memberEmail: string
}): Promise<ApiReply<unknown>> {
  return post('v3/member/front/memberPassword/verifyOldEmail', { ...form })
}

export interface EditEmailForm {
  /** the access token; sent by the change, not by the first binding */
  key?: string
  memberEmail: string
  emailCode: string
  isUnbound?: UnbindChoice
}

/** Binds or changes the e-mail address; 267: `msg` asks whether to unbind it from another account. */
export function editEmail(form: EditEmailForm): Promise<ApiReply<unknown>> {
  const data: Record<string, unknown> = {}
  if (form.key !== undefined) data.key = form.key
  data.memberEmail = form.memberEmail
  data.emailCode = form.emailCode
  if (form.isUnbound !== undefined && form.isUnbound !== '') data.isUnbound = form.isUnbound
  return post('v3/member/front/memberPassword/editEmail', data)
}

function post(url: string, data: Record<string, unknown>): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({ url, method: 'POST', data })
}
