/*
 * Checks the two-a-row goods card in the storefront's layout and in the promoter's: the picture,
 * price, sales, icon and sizes it draws, and where its taps lead. The card helper merges overrides
 * into a base record and injects the promoter's figures when asked; without them the card falls
 * back on the storefront's. Tap tests go through the real cart code down to a mocked cart call,
 * store and router, so a visitor's add ends in storage and a member's in the call. Mocks, storage
 * and the signed-in state are shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage } from '@/shell/storage'
import type { GoodsInfo } from '@/api/goods'
import goodsItemV from './goodsItemV.vue'
import { PROMOTER_FIGURES } from './goodsItemV/goodsDisplay'
import { GOODS_OPEN_RULES } from './goodsItemV/goodsOpen'

const push = vi.hoisted(() => vi.fn())
const cartAdd = vi.hoisted(() => vi.fn())
/**
 * One mutable object that useStore returns on each call; a test signs a member in by changing its
 * fields before mounting.
 */
const store = vi.hoisted(() => ({ hasLogin: false, userInfo: { access_token: '' } }))

vi.mock('@/router', () => ({ router: { push } }))
vi.mock('@/api/cart', () => ({ cartAdd, getCartCount: vi.fn() }))
vi.mock('@/store', () => ({ useStore: () => store }))
vi.mock('@/services/stat', () => ({ trvStatEvent: vi.fn() }))
vi.mock('@/shell/stack', () => ({ getPages: () => [], currentPage: () => undefined, prePage: () => undefined }))

const toast = vi.fn()

beforeEach(() => {
  // The guest cart lives in storage, so goods left by one test would show up in the next one's
  // cart.
  clearStorage()
  push.mockReset()
  cartAdd.mockReset()
  toast.mockReset()
  store.hasLogin = false
  store.userInfo = { access_token: '' }
  setServices({ feedback: { toast } as unknown as FeedbackService })
})

/**
 * Fields that can replace one another hold different values (prices 39.9 and 45, sales 120 and
 * 130, product ids 71 and 70), so the output tells which one was used.
 */
const base: GoodsInfo = {
  goodsId: 7,
  productId: 71,
  defaultProductId: 70,
  goodsName: '青瓷茶杯',
  mainImage: '/static/local/demo/goods/main.svg',
  goodsImage: '/static/local/demo/goods/plain.svg',
  goodsPrice: 39.9,
  productPrice: 45,
  actualSales: 120,
  saleNum: 130,
  storeId: 2,
  storeName: '青禾',
}

type Layout = 'mall' | 'promoter'

function card(goods: Partial<GoodsInfo> = {}, props: Record<string, unknown> = {}, layout: Layout = 'mall') {
  // the promoter layout provides its own figures, as its renderer does
  const provide =
    layout === 'promoter' ? { [GOODS_OPEN_RULES]: { open: vi.fn(), cardCart: false, figures: PROMOTER_FIGURES } } : {}
  // An empty provide leaves the injection at null, and the mall's rules apply.
  return mount(goodsItemV, { props: { goods_info: { ...base, ...goods }, ...props }, global: { provide } })
}

