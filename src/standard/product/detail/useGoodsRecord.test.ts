/*
 * Drives `useGoodsRecord` against a scripted back end and checks the order of its calls, what it
 * leaves on the page, and how it recovers when a record does not come. Replies are queued per path
 * before `getGoodsDetail` runs; the tests then read the composable's refs, the requests sent and
 * the feedback spies. `getGoodsDetail` starts the dynamic call and any reload without awaiting
 * them, so tests that depend on those flush promises before asserting. The spies and the back end
 * are shared by the tests and reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd, SignedOutError } from '@/testing/api'
import { useGoodsRecord } from './useGoodsRecord'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/services/stat', () => ({ trvStatEvent: vi.fn() }))
/**
 * `vi.mock` factories are lifted above the imports, so the spy object has to be created through
 * `vi.hoisted` to exist when the factory reads it.
 */
const pageActions = vi.hoisted(() => ({ back: vi.fn() }))
vi.mock('@/services/pageActions', () => pageActions)

const GOODS = 'v3/goods/front/goods/details'
const DYNAMIC = 'v3/goods/front/goods/details2'
const NETWORK = '网络错误，请稍后重试'
const GOODS_RECORD = { goodsId: 34, goodsName: '保温杯', defaultProduct: { productId: 12, productPrice: 59.9 } }
/**
 * The price differs from the goods record's 59.9 on purpose: reading 49.9 later proves that the
 * dynamic record's product replaced the first one.
 */
const DYNAMIC_RECORD = { state: 3, defaultProduct: { productId: 12, productPrice: 49.9 }, specs: [] }

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const toasts = () => feedback.toast.mock.calls.map(([o]) => (o as { title: string }).title)
const signInOffers = () => feedback.modal.mock.calls.filter(([o]) => (o as { content?: string }).content === '请登录')

/** Replies, and the task in which the page is first drawn. */
async function drawn(): Promise<void> {
  await flushPromises()
  // `getGoodsDetail` waits on a zero-delay timer before it sets `isLoading`; this timer is queued
  // after that one, so the page counts as drawn once it fires.
  await new Promise((resolve) => setTimeout(resolve))
}

function setUp() {
  const followUps = vi.fn()
  const record = useGoodsRecord({ isTop: () => true, followUps, onActivity: () => undefined, onDrawn: () => undefined })
  record.productId.value = '12'
  record.goodsId.value = '34'
  return { record, followUps }
}

beforeEach(() => {
  setActivePinia(createPinia())
  backEnd.reset()
  backEnd.reply(DYNAMIC, DYNAMIC_RECORD)
  // `mockReset` drops return values along with the recorded calls, so the modal's answer must be
  // set after this loop, not before.
  for (const fn of [...Object.values(feedback), pageActions.back]) fn.mockReset()
  feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
  setServices({ feedback: feedback as unknown as FeedbackService })
})
// Lets calls that were started but not awaited settle here, so they don't run into the next test's
// fresh replies.
afterEach(() => flushPromises())

describe('the goods record', () => {
  it('asks for the dynamic record before the page is first drawn, and draws it in the next task', async () => {
    backEnd.reply(GOODS, GOODS_RECORD)
    const { record } = setUp()
    let drawnWhenAsked: boolean | undefined
    backEnd.answer(DYNAMIC, () => {
      // `isLoading` turns true once the goods are drawn, so false at this moment means the request
      // went out ahead of the drawing.
      drawnWhenAsked = record.isLoading.value
      return { state: 200, msg: '', data: DYNAMIC_RECORD }
    })
    const loading = record.getGoodsDetail()
    await flushPromises()
    expect(backEnd.sent(DYNAMIC)).toHaveLength(1)
    expect(drawnWhenAsked).toBe(false)
    await loading
    expect(record.isLoading.value).toBe(true)
    expect(record.defaultProduct.value.productPrice).toBe(49.9)
  })

  it('asks for the first picture on its reply, before the dynamic record and the drawing; a reload does not', async () => {
    const started: string[] = []
    vi.stubGlobal(
      'Image',
      class {
        /**
         * `startPicture` sets the fetch priority before `src`, so the stub needs this method even
         * though it records nothing.
         */
        setAttribute() {}
        set src(url: string) {
          started.push(url)
        }
      },
    )
    backEnd.reply(GOODS, { ...GOODS_RECORD, defaultProduct: { productId: 12, goodsPics: ['/a.png', '/b.png'] } })
    const { record } = setUp()
    let startedWhenAsked: string[] = []
    backEnd.answer(DYNAMIC, () => {
      // A copy, because `started` may still grow; it fixes which pictures had been requested when
      // the dynamic call was answered.
      startedWhenAsked = [...started]
      return { state: 200, msg: '', data: DYNAMIC_RECORD }
    })
    await record.getGoodsDetail()
    expect(startedWhenAsked).toEqual(['/a.png'])
    // The first load has left `isLoading` true, and that condition keeps `startPicture` from
    // running again.
    await record.getGoodsDetail()
    expect(started).toEqual(['/a.png'])
    vi.unstubAllGlobals()
  })
})

