// The fixture's chat store: the messages between each member and each store's service (store 0 is the
// platform's), seeded from fixtures/chat.json at every reset. History, the conversation list and the unread
// counts all read these messages, so reading in the room lowers the counts the other pages show.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState } from '../appState'
import { loadCatalogue } from '../catalogue'
import { timeText } from '../reply'

export const PLATFORM_STORE = 0
/** the service side of store n is vendor VENDOR_BASE + n */
export const VENDOR_BASE = 9000
/** the chat server's own id of a member is the member id */
export const MEMBER_SIDE = 1
export const SERVICE_SIDE = 2
export const READ = 1
export const UNREAD = 2

export interface ChatMessage {
  msgId: number
  memberId: number
  storeId: number
  msgType: number
  /** JSON text of the body */
  msgContent: string
  userType: number
  msgState: number
  addTime: string
  vendorId: number
  vendorAvatar: string
  /** the sender's own id of a member's message, so a repeated send is stored once */
  clientMsgId?: string
}

interface SeedMessage {
  memberId: number
  storeId: number
  userType: number
  msgType: number
  content?: string
  body?: Record<string, unknown>
  addTime: string
  msgState: number
}

export interface Problem {
  msgContent: string
  msgReply: string
  isShow: number
}

interface ChatFixture {
  platform: { storeName: string; vendorAvatar: string }
  vendorAvatar: string
  messages: SeedMessage[]
  problems: Record<string, Problem[]>
}

export interface ChatBook {
  fixture: ChatFixture
  messages: ChatMessage[]
  nextMsgId: number
  /** "member:store" of conversations the member removed from the list; a new message brings one back */
  removed: Set<string>
  /** what the sockets sent, oldest first, for the tests */
  events: ReceivedEvent[]
  /** members whose next send is stored and then loses its connection before the echo */
  dropAfterSend: Set<number>
  /** members kept offline by a test: their connections wait here until let through */
  held: Map<number, (() => void)[]>
  /** messages of one history page when a test set it (the bench seeds long histories) */
  pageSize?: number
}

export interface ReceivedEvent {
  at: number
  memberId: number
  event: string
  payload: unknown
}

const books = new WeakMap<AppState, ChatBook>()

function seed(app: AppState): ChatBook {
  const fixture = JSON.parse(readFileSync(join(app.fixturesDir, 'chat.json'), 'utf8')) as ChatFixture
  const book: ChatBook = {
    fixture,
    messages: [],
    nextMsgId: 1,
    removed: new Set(),
    events: [],
    dropAfterSend: new Set(),
    held: new Map(),
  }
  for (const m of fixture.messages) {
    const body = m.body ?? { content: m.content ?? '' }
    book.messages.push({
      msgId: book.nextMsgId++,
      memberId: m.memberId,
      storeId: m.storeId,
      msgType: m.msgType,
      msgContent: JSON.stringify(body),
      userType: m.userType,
      msgState: m.msgState,
      addTime: m.addTime,
      vendorId: vendorOf(m.storeId),
      vendorAvatar: fixture.vendorAvatar,
    })
  }
  return book
}

export function chatBook(app: AppState): ChatBook {
  let book = books.get(app)
  if (!book) {
    book = seed(app)
    books.set(app, book)
    app.onReset(() => books.set(app, seed(app)))
  }
  return books.get(app) ?? book
}

export function vendorOf(storeId: number): number {
  return VENDOR_BASE + storeId
}

const contactKey = (memberId: number, storeId: number) => `${memberId}:${storeId}`

interface StreetStore {
  storeId: number
  storeName: string
  storeLogoUrl?: string
}

/** The stores the member can talk to: those of the goods and those of the store street. */
function storeRecord(app: AppState, storeId: number): { storeName: string; storeLogo?: string } | undefined {
  const own = loadCatalogue(app.fixturesDir).stores[String(storeId)]
  if (own) return own
  let street: StreetStore[] = []
  try {
    street = JSON.parse(readFileSync(join(app.fixturesDir, 'stores.json'), 'utf8')) as StreetStore[]
  } catch {
    street = []
  }
  const found = street.find((s) => s.storeId === storeId)
  return found ? { storeName: found.storeName, storeLogo: found.storeLogoUrl } : undefined
}

/** The store id when it names the platform or a store of the fixture; undefined otherwise. */
export function knownStore(app: AppState, value: unknown): number | undefined {
  const text = String(value ?? '')
  if (!/^\d{1,9}$/.test(text)) return undefined
  const id = Number(text)
  if (id === PLATFORM_STORE) return id
  return storeRecord(app, id) ? id : undefined
}

export function storeName(app: AppState, storeId: number): string {
  if (storeId === PLATFORM_STORE) return chatBook(app).fixture.platform.storeName
  return storeRecord(app, storeId)?.storeName ?? ''
}

