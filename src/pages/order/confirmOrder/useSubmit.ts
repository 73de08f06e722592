// The submit of the confirm-order page: the latest pricing in, the reserve fields, the deposit agreement, the
// order check (with its popup for goods that cannot be bought), the order itself, then the wait for the back end
// to make it and the way on to the cashier or the order list. The order carries one key per intent, so a retry
// after a lost reply makes no second order; once the order has a payment number the page never offers it again.
import { ref, type Ref } from 'vue'
import type { MemberAddress } from '@/api/address'
import { checkTailOrder, emptyInvalid, submitOrder, type ConfirmData, type ReserveField } from '@/api/checkout'
import { CHECK_EXCEPTION, orderCheck, type CheckExceptionGoods, type OrderCheckBody } from '@/api/orderCheck'
import { getPayInfo } from '@/api/pay'
import type { ApiReply } from '@/api/types'
import type purchasePop from '@/components/purchasePop.vue'
import { useAction } from '@/composables/useAction'
import { useIntentKey } from '@/composables/useIntentKey'
import { checkPreMsg } from '@/services/checkPreMsg'
import { $api } from '@/services/pageHelpers'
import { call, toastMsg, type Outcome } from '@/services/reply'
import { trvStatEvent } from '@/services/stat'
import { router } from '@/router'
import { getSystemInfoSync } from '@/shell/device'
import type { PageTimers } from '@/shell/lifecycle'
import { services } from '@/shell/services'
import { useStore } from '@/store'
import { $L } from '@/utils/lang'
import type { ConfirmQuery, StoreView } from './confirmLogic'
import { dropHandover } from './handover'
import {
  buildCheckBody,
  buildSubmitBody,
  payStateStep,
  type PayStateReply,
  type PayStateStep,
  type ReserveInfo,
} from './submitLogic'
import { callShown } from './underIndicator'

const POLL_MS = 1000
/** a submission that is still not made after this many polls is left to the order list */
const MAX_POLLS = 30
const ORDER_LIST_ALL = { path: '/pages/order/list', query: { state: '0' } }
const MAKING_TEXT = '订单处理中，请稍后在订单列表查看'

/** true: the submission is leaving the page (for the cashier or the order list) */
type Leaving = boolean

export interface SubmitOptions {
  query: Ref<ConfirmQuery>
  allData: Ref<ConfirmData | null>
  goodsData: Ref<StoreView[]>
  isVG: Ref<number>
  virtualPre: Ref<ReserveField[]>
  deposit: Ref<boolean>
  orderAddress: Ref<Partial<MemberAddress>>
  hasAddress: Ref<boolean>
  platformCouponCode: Ref<string>
  integral: Ref<number>
  invoiceId: Ref<string | number>
  invoiceContent: Ref<string | number>
  /** the confirmation still out, which the order waits for */
  pendingConfirm: Ref<Promise<void> | null>
  timers: PageTimers
  /** the page has gone: no more payment-state requests */
  unloaded: () => boolean
}

export interface Submit {
  check_agreement: Ref<boolean>
  exState: Ref<number>
  exceptionProList: Ref<CheckExceptionGoods[]>
  exStateTxt: Ref<string>
  purchasePopRef: Ref<InstanceType<typeof purchasePop> | null>
  /** an order is on its way (or made): the submit button is not offered */
  submitting: Ref<boolean>
  /** the page shows again: a wait that a sign-out broke goes on for the member signed in again */
  resume(): void
  checkAgrement(): void
  testConfirmOrder(): Promise<void>
  goNext(): void
  delNext(): Promise<void>
}

