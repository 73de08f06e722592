/*
 * Mounts the store information page against a scripted back end and checks what it asks and draws.
 * The page's load hook is caught by a mock and run by hand with the query of each case, since no
 * shell is there to call it. Replies must be set before the page is opened, because opening it
 * already sends the request. The wrapper and the toast spy are shared by the cases and renewed
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import Intro from './storeIntroduction.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/services/stat', () => ({ trvStatEvent: vi.fn(async () => undefined) }))
/**
 * vi.mock factories are lifted above the imports, so the holder they write to has to be lifted as
 * well.
 */
const hooks = vi.hoisted(() => ({ load: undefined as undefined | ((q: Record<string, string>) => Promise<void>) }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Keeps the page's callback instead of registering it; the rest of the lifecycle module stays
  // real.
  onLoad: (fn: (q: Record<string, string>) => Promise<void>) => (hooks.load = fn),
}))
vi.mock('vant/es/icon/style/index', () => ({}))

const DETAIL = 'v3/seller/front/store/detail'
const toast = vi.fn()
let wrapper: VueWrapper

/**
 * Mounting comes first, because the page's setup is what fills hooks.load. The flush then lets
 * pending promises settle before anything is read from the page.
 */
async function open(query: Record<string, string>) {
  wrapper = mount(Intro)
  await hooks.load?.(query)
  await flushPromises()
}
/**
 * Finds a row by the start of its text. A label without a row throws here, so a missing row fails
 * the case rather than reading as empty.
 */
const value = (label: string) =>
  wrapper
    .findAll('.sintro__row')
    .find((r) => r.text().startsWith(label))!
    .find('.sintro__value')
    .text()

beforeEach(() => {
  backEnd.reset()
  toast.mockReset()
  setServices({ feedback: { toast, showLoading: vi.fn(), hideLoading: vi.fn() } as unknown as FeedbackService })
})
afterEach(() => wrapper?.unmount())

describe('the store information', () => {
  it('joins the main business with "、", leaves a 0 score empty and an empty field "--"', async () => {
    backEnd.reply(DETAIL, {
      storeName: '店',
      isOwnShop: 2,
      followNumber: 9,
      descriptionScore: 4.8,
      serviceScore: 0,
      companyName: '',
      mainBusiness: '数码,家电,穿戴',
      storeQRCode: 'iVBORw0KGgo=',
    })
    await open({ vid: '3' })
    expect(backEnd.sent(DETAIL)[0].data).toEqual({ storeId: '3' })
    expect(value('主营商品')).toBe('数码、家电、穿戴')
    expect(value('描述相符')).toBe('4.8')
    // A score of 0 and a score absent from the reply, as in the next line, both draw nothing,
    // unlike the empty company name, which draws "--".
    expect(value('服务态度')).toBe('')
    expect(value('发货速度')).toBe('')
    expect(value('公司名称')).toBe('--')
    expect(wrapper.find('.sintro__own').exists()).toBe(false)
    expect(wrapper.find('.sintro__hot').text()).toContain('人气：9')

    await wrapper.find('[data-testid="qr"]').trigger('click')
    expect(wrapper.find('.sintro__code').attributes('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
    // A click inside the dialog must not count as one on the mask around it; only the mask closes
    // it.
    await wrapper.find('.sintro__dialog').trigger('click')
    expect(wrapper.find('.sintro__dialog').exists()).toBe(true)
    await wrapper.find('[data-testid="qr-mask"]').trigger('click')
    expect(wrapper.find('.sintro__dialog').exists()).toBe(false)
  })

  it('a QR text that is no base64 draws no picture', async () => {
    // The text holds quotes and angle brackets, which base64 does not have, so no picture element
    // may appear at all.
    backEnd.reply(DETAIL, { storeName: '店', storeQRCode: '"><img src=x onerror=alert(1)>' })
    await open({ vid: '3' })
    await wrapper.find('[data-testid="qr"]').trigger('click')
    expect(wrapper.find('.sintro__code').exists()).toBe(false)
  })

  it.each([
    ['a refusal is told and shown in place of the rows', { vid: '3' }, 1, true],
    ['without a store id nothing is asked or told', {}, 0, false],
  ])('%s', async (_name, query, asked, told) => {
    // The refusal is set for both rows, but the second never sends a request, so there the same
    // text has to come from the page itself.
    backEnd.refuse(DETAIL, '店铺不存在')
    await open(query)
    expect(backEnd.sent(DETAIL)).toHaveLength(asked)
    expect(toast.mock.calls.length > 0).toBe(told)
    // what failed stands in place of the rows
    expect(wrapper.find('[data-testid="load-failed"]').text()).toBe('店铺不存在')
    expect(wrapper.find('.sintro__store').exists()).toBe(false)
  })
})
