/*
 * Checks the request client at both ends: what it hands to the shell's HTTP service, and what it
 * returns or rejects with. Every request that reaches the service is recorded in `sent` and
 * answered by `refreshReply` or `callReply`, which a test swaps before it acts. The token record
 * lives in a fake store and in local storage; the hook before each test empties both and pins the
 * clock at NOW, because token age is counted from there. The last group also runs the start
 * script's function against a stubbed fetch, where an empty `sent` proves that the early answer
 * was used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import forge from 'node-forge'
import { clientCredential, config } from '@/config'
import { setServices, type HttpRequest, type HttpResponse } from '@/shell/services'
import { getStorage, setStorage } from '@/shell/storage'
import request, { intentCarriedOut, SignedOutError } from './request'
import { getHomeDeco } from '@/api/deco'
import { getOrderList } from '@/api/order'
import { getPointDeco } from '@/api/point'
import { getGoodsDetails } from '@/api/product'
import { getStoreDeco, getStoreDetail } from '@/api/store'
import { getSpreaderDeco } from '@/api/tshou'
import { labelLives, liveListLabels } from '@/api/live'
import { getSettings } from '@/api/system'
import { getVideoLabels } from '@/api/svideoList'
import { ORDER_TABS } from '@/pages/order/orderState'
import { FIRST_CALL_GLOBAL, firstCall, type HeldFirstCall } from '@/router/startFirstCall'

// The store's token mutations, as the real store does them: login persists the record at once.
const store = vi.hoisted(() => ({
  userInfo: { access_token: '', refresh_token: '' } as Record<string, unknown>,
  // These two only give the types; the hook before each test puts in spies that change the store
  // and the storage.
  login: (_record: Record<string, unknown>) => {},
  logout: () => {},
}))
vi.mock('@/store', () => ({ useStore: () => store }))

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json;charset=utf-8'
/**
 * In milliseconds, which makes 47 hours and 58 minutes. A sign-in exactly this old still passes;
 * one millisecond more brings a refresh.
 */
const LIFETIME = 172_680_000
const NOW = 1_750_000_000_000
/**
 * It must be the partner of the public key the client encrypts with, or no signature can be read
 * back. The path starts at the working directory, so the tests have to run from the project root.
 */
const privateKey = forge.pki.privateKeyFromPem(
  readFileSync(join(process.cwd(), 'server/keys/test-private.pem'), 'utf8'),
)

type Handler = (req: HttpRequest) => Promise<HttpResponse> | HttpResponse
let sent: HttpRequest[]
let refreshReply: Handler
let callReply: Handler

function reply(body: unknown): HttpResponse {
  // A string goes out as it is, so a case can send an HTML page or an empty body; anything else
  // becomes JSON.
  return { statusCode: 200, data: typeof body === 'string' ? body : JSON.stringify(body), header: {} }
}
/**
 * The null check is needed because a call without data is sent with `data: null`, and typeof null
 * is 'object'.
 */
const isRefresh = (req: HttpRequest) =>
  typeof req.data === 'object' && req.data !== null && req.data.grant_type === 'refresh_token'
const calls = () => sent.filter((r) => !isRefresh(r))
const refreshes = () => sent.filter(isRefresh)

/**
 * Leaving out `loginAge` stores no sign-in time, and then no refresh takes place. An age of
 * LIFETIME + 1 puts the sign-in one millisecond past its lifetime.
 */
function signIn(token = 'old-access', refresh = 'old-refresh', loginAge?: number) {
  const record = { access_token: token, refresh_token: refresh, memberId: 1001, loginTime: 1 }
  // The store gets a copy, so a change to its record cannot alter the one written to storage.
  store.userInfo = { ...record }
  setStorage('userInfo', record)
  if (loginAge !== undefined) setStorage('trv_login_time', NOW - loginAge)
}

function decryptSignature(b64: string): string {
  const bytes = forge.util.decode64(b64)
  let plain = ''
  // RSA works block by block, here 128 bytes each. The signed text of 54 characters fits in one
  // block, and the loop also reads longer ones. The bytes are joined before UTF-8 decoding, since
  // a character may be split between two blocks.
  for (let i = 0; i < bytes.length; i += 128) plain += privateKey.decrypt(bytes.slice(i, i + 128), 'RSAES-PKCS1-V1_5')
  return forge.util.decodeUtf8(plain)
}

