// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import { buildServer } from '../index'
import { FORM, form, signedHeaders, signIn } from '../testing'

/**
 * Runs on the default clock, unlike a server given its own `now`. HTTP calls go through `inject`;
 * only the sockets use the network.
 */
const app = buildServer()
let origin = ''
/**
 * Each socket opened by a test is kept here, so that a failed test leaves none open after the run.
 */
const sockets: Socket[] = []

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after listening;
  // `connect` must not run earlier.
  origin = await app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(async () => {
  // Clients close first, so that no open websocket holds up the server's own close.
  for (const s of sockets) s.close()
  await app.close()
})
beforeEach(() => app.appState.reset())

async function token(): Promise<string> {
  return (await signIn(app)).access_token
}

function connect(auth: Record<string, unknown>): Socket {
  // Without reconnection a refused or dropped socket stays down, so a test sees exactly one
  // outcome for each connection.
  const socket = io(origin + '/chat', { auth, transports: ['websocket'], reconnection: false })
  sockets.push(socket)
  return socket
}

/**
 * Resolves with the event's first argument. Call it before the action that triggers the event,
 * since an event that has already fired is missed and the promise then stays pending.
 */
function next<T>(socket: Socket, event: string): Promise<T> {
  return new Promise((resolve) => socket.once(event, resolve))
}

/**
 * Headers are signed anew for each call because a nonce is accepted only once. Fields travel in
 * the query for GET and as a form body for POST.
 */
async function api(method: 'GET' | 'POST', path: string, bearer: string, fields: Record<string, string> = {}) {
  const headers = { ...signedHeaders(), authorization: 'Bearer ' + bearer }
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `/${path}?${new URLSearchParams(fields)}`, headers })
      : await app.inject({ method, url: '/' + path, headers: { ...headers, ...FORM }, payload: form(fields) })
  return res.json()
}

/** a room socket of the store, once the room information has come */
async function room(bearer: string, storeId: number, extra: Record<string, unknown> = {}) {
  const socket = connect({ token: bearer })
  await next(socket, 'connect')
  // The listener is set before `connect_success` is emitted and awaited after it, so a quick
  // answer is not lost. `userId` 4242 is deliberately not the token's member, and `extra` can
  // override any default.
  const info = next<{ memberId: number; vendorId: number }>(socket, 'get_room_info')
  socket.emit('connect_success', { storeId, userId: 4242, sourceUrl: 'APP:', role: 1, ...extra })
  return { socket, info: await info }
}

