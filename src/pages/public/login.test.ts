/*
 * Mounts the password sign-in page against a mocked back end, router, feedback service and
 * completeSignIn, then checks what it sends, shows and leaves in its fields. The beforeEach hook
 * renews the state the tests share, so a test only chooses its replies before it taps. The helpers
 * act as the member does: fill sets the fields and the tick box, tapLogin clicks and waits for
 * pending replies, and tokenCalls and toasts read the result back from the mocks. Separate mocks
 * keep separate call lists, so the order between loading and toasts is read from the shared events
 * array.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, setStorage } from '@/shell/storage'
import { ACCOUNT_SPECIAL_CHARACTERS, hasSpecialCharacter } from './login/accountRule'
import Login from './login.vue'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'

// Vitest lifts this call above the imports, so the factory loads the kit with a dynamic import
// rather than through the backEnd binding. The tests count on both giving the same module: a reply
// set on backEnd has to reach the page's requests.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

/**
 * Created through vi.hoisted because the lifted vi.mock factory below reads it while the imports
 * are loading, when an ordinary const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), replaceAll: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

const signIn = vi.hoisted(() => ({ completeSignIn: vi.fn() }))
// Keeps the real exports of the module and swaps completeSignIn alone. The spread of signIn must
// come last, or the original function would win.
vi.mock('./signIn', async (importOriginal) => ({ ...(await importOriginal<object>()), ...signIn }))

/**
 * Needs no hoisting: it is first read in beforeEach, long after the module has been evaluated.
 */
const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
/** toasts and loading changes in the order they happened */
const events: string[] = []

const TOKEN_PATH = 'v3/frontLogin/oauth/token'
const TOKEN = { access_token: 'acc', refresh_token: 'ref', memberId: 1001 }

let wrapper: VueWrapper

beforeEach(() => {
  clearStorage()
  // Emptied in place, since the array is a const that the mock implementations push into.
  events.length = 0
  backEnd.reset()
  // mockReset drops the recorded calls and the implementation together, so the default result,
  // true, has to be set again. Tests about a failed landing override it with false.
  signIn.completeSignIn.mockReset().mockResolvedValue(true)
  // Must run before the three mockImplementation calls below; a reset after them would wipe the
  // logging and leave events empty.
  for (const fn of [...Object.values(nav), ...Object.values(feedback)]) fn.mockReset()
  feedback.toast.mockImplementation((o: { title: string }) => events.push('toast:' + o.title))
  feedback.showLoading.mockImplementation(() => events.push('loading'))
  feedback.hideLoading.mockImplementation(() => events.push('hide'))
  setServices({ feedback: feedback as unknown as FeedbackService })
  // Mounted last, so the page starts with cleared storage and with the feedback service already in
  // place.
  wrapper = mount(Login)
})
afterEach(() => wrapper.unmount())

/**
 * A function rather than a stored element, because wrapper is replaced before each test and the
 * lookup has to use the current one.
 */
