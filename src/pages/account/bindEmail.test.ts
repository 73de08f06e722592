/*
 * Mounts the email binding page for a signed-in member whose record holds no email, with the
 * request layer and the router replaced by fakes. A test fills the fields and taps, then reads
 * what came out: requests sent, toasts shown, the store record and the router calls. Replies are
 * scripted per path through answer, and a path with no script gets a success. Time is faked, so
 * delays pass when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import { callsTo, installFeedback, settle, toasts, scriptReplies } from './security/testKit'
import BindEmail from './bindEmail.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

/**
 * vi.mock is lifted above the imports, and its factory runs while they load. An ordinary const
 * would not be initialised by then, so the fake router is created through vi.hoisted.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
vi.mock('vant/es/dialog/style/index', () => ({}))

const CODE = 'v3/msg/front/commons/sendVerifyCode'
const EDIT = 'v3/member/front/memberPassword/editEmail'
const EMAIL = 'demo@quenlo.test'

let wrapper: VueWrapper

let answer: ReturnType<typeof scriptReplies>

beforeEach(() => {
  // Timers are faked before the page is mounted, so that the countdown and the delayed leave run
  // on the fake clock.
  vi.useFakeTimers()
  clearStorage()
  setActivePinia(createPinia())
  installFeedback()
  answer = scriptReplies({ state: 200, msg: '绑定成功', data: null })
  for (const fn of Object.values(nav)) fn.mockReset()
  const store = useStore()
  store.login({ access_token: 'access-token-1', refresh_token: 'refresh-1', memberId: 1001 })
  store.setUserCenterData({ memberId: 1001, memberEmail: '', hasMemberEmail: 0 })
  wrapper = mount(BindEmail)
})
afterEach(() => {
  wrapper.unmount()
  // The dialog is looked up in document.body, not inside the wrapper; emptying the body keeps one
  // test from finding the dialog of the one before.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
const codeButton = () => wrapper.find('.sec-code-btn')
const dialog = () => document.body.querySelector<HTMLElement>('.unbind-dialog')

async function tapConfirm() {
  await wrapper.find('.sec-submit').trigger('click')
  await settle()
  await nextTick()
}

describe('code button', () => {
  it('judges the address, then asks for a code to it and counts', async () => {
    await codeButton().trigger('click')
    await settle()
    expect(toasts()).toEqual(['请输入邮箱!'])
    await input('email').setValue(EMAIL)
    await codeButton().trigger('click')
    await settle()
    expect(callsTo(backEnd.request, CODE)).toEqual([
      { url: CODE, method: 'GET', data: { verifyType: 1, verifyAddr: EMAIL, changeType: '' } },
    ])
    expect(codeButton().text()).toBe('59s后重新获取')
  })

  it('is free again at once after a request without reply', async () => {
    answer(CODE, new Error('request:fail'))
    await input('email').setValue(EMAIL)
    await codeButton().trigger('click')
    await settle()
    await codeButton().trigger('click')
    await settle()
    // A running countdown would have swallowed the second tap, so two calls show that none was
    // started.
    expect(callsTo(backEnd.request, CODE)).toHaveLength(2)
  })
})

describe('confirm', () => {
  // The first row leaves both fields wrong and expects the address message, which fixes the order
  // of the checks; the other two rows break one field each.
  it.each([
    ['both fields empty: the address first', ['', ''], '请输入邮箱!'],
    ['a malformed address', ['demo@quenlo', '1234'], '请输入正确的邮箱!'],
    ['an empty code', [EMAIL, ''], '验证码不能为空'],
  ])('%s', async (_name, [email, code], message) => {
    await input('email').setValue(email)
    await input('smsCode').setValue(code)
    await tapConfirm()
    expect(toasts()).toEqual([message])
    expect(callsTo(backEnd.request, EDIT)).toEqual([])
  })

  it('binds without a token in the body, marks the record and opens the account page in its place', async () => {
    await input('email').setValue(EMAIL)
    await input('smsCode').setValue('1234')
    await tapConfirm()
    expect(callsTo(backEnd.request, EDIT)).toEqual([
      { url: EDIT, method: 'POST', data: { memberEmail: EMAIL, emailCode: '1234' } },
    ])
    expect(toasts()).toEqual(['绑定成功'])
    expect(useStore().userCenterData).toMatchObject({ memberId: 1001, memberEmail: EMAIL, hasMemberEmail: 1 })
    vi.advanceTimersByTime(2000)
    expect(nav.replace).toHaveBeenCalledWith('/pages/account/account')
  })

  it('a 267 answer asks in the dialog; confirm resends with isUnbound 1, cancel leaves 200 ms later', async () => {
    // Two replies are queued: the first opens the dialog, the second answers the resend and makes
    // the dialog ask again with the new text.
    answer(EDIT, { state: 267, msg: '该邮箱已绑定其他账号，是否解除？' }, { state: 267, msg: '仍需解除' })
    await input('email').setValue(EMAIL)
    await input('smsCode').setValue('1234')
    await tapConfirm()
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    await nextTick()
    // The first send carries no isUnbound, hence undefined; the resend after the confirm carries
    // 1.
    expect(callsTo(backEnd.request, EDIT).map((c) => c.data?.isUnbound)).toEqual([undefined, 1])
    expect(dialog()!.textContent).toContain('仍需解除')
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    vi.advanceTimersByTime(200)
    expect(nav.back).toHaveBeenCalledWith(1)
    expect(useStore().userCenterData.hasMemberEmail).toBe(0)
  })
})