beforeEach(() => {
  // Only Date is frozen. The real setTimeout still runs, which the polling by vi.waitFor and the
  // 120 ms wait in the tab test need.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  localStorage.clear()
  sent = []
  store.userInfo = { access_token: '', refresh_token: '' }
  // New spies for each test, so their call counts start at zero. Login writes storage too, because
  // later calls read the token from there.
  store.login = vi.fn((record: Record<string, unknown>) => {
    store.userInfo = record
    setStorage('userInfo', record)
  })
  store.logout = vi.fn(() => {
    store.userInfo = { access_token: '', refresh_token: '' }
    localStorage.removeItem('userInfo')
  })
  refreshReply = () =>
    reply({ state: 200, msg: '', data: { access_token: 'new-access', refresh_token: 'new-refresh', memberId: 1001 } })
  callReply = () => reply({ state: 200, msg: 'ok', data: [] })
  setServices({
    http: {
      request: vi.fn(async (req: HttpRequest) => {
        // Recorded before the handler runs, so a request that fails or is still waiting can be
        // seen in `sent`.
        sent.push(req)
        // The handler is looked up at each request, which lets a test replace `callReply` between
        // two calls. As this function is async, a handler that throws gives a rejected promise,
        // like a failed connection.
        return (isRefresh(req) ? refreshReply : callReply)(req)
      }),
    },
  })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('header sets', () => {
  // Every row must show these four on top of its base headers, even where the caller brought a
  // header set or asked for raw bytes.
  const signing = ['Authorization', 'timestamp', 'nonce', 'signature']
  it.each([
    ['only a url', { url: 'v3/a' }, { 'Content-Type': FORM, Language: 'zh' }],
    [
      "the caller's header set, used unchanged and without Language",
      { url: 'v3/a', header: { 'Content-Type': 'application/json' } },
      { 'Content-Type': 'application/json' },
    ],
    ['a team call', { url: 'team/v1/a', newRequest: true }, { 'Content-Type': JSON_TYPE, Language: 'zh' }],
    [
      "raw reply mode, dropping the caller's header set",
      {
        url: 'v3/poster',
        header: { 'Content-Type': 'application/json', X: '1' },
        responseType: 'arraybuffer' as const,
      },
      { Language: 'zh' },
    ],
  ])('%s', async (_name, options, base) => {
    signIn()
    await request(options)
    const header = sent[0].header!
    // Comparing the sorted names in full catches a header too many as well as one missing; a check
    // of single values would miss the first.
    expect(Object.keys(header).sort()).toEqual([...Object.keys(base), ...signing].sort())
    expect(header).toMatchObject({ ...base, Authorization: 'Bearer old-access' })
  })

  it('a call with only a url goes as GET with no data to apiUrl + url', async () => {
    await request({ url: 'v3/goods/front/goods/list?x=1' })
    expect(sent[0]).toMatchObject({ url: config.apiUrl + 'v3/goods/front/goods/list?x=1', method: 'GET', data: null })
  })

  it('does not change the header record the caller handed in', async () => {
    // The client adds its signing headers to a copy. If it wrote into this object, a page that
    // reuses one header record would send old signatures along.
    const header = { 'Content-Type': 'application/json' }
    await request({ url: 'v3/a', header })
    expect(header).toEqual({ 'Content-Type': 'application/json' })
  })

  it.each([
    ['the sign-in call', 'v3/frontLogin/oauth/token', 'Basic ' + clientCredential],
    ['the short-video settings call', 'v3/video/front/video/setting/getSettingList?str=x', 'Basic ' + clientCredential],
    ['any other call, signed in', 'v3/member/front/member/memberInfo', 'Bearer old-access'],
  ])('authorization of %s', async (_name, url, auth) => {
    // Signed in for all three rows, so the Basic ones show that the URL decides and not the lack
    // of a token.
    signIn()
    await request({ url })
    expect(sent[0].header!.Authorization).toBe(auth)
  })

  it('signed out: "Bearer " with nothing after it, and no refresh', async () => {
    // The stored time is over the limit, but there is no refresh token, so the age alone must not
    // start a refresh.
    setStorage('trv_login_time', NOW - LIFETIME - 1000)
    await request({ url: 'v3/a' })
    expect(sent).toHaveLength(1)
    expect(sent[0].header!.Authorization).toBe('Bearer ')
  })

  it('reads the stored token record at each call, not the store', async () => {
    signIn('stored-token')
    // The two tokens differ on purpose: storage is shared between tabs and may hold a newer record
    // than this tab's store.
    store.userInfo = { access_token: 'store-token', refresh_token: '' }
    await request({ url: 'v3/a' })
    expect(sent[0].header!.Authorization).toBe('Bearer stored-token')
  })
})

describe('signature', () => {
  it('is the encrypted JSON of the timestamp and nonce headers', async () => {
    await request({ url: 'v3/a' })
    const { timestamp, nonce, signature } = sent[0].header!
    expect(timestamp).toBe(String(NOW))
    expect(nonce).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz1-9]{16}$/)
    // The timestamp is a number in the signed JSON but a string in the header, and the order of
    // the two keys counts because the text is compared whole.
    expect(decryptSignature(signature)).toBe(`{"timestamp":${NOW},"nonce":"${nonce}"}`)
  })

  it('draws a new nonce for every call', async () => {
    // The clock stands still, so both calls have the same timestamp and only the nonce can tell
    // them apart.
    await Promise.all([request({ url: 'v3/a' }), request({ url: 'v3/a' })])
    expect(sent[0].header!.nonce).not.toBe(sent[1].header!.nonce)
  })
})

