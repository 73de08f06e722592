/*
 * Checks how a period becomes a query: presets by number, custom ranges from the first to the last
 * second of their days, null while a date is missing.
 */
import { describe, expect, it } from 'vitest'
import { periodQuery, todayText } from './period'

describe('the query of a period', () => {
  it.each([
    [1, '', '', { timeState: 1 }],
    [3, '2024-03-01', '', { timeState: 3 }],
    [5, '', '', null],
    [5, '2024-03-01', '', null],
    [5, '2024-03-01', '2024-03-31', { startTime: '2024-03-01 00:00:00', endTime: '2024-03-31 23:59:59' }],
    [5, '2024/03/01', '2024/03/31', { startTime: '2024-03-01 00:00:00', endTime: '2024-03-31 23:59:59' }],
  ])('period %s from %j to %j', (state, start, end, query) => {
    expect(periodQuery(state, start, end)).toEqual(query)
  })

  it('writes today with two-digit month and day', () => {
    // Months count from 0, so 2 is March.
    expect(todayText(new Date(2024, 2, 5))).toBe('2024-03-05')
  })
})
