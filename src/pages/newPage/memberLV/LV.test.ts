/*
 * Mounts the member-grade page and the talent-level page against a mocked task API and compares
 * the text they render. The lifecycle mock keeps the callbacks a page registers, so a test sets
 * its replies, mounts the page, calls load and then show by hand, and lets the pending promises
 * settle before it looks. The API mocks, the toast and the wrapper are shared by the tests and put
 * back around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { router } from '@/router'
import { setServices, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import MeLevel from '../meLevel/meLevel.vue'
import LV from './LV.vue'

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports; a plain const
 * would not be initialised yet when the factory reads it.
 */
const api = vi.hoisted(() => ({ getGrade: vi.fn(), getContent: vi.fn(), getTalent: vi.fn() }))
/**
 * Filled by the lifecycle mock when a page mounts. Nothing empties it between tests, so a hook has
 * to be called after the mount whose callback is meant.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, ((q?: Record<string, string>) => void) | undefined>)

vi.mock('@/api/task', () => api)
vi.mock('@/router', () => ({ router: { switchTab: vi.fn(() => Promise.resolve()) } }))
vi.mock('@/shell/lifecycle', () => ({
  onLoad: (fn: () => void) => (hooks.load = fn),
  onShow: (fn: () => void) => (hooks.show = fn),
}))
vi.mock('vant/es/icon/style/index', () => ({}))

const toast = vi.fn()
let wrapper: VueWrapper | undefined
/**
 * A reply the pages take as success. The refusals further down are written out with code 255 and
 * null content instead.
 */
const ok = <T>(content: T) => ({ code: 200, msg: '成功', content })

beforeEach(() => {
  setActivePinia(createPinia())
  Object.values(api).forEach((fn) => fn.mockReset())
  toast.mockReset()
  // Cleared rather than reset: the call count goes, while the implementation that returns a
  // promise stays.
  vi.mocked(router.switchTab).mockClear()
  // The cast hides that toast is the sole feedback method here; a page calling another one would
  // throw.
  setServices({ feedback: { toast } as unknown as FeedbackService })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('the member-grade page', () => {
  it('shows the member, the grades with their fees, and reloads on every show', async () => {
    api.getGrade.mockResolvedValue(ok([{ grade: 4, directPush: 80, empirical: 8000, serviceCharge: 0.0333 }]))
    api.getContent.mockResolvedValue(ok('甲,乙'))
    wrapper = mount(LV)
    hooks.load?.({ shopUserId: 'QL1' })
    hooks.show?.()
    await flushPromises()
    // The store holds no member name and load was given no userGrade, which leaves the anonymous
    // name and level 0.
    expect(wrapper.find('[data-test="lv-name"]').text()).toBe('匿名 LV0')
    expect(wrapper.text()).toContain('ID: QL1')
    expect(
      wrapper
        .find('[data-test="grade-row"]')
        .findAll('td')
        .map((td) => td.text()),
    ).toEqual(['LV4', '80', '8000', '3.33%'])
    expect(api.getContent).toHaveBeenCalledWith(5)
    hooks.show?.()
    await flushPromises()
    // Load and two shows together make two requests, so load must not fetch the grades a second
    // time.
    expect(api.getGrade).toHaveBeenCalledTimes(2)
  })

  it('keeps its table on a refusal and says why; the arrow switches to the mine tab on its first tap only', async () => {
    useStore().setUserCenterData({ memberName: '小明' })
    api.getGrade.mockResolvedValueOnce(ok([{ grade: 1, serviceCharge: 0.07 }]))
    api.getContent.mockResolvedValue(ok(''))
    wrapper = mount(LV)
    hooks.load?.({ userGrade: '2' })
    hooks.show?.()
    await flushPromises()
    // Queued between the two shows: the first reply is used up by then, and without this one the
    // mock would return undefined.
    api.getGrade.mockResolvedValueOnce({ code: 255, msg: '稍后再试', content: null })
    hooks.show?.()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '稍后再试', duration: 1500 }))
    expect(wrapper.findAll('[data-test="grade-row"]')).toHaveLength(1)
    // The badge follows the userGrade given to load, which is 2, and not the grade 1 of the
    // table's row.
    expect(wrapper.find('[data-test="lv-badge"]').text()).toBe('LV2')
    expect(wrapper.find('[data-test="lv-name"]').text()).toContain('小明')
    // Two taps in a row stand for an impatient user; the second must not switch the tab again.
    await wrapper.find('[data-test="lv-back"]').trigger('click')
    await wrapper.find('[data-test="lv-back"]').trigger('click')
    expect(router.switchTab).toHaveBeenCalledTimes(1)
    expect(router.switchTab).toHaveBeenCalledWith('/pages/user/user')
  })
})

describe('the talent-level page', () => {
  it('shows LV0 without a level, each level in its colour, an unknown level in the ordinary colour', async () => {
    api.getTalent.mockResolvedValue(
      ok([
        { talentLevel: 6, serviceChargeProportion: 0.035 },
        { talentLevel: 7, serviceChargeProportion: 0.0057 },
      ]),
    )
    wrapper = mount(MeLevel)
    hooks.load?.({})
    await flushPromises()
    expect(wrapper.find('[data-test="card-lv"]').text()).toBe('LV0')
    const rows = wrapper.findAll('[data-test="talent-row"]')
    expect(rows.map((r) => r.find('[data-test="talent-fee"]').text())).toEqual(['3.5%', '0.57%'])
    expect(rows[0].find('span').attributes('style')).toContain('color: #ff6e58')
    // Level 7 has no colour of its own, so the span carries no inline style at all rather than a
    // default colour written out.
    expect(rows[1].find('span').attributes('style')).toBeUndefined()
  })

  it('shows nothing when the list is refused', async () => {
    api.getTalent.mockResolvedValue({ code: 255, msg: 'x', content: null })
    wrapper = mount(MeLevel)
    hooks.load?.({ lv: '3' })
    await flushPromises()
    expect(wrapper.find('[data-test="card-lv"]').text()).toBe('LV3')
    expect(wrapper.findAll('[data-test="talent-row"]')).toHaveLength(0)
    // Unlike the member-grade page, this one stays silent when its list is refused.
    expect(toast).not.toHaveBeenCalled()
  })
})
