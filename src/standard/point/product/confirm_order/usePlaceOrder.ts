// "提交订单": the check, the submit (one key per intent, so a retry after a lost reply makes no second order)
// and the hand-off of the payment number to the points cashier, which takes this page's place.
import { ref, type Ref } from 'vue'
import { CHECK_EXCEPTION, type CheckExceptionGoods } from '@/api/orderCheck'
import { checkPointExchange } from '@/api/point'
import { getPointPayInfo, submitPointOrder, type PointSubmitBody } from '@/api/pointOrder'
import { useAction } from '@/composables/useAction'
import { useIntentKey } from '@/composables/useIntentKey'
import { router } from '@/router'
import { checkPreMsg } from '@/services/checkPreMsg'
import { $api } from '@/services/pageHelpers'
import { call, toastMsg } from '@/services/reply'
import { trvStatEvent } from '@/services/stat'
import { getSystemInfoSync } from '@/shell/device'
import type { PageTimers } from '@/shell/lifecycle'
import { $L } from '@/utils/lang'
import { orderFromOf } from './pointRules'
import type { Checkout } from './useCheckout'

export const ORDER_LIST = '/standard/point/order/list'

/** `openPop` opens the order-check popup's form 0 (the goods list) or 1 (the promotion changed). */
export function usePlaceOrder(c: Checkout, remark: Ref<string>, openPop: (form: 0 | 1) => void, timers: PageTimers) {
  const intent = useIntentKey()
  const exceptionProList = ref<CheckExceptionGoods[]>([])
  const exState = ref(0)
  const exStateTxt = ref('')
  /** the page is on its way to the cashier or the list: nothing more is sent from here */
  const leaving = ref(false)

  async function getPayInfo(paySn: string): Promise<boolean> {
    const outcome = await call(getPointPayInfo(paySn, 1), {
      refused: (refusal) => {
        if (Number(refusal.state) !== 267) return toastMsg(refusal.msg)
        leaving.value = true
        toastMsg(refusal.msg + ',2s后自动跳转订单列表')
        timers.setTimeout(() => void router.replace(ORDER_LIST), 2000)
      },
    })
    if (!outcome.ok) return leaving.value
    leaving.value = true
    void router.replace({ path: '/standard/point/product/pay', query: { paySn, payMethodType: 'create' } })
    return true
  }

  /** The reserve fields in order, each passing its check; null after the first failure's message. */
  function reserveInfo(): PointSubmitBody['reserveInfoList'] | null {
    const out: NonNullable<PointSubmitBody['reserveInfoList']> = []
    for (const field of c.virtualPre.value) {
      if (!checkPreMsg(field.reserveType, field.reserveValue, field.reserveName, field.isRequired)) return null
      out.push({ reserveName: field.reserveName, reserveValue: field.reserveValue, reserveNameId: field.reserveNameId })
    }
    return out
  }

  async function submit(): Promise<boolean> {
    const address = c.orderAddress.value
    if (c.isVG.value === 1 && !address?.addressId) {
      $api.msg($L('请设置收货地址'), 1500)
      return false
    }
    const body: PointSubmitBody = {
      productId: c.productId.value,
      number: c.number.value,
      remark: remark.value,
      invoiceId: c.invoiceId.value ?? '',
      integral: (c.useIntegral.value ?? 0) as number | string,
    }
    if (address?.addressId) body.addressId = address.addressId
    if (c.isVG.value === 2) {
      const reserves = reserveInfo()
      if (!reserves) return false
      body.reserveInfoList = reserves
    }
    const orderFrom = orderFromOf(getSystemInfoSync().platform)
    if (orderFrom) body.orderFrom = orderFrom
    const outcome = await call(submitPointOrder(body, intent.keyFor(body)), { refused: 'toast' })
    if (!outcome.ok) return false
    intent.done()
    void trvStatEvent({ behaviorType: 'buy' })
    return getPayInfo(outcome.data.paySn)
  }

  async function check(): Promise<boolean> {
    const product = c.goodsData.value?.product
    if (!product) return false
    const outcome = await call(
      checkPointExchange({
        number: Number(c.number.value),
        productId: product.productId,
        cashPrice: product.cashPrice,
        integralPrice: product.integralPrice,
      }),
      {
        refused: (refusal) => {
          if (Number(refusal.state) !== CHECK_EXCEPTION) return toastMsg(refusal.msg)
          const data = (refusal.data ?? {}) as {
            state?: number
            stateValue?: string
            productList?: CheckExceptionGoods[]
          }
          exceptionProList.value = data.productList ?? []
          exState.value = Number(data.state)
          exStateTxt.value = data.stateValue ?? ''
          if (exState.value === 7) openPop(0)
          else if (exState.value === 5) openPop(1)
          else toastMsg(exStateTxt.value)
        },
      },
    )
    if (!outcome.ok) return false
    return submit()
  }

  // one request of the road at a time; held once the page is leaving
  const placing = useAction(check, { holdAfter: (left) => left })
  const goNext = useAction(submit, { holdAfter: (left) => left })

  return { exceptionProList, exState, exStateTxt, leaving, placing, goNext }
}