describe('token refresh', () => {
  // The limit itself is still valid: the comparison is "older than", so 172,680,000 gives no
  // refresh and 172,680,001 gives one.
  it.each([
    ['exactly the lifetime old', LIFETIME, 0],
    ['one millisecond older', LIFETIME + 1, 1],
    ['fresh', 1000, 0],
  ])('a sign-in %s (%i ms): %i refresh', async (_name, age, expected) => {
    signIn('old-access', 'old-refresh', age)
    await request({ url: 'v3/a' })
    expect(refreshes()).toHaveLength(expected)
    expect(calls()[0].header!.Authorization).toBe(expected ? 'Bearer new-access' : 'Bearer old-access')
  })

  // In the second row the sign-in is 5 seconds too old, so only the missing refresh token holds
  // the refresh back.
  it.each([
    ['no stored sign-in time', () => signIn('old-access', 'old-refresh')],
    ['no stored refresh token', () => signIn('old-access', '', LIFETIME + 5000)],
  ])('never refreshes with %s', async (_name, arrange) => {
    arrange()
    await request({ url: 'v3/a' })
    expect(refreshes()).toHaveLength(0)
  })

  it('the sign-in call itself never refreshes', async () => {
    // The age would call for a refresh; if the sign-in call obeyed it, signing in would first wait
    // on a token it is about to replace.
    signIn('old-access', 'old-refresh', LIFETIME + 5000)
    await request({ url: 'v3/frontLogin/oauth/token', method: 'POST', data: { username: 'a', password: 'b' } })
    expect(refreshes()).toHaveLength(0)
    expect(sent[0].header!.Authorization).toBe('Basic ' + clientCredential)
  })

  it('posts the refresh grant unsigned with the Basic credential, then stores the new pair', async () => {
    signIn('old-access', 'old-refresh', LIFETIME + 1)
    // Moving the clock by 5 ms makes the new sign-in time, NOW + 5, differ from NOW, so the check
    // below proves it was read during the refresh.
    vi.setSystemTime(NOW + 5)
    await request({ url: 'v3/a' })
    const [refresh] = refreshes()
    expect(refresh).toMatchObject({
      url: config.apiUrl + 'v3/frontLogin/oauth/token',
      method: 'POST',
      data: { grant_type: 'refresh_token', refresh_token: 'old-refresh' },
      header: { 'Content-Type': FORM, Language: 'zh', Authorization: 'Basic ' + clientCredential },
    })
    // Three headers and no more: timestamp, nonce and signature must be absent from a refresh.
    expect(Object.keys(refresh.header!)).toHaveLength(3)
    // The refresh reply has no `loginTime`, so the 1 must come from the old record: the new fields
    // are laid over it, not put in its place.
    expect(store.login).toHaveBeenCalledWith({
      access_token: 'new-access',
      refresh_token: 'new-refresh',
      memberId: 1001,
      loginTime: 1,
    })
    expect(getStorage('userInfo')).toMatchObject({ access_token: 'new-access', refresh_token: 'new-refresh' })
    expect(getStorage('trv_login_time')).toBe(NOW + 5)
    // the clock restarted: the next call goes out without a refresh
    await request({ url: 'v3/b' })
    expect(refreshes()).toHaveLength(1)
  })

  it('calls that start during a refresh wait for it and go out with the new token', async () => {
    signIn('old-access', 'old-refresh', LIFETIME + 1)
    let answer!: () => void
    // The test keeps the resolver, so the refresh stays open until `answer()` is called.
    refreshReply = () =>
      new Promise((resolve) => {
        answer = () =>
          resolve(
            reply({ state: 200, data: { access_token: 'new-access', refresh_token: 'new-refresh', memberId: 1001 } }),
          )
      })
    const pending = [request({ url: 'v3/a' }), request({ url: 'v3/b' }), request({ url: 'v3/c' })]
    // The requests reach the HTTP service only after some asynchronous steps, so the test waits
    // for the refresh to appear before it checks that nothing else went out.
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1))
    expect(calls()).toHaveLength(0)
    answer()
    await Promise.all(pending)
    expect(refreshes()).toHaveLength(1)
    // All three carry the new token, so each must read the stored record after the refresh has
    // ended and not when it was called.
    expect(calls().map((r) => r.header!.Authorization)).toEqual(Array(3).fill('Bearer new-access'))
  })

  // Any ending other than an accepted reply counts as a failed refresh, including a body that
  // cannot be parsed and no answer at all.
  it.each<[string, Handler]>([
    ['answered with another state', () => reply({ state: 255, msg: 'invalid refresh token', data: null })],
    ['answered with state 266', () => reply({ state: 266, msg: '', data: null })],
    ['answered without a body', () => reply('')],
    ['answered with an HTML error page', () => reply('<html>502</html>')],
    [
      'not answered at all',
      () => {
        throw { errMsg: 'request:fail' }
      },
    ],
  ])('a refresh %s signs out and the call still goes with the old token', async (_name, handler) => {
    signIn('old-access', 'old-refresh', LIFETIME + 1)
    refreshReply = handler
    // The failed refresh does not reject the page's call; the back end still decides what the old
    // token is worth.
    await expect(request({ url: 'v3/a' })).resolves.toMatchObject({ state: 200 })
    expect(store.logout).toHaveBeenCalledTimes(1)
    expect(store.login).not.toHaveBeenCalled()
    expect(calls()[0].header!.Authorization).toBe('Bearer old-access')
    // The sign-in time stays as it was; only a successful refresh may restart the clock.
    expect(getStorage('trv_login_time')).toBe(NOW - LIFETIME - 1)
  })
})

