/*
 * Drives the address list page against a scripted back end and checks its requests, messages and
 * navigation in three uses: picking an address for the page below, changing the address of an
 * order, and managing the list. The page's `onLoad` callback is caught in `hooks.load`, so a test
 * mounts the page first and then starts it with a query. Requests reach `backEnd`, which takes the
 * next reply for the path from `replies`; a reply must therefore be scripted before the tap that
 * uses it. Results are read back from the recorded calls and the rendered rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import List from './list.vue'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'

// Vitest hoists `vi.mock` above the imports, so the factory loads the kit by a dynamic import
// instead of using the `backEnd` import.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * Created through `vi.hoisted` because the mock factory below runs while the modules load, when an
 * ordinary const of this file would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
/**
 * A holder instead of the page itself: `prePage` reads `page` at call time, so a test can set it
 * after the mocks are in place.
 */
const below = vi.hoisted(() => ({ page: undefined as Record<string, unknown> | undefined }))
vi.mock('@/shell/stack', async (orig) => ({ ...(await orig<object>()), prePage: () => below.page }))
const hooks = vi.hoisted(() => ({ load: undefined as ((q: Record<string, string>) => void) | undefined }))
// Keeps the real lifecycle module and replaces `onLoad` alone. The callback is stored, not run, so
// nothing loads until the test calls it.
vi.mock('@/shell/lifecycle', async (orig) => ({
  ...(await orig<object>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
}))

vi.mock('vant/es/swipe-cell/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const LIST = 'v3/member/front/memberAddress/list'
const UPDATE = 'v3/business/front/orderOperate/updateAddress'
const DEL = 'v3/member/front/memberAddress/del'
const address = (id: number, isDefault = 0) => ({
  addressId: id,
  memberName: `收货人${id}`,
  telMobile: '13800000000',
  addressAll: '山东省济南市历下区',
  detailAddress: `泉城路${id}号`,
  isDefault,
})
/**
 * Address n sits in row n - 1, and the default address is the middle one. `rows()[2]` is thus
 * address 3.
 */
const BOOK = [address(1), address(2, 1), address(3)]

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
/**
 * Replies still to be given, by path. They are consumed from the front, so a list of two answers
 * two requests in order.
 */
let replies: Record<string, unknown[]> = {}
let wrapper: VueWrapper

/**
 * The swipe cell stub renders its `right` slot at once, so what the page puts there can be tapped
 * without a swipe gesture.
 */
const STUBS = {
  'van-icon': true,
  'van-swipe-cell': { template: '<div><slot /><slot name="right" /></div>' },
}

/**
 * Replaces what was scripted for the path; it does not append.
 */
function answer(path: string, ...list: unknown[]) {
  replies[path] = list
}

/**
 * Scripts the list reply, so a test that needs a failing first load cannot use it. The records are
 * copied so that a change the page makes to them does not leak into `BOOK` and later tests.
 */
async function open(query: Record<string, string>, book = BOOK) {
  answer(LIST, { state: 200, msg: '', data: { list: book.map((a) => ({ ...a })) } })
  wrapper = mount(List, { global: { stubs: STUBS } })
  hooks.load?.(query)
  await flushPromises()
}

const rows = () => wrapper.findAll('.address-list__row')
const sent = (path: string) =>
  backEnd.request.mock.calls
    .map((c) => c[0] as { url: string; method?: string; data: Record<string, unknown> })
    .filter((o) => o.url === path)
const toasts = () => feedback.toast.mock.calls.map((c) => c[0].title)

// Pinia has to be active before `useStore` is called, and a fresh one per test keeps addresses of
// one test out of the next.
beforeEach(() => {
  setActivePinia(createPinia())
  useStore().login({ access_token: 'token', refresh_token: 'r' })
  replies = {}
  backEnd.reset()
  backEnd.otherwise(({ url }: { url: string }) => {
    // A path with nothing left in its script succeeds with null data. An Error in the script
    // becomes a rejected request, which stands for no reply at all.
    const next = replies[url]?.shift() ?? { state: 200, msg: '', data: null }
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  })
  for (const fn of Object.values(feedback)) fn.mockReset()
  // Must follow the loop above, which would wipe this answer. Dialogs are confirmed unless a test
  // says otherwise.
  feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
  setServices({ feedback: feedback as unknown as FeedbackService })
  for (const fn of Object.values(nav)) fn.mockReset()
  below.page = undefined
})
// The page is unmounted and the real clock restored even after a failed test; `?.` covers a
// failure before the first mount.
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('picking an address for a confirm page (source 1)', () => {
  it('marks the address the confirm page holds and hands back the tapped record', async () => {
    const changeAddress = vi.fn()
    below.page = { changeAddress }
    // `sourceId` comes from the query as the string '2' while the record holds the number 2, and
    // the row must be marked all the same.
    await open({ source: '1', sourceId: '2' })
    expect(rows().map((r) => r.find('.address-list__chosen').exists())).toEqual([false, true, false])
    expect(rows()[1].text()).toContain('默认')
    await rows()[2].trigger('click')
    expect(changeAddress).toHaveBeenCalledWith(expect.objectContaining({ addressId: 3, detailAddress: '泉城路3号' }))
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('with an empty sourceId no row is marked', async () => {
    await open({ source: '1', sourceId: '' })
    expect(wrapper.findAll('.address-list__chosen')).toHaveLength(0)
  })

  it('for management a tap on a row does nothing', async () => {
    below.page = { changeAddress: vi.fn() }
    await open({})
    await rows()[0].trigger('click')
    expect(feedback.modal).not.toHaveBeenCalled()
    expect(nav.back).not.toHaveBeenCalled()
  })
})

describe("changing an order's address (source 2 and 3)", () => {
  // The second value is how often the order detail below must be reloaded: 0 for source 2, 1 for
  // source 3.
  it.each([
    ['2', 0],
    ['3', 1],
  ])(
    'source %s: confirmed, sent, then back after 1500 ms (order detail reloaded %i times)',
    async (source, reloads) => {
      const getOrderDetail = vi.fn()
      below.page = { getOrderDetail }
      await open({ source, orderSn: '7001' })
      // The clock turns fake before the tap, because the page starts its leave timer after the
      // reply and a timer started on the real clock would not move with `advanceTimersByTime`.
      vi.useFakeTimers()
      answer(UPDATE, { state: 200, msg: '修改地址成功' })
      await rows()[1].trigger('click')
      await flushPromises()
      expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确认修改地址?' }))
      expect(sent(UPDATE).map((o) => o.data)).toEqual([{ orderSn: '7001', addressId: 2 }])
      expect(toasts()).toContain('修改地址成功')
      // Pins the delay from both sides: nothing at 1499 ms, back at 1499 + 1 = 1500 ms.
      vi.advanceTimersByTime(1499)
      expect(nav.back).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(getOrderDetail).toHaveBeenCalledTimes(reloads)
      expect(nav.back).toHaveBeenCalledTimes(1)
    },
  )

  it.each([
    ['a refusal', { state: 255, msg: '订单已发货' }, '订单已发货'],
    ['no reply', new Error('timeout'), '网络错误，请稍后重试'],
  ])('after %s the page stays and a second choice can be sent', async (_n, first, message) => {
    await open({ source: '2', orderSn: '7001' })
    // The first tap takes the failure and the second takes the success. Addresses 1 and 3 both
    // being sent shows that a failure does not leave the page locked.
    answer(UPDATE, first, { state: 200, msg: 'ok' })
    await rows()[0].trigger('click')
    await flushPromises()
    expect(toasts()).toContain(message)
    expect(nav.back).not.toHaveBeenCalled()
    await rows()[2].trigger('click')
    await flushPromises()
    expect(sent(UPDATE).map((o) => o.data.addressId)).toEqual([1, 3])
  })

  it('an order number that is not digits changes nothing', async () => {
    // Starts with digits on purpose: `parseInt` would accept it as 7001, so the whole string has
    // to be checked.
    await open({ source: '2', orderSn: '7001&x=1' })
    await rows()[0].trigger('click')
    await flushPromises()
    expect(feedback.modal).not.toHaveBeenCalled()
    expect(sent(UPDATE)).toHaveLength(0)
  })

  it('a cancelled dialog sends nothing and lets the member choose again', async () => {
    await open({ source: '3', orderSn: '7001' })
    // Holds for the first dialog; the second falls back to the confirming answer of `beforeEach`,
    // hence two dialogs but one request.
    feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await rows()[0].trigger('click')
    await flushPromises()
    await rows()[0].trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledTimes(2)
    expect(sent(UPDATE)).toHaveLength(1)
  })

  it('taps while a change is being confirmed open no second dialog', async () => {
    await open({ source: '2', orderSn: '7001' })
    let confirmDialog!: (v: { confirm: boolean; cancel: boolean }) => void
    // The promise runs its executor at once, so `confirmDialog` is set before the first tap. Until
    // it is called the dialog counts as open, which is when the second tap arrives.
    feedback.modal.mockReturnValueOnce(new Promise((r) => (confirmDialog = r)))
    await rows()[0].trigger('click')
    await rows()[1].trigger('click')
    confirmDialog({ confirm: true, cancel: false })
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledTimes(1)
    expect(sent(UPDATE)).toHaveLength(1)
  })
})

describe('deleting', () => {
  it('deleting the last address shows the empty view with "新建地址"', async () => {
    await open({}, [address(9)])
    answer(DEL, { state: 200, msg: '删除成功' })
    await wrapper.find('.address-list__btn--del').trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '确定删除地址?' }))
    expect(sent(DEL).map((o) => o.data)).toEqual([{ addressIds: 9 }])
    expect(rows()).toHaveLength(0)
    expect(wrapper.text()).toContain('还没有收货地址哦~')
    await wrapper.find('.empty-address__add').trigger('click')
    expect(nav.push).toHaveBeenCalledWith({ path: '/pages/address/operate', query: { type: 'add' } })
  })

  it('a refused delete keeps the address', async () => {
    await open({})
    answer(DEL, { state: 255, msg: '删除失败' })
    await wrapper.findAll('.address-list__btn--del')[0].trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['删除失败'])
    expect(rows()).toHaveLength(3)
  })
})

