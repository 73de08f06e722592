// The order confirmation: the one product of a buy-now (or a deposit order's tail payment) priced for the
// member's address, store coupons, platform coupon and points. Every amount is worked in integer cents.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { formatCents, fromCents, toCents } from '../../src/utils/money'
import type { AppState, MemberRecord } from '../appState'
import { requireMember } from '../auth'
import { ApiRefusal, FAILED, ok } from '../reply'
import { addOrder, findOrder, type Order, type SeedOrder } from '../order/state'
import { findPayment } from '../pay/state'
import { addressesOf } from '../address/routes'
import { pointsBalance } from '../ledger/state'
import { findProduct, freightRule, loadCatalogue, loadGoods, specValueNames, storeNameOf, storeNames } from '../catalogue'
import { ACTING } from '../idempotency'

/**
 * Prices a checkout and turns it into an order. `price` is the centre: the confirm routes return
 * its result as it is, while submit runs it again, has `seedOfSubmit` turn the result into an
 * order seed, and adds the order. A tail payment takes the same path with a `Deposit`, which fixes
 * product and quantity. Sums stay in integer cents inside and become yuan only in the reply. The
 * fixture is read once and shared by all requests, so pricing copies what it changes.
 */
export const MSG_OFF_SALE = '商品已下架'
/**
 * Refusal state for goods that cannot be bought any more, apart from the general FAILED that
 * `refuse` uses by default.
 */
export const ENDED = 300

/**
 * Money is held as decimal strings and converted with `toCents` at each use. `minAmount` is
 * compared with the store's goods sum for a store coupon, and with the sum left after store
 * discounts for a platform coupon.
 */
interface Coupon {
  couponCode: string
  value: string
  couponType: number
  discount: string
  minAmount: string
  content: string
  useTime: string
  description: string
  /** the back end drops it again when a platform coupon is applied */
  notWithPlatform?: boolean
}

interface Line {
  storeId: number
  goodsName: string
  specValues: string
  price: string
  image: string
}

/**
 * One product may consist of lines from several stores; the bought number multiplies every line.
 * `isVirtualGoods` of 2 marks goods that need no address.
 */
interface CheckoutGoods {
  productId: number
  goodsId: number
  lines: Line[]
  gifts?: { storeId: number; goodsName: string; num: number }[]
  promotionType?: number
  presellInfo?: Record<string, unknown> & {
    type: number
    presellState: number
    firstMoney: string
    secondMoney: string
  }
  ladderGroupInfo?: Record<string, unknown> & { ladderGroupState: number; advanceDeposit: string; remainAmount: string }
  isVirtualGoods?: number
  reserveNameList?: { reserveNameId: number; reserveName: string; reserveType: number; isRequired: number }[]
  isVatInvoice?: boolean
  offSale?: boolean
}

/**
 * What a tail payment is priced from, taken either from the fixture or from an order by
 * `tailOfOrder`. `reserveValues` is keyed by the reserve name's id as a string.
 */
interface Deposit {
  orderSn: string
  memberId: number
  productId: number
  number: number
  presellState: number
  reserveValues?: Record<string, string>
}

interface CheckoutFixture {
  stores: Record<string, { storeName: string; coupons: Coupon[] }>
  platformCoupons: Coupon[]
  goods: CheckoutGoods[]
  deposits: Deposit[]
}

interface StoreLine {
  storeId?: unknown
  storeCouponCode?: unknown
  remark?: unknown
  invoiceId?: unknown
  invoiceContent?: unknown
}

/**
 * Every field is unknown because it comes straight from the request; `price` converts each one
 * with Number or String where it is used.
 */
interface ConfirmBody {
  productId?: unknown
  number?: unknown
  addressId?: unknown
  platformCouponCode?: unknown
  integral?: unknown
  storeInfoList?: unknown
  source?: unknown
  orderSn?: unknown
}

/**
 * The JSON is cast, not checked, so a malformed fixture shows up only when a request uses it. The
 * store names are rewritten in place here, before any request can see the object.
 */
function readFixture(dir: string): CheckoutFixture {
  const fx = JSON.parse(readFileSync(join(dir, 'checkout.json'), 'utf8')) as CheckoutFixture
  const names = storeNames(dir)
  for (const [id, store] of Object.entries(fx.stores)) store.storeName = storeNameOf(names, id, store.storeName)
  return fx
}

/**
 * The declared `never` lets TypeScript narrow after a call: past `if (!goods) refuse(...)` the
 * goods count as defined.
 */
function refuse(msg: string, state = FAILED): never {
  throw new ApiRefusal(state, msg)
}

const yuan = (cents: number) => fromCents(cents)

