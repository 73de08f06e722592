/*
 * Mounts the order pages against a scripted back end and checks what the member is told when a
 * call is refused, gets no reply or signs the member out. Each test arranges answers per URL,
 * drives the page through the captured lifecycle hooks and taps, then counts requests, toasts and
 * sign-in offers. The first group covers a page's opening call, the second the cashier with its
 * two loads, and the last the taps that send something and the lock around them. The spies and
 * hooks are shared by the tests, so the setup resets the spies, storage, Pinia and back end before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import BatchSel from './batchSel.vue'
import LogisticsBill from './logisticsBill.vue'
import LookLogistics from './lookLogistics.vue'
import Pay from './pay.vue'
import ProgressDetail from './progressDetail.vue'
import PublishEvaluation from './publishEvaluation.vue'
import RefundDetail from './refundDetail.vue'
import SelectService from './selectService.vue'
import { setPayment } from '@/shell/payment'

// The request module is swapped for the kit's, so the pages' own API functions still run and the
// tests can arrange and count by URL.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/rate/style/index', () => ({}))
vi.mock('vant/es/steps/style/index', () => ({}))
vi.mock('vant/es/step/style/index', () => ({}))
vi.mock('vant/es/field/style/index', () => ({}))
vi.mock('@/shell/imagePreview', () => ({ previewImage: vi.fn(), saveImageToPhotosAlbum: vi.fn() }))
/**
 * `vi.mock` is lifted above the imports, so the object its factory returns has to be lifted as
 * well. The tests then hold the same spies the pages call.
 */
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn(), pushTab: vi.fn() }))
vi.mock('@/router', () => ({ router }))

type Hook = (...args: unknown[]) => void
/**
 * Holds the callback each page registers last, under `load` and `show`. No real navigation happens
 * here, so a test fires these itself.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, Hook>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: Hook) => (hooks.load = fn),
  onShow: (fn: Hook) => (hooks.show = fn),
}))

/**
 * Only these four feedback functions exist, which is why the object is cast when it is handed to
 * `setServices`.
 */
const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper | undefined

const AFS_DETAIL = 'v3/business/front/after/sale/detail'
const APPLY = 'v3/business/front/after/sale/apply/'
const NETWORK = '网络错误，请稍后重试'

const toasts = () => feedback.toast.mock.calls.map(([o]) => (o as { title: string }).title)
/**
 * Picks the sign-in offers out of the modal calls by their content, so other modals do not count.
 */
const signInOffers = () => feedback.modal.mock.calls.filter(([o]) => (o as { content?: string }).content === '请登录')

async function open(page: Component, query: Record<string, string>): Promise<void> {
  // Mounting comes first because a page's setup is what fills `hooks.load`. Called earlier, the
  // hook would be absent or belong to the page of the test before.
  wrapper = mount(page, { global: { mocks: { $L: (t: string) => t }, stubs: { recommendGoods: true } } })
  hooks.load(query)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  setActivePinia(createPinia())
  backEnd.reset()
  // whatever a page asks besides the call under test is refused without a word
  backEnd.otherwise({ state: 255, msg: '', data: null })
  // `mockReset` drops implementations along with recorded calls, so the modal's answer has to be
  // set after this loop.
  for (const fn of [...Object.values(router), ...Object.values(feedback)]) fn.mockReset()
  // Modals are dismissed by default. A page that awaits the answer needs an object here, since a
  // bare spy would give undefined.
  feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
  setServices({ feedback: feedback as unknown as FeedbackService })
  // Each test starts signed in. The login needs the Pinia activated above, and it follows
  // `clearStorage` so that nothing stored by an earlier test mixes in.
  useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
})
afterEach(async () => {
  wrapper?.unmount()
  wrapper = undefined
  // One cashier test installs its own payment functions, which would otherwise carry over into the
  // tests after it.
  setPayment('reset')
  // the one sign-in offer is free again once its modal is answered
  await flushPromises()
  vi.useRealTimers()
})

