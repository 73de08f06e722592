// Real-name verification from the mine tab: the fee check before the form (a due fee goes to its cashier) and
// the one-time prompt that runs that check for an unverified member.
import { isPay } from '@/api/mine'
import { router } from '@/router'
import { useAction } from '@/composables/useAction'
import { call, type Refusal } from '@/services/reply'
import { services } from '@/shell/services'
import { getStorage, setStorage } from '@/shell/storage'
import { L } from '@/utils/lang'
import { FEE_CASHIER, readDueFee, REAL_FORM } from '@/features/mine/mineRules'
import { tokenMemberId } from './mineHelpers'

const FEE_TEXT =
  '为了用户资料真实，预防网络诈骗，建立完善可靠的互联网信用基础，需要添加实名认证。需要填写个人真实姓名，手机号，身份证号码。(您的个人信息将被加密不会泄露)'
const FEE_FAIL_TEXT = '网络错误，请重试'
const ONE_AUTHENTICATION = 'oneAuthentication'

export interface RealNameFacts {
  /** the base information has arrived */
  baseLoaded: () => boolean
  realStatus: () => unknown
}

export function useRealName(facts: RealNameFacts) {
  /** A due fee asks to go to its cashier; any other refusal (a 180 whose msg is no payment record too) fails. */
  async function feeRefused(r: Refusal): Promise<void> {
    const fee = r.state === 180 ? readDueFee(r.msg) : null
    if (!fee) {
      const title = r.state !== 180 && r.msg ? r.msg : L(FEE_FAIL_TEXT)
      services.feedback.toast({ title, icon: 'none', duration: 2000, mask: true })
      return
    }
    const answer = await services.feedback.modal({
      title: L('未实名认证'),
      content: L(FEE_TEXT),
      confirmText: L('去认证'),
      showCancel: true,
    })
    if (answer.confirm) void router.push({ path: FEE_CASHIER, query: { paySn: fee.paySn, amount: fee.amount } })
  }

  // the lock stays shut while the fee dialog is up, so a second tap (or the prompt) opens no second check
  const feeCheck = useAction(async () => {
    const r = await call(isPay(tokenMemberId()), {
      refused: 'quiet',
      noReply: { text: L(FEE_FAIL_TEXT) },
      signedOut: 'quiet',
    })
    if (r.ok) void router.push(REAL_FORM)
    else if (r.kind === 'refused') await feeRefused(r)
  })

  function realFn(): void {
    if (Number(facts.realStatus()) === 1) {
      services.feedback.toast({ title: L('您已认证'), icon: 'none', duration: 1500, mask: true })
      return
    }
    void feeCheck.run()
  }

  function realNamePrompt(): void {
    if (getStorage(ONE_AUTHENTICATION)) return
    if (!tokenMemberId()) return
    if (!facts.baseLoaded() || Number(facts.realStatus()) !== 0) return
    setStorage(ONE_AUTHENTICATION, true)
    void feeCheck.run()
  }

  return { realFn, realNamePrompt }
}
