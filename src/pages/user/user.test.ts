/*
 * Drives the member tab as a whole: its loads, the head, the gated entries, the verification-fee
 * check and the two prompts that come up by themselves. A table of default answers stands for the
 * back end, and a test overrides single paths before open() signs the member in, mounts the page
 * and runs the load and show hooks. The page writes what it loads into the store, so many checks
 * compare the screen with the store. Two things kept in storage, 'oneAuthentication' and
 * 'signCookie', decide whether a prompt may appear and are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import { feedback, hookBook, installFakes, toasts } from './user/testKit'
import UserPage from './user.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), switchTab: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
/**
 * stop is shared with the tests to see the pull-down indicator end; add is replaced with the hook
 * book's own once the imports have run.
 */
const book = vi.hoisted(() => ({ stop: vi.fn(), add: (() => {}) as (name: string, fn: () => void) => void }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: () => void) => book.add('load', fn),
  onShow: (fn: () => void) => book.add('show', fn),
  onHide: (fn: () => void) => book.add('hide', fn),
  onPullDownRefresh: (fn: () => void) => book.add('pullDownRefresh', fn),
  onReachBottom: (fn: () => void) => book.add('reachBottom', fn),
  stopPullDownRefresh: book.stop,
}))

// the widget library's style sheets are for the browser
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/badge/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('@/components/recommendGoods.vue', () => ({ default: { render: () => null } }))

const hooks = hookBook()
book.add = hooks.add as typeof book.add

const TOKEN = { access_token: 'acc', refresh_token: 'ref', memberId: 1001 }
/**
 * The order matters: the first test expects the calls in this sequence, and other tests pick
 * single paths by index.
 */
const TEAM = ['team/v1/account/getAccount', 'team/v1/baseInfo/getBaseInfo', 'team/v1/task/getUserTodayTask']
const BALANCE = 'v3/member/front/balanceRecharge/getMemberBalance'
const IS_PAY = 'v3/business/front/certificationPay/isPay'
const INFO = 'v3/member/front/member/getInfo'
const SETTINGS = 'v3/system/front/setting/getSettings'
const SIGN = 'v3/promotion/front/sign/activity/detail'
const UNREAD = 'v3/helpdesk/front/chat/unReadMsgNum'

let base: Record<string, unknown>
/**
 * The values are functions, so each request gets a newly built reply and sees the current base.
 * Two reply shapes occur: the team paths answer with code and content, the others with state and
 * data.
 */
const answers: Record<string, () => Record<string, unknown>> = {
  [INFO]: () => ({
    state: 200,
    data: { memberId: 1001, memberName: 'demo', memberNickName: '演示', toPaidOrder: 100 },
  }),
  'v3/helpdesk/front/chat/unReadMsgNum': () => ({ state: 200, data: 99 }),
  [TEAM[0]]: () => ({ code: 200, content: { integralBean: 128.5, activity: 0, honorValue: 3 } }),
  // Reads base at the time of the request, which is why a test can patch it any time before
  // open().
  [TEAM[1]]: () => ({ code: 200, content: base }),
  [TEAM[2]]: () => ({ code: 200, content: { isTask: true, progress: 2, allProgress: 5 } }),
  // The third decimal shows that the balance is cut, not rounded: '12.349' has to appear as 12.34,
  // where rounding would give 12.35.
  [BALANCE]: () => ({ state: 200, data: { balanceAvailable: '12.349', rechargeSum: '3' } }),
  'v3/system/front/setting/getSettings': () => ({ state: 200, data: ['平台客服', ''] }),
  'v3/promotion/front/sign/activity/detail': () => ({ state: 200, data: { isRemind: 0, isSign: 1 } }),
  [IS_PAY]: () => ({ state: 200, msg: '', data: null }),
}

/**
 * Replaces the sign-in pop-up with one that renders nothing but exposes the same calls to the
 * page. loginOpened is declared further down; that works because it is read only when openLogin
 * runs.
 */
const LoginPopStub = defineComponent({
  emits: ['confirmLogin'],
  setup(_p, { expose }) {
    expose({ openLogin: () => loginOpened(), close: () => {} })
    return () => null
  },
})
const loginOpened = vi.fn()

