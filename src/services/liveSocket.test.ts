/*
 * Exercises the live socket code from its pure helpers up to a whole connection. The helper tests
 * turn raw records into identities, chat lines, stop records and display texts. The feed tests
 * call the handlers directly, with fake timers and, for chat lines, a frame clock turned by hand,
 * so no socket takes part there. The connection tests open an end on a substitute socket and read
 * the options and emits collected in `made`. These need real timers, because flush waits on
 * setTimeout while the connection promise settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'

vi.mock('@/shell/socket', () => import('@/testing/socket').then((kit) => kit.socketModule()))

import { made, resetSockets } from '@/testing/socket'
import {
  CHAT_KEEP,
  commentText,
  countText,
  createLiveEnd,
  createLiveFeed,
  lineOf,
  stopOf,
  viewerIdentity,
  ownerIdentity,
  type LiveIdentity,
} from './liveSocket'

const flush = () => new Promise((r) => setTimeout(r, 0))
const guest: LiveIdentity = { author_name: '游客', author_id: 0, live_id: 7, is_own: 0 }

beforeEach(() => {
  setActivePinia(createPinia())
  resetSockets(false)
})

describe('identities of the two ends', () => {
  // The nickname wins over the member name, and an author without authorId is treated as a guest:
  // memberName 'm' is not used and the id is 0. isSelf 1 becomes is_own 1.
  it.each([
    ['a guest (no author)', {}, { author_name: '游客', author_id: 0, is_own: 0 }],
    ['a member without an author profile', { author: { memberName: 'm' } }, { author_name: '游客', author_id: 0 }],
    [
      'a viewer by nickname',
      { author: { authorId: 3, memberNickname: 'Ann', memberName: 'a' } },
      { author_name: 'Ann', author_id: 3 },
    ],
    ['a viewer by member name', { author: { authorId: 3, memberName: 'a' } }, { author_name: 'a', author_id: 3 }],
    ['the anchor watching', { isSelf: 1, author: { authorId: 3, memberName: 'a' } }, { is_own: 1 }],
  ])('%s', (_name, record, expected) => {
    expect(viewerIdentity(record, 7)).toMatchObject({ live_id: 7, ...expected })
  })

  it('the owner is always the live own, named by the record', () => {
    expect(ownerIdentity({ authorId: 9, memberName: 'boss' }, 5)).toEqual({
      author_name: 'boss',
      author_id: 9,
      live_id: 5,
      is_own: 1,
    })
  })
})

describe('the records built from messages', () => {
  // A plain string in msg gives a line of type 'wec', a nested record one of type 'msg' with the
  // inner author and text. Markup is left as it came, character for character.
  it.each([
    ['a server text', { msg: 'welcome', authorName: 'sys' }, { type: 'wec', msg: 'welcome', authorName: 'sys' }],
    ['a comment record', { msg: { authorName: 'Ann', msg: 'hi' } }, { type: 'msg', msg: 'hi', authorName: 'Ann' }],
    [
      'markup stays text',
      { msg: { authorName: '<b>x</b>', msg: '<img src=x onerror=1>' } },
      { msg: '<img src=x onerror=1>' },
    ],
  ])('%s', (_n, payload, expected) => {
    expect(lineOf(payload, () => 0.99)).toMatchObject({ ...expected, color_random: '#eb003b' })
  })

  it('ignores lines that already carry a type, and anything not a record', () => {
    expect(lineOf({ msg: 'x', type: 'wec' })).toBeNull()
    expect(lineOf({ msg: { msg: 'x', type: 'msg' } })).toBeNull()
    expect(lineOf('text')).toBeNull()
    expect(lineOf(null)).toBeNull()
  })

  it('colours by the integer part of 8 × random', () => {
    // 8 × 0 gives index 0 and 8 × 0.5 gives index 4; the random source is a parameter, so a test
    // can fix the colour.
    expect(lineOf({ msg: 'a' }, () => 0)?.color_random).toBe('#fb8615')
    expect(lineOf({ msg: 'a' }, () => 0.5)?.color_random).toBe('#0439eb')
  })

  it('fills a missing stop record with the defaults', () => {
    expect(stopOf({})).toEqual({ forbidReason: '', playbackTime: '0:0:0', popularityNum: 0, viewingNum: 0 })
    expect(stopOf({ msg: { forbidReason: 'r', playbackTime: '1:2:3', popularityNum: '5', viewingNum: 6 } })).toEqual({
      forbidReason: 'r',
      playbackTime: '1:2:3',
      popularityNum: 5,
      viewingNum: 6,
    })
  })

  // Below 10000 the number itself comes back, not a string. From there it is divided by 10000 and
  // rounded to two decimals without trailing zeros: 12345 gives 1.2345 and so 1.23w, 99999 gives
  // 9.9999 and so 10w. The second column is what a missing count shows.
  it.each([
    [undefined, '--', '--'],
    [9999, '--', 9999],
    [10000, '--', '1w'],
    [12345, 0, '1.23w'],
    [15000, 0, '1.5w'],
    [99999, 0, '10w'],
  ])('count %s shows %s', (n, none, shown) => {
    expect(countText(n, none)).toBe(shown)
  })

  // A text of nothing but spaces gives null; ' hi ' keeps its outer spaces, and 40 characters are
  // cut to 30.
  it.each([
    ['   ', null],
    [' hi ', ' hi '],
    ['x'.repeat(40), 'x'.repeat(30)],
  ])('comment %j goes out as %j', (typed, sent) => {
    expect(commentText(typed)).toBe(sent)
  })
})

describe('the feed of one end', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Wrapped in arrow functions so that setTimeout is looked up at each call and finds the fake
  // clock installed by beforeEach; this object is built earlier, while the tests are being
  // collected.
  const timers = {
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id?: ReturnType<typeof setTimeout>) => clearTimeout(id),
  }

  /** a frame clock the test turns by hand */
  function frames() {
    const queued: (() => void)[] = []
    return {
      frame: (apply: () => void) => void queued.push(apply),
      get queued() {
        return queued.length
      },
      // splice(0) empties the queue before the callbacks run, so one that is queued during a draw
      // waits for the next draw.
      draw: () => queued.splice(0).forEach((apply) => apply()),
    }
  }
  const line = (i: number) => ({ msg: { authorName: 'a', msg: String(i) } })

  // `first` is the oldest line still kept. In the last row 450 lines arrive, the newest is '449'
  // and the oldest '250', so the list holds 200; the row with CHAT_KEEP + 5 lines loses '0' to
  // '4'.
  it.each([
    { name: 'a frame of a few lines', perFrame: [3], shown: ['0', '1', '2'], seq: 3 },
    { name: 'lines over two frames', perFrame: [2, 1], shown: ['0', '1', '2'], seq: 3 },
    { name: 'more than the list keeps in one frame', perFrame: [CHAT_KEEP + 5], first: '5', seq: CHAT_KEEP + 5 },
    { name: 'more than it keeps over many frames', perFrame: [150, 150, 150], first: '250', seq: 450 },
  ])('applies the lines once a frame, keeping the newest: $name', ({ perFrame, shown, first, seq }) => {
    const clock = frames()
    const { feed, handlers } = createLiveFeed({ timers, random: () => 0, frame: clock.frame })
    let n = 0
    let replaced = 0
    // The list is compared by identity: it must stay the same object until the draw and be a new
    // one after it, once per frame.
    let lastList = feed.msgList
    for (const count of perFrame) {
      for (let k = 0; k < count; k += 1) handlers.get_msg(line(n++))
      // nothing shows before the frame; one frame callback however many lines came
      expect(feed.msgList).toBe(lastList)
      expect(clock.queued).toBe(1)
      clock.draw()
      if (feed.msgList !== lastList) replaced += 1
      lastList = feed.msgList
    }
    expect(replaced).toBe(perFrame.length)
    expect(feed.lineSeq).toBe(seq)
    expect(feed.msgList.length).toBe(Math.min(seq, CHAT_KEEP))
    if (shown) expect(feed.msgList.map((l) => l.msg)).toEqual(shown)
    if (first) expect(feed.msgList[0].msg).toBe(first)
    expect(feed.msgList[feed.msgList.length - 1].msg).toBe(String(seq - 1))
    // a shallow list: its lines are the plain records, not watched one by one
    expect(isReactive(feed.msgList)).toBe(false)
    expect(isReactive(feed.msgList[0])).toBe(false)
  })

  it('a frame with no lines is not asked for; a record with a type adds none', () => {
    const clock = frames()
    const { feed, handlers } = createLiveFeed({ timers, frame: clock.frame })
    handlers.get_msg({ msg: { authorName: 'a', msg: 'x', type: 'msg' } })
    handlers.get_new_user({ msg: 'A came' })
    expect(clock.queued).toBe(0)
    expect([feed.msgList.length, feed.lineSeq]).toEqual([0, 0])
  })

  // Times from the first arrival: A at 0, B at 1500, C at 3000. A would end at 2000 and B at 3500,
  // but neither moment may remove the notice that came after; C ends at 5000, after its own 2000
  // ms.
  it('an arrival replaces the one shown and stays its own 2000 ms, however many follow', () => {
    const { feed, handlers } = createLiveFeed({ timers })
    const shown = () => feed.noticeList.map((n) => n.msg)
    handlers.get_new_user({ msg: 'A came' })
    vi.advanceTimersByTime(1500)
    handlers.get_new_user({ msg: 'B came' })
    expect(shown()).toEqual(['B came'])
    // A's time is up, B's is not
    vi.advanceTimersByTime(500)
    expect(shown()).toEqual(['B came'])
    vi.advanceTimersByTime(1000)
    handlers.get_new_user({ msg: 'C came' })
    expect(shown()).toEqual(['C came'])
    // B's time is up: its timer went with it, C stays
    vi.advanceTimersByTime(500)
    expect(shown()).toEqual(['C came'])
    vi.advanceTimersByTime(1499)
    expect(shown()).toEqual(['C came'])
    vi.advanceTimersByTime(1)
    expect(shown()).toEqual([])
  })

  it('drops a follow notice while one is shown, and shows one after it went', () => {
    const { feed, handlers } = createLiveFeed({ timers })
    handlers.get_follow_msg({ msg: 'f1' })
    handlers.get_new_user({ msg: 'n1' })
    handlers.get_follow_msg({ msg: 'f2' })
    // The arrival n1 joins f1, as it does not replace a follow notice, while f2 is dropped because
    // f1 is still shown. Both were added at the same moment, so 2000 ms empties the list.
    expect(feed.noticeList.map((n) => n.msg)).toEqual(['f1', 'n1'])
    vi.advanceTimersByTime(2000)
    expect(feed.noticeList).toEqual([])
    handlers.get_follow_msg({ msg: 'f3' })
    handlers.get_follow_msg({ msg: 'x', type: 'follow' })
    expect(feed.noticeList.map((n) => n.msg)).toEqual(['f3'])
  })

  it('takes counts and the stop record', () => {
    const onStop = vi.fn()
    const { feed, handlers } = createLiveFeed({ timers, onStop })
    handlers.get_click_num({ click_num: 12345 })
    handlers.get_like_num({ like_num: '7' })
    handlers.stop_live({ msg: { forbidReason: '' } })
    expect([feed.clickNum, feed.likeNum]).toEqual([12345, 7])
    expect(onStop).toHaveBeenCalledWith(expect.objectContaining({ playbackTime: '0:0:0' }))
  })
})

