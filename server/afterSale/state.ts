// The members' after-sales of the fixture, seeded from fixtures/afterSales.json at every reset. Amounts are
// worked out here in cents from the order lines, never taken from the client: a submission above the largest
// refund, or for more than is left of a line, is refused. The order lines' after-sale buttons follow.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState } from '../appState'
import { findOrder, lineId, orderBook, type Order, type SeedLine } from '../order/state'
import { timeText } from '../reply'
import { compareMoney, formatCents, fromCents, sumCents, toCents } from '../../src/utils/money'

export interface Reason {
  reasonId: number
  content: string
  /**
   * When true, submitApplication demands at least one picture.
   */
  needVoucher: boolean
}

export interface Carrier {
  expressId: number
  expressName: string
}

interface Code {
  code: string
  name: string
}

/**
 * Times are offsets in seconds so the fixture stays current whenever it is loaded; seed() turns
 * them into absolute milliseconds.
 */
interface SeedAfterSale {
  afsSn: string
  memberId: number
  orderSn: string
  /** [line index in the order, count] */
  lines: [number, number][]
  afsType: number
  state: number
  stateValue?: string
  reasonCode: number
  applyReasonContent: string
  afsDescription: string
  images: string[]
  goodsState: number
  amount: string
  /** seconds before now */
  appliedAgo: number
  /** [state, seconds before now] */
  steps: [number, number][]
  /** seconds after now */
  deadlineIn?: number
  refuseReason?: string
  waybill?: { expressId: number; logisticsNumber: string }
  platformAudit?: string
  platformRemark?: string
}

interface AfterSalesFixture {
  source: string
  /**
   * Keyed by reason type: "105", "106", "107" and "exchange", the keys reasonTypeOf answers.
   */
  reasons: Record<string, Reason[]>
  exchangeTypes: { afterSaleTypeVoList: Code[]; packAgeList: Code[] }
  /**
   * Spread into the detail reply as it stands, so its keys are reply field names; platformContact
   * works the same way.
   */
  storeAddress: Record<string, string>
  platformContact: Record<string, string>
  carriers: Carrier[]
  afterSales: SeedAfterSale[]
}

export interface AfterSale {
  afsSn: string
  memberId: number
  orderSn: string
  /**
   * index is the line's position in the order with all stores' lines run together, as linesOf
   * numbers them. It isn't a position within one store.
   */
  lines: { index: number; count: number }[]
  afsType: number
  state: number
  /**
   * Wording from the fixture that takes precedence over STATE_TEXT until the after-sale next
   * moves.
   */
  stateValue?: string
  reasonCode: number
  applyReasonContent: string
  afsDescription: string
  images: string[]
  goodsState: number
  /**
   * Whole cents, so sums and comparisons stay exact; the replies format it as text.
   */
  amountCents: number
  appliedAt: number
  /**
   * In the order the states were reached; moveTo appends, and detailRecord looks through it to see
   * whether a return was ever approved.
   */
  log: { state: number; at: number }[]
  deadlineAt?: number
  refuseReason?: string
  completeAt?: number
  waybill?: { expressId: number; logisticsNumber: string }
  platformAudit?: string
  platformRemark?: string
}

interface AfterSaleBook {
  fixture: AfterSalesFixture
  list: AfterSale[]
  /**
   * Running number for the next submission's afsSn.
   */
  next: number
}

/**
 * These numbers travel in requests, replies and the fixture, so changing one changes the
 * interface.
 */
export const REFUND_ONLY = 3
export const RETURN_REFUND = 1
export const EXCHANGE = 2

/** states that still hold their lines; 202 (refused) lets them apply again */
const ACTIVE = new Set([100, 101, 102, 200, 201, 203])
const DAY_MS = 86_400_000

/**
 * Status shown for a state when the after-sale has no stateValue of its own.
 */
