/*
 * Mounts the refund application page with fakes for the requests, the upload, the router and the
 * shell's feedback, and follows it from opening to submission. `open` runs the captured load and
 * show hooks with a query, after which the tests pick files, press buttons or hand over a batch.
 * What counts is what was sent, which toasts appeared and in which order the feedback calls came.
 * The replies set before each test can be replaced by a test, but only before the request in
 * question goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage } from '@/shell/storage'
import { useStore } from '@/store'
import type { UploadReply } from '@/services/upload'
import { backEnd } from '@/testing/api'
import ApplyRefund from './applyRefund.vue'
import type { BatchResult } from './batchSel/batchRules'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const upload = vi.hoisted(() => ({ multifileUpload: vi.fn() }))
// Only the upload call is replaced; the other exports stay real, among them the size limit that
// the voucher rules import from this module.
vi.mock('@/services/upload', async (importOriginal) => ({ ...(await importOriginal<object>()), ...upload }))
vi.mock('@/shell/imagePreview', () => ({ previewImage: vi.fn() }))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
const router = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))
// With no previous page, the page under test runs as if nothing lay beneath it in the stack.
vi.mock('@/shell/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), prePage: () => undefined }))

type Hook = (...args: unknown[]) => void
/**
 * Holds one function per hook name, so a later registration replaces the earlier one and a new
 * mount takes over from the last test's page.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, Hook>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: Hook) => (hooks.load = fn),
  onShow: (fn: Hook) => (hooks.show = fn),
}))

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let wrapper: VueWrapper

const LINE = {
  orderSn: '8001',
  orderProductId: 11,
  productId: 7,
  goodsId: 70,
  goodsName: '音箱',
  productNum: 3,
}
const APPLY = 'v3/business/front/after/sale/apply/'
const LINE_URL = APPLY + 'getOrderProductDetail'
const REASONS = 'v3/system/front/reason/list'
const FIGURES = APPLY + 'countReturnMoney'
const SUBMIT = APPLY + 'submit'

/**
 * The query given here is spread last and can override the default line id. Load runs before show,
 * and the first requests are settled on return.
 */
async function open(query: Record<string, string>): Promise<void> {
  wrapper = mount(ApplyRefund, { global: { mocks: { $L: (t: string) => t } } })
  hooks.load({ orderProductId: '11', ...query })
  hooks.show()
  await flushPromises()
}

function file(name: string, size = 10): File {
  const f = new File(['x'], name, { type: 'image/png' })
  // An own `size` property hides the real one, so a file over 20 MB needs no such content.
  Object.defineProperty(f, 'size', { value: size })
  return f
}

async function pick(files: File[]): Promise<void> {
  const input = wrapper.find('input[type=file]')
  // A file input does not accept an array as its `files`, hence the defined property. It is
  // configurable because a test may pick twice on the same input, and the second definition would
  // otherwise throw.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
}

const good = (n: number): UploadReply => ({ state: 200, msg: '', data: { url: `u${n}`, path: `p${n}` } })
const toasts = () => feedback.toast.mock.calls.map((c) => (c[0] as { title: string }).title)

beforeEach(() => {
  clearStorage()
  setActivePinia(createPinia())
  // The reset also drops queued one-time implementations and return values, so it has to come
  // before the modal gets its default answer further down.
  for (const fn of [...Object.values(upload), ...Object.values(feedback)]) fn.mockReset()
  backEnd.reset()
  backEnd.reply(LINE_URL, LINE)
  backEnd.reply(REASONS, { source: 's', reasonVo: [{ reasonId: 72, content: '质量问题', needVoucher: true }] })
  backEnd.reply(FIGURES, { maxReturnMoney: 777, number: 3, containsFee: false, returnExpressFee: 0 })
  feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
  setServices({ feedback: feedback as unknown as FeedbackService })
  useStore().login({ access_token: 'acc', refresh_token: 'ref', memberId: 1001 })
})
afterEach(() => wrapper?.unmount())

