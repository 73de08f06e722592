/*
 * Checks how PriceText splits an amount into sign, whole yuan and decimals, and how it cuts or
 * rounds them. `parts` mounts one price and returns each part's text beside the whole text, so a
 * stray character between the parts would show.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PriceText from './PriceText.vue'
import type { PriceTextProps } from './types'

const parts = (props: PriceTextProps) => {
  const w = mount(PriceText, { props })
  // An absent part gives null, which keeps it apart from a part drawn empty.
  const text = (part: string) => (w.find(`.q-price__${part}`).exists() ? w.get(`.q-price__${part}`).text() : null)
  return { whole: w.text(), sign: text('sign'), int: text('int'), dec: text('dec') }
}

describe('the price', () => {
  // Floats are taken as the decimal meant: 0.7 * 3 is 2.0999999999999996, and a plain cut would
  // give 2.09 instead of 2.10. Without `decimals` two places are drawn; -3.456 rounded to one
  // place gives -3.5, the minus staying with the yuan.
  it.each([
    ['a decimal text, padded to fen', '39.9', 'cut', undefined, '39', '.90'],
    ['a whole number', 5, 'cut', undefined, '5', '.00'],
    ['thousandths cut', 12.345, 'cut', undefined, '12', '.34'],
    ['thousandths rounded', 12.345, 'round', undefined, '12', '.35'],
    ['a round-up that carries into the yuan', '9.999', 'round', undefined, '10', '.00'],
    ['a float sum just under a half, read as written', 0.01 + 0.075, 'round', undefined, '0', '.09'],
    ['a float product just under a fen, read as written', 0.7 * 3, 'cut', undefined, '2', '.10'],
    ['a negative amount', '-3.456', 'round', 1, '-3', '.5'],
    ['no decimals: no point', '1299.5', 'cut', 0, '1299', null],
  ] as const)('%s: %s %s to %s places → %s %s', (_name, amount, rounding, decimals, int, dec) => {
    const shown = parts({ amount, rounding, decimals })
    expect(shown).toEqual({ whole: `￥${int}${dec ?? ''}`, sign: '￥', int, dec })
  })

  // Zero is not in this list: only a missing or unreadable amount drops the digits.
  it.each([undefined, null, '', 'abc', Number.NaN])('an amount of %j shows the sign alone', (amount) => {
    expect(parts({ amount, rounding: 'cut' })).toEqual({ whole: '￥', sign: '￥', int: null, dec: null })
  })

  it("draws the page's sign and puts the page's class names on the parts", () => {
    const w = mount(PriceText, {
      props: {
        amount: '499',
        rounding: 'cut',
        sign: '¥',
        partClasses: { sign: 'p__unit', int: 'p__int', dec: 'p__dec' },
      },
    })
    expect([w.get('.p__unit').text(), w.get('.p__int').text(), w.get('.p__dec').text()]).toEqual(['¥', '499', '.00'])
  })
})
