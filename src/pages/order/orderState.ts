// What an order's codes mean on the list and the detail: the buttons of each state, the way to payment,
// when a cancel loses the deposit, the after-sale button of a goods line, the log labels, the stage rows
// of deposit orders, the countdown an order calls for and the texts of durations and scores.
import type { NavTarget } from '@/shell/stack'
import type { LadderInfo, OrderDetail, OrderLine, OrderStore, OrderSummary, PresellInfo } from '@/api/order'

export const ORDER_GROUP = 102
export const ORDER_PRESELL = 103
export const ORDER_FLASH = 104
export const ORDER_LADDER = 105

export const SUB_DEPOSIT = 101
export const SUB_TAIL = 102

/** what the order pages say of an order the back end does not know, and of an address that names none */
export const UNKNOWN_ORDER = '订单不存在'
/** the same for an after-sale */
export const UNKNOWN_AFS = '售后单不存在'

export type OrderAction = 'address' | 'logistics' | 'receive' | 'evaluate' | 'cancel' | 'pay' | 'delete'

export const ACTION_TEXT: Record<OrderAction, string> = {
  address: '修改地址',
  logistics: '查看物流',
  receive: '确认收货',
  evaluate: '评价',
  cancel: '取消订单',
  pay: '立即支付',
  delete: '删除订单',
}

/** The five tabs of the list and the query each sends. */
export const ORDER_TABS: { text: string; query: Record<string, string | number> }[] = [
  { text: '全部', query: { state: '' } },
  { text: '待付款', query: { orderState: 10 } },
  { text: '待发货', query: { orderState: 20 } },
  { text: '待收货', query: { orderState: 30 } },
  { text: '待评价', query: { orderState: 40, evaluateState: 1 } },
]

const num = (v: unknown): number => Number(v) || 0
const isDeposit = (type: number): boolean => type === ORDER_LADDER || type === ORDER_PRESELL

/** The activity label a bought line of the list carries. */
export function orderTypeLabel(orderType: number): string {
  switch (Number(orderType)) {
    case ORDER_GROUP:
      return '拼团'
    case ORDER_PRESELL:
      return '预售'
    case ORDER_FLASH:
      return '秒杀'
    case ORDER_LADDER:
      return '阶梯团'
    default:
      return ''
  }
}

/** Buttons of a list entry, in the order they stand. */
export function listActions(o: OrderSummary): OrderAction[] {
  if (Number(o.state) === 9) return []
  const s = Number(o.orderState)
  const shipped = Number(o.isVirtualGoods) === 1
  const sub = Number(o.orderSubState)
  const out: OrderAction[] = []
  if ((s === 10 || s === 20) && shipped) out.push('address')
  if ((s === 30 || s === 40) && shipped) out.push('logistics')
  if (s === 30) out.push('receive')
  if (s === 40 && Number(o.evaluateState) !== 3) out.push('evaluate')
  if (s === 10 && num(o.robOrder) === 0) out.push('cancel')
  if (s === 10) {
    const ladderWaits = o.orderType === ORDER_LADDER && sub === SUB_TAIL && num(o.depositRemainTime) > 0
    const presellRuns = o.orderType === ORDER_PRESELL && sub === SUB_TAIL && num(o.remainEndTime) > 0
    if (!ladderWaits && !presellRuns) out.push('pay')
  }
  if (s === 0 || (s === 40 && Number(o.evaluateState) === 3)) out.push('delete')
  return out
}

function detailSub(d: OrderDetail): number {
  return Number(d.orderSubState)
}

/** Buttons of the detail's bottom bar; `payShown` is false once a ladder deposit ran out on the page. */
export function detailActions(d: OrderDetail, payShown = true): OrderAction[] {
  const s = Number(d.orderState)
  const shipped = Number(d.isVirtualGoods) === 1
  const out: OrderAction[] = []
  if (s === 10) {
    if (shipped) out.push('address')
    if (num(d.robOrder) === 0) out.push('cancel')
    const ladder = d.ladderGroupDetailInfo ?? {}
    const presell = d.presellInfo ?? {}
    const sub = detailSub(d)
    let pay: boolean
    if (presell.isStartRemainPay === true) pay = true
    else {
      const ladderWaits = d.orderType === ORDER_LADDER && sub === SUB_TAIL && num(ladder.depositRemainTime) > 0
      const presellRuns = d.orderType === ORDER_PRESELL && sub === SUB_TAIL && num(presell.remainEndTime) > 0
      pay = !ladderWaits && !presellRuns
    }
    if (pay && payShown) out.push('pay')
  } else if (s === 20) {
    if (shipped) out.push('address')
  } else if (s === 30) {
    if (shipped) out.push('logistics')
    out.push('receive')
  } else if (s === 40) {
    if (shipped) out.push('logistics')
    if (Number(d.evaluateState) !== 3) out.push('evaluate')
  } else if (s === 0 || s === 50) {
    out.push('delete')
  }
  return out
}