describe('a page whose first call fails says so once', () => {
  // Each row holds a label, the page, the query it opens with and the URL of its first call. The
  // query has to be enough for the page to send that call.
  const PAGES: [string, Component, Record<string, string>, string][] = [
    ['查看物流', LookLogistics, { orderSn: '8001' }, 'v3/business/front/logistics/order/getTrace'],
    ['查看物流 of a return', LookLogistics, { afsSn: '5001', type: 'afs' }, 'v3/business/front/logistics/afs/getTrace'],
    ['进度详情', ProgressDetail, { afsSn: '5001' }, AFS_DETAIL],
    ['选择服务', SelectService, { orderSn: '8001', orderProductId: '11' }, APPLY + 'applyInfo'],
    ['填写物流单号', LogisticsBill, { afsSn: '5001' }, AFS_DETAIL],
    ['退款详情', RefundDetail, { afsSn: '5001' }, AFS_DETAIL],
    ['售后商品选择', BatchSel, { orderSn: '8001', orderProductId: '10' }, APPLY + 'getOrderProductList'],
    ['发表评价', PublishEvaluation, { orderSn: '8001' }, 'v3/business/front/orderInfo/detail'],
  ]
  // Each row holds a label, how the URL is made to fail, the exact toasts expected and the number
  // of sign-in offers. A refusal with an empty msg must stay silent instead of showing a blank or
  // made-up text.
  const ENDINGS: [string, (url: string) => void, string[], number][] = [
    ['a refusal: its msg', (url) => backEnd.refuse(url, '记录不存在'), ['记录不存在'], 0],
    ['a refusal without a msg: nothing', (url) => backEnd.refuse(url, ''), [], 0],
    ['no reply: the network text', (url) => backEnd.noReply(url), [NETWORK], 0],
    ['a sign-out: the sign-in offer', (url) => backEnd.signOut(url), [], 1],
  ]
  // Every page is crossed with every ending: 8 pages times 4 endings give 32 cases.
  const CASES = PAGES.flatMap(([name, page, query, url]) =>
    ENDINGS.map(([ending, arrange, told, offers]) => [name, ending, page, query, url, arrange, told, offers] as const),
  )

  it.each(CASES)('%s, %s', async (_name, _ending, page, query, url, arrange, told, offers) => {
    arrange(url)
    await open(page, query)
    // Exactly one request also shows that the page does not repeat a failed call by itself.
    expect(backEnd.sent(url)).toHaveLength(1)
    // Comparing the whole list catches a second toast for the same failure, which a check for the
    // text alone would let through.
    expect(toasts()).toEqual(told)
    expect(signInOffers()).toHaveLength(offers)
  })
})

