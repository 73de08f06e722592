// The wallet's calls: balance and its log, withdrawal accounts, withdrawals (checked here, not taken from
// the client), recharges paid through the payment stand-in, and the test control that settles withdrawals.
import type { FastifyInstance } from 'fastify'
import { verifyPassword, type AppState, type MemberRecord } from '../appState'
import { requireMember } from '../auth'
import { createPayment, findPayment } from '../pay/state'
import { ApiRefusal, bodyFields, FAILED, ok, page, timeText } from '../reply'
import { formatCents, percentCents, toCents } from '../../src/utils/money'
import {
  balanceCents,
  changeBalance,
  nextSerial,
  totalCents,
  walletOf,
  type CashAccount,
  type CashLog,
  type Recharge,
} from './state'
import { SANDBOX_ORDER_TEXT } from '../pay/routes'
import { ACTING } from '../idempotency'

export const MSG_PAY_PASSWORD = '支付密码错误'
export const MSG_NO_PAY_PASSWORD = '请先设置支付密码'
export const MSG_NO_ACCOUNT = '提现账号不存在'
export const MSG_KIND_HELD = '该类型的提现账号已存在'
export const MSG_BAD_AMOUNT = '提现金额有误'
export const MSG_BALANCE_LOW = '可提现余额不足'
export const MSG_RECHARGE_AMOUNT = '充值金额有误'
export const MSG_NO_RECHARGE = '充值记录不存在'

/**
 * 5000.00 in cents. The check refuses only larger amounts, so exactly this much can be recharged.
 */
const MAX_RECHARGE_CENTS = 500000
/**
 * Takes plain decimal text such as '12' or '12.5'. A sign, an exponent, a third decimal, a bare
 * '.5' or empty text does not match, and the callers then count the amount as 0, which they
 * refuse.
 */
const MONEY_TEXT = /^\d{1,9}(\.\d{1,2})?$/

/**
 * Returns nothing on success and throws otherwise, so callers place it ahead of any change. A
 * member without a password is told to set one first; a password missing from the request is
 * compared as empty text.
 */
function checkPayPassword(member: MemberRecord, payPwd: string | undefined): void {
  if (!member.payPasswordHash) throw new ApiRefusal(FAILED, MSG_NO_PAY_PASSWORD)
  if (!verifyPassword(payPwd ?? '', member.payPasswordHash)) throw new ApiRefusal(FAILED, MSG_PAY_PASSWORD)
}

/**
 * Takes the cents field out of the answer and puts formatted text in its place. Any payState other
 * than 2 is shown as unpaid.
 */
function shownRecharge(r: Recharge, member: MemberRecord) {
  const { payAmountCents, ...rest } = r
  return {
    ...rest,
    payAmount: formatCents(payAmountCents),
    payStateValue: r.payState === 2 ? '已支付' : '待支付',
    memberName: member.memberName,
    type: 1,
  }
}

/**
 * Unlike recharges, withdrawals answer their amounts as numbers: 1050 cents becomes '10.50' and
 * then 10.5.
 */
function shownCash(c: CashLog) {
  const { cashAmountCents, serviceFeeCents, ...rest } = c
  return {
    ...rest,
    cashAmount: Number(formatCents(cashAmountCents)),
    serviceFee: Number(formatCents(serviceFeeCents)),
    stateValue: ({ 1: '提现中', 2: '提现成功', 3: '提现失败', 4: '已拒绝' } as const)[c.state],
  }
}

/** The payment data a payment app takes for a recharge: an order text, or the chat app's fields. */
function payDataFor(payMethod: string, sn: string): string | Record<string, string> {
  const order = `${SANDBOX_ORDER_TEXT}${sn}`
  // Only wx needs the separate fields; there the same order text travels as prepayId, so the
  // recharge number is contained in both forms.
  if (payMethod !== 'wx') return order
  return {
    appId: 'wx-sandbox',
    nonceStr: sn.slice(-8),
    packageValue: 'Sign=WXPay',
    partnerId: 'sandbox',
    prepayId: order,
    timeStamp: String(Math.floor(Date.now() / 1000)),
    sign: 'sandbox',
  }
}

