/*
 * Mounts the follows-and-fans page against a fake back end and drives it as the shell would: the
 * mocked lifecycle hands its load and reach-bottom callbacks to the test, which calls them by
 * hand. serve() answers the list by tab and page, and the cases then compare the requests sent,
 * the rows drawn and the toasts shown. Back end and toast mock are shared by the cases and reset
 * before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import Attention from './liveAttention.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn() } }))
/**
 * Hoisted because vi.mock factories are moved above the imports and could not reach an ordinary
 * const. Both callbacks stay undefined until the page registers them while mounting.
 */
const hooks = vi.hoisted(() => ({}) as { load?: (q: object) => void; bottom?: () => void })
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))

const LIST = 'v3/video/front/video/author/followList'
const FOLLOW = 'v3/video/front/video/followAuthor'
const CANCEL = 'v3/video/front/video/cancelFollow'
const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

type Query = { followType: number; current: number }
/** 13 follows (every one followed) and 4 fans (the second followed back), 10 a page */
function serve() {
  // followType 1 is the follows tab, any other the fans. For follows on page 2, from is 10 and
  // min(10, 13 - 10) leaves 3 rows; a page past the end is clamped to an empty list rather than a
  // negative length.
  backEnd.answer(LIST, ({ data }: { data: Query }) => {
    const total = data.followType === 1 ? 13 : 4
    const from = (data.current - 1) * 10
    const list = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => ({
      authorId: data.followType * 100 + from + i,
      memberNickname: `作者${data.followType}-${from + i}`,
      isFollow: data.followType === 1 || from + i === 1 ? 1 : 0,
    }))
    return { state: 200, msg: '', data: { list, pagination: { current: data.current, pageSize: 10, total } } }
  })
}

async function open(query: object) {
  wrapper = mount(Attention)
  // The load callback exists only after the mount, so this order matters; the flush lets the first
  // page's reply reach the rows.
  hooks.load?.(query)
  await flushPromises()
}

/**
 * Gives each list request as tab:page, so "1:2" is page 2 of the follows, in the order sent.
 */
const asked = () => backEnd.sent(LIST).map((r) => `${(r.data as Query).followType}:${(r.data as Query).current}`)
const rows = () => wrapper.findAll('.author-row')
const selected = () => wrapper.find('[aria-selected="true"]').text()
const toasts = () => feedback.toast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  backEnd.reset()
  feedback.toast.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
})
afterEach(() => wrapper?.unmount())

describe('follows and fans', () => {
  it.each([
    ['type 2', { type: '2' }, '粉丝', '2:1'],
    ['type 1', { type: '1' }, '关注', '1:1'],
    ['no type', {}, '关注', '1:1'],
    ['an empty type', { type: '' }, '关注', '1:1'],
  ])('opened with %s starts on %s', async (_name, query, tab, first) => {
    serve()
    await open(query)
    expect(selected()).toBe(tab)
    expect(asked()).toEqual([first])
  })

  it('pages 10 at a time to the end line; a tab tap, the current one too, starts it afresh from page 1', async () => {
    serve()
    await open({ type: '1' })
    hooks.bottom?.()
    await flushPromises()
    // All 13 rows are in after page 2, so this second reach of the bottom must send nothing: the
    // list of requests below has no "1:3".
    hooks.bottom?.()
    await flushPromises()
    expect(rows()).toHaveLength(13)
    expect(wrapper.findComponent({ name: 'dataLoaded' }).props('showFlag')).toBe(true)
    const tabs = wrapper.findAll('[role="tab"]')
    await tabs[1].trigger('click')
    await flushPromises()
    expect(rows()).toHaveLength(4)
    // Tapping the tab that is already selected asks for page 1 again, which is the second "2:1"
    // below.
    await tabs[1].trigger('click')
    await flushPromises()
    expect(asked()).toEqual(['1:1', '1:2', '2:1', '2:1'])
  })

  it.each([
    ['"已关注" on page 2 unfollows', '1', CANCEL, '作者1-12', 112, '取消关注成功', 10],
    ['"关注" follows', '2', FOLLOW, '作者2-0', 200, '关注成功', 4],
  ])('%s once for a double tap, says the msg and shows page 1 afresh', async (_n, type, path, who, id, msg, after) => {
    serve()
    await open({ type })
    hooks.bottom?.()
    await flushPromises()
    backEnd.reply(path, null, msg)
    // The id follows from serve(): follow 12 sits on page 2 as 1 * 100 + 10 + 2 = 112, so its row
    // is there only after the reach of the bottom above.
    const row = rows().find((r) => r.text().includes(who))!
    await row.find('.author-row__follow').trigger('click')
    // No flush between the two taps, so the second comes while the first request is still out and
    // must be dropped.
    await row.find('.author-row__follow').trigger('click')
    await flushPromises()
    expect(backEnd.sent(path).map((r) => r.data)).toEqual([{ authorId: id }])
    expect(toasts()).toEqual([msg])
    expect(asked().at(-1)).toBe(`${type}:1`)
    // The unfollow had 13 rows on screen; 10 shows that the list was replaced by page 1, not added
    // to. The fans fit on one page and stay 4.
    expect(rows()).toHaveLength(after)
  })

  it('a refused follow says its msg and leaves the rows', async () => {
    serve()
    await open({ type: '2' })
    backEnd.refuse(FOLLOW, '关注失败')
    await rows()[0].find('.author-row__follow').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['关注失败'])
    expect(asked()).toEqual(['2:1'])
    // A second tap must send again: the guard against double taps has to be released after a
    // refusal as well.
    await rows()[0].find('.author-row__follow').trigger('click')
    await flushPromises()
    expect(backEnd.sent(FOLLOW)).toHaveLength(2)
  })

  it.each([
    ['refused', () => backEnd.refuse(LIST, '请先开通作者'), '请先开通作者'],
    ['unanswered', () => backEnd.noReply(LIST), '网络错误，请稍后重试'],
  ])('a first page %s says why, in place of the rows and in a toast; never "nothing"', async (_name, arrange, said) => {
    // Arranged before the page opens, since the first request goes out on load.
    arrange()
    await open({ type: '1' })
    expect(wrapper.find('[data-testid="load-failed"]').text()).toContain(said)
    expect(toasts()).toEqual([said])
    expect(wrapper.findComponent({ name: 'emptyData' }).props('showFlag')).toBe(false)
    expect(wrapper.findComponent({ name: 'pageLoading' }).props('firstLoading')).toBe(false)
  })
})
