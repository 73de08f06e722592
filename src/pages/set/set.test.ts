/*
 * Exercises the settings page from outside: its menu targets, the cache row and the sign-out
 * dialog, plus the size text on its own. The back end, router, cache, toasts and modal are
 * replaced by recording fakes, while the store and the storage functions are the app's own, so
 * sign-out is judged by what really remains in them. A test first prepares the fakes, the platform
 * and the sign-in state, then calls open(), which mounts the page, fires the captured load hook
 * and waits for the first measurement. After that it clicks, flushes promises and compares the
 * recorded calls and the text on screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setAppCache, type AppCacheService, type CacheEntry } from '@/shell/cache'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'
import { cacheSizeText } from './cacheSize'
import SetPage from './set.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

/**
 * Holds the callback the page hands to onLoad, so that open() decides when the load happens; the
 * rest of the lifecycle module stays real.
 */
const hooks = vi.hoisted(() => ({ load: undefined as undefined | ((q: object) => void) }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn),
}))
// the widget library's style sheets are for the browser; Node cannot load them
vi.mock('vant/es/dialog/style/index', () => ({}))

const LOGOUT_PATH = 'v3/frontLogin/oauth/logout'
const TOKEN = { access_token: 'acc-1', refresh_token: 'ref-1', memberId: 1001 }

const feedback = { toast: vi.fn(), modal: vi.fn() }
/**
 * Read through a closure whenever the page asks for the system info, so a test can set 'android'
 * after beforeEach has already installed the device service.
 */
let platform: string

/** A cache of named folders and loose files, measured as the sum of what it holds. */
function fakeCache(entries: Record<string, { size: number; directory: boolean }>) {
  // A Map lists its entries in insertion order, so list() returns them as the test wrote them and
  // the removals can be compared in order. Each removal really deletes from it, which makes the
  // next size() smaller.
  const held = new Map(Object.entries(entries))
  const cache = {
    size: vi.fn(async () => [...held.values()].reduce((n, e) => n + e.size, 0)),
    clear: vi.fn(async () => held.clear()),
    list: vi.fn(async (): Promise<CacheEntry[]> => [...held].map(([name, e]) => ({ name, directory: e.directory }))),
    removeDirectory: vi.fn(async (name: string) => void held.delete(name)),
    removeFile: vi.fn(async (name: string) => void held.delete(name)),
  }
  setAppCache(cache as AppCacheService)
  return cache
}

let wrapper: VueWrapper

beforeEach(() => {
  clearStorage()
  // The store is fetched with useStore() in the tests and needs an active Pinia; a new one per
  // test keeps a sign-in from reaching the next.
  setActivePinia(createPinia())
  platform = 'ios'
  backEnd.reset()
  // mockReset drops implementations as well as recorded calls, so the modal's default answer, a
  // confirm, has to be set after this loop.
  for (const fn of [...Object.values(nav), ...Object.values(feedback)]) fn.mockReset()
  feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
  setServices({
    feedback: feedback as unknown as FeedbackService,
    device: { getSystemInfoSync: () => ({ platform }) } as unknown as DeviceService,
  })
})
afterEach(() => {
  // The size text cases mount nothing, so there may be no wrapper yet when this runs.
  wrapper?.unmount()
  setAppCache()
  // The sign-out dialog is searched for in the whole body; one left behind would be found first by
  // the next test.
  document.body.innerHTML = ''
})

async function open() {
  // Attached to the real body because confirmInDialog() looks up the dialog through document.body.
  wrapper = mount(SetPage, { attachTo: document.body })
  // Mounting only registers the load callback. It is run here by hand, and the flush lets the
  // asynchronous size measurement reach the screen.
  hooks.load?.({})
  await flushPromises()
}

const rows = () => wrapper.findAll('.set-row')
const sizeText = () => wrapper.find('[data-test="cache-size"]').text()
const toasts = () => feedback.toast.mock.calls.map((c) => c[0])
const clearRow = () => rows().find((r) => r.text().includes('清除缓存'))!

