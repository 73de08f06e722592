/*
 * Exercises the after-sale list page: which tab loads when, how paging goes on or stops, and where
 * its links lead. The lifecycle mock captures the load, reach-bottom and pull-down callbacks, and
 * the tests call them in place of the platform. What the page asked for is read back from the
 * arguments of getAfsList. Timers are real here, so a tab switch waits for actual time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage } from '@/shell/storage'
import { useStore } from '@/store'
import List from './returnAndRefundList.vue'

const api = vi.hoisted(() => ({ getAfsList: vi.fn() }))
vi.mock('@/api/afterSale', () => api)
// The style entries of vant bring in CSS, which these tests do not need, so empty modules stand in
// for them.
vi.mock('vant/es/tabs/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/sticky/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))

type Hook = (...args: unknown[]) => void
const hooks = vi.hoisted(() => ({}) as Record<string, Hook>)
/**
 * Hoisted on its own so that the lifecycle mock can return it and the tests can count how often
 * the page ends a pull-down.
 */
const stopPull = vi.hoisted(() => vi.fn())
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: Hook) => (hooks.load = fn),
  onReachBottom: (fn: Hook) => (hooks.bottom = fn),
  onPullDownRefresh: (fn: Hook) => (hooks.pull = fn),
  stopPullDownRefresh: stopPull,
}))

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

/** A page of `count` cards out of `total`. */
function page(current: number, count: number, total: number) {
  // The number of cards and the total are independent: page(1, 10, 30) is a full first page with
  // more to come, page(1, 0, 0) an empty list. Serials carry page and index, so A1-0 is the first
  // card.
  return {
    state: 200,
    msg: '',
    data: {
      list: Array.from({ length: count }, (_, i) => ({
        afsSn: `A${current}-${i}`,
        orderState: 30,
        storeId: 3,
        storeName: '店',
        stateValue: '待商家审核',
        productId: 7,
        goodsId: 70,
        goodsName: '杯',
        returnNum: 1,
      })),
      pagination: { current, pageSize: 10, total },
    },
  }
}

const calls = () => api.getAfsList.mock.calls.map((c) => c[0] as { returnType: number; current: number })

async function open(query: Record<string, string>) {
  wrapper = mount(List, { global: { mocks: { $L: (t: string) => t } } })
  hooks.load(query)
  await flushPromises()
}

/**
 * The click alone is not enough: the short real wait gives the tab component time to settle before
 * the page's request is flushed.
 */
async function switchTab(index: number) {
  await wrapper.findAll('.van-tab')[index].trigger('click')
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
}

beforeEach(() => {
  clearStorage()
  setActivePinia(createPinia())
  for (const fn of [...Object.values(api), ...Object.values(router), ...Object.values(feedback), stopPull])
    fn.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
  useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
})
afterEach(() => wrapper?.unmount())

describe('tabs', () => {
  // The address's state 1 selects returnType 2; an absent or unknown state falls back to
  // returnType 1.
  it.each([
    [{ state: '1' }, 2],
    [{}, 1],
    [{ state: '7' }, 1],
  ])('opened with %o asks returnType %i first', async (query, returnType) => {
    api.getAfsList.mockResolvedValue(page(1, 1, 1))
    await open(query)
    // Comparing the full list also proves that the hidden tab has not asked for anything yet.
    expect(calls()).toEqual([{ returnType, current: 1, pageSize: 10 }])
  })

  // Opening on the second tab asks for type 2 and the first switch for type 1; the two later
  // switches show lists that are already loaded.
  it('the other tab loads on its first showing, once', async () => {
    api.getAfsList.mockResolvedValue(page(1, 2, 2))
    await open({ state: '1' })
    await switchTab(0)
    await switchTab(1)
    await switchTab(0)
    expect(calls().map((c) => c.returnType)).toEqual([2, 1])
  })

  // Both tabs are loaded before the pull, so the third call, again type 2 from page 1, shows that
  // the hidden tab was left alone.
  it('a pull-down reloads the tab on show only', async () => {
    api.getAfsList.mockResolvedValue(page(1, 2, 2))
    await open({})
    await switchTab(1)
    hooks.pull()
    await flushPromises()
    expect(calls().map((c) => [c.returnType, c.current])).toEqual([
      [1, 1],
      [2, 1],
      [2, 1],
    ])
    // The pull-down has to be ended by the page, once for this single pull.
    expect(stopPull).toHaveBeenCalledTimes(1)
  })
})

describe('pages', () => {
  // Ten cards out of ten is the edge case: a full page alone must not be taken as a sign of
  // another one.
  it('a total of exactly 10 is one call; the bottom asks nothing more', async () => {
    api.getAfsList.mockResolvedValue(page(1, 10, 10))
    await open({})
    hooks.bottom()
    await flushPromises()
    expect(calls()).toHaveLength(1)
    expect(wrapper.find('[data-state="no_more_data"]').exists()).toBe(true)
  })

  it('a failed later page waits for a pull-down', async () => {
    // Page 1 loads 10 of 30 and page 2 is refused. The default reply serves everything after that;
    // it says page 1 each time, which is enough because the checks look at the requested page.
    api.getAfsList
      .mockResolvedValueOnce(page(1, 10, 30))
      .mockResolvedValueOnce({ state: 255, msg: '服务繁忙', data: null })
      .mockResolvedValue(page(1, 10, 30))
    await open({})
    hooks.bottom()
    await flushPromises()
    // Reaching the bottom again after the failure must not repeat page 2, or scrolling would keep
    // sending the refused request.
    hooks.bottom()
    await flushPromises()
    expect(calls().map((c) => c.current)).toEqual([1, 2])
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '服务繁忙' }))
    hooks.pull()
    await flushPromises()
    hooks.bottom()
    await flushPromises()
    // The pull-down starts over at page 1 and lifts the stop, so the next bottom asks for page 2
    // again.
    expect(calls().map((c) => c.current)).toEqual([1, 2, 1, 2])
  })

  it('an empty tab offers the goods list', async () => {
    api.getAfsList.mockResolvedValue(page(1, 0, 0))
    await open({})
    expect(wrapper.text()).toContain('这里空空如也~快去商品中心加购商品吧！')
    await wrapper.find('.afs-list__go').trigger('click')
    expect(router.push).toHaveBeenCalledWith('/standard/product/list')
  })

  it('"查看详情" opens the detail, the body the goods', async () => {
    api.getAfsList.mockResolvedValue(page(1, 1, 1))
    await open({})
    await wrapper.find('.afs-card__see').trigger('click')
    // One push proves that tapping the link does not also trigger the card body's way to the
    // goods.
    expect(router.push).toHaveBeenCalledTimes(1)
    expect(router.push).toHaveBeenCalledWith({
      path: '/pages/order/refundDetail',
      query: { afsSn: 'A1-0', orderState: '30' },
    })
    await wrapper.find('.afs-card__body').trigger('click')
    // The earlier push is still recorded, so the last call is compared. The card's numeric ids
    // arrive as strings in the query.
    expect(router.push).toHaveBeenLastCalledWith({
      path: '/standard/product/detail',
      query: { productId: '7', goodsId: '70' },
    })
  })
})
