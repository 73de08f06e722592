import { expect, type APIRequestContext, type Page } from './fixtures'
import { CLIENT_CREDENTIAL, DEMO, signedHeaders } from '../server/testing'

export { DEMO }

/** The token record a password sign-in gives, as the app keeps it in storage. */
export interface FixtureToken {
  access_token: string
  refresh_token: string
  memberId: number
  [field: string]: unknown
}

export interface SignedInMember {
  token: FixtureToken
  center: Record<string, unknown>
}

/** A password sign-in made straight at the fixture, as the app's client would make it (the demo member unless told). */
export async function fixtureToken(
  request: APIRequestContext,
  who: { mobile: string; password: string } = DEMO,
): Promise<FixtureToken> {
  const res = await request.post('/v3/frontLogin/oauth/token', {
    headers: { ...signedHeaders(), authorization: 'Basic ' + CLIENT_CREDENTIAL },
    form: { username: who.mobile, password: who.password, loginType: '1' },
  })
  const body = await res.json()
  expect(body.state).toBe(200)
  return body.data as FixtureToken
}

/** A sign-in of the demo member with its member-centre record. */
export async function fixtureSignIn(request: APIRequestContext): Promise<SignedInMember> {
  const token = await fixtureToken(request)
  return { token, center: await memberCenter(request, token.access_token) }
}

/** The member-centre record the fixture reports for a token. */
export async function memberCenter(request: APIRequestContext, accessToken: string): Promise<Record<string, unknown>> {
  const res = await request.get('/v3/member/front/member/memberInfo', {
    headers: { ...signedHeaders(), authorization: 'Bearer ' + accessToken },
  })
  const body = await res.json()
  expect(body.state).toBe(200)
  return body.data as Record<string, unknown>
}

/** Signs the demo member in by seeding the app's storage once, before the app first loads. */
export async function seedSignedIn(page: Page, request: APIRequestContext): Promise<SignedInMember> {
  const member = await fixtureSignIn(request)
  await page.addInitScript(
    ({ token, center }) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('userInfo', JSON.stringify(token))
      localStorage.setItem('userCenterData', JSON.stringify(center))
      localStorage.setItem('trv_login_time', JSON.stringify(Date.now()))
    },
    { token: member.token, center: member.center },
  )
  return member
}

/** The last code the fixture sent to a phone or an e-mail address. */
export async function lastCode(request: APIRequestContext, to: string): Promise<string> {
  const code = (await (await request.get('/__test/codes', { params: { to } })).json()).code
  expect(code, `a code sent to ${to}`).toMatch(/^\d{4,6}$/)
  return code as string
}

export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** Opens a page over the home tab, as a link would, so that "back" has somewhere to go. */
export async function openOverHome(page: Page, address: string): Promise<void> {
  await page.goto('/')
  await expect(page.locator('.shell-page:visible').last()).toHaveAttribute('data-path', '/pages/index/index', {
    timeout: 10_000,
  })
  await page.evaluate((hash) => {
    location.hash = hash
  }, address)
}
