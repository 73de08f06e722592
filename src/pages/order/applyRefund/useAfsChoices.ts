// The choices made in the popups: the reason (listed by the back end for the kind and the goods state), the
// goods state, the after-sale and package codes; and the form's check that each choice asked for was made.
import { computed, ref, type Ref } from 'vue'
import { getAfsReasons, type AfsCode, type AfsOrderProduct, type AfsReason } from '@/api/afterSale'
import { $api } from '@/services/pageHelpers'
import { call, toastMsg } from '@/services/reply'
import { services } from '@/shell/services'
import { $L } from '@/utils/lang'
import { reasonMissingText, reasonType } from './applyRules'

/**
 * The empty string stands for no open popup, so confirming sets it to close whichever one is
 * showing.
 */
export type PopupName = '' | 'reason' | 'goods' | 'sale' | 'pack'

/**
 * The value is the entry's position in the loaded list as text; it serves as the picker key, while
 * reasonId stays the back end's own id.
 */
interface ReasonEntry extends AfsReason {
  value: string
}

export const GOODS_STATES = [
  { key: '0', label: '未收到货' },
  { key: '1', label: '已收到货' },
]

export interface AfsChoicesOptions {
  line: Readonly<Ref<AfsOrderProduct | null>>
  sourceType: Readonly<Ref<string>>
  serviceType: Readonly<Ref<string>>
  withGoodsState: Readonly<Ref<boolean>>
}

