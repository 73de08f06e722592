// The members' goods orders of the fixture, seeded from fixtures/orders.json at every reset of the app
// state. Times in the seed are offsets from "now", so countdowns always have something to count; the
// remaining seconds of deposit and flash-sale orders are worked out at each reply.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState } from '../appState'
import { createPayment } from '../pay/state'
import { timeText } from '../reply'
import { formatCents, sumCents, toCents } from '../../src/utils/money'
import { loadGoods, storeNameOf, storeNames } from '../catalogue'

/**
 * A line as the fixture or a checkout gives it. An absent afsButton means the after-sale entry is
 * worked out from the order's state, while an explicit null means the line has none. Prices are
 * decimal texts and become cents only when amounts are computed.
 */
export interface SeedLine {
  goodsId: number
  productId: number
  goodsName: string
  specValues?: string
  productImage: string
  price: string
  num: number
  isGift?: number
  afsButton?: number | null
  afsButtonValue?: string
  afsSn?: string
  afsStateValue?: string
}

export interface SeedStore {
  storeId: number
  lines: SeedLine[]
}

/**
 * The starting data of an order, which the finished Order keeps by reference. Lines, discounts and
 * texts are read from it at each reply, while whatever changes over the order's life is held in
 * Order.
 */
export interface SeedOrder {
  orderSn: string
  memberId: number
  orderState: number
  orderType?: number
  orderSubState?: number
  isVirtualGoods?: number
  evaluateState?: number
  robOrder?: number
  /** seconds before now */
  createdAgo: number
  /** seconds after now that a shipped order is received by itself */
  autoReceiveIn?: number
  /** seconds of a group order's payment limit, counted from its creation */
  groupSeconds?: number
  /** seconds from now: the flash-sale or deposit payment limit, the tail's generation and its limit */
  payWithin?: number
  tailReadyIn?: number
  tailEndsIn?: number
  isRefundDeposit?: boolean
  presell?: { isAllPay?: number; isStartRemainPay?: boolean; remainStartTime?: string; deliverTime?: string }
  /**
   * For an unpaid deposit order the amount due is taken from deposit or tail, not computed from
   * the lines.
   */
  deposit?: string
  tail?: string
  firstExpand?: string
  freight?: string
  fullDiscount?: string
  platformVoucher?: string
  storeVoucher?: string
  integralCash?: string
  invoiceTitle?: string
  orderRemark?: string
  refuseReason?: string
  refuseRemark?: string
  reserve?: { reserveName: string; reserveValue: string }[]
  /**
   * A key into the fixture's traces, not a tracking number; an order without it has no logistics
   * trace.
   */
  trace?: string
  stores: SeedStore[]
}

/**
 * The detail reply sends routeList reversed, while the trace reply sends it in the stored order.
 */
interface Trace {
  type: string
  expressName: string
  expressNumber: string
  goodsImage: string
  routeList: { acceptTime: string; remark: string }[]
}

/**
 * Stores are keyed by their id as text, so a numeric storeId goes through String before the
 * lookup. Return traces carry the member they belong to, because they are not reached through an
 * order.
 */
interface OrdersFixture {
  stores: Record<string, { storeName: string; storeLogo: string; servicePhone: string }>
  receiver: { receiverName: string; receiverMobile: string; receiverAreaInfo: string; receiverAddress: string }
  reasons: Record<string, { reasonId: number; content: string }[]>
  timeList: { id: number; name: string; days?: number; olderThanDays?: number }[]
  traces: Record<string, Trace>
  afsTraces: Record<string, Trace & { memberId: number }>
  /** plain shipped orders added to reach a number of orders in one state */
  fill: { memberId: number; orderState: number; total: number; storeId: number; line: SeedLine }
  orders: SeedOrder[]
}

/**
 * The living order. orderState runs 10, 20, 30, 40, with 0 after a cancellation. Deposit orders
 * also use orderSubState: 101 while the deposit is due, 102 while the tail is due and 103 once
 * both are paid.
 */
