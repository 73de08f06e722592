/*
 * Runs `useChatRoom` against a fake chat socket and a fake back end. The socket mock keeps the
 * options the room opened it with, so a test plays the server by calling the captured handlers
 * through `fire`, and reads what the room emitted through `sent`. History comes from whatever
 * answer is set for `LOG`, which has to be in place before `loadFirst` asks for it. Live messages
 * count once `get_room_info` has named the vendor, so most tests fire that event first. The last
 * block tests `nextFrame` alone, with faked timers and animation frames.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { watch } from 'vue'
import type { ChatSocketOptions } from '@/services/chatSocket'
import { setServices, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import { nextFrame, useChatRoom } from './useChatRoom'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * `vi.mock` is lifted above ordinary declarations, so the state its factory closes over is made
 * with `vi.hoisted`. The tests change this same object to steer the mock.
 */
const socket = vi.hoisted(() => ({
  options: null as ChatSocketOptions | null,
  emitted: [] as [string, Record<string, unknown>][],
  connected: true,
  signedIn: (): boolean => true,
}))
vi.mock('@/services/chatSocket', () => ({
  openChatSocket: (options: ChatSocketOptions) => {
    if (!socket.signedIn()) return null
    socket.options = options
    return {
      emit: (event: string, fields: Record<string, unknown> = {}) => {
        // A send while down reports false and leaves no record, so a lost message shows up in
        // `emitted` only if the room sends it again.
        if (!socket.connected) return false
        // The identity is spread last, so its keys win over equal ones in `fields`. That is where
        // the `storeId` expected on a `send_msg` comes from: the room does not pass it itself.
        socket.emitted.push([event, { ...fields, ...options.identity }])
        return true
      },
      connected: true,
      close: () => {},
    }
  },
}))

const LOG = 'v3/helpdesk/front/chat/msgLog'
const VENDOR = 9001

/**
 * By default an unread message from the service side: `userType` 1 makes it the member's own, and
 * `msgState` 1 makes it read. `extra` comes last and so overrides any default.
 */
const message = (msgId: number, extra: Record<string, unknown> = {}) => ({
  msgId,
  msgType: 1,
  msgContent: '{"content":"x"}',
  userType: 2,
  msgState: 2,
  addTime: '2026-12-30 10:00:00',
  vendorId: VENDOR,
  ...extra,
})

/**
 * Does nothing while no socket has been opened; after that, an event name without a handler
 * throws.
 */
const fire = (event: string, payload: unknown) => socket.options?.handlers[event](payload as Record<string, unknown>)
const sent = (event: string) => socket.emitted.filter(([e]) => e === event).map(([, p]) => p)

/** live messages go in at once unless a test holds the frames */
const frames = vi.hoisted(() => ({ held: null as (() => void)[] | null }))
const toEnd = vi.fn()

function room(source = 'store', showData?: Record<string, unknown>) {
  return useChatRoom({
    storeId: () => '1',
    source: () => source,
    showData: () => showData,
    toEnd,
    shown: () => true,
    // With `held` null the callback runs inside `receive`, which works because the message is
    // queued before the frame is asked for. With an array the callback waits until the test takes
    // it out and runs it.
    frame: (fn) => (frames.held ? frames.held.push(fn) : fn()),
  })
}

const toast = vi.fn()

beforeEach(() => {
  // A fresh Pinia has to be active before the first `useStore()`, or state would carry over
  // between tests.
  setActivePinia(createPinia())
  // Looks at the store when a socket is being opened, so a test can log out after this setup and
  // still get no socket.
  socket.signedIn = () => !!useStore().userInfo.access_token
  setServices({ feedback: { toast } as unknown as FeedbackService })
  useStore().login({ access_token: 't', refresh_token: 'r', memberId: 1001 })
  backEnd.reset()
  socket.options = null
  socket.emitted = []
  socket.connected = true
  frames.held = null
  toEnd.mockClear()
})

