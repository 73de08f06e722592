/* eslint-disable vue/one-component-per-file, vue/prop-name-casing, vue/require-prop-types -- stand-ins for the renderer and the sign-in dialog */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type Services } from '@/shell/services'
import { clearStorage, setStorage } from '@/shell/storage'
import { resetTabMarks, showTabBarRedDot, tabMark } from '@/shell/tabBar'
import { useStore } from '@/store'
import { SignedOutError } from '@/services/request'
import HomePage from './index.vue'

type Hook = (...args: unknown[]) => void
/**
 * vi.mock factories are hoisted above the imports, so the objects they close over must be created
 * with vi.hoisted. The three arrays collect the callbacks the page registers, and the tests fire
 * them by hand.
 */
const hooks = vi.hoisted(() => ({ load: [] as Hook[], show: [] as Hook[], refresh: [] as Hook[], stop: vi.fn() }))
const api = vi.hoisted(() => ({ getHomeDeco: vi.fn(), getUnreadMsgNum: vi.fn() }))
const other = vi.hoisted(() => ({
  replaceAll: vi.fn(),
  runUpdateCheck: vi.fn(),
  getCartNum: vi.fn(),
  openLogin: vi.fn(),
  msg: vi.fn(),
}))

// Nothing runs by itself here: registering a lifecycle callback only stores it, so a load, a show
// or a pull-down happens exactly when a test calls the stored function.
vi.mock('@/shell/lifecycle', () => ({
  onLoad: (fn: Hook) => hooks.load.push(fn),
  onShow: (fn: Hook) => hooks.show.push(fn),
  onPullDownRefresh: (fn: Hook) => hooks.refresh.push(fn),
  stopPullDownRefresh: hooks.stop,
}))
// The api object itself serves as the module, so a reply programmed on api.getHomeDeco is what the
// page's own import returns.
vi.mock('@/api/deco', () => api)
vi.mock('@/router', () => ({ router: { replaceAll: other.replaceAll } }))
vi.mock('@/services/appUpdateCheck', () => ({ runUpdateCheck: other.runUpdateCheck }))
vi.mock('@/services/cart', () => ({ getCartNum: other.getCartNum }))
vi.mock('@/services/pageHelpers', () => ({ $api: { msg: other.msg } }))
// the renderer has its own tests: here it shows what the page hands it
vi.mock('@/components/home_deco/HomeDeco.vue', () => ({
  default: defineComponent({
    name: 'HomeDeco',
    props: ['deco_info', 'width', 'height', 'home_page_img', 'is_show_top', 'home_is_show_top_cat', 'type'],
    emits: ['cartUpdate', 'needLogin', 'drawn'],
    // The stub draws an empty box and emits nothing of its own accord. Tests read what it was
    // given through its props and raise its events through vm.$emit.
    setup: () => () => h('div', { class: 'deco-stub' }),
  }),
}))

vi.mock('@/components/loginPop.vue', () => ({
  default: defineComponent({
    emits: ['confirmLogin'],
    // A parent's template ref reaches only what a setup component exposes, so openLogin has to be
    // exposed for the page to call it and for the spy to count it.
    setup(_, { expose }) {
      expose({ openLogin: other.openLogin, close: vi.fn() })
      return () => h('div')
    },
  }),
}))

const showLoading = vi.fn()
const hideLoading = vi.fn()
const toast = vi.fn()

/**
 * A promise settled from outside, for holding a reply back. The executor runs synchronously inside
 * the constructor, so resolve is already assigned when the function returns, which is what the `!`
 * asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The layout travels as JSON text inside the reply's data: layoutReply('nav') carries
 * '[{"type":"nav"}]', which the renderer should receive as [{ type: 'nav' }]. A null showTip means
 * no strip images.
 */
const layoutReply = (...types: string[]) => ({
  state: 200,
  msg: '',
  data: { data: JSON.stringify(types.map((type) => ({ type }))), showTip: null },
})

let wrapper: VueWrapper | undefined

/**
 * Mounts first, because mounting is what fills the hook arrays, then fires load before show. The
 * flush lets replies that are already settled reach the page; a deferred one stays pending.
 */
async function open(): Promise<VueWrapper> {
  wrapper = mount(HomePage)
  for (const fn of hooks.load) fn({})
  for (const fn of hooks.show) fn()
  await flushPromises()
  return wrapper
}

const deco = (w: VueWrapper) => w.findComponent({ name: 'HomeDeco' })
/**
 * Plays the renderer's report that its first screen is up. What the page holds back until then,
 * such as the update check, starts only after this call.
 */
async function drawn(w: VueWrapper): Promise<void> {
  deco(w).vm.$emit('drawn')
  await flushPromises()
}

