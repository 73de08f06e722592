/*
 * Walks the two-step phone change: step 1 proves the bound phone by SMS code, step 2 sends a code
 * to the new phone and submits the change. Unlike on the email page, a tap on the code button
 * waits 400 ms before it sends, so tests must move the fake clock for a request to appear. Replies
 * are scripted per path and fall back to success. The outcomes are read from requests, toasts, the
 * title, the dialog and the stored phone, including that refusals and a cancelled dialog leave
 * that phone as it was.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'
import { callsTo, installFeedback, pending, settle, toasts, scriptReplies, type Reply } from './security/testKit'
import ChangeMobile from './changeMobile.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

/**
 * Created through vi.hoisted because the lifted mock factories run before ordinary constants of
 * this module exist.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

const page = vi.hoisted(() => ({ title: vi.fn() }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  setNavigationBarTitle: page.title,
}))
// the widget library's style sheets are for the browser
vi.mock('vant/es/dialog/style/index', () => ({}))

const CODE = 'v3/msg/front/commons/sendVerifyCode'
const VERIFY_OLD = 'v3/member/front/member/verifyOldMobile'
const EDIT = 'v3/member/front/memberPassword/editMobile'
const PHONE = '13800000000'
const NEW_PHONE = '13900000009'
const TOKEN = 'access-token-1'

let wrapper: VueWrapper

let answer: ReturnType<typeof scriptReplies>

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  setActivePinia(createPinia())
  installFeedback()
  // Success for each call that a test does not script; a scripted reply serves one call, then this
  // one applies again.
  answer = scriptReplies({ state: 200, msg: 'ok', data: null })
  for (const fn of Object.values(nav)) fn.mockReset()
  page.title.mockReset()
  const store = useStore()
  store.login({ access_token: TOKEN, refresh_token: 'refresh-1', memberId: 1001 })
  store.setUserCenterData({ memberId: 1001, memberMobile: PHONE })
  wrapper = mount(ChangeMobile)
})
afterEach(() => {
  wrapper.unmount()
  // The dialog sits in document.body outside the mounted wrapper, so leftovers are removed here
  // for the next test.
  document.body.innerHTML = ''
  vi.useRealTimers()
})

const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
const codeButton = () => wrapper.find('.sec-code-btn')
const dialog = () => document.body.querySelector<HTMLElement>('.unbind-dialog')
/**
 * A closed dialog can stay in the DOM with display none, so finding the element is not enough;
 * both conditions are needed.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'

async function tapCode() {
  await codeButton().trigger('click')
  // Lets the 400 ms wait of the button run out. Without this step the request would never be sent
  // on the fake clock, and settle would have nothing to wait for.
  vi.advanceTimersByTime(400)
  await settle()
}

async function tapConfirm() {
  await wrapper.find('.sec-submit').trigger('click')
  await settle()
  await nextTick()
}

/**
 * Passes step 1 on the default success reply. The title calls and toasts it caused are then
 * dropped, so that step 2 assertions see just their own.
 */
async function toStepTwo() {
  await input('smsCodeOri').setValue('111111')
  await tapConfirm()
  // mockClear forgets the recorded calls; a title seen later must come from the test itself.
  page.title.mockClear()
  installFeedback()
}

