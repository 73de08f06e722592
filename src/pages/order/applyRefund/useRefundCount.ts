// The line's refund figures, the count applied for and the amount typed: the count asks the back end for the
// largest refund again, the amount is read as a decimal once the field is left.
import { ref, type Ref } from 'vue'
import { countReturnMoney, getReturnMoney, type AfsOrderProduct, type RefundFigures } from '@/api/afterSale'
import { $api } from '@/services/pageHelpers'
import { call, toastMsg } from '@/services/reply'
import { services } from '@/shell/services'
import { $L } from '@/utils/lang'
import { formatCents, toCents } from '@/utils/money'
import { clampCount, normalizeAmount } from './applyRules'

export interface RefundCountOptions {
  line: Readonly<Ref<AfsOrderProduct | null>>
  isBatch: Readonly<Ref<boolean>>
}

export function useRefundCount(opts: RefundCountOptions) {
  const { line, isBatch } = opts
  // Until the figures arrive the number is 0, which setCount turns into an upper bound of 1.
  const refundDetail = ref<RefundFigures>({ maxReturnMoney: '', number: 0 })
  const applyNum = ref(1)
  const countText = ref('1')
  const returnAmount = ref('')

  async function loadFigures(): Promise<void> {
    const item = line.value
    if (!item) return
    const outcome = await call(countReturnMoney(item.orderSn, `${item.orderProductId}-${item.productNum}`), {
      refused: 'toast',
    })
    if (!outcome.ok) return
    const figures = outcome.data
    if (!figures) {
      toastMsg(outcome.msg)
      return
    }
    // a batch handed in meanwhile keeps its own figures
    if (isBatch.value) return
    refundDetail.value = figures
    returnAmount.value = formatCents(toCents(figures.maxReturnMoney))
    // A count of 0 or one that is not a number becomes 1, the lowest count that can be applied
    // for.
    applyNum.value = Number(figures.number) || 1
    countText.value = String(applyNum.value)
  }

  function leaveAmount(): void {
    const result = normalizeAmount(returnAmount.value, refundDetail.value.maxReturnMoney)
    if (!result.ok) services.feedback.toast({ title: $L('请输入正确的数字'), icon: 'none', duration: 700 })
    // The text is written back after a refusal too, so the field ends up with what normalizeAmount
    // made of it.
    returnAmount.value = result.text
  }

  async function askReturnMoney(): Promise<void> {
    const item = line.value
    if (!item) return
    // Sends applyNum as it stands, so the new count must be stored before this is called.
    const outcome = await call(getReturnMoney(item.orderProductId, applyNum.value), { refused: 'toast' })
    if (!outcome.ok) return
    // Only the largest refund changes; the number stays, since setCount uses it as the upper
    // bound.
    refundDetail.value = { ...refundDetail.value, maxReturnMoney: outcome.data }
  }

  function setCount(value: number | string): void {
    const { count, message } = clampCount(value, Number(refundDetail.value.number) || 1)
    if (message === '超过了已购买的最大申请件数') {
      services.feedback.toast({ title: $L(message), icon: 'none', duration: 500 })
    } else if (message) $api.msg($L(message))
    // Compared before applyNum is overwritten; afterwards the two would be equal and no new
    // maximum would be asked for.
    const changed = count !== applyNum.value
    applyNum.value = count
    // Written even when the count did not change, so typed text that was clamped gives way to the
    // count in force.
    countText.value = String(count)
    if (changed) void askReturnMoney()
  }

  function minus(): void {
    // At 1 the message is given here and setCount is not reached, so no request goes out.
    if (applyNum.value <= 1) {
      $api.msg($L('不能低于最低申请件数'))
      return
    }
    setCount(applyNum.value - 1)
  }

  /** The batch's figures take the place of the line's count and amount. */
  function takeBatch(figures: RefundFigures): void {
    applyNum.value = Number(figures.number) || 1
    countText.value = String(applyNum.value)
    returnAmount.value = formatCents(toCents(figures.maxReturnMoney))
    // leaveAmount measures the typed amount against this maximum, so it has to become the batch's;
    // the number is left alone.
    refundDetail.value = { ...refundDetail.value, maxReturnMoney: figures.maxReturnMoney }
  }

  return { refundDetail, applyNum, countText, returnAmount, loadFigures, leaveAmount, setCount, minus, takeBatch }
}