/** A goods of the mall's list (or one of its variants), confirmed as one plain line of its store. */
function plainGoods(state: AppState, productId: number): CheckoutGoods | undefined {
  const all = loadGoods(state.fixturesDir)
  const variant = findProduct(loadCatalogue(state.fixturesDir).goods, String(productId))
  // A match on the listed product wins; only then is the goods that owns the variant looked up by
  // its goodsId.
  const g =
    all.find((x) => x.defaultProductId === productId || Number(x.productId) === productId) ??
    (variant ? all.find((x) => x.goodsId === variant.goods.goodsId) : undefined)
  if (!g) return undefined
  // `||` rather than `??`, so an empty or zero price also falls through to the next source, from
  // the variant's own price down to 0.
  const price = String(variant?.product.productPrice || g.goodsPrice || g.productPrice || 0)
  return {
    productId,
    goodsId: g.goodsId,
    lines: [
      {
        storeId: g.storeId,
        goodsName: String(g.goodsName ?? ''),
        specValues: variant ? specValueNames(variant.goods, variant.product) : '',
        price,
        image: String(g.mainImage ?? ''),
      },
    ],
  }
}

/**
 * True while only the deposit is to be paid. A pre-sale of type 2 is excluded and so priced like
 * ordinary goods, and a tail payment is past this stage by definition.
 */
function depositStage(goods: CheckoutGoods, tail: boolean): boolean {
  if (tail) return false
  if (goods.promotionType === 105) return goods.ladderGroupInfo?.ladderGroupState === 101
  if (goods.promotionType === 103) return goods.presellInfo?.presellState === 101 && goods.presellInfo.type !== 2
  return false
}

/**
 * Removes the two fields used only for deciding, so the page gets neither; `checked` is sent as 1
 * or 0, not as a boolean.
 */
function couponRecord(c: Coupon, checked: boolean) {
  const { minAmount: _min, notWithPlatform: _n, ...shown } = c
  return { ...shown, checked: checked ? 1 : 0 }
}

