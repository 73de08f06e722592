/*
 * Exercises the forgotten-password page: requesting an SMS code, checking the three fields,
 * sending the reset and going back. Replies sit in a table keyed by path that a test can change at
 * any time before the request. Time is faked because button taps are debounced, the code button
 * counts down and the return after success is delayed. A tap therefore has to advance the clock
 * before its request can be seen, after which settle lets the reply land without moving time
 * further.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import ForgetPwd from './forgetPwd.vue'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const nav = vi.hoisted(() => ({ back: vi.fn(), replaceAll: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
// two pages on the stack: back goes one page down
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Gives the page a predecessor, so leaving it ends in nav.back(1).
  getPages: () => [{}, {}],
}))

const SMS_PATH = 'v3/msg/front/commons/smsCode'
const RESET_PATH = 'v3/member/front/memberPassword/resetLoginPwd'
const PHONE = '13800000000'

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let replies: Record<string, () => unknown>
let wrapper: VueWrapper

beforeEach(() => {
  // Only these three are faked. Promises and Vue's nextTick keep working, which settle relies on;
  // a timer made with setInterval would not follow the advanced clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Rebuilt for each test, and held as functions so that a reply or rejection is created when the
  // request is made.
  replies = {
    [SMS_PATH]: () => ({ state: 200, msg: '验证码已发送', data: null }),
    [RESET_PATH]: () => ({ state: 200, msg: '密码修改成功', data: null }),
  }
  backEnd.reset()
  // The entry is looked up per request, so replacing it after mount takes effect. A path that is
  // not in the table throws inside the async function and reaches the page as a rejected request.
  backEnd.otherwise(async (o: { url: string }) => replies[o.url]())
  for (const fn of [...Object.values(nav), ...Object.values(feedback)]) fn.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
  wrapper = mount(ForgetPwd)
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

/** Lets pending replies land without running timers. */
async function settle() {
  // Ten microtask turns are enough for the short promise chains here; nextTick then waits for the
  // render that follows them.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await wrapper.vm.$nextTick()
}

const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
const codeButton = () => wrapper.find('.forget__code')
const toasts = () => feedback.toast.mock.calls.map((c) => (c[0] as { title: string }).title)
const callsTo = (path: string) => backEnd.request.mock.calls.map((c) => c[0]).filter((o) => o.url === path)

/** A tap, and the 400 ms its debounce waits. */
async function tap(el: ReturnType<typeof wrapper.find>) {
  await el.trigger('click')
  // Without this step the debounced handler would not have run, and a check for "nothing sent"
  // would pass for the wrong reason.
  vi.advanceTimersByTime(400)
  await settle()
}
const tapCode = () => tap(codeButton())
const tapReset = () => tap(wrapper.find('.forget__submit'))

/**
 * Starts from a valid form and lets the caller override single fields, so a test names only what
 * it wants to be wrong or blank.
 */
async function fill(fields: { mobile?: string; smsCode?: string; password?: string } = {}) {
  const all = { mobile: PHONE, smsCode: '123456', password: 'fresh6789', ...fields }
  for (const [name, value] of Object.entries(all)) await input(name).setValue(value)
}

describe('fields', () => {
  it('take 11, 6 and 20 characters; the password is masked until the eye is tapped', async () => {
    expect(['mobile', 'smsCode', 'password'].map((n) => input(n).attributes('maxlength'))).toEqual(['11', '6', '20'])
    const eye = () => wrapper.find('.forget__eye i')
    expect(input('password').attributes('type')).toBe('password')
    expect(eye().classes()).toContain('iconziyuan9')
    await wrapper.find('.forget__eye').trigger('click')
    expect(input('password').attributes('type')).toBe('text')
    expect(eye().classes()).toContain('iconziyuan81')
  })

  it('the back icon goes back one page', async () => {
    await wrapper.find('[aria-label="返回"]').trigger('click')
    expect(nav.back).toHaveBeenCalledWith(1)
  })
})

