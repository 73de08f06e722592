/*
 * Mounts the group-buying page over a faked back end and checks what it draws and which calls it
 * sends. The page's load hook is caught from the mocked lifecycle module, so a test mounts, calls
 * `hooks.load()` itself and flushes promises before looking. Labels and goods come from the same
 * address, so queued answers are told apart by order alone: the first feeds the labels, the second
 * the goods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import PinGroup from './index.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * Vitest lifts `vi.mock` above the imports, so what a factory uses is made with `vi.hoisted`; a
 * plain const would not be initialised yet.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const hooks = vi.hoisted(() => ({}) as Record<string, () => void>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Stores the callback without running it; each mount overwrites the one before. The other
  // lifecycle hooks stay real.
  onLoad: (fn: () => void) => (hooks.load = fn),
}))

const SPELL = 'v3/promotion/front/spell/list'
let wrapper: VueWrapper
const refused = { state: 400, msg: 'x', data: null }
/**
 * Never settles, which keeps a call in flight for the whole test.
 */
const never = () => new Promise(() => {})

/**
 * `total` follows the goods given, so two goods with a page size of 10 are a complete single page.
 */
const page = (goodsList: object[], labelList: object[] = []) => ({
  state: 200,
  msg: '',
  data: { labelList, goodsList, pagination: { current: 1, pageSize: 10, total: goodsList.length } },
})

beforeEach(() => {
  backEnd.reset()
  nav.push.mockReset()
  setServices({
    feedback: { toast: vi.fn() } as unknown as FeedbackService,
    device: { getSystemInfoSync: () => ({ statusBarHeight: 0 }) } as unknown as DeviceService,
  })
})
afterEach(() => wrapper?.unmount())

describe('the group-buying page', () => {
  it('draws the price to two places, the saving line with and without the leader, and opens the group', async () => {
    backEnd.answer(
      SPELL,
      page([], [{ spellLabelId: 41, spellLabelName: '服饰' }]),
      page([
        { productId: 1, spellId: 71, spellPrice: 9.5, productPrice: 12, spellDiscount: 2.5, leaderDiscount: 0 },
        { productId: 2, spellId: 72, spellPrice: '10', productPrice: 20, spellDiscount: 10, leaderDiscount: 1 },
      ]),
    )
    wrapper = mount(PinGroup)
    hooks.load()
    await flushPromises()
    // the label call goes without a query, the first goods call with the empty label
    expect(backEnd.sent(SPELL).map((r) => r.data)).toEqual([{}, { labelId: '', current: 1 }])
    expect(wrapper.findAll('[data-test="price"]').map((p) => p.text())).toEqual(['￥9.50', '￥10.00'])
    // 9.5 becomes 9.50 and is split after the point, with "9." in the `b` element.
    expect(wrapper.find('[data-test="price"] b').text()).toBe('9.')
    expect(wrapper.findAll('[data-test="saving"]').map((s) => s.text())).toEqual([
      '拼团购买立省2.5;单独购买价12',
      '拼团购买立省10,团长优惠1元;单独购买价20',
    ])
    await wrapper.find('[data-test="landing-goods"]').trigger('click')
    expect(nav.push).toHaveBeenCalledWith({
      path: '/standard/product/detail',
      query: { productId: 1, promotionId: 71 },
    })
    // "首页" ("0") differs from the empty first label: it loads again
    await wrapper.findAll('.landing-head__label')[0].trigger('click')
    await flushPromises()
    expect(backEnd.sent(SPELL)).toHaveLength(3)
  })

  // Columns after the name: whether the view is shown, the label answer, the goods answer. In the
  // first and third rows one call stays open, so the other's reply alone must bring up the view.
  it.each<[string, boolean, unknown, unknown]>([
    ['a refused label reply before any goods', true, refused, never],
    ['a label reply and a refused first page', true, page([]), refused],
    ['an empty page while the labels are out', true, never, page([])],
    ['neither reply yet', false, never, never],
    ['a label reply and goods', false, page([]), page([{ productId: 1 }])],
  ])('%s: the empty view shown %s', async (_name, shown, labels, goods) => {
    backEnd.answer(SPELL, labels, goods)
    wrapper = mount(PinGroup)
    hooks.load()
    await flushPromises()
    expect(wrapper.find('[data-test="landing-empty"]').exists()).toBe(shown)
  })

  it('hides the empty view from a label tap until the page of that label comes', async () => {
    backEnd.answer(SPELL, page([], [{ spellLabelId: 41, spellLabelName: '服饰' }]), page([]))
    wrapper = mount(PinGroup)
    hooks.load()
    await flushPromises()
    expect(wrapper.find('[data-test="landing-empty"]').exists()).toBe(true)
    let answer: (v: unknown) => void = () => {}
    // `answer` becomes the real resolver only once the page sends this call, so the tap must come
    // before `answer(page([]))`.
    backEnd.answer(SPELL, () => new Promise((resolve) => (answer = resolve)))
    await wrapper.findAll('.landing-head__label')[1].trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-test="landing-empty"]').exists()).toBe(false)
    answer(page([]))
    await flushPromises()
    expect(wrapper.find('[data-test="landing-empty"]').exists()).toBe(true)
  })
})
