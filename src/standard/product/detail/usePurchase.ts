// Buying from the sheet: add to cart (a member's through the back end, a visitor's into the guest cart), the
// cart count, and buy now through the order check, whose conflict opens the purchase dialog.
import { nextTick, ref, type Ref } from 'vue'
import { cartAdd } from '@/api/cart'
import { CHECK_EXCEPTION, orderCheck, type CheckException, type CheckExceptionGoods } from '@/api/orderCheck'
import type { GoodsData, ProductRecord, Spec, StoreInf } from '@/api/product'
import { useAction } from '@/composables/useAction'
import { router } from '@/router'
import { getCartNum, mergeGuestCart } from '@/services/cart'
import { call, toastMsg, type Refusal } from '@/services/reply'
import { trvStatEvent } from '@/services/stat'
import { services } from '@/shell/services'
import { setStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { L } from '@/utils/lang'
import {
  buildOrderCheck,
  confirmOrderQuery,
  specValuesText,
  type ActivityRecords,
  type Purchase,
  type SheetAction,
} from './rules'

const CONFIRM_ORDER_PATH = '/pages/order/confirmOrder'
const ADDED_TOAST_MS = 700

export interface PurchaseOptions {
  productId: Readonly<Ref<string>>
  goodsId: Readonly<Ref<string>>
  goodsData: Readonly<Ref<GoodsData>>
  storeInf: Readonly<Ref<StoreInf>>
  specs: Readonly<Ref<Spec[]>>
  current: Readonly<Ref<ProductRecord>>
  defaultProduct: Readonly<Ref<ProductRecord>>
  promotionId: Readonly<Ref<string | number>>
  /** set to 1 on the way to the order confirmation: the page reloads on its return */
  showState: Ref<0 | 1>
  activities: Readonly<Ref<ActivityRecords>>
  actiState: Readonly<Ref<boolean>>
  changePrice: Readonly<Ref<ProductRecord['productPrice']>>
  pinButState: Readonly<Ref<number | undefined>>
  spellTeamId: Readonly<Ref<string | number>>
  currentSpecNum: Readonly<Ref<number>>
  /** the saved address the order check starts from */
  sourceId: Readonly<Ref<string | number>>
  /** the quantity rule once more on the typed number */
  checkQuantity: () => void
  closeSpecModel: () => void
  /** the purchase dialog: 0 the goods that cannot be bought, 1 the choice to go on without them */
  conflict: Readonly<Ref<{ open(n?: 0 | 1): void } | null>>
  /** also opened when the back end signed the member out meanwhile */
  askLogin: () => void
}

export function usePurchase(opts: PurchaseOptions) {
  const store = useStore()
  const { productId, goodsId, goodsData, storeInf, currentSpecNum } = opts
  const cartNum = ref(0)
  const cartNumShow = ref(false)
  // the order check's conflict
  const exceptionProList = ref<CheckExceptionGoods[]>([])
  const exState = ref(200)
  const exStateTxt = ref('')
  // locks: one add and one check at a time
  const adding = useAction(addCart)
  const checking = useAction(check)
  let lastPurchase: Purchase = 'plain'

  async function getCartCount(): Promise<void> {
    const count = await getCartNum()
    if (count === undefined) return
    cartNum.value = count
    cartNumShow.value = true
  }

  function onSheetAction(action: Exclude<SheetAction, null>): void {
    if (action === 'addCart') void adding.run()
    else void buy(action === 'aloneBuy' ? 'aloneBuy' : undefined)
  }

  async function addCart(): Promise<void> {
    const stat = () =>
      void trvStatEvent({ behaviorType: 'cart', goodsId: goodsData.value.goodsId, storeId: storeInf.value.storeId })
    if (store.hasLogin) {
      const r = await call(cartAdd({ productId: productId.value, number: currentSpecNum.value }), {
        refused: 'toast',
        signedOut: opts.askLogin,
      })
      if (!r.ok) return
      opts.closeSpecModel()
      stat()
      toastMsg(r.msg)
      void getCartCount()
      return
    }
    const product = opts.current.value
    mergeGuestCart(
      {
        goodsId: Number(goodsData.value.goodsId ?? goodsId.value),
        productId: Number(product.productId ?? productId.value),
        productImage: product.goodsPics?.[0],
        goodsName: goodsData.value.goodsName,
        isChecked: 1,
        productPrice: product.productPrice,
        productStock: product.productStock,
        specValues: specValuesText(opts.specs.value),
      },
      { storeId: storeInf.value.storeId, storeName: storeInf.value.storeName },
      currentSpecNum.value,
    )
    toastMsg(L('加入购物车成功！'), ADDED_TOAST_MS)
    stat()
    opts.closeSpecModel()
    void getCartCount()
  }

  function toConfirmOrder(kind: Purchase): void {
    opts.showState.value = 1
    void router.push({
      path: CONFIRM_ORDER_PATH,
      query: confirmOrderQuery({
        goodsId: goodsId.value,
        productId: productId.value,
        numbers: currentSpecNum.value,
        purchase: kind,
        spellTeamId: opts.spellTeamId.value,
      }),
    })
  }

  async function buy(kind?: 'aloneBuy'): Promise<void> {
    if (!store.hasLogin) {
      opts.askLogin()
      return
    }
    await checking.run(kind)
  }

  /** The conflict of a 267 reply: the dialog for a changed price (7) or promotion (5), else its text. */
  async function showConflict(conflict: CheckException | null | undefined): Promise<void> {
    exceptionProList.value = conflict?.productList ?? []
    exState.value = Number(conflict?.state ?? 200)
    exStateTxt.value = conflict?.stateValue ?? ''
    await nextTick()
    if (exState.value === 7) opts.conflict.value?.open(0)
    else if (exState.value === 5) opts.conflict.value?.open(1)
    else toastMsg(exStateTxt.value)
  }

  function checkRefused(refusal: Refusal): void {
    if (refusal.state === CHECK_EXCEPTION) void showConflict(refusal.data as CheckException | null)
    else toastMsg(refusal.msg)
  }

  async function check(kind?: 'aloneBuy'): Promise<void> {
    opts.checkQuantity()
    opts.closeSpecModel()
    const { body, purchase: kindOf } = buildOrderCheck({
      productId: productId.value,
      number: currentSpecNum.value,
      changePrice: opts.changePrice.value,
      promotionId: opts.promotionId.value,
      promotionType: opts.defaultProduct.value.promotionType,
      running: opts.actiState.value,
      pinInfo: opts.activities.value.pinInfo,
      pinButState: opts.pinButState.value,
      kind,
      productPrice: opts.current.value.productPrice,
      spellTeamId: opts.spellTeamId.value || undefined,
    })
    lastPurchase = kindOf
    services.feedback.showLoading({ mask: true })
    setStorage('addressId', opts.sourceId.value ?? '')
    // the loading goes as soon as the reply is in, before any message or dialog
    const ask = orderCheck(body).finally(() => services.feedback.hideLoading())
    const r = await call(ask, { refused: checkRefused, signedOut: opts.askLogin })
    if (r.ok) toConfirmOrder(kindOf)
  }

  function goNext(): void {
    toConfirmOrder(lastPurchase)
  }

  return { exceptionProList, exState, exStateTxt, getCartCount, onSheetAction, goNext }
}
