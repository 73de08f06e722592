/*
 * Runs openChatSocket against a substitute socket module, so a test reads the recorded options and
 * emits through `made` and fires server events by hand. Each test begins with a new Pinia store
 * and reset sockets, and a login must come before the open, because without a token no connection
 * starts. The connection arrives through a promise, so tests await flush before they use it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'

vi.mock('@/shell/socket', () => import('@/testing/socket').then((kit) => kit.socketModule()))

import { openChatSocket } from './chatSocket'
import { made, resetSockets } from '@/testing/socket'

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  resetSockets(false)
})

describe('the chat socket', () => {
  it('opens nothing while no member is signed in', () => {
    expect(openChatSocket({ identity: {}, handlers: {}, onConnect: () => {} })).toBeNull()
    expect(made.sockets).toHaveLength(0)
  })

  it('connects with the token of the moment, runs handlers once per event and re-announces at each connect', async () => {
    const store = useStore()
    store.login({ access_token: 'first', refresh_token: 'r', memberId: 1 })
    const heard = vi.fn()
    const onConnect = vi.fn()
    const chat = openChatSocket({ identity: { userId: '1', role: 1 }, handlers: { get_send_msg: heard }, onConnect })
    await flush()
    const [socket] = made.sockets
    expect(made.opts[0]).toMatchObject({ timeout: 5000, transports: ['websocket', 'polling'], reconnection: true })
    const auth = made.opts[0].auth as (cb: (d: object) => void) => void
    store.login({ access_token: 'renewed', refresh_token: 'r', memberId: 1 })
    // The function captured at opening yields 'renewed' after the second login, so the token is
    // read at each call.
    auth((data) => expect(data).toEqual({ token: 'renewed' }))

    socket.connected = true
    socket.fire('connect')
    socket.fire('connect')
    socket.fire('get_send_msg', { msgId: 1 })
    expect(onConnect).toHaveBeenCalledTimes(2)
    expect(heard).toHaveBeenCalledTimes(1)

    expect(chat?.emit('read_msg', { msgIds: '1', userId: 'forged' })).toBe(true)
    // Identity is spread after the fields, so userId '1' replaces 'forged' and role 1 is added.
    expect(socket.emit).toHaveBeenCalledWith('read_msg', { msgIds: '1', userId: '1', role: 1 })
    socket.connected = false
    expect(chat?.emit('read_msg', { msgIds: '2' })).toBe(false)
    expect(socket.emit).toHaveBeenCalledTimes(1)
  })

  it('closes a connection that comes after the page closed it', async () => {
    useStore().login({ access_token: 't', refresh_token: 'r' })
    const chat = openChatSocket({ identity: {}, handlers: {}, onConnect: () => {} })
    // No socket exists yet, so this only sets the closed flag; the connection that arrives later
    // is closed before handlers are attached.
    chat?.close()
    await flush()
    expect(made.sockets[0].close).toHaveBeenCalled()
    expect(made.sockets[0].listeners.size).toBe(0)
  })
})
