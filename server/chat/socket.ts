// The chat socket of the fixture: the member comes from the access token of the handshake (no token, no
// connection); the ids a payload names (`userId`, `memberId`) change nothing. A room socket announces its store
// with `connect_success`, a list socket with the store "".
import type { Namespace, Socket } from 'socket.io'
import type { AppState } from '../appState'
import {
  addMessage,
  chatBook,
  conversationOf,
  knownStore,
  markRead,
  MEMBER_SIDE,
  SERVICE_SIDE,
  unreadCount,
  vendorOf,
  removeContact,
  type ChatMessage,
} from './state'

const MAX_EVENTS = 500
const MSG_TYPES = new Set([1, 2, 3, 4, 5])

export const roomOf = (memberId: number, storeId: number) => `room:${memberId}:${storeId}`
export const listOf = (memberId: number) => `list:${memberId}`

function fields(payload: unknown): Record<string, unknown> {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : {}
}

function ids(text: unknown): number[] {
  return String(text ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t))
    .map(Number)
}

/** The list sockets of the member hear the conversation's new last message and its unread count. */
export function tellLists(chat: Namespace, app: AppState, memberId: number, storeId: number): void {
  const conversation = conversationOf(app, memberId, storeId)
  if (conversation) chat.to(listOf(memberId)).emit('contact_change', conversation)
  chat.to(listOf(memberId)).emit('unread_num_change', { storeId, unreadNum: unreadCount(app, memberId, storeId) })
}

/** A new message in the room of its member and store, and on the member's lists. */
export function deliver(chat: Namespace, app: AppState, message: ChatMessage): void {
  chat.to(roomOf(message.memberId, message.storeId)).emit('get_send_msg', message)
  tellLists(chat, app, message.memberId, message.storeId)
}

export function installChatSocket(chat: Namespace, app: AppState): void {
  chat.use((socket, next) => {
    const token: unknown = socket.handshake.auth?.token
    const member = typeof token === 'string' && token ? app.memberOfToken(token) : undefined
    if (!member) return next(new Error('unauthorized'))
    socket.data.memberId = member.memberId
    // a test keeps the member offline: the connection is made once it lets the member through
    const waiting = chatBook(app).held.get(member.memberId)
    if (waiting) waiting.push(() => next())
    else next()
  })

  chat.on('connection', (socket: Socket) => {
    const memberId = socket.data.memberId as number
    let roomStore: number | undefined

    const record = (event: string, payload: unknown) => {
      const events = chatBook(app).events
      events.push({ at: app.now(), memberId, event, payload })
      if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS)
    }

    socket.on('connect_success', (payload: unknown) => {
      record('connect_success', payload)
      const raw = fields(payload).storeId
      if (raw === '' || raw === undefined) {
        void socket.join(listOf(memberId))
        return
      }
      const storeId = knownStore(app, raw)
      if (storeId === undefined) return
      if (roomStore !== undefined && roomStore !== storeId) void socket.leave(roomOf(memberId, roomStore))
      roomStore = storeId
      void socket.join(roomOf(memberId, storeId))
      socket.emit('get_room_info', { memberId, vendorId: vendorOf(storeId), storeId })
    })

    socket.on('send_msg', (payload: unknown) => {
      record('send_msg', payload)
      const body = fields(payload)
      const msgType = Number(body.msgType)
      if (roomStore === undefined || !MSG_TYPES.has(msgType)) return
      // a send for another vendor than the room's is not this room's
      if (Number(body.vendorId) !== vendorOf(roomStore)) return
      const msg = fields(body.msg)
      const clientMsgId = typeof body.clientMsgId === 'string' ? body.clientMsgId.slice(0, 64) : undefined
      const { message, repeated } = addMessage(app, {
        memberId,
        storeId: roomStore,
        userType: MEMBER_SIDE,
        msgType,
        msgContent: JSON.stringify(msg),
        clientMsgId,
      })
      const book = chatBook(app)
      if (!repeated && book.dropAfterSend.delete(memberId)) {
        // stored, but the connection is lost before the echo goes out
        socket.conn.close()
        return
      }
      if (repeated) socket.emit('get_send_msg', message)
      else deliver(chat, app, message)
    })

    socket.on('read_msg', (payload: unknown) => {
      record('read_msg', payload)
      if (roomStore === undefined) return
      const changed = markRead(app, memberId, SERVICE_SIDE, { storeId: roomStore, ids: ids(fields(payload).msgIds) })
      if (changed.length) tellLists(chat, app, memberId, roomStore)
    })

    socket.on('send_store_ids', (payload: unknown) => record('send_store_ids', payload))

    socket.on('member_read_all', (payload: unknown) => {
      record('member_read_all', payload)
      const stores = new Set(markRead(app, memberId, SERVICE_SIDE).map((m) => m.storeId))
      for (const storeId of stores) {
        chat.to(listOf(memberId)).emit('unread_num_change', { storeId, unreadNum: 0 })
      }
    })

    socket.on('member_remove_contact', (payload: unknown, ack?: unknown) => {
      record('member_remove_contact', payload)
      const storeId = knownStore(app, fields(payload).storeId)
      if (storeId === undefined) return
      removeContact(app, memberId, storeId)
      if (typeof ack === 'function') (ack as () => void)()
    })
  })
}