describe('refresh across tabs', () => {
  /** What another tab of the same member leaves in the shared storage after its refresh. */
  function renewedElsewhere() {
    // Only storage is written, as from another tab, so this tab's store still holds the old pair
    // until the client brings it over.
    setStorage('userInfo', { access_token: 'tab2-access', refresh_token: 'tab2-refresh', memberId: 1001 })
    setStorage('trv_login_time', Date.now())
  }
  function signedOutElsewhere() {
    localStorage.removeItem('userInfo')
  }

  afterEach(() => {
    // Removes the fake set on navigator, so a lock from one test cannot run its "other tab" in the
    // next.
    Reflect.deleteProperty(navigator, 'locks')
  })

  function webLocksHeldBy(otherTab: () => void) {
    // The callback runs after the other tab has finished, so the client has to read storage again
    // once it holds the lock. What it read before waiting is out of date by then.
    const request = vi.fn(async (_name: string, fn: () => Promise<unknown>) => {
      // the other tab holds the lock first and finishes its own refresh before this one gets it
      otherTab()
      return fn()
    })
    // Configurable, or the clean-up after each test could not delete the property.
    Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true })
    return request
  }

  it.each([
    ['Web Locks', () => webLocksHeldBy(renewedElsewhere)],
    [
      'the storage claim',
      () => {
        // The claim ends 25 seconds after NOW, but the clock is frozen, so it cannot run out here.
        // Only its removal after 120 ms of real time lets this tab go on.
        setStorage('token_refresh_lock', { owner: 'tab2', until: NOW + 25_000 })
        setTimeout(() => {
          renewedElsewhere()
          localStorage.removeItem('token_refresh_lock')
        }, 120)
      },
    ],
  ])('a record renewed by the tab holding %s is used without a refresh call', async (_name, arrange) => {
    signIn('old-access', 'old-refresh', LIFETIME + 1)
    arrange()
    await request({ url: 'v3/a' })
    expect(refreshes()).toHaveLength(0)
    expect(calls()[0].header!.Authorization).toBe('Bearer tab2-access')
    // The renewed pair must reach this tab's store as well; otherwise the store would go on
    // holding a pair that has been replaced.
    expect(store.userInfo).toMatchObject({ access_token: 'tab2-access', refresh_token: 'tab2-refresh' })
    expect(store.logout).not.toHaveBeenCalled()
  })

  it('after the other tab failed its refresh and signed out, this tab signs out without a call of its own', async () => {
    signIn('old-access', 'old-refresh', LIFETIME + 1)
    // The record vanishes while this tab waits for the lock, so there is no refresh token left to
    // send. Logging out brings the store in line with storage.
    webLocksHeldBy(signedOutElsewhere)
    await request({ url: 'v3/a' })
    expect(refreshes()).toHaveLength(0)
    expect(store.logout).toHaveBeenCalledTimes(1)
  })

  it('the tab that gets the lock first refreshes under it, and frees the storage claim after', async () => {
    signIn('old-access', 'old-refresh', LIFETIME + 1)
    const locks = webLocksHeldBy(() => undefined)
    await request({ url: 'v3/a' })
    expect(locks).toHaveBeenCalledTimes(1)
    expect(refreshes()).toHaveLength(1)
    // With the fake lock gone, the second refresh is guarded by the claim in storage.
    Reflect.deleteProperty(navigator, 'locks')
    // The first refresh set this time to NOW, so it must be made old again or the second call
    // would go out without a refresh.
    setStorage('trv_login_time', NOW - LIFETIME - 1)
    // a claim whose time is up (a tab closed mid-refresh) does not hold the others
    setStorage('token_refresh_lock', { owner: 'gone', until: NOW - 1 })
    await request({ url: 'v3/b' })
    expect(refreshes()).toHaveLength(2)
    // Null shows both that the dead claim was taken over and that this tab's own claim was removed
    // after use.
    expect(localStorage.getItem('token_refresh_lock')).toBeNull()
  })
})

