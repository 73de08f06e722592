// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import { buildServer } from '../index'
import { FORM, form, signedHeaders, signIn, withScenarios } from '../testing'
import { SEGMENT_MS, WINDOW } from './stream'

const BASE = '/v3/video/front/video/'
/**
 * The server reads its time through this variable, so a case moves the server's clock by assigning
 * to it. Real timers such as pause are not affected.
 */
let clock = Date.now()
const app = buildServer({ now: () => clock })
let origin = ''
/**
 * Each socket made by connect is kept here so that afterEach can close it; one left open could
 * still act on the server during the next case.
 */
const sockets: Socket[] = []

beforeAll(async () => {
  // The socket client needs a real port, while the HTTP calls go through inject. Port 0 lets the
  // system pick a free one.
  origin = await app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(async () => {
  await app.close()
})
// the old seed's odd records, which these cases were written against
beforeEach(async () => {
  // The order matters: the clock a case moved is put back first, then the state is reset, and the
  // scenario goes on top of the fresh state.
  clock = Date.now()
  app.appState.reset()
  await withScenarios(app, 'lives')
})
afterEach(() => {
  // splice(0) hands back the sockets and empties the list in one step, so none is closed twice.
  for (const s of sockets.splice(0)) s.close()
})

type Fields = Record<string, string | number>
/**
 * Without a token the spread adds no authorization header at all, which is how the guest requests
 * are made.
 */
const bearer = (token?: string) => (token ? { authorization: 'Bearer ' + token } : {})
/**
 * A path with a leading slash is used as it is, so a route outside the video area can go through
 * the same helper.
 */
const urlOf = (path: string) => (path.startsWith('/') ? path : BASE + path)
const texts = (fields: Fields) => Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))

async function get(path: string, query: Fields = {}, token?: string) {
  // Numbers become text first, since query strings and forms carry nothing else.
  const qs = new URLSearchParams(texts(query)).toString()
  const res = await app.inject({
    method: 'GET',
    url: urlOf(path) + '?' + qs,
    headers: { ...signedHeaders(), ...bearer(token) },
  })
  return res.json()
}

async function post(path: string, fields: Fields, token?: string) {
  const res = await app.inject({
    method: 'POST',
    url: urlOf(path),
    headers: { ...FORM, ...signedHeaders(), ...bearer(token) },
    payload: form(texts(fields)),
  })
  return res.json()
}

/**
 * Posts JSON to the test controls, which change the live state directly or make the server act on
 * its rooms.
 */
async function control(path: string, payload: Record<string, unknown>) {
  return (await app.inject({ method: 'POST', url: '/__test/live/' + path, payload })).json()
}

const demoToken = async () => (await signIn(app)).access_token

/** The demo member as the author of store 1 (a member author cannot go live). */
async function anchorToken(): Promise<string> {
  // Store 1 matters to the publishing cases: goods 101 and 104 can be bound by this author, while
  // 108 is refused as another store's.
  await app.inject({ method: 'POST', url: '/__test/svideoAuthor', payload: { roleType: 2, storeId: 1 } })
  return demoToken()
}

/** A signed-in member for the author of `memberId` (the seed's authors are no members of the mall). */
function memberToken(memberId: number): string {
  const state = app.appState
  // A member who is already there is kept, so a second call for the same id issues tokens for the
  // same record.
  if (!state.members.has(memberId)) {
    state.members.set(memberId, {
      memberId,
      memberName: `m${memberId}`,
      memberMobile: `1390000${memberId}`,
      passwordHash: '',
      profile: {},
    })
  }
  // Tokens are issued directly, without a password sign-in, so the empty passwordHash does not
  // matter.
  return state.issueTokens(memberId).access_token
}

/** A goods cover uploaded as the form does. */
function uploadedCover(): string {
  const path = 'files/goods/cover-test.png'
  // Puts the file straight into the upload store; the returned path is what liveCover has to name
  // for a publish to pass.
  app.appState.uploads.set(path, { contentType: 'image/png', data: Buffer.from('png') })
  return path
}

/**
 * Returns before the connection is up, so callers wait for 'connect'. The short reconnection
 * delays let the case with a dropped owner see its client back within a fraction of a second.
 */
