import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { DecoBlock } from '@/api/deco'
import { setServices, type Services } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { useStore } from '@/store'
import HomeDeco from './HomeDeco.vue'
import TopCatNav from './blocks/top_cat_nav.vue'
import { setCodeScanner } from './scanCode'
import { emit } from '@/shell/events'

const api = vi.hoisted(() => ({ getTopCategory: vi.fn(), getCategoryRecord: vi.fn() }))
const nav = vi.hoisted(() => ({ push: vi.fn(), switchTab: vi.fn(), scrollTo: vi.fn() }))

vi.mock('@/api/deco', () => api)
vi.mock('@/router', () => ({
  router: { push: nav.push, switchTab: nav.switchTab, currentRoute: { path: '/pages/index/index', query: {} } },
}))
vi.mock('@/shell/lifecycle', async (original) => ({
  ...(await original<typeof import('@/shell/lifecycle')>()),
  pageScrollTo: nav.scrollTo,
}))
// the goods card is drawn by the card's own tests; here it only has to show which goods it got
vi.mock('@/components/goodsItemV.vue', () => ({
  default: defineComponent({
    // eslint-disable-next-line vue/prop-name-casing -- the card's own prop name
    props: { goods_info: { type: Object, required: true } },
    setup: (props) => () => h('div', { class: 'card-stub' }, String(props.goods_info.goodsName)),
  }),
}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))

const toast = vi.fn()
const gradient = (c: string) => `linear-gradient(${c} 0%, ${c} 42%, #ffffff 100%)`

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

function carousel(): DecoBlock {
  return {
    type: 'top_cat_nav',
    swiper_bg_style: 1,
    width: 710,
    height: 300,
    data: [
      { img: '/a.png', bg_color: '#ff0000', url_type: 'topic', info: { decoId: 1 } },
      { img: '/b.png', bg_color: '#00ff00' },
    ],
  }
}

function liveBlock(): DecoBlock {
  return { type: 'live', is_show: 1, show_style: 'one', title: '直播', data: { info: [{ liveId: 1, viewingNum: 10 }] } }
}

let wrapper: VueWrapper | undefined

function draw(props: Record<string, unknown>) {
  wrapper = mount(HomeDeco, { props, attachTo: document.body })
  return wrapper
}

beforeEach(() => {
  setActivePinia(createPinia())
  clearStorage()
  toast.mockReset()
  nav.push.mockReset()
  nav.switchTab.mockReset()
  nav.scrollTo.mockReset()
  api.getTopCategory.mockReset().mockResolvedValue({
    state: 200,
    msg: '',
    data: [
      { categoryId: 1, categoryName: '数码家电' },
      { categoryId: 2, categoryName: '家居生活' },
    ],
  })
  api.getCategoryRecord.mockReset()
  setServices({
    device: {
      getSystemInfoSync: () => ({ platform: 'web', statusBarHeight: 0, windowWidth: 375, windowHeight: 812 }),
    } as unknown as Services['device'],
    feedback: { toast } as unknown as Services['feedback'],
    app: { openURL: vi.fn(() => true) } as unknown as Services['app'],
  })
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setCodeScanner(null)
  document.body.innerHTML = ''
})

const emptyText = (w: VueWrapper) => (w.find('.home-deco__empty').exists() ? w.find('.home-deco__empty p').text() : '')

describe('empty layouts', () => {
  it.each([
    // mode, layout that arrives, no topic, text
    [true, null, false, '首页暂未装修'],
    [true, [], false, '首页暂未装修'],
    [false, [], true, '专题页不存在'],
    [false, [], false, '专题页暂未装修'],
    [undefined, [], false, ''],
    [undefined, null, false, '首页暂未装修'],
    [false, [{ type: 'fzx', is_show: 1 }], false, ''],
  ])('is_show_top %j, arriving %j, topicNotExit %j: %j', async (mode, arriving, notExit, text) => {
    const w = draw({ deco_info: [], is_show_top: mode })
    expect(emptyText(w)).toBe('')
    await w.setProps({ deco_info: arriving, topicNotExit: notExit })
    expect(emptyText(w)).toBe(text)
  })

  it('does not count the layout present at mount as arrived', async () => {
    const w = draw({ deco_info: [], is_show_top: false, topicNotExit: true })
    await flushPromises()
    expect(emptyText(w)).toBe('')
  })
})

