// "提交": the choices checked, the question, the vouchers a reason needs, then the application; once it lands the
// page goes back (to the order detail, which loads again, or past the service choice) and stays locked.
import { ref, type Ref } from 'vue'
import { submitAfsApply, type AfsApply } from '@/api/afterSale'
import { router } from '@/router'
import { $api } from '@/services/pageHelpers'
import { services } from '@/shell/services'
import { prePage } from '@/shell/stack'
import { $L } from '@/utils/lang'
import { noReply } from '../orderActions'
import { SOURCE_ORDER_DETAIL } from './applyRules'
import { refuse } from './useAfsChoices'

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
  const submitting = ref(false)

  async function send(): Promise<boolean> {
    const apply = opts.apply()
    if (!apply) return false
    let reply
    try {
      reply = await submitAfsApply(apply)
    } catch (error) {
      noReply(error)
      return false
    }
    $api.msg(reply.msg)
    if (reply.state !== 200) return false
    if (sourceType.value === SOURCE_ORDER_DETAIL) {
      const below = prePage() as { getOrderDetail?: () => unknown } | undefined
      if (typeof below?.getOrderDetail === 'function') void below.getOrderDetail()
      void router.back(1)
    } else {
      void router.back(2)
    }
    return true
  }

  async function submit(): Promise<void> {
    if (submitting.value || uploading.value || !opts.checkForm()) return
    submitting.value = true
    let landed = false
    try {
      const answer = await services.feedback.modal({ title: $L('提示'), content: $L('确定退款?'), showCancel: true })
      if (!answer?.confirm) return
      if (opts.voucherMissing()) {
        refuse('请上传图片', true)
        return
      }
      landed = await send()
    } finally {
      // after a landing the page is leaving: the lock stays so nothing goes twice
      if (!landed) submitting.value = false
    }
  }

  return { submitting, submit }
}
