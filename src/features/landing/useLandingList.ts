// A landing page's goods: pages of the chosen label on the paged list (a reply of a label no longer chosen is
// dropped, a bottom reach while a page is out asks nothing), and the module switch: a 258 reply closes the
// page for good.
import { ref } from 'vue'
import { MODULE_CLOSED, type LandingPage } from '@/api/landing'
import type { ApiReply } from '@/api/types'
import type { LoadingStateValue } from '@/components/loadingState.vue'
import { usePagedList } from '@/composables/pagedList'

type Reply<L, G> = ApiReply<LandingPage<L, G> | null>

export function useLandingList<L, G>(options: {
  fetch: (labelId: string, page: { current: number; pageSize: number }) => Promise<Reply<L, G>>
  /** the labels a goods reply brings (the pre-sale page's only label source) */
  onLabels?: (labels: L[]) => void
  /** every accepted goods page of the chosen label */
  onGoods?: () => void
  initialLabel: string
  /** the footer after a refused later page (the pre-sale page shows its end) */
  refusedState?: LoadingStateValue
}) {
  const openState = ref(true)
  const active = ref(options.initialLabel)
  const goods = usePagedList<G, Reply<L, G>>({
    fetch: (page) => options.fetch(active.value, page),
    refusedState: options.refusedState,
    pick: (reply) => {
      const data = reply?.data
      return { list: Array.isArray(data?.goodsList) ? data.goodsList : [], pagination: data?.pagination }
    },
    // the back end's other refusals show nothing on these pages
    onRefused: (reply) => {
      if (reply?.state === MODULE_CLOSED) openState.value = false
    },
    onPage: (reply) => {
      const labels = reply?.data?.labelList
      if (Array.isArray(labels)) options.onLabels?.(labels)
      options.onGoods?.()
    },
  })

  /** a label tap: `again` loads page 1 even when the label is already chosen */
  function choose(labelId: string, again = false): void {
    if (labelId === active.value && !again) return
    active.value = labelId
    void goods.reload({ keep: true })
  }

  return { openState, active, goods, choose, load: () => goods.reload(), loadMore: () => goods.loadMore() }
}

/** The first label call of the ladder-group and group-buying pages: only the labels of a 200 reply count. */
export async function loadLabels<L>(fetch: () => Promise<Reply<L, unknown>>): Promise<L[] | undefined> {
  try {
    const reply = await fetch()
    return reply?.state === 200 && Array.isArray(reply.data?.labelList) ? reply.data.labelList : undefined
  } catch {
    return undefined
  }
}
