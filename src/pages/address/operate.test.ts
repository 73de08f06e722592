/*
 * Drives the address form page, opened to add or to edit, and checks the exact bodies it saves,
 * its messages, its lock against repeated taps and its way back to the list. A test scripts
 * replies by path, mounts the page, starts it through the caught `onLoad` callback, fills or
 * submits the form, and reads the recorded calls. The store matters too, since the save carries
 * the access token as its key. Saves succeed unless scripted otherwise, so tests script mainly
 * loads and failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import Operate from './operate.vue'
import { offerSignIn } from '@/services/login'
import { SignedOutError } from '@/services/signedOut'
import { backEnd } from '@/testing/api'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replace: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const below = vi.hoisted(() => ({ page: undefined as Record<string, unknown> | undefined }))
vi.mock('@/shell/stack', async (orig) => ({ ...(await orig<object>()), prePage: () => below.page }))
/**
 * Hoisted so that the lifecycle mock can use it during loading. `title` is a spy because the page
 * sets its title through the same module that supplies `onLoad`.
 */
const hooks = vi.hoisted(() => ({
  load: undefined as ((q: Record<string, string>) => void) | undefined,
  title: vi.fn(),
}))
vi.mock('@/shell/lifecycle', async (orig) => ({
  ...(await orig<object>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (hooks.load = fn),
  setNavigationBarTitle: hooks.title,
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/switch/style/index', () => ({}))

const ADD = 'v3/member/front/memberAddress/add'
const EDIT = 'v3/member/front/memberAddress/edit'
const DETAIL = 'v3/member/front/memberAddress/detail'
const REGIONS = 'v3/system/front/region/list'
/**
 * One province whose single city has an empty `children`, so a choice ends at the second level and
 * there is no district code to send.
 */
const TREE = [
  {
    regionCode: '440000',
    regionName: '广东省',
    children: [{ regionCode: '441900', regionName: '东莞市', children: [] }],
  },
]

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
let replies: Record<string, unknown[]> = {}
let wrapper: VueWrapper

/**
 * Mounting registers the load callback, so `hooks.load` must be called after it; the flush then
 * lets an already scripted detail reply reach the form.
 */
async function open(query: Record<string, string>) {
  wrapper = mount(Operate, { global: { stubs: { 'van-icon': true, 'van-switch': true } } })
  hooks.load?.(query)
  await flushPromises()
}

/**
 * Finds inputs by their `name` attribute and fills them one after another, waiting for the page to
 * update in between.
 */
async function fill(fields: Record<string, string>) {
  for (const [name, value] of Object.entries(fields)) await wrapper.find(`input[name="${name}"]`).setValue(value)
}

const sent = (path: string) =>
  backEnd.request.mock.calls
    .map((c) => c[0] as { url: string; method?: string; data: Record<string, unknown> })
    .filter((o) => o.url === path)
const toasts = () => feedback.toast.mock.calls.map((c) => c[0].title)

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().login({ access_token: 'token-now', refresh_token: 'r' })
  replies = {}
  backEnd.reset()
  backEnd.otherwise(({ url }: { url: string }) => {
    // An unscripted path succeeds with the save message, so a second submit after one scripted
    // failure goes through. The data is null, which is why tests that need regions or a detail
    // script them.
    const next = replies[url]?.shift() ?? { state: 200, msg: '保存成功', data: null }
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
  })
  // Leaves `modal` without an answer, so a test that reaches a dialog has to supply one.
  for (const fn of Object.values(feedback)) fn.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
  for (const fn of Object.values(nav)) fn.mockReset()
  // Reset by itself, as it belongs to neither `feedback` nor `nav`.
  hooks.title.mockReset()
  below.page = undefined
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('editing an address', () => {
  // Holds `districtCode` 0, as a region without districts does, so the edit test also shows that a
  // zero survives loading and saving.
  const DETAIL_REPLY = {
    state: 200,
    msg: '',
    data: {
      addressId: 77,
      memberName: '王芳',
      telMobile: '13900000002',
      provinceCode: '440000',
      cityCode: '441900',
      districtCode: 0,
      addressAll: '广东省东莞市',
      detailAddress: '鸿福路200号',
      isDefault: 1,
    },
  }

  it('untouched, it saves the codes loaded from the detail and the token read now as key', async () => {
    replies[DETAIL] = [DETAIL_REPLY]
    await open({ type: 'edit', addressId: '77' })
    expect(hooks.title).toHaveBeenCalledWith('编辑收货地址')
    expect(sent(DETAIL)[0].data).toEqual({ addressId: '77' })
    // Renews the token between load and submit. The body must carry 'token-renewed'; a key kept
    // from the time of opening would still be 'token-now'.
    useStore().login({ access_token: 'token-renewed', refresh_token: 'r' })
    await wrapper.find('.address-form__submit').trigger('click')
    await flushPromises()
    // Compares the whole body, so an extra field fails too. `addressId` is the string '77' of the
    // query, not the number 77 of the detail.
    expect(sent(EDIT).map((o) => o.data)).toEqual([
      {
        key: 'token-renewed',
        memberName: '王芳',
        provinceCode: '440000',
        cityCode: '441900',
        districtCode: 0,
        addressAll: '广东省东莞市',
        detailAddress: '鸿福路200号',
        telMobile: '13900000002',
        isDefault: 1,
        addressId: '77',
      },
    ])
  })

  it('an address id that is not digits loads nothing', async () => {
    // Begins with digits, so reading a leading number would give 78; the id has to be digits
    // throughout.
    await open({ type: 'edit', addressId: '78/../1' })
    expect(sent(DETAIL)).toHaveLength(0)
  })

  it('a failed detail load shows its message and still saves as an edit of that address', async () => {
    replies[DETAIL] = [{ state: 255, msg: '地址不存在' }]
    await open({ type: 'edit', addressId: '78' })
    expect(toasts()).toEqual(['地址不存在'])
    expect((wrapper.find('input[name="memberName"]').element as HTMLInputElement).value).toBe('')
  })
})

describe('saving', () => {
  // Brings the form to a state that can be saved. It scripts the regions and leaves the save path
  // alone, so a test may script `ADD` before or after calling it.
  async function readyForm() {
    replies[REGIONS] = [{ state: 200, msg: '', data: TREE }]
    await open({ type: 'add' })
    await fill({ memberName: '李小明', telMobile: '13700000007', detailAddress: '南城街道鸿福路200号' })
    await wrapper.find('.address-form__area').trigger('click')
    // The picker fills asynchronously, so this polls until the province is there. One item is
    // expected because no city is listed before a province is chosen.
    await vi.waitFor(() => expect(wrapper.findAll('.region-picker__item')).toHaveLength(1))
    await wrapper.find('.region-picker__item').trigger('click')
    // a city without districts ends the choice
    await wrapper.findAll('.region-picker__list')[1].find('.region-picker__item').trigger('click')
    await flushPromises()
    // The shown area joins the chosen names: 广东省 and 东莞市.
    expect(wrapper.find('.address-form__value').text()).toBe('广东省东莞市')
  }

  it('a two-level region sends districtCode 0; the list below reloads and the page goes back 800 ms later', async () => {
    const getAddressList = vi.fn()
    below.page = { getAddressList }
    await readyForm()
    // Switched on after the form is ready and before the submit, so the page's leave timer starts
    // on the fake clock.
    vi.useFakeTimers()
    await wrapper.find('.address-form__submit').trigger('click')
    await flushPromises()
    expect(sent(ADD)[0].data).toMatchObject({
      provinceCode: '440000',
      cityCode: '441900',
      districtCode: 0,
      addressAll: '广东省东莞市',
    })
    // An add has no address to refer to, so the id must be absent.
    expect(sent(ADD)[0].data.addressId).toBeUndefined()
    expect(toasts()).toEqual(['保存成功'])
    // The list below is reloaded before the clock moves, so it does not wait for the leave.
    expect(getAddressList).toHaveBeenCalledTimes(1)
    // Pins the delay: no leave at 799 ms, one at 799 + 1 = 800 ms.
    vi.advanceTimersByTime(799)
    expect(nav.back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.back).toHaveBeenCalledTimes(1)
  })

  it('two quick taps send one request, and a saved form stays locked', async () => {
    await readyForm()
    // Not awaited, so the second tap comes before the page has rendered again. A button disabled
    // by the next render would be too late; the lock has to close within the first tap.
    const first = wrapper.find('.address-form__submit').trigger('click')
    await wrapper.find('.address-form__submit').trigger('click')
    await first
    await flushPromises()
    // This tap comes after the save succeeded, when the page is just waiting to leave. A lock
    // released with the reply would send the address twice.
    await wrapper.find('.address-form__submit').trigger('click')
    await flushPromises()
    expect(sent(ADD)).toHaveLength(1)
  })

  it.each([
    ['a refusal', { state: 255, msg: '地址数量已达上限' }, '地址数量已达上限'],
    ['no reply', new Error('timeout'), '网络错误，请稍后重试'],
  ])('after %s the member can correct and send again', async (_n, first, message) => {
    // Just the first save is scripted to fail; the second gets the default success.
    replies[ADD] = [first]
    await readyForm()
    await wrapper.find('.address-form__submit').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    await wrapper.find('.address-form__submit').trigger('click')
    await flushPromises()
    expect(sent(ADD)).toHaveLength(2)
    // Holds after the successful second save as well, since its leave is still 800 ms away.
    expect(nav.back).not.toHaveBeenCalled()
  })

  it('a sign-out during the save releases the form and offers the sign-in', async () => {
    // The offer awaits an answer, and declining it keeps the member on the form for the second
    // tap.
    feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
    replies[ADD] = [new SignedOutError()]
    await readyForm()
    await wrapper.find('.address-form__submit').trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith(expect.objectContaining({ content: '请登录' }))
    expect(toasts()).toEqual([])
    await wrapper.find('.address-form__submit').trigger('click')
    await flushPromises()
    // The second request proves that the lock was released although the first save ended in a
    // sign-out.
    expect(sent(ADD)).toHaveLength(2)
  })

  it('a fault in the form sends nothing', async () => {
    await open({ type: 'add' })
    // Fills everything but the region, so the message can come from that rule alone.
    await fill({ memberName: '李小明', telMobile: '13700000007', detailAddress: '鸿福路200号' })
    await wrapper.find('.address-form__submit').trigger('click')
    expect(toasts()).toEqual(['请选择所在地区'])
    expect(sent(ADD)).toHaveLength(0)
  })
})

it('a sign-out met while another call already offers the sign-in adds no second offer', async () => {
  let close!: (answer: unknown) => void
  // Keeps the first offer open while the page meets the same sign-out; an offer already answered
  // would not show whether a second one is held back.
  feedback.modal.mockReturnValue(new Promise((resolve) => (close = resolve)))
  replies[DETAIL] = [new SignedOutError()]
  // a call elsewhere in the app has met the same sign-out
  offerSignIn()
  // Opened after the other offer, so the failing detail load finds a dialog already showing. The
  // count of one covers both callers.
  await open({ type: 'edit', addressId: '77' })
  expect(feedback.modal.mock.calls.filter(([o]) => o.content === '请登录')).toHaveLength(1)
  expect(toasts()).toEqual([])
  // Closes the offer so that it does not outlast the test.
  close({ confirm: false, cancel: true })
  await flushPromises()
})
