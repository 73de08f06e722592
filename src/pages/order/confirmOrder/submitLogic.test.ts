/*
 * Pins down the pure functions that shape the order check, the submit and the payment wait, with
 * no network or Vue involved. A small factory builds a priced reply holding a single product line,
 * and each case overrides just the promotion data it is about. The same query constant, with its
 * order number empty, stands for a new order; cases that set '7001' turn it into a tail payment.
 * Body assertions check absent keys as well as values, because the builders leave some keys out
 * instead of sending them empty.
 */
import { describe, expect, it } from 'vitest'
import type { ConfirmData } from '@/api/checkout'
import type { ConfirmQuery, StoreView } from './confirmLogic'
import { buildCheckBody, buildSubmitBody, checkProductPrice, payStateStep } from './submitLogic'

/** A priced reply of one line whose promotion and activity records the case sets. */
function priced(over: Partial<ConfirmData> & { line?: Record<string, unknown> } = {}): ConfirmData {
  // `line` is split off so that it merges into the single product, while the rest overrides
  // top-level fields of the reply. Left in `rest`, a promotionType of 103 would never reach the
  // product line, whose 0 would win.
  const { line, ...rest } = over
  return {
    storeGroupList: [
      {
        storeId: 1,
        storeName: 'S',
        productList: [{ price: 88, promotionId: 9, promotionType: 0, ...line }],
        availableCouponList: [],
        goodsAmount: 88,
        totalAmount: 88,
        totalDiscount: 0,
      },
    ],
    availableCouponList: [],
    totalAmount: 88,
    totalDiscount: 0,
    isVirtualGoods: 1,
    ...rest,
  } as unknown as ConfirmData
}

const QUERY: ConfirmQuery = { productId: '20101', numbers: 2, orderSn: '', isAloneBuy: false, spellTeamId: 0 }

describe('the price the order check sends', () => {
  it.each([
    ['a plain line', priced(), 88],
    [
      'a pre-sale deposit stage',
      priced({
        line: { promotionType: 103 },
        presellInfo: { type: 1, presellState: 101, firstPrice: '299', secondPrice: '279' } as never,
      }),
      '299',
    ],
    [
      'a pre-sale tail stage',
      priced({
        line: { promotionType: 103 },
        presellInfo: { type: 1, presellState: 102, firstPrice: '299', secondPrice: '279' } as never,
      }),
      '279',
    ],
    [
      'a pre-sale paid in full',
      priced({ line: { promotionType: 103 }, presellInfo: { type: 2, presellState: 101 } as never }),
      88,
    ],
    [
      'a pre-sale of another kind',
      priced({ line: { promotionType: 103 }, presellInfo: { type: 3 } as never }),
      undefined,
    ],
    [
      'a ladder group in its deposit stage',
      priced({
        line: { promotionType: 105 },
        ladderGroupInfo: { ladderGroupState: 101, firstPrice: '128', secondPrice: '118' } as never,
      }),
      '128',
    ],
    [
      'a ladder group after it',
      priced({
        line: { promotionType: 105 },
        ladderGroupInfo: { ladderGroupState: 102, firstPrice: '128', secondPrice: '118' } as never,
      }),
      '118',
    ],
  ])('%s', (_, data, price) => {
    // toBe compares without conversion: stage prices stay the strings the reply carried ('299'),
    // while a line price stays the number 88.
    expect(checkProductPrice(data)).toBe(price)
  })

  it('leaves the promotion out when the member buys alone, and names the deposit order of a tail', () => {
    expect(buildCheckBody(priced(), { ...QUERY, isAloneBuy: true }, [])).not.toHaveProperty('promotionId')
    expect(buildCheckBody(priced(), { ...QUERY, orderSn: '7001' }, [])).toMatchObject({ source: 2, orderSn: '7001' })
  })
})

describe('the submit body', () => {
  const store = { storeId: 1, remark: '快点', storeCouponCode: 'C1' } as unknown as StoreView
  const base = {
    query: QUERY,
    isVG: 1,
    addressId: 502,
    platformCouponCode: '',
    stores: [store],
    invoiceId: '',
    invoiceContent: '',
    integral: 0,
    reserveInfoList: [],
  }

  it.each([
    ['android', 3],
    ['ios', 4],
    ['web', undefined],
  ])('on %s carries orderFrom %s', (platform, from) => {
    // For 'web' this holds because the key is absent: reading a missing orderFrom gives undefined.
    expect(buildSubmitBody({ ...base, platform }).orderFrom).toBe(from)
  })

  it('sends a new order as source 3 with its address, a tail as source 2 with its order', () => {
    const fresh = buildSubmitBody({ ...base, platform: 'web' })
    // The query holds productId as the string '20101'; the submit body carries it as a number.
    expect(fresh).toMatchObject({ source: 3, addressId: 502, productId: 20101, number: 2 })
    expect(fresh.storeInfoList).toEqual([
      { invoiceId: '', invoiceContent: '', remark: '快点', storeCouponCode: 'C1', storeId: 1 },
    ])
    // An integral of 0 is left out altogether, not sent as 0.
    expect(fresh).not.toHaveProperty('integral')
    const tail = buildSubmitBody({ ...base, query: { ...QUERY, orderSn: '7001' }, platform: 'web', integral: 100 })
    expect(tail).toMatchObject({ source: 2, orderSn: '7001', integral: 100, reserveInfoList: [] })
  })
})

describe('the payment state', () => {
  it.each([
    [{ state: 200, msg: '', data: { dealState: 1 } }, 'again'],
    [{ state: 200, msg: '', data: { dealState: 3 } }, 'cashier'],
    [{ state: 200, msg: '', data: { dealState: 2 } }, 'failed'],
    [{ state: 200, msg: '', data: { dealState: 9 } }, 'stop'],
    [{ state: 267, msg: '该订单已支付', data: null }, 'paidElsewhere'],
    [{ state: 255, msg: '支付单不存在', data: null }, 'refused'],
  ])('%j → %s', (reply, kind) => {
    // Compares the kind alone, so the msg carried by the two refusal steps is not covered here.
    expect(payStateStep(reply).kind).toBe(kind)
  })
})
