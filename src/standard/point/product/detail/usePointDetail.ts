// The points goods detail's record: the goods and its current specification, a specification switch, the
// quantity and the exchange check that leads to the points checkout.
import { computed, ref, shallowRef } from 'vue'
import {
  checkPointExchange,
  getPointGoodsDetail,
  getPointProductInfo,
  type PointGoodsDetail,
  type PointProduct,
  type PointSpec,
} from '@/api/point'
import type { CheckExceptionGoods } from '@/api/orderCheck'
import { loadFailureOf, type LoadFailure } from '@/components/LoadFailedReason'
import { useAction } from '@/composables/useAction'
import { router } from '@/router'
import { goLogin } from '@/services/login'
import { call, toastMsg } from '@/services/reply'
import { services } from '@/shell/services'
import { useStore } from '@/store'
import { quillEscapeToHtml } from '@/utils/common'
import { nextQuantity, type QuantityEdit } from './quantity'

export const CONFIRM_PATH = '/standard/point/product/confirm_order'
const PRICE_CHANGED = 7
const PROMOTION_CHANGED = 5

export interface ConflictPop {
  open(n?: 0 | 1): void
}

/**
 * Holds the state of one detail page and returns it with the methods that change it. `closeSheet`
 * is called as an exchange starts; `conflict` supplies the popup as a promise, so it is asked for
 * only when a check ends in a conflict that has a form. The caller must set productId before the
 * first getGoodsDetail.
 */
