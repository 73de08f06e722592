// The live socket both ends speak: the viewer's connection held by the live room's overlay and the anchor's held by
// the pushing page. Each end keeps one connection (opening again closes the old one first). The access token
// rides in the handshake, read afresh at every reconnection; the identity fields of the query and of `update_user`
// are sent as the server expects them, but the server takes the member from the token. Listeners are attached once
// per connection object, so a reconnection never handles a message twice; `update_user` goes out at every connect.
// Everything the server sends is kept as plain text fields: the pages draw them by interpolation only.
import { markRaw, reactive, toRaw } from 'vue'
import { config } from '@/config'
import type { PageTimers } from '@/shell/lifecycle'
import { connectSocket, type Socket } from '@/shell/socket'
import { useStore } from '@/store'
import { colorArray, initNum } from '@/utils/display'

/** a connection attempt gives up after this long, and the client tries again by itself */
export const LIVE_CONNECT_TIMEOUT = 5000
/** how long a notice stays */
export const NOTICE_MS = 2000
/** the chat keeps this many newest lines: far more than its area shows, while a busy room's list stays bounded */
export const CHAT_KEEP = 200
/** a comment is at most this long */
export const COMMENT_MAX = 30
/** what a viewer without an author profile is called */
export const GUEST_NAME = '游客'

/** the connection's query and the fields of `update_user` */
export interface LiveIdentity {
  author_name: string
  author_id: number | string
  live_id: number | string
  is_own: 0 | 1
}

/** the parts of a live record the identities are made of */
export interface LiveIdentityRecord {
  authorId?: number | string
  memberNickname?: string
  memberName?: string
  isSelf?: number | string | boolean
  author?: { authorId?: number | string; memberNickname?: string; memberName?: string } | null
}

export interface LiveLine {
  type: 'wec' | 'msg'
  authorName: string
  msg: string
  color_random: string
}

export interface LiveNotice {
  type: 'new' | 'follow'
  msg: string
  /** the notice's own removal timer (it removes this notice only) */
  timer?: ReturnType<typeof setTimeout>
}

export interface LiveStop {
  forbidReason: string
  playbackTime: string
  popularityNum: number
  viewingNum: number
}

export interface LiveComment {
  author_id: number | string
  author_name: string
  live_id: number | string
  msg: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n >= 0 ? n : 0
}
const isSelf = (r: LiveIdentityRecord) => Number(r.isSelf) === 1 || r.isSelf === true

/** A viewer is a guest when the record has no author with an id (signed out, or no author profile). */
export function isGuestRecord(record: LiveIdentityRecord | null | undefined): boolean {
  const id = record?.author?.authorId
  return id === undefined || id === null || id === ''
}

/** The viewer's identity from the live record of the live it joins. */
export function viewerIdentity(record: LiveIdentityRecord, liveId: number): LiveIdentity {
  const author = record.author
  const guest = isGuestRecord(record)
  return {
    author_name: guest ? GUEST_NAME : text(author?.memberNickname) || text(author?.memberName),
    author_id: guest ? 0 : (author?.authorId ?? 0),
    live_id: liveId,
    is_own: isSelf(record) ? 1 : 0,
  }
}

/** The anchor's identity on the pushing page. */
export function ownerIdentity(record: LiveIdentityRecord, liveId: number): LiveIdentity {
  return {
    author_name: text(record.memberNickname) || text(record.memberName),
    author_id: record.authorId ?? 0,
    live_id: liveId,
    is_own: 1,
  }
}

/** A `get_msg` as a chat line; null for a record the app ignores (one that already carries a type). */
export function lineOf(payload: unknown, random: () => number = Math.random): LiveLine | null {
  if (typeof payload !== 'object' || payload === null) return null
  const outer = payload as Record<string, unknown>
  const wec = typeof outer.msg !== 'object' || outer.msg === null
  const record = wec ? outer : (outer.msg as Record<string, unknown>)
  if (record.type !== undefined) return null
  const index = Math.min(colorArray.length - 1, Math.floor(colorArray.length * random()))
  return {
    type: wec ? 'wec' : 'msg',
    authorName: text(record.authorName),
    msg: text(record.msg),
    color_random: colorArray[index],
  }
}

