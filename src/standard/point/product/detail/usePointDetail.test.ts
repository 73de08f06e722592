/*
 * Drives usePointDetail without a component: the request layer, router, login and store are
 * replaced, and a test reads the returned refs, the requests sent and the feedback calls. A test
 * queues its answers on backEnd, calls a method and waits for the promises to settle before it
 * looks. The cases follow a visitor's path from loading the goods through a specification switch
 * to the exchange check, with refusals and lost replies beside the accepted ones. The mocks are
 * shared by the whole file, so beforeEach clears them and signs the member in again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { backEnd } from '@/testing/api'
import { setServices, type FeedbackService } from '@/shell/services'
import { usePointDetail } from './usePointDetail'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

/**
 * vi.mock factories are lifted above the imports, so what they refer to must come from vi.hoisted.
 * `member` is one shared object, which lets a test sign out after the goods have loaded.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), goLogin: vi.fn(), member: { hasLogin: true } }))
vi.mock('@/router', () => ({ router: { push: nav.push, back: vi.fn() } }))
vi.mock('@/services/login', () => ({ goLogin: nav.goLogin }))
vi.mock('@/store', () => ({ useStore: () => nav.member }))

const DETAILS = 'v3/integral/front/integral/mall/details'
const SPEC = 'v3/integral/front/integral/mall/productInfo'
const CHECK = 'v3/integral/front/integral/orderOperate/check'
const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }

/**
 * The ids are numbers here while the composable holds strings, so 5011 is expected back as '5011'.
 * Stock 1500 leaves room for a "+" from 1 to 2.
 */
const record = {
  goodsName: '积分保温杯',
  state: 3,
  integralGoodsId: 501,
  specs: [
    {
      specId: 1,
      specValueList: [
        { specValueId: 11, checkState: '1' },
        { specValueId: 12, checkState: '2' },
      ],
    },
  ],
  defaultProduct: { integralProductId: 5011, productStock: 1500, integralPrice: 100, cashPrice: '9.90' },
}

/**
 * The product id is set by hand because getGoodsDetail reads it from the ref and takes no id
 * argument. `conflict` resolves to the same `pop` each time, so a test can check which form was
 * opened.
 */
function setUp() {
  const pop = { open: vi.fn() }
  const closeSheet = vi.fn()
  const d = usePointDetail({ closeSheet, conflict: () => Promise.resolve(pop) })
  d.productId.value = '5011'
  return { d, pop, closeSheet }
}

/**
 * The reply is queued before the load starts, and the load is awaited, so callers begin with the
 * record's ids, price and stock in place.
 */
async function loaded() {
  const s = setUp()
  backEnd.reply(DETAILS, record)
  await s.d.getGoodsDetail(true)
  return s
}

beforeEach(() => {
  backEnd.reset()
  vi.clearAllMocks()
  nav.member.hasLogin = true
  setServices({ feedback: feedback as unknown as FeedbackService })
})

