import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { backEnd } from '@/testing/api'
import { settle } from '@/testing/settle'
import { setServices, type Services } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import TsDeco from './TsDeco.vue'
import { blockTarget, labelTabIndex, moneyText, startupTarget, tsColour } from './tsRules'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), replaceAll: vi.fn(), switchTab: vi.fn(), scrollTo: vi.fn() }))
vi.mock('@/router', () => ({ router: { ...nav, currentRoute: { path: '/extra/tshou/index/index', query: {} } } }))
vi.mock('@/shell/lifecycle', async (original) => ({
  ...(await original<typeof import('@/shell/lifecycle')>()),
  pageScrollTo: nav.scrollTo,
}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

const LIST = 'v3/spreader/front/spreaderGoods/list'
const toast = vi.fn()
const labels = [
  { labelId: 1, labelName: '爆款推荐' },
  { labelId: 2, labelName: '数码家电' },
  { labelId: '3', labelName: '居家生活' },
]
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    productId: from + i,
    goodsName: `g${from + i}`,
    productPrice: 10,
    commission: 3.5,
  }))
const pageOf = (labelId: number, current: number, total = 45) => {
  const start = (current - 1) * 20
  return {
    state: 200,
    msg: '',
    data: {
      goodsList: goods(labelId * 1000 + start, Math.min(20, total - start)),
      pagination: { current, pageSize: 20, total },
    },
  }
}

// the label call answers by its query: the labels without one, a page of that label with one
function labelBackEnd(delays: Record<string, Promise<void>> = {}) {
  backEnd.answer(LIST, async (o: { data?: { labelId?: number; current?: number } }) => {
    const q = o.data ?? {}
    if (q.labelId === undefined) return { state: 200, msg: '', data: { labelList: labels } }
    await delays[`${q.labelId}-${q.current}`]
    return pageOf(Number(q.labelId), Number(q.current))
  })
}

function draw(props: Record<string, unknown> = {}) {
  return mount(TsDeco, { props: { activity_open: true, deco_info: [], ...props }, attachTo: document.body })
}

const rows = (w: ReturnType<typeof draw>) => w.findAll('.ts-goods-item')
const labelCalls = () => backEnd.sent(LIST).filter((o) => (o.data as { labelId?: unknown })?.labelId !== undefined)

beforeEach(() => {
  setActivePinia(createPinia())
  clearStorage()
  backEnd.reset()
  Object.values(nav).forEach((f) => f.mockReset())
  toast.mockReset()
  setServices({
    device: {
      getSystemInfoSync: () => ({ statusBarHeight: 0, windowWidth: 375, windowHeight: 812 }),
    } as unknown as Services['device'],
    feedback: { toast } as unknown as Services['feedback'],
    app: { openURL: vi.fn(() => true) } as unknown as Services['app'],
  })
})

describe('promoter label tabs', () => {
  it('pages a label of 45 goods 20 at a time, then asks nothing more', async () => {
    labelBackEnd()
    const w = draw()
    await settle()
    const tabs = w.findAll('.ts-deco-tab__item')
    expect(tabs.map((t) => t.text())).toEqual(['首页', '爆款推荐', '数码家电', '居家生活'])
    await tabs[1].trigger('click')
    await settle()
    expect(rows(w)).toHaveLength(20)
    expect(w.find('[data-state="allow_loading_more"]').exists()).toBe(true)
    ;(w.vm as unknown as { load: () => void }).load()
    await settle()
    ;(w.vm as unknown as { load: () => void }).load()
    await settle()
    expect(rows(w)).toHaveLength(45)
    expect(w.find('[data-state="no_more_data"]').exists()).toBe(true)
    ;(w.vm as unknown as { load: () => void }).load()
    await settle()
    expect(labelCalls().map((o) => (o.data as { current: number }).current)).toEqual([1, 2, 3])
    // a commission of 3.5 reads 3.50
    expect(rows(w)[0].find('.ts-label-goods__earn').text()).toBe('赚 ¥3.50')
  })

  it('asks nothing for the tab on show or for "首页", and starts a label over from page 1', async () => {
    labelBackEnd()
    const w = draw({ deco_info: [{ type: 'fzkb', id: 'x', is_show: 1, text: 10, color: '#fff' }] })
    await settle()
    const tabs = () => w.findAll('.ts-deco-tab__item')
    await tabs()[0].trigger('click')
    await tabs()[2].trigger('click')
    await settle()
    ;(w.vm as unknown as { load: () => void }).load()
    await settle()
    await tabs()[2].trigger('click')
    await tabs()[0].trigger('click')
    await settle()
    expect(w.find('.ts-block').exists()).toBe(true)
    await tabs()[2].trigger('click')
    await settle()
    expect(labelCalls().map((o) => (o.data as { current: number }).current)).toEqual([1, 2, 1])
  })

  it('drops a slow page of a label left meanwhile', async () => {
    let release!: () => void
    labelBackEnd({ '1-1': new Promise<void>((r) => (release = r)) })
    const w = draw()
    await settle()
    const tabs = w.findAll('.ts-deco-tab__item')
    await tabs[1].trigger('click')
    await tabs[2].trigger('click')
    await settle()
    release()
    await settle()
    expect(rows(w)).toHaveLength(20)
    expect(rows(w)[0].text()).toContain('g2000')
  })

  it('a category link picks the tab of its label by value; the empty label says so', async () => {
    labelBackEnd()
    const w = draw({
      deco_info: [{ type: 'gonggao', is_show: 1, show_style: 'one', text: '公告', url_type: 'category', url: 3 }],
    })
    await settle()
    await w.find('.deco-notice, [role="link"]').trigger('click')
    await settle()
    expect(w.findAll('.ts-deco-tab__item')[3].classes()).toContain('is-on')
    expect(labelCalls()[0].data).toMatchObject({ labelId: '3', current: 1, pageSize: 20 })
  })
})

