/*
 * Drives the daily task page through its full round: load the record, watch advertisements, record
 * them, claim the reward. The task API, sign-in offer and feedback are spies, and setAdvert hands
 * the tests the event callbacks of every advertisement started, so a test decides when one loads,
 * ends, is closed early or fails. Replies have to be queued before the action that asks for them,
 * and flushPromises then lets the page draw the outcome. Failures at each stage are covered beside
 * the successful path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setAdvert, type AdEvents } from '@/shell/advert'
import { setServices, type FeedbackService } from '@/shell/services'
import { SignedOutError } from '@/services/request'
import MeTask from './meTask.vue'

const api = vi.hoisted(() => ({
  getUserTodayTask: vi.fn(),
  advertisementRecord: vi.fn(),
  receiveProfit: vi.fn(),
  getContent: vi.fn(),
}))
/**
 * Holds the page's show handler, since the lifecycle module is mocked and nothing else would run
 * it.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, (() => void) | undefined>)
const login = vi.hoisted(() => ({ offerSignIn: vi.fn() }))

vi.mock('@/api/task', () => api)
vi.mock('@/shell/lifecycle', () => ({
  onShow: (fn: () => void) => (hooks.show = fn),
  onPageCleanup: () => {},
}))
vi.mock('@/router', () => ({ router: { back: vi.fn() } }))
vi.mock('@/services/login', () => login)
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
/** the advertisements shown, oldest first; the test ends each as it likes */
let shown: AdEvents[] = []
let wrapper: VueWrapper | undefined

const ok = <T>(content: T) => ({ code: 200, msg: '成功', content })

beforeEach(() => {
  // mockReset also discards queued one-time replies, so an answer left unused by one test cannot
  // reach the next; the defaults are set again below.
  Object.values(api).forEach((fn) => fn.mockReset())
  Object.values(feedback).forEach((fn) => fn.mockReset())
  login.offerSignIn.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
  shown = []
  // Starting an advertisement does nothing but store its callbacks; the position in shown is the
  // order of starting, not the row tapped.
  setAdvert((_id, events) => shown.push(events))
  // The doubled comma is deliberate: it yields an empty tip in the middle, which the page keeps.
  api.getContent.mockResolvedValue(ok('一,,二'))
  api.advertisementRecord.mockResolvedValue(ok(null))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The handler is module state shared between tests, so it is put back along with the page.
  setAdvert('reset')
  // Clears whatever is left in the body, so that a later query for the reward popup cannot find an
  // old one.
  document.body.innerHTML = ''
})

async function open(task: Record<string, unknown>) {
  // A lasting reply rather than a one-time one, so a repeated load gets the same record.
  api.getUserTodayTask.mockResolvedValue(ok(task))
  wrapper = mount(MeTask, { attachTo: document.body })
  hooks.show?.()
  await flushPromises()
}

/**
 * These helpers look things up anew at each call, because rows and labels change after every
 * recorded advertisement.
 */
const rows = () => wrapper!.findAll('[data-test="task-row"]')
const go = (i: number) => rows()[i].find('button').trigger('click')
const claimButton = () => wrapper!.find('[data-test="claim"]')
const toasts = () => feedback.toast.mock.calls.map(([t]) => t.title)

