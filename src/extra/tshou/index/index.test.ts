/*
 * Mounts the promoter home against a stubbed back end and checks when each view appears: the "not
 * open" notice, the start-up picture, and the blocks with the bottom bar. Replies are queued
 * first, then the page is mounted and its captured load callback is fired by hand; that order
 * matters, because the page sends its requests on load. The view helpers read the shared wrapper,
 * so they describe whichever page was mounted last. A start-up picture already shown is remembered
 * in localStorage, which is why storage is cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type DeviceService, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import { settle } from '@/testing/settle'
import PromoterHome from './index.vue'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/router', () => ({
  router: { push: vi.fn(), back: vi.fn(), currentRoute: { path: '/extra/tshou/index/index', query: {} } },
}))
/**
 * vi.mock factories are lifted above ordinary declarations, so the object they share with the
 * tests is created with vi.hoisted, ahead of them.
 */
const hooks = vi.hoisted(() => ({ load: undefined as undefined | (() => void) }))
vi.mock('@/shell/lifecycle', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Stores the page's load callback instead of running it. A later mount overwrites it, so
  // hooks.load belongs to the newest page.
  onLoad: (fn: () => void) => (hooks.load = fn),
  onReachBottom: () => undefined,
  onHide: () => undefined,
}))
vi.mock('vant/es/icon/style/index', () => ({}))
vi.mock('vant/es/swipe/style/index', () => ({}))
vi.mock('vant/es/swipe-item/style/index', () => ({}))
vi.mock('vant/es/popup/style/index', () => ({}))
vi.mock('@/services/login', () => ({ requireLogin: vi.fn() }))
// the blocks are drawn by the storefront's own tests; here only whether they are drawn counts
vi.mock('@/components/tshou/TsBlock.vue', async () => {
  const { h } = await import('vue')
  return { __esModule: true, default: { name: 'TsBlock', render: () => h('div', { class: 'ts-block-stub' }) } }
})

const SETTINGS = 'v3/system/front/setting/getSettings'
const DECO = 'v3/system/front/deco/index'
const LAYOUT = { data: JSON.stringify([{ type: 'fzx', is_show: 1 }]), showTip: '' }
const WITH_PICTURE = { ...LAYOUT, showTip: JSON.stringify([{ imgUrl: '/p.png' }]) }

