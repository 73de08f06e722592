/*
 * Mounts the order list with its API functions replaced by spies and follows how its tabs load,
 * page, fail and reload. Opening fires the load hook with a query and then the show hook. After
 * that the tests drive the list by reaching the bottom, tapping tabs and buttons, or showing the
 * page again. The order of the calls and the query of each one are the main evidence, read
 * together with the rows of the active tab. Spies and hooks are shared across the tests, while
 * storage, Pinia and spy answers are set afresh before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { SignedOutError } from '@/services/signedOut'
import List from './list.vue'

/**
 * Lifted together with the `vi.mock` below that returns it, so the list and the tests share the
 * same spies.
 */
const api = vi.hoisted(() => ({
  getOrderList: vi.fn(),
  getTimeList: vi.fn(),
  receiveOrder: vi.fn(),
  getCancelReasons: vi.fn(),
  cancelOrder: vi.fn(),
  deleteOrder: vi.fn(),
}))
vi.mock('@/api/order', () => api)
vi.mock('vant/es/tabs/style/index', () => ({}))
vi.mock('vant/es/tab/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/radio-group/style/index', () => ({}))
vi.mock('vant/es/radio/style/index', () => ({}))
vi.mock('vant/es/sticky/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
// The recommendations are refused with an empty msg. This spy is not part of `api`, so the reset
// in the setup leaves its answer in place.
vi.mock('@/api/goods', () => ({ getRecommendList: vi.fn().mockResolvedValue({ state: 255, msg: '', data: null }) }))
vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), back: vi.fn() } }))

type Hook = (...args: unknown[]) => void
/**
 * Filled when the list is mounted. The tests call these entries in place of the real load, show
 * and bottom events.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, Hook>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: Hook) => (hooks.load = fn),
  onShow: (fn: Hook) => (hooks.show = fn),
  onReachBottom: (fn: Hook) => (hooks.bottom = fn),
}))

const NETWORK = '网络错误，请稍后重试'
const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

/** A reply page of `count` orders out of `total`. */
function page(current: number, count: number, total: number, sn = 'A') {
  // `total` is independent of the rows made, so page(2, 3, 13) is the last page of 13 orders, with
  // numbers A2-0 to A2-2. The page number inside `orderSn` keeps the orders of different pages
  // distinct.
  return {
    state: 200,
    msg: '',
    data: {
      list: Array.from({ length: count }, (_, i) => ({
        orderSn: `${sn}${current}-${i}`,
        parentSn: 'p',
        paySn: 'P',
        storeId: 1,
        storeName: '店',
        orderState: 30,
        orderStateValue: '待收货',
        orderType: 1,
        isVirtualGoods: 1,
        goodsNum: 1,
        totalMoney: '1.00',
        orderProductListVOList: [],
      })),
      pagination: { current, pageSize: 10, total },
    },
  }
}

/**
 * The query objects passed to `getOrderList`, oldest first.
 */
const calls = () => api.getOrderList.mock.calls.map((c) => c[0] as Record<string, unknown>)
/**
 * Panels of tabs visited earlier can stay in the DOM, so only rows outside inactive panels are
 * counted.
 */
const shown = () => wrapper.findAll('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .order-item')

beforeEach(() => {
  clearStorage()
  setActivePinia(createPinia())
  // This also removes the answers given by earlier tests, so the defaults below must come after
  // it.
  for (const fn of [...Object.values(api), ...Object.values(feedback)]) fn.mockReset()
  api.getTimeList.mockResolvedValue({ state: 200, msg: '', data: [] })
  // Modals are confirmed by default here, which lets a tap on receive go through to its request.
  feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
  setServices({ feedback: feedback as unknown as FeedbackService })
  useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
})
afterEach(() => wrapper?.unmount())

/** A tap on a tab's text. */
async function switchTab(index: number) {
  await wrapper.findAll('.van-tab')[index].trigger('click')
  // the tabs settle their own state a frame later
  await new Promise((r) => setTimeout(r, 30))
  await flushPromises()
}

async function open(query: Record<string, string>) {
  wrapper = mount(List)
  // Load comes before show, as on a real first visit. The query picks the tab, and the show that
  // follows must not start a second load.
  hooks.load(query)
  hooks.show()
  await flushPromises()
}

