import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { emit } from '@/shell/events'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import '@/components/live/liveEvents'
import '@/features/svideo/overlayEvents'
import UserGoods from './UserGoods.vue'
import UserLive from './UserLive.vue'
import UserVideo from './UserVideo.vue'

// The factory imports the kit itself because vi.mock is lifted above the static imports. The tabs
// and the backEnd helper then share one fake request layer: reply, refuse and noReply script it,
// and sent reads back what was asked.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * Made inside vi.hoisted because the mock factory below is lifted too, and a plain constant could
 * still be uninitialised when the factory runs.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const hooks = vi.hoisted(() => ({ bottom: [] as (() => void)[], pages: 1 }))
// The rest of the lifecycle module stays real. The callbacks are only collected, so nothing pages
// until a test calls them; hooks.bottom is looked up at each registration, which lets beforeEach
// swap in a fresh array.
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
}))
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The length is read at call time, so a test can set hooks.pages after the mock is in place; 5
  // gives five stub pages.
  getPages: () => Array.from({ length: hooks.pages }, (_, id) => ({ id })),
}))

const POSTS = 'v3/video/front/video/author/videoList'
const DEL = 'v3/video/front/video/delVideo'
const LIVES = 'v3/video/front/video/live/playbackList'
const GOODS = 'v3/video/front/video/author/goodsList'
const CART = 'v3/business/front/cart/add'

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
/**
 * By default the total equals the rows given, so the first page is also the last. Pass a larger
 * total to leave a further page to ask for.
 */
const pageOf = (list: unknown[], total = list.length) => ({ list, pagination: { current: 1, pageSize: 10, total } })
const toasts = () => feedback.toast.mock.calls.map(([o]) => o.title)

/**
 * The own author's id is the number 7, while queries are expected to carry '7'; the difference
 * shows where an id has been turned into text.
 */
const OWN = { authorId: 7, isSelf: true, permissionState: 2, roleType: 2, storeId: 5 }
const OTHER = { authorId: 2, isSelf: false, roleType: 1 }
/**
 * Without overrides this is a picture post, since only videoType 1 counts as a video, and its
 * counts may move, since only states 1 and 3 freeze them. The overrides are spread last and so
 * win.
 */
const post = (videoId: number, over: Record<string, unknown> = {}) => ({
  videoId,
  videoType: 2,
  state: 2,
  videoName: 'p' + videoId,
  clickNum: 10,
  likeNum: 1,
  commentNum: 2,
  ...over,
})

let wrapper: VueWrapper
/**
 * The flush lets the first page arrive and render, so rows can be looked up as soon as this
 * resolves.
 */
async function mountTab(tab: Component, props: Record<string, unknown>) {
  wrapper = mount(tab, { props })
  await flushPromises()
}
const row = (id: number) => wrapper.find(`[data-video-id="${id}"]`)

beforeEach(() => {
  setActivePinia(createPinia())
  clearStorage()
  backEnd.reset()
  hooks.bottom = []
  hooks.pages = 1
  // mockReset also drops the implementation, so the modal must be given its confirming answer
  // again afterwards; without that line a delete would get undefined back from its question.
  Object.values(feedback).forEach((f) => f.mockReset())
  feedback.modal.mockResolvedValue({ confirm: true })
  Object.values(nav).forEach((f) => f.mockReset())
  setServices({ feedback: feedback as unknown as FeedbackService })
})
// The optional call covers a first test that fails before anything is mounted.
afterEach(() => wrapper?.unmount())

