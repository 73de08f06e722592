/*
 * Checks that groupRows cuts a list into fixed-size groups and hands back an earlier array when
 * its rows are unchanged, and that groupEstimate picks the right height. Reuse is compared by
 * identity, because a group is drawn again only when its array is a different object.
 */
import { describe, expect, it } from 'vitest'
import { groupEstimate, groupRows } from './groups'

const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('groupRows', () => {
  it('cuts the list in groups of the size, the last one shorter', () => {
    const list = rows(45)
    const groups = groupRows(list, 20)
    expect(groups.map((g) => g.length)).toEqual([20, 20, 5])
    expect(groups.flat()).toEqual(list)
    expect(groupRows([], 20)).toEqual([])
  })

  it('keeps the arrays of the groups an appended page leaves as they were', () => {
    const first = rows(30)
    // 30 rows give groups of 20 and 10; with 20 more, the second group fills to 20 and a third
    // takes the last 10.
    const before = groupRows(first, 20)
    const after = groupRows([...first, ...rows(20, 30)], 20, before)
    expect(after[0]).toBe(before[0])
    // the short group took rows: a new array, so its rows are drawn
    expect(after[1]).not.toBe(before[1])
    expect(after[1].map((r) => r.id)).toEqual(rows(20, 20).map((r) => r.id))
    expect(after[2].map((r) => r.id)).toEqual(rows(10, 40).map((r) => r.id))
  })

  // Taking out row 5 renews both groups: later rows move up one place, and the second group is
  // left with 19 rows.
  it.each([
    ['a row replaced', (l: { id: number }[]) => l.map((r, i) => (i === 5 ? { ...r } : r)), [false, true]],
    ['a row taken out', (l: { id: number }[]) => l.filter((_, i) => i !== 5), [false, false]],
    ['a new load', () => rows(40, 100), [false, false]],
    ['the same rows in a new array', (l: { id: number }[]) => [...l], [true, true]],
  ])('a group is kept only when its rows are the same ones: %s', (_, change, kept) => {
    const list = rows(40)
    const before = groupRows(list, 20)
    const after = groupRows(change(list), 20, before)
    expect(after.map((g, k) => g === before[k])).toEqual(kept)
  })
})

describe('groupEstimate', () => {
  // A measured height of 0 counts as not measured, so 20 rows at the fallback of 120 give 2400px.
  it.each([
    [20, 150.4, 100, 'auto 3008px'],
    [7, 150, 100, 'auto 1050px'],
    [20, undefined, 100, 'auto 2000px'],
    [20, 0, 120, 'auto 2400px'],
  ])('%i rows at a row of %s (else %i) px', (n, row, fallback, want) => {
    expect(groupEstimate(n, row, fallback)).toBe(want)
  })
})
