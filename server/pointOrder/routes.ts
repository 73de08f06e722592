// The points checkout, cashier and orders: confirm (points and cash), submit (one order and one payment each),
// the cashier's methods and payment (password and balance checked, charged once), the order list, cancel,
// receive, delete, the order detail and its trace. The member is always the token's.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import { verifyPassword, type AppState, type MemberRecord } from '../appState'
import { addressesOf } from '../address/routes'
import { pointsBalance } from '../ledger/state'
import { markPaid } from '../pay/state'
import { SANDBOX_ORDER_TEXT } from '../pay/routes'
import { pointGoodsById, type PointGoods } from '../point/state'
import { ApiRefusal, bodyFields, FAILED, ok, page, timeText } from '../reply'
import { balanceCents, changeBalance } from '../wallet/state'
import { formatCents } from '../../src/utils/money'
import {
  createPointOrder,
  detailReply,
  findPointOrder,
  orderOfPaySn,
  ordersOf,
  paymentOfOrder,
  priceOf,
  summaryReply,
  traceReply,
  type PointOrderRecord,
} from './state'
import { ACTING } from '../idempotency'

/**
 * Sent as the reply's state for a closed order as well as a paid one, so a cashier can tell it
 * from an ordinary refusal.
 */
export const PAID_ALREADY = 267
export const MSG_POINTS_LOW = '积分不足'
export const MSG_PAY_PASSWORD = '支付密码错误'
export const MSG_NO_PAY_PASSWORD = '请先设置支付密码'
export const MSG_BALANCE_LOW = '余额不足'
export const MSG_UNSUPPORTED = '暂不支持该支付方式'
export const MSG_NO_ORDER = '订单不存在'

const BASE = '/v3/integral/front/integral'

/** balance, the two payment apps, and one the app has no hand-off for */
const METHODS = [
  { payMethod: 'balance', payType: 'balance', payMethodName: '余额支付' },
  { payMethod: 'wx', payType: 'wx', payMethodName: '微信支付' },
  { payMethod: 'alipay', payType: 'alipay', payMethodName: '支付宝支付' },
  { payMethod: 'unionpay', payType: 'unionpay', payMethodName: '云闪付' },
]

/**
 * Throws instead of returning, and the never type lets the compiler treat a value as present after
 * a line like "if (!goods) refuse(...)". Keep the explicit return type, or that narrowing is lost
 * in the callers.
 */
function refuse(msg: string, state = FAILED): never {
  throw new ApiRefusal(state, msg)
}

/**
 * Turns text into a whole number, or NaN for missing text, "2.5" or anything beyond the exact
 * integer range. Empty text gives 0, because Number('') is 0, so callers still need their own
 * lower limit.
 */
function whole(text: string | undefined): number {
  const n = Number(text)
  return Number.isSafeInteger(n) ? n : NaN
}

/**
 * Shared by confirm and submit, so both refuse the same goods and quantities, in this order:
 * unknown, off the shelf, bad number, too few in stock. The stock is only compared here, not set
 * aside.
 */
function goodsFor(
  state: AppState,
  productId: string | undefined,
  numberText: string | undefined,
): { goods: PointGoods; number: number } {
  const goods = pointGoodsById(state, whole(productId))
  if (!goods) refuse('商品不存在')
  if (goods.state !== 3) refuse('商品已下架')
  const number = whole(numberText)
  // Written as a negation because NaN fails every comparison: "number < 1" would let NaN through,
  // and so would the stock check after it.
  if (!(number >= 1)) refuse('购买数量有误')
  if (number > goods.productStock) refuse('库存不足')
  return { goods, number }
}

/**
 * Reads the cancel reasons on each call. A missing file, broken JSON or an absent group gives an
 * empty list, so cancel then answers that a reason must be chosen instead of failing with a server
 * error.
 */
function reasonsOf(fixturesDir: string): { reasonId: number; content: string }[] {
  try {
    const file = JSON.parse(readFileSync(join(fixturesDir, 'orders.json'), 'utf8')) as {
      reasons?: Record<string, { reasonId: number; content: string }[]>
    }
    return file.reasons?.['104'] ?? []
  } catch {
    return []
  }
}

