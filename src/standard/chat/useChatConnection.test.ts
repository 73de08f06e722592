/*
 * Follows a connection through sign-out and sign-in with a fake socket that counts openings and
 * closings. The store's token drives it: losing the token closes the socket, and a new one reopens
 * it while the page still wants a connection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useStore } from '@/store'
import { useChatConnection } from './useChatConnection'

const made = vi.hoisted(() => ({ opened: 0, closed: 0 }))
vi.mock('@/services/chatSocket', () => ({
  openChatSocket: () => {
    made.opened++
    return { emit: () => true, connected: true, close: () => made.closed++ }
  },
}))

beforeEach(() => {
  setActivePinia(createPinia())
  made.opened = 0
  made.closed = 0
})

describe("a chat page's connection", () => {
  it('closes at a sign-out and connects again at the next sign-in, unless the page closed it', async () => {
    const store = useStore()
    store.login({ access_token: 'a', refresh_token: 'r' })
    const connection = useChatConnection(() => ({ identity: {}, handlers: {}, onConnect: () => {} }))
    connection.open()
    store.logout()
    // The token watcher runs in the next flush, not inside `logout()`, so the counts are read
    // after a tick.
    await nextTick()
    expect([made.opened, made.closed]).toEqual([1, 1])
    store.login({ access_token: 'b', refresh_token: 'r' })
    await nextTick()
    expect(made.opened).toBe(2)
    connection.close()
    store.logout()
    store.login({ access_token: 'c', refresh_token: 'r' })
    await nextTick()
    expect(made.opened).toBe(2)
  })
})