describe('step 1', () => {
  it('names the bound phone masked and takes a code of at most 6 digits', () => {
    expect(wrapper.find('.sec-note').text()).toBe('使用已绑定手机号138****0000进行身份验证')
    expect(input('smsCodeOri').attributes()).toMatchObject({ maxlength: '6', inputmode: 'numeric' })
  })

  it('sends one code request for a burst of taps, 400 ms after the last', async () => {
    // Each tap comes 399 ms after the one before, just inside the wait, and restarts it. After
    // three rounds 1197 ms have passed with nothing sent; a wait counted from the first tap would
    // have fired at 400.
    for (let i = 0; i < 3; i++) {
      await codeButton().trigger('click')
      vi.advanceTimersByTime(399)
    }
    expect(callsTo(backEnd.request, CODE)).toEqual([])
    // The 400th millisecond after the last tap: one request goes out for all three.
    vi.advanceTimersByTime(1)
    await settle()
    expect(callsTo(backEnd.request, CODE)).toEqual([
      { url: CODE, method: 'GET', data: { verifyType: 2, verifyAddr: PHONE, changeType: 'old', type: '' } },
    ])
    expect(codeButton().text()).toBe('59s后重新获取')
  })

  it('a tap while the code request is out sends nothing', async () => {
    // A reply that never comes keeps the first request open. The second tap also runs through its
    // full 400 ms, so it is the open request and not the wait that stops it.
    answer(CODE, pending<Reply>().promise)
    await tapCode()
    await tapCode()
    expect(callsTo(backEnd.request, CODE)).toHaveLength(1)
  })

  // The signed-out row expects no toast at all, while a plain failure shows the network message;
  // in all three the button must neither count nor stay locked.
  it.each([
    ['refused', { state: 255, msg: '发送失败' }, ['发送失败']],
    ['without reply', new Error('request:fail'), ['网络错误，请稍后重试']],
    ['signed out', new SignedOutError(), []],
  ])('a code request %s leaves the button free', async (_name, reply, shown) => {
    answer(CODE, reply)
    await tapCode()
    expect(toasts()).toEqual(shown)
    expect(codeButton().text()).toBe('获取验证码')
    await tapCode()
    expect(callsTo(backEnd.request, CODE)).toHaveLength(2)
  })

  // A code of blanks counts as empty. The %j in the title prints the quotes, so the two cases can
  // be told apart in the report.
  it.each(['', '   '])('confirm with the code %j: "请输入验证码", nothing sent', async (code) => {
    await input('smsCodeOri').setValue(code)
    await tapConfirm()
    expect(toasts()).toEqual(['请输入验证码'])
    expect(callsTo(backEnd.request, VERIFY_OLD)).toEqual([])
  })

  it('confirm proves the bound phone without a token in the query, then opens step 2 with a free button', async () => {
    // A countdown is started first, so that the free button at the end shows that opening step 2
    // ends it.
    await tapCode()
    expect(codeButton().text()).toBe('59s后重新获取')
    await input('smsCodeOri').setValue('111111')
    await tapConfirm()
    // The data here holds the code and the phone but no key, although the later change request
    // does carry the token as key.
    expect(callsTo(backEnd.request, VERIFY_OLD)).toEqual([
      { url: VERIFY_OLD, method: 'GET', data: { smsCode: '111111', memberMobile: PHONE } },
    ])
    expect(page.title).toHaveBeenLastCalledWith('修改手机号')
    expect(input('mobile').exists()).toBe(true)
    expect(codeButton().text()).toBe('获取验证码')
  })

  it('a 267 answer shows its msg and asks nothing: no dialog, no second call', async () => {
    answer(VERIFY_OLD, { state: 267, msg: '请先解绑' })
    await input('smsCodeOri').setValue('111111')
    await tapConfirm()
    expect(toasts()).toEqual(['请先解绑'])
    expect(dialogShown()).toBe(false)
    // A resend would show up as a second call; 267 is treated here as a plain refusal, and the
    // page stays on step 1.
    expect(callsTo(backEnd.request, VERIFY_OLD)).toHaveLength(1)
    expect(input('smsCodeOri').exists()).toBe(true)
  })
})

