/*
 * Checks the honor page, which also serves the active values, and the points account page against
 * a fake back end. Each block has its own `open`, which mounts the page and runs its lifecycle
 * handlers by hand through `hooks`. `fallback` answers whatever a test has not answered itself,
 * with first pages that are exactly full so that paging can go on. Results are read from the sent
 * requests, the store and the rendered text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { feedback, hookBook, installFakes, toasts, type Reply } from '@/pages/user/user/testKit'
import { backEnd } from '@/testing/api'
import HonorPage from './honor.vue'
import PointsPage from './AD.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * Exists before the mocks are set up; its `add` is pointed at `hooks` below, before any page is
 * mounted.
 */
const book = vi.hoisted(() => ({ add: (() => {}) as (name: string, fn: (arg?: unknown) => void) => void }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: () => void) => book.add('load', fn),
  onShow: (fn: () => void) => book.add('show', fn),
  onReachBottom: (fn: () => void) => book.add('reachBottom', fn),
}))
vi.mock('vant/es/calendar/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/badge/style/index', () => ({}))

const hooks = hookBook()
book.add = hooks.add as typeof book.add

const HONOR = 'team/v1/profitRecord/getHonor'
const RULES = 'team/v1/content/getContent'
const DAILY = 'team/v1/account/getEverydayList'
const ACCOUNT = 'team/v1/account/getAccountInfo'

/**
 * Builds a team reply with `count` equal rows, each its own object, so a change to one row does
 * not show in the others.
 */
function page(count: number, fields: Record<string, unknown>): Reply {
  return { code: 200, content: { data: Array.from({ length: count }, () => ({ ...fields })) } }
}

