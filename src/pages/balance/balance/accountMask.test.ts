/*
 * Checks masking above and at the seven-character limit, and that an empty number gives the
 * asterisks alone.
 */
import { describe, expect, it } from 'vitest'
import { maskAccount } from './accountMask'

describe('masked account numbers', () => {
  it.each([
    ['13800001234', '138****1234'],
    ['pay@example.com', 'pay****.com'],
    ['1234567', '1****7'],
    ['', '****'],
  ])('%s → %s', (number, shown) => {
    expect(maskAccount(number)).toBe(shown)
  })
})
