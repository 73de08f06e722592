/*
 * Mounts the registration page and follows it from the captcha picture through the SMS code to the
 * registration call and the landing after it. Replies are looked up by path in the replies table
 * at the moment of each request, so a test can change one between two taps. The page needs its
 * load callback run by hand, which open does after mounting; tests that depend on the platform or
 * window size set system first. The setTimeout clock is mocked, so the debounce and the countdown
 * move only when a test advances it, and settle then lets replies and redraws through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type DeviceService, type FeedbackService, type SystemInfo } from '@/shell/services'
import { clearStorage, setStorage } from '@/shell/storage'
import Register from './register.vue'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'

// The dynamic import is needed because the factory is lifted above the imports of this file.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const nav = vi.hoisted(() => ({
  push: vi.fn(),
  replace: vi.fn(),
  back: vi.fn(),
  replaceAll: vi.fn(),
  switchTab: vi.fn(),
}))
vi.mock('@/router', () => ({ router: nav }))

/**
 * Holds the callback the page registers for loading. It is hoisted because the mocked lifecycle
 * module below writes to it.
 */
const hooks = vi.hoisted(() => ({ load: undefined as undefined | ((q: object) => void) }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Mounting a component in a test does not run the shell's page lifecycle, so the callback is
  // caught here and open calls it. Unload is reduced to a no-op, and the rest of the module stays
  // real.
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
  onUnload: () => undefined,
}))

const signIn = vi.hoisted(() => ({ completeSignIn: vi.fn() }))
vi.mock('./signIn', async (importOriginal) => ({ ...(await importOriginal<object>()), ...signIn }))

const stat = vi.hoisted(() => ({ trvStatEvent: vi.fn() }))
// Only trvStatEvent is replaced, so the test can see when the event is recorded without anything
// else of the module changing.
vi.mock('@/services/stat', async (importOriginal) => ({ ...(await importOriginal<object>()), ...stat }))

const CAPTCHA_PATH = 'v3/captcha/common/getCaptcha'
/**
 * Differs from the path above although both end in getCaptcha: the first brings the picture and
 * its key, this one asks for the SMS code.
 */
const SMS_PATH = 'v3/msg/front/commons/getCaptcha'
const REGISTER_PATH = 'v3/frontLogin/oauth/register'
const TOKEN = { access_token: 'acc', refresh_token: 'ref', memberId: 1002 }
const PHONE = '13912345678'
/**
 * Its digits occur in no other test value of the form, so a text search for it can tell whether
 * the pay password went somewhere it should not.
 */
const PAY = '654321'

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
/** toasts and loading changes in the order they happened */
const events: string[] = []
/**
 * Read through a closure each time the page asks the device service, so a new value counts even
 * after the page is open.
 */
let system: Partial<SystemInfo>
let captchaCount = 0
/** the next reply of each path; a function may throw (no reply) */
let replies: Record<string, () => unknown>

let wrapper: VueWrapper

/**
 * Numbers the replies, so picture and key can be matched: the first call gives UE5H1 with key-1,
 * the second UE5H2 with key-2. A test can then tell which key a later request used.
 */
function captchaReply() {
  captchaCount++
  return { state: 200, msg: '', data: { captcha: 'UE5H' + captchaCount, key: 'key-' + captchaCount } }
}