function storeAvatar(app: AppState, storeId: number): string {
  const book = chatBook(app)
  if (storeId === PLATFORM_STORE) return book.fixture.platform.vendorAvatar
  return storeRecord(app, storeId)?.storeLogo || book.fixture.vendorAvatar
}

export function messagesOf(app: AppState, memberId: number, storeId: number): ChatMessage[] {
  return chatBook(app).messages.filter((m) => m.memberId === memberId && m.storeId === storeId)
}

/** One page of history before `beforeId` (all when unset), oldest first. */
export function historyPage(
  app: AppState,
  memberId: number,
  storeId: number,
  beforeId: number | undefined,
  size: number,
): ChatMessage[] {
  const older = messagesOf(app, memberId, storeId).filter((m) => beforeId === undefined || m.msgId < beforeId)
  return older.slice(Math.max(0, older.length - size))
}

export interface NewMessage {
  memberId: number
  storeId: number
  userType: number
  msgType: number
  msgContent: string
  clientMsgId?: string
}

/** Stores a message; a member's message whose client id is stored already is not stored again. */
export function addMessage(app: AppState, input: NewMessage): { message: ChatMessage; repeated: boolean } {
  const book = chatBook(app)
  if (input.clientMsgId) {
    const earlier = book.messages.find((m) => m.memberId === input.memberId && m.clientMsgId === input.clientMsgId)
    if (earlier) return { message: earlier, repeated: true }
  }
  const message: ChatMessage = {
    msgId: book.nextMsgId++,
    memberId: input.memberId,
    storeId: input.storeId,
    msgType: input.msgType,
    msgContent: input.msgContent,
    userType: input.userType,
    msgState: UNREAD,
    addTime: timeText(app.now()),
    vendorId: vendorOf(input.storeId),
    vendorAvatar: storeAvatar(app, input.storeId),
    ...(input.clientMsgId ? { clientMsgId: input.clientMsgId } : {}),
  }
  book.messages.push(message)
  book.removed.delete(contactKey(input.memberId, input.storeId))
  return { message, repeated: false }
}

/** Marks the messages of one side read; `ids` narrows them. Gives the ids it changed. */
export function markRead(
  app: AppState,
  memberId: number,
  userType: number,
  opts: { storeId?: number; ids?: readonly number[] } = {},
): ChatMessage[] {
  const changed: ChatMessage[] = []
  for (const m of chatBook(app).messages) {
    if (m.memberId !== memberId || m.userType !== userType || m.msgState !== UNREAD) continue
    if (opts.storeId !== undefined && m.storeId !== opts.storeId) continue
    if (opts.ids && !opts.ids.includes(m.msgId)) continue
    m.msgState = READ
    changed.push(m)
  }
  return changed
}

/** The member's unread messages of the service side, of one store or of all. */
export function unreadCount(app: AppState, memberId: number, storeId?: number): number {
  return chatBook(app).messages.filter(
    (m) =>
      m.memberId === memberId &&
      m.userType === SERVICE_SIDE &&
      m.msgState === UNREAD &&
      (storeId === undefined || m.storeId === storeId),
  ).length
}

/** The conversation with one store as the list shows it, from its last message. */
export function conversationOf(app: AppState, memberId: number, storeId: number): Record<string, unknown> | null {
  const all = messagesOf(app, memberId, storeId)
  const last = all[all.length - 1]
  if (!last) return null
  const member = app.members.get(memberId)
  return {
    storeId,
    storeName: storeName(app, storeId),
    vendorAvatar: storeAvatar(app, storeId),
    memberId,
    memberName: member?.memberName ?? '',
    memberAvatar: String(member?.profile.memberAvatar ?? ''),
    msgId: last.msgId,
    msgType: last.msgType,
    msgContent: last.msgContent,
    addTime: last.addTime,
    receiveMsgNumber: unreadCount(app, memberId, storeId),
  }
}

/** The member's conversations, the latest first, not removed; paged by the last message id. */
export function conversations(
  app: AppState,
  memberId: number,
  beforeMsgId: number | undefined,
  size: number,
): Record<string, unknown>[] {
  const book = chatBook(app)
  const stores = [...new Set(book.messages.filter((m) => m.memberId === memberId).map((m) => m.storeId))]
  return stores
    .filter((s) => !book.removed.has(contactKey(memberId, s)))
    .map((s) => conversationOf(app, memberId, s))
    .filter((c): c is Record<string, unknown> => c !== null)
    .sort((a, b) => Number(b.msgId) - Number(a.msgId))
    .filter((c) => beforeMsgId === undefined || Number(c.msgId) < beforeMsgId)
    .slice(0, size)
}

export function removeContact(app: AppState, memberId: number, storeId: number): void {
  chatBook(app).removed.add(contactKey(memberId, storeId))
}

export function problemsOf(app: AppState, storeId: number): Problem[] {
  const problems = chatBook(app).fixture.problems
  return problems[String(storeId)] ?? problems.default ?? []
}
