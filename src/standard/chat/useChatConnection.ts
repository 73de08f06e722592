// A chat page's own connection: opened by the page, closed when it unloads, on the back key or button and at
// a sign-out; a page that had opened one connects again when a member signs in meanwhile.
import { watch } from 'vue'
import { openChatSocket, type ChatSocket, type ChatSocketOptions } from '@/services/chatSocket'
import { onBackPress, onPageCleanup } from '@/shell/lifecycle'
import { useStore } from '@/store'

export interface ChatConnection {
  /** closes a held connection first */
  open(): void
  close(): void
  emit: ChatSocket['emit']
}

export function useChatConnection(options: () => ChatSocketOptions): ChatConnection {
  const store = useStore()
  let socket: ChatSocket | null = null
  /** the page wants a connection: a sign-in brings it back */
  let wanted = false

  function drop(): void {
    socket?.close()
    socket = null
  }

  function open(): void {
    drop()
    wanted = true
    socket = openChatSocket(options())
  }

  function close(): void {
    wanted = false
    drop()
  }

  watch(
    () => store.userInfo?.access_token,
    (token, before) => {
      if (!token) drop()
      else if (!before && wanted) open()
    },
  )
  onPageCleanup(close)
  onBackPress(() => {
    close()
  })

  return {
    open,
    close,
    emit: (event, fields, ack) => socket?.emit(event, fields, ack) ?? false,
  }
}