describe('opening and paging', () => {
  // State 3 maps to order state 30, and state 4 to 40 with `evaluateState` 1. A missing state and
  // the unknown 9 both fall back to the tab for all orders, which asks with an empty `state`.
  it.each([
    [{ state: '3' }, { orderState: 30 }],
    [{ state: '4' }, { orderState: 40, evaluateState: 1 }],
    [{}, { state: '' }],
    [{ state: '9' }, { state: '' }],
  ])('opened with %o asks for %o', async (query, tabQuery) => {
    api.getOrderList.mockResolvedValue(page(1, 1, 1))
    await open(query)
    // Comparing the whole array proves a single request for the load and show together. `toEqual`
    // ignores undefined properties, so `keyword` may be undefined or left out.
    expect(calls()).toEqual([{ current: 1, pageSize: 10, time: 0, keyword: undefined, ...tabQuery }])
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  // Each row holds a label, the failing answer, the text drawn in the tab, the toasts and the
  // number of sign-in offers. After a sign-out the text appears in the tab and the modal, but not
  // as a toast.
  const FIRST_FAILURES: [string, () => void, string, string[], number][] = [
    [
      'a refusal',
      () => api.getOrderList.mockResolvedValue({ state: 255, msg: '服务繁忙', data: null }),
      '服务繁忙',
      ['服务繁忙'],
      0,
    ],
    ['no reply', () => api.getOrderList.mockRejectedValue({ errMsg: 'request:fail' }), NETWORK, [NETWORK], 0],
    ['a sign-out', () => api.getOrderList.mockRejectedValue(new SignedOutError()), '请登录', [], 1],
  ]

  it.each(FIRST_FAILURES)(
    'a first load ending in %s draws the page with what failed, no empty state, and "重试" loads again',
    async (_name, arrange, text, toasts, offers) => {
      arrange()
      await open({ state: '1' })
      expect(wrapper.find('.order-list').exists()).toBe(true)
      // Limited to the active panel, so a failure block in another tab could not satisfy the
      // check.
      const failed = wrapper.find('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .load-failed')
      expect(failed.text()).toContain(text)
      // An empty list would claim the member has no orders, which a failed load cannot know.
      expect(wrapper.text()).not.toContain('这里空空如也')
      expect(feedback.toast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(toasts)
      expect(feedback.modal.mock.calls.filter(([o]) => (o as { content?: string }).content === '请登录')).toHaveLength(
        offers,
      )
      expect(feedback.hideLoading).toHaveBeenCalled()

      // The failing answer stays in force until it is replaced here, so the replacement must
      // precede the click.
      api.getOrderList.mockResolvedValue(page(1, 2, 2))
      await failed.find('button').trigger('click')
      await flushPromises()
      expect(shown()).toHaveLength(2)
      expect(wrapper.find('.load-failed').exists()).toBe(false)
      // The retry keeps to the same tab, 10 being the order state for state 1, and starts from
      // page 1.
      expect(calls().at(-1)).toMatchObject({ current: 1, orderState: 10 })
    },
  )

  it('a tab that failed loads again when the member comes back signed in', async () => {
    // The first call rejects once, and later calls get the lasting answer.
    api.getOrderList.mockRejectedValueOnce(new SignedOutError()).mockResolvedValue(page(1, 1, 1))
    await open({ state: '1' })
    expect(wrapper.find('.load-failed').exists()).toBe(true)
    // No button is pressed, so the second request can only come from this show.
    hooks.show()
    await flushPromises()
    expect(calls()).toHaveLength(2)
    expect(shown()).toHaveLength(1)
  })

  it('a later page that fails keeps the rows shown and is asked for again at the bottom', async () => {
    // Three answers in order: 10 of 13 rows, a lost reply for page 2, then the remaining 3.
    api.getOrderList
      .mockResolvedValueOnce(page(1, 10, 13))
      .mockRejectedValueOnce({ errMsg: 'request:fail' })
      .mockResolvedValueOnce(page(2, 3, 13))
    await open({ state: '1' })
    hooks.bottom()
    await flushPromises()
    expect(shown()).toHaveLength(10)
    expect(wrapper.find('.load-failed').exists()).toBe(false)
    hooks.bottom()
    await flushPromises()
    // Page 2 is asked for twice. Had the failure moved the page counter on, the third call would
    // ask for page 3 and rows 11 to 13 would be missing.
    expect(calls().map((c) => c.current)).toEqual([1, 2, 2])
    expect(shown()).toHaveLength(13)
  })

  it('loads the next page on reaching the bottom, and nothing more on "待付款" once it ended', async () => {
    api.getOrderList.mockResolvedValueOnce(page(1, 10, 13)).mockResolvedValueOnce(page(2, 3, 13))
    await open({ state: '1' })
    hooks.bottom()
    await flushPromises()
    expect(shown()).toHaveLength(13)
    // All 13 rows are in, so neither of these two reaches may produce a page 3.
    hooks.bottom()
    hooks.bottom()
    await flushPromises()
    expect(calls().map((c) => c.current)).toEqual([1, 2])
  })

  it('a bottom reach while a page is out asks for nothing more', async () => {
    api.getOrderList.mockResolvedValueOnce(page(1, 10, 30))
    await open({})
    let release: (v: unknown) => void = () => undefined
    // The promise executor runs at once, so `release` is already the real resolver when the bottom
    // is reached. The request stays out until the test calls it.
    api.getOrderList.mockReturnValueOnce(new Promise((r) => (release = r)))
    hooks.bottom()
    // This second reach arrives while page 2 is still out. Without a guard it would ask for a page
    // twice and could add its rows twice.
    hooks.bottom()
    release(page(2, 10, 30))
    await flushPromises()
    expect(calls().map((c) => c.current)).toEqual([1, 2])
    // 10 + 10 rows of 30, so page 2 was added exactly once.
    expect(shown()).toHaveLength(20)
  })
})

describe('reloads', () => {
  it('lists the tab from its first page with a keyword handed back, and without it after the clear icon', async () => {
    api.getOrderList.mockResolvedValue(page(1, 2, 2))
    await open({ state: '3' })
    // The keyword and the refresh flag are set on the page's instance from outside, as a page
    // handing back a search would do.
    const exposed = wrapper.vm as unknown as { keyword: string; refresh: boolean }
    exposed.keyword = '耳机'
    exposed.refresh = true
    hooks.show()
    await flushPromises()
    expect(calls().at(-1)).toMatchObject({ current: 1, keyword: '耳机', orderState: 30 })
    await wrapper.find('.order-list__clear').trigger('click')
    await flushPromises()
    expect(calls().at(-1)).toMatchObject({ current: 1, keyword: undefined })
    // The flag was used up by the earlier show, so this one must not load again.
    hooks.show()
    await flushPromises()
    // Three requests: the opening, the reload with the keyword and the reload after the clear
    // icon.
    expect(calls()).toHaveLength(3)
  })

  it('after a receipt on "全部" the three state tabs load again from page 1; "待评价" keeps its list', async () => {
    api.getOrderList.mockResolvedValue(page(1, 1, 1))
    await open({})
    // Visits the other four tabs once and ends on the first, where the receipt is made.
    for (const i of [1, 2, 3, 4, 0]) await switchTab(i)
    // each tab loaded once; coming back to "全部" shows what it holds
    expect(calls()).toHaveLength(5)
    api.receiveOrder.mockResolvedValue({ state: 200, msg: '确认收货成功', data: null })
    // Marks where the calls caused by the receipt begin, here after the first 5.
    const before = calls().length
    await wrapper.find('[data-action="receive"]').trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认收货?' }))
    // The toast is the page's own text and not the msg of the reply, which differs on purpose in
    // this arrangement.
    expect(feedback.toast).toHaveBeenCalledWith({ title: '收货成功！', icon: 'none', duration: 700 })
    for (const i of [1, 2, 3, 4]) await switchTab(i)
    const again = calls().slice(before)
    // The tab for all orders has no `orderState`, so its empty `state` stands in for it. The list
    // is that tab and then 10, 20 and 30. No 40 appears, so '待评价' was not loaded again even though
    // it was visited.
    expect(again.map((c) => c.orderState ?? c.state)).toEqual(['', 10, 20, 30])
  })
})