const STATE_TEXT: Record<number, string> = {
  100: '待商家审核',
  101: '待商家审核',
  102: '待商家收货',
  200: '待平台审核',
  201: '待买家退货',
  202: '售后关闭',
  203: '平台处理中',
  300: '退款成功',
}

const LOG_TEXT: Record<number, string> = {
  100: '买家提交申请',
  101: '商家处理中',
  102: '买家已退货，等待商家收货',
  200: '商家已确认，等待平台审核',
  201: '商家同意申请，请买家退货',
  202: '售后申请已关闭',
  203: '平台复核中',
  300: '退款完成',
}

/**
 * A missing or malformed file throws; there is no fallback to an empty book.
 */
function readFixture(dir: string): AfterSalesFixture {
  return JSON.parse(readFileSync(join(dir, 'afterSales.json'), 'utf8')) as AfterSalesFixture
}

/**
 * Keyed by the app state, so separate instances don't share after-sales, and a book can be
 * collected together with its state.
 */
const books = new WeakMap<AppState, AfterSaleBook>()

/** A seeded after-sale's pictures show the goods it is about: its own lines' pictures, as many as it holds. */
function ownPictures(app: AppState, s: AfterSalesFixture['afterSales'][number]): string[] {
  const order = findOrder(app, s.memberId, s.orderSn)
  const lines = order ? linesOf(order) : []
  const pictures = s.lines
    .map(([index]) => lines[index]?.seed.productImage)
    .filter((p): p is string => typeof p === 'string' && p !== '')
  // With no order or no usable picture, the fixture's own images stand.
  if (!pictures.length) return s.images
  // Keeps the number of images and cycles through the pictures: three images over two pictures
  // give 0, 1, 0.
  return s.images.map((_, i) => pictures[i % pictures.length])
}

function seed(app: AppState): AfterSaleBook {
  const fixture = readFixture(app.fixturesDir)
  // Read once, so every offset in the fixture counts from the same instant.
  const now = app.now()
  // Builds fresh records, leaving the fixture entries unchanged by later moves. An after-sale
  // seeded at 300 takes its completion time from its last step, or from now if it has no steps.
  const list = fixture.afterSales.map((s): AfterSale => ({
    afsSn: s.afsSn,
    memberId: s.memberId,
    orderSn: s.orderSn,
    lines: s.lines.map(([index, count]) => ({ index, count })),
    afsType: s.afsType,
    state: s.state,
    stateValue: s.stateValue,
    reasonCode: s.reasonCode,
    applyReasonContent: s.applyReasonContent,
    afsDescription: s.afsDescription,
    images: ownPictures(app, s),
    goodsState: s.goodsState,
    amountCents: toCents(s.amount),
    appliedAt: now - s.appliedAgo * 1000,
    log: s.steps.map(([state, ago]) => ({ state, at: now - ago * 1000 })),
    deadlineAt: s.deadlineIn !== undefined ? now + s.deadlineIn * 1000 : undefined,
    refuseReason: s.refuseReason,
    completeAt: s.state === 300 ? now - (s.steps.at(-1)?.[1] ?? 0) * 1000 : undefined,
    waybill: s.waybill,
    platformAudit: s.platformAudit,
    platformRemark: s.platformRemark,
  }))
  // The first submission therefore gets a number ending in 09. The counter has to start beyond the
  // seeded numbers, because lookups by afsSn take the first match.
  return { fixture, list, next: 9 }
}

/** The after-sales of this app state; a reset seeds them again (with the orders). */
export function afterSaleBook(app: AppState): AfterSaleBook {
  let book = books.get(app)
  if (book) return book
  book = seed(app)
  books.set(app, book)
  // The flag sits on the app because the book itself is dropped at each reset. Without it, every
  // reseeding would wrap reset once more.
  if (!(app as { afsResetHooked?: boolean }).afsResetHooked) {
    ;(app as { afsResetHooked?: boolean }).afsResetHooked = true
    // Bound because the original is called as a plain function below and needs its this.
    const reset = app.reset.bind(app)
    // Only drops the book; the next call to afterSaleBook seeds a new one from the clock at that
    // moment.
    app.reset = () => {
      reset()
      books.delete(app)
    }
  }
  return book
}

