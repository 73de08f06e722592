/*
 * Mounts the live push page with its surroundings replaced and drives it from outside: the
 * lifecycle hooks are captured and called by hand, and pusher state codes are fed in through a
 * saved callback. Socket closing, events and screen switching write to one shared log, which lets
 * a test check their order across modules. The mocks live at module level, so they are cleared and
 * given their default answers again before each test. A test arranges its replies first, then
 * calls open, then acts on buttons or hooks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setLivePusher, PUSH_STARTED_CODE, type LivePusher } from '@/shell/livePusher'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import Push from './livePush.vue'

// The kit is imported inside the factory because vi.mock is hoisted above the file's imports,
// whose bindings are not ready yet.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * vi.hoisted lifts this object along with the mocks, so the factory below can refer to it.
 */
const nav = vi.hoisted(() => ({ back: vi.fn(), replace: vi.fn(), push: vi.fn() }))
vi.mock('@/router', () => ({ router: nav }))
const order = vi.hoisted(() => [] as string[])
vi.mock('@/shell/events', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Records the name and sends nothing, so no real listener runs.
  emit: (name: string) => order.push('emit ' + name),
}))
const stack = vi.hoisted(() => ({ pages: [] as { id: number; path: string; query: object; exposed: unknown }[] }))
vi.mock('@/shell/stack', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reads stack.pages at call time, which lets the setup swap in a new array for each test.
  getPages: () => stack.pages,
}))
/**
 * Holds the page's load and unload callbacks, since the mocked lifecycle stores them instead of
 * running them.
 */
const hooks = vi.hoisted(() => ({}) as Record<string, (arg?: unknown) => void>)
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  onLoad: (fn: (q: object) => void) => (hooks.load = fn as (arg?: unknown) => void),
  onUnload: (fn: () => void) => (hooks.unload = fn),
  useCurrentPage: () => stack.pages[stack.pages.length - 1],
}))
vi.mock('@/shell/socket', () => ({
  connectSocket: vi.fn(async () => ({
    connected: true,
    on: vi.fn(),
    emit: vi.fn(),
    removeAllListeners: vi.fn(),
    close: () => order.push('socket closed'),
  })),
}))

const RECORD = 'v3/video/front/video/live/playingPage'
const GOODS = 'v3/video/front/video/live/goodsList'
/**
 * A live that can be started; rows below spread it and change one state, liveState 5 for deleted
 * or playState 2 for banned.
 */
const LIVE = { authorId: 3, memberNickname: '主播', isSelf: 1, liveName: 'L', goodsNum: 0, liveState: 1, playState: 1 }

let wrapper: VueWrapper
/**
 * Set when the page subscribes to pusher states, so it can be called only after open.
 */
let reportCode: (code: number) => void
const pusher = {
  attach: vi.fn(),
  startPreview: vi.fn(() => Promise.resolve()),
  start: vi.fn(() => Promise.resolve()),
  stop: vi.fn(() => Promise.resolve()),
  setCamera: vi.fn(),
  setMicrophone: vi.fn(),
  // The comma expression saves a way to report codes to the page's listener, then returns an empty
  // unsubscribe function.
  onStateChange: (fn: (s: { code: number }) => void) => ((reportCode = (code) => fn({ code })), () => undefined),
  destroy: vi.fn(),
} satisfies LivePusher
const feedback = {
  toast: vi.fn(),
  modal: vi.fn(),
  keepScreenOn: vi.fn((on: boolean) => order.push('screen ' + on)),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}
const changeTab = vi.fn()

/**
 * Passing null keeps the reply the test has already arranged; leaving the argument out uses LIVE,
 * because a default applies to undefined alone.
 */
async function open(record: unknown = LIVE) {
  if (record) backEnd.reply(RECORD, record)
  // $L returns its text unchanged, so assertions compare the untranslated wording.
  wrapper = mount(Push, { global: { mocks: { $L: (t: string) => t } } })
  // Runs after mount, because setup is what registers the load hook; the flush then lets the
  // record's reply reach the page.
  hooks.load({ live_id: '9', backGrade: '1' })
  await flushPromises()
}
const button = (name: string) => wrapper.find(`[data-test="${name}"]`)

beforeEach(() => {
  setActivePinia(createPinia())
  backEnd.reset()
  backEnd.reply(GOODS, { list: [], pagination: { current: 1, pageSize: 10, total: 0 } })
  // Emptied in place: the mock closures hold this same array.
  order.length = 0
  Object.values(nav).forEach((f) => f.mockClear())
  // onStateChange is a plain function without mockClear, hence the check.
  Object.values(pusher).forEach((f) => typeof f === 'function' && 'mockClear' in f && f.mockClear())
  Object.values(feedback).forEach((f) => f.mockClear())
  // mockClear forgets calls but keeps the implementation, so an answer set by an earlier test
  // would otherwise carry over.
  feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
  changeTab.mockClear()
  // The author home sits directly below the push page and exposes changeTab, which the unloading
  // test expects to be called.
  stack.pages = [
    { id: 1, path: '/pages/index/index', query: {}, exposed: null },
    { id: 2, path: '/extra/svideo/myVideo', query: {}, exposed: { changeTab } },
    { id: 3, path: '/extra/live/livePush', query: { live_id: '9', backGrade: '1' }, exposed: null },
  ]
  setServices({ feedback: feedback as unknown as FeedbackService })
  setLivePusher({ create: () => pusher })
})
afterEach(() => {
  wrapper?.unmount()
  setLivePusher('reset')
})

