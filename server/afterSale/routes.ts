// After-sales of the bearer's own orders: the line and its figures, the lines of a batch, the submission, the
// list, the detail (exchanges on their own path), the return waybill and the carriers; and a test control
// that moves an after-sale on as its store or the platform would.
import type { FastifyInstance } from 'fastify'
import { requireMember } from '../auth'
import {
  afterSaleBook,
  cardOf,
  deliverGoods,
  detailRecord,
  EXCHANGE,
  figuresOf,
  findAfterSale,
  findLine,
  leftOf,
  listOf,
  orderLines,
  parseProductInfos,
  stepAfterSale,
  submitApplication,
  type Application,
} from './state'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { formatCents, toCents } from '../../src/utils/money'
import { ACTING } from '../idempotency'

const APPLY = '/v3/business/front/after/sale/apply/'

/**
 * The never return type lets TypeScript narrow after a guard: once "if (!line) refuse(...)" has
 * run, line counts as defined below it.
 */
function refuse(msg: string): never {
  throw new ApiRefusal(FAILED, msg)
}

/**
 * Turns the state module's convention, a result or the refusal text, into a result or a thrown
 * refusal. T must not itself be a string type, or a good answer would be thrown as a refusal.
 */
function checked<T>(value: T | string): T {
  if (typeof value === 'string') refuse(value)
  return value
}

export default async function afterSaleRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  // Called for its effects: it seeds the book and wraps the state's reset before the first request
  // arrives.
  afterSaleBook(state)

  // A gift line is answered as missing, like another member's line. productNum is the count
  // ordered, not what is still left to apply for.
  app.get(APPLY + 'getOrderProductDetail', async (req) => {
    const member = requireMember(req)
    const line = findLine(state, member.memberId, bodyFields(req.query).orderProductId)
    if (!line || line.seed.isGift) refuse('商品不存在')
    return ok({
      orderSn: line.order.orderSn,
      orderProductId: line.orderProductId,
      productId: line.seed.productId,
      goodsId: line.seed.goodsId,
      productImage: line.seed.productImage,
      goodsName: line.seed.goodsName,
      specValues: line.seed.specValues ?? '',
      productNum: line.seed.num,
    })
  })

  // Both steps can refuse: parsing checks that the lines belong to the order, and figuresOf checks
  // gifts and counts.
  app.get(APPLY + 'countReturnMoney', async (req) => {
    const member = requireMember(req)
    const q = bodyFields(req.query)
    const set = checked(parseProductInfos(state, member.memberId, q.orderSn, q.orderProductInfos))
    return ok(checked(figuresOf(state, set)))
  })

  // One line priced by the same rules as a set, so freight is included when this line alone takes
  // everything left of the order. A missing applyNum becomes NaN, which figuresOf refuses.
  app.get(APPLY + 'getReturnMoney', async (req) => {
    const member = requireMember(req)
    const q = bodyFields(req.query)
    const line = findLine(state, member.memberId, q.orderProductId)
    if (!line) refuse('商品不存在')
    return ok(checked(figuresOf(state, [{ line, count: Number(q.applyNum) }])).maxReturnMoney)
  })

  // The line the member started from comes first, even with nothing left; the others need units
  // left and must not be gifts. moneyAmount covers the units left without freight: 3 ordered at
  // 12.50 with 1 held gives 2 × 1250 = 2500 cents.
  app.get(APPLY + 'getOrderProductList', async (req) => {
    const member = requireMember(req)
    const q = bodyFields(req.query)
    const lines = orderLines(state, member.memberId, q.orderSn)
    if (!lines) refuse('订单不存在')
    const start = lines.find((l) => String(l.orderProductId) === q.orderProductId)
    if (!start) refuse('商品不存在')
    const others = lines.filter((l) => l !== start && !l.seed.isGift && leftOf(state, l) > 0)
    return ok(
      [start, ...others].map((l) => ({
        orderProductId: l.orderProductId,
        productId: l.seed.productId,
        productImage: l.seed.productImage,
        goodsName: l.seed.goodsName,
        specValues: l.seed.specValues ?? '',
        moneyAmount: formatCents(toCents(l.seed.price) * leftOf(state, l)),
        productNum: leftOf(state, l),
      })),
    )
  })

  app.post(APPLY + 'submit', ACTING, async (req) => {
    const member = requireMember(req)
    const body = req.body
    // null and arrays also have typeof "object", so they are excluded by hand. The fields stay
    // unchecked here; submitApplication tests each one it uses.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) refuse('请求格式有误')
    const made = checked(submitApplication(state, member.memberId, body as Application))
    return ok({ afsSn: made.afsSn }, '提交成功')
  })

  app.get('/v3/business/front/after/sale/list', async (req) => {
    const member = requireMember(req)
    const q = bodyFields(req.query)
    const cards = listOf(state, member.memberId, q.returnType).map((a) => cardOf(state, a))
    return ok(page(cards, q))
  })

  app.get('/v3/business/front/after/sale/detail', async (req) => {
    const member = requireMember(req)
    const found = findAfterSale(state, member.memberId, bodyFields(req.query).afsSn)
    // An exchange is refused as missing here and served by replacementDetail, which in turn
    // refuses the refund types.
    if (!found || found.afsType === EXCHANGE) refuse('售后单不存在')
    return ok(detailRecord(state, found))
  })

  app.get('/v1/front/member/afterSale/replacementDetail', async (req) => {
    const member = requireMember(req)
    const found = findAfterSale(state, member.memberId, bodyFields(req.query).afsSn)
    if (!found || found.afsType !== EXCHANGE) refuse('售后单不存在')
    return ok(detailRecord(state, found))
  })

  app.post('/v3/business/front/after/sale/deliverGoods', async (req) => {
    const member = requireMember(req)
    const b = bodyFields(req.body)
    // deliverGoods answers an empty string on success, so it can't go through checked(), which
    // would throw on that too.
    const refusal = deliverGoods(state, member.memberId, b)
    if (refusal) refuse(refusal)
    return ok(null, '提交成功')
  })

  app.get('/v3/system/front/express/list', async (req) => {
    requireMember(req)
    const q = bodyFields(req.query)
    const name = (q.expressName ?? '').trim()
    // A blank name keeps every carrier; otherwise any part of the name matches, case included.
    const all = afterSaleBook(state).fixture.carriers.filter((c) => !name || c.expressName.includes(name))
    return ok(page(all, q, 20))
  })

  /** Moves an after-sale on: { afsSn, refuse?: true }. */
  app.post('/__test/afterSale/step', async (req) => {
    // A missing body or afsSn ends as an empty number and the answer ok: false. Only a literal
    // true refuses; the text "true" moves the after-sale forward.
    const body = (req.body ?? {}) as { afsSn?: unknown; refuse?: unknown }
    const moved = stepAfterSale(state, String(body.afsSn ?? ''), body.refuse === true)
    if (!moved) return { ok: false }
    return { ok: true, state: moved.state }
  })
}