describe('the cashier', () => {
  const QUERY = { paySn: '9001', payMethodType: 'create' }
  const METHODS = 'v3/business/front/orderPay/payMethod'
  const INFO = 'v3/business/front/orderPay/payInfo'

  // Each row names the failing call, its URL, the arrangement, the toasts, the text left on the
  // page and the number of offers. Toast and page text differ after a sign-out: no toast, but
  // '请登录' stays on the page beside the modal.
  it.each([
    [
      'methods refused',
      METHODS,
      () => backEnd.refuse(METHODS, '支付方式维护中'),
      ['支付方式维护中'],
      '支付方式维护中',
      0,
    ],
    ['methods without reply', METHODS, () => backEnd.noReply(METHODS), [NETWORK], NETWORK, 0],
    ['methods after a sign-out', METHODS, () => backEnd.signOut(METHODS), [], '请登录', 1],
    ['payment refused', INFO, () => backEnd.refuse(INFO, '支付单不存在'), ['支付单不存在'], '支付单不存在', 0],
    ['payment without reply', INFO, () => backEnd.noReply(INFO), [NETWORK], NETWORK, 0],
    ['payment after a sign-out', INFO, () => backEnd.signOut(INFO), [], '请登录', 1],
  ])('%s: says %j, shows what failed with a retry', async (_name, url, arrange, told, shown, offers) => {
    // Only the call under test is arranged. The other one falls to the silent refusal from the
    // setup, so it adds no toast of its own.
    arrange()
    await open(Pay, QUERY)
    expect(backEnd.sent(url)).toHaveLength(1)
    expect(toasts()).toEqual(told)
    expect(signInOffers()).toHaveLength(offers)
    expect(wrapper!.find('.cashier').exists()).toBe(false)
    // The block's text is the message followed directly by the button's label, so a lost reply
    // reads as the network text plus '重试'.
    expect(wrapper!.find('[data-testid="load-failed"]').text()).toBe(shown + '重试')
  })

  it('the retry asks again only what failed, and the cashier shows once both came', async () => {
    backEnd.reply(METHODS, [{ payMethod: 'alipay', payType: 'alipay', payMethodName: '支付宝' }])
    // One load succeeds and the other fails, which leaves the retry with exactly one call to
    // repeat.
    backEnd.noReply(INFO)
    await open(Pay, QUERY)
    // The new answer must be in place before the click, because the retry sends its request at
    // once.
    backEnd.reply(INFO, { paySn: '9001', needPay: '12.50' })
    await wrapper!.find('.load-failed__retry').trigger('click')
    await flushPromises()
    // The methods stay at one request, from the opening, while the payment info reaches two: the
    // lost one and the retry.
    expect(backEnd.sent(METHODS)).toHaveLength(1)
    expect(backEnd.sent(INFO)).toHaveLength(2)
    expect(wrapper!.find('[data-testid="load-failed"]').exists()).toBe(false)
    expect(wrapper!.find('[data-testid="need-pay"]').text()).toBe('￥12.50')
  })

  it('after a sign-out the load runs again once the member is back', async () => {
    backEnd.reply(METHODS, [{ payMethod: 'alipay', payType: 'alipay', payMethodName: '支付宝' }])
    backEnd.signOut(INFO)
    await open(Pay, QUERY)
    // the client signed the member out with the reply
    useStore().logout()
    // The first show happens while signed out and the second after the login, so the two together
    // separate "shown again" from "signed in again".
    hooks.show()
    await flushPromises()
    // still signed out: nothing is asked
    expect(backEnd.sent(INFO)).toHaveLength(1)
    useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
    backEnd.reply(INFO, { paySn: '9001', needPay: '12.50' })
    hooks.show()
    await flushPromises()
    // Two requests in all: the one answered with a sign-out and the one sent by the show after the
    // login. The signed-out show added none.
    expect(backEnd.sent(INFO)).toHaveLength(2)
    expect(wrapper!.find('.cashier').exists()).toBe(true)
  })

  it('after a mini-program launch that failed, the next show asks nothing and says nothing of a payment', async () => {
    const CALLBACK = 'v3/business/front/orderPayCallback/adaPayCallbacks'
    backEnd.reply(METHODS, [{ payMethod: 'wx', payType: 'wx_lite', payMethodName: '微信' }])
    backEnd.reply(INFO, { paySn: '9001', needPay: '12.50' })
    backEnd.reply('v3/business/front/orderPay/doPay', { payData: 'CODE-1' })
    // Payment is reported as supported and an order code is returned, so the flow gets as far as
    // the launch, and the launch is the step that fails.
    setPayment({
      supports: () => true,
      shareProviders: () => Promise.resolve(['weixin']),
      launchMiniProgram: () => Promise.reject({ errMsg: 'navigateToMiniProgram:fail' }),
    })
    await open(Pay, QUERY)
    await wrapper!.find('.cashier__pay').trigger('click')
    // The tap is debounced, so the fake clock has to move before anything is sent.
    await vi.advanceTimersByTimeAsync(400)
    await flushPromises()
    expect(toasts()).toEqual(['无法打开微信'])
    // Coming back from a launched payment also arrives as a show. Here nothing was launched, so
    // this show must not be taken for a return.
    hooks.show()
    await flushPromises()
    // Neither the callback request nor any modal may follow, as no payment was started that could
    // be asked about.
    expect(backEnd.sent(CALLBACK)).toHaveLength(0)
    expect(feedback.modal).not.toHaveBeenCalled()
  })

  it('a payment made elsewhere (267) says so and goes to the order list 2 s later', async () => {
    // The third argument replaces the refusal's usual state with 267, which the cashier treats as
    // already paid instead of as a failed load.
    backEnd.refuse(INFO, '该订单已支付', 267)
    await open(Pay, QUERY)
    expect(toasts()).toEqual(['该订单已支付,2s后自动跳转订单列表'])
    // The clock stops 1 ms short of the delay and then takes the last step: 1999 + 1 = 2000 ms.
    // This pins the redirect to the full two seconds.
    await vi.advanceTimersByTimeAsync(1999)
    expect(router.replace).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(router.replace).toHaveBeenCalledWith({ path: '/pages/order/list', query: { state: '0' } })
  })
})

