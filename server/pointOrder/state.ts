// Points orders of the fixture: a member's orders (23 seeded for the demo member, one of them unpaid near its
// deadline), each with its payment in the cashier's store. Points leave the member's one balance once, when the
// payment is made; an unpaid order closes itself 24 hours after it was made.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState, MemberRecord } from '../appState'
import { addPointsRecord } from '../ledger/state'
import { createPayment, findPayment, markPaid, type Payment } from '../pay/state'
import { pointGoodsById, type PointGoods } from '../point/state'
import { timeText } from '../reply'
import { formatCents, toCents } from '../../src/utils/money'

/**
 * The same span gives the 24-hour payment deadline and, taken ten times, the automatic receipt
 * date of a shipped order.
 */
export const DAY_MS = 86_400_000
/** points that stand for one yuan when the member uses fewer points than the goods ask */
export const POINTS_PER_YUAN = 100
/** the points record type of an exchange in the points mall */
export const POINTS_SPENT_TYPE = 6
export const AUTO_CLOSE_REASON = '超时未支付，系统自动取消'
export const SERVICE_PHONE = '400-800-1234'

export interface PointOrderLineRecord {
  productId: number
  goodsId: number
  productImage: string
  goodsName: string
  specValues: string
  productNum: number
  integralPrice: number
  integral: number
  /**
   * Cash for the whole line, not for one unit, formatted from the same cents the order keeps in
   * `cashCents`.
   */
  cashAmount: string
}

export interface PointTraceRecord {
  type: number
  expressName: string
  expressNumber: string
  routeList: { acceptTime: string; remark: string }[]
}

export interface PointOrderRecord {
  orderSn: string
  /**
   * Joins the order to its payment in the cashier's store, where it is looked up together with the
   * member.
   */
  paySn: string
  memberId: number
  orderState: number
  createdAt: number
  autoReceiveAt?: number
  cancelReasonContent: string
  cancelRemark: string
  isVirtualGoods: number
  receiverName: string
  receiverMobile: string
  receiverAddress: string
  orderReserveList: { reserveName: string; reserveValue: string }[]
  line: PointOrderLineRecord
  integral: number
  cashCents: number
  remark: string
  invoiceId: string
  logs: { orderStateLog: number; logTime: string }[]
  servicePhone: string
  trace?: PointTraceRecord
  /**
   * A deleted order stays in the book: `findPointOrder` passes it over, while `orderOfPaySn` still
   * finds it.
   */
  deleted: boolean
}

export const STATE_NAMES: Record<number, string> = {
  10: '待付款',
  20: '待发货',
  30: '待收货',
  40: '已完成',
  0: '已取消',
}
/**
 * Uses the same keys as `STATE_NAMES`. A state missing from either table is answered with an empty
 * string, so a new state needs an entry in both.
 */
const STATE_COLOURS: Record<number, string> = {
  10: '#FC1C1C',
  20: '#FF8D1A',
  30: '#FF8D1A',
  40: '#999999',
  0: '#999999',
}

/**
 * Keyed by the member record object, not by its id: a record replaced by a new object gets a new
 * book on the next `ordersOf`, and the old book can be collected with its record.
 */
const books = new WeakMap<MemberRecord, PointOrderRecord[]>()
let serial = 0

/**
 * The nine clock digits repeat for calls within one millisecond, so the shared serial is what
 * tells such numbers apart. With serial 7 the number ends in 0007. An order uses two serials, one
 * for its own number and the next for its payment.
 */
function nextSn(prefix: string): string {
  serial += 1
  return `${prefix}${Date.now().toString().slice(-9)}${String(serial).padStart(4, '0')}`
}

/** The price of `number` units when the member uses `useIntegral` of their points: the rest is paid in cash. */
export function priceOf(
  goods: PointGoods,
  number: number,
  useIntegral?: number,
): { points: number; cashCents: number } {
  const full = goods.integralPrice * number
  const cash = toCents(goods.cashPrice) * number
  // The wish is cut to whole points and held between 0 and the full price, so 150.9 becomes 150, a
  // negative wish becomes 0 and too large a wish becomes the full price.
  const used = useIntegral === undefined ? full : Math.max(0, Math.min(full, Math.floor(useIntegral)))
  // For two units at 1000 points and 990 cents each, with 1500 points used, 500 points are
  // missing. They add 500 cents to the 1980, so the result is 1500 points and 2480 cents. Rounding
  // up matters once a point is no longer worth a whole cent.
  return { points: used, cashCents: cash + Math.ceil(((full - used) * 100) / POINTS_PER_YUAN) }
}

