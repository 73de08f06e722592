/*
 * Mounts the asset ledger page against a fake back end and checks its summary card and its list
 * across tabs, date ranges and paging. The mocked lifecycle passes the page's handlers to `hooks`,
 * so `open` and the tests decide when a show or a reached bottom happens. Requests are answered by
 * `fallback` unless a test has set its own answer, which must be done before the step that sends
 * the request. What comes out is read in two places: the card from the store's `assetCard`, the
 * rows from the rendered page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { feedback, hookBook, installFakes, toasts, type Reply } from '@/pages/user/user/testKit'
import { backEnd } from '@/testing/api'
import LedgerPage from './detail.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * Hoisted so that the lifecycle mock can refer to it; the no-op is replaced once `hooks` exists.
 */
const book = vi.hoisted(() => ({ add: (() => {}) as (name: string, fn: () => void) => void }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onShow: (fn: () => void) => book.add('show', fn),
  onReachBottom: (fn: () => void) => book.add('reachBottom', fn),
}))
vi.mock('vant/es/calendar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/badge/style/index', () => ({}))

const hooks = hookBook()
book.add = hooks.add as typeof book.add

const BALANCE = 'v3/member/front/balanceRecharge/getMemberBalance'
const FROZEN = 'team/v1/account/moneyEstimate'
const LOG = 'v3/member/front/balanceLog/list'
const BEAN_HEAD = 'team/v1/profitRecord/getBeanRecordHead'
const BEAN = 'team/v1/profitRecord/getBeanRecord'
const ACTIVE_HEAD = 'team/v1/profitRecord/getPersonalActivityHead'
const ACTIVE = 'team/v1/profitRecord/getPersonalActivity'

/**
 * Rows differ by day: a count of 3 gives the 10th, 11th and 12th of the month. Above 22 rows the
 * day would pass 31. `fields` is spread last, so it may override the time.
 */
function rowsOf(count: number, fields: Record<string, unknown>) {
  return Array.from({ length: count }, (_, i) => ({ createTime: `2026-12-${10 + i} 10:00:00`, ...fields }))
}

/**
 * Two reply shapes are in use: `state` with `data` on the v3 paths, `code` with `content` on the
 * team paths. A path not listed succeeds with null content.
 */
function fallback(url: string): Reply {
  if (url === BALANCE) return { state: 200, data: { balanceAvailable: '88.88' } }
  if (url === FROZEN) return { code: 200, content: 5 }
  if (url === LOG) return { state: 200, data: { list: rowsOf(3, { state: 1, type: 1, changeValue: '1.00' }) } }
  if (url === BEAN_HEAD) return { code: 200, content: { integralBean: 12.345, todayProfit: 1 } }
  if (url === BEAN) return { code: 200, content: { data: rowsOf(2, { type: 0, tranType: 0, amount: 5 }) } }
  if (url === ACTIVE_HEAD) return { code: 200, content: { personalWeight: 7 } }
  if (url === ACTIVE) return { code: 200, content: { data: rowsOf(4, { type: 2, tranType: 0, activity: 2 }) } }
  return { code: 200, content: null }
}

let wrapper: VueWrapper

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().login({ access_token: 'a', refresh_token: 'r', memberId: 1001 })
  installFakes()
  hooks.clear()
  backEnd.reset()
  backEnd.otherwise((options: { url: string }) => fallback(options.url))
})
afterEach(() => wrapper?.unmount())

async function open(): Promise<void> {
  wrapper = mount(LedgerPage, { global: { stubs: { 'van-calendar': true } } })
  hooks.run('show')
  await flushPromises()
}

const card = () => useStore().assetCard as Record<string, unknown>
const rows = () => wrapper.findAll('[data-testid="ledger-row"]').map((r) => r.text())
const tab = (n: number) => wrapper.find(`[data-testid="ledger-tab-${n}"]`).trigger('click')

/**
 * A reply that lands when the test calls `release`, for checking what the page shows, or refuses
 * to do, while a request is out.
 */
function held(): { promise: Promise<Reply>; release: (reply: Reply) => void } {
  let release!: (reply: Reply) => void
  const promise = new Promise<Reply>((resolve) => (release = resolve))
  return { promise, release }
}

