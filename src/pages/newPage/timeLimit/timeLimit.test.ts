/*
 * Mounts the rush-buy page against the test back end and fires its page hooks by hand. Opening it
 * starts a chain: the labels are asked first, then the stages, then the goods of the first stage,
 * and a break in the chain leaves the zone empty. The tests check that chain, the limit states,
 * late replies after a change of tab, and the end of a pull-down. zone() gives the default labels
 * and stages; each test adds its own goods answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import TimeLimit from './timeLimit.vue'
import { stageTime } from './useTimeLimit'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
/**
 * Holds the callbacks the page registers while it is set up, so a test can fire them itself; they
 * exist only after the mount.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, (arg?: unknown) => void>)
const stop = vi.hoisted(() => vi.fn())
// The rest of the lifecycle module stays real; the three functions below are the ones replaced.
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: unknown) => void) => (hooks.load = fn),
  onPullDownRefresh: (fn: () => void) => (hooks.pull = fn),
  stopPullDownRefresh: () => stop(),
}))
vi.mock('vant/es/icon/style/index', () => ({}))

const LABELS = 'v3/promotion/front/seckill/getSeckillLabel'
const STAGES = 'v3/promotion/front/seckill/getSeckillStage'
const GOODS = 'v3/promotion/front/seckill/goodsList'

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

const ok = (data: unknown) => ({ state: 200, msg: '', data })
/**
 * A buyable product by default: state 2 with stock state 1. Tests override single fields to get
 * the other conditions.
 */
const item = (id: number, over: object = {}) => ({
  productId: id,
  goodsId: id + 100,
  goodsName: `g${id}`,
  seckillPrice: '9.90',
  state: 2,
  secKillStockState: 1,
  ...over,
})
/**
 * status belongs to the whole reply and not to one product: it is the member's limit state, and 0
 * means no limit.
 */
const goods = (items: object[], status = 0) => ok({ status, list: items })

function zone() {
  backEnd.reply(LABELS, { list: [{ labelId: 11 }] })
  backEnd.reply(STAGES, {
    list: [
      { stageId: 501, stageName: '01月01日10:00' },
      { stageId: 502, stageName: '01月01日15:00' },
    ],
  })
}

async function open(seckillId = '1') {
  wrapper = mount(TimeLimit)
  // The mount has to come first, because it is what registers the load callback.
  hooks.load({ seckillId })
  await flushPromises()
}

const toasts = () => feedback.toast.mock.calls.map(([t]) => t.title)
const tabs = () => wrapper.findAll('[data-test="zone-tab"]')

beforeEach(() => {
  backEnd.reset()
  Object.values(feedback).forEach((f) => f.mockReset())
  nav.push.mockReset()
  stop.mockReset()
  setServices({
    feedback: feedback as unknown as FeedbackService,
    device: { getSystemInfoSync: () => ({ statusBarHeight: 0 }) } as unknown as DeviceService,
  })
})
afterEach(() => wrapper?.unmount())

