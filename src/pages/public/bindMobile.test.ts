import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import {
  callsTo,
  installFeedback,
  pending,
  settle,
  toasts,
  scriptReplies,
  type Reply,
} from '@/pages/account/security/testKit'
import BindMobile from './bindMobile.vue'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

/**
 * Made with vi.hoisted because the mock factory that returns it runs before ordinary top-level
 * constants are set.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

const page = vi.hoisted(() => ({ load: undefined as ((q: Record<string, string>) => void) | undefined }))
// The rest of the module stays real; only onLoad is caught, so that open() can deliver the query
// by hand.
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (page.load = fn),
}))

/**
 * pages is the stack depth and below is the object the page gets as its predecessor. Both are read
 * at call time, so a test may change them after the mocks are installed.
 */
const stack = vi.hoisted(() => ({ pages: 2, below: {} as Record<string, unknown> }))
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getPages: () => Array.from({ length: stack.pages }, () => ({})),
  // With a single page there is no predecessor, and the caller gets undefined.
  prePage: () => (stack.pages > 1 ? stack.below : undefined),
}))

const signIn = vi.hoisted(() => ({
  completeSignIn: vi.fn(),
  guestCartInfo: vi.fn(),
  guestCartLines: vi.fn(),
}))
vi.mock('./signIn', () => signIn)

const CODE = 'v3/msg/front/commons/smsCode'
const BIND = 'v3/member/front/login/wechat/bindMobile'
const PHONE = '13900000009'
const TOKEN = { access_token: 'acc-2', refresh_token: 'ref-2', memberId: 1001 }
const LINES = [{ goodsId: 5, productId: 51, buyNum: 2, productPrice: '9.90', checked: 1 }]

let wrapper: VueWrapper

let answer: ReturnType<typeof scriptReplies>

function open(query: Record<string, string> = {}) {
  wrapper = mount(BindMobile)
  // Runs after mount, since setup is what registers the callback. beforeEach clears page.load, so
  // a callback of an earlier test is never fired by mistake.
  page.load?.(query)
}

beforeEach(() => {
  installFeedback()
  answer = scriptReplies({ state: 200, msg: '验证码已发送', data: null })
  for (const fn of Object.values(nav)) fn.mockReset()
  // mockReset drops return values as well as calls, so the defaults are given again: sign-in
  // succeeds and the guest cart is empty.
  signIn.completeSignIn.mockReset().mockResolvedValue(true)
  signIn.guestCartInfo.mockReset().mockReturnValue(undefined)
  signIn.guestCartLines.mockReset().mockReturnValue([])
  stack.pages = 2
  // A fresh object for each test, because the page writes a mark on it and other tests expect it
  // to be untouched.
  stack.below = {}
  page.load = undefined
})
afterEach(() => {
  // The optional call keeps a failed first mount from adding a second error here.
  wrapper?.unmount()
  vi.useRealTimers()
})

const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
const codeButton = () => wrapper.find('.code-btn')
const bindCalls = () => callsTo(backEnd.request, BIND)

async function fill(mobile = PHONE, code = '123456') {
  await input('mobile').setValue(mobile)
  await input('smsCode').setValue(code)
}

async function tapBind() {
  await wrapper.find('.bind-submit').trigger('click')
  await settle()
}

