// The room's conversation: history pages, the live messages of the chat socket, read receipts and sends.
// No message is lost or shown twice: each send carries its own `clientMsgId` and goes again at every new
// room information until its echo comes; history and live messages are put together by `msgId`; sends wait
// for the room information, which names the two sides. A reconnection asks the history for what came while
// the connection was down (the server does not push it again). Live messages are put in once a frame, however
// many come: a burst costs one drawing a frame, not one a message.
import { ref, shallowRef, triggerRef, watch } from 'vue'
import { getChatLog, type ChatMessage } from '@/api/chat'
import { call } from '@/services/reply'
import { useStore, type ChatSource } from '@/store'
import { getRandomString } from '@/utils/random'
import { useChatConnection } from '../useChatConnection'
import {
  MEMBER_SIDE,
  RowBook,
  sourceUrl,
  toHeld,
  unreadIds,
  type LocalCard,
  type PlacedRow,
  type Row,
} from './messages'

export interface RoomInfo {
  memberId?: string | number
  vendorId?: string | number
}

/** history pages a catch-up reads back at most, newest first, looking for the newest message held */
export const CATCH_UP_PAGES = 5

interface PendingSend {
  msgType: string
  msg: Record<string, unknown>
}

export interface ChatRoomOptions {
  /** the query's store id (digits), known from the load on */
  storeId: () => string
  source: () => ChatSource | string | undefined
  showData: () => Record<string, unknown> | undefined
  /** the list's end should come into view */
  toEnd: () => void
  /** whether the member sees the room now (live service messages are then read) */
  shown: () => boolean
  /** runs `fn` at the next frame (live messages wait for it); the next animation frame by default */
  frame?: (fn: () => void) => void
}

/** The next animation frame, or 100 ms where frames stop (a hidden page), whichever comes first. */
export function nextFrame(fn: () => void): void {
  let done = false
  const go = () => {
    if (done) return
    done = true
    fn()
  }
  requestAnimationFrame(go)
  setTimeout(go, 100)
}

