/*
 * Mounts the live publish form and takes it from opening to publishing, with back end, router,
 * transfer and feedback replaced. fill() brings the form to the state in which it can be
 * published: title, uploaded cover, goods and label. The chosen goods live both in the form's
 * selGoods field and in storage under the same name, and the cases follow when the stored copy is
 * dropped, rewritten or kept. The label and settings replies are arranged before each case, ahead
 * of the form's load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService, type TransferService } from '@/shell/services'
import { getStorage, setStorage } from '@/shell/storage'
import { backEnd } from '@/testing/api'
import Form from './liveReleaseLive.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * replace returns a promise, as the router's own does, so the page can wait on it.
 */
const nav = vi.hoisted(() => ({ push: vi.fn(), replace: vi.fn(() => Promise.resolve()), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const hooks = vi.hoisted(() => ({}) as Record<string, (arg: unknown) => void>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn as (arg: unknown) => void),
  onPageScroll: (fn: (e: object) => void) => (hooks.scroll = fn as (arg: unknown) => void),
}))

const LABELS = 'v3/video/front/video/live/labelList'
const SETTINGS = 'v3/video/front/video/setting/getSettingList'
const PUBLISH = 'v3/video/front/video/live/publishLive'
/**
 * The goodsId and defaultProductId values differ on purpose: the publish request below must carry
 * 11 and 12, not 110 and 120.
 */
const GOODS = [
  { goodsId: 11, defaultProductId: 110, goodsName: '甲', goodsPrice: 10, isSel: true },
  { goodsId: 12, defaultProductId: 120, goodsName: '乙', goodsPrice: 20, isSel: true },
]

/** a picture's first bytes */
const COVER_FILE = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'c.jpg', { type: 'image/jpeg' })

let wrapper: VueWrapper
const toast = vi.fn()
const upload = vi.fn()

async function open() {
  // The label picker is stubbed, so fill() sets the label itself, and $L returns its text
  // unchanged so that the Chinese wording can be compared directly.
  wrapper = mount(Form, { global: { stubs: { LabelPicker: true }, mocks: { $L: (t: string) => t } } })
  hooks.load({ storeId: '5' })
  await flushPromises()
}

/** fills the form as the member would: title, cover, label, goods from the chooser */
async function fill(title = '今晚上新') {
  await wrapper.find('[data-test="live-name"]').setValue(title)
  upload.mockResolvedValue({
    statusCode: 200,
    data: JSON.stringify({ state: 200, data: { url: 'http://x/c.png', path: '/c.png' } }),
  })
  const input = wrapper.find('[data-test="cover-file"]')
  // An input's files cannot be set from a plain array by assignment, so the property is defined on
  // the element before the change event is sent.
  Object.defineProperty(input.element, 'files', { value: [COVER_FILE()], configurable: true })
  await input.trigger('change')
  await flushPromises()
  // No chooser is mounted here, so its result is put in by hand, in the field and in storage
  // alike; the field alone would leave nothing for the cases that check the stored list. The label
  // is written to the setup state for the same reason.
  const vm = wrapper.vm as unknown as { selGoods: unknown }
  // the chooser sets the field of the form below it
  vm.selGoods = GOODS
  setStorage('selGoods', GOODS)
  ;(wrapper.vm as unknown as { $: { setupState: { selectLabel: unknown } } }).$.setupState.selectLabel = {
    labelId: 2,
    labelName: '美食',
  }
  await flushPromises()
}

const startButton = () => wrapper.find('[data-test="live-start"]')

