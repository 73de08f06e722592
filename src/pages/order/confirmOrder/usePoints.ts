// Points on the confirm-order page: the settings that allow them, the cell's text, and the sheet that picks an
// amount (applied only on its confirm, then priced again).
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { ConfirmData } from '@/api/checkout'
import { getSettings } from '@/api/system'
import { $L } from '@/utils/lang'
import { canOpenPoints, pointsCell, pointsRules, showPointsCell, type PointsRules } from './confirmLogic'
import { callShown, loadFailureOf, type LoadFailure } from './underIndicator'

const INT_RULE_NAMES = [
  'integral_cash_out_is_enable',
  'integral_conversion_ratio',
  'integral_use_lowest_amount',
  'integral_max_deduct_rate',
]

export interface PointsOptions {
  allData: Ref<ConfirmData | null>
  deposit: Ref<boolean>
  /** the points applied, which the pricing sends */
  integral: Ref<number>
  /** prices the order again after a choice */
  reprice: () => void
}

export interface Points {
  rules: ComputedRef<PointsRules>
  integralList: ComputedRef<number[]>
  integralScale: ComputedRef<number>
  memberIntegral: ComputedRef<number>
  /** the amount picked in the open sheet, not applied yet */
  tmpInt: Ref<number>
  pointsOpen: Ref<boolean>
  ruleOpen: Ref<boolean>
  showPoints: ComputedRef<boolean>
  /** false when the settings could not be read: the load goes no further */
  /** the settings the points cell needs; what failed, or null */
  loadRules(): Promise<LoadFailure | null>
  select_integral(): void
  showIntRule(): void
  selInt(amount: number): void
  conInt(action: 'confirm' | 'noInt' | 'close'): void
  pointsText(): { text: string; disabled: boolean }
}

export function usePoints(o: PointsOptions): Points {
  const intRuleList = ref<string[]>([])
  const tmpInt = ref(0)
  const pointsOpen = ref(false)
  const ruleOpen = ref(false)

  const rules = computed(() => pointsRules(intRuleList.value))
  const integralList = computed(() => o.allData.value?.integralList ?? [])
  const integralScale = computed(() => Number(o.allData.value?.integralScale) || 0)
  const memberIntegral = computed(() => Number(o.allData.value?.memberIntegral) || 0)
  const cell = computed(() =>
    pointsCell({
      rules: rules.value,
      totalAmount: o.allData.value?.totalAmount,
      integral: o.integral.value,
      integralScale: integralScale.value,
      memberIntegral: memberIntegral.value,
    }),
  )
  const showPoints = computed(() => !o.deposit.value && showPointsCell(rules.value, integralList.value))

  async function loadRules(): Promise<LoadFailure | null> {
    const r = await callShown(getSettings(INT_RULE_NAMES))
    if (!r.ok) return loadFailureOf(r)
    // in the order asked; "" where the back end has none
    const values: unknown[] = Array.isArray(r.data) ? r.data : []
    intRuleList.value = INT_RULE_NAMES.map((_, i) =>
      values[i] === undefined || values[i] === null ? '' : String(values[i]),
    )
    return null
  }

  function select_integral(): void {
    if (!canOpenPoints(cell.value)) return
    tmpInt.value = o.integral.value
    pointsOpen.value = true
  }

  function showIntRule(): void {
    ruleOpen.value = true
  }

  function selInt(amount: number): void {
    if (amount > memberIntegral.value) return
    tmpInt.value = amount
  }

  function conInt(action: 'confirm' | 'noInt' | 'close'): void {
    pointsOpen.value = false
    if (action === 'close') return
    if (action === 'noInt') {
      o.integral.value = 0
      tmpInt.value = 0
    } else {
      o.integral.value = tmpInt.value
    }
    o.reprice()
  }

  function pointsText(): { text: string; disabled: boolean } {
    const c = cell.value
    if (c.kind === 'applied') return { text: `${$L('积分抵现')}：¥${c.worth}`, disabled: false }
    if (c.kind === 'available') return { text: `${$L('可用积分')}：${c.memberIntegral}`, disabled: false }
    if (c.kind === 'belowLowest') {
      return { text: `${$L('订单金额')}：${c.totalAmount}，${$L('满')}${c.lowest}${$L('可用')}`, disabled: true }
    }
    return { text: `${$L('当前积分')}：${c.memberIntegral}，${$L('满')}${c.scale}${$L('可用')}`, disabled: true }
  }

  return {
    rules,
    integralList,
    integralScale,
    memberIntegral,
    tmpInt,
    pointsOpen,
    ruleOpen,
    showPoints,
    loadRules,
    select_integral,
    showIntRule,
    selInt,
    conInt,
    pointsText,
  }
}
