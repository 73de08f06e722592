/*
 * Mounts the ladder-group page on a scripted back end with the router, the services and the
 * page-load hook replaced. The test mounts, calls `hooks.load()` by hand in place of the platform,
 * then flushes the promises before it reads the markup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import Ladder from './index.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const hooks = vi.hoisted(() => ({}) as Record<string, () => void>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Keeps the page's load callback instead of registering it; a second mount overwrites it, so
  // `hooks.load` belongs to the page mounted last.
  onLoad: (fn: () => void) => (hooks.load = fn),
}))

const LADDER = 'v3/promotion/front/ladder/group/list'
let wrapper: VueWrapper

const page = (goodsList: object[], labelList: object[] = []) => ({
  state: 200,
  msg: '',
  data: { labelList, goodsList, pagination: { current: 1, pageSize: 10, total: goodsList.length } },
})

beforeEach(() => {
  backEnd.reset()
  nav.push.mockReset()
  setServices({
    feedback: { toast: vi.fn() } as unknown as FeedbackService,
    device: { getSystemInfoSync: () => ({ statusBarHeight: 0 }) } as unknown as DeviceService,
  })
})
afterEach(() => wrapper?.unmount())

describe('the ladder-group page', () => {
  it('splits the price by its written places, and shows the placeholder on 258', async () => {
    // Replies are handed out in order: the first has no goods, the second one product, whose
    // spellPrice 9.5 is padded to two decimals and shown as '9' and '.50'.
    backEnd.answer(LADDER, page([]), page([{ productId: 1, groupId: 61, spellPrice: 9.5, productPrice: 12.3 }]))
    wrapper = mount(Ladder)
    hooks.load()
    await flushPromises()
    expect(wrapper.find('[data-test="price"] b').text()).toBe('9')
    expect(wrapper.find('[data-test="price"] small').text()).toBe('.50')
    wrapper.unmount()
    // Clears the scripted replies, so the second page meets the refusal with state 258.
    backEnd.reset()
    backEnd.refuse(LADDER, '模块暂未开启', 258)
    wrapper = mount(Ladder)
    hooks.load()
    await flushPromises()
    expect(wrapper.text()).toContain('模块暂未开启')
    expect(wrapper.find('[data-test="landing-goods"]').exists()).toBe(false)
  })
})