describe('code button', () => {
  it.each([
    ['an empty phone', '', '请输入手机号!'],
    ['a number beginning with 12', '12800000000', '请输入正确的手机号!'],
  ])('with %s shows the rule and sends nothing; the button stays free', async (_name, mobile, message) => {
    open()
    await input('mobile').setValue(mobile)
    await codeButton().trigger('click')
    await settle()
    expect(toasts()).toEqual([message])
    expect(callsTo(backEnd.request, CODE)).toEqual([])
    // The same page is now given a valid number. The request going out shows that the refused tap
    // neither locked the button nor started the count.
    await input('mobile').setValue(PHONE)
    await codeButton().trigger('click')
    await settle()
    expect(callsTo(backEnd.request, CODE)).toEqual([
      { url: CODE, method: 'GET', data: { mobile: PHONE, type: 'wxAuth' } },
    ])
  })

  it('counts from 59 after a sent code, and ignores taps while a request is out', async () => {
    // The clock is faked before mounting, so that timers the page creates are under the test's
    // control.
    vi.useFakeTimers()
    open()
    const reply = pending<Reply>()
    answer(CODE, reply.promise)
    await input('mobile').setValue(PHONE)
    await codeButton().trigger('click')
    // The first reply is still pending, so this tap must be dropped by the lock and not by the
    // countdown, which has not started yet.
    await codeButton().trigger('click')
    reply.resolve({ state: 200, msg: '验证码已发送' })
    await settle()
    expect(callsTo(backEnd.request, CODE)).toHaveLength(1)
    expect(codeButton().text()).toBe('59s后重新获取')
    // One step a second from 59 reaches 0 after 59 steps, and the label returns to its first text.
    vi.advanceTimersByTime(59_000)
    await settle()
    expect(codeButton().text()).toBe('获取验证码')
  })

  it.each([
    ['refused', { state: 255, msg: '发送太频繁' }, ['发送太频繁']],
    ['without reply', new Error('request:fail'), ['网络错误，请稍后重试']],
  ])('%s: free at once', async (_name, reply, shown) => {
    open()
    answer(CODE, reply)
    await input('mobile').setValue(PHONE)
    await codeButton().trigger('click')
    await settle()
    expect(toasts()).toEqual(shown)
    expect(codeButton().text()).toBe('获取验证码')
    // A second request proves that the failure started no countdown and released the lock.
    await codeButton().trigger('click')
    await settle()
    expect(callsTo(backEnd.request, CODE)).toHaveLength(2)
  })
})

describe('binding request', () => {
  // An incomplete form is ignored silently, unlike the code button, which shows a message for an
  // empty phone.
  it.each([
    ['no phone', ['', '123456']],
    ['no code', [PHONE, '']],
  ])('with %s does nothing', async (_name, [mobile, code]) => {
    open()
    await fill(mobile, code)
    await tapBind()
    expect(bindCalls()).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a malformed phone is refused by the rule', async () => {
    open()
    await fill('1380000', '123456')
    await tapBind()
    expect(toasts()).toEqual(['请输入正确的手机号!'])
    expect(bindCalls()).toEqual([])
  })

  // bindKey is sent in both cases, empty when the query has no code. spreaderKey and cartInfo
  // belong to the body only when there is something to send; toEqual treats a key holding
  // undefined as absent.
  it.each([
    [
      'no query and no guest cart',
      {},
      undefined,
      { bindType: 1, mobile: PHONE, smsCode: '123456', resource: 2, bindKey: '' },
    ],
    [
      // the shell has decoded the query once already: a "%" in the key is the key's own
      'a bind key, a promoter key holding "%" and a guest cart',
      { code: 'key-9', spreaderKey: 'a%2Bb%3D' },
      LINES,
      {
        bindType: 1,
        mobile: PHONE,
        smsCode: '123456',
        resource: 2,
        spreaderKey: 'a%2Bb%3D',
        cartInfo: JSON.stringify(LINES),
        bindKey: 'key-9',
      },
    ],
  ])('with %s sends its body', async (_name, query, lines, data) => {
    if (lines) {
      // The two cart mocks disagree on purpose of the check: the expected cartInfo is the JSON of
      // the lines, so passing on the raw '[]' would fail.
      signIn.guestCartInfo.mockReturnValue('[]')
      signIn.guestCartLines.mockReturnValue(lines)
    }
    open(query)
    await fill()
    await tapBind()
    expect(bindCalls()).toEqual([{ url: BIND, method: 'POST', data }])
  })

  it('a second tap while the request is out sends nothing', async () => {
    open()
    // This promise is never resolved, which keeps the first request out for the whole test.
    answer(BIND, pending<Reply>().promise)
    await fill()
    await tapBind()
    await tapBind()
    expect(bindCalls()).toHaveLength(1)
  })

  it.each([
    ['refused', { state: 255, msg: '验证码错误' }, ['验证码错误']],
    ['without reply', new Error('request:fail'), ['网络错误，请稍后重试']],
    ['signed out', new SignedOutError(), []],
  ])('%s: the form stays and the button works again', async (_name, reply, shown) => {
    open()
    answer(BIND, reply)
    await fill()
    await tapBind()
    expect(toasts()).toEqual(shown)
    expect(input('mobile').element.value).toBe(PHONE)
    // The scripted failure still applies, so a second call proves the button was released.
    // completeSignIn must stay untouched after both attempts.
    await tapBind()
    expect(bindCalls()).toHaveLength(2)
    expect(signIn.completeSignIn).not.toHaveBeenCalled()
  })
})

