/*
 * Runs the countdown inside a mounted component on fake timers, so a minute of ticks passes
 * without waiting and can be read at exact seconds. Each test mounts afresh, calls start or
 * release, moves the clock and reads the refs. The fake clock goes in before each mount, since a
 * step queued on the real one would not move with advanceTimersByTime.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useCodeCountdown, type CodeCountdown } from './useCodeCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The composable belongs in a setup, as its pending step goes with the component. `countdown` is
 * assigned while mount runs, hence the `!`.
 */
function mounted() {
  let countdown!: CodeCountdown
  const wrapper = mount(
    defineComponent({
      setup() {
        countdown = useCodeCountdown()
        return () => h('span', countdown.label.value)
      },
    }),
  )
  return { wrapper, countdown }
}

describe('code button count', () => {
  it('reads "获取验证码" and is free before any code was sent', () => {
    const { countdown } = mounted()
    expect(countdown.label.value).toBe('获取验证码')
    expect(countdown.countDownM.value).toBe(0)
    expect(countdown.locked.value).toBe(false)
  })

  it('shows 59 at once, counts down to 1, and is free again 59 seconds after the code was sent', () => {
    const { countdown } = mounted()
    countdown.start()
    expect(countdown.label.value).toBe('59s后重新获取')
    expect(countdown.locked.value).toBe(true)
    const seen: string[] = [countdown.label.value]
    // start has already gone from 60 to 59, so 58 more seconds end at 1 and `seen` holds 59
    // labels.
    for (let s = 1; s < 59; s++) {
      vi.advanceTimersByTime(1000)
      seen.push(countdown.label.value)
    }
    expect(seen).toEqual(Array.from({ length: 58 + 1 }, (_, i) => `${59 - i}s后重新获取`))
    expect(countdown.locked.value).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(countdown.label.value).toBe('获取验证码')
    expect(countdown.countDownM.value).toBe(0)
    expect(countdown.locked.value).toBe(false)
    vi.advanceTimersByTime(5000)
    expect(countdown.countDownM.value).toBe(0)
  })

  it('release frees the button at once and stops a running count', () => {
    const { countdown } = mounted()
    countdown.start()
    vi.advanceTimersByTime(10_000)
    countdown.release()
    expect(countdown.label.value).toBe('获取验证码')
    expect(countdown.locked.value).toBe(false)
    vi.advanceTimersByTime(2000)
    expect(countdown.countDownM.value).toBe(0)
  })

  it('a second start begins again from 59 with a single tick', () => {
    const { countdown } = mounted()
    countdown.start()
    vi.advanceTimersByTime(30_000)
    // After 30 seconds the count is at 29. Were the old step still queued beside the new one, the
    // next second would take two steps, to 57 and not 58.
    countdown.start()
    expect(countdown.countDownM.value).toBe(59)
    vi.advanceTimersByTime(1000)
    expect(countdown.countDownM.value).toBe(58)
  })

  it('leaves no step behind once its owner is gone', () => {
    const { wrapper, countdown } = mounted()
    countdown.start()
    wrapper.unmount()
    vi.advanceTimersByTime(5000)
    // Unmounting drops the queued step but does not reset the refs, so the count stays where start
    // left it.
    expect(countdown.countDownM.value).toBe(59)
    expect(vi.getTimerCount()).toBe(0)
  })
})
