/*
 * Checks the shop's pure rules on plain values: naming, dropping a deleted row, reading a swipe,
 * and cleaning the owner id and the share link.
 */
import { describe, expect, it } from 'vitest'
import { swipeStep } from '@/utils/swipe'
import { EDGE_PX, ownerOf, shopName, webLink, withoutProduct } from './shop'

describe('the shop', () => {
  it('is named by the nickname, else by the shop record’s name alone', () => {
    expect(shopName('Anna', 'anna01')).toBe('Anna的小店')
    expect(shopName('', 'anna01')).toBe('anna01')
  })

  it('removes the row of the sent product even after the list moved', () => {
    const rows = [1, 2, 3, 4, 5].map((productId) => ({ productId }))
    // The id is text here and a number in the rows; both are compared as strings, so '3' matches
    // 3.
    expect(withoutProduct(rows, '3').map((r) => r.productId)).toEqual([1, 2, 4, 5])
    // With the first row gone, product 3 has moved from index 2 to 1. Matching by id still finds
    // it and leaves three rows.
    expect(withoutProduct(rows.slice(1), 3)).toHaveLength(3)
  })

  // Moving 6 to the left shows, 4 hides, and exactly 5 changes nothing. The last move covers 20
  // but starts at x 20, inside the 30-pixel edge, so it is ignored.
  it.each([
    [{ x: 100, y: 0 }, { x: 94, y: 0 }, 'show'],
    [{ x: 100, y: 0 }, { x: 96, y: 0 }, 'hide'],
    [{ x: 100, y: 0 }, { x: 95, y: 0 }, 'keep'],
    [{ x: 20, y: 0 }, { x: 0, y: 0 }, 'keep'],
  ])('a move from %j to %j does %s', (start, now, step) => {
    expect(swipeStep(start, now, EDGE_PX)).toBe(step)
  })

  // A non-empty scene is final: 1001 wins over 1002, and the broken escape, on which
  // decodeURIComponent throws, gives an empty id.
  it.each([
    [{ scene: encodeURIComponent(encodeURIComponent('1001')) }, '1001'],
    [{ scene: '1001', u: '1002' }, '1001'],
    [{ u: '1002' }, '1002'],
    [{ scene: '%E0%A4%A' }, ''],
    [{ u: '1001<script>' }, ''],
    [{}, ''],
  ])('takes the owner of %j as %j', (query, id) => {
    expect(ownerOf(query)).toBe(id)
  })

  it.each([
    ['https://m.quenlo.example/s?u=1', 'https://m.quenlo.example/s?u=1'],
    ['javascript:alert(1)', ''],
    [undefined, ''],
  ])('shares %j as %j', (link, out) => expect(webLink(link)).toBe(out))
})
