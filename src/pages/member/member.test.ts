/*
 * Runs the favourites page and the browsing-history page against a fake back end, from the first
 * load to removals and refusals. The page life-cycle hooks are replaced by a book of callbacks,
 * which the tests run by name in place of a real shell. The lists served come from two variables
 * that are refilled before each test, so a test changes them, or scripts a reply, before it opens
 * the page. After a step the pending promises are flushed, and then the rendered rows, the toasts
 * and the recorded requests are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { callsTo, feedback, hookBook, installFakes, toasts, type Reply } from '../user/user/testKit'
import CollectPage from './collect.vue'
import HistoryPage from './history.vue'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
/**
 * vi.mock factories are hoisted above the imports, so they can't use the hook book directly. This
 * hoisted holder starts with a function that does nothing and gets the real one further down.
 */
const book = vi.hoisted(() => ({ add: (() => {}) as (name: string, fn: () => void) => void }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The arrow looks up book.add when a page registers its hook, so the later replacement takes
  // effect.
  onLoad: (fn: () => void) => book.add('load', fn),
  onShow: (fn: () => void) => book.add('show', fn),
  onHide: (fn: () => void) => book.add('hide', fn),
  onReachBottom: (fn: () => void) => book.add('reachBottom', fn),
}))
vi.mock('@/components/recommendGoods.vue', () => ({
  default: { name: 'recommendGoods', render: () => null, methods: { getMoreData: () => {} } },
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/badge/style/index', () => ({}))

const hooks = hookBook()
book.add = hooks.add as typeof book.add

const FAV_LIST = 'v3/member/front/followProduct/list'
const FAV_EDIT = 'v3/member/front/followProduct/edit'
const LOOK_LIST = 'v3/member/front/productLookLog/list'
const LOOK_DEL = 'v3/member/front/productLookLog/del'
const LOOK_EMPTY = 'v3/member/front/productLookLog/empty'

let favourites: number[]
let days: { time: string; productLookLogInfoList: { logId: number; followId: number; goodsName: string }[] }[]

/**
 * Cuts the asked page out of the favourites: with 25 of them, page 3 of size 10 is slice(20, 30),
 * which gives the ids 21 to 25. The total is counted at the time of the request, so a test may
 * swap the list beforehand.
 */
function favPage(opts: { data: { current: number; pageSize: number } }): Reply {
  const { current, pageSize } = opts.data
  const list = favourites
    .slice((current - 1) * pageSize, current * pageSize)
    .map((id) => ({ productId: id, goodsName: 'g' + id }))
  return { state: 200, data: { list, pagination: { current, pageSize, total: favourites.length } } }
}

/**
 * Ignores the asked page and answers as page 1; the total of 3 counts the footprints over both
 * days, not the days.
 */
function lookPage(): Reply {
  return { state: 200, data: { list: days, pagination: { current: 1, pageSize: 10, total: 3 } } }
}

const DONE = { state: 200, msg: '成功', data: null }

beforeEach(() => {
  // The fresh store container has to be active before useStore is called, or the login would go to
  // another one.
  setActivePinia(createPinia())
  useStore().login({ access_token: 'a', refresh_token: 'r', memberId: 1001 })
  installFakes()
  hooks.clear()
  favourites = Array.from({ length: 25 }, (_, i) => i + 1)
  days = [
    { time: '12-31', productLookLogInfoList: [{ logId: 11, followId: 1, goodsName: 'a' }] },
    {
      time: '12-30',
      productLookLogInfoList: [
        { logId: 12, followId: 2, goodsName: 'b' },
        { logId: 13, followId: 3, goodsName: 'c' },
      ],
    },
  ]
  // The reset comes first, since the default answers set below it would otherwise be lost.
  backEnd.reset()
  backEnd.otherwise(DONE)
  backEnd.answer(FAV_LIST, favPage)
  backEnd.answer(LOOK_LIST, lookPage)
})
let wrapper: VueWrapper
// The optional call covers a test that fails before it has mounted anything.
afterEach(() => wrapper?.unmount())

/** the path answers these in order (an Error as no reply), then as it does by default */
function script(path: string, ...replies: (Reply | Error)[]) {
  // An Error becomes a function, so the rejected promise is made when the request comes in; made
  // here, it could be reported as unhandled before anyone awaits it.
  const bodies = replies.map((r) => (r instanceof Error ? () => Promise.reject(r) : r))
  backEnd.answer(path, ...bodies, path === FAV_LIST ? favPage : path === LOOK_LIST ? lookPage : DONE)
}

async function show() {
  hooks.run('show')
  await flushPromises()
}
async function bottom() {
  hooks.run('reachBottom')
  await flushPromises()
}

describe('favourites', () => {
  const rows = () => wrapper.findAll('[data-test="collect-row"]')
  async function open() {
    wrapper = mount(CollectPage, { global: { stubs: { 'van-icon': true } } })
    // Load runs before show, the order in which a page first opens; the history page below is
    // opened with show alone.
    hooks.run('load')
    await show()
  }

  it('a visitor is sent to sign in first and nothing is asked', async () => {
    useStore().logout()
    // The router fake isn't reset between tests in this file, so earlier pushes are dropped before
    // the one expected here.
    nav.push.mockReset()
    await open()
    expect(nav.push).toHaveBeenCalledWith('/pages/public/login')
    expect(callsTo(backEnd.request, FAV_LIST)).toEqual([])
  })

  it('pages 25 as 10, 10 and 5; the recommended goods come only after the last page', async () => {
    await open()
    expect(rows()).toHaveLength(10)
    expect(wrapper.findComponent({ name: 'recommendGoods' }).exists()).toBe(false)
    await bottom()
    await bottom()
    expect(rows()).toHaveLength(25)
    expect(wrapper.findComponent({ name: 'recommendGoods' }).exists()).toBe(true)
    // All 25 rows are in by now, so this further bottom must send nothing: the pages asked stay 1,
    // 2 and 3.
    await bottom()
    expect(callsTo(backEnd.request, FAV_LIST).map((c) => c.data?.current)).toEqual([1, 2, 3])
  })

  it('coming back after 20 rows shows the first 10 again, none twice', async () => {
    await open()
    await bottom()
    // Hiding and showing again stands for leaving the page and coming back, with 20 rows loaded at
    // that point.
    hooks.run('hide')
    await show()
    const ids = rows().map((r) => r.text())
    expect(ids).toHaveLength(10)
    // A set drops duplicates, so a size of 10 means ten different rows.
    expect(new Set(ids).size).toBe(10)
  })

  it('removing the second of three leaves the first and third, and sends no token field', async () => {
    favourites = [1, 2, 3]
    await open()
    await rows()[1].find('[data-test="del"]').trigger('click')
    await flushPromises()
    // The comparison covers the whole body, so an added token field would fail it.
    expect(callsTo(backEnd.request, FAV_EDIT).map((c) => c.data)).toEqual([{ productIds: 2, isCollect: false }])
    expect(rows().map((r) => r.find('.swipe-row__name').text())).toEqual(['g1', 'g3'])
  })

  it('a refused removal tells its message and keeps the row', async () => {
    favourites = [1, 2, 3]
    await open()
    // The refusal can be scripted after opening, because the edit path is asked on the tap and not
    // on load.
    script(FAV_EDIT, { state: 255, msg: '操作失败' })
    await rows()[0].find('[data-test="del"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['操作失败'])
    expect(rows()).toHaveLength(3)
  })

  it('a page that ends in a sign-out offers the sign-in and stops its footer', async () => {
    // This has to stand before open(), which already asks for the first page.
    script(FAV_LIST, new SignedOutError())
    await open()
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请登录' }))
    // The sign-out is told by the dialog alone, with no toast for the same failure.
    expect(toasts()).toEqual([])
    expect(wrapper.text()).not.toContain('数据加载中...')
  })

  it('a refused page ends the footer; the recommended goods stay away', async () => {
    script(FAV_LIST, { state: 255, msg: '列表失败' })
    await open()
    expect(toasts()).toEqual(['列表失败'])
    expect(wrapper.text()).toContain('数据加载完毕~')
    // A finished footer isn't enough to bring the recommended goods: after a refusal the list
    // never reached its last page.
    expect(wrapper.findComponent({ name: 'recommendGoods' }).exists()).toBe(false)
  })

  it('no favourites: the empty text, the shopping button and the recommended goods', async () => {
    favourites = []
    await open()
    expect(wrapper.find('[data-test="empty"]').text()).toContain('暂无收藏的商品哦~')
    expect(wrapper.findComponent({ name: 'recommendGoods' }).exists()).toBe(true)
  })
})

describe('browsing history', () => {
  const tags = () => wrapper.findAll('[data-test="day"]').map((d) => d.find('.history__tag').text())
  async function open() {
    wrapper = mount(HistoryPage, { global: { stubs: { 'van-icon': true } } })
    await show()
  }
  /** the swipe that marks a footprint, as the row's pointer events do */
  async function mark(rowIndex: number) {
    // The pointer events are sent to the element around the row, and they bubble.
    const row = wrapper.findAll('[data-test="history-row"]')[rowIndex].element.parentElement!
    // From 200 to 190 is 10 px to the left, past the 5 px that useGoodsRows still takes for a tap.
    row.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 10, bubbles: true }))
    row.dispatchEvent(
      new PointerEvent('pointermove', { clientX: 190, clientY: 10, bubbles: true, pointerType: 'touch' }),
    )
    await flushPromises()
  }
  /** a tap on a row's delete button, which starts with its own pointer down */
  async function tapDelete(rowIndex: number) {
    const del = wrapper.findAll('[data-test="history-row"]')[rowIndex].find('[data-test="del"]')
    // The new pointer down clears the swipe flag in useGoodsRows; without it afterSwipe would take
    // this click for the end of the swipe and stop it.
    del.element.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 10, bubbles: true }))
    await del.trigger('click')
    await flushPromises()
  }

  it('deleting the only footprint of a day removes its tag; "清空" stays', async () => {
    await open()
    // Row indexes run on across the days: 0 is record 11 of 12-31, while 1 and 2 are records 12
    // and 13 of 12-30.
    await mark(0)
    await tapDelete(0)
    expect(callsTo(backEnd.request, LOOK_DEL).map((c) => c.data)).toEqual([{ logIds: 11 }])
    expect(tags()).toEqual(['12-30'])
    expect(wrapper.find('[data-test="clear"]').text()).toBe('清空')
  })

  it('deleting one of two leaves the other in its day', async () => {
    await open()
    await mark(2)
    await tapDelete(2)
    // The first character of a row's text is its one-letter goods name, enough to tell the rows
    // apart.
    expect(wrapper.findAll('[data-test="history-row"]').map((r) => r.text().slice(0, 1))).toEqual(['a', 'b'])
  })

  it.each([
    ['accepted', { state: 200, msg: '清空成功' }, [], ''],
    ['refused', { state: 255, msg: '清空失败' }, ['12-31', '12-30'], '清空'],
  ])('clearing %s', async (_name, reply, left, right) => {
    // The dialog answers with a confirmation, so the click goes on to the request.
    feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
    await open()
    script(LOOK_EMPTY, reply)
    await wrapper.find('[data-test="clear"]').trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定清空浏览记录吗？' }))
    // Accepted or refused, the reply's own message is shown once; what differs is whether the days
    // and the "清空" text survive.
    expect(toasts()).toEqual([reply.msg])
    expect(tags()).toEqual(left)
    expect(wrapper.find('[data-test="clear"]').text()).toBe(right)
  })

  it('an empty history: no right-hand text, the empty text and the recommended goods', async () => {
    days = []
    await open()
    // The element stays in the page without its text, so the test reads an empty string instead of
    // looking for a missing element.
    expect(wrapper.find('[data-test="clear"]').text()).toBe('')
    expect(wrapper.find('[data-test="empty"]').text()).toContain('暂无浏览的足迹哦~')
    expect(wrapper.findComponent({ name: 'recommendGoods' }).exists()).toBe(true)
  })
})