describe('number held by another account', () => {
  // Runs after the outer beforeEach and leaves each test at the conflict: state 267, with the
  // other account's name as a plain string in data.
  beforeEach(async () => {
    open()
    answer(BIND, { state: 267, msg: '该手机号已被绑定', data: 'quenlo_other' })
    await fill()
    await tapBind()
  })

  it('shows the panel with the number and both choices naming that account', () => {
    const panel = wrapper.find('.bound-panel')
    expect(panel.exists()).toBe(true)
    // The inputs are gone while the panel shows, so a resend has to use the number and code the
    // page has kept.
    expect(input('mobile').exists()).toBe(false)
    expect(panel.find('.bound-panel__number').text()).toBe(PHONE)
    expect(panel.text()).toContain('该手机号已被绑定')
    expect(panel.text()).toContain('继续绑定：将解除与账号quenlo_other的绑定关系')
    expect(panel.text()).toContain('更新信息：授权信息将绑定到账号quenlo_other上')
  })

  it.each([
    ['继续绑定', '.bound-btn--main', 2],
    ['更新信息', '.bound-btn--plain', 3],
  ])('%s resends the same number and code with bindType %i', async (_name, selector, bindType) => {
    // Replaces the 267 reply, so the resend succeeds instead of opening the panel again.
    answer(BIND, { state: 200, msg: '绑定成功', data: TOKEN })
    await wrapper.find(selector).trigger('click')
    await settle()
    // The first entry is the original attempt with bindType 1, the second the choice made in the
    // panel; phone and code must be the same in both.
    expect(bindCalls().map((c) => [c.data?.bindType, c.data?.mobile, c.data?.smsCode])).toEqual([
      [1, PHONE, '123456'],
      [bindType, PHONE, '123456'],
    ])
    expect(signIn.completeSignIn).toHaveBeenCalledWith(TOKEN)
  })
})

describe('success', () => {
  it('without a source ends as a sign-in', async () => {
    open()
    answer(BIND, { state: 200, msg: '绑定成功', data: TOKEN })
    await fill()
    await tapBind()
    // The match covers the whole argument list, so an extra options argument would fail here:
    // without a source, completeSignIn gets the token alone.
    expect(signIn.completeSignIn).toHaveBeenCalledWith(TOKEN)
    expect(stack.below).toEqual({})
  })

  it.each([
    ['the member information came', true],
    ['the member information failed', false],
  ])(
    'from the account page, when %s: the page below counts the number as bound and the member goes back',
    async (_n, landed) => {
      // Imitates both outcomes of completeSignIn: true after calling land, or false without
      // calling it. The page must go back in either case, through land in the first and on its own
      // in the second.
      signIn.completeSignIn.mockImplementation(async (_token: unknown, opts?: { land?: () => void }) => {
        if (landed) opts?.land?.()
        return landed
      })
      open({ source: 'account' })
      answer(BIND, { state: 200, msg: '绑定成功', data: TOKEN })
      await fill()
      await tapBind()
      expect(signIn.completeSignIn).toHaveBeenCalledWith(TOKEN, expect.objectContaining({ land: expect.any(Function) }))
      expect(stack.below.isBindMobile).toBe(true)
      // Exactly one call guards against going back both in land and again after completeSignIn
      // resolves.
      expect(nav.back).toHaveBeenCalledTimes(1)
      expect(nav.back).toHaveBeenCalledWith(1)
    },
  )

  it('from the account page as the only page: nothing below to mark', async () => {
    // prePage now returns undefined, so the page must cope with having no predecessor; below stays
    // empty because it is never handed out.
    stack.pages = 1
    open({ source: 'account' })
    answer(BIND, { state: 200, msg: '绑定成功', data: TOKEN })
    await fill()
    await tapBind()
    expect(stack.below).toEqual({})
  })
})
