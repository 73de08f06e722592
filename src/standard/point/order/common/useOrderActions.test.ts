/*
 * Exercises the cancel and receipt actions of useOrderActions against a simulated back end and a
 * mocked feedback service. Each test queues a reply before running the action that will use it,
 * then checks the request sent, the sheet's visibility and the call to done. The reset before each
 * test matters because the mocks and the back end are shared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import { useOrderActions } from './useOrderActions'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const REASONS = 'v3/system/front/reason/list'
const CANCEL = 'v3/integral/front/integral/orderOperate/cancel'
const RECEIVE = 'v3/integral/front/integral/orderOperate/receive'

const feedback = { toast: vi.fn(), modal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const done = vi.fn()

beforeEach(() => {
  backEnd.reset()
  for (const fn of [...Object.values(feedback), done]) fn.mockReset()
  // The default answer must follow the resets, which clear it: without one, ask would read confirm
  // from undefined and throw.
  feedback.modal.mockResolvedValue({ confirm: true, cancel: false })
  setServices({ feedback: feedback as unknown as FeedbackService })
})

describe('points order actions', () => {
  it('chooses the first reason and cancels with it', async () => {
    const a = useOrderActions(done)
    backEnd.reply(REASONS, {
      reasonVo: [
        { reasonId: 3, content: '卖家缺货' },
        { reasonId: 4, content: '其他' },
      ],
    })
    await a.cancelPopup('JF1')
    expect(a.reasonId.value).toBe(3)
    backEnd.reply(CANCEL, null, '取消成功')
    await a.confirmCancel.run()
    expect(backEnd.sent(CANCEL)[0].data).toEqual({ orderSn: 'JF1', reasonId: 3 })
    expect(done).toHaveBeenCalledWith('cancel', '取消成功')
    expect(a.cancelShown.value).toBe(false)
  })

  it('sends no cancel without a reason on offer', async () => {
    const a = useOrderActions(done)
    backEnd.reply(REASONS, { reasonVo: [] })
    await a.cancelPopup('JF1')
    // With an empty list reasonId keeps its initial -1, which matches nothing on offer, so
    // confirmCancel returns before it asks.
    expect(a.chosenReason()).toBeUndefined()
    await a.confirmCancel.run()
    expect(backEnd.sent(CANCEL)).toEqual([])
    expect(feedback.modal).not.toHaveBeenCalled()
  })

  it('keeps the sheet on a refused cancel, and closes it when the question is declined', async () => {
    const a = useOrderActions(done)
    backEnd.reply(REASONS, { reasonVo: [{ reasonId: 1, content: '我不想买了' }] })
    await a.cancelPopup('JF1')
    backEnd.refuse(CANCEL, '该订单不可取消')
    await a.confirmCancel.run()
    // A refusal returns before cancelShown is cleared, so the user can try again from the open
    // sheet.
    expect(a.cancelShown.value).toBe(true)
    expect(feedback.toast.mock.calls.map(([t]) => t.title)).toContain('该订单不可取消')
    // No second cancel reply is queued: declining closes the sheet before any request is made.
    feedback.modal.mockResolvedValue({ confirm: false, cancel: true })
    await a.confirmCancel.run()
    expect(a.cancelShown.value).toBe(false)
    expect(done).not.toHaveBeenCalled()
  })

  it('receives only after "确认收货？" is confirmed', async () => {
    const a = useOrderActions(done)
    // Declines the first question alone; the second run falls back to the confirming default.
    feedback.modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await a.confirmReceipt.run('JF2')
    expect(backEnd.sent(RECEIVE)).toEqual([])
    backEnd.reply(RECEIVE, null, '确认收货成功')
    await a.confirmReceipt.run('JF2')
    expect(feedback.modal).toHaveBeenLastCalledWith(expect.objectContaining({ content: '确认收货？' }))
    expect(done).toHaveBeenCalledWith('receive', '确认收货成功')
  })
})