/**
 * Looks the order up under the given member, and treats an empty number like an unknown one.
 * Cancel, receive and delete change the returned record directly, so it must stay the stored
 * object and not become a copy.
 */
function mine(app: FastifyInstance, member: MemberRecord, orderSn: string | undefined): PointOrderRecord {
  const order = orderSn ? findPointOrder(app.appState, member, orderSn) : undefined
  if (!order) refuse(MSG_NO_ORDER)
  return order
}

/** The reply's pay information of an unpaid order; 267 once it is paid or closed. */
function payInfoOf(app: FastifyInstance, member: MemberRecord, paySn: string | undefined) {
  const order = paySn ? orderOfPaySn(app.appState, member, paySn) : undefined
  if (!order || order.deleted) refuse('支付单不存在')
  // Either sign is enough: a state other than 10 or a payment marked paid. A cancelled order
  // (state 0) therefore gets 267 too, although its payment was never made.
  if (order.orderState !== 10 || paymentOfOrder(member, order)?.paid) refuse('该订单已支付', PAID_ALREADY)
  return order
}

export default async function pointOrderRoutes(app: FastifyInstance): Promise<void> {
  // Captured once at registration, while mine and payInfoOf read app.appState on each call. Both
  // reach the same data only as long as that object is reset in place and not replaced.
  const state = app.appState

  app.post(`${BASE}/orderOperate/confirm`, async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const { goods, number } = goodsFor(state, body.productId, body.number)
    // Priced without a limit on points, to offer the full amount in integralList even when the
    // member has chosen to use fewer.
    const full = priceOf(goods, number)
    // An absent value and "0" differ: absent means the full points price, "0" means paying wholly
    // in cash. For three units of 5011 that is 300 points and 29.70 against 0 points and 32.70.
    const use = body.useIntegral === undefined ? undefined : Number(body.useIntegral)
    if (use !== undefined && !(Number.isFinite(use) && use >= 0)) refuse('积分数量有误')
    const { points, cashCents } = priceOf(goods, number, use)
    return ok({
      product: {
        productId: goods.productId,
        goodsImage: goods.mainImage,
        goodsName: goods.goodsName,
        specValues: goods.specValues,
        buyNum: number,
        integralPrice: goods.integralPrice,
        cashPrice: goods.cashPrice,
      },
      integralAmount: points,
      cashAmount: formatCents(cashCents),
      integralList: full.points > 0 ? [full.points] : [],
      isVatInvoice: false,
      isVirtualGoods: goods.isVirtualGoods === 1 ? 1 : 2,
      reserveNameList: goods.reserveNameList,
      memberIntegral: pointsBalance(state, member.memberId),
    })
  })

  app.post(`${BASE}/orderOperate/submit`, ACTING, async (req) => {
    const member = requireMember(req)
    // The raw body is kept beside the text fields because reserveInfoList is an array and has to
    // be read in its original form.
    const body = (typeof req.body === 'object' && req.body ? req.body : {}) as Record<string, unknown>
    const fields = bodyFields(body)
    const { goods, number } = goodsFor(state, fields.productId, fields.number)
    const use = fields.integral === undefined ? undefined : Number(fields.integral)
    // An amount that is no number is priced as if none had been sent, whereas confirm refuses it.
    const { points, cashCents } = priceOf(goods, number, Number.isFinite(use) ? use : undefined)
    // Checked before anything is created. doPay checks again, because the points balance can
    // change between submitting and paying.
    if (points > pointsBalance(state, member.memberId)) refuse(MSG_POINTS_LOW)
    let receiver: { name: string; mobile: string; address: string } | undefined
    let reserves: { reserveName: string; reserveValue: string }[] | undefined
    // Exactly one of receiver and reserves is filled: shipped goods need an address, other goods
    // take the buyer's details.
    if (goods.isVirtualGoods === 1) {
      // Searches only the member's own addresses, so an id from another account counts as no
      // address. The id is compared as text, since the fields are text.
      const address = addressesOf(member).find((a) => String(a.addressId) === fields.addressId)
      if (!address) refuse('请设置收货地址')
      receiver = {
        name: address.memberName,
        mobile: address.telMobile,
        address: `${address.addressAll} ${address.detailAddress}`,
      }
    } else {
      const sent = Array.isArray(body.reserveInfoList) ? (body.reserveInfoList as Record<string, unknown>[]) : []
      // Walks the goods' own fields and not the sent ones, so unknown entries are dropped and the
      // names come from the goods. An optional field left blank still gets an entry, with empty
      // text.
      reserves = goods.reserveNameList.map((field) => {
        const value = sent.find((s) => String(s.reserveNameId) === String(field.reserveNameId))?.reserveValue
        // Text made only of spaces trims to nothing and so fails a required field, as does a value
        // that is not a string.
        const text = typeof value === 'string' ? value.trim() : ''
        if (field.isRequired === 1 && !text) refuse(`请输入${field.reserveName}`)
        return { reserveName: field.reserveName, reserveValue: text }
      })
    }
    const remark = typeof body.remark === 'string' ? body.remark.slice(0, 100) : ''
    // Comes after every check, so a refused submit leaves no order behind.
    const order = createPointOrder(state, member, {
      goods,
      number,
      points,
      cashCents,
      receiver,
      reserves,
      remark,
      invoiceId: fields.invoiceId ?? '',
    })
    return ok({ paySn: order.paySn }, '提交成功')
  })

  app.get(`${BASE}/orderPay/payMethod`, async (req) => {
    requireMember(req)
    // Copies the rows so that the shared list is not handed out. It includes unionpay, which doPay
    // then refuses.
    return ok(METHODS.map((m) => ({ ...m })))
  })

  app.get(`${BASE}/orderPay/payInfo`, async (req) => {
    const member = requireMember(req)
    const order = payInfoOf(app, member, bodyFields(req.query).paySn)
    // The amount due is the whole cash part, so both reply fields carry the same text; the points
    // are reported separately.
    const cash = formatCents(order.cashCents)
    return ok({
      paySn: order.paySn,
      orderAmount: cash,
      needPay: cash,
      balanceAvailable: formatCents(balanceCents(member)),
      integral: order.integral,
    })
  })

  // Reduces the stored hash to true or false, so the hash itself stays out of the reply.
  app.get(`${BASE}/orderPay/payPwdCheck`, async (req) => ok(!!requireMember(req).payPasswordHash))

  app.post(`${BASE}/orderPay/doPay`, ACTING, async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const order = payInfoOf(app, member, body.paySn)
    const payment = paymentOfOrder(member, order)
    if (!payment) refuse('支付单不存在')
    // Both names must match the same row; a mix such as wx with alipay finds nothing and is
    // refused as unsupported.
    const method = METHODS.find((m) => m.payMethod === body.payMethod && m.payType === body.payType)
    if (!method || method.payMethod === 'unionpay') refuse(MSG_UNSUPPORTED)
    // Stands before the split by method, so a payment app gets no order text either when the
    // points fall short.
    if (order.integral > pointsBalance(state, member.memberId)) refuse(MSG_POINTS_LOW)
    if (method.payMethod === 'balance') {
      if (!member.payPasswordHash) refuse(MSG_NO_PAY_PASSWORD)
      // A missing password is checked as empty text and refused as wrong. The password comes
      // before the balance, so someone without it does not learn whether the money would suffice.
      if (!verifyPassword(body.payPwd ?? '', member.payPasswordHash)) refuse(MSG_PAY_PASSWORD)
      if (balanceCents(member) < payment.needPayCents) refuse(MSG_BALANCE_LOW)
      // An order without a cash part skips the wallet, which avoids a change of zero. Otherwise
      // the cents go in as a negative amount, −1980 for 19.80.
      if (payment.needPayCents > 0) changeBalance(state, member, -payment.needPayCents, 3, '积分订单支付')
      // No await lies between payInfoOf and this line, so a second request cannot slip in after
      // the checks and charge again; it finds the payment made and gets 267. Keep these steps
      // synchronous.
      markPaid(payment)
      return ok(null, '支付成功')
    }
    // From here on nothing is charged or marked. The text ends in the payment number, which ties a
    // later sandbox report to this payment.
    const orderText = `${SANDBOX_ORDER_TEXT}${payment.paySn}`
    if (method.payMethod === 'alipay') return ok({ payData: orderText })
    return ok({
      payData: {
        appId: 'wx-sandbox',
        nonceStr: 'n' + payment.paySn,
        packageValue: 'Sign=WXPay',
        partnerId: 'sandbox',
        prepayId: orderText,
        timeStamp: String(Math.floor(state.now() / 1000)),
        sign: 'sandbox',
      },
    })
  })

  app.get(`${BASE}/order/list`, async (req) => {
    const member = requireMember(req)
    const query = bodyFields(req.query)
    // Empty text means no filter, but "0" is a non-empty string and so does select cancelled
    // orders. Text that is no number becomes NaN, which matches no order.
    const wanted = query.orderState ? Number(query.orderState) : undefined
    // Deleted orders go before paging, so the total and the pages count only what the member can
    // see.
    const rows = ordersOf(state, member).filter((o) => !o.deleted && (wanted === undefined || o.orderState === wanted))
    const one = page(rows, query)
    return ok({ list: one.list.map(summaryReply), pagination: one.pagination })
  })

  app.post(`${BASE}/order/detail`, async (req) => {
    const member = requireMember(req)
    return ok(detailReply(mine(app, member, bodyFields(req.body).orderSn)))
  })

  app.get(`${BASE}/order/getTrace`, async (req) => {
    const member = requireMember(req)
    return ok(traceReply(mine(app, member, bodyFields(req.query).orderSn)))
  })

  app.post(`${BASE}/orderOperate/cancel`, async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const order = mine(app, member, body.orderSn)
    if (order.orderState !== 10) refuse('该订单不可取消')
    // The reason is found before the order is touched, so a refusal leaves it unpaid and still
    // cancellable.
    const reason = reasonsOf(state.fixturesDir).find((r) => String(r.reasonId) === body.reasonId)
    if (!reason) refuse('请选择取消原因')
    order.orderState = 0
    order.cancelReasonContent = reason.content
    // State and log are changed together here and in receive; a new transition should do both, or
    // the order's log will lack that step.
    order.logs.push({ orderStateLog: 0, logTime: timeText(state.now()) })
    return ok(null, '取消成功')
  })

  app.post(`${BASE}/orderOperate/receive`, async (req) => {
    const member = requireMember(req)
    const order = mine(app, member, bodyFields(req.body).orderSn)
    // Only 30 moves on to 40, so repeating the request is refused and adds no second log entry.
    if (order.orderState !== 30) refuse('该订单不可确认收货')
    order.orderState = 40
    order.logs.push({ orderStateLog: 40, logTime: timeText(state.now()) })
    return ok(null, '确认收货成功')
  })

  app.post(`${BASE}/orderOperate/delete`, async (req) => {
    const member = requireMember(req)
    const order = mine(app, member, bodyFields(req.body).orderSn)
    if (order.orderState !== 0 && order.orderState !== 40) refuse('该订单不可删除')
    // Only sets a flag: the record stays with the member, and the list and the cashier skip it by
    // this flag. The test-only route still shows it.
    order.deleted = true
    return ok(null, '删除成功')
  })

  /** Test-only: the member's points orders as the fixture holds them, with the points balance. */
  app.get('/__test/pointOrders', async (req) => {
    // Takes the member from the query instead of a token. A missing id becomes NaN, which finds no
    // member and is refused.
    const member = state.members.get(Number(bodyFields(req.query).memberId))
    if (!member) refuse('no such member')
    return {
      points: pointsBalance(state, member.memberId),
      balance: formatCents(balanceCents(member)),
      orders: ordersOf(state, member).map((o) => ({
        orderSn: o.orderSn,
        paySn: o.paySn,
        orderState: o.orderState,
        integral: o.integral,
        cashAmount: formatCents(o.cashCents),
        deleted: o.deleted,
        productId: o.line.productId,
        createTime: timeText(o.createdAt),
      })),
    }
  })
}