/** The member's after-sales still running (not refused, not refunded): the mine tab's "退款/售后" badge. */
export function runningAfterSales(app: AppState, memberId: number): number {
  return afterSaleBook(app).list.filter((a) => a.memberId === memberId && ACTIVE.has(a.state)).length
}

// ----- order lines -----

export interface LineRef {
  order: Order
  index: number
  seed: SeedLine
  orderProductId: number
}

/**
 * Makes new LineRef objects on each call. Compare refs from different calls by index or
 * orderProductId, not by identity; the order and seed inside them are shared.
 */
function linesOf(order: Order): LineRef[] {
  // the same numbering as the order replies
  return order.seed.stores
    .flatMap((s) => s.lines)
    .map((seedLine, index) => ({ order, index, seed: seedLine, orderProductId: lineId(order, index) }))
}

/** A line of one of the member's orders by its id. */
export function findLine(
  app: AppState,
  memberId: number,
  orderProductId: string | number | undefined,
): LineRef | undefined {
  const id = Number(orderProductId)
  // A missing or non-numeric id became NaN above and stops here.
  if (!Number.isInteger(id)) return undefined
  for (const order of orderBook(app).orders) {
    // Another member's line and a deleted order's line look the same to the caller as one that
    // doesn't exist.
    if (order.memberId !== memberId || order.deleted) continue
    const found = linesOf(order).find((l) => l.orderProductId === id)
    if (found) return found
  }
  return undefined
}

/**
 * Answers undefined for a missing number or an order that isn't the member's, which callers turn
 * into a refusal.
 */
export function orderLines(app: AppState, memberId: number, orderSn: string | undefined): LineRef[] | undefined {
  const order = orderSn ? findOrder(app, memberId, orderSn) : undefined
  return order ? linesOf(order) : undefined
}

/** Units of a line not yet held by an after-sale that is still open or refunded. */
export function leftOf(app: AppState, line: LineRef): number {
  // Everything but 202 holds its units, 300 included, so refunded units can't be refunded again.
  // With 3 ordered, 1 refunded and 1 refused, held is 1 and 2 are left.
  const held = afterSaleBook(app)
    .list.filter((a) => a.orderSn === line.order.orderSn && a.state !== 202)
    .flatMap((a) => a.lines)
    .filter((l) => l.index === line.index)
    .reduce((n, l) => n + l.count, 0)
  // Keeps the answer from going negative if the after-sales hold more than was ordered.
  return Math.max(0, line.seed.num - held)
}

/**
 * Narrower than leftOf: a finished after-sale at 300 isn't active, so the remaining units of its
 * line can still be applied for.
 */
export function activeAfterSaleOf(app: AppState, line: LineRef): AfterSale | undefined {
  return afterSaleBook(app).list.find(
    (a) => a.orderSn === line.order.orderSn && ACTIVE.has(a.state) && a.lines.some((l) => l.index === line.index),
  )
}

/**
 * Money here is converted back from cents for the reply.
 */
export interface Figures {
  maxReturnMoney: number
  number: number
  containsFee: boolean
  returnExpressFee: number
}

/**
 * The largest refund of a set of lines and counts: price × count of each, plus the order's freight when the set
 * takes back everything still left of the order. Answers the refusal text for a line or count that cannot apply.
 */
