/*
 * Runs the ad page under fake timers and checks the count, the blocked back button, pausing and
 * the single report. The mocked lifecycle keeps the callbacks the page registers, and the tests
 * fire them by name. Opening follows the order a page goes through: mount, load, show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import VideoAd from './videoAd.vue'

const api = vi.hoisted(() => ({ advertisementRecord: vi.fn() }))
/**
 * Filled by the mocked lifecycle during the mount; backOptions keeps the second argument of
 * onBackPress so it can be checked too.
 */
const hooks = vi.hoisted(
  () => ({ backOptions: undefined }) as Record<string, unknown> & { backOptions?: { appBacks?: boolean } },
)

vi.mock('@/api/task', () => api)
vi.mock('@/router', () => ({ router: { back: vi.fn() } }))
vi.mock('@/shell/lifecycle', () => ({
  onLoad: (fn: unknown) => (hooks.load = fn),
  onShow: (fn: unknown) => (hooks.show = fn),
  onHide: (fn: unknown) => (hooks.hide = fn),
  onBackPress: (fn: unknown, options: { appBacks?: boolean }) => {
    hooks.backPress = fn
    hooks.backOptions = options
  },
  usePageTimer: () => ({
    // The global is looked up at each call, so the page gets the fake timer installed in
    // beforeEach and its ticks follow the advanced time.
    setInterval: (fn: () => void, ms: number) => setInterval(fn, ms),
    clearInterval: (id: ReturnType<typeof setInterval> | undefined) => clearInterval(id),
  }),
}))

let wrapper: VueWrapper | undefined
const call = (name: string) => (hooks[name] as (q?: object) => unknown)({})
const count = () => wrapper!.find('[data-test="count"]').text()
/**
 * The back handler returns true to refuse the step back and false to let it happen.
 */
const refuses = () => (hooks.backPress as () => boolean)()

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(createPinia())
  // The reset also drops the resolved value, so it has to be set again before each test.
  api.advertisementRecord.mockReset().mockResolvedValue({ code: 200 })
  // A random of 0 fixes the count at its lowest, 15 + floor(15 × 0) = 15, which the seconds in the
  // tests rely on.
  vi.spyOn(Math, 'random').mockReturnValue(0)
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function open(signedIn = true) {
  // Signing in happens before the mount, so the page finds the member in the store from the start.
  if (signedIn) useStore().login({ access_token: 't', refresh_token: 'r', memberId: 1001 })
  wrapper = mount(VideoAd)
  call('load')
  call('show')
  await flushPromises()
}

describe('the ad-video page', () => {
  it('counts 15 seconds, refuses every back until 0, reports on the 15th tick and then lets the member close', async () => {
    await open()
    expect(count()).toBe('15s')
    expect(hooks.backOptions).toEqual({ appBacks: true })
    await vi.advanceTimersByTimeAsync(12_000)
    expect(count()).toBe('3s')
    expect(refuses()).toBe(true)
    // 14 seconds have passed and 1 is left: the report must not go out early.
    await vi.advanceTimersByTimeAsync(2_000)
    expect(api.advertisementRecord).not.toHaveBeenCalled()
    // The 15th tick takes 1 to 0. It sends the report and unlocks the way back at the same time.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(count()).toBe('0s')
    expect(api.advertisementRecord).toHaveBeenCalledTimes(1)
    expect(refuses()).toBe(false)
    expect(wrapper!.text()).toContain('关闭')
  })

  it('pauses on hide and goes on from where it was on show, with one timer, and reports once per visit', async () => {
    await open()
    await vi.advanceTimersByTimeAsync(8_000)
    expect(count()).toBe('7s')
    call('hide')
    // Time passes while the page is hidden, and the count must stay at 7.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(count()).toBe('7s')
    call('show')
    // the player's play event on resuming starts no second timer
    await wrapper!.find('video').trigger('play')
    // One timer takes 7 to 4 in three seconds; a second one running beside it would have taken it
    // to 1.
    await vi.advanceTimersByTimeAsync(3_000)
    expect(count()).toBe('4s')
    await vi.advanceTimersByTimeAsync(10_000)
    // The count has reached 0 and the report is out, so another hide and show must not send it
    // again.
    call('hide')
    call('show')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(api.advertisementRecord).toHaveBeenCalledTimes(1)
  })

  it('sends nothing for a visitor who is not signed in', async () => {
    await open(false)
    // Longer than the whole count of 15, so a report would have shown up by now; the count itself
    // runs down for a visitor too.
    await vi.advanceTimersByTimeAsync(20_000)
    expect(count()).toBe('0s')
    expect(api.advertisementRecord).not.toHaveBeenCalled()
  })
})
