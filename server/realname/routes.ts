// The paid real-name verification: the fee paid by balance or by a sandbox-booked hand-off, the
// three-elements check of name, identity number and the account's phone, and the liveness check.
// The member is the bearer's; a `userId` in a body is never looked at. Names and identity numbers are
// personal data: the request recorder (index.ts) keeps them masked.
import type { FastifyInstance } from 'fastify'
import type { AppState, MemberRecord } from '../appState'
import { verifyPassword } from '../appState'
import { requireMember } from '../auth'
import { findPayment, markPaid } from '../pay/state'
import { ApiRefusal, bodyFields, FAILED, ok } from '../reply'
import { mineState, programmeOf, teamOf } from '../team/state'
import { balanceCents, changeBalance } from '../wallet/state'
import { toCents } from '../../src/utils/money'
import { SANDBOX_ORDER_TEXT } from '../pay/routes'
import { ACTING } from '../idempotency'

export const MSG_FEE_PAID = '认证费用已支付'
export const MSG_FEE_UNPAID = '未查询到支付信息'
export const MSG_FEE_MONEY = '支付金额有误'
export const MSG_NO_PAYMENT = '支付单不存在'
export const MSG_PAY_PASSWORD = '支付密码错误'
export const MSG_NO_PAY_PASSWORD = '请先设置支付密码'
export const MSG_BALANCE_LOW = '余额不足'
export const MSG_UNSUPPORTED = '暂不支持该支付方式'
export const MSG_MISSING = '请完整填写认证信息'

/** The sandbox liveness sheet's pass tokens start so; each passes one check. */
export const SANDBOX_LIVENESS_TOKEN = 'sandbox-live-'

function knownIdentity(state: AppState, memberId: number, name: string, cardNo: string): boolean {
  const wanted = cardNo.trim().toUpperCase()
  return programmeOf(state, memberId).identities.some((id) => id.name === name.trim() && id.cardNo === wanted)
}

function feeOf(state: AppState, member: MemberRecord) {
  const fee = teamOf(state, member.memberId).fee
  const payment = findPayment(member, fee.paySn)
  return { fee, payment }
}

export default async function realnameRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  mineState(state)

  app.post('/v3/real/front/real/threeElements', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    if (!body.name || !body.cardNo || !body.phone) throw new ApiRefusal(FAILED, MSG_MISSING)
    const matches = body.phone === member.memberMobile && knownIdentity(state, member.memberId, body.name, body.cardNo)
    return ok(matches)
  })

  app.post('/v3/real/front/real/realPerson', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const programme = programmeOf(state, member.memberId)
    const token = body.token ?? ''
    const fresh = token.startsWith(SANDBOX_LIVENESS_TOKEN) && !programme.spentTokens.has(token)
    if (token) programme.spentTokens.add(token)
    const result = fresh && knownIdentity(state, member.memberId, body.name ?? '', body.cardNo ?? '')
    if (result) teamOf(state, member.memberId).baseInfo.realStatus = 1
    return ok({ result })
  })

  app.post('/v3/business/front/certificationPay/doPay', ACTING, async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const { fee, payment } = feeOf(state, member)
    if (fee.paid) throw new ApiRefusal(FAILED, MSG_FEE_PAID)
    if (!payment || body.paySn !== fee.paySn) throw new ApiRefusal(FAILED, MSG_NO_PAYMENT)
    // the amount is the back end's; the one sent is only an echo of it
    if (toCents(body.money) !== payment.needPayCents) throw new ApiRefusal(FAILED, MSG_FEE_MONEY)
    if (body.payMethod === 'balance') {
      if (!member.payPasswordHash) throw new ApiRefusal(FAILED, MSG_NO_PAY_PASSWORD)
      if (!verifyPassword(body.payPwd ?? '', member.payPasswordHash)) throw new ApiRefusal(FAILED, MSG_PAY_PASSWORD)
      if (balanceCents(member) < payment.needPayCents) throw new ApiRefusal(FAILED, MSG_BALANCE_LOW)
      changeBalance(state, member, -payment.needPayCents, 3, '实名认证费用')
      markPaid(payment)
      return ok(null, '支付成功')
    }
    if (body.payMethod === 'alipay' || body.payType === 'wx_lite') {
      return ok({ payData: `${SANDBOX_ORDER_TEXT}${payment.paySn}` })
    }
    throw new ApiRefusal(FAILED, MSG_UNSUPPORTED)
  })

  app.post('/v3/business/front/certificationPay/adaPayCallbacks', async (req) => {
    const { fee } = feeOf(state, requireMember(req))
    if (!fee.paid) throw new ApiRefusal(FAILED, MSG_FEE_UNPAID)
    return ok(null)
  })
}
