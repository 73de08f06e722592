/*
 * Checks which characters make a search refused, and how a search history is built, stored and
 * read. `nextHistory` is tried on plain lists, while the storage test goes through `saveHistory`
 * and `readHistory`, which is why storage is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { hasRefusedCharacter, nextHistory, readHistory, REFUSED_CHARACTERS, saveHistory } from './searchWords'

beforeEach(() => clearStorage())

function words(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `w${i + 1}`)
}

describe('refused characters', () => {
  it('are the 32 ASCII punctuation marks and 20 others', () => {
    // The four code ranges give 15 + 7 + 6 + 4 = 32 and the literal string 20. As this is a set,
    // 52 also shows that no character is listed twice.
    expect(REFUSED_CHARACTERS.size).toBe(52)
  })

  it.each([
    ['a hyphen', 'T-恤', true],
    ['a tilde, the history separator', 'a~b', true],
    ['a full-width comma', '耳机，音箱', true],
    ['a book title mark', '《三体》', true],
    ['the yuan sign', '￥99', true],
    ['an ASCII percent', '100%', true],
    ['blanks, letters and digits', 'iPhone 15 Pro', false],
    ['Chinese words', '保温杯', false],
    ['a full-width blank', '耳机\u3000音箱', false],
  ])('%s: refused %s', (_name, text, refused) => {
    expect(hasRefusedCharacter(text)).toBe(refused)
  })
})

describe('the search history', () => {
  it.each([
    ['the same words three times leave one entry, first', ['a', 'a', 'a'], [], ['a']],
    ['earlier words move down', ['a', 'b'], [], ['b', 'a']],
    ['a repeat moves to the top', ['c'], ['a', 'c', 'b'], ['c', 'a', 'b']],
    ['15 stored and a new one drop the oldest', ['new'], words(15), ['new', ...words(14)]],
    ['empty stored entries are dropped', ['x'], ['', ' ', 'y'], ['x', 'y']],
  ])('%s', (_name, searches, old, expected) => {
    let list: string[] = old
    // Each search works on the list left by the one before it.
    for (const w of searches) list = nextHistory(w, list)
    expect(list).toEqual(expected)
  })

  it('is stored "~"-joined under the mode key and read back without blank entries', () => {
    saveHistory('goods', ['耳机', '杯子'])
    expect(getStorage('his_keyword')).toBe('耳机~杯子')
    setStorage('order_keyword', '~ ~订单1~~  ~订单2~')
    // The string splits into seven parts, of which five are empty or blank.
    expect(readHistory('order')).toEqual(['订单1', '订单2'])
    expect(readHistory('goods')).toEqual(['耳机', '杯子'])
  })
})