export function figuresOf(app: AppState, set: { line: LineRef; count: number }[]): Figures | string {
  // An empty set must stop here, since the next line reads its first entry.
  if (!set.length) return '请选择售后商品'
  const order = set[0].line.order
  for (const { line, count } of set) {
    if (line.order !== order) return '请选择同一订单的商品'
    if (line.seed.isGift) return '赠品不可申请售后'
    // Also catches NaN from a missing or non-numeric count.
    if (!Number.isInteger(count) || count < 1) return '申请件数有误'
    if (count > leftOf(app, line)) return '超过了可申请的件数'
  }
  // Multiplied and summed in cents, so prices such as 0.10 add up without floating-point error.
  const goods = sumCents(...set.map(({ line, count }) => toCents(line.seed.price) * count))
  const taken = new Map<number, number>()
  for (const { line, count } of set) taken.set(line.index, (taken.get(line.index) ?? 0) + count)
  // Compares what is left of each non-gift line with what the set takes; a line already used up
  // matches with 0 against 0. Say 2 units at 10.00, 1 at 5.00 and freight 6.00: applying for the
  // first two gives 2000 cents, as one unit stays. A later application for the last one gives 500
  // + 600 = 1100.
  const everything = linesOf(order)
    .filter((l) => !l.seed.isGift)
    .every((l) => leftOf(app, l) === (taken.get(l.index) ?? 0))
  // On an order without freight this is 0 even when everything goes back, and containsFee is then
  // false.
  const fee = everything ? toCents(order.seed.freight) : 0
  return {
    maxReturnMoney: fromCents(goods + fee),
    number: set.reduce((n, s) => n + s.count, 0),
    containsFee: fee > 0,
    returnExpressFee: fromCents(fee),
  }
}

/** "opId-num,opId-num" as lines of one of the member's orders; a malformed pair refuses. */
export function parseProductInfos(
  app: AppState,
  memberId: number,
  orderSn: string | undefined,
  infos: string | undefined,
): { line: LineRef; count: number }[] | string {
  // Lines are looked up within this order, so an id from another of the member's orders is refused
  // too.
  const lines = orderLines(app, memberId, orderSn)
  if (!lines) return '订单不存在'
  // Empty pieces are dropped, so a trailing comma does no harm; nothing but commas counts as no
  // selection.
  const pairs = String(infos ?? '')
    .split(',')
    .filter(Boolean)
  if (!pairs.length) return '请选择售后商品'
  const set: { line: LineRef; count: number }[] = []
  for (const pair of pairs) {
    const m = /^(\d+)-(\d+)$/.exec(pair)
    const line = m ? lines.find((l) => l.orderProductId === Number(m[1])) : undefined
    if (!m || !line) return '商品不存在'
    set.push({ line, count: Number(m[2]) })
  }
  return set
}

// ----- the order lines' buttons -----

function markLines(app: AppState, a: AfterSale): void {
  const order = findOrder(app, a.memberId, a.orderSn)
  if (!order) return
  const lines = linesOf(order)
  for (const { index } of a.lines) {
    const seedLine = lines[index]?.seed
    if (!seedLine) continue
    // One number per line: a later after-sale on the same line replaces the earlier one.
    seedLine.afsSn = a.afsSn
    // Tested before the type, so a refused exchange also offers applying again.
    if (a.state === 202) {
      Object.assign(seedLine, { afsButton: 200, afsButtonValue: '再次申请', afsStateValue: '售后关闭' })
    } else if (a.afsType === EXCHANGE) {
      Object.assign(seedLine, { afsButton: 403, afsButtonValue: '换货中', afsStateValue: '换货中' })
    } else if (a.state === 300) {
      Object.assign(seedLine, { afsButton: 401, afsButtonValue: '退款成功', afsStateValue: '退款成功' })
    } else {
      Object.assign(seedLine, { afsButton: 301, afsButtonValue: '退款中', afsStateValue: '退款处理中' })
    }
  }
}

// ----- reasons -----

/** The reasons of a type ("105", "106", "107"; none for an exchange), with the exchange's extra lists. */
export function reasonsOf(app: AppState, type: string | undefined): Record<string, unknown> {
  const fx = afterSaleBook(app).fixture
  // Without a type the answer is the exchange form: its reasons plus the service and packaging
  // lists. An unknown type gets an empty reason list.
  if (!type) {
    return { source: fx.source, reasonVo: fx.reasons.exchange ?? [], ...fx.exchangeTypes }
  }
  return { source: fx.source, reasonVo: fx.reasons[type] ?? [] }
}

