/*
 * Drives the publish tap, the count of pages to go back and the loading of labels and settings
 * against a fake back end, with the router, the page stack and the feedback service replaced by
 * mocks. A tap passes the click lock, sends a request and, on success, sets a timer that emits
 * `updateState` and goes back. Time is faked, so flushPromises has to settle the reply before the
 * clock is advanced: the return timer does not exist until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { on } from '@/shell/events'
import { setServices, type FeedbackService } from '@/shell/services'
import { clearStorage, getStorage, setStorage } from '@/shell/storage'
import { backEnd } from '@/testing/api'
import type { ShortVideoRelease } from '@/api/svideoRelease'
import { stepsToAuthorHome, usePublish, useReleaseOptions } from './releaseFlow'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * Vitest lifts vi.mock calls above the imports, so what their factories use is created with
 * vi.hoisted; a plain const would not be initialised yet.
 */
const router = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn() }))
vi.mock('@/router', () => ({ router }))
/**
 * The path list sits inside an object because getPages reads it at call time; a test can replace
 * `stack.paths` and the mock follows.
 */
const stack = vi.hoisted(() => ({ paths: [] as string[] }))
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getPages: () => stack.paths.map((path) => ({ path })),
}))
vi.mock('@/services/login', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  offerSignIn: vi.fn(),
}))

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), modal: vi.fn() }
const toasts = () => feedback.toast.mock.calls.map((c) => (c[0] as { title: string }).title)
const HOME = '/extra/svideo/myVideo'
const FORM = '/extra/svideo/svideoRelease'
const RELEASE = 'v3/video/front/video/releaseVideo'
const EDIT = 'v3/video/front/video/editVideo'

const body: ShortVideoRelease = {
  videoName: 't',
  introduction: 'd',
  labelId: 1,
  videoPath: 'v',
  videoThemeImage: 'c',
  width: 1,
  height: 2,
  goodsIds: 'g1',
  type: 1,
}

beforeEach(() => {
  vi.useFakeTimers()
  clearStorage()
  backEnd.reset()
  // These mocks live for the whole module, so calls counted in one test would leak into the next
  // without a reset.
  for (const fn of [...Object.values(feedback), router.back, router.push]) fn.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
  // The author home is at index 1 and the form at index 3, so a successful publish goes back 3 - 1
  // = 2 pages.
  stack.paths = ['/pages/index/index', HOME, '/extra/svideo/svideoPlay', FORM]
})
afterEach(() => vi.useRealTimers())

describe('the way back', () => {
  // In the first row the six paths hold the author home at 1 and 3; indexOf takes the lower one,
  // giving 6 - 1 - 1 = 4. The single-page row gives 0, which usePublish turns into 1 before
  // calling router.back.
  it.each([
    ['to the lowest author home', ['/pages/index/index', HOME, '/x', HOME, '/y', FORM], 4],
    ['to the author home right beneath', [HOME, FORM], 1],
    ['to the bottom page without an author home', ['/pages/index/index', '/x', FORM], 2],
    ['nowhere from the only page', [FORM], 0],
  ])('goes %s', (_, paths, steps) => {
    expect(stepsToAuthorHome(paths)).toBe(steps)
  })
})