const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`)
const submit = () => wrapper.find('.login-submit')
const toasts = () => feedback.toast.mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * Narrowed to the token path, so a request to another path cannot distort the count.
 */
const tokenCalls = () => backEnd.request.mock.calls.map((c) => c[0]).filter((o) => o.url === TOKEN_PATH)

async function fill(account: string, password: string, tick = true) {
  await input('mobile').setValue(account)
  await input('password').setValue(password)
  // The box toggles, so a second fill with tick left true would take the agreement away again.
  if (tick) await wrapper.find('.agreement__box').trigger('click')
}

async function tapLogin() {
  await submit().trigger('click')
  // trigger waits only for the next DOM update; flushPromises also lets the reply and the code
  // awaiting it run. A reply the test holds back stays pending.
  await flushPromises()
}

describe('account special-character test', () => {
  const specials = [...ACCOUNT_SPECIAL_CHARACTERS]

  it('holds the 29 ASCII and 19 other punctuation marks of the rule', () => {
    // The counts guard the two literals of the rule: a character lost in editing, or doubled and
    // so merged by the Set, changes a length. The escaped quote in the ASCII literal counts as one
    // character.
    expect(specials.filter((c) => c.charCodeAt(0) < 128)).toHaveLength(29)
    expect(specials.filter((c) => c.charCodeAt(0) >= 128)).toHaveLength(19)
  })

  it.each(specials)('refuses an account holding %j', (ch) => {
    expect(hasSpecialCharacter(`ab${ch}12`)).toBe(true)
  })

  // The right single quotation mark passes although the left one is listed. The empty text passes
  // because the loop has nothing to look at.
  it.each(['quenlo-demo', 'a=b', 'a\\b', 'a b', 'it’s', '张三', '13800000000', ''])('lets %j pass', (text) => {
    expect(hasSpecialCharacter(text)).toBe(false)
  })

  it.each<[string, string, boolean]>([
    ['an underscore', 'quenlo_demo', true],
    ['a dot', 'a.b', true],
    ['a full-width comma', '张，三', true],
    ['a hyphen', 'quenlo-demo', false],
  ])('on losing the focus, an account with %s is emptied: %s', async (_name, text, emptied) => {
    await input('mobile').setValue(text)
    // setValue only fires input, while the check belongs to leaving the field, so blur is
    // triggered separately.
    await input('mobile').trigger('blur')
    expect(input('mobile').element.value).toBe(emptied ? '' : text)
    expect(toasts()).toEqual(emptied ? ['名称不能包含特殊字符.'] : [])
  })

  // fill never blurs the account field, so the underscore survives until the tap. The single token
  // call shows that sign-in itself does not apply the character rule.
  it('does not run again at sign-in', async () => {
    await fill('quenlo_demo', 'abc123456')
    backEnd.otherwise({ state: 255, msg: '账号或密码错误', data: null })
    await tapLogin()
    expect(tokenCalls()).toHaveLength(1)
  })
})

describe('fields', () => {
  it('limit the account to 11 and the password to 20 characters, masked until the eye is tapped', async () => {
    // Only the attribute is tested, because maxlength restricts typing and does not cut a value
    // set by script.
    expect(input('mobile').attributes('maxlength')).toBe('11')
    expect(input('password').attributes('maxlength')).toBe('20')
    expect(input('password').attributes('type')).toBe('password')
    await wrapper.find('.login-eye').trigger('click')
    expect(input('password').attributes('type')).toBe('text')
    await wrapper.find('.login-eye').trigger('click')
    expect(input('password').attributes('type')).toBe('password')
  })

  it('show a clear mark only on the field focused last while it holds text', async () => {
    const clearOf = (name: string) => wrapper.find(`[data-field="${name}"] .sign-field__clear`)
    // Text alone is not enough for the mark; the focus event two lines on brings it out.
    await input('mobile').setValue('138')
    expect(clearOf('mobile').exists()).toBe(false)
    await input('mobile').trigger('focus')
    expect(clearOf('mobile').exists()).toBe(true)
    await input('password').setValue('abc')
    // No blur is sent to the account field: focus arriving at the password is what takes the first
    // mark away.
    await input('password').trigger('focus')
    expect(clearOf('mobile').exists()).toBe(false)
    await clearOf('password').trigger('click')
    expect(input('password').element.value).toBe('')
    expect(input('mobile').element.value).toBe('138')
  })

  // The agreement stays unticked throughout, so the button's strength follows the two texts and
  // says nothing about the tick.
  it('the button is at full strength only while both fields hold text', async () => {
    expect(submit().classes()).toContain('login-submit--dim')
    await input('mobile').setValue('13800000000')
    expect(submit().classes()).toContain('login-submit--dim')
    await input('password').setValue('abc123456')
    expect(submit().classes()).not.toContain('login-submit--dim')
  })
})

describe('toLogin refusals send nothing', () => {
  // The later password rows break one rule at a time: "abc12" is one short of six, while "abc
  // 123456" and "abc密码123" are long enough to get past the length rule and fail on their content.
  // The optional last entry is the toast's duration.
  it.each<[string, string, string, boolean, string, number?]>([
    ['an empty account', '', 'abc123456', true, '请输入账号密码', 700],
    ['an empty password', '13800000000', '', true, '请输入账号密码', 700],
    ['the agreement not ticked', '13800000000', 'abc123456', false, '请同意用户隐私政策!'],
    ['a password of five characters', '13800000000', 'abc12', true, '密码最少6位哦～'],
    ['a password with a blank', '13800000000', 'abc 123456', true, '密码中不可以有空格哦～'],
    ['a password with Chinese', '13800000000', 'abc密码123', true, '密码不可以有中文哦～'],
  ])('%s', async (_name, account, password, tick, message, duration) => {
    await fill(account, password, tick)
    await tapLogin()
    // Looks at every request rather than the token path, so no other call may slip out either.
    expect(backEnd.request).not.toHaveBeenCalled()
    expect(toasts()).toEqual([message])
    if (duration) expect(feedback.toast.mock.calls[0][0]).toMatchObject({ duration, icon: 'none' })
    // nothing is left locked
    if (account && password) expect(submit().classes()).not.toContain('login-submit--dim')
  })

  it('the keyboard confirm of the password field runs the same sign-in', async () => {
    // Five characters are chosen on purpose: the resulting refusal proves that the key runs the
    // same checks, without any reply being set up.
    await fill('13800000000', 'abc12')
    await input('password').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(toasts()).toEqual(['密码最少6位哦～'])
  })
})

describe('token call', () => {
  // The lines of both store groups are joined in order and cut down to productId and buyNum;
  // goodsId and isChecked are left out. cartInfo travels as a JSON string, not as a nested array.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['without a guest cart, no cartInfo', undefined, {}],
    [
      'with a guest cart, its marked lines',
      {
        storeCartGroupList: [
          { promotionCartGroupList: [{ cartList: [{ productId: 3, goodsId: 30, buyNum: 2, isChecked: 1 }] }] },
          { promotionCartGroupList: [{ cartList: [{ productId: 4, goodsId: 40, buyNum: 1, isChecked: 1 }] }] },
        ],
      },
      { cartInfo: '[{"productId":3,"buyNum":2},{"productId":4,"buyNum":1}]' },
    ],
  ])('posts account, password and loginType 1, %s', async (_name, cart, extra) => {
    // Stored after the page was mounted, so the cart has to be read when the sign-in is sent.
    if (cart) setStorage('cart_list', cart)
    backEnd.otherwise({ state: 200, msg: '', data: TOKEN })
    await fill('13800000000', 'abc123456')
    await tapLogin()
    expect(tokenCalls()).toEqual([
      {
        url: TOKEN_PATH,
        method: 'POST',
        data: { username: '13800000000', password: 'abc123456', loginType: 1, ...extra },
      },
    ])
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '登录中...', mask: true })
  })

  it('on success hands the token record on, with the promoter relation', async () => {
    backEnd.otherwise({ state: 200, msg: '', data: TOKEN })
    await fill('13800000000', 'abc123456')
    await tapLogin()
    // The first argument is compared with the whole token record, and a second call to
    // completeSignIn would fail the test.
    expect(signIn.completeSignIn).toHaveBeenCalledExactlyOnceWith(TOKEN, { relation: true })
    expect(events).toEqual(['loading', 'hide'])
  })

  it('the loading ends with the token reply; the lock holds until the landing is settled', async () => {
    backEnd.otherwise({ state: 200, msg: '', data: TOKEN })
    let land!: (landed: boolean) => void
    // The promise executor runs at once, so land is assigned before the page can wait on it. The
    // landing stays open until the test calls land.
    signIn.completeSignIn.mockReturnValue(new Promise((resolve) => (land = resolve)))
    await fill('13800000000', 'abc123456')
    await tapLogin()
    expect(events).toEqual(['loading', 'hide'])
    expect(submit().classes()).toContain('login-submit--dim')
    // a second tap while the member information loads: no second sign-in, and no message either
    await tapLogin()
    expect(tokenCalls()).toHaveLength(1)
    expect(events).toEqual(['loading', 'hide'])
    // A failed landing empties the password, and an empty field dims the button too. The password
    // is therefore typed again below, so that the class can only speak of the lock.
    land(false)
    await flushPromises()
    await input('password').setValue('abc123456')
    expect(submit().classes()).not.toContain('login-submit--dim')
  })

  it('member information failing keeps the account and empties the password', async () => {
    backEnd.otherwise({ state: 200, msg: '', data: TOKEN })
    signIn.completeSignIn.mockResolvedValue(false)
    await fill('13800000000', 'abc123456')
    await tapLogin()
    expect(input('mobile').element.value).toBe('13800000000')
    expect(input('password').element.value).toBe('')
  })

  it('a refusal shows its msg after the loading is gone and keeps the fields', async () => {
    backEnd.otherwise({ state: 255, msg: '账号或密码错误', data: null })
    await fill('13800000000', 'abc1234567')
    await tapLogin()
    // The loading must be closed before the message appears; the single log makes a swapped order
    // visible.
    expect(events).toEqual(['loading', 'hide', 'toast:账号或密码错误'])
    expect(signIn.completeSignIn).not.toHaveBeenCalled()
    expect(input('mobile').element.value).toBe('13800000000')
    expect(input('password').element.value).toBe('abc1234567')
  })

  // Failures are given as functions, so each is created when its test runs. The last entry lists
  // the events expected after the loading has closed; a sign-out adds none.
  it.each<[string, () => unknown, string[]]>([
    ['no reply', () => ({ errMsg: 'request:fail timeout' }), ['toast:网络错误，请稍后重试']],
    // a password with a lone surrogate cannot be form-encoded: the builder throws before anything is sent
    ['a form that cannot be encoded', () => new URIError('URI malformed'), ['toast:网络错误，请稍后重试']],
    ['a sign-out', () => new SignedOutError(), []],
  ])('after %s the loading goes, then %j, and the member can try again', async (_name, failure, told) => {
    // Only the first request fails. The second gets an ordinary refusal, which is enough to show
    // that another attempt goes out.
    backEnd.request
      .mockRejectedValueOnce(failure())
      .mockResolvedValueOnce({ state: 255, msg: '账号或密码错误', data: null })
    await fill('13800000000', 'abc123456')
    await tapLogin()
    expect(events).toEqual(['loading', 'hide', ...told])
    expect(submit().classes()).not.toContain('login-submit--dim')
    await tapLogin()
    expect(tokenCalls()).toHaveLength(2)
  })

  it('a tap while the sign-in is under way sends nothing more', async () => {
    let answer!: (reply: unknown) => void
    // The executor stores the resolver when the request is made, so answer may be called only
    // after the first tap.
    backEnd.otherwise(() => new Promise((resolve) => (answer = resolve)))
    await fill('13800000000', 'abc123456')
    await tapLogin()
    expect(submit().classes()).toContain('login-submit--dim')
    await tapLogin()
    expect(tokenCalls()).toHaveLength(1)
    expect(toasts()).toEqual([])
    answer({ state: 200, msg: '', data: TOKEN })
    await flushPromises()
    expect(signIn.completeSignIn).toHaveBeenCalledOnce()
  })
})

describe('links', () => {
  // Entries are the link's text, its selector, the router method and the target. The two other
  // account pages replace this one, while the forgotten-password page and the agreements are
  // pushed on top, so going back returns here.
  it.each<[string, string, 'push' | 'replace', unknown]>([
    ['忘记密码', '.login-forget a', 'push', '/pages/public/forgetPwd'],
    ['验证码登录', '.login-links a:first-child', 'replace', '/pages/public/loginMobile'],
    ['用户注册', '.login-links a:last-child', 'replace', '/pages/public/register'],
    [
      '《用户协议》',
      '.agreement__link:first-of-type',
      'push',
      { path: '/pages/privacyPolicy/privacyPolicy', query: { type: 'register_agreement' } },
    ],
    [
      '《隐私协议》',
      '.agreement__link:last-of-type',
      'push',
      { path: '/pages/privacyPolicy/privacyPolicy', query: { type: 'privacy_policy' } },
    ],
  ])('%s', async (text, selector, how, target) => {
    const link = wrapper.find(selector)
    expect(link.text()).toBe(text)
    await link.trigger('click')
    expect(nav[how]).toHaveBeenCalledExactlyOnceWith(target)
  })

  it('the tick box toggles the agreement', async () => {
    const box = wrapper.find('.agreement__box')
    // Attributes are strings, hence 'false' rather than the boolean. The agreement starts
    // unticked, which is why fill has to click it.
    expect(box.attributes('aria-checked')).toBe('false')
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('true')
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('false')
  })
})
