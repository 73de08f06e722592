/*
 * Mounts the sign-in page that takes a phone number and an SMS code, and checks its two flows:
 * asking for a code, and signing in with it. Both go through the mocked backEnd, are told apart by
 * their path, and hold their own lock while a request is out. The code flow is followed by settle,
 * which turns only the promise queue and so works under a mocked clock too; the sign-in flow uses
 * flushPromises. The hooks renew mocks, storage and the mounted page around each test and give the
 * real clock back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, setStorage } from '@/shell/storage'
import LoginMobile from './loginMobile.vue'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'

// The factory runs before this file's own imports are ready, so it fetches the kit itself. Replies
// set through backEnd then answer the page's requests.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

/**
 * Hoisted together with the vi.mock call that returns it, so the object exists when the page's
 * import asks for the router.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

const signIn = vi.hoisted(() => ({ completeSignIn: vi.fn() }))
// completeSignIn is replaced so that no test depends on the real landing; the other exports of the
// module stay as they are.
vi.mock('./signIn', async (importOriginal) => ({ ...(await importOriginal<object>()), ...signIn }))

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }

const CODE_PATH = 'v3/msg/front/commons/smsCode'
const LOGIN_PATH = 'v3/member/front/login/freeSecretLogin'
const TOKEN = { access_token: 'acc', refresh_token: 'ref', memberId: 1001 }
const PHONE = '13800000000'

let wrapper: VueWrapper

beforeEach(() => {
  clearStorage()
  backEnd.reset()
  // true is the ordinary outcome, a completed landing; the test of failing member information
  // changes it to false.
  signIn.completeSignIn.mockReset().mockResolvedValue(true)
  // Both groups are cleared in one pass. The feedback mocks get no implementation here, so order
  // is not logged and tests read their calls alone.
  for (const fn of [...Object.values(nav), ...Object.values(feedback)]) fn.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
  wrapper = mount(LoginMobile)
})
afterEach(() => {
  // The page goes first, so whatever timers it clears on unmounting are cleared on the clock that
  // created them.
  wrapper.unmount()
  // Harmless after tests that never mocked the clock, and needed after the countdown test, or its
  // mocked timers would carry over.
  vi.useRealTimers()
})

const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
const codeButton = () => wrapper.find('.code-btn')
const submit = () => wrapper.find('.login-submit')
const toasts = () => feedback.toast.mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * Takes the path as a parameter because a code request and a sign-in can both be recorded by the
 * same mock.
 */
const callsTo = (path: string) => backEnd.request.mock.calls.map((c) => c[0]).filter((o) => o.url === path)

