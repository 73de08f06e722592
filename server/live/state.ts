// The lives of the fixture, seeded from fixtures/live.json at every reset: their states, goods and counts. Anchors
// are store authors of the short-video book; authors are the short-video book's (../svideo/state, read only). A published live waits
// (state 1) until its anchor asked for the push address and then joined the live socket as the owner; it ends
// (a replay) when the owner leaves. The push address is never stored: only the fact that one was handed out.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { AppState } from '../appState'
import { loadGoods } from '../catalogue'
import { timeText } from '../reply'
import { findAuthor } from '../svideo/state'
import { scenarioRecords } from '../test/scenarios'

export const NOT_STARTED = 1
export const ON_AIR = 2
export const RECORDING = 3
export const REPLAY = 4
export const DELETED = 5
export const BANNED = 2

export const STATE_TEXT: Record<number, string> = {
  [NOT_STARTED]: '未开始',
  [ON_AIR]: '直播中',
  [RECORDING]: '录制中',
  [REPLAY]: '回放',
  [DELETED]: '已删除',
}

export interface LiveLabel {
  labelId: number
  labelName: string
}

export interface LiveRecord {
  liveId: number
  authorId: number
  labelId: number
  liveName: string
  liveCover: string
  liveNotice: string
  /** 1 not started, 2 on air, 3 being recorded, 4 replay, 5 deleted */
  liveState: number
  /** 2 banned */
  playState: number
  forbidReason: string
  goodsIds: number[]
  /** viewers (the socket's `click_num`) */
  viewingNum: number
  /** likes (the socket's `like_num`) */
  popularityNum: number
  createTime: string
  /** the replay's length as "h:m:s" */
  playbackTime: string
  /** when it went on air on the fixture's clock; undefined for the seeded ones */
  startedAt?: number
  /** a push address was handed to its anchor */
  pathIssued: boolean
}

interface SeedLive extends Omit<
  LiveRecord,
  'createTime' | 'goodsIds' | 'forbidReason' | 'playbackTime' | 'pathIssued'
> {
  goodsIds?: number[]
  /** the live binds this many rows of the catalogue, the catalogue repeated as often as it takes */
  goodsCycle?: number
  forbidReason?: string
  playbackTime?: string
  minutesAgo: number
}

interface LiveFixture {
  labels: LiveLabel[]
  lives: SeedLive[]
}

/** What the test switches change: the poster's HTTP status, how long an owner may be away before the live ends,
 * a publish that answers without an id, and the lives whose playlists answer 404. */
export interface LiveSwitches {
  posterStatus: number
  ownerGraceMs: number
  /** the next publish answers 200 without the new live's id (and makes none) */
  publishWithoutId: boolean
  /** lives whose stream and replay playlists answer 404 (a stream that does not load) */
  brokenStreams: number[]
}

/** A socket event as the fixture received it (tests read them; the token is never among them). */
export interface LiveSocketEvent {
  at: number
  event: string
  /** the member of the handshake's token, null for a guest */
  memberId: number | null
  payload: unknown
}

interface LiveBook {
  labels: LiveLabel[]
  lives: LiveRecord[]
  nextLiveId: number
  /** liveId → the viewers counted once (members by id, guests by connection) */
  viewers: Map<number, Set<string>>
  switches: LiveSwitches
  events: LiveSocketEvent[]
}

export const DEFAULT_OWNER_GRACE_MS = 3000
const MAX_EVENTS = 1000

const books = new WeakMap<AppState, LiveBook>()

function seed(app: AppState): LiveBook {
  const fx = JSON.parse(readFileSync(join(app.fixturesDir, 'live.json'), 'utf8')) as LiveFixture
  const catalogue = loadGoods(app.fixturesDir).map((g) => g.goodsId)
  const now = app.now()
  const lives = fx.lives.map(({ minutesAgo, goodsCycle, goodsIds, forbidReason, playbackTime, ...l }): LiveRecord => ({
    ...l,
    goodsIds: goodsCycle
      ? Array.from({ length: goodsCycle }, (_, i) => catalogue[i % catalogue.length])
      : [...(goodsIds ?? [])],
    forbidReason: forbidReason ?? '',
    playbackTime: playbackTime ?? '',
    createTime: timeText(now - minutesAgo * 60_000),
    ...(l.liveState === ON_AIR ? { startedAt: now - minutesAgo * 60_000 } : {}),
    pathIssued: false,
  }))
  return {
    labels: fx.labels.map((l) => ({ ...l })),
    lives,
    nextLiveId: Math.max(0, ...lives.map((l) => l.liveId)) + 1,
    viewers: new Map(),
    switches: { posterStatus: 200, ownerGraceMs: DEFAULT_OWNER_GRACE_MS, publishWithoutId: false, brokenStreams: [] },
    events: [],
  }
}

