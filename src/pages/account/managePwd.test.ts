/*
 * Covers the page that sets a sign-in password or sets or resets a pay password, confirmed by an
 * SMS code to the bound phone. open stores a member record, mounts the page and plays the page
 * load with a source, which decides title, request path, field name and the flag set on success.
 * Input is judged before sending, with toasts for the code and password and a red line for the
 * confirmation. The last group follows the code button through its countdown, its lock during a
 * request and the case of no bound phone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorage, getStorage } from '@/shell/storage'
import { useStore, type UserCenterData } from '@/store'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'
import { callsTo, feedback, installFeedback, pending, settle, toasts } from './security/testKit'
import ManagePwd from './managePwd.vue'

// The factory imports the test kit dynamically because vi.mock is lifted above the static imports
// and cannot rely on their bindings.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

/**
 * Shared between the mocked lifecycle module and the tests: the page writes its load callback
 * here, and open calls it.
 */
const page = vi.hoisted(() => ({
  load: undefined as ((q: Record<string, string>) => void) | undefined,
  title: vi.fn(),
}))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (page.load = fn),
  setNavigationBarTitle: page.title,
}))

const CODE = 'v3/msg/front/commons/sendVerifyCode'
const ADD_PAY = 'v3/member/front/memberPassword/addPayPwd'
const ADD_LOGIN = 'v3/member/front/memberPassword/addLoginPwd'
const PHONE = '13800000000'

let wrapper: VueWrapper

/**
 * The default record has a bound phone and no pay password. A test passes its own record to leave
 * the phone out or to start with certain flags.
 */
function open(source: string, record: UserCenterData = { memberMobile: PHONE, hasPayPassword: 0 }) {
  // Comes before the mount, so the page finds the record from its first render on.
  useStore().setUserCenterData(record)
  wrapper = mount(ManagePwd)
  page.load?.({ source })
}

