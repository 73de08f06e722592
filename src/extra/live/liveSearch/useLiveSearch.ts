// The live search's state: the field, the history, up to 3 anchors and the lives 10 a page. A new search is a new
// generation: replies for an earlier word never land, and the second word pages from its first page.
import { computed, ref, shallowRef } from 'vue'
import { searchAnchors, searchLives, type LivePage, type LiveSummary } from '@/api/live'
import type { AuthorRow } from '@/api/svideoList'
import { usePagedList } from '@/composables/pagedList'
import { useSearchHistoryFlow } from '@/features/svideo/useSearchHistoryFlow'
import type { ApiReply } from '@/services/request'
import { call } from '@/services/reply'

export const LIVE_HISTORY_KEY = 'his_keyword_live'
export const ANCHORS_SHOWN = 3
export const LIVES_PAGE_SIZE = 10

export function useLiveSearch() {
  const flow = useSearchHistoryFlow(LIVE_HISTORY_KEY, run)
  const { show_result } = flow
  const authorList = shallowRef<AuthorRow[]>([])
  const showMore = ref(false)
  /** the anchors of the current word have been answered (200) */
  const anchorsAnswered = ref(false)
  /** no reply of either kind has come for the current word yet */
  const awaitingFirst = ref(false)
  /** the word the shown results are for */
  let keyword = ''
  let generation = 0

  const lives = usePagedList<LiveSummary, ApiReply<LivePage<LiveSummary> | null>>({
    pageSize: LIVES_PAGE_SIZE,
    fetch: (page) => searchLives({ keyword, ...page }),
    pick: (reply) => ({ list: reply.data?.list ?? [], pagination: reply.data?.pagination }),
  })

  async function loadAnchors(mine: number): Promise<void> {
    const outcome = await call(searchAnchors({ keyword, current: 1, pageSize: ANCHORS_SHOWN }), {
      refused: 'quiet',
      noReply: 'quiet',
      signedOut: 'quiet',
      stale: () => mine !== generation,
    })
    if (mine !== generation) return
    awaitingFirst.value = false
    // a failed anchors call changes nothing
    if (!outcome.ok) return
    authorList.value = outcome.data?.list ?? []
    showMore.value = Number(outcome.data?.pagination?.total) > ANCHORS_SHOWN
    anchorsAnswered.value = true
  }

  async function loadLives(mine: number): Promise<void> {
    await lives.reload()
    if (mine === generation) awaitingFirst.value = false
  }

  function run(word: string): void {
    const mine = ++generation
    keyword = word
    authorList.value = []
    showMore.value = false
    anchorsAnswered.value = false
    awaitingFirst.value = true
    void loadAnchors(mine)
    void loadLives(mine)
  }

  const firstLoading = computed(() => show_result.value && awaitingFirst.value)
  const nothingFound = computed(
    () =>
      show_result.value &&
      !firstLoading.value &&
      anchorsAnswered.value &&
      !authorList.value.length &&
      lives.empty.value,
  )
  /** the lives' first page failed and no anchor is shown: said, never drawn as "nothing found" */
  const failed = computed(
    () =>
      show_result.value &&
      lives.failed.value &&
      !lives.loaded.value &&
      !lives.loading.value &&
      !authorList.value.length,
  )

  return {
    ...flow,
    authorList,
    showMore,
    lives,
    firstLoading,
    nothingFound,
    failed,
    retry: () => run(keyword),
    loadMore: () => (show_result.value ? lives.loadMore() : Promise.resolve()),
  }
}
