/*
 * Mounts the sign-in page against a scripted back end and a fake clock, then checks what it shows,
 * which calls it sends and where it navigates. The mocked lifecycle module keeps the page's load
 * and show callbacks in `hooks`, so a test plays those moments by calling them. `open` signs in,
 * mounts, fires load and lets the replies settle, so the replies to the first load have to be
 * scripted before it. The back end, the feedback mocks and the page stack are shared between tests
 * and cleared before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import SignIn from './signIn.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * `vi.mock` factories are lifted above the imports, so an object they hand out has to be lifted
 * too; a plain `const` would not be initialised yet when the factory runs.
 */
const nav = vi.hoisted(() => ({
  push: vi.fn(),
  pushTab: vi.fn(),
  back: vi.fn(),
  currentRoute: { path: '', query: {} },
}))
vi.mock('@/router', () => ({ router: nav }))
const stack = vi.hoisted(() => ({ pages: [] as { path: string }[] }))
vi.mock('@/shell/stack', () => ({ getPages: () => stack.pages }))
const hooks = vi.hoisted(() => ({}) as Record<string, () => void>)
// The real module is kept and two hooks are replaced. The last registration wins, so `hooks`
// belongs to the page mounted most recently.
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: () => void) => (hooks.load = fn),
  onShow: (fn: () => void) => (hooks.show = fn),
}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/overlay/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

const DETAIL = 'v3/promotion/front/sign/activity/detail'
const POINTS = 'v3/member/front/integralLog/getMemberIntegral'
const SIGN = 'v3/promotion/front/sign/activity/doSign'
/**
 * Month 0 is January. At 10:00 on the 16th the activity in `record` has 2 h 5 min left before its
 * end at 12:05.
 */
const NOW = new Date(2027, 0, 16, 10, 0, 0)

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

/**
 * Indexes 9 to 14, the 10th to the 15th, are signed and today's index 15 is not. `over` is spread
 * last, so a test replaces whole top-level fields.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    signActivityId: 3001,
    startTime: '2027-01-01 00:00:00',
    endTime: '2027-01-16 12:05:00',
    isSign: 1,
    continueNum: 7,
    integralPerSign: 5,
    bonusIntegral: 30,
    memberSignInfoList: Array.from({ length: 24 }, (_, i) => ({
      date: `2027-01-${String(i + 1).padStart(2, '0')}`,
      signRecordState: i >= 9 && i < 15 ? 2 : 0,
    })),
    share: { shareTitle: 't', shareDesc: 'd', shareImgUrl: 'p.png' },
    ...over,
  }
}

/**
 * `hooks.load` is set by the page's setup, so mounting has to come first. `flushPromises` settles
 * the replies without moving the fake clock.
 */
async function open(signedIn = true) {
  if (signedIn) useStore().login({ access_token: 'a', refresh_token: 'r' } as never)
  wrapper = mount(SignIn, { attachTo: document.body })
  hooks.load()
  await flushPromises()
}

