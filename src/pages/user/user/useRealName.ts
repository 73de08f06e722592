// Real-name verification from the mine tab: the fee check before the form (a due fee goes to its cashier) and
// the one-time prompt that runs that check for an unverified member.
import { isPay } from '@/api/mine'
import { router } from '@/router'
import { callFailed } from '@/services/netFail'
import { services } from '@/shell/services'
import { getStorage, setStorage } from '@/shell/storage'
import { L } from '@/utils/lang'
import { FEE_CASHIER, readDueFee, REAL_FORM } from '@/features/mine/mineRules'
import { toast, tokenMemberId } from './mineHelpers'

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
  let checkingFee = false

  async function ispay(): Promise<void> {
    if (checkingFee) return
    checkingFee = true
    let reply
    try {
      reply = await isPay(tokenMemberId())
    } catch (error) {
      checkingFee = false
      callFailed(error, L(FEE_FAIL_TEXT))
      return
    }
    checkingFee = false
    if (reply.state === 200) {
      void router.push(REAL_FORM)
      return
    }
    const fee = reply.state === 180 ? readDueFee(reply.msg) : null
    if (fee) {
      const answer = await services.feedback.modal({
        title: L('未实名认证'),
        content: L(FEE_TEXT),
        confirmText: L('去认证'),
        showCancel: true,
      })
      if (answer.confirm) void router.push({ path: FEE_CASHIER, query: { paySn: fee.paySn, amount: fee.amount } })
      return
    }
    // a 180 whose msg is no payment record is a failure all the same
    toast(reply.state !== 180 && reply.msg ? reply.msg : L(FEE_FAIL_TEXT), 2000, true)
  }

  function realFn(): void {
    if (Number(facts.realStatus()) === 1) {
      toast(L('您已认证'), 1500, true)
      return
    }
    void ispay()
  }

  function realNamePrompt(): void {
    if (getStorage(ONE_AUTHENTICATION)) return
    if (!tokenMemberId()) return
    if (!facts.baseLoaded() || Number(facts.realStatus()) !== 0) return
    setStorage(ONE_AUTHENTICATION, true)
    void ispay()
  }

  return { realFn, realNamePrompt }
}
