// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { parseCartInfo } from './routes'
import { CLIENT_CREDENTIAL, DEMO, FORM, form, signedHeaders, signIn } from '../testing'

/**
 * Exercises the token call end to end on one server, and parseCartInfo on its own. Cases post
 * through tokenCall, then prove the tokens that come back by using them: refresh trades in a
 * refresh token, statWith tries an access token on a member call. Members, carts and tokens sit in
 * app.appState, which every case shares, so it is reset before each one and no case may count on
 * what an earlier one left.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * Signature headers are left out only when signed is exactly false, while the Basic credential
 * always goes along. The result is the parsed body, so cases check the state inside it, not the
 * HTTP status.
 */
function tokenCall(fields: Record<string, string>, opts: { signed?: boolean } = {}) {
  return app
    .inject({
      method: 'POST',
      url: '/v3/frontLogin/oauth/token',
      headers: {
        ...FORM,
        ...(opts.signed === false ? {} : signedHeaders()),
        authorization: 'Basic ' + CLIENT_CREDENTIAL,
      },
      payload: form(fields),
    })
    .then((r) => r.json())
}

const refresh = (token: string) => tokenCall({ grant_type: 'refresh_token', refresh_token: token }, { signed: false })

/** A call that needs a member: the statistics call answers 266 to a dead token. */
function statWith(token: string) {
  // The body is fixed, base64 of a small JSON event, and the call is signed, so the answer turns
  // on the token alone.
  return app
    .inject({
      method: 'POST',
      url: '/v3/statistics/front/member/behavior/save',
      headers: { ...FORM, ...signedHeaders(), authorization: 'Bearer ' + token },
      payload: form({ u: Buffer.from('{"behaviorType":"pv"}').toString('base64') }),
    })
    .then((r) => r.json())
}

describe('password grant', () => {
  it.each([
    ['phone number', DEMO.mobile],
    ['account name', DEMO.name],
  ])('signs in by %s, as the sign-in page sends it (no grant_type)', async (_name, username) => {
    const reply = await tokenCall({ username, password: DEMO.password, loginType: '1' })
    // expires_in is in seconds: 172800 is 48 hours.
    expect(reply).toMatchObject({ state: 200, data: { memberId: DEMO.memberId, expires_in: 172800 } })
    expect(reply.data.access_token).toMatch(/^[\w-]{32}$/)
    expect(reply.data.refresh_token).not.toBe(reply.data.access_token)
    expect((await statWith(reply.data.access_token)).state).toBe(200)
  })

  it('accepts an explicit grant_type "password"', async () => {
    const reply = await tokenCall({ grant_type: 'password', username: DEMO.mobile, password: DEMO.password })
    expect(reply.state).toBe(200)
  })

  // All four must get the very same reply, so it does not reveal whether the account exists. A
  // missing username skips the member lookup; a missing password is verified as an empty string.
  it.each([
    ['a wrong password', { username: DEMO.mobile, password: 'abc1234567' }],
    ['an unknown account', { username: '13900000000', password: DEMO.password }],
    ['no account', { password: DEMO.password }],
    ['no password', { username: DEMO.mobile }],
  ])('refuses %s', async (_name, fields) => {
    expect(await tokenCall({ ...fields, loginType: '1' })).toEqual({ state: 255, msg: '账号或密码错误', data: null })
  })

  // The account and password are right here, so only the absent signature can cause the refusal.
  it('needs the signature', async () => {
    const reply = await tokenCall({ username: DEMO.mobile, password: DEMO.password }, { signed: false })
    expect(reply).toMatchObject({ state: 255, msg: '签名校验失败' })
  })

  it('keeps the password only as a salted hash', () => {
    const member = app.appState.members.get(DEMO.memberId)!
    // The two hex parts are 16 and 32 bytes long.
    expect(member.passwordHash).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/)
    expect(JSON.stringify(member)).not.toContain(DEMO.password)
  })

  it('puts the guest cart lines into the member cart, adding to lines already there', async () => {
    await signIn(app, JSON.stringify([{ productId: 11, buyNum: 2 }]))
    await signIn(
      app,
      JSON.stringify([
        { productId: 11, buyNum: 1 },
        { productId: '12', buyNum: '3' },
      ]),
    )
    // Product 11 adds up over both sign-ins, 2 + 1 = 3. Product 12 came as strings and is stored
    // as numbers, because parseCartInfo converts both fields.
    expect(app.appState.carts.get(DEMO.memberId)).toEqual([
      { productId: 11, buyNum: 3 },
      { productId: 12, buyNum: 3 },
    ])
  })

  it('refuses a malformed cartInfo and changes no cart', async () => {
    // The missing buyNum becomes NaN, so parseCartInfo returns null and the route refuses before
    // addToCart and before issuing tokens.
    const reply = await tokenCall({ username: DEMO.mobile, password: DEMO.password, cartInfo: '[{"productId":1}]' })
    expect(reply.state).toBe(255)
    expect(app.appState.carts.get(DEMO.memberId)).toBeUndefined()
  })
})

