// The one paged list: pages of a back-end list, the has-more test and the footer state. A new load
// (tab, sort, filter, keyword, pull-down) is a new generation: replies of an earlier one are dropped,
// so a slow first tab never overwrites the second. A bottom-reach while a page is out is ignored, and
// the page counter moves only when a page was accepted, so a failed page is asked for again.
import { computed, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { services } from '@/shell/services'
import { checkPaginationHasMore, type Pagination } from '@/utils/common'
import { call, showNoReply } from '@/services/reply'
import type { ApiReply, TeamReply } from '@/api/types'
import type { LoadingStateValue } from '@/components/loadingState.vue'

/** v3: `data.list` and `data.pagination`; team: `content` (a list or `{ list }`), more while a page comes back full. */
export type PageRule = 'v3' | 'team'

export interface PageRequest {
  current: number
  pageSize: number
}

export interface PageOf<T> {
  list: T[]
  pagination?: Pagination | null
}

export interface PagedListOptions<T, R> {
  fetch: (page: PageRequest) => Promise<R>
  rule?: PageRule
  pageSize?: number
  /** where the rows are in a reply of another shape; null marks the reply refused */
  pick?: (reply: R) => PageOf<T> | null | undefined
  /** a reply the back end refused (its msg is toasted unless this is given) */
  onRefused?: (reply: R) => void
  /** no reply at all (the network message is toasted unless this is given) */
  onError?: (error: unknown) => void
  /** a sign-out: nothing by default; 'offer' for a member's own list, the one sign-in offer */
  signedOut?: 'offer' | 'quiet'
  /** every accepted page with its reply, for the other fields a page reads from it */
  onPage?: (reply: R, current: number) => void
  /** the footer after a refused later page, for the lists that show their end then (by default "more to scroll") */
  refusedState?: LoadingStateValue
}

export interface PagedList<T> {
  list: Ref<T[]>
  /** the last page accepted; 0 before the first */
  current: Ref<number>
  hasMore: Ref<boolean>
  loadingState: Ref<LoadingStateValue | ''>
  /** a page is out */
  loading: Ref<boolean>
  /** the first page of the current generation has arrived */
  loaded: Ref<boolean>
  /** the last load failed or was refused */
  failed: Ref<boolean>
  /** the current load's first page came back with no rows: the page may show its empty state */
  empty: ComputedRef<boolean>
  /** starts over from page 1; `keep` leaves the rows on screen until it arrives (pull-down) */
  reload(opts?: { keep?: boolean }): Promise<void>
  /** the next page, if there is one and none is out */
  loadMore(): Promise<void>
}

function defaultPick<T>(rule: PageRule, reply: unknown): PageOf<T> | null {
  if (rule === 'team') {
    const content = (reply as TeamReply<T[] | { list?: T[] }>).content
    const list = Array.isArray(content) ? content : content?.list
    return { list: Array.isArray(list) ? list : [] }
  }
  const data = (reply as ApiReply<PageOf<T> | null>).data
  return { list: Array.isArray(data?.list) ? data.list : [], pagination: data?.pagination }
}

function toastRefused(reply: unknown): void {
  const msg = (reply as { msg?: unknown } | null)?.msg
  if (typeof msg === 'string' && msg) services.feedback.toast({ title: msg, icon: 'none' })
}

export function usePagedList<T, R = unknown>(options: PagedListOptions<T, R>): PagedList<T> {
  const rule = options.rule ?? 'v3'
  const pageSize = options.pageSize ?? 10
  const list = shallowRef<T[]>([]) as Ref<T[]>
  const current = ref(0)
  const hasMore = ref(true)
  const loadingState = ref<LoadingStateValue | ''>('first_loading')
  const loading = ref(false)
  const loaded = ref(false)
  const failed = ref(false)
  let generation = 0

  async function load(page: number, gen: number): Promise<void> {
    loading.value = true
    failed.value = false
    loadingState.value = page === 1 && !list.value.length ? 'first_loading' : 'loading'
    // an async wrapper, so that a fetch that throws at once counts as no reply too
    const fetched = (async () => options.fetch({ current: page, pageSize }))() as Promise<ApiReply | TeamReply>
    const outcome = await call(fetched, {
      // the list settles first and then says what went wrong, so the road itself stays quiet
      refused: 'quiet',
      noReply: 'quiet',
      signedOut: options.signedOut ?? 'quiet',
      stale: () => gen !== generation,
    })
    if (!outcome.ok && outcome.kind === 'stale') return
    const reply = (outcome.ok || outcome.kind === 'refused' ? outcome.reply : null) as R
    const rows = outcome.ok ? (options.pick ? options.pick(reply) : defaultPick<T>(rule, reply)) : null
    if (!rows) {
      settleFailed(page, outcome.ok || outcome.kind === 'refused')
      if (outcome.ok || outcome.kind === 'refused') (options.onRefused ?? toastRefused)(reply)
      else if (outcome.kind === 'noReply') showNoReply(options.onError ?? 'toast', outcome.error)
      return
    }
    const items = Array.isArray(rows.list) ? rows.list : []
    list.value = page === 1 ? items : [...list.value, ...items]
    current.value = page
    hasMore.value = rule === 'team' ? items.length >= pageSize : checkPaginationHasMore(rows.pagination)
    loading.value = false
    loaded.value = true
    loadingState.value = hasMore.value ? 'allow_loading_more' : 'no_more_data'
    options.onPage?.(reply, page)
  }

  function settleFailed(page: number, refused: boolean): void {
    loading.value = false
    failed.value = true
    if (page === 1) loaded.value = loaded.value && list.value.length > 0
    // a later page can be asked for again by reaching the bottom once more
    const more = (refused && options.refusedState) || 'allow_loading_more'
    loadingState.value = list.value.length ? more : ''
  }

  function reload(opts: { keep?: boolean } = {}): Promise<void> {
    generation += 1
    // a new load counts its pages from the first, whatever stays on screen meanwhile
    current.value = 0
    if (!opts.keep) {
      list.value = []
      loaded.value = false
    }
    hasMore.value = true
    return load(1, generation)
  }

  function loadMore(): Promise<void> {
    // after a failed page, reaching the bottom asks the same page again
    if (loading.value || !hasMore.value || (!loaded.value && !failed.value)) return Promise.resolve()
    return load(current.value + 1, generation)
  }

  // a failed page is no proof of an empty list: it shows no empty state
  const empty = computed(() => loaded.value && !failed.value && !loading.value && list.value.length === 0)

  return { list, current, hasMore, loadingState, loading, loaded, failed, empty, reload, loadMore }
}
