/*
 * Tests the random texts by length, alphabet and format, since their content differs on each run.
 * One case replaces the platform generator with fixed bytes to make the redraw rule visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getRandomString, uuid } from './random'

/**
 * A separate copy of the module's private alphabet; a change there must be repeated here.
 */
const NONCE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz123456789'

describe('getRandomString', () => {
  // The faked generator must not reach later tests.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [undefined, 32],
    [0, 32],
    [16, 16],
    [1, 1],
    [200, 200],
  ])('length %s gives %i characters of the alphabet', (length, expected) => {
    const text = getRandomString(length)
    expect(text).toHaveLength(expected)
    expect([...text].every((c) => NONCE_ALPHABET.includes(c))).toBe(true)
  })

  it('never draws a look-alike letter or 0, and reaches every allowed character', () => {
    // With 20,000 draws from 50 characters, missing one by chance is practically impossible.
    const seen = new Set(getRandomString(20_000))
    expect([...'0ILOUVgloquv'].filter((c) => seen.has(c))).toEqual([])
    expect(seen.size).toBe(50)
  })

  it('redraws bytes above the last whole multiple of 50 instead of folding them onto the first characters', () => {
    // 250..255 would map onto "A".."F" with a plain modulo
    const bytes = [250, 251, 255, 0, 49, 99]
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const view = array as unknown as Uint8Array
      view.fill(0)
      view.set(bytes.slice(0, view.length))
      return array
    })
    // 250, 251 and 255 are skipped; 0 gives "A", 49 gives "9", and 99 % 50 = 49 gives "9" again. A
    // plain modulo would give "ABF".
    expect(getRandomString(3)).toBe('A99')
  })
})

describe('uuid', () => {
  it('without a length gives an upper-case version-4 UUID', () => {
    // Repeated because a wrong variant digit could match [89AB] by luck in a single run.
    for (let i = 0; i < 200; i++) {
      expect(uuid()).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/)
    }
  })

  // A radix of 0 or none means all 62 characters, one above 62 is capped, and length 0 selects the
  // UUID form.
  it.each([
    [16, 16, /^[0-9A-F]{16}$/],
    [8, 2, /^[01]{8}$/],
    [10, undefined, /^[0-9A-Za-z]{10}$/],
    [10, 0, /^[0-9A-Za-z]{10}$/],
    [5, 100, /^[0-9A-Za-z]{5}$/],
    [0, 16, /^[0-9A-F]{8}-[0-9A-F]{4}-4/],
  ])('uuid(%s, %s) matches %s', (length, radix, pattern) => {
    expect(uuid(length, radix)).toMatch(pattern)
  })

  it('uses the whole radix: radix 16 reaches F', () => {
    expect(new Set(uuid(2000, 16)).size).toBe(16)
  })
})
