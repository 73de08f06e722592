/*
 * Mounts the store street page against a scripted back end and checks its paging, its cards, its
 * keyword search and a refused first page. The lifecycle module is replaced so that the page's
 * load and bottom callbacks land in `hooks`, where a test fires them by hand instead of scrolling.
 * `open` therefore mounts first and calls the load hook second, since the mount is what registers
 * it. The answers come from `serve`, which works each page out from the data of the request
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import Street from './list.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * Vitest lifts `vi.mock` above the imports, so an object its factory refers to has to be created
 * through `vi.hoisted`.
 */
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const hooks = vi.hoisted(() => ({
  load: undefined as undefined | ((q: object) => void),
  bottom: undefined as undefined | (() => void),
}))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))
vi.mock('vant/es/icon/style/index', () => ({}))

const LIST = 'v3/seller/front/store/list'
const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }

/** 25 stores, ten a page, narrowed by keyword; store 3 holds five goods, store 1 none. */
function serve() {
  // The keyword filter runs before the slice, so `total` counts matches only. Without a keyword,
  // page 3 is the slice from 20 to 30, which holds the last five of the 25 stores.
  backEnd.answer(LIST, ({ data }: { data: Record<string, unknown> }) => {
    const current = Number(data.current)
    const all = Array.from({ length: 25 }, (_, i) => ({
      storeId: i,
      storeName: `店${i}`,
      followNumber: 10 + i,
      goodsListVOList:
        i === 3 ? [1, 2, 3, 4, 5].map((g) => ({ goodsId: g, defaultProductId: g, goodsPrice: 9.5 })) : [],
    })).filter((s) => !data.keyword || s.storeName.includes(String(data.keyword)))
    return {
      state: 200,
      msg: '',
      data: {
        list: all.slice((current - 1) * 10, current * 10),
        pagination: { current, pageSize: 10, total: all.length },
      },
    }
  })
}

let wrapper: VueWrapper

async function open() {
  wrapper = mount(Street)
  hooks.load?.({})
  await flushPromises()
}

beforeEach(() => {
  backEnd.reset()
  nav.push.mockReset()
  Object.values(feedback).forEach((f) => f.mockReset())
  setServices({ feedback: feedback as unknown as FeedbackService })
  serve()
})
afterEach(() => wrapper?.unmount())

describe('the store street', () => {
  it('pages to the third and last page, under the loading indicator', async () => {
    await open()
    hooks.bottom?.()
    await flushPromises()
    hooks.bottom?.()
    await flushPromises()
    // Load sent page 1 and the two calls before sent pages 2 and 3. All 25 stores are in by now,
    // so this call must add no fourth request to the list below.
    hooks.bottom?.()
    await flushPromises()
    expect(backEnd.sent(LIST).map((r) => r.data)).toEqual([
      { current: 1, pageSize: 10 },
      { current: 2, pageSize: 10 },
      { current: 3, pageSize: 10 },
    ])
    expect(wrapper.findAll('.store-item')).toHaveLength(25)
    expect(wrapper.find('[data-state="no_more_data"]').exists()).toBe(true)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(feedback.hideLoading).toHaveBeenCalledTimes(3)
  })

  it('a card shows three of five goods, and "进店" on the fourth passes its place and count', async () => {
    await open()
    const fourth = wrapper.findAll('.store-item')[3]
    expect(fourth.findAll('.store-item__one')).toHaveLength(3)
    expect(wrapper.findAll('.store-item')[1].find('.store-item__goods').exists()).toBe(false)
    expect(fourth.find('.store-item__price').text()).toBe('￥9.50')
    await fourth.find('.store-item__enter').trigger('click')
    // Store 3 is the fourth card, so `vid` and `index` are both 3, and its follower count is 10 +
    // 3 = 13.
    expect(nav.push).toHaveBeenCalledWith({
      path: '/standard/store/shopHomePage',
      query: { vid: 3, follow: 13, index: 3 },
    })
  })

  it('a keyword that finds nothing shows "暂无数据"; clearing it brings the full list back from page 1', async () => {
    await open()
    await wrapper.find('.street__input').setValue('没有')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(backEnd.sent(LIST).at(-1)!.data).toEqual({ current: 1, pageSize: 10, keyword: '没有' })
    expect(wrapper.find('[data-testid="empty"]').text()).toContain('暂无数据')
    expect(wrapper.find('[data-state]').exists()).toBe(false)
    await wrapper.find('[data-testid="clear"]').trigger('click')
    await flushPromises()
    // `toEqual` treats a key set to undefined as absent, so the cleared keyword may be either, but
    // an empty string would fail here.
    expect(backEnd.sent(LIST).at(-1)!.data).toEqual({ current: 1, pageSize: 10 })
    expect(wrapper.findAll('.store-item')).toHaveLength(10)
  })

  it('a refused first page is told and shows no empty notice', async () => {
    // The refusal has to be in place before `open`, because the load hook sends the first request
    // at once.
    backEnd.refuse(LIST, '系统繁忙')
    await open()
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '系统繁忙' }))
    expect(wrapper.find('[data-testid="empty"]').exists()).toBe(false)
    expect(feedback.hideLoading).toHaveBeenCalled()
  })
})