describe('the chat socket', () => {
  it('refuses a connection without a valid token', async () => {
    for (const auth of [{}, { token: 'nope' }]) {
      const socket = connect(auth)
      // The server's refusal arrives as an Error, and its message is the text the client can act
      // on.
      await expect(next<Error>(socket, 'connect_error')).resolves.toMatchObject({ message: 'unauthorized' })
    }
  })

  it('echoes a send with a fresh id and stores a repeated client id once', async () => {
    const bearer = await token()
    const { socket, info } = await room(bearer, 1)
    // the payload's userId names someone else: the message is still the token's member's
    const send = { ...info, msgType: '1', msg: { content: 'hi' }, storeId: 1, userId: 4242, clientMsgId: 'c-1' }
    const echo = next<{ msgId: number; userType: number; msgState: number; memberId: number }>(socket, 'get_send_msg')
    socket.emit('send_msg', send)
    const first = await echo
    expect(first).toMatchObject({ userType: 1, msgState: 2, memberId: 1001 })
    // The repeat is still answered, with the first message's id, so a client that missed the first
    // echo can settle its pending message. Awaiting the first echo beforehand keeps the two apart.
    const again = next<{ msgId: number }>(socket, 'get_send_msg')
    socket.emit('send_msg', send)
    expect((await again).msgId).toBe(first.msgId)
    const history = await api('POST', 'v3/helpdesk/front/chat/msgLog', bearer, { storeId: '1' })
    expect(history.data.filter((m: { clientMsgId?: string }) => m.clientMsgId === 'c-1')).toHaveLength(1)
    // The history runs from oldest to newest, so the last entry is the new one, and the content
    // object is stored as JSON text.
    expect(history.data.at(-1).msgContent).toBe('{"content":"hi"}')
  })

  it('reads stored messages into the unread count, and a receipt lowers it for good', async () => {
    const bearer = await token()
    expect((await api('GET', 'v3/helpdesk/front/chat/unReadMsgNum', bearer)).data).toBe(3)
    // This socket names no store and stands for the conversation list, while the room socket below
    // belongs to store 1. The receipt goes out on the room and the change is heard on the list.
    const list = connect({ token: bearer })
    await next(list, 'connect')
    list.emit('connect_success', { storeId: '', userId: 1001, role: 1 })
    const { socket } = await room(bearer, 1)
    const history = (await api('POST', 'v3/helpdesk/front/chat/msgLog', bearer, { storeId: '1' })).data as {
      msgId: number
      userType: number
      msgState: number
    }[]
    // A message counts as unread when it comes from the service side (`userType` 2) and its
    // `msgState` is still 2.
    const unread = history.filter((m) => m.userType === 2 && m.msgState === 2).map((m) => m.msgId)
    expect(unread).toHaveLength(1)
    const change = next<{ storeId: number; unreadNum: number }>(list, 'unread_num_change')
    socket.emit('read_msg', { msgIds: unread.join(','), storeId: 1, userId: 1, sourceUrl: 'APP:', role: 1 })
    // This count is for the one store. The total over all stores falls from 3 to 2, because store
    // 1 held one of the three.
    expect(await change).toEqual({ storeId: 1, unreadNum: 0 })
    expect((await api('GET', 'v3/helpdesk/front/chat/unReadMsgNum', bearer)).data).toBe(2)
  })

  it('pushes a service message to the room and moves the conversation on the list', async () => {
    const bearer = await token()
    const list = connect({ token: bearer })
    await next(list, 'connect')
    list.emit('connect_success', { storeId: '', userId: 1001, role: 1 })
    const { socket } = await room(bearer, 3)
    // Both listeners must be in place before the push, since one call sets off both events on two
    // different sockets.
    const live = next<{ userType: number; msgContent: string }>(socket, 'get_send_msg')
    const moved = next<{ storeId: number; msgType: number }>(list, 'contact_change')
    await app.inject({
      method: 'POST',
      url: '/__test/chat/push',
      payload: { memberId: 1001, storeId: 3, content: 'hey' },
    })
    expect(await live).toMatchObject({ userType: 2, msgContent: '{"content":"hey"}' })
    expect(await moved).toMatchObject({ storeId: 3, msgType: 1 })
    const first = (await api('GET', 'v3/helpdesk/front/chat/storeList', bearer, { current: '1', pageSize: '10' })).data
    // The pushed conversation is now the first row, with its one message counted as unread.
    expect(first[0]).toMatchObject({ storeId: 3, receiveMsgNumber: 1 })
  })

  it('seeds a long read history in time order and pushes a burst, answering when the last one went', async () => {
    const bearer = await token()
    // The store may already hold messages, so the final check compares the difference and not a
    // total.
    const before = (await app.inject({ url: '/__test/chat/messages?memberId=1001&storeId=2' })).json().length
    await app.inject({
      method: 'POST',
      url: '/__test/chat/seed',
      payload: { memberId: 1001, storeId: 2, count: 30, pageSize: 25 },
    })
    const history = (await api('POST', 'v3/helpdesk/front/chat/msgLog', bearer, { storeId: '2' })).data
    // Of the 30 seeded messages 25 come back, and the last is number 30, so the answer holds the
    // newest end of the history.
    expect(history).toHaveLength(25)
    expect(history.at(-1)).toMatchObject({ msgState: 1, msgContent: '{"content":"历史30"}' })
    const times = history.map((m: { addTime: string }) => m.addTime)
    // The times are compared as text, on a copy because `sort` changes its array. Equal times
    // would pass this check, so the next one requires them to be distinct.
    expect(times).toEqual([...times].sort())
    expect(new Set(times).size).toBe(times.length)

    const { socket } = await room(bearer, 2)
    const heard: string[] = []
    // A lasting listener, because `next` would hear only the first of the five messages.
    socket.on('get_send_msg', (m: { msgContent: string }) => heard.push(m.msgContent))
    const started = Date.now()
    const res = await app.inject({
      method: 'POST',
      url: '/__test/chat/burst',
      payload: { memberId: 1001, storeId: 2, count: 5, perSecond: 100 },
    })
    expect(res.json().lastAt).toBeGreaterThanOrEqual(started)
    // The HTTP answer and the socket events travel separately, so the last event gets a moment to
    // arrive before the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(heard).toEqual([1, 2, 3, 4, 5].map((i) => `{"content":"突发${i}"}`))
    const after = (await app.inject({ url: '/__test/chat/messages?memberId=1001&storeId=2' })).json().length
    // 30 seeded and 5 burst messages make 35. This route counts what is stored, where the history
    // call returned only 25.
    expect(after - before).toBe(35)
  })

  it('keeps a dropped member offline until let through; what came meanwhile waits in the history after the newest id held', async () => {
    const bearer = await token()
    const { socket } = await room(bearer, 1)
    // The newest id before the drop, which is the point a returning client would continue from.
    const held = (await api('POST', 'v3/helpdesk/front/chat/msgLog', bearer, { storeId: '1' })).data.at(-1).msgId
    const heard: unknown[] = []
    socket.on('get_send_msg', (m: unknown) => heard.push(m))
    await app.inject({ method: 'POST', url: '/__test/chat/drop', payload: { memberId: 1001, hold: true } })
    await next(socket, 'disconnect')
    // Connects while the hold is on. The attempt is neither refused nor completed, so after the
    // wait below `connected` is still false, and the release reports one connection let through.
    const back = io(origin + '/chat', { auth: { token: bearer }, transports: ['websocket'], reconnection: false })
    sockets.push(back)
    await app.inject({
      method: 'POST',
      url: '/__test/chat/push',
      payload: { memberId: 1001, storeId: 1, content: '离线时' },
    })
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(back.connected).toBe(false)
    const release = await app.inject({ method: 'POST', url: '/__test/chat/release', payload: { memberId: 1001 } })
    expect(release.json()).toEqual({ ok: true, released: 1 })
    await next(back, 'connect')
    // The old socket heard nothing of the message pushed while it was down; the member finds it in
    // the history, under an id above the one held.
    expect(heard).toEqual([])
    const newest = (await api('POST', 'v3/helpdesk/front/chat/msgLog', bearer, { storeId: '1' })).data.at(-1)
    expect(newest).toMatchObject({ userType: 2, msgContent: '{"content":"离线时"}' })
    expect(newest.msgId).toBeGreaterThan(held)
  })

  it('removes a conversation on request and acknowledges it', async () => {
    const bearer = await token()
    const list = connect({ token: bearer })
    await next(list, 'connect')
    // `resolve` is passed as the acknowledgement callback, so the test goes on only once the
    // server has confirmed the removal and the list can be read.
    await new Promise<void>((resolve) =>
      list.emit('member_remove_contact', { storeId: 2, userId: 1, role: 1 }, resolve),
    )
    const rows = (await api('GET', 'v3/helpdesk/front/chat/storeList', bearer, { current: '1' })).data
    expect(rows.map((r: { storeId: number }) => r.storeId)).not.toContain(2)
  })

  it('pages conversations by the last message id', async () => {
    const bearer = await token()
    const all = (await api('GET', 'v3/helpdesk/front/chat/storeList', bearer, { current: '1', pageSize: '2' })).data
    expect(all).toHaveLength(2)
    // The second page passes the `msgId` of the last row already shown. With two rows on each
    // page, stores 2 and 1 are what remains.
    const rest = (
      await api('GET', 'v3/helpdesk/front/chat/storeList', bearer, {
        current: '2',
        pageSize: '2',
        msgId: String(all[1].msgId),
      })
    ).data
    expect(rest.map((r: { storeId: number }) => r.storeId)).toEqual([2, 1])
  })

  it('answers the popups: orders of the store, common questions and a refusal for an unknown store', async () => {
    const bearer = await token()
    const orders = await api('GET', 'v3/business/front/orderInfo/myOrders', bearer, { current: '1', storeId: '1' })
    expect(orders.state).toBe(200)
    for (const o of orders.data.list) expect(o.orderProductList.length).toBeGreaterThan(0)
    const problems = await api('GET', 'v3/helpdesk/front/chat/problemList', bearer, { current: '1', storeId: '1' })
    // Questions with `isShow` 0 are sent too, so a client has to look at that field itself.
    expect(problems.data.list.some((p: { isShow: number }) => p.isShow === 0)).toBe(true)
    expect((await api('GET', 'v3/helpdesk/front/chat/problemList', bearer, { storeId: 'x' })).state).toBe(255)
  })
})
