// The shell's socket.io connection in unit tests: every `connectSocket` makes a FakeSocket, kept with its address
// and options; a test fires the server's events on it and reads what the client emitted.
// vi.mock('@/shell/socket', () => import('@/testing/socket').then((kit) => kit.socketModule()))
import { vi } from 'vitest'

type Listener = (payload?: unknown) => void

export class FakeSocket {
  listeners = new Map<string, Listener[]>()
  emit = vi.fn()
  close = vi.fn()
  constructor(public connected: boolean) {}
  on(event: string, fn: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), fn])
    return this
  }
  removeAllListeners() {
    this.listeners.clear()
  }
  fire(event: string, payload?: unknown) {
    for (const fn of this.listeners.get(event) ?? []) fn(payload)
  }
}

/** the sockets made, in order, with the options and address of each */
export const made = {
  sockets: [] as FakeSocket[],
  opts: [] as Record<string, unknown>[],
  urls: [] as string[],
  /** a connection waits for this before it is made */
  hold: null as null | Promise<void>,
  /** whether a new socket starts connected */
  connected: true,
}

export function resetSockets(connected = true): void {
  made.sockets = []
  made.opts = []
  made.urls = []
  made.hold = null
  made.connected = connected
}

export function socketModule() {
  return {
    connectSocket: vi.fn(async (url: string, opts: Record<string, unknown>) => {
      if (made.hold) await made.hold
      const socket = new FakeSocket(made.connected)
      made.sockets.push(socket)
      made.opts.push(opts)
      made.urls.push(url)
      return socket
    }),
  }
}
