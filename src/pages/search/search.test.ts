/*
 * Mounts the search page against a fake back end, router, page stack and lifecycle, then drives it
 * through its input and search button. The page's lifecycle callbacks are caught in `hooks` and
 * fired by hand in `open`, so answers, storage and the page below must be set before that call.
 * Goods mode is judged by the pushed route and its history, order mode by what is written into the
 * page below and by the step back. The shared mocks are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import type { RequestOptions } from '@/services/request'
import { backEnd } from '@/testing/api'
import SearchPage from './search.vue'

// Vitest lifts this call above the imports, so the factory loads the kit with its own dynamic
// import instead of using the `backEnd` imported above.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

/**
 * Made with `vi.hoisted` so that it exists when the lifted mock factory runs. `prePage` reads
 * `below.page` at each call, so a test can swap the page by assigning the field; replacing the
 * holder itself would not reach the mock.
 */
const below = vi.hoisted(() => ({ page: undefined as Record<string, unknown> | undefined }))
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  prePage: () => below.page,
}))

/**
 * Only the last `onLoad` callback is kept, while `onShow` callbacks gather in a list, so several
 * can register and all of them run in `open`.
 */
const hooks = vi.hoisted(() => ({ load: undefined as undefined | ((q: object) => void), show: [] as (() => void)[] }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
}))

// the widget library's style sheets are for the browser; Node cannot load them
vi.mock('vant/es/icon/style/index', () => ({}))

const feedback = { toast: vi.fn() }
let wrapper: VueWrapper

/** The back end: hot words and suggestions; `suggest` answers each typed text. */
function answerSearch(opts: { hot?: string; suggest?: (words: string) => Promise<unknown> } = {}) {
  // The setting reply is a list with one comma-separated text. `??` replaces only a missing `hot`,
  // so an empty string passes through as a real, empty setting.
  backEnd.reply('v3/system/front/setting/getSettings', [opts.hot ?? '耳机,T-恤'])
  backEnd.answer('v3/goods/front/goods/searchWords/list', async ({ data }: RequestOptions) => {
    const words = (data as Record<string, string>).keyWord
    // Without `suggest`, the typed words come back as the single suggestion. With it, the test
    // owns the promise and decides when each reply lands.
    const list = opts.suggest ? await opts.suggest(words) : [{ wordsContent: words, searchGoodsNum: 3 }]
    return { state: 200, msg: '', data: list }
  })
  backEnd.otherwise({ state: 255, msg: 'unexpected', data: null })
}

/**
 * Mounting comes first because it registers the callbacks; then load runs with the query, and show
 * after it. The flush lets the first replies settle before a test looks at the page.
 */
async function open(query: Record<string, string> = {}) {
  wrapper = mount(SearchPage, { attachTo: document.body })
  hooks.load?.(query)
  for (const fn of hooks.show) fn()
  await flushPromises()
}

/**
 * Setting the value alone tells Vue nothing, so the input event is sent as well. The await covers
 * the redraw, not the suggestion reply; a test that needs the reply flushes for it.
 */
async function type(text: string) {
  const input = wrapper.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
}

const searchButton = () => wrapper.find('.search__btn')
const urls = () => backEnd.request.mock.calls.map((c) => c[0].url)