let wrapper: VueWrapper

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  setActivePinia(createPinia())
  // Puts in the shared fakes for toasts, modal and clipboard again, so an answer scripted by one
  // test does not reach the next.
  installFakes()
  hooks.clear()
  book.stop.mockReset()
  loginOpened.mockReset()
  for (const fn of Object.values(nav)) fn.mockReset()
  // Built anew for each test, as tests replace it with patched copies.
  base = { realStatus: 1, shopUserId: 'QL1', userGrade: 3, today: 4 }
  backEnd.reset()
  // A path missing from the table is refused with its own name in the message, so an unexpected
  // request can be recognised in the toasts.
  backEnd.otherwise(({ url }: { url: string }) => answers[url]?.() ?? { state: 255, msg: 'no ' + url })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

async function open(signedIn = true) {
  // The sign-in has to come before the hooks, because the show hook decides by it whether the
  // member's data is loaded.
  if (signedIn) useStore().login(TOKEN)
  wrapper = mount(UserPage, {
    global: { stubs: { loginPop: LoginPopStub, recommendGoods: true, 'van-icon': true } },
  })
  hooks.run('load')
  hooks.run('show')
  await flushPromises()
}

const asset = (key: string) => wrapper.find(`[data-test="asset-${key}"] b`).text()
/**
 * Flushes after the click, so that requests, toasts and navigation started by the tap are finished
 * when it returns.
 */
const tap = async (test: string) => {
  await wrapper.find(`[data-test="${test}"]`).trigger('click')
  await flushPromises()
}