describe('step 2', () => {
  beforeEach(toStepTwo)

  it('the code button judges the new phone first', async () => {
    // Eleven digits like the accepted number below, so it is refused for its form and not for its
    // length.
    await input('mobile').setValue('12900000000')
    await tapCode()
    expect(toasts()).toEqual(['请输入正确的手机号!'])
    expect(callsTo(backEnd.request, CODE)).toEqual([])
    await input('mobile').setValue(NEW_PHONE)
    await tapCode()
    expect(callsTo(backEnd.request, CODE)).toEqual([
      { url: CODE, method: 'GET', data: { verifyType: 2, verifyAddr: NEW_PHONE, changeType: 'new', type: '' } },
    ])
  })

  it('a 267 answer to the code request goes back to step 1', async () => {
    answer(CODE, { state: 267, msg: '身份验证已失效' })
    await input('mobile').setValue(NEW_PHONE)
    await tapCode()
    expect(page.title).toHaveBeenLastCalledWith('身份验证')
    expect(input('smsCodeOri').exists()).toBe(true)
    // The failed code request must not start a count that would block the first code of the
    // repeated step 1.
    expect(codeButton().text()).toBe('获取验证码')
  })

  // Each row breaks one field and keeps the other filled, so the message can come from that field
  // alone. The code is a single blank, which counts as empty.
  it.each([
    ['an empty phone', ['', '222222'], '请输入手机号'],
    ['an empty code', [NEW_PHONE, ' '], '请输入验证码'],
  ])('confirm with %s is refused', async (_name, [mobile, code], message) => {
    await input('mobile').setValue(mobile)
    await input('smsCode').setValue(code)
    await tapConfirm()
    expect(toasts()).toEqual([message])
    expect(callsTo(backEnd.request, EDIT)).toEqual([])
  })

  it('confirm sends the change; success stores the new phone and goes back 2000 ms later', async () => {
    // only the code button judges the phone's form
    await input('mobile').setValue(NEW_PHONE)
    await input('smsCode').setValue('222222')
    await tapConfirm()
    expect(callsTo(backEnd.request, EDIT)).toEqual([
      { url: EDIT, method: 'POST', data: { key: TOKEN, memberMobile: NEW_PHONE, smsCode: '222222' } },
    ])
    // memberId is checked as well: the update must merge the phone into the record and not replace
    // the record.
    expect(useStore().userCenterData).toMatchObject({ memberId: 1001, memberMobile: NEW_PHONE })
    // Nothing at 1999 ms and the leave at 2000 pin the delay to the millisecond.
    vi.advanceTimersByTime(1999)
    expect(nav.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('a 267 answer asks in the dialog; its confirm sends the change again with isUnbound 1', async () => {
    // One 267 is queued, so the resend meets the default success; that is why the dialog closes
    // and the new phone is stored at the end.
    answer(EDIT, { state: 267, msg: '该手机号已绑定账号quenlo_other，是否解除？' })
    await input('mobile').setValue(NEW_PHONE)
    await input('smsCode').setValue('222222')
    await tapConfirm()
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain('温馨提示')
    expect(dialog()!.textContent).toContain('该手机号已绑定账号quenlo_other，是否解除？')
    dialog()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle()
    await nextTick()
    expect(callsTo(backEnd.request, EDIT).map((c) => c.data?.isUnbound)).toEqual([undefined, 1])
    expect(dialogShown()).toBe(false)
    expect(useStore().userCenterData.memberMobile).toBe(NEW_PHONE)
  })

  it('the dialog cancel leaves 200 ms later, changing nothing', async () => {
    answer(EDIT, { state: 267, msg: '是否解除？' })
    await input('mobile').setValue(NEW_PHONE)
    await input('smsCode').setValue('222222')
    await tapConfirm()
    dialog()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await nextTick()
    expect(dialogShown()).toBe(false)
    // The dialog is gone at once, but the page leaves after 200 ms: 199 must not be enough.
    vi.advanceTimersByTime(199)
    expect(nav.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.back).toHaveBeenCalledWith(1)
    // The one call is the first attempt; the cancel itself sends nothing.
    expect(callsTo(backEnd.request, EDIT)).toHaveLength(1)
    expect(useStore().userCenterData.memberMobile).toBe(PHONE)
  })

  it('another refusal shows its msg and keeps the step and the fields', async () => {
    answer(EDIT, { state: 255, msg: '验证码错误' })
    await input('mobile').setValue(NEW_PHONE)
    await input('smsCode').setValue('222222')
    await tapConfirm()
    expect(toasts()).toEqual(['验证码错误'])
    // The entered phone survives the refusal, so a wrong code can be corrected without typing the
    // number again.
    expect(input('mobile').element.value).toBe(NEW_PHONE)
    expect(useStore().userCenterData.memberMobile).toBe(PHONE)
  })
})
