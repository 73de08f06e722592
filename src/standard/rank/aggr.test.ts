/*
 * Mounts the rankings overview on a faked back end and drives it through captured page hooks.
 * open() mounts the page, which hands its callbacks to the mocked lifecycle, then calls the load
 * hook with a query and waits for the requests. Tests tap categories and types or call the bottom
 * and scroll hooks, and check the text, the classes and the parameters sent. answerRanks has to
 * run before open(), as loading asks the back end at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import type { RequestOptions } from '@/services/request'
import { backEnd } from '@/testing/api'
import AggrPage from './aggr.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn(), back: vi.fn() } }))

/**
 * Created with vi.hoisted because vi.mock factories are lifted above the ordinary constants of a
 * module. It holds the callbacks the page registered last.
 */
const hooks = vi.hoisted(() => ({
  load: undefined as undefined | ((q: object) => void),
  bottom: undefined as undefined | (() => void),
  scroll: undefined as undefined | ((e: { scrollTop: number }) => void),
}))
// The rest of the lifecycle module stays real; these three hooks are replaced so that a test
// decides when they fire.
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
  onPageScroll: (fn: (e: { scrollTop: number }) => void) => (hooks.scroll = fn),
}))
// the widget library's style sheets are for the browser; Node cannot load them
vi.mock('vant/es/popup/style/index', () => ({}))

const CATEGORIES = [
  { categoryId: 7, categoryName: '数码榜' },
  { categoryId: 8, categoryName: '家居榜' },
]
/**
 * Category 7 has two types and shows tabs for them; category 8 has one and shows none.
 */
const TYPES: Record<string, { typeId: number; typeName: string }[]> = {
  '7': [
    { typeId: 1, typeName: '热销榜' },
    { typeId: 2, typeName: '好评榜' },
  ],
  '8': [{ typeId: 4, typeName: '热卖榜' }],
}

/** 25 rankings a category, ten a page. */
function answerRanks(opts: { categories?: unknown[]; background?: string } = {}) {
  backEnd.reply('v3/system/front/setting/getSettings', [opts.background ?? ''])
  backEnd.reply('v3/goods/front/goods/rank/categoryList', opts.categories ?? CATEGORIES)
  backEnd.answer('v3/goods/front/goods/rank/list', ({ data }: RequestOptions) => {
    const asked = data as Record<string, number>
    const from = (asked.current - 1) * 10
    // Page 1 starts at 0 and page 3 at 20, where min(10, 25 - 20) leaves five rankings. The max
    // keeps a page past the end at length 0 instead of a negative one.
    const rankList = Array.from({ length: Math.max(0, Math.min(10, 25 - from)) }, (_, i) => ({
      rankId: asked.categoryId * 100 + from + i,
      rankName: `榜${from + i}`,
      goodsList: [],
    }))
    return {
      state: 200,
      msg: '',
      data: {
        typeList: TYPES[String(asked.categoryId)] ?? [],
        rankList,
        pagination: { current: asked.current, pageSize: 10, total: 25 },
      },
    }
  })
  backEnd.otherwise({ state: 255, msg: 'unexpected', data: null })
}

const listCalls = () => backEnd.sent('v3/goods/front/goods/rank/list').map((c) => c.data)

let wrapper: VueWrapper

async function open(query: Record<string, string> = {}) {
  // The page has to be mounted first, because its onLoad call is what fills hooks.load. Before
  // that the slot is empty or still holds the callback of the previous test's page.
  wrapper = mount(AggrPage, { attachTo: document.body })
  hooks.load?.(query)
  await flushPromises()
}

beforeEach(() => {
  backEnd.reset()
  setServices({
    feedback: { toast: vi.fn() } as unknown as FeedbackService,
    device: { getSystemInfoSync: () => ({ statusBarHeight: 0 }) } as unknown as DeviceService,
  })
})
afterEach(() => {
  wrapper?.unmount()
  document.body.innerHTML = ''
})