describe('SMS code', () => {
  it.each([
    ['', '请输入手机号!'],
    ['12900000000', '请输入正确的手机号!'],
  ])('with the phone %j shows %j and sends nothing', async (mobile, msg) => {
    // The code and password are valid here, so the message can come only from the phone.
    await fill({ mobile })
    await tapCode()
    expect(toasts()).toEqual([msg])
    expect(callsTo(SMS_PATH)).toHaveLength(0)
  })

  it('sends a "free" code, shows the reply and counts from 59; taps in the count do nothing', async () => {
    await fill()
    await tapCode()
    expect(callsTo(SMS_PATH)).toEqual([{ url: SMS_PATH, method: 'GET', data: { mobile: PHONE, type: 'free' } }])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(codeButton().text()).toBe('59s后重新获取')
    expect(codeButton().classes()).toContain('forget__code--counting')
    // This tap falls into the countdown and is ignored, but it still moves the clock by 400 ms.
    await tapCode()
    expect(callsTo(SMS_PATH)).toHaveLength(1)
    // The ignored tap has already used 400 ms of the count, so 59,000 - 400 brings the total to
    // exactly 59 seconds.
    vi.advanceTimersByTime(59_000 - 400)
    await settle()
    expect(codeButton().text()).toBe('获取验证码')
    await tapCode()
    expect(callsTo(SMS_PATH)).toHaveLength(2)
  })

  it('a burst of taps sends one request', async () => {
    await fill()
    // The clicks land at 0, 100 and 200 ms, all within one 400 ms wait, so the debounce folds them
    // into one.
    for (let i = 0; i < 3; i++) {
      await codeButton().trigger('click')
      vi.advanceTimersByTime(100)
    }
    vi.advanceTimersByTime(400)
    await settle()
    expect(callsTo(SMS_PATH)).toHaveLength(1)
  })

  it('is locked while the request is out, so slow taps send no second SMS', async () => {
    let answer!: (reply: unknown) => void
    // The resolver is stored when the request is made, which lets the test decide when the answer
    // arrives.
    replies[SMS_PATH] = () => new Promise((resolve) => (answer = resolve))
    await fill()
    await tapCode()
    // A full debounce has passed since the first tap, so only a lock held during the request can
    // stop this one.
    await tapCode()
    expect(callsTo(SMS_PATH)).toHaveLength(1)
    answer({ state: 200, msg: '验证码已发送', data: null })
    await settle()
    expect(codeButton().text()).toBe('59s后重新获取')
  })

  // A sign-out is expected to show nothing, while a lost reply gets the general network message
  // and a refusal its own text.
  it.each<[string, () => unknown, string[]]>([
    ['a refusal', () => ({ state: 255, msg: '请输入正确的手机号', data: null }), ['请输入正确的手机号']],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), ['网络错误，请稍后重试']],
    ['a sign-out', () => Promise.reject(new SignedOutError()), []],
  ])('after %s the button is free at once', async (_name, reply, shown) => {
    replies[SMS_PATH] = reply
    await fill()
    await tapCode()
    expect(toasts()).toEqual(shown)
    expect(codeButton().text()).toBe('获取验证码')
    // Failures start no countdown, so the next tap must go out straight away.
    await tapCode()
    expect(callsTo(SMS_PATH)).toHaveLength(2)
  })
})

