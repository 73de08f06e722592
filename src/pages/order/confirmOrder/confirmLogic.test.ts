/*
 * Checks the confirm page's pure logic with plain objects, so no page, storage or network call is
 * involved. Three builders supply complete default records, and each test overrides just the
 * fields it is about. The cases follow the data's path: query texts become typed values, those
 * values and the stores become a request body, a reply becomes new store records, and the amounts
 * in it become display texts. Stores passed to the body builder come from storesFromReply, so the
 * two functions are exercised together.
 */
import { describe, expect, it } from 'vitest'
import type { ConfirmData, StoreGroup } from '@/api/checkout'
import {
  buildConfirmBody,
  canConfirm,
  footerAmount,
  isDepositStage,
  pointsCell,
  pointsRules,
  readQuery,
  storeSubtotal,
  storesFromReply,
  toggledCode,
  type PageValues,
} from './confirmLogic'

/**
 * The overrides are spread last, so they win over the defaults. The empty coupon list means a
 * store starts with no applied coupon.
 */
function group(storeId: number, over: Partial<StoreGroup> = {}): StoreGroup {
  return {
    storeId,
    storeName: `店${storeId}`,
    productList: [],
    availableCouponList: [],
    goodsAmount: 100,
    totalAmount: 100,
    expressFee: 8,
    totalDiscount: 0,
    ...over,
  }
}

function reply(groups: StoreGroup[], over: Partial<ConfirmData> = {}): ConfirmData {
  return {
    storeGroupList: groups,
    availableCouponList: [],
    totalAmount: 0,
    totalDiscount: 0,
    isVirtualGoods: 1,
    ...over,
  }
}

/**
 * The query goes through readQuery, so the text '2' is already the number 2 when a body is built
 * from it.
 */
function values(over: Partial<PageValues> = {}): PageValues {
  return {
    query: readQuery({ productId: '20101', numbers: '2' }),
    orderAddress: {},
    platformCouponCode: '',
    integral: 0,
    stores: [],
    invoiceId: '',
    invoiceContent: '',
    ...over,
  }
}

describe('reading the query', () => {
  // An id with stray characters is dropped whole, not cut to its leading digits: '20101abc' gives
  // ''. With both ids empty, canConfirm is false; either one alone is enough.
  it.each([
    [{ productId: '20101' }, '20101', '', true],
    [{ productId: '20101abc' }, '', '', false],
    [{ productId: '1', orderSn: '7001000000002' }, '1', '7001000000002', true],
    [{ orderSn: '7001;drop' }, '', '', false],
  ])('ids of %j: product %j, order %j, can confirm %s', (q, productId, orderSn, ok) => {
    const r = readQuery(q)
    expect([r.productId, r.orderSn, canConfirm(r)]).toEqual([productId, orderSn, ok])
  })

  // The text 'false' is truthy in JavaScript, so the flag has to be compared with 'true'. A
  // missing team and 'x' both become NaN, which falls back to 0.
  it.each([
    [{ isAloneBuy: 'false' }, false, 0],
    [{ isAloneBuy: 'true', spellTeamId: '12' }, true, 12],
    [{ spellTeamId: '0' }, false, 0],
    [{ spellTeamId: 'x' }, false, 0],
  ])('%j → isAloneBuy %s, spellTeamId %i', (q, alone, team) => {
    const r = readQuery({ productId: '1', numbers: '3', ...q })
    expect([r.isAloneBuy, r.spellTeamId, r.numbers]).toEqual([alone, team, 3])
  })
})

describe('the confirmation body', () => {
  // Shared by the first two tests below. The remark and coupon are set by hand because
  // storesFromReply leaves both empty for these groups.
  const stores = storesFromReply([], reply([group(1), group(2)]))
  stores[1].remark = '请用纸箱'
  stores[0].storeCouponCode = 'S1'

  // The stores passed in are filled, so the empty storeInfoList comes from source 1 and not from a
  // lack of stores.
  it('the first confirmation sends no store lines, no address, no team and no points', () => {
    const body = buildConfirmBody(values({ stores }), 1)
    expect(body).toEqual({
      platformCouponCode: '',
      orderSn: '',
      isAloneBuy: false,
      storeInfoList: [],
      source: 1,
      isCart: false,
      productId: '20101',
      number: 2,
    })
  })

  it('a later one sends one line per store in order, with its own remark, coupon and the invoice', () => {
    const body = buildConfirmBody(
      values({ stores, orderAddress: { addressId: 502 }, integral: 200, invoiceId: 803, invoiceContent: 2 }),
      2,
    )
    expect(body.storeInfoList).toEqual([
      { invoiceId: 803, invoiceContent: 2, remark: '', storeCouponCode: 'S1', storeId: 1 },
      { invoiceId: 803, invoiceContent: 2, remark: '请用纸箱', storeCouponCode: '', storeId: 2 },
    ])
    expect([body.addressId, body.integral, body.source]).toEqual([502, 200, 2])
  })

  // Unlike the store lines, the team and order number do not depend on the source, so they are
  // sent with source 1 too.
  it('a team being joined and a tail payment number go along', () => {
    const q = readQuery({ productId: '1', numbers: '1', spellTeamId: '7', orderSn: '7001' })
    const body = buildConfirmBody(values({ query: q }), 1)
    expect([body.spellTeamId, body.orderSn]).toEqual([7, '7001'])
  })

  it.each([
    ['', 'S1', 'S1'],
    ['S1', 'S1', ''],
    ['S1', 'S2', 'S2'],
  ])('a tap on %j with %j applied leaves %j', (current, tapped, after) => {
    expect(toggledCode(current, tapped)).toBe(after)
  })
})