describe('one connection an end', () => {
  it('connects with the query, the token of the moment and says who it is at every connect', async () => {
    const store = useStore()
    store.login({ access_token: 'first', refresh_token: 'r', memberId: 1 })
    const heard = vi.fn()
    const end = createLiveEnd()
    end.open({
      role: 'viewer',
      identity: { ...guest, author_name: 'Ann & Co', author_id: 3 },
      handlers: { get_msg: heard },
    })
    await flush()
    const [socket] = made.sockets
    // The query carries the identity values as text, so author_id 3 is expected as '3', while
    // update_user keeps the numbers.
    expect(made.opts[0]).toMatchObject({
      timeout: 5000,
      transports: ['websocket', 'polling'],
      reconnection: true,
      query: { author_name: 'Ann & Co', author_id: '3', live_id: '7', is_own: '0' },
    })
    const auth = made.opts[0].auth as (cb: (d: object) => void) => void
    store.login({ access_token: 'renewed', refresh_token: 'r', memberId: 1 })
    auth((data) => expect(data).toEqual({ token: 'renewed' }))

    socket.connected = true
    socket.fire('connect')
    socket.fire('connect')
    socket.fire('get_msg', { msg: 'x' })
    expect(heard).toHaveBeenCalledTimes(1)
    // One announcement per connect; a viewer's has no is_own field, unlike the owner's.
    expect(socket.emit.mock.calls).toEqual([
      ['update_user', { live_id: 7, author_name: 'Ann & Co', author_id: 3 }],
      ['update_user', { live_id: 7, author_name: 'Ann & Co', author_id: 3 }],
    ])
    expect(end.send('send_msg', { author_id: 3, author_name: 'Ann', live_id: 7, msg: 'hi' })).toBe(true)
    socket.connected = false
    expect(end.send('update_like_num', { author_id: 9, live_id: 7 })).toBe(false)
    // Three emits: two announcements and the one accepted send. The send after the disconnect
    // returned false and added none.
    expect(socket.emit).toHaveBeenCalledTimes(3)
  })

  it('a guest sends no token', async () => {
    const end = createLiveEnd()
    end.open({ role: 'viewer', identity: guest, handlers: {} })
    await flush()
    const auth = made.opts[0].auth as (cb: (d: object) => void) => void
    // Nobody is logged in, so the auth data carries no token value, not even an empty string.
    auth((data) => expect(data).toEqual({}))
  })

  it('the owner announces itself as the own, twice when asked', async () => {
    const end = createLiveEnd()
    end.open({ role: 'owner', identity: { ...guest, is_own: 1 }, handlers: {}, twice: true })
    await flush()
    made.sockets[0].fire('connect')
    expect(made.sockets[0].emit.mock.calls).toEqual([
      ['update_user', { live_id: 7, is_own: 1, author_name: '游客', author_id: 0 }],
      ['update_user', { live_id: 7, is_own: 1, author_name: '游客', author_id: 0 }],
    ])
  })

  it('closes the old connection before a new one, and one that arrives after its end moved on', async () => {
    const end = createLiveEnd()
    end.open({ role: 'viewer', identity: guest, handlers: {} })
    await flush()
    const first = made.sockets[0]
    let release!: () => void
    // The promise executor runs at once, so release is assigned before it is used; until it is
    // called, the second connection stays pending.
    made.hold = new Promise<void>((r) => (release = r))
    end.open({ role: 'viewer', identity: { ...guest, author_id: 3 }, handlers: {} })
    expect(first.close).toHaveBeenCalled()
    end.close()
    // Holding ends with close even though the second connection has not arrived; when it does, it
    // is closed too and the end stays unconnected.
    expect(end.holding).toBe(false)
    release()
    await flush()
    expect(made.sockets[1].close).toHaveBeenCalled()
    expect(end.connected).toBe(false)
  })
})
