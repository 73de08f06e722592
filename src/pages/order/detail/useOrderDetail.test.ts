/*
 * Covers what the order page's composable does when a load fails or is never sent. Replies are
 * arranged on a test back end and the feedback service is made of mocks, so a case can count
 * toasts, sign-in offers and hidden indicators. The rule checked throughout is that a failure
 * takes the order's place only while no order has been drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { OrderDetail } from '@/api/order'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import { useOrderDetail } from './useOrderDetail'

// The kit is imported inside the factory because vi.mock is hoisted above the file's own imports.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
// Keeps the real lifecycle module except for onPageCleanup, which registers nothing here.
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onPageCleanup: () => undefined,
}))

const DETAIL = 'v3/business/front/orderInfo/detail'
const NETWORK = '网络错误，请稍后重试'
const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const toasts = () => feedback.toast.mock.calls.map(([o]) => (o as { title: string }).title)
const signInOffers = () => feedback.modal.mock.calls.filter(([o]) => (o as { content?: string }).content === '请登录')

const ORDER: OrderDetail = {
  orderSn: '8001',
  parentSn: '7001',
  paySn: 'P1',
  orderState: 20,
  orderStateValue: '待发货',
  orderType: 1,
  isVirtualGoods: 1,
  createTime: '2027-01-01 10:00:00',
  childOrdersVOS: [],
}

beforeEach(() => {
  setActivePinia(createPinia())
  backEnd.reset()
  for (const fn of Object.values(feedback)) fn.mockReset()
  // Must follow the mockReset loop, which clears this answer too. Each sign-in offer is then
  // declined.
  feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
  setServices({ feedback: feedback as unknown as FeedbackService })
})
// Lets promises still pending settle before the next test resets the back end.
afterEach(() => flushPromises())

describe('an order that does not come', () => {
  // Each row holds the name, the arranged reply, the expected failure, the toasts and the number
  // of sign-in offers. A sign-out is told by the offer alone, with no toast.
  const FIRST: [string, () => void, { text: string; retry: boolean }, string[], number][] = [
    ['refused', () => backEnd.refuse(DETAIL, '订单不存在'), { text: '订单不存在', retry: true }, ['订单不存在'], 0],
    ['without a reply', () => backEnd.noReply(DETAIL), { text: NETWORK, retry: true }, [NETWORK], 0],
    ['after a sign-out', () => backEnd.signOut(DETAIL), { text: '请登录', retry: true }, [], 1],
  ]

  it.each(FIRST)('%s: says what failed in place of the order', async (_name, arrange, failure, told, offers) => {
    arrange()
    const detail = useOrderDetail()
    detail.open('8001')
    await detail.loadDetail()
    expect(detail.isShow.value).toBe(false)
    expect(detail.failure.value).toEqual(failure)
    expect(toasts()).toEqual(told)
    expect(signInOffers()).toHaveLength(offers)
    // Counted before the second load: one failed load hides the indicator exactly once, whichever
    // path it took.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)

    // A retry that succeeds must clear the failure as well as draw the order.
    backEnd.reply(DETAIL, ORDER)
    await detail.loadDetail()
    expect(detail.isShow.value).toBe(true)
    expect(detail.failure.value).toBeNull()
  })

  it.each(FIRST)('%s once the order is drawn: it stays drawn, with no failure block', async (_name, arrange) => {
    backEnd.reply(DETAIL, ORDER)
    const detail = useOrderDetail()
    detail.open('8001')
    await detail.loadDetail()
    // The failing reply is arranged only after a good load, when isShow is true and failed no
    // longer writes a failure.
    arrange()
    await detail.loadDetail()
    expect(detail.allData.value?.orderSn).toBe('8001')
    expect(detail.isShow.value).toBe(true)
    expect(detail.failure.value).toBeNull()
  })

  // None of these is made of digits alone: '-1' fails on its sign and '' on having no digit. open
  // leaves orderSn empty, so loadDetail returns before sending, and retry is false because another
  // try would not help.
  it.each([['<script>alert(1)</script>'], ['8001"onmouseover="x'], ['-1'], ['']])(
    'an address naming no order (%j) is refused as an unknown order and asks nothing',
    async (sn) => {
      const detail = useOrderDetail()
      detail.open(sn)
      await detail.loadDetail()
      expect(backEnd.sent(DETAIL)).toHaveLength(0)
      expect(detail.failure.value).toEqual({ text: '订单不存在', retry: false })
      expect(toasts()).toEqual(['订单不存在'])
    },
  )
})