function price(fx: CheckoutFixture, member: MemberRecord, state: AppState, body: ConfirmBody, deposit?: Deposit) {
  // The deposit comes before the body here and for the number, so a tail cannot be priced for
  // another product or quantity than was ordered.
  const productId = Number(deposit?.productId ?? body.productId)
  const goods = fx.goods.find((g) => g.productId === productId) ?? plainGoods(state, productId)
  if (!goods || goods.offSale) refuse(MSG_OFF_SALE, ENDED)
  const number = Number(deposit?.number ?? body.number)
  // Whole numbers from 1 to 999 pass. A missing number becomes NaN and an empty string 0, and both
  // are refused here.
  if (!Number.isSafeInteger(number) || number < 1 || number > 999) refuse('购买数量有误')
  const tail = Boolean(deposit)
  const inDeposit = depositStage(goods, tail)
  const virtual = goods.isVirtualGoods === 2

  // Stays empty when no address is given, and the freight rule is then asked without a city.
  let cityCode = ''
  if (body.addressId !== undefined && body.addressId !== '') {
    // Searching only the member's own addresses makes another member's id look the same as one
    // that does not exist.
    const address = addressesOf(member).find((a) => a.addressId === Number(body.addressId))
    if (!address) refuse('收货地址不存在')
    cityCode = address.cityCode
  }
  // Keyed by store id; if a store is sent twice, its last entry counts.
  const asked = new Map<number, StoreLine>()
  for (const line of Array.isArray(body.storeInfoList) ? (body.storeInfoList as StoreLine[]) : []) {
    asked.set(Number(line.storeId), line)
  }
  // Anything but 2 counts as a first confirmation, a missing source included.
  const first = Number(body.source) !== 2
  const platformCode = String(body.platformCouponCode ?? '')

  const storeIds = [...new Set(goods.lines.map((l) => l.storeId))]
  const groups = storeIds.map((storeId) => {
    // A store without a fixture entry still gets its group, with an empty name and no coupons.
    const store = fx.stores[String(storeId)] ?? { storeName: '', coupons: [] }
    const lines = goods.lines.filter((l) => l.storeId === storeId)
    // Each unit price is made whole cents before multiplying: 39.9 × 3 is 3990 × 3 = 11970.
    const goodsCents = lines.reduce((sum, l) => sum + toCents(l.price) * number, 0)
    // The limit is inclusive: a sum equal to `minAmount` qualifies.
    const usable = store.coupons.filter((c) => goodsCents >= toCents(c.minAmount))
    // the first confirmation applies the best coupon; later ones the asked code, when the back end allows it
    let applied: Coupon | undefined
    // Nothing is discounted at the deposit stage. Later, a code that is unknown or below its
    // minimum simply finds nothing; the request is not refused for it.
    if (inDeposit) applied = undefined
    else if (first) applied = [...usable].sort((a, b) => toCents(b.discount) - toCents(a.discount))[0]
    else applied = usable.find((c) => c.couponCode === String(asked.get(storeId)?.storeCouponCode ?? ''))
    // Tests the code that was sent, because whether the platform coupon is usable depends on the
    // sum after store discounts, known only once all groups are done.
    if (applied?.notWithPlatform && platformCode) applied = undefined
    const discountCents = applied ? toCents(applied.discount) : 0
    const freightCents = inDeposit ? 0 : freightRule(state.fixturesDir)(storeId, cityCode, virtual)
    return {
      storeId,
      storeName: store.storeName,
      productList: lines.map((l) => ({
        image: l.image,
        goodsName: l.goodsName,
        specValues: l.specValues,
        buyNum: number,
        price: yuan(toCents(l.price)),
        promotionId: goods.promotionType ? goods.productId : 0,
        promotionType: goods.promotionType ?? 0,
      })),
      sendProductList: (goods.gifts ?? [])
        .filter((g) => g.storeId === storeId)
        .map((g) => ({ goodsName: g.goodsName, num: g.num })),
      availableCouponList: inDeposit ? [] : usable.map((c) => couponRecord(c, c === applied)),
      goodsCents,
      discountCents,
      freightCents,
    }
  })

  // Store discounts are off and freight is not yet in: both the platform coupon's minimum and the
  // points limit are measured without freight.
  const goodsSum = groups.reduce((s, g) => s + g.goodsCents - g.discountCents, 0)
  const platformUsable = inDeposit ? [] : fx.platformCoupons.filter((c) => goodsSum >= toCents(c.minAmount))
  // An unusable or unknown code leaves this undefined and takes nothing off.
  const platformApplied = platformUsable.find((c) => c.couponCode === platformCode)
  const platformCents = platformApplied ? toCents(platformApplied.discount) : 0

  // The number of points worth one yuan. A zero or unreadable setting becomes 100, which also
  // keeps the divisions below from dividing by zero.
  const ratio = Number(state.setting('integral_conversion_ratio')) || 100
  const lowestCents = toCents(state.setting('integral_use_lowest_amount'))
  const rate = Number(state.setting('integral_max_deduct_rate')) || 0
  const memberPoints = pointsBalance(state, member.memberId)
  // With 10000 cents, a rate of 50 and a ratio of 100, half is 5000 cents, worth 5000 points,
  // already a multiple of 100. With a ratio of 200 the same half costs 10000 points.
  const beforePoints = goodsSum - platformCents
  // points may pay at most `rate` % of the order, in whole multiples of the ratio
  const maxPoints = Math.floor((beforePoints * rate) / 100 / (100 / ratio) / ratio) * ratio
  // At most six steps of one ratio each: with a ratio of 100 and a limit of 5000 points, the offer
  // is 100 to 600. It stays empty at the deposit stage or below the lowest amount.
  const integralList: number[] = []
  if (!inDeposit && beforePoints >= lowestCents)
    for (let p = ratio; p <= maxPoints && integralList.length < 6; p += ratio) integralList.push(p)
  let points = Number(body.integral ?? 0)
  // Negative, fractional or unreadable points count as none and are not refused.
  if (!Number.isSafeInteger(points) || points < 0) points = 0
  // Points must be one of the offered steps and within the balance, so with an empty offer any
  // positive number is refused.
  if (points && (!integralList.includes(points) || points > memberPoints)) refuse('积分使用数量有误')
  const pointsCents = Math.round((points * 100) / ratio)

  let totalCents: number
  if (inDeposit) {
    // The `!` marks hold because `depositStage` returned true only after reading a state from the
    // very object used here.
    const deposit1 = goods.promotionType === 105 ? goods.ladderGroupInfo!.advanceDeposit : goods.presellInfo!.firstMoney
    totalCents = toCents(deposit1) * number
  } else if (tail && goods.promotionType === 103) {
    // The second payment per piece times the ordered number; 1 piece at 229 gives 229.
    totalCents = toCents(goods.presellInfo!.secondMoney) * number
  } else {
    totalCents =
      groups.reduce((s, g) => s + g.goodsCents - g.discountCents + g.freightCents, 0) - platformCents - pointsCents
  }

  // A copy, since writing the stage into `goods.presellInfo` would change the fixture for every
  // later request.
  const presellInfo = goods.presellInfo
    ? { ...goods.presellInfo, presellState: deposit?.presellState ?? goods.presellInfo.presellState }
    : undefined
  // The three cent fields are taken out of each group and come back as yuan amounts. The total is
  // floored at zero, so discounts cannot make it negative.
  return {
    storeGroupList: groups.map(({ goodsCents, discountCents, freightCents, ...g }) => ({
      ...g,
      goodsAmount: yuan(goodsCents),
      totalAmount: yuan(goodsCents - discountCents),
      expressFee: yuan(freightCents),
      totalDiscount: yuan(discountCents),
    })),
    availableCouponList: platformUsable.map((c) => couponRecord(c, c === platformApplied)),
    totalAmount: yuan(Math.max(totalCents, 0)),
    totalDiscount: yuan(groups.reduce((s, g) => s + g.discountCents, 0) + platformCents + pointsCents),
    isVatInvoice: Boolean(goods.isVatInvoice),
    isVirtualGoods: virtual ? 2 : 1,
    reserveNameList: tail ? [] : (goods.reserveNameList ?? []).map((r) => ({ ...r })),
    orderReserveList: tail
      ? (goods.reserveNameList ?? []).map((r) => ({
          ...r,
          reserveValue: deposit?.reserveValues?.[String(r.reserveNameId)] ?? '',
        }))
      : [],
    promotionType: goods.promotionType ?? 0,
    presellInfo,
    ladderGroupInfo: goods.ladderGroupInfo,
    integralList,
    integralScale: ratio,
    memberIntegral: memberPoints,
    /** what the page shows as the lowest amount, for the fixture's own readers */
    lowestAmount: formatCents(lowestCents),
  }
}

