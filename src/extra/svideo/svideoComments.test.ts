/*
 * Runs the inbox of comments and replies against a scripted back end: its wording, where its taps
 * lead, the panel for answering a message, and its paging. Rows come from two fixed messages
 * unless a test scripts its own. The tests open the page, then the panel through a tap on a
 * message's content, and submit the form as a member would, reading the outcome from the requests,
 * the toasts and the panel's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import Inbox from './svideoComments.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const hooks = vi.hoisted(() => ({}) as { load?: (q: object) => void; bottom?: () => void })
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))

const LIST = 'v3/video/front/video/author/lookMessage'
const REPLY = 'v3/video/front/video/comment/reply'
/**
 * The first message has no replyId and the second has 91, which covers both ways of choosing the
 * parent of an answer. Their videoType values 1 and 2 lead to different pages.
 */
const MESSAGES = [
  {
    authorId: 3,
    authorName: '甲',
    content: '好看',
    msgType: 'comment',
    createTime: '1天前',
    videoId: 11,
    videoType: 1,
    commentId: 51,
  },
  {
    authorId: 4,
    authorName: '乙',
    content: '谢谢',
    msgType: 'reply',
    createTime: '2天前',
    videoId: 12,
    videoType: 2,
    commentId: 52,
    replyId: 91,
  },
]
const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

async function open() {
  backEnd.reply(LIST, { list: MESSAGES, pagination: { current: 1, pageSize: 10, total: 2 } })
  // Attached to the document because an element outside it cannot take focus, and one test
  // compares document.activeElement.
  wrapper = mount(Inbox, { attachTo: document.body })
  hooks.load?.({})
  await flushPromises()
}

const rows = () => wrapper.findAll('.inbox__row')
const panel = () => wrapper.find('[data-testid="reply-panel"]')
const field = () => panel().find('input')
const toasts = () => feedback.toast.mock.calls.map(([o]) => o.title)

async function openPanel(row: number) {
  await rows()[row].find('[data-testid="message-content"]').trigger('click')
  // Waits for pending dynamic imports, so a panel loaded on the first tap is there before the
  // field is used.
  await vi.dynamicImportSettled()
  await flushPromises()
}

async function answer(row: number, text: string) {
  await openPanel(row)
  await field().setValue(text)
  await panel().find('form').trigger('submit')
  await flushPromises()
}

beforeEach(() => {
  backEnd.reset()
  feedback.toast.mockReset()
  nav.push.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
})
afterEach(() => wrapper?.unmount())

describe('the inbox', () => {
  it('reads a comment as "评论了你" and anything else as "回复了你"; avatar and name open the sender, the cover the post', async () => {
    await open()
    // The check covers msgType 'comment' and 'reply'; the time is printed as it came.
    expect(rows().map((r) => r.find('.inbox__meta').text())).toEqual(['评论了你 1天前', '回复了你 2天前'])
    await rows()[0].find('.inbox__avatar').trigger('click')
    await rows()[1].find('.inbox__name').trigger('click')
    await rows()[0].find('.inbox__cover').trigger('click')
    await rows()[1].find('.inbox__cover').trigger('click')
    expect(nav.push.mock.calls.map(([t]) => t)).toEqual([
      { path: '/extra/svideo/myVideo', query: { author_id: '3' } },
      { path: '/extra/svideo/myVideo', query: { author_id: '4' } },
      { path: '/extra/svideo/svideoPlay', query: { video_id: '11' } },
      { path: '/extra/graphic/graphicDetail', query: { video_id: '12' } },
    ])
  })

  it('opens no panel before a content tap; the panel names the sender and holds at most 100 characters', async () => {
    await open()
    // Existence is tested here and visibility later: before the first tap the panel is absent from
    // the DOM, while a closed one stays there hidden.
    expect(panel().exists()).toBe(false)
    await openPanel(1)
    expect(panel().isVisible()).toBe(true)
    expect(panel().text()).toContain('回复 @乙')
    expect(field().attributes('maxlength')).toBe('100')
    expect(document.activeElement).toBe(field().element)
  })

  // The surrounding spaces in the answer are expected back unchanged, so the text is sent
  // untrimmed. The parent is 91 when the message has a reply id and 0 otherwise.
  it.each([
    ['a reply is answered under its reply id', 1, { commentId: 52, content: ' 好的 ', parentReplyId: 91 }],
    ['a comment without a reply id is answered under 0', 0, { commentId: 51, content: ' 好的 ', parentReplyId: 0 }],
  ])('%s; on 200 the text goes, the panel closes and the msg shows', async (_name, row, body) => {
    await open()
    backEnd.reply(REPLY, { replyId: 1 }, '回复成功')
    await answer(row, ' 好的 ')
    expect(backEnd.sent(REPLY).map((r) => r.data)).toEqual([body])
    expect(panel().isVisible()).toBe(false)
    expect(toasts()).toEqual(['回复成功'])
    // The panel is opened again to look at its field, since closing alone would not show that the
    // text was cleared.
    await rows()[row].find('[data-testid="message-content"]').trigger('click')
    expect((field().element as HTMLInputElement).value).toBe('')
  })

  it('sends no blank answer', async () => {
    await open()
    await answer(0, '   ')
    expect(backEnd.sent(REPLY)).toHaveLength(0)
    // A blank answer leaves the panel open, so the member can go on typing.
    expect(panel().isVisible()).toBe(true)
  })

  it('a refused answer says why and keeps the panel and its text; the mask closes it and keeps the text', async () => {
    await open()
    backEnd.refuse(REPLY, '评论已删除')
    await answer(0, '还在吗')
    expect(toasts()).toEqual(['评论已删除'])
    expect(panel().isVisible()).toBe(true)
    // Closing by the mask is not a sent answer: the same row's panel comes back with the refused
    // text still in it.
    await wrapper.find('[data-testid="reply-mask"]').trigger('click')
    expect(panel().isVisible()).toBe(false)
    await rows()[0].find('[data-testid="message-content"]').trigger('click')
    expect((field().element as HTMLInputElement).value).toBe('还在吗')
  })

  it('pages to the end line; a failed first page says why, never "nothing"', async () => {
    // Ten messages and then two make up the total of 12. The comment ids differ by page, 100 to
    // 109 and 200 to 201, so no two rows share one.
    backEnd.answer(LIST, ({ data }: { data: { current: number } }) => ({
      state: 200,
      msg: '',
      data: {
        list: Array.from({ length: data.current === 1 ? 10 : 2 }, (_, i) => ({
          ...MESSAGES[0],
          commentId: data.current * 100 + i,
        })),
        pagination: { current: data.current, pageSize: 10, total: 12 },
      },
    }))
    wrapper = mount(Inbox)
    hooks.load?.({})
    await flushPromises()
    hooks.bottom?.()
    await flushPromises()
    expect(rows()).toHaveLength(12)
    expect(wrapper.findComponent({ name: 'dataLoaded' }).props('showFlag')).toBe(true)
    // The first inbox goes before a second is mounted, since both would otherwise share the hook
    // slots and the wrapper variable.
    wrapper.unmount()

    backEnd.refuse(LIST, '系统繁忙')
    wrapper = mount(Inbox)
    hooks.load?.({})
    await flushPromises()
    expect(wrapper.find('[data-testid="load-failed"]').text()).toContain('系统繁忙')
    // A failed load also has no rows, so the empty picture has to depend on more than the row
    // count.
    expect(wrapper.findComponent({ name: 'emptyData' }).props('showFlag')).toBe(false)
  })
})
