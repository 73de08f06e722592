/*
 * Exercises the store home as a whole: the follower count and following, the layout reply, the
 * start-up picture that holds the layout back, and the coupons. `open` scripts the layout reply,
 * mounts the page and fires its load and show callbacks, which the replaced lifecycle module has
 * put into `hooks`. The back end, router, statistics and feedback are doubles whose recorded calls
 * are compared, while the Pinia store is real and new for each test. Tests that need another
 * order, or a layout request that fails, mount the page by hand instead of using `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, type SetupContext } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { on } from '@/shell/events'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import { settle } from '@/testing/settle'
import type { UploadCollectEvent } from '@/components/storeItem/uploadCollect'
import ShopHome from './shopHomePage.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), pushTab: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const stats = vi.hoisted(() => ({ trvStatEvent: vi.fn(async () => undefined) }))
vi.mock('@/services/stat', () => stats)
const hooks = vi.hoisted(() => ({
  load: undefined as undefined | ((q: Record<string, string>) => Promise<void> | void),
  show: undefined as undefined | (() => void),
  bottom: undefined as undefined | (() => void),
}))
// Only these three hooks are replaced; whatever else the module exports stays real through the
// spread.
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
  onShow: (fn: () => void) => (hooks.show = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('@/components/shareSheet.vue', () => ({ __esModule: true, default: {} }))
// The decorated layout shrinks to one marked element, so the tests ask only whether it is drawn,
// not what is in it. The factory imports `h` itself because it is lifted above the imports of this
// file.
vi.mock('@/components/home_deco/HomeDeco.vue', async () => {
  const { h } = await import('vue')
  return { __esModule: true, default: { name: 'HomeDeco', render: () => h('div', { class: 'home-deco' }) } }
})

const DETAIL = 'v3/seller/front/store/detail'
const DECO = 'v3/system/front/deco/storeIndex'
const FOLLOW = 'v3/member/front/followStore/edit'
const GOODS = 'v3/goods/front/goods/goodsList'
const COUPONS = 'v3/promotion/front/coupon/storeCouponList'
const RECEIVE = 'v3/promotion/front/coupon/receiveCoupon'

const openLogin = vi.fn()
const LoginStub = {
  // The spy can be reached only through what the stub exposes, so `expose` has to run during
  // setup. The comma expression does that first and then returns the render function.
  setup: (_p: unknown, { expose }: SetupContext) => (expose({ openLogin }), () => h('i')),
}
const toast = vi.fn()

let wrapper: VueWrapper

/**
 * The defaults are a store with 40 followers that the member does not follow. `isFollow` is the
 * text 'true' or 'false', not a boolean, and overrides have to keep that form.
 */
const record = (over: Record<string, unknown> = {}) => ({
  storeId: 12,
  storeName: '好物小店12号',
  followNumber: 40,
  isFollow: 'false',
  ...over,
})

/**
 * By default the layout is an empty list, which is a layout without blocks, and there is no
 * start-up picture. An empty text for `data` would mean a store without a layout, which the page
 * treats differently.
 */
async function open(query: Record<string, string>, layout: unknown = { data: '[]', showTip: null }) {
  backEnd.reply(DECO, layout)
  wrapper = mount(ShopHome, { global: { stubs: { loginPop: LoginStub } } })
  // The promise is kept and awaited only after the show callback, so show runs while the load is
  // still under way. Awaiting it here would hide faults in that overlap.
  const loading = hooks.load?.(query)
  hooks.show?.()
  await loading
  await settle()
}

const sentData = (path: string) => backEnd.sent(path).map((r) => r.data as Record<string, unknown>)
const text = (selector: string) => wrapper.find(selector).text()

async function tap(selector: string, label?: string) {
  // Without a label the first match is taken. If nothing matches, the next line throws, so a tap
  // never passes silently.
  const el = wrapper.findAll(selector).find((e) => label === undefined || e.text().includes(label))!
  await el.trigger('click')
  await settle()
}

