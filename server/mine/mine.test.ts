// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { FORM, form, signedHeaders, signIn } from '../testing'

/**
 * Drives the mine tab's calls over one in-process server: team records, the verification fee,
 * profile saves, favourites, footprints and notices. Most tests sign in as the demo member, make a
 * change through a call or a test control, and read it back through a separate request, so they
 * check what was stored and not just the answer. Form calls go through call and team calls through
 * team, which sends JSON. State is reset before each test, so the expected counts are those of the
 * fixture.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * A member other than the one signed in, sent as an id in requests to show that the bearer token
 * alone decides whose record is answered.
 */
const SECOND = 1002

/**
 * The same fields become the query of a GET or the form body of a POST. Values are text in both
 * cases, which is why callers write 'false' and '10'.
 */
function call(method: 'GET' | 'POST', url: string, token: string, fields: Record<string, string> = {}) {
  const headers = { ...signedHeaders(), authorization: 'Bearer ' + token }
  const request =
    method === 'GET'
      ? app.inject({ method, url: url + '?' + form(fields), headers })
      : app.inject({ method, url, headers: { ...headers, ...FORM }, payload: form(fields) })
  return request.then((r) => r.json())
}

/**
 * The team calls take JSON and answer with code and content, where the others answer with state
 * and data.
 */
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

/**
 * Signs in with the helper's defaults; this is member 1001, the one the test controls below
 * change.
 */
async function demo() {
  return (await signIn(app)).access_token
}

describe('team records', () => {
  it.each([
    ['/team/v1/account/getAccount', { integralBean: 1286.5 }],
    ['/team/v1/baseInfo/getBaseInfo', { shopUserId: 'QL880001', realStatus: 1 }],
    ['/team/v1/task/getUserTodayTask', { isTask: true, allProgress: 5 }],
  ])('%s answers the bearer’s record whatever userId names', async (url, expected) => {
    const reply = await team(url, await demo(), { userId: SECOND })
    // Only the listed fields are compared, so the record may hold more.
    expect(reply).toMatchObject({ code: 200, content: expected })
  })

  it('a test control changes one member and a reset brings the fixture back', async () => {
    // The fixture has realStatus 1, so reading 0 afterwards proves the control took effect.
    await app.inject({ method: 'POST', url: '/__test/team', payload: { memberId: 1001, baseInfo: { realStatus: 0 } } })
    const token = await demo()
    expect((await team('/team/v1/baseInfo/getBaseInfo', token)).content.realStatus).toBe(0)
    app.appState.reset()
    // A new sign-in follows the reset; the earlier token is not relied on.
    expect((await team('/team/v1/baseInfo/getBaseInfo', await demo())).content.realStatus).toBe(1)
  })
})

describe('verification fee', () => {
  it('answers 180 with the payment as JSON text while due, 200 once paid', async () => {
    // Sets the fee as unpaid explicitly, so the test does not depend on what the fixture says.
    await app.inject({ method: 'POST', url: '/__test/team', payload: { memberId: 1001, fee: { paid: false } } })
    const token = await demo()
    const due = await call('GET', '/v3/business/front/certificationPay/isPay', token, { memberId: String(SECOND) })
    expect(due.state).toBe(180)
    // The payment arrives as text inside msg, so it has to be parsed before it can be compared.
    expect(JSON.parse(due.msg)).toEqual({ payment_order: 'RN202701010001', payment_amount: '9.90' })
    await app.inject({ method: 'POST', url: '/__test/team', payload: { memberId: 1001, fee: { paid: true } } })
    expect((await call('GET', '/v3/business/front/certificationPay/isPay', token)).state).toBe(200)
  })
})

describe('profile save', () => {
  // '100%' shows that a percent sign survives form encoding. The gender goes in as '2' and is
  // stored as the number 2. The last two rows are refused for sending two fields at once, and for
  // a true name of 11 characters where the limit is 10.
  it.each([
    [{ memberNickName: '100%' }, 200, { memberNickName: '100%' }],
    [{ gender: '2' }, 200, { gender: 2 }],
    [{ memberBirthday: '2000-02-29' }, 200, { memberBirthday: '2000-02-29' }],
    [{ gender: '1', memberNickName: 'x' }, 255, {}],
    [{ memberTrueName: '一二三四五六七八九十一' }, 255, {}],
  ])('%o is answered %i and kept', async (fields, state, kept) => {
    const token = await demo()
    expect((await call('POST', '/v3/member/front/member/updateInfo', token, fields)).state).toBe(state)
    const info = await call('GET', '/v3/member/front/member/getInfo', token)
    // Refused rows expect an empty object, which matches any record, so for them the state above
    // is the actual check.
    expect(info.data).toMatchObject(kept)
  })
})