beforeEach(() => {
  // The fake clock also moves with real time, so waiting timers can run without each case
  // advancing them.
  vi.useFakeTimers({ shouldAdvanceTime: true })
  backEnd.reset()
  // Stored goods would otherwise pass from one case to the next.
  localStorage.clear()
  // mockClear forgets the calls but keeps the implementation, so replace still returns its
  // promise.
  Object.values(nav).forEach((f) => f.mockClear())
  toast.mockReset()
  upload.mockReset()
  setServices({
    feedback: { toast, showLoading: vi.fn(), hideLoading: vi.fn() } as unknown as FeedbackService,
    transfer: { upload } as unknown as TransferService,
  })
  backEnd.reply(LABELS, [{ labelId: 2, labelName: '美食' }])
  // The goods limit of 15 comes second, after an unrelated switch, so a form that read settings by
  // position would show the wrong number.
  backEnd.reply(SETTINGS, [
    { name: 'live_virtual_like_num_switch', value: '1' },
    { name: 'live_bind_goods_num', value: '15' },
  ])
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the live publish form', () => {
  it('drops an earlier stored pick on load and reads its limit by name', async () => {
    // Stored before the form opens, to stand for a pick left from an earlier visit; the load must
    // remove it.
    setStorage('selGoods', GOODS)
    await open()
    expect(getStorage('selGoods')).toBeUndefined()
    expect(wrapper.find('[data-test="goods-row"]').text()).toContain('请选择(最多选择15件)商品')
    expect(startButton().attributes('disabled')).toBeDefined()
  })

  it('publishes with the goods in order and hands its place to the pushing page', async () => {
    // The reply's data is the id of the new live. It is the number 31 here and the string "31" in
    // the query below.
    backEnd.reply(PUBLISH, 31)
    await open()
    await fill()
    expect(wrapper.find('[data-test="goods-row"]').text()).toContain('已选商品：2/15')
    await startButton().trigger('click')
    // Pressed twice without a flush between, so the second press meets a publish still under way;
    // one request is expected.
    await startButton().trigger('click')
    await flushPromises()
    expect(backEnd.sent(PUBLISH)).toHaveLength(1)
    // The goods go as one comma-separated string in the order picked, and the cover as the
    // upload's path, not its url.
    expect(backEnd.sent(PUBLISH)[0].data).toEqual({
      goodsIds: '11,12',
      labelId: 2,
      liveCover: '/c.png',
      liveName: '今晚上新',
    })
    // The form is replaced, not covered by a new page, so going back from the pushing page does
    // not return to a form already published.
    expect(nav.replace).toHaveBeenCalledWith({ path: '/extra/live/livePush', query: { live_id: '31', backGrade: '1' } })
    expect(getStorage('selGoods')).toBeUndefined()
  })

  it('a title of spaces is refused before anything is sent', async () => {
    await open()
    await fill('   ')
    await startButton().trigger('click')
    await flushPromises()
    // The toast shows that the press got through: a title of spaces does not disable the button
    // and is refused only at this point.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入标题' }))
    expect(backEnd.sent(PUBLISH)).toHaveLength(0)
  })

  it.each([
    ['a reply without the new live', () => backEnd.reply(PUBLISH, null, '发布成功'), '发布失败'],
    ['a refusal', () => backEnd.refuse(PUBLISH, '标签已停用'), '标签已停用'],
  ])('%s toasts and keeps the form and its goods', async (_name, arrange, text) => {
    // The first case is an accepted reply with no data. Without an id there is no live to open, so
    // it counts as a failure and the reply's own "发布成功" must not be shown.
    arrange()
    await open()
    await fill()
    await startButton().trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
    expect(nav.replace).not.toHaveBeenCalled()
    // Goods, rows and title all survive the failure, so the member can press again without filling
    // the form anew; the stored list is dropped only after a success.
    expect(getStorage('selGoods')).toEqual(GOODS)
    expect(wrapper.findAll('.release-goods__row')).toHaveLength(2)
    expect((wrapper.find('[data-test="live-name"]').element as HTMLTextAreaElement).value).toBe('今晚上新')
  })

  // The first body cannot be parsed and gets the general text; the second is readable and its own
  // msg is shown.
  it.each([
    ['a body that is no JSON', { statusCode: 413, data: '<html>Request Entity Too Large</html>' }, '上传失败'],
    [
      'a refused upload',
      { statusCode: 200, data: JSON.stringify({ state: 255, msg: '文件类型错误' }) },
      '文件类型错误',
    ],
  ])('a cover upload with %s toasts and keeps the box empty', async (_name, answer, text) => {
    await open()
    upload.mockResolvedValue(answer)
    const input = wrapper.find('[data-test="cover-file"]')
    Object.defineProperty(input.element, 'files', { value: [COVER_FILE()], configurable: true })
    await input.trigger('change')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: text }))
    // No picture may appear, since a cover that was not stored has no path to publish.
    expect(wrapper.find('[data-test="cover-img"]').exists()).toBe(false)
  })

  it('removing a goods rewrites the stored list; the back arrow drops it', async () => {
    await open()
    await fill()
    // The first delete button belongs to goods 11, so the stored list is left with goods 12 alone.
    await wrapper.find('.release-goods__del').trigger('click')
    expect(getStorage('selGoods')).toEqual([GOODS[1]])
    // Leaving by the arrow gives up the pick: the one goods still stored is removed as the page
    // goes back.
    await wrapper.find('[data-test="release-back"]').trigger('click')
    expect(getStorage('selGoods')).toBeUndefined()
    expect(nav.back).toHaveBeenCalled()
  })
})
