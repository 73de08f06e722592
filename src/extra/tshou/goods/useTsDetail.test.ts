/*
 * Runs the promoter detail composable against a stubbed back end, router and page stack. A test
 * queues its replies, loads product 10301 through a shared helper and then reads the refs or the
 * requests sent. The first group covers loading and the purchase check, the second the
 * specification change, including a refused one and replies that arrive out of order. Store,
 * replies and mocks are reset before each test, so no request count carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { backEnd } from '@/testing/api'
import { setServices, type Services } from '@/shell/services'
import { useStore } from '@/store'
import { useTsDetail } from './useTsDetail'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * vi.mock factories are lifted above the imports, so the object they share must be created by
 * vi.hoisted to exist when they run.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replaceAll: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
vi.mock('@/shell/stack', () => ({ getPages: () => [{}, {}] }))

const DETAILS = 'v3/goods/front/goods/details'
const COMMISSION = 'v3/spreader/front/spreaderGoods/detail'
const CHECK = 'v3/business/front/orderOperate/check'
const PRODUCT_INFO = 'v3/goods/front/goods/productInfo'
const toast = vi.fn()

/**
 * The two replies disagree on price on purpose: 3899 in the details and 3799 with the commission,
 * so a test can tell which one is shown.
 */
function goods() {
  backEnd.reply(DETAILS, {
    goodsId: 103,
    goodsName: '相机',
    goodsDetails: '&lt;p&gt;说明&lt;/p&gt;',
    brandName: 'Q',
    state: 3,
    defaultProduct: { productId: 10301, productPrice: 3899, productStock: 25 },
  })
  backEnd.reply(COMMISSION, { commission: 389.9, productPrice: 3799 })
  backEnd.reply('v3/member/front/memberAddress/list', { list: [] })
}

/**
 * load() starts the address and commission calls without awaiting them; flushPromises lets both
 * settle before a test reads the refs.
 */
async function loaded() {
  const d = useTsDetail()
  d.productId.value = '10301'
  await d.load()
  await flushPromises()
  return d
}

beforeEach(() => {
  // The new Pinia must be active before useStore() is called, or the login would land in another
  // store.
  setActivePinia(createPinia())
  // Without a login buy() stops before the check and the addresses are not asked for.
  useStore().login({ access_token: 'a', refresh_token: 'r', memberId: 1001 })
  backEnd.reset()
  toast.mockReset()
  Object.values(nav).forEach((f) => f.mockReset())
  setServices({
    feedback: { toast, showLoading: vi.fn(), hideLoading: vi.fn() } as unknown as Services['feedback'],
  })
})

describe('promoter goods detail', () => {
  it('shows the promoter price and reward, unescapes the description, lists the brand first', async () => {
    goods()
    const d = await loaded()
    expect(d.commission.value).toBe(389.9)
    // The price from the commission reply has replaced the 3899 of the details reply.
    expect(d.product.value.productPrice).toBe(3799)
    expect(d.goodsData.value?.goodsDetails).toBe('<p>说明</p>')
    expect(d.params.value[0]).toEqual({ parameterName: '品牌', parameterValue: 'Q' })
    expect(d.onSale.value).toBe(true)
    // the one details record carries the state, specifications and freight
    expect(backEnd.sent('v3/goods/front/goods/details2')).toEqual([])
  })

  it('checks the purchase with the price shown and opens the confirm-order page', async () => {
    goods()
    backEnd.reply(CHECK, null)
    const d = await loaded()
    // Set directly, past the "+" and typing rules: buy() has to bring 1500 down to the stock of 25
    // itself.
    d.num.value = 1500
    expect(await d.buy()).toBeUndefined()
    expect(backEnd.sent(CHECK)[0].data).toEqual({
      isCart: false,
      productId: '10301',
      number: 25,
      source: 1,
      productPrice: 3799,
    })
    // The query carries strings, and its number is the corrected 25, the same as the one checked.
    expect(nav.push).toHaveBeenCalledWith({
      path: '/pages/order/confirmOrder',
      query: { orderType: '1', goodsId: '103', productId: '10301', numbers: '25', ifcart: '2' },
    })
    expect(d.showState.value).toBe(1)
  })

  // States 7 and 5 return popup numbers 0 and 1; another state, here 2, returns nothing and toasts
  // its stateValue.
  it.each([
    [7, 0, undefined],
    [5, 1, undefined],
    [2, undefined, '请移除失效商品'],
  ])('a check reply 267 of state %i opens popup %s', async (state, popup, toasted) => {
    goods()
    backEnd.refuse(CHECK, '有变化', 267, { state, stateValue: '请移除失效商品', productList: [] })
    const d = await loaded()
    expect(await d.buy()).toBe(popup)
    expect(nav.push).not.toHaveBeenCalled()
    if (toasted) expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: toasted }))
  })

  it('a refused load says why and leaves the page', async () => {
    backEnd.refuse(DETAILS, '商品不存在')
    const d = useTsDetail()
    d.productId.value = '1'
    await d.load()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '商品不存在' }))
    expect(nav.back).toHaveBeenCalledWith(1)
    // The flag goes on only after a goods has been stored, so a refused first load leaves it
    // false.
    expect(d.isLoading.value).toBe(false)
  })
})

