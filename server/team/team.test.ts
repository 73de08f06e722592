// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { CLIENT_CREDENTIAL, FORM, form, signedHeaders } from '../testing'

/**
 * One server answers both tests, and the reset before each drops what the other stored, so the
 * partner application is made from a clean state whichever test runs first.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

const SECOND = { memberId: 1002, mobile: '13800000002', password: 'abc123456' }

/**
 * Signs in through the real token route, stamping the signature with the server state's own clock;
 * team() leaves the stamp to signedHeaders, which takes Date.now().
 */
async function tokenOf(who: { mobile: string; password: string }): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/v3/frontLogin/oauth/token',
    headers: { ...FORM, ...signedHeaders({ timestamp: app.appState.now() }), authorization: 'Basic ' + CLIENT_CREDENTIAL },
    payload: form({ username: who.mobile, password: who.password, loginType: '1' }),
  })
  return res.json().data.access_token
}

function team(url: string, token: string, body: Record<string, unknown> = {}) {
  return app
    .inject({
      method: 'POST',
      url,
      headers: { ...signedHeaders(), authorization: 'Bearer ' + token, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    })
    .then((r) => r.json())
}

describe('team programme', () => {
  it('pages the direct members in tens and orders them by star level', async () => {
    const token = await tokenOf(SECOND)
    const pages = []
    for (const page of [1, 2, 3]) {
      const reply = await team('/team/v1/weight/getDirectWeight', token, {
        talentOrderBy: 'asc',
        timeOrderBy: 'desc',
        page,
        size: 10,
      })
      pages.push(reply.content.data as { talentLevel: number }[])
    }
    // Three pages of ten over 25 members: 10, 10 and the remaining 5.
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5])
    const levels = pages.flat().map((m) => m.talentLevel)
    // The pages are joined first, so the order must also hold from one page to the next. The copy
    // matters: sort() works in place and would otherwise sort the very list under test.
    expect(levels).toEqual([...levels].sort((a, b) => a - b))
  })

  it('takes a partner application once: 3 → 0, with the applied city and phone', async () => {
    const token = await tokenOf(SECOND)
    // The body names userId 1001 though the token is SECOND's (1002); myCity, read with that same
    // token, must still show this application.
    const form1 = { cityId: '330106', cityName: '西湖区', name: '第二位会员', phone: SECOND.mobile, userId: 1001 }
    expect((await team('/team/v1/city/applyCity', token, form1)).code).toBe(200)
    expect((await team('/team/v1/city/applyCity', token, form1)).code).toBe(255)
    const mine = await team('/team/v1/city/myCity', token)
    expect(mine.content).toEqual({ applyStatus: 0, userName: '第二位会员', phone: SECOND.mobile, cityName: '西湖区' })
  })
})
