// The chat socket both chat pages speak: one connection a page, the member proven by the access token of the
// handshake (read afresh at every reconnection), the page's identity fields put after each event's own.
// Handlers are attached once per connection object, so a reconnection never runs an event twice; `onConnect`
// runs at the first connection and after each reconnection, where the page announces itself again.
import { config } from '@/config'
import { connectSocket, type Socket } from '@/shell/socket'
import { useStore } from '@/store'

/** a connection attempt gives up after this long, and the client tries again by itself */
export const CHAT_CONNECT_TIMEOUT = 5000

export type ChatIdentity = Record<string, string | number>
export type ChatHandler = (payload: Record<string, unknown>) => void

export interface ChatSocketOptions {
  /** `connectBaseData`: put after the fields of every event sent */
  identity: ChatIdentity
  /** the server's events the page handles */
  handlers: Record<string, ChatHandler>
  onConnect: () => void
  /** the chat server's address; the configured one by default */
  url?: string
}

export interface ChatSocket {
  /** Sends at once while connected; otherwise nothing goes and false comes back (pages re-send at the next connect). */
  emit(event: string, fields?: Record<string, unknown>, ack?: () => void): boolean
  readonly connected: boolean
  close(): void
}

function accessToken(): string {
  const token = useStore().userInfo?.access_token
  return typeof token === 'string' ? token : ''
}

/** Opens the page's connection; null while no member is signed in (no socket then). */
export function openChatSocket(options: ChatSocketOptions): ChatSocket | null {
  if (!accessToken()) return null
  let socket: Socket | null = null
  let closed = false

  void connectSocket(options.url ?? config.chatUrl, {
    timeout: CHAT_CONNECT_TIMEOUT,
    transports: ['websocket', 'polling'],
    reconnection: true,
    // a function, so a token renewed meanwhile goes with the next reconnection
    auth: (cb: (data: object) => void) => cb({ token: accessToken() }),
  }).then(
    (made) => {
      if (closed) {
        made.close()
        return
      }
      socket = made
      for (const [event, handler] of Object.entries(options.handlers)) {
        made.on(event, (payload: unknown) => {
          handler(typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {})
        })
      }
      made.on('connect', () => options.onConnect())
    },
    () => {
      // no client library: the page stays without live traffic, as with a server that cannot be reached
    },
  )

  return {
    emit(event, fields = {}, ack) {
      if (!socket?.connected) return false
      const payload = { ...fields, ...options.identity }
      if (ack) socket.emit(event, payload, ack)
      else socket.emit(event, payload)
      return true
    },
    get connected() {
      return !!socket?.connected
    },
    close() {
      closed = true
      socket?.removeAllListeners()
      socket?.close()
      socket = null
    },
  }
}
