// The search page's state: the field, the history, up to 3 authors and the posts 3 a page. A new search is a new
// generation: replies of an earlier word never land.
import { computed, ref, shallowRef } from 'vue'
import { searchAuthors, searchPosts, type AuthorRow, type ListPage, type VideoSummary } from '@/api/svideoList'
import { usePagedList } from '@/composables/pagedList'
import { useSearchHistoryFlow } from '@/features/svideo/useSearchHistoryFlow'
import type { ApiReply } from '@/services/request'
import { call } from '@/services/reply'
import { checkSpace } from '@/services/validate'
import { HISTORY_KEY } from './history'

export const AUTHORS_SHOWN = 3
export const POSTS_PAGE = 3

export function useSvideoSearch() {
  const flow = useSearchHistoryFlow(HISTORY_KEY, run)
  const { in_value, show_result } = flow
  const authorList = shallowRef<AuthorRow[]>([])
  const showMore = ref(false)
  /** the last reply of authors brought none (true until the first) */
  const noAuthors = ref(true)
  const authorsOut = ref(false)
  /** the word the shown results are for */
  let keyword = ''
  let authorGeneration = 0

  const posts = usePagedList<VideoSummary, ApiReply<ListPage<VideoSummary> | null>>({
    pageSize: POSTS_PAGE,
    fetch: (page) => searchPosts({ keyword, ...page }),
    pick: (reply) => ({ list: reply.data?.list ?? [], pagination: reply.data?.pagination }),
    // a failed reply leaves the rows of the earlier one and says nothing
    onRefused: () => {},
    onError: () => {},
  })

  async function loadAuthors(): Promise<void> {
    const mine = ++authorGeneration
    authorsOut.value = true
    const outcome = await call(searchAuthors({ keyword, current: 1, pageSize: AUTHORS_SHOWN }), {
      refused: 'quiet',
      noReply: 'quiet',
      signedOut: 'quiet',
      stale: () => mine !== authorGeneration,
    })
    if (mine !== authorGeneration) return
    authorsOut.value = false
    if (!outcome.ok) return
    authorList.value = outcome.data?.list ?? []
    noAuthors.value = authorList.value.length === 0
    showMore.value = Number(outcome.data?.pagination?.total) > AUTHORS_SHOWN
  }

  function run(word: string): void {
    keyword = word
    void loadAuthors()
    void posts.reload()
  }

  /** Shown again over a post, an author or the more-users page: the word in the field is searched anew. */
  function shownAgain(): void {
    if (!checkSpace(in_value.value)) flow.search()
  }

  const firstLoading = computed(
    () => show_result.value && (authorsOut.value || (posts.loading.value && !posts.loaded.value)),
  )
  const nothingFound = computed(() => show_result.value && !firstLoading.value && noAuthors.value && posts.empty.value)

  return {
    ...flow,
    authorList,
    showMore,
    posts,
    firstLoading,
    nothingFound,
    shownAgain,
    loadMore: () => (show_result.value ? posts.loadMore() : Promise.resolve()),
  }
}
