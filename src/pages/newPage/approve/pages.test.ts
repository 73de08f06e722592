// The three verification pages mounted with their hooks driven by hand: what each sends, when, and what it
// never lets out (no pay password kept, no token in the launch, no identity before the face page has it).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { emit, on } from '@/shell/events'
import { setServices, type DeviceService } from '@/shell/services'
import { clearStorage, setStorage } from '@/shell/storage'
import { setLiveness, setPermissions, type LivenessResult } from '@/shell/liveness'
import { setPayment, type MiniProgramLaunch } from '@/shell/payment'
import { useStore } from '@/store'
import { feedback, hookBook, installFakes, toasts } from '../../user/user/testKit'
import { backEnd } from '@/testing/api'
import { handOver } from './handoff'
import FacePage from './face.vue'
import PayPage from './pay.vue'
import RealPage from './real.vue'

// vi.mock is lifted above the imports, so the factory loads the kit with its own import() instead
// of using an imported name. The pages' requests then go through the kit whose `backEnd` the tests
// set up.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), switchTab: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
/**
 * The lifecycle mock needs a target before `hooks` exists, hence a hoisted holder with a no-op
 * `add` that is replaced further down. Back handlers get their own list because the tests need
 * their return values and options.
 */
const book = vi.hoisted(() => ({
  add: (() => {}) as (name: string, fn: (arg?: unknown) => unknown) => void,
  backPress: [] as { fn: () => boolean; appBacks?: boolean }[],
}))
// The module's other exports stay real; the functions replaced here just file the page's handler,
// and nothing runs until a test calls it by name.
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: () => void) => book.add('load', fn),
  onShow: (fn: () => void) => book.add('show', fn),
  onHide: (fn: () => void) => book.add('hide', fn),
  onUnload: (fn: () => void) => book.add('unload', fn),
  onBackPress: (fn: () => boolean, opts: { appBacks?: boolean } = {}) => book.backPress.push({ fn, ...opts }),
}))
vi.mock('vant/es/icon/style/index', () => ({}))

const hooks = hookBook()
// The mocked hooks read `book.add` when a page calls them, not when they are defined, so this late
// assignment still catches the handlers of every page mounted afterwards.
book.add = hooks.add as typeof book.add

/**
 * The access token is a distinctive string so that the launch test can search for it in the launch
 * data. The memberId comes back as `userId` in the identity calls.
 */
const TOKEN = { access_token: 'secret-access', refresh_token: 'ref', memberId: 1002 }
const IDENTITY = { name: '测试实名', cardNo: '11010519491231002X', phone: '13800000002' }
const METHODS = 'v3/business/front/orderPay/payMethod'
const PAY_INFO = 'v3/business/front/orderPay/payInfo'
const PWD_CHECK = 'v3/business/front/orderPay/payPwdCheck'
const DO_PAY = 'v3/business/front/certificationPay/doPay'
const CHECK = 'v3/business/front/certificationPay/adaPayCallbacks'
const THREE = 'v3/real/front/real/threeElements'
const REAL_PERSON = 'v3/real/front/real/realPerson'

const METHOD_LIST = [
  { payMethod: 'balance', payType: 'balance', payMethodName: '余额支付' },
  { payMethod: 'alipay', payType: 'alipay', payMethodName: '支付宝支付' },
  { payMethod: 'wx_lite', payType: 'wx_lite', payMethodName: '微信支付' },
]
/**
 * Each default is a function, so every request gets a newly built reply object. The payment check
 * answers "unpaid" by default, so a test that wants the page to move on must say so itself.
 */
const answers: Record<string, () => Record<string, unknown>> = {
  [METHODS]: () => ({ state: 200, data: METHOD_LIST }),
  [PAY_INFO]: () => ({ state: 200, data: { paySn: 'RN9', needPay: '9.90', balanceAvailable: '20.00' } }),
  [PWD_CHECK]: () => ({ state: 200, data: true }),
  [DO_PAY]: () => ({ state: 200, data: null }),
  [CHECK]: () => ({ state: 255, msg: '未支付' }),
  [THREE]: () => ({ state: 200, data: true }),
  [REAL_PERSON]: () => ({ state: 200, data: { result: true } }),
}
let wrapper: VueWrapper

