/*
 * Runs the points checkout from address list to submit against a simulated back end, with the real
 * store and storage. The loaded helper brings useCheckout to its state after the first confirm,
 * and the tests go on from there: overlapping confirms, the points choice, the invoice, and
 * placing the order through usePlaceOrder. Replies are queued per endpoint before the action that
 * needs them. Request indexes count from loaded, whose own confirm is entry 0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { ref } from 'vue'
import { setServices, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import { getStorage, removeStorage, setStorage } from '@/shell/storage'
import { dropInvoice, useCheckout } from './useCheckout'
import { usePlaceOrder } from './usePlaceOrder'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({ router: { replace: vi.fn(), push: vi.fn(), back: vi.fn() } }))
vi.mock('@/services/stat', () => ({ trvStatEvent: vi.fn() }))

const ADDRESSES = 'v3/member/front/memberAddress/list'
const CONFIRM = 'v3/integral/front/integral/orderOperate/confirm'
const ACCOUNT = 'team/v1/account/getAccount'
const CHECK = 'v3/integral/front/integral/orderOperate/check'
const SUBMIT = 'v3/integral/front/integral/orderOperate/submit'
const PAY_INFO = 'v3/integral/front/integral/orderPay/payInfo'

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), modal: vi.fn() }
const toasts = () => feedback.toast.mock.calls.map(([t]) => t.title)
/**
 * Handed to usePlaceOrder in place of real timers, so a scheduled callback is recorded but does
 * not run.
 */
const timers = { setTimeout: vi.fn(), setInterval: vi.fn(), clearTimeout: vi.fn(), clearInterval: vi.fn() }

/**
 * A physical-goods answer with three points choices, the last equal to the order's own 300; a test
 * overrides single fields through extra.
 */
function confirmData(extra: Record<string, unknown> = {}) {
  return {
    product: { productId: 5011, goodsName: '杯', integralPrice: 100, cashPrice: '9.90', buyNum: 2 },
    integralAmount: 300,
    cashAmount: '19.80',
    integralList: [100, 200, 300],
    isVirtualGoods: 1,
    reserveNameList: [],
    ...extra,
  }
}

async function loaded(extra: Record<string, unknown> = {}) {
  const c = useCheckout()
  c.productId.value = 5011
  c.number.value = '2'
  // The default address is deliberately second, so taking the first entry would be noticed.
  backEnd.reply(ADDRESSES, {
    list: [
      { addressId: 1, isDefault: 0 },
      { addressId: 2, isDefault: 1 },
    ],
  })
  backEnd.reply(CONFIRM, confirmData(extra))
  backEnd.teamReply(ACCOUNT, { integralBean: 12.345 })
  await c.getAddressList()
  // confirmOrder does not wait for the account request, so awaiting the address list is not
  // enough. Waiting for 12.345 to arrive as "12.34" keeps that request from running into the
  // test's own steps.
  await vi.waitFor(() => expect(c.memberIntegral.value).toBe('12.34'))
  return c
}

beforeEach(() => {
  // The store needs an active Pinia, and a fresh one keeps a login from carrying over between
  // tests.
  setActivePinia(createPinia())
  backEnd.reset()
  Object.values(feedback).forEach((fn) => fn.mockReset())
  setServices({ feedback: feedback as unknown as FeedbackService })
  // getMember reads this memberId from the store when it asks for the account.
  useStore().login({ access_token: 'a', refresh_token: 'r', memberId: 1001 } as never)
})

