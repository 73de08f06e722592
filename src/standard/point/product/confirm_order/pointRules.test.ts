/*
 * Checks the checkout's pure rules on money given as numbers and as text, including empty, zero
 * and unknown amounts.
 */
import { describe, expect, it } from 'vitest'
import { cashParts, cutPoints, firstUse, orderFromOf, pointsCover } from './pointRules'

describe('points checkout rules', () => {
  // 1.13 guards against cutting by arithmetic: 1.13 * 100 is 112.99999999999999 in floating point,
  // which would come out as 1.12.
  it.each([
    [12.345, '12.34'],
    [1.13, '1.13'],
    ['1286.50', '1286.5'],
    [0.999, '0.99'],
    [100, '100'],
    [undefined, ''],
  ])('shows the programme balance %s cut to %s', (value, shown) => {
    expect(cutPoints(value)).toBe(shown)
  })

  // An unknown balance covers nothing, except an order that needs 0 points, which is covered
  // before the balance is looked at.
  it.each([
    ['12.34', 13, false],
    ['13', 13, true],
    ['', 13, false],
    ['', 0, true],
    ['0.5', 0, true],
  ])('points %s against an order of %s cover it: %s', (have, need, covers) => {
    expect(pointsCover(have, need)).toBe(covers)
  })

  // Fraction digits are not padded, so 12.5 gives "5"; "00" stands in when there is no fraction.
  it.each([
    [12, { int: '12', dec: '00' }],
    [12.5, { int: '12', dec: '5' }],
    ['12.05', { int: '12', dec: '05' }],
    [1.13, { int: '1', dec: '13' }],
  ])('draws cash %s as its own digits', (value, parts) => {
    expect(cashParts(value)).toEqual(parts)
  })

  it('uses the last offered amount at first, or the order amount when there is none (or it is 0)', () => {
    expect(firstUse([100, 200, 300], 300)).toEqual({ index: 2, use: 300 })
    expect(firstUse([], 250)).toEqual({ index: '', use: 250 })
    // The mark stays on the last entry while the amount comes from the order.
    expect(firstUse([100, 0], 250)).toEqual({ index: 1, use: 250 })
  })

  it.each([
    ['android', 3],
    ['ios', 4],
    ['web', undefined],
  ])('sends orderFrom for %s', (platform, orderFrom) => {
    expect(orderFromOf(platform)).toBe(orderFrom)
  })
})
