/*
 * Pins the three deadline helpers with plain values, no page and no fake clock.
 */
import { describe, expect, it } from 'vitest'
import { deadlineEnd, formatLeft, parseDeadline } from './deadline'

const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

describe('the time left', () => {
  // Minutes are rounded down: 4 h and 59,999 ms still reads 0 minutes, and one ms under two
  // minutes counts as 1, which gives the empty text.
  it.each([
    [3 * DAY + 4 * HOUR + 5 * MIN + 30_000, '3 天 4 小时 5 分钟 '],
    [DAY, '1 天 0 小时 0 分钟 '],
    [4 * HOUR + 59_999, '4 小时 0 分钟 '],
    [2 * MIN, '2 分钟 '],
    [2 * MIN - 1, ''],
    [90_000, ''],
    [-5, ''],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(formatLeft(ms)).toBe(text)
  })
})

describe('the deadline text', () => {
  it('keeps its seconds', () => {
    expect(parseDeadline('2027-01-04 14:05:40')).toBe(new Date(2027, 0, 4, 14, 5, 40).getTime())
  })

  // Passing 1234 as now makes the fallback exact.
  it.each(['', '2027-01-04', '2027-01 14:05:40', '2027-01-04 14:05', 'a-b-c d:e:f'])('"%s" reads as now', (text) => {
    expect(parseDeadline(text, 1234)).toBe(1234)
  })

  it.each([
    [100, '自动确认'],
    [102, '自动确认'],
    [201, '自动取消退款申请'],
    [200, ''],
  ])('state %i ends with "%s"', (state, end) => {
    expect(deadlineEnd(state)).toBe(end)
  })
})