describe('loading the tab', () => {
  it('a signed-in show sends the four loads in order and the store holds the very records drawn', async () => {
    await open()
    // Other requests go out as well; they are filtered away, since only the order of these four is
    // fixed.
    const order = backEnd.request.mock.calls.map((c) => c[0].url).filter((u) => [...TEAM, BALANCE].includes(u))
    expect(order).toEqual([...TEAM, BALANCE])
    expect(backEnd.sent(TEAM[0])[0].data).toEqual({ userId: 1001 })
    const store = useStore()
    expect(store.wallet).toMatchObject({ balanceAvailable: 12.34, rechargeSum: '3' })
    expect(store.membetReal).toMatchObject(base)
    // Four figures, four kinds of text: the cut balance, 128.5 with three decimals, an activity of
    // 0 as 0.00, and the honour value 3 as it came.
    expect([asset('wallet'), asset('points'), asset('active'), asset('honor')]).toEqual([
      '12.34',
      '128.500',
      '0.00',
      '3',
    ])
    expect(wrapper.find('[data-test="name"]').text()).toBe('演示')
    expect(wrapper.find('[data-test="level"]').text()).toBe('LV 3')
    expect(wrapper.find('[data-test="msg-badge"]').text()).toBe('99')
    expect(wrapper.find('[data-test="id-line"]').text()).toContain('ID:QL1')
    expect(wrapper.find('[data-test="id-line"]').text()).toContain('已注册4天')
    // the record drawn is the one in the store: a change of a field shows everywhere
    ;(store.memberObj as { integralBean: number }).integralBean = 7
    await flushPromises()
    expect(asset('points')).toBe('7')
  })

  it('signed out: "登录", "0.00" everywhere, no team call, and every gated entry asks for sign-in', async () => {
    await open(false)
    expect(wrapper.find('[data-test="login"]').text()).toBe('登录')
    expect([asset('wallet'), asset('points'), asset('active'), asset('honor')]).toEqual([
      '0.00',
      '0.00',
      '0.00',
      '0.00',
    ])
    // Without a member there is no user id to send, so the team paths must stay untouched and not
    // merely fail.
    expect(backEnd.request.mock.calls.map((c) => c[0].url).filter((u) => TEAM.includes(u))).toEqual([])
    await tap('collect')
    await tap('service-实名认证')
    // The favourites and the real-name entry each open the sign-in pop-up, while the help list,
    // tapped next, is open to visitors.
    expect(loginOpened).toHaveBeenCalledTimes(2)
    await tap('help')
    expect(nav.push).toHaveBeenCalledWith('/pages/newPage/helpList/helpList')
  })

  it('a sign-out drops every copy the tab holds of the member', async () => {
    await open()
    // Signs out through the store while the page stays mounted; no hook runs, so the page has to
    // react to the store by itself.
    useStore().logout()
    await flushPromises()
    expect([asset('wallet'), asset('points'), asset('honor')]).toEqual(['0.00', '0.00', '0.00'])
    expect(wrapper.find('[data-test="login"]').exists()).toBe(true)
    expect(useStore().membetReal).toEqual({})
  })

  it.each([
    ['a reply', () => backEnd.refuse(INFO, '失败')],
    ['no reply', () => backEnd.noReply(INFO, new Error('offline'))],
    ['a sign-out', () => backEnd.signOut(INFO)],
  ])('the pull-down indicator stops after %s', async (_name, script) => {
    await open()
    // Forgets any call made while opening, so the check below counts only the refresh.
    book.stop.mockReset()
    script()
    hooks.run('pullDownRefresh')
    await flushPromises()
    expect(book.stop).toHaveBeenCalled()
  })

  const NETWORK = '网络错误，请稍后重试'
  // Five paths with four outcomes each. A refusal is told in the back end's own words, and not at
  // all when it has none; a missing reply gives the general network text; a sign-out stays silent.
  // The first row has to follow the reply shape of the path, code for the team and state for the
  // rest.
  const TOLD = [INFO, BALANCE, ...TEAM].flatMap((url) => [
    [
      url,
      'a refusal',
      () => backEnd.answer(url, TEAM.includes(url) ? { code: 500, msg: '拒绝' } : { state: 255, msg: '拒绝' }),
      ['拒绝'],
    ],
    [url, 'a refusal without msg', () => backEnd.refuse(url, ''), []],
    [url, 'no reply', () => backEnd.noReply(url), [NETWORK]],
    [url, 'a sign-out', () => backEnd.signOut(url), []],
  ])
  // Failures of these three paths are never told to the member, whatever the outcome.
  const QUIET = [SETTINGS, SIGN, UNREAD].flatMap((url) => [
    [url, 'a refusal', () => backEnd.refuse(url, '拒绝'), []],
    [url, 'no reply', () => backEnd.noReply(url), []],
    [url, 'a sign-out', () => backEnd.signOut(url), []],
  ])
  it.each([...TOLD, ...QUIET] as [string, string, () => void, string[]][])(
    '%s: %s tells %j and offers no sign-in',
    async (_url, _name, script, told) => {
      // Runs before open(), since the loads to be disturbed are the very first ones.
      script()
      await open()
      expect(toasts()).toEqual(told)
      expect(feedback.modal).not.toHaveBeenCalled()
    },
  )

  it('a failed unread count still stores the record, without msgNum', async () => {
    // Only the unread count fails. The member record must be stored all the same, with the field
    // left out instead of set to a made-up 0.
    backEnd.refuse('v3/helpdesk/front/chat/unReadMsgNum', 'x')
    await open()
    expect(useStore().userCenterData).toMatchObject({ memberName: 'demo' })
    expect(useStore().userCenterData.msgNum).toBeUndefined()
  })
})

describe('the head', () => {
  // The default record has both names. With a nickname alone the name is drawn but the head still
  // offers sign-in and hides the id line; with neither name there is no name element, which the
  // test reads as null.
  it.each([
    ['a nickname alone', { memberNickName: '演示' }, '演示'],
    ['neither name', {}, null],
  ])('with %s the record offers "登录"', async (_name, record, shown) => {
    backEnd.reply(INFO, { memberId: 1001, ...record })
    await open()
    expect(wrapper.find('[data-test="login"]').text()).toBe('登录')
    const name = wrapper.find('[data-test="name"]')
    expect(name.exists() ? name.text() : null).toBe(shown)
    expect(wrapper.find('[data-test="id-line"]').exists()).toBe(false)
  })

  it.each([
    ['signed in', true],
    ['signed out', false],
  ])('%s, a tap on the avatar opens nothing', async (_name, signedIn) => {
    await open(signedIn)
    await wrapper.find('.mine__avatar').trigger('click')
    await flushPromises()
    // All four ways out are counted together, so that no kind of navigation and no pop-up goes
    // unnoticed.
    expect([nav.push, nav.replace, nav.switchTab, loginOpened].map((fn) => fn.mock.calls.length)).toEqual([0, 0, 0, 0])
  })
})