/** The tests' "lives" scenario: states over the seed's lives (a ban, a recording not done yet). */
export function addLivesScenario(app: AppState): void {
  const { lives } = scenarioRecords<{ lives: (Partial<LiveRecord> & { liveId: number })[] }>('lives.json')
  for (const { liveId, ...fields } of lives) {
    const live = liveBook(app).lives.find((l) => l.liveId === liveId)
    if (live) Object.assign(live, fields)
  }
}

export function liveBook(app: AppState): LiveBook {
  let book = books.get(app)
  if (!book) {
    book = seed(app)
    books.set(app, book)
    app.onReset(() => books.set(app, seed(app)))
  }
  return book
}

export function liveLabels(app: AppState): LiveLabel[] {
  return liveBook(app).labels
}

export function findLive(app: AppState, liveId: number): LiveRecord | undefined {
  return liveBook(app).lives.find((l) => l.liveId === liveId)
}

/** Lives a list shows: on air, being recorded or a replay; on air first, then the newest. */
export function listedLives(app: AppState): LiveRecord[] {
  return liveBook(app)
    .lives.filter((l) => l.liveState === ON_AIR || l.liveState === RECORDING || l.liveState === REPLAY)
    .sort((a, b) => Number(b.liveState === ON_AIR) - Number(a.liveState === ON_AIR) || order(a, b))
}

function order(a: LiveRecord, b: LiveRecord): number {
  return b.createTime.localeCompare(a.createTime) || b.liveId - a.liveId
}

/** An author's lives in every state but deleted, newest first (the author home's live tab). */
export function livesOfAuthor(app: AppState, authorId: number): LiveRecord[] {
  return liveBook(app)
    .lives.filter((l) => l.authorId === authorId && l.liveState !== DELETED)
    .sort(order)
}

/** An anchor: an author with a live that was not deleted. */
export function isAnchor(app: AppState, authorId: number): boolean {
  return liveBook(app).lives.some((l) => l.authorId === authorId && l.liveState !== DELETED)
}

/** The store whose goods the author may bind to a live: a store author's own; undefined for a member author. */
export function anchorStore(app: AppState, authorId: number): number | undefined {
  const author = findAuthor(app, authorId)
  return author?.roleType === 2 && author.storeId > 0 ? author.storeId : undefined
}

export function liveSwitches(app: AppState): LiveSwitches {
  return liveBook(app).switches
}

export function addLive(
  app: AppState,
  fields: Pick<LiveRecord, 'authorId' | 'labelId' | 'liveName' | 'liveCover' | 'goodsIds'>,
): LiveRecord {
  const book = liveBook(app)
  const live: LiveRecord = {
    ...fields,
    liveId: book.nextLiveId++,
    liveNotice: '',
    liveState: NOT_STARTED,
    playState: 1,
    forbidReason: '',
    viewingNum: 0,
    popularityNum: 0,
    createTime: timeText(app.now()),
    playbackTime: '',
    pathIssued: false,
  }
  book.lives.push(live)
  return live
}

/** Counts a viewer once per live; true when it is a new one. */
export function countViewer(app: AppState, live: LiveRecord, viewerKey: string): boolean {
  const viewers = liveBook(app).viewers
  let seen = viewers.get(live.liveId)
  if (!seen) viewers.set(live.liveId, (seen = new Set()))
  if (seen.has(viewerKey)) return false
  seen.add(viewerKey)
  live.viewingNum += 1
  return true
}

/** "h:m:s" without padding, as the replays' lengths read. */
export function lengthText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000))
  return `${Math.floor(s / 3600)}:${Math.floor((s % 3600) / 60)}:${s % 60}`
}

/** Puts a waiting live on air. */
export function startLive(app: AppState, live: LiveRecord): void {
  live.liveState = ON_AIR
  live.startedAt = app.now()
}

/** Ends a live that is on air: it becomes a replay of the time it was on. */
export function endLive(app: AppState, live: LiveRecord): void {
  if (live.liveState !== ON_AIR) return
  live.liveState = REPLAY
  if (live.startedAt !== undefined) live.playbackTime = lengthText(app.now() - live.startedAt)
  live.pathIssued = false
}

export function recordSocketEvent(app: AppState, entry: LiveSocketEvent): void {
  const events = liveBook(app).events
  events.push(entry)
  if (events.length > MAX_EVENTS) events.splice(0, events.length - MAX_EVENTS)
}

export function socketEvents(app: AppState): LiveSocketEvent[] {
  return liveBook(app).events
}

/** The anchor's name as lists and notices show it. */
export function anchorName(app: AppState, authorId: number): { memberNickname: string; memberName: string } {
  const author = findAuthor(app, authorId)
  return { memberNickname: author?.memberNickname ?? '', memberName: author?.memberName ?? '' }
}
