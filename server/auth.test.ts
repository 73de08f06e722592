// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './index'
import { CLIENT_CREDENTIAL, DEMO, encryptForServer, FORM, form, nonce, signedHeaders, signIn } from './testing'

/**
 * A fixed time, so every offset in the tables is exact. The `it.each` tables are built while tests
 * are collected, before any hook runs, and so use this constant and not `clock`.
 */
const NOW = 1_750_000_000_000
const MINUTE = 60_000
/**
 * The server reads this variable through the closure given to `buildServer`, so assigning it moves
 * the server's time at once, without fake timers.
 */
let clock = NOW
const app = buildServer({ now: () => clock })
afterAll(() => app.close())
// Several tests move the clock and use up nonces or tokens; both time and state go back before
// each one so their order does not matter.
beforeEach(() => {
  clock = NOW
  app.appState.reset()
})

const SETTINGS = '/v3/system/front/setting/getSettings?names=basic_site_name'

/**
 * Returns the parsed body, because the outcome is read from its `state` field and not from the
 * HTTP status.
 */
function getSettings(headers: Record<string, string>) {
  return app.inject({ method: 'GET', url: SETTINGS, headers }).then((r) => r.json())
}

describe('signature check', () => {
  it('accepts the headers the client sends', async () => {
    expect(await getSettings(signedHeaders({ timestamp: NOW }))).toMatchObject({ state: 200, data: ['Quenlo'] })
  })

  // The window includes its ends: the check refuses only when the difference is greater than
  // 300000 ms, and here it is exactly 300000. The stale case below is one millisecond more,
  // 300001, and fails.
  it.each([
    ['exactly five minutes old', NOW - 5 * MINUTE],
    ['exactly five minutes ahead', NOW + 5 * MINUTE],
  ])('accepts a timestamp %s', async (_name, timestamp) => {
    expect((await getSettings(signedHeaders({ timestamp }))).state).toBe(200)
  })

  // One nonce can serve several rows because each of them fails at decryption or at the comparison
  // with the headers, before `useNonce` would record it.
  const n = nonce()
  it.each<[string, Record<string, string>]>([
    ['no signature headers at all', {}],
    [
      'a timestamp header other than the signed one',
      { ...signedHeaders({ timestamp: NOW, nonce: n }), timestamp: String(NOW + 1) },
    ],
    ['a nonce header other than the signed one', { ...signedHeaders({ timestamp: NOW }), nonce: nonce() }],
    ['a stale timestamp', signedHeaders({ timestamp: NOW - 5 * MINUTE - 1 })],
    ['a timestamp far ahead', signedHeaders({ timestamp: NOW + 6 * MINUTE })],
    ['a nonce with a look-alike 0', signedHeaders({ timestamp: NOW, nonce: 'ABCDEFGHJKMNPQR0' })],
    ['a nonce of 15 characters', signedHeaders({ timestamp: NOW, nonce: 'ABCDEFGHJKMNPQR' })],
    [
      'the timestamp signed as a text',
      signedHeaders({ timestamp: NOW, nonce: n, signed: { timestamp: String(NOW), nonce: n } }),
    ],
    ['a signature that is no ciphertext', { ...signedHeaders({ timestamp: NOW }), signature: 'aGVsbG8=' }],
    ['a signature that is not base64', { ...signedHeaders({ timestamp: NOW }), signature: '%%%' }],
    ['a signature of other text', { timestamp: String(NOW), nonce: n, signature: encryptForServer('hello') }],
  ])('refuses %s', async (_name, headers) => {
    // `checkSignature` has a separate reason for each failure, but the caller gets the same body
    // for all of them, so these rows cannot tell which check refused.
    expect(await getSettings(headers)).toEqual({ state: 255, msg: '签名校验失败', data: null })
  })

  it('refuses a replayed nonce inside the window, even with a new timestamp', async () => {
    const n = nonce()
    expect((await getSettings(signedHeaders({ timestamp: NOW, nonce: n }))).state).toBe(200)
    expect((await getSettings(signedHeaders({ timestamp: NOW, nonce: n }))).state).toBe(255)
    // The first call holds the nonce until NOW plus five minutes. One minute later the new
    // timestamp is valid by itself, so only the remembered nonce can cause the refusal.
    clock += MINUTE
    expect((await getSettings(signedHeaders({ timestamp: clock, nonce: n }))).state).toBe(255)
  })
})

