// The one client of the back end's REST interface: header set, authorization, token refresh,
// signature headers. It writes nothing to the console: headers carry the token and the credential.
import { clientCredential, config } from '@/config'
import { encodeRequest } from '@/shell/http'
import { services, type HttpFailure, type HttpRequest, type HttpResponse } from '@/shell/services'
import { getStorage, removeStorage, setStorage } from '@/shell/storage'
import { useStore } from '@/store'
import { heldIntentKeys, INTENT_KEY_FIELD } from '@/utils/intentKey'
import { getRandomString } from '@/utils/random'
import { encrypt } from '@/utils/signature'
import { actingCall } from '@/api/acting'
import { FIRST_CALL_GLOBAL, type HeldFirstCall } from '@/router/startFirstCall'
import type { ApiReply, TokenReply } from '@/api/types'
import { SignedOutError } from './signedOut'

export type { ApiReply, TeamReply } from '@/api/types'

export interface RequestOptions {
  /** path below apiUrl, without a leading slash; may carry its own query string */
  url: string
  /** GET: the query; otherwise the body (form-encoded, or JSON under a JSON content type) */
  data?: Record<string, unknown> | string | null
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE'
  /** the caller's own header set; replaces the default set whole */
  header?: Record<string, string>
  /** a team-programme call: JSON content type and body */
  newRequest?: boolean
  /** raw reply mode: the body is handed over as it came ("arraybuffer" for bytes) */
  responseType?: 'arraybuffer' | 'text'
  dataType?: string
}

export { SignedOutError }

interface StoredToken {
  access_token?: string
  refresh_token?: string
  memberId?: number
}

const TOKEN_PATH = 'v3/frontLogin/oauth/token'
const BASIC_PATHS = ['frontLogin/oauth/token', 'v3/video/front/video/setting/getSettingList']
const FORM_TYPE = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json;charset=utf-8'
/** two minutes short of the 48 hours an access token lives */
const REFRESH_AFTER_MS = 172_680_000
const SIGNED_OUT = 266

function invalidBody(): HttpFailure {
  return { errMsg: 'request:fail invalid json' }
}

function parseBody(data: HttpResponse['data']): unknown {
  const text = typeof data === 'string' ? data : data instanceof ArrayBuffer ? new TextDecoder().decode(data) : null
  if (!text) throw invalidBody()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    throw invalidBody()
  }
  // an envelope is always an object; anything else would crash the caller reading `state`
  if (typeof body !== 'object' || body === null) throw invalidBody()
  return body
}

function storedToken(): StoredToken | undefined {
  const record = getStorage<unknown>('userInfo')
  return typeof record === 'object' && record !== null ? (record as StoredToken) : undefined
}

/** The stored refresh token when the sign-in is old enough to renew, else "". */
function dueRefreshToken(token: StoredToken | undefined): string {
  const loginTime = getStorage<unknown>('trv_login_time')
  if (loginTime == null || loginTime === '' || !token?.refresh_token) return ''
  const at = Number(loginTime)
  return Number.isFinite(at) && Date.now() - at > REFRESH_AFTER_MS ? token.refresh_token : ''
}

// One refresh at a time: calls that find the token stale while a refresh is out wait for it and
// share its result, so a rotated refresh token is never spent twice.
let refreshing: Promise<string | null> | null = null

function refreshOnce(): Promise<string | null> {
  refreshing ??= withRefreshLock(refreshUnderLock).finally(() => {
    refreshing = null
  })
  return refreshing
}

// Other tabs of the same member share the stored token record: the one that holds the lock refreshes; the
// others, once they get it, find the record renewed and use it without a call.
async function refreshUnderLock(): Promise<string | null> {
  const token = storedToken()
  if (!token?.access_token) {
    // another tab's refresh failed and signed the member out
    useStore().logout()
    return null
  }
  const refreshToken = dueRefreshToken(token)
  if (!refreshToken) {
    useStore().login({ ...useStore().userInfo, ...token })
    return token.access_token
  }
  const fresh = await runRefresh(refreshToken)
  // Each tab reads its own copy of the shared storage, which learns another tab's writes a moment later: the lock
  // is held that moment longer, so the next tab finds the renewed record instead of spending the old token again.
  await new Promise((r) => setTimeout(r, STORAGE_SETTLE_MS))
  return fresh
}