describe('favourites and footprints', () => {
  it('pages 25 favourites as 10, 10 and 5 and removes one without any token field', async () => {
    const token = await demo()
    const pages = []
    for (const current of ['1', '2', '3']) {
      pages.push((await call('GET', '/v3/member/front/followProduct/list', token, { current, pageSize: '10' })).data)
    }
    expect(pages.map((p) => p.list.length)).toEqual([10, 10, 5])
    // Taken from the reply, so the test needs no product id of its own.
    const first = pages[0].list[0].productId
    const removed = await call('POST', '/v3/member/front/followProduct/edit', token, {
      productIds: String(first),
      isCollect: 'false',
    })
    expect(removed.state).toBe(200)
    const after = await call('GET', '/v3/member/front/followProduct/list', token, { current: '1', pageSize: '10' })
    expect(after.data.pagination.total).toBe(24)
    // The count in the member's record must follow the list, 25 less one.
    expect((await call('GET', '/v3/member/front/member/getInfo', token)).data.followProductNum).toBe(24)
  })

  it('splits a day over two pages into two groups of the same label', async () => {
    const token = await demo()
    const one = await call('GET', '/v3/member/front/productLookLog/list', token, { current: '1', pageSize: '10' })
    const two = await call('GET', '/v3/member/front/productLookLog/list', token, { current: '2', pageSize: '10' })
    // Paging cuts the footprints before they are grouped by day: the first ten reach into
    // 2026-12-28, and the second page opens with the rest of that day under the same label.
    expect(one.data.list.map((d: { time: string }) => d.time)).toEqual(['2026-12-31', '2026-12-30', '2026-12-28'])
    expect(two.data.list.map((d: { time: string }) => d.time)).toEqual(['2026-12-28'])
  })

  it('deleting the last footprint of a day removes the day', async () => {
    const token = await demo()
    const days = (await call('GET', '/v3/member/front/productLookLog/list', token, { current: '1', pageSize: '20' }))
      .data.list
    // The middle day, 2026-12-30. A later group follows it on the page, so it is complete here and
    // deleting its entries empties it.
    const day = days[1]
    // One request per footprint, each awaited before the next.
    for (const f of day.productLookLogInfoList) {
      await call('POST', '/v3/member/front/productLookLog/del', token, { logIds: String(f.logId) })
    }
    const after = await call('GET', '/v3/member/front/productLookLog/list', token, { current: '1', pageSize: '20' })
    expect(after.data.list.map((d: { time: string }) => d.time)).toEqual(['2026-12-31', '2026-12-28'])
  })
})

describe('notices', () => {
  it('a read mark lowers the unread count of its kind and sticks', async () => {
    const token = await demo()
    // Asks anew at each call and picks the kind by its code, not by its position.
    const count = async () =>
      (await call('GET', '/v3/msg/front/msg/msgListNum', token)).data.find(
        (k: { tplTypeCode: string }) => k.tplTypeCode === 'system_news',
      ).msgNum
    expect(await count()).toBe(3)
    await call('POST', '/v3/msg/front/msg/read', token, { receiveIds: '9010' })
    expect(await count()).toBe(2)
    const list = await call('GET', '/v3/msg/front/msg/msgList', token, { tplType: 'system_news', current: '1' })
    // The unread count could drop for another reason, so the notice itself is checked as well.
    expect(list.data.list.find((n: { receiveId: number }) => n.receiveId === 9010).msgState).toBe(1)
  })

  it('a switch saves its value; an unknown template is refused', async () => {
    const token = await demo()
    const set = (tplCode: string) =>
      call('POST', '/v3/msg/front/msg/setting/isReceive', token, { tplCode, isReceive: '1' })
    expect((await set('integral_change')).state).toBe(200)
    expect((await set('no_such')).state).toBe(255)
    const groups = (await call('GET', '/v3/msg/front/msg/setting/list', token)).data
    // Found by position: integral_change must stay the second template of the second group in the
    // fixture. The text '1' that was sent reads back as a number.
    expect(groups[1].memberTplList[1].isReceive).toBe(1)
  })
})
