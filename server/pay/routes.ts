// The cashier's calls: methods, payment info (with the order-making state the checkout polls), the
// pay-password check, the payment, the result check after a hand-off, and the sandbox's provider notice.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { hashPassword, verifyPassword, type MemberRecord } from '../appState'
import { createPayment, findAnyPayment, findPayment, markPaid, paymentsOf, type Payment } from './state'
import { balanceCents, changeBalance } from '../wallet/state'
import { ApiRefusal, bodyFields, FAILED, ok } from '../reply'
import { formatCents, toCents } from '../../src/utils/money'
import { ACTING } from '../idempotency'

/**
 * Each member-facing handler takes the member from the request first, and those that need a
 * payment then look it up by number among that member's own records in ./state. A balance payment
 * is settled inside doPay, while the other supported methods only hand back a text naming the
 * payment. That payment stays unpaid until the text, or its order number, reaches the sandbox
 * endpoint, after which the callback check answers with success. Both ways end in markPaid, which
 * ignores a payment already paid, so its onPaid runs once.
 */
export const PAID_ALREADY = 267
export const MSG_PAID_ALREADY = '该订单已支付'
export const MSG_NO_PAYMENT = '支付单不存在'
export const MSG_PAY_PASSWORD = '支付密码错误'
export const MSG_NO_PAY_PASSWORD = '请先设置支付密码'
export const MSG_BALANCE_LOW = '余额不足'
export const MSG_UNSUPPORTED = '暂不支持该支付方式'
export const MSG_UNPAID = '订单未支付'

const BALANCE = { payMethod: 'balance', payType: 'balance', payMethodName: '余额支付' }
const ALIPAY = { payMethod: 'alipay', payType: 'alipay', payMethodName: '支付宝支付' }
/** `type` 1: goods orders; 2: recharges, paid in the payment apps only */
const METHODS: Record<string, object[]> = {
  '1': [BALANCE, ALIPAY, { payMethod: 'wx_lite', payType: 'wx_lite', payMethodName: '微信支付' }],
  '2': [{ payMethod: 'wx', payType: 'wx', payMethodName: '微信支付' }, ALIPAY],
}

/**
 * doPay writes this prefix before the payment number and the sandbox notice cuts it off by its
 * length, so both must use this constant: "sandbox-order:P1" gives back "P1".
 */
export const SANDBOX_ORDER_TEXT = 'sandbox-order:'

/**
 * The lookup covers this member's payments only, so another member's number gets the same refusal
 * as a missing or unknown one.
 */
function paymentOf(member: MemberRecord, paySn: string | undefined): Payment {
  const payment = paySn ? findPayment(member, paySn) : undefined
  if (!payment) throw new ApiRefusal(FAILED, MSG_NO_PAYMENT)
  return payment
}

