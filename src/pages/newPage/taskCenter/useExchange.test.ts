/*
 * Exercises the exchange composable without a page, above all the case where the request gets no
 * reply and the outcome must be worked out from the package list. Every test starts from a package
 * with 1 held and an account that answers 80 points. The idempotency keys sent are compared across
 * calls: the same key means the same exchange tried again, a different key means a new one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { setServices, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import { backEnd, NO_REPLY } from '@/testing/api'
import type { RequestOptions } from '@/services/request'
import { useExchange } from './useExchange'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
// The memberId given here is what the account request must carry as userId.
vi.mock('@/shell/storage', () => ({ getStorage: () => ({ memberId: 5 }) }))

const EXCHANGE = 'team/v1/userPackage/exchangePackage'
const LIST = 'team/v1/userPackage/packageList'
const ACCOUNT = 'team/v1/account/getAccount'
const RECEIPT = { taskPackageName: '初级任务包', orderNo: 'E1', time: '2027-01-01 10:00', packageNum: 2 }

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const succeeded = vi.fn()
const listed = vi.fn()

const team = (content: unknown) => ({ code: 200, msg: '成功', content })
/**
 * Keys in the order the exchange requests were sent, so the length of the list is also the number
 * of requests.
 */
const keys = () => backEnd.sent(EXCHANGE).map((o) => (o.data as Record<string, unknown>).idempotencyKey)
const toasts = () => feedback.toast.mock.calls.map(([t]) => t.title)

/** the exchange carried out by the back end, its reply lost on the way back the first time */
function lostOnce(): void {
  // The first call throws the no-reply error and later ones return the receipt, as a back end
  // would that recognises the key.
  let calls = 0
  backEnd.answer(EXCHANGE, (_o: RequestOptions) => {
    calls += 1
    if (calls === 1) throw NO_REPLY
    return team(RECEIPT)
  })
}

beforeEach(() => {
  setActivePinia(createPinia())
  backEnd.reset()
  Object.values(feedback).forEach((fn) => fn.mockReset())
  succeeded.mockReset()
  listed.mockReset()
  setServices({ feedback: feedback as unknown as FeedbackService })
  // packageNum is the count held before the exchange; the lookup measures the list's count against
  // it.
  useStore().convertFn({ id: 7, packageId: 3, packageNum: 1 })
  backEnd.teamReply(ACCOUNT, { integralBean: 80 })
})

describe('an exchange whose reply is lost', () => {
  it('asks the count and the points; a count that rose takes the receipt with the same key', async () => {
    lostOnce()
    // 1 held plus 2 exchanged makes 3, and the list says 3, so the exchange counts as done and is
    // sent once more for its receipt.
    backEnd.teamReply(LIST, [{ id: 7, packageId: 3, packageNum: 3 }])
    const { exchange } = useExchange({ succeeded, listed })
    await exchange(2)

    expect(keys()).toHaveLength(2)
    expect(keys()[0]).toEqual(keys()[1])
    expect(listed).toHaveBeenCalledWith([{ id: 7, packageId: 3, packageNum: 3 }])
    expect(useStore().memberObj).toEqual({ integralBean: 80 })
    expect(backEnd.sent(ACCOUNT)[0].data).toEqual({ userId: 5 })
    expect(succeeded).toHaveBeenCalledWith(RECEIPT)
    // The member sees a plain success: the lost reply was resolved and must not be told.
    expect(toasts()).toEqual([])

    // known to be done: the next exchange is another one
    backEnd.teamReply(EXCHANGE, RECEIPT)
    await exchange(2)
    expect(keys()[2]).not.toEqual(keys()[0])
  })

  it('a count that did not rise shows the counts, tells the network text and keeps the key for the retry', async () => {
    backEnd.noReply(EXCHANGE)
    // The list still says 1, short of 1 + 2 = 3, so no second request goes out and the failure is
    // told.
    backEnd.teamReply(LIST, [{ id: 7, packageId: 3, packageNum: 1 }])
    const { exchange, busy } = useExchange({ succeeded, listed })
    await exchange(2)

    expect(keys()).toHaveLength(1)
    expect(listed).toHaveBeenCalled()
    expect(succeeded).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['网络错误，请稍后重试'])
    // told after the indicator is down, which would take the toast with it
    expect(feedback.toast.mock.invocationCallOrder[0]).toBeGreaterThan(feedback.hideLoading.mock.invocationCallOrder[0])
    expect(busy.value).toBe(false)

    backEnd.teamReply(EXCHANGE, RECEIPT)
    await exchange(2)
    // The outcome was not confirmed, so the retry of the same package and quantity must repeat the
    // key; a new one could exchange the package twice.
    expect(keys()[1]).toEqual(keys()[0])
    await exchange(1)
    // The retry brought a receipt, which finishes that key. This call also asks for another
    // quantity.
    expect(keys()[2]).not.toEqual(keys()[0])
  })

  it('a count that could not be asked leaves the outcome open: nothing is sent again', async () => {
    backEnd.noReply(EXCHANGE)
    // With the list failing as well, the lookup returns false before listed is called, so the
    // cards keep their counts and the single request is not repeated.
    backEnd.noReply(LIST)
    const { exchange } = useExchange({ succeeded, listed })
    await exchange(1)
    expect(keys()).toHaveLength(1)
    expect(listed).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['网络错误，请稍后重试'])
  })
})
