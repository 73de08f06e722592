// The points order detail's record and its countdown: loaded at every show (and when the cashier asks), one
// countdown at a time, one reload when a running countdown reaches its deadline.
import { computed, ref, watch } from 'vue'
import { getPointOrderDetail, type PointOrderDetail } from '@/api/pointOrder'
import { useCountdown } from '@/composables/countdown'
import { call, NETWORK_FAIL_TEXT } from '@/services/reply'
import { services } from '@/shell/services'
import { $L } from '@/utils/lang'
import { deadlineOf, formatDuring } from './orderTime'

export function usePointDetail() {
  const orderSn = ref('')
  const allData = ref<PointOrderDetail | null>(null)
  const isShow = ref(false)
  /** what the first load could not get, in place of the page */
  const failed = ref('')
  let closed = false
  /** a tick of the running countdown found time left: its end reloads the order once */
  let counted = false
  let loads = 0

  const countdown = useCountdown({
    onEnd: () => {
      const reload = counted
      counted = false
      if (reload) void getOrderDetail()
    },
  })
  watch(countdown.running, (running) => {
    if (running) counted = true
  })
  const stateTime = computed(() => (countdown.running.value ? formatDuring(countdown.remaining.value) : ''))

  async function getOrderDetail(): Promise<void> {
    if (!orderSn.value) return
    const mine = ++loads
    services.feedback.showLoading({ title: $L('加载中') })
    try {
      const outcome = await call(getPointOrderDetail(orderSn.value), {
        refused: 'toast',
        stale: () => closed || mine !== loads,
      })
      if (!outcome.ok) {
        if (!isShow.value && outcome.kind !== 'stale') {
          failed.value = outcome.kind === 'refused' ? outcome.msg || NETWORK_FAIL_TEXT : NETWORK_FAIL_TEXT
        }
        return
      }
      failed.value = ''
      allData.value = outcome.data
      isShow.value = true
    } finally {
      services.feedback.hideLoading()
    }
    countdown.stop()
    counted = false
    const deadline = deadlineOf(allData.value ?? {})
    if (deadline !== undefined && !closed) countdown.startAt(deadline)
  }

  const orderLogs = computed(() => [...(allData.value?.orderLogList ?? [])].reverse())
  const reserves = computed(() => (allData.value?.orderReserveList ?? []).filter((r) => r.reserveValue))

  function close(): void {
    closed = true
    countdown.stop()
  }

  return { orderSn, allData, isShow, failed, stateTime, orderLogs, reserves, getOrderDetail, close }
}
