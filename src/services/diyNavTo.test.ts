/*
 * Checks diyNavTo with its surroundings replaced: the router's push and the openURL service are
 * spies, and the store is one plain object whose hasLogin a test can flip. Links are run through
 * the dispatcher, and a case ends in one of four ways: a push with path and query, an outside
 * address opened, a stored `fromurl` record with needLogin raised, or nothing. Storage, spies and
 * the login flag are reset before each test, because the whole module shares them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setServices, type AppService } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { diyNavTo, useDiyNavTo, type DiyLink } from './diyNavTo'

/**
 * vi.mock calls are moved above the imports, and the router factory reads push as soon as it runs,
 * so a plain const would not be initialised yet.
 */
const push = vi.hoisted(() => vi.fn())
const store = vi.hoisted(() => ({ hasLogin: false }))

vi.mock('@/router', () => ({ router: { push } }))
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/shell/stack', () => ({ getPages: () => [], currentPage: () => undefined }))

const openURL = vi.fn(() => true)

beforeEach(() => {
  clearStorage()
  push.mockReset()
  openURL.mockClear()
  store.hasLogin = false
  setServices({ app: { openURL } as unknown as AppService })
})

const link = (link_type: string, info?: DiyLink['info'], link_value?: string | number): DiyLink => ({
  link_type,
  info,
  link_value,
})

describe('diyNavTo opens the page of each link type', () => {
  // Columns are name, link, scope, path and query. The keyword is encoded before the push: in '手机
  // 壳&1' the space becomes %20 and & becomes %26, while a-b_c.!~*'() passes unchanged. Scope 88
  // adds storeId; 'home' and undefined do not. A decoId of '' or 0 counts as empty, so topic falls
  // back to id 12.
  it.each([
    [
      'keyword at home',
      link('keyword', undefined, '手机 壳&1'),
      'home',
      '/standard/product/list',
      { keyword: '%E6%89%8B%E6%9C%BA%20%E5%A3%B3%261', source: 'search' },
    ],
    [
      'keyword in a store',
      link('keyword', undefined, "a-b_c.!~*'()"),
      88,
      '/standard/product/list',
      { keyword: "a-b_c.!~*'()", source: 'search', storeId: 88 },
    ],
    [
      'keyword without scope',
      link('keyword', undefined, 'x'),
      undefined,
      '/standard/product/list',
      { keyword: 'x', source: 'search' },
    ],
    [
      'goods',
      link('goods', { defaultProductId: 11, goodsId: 22 }),
      undefined,
      '/standard/product/detail',
      { productId: 11, goodsId: 22 },
    ],
    [
      'category of grade 3',
      link('category', { categoryId: 5, grade: 3, pid: 2 }),
      undefined,
      '/standard/product/list',
      { categoryId: 5, pid: 2 },
    ],
    [
      'category of grade "3"',
      link('category', { categoryId: 5, grade: '3', pid: 2 }),
      undefined,
      '/standard/product/list',
      { categoryId: 5, pid: 2 },
    ],
    [
      'category of grade 2',
      link('category', { categoryId: 5, grade: 2, pid: 2 }),
      undefined,
      '/standard/product/list',
      { categoryId: 5 },
    ],
    ['topic by decoId', link('topic', { decoId: 9, id: 12 }), undefined, '/pages/index/topic', { id: 9 }],
    ['topic with an empty decoId', link('topic', { decoId: '', id: 12 }), undefined, '/pages/index/topic', { id: 12 }],
    ['topic with decoId 0', link('topic', { decoId: 0, id: 12 }), undefined, '/pages/index/topic', { id: 12 }],
    ['brand_home', link('brand_home'), undefined, '/pages/public/brand', {}],
    ['seckill', link('seckill', { seckillId: 4 }), undefined, '/pages/seckill/seckill', { seckillId: 4 }],
    ['rank', link('rank'), undefined, '/standard/rank/aggr', {}],
    ['spell_group', link('spell_group'), undefined, '/standard/pinGroup/index/index', {}],
    ['ladder_group', link('ladder_group'), undefined, '/standard/ladder/index/index', {}],
    ['presale', link('presale'), undefined, '/standard/presale/index/list', {}],
    ['point', link('point'), undefined, '/standard/point/index/index', {}],
    ['svideo_center', link('svideo_center'), undefined, '/extra/svideo/svideoList', {}],
    ['live_center', link('live_center'), undefined, '/extra/live/liveList', {}],
    ['live', link('live', undefined, '31'), undefined, '/extra/live/livePlay', { live_id: '31' }],
    [
      'svideo',
      link('svideo', { videoId: 1, labelId: 2, authorId: 3 }),
      undefined,
      '/extra/svideo/svideoPlay',
      { video_id: 1, label_id: 2, author_id: 3 },
    ],
    ['store_list', link('store_list'), undefined, '/standard/store/list', {}],
  ])('%s', (_name, l, scope, path, query) => {
    diyNavTo(l, scope)
    expect(push).toHaveBeenCalledExactlyOnceWith({ path, query })
    expect(openURL).not.toHaveBeenCalled()
  })

  // A plain object inherits toString from its prototype, so only the own-property test keeps that
  // name from being taken for a row. Goods without info gets an undefined query, which ends the
  // call before the push.
  it.each([
    ['an unknown type', link('robProduct', { goodsId: 1 })],
    ['no type', { info: { goodsId: 1 } } as DiyLink],
    ['a prototype name', link('toString')],
    ['goods without info', link('goods')],
    ['no link at all', undefined],
  ])('does nothing for %s', (_name, l) => {
    diyNavTo(l)
    expect(push).not.toHaveBeenCalled()
    expect(openURL).not.toHaveBeenCalled()
  })
})