export function usePointDetail(opts: { closeSheet: () => void; conflict: () => Promise<ConflictPop> }) {
  const store = useStore()
  const productId = ref('')
  const goodsId = ref('')
  const goodsData = shallowRef<PointGoodsDetail>({})
  const product = shallowRef<PointProduct>({})
  const specs = ref<PointSpec[]>([])
  const currentSpecNum = ref(1)
  const goBuyDisableStatus = ref(false)
  // Turns true once the newest load has ended, whether or not goods came, and nothing here sets it
  // back to false.
  const isLoading = ref(false)
  const exceptionProList = ref<CheckExceptionGoods[]>([])
  // The starting value matches neither conflict state, so no form is implied before a check has
  // been refused.
  const exState = ref(200)
  const exStateTxt = ref('')
  // Number of the newest load; a load whose own number differs has been overtaken.
  let detailLoad = 0
  /** what failed while no goods is drawn */
  const failure = ref<LoadFailure | null>(null)
  // Set by the first successful load and kept, so a later failed reload leaves the goods on show
  // and does not fill `failure`.
  let drawn = false

  const onSale = computed(() => Number(goodsData.value.state) === 3)
  // A missing or non-numeric stock becomes 0, and with that a "+" leaves the quantity where it is.
  const stock = computed(() => Number(product.value.productStock) || 0)
  const details = computed(() => quillEscapeToHtml(goodsData.value.goodsDetails))

  // Shared by the page load and the specification switch. The ids change only when the reply names
  // them, so a reply without ids leaves the next request with the current ones; the product and
  // the groups are replaced in any case, by empty ones if absent.
  function takeProduct(next: PointProduct | undefined, nextSpecs: PointSpec[] | undefined, nextGoods: unknown): void {
    product.value = next ?? {}
    if (next?.integralProductId !== undefined) productId.value = String(next.integralProductId)
    if (nextGoods !== undefined && nextGoods !== null) goodsId.value = String(nextGoods)
    specs.value = Array.isArray(nextSpecs) ? nextSpecs : []
  }

  async function getGoodsDetail(first = false): Promise<void> {
    const mine = ++detailLoad
    if (first) services.feedback.showLoading({ title: '加载中！' })
    try {
      const r = await call(getPointGoodsDetail(productId.value), { refused: 'toast', stale: () => mine !== detailLoad })
      if (!r.ok) {
        if (!drawn) failure.value = loadFailureOf(r, '商品不存在')
        return
      }
      drawn = true
      failure.value = null
      const data = r.data ?? {}
      goodsData.value = data
      takeProduct(data.defaultProduct, data.specs, data.integralGoodsId)
      // Written with a negated "greater than" so that a missing stock, which gives NaN, also
      // disables buying.
      goBuyDisableStatus.value = !(Number(data.defaultProduct?.productStock) > 0)
    } finally {
      // Sits in `finally`, so the early return above reaches it as well. An overtaken load skips
      // it and leaves the page state to the newer one.
      if (mine === detailLoad) {
        // a refused or unanswered load still shows the page with what it holds
        isLoading.value = true
        if (first) services.feedback.hideLoading()
      }
    }
  }

  let specLoad = 0
  // Marks the tapped value at once, asks for the product that matches one value per group, then
  // lets the reply replace product, groups and quantity. Ids are compared strictly here, so the
  // caller must pass them in the type the record uses.
  async function selectSpecVal(specId: unknown, specValueId: unknown): Promise<void> {
    // only the tapped value changes before the reply: a greyed sibling stays greyed
    const groups = specs.value.map((spec) => ({
      ...spec,
      specValueList: (spec.specValueList ?? []).map((value) =>
        spec.specId === specId && value.specValueId === specValueId ? { ...value, checkState: '1' } : value,
      ),
    }))
    specs.value = groups
    // One id per group, in group order. The tapped group must use the tapped id directly, since
    // its former choice still carries '1' and could be found first. A group with nothing marked
    // yields undefined and is dropped: tapping 12 beside a group marked 22 gives '12,22'.
    const ids = groups
      .map((spec) =>
        spec.specId === specId
          ? specValueId
          : spec.specValueList.find((value) => String(value.checkState) === '1')?.specValueId,
      )
      .filter((id) => id !== undefined)
      .join(',')
    // A second tap before the reply raises the counter, which makes this request stale, so an
    // older answer cannot overwrite the newer choice.
    const mine = ++specLoad
    const r = await call(getPointProductInfo(goodsId.value, ids), {
      refused: 'toast',
      noReply: 'quiet',
      stale: () => mine !== specLoad,
    })
    if (!r.ok) return
    takeProduct(r.data?.defaultProduct, r.data?.specs, r.data?.integralGoodsId)
    // The old quantity was bounded by the previous specification's stock: 5 chosen there could
    // exceed a new stock of 3.
    currentSpecNum.value = 1
  }

  // The stock passed is that of the current specification, so the same edit can settle differently
  // after a switch.
  function editNum(edit: QuantityEdit): void {
    currentSpecNum.value = nextQuantity(currentSpecNum.value, edit, stock.value)
  }

  function goNext(): void {
    void router.push({
      path: CONFIRM_PATH,
      query: { number: String(currentSpecNum.value), productId: productId.value },
    })
  }

  // Closes the sheet, has the server check quantity and price, and moves on only if that passes. A
  // refusal goes to conflict() and a lost reply just ends the run.
  const exchange = useAction(async () => {
    opts.closeSheet()
    const r = await call(
      checkPointExchange({
        number: currentSpecNum.value,
        productId: productId.value,
        cashPrice: product.value.cashPrice ?? 0,
        integralPrice: product.value.integralPrice ?? 0,
      }),
      { refused: (refusal) => conflict(refusal.state, refusal.data, refusal.msg) },
    )
    if (r.ok) goNext()
  })

  // Sorts a refusal: anything but 267 shows its message, while 267 carries a record whose own
  // state picks popup form 0, form 1 or a plain toast. The refs are filled before the popup is
  // requested, so the form opens with its list and text in place.
  function conflict(state: unknown, data: unknown, msg: string): void {
    if (Number(state) !== 267) {
      toastMsg(msg)
      return
    }
    const record = (data ?? {}) as { state?: number; stateValue?: string; productList?: CheckExceptionGoods[] }
    exceptionProList.value = Array.isArray(record.productList) ? record.productList : []
    // A record without a state gives NaN, which equals neither constant and so falls through to
    // the toast.
    exState.value = Number(record.state)
    exStateTxt.value = record.stateValue ?? ''
    if (exState.value === PRICE_CHANGED) void opts.conflict().then((pop) => pop.open(0))
    else if (exState.value === PROMOTION_CHANGED) void opts.conflict().then((pop) => pop.open(1))
    else toastMsg(exStateTxt.value)
  }

  /** The sheet's "立即兑换": signed out, the sign-in modal and nothing sent. */
  function goConfirm(): void {
    // Tested before the action runs, because the action's first step closes the sheet, and a
    // signed-out visitor keeps it open.
    if (!store.hasLogin) {
      void goLogin()
      return
    }
    void exchange.run()
  }

  return {
    failure,
    productId,
    goodsId,
    goodsData,
    product,
    specs,
    currentSpecNum,
    goBuyDisableStatus,
    isLoading,
    onSale,
    stock,
    details,
    exceptionProList,
    exState,
    exStateTxt,
    exchanging: exchange.busy,
    getGoodsDetail,
    selectSpecVal,
    editNum,
    goConfirm,
    goNext,
  }
}