export function useSubmit(o: SubmitOptions): Submit {
  const check_agreement = ref(false)
  const exState = ref(200)
  const exceptionProList = ref<CheckExceptionGoods[]>([])
  const exStateTxt = ref('')
  const purchasePopRef = ref<InstanceType<typeof purchasePop> | null>(null)
  const store = useStore()
  /** cleared the first time the page leaves for the cashier or the order list; later replies only end the wait */
  let overFlowInterval = true
  let reserveInfoList: ReserveInfo[] = []
  /**
   * One order at a time, from the tap (or the popup's choice) to the end of the wait for the payment state. A
   * submission that is on its way off the page keeps the lock: no tap may order again before it has left.
   */
  const ordering = useAction((step: () => Promise<Leaving>) => step(), { holdAfter: (leaving) => leaving })
  /** one key per order: the same for a retry of the same order while its outcome is unknown or refused */
  const intent = useIntentKey()
  /** the payment number whose wait a sign-out broke off */
  let waitingSn = ''
  const hide = () => services.feedback.hideLoading()

  function checkAgrement(): void {
    check_agreement.value = !check_agreement.value
  }

  /** The reserve fields as the check and the submit send them; null after a refused field (it has spoken). */
  function reserveInfo():
    { reserveName: string; reserveValue: string; reserveNameId: ReserveField['reserveNameId'] }[] | null {
    if (o.isVG.value !== 2 || o.query.value.orderSn || !o.virtualPre.value.length) return []
    const out = []
    for (const f of o.virtualPre.value) {
      if (!checkPreMsg(f.reserveType, f.reserveValue, f.reserveName, f.isRequired)) return null
      out.push({ reserveName: f.reserveName, reserveValue: f.reserveValue ?? '', reserveNameId: f.reserveNameId })
    }
    return out
  }

  /** The submit button: the latest pricing in, the reserve fields, the deposit agreement, then the order check. */
  async function testConfirmOrder(): Promise<void> {
    // an order on its way has its own indicator, and one that is leaving shows its message
    if (ordering.busy.value) return
    services.feedback.showLoading({ title: '加载中...' })
    await ordering.run(checkOrder)
  }

  async function checkOrder(): Promise<Leaving> {
    try {
      // the order goes out with the figures of the last choice, never those of an earlier one
      while (o.pendingConfirm.value) await o.pendingConfirm.value
    } catch {
      // its own failure has been told; the check below works with what is shown
    } finally {
      // the indicator goes before any message
      hide()
    }
    const reserve = reserveInfo()
    if (reserve === null) return false
    reserveInfoList = reserve
    if (o.deposit.value && !check_agreement.value) {
      $api.msg(o.allData.value?.promotionType === 105 ? '请同意阶梯团定金协议!' : '请同意预售定金协议!')
      return false
    }
    services.feedback.showLoading({ title: '加载中...' })
    const data = o.allData.value
    if (!data) {
      hide()
      return false
    }
    const body = buildCheckBody(data, o.query.value, reserveInfoList)
    const checked: Promise<ApiReply<unknown>> = o.query.value.orderSn
      ? checkTailOrder(body)
      : orderCheck(body as unknown as OrderCheckBody)
    const r = await callShown(checked, {
      refused: (refusal) => {
        if (refusal.state === CHECK_EXCEPTION) showConflict(refusal.data)
        else toastMsg(refusal.msg)
      },
    })
    return r.ok ? submit() : false
  }

  /** The goods that cannot be bought as they are, in the popup that lets the member go on or not. */
  function showConflict(data: unknown): void {
    const ex = (data ?? {}) as { state?: number; productList?: CheckExceptionGoods[]; stateValue?: string }
    exState.value = Number(ex.state)
    exceptionProList.value = ex.productList ?? []
    exStateTxt.value = ex.stateValue ?? ''
    if ([7, 4, 3, 2, 1].includes(exState.value)) purchasePopRef.value?.open(0)
    else if (exState.value === 5) purchasePopRef.value?.open(1)
  }

  /** Posts the order and waits for the back end to make it. */
  async function submit(): Promise<Leaving> {
    services.feedback.showLoading({ title: '加载中...' })
    if (o.isVG.value === 1 && !o.hasAddress.value) {
      hide()
      $api.msg('请设置收货地址')
      return false
    }
    const body = buildSubmitBody({
      query: o.query.value,
      isVG: o.isVG.value,
      addressId: o.orderAddress.value.addressId,
      platformCouponCode: o.platformCouponCode.value,
      stores: o.goodsData.value,
      invoiceId: o.invoiceId.value,
      invoiceContent: o.invoiceContent.value,
      integral: o.integral.value,
      reserveInfoList,
      platform: getSystemInfoSync().platform,
    })
    // a lost reply keeps the key: the retry of this same order is answered with its first reply
    const r = await callShown(submitOrder(body, intent.keyFor(body)))
    if (!r.ok) return false
    if (!r.data?.paySn) {
      hide()
      toastMsg(r.msg)
      return false
    }
    // the order exists: whatever the wait brings, the next order is another one
    intent.done()
    if (!o.query.value.orderSn) void trvStatEvent({ behaviorType: 'buy' })
    return queryPayState(r.data.paySn)
  }

  function goNext(): void {
    void ordering.run(submit)
  }

  async function delNext(): Promise<void> {
    await ordering.run(async () => {
      services.feedback.showLoading({ title: '加载中...' })
      const r = await callShown(emptyInvalid())
      return r.ok ? submit() : false
    })
  }

  /** Leaves for the cashier or the order list in place of this page, once per page. */
  function leave(target: Parameters<typeof router.replace>[0]): void {
    if (!overFlowInterval) return
    overFlowInterval = false
    dropHandover()
    void router.replace(target)
  }

  /**
   * One payment-state request at a time, the next 1000 ms after each reply (or failed request); never after the page
   * has gone. The order exists once it has a payment number: no ending of the wait offers the submit again, except
   * the back end's word that making it failed.
   */
  async function queryPayState(paySn: string): Promise<Leaving> {
    for (let polls = 1; !o.unloaded(); polls += 1) {
      // a refusal is told below, after the page's check; a failed request is asked again
      const r = await call(getPayInfo(paySn, 1), { refused: 'quiet', noReply: 'quiet' })
      if (o.unloaded()) return true
      if (!r.ok && r.kind === 'signedOut') {
        // the sign-in has been offered; the wait goes on when the member is back
        hide()
        waitingSn = paySn
        return true
      }
      const step = stepOf(r)
      if (step.kind === 'again' && polls < MAX_POLLS) {
        // the page's timers stop when it goes, and the wait with them
        await new Promise<void>((next) => o.timers.setTimeout(next, POLL_MS))
        continue
      }
      hide()
      if (step.kind === 'cashier') {
        leave({ path: '/pages/order/pay', query: { paySn, payMethodType: 'create' } })
      } else if (step.kind === 'paidElsewhere') {
        if (overFlowInterval) {
          $api.msg(step.msg + $L(',2s后自动跳转订单列表'))
          dropHandover()
          o.timers.setTimeout(() => leave(ORDER_LIST_ALL), 2000)
        }
      } else if (step.kind === 'failed') {
        $api.msg('提交订单失败，请稍后重试')
        return false
      } else if (step.kind === 'refused') {
        // the order was made: the order list says what became of it
        $api.msg(step.msg)
        o.timers.setTimeout(() => leave(ORDER_LIST_ALL), 2000)
      } else {
        // still in the making after the last poll, or a state this page does not know; the order list's loading
        // would take the message's place at once
        $api.msg(MAKING_TEXT)
        o.timers.setTimeout(() => leave(ORDER_LIST_ALL), 2000)
      }
      return true
    }
    return true
  }

  /** A failed request is one more poll; a reply moves the wait as its state says. */
  function stepOf(r: Outcome<unknown>): PayStateStep {
    return r.ok || r.kind === 'refused' ? payStateStep(r.reply as PayStateReply) : { kind: 'again' }
  }

  function resume(): void {
    const paySn = waitingSn
    if (!paySn || !store.hasLogin || o.unloaded()) return
    waitingSn = ''
    services.feedback.showLoading({ title: '加载中...' })
    void queryPayState(paySn).then((leaving) => {
      if (!leaving) ordering.release()
    })
  }

  return {
    check_agreement,
    exState,
    exceptionProList,
    exStateTxt,
    purchasePopRef,
    submitting: ordering.busy,
    resume,
    checkAgrement,
    testConfirmOrder,
    goNext,
    delNext,
  }
}
