/*
 * Checks the promoter centre's pure rules: the admission card shown to a member who is not yet a
 * promoter, the progress percentage, the grade badge, and the order and state of the grade cards.
 */
import { describe, expect, it } from 'vitest'
import { admissionOf, gradeBadge, progressPercent } from './centre'
import { currentGradeIndex, gradeReached, sortGrades } from './grades'

describe('the admission card of a member who is not a promoter', () => {
  // Amounts and counts come as text or numbers and are compared by value, so '200.00' meets 200.
  // An application with state 1 or 3 gets the apply card with a disabled button and its own text,
  // even where 1 of 9 falls short under rule 2.
  it.each([
    ['rule 1', { type: 1 }, 'apply', '立即申请', false],
    ['rule 2 below the amount', { type: 2, buyAmount: '50', minAmount: '200' }, 'spend', '立即申请', false],
    ['rule 2 at the amount', { type: 2, buyAmount: '200.00', minAmount: 200 }, 'apply', '立即申请', false],
    ['rule 3 below the count', { type: '3', buyNum: 4, minNum: '5' }, 'count', '立即申请', false],
    ['rule 3 at the count', { type: 3, buyNum: 5, minNum: 5 }, 'apply', '立即申请', false],
    ['rule 4', { type: 4 }, 'apply', '购买礼包', false],
    ['no rule', { type: '' }, 'none', '立即申请', false],
    ['pending under rule 4', { type: 4, state: 1, stateValue: '审核中' }, 'apply', '审核中', true],
    [
      'refused under rule 2',
      { type: 2, buyAmount: 1, minAmount: 9, state: 3, stateValue: '审核失败' },
      'apply',
      '审核失败',
      true,
    ],
  ])('%s', (_, info, card, buttonText, disabled) => {
    expect(admissionOf(info)).toMatchObject({ card, buttonText, disabled })
  })

  it('opens the refusal dialog only for a refused application', () => {
    expect(admissionOf({ type: 1, state: 3 }).refused).toBe(true)
    expect(admissionOf({ type: 1, state: 1 }).refused).toBe(false)
  })

  // A third is rounded to 33, and a target of 0 counts as full instead of dividing by zero.
  it.each([
    [50, 200, true, 25],
    ['33.33', '100', true, 33],
    [1, 3, false, 33],
    [5, 0, false, 100],
  ])('fills %s of %s to %s per cent', (v, t, money, percent) => {
    expect(progressPercent(v, t, money as boolean)).toBe(percent)
  })

  it.each([
    [1, 'tshou/tsv_brown.png'],
    ['2', 'tshou/tsv_silver.png'],
    [10, 'tshou/tsv_gold.png'],
    [11, ''],
    [undefined, ''],
  ])('grade %s has the badge %j', (id, badge) => expect(gradeBadge(id)).toBe(badge))
})

describe('grade cards', () => {
  const grades = sortGrades([{ gradeId: 3 }, { gradeId: 1 }, { gradeId: 2 }])
  it('sorts by id and finds the member’s grade by value, or none', () => {
    expect(grades.map((g) => g.gradeId)).toEqual([1, 2, 3])
    // The text '2' matches the number 2, which sits at index 1 after sorting.
    expect(currentGradeIndex(grades, '2')).toBe(1)
    expect(currentGradeIndex(grades, '7')).toBe(-1)
    expect(currentGradeIndex(grades, '')).toBe(-1)
  })
  it('marks cards up to the grade id as reached', () => {
    // Cards count from 0 and grades from 1: for grade 2, indexes 0 and 1 are reached and index 2
    // is not.
    expect([0, 1, 2].map((i) => gradeReached(i, '2'))).toEqual([true, true, false])
  })
})