function bookRecharge(state: AppState, member: MemberRecord, recharge: Recharge, payMethod: string): void {
  // A recharge has at most one payment under its number. Starting and continuing a recharge both
  // come through here, and this return keeps the second call from registering another payment,
  // with another credit, for the same money.
  if (findPayment(member, recharge.rechargeSn)) return
  createPayment(member, {
    paySn: recharge.rechargeSn,
    needPayCents: recharge.payAmountCents,
    // The balance is credited here and not when the recharge is requested, so an abandoned
    // recharge leaves only an unpaid record. The callback changes the very object held in the
    // member's recharge list, so the list and the detail show it as paid at once.
    onPaid: () => {
      recharge.payState = 2
      recharge.rechargeState = 2
      recharge.rechargeName = payMethod === 'wx' ? '微信支付' : '支付宝支付'
      recharge.tradeSn = `T${Date.now()}${recharge.rechargeId}`
      changeBalance(state, member, recharge.payAmountCents, 1, '余额充值')
    },
  })
}

export default async function walletRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  const wallet = (member: MemberRecord) => walletOf(state, member)

  app.get('/v3/member/front/balanceRecharge/getMemberBalance', async (req) => {
    const member = requireMember(req)
    return ok({ balanceAvailable: formatCents(balanceCents(member)), rechargeSum: formatCents(totalCents(state, member)) })
  })

  app.get('/v3/member/front/balanceLog/list', async (req) => {
    const member = requireMember(req)
    const query = bodyFields(req.query)
    // A missing or non-numeric state becomes 0, which switches the filter off and lists every
    // entry.
    const wanted = Number(query.state) || 0
    return ok(page(wallet(member).logs.filter((l) => !wanted || l.state === wanted), query))
  })

  // ---- withdrawal accounts

  app.get('/v3/member/front/member/cash/list', async (req) => {
    const member = requireMember(req)
    return ok(page(wallet(member).accounts, bodyFields(req.query)))
  })

  app.post('/v3/member/front/member/cash/delete', async (req) => {
    const member = requireMember(req)
    // A missing accountId becomes NaN, which equals no id and so ends in the refusal below. The
    // search covers the member's own accounts only, so another member's id is not found either.
    const id = Number(bodyFields(req.body).accountId)
    const accounts = wallet(member).accounts
    const at = accounts.findIndex((a) => a.accountId === id)
    // Must come before the splice: an index of -1 would remove the last account in the list.
    if (at < 0) throw new ApiRefusal(FAILED, MSG_NO_ACCOUNT)
    accounts.splice(at, 1)
    return ok(null, '删除成功')
  })

  app.post('/v3/member/front/member/cash/add', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const code = body.accountCode
    if (code !== 'ALIPAY' && code !== 'WXPAY') throw new ApiRefusal(FAILED, '账号类型有误')
    const name = (body.accountName ?? '').trim()
    if (!name || name.length > 20) throw new ApiRefusal(FAILED, '请输入账号使用者的真实姓名')
    const accounts = wallet(member).accounts
    // One account of each kind, so at most two per member. The update route keeps this true
    // because it leaves accountCode alone.
    if (accounts.some((a) => a.accountCode === code)) throw new ApiRefusal(FAILED, MSG_KIND_HELD)
    let number: string
    if (code === 'WXPAY') {
      // the back end exchanges the authorization code for the payout identity; the client never names it
      if (body.codeSource !== '3' || !body.code) throw new ApiRefusal(FAILED, '微信授权失败')
      // Built from the member id and the last six characters of the code: member 1001 with the
      // code 'abcdef123456' gets 'openid-1001-123456'.
      number = `openid-${member.memberId}-${body.code.slice(-6)}`
    } else {
      number = (body.accountNumber ?? '').trim()
      if (!number || number.length > 20) throw new ApiRefusal(FAILED, '请输入支付宝账号')
    }
    const account: CashAccount = {
      accountId: nextSerial(),
      accountCode: code,
      accountNumber: number,
      accountName: name,
      bankName: code === 'ALIPAY' ? '支付宝' : '微信',
    }
    accounts.push(account)
    return ok(null, '添加成功')
  })

  app.post('/v3/member/front/member/cash/update', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const account = wallet(member).accounts.find((a) => a.accountId === Number(body.accountId))
    if (!account) throw new ApiRefusal(FAILED, MSG_NO_ACCOUNT)
    const name = (body.accountName ?? '').trim()
    const number = (body.accountNumber ?? '').trim()
    // The number is required for ALIPAY alone; for WXPAY a sent number is neither checked nor
    // stored. Both fields are checked before either is written, so a refused update leaves the
    // account as it was.
    if (!name || name.length > 20 || (account.accountCode === 'ALIPAY' && (!number || number.length > 20)))
      throw new ApiRefusal(FAILED, '账号信息有误')
    // Changes the stored account in place. Withdrawals already requested keep the old name and
    // number, since they hold copies.
    account.accountName = name
    if (account.accountCode === 'ALIPAY') account.accountNumber = number
    return ok(null, '修改成功')
  })

  // ---- withdrawals

  // a POST: the pay password travels in the body, never in an address
  app.post('/v3/member/front/member/cash/log/verifyPwd', async (req) => {
    // Only answers whether the password is right and records nothing; applyWithdraw checks the
    // password again for itself.
    checkPayPassword(requireMember(req), bodyFields(req.body).payPwd)
    return ok(null)
  })

  app.post('/v3/member/front/member/cash/log/applyWithdraw', ACTING, async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    checkPayPassword(member, body.payPwd)
    const account = wallet(member).accounts.find((a) => a.accountId === Number(body.accountId))
    if (!account) throw new ApiRefusal(FAILED, MSG_NO_ACCOUNT)
    // the amount is checked here, whatever the client worked out
    const text = (body.cashAmount ?? '').trim()
    // Text that does not fit the pattern becomes 0 and is refused below with the same message as
    // an amount under the minimum.
    const amount = MONEY_TEXT.test(text) ? toCents(text) : 0
    // An empty setting falls back to 10, which is 1000 cents. A setting of '0' is non-empty text
    // and stands, which is why the next line also tests for zero on its own.
    const minimum = toCents(state.setting('min_withdraw_amount') || '10')
    if (amount <= 0 || amount < minimum) throw new ApiRefusal(FAILED, MSG_BAD_AMOUNT)
    // Only a larger amount is refused, so the whole balance can be withdrawn.
    if (amount > balanceCents(member)) throw new ApiRefusal(FAILED, MSG_BALANCE_LOW)
    // The fee is noted on the record only; the balance goes down by the requested amount, without
    // the fee on top.
    const fee = percentCents(amount, state.setting('withdraw_fee') || '0', 'round')
    // Every refusal comes before this line, so a refused request leaves the balance untouched. The
    // money goes at once, while the withdrawal is still pending, so it cannot be requested a
    // second time; settling as failed gives it back.
    changeBalance(state, member, -amount, 4, '余额提现')
    const id = nextSerial()
    // Put at the front, so the newest comes first. The account's details are copied in, and a
    // later edit or removal of the account does not alter where this withdrawal was sent.
    wallet(member).cashLogs.unshift({
      cashId: id,
      cashSn: `C${Date.now()}${id}`,
      cashAmountCents: amount,
      serviceFeeCents: fee,
      state: 1,
      applyTime: timeText(state.now()),
      finishTime: '',
      failReason: '',
      receiveBank: account.bankName,
      receiveType: account.accountCode,
      receiveAccount: account.accountNumber,
      receiveName: account.accountName,
    })
    return ok(null, '申请成功')
  })

  app.get('/v3/member/front/member/cash/log/list', async (req) => {
    const member = requireMember(req)
    const query = bodyFields(req.query)
    const wanted = Number(query.state)
    // Asking for 3 also brings the refused ones, state 4. A missing state becomes NaN and matches
    // nothing, so here the list is empty, not unfiltered.
    const rows = wallet(member).cashLogs.filter((c) => (wanted === 3 ? c.state >= 3 : c.state === wanted))
    return ok(page(rows.map(shownCash), query))
  })

  app.get('/v3/member/front/member/cash/log/detail', async (req) => {
    const member = requireMember(req)
    const found = wallet(member).cashLogs.find((c) => c.cashId === Number(bodyFields(req.query).cashId))
    if (!found) throw new ApiRefusal(FAILED, '提现记录不存在')
    return ok(shownCash(found))
  })

  // ---- recharges

  app.post('/v3/member/front/balanceRecharge/recharge', ACTING, async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const text = (body.amount ?? '').trim()
    const amount = MONEY_TEXT.test(text) ? toCents(text) : 0
    if (amount <= 0 || amount > MAX_RECHARGE_CENTS) throw new ApiRefusal(FAILED, MSG_RECHARGE_AMOUNT)
    // Checked before the serial is drawn and the record added, so an unsupported method leaves no
    // trace in the list.
    if (body.payMethod !== 'wx' && body.payMethod !== 'alipay') throw new ApiRefusal(FAILED, '暂不支持该支付方式')
    const id = nextSerial()
    const recharge: Recharge = {
      rechargeId: id,
      rechargeSn: `R${Date.now()}${id}`,
      payAmountCents: amount,
      payState: 1,
      rechargeState: 1,
      rechargeName: body.payMethod === 'wx' ? '微信支付' : '支付宝支付',
      createTime: timeText(state.now()),
      tradeSn: '',
    }
    // Listed as unpaid from the start, so rechargeContinue can find it by its number if the member
    // leaves before paying.
    wallet(member).recharges.unshift(recharge)
    bookRecharge(state, member, recharge, body.payMethod)
    return ok({ actionType: null, payData: payDataFor(body.payMethod, recharge.rechargeSn) })
  })

  app.post('/v3/member/front/balanceRecharge/rechargeContinue', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const recharge = wallet(member).recharges.find((r) => r.rechargeSn === body.rechargeSn)
    if (!recharge) throw new ApiRefusal(FAILED, MSG_NO_RECHARGE)
    // A paid recharge stops here, before any payment data is handed out for it again.
    if (recharge.payState !== 1) throw new ApiRefusal(FAILED, '该充值已支付')
    if (body.payMethod !== 'wx' && body.payMethod !== 'alipay') throw new ApiRefusal(FAILED, '暂不支持该支付方式')
    // Adds nothing when the payment from the first request is still found; the answer then carries
    // the same recharge number as before.
    bookRecharge(state, member, recharge, body.payMethod)
    return ok({ actionType: null, payData: payDataFor(body.payMethod, recharge.rechargeSn) })
  })

  app.get('/v3/member/front/balanceRecharge/list', async (req) => {
    const member = requireMember(req)
    const query = bodyFields(req.query)
    const wanted = Number(query.payState) || 0
    const rows = wallet(member).recharges.filter((r) => !wanted || r.payState === wanted)
    return ok(page(rows.map((r) => shownRecharge(r, member)), query))
  })

  app.get('/v3/member/front/balanceRecharge/detail', async (req) => {
    const member = requireMember(req)
    const found = wallet(member).recharges.find((r) => r.rechargeId === Number(bodyFields(req.query).rechargeId))
    if (!found) throw new ApiRefusal(FAILED, MSG_NO_RECHARGE)
    return ok(shownRecharge(found, member))
  })

  /** Test-only: settles a member's withdrawal ({ memberId, cashId, state: 2 | 3, failReason }). */
  app.post('/__test/withdrawals/settle', async (req) => {
    const body = bodyFields(req.body)
    const member = state.members.get(Number(body.memberId))
    // With no such member this stays undefined and no wallet is looked up.
    const found = member && wallet(member).cashLogs.find((c) => c.cashId === Number(body.cashId))
    // Only a pending withdrawal, state 1, can be settled. A second call for the same one is
    // refused, so a failed payout is given back just once.
    if (!member || !found || found.state !== 1) throw new ApiRefusal(FAILED, 'no such withdrawal')
    // Form fields are compared as text, and anything other than '2' counts as failed, a missing
    // state included.
    found.state = body.state === '2' ? 2 : 3
    found.finishTime = timeText(state.now())
    found.failReason = body.failReason ?? ''
    // a failed payout gives the amount back
    if (found.state === 3) changeBalance(state, member, found.cashAmountCents, 5, '提现失败退回')
    return { ok: true }
  })
}