describe('asset ledger page', () => {
  it('opens on the wallet: the balance and the frozen amount on the card, then the first page', async () => {
    await open()
    // The card joins two requests: 88.88 is the balance reply, 5 the bare number in the frozen
    // amount's reply.
    expect(card()).toMatchObject({ type: 'wallet', totalName: '可用金额(￥)', totalVal: '88.88', firstVal: 5 })
    expect(rows()).toEqual(Array(3).fill(expect.stringContaining('+ 1.00')))
    expect(backEnd.sent(LOG)[0].data).toEqual({ state: 0, current: 1, pageSize: 10 })
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中 ...', mask: true })
  })

  it('a tab change shows its labels with zeros at once, and a head of the tab left behind never lands', async () => {
    await open()
    const late = held()
    backEnd.answer(BEAN_HEAD, () => late.promise)
    // No promises are flushed after this click, so the zeros seen next are the page's own first
    // state and not a reply.
    await tab(2)
    expect(card()).toMatchObject({ type: 'AD', totalName: '积分总计', totalVal: 0, thirdlyNmae: '冻结积分' })
    expect(rows()).toEqual([])
    await tab(3)
    await flushPromises()
    expect(card()).toMatchObject({ type: 'active', totalName: '活跃值总计', totalVal: 7, firstNmae: '' })
    // The held points head arrives while tab 3 is showing; 999 must not reach the card.
    late.release({ code: 200, content: { integralBean: 999 } })
    await flushPromises()
    expect(card()).toMatchObject({ totalName: '活跃值总计', totalVal: 7 })
    // The points list was never asked for: it waits for its head, and leaving the tab meanwhile
    // drops both.
    expect(backEnd.sent(BEAN)).toHaveLength(0)
    expect(rows()).toHaveLength(4)
    expect(rows()[0]).toContain('直推增加活跃值')
  })

  // The empty array is the wallet before anything was loaded into it; it has no balance, so the
  // total stays undefined rather than showing a made-up 0.
  it.each([
    ["the mine tab's balance", { balanceAvailable: '66.10' }, '66.10'],
    ['nothing while the mine tab has not loaded it', [], undefined],
  ])('while the wallet head is out the card shows %s', async (_, wallet, shown) => {
    useStore().walletFn(wallet as Record<string, unknown>)
    const late = held()
    backEnd.answer(BALANCE, () => late.promise)
    await open()
    expect(card()).toMatchObject({ totalName: '可用金额(￥)' })
    expect(card().totalVal).toBe(shown)
    late.release({ state: 200, data: { balanceAvailable: '88.88' } })
    await flushPromises()
    expect(card().totalVal).toBe('88.88')
  })

  it('a points head goes to the card rounded to two places; a missing figure as 0', async () => {
    await open()
    await tab(2)
    await flushPromises()
    // 12.345 becomes 12.35 and a profit of 1 becomes 1.00; the two figures absent from the reply
    // become 0.00.
    expect(card()).toMatchObject({ totalVal: '12.35', firstVal: '1.00', secondVal: '0.00', thirdlyVal: '0.00' })
    expect(rows()[0]).toMatch(/任务包收益.*\+ 5/)
  })

  it('a refused head tells its message and the list is loaded all the same', async () => {
    backEnd.refuse(BALANCE, '余额查询失败')
    // The refused balance must not break off the load, so the three default rows still arrive.
    await open()
    expect(toasts()).toContain('余额查询失败')
    expect(rows()).toHaveLength(3)
  })

  it('a full page lets the next load once, however often the bottom is reached while it is out', async () => {
    // Ten rows fill the page size of 10, which is what allows a next page.
    backEnd.reply(LOG, { list: rowsOf(10, { state: 2, changeValue: '3.00' }) })
    await open()
    const next = held()
    backEnd.answer(LOG, () => next.promise)
    // Both calls come while page 2 is still out and must make one request between them.
    hooks.run('reachBottom')
    hooks.run('reachBottom')
    next.release({ state: 200, data: { list: rowsOf(9, { state: 1, changeValue: '1.00' }) } })
    await flushPromises()
    // Page 2 brought 9 rows, fewer than 10, so the list has ended and this asks nothing: pages 1
    // and 2, 10 + 9 = 19 rows.
    hooks.run('reachBottom')
    await flushPromises()
    expect(backEnd.sent(LOG).map((c) => (c.data as Reply).current)).toEqual([1, 2])
    expect(rows()).toHaveLength(19)
  })

  it('every show starts the list over from page 1, keeping the tab and the range', async () => {
    await open()
    await tab(3)
    await flushPromises()
    ;(wrapper.vm as unknown as { returnFn: (v: object) => void }).returnFn({
      startDate: '20240301',
      endDate: '20240315',
    })
    await flushPromises()
    // The range is shown with dashes, while the request further down carries the compact 20240301
    // form.
    expect(wrapper.find('[data-testid="ledger-range"]').text()).toBe('2024-03-01 至 2024-03-15')
    hooks.run('show')
    await flushPromises()
    expect(rows()).toHaveLength(4)
    expect(backEnd.sent(ACTIVE).at(-1)?.data).toEqual({
      startDate: '20240301',
      endDate: '20240315',
      page: 1,
      size: 10,
    })
    // The tab, the range and the show each had the list to renew, but the head was read twice, not
    // once for each.
    expect(backEnd.sent(ACTIVE_HEAD)).toHaveLength(2)
  })

  it.each([
    ['a sign-out', () => backEnd.signOut(LOG)],
    ['no reply at all', () => backEnd.noReply(LOG)],
  ])('the loading indicator ends after %s', async (_, answer) => {
    answer()
    await open()
    expect(feedback.showLoading).toHaveBeenCalledTimes(1)
    // One hide for one show, even when the list request fails; otherwise the masked indicator
    // would stay over the page.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })
})