describe('blocks', () => {
  it('skips a block of an unknown type and draws the ones after it', async () => {
    const w = draw({
      deco_info: [{ type: 'fzx', is_show: 1 }, { type: 'no-such-type' }, { type: 'fzkb', id: 'x', is_show: 1 }],
    })
    await flushPromises()
    expect(w.findAll('.home-deco__block')).toHaveLength(2)
  })

  it('draws the blocks below the first screen as far ones', async () => {
    const w = draw({ deco_info: Array.from({ length: 6 }, () => ({ type: 'fzx', is_show: 1 })) })
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
    await flushPromises()
    expect(w.findAll('.home-deco__block').map((b) => b.classes('home-deco__block--far'))).toEqual([
      false,
      false,
      false,
      false,
      true,
      true,
    ])
  })
})

describe('a long layout', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 'fzkb', id: `b${i}`, is_show: 1 }))
  const count = (w: VueWrapper) => w.findAll('.home-deco__block').length

  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('draws the first screen in the first flush and the rest a few blocks a task', async () => {
    const w = draw({ deco_info: [] })
    await w.setProps({ deco_info: many(100) })
    expect(count(w)).toBe(4)
    const steps: number[] = []
    while (count(w) < 100 && steps.length < 50) {
      const before = count(w)
      await vi.runOnlyPendingTimersAsync()
      steps.push(count(w) - before)
    }
    expect(count(w)).toBe(100)
    expect(Math.max(...steps)).toBeLessThanOrEqual(8)
  })

  it('a new layout keeps what is drawn and draws the rest in steps; a short one at once', async () => {
    const w = draw({ deco_info: many(3) })
    await flushPromises()
    expect(count(w)).toBe(3)
    await w.setProps({ deco_info: many(30) })
    expect(count(w)).toBe(4)
    await vi.runAllTimersAsync()
    expect(count(w)).toBe(30)
    await w.setProps({ deco_info: many(40) })
    expect(count(w)).toBe(30)
    await vi.runAllTimersAsync()
    expect(count(w)).toBe(40)
  })

  it('does not grow under the start-up picture', async () => {
    const w = draw({ deco_info: [], type: 'home', is_show_top: true })
    await flushPromises()
    await w.setProps({ deco_info: many(20), home_page_img: [{ imgUrl: '/p.png' }] })
    await vi.advanceTimersByTimeAsync(500)
    expect(count(w)).toBe(0)
    await w.find('.startup__close').trigger('click')
    expect(count(w)).toBe(4)
    await vi.runAllTimersAsync()
    expect(count(w)).toBe(20)
  })
})

describe('top colours', () => {
  it('take the first picture in gradient form, then follow the carousel, and reach the store', async () => {
    const w = draw({ deco_info: [], is_show_top: true, home_is_show_top_cat: true })
    await w.setProps({ deco_info: [carousel()] })
    const store = useStore()
    expect(store.homeNav).toBe(gradient('#ff0000'))
    expect(w.find('.home-deco__top').attributes('style')).toContain('#ff0000')

    w.findComponent(TopCatNav).vm.$emit('swiperChange', 1)
    await nextTick()
    // swiper_bg_style 1: the plain colour
    expect(store.homeNav).toBe('#00ff00')
    expect(w.findComponent(TopCatNav).props('background')).toBe('#00ff00')
  })
})

