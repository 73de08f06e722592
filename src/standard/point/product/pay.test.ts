// The points cashier's endings: where a balance payment and a payment-app result lead in each mode, one payment
// per tap, a refused payment emptying the password, and a method without a hand-off never sent.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setPayment } from '@/shell/payment'
import { setServices, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import Pay from './pay.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
// Replaces the icon style module with an empty one; these tests look at behaviour, not at styling.
vi.mock('vant/es/icon/style/index', () => ({}))
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))
/**
 * Stands for the page under the cashier. The payment-app endings call its loadData or
 * getOrderDetail, depending on the mode.
 */
const below = vi.hoisted(() => ({ loadData: vi.fn(), getOrderDetail: vi.fn() }))
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reports two open pages, so there is one below to go back to and refresh.
  getPages: () => [{}, {}],
  prePage: () => below,
}))
type Hook = (...args: unknown[]) => void
/**
 * Filled when the page registers its load hook, and hoisted because the mock factory below writes
 * to it.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, Hook>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Keeps the callback instead of running it; a test then calls hooks.load with the query it
  // wants, after mounting.
  onLoad: (fn: Hook) => (hooks.load = fn),
}))

const BASE = 'v3/integral/front/integral/orderPay/'
const DO_PAY = BASE + 'doPay'
const INFO = BASE + 'payInfo'
/**
 * Balance comes first, and the tests that use this order fill in the password without choosing a
 * method. Two later tests put wx first so that choosing the balance is a real tap.
 */
const METHODS = [
  { payMethod: 'balance', payType: 'balance', payMethodName: '余额支付' },
  { payMethod: 'wx', payType: 'wx', payMethodName: '微信支付' },
  { payMethod: 'alipay', payType: 'alipay', payMethodName: '支付宝支付' },
  { payMethod: 'unionpay', payType: 'unionpay', payMethodName: '云闪付' },
]
const LIST = '/standard/point/order/list'

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const appPay = vi.fn()
let wrapper: VueWrapper | undefined

/**
 * The titles shown so far, in order, whatever their other options.
 */
const toasts = () => feedback.toast.mock.calls.map(([o]) => (o as { title: string }).title)

/**
 * Queues the three opening answers before the page mounts and loads, then lets them settle.
 * Without a mode the query has no payMethodType key at all, which is the case the first test
 * needs.
 */
async function open(mode?: string): Promise<void> {
  backEnd.reply(BASE + 'payMethod', METHODS)
  backEnd.reply(INFO, { paySn: 'JP1', orderAmount: '19.80', needPay: '19.80', balanceAvailable: '100.00' })
  backEnd.reply(BASE + 'payPwdCheck', true)
  wrapper = mount(Pay, { global: { mocks: { $L: (t: string) => t } } })
  hooks.load(mode ? { paySn: 'JP1', payMethodType: mode } : { paySn: 'JP1' })
  await flushPromises()
}

async function choose(kind: string): Promise<void> {
  await wrapper!.find(`[data-method="${kind}"]`).trigger('click')
}

/**
 * Promises are flushed only after the last tap, so two taps come close together, as from an
 * impatient finger, and the test can count the payments sent.
 */
async function tapPay(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await wrapper!.find('.pcash__pay').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // The endings are expected after 1000 ms, a wait the tests step through with
  // advanceTimersByTimeAsync.
  vi.useFakeTimers()
  setActivePinia(createPinia())
  backEnd.reset()
  // mockReset is used rather than a mere clearing of calls, since tests give appPay and modal
  // results that must not reach the next test.
  for (const fn of [...Object.values(router), ...Object.values(feedback), ...Object.values(below), appPay])
    fn.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
  // Claims support for every payment app, so a refusal seen in these tests does not come from a
  // missing app.
  setPayment({ supports: () => true, appPay })
  useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
})
afterEach(async () => {
  // The page is unmounted while the fake timers are still in place; real time returns last.
  wrapper?.unmount()
  wrapper = undefined
  setPayment('reset')
  await flushPromises()
  vi.useRealTimers()
})

