/*
 * Covers the profile rules as plain functions, then the personal information page and the name
 * editing page that use them. Both pages are mounted with a faked router, upload and back end, and
 * their load hook is fired by hand through the hook book. The pages meet in two places: the first
 * encodes a name into the route query, which the second decodes, and after a save the second calls
 * updateMemInfo on the page below it before going back. Fake timers run throughout, since the step
 * back is delayed and the birthday picker depends on today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { clearStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { decodeName, nameTooLong, unchanged } from './info/profileRules'
import { callsTo, feedback, hookBook, installFakes, toasts, type Reply } from './user/testKit'
import InfoPage from './info.vue'
import ChangeInfoPage from './changeInfo.vue'
import { backEnd } from '@/testing/api'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const upload = vi.hoisted(() => ({ uploadFile: vi.fn() }))
vi.mock('@/services/upload', async (importOriginal) => ({ ...(await importOriginal<object>()), ...upload }))
/**
 * Stands for the page under the current one. prePage reads the field at the time of the call, so a
 * test can set it after the mocks are in place.
 */
const below = vi.hoisted(() => ({ page: undefined as undefined | Record<string, unknown> }))
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  prePage: () => below.page,
}))
/**
 * Starts as a no-op because hoisted code runs before the imports, when hookBook is not available
 * yet. The real add is put in below, before any page is mounted, and the mocked onLoad looks it up
 * on each call.
 */
