// Live streaming's calls: a live's record and goods, the further lives of the room, the anchor's push address and
// publishing, the live list and its search, the goods chooser, the author home's lives and the poster. Also the
// stream (/oss/live/<id>/live.m3u8: an endless playlist while the live is on air; replay.m3u8: a finished one
// for a replay), the covers, and the test controls under /__test/live.
import { readFileSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { join } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { optionalMember, requireMember } from '../auth'
import { loadGoods, type FixtureGoods } from '../catalogue'
import { ApiRefusal, bodyFields, FAILED, ok, page } from '../reply'
import { authorOfMember, findAuthor, isFollowing, setLiveCounter } from '../svideo/state'
import { defineScenario } from '../test/scenarios'
import { liveEnds } from './socket'
import { liveMedia, livePlaylist, replayPlaylist, segmentFile } from './stream'
import {
  addLive,
  addLivesScenario,
  anchorStore,
  BANNED,
  DELETED,
  findLive,
  listedLives,
  liveBook,
  liveLabels,
  livesOfAuthor,
  liveSwitches,
  NOT_STARTED,
  ON_AIR,
  REPLAY,
  socketEvents,
  STATE_TEXT,
  type LiveRecord,
} from './state'

const COVER_FILE = /^cover-\d{1,6}\.svg$/
const DIGITS = /^\d{1,15}$/
export const MODULE_CLOSED = 258
export const MSG_CLOSED = '直播功能暂未开启'
export const MSG_NO_LIVE = '直播不存在'
export const MSG_BANNED = '该直播已被禁止'
export const MSG_NOT_YOURS = '无权操作'
const LIVE_NAME_MAX = 20
/** the chooser's highlight of the keyword, as the back end marks it */
const HIGHLIGHT = (text: string) => `<font color="red">${text}</font>`

function idOf(value: string | undefined): number | undefined {
  return value !== undefined && DIGITS.test(value) ? Number(value) : undefined
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function matches(text: string, keyword: string): boolean {
  return text.toLowerCase().includes(keyword.toLowerCase())
}

export default async function liveRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState
  defineScenario(state, 'lives', () => addLivesScenario(state))
  const mediaDir = join(state.fixturesDir, 'live')
  const catalogue = new Map<number, FixtureGoods>(loadGoods(state.fixturesDir).map((g) => [g.goodsId, g]))
  const poster = readFileSync(join(mediaDir, 'poster.png'))
  const media = liveMedia(mediaDir)
  // the author home counts the author's lives through this
  setLiveCounter(state, (authorId) => livesOfAuthor(state, authorId).length)

  function open(): void {
    if (state.setting('live_switch') === '0') throw new ApiRefusal(MODULE_CLOSED, MSG_CLOSED)
  }

  function liveOf(value: string | undefined): LiveRecord {
    const id = idOf(value)
    const live = id === undefined ? undefined : findLive(state, id)
    if (!live) throw new ApiRefusal(FAILED, MSG_NO_LIVE)
    return live
  }

  const onAir = (live: LiveRecord) => live.liveState === ON_AIR && live.playState !== BANNED

  function firstGoods(live: LiveRecord) {
    return live.goodsIds.slice(0, 3).flatMap((id) => {
      const g = catalogue.get(id)
      return g ? [{ goodsImage: String(g.goodsImage ?? ''), goodsPrice: g.goodsPrice }] : []
    })
  }

  function summary(live: LiveRecord) {
    const author = findAuthor(state, live.authorId)
    return {
      liveId: live.liveId,
      liveName: live.liveName,
      liveCover: live.liveCover,
      liveState: live.liveState,
      liveStateValue: STATE_TEXT[live.liveState] ?? '',
      playState: live.playState,
      viewingNum: live.viewingNum,
      popularityNum: live.popularityNum,
      goodsNum: live.goodsIds.length,
      goodsList: firstGoods(live),
      memberNickname: author?.memberNickname ?? '',
      memberName: author?.memberName ?? '',
      member_avatar: author?.memberAvatar ?? '',
      authorId: live.authorId,
      createTime: live.createTime,
      playbackTime: live.playbackTime,
    }
  }

  /** The goods rows of a live: the same goods may come more than once on the long demo live. */
  function goodsRows(live: LiveRecord) {
    return live.goodsIds.flatMap((id, i) => {
      const g = catalogue.get(id)
      if (!g) return []
      return [
        {
          goodsId: g.goodsId,
          productId: g.defaultProductId,
          defaultProductId: g.defaultProductId,
          goodsName: String(g.goodsName ?? ''),
          goodsBrief: String(g.goodsBrief ?? ''),
          goodsImage: String(g.goodsImage ?? ''),
          goodsPrice: g.goodsPrice,
          goodsStock: g.productStock,
          // a steady made-up count per row
          clickNum: (g.goodsId * 37 + i * 11 + live.liveId) % 900,
          storeId: g.storeId,
          storeName: g.storeName,
        },
      ]
    })
  }

  /** A live's stream addresses: the stream while on air (not banned), the replay's once it is one. */
  const pullUrl = (live: LiveRecord) => (onAir(live) ? `/oss/live/${live.liveId}/live.m3u8` : '')
  const replayUrl = (live: LiveRecord) =>
    live.liveState === REPLAY ? `/oss/live/${live.liveId}/replay.m3u8,/oss/live/${live.liveId}/replay.m3u8?part=2` : ''

  app.get('/v3/video/front/video/live/playingPage', async (req) => {
    const member = optionalMember(req)
    const live = liveOf(bodyFields(req.query).liveId)
    const anchor = findAuthor(state, live.authorId)
    const viewer = member ? authorOfMember(state, member.memberId) : undefined
    return ok({
      ...summary(live),
      liveNotice: live.liveNotice,
      forbidReason: live.forbidReason,
      pullUrl: pullUrl(live),
      replayUrl: replayUrl(live),
      memberAvatar: anchor?.memberAvatar ?? '',
      isSelf: viewer?.authorId === live.authorId ? 1 : 0,
      isFollow: isFollowing(state, member?.memberId, live.authorId) ? 1 : 0,
      // the viewer's own author record; none for a guest or a member without one
      ...(viewer
        ? {
            author: { authorId: viewer.authorId, memberNickname: viewer.memberNickname, memberName: viewer.memberName },
          }
        : {}),
      live: { like_num: live.popularityNum, click_num: live.viewingNum },
      ...(live.playState === BANNED ? { msg: { msg: MSG_BANNED, remark: live.forbidReason } } : {}),
    })
  })

  /** The lives after the opened one: the label's (every label's for 0), the opened one left out. */
  app.get('/v3/video/front/video/live/liveList', async (req) => {
    const query = bodyFields(req.query)
    const opened = idOf(query.liveId)
    const labelId = idOf(query.labelId) ?? 0
    const lives = listedLives(state).filter((l) => l.liveId !== opened && (labelId === 0 || l.labelId === labelId))
    const { list, pagination } = page(lives, query, 3)
    return ok({ list: list.map((l) => ({ liveId: l.liveId })), pagination })
  })

  app.get('/v3/video/front/video/live/goodsList', async (req) => {
    const query = bodyFields(req.query)
    const live = liveOf(query.liveId)
    const { list, pagination } = page(goodsRows(live), query)
    return ok({ list, pagination })
  })

  app.get('/v3/video/front/video/live/playbackList', async (req) => {
    const query = bodyFields(req.query)
    const member = optionalMember(req)
    const authorId = idOf(query.authorId) ?? (member ? authorOfMember(state, member.memberId)?.authorId : undefined)
    const lives = authorId === undefined ? [] : livesOfAuthor(state, authorId)
    const { list, pagination } = page(lives, query)
    return ok({ list: list.map(summary), pagination })
  })

  /** The push address of the member's own live; handing one out lets the live go on air when its owner joins. */
  app.post('/v3/video/front/video/live/getLivePath', async (req) => {
    const member = requireMember(req)
    const live = liveOf(bodyFields(req.body).liveId)
    if (authorOfMember(state, member.memberId)?.authorId !== live.authorId) throw new ApiRefusal(FAILED, MSG_NOT_YOURS)
    if (live.playState === BANNED) throw new ApiRefusal(FAILED, MSG_BANNED)
    if (live.liveState !== NOT_STARTED && live.liveState !== ON_AIR) throw new ApiRefusal(FAILED, '该直播已结束')
    live.pathIssued = true
    // a dummy ingest address: the sandbox pusher never sends anything to it
    const key = randomBytes(12).toString('hex')
    return ok({ livePath: `rtmp://push.quenlo.invalid/live/${live.liveId}?txSecret=${key}` })
  })

  app.get('/v3/video/front/video/live/labelList', async () => ok(liveLabels(state).map((l) => ({ ...l }))))

  app.post('/v3/video/front/video/live/publishLive', async (req) => {
    const member = requireMember(req)
    const fields = bodyFields(req.body)
    const author = authorOfMember(state, member.memberId)
    if (!author || author.permissionState === 4) throw new ApiRefusal(FAILED, '您暂无发布直播的权限')
    if (author.liveState === 0) throw new ApiRefusal(FAILED, '您暂无发布直播的权限')
    const storeId = anchorStore(state, author.authorId)
    if (storeId === undefined) throw new ApiRefusal(FAILED, '您还没有店铺，不能发布直播')
    const liveName = (fields.liveName ?? '').trim()
    if (!liveName) throw new ApiRefusal(FAILED, '请输入直播名称')
    if (Array.from(liveName).length > LIVE_NAME_MAX) throw new ApiRefusal(FAILED, `直播名称最多${LIVE_NAME_MAX}字`)
    const labelId = idOf(fields.labelId)
    if (labelId === undefined || !liveLabels(state).some((l) => l.labelId === labelId)) {
      throw new ApiRefusal(FAILED, '请选择直播标签')
    }
    const cover = (fields.liveCover ?? '').replace(/^\/+/, '')
    if (!cover || !state.uploads.has(cover)) throw new ApiRefusal(FAILED, '请上传直播封面')
    const texts = (fields.goodsIds ?? '').split(',').map((t) => t.trim())
    if (texts.some((t) => t !== '' && !DIGITS.test(t))) throw new ApiRefusal(FAILED, '商品信息有误')
    const goodsIds = [...new Set(texts.filter(Boolean).map(Number))]
    for (const id of goodsIds) {
      if (catalogue.get(id)?.storeId !== storeId) throw new ApiRefusal(FAILED, '只能绑定本店铺的商品')
    }
    const limit = Number(state.setting('live_bind_goods_num'))
    if (limit > 0 && goodsIds.length > limit) throw new ApiRefusal(FAILED, `最多绑定${limit}件商品`)
    const switches = liveSwitches(state)
    if (switches.publishWithoutId) {
      switches.publishWithoutId = false
      return ok(null, '发布成功')
    }
    const live = addLive(state, { authorId: author.authorId, labelId, liveName, liveCover: '/' + cover, goodsIds })
    return ok(live.liveId, '发布成功')
  })

  /** Without `labelId`: the labels; with it, a page of the label's lives. 258 while the module is closed. */
  app.get('/v3/video/front/video/live/list', async (req) => {
    open()
    const query = bodyFields(req.query)
    if (query.labelId === undefined || query.labelId === '') {
      return ok({ labelList: liveLabels(state).map((l) => ({ ...l })) })
    }
    const labelId = idOf(query.labelId)
    const lives = listedLives(state).filter((l) => l.labelId === labelId)
    const { list, pagination } = page(lives, query)
    return ok({ liveList: list.map(summary), pagination })
  })

  app.get('/v3/video/front/video/search/liveList', async (req) => {
    open()
    const query = bodyFields(req.query)
    const keyword = (query.keyword ?? '').trim()
    const found = keyword
      ? listedLives(state).filter((l) => {
          const author = findAuthor(state, l.authorId)
          return matches(l.liveName, keyword) || matches(author?.memberNickname ?? '', keyword)
        })
      : []
    const { list, pagination } = page(found, query)
    return ok({ list: list.map(summary), pagination })
  })

  /** The goods a store may bind to a live, names matching the keyword marked as the back end marks them. */
  app.get('/v3/goods/front/goods/liveGoodsList', async (req) => {
    requireMember(req)
    const query = bodyFields(req.query)
    const storeId = idOf(query.storeId)
    const keyword = (query.keyword ?? '').trim()
    const mark = keyword ? new RegExp(escapeRegExp(keyword), 'gi') : null
    const found = [...catalogue.values()].filter(
      (g) => g.storeId === storeId && (!keyword || matches(String(g.goodsName ?? ''), keyword)),
    )
    const { list, pagination } = page(found, query)
    return ok({
      list: list.map((g) => ({
        goodsId: g.goodsId,
        defaultProductId: g.defaultProductId,
        goodsName: mark ? String(g.goodsName ?? '').replace(mark, (m) => HIGHLIGHT(m)) : String(g.goodsName ?? ''),
        goodsImage: String(g.goodsImage ?? ''),
        goodsPrice: g.goodsPrice,
        goodsBrief: String(g.goodsBrief ?? ''),
        productPrice: g.productPrice ?? g.goodsPrice,
      })),
      pagination,
    })
  })

  /** The poster: a picture, loaded by an image or a download without the API client's headers. */
  app.get('/v3/video/front/video/live/share/shareImage', async (req, reply) => {
    const live = findLive(state, idOf(bodyFields(req.query).liveId) ?? -1)
    const status = liveSwitches(state).posterStatus
    if (!live || live.liveState === DELETED) return reply.code(404).type('text/plain').send('not found')
    if (status !== 200) return reply.code(status).type('text/plain').send('poster failed')
    return reply.type('image/png').header('cache-control', 'no-store').send(poster)
  })

  // the stream and the covers

  function playlist(reply: FastifyReply, text: string | null) {
    if (text === null) return reply.code(404).type('text/plain').send('no stream')
    return reply.type('application/vnd.apple.mpegurl').header('cache-control', 'no-cache').send(text)
  }

  /** the live of a playlist address, none while a test broke its stream */
  function streamLive(params: unknown): LiveRecord | undefined {
    const live = findLive(state, idOf((params as { liveId: string }).liveId) ?? -1)
    return live && !liveSwitches(state).brokenStreams.includes(live.liveId) ? live : undefined
  }

  app.get('/oss/live/:liveId/live.m3u8', async (req, reply) => {
    const live = streamLive(req.params)
    return playlist(reply, live && onAir(live) ? livePlaylist(media, state.now()) : null)
  })

  app.get('/oss/live/:liveId/replay.m3u8', async (req, reply) => {
    const live = streamLive(req.params)
    return playlist(reply, live && live.liveState === REPLAY ? replayPlaylist(media) : null)
  })

  app.get('/oss/live/seg/:file', async (req, reply) => {
    const data = segmentFile(media, (req.params as { file: string }).file)
    if (!data) return reply.code(404).type('text/plain').send('not found')
    return reply.type('video/mp2t').header('cache-control', 'public, max-age=3600').send(data)
  })

  const covers = new Map<string, Buffer>()
  app.get('/oss/live/:file', async (req, reply) => {
    const file = (req.params as { file: string }).file
    if (!COVER_FILE.test(file)) return reply.code(404).type('text/plain').send('not found')
    let data = covers.get(file)
    if (!data) {
      try {
        data = readFileSync(join(mediaDir, file))
      } catch {
        return reply.code(404).type('text/plain').send('not found')
      }
      covers.set(file, data)
    }
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(data)
  })

  // test controls

  function testLive(body: Record<string, unknown>): LiveRecord {
    const live = findLive(state, Number(body.liveId))
    if (!live) throw new ApiRefusal(FAILED, MSG_NO_LIVE)
    return live
  }

  const record = (body: unknown): Record<string, unknown> =>
    typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}

  /** Ends a live on air as its owner's leaving would: { liveId, forbidReason? } */
  app.post('/__test/live/stop', async (req) => {
    const body = record(req.body)
    const live = testLive(body)
    liveEnds(app).stop(live, typeof body.forbidReason === 'string' ? body.forbidReason : '')
    return { ok: true, live: summary(live) }
  })

  /**
   * Sets fields of a live { liveId, liveState?, playState?, forbidReason?, viewingNum?, popularityNum? } and/or the
   * switches { posterStatus?, ownerGraceMs?, publishWithoutId? }.
   */
  app.post('/__test/live/state', async (req) => {
    const body = record(req.body)
    const switches = liveSwitches(state)
    if (typeof body.posterStatus === 'number') switches.posterStatus = body.posterStatus
    if (typeof body.ownerGraceMs === 'number') switches.ownerGraceMs = Math.max(0, body.ownerGraceMs)
    if (typeof body.publishWithoutId === 'boolean') switches.publishWithoutId = body.publishWithoutId
    if (body.liveId === undefined) return { ok: true, switches }
    const live = testLive(body)
    if (typeof body.liveState === 'number') live.liveState = body.liveState
    if (typeof body.playState === 'number') live.playState = body.playState
    if (typeof body.forbidReason === 'string') live.forbidReason = body.forbidReason
    if (typeof body.viewingNum === 'number') live.viewingNum = body.viewingNum
    if (typeof body.popularityNum === 'number') live.popularityNum = body.popularityNum
    return { ok: true, live: summary(live), switches }
  })

  /** Breaks or mends a live's stream: { liveId, broken } (while broken its playlists answer 404) */
  app.post('/__test/live/stream', async (req) => {
    const body = record(req.body)
    const live = testLive(body)
    const switches = liveSwitches(state)
    switches.brokenStreams = switches.brokenStreams.filter((id) => id !== live.liveId)
    if (body.broken === true) switches.brokenStreams.push(live.liveId)
    return { ok: true, brokenStreams: switches.brokenStreams }
  })

  /** Sends the room of a live `count` chat lines at `perSecond` (200 by default): { liveId, count, perSecond? } */
  app.post('/__test/live/burst', async (req) => {
    const body = record(req.body)
    const live = testLive(body)
    const count = Math.min(Math.max(Math.floor(Number(body.count) || 0), 0), 20_000)
    const perSecond = Math.min(Math.max(Number(body.perSecond) || 200, 1), 2000)
    return { ok: true, ms: liveEnds(app).burst(live.liveId, count, perSecond) }
  })

  /** Sends the room of a live a server record: { liveId, event: get_msg | get_new_user | …, payload } */
  app.post('/__test/live/emit', async (req) => {
    const body = record(req.body)
    const live = testLive(body)
    const event = String(body.event ?? '')
    if (!/^(get_msg|get_new_user|get_follow_msg|get_click_num|get_like_num|stop_live)$/.test(event)) {
      throw new ApiRefusal(FAILED, 'unknown event')
    }
    return { ok: true, sockets: liveEnds(app).emit(live.liveId, event, body.payload ?? {}) }
  })

  /** Drops connections so their clients reconnect: { liveId?, memberId? } (every live socket without either) */
  app.post('/__test/live/drop', async (req) => {
    const body = record(req.body)
    const liveId = body.liveId === undefined ? undefined : Number(body.liveId)
    const memberId = body.memberId === undefined ? undefined : Number(body.memberId)
    return { ok: true, dropped: liveEnds(app).drop({ liveId, memberId }) }
  })

  /** What the live sockets received, oldest first (handshakes as "connection" with their query). */
  app.get('/__test/live/events', async (req) => {
    const event = record(req.query).event
    const all = socketEvents(state)
    return typeof event === 'string' && event ? all.filter((e) => e.event === event) : all
  })

  /** The lives as the fixture holds them (tests look at states and counts). */
  app.get('/__test/live/lives', async () =>
    liveBook(state).lives.map((l) => ({ ...summary(l), pathIssued: l.pathIssued })),
  )
}