function lineOf(goods: PointGoods, number: number, points: number, cashCents: number): PointOrderLineRecord {
  return {
    productId: goods.productId,
    goodsId: goods.goodsId,
    productImage: goods.mainImage,
    goodsName: goods.goodsName,
    specValues: goods.specValues,
    productNum: number,
    integralPrice: goods.integralPrice,
    integral: points,
    cashAmount: formatCents(cashCents),
  }
}

/** What the payment does once made: the points leave the balance and the order waits to be shipped. */
function whenPaid(state: AppState, order: PointOrderRecord): () => void {
  return () => {
    // Only a waiting order reacts. A second call, or one that comes after the order was closed,
    // takes no points and writes no log.
    if (order.orderState !== 10) return
    // An order paid wholly in cash leaves no entry in the points ledger.
    if (order.integral > 0) {
      addPointsRecord(state, order.memberId, { type: POINTS_SPENT_TYPE, tranType: 1, amount: order.integral })
    }
    order.orderState = 20
    order.logs.push({ orderStateLog: 20, logTime: timeText(state.now()) })
  }
}

/**
 * `points` and `cashCents` are stored as given and not worked out again from the goods, so the
 * caller should take both from one `priceOf` result for the same goods and number.
 */
export interface NewPointOrder {
  goods: PointGoods
  number: number
  points: number
  cashCents: number
  receiver?: { name: string; mobile: string; address: string }
  reserves?: { reserveName: string; reserveValue: string }[]
  remark?: string
  invoiceId?: string
  createdAt?: number
}

/** Makes an unpaid order and its payment. */
export function createPointOrder(state: AppState, member: MemberRecord, input: NewPointOrder): PointOrderRecord {
  // The deadline counts from this time, so a backdated order has less than 24 hours left.
  const createdAt = input.createdAt ?? state.now()
  const order: PointOrderRecord = {
    orderSn: nextSn('JF'),
    paySn: nextSn('JP'),
    memberId: member.memberId,
    orderState: 10,
    createdAt,
    cancelReasonContent: '',
    cancelRemark: '',
    isVirtualGoods: input.goods.isVirtualGoods,
    receiverName: input.receiver?.name ?? '',
    receiverMobile: input.receiver?.mobile ?? '',
    receiverAddress: input.receiver?.address ?? '',
    orderReserveList: input.reserves ?? [],
    line: lineOf(input.goods, input.number, input.points, input.cashCents),
    integral: input.points,
    cashCents: input.cashCents,
    remark: input.remark ?? '',
    invoiceId: input.invoiceId ?? '',
    logs: [{ orderStateLog: 10, logTime: timeText(createdAt) }],
    servicePhone: SERVICE_PHONE,
    deleted: false,
  }
  // The callback holds this very record, so a payment made later changes the order that lies in
  // the book and not a copy.
  createPayment(member, { needPayCents: order.cashCents, paySn: order.paySn, onPaid: whenPaid(state, order) })
  // For a member without a book this call creates and seeds it first, so the new order still lands
  // on top of the seeded ones. Passing false leaves out the deadline check.
  ordersOf(state, member, false).unshift(order)
  return order
}

interface SeedRow {
  productId: number
  number: number
  orderState: number
  /** minutes before now that the order was made */
  agoMinutes: number
  /**
   * Read for rows of state 30 and 40. 'carrier' gives a trace with two route steps, 'own' one with
   * an empty route, and without a value the order has no trace.
   */
  trace?: 'carrier' | 'own'
  cancelRemark?: string
  reserves?: { reserveName: string; reserveValue: string }[]
}

/**
 * Newest step first. The times are blank here because `seed` works them out from each order's
 * creation: 180 minutes after it for the first entry and 120 for the second.
 */
const CARRIER_STEPS = [
  { acceptTime: '', remark: '【杭州市】快件已到达 杭州转运中心' },
  { acceptTime: '', remark: '【上海市】快件已揽收' },
]

/**
 * Builds a new array on every call, so `seed` can sort the result in place.
 */
