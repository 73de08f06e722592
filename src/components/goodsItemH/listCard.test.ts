/*
 * Checks the pure helpers behind the list cards without mounting anything: activity records become
 * labels, and a marked goods name becomes text segments or one plain string.
 */
import { describe, expect, it } from 'vitest'
import { activityLabels, nameSegments, plainName } from './listCard'

describe('activity labels', () => {
  // Types 201 to 204 share one kind, while 101 and 106 have no entry in the kind table and are
  // dropped. A missing list gives an empty array instead of throwing.
  it.each([
    [
      'a flash sale and a discount, in order',
      [
        { promotionType: 104, promotionName: '秒杀' },
        { promotionType: 201, promotionName: '满减' },
      ],
      [
        { kind: 'secKill', text: '秒杀' },
        { kind: 'discounts', text: '满减' },
      ],
    ],
    [
      'group, pre-sale, ladder and every discount type',
      [102, 103, 105, 202, 203, 204].map((t) => ({ promotionType: t, promotionName: String(t) })),
      ['spellGroup', 'preSale', 'ladder_group', 'discounts', 'discounts', 'discounts'].map((kind, i) => ({
        kind,
        text: String([102, 103, 105, 202, 203, 204][i]),
      })),
    ],
    ['types 101 and 106 get none', [{ promotionType: 101 }, { promotionType: 106 }], []],
    ['no list', undefined, []],
  ])('%s', (_name, list, labels) => {
    expect(activityLabels(list)).toEqual(labels)
  })
})

describe('goods names', () => {
  // In the highlighted name the tag starts at index 3, so "316" comes first, the captured words
  // are the hit, and the rest follows from index 35. A null name becomes an empty string and
  // yields no segment.
  it.each([
    ['a plain name', '保温杯 500ml', [{ text: '保温杯 500ml', hit: false }]],
    [
      'the search highlight becomes an emphasised segment',
      "316<font color='#e2231a'>保温杯</font> 500ml",
      [
        { text: '316', hit: false },
        { text: '保温杯', hit: true },
        { text: ' 500ml', hit: false },
      ],
    ],
    [
      'other markup stays text',
      '<img src=x onerror=alert(1)><b>杯</b>',
      [{ text: '<img src=x onerror=alert(1)><b>杯</b>', hit: false }],
    ],
    [
      'markup inside the highlight stays text',
      '<font color="red"><script>x</script></font>',
      [{ text: '<script>x</script>', hit: true }],
    ],
    ['nothing', null, []],
  ])('%s', (_name, name, segments) => {
    expect(nameSegments(name)).toEqual(segments)
  })

  it('drops the highlight for a plain text', () => {
    expect(plainName("a<font color='red'>b</font>c")).toBe('abc')
  })
})