/**
 * Picks the reason list an application must choose from. goodsState matters for a refund without
 * return: 1 leads to "106" and 0 to "105".
 */
function reasonTypeOf(afsType: number, goodsState: number): string {
  if (afsType === EXCHANGE) return 'exchange'
  if (afsType === RETURN_REFUND) return '107'
  return goodsState === 1 ? '106' : '105'
}

// ----- submission -----

export interface Application {
  orderSn?: unknown
  afsType?: unknown
  applyReasonContent?: unknown
  afsDescription?: unknown
  applyImage?: unknown
  serviceCode?: unknown
  packageCode?: unknown
  source?: unknown
  reasonCode?: unknown
  productList?: unknown
  goodsState?: unknown
  finalReturnAmount?: unknown
}

/**
 * At most two decimals, so an accepted amount is a whole number of cents. "12.5" passes; "-1",
 * "1e3" and "1.234" don't.
 */
const DECIMAL_TEXT = /^\d+(\.\d{1,2})?$/

/** Checks an application against what is left of the order and makes the after-sale; answers it or the refusal. */
export function submitApplication(app: AppState, memberId: number, body: Application): AfterSale | string {
  const book = afterSaleBook(app)
  const order = typeof body.orderSn === 'string' ? findOrder(app, memberId, body.orderSn) : undefined
  if (!order) return '订单不存在'
  const afsType = Number(body.afsType)
  if (![REFUND_ONLY, RETURN_REFUND, EXCHANGE].includes(afsType)) return '售后类型有误'
  // An order in state 20 allows a refund without return and nothing else; 30 and 40 allow all
  // three types.
  if (afsType === REFUND_ONLY ? ![20, 30, 40].includes(order.orderState) : ![30, 40].includes(order.orderState)) {
    return '该订单不可申请此类售后'
  }
  const goodsState = Number(body.goodsState)
  if (goodsState !== 0 && goodsState !== 1) return '货物状态有误'
  // Returns and exchanges require goodsState 1, while the next line requires 0 for an order in
  // state 20. Refund-only on a state 30 or 40 order may use either.
  if (afsType !== REFUND_ONLY && goodsState !== 1) return '货物状态有误'
  if (order.orderState === 20 && goodsState !== 0) return '货物状态有误'

  // Anything but an array becomes an empty list, which figuresOf refuses as no selection.
  const entries = Array.isArray(body.productList) ? body.productList : []
  const lines = linesOf(order)
  const set: { line: LineRef; count: number }[] = []
  for (const entry of entries as { orderProductId?: unknown; afsNum?: unknown }[]) {
    // A null entry yields NaN and matches no line, so entry is known to be present where afsNum is
    // read.
    const line = lines.find((l) => l.orderProductId === Number(entry?.orderProductId))
    if (!line) return '商品不存在'
    // One open after-sale blocks the whole line, even when units of it are left.
    if (activeAfterSaleOf(app, line)) return '该商品已在售后中'
    set.push({ line, count: Number(entry.afsNum) })
  }
  // figuresOf compares each entry's count with what is left on its own: with 3 left, two entries
  // of 2 for one line would each pass.
  if (new Set(set.map((s) => s.line.index)).size !== set.length) return '商品重复'
  const figures = figuresOf(app, set)
  if (typeof figures === 'string') return figures

  const type = reasonTypeOf(afsType, goodsState)
  // Compared as text, so 5 and "5" both match. The reason must come from the list of this type,
  // and the stored wording is the fixture's rather than the client's.
  const reason = (book.fixture.reasons[type] ?? []).find((r) => String(r.reasonId) === String(body.reasonCode))
  if (!reason) return '请选择退款原因'
  // Splitting an empty string gives one empty item, which would satisfy the picture requirement
  // below, so it is handled apart.
  const images = typeof body.applyImage === 'string' && body.applyImage ? body.applyImage.split(',') : []
  if (reason.needVoucher && !images.length) return '请上传图片'
  if (afsType === EXCHANGE) {
    // The two codes must be among those reasonsOf offers for an exchange; they are checked but not
    // kept on the after-sale.
    const { afterSaleTypeVoList, packAgeList } = book.fixture.exchangeTypes
    if (!afterSaleTypeVoList.some((c) => c.code === String(body.serviceCode))) return '请选择售后类型'
    if (!packAgeList.some((c) => c.code === String(body.packageCode))) return '请选择包装类型'
  }
  const amountText = String(body.finalReturnAmount ?? '').trim()
  if (!DECIMAL_TEXT.test(amountText)) return '退款金额有误'
  if (toCents(amountText) < 1) return '退款金额有误'
  // The client may ask for less than the largest refund, not more. The limit includes freight when
  // the set takes everything left.
  if (compareMoney(amountText, figures.maxReturnMoney) > 0) return '退款金额不能超过最大可退金额'

  const now = app.now()
  // Starts at 100 with two days on the deadline, shorter than the seven moveTo grants. The
  // description is cut to 200 characters rather than refused.
  const afterSale: AfterSale = {
    afsSn: '50010000000' + String(book.next++).padStart(2, '0'),
    memberId,
    orderSn: order.orderSn,
    lines: set.map(({ line, count }) => ({ index: line.index, count })),
    afsType,
    state: 100,
    reasonCode: reason.reasonId,
    applyReasonContent: reason.content,
    afsDescription: typeof body.afsDescription === 'string' ? body.afsDescription.slice(0, 200) : '',
    images,
    goodsState,
    amountCents: toCents(amountText),
    appliedAt: now,
    log: [{ state: 100, at: now }],
    deadlineAt: now + 2 * DAY_MS,
  }
  // From here on leftOf counts these units as held.
  book.list.push(afterSale)
  markLines(app, afterSale)
  return afterSale
}

