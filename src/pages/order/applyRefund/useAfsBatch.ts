// Several lines of the same order chosen on the batch page: its lines and figures, handed back before it goes back.
import { computed, ref, type Ref } from 'vue'
import type { AfsOrderProduct, RefundFigures } from '@/api/afterSale'
import { router } from '@/router'
import type { BatchResult, BatchRow, BatchState } from '../batchSel/batchRules'

export interface AfsBatchOptions {
  line: Readonly<Ref<AfsOrderProduct | null>>
  countEditable: Readonly<Ref<boolean>>
}

export function useAfsBatch(opts: AfsBatchOptions) {
  const { line, countEditable } = opts
  const refundInfos = ref<RefundFigures>({ maxReturnMoney: '', number: 0 })
  const tosource = ref('0')
  const batchSelList = ref<BatchRow[]>([])
  const batchGoods = ref<BatchState[]>([])

  const isBatch = computed(() => tosource.value === '1')
  const manyChosen = computed(() => isBatch.value && batchSelList.value.length > 1)
  const showCount = computed(() => !isBatch.value || batchSelList.value.length === 1)

  function openBatch(): void {
    const item = line.value
    if (!item) return
    void router.push({
      path: '/pages/order/batchSel',
      query: {
        orderSn: item.orderSn,
        orderProductId: item.orderProductId,
        isEdit: countEditable.value ? 'true' : 'false',
        batchGoods: JSON.stringify(batchGoods.value),
      },
    })
  }

  /** Takes the batch page's lines and figures; from then on the page is in batch mode. */
  function take(result: BatchResult): void {
    refundInfos.value = result.refundInfos
    tosource.value = '1'
    batchSelList.value = result.batchSelList
    batchGoods.value = result.batchGoods
  }

  return { refundInfos, batchSelList, isBatch, manyChosen, showCount, openBatch, take }
}