describe('points checkout', () => {
  it('takes the default address, marks the last points entry and asks the signed-in member’s account', async () => {
    const c = await loaded()
    expect(c.orderAddress.value?.addressId).toBe(2)
    expect(c.integralIndex.value).toBe(2)
    expect(c.useIntegral.value).toBe(300)
    // The first confirm leaves useIntegral out, since no choice exists before the offered amounts
    // arrive.
    expect(backEnd.sent(CONFIRM)[0].data).toEqual({ productId: 5011, number: 2 })
    expect(backEnd.sent(ACCOUNT)[0].data).toEqual({ userId: 1001 })
  })

  it('applies only the latest of two overlapping confirms', async () => {
    const c = await loaded()
    let releaseFirst!: (v: unknown) => void
    // The first of the two confirms gets a promise that the test settles by hand, the second an
    // immediate answer.
    backEnd.answer(CONFIRM, () => new Promise((resolve) => (releaseFirst = resolve)), {
      state: 200,
      msg: '',
      data: confirmData({ integralAmount: 0, cashAmount: '22.80' }),
    })
    // An applied confirm also asks for the account, and this fallback answers that request.
    backEnd.otherwise({ code: 200, content: { integralBean: 12.345 } })
    const first = c.confirmOrder()
    // The first request must have reached the back end before the second starts, or the two would
    // take each other's answers.
    await vi.waitFor(() => expect(releaseFirst).toBeTypeOf('function'))
    await c.confirmOrder()
    // The older reply arrives last. Its number is 2 while confirms already stands at 3, so it
    // counts as stale and 20.80 is dropped.
    releaseFirst({ state: 200, msg: '', data: confirmData({ integralAmount: 200, cashAmount: '20.80' }) })
    await first
    expect(c.goodsData.value?.cashAmount).toBe('22.80')
    // Once loaded, a confirm carries the current choice, here the 300 preselected by firstUse.
    expect(backEnd.sent(CONFIRM)[1].data).toMatchObject({ useIntegral: 300 })
  })

  it('"不使用积分" confirms again with 0 and clears the mark; "立即使用" without a mark sends nothing', async () => {
    const c = await loaded()
    backEnd.reply(CONFIRM, confirmData({ integralAmount: 0, cashAmount: '22.80' }))
    c.notUseintergral()
    await vi.waitFor(() => expect(c.goodsData.value?.integralAmount).toBe(0))
    expect(backEnd.sent(CONFIRM)[1].data).toMatchObject({ useIntegral: 0 })
    // The mark stays empty after the reply because confirmOrder preselects an entry on the first
    // load alone.
    expect(c.integralIndex.value).toBe('')
    c.useintergral()
    // The two requests are the load and the confirm with 0.
    expect(backEnd.sent(CONFIRM)).toHaveLength(2)
  })

  it('reads the invoice page’s choice: a title, then "no invoice" again', async () => {
    const c = await loaded()
    setStorage('invoice_info', { invoice_title: '个人', invoice_content: 1, invoiceId: 8 })
    c.readInvoice()
    // The title is followed by a space from the template text, even when nothing comes after it.
    expect([c.invoiceInfo.value, c.invoiceId.value]).toEqual(['个人 ', 8])
    // invoice_info has to go first: readInvoice reads it after the flag, so a leftover entry would
    // overwrite the "no invoice" text.
    removeStorage('invoice_info')
    setStorage('is_need_invoice', false)
    c.readInvoice()
    expect([c.invoiceInfo.value, c.invoiceId.value]).toEqual(['不需要发票', ''])
    dropInvoice()
    expect(getStorage('is_need_invoice')).toBeUndefined()
  })

  it('stops virtual goods at the first failing reserve field and sends nothing', async () => {
    // Kind 2 marks the goods as virtual, and the required field starts with an empty value, which
    // is what fails here.
    const c = await loaded({
      isVirtualGoods: 2,
      reserveNameList: [{ reserveName: '手机号', reserveType: 1, reserveNameId: 1, isRequired: 1 }],
    })
    const place = usePlaceOrder(c, ref(''), vi.fn(), timers)
    backEnd.reply(CHECK, null)
    await place.placing.run()
    expect(toasts()).toContain('请输入手机号!')
    expect(backEnd.sent(SUBMIT)).toEqual([])
  })

  it('opens the order-check popup for 267/7 and 267/5, and only says other conflicts', async () => {
    const c = await loaded()
    const openPop = vi.fn()
    const place = usePlaceOrder(c, ref(''), openPop, timers)
    // State 7 must open popup 0 and state 5 popup 1, in that order, while 4 ends as a toast with
    // its stateValue.
    for (const state of [7, 5, 4]) {
      backEnd.refuse(CHECK, '冲突', 267, { state, stateValue: `冲突${state}`, productList: [] })
      await place.placing.run()
    }
    expect(openPop.mock.calls).toEqual([[0], [1]])
    expect(toasts()).toContain('冲突4')
    expect(backEnd.sent(SUBMIT)).toEqual([])
    // A conflict must release the lock, or the button would stay blocked for the next try.
    expect(place.placing.busy.value).toBe(false)
  })

  it('keeps one key for a submit retried after a lost reply, and releases the lock', async () => {
    const c = await loaded()
    const place = usePlaceOrder(c, ref('快点'), vi.fn(), timers)
    backEnd.reply(CHECK, null)
    // With the reply lost, the client cannot tell whether the order was created, so the retry has
    // to be recognisable as the same submit.
    backEnd.noReply(SUBMIT)
    await place.placing.run()
    expect(place.placing.busy.value).toBe(false)
    backEnd.reply(CHECK, null)
    backEnd.reply(SUBMIT, { paySn: 'P1' })
    backEnd.refuse(PAY_INFO, '已支付', 267)
    await place.placing.run()
    const keys = backEnd.sent(SUBMIT).map((o) => (o.data as Record<string, unknown>).idempotencyKey)
    // Two missing keys would also be equal, so the first is checked for a value before the
    // comparison.
    expect(keys[0]).toBeTruthy()
    expect(keys[1]).toBe(keys[0])
    // number goes out as the text held in the ref, unlike in the confirm, which converts it.
    expect(backEnd.sent(SUBMIT)[1].data).toMatchObject({ addressId: 2, number: '2', integral: 300, remark: '快点' })
    expect(toasts()).toContain('已支付,2s后自动跳转订单列表')
    // The jump to the order list is left to the timer, two seconds after the toast.
    expect(timers.setTimeout).toHaveBeenCalledWith(expect.any(Function), 2000)
  })
})
