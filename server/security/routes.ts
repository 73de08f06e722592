// Account security: binding a phone, the login and pay passwords, the change of the bound phone and e-mail.
// The member is always the bearer token's; every code is checked against the address it was sent to and what it
// was sent for.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { hashPassword, verifyPassword, type MemberRecord } from '../appState'
import { bearerToken, requireMember, sameSecret } from '../auth'
import { loginPasswordProblem } from '../member/store'
import { ApiRefusal, bodyFields, FAILED, ok } from '../reply'
import { isPayPassword, PAY_PASSWORD_RULE_TEXT } from '../../src/utils/payPassword'
import {
  boundAddress,
  grantChangeTicket,
  hasChangeTicket,
  holderOf,
  setBoundAddress,
  spendChangeTicket,
  type ContactKind,
} from './state'
import { parseCartInfo } from '../login/routes'

export const CONFLICT = 267
const MOBILE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[A-Za-z]{2,6}$/

export const MSG_BAD_CODE = '验证码错误或已失效'
export const MSG_NO_TICKET = '身份验证已失效，请重新验证'
export const MSG_BAD_OLD_PASSWORD = '原密码错误'

/** What the code-sending calls record as the purpose of a code. */
const PURPOSE = {
  /** the phone binding ("wxAuth" of the SMS call) */
  bind: 'wxAuth',
  /** a code to the bound phone without a change type (the password pages) */
  verify: 'verify',
  old: 'old',
  new: 'new',
  /** an e-mail code without a change type (the first e-mail binding) */
  emailBind: 'bind',
} as const

function refuse(msg: string): never {
  throw new ApiRefusal(FAILED, msg)
}

function conflict(msg: string, data: unknown = null) {
  return { state: CONFLICT, msg, data }
}

