/*
 * Checks the rules behind the task page as plain functions: how a record becomes rows, and how its
 * status and completeness decide the claim button's label and whether it can be pressed.
 */
import { describe, expect, it } from 'vitest'
import { buildRows, canClaim, claimLabel, isComplete } from './taskRows'

/**
 * Reduces the rows to their marks, since the texts are alike and the order of the marks is what
 * differs.
 */
const done = (record: Parameters<typeof buildRows>[0]) => buildRows(record).map((r) => r.isCheck)

describe("the rows of today's tasks", () => {
  it.each([
    ['no tasks', { allProgress: 0, progress: 0 }, []],
    ['one of three done: the rows to do first', { allProgress: 3, progress: 1 }, [false, false, true]],
    ['all done', { allProgress: 2, progress: 2 }, [true, true]],
    ['more done than there are rows', { allProgress: 2, progress: 5 }, [true, true]],
    ['a record without figures', {}, []],
  ])('%s', (_name, record, shown) => {
    // With 5 done of 2, the done count is cut to 2, giving two finished rows; missing figures
    // count as 0 and give none.
    expect(done(record)).toEqual(shown)
  })

  it('titles every row alike', () => {
    expect(buildRows({ allProgress: 1, progress: 0 })[0]).toEqual({
      title: '观看一个广告视频',
      text: '十字内的文案简介文案',
      isCheck: false,
    })
  })
})

describe('the claim button', () => {
  it.each([
    ['no record yet', null, false, '领取中', false],
    ['unclaimed and complete', { allProgress: 3, progress: 3, status: 0 }, true, '领取奖励', true],
    ['unclaimed, tasks left', { allProgress: 3, progress: 1, status: 0 }, false, '领取奖励', false],
    ['claimed', { allProgress: 3, progress: 3, status: 1 }, true, '已领取', false],
    ['an unknown status', { allProgress: 0, progress: 0, status: 7 }, true, '领取中', false],
    ['no tasks at all counts as complete', { allProgress: 0, progress: 0, status: 0 }, true, '领取奖励', true],
  ])('%s', (_name, record, complete, label, claimable) => {
    // isComplete needs a record, so the row with null skips it and passes its completeness
    // straight to canClaim.
    if (record) expect(isComplete(record)).toBe(complete)
    expect(claimLabel(record)).toBe(label)
    // Both conditions are needed: status 7 is complete yet not claimable, and status 0 with 1 of 3
    // done is not claimable either.
    expect(canClaim(record, complete)).toBe(claimable)
  })
})
