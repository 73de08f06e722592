/*
 * Checks where a member lands after signing in, how the return record under `fromurl` is written
 * and used up, and when the sign-in prompt appears. Router, page stack, store and translation are
 * mocked, while the storage module is the real one, so the tests seed and read the record through
 * it. Each case sets the stack, the login flag or the modal's answer, calls one function of
 * `./login`, then looks at the router mocks and at what storage holds. The mocks are shared by all
 * cases, so the reset before each one is what keeps them independent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService, type ModalResult } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { goLogin, keepFromUrl, loginGoPage, offerSignIn, requireLogin } from './login'

/**
 * Hoisted because `vi.mock` factories are moved above the imports: a plain `const` would not be
 * initialised yet when a factory reads it.
 */
const nav = vi.hoisted(() => ({
  push: vi.fn(),
  replace: vi.fn(),
  replaceAll: vi.fn(),
  switchTab: vi.fn(),
  pushTab: vi.fn(),
  back: vi.fn(),
}))
/**
 * The last entry is the page on top. The mocked getters read `pages` at call time, so a case may
 * assign a whole new array.
 */
const stack = vi.hoisted(() => ({
  pages: [] as { path: string; query: Record<string, string> }[],
}))
const store = vi.hoisted(() => ({ hasLogin: false }))

vi.mock('@/router', () => ({ router: nav }))
vi.mock('@/shell/stack', () => ({
  getPages: () => stack.pages,
  currentPage: () => stack.pages[stack.pages.length - 1],
}))
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/utils/lang', () => ({ L: (text: string) => text }))

const page = (path: string, query: Record<string, string> = {}) => ({ path, query })
const LOGIN = page('/pages/public/login')
const modal = vi.fn<() => Promise<ModalResult>>()
const toast = vi.fn()

beforeEach(() => {
  clearStorage()
  // `landing` counts router methods that have calls, so calls left from an earlier case would
  // break it.
  Object.values(nav).forEach((fn) => fn.mockReset())
  stack.pages = []
  store.hasLogin = false
  modal.mockReset()
  toast.mockReset()
  setServices({ feedback: { modal, toast } as unknown as FeedbackService })
})

/**
 * Requires that exactly one router method was used, then renders it as its name and its first
 * argument in JSON: `router.back(1)` becomes `back 1`.
 */
function landing(): string {
  const calls = Object.entries(nav).filter(([, fn]) => fn.mock.calls.length > 0)
  expect(calls).toHaveLength(1)
  const [name, fn] = calls[0]
  return `${name} ${JSON.stringify(fn.mock.calls[0][0] ?? '')}`
}

describe('loginGoPage', () => {
  const detail = { url: '/standard/product/detail', query: { productId: '3', goodsId: '9' } }
  const home = page('/pages/index/index')

  // Stack depth matters as much as the record: with a page below sign-in, a record for the product
  // detail still gives `back 1`, and only a lone sign-in page opens the recorded route by
  // `replace`.
  it.each([
    ['names the mine tab, several pages', { url: '/pages/user/user' }, [home, LOGIN], 'switchTab "/pages/user/user"'],
    ['names the mine tab, one page', { url: '/pages/user/user' }, [LOGIN], 'switchTab "/pages/user/user"'],
    ['names another page, several pages', detail, [home, page(detail.url, detail.query), LOGIN], 'back 1'],
    [
      'names another page, one page',
      { url: '/standard/lottery/detail', query: { drawId: 7 } },
      [LOGIN],
      'replace {"path":"/standard/lottery/detail","query":{"drawId":7}}',
    ],
    ['none, several pages', undefined, [home, LOGIN], 'back 1'],
    ['none, one page', undefined, [LOGIN], 'switchTab "/pages/user/user"'],
    [
      'names another tab page, one page',
      { url: '/pages/category/category' },
      [LOGIN],
      'switchTab "/pages/category/category"',
    ],
    ['names a page outside the table, one page', { url: '/pages/evil/page' }, [LOGIN], 'switchTab "/pages/user/user"'],
    ['names a page outside the table, several pages', { url: 'javascript:alert(1)' }, [home, LOGIN], 'back 1'],
    ['holds no url, one page', { query: { a: 1 } }, [LOGIN], 'switchTab "/pages/user/user"'],
  ])('record %s → lands by %s', (_name, record, pages, expected) => {
    if (record) setStorage('fromurl', record)
    stack.pages = pages
    loginGoPage()
    expect(landing()).toBe(expected)
    // The record goes in every row, even when it was unusable or `back` ignored it, so it can't
    // steer a later sign-in.
    expect(getStorage('fromurl')).toBeUndefined()
  })
})

