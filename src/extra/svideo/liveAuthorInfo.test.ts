/*
 * Mounts the author profile page and checks it together with useAuthorProfile: reading the record,
 * and replacing a picture by upload, display and save. The record and its save go through the fake
 * back end, while the file goes through a mocked transfer service, so either step can fail on its
 * own. Lifecycle callbacks are captured and called by hand, which lets a case play leaving the
 * page and coming back. All replies must be arranged before the step that asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { setServices, type FeedbackService, type TransferService, type UploadRequest } from '@/shell/services'
import { UPLOAD_MAX_BYTES } from '@/services/upload'
import { backEnd } from '@/testing/api'
import Profile from './liveAuthorInfo.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
const nav = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
/**
 * Filled by the lifecycle mock below as the page registers its callbacks; hoisted so the mock
 * factory can reach it.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, (() => void) | undefined>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: () => void) => (hooks.load = fn),
  onShow: (fn: () => void) => (hooks.show = fn),
  onHide: (fn: () => void) => (hooks.hide = fn),
}))
// An empty module in place of the icon styles, so they are not loaded in the test.
vi.mock('vant/es/icon/style/index', () => ({}))

const PERSON = 'v3/video/front/video/author/personPage'
const UPDATE = 'v3/video/front/video/author/updateInfo'
const RECORD = {
  authorId: 7,
  memberAvatar: 'https://img.test/old-avatar.png',
  backgroundImage: 'https://img.test/old-bg.png',
  memberName: 'member7',
  memberNickname: '',
  introduction: '',
}

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const upload = vi.fn<(req: UploadRequest) => Promise<{ statusCode: number; data: unknown }>>()
let wrapper: VueWrapper

/**
 * The upload's body is a JSON string, not an object, and holds two forms of the picture: url is
 * what the page displays, path is what it saves.
 */
const uploaded = (path: string) => ({
  statusCode: 200,
  data: JSON.stringify({ state: 200, msg: '', data: { url: 'https://img.test/' + path, path } }),
})

// a picture's first bytes in a file that reports a size without holding the rest
function sized(size: number): File {
  const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])], 'p.png', {
    type: 'image/png',
  })
  // An own property hides the size getter that File inherits, so a file of over 20 MB can be
  // played with eight bytes in memory.
  Object.defineProperty(file, 'size', { value: size })
  return file
}

async function open(record: object = RECORD) {
  backEnd.reply(PERSON, record)
  wrapper = mount(Profile, { attachTo: document.body })
  hooks.load?.()
  await flushPromises()
}

