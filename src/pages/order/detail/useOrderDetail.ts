// The order, loaded again on every show, and the one countdown its state calls for: each load stops the
// running count before it decides on another, and a count that ends loads the order once.
import { ref } from 'vue'
import { getOrderDetail, type OrderDetail } from '@/api/order'
import { call, NETWORK_FAIL_TEXT, showNoReply, toastMsg } from '@/services/reply'
import { services } from '@/shell/services'
import { getPages, prePage } from '@/shell/stack'
import { $L } from '@/utils/lang'
import { closedFlashSale, UNKNOWN_ORDER } from '../orderState'
import { useOrderCountdown } from './orderCountdown'

export function useOrderDetail() {
  const orderSn = ref('')
  const allData = ref<OrderDetail | null>(null)
  const parentSn = ref('')
  const isShow = ref(false)
  /** what failed while no order is drawn; "重试" is offered where another try can help */
  const failure = ref<{ text: string; retry: boolean } | null>(null)

  /** Only until an order is drawn: a drawn order stays as it is, with the toast. */
  function failed(text: string, retry = true): void {
    if (!isShow.value) failure.value = { text, retry }
  }

  /** The order of the address: digits only; anything else is refused as an unknown order. */
  function open(sn: string): void {
    if (/^\d+$/.test(sn)) {
      orderSn.value = sn
      return
    }
    orderSn.value = ''
    toastMsg($L(UNKNOWN_ORDER))
    failed($L(UNKNOWN_ORDER), false)
  }

  const {
    stateTime,
    ladderGroupDisplayStatus,
    ladderInfo,
    presaleInfo,
    start: startCountdowns,
  } = useOrderCountdown({
    reload: () => void loadDetail(),
  })

  let asked = 0

  /** Loads the order; a reply to an earlier load that lands late is dropped. */
  async function loadDetail(): Promise<void> {
    if (!orderSn.value) return
    const ask = ++asked
    services.feedback.showLoading({ title: $L('加载中') })
    // the indicator goes before any toast; a late reply leaves it to the later load
    const endLoading = () => services.feedback.hideLoading()
    const outcome = await call(getOrderDetail(orderSn.value), {
      refused: (refusal) => {
        endLoading()
        toastMsg(refusal.msg)
        failed(refusal.msg || $L(NETWORK_FAIL_TEXT))
      },
      noReply: (error) => {
        endLoading()
        showNoReply('toast', error)
        failed($L(NETWORK_FAIL_TEXT))
      },
      stale: () => ask !== asked,
    })
    if (outcome.ok || outcome.kind === 'signedOut') endLoading()
    if (!outcome.ok) {
      if (outcome.kind === 'signedOut') failed($L('请登录'))
      return
    }
    if (!outcome.data) {
      toastMsg(outcome.msg)
      failed(outcome.msg || $L(NETWORK_FAIL_TEXT))
      return
    }
    failure.value = null
    const order = closedFlashSale(outcome.data)
    allData.value = order
    parentSn.value = order.parentSn
    isShow.value = true
    startCountdowns(order)
  }

  /** Reloads this page and asks the order list beneath, when it is there, to load. */
  function goRefresh(): void {
    void loadDetail()
    const pages = getPages()
    if (pages[pages.length - 2]?.path !== '/pages/order/list') return
    const below = prePage() as { loadData?: () => void } | undefined
    if (typeof below?.loadData === 'function') below.loadData()
  }

  return {
    orderSn,
    allData,
    parentSn,
    isShow,
    failure,
    open,
    stateTime,
    ladderGroupDisplayStatus,
    ladderInfo,
    presaleInfo,
    loadDetail,
    goRefresh,
  }
}