describe('a tap that calls the back end', () => {
  // Shared by the waybill and refund detail rows. The waybill row spreads it into a new object
  // with its own `afsType` and `state`, so this one stays unchanged.
  const AFS = {
    afsSn: '5001',
    afsType: 3,
    state: 202,
    stateValue: '售后关闭',
    orderSn: '8001',
    orderProductId: 11,
    productId: 7,
    goodsName: '杯',
    returnMoneyAmount: '12.50',
    afsAddress: 'null',
  }
  const LINE = { orderProductId: 10, productId: 1, goodsId: 70, goodsName: 'A', productNum: 1, moneyAmount: '9.90' }
  const ORDER = { orderSn: '8001', childOrdersVOS: [{ storeId: 3, storeName: '店', orderProductListVOList: [LINE] }] }
  const BALANCE = { payMethod: 'balance', payType: 'balance', payMethodName: '余额支付' }

  // Finds a button by its exact text. If the page draws no such button the result is undefined,
  // and the test fails at the `trigger` call.
  const button = (text: string) => wrapper!.findAll('button').find((b) => b.text() === text)!

  // `open` brings the page to the point where the tap gets through to the back end, `tap` performs
  // it, and `url` is the request that is made to fail or succeed and then counted.
  interface Tap {
    open: () => Promise<void>
    tap: () => Promise<void>
    url: string
    /** a sign-out offers sign-in again */
    offers: number
  }
  const TAPS: [string, Tap][] = [
    [
      '填写物流单号 "提交"',
      {
        async open() {
          backEnd.reply(AFS_DETAIL, { ...AFS, afsType: 1, state: 201 })
          await open(LogisticsBill, { afsSn: '5001' })
          // Both the number and the carrier are filled in before the tap. 'SF123' fits the waybill
          // rule of 1 to 20 Latin letters and digits.
          await wrapper!.find('.logistics-bill__input').setValue('SF123')
          ;(wrapper!.vm as unknown as { setCarrier: (c: object) => void }).setCarrier({
            expressId: 1,
            expressName: '顺丰',
          })
        },
        tap: () => wrapper!.find('.logistics-bill__submit').trigger('click'),
        url: 'v3/business/front/after/sale/deliverGoods',
        offers: 1,
      },
    ],
    [
      '售后商品选择 "提交"',
      {
        async open() {
          // The quantity is raised from 1 to 3 for this page only, in a copy of the shared line.
          backEnd.reply(APPLY + 'getOrderProductList', [{ ...LINE, productNum: 3 }])
          await open(BatchSel, { orderSn: '8001', orderProductId: '10', isEdit: 'true' })
        },
        tap: () => wrapper!.find('.batch-sel__submit').trigger('click'),
        url: APPLY + 'countReturnMoney',
        offers: 1,
      },
    ],
    [
      '发表评价 "发布"',
      {
        async open() {
          backEnd.reply('v3/business/front/orderInfo/detail', ORDER)
          await open(PublishEvaluation, { orderSn: '8001' })
        },
        async tap() {
          // past the page's own click lock of a burst
          await vi.advanceTimersByTimeAsync(1500)
          await wrapper!.find('.evaluation__publish').trigger('click')
        },
        url: 'v3/business/front/orderComment/addOrderComment',
        offers: 1,
      },
    ],
    [
      '退款详情 "重新申请"',
      {
        async open() {
          backEnd.reply(AFS_DETAIL, AFS)
          await open(RefundDetail, { afsSn: '5001', orderState: '20' })
        },
        tap: () => button('重新申请').trigger('click'),
        url: APPLY + 'applyInfo',
        offers: 1,
      },
    ],
    [
      '收银台 "立即支付" by balance',
      {
        // The balance of 99 covers the 10.00 due and the password check answers true, so the tap
        // can reach `doPay`.
        async open() {
          backEnd.reply('v3/business/front/orderPay/payMethod', [BALANCE])
          backEnd.reply('v3/business/front/orderPay/payInfo', {
            paySn: '9001',
            needPay: '10.00',
            balanceAvailable: '99',
          })
          backEnd.reply('v3/business/front/orderPay/payPwdCheck', true)
          await open(Pay, { paySn: '9001', payMethodType: 'create' })
        },
        async tap() {
          await wrapper!.find('.cashier__pay').trigger('click')
          // the tap's debounce
          await vi.advanceTimersByTimeAsync(400)
        },
        url: 'v3/business/front/orderPay/doPay',
        offers: 1,
      },
    ],
  ]
  const ENDINGS: [string, (url: string) => void, string[], boolean][] = [
    ['a refusal: its msg', (url) => backEnd.refuse(url, '操作太频繁'), ['操作太频繁'], false],
    ['no reply: the network text', (url) => backEnd.noReply(url), [NETWORK], false],
    ['a sign-out', (url) => backEnd.signOut(url), [], true],
  ]
  // 5 taps times 3 endings give 15 cases.
  const CASES = TAPS.flatMap(([name, tap]) =>
    ENDINGS.map(([ending, arrange, told, signedOut]) => [name, ending, tap, arrange, told, signedOut] as const),
  )

  it.each(CASES)('%s after %s is free again', async (_name, _ending, tap, arrange, told, signedOut) => {
    await tap.open()
    // Opening the page may toast as well. Clearing here leaves only what the tap itself says.
    feedback.toast.mockClear()
    // The ending is arranged after opening, so the page loads normally and only the tap's request
    // fails.
    arrange(tap.url)
    await tap.tap()
    await flushPromises()
    expect(toasts()).toEqual(told)
    // Counted before the second tap, which meets the same ending and could offer sign-in once
    // more.
    expect(signInOffers()).toHaveLength(signedOut ? tap.offers : 0)
    // A failed tap must leave the member on the page with what was entered, so no navigation is
    // allowed.
    expect(router.back).not.toHaveBeenCalled()
    expect(router.replace).not.toHaveBeenCalled()
    await tap.tap()
    await flushPromises()
    // The second request proves that the lock was released. A lock left set after a failure would
    // keep this at 1.
    expect(backEnd.sent(tap.url)).toHaveLength(2)
  })

  it.each([
    ['填写物流单号 "提交" reports, goes back and stays shut', 0, '提交成功', true],
    ['售后商品选择 "提交" hands the figures down, goes back and stays shut', 1, '', true],
    ['发表评价 "发布" goes in and stays shut while the page leaves', 2, '评价成功！', true],
    ['退款详情 "重新申请" opens the application and is free again', 3, '', false],
  ] as const)('%s', async (_name, index, told, held) => {
    // The rows refer to `TAPS` by position, so inserting or moving an entry there changes which
    // page a title describes. Index 4, the cashier, is not used here.
    const [, tap] = TAPS[index]
    await tap.open()
    feedback.toast.mockClear()
    // One body serves all four URLs, and `told` becomes the reply's msg. Where it is empty, no
    // toast is expected.
    backEnd.reply(tap.url, { maxReturnMoney: 9.9, number: 1 }, told)
    await tap.tap()
    await flushPromises()
    expect(toasts()).toEqual(told ? [told] : [])
    await tap.tap()
    await flushPromises()
    // A page that is leaving keeps its lock, so the second tap sends nothing and the count stays
    // 1. The refund detail page releases it and reaches 2.
    expect(backEnd.sent(tap.url)).toHaveLength(held ? 1 : 2)
  })
})