function connect(token?: string, query: Record<string, string> = {}): Socket {
  const socket = io(origin + '/live', {
    auth: token ? { token } : {},
    query,
    transports: ['websocket'],
    reconnectionDelay: 50,
    reconnectionDelayMax: 100,
  })
  sockets.push(socket)
  return socket
}

/**
 * The listener is attached at the call, so call this before the action that causes the event, or
 * the event may be missed. Payloads that `when` turns down are passed over. It has no time limit
 * of its own: an event that does not come ends in the runner's timeout.
 */
function next<T>(socket: Socket, event: string, when: (p: T) => boolean = () => true): Promise<T> {
  return new Promise((resolve) => {
    const handler = (payload: T) => {
      if (!when(payload)) return
      socket.off(event, handler)
      resolve(payload)
    }
    socket.on(event, handler)
  })
}

/** Collects every `event` the socket hears. */
function collect<T>(socket: Socket, event: string): T[] {
  // The returned array goes on filling after the call, so read it after a pause or another awaited
  // event.
  const seen: T[] = []
  socket.on(event, (p: T) => seen.push(p))
  return seen
}

/**
 * Waits in real time. Before a check that nothing arrived it gives a wrong message the time to
 * show up, so a shorter wait makes such a check weaker.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Connects and joins a live's room; resolves once the server answered with the counts. */
async function join(liveId: number, token?: string, extra: Record<string, unknown> = {}): Promise<Socket> {
  const socket = connect(token)
  await next(socket, 'connect')
  // Listens before the emit so that the answer cannot be missed. The name and id sent are mere
  // claims: later cases expect the token's name instead. `extra` comes last and can override any
  // field.
  const counted = next(socket, 'get_like_num')
  socket.emit('update_user', { live_id: liveId, author_name: 'whoever', author_id: 0, ...extra })
  await counted
  return socket
}

describe('a live record', () => {
  it.each([
    { liveId: 501, liveState: 2, playState: 1, stream: true, replay: false },
    { liveId: 502, liveState: 2, playState: 2, stream: false, replay: false },
    { liveId: 503, liveState: 4, playState: 1, stream: false, replay: true },
    { liveId: 505, liveState: 3, playState: 1, stream: false, replay: false },
    { liveId: 507, liveState: 5, playState: 1, stream: false, replay: false },
  ])(
    'live $liveId: state $liveState, play state $playState',
    async ({ liveId, liveState, playState, stream, replay }) => {
      // Live 502 is in state 2 like 501, but its play state 2 marks the ban, so it has no stream
      // address. Of these five only 501 can be watched live and only 503 has a replay.
      const reply = await get('live/playingPage', { liveId })
      expect(reply.state).toBe(200)
      expect(reply.data).toMatchObject({ liveId, liveState, playState })
      expect(reply.data.pullUrl).toBe(stream ? `/oss/live/${liveId}/live.m3u8` : '')
      // replayUrl can list several addresses separated by commas and the first is compared; an
      // empty text splits into one empty part, so the same line serves lives without a replay.
      expect(reply.data.replayUrl.split(',')[0]).toBe(replay ? `/oss/live/${liveId}/replay.m3u8` : '')
    },
  )

  it('carries the ban for the pushing page, and the viewer only for a signed-in author', async () => {
    const banned = await get('live/playingPage', { liveId: 502 })
    expect(banned.data.msg).toEqual({ msg: '该直播已被禁止', remark: '直播内容违反平台规范' })
    const guest = (await get('live/playingPage', { liveId: 501 })).data
    // The key must be absent for a guest, not null or empty.
    expect(guest).not.toHaveProperty('author')
    expect(guest).toMatchObject({ authorId: 2, memberNickname: '小鹿爱生活', isSelf: 0, isFollow: 0 })
    expect(guest.live).toEqual({ like_num: 23456, click_num: 12680 })
    const member = (await get('live/playingPage', { liveId: 501 }, await demoToken())).data
    expect(member.author).toEqual({ authorId: 1, memberNickname: 'Quenlo 演示', memberName: 'quenlodemo' })
    // Member 2002 belongs to author 2, the anchor of live 501, hence isSelf is 1.
    const own = (await get('live/playingPage', { liveId: 501 }, memberToken(2002))).data
    expect(own.isSelf).toBe(1)
  })

  it.each(['9999', 'abc', '1e3', ''])('refuses the unknown live id %j', async (liveId) => {
    // Number would read '1e3' as 1000 and the empty text as 0, yet both must be refused just like
    // an id that is plainly unknown.
    expect(await get('live/playingPage', { liveId })).toMatchObject({ state: 255, msg: '直播不存在' })
  })
})

