/*
 * Checks the pay password rule at its length limits and against characters outside its set.
 */
import { describe, expect, it } from 'vitest'
import { isPayPassword } from './payPassword'

describe('pay password rule', () => {
  // The pattern must stay anchored at both ends: without the start anchor, the 36-character value
  // would pass on its valid tail.
  it.each([
    ['5 characters', 'abc12', false],
    ['21 characters', 'a'.repeat(21), false],
    ['a space', 'abc 123', false],
    ['a Chinese character', 'abc中123', false],
    ['empty', '', false],
    ['a long value that ends in a valid one', 'x'.repeat(30) + 'abc123', false],
    ['letters, digits, underscore and point', 'a_1.b2C', true],
    ['20 characters', 'a'.repeat(20), true],
    ['the sign-in rule passes symbols, this one does not', 'abc!@#12', false],
    ['a hyphen', 'abc-1234', false],
    ['a full-width letter', 'ａbc12345', false],
    ['a line break at the end', 'abc12345\n', false],
  ])('%s → %s', (_, text, ok) => {
    expect(isPayPassword(text)).toBe(ok)
  })
})