// Fake timers come first, so the delays a page sets are moved by hand. The new pinia must be
// active before the login at the end, or the token would go into the store of the test before.
beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  setActivePinia(createPinia())
  installFakes()
  hooks.clear()
  book.backPress = []
  for (const fn of Object.values(nav)) fn.mockReset()
  backEnd.reset()
  // A path without a default gets a refusal that names it, so an unplanned call ends with a
  // readable message.
  backEnd.otherwise(({ url }: { url: string }) => answers[url]?.() ?? { state: 255, msg: 'no ' + url })
  useStore().login(TOKEN)
})
afterEach(() => {
  // The page is unmounted before the services are reset, so its own clean-up still meets the fakes
  // of its test. The `?.` covers a test that failed before its first mount.
  wrapper?.unmount()
  setPayment('reset')
  setLiveness('reset')
  setPermissions('reset')
  vi.useRealTimers()
})

/**
 * Runs load and then show, as a page opening does, and lets the settled replies land. It does not
 * move the fake clock, so any delay the page has started is still pending on return.
 */
async function mountPage(page: typeof PayPage, query: Record<string, string> = {}) {
  wrapper = mount(page, { global: { stubs: { 'van-icon': true } } })
  hooks.run('load', query)
  hooks.run('show')
  await flushPromises()
}

const sent = (path: string) => backEnd.sent(path)

