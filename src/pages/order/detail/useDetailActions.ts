// The bottom bar's buttons: the cancel (its deposit question, then the reason sheet, the bar hidden meanwhile),
// the receive, the delete, and the pages the others open.
import { ref, type Ref } from 'vue'
import type { OrderDetail } from '@/api/order'
import { router } from '@/router'
import { toastMsg } from '@/services/reply'
import type { PageTimers } from '@/shell/lifecycle'
import type { NavTarget } from '@/shell/stack'
import { askDepositLoss, useCancelSheet, useOrderOps } from '../orderActions'
import { detailLosesDeposit, detailPayTarget, type OrderAction } from '../orderState'

export interface DetailActionsOptions {
  allData: Readonly<Ref<OrderDetail | null>>
  /** the number a cancel is sent with */
  parentSn: Readonly<Ref<string>>
  timers: PageTimers
  /** reloads the order and the list beneath */
  goRefresh: () => void
  go: (target: NavTarget) => void
}

/**
 * Actions read the current order from allData and report back through goRefresh and go. The
 * returned bottomShow is shared state: the cancel flow turns it off and its outcomes turn it on
 * again.
 */
export function useDetailActions(opts: DetailActionsOptions) {
  const { allData, parentSn, timers, goRefresh, go } = opts
  const bottomShow = ref(true)

  // All three outcomes bring the bar back, but only a completed cancel reloads, as the other two
  // callbacks leave the order as drawn.
  const sheet = useCancelSheet({
    onCancelled() {
      bottomShow.value = true
      goRefresh()
    },
    onKept() {
      bottomShow.value = true
    },
    onRefused() {
      bottomShow.value = true
    },
  })
  const ops = useOrderOps()

  // The deposit question is asked only when detailLosesDeposit says so, and declining it ends here
  // with the sheet unopened. The bar is hidden before the sheet opens.
  async function cancel(order: OrderDetail): Promise<void> {
    if (detailLosesDeposit(order) && !(await askDepositLoss())) {
      bottomShow.value = true
      return
    }
    bottomShow.value = false
    await sheet.open(parentSn.value)
  }

  // Reloads but leaves bottomShow alone; the bar returns through sheetClosed or one of the sheet's
  // callbacks.
  function dismissSheet(): void {
    sheet.close()
    goRefresh()
  }

  function sheetClosed(): void {
    timers.setTimeout(() => {
      bottomShow.value = true
    }, 300)
  }

  // The busy check comes before the question, so a tap during a running operation does not ask
  // again. A missing outcome ends it just like a failed one.
  async function receive(order: OrderDetail): Promise<void> {
    if (ops.busy.value || !(await ops.confirmed('确认收货？'))) return
    const outcome = await ops.receipt(order.orderSn, 'toast')
    if (!outcome?.ok) return
    toastMsg(outcome.msg)
    goRefresh()
    // The success page waits a second, leaving the toast and the reload on this page first. It
    // uses the order passed in, so the reload cannot change the number.
    timers.setTimeout(() => {
      void router.push({
        path: '/pages/order/tradeSuccess',
        query: { orderSn: order.orderSn, sourceType: 'orderDetail' },
      })
    }, 1000)
  }

  async function remove(order: OrderDetail): Promise<void> {
    if (!(await ops.remove(order.orderSn))) return
    // The refresh must come before going back: the list is the page beneath only while this one is
    // still on the stack.
    goRefresh()
    void router.back(1)
  }

  // Does nothing until an order is loaded. The order is read once here, so a cancel, receive or
  // delete keeps working on the one that was tapped even if a reload replaces allData meanwhile.
  function onAction(action: OrderAction): void {
    const order = allData.value
    if (!order) return
    switch (action) {
      case 'address':
        go({ path: '/pages/address/list', query: { source: 3, orderSn: order.orderSn } })
        break
      case 'cancel':
        void cancel(order)
        break
      case 'pay':
        go(detailPayTarget(order))
        break
      case 'logistics':
        lookLogistics()
        break
      case 'receive':
        void receive(order)
        break
      case 'evaluate':
        go({ path: '/pages/order/publishEvaluation', query: { orderSn: order.orderSn } })
        break
      case 'delete':
        void remove(order)
        break
    }
  }

  // Checks allData itself because it is also returned for use outside onAction.
  function lookLogistics(): void {
    if (allData.value) go({ path: '/pages/order/lookLogistics', query: { orderSn: allData.value.orderSn } })
  }

  return { bottomShow, sheet, onAction, lookLogistics, dismissSheet, sheetClosed }
}
