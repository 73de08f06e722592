// The promoter member's calls: the promoter record and the rule, grades, commission and promoter orders,
// invitees and the invitation poster, the shop, questions, and the gift package with its own payment.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { verifyPassword, type MemberRecord } from '../appState'
import { optionalMember, requireMember } from '../auth'
import { createPayment, findPayment, markPaid, paymentsOf } from '../pay/state'
import { SANDBOX_ORDER_TEXT } from '../pay/routes'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { defineScenario } from '../test/scenarios'
import { balanceCents, changeBalance } from '../wallet/state'
import { formatCents, toCents } from '../../src/utils/money'
import {
  addPromoterAnswersScenario,
  candidateOf,
  isSpreader,
  orderTime,
  periodWindow,
  setSpreader,
  spreaderBook,
  type PromoterOrder,
  type SpreaderBook,
} from './state'
import { ACTING } from '../idempotency'

/** a member without promoter rights */
export const NO_RIGHTS = 269
export const MSG_NO_RIGHTS = '您还不是推手'
export const MSG_APPLIED = '申请已提交，请等待审核'
export const MSG_NOT_YET = '未达到申请条件'
export const MSG_IS_SPREADER = '您已经是推手'
export const MSG_PAY_PASSWORD = '支付密码错误'
export const MSG_NO_PAY_PASSWORD = '请先设置支付密码'
export const MSG_BALANCE_LOW = '余额不足'
export const MSG_PAID_ALREADY = '该订单已支付'
export const MSG_NO_PAYMENT = '支付单不存在'
export const MSG_UNSUPPORTED = '暂不支持该支付方式'
export const MSG_REMOVED = '移除成功'
export const MSG_ADDED = '添加成功'

const FAIL_REASON = '资料不完整'
const PENDING_TEXT = '审核中'
const REFUSED_TEXT = '审核失败'
/**
 * Ends in "u=" because the owner's member id is appended directly.
 */
const SHOP_SHARE = 'https://m.quenlo.example/extra/tshou/mShop/shareShop?u='

/**
 * Reads the query string alone; the calls that change something take their fields from the body
 * instead.
 */
function query(req: { query: unknown }): Record<string, string> {
  return bodyFields(req.query)
}

/**
 * Expects a member who is already signed in, so the handlers call requireMember before it. The
 * check reads the current set of promoters and throws 269 for anyone outside it.
 */
function requireSpreader(book: SpreaderBook, member: MemberRecord): void {
  if (!book.spreaders.has(member.memberId)) throw new ApiRefusal(NO_RIGHTS, MSG_NO_RIGHTS)
}

/**
 * Tells whether a member may apply under the current rule: type 1 takes anyone, type 2 asks for an
 * amount bought, type 3 for a number of purchases, and any other type answers false. Reaching the
 * minimum exactly is enough.
 */
function meetsRule(book: SpreaderBook, memberId: number): boolean {
  const c = candidateOf(book, memberId)
  const { type, minAmount, minNum } = book.rule
  if (type === 1) return true
  // Compared in cents, because as text "99" would rank above "100".
  if (type === 2) return toCents(c.buyAmount) >= toCents(minAmount)
  if (type === 3) return c.buyNum >= minNum
  return false
}

/**
 * Turns a stored order into what the list sends: cents become money text and the moment becomes a
 * formatted time. The state texts cover 1, 2 and 3, the same codes that the income sums below pick
 * from.
 */
function shownOrder(o: PromoterOrder) {
  return {
    orderSn: o.orderSn,
    orderStateValue: o.orderStateValue,
    memberAvatar: o.memberAvatar,
    memberName: o.memberName,
    commission: formatCents(o.commissionCents),
    orderAmount: formatCents(o.orderAmountCents),
    commissionState: o.commissionState,
    commissionStateValue: ({ 1: '冻结', 2: '失效', 3: '结算' } as const)[o.commissionState],
    createTime: orderTime(o),
    spreaderOrderType: o.spreaderOrderType,
  }
}