describe('fee cashier', () => {
  // The link claims 0.01 while the pay information says 9.90; the gap lets the tests see which of
  // the two figures the page uses.
  const openCashier = () => mountPage(PayPage, { paySn: 'RN9', amount: '0.01' })

  // The clicks follow one another without moving the clock, so a group falls in one fake instant.
  // The 400 ms afterwards run whatever the page puts off after a tap and part this group from the
  // next.
  async function tapPay(times = 1) {
    for (let i = 0; i < times; i++) await wrapper.find('.fee__pay').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
  }

  it('stays blank until the methods and the pay information both came; the due is the back end’s', async () => {
    // A Promise runs its executor at once, so `release` is assigned before the next statement; the
    // `!` tells the type checker so.
    let release!: (reply: Record<string, unknown>) => void
    const held = new Promise((resolve) => (release = resolve))
    backEnd.answer(PAY_INFO, () => held)
    await openCashier()
    expect(wrapper.find('.fee__card').exists()).toBe(false)
    release(answers[PAY_INFO]())
    await flushPromises()
    expect(wrapper.find('[data-testid="need-pay"]').text()).toBe('￥9.90')
    // The payment number comes from the link; the exact match shows that the link's amount is not
    // sent along.
    expect(sent(PAY_INFO)[0].data).toEqual({ paySn: 'RN9', payFrom: 1 })
  })

  it('sends one balance payment for taps in quick succession and while its reply is out', async () => {
    let release!: (reply: Record<string, unknown>) => void
    const held = new Promise((resolve) => (release = resolve))
    backEnd.answer(DO_PAY, () => held)
    await openCashier()
    await wrapper.find('input[name="payPwd"]').setValue('pay_123')
    // Two guards are tried apart: three taps in one instant, then a fourth once 400 ms have passed
    // while the held reply is still out.
    await tapPay(3)
    await tapPay(1)
    expect(sent(DO_PAY)).toHaveLength(1)
    // `money` is the pay information's 9.90, not the link's 0.01. The key differs from run to run,
    // so its shape alone is matched: 32 word characters.
    expect(sent(DO_PAY)[0].data).toEqual({
      payType: 'balance',
      payMethod: 'balance',
      paySn: 'RN9',
      money: '9.90',
      payPwd: 'pay_123',
      idempotencyKey: expect.stringMatching(/^\w{32}$/),
    })
    // the password does not outlive its attempt
    expect((wrapper.find('input[name="payPwd"]').element as HTMLInputElement).value).toBe('')
    // The success text is due as soon as the reply lands, the change of page within the next 1000
    // ms.
    release({ state: 200, data: null })
    await flushPromises()
    expect(toasts()).toContain('支付成功！')
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.replace).toHaveBeenCalledWith('/pages/newPage/approve/real')
  })

  // In the first row the password is well formed but the back end knows of none; in the second one
  // is set, but the typed text contains a space and the blur empties the field before the tap.
  it.each([
    ['without a pay password it asks to set one', false, 'pay_123', '未设置支付密码'],
    ['a password emptied by its pattern check', true, 'bad pw', '请输入6~20位英文、数字或符号'],
  ])('sends no balance payment %s', async (_name, hasPassword, typed, told) => {
    backEnd.reply(PWD_CHECK, hasPassword)
    await openCashier()
    const field = wrapper.find('input[name="payPwd"]')
    await field.setValue(typed)
    await field.trigger('blur')
    await tapPay()
    expect(sent(DO_PAY)).toHaveLength(0)
    // Toasts and modal contents are pooled, so a row passes whichever of the two the page uses to
    // tell its message.
    const said = [...toasts(), ...feedback.modal.mock.calls.map((c) => (c[0] as { content: string }).content)]
    expect(said).toContain(told)
  })

  it('shows a refusal’s msg and keeps the method', async () => {
    backEnd.refuse(DO_PAY, '支付密码错误')
    await openCashier()
    await wrapper.find('input[name="payPwd"]').setValue('pay_123')
    await tapPay()
    expect(toasts()).toContain('支付密码错误')
    // The password field still being there is the sign that balance payment is still the chosen
    // method.
    expect(wrapper.find('input[name="payPwd"]').exists()).toBe(true)
    expect(nav.replace).not.toHaveBeenCalled()
  })

  it('launches the mini-program without the access token, and asks the back end at every show after it', async () => {
    const launches: MiniProgramLaunch[] = []
    setPayment({
      supports: () => true,
      shareProviders: () => Promise.resolve(['weixin']),
      launchMiniProgram: (launch) => {
        launches.push(launch)
        return Promise.resolve()
      },
    })
    backEnd.reply(DO_PAY, { payData: 'CODE-1' })
    await openCashier()
    // A second show with no launch before it must ask nothing; coming back to the cashier is not
    // by itself a reason to check.
    hooks.run('show')
    await flushPromises()
    expect(sent(CHECK)).toHaveLength(0)
    await wrapper.find('[data-method="wx_lite"]').trigger('click')
    await tapPay()
    expect(launches).toHaveLength(1)
    expect(launches[0].path).toBe('/pages/pay/index?orderNo=RN9&balance=9.90')
    // The whole launch is searched as JSON, so the token would be found in any serialised field
    // and not just in the path.
    expect(JSON.stringify(launches)).not.toContain(TOKEN.access_token)

    // Each return asks once, and an "unpaid" answer does not end the asking: two rounds give two
    // checks.
    for (const _ of [1, 2]) {
      hooks.run('hide')
      hooks.run('show')
      await flushPromises()
    }
    expect(sent(CHECK)).toHaveLength(2)
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '未查询到支付状态!' }))

    backEnd.reply(CHECK)
    hooks.run('show')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(800)
    expect(nav.replace).toHaveBeenCalledWith('/pages/newPage/approve/real')
  })

  // The rows hold functions because the answers must be set inside the test, after the reset in
  // `beforeEach`. In both cases the reply to the payment does not say that this attempt succeeded,
  // so the pay state decides.
  it.each([
    ['a lost reply', () => backEnd.noReply(DO_PAY)],
    ['"认证费用已支付" to a retap', () => backEnd.refuse(DO_PAY, '认证费用已支付')],
  ])('%s, and the pay state says paid: the real-name form, once', async (_n, arrange) => {
    // The cashier must open while the fee is still payable. Were PAY_INFO refused earlier, the
    // page would take the way of a fee no longer payable at its load.
    await openCashier()
    arrange()
    backEnd.refuse(PAY_INFO, '该订单已支付', 267)
    await wrapper.find('input[name="payPwd"]').setValue('pay_123')
    await tapPay()
    // The whole list is compared: neither the network text nor the refusal may be told next to the
    // success.
    expect(toasts()).toEqual(['支付成功！'])
    expect(wrapper.find('.fee__pay').attributes('disabled')).toBeDefined()
    await tapPay()
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.replace).toHaveBeenCalledWith('/pages/newPage/approve/real')
    expect(sent(DO_PAY)).toHaveLength(1)
  })

  it('a lost reply while the fee is unpaid: the network text, and the retry carries the same key', async () => {
    await openCashier()
    backEnd.noReply(DO_PAY)
    await wrapper.find('input[name="payPwd"]').setValue('pay_123')
    await tapPay()
    expect(toasts()).toEqual(['网络错误，请稍后重试'])
    backEnd.reply(DO_PAY)
    // The password is typed again because the first attempt cleared it. The key, by contrast, must
    // survive the attempt, so that the back end can recognise both requests as one payment.
    await wrapper.find('input[name="payPwd"]').setValue('pay_123')
    await tapPay()
    const keys = sent(DO_PAY).map((o) => (o.data as Record<string, string>).idempotencyKey)
    expect(keys).toHaveLength(2)
    expect(keys[1]).toBe(keys[0])
    expect(toasts()).toContain('支付成功！')
  })

  it('a pay information without reply says so in place of the cashier, and its retry shows the cashier', async () => {
    backEnd.noReply(PAY_INFO)
    await openCashier()
    // The text is the message followed directly by the retry button's own label, hence the doubled
    // last word.
    expect(wrapper.find('[data-testid="load-failed"]').text()).toBe('网络错误，请稍后重试重试')
    backEnd.answer(PAY_INFO, answers[PAY_INFO]())
    await wrapper.find('.load-failed__retry').trigger('click')
    await flushPromises()
    // The retry loads just what failed; the methods that had already arrived are not asked for
    // again.
    expect(sent(METHODS)).toHaveLength(1)
    expect(wrapper.find('[data-testid="need-pay"]').text()).toBe('￥9.90')
  })

  it('a fee no longer payable says so and goes to the order list 2 s later', async () => {
    backEnd.refuse(PAY_INFO, '该订单已支付', 267)
    await openCashier()
    expect(toasts()).toContain('该订单已支付,2s后自动跳转订单列表')
    // Stopping 1 ms short and then moving 1 ms pins the delay to exactly 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(nav.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.replace).toHaveBeenCalledWith({ path: '/pages/order/list', query: { state: '0' } })
  })
})

