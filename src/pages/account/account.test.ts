/*
 * Mounts the account page against a faked back end, router and feedback, and checks which password
 * rows it shows, where they lead and how the phone-binding check holds them back. The store
 * supplies the password flags and phone, so `open` fills it before mounting and then runs the
 * captured load hook, which sends the check. The store, the back end's answers and the fakes are
 * renewed before each test, so a test sets its own replies before calling `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage } from '@/shell/storage'
import { useStore, type UserCenterData } from '@/store'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'
import Account from './account.vue'

// The kit is imported inside the factory because `vi.mock` is hoisted above the file's imports.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

/**
 * Empty until a mounted page registers its hook; `vi.hoisted` makes the object exist before the
 * mock factory uses it.
 */
const hooks = vi.hoisted(() => ({ load: undefined as undefined | ((q: object) => void) }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Keeps the page's callback instead of running it, so a test decides when the load happens and
  // with what query.
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
}))

const CHECK_PATH = 'v3/member/front/member/isBindMobile'
const BIND = '/pages/public/bindMobile?source=account'
const BIND_DIALOG = { title: '提示', content: '请先进行手机号绑定', cancelText: '返回', confirmText: '前往绑定' }

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

beforeEach(() => {
  clearStorage()
  setActivePinia(createPinia())
  backEnd.reset()
  // The answer for paths without one of their own. State 200 counts as a bound phone, so tests
  // that set nothing see the rows open.
  backEnd.otherwise({ state: 200, msg: '', data: null })
  for (const fn of [...Object.values(nav), ...Object.values(feedback)]) fn.mockReset()
  // Set after the resets, which would wipe it. Dialogs are confirmed unless a test says otherwise.
  feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
  setServices({ feedback: feedback as unknown as FeedbackService })
})
afterEach(() => wrapper?.unmount())

/**
 * Signs in first, because a visitor is sent to the sign-in page and no check goes out. On return
 * the load check has settled, unless the test holds its answer back.
 */
async function open(center: UserCenterData = {}) {
  useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
  useStore().setUserCenterData(center)
  wrapper = mount(Account)
  hooks.load?.({})
  await flushPromises()
}

const rowTexts = () => wrapper.findAll('[data-row]').map((r) => r.find('.account-row__text').text())
const row = (key: string) => wrapper.find(`[data-row="${key}"]`)
const toasts = () => feedback.toast.mock.calls.map((c) => (c[0] as { title: string }).title)

describe('rows by the password flags', () => {
  // The two flags act independently, and a missing flag counts as unset. A pay password gives two
  // rows, change and reset, so both flags set make three rows in all.
  it.each<[string, UserCenterData, [string, string][]]>([
    [
      'an empty record',
      {},
      [
        ['设置登录密码', '/pages/account/managePwd?source=set_login'],
        ['设置支付密码', '/pages/account/managePwd?source=set_pay'],
      ],
    ],
    [
      'both passwords set',
      { hasLoginPassword: 1, hasPayPassword: 1 },
      [
        ['修改登录密码', '/pages/account/changePwd?source=change_login'],
        ['修改支付密码', '/pages/account/changePwd?source=change_pay'],
        ['重置支付密码', '/pages/account/managePwd?source=reset_pay'],
      ],
    ],
    [
      'only a pay password',
      { hasLoginPassword: 0, hasPayPassword: 1 },
      [
        ['设置登录密码', '/pages/account/managePwd?source=set_login'],
        ['修改支付密码', '/pages/account/changePwd?source=change_pay'],
        ['重置支付密码', '/pages/account/managePwd?source=reset_pay'],
      ],
    ],
  ])('%s', async (_name, center, expected) => {
    await open(center)
    expect(rowTexts()).toEqual(expected.map(([text]) => text))
    for (const [i, [, target]] of expected.entries()) {
      await wrapper.findAll('[data-row]')[i].trigger('click')
      await flushPromises()
      // Looks at the last call only, as `push` gathers one call for each row tapped so far.
      expect(nav.push).toHaveBeenLastCalledWith(target)
    }
  })

  it('follow the store record when a password page sets a flag', async () => {
    await open({})
    // Changes the store with the page already mounted; the rows must follow without a remount or
    // another load.
    useStore().setUserCenterData({ hasLoginPassword: 1, hasPayPassword: 1 })
    await flushPromises()
    expect(rowTexts()).toEqual(['修改登录密码', '修改支付密码', '重置支付密码'])
  })
})

