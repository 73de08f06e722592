// The variant sheet: how it opens (from the bar, the variant row or a group to join), its price, buttons and
// limits, the variant switch that loads the chosen product, and the quantity.
import { computed, ref, type Ref } from 'vue'
import { getProductInfo, type DeliverInfo, type GoodsData, type ProductRecord, type Spec } from '@/api/product'
import { call, toastMsg } from '@/services/reply'
import {
  activityLimit,
  barButtons,
  editNum as quantityRule,
  limitLines,
  markTapped,
  openSheet,
  sheetButtons,
  sheetPrice,
  specValueIdsFor,
  valiInfo,
  type ActivityRecords,
  type BarAction,
  type SheetMode,
} from './rules'

export interface SpecSheetOptions {
  goodsId: Readonly<Ref<string>>
  /** the switch writes the chosen product and what comes with it */
  productId: Ref<string>
  goodsData: Ref<GoodsData>
  defaultProduct: Ref<ProductRecord>
  choiceSpecDes: Ref<ProductRecord>
  isChoice: Ref<'default' | 'choice'>
  specs: Ref<Spec[]>
  deliverInfo: Ref<DeliverInfo>
  promotionId: Ref<string | number>
  current: Readonly<Ref<ProductRecord>>
  activities: Readonly<Ref<ActivityRecords>>
  actiState: Readonly<Ref<boolean>>
  /** the gallery goes back to its first picture */
  resetGallery: () => void
  /** the chosen product takes part in the activity of its promotion type */
  onActivity: (promotionType: unknown) => void
}

export function useSpecSheet(opts: SpecSheetOptions) {
  const { goodsData, defaultProduct, choiceSpecDes, isChoice, specs, current, activities, actiState } = opts
  const specModel = ref(false)
  const showSpecModelType = ref<'' | 'buy'>('')
  // Stays undefined until an opening sets it. An opening that returns no value for it leaves the
  // last one in place, and both the price line and the sheet buttons follow it.
  const pinButState = ref<number | undefined>(undefined)
  const currentSpecNum = ref(1)
  const noEdit = ref(false)

  const bar = computed(() => barButtons(activities.value, goodsData.value.state, current.value))
  // The price depends on how the sheet was opened as well as on the product, so it is worked out
  // again when pinButState or isChoice changes.
  const priceLine = computed(() =>
    sheetPrice(activities.value, {
      pinButState: pinButState.value,
      isChoice: isChoice.value,
      defaultProduct: defaultProduct.value,
      choiceSpecDes: choiceSpecDes.value,
    }),
  )
  const sheetBtns = computed(() =>
    sheetButtons(activities.value, {
      goodsState: goodsData.value.state,
      current: current.value,
      showSpecModelType: showSpecModelType.value,
      pinButState: pinButState.value,
    }),
  )
  const limits = computed(() => limitLines(activities.value, actiState.value))

  // Asks openSheet what the tap means and applies the answer; when open is false, nothing here
  // changes.
  function showSpecModel(mode?: SheetMode, fromRow = false): void {
    const opening = openSheet(mode, { fromRow, current: current.value, hasPin: valiInfo(activities.value.pinInfo) })
    if (!opening.open) return
    // Tested against undefined because '' is a real value: it clears an earlier 'buy', while
    // undefined leaves the type as it was.
    if (opening.showSpecModelType !== undefined) showSpecModelType.value = opening.showSpecModelType
    if (opening.pinButState !== undefined) pinButState.value = opening.pinButState
    specModel.value = true
  }

  function onBarAction(action: BarAction): void {
    if (action.open) showSpecModel(action.mode)
  }

  function openFromRow(): void {
    // Number() lets 2 and '2' both count, and that value opens the sheet in 'buy' mode. Other
    // values pass '', and fromRow is true either way.
    showSpecModel(Number(goodsData.value.isVirtualGoods) === 2 ? 'buy' : '', true)
  }

  function closeSpecModel(): void {
    specModel.value = false
  }

  // Marks the tapped value at once, then asks for the product behind the new combination and
  // spreads the reply over the shared refs. Without a usable reply the product, gallery and
  // quantity keep their values.
  async function selectSpecVal(specId: Spec['specId'], specValueId: Spec['specId']): Promise<void> {
    isChoice.value = 'choice'
    // The ids come from the specs as they stood before the tap, with the tapped value passed in
    // separately; only then is the mark drawn.
    const ids = specValueIdsFor(specs.value, specId, specValueId)
    specs.value = markTapped(specs.value, specId, specValueId)
    const r = await call(getProductInfo(opts.goodsId.value, ids), { refused: 'toast', signedOut: 'quiet' })
    if (!r.ok) return
    // A reply can be ok and still carry no product. The call toasts refusals itself, so this case
    // needs its own message.
    if (!r.data) {
      toastMsg(r.msg)
      return
    }
    const info = r.data
    // Must be set before the lines below, which read the product id, promotion id and promotion
    // type from it.
    choiceSpecDes.value = info.defaultProduct ?? {}
    // Becomes '' when the reply names no product. The watcher in useShare skips empty ids, so a
    // ref shared with it fetches no poster then.
    opts.productId.value = String(choiceSpecDes.value.productId ?? '')
    // Missing delivery data keeps the old value, whereas missing specs on the next line empty the
    // list.
    if (info.deliverInfo) opts.deliverInfo.value = info.deliverInfo
    specs.value = info.specs ?? []
    if (info.shareLink !== undefined) goodsData.value = { ...goodsData.value, shareLink: info.shareLink }
    opts.resetGallery()
    opts.promotionId.value = choiceSpecDes.value.promotionId ?? ''
    // Only the promotion type moves over; the other fields of the default product stay.
    defaultProduct.value = { ...defaultProduct.value, promotionType: choiceSpecDes.value.promotionType }
    // A quantity reached under the old product's stock and limit does not carry over to the new
    // one.
    currentSpecNum.value = 1
    noEdit.value = false
    opts.onActivity(choiceSpecDes.value.promotionType)
  }

  // Hands the step or the typed text to the quantity rule and stores both answers. Typed text
  // replaces the current number even when it is '', since ?? falls back only on null or undefined;
  // the activity limit counts only while actiState is true.
  function editNum(action: 'reduce' | 'add' | 'edit', typed?: string): void {
    const result = quantityRule({
      action,
      value: typed ?? currentSpecNum.value,
      stock: current.value.productStock,
      noEdit: noEdit.value,
      activityLimit: actiState.value ? activityLimit(activities.value) : undefined,
    })
    currentSpecNum.value = result.num
    noEdit.value = result.noEdit
  }

  return {
    specModel,
    pinButState,
    currentSpecNum,
    noEdit,
    bar,
    priceLine,
    sheetBtns,
    limits,
    showSpecModel,
    onBarAction,
    openFromRow,
    closeSpecModel,
    selectSpecVal,
    editNum,
  }
}
