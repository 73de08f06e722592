// A call that spends or creates is an acting route (its options are `ACTING`) and may carry `idempotencyKey` (a
// body field, or a query field on a GET): the member's repeated key on the same path is carried out once and
// answered with the first accepted reply, marked `Idempotent-Replayed`. A refused or failed call leaves nothing
// behind, so a retry with the same key (a corrected password, a topped-up balance) is carried out.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { AppState } from './appState'

export const IDEMPOTENCY_FIELD = 'idempotencyKey'
export const REPLAYED_HEADER = 'idempotent-replayed'

/** The route options of an acting call: `app.post(path, ACTING, handler)`. */
export const ACTING = { config: { acting: true } }

interface FirstReply {
  statusCode: number
  contentType: string
  payload: string
}

type Pending = Promise<FirstReply | null>

const settle = Symbol('idempotency')

declare module 'fastify' {
  interface FastifyRequest {
    [settle]?: (first: FirstReply | null) => void
  }
  interface FastifyContextConfig {
    acting?: boolean
  }
  interface FastifyInstance {
    /** every acting route as "METHOD /path", in the order they were made */
    actingRoutes: string[]
  }
}

function keyOf(req: FastifyRequest): string {
  const source = req.method === 'GET' ? req.query : req.body
  if (typeof source !== 'object' || source === null || Buffer.isBuffer(source)) return ''
  const key = (source as Record<string, unknown>)[IDEMPOTENCY_FIELD]
  return typeof key === 'string' && key.length >= 8 && key.length <= 128 ? key : ''
}

function accepted(payload: string): boolean {
  try {
    const body = JSON.parse(payload) as { state?: unknown; code?: unknown }
    return body.state === 200 || (body.state === undefined && body.code === 200)
  } catch {
    return false
  }
}

export function installIdempotency(app: FastifyInstance, state: AppState, isApiPath: (path: string) => boolean): void {
  const firstReplies = new Map<string, Pending>()
  state.onReset(() => firstReplies.clear())

  const acting: string[] = []
  app.decorate('actingRoutes', acting)
  app.addHook('onRoute', (route) => {
    if (!route.config?.acting) return
    for (const method of [route.method].flat()) if (method !== 'HEAD') acting.push(`${method} ${route.url}`)
  })

  app.addHook('preHandler', async (req, reply) => {
    const path = req.url.split('?')[0]
    const key = req.routeOptions.config?.acting && isApiPath(path) ? keyOf(req) : ''
    if (!key) return
    const bearer = String(req.headers.authorization ?? '').replace(/^Bearer /, '')
    const member = state.memberOfToken(bearer)?.memberId ?? 'guest'
    const id = `${member} ${req.method} ${path} ${key}`
    // a repeat that arrives while the first is still being carried out waits for it
    for (let earlier = firstReplies.get(id); earlier; earlier = firstReplies.get(id)) {
      const first = await earlier
      if (first) {
        return reply.code(first.statusCode).type(first.contentType).header(REPLAYED_HEADER, 'true').send(first.payload)
      }
    }
    let done!: (first: FirstReply | null) => void
    firstReplies.set(id, new Promise((resolve) => (done = resolve)))
    req[settle] = (first) => {
      if (!first) firstReplies.delete(id)
      done(first)
    }
  })

  app.addHook('onSend', async (req, reply, payload) => {
    const finish = req[settle]
    if (!finish) return payload
    req[settle] = undefined
    const text = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : null
    const ok = reply.statusCode === 200 && text !== null && accepted(text)
    finish(ok ? { statusCode: 200, contentType: String(reply.getHeader('content-type') ?? ''), payload: text } : null)
    return payload
  })

  // a reply that never went through onSend frees the key; a client that hung up does not (the call was carried out)
  app.addHook('onResponse', async (req) => req[settle]?.(null))
}
