// The road every cashier shares: the choice of a method under each cashier's settings, the balance payment's key,
// password and pay-state question, the one lock from the tap until the page has left, and the show and unload hooks.
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { doPay, type PayMethod } from '@/api/pay'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import type { PayState } from './cashier'
import { useCashier, type CashierOptions } from './useCashier'

// `vi.mock` is hoisted above the imports, so the factory loads the kit with an import of its own;
// the `backEnd` binding from the top of the file is not ready for it.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), back: vi.fn() } }))
type Hook = () => void
/**
 * The replaced hooks read `hooks.show` and the other lists at the time of the call, so
 * `beforeEach` may put new arrays in their place.
 */
const hooks = vi.hoisted(() => ({ show: [] as Hook[], hide: [] as Hook[], unload: [] as Hook[] }))
// The real lifecycle module stays in use except for the four members below, which collect
// callbacks so that a test can fire a page event by hand.
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onShow: (fn: Hook) => hooks.show.push(fn),
  onHide: (fn: Hook) => hooks.hide.push(fn),
  onUnload: (fn: Hook) => hooks.unload.push(fn),
  // The timer drops its delay and runs the callback at once, so `leaveAfter(1000, go)` calls `go`
  // before it returns.
  usePageTimer: () => ({ setTimeout: (fn: () => void) => fn(), clearAll: () => undefined }),
}))

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const toasts = () => feedback.toast.mock.calls.map(([o]) => (o as { title: string }).title)
const BALANCE: PayMethod = { payMethod: 'balance', payType: 'balance', payMethodName: '余额支付' }
const WX: PayMethod = { payMethod: 'wx', payType: 'wx', payMethodName: '微信支付' }
const DO_PAY = 'v3/business/front/orderPay/doPay'
const PWD_CHECK = 'v3/business/front/orderPay/payPwdCheck'

// the settings each cashier gives the road (the goods and the fee cashier use the defaults)
const CASHIERS: [string, Partial<CashierOptions>][] = [
  ['goods', {}],
  ['fee', {}],
  ['points', { keepPasswordRow: true, setPasswordColor: '#FC1E1C' }],
  ['gift', { setPasswordColor: '#FC1E1C' }],
]

/**
 * The composable must run inside a component's setup. `mount` runs setup synchronously, so
 * `cashier` is set by the time it is returned. `settings` is spread last and can replace any
 * default option.
 */
function open(settings: Partial<CashierOptions> = {}, figures = { balance: '100.00', needPay: '10.00' }) {
  const pay = vi.fn(async () => undefined)
  let cashier!: ReturnType<typeof useCashier>
  const options = { balance: () => figures.balance, needPay: () => figures.needPay, pay, ...settings }
  mount(defineComponent({ setup: () => ((cashier = useCashier(options)), () => h('div')) }))
  return { cashier, pay }
}

beforeEach(() => {
  backEnd.reset()
  backEnd.otherwise({ state: 255, msg: '', data: null })
  // The reset also wipes answers set by an earlier test, so the modal gets its answer after this
  // loop: by default the dialog is cancelled.
  for (const fn of Object.values(feedback)) fn.mockReset()
  feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
  setServices({ feedback: feedback as unknown as FeedbackService })
  // Components of earlier tests are not unmounted; new arrays keep their callbacks from firing in
  // the next test.
  hooks.show = []
  hooks.hide = []
  hooks.unload = []
})

describe('choosing a method', () => {
  it.each(CASHIERS)(
    '%s: a first balance opens the row; another method closes it unless the row stays',
    (_, settings) => {
      const { cashier } = open(settings)
      // `takeMethods` chooses the first method without the checks of `select`: the balance is
      // taken here although `hasSetPassword` is still false.
      cashier.takeMethods([BALANCE, WX])
      expect(cashier.selData.value).toEqual(BALANCE)
      expect(cashier.balanceCon.value).toBe(true)
      cashier.select(WX)
      expect(cashier.selData.value).toEqual(WX)
      expect(cashier.balanceCon.value).toBe(settings.keepPasswordRow === true)
    },
  )

  it.each(CASHIERS)('%s: without a pay password the balance offers "立即设置" and stays unchosen', (_, settings) => {
    const { cashier } = open(settings)
    // WeChat comes first so that the balance has to go through `select`, where the password flag,
    // false from the start, stops it.
    cashier.takeMethods([WX, BALANCE])
    cashier.select(BALANCE)
    expect(cashier.selData.value).toEqual(WX)
    const dialog = feedback.modal.mock.calls[0][0] as Record<string, unknown>
    expect(dialog).toMatchObject({ content: '未设置支付密码', confirmText: '立即设置' })
    // The goods and fee settings have no colour, so the dialog must carry undefined for them.
    expect(dialog.confirmColor).toBe(settings.setPasswordColor)
  })

  it.each([
    ['short by a cent', '9.99', false],
    ['exactly the amount', '10.00', true],
  ])('a balance %s is chosen: %s', async (_, balance, chosen) => {
    backEnd.reply(PWD_CHECK, true)
    const { cashier } = open({}, { balance, needPay: '10.00' })
    // The flag has to be true before the choice; otherwise the missing password would stop it
    // before the amounts matter.
    await cashier.checkPassword()
    cashier.takeMethods([WX, BALANCE])
    cashier.select(BALANCE)
    expect(cashier.selData.value).toEqual(chosen ? BALANCE : WX)
    expect(toasts()).toEqual(chosen ? [] : ['您的余额不足,请选择其他支付方式！'])
  })

  it('takes a list without choosing where the page chooses itself, and a reply that is no list as none', () => {
    const { cashier } = open()
    cashier.takeMethods([BALANCE, WX], false)
    expect([cashier.selData.value, cashier.balanceCon.value]).toEqual([null, false])
    // The bad reply replaces the two methods taken before it; it does not leave the old list
    // standing.
    cashier.takeMethods({ not: 'a list' })
    expect(cashier.methods.value).toEqual([])
  })
})

