/*
 * Mounts the pre-sale page and drives its loading by hand. The request module, router and page
 * lifecycle are replaced, the back end's answers are laid out before mounting, and the load and
 * reach-bottom hooks are then called as the shell would call them. Pending promises are flushed
 * after each hook, because the page changes only once its reply has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import PreSale from './list.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn(), back: vi.fn() } }))
/**
 * Mock factories run before the module's own statements, so the object they write to has to be
 * hoisted with them.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, () => void>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: () => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))

const PRESELL = 'v3/promotion/front/preSell/list'
const toast = vi.fn()
let wrapper: VueWrapper

const page = (ids: number[], total: number) => ({
  state: 200,
  msg: '',
  data: {
    labelList: [],
    goodsList: ids.map((productId) => ({ productId, goodsName: `g${productId}`, presellPrice: 9.5 })),
    pagination: { current: 1, pageSize: 10, total },
  },
})

beforeEach(() => {
  backEnd.reset()
  toast.mockReset()
  setServices({
    feedback: { toast } as unknown as FeedbackService,
    device: { getSystemInfoSync: () => ({ statusBarHeight: 0 }) } as unknown as DeviceService,
  })
})
afterEach(() => wrapper?.unmount())

describe('the pre-sale page', () => {
  it('shows the end of the list after a refused later page, without a message', async () => {
    // A total of 12 against a page size of 10 leaves a second page to ask for, and that request
    // gets the refusal.
    backEnd.answer(PRESELL, page([1, 2], 12), { state: 255, msg: '出错了', data: null })
    wrapper = mount(PreSale)
    hooks.load()
    await flushPromises()
    expect(wrapper.find('[data-state="allow_loading_more"]').exists()).toBe(true)
    hooks.bottom()
    await flushPromises()
    expect(wrapper.findAll('[data-test="landing-goods"]')).toHaveLength(2)
    expect(wrapper.find('[data-state]').text()).toBe('数据加载完毕~')
    expect(toast).not.toHaveBeenCalled()
  })
})
