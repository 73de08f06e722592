/*
 * Runs the filter drawer's composable without a component, with the back end and the toast service
 * replaced by test doubles. drawerWith sets the answer to the options call, creates a drawer and
 * waits for that call, so a test starts with two categories, seven brands and one attribute of
 * seven values. Tests then tap choices or move the clock and read the drawer's refs, while
 * toasts() gives the titles the user was told.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import { MSG_BRAND_MAX, MSG_VALUE_MAX, useFilterDrawer } from './drawer'

// vi.mock is hoisted above the imports, so the factory loads the kit itself instead of using the
// backEnd binding imported here.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const SCREEN = 'v3/goods/front/goods/category/screenList'

const feedback = { toast: vi.fn() }
const toasts = () => feedback.toast.mock.calls.map((c) => c[0].title)

/**
 * Seven entries leave one to be refused as the sixth and one more to take a freed place. Brand ids
 * run from 1 to 7, value ids from 100 to 106.
 */
const brands = Array.from({ length: 7 }, (_, i) => ({ brandId: i + 1, brandName: `B${i + 1}` }))
const values = Array.from({ length: 7 }, (_, i) => ({ attributeValue: `V${i + 1}`, valueId: 100 + i }))

function options(over: object = {}) {
  return {
    categoryList: [
      { categoryId: 1, categoryName: '数码' },
      { categoryId: 101, categoryName: '耳机' },
    ],
    brandList: brands,
    attributeList: [{ attributeName: '颜色', attributeValueList: values }],
    ...over,
  }
}

async function drawerWith(reply: object = { state: 200, msg: '', data: options() }) {
  backEnd.answer(SCREEN, reply)
  const d = useFilterDrawer()
  await d.getcateList(1)
  return d
}

beforeEach(() => {
  backEnd.reset()
  feedback.toast.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
})
afterEach(() => vi.useRealTimers())

describe('the drawer choices', () => {
  it('takes five brands, refuses a sixth, and takes another after one is unchosen', async () => {
    const d = await drawerWith()
    for (const b of brands.slice(0, 6)) d.selBrand(b)
    expect(d.brandIds.value).toEqual([1, 2, 3, 4, 5])
    expect(toasts()).toEqual([MSG_BRAND_MAX])
    // Unchoosing brand 2 leaves four, so brand 7 fits and is appended at the end: 1, 3, 4, 5, 7.
    d.selBrand(brands[1])
    d.selBrand(brands[6])
    expect(d.brandIds.value).toEqual([1, 3, 4, 5, 7])
    expect(d.brandNames.value).toEqual(['B1', 'B3', 'B4', 'B5', 'B7'])
  })

  it('takes five values of an attribute and refuses a sixth', async () => {
    const d = await drawerWith()
    const colour = d.attributes.value[0]
    for (const v of values.slice(0, 6)) d.selAttribude(colour, v)
    expect(d.chosenValueIds()).toEqual([100, 101, 102, 103, 104])
    expect(toasts()).toEqual([MSG_VALUE_MAX])
    d.selAttribude(colour, values[0])
    expect(colour.checkedNames).toEqual(['V2', 'V3', 'V4', 'V5'])
  })

  it('a category tapped twice clears the choice; reloaded options drop chosen values, not brands', async () => {
    const d = await drawerWith()
    d.selBrand(brands[0])
    d.selAttribude(d.attributes.value[0], values[0])
    // selCate starts the reload without returning its promise, hence the flush. The new attribute
    // objects carry no choices, while the brand ids live in a ref the reload does not write.
    d.selCate({ categoryId: 101, categoryName: '耳机' })
    await flushPromises()
    expect([d.cateId.value, d.cateName.value]).toEqual([101, '耳机'])
    expect(d.chosenValueIds()).toEqual([])
    expect(d.brandIds.value).toEqual([1])
    d.selCate({ categoryId: 101, categoryName: '耳机' })
    await flushPromises()
    expect([d.cateId.value, d.cateName.value]).toEqual(['', ''])
  })

  it.each([
    ['a refusal is told and changes nothing', { state: 255, msg: '分类不存在', data: null }, ['分类不存在']],
    [
      'null lists leave the drawer its own',
      { state: 200, msg: '', data: { categoryList: null, brandList: null, attributeList: null } },
      [],
    ],
  ])('options: %s', async (_name, reply, told) => {
    const d = await drawerWith()
    backEnd.answer(SCREEN, reply)
    await d.getcateList(2)
    expect(toasts()).toEqual(told)
    expect(d.brands.value).toHaveLength(7)
    expect(d.categories.value).toHaveLength(2)
  })

  it('swaps reversed bounds in the search and in the fields', async () => {
    const d = await drawerWith()
    d.lowPrice.value = '100'
    d.highPrice.value = '50'
    expect(d.priceRange()).toEqual({ low: '50', high: '100' })
    expect([d.lowPrice.value, d.highPrice.value]).toEqual(['50', '100'])
  })

  it('shows after 10 ms and hides 300 ms after closing, moving between', async () => {
    // The clock has to be faked before open() and close() schedule their timers, or advancing it
    // would not reach them.
    vi.useFakeTimers()
    const d = await drawerWith()
    d.open(5)
    expect([d.state.value, d.cateId.value]).toEqual([2, 5])
    vi.advanceTimersByTime(10)
    expect(d.state.value).toBe(1)
    d.close()
    vi.advanceTimersByTime(299)
    expect(d.state.value).toBe(2)
    vi.advanceTimersByTime(1)
    expect(d.state.value).toBe(0)
  })
})
