/*
 * Pins the order rules of ./orderState as tables of sample orders and expected results, plus a few
 * single cases. The builders line, summary and detail fill in an ordinary unpaid order, so a row
 * names only the fields that steer the rule under test. List rules take a summary and detail rules
 * a detail, and the two are tested apart because they read the deposit stage from different
 * fields. Nothing is mounted or sent. Clock-dependent functions either get a fixed now or work
 * from times held in the order, so results don't depend on when the suite runs.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDetail, OrderLine, OrderSummary } from '@/api/order'
import {
  afsApplyPath,
  afsKind,
  closedFlashSale,
  countupDeadline,
  detailActions,
  detailLosesDeposit,
  detailPayTarget,
  formatDuring,
  headerTimeLine,
  ladderPlan,
  listActions,
  listLosesDeposit,
  listPayTarget,
  logLabel,
  presellPlan,
  scoreText,
  storeRatingText,
  strtotime,
} from './orderState'

/**
 * A plain bought line, neither gift nor robOrder, so afsKind can answer 'apply' unless a row
 * overrides one of these. The quantity of 2 differs from tailTarget's fallback of 1, so a lost
 * productNum would show.
 */
const line = (over: Partial<OrderLine> = {}): OrderLine => ({
  orderProductId: 501,
  productId: 20101,
  goodsId: 201,
  goodsName: '耳机',
  productNum: 2,
  isGift: 0,
  robOrder: 0,
  ...over,
})

/**
 * Defaults to state 10 with goods that ship and may be cancelled, which yields address, cancel and
 * pay. Overrides are spread last and shallowly: passing orderProductListVOList replaces the whole
 * list.
 */
function summary(over: Partial<OrderSummary> = {}): OrderSummary {
  return {
    orderSn: '8001',
    parentSn: '9001',
    paySn: 'P1',
    storeId: 1,
    storeName: '店',
    orderState: 10,
    orderStateValue: '待付款',
    orderType: 1,
    isVirtualGoods: 1,
    evaluateState: 1,
    robOrder: 0,
    goodsNum: 1,
    totalMoney: '10.00',
    orderProductListVOList: [line()],
    ...over,
  }
}

/**
 * Unlike summary, goods lines sit under a store in childOrdersVOS, where detailPayTarget looks for
 * the first one. No ladder or pre-sale info is present by default, so deposit rows must bring
 * their own. The 40 seconds in createTime make a deadline that drops seconds fail.
 */
function detail(over: Partial<OrderDetail> = {}): OrderDetail {
  return {
    orderSn: '8001',
    parentSn: '9001',
    paySn: 'P1',
    orderState: 10,
    orderStateValue: '待付款',
    orderType: 1,
    isVirtualGoods: 1,
    evaluateState: 1,
    robOrder: 0,
    createTime: '2027-01-01 10:00:40',
    childOrdersVOS: [{ storeId: 1, storeName: '店', orderSn: '8001', orderProductListVOList: [line()] }],
    ...over,
  }
}

describe('the buttons of a list entry', () => {
  // The entry with state 9 keeps orderState 10 and would otherwise get three buttons; the separate
  // state field is checked first and empties the list. In the two deposit rows a positive
  // remaining time in stage 102 removes only 'pay'.
  it.each([
    ['an unpaid shipped order', summary(), ['address', 'cancel', 'pay']],
    ['an unpaid order that may not be cancelled', summary({ robOrder: 1 }), ['address', 'pay']],
    ['unpaid virtual goods', summary({ isVirtualGoods: 2 }), ['cancel', 'pay']],
    ['a paid order', summary({ orderState: 20 }), ['address']],
    ['a shipped order', summary({ orderState: 30 }), ['logistics', 'receive']],
    ['a done order not evaluated', summary({ orderState: 40 }), ['logistics', 'evaluate']],
    ['a done and evaluated order', summary({ orderState: 40, evaluateState: 3 }), ['logistics', 'delete']],
    ['a cancelled order', summary({ orderState: 0 }), ['delete']],
    ['an order in state 50', summary({ orderState: 50 }), []],
    ['an entry of state 9', summary({ state: 9 }), []],
    [
      'a ladder tail still being generated',
      summary({ orderType: 105, orderSubState: 102, depositRemainTime: 30 }),
      ['address', 'cancel'],
    ],
    [
      'a pre-sale whose tail payment runs',
      summary({ orderType: 103, orderSubState: 102, remainEndTime: 300 }),
      ['address', 'cancel'],
    ],
  ])('%s', (_name, order, expected) => {
    // Array equality includes order, so these rows also fix the sequence in which the buttons
    // stand.
    expect(listActions(order)).toEqual(expected)
  })
})