/** A `get_new_user` / `get_follow_msg` record as a notice; null when it already carries a type. */
export function noticeOf(payload: unknown, type: LiveNotice['type']): LiveNotice | null {
  if (typeof payload !== 'object' || payload === null) return null
  const record = payload as Record<string, unknown>
  if (record.type !== undefined) return null
  return { type, msg: text(record.msg) }
}

/** The stop record of `stop_live`, with the owner's defaults for a missing field. */
export function stopOf(payload: unknown): LiveStop {
  const outer = typeof payload === 'object' && payload !== null ? (payload as Record<string, unknown>) : {}
  const msg = typeof outer.msg === 'object' && outer.msg !== null ? (outer.msg as Record<string, unknown>) : {}
  return {
    forbidReason: text(msg.forbidReason),
    playbackTime: text(msg.playbackTime) || '0:0:0',
    popularityNum: count(msg.popularityNum),
    viewingNum: count(msg.viewingNum),
  }
}

/** The comment as it goes out: trimmed for the empty test, sent as typed; null when there is nothing to send. */
export function commentText(typed: string): string | null {
  if (!typed.trim()) return null
  return typed.slice(0, COMMENT_MAX)
}

export interface LiveFeed {
  /** the chat lines, newest last: replaced (never changed in place) once a frame with the lines of that frame */
  readonly msgList: readonly LiveLine[]
  readonly noticeList: LiveNotice[]
  /** the counts as received; undefined until the first */
  clickNum: number | undefined
  likeNum: number | undefined
  /** the stop record, once the live ended */
  stop: LiveStop | null
  /** counts every line added, bumped once a frame (the chat scrolls to the newest) */
  lineSeq: number
}

/** The shown text of a count: its "w" form, or the placeholder until the socket sent one. */
export function countText(n: number | undefined, none: string | number): string | number {
  return n === undefined ? none : initNum(n)
}

export interface FeedOptions {
  /** the page's timers: the notices' end with the page */
  timers: Pick<PageTimers, 'setTimeout' | 'clearTimeout'>
  random?: () => number
  onStop?: (stop: LiveStop) => void
  /** runs the lines' apply before the next frame is drawn; the browser's frame callback by default */
  frame?: (apply: () => void) => void
}

function nextFrame(apply: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => apply())
  else setTimeout(apply, 16)
}

/** The chat, notices, counts and stop record one end builds from its socket's messages. */
export function createLiveFeed(opts: FeedOptions): { feed: LiveFeed; handlers: Record<string, (p: unknown) => void> } {
  const feed = reactive<LiveFeed>({
    msgList: markRaw([]),
    noticeList: [],
    clickNum: undefined,
    likeNum: undefined,
    stop: null,
    lineSeq: 0,
  }) as LiveFeed

  function drop(notice: LiveNotice): void {
    const list = feed.noticeList as LiveNotice[]
    const at = list.findIndex((n) => toRaw(n) === notice)
    if (at >= 0) list.splice(at, 1)
  }

  function addNotice(notice: LiveNotice): void {
    const list = feed.noticeList as LiveNotice[]
    if (notice.type === 'follow' && list.some((n) => n.type === 'follow')) return
    // each notice stays its own full time and its timer takes only it: a replaced arrival goes with its timer, or
    // that timer would end the newer one early (or one after it)
    notice.timer = opts.timers.setTimeout(() => drop(notice), NOTICE_MS)
    const first = notice.type === 'new' ? list.findIndex((n) => n.type === 'new') : -1
    if (first >= 0) {
      opts.timers.clearTimeout(toRaw(list[first]).timer)
      list.splice(first, 1, notice)
    } else list.push(notice)
  }

  // A busy room sends many lines a frame: they wait here and go into the list together, so the chat is drawn and
  // scrolled once a frame. The list is shallow (lines are plain text records) and kept to its newest lines.
  const lines = feed as { msgList: readonly LiveLine[] }
  let waiting: LiveLine[] = []
  let waitingCount = 0
  const frame = opts.frame ?? nextFrame

  function applyLines(): void {
    const list = lines.msgList.concat(waiting)
    lines.msgList = markRaw(list.length > CHAT_KEEP ? list.slice(list.length - CHAT_KEEP) : list)
    feed.lineSeq += waitingCount
    waiting = []
    waitingCount = 0
  }

  const handlers: Record<string, (p: unknown) => void> = {
    get_msg: (p) => {
      const line = lineOf(p, opts.random)
      if (!line) return
      if (waitingCount === 0) frame(applyLines)
      waiting.push(line)
      waitingCount += 1
      // a hidden page draws no frames: what waits stays bounded as the list is
      if (waiting.length > CHAT_KEEP) waiting = waiting.slice(waiting.length - CHAT_KEEP)
    },
    get_new_user: (p) => {
      const n = noticeOf(p, 'new')
      if (n) addNotice(n)
    },
    get_follow_msg: (p) => {
      const n = noticeOf(p, 'follow')
      if (n) addNotice(n)
    },
    get_click_num: (p) => {
      feed.clickNum = count((p as { click_num?: unknown } | null)?.click_num)
    },
    get_like_num: (p) => {
      feed.likeNum = count((p as { like_num?: unknown } | null)?.like_num)
    },
    stop_live: (p) => {
      feed.stop = stopOf(p)
      opts.onStop?.(feed.stop)
    },
  }
  return { feed, handlers }
}