beforeEach(() => {
  setActivePinia(createPinia())
  clearStorage()
  // The default is a returning user; without this flag the page is expected to relaunch at the
  // guide.
  setStorage('isComeIn', true)
  // Callbacks of pages mounted by earlier tests must go, or open() would fire them as well and
  // hooks.refresh[0] would belong to an unmounted page.
  hooks.load.length = 0
  hooks.show.length = 0
  hooks.refresh.length = 0
  resetTabMarks()
  // mockReset removes programmed replies along with recorded calls, so the default replies below
  // have to be set after this loop.
  for (const fn of [hooks.stop, showLoading, hideLoading, toast, ...Object.values(api), ...Object.values(other)])
    fn.mockReset()
  other.runUpdateCheck.mockResolvedValue({ msg: '', data: { msg: '' } })
  other.getCartNum.mockResolvedValue(0)
  api.getHomeDeco.mockResolvedValue(layoutReply('top_cat_nav', 'nav'))
  // The window of 400 by 800 is the input behind the 540 by 806.4 size checked further down, and
  // platform 'ios' is the argument expected by getHomeDeco. Changing either breaks those
  // expectations.
  setServices({
    device: {
      getSystemInfoSync: () => ({ platform: 'ios', statusBarHeight: 20, windowWidth: 400, windowHeight: 800 }),
    } as unknown as Services['device'],
    feedback: { showLoading, hideLoading, toast } as unknown as Services['feedback'],
  })
})

afterEach(() => {
  // The optional call covers a test that failed before it mounted anything.
  wrapper?.unmount()
  wrapper = undefined
})

describe('loading the home tab', () => {
  it.each([
    [true, 0],
    [undefined, 1],
  ])('with isComeIn %j relaunches at the guide %i times, and loads and checks either way', async (seen, guides) => {
    // beforeEach has already set the flag, so the first-visit row has to wipe the storage again
    // before the page loads.
    if (seen === undefined) clearStorage()
    const w = await open()
    // Comparing the whole call list checks the count and the target together: [] for a returning
    // user, exactly one relaunch otherwise.
    expect(other.replaceAll.mock.calls).toEqual(guides ? [['/pages/newPage/index']] : [])
    expect(api.getHomeDeco).toHaveBeenCalledWith('ios')
    // the update check waits until the renderer has drawn its first screen
    expect(other.runUpdateCheck).not.toHaveBeenCalled()
    await drawn(w)
    expect(other.runUpdateCheck).toHaveBeenCalledWith(0)
  })

  it("shows the update check's message when it has one", async () => {
    other.runUpdateCheck.mockResolvedValue({ msg: '已是最新版本', data: { msg: '' } })
    await drawn(await open())
    expect(other.msg).toHaveBeenCalledWith('已是最新版本')
  })

  it('hands the layout, the start-up size and the strip to the renderer', async () => {
    api.getHomeDeco.mockResolvedValue({
      state: 200,
      msg: '',
      data: { data: '[{"type":"nav"}]', showTip: '[{"imgUrl":"/a.png"}]' },
    })
    const w = await open()
    // Both data and showTip arrive as JSON text and must be lists by now. The strip flag is false
    // because the layout holds a single nav block and no top_cat_nav.
    expect(deco(w).props()).toMatchObject({
      deco_info: [{ type: 'nav' }],
      home_page_img: [{ imgUrl: '/a.png' }],
      width: 540,
      height: 806.4,
      is_show_top: true,
      home_is_show_top_cat: false,
      type: 'home',
    })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中...' })
    expect(hideLoading).toHaveBeenCalled()
    expect(hooks.stop).toHaveBeenCalled()
  })

  it.each([
    ['a refusal', () => Promise.resolve({ state: 255, msg: 'x', data: null })],
    ['no reply', () => Promise.reject(Object.assign(new Error('x'), { errMsg: 'x' }))],
  ])('leaves the page as it was on %s, with the indicator and the refresh stopped', async (_, reply) => {
    // The first load succeeds with the default layout; the failing reply is programmed only
    // afterwards, so it affects the refresh alone.
    const w = await open()
    api.getHomeDeco.mockImplementation(reply)
    hooks.refresh[0]()
    await flushPromises()
    expect(deco(w).props('deco_info')).toEqual([{ type: 'top_cat_nav' }, { type: 'nav' }])
    // Two calls are one for the first load and one for the failed refresh, which shows that the
    // clean-up also runs on failure.
    expect(hideLoading).toHaveBeenCalledTimes(2)
    expect(hooks.stop).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['no reply', () => Promise.reject({ errMsg: 'request:fail timeout' }), '网络错误，请稍后重试'],
    ['a body that is no reply', () => Promise.reject({ errMsg: 'request:fail invalid json' }), '网络错误，请稍后重试'],
    ['a sign-out (state 266)', () => Promise.reject(new SignedOutError()), undefined],
  ])('a first load with %s shows the empty-layout state, not a blank tab', async (_, reply, told) => {
    api.getHomeDeco.mockImplementation(reply)
    const w = await open()
    expect(deco(w).props('deco_info')).toBeNull()
    // A row without a message expects no toast at all, so a sign-out must stay silent here.
    expect(toast.mock.calls.map((c) => c[0].title)).toEqual(told ? [told] : [])
    // the message comes after the indicator, which would take it along
    if (told) expect(hideLoading.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0])
    // and a pull-down recovers it
    api.getHomeDeco.mockResolvedValue(layoutReply('nav'))
    hooks.refresh[0]()
    await flushPromises()
    expect(deco(w).props('deco_info')).toEqual([{ type: 'nav' }])
  })

  it("a first load refused with another state shows the reply's msg and the empty-layout state", async () => {
    api.getHomeDeco.mockResolvedValue({ state: 255, msg: '装修数据异常', data: null })
    const w = await open()
    // A refusal that carries text goes through $api.msg, unlike the failures without a reply
    // above, which use the toast service.
    expect(other.msg).toHaveBeenCalledWith('装修数据异常')
    expect(deco(w).props('deco_info')).toBeNull()
  })

  it('keeps the strip as it was when the home has no layout', async () => {
    api.getHomeDeco.mockResolvedValue(layoutReply('nav'))
    const w = await open()
    expect(deco(w).props('home_is_show_top_cat')).toBe(false)
    // An empty data object is still a successful reply. It clears the layout but says nothing
    // about the strip, whose flag must keep its earlier value.
    api.getHomeDeco.mockResolvedValue({ state: 200, msg: '', data: {} })
    hooks.refresh[0]()
    await flushPromises()
    expect(deco(w).props('deco_info')).toBeNull()
    expect(deco(w).props('home_is_show_top_cat')).toBe(false)
  })

  it('drops the reply of a load that a pull-down refresh overtook', async () => {
    const first = deferred<unknown>()
    // Replies are consumed in call order: the first load gets the pending promise, the refresh
    // gets 'fzx' at once. The older request then settles last, and its 'nav' must not replace the
    // newer layout.
    api.getHomeDeco.mockReturnValueOnce(first.promise).mockResolvedValueOnce(layoutReply('fzx'))
    const w = await open()
    hooks.refresh[0]()
    await flushPromises()
    first.resolve(layoutReply('nav'))
    await flushPromises()
    expect(deco(w).props('deco_info')).toEqual([{ type: 'fzx' }])
  })
})

