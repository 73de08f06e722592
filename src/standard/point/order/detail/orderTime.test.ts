/*
 * Checks the order clock's parsing, deadlines and remaining-time text, passing a fixed now so that
 * the fallback for unreadable text can be compared exactly.
 */
import { describe, expect, it } from 'vitest'
import { DAY_MS, deadlineOf, formatDuring, strtotime } from './orderTime'

/**
 * Months count from 0 in Date, so 4 is May.
 */
const NOW = new Date(2026, 4, 1, 12, 0, 0).getTime()

describe('points order clock', () => {
  it('reads a time text to the minute, and a broken one as now', () => {
    expect(strtotime('2026-05-01 10:05:59', NOW)).toBe(new Date(2026, 4, 1, 10, 5).getTime())
    expect(strtotime('2026-05-01', NOW)).toBe(new Date(2026, 4, 1).getTime())
    expect(strtotime('2026-05 10:05:59', NOW)).toBe(NOW)
    // A time of two parts is rejected whole; the date is not kept with midnight.
    expect(strtotime('2026-05-01 10:05', NOW)).toBe(NOW)
    expect(strtotime(undefined, NOW)).toBe(NOW)
  })

  it('counts an unpaid order to 24 h after it was made (seconds dropped), a shipped one to its receipt', () => {
    expect(deadlineOf({ orderState: 10, createTime: '2026-05-01 10:05:59' })).toBe(
      new Date(2026, 4, 2, 10, 5).getTime(),
    )
    expect(deadlineOf({ orderState: 30, autoReceiveTime: '2026-05-03 08:00:00' })).toBe(
      new Date(2026, 4, 3, 8, 0).getTime(),
    )
    expect(deadlineOf({ orderState: 20 })).toBeUndefined()
  })

  // Units are floored: 23 h 30 min 20 s drops its 20 s, and 119 s is one whole minute, which is
  // not above 1 and so gives no text.
  it.each([
    [23 * 3600_000 + 30 * 60_000 + 20_000, '23 小时 30 分钟 '],
    [DAY_MS + 2 * 3600_000 + 3 * 60_000, '1 天 2 小时 3 分钟 '],
    [2 * 60_000, '2 分钟 '],
    [60_000 + 59_000, ''],
    [0, ''],
  ])('writes %s ms as "%s"', (ms, text) => {
    expect(formatDuring(ms)).toBe(text)
  })
})
