// The promotion goods list: labels, the search pages (sort, label, keyword), batch choice and adding to the
// shop. A restart (sort or label) drops replies of the earlier generation.
import { ref } from 'vue'
import { editSpreaderStore, getSpreaderGoods, searchSpreaderGoods, type TsGoods, type TsLabel } from '@/api/tshou'
import { usePagedList } from '@/composables/pagedList'
import { call, toastMsg } from '@/services/reply'
import { services } from '@/shell/services'
import { L } from '@/utils/lang'
import { sortTap, toggleAll, toggleOne, type SortState } from './listRules'

export type Row = TsGoods & { checkState?: boolean }

export function useTsList() {
  const query = ref('proto')
  const goodsName = ref('')
  // current is the item highlighted and sortG the code sent to the search; they are separate so
  // that batch choice can change the first without altering the order.
  const sort = ref<SortState>({ current: 0, sortG: 0, isRotate: false })
  const labelList = ref<TsLabel[]>([])
  const labelIdx = ref(0)
  const labelId = ref<number | string>(0)
  const isCheck = ref(false)
  const chosen = ref<string[]>([])
  const checkAll = ref(false)
  // Only in this mode does the search send the label, and then only if its id is not 0.
  const addMode = () => query.value === 'aTo'

  const pages = usePagedList<Row>({
    fetch: ({ current }) =>
      searchSpreaderGoods({
        current,
        sort: sort.value.sortG,
        ...(addMode() && String(labelId.value) !== '0' ? { labelId: labelId.value } : {}),
        ...(goodsName.value ? { goodsName: goodsName.value } : {}),
      }),
    onPage: (_reply, current) => {
      const ids = new Set(chosen.value)
      // Rows of a new page come without marks, so they are set again from the chosen ids.
      for (const row of pages.list.value) row.checkState = ids.has(String(row.productId))
      // Another page can undo "全选": with 20 chosen and 40 rows now loaded it turns off.
      if (current > 1) checkAll.value = chosen.value.length === pages.list.value.length
      pages.list.value = [...pages.list.value]
    },
  })

  async function loadLabels(): Promise<void> {
    const r = await call(getSpreaderGoods({ pageSize: 20 }), { refused: 'quiet', noReply: 'quiet' })
    if (r.ok) {
      labelList.value = Array.isArray(r.data?.labelList) ? r.data.labelList : []
      // The first label is selected before the reload because the search reads labelId. If the
      // labels fail, the list still loads.
      if (labelList.value.length) labelId.value = labelList.value[0].labelId ?? 0
    }
    await pages.reload()
  }

  function changeNav(index: number): void {
    // During batch choice the tap is ignored, since a reload would replace the rows under the
    // choice.
    if (isCheck.value) return
    sort.value = sortTap(sort.value, index)
    void pages.reload()
  }

  function changeLab(index: number, label: TsLabel): void {
    if (isCheck.value) return
    labelIdx.value = index
    labelId.value = label.labelId ?? 0
    void pages.reload()
  }

  function clearChoice(): void {
    for (const row of pages.list.value) row.checkState = false
    chosen.value = []
    checkAll.value = false
    pages.list.value = [...pages.list.value]
  }

  // Switches batch choice on and off. Switching on sets current to -1, which matches no sort item,
  // while sortG stays, so further pages keep their order.
  function openSeries(): void {
    if (isCheck.value) {
      isCheck.value = false
      sort.value = { ...sort.value, current: 0 }
      clearChoice()
      return
    }
    isCheck.value = true
    sort.value = { ...sort.value, current: -1 }
  }

  // A row flips that row alone; null stands for "全选".
  function check(row: Row | null): void {
    const next = row
      ? toggleOne(pages.list.value, chosen.value, row)
      : toggleAll(pages.list.value, chosen.value, checkAll.value)
    chosen.value = next.chosen
    checkAll.value = next.checkAll
    // The marks were written inside the rows; a new array makes that a change of the list itself.
    pages.list.value = [...pages.list.value]
  }

  // A row sends its own id, null the whole choice joined by commas. A row already in the shop is
  // passed over silently.
  async function addToOwn(row: Row | null): Promise<void> {
    if (row && row.isJoinStore) return
    const ids = row ? [String(row.productId)] : chosen.value
    if (!ids.length) {
      services.feedback.toast({ title: L('请选择商品'), icon: 'none' })
      return
    }
    const r = await call(editSpreaderStore(ids.join(','), true), { refused: 'quiet', noReply: 'toast' })
    if (r.ok || r.kind === 'refused') toastMsg(r.ok ? r.msg : r.msg)
    if (!r.ok) return
    const sent = new Set(ids)
    // Marked here once the back end accepts, with no reload; toggleOne() and toggleAll() then skip
    // these rows.
    for (const g of pages.list.value) if (sent.has(String(g.productId))) g.isJoinStore = true
    isCheck.value = false
    sort.value = { ...sort.value, current: -1 }
    clearChoice()
  }

  return {
    query,
    goodsName,
    sort,
    labelList,
    labelIdx,
    isCheck,
    chosen,
    checkAll,
    pages,
    loadLabels,
    changeNav,
    changeLab,
    openSeries,
    check,
    addToOwn,
  }
}