const STORAGE_SETTLE_MS = 150

const LOCK_NAME = 'quenlo-token-refresh'
/** the storage fallback's claim; it holds an owner id and an end time, never a token */
const LOCK_KEY = 'token_refresh_lock'
/** longer than a refresh may take (the HTTP time-out), so a tab closed mid-refresh frees it */
const LOCK_TTL_MS = 25_000
const LOCK_POLL_MS = 50

interface LockClaim {
  owner: string
  until: number
}

function withRefreshLock<T>(fn: () => Promise<T>): Promise<T> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined
  if (locks?.request) return locks.request(LOCK_NAME, fn) as Promise<T>
  return withStorageLock(fn)
}

function heldClaim(): LockClaim | undefined {
  const claim = getStorage<LockClaim>(LOCK_KEY)
  return claim && typeof claim.until === 'number' && claim.until > Date.now() ? claim : undefined
}

async function withStorageLock<T>(fn: () => Promise<T>): Promise<T> {
  const owner = getRandomString(16)
  const giveUpAt = Date.now() + LOCK_TTL_MS
  while (heldClaim() && Date.now() < giveUpAt) await new Promise((r) => setTimeout(r, LOCK_POLL_MS))
  setStorage(LOCK_KEY, { owner, until: Date.now() + LOCK_TTL_MS })
  try {
    return await fn()
  } finally {
    if (getStorage<LockClaim>(LOCK_KEY)?.owner === owner) removeStorage(LOCK_KEY)
  }
}

/** Resolves with the new access token, or null when the refresh failed (the member is then signed out). */
async function runRefresh(refreshToken: string): Promise<string | null> {
  let reply: Partial<ApiReply<TokenReply>>
  try {
    const res = await services.http.request({
      url: config.apiUrl + TOKEN_PATH,
      method: 'POST',
      data: { grant_type: 'refresh_token', refresh_token: refreshToken },
      header: { 'Content-Type': FORM_TYPE, Language: config.curLang, Authorization: 'Basic ' + clientCredential },
      responseType: 'text',
    })
    reply = parseBody(res.data) as Partial<ApiReply<TokenReply>>
  } catch {
    reply = { state: 255 }
  }
  const store = useStore()
  const data = reply.data
  if (reply.state !== 200 || !data?.access_token) {
    store.logout()
    return null
  }
  const held = store.userInfo?.access_token ? store.userInfo : (storedToken() ?? {})
  store.login({
    ...held,
    access_token: data.access_token,
    refresh_token: data.refresh_token || refreshToken,
    memberId: data.memberId,
  })
  setStorage('trv_login_time', Date.now())
  return data.access_token
}

// An acting call the caller sent without a key of its own gets the held key of its intent (the call and its
// inputs): the same while it is retried after a lost reply or a refusal, a new one once a reply accepted it.
const intents = heldIntentKeys()

function routeOf(method: string, url: string): string {
  return `${method} ${url.split('?')[0]}`
}

function withHeldKey(
  url: string,
  method: string,
  data: RequestOptions['data'],
): { data: RequestOptions['data']; key: string } {
  // a body the caller encoded itself, or a key the caller holds, is sent as it is
  if (typeof data === 'string' || !actingCall(method, url)) return { data, key: '' }
  const own = data?.[INTENT_KEY_FIELD]
  if (typeof own === 'string' && own) return { data, key: '' }
  const key = intents.keyFor(routeOf(method, url), JSON.stringify([url, data ?? null]))
  return { data: { ...data, [INTENT_KEY_FIELD]: key }, key }
}

function isAccepted(body: { state?: unknown; code?: unknown }): boolean {
  return body.state === 200 || (body.state === undefined && body.code === 200)
}

