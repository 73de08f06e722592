/*
 * Runs layout links through decoNavTo, isLinkable, decoLinkLabel and useDecoLink, and checks where
 * each one ends up. The router and the store are replaced by plain objects, and openURL is a spy
 * registered through setServices, so a case reads its outcome from recorded calls. The app-wide
 * dispatcher is not mocked, so types handed to it, such as topic or seckill, are followed through
 * to the same router and openURL spies. These doubles, the storage and the language are shared by
 * all cases, so they are put back between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { setServices, type AppService } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { setLang } from '@/utils/lang'
import { decoLinkLabel, decoNavTo, isLinkable, useDecoLink, type DecoLink } from './decoLink'

/**
 * vi.mock calls are lifted above the imports, and their factories run while decoLink is being
 * loaded. The objects they return must exist by then, which is what vi.hoisted ensures; a plain
 * const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn() }))
const store = vi.hoisted(() => ({ hasLogin: false }))

vi.mock('@/router', () => ({ router: nav }))
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/shell/stack', () => ({ getPages: () => [], currentPage: () => undefined }))

const openURL = vi.fn(() => true)
const emitNeedLogin = vi.fn()

beforeEach(() => {
  clearStorage()
  nav.push.mockReset()
  nav.switchTab.mockReset()
  // Cleared rather than reset: only the recorded calls go, and the implementation that returns
  // true is left alone.
  openURL.mockClear()
  emitNeedLogin.mockReset()
  // useStore hands out this one object each time, so a test signs a member in by changing the
  // field, and the change must be undone here.
  store.hasLogin = false
  setServices({ app: { openURL } as unknown as AppService })
})

/**
 * An omitted url or info is present as undefined, which the code under test treats like a field
 * the link does not carry.
 */
const link = (url_type: string, url?: unknown, info?: DecoLink['info']): DecoLink => ({ url_type, url, info })

describe('each link type opens its page with its query', () => {
  // Ids keep the type they arrive with: goods 22 stays a number and '22' stays text. A productId
  // of '' or 0 counts as not given, so with defaultProductId 99 the query gets productId 99. The
  // keyword is passed raw, since encoding is not done at this level.
  it.each([
    [
      'goods with productId',
      link('goods', 22, { productId: 11, defaultProductId: 99 }),
      '/standard/product/detail',
      { productId: 11, goodsId: 22 },
    ],
    [
      'goods with defaultProductId only',
      link('goods', '22', { defaultProductId: 99 }),
      '/standard/product/detail',
      { productId: 99, goodsId: '22' },
    ],
    [
      'goods with an empty productId',
      link('goods', 22, { productId: '', defaultProductId: 99 }),
      '/standard/product/detail',
      { productId: 99, goodsId: 22 },
    ],
    [
      'goods with productId 0',
      link('goods', 22, { productId: 0, defaultProductId: 99 }),
      '/standard/product/detail',
      { productId: 99, goodsId: 22 },
    ],
    ['category', link('category', 7), '/standard/product/list', { categoryId: 7 }],
    [
      'keyword, plain',
      link('keyword', '手机 壳&1'),
      '/standard/product/list',
      { keyword: '手机 壳&1', source: 'search' },
    ],
    ['topic by decoId', link('topic', '', { decoId: 5, id: 6 }), '/pages/index/topic', { id: 5 }],
    ['topic by id', link('topic', '', { id: 6 }), '/pages/index/topic', { id: 6 }],
    ['brand_home', link('brand_home'), '/pages/public/brand', {}],
    ['seckill', link('seckill', '', { seckillId: 3 }), '/pages/seckill/seckill', { seckillId: 3 }],
    ['ladder_group', link('ladder_group'), '/standard/ladder/index/index', {}],
    ['presale', link('presale'), '/standard/presale/index/list', {}],
    ['point', link('point'), '/standard/point/index/index', {}],
    ['live_center', link('live_center'), '/extra/live/liveList', {}],
    ['live', link('live', 41), '/extra/live/livePlay', { live_id: 41 }],
    [
      'svideo from a video record',
      link('svideo', { videoId: 8, labelId: 2, authorId: 30 }),
      '/extra/svideo/svideoPlay',
      { video_id: 8, curLabelId: 2, author_id: 30 },
    ],
    [
      'svideo from a record as text',
      link('svideo', '{"videoId":8,"labelId":2,"authorId":30}'),
      '/extra/svideo/svideoPlay',
      { video_id: 8, curLabelId: 2, author_id: 30 },
    ],
    ['spell_group', link('spell_group'), '/standard/pinGroup/index/index', {}],
    ['rank', link('rank'), '/standard/rank/aggr', {}],
    ['store_list', link('store_list'), '/standard/store/list', {}],
    ['robProduct', link('robProduct', '', { seckillId: 9 }), '/pages/newPage/timeLimit/timeLimit', { seckillId: 9 }],
    // a missing value opens the page without that field; the page decides what to show
    ['goods without anything', link('goods'), '/standard/product/detail', {}],
    ['seckill without info', link('seckill'), '/pages/seckill/seckill', {}],
  ])('%s', (_name, given, path, query) => {
    decoNavTo(given, { emitNeedLogin })
    // Exactly one move: a type is answered either by the shared dispatcher or by a row of its own,
    // and the first match returns.
    expect(nav.push).toHaveBeenCalledTimes(1)
    expect(nav.push).toHaveBeenCalledWith({ path, query })
    expect(emitNeedLogin).not.toHaveBeenCalled()
    expect(openURL).not.toHaveBeenCalled()
  })

  // The undefined storeId is dropped from the query, while 88 is kept and narrows the search.
  it.each([
    ['on the home tab', undefined, { keyword: '连衣裙', source: 'search' }],
    ['on a store home', 88, { keyword: '连衣裙', source: 'search', storeId: 88 }],
  ])('a keyword link %s searches that scope', (_name, storeId, query) => {
    decoNavTo(link('keyword', '连衣裙'), { storeId, emitNeedLogin })
    expect(nav.push).toHaveBeenCalledWith({ path: '/standard/product/list', query })
  })

  it('a live card of the style "one" tells the live room where it sits', () => {
    // Both positions must be defined for this branch, which comes before the shared dispatcher.
    // The index 0 checks that the first card counts as a position: tests for undefined let it
    // through, a truthiness test would not.
    decoNavTo(link('live', 41), { emitNeedLogin, decoIndex: 3, index: 0 })
    expect(nav.push).toHaveBeenCalledWith({
      path: '/extra/live/livePlay',
      query: { live_id: 41, decoIndex: 3, index: 0 },
    })
  })

  it('svideo_center switches to the discover tab', () => {
    decoNavTo(link('svideo_center'), { emitNeedLogin })
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/index/information')
    expect(nav.push).not.toHaveBeenCalled()
  })
})