export interface Order {
  seed: SeedOrder
  orderSn: string
  parentSn: string
  paySn: string
  memberId: number
  orderState: number
  orderType: number
  orderSubState: number
  evaluateState: number
  /** epoch ms */
  createdAt: number
  /**
   * These moments are fixed in epoch ms when the order is made, so the seconds derived from them
   * shrink from one reply to the next. Each is undefined when the seed has no such offset.
   */
  autoReceiveAt?: number
  payUntil?: number
  tailReadyAt?: number
  tailEndsAt?: number
  refuseReason?: string
  refuseRemark?: string
  /**
   * Each order holds its own copy, so a changed address does not reach the fixture or other
   * orders.
   */
  receiver: OrdersFixture['receiver']
  logs: { orderStateLog: number; at: number }[]
  deleted: boolean
  comment?: unknown
}

export interface OrderBook {
  fixture: OrdersFixture
  orders: Order[]
}

/**
 * Label and colour for each order state; stateText supplies the fallback for a state not listed
 * here.
 */
const STATE_TEXT: Record<number, [string, string]> = {
  0: ['交易关闭', '#999999'],
  10: ['待付款', '#FC1C1C'],
  20: ['待发货', '#FF7E28'],
  30: ['待收货', '#2D8CF0'],
  40: ['交易完成', '#333333'],
  50: ['已关闭', '#999999'],
}

const TYPE_TEXT: Record<number, string> = { 102: '拼团', 103: '预售', 104: '秒杀', 105: '阶梯团' }

/**
 * The file is parsed anew on each call. The name changes made below are therefore made on fresh
 * objects, and a reset starts again from the fixture's own values.
 */
function readFixture(dir: string): OrdersFixture {
  const fx = JSON.parse(readFileSync(join(dir, 'orders.json'), 'utf8')) as OrdersFixture
  const names = storeNames(dir)
  for (const [id, store] of Object.entries(fx.stores)) store.storeName = storeNameOf(names, id, store.storeName)
  // a line of a catalogue goods shows that goods' name beside its picture
  const catalogue = new Map(loadGoods(dir).map((g) => [g.goodsId, g]))
  // The fill line is renamed together with the others, before seedBook copies it, so the orders
  // generated from it show the catalogue name too.
  for (const line of [fx.fill.line, ...fx.orders.flatMap((o) => o.stores.flatMap((st) => st.lines))]) {
    const own = catalogue.get(line.goodsId)
    if (own?.goodsName) line.goodsName = own.goodsName
  }
  return fx
}

/**
 * Builds a plausible history for a seeded order, with steps ten minutes apart from its creation.
 * An order in state 30 gets 10 at +0, 20 at +10 and 30 at +20 minutes; an unknown state gets the
 * first entry only.
 */
function logsOf(seed: SeedOrder, createdAt: number): Order['logs'] {
  const steps: Record<number, number[]> = {
    10: [10],
    20: [10, 20],
    30: [10, 20, 30],
    40: [10, 20, 30, 40],
    0: [10, 0],
    50: [10, 20, 0],
  }
  const list = (steps[seed.orderState] ?? [10]).map((s, i) => ({ orderStateLog: s, at: createdAt + i * 600_000 }))
  if ((seed.orderType === 103 || seed.orderType === 105) && (seed.orderSubState ?? 0) > 101) {
    // A sub-state above 101 means the deposit is paid, so that step goes in second place, one
    // minute after creation and ahead of the next step at ten minutes. The log must stay in time
    // order, since detailOf merely reverses it.
    list.splice(1, 0, { orderStateLog: 102, at: createdAt + 60_000 })
  }
  return list
}

/**
 * Turns the seed's offsets into moments around one reading of the clock: creation lies before it,
 * the limits after it. The parent and payment numbers derive from the order number, so
 * 8001000000101 gives 9001000000101 and P8001000000101. A completed order with no evaluateState
 * starts at 1, open for evaluation.
 */
