/*
 * Drives the mounted batch page through its DOM and checks what it shows, asks for and hands to
 * the page below. The API, the router, the page stack and the feedback service are mocks, and the
 * load hook is captured so that open() can fire it with a query of its own. Each test starts from
 * a reset of these mocks, a signed-in member and the same three lines. Timers are fake because the
 * count at a bound is corrected only after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage } from '@/shell/storage'
import { useStore } from '@/store'
import BatchSel from './batchSel.vue'

/**
 * Made with vi.hoisted because vitest moves vi.mock calls above the imports, where an ordinary
 * constant would not be set yet.
 */
const api = vi.hoisted(() => ({ getOrderProductList: vi.fn(), countReturnMoney: vi.fn() }))
vi.mock('@/api/afterSale', () => api)
vi.mock('vant/es/icon/style/index', () => ({}))
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))
const below = vi.hoisted(() => ({ receiveBatch: vi.fn() }))
// The rest of the module stays real; only the page below is replaced, so the hand-over can be read
// from receiveBatch.
vi.mock('@/shell/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), prePage: () => below }))

type Hook = (...args: unknown[]) => void
const hooks = vi.hoisted(() => ({}) as Record<string, Hook>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Stores the page's callback instead of running it; nothing loads until open() calls it.
  onLoad: (fn: Hook) => (hooks.load = fn),
}))

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

// the starting line, a line of another product, and a second line of the starting line's product
const LINES = [
  { orderProductId: 10, productId: 1, goodsName: 'A', productNum: 3, moneyAmount: '30.00' },
  { orderProductId: 11, productId: 2, goodsName: 'B', productNum: 2, moneyAmount: 0 },
  { orderProductId: 12, productId: 1, goodsName: 'A2', productNum: 3, moneyAmount: '9.90' },
]

/**
 * The hook must be fired after mounting, since setup is what registers it; the flush then lets the
 * product list arrive. The query values are text, as in a real address, isEdit included.
 */
async function open(isEdit: string, batchGoods = '[]'): Promise<void> {
  wrapper = mount(BatchSel, { global: { mocks: { $L: (t: string) => t } } })
  hooks.load({ orderSn: '8001', orderProductId: '10', isEdit, batchGoods })
  await flushPromises()
}

const counts = () => wrapper.findAll('.batch-sel__count input').map((i) => (i.element as HTMLInputElement).value)
/**
 * The starting line has no checkbox, so three rows give two marks and index 0 is line B.
 */
const marks = () => wrapper.findAll('[role="checkbox"]').map((m) => m.attributes('aria-checked'))
const step = (row: number, sign: '-' | '+') =>
  wrapper.findAll('.batch-sel__row')[row].find(`[aria-label="${sign}"]`).trigger('click')
const toasts = () => feedback.toast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  setActivePinia(createPinia())
  for (const fn of [...Object.values(api), ...Object.values(router), ...Object.values(feedback), below.receiveBatch]) {
    // A reset drops the set replies as well as the calls, so the product list has to be given
    // again below.
    fn.mockReset()
  }
  api.getOrderProductList.mockResolvedValue({ state: 200, msg: '', data: LINES })
  setServices({ feedback: feedback as unknown as FeedbackService })
  useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('counts and choices', () => {
  it('a first visit counts as bought and chooses only the starting line; a later one restores', async () => {
    await open('true')
    expect(counts()).toEqual(['3', '2', '3'])
    expect(marks()).toEqual(['false', 'false'])
    wrapper.unmount()
    await open(
      'true',
      JSON.stringify([
        { orderProductId: 11, currNum: 1, sel: true },
        { orderProductId: 12, currNum: 2, sel: false },
      ]),
    )
    expect(counts()).toEqual(['3', '1', '2'])
    expect(marks()).toEqual(['true', 'false'])
  })

  it('refund only changes no count', async () => {
    await open('false')
    await step(1, '+')
    await step(1, '-')
    expect(toasts()).toEqual(['不可修改', '不可修改'])
    expect(counts()).toEqual(['3', '2', '3'])
  })

  it('lines of one product change together', async () => {
    await open('true')
    await step(0, '-')
    // Rows 0 and 2 share productId 1 and both go from 3 to 2; line B had 2 from the start and is
    // not touched.
    expect(counts()).toEqual(['2', '2', '2'])
  })

  it.each([
    ['+', '-', '不能超出最大限制', '1', '2'],
    ['-', '+', '不能低于最小限制', '2', '1'],
  ])(
    '"%s" at a bound says so; a tap in between counts, and 700 ms later the bound is set',
    async (sign, other, text, between, bound) => {
      // Line B starts at its maximum of 2. For "+" the tap is refused, "-" then gives 1, and the
      // delayed correction sets 2 again. For "-" it is first brought to 1, the next "-" is
      // refused, "+" gives 2, and the correction ends at 1.
      await open('true')
      // line B: 2 bought; "-" first brings it to the lower bound
      if (sign === '-') await step(1, '-')
      await step(1, sign as '+' | '-')
      expect(toasts()).toContain(text)
      await step(1, other as '+' | '-')
      // 699 ms and then 1 ms more pin the delay from both sides.
      await vi.advanceTimersByTimeAsync(699)
      expect(counts()[1]).toBe(between)
      await vi.advanceTimersByTimeAsync(1)
      expect(counts()[1]).toBe(bound)
    },
  )
})

describe('"提交"', () => {
  it('asks the figures of the chosen lines, hands them down and goes back', async () => {
    const figures = { maxReturnMoney: 69.9, number: 5, containsFee: false, returnExpressFee: 0 }
    api.countReturnMoney.mockResolvedValue({ state: 200, msg: '', data: figures })
    await open('true')
    await wrapper.findAll('[role="checkbox"]')[0].trigger('click')
    await step(1, '-')
    await wrapper.find('.batch-sel__submit').trigger('click')
    await flushPromises()
    expect(api.countReturnMoney).toHaveBeenCalledWith('8001', '10-3,11-1')
    const handed = below.receiveBatch.mock.calls[0][0]
    expect(handed.refundInfos).toEqual(figures)
    expect(handed.batchSelList.map((r: { orderProductId: number }) => r.orderProductId)).toEqual([10, 11])
    // The line not chosen is handed over too, so a later visit can restore its count and its mark.
    expect(handed.batchGoods).toEqual([
      { orderProductId: 10, currNum: 3, sel: true },
      { orderProductId: 11, currNum: 1, sel: true },
      { orderProductId: 12, currNum: 3, sel: false },
    ])
    expect(router.back).toHaveBeenCalledWith(1)
  })

  it('a refused count keeps the page and its choices', async () => {
    api.countReturnMoney.mockResolvedValue({ state: 255, msg: '超过了可申请的件数', data: null })
    await open('true')
    await wrapper.find('.batch-sel__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('超过了可申请的件数')
    expect(below.receiveBatch).not.toHaveBeenCalled()
    expect(router.back).not.toHaveBeenCalled()
    // No disabled attribute means that the button can be tapped again after the refusal.
    expect(wrapper.find('.batch-sel__submit').attributes('disabled')).toBeUndefined()
  })
})
