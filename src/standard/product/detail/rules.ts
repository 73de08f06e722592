// The decisions of the goods detail as plain functions of its records: the entry, the variant switch, the
// quantity, the activity states, the buttons of bar and sheet, the order check and the screen's small rules.
import type { GoodsCommentsInfo, ProductRecord, Spec } from '@/api/product'
import type { OrderCheckBody } from '@/api/orderCheck'
import { parseTimeText } from '@/utils/filters'
import { roundDecimal } from '@/utils/money'
import type { LadderInfo, LadderRule, PinInfo, PreSellInfo, SecKillInfo } from '@/api/activity'
import { markTapped, specValueIdsFor, type SheetAction, type SheetButton } from '@/components/specSheet/specRules'

type Id = number | string
type Money = number | string | null | undefined

// ---------------------------------------------------------------------------------------------------------
// Entry

export interface DetailEntry {
  productId: string
  goodsId: string
  /** the promoter who shared the goods; 0 when none (or not a positive whole number) */
  spreaderMemberId: string | 0
}

const DIGITS = /^\d+$/
const PROMOTER = /^[1-9]\d{0,15}$/

function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/** An id taken from a link: digits only, else nothing (the back end then refuses it as unknown goods). */
export function linkId(value: unknown): string {
  const text = String(value ?? '').trim()
  return DIGITS.test(text) ? text : ''
}

function promoter(value: string | undefined): string | 0 {
  const text = (value ?? '').trim()
  return PROMOTER.test(text) ? text : 0
}

/**
 * What the page is opened on. A share code `scene` ("product,goods[,promoter]", encoded twice) takes the place
 * of `productId`, `goodsId` and `u`; a code that does not decode opens nothing.
 */
export function readEntry(query: Record<string, string | undefined>): DetailEntry {
  if (query.scene) {
    const once = decode(query.scene)
    const twice = once === undefined ? undefined : decode(once)
    const parts = (twice ?? '').split(',')
    return { productId: linkId(parts[0]), goodsId: linkId(parts[1]), spreaderMemberId: promoter(parts[2]) }
  }
  return {
    productId: linkId(query.productId),
    goodsId: linkId(query.goodsId),
    spreaderMemberId: query.u ? promoter(decode(query.u)) : 0,
  }
}

// ---------------------------------------------------------------------------------------------------------
// Records

/** A record counts as present when it holds at least one field. */
export function valiInfo(record: unknown): boolean {
  if (record === null || record === undefined) return false
  return JSON.stringify(record) !== '{}' && JSON.stringify(record) !== '[]'
}

