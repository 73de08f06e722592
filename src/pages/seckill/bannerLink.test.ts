/*
 * Checks how banner text becomes pictures and where a tap on one leads. The router, the app
 * service and the shared dispatcher are mocks, so each tap shows up as exactly one kind of
 * outcome: a pushed route, a sign-in request, an address handed to the app, or a link passed on to
 * the dispatcher.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type AppService } from '@/shell/services'
import { parseBanner, skipTo } from './bannerLink'

const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const dispatcher = vi.hoisted(() => ({ diyNavTo: vi.fn() }))
// Only `diyNavTo` is replaced. `skipTo` also takes `isWebAddress` from this module, so the real
// check decides the web address cases below.
vi.mock('@/services/diyNavTo', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  diyNavTo: dispatcher.diyNavTo,
}))

const app = { openURL: vi.fn(() => true) }
const askLogin = vi.fn()

beforeEach(() => {
  nav.push.mockReset()
  app.openURL.mockReset()
  askLogin.mockReset()
  dispatcher.diyNavTo.mockReset()
  setServices({ app: app as unknown as AppService })
})

describe('the banner pictures', () => {
  it('drops entries without a picture, and reads unreadable or missing text as none', () => {
    const text = JSON.stringify([{ imgUrl: 'a.png', link_type: 'url' }, { link_type: 'goods' }, { imgUrl: '' }, null])
    expect(parseBanner(text)).toEqual([{ imgUrl: 'a.png', link_type: 'url' }])
    expect(parseBanner('{not json')).toEqual([])
    expect(parseBanner(undefined)).toEqual([])
    // Valid JSON that is not an array gives no pictures either, even when the object itself has an
    // `imgUrl`.
    expect(parseBanner('{"imgUrl":"a"}')).toEqual([])
  })
})

describe('a banner tap', () => {
  // Targets are compared whole. `brand_home` has no query of its own, yet an empty object is
  // expected, because `present` defaults a missing query to {}.
  it.each([
    [
      'goods',
      { info: { defaultProductId: 5, goodsId: 6 } },
      { path: '/standard/product/detail', query: { productId: 5, goodsId: 6 } },
    ],
    ['category', { info: { categoryId: 9 } }, { path: '/standard/product/list', query: { categoryId: 9 } }],
    // encoded once: the goods list decodes its keyword itself
    [
      'keyword',
      { link_value: '50%折扣&耳机' },
      { path: '/standard/product/list', query: { keyword: encodeURIComponent('50%折扣&耳机'), source: 'search' } },
    ],
    ['topic', { info: { decoId: 3 } }, { path: '/pages/index/topic', query: { id: 3 } }],
    ['brand_home', {}, { path: '/pages/public/brand', query: {} }],
    ['seckill', { info: { seckillId: 2 } }, { path: '/pages/seckill/seckill', query: { seckillId: 2 } }],
    ['draw', { info: { drawId: 4 } }, { path: '/standard/lottery/detail', query: { drawId: 4 } }],
  ])('%s opens its page', (link_type, rest, target) => {
    skipTo({ link_type, ...rest }, { hasLogin: true, askLogin })
    expect(nav.push).toHaveBeenCalledWith(target)
  })

  // `draw` stands in both tables: signed in it opens its page, signed out it stops at the sign-in
  // request. The member check therefore has to come before the push.
  it.each(['voucher_center', 'spreader_center', 'sign_center', 'draw'])(
    '%s asks a signed-out member to sign in and opens nothing',
    (link_type) => {
      skipTo({ link_type, info: { drawId: 1 } }, { hasLogin: false, askLogin })
      expect(askLogin).toHaveBeenCalledTimes(1)
      expect(nav.push).not.toHaveBeenCalled()
    },
  )

  it.each([
    ['https://example.com/a', 1],
    ['http://example.com/a', 1],
    ['javascript:alert(1)', 0],
    ['data:text/html,<script>1</script>', 0],
    ['', 0],
  ])('a web address %s leaves the app only for http(s)', (link_value, opened) => {
    // A `url` link returns before the target table is read, so nothing is pushed, whether the
    // address is opened or refused.
    skipTo({ link_type: 'url', link_value }, { hasLogin: true, askLogin })
    expect(app.openURL).toHaveBeenCalledTimes(opened)
    expect(nav.push).not.toHaveBeenCalled()
  })

  it('hands any other type to the shared dispatcher', () => {
    // `store_list` has no entry in the target table, so the link goes on unchanged.
    skipTo({ link_type: 'store_list' }, { hasLogin: true, askLogin })
    expect(dispatcher.diyNavTo).toHaveBeenCalledWith({ link_type: 'store_list' })
  })
})