describe('goLogin', () => {
  it('on confirm stores the given route over an older record and opens sign-in', async () => {
    setStorage('fromurl', { url: '/pages/user/user' })
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await goLogin({ path: '/extra/live/livePlay', query: { live_id: '12' } })
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '请登录' }))
    expect(getStorage('fromurl')).toEqual({ url: '/extra/live/livePlay', query: { live_id: '12' } })
    expect(landing()).toBe('push "/pages/public/login"')
  })

  it('without a route records the page on top', async () => {
    // No route is passed, so the last stack entry, the point detail with its query, must be
    // recorded and not the index page.
    stack.pages = [page('/pages/index/index'), page('/standard/point/detail', { goodsId: '5' })]
    modal.mockResolvedValue({ confirm: true, cancel: false })
    await goLogin()
    expect(getStorage('fromurl')).toEqual({ url: '/standard/point/detail', query: { goodsId: '5' } })
  })

  it('on cancel stores nothing and opens nothing', async () => {
    modal.mockResolvedValue({ confirm: false, cancel: true })
    await goLogin({ path: '/extra/live/livePlay', query: {} })
    expect(getStorage('fromurl')).toBeUndefined()
    expect(Object.values(nav).every((fn) => fn.mock.calls.length === 0)).toBe(true)
  })
})

describe('requireLogin', () => {
  it('lets a signed-in member through and touches nothing', () => {
    store.hasLogin = true
    expect(requireLogin({ path: '/pages/order/detail', query: { orderSn: '1' } })).toBe(true)
    expect(getStorage('fromurl')).toBeUndefined()
    expect(nav.push).not.toHaveBeenCalled()
  })

  it("stores the page's own route over an older record and opens sign-in", () => {
    setStorage('fromurl', { url: '/pages/user/user' })
    expect(requireLogin({ path: '/pages/order/detail', query: { orderSn: '1' } })).toBe(false)
    expect(getStorage('fromurl')).toEqual({ url: '/pages/order/detail', query: { orderSn: '1' } })
    expect(landing()).toBe('push "/pages/public/login"')
  })
})

describe('keepFromUrl', () => {
  // The third row has no `url`, so it counts as nothing stored and gets overwritten.
  it.each([
    ['nothing stored', undefined, true],
    ['a record stored', { url: '/pages/user/user' }, false],
    ['an unusable value stored', { query: {} }, true],
  ])('with %s writes: %s', (_name, stored, written) => {
    if (stored) setStorage('fromurl', stored)
    expect(keepFromUrl({ url: '/pages/index/index', query: {} })).toBe(written)
    expect(getStorage('fromurl')).toEqual(written ? { url: '/pages/index/index', query: {} } : stored)
  })
})

describe('offerSignIn', () => {
  it('a sign-out offers sign-in once for calls failing together, and again later; the page becomes the return', async () => {
    stack.pages = [page('/pages/account/changePwd', { source: 'change_login' })]
    // Holding the resolver keeps the first prompt open, so the second `offerSignIn` meets the flag
    // still set.
    let answer!: (r: ModalResult) => void
    modal.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    offerSignIn()
    offerSignIn()
    expect(modal).toHaveBeenCalledTimes(1)
    expect(toast).not.toHaveBeenCalled()
    answer({ confirm: true, cancel: false })
    // The push comes only after the awaited modal answer, hence the polling. The flag is module
    // state that `beforeEach` doesn't reset; it clears once `goLogin` settles, which lets the
    // later offer show a second modal.
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith('/pages/public/login'))
    expect(getStorage('fromurl')).toEqual({ url: '/pages/account/changePwd', query: { source: 'change_login' } })
    modal.mockResolvedValue({ confirm: false, cancel: true })
    offerSignIn()
    expect(modal).toHaveBeenCalledTimes(2)
  })
})