function seedRows(): SeedRow[] {
  const rows: SeedRow[] = [
    // unpaid: one with 23 h 30 min left, one near its deadline, one more
    { productId: 5011, number: 1, orderState: 10, agoMinutes: 29.67 },
    { productId: 5101, number: 2, orderState: 10, agoMinutes: 24 * 60 - 4 },
    { productId: 5121, number: 1, orderState: 10, agoMinutes: 300 },
    { productId: 5021, number: 1, orderState: 20, agoMinutes: 400 },
    {
      productId: 5041,
      number: 1,
      orderState: 20,
      agoMinutes: 500,
      reserves: [
        { reserveName: '手机号', reserveValue: '13800138000' },
        { reserveName: '备注', reserveValue: '' },
      ],
    },
    { productId: 5141, number: 1, orderState: 20, agoMinutes: 600 },
    { productId: 5161, number: 3, orderState: 20, agoMinutes: 700 },
    { productId: 5011, number: 2, orderState: 30, agoMinutes: 2000, trace: 'carrier' },
    { productId: 5181, number: 1, orderState: 30, agoMinutes: 2100, trace: 'own' },
    {
      productId: 5041,
      number: 2,
      orderState: 30,
      agoMinutes: 2200,
      reserves: [
        { reserveName: '手机号', reserveValue: '13900139000' },
        { reserveName: '邮箱', reserveValue: 'member@example.com' },
      ],
    },
    { productId: 5201, number: 1, orderState: 30, agoMinutes: 2300, trace: 'carrier' },
  ]
  const finished = [5111, 5131, 5151, 5171, 5191, 5211]
  // The youngest of these is 5000 minutes old, which keeps its completion, logged 3000 minutes
  // after creation, in the past.
  finished.forEach((productId, i) =>
    rows.push({ productId, number: 1, orderState: 40, agoMinutes: 5000 + i * 60, trace: 'carrier' }),
  )
  const cancelled = [5101, 5121, 5141, 5161, 5181, 5201]
  cancelled.forEach((productId, i) =>
    rows.push({
      productId,
      number: 1,
      orderState: 0,
      agoMinutes: 9000 + i * 60,
      cancelRemark: i === 0 ? '不想要了' : '',
    }),
  )
  return rows
}

/**
 * A file that is absent or can't be parsed gives the fixed receiver at the end. A file without a
 * `receiver` takes a different path: name and mobile get their defaults, but the address becomes
 * empty.
 */
function readReceiver(fixturesDir: string): { name: string; mobile: string; address: string } {
  try {
    const file = JSON.parse(readFileSync(join(fixturesDir, 'orders.json'), 'utf8')) as {
      receiver?: { receiverName?: string; receiverMobile?: string; receiverAreaInfo?: string; receiverAddress?: string }
    }
    const r = file.receiver ?? {}
    return {
      name: r.receiverName ?? '张三',
      mobile: r.receiverMobile ?? '13800138000',
      address: [r.receiverAreaInfo, r.receiverAddress].filter(Boolean).join(' '),
    }
  } catch {
    return { name: '张三', mobile: '13800138000', address: '浙江省杭州市西湖区文三路 100 号' }
  }
}

function seed(state: AppState, member: MemberRecord): void {
  // Other members start with an empty book.
  if (member.memberId !== 1001) return
  const receiver = readReceiver(state.fixturesDir)
  const now = state.now()
  // oldest first, so that each new one goes on top
  for (const row of seedRows().sort((a, b) => b.agoMinutes - a.agoMinutes)) {
    const goods = pointGoodsById(state, row.productId)
    // A row whose product is not among the points goods is skipped, so the book can hold fewer
    // orders than there are rows.
    if (!goods) continue
    const { points, cashCents } = priceOf(goods, row.number)
    // Rounding keeps whole milliseconds for fractional ages: 29.67 minutes become 1,780,200 ms.
    const createdAt = now - Math.round(row.agoMinutes * 60_000)
    const order = createPointOrder(state, member, {
      goods,
      number: row.number,
      points,
      cashCents,
      receiver: goods.isVirtualGoods === 1 ? receiver : undefined,
      reserves: row.reserves,
      createdAt,
    })
    const step = (minutes: number, logState: number) =>
      order.logs.push({ orderStateLog: logState, logTime: timeText(createdAt + minutes * 60_000) })
    // A cancelled row ends here with its payment unpaid. The deadline check looks at state 10
    // alone, so it keeps the reason written here.
    if (row.orderState === 0) {
      order.orderState = 0
      order.cancelReasonContent = '我不想买了'
      order.cancelRemark = row.cancelRemark ?? ''
      step(10, 0)
      continue
    }
    // The checks build on each other instead of excluding each other: a completed row passes
    // through 20, 30 and 40, and so collects the log entries of the whole path.
    if (row.orderState >= 20) {
      const payment = findPayment(member, order.paySn)
      order.orderState = 20
      step(5, 20)
      // The flag is set directly and `whenPaid` is not run from here, so seeding takes no points
      // for these orders. State and log were therefore written by hand above.
      if (payment) payment.paid = true
    }
    if (row.orderState >= 30) {
      order.orderState = 30
      order.autoReceiveAt = createdAt + 10 * DAY_MS
      step(60, 30)
      if (row.trace === 'carrier') {
        order.trace = {
          type: 2,
          expressName: '顺丰速运',
          expressNumber: `SF${order.orderSn.slice(-10)}`,
          routeList: CARRIER_STEPS.map((s, i) => ({ ...s, acceptTime: timeText(createdAt + (180 - i * 60) * 60_000) })),
        }
      } else if (row.trace === 'own') {
        order.trace = { type: 1, expressName: '李师傅', expressNumber: '', routeList: [] }
      }
    }
    if (row.orderState === 40) {
      order.orderState = 40
      step(3000, 40)
    }
  }
}