describe('cache size text', () => {
  // The unit is chosen before rounding, so 1048575 bytes stay in KB and print as 1024.00 although
  // 1048576 is already 1.00MB. 1152 / 1024 is exactly 1.125 and becomes 1.13. 2047.9 is first cut
  // to 2047, and 2047 / 1024 = 1.999 prints as 2.00. The text '2048' is converted to a number like
  // the rest.
  it.each([
    [0, '0B'],
    [1, '1B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5 * 1048576 + 5243, '5.01MB'],
    [1073741824, '1.00GB'],
    [3.5 * 1073741824, '3.50GB'],
    // a true half rounds up
    [1152, '1.13KB'],
    [2047.9, '2.00KB'],
    [-5, '0B'],
    [Number.NaN, '0B'],
    ['2048', '2.00KB'],
  ])('%s bytes → %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })
})

describe('menu', () => {
  it('stands in four groups and pushes each page', async () => {
    fakeCache({})
    useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
    await open()
    // 1 + 3 + 1 + 3 makes eight rows: the seven that push a page, listed below in screen order,
    // and the clear row at the end.
    expect(wrapper.findAll('.set-group').map((g) => g.findAll('.set-row').length)).toEqual([1, 3, 1, 3])
    const targets: [string, unknown][] = [
      ['个人信息', '/pages/user/info'],
      ['我的收藏', '/pages/member/collect'],
      ['我的足迹', '/pages/member/history'],
      ['收货地址', '/pages/address/list'],
      ['账号安全', '/pages/account/account'],
      ['关于我们', '/pages/set/aboutUs'],
      ['用户协议', { path: '/pages/privacyPolicy/privacyPolicy', query: { type: 'register_agreement' } }],
    ]
    expect(rows().map((r) => r.find('.set-row__text').text())).toEqual([...targets.map(([t]) => t), '清除缓存'])
    // The row index equals the index in targets, so the list above must keep the order of the
    // screen. Checking the last call ties each click to its own target.
    for (const [i, [, target]] of targets.entries()) {
      await rows()[i].trigger('click')
      expect(nav.push).toHaveBeenLastCalledWith(target)
    }
    expect(rows().every((r) => r.find('.iconziyuan11').exists())).toBe(true)
  })

  it("a visitor's member rows offer sign-in and open nothing; the others still open", async () => {
    fakeCache({})
    feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
    await open()
    // Rows 0 to 4 are the member rows, from the personal information to the account security; row
    // 5, the about page, is the first one open to a visitor. With the modal cancelled, none of the
    // five may navigate.
    for (const i of [0, 1, 2, 3, 4]) await rows()[i].trigger('click')
    await flushPromises()
    expect(nav.push).not.toHaveBeenCalled()
    expect(feedback.modal.mock.calls.map((c) => c[0].content)).toEqual(Array(5).fill('请登录'))
    await rows()[5].trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pages/set/aboutUs')
  })
})

describe('clearing the cache', () => {
  it('measures once on load', async () => {
    const cache = fakeCache({ 'quenlo-images': { size: 1536, directory: true } })
    await open()
    expect(sizeText()).toBe('1.50KB')
    // The load alone accounts for this one measurement; a further one belongs after a clearing.
    expect(cache.size).toHaveBeenCalledTimes(1)
  })

  it('asks first; cancel leaves everything', async () => {
    const cache = fakeCache({ a: { size: 2048, directory: true } })
    feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
    await open()
    await clearRow().trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith({ title: '提示', content: '确定清除缓存?' })
    // Neither way of clearing may have begun: clear() is the one used outside Android, and list()
    // is the start of the entry by entry removal.
    expect(cache.clear).not.toHaveBeenCalled()
    expect(cache.list).not.toHaveBeenCalled()
    expect(sizeText()).toBe('2.00KB')
    expect(feedback.toast).not.toHaveBeenCalled()
  })

  it('clears it whole outside Android, then tells and measures again', async () => {
    const cache = fakeCache({ a: { size: 2048, directory: true }, b: { size: 10, directory: false } })
    await open()
    await clearRow().trigger('click')
    await flushPromises()
    expect(cache.clear).toHaveBeenCalledTimes(1)
    // The platform is 'ios' here, so the entries are never listed. The fake is empty after
    // clear(), but the row reads 0B only if the page measures again.
    expect(cache.list).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '缓存清理完成', icon: 'success', duration: 2000 }])
    expect(sizeText()).toBe('0B')
  })

  it.each([
    [
      'two folders and a file',
      { a: { size: 1024, directory: true }, b: { size: 1024, directory: true }, c: { size: 30, directory: false } },
    ],
    ['files only', { c: { size: 2048, directory: false }, d: { size: 1, directory: false } }],
  ])('on Android removes entry by entry (%s), then tells once and shows the new size', async (_name, entries) => {
    platform = 'android'
    const cache = fakeCache(entries)
    await open()
    await clearRow().trigger('click')
    await flushPromises()
    // Folders and files go through different removal calls, so the expected names are split by
    // kind. The order is checked within each kind, not between the two.
    const dirs = Object.entries(entries)
      .filter(([, e]) => e.directory)
      .map(([n]) => n)
    const files = Object.entries(entries)
      .filter(([, e]) => !e.directory)
      .map(([n]) => n)
    expect(cache.removeDirectory.mock.calls.map((c) => c[0])).toEqual(dirs)
    expect(cache.removeFile.mock.calls.map((c) => c[0])).toEqual(files)
    expect(cache.clear).not.toHaveBeenCalled()
    expect(toasts()).toEqual([{ title: '缓存清理完成', icon: 'success', duration: 2000 }])
    expect(sizeText()).toBe('0B')
  })

  it('a failing removal shows nothing, goes on with the rest and shows what is left', async () => {
    platform = 'android'
    const cache = fakeCache({ a: { size: 1024, directory: true }, b: { size: 2048, directory: true } })
    // Only the first removal, that of a, throws; the second falls back to the fake's own deletion.
    // So b with its 2048 bytes goes, a stays, and the new measurement gives 1024 bytes, 1.00KB.
    // The finished toast must not appear after a partial clearing.
    cache.removeDirectory.mockImplementationOnce(async () => {
      throw new Error('busy')
    })
    await open()
    await clearRow().trigger('click')
    await flushPromises()
    expect(cache.removeDirectory).toHaveBeenCalledTimes(2)
    expect(feedback.toast).not.toHaveBeenCalled()
    expect(sizeText()).toBe('1.00KB')
  })

  it('a cache that cannot be measured or cleared shows nothing', async () => {
    const cache = fakeCache({})
    cache.size.mockRejectedValue(new Error('unavailable'))
    cache.clear.mockRejectedValue(new Error('unavailable'))
    await open()
    // A failed measurement leaves the size blank instead of 0B, which would claim an empty cache.
    expect(sizeText()).toBe('')
    await clearRow().trigger('click')
    await flushPromises()
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})

describe('sign-out', () => {
  // The cart stored under 'cart_list' has to outlive the sign-out, unlike 'cartListData'.
  const GUEST_CART = { storeCartGroupList: [] }

  // Fills the store and the storage with the member's data that a sign-out must remove, next to
  // the one record it must leave alone. Needs the active Pinia from beforeEach.
  function signedIn() {
    const store = useStore()
    store.login({ ...TOKEN })
    store.setUserCenterData({ memberId: 1001, memberMobile: '13800000000' })
    store.saveChatBaseInfo({ memberId: 1001, storeId: 0 })
    setStorage('cartListData', { list: [1] })
    setStorage('addressId', 7)
    setStorage('cart_list', GUEST_CART)
    return store
  }

  // Goes through the dialog as a member would: open it, check its words, confirm, and wait for
  // what follows. The lookup uses document.body, so it works wherever in the document the dialog
  // is rendered.
  async function confirmInDialog() {
    await wrapper.find('.set-logout').trigger('click')
    await flushPromises()
    const dialog = document.body.querySelector('.set-logout-dialog')
    expect(dialog?.textContent).toContain('确定要退出登录吗?')
    expect(dialog?.textContent).toContain('提示')
    document.body.querySelector<HTMLElement>('.set-logout-dialog .van-dialog__confirm')!.click()
    await flushPromises()
  }

  // Whatever the back end answers, the local sign-out is complete. Only a missing reply is told to
  // the member; a failure state and a signed-out answer stay silent.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a success', async () => ({ state: 200, msg: '退出成功', data: null }), []],
    ['a failure state', async () => ({ state: 255, msg: '系统繁忙', data: null }), []],
    ['no reply', async () => Promise.reject({ errMsg: 'request:fail timeout' }), ['网络错误，请稍后重试']],
    ['a signed-out answer', async () => Promise.reject(new SignedOutError()), []],
  ])('after %s the member is signed out here and sign-in opens; told %j', async (_name, reply, told) => {
    fakeCache({})
    const store = signedIn()
    const seen: unknown[] = []
    backEnd.answer(LOGOUT_PATH, () => {
      // the call goes out while the member is still signed in, so it carries the token
      seen.push(store.hasLogin)
      return reply()
    })
    await open()
    await confirmInDialog()

    expect(backEnd.request).toHaveBeenCalledTimes(1)
    // The refresh token travels in the body, so it has to be read before the local sign-out
    // empties the store.
    expect(backEnd.request.mock.calls[0][0]).toEqual({
      url: LOGOUT_PATH,
      method: 'POST',
      data: { refresh_token: 'ref-1' },
    })
    expect(seen).toEqual([true])
    expect(store.hasLogin).toBe(false)
    for (const key of ['userInfo', 'userCenterData', 'chatBaseInfo', 'cartListData', 'addressId']) {
      expect(getStorage(key)).toBeUndefined()
    }
    expect(getStorage('cart_list')).toEqual(GUEST_CART)
    expect(nav.replace).toHaveBeenCalledWith({ path: '/pages/public/login', query: { source: 'loginOut' } })
    expect(toasts().map((t) => (t as { title: string }).title)).toEqual(told)
  })

  it('cancel keeps the member signed in and sends nothing', async () => {
    fakeCache({})
    const store = signedIn()
    await open()
    await wrapper.find('.set-logout').trigger('click')
    await flushPromises()
    document.body.querySelector<HTMLElement>('.set-logout-dialog .van-dialog__cancel')!.click()
    await flushPromises()
    expect(backEnd.request).not.toHaveBeenCalled()
    expect(store.hasLogin).toBe(true)
    expect(nav.replace).not.toHaveBeenCalled()
  })

  it('a second confirm while the call is out sends nothing more', async () => {
    fakeCache({})
    signedIn()
    // Receives the resolver once the request goes out, which lets the test hold the reply back
    // while it confirms again and release it later.
    let answer: (v: unknown) => void = () => undefined
    backEnd.answer(LOGOUT_PATH, () => new Promise((resolve) => (answer = resolve)))
    await open()
    await confirmInDialog()
    // The first confirm may already have taken the dialog away, hence the optional click; either
    // way no second request may go out.
    document.body.querySelector<HTMLElement>('.set-logout-dialog .van-dialog__confirm')?.click()
    await flushPromises()
    expect(backEnd.request).toHaveBeenCalledTimes(1)
    // While the reply is pending the member must not be moved to sign-in; the navigation follows
    // the answer, and happens once.
    expect(nav.replace).not.toHaveBeenCalled()
    answer({ state: 200, msg: '', data: null })
    await flushPromises()
    expect(nav.replace).toHaveBeenCalledTimes(1)
  })

  it('a member already signed out elsewhere is sent to sign-in without a call', async () => {
    fakeCache({})
    // signedIn() is deliberately not called: the store holds no login, so the page has nothing to
    // revoke and goes straight to the sign-in page.
    await open()
    await confirmInDialog()
    expect(backEnd.request).not.toHaveBeenCalled()
    expect(nav.replace).toHaveBeenCalledWith({ path: '/pages/public/login', query: { source: 'loginOut' } })
  })
})