/**
 * Hands the resolver out so that a test decides when a reply arrives. A promise runs its executor
 * at once, so resolve is already assigned when the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

let wrapper: VueWrapper
const blocks = () => wrapper.findAll('.ts-block-stub').length
const notOpen = () => wrapper.find('.not-open').exists()
const bar = () => wrapper.find('.diy-tab-bar').exists()

async function open(layout: unknown = LAYOUT, switchOn = '1') {
  // The switch is answered as a one-item list, since the page asks for a single setting name: '1'
  // is open, '0' is closed.
  backEnd.reply(SETTINGS, [switchOn])
  backEnd.reply(DECO, layout)
  wrapper = mount(PromoterHome)
  hooks.load?.()
  await settle()
}

beforeEach(() => {
  setActivePinia(createPinia())
  backEnd.reset()
  backEnd.otherwise({ state: 200, msg: '', data: { list: [] } })
  localStorage.clear()
  setServices({
    feedback: { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() } as unknown as FeedbackService,
    device: {
      getSystemInfoSync: () => ({ platform: 'web', windowWidth: 390, windowHeight: 844, statusBarHeight: 0 }),
    } as unknown as DeviceService,
  })
})
afterEach(() => wrapper?.unmount())

describe('the switch and the layout', () => {
  it('are asked side by side; "not open" waits for the switch and the layout for an open one', async () => {
    // Only the switch is held back by hand. The layout answers straight away, which fixes the
    // order of arrival.
    const setting = deferred<unknown>()
    backEnd.answer(SETTINGS, () => setting.promise)
    backEnd.reply(DECO, LAYOUT)
    wrapper = mount(PromoterHome)
    hooks.load?.()
    await settle()
    expect(backEnd.sent(SETTINGS)[0].data).toEqual({ names: 'spreader_is_enable' })
    // The layout request is already out while the switch is pending, so neither request waits for
    // the other.
    expect(backEnd.sent(DECO)).toHaveLength(1)
    // the layout has answered, the switch not yet: neither view
    expect(notOpen()).toBe(false)
    expect(blocks()).toBe(0)
    setting.resolve({ state: 200, msg: '', data: ['1'] })
    await settle()
    expect(blocks()).toBe(1)
    expect(notOpen()).toBe(false)
  })

  it.each([
    ['switched off', () => backEnd.reply(SETTINGS, ['0'])],
    ['unanswered', () => backEnd.noReply(SETTINGS)],
  ])('a switch %s shows "not open" and leaves the layout unread', async (_name, answer) => {
    answer()
    // The refusal carries a recognisable text. It would turn up as a toast title if the page
    // reported the layout's failure, and the last expectation looks for exactly that.
    backEnd.refuse(DECO, 'the layout')
    const toast = vi.fn()
    setServices({ feedback: { toast, showLoading: vi.fn(), hideLoading: vi.fn() } as unknown as FeedbackService })
    wrapper = mount(PromoterHome)
    hooks.load?.()
    await settle()
    expect(notOpen()).toBe(true)
    expect(wrapper.text()).toContain('模块暂未开启')
    expect(blocks()).toBe(0)
    expect(toast).not.toHaveBeenCalledWith(expect.objectContaining({ title: 'the layout' }))
  })
})

describe('the start-up picture holds the blocks until it is drawn', () => {
  // Fake timers are installed before the page is mounted, so the delays it sets run on the test's
  // clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['loaded', 'load'],
    ['failed', 'error'],
  ])('the picture %s: the blocks follow after its frame', async (_name, event) => {
    await open(WITH_PICTURE)
    expect(wrapper.find('.startup').exists()).toBe(true)
    expect(blocks()).toBe(0)
    await wrapper.find('.startup__pic').trigger(event)
    // The event alone releases nothing; the blocks and the bar still wait for the picture's frame.
    expect(blocks()).toBe(0)
    expect(bar()).toBe(false)
    // 40 ms is far short of the one-second limit of the next case, so it must be the event that
    // let the blocks through.
    await vi.advanceTimersByTimeAsync(40)
    expect(blocks()).toBe(1)
    expect(bar()).toBe(true)
    // Releasing the blocks does not close the picture; it stays up over them.
    expect(wrapper.find('.startup').exists()).toBe(true)
  })

  it('a picture that never settles holds them one second; a closed one not at all', async () => {
    await open(WITH_PICTURE)
    // 999 ms and then 1 ms pin the limit to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(blocks()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(blocks()).toBe(1)

    wrapper.unmount()
    // The first opening used up today's picture. Without this the second would show none, and
    // there would be no close button to click.
    localStorage.clear()
    await open(WITH_PICTURE)
    await wrapper.find('.startup__close').trigger('click')
    await settle()
    expect(blocks()).toBe(1)
  })

  it('without a turn today the blocks are drawn at once', async () => {
    await open(WITH_PICTURE)
    wrapper.unmount()
    // Storage is left alone between the two openings, so this one finds the turn already taken.
    await open(WITH_PICTURE)
    expect(wrapper.find('.startup').exists()).toBe(false)
    expect(blocks()).toBe(1)
    expect(bar()).toBe(true)
  })

  it('a turn today with a layout that brings no picture draws the bottom bar with the layout', async () => {
    // The turn is still free here, but showTip is empty, so there is no picture to wait for and
    // the bar must not stay held back.
    await open(LAYOUT)
    expect(blocks()).toBe(1)
    expect(bar()).toBe(true)
  })
})
