/*
 * Opens the goods picker by calling its captured load callback with a query, then taps rows and
 * watches where the choice goes. A choice has two destinations, the page below (`below.page`) and
 * the storage key `selGoods`, and both must stay untouched until the confirm. Other tests cover
 * the two goods sources, the search, the paging and a failed first page. Replies must be set
 * before `open`, since loading asks for page 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { backEnd } from '@/testing/api'
import Picker from './svideoSeleGoods.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const router = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))
/**
 * An object around the page, so each test can swap `page` while the hoisted mock reads the current
 * one at every call.
 */
const below = vi.hoisted(() => ({ page: undefined as Record<string, unknown> | undefined }))
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  prePage: () => below.page,
}))
const hooks = vi.hoisted(() => ({}) as Record<string, ((q?: object) => void) | undefined>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q?: object) => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))
vi.mock('vant/es/icon/style/index', () => ({}))

const HISTORY = 'v3/member/front/productLookLog/goodsList'
const STORE = 'v3/goods/front/goods/goodsList'
const feedback = { toast: vi.fn() }
let wrapper: VueWrapper

const row = (n: number, name = 'goods ' + n) => ({
  goodsId: 'g' + n,
  defaultProductId: n,
  goodsName: name,
  goodsPrice: 9.9,
})

/**
 * By default `total` equals the number of rows, which makes the reply the last page; a larger
 * total says that more pages follow.
 */
function pageOf(rows: unknown[], current = 1, total = rows.length) {
  return { state: 200, msg: '', data: { list: rows, pagination: { current, pageSize: 10, total } } }
}

async function open(query: Record<string, string>): Promise<void> {
  wrapper = mount(Picker, { global: { mocks: { $L: (t: string) => t } } })
  // Nothing else fires the captured callback, so load is called by hand after mounting; the flush
  // then lets the first page land.
  hooks.load?.(query)
  await flushPromises()
}

const rows = () => wrapper.findAll('[data-testid="picker-row"]')
/**
 * The attributes are texts, so the expectations compare with 'true' and 'false', not with
 * booleans.
 */
const marked = () => rows().map((r) => r.attributes('aria-checked'))

beforeEach(() => {
  clearStorage()
  backEnd.reset()
  router.back.mockReset()
  feedback.toast.mockReset()
  below.page = { selGoods: [] }
  setServices({ feedback: feedback as unknown as FeedbackService })
})
afterEach(() => wrapper?.unmount())