describe('the rush-buy zone', () => {
  it('asks the label gate, the stages and the first stage, and buys on goods detail as a rush buy', async () => {
    zone()
    // Four products in different conditions, of which just the first, left at its defaults, may
    // offer the buy button.
    backEnd.answer(
      GOODS,
      goods([item(1), item(2, { secKillStockState: 2 }), item(3, { state: 3 }), item(4, { state: 1 })]),
    )
    await open()
    expect(backEnd.sent(LABELS)[0].data).toEqual({ seckillId: '1', status: 1 })
    // The label 11 opens the gate but is not passed on: the goods are asked with labelId 0 and the
    // first stage's id.
    expect(backEnd.sent(GOODS)[0].data).toEqual({ seckillId: '1', labelId: 0, stageId: 501 })
    // Each tab shows what follows "日", so "01月01日10:00" becomes "10:00".
    expect(tabs().map((t) => t.text())).toEqual(['10:00', '15:00'])
    expect(wrapper.findAll('[data-test="buy"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="sold-out"]')).toHaveLength(1)
    expect(wrapper.findAll('[data-test="seal"]')).toHaveLength(1)
    expect(wrapper.text()).toContain('未开始')
    // The query carries the chosen stage and the rush-buy mark along with the product's ids.
    await wrapper.find('[data-test="buy"]').trigger('click')
    expect(nav.push).toHaveBeenCalledWith({
      path: '/standard/product/detail',
      query: { productId: 1, goodsId: 101, isRobProduct: true, stageId: 501 },
    })
  })

  it.each([
    [1, '哎哟，您的抢购金额已达上限，请明天再来哦~'],
    [2, '哎哟，当前场次抢购已达上限 ，请明天再来哦~'],
    [3, '哎哟，当日总额度已经满额，请明天再来哦~'],
  ])('status %i closes every button and toasts its limit', async (status, text) => {
    zone()
    // One product is on sale and one is not, yet both must show the limit button: a status above 0
    // overrides the product's own state.
    backEnd.answer(GOODS, goods([item(1), item(2, { state: 1 })], status))
    await open()
    const limits = wrapper.findAll('[data-test="limit"]')
    expect(limits).toHaveLength(2)
    await limits[1].trigger('click')
    expect(toasts()).toEqual([text])
    expect(nav.push).not.toHaveBeenCalled()
  })

  // Each row breaks the chain at another point. An empty list tells the network text and a refusal
  // tells its own message, while a label without an id and a malformed link id stay silent.
  it.each([
    ['a first label without labelId', () => backEnd.reply(LABELS, { list: [{ labelName: 'x' }] }), []],
    ['no labels', () => backEnd.reply(LABELS, { list: [] }), ['网络错误，请稍后重试']],
    ['a refused label call', () => backEnd.refuse(LABELS, '活动不存在'), ['活动不存在']],
    ['no stages', () => backEnd.reply(STAGES, { list: [] }), ['网络错误，请稍后重试']],
    ['a link id that is no number', () => {}, []],
  ])('%s: an empty zone', async (name, answer, shown) => {
    // The defaults go in first, so the row's answer replaces just the reply it is about.
    zone()
    answer()
    // "1%27or" fails the digits-only check, so load asks nothing at all. The row is recognised by
    // the word "link" in its name.
    await open(name.includes('link') ? '1%27or' : '1')
    expect(backEnd.sent(GOODS)).toEqual([])
    expect(toasts()).toEqual(shown)
  })

  it('drops the reply of a stage no longer chosen, with its limit state; the selected tab asks nothing', async () => {
    zone()
    // Will hold the resolver of the second goods request, which lets the test deliver that reply
    // after a newer one.
    let first: (v: unknown) => void = () => {}
    // Answers are used in order: stage 501 at opening, then stage 502 left pending, then stage 501
    // again with products 7 and 8.
    backEnd.answer(GOODS, goods([item(1)]), () => new Promise((r) => (first = r)), goods([item(7), item(8)]))
    await open()
    // The first tab is already chosen, so changeTab returns early and the number of goods requests
    // stays at one.
    await tabs()[0].trigger('click')
    expect(backEnd.sent(GOODS)).toHaveLength(1)
    await tabs()[1].trigger('click')
    await tabs()[0].trigger('click')
    await flushPromises()
    // The reply for stage 502 arrives now, after the switch back, with one product and status 2.
    // If it were accepted, the page would show one product and a limit button in place of two
    // products and none.
    first(goods([item(5)], 2))
    await flushPromises()
    expect(wrapper.findAll('[data-test="zone-goods"]')).toHaveLength(2)
    expect(wrapper.findAll('[data-test="limit"]')).toHaveLength(0)
  })

  // The pull-down must end once whether the request succeeds, is refused or gets no reply;
  // otherwise the refresh indicator would stay.
  it.each([
    ['a reply', () => backEnd.reply(GOODS, { status: 0, list: [] }), []],
    ['a refusal', () => backEnd.refuse(GOODS, '稍后再试'), ['稍后再试']],
    ['no reply', () => backEnd.noReply(GOODS), ['网络错误，请稍后重试']],
  ])('a pull-down ends on %s', async (_name, answer, shown) => {
    zone()
    backEnd.answer(GOODS, goods([item(1)]))
    await open()
    // Loading the first stage already ended a pull-down once, so the spy is cleared to count the
    // next one alone.
    stop.mockReset()
    answer()
    hooks.pull()
    await flushPromises()
    expect(stop).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(shown)
    // An empty reply clears the product shown before, while a failed reload keeps it. Here a row
    // with a toast is a failed one.
    expect(wrapper.findAll('[data-test="zone-goods"]')).toHaveLength(shown.length ? 1 : 0)
  })

  it('shows the time after the first "日", nothing without one', () => {
    expect(stageTime('01月01日10:00')).toBe('10:00')
    // Without "日" the whole text is dropped and not returned as it is, even though it looks like a
    // time.
    expect(stageTime('10:00')).toBe('')
    expect(stageTime(undefined)).toBe('')
  })
})
