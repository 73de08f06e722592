/*
 * Checks two pure rules from tables: the buttons by order state and goods kind, in their order,
 * and the parts of a line's price.
 */
import { describe, expect, it } from 'vitest'
import { actionsOf, linePrice } from './orderRules'

describe('points order rules', () => {
  it.each([
    [10, 1, ['cancel', 'pay']],
    [20, 1, []],
    [30, 1, ['logistics', 'receive']],
    [30, 2, ['receive']],
    [40, 1, ['logistics', 'delete']],
    [40, 2, ['delete']],
    [0, 1, ['delete']],
  ])('state %s (goods kind %s) offers %j', (state, kind, actions) => {
    expect(actionsOf(state, kind)).toEqual(actions)
  })

  // `integralPrice` decides whether points show, `integral` is the text: 100 and 200 give '200'.
  // Cash of '0.00' counts as zero, so both it and the plus go.
  it.each([
    [
      { integralPrice: 100, integral: 200, cashAmount: '19.8' },
      { points: '200', plus: true, cash: '19.80' },
    ],
    [
      { integralPrice: 0, integral: 0, cashAmount: 12.5 },
      { points: '', plus: false, cash: '12.50' },
    ],
    [
      { integralPrice: 60, integral: 60, cashAmount: '0.00' },
      { points: '60', plus: false, cash: '' },
    ],
  ])('prices a line %j', (line, price) => {
    expect(linePrice(line)).toEqual(price)
  })
})
