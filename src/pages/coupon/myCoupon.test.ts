/*
 * Mounts the my-coupons page with a scripted back end and checks its empty state. The same note
 * and button have to show both while the first page is still awaited and once it has come back
 * empty. The load hook is captured at setup and run by hand, which starts the page as the shell
 * would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { backEnd } from '@/testing/api'
import MyCoupon from './myCoupon.vue'

vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const hooks = vi.hoisted(() => ({ load: undefined as undefined | (() => void) }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: () => void) => (hooks.load = fn),
}))

const LIST = 'v3/promotion/front/coupon/list'
let wrapper: VueWrapper

async function open() {
  // The template uses $L for its texts, so a mock that returns its argument lets the test look for
  // the plain wording.
  wrapper = mount(MyCoupon, { global: { mocks: { $L: (t: string) => t } } })
  hooks.load?.()
  await flushPromises()
}

beforeEach(() => {
  backEnd.reset()
  nav.push.mockReset()
})
afterEach(() => wrapper?.unmount())

describe('my coupons, empty', () => {
  it.each([
    ['while the first page is on its way', () => backEnd.hang(LIST)],
    [
      'when the first page is empty',
      () => backEnd.reply(LIST, { list: [], pagination: { current: 1, pageSize: 10, total: 0 } }),
    ],
  ])('%s: the empty note and "领券中心", which opens the coupon centre', async (_name, answer) => {
    // The answer has to be set before the page opens, because loading asks for the list.
    answer()
    await open()
    const empty = wrapper.find('.my-coupon__empty')
    expect(empty.text()).toContain('暂无优惠券，去领券中心看看吧~')
    expect(wrapper.find('.my-coupon__banner').exists()).toBe(false)
    await empty.find('button').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pages/coupon/couponCenter')
  })
})
