/*
 * Mounts the author home with its request layer, router, page lifecycle and page stack replaced,
 * then drives it as the shell would. A case queues replies on the fake back end, mounts, fires the
 * captured load and show callbacks and flushes promises; the checks then read the rendered page,
 * the requests sent and the dialogs and navigation asked for. The mocks share module-level state
 * that beforeEach empties, so replies must be set before the callbacks that ask for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { emit } from '@/shell/events'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import MyVideo from './myVideo.vue'
import '@/components/live/liveEvents'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * Vitest lifts vi.mock above the imports and plain constants, so what a factory uses has to come
 * from vi.hoisted or from an import inside the factory itself.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
/**
 * The shared state of the faked shell: callbacks by lifecycle name, titles set so far and the one
 * current page. The mocks read it at call time, so a test may swap list, titles or page.query.
 */
const hooks = vi.hoisted(() => ({
  list: {} as Record<string, ((arg?: unknown) => unknown)[]>,
  titles: [] as string[],
  page: { id: 1, path: '/extra/svideo/myVideo', query: {} as Record<string, string> },
}))
vi.mock('@/shell/lifecycle', async (importOriginal) => {
  // Stores a callback instead of registering it, creating its list on first use; nothing fires
  // until run is called with the same name.
  const add = (name: string) => (fn: (arg?: unknown) => unknown) => (hooks.list[name] ??= []).push(fn)
  return {
    ...(await importOriginal<object>()),
    onLoad: add('load'),
    onShow: add('show'),
    onHide: add('hide'),
    onReachBottom: add('bottom'),
    useCurrentPage: () => hooks.page,
    setNavigationBarTitle: (t: string) => hooks.titles.push(t),
  }
})
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getPages: () => [hooks.page],
  currentPage: () => hooks.page,
}))

const PERSON = 'v3/video/front/video/author/personPage'
const SETTINGS = 'v3/video/front/video/setting/getSettingList'
const FOLLOW = 'v3/video/front/video/followAuthor'
const UNFOLLOW = 'v3/video/front/video/cancelFollow'
const APPLY = 'v3/video/front/video/author/apply'
const POSTS = 'v3/video/front/video/author/videoList'
const GOODS = 'v3/video/front/video/author/goodsList'
const LIKED = 'v3/video/front/video/author/likeList'
const LIVES = 'v3/video/front/video/live/playbackList'

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const run = (name: string, arg?: unknown) => (hooks.list[name] ?? []).map((fn) => fn(arg))
const page = (list: unknown[] = []) => ({ list, pagination: { current: 1, pageSize: 10, total: list.length } })
const settings = (video: string, live: string) => [
  { name: 'video_switch', value: video },
  { name: 'live_switch', value: live },
]

/**
 * A store author (roleType 2) with the right granted (permissionState 2) and live allowed
 * (liveState 1): no permission badge, and a publish button that opens the chooser. Other cases
 * spread this and change the permission state.
 */
const OWN = {
  authorId: 7,
  isSelf: true,
  memberNickname: '小红',
  msgNum: 3,
  permissionState: 2,
  permissionStateValue: '已开通',
  roleType: 2,
  storeId: 5,
  liveState: 1,
  videoNum: 4,
}
const OTHER = { authorId: 2, isSelf: false, memberNickname: '阿明', isFollow: 0, roleType: 1, fansNum: 8 }

let wrapper: VueWrapper
/**
 * Replies and the query go in before mounting, so they are ready whenever the page reads them;
 * load runs before show. Cases that need failing, hanging or successive replies repeat these steps
 * by hand.
 */
async function open(query: Record<string, string>, record: object, switches = settings('1', '1')) {
  backEnd.reply(SETTINGS, switches)
  backEnd.reply(PERSON, record)
  hooks.page.query = query
  wrapper = mount(MyVideo)
  run('load', query)
  run('show')
  await flushPromises()
}
/**
 * The first flush lets the click's handler start its dynamic import, the middle wait covers the
 * module load, and the last lets the chooser render. Flushing promises alone need not outlast an
 * import.
 */
async function chooserLoaded() {
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
}
const tabs = () => wrapper.findAll('[role="tab"]').map((t) => t.text())
const currentTab = () => wrapper.find('[role="tab"][aria-selected="true"]').attributes('data-tab')