/** Whether the detail draws its bottom bar at all. */
export function detailHasBar(d: OrderDetail): boolean {
  return [0, 10, 20, 30, 40, 50].includes(Number(d.orderState))
}

function tailTarget(line: OrderLine | undefined, orderSn: string): NavTarget {
  return {
    path: '/pages/order/confirmOrder',
    query: {
      goodsId: line?.goodsId ?? '',
      productId: line?.productId ?? '',
      numbers: line?.productNum ?? 1,
      ifcart: 2,
      orderSn,
    },
  }
}

function cashierTarget(paySn: string, payMethodType: 'orderList' | 'orderDetail'): NavTarget {
  return { path: '/pages/order/pay', query: { paySn, payMethodType } }
}

/** "立即支付" of a list entry: the tail payment goes to the confirm-order page, the rest to the cashier. */
export function listPayTarget(o: OrderSummary): NavTarget {
  const tail =
    isDeposit(Number(o.orderType)) &&
    Number(o.orderSubState) === SUB_TAIL &&
    o.depositRemainTime !== undefined &&
    o.depositRemainTime !== null &&
    Number(o.depositRemainTime) === 0
  return tail ? tailTarget(o.orderProductListVOList?.[0], o.orderSn) : cashierTarget(o.paySn, 'orderList')
}

/** "立即支付" of the detail, with the first line of the first store. */
export function detailPayTarget(d: OrderDetail): NavTarget {
  const sub = detailSub(d)
  const ladderTail =
    d.orderType === ORDER_LADDER && sub === SUB_TAIL && num(d.ladderGroupDetailInfo?.depositRemainTime) === 0
  const presellTail = d.orderType === ORDER_PRESELL && sub === SUB_TAIL && num(d.presellInfo?.remainEndTime) > 0
  if (ladderTail || presellTail) return tailTarget(d.childOrdersVOS?.[0]?.orderProductListVOList?.[0], d.orderSn)
  return cashierTarget(d.paySn, 'orderDetail')
}

/** A cancel from the list loses the deposit of a ladder or pre-sale order in its tail stage that refunds none. */
export function listLosesDeposit(o: OrderSummary): boolean {
  return !o.isRefundDeposit && isDeposit(Number(o.orderType)) && Number(o.orderSubState) === SUB_TAIL
}

/** A cancel from the detail loses the deposit of a ladder order that refunds none, or a two-stage pre-sale. */
export function detailLosesDeposit(d: OrderDetail): boolean {
  if (d.orderType === ORDER_LADDER) return d.ladderGroupDetailInfo?.isRefundDeposit === false
  if (d.orderType === ORDER_PRESELL) return d.presellInfo != null && Number(d.presellInfo.isAllPay) === 0
  return false
}

export type AfsKind = 'apply' | 'detail' | 'exchange'

/** What the after-sale button of a detail line does, or null when the line shows none. */
export function afsKind(line: OrderLine): AfsKind | null {
  const code = line.afsButton == null ? NaN : Number(line.afsButton)
  if ([100, 200, 300].includes(code)) return num(line.isGift) === 0 && num(line.robOrder) === 0 ? 'apply' : null
  if ([301, 401, 402].includes(code)) return 'detail'
  if ([403, 404].includes(code)) return 'exchange'
  return null
}

/** Where an after-sale application goes once the line may apply: by the order's state, or nowhere. */
export function afsApplyPath(orderState: number): string | null {
  const s = Number(orderState)
  if (s === 20) return '/pages/order/applyRefund'
  if (s === 30 || s === 40) return '/pages/order/selectService'
  return null
}

/** The route of a detail or exchange button. */
export function afsDetailTarget(kind: 'detail' | 'exchange', line: OrderLine, orderState: number): NavTarget {
  return kind === 'exchange'
    ? { path: '/pages/order/refundDetail', query: { afsSn: line.afsSn ?? '', sourceType: 'exchange' } }
    : { path: '/pages/order/refundDetail', query: { afsSn: line.afsSn ?? '', sourceType: '', orderState } }
}