function fallback(url: string): Reply {
  if (url === HONOR) return page(15, { type: 0, tranType: 0, honorValue: 10, createTime: '2026-12-01 10:00:00' })
  // The doubled comma is deliberate test data: it must give an empty entry and not vanish.
  if (url === RULES) return { code: 200, content: '直推得荣誉值,消费得荣誉值,,兑换得荣誉值' }
  if (url === DAILY) return page(10, { createTime: '2024-03-05 10:20:00', personal: 1.5, direct: 2 })
  if (url === ACCOUNT) return { code: 200, content: { integralBean: 12.5, grandTotalBean: 3 } }
  // Heads without an entry here get an empty object, so their figures are missing rather than the
  // request refused.
  return { code: 200, content: {} }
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

const stubs = { 'van-calendar': true, 'van-icon': true }

describe('honor and active values', () => {
  // The query goes to the load handler, which must run before the show, since `type` decides what
  // the page reads.
  async function open(query: Record<string, string> = {}) {
    wrapper = mount(HonorPage, { global: { stubs } })
    hooks.run('load', query)
    hooks.run('show')
    await flushPromises()
  }
  // The type and range handlers are called directly on the page, so no sheet or calendar has to be
  // operated.
  const vm = () => wrapper.vm as unknown as { soloFn: (v: object) => void; returnFn: (v?: object) => void }

  it('names the member from the token record and cuts the rules at every comma', async () => {
    await open()
    expect(backEnd.sent('team/v1/profitRecord/getHonorHead')[0].data).toEqual({
      page: 1,
      size: 10,
      userId: 1001,
    })
    expect(backEnd.sent(RULES)[0].data).toEqual({ type: 6 })
    // Three texts and two adjoining commas make four entries, the third one empty.
    expect(useStore().honorCenter).toEqual(['直推得荣誉值', '消费得荣誉值', '', '兑换得荣誉值'])
  })

  it('a new show starts over: page 1, no type, no range, the first button reading "全部"', async () => {
    await open()
    vm().soloFn({ type: '0', name: '直推' })
    vm().returnFn({ startDate: '20240301', endDate: '20240315' })
    await flushPromises()
    // The sheet's type is the string '0' and is sent as the number 0. It is a real choice and must
    // not be mistaken for null, which means no type.
    expect(backEnd.sent(HONOR).at(-1)?.data).toMatchObject({ type: 0, startDate: '20240301', page: 1 })
    expect(wrapper.find('[data-testid="log-button-0"]').text()).toBe('直推')
    hooks.run('show')
    await flushPromises()
    expect(backEnd.sent(HONOR).at(-1)?.data).toEqual({
      page: 1,
      size: 15,
      type: null,
      startDate: null,
      endDate: null,
    })
    expect(wrapper.find('[data-testid="log-button-0"]').text()).toBe('全部')
    expect((useStore().honorSolo as { active: unknown }).active).toBeNull()
    // The page has loaded its 15 rows several times by now; a count of 15 shows that the list was
    // replaced and not added to.
    expect(wrapper.findAll('[data-testid="log-row"]')).toHaveLength(15)
  })

  it('a sheet closed without a choice changes nothing', async () => {
    await open()
    // An empty object is what the page gets when nothing was chosen; the one request counted below
    // is that of the opening.
    vm().soloFn({})
    await flushPromises()
    expect(backEnd.sent(HONOR)).toHaveLength(1)
  })

  it('an active kind reads its own head and figures', async () => {
    backEnd.teamReply('team/v1/profitRecord/getPersonalActivityHead', {
      personalWeight: 3,
      todayWeight: 1,
      monthWeight: 0,
      grandWeight: 2.0001,
    })
    // Figures are shown in three ways: 1 stays as it is, 0 becomes 0.00, and 2.0001 is carried up
    // to 2.001. This head is asked for with the member alone, without page or size.
    await open({ type: 'active' })
    expect(backEnd.sent('team/v1/profitRecord/getPersonalActivityHead')[0].data).toEqual({ userId: 1001 })
    expect(wrapper.findAll('[data-testid="honor-figure"]').map((f) => f.text())).toEqual([
      '1今日活跃值',
      '0.00本月活跃值',
      '2.001累计活跃值',
    ])
  })
})

describe('points account', () => {
  async function open() {
    wrapper = mount(PointsPage, { global: { stubs } })
    hooks.run('show')
    await flushPromises()
  }
  const days = () => wrapper.findAll('[data-testid="points-day"]')

  it('a day reads its date in year, month and day and its total summed on the decimal values', async () => {
    await open()
    expect(days()[0].text()).toContain('2024年03月05日')
    // 1.5 + 2 gives 3.500; the team and partner figures are absent from the row, add nothing and
    // are shown as 0.00.
    expect(wrapper.find('[data-testid="points-day-total"]').text()).toBe('3.500')
    expect(days()[0].text()).toMatch(/0\.00团队收益0\.00合伙人收益/)
    expect(wrapper.find('[data-testid="summary-total"]').text()).toBe('12.500')
  })

  it('a full page lets the next load; after a short one the end is told and nothing more asked', async () => {
    await open()
    // Nine rows are one short of a full page, so this answer ends the list. It is set after the
    // opening, whose ten rows let page 2 be asked for.
    backEnd.answer(DAILY, page(9, { createTime: '2024-03-01 10:00:00' }))
    hooks.run('reachBottom')
    hooks.run('reachBottom')
    await flushPromises()
    // The third reach finds the end already known: it sends nothing, so the pages stay 1 and 2 and
    // the days 10 + 9 = 19.
    hooks.run('reachBottom')
    expect(backEnd.sent(DAILY).map((c) => (c.data as Reply).page)).toEqual([1, 2])
    expect(days()).toHaveLength(19)
    expect(feedback.toast).toHaveBeenCalledWith({ title: '到底了！', icon: 'none', duration: 1000, mask: true })
  })

  it('a refused page tells its message and keeps the list', async () => {
    await open()
    backEnd.answer(DAILY, { code: 500, msg: '系统繁忙', content: null })
    hooks.run('reachBottom')
    await flushPromises()
    expect(toasts()).toEqual(['系统繁忙'])
    // The ten days of page 1 stay on screen; a refused next page adds nothing and clears nothing.
    expect(days()).toHaveLength(10)
  })
})