function makeOrder(app: AppState, fx: OrdersFixture, seed: SeedOrder): Order {
  const now = app.now()
  const createdAt = now - seed.createdAgo * 1000
  return {
    seed,
    orderSn: seed.orderSn,
    parentSn: '9' + seed.orderSn.slice(1),
    paySn: 'P' + seed.orderSn,
    memberId: seed.memberId,
    orderState: seed.orderState,
    orderType: seed.orderType ?? 1,
    orderSubState: seed.orderSubState ?? 0,
    evaluateState: seed.evaluateState ?? (seed.orderState === 40 ? 1 : 0),
    createdAt,
    autoReceiveAt: seed.autoReceiveIn !== undefined ? now + seed.autoReceiveIn * 1000 : undefined,
    payUntil: seed.payWithin !== undefined ? now + seed.payWithin * 1000 : undefined,
    tailReadyAt: seed.tailReadyIn !== undefined ? now + seed.tailReadyIn * 1000 : undefined,
    tailEndsAt: seed.tailEndsIn !== undefined ? now + seed.tailEndsIn * 1000 : undefined,
    refuseReason: seed.refuseReason,
    refuseRemark: seed.refuseRemark,
    receiver: { ...fx.receiver },
    logs: logsOf(seed, createdAt),
    deleted: false,
  }
}

function seedBook(app: AppState): OrderBook {
  const fx = readFixture(app.fixturesDir)
  const seeds = [...fx.orders]
  // Orders already written out for that member and state count towards the total; if they reach
  // it, the loop adds none.
  const have = seeds.filter((s) => s.memberId === fx.fill.memberId && s.orderState === fx.fill.orderState).length
  for (let i = 0; i < fx.fill.total - have; i++) {
    // The first filled order is 8001900000001 and three days old, and each further one is a day
    // older, so their order in the list is fixed. The goods name gets the running number to tell
    // them apart.
    seeds.push({
      orderSn: `80019${String(i + 1).padStart(8, '0')}`,
      memberId: fx.fill.memberId,
      orderState: fx.fill.orderState,
      isVirtualGoods: 1,
      createdAgo: 86_400 * (3 + i),
      autoReceiveIn: 86_400 * 7,
      stores: [
        { storeId: fx.fill.storeId, lines: [{ ...fx.fill.line, goodsName: `${fx.fill.line.goodsName} ${i + 1}` }] },
      ],
    })
  }
  const book: OrderBook = { fixture: fx, orders: [] }
  // Orders are numbered in seed order, with the written-out ones first. If two share a line base,
  // the earlier keeps it and the later moves, so the ids come out the same at every reset.
  for (const s of seeds) numberLines(book, makeOrder(app, fx, s))
  for (const order of book.orders) if (order.orderState === 10) openPayment(app, order)
  return book
}

/**
 * Keyed by the app state, so each server has its own book, and the book can be collected together
 * with that state.
 */
const books = new WeakMap<AppState, OrderBook>()
const lineBases = new WeakMap<Order, number>()

/** Adds an order to the book with its line ids: the number's last six digits and the line's place, unless
 * another order of the member has that base already (line ids are the member's, across orders). */
function numberLines(book: OrderBook, order: Order): void {
  // Deleted orders are still in the book and count here, so their line ids are not given out
  // again.
  const taken = book.orders.filter((o) => o.memberId === order.memberId).map((o) => lineBases.get(o) ?? 0)
  // Multiplying by ten leaves room for places 0 to 9: a number ending in 000112 gets the ids 1120
  // to 1129.
  const base = Number(order.orderSn.slice(-6)) * 10
  // On a clash the new base is ten above the member's highest. With 10 and 1120 taken, another
  // order ending in 000001 gets 1130 instead of 10.
  lineBases.set(order, taken.includes(base) ? Math.max(...taken) + 10 : base)
  book.orders.push(order)
}

/** The id of an order's line, by its place among all the order's lines. */
export function lineId(order: Order, index: number): number {
  // The computed base is the fallback for an order that was never put into a book.
  return (lineBases.get(order) ?? Number(order.orderSn.slice(-6)) * 10) + index
}

/** The orders of this app state; a reset seeds them again. */
export function orderBook(app: AppState): OrderBook {
  let book = books.get(app)
  // Returning early here also keeps the reset below from being wrapped more than once for the same
  // state.
  if (book) return book
  book = seedBook(app)
  books.set(app, book)
  const reset = app.reset.bind(app)
  // The original reset runs first, because seeding opens payments on the members and must find
  // them as the reset leaves them. Afterwards the book holds new Order objects, so one kept from
  // before the reset is no longer part of it.
  app.reset = () => {
    reset()
    books.set(app, seedBook(app))
  }
  return book
}

