// The cashier's balance payment when its reply is lost or refused: the pay state is asked before anything is
// offered again, a payment made takes the success road, and a retry carries the same key.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import Pay from './pay.vue'

// vi.mock is lifted above the imports, so the factory cannot use the backEnd binding and imports
// the kit itself. Both imports resolve to one module, which lets replies set through backEnd reach
// the page's requests.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('vant/es/icon/style/index', () => ({}))
/**
 * Made with vi.hoisted because the lifted mock factory reads it; a plain const would still be
 * uninitialised when pay.vue is imported.
 */
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))
type Hook = (...args: unknown[]) => void
const hooks = vi.hoisted(() => ({}) as Record<string, Hook>)
// Everything but onLoad stays real. The page's load callback is kept in hooks, so a test decides
// when it runs and with which query.
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: Hook) => (hooks.load = fn),
}))

const METHODS = 'v3/business/front/orderPay/payMethod'
const INFO = 'v3/business/front/orderPay/payInfo'
const DO_PAY = 'v3/business/front/orderPay/doPay'
const BALANCE = { payMethod: 'balance', payType: 'balance', payMethodName: '余额支付' }
const ORDER_LIST = { path: '/pages/order/list', query: { state: '0' } }

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper | undefined

const toasts = () => feedback.toast.mock.calls.map(([o]) => (o as { title: string }).title)
const payButton = () => wrapper!.find('.cashier__pay')
const keys = () => backEnd.sent(DO_PAY).map((o) => (o.data as Record<string, string>).idempotencyKey)
const info = (balance: string) => ({ paySn: '9001', needPay: '10.00', balanceAvailable: balance })

/**
 * The replies are set before the load hook runs, and the hook can be called only after mount,
 * because the page's setup is what fills hooks.load.
 */
async function openCashier(): Promise<void> {
  backEnd.reply(METHODS, [BALANCE])
  backEnd.reply(INFO, info('99.00'))
  backEnd.reply('v3/business/front/orderPay/payPwdCheck', true)
  wrapper = mount(Pay, { global: { mocks: { $L: (t: string) => t } } })
  hooks.load({ paySn: '9001', payMethodType: 'create' })
  await flushPromises()
}

/**
 * The debounce runs on fake time, so 400 ms are moved by hand before the request can go out. With
 * the button disabled, trigger dispatches no click, so calling this again is also the check that a
 * locked button sends nothing.
 */
async function pay(): Promise<void> {
  await wrapper!.find('input[name="payPwd"]').setValue('pay_123')
  await payButton().trigger('click')
  // the tap's debounce
  await vi.advanceTimersByTimeAsync(400)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  setActivePinia(createPinia())
  backEnd.reset()
  backEnd.otherwise({ state: 255, msg: '', data: null })
  // mockReset drops earlier calls and any set result, so the modal's answer has to be given again
  // after this loop.
  for (const fn of [...Object.values(router), ...Object.values(feedback)]) fn.mockReset()
  feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
  setServices({ feedback: feedback as unknown as FeedbackService })
  useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
})
afterEach(async () => {
  // The page is unmounted while the fake clock is still in place, so timers it clears on leaving
  // are the ones it started.
  wrapper?.unmount()
  wrapper = undefined
  await flushPromises()
  vi.useRealTimers()
})

describe('a balance payment whose reply is not an acceptance', () => {
  it.each([
    ['a lost reply', () => backEnd.noReply(DO_PAY)],
    ['"该订单已支付" to a retap', () => backEnd.refuse(DO_PAY, '该订单已支付')],
  ])('%s, and the pay state says paid: the success road, once', async (_n, arrange) => {
    await openCashier()
    arrange()
    // Set after openCashier, so the page has already opened on a good payInfo reply and the
    // refusal answers the question that follows the payment.
    backEnd.refuse(INFO, '该订单已支付', 267)
    await pay()
    expect(backEnd.sent(INFO).at(-1)?.data).toEqual({ paySn: '9001', payFrom: 1 })
    // The whole list is compared: the refusal's own text must not be shown beside the success
    // text.
    expect(toasts()).toEqual(['支付成功!'])
    // locked until the page has left: a tap meanwhile sends nothing
    expect(payButton().attributes('disabled')).toBeDefined()
    await pay()
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.replace).toHaveBeenCalledWith(ORDER_LIST)
    // Counts both taps: the second pay() added no request.
    expect(backEnd.sent(DO_PAY)).toHaveLength(1)
  })

  it.each([
    ['a lost reply', () => backEnd.noReply(DO_PAY), '网络错误，请稍后重试'],
    ['a refusal', () => backEnd.refuse(DO_PAY, '支付密码错误'), '支付密码错误'],
  ])(
    '%s, and the pay state says unpaid: told, the balance as it is now, and the retry has the same key',
    async (_n, arrange, told) => {
      await openCashier()
      arrange()
      // The balance was 99.00 at opening, so finding 42.00 below proves that the page shows the
      // newly asked figure.
      backEnd.reply(INFO, info('42.00'))
      await pay()
      expect(toasts()).toEqual([told])
      expect(wrapper!.find('[data-method="balance"]').text()).toContain('42.00')
      expect(payButton().attributes('disabled')).toBeUndefined()
      backEnd.reply(DO_PAY, null, '支付成功')
      await pay()
      expect(keys()).toHaveLength(2)
      // Without this check the next line would also pass if both requests carried no key at all.
      expect(keys()[0]).toMatch(/^\w{32}$/)
      expect(keys()[1]).toBe(keys()[0])
      expect(toasts().at(-1)).toBe('支付成功!')
    },
  )

  it('a lost reply whose pay state cannot be asked either: the network text, and the retry has the same key', async () => {
    await openCashier()
    backEnd.noReply(DO_PAY)
    backEnd.noReply(INFO)
    await pay()
    // Two requests went unanswered, doPay and then payInfo, yet the member is told once.
    expect(toasts()).toEqual(['网络错误，请稍后重试'])
    await pay()
    // If the second tap had sent nothing, keys()[1] would be undefined and differ from the first
    // key, so this also proves that the retry went out.
    expect(keys()[1]).toBe(keys()[0])
  })
})

it('an accepted payment keeps the button locked until the page has left', async () => {
  await openCashier()
  backEnd.reply(DO_PAY, null, '支付成功')
  await pay()
  expect(payButton().attributes('disabled')).toBeDefined()
  await pay()
  expect(backEnd.sent(DO_PAY)).toHaveLength(1)
  // the accepted reply needs no state question
  expect(backEnd.sent(INFO)).toHaveLength(1)
  // The redirect comes after a delay; the two taps have already used 800 ms of fake time, and this
  // second takes the clock to 1800 ms.
  await vi.advanceTimersByTimeAsync(1000)
  expect(router.replace).toHaveBeenCalledWith(ORDER_LIST)
})
