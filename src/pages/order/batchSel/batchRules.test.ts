/*
 * Checks the pure rules behind the batch page without mounting anything. The same three lines run
 * through the making of the rows, the reading of the stored text, a single count step and the
 * joining of the pairs. Rows are compared as count and choice only, since the other fields are
 * copied from the lines.
 */
import { describe, expect, it } from 'vitest'
import { chosenRows, productInfos, readBatchGoods, startRows, stepCount, type BatchRow } from './batchRules'

const LINES = [
  { orderProductId: 1, productId: 10, goodsName: 'a', productNum: 3 },
  { orderProductId: 2, productId: 20, goodsName: 'b', productNum: 2 },
  { orderProductId: 3, productId: 30, goodsName: 'c', productNum: 4 },
]

describe('the rows of a visit', () => {
  it('start at the counts bought with only the starting line chosen', () => {
    expect(startRows(LINES, []).map((r) => [r.currNum, r.sel])).toEqual([
      [3, true],
      [2, false],
      [4, false],
    ])
  })

  it('take the counts and choices of an earlier visit, lines not chosen included', () => {
    const earlier = readBatchGoods(
      JSON.stringify([
        { orderProductId: 1, currNum: 2, sel: true },
        { orderProductId: 2, currNum: 1, sel: false },
        { orderProductId: 3, currNum: 3, sel: true },
      ]),
    )
    expect(startRows(LINES, earlier).map((r) => [r.currNum, r.sel])).toEqual([
      [2, true],
      [1, false],
      [3, true],
    ])
  })

  // Each text takes another way to the empty list: the empty one is read as '[]', the second makes
  // JSON.parse throw, and the third parses but is no array.
  it.each(['', 'not json', '{"a":1}'])('read "%s" as a first visit', (text) => {
    expect(readBatchGoods(text)).toEqual([])
  })
})

describe('a count step', () => {
  // Built on the first line, of which 3 were bought, so the counts may run from 1 to 3.
  const row = (currNum: number): BatchRow => ({ ...LINES[0], currNum, sel: true })

  // From 2 a step lands on 3 or 1; from those bounds the step is refused and names the bound
  // itself as the correction. The last row would have room to move, so only the lock can stop it.
  it.each([
    [2, 1, true, { kind: 'moved', count: 3 }],
    [3, 1, true, { kind: 'bound', message: '不能超出最大限制', correctTo: 3 }],
    [2, -1, true, { kind: 'moved', count: 1 }],
    [1, -1, true, { kind: 'bound', message: '不能低于最小限制', correctTo: 1 }],
    [2, 1, false, { kind: 'locked' }],
  ] as const)('at %i by %i (editable %s)', (count, dir, editable, outcome) => {
    expect(stepCount(row(count), dir, editable)).toEqual(outcome)
  })
})

it('joins the chosen pairs, the starting line first', () => {
  const [start, ...others] = startRows(LINES, [
    { orderProductId: 1, currNum: 2, sel: true },
    { orderProductId: 2, currNum: 1, sel: true },
    { orderProductId: 3, currNum: 3, sel: true },
  ])
  expect(productInfos(chosenRows(start, others))).toBe('1-2,2-1,3-3')
  // With the others unchosen only "1-2" is left, because the starting line is put in without
  // looking at its mark.
  expect(
    productInfos(
      chosenRows(
        start,
        others.map((r) => ({ ...r, sel: false })),
      ),
    ),
  ).toBe('1-2')
})