/** An order made elsewhere (a submitted checkout): listed for its member from now on, its payment opened when unpaid. */
export function addOrder(app: AppState, seed: SeedOrder): Order {
  const book = orderBook(app)
  // The new order starts with the fixture's receiver, and its offsets count from this moment.
  const order = makeOrder(app, book.fixture, seed)
  numberLines(book, order)
  // An order added in a later state gets no payment; paying this one leads back to orderPaid.
  if (order.orderState === 10) openPayment(app, order)
  return order
}

/** A member's own order that is not deleted; another member's number is unknown. */
export function findOrder(app: AppState, memberId: number, orderSn: string): Order | undefined {
  return orderBook(app).orders.find((o) => o.orderSn === orderSn && o.memberId === memberId && !o.deleted)
}

/**
 * The same rules as findOrder, but by the parent number, which is what the cancel call sends.
 */
export function findByParent(app: AppState, memberId: number, parentSn: string): Order | undefined {
  return orderBook(app).orders.find((o) => o.parentSn === parentSn && o.memberId === memberId && !o.deleted)
}

/**
 * These two types are paid in two steps, a deposit and then a tail; the other types are paid at
 * once.
 */
function isDeposit(o: Order): boolean {
  return o.orderType === 103 || o.orderType === 105
}

/** Seconds left until a moment, never below 0. */
function secondsUntil(app: AppState, at: number | undefined): number {
  // Rounding up keeps a limit with 400 ms left at 1 second, so 0 appears only when the moment has
  // come or was never set.
  return at === undefined ? 0 : Math.max(0, Math.ceil((at - app.now()) / 1000))
}

/**
 * Gifts are left out of the sum. The price is turned into cents before it is multiplied, so 2 ×
 * 499.00 gives exactly 99,800.
 */
function linesCents(o: Order): number {
  return sumCents(
    ...o.seed.stores.flatMap((s) => s.lines.filter((l) => !l.isGift).map((l) => toCents(l.price) * l.num)),
  )
}

function amounts(o: Order) {
  const s = o.seed
  const total = linesCents(o)
  const off = sumCents(
    toCents(s.fullDiscount),
    toCents(s.platformVoucher),
    toCents(s.storeVoucher),
    toCents(s.integralCash),
  )
  // Freight is added before the floor is applied: lines of 1,000 cents with 1,500 off and 200
  // freight come to -300, so the member pays 0, not the freight.
  const actual = Math.max(0, total - off + toCents(s.freight))
  return { total, actual }
}

/** What the member pays now: the deposit or the tail of a deposit order, else the whole order. */
export function dueCents(o: Order): number {
  // Only sub-state 101 asks for the deposit; any other sub-state of a deposit order asks for the
  // tail.
  if (isDeposit(o)) return toCents(o.orderSubState === 101 ? o.seed.deposit : o.seed.tail)
  return amounts(o).actual
}

function openPayment(app: AppState, order: Order): void {
  const member = app.members.get(order.memberId)
  // An order of an unknown member stays in the book without a payment.
  if (!member) return
  // The amount is worked out now, from the current sub-state, and does not follow later changes.
  // The callback keeps the order itself, so orderPaid sees its state at the time of payment.
  createPayment(member, { paySn: order.paySn, needPayCents: dueCents(order), onPaid: () => orderPaid(app, order) })
}

/** A payment of the order has gone through: the deposit moves it to its tail stage, the rest to shipment. */
export function orderPaid(app: AppState, order: Order): void {
  // Makes a repeated callback harmless, and also a payment that arrives after the order was
  // cancelled: neither changes anything.
  if (order.orderState !== 10) return
  const now = app.now()
  if (isDeposit(order) && order.orderSubState === 101) {
    // The sub-state must move before the payment is opened below, because dueCents reads it to
    // choose the tail amount.
    order.orderSubState = 102
    order.logs.push({ orderStateLog: 102, at: now })
    // The tail is a payment of its own and needs its own number: P7001000000009 becomes
    // P7001000000009T. The order stays at 10 until that one is paid.
    order.paySn = order.paySn + 'T'
    openPayment(app, order)
    return
  }
  // Reached with the tail paid. Ordinary orders skip this and keep their sub-state.
  if (isDeposit(order)) order.orderSubState = 103
  order.orderState = 20
  order.logs.push({ orderStateLog: 20, at: now })
}

