// Buying from the sheet: add to cart (a member's through the back end, a visitor's into the guest cart), the
// cart count, and buy now through the order check, whose conflict opens the purchase dialog.
import { nextTick, ref, type Ref } from 'vue'
import { cartAdd } from '@/api/cart'
import { CHECK_EXCEPTION, orderCheck, type CheckExceptionGoods } from '@/api/orderCheck'
import type { GoodsData, ProductRecord, Spec, StoreInf } from '@/api/product'
import { router } from '@/router'
import { getCartNum, mergeGuestCart } from '@/services/cart'
import { $api } from '@/services/pageHelpers'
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
  askLogin: () => void
  signInAgainOr: (err: unknown) => void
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
  const adding = ref(false)
  const checking = ref(false)
  let lastPurchase: Purchase = 'plain'

  async function getCartCount(): Promise<void> {
    const count = await getCartNum()
    if (count === undefined) return
    cartNum.value = count
    cartNumShow.value = true
  }

  function onSheetAction(action: Exclude<SheetAction, null>): void {
    if (action === 'addCart') void addCart()
    else void buy(action === 'aloneBuy' ? 'aloneBuy' : undefined)
  }

  async function addCart(): Promise<void> {
    if (adding.value) return
    const stat = () =>
      void trvStatEvent({ behaviorType: 'cart', goodsId: goodsData.value.goodsId, storeId: storeInf.value.storeId })
    if (store.hasLogin) {
      adding.value = true
      let reply
      try {
        reply = await cartAdd({ productId: productId.value, number: currentSpecNum.value })
      } catch (err) {
        opts.signInAgainOr(err)
        return
      } finally {
        adding.value = false
      }
      if (reply.state !== 200) {
        $api.msg(reply.msg)
        return
      }
      opts.closeSpecModel()
      stat()
      $api.msg(reply.msg)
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
    $api.msg(L('加入购物车成功！'), ADDED_TOAST_MS)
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
    if (checking.value) return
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
    checking.value = true
    services.feedback.showLoading({ mask: true })
    setStorage('addressId', opts.sourceId.value ?? '')
    let reply
    try {
      reply = await orderCheck(body)
    } catch (err) {
      services.feedback.hideLoading()
      opts.signInAgainOr(err)
      return
    } finally {
      checking.value = false
    }
    services.feedback.hideLoading()
    if (reply.state === 200) {
      toConfirmOrder(kindOf)
      return
    }
    if (reply.state === CHECK_EXCEPTION) {
      exceptionProList.value = reply.data?.productList ?? []
      exState.value = Number(reply.data?.state ?? 200)
      exStateTxt.value = reply.data?.stateValue ?? ''
      await nextTick()
      if (exState.value === 7) opts.conflict.value?.open(0)
      else if (exState.value === 5) opts.conflict.value?.open(1)
      else $api.msg(exStateTxt.value)
      return
    }
    $api.msg(reply.msg)
  }

  function goNext(): void {
    toConfirmOrder(lastPurchase)
  }

  return { exceptionProList, exState, exStateTxt, getCartCount, onSheetAction, goNext }
}
