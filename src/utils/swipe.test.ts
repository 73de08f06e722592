/*
 * Checks a row swipe's three answers at and just beyond its pixel limits, one table row per case,
 * with no state carried between rows.
 */
import { describe, expect, it } from 'vitest'
import { swipeStep } from './swipe'

describe('row swipe', () => {
  // With start x 20, now x 5 and edge 30, the 15 px leftward move passes the 5 px limit, but 20 is
  // not beyond 30, so the answer is 'keep'.
  it.each([
    ['4 px to the left', { x: 200, y: 100 }, { x: 196, y: 100 }, 0, 'hide'],
    ['exactly 5 px', { x: 200, y: 100 }, { x: 195, y: 100 }, 0, 'keep'],
    ['6 px to the left', { x: 200, y: 100 }, { x: 194, y: 100 }, 0, 'show'],
    ['to the right', { x: 200, y: 100 }, { x: 260, y: 100 }, 0, 'hide'],
    ['left but 151 px down', { x: 200, y: 100 }, { x: 150, y: 251 }, 0, 'hide'],
    ['left and 150 px down', { x: 200, y: 100 }, { x: 150, y: 250 }, 0, 'show'],
    ['from 20 px off the edge', { x: 20, y: 100 }, { x: 5, y: 100 }, 30, 'keep'],
    ['from 100 px off the edge, 6 px', { x: 100, y: 100 }, { x: 94, y: 100 }, 30, 'show'],
  ])('%s: %s', (_name, start, now, edge, step) => {
    expect(swipeStep(start, now, edge)).toBe(step)
  })
})