beforeEach(() => {
  clearStorage()
  setActivePinia(createPinia())
  installFeedback()
  backEnd.reset()
  backEnd.otherwise({ state: 200, msg: '设置成功', data: null })
  for (const fn of Object.values(nav)) fn.mockReset()
  page.title.mockReset()
  // Cleared so that open can never call the callback of a page from an earlier test.
  page.load = undefined
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
const codeButton = () => wrapper.find('.sec-code-btn')
/**
 * text() throws when the element is not found, so the error line must be on the page even while it
 * is empty.
 */
const redLine = () => wrapper.find('.sec-error').text()

/**
 * The confirmation repeats the password unless given. The default applies to undefined alone, so
 * an explicit '' really leaves the field empty.
 */
async function fill(code: string, password: string, again = password) {
  await input('smsCode').setValue(code)
  await input('password').setValue(password)
  await input('confirmPwd').setValue(again)
}

async function tapConfirm() {
  await wrapper.find('.sec-submit').trigger('click')
  await settle()
}

describe('opening', () => {
  it.each([
    ['set_login', '设置登录密码'],
    ['set_pay', '设置支付密码'],
    ['reset_pay', '重置支付密码'],
    ['something_else', ''],
  ])('source %s sets the title %j', (source, title) => {
    open(source)
    expect(page.title).toHaveBeenCalledWith(title)
  })

  // The mask keeps the first three and last four digits: 13800000000 becomes 138****0000. An empty
  // phone must give no stars at all.
  it.each([
    [PHONE, '您已绑定手机号138****0000,请用该手机号接收短信'],
    ['', '您已绑定手机号,请用该手机号接收短信'],
  ])('shows the bound phone %j masked', (memberMobile, line) => {
    open('set_pay', { memberMobile })
    expect(wrapper.find('.sec-note').text()).toBe(line)
  })

  it('takes at most 6 code digits and 20 password characters, both passwords hidden', () => {
    open('set_pay')
    expect(input('smsCode').attributes()).toMatchObject({ maxlength: '6', inputmode: 'numeric' })
    for (const name of ['password', 'confirmPwd']) {
      expect(input(name).attributes()).toMatchObject({ maxlength: '20', type: 'password' })
    }
  })

  it('each eye shows only its own field in clear', async () => {
    open('set_pay')
    // The first eye belongs to the password field; the confirmation has to stay hidden.
    await wrapper.findAll('.sec-field__eye')[0].trigger('click')
    expect(input('password').attributes('type')).toBe('text')
    expect(input('confirmPwd').attributes('type')).toBe('password')
  })
})

describe('confirm refuses before sending', () => {
  // a pay password must be one the cashiers take; the sign-in password keeps its own rule
  const PAY_RULE = '请输入6~20位英文、数字或符号'
  // Rows with two inputs leave again undefined, so fill repeats the password and the confirmation
  // cannot be the cause of the refusal. The last column names the one place where the message
  // appears.
  it.each<[string, string, string[], { toast?: string; red?: string }]>([
    ['an empty code', 'set_pay', ['', 'abcdef'], { toast: '请填短信验证码' }],
    ['a password of five characters', 'set_login', ['123456', 'abc12'], { toast: '密码最少6位哦～' }],
    ['a password with a space', 'set_login', ['123456', 'abc 123'], { toast: '密码中不可以有空格哦～' }],
    ['a password with a Chinese character', 'set_login', ['123456', 'abc中123'], { toast: '密码不可以有中文哦～' }],
    ['a pay password of five characters', 'set_pay', ['123456', 'abc12'], { toast: PAY_RULE }],
    ['a pay password with symbols the cashier refuses', 'set_pay', ['123456', 'abc!@#12'], { toast: PAY_RULE }],
    ['a reset pay password with a space', 'reset_pay', ['123456', 'abc 1234'], { toast: PAY_RULE }],
    ['a pay password with a Chinese character', 'set_pay', ['123456', 'abc中1234'], { toast: PAY_RULE }],
    ['an empty confirmation', 'set_pay', ['123456', 'abcdef', ''], { red: '请输入确认密码' }],
    ['a confirmation that differs', 'set_pay', ['123456', 'abcdef', 'abcdeg'], { red: '密码确认不一致' }],
  ])('%s (%s)', async (_name, source, [code, password, again], expected) => {
    open(source)
    await fill(code, password, again)
    await tapConfirm()
    expect(callsTo(backEnd.request, source === 'set_login' ? ADD_LOGIN : ADD_PAY)).toEqual([])
    // Both places are checked in every row: a toast must come without a red line, and a red line
    // without a toast.
    expect(toasts()).toEqual(expected.toast ? [expected.toast] : [])
    expect(redLine()).toBe(expected.red ?? '')
  })

  it('the done key of the confirmation judges it before any tap on 确定', async () => {
    open('set_pay')
    // The code is left empty, yet the done key still reports the confirmation: it judges that
    // field without asking for the code first.
    await fill('', 'abcdef', 'abcdeg')
    await input('confirmPwd').trigger('keydown', { key: 'Enter' })
    expect(redLine()).toBe('密码确认不一致')
    await input('confirmPwd').setValue('abcdef')
    await input('confirmPwd').trigger('keydown', { key: 'Enter' })
    // A matching confirmation clears the earlier message, so the red line does not outlive its
    // cause.
    expect(redLine()).toBe('')
  })
})

describe('a successful confirm', () => {
  // Setting and resetting a pay password post to the same path with the same field, but a reset
  // leaves hasPayPassword as it was, here 0. A sign-in password uses its own path and flag.
  it.each([
    ['set_pay', ADD_PAY, 'payPwd', { hasPayPassword: 1, hasLoginPassword: 0 }],
    ['reset_pay', ADD_PAY, 'payPwd', { hasPayPassword: 0, hasLoginPassword: 0 }],
    ['set_login', ADD_LOGIN, 'loginPwd', { hasPayPassword: 0, hasLoginPassword: 1 }],
  ])('%s posts its call, sets its flag and goes back 2000 ms later', async (source, path, field, flags) => {
    vi.useFakeTimers()
    // Both flags start at 0, so the check also catches a source that sets the wrong one.
    open(source, { memberMobile: PHONE, hasPayPassword: 0, hasLoginPassword: 0 })
    // six letters are a valid pay password
    await fill('123456', 'abcdef')
    await tapConfirm()
    expect(callsTo(backEnd.request, path)).toEqual([
      { url: path, method: 'POST', data: { memberMobile: PHONE, verifyCode: '123456', [field]: 'abcdef' } },
    ])
    expect(toasts()).toEqual(['设置成功'])
    expect(useStore().userCenterData).toMatchObject(flags)
    // The flag has to be in the persistent storage as well as in the live store.
    expect(getStorage('userCenterData')).toMatchObject(flags)
    vi.advanceTimersByTime(1999)
    expect(nav.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('sends nothing more while it waits to leave', async () => {
    open('set_pay')
    await fill('123456', 'abcdef')
    await tapConfirm()
    // Filled again so that empty fields cannot be the reason why the second confirm sends nothing;
    // it is the pending leave that blocks it.
    await fill('123456', 'abcdef')
    await tapConfirm()
    expect(callsTo(backEnd.request, ADD_PAY)).toHaveLength(1)
  })
})

describe('a confirm that does not succeed', () => {
  // Functions rather than ready promises: each call gets its own reply, and a rejected promise
  // does not exist until it is asked for, so it is never reported as unhandled.
  const refused = () => Promise.resolve({ state: 255, msg: '验证码错误', data: null })
  const noReply = () => Promise.reject({ errMsg: 'request:fail' })
  const signedOut = () => Promise.reject(new SignedOutError())

  it.each([
    ['refused', refused, ['验证码错误']],
    ['without reply', noReply, ['网络错误，请稍后重试']],
    ['signed out', signedOut, []],
  ])(
    '%s: flags unchanged, the pay passwords gone from the page, and it can be sent again',
    async (_n, reply, shown) => {
      open('set_pay')
      // Replaces the default after the page is open, and stays in force for the second confirm
      // too, so both calls fail.
      backEnd.otherwise(reply)
      await fill('123456', 'abcdef')
      await tapConfirm()
      expect(toasts()).toEqual(shown)
      expect(useStore().userCenterData.hasPayPassword).toBe(0)
      // The SMS code is kept while both passwords are cleared.
      expect(input('smsCode').element.value).toBe('123456')
      expect([input('password').element.value, input('confirmPwd').element.value]).toEqual(['', ''])
      // Needed for the retry: with the cleared fields the confirm would be refused before sending.
      await fill('123456', 'abcdef')
      await tapConfirm()
      expect(callsTo(backEnd.request, ADD_PAY)).toHaveLength(2)
      expect(nav.back).not.toHaveBeenCalled()
    },
  )

  it('a refused login password keeps every field for a correction', async () => {
    open('set_login')
    backEnd.otherwise(refused)
    await fill('123456', 'abcdef')
    await tapConfirm()
    // The contrast to the pay password: after a refusal a sign-in password and its confirmation
    // remain on the page.
    expect([input('password').element.value, input('confirmPwd').element.value]).toEqual(['abcdef', 'abcdef'])
  })

  it('a second tap while the call is out sends nothing', async () => {
    open('set_pay')
    // Never resolved, so the first call is still open when the second tap comes.
    const reply = pending()
    backEnd.otherwise(() => reply.promise)
    await fill('123456', 'abcdef')
    await tapConfirm()
    await tapConfirm()
    expect(callsTo(backEnd.request, ADD_PAY)).toHaveLength(1)
  })
})

describe('code button', () => {
  it.each([
    ['前往绑定', true],
    ['返回', false],
  ])('without a bound phone asks to bind first and sends no code to an empty address; %s', async (_n, go) => {
    // The modal resolves with the user's choice: go means confirm, otherwise cancel.
    feedback.modal.mockResolvedValue({ confirm: go, cancel: !go })
    // This record has no memberMobile at all, unlike the default one, so there is no address to
    // send a code to.
    open('set_pay', { hasPayPassword: 0 })
    await codeButton().trigger('click')
    await settle()
    expect(callsTo(backEnd.request, CODE)).toHaveLength(0)
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请先进行手机号绑定' }))
    // The page for binding opens once after a confirm and not at all after a cancel.
    expect(nav.push.mock.calls.filter((c) => c[0] === '/pages/public/bindMobile?source=account')).toHaveLength(
      go ? 1 : 0,
    )
  })

  it('shows that it waits while its request is out', async () => {
    const reply = pending<{ state: number; msg: string }>()
    open('set_pay')
    backEnd.otherwise(() => reply.promise)
    await codeButton().trigger('click')
    await settle()
    expect(codeButton().attributes('aria-busy')).toBe('true')
    // The reply is a refusal on purpose: it ends the waiting without starting a countdown.
    reply.resolve({ state: 255, msg: '发送太频繁' })
    await settle()
    expect(codeButton().attributes('aria-busy')).toBe('false')
  })

  it('asks for an SMS to the bound phone and counts 59 down to 1, deaf meanwhile', async () => {
    // The countdown has to be started on the fake clock, so this comes before the page opens.
    vi.useFakeTimers()
    open('set_pay')
    backEnd.otherwise({ state: 200, msg: '验证码已发送', data: null })
    await codeButton().trigger('click')
    await settle()
    expect(callsTo(backEnd.request, CODE)).toEqual([
      { url: CODE, method: 'GET', data: { verifyType: 2, verifyAddr: PHONE } },
    ])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(codeButton().text()).toBe('59s后重新获取')
    expect(codeButton().classes()).toContain('sec-code-btn--counting')
    // Tapped while the label counts; the single call checked at the end shows that it was ignored.
    await codeButton().trigger('click')
    // 59 less 58 seconds leaves 1 on the label; the next second ends the count and restores the
    // text instead of showing 0.
    vi.advanceTimersByTime(58_000)
    await settle()
    expect(codeButton().text()).toBe('1s后重新获取')
    vi.advanceTimersByTime(1000)
    await settle()
    expect(codeButton().text()).toBe('获取验证码')
    expect(callsTo(backEnd.request, CODE)).toHaveLength(1)
  })

  it.each([
    ['refused', () => Promise.resolve({ state: 255, msg: '发送太频繁', data: null }), ['发送太频繁']],
    ['without reply', () => Promise.reject({ errMsg: 'request:fail' }), ['网络错误，请稍后重试']],
    ['signed out', () => Promise.reject(new SignedOutError()), []],
  ])('%s: free again at once', async (_name, reply, shown) => {
    open('set_pay')
    backEnd.otherwise(reply)
    await codeButton().trigger('click')
    await settle()
    expect(toasts()).toEqual(shown)
    expect(codeButton().text()).toBe('获取验证码')
    // No time has passed since the failure, so a second request proves that neither a count nor a
    // lock remained.
    await codeButton().trigger('click')
    await settle()
    expect(callsTo(backEnd.request, CODE)).toHaveLength(2)
  })

  it('a tap while the request is out sends nothing', async () => {
    open('set_pay')
    backEnd.otherwise(() => pending().promise)
    // The second tap follows without waiting for the request to settle, so the lock must already
    // be set when the first tap is handled.
    await codeButton().trigger('click')
    await codeButton().trigger('click')
    expect(callsTo(backEnd.request, CODE)).toHaveLength(1)
  })
})