describe("today's tasks", () => {
  it('draws the rows to do first, the tips cut at every comma, and a grey claim', async () => {
    await open({ allProgress: 3, progress: 1, status: 0 })
    // One of three done is built as true, false, false and then reversed, which puts the finished
    // row last.
    expect(rows().map((r) => r.text().includes('已完成'))).toEqual([false, false, true])
    expect(wrapper!.find('[data-test="progress"]').text()).toBe('完成全部任务即可领取奖励 目前进度1/3')
    // Two commas make three tips, the middle one empty; dropping empty parts would give two.
    expect(wrapper!.findAll('[data-test="tip"]').map((p) => p.text())).toEqual(['一', '', '二'])
    expect(claimButton().classes()).toContain('today-task__claim--off')
  })

  it('marks the row tapped last when two ads were started, and counts nothing on a failed record', async () => {
    await open({ allProgress: 3, progress: 0, status: 0 })
    await go(0)
    await go(2)
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: false })
    // shown[0] was started from row 0 and shown[1] from row 2, which stays open. The two started
    // later are therefore shown[2] and shown[3].
    shown[0].load()
    shown[0].close({ isEnded: true })
    await flushPromises()
    expect(rows().map((r) => r.text().includes('已完成'))).toEqual([false, false, true])

    // The call resolves, but its code is not 200, so it has to count as a failure just like the
    // rejected call further down.
    api.advertisementRecord.mockResolvedValueOnce({ code: 255, msg: '不行', content: null })
    await go(0)
    shown[2].close({ isEnded: true })
    await flushPromises()
    api.advertisementRecord.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await go(0)
    shown[3].close({ isEnded: true })
    await flushPromises()
    expect(toasts()).toEqual(['广告任务完成失败，请重试', '广告任务完成失败，请重试'])
    // Row 0 was watched to the end twice, yet it stays to do because neither watching was
    // recorded.
    expect(rows()[0].text()).toContain('去完成')
  })

  it('turns claimable when the last row is recorded, and the claim shows the points with two decimals', async () => {
    await open({ allProgress: 1, progress: 0, status: 0 })
    // With 0 of 1 done the button is not claimable, so this click must send no request.
    await claimButton().trigger('click')
    expect(api.receiveProfit).not.toHaveBeenCalled()
    await go(0)
    // The recorded advertisement raises the progress to 1 of 1 on the page itself; the mocked
    // record still says 0.
    shown[0].close({ isEnded: true })
    await flushPromises()
    expect(wrapper!.find('[data-test="progress"]').text()).toBe('完成全部任务即可领取奖励 目前进度1/1')
    expect(claimButton().text()).toBe('领取奖励')

    api.receiveProfit.mockResolvedValueOnce(ok({ bean: 12.5 }))
    await claimButton().trigger('click')
    await flushPromises()
    // The claim blocks the page while it runs (mask true), unlike the loading of an advertisement,
    // which leaves it usable.
    expect(feedback.showLoading).toHaveBeenLastCalledWith({ title: '领取中...', mask: true })
    expect(feedback.hideLoading).toHaveBeenCalled()
    // Searched in the whole document, so the popup is found even if it is drawn outside the page's
    // own element. 12.5 becomes 12.50.
    expect(document.body.querySelector('[data-test="reward-num"]')?.textContent).toBe('12.50')
    expect(claimButton().text()).toBe('已领取')
    // The status is now claimed, so another tap must not ask for the reward a second time.
    await claimButton().trigger('click')
    expect(api.receiveProfit).toHaveBeenCalledTimes(1)
  })

  it.each([
    [
      'refused',
      () => api.receiveProfit.mockResolvedValueOnce({ code: 255, msg: '稍后再试', content: null }),
      ['稍后再试'],
    ],
    ['signed out', () => api.receiveProfit.mockRejectedValueOnce(new SignedOutError()), []],
    [
      'without reply',
      () => api.receiveProfit.mockRejectedValueOnce({ errMsg: 'request:fail' }),
      ['网络错误，请稍后重试'],
    ],
  ])('a claim %s ends its indicator and may be tried again', async (_name, answer, told) => {
    // 0 of 0 counts as complete because the two figures are equal, so the claim is open without
    // watching anything.
    await open({ allProgress: 0, progress: 0, status: 0 })
    answer()
    await claimButton().trigger('click')
    await flushPromises()
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    // A sign-out is told by no toast, while a refusal shows the server's message and a lost reply
    // the network text.
    expect(toasts()).toEqual(told)
    expect(claimButton().text()).toBe('领取奖励')
    expect(claimButton().classes()).not.toContain('today-task__claim--off')
  })

  it('tells an ad closed early or failing, and the failure takes the place of the indicator', async () => {
    await open({ allProgress: 2, progress: 0, status: 0 })
    await go(0)
    shown[0].close({ isEnded: false })
    await go(1)
    shown[1].error({ errMsg: 'no fill' })
    await flushPromises()
    expect(toasts()).toEqual(['任务未完成', '广告任务加载失败，请重试'])
    // One hide for each of the two advertisements: closing early and failing both have to end the
    // loading indicator.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(2)
    expect(api.advertisementRecord).not.toHaveBeenCalled()
  })

  it.each([
    [
      'refused',
      () => api.getUserTodayTask.mockResolvedValueOnce({ code: 255, msg: '任务未开放', content: null }),
      '任务未开放',
      0,
    ],
    [
      'without reply',
      () => api.getUserTodayTask.mockRejectedValueOnce({ errMsg: 'request:fail' }),
      '网络错误，请稍后重试',
      0,
    ],
    ['signed out', () => api.getUserTodayTask.mockRejectedValueOnce(new SignedOutError()), '请登录', 1],
  ])(
    'a record load %s is drawn as a failure, not as a day without tasks, and 重试 loads it',
    async (_n, fail, text, offers) => {
      // Queues the failure for the first request; the lasting reply set next serves the retry.
      fail()
      api.getUserTodayTask.mockResolvedValue(ok({ allProgress: 2, progress: 1, status: 0 }))
      // Mounted directly, without the show handler, so the load that fails here has to start from
      // mounting alone.
      wrapper = mount(MeTask, { attachTo: document.body })
      await flushPromises()
      const failed = wrapper.find('[data-testid="load-failed"]')
      expect(failed.text()).toContain(text)
      expect(claimButton().exists()).toBe(false)
      expect(wrapper.find('[data-test="progress"]').exists()).toBe(false)
      // Of the three failures, the sign-out alone offers signing in; the others expect 0 offers.
      expect(login.offerSignIn).toHaveBeenCalledTimes(offers)

      await failed.find('button').trigger('click')
      await flushPromises()
      expect(wrapper.find('[data-testid="load-failed"]').exists()).toBe(false)
      // The retry's record has allProgress 2, hence two rows, which shows that the failure was
      // replaced by real data.
      expect(rows()).toHaveLength(2)
      expect(wrapper.find('[data-test="progress"]').text()).toBe('完成全部任务即可领取奖励 目前进度1/2')
    },
  )
})
