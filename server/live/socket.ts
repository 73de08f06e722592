// The live socket of the fixture. Who speaks comes from the access token of the handshake: a connection without
// a valid one is a guest, which hears everything and may send nothing. The names and ids a payload carries change
// nothing, and `is_own` counts only from the live's own anchor. Rooms are by live; a comment goes back to the
// whole room of its live, its sender included. A published live goes on air when its anchor joins as the owner
// after taking the push address, and ends (`stop_live` to the room) when the last owner connection is gone.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Namespace, Socket } from 'socket.io'
import type { AppState } from '../appState'
import { bearerToken } from '../auth'
import { authorOfMember, findAuthor, isFollowing } from '../svideo/state'
import {
  BANNED,
  countViewer,
  DELETED,
  endLive,
  findLive,
  livesOfAuthor,
  liveSwitches,
  NOT_STARTED,
  ON_AIR,
  recordSocketEvent,
  startLive,
  type LiveRecord,
} from './state'

export const GUEST_NAME = '游客'
export const WELCOME = '欢迎来到直播间！请文明发言，理性消费'
export const MSG_MAX = 30
/** per connection and second: comments and likes beyond these are dropped */
export const SENDS_PER_SECOND = 5
export const LIKES_PER_SECOND = 10
const BURST_TICK_MS = 50
const QUERY_FIELDS = ['author_name', 'author_id', 'live_id', 'is_own'] as const
const DIGITS = /^\d{1,15}$/

export const roomOf = (liveId: number) => `live:${liveId}`

interface Speaker {
  memberId: number | null
  authorId: number | null
  name: string
}

interface Runtime {
  nsp: Namespace
  /** liveId → ids of its owner connections */
  owners: Map<number, Set<string>>
  /** liveId → the pending end after its last owner dropped */
  endTimers: Map<number, ReturnType<typeof setTimeout>>
  bursts: Set<ReturnType<typeof setInterval>>
}

const runtimes = new WeakMap<AppState, Runtime>()

function fields(payload: unknown): Record<string, unknown> {
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? (payload as Record<string, unknown>)
    : {}
}

function idOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value
  return typeof text === 'string' && DIGITS.test(text) ? Number(text) : undefined
}

function speakerOf(app: AppState, token: unknown): Speaker {
  const member = typeof token === 'string' && token ? app.memberOfToken(token) : undefined
  if (!member) return { memberId: null, authorId: null, name: GUEST_NAME }
  const author = authorOfMember(app, member.memberId)
  const nick = member.profile.memberNickName
  const name = author?.memberNickname || author?.memberName || (typeof nick === 'string' && nick) || member.memberName
  return { memberId: member.memberId, authorId: author?.authorId ?? null, name }
}

/** A sliding one-second window: true while fewer than `max` went through in the last second. */
function limiter(max: number): () => boolean {
  const times: number[] = []
  return () => {
    const now = performance.now()
    while (times.length && now - times[0] >= 1000) times.shift()
    if (times.length >= max) return false
    times.push(now)
    return true
  }
}

function runtimeOf(app: AppState): Runtime {
  const runtime = runtimes.get(app)
  if (!runtime) throw new Error('the live socket is not installed')
  return runtime
}

function stopRecord(live: LiveRecord, forbidReason: string) {
  return {
    msg: {
      forbidReason,
      playbackTime: live.playbackTime,
      popularityNum: live.popularityNum,
      viewingNum: live.viewingNum,
    },
  }
}

/** Ends a live on air and tells its room. */
function stopLive(runtime: Runtime, app: AppState, live: LiveRecord, forbidReason = ''): void {
  const pending = runtime.endTimers.get(live.liveId)
  if (pending) clearTimeout(pending)
  runtime.endTimers.delete(live.liveId)
  endLive(app, live)
  if (forbidReason) live.forbidReason = forbidReason
  runtime.nsp.to(roomOf(live.liveId)).emit('stop_live', stopRecord(live, forbidReason))
}