describe('the posts tab', () => {
  it('on the own page shows the review badges, delete, and re-edit only on posts under review or refused', async () => {
    backEnd.reply(
      POSTS,
      pageOf([
        post(1, { state: 1 }),
        post(2, { state: 2 }),
        post(3, { state: 3 }),
        post(4, { state: 4, remark: '违规' }),
      ]),
    )
    await mountTab(UserVideo, { authorInfo: OWN, author_id: '' })
    // toEqual treats an undefined property like a missing one, so this says that the own page's
    // request names no author, even though the record has an id.
    expect(backEnd.sent(POSTS)[0].data).toEqual({ authorId: undefined, current: 1, pageSize: 10 })
    // Four rows give three badges, in row order: states 1, 3 and 4 have one and the
    // published-looking state 2 has none.
    expect(wrapper.findAll('.post-row__badge').map((b) => b.attributes('src'))).toEqual([
      '/static/local/svideo/s_com.png',
      '/static/local/svideo/s_err.png',
      '/static/local/svideo/s_hide.png',
    ])
    const reEdit = (id: number) =>
      row(id)
        .findAll('button')
        .some((b) => b.text() === '重新编辑')
    // Re-edit appears for states 1 and 3, the same two that countsFrozen picks out.
    expect([1, 2, 3, 4].map(reEdit)).toEqual([true, false, true, false])
    expect(row(4).text()).toContain('禁止理由:违规')
    // Only the prop changes and no page is loaded again, so the rows already shown must follow
    // permissionState: going from 2 to 1 takes the button from both posts that had it.
    await wrapper.setProps({ authorInfo: { ...OWN, permissionState: 1 } })
    expect([1, 3].map(reEdit)).toEqual([false, false])
  })

  it("another author's posts have no badge, delete or re-edit", async () => {
    backEnd.reply(POSTS, pageOf([post(1, { state: 1 })]))
    await mountTab(UserVideo, { authorInfo: OTHER, author_id: '2' })
    // The id is the string '2' from the author_id prop, not the number 2 held by the record.
    expect(backEnd.sent(POSTS)[0].data).toEqual({ authorId: '2', current: 1, pageSize: 10 })
    expect(row(1).find('.post-row__badge').exists()).toBe(false)
    expect(row(1).findAll('.post-row__act')).toHaveLength(0)
  })

  it("opens a short video with its author, a picture post with its place, the role and this tab's key", async () => {
    backEnd.reply(POSTS, pageOf([post(1, { videoType: 1 }), post(2)]))
    await mountTab(UserVideo, { authorInfo: OWN, author_id: '' })
    // videoType 1 takes the player branch of postTarget, where the record's author id 7 becomes
    // the text '7'.
    await row(1).find('.post-row__cover').trigger('click')
    expect(nav.push).toHaveBeenLastCalledWith({
      path: '/extra/svideo/svideoPlay',
      query: { video_id: '1', author_id: '7' },
    })
    await row(2).find('.post-row__cover').trigger('click')
    // The second push belongs to the picture post. Its index is the zero-based place in the list,
    // so the second row sends '1'.
    const [{ path, query }] = nav.push.mock.calls[1]
    expect(path).toBe('/extra/graphic/graphicDetail')
    expect(query).toMatchObject({ video_id: '2', index: '1', roleType: '2' })
    // The key's exact text is left open; it just has to hold something other than white space.
    expect(query.listKey).toMatch(/\S/)
  })

  it('re-edit opens the form of the post kind', async () => {
    backEnd.reply(POSTS, pageOf([post(1, { videoType: 1, state: 3 }), post(2, { state: 1 })]))
    await mountTab(UserVideo, { authorInfo: OWN, author_id: '' })
    // Delete comes first among a row's actions and re-edit second, hence index 1; the delete tests
    // take the first match instead.
    await row(1).findAll('.post-row__act')[1].trigger('click')
    await row(2).findAll('.post-row__act')[1].trigger('click')
    // The two forms differ in their last field: the video form gets edit, the picture form gets
    // the row's place. Every query value is text, including the numeric role 2 and store 5.
    expect(nav.push.mock.calls.map(([t]) => t)).toEqual([
      { path: '/extra/svideo/svideoRelease', query: { video_id: '1', roleType: '2', storeId: '5', edit: 'true' } },
      { path: '/extra/graphic/graphicRelease', query: { video_id: '2', roleType: '2', storeId: '5', index: '1' } },
    ])
  })

  it('moves counts only for the post it opened, never for a post under review, and not before a view', async () => {
    backEnd.reply(POSTS, pageOf([post(1), post(2, { state: 1 })]))
    await mountTab(UserVideo, { authorInfo: OWN, author_id: '' })
    await row(1).find('.post-row__cover').trigger('click')
    // The key is picked up from the navigation, the same way the opened page would receive it.
    const key = nav.push.mock.calls[0][0].query.listKey as string
    const counts = (id: number) => [
      row(id).find('.post-row__clicks').text(),
      row(id).find('.post-row__comments').text(),
    ]

    // Neither event may count: the comment has the right key but no view has named a post yet, and
    // the view names row 0 under another list's key. Row 1 therefore stays at 10 and 2.
    emit('updateComment', { count: 9, listKey: key })
    emit('updateView', { index: '0', listKey: 'posts-other' })
    await flushPromises()
    expect(counts(1)).toEqual(['10', '2'])

    emit('updateView', { index: '0', listKey: key })
    // A comment event carries no index, so it lands on the post the preceding view named. Its
    // count replaces the old one, 2 becoming 5, whereas a view adds one, 10 becoming 11.
    emit('updateComment', { count: 5, listKey: key })
    await flushPromises()
    expect(counts(1)).toEqual(['11', '5'])

    // Index 1 is a post in state 1, whose counts are frozen, so neither the view nor the 7
    // comments show. Index 9 is beyond the two rows, and must pass without an error.
    emit('updateView', { index: '1', listKey: key })
    emit('updateComment', { count: 7, listKey: key })
    emit('updateView', { index: '9', listKey: key })
    await flushPromises()
    expect(counts(2)).toEqual(['10', '2'])
  })

  it('a publish or a delete elsewhere reloads it from the first page', async () => {
    // One row with a total of 11 at ten a page leaves a second page open; with pageOf's default
    // total the bottom reach would have nothing to ask for.
    backEnd.reply(POSTS, { list: [post(1)], pagination: { current: 1, pageSize: 10, total: 11 } })
    await mountTab(UserVideo, { authorInfo: OWN, author_id: '' })
    hooks.bottom.forEach((fn) => fn())
    await flushPromises()
    emit('updateState', undefined)
    await flushPromises()
    // The last 1 is the reload: after page 2 it starts over instead of going on to page 3.
    expect(backEnd.sent(POSTS).map((r) => (r.data as { current: number }).current)).toEqual([1, 2, 1])
  })

  it('delete asks, removes the row at once and tells the page; a refusal keeps the row', async () => {
    backEnd.reply(POSTS, pageOf([post(1), post(2)]))
    await mountTab(UserVideo, { authorInfo: OWN, author_id: '' })
    // Scripted after mounting, since the list request has to succeed first and the refusal
    // concerns the delete alone.
    backEnd.refuse(DEL, '删除失败')
    await row(1).find('.post-row__act').trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '确定删除该条数据吗?' }),
    )
    expect(toasts()).toEqual(['删除失败'])
    expect(row(1).exists()).toBe(true)
    expect(wrapper.emitted('getAuthorInfo')).toBeUndefined()

    backEnd.reply(DEL, null, '删除成功')
    await row(1).find('.post-row__act').trigger('click')
    // This tap comes before the first delete has been flushed through, and it is dropped: the two
    // requests recorded below are the refused one and the accepted one, both for post 1, with none
    // for post 2.
    await row(2).find('.post-row__act').trigger('click')
    await flushPromises()
    expect(backEnd.sent(DEL).map((r) => r.data)).toEqual([{ videoId: 1 }, { videoId: 1 }])
    expect(row(1).exists()).toBe(false)
    // One emission over both attempts, so the refused delete did not tell the page anything.
    expect(wrapper.emitted('getAuthorInfo')).toHaveLength(1)
  })

  it('deleting the only post shows the empty picture; a cancelled question sends nothing', async () => {
    backEnd.reply(POSTS, pageOf([post(1)]))
    await mountTab(UserVideo, { authorInfo: OWN, author_id: '' })
    // The cancelling answer serves one question only; the second tap falls back to the confirming
    // answer from beforeEach.
    feedback.modal.mockResolvedValueOnce({ confirm: false })
    await row(1).find('.post-row__act').trigger('click')
    await flushPromises()
    expect(backEnd.sent(DEL)).toHaveLength(0)
    backEnd.reply(DEL, null, '删除成功')
    await row(1).find('.post-row__act').trigger('click')
    await flushPromises()
    expect(wrapper.find('.empty-data').exists()).toBe(true)
  })

  // The arrangements are functions so that they run inside the test, after the back end has been
  // reset. A refusal shows the back end's own message, and silence shows the general network text.
  it.each([
    ['refused', () => backEnd.refuse(POSTS, '作者不存在'), '作者不存在'],
    ['unanswered', () => backEnd.noReply(POSTS), '网络错误，请稍后重试'],
  ])('a %s first page says so, with no empty picture', async (_name, arrange, text) => {
    arrange()
    await mountTab(UserVideo, { authorInfo: OWN, author_id: '' })
    expect(wrapper.find('[data-testid="load-failed"]').text()).toContain(text)
    expect(wrapper.find('.empty-data').exists()).toBe(false)
  })
})

