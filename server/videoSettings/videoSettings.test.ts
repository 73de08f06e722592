// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { CLIENT_CREDENTIAL, signedHeaders } from '../testing'

const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * The caller's headers are spread last, so an authorization passed in replaces one of the same
 * name among the signed headers.
 */
async function get(path: string, query: Record<string, string>, headers: Record<string, string> = {}) {
  const url = `/${path}?${new URLSearchParams(query)}`
  return (await app.inject({ method: 'GET', url, headers: { ...signedHeaders(), ...headers } })).json()
}

describe('short-video settings', () => {
  it('answers name and value pairs behind the client credential only', async () => {
    const path = 'v3/video/front/video/setting/getSettingList'
    // An unknown name is answered with an empty value instead of being dropped, so the pairs match
    // the names sent, in their order.
    const ok = await get(path, { str: 'basic_site_name,nope' }, { authorization: 'Basic ' + CLIENT_CREDENTIAL })
    expect(ok).toMatchObject({
      state: 200,
      data: [
        { name: 'basic_site_name', value: 'Quenlo' },
        { name: 'nope', value: '' },
      ],
    })
    // A bearer token does not stand in for the client credential, even for a known setting.
    expect((await get(path, { str: 'basic_site_name' }, { authorization: 'Bearer x' })).state).toBe(255)
  })
})