beforeEach(() => {
  setActivePinia(createPinia())
  backEnd.reset()
  backEnd.otherwise({ state: 200, msg: '', data: { list: [], pagination: { current: 1, pageSize: 10, total: 0 } } })
  backEnd.reply(DETAIL, record())
  nav.push.mockReset()
  // `mockClear` drops the recorded calls but keeps the async implementation, so the page goes on
  // getting a promise from the statistics call.
  stats.trvStatEvent.mockClear()
  openLogin.mockReset()
  toast.mockReset()
  // The time of the last start-up picture is kept in local storage per store. Left over from an
  // earlier test, it would use up the turn and keep the picture from showing.
  localStorage.clear()
  setServices({
    feedback: { toast, showLoading: vi.fn(), hideLoading: vi.fn() } as unknown as FeedbackService,
    device: {
      getSystemInfoSync: () => ({ platform: 'web', windowWidth: 390, windowHeight: 844, statusBarHeight: 0 }),
    } as unknown as DeviceService,
  })
})
afterEach(() => wrapper?.unmount())

describe('the follower count and the follow', () => {
  it('shows the card’s count at the first show only, and a follow moves it by one', async () => {
    useStore().login({ access_token: 'a', refresh_token: 'r', memberId: 1001 })
    const heard: UploadCollectEvent[] = []
    on('uploadCollect', (e) => heard.push(e))
    backEnd.answer(FOLLOW, { state: 200, msg: '关注成功', data: null })
    // The address says 12 followers and the record says 40, so seeing 12 proves that the card's
    // count is the one shown. The follow then makes it 12 + 1 = 13.
    await open({ vid: '12', follow: '12', index: '3' })
    expect(text('.shead__line')).toContain('人气：12')

    await tap('[data-testid="follow"]')
    expect(backEnd.sent(FOLLOW)[0].data).toEqual({ storeIds: '12', isCollect: 'true' })
    expect(text('.shead__line')).toContain('人气：13')
    expect(text('[data-testid="follow"]')).toBe('已关注')
    // The event carries the index as the number 3, although the address gave it as text, and
    // `state` is the new follow state.
    expect(heard).toEqual([{ index: 3, state: true, storeId: 12 }])
    expect(stats.trvStatEvent).toHaveBeenCalledWith({ behaviorType: 'fol', storeId: '12' })

    // back from the store information: the back end's count now, not the card's stale one
    backEnd.reply(DETAIL, record({ followNumber: 13, isFollow: 'true' }))
    hooks.show?.()
    await flushPromises()
    expect(text('.shead__line')).toContain('人气：13')
  })

  it('an unfollow takes one off and records nothing; opened with vid alone nothing is emitted', async () => {
    useStore().login({ access_token: 'a', refresh_token: 'r', memberId: 1001 })
    const heard: UploadCollectEvent[] = []
    on('uploadCollect', (e) => heard.push(e))
    backEnd.reply(DETAIL, record({ isFollow: 'true' }))
    backEnd.answer(FOLLOW, { state: 200, msg: '取消关注成功', data: null })
    // Without `index` in the address there is no card to update, so `heard` must stay empty. The
    // count starts from the record: 40 - 1 = 39.
    await open({ vid: '12' })
    await tap('[data-testid="follow"]')
    expect(backEnd.sent(FOLLOW)[0].data).toMatchObject({ isCollect: 'false' })
    expect(text('.shead__line')).toContain('人气：39')
    expect(heard).toEqual([])
    expect(stats.trvStatEvent).not.toHaveBeenCalledWith(expect.objectContaining({ behaviorType: 'fol' }))
  })

  it('a refused follow is told and changes nothing; a visitor gets the sign-in dialog', async () => {
    useStore().login({ access_token: 'a', refresh_token: 'r', memberId: 1001 })
    backEnd.refuse(FOLLOW, '操作太频繁')
    await open({ vid: '12' })
    await tap('[data-testid="follow"]')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '操作太频繁' }))
    expect(text('[data-testid="follow"]')).toBe('关注')
    expect(text('.shead__line')).toContain('人气：40')

    useStore().logout()
    await tap('[data-testid="follow"]')
    expect(openLogin).toHaveBeenCalled()
    // The one request is the refused follow from before; the visitor's tap opened the dialog and
    // sent nothing.
    expect(backEnd.sent(FOLLOW)).toHaveLength(1)
  })
})

