// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { hashPassword } from '../appState'
import { buildServer } from '../index'
import { escapeMarkup } from './routes'
import { FORM, form, signedHeaders, signIn } from '../testing'

/**
 * Checks sign-out, the agreement texts and the bound-phone question against an in-process server
 * whose state is reset before each test. Token pairs come either from a real sign-in of the demo
 * member or straight from the state for a second member. After a sign-out, a test route reports
 * which tokens still work, so the tests can show whose sessions ended and whose did not.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

const OTHER = { memberId: 1002, mobile: '13900000001', password: 'xyz123456' }

/** A second member, for the calls that must never reach past the bearer's own. */
function addMember(mobile: string) {
  // The entry is added to the state directly, so it lasts until the next reset and may have an
  // empty phone number.
  app.appState.members.set(OTHER.memberId, {
    memberId: OTHER.memberId,
    memberName: 'other_member',
    memberMobile: mobile,
    passwordHash: hashPassword(OTHER.password),
    profile: {},
  })
  // Issuing tokens without a sign-in gives a member with no phone a valid pair too.
  return app.appState.issueTokens(OTHER.memberId)
}

/**
 * An empty token leaves out the authorization header altogether, which stands for a visitor who is
 * not signed in.
 */
function call(method: 'GET' | 'POST', url: string, token: string, fields: Record<string, string> = {}) {
  const headers = { ...signedHeaders(), ...(token ? { authorization: 'Bearer ' + token } : {}) }
  const request =
    method === 'GET'
      ? app.inject({ method, url: url + '?' + form(fields), headers })
      : app.inject({ method, url, headers: { ...headers, ...FORM }, payload: form(fields) })
  return request.then((r) => r.json())
}

/**
 * Asks from outside the sessions, with the tokens in the body instead of a bearer, so it can also
 * report on revoked ones.
 */
function tokenStatus(record: { access_token: string; refresh_token: string }) {
  return app.inject({ method: 'POST', url: '/__test/token-status', payload: record }).then((r) => r.json())
}

const logout = (token: string, refresh_token: string) =>
  call('POST', '/v3/frontLogin/oauth/logout', token, { refresh_token })

describe('sign-out', () => {
  it('ends every session of the bearer, access and refresh tokens alike', async () => {
    const first = await signIn(app)
    // The logout call names the first pair only. The second must die as well, because the route
    // expires tokens by member id.
    const second = await signIn(app)
    expect(await logout(first.access_token, first.refresh_token)).toMatchObject({ state: 200 })
    expect(await tokenStatus(first)).toEqual({ access: false, refresh: false })
    expect(await tokenStatus(second)).toEqual({ access: false, refresh: false })
    // a refresh with the revoked token no longer mints a pair
    expect(app.appState.rotateRefreshToken(first.refresh_token)).toBeUndefined()
  })

  it('takes the member from the bearer, never from the body: another member keeps their tokens', async () => {
    const other = addMember(OTHER.mobile)
    const demo = await signIn(app)
    // Mixes the demo member's bearer with the other member's refresh token. If the route acted on
    // the body, the wrong sessions would end.
    await logout(demo.access_token, other.refresh_token)
    expect(await tokenStatus(other)).toEqual({ access: true, refresh: true })
    expect(await tokenStatus(demo)).toEqual({ access: false, refresh: false })
  })

  it.each([
    ['no token', ''],
    ['an unknown token', 'not-a-token'],
  ])('answers 266 to %s and revokes nothing', async (_name, token) => {
    const demo = await signIn(app)
    // The refresh token sent along is live, so its survival shows that it gives no right to sign
    // out by itself.
    expect(await logout(token, demo.refresh_token)).toMatchObject({ state: 266 })
    expect(await tokenStatus(demo)).toEqual({ access: true, refresh: true })
  })

  it('a second sign-out with the same token is told it is signed out', async () => {
    const demo = await signIn(app)
    await logout(demo.access_token, demo.refresh_token)
    // The first call revoked the access token, so the second fails the member check with 266.
    expect(await logout(demo.access_token, demo.refresh_token)).toMatchObject({ state: 266 })
  })
})

describe('agreement detail', () => {
  // Title and heading are separate columns because the first agreement's heading inside the text
  // differs from its title.
  it.each([
    ['register_agreement', '用户协议', '用户服务协议'],
    ['privacy_policy', '隐私协议', '隐私协议'],
  ])('%s: the text with its markup written as entities', async (code, title, heading) => {
    const reply = await call('GET', '/v3/system/front/agreement/detail', '', { agreementCode: code })
    expect(reply).toMatchObject({ state: 200, data: { agreementCode: code, title } })
    const content: string = reply.data.content
    expect(content).toContain(`&lt;h1&gt;Quenlo ${heading}&lt;/h1&gt;`)
    // Not one raw angle bracket may remain, or the client's unescaping would no longer be the
    // exact reverse.
    expect(content).not.toMatch(/[<>]/)
  })

  // A missing code becomes an empty string in the route, finds no agreement and is refused like an
  // unknown one.
  it.each([
    ['an unknown code', { agreementCode: 'refund_rules' }],
    ['no code', {}],
  ])('refuses %s', async (_name, fields) => {
    expect(await call('GET', '/v3/system/front/agreement/detail', '', fields)).toMatchObject({
      state: 255,
      data: null,
    })
  })

  it('answers a signed-in member as well', async () => {
    const demo = await signIn(app)
    const reply = await call('GET', '/v3/system/front/agreement/detail', demo.access_token, {
      agreementCode: 'privacy_policy',
    })
    expect(reply.state).toBe(200)
  })

  it('escapes the ampersand first, so existing entities survive one unescaping', () => {
    // The existing "&amp;" becomes "&amp;amp;", and one unescaping brings it back. Were the
    // ampersand replaced last, the "&lt;" just made from "<" would itself turn into "&amp;lt;".
    expect(escapeMarkup('<p>A &amp; B &lt;x&gt;</p>')).toBe('&lt;p&gt;A &amp;amp; B &amp;lt;x&amp;gt;&lt;/p&gt;')
  })
})

describe('bound-phone check', () => {
  it.each([
    ['a member with a phone', OTHER.mobile, 200],
    ['a member without one', '', 267],
  ])('answers %s with %i', async (_name, mobile, state) => {
    const other = addMember(mobile)
    expect(await call('GET', '/v3/member/front/member/isBindMobile', other.access_token)).toMatchObject({ state })
  })

  it('asks about the bearer only', async () => {
    // The other member has no phone and is named in the query. Following that memberId would give
    // 267, so 200 shows that the bearer decides.
    addMember('')
    const demo = await signIn(app)
    const reply = await call('GET', '/v3/member/front/member/isBindMobile', demo.access_token, {
      memberId: String(OTHER.memberId),
    })
    expect(reply.state).toBe(200)
  })

  it('answers 266 without a live token', async () => {
    expect(await call('GET', '/v3/member/front/member/isBindMobile', '')).toMatchObject({ state: 266 })
  })
})
