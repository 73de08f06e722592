/*
 * Mounts the comment panel against a faked back end and checks the comment count it draws, emits
 * and broadcasts, then how replies, deletions and sending behave. `panel` queues the first page,
 * mounts and starts the load; `send` types a text and presses Enter. Broadcasts of `updateComment`
 * collect in `counts`, which is emptied before each test. Subscriptions and mounted panels are
 * gathered in arrays, so that the teardown can end them whichever way a test finished.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { backEnd } from '@/testing/api'
import { on } from '@/shell/events'
import { setServices, type FeedbackService } from '@/shell/services'
import { resetSendGuard } from '@/features/svideo/commentCore'
import comment from './comment.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * Created through `vi.hoisted` because `vi.mock` calls are lifted above the imports; an ordinary
 * constant would not be initialised yet when the factory reads it.
 */
const store = vi.hoisted(() => ({ hasLogin: true }))
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/services/login', () => ({ goLogin: vi.fn(), offerSignIn: vi.fn() }))
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))
vi.mock('vant/es/icon/style/index', () => ({}))

const LIST = 'v3/video/front/video/comment/list'
const PUBLISH = 'v3/video/front/video/comment/publish'
const REPLY = 'v3/video/front/video/comment/reply'
const DEL = 'v3/video/front/video/comment/del'
const DEL_REPLY = 'v3/video/front/video/comment/delReply'

const toast = vi.fn()
const modal = vi.fn()
const counts: unknown[] = []
const stops: (() => void)[] = []
const wrappers: VueWrapper[] = []

/**
 * Someone else's reply unless `self` is 1, so a test decides which replies can be deleted.
 */
const reply = (id: number, self = 0) => ({
  replyId: id,
  fromAuthorName: 'r' + id,
  content: 'reply ' + id,
  isSelf: self,
})
/**
 * A listed comment is the member's own here, so each one offers a delete button ahead of those of
 * its replies.
 */
const record = (id: number, replies: ReturnType<typeof reply>[] = []) => ({
  commentId: id,
  authorName: 'c' + id,
  content: 'text ' + id,
  isSelf: 1,
  replyList: replies,
})
/**
 * The total equals the length of the list, so this single page is the whole list.
 */
const page = (list: unknown[]) => ({ list, pagination: { current: 1, pageSize: 10, total: list.length } })

async function panel(commentNum: number, list: unknown[]) {
  backEnd.reply(LIST, page(list))
  const videoDetail = { commentNum }
  const w = mount(comment, {
    props: {
      videoDetail,
      videoId: 5,
      listKey: 'posts-2',
      route: () => ({ path: '/extra/graphic/graphicDetail', query: {} }),
      // Writes the emitted number back into the object the panel was given, as a parent page
      // would, so the next step starts from the current count.
      onUpdateCommentNum: (n: number) => (videoDetail.commentNum = n),
    },
    global: { stubs: { 'van-icon': true } },
  })
  wrappers.push(w)
  // The load is started by hand through the instance. The cast is needed because the general
  // `*.vue` declaration knows nothing of the component's own methods.
  await (w.vm as unknown as { getCommentList: () => Promise<void> }).getCommentList()
  await flushPromises()
  return w
}