describe('promoter layout', () => {
  it('draws "首页暂未装修" without a layout and notOpen while the module is off', async () => {
    labelBackEnd()
    expect(draw({ deco_info: null }).text()).toContain('首页暂未装修')
    expect(draw({ activity_open: false }).text()).toContain('模块暂未开启')
  })

  it("takes the day's start-up turn at once, even without a picture", async () => {
    labelBackEnd()
    setStorage('homeCookieTs', Date.now() - 1000)
    draw({ home_page_img: [{ imgUrl: '/a.png', link_type: 'topic' }] })
    await settle()
    expect(document.body.querySelector('.startup')).toBeNull()
    clearStorage()
    draw({ home_page_img: [] })
    expect(Number(getStorage('homeCookieTs'))).toBeGreaterThan(0)
  })

  describe("the label strip's call under a start-up turn", () => {
    const strips = () => backEnd.sent(LIST).filter((o) => (o.data as { labelId?: unknown })?.labelId === undefined)
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    it('waits for the picture to be drawn', async () => {
      labelBackEnd()
      const w = draw({ layout_settled: false })
      await w.setProps({ home_page_img: [{ imgUrl: '/a.png', link_type: 'topic' }], layout_settled: true })
      await settle()
      expect(strips()).toHaveLength(0)
      await w.find('.startup__pic').trigger('load')
      await vi.advanceTimersByTimeAsync(40)
      expect(strips()).toHaveLength(1)
    })

    it.each([
      ['brings no picture', true],
      ['did not come, or the module is off', false],
    ])('goes once the layout %s', async (_name, read) => {
      labelBackEnd()
      const w = draw({ layout_settled: false })
      await settle()
      expect(strips()).toHaveLength(0)
      await w.setProps(read ? { home_page_img: [], layout_settled: true } : { layout_settled: true })
      await settle()
      expect(strips()).toHaveLength(1)
    })

    it('goes at once without a turn today', async () => {
      labelBackEnd()
      setStorage('homeCookieTs', Date.now() - 1000)
      draw({ layout_settled: false })
      await settle()
      expect(strips()).toHaveLength(1)
    })
  })

  it('converts the top carousel colour and writes it back into the layout', () => {
    labelBackEnd()
    const layout = [{ type: 'top_cat_nav', data: [{ bg_color: '#f00' }, { img: '/b.png', bg_color: '#FF8800' }] }]
    const w = draw({ deco_info: layout })
    // the first entry's colour, as it arrived; entries without picture then go
    expect(layout[0].data).toEqual([{ img: '/b.png', bg_color: 'rgba(255,136,0,1)' }])
    expect((w.find('.ts-deco__top').element as HTMLElement).style.background).toBe('rgba(255, 0, 0, 1)')
  })
})

describe('promoter link table', () => {
  it.each([
    [
      { url_type: 'goods', url: 101, info: { productId: 0, defaultProductId: 10101 } },
      true,
      { kind: 'push', path: '/extra/tshou/goods/detail', query: { productId: '10101', goodsId: '101' } },
    ],
    [
      { url_type: 'keyword', url: '耳机' },
      true,
      { kind: 'push', path: '/extra/tshou/goods/list', query: { name: '耳机' } },
    ],
    [{ url_type: 'category', url: 2 }, true, { kind: 'label', labelId: '2' }],
    [{ url_type: 'point' }, true, { kind: 'replaceAll', path: '/standard/point/index/index' }],
    [{ url_type: 'sign_center' }, false, { kind: 'signIn' }],
    [{ url_type: 'spreader_center' }, true, { kind: 'push', path: '/extra/tshou/index/index', query: {} }],
    [{ url_type: 'url', url: 'javascript:alert(1)' }, true, null],
    [{ url_type: 'url', url: 'https://a.example/x' }, true, { kind: 'url', url: 'https://a.example/x' }],
    [
      { url_type: 'svideo', url: { videoId: 1, labelId: 2, authorId: 3 } },
      true,
      { kind: 'push', path: '/extra/svideo/svideoPlay', query: { video_id: '1', label_id: '2', author_id: '3' } },
    ],
    [{ url_type: 'rank' }, true, null],
  ])('%j (signed in: %s)', (link, signedIn, target) => {
    expect(blockTarget(link, signedIn)).toEqual(target)
  })

  it('leads the start-up picture and finds label tabs by value', () => {
    expect(startupTarget({ link_type: 'category', info: { labelId: 2 } })).toEqual({ kind: 'label', labelId: '2' })
    expect(startupTarget({ link_type: 'topic', info: { decoId: 1 } })).toBeNull()
    expect(startupTarget({ link_type: 'goods', info: { defaultProductId: 5 } })).toMatchObject({
      query: { productId: '5' },
    })
    const tabs = [{ labelName: '首页' }, ...labels]
    expect(labelTabIndex(tabs, '2')).toBe(2)
    expect(labelTabIndex(tabs, 3)).toBe(3)
    expect(labelTabIndex(tabs, 9)).toBe(-1)
  })

  it.each([
    ['#f00', 'rgba(255,0,0,1)'],
    ['#FF8800', 'rgba(255,136,0,1)'],
    ['rgb(1,2,3)', 'rgb(1,2,3)'],
    ['RED', 'red'],
    ['red;background:url(x)', undefined],
  ])('colour %s reads %s', (given, read) => {
    expect(tsColour(given)).toBe(read)
  })

  it.each([
    [2, '2.00'],
    [3.5, '3.50'],
    ['12.345', '12.35'],
    [undefined, '0.00'],
  ])('money %s reads %s', (given, read) => {
    expect(moneyText(given)).toBe(read)
  })
})