describe('the bottom bar of the detail', () => {
  // The third column is payShown, which can only take 'pay' away. For the pre-sale whose tail
  // began, isStartRemainPay decides before remainEndTime is looked at, so 90 seconds left does not
  // hide the button. State 50 offers delete here but nothing on the list.
  it.each([
    ['unpaid', detail(), true, ['address', 'cancel', 'pay']],
    ['unpaid after the ladder deposit ran out', detail(), false, ['address', 'cancel']],
    ['paid', detail({ orderState: 20 }), true, ['address']],
    ['shipped virtual goods', detail({ orderState: 30, isVirtualGoods: 2 }), true, ['receive']],
    ['done, not evaluated', detail({ orderState: 40 }), true, ['logistics', 'evaluate']],
    ['done and evaluated', detail({ orderState: 40, evaluateState: 3 }), true, ['logistics']],
    ['state 50', detail({ orderState: 50 }), true, ['delete']],
    ['cancelled', detail({ orderState: 0 }), true, ['delete']],
    [
      'a ladder tail being generated',
      detail({ orderType: 105, orderSubState: 102, ladderGroupDetailInfo: { depositRemainTime: 5 } }),
      true,
      ['address', 'cancel'],
    ],
    [
      'a pre-sale whose tail payment began',
      detail({ orderType: 103, orderSubState: 102, presellInfo: { isStartRemainPay: true, remainEndTime: 90 } }),
      true,
      ['address', 'cancel', 'pay'],
    ],
  ])('%s', (_name, order, payShown, expected) => {
    expect(detailActions(order, payShown)).toEqual(expected)
  })
})

describe('the way to payment', () => {
  // Zero must really be present in depositRemainTime: the list rule tells 0 from a missing value,
  // and only 0 in stage 102 leads to the confirm-order page.
  it('sends a list ladder tail that can be paid to the confirm-order page with the first line', () => {
    const target = listPayTarget(summary({ orderType: 105, orderSubState: 102, depositRemainTime: 0 }))
    expect(target).toEqual({
      path: '/pages/order/confirmOrder',
      query: { goodsId: 201, productId: 20101, numbers: 2, ifcart: 2, orderSn: '8001' },
    })
  })

  // The second row lacks depositRemainTime and the third is still in stage 101, so each fails a
  // different condition and falls back to the cashier.
  it.each([
    ['an ordinary order', summary()],
    ['a pre-sale tail without a ladder time', summary({ orderType: 103, orderSubState: 102 })],
    ['a ladder deposit', summary({ orderType: 105, orderSubState: 101, depositRemainTime: 0 })],
  ])('sends %s from the list to the cashier', (_name, order) => {
    expect(listPayTarget(order)).toEqual({
      path: '/pages/order/pay',
      query: { paySn: 'P1', payMethodType: 'orderList' },
    })
  })

  // The two deposit types read time in opposite ways: a ladder tail is ready when
  // depositRemainTime has reached 0, while a pre-sale tail needs remainEndTime above 0.
  it.each([
    [
      'a ladder tail ready',
      detail({ orderType: 105, orderSubState: 102, ladderGroupDetailInfo: { depositRemainTime: 0 } }),
      '/pages/order/confirmOrder',
    ],
    [
      'a pre-sale tail that runs',
      detail({ orderType: 103, orderSubState: 102, presellInfo: { remainEndTime: 60 } }),
      '/pages/order/confirmOrder',
    ],
    [
      'a pre-sale tail with no time',
      detail({ orderType: 103, orderSubState: 102, presellInfo: { remainEndTime: 0 } }),
      '/pages/order/pay',
    ],
    ['an ordinary order', detail(), '/pages/order/pay'],
  ])('sends %s from the detail to %s', (_name, order, path) => {
    const target = detailPayTarget(order) as { path: string; query: Record<string, unknown> }
    expect(target.path).toBe(path)
    // Only the cashier query carries payMethodType; it must say orderDetail here, where the list
    // sends orderList.
    if (path === '/pages/order/pay') expect(target.query.payMethodType).toBe('orderDetail')
  })
})