describe('specification change', () => {
  // Builds the colour group with one value marked '1' and the other '2'; the second group has a
  // single value, marked throughout.
  const specs = (chosen: number) => [
    {
      specId: 1,
      specName: '颜色',
      specValueList: [
        { specValueId: 11, specValue: '黑', checkState: chosen === 11 ? '1' : '2' },
        { specValueId: 12, specValue: '银', checkState: chosen === 12 ? '1' : '2' },
      ],
    },
    { specId: 2, specName: '套装', specValueList: [{ specValueId: 21, specValue: '单机', checkState: '1' }] },
  ]
  // Its price of 4299 is the mall's; the commission reply for 10302 lowers it to 4199, which the
  // tests expect to see.
  const silver = {
    productId: 10302,
    productPrice: 4299,
    productStock: 3,
    getSpecValues: '银 单机',
    goodsPics: ['s.png'],
  }

  function withSpecs() {
    goods()
    backEnd.reply(DETAILS, {
      goodsId: 103,
      state: 3,
      specs: specs(11),
      defaultProduct: { productId: 10301, productPrice: 3899, productStock: 25, goodsPics: ['b.png'] },
    })
    // Answers by the product asked for, so a commission fetched for the wrong product would show
    // as 389.9 instead of 42.9.
    backEnd.answer(COMMISSION, (o: { data: { productId: string } }) => ({
      state: 200,
      msg: '',
      data:
        String(o.data.productId) === '10302'
          ? { commission: 42.9, productPrice: 4199 }
          : { commission: 389.9, productPrice: 3799 },
    }))
  }

  it('shows the chosen product with its own commission and asks the share sheet for its link', async () => {
    withSpecs()
    backEnd.reply(PRODUCT_INFO, {
      defaultProduct: silver,
      specs: specs(12),
      deliverInfo: { expressFee: 8 },
      shareLink: 'https://mall/x',
    })
    const d = await loaded()
    // Kept to prove that the change replaces the goods record instead of editing it in place.
    const before = d.goodsData.value
    // Any value but 1 would do; it makes the reset after the change visible.
    d.num.value = 3
    await d.selectSpec(1, 12)
    await flushPromises()

    // The tapped 12 takes the place of 11 in its group, while 21 stays from the group that was not
    // tapped.
    expect(backEnd.sent(PRODUCT_INFO)[0].data).toEqual({ goodsId: '103', specValueIds: '12,21' })
    expect(backEnd.sent(COMMISSION).map((o) => String((o.data as { productId: string }).productId))).toEqual([
      '10301',
      '10302',
    ])
    expect(d.productId.value).toBe('10302')
    expect(d.active.value).toMatchObject({ productId: 10302, productPrice: 4199, getSpecValues: '银 单机' })
    expect(d.commission.value).toBe(42.9)
    // the carousel keeps the pictures of the details reply
    expect(d.product.value.goodsPics).toEqual(['b.png'])
    expect(d.num.value).toBe(1)
    expect(d.deliverInfo.value).toEqual({ expressFee: 8 })
    // a new record naming the chosen product, without the mall's own link
    expect(d.goodsData.value).not.toBe(before)
    expect(d.goodsData.value?.defaultProduct).toMatchObject({ productId: 10302 })
    expect(d.goodsData.value?.shareLink).toBeUndefined()

    backEnd.reply(CHECK, null)
    // The chosen product has a stock of 3, so 10 becomes 3; with the first product's stock of 25
    // it would have stayed 10.
    d.num.value = 10
    await d.buy()
    expect(backEnd.sent(CHECK)[0].data).toMatchObject({ productId: '10302', number: 3, productPrice: 4199 })
  })

  it('a refused change says why and keeps the product, its commission and the tapped mark', async () => {
    withSpecs()
    backEnd.refuse(PRODUCT_INFO, '该规格已售罄')
    const d = await loaded()
    await d.selectSpec(1, 12)
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '该规格已售罄' }))
    expect(d.productId.value).toBe('10301')
    expect(d.commission.value).toBe(389.9)
    // The marks are moved before the request goes out, so the refusal leaves the tapped value at
    // '1' and the other at ''.
    expect(d.specs.value[0].specValueList.map((v) => v.checkState)).toEqual(['', '1'])
  })

  it("takes only the last tap's reply", async () => {
    withSpecs()
    const d = await loaded()
    let answerFirst: (v: unknown) => void = () => {}
    // The first request stays open until answerFirst is called; the second gets its reply at once.
    backEnd.answer(PRODUCT_INFO, () => new Promise((resolve) => (answerFirst = resolve)), {
      state: 200,
      msg: '',
      data: { defaultProduct: silver, specs: specs(12) },
    })
    const first = d.selectSpec(1, 11)
    await d.selectSpec(1, 12)
    // The older reply arrives last and names 10301. Its turn is 1 while the current one is 2, so
    // it must change nothing.
    answerFirst({ state: 200, msg: '', data: { defaultProduct: { productId: 10301 }, specs: specs(11) } })
    await first
    await flushPromises()
    expect(d.productId.value).toBe('10302')
    expect(d.commission.value).toBe(42.9)
  })
})
