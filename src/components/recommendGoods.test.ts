/*
 * Mounts the recommended goods block over a fake list call and follows its paging. Mounting asks
 * for page 1 and `getMoreData` for the next one; a page that arrives shows up in the cards, in the
 * footer's `data-state` and in the `recommendGoods` event with the new length. The list spy, the
 * toast spy and `heard` are shared by the tests, so they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { GoodsInfo } from '@/api/goods'
import { on } from '@/shell/events'
import { setServices, type FeedbackService } from '@/shell/services'
import recommendGoods from './recommendGoods.vue'
import goodsItemV from './goodsItemV.vue'

const getRecommendList = vi.hoisted(() => vi.fn())
vi.mock('@/api/goods', () => ({ getRecommendList }))
vi.mock('@/router', () => ({ router: { push: vi.fn() } }))
vi.mock('@/store', () => ({ useStore: () => ({ hasLogin: false, userInfo: { access_token: '' } }) }))
vi.mock('@/services/stat', () => ({ trvStatEvent: vi.fn() }))
vi.mock('@/shell/stack', () => ({ getPages: () => [], currentPage: () => undefined, prePage: () => undefined }))

/**
 * 20 is not a multiple of the page size 8, so the third page is a short one of 4.
 */
const all: GoodsInfo[] = Array.from({ length: 20 }, (_, i) => ({
  goodsId: i + 1,
  defaultProductId: 100 + i,
  goodsName: 'g' + i,
  goodsPrice: 1,
}))

/** The back end's recommendations over `total` goods. */
function serve(total: number) {
  // Pages count from 1: with a total of 20, page 3 slices from 16 to 24 and gets the last 4 goods.
  // A total of 0 gives an empty list that still counts as a successful answer.
  getRecommendList.mockImplementation(async ({ current, pageSize }: { current: number; pageSize: number }) => ({
    state: 200,
    msg: '',
    data: {
      list: all.slice(0, total).slice((current - 1) * pageSize, current * pageSize),
      pagination: { current, pageSize, total },
    },
  }))
}

type Exposed = { getMoreData(): void }

const toast = vi.fn()
// what the block's hosts hear
const heard: { recommendLen: number }[] = []
let stopHearing: () => void

beforeEach(() => {
  getRecommendList.mockReset()
  toast.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
  heard.length = 0
  // `on` returns the function that ends the listening. It is kept for `afterEach`, since listeners
  // left over from earlier tests would push the same event into `heard` more than once.
  stopHearing = on('recommendGoods', (event) => heard.push(event))
})

afterEach(() => stopHearing())

/**
 * The flush lets the first page, asked for on mounting, arrive or fail before the test goes on.
 */
async function mounted() {
  const wrapper = mount(recommendGoods)
  await flushPromises()
  return wrapper
}

const cards = (wrapper: Awaited<ReturnType<typeof mounted>>) => wrapper.findAllComponents(goodsItemV)
/**
 * Works only while a footer is drawn; the test with an empty first page checks for its existence
 * instead.
 */
const footer = (wrapper: Awaited<ReturnType<typeof mounted>>) => wrapper.find('[data-state]').attributes('data-state')

