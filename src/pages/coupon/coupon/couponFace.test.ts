/*
 * Checks how a coupon's value is split for display and which goods-list query its use leads to.
 * The value cases vary the coupon type and the page, since an amount of 5 shows decimals on my
 * coupons but none in the centre.
 */
import { describe, expect, it } from 'vitest'
import { couponFace, couponUseQuery } from './couponFace'

describe('coupon value', () => {
  // Values come both as numbers and as strings; 9 gains the decimal 0 as a discount, and 5.5 is
  // filled up to .50 as an amount.
  it.each([
    ['a discount of 9 anywhere', { couponType: 2, publishValue: 9 }, 'mine', { discount: true, int: '9', dec: '0' }],
    ['a discount of 8.5', { couponType: 2, publishValue: '8.5' }, 'centre', { discount: true, int: '8', dec: '5' }],
    ['an amount of 5 on my coupons', { couponType: 1, publishValue: 5 }, 'mine', { discount: false, int: '5', dec: '.00' }],
    ['an amount of 5 in the centre', { couponType: 1, publishValue: '5' }, 'centre', { discount: false, int: '5', dec: '' }],
    ['an amount of 5.5 in the centre', { couponType: 3, publishValue: '5.5' }, 'centre', { discount: false, int: '5', dec: '.50' }],
  ] as const)('%s', (_, coupon, where, face) => {
    expect(couponFace(coupon, where)).toEqual(face)
  })
})

describe('where a usable coupon leads', () => {
  it.each([
    ['goods of a store', { useType: 2, storeId: 5, goodsIds: '1,2' }, { source: 'coupon', storeId: '5', goodsIds: '1,2' }],
    ['categories of the platform', { useType: 3, storeId: 0, cateIds: '7' }, { source: 'coupon', categoryId: '7' }],
    ['neither kind, of a store', { useType: 1, storeId: 3 }, { source: 'coupon', storeId: '3' }],
    ['goods coupon without goods', { useType: 2, goodsIds: '' }, { source: 'coupon' }],
  ])('%s', (_, coupon, query) => {
    // toEqual on the whole query also proves that store id 0 and empty goods ids add no key.
    expect(couponUseQuery(coupon)).toEqual(query)
  })
})