describe('replies', () => {
  it('hands over the parsed body of any state but 266', async () => {
    callReply = () => reply({ state: 255, msg: '账号或密码错误', data: null })
    await expect(request({ url: 'v3/a' })).resolves.toEqual({ state: 255, msg: '账号或密码错误', data: null })
  })

  it('hands a team reply over untouched', async () => {
    callReply = () => reply({ code: 200, msg: '', content: { total: 1 } })
    await expect(request({ url: 'team/v1/a', newRequest: true })).resolves.toEqual({
      code: 200,
      msg: '',
      content: { total: 1 },
    })
  })

  it('state 266 signs the member out and rejects with SignedOutError', async () => {
    signIn()
    // The call is a background save, not something the member asked for, and state 266 signs out
    // all the same.
    callReply = () => reply({ state: 266, msg: '请重新登录', data: null })
    const outcome = request({ url: 'v3/statistics/front/member/behavior/save', method: 'POST', data: { u: 'e30=' } })
    await expect(outcome).rejects.toBeInstanceOf(SignedOutError)
    expect(store.logout).toHaveBeenCalledTimes(1)
    expect(getStorage('userInfo')).toBeUndefined()
  })

  // The last two rows are valid JSON, yet neither is an object that could hold a state, so they
  // fail in the same way as a body that cannot be parsed.
  it.each([
    ['an HTML error page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['a JSON null', 'null'],
    ['a bare JSON number', '42'],
  ])('%s rejects like a failed request', async (_name, body) => {
    callReply = () => reply(body)
    await expect(request({ url: 'v3/a' })).rejects.toEqual({ errMsg: 'request:fail invalid json' })
  })

  it('a request without a reply rejects with the failure record', async () => {
    callReply = () => {
      throw { errMsg: 'request:fail timeout' }
    }
    await expect(request({ url: 'v3/a' })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('raw reply mode asks for bytes and hands them over unparsed', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]).buffer
    callReply = () => ({ statusCode: 200, data: bytes, header: {} })
    const out = await request({
      url: 'v3/poster',
      method: 'POST',
      responseType: 'arraybuffer',
      dataType: 'arraybuffer',
    })
    // `toBe` asks for the very same buffer: parsing or copying it as text would spoil an image.
    expect(out).toBe(bytes)
    expect(sent[0].responseType).toBe('arraybuffer')
  })

  it('writes nothing to the console', async () => {
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    // One call goes through both a refresh and a sign-out here, so the branches that handle tokens
    // are all covered by the silence check.
    signIn('old-access', 'old-refresh', LIFETIME + 1)
    callReply = () => reply({ state: 266, msg: '', data: null })
    await request({ url: 'v3/a' }).catch(() => {})
    for (const spy of spies) expect(spy).not.toHaveBeenCalled()
  })
})

describe('the key of an acting call', () => {
  const DRAW = 'v3/promotion/front/draw/doDraw'
  // `data` is null for a call without fields, hence the optional step.
  const keyOf = (r: HttpRequest) => (r.data as Record<string, unknown> | null)?.idempotencyKey
  // Lost replies and sign-outs reject; the catch turns them into null, because these tests look
  // only at the keys that were sent.
  const draw = (drawId: number) => request({ url: DRAW, method: 'POST', data: { drawId } }).catch(() => null)
  const lost: Handler = () => {
    throw { errMsg: 'request:fail timeout' }
  }
  const answers: Record<string, Handler> = {
    lost,
    refused: () => reply({ state: 255, msg: '积分不足', data: null }),
    signedOut: () => reply({ state: 266, msg: '', data: null }),
    accepted: () => reply({ state: 200, msg: '', data: { prizeName: '谢谢参与' } }),
  }

  // the second call of each row is accepted, which frees the key for the next row
  it.each([
    ['a lost reply: the same key', 'lost', 1, true],
    ['a refusal: the same key', 'refused', 1, true],
    ['a sign-out: the same key', 'signedOut', 1, true],
    ['an accepted reply: a new key', 'accepted', 1, false],
    ['a lost reply and other inputs: a new key', 'lost', 2, false],
  ])('after %s', async (_name, first, nextDrawId, same) => {
    signIn()
    callReply = answers[first]
    await draw(1)
    callReply = answers.accepted
    await draw(nextDrawId)
    const [a, b] = calls().map(keyOf)
    expect(a).toMatch(/^\w{32}$/)
    // The key lets a retry be known as the same intent. It is kept as long as the first call has
    // not been accepted, and it belongs to the inputs: drawId 1 and then 2 gives two keys even
    // after a lost reply.
    expect(a === b).toBe(same)
  })

  it('is found again for a retry after another intent of the same call went in between', async () => {
    callReply = lost
    // The draw ids in these tests differ from one test to the next, since a key kept for a lost
    // call can outlast the hook that clears storage.
    await draw(5)
    callReply = answers.accepted
    await draw(6)
    await draw(5)
    const [a, b, c] = calls().map(keyOf)
    // Keys are held for each set of inputs, not just for the latest call. The accepted draw 6
    // frees its own key and leaves the one for draw 5, so the third call equals the first.
    expect([b === a, c === a]).toEqual([false, true])
  })

  // Team replies report success in `code` and have no `state`, so a test of `state` alone would
  // keep the key and make the second exchange look like a retry.
  it('is freed by an accepted team reply (code 200)', async () => {
    const exchange = () =>
      request({ url: 'team/v1/userPackage/exchangePackage', method: 'POST', newRequest: true, data: { id: 1 } })
    callReply = () => reply({ code: 200, msg: '', content: {} })
    await exchange()
    await exchange()
    const [a, b] = calls().map(keyOf)
    expect(a).not.toBe(b)
  })

  it('is renewed once the page knows the lost one was carried out', async () => {
    callReply = lost
    await draw(3)
    // Only the URL is given, not the inputs. After this the same drawId 3 counts as a new intent,
    // although its first reply was lost.
    intentCarriedOut(DRAW)
    callReply = answers.accepted
    await draw(3)
    const [a, b] = calls().map(keyOf)
    expect(a).not.toBe(b)
  })

  it("goes in the query of a GET, and the caller's own key wins", async () => {
    await request({ url: 'v3/promotion/front/coupon/receiveCoupon', data: { couponId: 7 } })
    // A page that brings its own key manages retries itself, so the client must not replace it.
    await request({ url: DRAW, method: 'POST', data: { drawId: 4, idempotencyKey: 'the-page-own-key' } })
    expect(calls()[0]).toMatchObject({
      method: 'GET',
      data: { couponId: 7, idempotencyKey: expect.stringMatching(/^\w{32}$/) },
    })
    expect(calls()[1].data).toEqual({ drawId: 4, idempotencyKey: 'the-page-own-key' })
  })
})

describe('the first call the start script sent', () => {
  const EARLY = { state: 200, msg: 'early', data: { from: 'start' } }
  // The early calls wait in a list on window, the one place shared by the start script and the
  // app.
  const held = () => (window as unknown as Record<string, HeldFirstCall[] | undefined>)[FIRST_CALL_GLOBAL]

  /** The document opens on `hash`: the start script sends its call, answered by `answer`. */
  function openOn(
    hash: string,
    answer: (url: string) => Promise<Response> = async () => new Response(JSON.stringify(EARLY)),
  ) {
    // The order matters: `firstCall` sends at once, so fetch must be stubbed first, and it picks
    // its calls by the hash, so that must be set before it runs.
    vi.stubGlobal('fetch', vi.fn(answer))
    location.hash = hash
    // The start script gets its settings as arguments, with the public half of the test key in
    // hexadecimal and the same lifetime that the client uses.
    firstCall({
      api: config.apiUrl,
      lang: config.curLang,
      n: privateKey.n.toString(16),
      e: privateKey.e.toString(16),
      refreshAfter: LIFETIME,
      timeout: 20_000,
    })
  }

  // The list, the hash and the stubbed fetch are all global to the window; any of them left behind
  // could serve or send a call in a later test.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[FIRST_CALL_GLOBAL]
    location.hash = ''
    vi.unstubAllGlobals()
  })

  // Each row pairs a hash with the call its page makes. The early request must match that call in
  // every parameter: `state=3` has to give the same query as ORDER_TABS[3], page 1 and size 10
  // included, or the page would ask a second time.
  it.each([
    ['home layout', '#/', () => getHomeDeco('')],
    ['points layout', '#/standard/point/index/index', () => getPointDeco('')],
    ['discover list', '#/pages/index/information', () => getVideoLabels()],
    ['live labels', '#/extra/live/liveList', () => liveListLabels()],
    [
      'goods details',
      '#/standard/product/detail?productId=5&goodsId=7',
      () => getGoodsDetails({ productId: '5', goodsId: '7', source: '' }),
    ],
    [
      'order list page 1',
      '#/pages/order/list?state=3',
      () => getOrderList({ current: 1, pageSize: 10, time: 0, keyword: undefined, ...ORDER_TABS[3].query }),
    ],
  ])('serves the page call of the %s, which sends nothing itself', async (_name, hash, pageCall) => {
    signIn()
    openOn(hash)
    await expect(pageCall()).resolves.toEqual(EARLY)
    expect(fetch).toHaveBeenCalledTimes(1)
    // The answer came through fetch, and the HTTP service was not used at all.
    expect(sent).toEqual([])
  })

  it.each([
    [
      'the promoter switch, then its layout',
      '#/extra/tshou/index/index',
      () => getSettings(['spreader_is_enable']),
      () => getSpreaderDeco(''),
    ],
    [
      'a store layout, then its record',
      '#/standard/store/shopHomePage?vid=12',
      () => getStoreDeco('12', ''),
      () => getStoreDetail('12'),
    ],
  ])('serves each of several calls once, in the order the page asks them: %s', async (_name, hash, first, second) => {
    // The start script sends both calls when the page opens, and each page call takes its own
    // entry out of the list.
    openOn(hash)
    await expect(first()).resolves.toEqual(EARLY)
    await expect(second()).resolves.toEqual(EARLY)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(sent).toEqual([])
    // Undefined and not an empty array: the list itself is removed with its last entry.
    expect(held()).toBeUndefined()
  })

  it("serves the live list's first page, sent once the labels were in", async () => {
    const LABELS = { state: 200, msg: '', data: { labelList: [{ labelId: 3 }] } }
    // The second early request depends on the first: label 3 from the labels reply becomes its
    // `labelId`. The stub tells the two apart by that parameter.
    openOn(
      '#/extra/live/liveList',
      async (url) => new Response(JSON.stringify(String(url).includes('labelId=') ? EARLY : LABELS)),
    )
    await expect(liveListLabels()).resolves.toEqual(LABELS)
    await expect(labelLives({ labelId: 3, current: 1, pageSize: 10 })).resolves.toEqual(EARLY)
    expect(fetch).toHaveBeenCalledTimes(2)
    expect(sent).toEqual([])
  })

  it('is taken once: the same call again goes out', async () => {
    openOn('#/')
    await expect(getHomeDeco('')).resolves.toEqual(EARLY)
    // The answer now differs from the early one, which shows that the second call was not fed from
    // a kept copy.
    await expect(getHomeDeco('')).resolves.toEqual({ state: 200, msg: 'ok', data: [] })
    expect(sent).toHaveLength(1)
  })

  // each case its own store: a call this client has sent once is never served from an early one again
  it.each([
    ['it failed', '41', async () => new Response('', { status: 500 })],
    ['it had no reply', '42', () => Promise.reject(new TypeError('offline'))],
    ['the page asks another request', '44', undefined],
  ])('leaves the page to ask when %s', async (_name, storeId, answer) => {
    // In the last row the document opens on store 43 while the page asks for 44. The keys differ,
    // so the early answer must not be used.
    openOn(`#/standard/store/shopHomePage?vid=${storeId === '44' ? '43' : storeId}`, answer)
    await expect(getStoreDeco(storeId, '')).resolves.toEqual({ state: 200, msg: 'ok', data: [] })
    // One request through the normal client means the page recovers by itself and sees no error
    // from the early attempt.
    expect(sent).toHaveLength(1)
  })

  it('is dropped when it comes late: held too long, or after the page had sent the call itself', async () => {
    openOn('#/standard/store/shopHomePage?vid=31')
    // An early answer held for 15,001 ms is already too old to be shown as current.
    vi.setSystemTime(NOW + 15_001)
    await expect(getStoreDeco('31', '')).resolves.toEqual({ state: 200, msg: 'ok', data: [] })
    // Only the entry that was asked for is dropped; the record of the same store stays until its
    // own call comes.
    expect(held()?.map((h) => h.key.replace(/^.*\/v3\//, ''))).toEqual(['seller/front/store/detail?storeId=31'])
    // Cleared by hand, because the entry left for store 31 would otherwise mix with the second
    // half.
    delete (window as unknown as Record<string, unknown>)[FIRST_CALL_GLOBAL]

    // The page's own call goes first here, then the start script's. The clock has not moved in
    // between, so the early answer is fresh and is refused only because this client has already
    // sent the same call.
    await getStoreDeco('32', '')
    openOn('#/standard/store/shopHomePage?vid=32')
    await expect(getStoreDeco('32', '')).resolves.toEqual({ state: 200, msg: 'ok', data: [] })
    // the store record sent beside it is still there for its own request
    expect(held()?.map((h) => h.key.replace(/^.*\/v3\//, ''))).toEqual(['seller/front/store/detail?storeId=32'])
    // Three calls went through the client: store 31 once and store 32 twice.
    expect(sent).toHaveLength(3)
  })
})
