/*
 * Runs the picture post's composable without mounting a page, against a faked back end, router,
 * sign-in and feedback. `postPage` shapes the reply of the playing page and `detail` builds the
 * composable with its delayed leave made immediate; a test then opens the post and acts on it.
 * Events meant for the opening list are recorded in `heard` in the order they are emitted. The two
 * pure helpers of the picture area are checked here as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { backEnd } from '@/testing/api'
import { on } from '@/shell/events'
import { setServices, type FeedbackService } from '@/shell/services'
import { pictureAreaHeight, pictureList } from './pictureArea'
import { usePictureDetail, type DetailOptions } from './usePictureDetail'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const store = vi.hoisted(() => ({ hasLogin: true }))
const goLogin = vi.hoisted(() => vi.fn())
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/services/login', () => ({ goLogin, offerSignIn: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

const PAGE = 'v3/video/front/video/playingPage'
const VIEW = 'v3/video/front/video/updateClickNum'
const LIKE = 'v3/video/front/video/clickPraise'
const FOLLOW = 'v3/video/front/video/followAuthor'
const DEL = 'v3/video/front/video/delVideo'

const toast = vi.fn()
const modal = vi.fn()
const heard: [string, unknown][] = []
const stops: (() => void)[] = []

/**
 * By default an approved post (state 2) of somebody else, neither liked nor followed. The
 * overrides are spread last, so they win over these values.
 */
function postPage(info: Record<string, unknown> = {}, author: Record<string, unknown> = {}) {
  return {
    videoInfo: { videoId: 5, state: 2, remark: '图片模糊', isSelf: 0, isLike: 0, likeNum: 3, commentNum: 5, ...info },
    authorInfo: { authorId: 9, memberNickname: '小鹿', fansNum: 10, isFollow: 0, ...author },
    goodsList: [{ goodsId: 1, defaultProductId: 11 }],
  }
}

/** runs the page's delayed leave at once */
const now = (fn: () => void) => fn()

/**
 * `over` is spread last, so even an explicit `undefined` replaces a default. The index is the
 * string "0": the first row counts as tracked, since the composable only compares with
 * `undefined`.
 */
function detail(over: Partial<DetailOptions> = {}) {
  return usePictureDetail({
    videoId: 5,
    index: '0',
    listKey: 'posts-1',
    roleType: '2',
    route: () => ({ path: '/extra/graphic/graphicDetail', query: { video_id: '5' } }),
    later: now,
    ...over,
  })
}

