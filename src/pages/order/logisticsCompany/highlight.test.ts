/*
 * Checks the text helpers of the carrier search and the waybill form with plain values, without
 * mounting a page. The search samples include characters special to patterns or markup, which must
 * be matched literally.
 */
import { describe, expect, it } from 'vitest'
import { isWaybillNumber } from '../logisticsBill/waybill'
import { highlightPieces, narrowNow } from './highlight'

describe('highlight pieces', () => {
  it.each([
    ['顺丰速运', '', [['顺丰速运', false]]],
    [
      '顺丰速运',
      '速',
      [
        ['顺丰', false],
        ['速', true],
        ['运', false],
      ],
    ],
    [
      '顺丰速运(国际)',
      '(',
      [
        ['顺丰速运', false],
        ['(', true],
        ['国际)', false],
      ],
    ],
    [
      'a*b*',
      '*',
      [
        ['a', false],
        ['*', true],
        ['b', false],
        ['*', true],
      ],
    ],
    [
      '<b>x</b>',
      '<b>',
      [
        ['<b>', true],
        ['x</b>', false],
      ],
    ],
  ])('"%s" with "%s"', (name, text, pieces) => {
    // Each piece is flattened to a pair of text and hit, so order and marking are compared
    // together.
    expect(highlightPieces(name, text).map((p) => [p.text, p.hit])).toEqual(pieces)
  })
})

describe('narrowing at once', () => {
  const rows = [{ expressName: '顺丰速运' }, { expressName: '中通快递' }, { expressName: '顺丰速运(国际)' }]

  // '顺丰' is in the first and third names, '(' only in the third.
  it.each([
    ['顺丰', 2],
    ['(', 1],
  ])('"%s" keeps %i rows', (text, count) => {
    expect(narrowNow(rows, text)).toHaveLength(count)
  })

  it.each(['', '无此'])('"%s" leaves the rows as they were', (text) => {
    // Null means "leave the rows alone", for an empty text as well as for one without a match.
    expect(narrowNow(rows, text)).toBeNull()
  })
})

describe('a waybill number', () => {
  // Lengths 20 and 21 sit on either side of the limit.
  it.each([
    ['AB1234567890', true],
    ['A', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['AB-123', false],
    ['', false],
    ['单号123', false],
    ['AB 123', false],
  ])('"%s" is %s', (text, ok) => {
    expect(isWaybillNumber(text)).toBe(ok)
  })
})
