/*
 * Checks how the ranking id is picked from the page query and which badge picture a place gets;
 * both are plain functions run on tables of cases.
 */
import { describe, expect, it } from 'vitest'
import { placeBadge, rankIdOf } from './rankId'

describe('the ranking a detail page shows', () => {
  it.each([
    ['the query id', { rankId: '5' }, '5'],
    ['a shared code before the query', { scene: '12', rankId: '5' }, '12'],
    ['an encoded shared code', { scene: encodeURIComponent('12') }, '12'],
    ['a code that cannot be decoded', { scene: '%E4' }, ''],
    ['an id with more than digits', { rankId: '5&x=1' }, ''],
    ['a negative id', { rankId: '-5' }, ''],
    ['no id', {}, ''],
  ])('%s', (_name, query, id) => {
    expect(rankIdOf(query)).toBe(id)
  })

  // The index counts from 0, so index 2 is the third place with top3, while 3 and 9 both get top4.
  it.each([
    [0, 'rank/top1.png'],
    [2, 'rank/top3.png'],
    [3, 'rank/top4.png'],
    [9, 'rank/top4.png'],
  ])('place index %i carries %s', (index, badge) => {
    expect(placeBadge(index)).toBe(badge)
  })
})
