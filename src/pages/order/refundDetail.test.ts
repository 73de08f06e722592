/*
 * Drives the refund detail page through its whole life with the API, router and feedback replaced
 * by mocks: loading, countdown, failure with retry, and applying again. Each test sets the API
 * replies first, then open() mounts the page and fires the captured load callback with a query.
 * The clock is fake and starts at NOW, so deadlines written relative to NOW pass exactly when a
 * test moves the time. Mocks are shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage } from '@/shell/storage'
import { useStore } from '@/store'
import type { AfsDetail } from '@/api/afterSale'
import RefundDetail from './refundDetail.vue'

const api = vi.hoisted(() => ({ getAfsDetail: vi.fn(), getApplyInfo: vi.fn() }))
vi.mock('@/api/afterSale', () => api)
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('@/shell/imagePreview', () => ({ previewImage: vi.fn() }))
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))

type Hook = (...args: unknown[]) => void
const hooks = vi.hoisted(() => ({}) as Record<string, Hook>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: Hook) => (hooks.load = fn),
}))

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

/**
 * Built from local date parts, as the page's deadline text is read, so the tests give the same
 * result in any time zone. Month 0 is January.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime()

function two(n: number): string {
  return String(n).padStart(2, '0')
}

/** Local "YYYY-MM-DD HH:MM:SS" of a moment. */
function text(ms: number): string {
  // The text holds whole seconds. NOW and the offsets used here are whole seconds too, so nothing
  // is lost when the text is read back.
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/**
 * A new object per call, with the overrides spread last so that they win. The base is a return in
 * state 201, which has a deadline line; afsAddress is the text "null", not a null value.
 */
function record(over: Partial<AfsDetail> = {}): AfsDetail {
  return {
    afsSn: '5001',
    afsType: 1,
    state: 201,
    stateValue: '待买家退货',
    orderSn: '8001',
    orderProductId: 11,
    productId: 7,
    goodsName: '杯',
    returnMoneyAmount: '12.50',
    afsAddress: 'null',
    ...over,
  }
}

const ok = (data: AfsDetail) => ({ state: 200, msg: '', data })

/**
 * The query is spread after the default serial, so a test can replace 5001, even with an empty
 * string. The API reply must be set before this call, since loading starts here.
 */
async function open(query: Record<string, string>): Promise<void> {
  wrapper = mount(RefundDetail, { global: { mocks: { $L: (t: string) => t } } })
  hooks.load({ afsSn: '5001', ...query })
  await flushPromises()
}

const deadline = () => wrapper.find('.refund-detail__deadline')

beforeEach(() => {
  // Set before the page mounts, so that its ticks and its reading of the current time both follow
  // the fake clock.
  vi.useFakeTimers({ now: NOW })
  clearStorage()
  setActivePinia(createPinia())
  for (const fn of [...Object.values(api), ...Object.values(router), ...Object.values(feedback)]) fn.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
  useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the deadline line', () => {
  it('counts down with its seconds and loads the record once when it passes', async () => {
    // The deadline is 210 s after NOW. The second reply is closed and already past its deadline,
    // so a page that reloaded on every past deadline would be caught by the last check.
    api.getAfsDetail
      .mockResolvedValueOnce(ok(record({ deadline: text(NOW + 3 * 60_000 + 30_000) })))
      .mockResolvedValue(ok(record({ state: 202, stateValue: '售后关闭', deadline: text(NOW - 1000) })))
    await open({})
    // the first text comes with the first tick
    expect(deadline().exists()).toBe(false)
    // 1 s gone, 209 s left: whole minutes are shown, so 3.
    await vi.advanceTimersByTimeAsync(1000)
    expect(deadline().text()).toBe('还剩3 分钟 自动取消退款申请')
    // 61 s gone, 149 s left, which rounds down to 2 minutes.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(deadline().text()).toBe('还剩2 分钟 自动取消退款申请')
    // the last two minutes show no line
    await vi.advanceTimersByTimeAsync(30_000)
    expect(deadline().exists()).toBe(false)
    expect(api.getAfsDetail).toHaveBeenCalledTimes(1)
    // seconds count: the reload comes at 3:30, not at 3:00
    await vi.advanceTimersByTimeAsync(118_000)
    // 209 s gone, one second before the deadline: still the first load.
    expect(api.getAfsDetail).toHaveBeenCalledTimes(1)
    // Takes the clock to 211 s, just past the deadline, where the next tick asks for the record
    // again.
    await vi.advanceTimersByTimeAsync(2_000)
    await flushPromises()
    expect(api.getAfsDetail).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.refund-detail__state').text()).toBe('售后关闭')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.getAfsDetail).toHaveBeenCalledTimes(2)
  })

  // Three ways to have no countdown: the time is over before the first tick, the state has no
  // closing words in deadlineEnd although a day is left, or the text is empty and reads as now.
  it.each([
    ['a deadline already past', record({ deadline: text(NOW - 60_000) })],
    ['a state without a deadline line', record({ state: 200, deadline: text(NOW + 86_400_000) })],
    ['no deadline', record({ deadline: '' })],
  ])('%s shows no line and loads nothing again', async (_name, r) => {
    api.getAfsDetail.mockResolvedValue(ok(r))
    await open({})
    expect(deadline().exists()).toBe(false)
    // Two minutes of ticks would give a repeated reload ample time to show up.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(api.getAfsDetail).toHaveBeenCalledTimes(1)
  })

  it('stops when the page goes', async () => {
    // The deadline lies 5 s ahead and the clock moves 10 s after the unmount, so a tick left
    // running would make a second call.
    api.getAfsDetail.mockResolvedValue(ok(record({ deadline: text(NOW + 5000) })))
    await open({})
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.getAfsDetail).toHaveBeenCalledTimes(1)
  })
})

