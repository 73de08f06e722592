// The pricing of the confirm-order page: every choice is confirmed by the back end again. Confirmations are
// numbered: only the latest one's reply is applied, and the submit waits for it.
import { ref, type Ref } from 'vue'
import type { MemberAddress } from '@/api/address'
import { confirmOrder as postConfirm, type CheckoutCoupon, type ConfirmData, type ReserveField } from '@/api/checkout'
import { toastMsg } from '@/services/reply'
import { router } from '@/router'
import type { PageTimers } from '@/shell/lifecycle'
import { services } from '@/shell/services'
import {
  appliedCoupon,
  buildConfirmBody,
  reserveFieldsOf,
  storesFromReply,
  type ConfirmQuery,
  type StoreView,
} from './confirmLogic'
import { callShown, loadFailureOf, type LoadFailure } from './underIndicator'

const ENDED_BACK_MS = 1000

export interface PricingOptions {
  query: Ref<ConfirmQuery>
  orderAddress: Ref<Partial<MemberAddress>>
  invoiceId: Ref<string | number>
  invoiceContent: Ref<string | number>
  timers: PageTimers
}

export interface Pricing {
  goodsData: Ref<StoreView[]>
  allData: Ref<ConfirmData | null>
  /** a first reply has been applied */
  loadFlag: Ref<boolean>
  /** 2 for virtual goods, which take reserve fields in place of an address */
  isVG: Ref<number>
  virtualPre: Ref<ReserveField[]>
  platformCouponList: Ref<CheckoutCoupon[]>
  platformCouponCode: Ref<string>
  platformCouponCodeText: Ref<string>
  /** the points applied, sent with each confirmation */
  integral: Ref<number>
  /** what the first confirmation could not load, or null */
  firstFailure: Ref<LoadFailure | null>
  /** the confirmation still out, if any */
  pendingConfirm: Ref<Promise<void> | null>
  /** source 1 on load, 2 after a choice */
  confirmOrder(source: 1 | 2): Promise<void>
}

export function usePricing(o: PricingOptions): Pricing {
  const goodsData = ref<StoreView[]>([])
  const allData = ref<ConfirmData | null>(null)
  const loadFlag = ref(false)
  const isVG = ref(1)
  const virtualPre = ref<ReserveField[]>([])
  const platformCouponList = ref<CheckoutCoupon[]>([])
  const platformCouponCode = ref('')
  const platformCouponCodeText = ref('')
  const integral = ref(0)
  const isVatInvoice = ref(false)
  const firstFailure = ref<LoadFailure | null>(null)
  let confirmSeq = 0
  const pendingConfirm = ref<Promise<void> | null>(null)

  function confirmOrder(source: 1 | 2): Promise<void> {
    const mine = ++confirmSeq
    const run = sendConfirm(source, mine)
    pendingConfirm.value = run
    void run.finally(() => {
      if (pendingConfirm.value === run) pendingConfirm.value = null
    })
    return run
  }

  async function sendConfirm(source: 1 | 2, mine: number): Promise<void> {
    if (source === 1) firstFailure.value = null
    const body = buildConfirmBody(
      {
        query: o.query.value,
        orderAddress: o.orderAddress.value,
        platformCouponCode: platformCouponCode.value,
        integral: integral.value,
        stores: goodsData.value,
        invoiceId: o.invoiceId.value,
        invoiceContent: o.invoiceContent.value,
      },
      source,
    )
    const r = await callShown(postConfirm(body), {
      // a later choice has been sent since: its reply sets the figures
      stale: () => mine !== confirmSeq,
      refused: (refusal) => {
        toastMsg(refusal.msg)
        // 300: the goods has ended (off sale); the page has nothing to confirm
        if (refusal.state === 300) o.timers.setTimeout(() => void router.back(), ENDED_BACK_MS)
      },
    })
    if (!r.ok) {
      // the first one's failure stands in place of the page; a later one's leaves the figures shown
      if (source === 1) {
        const failure = loadFailureOf(r)
        // 300: the page is going back
        firstFailure.value = failure && r.kind === 'refused' && r.state === 300 ? { ...failure, retry: false } : failure
      }
      return
    }
    services.feedback.hideLoading()
    apply(r.data, source)
  }

  function apply(data: ConfirmData, source: 1 | 2): void {
    goodsData.value = storesFromReply(goodsData.value, data)
    isVatInvoice.value = Boolean(data.isVatInvoice)
    platformCouponList.value = data.availableCouponList ?? []
    const platform = appliedCoupon(data.availableCouponList)
    platformCouponCode.value = platform.code
    platformCouponCodeText.value = platform.text
    allData.value = data
    if (source === 1) {
      isVG.value = Number(data.isVirtualGoods) === 2 ? 2 : 1
      virtualPre.value = reserveFieldsOf(data, Boolean(o.query.value.orderSn))
    }
    loadFlag.value = true
  }

  return {
    goodsData,
    allData,
    loadFlag,
    isVG,
    virtualPre,
    platformCouponList,
    platformCouponCode,
    platformCouponCodeText,
    integral,
    firstFailure,
    pendingConfirm,
    confirmOrder,
  }
}
