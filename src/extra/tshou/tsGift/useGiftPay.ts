// The gift cashier: the package payment (one open payment a member, answered again at each opening), the methods,
// the pay password and the payment, on the shared cashier road.
import { computed, ref } from 'vue'
import { getPayMethod, type PayMethod } from '@/api/pay'
import { buyGiftBag, getSpreaderInfo, giftDoPay, type GiftBag, type WxPayData } from '@/api/tshouMember'
import type { PayState } from '@/features/pay/cashier'
import { useCashier } from '@/features/pay/useCashier'
import { router } from '@/router'
import { $api } from '@/services/pageHelpers'
import { call } from '@/services/reply'
import { payment } from '@/shell/payment'
import { services } from '@/shell/services'
import { $L } from '@/utils/lang'
import { isGiftKind, preselect, wxOrder } from './gift'

export const CENTRE = '/extra/tshou/user/user'
export const UNSUPPORTED = '暂不支持该支付方式'
/** the "立即设置" confirm's colour on this cashier */
export const SET_PASSWORD_COLOR = '#FC1E1C'

export function useGiftPay() {
  const bag = ref<GiftBag>({})
  const paySn = computed(() => bag.value.paySn ?? '')
  const needPay = computed(() => bag.value.needPay ?? 0)
  const balanceAva = computed(() => bag.value.balanceAvailable ?? 0)
  const cashier = useCashier({
    balance: () => balanceAva.value,
    needPay: () => needPay.value,
    pay: payNow,
    setPasswordColor: SET_PASSWORD_COLOR,
  })
  const { methods, selData, balanceCon, passwordVal, hasSetPassword } = cashier

  async function loadBag(): Promise<void> {
    const reply = await call(buyGiftBag(), { refused: 'toast' })
    if (reply.ok && reply.data) bag.value = reply.data
  }

  async function loadMethods(): Promise<void> {
    const reply = await call(getPayMethod(1), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    cashier.takeMethods(reply.ok ? reply.data : [], false)
  }

  /** All three asked at once; the first method is chosen once they are in, balance only when it can pay. */
  async function load(): Promise<void> {
    await Promise.all([loadBag(), loadMethods(), cashier.checkPassword()])
    selData.value = preselect(methods.value, hasSetPassword.value, balanceAva.value, needPay.value)
  }

  function toCentre(): void {
    cashier.leaveAfter(1000, () => void router.replace(CENTRE))
  }

  function succeeded(): void {
    services.feedback.toast({ title: $L('支付成功!'), icon: 'success', duration: 700 })
    toCentre()
  }

  /** The back end, not the other app, says whether the package was bought: the member is a promoter now. */
  async function promoterNow(): Promise<PayState> {
    const reply = await call(getSpreaderInfo(), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    return reply.ok && reply.data?.isSpreader === true ? 'paid' : null
  }

  async function payByBalance(method: PayMethod): Promise<void> {
    if (!balanceCon.value || !passwordVal.value) {
      services.feedback.toast({ title: $L('请输入支付密码'), icon: 'none' })
      return
    }
    const req = { payType: method.payType, payMethod: method.payMethod, paySn: paySn.value }
    // a lost reply, or a refusal of a package bought meanwhile (another tab), asks whether the member is a promoter
    const paid = await cashier.payByBalance({
      inputs: req,
      send: (payPwd, key) => giftDoPay({ ...req, payPwd }, key),
      askState: promoterNow,
    })
    if (paid) succeeded()
  }

  async function payByApp(method: PayMethod, kind: 'wx' | 'alipay'): Promise<void> {
    const reply = await call(giftDoPay({ payType: method.payType, payMethod: method.payMethod, paySn: paySn.value }), {
      refused: 'toast',
    })
    if (!reply.ok) return
    if (reply.data?.actionType) return void $api.msg($L(UNSUPPORTED))
    try {
      if (kind === 'wx') await payment.appPay('wx', wxOrder(reply.data?.payData as WxPayData))
      else await payment.appPay('alipay', String(reply.data?.payData ?? ''))
    } catch {
      $api.msg($L('支付失败,请重试～'))
      return
    }
    if ((await promoterNow()) === 'paid') return succeeded()
    $api.msg($L('支付结果确认中'))
    toCentre()
  }

  async function payNow(): Promise<void> {
    const method = selData.value
    if (!method || !paySn.value) return
    const kind = method.payMethod
    if (!isGiftKind(kind) || (kind !== 'balance' && !payment.supports(kind))) {
      $api.msg($L(UNSUPPORTED))
      return
    }
    if (kind === 'balance') await payByBalance(method)
    else await payByApp(method, kind)
  }

  return {
    ...cashier,
    bag,
    paySn,
    needPay,
    balanceAva,
    pay: cashier.payAction,
    load,
  }
}