async function send(w: VueWrapper, text: string) {
  const input = w.find('[data-testid="comment-input"]')
  await input.setValue(text)
  await input.trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

beforeEach(() => {
  backEnd.reset()
  // The send guard lives outside the mounted panel, and the clock is put back to 100000 for each
  // test; without the reset, an earlier test's send could hold up the next one's.
  resetSendGuard()
  // Only `Date` is faked: the one-second rule can be tested exactly while real timers keep running
  // for `flushPromises`.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(100_000)
  store.hasLogin = true
  toast.mockReset()
  modal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  setServices({ feedback: { toast, modal } as unknown as FeedbackService })
  counts.length = 0
  stops.push(on('updateComment', (payload) => void counts.push(payload)))
})
afterEach(() => {
  // `splice(0)` hands over the entries and empties the array in one go, so nothing is stopped
  // twice by a later test.
  stops.splice(0).forEach((stop) => stop())
  wrappers.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('the count', () => {
  it('takes the post’s 5 once the first page is in, then counts a published and a deleted comment', async () => {
    // Two records are listed but the post says 5, so the expected 5 proves that the sum comes from
    // `commentNum` and not from the list's length or total.
    const w = await panel(5, [record(1), record(2)])
    expect(w.find('[data-testid="comment-sum"]').text()).toBe('共有5条评论')
    backEnd.reply(PUBLISH, { commentId: 50, content: 'new' })
    await send(w, 'new')
    expect(w.find('[data-testid="comment-sum"]').text()).toBe('共有6条评论')
    backEnd.reply(DEL, null, '删除成功')
    await w.find('.gc-del').trigger('click')
    await flushPromises()
    // One report for the load, one for the publish (5 + 1 = 6) and one for the deletion (6 - 1 =
    // 5); the emitted event and the broadcast must agree step by step.
    expect(w.emitted('updateCommentNum')).toEqual([[5], [6], [5]])
    expect(counts).toEqual([
      { count: 5, listKey: 'posts-2' },
      { count: 6, listKey: 'posts-2' },
      { count: 5, listKey: 'posts-2' },
    ])
  })

  it('a post without comments reports nothing until a comment is published', async () => {
    const w = await panel(0, [])
    expect(w.find('.empty-data').exists()).toBe(true)
    // With a count of 0, the finished load broadcasts nothing; the first report is the 0 + 1 = 1
    // after publishing.
    expect(counts).toEqual([])
    backEnd.reply(PUBLISH, { commentId: 50, content: 'new' })
    await send(w, 'new')
    expect(counts).toEqual([{ count: 1, listKey: 'posts-2' }])
    // the new record is kept as it came: no isSelf, no delete
    expect(w.find('.gc-del').exists()).toBe(false)
  })

  it('a failed first page ends the loading picture and shows the failure, never the empty list', async () => {
    backEnd.refuse(LIST, '加载失败')
    const w = mount(comment, {
      props: { videoDetail: { commentNum: 3 }, videoId: 5, route: () => ({ path: '/x', query: {} }) },
      global: { stubs: { 'van-icon': true } },
    })
    wrappers.push(w)
    expect(w.find('[data-testid="first-loading"]').exists()).toBe(true)
    await (w.vm as unknown as { getCommentList: () => Promise<void> }).getCommentList()
    await flushPromises()
    expect(w.find('[data-testid="first-loading"]').exists()).toBe(false)
    expect(w.find('[data-testid="load-failed"]').exists()).toBe(true)
    expect(w.find('.empty-data').exists()).toBe(false)
    // The post claims 3 comments, yet a failed load must not report that number to the list.
    expect(counts).toEqual([])
  })
})

describe('replies and sending', () => {
  const bars = (w: VueWrapper) => w.findAll('.gc-fold').map((b) => b.text())

  it('a fourth reply unfolds its comment; deleting one then leaves no bar and every reply drawn', async () => {
    const w = await panel(1, [record(1, [reply(11), reply(12), reply(13, 1)])])
    expect(bars(w)).toEqual([])
    // Tapping the comment's text makes the next send a reply to it; `parentReplyId` 0 marks a
    // reply to the comment itself and not to another reply.
    await w.find('[data-testid="comment-text"]').trigger('click')
    backEnd.reply(REPLY, reply(14))
    await send(w, 'fourth')
    expect(backEnd.sent(REPLY)[0].data).toEqual({ commentId: 1, content: 'fourth', parentReplyId: 0 })
    // Three replies need no bar. The fourth makes 3 + 1 = 4, all of them drawn at once with the
    // bar that folds them; deleting one returns to 3 and the bar goes.
    expect(w.findAll('[data-testid="reply"]')).toHaveLength(4)
    expect(bars(w)).toEqual(['收起更多回复'])
    backEnd.reply(DEL_REPLY, null, '删除成功')
    // the own reply's delete (the comment's own comes first)
    await w.findAll('.gc-del')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid="reply"]')).toHaveLength(3)
    expect(bars(w)).toEqual([])
    // Only the load has reported: adding and deleting replies leaves the comment count at 1.
    expect(counts).toEqual([{ count: 1, listKey: 'posts-2' }])
  })

  it('sends no blank text, and one send a second', async () => {
    const w = await panel(0, [])
    backEnd.reply(PUBLISH, { commentId: 50, content: 'a' })
    await send(w, '   ')
    expect(backEnd.sent(PUBLISH)).toHaveLength(0)
    // This goes out at the same clock reading as the blank attempt, so a blank text does not use
    // up the second. The following "b" is held back, being 0 ms after "a".
    await send(w, 'a')
    await send(w, 'b')
    expect(backEnd.sent(PUBLISH)).toHaveLength(1)
    // Exactly 1000 ms after the first send is already enough.
    vi.setSystemTime(101_000)
    await send(w, 'b')
    expect(backEnd.sent(PUBLISH)).toHaveLength(2)
  })

  it('leaving the input lets the reply target go; a refused send keeps the text', async () => {
    const w = await panel(1, [record(1, [reply(11)])])
    await w.find('[data-testid="reply"] .gc-text').trigger('click')
    expect(w.find('.gc-tip').text()).toBe('回复@r11')
    await w.find('[data-testid="comment-input"]').trigger('blur')
    expect(w.find('.gc-tip').exists()).toBe(false)
    // The blur dropped the target, so the reply has to be tapped again before `parentReplyId` can
    // be 11.
    await w.find('[data-testid="reply"] .gc-text').trigger('click')
    backEnd.refuse(REPLY, '回复失败')
    await send(w, 'kept')
    expect(backEnd.sent(REPLY)[0].data).toMatchObject({ parentReplyId: 11 })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '回复失败' }))
    expect((w.find('[data-testid="comment-input"]').element as HTMLInputElement).value).toBe('kept')
  })
})
