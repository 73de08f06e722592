/*
 * Runs useAction around a real `call` on a faked request, so each ending of a back-end call passes
 * through the lock as it would on a page. A test arranges the back end's answer first, then runs
 * the action and reads the busy flag, the indicator calls and the number of requests sent. The
 * fakes are shared, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import request from '@/services/request'
import { call } from '@/services/reply'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import { useAction } from './useAction'

// Vitest lifts these mocks above the imports, so the kit is imported inside the factory instead of
// being used from the top of the file.
vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
vi.mock('@/services/login', () => ({ offerSignIn: vi.fn() }))

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const URL = 'v3/business/front/orderOperate/submit'

beforeEach(() => {
  backEnd.reset()
  Object.values(feedback).forEach((f) => f.mockReset())
  setServices({ feedback: feedback as unknown as FeedbackService })
})

const submit = () => call(request({ url: URL, method: 'POST' }), { refused: 'toast' })

describe('the lock of a tap', () => {
  it.each([
    ['data', () => backEnd.reply(URL, { orderSn: '1' })],
    ['a refusal', () => backEnd.refuse(URL, '库存不足')],
    ['a sign-out', () => backEnd.signOut(URL)],
    ['no reply', () => backEnd.noReply(URL)],
  ])('is released after %s, with its indicator', async (_name, arrange) => {
    arrange()
    const action = useAction(submit, { indicator: '提交中...' })
    await action.run()
    expect(action.busy.value).toBe(false)
    expect(feedback.showLoading).toHaveBeenCalledExactlyOnceWith({ title: '提交中...', mask: true })
    expect(feedback.hideLoading).toHaveBeenCalledOnce()
    // A second run that sends a second request proves the lock is open, beyond what the flag says.
    await action.run()
    expect(backEnd.sent(URL)).toHaveLength(2)
  })

  it('is released after a throw, and the throw reaches the caller', async () => {
    const action = useAction(async () => {
      throw new Error('broken')
    })
    await expect(action.run()).rejects.toThrow('broken')
    expect(action.busy.value).toBe(false)
  })

  it('sends nothing for a second tap while the first is out', async () => {
    backEnd.hang(URL)
    const action = useAction(submit)
    // Not awaited, because the hanging request never settles.
    void action.run()
    expect(await action.run()).toBeUndefined()
    expect(backEnd.sent(URL)).toHaveLength(1)
    expect(action.busy.value).toBe(true)
  })

  it('stays shut after an ending the page holds, until released', async () => {
    backEnd.reply(URL, { orderSn: '1' })
    // Only a successful outcome keeps the lock shut; release has to open it by hand.
    const action = useAction(submit, { holdAfter: (outcome) => outcome.ok })
    await action.run()
    await action.run()
    expect(backEnd.sent(URL)).toHaveLength(1)
    action.release()
    await action.run()
    expect(backEnd.sent(URL)).toHaveLength(2)
  })
})
