/*
 * Drives the in-store goods search through its address query, its taps and its lifecycle
 * callbacks, and judges it mainly by the goods requests it sent. `open` mounts the page, which
 * fills `hooks`, and then hands the query to the load callback; `tap` clicks and waits until the
 * resulting request and redraw are through. `sent` reads the request data in order, so an expected
 * list also proves that no extra request went out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import Search from './productSearch.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn(), back: vi.fn() } }))
vi.mock('@/services/stat', () => ({ trvStatEvent: vi.fn(async () => undefined) }))
/**
 * The slots are filled while the page is being mounted. If the page registered no callback, the
 * optional calls below would do nothing and the test would fail at its expectations instead.
 */
const hooks = vi.hoisted(() => ({
  load: undefined as undefined | ((q: Record<string, string>) => void),
  bottom: undefined as undefined | (() => void),
  scroll: undefined as undefined | ((e: { scrollTop: number }) => void),
}))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
  onPageScroll: (fn: (e: { scrollTop: number }) => void) => (hooks.scroll = fn),
}))
vi.mock('vant/es/icon/style/index', () => ({}))

const GOODS = 'v3/goods/front/goods/goodsList'
/**
 * Ids start at `current` * 100, so page 1 gives 100, 101 and so on and page 2 starts at 200: rows
 * of different pages never share an id at these page sizes.
 */
const goodsPage = (current: number, count: number, total: number) => ({
  state: 200,
  msg: '',
  data: {
    list: Array.from({ length: count }, (_, i) => ({ goodsId: current * 100 + i, goodsName: `g${i}`, goodsPrice: 9 })),
    pagination: { current, pageSize: 10, total },
  },
})

let wrapper: VueWrapper
const sent = () => backEnd.sent(GOODS).map((r) => r.data as Record<string, unknown>)

async function open(query: Record<string, string>) {
  wrapper = mount(Search)
  hooks.load?.(query)
  await flushPromises()
}

async function tap(selector: string) {
  await wrapper.find(selector).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  backEnd.reset()
  // Three goods out of a total of three leave no further page, so a test that wants paging scripts
  // its own answers.
  backEnd.otherwise(goodsPage(1, 3, 3))
  setServices({
    feedback: { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() } as unknown as FeedbackService,
  })
})
afterEach(() => wrapper?.unmount())

describe('opening the search', () => {
  it.each([
    ['a store alone asks nothing and hides the sorts', { vid: '1' }, []],
    [
      'a store category asks once, with no keyword',
      { vid: '1', storeInnerLabelId: '112' },
      [{ current: 1, pageSize: 10, storeId: '1', storeInnerLabelId: '112', sort: 0 }],
    ],
    [
      'a keyword and a category ask once with both',
      { vid: '1', storeInnerLabelId: '11', searchVal: '耳机' },
      [{ current: 1, pageSize: 10, storeId: '1', storeInnerLabelId: '11', keyword: '耳机', sort: 0 }],
    ],
    ['a category that is not digits asks nothing', { vid: '1', storeInnerLabelId: '1 OR 1=1' }, []],
  ])('%s', async (_name, query, calls) => {
    await open(query)
    expect(sent()).toEqual(calls)
    // The expected calls also decide about the sort bar: in these cases it shows exactly when a
    // request went out.
    expect(wrapper.find('.sort-bar').exists()).toBe(calls.length > 0)
  })

  it('a category that is not digits lists nothing at a search either', async () => {
    await open({ vid: '1', storeInnerLabelId: '12x' })
    await tap('.psearch__go')
    expect(sent()).toEqual([])
  })
})

describe('sorting, clearing and paging', () => {
  it('价格 flips on every tap; a category stays through searches and sorts', async () => {
    await open({ vid: '1', storeInnerLabelId: '11' })
    await tap('.sort-bar__tab[data-sort="2"]')
    expect(wrapper.find('[data-arrow="down"]').classes()).toContain('on')
    await tap('.sort-bar__tab[data-sort="2"]')
    await tap('.sort-bar__tab[data-sort="0"]')
    await tap('.sort-bar__tab[data-sort="2"]')
    // The first 0 comes from opening. The price taps then send 4 and 3, 综合 sends 0, and the next
    // price tap sends 4 again.
    expect(sent().map((d) => d.sort)).toEqual([0, 4, 3, 0, 4])
    expect(sent().every((d) => d.storeInnerLabelId === '11' && d.current === 1)).toBe(true)
  })

  it('clearing the keyword hides the sorts, keeps the chosen sort and lists the whole store', async () => {
    await open({ vid: '1', searchVal: '杯' })
    await tap('.sort-bar__tab[data-sort="1"]')
    await tap('[data-testid="clear"]')
    expect(wrapper.find('.sort-bar').exists()).toBe(false)
    // The keyword is gone from the request while sort 1, chosen before the clearing, is still
    // sent.
    expect(sent().at(-1)).toEqual({ current: 1, pageSize: 10, storeId: '1', sort: 1 })
  })

  it('an empty later page ends the paging and keeps the results; an empty first page shows the notice', async () => {
    // The answers are used in order: a full first page, an empty second one that still claims a
    // total of 30, and an empty first page for the new search at the end.
    backEnd.answer(GOODS, goodsPage(1, 10, 30), goodsPage(2, 0, 30), goodsPage(1, 0, 0))
    await open({ vid: '1', searchVal: '杯' })
    hooks.bottom?.()
    await flushPromises()
    expect(wrapper.findAll('.goods-v')).toHaveLength(10)
    expect(wrapper.text()).not.toContain('暂无任何商品')
    expect(wrapper.find('.list-footer').text()).toBe('数据加载完毕~')
    // By the total of 30 a third page would be due, but the empty page 2 has ended the paging, so
    // the requests must stay at pages 1 and 2.
    hooks.bottom?.()
    await flushPromises()
    expect(sent().map((d) => d.current)).toEqual([1, 2])
    await tap('.psearch__go')
    expect(wrapper.text()).toContain('暂无任何商品~')
    expect(wrapper.find('.list-footer').exists()).toBe(false)
  })

  it('the sort bar pins past 150 px only', async () => {
    await open({ vid: '1', searchVal: '杯' })
    hooks.scroll?.({ scrollTop: 151 })
    await flushPromises()
    expect(wrapper.find('.sort-bar').classes()).toContain('sort-bar--pinned')
    // 150 itself is the boundary and counts as not pinned; 151 above was the first whole value
    // that pins.
    hooks.scroll?.({ scrollTop: 150 })
    await flushPromises()
    expect(wrapper.find('.sort-bar').classes()).not.toContain('sort-bar--pinned')
  })
})