describe('the category strip', () => {
  async function home() {
    const w = draw({
      deco_info: [carousel(), { type: 'fzx', is_show: 1 }],
      is_show_top: true,
      home_is_show_top_cat: true,
    })
    await flushPromises()
    return w
  }
  const tabs = (w: VueWrapper) => w.findAll('.tab-menu__tab')

  it('puts "首页" before the top categories, and shows "分类" alone when they do not load', async () => {
    expect(tabs(await home()).map((t) => t.text())).toEqual(['首页', '数码家电', '家居生活'])
    wrapper?.unmount()
    api.getTopCategory.mockResolvedValue({ state: 255, msg: 'x', data: null })
    const w = await home()
    expect(tabs(w)).toHaveLength(0)
    expect(w.find('.tab-menu__all').text()).toBe('分类')
  })

  it('swaps in the panel of the last tab tapped, whichever reply comes last', async () => {
    const w = await home()
    const late = deferred<unknown>()
    const soon = deferred<unknown>()
    api.getCategoryRecord.mockImplementation((id: number) => (id === 2 ? late.promise : soon.promise))
    await tabs(w)[2].trigger('click')
    await tabs(w)[1].trigger('click')
    soon.resolve({
      state: 200,
      msg: '',
      data: { categoryList: [{ categoryName: '耳机' }], goodsList: [{ goodsName: 'A' }] },
    })
    await flushPromises()
    late.resolve({ state: 200, msg: '', data: { categoryList: [{ categoryName: '马克杯' }], goodsList: [] } })
    await flushPromises()
    expect(w.find('.cat-panel__cell').text()).toBe('耳机')
    expect(w.findAll('.card-stub').map((c) => c.text())).toEqual(['A'])
    expect(w.findAll('.home-deco__block')).toHaveLength(0)
    expect(w.find('.home-deco__top').attributes('style')).toContain('linear-gradient(to right')
  })

  it('keeps the old content under the new mark when a record is refused', async () => {
    const w = await home()
    api.getCategoryRecord.mockResolvedValue({ state: 255, msg: '', data: null })
    await tabs(w)[1].trigger('click')
    await flushPromises()
    expect(tabs(w)[1].classes()).toContain('tab-menu__tab--on')
    expect(w.findAll('.home-deco__block')).toHaveLength(2)
  })

  it('scrolls to the top on a change of tab only, and back on "首页" restores layout and first colour', async () => {
    const w = await home()
    api.getCategoryRecord.mockResolvedValue({ state: 200, msg: '', data: { categoryList: [], goodsList: [{}] } })
    await tabs(w)[1].trigger('click')
    await flushPromises()
    await tabs(w)[1].trigger('click')
    await flushPromises()
    expect(api.getCategoryRecord).toHaveBeenCalledTimes(2)
    expect(nav.scrollTo).toHaveBeenCalledTimes(1)
    // no sub-categories: the goods are not drawn either
    expect(w.find('.cat-panel__empty').text()).toBe('该分类暂无相关商品')
    expect(w.findAll('.card-stub')).toHaveLength(0)

    await tabs(w)[0].trigger('click')
    await flushPromises()
    expect(w.findAll('.home-deco__block')).toHaveLength(2)
    expect(useStore().homeNav).toBe('#ff0000')
    expect(nav.scrollTo).toHaveBeenCalledTimes(2)
  })

  it.each([
    [12, 9, true],
    [8, 8, true],
    [7, 7, false],
  ])('a category of %i sub-categories shows %i and "查看更多": %s', async (count, shown, more) => {
    const w = await home()
    const categoryList = Array.from({ length: count }, (_, i) => ({ categoryId: i, categoryName: `分类名称${i}号` }))
    api.getCategoryRecord.mockResolvedValue({ state: 200, msg: '', data: { categoryList, goodsList: [] } })
    await tabs(w)[1].trigger('click')
    await flushPromises()
    const names = w.findAll('.cat-panel__name').map((n) => n.text())
    expect(names).toHaveLength(shown + (more ? 1 : 0))
    expect(names[0]).toBe('分类名称')
    expect(names.includes('查看更多')).toBe(more)
  })
})