describe('the live record', () => {
  it.each([
    ['a refused record: the reply message', () => backEnd.refuse(RECORD, '直播不存在'), '提示', '直播不存在'],
    ['a deleted live', () => backEnd.reply(RECORD, { ...LIVE, liveState: 5 }), '提示', '该直播已被删除'],
    [
      'a banned live: its own title and text',
      () => backEnd.reply(RECORD, { ...LIVE, playState: 2, msg: { msg: '已封禁', remark: '违规' } }),
      '已封禁',
      '违规',
    ],
  ])('%s in a modal whose "返回" goes back', async (_name, arrange, title, content) => {
    // Must come before open, which triggers the request during load.
    arrange()
    await open(null)
    expect(feedback.modal).toHaveBeenCalledWith({ title, content, showCancel: false, confirmText: '返回' })
    expect(nav.back).toHaveBeenCalledWith()
    expect(button('push-start').attributes('disabled')).toBeDefined()
  })
})

describe('before the start', () => {
  it('refuses a comment and keeps it; a live without goods opens no sheet', async () => {
    await open()
    await button('push-input').setValue('你好')
    await wrapper.find('form').trigger('submit')
    expect(feedback.toast).toHaveBeenCalledWith(expect.objectContaining({ title: '直播开始后才可以聊天' }))
    // Reads the element's current value, as the value attribute would not follow typing.
    expect((button('push-input').element as HTMLInputElement).value).toBe('你好')
    await button('push-goods').trigger('click')
    await flushPromises()
    expect(document.querySelector('[data-test="push-goods-sheet"]')).toBeNull()
  })

  it('the back arrow asks once, turns camera and microphone off and returns to the author home', async () => {
    await open()
    await button('push-back').trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledWith({ title: '温馨提示!', content: '直播还未开始，确认返回上级页面吗？' })
    expect(pusher.setCamera).toHaveBeenCalledWith(false)
    expect(pusher.setMicrophone).toHaveBeenCalledWith(false)
    // Nothing was started, so leaving switches the devices off without a stop.
    expect(pusher.stop).not.toHaveBeenCalled()
    expect(nav.back).toHaveBeenCalledWith(1)
  })
})

describe('live', () => {
  it('one stop question at a time; confirming stops the pusher, then goes back', async () => {
    let answer!: (r: { confirm: boolean; cancel: boolean }) => void
    // The promise stays pending until answer is called, which keeps the question open during the
    // three taps below.
    feedback.modal.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    await open()
    // The page counts as live once the pusher reports this code; the button text then changes to
    // the stop wording.
    reportCode(PUSH_STARTED_CODE)
    await flushPromises()
    expect(button('push-start').text()).toBe('结束直播')
    await button('push-start').trigger('click')
    await button('push-start').trigger('click')
    await button('push-back').trigger('click')
    // Two taps on the button and one on the back arrow share a single question.
    expect(feedback.modal).toHaveBeenCalledTimes(1)
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(pusher.stop).toHaveBeenCalledTimes(1)
    expect(nav.back).toHaveBeenCalledWith(1)
  })

  it('a cancelled stop question lets the next tap ask again', async () => {
    feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
    await open()
    reportCode(PUSH_STARTED_CODE)
    await flushPromises()
    await button('push-start').trigger('click')
    // Lets the cancelled answer settle first; a second tap while the question is still open would
    // ask nothing.
    await flushPromises()
    await button('push-start').trigger('click')
    await flushPromises()
    expect(feedback.modal).toHaveBeenCalledTimes(2)
    expect(pusher.stop).not.toHaveBeenCalled()
  })
})

describe('unloading', () => {
  it('closes the socket, then tells the author home once; frees the screen and the camera', async () => {
    await open()
    reportCode(PUSH_STARTED_CODE)
    await flushPromises()
    hooks.unload()
    // Checked with no flush after unload, so these steps have to happen synchronously. The whole
    // array is compared, so a second updateLiveList or a changed order fails; 'screen true' comes
    // from the time before unloading.
    expect(order).toEqual(['screen true', 'socket closed', 'emit updateLiveList', 'screen false'])
    expect(pusher.destroy).toHaveBeenCalled()
    expect(changeTab).toHaveBeenCalledWith('live')
  })
})
