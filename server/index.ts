// The fixture back end: the paths, fields, headers and states the app speaks, state in memory.
// Run directly (tsx server/index.ts) it listens on 127.0.0.1:PORT and serves the built app too.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createGzip, gzipSync } from 'node:zlib'
import type { Readable } from 'node:stream'
import Fastify, { type FastifyInstance, type FastifyPluginAsync, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { Server as SocketServer } from 'socket.io'
import { AppState, DEFAULT_FIXTURES_DIR } from './appState'
import type {} from './fastifyTypes'
import { checkSignature, makeDecrypter, MSG_SIGNATURE, readKeyFile } from './auth'
import { ApiRefusal, bodyFields, FAILED, isTeamPath, refusal, SIGNED_OUT } from './reply'
import { UPLOAD_BODY_LIMIT } from './system/routes'
import { installIdempotency } from './idempotency'
import { installChatSocket } from './chat/socket'
import { installFollowNotices, installLiveSocket, LIVE_POSTER_PATH } from './live/socket'

/**
 * Matches anywhere in the content type, so 'application/json; charset=utf-8' and 'image/svg+xml'
 * qualify while 'video/mp4' does not.
 */
const COMPRESSIBLE = /javascript|css|json|html|svg|text\/|xml/
const SERVER_DIR = dirname(fileURLToPath(import.meta.url))

export interface ServerOptions {
  /** folder of the built app served at "/" when it exists */
  staticDir?: string
  fixturesDir?: string
  /**
   * Without this the key pair's private half is read from the test key file; it must fit the key
   * that clients encrypt their signatures with.
   */
  privateKeyPem?: string
  clientCredential?: string
  /** the fixture's clock (signature window, token expiry) */
  now?: () => number
  logger?: boolean
}

/**
 * The first words match anywhere in a field name, so payPwd and access_token are caught; key,
 * livePath and pushUrl must be the whole name, so keyword is still recorded.
 */
const SECRET_FIELD = /pass|pwd|token|secret|^key$|^livePath$|^pushUrl$/i
/** the identity checks' personal data: legal name, identity number and phone are recorded masked */
const PERSONAL_PATH = '/v3/real/front/real/'
/**
 * Names this general are masked only under PERSONAL_PATH; elsewhere a name may be that of a goods
 * or a store.
 */
const PERSONAL_FIELD = /^(name|cardNo|phone)$/
/**
 * Anchored at both ends, so a host that merely begins with localhost does not match; any port
 * does.
 */
const LOOPBACK_ORIGIN = /^https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d+)?$/
/**
 * A browser holds back a cross-origin call whose custom headers are not listed here, so a new
 * request header has to be added.
 */
const ALLOWED_HEADERS = 'Authorization, Language, timestamp, nonce, signature, Content-Type'

function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0]
}

function isApiPath(path: string): boolean {
  // Decides which calls are signed, recorded, open to injected replies and covered by idempotency;
  // static files and videos pass by all of it.
  return path.startsWith('/v3/') || path.startsWith('/team/v1/')
}

/** Calls that go out without the signature headers: the refresh grant, the upload and the live poster picture. */
function isUnsigned(req: FastifyRequest, path: string): boolean {
  if (path === '/v3/oss/common/upload' || path === LIVE_POSTER_PATH) return true
  // Other grants on the same path still need a signature. The body must be parsed by now, so this
  // can't be asked before the preHandler stage.
  return path === '/v3/frontLogin/oauth/token' && bodyFields(req.body).grant_type === 'refresh_token'
}

/** Headers as recorded for tests: the Authorization scheme only, no signature. */
function recordedHeaders(req: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (name === 'signature' || name === 'cookie' || value === undefined) continue
    const text = Array.isArray(value) ? value.join(', ') : value
    out[name] = name === 'authorization' ? (text.split(' ')[0] ?? '') : text
  }
  return out
}

/** Personal data kept out of the request log: account and tax numbers and receivers' phones keep their last four. */
const TAIL_FIELD = /^(accountNumber|bankAccount|taxCode|receiverMobile|telMobile)$/
const MASKED_FIELD = /^(accountName|cardNo|idCard)$/
/** a virtual goods' reserve field of type 2 holds an identity number */
const IDENTITY_RESERVE = 2

function maskTail(value: unknown): string {
  const text = String(value ?? '')
  // '13800001234' becomes '*******1234'. Values of four characters or fewer are starred entirely,
  // since their last four would be the whole value.
  return text.length > 4 ? '*'.repeat(text.length - 4) + text.slice(-4) : '*'.repeat(text.length)
}

/**
 * Walks nested objects and arrays and builds copies, so the handler still receives the real
 * values.
 */