const book = vi.hoisted(() => ({ add: (() => {}) as (name: string, fn: (q?: unknown) => void) => void }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: () => void) => book.add('load', fn),
  setNavigationBarTitle: vi.fn(),
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/badge/style/index', () => ({}))
vi.mock('vant/es/action-sheet/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('vant/es/date-picker/style/index', () => ({}))

const hooks = hookBook()
book.add = hooks.add as typeof book.add

const UPDATE = 'v3/member/front/member/updateInfo'
const MEMBER = { memberAvatar: 'a.png', memberName: 'demo', memberNickName: '演示', memberTrueName: '', gender: 1 }
const SAVED = { state: 200, msg: '修改成功' }
const INFO = { state: 200, msg: '', data: MEMBER }
let wrapper: VueWrapper

/** the path answers these in order (an Error as no reply), then as it does by default */
function answer(path: string, ...replies: (Reply | Error)[]) {
  // An Error is wrapped in a function so that the rejected promise is created only when the
  // request is made; one created here could count as an unhandled rejection before the page awaits
  // it.
  const bodies = replies.map((r) => (r instanceof Error ? () => Promise.reject(r) : r))
  backEnd.answer(path, ...bodies, path === UPDATE ? SAVED : INFO)
}

beforeEach(() => {
  // Has to come before a page is mounted, so that the timers the page starts are the ones a test
  // can advance.
  vi.useFakeTimers()
  clearStorage()
  setActivePinia(createPinia())
  useStore().login({ access_token: 'a', refresh_token: 'r', memberId: 1001 })
  installFakes()
  hooks.clear()
  below.page = undefined
  for (const fn of [...Object.values(nav), upload.uploadFile]) fn.mockReset()
  backEnd.reset()
  // Any path without an answer of its own gets the member record, so the pages load without
  // further setup. Both defaults must follow the reset.
  backEnd.otherwise(INFO)
  backEnd.answer(UPDATE, SAVED)
})
afterEach(() => {
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('profile rules', () => {
  // Both sides are compared as text, with null and undefined read as an empty text. So the
  // picker's index 1 equals a stored "1", while 0 against 1 is a change and must be sent.
  it.each([
    [1, '1', true],
    [0, 1, false],
    ['', undefined, true],
    ['2027-01-01', '', false],
  ])('%j against %j is unchanged: %s', (value, held, same) => {
    expect(unchanged(value, held)).toBe(same)
  })

  // The limits are 15 for a nickname and 10 for a legal name, both inclusive. The padded nickname
  // passes since blanks are trimmed before counting. Ten emoji pass as ten characters although
  // their string length is 20, because the count goes by code points.
  it.each([
    ['一二三四五六七八九十一二三四五', true, ''],
    ['  一二三四五六七八九十一二三四五  ', true, ''],
    ['一二三四五六七八九十一二三四五六', true, '请输入15个字以内的昵称'],
    ['', true, ''],
    ['一二三四五六七八九十', false, ''],
    ['一二三四五六七八九十一', false, '真实姓名最多输入10位'],
    ['😀😀😀😀😀😀😀😀😀😀', false, ''],
  ])('%j (nickname: %s) is refused with %j', (value, nick, text) => {
    expect(nameTooLong(value, nick)).toBe(text)
  })

  // '100%25' decodes to '100%'. A bare '100%' is no valid encoding, decodeURIComponent throws on
  // it, and the text is kept as handed over.
  it.each([
    [encodeURIComponent('100%'), '100%'],
    ['100%', '100%'],
    [encodeURIComponent('a&b=c'), 'a&b=c'],
    [undefined, ''],
  ])('the handed name %j reads as %j', (text, name) => {
    expect(decodeName(text)).toBe(name)
  })
})

async function openInfo() {
  // The action sheet and the popup are stubbed away, so these tests call the page's exposed
  // methods where a member would choose from a list.
  wrapper = mount(InfoPage, { global: { stubs: { 'van-icon': true, 'van-action-sheet': true, 'van-popup': true } } })
  hooks.run('load')
  await flushPromises()
}

function pick(size: number) {
  const input = wrapper.find('[data-test="avatar-file"]')
  const file = new File([new Uint8Array(size)], 'a.png', { type: 'image/png' })
  // Script cannot fill the files of a file input in the normal way, so the property is redefined
  // on the element; configurable allows a later pick on the same input. The byte array gives the
  // file exactly the requested size.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  return input.trigger('change').then(flushPromises)
}

describe('personal information', () => {
  // The loaded member has gender 1, so saving 1 sends nothing and saving 2 sends only that field.
  it('saves the gender only when it changes, and shows the new one', async () => {
    await openInfo()
    ;(wrapper.vm as unknown as { saveMemInfo(f: string, v: number): Promise<void> }).saveMemInfo('gender', 1)
    await flushPromises()
    expect(callsTo(backEnd.request, UPDATE)).toEqual([])
    ;(wrapper.vm as unknown as { saveMemInfo(f: string, v: number): Promise<void> }).saveMemInfo('gender', 2)
    await flushPromises()
    expect(callsTo(backEnd.request, UPDATE).map((c) => c.data)).toEqual([{ gender: 2 }])
    expect(wrapper.find('[data-test="gender"]').text()).toContain('女')
  })

  // The limit of 4 * 1024 * 1024 = 4194304 bytes is itself allowed; one byte more is refused
  // before the upload starts.
  it.each([
    [4 * 1024 * 1024, 1],
    [4 * 1024 * 1024 + 1, 0],
  ])('a picture of %i bytes is uploaded %i times', async (size, uploads) => {
    upload.uploadFile.mockResolvedValue({ state: 200, msg: '', data: { url: 'https://cdn/x.png', path: '/x.png' } })
    await openInfo()
    await pick(size)
    expect(upload.uploadFile).toHaveBeenCalledTimes(uploads)
    // The loading mark must go away on both paths, also when the picture is turned down.
    expect(feedback.hideLoading).toHaveBeenCalled()
    if (uploads) {
      // The upload answers with two forms of the address: the short path is what gets saved, while
      // the full url is what the store and the image use.
      expect(callsTo(backEnd.request, UPDATE).map((c) => c.data)).toEqual([{ memberAvatar: '/x.png' }])
      expect(useStore().userCenterData).toMatchObject({
        memberAvatar: 'https://cdn/x.png',
        profilePic: 'https://cdn/x.png',
      })
      expect(wrapper.find('[data-test="avatar"]').attributes('src')).toBe('https://cdn/x.png')
    } else {
      expect(toasts()).toEqual(['超出了图片大小限制4M'])
      expect(callsTo(backEnd.request, UPDATE)).toEqual([])
    }
  })

  it('a refused upload keeps the old avatar and saves nothing', async () => {
    // A refusal arrives as an ordinary reply with another state, not as a rejection, so the page
    // has to check the state before it uses data, which is null here.
    upload.uploadFile.mockResolvedValue({ state: 255, msg: '上传失败了', data: null })
    await openInfo()
    await pick(10)
    expect(toasts()).toEqual(['上传失败了'])
    expect(wrapper.find('[data-test="avatar"]').attributes('src')).toBe('a.png')
    expect(callsTo(backEnd.request, UPDATE)).toEqual([])
  })

  it('opens the name editing with the name encoded once', async () => {
    // The percent sign shows how often the name is encoded: once gives '100%25', twice would give
    // '100%2525' and leave the editing page with the wrong name.
    answer('v3/member/front/member/memberInfo', { state: 200, data: { ...MEMBER, memberNickName: '100%' } })
    await openInfo()
    await wrapper.find('[data-test="nick-name"]').trigger('click')
    expect(nav.push).toHaveBeenCalledWith({
      path: '/pages/user/changeInfo',
      query: { name: '100%25', modifier: 'nick' },
    })
  })

  it('updateMemInfo shows the name and puts it into the member-centre record', async () => {
    // The record in the store starts with another nickname, so the last check proves that it was
    // updated and not merely present.
    useStore().setUserCenterData({ memberName: 'demo', memberNickName: 'old' })
    await openInfo()
    ;(wrapper.vm as unknown as { updateMemInfo(f: string, v: string): void }).updateMemInfo('memberNickName', '新名')
    await flushPromises()
    expect(wrapper.find('[data-test="nick-name"]').text()).toContain('新名')
    expect(useStore().userCenterData.memberNickName).toBe('新名')
  })
})

describe('the birthday picker', () => {
  // Declares the two props the tests read, so that they can be checked without the real picker.
  // The popup stub renders its slot; with a plain `true` stub the picker inside would not be
  // rendered at all.
  const DatePickerStub = { name: 'DatePickerStub', props: ['modelValue', 'maxDate'], template: '<div />' }
  const PopupStub = { template: '<div><slot /></div>' }
  const saveBirthday = (value: string) =>
    (wrapper.vm as unknown as { saveMemInfo(f: string, v: string): Promise<void> }).saveMemInfo('memberBirthday', value)

  // Only a birthday chosen on this page moves the picker. One known from the back end alone still
  // opens it at today, the 6th in these cases.
  it.each([
    ['nothing is stored', '', undefined, ['2027', '01', '06']],
    ['the back end alone holds a birthday', '1990-05-01', undefined, ['2027', '01', '06']],
    ['a birthday was chosen on this page', '', '2001-03-04', ['2001', '03', '04']],
  ])('when %s it opens at the right day, its last day today', async (_name, stored, chosen, shown) => {
    // Months count from zero, so this is 5 January, ten minutes before midnight. The clock later
    // moves to the 6th, which shows whether the last day is worked out on the tap or was kept from
    // the load.
    vi.setSystemTime(new Date(2027, 0, 5, 23, 50))
    answer('v3/member/front/member/memberInfo', { state: 200, data: { ...MEMBER, memberBirthday: stored } })
    wrapper = mount(InfoPage, {
      global: {
        stubs: {
          'van-icon': true,
          'van-action-sheet': true,
          'van-popup': PopupStub,
          'van-date-picker': DatePickerStub,
        },
      },
    })
    hooks.run('load')
    await flushPromises()
    if (chosen) await saveBirthday(chosen)
    // the page has stayed open past midnight
    vi.setSystemTime(new Date(2027, 0, 6, 0, 10))
    await wrapper.find('[data-test="birthday"]').trigger('click')
    const picker = wrapper.findComponent({ name: 'DatePickerStub' })
    expect(picker.props('modelValue')).toEqual(shown)
    const last = picker.props('maxDate') as Date
    expect([last.getFullYear(), last.getMonth(), last.getDate()]).toEqual([2027, 0, 6])
  })
})

/**
 * Passes the query to the load hook the way the router would, with the name still encoded.
 */
async function openChange(query: Record<string, string>) {
  wrapper = mount(ChangeInfoPage, { global: { stubs: { 'van-icon': true } } })
  hooks.run('load', query)
  await flushPromises()
}

describe('name editing', () => {
  it('a double tap sends one save; then "修改成功！", the name handed below and one page back', async () => {
    const updateMemInfo = vi.fn()
    below.page = { updateMemInfo }
    await openChange({ name: encodeURIComponent('100%'), modifier: 'nick' })
    expect((wrapper.find('[data-test="name-input"]').element as HTMLInputElement).value).toBe('100%')
    // The two taps come before the flush that lets the save finish, so the second meets a save in
    // progress and must be dropped.
    await wrapper.find('[data-test="save"]').trigger('click')
    await wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(callsTo(backEnd.request, UPDATE).map((c) => c.data)).toEqual([{ memberNickName: '100%' }])
    expect(toasts()).toContain('修改成功！')
    // The success toast gets time to be read: the page below is updated and left for only once the
    // 700 ms have been advanced.
    expect(nav.back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(700)
    expect(updateMemInfo).toHaveBeenCalledWith('memberNickName', '100%')
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it.each([
    ['refused', { state: 255, msg: '昵称不可用' }, ['昵称不可用']],
    ['without reply', new Error('offline'), ['网络错误，请稍后重试']],
  ])('a save %s frees the lock for the next tap', async (_name, reply, told) => {
    // The first save meets the failure and the second succeeds. The lock has to be released after
    // a refusal and after a rejection alike, or the second tap would send nothing.
    answer(UPDATE, reply, { state: 200, msg: 'ok' })
    await openChange({ name: '', modifier: 'true' })
    await wrapper.find('[data-test="name-input"]').setValue('张三')
    await wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(told)
    await wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    // Two equal requests show that the typed name also survived the failure. The modifier 'true'
    // saves it as the legal name, not the nickname.
    expect(callsTo(backEnd.request, UPDATE).map((c) => c.data)).toEqual([
      { memberTrueName: '张三' },
      { memberTrueName: '张三' },
    ])
  })

  it('a legal name over 10 characters is refused before anything is sent', async () => {
    await openChange({ name: '', modifier: 'true' })
    // Eleven characters, one over the limit for a legal name; as a nickname the same text would
    // pass.
    await wrapper.find('[data-test="name-input"]').setValue('一二三四五六七八九十一')
    await wrapper.find('[data-test="save"]').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['真实姓名最多输入10位'])
    expect(callsTo(backEnd.request, UPDATE)).toEqual([])
  })
})
