/*
 * Checks the sign-in rules as plain functions, with a fixed clock and hand-built records, mounting
 * nothing. `days` turns a mask into dated records; `todayIndex` finds the record that `runCount`
 * counts back from, so the run cases exercise both together. Dates are built from local parts,
 * which keeps the results independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import type { SignDay } from '@/api/signActivity'
import {
  activityState,
  counterParts,
  counterText,
  dayPages,
  runCount,
  runLines,
  signButton,
  todayIndex,
} from './signRules'

const NOW = new Date(2027, 0, 16, 9, 30).getTime()

/** records from 2027-01-01, signed where the mask has a 1 */
function days(mask: string): SignDay[] {
  return [...mask].map((c, i) => ({
    date: `2027-01-${String(i + 1).padStart(2, '0')}`,
    signRecordState: c === '1' ? 2 : 0,
  }))
}

describe("today's record and the run", () => {
  // `runCount` subtracts `continueNum` once at most: 9 gives 9 - 7 = 2, and 15 gives 15 - 7 = 8
  // where a remainder would give 1. A run equal to `continueNum` stays whole, so 7 remains 7.
  it.each([
    // mask of 24 days, today the 16th (index 15)
    ['7 signed days ending today', '000000000111111100000000', 7, 7],
    ['9 signed days: one run of 7 taken off', '000000011111111100000000', 7, 2],
    ['14 signed days: 7 again', '001111111111111100000000', 7, 7],
    ['15 signed days reduced once, not by the remainder', '111111111111111100000000'.replace('1', '0'), 7, 8],
    ['today unsigned, yesterday signed', '000000000111111000000000', 7, 0],
    ['no run bonus', '111111111111111100000000', 0, undefined],
  ])('%s', (_name, mask, continueNum, run) => {
    const list = days(mask)
    expect(runCount(list, todayIndex(list, NOW), continueNum)).toBe(run)
  })

  it('counts from record 0 when no record is dated today', () => {
    const other = [
      { date: '2026-12-01', signRecordState: 2 },
      { date: '2026-12-02', signRecordState: 2 },
    ]
    expect(todayIndex(other, NOW)).toBe(0)
    expect(runCount(other, 0, 7)).toBe(1)
  })

  it('takes the last record dated today, and opens the swiper at its page', () => {
    const list = days('0'.repeat(24))
    // The 17th record now carries the 16th's date too, so indexes 15 and 16 both match and the
    // later one wins.
    list[16] = { date: '2027-01-16', signRecordState: 0 }
    expect(todayIndex(list, NOW)).toBe(16)
    expect(Math.floor(todayIndex(days('0'.repeat(24)), NOW) / 8)).toBe(1)
    expect(dayPages(days('0'.repeat(9))).map((p) => p.length)).toEqual([8, 1])
  })
})

describe('the counter and the state', () => {
  it.each([
    [2 * 3600 + 5 * 60 - 1, '2小时4分59秒'],
    [86400 + 3 * 3600 - 1, '1天2小时59分59秒'],
    [0, '0小时0分0秒'],
  ])('%i seconds read %s', (s, text) => expect(counterText(counterParts(s))).toBe(text))

  it('reads the times as local time with "-" in the date', () => {
    const info = { startTime: '2027-01-16 09:00:00', endTime: '2027-01-16 10:00:00' }
    expect(activityState(info, new Date(2027, 0, 16, 8).getTime())).toBe(0)
    expect(activityState(info, NOW)).toBe(1)
    // One second past the end, because the comparison is strict: at exactly 10:00:00 the activity
    // still counts as running.
    expect(activityState(info, new Date(2027, 0, 16, 10, 0, 1).getTime())).toBe(2)
  })
})

describe('the button and the run lines', () => {
  // `isSign` matters only in state 1; an ended activity reads as ended even when today is signed.
  it.each([
    [1, 1, '立即签到', true],
    [1, 2, '今日已签到\u00a0\u00a0积分+5', false],
    [0, 1, '活动未开始', false],
    [2, 2, '活动已结束', false],
  ] as const)('state %i, isSign %i: %s', (state, isSign, text, active) => {
    expect(signButton(state, { isSign, integralPerSign: 5 })).toEqual({ text, active })
  })

  it('draws no button for another isSign, and no points without integralPerSign', () => {
    expect(signButton(1, { isSign: 3 })).toBeUndefined()
    expect(signButton(1, { isSign: 2, integralPerSign: 0 })?.text).toBe('今日已签到\u00a0\u00a0')
  })

  // The total line needs a run above 5, the bonus line a run equal to `continueNum`. So 7 draws
  // both, with 7 * 5 = 35 points, and 6 draws the total alone.
  it.each([
    [7, ['您已连续签到7天，累计积分35', '您已连续签到7天,获得积分奖励30,优惠券:满100减10元券']],
    [5, []],
    [6, ['您已连续签到6天，累计积分30']],
    [2, []],
  ])('a run of %i shows its lines', (run, lines) => {
    const info = {
      continueNum: 7,
      integralPerSign: 5,
      bonusIntegral: 30,
      bonusVoucher: 1,
      bonusVoucherName: '满100减10元券',
    }
    expect(runLines(info, run)).toEqual(lines)
  })
})