beforeEach(() => {
  // Only these three are mocked. Promises and Vue's redraw keep working normally, which settle
  // relies on, while waits built on setTimeout stand still until advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  clearStorage()
  events.length = 0
  captchaCount = 0
  system = { platform: 'android', windowHeight: 800 }
  // Rebuilt for each test, so a refusal put in by one does not reach the next.
  replies = {
    [CAPTCHA_PATH]: captchaReply,
    [SMS_PATH]: () => ({ state: 200, msg: '', data: null }),
    [REGISTER_PATH]: () => ({ state: 200, msg: '注册成功', data: TOKEN }),
  }
  backEnd.reset()
  // The table is consulted per request, not when the mock is set. Because the function is async, a
  // reply function that throws turns into a rejected request, just as a returned rejected promise
  // does.
  backEnd.otherwise(async (o: { url: string }) => replies[o.url]())
  signIn.completeSignIn.mockReset().mockResolvedValue(true)
  stat.trvStatEvent.mockReset()
  for (const fn of [...Object.values(nav), ...Object.values(feedback)]) fn.mockReset()
  feedback.toast.mockImplementation((o: { title: string }) => events.push('toast:' + o.title))
  // Unlike a bare marker, the entry carries the title, so the tests also confirm which loading was
  // shown.
  feedback.showLoading.mockImplementation((o: { title: string }) => events.push('loading:' + o.title))
  feedback.hideLoading.mockImplementation(() => events.push('hide'))
  // The page is not mounted here: tests of the layout first have to choose system, so mounting is
  // left to open.
  setServices({
    feedback: feedback as unknown as FeedbackService,
    device: { getSystemInfoSync: () => system } as unknown as DeviceService,
  })
})
afterEach(() => {
  // Expects that open has run; a test that never mounted the page would unmount the wrapper of an
  // earlier one.
  wrapper.unmount()
  vi.useRealTimers()
})

async function open() {
  wrapper = mount(Register)
  // Must follow the mount, during which the page registers its callback. The settle after it lets
  // the first captcha arrive, so tests start with key-1 in place.
  hooks.load?.({})
  await settle()
}

/** Lets pending replies land without running timers. */
async function settle() {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  // The promise turns bring the reply in; this last wait lets Vue draw what the reply changed.
  await wrapper.vm.$nextTick()
}

const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
const codeButton = () => wrapper.find('.register__code')
const toasts = () => feedback.toast.mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * The cast gives data a readable shape, so tests can look at single fields such as verifyKey.
 */
const callsTo = (path: string) =>
  backEnd.request.mock.calls
    .map((c) => c[0] as { url: string; method?: string; data: Record<string, unknown> })
    .filter((o) => o.url === path)

async function tapCode() {
  await codeButton().trigger('click')
  await settle()
}

/** A tap on "注册", and the 400 ms the debounce waits. */
async function tapRegister() {
  await wrapper.find('.register__submit').trigger('click')
  // The click only starts the wait; without moving the clock the registration would never be sent.
  // settle comes afterwards, once the request is out.
  vi.advanceTimersByTime(400)
  await settle()
}

/**
 * The keys double as the name attributes of the inputs, because fill finds each field by its key.
 * Their spelling therefore has to follow the page.
 */
interface Form {
  mobile: string
  imgCode: string
  longinPwd: string
  payPwd: string
  invitationCode: string
  smsCode: string
}

/**
 * Passes all checks of the page as it stands, so a test that changes one field knows which rule it
 * is meeting.
 */
const GOOD: Form = {
  mobile: PHONE,
  imgCode: '4821',
  longinPwd: 'newpass123',
  payPwd: PAY,
  invitationCode: 'QUENLO88',
  smsCode: '123456',
}

async function fill(change: Partial<Form> = {}, tick = true) {
  // The changes are spread last and so override the good values. An empty string is a real change:
  // it clears the field.
  for (const [name, value] of Object.entries({ ...GOOD, ...change })) await input(name).setValue(value)
  if (tick) await wrapper.find('.agreement__box').trigger('click')
}

