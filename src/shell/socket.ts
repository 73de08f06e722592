// socket.io connections. The client library is loaded on the first connection, so it stays out of
// the pages that never open one.
import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client'
import { pageConfig } from '@/router/routes'

export type SocketConnectOptions = Partial<ManagerOptions & SocketOptions>
export type { Socket }

/** Opens a socket.io connection; `opts` override the defaults (60 s connect time-out, websocket then polling). */
export async function connectSocket(url: string, opts: SocketConnectOptions = {}): Promise<Socket> {
  const { io } = await import('socket.io-client')
  return io(url, {
    timeout: pageConfig.networkTimeout.connectSocket,
    transports: ['websocket', 'polling'],
    reconnection: true,
    ...opts,
  })
}
