// The live list's state: the labels, the chosen label's lives page by page, and the module switch (258). A label
// chosen while another's page is out starts a new generation: the old label's reply never lands.
import { ref } from 'vue'
import { labelLives, liveListLabels, type LabelLivesData, type LiveLabel, type LiveSummary } from '@/api/live'
import { usePagedList } from '@/composables/pagedList'
import type { ApiReply } from '@/services/request'
import { call, NETWORK_FAIL_TEXT } from '@/services/reply'

/** the label call's answer when the live module is switched off */
export const MODULE_CLOSED = 258
export const LIVES_PAGE_SIZE = 10

export function useLiveList() {
  const labelList = ref<LiveLabel[]>([])
  const curLabelId = ref<LiveLabel['labelId'] | ''>('')
  const openState = ref(true)
  /** the labels, or the chosen label's first page, are awaited */
  const firstLoading = ref(true)
  /** the labels did not come: said in place of the lists */
  const labelsFailed = ref('')
  /** why the last page of lives did not come */
  const pageFailed = ref('')

  const lives = usePagedList<LiveSummary, ApiReply<LabelLivesData | null>>({
    pageSize: LIVES_PAGE_SIZE,
    fetch: (page) => labelLives({ labelId: curLabelId.value, ...page }),
    pick: (reply) => ({ list: reply.data?.liveList ?? [], pagination: reply.data?.pagination }),
    onRefused: (reply) => (pageFailed.value = reply.msg || NETWORK_FAIL_TEXT),
    onError: () => (pageFailed.value = NETWORK_FAIL_TEXT),
  })

  let firstGeneration = 0
  async function fetchFirst(): Promise<void> {
    const mine = ++firstGeneration
    pageFailed.value = ''
    firstLoading.value = true
    try {
      await lives.reload()
    } finally {
      if (mine === firstGeneration) firstLoading.value = false
    }
  }

  async function loadLabels(): Promise<void> {
    labelsFailed.value = ''
    firstLoading.value = true
    const outcome = await call(liveListLabels(), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    if (!outcome.ok) {
      firstLoading.value = false
      if (outcome.kind === 'refused' && outcome.state === MODULE_CLOSED) openState.value = false
      else if (outcome.kind === 'refused') labelsFailed.value = outcome.msg || NETWORK_FAIL_TEXT
      else if (outcome.kind !== 'stale') labelsFailed.value = NETWORK_FAIL_TEXT
      return
    }
    openState.value = true
    labelList.value = outcome.data?.labelList ?? []
    const first = labelList.value[0]
    if (!first) {
      firstLoading.value = false
      return
    }
    curLabelId.value = first.labelId
    await fetchFirst()
  }

  /** a tap on a label tab; the chosen one does nothing */
  function changeLabel(label: LiveLabel): void {
    if (String(label.labelId) === String(curLabelId.value)) return
    curLabelId.value = label.labelId
    void fetchFirst()
  }

  function retryPage(): void {
    if (curLabelId.value !== '') void fetchFirst()
  }

  return {
    labelList,
    curLabelId,
    openState,
    firstLoading,
    labelsFailed,
    pageFailed,
    lives,
    loadLabels,
    changeLabel,
    retryPage,
    loadMore: () => lives.loadMore(),
  }
}
