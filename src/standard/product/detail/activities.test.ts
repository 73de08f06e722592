/*
 * Covers the time and progress rules of a goods detail's activities, the choice of delivery
 * address, the poster's data address and the two mounted banners. The rule tests pass a fixed
 * moment as an argument and need no clock. The banner tests instead fake the timers and set the
 * system time to that same moment, so deadlines, ticks and reload requests can be followed
 * exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { pngDataUrl, weAtob } from '@/services/share'
import { bannerDeadline, ladderDeadline, ladderProcess, ladderRun, preRun, toMinute } from './activityRules'
import { teamTimeText } from '@/utils/filters'
import LadderBanner from './LadderBanner.vue'
import { pickAddress } from './memberServices'
import PinBanner from './PinBanner.vue'
import type { LadderInfo, PinInfo } from './rules'

vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * Built from local parts because the time texts are read as local time; the results then hold in
 * whatever zone the tests run.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime()
const two = (n: number) => String(n).padStart(2, '0')
/** local "YYYY-MM-DD HH:mm:ss", as the back end writes times */
function timeText(ms: number): string {
  const d = new Date(ms)
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
/**
 * Offsets are in seconds from the fixed moment, negative for the past.
 */
const at = (seconds: number) => timeText(NOW + seconds * 1000)

describe('where an activity stands, read at full precision', () => {
  it.each([
    ['before the start', at(60), at(3600), 1],
    ['30 seconds before a start within the same minute', at(30), at(3600), 1],
    ['at the start', at(0), at(3600), 2],
    ['inside the period', at(-60), at(60), 2],
    ['after the end, in the end minute', at(-3600), at(-1), 3],
    ['without times', undefined, undefined, 3],
  ])('a pre-sale %s has pre_run %i', (_name, startTime, endTime, run) => {
    // The second row guards the precision: at 10:00:00 a start of 10:00:30 is still ahead, though
    // cut to minutes both would read 10:00 and the answer would be 2. Missing times satisfy
    // neither comparison and fall through to 3.
    expect(preRun({ startTime, endTime }, NOW)).toBe(run)
  })

  it.each([
    ['before the start', at(10), at(60), 1],
    ['strictly inside', at(-10), at(60), 2],
    ['at its start', at(0), at(60), 3],
    ['ended', at(-60), at(-10), 3],
  ])('a ladder group %s has ladder_run %i', (_name, startTime, endTime, run) => {
    // Both ends are compared strictly here, so a moment equal to the start is neither before nor
    // inside and gives 3, where a pre-sale gives 2.
    expect(ladderRun({ startTime, endTime }, NOW)).toBe(run)
  })

  it.each([
    [3, [5, 10], 30],
    [10, [5, 10], 100],
    [12, [5, 10], 100],
    [3, [], 0],
  ])('%i joined of the steps %j is %i per cent', (joinedNum, needs, percent) => {
    // Only the last step's number is the goal: 3 joined of steps 5 and 10 is 3 / 10, or 30 per
    // cent. Passing the goal stays at 100, and no steps at all gives 0 instead of a division by
    // zero.
    const ruleList = needs.map((joinGroupNum, i) => ({ ladderLevel: i + 1, ladderPrice: 10, joinGroupNum }))
    expect(ladderProcess({ joinedNum, ruleList })).toBe(percent)
  })

  it('shows times to the minute only', () => {
    expect(toMinute('2027-01-01 10:20:30')).toBe('2027-01-01 10:20')
    // A text of 16 characters already ends at the minute, so nothing is cut from it.
    expect(toMinute('2027-01-01 10:20')).toBe('2027-01-01 10:20')
  })
})

describe('when a banner count ends', () => {
  it.each([
    ['a group buying not yet started counts to its start', { startTime: at(90), distanceEndTime: 0 }, NOW + 90_000],
    ['a running one counts its seconds to the end', { startTime: at(-90), distanceEndTime: 30 }, NOW + 30_000],
  ])('%s', (_name, info, deadline) => {
    // In the first row the seconds to the end are 0, so the expected deadline can only have come
    // from the start time.
    expect(bannerDeadline(info, NOW)).toBe(deadline)
  })

  it.each([
    ['not started: to the start', { ladder_run: 1, startTime: at(45), distanceEndTime: 999 }, NOW + 45_000],
    ['running: the seconds to the end', { ladder_run: 2, startTime: at(-45), distanceEndTime: 20 }, NOW + 20_000],
    ['ended: now', { ladder_run: 3, startTime: at(-90), distanceEndTime: 0 }, NOW],
  ] as [string, LadderInfo, number][])('a ladder %s', (_name, info, deadline) => {
    // The 999 seconds of the first row must be ignored while the run is 1; the start 45 seconds
    // ahead decides.
    expect(ladderDeadline(info, NOW)).toBe(deadline)
  })

  it.each([
    [5 * 3600_000 + 9 * 60_000 + 7000, '00:05:09:07'],
    [86_400_000 + 1000, '01:00:00:01'],
    [0, '00:00:00:00'],
    [-5000, '00:00:00:00'],
  ])("a team's %i ms read %s", (ms, text) => {
    // The parts are days, hours, minutes and seconds, and a negative remainder reads as zero.
    expect(teamTimeText(ms)).toBe(text)
  })
})

describe('the delivery address chosen on arrival', () => {
  const list = [1, 2, 3].map((addressId) => ({ addressId, isDefault: addressId === 2 ? 1 : 0 }))
  it.each([
    ['nothing stored: the default', '', 2],
    ['the third stored', 3, 3],
    ['the third stored as text', '3', 3],
    ['a deleted address stored: the default', '9', 2],
  ])('%s', (_name, stored, chosen) => {
    // Ids are compared as text, so 3 and "3" choose the same address; "9" matches none and falls
    // back to the default, 2.
    expect(pickAddress(list, stored)?.addressId).toBe(chosen)
  })

  it('takes the first without a default, and none from an empty list', () => {
    expect(pickAddress([{ addressId: 7 }, { addressId: 8 }], undefined)?.addressId).toBe(7)
    expect(pickAddress([], '1')).toBeUndefined()
  })
})

describe('the poster as a data address', () => {
  const png = (length: number) => {
    const bytes = new Uint8Array(length).map((_, i) => (i * 37) % 256)
    // The first eight bytes are the PNG signature, laid over the pattern so the buffer counts as a
    // picture.
    bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    return bytes
  }

  // Even 64 bytes become 88 base64 characters, longer than the 76 at which MIME encoders wrap, so
  // a line break would show in both cases.
  it.each([64, 70_000])('keeps every one of %i bytes, on one line', (length) => {
    const bytes = png(length)
    const url = pngDataUrl(bytes.buffer)
    expect(url.startsWith('data:image/png;base64,')).toBe(true)
    const body = url.slice('data:image/png;base64,'.length)
    expect(body).not.toMatch(/\s/)
    const back = Uint8Array.from(weAtob(body), (c) => c.charCodeAt(0))
    expect(back).toEqual(bytes)
  })

  it('takes no error page for a picture', () => {
    // These bytes lack the PNG signature, so the result is empty text, not a broken picture.
    expect(pngDataUrl(new TextEncoder().encode('<html>502</html>').buffer)).toBe('')
    expect(pngDataUrl(null)).toBe('')
  })
})

describe('banner countdowns', () => {
  let wrapper: VueWrapper | undefined
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    // Unmounting comes before the real timers return, so the banner clears its timers on the same
    // fake clock that made them.
    wrapper?.unmount()
    wrapper = undefined
    vi.useRealTimers()
  })

  const count = () => wrapper!.find('.pin-banner__time').text()
  const reloads = () => wrapper!.emitted('getGoodsDetail')?.length ?? 0

  it('a group buying 90.4 s from its start counts down, asks for the reload once at zero and never below', async () => {
    // Time texts hold whole seconds only, so the fraction comes from the clock: it is set 400 ms
    // early, which puts the start 90.4 s away.
    const info: PinInfo = { state: 0, startTime: timeText(NOW + 90_400 - 400), distanceEndTime: 0 }
    vi.setSystemTime(NOW - 400)
    wrapper = mount(PinBanner, { props: { info }, global: { stubs: { 'van-icon': true } } })
    // every part reads "00" until the first tick, which shows what is left, cut
    expect(count()).toBe('0天00:00:00')
    // 89.4 s are left and shown cut to 89, which reads 1:29.
    await vi.advanceTimersByTimeAsync(1000)
    expect(count()).toBe('0天00:01:29')
    await vi.advanceTimersByTimeAsync(88_000)
    expect(count()).toBe('0天00:00:01')
    // With 0.4 s left the display already reads zero, but the boundary has not passed, so no
    // reload is due yet.
    await vi.advanceTimersByTimeAsync(1000)
    expect(count()).toBe('0天00:00:00')
    expect(reloads()).toBe(0)
    // the tick after the start has passed
    await vi.advanceTimersByTimeAsync(1000)
    expect(count()).toBe('0天00:00:00')
    expect(reloads()).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(reloads()).toBe(1)
  })

  it('restarts with the record the reload brings, and stops with the banner', async () => {
    const before: PinInfo = { state: 0, startTime: timeText(NOW + 10_000), distanceEndTime: 0 }
    wrapper = mount(PinBanner, { props: { info: before }, global: { stubs: { 'van-icon': true } } })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(reloads()).toBe(1)
    // The start is now behind the clock, so the new deadline is 60 s from this record's arrival,
    // not from the first mount.
    await wrapper.setProps({ info: { state: 1, startTime: timeText(NOW), distanceEndTime: 60 } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(count()).toBe('0天00:00:59')
    await vi.advanceTimersByTimeAsync(29_000)
    expect(count()).toBe('0天00:00:30')
    wrapper.unmount()
    const emitted = wrapper.emitted('getGoodsDetail')?.length
    // About 30 s of the count were left at the unmount, so a timer still alive would have fired
    // within this minute.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(wrapper.emitted('getGoodsDetail')?.length).toBe(emitted)
    expect(vi.getTimerCount()).toBe(0)
    // Already unmounted above; clearing it keeps the teardown from unmounting it a second time.
    wrapper = undefined
  })

  it('an ended ladder group says so without bar or count, and asks for the reload once, at the first tick', async () => {
    const ended: LadderInfo = {
      ladder_run: 3,
      distanceEndTime: 0,
      startTime: at(-600),
      endTime: at(-60),
      currentLadderLevel: 0,
    }
    wrapper = mount(LadderBanner, {
      props: { info: ended, ladderProcess: 40 },
      global: { stubs: { 'van-icon': true } },
    })
    expect(wrapper.text()).toContain('活动已结束')
    expect(wrapper.find('.ladder-banner__bar').exists()).toBe(false)
    expect(wrapper.find('.ladder-banner__count').exists()).toBe(false)
    expect(wrapper.find('.ladder-banner__old').exists()).toBe(false)
    // The deadline equals the arrival, so there is nothing to count and the reload is asked after
    // one second: not at 999 ms, but at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(reloads()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(reloads()).toBe(1)
    // A copy is a new record with the same passed boundary, as when a reload brings back an
    // unchanged activity; asking again would reload the page endlessly.
    await wrapper.setProps({ info: { ...ended } })
    await vi.advanceTimersByTimeAsync(5000)
    expect(reloads()).toBe(1)
  })

  it('a running ladder group counts whole days without a leading zero', async () => {
    // 3,725 s are 1 h 2 min 5 s, so one tick later the count shows two days and 01:02:04.
    const running: LadderInfo = { ladder_run: 2, distanceEndTime: 2 * 86_400 + 3_725, startTime: at(-600) }
    wrapper = mount(LadderBanner, {
      props: { info: running, ladderProcess: 40 },
      global: { stubs: { 'van-icon': true } },
    })
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.ladder-banner__count b').text()).toBe('2天01:02:04')
  })
})
