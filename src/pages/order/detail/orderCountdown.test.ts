/*
 * Drives the order countdown on a fake clock and watches two results: the time text and the calls
 * to reload. The first group covers counts given as a number of seconds, the second counts that
 * run to a clock time. Both check that a count which ran loads the order once, while one with
 * nothing left to count loads nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OrderDetail } from '@/api/order'
import { useOrderCountdown } from './orderCountdown'

// Vitest hoists this above the imports, so modules loaded for the composable already get the empty
// onPageCleanup.
vi.mock('@/shell/lifecycle', () => ({ onPageCleanup: () => undefined }))

function order(over: Partial<OrderDetail> = {}): OrderDetail {
  // createTime is the very instant the fake clock is set to, so the default unpaid order has its
  // full 24 hours left.
  return {
    orderSn: '1',
    parentSn: '2',
    paySn: 'P',
    orderState: 10,
    orderStateValue: '待付款',
    orderType: 1,
    isVirtualGoods: 1,
    createTime: '2027-01-01 10:00:40',
    childOrdersVOS: [],
    ...over,
  }
}

const flash = (remainTime: number) => order({ orderType: 104, remainTime })
/**
 * The sub-state is given twice because the composable itself reads order.orderSubState to tell a
 * deposit, apart from the ladder details.
 */
const ladderDeposit = (remainTime: number) =>
  order({ orderType: 105, orderSubState: 101, remainTime, ladderGroupDetailInfo: { orderSubState: 101 } })

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 1 January 10:00:40 local time.
  vi.setSystemTime(new Date(2027, 0, 1, 10, 0, 40))
})
afterEach(() => vi.useRealTimers())

/**
 * Call it inside a test: without a now option the composable takes Date.now when it is created,
 * which must be after the fake timers are in place.
 */
function setUp() {
  const reload = vi.fn()
  return { reload, count: useOrderCountdown({ reload }) }
}

describe('the seconds countdown', () => {
  it('shows the time left and loads the order once when a running count ends', () => {
    const { reload, count } = setUp()
    count.start(flash(3))
    // the header has no time during the first second
    expect(count.stateTime.value).toBe('')
    vi.advanceTimersByTime(1000)
    expect(count.stateTime.value).toBe('2秒')
    // Runs well past the end, so a second reload would be caught too.
    vi.advanceTimersByTime(5000)
    expect(count.stateTime.value).toBe('')
    expect(reload).toHaveBeenCalledTimes(1)
  })

  // Neither 0 nor -5 is above 0, so countDownBySecond returns before it sets an end handler or
  // starts the timer.
  it.each([0, -5])('started from %i seconds it ends at once, shows nothing and loads nothing', (seconds) => {
    const { reload, count } = setUp()
    count.start(flash(seconds))
    vi.advanceTimersByTime(10_000)
    expect(count.stateTime.value).toBe('')
    expect(reload).not.toHaveBeenCalled()
  })

  it('hides "立即支付" when a ladder deposit runs out, without loading', () => {
    const { reload, count } = setUp()
    count.start(ladderDeposit(2))
    expect(count.ladderGroupDisplayStatus.value).toBe(true)
    vi.advanceTimersByTime(3000)
    expect(count.ladderGroupDisplayStatus.value).toBe(false)
    expect(reload).not.toHaveBeenCalled()
    // A later start does not set the flag back to true, even with 60 seconds left; within one
    // composable the button stays hidden.
    count.start(ladderDeposit(60))
    expect(count.ladderGroupDisplayStatus.value).toBe(false)
  })

  // 5 seconds plus the extra 60 make 65. After 1 second 64 are left, shown as one minute without
  // seconds; after 64 nothing has loaded yet, and the 65th second loads.
  it('counts a tail being generated 60 s beyond its time, then loads', () => {
    const { reload, count } = setUp()
    count.start(
      order({
        orderType: 105,
        orderSubState: 102,
        ladderGroupDetailInfo: { orderSubState: 102, depositRemainTime: 5 },
      }),
    )
    expect(count.stateTime.value).toBe('')
    vi.advanceTimersByTime(1000)
    expect(count.stateTime.value).toBe('01 分钟 ')
    vi.advanceTimersByTime(63_000)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(reload).toHaveBeenCalledTimes(1)
  })
})

describe('the clock countdown', () => {
  it('closes an unpaid order 24 hours after its creation, to the second, and loads once', () => {
    const { reload, count } = setUp()
    count.start(order())
    expect(count.stateTime.value).toBe('')
    vi.advanceTimersByTime(1000)
    expect(count.stateTime.value).toBe('23 小时 59 分钟 ')
    // Setting the clock fires no timers; it only jumps to one second before the deadline of 2
    // January 10:00:40, and the next advance reaches it.
    vi.setSystemTime(new Date(2027, 0, 2, 10, 0, 39))
    vi.advanceTimersByTime(1000)
    expect(reload).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('does not start for a deadline already past', () => {
    const { reload, count } = setUp()
    // This deadline lies 40 seconds before the fake clock, so countDown returns without starting
    // the timer.
    count.start(order({ orderState: 30, autoReceiveTime: '2027-01-01 10:00:00' }))
    vi.advanceTimersByTime(5000)
    expect(count.stateTime.value).toBe('')
    expect(reload).not.toHaveBeenCalled()
  })

  it('stops the running count when a load needs none', () => {
    const { reload, count } = setUp()
    count.start(order({ orderState: 30, autoReceiveTime: '2027-01-01 10:00:45' }))
    vi.advanceTimersByTime(1000)
    expect(count.stateTime.value).toBe('4秒')
    // State 20 calls for no deadline, but start stops the timer first, so the 4 seconds left never
    // run out into a reload.
    count.start(order({ orderState: 20 }))
    vi.advanceTimersByTime(10_000)
    expect(count.stateTime.value).toBe('')
    expect(reload).not.toHaveBeenCalled()
  })
})
