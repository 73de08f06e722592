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

/** Whether a row gets a time separator after the row before it: the first message, then a gap of more than 3 minutes. */
export function timeAfter(before: Row | undefined, row: Row): boolean {
  if (isLocalCard(row)) return false
  if (!before) return true
  if (isLocalCard(before)) return false
  return isShowTime(before.addTime, row.addTime)
}

/** Whether each row gets a time separator. */
export function separators(rows: readonly Row[]): boolean[] {
  return rows.map((row, i) => timeAfter(rows[i - 1], row))
}

/** A row as it is drawn: its separator decided once, against the row before it. */
export type PlacedRow = Row & { showTime: boolean }

/**
 * The room's rows, oldest first, and the ids they hold: every road (history, live, catch-up) adds through it, so
 * a message is taken once, and each row's separator is decided as it is placed (and again only for the row after
 * a row put before it). The array is changed in place: whoever draws it is told by the caller.
 */
export class RowBook {
  readonly rows: PlacedRow[] = []
  private readonly ids = new Set<string>()

  has(msgId: ChatMessage['msgId']): boolean {
    return this.ids.has(String(msgId))
  }

  /** Messages not held yet, each once, as the room holds them. */
  private fresh(messages: readonly ChatMessage[]): HeldMessage[] {
    const taken: HeldMessage[] = []
    for (const m of messages) {
      const id = String(m.msgId)
      if (this.ids.has(id)) continue
      this.ids.add(id)
      taken.push(toHeld(m))
    }
    return taken
  }

  /** Places rows at `at`; the row that then follows them has its separator decided again. */
  private place(at: number, rows: readonly Row[]): void {
    const placed = rows.map((row, i) => ({ ...row, showTime: timeAfter(i ? rows[i - 1] : this.rows[at - 1], row) }))
    this.rows.splice(at, 0, ...placed)
    this.settle(at + placed.length)
  }

  /** the separator of the row at `at`, against its new neighbour; a changed row is a new object */
  private settle(at: number): void {
    const row = this.rows[at]
    if (!row) return
    const showTime = timeAfter(this.rows[at - 1], row)
    if (showTime !== row.showTime) this.rows[at] = { ...row, showTime }
  }

  /** An older page put before what is held; gives the messages taken. */
  prepend(page: readonly ChatMessage[]): HeldMessage[] {
    const taken = this.fresh(page)
    if (taken.length) this.place(0, taken)
    return taken
  }

  /** Live messages put at the end; gives the messages taken. */
  append(messages: readonly ChatMessage[]): HeldMessage[] {
    const taken = this.fresh(messages)
    if (taken.length) this.place(this.rows.length, taken)
    return taken
  }

  /** The card of the page the chat came from, at the end. */
  addCard(card: LocalCard): void {
    this.place(this.rows.length, [card])
  }

  /**
   * Messages missed while the connection was down, each put in its place by id (before the first held message
   * with a higher id, else at the end); gives the messages taken.
   */
  insert(missed: readonly ChatMessage[]): HeldMessage[] {
    const taken = this.fresh(missed)
    for (const message of taken) {
      this.place(this.placeOf(Number(message.msgId)), [message])
    }
    return taken
  }

  /** before the first held message with a higher id, else at the end */
  private placeOf(id: number): number {
    const at = this.rows.findIndex((row) => !isLocalCard(row) && Number(row.msgId) > id)
    return at === -1 ? this.rows.length : at
  }

  /** Replaces each row `change` gives a new object for; whether any changed. */
  update(change: (row: PlacedRow) => PlacedRow | undefined): boolean {
    let changed = false
    for (let i = 0; i < this.rows.length; i++) {
      const next = change(this.rows[i])
      if (next && next !== this.rows[i]) {
        this.rows[i] = next
        changed = true
      }
    }
    return changed
  }

  /** The newest message id held, by number; undefined while no message is held. */
  newestId(): number | undefined {
    return newestId(this.rows)
  }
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
