/*
 * Mounts the whole checkout page against a scripted back end and follows it from loading through
 * re-confirmations to the submission and its payment state. The lifecycle hooks are captured, so a
 * test plays the shell: open() fires the load, and hooks.show or hooks.unload stand for coming
 * back and leaving. Replies are queued per path before the action that asks for them, and the
 * checks read the requests sent, the toasts, the navigation and the DOM. Unless a test says
 * otherwise, the page gets one store, ordinary goods and no addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import ConfirmOrder from './confirmOrder.vue'

// The factory imports the kit itself, because vi.mock runs before the imports of this module are
// ready.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
/**
 * The three callbacks are kept here when the page registers them during setup; they are undefined
 * until something is mounted.
 */
const hooks = vi.hoisted(() => ({
  load: undefined as ((q: Record<string, string>) => void) | undefined,
  unload: undefined as (() => void) | undefined,
  show: undefined as (() => void) | undefined,
}))
// Only these three registrations are replaced; the module's other exports stay real.
vi.mock('@/shell/lifecycle', async (orig) => ({
  ...(await orig<object>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
  onUnload: (fn: () => void) => (hooks.unload = fn),
  onShow: (fn: () => void) => (hooks.show = fn),
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))

const SETTINGS = 'v3/system/front/setting/getSettings'
const LIST = 'v3/member/front/memberAddress/list'
const CONFIRM = 'v3/business/front/orderOperate/confirm'
const BALANCE = 'v3/business/front/orderOperate/balanceConfirm'

type Reply = { state: number; msg: string; data?: unknown }
const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

/**
 * One store's share of a confirmation, with one product at 10 and no coupons; a test passes only
 * the fields it is about.
 */
function store(storeId: number, over: Record<string, unknown> = {}) {
  return {
    storeId,
    storeName: `店${storeId}`,
    productList: [{ image: '', goodsName: '商品', specValues: '', buyNum: 1, price: 10 }],
    availableCouponList: [],
    goodsAmount: 10,
    totalAmount: 10,
    expressFee: 0,
    totalDiscount: 0,
    ...over,
  }
}

/**
 * The smallest confirmation the page can draw. isVirtualGoods 1 means ordinary goods here; tests
 * that need no address, or want the reserve fields, pass 2.
 */
function confirmData(over: Record<string, unknown> = {}) {
  return {
    storeGroupList: [store(1)],
    availableCouponList: [],
    totalAmount: 12.5,
    totalDiscount: 0,
    isVirtualGoods: 1,
    integralList: [],
    integralScale: 100,
    memberIntegral: 0,
    ...over,
  }
}

const ok = (data: unknown): Reply => ({ state: 200, msg: '', data })

/** The path's replies in order (an error: no reply); then it answers as an unqueued path does. */
function answer(path: string, ...list: (Reply | Error | Promise<Reply>)[]) {
  // An error becomes a function that rejects when called. A promise rejected up front could be
  // reported as unhandled before the page ever asks.
  const bodies = list.map((r) => (r instanceof Error ? () => Promise.reject(r) : r))
  backEnd.answer(path, ...bodies, ok(confirmData()))
}

/**
 * Mounting comes first, since setup registers the hook; the flush then lets the chain of loading
 * requests run as far as its replies allow.
 */
async function open(query: Record<string, string>) {
  wrapper = mount(ConfirmOrder, { global: { stubs: { 'van-icon': true } } })
  hooks.load?.(query)
  await flushPromises()
}

type SentBody = Record<string, unknown> & { platformCouponCode?: string; storeInfoList: { storeCouponCode: string }[] }
/**
 * The query and headers stay as recorded; only the body gets a type, so tests can read the coupon
 * codes and the key directly.
 */
const sent = (path: string) => backEnd.sent(path).map((o) => ({ ...o, data: o.data as SentBody }))
const toasts = () => feedback.toast.mock.calls.map((c) => c[0].title)

// Storage is cleared so that no chosen address or invoice leaks from one test into the next. The
// back end is reset before the standard replies are queued, as a reset afterwards would take them
// away.
beforeEach(() => {
  setActivePinia(createPinia())
  useStore().login({ access_token: 'token', refresh_token: 'r' })
  clearStorage()
  backEnd.reset()
  backEnd.otherwise(ok(confirmData()))
  answer(SETTINGS, ok(['1', '100', '10', '50']))
  answer(LIST, ok({ list: [] }))
  for (const fn of Object.values(feedback)) fn.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
  for (const fn of Object.values(nav)) fn.mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  // Only some tests switch to fake timers; going back here does no harm to the others and holds
  // even when a test fails halfway.
  vi.useRealTimers()
})

describe('loading', () => {
  it('settings, then addresses, then the first confirmation; the footer shows the amount as it comes', async () => {
    await open({ productId: '20601', numbers: '2', ifcart: '2' })
    const order = backEnd.request.mock.calls.map((c) => c[0].url)
    expect(order).toEqual([SETTINGS, LIST, CONFIRM])
    // The query's numbers arrives as text and must be sent as the number 2; no store entries exist
    // yet, so that list is empty.
    expect(sent(CONFIRM)[0].data).toMatchObject({ productId: '20601', number: 2, source: 1, storeInfoList: [] })
    // The first amount is shown as received, without padding to two decimals; the re-confirmation
    // test further down expects ￥7.00 for a 7.
    expect(wrapper.find('.order-footer__amount').text()).toBe('￥12.5')
    expect(wrapper.find('.order-footer__submit').text()).toBe('提交订单')
  })

  it('only the stored addressId preselects, never the default address', async () => {
    // The address is marked as the default and nothing is in storage, so any preselection could
    // only come from that mark.
    answer(LIST, ok({ list: [{ addressId: 1, isDefault: 1, addressAll: '甲', detailAddress: '一' }] }))
    await open({ productId: '1', numbers: '1' })
    expect(wrapper.find('.order-address').text()).toContain('新建收货地址')
    expect(sent(CONFIRM)[0].data.addressId).toBeUndefined()
  })

  // The last column counts the confirmations sent. A refused settings lookup stops the chain
  // before the confirmation, hence 0; in the other rows the confirmation itself fails, hence 1.
  it.each([
    ['a refused settings lookup', SETTINGS, { state: 255, msg: '设置读取失败' }, '设置读取失败', 0],
    ['a refused first confirmation', CONFIRM, { state: 255, msg: '库存不足' }, '库存不足', 1],
    ['a first confirmation without reply', CONFIRM, new Error('timeout'), '网络错误，请稍后重试', 1],
  ])('%s leaves the page blank, the indicator hidden', async (_n, path, reply, message, confirmCalls) => {
    answer(path, reply as Reply)
    await open({ productId: '1', numbers: '1' })
    expect(wrapper.find('.order-footer').exists()).toBe(false)
    expect(wrapper.find('.store-block').exists()).toBe(false)
    // Exactly one toast: the failure must not be told a second time on its way up.
    expect(toasts()).toEqual([message])
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(sent(CONFIRM)).toHaveLength(confirmCalls)
  })

  it('a goods no longer on sale (state 300) goes back after 1000 ms without having been drawn', async () => {
    vi.useFakeTimers()
    answer(CONFIRM, { state: 300, msg: '商品已下架' })
    await open({ productId: '1', numbers: '1' })
    expect(toasts()).toEqual(['商品已下架'])
    expect(wrapper.find('.order-footer').exists()).toBe(false)
    // The step of 999 ms and then 1 ms shows that the page waits the full second, leaving time to
    // read the message.
    vi.advanceTimersByTime(999)
    expect(nav.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('a sign-out during the load hides the indicator and offers the sign-in', async () => {
    // The member declines the sign-in, so nothing after the address list may run; the confirmation
    // count of 0 below rests on that.
    feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
    backEnd.signOut(LIST)
    await open({ productId: '1', numbers: '1' })
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请登录' }))
    expect(sent(CONFIRM)).toHaveLength(0)
  })

  it('a leftover remark is dropped at load, and the checkout keys go when the page goes', async () => {
    setStorage('goodsRemark', ['旧'])
    await open({ productId: '1', numbers: '1' })
    // Looked at before anything new is stored, so it is the load that removed the old remark.
    expect(getStorage('goodsRemark')).toBeUndefined()
    // Stored after loading, so the load cannot be what clears these two; the unload has to do it.
    setStorage('invoice_info', { invoiceId: 1, invoice_content: 1 })
    setStorage('is_need_invoice', false)
    hooks.unload?.()
    expect([getStorage('goodsRemark'), getStorage('invoice_info'), getStorage('is_need_invoice')]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })
})

describe('the tail payment of a deposit order', () => {
  // The orderSn in the query is what turns the page to the tail payment, although a product and a
  // count are given as well.
  it('confirms through balanceConfirm with the order number and shows the deposit values read-only', async () => {
    answer(
      BALANCE,
      ok(
        confirmData({
          isVirtualGoods: 2,
          orderReserveList: [
            { reserveNameId: 1, reserveName: '手机号', reserveType: 1, isRequired: 1, reserveValue: '13912345678' },
            { reserveNameId: 2, reserveName: '身份证号', reserveType: 2, isRequired: 0, reserveValue: '' },
          ],
        }),
      ),
    )
    await open({ orderSn: '7001000000002', productId: '20401', numbers: '1' })
    expect(sent(CONFIRM)).toHaveLength(0)
    expect(sent(BALANCE)[0].data).toMatchObject({ orderSn: '7001000000002', source: 1 })
    expect(sent(BALANCE)[0].header).toEqual({ 'Content-Type': 'application/json' })
    // Two deposit fields come back but one row is expected: the second has an empty value and is
    // left out. The leading star marks the required field.
    expect(wrapper.findAll('.reserve__row').map((r) => r.text())).toEqual(['*手机号：13912345678'])
    expect(wrapper.find('.reserve input').exists()).toBe(false)
    expect(wrapper.find('.order-footer__submit').text()).toBe('去付尾款')
    expect(wrapper.find('.store-goods__virtual').exists()).toBe(true)
  })
})

describe('re-confirmations', () => {
  // The checked argument tells which coupon the back end has applied; with 0 it is merely on
  // offer.
  const coupon = (code: string, checked = 0) => ({ couponCode: code, discount: '5', checked, couponType: 1, value: 5 })

  it('only the latest reply sets the figures, whichever arrives last; the submit waits for it', async () => {
    answer(CONFIRM, ok(confirmData({ availableCouponList: [coupon('P1'), coupon('P2')] })))
    await open({ productId: '1', numbers: '1' })
    let slow!: (r: Reply) => void
    // The first re-confirmation, for P1, hangs until slow is called; the second, for P2, is
    // answered at once with 7. That puts the replies in the opposite order to the requests.
    answer(
      CONFIRM,
      new Promise<Reply>((r) => (slow = r)),
      ok(confirmData({ totalAmount: 7, availableCouponList: [coupon('P1'), coupon('P2', 1)] })),
    )
    await wrapper.find('[data-cell="platform-coupon"] .order-cell__value').trigger('click')
    await wrapper.find('.coupon-card[data-code="P1"] button').trigger('click')
    await wrapper.find('[data-cell="platform-coupon"] .order-cell__value').trigger('click')
    await wrapper.find('.coupon-card[data-code="P2"] button').trigger('click')
    await flushPromises()
    // The empty code belongs to the first confirmation; both taps were sent without one waiting
    // for the other.
    expect(sent(CONFIRM).map((o) => o.data.platformCouponCode)).toEqual(['', 'P1', 'P2'])
    expect(wrapper.find('.order-footer__amount').text()).toBe('￥7.00')

    const submitted = wrapper.find('.order-footer__submit').trigger('click')
    // The older reply now arrives with 9 and P1 applied. If it were taken, the footer would jump
    // to ￥9.00 after the member had seen ￥7.00.
    slow(ok(confirmData({ totalAmount: 9, availableCouponList: [coupon('P1', 1), coupon('P2')] })))
    await submitted
    await flushPromises()
    expect(wrapper.find('.order-footer__amount').text()).toBe('￥7.00')
    // The discount of P2 still shows, so the late reply changed the coupon no more than the
    // amount.
    expect(wrapper.find('[data-cell="platform-coupon"]').text()).toContain('-5')
  })

  it('the applied store coupon tapped again is sent empty for that store only', async () => {
    // S1 comes back already applied in store 1, which makes the tap on it a removal; store 2 has
    // no coupon to begin with.
    answer(
      CONFIRM,
      ok(confirmData({ storeGroupList: [store(1, { availableCouponList: [coupon('S1', 1)] }), store(2)] })),
    )
    await open({ productId: '1', numbers: '1' })
    await wrapper.findAll('[data-cell="store-coupon"] .store-cell__value')[0].trigger('click')
    await wrapper.find('.coupon-card[data-code="S1"] button').trigger('click')
    await flushPromises()
    // Index 1 is the re-confirmation. Both stores must be listed in it, the second with the empty
    // code it had before.
    expect(sent(CONFIRM)[1].data.storeInfoList.map((l: { storeCouponCode: string }) => l.storeCouponCode)).toEqual([
      '',
      '',
    ])
    expect(wrapper.find('.coupon-pop').exists()).toBe(false)
  })
})

describe('the coupon cells', () => {
  const coupon = (code: string) => ({ couponCode: code, discount: '5', checked: 0, couponType: 1, value: 5 })
  const title = () => wrapper.find('.coupon-pop__title')

  it.each([
    ['店铺优惠券', 'store-coupon', '使用店铺优惠券'],
    ['平台优惠券', 'platform-coupon', '使用平台优惠券'],
  ])('a tap on "%s" itself opens its popup', async (label, cell, popupTitle) => {
    // Both cells need a coupon here, since a cell without one does not open its popup.
    answer(
      CONFIRM,
      ok(
        confirmData({
          storeGroupList: [store(1, { availableCouponList: [coupon('S1')] })],
          availableCouponList: [coupon('P1')],
        }),
      ),
    )
    await open({ productId: '1', numbers: '1' })
    // Looks up the span by its text so that the tap lands on the label and not on the value beside
    // it.
    const name = wrapper.findAll(`[data-cell="${cell}"] span`).find((s) => s.text() === label)!
    await name.trigger('click')
    expect(title().exists()).toBe(true)
    expect(title().text()).toBe(popupTitle)
  })

  it.each(['store-coupon', 'platform-coupon'])('the %s cell without coupons opens nothing', async (cell) => {
    // The standard confirmation has empty coupon lists for the store and for the platform, so it
    // covers both cells.
    await open({ productId: '1', numbers: '1' })
    await wrapper.find(`[data-cell="${cell}"]`).trigger('click')
    expect(wrapper.find('.coupon-pop').exists()).toBe(false)
  })
})

describe('the submit button before the order check', () => {
  // Each row adds to the standard confirmation the one thing that stops the submit: a required
  // reserve field left empty, or a deposit whose agreement is not ticked.
  it.each([
    [
      'a refused reserve field',
      {
        isVirtualGoods: 2,
        reserveNameList: [{ reserveNameId: 1, reserveName: '昵称', reserveType: 4, isRequired: 1 }],
      },
      '请输入昵称',
    ],
    [
      'a pre-sale deposit without the agreement',
      { promotionType: 103, presellInfo: { type: 1, presellState: 101, firstMoney: 5, secondMoney: 20 } },
      '请同意预售定金协议!',
    ],
    [
      'a ladder deposit without the agreement',
      {
        promotionType: 105,
        ladderGroupInfo: { ladderGroupState: 101, advanceDeposit: 5, remainAmount: 20, ladderLevel: 0, discount: 0 },
      },
      '请同意阶梯团定金协议!',
    ],
  ])('%s stops it with its message and releases the lock', async (_n, data, message) => {
    answer(CONFIRM, ok(confirmData(data)))
    await open({ productId: '1', numbers: '1' })
    await wrapper.find('.order-footer__submit').trigger('click')
    await flushPromises()
    // The second tap is the proof that the lock was released; a lock still held would swallow it
    // and leave one message instead of two.
    await wrapper.find('.order-footer__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message, message])
    // the indicator is closed before the message, which closing it would take along
    const hidden = feedback.hideLoading.mock.invocationCallOrder.at(-1) ?? 0
    // Compares the global call order of the two mocks: the last toast must have a higher number
    // than the last hideLoading.
    expect(feedback.toast.mock.invocationCallOrder.at(-1)).toBeGreaterThan(hidden)
  })
})

describe('the submission', () => {
  const CHECK = 'v3/business/front/orderOperate/check'
  const SUBMIT = 'v3/business/front/orderOperate/submit'
  const PAY_INFO = 'v3/business/front/orderPay/payInfo'
  const submitButton = () => wrapper.find('.order-footer__submit')

  beforeEach(() => {
    // virtual goods: no address is needed to order
    answer(CONFIRM, ok(confirmData({ isVirtualGoods: 2 })))
    // The order check and the submission succeed unless a test replaces the reply; the payment
    // state is set by each test, as it decides how the submission ends.
    backEnd.reply(CHECK, null)
    backEnd.reply(SUBMIT, { paySn: 'P1' })
  })

  it('paid elsewhere: a tap in the two seconds before the page leaves orders nothing more', async () => {
    vi.useFakeTimers()
    // State 267 is the refusal the page takes as already paid, with a text and a wait of its own.
    backEnd.refuse(PAY_INFO, '订单已支付', 267)
    await open({ productId: '1', numbers: '1' })
    await submitButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['订单已支付,2s后自动跳转订单列表'])
    // Halfway through the wait the button is tapped again; the counts of 1 below show that neither
    // the check nor the submission ran twice.
    await vi.advanceTimersByTimeAsync(1000)
    await submitButton().trigger('click')
    await flushPromises()
    expect(sent(CHECK)).toHaveLength(1)
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(nav.replace).not.toHaveBeenCalled()
    // Together with the first 1000 ms this completes the two seconds, and only then may the page
    // be replaced, once.
    await vi.advanceTimersByTimeAsync(1000)
    expect(nav.replace).toHaveBeenCalledTimes(1)
    expect(nav.replace).toHaveBeenCalledWith({ path: '/pages/order/list', query: { state: '0' } })
  })

  it('a payment state the page does not know leaves for the order list and never offers the submit again', async () => {
    vi.useFakeTimers()
    // 9 is a dealState the page has no branch for; since the order may exist by then, the page
    // must not go back to offering the submit.
    backEnd.reply(PAY_INFO, { paySn: 'P1', dealState: 9 })
    await open({ productId: '1', numbers: '1' })
    await submitButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['订单处理中，请稍后在订单列表查看'])
    // the message is read before the order list comes
    expect(nav.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.replace).toHaveBeenCalledWith({ path: '/pages/order/list', query: { state: '0' } })
    // Still disabled after the navigation call: the router is a mock, so the page stays mounted
    // and its lock can be seen.
    expect(submitButton().attributes('disabled')).toBeDefined()
    await submitButton().trigger('click')
    await flushPromises()
    expect(sent(SUBMIT)).toHaveLength(1)
  })

  // Reads the idempotency key of the i-th submission, counted from 0 in the order of sending.
  const keyOf = (i: number) => sent(SUBMIT)[i].data.idempotencyKey

  // The two failures differ for the page: after a lost reply the order may have been made, after a
  // refusal it was not. One key for both tries lets the back end recognise a repeat in either
  // case.
  it.each([
    ['a lost reply', () => backEnd.noReply(SUBMIT), '网络错误，请稍后重试'],
    ['a refusal', () => backEnd.refuse(SUBMIT, '库存不足'), '库存不足'],
  ])('after %s the submit is offered again, and its retry carries the same key', async (_n, arrange, told) => {
    arrange()
    await open({ productId: '1', numbers: '1' })
    await submitButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([told])
    expect(submitButton().attributes('disabled')).toBeUndefined()
    // Replaces the failing reply before the second tap; dealState 3 then leads on to the payment
    // page.
    backEnd.reply(SUBMIT, { paySn: 'P1' })
    backEnd.reply(PAY_INFO, { paySn: 'P1', dealState: 3 })
    await submitButton().trigger('click')
    await flushPromises()
    // Checks the form first, as two missing keys would also be equal to each other.
    expect(keyOf(0)).toMatch(/^\w{32}$/)
    expect(keyOf(1)).toBe(keyOf(0))
    expect(nav.replace).toHaveBeenCalledWith({
      path: '/pages/order/pay',
      query: { paySn: 'P1', payMethodType: 'create' },
    })
  })

  it('an order whose making failed is another order the next time: a new key', async () => {
    // dealState 2 reports that making the order failed. That attempt is over, so a repeat under
    // its key could be taken for the finished one.
    backEnd.reply(PAY_INFO, { paySn: 'P1', dealState: 2 })
    await open({ productId: '1', numbers: '1' })
    await submitButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['提交订单失败，请稍后重试'])
    await submitButton().trigger('click')
    await flushPromises()
    // Two submissions have to exist before their keys can be compared.
    expect(sent(SUBMIT)).toHaveLength(2)
    expect(keyOf(1)).not.toBe(keyOf(0))
  })

  // A missing reply and an HTTP 500 both leave open what became of the order, so neither may be
  // treated as a refusal.
  it.each([
    ['without reply', () => backEnd.noReply(PAY_INFO)],
    ['with HTTP 500', () => backEnd.noReply(PAY_INFO, { statusCode: 500 })],
  ])('a payment-state request %s is asked again; the submit is never offered meanwhile', async (_n, arrange) => {
    vi.useFakeTimers()
    arrange()
    await open({ productId: '1', numbers: '1' })
    await submitButton().trigger('click')
    await flushPromises()
    // No toast at this point: the failed request is not told to the member while the page goes on
    // asking.
    expect(toasts()).toEqual([])
    expect(submitButton().attributes('disabled')).toBeDefined()
    backEnd.reply(PAY_INFO, { paySn: 'P1', dealState: 3 })
    // One second is enough for the next request, which now gets dealState 3; the submission count
    // stays at 1 throughout.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent(PAY_INFO)).toHaveLength(2)
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(nav.replace).toHaveBeenCalledWith({
      path: '/pages/order/pay',
      query: { paySn: 'P1', payMethodType: 'create' },
    })
  })

  it('payment-state requests that keep failing end after 30 at the order list', async () => {
    vi.useFakeTimers()
    backEnd.noReply(PAY_INFO)
    await open({ productId: '1', numbers: '1' })
    await submitButton().trigger('click')
    // 40 seconds is more than the 30 requests take, so the count below shows a stop at the limit
    // and not merely the end of the clock.
    await vi.advanceTimersByTimeAsync(40_000)
    expect(sent(PAY_INFO)).toHaveLength(30)
    expect(toasts()).toEqual(['订单处理中，请稍后在订单列表查看'])
    expect(nav.replace).toHaveBeenCalledWith({ path: '/pages/order/list', query: { state: '0' } })
    expect(submitButton().attributes('disabled')).toBeDefined()
  })

  it('a refused payment state tells its msg and leaves for the order list; nothing is ordered again', async () => {
    vi.useFakeTimers()
    // Unlike a lost reply, a refusal is an answer; its own text is shown and the page leaves after
    // the usual wait.
    backEnd.refuse(PAY_INFO, '支付单不存在')
    await open({ productId: '1', numbers: '1' })
    await submitButton().trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['支付单不存在'])
    // Tapped during the wait, when a released lock would let a second order through.
    await submitButton().trigger('click')
    await vi.advanceTimersByTimeAsync(2000)
    expect(nav.replace).toHaveBeenCalledWith({ path: '/pages/order/list', query: { state: '0' } })
    expect(sent(SUBMIT)).toHaveLength(1)
  })

  it('a sign-out during the wait offers the sign-in; back signed in, the wait goes on for the same payment', async () => {
    feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
    // Only the payment-state request meets the sign-out; by then the order has been submitted and
    // its paySn is known.
    backEnd.signOut(PAY_INFO)
    await open({ productId: '1', numbers: '1' })
    await submitButton().trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请登录' }))
    expect(submitButton().attributes('disabled')).toBeDefined()
    backEnd.reply(PAY_INFO, { paySn: 'P1', dealState: 3 })
    // Stands for the page being shown again after the sign-in. The wait must resume from here,
    // without another tap on the button.
    hooks.show?.()
    await flushPromises()
    // Both requests carry the same paySn, and the submission count of 1 confirms that no second
    // order was made to get it.
    expect(sent(PAY_INFO).map((o) => o.data)).toEqual([
      { paySn: 'P1', payFrom: 1 },
      { paySn: 'P1', payFrom: 1 },
    ])
    expect(sent(SUBMIT)).toHaveLength(1)
    expect(nav.replace).toHaveBeenCalledWith({
      path: '/pages/order/pay',
      query: { paySn: 'P1', payMethodType: 'create' },
    })
  })
})

describe('what the page shows when it has no order to show', () => {
  const failed = () => wrapper.find('[data-testid="load-failed"]')

  // The query is checked before the first request, so not even the settings are asked for; the tag
  // characters in two of the rows never reach the back end.
  it.each([
    ['a product that is not an id', { productId: 'abc', numbers: '1' }, '商品已下架'],
    ['markup for a product', { productId: '<b>1</b>', numbers: '1' }, '商品已下架'],
    ['an order number that is not one', { orderSn: '<img src=x>', productId: '1', numbers: '1' }, '订单不存在'],
  ])('%s is refused with the text of an unknown record, and nothing is asked', async (_n, query, text) => {
    await open(query)
    expect(failed().text()).toBe(text)
    // There is no retry button here, as the same query would be refused again; the failures in the
    // next table do have one.
    expect(failed().find('button').exists()).toBe(false)
    expect(backEnd.request).not.toHaveBeenCalled()
  })

  it.each([
    ['a refused settings lookup', SETTINGS, { state: 255, msg: '设置读取失败' }, '设置读取失败'],
    ['a first confirmation without reply', CONFIRM, new Error('timeout'), '网络错误，请稍后重试'],
  ])('%s says what failed, and its retry loads the order', async (_n, path, reply, text) => {
    // answer() ends its list with an ordinary confirmation, so the first request on the path fails
    // and the retry gets a reply that works.
    answer(path, reply as Reply)
    await open({ productId: '1', numbers: '1' })
    // text() joins the message and the label of the button, which is why 重试 follows without a
    // space.
    expect(failed().text()).toBe(text + '重试')
    await failed().find('button').trigger('click')
    await flushPromises()
    expect(failed().exists()).toBe(false)
    expect(wrapper.find('.order-footer__amount').text()).toBe('￥12.5')
  })

  it('a sign-out during the load loads again once the member is back', async () => {
    feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
    backEnd.signOut(LIST)
    await open({ productId: '1', numbers: '1' })
    expect(failed().text()).toBe('请登录重试')
    // The list answers normally from now on; the reload is set off by the show hook alone, not by
    // the retry button.
    answer(LIST, ok({ list: [] }))
    hooks.show?.()
    await flushPromises()
    expect(wrapper.find('.order-footer__amount').text()).toBe('￥12.5')
  })
})

it('the footer hides while the window is shorter than at load (the keyboard is up) and shows on blur', async () => {
  answer(CONFIRM, ok(confirmData({ storeGroupList: [store(1)] })))
  await open({ productId: '1', numbers: '1' })
  // Remembered both to make the window 300 shorter and to restore it at the end.
  const tall = window.innerHeight
  // Must be configurable, otherwise the second defineProperty could not put the height back.
  // Setting it fires no event, so the resize is dispatched by hand.
  Object.defineProperty(window, 'innerHeight', { value: tall - 300, configurable: true })
  window.dispatchEvent(new Event('resize'))
  await flushPromises()
  expect(wrapper.find('.order-footer').exists()).toBe(false)
  // The window is still short at this moment, so it is the blur alone that brings the footer back.
  await wrapper.find('input[name="remark-0"]').trigger('blur')
  expect(wrapper.find('.order-footer').exists()).toBe(true)
  // The window is shared by the tests of this module; a height left short could hide the footer
  // from a later one.
  Object.defineProperty(window, 'innerHeight', { value: tall, configurable: true })
})
