// Helpers of the settings and account roads: a member signed in through the fixture's own calls, signed as the
// app signs them, and a look into the browser's storage and the fixture's tokens.
import { type APIRequestContext, type Page } from './fixtures'
import { DEMO } from '../server/testing'
import { fixtureToken, memberCenter, type FixtureToken } from './security-helpers'

export { DEMO }

export type TokenRecord = FixtureToken

/** Signs the demo member in by the token call and loads the member record, as the sign-in pages do. */
export async function signInByApi(request: APIRequestContext): Promise<{ token: TokenRecord; center: unknown }> {
  const token = await fixtureToken(request)
  return { token, center: await memberCenter(request, token.access_token) }
}

/** Puts records into storage once, before the app first loads (not again on a reload). */
export async function seedStorage(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((items) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value))
  }, records)
}

/** The app's storage as a member record is read back: absent keys as null. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/** Whether the fixture still honours the tokens of a record. */
export async function tokenStatus(
  request: APIRequestContext,
  token: Pick<TokenRecord, 'access_token' | 'refresh_token'>,
): Promise<{ access: boolean; refresh: boolean }> {
  const res = await request.post('/__test/token-status', {
    data: { access_token: token.access_token, refresh_token: token.refresh_token },
  })
  return (await res.json()) as { access: boolean; refresh: boolean }
}
