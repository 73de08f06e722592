/*
 * Mounts RowGroups inside a small page and checks how it splits a list into groups, and which rows
 * are drawn again when the list changes. The page's `draw` runs inside the slot, so a rendered row
 * leaves its index in an array the test can read. The update tests replace the whole list, wait a
 * tick and compare the lowest and highest index recorded.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, shallowRef } from 'vue'
import RowGroups from './RowGroups.vue'

interface Row {
  id: number
}
const rows = (n: number, from = 0): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/** A page drawing `list` in groups of 20, as a template does; `drawn` records the place of every row drawn. */
function host(first: Row[]) {
  // A shallow ref reacts to a new `value` only: pushing into the array in place would redraw
  // nothing.
  const list = shallowRef(first)
  const drawn: number[] = []
  const wrapper = mount(
    defineComponent({
      components: { RowGroups },
      setup: () => ({ list, keyOf: (r: Row) => r.id, draw: (index: number) => (drawn.push(index), index) }),
      template: `
        <RowGroups :list="list" :key-of="keyOf" :size="20" :row-height="100">
          <template #default="{ item, index }"><p class="row">{{ draw(index) }}:{{ item.id }}</p></template>
        </RowGroups>`,
    }),
  )
  return { list, drawn, wrapper }
}

describe('RowGroups', () => {
  it('draws every row, in order, in groups that hold their height off screen', () => {
    const { wrapper } = host(rows(45))
    const groups = wrapper.findAll('.row-group')
    expect(groups.map((g) => g.findAll('.row').length)).toEqual([20, 20, 5])
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(rows(45).map((r, i) => `${i}:${r.id}`))
    expect(groups.map((g) => (g.element as HTMLElement).style.containIntrinsicSize)).toEqual([
      'auto 2000px',
      'auto 2000px',
      'auto 500px',
    ])
  })

  // 45 rows fill the places 0-19, 20-39 and 40-44. Twenty more give 40-59 and 60-64, hence 40 to
  // 64; place 25 lies in the second group, hence 20 to 39.
  it.each([
    [
      'a page appended draws only the rows of the group it fills and its own',
      (l: Row[]) => [...l, ...rows(20, 45)],
      [40, 64],
    ],
    ['a row changed draws only its group', (l: Row[]) => l.map((r, i) => (i === 25 ? { id: 999 } : r)), [20, 39]],
    ['a new load draws all', () => rows(30, 500), [0, 29]],
  ])('%s', async (_, change, [from, to]) => {
    const { list, drawn, wrapper } = host(rows(45))
    // The mount has already recorded every row; emptying the same array, which `draw` still holds,
    // leaves only the redraws.
    drawn.length = 0
    list.value = change(list.value)
    await nextTick()
    expect(drawn.length).toBeGreaterThan(0)
    expect(Math.min(...drawn)).toBe(from)
    expect(Math.max(...drawn)).toBe(to)
    expect(wrapper.findAll('.row').map((r) => r.text())).toEqual(list.value.map((r, i) => `${i}:${r.id}`))
  })
})