describe('voucher pictures', () => {
  // Vitest runs this after the outer `beforeEach` and waits for the returned promise, so the page
  // opens with the default replies in place and is settled when the test starts.
  beforeEach(() => open({ sourceType: 'selecTService', serviceType: '1' }))

  it('a pick holding a file over 20 MB is refused whole', async () => {
    // 20 MB is 20 × 1024 × 1024 = 20,971,520 bytes, so the second file is a single byte too large
    // and takes the small one down with it.
    await pick([file('a.png'), file('b.png', 20_971_521)])
    expect(upload.multifileUpload).not.toHaveBeenCalled()
    expect(toasts()).toContain('超出了文件限制20M')
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  // Three held pictures leave room for two, so files 4 and 5 of the second pick are uploaded while
  // 6 and 7 are dropped. One of the two then fails, which leaves four tiles and the count at 4/5.
  it('beyond five the rest of the pick is dropped; a failed upload is told and the others kept', async () => {
    upload.multifileUpload.mockImplementationOnce(async ({ fileArray, success }) =>
      success((fileArray as File[]).map((_f: File, i: number) => good(i))),
    )
    await pick([file('1'), file('2'), file('3')])
    upload.multifileUpload.mockImplementationOnce(async ({ fileArray, success, fail }) => {
      expect((fileArray as File[]).map((f: File) => f.name)).toEqual(['4', '5'])
      success([good(4)])
      fail({ state: 255, msg: '图片格式不支持', data: null })
    })
    await pick([file('4'), file('5'), file('6'), file('7')])
    expect(wrapper.findAll('.apply-refund__tile img').map((i) => i.attributes('src'))).toEqual(['u0', 'u1', 'u2', 'u4'])
    expect(toasts()).toContain('图片格式不支持')
    expect(wrapper.find('.apply-refund__add').text()).toContain('4/5')
    // "上传中" goes after the last pick
    const last = (fn: { mock: { invocationCallOrder: number[] } }) => Math.max(0, ...fn.mock.invocationCallOrder)
    // The call order numbers come from one counter shared by all mocks, which makes calls of
    // different mocks comparable.
    expect(last(feedback.hideLoading)).toBeGreaterThan(last(feedback.showLoading))
  })

  // the shell has one toast: closing the indicator after the text would close the text as well
  it.each([
    ['a pick over 20 MB', 20_971_521, '超出了文件限制20M'],
    ['a failed upload', 10, '图片格式不支持'],
  ])('%s is told after the indicator has closed', async (_name, size, text) => {
    // The pick over 20 MB never reaches this upload; the unused implementation is cleared by the
    // reset before the next test.
    upload.multifileUpload.mockImplementationOnce(async ({ fail }) =>
      fail({ state: 255, msg: '图片格式不支持', data: null }),
    )
    await pick([file('a.png', size)])
    const toldAt = feedback.toast.mock.invocationCallOrder[toasts().indexOf(text)]
    // A text that was not shown gives index -1 and so undefined; this check makes that case fail
    // clearly before the order is compared.
    expect(toldAt).toBeDefined()
    expect(Math.max(...feedback.hideLoading.mock.invocationCallOrder)).toBeLessThan(toldAt)
  })
})

describe('a sign-out', () => {
  it('of the reasons and the figures together offers the sign-in once', async () => {
    backEnd.signOut(REASONS).signOut(FIGURES)
    await open({ sourceType: 'selecTService', serviceType: '1' })
    expect(backEnd.sent(REASONS)).toHaveLength(1)
    expect(backEnd.sent(FIGURES)).toHaveLength(1)
    // Both requests went out and both ended in a sign-out, yet only one sign-in dialog may appear.
    // Filtering by content leaves other dialogs out of the count.
    expect(feedback.modal.mock.calls.filter(([o]) => (o as { content: string }).content === '请登录')).toHaveLength(1)
  })
})

describe('batch mode', () => {
  const batch: BatchResult = {
    refundInfos: { maxReturnMoney: 915.8, number: 6, containsFee: true, returnExpressFee: 10 },
    batchSelList: [{ orderProductId: 11, productId: 7, goodsName: '音箱', productNum: 3, currNum: 3, sel: true }],
    batchGoods: [{ orderProductId: 11, currNum: 3, sel: true }],
  }

  it('a show after the hand-over keeps the batch figures', async () => {
    await open({ sourceType: 'selecTService', serviceType: '1', orderListLen: '3' })
    ;(wrapper.vm as unknown as { receiveBatch: (r: BatchResult) => void }).receiveBatch(batch)
    hooks.show()
    await flushPromises()
    // The one request dates from opening the page. Another on the second show would bring back 777
    // and 3 in place of the batch's 915.8 and 6.
    expect(backEnd.sent(FIGURES)).toHaveLength(1)
    expect(wrapper.find('.apply-refund__money').text()).toBe('￥915.80')
    expect(wrapper.find('.apply-refund__num').element).toHaveProperty('value', '6')
    expect(wrapper.find('.apply-refund__note').text()).toContain('(含运费10.00元)')
  })
})

describe('the submission', () => {
  it('a sign-out while sending frees the button and shows nothing more', async () => {
    // Replaces the default reason, which requires a voucher, because this test adds no picture
    // before submitting.
    backEnd.reply(REASONS, { reasonVo: [{ reasonId: 51, content: '不想要了', needVoucher: false }] })
    backEnd.signOut(SUBMIT)
    await open({ sourceType: 'orderDetail' })
    await wrapper.find('[data-row="reason"]').trigger('click')
    await flushPromises()
    await wrapper.find('.choice-popup__ok').trigger('click')
    await wrapper.find('.apply-refund__submit').trigger('click')
    await flushPromises()
    expect(backEnd.sent(SUBMIT)).toHaveLength(1)
    expect(router.back).not.toHaveBeenCalled()
    // An absent `disabled` attribute reads as undefined, so the button can be pressed again.
    expect(wrapper.find('.apply-refund__submit').attributes('disabled')).toBeUndefined()
  })

  it('sent again after a lost reply, the application carries the same key', async () => {
    backEnd.reply(REASONS, { reasonVo: [{ reasonId: 51, content: '不想要了', needVoucher: false }] })
    backEnd.noReply(SUBMIT)
    await open({ sourceType: 'orderDetail' })
    await wrapper.find('[data-row="reason"]').trigger('click')
    await flushPromises()
    await wrapper.find('.choice-popup__ok').trigger('click')
    await wrapper.find('.apply-refund__submit').trigger('click')
    await flushPromises()
    expect(router.back).not.toHaveBeenCalled()
    // Set only after the first attempt has failed, so the second press is the one that gets an
    // answer.
    backEnd.reply(SUBMIT, null, '提交成功')
    await wrapper.find('.apply-refund__submit').trigger('click')
    await flushPromises()
    const keys = backEnd.sent(SUBMIT).map((o) => (o.data as Record<string, unknown>).idempotencyKey)
    expect(keys).toHaveLength(2)
    expect(keys[0]).toMatch(/^\w{32}$/)
    // When a reply is lost, the back end may already have taken the application; an unchanged key
    // marks the second request as a repeat of the first and not as a new application.
    expect(keys[1]).toBe(keys[0])
    expect(router.back).toHaveBeenCalledWith(1)
  })
})