const text = (sel: string) => wrapper.find(sel).text()
const toasts = () => feedback.toast.mock.calls.map(([t]) => t.title)

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  setActivePinia(createPinia())
  backEnd.reset()
  Object.values(feedback).forEach((f) => f.mockReset())
  nav.push.mockReset()
  nav.pushTab.mockReset()
  stack.pages = []
  // The platform decides the `source` of the sign call: `signSource` turns 'android' into 3, which
  // the sign-in test expects in the request.
  setServices({
    feedback: feedback as unknown as FeedbackService,
    device: { getSystemInfoSync: () => ({ statusBarHeight: 0, platform: 'android' }) } as unknown as DeviceService,
  })
  backEnd.reply(POINTS, { memberIntegral: 120 })
})
afterEach(() => {
  // `wrapper` is still unset if the first test fails before mounting. Unmounting comes before the
  // real timers return, so timers the page clears on leaving are cleared on the clock that made
  // them.
  wrapper?.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the sign-in centre', () => {
  it('shows the running activity: countdown, points, the swiper at today and the run', async () => {
    backEnd.reply(DETAIL, record())
    await open()
    expect(text('[data-test="state-tip"]')).toBe('距离活动结束还有')
    // The clock has not moved since mounting, so the counter still shows its initial zeros. One
    // second later 7500 s has become 7499 s: 2 h, 4 min and 59 s.
    expect(text('[data-test="counter"]')).toBe('0小时0分0秒')
    await vi.advanceTimersByTimeAsync(1000)
    expect(text('[data-test="counter"]')).toBe('2小时4分59秒')
    expect(text('[data-test="points"]')).toBe('120')
    expect(wrapper.findAll('[data-test="day-page"]')).toHaveLength(3)
    expect(text('[data-test="sign-button"]')).toBe('立即签到')
    // today (the 16th) is not signed: no run line though the six days before are
    expect(wrapper.findAll('[data-test="run-line"]')).toHaveLength(0)
    expect(wrapper.find('[data-test="share-block"]').exists()).toBe(true)
  })

  it.each<[string, () => void, string | undefined]>([
    ['pending: no card yet, and not the closed view', () => backEnd.hang(POINTS), undefined],
    ['lost: the card with 0', () => backEnd.noReply(POINTS), '0'],
  ])('draws the card once the points answered (%s)', async (_name, points, shown) => {
    backEnd.reply(DETAIL, record())
    // A hanging call never sets `pointsAnswered`, so the card stays away. A lost reply sets it and
    // leaves `my_points` at its initial 0.
    points()
    await open()
    expect(wrapper.find('[data-test="points"]').exists() ? text('[data-test="points"]') : undefined).toBe(shown)
    expect(wrapper.find('[data-test="closed"]').exists()).toBe(false)
  })

  it('sends one sign-in for taps while it is out, then reloads the record and the points', async () => {
    // The first answer serves the load, the second the reload after the sign-in, where `isSign` 2
    // turns the button into its signed text.
    backEnd.answer(
      DETAIL,
      { state: 200, msg: '', data: record() },
      { state: 200, msg: '', data: record({ isSign: 2 }) },
    )
    // a slow reply: taps long after the first still find the sign-in out
    backEnd.answer(
      SIGN,
      () => new Promise((resolve) => setTimeout(() => resolve({ state: 200, msg: '签到成功', data: null }), 3000)),
    )
    await open()
    // The taps fall at 0, 1000 and 2000 ms of a reply that takes 3000 ms, so the second and third
    // meet the lock of `useAction`.
    for (let i = 0; i < 3; i++) {
      await wrapper.find('[data-test="sign-button"]').trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(backEnd.sent(SIGN)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(backEnd.sent(SIGN)).toHaveLength(1)
    expect(backEnd.sent(SIGN)[0].data).toEqual({ source: 3, signActivityId: 3001 })
    expect(toasts()).toContain('签到成功')
    expect(text('[data-test="sign-button"]')).toBe('今日已签到\u00a0\u00a0积分+5')
    expect(backEnd.sent(POINTS)).toHaveLength(2)
  })

  // The last column counts the points calls, the one from opening included. A refusal reloads the
  // record alone; after a lost reply the sign-in may still have been made, so the points are asked
  // again.
  it.each([
    ['a refusal toasts the reason the back end gives', () => backEnd.refuse(SIGN, '今日已签到'), '今日已签到', 1],
    ['a refusal toasts the ended text when it gives none', () => backEnd.refuse(SIGN, ''), '签到活动已结束', 1],
    ['no reply: the network text, and the points asked too', () => backEnd.noReply(SIGN), '网络错误，请稍后重试', 2],
  ])('%s, reloads the record and frees the button', async (_name, answer, toast, pointLoads) => {
    backEnd.reply(DETAIL, record())
    answer()
    await open()
    await wrapper.find('[data-test="sign-button"]').trigger('click')
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(toasts()).toEqual([toast])
    expect(backEnd.sent(DETAIL)).toHaveLength(2)
    expect(backEnd.sent(POINTS)).toHaveLength(pointLoads)
    // The reloaded record still has `isSign` 1, so the button stays active, and a second request
    // can go out only if the lock was released.
    await wrapper.find('[data-test="sign-button"]').trigger('click')
    await flushPromises()
    expect(backEnd.sent(SIGN)).toHaveLength(2)
  })

  // At 10:00:03 the end is not yet past, so `activityState` still says 1, but no whole second is
  // left and `openTime` takes it as ended. Starting a countdown of zero instead would reload again
  // and again, which the ten seconds below would reveal as extra calls.
  it('reloads once when the countdown reaches zero, and then shows the ended state', async () => {
    backEnd.answer(
      DETAIL,
      { state: 200, msg: '', data: record({ endTime: '2027-01-16 10:00:03' }) },
      { state: 200, msg: '', data: record({ endTime: '2027-01-16 10:00:03' }) },
    )
    await open()
    await vi.advanceTimersByTimeAsync(10_000)
    expect(backEnd.sent(DETAIL)).toHaveLength(2)
    expect(text('[data-test="state-tip"]')).toBe('活动已结束')
    expect(text('[data-test="sign-button"]')).toBe('活动已结束')
  })

  it.each([
    ['state 255', () => backEnd.refuse(DETAIL, '签到活动未开启'), ['签到活动未开启']],
    ['another state', () => backEnd.refuse(DETAIL, 'x', 500), []],
    ['an empty record', () => backEnd.reply(DETAIL, {}), []],
    ['no reply', () => backEnd.noReply(DETAIL), []],
  ])('shows the closed notice for %s', async (_name, answer, shown) => {
    answer()
    await open()
    expect(wrapper.find('[data-test="closed"]').text()).toContain('签到活动已关闭')
    expect(toasts()).toEqual(shown)
    // `getInfo` hides the loading sign before it looks at the outcome, so a failed load takes it
    // down as well.
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('signed out: stores the return record, opens sign-in, and reloads when shown signed in', async () => {
    backEnd.reply(DETAIL, {})
    await open(false)
    expect(nav.push).toHaveBeenCalledWith('/pages/public/login')
    expect(JSON.parse(localStorage.getItem('fromurl') ?? 'null')).toMatchObject({ url: '/standard/signIn/signIn' })
    // A show while still signed out must not ask again: the single call is the one from load.
    hooks.show()
    expect(backEnd.sent(DETAIL)).toHaveLength(1)
    backEnd.reply(DETAIL, record())
    useStore().login({ access_token: 'a', refresh_token: 'r' } as never)
    hooks.show()
    await flushPromises()
    expect(backEnd.sent(DETAIL)).toHaveLength(2)
    expect(text('[data-test="sign-button"]')).toBe('立即签到')
    hooks.show()
    expect(backEnd.sent(DETAIL)).toHaveLength(2)
  })

  // The last entry of each stack is the sign-in page itself, so the one before it is the page
  // below.
  it.each([
    ['the mine tab below', [{ path: '/pages/user/user' }, { path: '/standard/signIn/signIn' }], '/pages/user/user'],
    ['another page below', [{ path: '/pages/index/index' }, { path: '/standard/signIn/signIn' }], '/pages/index/index'],
    ['no page below', [{ path: '/standard/signIn/signIn' }], '/pages/index/index'],
  ])('goes back to a tab: %s', async (_name, pages, tab) => {
    backEnd.reply(DETAIL, record())
    await open()
    stack.pages = pages
    await wrapper.find('.sign__back').trigger('click')
    expect(nav.pushTab).toHaveBeenCalledWith(tab)
  })
})