describe('the lists', () => {
  it('gives the labels, then a label lives on air first, without deleted or unstarted ones', async () => {
    const labels = await get('live/list')
    expect(labels.data.labelList.map((l: { labelName: string }) => l.labelName)).toEqual([
      '热门',
      '美食',
      '好物',
      '旅行',
    ])
    const hot = await get('live/list', { labelId: 1, current: 1, pageSize: 10 })
    // 503 is a replay, so it follows 504 despite its lower id.
    expect(hot.data.liveList.map((l: { liveId: number }) => l.liveId)).toEqual([501, 502, 504, 503])
    // The row previews three goods while goodsNum counts all 120 bound to the live.
    expect(hot.data.liveList[0]).toMatchObject({
      liveStateValue: '直播中',
      goodsNum: 120,
      member_avatar: '/oss/svideo/avatar-2.svg',
      goodsList: [expect.objectContaining({ goodsPrice: 499 }), expect.anything(), expect.anything()],
    })
    const goods = (await get('live/list', { labelId: 3, current: 1, pageSize: 10 })).data.liveList
    expect(goods.map((l: { liveId: number }) => l.liveId)).toEqual([506])
    // A known label without lives answers an empty page with a total of 0, not a refusal.
    expect((await get('live/list', { labelId: 4, current: 1 })).data).toMatchObject({
      liveList: [],
      pagination: { total: 0 },
    })
  })

  it('answers 258 while the live module is switched off', async () => {
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { live_switch: '0' } })
    // The one switch closes both the list and the search.
    expect((await get('live/list')).state).toBe(258)
    expect((await get('search/liveList', { keyword: '直播' })).state).toBe(258)
  })

  it('pages the further lives of the room three at a time, the opened one left out', async () => {
    const first = await get('live/liveList', { liveId: 501, labelId: 1, current: 1, pageSize: 3 })
    // The same order as the label's list with 501 taken out, and the total is 3, not 4. toEqual
    // also shows that a row carries nothing but its liveId.
    expect(first.data.list).toEqual([{ liveId: 502 }, { liveId: 504 }, { liveId: 503 }])
    expect(first.data.pagination).toEqual({ current: 1, pageSize: 3, total: 3 })
    // no label: every listed live
    const all = await get('live/liveList', { liveId: 501, labelId: 0, current: 2, pageSize: 3 })
    // The second page of three starts at the fourth live, after the opened one has been left out.
    expect(all.data.list.map((l: { liveId: number }) => l.liveId)).toEqual([503, 506, 508])
  })

  it('pages the 120 goods of a live ten at a time', async () => {
    // 120 goods at ten a page make page 12 the last one, and it is still full.
    const page12 = await get('live/goodsList', { liveId: 501, current: 12, pageSize: 10 })
    expect(page12.data.pagination).toEqual({ current: 12, pageSize: 10, total: 120 })
    expect(page12.data.list).toHaveLength(10)
    expect(page12.data.list[0]).toMatchObject({
      goodsId: expect.any(Number),
      productId: expect.any(Number),
      defaultProductId: expect.any(Number),
      goodsName: expect.any(String),
      clickNum: expect.any(Number),
    })
    // 504 has four goods in all, so its first page is shorter than the page size.
    expect((await get('live/goodsList', { liveId: 504, current: 1, pageSize: 10 })).data.list).toHaveLength(4)
  })

  it('searches lives by the trimmed keyword in names and anchors', async () => {
    // The blanks around the keyword must not count, or the name of 504 would not match.
    const found = await get('search/liveList', { keyword: '  跑鞋 ', current: 1, pageSize: 10 })
    expect(found.data.list.map((l: { liveId: number }) => l.liveId)).toEqual([504])
    // This keyword is in the name of the anchor, not in that of the live.
    const byAnchor = await get('search/liveList', { keyword: '小满', current: 1, pageSize: 10 })
    expect(byAnchor.data.list.map((l: { liveId: number }) => l.liveId)).toEqual([503])
    // A keyword of blanks finds nothing, where an empty match would have returned every live.
    expect((await get('search/liveList', { keyword: '   ', current: 1 })).data.list).toEqual([])
  })

  it('finds anchors only when the live pages ask for them', async () => {
    // The type is left out of the query when it is not given, so the last call below shows the
    // unfiltered search.
    const anchors = async (keyword: string, type?: string) =>
      (await get('search/userList', { keyword, current: 1, pageSize: 10, ...(type ? { type } : {}) })).data
    const small = await anchors('小', 'anchor')
    expect(small.list.map((a: { authorId: number }) => a.authorId)).toEqual([2, 3, 4, 5])
    expect(small.pagination.total).toBe(4)
    // 阿杰数码's only live was deleted: an author, no anchor
    expect((await anchors('阿杰', 'anchor')).list).toEqual([])
    // The same keyword without the type finds the author, so the empty answer above comes from the
    // anchor filter and not from the name.
    expect((await anchors('阿杰')).list).toHaveLength(1)
  })

  it('lists an author home lives and replays, deleted ones left out', async () => {
    const lives = await get('live/playbackList', { authorId: 4, current: 1, pageSize: 10 })
    expect(lives.data.list.map((l: { liveId: number }) => l.liveId)).toEqual([504, 506])
    // 506 is a finished live: the home lists it next to the one on air, with its length and the
    // replay label.
    expect(lives.data.list[1]).toMatchObject({ liveState: 4, playbackTime: '0:48:10', liveStateValue: '回放' })
  })

  it('marks the keyword in the chooser names of the store goods', async () => {
    const token = await demoToken()
    const all = await get(
      '/v3/goods/front/goods/liveGoodsList',
      { storeId: 1, keyword: '', current: 1, pageSize: 10 },
      token,
    )
    // An empty keyword matches all seven goods of the store.
    expect(all.data.pagination.total).toBe(7)
    const found = await get('/v3/goods/front/goods/liveGoodsList', { storeId: 1, keyword: '耳机', current: 1 }, token)
    // The mark goes round the keyword alone; the text before and after it stays as it was.
    expect(found.data.list.map((g: { goodsName: string }) => g.goodsName)).toEqual([
      '头戴式主动降噪蓝牙<font color="red">耳机</font>',
      '轻量折叠无线<font color="red">耳机</font> 樱花粉',
    ])
    // a keyword with pattern characters is matched as text
    expect(
      (await get('/v3/goods/front/goods/liveGoodsList', { storeId: 1, keyword: '8+256' }, token)).data.list,
    ).toHaveLength(1)
  })
})

