/*
 * Pins how `buildSections` treats an empty group and a repeated letter. Of the groups A, B and A,
 * B has no brands and drops out, so two sections with the key 'A' remain in input order, each with
 * its own brand.
 */
import { describe, expect, it } from 'vitest'
import { buildSections } from './sections'

const brand = (id: number, name: string) => ({ brandId: id, brandName: name, imageUrl: `${id}.png`, brandDesc: 'd' })

describe('brand sections', () => {
  it('skips groups without brands and keeps two groups of one letter as two sections', () => {
    const sections = buildSections([
      { brandInitial: 'A', goodsBrandInfoList: [brand(1, 'A1')] },
      { brandInitial: 'B', goodsBrandInfoList: [] },
      { brandInitial: 'A', goodsBrandInfoList: [brand(2, 'A2')] },
    ])
    expect(sections.map((s) => s.key)).toEqual(['A', 'A'])
    expect(sections[1]).toEqual({
      title: 'A',
      key: 'A',
      items: [{ key: 'A', name: 'A2', image: '2.png', brandDesc: 'd', brandId: 2 }],
    })
  })
})
