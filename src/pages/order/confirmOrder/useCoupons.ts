// The coupon popups of the confirm-order page: one store's coupons, or the platform's. A tap toggles the coupon
// and prices the order again.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { CheckoutCoupon } from '@/api/checkout'
import { toggledCode, type StoreView } from './confirmLogic'

export interface CouponsOptions {
  goodsData: Ref<StoreView[]>
  platformCouponList: Ref<CheckoutCoupon[]>
  platformCouponCode: Ref<string>
  /** prices the order again after a choice */
  reprice: () => void
}

export interface Coupons {
  /** the store whose popup is open */
  currentStore: ComputedRef<StoreView | null>
  store_show_flag: Ref<boolean>
  store_show_flag_platform: Ref<boolean>
  select_store_red(s: StoreView): void
  store_red(couponCode: string): void
  hide_store_red(): void
  select_platform_red(): void
  platform_red(couponCode: string): void
  hide_platform_red(): void
}

export function useCoupons(o: CouponsOptions): Coupons {
  /** the store whose coupon popup is open; toggles act on that store's own record */
  const currentStoreId = ref<StoreView['storeId'] | null>(null)
  const store_show_flag = ref(false)
  const store_show_flag_platform = ref(false)
  const currentStore = computed(() => o.goodsData.value.find((s) => s.storeId === currentStoreId.value) ?? null)

  function select_store_red(s: StoreView): void {
    currentStoreId.value = s.storeId
    store_show_flag.value = true
  }

  function store_red(couponCode: string): void {
    const own = currentStore.value
    if (!own) return
    own.storeCouponCode = toggledCode(own.storeCouponCode, couponCode)
    o.reprice()
  }

  function hide_store_red(): void {
    store_show_flag.value = false
  }

  function select_platform_red(): void {
    if (!o.platformCouponList.value.length) return
    store_show_flag_platform.value = true
  }

  function platform_red(couponCode: string): void {
    o.platformCouponCode.value = toggledCode(o.platformCouponCode.value, couponCode)
    o.reprice()
  }

  function hide_platform_red(): void {
    store_show_flag_platform.value = false
  }

  return {
    currentStore,
    store_show_flag,
    store_show_flag_platform,
    select_store_red,
    store_red,
    hide_store_red,
    select_platform_red,
    platform_red,
    hide_platform_red,
  }
}
