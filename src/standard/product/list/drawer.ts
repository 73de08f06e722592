// The goods list's filter drawer: price range, category, brands and attribute values. Choices take effect
// only through "确认" or "重置"; the page reads them from here when it searches.
import { reactive, ref } from 'vue'
import { getScreenList, type ScreenAttributeValue, type ScreenOptions } from '@/api/goods'
import { usePageTimer } from '@/shell/lifecycle'
import { call } from '@/services/reply'
import { services } from '@/shell/services'
import { L } from '@/utils/lang'
import { orderedRange, roundBound } from './query'

export const MSG_BRAND_MAX = '品牌最多选择五条'
export const MSG_VALUE_MAX = '属性值最多选择五条'
/**
 * Caps the brands of the drawer as a whole, but the values of one attribute at a time, so two
 * attributes may hold ten values between them.
 */
export const MAX_CHOSEN = 5
/**
 * Also serves as the folded mark: the toggles compare with it to decide which way to turn.
 */
export const FEW = 6
export const MANY = 100
const OPEN_MS = 10
const CLOSE_MS = 300

type Id = number | string

export interface DrawerCategory {
  categoryId: Id
  categoryName: string
}

export interface DrawerBrand {
  brandId: Id
  brandName: string
}

export interface DrawerAttribute {
  attributeName: string
  attributeValueList: ScreenAttributeValue[]
  /** chosen value ids and texts, in the order chosen */
  checkedIds: Id[]
  /**
   * Kept in step with checkedIds: the same index is the same value in both.
   */
  checkedNames: string[]
  open: boolean
  limit: number
}

/** 0 hidden, 2 moving, 1 shown */
export type DrawerState = 0 | 1 | 2

/**
 * Builds fresh entries, folded and with nothing chosen, so a reload of the attributes discards
 * earlier value choices. A value list that is not an array becomes empty.
 */
function asAttributes(list: NonNullable<ScreenOptions['attributeList']>): DrawerAttribute[] {
  return list.map((a) => ({
    attributeName: String(a.attributeName ?? ''),
    attributeValueList: Array.isArray(a.attributeValueList) ? a.attributeValueList : [],
    checkedIds: [],
    checkedNames: [],
    open: false,
    limit: FEW,
  }))
}