describe('what the card shows', () => {
  it.each<[string, Partial<GoodsInfo>, string]>([
    ['the main picture', {}, '/static/local/demo/goods/main.svg'],
    ['the goods picture without a main one', { mainImage: '' }, '/static/local/demo/goods/plain.svg'],
    [
      'the goods picture in place of an unsafe main one',
      { mainImage: 'javascript:alert(1)' },
      '/static/local/demo/goods/plain.svg',
    ],
  ])('%s', (_name, goods, src) => {
    expect(card(goods).find('.goods-v__pic img').attributes('src')).toBe(src)
  })

  // A data address is refused and the goods picture is empty, so both steps of the fallback fail
  // and no img is drawn.
  it('no usable picture draws the empty frame only', () => {
    expect(card({ mainImage: 'data:image/svg+xml,x', goodsImage: '' }).find('.goods-v__pic img').exists()).toBe(false)
  })

  // The layouts differ on 0: the mall takes a goods price of 0 as missing and shows the product
  // price, ￥45.00, while the promoter accepts 0 and shows ￥0.00. The promoter passes over only
  // empty, non-numeric or negative prices, so -1 leads on to 45.
  it.each<[string, Layout, Partial<GoodsInfo>, string]>([
    ['the goods price', 'mall', {}, '￥39.90'],
    ['the product price where the goods price is 0', 'mall', { goodsPrice: 0 }, '￥45.00'],
    ['the product price where the goods price is empty', 'mall', { goodsPrice: '', productPrice: '8.5' }, '￥8.50'],
    ['the goods price', 'promoter', {}, '￥39.90'],
    ['a goods price of 0 as it is', 'promoter', { goodsPrice: 0 }, '￥0.00'],
    ['the product price without a goods price', 'promoter', { goodsPrice: undefined, productPrice: 19.9 }, '￥19.90'],
    [
      'the market price without either',
      'promoter',
      { goodsPrice: undefined, productPrice: null, marketPrice: 59 },
      '￥59.00',
    ],
    ['the next price past one below 0', 'promoter', { goodsPrice: -1, productPrice: 45 }, '￥45.00'],
  ])('%s (%s layout)', (_name, layout, goods, text) => {
    // Whitespace is stripped because the template may put some between the parts of the price.
    expect(card(goods, {}, layout).find('.goods-v__price').text().replace(/\s/g, '')).toBe(text)
  })

  // The same split holds for sales: actual sales of 0 give way to saleNum 130 in the mall but
  // stand as 0 for the promoter, which falls back only when the field is empty, not a number or
  // negative.
  it.each<[string, Layout, Partial<GoodsInfo>, boolean, string | null]>([
    ['the actual sales', 'mall', {}, true, '已售120件'],
    ['the sale count where actual sales are 0', 'mall', { actualSales: 0 }, true, '已售130件'],
    ['nothing with show_sale false', 'mall', {}, false, null],
    ['actual sales of 0 as they are', 'promoter', { actualSales: 0 }, true, '已售0件'],
    ['the sale count without actual sales', 'promoter', { actualSales: null }, true, '已售130件'],
  ])('%s (%s layout)', (_name, layout, goods, showSale, text) => {
    const sales = card(goods, { show_sale: showSale }, layout).find('.goods-v__sales')
    // null stands for a row that is not drawn, which an empty text would not tell apart.
    expect(sales.exists() ? sales.text() : null).toBe(text)
  })

  // The type goes through Number, so the string '4' finds its icon. 0 and 5 have no entry and
  // undefined becomes NaN, so the card draws no icon for them.
  it.each<[unknown, string | null]>([
    [1, '/static/local/add-cart.png'],
    [2, '/static/local/index/add2.png'],
    [3, '/static/local/index/add.png'],
    ['4', '/static/local/index/add3.png'],
    [0, null],
    [5, null],
    [undefined, null],
  ])('icon_type %j shows %j', (iconType, src) => {
    const icon = card({}, { icon_type: iconType }).find('.goods-v__cart img')
    expect(icon.exists() ? icon.attributes('src') : null).toBe(src)
  })

  it('a name with markup is shown as text', () => {
    const wrapper = card({ goodsName: '<img src=x onerror="alert(1)"><b>限量</b>' })
    // Had the name been parsed as HTML, text() would return only the words without their tags.
    expect(wrapper.find('.goods-v__name').text()).toBe('<img src=x onerror="alert(1)"><b>限量</b>')
    expect(wrapper.find('.goods-v__name img, .goods-v__name b').exists()).toBe(false)
  })

  // With both margins at their default of 10 the width is (750 - 40 - 20) / 2 = 345, and with 0 it
  // is 375. The picture and name take twice the height, so 225 gives 450. Unusable values, a
  // negative margin among them, fall back to the defaults, so the last row equals the first.
  it.each<[Record<string, unknown>, string, string]>([
    [{}, 'calc(345 * var(--rpx))', 'calc(516 * var(--rpx))'],
    [{ page_margin: 0, goods_margin: 0, height: 225 }, 'calc(375 * var(--rpx))', 'calc(450 * var(--rpx))'],
    [{ page_margin: 'x', goods_margin: -4, height: 'big' }, 'calc(345 * var(--rpx))', 'calc(516 * var(--rpx))'],
  ])('sizes for %j: width %s, picture and name %s', (props, width, height) => {
    const wrapper = card({}, props)
    expect((wrapper.element as HTMLElement).style.width).toBe(width)
    expect((wrapper.find('.goods-v__top').element as HTMLElement).style.height).toBe(height)
  })

  it.each([
    [true, 'lazy'],
    [false, 'eager'],
  ])('lazy %s loads the picture %s', (lazy, loading) => {
    expect(card({}, { lazy }).find('.goods-v__pic img').attributes('loading')).toBe(loading)
  })
})

describe('taps', () => {
  // A product id that is missing or 0 gives way to defaultProductId 70, and the ids reach the
  // query as strings.
  it.each<[Partial<GoodsInfo>, Record<string, string>]>([
    [{}, { productId: '71', goodsId: '7' }],
    [{ productId: undefined }, { productId: '70', goodsId: '7' }],
    [{ productId: 0 }, { productId: '70', goodsId: '7' }],
  ])('the card opens goods detail (%j)', async (goods, query) => {
    await card(goods).trigger('click')
    expect(push).toHaveBeenCalledWith({ path: '/standard/product/detail', query })
  })

  it("a visitor's cart tap fills the guest cart, emits it and opens nothing", async () => {
    // The empty productId makes the cart fall back on defaultProductId, hence the 70 looked for in
    // storage below.
    const wrapper = card({ productId: '' }, { icon_type: 1 })
    await wrapper.find('.goods-v__cart').trigger('click')
    await flushPromises()
    // The icon lies inside the card, whose own tap opens the detail page, so the icon's tap must
    // not reach it.
    expect(push).not.toHaveBeenCalled()
    const stored = getStorage('cart_list')
    expect(wrapper.emitted('addCart')).toEqual([[stored]])
    expect(JSON.stringify(stored)).toContain('"productId":70')
    expect(wrapper.emitted('reloadCartList')).toBeUndefined()
  })

  // Only state 200 counts as added. A refusal still resolves, with another state, so the page is
  // told to reload on the state and not on the promise alone.
  it.each<[string, number, unknown[][] | undefined]>([
    ['accepted', 200, [[true]]],
    ['refused', 255, undefined],
  ])("a member's add %s", async (_name, state, emitted) => {
    store.hasLogin = true
    store.userInfo = { access_token: 't' }
    cartAdd.mockResolvedValue({ state, msg: 'm', data: null })
    const wrapper = card({}, { icon_type: 3 })
    await wrapper.find('.goods-v__cart').trigger('click')
    // Lets the resolved cart call and the code that follows it run before the events are read.
    await flushPromises()
    expect(cartAdd).toHaveBeenCalledWith({ productId: 71, number: 1 })
    expect(wrapper.emitted('reloadCartList')).toEqual(emitted)
    expect(wrapper.emitted('addCart')).toBeUndefined()
    expect(push).not.toHaveBeenCalled()
  })
})
