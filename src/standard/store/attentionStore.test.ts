/*
 * Mounts the followed-stores page against a scripted back end and drives it with pointer events,
 * clicks and the lifecycle callbacks kept in `hooks`. `open` mounts the page, fires load and waits
 * for the list, so the list's answers have to be scripted first. `swipe` and `tapIn` then act on a
 * row, and `isOpen` reads the result from the row's class. Timeouts are faked so that the 1500 ms
 * between a success toast and the reload can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { emit } from '@/shell/events'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import '@/components/recommendGoodsEvent'
import Follows from './attentionStore.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const hooks = vi.hoisted(() => ({
  load: undefined as undefined | ((q: object) => void),
  show: undefined as undefined | (() => void),
  hide: undefined as undefined | (() => void),
  bottom: undefined as undefined | (() => void),
}))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
  onShow: (fn: () => void) => (hooks.show = fn),
  onHide: (fn: () => void) => (hooks.hide = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))
/**
 * Not hoisted, unlike `nav` and `hooks`: the mock below reads it inside `setup`, which runs on
 * mounting, when this constant has long been set.
 */
const getMoreData = vi.fn()
vi.mock('@/components/recommendGoods.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      // `expose` puts `getMoreData` on the component's public instance, where the page can reach
      // it through a ref.
      setup: (_p, { expose }) => (expose({ getMoreData }), () => h('div', { class: 'recommend' })),
    }),
  }
})
vi.mock('vant/es/icon/style/index', () => ({}))

const LIST = 'v3/member/front/followStore/list'
const SPECIAL = 'v3/member/front/followStore/editSpecial'
const EDIT = 'v3/member/front/followStore/edit'

/**
 * `followId` differs from `storeId` on purpose of the assertions: store 1 has follow 101, so a
 * request shows which of the two ids was sent. Four goods let the header test see that a row draws
 * three.
 */
const store = (storeId: number, isTop = 0) => ({
  followId: 100 + storeId,
  storeId,
  storeName: `店${storeId}`,
  followNumber: 5,
  isTop,
  goodsList: [1, 2, 3, 4].map((g) => ({
    goodsId: g,
    defaultProductId: g * 10,
    mainImage: `/g${g}.png`,
    goodsPrice: 9.9,
  })),
})
/**
 * `total` equals the number of stores given, so the lists used here fit on one page of 10.
 */
const page = (stores: ReturnType<typeof store>[], topNumber: number) => ({
  state: 200,
  msg: '',
  data: { storeList: stores, topNumber, pagination: { current: 1, pageSize: 10, total: stores.length } },
})

const toast = vi.fn()
let wrapper: VueWrapper

async function open() {
  wrapper = mount(Follows)
  hooks.load?.({})
  await flushPromises()
}

/** A finger (pen) moving left over a row from `fromX` by `dx` px and down by `dy`. */
async function swipe(storeId: number, fromX: number, dx: number, dy = 0) {
  // The events go to the row's parent and do not bubble, so the swipe's handlers have to sit on
  // that element. A positive `dx` lowers `clientX`, which is a move to the left.
  const row = wrapper.find(`.frow[data-store="${storeId}"]`).element.parentElement!
  row.dispatchEvent(new PointerEvent('pointerdown', { clientX: fromX, clientY: 100, pointerType: 'touch' }))
  row.dispatchEvent(new PointerEvent('pointermove', { clientX: fromX - dx, clientY: 100 + dy, pointerType: 'touch' }))
  await flushPromises()
}
/** A tap: the finger goes down (which ends any swipe) and clicks. */
async function tapIn(selector: string) {
  const el = wrapper.find(selector)
  // This one bubbles, from the button up to the row's handlers, where `touchStart` clears
  // `swiped`. Without it `afterSwipe` would stop the click that follows a swipe and the action
  // would not be sent.
  el.element.dispatchEvent(
    new PointerEvent('pointerdown', { bubbles: true, clientX: 300, clientY: 100, pointerType: 'touch' }),
  )
  await el.trigger('click')
  await flushPromises()
}
const isOpen = (storeId: number) =>
  wrapper.find(`.frow[data-store="${storeId}"] .frow__body`).classes().includes('frow__body--open')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  backEnd.reset()
  nav.push.mockReset()
  getMoreData.mockReset()
  toast.mockReset()
  setServices({ feedback: { toast, showLoading: vi.fn(), hideLoading: vi.fn() } as unknown as FeedbackService })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the group headers', () => {
  // `before` holds, for each header, how many rows stand above it. With two of five stores under
  // special focus, the headers come after 0 and 2 rows.
  it.each([
    ['two under special focus', 2, [0, 2], ['special', 'common']],
    ['none under special focus', 0, [0], ['common']],
    ['every store under special focus', 5, [0], ['special']],
  ])('%s', async (_name, topNumber, before, heads) => {
    backEnd.answer(
      LIST,
      page(
        [1, 2, 3, 4, 5].map((i) => store(i, i <= topNumber ? 1 : 0)),
        topNumber,
      ),
    )
    await open()
    const children = [...wrapper.find('.follows__list').element.children]
    // Earlier headers are left out of the count: in the first case the second header is child 3
    // but has 2 rows before it. Rows themselves give -1 and are filtered out.
    const rowsBefore = children
      .map((el, i) =>
        el.matches('.follows__head') ? children.slice(0, i).filter((c) => !c.matches('.follows__head')).length : -1,
      )
      .filter((n) => n >= 0)
    expect(rowsBefore).toEqual(before)
    expect(wrapper.findAll('.follows__head').map((h) => h.attributes('data-head'))).toEqual(heads)
    // three goods of four
    expect(wrapper.find('.frow').findAll('.frow__one')).toHaveLength(3)
  })
})