describe('the deposit-loss dialog', () => {
  // The list rule needs stage 102, so the deposit stage asks nothing even though its
  // isRefundDeposit is missing and counts as no refund.
  it.each([
    ['a ladder tail that refunds none', summary({ orderType: 105, orderSubState: 102, isRefundDeposit: false }), true],
    ['a ladder tail that refunds', summary({ orderType: 105, orderSubState: 102, isRefundDeposit: true }), false],
    ['a ladder deposit stage', summary({ orderType: 105, orderSubState: 101 }), false],
    ['an ordinary order', summary(), false],
  ])('the list asks for %s: %s', (_name, order, asks) => {
    expect(listLosesDeposit(order)).toBe(asks)
  })

  // The detail rule ignores the stage: a ladder in stage 101 still asks. It wants isRefundDeposit
  // to be exactly false, so a missing value would not ask.
  it.each([
    [
      'a ladder deposit stage that refunds none',
      detail({ orderType: 105, orderSubState: 101, ladderGroupDetailInfo: { isRefundDeposit: false } }),
      true,
    ],
    ['a ladder that refunds', detail({ orderType: 105, ladderGroupDetailInfo: { isRefundDeposit: true } }), false],
    ['a two-stage pre-sale', detail({ orderType: 103, presellInfo: { isAllPay: 0 } }), true],
    ['a pre-sale paid at once', detail({ orderType: 103, presellInfo: { isAllPay: 1 } }), false],
    ['an ordinary order', detail(), false],
  ])('the detail asks for %s: %s', (_name, order, asks) => {
    expect(detailLosesDeposit(order)).toBe(asks)
  })
})

describe('the after-sale button of a line', () => {
  // Gift and robOrder block only the codes that apply (100, 200, 300). Codes 301 and 404 keep
  // their button on a gift, since they lead to an after-sale rather than start one. An unlisted
  // code or null shows no button.
  it.each([
    [100, {}, 'apply'],
    [300, { isGift: 1 }, null],
    [200, { robOrder: 1 }, null],
    [301, { isGift: 1 }, 'detail'],
    [402, {}, 'detail'],
    [404, { isGift: 1 }, 'exchange'],
    [500, {}, null],
    [null, {}, null],
  ])('code %s on %o does %s', (afsButton, over, kind) => {
    expect(afsKind(line({ afsButton, ...over }))).toBe(kind)
  })

  it.each([
    [20, '/pages/order/applyRefund'],
    [30, '/pages/order/selectService'],
    [40, '/pages/order/selectService'],
    [10, null],
  ])('an application in state %s opens %s', (state, path) => {
    expect(afsApplyPath(state)).toBe(path)
  })
})

