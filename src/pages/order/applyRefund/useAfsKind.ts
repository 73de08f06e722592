// What the query's source and service make of the page: the kind, whether a goods state is chosen, the titles.
import { computed, type Ref } from 'vue'
import { afsTypeOf, choosesGoodsState, SOURCE_ORDER_DETAIL } from './applyRules'

export function useAfsKind(sourceType: Readonly<Ref<string>>, serviceType: Readonly<Ref<string>>) {
  const afsType = computed(() => afsTypeOf(sourceType.value, serviceType.value))
  const withGoodsState = computed(() => choosesGoodsState(sourceType.value, serviceType.value))
  const countEditable = computed(() => afsType.value === 1 || afsType.value === 2)
  const reasonTitle = computed(() => {
    if (sourceType.value === SOURCE_ORDER_DETAIL || afsType.value === 3) return '退款原因'
    return afsType.value === 2 ? '换货原因' : '退货原因'
  })
  const batchTitle = computed(() => (afsType.value === 1 ? '批量退货' : afsType.value === 2 ? '批量换货' : '批量退款'))

  return { afsType, withGoodsState, countEditable, reasonTitle, batchTitle }
}