describe('publishing and the push address', () => {
  // A function, so that the cover is stored while a case runs, after beforeEach has reset the
  // state, and not while the cases are being collected.
  const valid = () => ({ liveName: '我的第一场直播', labelId: 3, liveCover: uploadedCover(), goodsIds: '101,104' })

  it.each([
    [{ liveName: '   ' }, '请输入直播名称'],
    [{ liveName: '一二三四五六七八九十一二三四五六七八九十一' }, '直播名称最多20字'],
    [{ labelId: 99 }, '请选择直播标签'],
    [{ liveCover: 'files/goods/never-uploaded.png' }, '请上传直播封面'],
    [{ goodsIds: '101,108' }, '只能绑定本店铺的商品'],
    [{ goodsIds: '101,x' }, '商品信息有误'],
  ])('refuses %j', async (change, msg) => {
    const token = await anchorToken()
    // Each row spoils one field of a valid form, since the change is spread last; the message then
    // points to that field. The long name has 21 characters, one over the limit.
    expect(await post('live/publishLive', { ...valid(), ...change }, token)).toMatchObject({ state: 255, msg })
  })

  it('answers one publish without an id when the switch asks, making no live', async () => {
    const token = await anchorToken()
    // The switch holds for one publish: the first answers null and the second works normally. That
    // one gets 510, the same id a first publish gets in the cases below, so the failed one used up
    // none.
    await control('state', { publishWithoutId: true })
    expect(await post('live/publishLive', valid(), token)).toMatchObject({ state: 200, data: null })
    expect((await post('live/publishLive', valid(), token)).data).toBe(510)
  })

  it('holds the goods to the bind limit and needs a member', async () => {
    await app.inject({ method: 'POST', url: '/__test/settings', payload: { live_bind_goods_num: '1' } })
    const token = await anchorToken()
    // The valid form binds two goods, one more than the limit set above.
    expect(await post('live/publishLive', valid(), token)).toMatchObject({ state: 255, msg: '最多绑定1件商品' })
    // Without a token the answer is 266, though the goods are over the limit too: the member check
    // comes first.
    expect((await post('live/publishLive', valid())).state).toBe(266)
  })

  it('publishes a waiting live that only its anchor may take the push address of', async () => {
    const token = await anchorToken()
    const published = await post('live/publishLive', valid(), token)
    expect(published).toMatchObject({ state: 200, data: 510 })
    const record = (await get('live/playingPage', { liveId: 510 }, token)).data
    // State 1 is a live waiting to start. goodsNum counts the two bound goods, and the stored
    // cover path comes back with a leading slash.
    expect(record).toMatchObject({ liveState: 1, isSelf: 1, goodsNum: 2, liveCover: '/files/goods/cover-test.png' })
    // The new live has label 3 as well, but stays out of the list until it is on air.
    expect(
      (await get('live/list', { labelId: 3, current: 1 })).data.liveList.map((l: { liveId: number }) => l.liveId),
    ).toEqual([506])

    // 2002 is an anchor too, but not of this live, so the role alone is not enough.
    expect(await post('live/getLivePath', { liveId: 510 }, memberToken(2002))).toMatchObject({
      state: 255,
      msg: '无权操作',
    })
    // 2003 is the anchor of 502, so the owner check passes and the ban is what refuses.
    expect(await post('live/getLivePath', { liveId: 502 }, memberToken(2003))).toMatchObject({ msg: '该直播已被禁止' })
    // The livePath sent along is a marker: it lets the log checks below search for a known text.
    const path = await post('live/getLivePath', { liveId: 510, livePath: 'echoed-back' }, token)
    // The address carries the live's id and a secret of 24 hex digits, under the reserved .invalid
    // name that resolves nowhere.
    expect(path.data.livePath).toMatch(/^rtmp:\/\/push\.quenlo\.invalid\/live\/510\?txSecret=[0-9a-f]{24}$/)
    // the request log never holds a push address
    const log = (await app.inject({ method: 'GET', url: '/__test/requests?path=' + BASE + 'live/getLivePath' })).json()
    expect(JSON.stringify(log)).not.toContain('echoed-back')
    // The field stays in the log with its value replaced, so the entry still shows that it was
    // sent.
    expect(log.at(-1).body.livePath).toBe('[redacted]')
  })
})