describe('the rankings overview', () => {
  it('shows only the placeholder without categories', async () => {
    answerRanks({ categories: [] })
    await open()
    expect(wrapper.text()).toBe('暂无数据返回')
    expect(listCalls()).toEqual([])
  })

  it.each([
    ['the query names the second category', { categoryId: '8' }, '家居榜'],
    ['no category in the query', {}, '数码榜'],
    ['a category no entry has', { categoryId: '99' }, '数码榜'],
  ])('%s: opens on %s', async (_name, query, selected) => {
    answerRanks()
    await open(query)
    expect(wrapper.find('.aggr__cate--on').text()).toBe(selected)
  })

  it('asks for the types and then the first page, both without a type; one type shows no tabs', async () => {
    answerRanks()
    await open({ categoryId: '8' })
    expect(listCalls()).toEqual([
      { current: 1, pageSize: 10, categoryId: 8 },
      { current: 1, pageSize: 10, categoryId: 8 },
    ])
    expect(wrapper.find('.aggr__types').exists()).toBe(false)
    expect(wrapper.findAll('.rank-card')).toHaveLength(10)
  })

  it('tapping the marked first tab sends its type and starts at page 1', async () => {
    answerRanks()
    await open()
    // Opening the page sends no typeId although the tabs are there; this tap is what puts typeId 1
    // into the request.
    await wrapper.findAll('.aggr__type')[0].trigger('click')
    await flushPromises()
    expect(listCalls().at(-1)).toEqual({ current: 1, pageSize: 10, categoryId: 7, typeId: 1 })
  })

  it('pages at the bottom, and a new category starts again at page 1 without a type', async () => {
    answerRanks()
    await open()
    await wrapper.findAll('.aggr__type')[1].trigger('click')
    await flushPromises()
    hooks.bottom?.()
    await flushPromises()
    // The second page is appended to the first, so ten cards become twenty.
    expect(wrapper.findAll('.rank-card')).toHaveLength(20)
    expect(listCalls().at(-1)).toEqual({ current: 2, pageSize: 10, categoryId: 7, typeId: 2 })
    await wrapper.findAll('.aggr__cate')[1].trigger('click')
    await flushPromises()
    // A category change asks twice again, for the types and for the first page, so the last two
    // calls are compared. Type 2 belonged to the old category and must not be sent along.
    expect(listCalls().slice(-2)).toEqual([
      { current: 1, pageSize: 10, categoryId: 8 },
      { current: 1, pageSize: 10, categoryId: 8 },
    ])
    // Ten, not thirty: the cards of the old category are replaced.
    expect(wrapper.findAll('.rank-card')).toHaveLength(10)
  })

  it.each([
    ['an empty setting keeps the default picture', '', '/rank/rank_bg.png'],
    ['a set picture replaces it', 'https://cdn.example.com/bg.png', 'https://cdn.example.com/bg.png'],
  ])('banner: %s', async (_name, background, shown) => {
    answerRanks({ background })
    await open()
    expect(wrapper.find('.rank-banner__bg').attributes('src')).toContain(shown)
  })

  it('the banner names the page in its top bar alone', async () => {
    answerRanks()
    await open()
    const banner = wrapper.find('.rank-banner')
    expect(banner.findAll('h1, h2, h3').length).toBe(0)
    expect(banner.text()).toBe('排行榜')
    expect(banner.find('.rank-banner__title').text()).toBe('排行榜')
  })

  // The three states set in one after another as the page scrolls: none at 1 px, the bar by 2, the
  // title by 61 and the strip by 143.
  it.each([
    [1, [false, false, false]],
    [2, [true, false, false]],
    [61, [true, true, false]],
    [143, [true, true, true]],
  ])('at a scroll of %i px: bar pinned, title shown, strip pinned = %j', async (scrollTop, [bar, title, strip]) => {
    answerRanks()
    await open()
    hooks.scroll?.({ scrollTop })
    // Vue renders asynchronously, so the classes are read after a flush and not straight after the
    // callback.
    await flushPromises()
    expect(wrapper.find('.rank-banner__bar--fixed').exists()).toBe(bar)
    expect(wrapper.find('.rank-banner__title--on').exists()).toBe(title)
    expect(wrapper.find('.aggr__nav--fixed').exists()).toBe(strip)
  })
})