// ----- moving on -----

/** The next state of an after-sale, as its store, the platform or the clock would move it; refused with `refuse`. */
export function nextState(a: AfterSale, refuse = false): number | undefined {
  // Once the goods are on their way back (102), or the after-sale is closed or refunded, it can't
  // be refused.
  if (refuse) return [100, 101, 200, 201, 203].includes(a.state) ? 202 : undefined
  // Without a return the path is 100, 200, 300. A state absent from the map gives undefined,
  // meaning no move.
  if (a.afsType === REFUND_ONLY) return ({ 100: 200, 101: 200, 200: 300, 203: 300 } as Record<number, number>)[a.state]
  if (a.afsType === EXCHANGE) return ({ 100: 201, 101: 201, 102: 300 } as Record<number, number>)[a.state]
  // A return runs 100, 201, 102, 200, 300. 201 is missing from this map and the exchange's because
  // the buyer has to act: deliverGoods makes the move to 102.
  return ({ 100: 201, 101: 201, 102: 200, 200: 300, 203: 300 } as Record<number, number>)[a.state]
}

/**
 * Makes the move without judging it; callers must have checked that the state may follow.
 */
function moveTo(app: AppState, a: AfterSale, state: number): void {
  const now = app.now()
  a.state = state
  // Seeded wording describes the old state and would otherwise hide the new one's text.
  a.stateValue = undefined
  a.log.push({ state, at: now })
  // Seven days for each state that waits on the store or the buyer; for the others the previous
  // deadline is cleared.
  a.deadlineAt = [100, 101, 102].includes(state) ? now + 7 * DAY_MS : state === 201 ? now + 7 * DAY_MS : undefined
  // A reason already present is kept, as is an earlier audit text below.
  if (state === 202) a.refuseReason = a.refuseReason ?? '商家拒绝了售后申请'
  if (state === 200 || state === 300) a.platformAudit = a.platformAudit ?? '审核通过'
  if (state === 300) a.completeAt = now
  // Last, because the buttons depend on the new state.
  markLines(app, a)
}