describe('on load', () => {
  it('shows a captcha picture and keeps its key', async () => {
    await open()
    expect(callsTo(CAPTCHA_PATH)).toHaveLength(1)
    expect(wrapper.find('.register__captcha img').attributes('src')).toBe('data:image/png;base64,UE5H1')
    // Tapping the picture asks for a new one; the higher number in the source shows that the
    // second reply is drawn.
    await wrapper.find('.register__captcha').trigger('click')
    await settle()
    expect(wrapper.find('.register__captcha img').attributes('src')).toBe('data:image/png;base64,UE5H2')
  })

  it('keeps the old picture when the captcha call is refused or unanswered', async () => {
    await open()
    replies[CAPTCHA_PATH] = () => ({ state: 255, msg: '', data: null })
    await wrapper.find('.register__captcha').trigger('click')
    await settle()
    // Covers the second kind of failure, no reply at all, after the refusal above. Neither goes
    // through captchaReply, so the picture from the load, number 1, must still be there.
    replies[CAPTCHA_PATH] = () => Promise.reject({ errMsg: 'request:fail' })
    await wrapper.find('.register__captcha').trigger('click')
    await settle()
    expect(wrapper.find('.register__captcha img').attributes('src')).toBe('data:image/png;base64,UE5H1')
  })

  // The class depends on both values: 700 on ios gets it and 720 does not, while android goes
  // without even at 600.
  it.each<[string, number, boolean]>([
    ['ios', 700, true],
    ['ios', 720, false],
    ['android', 600, false],
  ])('on %s with a window %d high, the agreement follows the form: %s', async (platform, height, low) => {
    // Set before open, so the page already sees these values when it is mounted and loaded.
    system = { platform: platform as SystemInfo['platform'], windowHeight: height }
    await open()
    expect(wrapper.find('.register').classes('register--low')).toBe(low)
  })
})

describe('SMS code', () => {
  beforeEach(open)

  // The number beginning with 12 has eleven digits, so its beginning is at fault. The captcha is
  // asked for here because the SMS request has to carry it.
  it.each<[string, Partial<Form>, string]>([
    ['an empty phone', { mobile: '' }, '请输入手机号!'],
    ['a phone starting with 12', { mobile: '12912345678' }, '请输入正确的手机号!'],
    ['an empty captcha', { imgCode: '' }, '请输入图形验证码!'],
  ])('with %s shows %j, sends nothing and stays free', async (_name, change, msg) => {
    await fill(change)
    await tapCode()
    expect(toasts()).toEqual([msg])
    expect(callsTo(SMS_PATH)).toHaveLength(0)
    expect(codeButton().text()).toBe('获取验证码')
    // free: a second tap is checked again
    await tapCode()
    expect(toasts()).toEqual([msg, msg])
  })

  // The count can be traced: 59 less 30 seconds shows 29, another 28.999 seconds still shows 1,
  // and the final millisecond completes 59 seconds and frees the button.
  it('asks behind the captcha, counts from 59 at once and is free again 59 seconds later', async () => {
    await fill()
    await tapCode()
    expect(callsTo(SMS_PATH)).toEqual([
      { url: SMS_PATH, method: 'GET', data: { verifyType: 2, mobile: PHONE, verifyCode: '4821', verifyKey: 'key-1' } },
    ])
    expect(codeButton().text()).toBe('59s后重新获取')
    expect(codeButton().classes()).toContain('register__code--counting')
    vi.advanceTimersByTime(30_000)
    // Besides trying the locked button, this lets the redraw happen, so the label below shows the
    // advanced count.
    await tapCode()
    expect(callsTo(SMS_PATH)).toHaveLength(1)
    expect(codeButton().text()).toBe('29s后重新获取')
    vi.advanceTimersByTime(28_999)
    await settle()
    expect(codeButton().text()).toBe('1s后重新获取')
    vi.advanceTimersByTime(1)
    await settle()
    expect(codeButton().text()).toBe('获取验证码')
    await tapCode()
    expect(callsTo(SMS_PATH)).toHaveLength(2)
  })

  it('a refusal shows its message, empties the captcha, shows a new one and frees the button', async () => {
    replies[SMS_PATH] = () => ({ state: 255, msg: '图形验证码错误', data: null })
    await fill()
    await tapCode()
    expect(toasts()).toEqual(['图形验证码错误'])
    // The typed text belonged to the old picture, so it is emptied when a new one is shown.
    expect(input('imgCode').element.value).toBe('')
    expect(callsTo(CAPTCHA_PATH)).toHaveLength(2)
    expect(wrapper.find('.register__captcha img').attributes('src')).toBe('data:image/png;base64,UE5H2')
    expect(codeButton().text()).toBe('获取验证码')
    await input('imgCode').setValue('7777')
    replies[SMS_PATH] = () => ({ state: 200, msg: '', data: null })
    await tapCode()
    // The retry has to carry the key of the new picture; key-1 with the newly typed text would be
    // a mismatched pair.
    expect(callsTo(SMS_PATH).at(-1)?.data.verifyKey).toBe('key-2')
  })

  it('is locked while the request is out, and freed when it gets no reply or the member was signed out', async () => {
    let fail!: (err: unknown) => void
    // Keeps the rejection in the test's hands, so the second tap falls while the first request is
    // still open.
    replies[SMS_PATH] = () => new Promise((_resolve, reject) => (fail = reject))
    await fill()
    await tapCode()
    await tapCode()
    expect(callsTo(SMS_PATH)).toHaveLength(1)
    fail({ errMsg: 'request:fail timeout' })
    await settle()
    expect(toasts()).toEqual(['网络错误，请稍后重试'])
    replies[SMS_PATH] = () => Promise.reject(new SignedOutError())
    await tapCode()
    expect(callsTo(SMS_PATH)).toHaveLength(2)
    // Goes out as a third request only if the sign-out of the second one released the lock.
    await tapCode()
    expect(callsTo(SMS_PATH)).toHaveLength(3)
    // a sign-out has said what there is to say
    expect(toasts()).toEqual(['网络错误，请稍后重试'])
  })
})