/** The tail of a deposit order was paid (the confirm-order road). */
export function tailPaid(app: AppState, memberId: number, orderSn: string): boolean {
  const order = findOrder(app, memberId, orderSn)
  // Only an unpaid deposit order in its tail stage passes. With the deposit still due, orderPaid
  // would take the call for the deposit's payment, so that case is turned away here.
  if (!order || !isDeposit(order) || order.orderSubState !== 102 || order.orderState !== 10) return false
  orderPaid(app, order)
  return true
}

/** A new receiver for an order that has not shipped; answers the refusal text, or '' when changed. */
export function changeOrderAddress(
  app: AppState,
  memberId: number,
  orderSn: string,
  address: { memberName?: string; telMobile?: string; addressAll?: string; detailAddress?: string },
): string {
  const order = findOrder(app, memberId, orderSn)
  if (!order) return '订单不存在'
  if (order.orderState !== 10 && order.orderState !== 20) return '当前订单状态不可修改地址'
  // Here 1, also the default when the field is absent, means goods that are shipped; any other
  // value marks an order without a delivery address.
  if ((order.seed.isVirtualGoods ?? 1) !== 1) return '虚拟商品订单无需收货地址'
  // The receiver is replaced as a whole, so a field missing from the address becomes empty rather
  // than keeping its old value.
  order.receiver = {
    receiverName: String(address.memberName ?? ''),
    receiverMobile: String(address.telMobile ?? ''),
    receiverAreaInfo: String(address.addressAll ?? ''),
    receiverAddress: String(address.detailAddress ?? ''),
  }
  return ''
}

/**
 * Shared by the list entry and the detail's deposit block. Fields left undefined here vanish when
 * the reply is turned into JSON, so other order types do not carry them.
 */
function depositFields(app: AppState, o: Order) {
  return {
    isRefundDeposit: o.seed.isRefundDeposit ?? false,
    depositRemainTime: o.orderType === 105 ? secondsUntil(app, o.tailReadyAt) : undefined,
    remainEndTime: isDeposit(o) ? secondsUntil(app, o.tailEndsAt) : undefined,
  }
}

/** A line's after-sale entry: its own once it has one, else a refund while unshipped and a return once received. */
function afsEntry(o: Order, line: SeedLine): { afsButton: number | null; afsButtonValue: string } {
  // The test is for undefined on purpose: a null in the seed is an answer too and suppresses the
  // entry worked out below.
  if (line.afsButton !== undefined) return { afsButton: line.afsButton, afsButtonValue: line.afsButtonValue ?? '' }
  // Gifts and virtual goods get no derived entry in any state.
  const goods = !line.isGift && (o.seed.isVirtualGoods ?? 1) === 1
  if (goods && o.orderState === 20) return { afsButton: 100, afsButtonValue: '申请退款' }
  if (goods && o.orderState === 40) return { afsButton: 100, afsButtonValue: '申请售后' }
  return { afsButton: null, afsButtonValue: '' }
}

/**
 * The index is the line's place in the whole order, as lineId expects. The after-sale fields are
 * added for the detail only; list entries go without them.
 */
function lineOf(o: Order, line: SeedLine, index: number, withAfs: boolean) {
  const record: Record<string, unknown> = {
    orderProductId: lineId(o, index),
    productId: line.productId,
    goodsId: line.goodsId,
    goodsName: line.goodsName,
    specValues: line.specValues ?? '',
    productImage: line.productImage,
    productShowPrice: line.price,
    productNum: line.num,
    isGift: line.isGift ?? 0,
    afsStateValue: line.afsStateValue ?? '',
  }
  if (withAfs) {
    Object.assign(record, {
      ...afsEntry(o, line),
      afsSn: line.afsSn ?? '',
      robOrder: 0,
    })
  }
  return record
}

