// The points checkout's record: the address, the confirm (only the latest one applies), the programme balance
// after each confirm, the points choice and the invoice left by the invoice page.
import { ref } from 'vue'
import { getAddressList, type MemberAddress } from '@/api/address'
import { confirmPointOrder, type PointConfirm, type PointReserveName } from '@/api/pointOrder'
import { getAccount } from '@/api/team'
import { call, NETWORK_FAIL_TEXT } from '@/services/reply'
import { getStorage, removeStorage } from '@/shell/storage'
import { useStore } from '@/store'
import type { MoneyValue } from '@/utils/money'
import { cutPoints, firstUse } from './pointRules'

/**
 * readInvoice reads both entries, so they are removed together; one left behind would still shape
 * the next checkout's invoice.
 */
export const INVOICE_KEYS = ['invoice_info', 'is_need_invoice']

/**
 * A reserve field as the confirm describes it, plus what the user has entered for it.
 */
export interface ReserveEntry extends PointReserveName {
  reserveValue: string
}

interface InvoiceInfo {
  invoice_title?: string
  company_name?: string
  invoice_content?: number | string
  invoiceId?: number | string
}

export function dropInvoice(): void {
  for (const key of INVOICE_KEYS) removeStorage(key)
}

export function useCheckout() {
  const store = useStore()
  const productId = ref(0)
  const number = ref('')
  const orderAddress = ref<MemberAddress | null>(null)
  const goodsData = ref<PointConfirm | null>(null)
  // Turns true once a confirm has been applied and stays so; until then confirmOrder treats each
  // run as the first load.
  const loadFlag = ref(false)
  const integralList = ref<MoneyValue[]>([])
  // Position of the marked entry in integralList, or '' for no mark; 0 is a real position, so test
  // against '' and not for truthiness.
  const integralIndex = ref<number | ''>('')
  const useIntegral = ref<MoneyValue>(0)
  const memberIntegral = ref('')
  const isVG = ref(1)
  const virtualPre = ref<ReserveEntry[]>([])
  const invoiceInfo = ref('')
  const invoiceContent = ref<number | string>('')
  const invoiceId = ref<number | string>('')
  /** what the first load could not get, in place of the page */
  const loadFailed = ref('')
  // Number of the latest confirm started. A reply whose own number is lower is out of date and
  // must not touch the state.
  let confirms = 0

  /** The balance of the signed-in member's programme account (never a built-in member's). */
  async function getMember(): Promise<void> {
    const memberId = store.userInfo.memberId
    // Runs in the background after a confirm, so failures stay silent and the balance already
    // shown is kept.
    const outcome = await call(getAccount(memberId), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    if (outcome.ok && outcome.data) memberIntegral.value = cutPoints(outcome.data.integralBean as MoneyValue)
  }

  async function confirmOrder(): Promise<void> {
    // Taken before the request, because loadFlag may change while the reply is awaited.
    const first = !loadFlag.value
    const mine = ++confirms
    // Later confirms send the points choice, where 0 means "use none"; a missing value is sent as
    // 0 too.
    const body = first
      ? { productId: productId.value, number: Number(number.value) }
      : { productId: productId.value, number: Number(number.value), useIntegral: useIntegral.value ?? 0 }
    const outcome = await call(confirmPointOrder(body), { refused: 'toast', stale: () => mine !== confirms })
    if (!outcome.ok) {
      // Failure text replaces the page on a first load only; after that the loaded order stays and
      // a refusal is just a toast. A stale reply sets nothing, since a newer confirm decides.
      if (first && outcome.kind !== 'stale') loadFailed.value = outcome.kind === 'refused' ? outcome.msg : ''
      // Covers a refusal without a message as well as the other failures, so loadFailed does not
      // end up empty.
      if (first && outcome.kind !== 'stale' && !loadFailed.value) loadFailed.value = NETWORK_FAIL_TEXT
      return
    }
    const data = outcome.data
    goodsData.value = data
    // Shows the balance from the confirm until the account request answers and replaces it.
    if (first && data.memberIntegral !== undefined) memberIntegral.value = cutPoints(data.memberIntegral)
    void getMember()
    integralList.value = Array.isArray(data.integralList) ? data.integralList : []
    // Defaults are set once. Repeating this on a later confirm would undo the user's points choice
    // and empty the reserve fields already filled in.
    if (first) {
      const chosen = firstUse(data.integralList, data.integralAmount)
      integralIndex.value = chosen.index
      useIntegral.value = chosen.use
      // Kind 2, as number or text, is virtual; any other value, even a missing one, counts as 1.
      isVG.value = Number(data.isVirtualGoods) === 2 ? 2 : 1
      virtualPre.value = (data.reserveNameList ?? []).map((field) => ({ ...field, reserveValue: '' }))
    }
    loadFlag.value = true
  }

  /** Addresses first: the default one, else the first; the confirm follows whatever they answer. */
  async function getAddressList_(): Promise<void> {
    // Clears the previous failure so that a retry starts without its text.
    loadFailed.value = ''
    const outcome = await call(getAddressList(), { refused: 'toast' })
    // A refused address list does not stop the checkout: the confirm still runs, with no address
    // picked. Being signed out or getting no reply ends the load here.
    if (!outcome.ok && outcome.kind !== 'refused') {
      loadFailed.value = outcome.kind === 'signedOut' ? '请登录' : NETWORK_FAIL_TEXT
      return
    }
    if (outcome.ok) {
      const list = Array.isArray(outcome.data?.list) ? outcome.data.list : []
      // isDefault may be 1 or "1". With no default the first address is taken, and an empty list
      // gives null.
      orderAddress.value = list.find((a) => Number(a.isDefault) === 1) ?? list[0] ?? null
    }
    await confirmOrder()
  }

  function changeAddress(address: MemberAddress): void {
    orderAddress.value = address
    void confirmOrder()
  }

  function readInvoice(): void {
    if (getStorage<boolean>('is_need_invoice') === false) {
      invoiceInfo.value = '不需要发票'
      invoiceId.value = ''
    }
    // Read after the flag, so when both entries exist the invoice details win over "no invoice".
    const info = getStorage<InvoiceInfo>('invoice_info')
    if (info && typeof info === 'object') {
      // A named title comes before the company name; with neither, the text is a single space.
      invoiceInfo.value = `${info.invoice_title || info.company_name || ''} `
      invoiceContent.value = info.invoice_content ?? ''
      invoiceId.value = info.invoiceId ?? ''
    }
  }

  // Marks an entry locally; the amounts on the page do not change until useintergral confirms with
  // it.
  function selectIntegral(value: MoneyValue, index: number): void {
    integralIndex.value = index
    useIntegral.value = value
  }

  function notUseintergral(): void {
    // Both values are set before the confirm, which reads useIntegral when it builds its request.
    useIntegral.value = 0
    integralIndex.value = ''
    void confirmOrder()
  }

  function useintergral(): void {
    if (integralIndex.value === '') return
    void confirmOrder()
  }

  return {
    productId,
    number,
    orderAddress,
    goodsData,
    loadFlag,
    loadFailed,
    integralList,
    integralIndex,
    useIntegral,
    memberIntegral,
    isVG,
    virtualPre,
    invoiceInfo,
    invoiceContent,
    invoiceId,
    getAddressList: getAddressList_,
    confirmOrder,
    getMember,
    changeAddress,
    readInvoice,
    selectIntegral,
    notUseintergral,
    useintergral,
  }
}

export type Checkout = ReturnType<typeof useCheckout>
