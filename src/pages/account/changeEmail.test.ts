/*
 * Walks the two-step email change: step 1 proves the bound address with a code, step 2 sends a
 * code to the new address and stores it. Both steps share one code button, so several tests check
 * what happens to its countdown and its lock when the step changes or a request fails. The
 * signed-in member starts with a bound email, and each test sees the page through its requests,
 * toasts, title and router calls. The step 2 tests first pass through step 1, relying on the
 * default success reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorage, getStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import { callsTo, installFeedback, pending, settle, toasts, scriptReplies, type Reply } from './security/testKit'
import ChangeEmail from './changeEmail.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

const page = vi.hoisted(() => ({ title: vi.fn() }))
// The real module is kept and one function is swapped. The title is the sign by which the tests
// tell which step is open.
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setNavigationBarTitle: page.title,
}))
vi.mock('vant/es/dialog/style/index', () => ({}))

const CODE = 'v3/msg/front/commons/sendVerifyCode'
const VERIFY_OLD = 'v3/member/front/memberPassword/verifyOldEmail'
const EDIT = 'v3/member/front/memberPassword/editEmail'
const EMAIL = 'demo@quenlo.test'
const NEW_EMAIL = 'demo.next@quenlo.test'
const TOKEN = 'access-token-1'

let wrapper: VueWrapper

let answer: ReturnType<typeof scriptReplies>

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  setActivePinia(createPinia())
  installFeedback()
  // Default reply for any path without a script. A scripted reply is used up by one call, after
  // which the default answers again.
  answer = scriptReplies({ state: 200, msg: 'ok', data: null })
  for (const fn of Object.values(nav)) fn.mockReset()
  page.title.mockReset()
  const store = useStore()
  store.login({ access_token: TOKEN, refresh_token: 'refresh-1', memberId: 1001 })
  // The record must be in the store before the mount, since step 1 names the bound address and
  // sends its code there.
  store.setUserCenterData({ memberId: 1001, memberEmail: EMAIL, hasMemberEmail: 1 })
  wrapper = mount(ChangeEmail)
})
afterEach(() => {
  wrapper.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
const codeButton = () => wrapper.find('.sec-code-btn')
const dialog = () => document.body.querySelector<HTMLElement>('.unbind-dialog')

async function tapCode() {
  await codeButton().trigger('click')
  await settle()
}

async function tapConfirm() {
  await wrapper.find('.sec-submit').trigger('click')
  await settle()
  // One more tick after the replies have settled lets the new step or the dialog reach the DOM.
  await nextTick()
}

describe('step 1', () => {
  it('names the bound address in full and takes a code of at most 4 digits', () => {
    expect(wrapper.find('.sec-note').text()).toBe(`使用已绑定邮箱${EMAIL}进行身份验证`)
    expect(input('smsCodeOri').attributes()).toMatchObject({ maxlength: '4', inputmode: 'numeric' })
  })

  it('asks for a code to the bound address and counts from 59', async () => {
    await tapCode()
    expect(callsTo(backEnd.request, CODE)).toEqual([
      { url: CODE, method: 'GET', data: { verifyType: 1, verifyAddr: EMAIL, changeType: 'old' } },
    ])
    expect(codeButton().text()).toBe('59s后重新获取')
    // The label already counts from 59, so this second tap must add no request.
    await tapCode()
    expect(callsTo(backEnd.request, CODE)).toHaveLength(1)
  })

  it.each([
    ['refused', { state: 255, msg: '发送失败' }, ['发送失败']],
    ['without reply', new Error('request:fail'), ['网络错误，请稍后重试']],
  ])('after a code request %s a new tap sends again at once', async (_name, reply, shown) => {
    // The failure is scripted for one call, so the second tap below meets the default success.
    // What matters is that it is sent at all: neither a countdown nor a lock is left behind.
    answer(CODE, reply)
    await tapCode()
    expect(toasts()).toEqual(shown)
    await tapCode()
    expect(callsTo(backEnd.request, CODE)).toHaveLength(2)
  })

  it('a tap while the code request is out sends nothing', async () => {
    // This promise is never resolved, which holds the page in the state between sending and reply.
    // The label is not counting yet, so it is the open request that must block the second tap.
    answer(CODE, pending<Reply>().promise)
    await tapCode()
    await tapCode()
    expect(callsTo(backEnd.request, CODE)).toHaveLength(1)
  })

  it('confirm proves the address and opens step 2 with the button free at once', async () => {
    // Starts a countdown on purpose: without it, the free button in step 2 would prove nothing
    // about the count being dropped on the change of step.
    await tapCode()
    await input('smsCodeOri').setValue('1234')
    await tapConfirm()
    expect(callsTo(backEnd.request, VERIFY_OLD)).toEqual([
      { url: VERIFY_OLD, method: 'POST', data: { key: TOKEN, emailCode: '1234', memberEmail: EMAIL } },
    ])
    expect(page.title).toHaveBeenLastCalledWith('修改电子邮箱')
    expect(codeButton().text()).toBe('获取验证码')
    expect(input('email').attributes('maxlength')).toBe('50')
  })

  it('an empty code is refused with "请输入验证码"', async () => {
    await tapConfirm()
    expect(toasts()).toEqual(['请输入验证码'])
    expect(callsTo(backEnd.request, VERIFY_OLD)).toEqual([])
  })

  it('a 267 answer shows its msg, with no dialog to loop through', async () => {
    answer(VERIFY_OLD, { state: 267, msg: '请先解绑' })
    await input('smsCodeOri').setValue('1234')
    await tapConfirm()
    expect(toasts()).toEqual(['请先解绑'])
    // The dialog may be absent from the DOM or present but hidden; the fallback to 'none' accepts
    // both.
    expect(dialog()?.style.display ?? 'none').toBe('none')
  })
})

describe('step 2', () => {
  beforeEach(async () => {
    await input('smsCodeOri').setValue('1234')
    await tapConfirm()
    // Installed again after step 1, so that toasts() holds just what step 2 shows.
    installFeedback()
  })

  it('the code button judges the new address first, and frees the button on a refusal', async () => {
    await input('email').setValue('not-an-address')
    await tapCode()
    expect(toasts()).toEqual(['请输入正确的邮箱!'])
    await input('email').setValue(NEW_EMAIL)
    await tapCode()
    // One call in total, although there were two taps: the malformed address was stopped before
    // sending, and its refusal did not lock the button for the good one.
    expect(callsTo(backEnd.request, CODE)).toEqual([
      { url: CODE, method: 'GET', data: { verifyType: 1, verifyAddr: NEW_EMAIL, changeType: 'new' } },
    ])
  })

  it('a 267 answer to the code request goes back to step 1', async () => {
    answer(CODE, { state: 267, msg: '身份验证已失效' })
    await input('email').setValue(NEW_EMAIL)
    await tapCode()
    expect(page.title).toHaveBeenLastCalledWith('身份验证')
    // The field of step 1 is back, so the proof has to be given again before a new address can be
    // entered.
    expect(input('smsCodeOri').exists()).toBe(true)
  })

  // With both fields empty the code message comes out, so here the code is judged before the
  // address, the reverse of the binding page. The second row fills the code so that the check
  // reaches 'x@y'.
  it.each([
    ['the code first', ['', ''], '请输入验证码'],
    ['then the address', ['x@y', '1234'], '请输入正确的邮箱!'],
  ])('confirm judges %s', async (_name, [email, code], message) => {
    await input('email').setValue(email)
    await input('smsCode').setValue(code)
    await tapConfirm()
    expect(toasts()).toEqual([message])
    expect(callsTo(backEnd.request, EDIT)).toEqual([])
  })

  it('success stores the address and opens the account page in its place 2000 ms later', async () => {
    await input('email').setValue(NEW_EMAIL)
    await input('smsCode').setValue('5678')
    await tapConfirm()
    expect(callsTo(backEnd.request, EDIT)).toEqual([
      { url: EDIT, method: 'POST', data: { key: TOKEN, memberEmail: NEW_EMAIL, emailCode: '5678' } },
    ])
    // Reads the persistent storage rather than the store object, so the new address is shown to be
    // written there too.
    expect(getStorage('userCenterData')).toMatchObject({ memberEmail: NEW_EMAIL })
    // 1999 ms must not leave yet and one more must, which pins the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(nav.replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.replace).toHaveBeenCalledWith('/pages/account/account')
  })

  it('a 267 answer asks in the dialog and its confirm resends with isUnbound 1', async () => {
    // A single 267 is queued; the resend from the dialog gets the default success.
    answer(EDIT, { state: 267, msg: '该邮箱已绑定其他账号，是否解除？' })
    await input('email').setValue(NEW_EMAIL)
    await input('smsCode').setValue('5678')
    await tapConfirm()
    expect(dialog()!.textContent).toContain('该邮箱已绑定其他账号，是否解除？')
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    expect(callsTo(backEnd.request, EDIT).map((c) => c.data?.isUnbound)).toEqual([undefined, 1])
  })
})
