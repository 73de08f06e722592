// The store's coupons and the product's full-discount offers, the three sheets of the rows (coupons, offers,
// services), taking a coupon and the dialog of a random coupon's drawn value.
import { ref, type Ref } from 'vue'
import { getFullDiscounts, getStoreCoupons } from '@/api/activity'
import { receiveCoupon } from '@/api/coupon'
import type { GoodsData, StoreInf } from '@/api/product'
import { router } from '@/router'
import { $api } from '@/services/pageHelpers'
import { useStore } from '@/store'
import { L } from '@/utils/lang'
import type { CouponRecord, FullDiscountOffer, RandomCoupon as RandomCouponRecord } from './sheetTypes'

export interface CouponOptions {
  productId: Readonly<Ref<string>>
  goodsData: Readonly<Ref<GoodsData>>
  storeInf: Readonly<Ref<StoreInf>>
  askLogin: () => void
  signInAgainOr: (err: unknown) => void
}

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
  let receiving = false

  async function getCouponList(): Promise<void> {
    const storeId = goodsData.value.storeInf?.storeId ?? storeInf.value.storeId
    if (storeId === undefined || storeId === null) return
    let reply
    try {
      reply = await getStoreCoupons(storeId, 1, 10)
    } catch {
      return
    }
    if (reply.state !== 200) {
      $api.msg(reply.msg)
      return
    }
    couponList.value = (reply.data?.list ?? []).map((c) => ({ ...c, isOpen: false }))
  }

  async function fullDiscountList(): Promise<void> {
    let reply
    try {
      reply = await getFullDiscounts(productId.value)
    } catch {
      return
    }
    if (reply.state !== 200) {
      $api.msg(reply.msg)
      return
    }
    fullDisList.value = Array.isArray(reply.data) ? reply.data : []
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
    if (receiving) return
    receiving = true
    let reply
    try {
      reply = await receiveCoupon(coupon.couponId ?? '')
    } catch (err) {
      opts.signInAgainOr(err)
      return
    } finally {
      receiving = false
    }
    if (reply.state === 200) {
      $api.msg(L('领取成功!'))
      if (Number(coupon.couponType) === 3 && reply.data) {
        rondomDes.value = reply.data
        rondomMod.value = true
      }
    } else {
      $api.msg(reply.msg)
    }
    void getCouponList()
  }

  function goMyCoupon(): void {
    rondomMod.value = false
    void router.push('/pages/coupon/myCoupon')
  }

  return {
    couponList,
    fullDisList,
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
