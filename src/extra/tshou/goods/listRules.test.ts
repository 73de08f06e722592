/*
 * Checks the sort and selection steps as plain functions, with no component or network. Each sort
 * step feeds the state returned by the one before, so the shared direction flag is seen to carry
 * over between items. The selection cases build fresh rows, because choosing writes checkState on
 * the row objects as well as returning the ids, and the two records must agree.
 */
import { describe, expect, it } from 'vitest'
import { sortTap, toggleAll, toggleOne, type Selectable, type SortState } from './listRules'

const start: SortState = { current: 0, sortG: 0, isRotate: false }

describe('promotion list sort codes', () => {
  it('pairs price and commission codes with one shared direction flag', () => {
    const price1 = sortTap(start, 2)
    expect(price1).toEqual({ current: 2, sortG: 3, isRotate: true })
    const price2 = sortTap(price1, 2)
    expect(price2).toEqual({ current: 2, sortG: 2, isRotate: false })
    // commission right after the first price tap turns the flag off: 4
    expect(sortTap(price1, 3)).toEqual({ current: 3, sortG: 4, isRotate: false })
    // the other items keep the flag
    expect(sortTap(price1, 1)).toEqual({ current: 1, sortG: 1, isRotate: true })
  })
})

describe('promotion list selection', () => {
  const rows = (): Selectable[] => [
    { productId: 'A' },
    { productId: 'B' },
    { productId: 'C' },
    { productId: 'D', isJoinStore: true },
  ]

  it('keeps the order chosen and drops only the row unchosen', () => {
    const list = rows()
    let chosen: string[] = []
    // Each call gets the ids returned by the last one; the ids build up as A, then A,B, then
    // A,B,C.
    for (const r of list.slice(0, 3)) chosen = toggleOne(list, chosen, r).chosen
    chosen = toggleOne(list, chosen, list[0]).chosen
    expect(chosen.join(',')).toBe('B,C')
    // a row in the shop cannot be chosen
    expect(toggleOne(list, chosen, list[3]).chosen).toEqual(['B', 'C'])
    expect(list[3].checkState).toBeUndefined()
  })

  it('"全选" chooses every row outside the shop and clears them all again', () => {
    const list = rows()
    const all = toggleAll(list, ['B'], false)
    // B is named in the ids but its row is unmarked: it is not added twice, and A and C follow it
    // in row order.
    expect(all).toEqual({ chosen: ['B', 'A', 'C'], checkAll: true })
    expect(list.map((r) => Boolean(r.checkState))).toEqual([true, true, true, false])
    expect(toggleAll(list, all.chosen, true)).toEqual({ chosen: [], checkAll: false })
    expect(list.some((r) => r.checkState)).toBe(false)
  })
})
