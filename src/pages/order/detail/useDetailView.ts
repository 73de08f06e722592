// What the loaded order shows: its stores, its log newest first, the bar and its buttons, the header's time line
// and icon, the amount blocks and the stages of a deposit order.
import { computed, type Ref } from 'vue'
import type { OrderDetail, OrderStore } from '@/api/order'
import { config } from '@/config'
import { detailActions, detailHasBar, headerTimeLine, ORDER_LADDER, ORDER_PRESELL, type StageRow } from '../orderState'
import { amountBlock, amountRows } from './amounts'

/**
 * Keyed by orderState; a state without an entry falls back to to_pay in headerIcon.
 */
const HEADER_ICON: Record<number, string> = {
  10: 'to_pay',
  20: 'delivered',
  30: 'wait_receive',
  40: 'success',
  0: 'to_pay',
  50: 'to_pay',
}

export interface DetailViewOptions {
  allData: Readonly<Ref<OrderDetail | null>>
  stateTime: Readonly<Ref<string>>
  ladderGroupDisplayStatus: Readonly<Ref<boolean>>
  ladderInfo: Readonly<Ref<StageRow[]>>
  presaleInfo: Readonly<Ref<StageRow[]>>
  /** false while the cancel sheet is up */
  bottomShow: Readonly<Ref<boolean>>
}

/**
 * Everything returned is computed from the given refs and nothing is written back, so a new order
 * or a countdown tick updates the view by itself. While allData is null the lists are empty, the
 * bar is hidden and the time line is blank.
 */
export function useDetailView(opts: DetailViewOptions) {
  const { allData, stateTime, ladderGroupDisplayStatus, ladderInfo, presaleInfo, bottomShow } = opts

  const orderProductList = computed<OrderStore[]>(() => allData.value?.childOrdersVOS ?? [])
  // Copied first because reverse works in place and would turn round the loaded order's own log.
  const orderLogs = computed(() => [...(allData.value?.orderLogs ?? [])].reverse())
  const actions = computed(() => (allData.value ? detailActions(allData.value, ladderGroupDisplayStatus.value) : []))
  // Needs all three: a loaded order, a state that has a bar, and no cancel sheet in the way.
  const barShown = computed(() => !!allData.value && detailHasBar(allData.value) && bottomShow.value)
  const timeLine = computed(() => (allData.value ? headerTimeLine(allData.value, stateTime.value) : ''))
  const amounts = computed(() => (allData.value ? amountBlock(allData.value) : { perStore: false, block: null }))
  const storeRows = computed(() => (allData.value && amounts.value.perStore ? amountRows(allData.value, 'A') : []))
  // Never filled together with storeRows, as perStore picks one of them. An unpaid pre-sale gives
  // block C here and no store rows; a paid ladder order has block null and fills neither.
  const unpaidRows = computed(() =>
    allData.value && amounts.value.block && !amounts.value.perStore
      ? amountRows(allData.value, amounts.value.block)
      : [],
  )
  // A pre-sale shows its stages only while isAllPay converts to 0. Without presellInfo the
  // conversion gives NaN, which is not 0, so no stages appear.
  const showStages = computed(() => {
    const d = allData.value
    if (!d) return []
    if (d.orderType === ORDER_LADDER) return ladderInfo.value
    if (d.orderType === ORDER_PRESELL && Number(d.presellInfo?.isAllPay) === 0) return presaleInfo.value
    return []
  })
  // State 30 gives order-detail/wait_receive.svg; before the load the state converts to NaN and
  // the icon is to_pay.
  const headerIcon = computed(
    () => config.imgUrl + 'order-detail/' + (HEADER_ICON[Number(allData.value?.orderState)] ?? 'to_pay') + '.svg',
  )

  return {
    orderProductList,
    orderLogs,
    actions,
    barShown,
    timeLine,
    amounts,
    storeRows,
    unpaidRows,
    showStages,
    headerIcon,
  }
}
