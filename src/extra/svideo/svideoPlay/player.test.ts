/*
 * Mounts the player page with its overlay stubbed out and its lifecycle hooks captured, so the
 * tests play the shell's part. `open` sets the address, mounts, then runs load and show; back-end
 * answers, the login and event listeners have to be in place before it, because the page acts
 * while it loads. The first group covers the post itself: hand-off, play count, follow, like and
 * refusals. The second covers when the overlay is visible and which overlay events the page obeys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { emit, on } from '@/shell/events'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import SvideoPlay from '../svideoPlay.vue'
import '@/features/svideo/overlayEvents'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * Hoisted so that the router mock and the tests hold the same spies.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
// The stub draws nothing but declares the props, so a test can find it by name and read what the
// page passes down. Events the real overlay would send are emitted by hand.
vi.mock('./VidoePlayAppCon.vue', () => ({
  __esModule: true,
  default: { name: 'OverlayStub', props: ['hostId', 'visible', 'fade'], render: () => null },
}))
const hooks = vi.hoisted(() => ({
  list: {} as Record<string, ((arg?: unknown) => unknown)[]>,
  page: { id: 1, path: '/extra/svideo/svideoPlay', query: {} as Record<string, string> },
}))
vi.mock('@/shell/lifecycle', async (importOriginal) => {
  // `hooks.list` is looked up when a hook registers, not when the mock is built, so the empty list
  // set before each test takes effect. Several callbacks under one name are kept in order.
  const add = (name: string) => (fn: (arg?: unknown) => unknown) => (hooks.list[name] ??= []).push(fn)
  return {
    ...(await importOriginal<object>()),
    onLoad: add('load'),
    onShow: add('show'),
    onHide: add('hide'),
    onBackPress: add('backPress'),
    useCurrentPage: () => hooks.page,
  }
})
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getPages: () => [hooks.page],
  currentPage: () => hooks.page,
}))

const PLAYING = 'v3/video/front/video/playingPage'
const CLICK = 'v3/video/front/video/updateClickNum'
const FOLLOW = 'v3/video/front/video/followAuthor'
const PRAISE = 'v3/video/front/video/clickPraise'

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
/**
 * Calls every callback registered under the name, in order, and returns their results; a name
 * nobody registered gives an empty array. The back key test depends on those results.
 */
const run = (name: string, arg?: unknown) => (hooks.list[name] ?? []).map((fn) => fn(arg))

/**
 * Fields in `over` replace the defaults because they are spread last. `isFollow` is 0, so a tap on
 * follow sends `followAuthor` and not `cancelFollow`.
 */
function playing(state: number, over: Record<string, unknown> = {}) {
  return {
    state: 200,
    msg: '',
    data: {
      videoInfo: {
        videoName: 't',
        videoPath: '/oss/svideo/clip-1.mp4',
        state,
        remark: '封面违规',
        likeNum: 3,
        ...over,
      },
      authorInfo: { authorId: 2, memberNickname: 'a', fansNum: 5, isFollow: 0 },
      goodsList: [],
    },
  }
}

