// What the fixture hangs on the fastify instance (a type-only module; import it as a type).
import 'fastify'
import type { Server as SocketServer } from 'socket.io'
import type { AppState } from './appState'

declare module 'fastify' {
  interface FastifyInstance {
    appState: AppState
    io: SocketServer
    /** the HTTP Basic credential the token call must carry */
    clientCredential: string
  }
}
