/*
 * Checks the page that changes the sign-in or the pay password, with the source in the page query
 * choosing title, path and field names. Each test opens the page through open, fills the old and
 * new password and confirms. Bad input must be stopped before any request, and success leads back
 * after a delay. After a refusal the two kinds differ: a typed pay password is cleared from the
 * page, a sign-in password stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'
import { callsTo, feedback, installFeedback, settle, toasts } from './security/testKit'
import ChangePwd from './changePwd.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

/**
 * load holds the callback that the page registers, so that a test can play the page load itself
 * with a query of its choice.
 */
const page = vi.hoisted(() => ({
  load: undefined as ((q: Record<string, string>) => void) | undefined,
  title: vi.fn(),
}))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Takes the place of the real hook: the callback is stored, not run, until open calls it.
  onLoad: (fn: (q: Record<string, string>) => void) => (page.load = fn),
  setNavigationBarTitle: page.title,
}))

const EDIT_LOGIN = 'v3/member/front/memberPassword/editLoginPwd'
const EDIT_PAY = 'v3/member/front/memberPassword/editPayPwd'

let wrapper: VueWrapper

function open(source: string) {
  wrapper = mount(ChangePwd)
  // Must follow the mount, because the page registers its load callback while it is being set up.
  page.load?.({ source })
}

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
  installFeedback()
  backEnd.reset()
  // Stands in for the reply to any path; a test that needs another outcome overrides it after
  // opening the page.
  backEnd.otherwise({ state: 200, msg: '修改成功', data: null })
  for (const fn of Object.values(nav)) fn.mockReset()
  page.title.mockReset()
})
afterEach(() => {
  // A test that fails before it opens the page may leave no wrapper, hence the optional call.
  wrapper?.unmount()
  vi.useRealTimers()
})

const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
const values = () => [input('passwordOld').element.value, input('passwordNew').element.value]

async function fill(oldPwd: string, newPwd: string) {
  await input('passwordOld').setValue(oldPwd)
  await input('passwordNew').setValue(newPwd)
}

async function tapConfirm() {
  await wrapper.find('.sec-submit').trigger('click')
  await settle()
}

it.each([
  ['change_login', '修改登录密码'],
  ['change_pay', '修改支付密码'],
  ['other', ''],
])('source %s sets the title %j', (source, title) => {
  open(source)
  expect(page.title).toHaveBeenCalledWith(title)
})

describe('confirm refuses before sending', () => {
  // a new pay password must be one the cashiers take; the old one and the sign-in password keep the sign-in rule
  const PAY_RULE = '请输入6~20位英文、数字或符号'
  // Each row breaks one of the two passwords and keeps the other valid. The second row holds eight
  // characters, so the space is the reason and not the length. An empty new password gets a
  // different message for each kind, which shows that the two rules are separate.
  it.each([
    ['an old password that breaks the rule', 'change_pay', ['abc12', 'abcdef12'], '密码最少6位哦～'],
    ['an old password with a space', 'change_pay', ['abc 1234', 'abcdef12'], '密码中不可以有空格哦～'],
    ['an empty new password', 'change_login', ['abcdef12', ''], '密码最少6位哦～'],
    ['a new password with a Chinese character', 'change_login', ['abcdef12', 'abc中def'], '密码不可以有中文哦～'],
    ['an empty new pay password', 'change_pay', ['abcdef12', ''], PAY_RULE],
    ['a new pay password with symbols the cashier refuses', 'change_pay', ['abcdef12', 'abc!@#12'], PAY_RULE],
    ['a new pay password with a Chinese character', 'change_pay', ['abcdef12', 'abc中def'], PAY_RULE],
  ])('%s (%s)', async (_name, source, [oldPwd, newPwd], message) => {
    open(source)
    await fill(oldPwd, newPwd)
    await tapConfirm()
    expect(toasts()).toEqual([message])
    expect(backEnd.request).not.toHaveBeenCalled()
  })
})

describe('confirm', () => {
  it.each([
    ['change_login', EDIT_LOGIN, { oldLoginPwd: 'oldpass1', loginPwd: 'newpass1' }],
    ['change_pay', EDIT_PAY, { oldPayPwd: 'oldpass1', payPwd: 'newpass1' }],
  ])('%s posts old and new and goes back 2000 ms after success', async (source, path, data) => {
    // Switched on before the page opens, so that the delayed leave after success is a fake timer
    // too.
    vi.useFakeTimers()
    open(source)
    await fill('oldpass1', 'newpass1')
    await tapConfirm()
    // The exact body also shows that no token is sent in it.
    expect(callsTo(backEnd.request, path)).toEqual([{ url: path, method: 'POST', data }])
    expect(toasts()).toEqual(['修改成功'])
    vi.advanceTimersByTime(1999)
    expect(nav.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('the done key of the new password confirms', async () => {
    open('change_login')
    await fill('oldpass1', 'newpass1')
    await input('passwordNew').trigger('keydown', { key: 'Enter' })
    await settle()
    expect(callsTo(backEnd.request, EDIT_LOGIN)).toHaveLength(1)
  })

  // The last column is what the two fields hold after the refusal: the sign-in passwords
  // unchanged, the pay passwords empty.
  it.each([
    ['change_login', ['oldpass1', 'newpass1']],
    ['change_pay', ['', '']],
  ])('a refusal on %s shows its msg and stays; pay passwords leave the page', async (source, after) => {
    open(source)
    backEnd.otherwise({ state: 255, msg: '原密码错误', data: null })
    await fill('oldpass1', 'newpass1')
    await tapConfirm()
    expect(toasts()).toEqual(['原密码错误'])
    expect(values()).toEqual(after)
    expect(nav.back).not.toHaveBeenCalled()
  })

  it.each<[string, () => Promise<never>, string[], number]>([
    ['without reply', () => Promise.reject({ errMsg: 'request:fail' }), ['网络错误，请稍后重试'], 0],
    // signed out mid-session: sign-in is offered instead of leaving the page half signed in
    ['signed out', () => Promise.reject(new SignedOutError()), [], 1],
  ])('%s: told %j, sign-in offered %i times, and the button works again', async (_name, reply, told, offers) => {
    open('change_login')
    // The first call fails and the second succeeds, so one test covers both the message and the
    // retry.
    backEnd.answer(EDIT_LOGIN, reply, { state: 200, msg: '修改成功', data: null })
    await fill('oldpass1', 'newpass1')
    await tapConfirm()
    expect(toasts()).toEqual(told)
    // Modals are filtered by their text, so an unrelated one would not be counted as an offer to
    // sign in.
    expect(feedback.modal.mock.calls.filter((c) => c[0].content === '请登录')).toHaveLength(offers)
    // No refill is needed: the sign-in passwords stay in the fields after a failure, and the
    // second call proves that the button was not left locked.
    await tapConfirm()
    expect(callsTo(backEnd.request, EDIT_LOGIN)).toHaveLength(2)
  })
})
