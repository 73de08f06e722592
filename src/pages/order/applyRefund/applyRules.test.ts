/*
 * Checks the rules of the after-sale application as plain functions, without mounting the page.
 * Tables cover the kind and reason type, the amount field, the count and the voucher pick, and the
 * last group builds whole applications. Those start from one complete default input, of which each
 * test changes only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import {
  afsTypeOf,
  buildApply,
  clampCount,
  normalizeAmount,
  pickVouchers,
  reasonType,
  type ApplyInput,
} from './applyRules'

function file(size: number): File {
  const f = new File(['x'], 'v.png', { type: 'image/png' })
  Object.defineProperty(f, 'size', { value: size })
  return f
}

/**
 * The default is a return and refund of 2 out of 3 pieces; `over` is spread last, so its fields
 * win.
 */
function input(over: Partial<ApplyInput> = {}): ApplyInput {
  return {
    sourceType: 'selecTService',
    serviceType: '1',
    orderSn: '8001',
    orderProductId: 11,
    productNum: 3,
    applyNum: 2,
    batch: null,
    maxReturnMoney: 518,
    returnAmount: '518.00',
    goodsState: '',
    reasonId: 71,
    reasonContent: '七天无理由退货',
    description: '',
    paths: [],
    serviceCode: null,
    packageCode: null,
    source: '1',
    ...over,
  }
}

describe('the kind and the reasons asked', () => {
  // The goods state matters only for service "0", where "1" turns reasons 105 into 106. An
  // exchange asks for no reason type at all.
  it.each([
    ['orderDetail', '', '', 3, 105],
    ['selecTService', '0', '', 3, 105],
    ['selecTService', '0', '0', 3, 105],
    ['selecTService', '0', '1', 3, 106],
    ['selecTService', '1', '', 1, 107],
    ['selecTService', '2', '', 2, undefined],
  ])('source %s, service "%s", goods state "%s": kind %s, reasons %s', (source, service, goods, kind, type) => {
    expect(afsTypeOf(source, service)).toBe(kind)
    expect(reasonType(source, service, goods)).toBe(type)
  })

  it('knows no kind for another source', () => {
    expect(afsTypeOf('other', '1')).toBe('')
  })
})

describe('the amount field once left', () => {
  // Rounding works on the decimal text: 1.005 gives 1.01, where a float, stored slightly below
  // 1.005, would give 1.00. It also comes before the comparison with the maximum, so 517.999
  // becomes 518.00, and 0.004 falls to zero and is raised to 0.01.
  it.each([
    ['0.29', '0.29'],
    ['1.005', '1.01'],
    ['12.344', '12.34'],
    ['0', '0.01'],
    ['', '0.01'],
    ['0.004', '0.01'],
    ['518', '518.00'],
    ['600', '518.00'],
    ['517.999', '518.00'],
  ])('"%s" becomes "%s" under a largest refund of 518', (typed, shown) => {
    expect(normalizeAmount(typed, 518)).toEqual({ ok: true, text: shown })
  })

  // `Number` would accept "1e2" as 100; the field takes plain decimal digits only.
  it.each(['abc', '-1', '1.2.3', '1e2', '¥5'])('"%s" is refused and emptied', (typed) => {
    expect(normalizeAmount(typed, 518)).toEqual({ ok: false, text: '' })
  })
})

describe('the count', () => {
  it.each([
    [0, 3, 1, '不能低于最低申请件数'],
    ['', 3, 1, '不能低于最低申请件数'],
    [2, 3, 2, undefined],
    [4, 3, 3, '超过了已购买的最大申请件数'],
  ])('%s of at most %i is %i', (typed, max, count, message) => {
    expect(clampCount(typed, max)).toEqual(message ? { count, message } : { count })
  })
})

describe('a voucher pick', () => {
  it('is refused whole when one file is over 20 MB', () => {
    expect(pickVouchers(0, [file(10), file(20_971_521)])).toEqual({ refused: true })
  })

  it.each([
    [3, 5, 2],
    [0, 5, 5],
    [5, 1, 0],
  ])('holding %i and picking %i takes the first %i', (held, picked, taken) => {
    // The first file has exactly the limit of 20,971,520 bytes, which is still allowed, and the
    // others are slightly smaller.
    const files = Array.from({ length: picked }, (_, i) => file(20_971_520 - i))
    const pick = pickVouchers(held, files)
    expect(pick.refused ? -1 : pick.take).toEqual(files.slice(0, taken))
  })
})

describe('the application sent', () => {
  it.each([
    ['refund only of an order not shipped', { sourceType: 'orderDetail', serviceType: '' }, 3, 0, 3, '518.00'],
    ['return and refund', {}, 1, 1, 2, '518.00'],
    [
      'refund only after "已收到货" with a typed amount',
      { serviceType: '0', goodsState: '1', returnAmount: '0.29' },
      3,
      1,
      3,
      '0.29',
    ],
    ['refund only before receipt', { serviceType: '0', goodsState: '0' }, 3, 0, 3, '518.00'],
  ])('%s', (_name, over, afsType, goodsState, afsNum, amount) => {
    // Compares only the fields named here. A refund only sends all 3 pieces bought, while a return
    // sends the 2 applied for.
    expect(buildApply(input(over))).toMatchObject({
      afsType,
      goodsState,
      productList: [{ orderProductId: 11, afsNum }],
      finalReturnAmount: amount,
    })
  })

  it('sends the batch lines and the batch amount, whatever the field holds', () => {
    const batch = [
      { orderProductId: 11, currNum: 2 },
      { orderProductId: 12, currNum: 1 },
    ]
    // The typed amount of 1 would count for a single line in this state; with a batch, its largest
    // refund of 915.8 is sent as 915.80.
    const apply = buildApply(
      input({ serviceType: '0', goodsState: '1', batch, maxReturnMoney: '915.8', returnAmount: '1' }),
    )
    expect(apply.productList).toEqual([
      { orderProductId: 11, afsNum: 2 },
      { orderProductId: 12, afsNum: 1 },
    ])
    expect(apply.finalReturnAmount).toBe('915.80')
  })

  it('keeps the back end’s field order and joins the voucher paths', () => {
    const apply = buildApply(input({ paths: ['a.png', 'b.png'] }))
    // The keys are compared as a list because `toEqual` on the object itself would not notice a
    // changed order.
    expect(Object.keys(apply)).toEqual([
      'orderSn',
      'afsType',
      'applyReasonContent',
      'afsDescription',
      'applyImage',
      'serviceCode',
      'packageCode',
      'source',
      'reasonCode',
      'productList',
      'goodsState',
      'finalReturnAmount',
    ])
    expect(apply.applyImage).toBe('a.png,b.png')
  })
})
