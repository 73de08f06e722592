// Registration by phone, and the reset of a forgotten login password; both are open to signed-out callers.
import type { FastifyInstance } from 'fastify'
import { findInviter, createMember, loginPasswordProblem, setLoginPassword } from '../member/store'
import { ApiRefusal, bodyFields, FAILED, ok } from '../reply'
import { parseCartInfo } from '../login/routes'
import { isPayPassword, PAY_PASSWORD_RULE_TEXT } from '../../src/utils/payPassword'

const MOBILE = /^1[3-9]\d{9}$/
export const MSG_BAD_CAPTCHA = '图形验证码错误'
export const MSG_BAD_CODE = '验证码错误或已失效'
export const MSG_UNKNOWN_INVITATION = '邀请码不存在'
export const MSG_PHONE_TAKEN = '该手机号已注册'
export const MSG_UNKNOWN_PHONE = '该手机号未注册'
/** the purposes the code-sending calls give: the SMS behind the captcha, and the "free" code of the reset */
const REGISTER_PURPOSE = 'register'
const RESET_PURPOSE = 'free'

function refuse(msg: string): never {
  throw new ApiRefusal(FAILED, msg)
}

export default async function registerRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState

  app.post('/v3/frontLogin/oauth/register', async (req) => {
    const body = bodyFields(req.body)
    const phone = body.phone ?? ''
    if (body.registerType !== '1') refuse('不支持的注册方式')
    if (!MOBILE.test(phone)) refuse('请输入正确的手机号')
    if (!state.codes.checkCaptcha(body.verifyKey ?? '', body.verifyCode ?? '')) {
      refuse(MSG_BAD_CAPTCHA)
    }
    const invitation = body.invitationCode ?? ''
    if (!invitation.trim()) refuse('请填写邀请码')
    const problem = loginPasswordProblem(body.longinPwd ?? '')
    if (problem) refuse(problem)
    if ((body.payPwd ?? '').length !== 6) refuse('请填写6位的支付密码')
    if (!isPayPassword(body.payPwd ?? '')) refuse(PAY_PASSWORD_RULE_TEXT)
    const lines = parseCartInfo(body.cartInfo)
    if (!lines) refuse('购物车数据有误')
    // the code before anything that tells whether the phone or the invitation is known; it is spent only once
    // the account can be made, so a refusal below leaves it usable
    const sent = state.codes.last(phone)
    if (sent?.purpose !== REGISTER_PURPOSE || !state.codes.matches(phone, body.code ?? '')) refuse(MSG_BAD_CODE)
    if (state.findMember(phone)) refuse(MSG_PHONE_TAKEN)
    const inviter = findInviter(state, invitation)
    if (inviter === undefined) refuse(MSG_UNKNOWN_INVITATION)
    state.codes.consume(phone, body.code ?? '')

    const member = createMember(state, {
      phone,
      loginPassword: body.longinPwd ?? '',
      payPassword: body.payPwd ?? '',
      inviter,
      source: Number(body.source) || 0,
    })
    state.addToCart(member.memberId, lines)
    return ok(state.issueTokens(member.memberId), '注册成功')
  })

  app.post('/v3/member/front/memberPassword/resetLoginPwd', async (req) => {
    const body = bodyFields(req.body)
    const mobile = body.memberMobile ?? ''
    if (!MOBILE.test(mobile)) refuse('请输入正确的手机号')
    const problem = loginPasswordProblem(body.loginPwd ?? '')
    if (problem) refuse(problem)
    // the code is checked before the phone is looked up, so a guess tells nobody which numbers are members
    const sent = state.codes.last(mobile)
    if (sent?.purpose !== RESET_PURPOSE || !state.codes.consume(mobile, body.verifyCode ?? '')) refuse(MSG_BAD_CODE)
    const member = state.findMember(mobile)
    if (!member || member.memberMobile !== mobile) refuse(MSG_UNKNOWN_PHONE)
    setLoginPassword(member, body.loginPwd ?? '')
    return ok(null, '密码修改成功')
  })
}
