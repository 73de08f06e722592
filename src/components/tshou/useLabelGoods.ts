// The promotion goods of the chosen label, 20 a page. A reply of an earlier label or page is dropped, so the
// list never mixes two labels or holds a page twice; the previous label's rows stay until the new first page.
import { ref } from 'vue'
import { getSpreaderGoods, type TsGoods } from '@/api/tshou'
import { usePagedList } from '@/composables/pagedList'

export const LABEL_PAGE_SIZE = 20

export function useLabelGoods() {
  const labelId = ref<number | string | undefined>(undefined)
  const pages = usePagedList<TsGoods>({
    pageSize: LABEL_PAGE_SIZE,
    fetch: ({ current, pageSize }) => getSpreaderGoods({ labelId: labelId.value, current, pageSize }),
    pick: (reply) => {
      const data = (reply as { data?: { goodsList?: TsGoods[]; pagination?: null } | null }).data
      return { list: Array.isArray(data?.goodsList) ? data.goodsList : [], pagination: data?.pagination }
    },
    // a refused page leaves the list as it was
    onRefused: () => undefined,
    onError: () => undefined,
  })

  /** Starts the label over from its first page. */
  function open(id: number | string): Promise<void> {
    labelId.value = id
    return pages.reload({ keep: true })
  }

  return { labelId, pages, open, loadMore: () => pages.loadMore() }
}
