/*
 * Drives the comment logic of the three panel kinds against a scripted back end: loading, folding,
 * sending, liking and deleting. `core` makes one instance and sums its `onCount` calls, and the
 * tests compare that sum, the list and the requests sent. The guard that limits sending outlives
 * an instance and is kept per kind, so it is reset before each test, and tests that send more than
 * once within a kind set the clock themselves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { backEnd } from '@/testing/api'
import { setServices, type FeedbackService } from '@/shell/services'
import { resetSendGuard, useCommentCore, type PanelKind } from './commentCore'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const store = vi.hoisted(() => ({ hasLogin: true }))
const goLogin = vi.hoisted(() => vi.fn())
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/services/login', () => ({ goLogin }))
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))

const LIST = 'v3/video/front/video/comment/list'
const PUBLISH = 'v3/video/front/video/comment/publish'
const REPLY = 'v3/video/front/video/comment/reply'
const DEL = 'v3/video/front/video/comment/del'

const toast = vi.fn()
const modal = vi.fn()

/**
 * Reply ids come from the comment's id: comment 1 with three replies has 100, 101 and 102.
 */
function comment(id: number, replies = 0) {
  return {
    commentId: id,
    authorName: 'c' + id,
    content: 'text ' + id,
    replyList: Array.from({ length: replies }, (_, k) => ({ replyId: id * 100 + k, fromAuthorName: 'r' + k })),
  }
}

function page(list: unknown[], current: number, total: number) {
  return { list, pagination: { current, pageSize: 10, total } }
}

/**
 * The sum sits in an object because the callback goes on changing it after `core` has returned; a
 * plain number would stay at 0 for the test.
 */
function core(kind: PanelKind = 'popup') {
  const count = { n: 0 }
  const c = useCommentCore({ kind, videoId: () => 7, onCount: (d) => (count.n += d) })
  return { c, count }
}

beforeEach(() => {
  backEnd.reset()
  resetSendGuard()
  store.hasLogin = true
  toast.mockReset()
  goLogin.mockReset()
  modal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  setServices({ feedback: { toast, modal } as unknown as FeedbackService })
  // Some tests below replace `Date`; this gives the next one the real clock again.
  vi.useRealTimers()
})

describe('the comment list', () => {
  it('folds replies to 3 and folds again on the next page, the unfolded ones too', async () => {
    // A total of 12 at 10 a page leaves a second page to load.
    backEnd.answer(
      LIST,
      { state: 200, msg: '', data: page([comment(1, 5), comment(2, 3)], 1, 12) },
      { state: 200, msg: '', data: page([comment(3, 4)], 2, 12) },
    )
    const { c } = core()
    await c.open()
    const [first] = c.pager.list.value
    expect(first).toMatchObject({ limit: 3, isFoldReply: true })
    c.toggleFold(first)
    // Unfolding raises the limit from 3 to the comment's full 5 replies.
    expect(first).toMatchObject({ limit: 5, isFoldReply: false })
    await c.pager.loadMore()
    // Comment 1 was unfolded, yet it is back at 3: loading a page folds the whole list, not just
    // the new rows.
    expect(c.pager.list.value.map((x) => [x.commentId, x.limit, x.isFoldReply])).toEqual([
      [1, 3, true],
      [2, 3, true],
      [3, 3, true],
    ])
    expect(backEnd.sent(LIST).map((o) => o.data)).toEqual([
      { videoId: 7, current: 1, pageSize: 10 },
      { videoId: 7, current: 2, pageSize: 10 },
    ])
  })

  it('ends the first-load picture when the first page fails, and asks the same page again', async () => {
    backEnd.refuse(LIST, '失败')
    const { c } = core('panel')
    await c.open()
    // A refused load must end the loading state too, or the first-load picture would stay up.
    expect(c.pager.loading.value).toBe(false)
    expect(c.pager.list.value).toEqual([])
    backEnd.reply(LIST, page([comment(1)], 1, 1))
    await c.open()
    expect(c.pager.list.value).toHaveLength(1)
  })
})