/** The member's orders, newest first, the deleted ones included; `close` first closes every order past its deadline. */
export function ordersOf(state: AppState, member: MemberRecord, close = true): PointOrderRecord[] {
  let book = books.get(member)
  if (!book) {
    book = []
    // The book must be stored before seeding: `seed` calls `createPointOrder`, which calls
    // `ordersOf` again and would start another seeding without end if it found no book.
    books.set(member, book)
    seed(state, member)
  }
  if (close) {
    const now = state.now()
    for (const order of book) {
      // Closing happens when the orders are read, not by a timer. An order exactly 24 hours old is
      // already closed, and the log gets the deadline as its time, however much later the read
      // comes.
      if (order.orderState === 10 && now >= order.createdAt + DAY_MS) {
        order.orderState = 0
        order.cancelReasonContent = AUTO_CLOSE_REASON
        order.logs.push({ orderStateLog: 0, logTime: timeText(order.createdAt + DAY_MS) })
      }
    }
  }
  // This is the live array, not a copy: `createPointOrder` adds to it, and changes to its orders
  // stay in the book.
  return book
}

/**
 * Going through `ordersOf` closes overdue orders first, so the order found here has its up-to-date
 * state.
 */
export function findPointOrder(state: AppState, member: MemberRecord, orderSn: string): PointOrderRecord | undefined {
  return ordersOf(state, member).find((o) => o.orderSn === orderSn && !o.deleted)
}

export function orderOfPaySn(state: AppState, member: MemberRecord, paySn: string): PointOrderRecord | undefined {
  return ordersOf(state, member).find((o) => o.paySn === paySn)
}

export function paymentOfOrder(member: MemberRecord, order: PointOrderRecord): Payment | undefined {
  return findPayment(member, order.paySn)
}

export { markPaid }

function lineReply(order: PointOrderRecord) {
  return { ...order.line }
}

export function summaryReply(order: PointOrderRecord) {
  return {
    orderSn: order.orderSn,
    paySn: order.paySn,
    orderState: order.orderState,
    orderStateValue: STATE_NAMES[order.orderState] ?? '',
    stateTipColor: STATE_COLOURS[order.orderState] ?? '',
    integral: order.integral,
    cashAmount: formatCents(order.cashCents),
    isVirtualGoods: order.isVirtualGoods,
    orderProductList: [lineReply(order)],
  }
}

/**
 * Lists are copied, so adding to or removing from a reply's list leaves the record alone. The
 * route steps inside `routeList` are still the same objects.
 */
export function detailReply(order: PointOrderRecord) {
  return {
    ...summaryReply(order),
    createTime: timeText(order.createdAt),
    autoReceiveTime: order.autoReceiveAt ? timeText(order.autoReceiveAt) : '',
    cancelReasonContent: order.cancelReasonContent,
    cancelRemark: order.cancelRemark,
    routeList: order.trace ? [...order.trace.routeList] : [],
    receiverName: order.receiverName,
    receiverMobile: order.receiverMobile,
    receiverAddress: order.receiverAddress,
    orderReserveList: order.orderReserveList.map((r) => ({ ...r })),
    orderLogList: order.logs.map((l) => ({ ...l })),
    servicePhone: order.servicePhone,
  }
}

/**
 * An order without a trace gets an empty one of the same shape, so the reply has the same fields
 * either way.
 */
export function traceReply(order: PointOrderRecord) {
  const trace = order.trace ?? { type: 2, expressName: '', expressNumber: '', routeList: [] }
  return { ...trace, routeList: [...trace.routeList], goodsImage: order.line.productImage }
}