export function installLiveSocket(nsp: Namespace, app: AppState): void {
  const runtime: Runtime = { nsp, owners: new Map(), endTimers: new Map(), bursts: new Set() }
  runtimes.set(app, runtime)
  app.onReset(() => {
    for (const t of runtime.endTimers.values()) clearTimeout(t)
    for (const t of runtime.bursts) clearInterval(t)
    runtime.endTimers.clear()
    runtime.bursts.clear()
    runtime.owners.clear()
  })

  nsp.use((socket, next) => {
    // an unknown or expired token makes a guest, as no token does
    socket.data.speaker = speakerOf(app, socket.handshake.auth?.token)
    next()
  })

  nsp.on('connection', (socket: Socket) => {
    const speaker = socket.data.speaker as Speaker
    let joined: number | undefined
    let ownerOf: number | undefined
    const canSend = limiter(SENDS_PER_SECOND)
    const canLike = limiter(LIKES_PER_SECOND)

    const record = (event: string, payload: unknown) =>
      recordSocketEvent(app, { at: app.now(), event, memberId: speaker.memberId, payload })

    const query: Record<string, string> = {}
    for (const key of QUERY_FIELDS) {
      const value = socket.handshake.query[key]
      if (typeof value === 'string') query[key] = value
    }
    record('connection', { query, token: Boolean(socket.handshake.auth?.token) })

    /** The live a message names, else the one the connection joined. */
    const liveNamed = (payload: Record<string, unknown>) => findLive(app, idOf(payload.live_id) ?? joined ?? -1)

    /** To the live's room, and to the sender when it listens to another room. */
    const toRoomAndSender = (liveId: number, event: string, payload: unknown) => {
      nsp.to(roomOf(liveId)).emit(event, payload)
      if (joined !== liveId) socket.emit(event, payload)
    }

    socket.on('update_user', (payload: unknown) => {
      record('update_user', payload)
      const body = fields(payload)
      const live = findLive(app, idOf(body.live_id) ?? idOf(query.live_id) ?? -1)
      if (!live) return
      if (joined !== undefined && joined !== live.liveId) void socket.leave(roomOf(joined))
      joined = live.liveId
      void socket.join(roomOf(live.liveId))

      const owner = Number(body.is_own) === 1 && speaker.authorId !== null && speaker.authorId === live.authorId
      if (owner) {
        ownerOf = live.liveId
        let set = runtime.owners.get(live.liveId)
        if (!set) runtime.owners.set(live.liveId, (set = new Set()))
        set.add(socket.id)
        const pending = runtime.endTimers.get(live.liveId)
        if (pending) clearTimeout(pending)
        runtime.endTimers.delete(live.liveId)
        if (live.liveState === NOT_STARTED && live.pathIssued && live.playState !== BANNED) startLive(app, live)
      } else {
        const key = speaker.memberId !== null ? `member:${speaker.memberId}` : `guest:${socket.id}`
        if (countViewer(app, live, key))
          nsp.to(roomOf(live.liveId)).emit('get_click_num', { click_num: live.viewingNum })
        nsp.to(roomOf(live.liveId)).emit('get_new_user', { msg: `${speaker.name} 来了` })
      }
      socket.emit('get_msg', { msg: WELCOME })
      socket.emit('get_click_num', { click_num: live.viewingNum })
      socket.emit('get_like_num', { like_num: live.popularityNum })
    })

    socket.on('send_msg', (payload: unknown) => {
      record('send_msg', payload)
      if (speaker.memberId === null || !canSend()) return
      const body = fields(payload)
      if (typeof body.msg !== 'string' || !body.msg.trim()) return
      const live = liveNamed(body)
      if (!live || live.liveState !== ON_AIR || live.playState === BANNED) return
      const msg = Array.from(body.msg).slice(0, MSG_MAX).join('')
      toRoomAndSender(live.liveId, 'get_msg', {
        msg: { authorId: speaker.authorId ?? 0, authorName: speaker.name, msg },
      })
    })

    socket.on('update_like_num', (payload: unknown) => {
      record('update_like_num', payload)
      if (speaker.memberId === null || !canLike()) return
      const live = liveNamed(fields(payload))
      // replays take likes too
      if (!live || live.liveState === DELETED || live.playState === BANNED) return
      live.popularityNum += 1
      toRoomAndSender(live.liveId, 'get_like_num', { like_num: live.popularityNum })
    })

    socket.on('disconnect', (reason: string) => {
      record('disconnect', { reason })
      if (ownerOf === undefined) return
      const liveId = ownerOf
      const set = runtime.owners.get(liveId)
      set?.delete(socket.id)
      if (set?.size) return
      const live = findLive(app, liveId)
      if (!live || live.liveState !== ON_AIR) return
      // the anchor closed the page: the live ends now; a lost connection may come back for a while
      const grace = reason === 'client namespace disconnect' ? 0 : liveSwitches(app).ownerGraceMs
      if (grace === 0) return stopLive(runtime, app, live)
      const timer = setTimeout(() => {
        runtime.endTimers.delete(liveId)
        if (!runtime.owners.get(liveId)?.size) stopLive(runtime, app, live)
      }, grace)
      timer.unref?.()
      runtime.endTimers.set(liveId, timer)
    })
  })
}

