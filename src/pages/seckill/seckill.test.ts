/*
 * Mounts the flash-sale page on a fake back end and follows its chain of calls: the switch first,
 * then labels and banner side by side, then stages, then goods. Most tests register the usual
 * answers with `activity`, replace the one under study, and then call `open`, since the chain
 * starts there. Several hold a reply back and release it late, to show that an answer for a label
 * no longer chosen changes nothing. Scrolling, hiding and showing are played by calling the
 * lifecycle callbacks caught in `hooks`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import Seckill from './seckill.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({
  push: vi.fn(),
  back: vi.fn(),
  currentRoute: { path: '/pages/seckill/seckill', query: { seckillId: '1' } },
}))
vi.mock('@/router', () => ({ router: nav }))
/**
 * Holds one callback for each lifecycle event, the last one registered. They are set while the
 * page mounts, so calling one before `open` would fail or reach an earlier test's page.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, (arg?: unknown) => void>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: unknown) => void) => (hooks.load = fn),
  onShow: (fn: () => void) => (hooks.show = fn),
  onHide: (fn: () => void) => (hooks.hide = fn),
  onReachBottom: (fn: () => void) => (hooks.bottom = fn),
  onPageScroll: () => {},
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/dialog/style/index', () => ({}))

const SETTINGS = 'v3/system/front/setting/getSettings'
const BANNER = 'v3/promotion/front/seckill/banner'
const LABELS = 'v3/promotion/front/seckill/getSeckillLabel'
const STAGES = 'v3/promotion/front/seckill/getSeckillStage'
const GOODS = 'v3/promotion/front/seckill/goodsList'
const REMIND = 'v3/promotion/front/seckill/isRemind'

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

const ok = (data: unknown, msg = '') => ({ state: 200, msg, data })
/**
 * `over` is spread last, so a test can replace any field, such as the progress or the state.
 */
const item = (id: number, over: object = {}) => ({
  productId: id,
  goodsId: id,
  goodsName: `g${id}`,
  state: 2,
  secKillProgress: '30%',
  stageProductId: id,
  ...over,
})
/**
 * By default `total` equals the number of ids, which leaves no further page. A total of 11 with a
 * page size of 10 leaves one more. The page number is fixed at 1, so replies for page 2 are
 * written out by hand.
 */
const goodsPage = (ids: number[], total = ids.length) =>
  ok({ list: ids.map((i) => item(i)), pagination: { current: 1, pageSize: 10, total } })

/**
 * Everything up to the stages is answered here, but not the goods or the reminder. A test that
 * needs another answer registers it after this call, so that it takes the place of the one given
 * here.
 */
function activity() {
  backEnd.reply(SETTINGS, ['1'])
  backEnd.reply(BANNER, {
    banner: JSON.stringify([{ imgUrl: 'a.png', link_type: 'url', link_value: 'https://x.test' }]),
  })
  backEnd.reply(LABELS, { list: [{ labelId: 11, labelName: '数码' }] })
  backEnd.reply(STAGES, {
    list: [
      { stageId: 501, time: '10:00', state: 2 },
      { stageId: 502, time: '15:00', state: 1 },
    ],
  })
}

/**
 * Only load is fired, not show; the test about reloading fires show itself. The flush carries the
 * whole chain through to the goods as long as no reply is held back.
 */
async function open() {
  wrapper = mount(Seckill)
  hooks.load({ seckillId: '1' })
  await flushPromises()
}

const cards = () => wrapper.findAll('[data-test="seckill-goods"]')
const toasts = () => feedback.toast.mock.calls.map(([t]) => t.title)
const empty = () => wrapper.find('[data-test="empty"]').exists()

beforeEach(() => {
  // The page takes its store from the active pinia, so a fresh one has to be in place before it
  // mounts.
  setActivePinia(createPinia())
  backEnd.reset()
  Object.values(feedback).forEach((f) => f.mockReset())
  nav.push.mockReset()
  setServices({
    feedback: feedback as unknown as FeedbackService,
    device: { getSystemInfoSync: () => ({ statusBarHeight: 0, platform: 'web' }) } as unknown as DeviceService,
  })
})
afterEach(() => {
  wrapper?.unmount()
  // The reminder test fakes the timeout functions; they are put back here even when that test
  // fails midway.
  vi.useRealTimers()
})