export default async function securityRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  const codes = state.codes

  /** The last code sent to `to`, sent for one of `purposes`; `spend` uses it up. */
  function codeHolds(to: string, code: string | undefined, purposes: readonly string[], spend: boolean): boolean {
    const sent = codes.last(to)
    if (!to || !sent || !purposes.includes(sent.purpose)) return false
    return spend ? codes.consume(to, code ?? '') : codes.matches(to, code ?? '')
  }

  /** A `key` in the body names the caller's own access token, or the call is refused. */
  function checkBodyKey(req: FastifyRequest, body: Record<string, string>): void {
    if (body.key !== undefined && !sameSecret(body.key, bearerToken(req))) refuse('身份校验失败')
  }

  function memberPhone(member: MemberRecord): string {
    if (!member.memberMobile) refuse('请先绑定手机号')
    return member.memberMobile
  }

  // 267 names the account that holds the number, only once the code has proven the number is the caller's
  app.post('/v3/member/front/login/wechat/bindMobile', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const mobile = body.mobile ?? ''
    const bindType = Number(body.bindType)
    if (!MOBILE.test(mobile)) refuse('请输入正确的手机号')
    if (bindType !== 1 && bindType !== 2 && bindType !== 3) refuse('绑定方式有误')
    const lines = parseCartInfo(body.cartInfo)
    if (!lines) refuse('购物车数据有误')
    if (!codeHolds(mobile, body.smsCode, [PURPOSE.bind], false)) refuse(MSG_BAD_CODE)

    const holder = holderOf(state, 'mobile', mobile, member)
    let signedIn = member
    if (holder && bindType === 1) return conflict('该手机号已被绑定', holder.memberName)
    if (holder && bindType === 3) {
      signedIn = holder
    } else {
      if (holder) setBoundAddress(holder, 'mobile', '')
      setBoundAddress(member, 'mobile', mobile)
    }
    codes.consume(mobile, body.smsCode ?? '')
    state.addToCart(signedIn.memberId, lines)
    return ok(state.issueTokens(signedIn.memberId), '绑定成功')
  })

  /** What is wrong with a new password: a pay password must be one the cashiers take, a login one the sign-in rule. */
  function newPasswordProblem(field: 'loginPwd' | 'payPwd', password: string): string | undefined {
    if (field === 'loginPwd') return loginPasswordProblem(password)
    return isPayPassword(password) ? undefined : PAY_PASSWORD_RULE_TEXT
  }

  // Setting a password is proven by a code to the bound phone.
  function setByCode(req: FastifyRequest, field: 'loginPwd' | 'payPwd'): MemberRecord {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const phone = memberPhone(member)
    if (body.memberMobile !== phone) refuse('手机号与绑定手机号不一致')
    const password = body[field] ?? ''
    const problem = newPasswordProblem(field, password)
    if (problem) refuse(problem)
    if (!codeHolds(phone, body.verifyCode, [PURPOSE.verify], true)) refuse(MSG_BAD_CODE)
    if (field === 'loginPwd') member.passwordHash = hashPassword(password)
    else member.payPasswordHash = hashPassword(password)
    return member
  }

  app.post('/v3/member/front/memberPassword/addLoginPwd', async (req) => {
    setByCode(req, 'loginPwd')
    return ok(null, '登录密码设置成功')
  })

  // setting and resetting the pay password are one call
  app.post('/v3/member/front/memberPassword/addPayPwd', async (req) => {
    setByCode(req, 'payPwd')
    return ok(null, '支付密码设置成功')
  })

  app.post('/v3/member/front/memberPassword/editLoginPwd', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const problem = loginPasswordProblem(body.loginPwd ?? '')
    if (problem) refuse(problem)
    if (!verifyPassword(body.oldLoginPwd ?? '', member.passwordHash)) refuse(MSG_BAD_OLD_PASSWORD)
    member.passwordHash = hashPassword(body.loginPwd ?? '')
    return ok(null, '登录密码修改成功')
  })

  app.post('/v3/member/front/memberPassword/editPayPwd', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    if (!member.payPasswordHash) refuse('请先设置支付密码')
    const problem = newPasswordProblem('payPwd', body.payPwd ?? '')
    if (problem) refuse(problem)
    if (!verifyPassword(body.oldPayPwd ?? '', member.payPasswordHash)) refuse(MSG_BAD_OLD_PASSWORD)
    member.payPasswordHash = hashPassword(body.payPwd ?? '')
    return ok(null, '支付密码修改成功')
  })

  /** Step 1 of a change: the code to the bound address opens the member's change ticket. */
  function proveOld(member: MemberRecord, kind: ContactKind, claimed: string | undefined, code: string | undefined) {
    const bound = boundAddress(member, kind)
    if (!bound) refuse(kind === 'mobile' ? '请先绑定手机号' : '请先绑定邮箱')
    if (claimed !== bound) refuse(kind === 'mobile' ? '手机号与绑定手机号不一致' : '邮箱与绑定邮箱不一致')
    if (!codeHolds(bound, code, [PURPOSE.old], true)) refuse(MSG_BAD_CODE)
    grantChangeTicket(state, member, kind)
    return ok(null, '验证成功')
  }

  /**
   * Step 2, or the first binding of an e-mail address: the new address with its code. An address another account
   * holds is a 267 question until the member agrees to unbind it (isUnbound 1).
   */
  function replaceAddress(
    member: MemberRecord,
    kind: ContactKind,
    address: string,
    code: string | undefined,
    isUnbound: string | undefined,
  ) {
    const bound = boundAddress(member, kind)
    // only an e-mail address may be bound without proving an earlier one
    const firstBinding = kind === 'email' && !bound
    if (!firstBinding && !hasChangeTicket(state, member, kind)) refuse(MSG_NO_TICKET)
    if (kind === 'mobile' ? !MOBILE.test(address) : !EMAIL.test(address)) {
      refuse(kind === 'mobile' ? '请输入正确的手机号' : '请输入正确的邮箱')
    }
    if (address === bound) refuse(kind === 'mobile' ? '新手机号不能与原手机号相同' : '新邮箱不能与原邮箱相同')
    const purposes = firstBinding ? [PURPOSE.emailBind, PURPOSE.new] : [PURPOSE.new]
    if (!codeHolds(address, code, purposes, false)) refuse(MSG_BAD_CODE)

    const holder = holderOf(state, kind, address, member)
    if (holder && isUnbound !== '1') {
      const what = kind === 'mobile' ? '该手机号' : '该邮箱'
      return conflict(`${what}已绑定账号${holder.memberName}，是否解除原绑定关系并绑定到当前账号？`)
    }
    codes.consume(address, code ?? '')
    if (holder) setBoundAddress(holder, kind, '')
    setBoundAddress(member, kind, address)
    spendChangeTicket(member, kind)
    return ok(null, firstBinding ? '绑定成功' : '修改成功')
  }

  // no token in this query: the member comes from the bearer token
  app.get('/v3/member/front/member/verifyOldMobile', async (req) => {
    const member = requireMember(req)
    const query = bodyFields(req.query)
    return proveOld(member, 'mobile', query.memberMobile, query.smsCode)
  })

  app.post('/v3/member/front/memberPassword/editMobile', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    checkBodyKey(req, body)
    return replaceAddress(member, 'mobile', body.memberMobile ?? '', body.smsCode, body.isUnbound)
  })

  app.post('/v3/member/front/memberPassword/verifyOldEmail', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    checkBodyKey(req, body)
    return proveOld(member, 'email', body.memberEmail, body.emailCode)
  })

  app.post('/v3/member/front/memberPassword/editEmail', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    checkBodyKey(req, body)
    return replaceAddress(member, 'email', body.memberEmail ?? '', body.emailCode, body.isUnbound)
  })
}
