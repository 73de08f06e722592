/*
 * Pins how a fee fraction reads as a percent, for numbers, decimal texts and input that is no
 * number.
 */
import { describe, expect, it } from 'vitest'
import { feePercent } from './feePercent'

describe('feePercent', () => {
  // The sum 0.1 + 0.2 is 0.30000000000000004 as a float and must still read 30%, so moving the
  // decimal point alone is not enough; the noise has to go too.
  it.each([
    ['a whole percent', 0.07, '7%'],
    ['a half percent', 0.035, '3.5%'],
    ['a fraction a float product would blur', 0.0333, '3.33%'],
    ['another such fraction', 0.0057, '0.57%'],
    ['five percent', 0.05, '5%'],
    ['a decimal text', '0.125', '12.5%'],
    ['zero', 0, '0%'],
    ['the whole', 1, '100%'],
    ['more than the whole', 1.5, '150%'],
    ['a very small fee in exponent form', 1e-7, '0.00001%'],
    ['a missing fee', undefined, '0%'],
    ['a text that is no number', 'abc', '0%'],
    ['a float sum', 0.1 + 0.2, '30%'],
    ['a float product', 0.7 * 3, '210%'],
    ['a text with a plus sign', '+0.05', '5%'],
  ])('shows %s (%s) as %s', (_name, fraction, shown) => {
    expect(feePercent(fraction)).toBe(shown)
  })
})