describe('member-only links', () => {
  // Name, link, path and query; the signed-out cases use only the first two.
  const gated: [string, DecoLink, string, Record<string, unknown>][] = [
    ['voucher_center', link('voucher_center'), '/pages/coupon/couponCenter', {}],
    ['spreader_center', link('spreader_center'), '/extra/tshou/index/index', {}],
    ['sign_center', link('sign_center'), '/standard/signIn/signIn', {}],
    ['draw', link('draw', 12), '/standard/lottery/detail', { drawId: 12 }],
  ]

  it.each(gated)('%s asks the host for sign-in and stores no return record', (_name, given) => {
    // A record is planted first so that overwriting or removing it would show, not just writing a
    // new one.
    setStorage('fromurl', { url: '/pages/earlier' })
    decoNavTo(given, { emitNeedLogin })
    expect(emitNeedLogin).toHaveBeenCalledTimes(1)
    expect(nav.push).not.toHaveBeenCalled()
    expect(getStorage('fromurl')).toEqual({ url: '/pages/earlier' })
  })

  it.each(gated)('%s opens its page for a member', (_name, given, path, query) => {
    // Must be set before the call, because decoNavTo reads hasLogin at the moment the link is
    // followed.
    store.hasLogin = true
    decoNavTo(given, { emitNeedLogin })
    expect(nav.push).toHaveBeenCalledWith({ path, query })
    expect(emitNeedLogin).not.toHaveBeenCalled()
    expect(getStorage('fromurl')).toBeUndefined()
  })
})

