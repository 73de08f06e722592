/*
 * Runs the pure list function on a three-store list and compares the resulting counts. Both
 * conditions are covered: an index inside the list and a matching store id, compared as text, so
 * '1' finds store 1.
 */
import { describe, expect, it } from 'vitest'
import { applyFollowChange } from './uploadCollect'

/**
 * A fresh list per call: ids 1 to 3, counts 10, 20, 30.
 */
const stores = () => [0, 1, 2].map((i) => ({ storeId: i + 1, followNumber: 10 * (i + 1) }))

describe('a follow change from a store home', () => {
  it.each([
    ['followed: the third store one up', { index: 2, state: true, storeId: 3 }, [10, 20, 31]],
    ['unfollowed: the first store one down', { index: 0, state: false, storeId: '1' }, [9, 20, 30]],
    ['an index past the list changes nothing', { index: 3, state: true, storeId: 4 }, [10, 20, 30]],
    ['a negative index changes nothing', { index: -1, state: true, storeId: 1 }, [10, 20, 30]],
    ['another store at that place is left alone', { index: 1, state: true, storeId: 7 }, [10, 20, 30]],
  ])('%s', (_name, event, counts) => {
    expect(applyFollowChange(stores(), event).map((s) => s.followNumber)).toEqual(counts)
  })

  it('counts a missing follow count from 0', () => {
    expect(applyFollowChange([{ storeId: 1 }], { index: 0, state: true, storeId: 1 })[0].followNumber).toBe(1)
  })
})
