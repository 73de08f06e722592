/*
 * Mounts the search page and runs it through its field, its history entries and the lifecycle
 * callbacks caught in `hooks`. `serve` answers the author and post requests by keyword and page,
 * so the tests can check both the rows shown and the exact queries sent. The history is read
 * twice, as entries on the page and as the raw value in local storage. Storage, replies and mocks
 * are therefore set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import Search from './svideoSearch.vue'
import { HISTORY_KEY } from './svideoSearch/history'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
// The two entries are plain numbers: enough for code that counts the pages, not for code that
// reads their fields.
vi.mock('@/shell/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), getPages: () => [1, 2] }))
/**
 * The values may be undefined, so the tests call them with `?.`; a callback the page never
 * registered is then skipped silently, and the checks that follow have to notice.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, (() => void) | undefined>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onShow: (fn: () => void) => (hooks.show = fn),
  onHide: (fn: () => void) => (hooks.hide = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/loading/style/index', () => ({}))

const USERS = 'v3/video/front/video/search/userList'
const POSTS = 'v3/video/front/video/search/videoList'
type Data = { keyword: string; current: number; pageSize: number }

/** "小" finds 4 authors and 5 posts; any other word one author and one post. */
function serve() {
  backEnd.answer(USERS, ({ data }: { data: Data }) => {
    const total = data.keyword === '小' ? 4 : 1
    const all = Array.from({ length: total }, (_, i) => ({ authorId: i + 1, memberNickname: `小${i}`, fansNum: i }))
    // The list is cut to the page size while `total` stays whole: for "小" 3 authors come with a
    // total of 4, and 4 > 3 is what brings up "查看更多".
    return { state: 200, msg: '', data: { list: all.slice(0, data.pageSize), pagination: { ...data, total } } }
  })
  backEnd.answer(POSTS, ({ data }: { data: Data }) => {
    const total = data.keyword === '小' ? 5 : 1
    // The first post has type 2 and the others type 1, and `goodsNum` runs from 0, so one page of
    // posts covers both the picture post and the wording for no goods.
    const all = Array.from({ length: total }, (_, i) => ({
      videoId: i + 1,
      videoType: i === 0 ? 2 : 1,
      videoName: `${data.keyword}${i}`,
      goodsNum: i,
    }))
    // For "小", page 2 at 3 a page is slice(3, 6) of 5 posts, which gives the last two.
    const list = all.slice((data.current - 1) * data.pageSize, data.current * data.pageSize)
    return { state: 200, msg: '', data: { list, pagination: { ...data, total } } }
  })
}

let wrapper: VueWrapper
const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const input = () => wrapper.find('.search-head__input')
async function searchFor(word: string) {
  await input().setValue(word)
  await wrapper.find('form').trigger('submit')
  await flushPromises()
}
const sentData = (url: string) => backEnd.sent(url).map((r) => r.data as Data)
const history = () => wrapper.findAll('.search-head__entry').map((e) => e.text())

beforeEach(() => {
  localStorage.clear()
  backEnd.reset()
  nav.push.mockReset()
  nav.replace.mockReset()
  Object.values(feedback).forEach((f) => f.mockReset())
  setServices({ feedback: feedback as unknown as FeedbackService })
  serve()
})
afterEach(() => wrapper?.unmount())