function allLines(o: Order, withAfs: boolean) {
  // The counter is shared by all stores: with two lines in the first and one in the second, the
  // places are 0, 1 and 2. Restarting it per store would give two lines the same id.
  let i = 0
  return o.seed.stores.map((s) => ({ store: s, lines: s.lines.map((l) => lineOf(o, l, i++, withAfs)) }))
}

function stateText(o: Order): [string, string] {
  return STATE_TEXT[o.orderState] ?? ['', '#333333']
}

/** The order as a list entry. */
export function summaryOf(app: AppState, o: Order): Record<string, unknown> {
  const fx = orderBook(app).fixture
  // A list entry shows the first store only, though its lines and goods count cover all of them.
  // An order must therefore have at least one store.
  const first = o.seed.stores[0]
  const [label, colour] = stateText(o)
  const lines = allLines(o, false).flatMap((s) => s.lines)
  return {
    orderSn: o.orderSn,
    parentSn: o.parentSn,
    paySn: o.paySn,
    storeId: first.storeId,
    storeName: fx.stores[String(first.storeId)]?.storeName ?? '',
    storeLogo: fx.stores[String(first.storeId)]?.storeLogo ?? '',
    orderState: o.orderState,
    orderStateValue: label,
    stateTipColor: colour,
    orderType: o.orderType,
    orderSubState: o.orderSubState,
    deliverTime: o.seed.presell?.deliverTime ?? '',
    ...depositFields(app, o),
    isVirtualGoods: o.seed.isVirtualGoods ?? 1,
    evaluateState: o.evaluateState,
    robOrder: o.seed.robOrder ?? 0,
    goodsNum: lines.reduce((n, l) => n + Number(l.productNum), 0),
    totalMoney: formatCents(amounts(o).actual),
    orderProductListVOList: lines,
  }
}

