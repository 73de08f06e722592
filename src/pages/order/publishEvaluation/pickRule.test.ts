/*
 * Checks splitPick's room rule by table.
 */
import { describe, expect, it } from 'vitest'
import { splitPick } from './pickRule'

describe('pictures a line takes from a pick', () => {
  // With 3 shown, room is 5 - 3 = 2, so a pick of 4 keeps its first two and overflows.
  it.each([
    [0, 2, 2, false],
    [3, 4, 2, true],
    [0, 7, 5, true],
    [4, 1, 1, false],
    [5, 1, 0, true],
  ])('with %i shown, a pick of %i uploads %i (limit message: %s)', (before, picked, taken, overflow) => {
    const files = Array.from({ length: picked }, (_, i) => i)
    const result = splitPick(before, files)
    expect(result.take).toEqual(files.slice(0, taken))
    expect(result.overflow).toBe(overflow)
  })
})
