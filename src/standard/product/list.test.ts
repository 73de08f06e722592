/*
 * Drives the product list page through its goods and store tabs, filter drawer, search bar and
 * pull-down refresh. A simulated back end serves numbered goods and stores ten at a time, and the
 * tests judge the page mainly by the requests it sent and the rows it drew. Router, page stack and
 * lifecycle hooks are replaced, so a test decides which pages lie below and when the bottom is
 * reached. Whatever the page reads while loading, such as the stack, has to be in place before it
 * is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { emit } from '@/shell/events'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import '@/components/storeItem/uploadCollect'
import ListPage from './list.vue'
import { backEnd } from '@/testing/api'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

/**
 * The tests assign a new array to stack.pages. The replaced getPages reads the property at each
 * call, so it sees the current one.
 */
const stack = vi.hoisted(() => ({ pages: [] as { path: string; exposed: Record<string, unknown> | null }[] }))
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getPages: () => stack.pages,
}))

/**
 * Filled when the page registers its callbacks. The tests call them with ?. and then flush, since
 * the requests they start finish later.
 */
const hooks = vi.hoisted(() => ({
  load: undefined as undefined | ((q: object) => void),
  bottom: undefined as undefined | (() => void),
  pull: undefined as undefined | (() => void),
}))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
  onPullDownRefresh: (fn: () => void) => (hooks.pull = fn),
}))
vi.mock('vant/es/icon/style/index', () => ({}))

type Call = { url: string; data: Record<string, unknown> }

const LIST_PATH = '/standard/product/list'

/** 35 goods and 25 stores, ten a page. */
function serveLists() {
  backEnd.otherwise(({ url, data }: Call) => {
    const current = Number(data.current)
    const pagination = (total: number) => ({ current, pageSize: 10, total })
    const page = (total: number, make: (i: number) => object) =>
      Array.from({ length: Math.max(0, Math.min(10, total - (current - 1) * 10)) }, (_, i) =>
        make((current - 1) * 10 + i),
      )
    if (url.endsWith('goods/goodsList'))
      return {
        state: 200,
        msg: '',
        data: { list: page(35, (i) => ({ goodsId: i, goodsName: `g${i}` })), pagination: pagination(35) },
      }
    if (url.endsWith('store/list'))
      return {
        state: 200,
        msg: '',
        data: {
          list: page(25, (i) => ({ storeId: i, storeName: `s${i}`, followNumber: 10 })),
          pagination: pagination(25),
        },
      }
    if (url.endsWith('category/screenList'))
      return {
        state: 200,
        msg: '',
        data: { categoryList: [{ categoryId: 5, categoryName: '五' }], brandList: [], attributeList: [] },
      }
    // A path not listed above is answered with a refusal, not with empty data.
    return { state: 255, msg: 'unexpected', data: null }
  })
}

/**
 * Gives the data of the requests to one path in the order sent, which lets a test read the page
 * numbers as a sequence.
 */
const calls = (path: string) =>
  backEnd.request.mock.calls
    .map((c) => c[0] as Call)
    .filter((c) => c.url.endsWith(path))
    .map((c) => c.data)

let wrapper: VueWrapper

async function open(query: Record<string, string> = {}) {
  wrapper = mount(ListPage, { attachTo: document.body })
  hooks.load?.(query)
  await flushPromises()
}

/**
 * Takes the first match whose text contains the given words, or the first match of all without
 * them. If nothing fits, the click throws and the test fails there.
 */
async function tap(selector: string, text?: string) {
  const el = wrapper.findAll(selector).find((e) => text === undefined || e.text().includes(text))!
  await el.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Only these two timers are faked; promises and other scheduling stay real, so flushPromises
  // still settles the replies.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  backEnd.reset()
  nav.push.mockReset()
  nav.back.mockReset()
  stack.pages = []
  serveLists()
  setServices({
    feedback: { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() } as unknown as FeedbackService,
    device: { getSystemInfoSync: () => ({ statusBarHeight: 0 }) } as unknown as DeviceService,
  })
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
  // Real timers return only after the unmount, so cleanup in the page that clears a timer meets
  // the same clock that set it.
  vi.useRealTimers()
})

