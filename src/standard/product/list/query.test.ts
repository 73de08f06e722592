/*
 * Runs the query helpers on tables of cases, without mocks, since they turn text into text or ids.
 * The price bounds come first, then the keyword and the ids, which go through the same decode
 * step.
 */
import { describe, expect, it } from 'vitest'
import { brandIdsOf, decodeKeyword, idListOf, idOf, orderedRange, roundBound } from './query'

describe('the price range', () => {
  // "9.9" and "10" tell the two ways of comparing apart: as text "9.9" is the larger and would be
  // swapped, as an amount it is the smaller.
  it.each([
    ['reversed bounds are swapped', '100', '50', { low: '50', high: '100' }],
    ['ordered bounds stay', '50', '100', { low: '50', high: '100' }],
    ['decimals compare as amounts', '9.9', '10', { low: '9.9', high: '10' }],
    ['not as texts', '10', '9.90', { low: '9.90', high: '10' }],
    ['an upper bound alone stays', '', '40', { low: '', high: '40' }],
    ['a lower bound alone stays', '40', '', { low: '40', high: '' }],
  ])('%s', (_name, low, high, expected) => {
    expect(orderedRange(low, high)).toEqual(expected)
  })

  // A float holds 1.005 as slightly less, so rounding the float would give 1.00 instead of 1.01.
  // "9.999" carries into a new digit and keeps its two decimals.
  it.each([
    ['three decimals round half up', '12.345', '12.35'],
    ['a value no float holds exactly', '1.005', '1.01'],
    ['two decimals stay', '12.30', '12.30'],
    ['one decimal stays', '12.3', '12.3'],
    ['a whole number stays', '12', '12'],
    ['an empty field stays empty', '', ''],
    ['many nines carry over', '9.999', '10.00'],
  ])('leaving a field: %s', (_name, typed, shown) => {
    expect(roundBound(typed)).toBe(shown)
  })
})

describe('the keyword of the query', () => {
  // decodeURIComponent throws on "100%" and on the cut-off "%E4%B8"; the helper catches that and
  // returns the text unchanged.
  it.each([
    ['encoded once by the search page', encodeURIComponent('耳机 50%'), '耳机 50%'],
    ['plain from a layout link', '耳机', '耳机'],
    ['a lone "%" is searched as it came', '100%', '100%'],
    ['a broken escape is searched as it came', '%E4%B8', '%E4%B8'],
    ['nothing', undefined, ''],
  ])('%s', (_name, text, searched) => {
    expect(decodeKeyword(text)).toBe(searched)
  })

  it.each([
    ['one brand', '3', ['3']],
    ['brands joined by ","', '3,5', ['3', '5']],
    ['encoded commas', encodeURIComponent('3,5'), ['3', '5']],
    ['an entry that is no id', '3,x&y=1', ['3']],
    ['none', undefined, []],
  ])('brand ids of %s', (_name, text, ids) => {
    expect(brandIdsOf(text)).toEqual(ids)
  })

  // One text can pass one check and fail the other: "1,2" is a list but no single id.
  it.each([
    ['an id', '12', '12', '12'],
    ['an encoded id', encodeURIComponent('12'), '12', '12'],
    ['ids joined by ","', '1,2', '', '1,2'],
    ['an id with more', '12&sort=4', '', ''],
    ['a negative id', '-1', '', ''],
    ['a trailing comma', '1,', '', ''],
    ['nothing', undefined, '', ''],
  ])('%s: as one id %j, as a list %j', (_name, text, one, list) => {
    expect(idOf(text)).toBe(one)
    expect(idListOf(text)).toBe(list)
  })
})
