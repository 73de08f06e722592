/*
 * Tests the points page: the balance, the log that grows as the bottom is reached, and the switch
 * between the income and expense tabs. The fake back end really pages its rows by the request's
 * type, current and pageSize, so the number of rows on screen follows from the requests the page
 * sends. Each test sets the totals per type with serve(), calls open() and then drives the page
 * through captured hooks or tab clicks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { callsTo, hookBook, installFakes, toasts, type Reply } from './user/testKit'
import PointsPage from './myIntegral.vue'
import { backEnd } from '@/testing/api'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * Holds a placeholder until hookBook has been imported; the mocked hooks look add up at call time
 * and so reach the real one.
 */
const book = vi.hoisted(() => ({ add: (() => {}) as (name: string, fn: () => void) => void }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: () => void) => book.add('load', fn),
  onReachBottom: (fn: () => void) => book.add('reachBottom', fn),
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/badge/style/index', () => ({}))

const hooks = hookBook()
book.add = hooks.add as typeof book.add
const LIST = 'v3/member/front/integralLog/list'

/** `total` rows of one kind, paged by the request's current and pageSize. */
function logOf(totals: Record<string, number>) {
  return (opts: { data: { type: number; current: number; pageSize: number } }): Reply => {
    const { type, current, pageSize } = opts.data
    const total = totals[type] ?? 0
    // With 23 rows and a page size of 10, page 3 gets min(10, 23 - 20) = 3 rows. Page 4 would come
    // to -7, which the outer max turns into an empty page. A type without a total counts as 0.
    const count = Math.max(0, Math.min(pageSize, total - (current - 1) * pageSize))
    const list = Array.from({ length: count }, (_, i) => ({
      typeDesc: 'k' + type,
      value: (current - 1) * pageSize + i,
    }))
    return { state: 200, data: { list, pagination: { current, pageSize, total } } }
  }
}

let wrapper: VueWrapper

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().login({ access_token: 'a', refresh_token: 'r', memberId: 1001 })
  installFakes()
  hooks.clear()
  backEnd.reset()
  backEnd.otherwise({ state: 200, data: { memberIntegral: 500 } })
})
afterEach(() => wrapper?.unmount())

function serve(totals: Record<string, number>) {
  backEnd.answer(LIST, logOf(totals))
}

async function open() {
  wrapper = mount(PointsPage, { global: { stubs: { 'van-icon': true } } })
  hooks.run('load')
  await flushPromises()
}
const values = () => wrapper.findAll('[data-test="points-value"]').map((v) => v.text())

describe('points log', () => {
  it('23 income rows come as 10, 10 and 3; then reaching the bottom sends nothing', async () => {
    serve({ 1: 23 })
    await open()
    expect(wrapper.find('[data-test="balance"]').text()).toBe('500')
    // The load fetched page 1. The first two rounds bring pages 2 and 3, and the third finds all
    // 23 rows present and must send nothing.
    for (let i = 0; i < 3; i++) {
      hooks.run('reachBottom')
      await flushPromises()
    }
    expect(values()).toHaveLength(23)
    expect(callsTo(backEnd.request, LIST).map((c) => c.data?.current)).toEqual([1, 2, 3])
    expect(wrapper.text()).toContain('数据加载完毕~')
  })

  it('the expense tab replaces the income rows with its own, each with "-"', async () => {
    serve({ 1: 3, 2: 2 })
    await open()
    expect(values()).toEqual(['+0', '+1', '+2'])
    await wrapper.find('[data-test="tab-2"]').trigger('click')
    await flushPromises()
    // The values restart at 0 because the new tab asks for page 1 again; rows kept from the income
    // tab would show up here.
    expect(values()).toEqual(['-0', '-1'])
    expect(callsTo(backEnd.request, LIST).at(-1)?.data).toEqual({ type: 2, current: 1, pageSize: 10 })
  })

  it('a tab without rows shows "暂无数据"', async () => {
    serve({ 1: 0 })
    await open()
    expect(wrapper.find('[data-test="empty"]').text()).toBe('暂无数据')
  })

  it('a refused page tells its message and keeps the rows on screen', async () => {
    serve({ 1: 3 })
    await open()
    // Replaces the answer after the first load, so only the request of the expense tab is refused.
    // The income rows may be dropped only once new ones have arrived.
    backEnd.refuse(LIST, '系统繁忙')
    await wrapper.find('[data-test="tab-2"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['系统繁忙'])
    expect(values()).toEqual(['+0', '+1', '+2'])
  })
})