describe('diyNavTo and the member-only pages', () => {
  // The last column is undefined where the row builds no query: then the stored record has no
  // query key, while the router still receives an empty object.
  const gated: Array<[string, DiyLink, string, Record<string, unknown> | undefined]> = [
    ['voucher_center', link('voucher_center'), '/pages/coupon/couponCenter', undefined],
    ['spreader_center', link('spreader_center'), '/extra/tshou/index/index', undefined],
    ['draw', link('draw', { drawId: 7 }), '/standard/lottery/detail', { drawId: 7 }],
    ['sign_center', link('sign_center'), '/standard/signIn/signIn', undefined],
  ]

  it.each(gated)(
    '%s for a signed-out member stores the record over an older one and raises needLogin',
    (_n, l, url, query) => {
      // An older record is stored first, so the test would fail if the dispatcher kept an existing
      // return target.
      setStorage('fromurl', { url: '/pages/user/user' })
      const needLogin = vi.fn()
      diyNavTo(l, 'home', needLogin)
      expect(getStorage('fromurl')).toEqual(query ? { url, query } : { url })
      expect(needLogin).toHaveBeenCalledOnce()
      expect(push).not.toHaveBeenCalled()
    },
  )

  it.each(gated)('%s for a signed-in member opens the page and stores nothing', (_n, l, path, query) => {
    store.hasLogin = true
    const needLogin = vi.fn()
    diyNavTo(l, 'home', needLogin)
    expect(push).toHaveBeenCalledExactlyOnceWith({ path, query: query ?? {} })
    expect(needLogin).not.toHaveBeenCalled()
    expect(getStorage('fromurl')).toBeUndefined()
  })

  it('raises needLogin on the component it is called on', () => {
    const $emit = vi.fn()
    // Without a third argument the call falls back to `this`, here an object with $emit, which
    // receives the event name.
    diyNavTo.call({ $emit }, link('sign_center'))
    expect($emit).toHaveBeenCalledExactlyOnceWith('needLogin')
  })

  it('raises needLogin as an event of the component that set it up, so the host can answer', async () => {
    const Picture = defineComponent({
      emits: ['needLogin'],
      setup() {
        // Called inside setup because getCurrentInstance finds the component there; the click
        // comes later, when the instance could no longer be looked up.
        const nav = useDiyNavTo()
        return () => h('img', { onClick: () => nav(link('spreader_center'), 'home') })
      },
    })
    const onNeedLogin = vi.fn()
    // Vue passes a listener for needLogin as the prop onNeedLogin, so the spy stands where a
    // host's handler would.
    const wrapper = mount(Picture, { props: { onNeedLogin } })
    await wrapper.find('img').trigger('click')
    expect(onNeedLogin).toHaveBeenCalledOnce()
    expect(getStorage('fromurl')).toEqual({ url: '/extra/tshou/index/index' })
  })
})

describe('diyNavTo and web addresses', () => {
  it.each([
    ['https://shop.example.com/a?b=1', 'https://shop.example.com/a?b=1'],
    ['http://shop.example.com/', 'http://shop.example.com/'],
    ['  https://shop.example.com/x  ', 'https://shop.example.com/x'],
  ])('opens %j outside the app', (value, opened) => {
    diyNavTo(link('url', undefined, value))
    expect(openURL).toHaveBeenCalledExactlyOnceWith(opened)
    expect(push).not.toHaveBeenCalled()
  })

  // The first four parse as URLs, but their protocol is neither http: nor https:. A path and a
  // bare host name make the URL constructor throw, which counts as a refusal, and the empty string
  // is turned away before parsing.
  it.each([
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    '/pages/index/index',
    'shop.example.com',
    '',
  ])('refuses %j', (value) => {
    diyNavTo(link('url', undefined, value))
    expect(openURL).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })
})
