import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsInfo } from '@/api/goods'
import goodsItemV from '@/components/goodsItemV.vue'
import { PROMOTER_FIGURES } from '@/components/goodsItemV/goodsDisplay'
import { GOODS_OPEN_RULES } from '@/components/goodsItemV/goodsOpen'
import tuijianshangpin from './tuijianshangpin.vue'
import dapei from './dapei.vue'

const push = vi.hoisted(() => vi.fn())
const addGoodsToCart = vi.hoisted(() => vi.fn())

vi.mock('@/router', () => ({ router: { push } }))
vi.mock('@/services/cart', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/services/cart')>()),
  addGoodsToCart,
}))

beforeEach(() => {
  push.mockReset()
  addGoodsToCart.mockReset()
})

const goods: GoodsInfo[] = [
  { goodsId: 1, productId: 11, goodsName: '茶杯', mainImage: '/a.svg', goodsPrice: 39.9, actualSales: 12, storeId: 3 },
  {
    goodsId: 2,
    defaultProductId: 21,
    goodsName: '茶壶',
    mainImage: '/b.svg',
    goodsPrice: '158',
    actualSales: 0,
    storeId: 3,
  },
]

function block(fields: Record<string, unknown>) {
  return { type: 'tuijianshangpin', is_show: 1, data: { info: goods }, cart_icon_type: 1, border_radius: 8, ...fields }
}

const goodsBlock = (fields: Record<string, unknown>, index = 0) =>
  mount(tuijianshangpin, { props: { block: block(fields), index } })

describe('recommended goods blocks', () => {
  it.each<[string, unknown, boolean]>([
    ['small', 0, true],
    ['small', '1', true],
    ['list', 1, true],
    ['list', 0, false],
    ['big', 1, true],
    ['big', '0', false],
    ['tall', 1, false],
  ])('style %s with is_show %j drawn: %s', (style, isShow, drawn) => {
    expect(goodsBlock({ show_style: style, is_show: isShow }).find('section').exists()).toBe(drawn)
  })

  it('the small style gives each goods a main card with the block’s fields', () => {
    const wrapper = goodsBlock({
      show_style: 'small',
      isshow_sales: 1,
      border_style: 'card-shadow',
      goods_margin: 6,
      page_margin: 8,
    })
    const cards = wrapper.findAllComponents(goodsItemV)
    expect(cards).toHaveLength(2)
    expect(cards[0].props()).toMatchObject({
      goods_info: goods[0],
      show_sale: true,
      icon_type: 1,
      height: 225,
      border_radius: 8,
      border_style: 'card-shadow',
      goods_margin: 6,
      page_margin: 8,
    })
    // twice the page margin on both sides in rpx
    const grid = wrapper.find('.deco-goods__grid').element as HTMLElement
    expect([grid.style.paddingLeft, grid.style.paddingRight]).toEqual([
      'calc(16 * var(--rpx))',
      'calc(16 * var(--rpx))',
    ])
  })

  it.each([
    ['reloadCartList', true],
    ['addCart', {}],
  ])('a small card’s %s becomes cartUpdate', (event, payload) => {
    const wrapper = goodsBlock({ show_style: 'small' })
    wrapper.findComponent(goodsItemV).vm.$emit(event, payload)
    expect(wrapper.emitted('cartUpdate')).toHaveLength(1)
  })

  it.each(['list', 'big'])(
    '%s: price parts, sales only with isshow_sales 1, picture and name open goods detail',
    async (style) => {
      const wrapper = goodsBlock({ show_style: style, isshow_sales: 1 })
      const items = wrapper.findAll('.deco-goods__item')
      expect(items.map((i) => i.find('.deco-goods__price').text().replace(/\s/g, ''))).toEqual(['￥39.90', '￥158.00'])
      expect(items.map((i) => i.find('.deco-goods__sales').text())).toEqual(['已售12件', '已售0件'])
      await items[1].find('.deco-goods__pic').trigger('click')
      await items[0].find('.deco-goods__name').trigger('click')
      expect(push.mock.calls).toEqual([
        [{ path: '/standard/product/detail', query: { productId: '21', goodsId: '2' } }],
        [{ path: '/standard/product/detail', query: { productId: '11', goodsId: '1' } }],
      ])
      expect(goodsBlock({ show_style: style, isshow_sales: 0 }).find('.deco-goods__sales').exists()).toBe(false)
    },
  )

  it.each<[string, number, unknown[][] | undefined]>([
    ['added', 1, [[]]],
    ['refused', 0, undefined],
  ])("a cart icon of the list style adds through the layout's own add: %s", async (_name, ok, emitted) => {
    addGoodsToCart.mockResolvedValue(ok ? { ok: true, member: true } : { ok: false })
    const wrapper = goodsBlock({ show_style: 'list', cart_icon_type: 4 })
    expect(wrapper.find('.deco-goods__cart img').attributes('src')).toBe('/static/local/index/add3.png')
    await wrapper.findAll('.deco-goods__cart')[1].trigger('click')
    await flushPromises()
    expect(addGoodsToCart).toHaveBeenCalledWith(goods[1], 1, { stat: false, stock: false })
    expect(wrapper.emitted('cartUpdate')).toEqual(emitted)
    expect(push).not.toHaveBeenCalled()
  })

  it.each([0, 5, 'x'])('cart_icon_type %j draws no icon and the goods still open', async (type) => {
    const wrapper = goodsBlock({ show_style: 'big', cart_icon_type: type })
    expect(wrapper.find('.deco-goods__cart').exists()).toBe(false)
    await wrapper.find('.deco-goods__pic').trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
  })

  it.each<[string, string, string]>([
    ['list', 'borderTopLeftRadius', 'borderBottomLeftRadius'],
    ['big', 'borderTopLeftRadius', 'borderTopRightRadius'],
  ])('%s rounds the picture corners %s and %s by border_radius px', (style, a, b) => {
    const pic = goodsBlock({ show_style: style, border_radius: 12 }).find('.deco-goods__pic').element as HTMLElement
    expect([pic.style[a as 'borderTopLeftRadius'], pic.style[b as 'borderTopLeftRadius']]).toEqual(['12px', '12px'])
  })

  it.each<[string, string]>([
    ['border_none_grey_bg', '#f5f5f5'],
    ['border_eee', '#fff'],
  ])('border_style %s gives the block background %s', (borderStyle, colour) => {
    for (const style of ['list', 'small']) {
      const section = goodsBlock({ show_style: style, border_style: borderStyle }).find('section')
      expect(section.attributes('style')).toContain(`background: ${colour}`)
    }
  })

  it.each([
    [0, 'eager'],
    [4, 'lazy'],
  ])('a block at position %i loads its pictures %s', (index, loading) => {
    expect(goodsBlock({ show_style: 'big' }, index).find('.deco-goods__pic img').attributes('loading')).toBe(loading)
    expect(goodsBlock({ show_style: 'small' }, index).findComponent(goodsItemV).props('lazy')).toBe(loading === 'lazy')
  })

  it('a picture address of no safe form is not drawn', () => {
    const wrapper = mount(tuijianshangpin, {
      props: {
        block: block({ show_style: 'list', data: { info: [{ ...goods[0], mainImage: 'javascript:alert(1)' }] } }),
      },
    })
    expect(wrapper.find('.deco-goods__pic img').exists()).toBe(false)
  })
})