describe('applying a reply', () => {
  const coupon = (code: string, checked: number) => ({
    couponCode: code,
    discount: '20',
    checked,
    couponType: 1,
    value: 20,
  })

  it('takes the applied coupon from the one marked checked, or none', () => {
    const [a, b] = storesFromReply(
      [],
      reply([group(1, { availableCouponList: [coupon('A', 0), coupon('B', 1)] }), group(2)]),
    )
    // The text shown is the coupon's discount, and the second store, with an empty list, gets
    // empty strings instead of undefined.
    expect([a.storeCouponCode, a.storeCouponCodeText, b.storeCouponCode, b.storeCouponCodeText]).toEqual([
      'B',
      '20',
      '',
      '',
    ])
  })

  it('takes every figure from the latest reply and keeps the remark of the same store', () => {
    const first = storesFromReply([], reply([group(1), group(2)]))
    first[1].remark = '二店备注'
    // The reply swaps the two stores, so matching remarks by position would hand store 2's remark
    // to store 1.
    const later = storesFromReply(first, reply([group(2, { totalAmount: 80, goodsAmount: 90 }), group(1)]))
    expect(later.map((s) => [s.storeId, s.remark, s.totalAmount, s.goodsAmount])).toEqual([
      [2, '二店备注', 80, 90],
      [1, '', 100, 100],
    ])
  })
})

describe('figures on the screen', () => {
  it.each([
    [{ totalAmount: '459.9', expressFee: '0.1' }, '460.00'],
    [{ totalAmount: 0.1, expressFee: 0.2 }, '0.30'],
    [{ totalAmount: 66.5, expressFee: undefined }, '66.50'],
  ])('小计 of %j is %s', (store, text) => {
    expect(storeSubtotal(store)).toBe(text)
  })

  // The decimals are the text after the point, not padded: 12.5 gives '5', while a whole 12 has
  // none and gives '00'.
  it.each([
    [12.5, '12', '5'],
    [12, '12', '00'],
    ['12.00', '12', '00'],
    [0.05, '0', '05'],
  ])('待付金额 %j shows %s.%s', (value, int, dec) => {
    expect(footerAmount(value)).toEqual({ int, dec })
  })

  // Each promotion type reads its own state record, and a pre-sale of type 2 is never at the
  // deposit stage, even in state 101.
  it.each([
    ['pre-sale deposit due', { promotionType: 103, presellInfo: { type: 1, presellState: 101 } }, true],
    ['pre-sale tail due', { promotionType: 103, presellInfo: { type: 1, presellState: 102 } }, false],
    ['pre-sale paid in full', { promotionType: 103, presellInfo: { type: 2, presellState: 101 } }, false],
    ['ladder deposit due', { promotionType: 105, ladderGroupInfo: { ladderGroupState: 101 } }, true],
    ['ladder tail due', { promotionType: 105, ladderGroupInfo: { ladderGroupState: 102 } }, false],
    ['plain goods', { promotionType: 0 }, false],
  ])('%s: deposit stage %s', (_n, data, stage) => {
    expect(isDepositStage(data as Partial<ConfirmData>)).toBe(stage)
  })
})

describe('the points cell', () => {
  const rules = pointsRules(['1', '100', '10', '50'])
  const cell = (totalAmount: unknown, integral = 0, r = rules) =>
    pointsCell({ rules: r, totalAmount, integral, integralScale: 100, memberIntegral: 500 })

  // The lowest amount is inclusive, so 10.00 is still available. For 9.99 the 50 percent share is
  // under 5 yuan, also below 10.00, hence belowLowest. Worth is 250 / 100 as plain text, '2.5' and
  // not '2.50'.
  it.each([
    ['an order at the lowest amount, no points applied', '10.00', 0, { kind: 'available', memberIntegral: 500 }],
    ['points applied', 120, 250, { kind: 'applied', worth: '2.5' }],
    ['an order below the lowest amount', 9.99, 0, { kind: 'belowLowest', totalAmount: '9.99', lowest: '10.00' }],
  ])('%s', (_n, total, integral, expected) => {
    expect(cell(total, integral)).toEqual(expected)
  })

  // At 200 percent, an order of 8 has a share of 16.00, which reaches the lowest 10.00. A rate of
  // 100 or less cannot lead here, because the share would not exceed a total already below the
  // lowest.
  it('below the lowest amount but with a share above it, it names the points needed', () => {
    const generous = pointsRules(['1', '100', '10', '200'])
    expect(cell(8, 0, generous)).toEqual({ kind: 'notEnough', memberIntegral: 500, scale: 100 })
  })
})
