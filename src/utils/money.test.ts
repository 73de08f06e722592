/*
 * Pins the exact results of the decimal engine in ./money through tables of inputs and expected
 * outputs. Amounts go in as numbers, decimal texts or null and come out as integer cents,
 * fixed-place text or split parts, so the cases follow a value from reading through sums, fees and
 * rounding to writing. The cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import {
  compareMoney,
  cutDecimal,
  cutDecimalText,
  decimalText,
  formatCents,
  fromCents,
  movePoint,
  percentCents,
  priceParts,
  roundDecimal,
  splitPrice,
  sumCents,
  toCents,
} from './money'

describe('reading amounts', () => {
  // Halves go away from zero, and unreadable input counts as 0 instead of throwing. Numbers are
  // read at 15 significant digits first: 0.01 + 0.075 is held as 0.08499999999999999, reads as
  // 0.085 and so gives 9 cents, not 8.
  it.each([
    ['a decimal text', '12.30', 1230],
    ['a number', 12.3, 1230],
    ['a float sum that is not quite 0.3', 0.1 + 0.2, 30],
    ['half a cent, upward', '1.005', 101],
    ['a negative amount', '-3.456', -346],
    ['no whole part', '.5', 50],
    ['thousands separators', '1,299.00', 129900],
    ['an exponent number', 1e-7, 0],
    ['empty text', '', 0],
    ['text that is no number', 'abc', 0],
    ['null', null, 0],
    ['NaN', Number.NaN, 0],
    // a float just under the half is read as the decimal it stands for
    ['a float sum just under half a cent', 0.01 + 0.075, 9],
    ['a number past 1e21', 1.5e21, 1.5e23],
  ])('reads %s', (_, value, cents) => {
    expect(toCents(value)).toBe(cents)
  })
})

describe('writing amounts', () => {
  it.each([
    [1230, 2, '12.30'],
    [5, 2, '0.05'],
    [-5, 2, '-0.05'],
    [1250, 1, '12.5'],
    [1255, 1, '12.6'],
    [1299, 0, '13'],
    [1200, 3, '12.000'],
  ])('writes %i cents with %i decimals as %s', (cents, decimals, text) => {
    expect(formatCents(cents, decimals)).toBe(text)
  })

  it('sums in cents where floats drift', () => {
    // As cents these are 10 + 20 + 1999 + 1 = 2030.
    const prices = ['0.1', '0.2', '19.99', '0.01']
    expect(formatCents(sumCents(...prices.map(toCents)))).toBe('20.30')
    expect(fromCents(sumCents(toCents(0.1), toCents(0.2)))).toBe(0.3)
  })
})

describe('fees and cut values', () => {
  // 0.6 % of 99 cents is 99 × 6 / 1000 = 0.594 cents: rounding gives 1, cutting gives 0.
  it.each([
    ['0.6 % of 100.00, rounded', 10000, '0.6', 'round', 60],
    ['0.6 % of 0.99, rounded', 99, '0.6', 'round', 1],
    ['0.6 % of 0.99, cut', 99, '0.6', 'cut', 0],
    ['12.5 % of 0.04, rounded half up', 4, '12.5', 'round', 1],
    ['a percent of 0', 1234, 0, 'round', 0],
    ['no percent', 1234, '', 'round', 0],
  ] as const)('%s', (_, cents, percent, mode, fee) => {
    expect(percentCents(cents, percent, mode)).toBe(fee)
  })

  // Cutting goes toward zero and rounding half away from it, so -2.345 gives -2.34 and -2.35.
  it.each([
    ['1.999', 2, '1.99', '2.00'],
    [1.005, 2, '1.00', '1.01'],
    ['8.0449', 2, '8.04', '8.04'],
    ['-2.345', 2, '-2.34', '-2.35'],
    ['7', 2, '7.00', '7.00'],
    [0.7 * 3, 2, '2.10', '2.10'],
    [0.3 * 3, 1, '0.9', '0.9'],
    [0.01 + 0.075, 2, '0.08', '0.09'],
  ])('cuts and rounds %s to %i places', (value, decimals, cut, rounded) => {
    expect(cutDecimal(value, decimals)).toBe(cut)
    expect(roundDecimal(value, decimals)).toBe(rounded)
  })
})

describe('comparing and splitting', () => {
  // Both sides become whole cents before they are compared, so 99.995 rounds to 10000 cents and
  // equals 100.
  it.each([
    ['0.30', 0.1 + 0.2, 0],
    ['9.99', '10', -1],
    [100, '99.995', 0],
    ['12', null, 1],
  ])('compares %s with %s', (a, b, sign) => {
    expect(compareMoney(a, b)).toBe(sign)
  })

  it.each([
    ['12.3', { int: '12', dec: '30' }],
    [0, { int: '0', dec: '00' }],
    [null, { int: '0', dec: '00' }],
    [0.01 + 0.075, { int: '0', dec: '09' }],
  ])('splits %s for drawing', (value, parts) => {
    expect(priceParts(value)).toEqual(parts)
  })

  // A result of zero drops its minus sign, and with 0 places there is no point to split at, so
  // `dec` is empty.
  it.each([
    ['12.345', 'cut', 2, '12', '34'],
    ['12.345', 'round', 2, '12', '35'],
    [9.999, 'round', 2, '10', '00'],
    [9.999, 'cut', 2, '9', '99'],
    ['-0.004', 'round', 2, '0', '00'],
    ['1299.5', 'round', 0, '1300', ''],
    [1e-7, 'cut', 7, '0', '0000001'],
  ] as const)('splits %s, %s to %i places, as %s and %s', (value, rounding, decimals, int, dec) => {
    expect(splitPrice(value, rounding, decimals)).toEqual({ int, dec })
  })
})

describe('rounding up, shifted places and moved points', () => {
  // Rounding up means toward positive infinity: a negative value only loses its extra digits, so
  // -1.25 gives -1.2.
  it.each([
    [1.001, 2, 0, '1.01'],
    [-1.25, 1, 0, '-1.2'],
    [-0.01, 1, 0, '0.0'],
    [12345, 1, 4, '1.3'],
    [1.1, 2, 0, '1.10'],
  ])('%s / 10^%i up to %i places → %s', (value, places, shift, text) => {
    expect(decimalText(value, places, 'ceil', shift)).toBe(text)
  })

  // Nothing is rounded here, and only zeros after the point are dropped: "1.500" moved by 2 is
  // 150.0, written "150".
  it.each([
    [0.0333, 2, '3.33'],
    ['1.500', 2, '150'],
    [12.5, -1, '1.25'],
    ['-0', 2, '0'],
    [0.1 + 0.2, 2, '30'],
    ['abc', 2, null],
  ])('%s with the point moved %i places → %s', (value, places, text) => {
    expect(movePoint(value, places)).toBe(text)
  })
})

describe('typed amounts cut to two decimals', () => {
  // Works on the text alone, so half-typed input such as "12." survives; only the first point
  // counts.
  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['12', '12'],
    ['.999', '.99'],
    ['1.2.345', '1.2.'],
  ])('%s → %s', (typed, kept) => {
    expect(cutDecimalText(typed)).toBe(kept)
  })
})
