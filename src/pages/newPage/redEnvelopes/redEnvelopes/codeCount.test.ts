/*
 * Fake timers carry the count, so its seconds pass when the test advances them and not by waiting.
 * The single test follows one count from the first tap through an ignored one to a restart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { codeLabel, useCodeCount } from './codeCount'

describe('transfer code count', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2027-01-01T10:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('counts 59 seconds down, ignores taps while it runs and starts again at 59 after the end', () => {
    const { secondNum, getCode } = useCodeCount()
    expect(codeLabel(secondNum.value)).toBe('获取验证码')
    getCode()
    expect(codeLabel(secondNum.value)).toBe('59 秒后重新获取')
    vi.advanceTimersByTime(10_000)
    // Comes at 59 − 10 = 49 and must change nothing; the 49 seconds advanced next then end exactly
    // on 0, which frees the control again.
    getCode()
    expect(secondNum.value).toBe(49)
    vi.advanceTimersByTime(49_000)
    expect(secondNum.value).toBe(0)
    expect(codeLabel(secondNum.value)).toBe('获取验证码')
    getCode()
    expect(secondNum.value).toBe(59)
  })
})