describe('publishing', () => {
  function publisher(edit = false) {
    return usePublish({ edit: () => edit, videoId: () => '42', body: () => body, toastMs: 500 })
  }

  it('sends one release for a double tap, then tells the author homes and goes back a second later', async () => {
    backEnd.reply(RELEASE, null, '')
    setStorage('selGoods', [{ goodsId: 'g1' }])
    const heard = vi.fn()
    const stop = on('updateState', heard)
    const { publish } = publisher()
    publish(() => undefined)
    // No fake time passes between the two taps, so the second falls within the 1500 ms lock.
    publish(() => undefined)
    await flushPromises()
    expect(backEnd.sent(RELEASE)).toHaveLength(1)
    expect(backEnd.sent(RELEASE)[0].data).toEqual(body)
    expect(feedback.toast).toHaveBeenCalledWith({ title: '发布成功！', icon: 'none', duration: 500 })
    expect(getStorage('selGoods')).toBeUndefined()
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms after the reply.
    vi.advanceTimersByTime(999)
    expect(heard).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(router.back).toHaveBeenCalledWith(2)
    // after the lock's 1500 ms the form is leaving: still nothing more is sent
    vi.advanceTimersByTime(2000)
    // By now 3000 ms have passed, so the click lock no longer explains the silence; `holdAfter`
    // returning true for a sent post does.
    publish(() => undefined)
    await flushPromises()
    expect(backEnd.sent(RELEASE)).toHaveLength(1)
    stop()
  })

  it('sends no second publish while the first is unanswered past the lock', async () => {
    backEnd.hang(RELEASE)
    const { publish, busy } = publisher()
    publish(() => undefined)
    // 1600 ms outlasts the 1500 ms lock, which leaves the pending action itself as the thing that
    // stops the second tap.
    vi.advanceTimersByTime(1600)
    publish(() => undefined)
    await flushPromises()
    expect(backEnd.sent(RELEASE)).toHaveLength(1)
    expect(busy.value).toBe(true)
  })

  it('edits with the post id and says so', async () => {
    backEnd.reply(EDIT)
    const { publish } = publisher(true)
    publish(() => undefined)
    await flushPromises()
    expect(backEnd.sent(EDIT)[0].data).toEqual({ ...body, videoId: '42' })
    expect(toasts()).toEqual(['编辑成功！'])
  })

  it('tells the first missing value and sends nothing', async () => {
    const { publish } = publisher()
    // A text from the problem callback ends the tap before the action runs, so the form body is
    // not even built.
    publish(() => '请输入标题')
    await flushPromises()
    expect(toasts()).toEqual(['请输入标题'])
    expect(backEnd.sent(RELEASE)).toHaveLength(0)
  })

  // In all three cases the outcome is not ok, so the action returns false, `holdAfter` lets go and
  // the stored goods stay. The signed-out case shows no toast of its own.
  it.each([
    ['a refusal', () => backEnd.refuse(RELEASE, '标签不存在'), ['标签不存在']],
    ['no reply', () => backEnd.noReply(RELEASE), ['网络错误，请稍后重试']],
    ['a sign-out', () => backEnd.signOut(RELEASE), []],
  ])('after %s keeps the form, and the next tap past the lock sends again', async (_, fail, told) => {
    fail()
    setStorage('selGoods', [{ goodsId: 'g1' }])
    const { publish, busy } = publisher()
    publish(() => undefined)
    await flushPromises()
    expect(toasts()).toEqual(told)
    expect(busy.value).toBe(false)
    expect(getStorage('selGoods')).toEqual([{ goodsId: 'g1' }])
    // Two seconds serve two checks: a return timer of 1000 ms would have fired by now, and the
    // 1500 ms lock has opened for the next tap.
    vi.advanceTimersByTime(2000)
    expect(router.back).not.toHaveBeenCalled()
    backEnd.reply(RELEASE)
    publish(() => undefined)
    await flushPromises()
    expect(backEnd.sent(RELEASE)).toHaveLength(2)
  })
})

describe('the labels and goods settings', () => {
  it('keeps the labels and the two settings; a failure changes nothing and says nothing', async () => {
    backEnd.reply('v3/video/front/video/labelList', { list: [{ labelId: 1, labelName: '美食' }] })
    // The third pair is there to be dropped: loadSetting copies just the two goods settings by
    // name.
    backEnd.reply('v3/video/front/video/setting/getSettingList', [
      { name: 'bind_goods_num', value: '5' },
      { name: 'member_bind_goods', value: '1' },
      { name: 'video_switch', value: '1' },
    ])
    const options = useReleaseOptions()
    await options.load()
    expect(options.label_list.value).toEqual([{ labelId: 1, labelName: '美食' }])
    expect(options.setting.value).toEqual({ bind_goods_num: '5', member_bind_goods: '1' })
    // One call is refused and the other gets no reply, so both quiet paths run over values that
    // are already loaded.
    backEnd.refuse('v3/video/front/video/labelList', '失败')
    backEnd.noReply('v3/video/front/video/setting/getSettingList')
    await options.load()
    expect(options.label_list.value).toHaveLength(1)
    expect(options.setting.value.bind_goods_num).toBe('5')
    expect(feedback.toast).not.toHaveBeenCalled()
  })
})
