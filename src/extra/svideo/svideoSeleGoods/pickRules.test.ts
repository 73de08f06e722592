/*
 * Checks the picker's rules as plain functions, without mounting a page: reading the query,
 * tapping a row, the footer text, and what a confirm hands back. The cases sit on the edges, such
 * as a full limit, a limit of 0 and goods that share one id but not the other.
 */
import { describe, expect, it } from 'vitest'
import type { ReleaseGoods } from '@/features/svideo/release/selGoods'
import { confirmedGoods, footerText, pickerPrice, pickRow, readPickerQuery } from './pickRules'

const goods = (n: number, extra: Partial<ReleaseGoods> = {}): ReleaseGoods => ({
  goodsId: 'g' + n,
  defaultProductId: n,
  goodsName: 'goods ' + n,
  ...extra,
})

describe('the query', () => {
  // A store id counts only together with a role, so '5' is dropped in the second case. A limit
  // that is empty or no number becomes 0, which means no limit.
  it.each([
    ['a store author', { roleType: '2', storeId: '5', bindGoodsNum: '3' }, { roleType: '2', storeId: '5', limit: 3 }],
    ['no role given', { storeId: '5', bindGoodsNum: '' }, { roleType: '1', storeId: '', limit: 0 }],
    ['a role the router wrote as "undefined"', { roleType: 'undefined' }, { roleType: '1', storeId: '', limit: 0 }],
    ['a limit that is no number', { roleType: '1', bindGoodsNum: 'x' }, { roleType: '1', storeId: '', limit: 0 }],
  ])('%s', (_, query, expected) => {
    expect(readPickerQuery(query)).toEqual(expected)
  })
})

describe('tapping a row', () => {
  // Shared by several tests, which works because `pickRow` returns new arrays and leaves its input
  // alone.
  const five = [1, 2, 3, 4, 5].map((n) => goods(n))

  it('refuses a sixth goods under a limit of five, yet still clears a chosen one', () => {
    expect(pickRow(five, goods(6), 5)).toEqual({ refused: true })
    // A chosen row is recognised before the limit is looked at, so it can be cleared even at 5 of
    // 5.
    const cleared = pickRow(five, goods(3), 5)
    expect(cleared.refused).toBe(false)
    if (!cleared.refused) expect(cleared.chosen.map((g) => g.goodsId)).toEqual(['g1', 'g2', 'g4', 'g5'])
  })

  it('adds a goods marked as picked, and any number without a limit', () => {
    const result = pickRow(five, goods(6), 0)
    expect(result.refused).toBe(false)
    if (!result.refused) expect(result.chosen.at(-1)).toEqual({ ...goods(6), isSel: true })
  })

  it('matches a row by its default product alone', () => {
    const stored = [goods(7, { productId: 70 })]
    // This row has no default product, so its key falls back to `productId` 7, which equals the
    // stored default product 7; the tap therefore removes the stored goods.
    const other = { goodsId: 'x', productId: 7 }
    const result = pickRow(stored, other, 0)
    if (!result.refused) expect(result.chosen).toEqual([])
    // Both have product 70, but the default products 8 and 7 differ, so this is a second goods and
    // not a match.
    const sameProductOnly = pickRow(stored, { goodsId: 'y', defaultProductId: 8, productId: 70 }, 0)
    if (!sameProductOnly.refused) expect(sameProductOnly.chosen).toHaveLength(2)
  })
})

describe('the footer', () => {
  // The note needs both a limit and at least ten chosen: 5 of 5 shows none, and neither does 12
  // without a limit.
  it.each([
    [5, 5, '已选5件商品'],
    [9, 20, '已选9件商品'],
    [10, 20, '已选10件商品(最多可选20件商品)'],
    [12, 0, '已选12件商品'],
  ])('%i chosen under the limit %i reads %j', (count, limit, text) => {
    expect(footerText(count, limit)).toBe(text)
  })
})

describe('confirming', () => {
  it('hands back names without the search highlight, other markup kept as text', () => {
    const out = confirmedGoods([
      goods(1, { goodsName: '<font color="red">蓝</font>牙<font>耳</font>机' }),
      goods(2, { goodsName: '<img src=x onerror=alert(1)>名' }),
    ])
    expect(out.map((g) => g.goodsName)).toEqual(['蓝牙耳机', '<img src=x onerror=alert(1)>名'])
  })

  it('prices a row by its goods, else by its product', () => {
    expect(pickerPrice(goods(1, { goodsPrice: 3, productPrice: 4 }))).toBe(3)
    // A null price counts as not set, so the product's 4 is shown.
    expect(pickerPrice(goods(1, { goodsPrice: null, productPrice: 4 }))).toBe(4)
  })
})
