// The promoter goods detail's records and calls: the goods, its commission (asked anew for every product shown),
// the specification change, addresses and freight, the shop, the share record and the purchase check.
import { computed, ref } from 'vue'
import type { MemberAddress } from '@/api/address'
import { getAddressList } from '@/api/address'
import { calculateExpress } from '@/api/activity'
import { CHECK_EXCEPTION, orderCheck, type CheckException } from '@/api/orderCheck'
import {
  getGoodsDetails,
  getProductInfo,
  type GoodsData,
  type ProductRecord,
  type Spec,
} from '@/api/product'
import { markTapped, specValueIdsFor } from '@/components/specSheet/specRules'
import { loadFailureOf, type LoadFailure } from '@/components/LoadFailedReason'
import { addShareRecord, editSpreaderStore, getSpreaderCommission } from '@/api/tshou'
import { router } from '@/router'
import { goLogin } from '@/services/login'
import { call, toastMsg } from '@/services/reply'
import { back } from '@/services/pageActions'
import { services } from '@/shell/services'
import { getStorage, setStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { quillEscapeToHtml } from '@/utils/common'
import { L } from '@/utils/lang'
import { typed } from './quantity'

export const CONFIRM_ORDER = '/pages/order/confirmOrder'

export interface ParamRow {
  parameterName?: string
  parameterValue?: string
}

/**
 * The caller sets productId or goodsId and then calls load(), which fills the records and starts
 * the address and commission calls. From then on productId and active move together: selectSpec()
 * replaces both, and the commission, freight, share and purchase calls read productId at the
 * moment they start. The refs are returned writable, so num can be set from outside; buy()
 * therefore corrects it again.
 */
export function useTsDetail() {
  const store = useStore()
  const productId = ref('')
  /** what failed while no goods is drawn */
  const failure = ref<LoadFailure | null>(null)
  const goodsId = ref('')
  const goodsData = ref<(GoodsData & Record<string, unknown>) | null>(null)
  /** the product of the details reply: the carousel keeps its pictures */
  const product = ref<ProductRecord>({})
  /** the product of the last specification change, until the next load */
  const choice = ref<ProductRecord | null>(null)
  /** the product shown, bought and shared */
  const active = computed<ProductRecord>(() => choice.value ?? product.value)
  const specs = ref<Spec[]>([])
  const commission = ref<number | string>(0)
  const deliverInfo = ref<{ expressFee?: number | string } | null>(null)
  const addressList = ref<MemberAddress[]>([])
  const curAddress = ref('')
  const sourceId = ref<string | number>('')
  const num = ref(1)
  const noEdit = ref(false)
  const showState = ref(0)
  // False until load() has stored a goods, then true; load() reads it to decide whether a failure
  // may take the place of the page.
  const isLoading = ref(false)
  const exception = ref<CheckException>({})
  const params = computed<ParamRow[]>(() => {
    const g = goodsData.value
    if (!g) return []
    const rows: ParamRow[] = g.brandName ? [{ parameterName: L('品牌'), parameterValue: String(g.brandName) }] : []
    return [...rows, ...((g.goodsParameterList as ParamRow[] | undefined) ?? [])]
  })
  // A missing state becomes NaN, so the goods counts as not on sale before the load.
  const onSale = computed(() => Number(goodsData.value?.state) === 3)
  // Compared as text, so both 0 and '0' count; a product without a stock field is not treated as
  // sold out.
  const noStock = computed(() => String(active.value.productStock) === '0')

  // the commission belongs to the product shown: a late reply for another one is dropped
  async function loadCommission(): Promise<void> {
    // Remembered before the wait, since a specification change may move productId meanwhile: a
    // reply asked for 10301 is dropped once 10302 is shown.
    const asked = productId.value
    const r = await call(getSpreaderCommission(asked), { refused: 'toast', noReply: 'quiet', signedOut: 'quiet' })
    if (!r.ok || asked !== productId.value) return
    commission.value = r.data?.commission ?? 0
    const price = r.data?.productPrice
    if (price === undefined) return
    // The price goes to the record that active reads, as a new object. With a choice made, the
    // product of the details reply keeps its own price.
    if (choice.value) choice.value = { ...choice.value, productPrice: price }
    else product.value = { ...product.value, productPrice: price }
  }

  async function loadAddresses(): Promise<void> {
    if (!store.hasLogin) return
    const r = await call(getAddressList(), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    const list = r.ok && Array.isArray(r.data?.list) ? r.data.list : []
    if (!list.length) return
    addressList.value = list
    const stored = getStorage<unknown>('addressId')
    // The address stored by an earlier choice wins, then the default one, then the first. Ids are
    // compared as text because the stored one may differ in type.
    const chosen =
      list.find((a) => stored !== null && stored !== undefined && String(a.addressId) === String(stored)) ??
      list.find((a) => Number(a.isDefault) === 1) ??
      list[0]
    curAddress.value = String(chosen.addressAll ?? '') + String(chosen.detailAddress ?? '')
    sourceId.value = chosen.addressId ?? ''
  }

  async function load(): Promise<void> {
    services.feedback.showLoading({ title: L('加载中!') })
    const query = { productId: productId.value, goodsId: goodsId.value, source: '0' }
    // one record: the goods with its state, specifications, freight and share fields
    const r = await call(getGoodsDetails(query), { refused: 'quiet', noReply: 'toast', signedOut: 'quiet' })
    services.feedback.hideLoading()
    if (!r.ok) {
      // A refusal toasts its reason and leaves the page. Other failures fill failure only while no
      // goods has been stored, so a failed reload keeps what is drawn.
      if (r.kind === 'refused') {
        toastMsg((r.reply as { msg?: string }).msg)
        back()
      } else if (!isLoading.value) failure.value = loadFailureOf(r, '商品不存在')
      return
    }
    failure.value = null
    // A copy, so that unescaping the description does not alter the reply object.
    const data = { ...r.data } as GoodsData & Record<string, unknown>
    if (data.goodsDetails) data.goodsDetails = quillEscapeToHtml(data.goodsDetails)
    goodsData.value = data
    goodsId.value = String(data.goodsId ?? goodsId.value)
    product.value = { ...(data.defaultProduct ?? {}) }
    // Without this, active would go on showing the earlier choice in place of the product just
    // loaded.
    choice.value = null
    specs.value = Array.isArray(data.specs) ? (data.specs as Spec[]) : []
    // Has to come before loadCommission(), which asks for whatever productId holds; a page opened
    // by goodsId alone gets its product here.
    if (product.value.productId !== undefined) productId.value = String(product.value.productId)
    deliverInfo.value = (data.deliverInfo as { expressFee?: number | string } | undefined) ?? null
    isLoading.value = true
    // Neither call is awaited: the goods is drawn at once, and the address and commission fill in
    // later.
    void loadAddresses()
    void loadCommission()
  }

  // only the last tap's reply is taken; the product it names gets its own commission, link and poster
  let specTurn = 0
  async function selectSpec(specId: Spec['specId'], specValueId: Spec['specId']): Promise<void> {
    // Each tap takes the next number, and after the wait a reply counts only if its number is
    // still the latest.
    const turn = ++specTurn
    // The ids come from the marks as they stood before this tap, with the tapped value passed
    // separately; the marks move on the next line, ahead of the reply.
    const ids = specValueIdsFor(specs.value, specId, specValueId)
    specs.value = markTapped(specs.value, specId, specValueId)
    const r = await call(getProductInfo(goodsId.value, ids), { refused: 'toast', noReply: 'toast', signedOut: 'quiet' })
    if (!r.ok || turn !== specTurn) return
    if (!r.data) {
      toastMsg(r.msg)
      return
    }
    const chosen = { ...(r.data.defaultProduct ?? {}) }
    // Set before loadCommission() runs, so that the promoter price is written to the choice and
    // not to the first product.
    choice.value = chosen
    productId.value = String(chosen.productId ?? '')
    // A reply without freight leaves the freight shown before.
    if (r.data.deliverInfo) deliverInfo.value = r.data.deliverInfo as { expressFee?: number | string }
    specs.value = r.data.specs ?? []
    // The old quantity may exceed the new product's stock, so counting starts again at 1 with "+"
    // enabled.
    num.value = 1
    noEdit.value = false
    // Keeps the former product's commission from standing beside the new one until its own reply
    // arrives.
    commission.value = 0
    // a new record for the share sheet, without the mall's link: it asks the promoter's link for this product
    if (goodsData.value) {
      const { shareLink: _mallLink, ...rest } = goodsData.value
      goodsData.value = { ...rest, defaultProduct: chosen }
    }
    void loadCommission()
  }

  async function freight(cityCode: string | number | undefined): Promise<void> {
    if (cityCode === undefined || cityCode === '') return
    const r = await call(calculateExpress(cityCode, productId.value), { refused: 'toast', noReply: 'toast' })
    // Only the fee is replaced; other fields of the freight record stay.
    if (r.ok) deliverInfo.value = { ...(deliverInfo.value ?? {}), expressFee: r.data as number }
  }

  function checkAddress(a: MemberAddress): void {
    sourceId.value = a.addressId ?? ''
    curAddress.value = String(a.addressAll ?? '') + String(a.detailAddress ?? '')
    // loadAddresses() looks for this id first, so the choice holds the next time the addresses are
    // loaded.
    setStorage('addressId', a.addressId)
    void freight(a.cityCode)
  }

  function chooseRegion(picked: { text: string; cityCode: string }): void {
    curAddress.value = picked.text
    void freight(picked.cityCode)
  }

  async function addToOwn(): Promise<void> {
    const r = await call(editSpreaderStore(productId.value, true), { refused: 'quiet', noReply: 'toast' })
    // Accepted or refused, the back end's own message is shown; the case of no reply is left to
    // the call's option.
    if (r.ok || r.kind === 'refused') toastMsg((r.reply as { msg?: string }).msg)
  }

  // Sent without waiting and without messages, so a failed record does not disturb the sharing;
  // with no member id nothing is sent.
  function recordShare(): void {
    const memberId = store.userCenterData.memberId
    if (memberId === undefined) return
    void call(addShareRecord(memberId, productId.value), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
  }

  // Uses the quantity as it stands. buy() reaches it after correcting num, and since it is
  // returned as well, a caller can open the page without a check.
  function openConfirm(): void {
    showState.value = 1
    void router.push({
      path: CONFIRM_ORDER,
      query: {
        orderType: '1',
        goodsId: goodsId.value,
        productId: productId.value,
        numbers: String(num.value),
        ifcart: '2',
      },
    })
  }

  /** 'exception' when the popup is to open with popup 0 or 1. */
  async function buy(): Promise<0 | 1 | undefined> {
    if (!store.hasLogin) {
      void goLogin()
      return undefined
    }
    // Applies the typed-text rules to the current number: 1500 with a stock of 25 gives 25 and
    // disables "+". Writing it back first keeps the checked number and the one on the confirm page
    // equal.
    const fixed = typed(String(num.value), active.value.productStock)
    num.value = fixed.num
    noEdit.value = fixed.noEdit
    services.feedback.showLoading({ title: L('加载中...') })
    // the price sent is the one shown, of the product shown
    const r = await call(
      orderCheck({
        isCart: false,
        productId: productId.value,
        number: num.value,
        source: 1,
        productPrice: Number(active.value.productPrice ?? 0),
      }),
      { refused: 'quiet', noReply: 'toast' },
    ).finally(() => services.feedback.hideLoading())
    if (r.ok) {
      openConfirm()
      return undefined
    }
    if (r.kind !== 'refused') return undefined
    const reply = r.reply as { state?: number; msg?: string; data?: CheckException | null }
    // Only this code carries exception data; any other refusal just shows its message.
    if (reply.state !== CHECK_EXCEPTION) {
      toastMsg(reply.msg)
      return undefined
    }
    // Stored before returning, so the record is in place when the caller opens the popup.
    exception.value = reply.data ?? {}
    // State 7 gives popup 0 and state 5 popup 1. Callers must compare with undefined, since 0 is a
    // real answer but falsy.
    if (exception.value.state === 7) return 0
    if (exception.value.state === 5) return 1
    toastMsg(exception.value.stateValue)
    return undefined
  }

  return {
    failure,
    productId,
    goodsId,
    goodsData,
    product,
    active,
    specs,
    commission,
    deliverInfo,
    addressList,
    curAddress,
    sourceId,
    num,
    noEdit,
    showState,
    isLoading,
    exception,
    params,
    onSale,
    noStock,
    load,
    selectSpec,
    checkAddress,
    chooseRegion,
    addToOwn,
    recordShare,
    buy,
    openConfirm,
  }
}
