/*
 * Mounts the browsing screen as the tab or the centre and drives it from outside: one scripted
 * endpoint stands for the back end, and the page hooks are caught in `hooks` so that a test fires
 * them by hand. `open` waits for the labels and the first page; the tests then compare the drawn
 * cards with the requests sent. The mocks share mutable objects, which `beforeEach` clears before
 * the next mount, since a hook left by an earlier screen would falsify the checks that a hook is
 * absent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import PostBrowser from './PostBrowser.vue'

// The kit is imported inside the factory because vi.mock is hoisted above the static imports,
// where `backEnd` would not be ready yet.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
/**
 * Created with vi.hoisted so that it exists when the hoisted mock factories refer to it.
 */
const login = vi.hoisted(() => ({ goLogin: vi.fn(), openLogin: vi.fn(), hasLogin: false }))
vi.mock('@/services/login', () => ({ goLogin: login.goLogin }))
vi.mock('@/store', () => ({
  useStore: () => ({
    // A getter, so a test can flip `login.hasLogin` after mounting and the next tap sees the new
    // value.
    get hasLogin() {
      return login.hasLogin
    },
  }),
}))
/**
 * One slot per page hook: a later registration replaces the earlier one, and a slot stays
 * undefined when the screen registers no such hook.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, (() => void) | undefined> & { stopped: number })
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onShow: (fn: () => void) => (hooks.show = fn),
  onHide: (fn: () => void) => (hooks.hide = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
  onPullDownRefresh: (fn: () => void) => (hooks.pull = fn),
  stopPullDownRefresh: () => (hooks.stopped += 1),
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))

const LIST = 'v3/video/front/video/list'
/**
 * Stands in for the sign-in dialog; `expose` makes `openLogin` callable through a template ref, as
 * on the real component's interface.
 */
const LoginPopStub = defineComponent({
  setup: (_props, { expose }) => expose({ openLogin: login.openLogin }),
  template: '<i />',
})

type Data = Record<string, unknown>
/** Three labels: 1 with 16 posts and a topic, 2 with 3 posts, 3 empty. */
function serve() {
  // The same endpoint serves two calls, told apart by `labelId`: without it the labels come back,
  // with it one page of that label's posts.
  backEnd.answer(LIST, ({ data }: { data?: Data }) => {
    if (!data?.labelId) {
      return {
        state: 200,
        msg: '',
        data: {
          labelList: [1, 2, 3].map((labelId) => ({ labelId, labelName: `标签${labelId}` })),
          memberAvatar: '/oss/a.png',
        },
      }
    }
    const label = Number(data.labelId)
    const current = Number(data.current)
    // Label 1 needs two pages, ids 100 to 109 and then 110 to 115; label 2 fits on one, 200 to
    // 202; label 3 has none.
    const total = label === 1 ? 16 : label === 2 ? 3 : 0
    const all = Array.from({ length: total }, (_, i) => ({
      videoId: label * 100 + i,
      authorId: 1,
      videoType: 1,
      videoName: `L${label}-${i}`,
    }))
    return {
      state: 200,
      msg: '',
      data: {
        videoList: all.slice((current - 1) * 10, current * 10),
        themeList: label === 1 ? [{ themeId: 9, themeName: '话题#1', carouselImage: '/oss/t.png' }] : [],
        pagination: { current, pageSize: 10, total },
      },
    }
  })
}

let wrapper: VueWrapper
const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }

async function open(kind: 'tab' | 'centre') {
  wrapper = mount(PostBrowser, { props: { kind }, global: { stubs: { loginPop: LoginPopStub } } })
  await flushPromises()
}
const cards = () => wrapper.findAll('.post-card').map((c) => Number(c.attributes('data-video-id')))
/**
 * Requests for posts only: the label call carries no `labelId` and is filtered out.
 */
const postCalls = () =>
  backEnd
    .sent(LIST)
    .map((r) => r.data as Data | undefined)
    .filter((d) => d?.labelId !== undefined)
const tab = (i: number) => wrapper.findAll('.label-bar__label')[i]

beforeEach(() => {
  backEnd.reset()
  nav.push.mockReset()
  login.goLogin.mockReset()
  login.openLogin.mockReset()
  login.hasLogin = false
  // Deletes the slots instead of emptying them, since two tests expect `hooks.show` or
  // `hooks.pull` to be undefined. This removes `stopped` as well, so it must be set to 0
  // afterwards, or adding 1 would give NaN.
  for (const k of Object.keys(hooks)) delete hooks[k]
  hooks.stopped = 0
  Object.values(feedback).forEach((f) => f.mockReset())
  setServices({ feedback: feedback as unknown as FeedbackService })
  serve()
})
afterEach(() => {
  wrapper?.unmount()
  // Restored here and not in the test, so a failed assertion cannot leave fake timers on for the
  // next one.
  vi.useRealTimers()
})

