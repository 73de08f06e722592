// The member's goods orders: list and time options, detail, cancel reasons, cancel, delete, receive, the
// after-sale check of a line, logistics traces and the evaluation. Every order is looked up among the
// bearer's own; another member's number is unknown.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { requireMember } from '../auth'
import {
  cancelOrder,
  detailOf,
  findByParent,
  findOrder,
  orderBook,
  receiveOrder,
  summaryOf,
  traceOf,
  type Order,
} from './state'
import { activeAfterSaleOf, findLine, reasonsOf, returnTraceOf } from '../afterSale/state'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'

/**
 * One text serves a missing number, an unknown one, a deleted order and another member's order, so
 * the reply does not tell them apart.
 */
export const MSG_NO_ORDER = '订单不存在'

/**
 * The never return type tells TypeScript that the code after a call is not reached, which is why
 * callers can use a looked-up value without a further check once they have refused its absence.
 */
function refuse(msg: string): never {
  throw new ApiRefusal(FAILED, msg)
}

/**
 * The common entry of the routes that take an order number: it requires a member first and then
 * searches only that member's orders, so a handler that uses it needs no ownership check of its
 * own.
 */
function mine(req: FastifyRequest, orderSn: string | undefined): Order {
  const member = requireMember(req)
  const order = orderSn ? findOrder(req.server.appState, member.memberId, orderSn) : undefined
  if (!order) refuse(MSG_NO_ORDER)
  return order
}

/**
 * An absent or empty filter lets every order through. A value that is not numeric becomes NaN,
 * which equals no state, so it matches nothing.
 */
function matchesTab(o: Order, q: Record<string, string>): boolean {
  if (q.orderState !== undefined && q.orderState !== '' && o.orderState !== Number(q.orderState)) return false
  if (q.evaluateState !== undefined && q.evaluateState !== '' && o.evaluateState !== Number(q.evaluateState))
    return false
  return true
}

