// SMS-code sign-in and the promoter binding made after a sign-in.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { ApiRefusal, bodyFields, FAILED, ok } from '../reply'
import { parseCartInfo } from '../login/routes'

const MOBILE = /^1[3-9]\d{9}$/
export const MSG_BAD_CODE = '验证码错误或已失效'
export const MSG_UNKNOWN_PHONE = '该手机号未注册'
/** the code-sending call's `type` for a code sign-in */
const SIGN_IN_PURPOSE = 'free'

export default async function signInRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState

  app.post('/v3/member/front/login/freeSecretLogin', async (req) => {
    const body = bodyFields(req.body)
    const mobile = body.mobile ?? ''
    if (!MOBILE.test(mobile)) throw new ApiRefusal(FAILED, '请输入正确的手机号')
    // the code is checked before the phone is looked up, so a guess tells nobody which numbers are members
    const sent = state.codes.last(mobile)
    if (sent?.purpose !== SIGN_IN_PURPOSE || !state.codes.consume(mobile, body.smsCode ?? '')) {
      throw new ApiRefusal(FAILED, MSG_BAD_CODE)
    }
    const member = state.findMember(mobile)
    if (!member || member.memberMobile !== mobile) throw new ApiRefusal(FAILED, MSG_UNKNOWN_PHONE)
    const lines = parseCartInfo(body.cartInfo)
    if (!lines) throw new ApiRefusal(FAILED, '购物车数据有误')
    state.addToCart(member.memberId, lines)
    return ok(state.issueTokens(member.memberId))
  })

  // A member is tied to the first promoter that brings them; later calls leave the tie as it is.
  app.post('/v3/spreader/front/spreaderShare/editRelation', async (req) => {
    const member = requireMember(req)
    const id = bodyFields(req.body).spreaderMemberId ?? ''
    const spreader = /^\d{1,15}$/.test(id) ? state.members.get(Number(id)) : undefined
    if (!spreader || spreader.memberId === member.memberId) throw new ApiRefusal(FAILED, '推广员不存在')
    if (member.profile.spreaderMemberId === undefined) member.profile.spreaderMemberId = spreader.memberId
    return ok(null)
  })

  // test-only: a member's cart and promoter, as the back end holds them
  app.get('/__test/cart', async (req) => {
    const memberId = Number(bodyFields(req.query).memberId)
    return { lines: state.carts.get(memberId) ?? [] }
  })
  app.get('/__test/relation', async (req) => {
    const member = state.members.get(Number(bodyFields(req.query).memberId))
    return { spreaderMemberId: member?.profile.spreaderMemberId ?? null }
  })
}
