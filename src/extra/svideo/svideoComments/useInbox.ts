// The inbox: the member's messages page by page, and the answer panel. The typed answer stays while the panel
// is closed by its mask; a blank one is never sent, and a message that is no reply is answered as the comment
// itself (reply id 0).
import { computed, ref, shallowRef } from 'vue'
import { replyComment } from '@/api/svideo'
import { lookMessage, type AuthorMessage } from '@/api/svideoAuthor'
import type { ListPage } from '@/api/svideoList'
import { usePagedList } from '@/composables/pagedList'
import { useAction } from '@/composables/useAction'
import type { ApiReply } from '@/services/request'
import { call, NETWORK_FAIL_TEXT, toastMsg } from '@/services/reply'
import { checkSpace } from '@/services/validate'
import { L } from '@/utils/lang'

export const ANSWER_MAX = 100

/** the reply id a message is answered under: its own when it is a reply, else 0 (the comment) */
export function parentReplyIdOf(message: Pick<AuthorMessage, 'replyId'>): number | string {
  const id = message.replyId
  return id === undefined || id === null || String(id).trim() === '' ? 0 : id
}

export function useInbox() {
  const failText = ref('')
  const messages = usePagedList<AuthorMessage, ApiReply<ListPage<AuthorMessage> | null>>({
    fetch: (page) => lookMessage(page),
    pick: (reply) => ({ list: reply.data?.list ?? [], pagination: reply.data?.pagination }),
    signedOut: 'offer',
    onRefused: (reply) => {
      failText.value = reply.msg || NETWORK_FAIL_TEXT
      toastMsg(reply.msg)
    },
    onError: () => {
      failText.value = NETWORK_FAIL_TEXT
      toastMsg(L(NETWORK_FAIL_TEXT))
    },
  })

  const panelOpen = ref(false)
  const answering = shallowRef<AuthorMessage | null>(null)
  const text = ref('')

  function load(): void {
    failText.value = ''
    void messages.reload()
  }

  function openPanel(message: AuthorMessage): void {
    answering.value = message
    panelOpen.value = true
  }

  /** the mask closes the panel; the typed text waits for the next opening */
  function closePanel(): void {
    panelOpen.value = false
  }

  const send = useAction(async () => {
    const message = answering.value
    if (!message || checkSpace(text.value)) return
    const outcome = await call(replyComment(message.commentId, text.value, parentReplyIdOf(message)), {
      refused: 'toast',
    })
    if (!outcome.ok) return
    text.value = ''
    panelOpen.value = false
    toastMsg(outcome.msg)
  })

  const firstFailed = computed(
    () => messages.failed.value && !messages.loaded.value && !messages.loading.value && !messages.list.value.length,
  )

  return { messages, failText, firstFailed, load, panelOpen, answering, text, openPanel, closePanel, send }
}
