/*
 * Pins the product of a price and a quantity as exact decimal text, with "0" for unusable input.
 */
import { describe, expect, it } from 'vitest'
import { timesPoints } from './points'

describe('timesPoints', () => {
  // For 0.1 × 3 the digits 01 times 3 give 3, padded to 03 and split again as 0.3.
  it.each([
    ['a whole price', 10, 3, '30'],
    ['a decimal price', 10.5, 3, '31.5'],
    ['a price a float product would blur', 0.1, 3, '0.3'],
    ['a price as text', '12.25', 2, '24.5'],
    ['a quantity given as text', 10, '3', '30'],
    ['no quantity', 10, 0, '0'],
    ['a price that is no number', 'abc', 2, '0'],
    ['a missing price', undefined, 2, '0'],
    ['a quantity that is no whole number', 10, 1.5, '0'],
  ])('%s: %s × %s = %s', (_name, price, quantity, total) => {
    expect(timesPoints(price, quantity)).toBe(total)
  })
})
