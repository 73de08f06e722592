// "提交": the choices checked, the question, the vouchers a reason needs, then the application; once it lands the
// page goes back (to the order detail, which loads again, or past the service choice) and stays locked.
import type { Ref } from 'vue'
import { submitAfsApply, type AfsApply } from '@/api/afterSale'
import { useAction } from '@/composables/useAction'
import { useIntentKey } from '@/composables/useIntentKey'
import { router } from '@/router'
import { $api } from '@/services/pageHelpers'
import { call, toastMsg } from '@/services/reply'
import { services } from '@/shell/services'
import { prePage } from '@/shell/stack'
import { $L } from '@/utils/lang'
import { SOURCE_ORDER_DETAIL } from './applyRules'

export interface AfsSubmitOptions {
  sourceType: Readonly<Ref<string>>
  /** a voucher upload still running */
  uploading: Readonly<Ref<boolean>>
  checkForm: () => boolean
  /** the reason chosen needs a voucher and none is uploaded */
  voucherMissing: () => boolean
  /** the application as it stands; null without the line */
  apply: () => AfsApply | null
}

export function useAfsSubmit(opts: AfsSubmitOptions) {
  const { sourceType, uploading } = opts
  // the same application sent again after a lost reply carries the same key, so it is made once
  const intent = useIntentKey()

  async function send(): Promise<boolean> {
    const apply = opts.apply()
    if (!apply) return false
    const outcome = await call(submitAfsApply(apply, intent.keyFor(apply)), { refused: 'toast' })
    if (!outcome.ok) return false
    intent.done()
    toastMsg(outcome.msg)
    if (sourceType.value === SOURCE_ORDER_DETAIL) {
      const below = prePage() as { getOrderDetail?: () => unknown } | undefined
      if (typeof below?.getOrderDetail === 'function') void below.getOrderDetail()
      void router.back(1)
    } else {
      void router.back(2)
    }
    return true
  }

  const sender = useAction(
    async (): Promise<boolean> => {
      const answer = await services.feedback.modal({ title: $L('提示'), content: $L('确定退款?'), showCancel: true })
      if (!answer?.confirm) return false
      if (opts.voucherMissing()) {
        $api.msg($L('请上传图片'), 500, true)
        return false
      }
      return send()
    },
    // after a landing the page is leaving: the lock stays so nothing goes twice
    { holdAfter: (landed) => landed },
  )

  async function submit(): Promise<void> {
    if (sender.busy.value || uploading.value || !opts.checkForm()) return
    await sender.run()
  }

  return { busy: sender.busy, submit }
}