describe('the live tab', () => {
  const live = (liveId: number, liveState: number, over: Record<string, unknown> = {}) => ({
    liveId,
    liveState,
    liveStateValue: 's' + liveState,
    authorId: 7,
    viewingNum: '15',
    liveName: 'l' + liveId,
    ...over,
  })
  const cover = (id: number) => wrapper.find(`[data-live-id="${id}"] button`)

  // Runs after the outer beforeEach, so the reset there does not wipe this script. The four lives
  // take states 1 to 4 in order, which lets a test choose a state by its id.
  beforeEach(() =>
    backEnd.reply(
      LIVES,
      pageOf([
        live(1, 1),
        live(2, 2, { goodsNum: 150, goodsList: [{ goodsPrice: 9 }, { goodsPrice: 8 }] }),
        live(3, 3),
        live(4, 4, { playState: 2, playbackTime: '00:10:00' }),
      ]),
    ),
  )

  it("asks for the record author's lives, and answers a tap by the live state", async () => {
    await mountTab(UserLive, { authorInfo: OWN, author_id: '' })
    expect(backEnd.sent(LIVES)[0].data).toEqual({ authorId: 7, current: 1, pageSize: 10 })
    await cover(1).trigger('click')
    await cover(3).trigger('click')
    expect(nav.push).not.toHaveBeenCalled()
    // Two taps give a single toast, so one of the states 1 and 3 answers with the recording
    // message and the other stays silent.
    expect(toasts()).toEqual(['视频录制中，请稍后再试'])
    await cover(2).trigger('click')
    await cover(4).trigger('click')
    const [[on], [replay]] = nav.push.mock.calls
    // State 2 opens with the live's id and the key, while the state 4 replay also takes its author
    // and its zero-based place, '3' for the fourth row. Both carry the same key, as it belongs to
    // the tab.
    expect(on.query).toEqual({ live_id: '2', listKey: expect.any(String) })
    expect(replay.query).toEqual({ live_id: '4', author_id: '7', index: '3', listKey: on.query.listKey })
    expect(wrapper.find('[data-live-id="4"] .live-row__banned').exists()).toBe(true)
    // A goodsNum of 150 is shown capped.
    expect(wrapper.find('[data-live-id="2"]').text()).toContain('99+')
  })

  it("with more than 4 pages open the room takes this page's place", async () => {
    // Five is the smallest count above the limit of 4. With the default of one page the same tap
    // pushes instead, as the test above relies on.
    hooks.pages = 5
    await mountTab(UserLive, { authorInfo: OWN, author_id: '' })
    await cover(4).trigger('click')
    expect(nav.replace).toHaveBeenCalledTimes(1)
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('raises the viewer count of its own row only', async () => {
    await mountTab(UserLive, { authorInfo: OWN, author_id: '' })
    await cover(4).trigger('click')
    const key = nav.push.mock.calls[0][0].query.listKey as string
    emit('updateListWatchNum', { index: 3, listKey: 'posts-elsewhere' })
    // The place may come as text or as a number; here '0' names the first live, and its '15' must
    // be added to as a number to give 16.
    emit('updateListWatchNum', { index: '0', listKey: key })
    await flushPromises()
    const viewers = () => wrapper.findAll('.live-row__viewers').map((v) => v.text())
    // Four lives give three viewer counts, so one row shows none; the untouched ones keep 15.
    expect(viewers()).toEqual(['16', '15', '15'])
  })
})

describe('the goods tab', () => {
  // The counts, prices and ids mix text and numbers on purpose of the checks below, which expect
  // each value's type to survive into the cart.
  const goods = {
    productId: 301,
    goodsId: '30',
    videoId: 9,
    goodsName: '耳机',
    goodsImage: '/g.png',
    goodsPrice: '99.00',
    clickNum: '4',
    productStock: 12,
    storeId: 1,
    storeName: '自营店',
  }
  beforeEach(() => backEnd.reply(GOODS, pageOf([goods])))

  it('a row counts a view and opens goods detail with the product, the goods and the post', async () => {
    await mountTab(UserGoods, { author_id: '' })
    expect(backEnd.sent(GOODS)[0].data).toEqual({ authorId: undefined, current: 1, pageSize: 10 })
    expect(wrapper.find('.goods-row__cart').exists()).toBe(false)
    await wrapper.find('.goods-row').trigger('click')
    // The row holds '4' as text, so adding a view has to convert it first; joining would give
    // '41'.
    expect(wrapper.find('.goods-row__views').text()).toBe('5')
    expect(nav.push).toHaveBeenCalledWith({
      path: '/standard/product/detail',
      query: { productId: '301', goodsId: '30', videoId: '9' },
    })
  })

  it("on another author's page the cart icon adds one piece of the row's product, without goods detail", async () => {
    // Logging in sends the tap down the member's path, where the cart is a request; the guest test
    // below skips this and finds its line in storage.
    useStore().login({ access_token: 't', refresh_token: 'r', memberId: 1001 } as never)
    backEnd.refuse(CART, '库存不足')
    await mountTab(UserGoods, { author_id: '2' })
    await wrapper.find('.goods-row__cart').trigger('click')
    await flushPromises()
    expect(backEnd.sent(CART)[0].data).toMatchObject({ productId: 301, number: 1 })
    expect(feedback.toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '库存不足', duration: 700 }))
    // The icon sits within a row that itself opens goods detail, so its tap must not reach the
    // row.
    expect(nav.push).not.toHaveBeenCalled()
  })

  it("a guest's line is built from the row and written before the toast", async () => {
    await mountTab(UserGoods, { author_id: '2' })
    await wrapper.find('.goods-row__cart').trigger('click')
    await flushPromises()
    // The whole stored cart is compared, groups included: one store, one promotion group, one
    // line. The row's goodsImage and goodsPrice are stored as productImage and productPrice, and a
    // new line starts with one piece, ticked.
    expect(getStorage('cart_list')).toEqual({
      storeCartGroupList: [
        {
          storeId: 1,
          storeName: '自营店',
          checkedAll: true,
          promotionCartGroupList: [
            {
              cartList: [
                {
                  buyNum: 1,
                  goodsId: '30',
                  productId: 301,
                  productImage: '/g.png',
                  goodsName: '耳机',
                  isChecked: 1,
                  productPrice: '99.00',
                  productStock: 12,
                },
              ],
            },
          ],
        },
      ],
      checkedAll: true,
      invalidList: [],
    })
    expect(feedback.toast).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '加入购物车成功！', duration: 1500 }),
    )
  })
})