function recordedValue(value: unknown, personal: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => recordedValue(v, personal))
  if (typeof value !== 'object' || value === null) return value
  const record = value as Record<string, unknown>
  // Whether reserveValue is masked depends on its sibling field, so it is settled per record;
  // Number lets '2' and 2 both count.
  const identity = Number(record.reserveType) === IDENTITY_RESERVE
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(record)) {
    // The first matching rule wins, so a secret name is redacted whatever its value, even an
    // object. A tail field that holds an object falls through to the recursion.
    if (SECRET_FIELD.test(k)) out[k] = '[redacted]'
    else if (MASKED_FIELD.test(k) || (personal && PERSONAL_FIELD.test(k))) out[k] = '[masked]'
    else if (identity && k === 'reserveValue') out[k] = '[masked]'
    else if (TAIL_FIELD.test(k) && (typeof v === 'string' || typeof v === 'number')) out[k] = maskTail(v)
    else out[k] = recordedValue(v, personal)
  }
  return out
}

function recordedBody(body: unknown, path: string): unknown {
  // Uploads arrive as raw bytes, and only their size is worth keeping.
  if (Buffer.isBuffer(body)) return `[${body.length} bytes]`
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body ?? null
  return recordedValue(body, path.startsWith(PERSONAL_PATH))
}

/**
 * Returns the app without listening, so tests can inject calls and main can open a port. Hooks of
 * one stage run in the order they are added, so moving the blocks below changes behaviour.
 */
export function buildServer(opts: ServerOptions = {}): FastifyInstance {
  const app = Fastify({ logger: opts.logger ?? false })
  const state = new AppState({ fixturesDir: opts.fixturesDir ?? DEFAULT_FIXTURES_DIR, now: opts.now })
  const decrypt = makeDecrypter(opts.privateKeyPem ?? readKeyFile('test-private.pem'))
  // Decorated before the areas are registered, because their plugins read app.appState while
  // registering.
  app.decorate('appState', state)
  app.decorate('clientCredential', opts.clientCredential ?? readKeyFile('test-client-credential.txt'))

  const io = new SocketServer(app.server, { serveClient: false })
  installChatSocket(io.of('/chat'), state)
  installLiveSocket(io.of('/live'), state)
  app.decorate('io', io)
  installFollowNotices(app)
  // Open sockets would keep the HTTP server from finishing its close, so they are cut before it
  // starts.
  app.addHook('preClose', async () => {
    io.disconnectSockets(true)
    io.engine.close()
  })

  // a team call without data posts an empty body under the JSON content type
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    if ((body as string).trim() === '') return done(null, {})
    try {
      done(null, JSON.parse(body as string))
    } catch {
      // The 400 leads the error handler to its bad-request branch; without it a malformed body
      // would be logged and answered as a server error.
      done(Object.assign(new Error('invalid JSON body'), { statusCode: 400 }), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // All values are strings, and of a repeated key the last one stays: a=1&a=2 gives '2'.
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })
  // The bytes are handed on unparsed, under a body limit of their own; going over it is answered
  // as a file that is too large.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: UPLOAD_BODY_LIMIT },
    (_req, body, done) => done(null, body),
  )

  // `npm run dev` serves the app from another local port
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (!origin || !LOOPBACK_ORIGIN.test(origin)) return
    reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin')
    // A preflight carries no signature, so it is answered here, before the signature check in
    // preHandler can see it.
    if (req.method === 'OPTIONS') {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE')
        .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
        .code(204)
      return reply.send()
    }
  })

  app.addHook('preHandler', async (req, reply) => {
    const path = pathOf(req)
    if (!isApiPath(path)) return
    // Three outcomes are recorded: null for a call that needs no signature, otherwise true or
    // false.
    const verified = isUnsigned(req, path) ? null : checkSignature(req, state, decrypt).ok
    state.recordRequest({
      at: state.now(),
      method: req.method,
      path,
      query: recordedBody({ ...(req.query as Record<string, unknown>) }, path) as Record<string, unknown>,
      headers: recordedHeaders(req),
      body: recordedBody(req.body, path),
      signatureVerified: verified,
    })
    // Comes after the recording, so a call refused for its signature is still found in the request
    // log.
    if (verified === false) return reply.send(refusal(path, FAILED, MSG_SIGNATURE))

    const injected = state.takeInjection(path.slice(1))
    // A delay without a state only slows the call, which then goes on to its real route; with a
    // state the injected reply itself comes late.
    if (injected?.delayMs) await new Promise((r) => setTimeout(r, injected.delayMs))
    if (injected?.state !== undefined) {
      const msg = injected.msg ?? ''
      const data = injected.data ?? null
      // Team paths use another envelope, code and content in place of state and data, with state
      // added only when the member is signed out.
      if (!isTeamPath(path)) return reply.send({ state: injected.state, msg, data })
      return reply.send({
        code: injected.state,
        msg,
        content: data,
        ...(injected.state === SIGNED_OUT ? { state: SIGNED_OUT } : {}),
      })
    }
  })

  // Must stay between the hook above and the compression below. A call refused or answered by
  // injection never claims a key, and the accepted reply is read as plain text before it turns
  // into gzip bytes.
  installIdempotency(app, state, isApiPath)

  app.setErrorHandler((err: Error & { code?: string; statusCode?: number }, req, reply) => {
    // A refusal is a regular answer: HTTP 200 with the reason in the body's state and message.
    if (err instanceof ApiRefusal) return reply.code(200).send(refusal(req.url, err.state, err.message))
    // Tested before the general branch below, since this error carries a 4xx status too and would
    // get the wrong message.
    if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(200).send(refusal(req.url, FAILED, '文件过大'))
    if (err.statusCode && err.statusCode < 500) {
      return reply.code(err.statusCode).send(refusal(req.url, FAILED, '请求格式有误'))
    }
    // Only unexpected errors are logged in full; the client gets a general message.
    req.log.error(err)
    return reply.code(500).send(refusal(req.url, FAILED, '服务器错误'))
  })

  // text replies go out compressed, as a real deployment's would
  app.addHook('onSend', async (req, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '')
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
    if (!accepts || reply.getHeader('content-encoding') || !COMPRESSIBLE.test(type)) return payload
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      // Below 1024 bytes compression gains too little to be worth the work.
      if (Buffer.byteLength(payload) < 1024) return payload
      // The length set so far is that of the uncompressed text and would be wrong for the gzip
      // bytes.
      reply.header('content-encoding', 'gzip').header('vary', 'Accept-Encoding').removeHeader('content-length')
      return gzipSync(payload)
    }
    // A stream's size isn't known beforehand, so it is compressed without the size test.
    if (payload && typeof (payload as Readable).pipe === 'function') {
      reply.header('content-encoding', 'gzip').header('vary', 'Accept-Encoding').removeHeader('content-length')
      return (payload as Readable).pipe(createGzip())
    }
    return payload
  })

  // every area's calls: each folder's routes.ts is a plugin (its default export), registered in name order
  app.register(async (scope) => {
    // A new area needs only a folder with a routes.ts; folders without one are skipped.
    const areas = readdirSync(SERVER_DIR, { withFileTypes: true })
      .filter((e) => e.isDirectory() && existsSync(join(SERVER_DIR, e.name, 'routes.ts')))
      .map((e) => e.name)
    for (const area of areas.sort()) {
      // Dynamic import wants a file URL, because a bare absolute path fails on Windows.
      const mod = (await import(pathToFileURL(join(SERVER_DIR, area, 'routes.ts')).href)) as {
        default: FastifyPluginAsync
      }
      await scope.register(mod.default)
    }
  })

  const staticDir = resolve(opts.staticDir ?? 'dist')
  // Without a built app the API still works and "/" is simply not served.
  if (existsSync(resolve(staticDir, 'index.html'))) app.register(fastifyStatic, { root: staticDir, prefix: '/' })

  return app
}

