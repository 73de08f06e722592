/* eslint-disable vue/one-component-per-file -- small stand-in widgets */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { splitRemaining, useCountdown, type Countdown } from './countdown'

// Pins the clock as well as the timers, so Date.now() moves only when a test moves it and
// deadlines come out exact.
beforeEach(() => vi.useFakeTimers({ now: new Date('2027-01-01T00:00:00Z') }))
afterEach(() => vi.useRealTimers())

describe('splitting the time left', () => {
  // Columns: milliseconds, days, hours within the day, hours in all, minutes, seconds. 90,061,000
  // is 86,400,000 + 3,600,000 + 60,000 + 1,000: one of each unit, and 24 + 1 = 25 hours in all.
  // Partial seconds are cut off and negative times read as zero.
  it.each([
    [0, '00', '00', '00', '00', '00'],
    [-5000, '00', '00', '00', '00', '00'],
    [59_999, '00', '00', '00', '00', '59'],
    [90_061_000, '01', '01', '25', '01', '01'],
    [3 * 86_400_000, '03', '00', '72', '00', '00'],
  ])('%i ms is %s d %s h (%s in all) %s m %s s', (ms, day, hour, totalHour, minute, second) => {
    expect(splitRemaining(ms)).toEqual({ day, hour, totalHour, minute, second })
  })
})

describe('counting down', () => {
  it('counts from the clock, not from the ticks, and ends once', () => {
    const onEnd = vi.fn()
    const cd = useCountdown({ onEnd })
    cd.start(3000)
    expect(cd.remaining.value).toBe(3000)
    // a tab in the background gets late ticks: the clock still says how much is left
    vi.setSystemTime(Date.now() + 2500)
    vi.advanceTimersByTime(1000)
    expect(cd.remaining.value).toBe(0)
    expect(onEnd).toHaveBeenCalledOnce()
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledOnce()
    expect(cd.running.value).toBe(false)
  })

  it('shows what is left cut to the second, its first text one tick after the start', () => {
    const cd = useCountdown()
    cd.start(59_600)
    // 59,600 is cut to 59,000 at once, while `parts` still reads zero and `running` is false until
    // the first tick. That tick finds 58,600 ms left and shows 58.
    expect(cd.remaining.value).toBe(59_000)
    expect(cd.running.value).toBe(false)
    expect(cd.parts.value).toEqual(splitRemaining(0))
    vi.advanceTimersByTime(1000)
    expect(cd.running.value).toBe(true)
    expect([cd.parts.value.minute, cd.parts.value.second]).toEqual(['00', '58'])
  })

  it('a tick a few milliseconds late still reads its own second', () => {
    const cd = useCountdown()
    cd.start(3000)
    // By the clock 3000 - 1008 = 1992 ms are left at the first tick, which plain cutting would
    // show as 01. The lateness must not cost a second, so 02 is expected, then 01.
    vi.setSystemTime(Date.now() + 8)
    vi.advanceTimersByTime(1000)
    expect(cd.parts.value.second).toBe('02')
    vi.advanceTimersByTime(1000)
    expect(cd.parts.value.second).toBe('01')
  })

  it('restarts for a replaced record instead of running two counts', () => {
    const onEnd = vi.fn()
    const cd = useCountdown({ onEnd })
    cd.start(2000)
    cd.startAt(Date.now() + 10_000)
    // The first count would have ended at 2000 ms. By 3000 only the second may be alive, with
    // 10,000 - 3000 = 7000 ms left.
    vi.advanceTimersByTime(3000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(cd.parts.value.second).toBe('07')
  })

  it('ends at once for a deadline already passed', () => {
    const onEnd = vi.fn()
    useCountdown({ onEnd }).startAt(Date.now() - 1)
    // No time is advanced before this check, so onEnd has to come from within startAt itself.
    expect(onEnd).toHaveBeenCalledOnce()
  })

  it('stops when the widget that owns it goes', async () => {
    let cd: Countdown | undefined
    const Owner = defineComponent({
      setup() {
        cd = useCountdown()
        cd.start(60_000)
        return () => h('i')
      },
    })
    const shown = ref(true)
    mount(defineComponent({ setup: () => () => (shown.value ? h(Owner) : null) }))
    // Hiding the owner unmounts it in the next flush, which is why nextTick is awaited before
    // looking at the count.
    shown.value = false
    await nextTick()
    expect(cd!.running.value).toBe(false)
    const left = cd!.remaining.value
    vi.advanceTimersByTime(5000)
    // An unchanged value after five more seconds shows that no tick outlived the widget.
    expect(cd!.remaining.value).toBe(left)
  })
})