/**
 * The page learned that the intent of an acting call it sent without a key was carried out (it asked the state
 * after a lost reply): the next such call is another intent, with a new key.
 */
export function intentCarriedOut(url: string, method: NonNullable<RequestOptions['method']> = 'POST'): void {
  intents.settled(routeOf(method, url))
}

// The start script sends a page's first calls as the document opens (src/router/startFirstCall.ts). Each reply
// serves the one request that is exactly its call, once; a failed one, one held too long, or one whose request this
// client had already sent itself is dropped, and the call goes out as always.
const FIRST_CALL_FRESH_MS = 15_000
const startedAt = Date.now()
/** the calls sent here while an early one may still be handed over */
const sentHere = new Set<string>()

function requestKey(req: HttpRequest): string {
  const { url, body } = encodeRequest(req)
  return `${req.method ?? 'GET'} ${url}${body === undefined ? '' : '\n' + body}`
}

async function heldReply(req: HttpRequest): Promise<HttpResponse | undefined> {
  const holder = globalThis as unknown as Record<string, HeldFirstCall[] | undefined>
  // past the window nothing can be handed over (the early calls are older still): no request is encoded for it
  if (Date.now() - startedAt > FIRST_CALL_FRESH_MS) {
    delete holder[FIRST_CALL_GLOBAL]
    return undefined
  }
  const key = requestKey(req)
  // one that came after this client had sent that call itself is dropped: the page has its own reply coming
  const open = (holder[FIRST_CALL_GLOBAL] ?? []).filter((h) => !sentHere.has(h.key))
  const held = open.find((h) => h.key === key)
  const left = open.filter((h) => h !== held)
  if (left.length) holder[FIRST_CALL_GLOBAL] = left
  else delete holder[FIRST_CALL_GLOBAL]
  if (!held) {
    sentHere.add(key)
    return undefined
  }
  if (!(Date.now() - held.at <= FIRST_CALL_FRESH_MS)) return undefined
  try {
    return { statusCode: 200, data: await held.reply, header: {} }
  } catch {
    return undefined
  }
}

function baseHeader(options: RequestOptions): Record<string, string> {
  if (options.responseType) return { Language: config.curLang }
  if (options.header) return { ...options.header }
  return { 'Content-Type': options.newRequest ? JSON_TYPE : FORM_TYPE, Language: config.curLang }
}

// Callers name the reply type they expect; untyped callers get a record they can read freely.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export default async function request<T = any>(options: RequestOptions): Promise<T> {
  const url = options.url ?? ''
  const method = options.method ?? 'GET'
  const token = storedToken()
  const header = baseHeader(options)

  if (BASIC_PATHS.some((p) => url.includes(p))) {
    header.Authorization = 'Basic ' + clientCredential
  } else {
    header.Authorization = 'Bearer ' + (token?.access_token ?? '')
    if (dueRefreshToken(token)) {
      const fresh = await refreshOnce()
      if (fresh) header.Authorization = 'Bearer ' + fresh
    }
  }

  const timestamp = Date.now()
  const nonce = getRandomString(16)
  header.timestamp = String(timestamp)
  header.nonce = nonce
  header.signature = encrypt(JSON.stringify({ timestamp, nonce }))

  const raw = Boolean(options.responseType)
  const keyed = withHeldKey(url, method, options.data)
  const req: HttpRequest = {
    url: config.apiUrl + url,
    method,
    data: keyed.data ?? null,
    header,
    responseType:
      raw && (options.responseType === 'arraybuffer' || options.dataType === 'arraybuffer') ? 'arraybuffer' : 'text',
  }
  const early = raw ? undefined : await heldReply(req)
  const res = early ?? (await services.http.request(req))
  if (raw) return res.data as T

  const body = parseBody(res.data) as { state?: unknown; code?: unknown }
  if (keyed.key && isAccepted(body)) intents.accepted(routeOf(method, url), keyed.key)
  if (body.state === SIGNED_OUT) {
    useStore().logout()
    throw new SignedOutError()
  }
  return body as T
}
