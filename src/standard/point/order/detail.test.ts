/*
 * Mounts the points order detail page and checks that goods kind 1 shows the address and the
 * logistics entry while kind 2 shows neither, whether the kind arrives as a number or as text. The
 * page's lifecycle hooks are captured by a mock, so the test plays the platform's part: mount,
 * then load with the order number, then show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import Detail from './detail.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn(), back: vi.fn() } }))
/**
 * Mock factories are hoisted above ordinary constants, so the object they write the page's
 * callbacks into has to be hoisted as well.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, (arg?: unknown) => void>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: unknown) => void) => (hooks.load = fn),
  onShow: (fn: () => void) => (hooks.show = fn),
  onReachBottom: () => {},
  onUnload: () => {},
}))
vi.mock('@/components/point/PointRecommendList.vue', () => ({ default: { render: () => null } }))
vi.mock('vant/es/icon/style/index', () => ({}))

const DETAIL = 'v3/integral/front/integral/order/detail'
let wrapper: VueWrapper

beforeEach(() => {
  backEnd.reset()
  setServices({
    feedback: { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() } as unknown as FeedbackService,
  })
})
// Optional because a test that fails before mounting leaves no wrapper.
afterEach(() => wrapper?.unmount())

describe('the points order detail', () => {
  it.each([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
  ])('goods kind %j: the address shown %s, as on the list', async (kind, shown) => {
    backEnd.reply(DETAIL, {
      orderSn: 'JF1',
      orderState: 40,
      isVirtualGoods: kind,
      receiverName: '王芳',
      orderLogList: [],
      orderProductList: [],
    })
    wrapper = mount(Detail)
    hooks.load({ orderSn: 'JF1' })
    hooks.show()
    // Lets the detail reply settle and the page render before the DOM is read.
    await flushPromises()
    expect(wrapper.find('.p-detail__addr').exists()).toBe(shown)
    expect(wrapper.text().includes('查看物流')).toBe(shown)
  })
})
