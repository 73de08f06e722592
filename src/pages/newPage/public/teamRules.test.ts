/*
 * Pins how the team cards shorten a phone number, cut a time to its date and replace an unusable
 * figure by 0.
 */
import { describe, expect, it } from 'vitest'
import { datePart, figure, maskPhone } from './teamRules'

describe('team card texts', () => {
  // The cut goes by position, not by digit: "1391" has nothing from the eighth character on, so
  // its last digit vanishes behind the stars.
  it.each([
    ['an eleven-digit phone keeps the first three and the last four', '13912345678', '139****5678'],
    ['a short number keeps what it has', '1391', '139****'],
    ['a number with a prefix keeps from the eighth character on', '+8613912345678', '+86****2345678'],
    ['no phone', undefined, ''],
  ])('%s', (_name, phone, expected) => {
    expect(maskPhone(phone)).toBe(expected)
  })

  it.each([
    ['2026-03-01 08:30:00', '2026-03-01'],
    ['2026-03-01', '2026-03-01'],
    [undefined, ''],
  ])('registration time %j shows %j', (text, expected) => {
    expect(datePart(text)).toBe(expected)
  })

  it.each([
    [undefined, 0],
    ['', 0],
    [12.5, 12.5],
    ['abc', 0],
  ])('figure %j shows %j', (value, expected) => {
    expect(figure(value)).toBe(expected)
  })
})
