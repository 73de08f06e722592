/*
 * Exercises the picker's pure state functions without a component: a sequence of taps is replayed
 * through `choose`, and the resulting tabs, lists and positions are compared. Each step builds on
 * the state the previous one returned, so the order of the taps matters.
 */
import { describe, expect, it } from 'vitest'
import type { RegionNode } from '@/api/address'
import { choose, initialPicker, withTree, type PickerState } from './regionPicker'

const leaf = (code: string, name: string): RegionNode => ({ regionCode: code, regionName: name, children: [] })
/**
 * Covers the shapes that `choose` tells apart: a city with districts, a city without any, and a
 * top-level region with no children.
 */
const TREE: RegionNode[] = [
  {
    regionCode: '37',
    regionName: '山东省',
    children: [
      { regionCode: '3701', regionName: '济南市', children: [leaf('370102', '历下区'), leaf('370103', '市中区')] },
      { regionCode: '3702', regionName: '青岛市', children: [leaf('370202', '市南区')] },
    ],
  },
  { regionCode: '44', regionName: '广东省', children: [leaf('4419', '东莞市')] },
  { regionCode: '99', regionName: '空省', children: [] },
]

/**
 * Replays [level, index] taps on a fresh picker that holds the tree. `path` is set only by a tap
 * that completes a choice and stays undefined if none did.
 */
function run(...steps: [number, number][]): { state: PickerState; path?: { code: string; name: string }[] } {
  let state = withTree(initialPicker(), TREE)
  let path
  for (const [level, index] of steps) {
    const r = choose(state, level, index)
    state = r.state
    if (r.kind === 'done') path = r.path
  }
  return { state, path }
}

const names = (s: PickerState) => s.dataList.map((d) => d.name)

describe('choosing level by level', () => {
  // The last case shows the exception for level 0: a region without children still opens an empty
  // second level, while the childless city 东莞市 completes the path.
  it.each([
    ['a province', [[0, 0]], ['山东省', '请选择'], undefined],
    [
      'a province and a city with districts',
      [
        [0, 0],
        [1, 0],
      ],
      ['山东省', '济南市', '请选择'],
      undefined,
    ],
    [
      'a district below a city',
      [
        [0, 0],
        [1, 0],
        [2, 1],
      ],
      ['山东省', '济南市', '市中区'],
      [
        { code: '37', name: '山东省' },
        { code: '3701', name: '济南市' },
        { code: '370103', name: '市中区' },
      ],
    ],
    [
      'a city without districts',
      [
        [0, 1],
        [1, 0],
      ],
      ['广东省', '东莞市'],
      [
        { code: '44', name: '广东省' },
        { code: '4419', name: '东莞市' },
      ],
    ],
    ['a top-level region with no children', [[0, 2]], ['空省', '请选择'], undefined],
  ] as const)('%s', (_name, steps, tabs, path) => {
    const r = run(...(steps as unknown as [number, number][]))
    expect(names(r.state)).toEqual(tabs)
    expect(r.path).toEqual(path)
  })

  it('the third page lists the districts of the chosen city only', () => {
    const { state } = run([0, 0], [1, 0])
    // Three top-level regions, the two cities of 山东省 and the two districts of 济南市.
    expect(state.cityAreaArray.map((l) => l.length)).toEqual([3, 2, 2])
    expect(state.cityAreaArray[2].map((r) => r.regionName)).toEqual(['历下区', '市中区'])
  })
})

describe('changing an earlier choice', () => {
  it('another province resets the tabs and forgets the deeper choices', () => {
    // The last tap is on level 0, so nothing above it is kept: three chosen positions shrink to
    // [1], and the lists to the top level plus the cities of 广东省.
    const { state } = run([0, 0], [1, 0], [2, 0], [0, 1])
    expect(names(state)).toEqual(['广东省', '请选择'])
    expect(state.selectIndexArr).toEqual([1])
    expect(state.cityAreaArray).toHaveLength(2)
  })

  it('another city replaces everything below it', () => {
    // Tapping level 1 again keeps the province before it, drops the chosen district, and puts the
    // pending tab back because 青岛市 has districts.
    const { state } = run([0, 0], [1, 0], [2, 1], [1, 1])
    expect(names(state)).toEqual(['山东省', '青岛市', '请选择'])
    expect(state.selectIndexArr).toEqual([0, 1])
    expect(state.cityAreaArray[2].map((r) => r.regionName)).toEqual(['市南区'])
  })

  it('a later tree leaves the lists and the choice as they are', () => {
    const { state } = run([0, 0], [1, 0], [2, 0])
    // toBe asks for the very same state object, not merely an equal one.
    expect(withTree(state, [leaf('1', '别处')])).toBe(state)
  })

  it('a position outside the list changes nothing', () => {
    const start = withTree(initialPicker(), TREE)
    // Only the top level has a list yet, so level 1 finds no region and the state comes back as it
    // was.
    expect(choose(start, 1, 0)).toEqual({ kind: 'none', state: start })
  })
})