beforeEach(() => {
  clearStorage()
  backEnd.reset()
  nav.push.mockReset()
  nav.back.mockReset()
  feedback.toast.mockReset()
  // Without clearing these, `open` would also fire the show callbacks of pages that earlier tests
  // have unmounted.
  hooks.load = undefined
  hooks.show = []
  below.page = undefined
  setServices({
    feedback: feedback as unknown as FeedbackService,
    device: { getSystemInfoSync: () => ({ statusBarHeight: 0 }) } as unknown as DeviceService,
  })
})
afterEach(() => {
  // The page is mounted into the document body, so it is unmounted before the body is emptied. The
  // `?.` covers a test that failed before its first mount.
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('goods mode', () => {
  it('opens the goods list with the words encoded once and puts them first in the history', async () => {
    answerSearch()
    // The history is one text joined by "~", newest first. The searched word already stands second
    // here, so it must move rather than repeat: "杯子~耳机" becomes "耳机~杯子".
    setStorage('his_keyword', '杯子~耳机')
    await open()
    await type('耳机')
    await searchButton().trigger('click')
    expect(nav.push).toHaveBeenCalledWith({
      path: '/standard/product/list',
      query: { keyword: encodeURIComponent('耳机'), source: 'search' },
    })
    expect(getStorage('his_keyword')).toBe('耳机~杯子')
  })

  it.each([
    ['a hot word with a hyphen', 'T-恤'],
    ['typed punctuation', '耳机！'],
  ])('refuses %s and keeps it out of the history', async (_name, words) => {
    answerSearch()
    await open()
    await type(words)
    await searchButton().trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '不能输入特殊字符' }))
    expect(nav.push).not.toHaveBeenCalled()
    // Undefined, not an empty text: a refused search must not write the history key at all.
    expect(getStorage('his_keyword')).toBeUndefined()
  })

  it('does nothing for an empty input', async () => {
    answerSearch()
    await open()
    await searchButton().trigger('click')
    expect(nav.push).not.toHaveBeenCalled()
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('shows the hot-word heading for an empty setting, with no words under it', async () => {
    answerSearch({ hot: '' })
    await open()
    expect(wrapper.find('.search__hot').exists()).toBe(true)
    expect(wrapper.findAll('.search__hot .search__word')).toHaveLength(0)
  })

  it('drops a suggestion reply for words the member has typed past', async () => {
    // Resolvers are kept by typed text, so the replies can be given in another order than the
    // requests.
    const replies: Record<string, (list: unknown) => void> = {}
    answerSearch({ suggest: (w) => new Promise((resolve) => (replies[w] = resolve)) })
    await open()
    await type('耳')
    await type('耳机')
    replies['耳机']([{ wordsContent: '耳机', searchGoodsNum: 4 }])
    await flushPromises()
    // The reply for "耳" lands last, when the input already holds "耳机". Taking whichever reply
    // comes last would show the 9 goods of the older text.
    replies['耳']([{ wordsContent: '耳', searchGoodsNum: 9 }])
    await flushPromises()
    expect(wrapper.findAll('.search__tip').map((t) => t.text())).toEqual(['耳机4个商品'])
  })
})

describe('order mode', () => {
  it('hands the words to the order list below and goes back, with its own history and no hot words', async () => {
    answerSearch()
    // This page has both `keyword` and `refresh`, the fields the search fills in; the next test's
    // page has neither and must stay as it was.
    below.page = { keyword: '', refresh: false }
    setStorage('order_keyword', '旧订单')
    setStorage('his_keyword', '耳机')
    // `key` fills the input at the start, here with "2024". The order history is read from its own
    // storage key, so the goods word stored beside it must not appear.
    await open({ type: 'order', key: '2024' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('2024')
    expect(wrapper.findAll('.search__history .search__word').map((w) => w.text())).toEqual(['旧订单'])
    expect(wrapper.find('.search__hot').exists()).toBe(false)
    await type('手机')
    await searchButton().trigger('click')
    expect(below.page).toEqual({ keyword: '手机', refresh: true })
    expect(nav.back).toHaveBeenCalled()
    expect(nav.push).not.toHaveBeenCalled()
    expect(getStorage('order_keyword')).toBe('手机~旧订单')
    // Order mode asks for neither suggestions nor hot words, even though text was typed and both
    // answers are ready.
    expect(urls()).not.toContain('v3/goods/front/goods/searchWords/list')
    expect(urls()).not.toContain('v3/system/front/setting/getSettings')
  })

  it('goes back without touching a page below that does not take an order search', async () => {
    answerSearch()
    below.page = { other: 1 }
    await open({ type: 'order' })
    await type('手机')
    await searchButton().trigger('click')
    expect(below.page).toEqual({ other: 1 })
    expect(nav.back).toHaveBeenCalled()
  })
})
