/*
 * Drives `usePopupLists` against a fake back end and checks both the lists it exposes and the
 * requests it sends. Answers are set first, then a tab or the questions are opened, and
 * `flushPromises` lets the reply land before anything is compared. Orders, footprints and
 * questions have separate endpoints, so the paging of one can be checked apart from the others.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import { backEnd } from '@/testing/api'
import { usePopupLists } from './usePopupLists'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))

const ORDERS = 'v3/business/front/orderInfo/myOrders'
const FOOT = 'v3/member/front/productLookLog/myFootprint'
const PROBLEMS = 'v3/helpdesk/front/chat/problemList'

/**
 * `total` defaults to the rows given, which makes the list complete in one page; a larger total
 * leaves more to load.
 */
const paged = (list: unknown[], current = 1, total = list.length) => ({
  list,
  pagination: { current, pageSize: 10, total },
})
const line = (productId: number) => ({ productId, goodsName: 'g' + productId })
const toast = vi.fn()

beforeEach(() => {
  backEnd.reset()
  toast.mockReset()
  setServices({ feedback: { toast } as unknown as FeedbackService })
})

describe('the popup lists', () => {
  it('has no recommendations for the platform', () => {
    expect(usePopupLists(() => '0').tabs.value.map((t) => t.title)).toEqual(['我的订单', '我的足迹'])
    expect(usePopupLists(() => '3').tabs.value).toHaveLength(3)
  })

  it('reads a tab once while the popup is up, and from page 1 again when it opens anew', async () => {
    // One row against a total of 25 leaves further pages, so `loadMore` has a page 2 to ask for.
    backEnd.reply(ORDERS, paged([{ orderSn: 'A', orderProductList: [line(1)] }], 1, 25))
    backEnd.reply(FOOT, paged([]))
    const lists = usePopupLists(() => '1')
    lists.openTab(0, true)
    await flushPromises()
    lists.loadMore()
    await flushPromises()
    // Switching away and back with `false` stays within the same opening, so the orders are not
    // requested a third time.
    lists.openTab(1, false)
    lists.openTab(0, false)
    await flushPromises()
    expect(backEnd.sent(ORDERS).map((o) => o.data)).toEqual([
      { current: 1, storeId: '1' },
      { current: 2, storeId: '1' },
    ])
    // the footprints keep their own pages: their empty first page is theirs alone
    expect(lists.footprints.empty.value).toBe(true)
    expect(lists.orders.hasMore.value).toBe(true)
    lists.openTab(0, true)
    await flushPromises()
    expect(backEnd.sent(ORDERS).at(-1)?.data).toEqual({ current: 1, storeId: '1' })
    // The reopened list holds the one row of the new page 1; rows added to the earlier ones would
    // make it longer.
    expect(lists.orders.list.value).toHaveLength(1)
  })

  it('folds orders of more than two lines and shows a state of 10 as "待付款"', async () => {
    backEnd.reply(
      ORDERS,
      paged([
        { orderSn: 'A', orderState: 10, orderStateValue: '等待', orderProductList: [line(1), line(2), line(3)] },
        { orderSn: 'B', orderState: 20, orderStateValue: '待发货', orderProductList: [line(4), line(5)] },
      ]),
    )
    const lists = usePopupLists(() => '1')
    lists.openTab(0, true)
    await flushPromises()
    // Order B sits on the boundary: two lines are shown whole and cannot be folded. Order A shows
    // two of its three, and its own text '等待' gives way because its state is 10.
    const [a, b] = lists.orderRows.value
    expect([a.lines.length, a.foldable, a.stateText]).toEqual([2, true, '待付款'])
    expect([b.lines.length, b.foldable, b.stateText]).toEqual([2, false, '待发货'])
    lists.unfold(a.order)
    expect(lists.orderRows.value[0]).toMatchObject({ isFold: false })
    expect(lists.orderRows.value[0].lines).toHaveLength(3)
    // A second call folds the order again, and the order object taken before the first call still
    // identifies it.
    lists.unfold(a.order)
    expect(lists.orderRows.value[0].lines).toHaveLength(2)
  })

  it('shows only the questions marked shown, and a refused page keeps what is held', async () => {
    backEnd.reply(PROBLEMS, paged([{ msgContent: 'hidden', isShow: 0 }]))
    const lists = usePopupLists(() => '1')
    lists.openProblems()
    await flushPromises()
    expect(lists.shownProblems.value).toEqual([])
    // Nothing to show is still a finished load, so `loaded` tells an empty result from one not yet
    // read.
    expect(lists.problems.loaded.value).toBe(true)
    // The flag counts as the string '1' here, while the number 0 above hides its question.
    backEnd.reply(PROBLEMS, paged([{ msgContent: 'q', isShow: '1' }]))
    lists.openProblems()
    await flushPromises()
    backEnd.refuse(PROBLEMS, '稍后再试')
    // Opening again sends a new request; its refusal is shown as a toast and the question from the
    // previous opening stays.
    lists.openProblems()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '稍后再试' }))
    expect(lists.shownProblems.value.map((p) => p.msgContent)).toEqual(['q'])
  })
})
