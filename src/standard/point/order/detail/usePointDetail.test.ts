/*
 * Drives usePointDetail through loads and clock ticks with fake timers, so the countdown, its
 * single reload and its clean-up can be checked without waiting. The unpaid helper builds an order
 * whose deadline lies a chosen distance from NOW, and opened loads it and returns the composable.
 * Request counts show reloads, and timer counts show whether a countdown is still alive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import { usePointDetail } from './usePointDetail'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const DETAIL = 'v3/integral/front/integral/order/detail'
/**
 * The 30 seconds past the minute matter: strtotime drops seconds, so a deadline falls on a whole
 * minute and not on NOW plus any amount.
 */
const NOW = new Date(2026, 4, 1, 12, 0, 30).getTime()
const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }

/** an unpaid order made so that `left` ms remain at NOW (seconds of the time text dropped) */
function unpaid(left: number) {
  // An unpaid order expires 24 h after it was made, so the creation moment is the wanted deadline
  // minus one day.
  const made = new Date(NOW + left - 86_400_000)
  const two = (n: number) => String(n).padStart(2, '0')
  const createTime = `${made.getFullYear()}-${two(made.getMonth() + 1)}-${two(made.getDate())} ${two(made.getHours())}:${two(made.getMinutes())}:00`
  return { orderSn: 'JF1', orderState: 10, createTime, orderLogList: [], orderProductList: [] }
}

beforeEach(() => {
  // The clock is frozen at NOW before anything loads, so the deadline and the remaining time are
  // measured from the same moment.
  vi.useFakeTimers({ now: NOW })
  backEnd.reset()
  Object.values(feedback).forEach((fn) => fn.mockReset())
  setServices({ feedback: feedback as unknown as FeedbackService })
})
afterEach(() => vi.useRealTimers())

async function opened(record: unknown) {
  const d = usePointDetail()
  d.orderSn.value = 'JF1'
  backEnd.reply(DETAIL, record)
  await d.getOrderDetail()
  return d
}

describe('points order detail countdown', () => {
  it('shows the time left from the first tick and reloads once when it runs out', async () => {
    // 3 min 30 s after 12:00:30 is exactly 12:04:00, so dropping the seconds loses nothing here.
    const d = await opened(unpaid(3 * 60_000 + 30_000))
    expect(d.stateTime.value).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(d.stateTime.value).toBe('3 分钟 ')
    // At 12:02:11 there is 1 min 49 s left; one whole minute is below what formatDuring writes,
    // though the countdown still runs.
    await vi.advanceTimersByTimeAsync(100_000)
    expect(d.stateTime.value).toBe('')
    // Passes 12:04:00. An earlier tick had set counted, so the end triggers the second detail
    // request.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(backEnd.sent(DETAIL)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(60_000)
    // onEnd clears counted before it reloads, so the reloaded order, already past its deadline,
    // cannot start a loop.
    expect(backEnd.sent(DETAIL)).toHaveLength(2)
  })

  it('does not reload for a deadline already past', async () => {
    // The deadline becomes 11:59:00, 90 s before NOW; no tick finds time left, counted stays false
    // and the end is ignored.
    const d = await opened(unpaid(-60_000))
    await vi.advanceTimersByTimeAsync(5000)
    expect(d.stateTime.value).toBe('')
    expect(backEnd.sent(DETAIL)).toHaveLength(1)
  })

  it('keeps one countdown after three shows, and none after the page closed', async () => {
    const d = await opened(unpaid(10 * 60_000))
    await d.getOrderDetail()
    await d.getOrderDetail()
    // Each load stops the previous countdown before it starts the next, which leaves one timer.
    expect(vi.getTimerCount()).toBe(1)
    d.close()
    expect(vi.getTimerCount()).toBe(0)
    // close sets a flag that is not cleared again, so even a later load starts no countdown.
    await d.getOrderDetail()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('lists the history newest first and only reserve entries with a value', async () => {
    const d = await opened({
      ...unpaid(60_000),
      orderLogList: [
        { orderStateLog: 10, logTime: 'a' },
        { orderStateLog: 0, logTime: 'b' },
      ],
      orderReserveList: [
        { reserveName: '手机号', reserveValue: '13800138000' },
        { reserveName: '备注', reserveValue: '' },
      ],
    })
    expect(d.orderLogs.value.map((l) => l.logTime)).toEqual(['b', 'a'])
    expect(d.reserves.value).toHaveLength(1)
  })
})
