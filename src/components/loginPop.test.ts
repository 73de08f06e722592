/*
 * Opens the sign-in dialog through the component's exposed methods and checks what confirming and
 * cancelling do. Three results are observed: the `confirmLogin` event, the `fromurl` record in
 * storage and the push to the sign-in page. Each test begins with empty storage and a freshly
 * mounted component on a product page, and `open` must finish before a button is looked up. The
 * dialog is searched for in `document.body`, not in the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import LoginPop from './loginPop.vue'

const nav = vi.hoisted(() => ({
  push: vi.fn(),
  route: { path: '/pages/index/index', query: {} as Record<string, string> },
}))

vi.mock('@/router', () => ({
  router: {
    push: nav.push,
    // A getter, because `beforeEach` assigns a new object to `nav.route`; a plain property would
    // keep the route that was set when the mock was built.
    get currentRoute() {
      return nav.route
    },
  },
}))
// the widget library's style sheets are for the browser; Node cannot load them
vi.mock('vant/es/dialog/style/index', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('@/shell/stack', () => ({ getPages: () => [], currentPage: () => undefined }))
vi.mock('@/store', () => ({ useStore: () => ({ hasLogin: false }) }))

type Exposed = { openLogin(type?: string): void; close(): void }

let wrapper: VueWrapper

// Storage is cleared first because confirming leaves an existing `fromurl` alone, so a record from
// an earlier test would hide what this one writes.
beforeEach(() => {
  clearStorage()
  nav.push.mockReset()
  nav.route = { path: '/standard/product/detail', query: { productId: '3', goodsId: '9' } }
  wrapper = mount(LoginPop, { attachTo: document.body })
})

afterEach(() => {
  wrapper.unmount()
  document.body.innerHTML = ''
})

/**
 * Waits for the confirm button to exist, since the dialog arrives asynchronously and `button`
 * throws when it finds nothing.
 */
async function open(type?: string) {
  ;(wrapper.vm as unknown as Exposed).openLogin(type)
  // the dialog is loaded at its first opening
  await vi.waitFor(() => expect(document.body.querySelector('.login-pop .van-dialog__confirm')).not.toBeNull())
}

function button(kind: 'confirm' | 'cancel'): HTMLElement {
  const el = document.body.querySelector<HTMLElement>(`.login-pop .van-dialog__${kind}`)
  if (!el) throw new Error(`no ${kind} button`)
  return el
}

describe('loginPop', () => {
  it('shows "提示" and "请登录"', async () => {
    await open()
    const text = document.body.querySelector('.login-pop')?.textContent ?? ''
    expect(text).toContain('提示')
    expect(text).toContain('请登录')
    expect(text).toContain('取消')
  })

  it('confirm without a type raises confirmLogin, records the current page and opens sign-in', async () => {
    await open()
    button('confirm').click()
    await nextTick()
    expect(wrapper.emitted('confirmLogin')).toHaveLength(1)
    expect(getStorage('fromurl')).toEqual({ url: '/standard/product/detail', query: { productId: '3', goodsId: '9' } })
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('/pages/public/login')
  })

  it('confirm keeps a record that is already stored', async () => {
    // The stored address differs from the mocked route, so an overwrite would be noticed.
    setStorage('fromurl', { url: '/extra/tshou/index/index' })
    await open()
    button('confirm').click()
    await nextTick()
    expect(getStorage('fromurl')).toEqual({ url: '/extra/tshou/index/index' })
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('/pages/public/login')
  })

  it('confirm after openLogin("no_replace") raises nothing and records nothing', async () => {
    await open('no_replace')
    button('confirm').click()
    await nextTick()
    expect(wrapper.emitted('confirmLogin')).toBeUndefined()
    expect(getStorage('fromurl')).toBeUndefined()
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('/pages/public/login')
  })

  // If the first `no_replace` were remembered, the second confirm would raise no `confirmLogin`.
  it('a type from an earlier opening does not stick', async () => {
    await open('no_replace')
    ;(wrapper.vm as unknown as Exposed).close()
    await open()
    button('confirm').click()
    await nextTick()
    expect(wrapper.emitted('confirmLogin')).toHaveLength(1)
  })

  it('cancel only closes', async () => {
    await open()
    button('cancel').click()
    await nextTick()
    expect(wrapper.emitted('confirmLogin')).toBeUndefined()
    expect(getStorage('fromurl')).toBeUndefined()
    expect(nav.push).not.toHaveBeenCalled()
  })
})