const LOG_LABELS: Record<number, string> = {
  10: '创建时间：',
  20: '付款时间：',
  30: '发货时间：',
  40: '完成时间：',
  102: '定金支付时间：',
}

export function logLabel(orderStateLog: number): string {
  return LOG_LABELS[Number(orderStateLog)] ?? '取消时间：'
}

/** A duration as the header shows it; the seconds are cut, never rounded up. */
export function formatDuring(ms: number): string {
  const total = Math.max(0, Number(ms) || 0)
  const days = Math.floor(total / 86_400_000)
  const hours = Math.floor((total % 86_400_000) / 3_600_000)
  const minutes = Math.floor((total % 3_600_000) / 60_000)
  const seconds = Math.floor((total % 60_000) / 1000)
  const mm = minutes < 10 ? '0' + minutes : String(minutes)
  if (days > 0) return `${days} 天 ${hours} 小时 ${mm} 分钟 `
  if (hours > 0) return `${hours} 小时 ${mm} 分钟 `
  if (minutes >= 1) return `${mm} 分钟 `
  return `${seconds}秒`
}

function parts(text: string | undefined, sep: string): number[] | null {
  const list = String(text ?? '')
    .trim()
    .split(sep)
  if (list.length !== 3) return null
  const out = list.map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : NaN))
  return out.some((n) => Number.isNaN(n)) ? null : out
}

/**
 * The local moment of "YYYY-MM-DD" and "HH:mm:ss", seconds included (midnight without a time); a date or
 * time of another shape gives the current moment.
 */
export function strtotime(date: string | undefined, time?: string, now: () => number = Date.now): number {
  const d = parts(date, '-')
  if (!d) return now()
  const t = time === undefined || time === '' ? [0, 0, 0] : parts(time, ':')
  if (!t) return now()
  return new Date(d[0], d[1] - 1, d[2], t[0], t[1], t[2]).getTime()
}

/** "YYYY-MM-DD HH:mm:ss" as a local moment. */
export function dateTimeToMs(text: string | undefined, now: () => number = Date.now): number {
  const [date, time] = String(text ?? '')
    .trim()
    .split(' ')
  return strtotime(date, time, now)
}

/** The deadline the clock countdown of an ordinary or group order runs to, or null for none. */
export function countupDeadline(d: OrderDetail, now: () => number = Date.now): number | null {
  const s = Number(d.orderState)
  if (s === 10) {
    const created = dateTimeToMs(d.createTime, now)
    return d.orderType === ORDER_GROUP ? created + num(d.remainTime) * 1000 : created + 86_400_000
  }
  if (s === 30) return dateTimeToMs(d.autoReceiveTime, now)
  return null
}

export interface StageRow {
  title: string
  goods_left: string
  goods_right: string
  goods_expand_left?: string
  goods_expand_right?: string
  need_pay_left: string
  need_pay_right: string
  is_cur: 0 | 1
}

/** The seconds countdown a load starts: `withOrder` marks the ladder deposit count that hides "立即支付". */
export interface SecondsCount {
  seconds: number
  withOrder: boolean
}