export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  // Called for its side effect: it seeds the book and hooks into the state's reset before the
  // first request arrives.
  orderBook(state)

  app.get('/v3/business/front/orderInfo/list', async (req) => {
    const member = requireMember(req)
    const q = bodyFields(req.query)
    const book = orderBook(state)
    const keyword = (q.keyword ?? '').trim()
    // A request without a time falls back to option 0. An id that is not in the list leaves option
    // undefined, and then no order is filtered out by age.
    const option = book.fixture.timeList.find((t) => String(t.id) === String(q.time ?? '0'))
    const now = state.now()
    const found = book.orders
      .filter((o) => o.memberId === member.memberId && !o.deleted && matchesTab(o, q))
      .filter((o) => {
        if (!option) return true
        const age = now - o.createdAt
        // The limit itself belongs to the "within" side: an order exactly as old as the limit
        // passes here and fails the test below, so two options with the same number of days do not
        // overlap.
        if (option.days !== undefined && age > option.days * 86_400_000) return false
        if (option.olderThanDays !== undefined && age <= option.olderThanDays * 86_400_000) return false
        return true
      })
      .map((o) => summaryOf(state, o))
      .filter((s) => {
        // The search runs on the summaries rather than the orders, because the store name is only
        // filled in there.
        if (!keyword) return true
        const lines = s.orderProductListVOList as { goodsName: string }[]
        return (
          String(s.orderSn).includes(keyword) ||
          String(s.storeName).includes(keyword) ||
          lines.some((l) => l.goodsName.includes(keyword))
        )
      })
    // newest first
    const byTime = new Map(book.orders.map((o) => [o.orderSn, o.createdAt]))
    // Summaries carry no creation time, so it is looked up by order number. Sorting has to come
    // before paging, or each page would only be ordered within itself.
    found.sort((a, b) => (byTime.get(String(b.orderSn)) ?? 0) - (byTime.get(String(a.orderSn)) ?? 0))
    return ok(page(found, q))
  })

  app.get('/v3/business/front/orderInfo/timeList', async (req) => {
    requireMember(req)
    // Only id and name are sent; the day limits stay on the server.
    return ok(orderBook(state).fixture.timeList.map(({ id, name }) => ({ id, name })))
  })

  app.post('/v3/business/front/orderInfo/detail', async (req) => {
    const order = mine(req, bodyFields(req.body).orderSn)
    return ok(detailOf(state, order))
  })

  app.get('/v3/system/front/reason/list', async (req) => {
    requireMember(req)
    const type = bodyFields(req.query).type ?? ''
    // cancel reasons are the order's; every other type (and none, for an exchange) is an after-sale's
    if (type === '104') return ok({ reasonVo: orderBook(state).fixture.reasons[type] ?? [] })
    return ok(reasonsOf(state, type))
  })

  app.post('/v3/business/front/orderOperate/cancel', async (req) => {
    const member = requireMember(req)
    const body = bodyFields(req.body)
    const order = body.parentSn ? findByParent(state, member.memberId, body.parentSn) : undefined
    if (!order) refuse(MSG_NO_ORDER)
    // cancelOrder makes no checks, so both the unpaid state and a known reason have to be settled
    // before it is called.
    if (order.orderState !== 10) refuse('该订单不可取消')
    const reason = (orderBook(state).fixture.reasons['104'] ?? []).find((r) => String(r.reasonId) === body.reasonId)
    if (!reason) refuse('请选择取消原因')
    cancelOrder(state, order, reason.content)
    return ok(null, '取消订单成功')
  })

  app.post('/v3/business/front/orderOperate/delete', async (req) => {
    const order = mine(req, bodyFields(req.body).orderSn)
    // A completed order can only be deleted once it is evaluated; orders in state 0 or 50 can be
    // deleted at once.
    const done = order.orderState === 40 && order.evaluateState === 3
    if (order.orderState !== 0 && order.orderState !== 50 && !done) refuse('该订单不可删除')
    // The order is only flagged. It stays in the book, where the lookups and the list pass over
    // it, and its line ids stay taken.
    order.deleted = true
    return ok(null, '删除订单成功')
  })

  app.post('/v3/business/front/orderOperate/receive', async (req) => {
    const order = mine(req, bodyFields(req.body).orderSn)
    // receiveOrder does not look at the state itself; this check also makes a second confirmation
    // fail, as the order is then at 40.
    if (order.orderState !== 30) refuse('该订单不可确认收货')
    receiveOrder(state, order)
    return ok(null, '确认收货成功')
  })

  app.get('/v3/business/front/after/sale/apply/applyInfo', async (req) => {
    const q = bodyFields(req.query)
    const order = mine(req, q.orderSn)
    const detail = detailOf(state, order)
    // The detail groups lines by store, so they are flattened before the wanted line id is
    // searched.
    const lines = (detail.childOrdersVOS as { orderProductListVOList: Record<string, unknown>[] }[]).flatMap(
      (s) => s.orderProductListVOList,
    )
    const line = lines.find((l) => String(l.orderProductId) === q.orderProductId)
    if (!line) refuse('商品不存在')
    // A line without an after-sale entry has null here, which Number turns into 0, so it is
    // refused like any value outside the three.
    if (![100, 200, 300].includes(Number(line.afsButton))) refuse('该商品暂不可申请售后')
    const ref = findLine(state, order.memberId, q.orderProductId)
    if (ref && activeAfterSaleOf(state, ref)) refuse('该商品已在售后中')
    return ok({ orderProduct: line })
  })

  app.get('/v3/business/front/logistics/order/getTrace', async (req) => {
    const order = mine(req, bodyFields(req.query).orderSn)
    const trace = traceOf(state, order)
    if (!trace) refuse('暂无物流信息')
    return ok(trace)
  })

  app.get('/v3/business/front/logistics/afs/getTrace', async (req) => {
    const member = requireMember(req)
    const afsSn = bodyFields(req.query).afsSn ?? ''
    // Two sources are tried: the traces of the fixture first, then those of the after-sale state.
    // Either way a number that is not the member's gets the same refusal.
    const trace = orderBook(state).fixture.afsTraces[afsSn]
    if (!trace) {
      const sent = returnTraceOf(state, member.memberId, afsSn)
      if (!sent) refuse('售后单不存在')
      return ok(sent)
    }
    if (trace.memberId !== member.memberId) refuse('售后单不存在')
    // The owner's id is needed for the check above only and is taken out of the reply.
    const { memberId: _owner, ...rest } = trace
    return ok(rest)
  })

  app.post('/v3/business/front/orderComment/addOrderComment', async (req) => {
    const body = req.body as Record<string, unknown> | null
    // typeof also answers "object" for null and for arrays, so both are ruled out by name before
    // any field is read.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) refuse('请求格式有误')
    const order = mine(req, typeof body.orderSn === 'string' ? body.orderSn : undefined)
    if (order.orderState !== 40) refuse('该订单不可评价')
    if (order.evaluateState === 3) refuse('该订单已评价')
    const list = Array.isArray(body.goodsCommentInfoList) ? body.goodsCommentInfoList : []
    const scores = [
      body.description,
      body.deliverSpeed,
      body.serviceAttitude,
      ...list.map((c) => (c as { score?: unknown }).score),
    ]
    // The three order scores and one score for each listed goods must be whole numbers from 1 to
    // 5. A missing score or the text "4" is not an integer and is refused; an empty goods list
    // leaves just the three.
    if (scores.some((s) => !Number.isInteger(s) || (s as number) < 1 || (s as number) > 5)) refuse('评分有误')
    order.comment = body
    // Value 3 does two jobs: it blocks a second evaluation, and it lets the completed order be
    // deleted.
    order.evaluateState = 3
    return ok(null, '评价成功')
  })
}
