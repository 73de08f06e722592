/*
 * Mounts the region picker against a fake back end and drives it as a host and a user would:
 * opened through its exposed methods, then tapped level by level. Fake timers let the tests step
 * to the exact millisecond at which a tab moves or the sheet goes away. What is checked is the
 * rendered tabs, the classes and the emitted events, not the inner state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import SelectAddress from './selectAddress.vue'

// vi.mock is hoisted above the imports, so the factory loads the test kit by a dynamic import
// instead of using the `backEnd` binding imported above.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('vant/es/icon/style/index', () => ({}))

const leaf = (code: string, name: string) => ({ regionCode: code, regionName: name, children: [] })
/**
 * Two depths on purpose: the first province needs three taps to complete a path, the second only
 * two, because its city has no children.
 */
const TREE = [
  {
    regionCode: '37',
    regionName: '山东省',
    children: [{ regionCode: '3701', regionName: '济南市', children: [leaf('370102', '历下区')] }],
  },
  { regionCode: '44', regionName: '广东省', children: [leaf('4419', '东莞市')] },
]

const REGIONS = 'v3/system/front/region/list'
const toast = vi.fn()
let wrapper: VueWrapper

type Picker = { show(): void; showNoMask(): void; hidden(): void }
const picker = () => wrapper.vm as unknown as Picker
const level = (i: number) => wrapper.findAll('.region-picker__list')[i].findAll('.region-picker__item')
const tabs = () => wrapper.findAll('.region-picker__tab').map((t) => t.text())

/**
 * Opens the picker and lets it settle: the first flush delivers the tree, advancing by 0 runs
 * timers that are due at once, and the last flush renders what they changed. With fake timers such
 * a timer never fires by itself.
 */
async function opened(mask = true) {
  if (mask) picker().show()
  else picker().showNoMask()
  await flushPromises()
  vi.advanceTimersByTime(0)
  await flushPromises()
}

beforeEach(() => {
  // The clock is faked before mounting, so that every timer the component starts is under the
  // test's control.
  vi.useFakeTimers()
  toast.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
  backEnd.reset()
  backEnd.otherwise({ state: 200, msg: '', data: TREE })
  wrapper = mount(SelectAddress, { props: { isBack: true }, global: { stubs: { 'van-icon': true } } })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('the region picker', () => {
  it('asks for the tree at every opening and shows the mask only with show()', async () => {
    await opened(false)
    expect(wrapper.find('.region-picker__mask').exists()).toBe(false)
    picker().hidden()
    // Lets the 100 ms of hiding pass, so the second opening starts from a closed picker.
    vi.advanceTimersByTime(100)
    await opened(true)
    expect(wrapper.find('.region-picker__mask').exists()).toBe(true)
    expect(backEnd.request).toHaveBeenCalledTimes(2)
  })

  it('moves to the next level 50 ms after a choice with subdivisions', async () => {
    await opened()
    await level(0)[0].trigger('click')
    expect(tabs()).toEqual(['山东省', '请选择'])
    // One millisecond short of the 50 the old tab must still be current; the next step of 1 ms
    // crosses the limit.
    vi.advanceTimersByTime(49)
    await flushPromises()
    expect(wrapper.find('.region-picker__tab.is-current').text()).toBe('山东省')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(wrapper.find('.region-picker__tab.is-current').text()).toBe('请选择')
  })

  it('a complete choice emits the path, hides the sheet after 100 ms and the rest after 500 ms', async () => {
    await opened()
    await level(0)[0].trigger('click')
    await level(1)[0].trigger('click')
    await level(2)[0].trigger('click')
    expect(wrapper.emitted('selectAddress')).toEqual([
      [
        [
          { code: '37', name: '山东省' },
          { code: '3701', name: '济南市' },
          { code: '370102', name: '历下区' },
        ],
      ],
    ])
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(wrapper.find('.region-picker__sheet').classes()).not.toContain('is-open')
    expect(wrapper.find('.region-picker').exists()).toBe(true)
    // 100 + 400 ms makes the 500 after which the whole picker leaves the page; until then only the
    // sheet had lost its open class.
    vi.advanceTimersByTime(400)
    await flushPromises()
    expect(wrapper.find('.region-picker').exists()).toBe(false)
  })

  it('reopened, it shows the earlier choice marked', async () => {
    await opened()
    await level(0)[1].trigger('click')
    await level(1)[0].trigger('click')
    vi.advanceTimersByTime(500)
    await opened()
    // The path was complete, so no "请选择" tab trails it after reopening.
    expect(tabs()).toEqual(['广东省', '东莞市'])
    expect(level(0)[1].classes()).toContain('is-chosen')
  })

  it.each([
    ['the close icon', '.region-picker__close'],
    ['the mask', '.region-picker__mask'],
  ])('closing with %s emits nothing and keeps the choice', async (_n, selector) => {
    // An incomplete choice is made first, so the test can tell a kept choice from a picker that
    // was reset.
    await opened()
    await level(0)[0].trigger('click')
    await wrapper.find(selector).trigger('click')
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(wrapper.find('.region-picker').exists()).toBe(false)
    expect(wrapper.emitted('selectAddress')).toBeUndefined()
    await opened()
    expect(tabs()).toEqual(['山东省', '请选择'])
  })

  it('the back arrow emits backToAdd', async () => {
    await opened()
    await wrapper.find('.region-picker__back').trigger('click')
    expect(wrapper.emitted('backToAdd')).toHaveLength(1)
  })

  it('a refused tree shows its message and stays open with an empty first level', async () => {
    backEnd.answer(REGIONS, { state: 255, msg: '地区加载失败' }, { state: 200, msg: '', data: TREE })
    await opened()
    // The toast carries the back end's own message, and the sheet stays open although there is
    // nothing to list.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '地区加载失败' }))
    expect(wrapper.find('.region-picker__sheet').classes()).toContain('is-open')
    expect(wrapper.findAll('.region-picker__item')).toHaveLength(0)
  })
})