describe('the goods record that does not come', () => {
  it('without a reply: the page says so in place of the goods, and "重试" draws it', async () => {
    backEnd.noReply(GOODS)
    const { record, followUps } = setUp()
    await record.getGoodsDetail()
    expect(record.isLoading.value).toBe(false)
    expect(record.loadFailure.value).toBe(NETWORK)
    expect(toasts()).toEqual([NETWORK])
    expect(followUps).not.toHaveBeenCalled()

    backEnd.reply(GOODS, GOODS_RECORD)
    record.retryGoodsDetail()
    // The old failure is cleared synchronously, before the new reply. `retryGoodsDetail` returns
    // no promise, hence `drawn()` below.
    expect(record.loadFailure.value).toBe('')
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中！' })
    await drawn()
    expect(record.isLoading.value).toBe(true)
    expect(record.goodsData.value.goodsName).toBe('保温杯')
    expect(record.defaultProduct.value.productPrice).toBe(49.9)
    expect(followUps).toHaveBeenCalledTimes(1)
  })

  it('a sign-out: the sign-in is offered once and the goods load again for the visitor', async () => {
    backEnd.answer(GOODS, () => Promise.reject(new SignedOutError()), { state: 200, msg: '', data: GOODS_RECORD })
    const { record } = setUp()
    await record.getGoodsDetail()
    // The first call resolves as soon as it has started the reload, so the second reply and its
    // drawing need their own wait.
    await drawn()
    expect(backEnd.sent(GOODS)).toHaveLength(2)
    expect(signInOffers()).toHaveLength(1)
    expect(record.isLoading.value).toBe(true)
    expect(record.loadFailure.value).toBe('')
    expect(record.defaultProduct.value.productPrice).toBe(49.9)
  })

  it('a sign-out that repeats reloads once only, offers the sign-in once and says so', async () => {
    // the offer stays up while the reload is answered
    let answer: (value: { confirm: boolean; cancel: boolean }) => void = () => undefined
    feedback.modal.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    backEnd.signOut(GOODS)
    const { record } = setUp()
    await record.getGoodsDetail()
    await flushPromises()
    // The first sign-out sets `reloadedSignedOut.goods` and loads again; the second finds it set
    // and falls through to `loadFailure`, so there is no third request.
    expect(backEnd.sent(GOODS)).toHaveLength(2)
    expect(signInOffers()).toHaveLength(1)
    expect(record.loadFailure.value).toBe('请登录')
    answer({ confirm: false, cancel: true })
  })

  it('a sign-out on the dynamic record offers the sign-in and asks it once more', async () => {
    backEnd.reply(GOODS, GOODS_RECORD)
    backEnd.answer(DYNAMIC, () => Promise.reject(new SignedOutError()), { state: 200, msg: '', data: DYNAMIC_RECORD })
    const { record } = setUp()
    await record.getGoodsDetail()
    // The repeated dynamic call has its own once-only flag and runs outside the awaited
    // `getGoodsDetail`.
    await flushPromises()
    expect(backEnd.sent(DYNAMIC)).toHaveLength(2)
    expect(signInOffers()).toHaveLength(1)
    expect(record.defaultProduct.value.productPrice).toBe(49.9)
  })

  it('a refusal still tells its msg and goes back, with no failure block', async () => {
    backEnd.refuse(GOODS, '商品已下架')
    const { record } = setUp()
    await record.getGoodsDetail()
    expect(toasts()).toEqual(['商品已下架'])
    // Going back depends on `isTop`, which `setUp` answers with true. `goodsFailed` ignores
    // refusals, so `loadFailure` stays empty.
    expect(pageActions.back).toHaveBeenCalledTimes(1)
    expect(record.loadFailure.value).toBe('')
  })

  it('a reload without a reply keeps the goods drawn', async () => {
    backEnd.reply(GOODS, GOODS_RECORD)
    const { record } = setUp()
    await record.getGoodsDetail()
    await flushPromises()
    backEnd.noReply(GOODS)
    await record.getGoodsDetail()
    expect(record.isLoading.value).toBe(true)
    expect(record.goodsData.value.goodsName).toBe('保温杯')
    // With the goods already drawn, `goodsFailed` leaves `loadFailure` alone, so no failure text
    // takes their place.
    expect(record.loadFailure.value).toBe('')
  })
})