describe('the start-up picture', () => {
  const pictures = [{ imgUrl: '/static/local/demo/home/startup.svg', link_type: 'topic', info: { decoId: 7 } }]

  it('shows once the pictures arrive, capped at 580 × 776 rpx, and the close icon ends it', async () => {
    const w = draw({ deco_info: [], type: 'home', is_show_top: true })
    await flushPromises()
    expect(w.find('.startup').exists()).toBe(false)
    await w.setProps({ home_page_img: pictures, width: 540, height: 806.4 })
    expect(w.find('.startup__box').attributes('style')).toContain('calc(776 * var(--rpx))')
    expect(getStorage('homeCookiehome')).toEqual(expect.any(Number))
    await w.find('.startup__close').trigger('click')
    expect(w.find('.startup').exists()).toBe(false)
    // a refresh brings the same pictures again: it stays closed
    await w.setProps({ home_page_img: [...pictures] })
    expect(w.find('.startup').exists()).toBe(false)
  })

  it('does not show within a day of the stored time', async () => {
    setStorage('homeCookiehome', Date.now() - 1000)
    const w = draw({ deco_info: [], type: 'home', home_page_img: pictures })
    await flushPromises()
    expect(w.find('.startup').exists()).toBe(false)
  })

  it("follows its link as the mall's and closes", async () => {
    const w = draw({ deco_info: [], type: 'home', home_page_img: pictures })
    await flushPromises()
    await w.find('.startup__pic').trigger('click')
    expect(nav.push).toHaveBeenCalledWith({ path: '/pages/index/topic', query: { id: 7 } })
    expect(w.find('.startup').exists()).toBe(false)
  })

  it('asks the page for sign-in when its link needs a member', async () => {
    const w = draw({ deco_info: [], type: 'home', home_page_img: [{ imgUrl: '/x.png', link_type: 'sign_center' }] })
    await flushPromises()
    await w.find('.startup__pic').trigger('click')
    expect(w.emitted('needLogin')).toHaveLength(1)
    expect(nav.push).not.toHaveBeenCalled()
  })

  describe('holds the layout under it until it is drawn', () => {
    const layout = [{ type: 'fzx', is_show: 1 }]
    const blocks = (w: VueWrapper) => w.findAll('.home-deco__block').length

    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it.each([
      ['loaded', 'load'],
      ['failed', 'error'],
    ])('the picture %s: the blocks follow after its frame', async (_name, event) => {
      const w = draw({ deco_info: [], type: 'home', is_show_top: true })
      await flushPromises()
      await w.setProps({ deco_info: layout, home_page_img: pictures })
      expect(blocks(w)).toBe(0)
      await w.find('.startup__pic').trigger(event)
      expect(blocks(w)).toBe(0)
      // the top categories and the host's later work wait too
      expect(api.getTopCategory).not.toHaveBeenCalled()
      expect(w.emitted('drawn')).toBeUndefined()
      // the frame that draws it, then the next
      await vi.advanceTimersByTimeAsync(40)
      expect(blocks(w)).toBe(1)
      expect(w.find('.startup').exists()).toBe(true)
      expect(api.getTopCategory).toHaveBeenCalledOnce()
      expect(w.emitted('drawn')).toHaveLength(1)
    })

    it('a picture that never settles holds them one second, a closed one not at all', async () => {
      const w = draw({ deco_info: [], type: 'home', is_show_top: true })
      await flushPromises()
      await w.setProps({ deco_info: layout, home_page_img: pictures })
      await vi.advanceTimersByTimeAsync(999)
      expect(blocks(w)).toBe(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(blocks(w)).toBe(1)

      wrapper?.unmount()
      clearStorage()
      const next = draw({ deco_info: [], type: 'home', is_show_top: true })
      await flushPromises()
      await next.setProps({ deco_info: layout, home_page_img: pictures })
      await next.find('.startup__close').trigger('click')
      expect(blocks(next)).toBe(1)
      expect(next.emitted('drawn')).toHaveLength(1)
    })

    it('without a picture to show they are drawn at once', async () => {
      setStorage('homeCookiehome', Date.now() - 1000)
      const w = draw({ deco_info: [], type: 'home', is_show_top: true })
      await flushPromises()
      // no turn today: nothing waits for the layout's call
      expect(api.getTopCategory).toHaveBeenCalledOnce()
      expect(w.emitted('drawn')).toHaveLength(1)
      await w.setProps({ deco_info: layout, home_page_img: pictures })
      expect(blocks(w)).toBe(1)
    })

    it.each([
      ['a layout without a start-up picture', layout],
      ['a failed layout', null],
    ])('%s lets the top categories go when it arrives', async (_name, decoInfo) => {
      const w = draw({ deco_info: [], type: 'home', is_show_top: true })
      await flushPromises()
      expect(api.getTopCategory).not.toHaveBeenCalled()
      await w.setProps({ deco_info: decoInfo, home_page_img: [] })
      await flushPromises()
      expect(api.getTopCategory).toHaveBeenCalledOnce()
      expect(w.emitted('drawn')).toHaveLength(1)
    })
  })

  it.each(['javascript:alert(1)', '', undefined])('is not drawn for the address %j', async (imgUrl) => {
    const w = draw({ deco_info: [], type: 'home', home_page_img: [{ imgUrl }] })
    await flushPromises()
    expect(w.find('.startup').exists()).toBe(false)
  })
})

describe('live viewer counts', () => {
  const count = (layout: DecoBlock[], at: number) =>
    (layout[at].data as { info: { viewingNum: number }[] }).info[0].viewingNum

  /** opens the live room from the first live card of a renderer: the key the room would echo */
  async function openFirstLive(w: VueWrapper): Promise<string> {
    nav.push.mockReset()
    await w.find('.deco-live__card').trigger('click')
    const query = nav.push.mock.calls[0][0].query as { listKey?: string }
    expect(query).toMatchObject({ live_id: 1, index: 0, listKey: expect.any(String) })
    return query.listKey as string
  }

  it('rise only in the renderer the room was opened from', async () => {
    const home = [liveBlock()]
    const topic = [{ type: 'fzx', is_show: 1 }, liveBlock()]
    const other = mount(HomeDeco, { props: { deco_info: topic } })
    const w = draw({ deco_info: home })
    await flushPromises()
    const homeKey = await openFirstLive(w)
    const topicKey = await openFirstLive(other)
    expect(homeKey).not.toBe(topicKey)

    emit('updateWatchNum', { decoIndex: 0, index: 0, listKey: homeKey })
    expect([count(home, 0), count(topic, 1)]).toEqual([11, 10])
    emit('updateWatchNum', { decoIndex: '1', index: '0', listKey: topicKey })
    expect([count(home, 0), count(topic, 1)]).toEqual([11, 11])
    // a room opened elsewhere (no key, another key) moves no card here
    emit('updateWatchNum', { decoIndex: 0, index: 0 })
    emit('updateWatchNum', { decoIndex: 0, index: 0, listKey: 'posts-x' })
    expect([count(home, 0), count(topic, 1)]).toEqual([11, 11])
    other.unmount()
  })

  it('rise on updateWatchNum for the card named, and no longer once the renderer is gone', async () => {
    const layout = [{ type: 'fzx', is_show: 1 }, liveBlock()]
    const w = draw({ deco_info: layout })
    await flushPromises()
    const listKey = await openFirstLive(w)
    const card = () => (layout[1].data as { info: { viewingNum: number }[] }).info[0]
    emit('updateWatchNum', { decoIndex: 1, index: 0, listKey })
    emit('updateWatchNum', { decoIndex: 9, index: 0, listKey })
    expect(card().viewingNum).toBe(11)
    const held = card()
    w.unmount()
    wrapper = undefined
    emit('updateWatchNum', { decoIndex: 1, index: 0, listKey })
    expect(held.viewingNum).toBe(11)
  })
})

describe('the top bar', () => {
  async function bar(signedIn: boolean, msgNum?: number) {
    const store = useStore()
    if (signedIn) store.login({ access_token: 't', refresh_token: 'r', memberId: 1 })
    if (msgNum !== undefined) store.setUserCenterData({ msgNum })
    const w = draw({ deco_info: [], is_show_top: true })
    await flushPromises()
    return w
  }

  it.each([
    [100, '99+'],
    [99, '99'],
    [0, ''],
  ])('shows the unread count %i as %j', async (n, text) => {
    const w = await bar(true, n)
    const badge = w.find('.home-bar__badge')
    expect(badge.exists() ? badge.text() : '').toBe(text)
  })

  it.each([
    [false, 0, 1],
    [true, 1, 0],
  ])(
    'messages: signed in %s opens the chat list %i times, asks for sign-in %i times',
    async (signedIn, pushes, asks) => {
      const w = await bar(signedIn)
      await w.findAll('.home-bar__icon')[1].trigger('click')
      expect(nav.push.mock.calls.filter((c) => c[0] === '/standard/chat/list')).toHaveLength(pushes)
      expect(w.emitted('needLogin') ?? []).toHaveLength(asks)
    },
  )

  it.each([
    ['Ab3-x9', { path: '/pages/public/codeLogin', query: { u: 'Ab3-x9' } }, false],
    ['https://evil.example/login', undefined, true],
    ['a--b', undefined, true],
    ['', undefined, true],
    [null, undefined, false],
  ])('a scan reading %j opens %j, toast: %s', async (text, target, toasted) => {
    setCodeScanner(async () => text)
    const w = await bar(true)
    await w.findAll('.home-bar__icon')[0].trigger('click')
    await flushPromises()
    if (target) expect(nav.push).toHaveBeenCalledWith(target)
    else expect(nav.push).not.toHaveBeenCalled()
    expect(toast.mock.calls.map((c) => c[0].title)).toEqual(toasted ? ['未检测到二维码，请重新扫描'] : [])
  })
})