export function useFilterDrawer() {
  const timers = usePageTimer()
  const state = ref<DrawerState>(0)
  const lowPrice = ref('')
  const highPrice = ref('')
  /** the category chosen in the drawer, not yet confirmed; '' none */
  const cateId = ref<Id>('')
  const cateName = ref('')
  const categories = ref<DrawerCategory[]>([])
  const brands = ref<DrawerBrand[]>([])
  const attributes = ref<DrawerAttribute[]>([])
  const brandIds = ref<Id[]>([])
  const brandNames = ref<string[]>([])
  const limits = reactive({ category: FEW, brand: FEW })
  let moving: ReturnType<typeof setTimeout> | undefined

  // Marks the drawer as moving at once and settles on the target after the delay. The pending
  // timer is dropped first; otherwise, with close() called 5 ms after open(), the opening timer
  // would still fire and show the drawer until the closing one ran.
  function move(to: DrawerState, ms: number): void {
    timers.clearTimeout(moving)
    state.value = 2
    moving = timers.setTimeout(() => {
      state.value = to
    }, ms)
  }

  function open(categoryInForce: Id): void {
    cateId.value = categoryInForce
    move(1, OPEN_MS)
  }

  function close(): void {
    move(0, CLOSE_MS)
  }

  // Skips the closing delay. Without the clear, a pending timer could still set another state
  // afterwards.
  function hideNow(): void {
    timers.clearTimeout(moving)
    state.value = 0
  }

  // A list that is not an array leaves what the drawer already offers, so null lists change
  // nothing.
  function applyOptions(data: ScreenOptions): void {
    if (Array.isArray(data.categoryList)) {
      categories.value = data.categoryList.map((c) => ({
        categoryId: c.categoryId ?? '',
        categoryName: String(c.categoryName ?? ''),
      }))
      // Ids are compared as text because one side may be a number and the other a string, as with
      // 101 and "101".
      const chosen = categories.value.find((c) => String(c.categoryId) === String(cateId.value))
      if (chosen) cateName.value = chosen.categoryName
    }
    if (Array.isArray(data.brandList)) {
      brands.value = data.brandList.map((b) => ({ brandId: b.brandId ?? '', brandName: String(b.brandName ?? '') }))
    }
    if (Array.isArray(data.attributeList)) attributes.value = asAttributes(data.attributeList)
  }

  /** The options offered for a category. */
  async function getcateList(categoryId: Id): Promise<void> {
    // no reply: the drawer keeps what it offers
    const r = await call(getScreenList(categoryId), { refused: 'toast', noReply: 'quiet', signedOut: 'quiet' })
    if (r.ok && r.data) applyOptions(r.data)
  }

  function selCate(c: DrawerCategory): void {
    if (String(cateId.value) === String(c.categoryId)) {
      cateId.value = ''
      cateName.value = ''
    } else {
      cateId.value = c.categoryId
      cateName.value = c.categoryName
    }
    // Not awaited: the choice shows at once and the options follow when the reply arrives.
    void getcateList(c.categoryId)
  }

  function selBrand(b: DrawerBrand): void {
    const at = brandIds.value.findIndex((id) => String(id) === String(b.brandId))
    if (at >= 0) {
      brandIds.value = brandIds.value.filter((_, i) => i !== at)
      brandNames.value = brandNames.value.filter((_, i) => i !== at)
      return
    }
    // Checked after the removal branch, so a full drawer can still give up a brand it holds.
    if (brandIds.value.length >= MAX_CHOSEN) {
      services.feedback.toast({ title: L(MSG_BRAND_MAX), icon: 'none' })
      return
    }
    brandIds.value = [...brandIds.value, b.brandId]
    brandNames.value = [...brandNames.value, b.brandName]
  }

  // Changes the entry in place, so it has to be the one taken from attributes.value: Vue tracks
  // the change through that reactive object.
  function selAttribude(a: DrawerAttribute, v: ScreenAttributeValue): void {
    const text = String(v.attributeValue ?? '')
    // The text, not the id, decides whether a value is already chosen. A value without an id is
    // still told apart this way, with '' stored as its id.
    const at = a.checkedNames.indexOf(text)
    if (at >= 0) {
      a.checkedNames.splice(at, 1)
      a.checkedIds.splice(at, 1)
      return
    }
    if (a.checkedIds.length >= MAX_CHOSEN) {
      services.feedback.toast({ title: L(MSG_VALUE_MAX), icon: 'none' })
      return
    }
    a.checkedNames.push(text)
    a.checkedIds.push(v.valueId ?? '')
  }

  function leavePrice(which: 'low' | 'high'): void {
    const field = which === 'low' ? lowPrice : highPrice
    // "12.345" becomes "12.35" when the field is left, while "12.3" stays as typed.
    field.value = roundBound(String(field.value ?? ''))
  }

  /** The bounds for a search: swapped in the fields too when the lower is the larger. */
  function priceRange(): { low: string; high: string } {
    // Trimmed first, so a field holding nothing but blanks counts as unset and causes no swap.
    const range = orderedRange(String(lowPrice.value ?? '').trim(), String(highPrice.value ?? '').trim())
    lowPrice.value = range.low
    highPrice.value = range.high
    return range
  }

  function chosenValueIds(): Id[] {
    return attributes.value.flatMap((a) => a.checkedIds)
  }

  // Empties the prices, the brands and the attribute values; the category and the offered lists
  // stay.
  function clearChoices(): void {
    lowPrice.value = ''
    highPrice.value = ''
    brandIds.value = []
    brandNames.value = []
    for (const a of attributes.value) {
      a.checkedIds = []
      a.checkedNames = []
    }
  }

  function toggleLimit(which: 'category' | 'brand'): void {
    limits[which] = limits[which] === FEW ? MANY : FEW
  }

  // The open flag and the limit turn together. Both start folded in asAttributes, which keeps them
  // in step.
  function toggleAttribute(a: DrawerAttribute): void {
    a.open = !a.open
    a.limit = a.limit === FEW ? MANY : FEW
  }

  return {
    state,
    lowPrice,
    highPrice,
    cateId,
    cateName,
    categories,
    brands,
    attributes,
    brandIds,
    brandNames,
    limits,
    open,
    close,
    hideNow,
    getcateList,
    selCate,
    selBrand,
    selAttribude,
    leavePrice,
    priceRange,
    chosenValueIds,
    clearChoices,
    toggleLimit,
    toggleAttribute,
  }
}

export type FilterDrawer = ReturnType<typeof useFilterDrawer>