/** What the test controls do to the live sockets. */
export function liveEnds(server: FastifyInstance) {
  const app = server.appState
  return {
    stop(live: LiveRecord, forbidReason: string): void {
      stopLive(runtimeOf(app), app, live, forbidReason)
    },
    /** `count` chat lines to the room at `perSecond`; answers how long that takes */
    burst(liveId: number, count: number, perSecond: number): number {
      const runtime = runtimeOf(app)
      const perTick = Math.max(1, Math.round((perSecond * BURST_TICK_MS) / 1000))
      let sent = 0
      const timer = setInterval(() => {
        for (let i = 0; i < perTick && sent < count; i++, sent++) {
          runtime.nsp
            .to(roomOf(liveId))
            .emit('get_msg', { msg: { authorName: `观众${sent + 1}`, msg: `弹幕${sent + 1}` } })
        }
        if (sent >= count) {
          clearInterval(timer)
          runtime.bursts.delete(timer)
        }
      }, BURST_TICK_MS)
      timer.unref?.()
      runtime.bursts.add(timer)
      return Math.ceil(count / perTick) * BURST_TICK_MS
    },
    emit(liveId: number, event: string, payload: unknown): number {
      const runtime = runtimeOf(app)
      runtime.nsp.to(roomOf(liveId)).emit(event, payload)
      return runtime.nsp.adapter.rooms.get(roomOf(liveId))?.size ?? 0
    },
    /** closes the connections underneath (the clients reconnect by themselves); answers how many */
    drop(filter: { liveId?: number; memberId?: number }): number {
      const runtime = runtimeOf(app)
      let dropped = 0
      for (const socket of runtime.nsp.sockets.values()) {
        if (filter.liveId !== undefined && !socket.rooms.has(roomOf(filter.liveId))) continue
        if (filter.memberId !== undefined && (socket.data.speaker as Speaker).memberId !== filter.memberId) continue
        socket.conn.close()
        dropped += 1
      }
      return dropped
    },
  }
}

/** A follow of an anchor is told to the rooms of the anchor's lives on air (`get_follow_msg`). */
export function installFollowNotices(server: FastifyInstance): void {
  const app = server.appState
  const FOLLOW_PATH = '/v3/video/front/video/followAuthor'
  const before = new WeakMap<FastifyRequest, { memberId: number; authorId: number; was: boolean }>()
  const authorOfBody = (req: FastifyRequest) => idOf(fields(req.body).authorId)

  server.addHook('preHandler', async (req) => {
    if (req.method !== 'POST' || req.url.split('?')[0] !== FOLLOW_PATH) return
    const member = app.memberOfToken(bearerToken(req))
    const authorId = authorOfBody(req)
    if (!member || authorId === undefined) return
    before.set(req, { memberId: member.memberId, authorId, was: isFollowing(app, member.memberId, authorId) })
  })

  server.addHook('onResponse', async (req) => {
    const seen = before.get(req)
    if (!seen || seen.was || !isFollowing(app, seen.memberId, seen.authorId)) return
    const runtime = runtimes.get(app)
    if (!runtime || !findAuthor(app, seen.authorId)) return
    const { name } = speakerOf(app, bearerToken(req))
    for (const live of livesOfAuthor(app, seen.authorId).filter((l) => l.liveState === ON_AIR)) {
      runtime.nsp.to(roomOf(live.liveId)).emit('get_follow_msg', { msg: `${name} 关注了主播` })
    }
  })
}

/** The live poster: a picture an image element or a download fetches, without the API client's headers. */
export const LIVE_POSTER_PATH = '/v3/video/front/video/live/share/shareImage'
