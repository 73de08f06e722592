/*
 * Checks the poster's pure rules without a page or canvas: building the registration link, keeping
 * at most one picture chosen, and placing the QR picture.
 */
import { describe, expect, it } from 'vitest'
import { choicesOf, qrBox, registrationLink, selectChoice } from './poster'

describe('registration link', () => {
  it.each([
    ['a plain code', 'https://m.example.com', 'QL8801A', 'https://m.example.com/#/pages/login/index?code=QL8801A'],
    [
      'a trailing slash of the base',
      'https://m.example.com/',
      'AB',
      'https://m.example.com/#/pages/login/index?code=AB',
    ],
    [
      'a code that would add its own fields is encoded',
      'https://m.example.com',
      'A&token=x#y',
      'https://m.example.com/#/pages/login/index?code=A%26token%3Dx%23y',
    ],
    ['no code', 'https://m.example.com', '', ''],
    ['a base that is no web address', 'javascript:alert(1)', 'AB', ''],
  ])('%s', (_name, base, code, link) => {
    expect(registrationLink(base, code)).toBe(link)
  })
})

describe('poster chooser', () => {
  it('makes every address a choice with the first one chosen, and none of an empty list', () => {
    expect(choicesOf(['/a.png', '/b.png'])).toEqual([
      { img: '/a.png', check: true },
      { img: '/b.png', check: false },
    ])
    expect(choicesOf([])).toEqual([])
    // Content that is not an array gives an empty list instead of throwing.
    expect(choicesOf(null)).toEqual([])
  })

  it.each([
    ['another choice moves the mark', 1, [false, true, false]],
    ['the chosen one again leaves none chosen', 0, [false, false, false]],
  ])('%s', (_name, index, marks) => {
    // choicesOf marks the first, so the start is true, false, false: index 1 moves the mark, index
    // 0 clears it.
    const choices = choicesOf(['/a', '/b', '/c'])
    expect(selectChoice(choices, index).map((c) => c.check)).toEqual(marks)
  })

  it('puts the QR picture 35 from the right and 130 from the bottom of the 750 × 1328 poster', () => {
    // x is 750 - 35 - 200 = 515 and y is 1328 - 130 - 200 = 998, the top left corner.
    expect(qrBox()).toEqual({ x: 515, y: 998, size: 200 })
  })
})