function has(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** Stock 0 means sold out; an absent stock does not. */
export function soldOut(product: ProductRecord | undefined): boolean {
  return has(product?.productStock) && Number(product?.productStock) === 0
}

/** The goods is on sale while its state is 3. */
export function onSale(state: unknown): boolean {
  return Number(state) === 3
}

// ---------------------------------------------------------------------------------------------------------
// Variants

function chosen(state: unknown): boolean {
  return String(state) === '1'
}

export { markTapped, specValueIdsFor }

/** Each chosen value followed by one blank, in list order: the guest cart's `specValues`. */
export function specValuesText(specs: Spec[] | undefined): string {
  let text = ''
  for (const spec of specs ?? [])
    for (const v of spec.specValueList) if (chosen(v.checkState)) text += `${v.specValue} `
  return text
}

// ---------------------------------------------------------------------------------------------------------
// Activities. The records stay empty until they are loaded; every decision that reads them is here.

export type { LadderInfo, LadderRule, PinInfo, PreSellInfo, SecKillInfo }

export interface ActivityRecords {
  secKillInfo: SecKillInfo
  preSellInfo: PreSellInfo
  pinInfo: PinInfo
  ladderInfo: LadderInfo
}

export function emptyActivities(): ActivityRecords {
  return { secKillInfo: {}, preSellInfo: {}, pinInfo: {}, ladderInfo: {} }
}

/** Any activity record is present: the page then shows its activity header. */
export function activityState(a: ActivityRecords): boolean {
  return valiInfo(a.secKillInfo) || valiInfo(a.preSellInfo) || valiInfo(a.pinInfo) || valiInfo(a.ladderInfo)
}

function between(now: number, start: unknown, end: unknown): boolean {
  const from = parseTimeText(start)?.getTime()
  const to = parseTimeText(end)?.getTime()
  return from !== undefined && to !== undefined && now > from && now < to
}

/** The activity of the product's promotion type is in force now. */
export function actiState(a: ActivityRecords, promotionType: unknown, now: number): boolean {
  switch (Number(promotionType)) {
    case 104:
      return valiInfo(a.secKillInfo) && a.secKillInfo.state === 2
    case 103:
      return valiInfo(a.preSellInfo) && between(now, a.preSellInfo.startTime, a.preSellInfo.endTime)
    case 105:
      return valiInfo(a.ladderInfo) && between(now, a.ladderInfo.startTime, a.ladderInfo.endTime)
    case 102:
      return valiInfo(a.pinInfo) && between(now, a.pinInfo.startTime, a.pinInfo.endTime)
    default:
      return false
  }
}

/**
 * The unit price the order check sends: the activity's while the product's activity runs, else the product's
 * own. An activity that has not started or has ended must not send its price without its promotion.
 */
export function changePriceOf(a: ActivityRecords, promotionType: unknown, running: boolean, product: Money): Money {
  if (!running) return product
  switch (Number(promotionType)) {
    case 104:
      return a.secKillInfo.seckillPrice
    case 103:
      return a.preSellInfo.type === 1 ? a.preSellInfo.firstMoney : a.preSellInfo.presellPrice
    case 105:
      return a.ladderInfo.advanceDeposit
    case 102:
      return a.pinInfo.spellPrice
    default:
      return product
  }
}

/** The highest quantity the running activity allows; 0 for none. */
export function activityLimit(a: ActivityRecords): number {
  if (valiInfo(a.secKillInfo) && a.secKillInfo.state === 2) return Number(a.secKillInfo.upperLimit) || 0
  if (valiInfo(a.preSellInfo) && a.preSellInfo.startTime) return Number(a.preSellInfo.buyLimit) || 0
  if (valiInfo(a.pinInfo)) return Number(a.pinInfo.buyLimit) || 0
  if (valiInfo(a.ladderInfo)) return Number(a.ladderInfo.buyLimitNum) || 0
  return 0
}

/** The "限购数量" limits shown while the activity runs: pre-sale, ladder, group buying, flash sale. */
export function limitLines(a: ActivityRecords, running: boolean): number[] {
  if (!running) return []
  const shown: number[] = []
  for (const record of [a.preSellInfo, a.ladderInfo, a.pinInfo, a.secKillInfo]) {
    const limit = Number(record.buyLimit) || 0
    if (valiInfo(record) && limit > 0) shown.push(limit)
  }
  return shown
}

const seckillRunning = (a: ActivityRecords) => valiInfo(a.secKillInfo) && a.secKillInfo.state === 2
// an ended pre-sale falls through to the ordinary rows, as one that has not started does
const presellRunning = (a: ActivityRecords) => valiInfo(a.preSellInfo) && a.preSellInfo.pre_run === 2
const ladderRunning = (a: ActivityRecords) => valiInfo(a.ladderInfo) && a.ladderInfo.ladder_run === 2
const pinRunning = (a: ActivityRecords) => valiInfo(a.pinInfo) && a.pinInfo.state === 1

function leaderSet(pin: PinInfo): boolean {
  return has(pin.leaderPrice) && Number(pin.leaderPrice) !== 0
}

/** The group's opening price: the leader's where it applies. */
export function openingPrice(pin: PinInfo): Money {
  return pin.leaderIsPromotion === 1 ? pin.leaderPrice : pin.spellPrice
}

export interface SheetPrice {
  price: Money
  tags: string[]
}

/** The sheet's price (first that applies) and its tags. Activity prices show only while the activity runs. */
export function sheetPrice(
  a: ActivityRecords,
  opts: {
    pinButState: number | undefined
    isChoice: string
    defaultProduct?: ProductRecord
    choiceSpecDes?: ProductRecord
  },
): SheetPrice {
  const pinMode = opts.pinButState !== undefined && opts.pinButState !== 0
  let price: Money
  if (seckillRunning(a)) price = a.secKillInfo.seckillPrice
  else if (presellRunning(a) && a.preSellInfo.type === 1) price = a.preSellInfo.firstMoney
  else if (presellRunning(a) && a.preSellInfo.type === 2) price = a.preSellInfo.presellPrice
  else if (ladderRunning(a)) price = a.ladderInfo.advanceDeposit
  else if (pinRunning(a) && pinMode)
    price = opts.pinButState === 3 || !leaderSet(a.pinInfo) ? a.pinInfo.spellPrice : a.pinInfo.leaderPrice
  else if (opts.isChoice === 'default' && has(opts.defaultProduct?.productPrice))
    price = opts.defaultProduct?.productPrice
  else price = opts.choiceSpecDes?.productPrice
  const tags: string[] = []
  if (valiInfo(a.secKillInfo) && (a.secKillInfo.state === 1 || a.secKillInfo.state === 2)) tags.push('限时秒杀')
  if (presellRunning(a)) tags.push('预售')
  if (valiInfo(a.ladderInfo)) tags.push('阶梯团')
  if (valiInfo(a.pinInfo) && pinMode) tags.push('拼团')
  return { price, tags }
}

/** What a bar button does: open the sheet (with a mode, or as a plain tap without one), or nothing. */
export type BarAction = { open: true; mode?: 'buy' | 'pinAlone' | 'pinLeague' } | { open: false }

export interface BarButton {
  text: string
  /** a price line over the text */
  price?: string
  action: BarAction
}

const tap: BarAction = { open: true }

/** The bottom bar's action area, by the first matching row. */
export function barButtons(a: ActivityRecords, goodsState: unknown, current: ProductRecord | undefined): BarButton[] {
  const out = soldOut(current)
  if (seckillRunning(a)) return [{ text: out ? '已抢完' : '立即秒杀', action: tap }]
  if (presellRunning(a))
    return [{ text: out ? '库存不足' : a.preSellInfo.type === 1 ? '立即付定金' : '立即支付', action: tap }]
  if (ladderRunning(a)) return [{ text: out ? '库存不足' : '立即付定金', action: tap }]
  if (pinRunning(a)) {
    if (out) return [{ text: '库存不足', action: tap }]
    const pin = a.pinInfo
    return [
      { text: '单独买', price: `￥${pin.productPrice ?? ''}`, action: { open: true, mode: 'pinAlone' } },
      {
        text: '去开团',
        price: `￥${leaderSet(pin) ? pin.leaderPrice : (pin.spellPrice ?? '')}`,
        action: { open: true, mode: 'pinLeague' },
      },
    ]
  }
  if (!onSale(goodsState)) return [{ text: '商品已下架', action: { open: false } }]
  if (out) return [{ text: '库存不足', action: tap }]
  return [{ text: '立即购买', action: { open: true, mode: 'buy' } }]
}

export type { SheetAction, SheetButton }

/** The sheet's buttons, by the first matching row. */
export function sheetButtons(
  a: ActivityRecords,
  opts: {
    goodsState: unknown
    current: ProductRecord | undefined
    showSpecModelType: '' | 'buy'
    pinButState: number | undefined
  },
): SheetButton[] {
  const out = soldOut(opts.current)
  const disabled = (text: string): SheetButton[] => [{ text, action: null }]
  if (seckillRunning(a)) return out ? disabled('已抢完') : [{ text: '立即秒杀', action: 'buy' }]
  if (presellRunning(a))
    return out ? disabled('库存不足') : [{ text: a.preSellInfo.type === 1 ? '立即付定金' : '立即购买', action: 'buy' }]
  if (ladderRunning(a)) return out ? disabled('库存不足') : [{ text: '立即付定金', action: 'buy' }]
  if (pinRunning(a)) {
    if (out) return disabled('库存不足')
    const pin = a.pinInfo
    const open = openingPrice(pin) ?? ''
    switch (opts.pinButState) {
      case 1:
        return [{ text: '去开团', price: `￥${open}`, action: 'buy' }]
      case 2:
        return [
          { text: '单独买', price: `￥${pin.productPrice ?? ''}`, action: 'aloneBuy' },
          { text: '去开团', price: `￥${open}`, action: 'buy' },
        ]
      case 3:
        return [{ text: '去参团', price: `(￥${pin.spellPrice ?? ''})`, action: 'buy' }]
      default:
        return [{ text: '单独买', price: `(￥${pin.productPrice ?? ''})`, action: 'aloneBuy' }]
    }
  }
  if (!onSale(opts.goodsState)) return disabled('商品已下架')
  if (out) return disabled('库存不足')
  if (opts.showSpecModelType === 'buy') return [{ text: '立即购买', action: 'buy' }]
  return [
    { text: '加入购物车', action: 'addCart' },
    { text: '立即购买', action: 'buy' },
  ]
}

// ---------------------------------------------------------------------------------------------------------
// Opening the sheet

export type SheetMode = 'buy' | 'pinAlone' | 'pinLeague' | 'joinLeague' | ''

export interface SheetOpening {
  open: boolean
  showSpecModelType?: '' | 'buy'
  pinButState?: number
}

/**
 * Whether and how the sheet opens. A plain tap and "buy" need the current product in stock; the "已选" row
 * always opens it, so a sold-out default product can still be switched for one in stock.
 */
export function openSheet(
  mode: SheetMode | undefined,
  opts: { fromRow: boolean; current: ProductRecord | undefined; hasPin: boolean },
): SheetOpening {
  const gated = !opts.fromRow && (mode === undefined || mode === 'buy')
  if (gated && soldOut(opts.current)) return { open: false }
  if (mode === 'buy') return { open: true, showSpecModelType: 'buy' }
  if (mode === 'pinAlone' && opts.hasPin) return { open: true, pinButState: 0 }
  if (mode === 'pinLeague' && opts.hasPin) return { open: true, pinButState: 1 }
  if (mode === '' && opts.hasPin) return { open: true, pinButState: 2 }
  if (mode === 'joinLeague') return { open: true, pinButState: 3 }
  return { open: true, showSpecModelType: '' }
}

// ---------------------------------------------------------------------------------------------------------
// Quantity

export interface QuantityInput {
  action: 'reduce' | 'add' | 'edit'
  /** the quantity, or the text typed into the field */
  value: number | string
  /** the current product's stock; absent = no stock bound */
  stock: Money
  noEdit: boolean
  /** set while the product's activity runs: the highest quantity it allows (0 for none) */
  activityLimit?: number
}

export interface Quantity {
  num: number
  noEdit: boolean
}

export const MAX_QUANTITY = 999

function stockOf(stock: Money): number {
  return has(stock) && Number.isFinite(Number(stock)) ? Math.max(0, Math.floor(Number(stock))) : Infinity
}

function activityRule(input: QuantityInput, text: string): Quantity {
  const digits = text.replace(/\D/g, '')
  if (!digits) return { num: 1, noEdit: input.noEdit }
  const num = Number(digits)
  const stock = stockOf(input.stock)
  const limit = input.activityLimit ?? 0
  const add = input.action === 'add'
  if (limit > 0 && limit < stock) {
    if (num >= limit) return { num: limit, noEdit: true }
    return { num: add ? num + 1 : num, noEdit: false }
  }
  if (num >= stock) return { num: Math.max(stock, 1), noEdit: true }
  if (num === 0) return { num: 1, noEdit: input.noEdit }
  if (num > MAX_QUANTITY) return { num: MAX_QUANTITY, noEdit: true }
  return { num: add ? Math.min(num + 1, MAX_QUANTITY) : num, noEdit: false }
}

function plainRule(input: QuantityInput, text: string): Quantity {
  const stock = stockOf(input.stock)
  if (input.action === 'add') {
    const cap = Math.min(stock, MAX_QUANTITY)
    const num = (Number(text.replace(/\D/g, '')) || 0) + 1
    return num > cap ? { num: Math.max(cap, 1), noEdit: true } : { num, noEdit: input.noEdit }
  }
  // typed: a first-match chain, the stock before the 999 bound
  const digits = text.replace(/\D/g, '')
  const num = Number(digits)
  if (!digits || num <= 0) return { num: 1, noEdit: false }
  if (num > stock) return { num: Math.max(stock, 1), noEdit: true }
  if (num > MAX_QUANTITY) return { num: MAX_QUANTITY, noEdit: true }
  return { num, noEdit: false }
}

/** The quantity after "-", "+" or leaving the field; a text with "." or a value of 0 or below ends as 1. */
export function editNum(input: QuantityInput): Quantity {
  const text = String(input.value ?? '').trim()
  const broken = text.includes('.') || !(Number(text.replace(/[^\d-]/g, '')) > 0)
  let result: Quantity
  if (input.action === 'reduce') {
    const num = Number(text) || 0
    result = num > 1 ? { num: num - 1, noEdit: false } : { num: 1, noEdit: input.noEdit }
  } else if (text.startsWith('-')) {
    result = { num: 1, noEdit: input.noEdit }
  } else if (input.activityLimit !== undefined) {
    result = activityRule(input, text)
  } else {
    result = plainRule(input, text)
  }
  return broken ? { num: 1, noEdit: result.noEdit } : result
}

// ---------------------------------------------------------------------------------------------------------
// Buy now

export type Purchase = 'plain' | 'alone' | 'open' | 'join'

export interface PurchaseInput {
  productId: Id
  number: number
  /** the unit price the member saw */
  changePrice: Money
  promotionId: Id | null | undefined
  promotionType: unknown
  running: boolean
  pinInfo: PinInfo
  pinButState: number | undefined
  kind?: string
  /** the current product's own price, for buying a group-buying goods alone */
  productPrice: Money
  spellTeamId?: Id
}

function price(value: Money): number {
  return Number(roundDecimal(value, 2))
}

/** The order check's body for one product, and which kind of purchase it is. */
export function buildOrderCheck(input: PurchaseInput): { body: OrderCheckBody; purchase: Purchase } {
  const body: OrderCheckBody = {
    isCart: false,
    productId: input.productId,
    number: input.number,
    source: 1,
    productPrice: price(input.changePrice),
  }
  if (has(input.promotionId) && has(input.promotionType) && Number(input.promotionType) !== 0 && input.running) {
    body.promotionId = input.promotionId as Id
    body.promotionType = Number(input.promotionType)
  }
  let purchase: Purchase = 'plain'
  // a group buying that is not running is bought as plain goods, at the product's own price
  if (valiInfo(input.pinInfo) && !input.running) body.productPrice = price(input.productPrice)
  else if (valiInfo(input.pinInfo)) {
    const state = input.pinButState
    if (state === 0 || input.kind === 'aloneBuy') {
      purchase = 'alone'
      body.productPrice = price(input.productPrice)
      delete body.promotionId
      delete body.promotionType
      body.isAloneBuy = true
    } else if (state === 1 || (state === 2 && !input.kind)) {
      purchase = 'open'
      body.productPrice = price(openingPrice(input.pinInfo))
    } else if (state === 3) {
      purchase = 'join'
      if (has(input.spellTeamId)) body.spellTeamId = input.spellTeamId
    }
  }
  return { body, purchase }
}

/** The confirm-order page's query for a purchase. */
export function confirmOrderQuery(opts: {
  goodsId: Id
  productId: Id
  numbers: number
  purchase: Purchase
  spellTeamId?: Id
}): Record<string, string> {
  const query: Record<string, string> = {
    orderType: '1',
    goodsId: String(opts.goodsId),
    productId: String(opts.productId),
    numbers: String(opts.numbers),
    ifcart: '2',
  }
  if (opts.purchase === 'alone') query.isAloneBuy = 'true'
  if (opts.purchase === 'open' || opts.purchase === 'join') query.isAloneBuy = 'false'
  if (opts.purchase === 'join' && has(opts.spellTeamId)) query.spellTeamId = String(opts.spellTeamId)
  return query
}

// ---------------------------------------------------------------------------------------------------------
// Screen

export interface NavAnchor {
  text: string
  id: number
}

export const NAV_LIST: NavAnchor[] = [
  { text: '商品', id: 0 },
  { text: '评价', id: 1 },
  { text: '推荐', id: 2 },
  { text: '详情', id: 3 },
]

export function navAnchors(hasRecommend: boolean): NavAnchor[] {
  return hasRecommend ? NAV_LIST : NAV_LIST.filter((a) => a.id !== 2)
}

export interface SectionOffsets {
  nav2: number
  nav3: number
  nav4: number
}

export interface NavState {
  isNavShow: boolean
  noOpcity: boolean
  currentNav?: number
}

export const NAV_SHOW_AT = 50
export const NAV_OPAQUE_AT = 350

/** The navigation bar at a scroll position: shown above 50 px, opaque above 350, and the section reached. */
export function navStateAt(scrollTop: number, at: SectionOffsets, hasRecommend: boolean): NavState {
  if (scrollTop <= NAV_SHOW_AT) return { isNavShow: false, noOpcity: false }
  let currentNav: number
  if (scrollTop < at.nav2) currentNav = 0
  else if (hasRecommend) currentNav = scrollTop < at.nav3 ? 1 : scrollTop < at.nav4 ? 2 : 3
  else currentNav = scrollTop < at.nav4 ? 1 : 3
  return { isNavShow: true, noOpcity: scrollTop > NAV_OPAQUE_AT, currentNav }
}

function fee2(value: Money): string {
  return roundDecimal(value, 2)
}

export interface DeliveryRow {
  layout: 'one' | 'two'
  /** "快递:12.00元", "快递:免运费" style, or empty while no fee is known */
  fee: string
  sales: string
}

/** The delivery row: one line for a short address, a fee below 10000 and sales below 10000. */
export function deliveryRow(curAddress: string, expressFee: Money, sales: unknown): DeliveryRow {
  const feeKnown = expressFee !== null && expressFee !== undefined
  const salesKnown = sales !== null && sales !== undefined && sales !== ''
  const one =
    (curAddress ?? '').length < 10 &&
    feeKnown &&
    expressFee !== '' &&
    Number(expressFee) < 10000 &&
    salesKnown &&
    Number(sales) < 10000
  const zero = feeKnown && Number(expressFee || 0) === 0
  let fee = ''
  if (feeKnown) fee = one && zero ? '免运费' : `${fee2(expressFee || 0)}元`
  return { layout: one ? 'one' : 'two', fee, sales: salesKnown ? String(sales) : '0' }
}

/** The word shown for a review without text. */
export function reviewWord(score: unknown): string {
  const n = Number(score)
  if (n >= 4) return '好评'
  if (n < 2) return '差评'
  return '中评'
}

/** The level icon of a store score: high above 4, low below 2. */
export function scoreLevel(score: unknown): 'high' | 'middle' | 'low' {
  const n = Number(score)
  if (n > 4) return 'high'
  if (n < 2) return 'low'
  return 'middle'
}

export function scoreText(score: unknown): string {
  return `${roundDecimal((score as Money) ?? 0, 1)}分`
}

export interface ReviewHead {
  count: string
  rate: string
}

/** "(count)" when counted, and the good-review rate ("暂无好评" at "0%"). */
export function reviewHead(info: GoodsCommentsInfo): ReviewHead {
  const n = Number(info.commentsCount)
  const count = has(info.commentsCount) && n !== 0 ? `(${info.commentsCount})` : ''
  let rate = ''
  if (has(info.highPercent)) rate = info.highPercent === '0%' ? '暂无好评' : `好评率${info.highPercent}`
  return { count, rate }
}

/** The fold control shows with more than five parameter rows. */
export function paramsFold(count: number): boolean {
  return count > 5
}

export interface CouponLike {
  couponType?: number | string
  publishValue?: Money
  randomMax?: Money
}

/** A coupon's value: "¥" and the amount, the rate with one decimal and "折", or the random amount's top. */
export function couponValue(c: CouponLike): { unit: string; value: string; suffix: string } {
  const type = Number(c.couponType)
  if (type === 2) return { unit: '', value: roundDecimal(c.publishValue, 1), suffix: '折' }
  if (type === 3) return { unit: '¥', value: roundDecimal(c.randomMax, 2).split('.')[0], suffix: '' }
  const text = roundDecimal(c.publishValue, 2)
  const [int, dec] = text.split('.')
  return { unit: '¥', value: Number(dec) === 0 ? int : text.replace(/0$/, ''), suffix: '' }
}

export interface TextPiece {
  text: string
  /** shown in red */
  strong: boolean
}

/**
 * An offer's description line as pieces of text: runs in angle brackets and "x" with a digit are stressed.
 * Pieces, not markup, so nothing of the back end's text can become HTML.
 */
export function offerPieces(line: string): TextPiece[] {
  const pieces: TextPiece[] = []
  const push = (text: string, strong: boolean) => {
    if (text) pieces.push({ text, strong })
  }
  const pattern = /<([^<>]*)>/g
  let last = 0
  for (let m = pattern.exec(line); m; m = pattern.exec(line)) {
    splitTimes(line.slice(last, m.index), push)
    push(m[1], true)
    last = m.index + m[0].length
  }
  splitTimes(line.slice(last), push)
  return pieces
}

function splitTimes(text: string, push: (text: string, strong: boolean) => void): void {
  const pattern = /x\d/g
  let last = 0
  for (let m = pattern.exec(text); m; m = pattern.exec(text)) {
    push(text.slice(last, m.index), false)
    push(m[0], true)
    last = m.index + m[0].length
  }
  push(text.slice(last), false)
}

/** The parameter rows: the brand first when the goods has one. */
export function parameterRows(
  brandName: string | undefined,
  list: { parameterName: string; parameterValue: string }[] | undefined,
): { parameterName: string; parameterValue: string }[] {
  const rows = brandName ? [{ parameterName: '品牌', parameterValue: brandName }] : []
  return [...rows, ...(list ?? [])]
}