describe('the flash-sale page', () => {
  it('draws the head picture the banner chooses once it has answered, and none before', async () => {
    activity()
    // Assigned only when the page asks for the banner, so `answer` can be called only after
    // `open`.
    let answer!: (body: unknown) => void
    backEnd.answer(BANNER, () => new Promise((r) => (answer = r)))
    await open()
    const head = () => wrapper.find('.seckill__head').attributes('style') ?? ''
    expect(head()).not.toContain('url(')
    answer(ok({ banner: JSON.stringify([{ imgUrl: 'a.png' }]) }))
    await flushPromises()
    expect(head()).toContain('seckill/top_bg.png')
    expect(head()).not.toContain('top_bg2')
  })

  it('shows "not open" only once the switch has answered', async () => {
    let answer!: (body: unknown) => void
    // With the switch unanswered the page knows neither open nor closed, so "not open" must not
    // flash up in the meantime.
    backEnd.answer(SETTINGS, () => new Promise((r) => (answer = r)))
    await open()
    expect(wrapper.find('.not-open').exists()).toBe(false)
    answer(ok(['0']))
    await flushPromises()
    expect(wrapper.find('.not-open').exists()).toBe(true)
  })

  it('stays closed without asking anything when the switch is off', async () => {
    backEnd.reply(SETTINGS, ['0'])
    await open()
    expect(wrapper.text()).toContain('模块暂未开启')
    // With the switch off, `ifOpen` returns before it starts the label and banner calls.
    expect(backEnd.sent(LABELS)).toEqual([])
    expect(backEnd.sent(BANNER)).toEqual([])
  })

  it(`loads labels, stages and the first stage's goods, sending the stage only under "全部"`, async () => {
    activity()
    backEnd.answer(GOODS, goodsPage([1, 2]), goodsPage([3]))
    await open()
    expect(cards()).toHaveLength(2)
    // The first request carries label 0 and the first stage, 501. Under label 11 the stage is left
    // undefined, which `toEqual` treats the same as an absent field.
    expect(backEnd.sent(GOODS)[0].data).toEqual({ labelId: 0, seckillId: '1', stageId: 501, current: 1 })
    await wrapper.findAll('.seckill__label')[1].trigger('click')
    await flushPromises()
    expect(backEnd.sent(GOODS)[1].data).toEqual({ labelId: 11, seckillId: '1', current: 1 })
    expect(wrapper.findAll('[data-test="stage"]')).toHaveLength(0)
  })

  it('drops the stages of a label no longer chosen', async () => {
    activity()
    backEnd.answer(GOODS, goodsPage([1]))
    await open()
    let answerFirst: (v: unknown) => void = () => {}
    // The first tap, on label 11, gets the stage reply held back; the second, back on "全部", gets
    // stage 502 at once. Each tap raises the choice counter, so the held reply belongs to an
    // outdated choice when it lands.
    backEnd.answer(
      STAGES,
      () => new Promise((resolve) => (answerFirst = resolve)),
      ok({ list: [{ stageId: 502, time: '15:00', state: 1 }] }),
    )
    backEnd.answer(GOODS, goodsPage([7, 8, 9]))
    await wrapper.findAll('.seckill__label')[1].trigger('click')
    await wrapper.findAll('.seckill__label')[0].trigger('click')
    await flushPromises()
    answerFirst(ok({ list: [{ stageId: 501, time: '10:00', state: 2 }] }))
    await flushPromises()
    // One goods call for the opening and one for the final choice. Had the late stage reply been
    // accepted, a third call with 501 would follow.
    expect(backEnd.sent(GOODS).map((r) => (r.data as { stageId?: number }).stageId)).toEqual([501, 502])
    expect(cards()).toHaveLength(3)
  })

  it('settles the list when a goods reply of an earlier label comes after a failed stage call', async () => {
    activity()
    let answerOld: (v: unknown) => void = () => {}
    // Three goods answers in order: page 1 with more to come (total 11), page 2 held back, and
    // page 1 of the next label.
    backEnd.answer(
      GOODS,
      goodsPage([1], 11),
      () => new Promise((resolve) => (answerOld = resolve)),
      goodsPage([5]),
    )
    await open()
    hooks.bottom()
    await flushPromises()
    // State 400 is toasted, whereas 255 would bring up the empty view. No stages arrive, so no
    // goods reload follows the label change.
    backEnd.refuse(STAGES, '阶段加载失败', 400)
    await wrapper.findAll('.seckill__label')[1].trigger('click')
    await flushPromises()
    expect(toasts()).toContain('阶段加载失败')
    // Page 2 of the old label lands after the change. `fetch` throws `EarlierChoice`, which
    // `onError` swallows, so no card appears and no network toast is shown.
    answerOld(ok({ list: [item(2)], pagination: { current: 2, pageSize: 10, total: 11 } }))
    await flushPromises()
    expect(cards()).toHaveLength(0)
    expect(toasts()).not.toContain('网络错误，请稍后重试')
    // The list has to be free to load again after the dropped reply. `changeSort` set the page
    // counter to 0, so this scroll asks for page 1 of label 11, not page 3.
    hooks.bottom()
    await flushPromises()
    expect(backEnd.sent(GOODS).map((r) => r.data)).toEqual([
      { labelId: 0, seckillId: '1', stageId: 501, current: 1 },
      { labelId: 0, seckillId: '1', stageId: 501, current: 2 },
      { labelId: 11, seckillId: '1', current: 1 },
    ])
    expect(cards()).toHaveLength(1)
  })

  it.each([
    ['a label reply of 255', () => backEnd.refuse(LABELS, 'x'), true],
    ['a stage reply of 255', () => backEnd.refuse(STAGES, 'x'), true],
    ['no stages', () => backEnd.reply(STAGES, { list: null }), true],
    ['a banner reply of 255 after the goods', () => backEnd.refuse(BANNER, 'x'), false],
  ])('%s: the empty view %s', async (_name, answer, shown) => {
    activity()
    // The goods are answered in every case, so an empty view comes from the labels or stages. The
    // refused banner must not cause one, because stages and goods are there.
    backEnd.reply(GOODS, { list: [item(1)], pagination: { current: 1, pageSize: 10, total: 1 } })
    answer()
    await open()
    expect(empty()).toBe(shown)
  })

  it('ends the indicator and tells the member when the goods call has no reply', async () => {
    activity()
    // The indicator is ended in a `finally`, so it closes although no reply comes. The error is
    // not an `EarlierChoice`, so the member is told, and a failed call is not shown as an empty
    // list.
    backEnd.noReply(GOODS)
    await open()
    expect(feedback.showLoading).toHaveBeenCalledTimes(1)
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(toasts()).toContain('网络错误，请稍后重试')
    expect(empty()).toBe(false)
  })

  it('a reminder of a signed-in member: the toast, then the list again from page 1 after 1500 ms', async () => {
    // Only the timeout functions are faked, and before the tap sets the reload timer, so the 1500
    // ms pass only when the test advances them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    useStore().login({ access_token: 'tok', refresh_token: 'r' } as never)
    activity()
    backEnd.reply(GOODS, {
      list: [item(1, { state: 1, isRemind: false })],
      pagination: { current: 1, pageSize: 10, total: 1 },
    })
    backEnd.reply(REMIND, null, '设置提醒成功')
    await open()
    await wrapper.find('[data-test="remind"]').trigger('click')
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith({ title: '设置提醒成功', icon: 'success' })
    // The key is the access token of the login above.
    expect(backEnd.sent(REMIND)[0].data).toEqual({ key: 'tok', stageProductId: 1 })
    expect(nav.push).not.toHaveBeenCalled()
    // Still one goods call: the reload waits for its timer and does not follow the toast at once.
    expect(backEnd.sent(GOODS)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(backEnd.sent(GOODS)).toHaveLength(2)
  })

  it('a sold-out button toasts and opens nothing; the card opens goods detail', async () => {
    activity()
    backEnd.reply(GOODS, {
      list: [item(1, { secKillProgress: '100%', buyQuantity: 50 })],
      pagination: { current: 1, pageSize: 10, total: 1 },
    })
    await open()
    // The button lies within a card that opens the detail page when tapped, so its tap must not
    // reach the card as well.
    await wrapper.find('[data-test="sold-out"]').trigger('click')
    expect(toasts()).toEqual(['该商品已抢完，去看看别的吧！'])
    expect(nav.push).not.toHaveBeenCalled()
    await cards()[0].trigger('click')
    expect(nav.push).toHaveBeenCalledWith({ path: '/standard/product/detail', query: { productId: 1, goodsId: 1 } })
  })

  it('reloads the goods on a show after a hide, and appends the next page at the bottom', async () => {
    activity()
    // Answers in order: page 1, the page appended at the bottom, and page 1 again for the reload.
    backEnd.answer(
      GOODS,
      goodsPage([1], 11),
      ok({ list: [item(2)], pagination: { current: 2, pageSize: 10, total: 11 } }),
      goodsPage([1], 11),
    )
    await open()
    // A show with no hide before it must not reload, since opening the page has already loaded the
    // goods.
    hooks.show()
    expect(backEnd.sent(GOODS)).toHaveLength(1)
    hooks.bottom()
    await flushPromises()
    expect(cards()).toHaveLength(2)
    hooks.hide()
    hooks.show()
    await flushPromises()
    // The reload starts over at page 1 instead of going on to page 3.
    expect(backEnd.sent(GOODS).map((r) => (r.data as { current: number }).current)).toEqual([1, 2, 1])
  })
})
