/*
 * Mounts the live search page and works it through its field, buttons and the captured
 * reach-bottom hook, checking the rendered rows, the requests sent and the stored history.
 * Requests, router, login and store are replaced, while storage is the real localStorage. A test
 * arranges the back end before it searches, since one submit asks for anchors and lives together.
 * Mocks that keep call records, and storage, are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import Search from './liveSearch.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * The mock factories below are hoisted over ordinary constants, so what they share with the tests
 * must be created in vi.hoisted.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const login = vi.hoisted(() => ({ goLogin: vi.fn(), hasLogin: true }))
vi.mock('@/services/login', () => ({ goLogin: login.goLogin }))
vi.mock('@/store', () => ({
  useStore: () => ({
    // A getter, so a test can sign the user out after the page is mounted and the next read sees
    // it.
    get hasLogin() {
      return login.hasLogin
    },
  }),
}))
const hooks = vi.hoisted(() => ({}) as { bottom?: () => void })
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Keeps the page's callback so that a test can play a scroll to the bottom; the rest of the
  // lifecycle module stays real.
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))
vi.mock('vant/es/icon/style/index', () => ({}))

const USERS = 'v3/video/front/video/search/userList'
const LIVES = 'v3/video/front/video/search/liveList'
const FOLLOW = 'v3/video/front/video/followAuthor'
const CANCEL = 'v3/video/front/video/cancelFollow'
const KEY = 'his_keyword_live'
const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

type Query = { keyword: string; current: number; pageSize: number }
/** `anchors` match every word; a word's lives: "多" has 12, any other 1 */
function serve(anchors: number) {
  // Rows are capped at the page size but `total` is not: 4 anchors with a page size of 3 give 3
  // rows and total 4, the difference that brings up the "more" link.
  backEnd.answer(USERS, ({ data }: { data: Query }) => ({
    state: 200,
    msg: '',
    data: {
      list: Array.from({ length: Math.min(anchors, data.pageSize) }, (_, i) => ({
        authorId: 10 + i,
        memberNickname: `主播${i}`,
        isFollow: 0,
        fansNum: 5,
      })),
      pagination: { current: 1, pageSize: data.pageSize, total: anchors },
    },
  }))
  backEnd.answer(LIVES, ({ data }: { data: Query }) => {
    const total = data.keyword === '多' ? 12 : 1
    // For "多", page 2 starts at 10 and has min(10, 12 - 10) = 2 rows, with ids 11 and 12. Past the
    // end, the max with 0 leaves an empty list.
    const from = (data.current - 1) * 10
    const list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({ liveId: from + i + 1 }))
    return { state: 200, msg: '', data: { list, pagination: { current: data.current, pageSize: 10, total } } }
  })
}

async function open() {
  wrapper = mount(Search)
  await flushPromises()
}

async function search(text: string) {
  await wrapper.find('input[type="search"]').setValue(text)
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}

/**
 * The 'null' fallback makes an absent key read as null, distinct from a stored empty string.
 */
const stored = () => JSON.parse(localStorage.getItem(KEY) ?? 'null')
const entries = () => wrapper.findAll('.search-head__entry').map((e) => e.text())
const toasts = () => feedback.toast.mock.calls.map(([o]) => o.title)
const anchorRows = () => wrapper.findAll('.author-row')

beforeEach(() => {
  localStorage.clear()
  backEnd.reset()
  feedback.toast.mockReset()
  nav.push.mockReset()
  login.goLogin.mockReset()
  login.hasLogin = true
  setServices({ feedback: feedback as unknown as FeedbackService })
})
afterEach(() => wrapper?.unmount())

describe('the live search history', () => {
  it('lists the stored entries without blank ones; the delete icon forgets them at once', async () => {
    // The history is one JSON string with `~` between entries. This one splits into 甲, an empty
    // entry, a single space and 乙, and only the first and last are listed.
    localStorage.setItem(KEY, JSON.stringify('甲~~ ~乙'))
    await open()
    expect(entries()).toEqual(['甲', '乙'])
    await wrapper.find('.search-head__delete').trigger('click')
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(entries()).toEqual([])
  })

  it('searches a word trimmed and keeps it as typed, in front and once; the short-video history is left alone', async () => {
    // The short-video search keeps its history under this other key, which must survive the live
    // searches below.
    localStorage.setItem('hisTrvSearchSv', JSON.stringify('视频'))
    serve(1)
    await open()
    await search(' 歌 ')
    await search('舞')
    await search(' 歌 ')
    // After two searches the history is "舞~ 歌 "; repeating the first word moves it to the front
    // instead of adding it again. The spaces stay in the history, while the requests below carry
    // the trimmed word.
    expect(stored()).toBe(' 歌 ~舞')
    expect(JSON.parse(localStorage.getItem('hisTrvSearchSv')!)).toBe('视频')
    expect(backEnd.sent(USERS)[0].data).toEqual({ pageSize: 3, current: 1, keyword: '歌', type: 'anchor' })
    expect(backEnd.sent(LIVES)[0].data).toEqual({ pageSize: 10, current: 1, keyword: '歌' })
  })

  it('a blank word is refused with the toast and sends nothing', async () => {
    await open()
    await search('   ')
    expect(toasts()).toEqual(['请输入关键词进行搜索'])
    expect(backEnd.sent(LIVES)).toHaveLength(0)
    expect(stored()).toBeNull()
  })

  it('an entry is searched as it stands and leaves the history as it was; typing shows the history again', async () => {
    localStorage.setItem(KEY, JSON.stringify('甲~乙'))
    serve(1)
    await open()
    await wrapper.findAll('.search-head__entry')[1].trigger('click')
    await flushPromises()
    expect(backEnd.sent(LIVES)[0].data).toMatchObject({ keyword: '乙' })
    // Had the tapped entry been saved like a typed word, 乙 would now stand in front.
    expect(stored()).toBe('甲~乙')
    expect(wrapper.findAll('[data-live-id]')).toHaveLength(1)
    // Changes the field without submitting, which is enough to replace the results with the
    // history.
    await wrapper.find('input[type="search"]').setValue('乙x')
    expect(entries()).toEqual(['甲', '乙'])
  })
})