async function pick(which: 'set-avatar' | 'set-background', file: File) {
  const input = wrapper.find('[data-testid="picture-file"]')
  // The input's click is silenced so that opening a file dialog is left out; the chosen file is
  // put in by hand below.
  vi.spyOn(input.element as HTMLInputElement, 'click').mockImplementation(() => {})
  // Both pictures share one file input, so this tap has to come before the change event: it tells
  // the page which picture the file is for.
  await wrapper.find(`[data-testid="${which}"]`).trigger('click')
  // The files of an input cannot simply be assigned an array, hence the defined property. It is
  // configurable because a case may pick twice on the same input, which defines it again.
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

const avatarSrc = () => wrapper.find('[data-testid="set-avatar"] img').attributes('src')
const bgSrc = () => wrapper.find('[data-testid="set-background"] img').attributes('src')
const toasts = () => feedback.toast.mock.calls.map(([o]) => o.title)

beforeEach(() => {
  backEnd.reset()
  feedback.toast.mockReset()
  feedback.showLoading.mockReset()
  feedback.hideLoading.mockReset()
  upload.mockReset()
  // Services are set before any mount, with fresh mock state, as the cases count uploads and
  // compare whole lists of toasts.
  setServices({
    feedback: feedback as unknown as FeedbackService,
    transfer: { upload } as unknown as TransferService,
  })
})
afterEach(() => wrapper?.unmount())

describe('the profile page', () => {
  it('shows the record, the member name where no nickname is set, and opens the text page with the shown values', async () => {
    await open()
    expect(wrapper.find('[data-testid="member-name"]').text()).toBe('member7')
    expect(wrapper.find('[data-testid="nickname"]').text()).toContain('member7')
    await wrapper.find('[data-testid="nickname"]').trigger('click')
    await wrapper.find('[data-testid="introduction"]').trigger('click')
    // With an empty memberNickname the row shows memberName, and that shown value is what the text
    // page receives; the introduction has no such fallback and is passed on empty.
    expect(nav.push.mock.calls.map(([t]) => t)).toEqual([
      { path: '/extra/svideo/liveEditAuthorInfo', query: { type: 'nick_name', title: '更改昵称', val: 'member7' } },
      { path: '/extra/svideo/liveEditAuthorInfo', query: { type: 'introduction', title: '个人简介', val: '' } },
    ])
  })

  it('reads the record again when shown after another page, so a saved nickname shows', async () => {
    await open()
    backEnd.reply(PERSON, { ...RECORD, memberNickname: '新昵称' })
    // Hide followed by show plays a visit to another page. The two requests counted below are the
    // one on load and the one on this return.
    hooks.hide?.()
    hooks.show?.()
    await flushPromises()
    expect(wrapper.find('[data-testid="nickname"]').text()).toContain('新昵称')
    expect(backEnd.sent(PERSON)).toHaveLength(2)
  })

  it('says so when the first record does not come, and a later failure keeps the rows', async () => {
    backEnd.refuse(PERSON, '作者不存在')
    // Mounted directly, since open() would arrange a good record over the refusal.
    wrapper = mount(Profile)
    hooks.load?.()
    await flushPromises()
    expect(wrapper.find('[data-testid="load-failed"]').text()).toContain('作者不存在')
    backEnd.reply(PERSON, RECORD)
    await wrapper.find('[data-testid="load-failed"] button').trigger('click')
    await flushPromises()
    // By now a record is held, so load() ignores the failure: it sets the failure text only while
    // record is null.
    backEnd.noReply(PERSON)
    hooks.hide?.()
    hooks.show?.()
    await flushPromises()
    expect(wrapper.find('[data-testid="member-name"]').text()).toBe('member7')
  })
})

describe('changing a picture', () => {
  it.each([
    ['exactly 20,971,520 bytes is sent', UPLOAD_MAX_BYTES, 1],
    ['one byte more is refused before sending', UPLOAD_MAX_BYTES + 1, 0],
  ])('a picture of %s', async (_name, size, sent) => {
    await open()
    upload.mockResolvedValue(uploaded('new.png'))
    backEnd.reply(UPDATE, null, '修改成功')
    // The limit itself is still allowed: 20,971,520 bytes go up, 20,971,521 are stopped before the
    // transfer service is called and only the toast appears.
    await pick('set-avatar', sized(size))
    expect(upload).toHaveBeenCalledTimes(sent)
    if (sent) expect(upload.mock.calls[0][0].formData).toEqual({ source: 'evaluate' })
    else expect(toasts()).toEqual(['超出文件最大限制20m，请重新上传！'])
  })

  it('shows the upload with its progress under a mask, then the new picture, saves its path and reads the record', async () => {
    await open()
    // Reports 40 percent before it answers, so the indicator is shown twice: first without a
    // number, as no progress is known yet, then with "40%".
    upload.mockImplementation(async (req) => {
      req.onProgress?.(40, 4, 10)
      return uploaded('new-bg.png')
    })
    backEnd.reply(UPDATE, null, '修改成功')
    await pick('set-background', sized(10))
    expect(feedback.showLoading.mock.calls.map(([o]) => o)).toEqual([
      { title: '上传中', mask: true },
      { title: '上传中 40%', mask: true },
    ])
    expect(feedback.hideLoading).toHaveBeenCalled()
    // Only the changed field is sent, and with the path rather than the full url used for display.
    expect(backEnd.sent(UPDATE).map((r) => r.data)).toEqual([{ backgroundImage: 'new-bg.png' }])
    // One read on opening and one after the accepted save.
    expect(backEnd.sent(PERSON)).toHaveLength(2)
  })

  it('shows the uploaded picture at once, while its save is out, and takes no second picture meanwhile', async () => {
    await open()
    upload.mockResolvedValue(uploaded('new.png'))
    // The save never gets an answer, which holds the page in the state between showing the new
    // picture and knowing that it is saved.
    backEnd.hang(UPDATE)
    await pick('set-avatar', sized(10))
    expect(avatarSrc()).toBe('https://img.test/new.png')
    await pick('set-background', sized(10))
    // changePicture is still busy with the first picture, so the second choice is dropped before
    // any upload.
    expect(upload).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', () => backEnd.refuse(UPDATE, '头像不合规'), ['头像不合规']],
    ['unanswered', () => backEnd.noReply(UPDATE), ['网络错误，请稍后重试']],
  ])('a save that is %s puts the previous picture back and says why', async (_name, arrange, said) => {
    await open()
    upload.mockResolvedValue(uploaded('new.png'))
    arrange()
    await pick('set-avatar', sized(10))
    // The upload went well and the new picture was already set; the failed save then restores the
    // value remembered from before, for this field alone.
    expect(avatarSrc()).toBe(RECORD.memberAvatar)
    expect(bgSrc()).toBe(RECORD.backgroundImage)
    expect(toasts()).toEqual(said)
  })

  // Both answers carry HTTP status 200, so the body decides: one cannot be parsed and gets the
  // general text, the other has a state of 255 and its own msg is shown.
  it.each([
    ['an answer that is no reply', { statusCode: 200, data: '<html>' }, '上传失败'],
    [
      'a refused upload',
      { statusCode: 200, data: JSON.stringify({ state: 255, msg: '文件类型不支持' }) },
      '文件类型不支持',
    ],
  ])('%s saves nothing, ends the indicator and says why', async (_name, answer, said) => {
    await open()
    upload.mockResolvedValue(answer)
    await pick('set-avatar', sized(10))
    expect(backEnd.sent(UPDATE)).toHaveLength(0)
    // save() ends the indicator before it looks at the reply, so a failed upload does not leave
    // the mask up.
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(avatarSrc()).toBe(RECORD.memberAvatar)
    expect(toasts()).toEqual([said])
  })
})