describe('the points cashier', () => {
  it('asks type 1 and payFrom 1 without a mode, shows the password row at once, and sends one payment for two taps', async () => {
    await open()
    expect(backEnd.sent(BASE + 'payMethod')[0].data).toEqual({ source: 'app', type: 1 })
    expect(backEnd.sent(INFO)[0].data).toEqual({ paySn: 'JP1', payFrom: 1 })
    await wrapper!.find('input[name="payPwd"]').setValue('pay_123')
    backEnd.reply(DO_PAY, null)
    await tapPay(2)
    // The count is checked before the body: two taps, one doPay request.
    expect(backEnd.sent(DO_PAY)).toHaveLength(1)
    expect(backEnd.sent(DO_PAY)[0].data).toMatchObject({ payMethod: 'balance', paySn: 'JP1', payPwd: 'pay_123' })
    expect(toasts()).toContain('支付成功!')
    await vi.advanceTimersByTimeAsync(1000)
    expect(router.replace).toHaveBeenCalledWith(LIST)
  })

  it.each(['create', 'orderList', 'orderDetail'])(
    'a balance payment from "%s" gives way to a new list',
    async (mode) => {
      await open(mode)
      await wrapper!.find('input[name="payPwd"]').setValue('pay_123')
      backEnd.reply(DO_PAY, null)
      await tapPay()
      await vi.advanceTimersByTimeAsync(1000)
      expect(router.replace).toHaveBeenCalledWith(LIST)
      // In none of the three modes is the page below refreshed, because a balance payment replaces
      // the cashier with a fresh list instead of going back.
      expect(below.loadData).not.toHaveBeenCalled()
    },
  )

  it('a refused balance payment says why, empties the password and can be paid again', async () => {
    await open()
    await wrapper!.find('input[name="payPwd"]').setValue('wrong_1')
    backEnd.refuse(DO_PAY, '支付密码错误')
    backEnd.reply(INFO, { paySn: 'JP1', needPay: '19.80', balanceAvailable: '100.00' })
    await tapPay()
    expect(toasts()).toContain('支付密码错误')
    // The input is emptied after the refusal, so a second attempt needs the password typed again.
    expect((wrapper!.find('input[name="payPwd"]').element as HTMLInputElement).value).toBe('')
    expect(wrapper!.find('.pcash__pay').attributes('disabled')).toBeUndefined()
  })

  // The expected ending is a function because it can be checked only after the payment has run and
  // the second has passed.
  it.each([
    ['create', 'success', () => expect(router.replaceAll).toHaveBeenCalledWith({ path: LIST, query: { state: '0' } })],
    ['create', 'fail', () => expect(router.replaceAll).toHaveBeenCalledWith({ path: LIST, query: { state: '0' } })],
    ['orderList', 'fail', () => expect(below.loadData).toHaveBeenCalled()],
    ['orderDetail', 'success', () => expect(below.getOrderDetail).toHaveBeenCalled()],
  ])('a payment-app result in "%s" (%s) ends where its mode says', async (mode, result, ended) => {
    await open(mode)
    await choose('wx')
    backEnd.reply(DO_PAY, { payData: { appId: 'a', prepayId: 'p', nonceStr: 'n' } })
    // On success the app resolves and payInfo is set to answer 267, "already paid"; on failure the
    // app rejects with a cancel and payInfo is left as it was.
    if (result === 'success') {
      appPay.mockResolvedValue(undefined)
      backEnd.refuse(INFO, '该订单已支付', 267)
    } else appPay.mockRejectedValue({ errMsg: 'cancel' })
    await tapPay()
    // The server's appId, prepayId and nonceStr must reach the app under the lower-case names
    // appid, prepayid and noncestr.
    expect(appPay).toHaveBeenCalledWith('wx', expect.objectContaining({ appid: 'a', prepayid: 'p', noncestr: 'n' }))
    expect(toasts()).toContain(result === 'success' ? '支付成功!' : '支付失败,请重试～')
    await vi.advanceTimersByTimeAsync(1000)
    ended()
    // From "create" the whole stack is replaced, so going back is expected only in the two order
    // modes.
    if (mode !== 'create') expect(router.back).toHaveBeenCalled()
  })

  it('refuses a method without a hand-off and sends nothing', async () => {
    await open()
    await choose('unionpay')
    await tapPay()
    expect(toasts()).toContain('暂不支持该支付方式')
    // The toast alone would not prove the refusal; the empty list shows that no payment was
    // started on the server.
    expect(backEnd.sent(DO_PAY)).toEqual([])
  })

  it('refuses the balance when it is below the amount due', async () => {
    backEnd.reply(BASE + 'payMethod', [METHODS[1], METHODS[0]])
    // Compared as text, '99.50' would sort above '100.00', so this pair also shows that the
    // amounts are compared as numbers.
    backEnd.reply(INFO, { paySn: 'JP1', needPay: '100.00', balanceAvailable: '99.50' })
    backEnd.reply(BASE + 'payPwdCheck', true)
    wrapper = mount(Pay, { global: { mocks: { $L: (t: string) => t } } })
    hooks.load({ paySn: 'JP1', payMethodType: 'orderList' })
    await flushPromises()
    await choose('balance')
    expect(toasts()).toContain('您的余额不足,请选择其他支付方式！')
    expect(wrapper.find('input[name="payPwd"]').exists()).toBe(false)
  })

  it('offers "立即设置" in its red to a member without a pay password, and keeps the choice', async () => {
    backEnd.reply(BASE + 'payMethod', [METHODS[1], METHODS[0]])
    // The balance of 99.50 covers the 10.00 due, so the missing pay password is the only obstacle
    // in this case.
    backEnd.reply(INFO, { paySn: 'JP1', needPay: '10.00', balanceAvailable: '99.50' })
    backEnd.reply(BASE + 'payPwdCheck', false)
    // The member dismisses the modal, which keeps the test on the cashier to check that no
    // password row appears.
    feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
    wrapper = mount(Pay, { global: { mocks: { $L: (t: string) => t } } })
    hooks.load({ paySn: 'JP1' })
    await flushPromises()
    await choose('balance')
    expect(feedback.modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '未设置支付密码', confirmText: '立即设置', confirmColor: '#FC1E1C' }),
    )
    expect(wrapper.find('input[name="payPwd"]').exists()).toBe(false)
  })
})
