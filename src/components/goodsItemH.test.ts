/*
 * Runs one set of checks over both list cards, the row and the grid one, so a change to the code
 * they share shows in both. Cards are mounted from a complete goods record with single fields
 * overridden, and taps are read from a mocked router. A last group covers the label row, where the
 * two cards differ.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { GoodsInfo } from '@/api/goods'
import goodsItemH from './goodsItemH.vue'
import goodsListItemV from './goodsListItemV.vue'

/**
 * Created with vi.hoisted because the hoisted router mock below refers to it.
 */
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

function goods(over: Partial<GoodsInfo> = {}): GoodsInfo {
  return {
    goodsId: 7,
    defaultProductId: 701,
    goodsName: '保温杯',
    goodsBrief: '500ml',
    goodsImage: 'g.png',
    goodsPrice: 5,
    saleNum: 12345,
    storeId: 3,
    storeName: '山野良品',
    activityList: [],
    goodsRank: '',
    rankId: 4,
    ...over,
  }
}

beforeEach(() => nav.push.mockReset())

// The third column is the card's class prefix, from which the selectors are built.
describe.each([
  ['row card', goodsItemH, 'goods-h'],
  ['grid card', goodsListItemV, 'goods-lv'],
])('the %s', (_name, card, cls) => {
  const mountCard = (over: Partial<GoodsInfo> = {}) => mount(card, { props: { goods_info: goods(over) } })

  // 12345 is reduced to one decimal of ten thousand, 1.2w; exactly 10000 still stands in full, and
  // 20000 drops its zero decimal.
  it.each([
    [12345, '1.2w人付款'],
    [10000, '10000人付款'],
    [20000, '2w人付款'],
  ])('shows %i payers as %s', (saleNum, text) => {
    expect(mountCard({ saleNum }).find(`.${cls}__sales`).text()).toBe(text)
  })

  it('shows a whole price with its two decimals', () => {
    expect(mountCard().find(`.${cls}__price`).text()).toBe('￥5.00')
  })

  it('draws a marked name as text with the searched words emphasised', () => {
    const wrapper = mountCard({ goodsName: "<b>x</b><font color='red'>杯</font>" })
    expect(wrapper.find(`.${cls}__name`).text()).toBe('<b>x</b>杯')
    expect(wrapper.find('em').text()).toBe('杯')
    expect(wrapper.find('b').exists()).toBe(false)
  })

  it.each([
    ['the card', `.${cls}`, { path: '/standard/product/detail', query: { productId: 701, goodsId: 7 } }],
    ['the store entry', `.${cls}__store`, { path: '/standard/store/shopHomePage', query: { vid: 3 } }],
    ['the rank tag', `.${cls}__rank`, { path: '/standard/rank/detail', query: { rankId: 4 } }],
  ])('a tap on %s opens only its own page', async (_what, selector, target) => {
    await mountCard({ goodsRank: '热销榜第1名' }).find(selector).trigger('click')
    // Compares the whole call list, so a tap on the store or rank that also bubbled to the card
    // would fail with a second entry.
    expect(nav.push.mock.calls).toEqual([[target]])
  })

  it('shows no rank tag without a place', () => {
    expect(mountCard().find(`.${cls}__rank`).exists()).toBe(false)
  })
})

describe('the label row', () => {
  it.each([
    ['row card', goodsItemH, false],
    ['grid card', goodsListItemV, true],
  ])('of a %s without activities is there: %s', (_name, card, shown) => {
    const wrapper = mount(card, { props: { goods_info: goods() } })
    expect(wrapper.find('.activity-labels').exists()).toBe(shown)
  })
})
