// The browsing screen of the discover tab and the short-video centre: the labels, the chosen label's posts page by
// page with its topics, the module switch (258) and the pull-down. The two pages differ only in what their page
// hooks call.
import { computed, ref, shallowRef } from 'vue'
import {
  getLabelPosts,
  getVideoLabels,
  type LabelPostsData,
  type VideoLabel,
  type VideoSummary,
  type VideoTopic,
} from '@/api/svideoList'
import type { ApiReply } from '@/services/request'
import { call, NETWORK_FAIL_TEXT } from '@/services/reply'
import { usePagedList } from '@/composables/pagedList'

/** the label call's answer when the module is switched off */
export const MODULE_CLOSED = 258
export const POSTS_PAGE_SIZE = 10
/** the pull-down waits this long before the labels are asked again */
export const PULL_DELAY_MS = 1000

/** the sign-in dialog `loginPop` as a page drives it */
export interface LoginDialog {
  openLogin(type?: string): void
}

type PostsReply = ApiReply<LabelPostsData | null>

export function usePostBrowser(hooks: { settled?: () => void } = {}) {
  const labelList = ref<VideoLabel[]>([])
  const curLabelId = ref<VideoLabel['labelId'] | ''>('')
  const themeList = shallowRef<VideoTopic[]>([])
  const memberAvatar = ref('')
  const openState = ref(true)
  /** the first load of the page or of a newly chosen label is out */
  const firstLoading = ref(true)
  /** the labels did not come (neither 200 nor 258): what to say in place of the screen's lists */
  const labelsFailed = ref('')
  /** why the last page of posts did not come */
  const pageFailed = ref('')

  const posts = usePagedList<VideoSummary, PostsReply>({
    pageSize: POSTS_PAGE_SIZE,
    fetch: (page) => getLabelPosts({ labelId: curLabelId.value, ...page }),
    pick: (reply) => ({ list: reply.data?.videoList ?? [], pagination: reply.data?.pagination }),
    // a refused page toasts nothing: the list stays and the same page is asked for again
    onRefused: (reply) => (pageFailed.value = reply.msg || NETWORK_FAIL_TEXT),
    onError: () => (pageFailed.value = NETWORK_FAIL_TEXT),
    onPage: (reply, current) => {
      if (current === 1) themeList.value = reply.data?.themeList ?? []
    },
  })

  let firstGeneration = 0
  async function fetchFirst(keep: boolean): Promise<void> {
    const mine = ++firstGeneration
    pageFailed.value = ''
    try {
      await posts.reload({ keep })
    } finally {
      // an earlier label's first page that ends late leaves the newer one's indicators alone
      if (mine === firstGeneration) {
        firstLoading.value = false
        hooks.settled?.()
      }
    }
  }

  /** Asks for the labels; the first label becomes current and its first page is fetched. */
  async function loadLabels(): Promise<void> {
    const outcome = await call(getVideoLabels(), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    if (!outcome.ok) {
      if (outcome.kind === 'refused' && outcome.state === MODULE_CLOSED) openState.value = false
      // labels already on screen stay; without any the screen says the load failed, never "nothing"
      else if (outcome.kind === 'refused') labelsFailed.value = outcome.msg || NETWORK_FAIL_TEXT
      else if (outcome.kind !== 'stale') labelsFailed.value = NETWORK_FAIL_TEXT
      firstLoading.value = false
      hooks.settled?.()
      return
    }
    openState.value = true
    labelsFailed.value = ''
    labelList.value = outcome.data?.labelList ?? []
    memberAvatar.value = outcome.data?.memberAvatar ?? ''
    firstLoading.value = false
    const first = labelList.value[0]
    if (!first) {
      hooks.settled?.()
      return
    }
    curLabelId.value = first.labelId
    // a pull-down keeps the old list on the screen until page 1 arrives
    await fetchFirst(true)
  }

  /** A tap on a label tab; the current one fetches nothing. */
  function changeLabel(label: VideoLabel): void {
    if (String(label.labelId) === String(curLabelId.value)) return
    curLabelId.value = label.labelId
    firstLoading.value = true
    // the topics of the old label stay until the new page 1 comes
    void fetchFirst(false)
  }

  /** Page 1 of the current label again, the list kept until it arrives. */
  function reloadCurrent(): void {
    if (curLabelId.value === '') return
    void fetchFirst(true)
  }

  const labelNumber = computed(() => {
    const n = Number(curLabelId.value)
    return curLabelId.value !== '' && Number.isFinite(n) ? n : undefined
  })

  return {
    labelList,
    curLabelId,
    labelNumber,
    themeList,
    memberAvatar,
    openState,
    firstLoading,
    labelsFailed,
    pageFailed,
    posts,
    loadLabels,
    changeLabel,
    reloadCurrent,
    loadMore: () => posts.loadMore(),
  }
}