let wrapper: VueWrapper
async function open(query: Record<string, string>) {
  hooks.page.query = query
  // The hooks register during the mount, so load and show can only run after it. The query is set
  // earlier still, for code that reads the current page during setup.
  wrapper = mount(SvideoPlay)
  run('load', query)
  run('show')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  setActivePinia(createPinia())
  // Without a new list, `run` would also call the hooks of pages unmounted in earlier tests.
  hooks.list = {}
  for (const fn of [...Object.values(nav), ...Object.values(feedback)]) fn.mockReset()
  // The reset above also removes the modal's answer, so it is given again. Cancel is the default;
  // a test that needs a confirmed modal overrides it.
  feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
  setServices({ feedback: feedback as unknown as FeedbackService })
  backEnd.reset()
  backEnd.otherwise({ state: 200, msg: '', data: null })
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the player page', () => {
  it('sends the view with the list key, hands the ids over and counts one play, none for the follow', async () => {
    const views: unknown[] = []
    on('updateView', (e) => views.push(e))
    backEnd.answer(PLAYING, playing(2))
    // Following needs a signed-in member; otherwise `followCell` turns to the login and sends
    // nothing.
    useStore().login({ access_token: 't', refresh_token: 'r', memberId: 1001 } as never)
    // Both label keys are given on purpose: `curLabelId` wins, so 4 is stored and not 9. The ids
    // are stored as numbers although the address holds strings, while the view event passes
    // `index` on as the string '0'.
    await open({ video_id: '1', author_id: '2', curLabelId: '4', label_id: '9', index: '0', listKey: 'posts-3' })
    expect(views).toEqual([{ index: '0', listKey: 'posts-3' }])
    expect([getStorage('svideo_id'), getStorage('sauthor_id'), getStorage('slabel_id')]).toEqual([1, 2, 4])
    expect(backEnd.sent(CLICK)).toHaveLength(1)
    await wrapper.find('.vp-follow').trigger('click')
    await flushPromises()
    expect(backEnd.sent(FOLLOW)[0].data).toEqual({ authorId: 2 })
    // The second request is the reload after a successful follow. It must not count as another
    // play, so the click count stays at 1.
    expect(backEnd.sent(PLAYING)).toHaveLength(2)
    expect(backEnd.sent(CLICK)).toHaveLength(1)
  })

  it('takes the author from the playing page when the address names none', async () => {
    backEnd.answer(PLAYING, playing(2))
    useStore().login({ access_token: 't', refresh_token: 'r', memberId: 1001 } as never)
    // The cell has no author until the reply names author 2. Without that step `followCell` would
    // stop before its call and nothing would have been sent.
    await open({ video_id: '1' })
    await wrapper.find('.vp-follow').trigger('click')
    await flushPromises()
    expect(backEnd.sent(FOLLOW)[0].data).toEqual({ authorId: 2 })
  })

  it.each([
    ['no label', { video_id: '1' }, 0],
    ['a label that is no number', { video_id: '1', curLabelId: 'x' }, 0],
    ['label_id alone', { video_id: '1', label_id: '6' }, 6],
  ])('writes slabel_id for %s', async (_name, query, label) => {
    backEnd.answer(PLAYING, playing(1))
    await open(query)
    // A missing or unreadable label is stored as 0 rather than left out, so the overlay cannot
    // pick up the label of an earlier player.
    expect(getStorage('slabel_id')).toBe(label)
    // The reply names author 2, yet the key stays absent, as the address gave no author.
    expect(getStorage('sauthor_id')).toBeUndefined()
    // under review: no play counted
    expect(backEnd.sent(CLICK)).toHaveLength(0)
  })

  it('tells the list of a like only when it was opened from one', async () => {
    const likes: unknown[] = []
    // Subscribed before the page opens; the event expected later carries the list's key and the
    // new liked state, but no index.
    on('updateLike', (e) => likes.push(e))
    useStore().login({ access_token: 't', refresh_token: 'r', memberId: 1001 } as never)
    backEnd.answer(PLAYING, playing(2))
    backEnd.answer(PRAISE, { state: 200, msg: '', data: { likeNum: 4 } })
    await open({ video_id: '1', index: '2', listKey: 'posts-1' })
    await wrapper.find('[data-test="like"]').trigger('click')
    await flushPromises()
    expect(likes).toEqual([{ like: true, listKey: 'posts-1' }])
    expect(wrapper.find('[data-test="like"]').text()).toContain('4')
  })

  it('offers to edit a post whose review failed', async () => {
    backEnd.answer(PLAYING, playing(3))
    // Confirming is what leads on to the editor.
    feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
    await open({ video_id: '5' })
    // The text joins a fixed opening with the post's `remark` from `playing`.
    expect(feedback.modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '审核失败，封面违规', confirmText: '重新编辑', confirmColor: 'var(--q-red)' }),
    )
    // A replace and not a push, so going back from the editor does not land on the player again.
    expect(nav.replace).toHaveBeenCalledWith({
      path: '/extra/svideo/svideoRelease',
      query: { video_id: '5', edit: 'true' },
    })
  })

  it.each([
    ['a deleted post', { state: 267, msg: '该作品已被删除', data: null }, 'modal'],
    ['a refused post', { state: 255, msg: '作品不存在', data: null }, 'toast'],
  ])('leaves on %s', async (_name, reply, how) => {
    backEnd.answer(PLAYING, reply)
    feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
    await open({ video_id: '9' })
    // Moves the clock far enough for a delayed departure to have happened before it is counted.
    // Both rows must go back exactly once, whichever way the message is shown.
    await vi.advanceTimersByTimeAsync(1600)
    if (how === 'modal') expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: reply.msg }))
    else expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: reply.msg }))
    expect(nav.back).toHaveBeenCalledTimes(1)
  })
})

describe('the overlay host', () => {
  it('shows the overlay after a second, hides it under another page and shows it 900 ms after', async () => {
    backEnd.answer(PLAYING, playing(2))
    await open({ video_id: '1' })
    const overlay = () => wrapper.findComponent({ name: 'OverlayStub' })
    const visible = () => overlay().props('visible')
    // `open` does not move the clock, so the full second is still ahead: hidden at 999 ms, shown
    // at 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(visible()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(visible()).toBe(true)
    expect(overlay().props('fade')).toBe(true)
    run('hide')
    // Hiding needs no timer; a flush of pending updates is enough.
    await flushPromises()
    expect(visible()).toBe(false)
    run('show')
    await vi.advanceTimersByTimeAsync(899)
    expect(visible()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(visible()).toBe(true)
    // Only the first appearance fades in. After a return the overlay comes back without it, and
    // after 900 ms instead of 1000.
    expect(overlay().props('fade')).toBe(false)
  })

  it('acts only on its own overlay; the back key leaves exactly one page', async () => {
    const authorHome = { path: '/extra/svideo/myVideo', query: { author_id: '2' } }
    backEnd.answer(PLAYING, playing(2))
    await open({ video_id: '1' })
    await vi.advanceTimersByTimeAsync(1000)
    emit('goBack', { host: 'somebody-else' })
    emit('goLiveUserCenter', { host: 'somebody-else', pageLength: 5, ...authorHome })
    // Twice the 100 ms that pass before a real back, so a wrongly accepted event would have shown
    // by now.
    await vi.advanceTimersByTimeAsync(200)
    expect(nav.back).not.toHaveBeenCalled()
    expect(nav.replace).not.toHaveBeenCalled()
    // The id is read from the prop the page passes down, so the test assumes nothing about how it
    // is made.
    const host = wrapper.findComponent({ name: 'OverlayStub' }).props('hostId') as string
    emit('goLiveUserCenter', { host, pageLength: 5, ...authorHome })
    expect(nav.replace).toHaveBeenCalledWith(authorHome)
    run('hide')
    // Acts out the return from the author's home; 900 ms later the overlay is visible again and
    // the back key can be tried on it.
    run('show')
    await vi.advanceTimersByTimeAsync(900)
    // True tells the shell the key was handled. Both presses are taken, but they lead to a single
    // `back` 100 ms later, so a quick double press does not leave two pages.
    expect(run('backPress')).toEqual([true])
    expect(run('backPress')).toEqual([true])
    await vi.advanceTimersByTimeAsync(99)
    expect(nav.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })
})