describe('loading the goods', () => {
  it('takes the ids of its reply and shows the page', async () => {
    const { d } = await loaded()
    expect(d.productId.value).toBe('5011')
    expect(d.goodsId.value).toBe('501')
    expect(d.isLoading.value).toBe(true)
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  // Both failures must pass through the `finally` of the load: the indicator closes exactly once
  // and isLoading becomes true although no goods arrived.
  it.each([
    ['refused', () => backEnd.refuse(DETAILS, '商品不存在'), '商品不存在'],
    ['unanswered', () => backEnd.noReply(DETAILS), '网络错误，请稍后重试'],
  ])('%s: the page shows with a message and the indicator closes', async (_name, answer, text) => {
    const { d } = setUp()
    answer()
    await d.getGoodsDetail(true)
    expect(d.isLoading.value).toBe(true)
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
  })
})

describe('a specification switch', () => {
  // Writes each group as one string of its checkStates, so values marked 1, 1 and 3 read '113'.
  const states = (d: ReturnType<typeof usePointDetail>) =>
    d.specs.value.map((spec) => spec.specValueList?.map((value) => value.checkState).join(''))

  it.each([
    [
      'accepted: the reply replaces the product and the groups, and the quantity starts over',
      () =>
        backEnd.reply(SPEC, {
          defaultProduct: { integralProductId: 5012, productStock: 0 },
          specs: [{ specId: 1, specValueList: [{ specValueId: 11, checkState: '2' }] }],
          integralGoodsId: 501,
        }),
      { productId: '5012', quantity: 1, states: ['2'] },
    ],
    [
      'refused: the message, and the greyed value stays greyed',
      () => backEnd.refuse(SPEC, '规格不存在'),
      { productId: '5011', quantity: 2, states: ['113', '21'] },
    ],
  ])('%s', async (_name, answer, after) => {
    const { d } = await loaded()
    // Replaces the loaded groups with two that mix the marks 1, 2 and 3, so a change to an
    // untapped value would show up in the strings.
    d.specs.value = [
      {
        specId: 1,
        specValueList: [
          { specValueId: 11, checkState: '1' },
          { specValueId: 12, checkState: '2' },
          { specValueId: 13, checkState: '3' },
        ],
      },
      {
        specId: 2,
        specValueList: [
          { specValueId: 21, checkState: '2' },
          { specValueId: 22, checkState: '1' },
        ],
      },
    ]
    // Raises the quantity to 2 first; otherwise "starts over at 1" and "left alone" could not be
    // told apart.
    d.editNum({ kind: 'add' })
    answer()
    // The promise is kept and not awaited yet, so the next check sees the groups as the
    // synchronous part of selectSpecVal left them.
    const switched = d.selectSpecVal(1, 12)
    // only the tapped value is marked before the reply
    expect(states(d)).toEqual(['113', '21'])
    await switched
    // After the tap both 11 and 12 carry '1' in the first group, yet 12 is sent: the tapped group
    // gives the tapped id and the other group gives its marked value, 22.
    expect(backEnd.sent(SPEC)[0].data).toEqual({ integralGoodsId: '501', specValueIds: '12,22' })
    expect(d.productId.value).toBe(after.productId)
    expect(d.currentSpecNum.value).toBe(after.quantity)
    expect(states(d)).toEqual(after.states)
  })
})

describe('the exchange', () => {
  it('signed out: the sign-in modal, nothing sent, the sheet left open', async () => {
    const { d, closeSheet } = await loaded()
    // Signing out after the load shows that goConfirm reads the login state at the tap.
    nav.member.hasLogin = false
    d.goConfirm()
    await flushPromises()
    expect(nav.goLogin).toHaveBeenCalledTimes(1)
    expect(backEnd.sent(CHECK)).toHaveLength(0)
    expect(closeSheet).not.toHaveBeenCalled()
  })

  it('a passed check opens the checkout with the quantity and the product', async () => {
    const { d, closeSheet } = await loaded()
    d.editNum({ kind: 'add' })
    backEnd.reply(CHECK)
    // goConfirm returns nothing to await, so the check and the navigation after it are let through
    // by flushPromises.
    d.goConfirm()
    await flushPromises()
    expect(closeSheet).toHaveBeenCalled()
    // The check carries the price as the record gave it, cash as the string '9.90' and points as
    // the number 100, together with the raised quantity.
    expect(backEnd.sent(CHECK)[0].data).toEqual({ number: 2, productId: '5011', cashPrice: '9.90', integralPrice: 100 })
    expect(nav.push).toHaveBeenCalledWith({
      path: '/standard/point/product/confirm_order',
      query: { number: '2', productId: '5011' },
    })
  })

  it.each([
    ['price changed opens the list form', 7, 0],
    ['promotion changed opens the second form', 5, 1],
  ])('267 with %s', async (_name, state, form) => {
    const { d, pop } = await loaded()
    // 267 is the outer state that marks an order-check conflict; the state inside the data then
    // picks the form, 7 for form 0 and 5 for form 1.
    backEnd.refuse(CHECK, '', 267, { state, stateValue: '变化', productList: [{ goodsName: 'a', price: '1.00' }] })
    d.goConfirm()
    await flushPromises()
    expect(pop.open).toHaveBeenCalledWith(form)
    expect(d.exceptionProList.value).toHaveLength(1)
    expect(nav.push).not.toHaveBeenCalled()
  })

  it.each([
    [
      'another conflict toasts its text',
      () => backEnd.refuse(CHECK, '', 267, { state: 4, stateValue: '商品失效' }),
      '商品失效',
    ],
    ['another refusal toasts its msg', () => backEnd.refuse(CHECK, '库存不足'), '库存不足'],
  ])('%s', async (_name, answer, text) => {
    const { d, pop } = await loaded()
    answer()
    d.goConfirm()
    await flushPromises()
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
    expect(pop.open).not.toHaveBeenCalled()
  })

  it('no reply ends the lock, so the next tap sends again', async () => {
    const { d } = await loaded()
    backEnd.noReply(CHECK)
    d.goConfirm()
    await flushPromises()
    // The busy flag must drop after a lost reply too, or the second tap would send nothing. Two
    // checks are sent in the end, but only the answered one navigates.
    expect(d.exchanging.value).toBe(false)
    backEnd.reply(CHECK)
    d.goConfirm()
    await flushPromises()
    expect(backEnd.sent(CHECK)).toHaveLength(2)
    expect(nav.push).toHaveBeenCalledTimes(1)
  })
})