describe('registration checks', () => {
  beforeEach(open)

  // The tick is missing as well, yet no message comes: these three fields are looked at before the
  // agreement is.
  it.each<[string, Partial<Form>]>([
    ['phone', { mobile: '' }],
    ['SMS code', { smsCode: '' }],
    ['captcha', { imgCode: '' }],
  ])('without the %s does nothing and shows nothing, even unticked', async (_name, change) => {
    await fill(change, false)
    await tapRegister()
    expect(toasts()).toEqual([])
    expect(callsTo(REGISTER_PATH)).toHaveLength(0)
  })

  it('unticked: asks for the agreement and scrolls it into view', async () => {
    const agreement = wrapper.find('#agreement').element as HTMLElement
    const scroll = vi.fn()
    // Replaced on this one element, so the call can be counted without any real scrolling.
    agreement.scrollIntoView = scroll
    await fill({}, false)
    await tapRegister()
    expect(toasts()).toEqual(['请同意用户注册协议及隐私政策!'])
    expect(scroll).toHaveBeenCalledTimes(1)
    expect(callsTo(REGISTER_PATH)).toHaveLength(0)
  })

  // Neighbouring rules are kept apart by the lengths: 21 letters are one above the limit of 20,
  // and the pay password with symbols has six characters, so it fails on content and not on
  // length. The last row breaks two rules and shows that the invitation code is checked first.
  it.each<[string, Partial<Form>, string]>([
    ['no invitation code', { invitationCode: '' }, '请填写邀请码!'],
    ['no login password', { longinPwd: '' }, '请填写登录密码!'],
    ['a login password of 5 characters', { longinPwd: 'abc12' }, '请填写至少6位的登录密码!'],
    ['a login password with a blank', { longinPwd: 'abc 123456' }, '密码中不可以有空格哦～'],
    ['a login password with a Chinese character', { longinPwd: 'abc中123456' }, '密码不可以有中文哦～'],
    ['a login password of 21 characters', { longinPwd: 'a'.repeat(21) }, '密码最多20位哦～'],
    ['a pay password of 5 characters', { payPwd: '12345' }, '请填写6位的支付密码!'],
    ['no pay password', { payPwd: '' }, '请填写6位的支付密码!'],
    // one the cashiers would refuse could never pay
    ['a pay password with symbols and a blank', { payPwd: 'a b中!?' }, '请输入6~20位英文、数字或符号'],
    ['a phone of 10 digits', { mobile: '1391234567' }, '请填写格式正确的手机号'],
    ['an invitation and a password both missing', { invitationCode: '', longinPwd: '' }, '请填写邀请码!'],
  ])('refuses %s with %j and sends nothing', async (_name, change, msg) => {
    await fill(change)
    await tapRegister()
    expect(toasts()).toEqual([msg])
    expect(callsTo(REGISTER_PATH)).toHaveLength(0)
  })

  it('empties a captcha holding a punctuation mark', async () => {
    // The point is the only odd character, so the format rule is what refuses it. Unlike the other
    // refusals' checks, this one also looks at the field, which must be empty afterwards.
    await fill({ imgCode: '12.4' })
    await tapRegister()
    expect(toasts()).toEqual(['图形验证码格式不正确'])
    expect(input('imgCode').element.value).toBe('')
    expect(callsTo(REGISTER_PATH)).toHaveLength(0)
  })

  // These mark the lenient side of the checks: 12912345678 is refused when asking for an SMS code,
  // but registering accepts it for its eleven digits. The captcha needs no four characters, and a
  // point or underscore is fine in the pay password.
  it.each<[string, Partial<Form>]>([
    ['a captcha of three letters and digits', { imgCode: 'a1b' }],
    ['eleven digits the phone rule would refuse', { mobile: '12912345678' }],
    ['a pay password of letters, digits, points and underscores', { payPwd: 'a_b.12' }],
  ])('sends %s', async (_name, change) => {
    await fill(change)
    await tapRegister()
    expect(callsTo(REGISTER_PATH)).toHaveLength(1)
  })

  // The taps fall at 0, 150 and 300 ms and the clock ends at 850, well past the wait of the last
  // tap. A registration per tap would show up as three calls.
  it('sends one registration for three taps within 400 ms', async () => {
    await fill()
    for (let i = 0; i < 3; i++) {
      await wrapper.find('.register__submit').trigger('click')
      vi.advanceTimersByTime(150)
    }
    vi.advanceTimersByTime(400)
    await settle()
    expect(callsTo(REGISTER_PATH)).toHaveLength(1)
  })

  it('the confirm key of the SMS row registers too', async () => {
    await fill()
    await input('smsCode').trigger('keydown', { key: 'Enter' })
    // The key goes through the same 400 ms wait as the button.
    vi.advanceTimersByTime(400)
    await settle()
    expect(callsTo(REGISTER_PATH)).toHaveLength(1)
  })

  it('draws the button at full strength only with phone, SMS code and captcha filled', async () => {
    const dim = () => wrapper.find('.register__submit').classes('register__submit--dim')
    expect(dim()).toBe(true)
    // Invitation code, both passwords and the tick are missing, yet the button is at full
    // strength; those are only reported after a tap.
    await fill({ invitationCode: '', longinPwd: '', payPwd: '' }, false)
    expect(dim()).toBe(false)
    await input('imgCode').setValue('')
    expect(dim()).toBe(true)
  })
})

