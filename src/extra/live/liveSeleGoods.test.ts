/*
 * Mounts the goods chooser and plays its page lifecycle by hand: the mocked hooks store the page's
 * callbacks, and the tests call them with a query or as a scroll. Picks leave the page by two
 * routes, the selGoods storage entry and the selGoods field of the page below, and the tests
 * compare both. Rows come from a paged back end that marks the keyword inside names as the real
 * page must expect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { getStorage, setStorage } from '@/shell/storage'
import { backEnd } from '@/testing/api'
import Chooser from './liveSeleGoods.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const below = vi.hoisted(() => ({ page: { selGoods: [] as unknown[] } }))
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reads below.page at call time, since beforeEach puts a new object there for each test.
  prePage: () => below.page,
}))
const hooks = vi.hoisted(() => ({}) as Record<string, (arg?: unknown) => void>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn as (arg?: unknown) => void),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
}))

const LIST = 'v3/goods/front/goods/liveGoodsList'
const row = (id: number, name = `商品${id}`) => ({
  goodsId: id,
  defaultProductId: id * 10,
  goodsName: name,
  goodsPrice: id,
})

/** pages of 10 rows, `total` rows in all; the keyword's rows carry the back end's highlight */
function serve(total: number) {
  backEnd.answer(LIST, ({ data }: { data: { current: number; keyword: string } }) => {
    const from = (data.current - 1) * 10
    // Without a keyword the name passed is undefined, so row() falls back to its default name.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) =>
      row(from + i + 1, data.keyword ? `<font color="red">${data.keyword}</font>款${from + i + 1}` : undefined),
    )
    return { state: 200, msg: '', data: { list: rows, pagination: { current: data.current, pageSize: 10, total } } }
  })
}

let wrapper: VueWrapper
const toast = vi.fn()

async function open(query: Record<string, string>) {
  // $L returns its key, so assertions can compare the untranslated texts.
  wrapper = mount(Chooser, { global: { mocks: { $L: (t: string) => t } } })
  // The load callback exists only once mounting has registered it, so the order of these two lines
  // matters.
  hooks.load(query)
  await flushPromises()
}
const rows = () => wrapper.findAll('[data-test="chooser-row"]')

beforeEach(() => {
  backEnd.reset()
  localStorage.clear()
  nav.back.mockClear()
  toast.mockReset()
  below.page = { selGoods: [] }
  setServices({ feedback: { toast } as unknown as FeedbackService })
})
afterEach(() => wrapper?.unmount())

describe('the live goods chooser', () => {
  it("lists the store's goods with the keyword sent also when empty", async () => {
    serve(3)
    await open({ liveBindGoodsNum: '3', storeId: '5' })
    expect(backEnd.sent(LIST)[0].data).toEqual({ pageSize: 10, current: 1, storeId: '5', keyword: '' })
    expect(rows()).toHaveLength(3)
  })

  it('refuses a pick beyond the limit and names it; a picked one still unpicks', async () => {
    serve(5)
    await open({ liveBindGoodsNum: '3', storeId: '5' })
    // The limit is 3, so the fourth click is the refused one and the count stays at 3.
    for (const i of [0, 1, 2, 3]) await rows()[i].trigger('click')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '最多能选择3件商品' }))
    expect(wrapper.find('[data-test="chooser-count"]').text()).toBe('已选3件商品')
    await rows()[1].trigger('click')
    expect(wrapper.find('[data-test="chooser-count"]').text()).toBe('已选2件商品')
  })

  it('shows the highlight as text, and hands plain names to the form and the storage', async () => {
    serve(2)
    // A limit of '0' does not block picking: the single pick below goes through to the storage.
    await open({ liveBindGoodsNum: '0', storeId: '5' })
    const search = wrapper.find('[data-test="chooser-search"]')
    // The back end echoes the keyword inside the row names, so this markup comes back in the list
    // and must appear as characters, not as an element.
    await search.setValue('<img src=x onerror=alert(1)>')
    await flushPromises()
    expect(wrapper.find('img[onerror]').exists()).toBe(false)
    await search.setValue('新')
    await flushPromises()
    expect(wrapper.find('.chooser__hit').text()).toBe('新')
    await rows()[0].trigger('click')
    await wrapper.find('[data-test="chooser-confirm"]').trigger('click')
    const stored = getStorage<{ goodsName: string }[]>('selGoods')
    // The reply's name wraps 新 in font tags; what is handed on has lost them and kept the text.
    expect(stored?.map((g) => g.goodsName)).toEqual(['新款1'])
    expect(below.page.selGoods).toEqual(stored)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('marks the stored picks as their rows arrive on later pages, and names the limit from ten picks', async () => {
    serve(25)
    // Stored before the page opens, as picks from an earlier visit: ids 12 to 21.
    setStorage(
      'selGoods',
      Array.from({ length: 10 }, (_, i) => ({ ...row(i + 12), isSel: true })),
    )
    await open({ liveBindGoodsNum: '15', storeId: '5' })
    expect(rows().filter((r) => r.attributes('aria-checked') === 'true')).toHaveLength(0)
    hooks.bottom()
    await flushPromises()
    // Page 2 brings ids 11 to 20, of which 12 to 20 are stored picks, so 9 are marked. Id 21 waits
    // on page 3, yet the count below already says 10, because it covers picks whose rows have not
    // arrived.
    expect(rows().filter((r) => r.attributes('aria-checked') === 'true')).toHaveLength(9)
    expect(wrapper.find('[data-test="chooser-count"]').text()).toBe('已选10件商品(最多可选15件商品)')
  })

  it('a refused first page is shown as a failure, not as an empty list', async () => {
    backEnd.refuse(LIST, '店铺不存在')
    await open({ storeId: '5' })
    expect(wrapper.find('[data-testid="load-failed"]').text()).toContain('店铺不存在')
    expect(wrapper.findComponent({ name: 'emptyData' }).props('showFlag')).toBe(false)
  })
})
