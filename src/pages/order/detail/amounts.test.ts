/*
 * Checks two decisions about an order's amounts: which block it gets, and which rows that block
 * holds in which order. The cases start from one unpaid ordinary order and override only the
 * fields they turn on. Rows are compared by label and in sequence, so a moved, missing or extra
 * row fails a case.
 */
import { describe, expect, it } from 'vitest'
import type { OrderDetail } from '@/api/order'
import { amountBlock, amountRows } from './amounts'

function order(over: Partial<OrderDetail> = {}): OrderDetail {
  // The overrides are spread last and shallowly: a case that gives presellInfo or
  // ladderGroupDetailInfo supplies that whole object.
  return {
    orderSn: '1',
    parentSn: '2',
    paySn: 'P',
    orderState: 10,
    orderStateValue: '',
    orderType: 1,
    isVirtualGoods: 1,
    createTime: '',
    childOrdersVOS: [],
    totalMoney: '100.00',
    fullDiscountAmount: '0',
    totalExpress: '0',
    platformVoucherAmount: '0',
    storeVoucherAmount: '',
    integralCashAmount: null,
    actualPayment: '100.00',
    ...over,
  }
}

const labels = (d: OrderDetail, block: 'A' | 'B' | 'C' | 'D') => amountRows(d, block).map((r) => r.label)

describe('amount blocks', () => {
  it.each([
    ['an unpaid ordinary order', order(), false, 'B'],
    ['an unpaid pre-sale', order({ orderType: 103 }), false, 'C'],
    ['an unpaid ladder order', order({ orderType: 105 }), false, 'D'],
    ['a paid ordinary order', order({ orderState: 20 }), true, 'A'],
    ['a paid ladder order', order({ orderState: 20, orderType: 105 }), false, null],
  ])('%s shows block %s', (_name, d, perStore, block) => {
    expect(amountBlock(d)).toEqual({ perStore, block })
  })

  it('shows the full discount and freight at 0 in blocks A and B, the coupons and points only when set', () => {
    expect(labels(order(), 'B')).toEqual(['商品总额', '满优惠', '运费', '实付款'])
    // Block A is asked for although the order is still in state 10: amountRows goes by the block
    // it is given, not by the state.
    const withAll = order({ platformVoucherAmount: '10', storeVoucherAmount: '5', integralCashAmount: 2.5 })
    expect(labels(withAll, 'A')).toEqual([
      '商品合计',
      '满优惠',
      '运费',
      '平台优惠券',
      '店铺优惠券',
      '积分抵扣',
      '实付款',
    ])
  })

  // In C and D a known remainAmount, even '0', brings the freight row, and null drops it. The last
  // label is 需付款 in sub-state 101 or while the remainder is above 0: '98' in 102 is still due, '0'
  // in 103 is paid. D also leaves out a full discount of '0', which C keeps.
  it.each([
    [
      'a pre-sale deposit',
      order({ orderType: 103, presellInfo: { orderSubState: 101, remainAmount: '229' } }),
      'C',
      ['满优惠', '运费', '需付款'],
    ],
    [
      'a pre-sale with no tail known',
      order({ orderType: 103, presellInfo: { orderSubState: 102, remainAmount: null } }),
      'C',
      ['满优惠', '实付款'],
    ],
    [
      'a ladder without discount',
      order({ orderType: 105, ladderGroupDetailInfo: { orderSubState: 102, remainAmount: '98' } }),
      'D',
      ['运费', '需付款'],
    ],
    [
      'a ladder with a discount, tail paid',
      order({
        orderType: 105,
        fullDiscountAmount: '3',
        ladderGroupDetailInfo: { orderSubState: 103, remainAmount: '0' },
      }),
      'D',
      ['满优惠', '运费', '实付款'],
    ],
  ])('%s', (_name, d, block, expected) => {
    expect(labels(d, block as 'C' | 'D')).toEqual(expected)
  })
})
