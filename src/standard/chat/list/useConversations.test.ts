/*
 * Runs the conversation list against a scripted back end and a fake chat socket. The fake keeps
 * the options it was opened with, so a test plays the server by calling `onConnect` or a handler
 * itself, and it records emitted events with their acknowledgement callbacks. `loadFirst` has to
 * come first in a test, since it fills the list and opens the socket that supplies those options.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ChatSocketOptions } from '@/services/chatSocket'
import { setServices, type FeedbackService } from '@/shell/services'
import { useStore } from '@/store'
import { backEnd } from '@/testing/api'
import { useConversations } from './useConversations'

vi.mock('@/services/request', () => import('@/testing/api').then((kit) => kit.requestModule()))
/**
 * `vi.mock` factories are moved above the imports, so the state they share with the tests has to
 * be made by `vi.hoisted`.
 */
const socket = vi.hoisted(() => ({
  options: null as ChatSocketOptions | null,
  opened: 0,
  emitted: [] as [string, Record<string, unknown>, (() => void) | undefined][],
}))
vi.mock('@/services/chatSocket', () => ({
  openChatSocket: (options: ChatSocketOptions) => {
    socket.options = options
    socket.opened++
    return {
      emit: (event: string, fields: Record<string, unknown> = {}, ack?: () => void) => {
        socket.emitted.push([event, { ...fields, ...options.identity }, ack])
        return true
      },
      connected: true,
      close: () => {},
    }
  },
}))

const LIST = 'v3/helpdesk/front/chat/storeList'
/**
 * The message ids fall as the store numbers rise: store 10 has msgId 90, the cursor the second
 * page is expected to send.
 */
const conv = (storeId: number) => ({ storeId, msgId: 100 - storeId, msgType: 1, msgContent: '{"content":"x"}' })
const events = () => socket.emitted.map(([e, p]) => [e, p])
const toast = vi.fn()

beforeEach(() => {
  setActivePinia(createPinia())
  useStore().login({ access_token: 't', refresh_token: 'r', memberId: 1001 })
  setServices({ feedback: { toast } as unknown as FeedbackService })
  backEnd.reset()
  toast.mockReset()
  socket.options = null
  socket.opened = 0
  socket.emitted = []
})

describe('the conversations', () => {
  it('pages by the last msgId while pages come back full, and names the stores again after each', async () => {
    const first = Array.from({ length: 10 }, (_, i) => conv(i + 1))
    backEnd.reply(LIST, first)
    const c = useConversations()
    await c.loadFirst()
    expect(socket.opened).toBe(1)
    socket.options?.onConnect()
    expect(events()).toEqual([
      ['send_store_ids', { storeIds: '1,2,3,4,5,6,7,8,9,10', userId: '1001', role: 1 }],
      ['connect_success', { storeId: '', userId: '1001', role: 1 }],
    ])
    // The empty second page adds no row but still passes through `onPage`, which names the held
    // stores a second time; being short of ten, it also ends the paging.
    backEnd.reply(LIST, [])
    await c.paged.loadMore()
    expect(backEnd.sent(LIST).map((o) => o.data)).toEqual([
      { current: 1, pageSize: 10 },
      { current: 2, pageSize: 10, msgId: 90 },
    ])
    expect(c.paged.hasMore.value).toBe(false)
    expect(events().filter(([e]) => e === 'send_store_ids')).toHaveLength(2)
  })

  it('announces nothing while it holds no conversation, and opens the socket after a failed first page', async () => {
    // Without a reply the list stays empty, so `sendStoreIds` returns before emitting, and the
    // empty `onError` keeps the toast away.
    backEnd.noReply(LIST)
    const c = useConversations()
    await c.loadFirst()
    socket.options?.onConnect()
    expect(socket.opened).toBe(1)
    expect(events()).toEqual([])
    expect(toast).not.toHaveBeenCalled()
    expect(c.paged.failed.value).toBe(true)
  })

  it('follows the socket: a changed conversation first, counts of held stores only', async () => {
    backEnd.reply(LIST, [conv(1), conv(2), conv(3)])
    const c = useConversations()
    await c.loadFirst()
    socket.options?.handlers.contact_change({ ...conv(3), receiveMsgNumber: 4 })
    expect(c.list.value.map((x) => x.storeId)).toEqual([3, 1, 2])
    // Store 9 is not held, so `setUnread` gives null and the list stays as it is; store 1 then
    // gets its 5 on the second place.
    socket.options?.handlers.unread_num_change({ storeId: 9, unreadNum: 5 })
    socket.options?.handlers.unread_num_change({ storeId: 1, unreadNum: 5 })
    expect(c.list.value.map((x) => x.receiveMsgNumber)).toEqual([4, 5, undefined])
  })

  it('reads a row at once and removes one only when the chat server acknowledges it', async () => {
    backEnd.reply(LIST, [conv(1), conv(2)])
    const c = useConversations()
    await c.loadFirst()
    // `member_read_all` goes out without a store id, while the list zeroes just the row of store
    // 1.
    c.readAll(1)
    expect(events().at(-1)).toEqual(['member_read_all', { userId: '1001', role: 1 }])
    expect(c.list.value[0].receiveMsgNumber).toBe(0)
    c.remove(2)
    const [, payload, ack] = socket.emitted.at(-1)!
    expect(payload).toEqual({ storeId: 2, userId: '1001', role: 1 })
    expect(c.list.value).toHaveLength(2)
    // The fake does not acknowledge by itself; calling the recorded callback stands for the
    // server's answer and drops the row of store 2.
    ack?.()
    await flushPromises()
    expect(c.list.value.map((x) => x.storeId)).toEqual([1])
  })
})