export interface StagePlan {
  rows: StageRow[]
  count: SecondsCount | null
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export function ladderPlan(d: OrderDetail): StagePlan {
  const info: LadderInfo = d.ladderGroupDetailInfo ?? {}
  const sub = Number(info.orderSubState ?? d.orderSubState)
  const first: StageRow = {
    title: '阶段1：等待买家付款',
    goods_left: '商品定金',
    goods_right: text(info.advanceDeposit),
    need_pay_left: '定金需付款',
    need_pay_right: text(info.needAdvanceDeposit),
    is_cur: 0,
  }
  if (sub === SUB_DEPOSIT) {
    first.is_cur = 1
    return { rows: [first], count: { seconds: num(d.remainTime), withOrder: true } }
  }
  if (sub > SUB_DEPOSIT) {
    first.title = '阶段1：已完成'
    const second: StageRow = {
      title: sub === SUB_TAIL ? '阶段2：等待买家付款' : '阶段2：已完成',
      goods_left: '商品尾款',
      goods_right: text(info.remainAmount),
      need_pay_left: '尾款需付款',
      need_pay_right: text(info.needRemainAmount),
      is_cur: sub === SUB_TAIL ? 1 : 0,
    }
    let count: SecondsCount
    if (sub === SUB_TAIL && num(info.depositRemainTime) > 0) {
      second.title = '尾款生成中'
      second.goods_right = '--'
      second.need_pay_right = '--'
      count = { seconds: num(info.depositRemainTime) + 60, withOrder: false }
    } else {
      count = { seconds: num(info.remainEndTime), withOrder: false }
    }
    return { rows: [first, second], count }
  }
  return { rows: [first], count: null }
}

export function presellPlan(d: OrderDetail): StagePlan {
  const info: PresellInfo = d.presellInfo ?? {}
  const sub = Number(info.orderSubState ?? d.orderSubState)
  const first: StageRow = {
    title: '阶段1：等待买家付款',
    goods_left: '商品定金',
    goods_right: text(info.depositAmount),
    goods_expand_left: '定金膨胀',
    goods_expand_right: text(info.firstExpand),
    need_pay_left: '定金需付款',
    need_pay_right: text(info.needDepositAmount),
    is_cur: 0,
  }
  const second: StageRow = {
    title: '阶段2：未开始',
    goods_left: '商品尾款',
    goods_right: text(info.remainAmount),
    need_pay_left: '尾款需付款',
    need_pay_right: text(info.needRemainAmount),
    is_cur: 0,
  }
  if (sub === SUB_DEPOSIT) {
    first.is_cur = 1
    return { rows: [first, second], count: { seconds: num(d.remainTime), withOrder: false } }
  }
  if (sub > SUB_DEPOSIT) {
    first.title = '阶段1：已完成'
    second.is_cur = sub === SUB_TAIL ? 1 : 0
    if (sub === SUB_TAIL && info.isStartRemainPay) {
      second.title = '阶段2：等待买家付款'
      return { rows: [first, second], count: { seconds: num(info.remainEndTime), withOrder: false } }
    }
    second.title = sub === SUB_TAIL ? '阶段2：' + text(info.remainStartTime) + '开始付尾款' : '阶段2：已完成'
    return { rows: [first, second], count: null }
  }
  return { rows: [first], count: null }
}

/** An unpaid flash sale with no time left and no reason is shown closed (the page's copy only). */
export function closedFlashSale(d: OrderDetail): OrderDetail {
  if (d.orderType !== ORDER_FLASH || Number(d.orderState) !== 10) return d
  if (num(d.remainTime) > 0 || d.refuseReason) return d
  return { ...d, orderState: 0, orderStateValue: '交易关闭', refuseReason: '支付超时系统自动取消秒杀订单' }
}

/** The time line of the header, under the state's label ('' for none). */
export function headerTimeLine(d: OrderDetail, stateTime: string): string {
  const s = Number(d.orderState)
  if (s === 10) {
    const presell = d.presellInfo ?? {}
    if (d.orderType === ORDER_PRESELL && detailSub(d) === SUB_TAIL && !presell.isStartRemainPay) {
      return text(presell.remainStartTime) + ' ' + '开始付尾款'
    }
    if (d.orderType === ORDER_FLASH) return '剩余' + stateTime + '自动关闭'
    if (!stateTime) return ''
    const generating =
      d.orderType === ORDER_LADDER && detailSub(d) === SUB_TAIL && num(d.ladderGroupDetailInfo?.depositRemainTime) > 0
    return '剩余' + stateTime + (generating ? '生成' : '自动关闭')
  }
  if (s === 20) {
    const deliver = d.orderType === ORDER_PRESELL ? d.presellInfo?.deliverTime : undefined
    return deliver ? deliver + ' ' + '开始发货' : ''
  }
  if (s === 30) return stateTime ? '还剩' + stateTime + '自动确认' : ''
  return ''
}

/** An amount row that shows only when it is not zero or empty. */
export function hasAmount(v: unknown): boolean {
  return v !== null && v !== undefined && v !== '' && Number(v) !== 0
}

/** The order card a store's "联系商家" hands to the chat. */
export function orderCard(d: OrderDetail, store: OrderStore) {
  const line = store.orderProductListVOList?.[0]
  return {
    orderSn: store.orderSn,
    orderStateValue: d.orderStateValue,
    createTime: d.createTime,
    orderProductList: line
      ? [
          {
            productId: line.orderProductId,
            goodsName: line.goodsName,
            goodsImage: line.productImage ?? '',
            goodsPrice: line.productShowPrice ?? '',
          },
        ]
      : [],
  }
}

/** Score text of a goods line. */
export function scoreText(score: number): string {
  return { 5: '非常好', 4: '好', 3: '一般', 2: '差' }[Number(score)] ?? '非常差'
}

/** Text of a store rating. */
export function storeRatingText(score: number): string {
  const s = Number(score)
  if (s === 4 || s === 5) return '好评'
  if (s === 2 || s === 3) return '中评'
  return '差评'
}