describe('real-name form', () => {
  async function fillAndNext(platform = 'android') {
    setServices({ device: { getSystemInfoSync: () => ({ platform }) } as unknown as DeviceService })
    // The phone is never typed: it comes from the stored member data, which must be there before
    // the page is mounted.
    setStorage('userCenterData', { memberMobile: IDENTITY.phone })
    await mountPage(RealPage)
    await wrapper.find('input[name="name"]').setValue(IDENTITY.name)
    await wrapper.find('input[name="cardNo"]').setValue(IDENTITY.cardNo)
    await wrapper.find('.real__next').trigger('click')
    await flushPromises()
  }

  // With all fields empty a single message is expected, since the check stops at the first gap in
  // the form's order.
  it('checks the fields in order and sends nothing while one is empty', async () => {
    await mountPage(RealPage)
    await wrapper.find('.real__next').trigger('click')
    expect(toasts()).toEqual(['请输入名字'])
    expect(sent(THREE)).toHaveLength(0)
  })

  it.each([
    ['a network', 600, 'wifi'],
    ['an unreadable network type', 400, new Error('x')],
  ])('with %s it opens the face page first and hands the form over %i ms later', async (_n, delay, type) => {
    // The rejection is created inside the function, when the page asks, so it does not exist
    // unhandled beforehand. An unreadable type counts as null and still goes on, with 400 ms in
    // place of 600.
    setPermissions({
      requestAndroid: () => Promise.resolve(1),
      networkType: () => (type instanceof Error ? Promise.reject(type) : Promise.resolve(type)),
    })
    const heard = vi.fn()
    // This listener plays the part of a face page that is already open. It sits on the app-wide
    // events, so it must be taken off at the end or it would hear later tests.
    const stop = on('verificationInfo', heard)
    await fillAndNext()
    expect(sent(THREE)[0].data).toEqual({ ...IDENTITY, userId: 1002 })
    expect(nav.push).toHaveBeenCalledWith('/pages/newPage/approve/face')
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(heard).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toHaveBeenCalledWith(IDENTITY)
    stop()
  })

  // An Android answer of -1 is not 1, so `cameraPermission` gives goOn false and the page stays.
  // On iOS the same refusal gives goOn true: the message is told and the page opens anyway.
  it.each([
    ['android', false],
    ['ios', true],
  ])('a refused camera on %s tells so; the face page opens: %s', async (platform, opens) => {
    setPermissions({
      requestAndroid: () => Promise.resolve(-1),
      queryIos: () => Promise.resolve(false),
      networkType: () => Promise.resolve('4g'),
    })
    await fillAndNext(platform)
    expect(toasts()).toContain('请先开启摄像头权限')
    expect(nav.push).toHaveBeenCalledTimes(opens ? 1 : 0)
  })

  it('without a network it stays', async () => {
    // 'none' is a type that was read, unlike the null of a failed read, and it is what stops the
    // step.
    setPermissions({ requestAndroid: () => Promise.resolve(1), networkType: () => Promise.resolve('none') })
    await fillAndNext()
    expect(toasts()).toContain('请检查网络，确保网络开启')
    expect(nav.push).not.toHaveBeenCalled()
  })
})