/** Lets pending replies land without running timers. */
async function settle() {
  // Each await gives the promise queue one more turn, so a reply passing through up to about ten
  // chained steps arrives. A longer chain in the page would need a higher count.
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

async function tapCode() {
  await codeButton().trigger('click')
  await settle()
}

async function fill(phone: string, code: string, tick = true) {
  await input('mobile').setValue(phone)
  await input('smsCode').setValue(code)
  // A click toggles the agreement, so fill is meant to be called once per mounted page.
  if (tick) await wrapper.find('.agreement__box').trigger('click')
}

async function tapLogin() {
  await submit().trigger('click')
  await flushPromises()
}

describe('fields', () => {
  it('take digits: the phone at most 11, the code at most 6', () => {
    expect(input('mobile').attributes()).toMatchObject({ maxlength: '11', inputmode: 'numeric' })
    expect(input('smsCode').attributes()).toMatchObject({ maxlength: '6', inputmode: 'numeric' })
    expect(input('mobile').attributes('placeholder')).toBe('请输入手机号')
    expect(input('smsCode').attributes('placeholder')).toBe('请输入短信验证码')
  })
})

describe('code button', () => {
  // The second number has the full eleven digits, so it is refused for its beginning and not for
  // its length.
  it.each([
    ['an empty phone', '', '请输入手机号!'],
    ['a number beginning with 12', '12800000000', '请输入正确的手机号!'],
  ])('with %s shows the rule, sends nothing and stays free', async (_name, phone, message) => {
    await input('mobile').setValue(phone)
    await tapCode()
    expect(backEnd.request).not.toHaveBeenCalled()
    expect(toasts()).toEqual([message])
    // The repeated message is the proof that a refusal leaves neither a lock nor a countdown
    // behind; a held button would stay silent.
    await tapCode()
    expect(toasts()).toEqual([message, message])
  })

  it("after a code was sent: the reply's msg, 59 at once, taps ignored, free again 59 seconds later", async () => {
    // The clock has to be mocked before the tap that starts the countdown, or that timer would run
    // in real time.
    vi.useFakeTimers()
    backEnd.otherwise({ state: 200, msg: '验证码已发送', data: null })
    await input('mobile').setValue(PHONE)
    await tapCode()
    expect(callsTo(CODE_PATH)).toEqual([{ url: CODE_PATH, method: 'GET', data: { mobile: PHONE, type: 'free' } }])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(codeButton().text()).toBe('59s后重新获取')
    expect(codeButton().classes()).toContain('code-btn--counting')

    // The async variant also lets promises run between timers, so the label is redrawn before it
    // is read. 59 less 58 seconds leaves 1.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(codeButton().text()).toBe('1s后重新获取')
    // Tapped in the last second on purpose: the button must ignore taps until the count has run
    // out completely.
    await tapCode()
    expect(callsTo(CODE_PATH)).toHaveLength(1)

    // With the 58 seconds before, this makes 59, the point at which the label returns and a
    // further tap sends a second request.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton().text()).toBe('获取验证码')
    expect(codeButton().classes()).not.toContain('code-btn--counting')
    await tapCode()
    expect(callsTo(CODE_PATH)).toHaveLength(2)
  })

  // No clock is mocked here, because a refusal must not start a countdown at all.
  it('a refused request shows its msg and leaves the button free at once', async () => {
    backEnd.otherwise({ state: 255, msg: '发送过于频繁', data: null })
    await input('mobile').setValue(PHONE)
    await tapCode()
    expect(toasts()).toEqual(['发送过于频繁'])
    expect(codeButton().text()).toBe('获取验证码')
    await tapCode()
    expect(callsTo(CODE_PATH)).toHaveLength(2)
  })

  it('is locked and shows that it is busy while its request is out', async () => {
    let answer!: (reply: unknown) => void
    backEnd.otherwise(() => new Promise((resolve) => (answer = resolve)))
    expect(codeButton().attributes('aria-busy')).toBe('false')
    await input('mobile').setValue(PHONE)
    await tapCode()
    // Sent while the first request is unanswered and no countdown shows yet, so only the request's
    // own lock can stop it.
    await tapCode()
    expect(callsTo(CODE_PATH)).toHaveLength(1)
    expect(codeButton().attributes('aria-busy')).toBe('true')
    answer({ state: 200, msg: '', data: null })
    await settle()
    expect(codeButton().text()).toBe('59s后重新获取')
    // aria-busy follows the open request alone: it is false again although the countdown still
    // keeps the button from sending.
    expect(codeButton().attributes('aria-busy')).toBe('false')
  })

  it.each<[string, () => unknown, string[]]>([
    ['no reply', () => ({ errMsg: 'request:fail timeout' }), ['网络错误，请稍后重试']],
    ['a sign-out', () => new SignedOutError(), []],
  ])('after %s is free again and tells %j', async (_name, failure, told) => {
    // Lines up two replies for the path, a failure and then a success, so the second tap can go
    // through.
    backEnd.answer(CODE_PATH, () => Promise.reject(failure()), { state: 200, msg: '', data: null })
    await input('mobile').setValue(PHONE)
    await tapCode()
    expect(toasts()).toEqual(told)
    expect(codeButton().text()).toBe('获取验证码')
    await tapCode()
    expect(callsTo(CODE_PATH)).toHaveLength(2)
  })
})

describe('toLogin', () => {
  // An empty phone or code is passed over in silence, while a missing tick or a number against the
  // rule gets a message. The silent rows are ticked, so the missing text alone stops them.
  it.each<[string, string, string, boolean, string[]]>([
    ['an empty phone does nothing', '', '123456', true, []],
    ['an empty code does nothing', PHONE, '', true, []],
    ['the agreement not ticked', PHONE, '123456', false, ['请同意用户隐私政策!']],
    ['a phone against the rule', '12800000000', '123456', true, ['请输入正确的手机号!']],
  ])('%s: no request', async (_name, phone, code, tick, messages) => {
    await fill(phone, code, tick)
    await tapLogin()
    expect(backEnd.request).not.toHaveBeenCalled()
    expect(toasts()).toEqual(messages)
  })

  // The stored cart holds two lines of one store; the one with isChecked 0 is dropped and the
  // other is reduced to productId and buyNum.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['without a guest cart, no cartInfo', undefined, {}],
    [
      'with a guest cart, its marked lines',
      {
        storeCartGroupList: [
          {
            promotionCartGroupList: [
              {
                cartList: [
                  { productId: 3, buyNum: 2, isChecked: 1 },
                  { productId: 5, buyNum: 1, isChecked: 0 },
                ],
              },
            ],
          },
        ],
      },
      { cartInfo: '[{"productId":3,"buyNum":2}]' },
    ],
  ])('posts phone and code, %s, and hands the token record on without a relation', async (_name, cart, extra) => {
    if (cart) setStorage('cart_list', cart)
    backEnd.otherwise({ state: 200, msg: '', data: TOKEN })
    await fill(PHONE, '123456')
    await tapLogin()
    expect(callsTo(LOGIN_PATH)).toEqual([
      { url: LOGIN_PATH, method: 'POST', data: { mobile: PHONE, smsCode: '123456', ...extra } },
    ])
    // The argument list is compared in full, so an options object passed after the token record
    // would fail here.
    expect(signIn.completeSignIn).toHaveBeenCalledExactlyOnceWith(TOKEN)
    // This page signs in without a loading overlay; the lock and the dimmed button are the only
    // signs of progress.
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it('a refused code shows its msg and keeps the fields', async () => {
    backEnd.otherwise({ state: 255, msg: '验证码错误或已失效', data: null })
    await fill(PHONE, '000000')
    await tapLogin()
    expect(toasts()).toEqual(['验证码错误或已失效'])
    expect(input('mobile').element.value).toBe(PHONE)
    expect(input('smsCode').element.value).toBe('000000')
    // Both fields are still filled, so a dimmed button here could only mean that the lock was not
    // released.
    expect(submit().classes()).not.toContain('login-submit--dim')
  })

  it('member information failing keeps the number and empties the used code', async () => {
    backEnd.otherwise({ state: 200, msg: '', data: TOKEN })
    signIn.completeSignIn.mockResolvedValue(false)
    await fill(PHONE, '123456')
    await tapLogin()
    expect(input('mobile').element.value).toBe(PHONE)
    // Only the code is emptied: it has been spent on the successful request, while the number can
    // serve for the next one.
    expect(input('smsCode').element.value).toBe('')
  })

  it.each<[string, () => unknown, string[]]>([
    ['no reply', () => ({ errMsg: 'request:fail timeout' }), ['网络错误，请稍后重试']],
    ['a sign-out', () => new SignedOutError(), []],
  ])('after %s the lock is released and %j is told', async (_name, failure, told) => {
    // The second reply is a plain refusal; it is there to let the repeated tap finish, and its
    // message is not checked.
    backEnd.answer(LOGIN_PATH, () => Promise.reject(failure()), { state: 255, msg: 'x', data: null })
    await fill(PHONE, '123456')
    await tapLogin()
    expect(toasts()).toEqual(told)
    expect(submit().classes()).not.toContain('login-submit--dim')
    await tapLogin()
    expect(callsTo(LOGIN_PATH)).toHaveLength(2)
  })

  it('a tap while the sign-in is under way does nothing', async () => {
    let answer!: (reply: unknown) => void
    backEnd.otherwise(() => new Promise((resolve) => (answer = resolve)))
    await fill(PHONE, '123456')
    await tapLogin()
    await tapLogin()
    expect(callsTo(LOGIN_PATH)).toHaveLength(1)
    expect(toasts()).toEqual([])
    // The reply is released only after both taps, so the single landing below shows that the
    // second tap was dropped and not queued.
    answer({ state: 200, msg: '', data: TOKEN })
    await flushPromises()
    expect(signIn.completeSignIn).toHaveBeenCalledOnce()
  })

  it('the keyboard confirm of the code field signs in', async () => {
    backEnd.otherwise({ state: 200, msg: '', data: TOKEN })
    await fill(PHONE, '123456')
    // Enter is sent to the code field, the last of the form, and the button is never clicked.
    await input('smsCode').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(callsTo(LOGIN_PATH)).toHaveLength(1)
  })
})

describe('links', () => {
  // The last entry pairs the router method with its target. Both links replace the page, so the
  // sign-in pages do not pile up in the history.
  it.each<[string, string, unknown[]]>([
    ['密码登录', '.login-links a:first-child', ['replace', '/pages/public/login']],
    ['用户注册', '.login-links a:last-child', ['replace', '/pages/public/register']],
  ])('%s', async (text, selector, [how, target]) => {
    const link = wrapper.find(selector)
    expect(link.text()).toBe(text)
    await link.trigger('click')
    expect(nav[how as 'replace']).toHaveBeenCalledExactlyOnceWith(target)
  })

  it('the back arrow goes back one page', async () => {
    await wrapper.find('.sign-frame__back').trigger('click')
    // The step count is passed explicitly, and a bare back() would not match.
    expect(nav.back).toHaveBeenCalledExactlyOnceWith(1)
  })
})