describe('reset', () => {
  // One field at a time is blank while the others stay valid, so each is shown to be required by
  // itself.
  it.each([['mobile'], ['smsCode'], ['password']])('without the %s does nothing and shows nothing', async (name) => {
    await fill({ [name]: '' })
    await tapReset()
    expect(toasts()).toEqual([])
    expect(callsTo(RESET_PATH)).toHaveLength(0)
  })

  it.each([
    ['a phone starting with 12', { mobile: '12900000000' }, '请输入正确的手机号!'],
    ['a password of 5 characters', { password: 'abc12' }, '密码最少6位哦～'],
    ['a password with a blank', { password: 'abc 12345' }, '密码中不可以有空格哦～'],
    ['a password with a Chinese character', { password: 'abc中12345' }, '密码不可以有中文哦～'],
  ])('refuses %s before sending', async (_name, change, msg) => {
    // Only the one field differs from a valid form. The passwords with a blank or a Chinese
    // character have 9 characters, so the length rule cannot be what refuses them.
    await fill(change)
    await tapReset()
    expect(toasts()).toEqual([msg])
    expect(callsTo(RESET_PATH)).toHaveLength(0)
  })

  it('sends the phone, code and new password, shows the reply and goes back 2000 ms later', async () => {
    await fill()
    await tapReset()
    // The form's names are not the request's: mobile becomes memberMobile, smsCode becomes
    // verifyCode and password becomes loginPwd.
    expect(callsTo(RESET_PATH)).toEqual([
      {
        url: RESET_PATH,
        method: 'POST',
        data: { memberMobile: PHONE, verifyCode: '123456', loginPwd: 'fresh6789' },
      },
    ])
    expect(toasts()).toEqual(['密码修改成功'])
    // One millisecond short of the delay, the page must still be there so that the message can be
    // read.
    vi.advanceTimersByTime(1999)
    expect(nav.back).not.toHaveBeenCalled()
    // the code is spent: a tap while the page waits sends nothing
    await tapReset()
    expect(callsTo(RESET_PATH)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('a refusal shows its message, stays and keeps the form for another try', async () => {
    replies[RESET_PATH] = () => ({ state: 255, msg: '验证码错误或已失效', data: null })
    await fill()
    await tapReset()
    expect(toasts()).toEqual(['验证码错误或已失效'])
    // Well past the 2000 ms used after a success, so a delayed return scheduled by mistake would
    // have fired by now.
    vi.advanceTimersByTime(3000)
    expect(nav.back).not.toHaveBeenCalled()
    expect(input('password').element.value).toBe('fresh6789')
    // The button is released after a refusal, unlike after a success, where it stays locked.
    await tapReset()
    expect(callsTo(RESET_PATH)).toHaveLength(2)
  })

  it.each<[string, () => unknown, string[]]>([
    ['no reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), ['网络错误，请稍后重试']],
    ['a sign-out', () => Promise.reject(new SignedOutError()), []],
  ])('after %s tells %j and may be sent again', async (_name, reply, told) => {
    replies[RESET_PATH] = reply
    await fill()
    await tapReset()
    expect(toasts()).toEqual(told)
    // The same failing reply is still in place; what counts is that a second request goes out at
    // all.
    await tapReset()
    expect(callsTo(RESET_PATH)).toHaveLength(2)
  })

  it('the confirm key resets from the password row, and does nothing from the code row while the password is empty', async () => {
    await fill({ password: '' })
    await input('smsCode').trigger('keydown', { key: 'Enter' })
    // Waits out the debounce, so the zero below means the key was ignored and not merely that its
    // handler had yet to run.
    vi.advanceTimersByTime(400)
    await settle()
    expect(callsTo(RESET_PATH)).toHaveLength(0)
    await input('password').setValue('fresh6789')
    await input('password').trigger('keydown', { key: 'Enter' })
    vi.advanceTimersByTime(400)
    await settle()
    // The count covers the whole test, so it also confirms that the earlier key press was not sent
    // late.
    expect(callsTo(RESET_PATH)).toHaveLength(1)
  })

  it('draws the button at full strength only with all three fields filled', async () => {
    // Looks the button up again on each call, so it reads the class as it is after the latest
    // render.
    const dim = () => wrapper.find('.forget__submit').classes('forget__submit--dim')
    expect(dim()).toBe(true)
    await fill()
    expect(dim()).toBe(false)
    // Emptying a single field must dim the button again, so the state follows the fields and is
    // not set once and kept.
    await input('smsCode').setValue('')
    expect(dim()).toBe(true)
  })
})
