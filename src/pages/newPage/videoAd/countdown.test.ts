/*
 * Checks the pure functions behind the ad page's count with fixed random values and a hand-driven
 * timer loop.
 */
import { describe, expect, it } from 'vitest'
import { pickSeconds, pickVideo, tick } from './countdown'

describe('the count of the ad page', () => {
  // 15 × 0.5 = 7.5 is floored to 7, giving 22; 15 × 0.9999 is just under 15, so the result stops
  // at 29.
  it.each([
    [0, 15],
    [0.5, 22],
    [0.9999, 29],
  ])('a random %s gives %s seconds', (r, seconds) => {
    expect(pickSeconds(r)).toBe(seconds)
  })

  // 3 × 0.34 = 1.02 gives index 1, and 3 × 0.99 = 2.97 gives index 2.
  it.each([
    [0, 'a'],
    [0.34, 'b'],
    [0.99, 'c'],
  ])('a random %s picks video %s', (r, video) => {
    expect(pickVideo(['a', 'b', 'c'], r)).toBe(video)
  })

  it('reports once, after N ticks of a count of N, on the tick that reaches 0, and stops on the next', () => {
    let left = 15
    const reports: number[] = []
    let ticks = 0
    // Tick 15 takes 1 to 0 and reports; tick 16 finds 0, stops, and leaves the count as it was.
    for (;;) {
      ticks += 1
      const step = tick(left)
      if (step.report) reports.push(ticks)
      if (step.stop) break
      left = step.next
    }
    expect(reports).toEqual([15])
    expect(left).toBe(0)
    expect(ticks).toBe(16)
  })
})