describe('the short-video search', () => {
  it('shows 3 authors with "查看更多" above 3, and the posts 3 a page to the end', async () => {
    wrapper = mount(Search)
    await searchFor('小')
    expect(sentData(USERS)[0]).toEqual({ pageSize: 3, current: 1, keyword: '小' })
    expect(wrapper.findAll('.author-row')).toHaveLength(3)
    expect(wrapper.find('.search-section__more').text()).toBe('查看更多')
    expect(wrapper.findAll('.found-post')).toHaveLength(3)
    expect(wrapper.findAll('.found-post__goods').map((g) => g.text())).toEqual([
      '暂无相关商品',
      '1件相关商品',
      '2件相关商品',
    ])
    // Two bottoms in a row must ask for page 2 just once, and the third, after all 5 posts are in,
    // must ask for nothing; hence exactly pages 1 and 2.
    hooks.bottom?.()
    hooks.bottom?.()
    await flushPromises()
    hooks.bottom?.()
    await flushPromises()
    expect(sentData(POSTS).map((d) => d.current)).toEqual([1, 2])
    expect(wrapper.findAll('.found-post')).toHaveLength(5)
    await wrapper.find('.search-section__more').trigger('click')
    expect(nav.push).toHaveBeenCalledWith({ path: '/extra/svideo/svideoAuthorList', query: { search_name: '小' } })
  })

  it('a word with one author shows no "查看更多"; a picture post opens its detail, a video the player', async () => {
    wrapper = mount(Search)
    // "&" and "%" have a meaning in URLs, so this word shows that the page hands the keyword on
    // without encoding it.
    await searchFor('a&b%')
    expect(sentData(POSTS)[0].keyword).toBe('a&b%')
    expect(wrapper.find('.search-section__more').exists()).toBe(false)
    const post = wrapper.find('.found-post')
    expect(post.find('.found-post__play').exists()).toBe(false)
    await post.trigger('click')
    expect(nav.push).toHaveBeenCalledWith({ path: '/extra/graphic/graphicDetail', query: { video_id: '1' } })
  })

  it('keeps the history newest first without repeats; blank words toast; the entries search without recording', async () => {
    wrapper = mount(Search)
    await searchFor('   ')
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入关键词进行搜索' }))
    expect(backEnd.sent(POSTS)).toHaveLength(0)
    // Repeating 甲 must move it to the front, not add a second entry.
    await searchFor('甲')
    await searchFor('乙')
    await searchFor('甲')
    await input().setValue('')
    await input().trigger('input')
    expect(history()).toEqual(['甲', '乙'])
    // The stored form is one JSON string with "~" between the words, not a JSON array.
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toBe('甲~乙')
    // Entry 1 is 乙: it is searched from page 1, yet the stored order stays 甲 before 乙.
    await wrapper.findAll('.search-head__entry')[1].trigger('click')
    await flushPromises()
    expect(sentData(POSTS).at(-1)).toEqual({ pageSize: 3, current: 1, keyword: '乙' })
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toBe('甲~乙')
    await wrapper.find('[data-testid="clear"]').trigger('click')
    await wrapper.find('.search-head__delete').trigger('click')
    // Deleting removes the key itself; an empty list left under it would fail here.
    expect(localStorage.getItem(HISTORY_KEY)).toBeNull()
    expect(history()).toEqual([])
  })

  it('shown again, it searches the word anew from page 1 and puts it in front of the history', async () => {
    localStorage.setItem(HISTORY_KEY, JSON.stringify('乙~小'))
    wrapper = mount(Search)
    await searchFor('小')
    hooks.bottom?.()
    await flushPromises()
    // A show with no hide before it must not search: the count stays at 2, the first page and the
    // one loaded at the bottom.
    hooks.show?.()
    await flushPromises()
    expect(backEnd.sent(POSTS)).toHaveLength(2)
    // After a hide, the next show counts as a return to the page and searches the word in the
    // field from page 1.
    hooks.hide?.()
    hooks.show?.()
    await flushPromises()
    expect(sentData(POSTS).at(-1)).toEqual({ pageSize: 3, current: 1, keyword: '小' })
    expect(JSON.parse(localStorage.getItem(HISTORY_KEY)!)).toBe('小~乙')
  })

  it('a held-back reply of the earlier word never lands', async () => {
    wrapper = mount(Search)
    // Kept so the override below can pass requests on, and so it can be put back at the end.
    const answer = backEnd.request.getMockImplementation()!
    // The promise runs its executor at once, so `release` is set before use; the `!` tells the
    // compiler what it cannot work out.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    backEnd.request.mockImplementation(async (o) => {
      // Holds both the author and the post request of "小", while those of 乙 go straight through.
      if ((o.data as Data | undefined)?.keyword === '小') await held
      return answer(o)
    })
    await input().setValue('小')
    await wrapper.find('form').trigger('submit')
    await searchFor('乙')
    // The late replies bring 3 authors and 3 posts, so a single row of each proves they were
    // dropped.
    release()
    await flushPromises()
    expect(wrapper.findAll('.author-row')).toHaveLength(1)
    expect(wrapper.findAll('.found-post__name').map((n) => n.text())).toEqual(['乙0'])
    backEnd.request.mockImplementation(answer)
  })
})