describe('texts', () => {
  // 90,061,000 ms is 1 day, 1 hour, 1 minute and 1 second; seconds are shown only below one
  // minute, so the last one disappears. 59,600 ms stays at 59 because of the floor. The trailing
  // space after minutes is part of the result.
  it.each([
    [90_061_000, '1 天 1 小时 01 分钟 '],
    [3_600_000, '1 小时 00 分钟 '],
    [3_540_000, '59 分钟 '],
    [45_000, '45秒'],
    [59_600, '59秒'],
    [0, '0秒'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(formatDuring(ms)).toBe(text)
  })

  // Code 0 has no entry in the label table and gets the cancel label, as would any other unlisted
  // code.
  it.each([
    [10, '创建时间：'],
    [20, '付款时间：'],
    [30, '发货时间：'],
    [40, '完成时间：'],
    [102, '定金支付时间：'],
    [0, '取消时间：'],
  ])('log %s is labelled %s', (code, label) => {
    expect(logLabel(code)).toBe(label)
  })

  // The two scales split differently: 2 stars is already poor for goods but still the middle
  // rating for a store.
  it.each([
    [5, '非常好', '好评'],
    [4, '好', '好评'],
    [3, '一般', '中评'],
    [2, '差', '中评'],
    [1, '非常差', '差评'],
  ])('%i stars read %s for goods and %s for the store', (score, goods, store) => {
    expect(scoreText(score)).toBe(goods)
    expect(storeRatingText(score)).toBe(store)
  })
})

describe('moments and deadlines', () => {
  // A fixed clock makes the fallback visible: 42 can only come from now, never from a parsed date.
  const now = () => 42

  // Both halves need exactly three numeric parts, so '2027-01' and '10:00' fall back to now,
  // whereas an absent time means midnight. Expected values use the local Date constructor, so they
  // hold in whatever time zone the suite runs.
  it.each([
    ['2027-01-02', '10:00:40', new Date(2027, 0, 2, 10, 0, 40).getTime()],
    ['2027-01-02', undefined, new Date(2027, 0, 2).getTime()],
    ['2027-01', '10:00:00', 42],
    [undefined, '10:00:00', 42],
    ['2027-01-02', '10:00', 42],
  ])('%s %s is %i', (date, time, ms) => {
    expect(strtotime(date, time, now)).toBe(ms)
  })

  it('closes an unpaid ordinary order 24 hours after its creation, to the second', () => {
    expect(countupDeadline(detail())).toBe(new Date(2027, 0, 2, 10, 0, 40).getTime())
  })

  // remainTime is in seconds and is scaled to milliseconds: 10:00:40 plus 600 s gives 10:10:40.
  it('closes an unpaid group order remainTime seconds after its creation', () => {
    expect(countupDeadline(detail({ orderType: 102, remainTime: 600 }))).toBe(
      new Date(2027, 0, 1, 10, 10, 40).getTime(),
    )
  })

  it('confirms a shipped order at its receipt time and counts nothing for a paid one', () => {
    expect(countupDeadline(detail({ orderState: 30, autoReceiveTime: '2027-01-05 08:00:00' }))).toBe(
      new Date(2027, 0, 5, 8).getTime(),
    )
    expect(countupDeadline(detail({ orderState: 20 }))).toBeNull()
  })
})

describe('stage rows of deposit orders', () => {
  // withOrder is true only for this deposit count, and the plan has a single row because stage 2
  // is not listed yet.
  it('counts a ladder deposit with the order, the first row current', () => {
    const plan = ladderPlan(
      detail({
        orderType: 105,
        orderSubState: 101,
        remainTime: 300,
        ladderGroupDetailInfo: { orderSubState: 101, advanceDeposit: '20' },
      }),
    )
    expect(plan.rows.map((r) => [r.title, r.goods_right, r.is_cur])).toEqual([['阶段1：等待买家付款', '20', 1]])
    expect(plan.count).toEqual({ seconds: 300, withOrder: true })
  })

  // 30 seconds left plus the added 60 gives 90. The amounts of 98 are supplied on purpose, to
  // prove that they are replaced by '--' while the tail is generated.
  it('shows a tail being generated with unknown amounts and counts 60 s beyond it', () => {
    const plan = ladderPlan(
      detail({
        orderType: 105,
        orderSubState: 102,
        ladderGroupDetailInfo: {
          orderSubState: 102,
          depositRemainTime: 30,
          remainAmount: '98',
          needRemainAmount: '98',
        },
      }),
    )
    expect(plan.rows[0].title).toBe('阶段1：已完成')
    expect(plan.rows[1]).toMatchObject({ title: '尾款生成中', goods_right: '--', need_pay_right: '--', is_cur: 1 })
    expect(plan.count).toEqual({ seconds: 90, withOrder: false })
  })

  // The order itself has no orderSubState here; the stage comes from the ladder info, which takes
  // precedence over the order's own field.
  it('counts a payable ladder tail from remainEndTime', () => {
    const plan = ladderPlan(
      detail({
        orderType: 105,
        ladderGroupDetailInfo: { orderSubState: 102, depositRemainTime: 0, remainEndTime: 70 },
      }),
    )
    expect(plan.rows[1].title).toBe('阶段2：等待买家付款')
    expect(plan.count).toEqual({ seconds: 70, withOrder: false })
  })

  it.each([
    [{ orderSubState: 101 }, ['阶段1：等待买家付款', '阶段2：未开始'], true],
    [{ orderSubState: 102, isStartRemainPay: true, remainEndTime: 50 }, ['阶段1：已完成', '阶段2：等待买家付款'], true],
    [
      { orderSubState: 102, isStartRemainPay: false, remainStartTime: '2027-02-01 10:00:00' },
      ['阶段1：已完成', '阶段2：2027-02-01 10:00:00开始付尾款'],
      false,
    ],
    [{ orderSubState: 103 }, ['阶段1：已完成', '阶段2：已完成'], false],
  ])('pre-sale %o has rows %o (counting: %s)', (presellInfo, titles, counts) => {
    const plan = presellPlan(detail({ orderType: 103, presellInfo }))
    expect(plan.rows.map((r) => r.title)).toEqual(titles)
    // Checks only that a count exists, not its length: the first row has no remainTime and still
    // yields a count of 0 seconds. A tail that has not started has no count.
    expect(plan.count !== null).toBe(counts)
  })
})

describe('the header', () => {
  it('shows an unpaid flash sale with no time and no reason as closed, in a copy', () => {
    const order = detail({ orderType: 104, remainTime: 0 })
    const shown = closedFlashSale(order)
    expect(shown).toMatchObject({
      orderState: 0,
      orderStateValue: '交易关闭',
      refuseReason: '支付超时系统自动取消秒杀订单',
    })
    // The input must keep state 10, since the closed look belongs to the returned copy alone.
    expect(order.orderState).toBe(10)
    expect(closedFlashSale(detail({ orderType: 104, remainTime: 5 }))).toMatchObject({ orderState: 10 })
  })

  // The flash-sale branch comes before the check for an empty stateTime, which is why it prints
  // its words with no duration, while an ordinary order gives ''. A waiting pre-sale tail ignores
  // stateTime and shows its start time.
  it.each([
    ['an unpaid order', detail(), '3 分钟 ', '剩余3 分钟 自动关闭'],
    ['an unpaid order without time', detail(), '', ''],
    ['a flash sale before its first tick', detail({ orderType: 104 }), '', '剩余自动关闭'],
    [
      'a ladder tail being generated',
      detail({ orderType: 105, orderSubState: 102, ladderGroupDetailInfo: { depositRemainTime: 9 } }),
      '9秒',
      '剩余9秒生成',
    ],
    [
      'a pre-sale waiting for its tail',
      detail({ orderType: 103, orderSubState: 102, presellInfo: { remainStartTime: '2027-02-01 10:00:00' } }),
      '',
      '2027-02-01 10:00:00 开始付尾款',
    ],
    [
      'a paid pre-sale with a delivery time',
      detail({ orderState: 20, orderType: 103, presellInfo: { deliverTime: '2027-03-01' } }),
      '',
      '2027-03-01 开始发货',
    ],
    ['a shipped order', detail({ orderState: 30 }), '2 天 0 小时 00 分钟 ', '还剩2 天 0 小时 00 分钟 自动确认'],
  ])('%s', (_name, order, stateTime, line) => {
    expect(headerTimeLine(order, stateTime)).toBe(line)
  })
})
