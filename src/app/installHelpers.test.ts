/*
 * Checks the page helpers as components meet them: the plugin puts them on an app's global
 * properties, and a mounted page calls $frequentyleClick on a tap. The fake clock lets the tests
 * step to either side of the 1500 ms for which a tap locks the action. Errors thrown by an action
 * land in one shared spy, which is reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPageHelpers } from './installHelpers'
import LockedPublish from './testing/LockedPublish.vue'

// installHelpers imports the router when it loads; this small object replaces the real one and its
// pages.
vi.mock('@/router', () => ({ router: { currentRoute: { value: { path: '/', query: {} } } } }))

const errors = vi.fn()

/**
 * Every call mounts a separate app and instance. The error handler receives what an action throws,
 * so the error does not fail the test.
 */
function page(action: () => unknown) {
  return mount(LockedPublish, {
    props: { action },
    global: { plugins: [{ install: installPageHelpers }], config: { errorHandler: errors } },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
  errors.mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('$frequentyleClick from a script-setup template', () => {
  // The lock lasts 1500 ms: a second tap after 1000 ms is swallowed, one after 1600 ms runs.
  it.each([
    ['1 s', 1, 1000],
    ['1.6 s', 2, 1600],
  ])('two taps %s apart run the action %i time(s)', async (_name, times, gap) => {
    const action = vi.fn()
    const w = page(action)
    await w.get('button').trigger('click')
    vi.advanceTimersByTime(gap)
    await w.get('button').trigger('click')
    expect(action).toHaveBeenCalledTimes(times)
  })

  it('keeps one lock per page instance', async () => {
    const action = vi.fn()
    const first = page(() => action('first'))
    const second = page(() => action('second'))
    await first.get('button').trigger('click')
    await second.get('button').trigger('click')
    // Falls within the first page's lock and is dropped, while the second page's tap was not held
    // up by it.
    await first.get('button').trigger('click')
    expect(action.mock.calls).toEqual([['first'], ['second']])
  })

  it('reopens 1500 ms after an action that throws', async () => {
    const action = vi.fn(() => {
      throw new Error('publish failed')
    })
    const w = page(action)
    await w.get('button').trigger('click')
    expect(errors).toHaveBeenCalledOnce()
    // Still locked right after the throw: the error neither opens the lock early nor keeps it shut
    // for good.
    await w.get('button').trigger('click')
    expect(action).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(1500)
    await w.get('button').trigger('click')
    expect(action).toHaveBeenCalledTimes(2)
  })

  it('an options page still locks through its own onOff field', async () => {
    const action = vi.fn()
    const w = mount(
      defineComponent({
        // true means open. The render function prints the field, so the button text shows the
        // state of the lock.
        data: () => ({ onOff: true }),
        render() {
          return h('button', { onClick: () => this.$frequentyleClick(action) }, String(this.onOff))
        },
      }),
      { global: { plugins: [{ install: installPageHelpers }] } },
    )
    await w.get('button').trigger('click')
    expect(w.text()).toBe('false')
    vi.advanceTimersByTime(1500)
    // The timer has changed the field, but the text follows only after Vue's next update.
    await w.vm.$nextTick()
    expect(w.text()).toBe('true')
    expect(action).toHaveBeenCalledOnce()
  })
})

describe('the helpers of a build for the chat browser', () => {
  it.each(['$weiXinBrowerShare', '$getQueryVariable', '$weiXinBrowerPay', '$WXBrowserShareThen'])(
    '%s is there and does nothing',
    async (name) => {
      const { pageHelpers } = await import('./installHelpers')
      const helper = (pageHelpers() as Record<string, unknown>)[name] as (...args: unknown[]) => unknown
      expect(helper(1, { title: 'x' })).toBeUndefined()
    },
  )
})