/**
 * Guards the shape only: a missing body, a bare value or an array is refused before any field is
 * read.
 */
function jsonBody(req: FastifyRequest): ConfirmBody {
  const body = req.body
  if (typeof body !== 'object' || body === null || Array.isArray(body)) refuse('请求格式有误')
  return body as ConfirmBody
}

/**
 * Kept by the module and not by the app state, so a state reset does not restart it and numbers do
 * not repeat within the process.
 */
let submitted = 0

/** payment-state replies of a new order that answer "still being made" before it can be paid */
export const MAKING_POLLS = 2

/** A deposit order of the member's order list whose tail is due, as the tail's confirmation reads it. */
function tailOfOrder(order: Order | undefined): Deposit | undefined {
  // State 10 with sub-state 102 is a deposit order waiting for its tail; a new one starts at 101
  // and does not pass.
  if (!order || order.orderState !== 10 || order.orderSubState !== 102) return undefined
  if (order.orderType !== 103 && order.orderType !== 105) return undefined
  // Only the first line of the first store is read, for the product and the number.
  const line = order.seed.stores[0]?.lines[0]
  if (!line) return undefined
  return {
    orderSn: order.orderSn,
    memberId: order.memberId,
    productId: line.productId,
    number: line.num,
    presellState: 102,
  }
}

/**
 * Derived from `price`, so a field renamed there fails to compile in `seedOfSubmit`.
 */
type Priced = ReturnType<typeof price>

/** The submitted order as the order list holds it: its lines, vouchers, points and freight in cents. */
function seedOfSubmit(
  state: AppState,
  fx: CheckoutFixture,
  member: MemberRecord,
  body: ConfirmBody,
  priced: Priced,
): SeedOrder {
  const productId = Number(body.productId)
  const goodsId =
    fx.goods.find((g) => g.productId === productId)?.goodsId ?? plainGoods(state, productId)?.goodsId ?? productId
  // Turns the reply's yuan amounts back into whole cents before they are added.
  const cents = (v: unknown) => toCents(v as string | number)
  const linesCents = priced.storeGroupList.reduce((sum, g) => sum + cents(g.goodsAmount), 0)
  const storeVoucher = priced.storeGroupList.reduce((sum, g) => sum + cents(g.totalDiscount), 0)
  const freight = priced.storeGroupList.reduce((sum, g) => sum + cents(g.expressFee), 0)
  const ratio = Number(state.setting('integral_conversion_ratio')) || 100
  // Worked out again from the request, since the priced reply shows points only as part of the
  // total discount.
  const pointsCents = Math.round((Number(body.integral ?? 0) * 100) / ratio)
  const platformVoucher = Math.max(0, linesCents - storeVoucher + freight - pointsCents - cents(priced.totalAmount))
  const deposit = priced.promotionType === 103 || priced.promotionType === 105
  const n = Number(body.number)
  // Building a seed uses up an order number, so call this once per order. The first is
  // 8600000000001: 86 and eleven padded digits.
  const seed: SeedOrder = {
    orderSn: `86${String(++submitted).padStart(11, '0')}`,
    memberId: member.memberId,
    orderState: 10,
    isVirtualGoods: priced.isVirtualGoods,
    createdAgo: 0,
    payWithin: 30 * 60,
    freight: formatCents(freight),
    storeVoucher: formatCents(storeVoucher),
    platformVoucher: formatCents(platformVoucher),
    integralCash: formatCents(pointsCents),
    stores: priced.storeGroupList.map((g) => ({
      storeId: Number(g.storeId),
      lines: g.productList.map((l) => ({
        goodsId,
        productId,
        goodsName: l.goodsName,
        specValues: l.specValues,
        productImage: l.image,
        price: formatCents(cents(l.price)),
        num: l.buyNum,
      })),
    })),
  }
  if (deposit) {
    const tail = priced.promotionType === 105 ? priced.ladderGroupInfo?.remainAmount : priced.presellInfo?.secondMoney
    seed.orderType = priced.promotionType
    seed.orderSubState = 101
    // Already multiplied by the number in `price`, unlike the tail below.
    seed.deposit = formatCents(cents(priced.totalAmount))
    // The tail is an amount per piece, so it is multiplied here: 30 each for 2 pieces is 60.
    seed.tail = formatCents(cents(tail) * n)
  }
  return seed
}