describe('the blocks by kind and source', () => {
  // The last three columns are the second argument of getAfsDetail, whether the total is shown,
  // and whether the exchange count is shown. The first and third rows are both afsType 2: the
  // count follows the record's kind, while the argument and the total follow the sourceType of the
  // address.
  it.each([
    [
      'an exchange opened for an exchange',
      { sourceType: 'exchange' },
      record({ afsType: 2, replacementNum: 2 }),
      true,
      false,
      true,
    ],
    ['a return from the list', {}, record(), false, true, false],
    ['an exchange record from the order detail', { sourceType: '' }, record({ afsType: 2 }), false, true, true],
  ])('%s', async (_name, query, r, exchangeCall, amount, exchangeCount) => {
    api.getAfsDetail.mockResolvedValue(ok(r))
    await open(query)
    expect(api.getAfsDetail).toHaveBeenCalledWith('5001', exchangeCall)
    expect(wrapper.text().includes('总计')).toBe(amount)
    expect(wrapper.text().includes('换货数量')).toBe(exchangeCount)
  })
})

describe('a record that does not come', () => {
  const NETWORK = '网络错误，请稍后重试'
  const toasts = () => feedback.toast.mock.calls.map(([o]) => (o as { title: string }).title)

  // A refusal is a resolved reply with its own msg, which is shown as it is; a rejected call has
  // no such text and gets the network one.
  it.each([
    [
      'refused',
      () => api.getAfsDetail.mockResolvedValue({ state: 255, msg: '售后单不存在', data: null }),
      '售后单不存在',
      ['售后单不存在'],
    ],
    ['without a reply', () => api.getAfsDetail.mockRejectedValue({ errMsg: 'request:fail' }), NETWORK, [NETWORK]],
  ])(
    '%s: the page says what failed in place of the record, and "重试" loads it',
    async (_name, arrange, text, told) => {
      arrange()
      await open({})
      expect(wrapper.find('.load-failed').text()).toContain(text)
      expect(wrapper.text()).not.toContain('退款金额')
      expect(toasts()).toEqual(told)
      // Replaces the failing reply before the tap, so the same page recovers without being mounted
      // again.
      api.getAfsDetail.mockResolvedValue(ok(record()))
      await wrapper.find('.load-failed button').trigger('click')
      await flushPromises()
      expect(wrapper.find('.load-failed').exists()).toBe(false)
      expect(wrapper.text()).toContain('退款编号')
    },
  )

  it.each([['<img src=x onerror=alert(1)>'], ['5001abc'], ['']])(
    'an address naming no after-sale (%j) is refused as an unknown one and asks nothing',
    async (afsSn) => {
      await open({ afsSn })
      expect(api.getAfsDetail).not.toHaveBeenCalled()
      expect(wrapper.find('.load-failed').text()).toBe('售后单不存在')
      // Unlike a failed load, a bad serial offers no retry: asking again could not change the
      // outcome.
      expect(wrapper.find('.load-failed button').exists()).toBe(false)
      expect(wrapper.find('img').exists()).toBe(false)
      expect(toasts()).toEqual(['售后单不存在'])
    },
  )
})

describe('"重新申请"', () => {
  // Built once while the tests are collected and shared by the cases below.
  const refused = record({ afsType: 3, state: 202, refuseReason: '超出售后时间' })

  // State 20 goes straight to the refund form; 30 and 40 go to the choice of service, which also
  // needs the order number. The record's numeric 11 becomes the string "11" in the query.
  it.each([
    ['20', { path: '/pages/order/applyRefund', query: { orderProductId: '11', sourceType: 'orderDetail' } }],
    ['30', { path: '/pages/order/selectService', query: { orderProductId: '11', orderSn: '8001' } }],
    ['40', { path: '/pages/order/selectService', query: { orderProductId: '11', orderSn: '8001' } }],
  ])('with the order in state %s replaces the detail', async (orderState, target) => {
    api.getAfsDetail.mockResolvedValue(ok(refused))
    api.getApplyInfo.mockResolvedValue({ state: 200, msg: '', data: {} })
    await open({ orderState })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重新申请')!
      .trigger('click')
    await flushPromises()
    // The check is asked with the record's own values, so the product id is still a number here.
    expect(api.getApplyInfo).toHaveBeenCalledWith('8001', 11)
    expect(router.replace).toHaveBeenCalledWith(target)
  })

  // The second row's check succeeds, so there it is the order state 10 that keeps the page from
  // moving on.
  it.each([
    ['a refused check says why', { state: 255, msg: '该商品已在售后中', data: null }, '10', '该商品已在售后中'],
    ['another order state opens nothing', { state: 200, msg: '', data: {} }, '10', undefined],
  ])('%s and the detail stays', async (_name, reply, orderState, toast) => {
    api.getAfsDetail.mockResolvedValue(ok(refused))
    api.getApplyInfo.mockResolvedValue(reply)
    await open({ orderState })
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '重新申请')!
      .trigger('click')
    await flushPromises()
    expect(router.replace).not.toHaveBeenCalled()
    // The row without a text makes no statement about toasts.
    if (toast) expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: toast }))
  })
})