describe('web addresses', () => {
  // The last column is the address that reaches openURL. The link's own text is handed on
  // untrimmed, so the blanks are removed further down the path.
  it.each([
    ['https', 'https://shop.example.com/promo?a=1', 'https://shop.example.com/promo?a=1'],
    ['http with blanks around', '  http://shop.example.com/  ', 'http://shop.example.com/'],
  ])('%s opens outside the app and leaves the stack alone', (_name, url, opened) => {
    decoNavTo(link('url', url), { emitNeedLogin })
    expect(openURL).toHaveBeenCalledWith(opened)
    expect(nav.push).not.toHaveBeenCalled()
  })

  // The record is turned into an empty text before the dispatcher sees it; the other values are
  // handed on as they are and must be turned down there.
  it.each([
    ['empty', ''],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['file:', 'file:///etc/passwd'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['not a text', { href: 'https://x.example' }],
  ])('%s does nothing', (_name, url) => {
    decoNavTo(link('url', url), { emitNeedLogin })
    expect(openURL).not.toHaveBeenCalled()
    expect(nav.push).not.toHaveBeenCalled()
  })
})

describe('links that do nothing', () => {
  // 'constructor' exists on every plain object through its prototype. The lookups accept own keys
  // only; a bare index would find a function there and treat it as a link rule.
  it.each([
    ['an unknown type', link('coupon_page', 1)],
    ['no type', { url: 5 } as DecoLink],
    ['a prototype key', link('constructor')],
    ['no link', null],
  ])('%s', (_name, given) => {
    decoNavTo(given, { emitNeedLogin })
    expect(nav.push).not.toHaveBeenCalled()
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(openURL).not.toHaveBeenCalled()
    expect(emitNeedLogin).not.toHaveBeenCalled()
  })

  // A url link needs text that is more than blanks, while other types only need a row in one of
  // the two tables. An empty type is a string but has no row.
  it.each([
    [link('url', ''), false],
    [link('url', ' '), false],
    [link('url', 'https://a.example'), true],
    [link('toString'), false],
    [link(''), false],
    [{} as DecoLink, false],
  ])('isLinkable(%j) is %s', (given, expected) => {
    expect(isLinkable(given)).toBe(expected)
  })
})

describe('the name of a picture-only link', () => {
  // The language is shared state, and each case expects Chinese first. Returning the result of
  // setLang lets the runner wait for it.
  afterEach(() => setLang('zh'))

  // Titles and video names come from the record and are the same in both languages; only the
  // fallback words are translated. Sign-in plays no part in the name, so sign_center has one while
  // signed out.
  it.each([
    ['a goods', link('goods', 22, { defaultProductId: 99 }), '查看商品', 'View goods'],
    ['a keyword says what it searches', link('keyword', ' 手机 '), '搜索 手机', 'Search 手机'],
    ['an empty keyword', link('keyword', ''), '搜索', 'Search'],
    ['a topic by its title', link('topic', '', { decoId: 1, title: '春季焕新节' }), '春季焕新节', '春季焕新节'],
    ['a topic without one', link('topic', '', { decoId: 1 }), '专题', 'Topic'],
    ['a video by its name', link('svideo', '{"videoId":7,"videoName":"早晨咖啡"}'), '早晨咖啡', '早晨咖啡'],
    ['a member-only page', link('sign_center'), '签到', 'Daily check-in'],
    ['a web address', link('url', 'https://a.example'), '打开链接', 'Open link'],
    ['an empty web address opens nothing', link('url', ' '), '图片', 'Picture'],
    ['an unknown type', link('coupon_page', 1), '图片', 'Picture'],
    ['a prototype key', link('constructor'), '图片', 'Picture'],
    ['no link', null, '图片', 'Picture'],
  ])('%s', async (_name, given, zh, en) => {
    expect(decoLinkLabel(given)).toBe(zh)
    await setLang('en')
    // The same link is named again after the switch, which works only because labels are looked up
    // on each call and not stored at load time.
    expect(decoLinkLabel(given)).toBe(en)
  })
})

describe('useDecoLink', () => {
  // useDecoLink injects its rules and needs a current component instance, so it is called inside
  // the setup of a small mounted block. Nothing is provided above that block, so links take the
  // normal route to decoNavTo.
  function host(storeId?: number) {
    const onNeedLogin = vi.fn()
    let follow: ReturnType<typeof useDecoLink> = () => undefined
    const Block = defineComponent({
      props: { storeId: { type: [String, Number], default: undefined } },
      emits: ['needLogin'],
      setup(props, { emit }) {
        // mount runs setup synchronously, so the placeholder is replaced before host returns.
        follow = useDecoLink(props, emit)
        return () => h('div')
      },
    })
    // Vue treats a prop named onNeedLogin as the listener for the needLogin event, so the spy
    // records what the block emits.
    mount(Block, { props: { storeId, onNeedLogin } })
    return { follow: (l: DecoLink, p?: Parameters<typeof follow>[1]) => follow(l, p), onNeedLogin }
  }

  it('emits needLogin from the block for a signed-out member-only tap', () => {
    const { follow, onNeedLogin } = host()
    follow(link('sign_center'))
    expect(onNeedLogin).toHaveBeenCalledTimes(1)
  })

  it('searches the block host store', () => {
    const { follow } = host(66)
    follow(link('keyword', 'tea'))
    expect(nav.push).toHaveBeenCalledWith({
      path: '/standard/product/list',
      query: { keyword: 'tea', source: 'search', storeId: 66 },
    })
  })

  it('passes a live card position', () => {
    const { follow } = host()
    // Without a provided live key, listKey is undefined and stays out of the query.
    follow(link('live', 5), { decoIndex: 2, index: 1 })
    expect(nav.push).toHaveBeenCalledWith({
      path: '/extra/live/livePlay',
      query: { live_id: 5, decoIndex: 2, index: 1 },
    })
  })
})
