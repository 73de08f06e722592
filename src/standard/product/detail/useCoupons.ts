// The store's coupons and the product's full-discount offers, the three sheets of the rows (coupons, offers,
// services), taking a coupon and the dialog of a random coupon's drawn value.
import { ref, type Ref } from 'vue'
import { getFullDiscounts, getStoreCoupons } from '@/api/activity'
import { receiveCoupon } from '@/api/coupon'
import type { GoodsData, StoreInf } from '@/api/product'
import { useAction } from '@/composables/useAction'
import { useIntentKey } from '@/composables/useIntentKey'
import { router } from '@/router'
import { usePageTimer } from '@/shell/lifecycle'
import { call, toastMsg } from '@/services/reply'
import { useStore } from '@/store'
import { L } from '@/utils/lang'
import type { CouponRecord, FullDiscountOffer, RandomCoupon as RandomCouponRecord } from './sheetTypes'

export interface CouponOptions {
  productId: Readonly<Ref<string>>
  goodsData: Readonly<Ref<GoodsData>>
  storeInf: Readonly<Ref<StoreInf>>
  /** also opened when the back end signed the member out meanwhile */
  askLogin: () => void
}

// a list that did not arrive stays as it was, unannounced
const LIST_CALL = { refused: 'toast', noReply: 'quiet', signedOut: 'quiet' } as const
/** how long the rows below the offers wait for the first coupon and offer replies */
export const OFFERS_WAIT_MS = 1500

export function useCoupons(opts: CouponOptions) {
  const store = useStore()
  const { productId, goodsData, storeInf } = opts
  // coupons and offers, loaded by the coupon services
  const couponList = ref<CouponRecord[]>([])
  const fullDisList = ref<FullDiscountOffer[]>([])
  const rondomMod = ref(false)
  const rondomDes = ref<RandomCouponRecord>({})
  const couponModel = ref(false)
  const fullDisModel = ref(false)
  const serviceModel = ref(false)
  // a take retried after a lost reply carries the same key: the coupon is taken once
  const taking = useIntentKey()
  const receiving = useAction(async (couponId: string | number) => {
    const r = await call(receiveCoupon(couponId, taking.keyFor(String(couponId))), {
      refused: 'toast',
      signedOut: opts.askLogin,
    })
    if (r.ok) taking.done()
    return r
  })

  async function getCouponList(): Promise<void> {
    const storeId = goodsData.value.storeInf?.storeId ?? storeInf.value.storeId
    if (storeId === undefined || storeId === null) return
    const r = await call(getStoreCoupons(storeId, 1, 10), LIST_CALL)
    if (!r.ok) return
    couponList.value = (r.data?.list ?? []).map((c) => ({ ...c, isOpen: false }))
  }

  async function fullDiscountList(): Promise<void> {
    const r = await call(getFullDiscounts(productId.value), LIST_CALL)
    if (!r.ok) return
    fullDisList.value = Array.isArray(r.data) ? r.data : []
  }

  // The coupon and offer rows sit above the services, reviews and store: drawn late, they would push what is on
  // screen down. So the rows and what follows wait for their first replies (or a failure, or a short while).
  const offersSettled = ref(false)
  const timers = usePageTimer()
  function loadOffers(): void {
    const settle = () => (offersSettled.value = true)
    void Promise.allSettled([getCouponList(), fullDiscountList()]).then(settle)
    if (!offersSettled.value) timers.setTimeout(settle, OFFERS_WAIT_MS)
  }

  function closeModel(): void {
    couponModel.value = false
    fullDisModel.value = false
    serviceModel.value = false
  }

  function descriptionOpen(couponId: unknown): void {
    couponList.value = couponList.value.map((c) =>
      String(c.couponId) === String(couponId) && c.description ? { ...c, isOpen: !c.isOpen } : c,
    )
  }

  async function goReceive(coupon: CouponRecord): Promise<void> {
    if (!store.hasLogin) {
      opts.askLogin()
      return
    }
    const r = await receiving.run(coupon.couponId ?? '')
    if (!r || (!r.ok && r.kind !== 'refused')) return
    if (r.ok) {
      toastMsg(L('领取成功!'))
      if (Number(coupon.couponType) === 3 && r.data) {
        rondomDes.value = r.data
        rondomMod.value = true
      }
    }
    // taken or refused, the list shows what is left
    void getCouponList()
  }

  function goMyCoupon(): void {
    rondomMod.value = false
    void router.push('/pages/coupon/myCoupon')
  }

  return {
    couponList,
    fullDisList,
    offersSettled,
    loadOffers,
    rondomMod,
    rondomDes,
    couponModel,
    fullDisModel,
    serviceModel,
    getCouponList,
    fullDiscountList,
    closeModel,
    descriptionOpen,
    goReceive,
    goMyCoupon,
  }
}