describe('bound phone', () => {
  it('asks once on load and shows the bound phone masked', async () => {
    await open({ memberMobile: '13800000000' })
    // The load sends the check once, and rendering the phone adds no request. The number comes
    // from the store record: the first three and last four digits stay, and the middle four become
    // stars.
    expect(backEnd.request).toHaveBeenCalledTimes(1)
    expect(backEnd.request.mock.calls[0][0]).toEqual({ url: CHECK_PATH, method: 'GET' })
    expect(wrapper.find('[data-test="mobile"]').text()).toBe('138****0000')
  })

  it('without one, every row asks to bind first; "前往绑定" opens the binding page', async () => {
    // State 267 is the back end's answer for an unbound phone. It is a known result and not a
    // failure, so its message is never toasted.
    backEnd.refuse(CHECK_PATH, '请先绑定手机号', 267)
    await open({ hasPayPassword: 1 })
    expect(wrapper.find('[data-test="mobile"]').text()).toBe('未绑定')
    for (const key of ['login', 'change_pay', 'reset_pay']) {
      // `mockClear` forgets the calls but keeps the confirming answer, which `mockReset` would
      // drop; each round then sees just its own dialog and navigation.
      feedback.modal.mockClear()
      nav.push.mockClear()
      await row(key).trigger('click')
      await flushPromises()
      expect(feedback.modal).toHaveBeenCalledWith(BIND_DIALOG)
      expect(nav.push.mock.calls).toEqual([[BIND]])
    }
    expect(toasts()).toEqual([])
  })

  it('"返回" only closes the dialog', async () => {
    backEnd.refuse(CHECK_PATH, '', 267)
    feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
    await open({})
    await row('login').trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledTimes(1)
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('after the binding page marks the phone bound, the rows open at once without a new check', async () => {
    // The load check finds no phone. The flag is then set on the page instance from outside, so
    // `isBindMobile` has to stay reachable there under that name.
    backEnd.refuse(CHECK_PATH, '', 267)
    await open({})
    ;(wrapper.vm as unknown as { isBindMobile: boolean }).isBindMobile = true
    await flushPromises()
    await row('set_pay').trigger('click')
    await flushPromises()
    expect(nav.push).toHaveBeenCalledWith('/pages/account/managePwd?source=set_pay')
    expect(feedback.modal).not.toHaveBeenCalled()
    // The one request is the load's; the tap trusts the flag.
    expect(backEnd.request).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => Promise<unknown>, string[], unknown[]]>([
    ['another state', async () => ({ state: 255, msg: '系统繁忙', data: null }), ['系统繁忙'], []],
    ['no reply', async () => Promise.reject({ errMsg: 'request:fail' }), ['网络错误，请稍后重试'], []],
    // signed out mid-session: the page offers sign-in instead of staying half signed in
    [
      'a sign-out',
      async () => Promise.reject(new SignedOutError()),
      [],
      [expect.objectContaining({ content: '请登录' })],
    ],
  ])('a check failing by %s is told; a row tap asks again under the indicator', async (_n, reply, told, modals) => {
    // Declined, so the sign-in dialog of the sign-out case leaves the user on the page for the tap
    // that follows.
    feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
    // Answers are used in order: the load check gets the failing one, the tap's check gets state
    // 200.
    backEnd.answer(CHECK_PATH, reply, { state: 200, msg: '', data: null })
    await open({})
    expect(toasts()).toEqual(told)
    expect(feedback.modal.mock.calls.map((c) => c[0])).toEqual(modals)
    await row('login').trigger('click')
    await flushPromises()
    // One check from the load and one from the tap. A failed check leaves the binding unknown, so
    // the tap has to ask again instead of treating the phone as unbound.
    expect(backEnd.request).toHaveBeenCalledTimes(2)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    // A single hide over two checks: only the tap's check runs under the indicator.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(nav.push).toHaveBeenCalledWith('/pages/account/managePwd?source=set_login')
  })

  it('a row tap whose second check fails too opens nothing and says why after the indicator', async () => {
    const order: string[] = []
    feedback.toast.mockImplementation(() => order.push('toast'))
    feedback.hideLoading.mockImplementation(() => order.push('hide'))
    backEnd.noReply(CHECK_PATH, { errMsg: 'request:fail' })
    await open({})
    // Drops what the failed load check recorded, so the order below belongs to the tap alone.
    order.length = 0
    await row('login').trigger('click')
    await flushPromises()
    expect(order).toEqual(['hide', 'toast'])
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('a visitor is sent to sign in first and nothing is asked', async () => {
    // Skips `open`, which would sign in.
    useStore().setUserCenterData({})
    wrapper = mount(Account)
    hooks.load?.({})
    await flushPromises()
    expect(nav.push).toHaveBeenCalledWith('/pages/public/login')
    expect(backEnd.request).not.toHaveBeenCalled()
  })

  it.each([
    [200, 'opens its page', true],
    [267, 'asks to bind', false],
  ])('a tap while the check is out waits for it: %i %s', async (state, _what, opens) => {
    // A placeholder until the request is made; the promise below then puts its own `resolve` here,
    // letting the test choose when the check ends.
    let answer: (v: unknown) => void = () => undefined
    backEnd.answer(CHECK_PATH, () => new Promise((resolve) => (answer = resolve)))
    await open({})
    await row('login').trigger('click')
    // The second tap comes while the first still waits. Both must share the pending check and end
    // in one navigation or one dialog, which the exact call counts below verify.
    await row('login').trigger('click')
    await flushPromises()
    // Nothing may open before the answer is in, even with all other work flushed.
    expect(nav.push).not.toHaveBeenCalled()
    answer({ state, msg: '', data: null })
    await flushPromises()
    if (opens) expect(nav.push.mock.calls).toEqual([['/pages/account/managePwd?source=set_login']])
    else expect(feedback.modal).toHaveBeenCalledTimes(1)
  })
})
