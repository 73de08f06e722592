// What every tab of the author home shares: one paged list (its first page asked for when the tab is created),
// the next page at the page's bottom, and what the tab shows while it loads, when it failed and when it is empty.
import { computed, reactive, ref } from 'vue'
import { usePagedList, type PageRequest } from '@/composables/pagedList'
import type { ApiReply } from '@/services/request'
import { NETWORK_FAIL_TEXT } from '@/services/reply'
import { onReachBottom } from '@/shell/lifecycle'
import type { Pagination } from '@/utils/common'

export interface TabListPage<T> {
  list?: T[] | null
  pagination?: Pagination | null
}

export function useTabList<T extends object>(opts: {
  fetch: (page: PageRequest) => Promise<ApiReply<TabListPage<T> | null>>
  pageSize?: number
}) {
  const failText = ref('')
  const rows = usePagedList<T, ApiReply<TabListPage<T> | null>>({
    fetch: opts.fetch,
    pageSize: opts.pageSize ?? 10,
    // rows are reactive, so a count the tab moves on a row shows at once
    pick: (reply) => ({
      list: (Array.isArray(reply.data?.list) ? reply.data.list : []).map((row) => reactive(row) as T),
      pagination: reply.data?.pagination,
    }),
    // a later page that fails is asked for again at the next bottom reach; only a failed first page says so
    // (in the text LoadFailed looks up)
    onRefused: (reply) => (failText.value = reply?.msg || NETWORK_FAIL_TEXT),
    onError: () => (failText.value = NETWORK_FAIL_TEXT),
  })
  const { list, hasMore, loading, loaded, failed, empty } = rows
  const firstFailed = computed(() => failed.value && !loading.value && !list.value.length)
  const endShown = computed(() => !hasMore.value && list.value.length > 0)
  const moreLoading = computed(() => loading.value && hasMore.value && list.value.length > 0)

  function reload(): Promise<void> {
    failText.value = ''
    return rows.reload()
  }

  /** Takes a row out of the list at once (a deleted post). */
  function remove(row: T): void {
    list.value = list.value.filter((r) => r !== row)
  }

  onReachBottom(() => void rows.loadMore())
  void reload()

  return { list, loaded, empty, firstFailed, failText, endShown, moreLoading, reload, remove, loadMore: rows.loadMore }
}