describe('a balance payment', () => {
  const REQ = { payType: 'balance', payMethod: 'balance', paySn: '9001' }
  const keys = () => backEnd.sent(DO_PAY).map((o) => (o.data as Record<string, string>).idempotencyKey)
  const sentPasswords = () => backEnd.sent(DO_PAY).map((o) => (o.data as Record<string, string>).payPwd)

  // Makes one try as a page would: the password is typed, then sent with the intent's key.
  // `inputs` leaves the password out, so a retry with a corrected password is still the same
  // intent.
  async function payOnce(cashier: ReturnType<typeof useCashier>, password: string, state: PayState = null) {
    cashier.passwordVal.value = password
    const paid = await cashier.payByBalance({
      inputs: REQ,
      send: (payPwd, key) => doPay({ ...REQ, payPwd }, key),
      askState: async () => state,
    })
    await flushPromises()
    return paid
  }

  // Columns: how the request is answered, the pay state given if asked, whether the payment counts
  // as made, and the toasts shown. An accepted reply is enough by itself, as its state is null;
  // after a refusal or a lost reply the state decides.
  it.each<[string, (url: string) => unknown, PayState, boolean, string[]]>([
    ['accepted', (url) => backEnd.reply(url, null), null, true, []],
    ['refused, unpaid', (url) => backEnd.refuse(url, '支付密码错误'), null, false, ['支付密码错误']],
    ['refused, but made meanwhile', (url) => backEnd.refuse(url, '该订单已支付'), 'paid', true, []],
    ['lost, carried out', (url) => backEnd.noReply(url), 'paid', true, []],
    ['lost, not carried out', (url) => backEnd.noReply(url), null, false, ['网络错误，请稍后重试']],
  ])('%s: paid %#', async (_, answer, state, paid, told) => {
    const { cashier } = open()
    answer(DO_PAY)
    expect(await payOnce(cashier, 'pay_123', state)).toBe(paid)
    // the password goes with this one try, whatever its outcome
    expect(cashier.passwordVal.value).toBe('')
    // `payByBalance` copies the password before it empties the field, so the request still carries
    // the typed text.
    expect(sentPasswords()).toEqual(['pay_123'])
    expect(toasts()).toEqual(told)
  })

  it('keeps the key across the retries of an unknown or refused try, and takes a new one once paid', async () => {
    const { cashier } = open()
    backEnd.noReply(DO_PAY)
    await payOnce(cashier, 'pay_123')
    backEnd.refuse(DO_PAY, '支付密码错误')
    await payOnce(cashier, 'pay_124')
    backEnd.reply(DO_PAY, null)
    await payOnce(cashier, 'pay_125')
    await payOnce(cashier, 'pay_125')
    const [first, second, third, fourth] = keys()
    // Three tries with three passwords share one key. The third is accepted and ends the intent,
    // so the fourth gets a new key although its inputs and password are the same.
    expect(first).toMatch(/^\w{32}$/)
    expect([second, third]).toEqual([first, first])
    expect(fourth).not.toBe(first)
  })
})

describe('the lock', () => {
  it('sends one payment for two taps, and nothing once the page is leaving', async () => {
    let release!: () => void
    const { cashier, pay } = open()
    // The payment stays pending until `release` is called, which keeps the lock held for the
    // second tap and the choice below.
    pay.mockImplementation(() => new Promise<undefined>((done) => (release = () => done(undefined))))
    cashier.takeMethods([BALANCE, WX])
    // Neither run is awaited: the first cannot finish before `release`, so awaiting it here would
    // hang the test.
    void cashier.payAction.run()
    void cashier.payAction.run()
    // no other method is chosen while a payment is out
    cashier.select(WX)
    expect(cashier.selData.value).toEqual(BALANCE)
    expect(cashier.paying.value).toBe(true)
    release()
    // The action is no longer busy after this, so what is refused further down is refused by
    // `leaving` alone.
    await flushPromises()
    expect(pay).toHaveBeenCalledTimes(1)

    const go = vi.fn()
    cashier.leaveAfter(1000, go)
    expect(go).toHaveBeenCalled()
    await cashier.payAction.run()
    cashier.select(WX)
    expect(pay).toHaveBeenCalledTimes(1)
    // `leaving` is not set back once `go` has run, so `paying` stays true and the choice stays on
    // the balance.
    expect([cashier.paying.value, cashier.selData.value]).toEqual([true, BALANCE])
  })
})

describe('the page hooks', () => {
  it('asks for the pay password again on a show after a hide, and empties the password on unload', async () => {
    backEnd.reply(PWD_CHECK, false)
    const { cashier } = open()
    // The first show follows no hide, so it sends no request; the page makes its first check
    // itself.
    for (const fn of hooks.show) fn()
    expect(backEnd.sent(PWD_CHECK)).toHaveLength(0)
    for (const fn of hooks.hide) fn()
    backEnd.reply(PWD_CHECK, true)
    for (const fn of hooks.show) fn()
    await flushPromises()
    expect(cashier.hasSetPassword.value).toBe(true)
    // a check the back end could not answer leaves the flag as it was
    backEnd.noReply(PWD_CHECK)
    // No second hide is needed: `wasHidden` stays true once set, so this show asks again.
    for (const fn of hooks.show) fn()
    await flushPromises()
    expect(cashier.hasSetPassword.value).toBe(true)

    cashier.passwordVal.value = 'pay_123'
    for (const fn of hooks.unload) fn()
    expect(cashier.passwordVal.value).toBe('')
  })
})