describe('outfit block', () => {
  const outfit = (fields: Record<string, unknown> = {}) =>
    mount(dapei, {
      props: {
        block: {
          type: 'dapei',
          is_show: 1,
          dapei_title: '周末穿搭',
          dapei_img: '/static/local/demo/goods/outfit1.svg',
          width: 750,
          height: 420,
          dapei_desc: '轻装出发',
          data: { info: goods },
          ...fields,
        },
      },
    })

  it('draws title, picture 710 × h / w high, text and a row of goods cells', () => {
    const wrapper = outfit()
    expect(wrapper.find('.deco-outfit__title').text()).toBe('周末穿搭')
    expect((wrapper.find('.deco-outfit__picture').element as HTMLElement).style.height).toBe('calc(397.6 * var(--rpx))')
    expect(wrapper.find('.deco-outfit__desc').text()).toBe('轻装出发')
    expect(
      wrapper.findAll('.deco-outfit__cell').map((c) => c.find('.deco-outfit__price').text().replace(/\s/g, '')),
    ).toEqual(['￥39.90', '￥158.00'])
    expect(wrapper.find('.deco-outfit__cart, .goods-v__cart').exists()).toBe(false)
  })

  it('a cell opens goods detail', async () => {
    await outfit().findAll('.deco-outfit__cell')[1].trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/standard/product/detail', query: { productId: '21', goodsId: '2' } })
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['an empty goods list: title, picture and text only', { data: { info: [] } }, ['title', 'picture', 'desc']],
    ['no title and no text', { dapei_title: '', dapei_desc: '' }, ['picture', 'row']],
    ['an unsafe picture', { dapei_img: 'javascript:alert(1)' }, ['title', 'desc', 'row']],
  ])('%s', (_name, fields, parts) => {
    const wrapper = outfit(fields)
    const drawn = ['title', 'picture', 'desc', 'row'].filter((p) => wrapper.find(`.deco-outfit__${p}`).exists())
    expect(drawn).toEqual(parts)
  })

  it('is_show other than 1 draws nothing', () => {
    expect(outfit({ is_show: 0 }).find('section').exists()).toBe(false)
  })
})

describe('row prices of the storefront and the promoter layout', () => {
  const priced: GoodsInfo[] = [
    { goodsId: 1, productId: 11, goodsName: '有价', goodsPrice: 39.9, productPrice: 45 },
    { goodsId: 2, productId: 21, goodsName: '零价', goodsPrice: 0, productPrice: 19.9 },
    { goodsId: 3, productId: 31, goodsName: '无价', productPrice: 8 },
  ]
  const promoter = { [GOODS_OPEN_RULES]: { open: vi.fn(), cardCart: false, figures: PROMOTER_FIGURES } }

  function prices(kind: string, layout: 'mall' | 'promoter'): string[] {
    const provide = layout === 'promoter' ? promoter : {}
    const info = { data: { info: priced }, is_show: 1 }
    const wrapper =
      kind === 'dapei'
        ? mount(dapei, { props: { block: { type: 'dapei', ...info } }, global: { provide } })
        : mount(tuijianshangpin, { props: { block: { ...block({ show_style: kind }), ...info } }, global: { provide } })
    return wrapper.findAll('.deco-outfit__price, .deco-goods__price').map((p) => p.text().replace(/\s/g, ''))
  }

  it.each<[string, 'mall' | 'promoter', string[]]>([
    ['list', 'mall', ['￥39.90', '￥0.00', '￥']],
    ['list', 'promoter', ['￥39.90', '￥19.90', '￥8.00']],
    ['big', 'promoter', ['￥39.90', '￥19.90', '￥8.00']],
    ['dapei', 'mall', ['￥39.90', '￥0.00', '￥']],
    ['dapei', 'promoter', ['￥39.90', '￥19.90', '￥8.00']],
  ])('%s in the %s layout reads %j', (kind, layout, expected) => {
    expect(prices(kind, layout)).toEqual(expected)
  })
})