/** The order in full, as the detail call sends it. */
export function detailOf(app: AppState, o: Order): Record<string, unknown> {
  const fx = orderBook(app).fixture
  const s = o.seed
  const [label] = stateText(o)
  const { total, actual } = amounts(o)
  const deposit = depositFields(app, o)
  const payLeft = secondsUntil(app, o.payUntil)
  // A group order sends its whole limit, not a remainder. Flash-sale orders and deposits still due
  // count down to payUntil, and everything else stays at 0.
  let remainTime = 0
  if (o.orderType === 102) remainTime = s.groupSeconds ?? 0
  else if (o.orderType === 104 || (isDeposit(o) && o.orderSubState === 101)) remainTime = payLeft
  const trace = s.trace ? fx.traces[s.trace] : undefined
  const shippedOrLater = o.orderState === 30 || o.orderState === 40
  // The log and the route are copied before they are reversed, since reverse works in place and
  // would turn the stored arrays around at every call. actualPayment is the amount now due while a
  // deposit order is unpaid, otherwise the full sum after discounts and freight. The cancel time
  // is 24 hours after creation.
  const record: Record<string, unknown> = {
    orderSn: o.orderSn,
    parentSn: o.parentSn,
    paySn: o.paySn,
    orderState: o.orderState,
    orderStateValue: label,
    orderType: o.orderType,
    orderTypeValue: TYPE_TEXT[o.orderType] ?? '普通',
    orderSubState: o.orderSubState,
    isVirtualGoods: s.isVirtualGoods ?? 1,
    evaluateState: o.evaluateState,
    robOrder: s.robOrder ?? 0,
    createTime: timeText(o.createdAt),
    autoReceiveTime: o.autoReceiveAt !== undefined ? timeText(o.autoReceiveAt) : '',
    remainTime,
    cancelTime: o.orderState === 10 ? timeText(o.createdAt + 86_400_000) : '',
    refuseReason: o.refuseReason ?? '',
    refuseRemark: o.refuseRemark ?? '',
    ...((s.isVirtualGoods ?? 1) === 1 ? o.receiver : {}),
    routeList: shippedOrLater && trace ? [...trace.routeList].reverse() : [],
    orderReserveList: s.reserve ?? [],
    childOrdersVOS: allLines(o, true).map(({ store, lines }) => ({
      storeId: store.storeId,
      storeName: fx.stores[String(store.storeId)]?.storeName ?? '',
      storeLogo: fx.stores[String(store.storeId)]?.storeLogo ?? '',
      servicePhone: fx.stores[String(store.storeId)]?.servicePhone ?? '',
      orderSn: o.orderSn,
      orderProductListVOList: lines,
    })),
    orderLogs: [...o.logs].reverse().map((l) => ({ orderStateLog: l.orderStateLog, logTime: timeText(l.at) })),
    totalMoney: formatCents(total),
    fullDiscountAmount: s.fullDiscount ?? '0.00',
    totalExpress: s.freight ?? '0.00',
    platformVoucherAmount: s.platformVoucher ?? '0',
    storeVoucherAmount: s.storeVoucher ?? '0',
    integralCashAmount: s.integralCash ?? '0',
    actualPayment: formatCents(isDeposit(o) && o.orderState === 10 ? dueCents(o) : actual),
    invoice: s.invoiceTitle ? { invoiceTitle: s.invoiceTitle } : null,
    tradeSn: o.orderState >= 20 || o.orderState === 0 ? (o.orderState === 0 ? '' : 'T' + o.orderSn) : '',
    orderRemark: s.orderRemark ?? '',
    ladderGroupDetailInfo: null,
    presellInfo: null,
  }
  const depositDue = s.deposit ?? '0'
  const tailDue = s.tail ?? '0'
  // With a deposit of 100 and a tail of 300, sub-state 102 gives a needed deposit of 0 and a
  // needed remainder of 300; at 103 both are 0.
  const paidDeposit = o.orderSubState > 101
  const paidTail = o.orderSubState > 102
  if (o.orderType === 105) {
    record.ladderGroupDetailInfo = {
      advanceDeposit: depositDue,
      needAdvanceDeposit: paidDeposit ? '0' : depositDue,
      remainAmount: tailDue,
      needRemainAmount: paidTail ? '0' : tailDue,
      orderSubState: o.orderSubState,
      ...deposit,
    }
  }
  if (o.orderType === 103) {
    // The shared deposit values are picked one by one here instead of being spread, which leaves
    // depositRemainTime out.
    record.presellInfo = {
      depositAmount: depositDue,
      firstExpand: s.firstExpand ?? '',
      needDepositAmount: paidDeposit ? '0' : depositDue,
      remainAmount: tailDue,
      needRemainAmount: paidTail ? '0' : tailDue,
      orderSubState: o.orderSubState,
      isStartRemainPay: s.presell?.isStartRemainPay ?? false,
      remainStartTime: s.presell?.remainStartTime ?? '',
      remainEndTime: deposit.remainEndTime,
      isAllPay: s.presell?.isAllPay ?? 0,
      deliverTime: s.presell?.deliverTime ?? '',
      isRefundDeposit: deposit.isRefundDeposit,
    }
  }
  return record
}

/** The logistics trace of a shipped order. */
export function traceOf(app: AppState, o: Order): Trace | undefined {
  // An order that has not shipped, or was cancelled or closed, has no trace even when its seed
  // names one.
  if (o.orderState !== 30 && o.orderState !== 40) return undefined
  const fx = orderBook(app).fixture
  return o.seed.trace ? fx.traces[o.seed.trace] : undefined
}

/**
 * Does not check the state, so the caller must make sure the order is unpaid. A payment already
 * opened needs no handling here, because orderPaid ignores an order that is no longer at 10.
 */
export function cancelOrder(app: AppState, o: Order, reason: string): void {
  o.orderState = 0
  o.refuseReason = reason
  o.logs.push({ orderStateLog: 0, at: app.now() })
}

export function receiveOrder(app: AppState, o: Order): void {
  o.orderState = 40
  // Opens the evaluation, which the comment route accepts only for a completed order not yet at 3.
  // As with cancelling, the caller checks the state beforehand.
  o.evaluateState = 1
  o.logs.push({ orderStateLog: 40, at: app.now() })
}