describe('the live search results', () => {
  // Three anchors are all on show, so the link appears only when the total exceeds 3.
  it.each([
    [3, false],
    [4, true],
  ])('%i matching anchors: "查看更多" %s', async (anchors, more) => {
    serve(anchors)
    await open()
    await search(' 歌 ')
    expect(anchorRows()).toHaveLength(3)
    expect(wrapper.find('.search-section__more').exists()).toBe(more)
    if (!more) return
    await wrapper.find('.search-section__more').trigger('click')
    // The author list receives the word as typed, spaces included, unlike the search requests.
    expect(nav.push).toHaveBeenCalledWith({ path: '/extra/live/liveAuthorList', query: { search_name: ' 歌 ' } })
  })

  it('a second word after the first ran out pages its own lives from page 1', async () => {
    serve(0)
    await open()
    await search('少')
    // "少" has a single live, so its list is finished and this scroll must send nothing; the
    // request log below has no second page for it.
    hooks.bottom?.()
    await flushPromises()
    await search('多')
    hooks.bottom?.()
    await flushPromises()
    // If the first word's finished state or page number carried over, "多" would lack its page 2 or
    // start on the wrong page.
    expect(backEnd.sent(LIVES).map((r) => `${(r.data as Query).keyword}:${(r.data as Query).current}`)).toEqual([
      '少:1',
      '多:1',
      '多:2',
    ])
    // 10 rows from page 1 and 2 from page 2.
    expect(wrapper.findAll('[data-live-id]')).toHaveLength(12)
    expect(wrapper.findComponent({ name: 'dataLoaded' }).props('showFlag')).toBe(true)
  })

  it('shows "nothing found" only when anchors and lives both came back empty', async () => {
    backEnd.reply(USERS, { list: [], pagination: { total: 0 } })
    backEnd.reply(LIVES, { list: [], pagination: { current: 1, pageSize: 10, total: 0 } })
    await open()
    await search('无')
    expect(wrapper.findComponent({ name: 'emptyData' }).props('showFlag')).toBe(true)
    // The lives still answer with an empty list, but without an anchors reply anchorsAnswered
    // stays false, so the page cannot claim that nothing was found. The lives' reply alone ends
    // the first loading.
    backEnd.noReply(USERS)
    await search('无2')
    expect(wrapper.findComponent({ name: 'emptyData' }).props('showFlag')).toBe(false)
    expect(wrapper.findComponent({ name: 'pageLoading' }).props('firstLoading')).toBe(false)
  })

  it('lives that do not come say so with another try, never "nothing found"', async () => {
    backEnd.reply(USERS, { list: [], pagination: { total: 0 } })
    backEnd.noReply(LIVES)
    await open()
    await search('歌')
    expect(wrapper.find('[data-testid="load-failed"]').exists()).toBe(true)
    expect(wrapper.findComponent({ name: 'emptyData' }).props('showFlag')).toBe(false)
    // The back end must recover before the click, because retry runs the same word again at once,
    // anchors and lives both.
    serve(0)
    await wrapper.find('[data-testid="load-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('[data-live-id]')).toHaveLength(1)
  })
})

describe('following an anchor from the search', () => {
  it('follows, then unfollows on the next tap, the fans count from the reply where it brings one', async () => {
    serve(1)
    await open()
    await search('歌')
    backEnd.reply(FOLLOW, { FansNum: 42 }, '关注成功')
    backEnd.reply(CANCEL, null, '已取消')
    // Looked up again on each use, so the assertions read the row as currently rendered.
    const button = () => anchorRows()[0].find('.author-row__follow')
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('已关注')
    // The row started with 5 fans; 42 is the reply's FansNum, not 5 + 1.
    expect(anchorRows()[0].text()).toContain('42粉丝')
    await button().trigger('click')
    await flushPromises()
    expect(button().text()).toBe('关注')
    // The cancel reply has no data, so the page counts down by itself: 42 - 1 = 41.
    expect(anchorRows()[0].text()).toContain('41粉丝')
    expect([...backEnd.sent(FOLLOW), ...backEnd.sent(CANCEL)].map((r) => [r.url, r.data])).toEqual([
      [FOLLOW, { authorId: 10 }],
      [CANCEL, { authorId: 10 }],
    ])
  })

  it('a refused follow says its msg and the row keeps its state; a guest is asked to sign in first', async () => {
    serve(1)
    await open()
    await search('歌')
    backEnd.refuse(FOLLOW, '不能关注')
    await anchorRows()[0].find('.author-row__follow').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['不能关注'])
    expect(anchorRows()[0].find('.author-row__follow').text()).toBe('关注')
    // The page stays mounted, so the sign-in check has to happen at the tap, not at mount.
    login.hasLogin = false
    await anchorRows()[0].find('.author-row__follow').trigger('click')
    await flushPromises()
    expect(login.goLogin).toHaveBeenCalledWith({ path: '/extra/live/liveSearch', query: {} })
    // The one request is the refused follow from before; the guest's tap sent none.
    expect(backEnd.sent(FOLLOW)).toHaveLength(1)
  })
})