/** "YYYY-MM-DD HH:mm:ss" as a local moment; NaN for anything else */
function parseMoment(text: string | undefined): number {
  // Missing text is read as '' and fails the pattern, so the caller sees NaN and can refuse it.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text ?? '')
  if (!m) return NaN
  // slice(1) drops the whole match and leaves the six parts.
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  // Date counts months from 0, so "03" has to be passed as 2.
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/**
 * Looks goods up by default product. An unknown id gives null, which the shop list drops instead
 * of failing.
 */
function goodsRow(book: SpreaderBook, productId: number) {
  const g = book.goods.find((x) => x.defaultProductId === productId)
  if (!g) return null
  const priceCents = toCents(g.productPrice as number | string | undefined)
  // At 499.00 the commission is 49900 / 10 = 4990 cents, "49.90". An odd product id also carries a
  // commissionSum of a fifth, "99.80"; an even one sends it empty, so both forms occur in the
  // list.
  return {
    productId,
    goodsId: g.goodsId,
    goodsName: g.goodsName ?? '',
    goodsBrief: g.goodsBrief ?? '',
    goodsImage: g.goodsImage ?? '',
    productPrice: formatCents(priceCents),
    // a tenth of the price, rounded to the cent
    commission: formatCents(Math.round(priceCents / 10)),
    commissionSum: productId % 2 === 1 ? formatCents(Math.round(priceCents / 5)) : '',
  }
}

/**
 * Reads the file on each call, so nothing is held between requests.
 */
function posterBytes(dir: string): Buffer {
  return readFileSync(join(dir, 'goods-poster.png'))
}

export default async function tshouMemberRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  defineScenario(state, 'promoter', () => addPromoterAnswersScenario(state))
  // A function and not a stored value, so that each request asks for the app's current book.
  const book = () => spreaderBook(state)
  book()

  // Opens a payment that grants promoter rights once it is paid. The "TG" prefix matters:
  // buyGiftBag and doPay both recognise a gift payment by it. Member 1001 with the counter at 7
  // gets TG10010007. The price is read from the setting now, so a later change does not alter a
  // payment already open.
  function newGiftPayment(b: SpreaderBook, member: MemberRecord) {
    b.giftCounter += 1
    return createPayment(member, {
      paySn: `TG${member.memberId}${String(b.giftCounter).padStart(4, '0')}`,
      needPayCents: toCents(state.setting('spreader_gift_bag_amount')),
      // The rights hang on the payment itself, so doPay does not grant them in its own code;
      // marking the payment paid is what brings them.
      onPaid: () => setSpreader(state, member.memberId, true),
    })
  }

  // Asks for a signed-in member but not for promoter rights, since someone who is still applying
  // reads the rule, their own progress and the state of the application here.
  app.get('/v3/spreader/front/spreader/getInfo', async (req) => {
    const member = requireMember(req)
    const b = book()
    const c = candidateOf(b, member.memberId)
    const grade = b.grades.find((g) => g.gradeId === c.gradeId)
    // Takes the book's whole order list with no filter by member, so the totals below are the same
    // for whoever asks.
    const mine = b.orders
    // Settled orders (3) make up income and frozen ones (1) expectIncome. Void orders (2) are in
    // neither sum but still count in spreaderOrderNum. A rule type of 0 is sent as empty text, and
    // failReason is filled for a refused application alone.
    return ok({
      isSpreader: b.spreaders.has(member.memberId),
      type: b.rule.type || '',
      state: c.state,
      stateValue: c.state === 1 ? PENDING_TEXT : c.state === 3 ? REFUSED_TEXT : '',
      failReason: c.state === 3 ? FAIL_REASON : '',
      buyAmount: c.buyAmount,
      minAmount: b.rule.minAmount,
      buyNum: c.buyNum,
      minNum: b.rule.minNum,
      memberAvatar: member.profile.memberAvatar ?? '',
      memberNickName: member.profile.memberNickName ?? '',
      memberName: member.memberName,
      gradeId: c.gradeId,
      gradeName: grade?.gradeName ?? '',
      inviteNum: b.invitees.length,
      income: formatCents(mine.filter((o) => o.commissionState === 3).reduce((n, o) => n + o.commissionCents, 0)),
      expectIncome: formatCents(mine.filter((o) => o.commissionState === 1).reduce((n, o) => n + o.commissionCents, 0)),
      spreaderOrderNum: mine.length,
      servicePhone: b.servicePhone,
    })
  })

  app.post('/v3/spreader/front/spreader/addSpreader', async (req) => {
    const member = requireMember(req)
    const b = book()
    // Checked before the rule, so a promoter hears that they are one already and not that they
    // fall short.
    if (b.spreaders.has(member.memberId)) throw new ApiRefusal(FAILED, MSG_IS_SPREADER)
    // Type 4 is refused outright; meetsRule would answer false for it as well.
    if (b.rule.type === 4 || !meetsRule(b, member.memberId)) throw new ApiRefusal(FAILED, MSG_NOT_YET)
    // Records the application as pending and grants no rights. getInfo then shows the pending
    // text. Applying again after a refusal puts state 3 back to 1, which also clears the reason
    // shown there.
    candidateOf(b, member.memberId).state = 1
    return ok(null, MSG_APPLIED)
  })

  app.get('/v3/spreader/front/spreader/gradeList', async (req) => {
    requireMember(req)
    return ok(page(book().grades, query(req)))
  })

  app.get('/v3/spreader/front/spreaderOrderInfo/sumCommission', async (req) => {
    const member = requireMember(req)
    requireSpreader(book(), member)
    // Adds settled commissions only: 500 cents settled and 300 frozen give the text for 500. With
    // no orders the sum is 0.
    return ok(formatCents(book().orders.reduce((n, o) => n + (o.commissionState === 3 ? o.commissionCents : 0), 0)))
  })

  app.get('/v3/spreader/front/spreaderOrderInfo/list', async (req) => {
    const member = requireMember(req)
    const b = book()
    requireSpreader(b, member)
    const q = query(req)
    // Newest first, on a copy, because sort would otherwise reorder the book's own list.
    let rows = [...b.orders].sort((a, z) => z.at - a.at)
    // A missing timeState becomes NaN here. When a window does come back it takes precedence, and
    // startTime and endTime are not used for filtering.
    const period = periodWindow(state.now(), Number(q.timeState))
    // The end is excluded, so an order on the boundary between two adjoining windows falls into
    // one of them and not both.
    if (period) rows = rows.filter((o) => o.at >= period[0] && o.at < period[1])
    else if (q.startTime || q.endTime) {
      const from = parseMoment(q.startTime)
      const to = parseMoment(q.endTime)
      // Both times are needed: if one is missing it parses to NaN and the call is refused, as is a
      // range that runs backwards. Equal times are accepted.
      if (Number.isNaN(from) || Number.isNaN(to) || from > to) throw new ApiRefusal(FAILED, '时间格式有误')
      // Unlike the window above, a range given by the caller includes both of its ends.
      rows = rows.filter((o) => o.at >= from && o.at <= to)
    }
    // Applied before the sums, so asking for state 3 makes expectIncome zero.
    if (q.commissionState) rows = rows.filter((o) => String(o.commissionState) === q.commissionState)
    // Sums over all rows that passed the filters, not over the page that is sent; spreaderOrderNum
    // counts the same rows.
    const sum = (s: number) =>
      formatCents(rows.filter((o) => o.commissionState === s).reduce((n, o) => n + o.commissionCents, 0))
    const { list, pagination } = page(rows.map(shownOrder), q)
    // For a period or a startTime, inviteNewSpreaderNum is the number of matching orders capped at
    // 3: 8 orders give 3, 2 give 2. Otherwise it is the number of all invitees.
    return ok({
      spreaderOrderInfoVOList: list,
      pagination,
      income: sum(3),
      expectIncome: sum(1),
      spreaderOrderNum: rows.length,
      inviteNewSpreaderNum: period || q.startTime ? Math.min(rows.length, 3) : b.invitees.length,
    })
  })

  app.get('/v3/spreader/front/spreaderInvite/list', async (req) => {
    const member = requireMember(req)
    requireSpreader(book(), member)
    return ok(page(book().invitees, query(req)))
  })

  app.get('/v3/spreader/front/spreader/share/spreaderInvitePosters', async (req, reply) => {
    const member = requireMember(req)
    requireSpreader(book(), member)
    return reply.type('image/png').send(posterBytes(state.fixturesDir))
  })

  // the shop: the member's own, or a promoter's by `spreaderMemberId` for a visitor (signed in or not)
  function shopOwner(req: { query: unknown }, member: MemberRecord | null): number {
    const wanted = query(req).spreaderMemberId
    // An id in the query settles the owner by itself, so a visitor needs no sign-in and a promoter
    // can look at another's shop.
    if (wanted !== undefined) {
      if (!/^\d{1,12}$/.test(wanted)) throw new ApiRefusal(FAILED, '推手不存在')
      return Number(wanted)
    }
    // Both callers use requireMember when no id is given, so a null member should not get this
    // far; the check also lets the lines below treat member as present.
    if (!member) throw new ApiRefusal(266, '请重新登录')
    requireSpreader(book(), member)
    return member.memberId
  }

  app.get('/v3/spreader/front/spreaderStore/store', async (req) => {
    // Sign-in is required just when the shop is meant to be the caller's own; for a named promoter
    // it is optional.
    const member = query(req).spreaderMemberId === undefined ? requireMember(req) : optionalMember(req)
    const owner = shopOwner(req, member)
    const record = state.members.get(owner)
    // The owner may come straight from the query, so it must be a known member and a promoter at
    // this moment.
    if (!record || !isSpreader(owner, state)) throw new ApiRefusal(FAILED, '推手不存在')
    // A promoter who has added nothing has no shop entry and shows 0 goods. For a visitor without
    // a sign-in member is null, so isSelf is false.
    return ok({
      memberAvatar: record.profile.memberAvatar ?? '',
      memberName: record.memberName,
      goodsNumber: (book().shops.get(owner) ?? []).length,
      shareLink: SHOP_SHARE + owner,
      isSelf: member?.memberId === owner,
    })
  })

  app.get('/v3/spreader/front/spreaderStore/list', async (req) => {
    const member = query(req).spreaderMemberId === undefined ? requireMember(req) : optionalMember(req)
    const owner = shopOwner(req, member)
    const b = book()
    const q = query(req)
    // queryType 2 lists the first 12 goods of the book instead of the owner's shop; any other
    // value lists the shop, empty if there is none.
    const ids = q.queryType === '2' ? b.goods.slice(0, 12).map((g) => g.defaultProductId) : (b.shops.get(owner) ?? [])
    // goodsRow gives null for an id outside the book, and the empty array makes flatMap leave it
    // out.
    const rows = ids.flatMap((id) => goodsRow(b, id) ?? [])
    return ok(page(rows, q))
  })

  app.post('/v3/spreader/front/spreaderStore/edit', async (req) => {
    const member = requireMember(req)
    const b = book()
    requireSpreader(b, member)
    const body = bodyFields(req.body)
    // Splits a comma list and keeps positive whole numbers: "10101, 10201,,x" becomes [10101,
    // 10201], since the empty part turns into 0 and "x" into NaN.
    const ids = String(body.productIds ?? '')
      .split(',')
      .map((s) => Number(s.trim()))
      .filter((n) => Number.isSafeInteger(n) && n > 0)
    // One unknown id refuses the whole edit before the shop is touched, so a list is not half
    // applied. A list with no usable id is refused too, and this holds for removing as well as
    // adding.
    if (!ids.length || ids.some((id) => !b.goods.some((g) => g.defaultProductId === id))) {
      throw new ApiRefusal(FAILED, '商品不存在')
    }
    const shop = b.shops.get(member.memberId) ?? []
    // Just the text "true" adds; any other value, or none, removes.
    if (body.isCollect === 'true') {
      // Ids already in the shop are skipped, which also covers an id given twice in one call.
      for (const id of ids) if (!shop.includes(id)) shop.push(id)
      // Needed for a first addition, when shop is a new array that the map does not hold yet.
      b.shops.set(member.memberId, shop)
      return ok(null, MSG_ADDED)
    }
    // Stores a new array without the given ids; one that was not in the shop is passed over
    // silently.
    b.shops.set(
      member.memberId,
      shop.filter((id) => !ids.includes(id)),
    )
    return ok(null, MSG_REMOVED)
  })

  app.get('/v3/spreader/front/problemCategory/list', async (req) => {
    requireMember(req)
    return ok(page(book().categories, query(req)))
  })

  app.get('/v3/spreader/front/problem/list', async (req) => {
    const q = query(req)
    // Compared as text because the query holds strings; a missing categoryId matches nothing and
    // gives an empty page. The reply text is left out here and sent by the detail call.
    const rows = book()
      .problems.filter((p) => String(p.categoryId) === q.categoryId)
      .map((p) => ({ problemId: p.problemId, problemContent: p.problemContent }))
    return ok(page(rows, q))
  })

  app.get('/v3/spreader/front/problem/detail', async (req) => {
    requireMember(req)
    const p = book().problems.find((x) => String(x.problemId) === query(req).problemId)
    if (!p) throw new ApiRefusal(FAILED, '问题不存在')
    return ok({ problemId: p.problemId, problemContent: p.problemContent, problemReply: p.problemReply })
  })

  // the gift package: one open payment a member, answered again to every cashier that opens while it is unpaid (two
  // tabs pay the same number, so the second finds it paid); paid once, it makes the member a promoter
  app.post('/v3/spreader/front/spreader/pay/buyGiftBag', async (req) => {
    const member = requireMember(req)
    const b = book()
    if (b.spreaders.has(member.memberId)) throw new ApiRefusal(FAILED, MSG_IS_SPREADER)
    // Looks for an unpaid gift payment of this member, so opening the cashier again does not
    // create a second number.
    const open = paymentsOf(member).find((p) => p.paySn.startsWith('TG') && !p.paid)
    const payment = open ?? newGiftPayment(b, member)
    // The amount comes from the payment, so a reused one shows the price it was opened with.
    return ok({
      paySn: payment.paySn,
      needPay: formatCents(payment.needPayCents),
      balanceAvailable: formatCents(balanceCents(member)),
    })
  })

  app.post('/v3/spreader/front/spreader/pay/doPay', ACTING, async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    // The prefix keeps the member's other kinds of payment from being paid through this call. A
    // missing paySn skips the lookup and ends in the same refusal as an unknown number.
    const payment = body.paySn?.startsWith('TG') ? findPayment(member, body.paySn) : undefined
    if (!payment) throw new ApiRefusal(FAILED, MSG_NO_PAYMENT)
    if (payment.paid) throw new ApiRefusal(FAILED, MSG_PAID_ALREADY)
    // the package makes a promoter once: one who is a promoter already is charged nothing more
    if (book().spreaders.has(member.memberId)) throw new ApiRefusal(FAILED, MSG_IS_SPREADER)
    if (body.payMethod === 'balance') {
      if (!member.payPasswordHash) throw new ApiRefusal(FAILED, MSG_NO_PAY_PASSWORD)
      // Comes after the check for a stored hash, since there is nothing to compare with before a
      // pay password is set.
      if (!verifyPassword(body.payPwd ?? '', member.payPasswordHash)) throw new ApiRefusal(FAILED, MSG_PAY_PASSWORD)
      // A balance equal to the price is enough. All refusals stand before the next line, so none
      // of them leaves money taken.
      if (balanceCents(member) < payment.needPayCents) throw new ApiRefusal(FAILED, MSG_BALANCE_LOW)
      // The amount is negative because this is a charge; the payment is marked paid after it, and
      // that in turn grants the promoter rights.
      changeBalance(state, member, -payment.needPayCents, 3, '推手礼包')
      markPaid(payment)
      return ok({ payData: '', actionType: '' }, '支付成功')
    }
    // The two outside methods hand back data for the cashier and do not mark the payment paid
    // here, so rights are not granted by this answer.
    const order = SANDBOX_ORDER_TEXT + payment.paySn
    if (body.payMethod === 'alipay') return ok({ payData: order, actionType: '' })
    // Here payData is an object, where the method above sends plain text. Its timeStamp is in
    // whole seconds as text: 1700000000999 ms becomes "1700000000".
    if (body.payMethod === 'wx') {
      return ok({
        payData: {
          appId: 'wxsandbox',
          nonceStr: 'n' + payment.paySn,
          packageValue: 'Sign=WXPay',
          partnerId: '1900000109',
          prepayId: order,
          timeStamp: String(Math.floor(state.now() / 1000)),
          sign: 'sandbox',
        },
        actionType: '',
      })
    }
    // Reached for an unknown or missing payMethod, with nothing charged.
    throw new ApiRefusal(FAILED, MSG_UNSUPPORTED)
  })

  /** Test control: { memberId?, spreader?, rule?: { type, minAmount, minNum }, state?, buyAmount?, buyNum?, servicePhone? } */
  app.post('/__test/tshouMember', async (req) => {
    // Uses the body as it was sent, because the checks below need real booleans and numbers.
    const body = (req.body ?? {}) as Record<string, unknown>
    const b = book()
    const memberId = Number(body.memberId ?? 1001)
    if (typeof body.spreader === 'boolean') setSpreader(state, memberId, body.spreader)
    // Merges into the existing rule, so fields that are not sent keep their values.
    if (body.rule && typeof body.rule === 'object') Object.assign(b.rule, body.rule)
    const c = candidateOf(b, memberId)
    // Any field left out, or of another type, leaves the candidate as it was.
    if (typeof body.state === 'number') c.state = body.state
    // Kept as text whichever type is sent; meetsRule converts it to cents when it compares.
    if (body.buyAmount !== undefined) c.buyAmount = String(body.buyAmount)
    if (typeof body.buyNum === 'number') c.buyNum = body.buyNum
    if (typeof body.servicePhone === 'string') b.servicePhone = body.servicePhone
    if (body.emptyInvitees === true) b.invitees = []
    return { ok: true, spreader: b.spreaders.has(memberId), rule: b.rule, candidate: c }
  })
}
