// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { hashPassword } from '../appState'
import { buildServer } from '../index'
import { MSG_BAD_CODE, MSG_UNKNOWN_PHONE } from './routes'
import { DEMO, FORM, form, signedHeaders, signIn } from '../testing'

/**
 * Exercises code sign-in and the promoter tie through the server's own routes. A code is requested
 * as a client would, read back from a test route and posted to the login; what a call left behind
 * is then checked through further test routes or directly in `app.appState`. The state is reset
 * before each test, so codes, carts and ties have to be set up inside the test that uses them.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * Has the form of a valid mobile number, so the login gets past its format check and the refusals
 * come from the later ones.
 */
const STRANGER = '13912345678'

/**
 * The default type is the purpose the login demands; any other type yields a code that the login
 * refuses. The state check makes a failed send show up here and not as a puzzling refusal later.
 */
async function sendCode(mobile: string, type = 'free'): Promise<string> {
  const res = await app.inject({
    method: 'GET',
    url: `/v3/msg/front/commons/smsCode?${new URLSearchParams({ mobile, type })}`,
    headers: signedHeaders(),
  })
  expect(res.json().state).toBe(200)
  return (await app.inject({ method: 'GET', url: `/__test/codes?to=${mobile}` })).json().code as string
}

async function post(url: string, fields: Record<string, string>, token?: string) {
  const headers: Record<string, string> = { ...FORM, ...signedHeaders() }
  if (token !== undefined) headers.authorization = 'Bearer ' + token
  return (await app.inject({ method: 'POST', url, headers, payload: form(fields) })).json()
}

const codeLogin = (fields: Record<string, string>) => post('/v3/member/front/login/freeSecretLogin', fields)

async function memberInfo(token: string) {
  return (
    await app.inject({
      method: 'GET',
      url: '/v3/member/front/member/memberInfo',
      headers: { ...signedHeaders(), authorization: 'Bearer ' + token },
    })
  ).json()
}

/**
 * Picks a second value when the real code happens to be 000000, so the result differs from the
 * code in every case.
 */
function wrongCode(code: string): string {
  return code === '000000' ? '111111' : '000000'
}

describe('SMS-code sign-in', () => {
  it("signs the phone's member in once with the code sent to it, and the code is spent", async () => {
    const code = await sendCode(DEMO.mobile)
    const reply = await codeLogin({ mobile: DEMO.mobile, smsCode: code })
    expect(reply).toMatchObject({ state: 200, data: { memberId: DEMO.memberId } })
    expect((await memberInfo(reply.data.access_token)).data.memberId).toBe(DEMO.memberId)
    // The first login consumed the code, so the same pair now fails like a wrong code.
    expect(await codeLogin({ mobile: DEMO.mobile, smsCode: code })).toMatchObject({ state: 255, msg: MSG_BAD_CODE })
  })

  // Each row holds a function, so its code is sent while the test runs, after the reset, and not
  // while the table is built. All four refusals must be identical, so a caller can't tell a wrong
  // code from a missing one or from one sent for another phone or purpose.
  it.each([
    ['a wrong code', async () => ({ mobile: DEMO.mobile, smsCode: wrongCode(await sendCode(DEMO.mobile)) })],
    ['no code sent', async () => ({ mobile: DEMO.mobile, smsCode: '123456' })],
    ['a code of another phone', async () => ({ mobile: DEMO.mobile, smsCode: await sendCode('13900000009') })],
    [
      'a code sent for a phone binding',
      async () => ({ mobile: DEMO.mobile, smsCode: await sendCode(DEMO.mobile, 'wxAuth') }),
    ],
  ])('refuses %s', async (_name, fields) => {
    expect(await codeLogin(await fields())).toEqual({ state: 255, msg: MSG_BAD_CODE, data: null })
  })

  it('answers an unknown phone only after its code checked out, so guesses reveal no members', async () => {
    expect(await codeLogin({ mobile: STRANGER, smsCode: '123456' })).toMatchObject({ msg: MSG_BAD_CODE })
    // With a valid code the login gets as far as the member lookup, and only then does the message
    // change.
    const code = await sendCode(STRANGER)
    expect(await codeLogin({ mobile: STRANGER, smsCode: code })).toMatchObject({ state: 255, msg: MSG_UNKNOWN_PHONE })
  })

  it("puts the guest lines into the member's cart", async () => {
    const code = await sendCode(DEMO.mobile)
    const cartInfo = JSON.stringify([
      { productId: 7, buyNum: 2 },
      { productId: 9, buyNum: 1 },
    ])
    expect((await codeLogin({ mobile: DEMO.mobile, smsCode: code, cartInfo })).state).toBe(200)
    const held = await app.inject({ method: 'GET', url: `/__test/cart?memberId=${DEMO.memberId}` })
    expect(held.json()).toEqual({
      lines: [
        { productId: 7, buyNum: 2 },
        { productId: 9, buyNum: 1 },
      ],
    })
  })

  it('refuses a malformed cartInfo without signing in', async () => {
    const code = await sendCode(DEMO.mobile)
    // The cart is parsed after the code is consumed but before tokens are issued, so a bad cart
    // costs the code and leaves no access token.
    const reply = await codeLogin({ mobile: DEMO.mobile, smsCode: code, cartInfo: '[{"productId":"x"}]' })
    expect(reply.state).toBe(255)
    expect(app.appState.accessTokens.size).toBe(0)
  })
})

describe('promoter relation', () => {
  const PROMOTER = 1002
  const relation = async () =>
    (await app.inject({ method: 'GET', url: `/__test/relation?memberId=${DEMO.memberId}` })).json().spreaderMemberId
  const bind = (token: string, spreaderMemberId: string) =>
    post('/v3/spreader/front/spreaderShare/editRelation', { spreaderMemberId }, token)

  // Runs after the outer hook, so the promoter is added to the state once the reset is done.
  beforeEach(() => {
    app.appState.members.set(PROMOTER, {
      memberId: PROMOTER,
      memberName: 'promoter',
      memberMobile: '13900001002',
      passwordHash: hashPassword('abc123456'),
      profile: {},
    })
  })

  it("ties the bearer's member to the first promoter named, and keeps it", async () => {
    const { access_token } = await signIn(app)
    expect((await bind(access_token, String(PROMOTER))).state).toBe(200)
    expect(await relation()).toBe(PROMOTER)
    // A repeated call still answers 200; the handler writes the tie only while the member has
    // none.
    expect((await bind(access_token, String(PROMOTER))).state).toBe(200)
    expect(await relation()).toBe(PROMOTER)
  })

  // The rows fail at different checks: the member's own id is found but equals the bearer, 4242 is
  // well formed but not in the members, and `10a2` and the empty text fail the digits-only pattern
  // before any lookup.
  it.each([
    ['the member itself', String(DEMO.memberId)],
    ['an unknown member', '4242'],
    ['a name that is no id', '10a2'],
    ['nothing', ''],
  ])('refuses %s as promoter', async (_name, id) => {
    const { access_token } = await signIn(app)
    expect((await bind(access_token, id)).state).toBe(255)
    expect(await relation()).toBeNull()
  })

  it('needs a signed-in member', async () => {
    expect((await bind('not-a-token', String(PROMOTER))).state).toBe(266)
    expect(await relation()).toBeNull()
  })
})
