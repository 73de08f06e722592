/*
 * Drives the sample detail page with fake timers, from its placeholder state through the arrival
 * of the records to taps and the back key. The lifecycle hooks are replaced by ones that store the
 * page's callbacks, so the tests play the shell: they run the load and press back themselves. The
 * records come from the app's own sample data after a fixed delay, which arrive() skips.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import SamplePage from './detail.vue'
import { SAMPLE_DELAY_MS } from './detail/sampleData'

/**
 * Created through vi.hoisted because the mock factory below, which runs before ordinary constants
 * are set, refers to it.
 */
const hooks = vi.hoisted(() => ({
  load: undefined as undefined | ((q: object) => void),
  back: undefined as undefined | (() => boolean | void),
  title: vi.fn(),
}))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
  onBackPress: (fn: () => boolean | void) => (hooks.back = fn),
  onUnload: () => undefined,
  setNavigationBarTitle: hooks.title,
}))

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

const toast = vi.fn()
let wrapper: VueWrapper

/**
 * Stops before any sample record has arrived, since time stands still under the fake timers.
 */
async function open() {
  wrapper = mount(SamplePage, {
    attachTo: document.body,
    global: { stubs: { 'van-icon': true, 'van-swipe': true, 'van-swipe-item': true } },
  })
  hooks.load?.({})
  await flushPromises()
}

/**
 * Two delays are needed in case the share list is asked for only after the detail record: 2 × 300
 * = 600 ms of fake time.
 */
async function arrive() {
  // the detail record, then the share list
  await vi.advanceTimersByTimeAsync(SAMPLE_DELAY_MS * 2)
  await flushPromises()
}

beforeEach(() => {
  // Has to come before the page opens, or its delays would run on the real clock.
  vi.useFakeTimers()
  toast.mockReset()
  hooks.title.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the sample detail page', () => {
  it('shows four empty guesses in the placeholder style until the sample records arrive', async () => {
    await open()
    const guesses = wrapper.findAll('[data-testid="sample-guess"]')
    expect(guesses).toHaveLength(4)
    expect(guesses.every((g) => g.find('.sample__line').classes().includes('Skeleton'))).toBe(true)
    expect(wrapper.find('.sample__title').classes()).toContain('Skeleton')
    await arrive()
    expect(wrapper.find('.sample__title').classes()).not.toContain('Skeleton')
    expect(hooks.title).toHaveBeenCalledWith(wrapper.find('.sample__title').text())
  })

  it('a tapped episode is marked and told; the favourite flips on the page', async () => {
    await open()
    await arrive()
    await wrapper.findAll('.sample__episode')[2].trigger('click')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '切换到第3项' }))
    expect(wrapper.find('.sample__episode.current').text()).toBe('3')
    const fav = wrapper.find('[data-testid="sample-favorite"]')
    // The start value is read from the page, so the test holds whichever way the sample record is
    // set.
    const before = fav.classes().includes('active')
    await fav.trigger('click')
    expect(fav.classes().includes('active')).toBe(!before)
  })

  it('the back key closes an open share sheet first, then lets the page go', async () => {
    await open()
    await arrive()
    // False lets the page go and true means the press was used up; here no sheet is open yet.
    expect(hooks.back?.()).toBe(false)
    await wrapper.find('[aria-label="share"]').trigger('click')
    expect(wrapper.find('[data-testid="sample-share"]').text()).toContain('分享到')
    expect(hooks.back?.()).toBe(true)
    await flushPromises()
    expect(wrapper.find('[data-testid="sample-share"]').exists()).toBe(false)
    // The sheet is closed by now, so a second press is no longer held back.
    expect(hooks.back?.()).toBe(false)
  })
})