describe('the layout and the contents', () => {
  it('a store without a layout shows three entries and all its goods at once', async () => {
    await open({ vid: '12' }, { data: '', showTip: null })
    expect(wrapper.findAll('.shead__tab').map((t) => t.text())).toEqual(['全部商品', '商品上新', '优惠券'])
    expect(wrapper.find('[data-content="all"]').exists()).toBe(true)
    expect(backEnd.sent(GOODS)[0].data).toMatchObject({ storeId: '12', current: 1, pageSize: 10, sort: 0 })
  })

  it('a closed store shows its notice alone', async () => {
    // 257 is the value of `STORE_CLOSED` in storeRules. The page is mounted by hand here because
    // `open` would script a layout reply of its own for the same path.
    backEnd.refuse(DECO, '店铺不存在或已关闭', 257)
    wrapper = mount(ShopHome, { global: { stubs: { loginPop: LoginStub } } })
    await hooks.load?.({ vid: '257' })
    await flushPromises()
    expect(text('[data-testid="closed"]')).toBe('店铺不存在或已关闭~')
    expect(wrapper.find('.sbar').exists()).toBe(false)
    expect(wrapper.find('[data-testid="search"]').exists()).toBe(false)
  })

  it('the first tap on 价格 sorts high to low (4), the next low to high (3)', async () => {
    await open({ vid: '12', goods_list: '1' })
    await tap('.sort-bar__tab[data-sort="2"]')
    await tap('.sort-bar__tab[data-sort="2"]')
    await tap('.sort-bar__tab[data-sort="1"]')
    await tap('.sort-bar__tab[data-sort="2"]')
    // The leading 0 is the request sent on opening. The price taps give 4 and 3, 销量 gives 1, and
    // coming back to 价格 gives 4.
    expect(sentData(GOODS).map((d) => d.sort)).toEqual([0, 4, 3, 1, 4])
    expect(sentData(GOODS).every((d) => d.current === 1)).toBe(true)
  })

  it('the service entry before the record arrived still names the store of the address', async () => {
    useStore().login({ access_token: 'a', refresh_token: 'r', memberId: 1001 })
    // The store record never arrives in this test, so the store id in the chat data can come only
    // from the address, and `showData` stays empty.
    backEnd.hang(DETAIL)
    await open({ vid: '12' })
    // the name and follower lines wait for the record whole
    expect(wrapper.find('.shead__name').html()).not.toContain('van-icon')
    expect(text('.shead__line')).toBe('')
    await tap('[data-testid="kefu"]')
    expect(useStore().chatBaseInfo).toMatchObject({ storeId: '12', source: 'store', showData: {} })
    expect(nav.push).toHaveBeenCalledWith({ path: '/standard/chat/detail', query: { vid: '12' } })
  })

  it('an address whose store id is not digits sends nothing', async () => {
    await open({ vid: '12abc' })
    expect(backEnd.sent(DECO)).toHaveLength(0)
    expect(backEnd.sent(DETAIL)).toHaveLength(0)
  })
})

