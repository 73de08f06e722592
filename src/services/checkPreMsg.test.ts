import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService } from '@/shell/services'
import { checkPreMsg } from './checkPreMsg'

const toast = vi.fn()

beforeEach(() => {
  toast.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
})

const shown = () => toast.mock.calls.map((c) => (c[0] as { title: string }).title)

describe('checkPreMsg', () => {
  it.each([
    // type, value, required, accepted, message
    [1, '', 1, false, '请输入字段!'],
    [1, '12345678901', 1, false, '请输入正确的字段!'],
    [1, '13912345678', 1, true, ''],
    [1, '', 0, true, ''],
    [1, '1391234', 0, false, '请输入正确的字段!'],
    // a prefix before the number: the end of the text is tested, required or not
    [1, '+8613912345678', 1, true, ''],
    [1, '+8613912345678', 0, true, ''],
    [1, '+8612912345678', 1, false, '请输入正确的字段!'],
    [2, '', 1, false, '请输入字段!'],
    [2, '11010519491231002X', 1, true, ''],
    [2, '110105194912', 0, false, '请输入正确的字段'],
    [2, '', 0, true, ''],
    [3, 'abc', 1, false, '请输入正确的字段'],
    [3, 'abc1', 1, true, ''],
    [3, '', 1, false, '请输入字段'],
    [3, 'abc', 0, true, ''],
    [4, '', 1, false, '请输入字段'],
    [4, '', 0, true, ''],
    [5, 'a@b.c', 1, false, '请输入正确的字段!'],
    [5, 'first.last@mail.com', 1, true, ''],
    [5, '', 0, true, ''],
    [5, 'nope', 0, false, '请输入正确的字段!'],
    // a type this app does not know is tested as text, so the member is told what is missing
    [9, '', 1, false, '请输入字段'],
    [9, 'x', 1, true, ''],
  ])('type %i %j (required %i): accepted %s, message %j', (type, value, required, accepted, message) => {
    expect(checkPreMsg(type, value, '字段', required)).toBe(accepted)
    expect(shown()).toEqual(message ? [message] : [])
  })

  it('shows its message for 1500 ms', () => {
    checkPreMsg(4, '', '昵称', 1)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '请输入昵称', duration: 1500 }))
  })
})