describe('the goods picker', () => {
  // The member case gives no role and so falls back to the browsing history; the store case needs
  // both its role and its store id.
  it.each([
    ['a member', { bindGoodsNum: '5' }, HISTORY, { pageSize: 10, current: 1, goodsName: '' }],
    ['a store', { roleType: '2', storeId: '8' }, STORE, { pageSize: 10, current: 1, sort: 0, storeId: '8' }],
  ])('lists the goods of %s', async (_, query, path, params) => {
    backEnd.answer(path, pageOf([row(1)]))
    await open(query)
    expect(backEnd.sent(path).map((r) => r.data)).toEqual([params])
    expect(rows()).toHaveLength(1)
  })

  it('restarts from page 1 on every change of the search, and a late reply of an older text is dropped', async () => {
    let answerFirst: (v: unknown) => void = () => {}
    // The replies are used up one per request: the opening list, then a reply for '耳' that stays
    // pending, then the one for '耳机'.
    backEnd.answer(
      HISTORY,
      pageOf([row(1), row(2)]),
      () => new Promise((resolve) => (answerFirst = resolve)),
      pageOf([row(3, '<font color="red">耳</font>机')]),
    )
    await open({})
    const input = wrapper.find('input')
    await input.setValue('耳')
    await input.setValue('耳机')
    await flushPromises()
    // The older text is answered last. Its reply also holds a single row, so the row count alone
    // would not reveal it; the highlighted '耳' below does.
    answerFirst(pageOf([row(9)]))
    await flushPromises()
    expect(backEnd.sent(HISTORY).map((r) => (r.data as { goodsName: string }).goodsName)).toEqual(['', '耳', '耳机'])
    expect(rows()).toHaveLength(1)
    expect(rows()[0].find('em').text()).toBe('耳')
    await wrapper.find('.sele-goods__cancel').trigger('click')
    await flushPromises()
    expect((backEnd.sent(HISTORY).at(-1)!.data as { goodsName: string }).goodsName).toBe('')
  })

  it('marks the stored goods, holds the limit and hands back plain names to the form and storage', async () => {
    // One stored goods under a limit of 2 leaves room for one more: tapping row 1 fills it, and
    // tapping row 3 is refused with the toast.
    setStorage('selGoods', [row(2)])
    backEnd.answer(HISTORY, pageOf([row(1, '<font color="red">蓝</font>牙'), row(2), row(3)]))
    await open({ bindGoodsNum: '2' })
    expect(marked()).toEqual(['false', 'true', 'false'])
    await rows()[0].trigger('click')
    await rows()[2].trigger('click')
    expect(feedback.toast).toHaveBeenCalledWith({ title: '最多能选择2件商品', icon: 'none' })
    expect(marked()).toEqual(['true', 'true', 'false'])
    // The picks so far live in the page alone; storage still holds the goods it was opened with.
    expect(getStorage('selGoods')).toEqual([row(2)])
    await wrapper.find('[data-testid="picker-confirm"]').trigger('click')
    // The stored goods keeps its place and shape, and the new pick follows with `isSel` and with
    // the highlight tags gone from its name.
    const handed = [row(2), { ...row(1, '蓝牙'), isSel: true }]
    expect(below.page!.selGoods).toEqual(handed)
    expect(getStorage('selGoods')).toEqual(handed)
    expect(router.back).toHaveBeenCalledWith(1)
  })

  it('the back arrow leaves the form and storage as they were', async () => {
    setStorage('selGoods', [row(2)])
    backEnd.answer(HISTORY, pageOf([row(1), row(2)]))
    await open({})
    await rows()[0].trigger('click')
    await wrapper.find('.sele-goods__back').trigger('click')
    expect(router.back).toHaveBeenCalledWith(1)
    // The form's list and storage started out different, so each is compared with its own starting
    // value.
    expect(below.page!.selGoods).toEqual([])
    expect(getStorage('selGoods')).toEqual([row(2)])
  })

  it('shows the loading-more row while pages remain after the first, then the list-end row', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => row(i + 1))
    // A total of 12 at 10 a page leaves 2 rows for the second page, so the loading row gives way
    // to the end row after one bottom.
    backEnd.answer(HISTORY, pageOf(ten, 1, 12), pageOf([row(11), row(12)], 2, 12))
    await open({})
    const flag = (name: string) => wrapper.findComponent({ name }).props('showFlag')
    expect([flag('dataLoading'), flag('dataLoaded')]).toEqual([true, false])
    hooks.bottom?.()
    await flushPromises()
    expect(rows()).toHaveLength(12)
    expect([flag('dataLoading'), flag('dataLoaded')]).toEqual([false, true])
  })

  it.each([
    ['a refusal', () => backEnd.refuse(HISTORY, '列表失败'), '列表失败'],
    ['no reply', () => backEnd.noReply(HISTORY), '网络错误，请稍后重试'],
  ])('after %s of the first page ends the first-load picture and says what failed', async (_, fail, text) => {
    fail()
    await open({})
    expect(wrapper.findComponent({ name: 'pageLoading' }).props('firstLoading')).toBe(false)
    // A failed load must not look like an empty list, so the picture for no goods stays hidden and
    // the error text shows.
    expect(wrapper.findComponent({ name: 'emptyData' }).props('showFlag')).toBe(false)
    expect(wrapper.text()).toContain(text)
  })
})