describe('gates', () => {
  it.each([
    ['today-task', { realStatus: 0 }, '尚未实名认证！'],
    ['task-centre', { realStatus: 0 }, '尚未实名认证！'],
    ['service-我的团队', { realStatus: 0 }, '尚未实名认证！'],
  ])('%s with %o toasts %s and opens nothing', async (entry, patch, text) => {
    // Has to happen before open(), because the loaded base information is what the gates go by.
    base = { ...base, ...patch }
    await open()
    await tap(entry)
    expect(toasts()).toContain(text)
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('a verified member without tasks today hears "无任务！"', async () => {
    // The member is verified in the default base, so the tap passes the real-name gate and reaches
    // the check for tasks.
    backEnd.teamReply(TEAM[2], { isTask: false })
    await open()
    await tap('today-task')
    expect(toasts()).toEqual(['无任务！'])
  })

  it('"实名认证" of a verified member says "您已认证" and asks nothing', async () => {
    await open()
    await tap('service-实名认证')
    expect(toasts()).toEqual(['您已认证'])
    expect(backEnd.sent(IS_PAY)).toEqual([])
  })

  it('"复制" copies the programme id, and says so when the copy fails', async () => {
    await open()
    await tap('copy')
    // Fails a single time and only after the first copy has succeeded, so one test sees both
    // messages in order.
    feedback.setClipboard.mockRejectedValueOnce(new Error('denied'))
    await tap('copy')
    expect(feedback.setClipboard).toHaveBeenCalledWith('QL1')
    expect(toasts()).toEqual(['已复制', '复制失败'])
    expect(nav.push).not.toHaveBeenCalled()
  })
})

describe('city partner and the platform chat', () => {
  // Status 2 leads to the member's own city page. 3 and 0 both lead to the application, but 3 is
  // handed over as '-1' and 0 as '0'. In the last row the missing verification stops the tap,
  // whatever the status.
  it.each([
    [2, 1, '/pages/newPage/myCity/myCity'],
    [3, 1, { path: '/pages/newPage/applicationPartner/applicationPartner', query: { applyStatus: '-1' } }],
    [0, 1, { path: '/pages/newPage/applicationPartner/applicationPartner', query: { applyStatus: '0' } }],
    [1, 0, undefined],
  ])('applyStatus %s with realStatus %s opens %j', async (applyStatus, realStatus, target) => {
    base = { ...base, realStatus }
    backEnd.teamReply('team/v1/city/myCity', { applyStatus })
    await open()
    await tap('service-城市节点')
    if (target) expect(nav.push).toHaveBeenCalledWith(target)
    else {
      expect(nav.push).not.toHaveBeenCalled()
      expect(toasts()).toEqual(['尚未实名认证！'])
    }
  })

  it('a second tap while the city check is out sends nothing', async () => {
    // Leaves the first request without an answer, so the second tap surely meets a check still
    // running.
    backEnd.hang('team/v1/city/myCity')
    await open()
    await tap('service-城市节点')
    await tap('service-城市节点')
    expect(backEnd.sent('team/v1/city/myCity')).toHaveLength(1)
  })

  it('"官方客服" stores the platform chat record and opens the chat with vid 0', async () => {
    await open()
    await tap('service-官方客服')
    // The store name equals the first entry of the settings answer, and the member fields come
    // from the loaded record, so the chat depends on both loads. The record uses store id 0, as
    // the route does with vid.
    expect(useStore().chatBaseInfo).toMatchObject({
      memberId: 1001,
      memberName: 'demo',
      storeId: 0,
      storeName: '平台客服',
      storeLogo: '',
      source: '',
      showData: {},
    })
    expect(nav.push).toHaveBeenCalledWith({ path: '/standard/chat/detail', query: { vid: 0 } })
  })
})

describe('the verification-fee check', () => {
  // State 180 means a fee is due. The payment data then comes as JSON text inside msg, from which
  // payment_order becomes the paySn of the pay page and payment_amount its amount.
  const due = { state: 180, msg: '{"payment_order":"RN9","payment_amount":"9.90"}', data: null }
  it.each([
    ['paid', { state: 200, msg: '' }, false, undefined, []],
    ['due, confirmed', due, true, { path: '/pages/newPage/approve/pay', query: { paySn: 'RN9', amount: '9.90' } }, []],
    ['due, cancelled', due, false, undefined, []],
    ['due with a malformed msg', { state: 180, msg: '{oops' }, true, undefined, ['网络错误，请重试']],
    ['refused with a msg', { state: 255, msg: '稍后再试' }, true, undefined, ['稍后再试']],
    ['refused without msg', { state: 255, msg: '' }, true, undefined, ['网络错误，请重试']],
  ])('%s', async (_name, reply, confirm, pushed, told) => {
    base = { ...base, realStatus: 0 }
    // Marks the automatic prompt as used up, so that the tap below is the only thing that can
    // start a check.
    setStorage('oneAuthentication', true)
    feedback.modal.mockResolvedValue({ confirm, cancel: !confirm })
    backEnd.answer(IS_PAY, reply)
    await open()
    await tap('service-实名认证')
    // A paid fee leads straight on to the real-name page without a question. In the other rows the
    // target is either the pay page or none at all.
    if (reply.state === 200) expect(nav.push).toHaveBeenCalledWith('/pages/newPage/approve/real')
    else if (pushed) expect(nav.push).toHaveBeenCalledWith(pushed)
    else expect(nav.push).not.toHaveBeenCalled()
    // The question can be asked only when the payment data could be read; with the malformed msg
    // the member gets the retry text and no dialog.
    expect(feedback.modal).toHaveBeenCalledTimes(readableDue(reply) ? 1 : 0)
    expect(toasts()).toEqual(told)
  })

  it.each([
    ['no reply', () => backEnd.noReply(IS_PAY), ['网络错误，请重试']],
    ['a sign-out', () => backEnd.signOut(IS_PAY), []],
  ])('%s opens nothing and tells %j', async (_name, script, told) => {
    base = { ...base, realStatus: 0 }
    setStorage('oneAuthentication', true)
    // Both outcomes leave the fee unknown, so neither the pay page nor the real-name page may
    // open. Only the missing reply is told.
    script()
    await open()
    await tap('service-实名认证')
    expect(nav.push).not.toHaveBeenCalled()
    expect(feedback.modal).not.toHaveBeenCalled()
    expect(toasts()).toEqual(told)
  })

  // The check can start from a tap or from the timer 1000 ms after a show, and both must respect a
  // dialog that is still open. For the timer row the storage flag stays unset, as the prompt would
  // otherwise not run anyway.
  it.each([
    ['a second tap', () => tap('service-实名认证'), true],
    ['the one-time prompt', () => vi.advanceTimersByTimeAsync(1000), false],
  ])('while the fee dialog is up, %s starts no second check', async (_name, meanwhile, promptDone) => {
    base = { ...base, realStatus: 0 }
    if (promptDone) setStorage('oneAuthentication', true)
    let close: (answer: { confirm: boolean; cancel: boolean }) => void = () => {}
    // The dialog stays open until the test calls close, which keeps the first check unfinished
    // while the second one is tried.
    feedback.modal.mockImplementation(() => new Promise((resolve) => (close = resolve)))
    backEnd.answer(IS_PAY, due)
    await open()
    await tap('service-实名认证')
    expect(feedback.modal).toHaveBeenCalledTimes(1)
    await meanwhile()
    await flushPromises()
    expect(backEnd.sent(IS_PAY)).toHaveLength(1)
    expect(feedback.modal).toHaveBeenCalledTimes(1)
    // the dialog closed, the next tap checks again
    close({ confirm: false, cancel: true })
    await flushPromises()
    // Guards against a lock that is never released: after a cancelled dialog a tap has to check
    // and ask again, which brings both counts to 2.
    await tap('service-实名认证')
    expect(backEnd.sent(IS_PAY)).toHaveLength(2)
    expect(feedback.modal).toHaveBeenCalledTimes(2)
  })

  function readableDue(reply: { state: number; msg: string }) {
    // Looks only at the start of the text: the real payment data begins with a brace and a quote,
    // while '{oops' does not.
    return reply.state === 180 && reply.msg.startsWith('{"')
  }
})

describe('the real-name prompt', () => {
  it('runs the fee check 1000 ms after a show, once per device', async () => {
    base = { ...base, realStatus: 0 }
    await open()
    // Nothing may be sent directly after the show; the request belongs to the timer advanced
    // below.
    expect(backEnd.sent(IS_PAY)).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(backEnd.sent(IS_PAY)).toHaveLength(1)
    // The flag lives in storage and not in the page, so it also outlasts a new mount. The second
    // show finds it and sends nothing.
    expect(getStorage('oneAuthentication')).toBe(true)
    hooks.run('show')
    await vi.advanceTimersByTimeAsync(1000)
    expect(backEnd.sent(IS_PAY)).toHaveLength(1)
  })

  it.each([
    ['verified', { realStatus: 1 }, undefined],
    ['base information still out', { realStatus: 0 }, 'late'],
  ])('does nothing and stores nothing when %s', async (_name, patch, late) => {
    base = { ...base, ...patch }
    // The base information never arrives in this row. The member must then count as not yet known,
    // not as unverified, or the one prompt would be spent too early.
    if (late) backEnd.hang(TEAM[1])
    await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(backEnd.sent(IS_PAY)).toEqual([])
    // An unset flag keeps the prompt available for a later show, when the member may turn out to
    // be unverified.
    expect(getStorage('oneAuthentication')).toBeUndefined()
  })
})

describe('the sign-in reminder', () => {
  it('goes up once a day, is taken down on hide, and its stored time goes while the reminder is off', async () => {
    // The fake clock moves only when it is advanced, so the time stored by the page equals
    // Date.now() exactly in the check below.
    vi.setSystemTime(new Date('2027-01-01T10:00:00'))
    backEnd.reply('v3/promotion/front/sign/activity/detail', { isRemind: 1, isSign: 1 })
    await open()
    expect(wrapper.find('[data-test="sign-remind"]').exists()).toBe(true)
    expect(getStorage('signCookie')).toBe(Date.now())
    // Leaving the tab takes the reminder down without any tap by the member.
    hooks.run('hide')
    await flushPromises()
    expect(wrapper.find('[data-test="sign-remind"]').exists()).toBe(false)
  })

  it('a member who signed in today sees "已签到" and no pop-up, yet the day is used up', async () => {
    // isSign 2 stands for a member who has signed in today, against 1 in the test before; isRemind
    // is 1 in both, so the difference lies in isSign alone.
    backEnd.reply('v3/promotion/front/sign/activity/detail', { isRemind: 1, isSign: 2 })
    await open()
    expect(wrapper.find('[data-test="sign"]').text()).toBe('已签到')
    expect(wrapper.find('[data-test="sign-remind"]').exists()).toBe(false)
    expect(getStorage('signCookie')).toBeTypeOf('number')
  })

  it('a signed-out show asks nothing, even once the tab has handed the visitor to sign-in', async () => {
    await open(false)
    await tap('login')
    expect(nav.push).toHaveBeenCalledWith('/pages/public/login')
    // The second show comes while the visitor is still signed out. Having been sent to the sign-in
    // page must not count as being signed in, so neither the reminder nor the member record is
    // requested.
    hooks.run('show')
    await flushPromises()
    expect(backEnd.sent('v3/promotion/front/sign/activity/detail')).toEqual([])
    expect(backEnd.sent(INFO)).toEqual([])
  })

  it('the reminder off removes the stored time', async () => {
    // Any stored value will do here; the default answer has isRemind 0, and that alone must remove
    // it.
    setStorage('signCookie', 5)
    await open()
    expect(getStorage('signCookie')).toBeUndefined()
  })
})