describe('the room', () => {
  it('connects as the signed-in member with where it came from, and reads the unread history', async () => {
    // A stored chat record naming member 77 must not become the identity; the user id stays 1001,
    // from the login.
    useStore().saveChatBaseInfo({ memberId: 77 })
    backEnd.reply(LOG, [message(1, { msgState: 1 }), message(2)])
    const r = room('goods', { productId: 5 })
    await r.loadFirst()
    expect(socket.options?.identity).toEqual({
      storeId: '1',
      userId: '1001',
      sourceUrl: 'APP:从商品详情页进入',
      role: 1,
    })
    socket.options?.onConnect()
    expect(sent('connect_success')).toHaveLength(1)
    // Message 2 is reported twice: once when the history page arrives and once by `onConnect`,
    // which sends receipts for the rows held. The first may have gone out before the connection
    // stood. Message 1 is already read and is left out.
    expect(sent('read_msg').map((p) => p.msgIds)).toEqual(['2', '2'])
    expect(r.rows.value.map((row) => row.msgType)).toEqual([1, 1, 'main_goods'])
  })

  it('drops messages of another vendor and those before the room information', async () => {
    backEnd.reply(LOG, [])
    const r = room()
    await r.loadFirst()
    fire('get_send_msg', message(5))
    fire('get_room_info', { memberId: 1001, vendorId: VENDOR })
    fire('get_send_msg', message(6, { vendorId: 1 }))
    fire('get_send_msg', message(7))
    // The repeated id adds no row, so `append` hands nothing back and no second receipt goes out.
    fire('get_send_msg', message(7))
    expect(r.rows.value.map((row) => row.msgId)).toEqual([7])
    // a live service message on screen is read at once
    expect(sent('read_msg').map((p) => p.msgIds)).toEqual(['7'])
  })

  it('waits for the room information, sends again until the echo, and shows every echo once', async () => {
    backEnd.reply(LOG, [])
    const r = room()
    await r.loadFirst()
    r.send(1, { content: 'a' })
    // Without room information the send stays in `pending`; the event below flushes it, so `a` is
    // the first send and `b`, emitted directly, the second.
    expect(sent('send_msg')).toHaveLength(0)
    fire('get_room_info', { memberId: 1001, vendorId: VENDOR })
    r.send(1, { content: 'b' })
    const [a, b] = sent('send_msg')
    expect(a).toMatchObject({ memberId: 1001, vendorId: VENDOR, msgType: '1', msg: { content: 'a' }, storeId: '1' })
    expect(b.clientMsgId).not.toBe(a.clientMsgId)
    // both echoes show, though the second send came before the first echo
    fire('get_send_msg', message(10, { userType: 1, clientMsgId: a.clientMsgId }))
    fire('get_send_msg', message(11, { userType: 1, clientMsgId: b.clientMsgId }))
    // Both echoes have removed their entries from `pending`, so this flush finds nothing and the
    // count stays at two. An entry left behind would go out a third time here.
    fire('get_room_info', { memberId: 1001, vendorId: VENDOR })
    expect(sent('send_msg')).toHaveLength(2)
    expect(r.rows.value.map((row) => row.msgId)).toEqual([10, 11])
  })

  it('puts a burst in at the next frame, once, each message once, with one scroll and one receipt', async () => {
    backEnd.reply(LOG, [message(1, { msgState: 1 })])
    const r = room()
    await r.loadFirst()
    fire('get_room_info', { memberId: 1001, vendorId: VENDOR })
    // Holding starts after the load, and `toEnd` is cleared because `loadFirst` has already called
    // it once.
    frames.held = []
    toEnd.mockClear()
    const drawn = vi.fn()
    // A sync watcher runs at every `triggerRef`, so it counts the real number of changes; the
    // default flush would merge several into one call and hide them.
    watch(r.rows, drawn, { flush: 'sync' })
    for (const id of [2, 3, 2, 4]) fire('get_send_msg', message(id))
    expect(r.rows.value.map((row) => row.msgId)).toEqual([1])
    // Only the message that finds the queue empty asks for a frame: id 2 does, while 3, the second
    // 2 and 4 join the waiting batch.
    expect(frames.held).toHaveLength(1)
    frames.held.shift()?.()
    expect(r.rows.value.map((row) => row.msgId)).toEqual([1, 2, 3, 4])
    expect(drawn).toHaveBeenCalledTimes(1)
    expect(toEnd).toHaveBeenCalledTimes(1)
    expect(sent('read_msg').map((p) => p.msgIds)).toEqual(['2,3,4'])
    // a receipt that comes before the frame finds its message
    fire('get_send_msg', message(5, { userType: 1 }))
    // `markRead` puts waiting messages in first, so 5 is already a row when its receipt is
    // matched. The frame still held then finds an empty queue and changes nothing.
    fire('get_read_msg', { msgIds: '5' })
    expect(r.rows.value.at(-1)).toMatchObject({ msgId: 5, msgState: 1 })
    frames.held.shift()?.()
    expect(r.rows.value.map((row) => row.msgId)).toEqual([1, 2, 3, 4, 5])
  })

  it('sends a message lost with its connection again at the next room information', async () => {
    backEnd.reply(LOG, [])
    const r = room()
    await r.loadFirst()
    fire('get_room_info', { memberId: 1001, vendorId: VENDOR })
    socket.connected = false
    r.send(1, { content: 'lost' })
    socket.connected = true
    // The first `onConnect` of this test, so no catch-up starts; the resend comes from the room
    // information alone.
    socket.options?.onConnect()
    fire('get_room_info', { memberId: 1001, vendorId: VENDOR })
    expect(sent('send_msg').map((p) => (p.msg as { content: string }).content)).toEqual(['lost'])
  })

  describe('after a reconnection', () => {
    /** a back end holding these messages, answering pages of three before `msgId` */
    function holding(ids: number[], extra: (id: number) => Record<string, unknown> = () => ({})) {
      // Stands for the server's paging: no `msgId` means the newest page, and ids run oldest first
      // within a page. With ids 1 to 7 the first page is 5, 6, 7 and the page before 5 is 2, 3, 4.
      // The room relies on that order, taking the first entry's id as the next cursor.
      backEnd.answer(LOG, (o: { data: { msgId?: string } }) => {
        const before = o.data.msgId === undefined ? Infinity : Number(o.data.msgId)
        const older = ids.filter((id) => id < before)
        return { state: 200, msg: '', data: older.slice(-3).map((id) => message(id, extra(id))) }
      })
    }
    // A local card has no `msgId`, so its type stands in for it and its place can be checked too.
    const ids = (r: ReturnType<typeof room>) => r.rows.value.map((row) => row.msgId ?? row.msgType)

    it('shows what came while it was down once, in its place before a live message, and reads it', async () => {
      holding([1, 2])
      const r = room('goods', { productId: 5 })
      await r.loadFirst()
      socket.options?.onConnect()
      fire('get_room_info', { memberId: 1001, vendorId: VENDOR })
      await flushPromises()
      // the first connection asks nothing more
      expect(backEnd.sent(LOG)).toHaveLength(1)
      socket.emitted = []

      holding([1, 2, 3, 4], (id) => (id === 4 ? { userType: 1, msgState: 2 } : {}))
      // The catch-up notes 2 as the newest id held before it awaits the history. Message 5 arrives
      // during that wait; had the id been read afterwards, 3 and 4 would count as old and be lost.
      socket.options?.onConnect()
      fire('get_send_msg', message(5))
      await flushPromises()
      expect(ids(r)).toEqual([1, 2, 'main_goods', 3, 4, 5])
      // First the reconnection reports the held rows 1 and 2, then live message 5 is read, then 3
      // from the catch-up. Message 4 is the member's own and needs no receipt.
      expect(sent('read_msg').map((p) => p.msgIds)).toEqual(['1,2', '5', '3'])
      // the echo of what was caught up already is not shown again
      fire('get_send_msg', message(4, { userType: 1 }))
      fire('get_send_msg', message(3))
      expect(ids(r)).toEqual([1, 2, 'main_goods', 3, 4, 5])
      expect(backEnd.sent(LOG).map((o) => o.data)).toEqual([{ storeId: '1' }, { storeId: '1' }])
    })

    it('reads back more than one page until it meets what it holds', async () => {
      holding([1, 2])
      const r = room()
      await r.loadFirst()
      socket.options?.onConnect()
      holding([1, 2, 3, 4, 5, 6, 7])
      // The page 5, 6, 7 is wholly newer than 2, so the catch-up asks again before 5. The next
      // page, 2, 3, 4, contains a held message, which ends the search.
      socket.options?.onConnect()
      await flushPromises()
      expect(ids(r)).toEqual([1, 2, 3, 4, 5, 6, 7])
      expect(backEnd.sent(LOG).map((o) => o.data)).toEqual([
        { storeId: '1' },
        { storeId: '1' },
        { storeId: '1', msgId: '5' },
      ])
    })

    it('an empty room takes the newest page; a catch-up that gets no answer keeps what is shown, quietly', async () => {
      holding([])
      const r = room()
      await r.loadFirst()
      socket.options?.onConnect()
      // The empty first page counts as read, not failed, so catch-ups may run. This one fails with
      // quiet handling and adds nothing.
      backEnd.noReply(LOG)
      socket.options?.onConnect()
      await flushPromises()
      expect(ids(r)).toEqual([])
      expect(toast).not.toHaveBeenCalled()
      // With no newest id to compare against, the whole page is taken and the search stops after
      // it.
      holding([8, 9])
      socket.options?.onConnect()
      await flushPromises()
      expect(ids(r)).toEqual([8, 9])
    })
  })

  it('marks exactly the messages the other side read', async () => {
    backEnd.reply(
      LOG,
      [12, 13, 15].map((id) => message(id, { userType: 1 })),
    )
    const r = room()
    await r.loadFirst()
    // Receipts go by exact id, not up to the highest one: 13 lies between the two and stays at 2.
    fire('get_read_msg', { msgIds: '12,15' })
    expect(r.rows.value.map((row) => ('msgState' in row ? row.msgState : undefined))).toEqual([1, 2, 1])
  })

  it('keeps the oldest id after a failed older page, so the top asks again', async () => {
    backEnd.reply(LOG, [message(20), message(21)])
    const r = room()
    await r.loadFirst()
    backEnd.noReply(LOG)
    expect(await r.loadOlder()).toBe(false)
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络错误，请稍后重试' }))
    backEnd.reply(LOG, [message(18), message(19)])
    expect(await r.loadOlder()).toBe(true)
    expect(backEnd.sent(LOG).map((o) => o.data)).toEqual([
      { storeId: '1' },
      { storeId: '1', msgId: '20' },
      { storeId: '1', msgId: '20' },
    ])
    // An empty older page sets the oldest id to '0', so the call after it returns false without a
    // request, leaving four in all.
    backEnd.reply(LOG, [])
    await r.loadOlder()
    expect(await r.loadOlder()).toBe(false)
    expect(backEnd.sent(LOG)).toHaveLength(4)
    expect(r.rows.value.map((row) => row.msgId)).toEqual([18, 19, 20, 21])
  })

  it('refused history is an empty page and the room still opens', async () => {
    backEnd.refuse(LOG, 'x')
    const r = room('order', { orderSn: 'S1', orderProductList: [] })
    // The card is added and loading ends whatever the page returned, so a refusal cannot leave the
    // room stuck.
    await r.loadFirst()
    await flushPromises()
    expect(r.firstLoading.value).toBe(false)
    expect(r.rows.value.map((row) => row.msgType)).toEqual(['main_order'])
  })

  it('opens no socket while signed out, and a sign-in connects and reads the history', async () => {
    useStore().logout()
    backEnd.signOut(LOG)
    const r = room()
    await r.loadFirst()
    expect(socket.options).toBeNull()
    // Set before the login, because the token going from empty to present is what makes the room
    // read its first page again after the failed one.
    backEnd.reply(LOG, [message(3)])
    useStore().login({ access_token: 'new', refresh_token: 'r', memberId: 1001 })
    await flushPromises()
    expect(socket.options?.identity.userId).toBe('1001')
    expect(r.rows.value.map((row) => row.msgId)).toEqual([3])
  })
})

describe('the next frame', () => {
  it.each([
    ['an animation frame, and not again at the time-out', true],
    ['100 ms where frames stop (a hidden page)', false],
  ])('runs once: %s', (_name, framesRun) => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb))
    try {
      const fn = vi.fn()
      nextFrame(fn)
      expect(fn).not.toHaveBeenCalled()
      if (framesRun) frames.shift()?.(0)
      expect(fn).toHaveBeenCalledTimes(framesRun ? 1 : 0)
      vi.advanceTimersByTime(100)
      // In the hidden-page case the time-out has fired by now and this late frame must be
      // swallowed. In the other case the queue is empty and the time-out was the one ignored.
      frames.shift()?.(0)
      expect(fn).toHaveBeenCalledTimes(1)
    } finally {
      // In `finally`, so a failed expectation does not leave stubbed globals or fake timers to
      // later tests.
      vi.unstubAllGlobals()
      vi.useRealTimers()
    }
  })
})
