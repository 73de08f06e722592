/*
 * Checks the points search history in two ways: the pure list step that adds one keyword, then a
 * round trip through storage. Storage is emptied before each test, so a list saved by one cannot
 * reach the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, setStorage } from '@/shell/storage'
import { nextPointHistory, POINT_HISTORY_KEY, readPointHistory, savePointHistory } from './history'

beforeEach(() => localStorage.clear())

describe('the points search history', () => {
  it('puts the newest first, drops repeats and blanks, keeps 12', () => {
    let list: string[] = []
    // Thirteen distinct words meet the cap of 12, so the oldest, w1, falls off the end.
    for (let i = 1; i <= 13; i++) list = nextPointHistory('w' + i, list)
    expect(list).toHaveLength(12)
    expect(list[0]).toBe('w13')
    expect(list).not.toContain('w1')
    list = nextPointHistory('w5', list)
    expect(list[0]).toBe('w5')
    expect(list.filter((w) => w === 'w5')).toHaveLength(1)
    expect(nextPointHistory('', ['a'])).toEqual(['a'])
  })

  it('keeps a keyword with "~" as one entry and still reads an old "~" text', () => {
    savePointHistory(nextPointHistory('a~b', []))
    expect(getStorage(POINT_HISTORY_KEY)).toEqual(['a~b'])
    expect(readPointHistory()).toEqual(['a~b'])
    // Splitting gives three parts, and the middle one is a single space that the reader drops as
    // blank.
    setStorage(POINT_HISTORY_KEY, '杯子~ ~雨伞')
    expect(readPointHistory()).toEqual(['杯子', '雨伞'])
  })
})