describe('recommended goods', () => {
  it('pages 20 goods by 8: 8, 16, 20, then asks no more', async () => {
    serve(20)
    const wrapper = await mounted()
    const seen: number[] = [cards(wrapper).length]
    const footers = [footer(wrapper)]
    // Two calls bring the remaining pages and the third finds no more data, so the request list
    // below ends at page 3 and no fourth event is heard.
    for (let i = 0; i < 3; i++) {
      ;(wrapper.vm as unknown as Exposed).getMoreData()
      await flushPromises()
      seen.push(cards(wrapper).length)
      footers.push(footer(wrapper))
    }
    expect(seen).toEqual([8, 16, 20, 20])
    expect(footers).toEqual(['allow_loading_more', 'allow_loading_more', 'no_more_data', 'no_more_data'])
    expect(getRecommendList.mock.calls.map((c) => c[0])).toEqual([
      { queryType: 'cart', pageSize: 8, current: 1 },
      { queryType: 'cart', pageSize: 8, current: 2 },
      { queryType: 'cart', pageSize: 8, current: 3 },
    ])
    // The reported length is the running total of goods on show, not the size of the page just
    // loaded.
    expect(heard).toEqual([{ recommendLen: 8 }, { recommendLen: 16 }, { recommendLen: 20 }])
  })

  it('cards hide sales, carry cart icon 1 and corner radius 10', async () => {
    serve(3)
    const card = cards(await mounted())[0]
    expect(card.props()).toMatchObject({
      show_sale: false,
      icon_type: 1,
      border_radius: 10,
      height: 258,
      goods_margin: 10,
      page_margin: 10,
    })
  })

  it('an empty first page shows nothing at all and reports 0', async () => {
    serve(0)
    const wrapper = await mounted()
    expect(wrapper.html()).not.toContain('猜你喜欢')
    expect(wrapper.find('[data-state]').exists()).toBe(false)
    expect(heard).toEqual([{ recommendLen: 0 }])
  })

  // The two failures arrive differently: a refusal is a resolved answer with another state, and
  // its own `msg` is shown, while a missing reply is a rejected promise and gets the general
  // network text.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a refusal', () => Promise.resolve({ state: 255, msg: 'x', data: null }), 'x'],
    ['no reply', () => Promise.reject({ errMsg: 'request:fail' }), '网络错误，请稍后重试'],
  ])('after %s the goods stay and the same page is asked again', async (_name, failure, told) => {
    serve(20)
    const wrapper = await mounted()
    // The failure holds for one call only; the next falls back to the list set by `serve`, so the
    // retry can succeed.
    getRecommendList.mockImplementationOnce(failure)
    ;(wrapper.vm as unknown as Exposed).getMoreData()
    await flushPromises()
    expect(cards(wrapper)).toHaveLength(8)
    // The footer reads 'loading' after a failure too, yet the block accepts the next call, and the
    // page number has not moved on.
    expect(footer(wrapper)).toBe('loading')
    expect(heard).toHaveLength(1)
    expect(toast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: told }))
    ;(wrapper.vm as unknown as Exposed).getMoreData()
    await flushPromises()
    expect(getRecommendList.mock.calls.map((c) => c[0].current)).toEqual([1, 2, 2])
    expect(cards(wrapper)).toHaveLength(16)
  })

  it('a first page that failed is asked for again by the next getMoreData', async () => {
    // The one rejection is used up by the request made on mounting, before `serve` puts a working
    // list in place.
    getRecommendList.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const wrapper = await mounted()
    expect(wrapper.html()).not.toContain('猜你喜欢')
    serve(20)
    ;(wrapper.vm as unknown as Exposed).getMoreData()
    await flushPromises()
    expect(getRecommendList.mock.calls.map((c) => c[0].current)).toEqual([1, 1])
    expect(cards(wrapper)).toHaveLength(8)
    expect(heard).toEqual([{ recommendLen: 8 }])
  })

  it('a second call while a page is out asks nothing more', async () => {
    serve(20)
    const wrapper = await mounted()
    ;(wrapper.vm as unknown as Exposed).getMoreData()
    ;(wrapper.vm as unknown as Exposed).getMoreData()
    await flushPromises()
    // One request comes from mounting and one from the first `getMoreData`; the second call, made
    // before any flush, adds none.
    expect(getRecommendList).toHaveBeenCalledTimes(2)
    expect(cards(wrapper)).toHaveLength(16)
  })

  it("passes the cards' cart events on", async () => {
    serve(2)
    const wrapper = await mounted()
    const cart = { storeCartGroupList: [], checkedAll: true, invalidList: [] }
    // The block renames the card events on the way up: `reloadCartList` leaves as `reload_cart`
    // and `addCart` as `addToCart`, with the payload unchanged.
    cards(wrapper)[0].vm.$emit('reloadCartList', true)
    cards(wrapper)[1].vm.$emit('addCart', cart)
    expect(wrapper.emitted('reload_cart')).toEqual([[true]])
    expect(wrapper.emitted('addToCart')).toEqual([[cart]])
  })
})
