// The mine tab's other calls: the verification-fee check, the sign activity record, the profile
// save and the mall points log.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { pointsBalance } from '../ledger/state'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { mineState, teamOf } from '../team/state'
import { signActivityOf } from '../signActivity/state'

/** state of isPay while the real-name fee is due; its msg carries the payment as JSON text */
export const FEE_DUE = 180
const PROFILE_FIELDS = ['memberAvatar', 'gender', 'memberBirthday', 'memberNickName', 'memberTrueName'] as const
export const MSG_SAVED = '修改成功'
export const MSG_ONE_FIELD = '一次只能修改一项'
export const MSG_BAD_VALUE = '参数有误'
export const MSG_SIGN_CLOSED = '签到活动未开启'
const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/

export default async function mineRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  mineState(state)

  // `memberId` of the query is not read: the fee is the bearer's
  app.get('/v3/business/front/certificationPay/isPay', async (req) => {
    const fee = teamOf(state, requireMember(req).memberId).fee
    if (fee.paid) return ok(null, '已缴费')
    return { state: FEE_DUE, msg: JSON.stringify({ payment_order: fee.paySn, payment_amount: fee.amount }), data: null }
  })

  // the sign activity with the member's days; the team record keeps the reminder and notice the tab reads
  app.get('/v3/promotion/front/sign/activity/detail', async (req) => {
    const memberId = requireMember(req).memberId
    const activity = signActivityOf(state, memberId)
    if (!activity) throw new ApiRefusal(FAILED, MSG_SIGN_CLOSED)
    // whether today is signed is the activity's own
    const team = { ...teamOf(state, memberId).sign }
    delete team.isSign
    return ok({ ...team, ...activity })
  })

  app.post('/v3/member/front/member/updateInfo', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const sent = PROFILE_FIELDS.filter((f) => f in body)
    if (sent.length !== 1) throw new ApiRefusal(FAILED, MSG_ONE_FIELD)
    const field = sent[0]
    const value = body[field]
    if (field === 'gender') {
      if (!['0', '1', '2'].includes(value)) throw new ApiRefusal(FAILED, MSG_BAD_VALUE)
      member.profile.gender = Number(value)
    } else if (field === 'memberBirthday') {
      if (!BIRTHDAY.test(value)) throw new ApiRefusal(FAILED, MSG_BAD_VALUE)
      member.profile.memberBirthday = value
    } else if (field === 'memberAvatar') {
      member.profile.memberAvatar = value
      member.profile.profilePic = value
    } else {
      const limit = field === 'memberNickName' ? 15 : 10
      if ([...value.trim()].length > limit) throw new ApiRefusal(FAILED, MSG_BAD_VALUE)
      member.profile[field] = value
    }
    return ok(null, MSG_SAVED)
  })

  app.get('/v3/member/front/integralLog/getMemberIntegral', async (req) => {
    const member = requireMember(req)
    return ok({ memberIntegral: pointsBalance(state, member.memberId) })
  })

  app.post('/v3/member/front/integralLog/list', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const rows = mineState(state).points.get(member.memberId) ?? { income: [], expense: [] }
    if (body.type !== '1' && body.type !== '2') throw new ApiRefusal(FAILED, MSG_BAD_VALUE)
    return ok(page(body.type === '1' ? rows.income : rows.expense, body))
  })
}