export default async function payRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState

  app.get('/v3/business/front/orderPay/payMethod', async (req) => {
    requireMember(req)
    // A missing type, or one without a list such as "3", falls back to the methods for goods
    // orders.
    return ok(METHODS[bodyFields(req.query).type ?? '1'] ?? METHODS['1'])
  })

  app.get('/v3/business/front/orderPay/payInfo', async (req) => {
    const member = requireMember(req)
    const payment = paymentOf(member, bodyFields(req.query).paySn)
    // A paid payment has its own code here, so a polling client can tell it from a failure; doPay
    // refuses with FAILED and the same message.
    if (payment.paid) throw new ApiRefusal(PAID_ALREADY, MSG_PAID_ALREADY)
    let dealState = 3
    // This GET changes state: each reply uses up one pending poll. With pendingPolls 2 the replies
    // carry dealState 1, 1, then 3 from there on.
    if (payment.pendingPolls > 0) {
      payment.pendingPolls -= 1
      dealState = 1
    }
    return ok({
      paySn: payment.paySn,
      needPay: formatCents(payment.needPayCents),
      balanceAvailable: formatCents(balanceCents(member)),
      dealState,
    })
  })

  // The double negation sends only whether a hash exists, never the hash itself.
  app.get('/v3/business/front/orderPay/payPwdCheck', async (req) => ok(!!requireMember(req).payPasswordHash))

  app.post('/v3/business/front/orderPay/doPay', ACTING, async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const payment = paymentOf(member, body.paySn)
    if (payment.paid) throw new ApiRefusal(FAILED, MSG_PAID_ALREADY)
    if (body.payMethod === 'balance') {
      if (!member.payPasswordHash) throw new ApiRefusal(FAILED, MSG_NO_PAY_PASSWORD)
      if (!verifyPassword(body.payPwd ?? '', member.payPasswordHash)) throw new ApiRefusal(FAILED, MSG_PAY_PASSWORD)
      const balance = balanceCents(member)
      // A balance equal to the amount is enough: 990 cents pays 990 and leaves 0.
      if (balance < payment.needPayCents) throw new ApiRefusal(FAILED, MSG_BALANCE_LOW)
      // The change is signed, so a payment goes in as a negative amount. Nothing is awaited
      // between the paid test above and markPaid, so within one process no second request can run
      // in between and charge twice; an await added here would open that gap.
      changeBalance(state, member, -payment.needPayCents, 3, '订单支付')
      markPaid(payment)
      return ok(null, '支付成功')
    }
    if (body.payMethod === 'alipay' || body.payType === 'wx_lite') {
      // No money moves and the payment is not marked here; the client only receives the text to
      // hand on.
      return ok({ payData: `${SANDBOX_ORDER_TEXT}${payment.paySn}` })
    }
    throw new ApiRefusal(FAILED, MSG_UNSUPPORTED)
  })

  app.post('/v3/business/front/orderPayCallback/adaPayCallbacks', async (req) => {
    const member = requireMember(req)
    const payment = paymentOf(member, bodyFields(req.body).orderNo)
    // This only reads the flag and never settles anything, so the client may ask repeatedly.
    if (!payment.paid) throw new ApiRefusal(FAILED, MSG_UNPAID)
    return ok(null)
  })

  // Stand-in for the provider's notice, sent by the sandbox payment sheet of the demo and the tests.
  app.post('/__sandbox/paid', async (req) => {
    const body = bodyFields(req.body)
    // A payData without the prefix is ignored and orderNo is used instead.
    const paySn = body.payData?.startsWith(SANDBOX_ORDER_TEXT)
      ? body.payData.slice(SANDBOX_ORDER_TEXT.length)
      : (body.orderNo ?? '')
    const payment = findAnyPayment(state, paySn)
    if (!payment) throw new ApiRefusal(FAILED, MSG_NO_PAYMENT)
    markPaid(payment)
    return { ok: true }
  })

  /** Test-only: a payment for a member ({ memberId, needPay, pendingPolls }), and what a member has paid. */
  app.post('/__test/payments', async (req) => {
    const body = bodyFields(req.body)
    const member = state.members.get(Number(body.memberId))
    if (!member) throw new ApiRefusal(FAILED, 'no such member')
    // No onPaid is passed, so paying such a payment only sets its flag. A missing or non-numeric
    // pendingPolls becomes 0, which makes the first payInfo reply dealState 3.
    const payment = createPayment(member, {
      needPayCents: toCents(body.needPay),
      pendingPolls: Number(body.pendingPolls) || 0,
    })
    return { paySn: payment.paySn }
  })

  /** Test-only: gives a member a pay password ({ memberId, payPassword }); an empty one takes it away. */
  app.post('/__test/payPassword', async (req) => {
    const body = bodyFields(req.body)
    const member = state.members.get(Number(body.memberId))
    if (!member) throw new ApiRefusal(FAILED, 'no such member')
    member.payPasswordHash = body.payPassword ? hashPassword(body.payPassword) : undefined
    return { ok: true }
  })

  // Returns the balance next to the payments, so a test can compare the money moved with the paid
  // flags in one call.
  app.get('/__test/payments', async (req) => {
    const member = state.members.get(Number(bodyFields(req.query).memberId))
    if (!member) throw new ApiRefusal(FAILED, 'no such member')
    return {
      balance: formatCents(balanceCents(member)),
      payments: paymentsOf(member).map((p) => ({ paySn: p.paySn, needPay: formatCents(p.needPayCents), paid: p.paid })),
    }
  })
}