function accessToken(): string {
  const token = useStore().userInfo?.access_token
  return typeof token === 'string' ? token : ''
}

export interface LiveOpenOptions {
  /** the viewer (the live room) or the anchor (the pushing page) */
  role: 'viewer' | 'owner'
  identity: LiveIdentity
  /** the server's events this end handles */
  handlers: Record<string, (payload: unknown) => void>
  /** the owner says who he is a second time when the record does not call him the live's own */
  twice?: boolean
  /** the live server's address; the configured one by default */
  url?: string
}

export interface LiveEnd {
  /** Closes the connection held, then opens a new one. */
  open(options: LiveOpenOptions): void
  /** Sends while connected; false (nothing sent) otherwise. */
  send(event: 'send_msg', payload: LiveComment): boolean
  send(event: 'update_like_num', payload: { author_id: number | string; live_id: number | string }): boolean
  readonly connected: boolean
  /** whether a connection is held (connected or trying) */
  readonly holding: boolean
  close(): void
}

/** One end of the live socket: at most one connection at a time. */
export function createLiveEnd(): LiveEnd {
  let socket: Socket | null = null
  /** bumps at every open and close: a connection made for an older one is closed on arrival */
  let generation = 0
  let held = false

  function close(): void {
    generation += 1
    held = false
    socket?.removeAllListeners()
    socket?.close()
    socket = null
  }

  function open(options: LiveOpenOptions): void {
    close()
    const mine = generation
    held = true
    const identity = { ...options.identity }
    void connectSocket(options.url ?? config.socketUrl, {
      timeout: LIVE_CONNECT_TIMEOUT,
      transports: ['websocket', 'polling'],
      reconnection: true,
      query: {
        author_name: identity.author_name,
        author_id: String(identity.author_id),
        live_id: String(identity.live_id),
        is_own: String(identity.is_own),
      },
      // a function, so a token renewed meanwhile goes with the next reconnection; a guest sends none
      auth: (cb: (data: object) => void) => {
        const token = accessToken()
        cb(token ? { token } : {})
      },
    }).then(
      (made) => {
        if (mine !== generation) {
          made.close()
          return
        }
        socket = made
        for (const [event, handler] of Object.entries(options.handlers)) made.on(event, handler)
        made.on('connect', () => {
          const user =
            options.role === 'owner'
              ? {
                  live_id: identity.live_id,
                  is_own: 1,
                  author_name: identity.author_name,
                  author_id: identity.author_id,
                }
              : { live_id: identity.live_id, author_name: identity.author_name, author_id: identity.author_id }
          made.emit('update_user', user)
          if (options.twice) made.emit('update_user', user)
        })
      },
      () => {
        // no client library: the end stays without live traffic, as with a server that cannot be reached
        if (mine === generation) held = false
      },
    )
  }

  return {
    open,
    send(event: string, payload: object): boolean {
      if (!socket?.connected) return false
      socket.emit(event, payload)
      return true
    },
    get connected() {
      return !!socket?.connected
    },
    get holding() {
      return held
    },
    close,
  }
}
