/*
 * Checks how a search word enters the history and how the list survives storage as a single text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { searchHistory } from './searchHistory'

const KEY = 'hisTrvSearchSv'
const history = searchHistory(KEY)

beforeEach(() => localStorage.clear())

describe('the search history', () => {
  // In the last row 31 entries plus the new one make 32, so `w30` falls off the end.
  it.each([
    ['a new word goes in front', ['b', 'c'], 'a', ['a', 'b', 'c']],
    ['a word searched again moves to the front, once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    ['a blank word is not kept', ['b'], '   ', ['b']],
    ['the word is kept as typed', ['a'], ' a ', [' a ', 'a']],
    [
      'a 32nd word drops the oldest',
      Array.from({ length: 31 }, (_, i) => `w${i}`),
      'new',
      ['new', ...Array.from({ length: 30 }, (_, i) => `w${i}`)],
    ],
  ])('%s', (_name, before, word, after) => {
    expect(history.withEntry(before, word)).toEqual(after)
  })

  it('is stored as one text joined by "~" and read back without blank entries', () => {
    expect(history.record(['b'], 'a&b%')).toEqual(['a&b%', 'b'])
    // The storage layer writes JSON, hence the parse here and the `stringify` below.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toBe('a&b%~b')
    // Splits into `x`, an empty entry, a space and `y`; the middle two are dropped.
    localStorage.setItem(KEY, JSON.stringify('x~~ ~y'))
    expect(history.read()).toEqual(['x', 'y'])
  })
})
