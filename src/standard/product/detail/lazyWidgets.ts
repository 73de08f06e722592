// The detail's sheets, popups and the picture preview show on a tap, never at the first draw: each comes as its own
// chunk when first opened, so the page's first screen waits only for what it draws. The description's rich text
// (the sanitizer with it) sits below the first screen and comes after it.
import { defineAsyncComponent } from 'vue'

export const RichText = defineAsyncComponent(() => import('@/components/RichText.vue'))

export const SpecSheet = defineAsyncComponent(() => import('@/components/specSheet/SpecSheet.vue'))
export const Sheets = defineAsyncComponent(() => import('./Sheets.vue'))
export const SharePanel = defineAsyncComponent(() => import('@/components/posterShare/SharePanel.vue'))
export const RandomCoupon = defineAsyncComponent(() => import('./RandomCoupon.vue'))
export const DeliveryArea = defineAsyncComponent(() => import('@/components/deliveryArea.vue'))
export const PopLogin = defineAsyncComponent(() => import('@/components/popLogin.vue'))
export const PurchasePop = defineAsyncComponent(() => import('@/components/purchasePop.vue'))

/** The picture preview (the preview widget and its styles), on the first preview. */
export const imagePreview = () => import('@/shell/imagePreview')