it('a refused list load shows its message and keeps the store list', async () => {
  // Puts one address in the store before the page exists. The refused load brings no list, so the
  // single row at the end can come from the store alone.
  useStore().operateAddressData([address(5)])
  answer(LIST, { state: 255, msg: '加载失败' })
  wrapper = mount(List, { global: { stubs: STUBS } })
  replies[LIST] = [{ state: 255, msg: '加载失败' }]
  hooks.load?.({})
  await flushPromises()
  expect(toasts()).toEqual(['加载失败'])
  expect(rows()).toHaveLength(1)
})

it('a sign-out met by two loads at once offers the sign-in once', async () => {
  let close!: (answer: unknown) => void
  // The sign-in dialog stays unanswered, so both loads fail while it is open.
  feedback.modal.mockReturnValue(new Promise((resolve) => (close = resolve)))
  // One error for each of the two loads; with a single one the second load would succeed by
  // default and prove nothing.
  answer(LIST, new SignedOutError(), new SignedOutError())
  wrapper = mount(List, { global: { stubs: STUBS } })
  hooks.load?.({})
  // the edit page reloads the list below it while the first load is out
  void (wrapper.vm as unknown as { getAddressList(): Promise<void> }).getAddressList()
  await flushPromises()
  expect(feedback.modal.mock.calls.filter(([o]) => o.content === '请登录')).toHaveLength(1)
  // A sign-out is answered by the dialog and must not show an error message as well.
  expect(toasts()).toEqual([])
  // Answers the dialog so that the offer does not stay pending when the test ends.
  close({ confirm: false, cancel: true })
  await flushPromises()
})