describe('the browsing screen', () => {
  it('shows the labels, the first label current with its topics and posts, and pages to the end once', async () => {
    await open('tab')
    expect(wrapper.findAll('.label-bar__label').map((t) => t.text())).toEqual(['标签1', '标签2', '标签3'])
    expect(tab(0).classes()).toContain('label-bar__label--on')
    expect(wrapper.find('[data-testid="topic-carousel"]').exists()).toBe(true)
    expect(cards()).toHaveLength(10)
    // Two bottoms before any answer: the second arrives while page 2 is still out and must not ask
    // for it again. The third comes once 16 of 16 posts are loaded and must ask nothing.
    hooks.bottom?.()
    hooks.bottom?.()
    await flushPromises()
    hooks.bottom?.()
    await flushPromises()
    expect(postCalls()).toEqual([
      { labelId: 1, current: 1, pageSize: 10 },
      { labelId: 1, current: 2, pageSize: 10 },
    ])
    expect(cards()).toHaveLength(16)
    expect(wrapper.findComponent({ name: 'dataLoaded' }).props('showFlag')).toBe(true)
  })

  it('258 on the labels leaves only the module-closed placeholder', async () => {
    // Replaces the answer set by `serve`, so it has to come before `open`, which sends the label
    // call.
    backEnd.refuse(LIST, '未开启', 258)
    await open('tab')
    expect(wrapper.find('.not-open').exists()).toBe(true)
    expect(wrapper.find('.post-browser').exists()).toBe(false)
  })

  it('an empty label shows the empty picture, no end line and no topics; the current label fetches nothing', async () => {
    await open('centre')
    // Label 1 is already current, so this tap sends nothing; the calls therefore read 1, 3 and not
    // 1, 1, 3.
    await tab(0).trigger('click')
    await tab(2).trigger('click')
    await flushPromises()
    expect(postCalls().map((d) => d!.labelId)).toEqual([1, 3])
    expect(wrapper.findComponent({ name: 'emptyData' }).props('showFlag')).toBe(true)
    expect(wrapper.findComponent({ name: 'dataLoaded' }).props('showFlag')).toBe(false)
    expect(wrapper.find('[data-testid="topic-carousel"]').exists()).toBe(false)
  })

  it('a held-back page of the old label never lands after the label changed', async () => {
    await open('tab')
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    const answer = backEnd.request.getMockImplementation()!
    // Holds back just the next request, page 2 of label 1. Label 2's request goes through the
    // usual answer and finishes first, so the release brings the old posts 110 to 115 in late.
    backEnd.request.mockImplementationOnce(async (o) => {
      await held
      return answer(o)
    })
    hooks.bottom?.()
    await tab(1).trigger('click')
    await flushPromises()
    release()
    await flushPromises()
    expect(cards()).toEqual([200, 201, 202])
  })

  it('a failed first page says so with a retry, and is never shown as empty', async () => {
    await open('tab')
    // Refused only after opening, so the labels are in place and the failure belongs to label 2's
    // first page.
    backEnd.refuse(LIST, '系统繁忙')
    await tab(1).trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-testid="load-failed"]').text()).toContain('系统繁忙')
    expect(wrapper.findComponent({ name: 'emptyData' }).props('showFlag')).toBe(false)
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('the tab: a pull-down asks the labels again after 1000 ms and returns to the first label', async () => {
    await open('tab')
    await tab(2).trigger('click')
    await flushPromises()
    vi.useFakeTimers()
    const before = backEnd.sent(LIST).length
    // Counts from here, so a stop made while the screen was loading cannot satisfy the check
    // below.
    hooks.stopped = 0
    hooks.pull?.()
    // 999 ms and then 1 ms more bracket `PULL_DELAY_MS`: nothing is sent before the full 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(backEnd.sent(LIST)).toHaveLength(before)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(tab(0).classes()).toContain('label-bar__label--on')
    expect(postCalls().at(-1)).toEqual({ labelId: 1, current: 1, pageSize: 10 })
    expect(cards()).toHaveLength(10)
    expect(hooks.stopped).toBeGreaterThan(0)
    expect(hooks.show).toBeUndefined()
  })

  it('the centre: shown again after another page, it reloads page 1 of the current label', async () => {
    await open('centre')
    await tab(1).trigger('click')
    await flushPromises()
    // A show without a hide before it must not reload: the two calls are still label 1 on opening
    // and label 2 on the tap. After a hide, the next show adds the third.
    hooks.show?.()
    expect(postCalls()).toHaveLength(2)
    hooks.hide?.()
    hooks.show?.()
    await flushPromises()
    expect(postCalls().at(-1)).toEqual({ labelId: 2, current: 1, pageSize: 10 })
    expect(hooks.pull).toBeUndefined()
  })

  // The third column is a function because the two forms ask differently, by the dialog or by
  // `goLogin`; it runs after the tap.
  it.each([
    ['tab', '我的发现', () => expect(login.openLogin).toHaveBeenCalled()],
    [
      'centre',
      '我的视频',
      () => expect(login.goLogin).toHaveBeenCalledWith({ path: '/extra/svideo/svideoList', query: {} }),
    ],
  ] as const)('the %s: "%s" signed out asks for the sign-in its way', async (kind, text, asked) => {
    await open(kind)
    const button = wrapper.find('[data-testid="svideo-mine"]')
    expect(button.text()).toBe(text)
    await button.trigger('click')
    await flushPromises()
    asked()
    expect(nav.push).not.toHaveBeenCalled()
    // The same button, without a new mount, now leads to the member's page.
    login.hasLogin = true
    await button.trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/extra/svideo/myVideo')
  })

  // The numeric topic id 9 arrives as text, and the '#' in the name is handed over unescaped in
  // the query object.
  it('a topic opens its page with its id and name; the search bar opens the search', async () => {
    await open('centre')
    await wrapper.find('.post-browser__topic').trigger('click')
    expect(nav.push).toHaveBeenCalledWith({
      path: '/extra/svideo/svideoRecTopic',
      query: { theme_id: '9', title: '话题#1' },
    })
    await wrapper.find('[data-testid="svideo-search"]').trigger('click')
    expect(nav.push).toHaveBeenLastCalledWith('/extra/svideo/svideoSearch')
  })
})
