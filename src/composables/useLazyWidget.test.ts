/* eslint-disable vue/one-component-per-file -- a stand-in popup and its host */
import { mount, flushPromises } from '@vue/test-utils'
import { defineAsyncComponent, defineComponent, h, nextTick, ref } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openedOnce, useLazyWidget } from './useLazyWidget'

// a popup driven through its exposed open(), loaded as its own chunk
const loads = vi.fn()
const opened = vi.fn()
/**
 * Vue runs the loader when Popup is first rendered and keeps what it returns for later mounts.
 * `loads` therefore counts one call for the whole run: another test that mounts Popup after this
 * one would see none.
 */
const Popup = defineAsyncComponent(async () => {
  loads()
  return defineComponent({
    setup(_, { expose }) {
      expose({ open: (n?: number) => opened(n) })
      return () => h('div', { class: 'popup' })
    },
  })
})

type PopupHandle = { open(n?: number): void }

/**
 * Renders nothing until `wanted` is true, then the popup with `bind` as its ref callback. So
 * ready() sets the flag, the render follows, the popup loads, and bind hands the instance to the
 * callers waiting for it.
 */
function host() {
  let widget!: ReturnType<typeof useLazyWidget<PopupHandle>>
  const wrapper = mount(
    defineComponent({
      setup() {
        widget = useLazyWidget<PopupHandle>()
        return () => (widget.wanted.value ? h(Popup, { ref: widget.bind }) : null)
      },
    }),
  )
  return { wrapper, widget }
}

afterEach(() => {
  loads.mockClear()
  opened.mockClear()
})

describe('a widget mounted on its first call', () => {
  it('is neither loaded nor mounted before it is called; the first call waits for it, later ones reuse it', async () => {
    const { wrapper, widget } = host()
    await flushPromises()
    expect(loads).not.toHaveBeenCalled()
    expect(wrapper.find('.popup').exists()).toBe(false)

    // two quick calls before it has loaded both reach the one widget
    const first = widget.ready().then((p) => p.open(1))
    // Neither promise has settled yet. Their resolvers wait in one list, which bind runs in order,
    // so open(1) comes before open(2).
    const second = widget.ready().then((p) => p.open(2))
    await flushPromises()
    await Promise.all([first, second])
    expect(wrapper.find('.popup').exists()).toBe(true)
    expect(opened.mock.calls).toEqual([[1], [2]])

    await widget.ready().then((p) => p.open(3))
    expect(loads).toHaveBeenCalledTimes(1)
    expect(opened).toHaveBeenLastCalledWith(3)
    expect(widget.handle.value).not.toBeNull()
  })
})

describe('a sheet driven by its show flag', () => {
  it('mounts from its first opening on and stays mounted when it closes', async () => {
    const show = ref(false)
    const once = openedOnce(() => show.value)
    expect(once.value).toBe(false)
    show.value = true
    // The watch runs its callback in Vue's flush, not at the assignment, so `once` changes a tick
    // later.
    await nextTick()
    expect(once.value).toBe(true)
    // The watch stopped itself at the first true, so closing has nothing left to react to it.
    show.value = false
    await nextTick()
    expect(once.value).toBe(true)
  })

  // A flag that is already true is read during the call itself, so there is no tick to wait for.
  it('is mounted at once when it starts open', () => {
    expect(openedOnce(() => true).value).toBe(true)
  })
})
