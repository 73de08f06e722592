// The one countdown of the order detail and what its end does. A count that starts at or below zero ends
// at once and loads nothing; one that ran loads the order once when it ends, except the ladder deposit's,
// whose end only hides "立即支付". Each load stops the running count before it decides on a new one.
import { computed, ref } from 'vue'
import type { OrderDetail } from '@/api/order'
import { useCountdown } from '@/composables/countdown'
import {
  countupDeadline,
  formatDuring,
  ladderPlan,
  ORDER_FLASH,
  ORDER_LADDER,
  ORDER_PRESELL,
  presellPlan,
  SUB_DEPOSIT,
  type SecondsCount,
  type StageRow,
} from '../orderState'

export function useOrderCountdown(options: { reload: () => void; now?: () => number }) {
  const now = options.now ?? Date.now
  const ladderGroupDisplayStatus = ref(true)
  const ladderInfo = ref<StageRow[]>([])
  const presaleInfo = ref<StageRow[]>([])
  let onEnd: () => void = () => undefined
  const timer = useCountdown({ onEnd: () => onEnd() })
  const stateTime = computed(() =>
    timer.running.value && timer.remaining.value > 0 ? formatDuring(timer.remaining.value) : '',
  )

  function countDownBySecond(count: SecondsCount, order: OrderDetail): void {
    timer.stop()
    const hidesPay = count.withOrder && order.orderType === ORDER_LADDER && Number(order.orderSubState) === SUB_DEPOSIT
    const end = () => {
      if (hidesPay) ladderGroupDisplayStatus.value = false
    }
    if (!(count.seconds > 0)) {
      end()
      return
    }
    onEnd = () => {
      end()
      if (!hidesPay) options.reload()
    }
    timer.start(count.seconds * 1000)
  }

  function countDown(deadline: number): void {
    timer.stop()
    if (!(deadline > now())) return
    onEnd = () => options.reload()
    timer.startAt(deadline)
  }

  /** Builds the stage rows of a freshly loaded order and starts the count it calls for. */
  function start(order: OrderDetail): void {
    timer.stop()
    if (order.orderType === ORDER_LADDER) {
      const plan = ladderPlan(order)
      ladderInfo.value = plan.rows
      if (plan.count) countDownBySecond(plan.count, order)
    } else if (order.orderType === ORDER_PRESELL) {
      const plan = presellPlan(order)
      presaleInfo.value = plan.rows
      if (plan.count) countDownBySecond(plan.count, order)
    } else if (order.orderType === ORDER_FLASH && Number(order.orderState) === 10) {
      countDownBySecond({ seconds: Number(order.remainTime) || 0, withOrder: true }, order)
    } else {
      const deadline = countupDeadline(order, now)
      if (deadline !== null) countDown(deadline)
    }
  }

  return { stateTime, ladderGroupDisplayStatus, ladderInfo, presaleInfo, start, stop: timer.stop }
}