describe('parseCartInfo', () => {
  // An empty list means nothing to add and sign-in goes on; null means malformed and stops it. One
  // bad line spoils the whole list.
  it.each<[string | undefined, unknown]>([
    [undefined, []],
    ['[]', []],
    ['[{"productId":5,"buyNum":1}]', [{ productId: 5, buyNum: 1 }]],
    ['not json', null],
    ['{"productId":5,"buyNum":1}', null],
    ['[{"productId":5,"buyNum":0}]', null],
    ['[{"productId":-5,"buyNum":1}]', null],
    ['[{"productId":1.5,"buyNum":1}]', null],
    ['[null]', null],
  ])('%s → %j', (text, expected) => {
    expect(parseCartInfo(text)).toEqual(expected)
  })
})

describe('refresh grant', () => {
  it('goes without signature headers and gives a new pair; the old refresh token is spent', async () => {
    const first = await signIn(app)
    const reply = await refresh(first.refresh_token)
    expect(reply).toMatchObject({ state: 200, data: { memberId: DEMO.memberId } })
    expect(reply.data.access_token).not.toBe(first.access_token)
    expect(reply.data.refresh_token).not.toBe(first.refresh_token)
    expect((await statWith(reply.data.access_token)).state).toBe(200)
    // Replaying the spent token must fail without harming the new pair, which the next line still
    // refreshes.
    expect((await refresh(first.refresh_token)).state).toBe(255)
    expect((await refresh(reply.data.refresh_token)).state).toBe(200)
  })

  it.each([
    ['an unknown refresh token', 'nope'],
    ['an empty refresh token', ''],
  ])('refuses %s', async (_name, token) => {
    expect((await refresh(token)).state).toBe(255)
  })

  it('refuses a refresh token ended by the test control', async () => {
    const first = await signIn(app)
    await app.inject({ method: 'POST', url: '/__test/expire-token', payload: { refresh: true } })
    expect((await refresh(first.refresh_token)).state).toBe(255)
    // The control ends the access token as well as the refresh token.
    expect((await statWith(first.access_token)).state).toBe(266)
  })

  it('still needs the client credential', async () => {
    const first = await signIn(app)
    // Built by hand because tokenCall always adds the credential. The route checks the client
    // before it reads the grant.
    const res = await app.inject({
      method: 'POST',
      url: '/v3/frontLogin/oauth/token',
      headers: FORM,
      payload: form({ grant_type: 'refresh_token', refresh_token: first.refresh_token }),
    })
    expect(res.json()).toMatchObject({ state: 255, msg: '客户端认证失败' })
  })

  it('refuses an unknown grant type', async () => {
    expect((await tokenCall({ grant_type: 'client_credentials' })).state).toBe(255)
  })
})