describe('the start-up picture holds the layout until it is drawn', () => {
  // Both fields are JSON texts inside the reply, as the page parses them itself; hence the second
  // `JSON.stringify` level for the picture list.
  const withPicture = { data: '[{"type":"fzx","is_show":1}]', showTip: JSON.stringify([{ imgUrl: '/p.png' }]) }
  const layoutShown = () => wrapper.find('.home-deco').exists()
  // the statistics call waits for the picture, so that the picture has the line
  const visits = () =>
    stats.trvStatEvent.mock.calls
      .map((c) => (c as unknown[])[0])
      .filter((e) => (e as { behaviorType: string }).behaviorType === 'spv')

  // Fake timers let the tests step through the waiting exactly. They are put in place after the
  // outer setup has run, and the real ones must come back so that later tests do not wait on a
  // stopped clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['loaded', 'load'],
    ['failed', 'error'],
  ])('the picture %s: the layout follows after its frame', async (_name, event) => {
    await open({ vid: '12' }, withPicture)
    expect(wrapper.find('.startup').exists()).toBe(true)
    expect(layoutShown()).toBe(false)
    // The event alone draws nothing and records no visit. Both follow within the 40 ms advanced
    // below, and the picture is still on the screen then.
    await wrapper.find('.startup__pic').trigger(event)
    expect(layoutShown()).toBe(false)
    expect(visits()).toEqual([])
    await vi.advanceTimersByTimeAsync(40)
    expect(layoutShown()).toBe(true)
    expect(visits()).toEqual([{ behaviorType: 'spv', storeId: '12' }])
    expect(wrapper.find('.startup').exists()).toBe(true)
  })

  it('a picture that never settles holds it one second; a closed one not at all', async () => {
    await open({ vid: '12' }, withPicture)
    // 999 ms and then 1 ms more pin the limit at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(layoutShown()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(layoutShown()).toBe(true)

    wrapper.unmount()
    // The first opening has used the store's turn. Without this clearing the second one would show
    // no picture and there would be no close button to click.
    localStorage.clear()
    await open({ vid: '12' }, withPicture)
    await wrapper.find('.startup__close').trigger('click')
    await settle()
    expect(layoutShown()).toBe(true)
  })

  // The rows hold functions, not finished set-ups, because the table is built before any
  // `beforeEach` runs and the reset there would wipe the scripted reply.
  it.each([
    ['a layout without a picture', () => backEnd.reply(DECO, { data: '[]', showTip: null })],
    ['a layout that does not come', () => backEnd.noReply(DECO)],
  ])('the visit is recorded once the layout has answered: %s', async (_name, layout) => {
    layout()
    wrapper = mount(ShopHome, { global: { stubs: { loginPop: LoginStub } } })
    const loading = hooks.load?.({ vid: '12' })
    hooks.show?.()
    // Checked before anything is awaited: both callbacks have run, but the layout reply has not
    // been handled yet, so no visit may be recorded.
    expect(visits()).toEqual([])
    await loading
    expect(visits()).toEqual([{ behaviorType: 'spv', storeId: '12' }])
  })

  it('without a turn today the layout is drawn at once', async () => {
    await open({ vid: '12' }, withPicture)
    wrapper.unmount()
    // Local storage is kept between the two openings, so the second finds the time stored by the
    // first, less than a day old, and shows no picture.
    await open({ vid: '12' }, withPicture)
    expect(wrapper.find('.startup').exists()).toBe(false)
    expect(layoutShown()).toBe(true)
  })
})

describe('the coupons', () => {
  // In these tests `isReceive` 1 is a coupon that can be taken and 2 one the member already has.
  const coupon = (id: number, isReceive = 1) => ({ couponId: id, couponType: 1, publishValue: '10.00', isReceive })
  const couponPage = (current: number, ids: number[]) => ({
    state: 200,
    msg: '',
    data: { list: ids.map((i) => coupon(i)), pagination: { current, pageSize: 3, total: 9 } },
  })

  it('a coupon taken from page 1 with two pages loaded reloads page 1 into its places', async () => {
    useStore().login({ access_token: 'a', refresh_token: 'r', memberId: 1001 })
    // Three answers in order: pages 1 and 2, then page 1 again with coupon 2 marked as taken. The
    // total of 9 at three a page leaves a third page open, which must not be asked for.
    backEnd.answer(COUPONS, couponPage(1, [1, 2, 3]), couponPage(2, [4, 5, 6]), {
      ...couponPage(1, [1, 2, 3]),
      data: { list: [coupon(1), coupon(2, 2), coupon(3)], pagination: { current: 1, pageSize: 3, total: 9 } },
    })
    backEnd.reply(RECEIVE, null, '领取成功')
    await open({ vid: '12' })
    await tap('.shead__tab', '优惠券')
    hooks.bottom?.()
    await flushPromises()
    expect(wrapper.findAll('.coupon')).toHaveLength(6)
    expect(text('.coupon__face')).toBe('10元')

    // Index 1 is coupon 2, which lies on page 1, so page 1 is the one to be loaded again.
    await wrapper.findAll('.coupon__take')[1].trigger('click')
    await flushPromises()
    expect(backEnd.sent(RECEIVE)[0].data).toEqual({ couponId: 2 })
    expect(sentData(COUPONS).map((d) => d.current)).toEqual([1, 2, 1])
    const states = wrapper.findAll('.coupon').map((c) => (c.find('.coupon__take').exists() ? 'take' : c.text()))
    expect(states[1]).toContain('已领取')
    // Six cards less the one taken leave five. This fails if the reload drops the cards of page 2
    // or appends page 1 a second time.
    expect(states.filter((st) => st === 'take')).toHaveLength(5)
  })
})