/**
 * The banner is a convenience, so a missing, unreadable or empty members file gives '' and startup
 * goes on.
 */
function demoAccount(): string {
  try {
    const [first] = JSON.parse(readFileSync(resolve(DEFAULT_FIXTURES_DIR, 'members.json'), 'utf8')) as {
      memberName: string
      memberMobile: string
      password: string
      payPassword?: string
    }[]
    if (!first) return ''
    const pay = first.payPassword ? `, pay password ${first.payPassword}` : ''
    const codes =
      process.env.QUENLO_SHOW_CODES === '1' ? '\nSMS and e-mail codes are printed here as they are sent.' : ''
    return `Demo account: ${first.memberMobile} / ${first.password} (${first.memberName})${pay}${codes}`
  } catch {
    return ''
  }
}

async function main(): Promise<void> {
  // The || also covers PORT set to an empty string, which Number would turn into 0, a random port.
  const port = Number(process.env.PORT || 8080)
  const app = buildServer({
    staticDir: process.env.QUENLO_STATIC_DIR || 'dist',
    logger: process.env.QUENLO_LOG === '1',
  })
  // Bound to loopback, so other machines can't reach it.
  await app.listen({ port, host: '127.0.0.1' })
  console.log(`Quenlo demo: http://127.0.0.1:${port}`)
  const account = demoAccount()
  if (account) console.log(account)
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // Listens once per signal, so pressing Ctrl+C again during a slow close ends the process at
    // once.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0))
    })
  }
}

// True only when this module is the script being run, so tests can import buildServer without
// opening a port.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err: unknown) => {
    console.error(err)
    process.exit(1)
  })
}