export function useAfsChoices(opts: AfsChoicesOptions) {
  const { line, sourceType, serviceType, withGoodsState } = opts
  const cancelList = ref<ReasonEntry[]>([])
  // -1 means that no reason is chosen; confirmReason and checkForm both test for exactly this
  // number.
  const reasonId = ref(-1)
  const reasonContent = ref('')
  // Holds a list position, not a reasonId, and so has a meaning only for the list loaded last.
  const current = ref('0')
  const hasImg = ref(false)
  // Starts at '0' before anything is picked, so it cannot tell whether a choice was made; the
  // empty cargoStatusContent tells that.
  const cargoStatusCurrent = ref('0')
  const cargoStatusContent = ref('')
  const cargoTapped = ref('')
  const saleTypeL = ref<AfsCode[]>([])
  const packTypeL = ref<AfsCode[]>([])
  const saleNo = ref('')
  const packNo = ref('')
  const saleText = ref('')
  const packText = ref('')
  const source = ref<string | null>(null)
  const popup = ref<PopupName>('')

  const reasonItems = computed(() => cancelList.value.map((r) => ({ key: r.value, label: r.content })))
  const saleItems = computed(() => saleTypeL.value.map((c) => ({ key: String(c.code), label: c.name })))
  const packItems = computed(() => packTypeL.value.map((c) => ({ key: String(c.code), label: c.name })))

  // Fills the reasons and both code lists from one reply. Without a line nothing is asked, and a
  // refused or empty reply leaves the earlier lists standing. The goods state goes into the reason
  // type, so a changed state needs another call.
  async function loadReasons(): Promise<void> {
    const item = line.value
    if (!item) return
    const outcome = await call(
      getAfsReasons(item.orderProductId, reasonType(sourceType.value, serviceType.value, cargoStatusCurrent.value)),
      { refused: 'toast' },
    )
    if (!outcome.ok) return
    const data = outcome.data
    if (!data) {
      toastMsg(outcome.msg)
      return
    }
    source.value = data.source ?? null
    cancelList.value = (Array.isArray(data.reasonVo) ? data.reasonVo : []).map((r, i) => ({ ...r, value: String(i) }))
    saleTypeL.value = Array.isArray(data.afterSaleTypeVoList) ? data.afterSaleTypeVoList : []
    packTypeL.value = Array.isArray(data.packAgeList) ? data.packAgeList : []
    // A reason chosen earlier is found again by its id, because the new list may hold it
    // elsewhere: picked at position '2' and now first, it makes current '0'. Its voucher need is
    // read afresh too.
    const chosen = cancelList.value.find((r) => r.reasonId === reasonId.value)
    if (chosen) {
      current.value = chosen.value
      hasImg.value = !!chosen.needVoucher
    }
  }

  /** A new load of the line forgets the codes of the last one until its reasons come. */
  function clearCodes(): void {
    saleTypeL.value = []
    packTypeL.value = []
  }

  function openReasons(): void {
    // The reasons depend on the goods state, so where one is asked for it has to be chosen first.
    if (withGoodsState.value && !cargoStatusContent.value) {
      services.feedback.toast({ title: $L('请选择货物状态'), icon: 'none', duration: 700 })
      return
    }
    popup.value = 'reason'
  }

  function chooseReason(value: string): void {
    const found = cancelList.value.find((r) => r.value === value)
    if (!found) return
    reasonId.value = found.reasonId
    reasonContent.value = found.content
    current.value = found.value
    hasImg.value = !!found.needVoucher
  }

  function confirmReason(): void {
    // Confirming without a tap takes the first reason; with an empty list the id stays -1 and
    // checkForm still stops the form.
    if (reasonId.value === -1 && cancelList.value.length) chooseReason(cancelList.value[0].value)
    popup.value = ''
  }

  function tapGoodsState(key: string): void {
    cargoTapped.value = key
    cargoStatusCurrent.value = key
    cargoStatusContent.value = GOODS_STATES.find((g) => g.key === key)?.label ?? ''
    // A reason belongs to the goods state it was listed for, so a tap drops it along with its
    // text, position and voucher need.
    reasonId.value = -1
    reasonContent.value = ''
    current.value = ''
    hasImg.value = false
  }

  function confirmGoodsState(): void {
    // Confirming without a tap counts as '0', the state the picker starts on; tapGoodsState also
    // sets the label that checkForm looks for.
    if (!cargoStatusContent.value) tapGoodsState('0')
    popup.value = ''
    // Not awaited: the popup closes at once and the reasons follow when the reply comes.
    void loadReasons()
  }

  function confirmCode(kind: 'sale' | 'pack'): void {
    const list = kind === 'sale' ? saleTypeL.value : packTypeL.value
    const code = kind === 'sale' ? saleNo.value : packNo.value
    // Compared as text because the picker keys were made with String(c.code); a code of 1 matches
    // '1'. Without a match the shown text stays as it was.
    const found = list.find((c) => String(c.code) === code)
    if (found) {
      if (kind === 'sale') saleText.value = found.name
      else packText.value = found.name
    }
    popup.value = ''
  }

  /** Every choice asked for was made; else the first one missing is told briefly (a missing code holds taps). */
  function checkForm(): boolean {
    // The comma expression shows the message and yields false. An empty code list means that no
    // code is asked for, so only a filled list can stop the form here.
    if (saleTypeL.value.length && !saleNo.value) return ($api.msg($L('请选择售后类型'), 500, true), false)
    if (packTypeL.value.length && !packNo.value) return ($api.msg($L('请选择包装类型'), 500, true), false)
    if (reasonId.value === -1) return ($api.msg($L(reasonMissingText(sourceType.value, serviceType.value)), 500), false)
    if (withGoodsState.value && !cargoStatusContent.value) return ($api.msg($L('请选择货物状态'), 500), false)
    return true
  }

  return {
    reasonId,
    reasonContent,
    current,
    hasImg,
    cargoStatusCurrent,
    cargoStatusContent,
    saleTypeL,
    packTypeL,
    saleNo,
    packNo,
    saleText,
    packText,
    source,
    popup,
    reasonItems,
    saleItems,
    packItems,
    loadReasons,
    clearCodes,
    openReasons,
    chooseReason,
    confirmReason,
    tapGoodsState,
    confirmGoodsState,
    confirmCode,
    checkForm,
  }
}