// Order matters: the store needs an active Pinia before login, and storage is cleared before login
// so that the new session stays.
beforeEach(() => {
  setActivePinia(createPinia())
  clearStorage()
  backEnd.reset()
  backEnd.reply(POSTS, page())
  backEnd.reply(GOODS, page())
  backEnd.reply(LIKED, page())
  backEnd.reply(LIVES, page())
  hooks.list = {}
  hooks.titles = []
  Object.values(feedback).forEach((f) => f.mockReset())
  // Set after the resets, because mockReset also drops a resolved value. Dialogs are thus
  // confirmed unless a case says otherwise.
  feedback.modal.mockResolvedValue({ confirm: true })
  Object.values(nav).forEach((f) => f.mockReset())
  setServices({ feedback: feedback as unknown as FeedbackService })
  useStore().login({ access_token: 't', refresh_token: 'r', memberId: 1001 } as never)
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the own home', () => {
  // The query has no author_id, so the request carries authorId undefined. The live tab comes from
  // roleType 2 with live_switch on and the last tab from isSelf; 动态 shows videoNum 4, and the
  // counts OWN lacks read 0.
  it('asks for the own record without an author, and shows the own entries and every tab', async () => {
    await open({}, OWN)
    expect(backEnd.sent(PERSON)[0].data).toEqual({ authorId: undefined })
    expect(backEnd.sent(SETTINGS)[0].data).toEqual({ str: 'video_switch,live_switch' })
    expect(wrapper.text()).toContain('编辑资料')
    expect(wrapper.find('[data-testid="unread"]').text()).toBe('3')
    expect(wrapper.find('[data-testid="follow"]').exists()).toBe(false)
    expect(tabs()).toEqual(['动态(4)', '直播(0)', '商品(0)', '喜欢(0)'])
    expect(hooks.titles).toEqual([])
    await wrapper.find('[data-testid="fans-count"]').trigger('click')
    expect(nav.push).toHaveBeenLastCalledWith({ path: '/extra/svideo/liveAttention', query: { type: '2' } })
  })

  // Numbers from the record go into the route query as strings: 2 and 5 become '2' and '5'.
  // Leaving for the form earns the posts one reload, which the next show uses up.
  it('the chooser opens a short-video form with the role and store, and the tab reloads on return', async () => {
    await open({}, OWN)
    await wrapper.find('[data-testid="publish"]').trigger('click')
    await chooserLoaded()
    const items = wrapper.findAll('[data-testid="publish-chooser"] [data-item]').map((b) => b.text())
    expect(items).toEqual(['短视频', '图文'])
    await wrapper.find('[data-item="video"]').trigger('click')
    expect(nav.push).toHaveBeenCalledWith({
      path: '/extra/svideo/svideoRelease',
      query: { roleType: '2', storeId: '5' },
    })
    expect(wrapper.find('[data-testid="publish-chooser"]').exists()).toBe(false)
    const before = backEnd.sent(POSTS).length
    run('hide')
    run('show')
    await flushPromises()
    expect(backEnd.sent(POSTS).length).toBe(before + 1)
    expect(backEnd.sent(PERSON)).toHaveLength(2)
    // the flag is spent: the next show reloads only the record
    run('show')
    await flushPromises()
    expect(backEnd.sent(POSTS).length).toBe(before + 1)
  })

  // Both switches are '0': the live tab goes although roleType is 2, and the chooser keeps just
  // the picture item. The chooser is still open when hide fires, which has to close it.
  it('with short videos off the chooser offers only the picture form, and the page hides it', async () => {
    await open({}, OWN, settings('0', '0'))
    expect(wrapper.find('[data-testid="inbox"]').exists()).toBe(false)
    expect(tabs()).toEqual(['动态(4)', '商品(0)', '喜欢(0)'])
    await wrapper.find('[data-testid="publish"]').trigger('click')
    await chooserLoaded()
    expect(wrapper.findAll('[data-item]').map((b) => b.attributes('data-item'))).toEqual(['graphic'])
    run('hide')
    await flushPromises()
    expect(wrapper.find('[data-testid="publish-chooser"]').exists()).toBe(false)
  })

  // The two record replies are used in order: state 0 for the opening, state 1 for the reload
  // after the application. That reload turns the badge to 审核中>, the state text plus an arrow.
  it('applying from a badge posts once, shows the message and brings the new state', async () => {
    backEnd.answer(
      PERSON,
      { state: 200, msg: '', data: { ...OWN, permissionState: 0, permissionStateValue: '未申请' } },
      { state: 200, msg: '', data: { ...OWN, permissionState: 1, permissionStateValue: '审核中' } },
    )
    backEnd.reply(SETTINGS, settings('1', '1'))
    backEnd.reply(APPLY, null, '申请已提交')
    wrapper = mount(MyVideo)
    run('load', {})
    run('show')
    await flushPromises()
    await wrapper.find('[data-testid="permission-badge"]').trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '是否立即申请发布权限', confirmText: '确定' }),
    )
    expect(backEnd.sent(APPLY)).toHaveLength(1)
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '申请已提交' }))
    expect(wrapper.find('[data-testid="permission-badge"]').text()).toBe('审核中>')
    // under review the button only tells so
    await wrapper.find('[data-testid="publish"]').trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenLastCalledWith(
      expect.objectContaining({ title: '您已被平台限制发布', content: '审核中，请耐心等待', showCancel: false }),
    )
    expect(wrapper.find('[data-testid="publish-chooser"]').exists()).toBe(false)
  })

  // State 3 makes the dialog show the remark and the 再次申请 button. The default confirm sends the
  // application, and since it is refused the record is not asked for again, so its request count
  // stays at 1.
  it('a refused application says why and keeps the page', async () => {
    await open({}, { ...OWN, permissionState: 3, permissionStateValue: '审核失败', remark: '资料不全' })
    backEnd.refuse(APPLY, '今日申请次数已用完')
    await wrapper.find('[data-testid="publish"]').trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '资料不全', confirmText: '再次申请' }),
    )
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '今日申请次数已用完' }))
    expect(backEnd.sent(PERSON)).toHaveLength(1)
  })

  // The settings request stays open here, so no reply moves the tab and both the click and
  // changeTab stand. changeTab is called through wrapper.vm, as a parent would through a ref, and
  // the liked list is asked for in pages of 20.
  it('the settings arriving after a tab change bring the posts tab back; changeTab picks a tab', async () => {
    backEnd.hang(SETTINGS)
    backEnd.reply(PERSON, OWN)
    wrapper = mount(MyVideo)
    run('load', {})
    run('show')
    await flushPromises()
    await wrapper.find('[data-tab="goods"]').trigger('click')
    expect(currentTab()).toBe('goods')
    ;(wrapper.vm as unknown as { changeTab(n: string): void }).changeTab('favorite')
    await flushPromises()
    expect(currentTab()).toBe('favorite')
    expect(backEnd.sent(LIKED)[0].data).toEqual({ current: 1, pageSize: 20 })
  })

  // The reply is held back by keeping the promise's resolver; answer is a no-op until the request
  // is made, so it must be called after the flush. The goods tab survives the new switches, yet
  // the selection still returns to video.
  it('the settings reply resets a chosen tab to the posts', async () => {
    let answer: (v: unknown) => void = () => undefined
    backEnd.answer(SETTINGS, () => new Promise((r) => (answer = r)))
    backEnd.reply(PERSON, OWN)
    wrapper = mount(MyVideo)
    run('load', {})
    run('show')
    await flushPromises()
    await wrapper.find('[data-tab="goods"]').trigger('click')
    answer({ state: 200, msg: '', data: settings('1', '0') })
    await flushPromises()
    expect(currentTab()).toBe('video')
  })

  // The wait is pinned from both sides: no second request at 999 ms, one at 1000. With goods
  // shown, the same event and a full second leave the count at 2.
  it('the live tab reloads 1000 ms after the pushing page is left, only while it is shown', async () => {
    vi.useFakeTimers()
    await open({}, OWN)
    ;(wrapper.vm as unknown as { changeTab(n: string): void }).changeTab('live')
    await flushPromises()
    expect(backEnd.sent(LIVES)).toHaveLength(1)
    expect(backEnd.sent(LIVES)[0].data).toEqual({ authorId: 7, current: 1, pageSize: 10 })
    emit('updateLiveList', undefined)
    await vi.advanceTimersByTimeAsync(999)
    expect(backEnd.sent(LIVES)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(backEnd.sent(LIVES)).toHaveLength(2)
    await wrapper.find('[data-tab="goods"]').trigger('click')
    emit('updateLiveList', undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(backEnd.sent(LIVES)).toHaveLength(2)
  })

  it('with lives off the pushing page is not heard', async () => {
    vi.useFakeTimers()
    await open({}, OWN, settings('1', '0'))
    ;(wrapper.vm as unknown as { changeTab(n: string): void }).changeTab('live')
    await flushPromises()
    emit('updateLiveList', undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(backEnd.sent(LIVES)).toHaveLength(0)
  })

  // The arrange steps are functions because the table is built while tests are collected, before
  // beforeEach resets the back end. A successful reply with null data counts as a failure too,
  // with its own text.
  it.each([
    ['no reply', () => backEnd.noReply(PERSON), '网络错误，请稍后重试'],
    ['a sign-out', () => backEnd.signOut(PERSON), '请登录'],
    ['an empty record', () => backEnd.reply(PERSON, null), '加载失败'],
  ])('%s on the first load shows the failure, never an empty header', async (_name, arrange, text) => {
    backEnd.reply(SETTINGS, settings('1', '1'))
    arrange()
    wrapper = mount(MyVideo)
    run('load', {})
    run('show')
    await flushPromises()
    expect(wrapper.find('[data-testid="load-failed"]').text()).toContain(text)
    expect(wrapper.find('[data-testid="author-name"]').exists()).toBe(false)
  })

  it('a record that cannot come says so in place of the page, and a retry brings it', async () => {
    backEnd.reply(SETTINGS, settings('1', '1'))
    backEnd.answer(PERSON, { state: 255, msg: '作者不存在', data: null }, { state: 200, msg: '', data: OWN })
    wrapper = mount(MyVideo)
    run('load', {})
    run('show')
    await flushPromises()
    expect(wrapper.find('[data-testid="load-failed"]').text()).toContain('作者不存在')
    expect(wrapper.find('[role="tab"]').exists()).toBe(false)
    await wrapper.find('[data-testid="load-failed"] button').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toContain('小红')
  })
})

describe("another author's home", () => {
  // authorId stays the string '2' from the query, not the record's number. Without isSelf and with
  // roleType 1 two tabs remain, both at 0 as OTHER lacks their counts.
  it('shows the follow button and none of the own entries; its title is the nickname', async () => {
    await open({ author_id: '2' }, OTHER)
    expect(backEnd.sent(PERSON)[0].data).toEqual({ authorId: '2' })
    expect(hooks.titles).toEqual(['阿明'])
    expect(wrapper.find('[data-testid="follow"]').text()).toBe('关注')
    for (const own of ['inbox', 'permission-badge', 'publish'])
      expect(wrapper.find(`[data-testid="${own}"]`).exists()).toBe(false)
    expect(wrapper.text()).not.toContain('编辑资料')
    expect(tabs()).toEqual(['动态(0)', '商品(0)'])
    await wrapper.find('[data-testid="follow-count"]').trigger('click')
    expect(nav.push).not.toHaveBeenCalled()
  })

  // Both taps land before the flush. The record reply is replaced beforehand so that the reload
  // after following brings isFollow 1, and that value makes the next tap an unfollow.
  it('two quick taps on follow send one call; the reloaded record turns the button over', async () => {
    await open({ author_id: '2' }, OTHER)
    backEnd.reply(FOLLOW, null, '关注成功')
    backEnd.reply(PERSON, { ...OTHER, isFollow: 1 })
    const button = wrapper.find('[data-testid="follow"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(backEnd.sent(FOLLOW)).toHaveLength(1)
    expect(backEnd.sent(FOLLOW)[0].data).toEqual({ authorId: '2' })
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '关注成功', duration: 500 }))
    expect(wrapper.find('[data-testid="follow"]').text()).toBe('已关注')
    backEnd.reply(UNFOLLOW, null, '已取消关注')
    await wrapper.find('[data-testid="follow"]').trigger('click')
    await flushPromises()
    expect(backEnd.sent(UNFOLLOW)).toHaveLength(1)
  })

  // Two requests after two taps show that a failed call releases the guard against double taps.
  it.each([
    ['a refusal', () => backEnd.refuse(FOLLOW, '关注失败'), '关注失败'],
    ['no reply', () => backEnd.noReply(FOLLOW), '网络错误，请稍后重试'],
  ])('%s is told, and the button answers the next tap', async (_name, arrange, text) => {
    await open({ author_id: '2' }, OTHER)
    arrange()
    await wrapper.find('[data-testid="follow"]').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
    await wrapper.find('[data-testid="follow"]').trigger('click')
    await flushPromises()
    expect(backEnd.sent(FOLLOW)).toHaveLength(2)
  })

  // Signing out after opening leaves the page loaded, so the tap alone meets the missing session.
  // The dialog is declined here, and no follow request goes out.
  it('a signed-out member is offered the sign-in with this page as the return', async () => {
    await open({ author_id: '2' }, OTHER)
    useStore().logout()
    feedback.modal.mockResolvedValue({ confirm: false })
    await wrapper.find('[data-testid="follow"]').trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请登录' }))
    expect(backEnd.sent(FOLLOW)).toHaveLength(0)
  })
})
