// The room's message rules: what a typed text is sent as, how bodies are read and sized, where the time
// separators go, and how history and live messages are put together.
import type { ChatMessage } from '@/api/chat'
import type { ChatSource } from '@/store'
import { emoji, emojiPath } from '@/utils/display'
import { isShowTime } from '@/utils/filters'

export const TEXT = 1
export const PICTURE = 2
export const GOODS = 3
export const ORDER = 4
export const QUESTION = 5
export const MEMBER_SIDE = 1
export const SERVICE_SIDE = 2
export const UNREAD = 2

export type LocalCardType = 'main_goods' | 'main_order'

/** The card of the page the chat was opened from, shown after the first page of history. */
export interface LocalCard {
  msgType: LocalCardType
  addTime: number
  msgContent: Record<string, unknown>
  msgId?: undefined
}

/** A message as the room holds it: the body read once, and whether its picture has been drawn. */
export interface HeldMessage extends ChatMessage {
  body: Record<string, unknown>
  loaded?: boolean
}

export type Row = HeldMessage | LocalCard

export function isLocalCard(row: Row): row is LocalCard {
  return row.msgType === 'main_goods' || row.msgType === 'main_order'
}

const SOURCE_TEXT: Record<string, string> = {
  chat_list: '从聊天列表页进入',
  order: '从订单详情页进入',
  store: '从店铺详情页进入',
  goods: '从商品详情页进入',
}

/** "APP:" and where the chat was opened from; "APP:" alone for any other source. */
export function sourceUrl(source: ChatSource | string | undefined): string {
  return 'APP:' + (SOURCE_TEXT[source ?? ''] ?? '')
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c])
}

const EMOJI_BY_TITLE = new Map(emoji.map((e) => [e.title, e.src]))

/** The HTML a typed text is sent as: the text escaped, then each emoji token as its picture. */
export function emojiDetect(text: string): string {
  return escapeHtml(text).replace(/\[([^[\]]+)\]/g, (run, title: string) => {
    const src = EMOJI_BY_TITLE.get(title)
    return src ? `<img src="${emojiPath}${src}" alt="img">` : run
  })
}

/** The body of a message; an unreadable `msgContent` is an empty body. */
export function readBody(content: unknown): Record<string, unknown> {
  if (typeof content === 'object' && content !== null && !Array.isArray(content)) {
    return content as Record<string, unknown>
  }
  if (typeof content !== 'string') return {}
  try {
    const value: unknown = JSON.parse(content)
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {}
  } catch {
    return {}
  }
}

export function toHeld(message: ChatMessage): HeldMessage {
  return { ...message, body: readBody(message.msgContent) }
}

const WIDEST = 300
/** a picture whose size cannot be read */
const UNKNOWN_SIZE = { width: 300, height: 300 }

/** The picture's box in rpx: at most 300 wide, the pixel sizes as they are below that. */
export function pictureBox(body: Record<string, unknown>): { width: number; height: number } {
  const width = Number(body.width)
  const height = Number(body.height)
  if (!(width > 0) || !(height > 0) || !Number.isFinite(width) || !Number.isFinite(height)) return UNKNOWN_SIZE
  return width > WIDEST ? { width: WIDEST, height: (height * WIDEST) / width } : { width, height }
}

/** A picture address the room draws: on http(s) only (our own paths resolve to our origin). */
export function pictureUrl(value: unknown): string {
  if (typeof value !== 'string' || !value.trim()) return ''
  try {
    const url = new URL(value.trim(), window.location.href)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/** Whether each row gets a time separator: the first message, then a gap of more than 3 minutes. */
export function separators(rows: readonly Row[]): boolean[] {
  return rows.map((row, i) => {
    if (isLocalCard(row)) return false
    if (i === 0) return true
    const before = rows[i - 1]
    if (isLocalCard(before)) return false
    return isShowTime(before.addTime, row.addTime)
  })
}

const idOf = (row: Row) => (isLocalCard(row) ? '' : String(row.msgId))

/** An older page put before what is shown; messages held already are not taken twice. */
export function prependPage(rows: readonly Row[], page: readonly ChatMessage[]): Row[] {
  const held = new Set(rows.map(idOf).filter(Boolean))
  return [...page.filter((m) => !held.has(String(m.msgId))).map(toHeld), ...rows]
}

/** A live message put at the end; a message held already is not shown twice. */
export function appendMessage(rows: readonly Row[], message: ChatMessage): Row[] | null {
  if (rows.some((r) => idOf(r) === String(message.msgId))) return null
  return [...rows, toHeld(message)]
}

/** The newest message id held, by number; undefined while no message is held. */
export function newestId(rows: readonly Row[]): number | undefined {
  let newest: number | undefined
  for (const row of rows) {
    if (isLocalCard(row)) continue
    const id = Number(row.msgId)
    if (Number.isFinite(id) && (newest === undefined || id > newest)) newest = id
  }
  return newest
}

/**
 * Messages missed while the connection was down, each put in its place by id (before the first held message with
 * a higher id, else at the end); one held already is not taken twice. Null when nothing is new.
 */
export function insertMissed(rows: readonly Row[], missed: readonly ChatMessage[]): Row[] | null {
  const held = new Set(rows.map(idOf).filter(Boolean))
  const next = [...rows]
  for (const message of missed) {
    const id = String(message.msgId)
    if (held.has(id)) continue
    held.add(id)
    const at = next.findIndex((row) => !isLocalCard(row) && Number(row.msgId) > Number(message.msgId))
    next.splice(at === -1 ? next.length : at, 0, toHeld(message))
  }
  return next.length === rows.length ? null : next
}

/** The ids of the service side's messages still unread. */
export function unreadIds(rows: readonly Row[]): string[] {
  return rows
    .filter((r): r is HeldMessage => !isLocalCard(r))
    .filter((m) => Number(m.userType) === SERVICE_SIDE && Number(m.msgState) === UNREAD)
    .map((m) => String(m.msgId))
}

/** "05-06 07:08" of "2026-05-06 07:08:09". */
export function shortTime(text: unknown): string {
  return typeof text === 'string' ? text.slice(5, 16) : ''
}