describe('face check', () => {
  // Set when the page calls `init`, so a test may report a record only after that; here every
  // report follows `start`.
  let report: (r: LivenessResult) => void
  const stopDetect = vi.fn()

  beforeEach(() => {
    stopDetect.mockReset()
    setLiveness({
      init: (_o, cb) => (report = cb),
      startDetect: () => {},
      stopDetect,
      attachPreview: () => {},
    })
  })

  // The label is compared before the click, so each call also checks which state the page is in,
  // first try or retry.
  async function start(button = '开始检测') {
    expect(wrapper.find('.face__button').text()).toBe(button)
    await wrapper.find('.face__button').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
  }
  const line = () => wrapper.find('[data-testid="face-line"]').text()
  // `map` runs every handler before `some` looks at the results; `some` alone would stop at the
  // first true. True means that a handler took the back for itself.
  const back = () => book.backPress.map((h) => h.fn()).some(Boolean)

  it('takes the handed-over form at load and passes with the server check', async () => {
    // The form must be handed over before the mount, because the page takes it at its load and the
    // hand-over is then empty.
    handOver(IDENTITY)
    await mountPage(FacePage)
    await start()
    // `resultStep` ignores an init record, so its tip must not replace the default line.
    report({ init_success: true, state_tip: '眨眼' })
    expect(line()).toBe('请根据文字提示做出对应动作')
    // The pass carries an error code as well; `resultStep` looks at the pass first, so this record
    // goes to the server check instead of failing.
    report({ is_passed: true, token: 'live-1', error_code: 3 })
    await flushPromises()
    expect(sent(REAL_PERSON)[0].data).toEqual({
      cardNo: IDENTITY.cardNo,
      name: IDENTITY.name,
      token: 'live-1',
      userId: 1002,
    })
    expect(line()).toContain('恭喜你')
    // every back after the pass, also the page's own, ends on the mine tab
    expect(book.backPress.every((h) => h.appBacks)).toBe(true)
    expect(back()).toBe(true)
    await flushPromises()
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/user/user')
  })

  // The test before took its form at the load, so nothing is pending here, and without an identity
  // there is nothing to send for checking.
  it('opened without the form, a pass fails without a call', async () => {
    await mountPage(FacePage)
    await start()
    report({ is_passed: true, token: 'live-1' })
    await flushPromises()
    expect(line()).toBe('验证失败')
    expect(sent(REAL_PERSON)).toHaveLength(0)
  })

  it('takes the form from the event when it comes after the load', async () => {
    await mountPage(FacePage)
    emit('verificationInfo', IDENTITY)
    await start()
    report({ is_passed: true, token: 'live-2' })
    await flushPromises()
    expect(sent(REAL_PERSON)).toHaveLength(1)
  })

  // 0 is falsy, but `resultStep` compares the code with undefined and null, so { error_code: 0 }
  // gives 'fail' and not 'tip'.
  it.each<[string, LivenessResult]>([
    ['an error code 0', { error_code: 0 }],
    ['a refused server check', { is_passed: true, token: 't' }],
  ])('%s fails; "再试一次" detects again with the same form', async (_n, record) => {
    // The two answers are used in turn: the first check is refused, the one after the retry
    // passes.
    if (record.is_passed) backEnd.answer(REAL_PERSON, { state: 200, data: { result: false } }, answers[REAL_PERSON]())
    handOver(IDENTITY)
    await mountPage(FacePage)
    await start()
    report(record)
    await flushPromises()
    expect(line()).toBe('验证失败')
    // Nothing is handed over again, so the later pass shows that the page has kept its form
    // through the failure.
    await start('再试一次')
    report({ is_passed: true, token: 'live-3' })
    await flushPromises()
    expect(line()).toContain('恭喜你')
  })

  it('a back before the pass stops the detection and goes ahead', async () => {
    handOver(IDENTITY)
    await mountPage(FacePage)
    await start()
    // False lets the platform carry out the back; the page just ends the detection on the way.
    expect(back()).toBe(false)
    expect(stopDetect).toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
  })
})