export default async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  const fx = readFixture(state.fixturesDir)
  // Fixture deposits come first, then the member's orders with a tail due. Both lookups are tied
  // to the member, so another member's order number finds nothing.
  const tailDeposit = (member: MemberRecord, orderSn: string) =>
    fx.deposits.find((d) => d.orderSn === orderSn && d.memberId === member.memberId) ??
    tailOfOrder(findOrder(state, member.memberId, orderSn))

  app.post('/v3/business/front/orderOperate/confirm', async (req) => {
    const member = requireMember(req)
    return ok(price(fx, member, state, jsonBody(req)))
  })

  // the tail payment of a deposit order: only the member's own deposit orders
  app.post('/v3/business/front/orderOperate/balanceConfirm', async (req) => {
    const member = requireMember(req)
    const body = jsonBody(req)
    const deposit = tailDeposit(member, String(body.orderSn ?? ''))
    if (!deposit) refuse('订单不存在')
    return ok(price(fx, member, state, body, deposit))
  })

  // each submit makes one order, priced here as the last confirmation was; its payment is being made at first
  app.post('/v3/business/front/orderOperate/submit', ACTING, async (req) => {
    const member = requireMember(req)
    const body = jsonBody(req)
    // `source` is spread last to override the request's own: only the coupons asked for apply, and
    // no best coupon is picked at submit.
    const priced = price(fx, member, state, { ...body, source: 2 })
    // Has to wait for `price`, which knows whether the goods are virtual, and has to come before
    // `addOrder`, so that a refusal leaves no order behind.
    if (priced.isVirtualGoods === 1 && (body.addressId === undefined || body.addressId === '')) refuse('请设置收货地址')
    const order = addOrder(state, seedOfSubmit(state, fx, member, body, priced))
    const address = addressesOf(member).find((a) => a.addressId === Number(body.addressId))
    if (address) {
      // The texts are copied, so a later edit of the address book does not alter this order.
      order.receiver = {
        receiverName: address.memberName,
        receiverMobile: address.telMobile,
        receiverAreaInfo: address.addressAll,
        receiverAddress: address.detailAddress,
      }
    }
    const payment = findPayment(member, order.paySn)
    // Makes the payment answer as still being made for that many polls before it can be paid.
    if (payment) payment.pendingPolls = MAKING_POLLS
    return ok({ paySn: order.paySn })
  })

  // the tail of one of the member's deposit orders: its payment, to the cashier
  app.post('/v3/business/front/orderOperate/balanceSubmit', ACTING, async (req) => {
    const member = requireMember(req)
    const orderSn = String(jsonBody(req).orderSn ?? '')
    const order = findOrder(state, member.memberId, orderSn)
    // An unknown order and one whose tail is not due get the same answer. Fixture deposits are not
    // looked up here, as they have no order to pay.
    if (!order || !tailOfOrder(order)) refuse('订单不存在')
    const payment = findPayment(member, order.paySn)
    if (!payment) refuse('订单不存在')
    payment.pendingPolls = MAKING_POLLS
    return ok({ paySn: order.paySn })
  })

  // the fixture's carts hold no invalid lines: nothing to drop
  app.post('/v3/business/front/cart/emptyInvalid', async (req) => {
    // The reply is fixed, but a guest is still refused.
    requireMember(req)
    return ok(null)
  })
}
