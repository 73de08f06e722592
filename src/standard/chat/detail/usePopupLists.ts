// The four lists of the room's popups, each with its own pages and footer: the member's orders and footprints at
// this store, the store's recommended goods, and its common questions. Opening a popup reads its list from the
// first page again; a tab opened a second time while the popup is up keeps what it has.
import { computed, ref } from 'vue'
import {
  getChatProblems,
  getStoreFootprints,
  getStoreOrders,
  getStoreRecommends,
  type ChatFootprint,
  type ChatOrder,
  type ChatProblem,
  type ChatRecommendGoods,
} from '@/api/chat'
import { usePagedList } from '@/composables/pagedList'

export type AboutId = 0 | 1 | 2

export interface AboutTab {
  aboutId: AboutId
  title: string
}

const TABS: readonly AboutTab[] = [
  { aboutId: 0, title: '我的订单' },
  { aboutId: 1, title: '我的足迹' },
  { aboutId: 2, title: '店铺推荐' },
]

/** lines of an order shown while it is folded */
export const FOLDED_LINES = 2
const TO_PAY = 10

export function usePopupLists(storeId: () => string) {
  const query = (current: number) => ({ current, storeId: storeId() })
  const orders = usePagedList<ChatOrder>({ fetch: (p) => getStoreOrders(query(p.current)), signedOut: 'offer' })
  const footprints = usePagedList<ChatFootprint>({
    fetch: (p) => getStoreFootprints(query(p.current)),
    signedOut: 'offer',
  })
  const recommends = usePagedList<ChatRecommendGoods>({
    fetch: (p) => getStoreRecommends(query(p.current)),
    signedOut: 'offer',
  })
  const problems = usePagedList<ChatProblem>({ fetch: (p) => getChatProblems(query(p.current)), signedOut: 'offer' })
  const lists = [orders, footprints, recommends] as const

  // the platform's own service has no goods of its own to recommend
  const tabs = computed(() => (storeId() === '0' ? TABS.filter((t) => t.aboutId !== 2) : TABS))
  const currentAboutId = ref<AboutId>(0)
  /** tabs read since the popup opened */
  const opened = new Set<AboutId>()
  const unfolded = ref(new Set<string>())

  function openTab(tab: AboutId, fresh: boolean): void {
    if (fresh) opened.clear()
    currentAboutId.value = tab
    if (opened.has(tab)) return
    opened.add(tab)
    void lists[tab].reload({ keep: true })
  }

  function openProblems(): void {
    void problems.reload({ keep: true })
  }

  function loadMore(): void {
    void lists[currentAboutId.value].loadMore()
  }

  function unfold(order: ChatOrder): void {
    const next = new Set(unfolded.value)
    if (next.has(order.orderSn)) next.delete(order.orderSn)
    else next.add(order.orderSn)
    unfolded.value = next
  }

  const orderRows = computed(() =>
    orders.list.value.map((order) => {
      const isFold = !unfolded.value.has(order.orderSn)
      const lines = order.orderProductList ?? []
      return {
        order,
        stateText: Number(order.orderState) === TO_PAY ? '待付款' : (order.orderStateValue ?? ''),
        lines: isFold ? lines.slice(0, FOLDED_LINES) : lines,
        foldable: lines.length > FOLDED_LINES,
        isFold,
      }
    }),
  )

  const shownProblems = computed(() => problems.list.value.filter((p) => Number(p.isShow) === 1))

  return {
    tabs,
    currentAboutId,
    orders,
    footprints,
    recommends,
    problems,
    orderRows,
    shownProblems,
    openTab,
    openProblems,
    loadMore,
    unfold,
  }
}

export type PopupLists = ReturnType<typeof usePopupLists>
