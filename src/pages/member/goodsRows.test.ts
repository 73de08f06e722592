/*
 * Mounts the two goods rows, one of the favourites and one of the browsing history, and checks
 * what they show, emit and navigate to. A shared table runs the common behaviour against both, and
 * two separate tests cover where they differ. Navigation goes to a fake router, whose calls are
 * wiped before each test, so a test can compare the full list of pushes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import goodsCollectItemH from './collect/goodsCollectItemH.vue'
import goodsHistoryItemH from './history/goodsHistoryItemH.vue'

const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))

/**
 * The two rows name their picture differently, so it is left out here and added by each mount
 * helper.
 */
const goods = { productId: 701, goodsId: 7, goodsName: '保温杯', goodsBrief: '500ml', productPrice: 12.5 }
const favourite = () =>
  mount(goodsCollectItemH, { props: { goods_info: { ...goods, productImage: 'f.png', storeId: 3 }, left: false } })
const footprint = () =>
  mount(goodsHistoryItemH, {
    props: {
      goods_info: { ...goods, goodsImage: 'h.png', logId: 90, followId: 91 },
      goods_index: 2,
      item_index: 1,
      left: true,
    },
  })

beforeEach(() => nav.push.mockReset())

describe.each([
  ['favourite', favourite, 'f.png'],
  ['footprint', footprint, 'h.png'],
])('a %s row', (_name, mountRow, image) => {
  it('shows its picture, name, brief and a split price', () => {
    const row = mountRow()
    expect(row.find('.swipe-row__img').attributes('src')).toBe(image)
    expect(row.find('.swipe-row__name').text()).toBe('保温杯')
    expect(row.find('.swipe-row__brief').text()).toBe('500ml')
    expect(row.find('.swipe-row__price b').text()).toBe('12')
    // 12.5 is padded to two decimals, and its whole part "12" stands in an element of its own.
    expect(row.find('.swipe-row__price').text()).toBe('￥12.50')
  })

  it('opens the goods on a tap of its body', async () => {
    await mountRow().find('.swipe-row__body').trigger('click')
    // Comparing the whole call list also proves that one tap pushes once.
    expect(nav.push.mock.calls).toEqual([[{ path: '/standard/product/detail', query: { productId: 701, goodsId: 7 } }]])
  })

  it('shares without opening the goods', async () => {
    const row = mountRow()
    await row.find('.swipe-row__btn--share').trigger('click')
    expect(row.emitted('goShare')).toHaveLength(1)
    expect(nav.push).not.toHaveBeenCalled()
  })
})

it('a favourite row deletes by product and opens its store', async () => {
  const row = favourite()
  await row.find('[data-test="del"]').trigger('click')
  expect(row.emitted('delGoods')).toEqual([[701]])
  await row.find('.swipe-row__btn--store').trigger('click')
  expect(nav.push.mock.calls).toEqual([[{ path: '/standard/store/shopHomePage', query: { vid: 3 } }]])
})

it('a footprint row deletes by its record and places, and is pushed aside while its buttons show', async () => {
  const row = footprint()
  expect(row.find('.swipe-row__body--left').exists()).toBe(true)
  expect(row.find('.swipe-row__btn--store').exists()).toBe(false)
  await row.find('[data-test="del"]').trigger('click')
  // Both indexes travel with the record id, so the receiver can find the row inside its day.
  expect(row.emitted('delGoods')).toEqual([[{ item_index: 1, goods_index: 2, logId: 90 }]])
  expect(nav.push).not.toHaveBeenCalled()
})
