/*
 * Mounts the anchor search page against a scripted back end and checks its paging, its follow
 * button, the guest's way to sign-in and a first page that brings no rows. The page's lifecycle
 * callbacks are captured in `hooks`: `open` calls `load` by hand after the mount, and a test calls
 * `bottom` to play a scroll to the end. A reply must be arranged before `open`, because opening
 * already sends the first request. The replies, the spies and the login flag are set back before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import Anchors from './liveAuthorList.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn() } }))
/**
 * `vi.mock` factories are hoisted above the imports, so the state they share with the tests has to
 * come from `vi.hoisted`.
 */
const login = vi.hoisted(() => ({ goLogin: vi.fn(), hasLogin: true }))
vi.mock('@/services/login', () => ({ goLogin: login.goLogin }))
vi.mock('@/store', () => ({
  useStore: () => ({
    // A getter hands out the flag's current value, so a store object taken earlier still sees a
    // test's change.
    get hasLogin() {
      return login.hasLogin
    },
  }),
}))
const hooks = vi.hoisted(() => ({}) as { load?: (q: object) => void; bottom?: () => void })
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))

const USERS = 'v3/video/front/video/search/userList'
const FOLLOW = 'v3/video/front/video/followAuthor'
const CANCEL = 'v3/video/front/video/cancelFollow'
const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

/** 13 anchors; the first is followed and has 7 fans */
function serve() {
  backEnd.answer(USERS, ({ data }: { data: { current: number } }) => {
    // Page 2 starts at 10 and has min(10, 13 - 10) = 3 rows, which brings the list to the total of
    // 13. Author ids start at 1, so row 0 is author 1 and row 1 is author 2.
    const from = (data.current - 1) * 10
    const list = Array.from({ length: Math.min(10, 13 - from) }, (_, i) => ({
      authorId: from + i + 1,
      memberNickname: `主播${from + i}`,
      isFollow: from + i === 0 ? 1 : 0,
      fansNum: from + i === 0 ? 7 : 0,
    }))
    return { state: 200, msg: '', data: { list, pagination: { current: data.current, pageSize: 10, total: 13 } } }
  })
}

async function open(searchName: string) {
  wrapper = mount(Anchors)
  hooks.load?.({ search_name: searchName })
  await flushPromises()
}

const rows = () => wrapper.findAll('.author-row')

beforeEach(() => {
  backEnd.reset()
  feedback.toast.mockReset()
  login.goLogin.mockReset()
  login.hasLogin = true
  setServices({ feedback: feedback as unknown as FeedbackService })
})
afterEach(() => wrapper?.unmount())

describe('the anchor list', () => {
  it('pages ten anchors of the word as it came, the fans shown, to the end line', async () => {
    serve()
    await open(' a&b ')
    hooks.bottom?.()
    await flushPromises()
    // All 13 rows are in hand by now, so this second scroll must send nothing: just two requests
    // are expected below.
    hooks.bottom?.()
    await flushPromises()
    expect(backEnd.sent(USERS).map((r) => r.data)).toEqual([
      { pageSize: 10, current: 1, keyword: ' a&b ', type: 'anchor' },
      { pageSize: 10, current: 2, keyword: ' a&b ', type: 'anchor' },
    ])
    expect(rows()).toHaveLength(13)
    expect(rows()[0].text()).toContain('7粉丝')
    expect(wrapper.findComponent({ name: 'dataLoaded' }).props('showFlag')).toBe(true)
  })

  it('turns a row over by one fan either way', async () => {
    serve()
    await open('主播')
    backEnd.reply(CANCEL, null, '已取消')
    // The 99 differs on purpose from the expected count: the row must go from its own 0 to 1, not
    // take the reply's number.
    backEnd.reply(FOLLOW, { FansNum: 99 }, '关注成功')
    await rows()[0].find('.author-row__follow').trigger('click')
    await flushPromises()
    expect(rows()[0].text()).toContain('6粉丝')
    expect(rows()[0].find('.author-row__follow').text()).toBe('关注')
    await rows()[1].find('.author-row__follow').trigger('click')
    await flushPromises()
    expect(rows()[1].text()).toContain('1粉丝')
    expect(backEnd.sent(CANCEL).map((r) => r.data)).toEqual([{ authorId: 1 }])
    expect(backEnd.sent(FOLLOW).map((r) => r.data)).toEqual([{ authorId: 2 }])
  })

  it('a guest is asked to sign in with the page’s own route and nothing is sent', async () => {
    login.hasLogin = false
    serve()
    await open('主播')
    await rows()[1].find('.author-row__follow').trigger('click')
    await flushPromises()
    // The query carries the searched word, so the route describes this same search and not a blank
    // page.
    expect(login.goLogin).toHaveBeenCalledWith({ path: '/extra/live/liveAuthorList', query: { search_name: '主播' } })
    expect(backEnd.sent(FOLLOW)).toHaveLength(0)
  })

  // The last two columns are the expected empty notice and failure notice. They are never both
  // true, so a refusal can't pass for "nothing found".
  it.each([
    ['no rows', () => backEnd.reply(USERS, { list: [], pagination: { total: 0 } }), true, false],
    ['a refused reply', () => backEnd.refuse(USERS, '系统繁忙'), false, true],
  ])('a first page with %s ends the spinner; empty only when it came empty', async (_name, arrange, empty, failed) => {
    arrange()
    await open('x')
    expect(wrapper.findComponent({ name: 'pageLoading' }).props('firstLoading')).toBe(false)
    expect(wrapper.findComponent({ name: 'emptyData' }).props('showFlag')).toBe(empty)
    expect(wrapper.find('[data-testid="load-failed"]').exists()).toBe(failed)
  })
})
