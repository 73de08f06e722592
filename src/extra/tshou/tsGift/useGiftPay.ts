// The gift cashier: the package payment made at each opening, the methods, the pay password and the payment.
import { computed, ref } from 'vue'
import { getPayMethod, type PayMethod } from '@/api/pay'
import { buyGiftBag, getSpreaderInfo, giftDoPay, type GiftBag, type WxPayData } from '@/api/tshouMember'
import { useAction } from '@/composables/useAction'
import { useIntentKey } from '@/composables/useIntentKey'
import { balanceCovers, balancePaid, mayChooseBalance, payPasswordSet, type PayState } from '@/features/pay/cashier'
import { router } from '@/router'
import { $api } from '@/services/pageHelpers'
import { call } from '@/services/reply'
import { usePageTimer } from '@/shell/lifecycle'
import { payment } from '@/shell/payment'
import { services } from '@/shell/services'
import { $L } from '@/utils/lang'
import { isGiftKind, preselect, wxOrder } from './gift'

export const CENTRE = '/extra/tshou/user/user'
export const UNSUPPORTED = '暂不支持该支付方式'

export function useGiftPay() {
  const timers = usePageTimer()
  const intent = useIntentKey()
  const bag = ref<GiftBag>({})
  const methods = ref<PayMethod[]>([])
  const selData = ref<PayMethod | null>(null)
  const balanceCon = ref(false)
  const passwordVal = ref('')
  const isShowPasw = ref(false)
  const hasSetPassword = ref(false)
  const leaving = ref(false)

  const paySn = computed(() => bag.value.paySn ?? '')
  const needPay = computed(() => bag.value.needPay ?? 0)
  const balanceAva = computed(() => bag.value.balanceAvailable ?? 0)
  const covers = computed(() => balanceCovers(balanceAva.value, needPay.value))

  async function loadBag(): Promise<void> {
    const reply = await call(buyGiftBag(), { refused: 'toast' })
    if (reply.ok && reply.data) bag.value = reply.data
  }

  async function loadMethods(): Promise<void> {
    const reply = await call(getPayMethod(1), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    methods.value = reply.ok && Array.isArray(reply.data) ? reply.data : []
  }

  async function checkPassword(): Promise<void> {
    const set = await payPasswordSet()
    if (set !== undefined) hasSetPassword.value = set
  }

  /** All three asked at once; the first method is chosen once they are in, balance only when it can pay. */
  async function load(): Promise<void> {
    await Promise.all([loadBag(), loadMethods(), checkPassword()])
    selData.value = preselect(methods.value, hasSetPassword.value, balanceAva.value, needPay.value)
  }

  function select(item: PayMethod): void {
    if (pay.busy.value || leaving.value) return
    if (item.payMethod === 'balance') {
      if (!mayChooseBalance(hasSetPassword.value, balanceAva.value, needPay.value)) return
      selData.value = item
      balanceCon.value = true
      return
    }
    selData.value = item
    balanceCon.value = false
  }

  function toCentre(): void {
    leaving.value = true
    timers.setTimeout(() => void router.replace(CENTRE), 1000)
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
    const req = { payType: method.payType, payMethod: method.payMethod, paySn: paySn.value, payPwd: passwordVal.value }
    // the password leaves the page with this one attempt
    passwordVal.value = ''
    const sent = giftDoPay(req, intent.keyFor({ paySn: req.paySn, payMethod: req.payMethod, payType: req.payType }))
    const paid = await balancePaid(sent, promoterNow, () => undefined)
    if (!paid) return
    intent.done()
    succeeded()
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

  const pay = useAction(async (): Promise<void> => {
    const method = selData.value
    if (!method || !paySn.value || leaving.value) return
    const kind = method.payMethod
    if (!isGiftKind(kind) || (kind !== 'balance' && !payment.supports(kind))) {
      $api.msg($L(UNSUPPORTED))
      return
    }
    if (kind === 'balance') await payByBalance(method)
    else await payByApp(method, kind)
  })

  return {
    bag,
    methods,
    selData,
    balanceCon,
    passwordVal,
    isShowPasw,
    hasSetPassword,
    paySn,
    needPay,
    balanceAva,
    covers,
    leaving,
    pay,
    load,
    select,
    checkPassword,
  }
}