describe('recorded requests', () => {
  it('keep the Authorization scheme only, no signature, and no password', async () => {
    await signIn(app)
    // The token is a made-up text that can be searched for in the whole log below.
    await getSettings({ ...signedHeaders({ timestamp: NOW }), authorization: 'Bearer secret-token' })
    const res = await app.inject({ method: 'GET', url: '/__test/requests?path=v3/frontLogin/oauth/token' })
    const [login] = res.json()
    expect(login).toMatchObject({
      method: 'POST',
      signatureVerified: true,
      headers: { authorization: 'Basic' },
      body: { username: DEMO.mobile, password: '[redacted]', loginType: '1' },
    })
    // `toMatchObject` ignores extra keys, so the absence of the signature needs its own assertion.
    expect(login.headers.signature).toBeUndefined()
    const all = JSON.stringify((await app.inject({ method: 'GET', url: '/__test/requests' })).json())
    expect(all).not.toContain('secret-token')
    expect(all).not.toContain(CLIENT_CREDENTIAL)
    expect(all).not.toContain(DEMO.password)
  })

  it('mark a refused signature', async () => {
    await getSettings({})
    const [entry] = (await app.inject({ method: 'GET', url: '/__test/requests' })).json()
    expect(entry).toMatchObject({ path: '/v3/system/front/setting/getSettings', signatureVerified: false })
  })
})

describe('bearer check', () => {
  // Sends a form with one text field and no file. Without an argument the Authorization header is
  // left out altogether, not sent empty.
  function upload(authorization?: string) {
    return app
      .inject({
        method: 'POST',
        url: '/v3/oss/common/upload',
        headers: { 'content-type': 'multipart/form-data; boundary=b', ...(authorization ? { authorization } : {}) },
        payload: '--b\r\nContent-Disposition: form-data; name="source"\r\n\r\ngoods\r\n--b--\r\n',
      })
      .then((r) => r.json())
  }

  // Only `nope` is looked up as a token; `bearerToken` turns the other three into an empty string.
  it.each([
    ['no Authorization', undefined],
    ['"Bearer " alone', 'Bearer '],
    ['an unknown token', 'Bearer nope'],
    ['the Basic credential', 'Basic ' + CLIENT_CREDENTIAL],
  ])('answers 266 to %s', async (_name, authorization) => {
    expect(await upload(authorization)).toEqual({ state: 266, msg: '请重新登录', data: null })
  })

  it('answers 266 once the token has expired, or was ended by the test control', async () => {
    const { access_token } = await signIn(app)
    // a live token passes the check and reaches the handler (which then wants a file)
    expect((await upload('Bearer ' + access_token)).state).toBe(255)
    clock += 48 * 3600 * 1000
    expect((await upload('Bearer ' + access_token)).state).toBe(266)

    // Back to the start, so the second token is refused because of the control call and not
    // because of its age.
    clock = NOW
    const second = await signIn(app)
    await app.inject({ method: 'POST', url: '/__test/expire-token', payload: { memberId: DEMO.memberId } })
    expect((await upload('Bearer ' + second.access_token)).state).toBe(266)
  })
})

describe('client credential', () => {
  // The wrong credential keeps the right length, so it gets past the length test in `sameSecret`
  // and is refused by the byte comparison.
  it.each([
    ['none', undefined],
    ['a wrong one', 'Basic ' + CLIENT_CREDENTIAL.slice(1) + 'A'],
    ['a bearer token', 'Bearer ' + CLIENT_CREDENTIAL],
  ])('refuses the token call with %s', async (_name, authorization) => {
    const res = await app.inject({
      method: 'POST',
      url: '/v3/frontLogin/oauth/token',
      headers: { ...FORM, ...signedHeaders({ timestamp: clock }), ...(authorization ? { authorization } : {}) },
      payload: form({ username: DEMO.mobile, password: DEMO.password, loginType: '1' }),
    })
    // A bad signature also answers 255; the message shows that the client check refused.
    expect(res.json()).toEqual({ state: 255, msg: '客户端认证失败', data: null })
  })
})
