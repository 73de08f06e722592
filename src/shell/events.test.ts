/* eslint-disable vue/one-component-per-file -- small stand-in widgets */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { emit, off, on } from './events'

declare module './events' {
  interface AppEvents {
    testCount: number
  }
}

/**
 * Stop functions of the listeners a test leaves running. The listener map lives at module level,
 * so one left in it would also hear the next test's emit.
 */
const stops: (() => void)[] = []
// splice(0) empties the array as it hands the entries over, so no stop function is run again after
// a later test.
afterEach(() => stops.splice(0).forEach((stop) => stop()))

describe('app-wide events', () => {
  it('removes with off only the listener it names', () => {
    const a = vi.fn()
    const b = vi.fn()
    on('testCount', a)
    stops.push(on('testCount', b))
    off('testCount', a)
    emit('testCount', 3)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith(3)
  })

  it('reaches every listener even when one throws or one stops another', () => {
    const heard: string[] = []
    const last = () => heard.push('last')
    stops.push(
      on('testCount', () => {
        off('testCount', last)
        throw new Error('broken listener')
      }),
    )
    // `last` is removed while the event runs, yet is still heard: emit walks a copy of the set
    // taken before the first call.
    stops.push(on('testCount', last))
    vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(() => emit('testCount', 1)).not.toThrow()
    expect(heard).toEqual(['last'])
  })

  it('stops a widget listener when the widget goes, outside any page', async () => {
    const heard = vi.fn()
    const Child = defineComponent({
      setup() {
        on('testCount', heard)
        return () => h('i')
      },
    })
    const shown = ref(true)
    mount(defineComponent({ setup: () => () => (shown.value ? h(Child) : null) }))
    emit('testCount', 1)
    shown.value = false
    // Vue unmounts the child in its next flush, so an emit before this wait would still reach it.
    await nextTick()
    emit('testCount', 2)
    expect(heard.mock.calls).toEqual([[1]])
  })
})