describe('every show', () => {
  it("puts a member's unread count into the member-centre record and counts the cart", async () => {
    // The store comes from the Pinia activated in beforeEach, the same one the page uses, so the
    // member has to be signed in before open() fires the show callbacks.
    const store = useStore()
    store.login({ access_token: 't', refresh_token: 'r', memberId: 1 })
    store.setUserCenterData({ memberName: 'm', msgNum: 0 })
    api.getUnreadMsgNum.mockResolvedValue({ state: 200, msg: '', data: 7 })
    await open()
    // The whole record is compared, so memberName must survive while msgNum goes from 0 to 7.
    expect(store.userCenterData).toEqual({ memberName: 'm', msgNum: 7 })
    expect(other.getCartNum).toHaveBeenCalledTimes(1)
  })

  it("asks no unread count for a visitor, and recounts the cart on the renderer's cartUpdate", async () => {
    const w = await open()
    expect(api.getUnreadMsgNum).not.toHaveBeenCalled()
    deco(w).vm.$emit('cartUpdate')
    await flushPromises()
    // One count comes from the show and the second from the event.
    expect(other.getCartNum).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a count of 0', 0, false],
    ['a count of 3', 3, true],
    ['no count (a refusal or no reply)', undefined, true],
  ])("the cart tab's red dot after %s: shown %s", async (_, count, shown) => {
    // The dot starts visible, so the row with 0 proves it is removed and the row with undefined
    // proves an unknown count leaves it alone. Tab 0 is checked to show that no other mark is
    // touched.
    showTabBarRedDot(3)
    other.getCartNum.mockResolvedValue(count)
    await open()
    expect(tabMark(3).redDot).toBe(shown)
    expect(tabMark(0).redDot).toBe(false)
  })

  it("opens the sign-in dialog on the renderer's needLogin", async () => {
    const w = await open()
    deco(w).vm.$emit('needLogin')
    expect(other.openLogin).toHaveBeenCalledTimes(1)
  })
})
