/*
 * Pins the limits of the quantity field for typed text and for the plus and minus steps, each as a
 * number together with the flag that disables "+".
 */
import { describe, expect, it } from 'vitest'
import { minus, plus, typed } from './quantity'

describe('promoter detail quantity', () => {
  // Stock 5 appears twice because the limit is strict: 8 is cut to 5 with the flag on, while 5
  // fits and leaves it off.
  it.each([
    ['12a', 5000, 12, false],
    ['0', 5000, 1, false],
    ['', 5000, 1, false],
    ['-3', 5000, 1, false],
    ['1500', 5000, 999, true],
    ['8', 5, 5, true],
    ['5', 5, 5, false],
  ])('typed %j with stock %i gives %i', (text, stock, num, noEdit) => {
    expect(typed(text, stock)).toEqual({ num, noEdit })
  })

  it('steps up to 999 and stays there, and to the stock', () => {
    expect(plus(998, 5000)).toEqual({ num: 999, noEdit: false })
    expect(plus(999, 5000)).toEqual({ num: 999, noEdit: true })
    expect(plus(5, 5)).toEqual({ num: 5, noEdit: true })
    // no stock: the quantity stays at 1
    expect(plus(1, 0)).toEqual({ num: 1, noEdit: true })
    expect(minus(1)).toEqual({ num: 1, noEdit: false })
    expect(minus(3)).toEqual({ num: 2, noEdit: false })
  })
})