describe('the poster and the stream', () => {
  it('answers the poster as a PNG without the signature headers', async () => {
    const res = await app.inject({ method: 'GET', url: BASE + 'live/share/shareImage?liveId=501&source=2' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/png')
    // Bytes 1 to 3 of a PNG signature are the letters PNG; byte 0 is not text and is skipped.
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    const gone = await app.inject({ method: 'GET', url: BASE + 'live/share/shareImage?liveId=507&source=0' })
    // The poster is an image request, so a deleted live is refused by HTTP status and not by a
    // state in JSON.
    expect(gone.statusCode).toBe(404)
    await control('state', { posterStatus: 500 })
    expect(
      (await app.inject({ method: 'GET', url: BASE + 'live/share/shareImage?liveId=501&source=0' })).statusCode,
    ).toBe(500)
  })

  // Keeps the segment lines of a playlist and drops its tags, so order and count can be compared
  // directly.
  function entries(text: string) {
    return text.split('\n').filter((l) => l.startsWith('../seg/'))
  }

  it('slides an endless playlist with the clock, a discontinuity at every loop', async () => {
    clock = SEGMENT_MS * 4 * 1000 + SEGMENT_MS * 3 // the last segment of a loop first
    const res = await app.inject({ method: 'GET', url: '/oss/live/501/live.m3u8' })
    expect(res.headers['content-type']).toContain('mpegurl')
    const text = res.body
    // A loop has four segments, so the clock stands at segment 4 × 1000 + 3 = 4003, and 4003 % 4 =
    // 3 makes seg3 the first entry.
    expect(text).toContain(`#EXT-X-MEDIA-SEQUENCE:${4003}`)
    // A thousand whole loops lie behind the window, each with one discontinuity.
    expect(text).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1000')
    expect(entries(text)).toEqual([
      '../seg/seg3.mp2t',
      '../seg/seg0.mp2t',
      '../seg/seg1.mp2t',
      '../seg/seg2.mp2t',
      '../seg/seg3.mp2t',
    ])
    // The jump from seg3 back to seg0 breaks the timestamps, so the tag has to stand directly
    // between the two. indexOf finds the first seg3, the one before the jump.
    expect(text.split('\n').indexOf('#EXT-X-DISCONTINUITY')).toBe(text.split('\n').indexOf('../seg/seg3.mp2t') + 1)
    // An end tag would tell the player to stop reloading the playlist.
    expect(text).not.toContain('ENDLIST')
    // One segment later the window starts at 4004 = 4 × 1001, a seg0. The discontinuity has slid
    // out at the front, so its count rises to 1001; a player relies on that count to line up its
    // reloads.
    clock += SEGMENT_MS
    const later = (await app.inject({ method: 'GET', url: '/oss/live/501/live.m3u8' })).body
    expect(later).toContain('#EXT-X-MEDIA-SEQUENCE:4004')
    expect(later).toContain('#EXT-X-DISCONTINUITY-SEQUENCE:1001')
    expect(entries(later)).toHaveLength(WINDOW)
  })

  it('finishes the replay playlist, and serves no stream where there is none', async () => {
    const replay = (await app.inject({ method: 'GET', url: '/oss/live/503/replay.m3u8' })).body
    expect(replay).toContain('#EXT-X-PLAYLIST-TYPE:VOD')
    // A replay is complete, so the end tag must close it.
    expect(replay.trimEnd().endsWith('#EXT-X-ENDLIST')).toBe(true)
    expect(entries(replay)).toHaveLength(8)
    // In turn: a banned live, a replay asked for as a live stream, a live that has no replay yet,
    // and a segment name that does not exist.
    for (const url of [
      '/oss/live/502/live.m3u8',
      '/oss/live/503/live.m3u8',
      '/oss/live/501/replay.m3u8',
      '/oss/live/seg/x.mp2t',
    ]) {
      // The address is passed as the message, so a failure names the one that was served.
      expect((await app.inject({ method: 'GET', url })).statusCode, url).toBe(404)
    }
    // a stream a test broke answers 404 until it is mended
    await control('stream', { liveId: 503, broken: true })
    expect((await app.inject({ method: 'GET', url: '/oss/live/503/replay.m3u8' })).statusCode).toBe(404)
    // The break is kept per live: 501 goes on while 503 is down.
    expect((await app.inject({ method: 'GET', url: '/oss/live/501/live.m3u8' })).statusCode).toBe(200)
    await control('stream', { liveId: 503, broken: false })
    expect((await app.inject({ method: 'GET', url: '/oss/live/503/replay.m3u8' })).statusCode).toBe(200)
    const segment = await app.inject({ method: 'GET', url: '/oss/live/seg/seg0.mp2t' })
    expect(segment.headers['content-type']).toBe('video/mp2t')
    // an MPEG transport stream: sync bytes every 188
    expect([segment.rawPayload[0], segment.rawPayload[188]]).toEqual([0x47, 0x47])
  })
})

describe('the live socket', () => {
  it('lets a guest listen but not speak or like', async () => {
    const member = await join(501, await demoToken())
    // Attached after join has finished, so the messages of the member's own arrival are not
    // collected. That the guest's arrival adds nothing to `likes` either shows that the counts go
    // to the one who joins.
    const lines = collect<{ msg: unknown }>(member, 'get_msg')
    const likes = collect(member, 'get_like_num')
    const guest = connect(undefined, { author_name: '游客', author_id: '0', live_id: '501', is_own: '0' })
    await next(guest, 'connect')
    // Created before the emit, because the welcome is sent in answer to it.
    const welcome = next<{ msg: unknown }>(guest, 'get_msg')
    guest.emit('update_user', { live_id: 501, author_name: '游客', author_id: 0 })
    expect(await welcome).toEqual({ msg: '欢迎来到直播间！请文明发言，理性消费' })
    // The guest poses as author 2; the message must be dropped for want of a token, whatever
    // author it names.
    guest.emit('send_msg', { author_id: 2, author_name: '小鹿爱生活', live_id: 501, msg: 'spoofed' })
    guest.emit('update_like_num', { author_id: 2, live_id: 501 })
    await pause(150)
    expect(lines).toEqual([])
    expect(likes).toEqual([])
    const connection = (await app.inject({ method: 'GET', url: '/__test/live/events?event=connection' })).json()
    // The handshake query is logged as it was sent, but the server takes no member from it:
    // memberId stays null.
    expect(connection.at(-1)).toMatchObject({
      memberId: null,
      payload: { query: { author_name: '游客', author_id: '0', live_id: '501', is_own: '0' }, token: false },
    })
  })

  it('echoes a comment to its whole room as the token author, and nowhere else', async () => {
    const token = await demoToken()
    const sender = await join(501, token)
    const guest = await join(501)
    const elsewhere = await join(504)
    const away = collect(elsewhere, 'get_msg')
    // Both listeners are in place before the message goes out, so neither echo can be missed.
    const echoes = [next(sender, 'get_msg'), next(guest, 'get_msg')]
    sender.emit('send_msg', { author_id: 2, author_name: '冒名', live_id: 501, msg: ' 你好'.padEnd(40, '！') })
    // The text is 3 characters padded to 40, and the server cuts it to 30 with the leading blank
    // kept. Author and name come from the token, not from the claim of author 2.
    const line = { msg: { authorId: 1, authorName: 'Quenlo 演示', msg: ' 你好'.padEnd(40, '！').slice(0, 30) } }
    expect(await Promise.all(echoes)).toEqual([line, line])
    sender.emit('send_msg', { live_id: 501, msg: '   ' })
    await pause(150)
    expect(away).toEqual([])
  })

  it('takes no comment on a replay or a banned live', async () => {
    const token = await demoToken()
    // 503 is the replay and 502 the banned live: joining still works for both, and just the
    // comment is dropped.
    for (const liveId of [503, 502]) {
      const socket = await join(liveId, token)
      const lines = collect(socket, 'get_msg')
      socket.emit('send_msg', { live_id: liveId, msg: 'hi' })
      await pause(100)
      expect(lines, String(liveId)).toEqual([])
    }
  })

  it('counts a member once, a like every time, and tells the room who came', async () => {
    const watcher = await join(501)
    const clicks = collect<{ click_num: number }>(watcher, 'get_click_num')
    const arrivals = collect<{ msg: string }>(watcher, 'get_new_user')
    const token = await demoToken()
    const first = await join(501, token)
    await join(501, token)
    // Set up after both joins, so it catches the like itself: 23456 + 1 = 23457.
    const like = next<{ like_num: number }>(watcher, 'get_like_num')
    first.emit('update_like_num', { author_id: 2, live_id: 501 })
    expect(await like).toEqual({ like_num: 23457 })
    // The seed has 12680 and the watcher's own join made it 12681 before collecting began. The
    // member's first connection makes it 12682, and the second changes nothing and sends nothing.
    expect(clicks).toEqual([{ click_num: 12682 }])
    // Arrivals are announced per connection, so the same member shows up twice although counted
    // once.
    expect(arrivals.map((a) => a.msg)).toEqual(['Quenlo 演示 来了', 'Quenlo 演示 来了'])
  })

  it('drops likes beyond ten a second from one connection', async () => {
    const socket = await join(504, await demoToken())
    const likes = collect<{ like_num: number }>(socket, 'get_like_num')
    for (let i = 0; i < 15; i++) socket.emit('update_like_num', { author_id: 4, live_id: 504 })
    await pause(200)
    // The first accepted like brings the count to 10000. Ten of the fifteen pass and are told to
    // the room one by one, and the last five leave no trace in the count.
    expect(likes.map((l) => l.like_num)).toEqual(Array.from({ length: 10 }, (_, i) => 10000 + i))
  })

  it('ignores the owner claim of anyone but the anchor', async () => {
    const token = await demoToken()
    // The demo member claims to own the live, but its anchor is author 2. If the claim were
    // believed, closing this socket would end the live for everyone.
    const claimer = await join(501, token, { is_own: 1 })
    const watcher = await join(501)
    const stops = collect(watcher, 'stop_live')
    claimer.close()
    await pause(150)
    expect(stops).toEqual([])
    expect((await get('live/playingPage', { liveId: 501 })).data.liveState).toBe(2)
  })

  it('puts a published live on air when its anchor joins after taking the path, and ends it when he leaves', async () => {
    const token = await anchorToken()
    const cover = uploadedCover()
    const liveId = (
      await post('live/publishLive', { liveName: '开播啦', labelId: 2, liveCover: cover, goodsIds: '' }, token)
    ).data
    // joining without a push address changes nothing
    const early = await join(liveId, token, { is_own: 1 })
    // Joining as the owner is not enough: until the push address has been taken the live stays in
    // state 1.
    expect((await get('live/playingPage', { liveId })).data.liveState).toBe(1)
    early.close()
    await post('live/getLivePath', { liveId }, token)
    // Now both conditions hold, the address taken and the anchor in the room, so this join moves
    // the live to state 2 and gives it a stream address.
    const owner = await join(liveId, token, { is_own: 1 })
    expect((await get('live/playingPage', { liveId })).data).toMatchObject({
      liveState: 2,
      pullUrl: `/oss/live/${liveId}/live.m3u8`,
    })
    const viewer = await join(liveId)
    const stopped = next<{ msg: Record<string, unknown> }>(viewer, 'stop_live')
    // Moved before the owner leaves, because the length is measured on the server's clock: 65
    // seconds read as '0:1:5', without padding.
    clock += 65_000
    owner.close()
    // The guest viewer is the one view counted; the anchor's own two joins are not.
    expect(await stopped).toEqual({ msg: { forbidReason: '', playbackTime: '0:1:5', popularityNum: 0, viewingNum: 1 } })
    expect((await get('live/playbackList', { authorId: 1, current: 1 })).data.list[0]).toMatchObject({
      liveId,
      liveState: 4,
    })
  })

  it('keeps a live on air while its dropped owner comes back, and ends it when he does not', async () => {
    // Sets how long the server waits for a dropped owner. The pause of 600 ms below must stay
    // longer than this, or the case could not tell a kept live from one about to end.
    await control('state', { ownerGraceMs: 400 })
    const token = memberToken(2004)
    await post('live/getLivePath', { liveId: 504 }, token)
    const owner = await join(504, token, { is_own: 1 })
    const viewer = await join(504)
    const stops = collect(viewer, 'stop_live')
    // Waits for the counts that answer the second update_user, so it is set up before the drop.
    const back = next(owner, 'get_like_num')
    expect((await control('drop', { memberId: 2004 })).dropped).toBe(1)
    // the client reconnects and says who it is again
    await next(owner, 'connect')
    // A reconnected socket is a new connection to the server, which knows neither its room nor its
    // owner claim until it is told again.
    owner.emit('update_user', { live_id: 504, is_own: 1 })
    await back
    await pause(600)
    // The wait is over by now, so an end still pending from the drop would have reached the
    // viewer.
    expect(stops).toEqual([])
    // Without this the client would come back within the wait again and the live would not end.
    owner.io.opts.reconnection = false
    await control('drop', { memberId: 2004 })
    await next(viewer, 'stop_live')
    expect((await get('live/playingPage', { liveId: 504 })).data.liveState).toBe(4)
  })

  it('tells the anchor rooms of a new follower, once', async () => {
    const watcher = await join(501)
    const follows = collect<{ msg: string }>(watcher, 'get_follow_msg')
    const token = await demoToken()
    // The follow is an ordinary HTTP call; the room of the followed anchor hears of it over the
    // socket.
    expect((await post('followAuthor', { authorId: 2 }, token)).state).toBe(200)
    // Following an author already followed must not announce it again.
    await post('followAuthor', { authorId: 2 }, token)
    await pause(150)
    expect(follows).toEqual([{ msg: 'Quenlo 演示 关注了主播' }])
  })

  it('sends a room a burst of lines and a stop from the test controls', async () => {
    const viewer = await join(501)
    const lines = collect(viewer, 'get_msg')
    const { ms } = await control('burst', { liveId: 501, count: 40, perSecond: 200 })
    // 40 lines at 200 a second take 200 ms; the pause below adds as much again for delivery.
    expect(ms).toBe(200)
    await pause(ms + 200)
    expect(lines).toHaveLength(40)
    const stopped = next<{ msg: { forbidReason: string } }>(viewer, 'stop_live')
    await control('stop', { liveId: 501, forbidReason: '主播违规' })
    expect((await stopped).msg.forbidReason).toBe('主播违规')
    // The stop changes the record as well as telling the room, so a later visitor finds the live
    // finished.
    expect((await get('live/playingPage', { liveId: 501 })).data.liveState).toBe(4)
  })
})