export function useChatRoom(options: ChatRoomOptions) {
  const store = useStore()
  const book = new RowBook()
  /** the book's rows: changed in place, told by `changed()` */
  const rows = shallowRef<PlacedRow[]>(book.rows)
  const changed = () => triggerRef(rows)
  const frame = options.frame ?? nextFrame
  /** live messages waiting for the next frame */
  let incoming: ChatMessage[] = []
  /** the first page is out */
  const firstLoading = ref(true)
  /** an older page is out */
  const loadingOlder = ref(false)
  /** the oldest message's id; '' before any, '0' once the back end has no older one */
  let minMsgId = ''
  let firstFailed = false
  let socketInfo: RoomInfo | null = null
  const pending = new Map<string, PendingSend>()
  /** connections made so far: every one after the first is a reconnection */
  let connects = 0
  let catchingUp = false
  let catchUpAgain = false

  const identity = () => ({
    storeId: options.storeId(),
    // the signed-in member, never the one a stored chat record names
    userId: String(store.userInfo?.memberId ?? store.userCenterData?.memberId ?? ''),
    sourceUrl: sourceUrl(options.source()),
    role: 1,
  })

  const connection = useChatConnection(() => ({
    identity: identity(),
    onConnect: () => {
      connection.emit('connect_success')
      sendReceipts(rows.value)
      if (connects++ > 0) void catchUp()
    },
    handlers: {
      get_room_info: (info) => {
        socketInfo = info as RoomInfo
        flush()
      },
      get_send_msg: (message) => receive(message as unknown as ChatMessage),
      get_read_msg: (payload) => markRead(String(payload.msgIds ?? '')),
    },
  }))

  function sendReceipts(from: readonly Row[]): void {
    const ids = unreadIds(from)
    if (ids.length) connection.emit('read_msg', { msgIds: ids.join(',') })
  }

  function emitSend(clientMsgId: string, send: PendingSend): void {
    if (!socketInfo) return
    connection.emit('send_msg', {
      memberId: socketInfo.memberId,
      vendorId: socketInfo.vendorId,
      msgType: send.msgType,
      msg: send.msg,
      clientMsgId,
    })
  }

  /** every send still without its echo goes (again) */
  function flush(): void {
    for (const [id, send] of pending) emitSend(id, send)
  }

  function send(msgType: number, msg: Record<string, unknown>): void {
    const clientMsgId = getRandomString(16)
    const item = { msgType: String(msgType), msg }
    pending.set(clientMsgId, item)
    emitSend(clientMsgId, item)
    options.toEnd()
  }

  function settlePending(message: ChatMessage): void {
    const own = typeof message.clientMsgId === 'string' ? message.clientMsgId : ''
    if (own && pending.delete(own)) return
    // a server that does not echo our id: the oldest send is the one answered
    const oldest = pending.keys().next()
    if (!own && !oldest.done) pending.delete(oldest.value)
  }

  function receive(message: ChatMessage): void {
    if (!socketInfo || String(message.vendorId) !== String(socketInfo.vendorId)) return
    if (Number(message.userType) === MEMBER_SIDE) settlePending(message)
    incoming.push(message)
    if (incoming.length === 1) frame(applyIncoming)
  }

  /** The live messages come so far, put in together; every other change of the rows puts them in first. */
  function applyIncoming(): void {
    if (!incoming.length) return
    const taken = book.append(incoming)
    incoming = []
    if (taken.length) changed()
    options.toEnd()
    // a service message on screen is read now, not only at the next visit
    if (options.shown()) sendReceipts(taken)
  }

  /** The messages after the newest one held, read back page by page from the newest until a held one shows. */
  async function missedMessages(): Promise<ChatMessage[]> {
    const storeId = options.storeId()
    const newest = book.newestId()
    const missed: ChatMessage[] = []
    let before: ChatMessage['msgId'] | undefined
    for (let i = 0; i < CATCH_UP_PAGES; i++) {
      const query = before === undefined ? { storeId } : { storeId, msgId: String(before) }
      const outcome = await call(getChatLog(query), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
      const list = outcome.ok && Array.isArray(outcome.data) ? outcome.data : []
      const newer = newest === undefined ? list : list.filter((m) => Number(m.msgId) > newest)
      missed.unshift(...newer)
      // an empty or failed page, a page that reaches what is held, or an empty room read from its newest page
      if (!newer.length || newer.length < list.length || newest === undefined) break
      before = list[0].msgId
    }
    return missed
  }

  /** After a reconnection: what came meanwhile, each once and in its place. */
  async function catchUp(): Promise<void> {
    if (firstLoading.value || firstFailed) return
    if (catchingUp) {
      catchUpAgain = true
      return
    }
    catchingUp = true
    try {
      do {
        catchUpAgain = false
        const missed = await missedMessages()
        for (const message of missed) {
          if (Number(message.userType) !== MEMBER_SIDE || typeof message.clientMsgId !== 'string') continue
          pending.delete(message.clientMsgId)
        }
        applyIncoming()
        const added = book.insert(missed)
        if (!added.length) continue
        changed()
        options.toEnd()
        if (options.shown()) sendReceipts(added)
      } while (catchUpAgain)
    } finally {
      catchingUp = false
    }
  }

  function markRead(msgIds: string): void {
    applyIncoming()
    const ids = new Set(msgIds.split(',').map((id) => id.trim()))
    const read = book.update((row) =>
      row.msgId !== undefined && ids.has(String(row.msgId)) && row.msgState !== 1 ? { ...row, msgState: 1 } : undefined,
    )
    if (read) changed()
  }

  /** A row's picture has been drawn (a row shown again keeps its size). */
  function pictureLoaded(message: Row): void {
    if (book.update((row) => (row === message ? { ...row, loaded: true } : undefined))) changed()
  }

  function localCard(): LocalCard | null {
    const data = options.showData()
    const source = options.source()
    if (!data || typeof data !== 'object') return null
    if (source === 'goods') return { msgType: 'main_goods', addTime: Date.now(), msgContent: data }
    if (source === 'order') return { msgType: 'main_order', addTime: Date.now(), msgContent: data }
    return null
  }

  /** One page of history; an older one when `older`. False when it could not be read (kept for a retry). */
  async function page(older: boolean): Promise<boolean> {
    const storeId = options.storeId()
    const query = older && minMsgId ? { storeId, msgId: minMsgId } : { storeId }
    const outcome = await call(getChatLog(query), { refused: 'quiet', noReply: 'toast' })
    if (!outcome.ok) return false
    const list = Array.isArray(outcome.data) ? outcome.data : []
    if (list.length) {
      sendReceipts(list.map(toHeld))
      minMsgId = String(list[0].msgId)
      applyIncoming()
      if (book.prepend(list).length) changed()
    } else {
      minMsgId = '0'
    }
    return true
  }

  async function loadFirst(): Promise<void> {
    const request = page(false)
    // the connection opens once the first page is asked for, so either may come first
    connection.open()
    const ok = await request
    firstFailed = !ok
    const card = localCard()
    if (card) {
      applyIncoming()
      book.addCard(card)
      changed()
    }
    firstLoading.value = false
    options.toEnd()
  }

  /** The page before the oldest one shown, at a reach of the top. */
  async function loadOlder(): Promise<boolean> {
    if (firstLoading.value || loadingOlder.value || minMsgId === '0') return false
    if (!minMsgId && !firstFailed) return false
    loadingOlder.value = true
    try {
      const ok = await page(!!minMsgId)
      if (ok) firstFailed = false
      return ok
    } finally {
      loadingOlder.value = false
    }
  }

  // a member who signs in from the room gets the history a signed-out room could not read
  watch(
    () => store.userInfo?.access_token,
    async (token, before) => {
      if (!token || before || !firstFailed || firstLoading.value) return
      firstFailed = !(await page(false))
    },
  )

  return { rows, firstLoading, loadingOlder, loadFirst, loadOlder, send, pictureLoaded, close: connection.close }
}
