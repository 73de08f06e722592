// The message centre's conversations: pages of ten, paged by the last one's `msgId`, kept current by the chat
// socket (a conversation with a new message comes first, counts change), and the row actions.
import { getChatStoreList, type ChatConversation } from '@/api/chat'
import { usePagedList, type PagedList } from '@/composables/pagedList'
import { useStore } from '@/store'
import { useChatConnection } from '../useChatConnection'
import { moveToTop, setUnread } from './preview'

export const CHAT_PAGE_SIZE = 10

export function useConversations() {
  const store = useStore()
  const paged: PagedList<ChatConversation> = usePagedList<
    ChatConversation,
    Awaited<ReturnType<typeof getChatStoreList>>
  >({
    rule: 'team',
    pageSize: CHAT_PAGE_SIZE,
    signedOut: 'offer',
    fetch: ({ current, pageSize }): ReturnType<typeof getChatStoreList> => {
      const last = paged.list.value[paged.list.value.length - 1]
      return getChatStoreList(current > 1 && last ? { current, pageSize, msgId: last.msgId } : { current, pageSize })
    },
    pick: (reply) => (reply?.state === 200 ? { list: Array.isArray(reply.data) ? reply.data : [] } : null),
    // no reply ends the page quietly; a refusal shows its message (the default)
    onError: () => {},
    onPage: (_reply, current) => {
      if (current > 1) sendStoreIds()
    },
  })
  const { list } = paged

  const connection = useChatConnection(() => ({
    identity: { userId: String(store.userInfo?.memberId ?? store.userCenterData?.memberId ?? ''), role: 1 },
    onConnect: () => sendStoreIds(),
    handlers: {
      contact_change: (conversation) => {
        list.value = moveToTop(list.value, conversation as unknown as ChatConversation)
      },
      unread_num_change: (change) => {
        const next = setUnread(list.value, change.storeId, change.unreadNum)
        if (next) list.value = next
      },
    },
  }))

  /** The stores held, then the member; a list without conversations announces nothing. */
  function sendStoreIds(): void {
    if (!list.value.length) return
    connection.emit('send_store_ids', { storeIds: list.value.map((c) => c.storeId).join(',') })
    connection.emit('connect_success', { storeId: '' })
  }

  async function loadFirst(): Promise<void> {
    await paged.reload()
    connection.open()
  }

  function readAll(storeId: ChatConversation['storeId']): void {
    connection.emit('member_read_all')
    const next = setUnread(list.value, storeId, 0)
    if (next) list.value = next
  }

  /** Asks the chat server to drop the conversation; the row goes only once it says so. */
  function remove(storeId: ChatConversation['storeId']): void {
    connection.emit('member_remove_contact', { storeId }, () => {
      list.value = list.value.filter((c) => String(c.storeId) !== String(storeId))
    })
  }

  return { paged, list, loadFirst, reopen: connection.open, readAll, remove }
}