describe('the goods list', () => {
  // The plain form ends in a bare '%', on which decodeURIComponent throws, so the page has to cope
  // with text that was never encoded. Both forms must reach the request as the same words.
  it.each([
    ['encoded once', encodeURIComponent('耳机 100%')],
    ['plain', '耳机 100%'],
  ])('a keyword passed %s searches the same words', async (_name, keyword) => {
    await open({ keyword, source: 'search' })
    expect(calls('goods/goodsList')[0]).toMatchObject({ keyword: '耳机 100%', current: 1, pageSize: 10, sort: 0 })
  })

  // Of these three openings, only a category without a keyword or coupon source asks for drawer
  // options, and it does so once.
  it.each([
    ['a category from a coupon', { categoryId: '3', source: 'coupon' }, []],
    ['a keyword alone', { keyword: '杯' }, []],
    ['a category alone', { categoryId: '3' }, [{ categoryId: '3' }]],
  ])('%s: drawer options asked %j', async (_name, query, asked) => {
    await open(query)
    expect(calls('category/screenList')).toEqual(asked)
  })

  it('"确认" after clearing the drawer category searches without one', async () => {
    await open({ categoryId: '5' })
    await tap('.glist__tab', '筛选')
    // The category from the query is already chosen in the drawer, so this tap clears it.
    await tap('.drawer__item', '五')
    await tap('.drawer__confirm')
    const last = calls('goods/goodsList').at(-1)!
    // The key itself must be missing; an empty categoryIds would fail here.
    expect(last).not.toHaveProperty('categoryIds')
    expect(last.current).toBe(1)
  })

  // Two bottom-reaches bring the list to 30 rows. Reset has to go back to ten, not append to them,
  // and it closes the drawer.
  it('after paging to page 3, "重置" shows page 1 of the plain search', async () => {
    await open({ categoryId: '5' })
    hooks.bottom?.()
    await flushPromises()
    hooks.bottom?.()
    await flushPromises()
    expect(wrapper.findAll('.goods-h')).toHaveLength(30)
    await tap('.glist__tab', '筛选')
    await tap('.drawer__reset')
    // Reset restores the category the page was opened with, unlike the test above, where the user
    // removes it.
    expect(calls('goods/goodsList').at(-1)).toMatchObject({ current: 1, categoryIds: '5' })
    expect(wrapper.findAll('.goods-h')).toHaveLength(10)
    expect(wrapper.find('.drawer').exists()).toBe(false)
  })
})

describe('the store tab', () => {
  it('loads the stores again from page 1 when entered a second time, without repeats', async () => {
    await open({ keyword: '店' })
    await tap('.glist__tab', '店铺')
    hooks.bottom?.()
    await flushPromises()
    await tap('.glist__tab', '销量')
    await tap('.glist__tab', '店铺')
    // Leaving for the sales tab and returning starts at page 1 again, not at page 3.
    expect(calls('store/list').map((d) => d.current)).toEqual([1, 2, 1])
    expect(calls('store/list')[0]).toEqual({ pageSize: 10, current: 1, keyword: '店', categoryId: '' })
    const names = wrapper.findAll('.store-item__name').map((n) => n.text())
    expect(names).toHaveLength(10)
    // Ten names and ten different ones: the 20 stores from the first visit were dropped before the
    // new page was drawn.
    expect(new Set(names).size).toBe(10)
  })

  it('a follow from the store home raises the third store by one', async () => {
    await open()
    await tap('.glist__tab', '店铺')
    // The index is zero-based, so 2 is the third store. Its count goes from 10 to 11 while the
    // neighbours checked stay at 10.
    emit('uploadCollect', { index: 2, state: true, storeId: 2 })
    await flushPromises()
    const counts = wrapper.findAll('.store-item__figures').map((f) => f.text().match(/关注(\d+)/)![1])
    expect(counts.slice(0, 4)).toEqual(['10', '10', '11', '10'])
  })
})

describe('the search bar', () => {
  // Builds a new object at each call because the page writes into exposed; a shared one would
  // carry changes into the next test.
  const searchBelow = () => ({
    path: '/pages/search/search',
    exposed: { input_val: '旧词', searchTipsList: [{ wordsContent: '旧词' }] },
  })

  it.each([
    [
      'with the search page below, sets its input and goes back to it',
      () => [searchBelow(), { path: LIST_PATH, exposed: null }],
      true,
    ],
    [
      'from elsewhere, opens the search page',
      () => [
        { path: '/pages/category/category', exposed: {} },
        { path: LIST_PATH, exposed: null },
      ],
      false,
    ],
  ])('%s', async (_name, pages, back) => {
    // Set before opening, so the page finds this stack whether it looks while loading or on the
    // tap.
    stack.pages = pages()
    await open({ keyword: '耳机' })
    await tap('.glist__search')
    if (back) {
      expect(stack.pages[0].exposed).toMatchObject({ input_val: '耳机' })
      expect(nav.back).toHaveBeenCalled()
    } else {
      expect(nav.push).toHaveBeenCalledWith('/pages/search/search')
    }
  })

  it("the clear mark empties the search page's input and suggestions, then goes back", async () => {
    stack.pages = [searchBelow(), { path: LIST_PATH, exposed: null }]
    await open({ keyword: '耳机' })
    await tap('.glist__clear')
    // Compares the whole exposed object: the old suggestions must go together with the input, or
    // they would still show for an empty field.
    expect(stack.pages[0].exposed).toEqual({ input_val: '', searchTipsList: [] })
    expect(nav.back).toHaveBeenCalled()
    expect(nav.push).not.toHaveBeenCalled()
  })
})

describe('pull-down refresh', () => {
  // Without a tab name the goods stay shown. The sequence 1, 2, 1 shows that a refresh after
  // paging starts over and does not ask for page 3.
  it.each([
    ['goods', undefined, 'goods/goodsList'],
    ['stores', '店铺', 'store/list'],
  ])('reloads the %s shown from page 1', async (_name, tab, path) => {
    await open()
    if (tab) await tap('.glist__tab', tab)
    hooks.bottom?.()
    await flushPromises()
    hooks.pull?.()
    await flushPromises()
    expect(calls(path).map((d) => d.current)).toEqual([1, 2, 1])
  })
})