describe('the swipe', () => {
  beforeEach(() => backEnd.answer(LIST, page([store(1), store(2)], 0)))

  // The limits are tested on both sides: a start at 31 px opens while 30, equal to `EDGE_PX`,
  // still belongs to the edge, and a travel of 6 px opens while exactly 5 does not.
  it.each([
    ['6 px left from 31 px opens', 31, 6, 0, true],
    ['6 px left from the 30 px edge does not', 30, 6, 0, false],
    ['exactly 5 px changes nothing', 200, 5, 0, false],
    ['a vertical travel over 150 px closes it', 200, 40, 151, false],
  ])('%s', async (_name, fromX, dx, dy, open_) => {
    await open()
    await swipe(1, fromX, dx, dy)
    expect(isOpen(1)).toBe(open_)
  })

  // One `open` flag and one `touched` id serve the whole list, so moving row 2 closes row 1
  // without any step of its own.
  it('opening a second row closes the first; hiding the page closes any', async () => {
    await open()
    await swipe(1, 200, 40)
    await swipe(2, 200, 40)
    expect([isOpen(1), isOpen(2)]).toEqual([false, true])
    hooks.hide?.()
    await flushPromises()
    expect(isOpen(2)).toBe(false)
  })
})

describe('the row actions', () => {
  it('an unfollow closes the row, toasts, and 1500 ms later the list comes back from page 1', async () => {
    // The second answer, without store 1, is for the reload after the unfollow.
    backEnd.answer(LIST, page([store(1), store(2)], 0), page([store(2)], 0))
    backEnd.reply(EDIT, null, '取消关注成功')
    await open()
    await swipe(1, 200, 40)
    await tapIn('.frow[data-store="1"] .frow__btn--off')
    expect(backEnd.sent(EDIT)[0].data).toEqual({ storeIds: 1, isCollect: 'false' })
    expect(isOpen(1)).toBe(false)
    expect(toast).toHaveBeenCalledWith({ title: '取消关注成功！', icon: 'success', duration: 1500 })
    // Still one list call: the reload waits on a page timer as long as the toast lasts, and the
    // row is already closed meanwhile.
    expect(backEnd.sent(LIST)).toHaveLength(1)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    // Both requests ask for `current=1`, so the reload starts the list over instead of fetching a
    // next page.
    expect(backEnd.sent(LIST).map((r) => r.url)).toEqual([
      'v3/member/front/followStore/list?pageSize=10&current=1',
      'v3/member/front/followStore/list?pageSize=10&current=1',
    ])
    expect(wrapper.findAll('.frow')).toHaveLength(1)
  })

  it('a refused special focus is told and leaves the row open', async () => {
    backEnd.answer(LIST, page([store(1)], 0))
    backEnd.refuse(SPECIAL, '关注记录不存在')
    await open()
    await swipe(1, 200, 40)
    await tapIn('.frow__btn--special')
    expect(backEnd.sent(SPECIAL)[0].data).toEqual({ followId: 101, isTop: 1 })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '关注记录不存在' }))
    expect(isOpen(1)).toBe(true)
    // A refusal returns before the timer is set, so letting the full delay pass must bring no
    // second list call.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(backEnd.sent(LIST)).toHaveLength(1)
  })

  it('a special-focus row offers to cancel it', async () => {
    backEnd.answer(LIST, page([store(1, 1)], 1))
    backEnd.reply(SPECIAL)
    await open()
    expect(wrapper.find('.frow__btn--special').text()).toBe('取消特别关注')
    // A plain click is enough here: no swipe came before it, so `swiped` is false and the click is
    // not stopped.
    await wrapper.find('.frow__btn--special').trigger('click')
    await flushPromises()
    expect(backEnd.sent(SPECIAL)[0].data).toEqual({ followId: 101, isTop: 0 })
    expect(toast).toHaveBeenCalledWith({ title: '取消关注成功！', icon: 'success', duration: 1500 })
  })
})

describe('the empty page and the shows', () => {
  it('without followed stores the bottom pages the recommended goods, whose goods drop the footer', async () => {
    backEnd.answer(LIST, page([], 0))
    await open()
    expect(wrapper.find('[data-testid="empty"]').text()).toContain('暂无关注')
    expect(wrapper.find('.ls-row').exists() || wrapper.find('[data-state]').exists()).toBe(true)
    hooks.bottom?.()
    expect(getMoreData).toHaveBeenCalledTimes(1)
    // With no stores, reaching the bottom is passed to the recommended goods and must not ask for
    // another page of the list.
    expect(backEnd.sent(LIST)).toHaveLength(1)
    emit('recommendGoods', { recommendLen: 8 })
    await flushPromises()
    expect(wrapper.find('[data-state]').exists()).toBe(false)
  })

  it('reloads on show only once the member left for a store', async () => {
    backEnd.answer(LIST, page([store(1)], 0))
    await open()
    // A show without having left for a store must not repeat the list that load has just fetched.
    hooks.show?.()
    await flushPromises()
    expect(backEnd.sent(LIST)).toHaveLength(1)
    await wrapper.find('.frow__store').trigger('click')
    expect(nav.push).toHaveBeenCalledWith({ path: '/standard/store/shopHomePage', query: { vid: 1 } })
    hooks.show?.()
    await flushPromises()
    expect(backEnd.sent(LIST)).toHaveLength(2)
  })
})