describe('sending', () => {
  it('replies to a reply with its id, to a comment with 0; a fourth reply unfolds the comment', async () => {
    backEnd.reply(LIST, page([comment(1, 3)], 1, 1))
    backEnd.reply(REPLY, { replyId: 999, fromAuthorName: 'me', content: 'x' })
    // Only `Date` is faked: the send guard reads the set time, while real timers go on running and
    // the awaits can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(10_000)
    const { c, count } = core()
    await c.open()
    const target = c.pager.list.value[0]
    c.chooseTarget(target, target.replyList[1])
    c.input.value = 'hi'
    await c.send()
    // `replyList[1]` of comment 1 has the id 1 * 100 + 1 = 101.
    expect(backEnd.sent(REPLY)[0].data).toEqual({ commentId: 1, content: 'hi', parentReplyId: 101 })
    // The new reply is the fourth. With the limit left at 3 it would be hidden from the member who
    // just wrote it.
    expect(target).toMatchObject({ limit: 4, isFoldReply: false })
    expect(target.replyList[3]).toMatchObject({ replyId: 999, isSelf: 1 })
    // Two seconds after the first send, so the guard lets the next one through.
    vi.setSystemTime(12_000)
    c.chooseTarget(target)
    c.input.value = 'again'
    await c.send()
    expect(backEnd.sent(REPLY)[1].data).toMatchObject({ parentReplyId: 0 })
    // Two replies were sent and the sum is still 0: replies do not count as comments.
    expect(count.n).toBe(0)
  })

  it('sends once a second per panel kind, and takes the time before the sign-in test', async () => {
    backEnd.reply(PUBLISH, { commentId: 50, content: 'a' })
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(20_000)
    store.hasLogin = false
    const { c } = core()
    c.input.value = 'a'
    await c.send()
    expect(goLogin).toHaveBeenCalledTimes(1)
    store.hasLogin = true
    // the same second: the signed-out send took it
    await c.send()
    expect(backEnd.sent(PUBLISH)).toHaveLength(0)
    // the other kind keeps its own second
    const other = core('panel').c
    other.input.value = 'b'
    await other.send()
    expect(backEnd.sent(PUBLISH)).toHaveLength(1)
    // Exactly 1000 ms after the signed-out try: a full second is already enough.
    vi.setSystemTime(21_000)
    await c.send()
    expect(backEnd.sent(PUBLISH)).toHaveLength(2)
  })

  it('puts a new comment on top and counts it; deleting it counts it out; failures change nothing', async () => {
    backEnd.reply(LIST, page([comment(1)], 1, 1))
    backEnd.reply(PUBLISH, { commentId: 50, content: 'new' })
    backEnd.reply(DEL, null, '删除成功')
    const { c, count } = core()
    await c.open()
    c.input.value = 'new'
    await c.send()
    expect(c.pager.list.value.map((x) => x.commentId)).toEqual([50, 1])
    // The back end's answer has neither replies nor a limit; they are filled in so that the new
    // row works like a loaded one.
    expect(c.pager.list.value[0]).toMatchObject({ isSelf: 1, replyList: [], limit: 3 })
    expect(count.n).toBe(1)
    expect(c.input.value).toBe('')
    await c.remove(c.pager.list.value[0])
    expect(c.pager.list.value.map((x) => x.commentId)).toEqual([1])
    // The sum is back at 0: 1 for the new comment, then -1 for its removal.
    expect(count.n).toBe(0)
    backEnd.refuse(DEL, '无权操作')
    await c.remove(c.pager.list.value[0])
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '无权操作' }))
    expect(c.pager.list.value).toHaveLength(1)
  })

  it('a signed-out tap on a text asks for sign-in to reply', () => {
    store.hasLogin = false
    const { c } = core()
    c.chooseTarget({ ...comment(1), limit: 3, isFoldReply: true, replyList: [] })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '需要登录才能回复哦' }))
    // The refused tap leaves no target behind.
    expect(c.replyInfo.value).toBeNull()
  })
})

describe('what differs between the panel kinds', () => {
  it.each([
    // kind, like count after a like answered 9 (from 3), new records marked own, reply target name
    ['popup', 4, 1, 'from'],
    ['panel', 9, undefined, ''],
    ['graphic', 9, undefined, 'from'],
  ] as const)('%s: like count %s, own mark %s, target named %s', async (kind, likes, own, name) => {
    backEnd.reply(LIST, page([{ commentId: 1, fromAuthorName: 'from', likeNum: 3, replyList: [] }], 1, 1))
    backEnd.reply('v3/video/front/video/comment/clickPraise', 9)
    backEnd.reply(PUBLISH, { commentId: 50, content: 'new' })
    const { c } = core(kind)
    await c.open()
    const first = c.pager.list.value[0]
    await c.like(first)
    // The popup ignores the answered 9 and adds one to its own count, 3 + 1 = 4; the other two
    // kinds take the 9 as it is.
    expect(first).toMatchObject({ isLike: 1, likeNum: likes })
    c.chooseTarget(first)
    // The record has its name in `fromAuthorName` only. The popup and the picture post panel show
    // that name, the plain panel an empty one.
    expect(c.replyInfo.value?.memberNickname).toBe(name)
    // With the target still set, the text would go out as a reply and not as a new comment.
    c.clearTarget()
    c.input.value = 'new'
    await c.send()
    expect(c.pager.list.value[0].isSelf).toBe(own)
  })

  it('each kind keeps its own second: the picture post panel sends beside the popup', async () => {
    backEnd.reply(PUBLISH, { commentId: 50, content: 'a' })
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(30_000)
    // Each turn makes a new instance, so the third send can only be held back by a time shared
    // across instances of its kind.
    const kinds: PanelKind[] = ['popup', 'graphic', 'graphic']
    for (const kind of kinds) {
      const { c } = core(kind)
      c.input.value = 'a'
      await c.send()
    }
    // the second graphic panel fell in the first one's second
    expect(backEnd.sent(PUBLISH)).toHaveLength(2)
  })
})
