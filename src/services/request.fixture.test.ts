// The client against the fixture back end: signature, sign-in, refresh and sign-out end to end.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type HttpRequest, type HttpResponse } from '@/shell/services'
import { setStorage } from '@/shell/storage'
import { passwordLogin } from '@/api/member'
import { getSettings } from '@/api/system'
import { buildServer } from '../../server/index'
import request, { SignedOutError } from './request'

/**
 * Login and logout write local storage as well as the object, because the client takes its token
 * from the stored record. They name `store` and not `this`, so they also work when called
 * detached.
 */
const store = vi.hoisted(() => ({
  userInfo: { access_token: '', refresh_token: '' } as Record<string, unknown>,
  login(record: Record<string, unknown>) {
    store.userInfo = record
    localStorage.setItem('userInfo', JSON.stringify(record))
  },
  logout() {
    store.userInfo = { access_token: '', refresh_token: '' }
    localStorage.removeItem('userInfo')
  },
}))
vi.mock('@/store', () => ({ useStore: () => store }))

/**
 * The clock is passed as a function that reads Date.now at each call, so a test that moves the
 * faked Date moves the server's time with it.
 */
const app = buildServer({ now: () => Date.now() })
afterAll(() => app.close())

/** The shell's HTTP service, answered by the fixture in process. */
async function viaFixture(req: HttpRequest): Promise<HttpResponse> {
  const url = new URL(req.url)
  // The body is encoded again to fit the Content-Type the client chose, form pairs or JSON, so the
  // server parses what the header announces.
  const isForm = (req.header?.['Content-Type'] ?? '').startsWith('application/x-www-form-urlencoded')
  const fields = typeof req.data === 'object' && req.data ? (req.data as Record<string, string>) : {}
  // A GET has no payload, so its fields go into the query, each set by name over one already in
  // the URL.
  if (req.method === 'GET') for (const [k, v] of Object.entries(fields)) url.searchParams.set(k, String(v))
  const res = await app.inject({
    method: req.method ?? 'GET',
    url: url.pathname + url.search,
    headers: req.header,
    payload:
      req.method === 'GET' ? undefined : isForm ? new URLSearchParams(fields).toString() : JSON.stringify(fields),
  })
  // The body goes back as it came and the parsing is left to the client.
  return { statusCode: res.statusCode, data: res.body, header: {} }
}

// Server state, stored record and store object are reset together; a token left in one of them
// would belong to a member the others no longer know.
beforeEach(() => {
  app.appState.reset()
  localStorage.clear()
  store.userInfo = { access_token: '', refresh_token: '' }
  setServices({ http: { request: viaFixture } })
})
afterEach(() => vi.useRealTimers())

async function signIn() {
  const reply = await passwordLogin({ username: '13800000000', password: 'abc123456', loginType: 1 })
  expect(reply.state).toBe(200)
  // The refresh rule measures age from this stored time. Without it the token would count as
  // having no age and would not be renewed.
  setStorage('trv_login_time', Date.now())
  store.login(reply.data)
  return reply.data
}

describe('client and fixture', () => {
  it('every signed call passes the signature check', async () => {
    // The names may come as an array or as one comma-separated string, and a name without a value
    // yields an empty string in its place.
    const replies = await Promise.all([getSettings(['basic_site_name']), getSettings('seckill_is_enable,none')])
    expect(replies.map((r) => r.data)).toEqual([['Quenlo'], ['1', '']])
    expect(app.appState.requests.every((r) => r.signatureVerified === true)).toBe(true)
  })

  it('a wrong password comes back as the reply, not as a failure', async () => {
    const reply = await passwordLogin({ username: '13800000000', password: 'wrong-pass', loginType: 1 })
    // State 255 resolves like any reply, so the page can show the message itself.
    expect(reply).toEqual({ state: 255, msg: '账号或密码错误', data: null })
  })

  it('sign-in sends cartInfo only when given, and the fixture keeps its lines', async () => {
    await passwordLogin({ username: 'quenlodemo', password: 'abc123456', loginType: 1 })
    await passwordLogin({
      username: 'quenlodemo',
      password: 'abc123456',
      loginType: 1,
      cartInfo: JSON.stringify([{ productId: 3, buyNum: 2 }]),
    })
    const bodies = app.appState.requests.map((r) => r.body as Record<string, unknown>)
    // The key must be absent, not merely empty, when no cart is given.
    expect(bodies.map((b) => 'cartInfo' in b)).toEqual([false, true])
    expect(app.appState.carts.get(1001)).toEqual([{ productId: 3, buyNum: 2 }])
  })

  it('renews a token older than its lifetime once, and the renewed token identifies the member', async () => {
    // Only Date is faked, so the real timers that the in-process server may need keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_750_000_000_000)
    const first = await signIn()
    // This is one millisecond past the lifetime of 172,680,000 ms, the smallest age that brings a
    // refresh.
    vi.setSystemTime(Date.now() + 172_680_001)
    const u = btoa(JSON.stringify({ behaviorType: 'pv' }))
    // Both calls start before either has an answer, so they must share one refresh; the count of 1
    // below depends on it.
    const saves = [1, 2].map(() =>
      request({ url: 'v3/statistics/front/member/behavior/save', method: 'POST', data: { u } }),
    )
    expect((await Promise.all(saves)).map((r) => r.state)).toEqual([200, 200])
    const refreshes = app.appState.requests.filter((r) => (r.body as { grant_type?: string })?.grant_type)
    expect(refreshes).toHaveLength(1)
    // Null, not false: the refresh goes out unsigned, so there was no signature to check.
    expect(refreshes[0].signatureVerified).toBeNull()
    expect(store.userInfo.access_token).not.toBe(first.access_token)
    // The fixture names the member by the token it was sent, so 1001 twice shows that both calls
    // carried a token it knows.
    expect(app.appState.stats.map((s) => s.memberId)).toEqual([1001, 1001])
  })

  it('a token the back end no longer knows signs the member out', async () => {
    await signIn()
    // The sign-in time is still fresh here, so the client sends the call without a refresh and
    // learns of the dead token from the reply.
    app.appState.expireTokens()
    const u = btoa(JSON.stringify({ behaviorType: 'pv' }))
    await expect(
      request({ url: 'v3/statistics/front/member/behavior/save', method: 'POST', data: { u } }),
    ).rejects.toBeInstanceOf(SignedOutError)
    // The rejection alone is not enough; the stored record must be gone, or the next call would
    // send the same dead token.
    expect(localStorage.getItem('userInfo')).toBeNull()
  })
})