describe('registration call', () => {
  beforeEach(open)

  // Android alone is sent as 3; an iPhone and a browser share 4.
  it.each<[string, SystemInfo['platform'], number]>([
    ['an Android phone', 'android', 3],
    ['an iPhone', 'ios', 4],
    ['a browser', 'web', 4],
  ])('from %s sends the form with source %d and no cartInfo without a guest cart', async (_n, platform, source) => {
    // Changed after the page was opened, so the source has to be worked out when the registration
    // is sent.
    system = { platform, windowHeight: 800 }
    await fill()
    await tapRegister()
    // The names differ from the inputs: mobile goes out as phone, smsCode as code and imgCode as
    // verifyCode, joined by the key that came with the picture.
    expect(callsTo(REGISTER_PATH)).toEqual([
      {
        url: REGISTER_PATH,
        method: 'POST',
        data: {
          phone: PHONE,
          code: '123456',
          invitationCode: 'QUENLO88',
          payPwd: PAY,
          longinPwd: 'newpass123',
          registerType: 1,
          verifyCode: '4821',
          verifyKey: 'key-1',
          source,
        },
      },
    ])
  })

  // A stored cart with nothing marked still sends the text "[]", whereas without a stored cart the
  // field is absent.
  it.each<[string, unknown, string]>([
    ['no marked line', [{ productId: 5, buyNum: 1, isChecked: 0 }], '[]'],
    [
      'a marked and an unmarked line',
      [
        { productId: 5, buyNum: 2, isChecked: 1 },
        { productId: 6, buyNum: 1, isChecked: 0 },
      ],
      '[{"productId":5,"buyNum":2}]',
    ],
  ])('a stored guest cart with %s sends cartInfo %s', async (_name, lines, cartInfo) => {
    setStorage('cart_list', {
      storeCartGroupList: [{ storeId: 1, promotionCartGroupList: [{ cartList: lines }] }],
    })
    await fill()
    await tapRegister()
    expect(callsTo(REGISTER_PATH)[0].data.cartInfo).toBe(cartInfo)
  })

  it('a success completes the sign-in with the token record and records "reg" after the sign-in is committed', async () => {
    let committed = false
    // Marks the commitment at the moment of the call and returns a promise that never ends, which
    // freezes the page in the middle of the landing.
    signIn.completeSignIn.mockImplementation(() => {
      committed = true
      return new Promise(() => undefined)
    })
    // Checks the order from inside the mock: an event recorded before completeSignIn was called
    // would fail here. The assertion further down makes sure that the event was recorded at all.
    stat.trvStatEvent.mockImplementation(() => expect(committed).toBe(true))
    await fill()
    await tapRegister()
    // the loading stays up while the member centre is asked
    expect(events).toEqual(['loading:注册中...'])
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '注册中...', mask: true })
    expect(signIn.completeSignIn).toHaveBeenCalledWith(
      TOKEN,
      expect.objectContaining({ land: expect.any(Function), settle: expect.any(Function) }),
    )
    // The page hands over its own settle callback; calling it by hand shows that it is what closes
    // the loading.
    signIn.completeSignIn.mock.calls[0][1].settle()
    expect(events).toEqual(['loading:注册中...', 'hide'])
    expect(stat.trvStatEvent).toHaveBeenCalledWith({ behaviorType: 'reg' })
    // the member-centre request is out: a further tap does not register twice
    await tapRegister()
    expect(callsTo(REGISTER_PATH)).toHaveLength(1)
  })

  it('the pay password goes out in the registration call only', async () => {
    await fill()
    // Adds an SMS request, so the search below covers more than the captcha call.
    await tapCode()
    await tapRegister()
    // Gathers the places the value could leak to into one text: other requests, the landing's
    // arguments, the recorded event, toasts and the stored entries. Spreading localStorage copies
    // its keys and values.
    const elsewhere = JSON.stringify([
      backEnd.request.mock.calls.filter((c) => c[0].url !== REGISTER_PATH),
      signIn.completeSignIn.mock.calls,
      stat.trvStatEvent.mock.calls,
      feedback.toast.mock.calls,
      { ...localStorage },
    ])
    expect(elsewhere).not.toContain(PAY)
  })

  // The whole form must survive, captcha and SMS code included, because GOOD is compared field by
  // field.
  it('when the member centre does not come, shows no success and keeps the form filled', async () => {
    signIn.completeSignIn.mockResolvedValue(false)
    await fill()
    await tapRegister()
    expect(toasts()).not.toContain('注册成功')
    for (const [name, value] of Object.entries(GOOD)) expect(input(name).element.value).toBe(value)
  })

  // Tabs are reached with switchTab and ordinary pages with replace, which also takes the query
  // along. Without a record, or with one that names no known page, the user tab is the fallback.
  it.each<[string, unknown, string, unknown]>([
    ['no return record', undefined, 'switchTab', '/pages/user/user'],
    [
      'a record of goods detail',
      { url: '/standard/product/detail', query: { productId: '7' } },
      'replace',
      { path: '/standard/product/detail', query: { productId: '7' } },
    ],
    ['a record of the mine tab', { url: '/pages/user/user', query: {} }, 'switchTab', '/pages/user/user'],
    ['a record of the category tab', { url: '/pages/category/category' }, 'switchTab', '/pages/category/category'],
    ['a record of no page', { url: '/pages/nowhere/at/all' }, 'switchTab', '/pages/user/user'],
  ])('lands with %s by %s, never going back, and the record is used once', async (_n, record, how, target) => {
    if (record) setStorage('fromurl', record)
    // Calls the land callback as a finished sign-in would, so the page's own choice of target is
    // what gets tested.
    signIn.completeSignIn.mockImplementation(async (_t: unknown, opts: { land: () => void }) => {
      opts.land()
      return true
    })
    await fill()
    await tapRegister()
    // Comparing the whole call list rules out a second navigation by the same method.
    expect(nav[how as 'switchTab' | 'replace'].mock.calls).toEqual([[target]])
    expect(nav.back).not.toHaveBeenCalled()
    // The record must be gone after its use, or a later sign-in would land on the same page again.
    expect(localStorage.getItem('fromurl')).toBeNull()
  })

  it('a refusal shows its message after the loading, shows a new captcha and keeps the form', async () => {
    replies[REGISTER_PATH] = () => ({ state: 255, msg: '邀请码不存在', data: null })
    await fill()
    await tapRegister()
    expect(events).toEqual(['loading:注册中...', 'hide', 'toast:邀请码不存在'])
    expect(signIn.completeSignIn).not.toHaveBeenCalled()
    expect(stat.trvStatEvent).not.toHaveBeenCalled()
    expect(callsTo(CAPTCHA_PATH)).toHaveLength(2)
    expect(input('invitationCode').element.value).toBe('QUENLO88')
    // Unlike a refused SMS request, a refused registration leaves the typed captcha in its field
    // although the picture is new.
    expect(input('imgCode').element.value).toBe('4821')
    replies[REGISTER_PATH] = () => ({ state: 200, msg: '注册成功', data: TOKEN })
    await tapRegister()
    // The repeat uses the key of the new picture, so the refreshed captcha did replace the stored
    // key.
    expect(callsTo(REGISTER_PATH).at(-1)?.data.verifyKey).toBe('key-2')
  })

  it.each<[string, () => unknown, string[]]>([
    ['no reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), ['toast:网络错误，请稍后重试']],
    ['a sign-out', () => Promise.reject(new SignedOutError()), []],
  ])('after %s closes the loading, then %j, and may be sent again', async (_name, reply, told) => {
    // The failing reply stays in place for both attempts; the count of two only needs the lock to
    // be free again after the first.
    replies[REGISTER_PATH] = reply
    await fill()
    await tapRegister()
    expect(events).toEqual(['loading:注册中...', 'hide', ...told])
    await tapRegister()
    expect(callsTo(REGISTER_PATH)).toHaveLength(2)
  })
})

describe('links', () => {
  beforeEach(open)

  it('"去登录" replaces the page with the password sign-in', async () => {
    await wrapper.find('.register__login-link').trigger('click')
    expect(nav.replace).toHaveBeenCalledWith('/pages/public/login')
  })

  // The number is the link's position in the agreement line, starting at 0. Both open the same
  // viewer page and differ only in the type of the query.
  it.each([
    [0, 'register_agreement'],
    [1, 'privacy_policy'],
  ])('agreement link %d opens the viewer with type %s', async (index, type) => {
    await wrapper.findAll('.agreement__link')[index].trigger('click')
    expect(nav.push).toHaveBeenCalledWith({ path: '/pages/privacyPolicy/privacyPolicy', query: { type } })
  })
})