/** Moves an after-sale one step on; answers false when it has nowhere to go. */
export function stepAfterSale(app: AppState, afsSn: string, refuse = false): AfterSale | undefined {
  // Looked up by number alone, whichever member it belongs to; the member calls use findAfterSale
  // instead.
  const a = afterSaleBook(app).list.find((x) => x.afsSn === afsSn)
  const state = a ? nextState(a, refuse) : undefined
  if (!a || state === undefined) return undefined
  moveTo(app, a, state)
  return a
}

/**
 * An after-sale of another member is answered like an unknown number.
 */
export function findAfterSale(app: AppState, memberId: number, afsSn: string | undefined): AfterSale | undefined {
  return afterSaleBook(app).list.find((a) => a.afsSn === afsSn && a.memberId === memberId)
}

const WAYBILL = /^[A-Za-z0-9]{1,20}$/

/** The goods went back: a waybill with a known carrier moves a 201 to 102. */
export function deliverGoods(
  app: AppState,
  memberId: number,
  fields: { afsSn?: string; expressId?: string; logisticsNumber?: string },
): string {
  // Answers the refusal text, or an empty string on success. All checks come before the first
  // change, so a refusal leaves the after-sale as it was.
  const a = findAfterSale(app, memberId, fields.afsSn)
  if (!a) return '售后单不存在'
  // This also stops a second waybill, since the first one moves the state to 102.
  if (a.state !== 201) return '当前状态不可填写物流单号'
  const carrier = afterSaleBook(app).fixture.carriers.find((c) => String(c.expressId) === fields.expressId)
  if (!carrier) return '请选择物流公司'
  // A missing number is tested as empty text and fails the pattern.
  if (!WAYBILL.test(fields.logisticsNumber ?? '')) return '请输入正确的物流单号！'
  a.waybill = { expressId: carrier.expressId, logisticsNumber: String(fields.logisticsNumber) }
  moveTo(app, a, 102)
  return ''
}

/** The parcel an after-sale sent back, as the return trace shows it. */
export function returnTraceOf(app: AppState, memberId: number, afsSn: string): Record<string, unknown> | undefined {
  const a = findAfterSale(app, memberId, afsSn)
  // No waybill means nothing was sent back, so there is no trace.
  if (!a?.waybill) return undefined
  const carrier = afterSaleBook(app).fixture.carriers.find((c) => c.expressId === a.waybill?.expressId)
  const first = linesOf(findOrder(app, memberId, a.orderSn) as Order)[a.lines[0].index]
  // The time the goods were sent is when the log reached 102; a record with a waybill but no such
  // step shows the current time.
  const sent = a.log.find((l) => l.state === 102)?.at ?? app.now()
  return {
    type: '2',
    expressName: carrier?.expressName ?? '',
    expressNumber: a.waybill.logisticsNumber,
    goodsImage: first?.seed.productImage ?? '',
    routeList: [{ acceptTime: timeText(sent), remark: '退货快件已揽收' }],
  }
}

// ----- replies -----

function stateValueOf(a: AfterSale): string {
  return a.stateValue ?? STATE_TEXT[a.state] ?? ''
}

function logContent(a: AfterSale, state: number): string {
  // The opening entry names the kind of request, so it depends on the type; later entries depend
  // on the state alone.
  if (state === 100)
    return a.afsType === REFUND_ONLY ? '买家申请仅退款' : a.afsType === EXCHANGE ? '买家申请换货' : '买家申请退货退款'
  return LOG_TEXT[state] ?? ''
}

