/*
 * Checks how $api.msg turns its positional arguments into one toast record, or into no toast at
 * all for a falsy text. The toast is a mock put in through setServices and reset before each test,
 * so every count belongs to a single case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService } from '@/shell/services'
import { $api } from './pageHelpers'

vi.mock('@/shell/stack', () => ({ prePage: vi.fn() }))

const toast = vi.fn()

beforeEach(() => {
  toast.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
})

describe('$api.msg', () => {
  it.each([[''], [0], [null], [undefined]])('shows nothing for %j', (text) => {
    $api.msg(text)
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    [['请输入手机号!'], { title: '请输入手机号!', duration: 1500, mask: false, icon: 'none' }],
    [['已保存', 2000, true, 'success'], { title: '已保存', duration: 2000, mask: true, icon: 'success' }],
    [[404], { title: '404', duration: 1500, mask: false, icon: 'none' }],
  ] as const)('shows %j as a toast', (args, expected) => {
    ;($api.msg as (...a: unknown[]) => void)(...args)
    // The whole record is compared, so the defaults count too, and the number 404 must arrive as a
    // string.
    expect(toast).toHaveBeenCalledExactlyOnceWith(expected)
  })
})
