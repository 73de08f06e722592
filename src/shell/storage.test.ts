/*
 * Exercises the JSON storage wrapper against localStorage: text that does not parse reads as
 * undefined, written values come back equal, and removing or clearing makes keys absent again. The
 * store is emptied before each test, so no key carries over from one case to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, removeStorage, setStorage } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it.each<[string, string]>([
    ['cut-off JSON', '{"access_token":"a'],
    ['a bare word', 'undefined'],
    ['an empty text', ''],
  ])('reads %s as absent', (_name, raw) => {
    // Written directly, because setStorage would JSON-encode the raw text and make it readable.
    localStorage.setItem('userInfo', raw)
    expect(getStorage('userInfo')).toBeUndefined()
  })

  it.each<[string, unknown, unknown]>([
    ['a record', { memberId: 7, list: [1, 'a'] }, { memberId: 7, list: [1, 'a'] }],
    ['a number', 0, 0],
    ['false', false, false],
    ['an empty text', '', ''],
    ['undefined, kept as null', undefined, null],
  ])('keeps %s', (_name, value, expected) => {
    setStorage('k', value)
    expect(getStorage('k')).toEqual(expected)
  })

  it('reads a missing key as absent, and removes and clears', () => {
    expect(getStorage('nothing')).toBeUndefined()
    setStorage('a', 1)
    setStorage('b', 2)
    removeStorage('a')
    expect(getStorage('a')).toBeUndefined()
    expect(getStorage('b')).toBe(2)
    clearStorage()
    expect(getStorage('b')).toBeUndefined()
  })
})
