/*
 * Checks the options connectSocket passes to io, with the client library replaced by a fake so
 * that no connection is opened.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because the vi.mock factory runs before ordinary constants of this module are
 * initialised.
 */
const io = vi.hoisted(() => vi.fn((_url: string, _opts: object) => ({ connected: false })))
vi.mock('socket.io-client', () => ({ io }))

import { connectSocket } from './socket'

describe('connectSocket', () => {
  // Caller options are spread last, so 5000 replaces the 60000 default while reconnection stays.
  it.each<[string, object, object]>([
    ['defaults', {}, { timeout: 60000, transports: ['websocket', 'polling'], reconnection: true }],
    [
      'the caller overrides',
      { timeout: 5000, auth: { token: 't' } },
      { timeout: 5000, auth: { token: 't' }, reconnection: true },
    ],
  ])('connects with the %s', async (_name, opts, expected) => {
    const socket = await connectSocket('ws://127.0.0.1:8080/chat', opts)
    expect(socket).toEqual({ connected: false })
    expect(io).toHaveBeenLastCalledWith('ws://127.0.0.1:8080/chat', expect.objectContaining(expected))
  })
})