/** The after-sale record as the detail calls send it. */
export function detailRecord(app: AppState, a: AfterSale): Record<string, unknown> {
  const fx = afterSaleBook(app).fixture
  const order = findOrder(app, a.memberId, a.orderSn)
  // The product fields describe the first line only, while returnNum adds up the units of every
  // line.
  const first = order ? linesOf(order)[a.lines[0].index] : undefined
  const count = a.lines.reduce((n, l) => n + l.count, 0)
  // Looks at the log rather than the current state, so the address stays visible after the goods
  // are sent. Until a return is approved, and for a refund without return, afsAddress is the text
  // "null".
  const withAddress = a.afsType !== REFUND_ONLY && a.log.some((l) => l.state === 201)
  // The address fields are spread last and would replace any earlier field of the same name.
  // refuseReason is shown in state 202 alone.
  return {
    afsSn: a.afsSn,
    afsType: a.afsType,
    state: a.state,
    stateValue: stateValueOf(a),
    deadline: a.deadlineAt !== undefined ? timeText(a.deadlineAt) : '',
    refuseReason: a.state === 202 ? (a.refuseReason ?? '') : '',
    completeTime: a.completeAt !== undefined ? timeText(a.completeAt) : '',
    afsAddress: withAddress ? `${fx.storeAddress.storeAreaInfo}${fx.storeAddress.storeAddress}` : 'null',
    ...fx.platformContact,
    returnMoneyAmount: formatCents(a.amountCents),
    replacementNum: a.afsType === EXCHANGE ? count : 0,
    platformAudit: a.platformAudit ?? '',
    platformRemark: a.platformRemark ?? '',
    orderSn: a.orderSn,
    orderProductId: first?.orderProductId ?? '',
    productId: first?.seed.productId ?? '',
    goodsId: first?.seed.goodsId ?? '',
    productImage: first?.seed.productImage ?? '',
    goodsName: first?.seed.goodsName ?? '',
    specValues: first?.seed.specValues ?? '',
    productPrice: first?.seed.price ?? '',
    productShowPrice: first?.seed.price ?? '',
    returnNum: count,
    applyReasonContent: a.applyReasonContent,
    afsDescription: a.afsDescription,
    applyImageList: a.images,
    applyTime: timeText(a.appliedAt),
    returnLogList: a.log.map((l) => ({ state: l.state, content: logContent(a, l.state), createTime: timeText(l.at) })),
    ...(withAddress ? fx.storeAddress : {}),
  }
}

/** The after-sale as a card of the list. */
export function cardOf(app: AppState, a: AfterSale): Record<string, unknown> {
  const order = findOrder(app, a.memberId, a.orderSn)
  const first = order ? linesOf(order)[a.lines[0].index] : undefined
  // The card carries the order's first store, whichever store the returned line belongs to. If the
  // order can't be found, the fields taken from it fall back to blanks or 0.
  const store = order ? orderBook(app).fixture.stores[String(order.seed.stores[0].storeId)] : undefined
  return {
    afsSn: a.afsSn,
    orderState: order?.orderState ?? '',
    storeId: order?.seed.stores[0].storeId ?? 0,
    storeName: store?.storeName ?? '',
    stateValue: stateValueOf(a),
    productId: first?.seed.productId ?? '',
    goodsId: first?.seed.goodsId ?? '',
    productImage: first?.seed.productImage ?? '',
    goodsName: first?.seed.goodsName ?? '',
    specValues: first?.seed.specValues ?? '',
    returnMoneyStateValue: a.state === 300 ? '退款成功' : a.state === 202 ? '退款关闭' : '退款中',
    returnNum: a.lines.reduce((n, l) => n + l.count, 0),
  }
}

/** A member's after-sales of one list ("1" refund only, "2" return and refund), newest first. */
export function listOf(app: AppState, memberId: number, returnType: string | undefined): AfterSale[] {
  // Any value but "2", a missing one included, gives the refund-only list. Exchanges appear in
  // neither.
  const afsType = returnType === '2' ? RETURN_REFUND : REFUND_ONLY
  // filter makes a new array, so sorting it doesn't reorder the book.
  return afterSaleBook(app)
    .list.filter((a) => a.memberId === memberId && a.afsType === afsType)
    .sort((x, y) => y.appliedAt - x.appliedAt)
}