/**
 * Waits for a whole timer turn. `load` starts the refusal handling and the re-edit question
 * without awaiting them, so `open()` can resolve before the modal's answer has led to any
 * navigation.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  backEnd.reset()
  store.hasLogin = true
  for (const fn of [toast, goLogin, nav.push, nav.replace, nav.back]) fn.mockReset()
  modal.mockReset().mockResolvedValue({ confirm: true, cancel: false })
  setServices({ feedback: { toast, modal } as unknown as FeedbackService })
  heard.length = 0
  // All four events are listened to, so the exact comparisons of `heard` also fail on an event
  // that should not have been sent.
  for (const name of ['updateView', 'updateLike', 'updateState', 'updateComment'] as const) {
    stops.push(on(name, (payload: unknown) => void heard.push([name, payload])))
  }
})
afterEach(() => stops.splice(0).forEach((stop) => stop()))

describe('the picture area', () => {
  // The height is 750 × h / w, capped at 1000: 500 × 1000 asks for 1500 and gets 1000, 1000 × 500
  // gives 375, and 450 × 600 gives exactly 1000. Zero, negative and non-numeric sizes fall back to
  // 750 before any division.
  it.each([
    [500, 1000, 1000],
    [1000, 500, 375],
    [450, 600, 1000],
    [750, 750, 750],
    // no usable size: a square
    [0, 600, 750],
    [undefined, undefined, 750],
    ['abc', 600, 750],
    [600, -1, 750],
  ])('%s × %s → %s units', (w, h, units) => {
    expect(pictureAreaHeight(w, h)).toBe(units)
  })

  it('takes a list of pictures or one address, and leaves unsafe ones out', () => {
    // An address the image check turns down is dropped and leaves no empty entry behind, so the
    // result can be shorter than the input.
    expect(pictureList(['/a.png', 'javascript:alert(1)', 'https://x/b.png'])).toEqual(['/a.png', 'https://x/b.png'])
    expect(pictureList('/a.png')).toEqual(['/a.png'])
    expect(pictureList(undefined)).toEqual([])
  })
})

describe('loading by state', () => {
  it.each([
    [1, true, 0],
    [2, true, 1],
  ])('state %i shows the content and counts %i view', async (state, shown, views) => {
    backEnd.reply(PAGE, postPage({ state })).reply(VIEW, null)
    const d = detail()
    await d.open()
    expect(d.shown.value).toBe(shown)
    // The gate has no text for state 2, and that missing entry is what lets the action go on.
    expect(d.gate('comment')).toBe(state === 2 ? '' : '该图文正在审核中,不能评论哦～')
    expect(backEnd.sent(VIEW)).toHaveLength(views)
    expect(nav.back).not.toHaveBeenCalled()
  })

  // State 3 asks whoever opened the post, while state 4 asks only for the member's own post.
  // `roleType` travels to the form from state 3 alone, which is why the second query lacks it.
  it.each([
    ['failed review, re-edit', 3, 0, true, '审核失败，图片模糊', { video_id: '5', roleType: '2' }],
    ['forbidden own post, re-edit', 4, 1, true, '禁止显示，图片模糊', { video_id: '5' }],
    ['failed review, cancel', 3, 0, false, '审核失败，图片模糊', null],
  ])('%s', async (_, state, isSelf, confirm, text, query) => {
    modal.mockResolvedValue({ confirm, cancel: !confirm })
    backEnd.reply(PAGE, postPage({ state, isSelf }))
    const d = detail()
    await d.open()
    await settle()
    expect(d.shown.value).toBe(false)
    expect(modal).toHaveBeenCalledWith(
      expect.objectContaining({
        content: text,
        confirmText: '重新编辑',
        confirmColor: 'var(--q-red)',
        showCancel: true,
      }),
    )
    if (query) {
      // Confirming replaces the detail page with the form, so no separate step back may happen;
      // cancelling does the opposite.
      expect(nav.replace).toHaveBeenCalledWith({ path: '/extra/graphic/graphicRelease', query })
      expect(nav.back).not.toHaveBeenCalled()
    } else {
      expect(nav.replace).not.toHaveBeenCalled()
      expect(nav.back).toHaveBeenCalledTimes(1)
    }
    expect(backEnd.sent(VIEW)).toHaveLength(0)
  })

  // Each failure leaves by its own path: a refusal through `refusedPage`, a lost reply through the
  // end of `load`, a reply without `videoInfo` through `refusedPage` with an empty message that
  // falls back to the network text.
  it.each([
    ["another's forbidden post", () => backEnd.reply(PAGE, postPage({ state: 4 })), '该图文已禁止显示'],
    ['a refusal', () => backEnd.refuse(PAGE, '作品不存在'), '作品不存在'],
    ['no reply', () => backEnd.noReply(PAGE), '网络错误，请稍后重试'],
    ['a reply without a post', () => backEnd.reply(PAGE, {}), '网络错误，请稍后重试'],
  ])('%s: a toast, then back', async (_, answer, text) => {
    answer()
    const d = detail()
    await d.open()
    await settle()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
    // Exactly one step back: `load` skips its own leave for a refusal, because `refusedPage` has
    // already arranged it. Two would close the page underneath too.
    expect(nav.back).toHaveBeenCalledTimes(1)
    expect(d.shown.value).toBe(false)
  })

  it('267: the message in a modal titled 提示, then back', async () => {
    // 267 is the state that `refusedPage` compares with `GONE`. It waits for the modal and goes
    // back whatever the answer, unlike the other refusals, which use a toast.
    backEnd.refuse(PAGE, '该作品已被删除', 267)
    await detail().open()
    await settle()
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '该作品已被删除' }))
    expect(nav.back).toHaveBeenCalledTimes(1)
  })
})

describe('what the opening list hears', () => {
  it('with index "0": the view, a like and a deletion, each with the list key', async () => {
    backEnd
      .reply(PAGE, postPage({ isSelf: 1 }))
      .reply(LIKE, { likeNum: 4 })
      .reply(DEL, null, '删除成功')
    const d = detail()
    await d.open()
    await d.like.run()
    await d.remove.run()
    // The view comes first because `open` emits it before the post is even requested. The deletion
    // is sent without a payload, so only the first two carry the list key.
    expect(heard).toEqual([
      ['updateView', { index: '0', listKey: 'posts-1' }],
      ['updateLike', { like: true, listKey: 'posts-1' }],
      ['updateState', undefined],
    ])
    expect(d.post.value).toMatchObject({ isLike: 1, likeNum: 4 })
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '删除成功' }))
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('without an index: nothing', async () => {
    backEnd
      .reply(PAGE, postPage({ isSelf: 1 }))
      .reply(LIKE, { likeNum: 4 })
      .reply(DEL, null, '删除成功')
    // An explicit `undefined` overrides the default "0" and makes the post untracked; like and
    // deletion still run but emit nothing.
    const d = detail({ index: undefined })
    await d.open()
    await d.like.run()
    await d.remove.run()
    expect(heard).toEqual([])
  })

  it('a refused deletion says why and stays', async () => {
    backEnd.reply(PAGE, postPage({ isSelf: 1 })).refuse(DEL, '无权操作')
    const d = detail()
    await d.open()
    await d.remove.run()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '无权操作' }))
    expect(nav.back).not.toHaveBeenCalled()
    // `updateState` is emitted only after an accepted deletion, so the view from the opening stays
    // the only event.
    expect(heard.map(([name]) => name)).toEqual(['updateView'])
  })
})

describe('like and follow', () => {
  it.each([
    [1, '该图文正在审核中,不能点赞哦～', '该图文正在审核中,不能评论哦～'],
    [3, '该图文未审核通过,不能点赞哦～', '该图文未审核通过,不能评论哦～'],
    [4, '该图文已下架,不能点赞哦～', '该图文已下架,不能评论哦～'],
  ])('state %i refuses a like with its message and sends nothing', async (state, text, comments) => {
    backEnd.reply(PAGE, postPage({ state, isSelf: 1 }))
    // States 3 and 4 of an own post open the re-edit question on loading; it is cancelled here so
    // that the test does not move on to the form.
    modal.mockResolvedValue({ confirm: false, cancel: true })
    const d = detail()
    await d.open()
    // The gate is asked before the sign-in and before any request, so the refusal costs no call.
    await d.like.run()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
    expect(backEnd.sent(LIKE)).toHaveLength(0)
    expect(d.gate('comment')).toBe(comments)
  })

  it('signed out: like and follow open the sign-in with this page', async () => {
    backEnd.reply(PAGE, postPage())
    store.hasLogin = false
    const d = detail()
    await d.open()
    await d.like.run()
    await d.follow.run()
    // One call for the like and one for the follow, each handing over this page's route to return
    // to. The post is approved, so the like gets past its gate and reaches the sign-in check.
    expect(goLogin).toHaveBeenCalledTimes(2)
    expect(goLogin).toHaveBeenCalledWith({ path: '/extra/graphic/graphicDetail', query: { video_id: '5' } })
    expect(backEnd.sent(LIKE).length + backEnd.sent(FOLLOW).length).toBe(0)
  })

  it('a like whose reply was lost reads the post again and tells the list of the like that happened', async () => {
    // The answers are used in order: the first serves the opening, the second the rereading after
    // the like's reply got lost. Only the second says that the like had arrived.
    backEnd.answer(
      PAGE,
      { state: 200, msg: '', data: postPage() },
      { state: 200, msg: '', data: postPage({ isLike: 1, likeNum: 4 }) },
    )
    backEnd.reply(VIEW, null).noReply(LIKE)
    const d = detail()
    await d.open()
    await d.like.run()
    expect(d.post.value).toMatchObject({ isLike: 1, likeNum: 4 })
    expect(heard).toContainEqual(['updateLike', { like: true, listKey: 'posts-1' }])
    // reading it again is no viewing
    expect(backEnd.sent(VIEW)).toHaveLength(1)
  })

  it('a double tap sends one like and one follow; the follow reloads the fans without counting a view', async () => {
    backEnd.answer(
      PAGE,
      { state: 200, msg: '', data: postPage() },
      { state: 200, msg: '', data: postPage({}, { isFollow: 1, fansNum: 11 }) },
    )
    backEnd.reply(VIEW, null).reply(LIKE, { likeNum: 9 }).reply(FOLLOW, { fansNum: 11 })
    const d = detail()
    await d.open()
    await Promise.all([d.like.run(), d.like.run()])
    // 9 comes from the like's reply; counting up locally would give 3 + 1 = 4. It has to be
    // checked before the follow, whose reload replaces the post with one that has 3 likes again.
    expect(d.post.value?.likeNum).toBe(9)
    await Promise.all([d.follow.run(), d.follow.run()])
    expect(backEnd.sent(LIKE)).toHaveLength(1)
    expect(backEnd.sent(FOLLOW)).toHaveLength(1)
    expect(backEnd.sent(FOLLOW)[0].data).toEqual({ authorId: 9 })
    expect(d.followed.value).toBe(true)
    expect(d.author.value.fansNum).toBe(11)
    // The opening and the reload after the follow make two loads. The reload runs with `countView`
    // false, so the view count stays at 1.
    expect(backEnd.sent(PAGE)).toHaveLength(2)
    expect(backEnd.sent(VIEW)).toHaveLength(1)
  })

  it('a refused follow says why and changes nothing; the lock opens again', async () => {
    backEnd.reply(PAGE, postPage()).refuse(FOLLOW, '关注失败')
    const d = detail()
    await d.open()
    await d.follow.run()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '关注失败' }))
    expect(d.followed.value).toBe(false)
    expect(d.follow.busy.value).toBe(false)
    // A sign-out in reply to the request must free the lock just as a refusal does, or the button
    // would stay dead.
    backEnd.signOut(FOLLOW)
    await d.follow.run()
    expect(d.follow.busy.value).toBe(false)
  })

  it('back from the author home: a fresh load that counts a view; a plain show does not load', async () => {
    backEnd.reply(PAGE, postPage()).reply(VIEW, null)
    const d = detail()
    await d.open()
    // The flag for reloading is not set yet, so this show does nothing; had it loaded, the page
    // requests below would be 3.
    d.showAgain()
    const open = vi.fn()
    d.openAuthor(open)
    expect(open).toHaveBeenCalledWith({ path: '/extra/svideo/myVideo', query: { author_id: '9' } })
    d.showAgain()
    await settle()
    // `openAuthor` set the flag, so the second show loads once more, and as a new viewing: 2 loads
    // and 2 views.
    expect(backEnd.sent(PAGE)).toHaveLength(2)
    expect(backEnd.sent(VIEW)).toHaveLength(2)
  })
})
