/*
 * Replays sequences of taps through addFn and checks its two results together: the list it returns
 * and the marks it sets on the records.
 */
import { describe, expect, it } from 'vitest'
import { addFn, type SampleAccount } from './accountChoice'

function accounts(): SampleAccount[] {
  return [1, 2, 3].map((val) => ({ val, isCheck: false }))
}

describe('withdrawal account choice', () => {
  it.each([
    ['the third chosen, unchosen and chosen again', [2, 2, 2], [3]],
    ['two chosen in turn keep their order', [1, 0], [2, 1]],
    ['one of two unchosen leaves the other', [0, 1, 0], [2]],
    ['every tap undone leaves none', [0, 1, 2, 2, 1, 0], []],
  ])('%s', (_name, taps, chosen) => {
    const cardL = accounts()
    let pushL: SampleAccount[] = []
    // Taps are indexes into cardL, not values: 2, 2, 2 adds the record with val 3, takes it out
    // and adds it again.
    for (const i of taps) pushL = addFn(cardL[i], pushL)
    expect(pushL.map((a) => a.val)).toEqual(chosen)
    // the marks agree with the list
    expect(cardL.filter((a) => a.isCheck).map((a) => a.val)).toEqual([...chosen].sort())
  })
})
