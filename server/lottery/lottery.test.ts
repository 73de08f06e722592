// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { DEMO, form, FORM, signedHeaders, signIn } from '../testing'
import { MSG_ENDED, MSG_NO_CHANCE, MSG_NO_POINTS, MSG_NOT_STARTED } from './state'

/**
 * Plays the draw activities over HTTP on a server whose time is this variable, so a case can jump
 * to the next day by adding to it. Cases sign in, fix what the next draw brings through the test
 * control, draw, then read chances, points, coupons and records back through the public calls. The
 * clock has to be set back before the reset, because the draw store takes its epoch from the
 * current time at reset and counts each activity's start and end in hours from it.
 */
let clock = Date.parse('2027-01-01T10:00:00')
const app = buildServer({ now: () => clock })
afterAll(() => app.close())
beforeEach(() => {
  clock = Date.parse('2027-01-01T10:00:00')
  app.appState.reset()
})

const BASE = '/v3/promotion/front/draw/'

/**
 * The signature is stamped with the test clock, so it moves along when a case changes the time.
 * Without a token the call goes out as a guest's.
 */
async function get(path: string, query: Record<string, string>, token?: string) {
  const res = await app.inject({
    method: 'GET',
    url: path + '?' + new URLSearchParams(query).toString(),
    headers: { ...signedHeaders({ timestamp: clock }), ...(token ? { authorization: 'Bearer ' + token } : {}) },
  })
  return res.json()
}

/**
 * Without a key, repeated calls are separate draws; with one, a repeat gets the stored reply.
 */
async function draw(drawId: number, token: string, idempotencyKey?: string) {
  const res = await app.inject({
    method: 'POST',
    url: BASE + 'doDraw',
    headers: { ...FORM, ...signedHeaders({ timestamp: clock }), authorization: 'Bearer ' + token },
    payload: form({ drawId: String(drawId), ...(idempotencyKey ? { idempotencyKey } : {}) }),
  })
  return res.json()
}

/**
 * Prize 0 makes the draw lose. Unless extra gives times, the outcome holds until the reset, and a
 * new one replaces the earlier one of the same scope, be that one activity or all of them.
 */
async function outcome(prizeId: number, extra: Record<string, unknown> = {}) {
  const res = await app.inject({ method: 'POST', url: '/__test/lottery/outcome', payload: { prizeId, ...extra } })
  expect(res.json()).toEqual({ ok: true })
}

const token = async () => (await signIn(app)).access_token
const points = async (t: string) =>
  (await get('/v3/member/front/integralLog/getMemberIntegral', {}, t)).data.memberIntegral as number

describe('draw activities', () => {
  it('answers the five games and the activities before, during and after their time, to guests too', async () => {
    const types = []
    for (const id of [1, 2, 3, 4, 5]) types.push((await get(BASE + 'detail', { drawId: String(id) })).data.drawType)
    expect(types).toEqual([1, 2, 3, 4, 5])
    const coming = (await get(BASE + 'detail', { drawId: '6' })).data
    const ended = (await get(BASE + 'detail', { drawId: '7' })).data
    // Plain string comparison works because the times are zero-padded from year down to second, so
    // text order is time order.
    expect(coming.startTime > '2027-01-01 10:00:00').toBe(true)
    expect(ended.endTime < '2027-01-01 10:00:00').toBe(true)
    expect((await get(BASE + 'detail', { drawId: '2' })).data).toMatchObject({ integralUse: 10, ruleType: 2 })
    expect(await get(BASE + 'detail', { drawId: '99' })).toMatchObject({ state: 255 })
  })

  it('names each game by what its board draws, the same for every activity of a type', async () => {
    const byType = new Map<number, Set<string>>()
    for (const id of [1, 2, 3, 4, 5, 6, 7]) {
      const { drawType, drawTypeValue } = (await get(BASE + 'detail', { drawId: String(id) })).data
      // Collects the distinct names seen for each type; a set larger than one would mean two
      // activities of a type disagree.
      byType.set(drawType, (byType.get(drawType) ?? new Set()).add(drawTypeValue))
    }
    for (const names of byType.values()) expect(names.size).toBe(1)
    // the grid is a ring of twelve cells
    expect([...byType.get(1)!][0]).not.toMatch(/九宫格/)
  })

  it('refuses a draw outside the activity time with 255', async () => {
    const t = await token()
    // The time check comes before chances and points, so these messages do not depend on what the
    // member holds.
    expect(await draw(6, t)).toMatchObject({ state: 255, msg: MSG_NOT_STARTED })
    expect(await draw(7, t)).toMatchObject({ state: 255, msg: MSG_ENDED })
  })
})

describe('chances and points', () => {
  it('counts chances per day for ruleType 1: used up today, back tomorrow', async () => {
    const t = await token()
    await outcome(0)
    // Losing draws use up chances too: three of them take activity 1 from 3 to 0.
    for (let i = 0; i < 3; i++) expect((await draw(1, t)).state).toBe(200)
    expect((await get(BASE + 'integral', { drawId: '1' }, t)).data.remainNum).toBe(0)
    expect(await draw(1, t)).toMatchObject({ state: 255, msg: MSG_NO_CHANCE })
    // Chances go by calendar date, so 10:00 the next day counts none of the earlier draws.
    clock += 24 * 3600 * 1000
    expect((await get(BASE + 'integral', { drawId: '1' }, t)).data.remainNum).toBe(3)
  })

  it('counts chances in total otherwise, and spends and pays points on the one balance', async () => {
    const t = await token()
    const before = await points(t)
    expect((await get(BASE + 'integral', { drawId: '2' }, t)).data).toEqual({ remainNum: 5, integral: before })
    await outcome(203, { times: 1 })
    expect((await draw(2, t)).data).toMatchObject({ isPrize: 1, prizeId: 203, prizeType: 1, description: '200' })
    // The draw costs 10 points and prize 203 pays 200, a net gain of 190.
    expect(await points(t)).toBe(before - 10 + 200)
    clock += 24 * 3600 * 1000
    // A day later there are still 4 chances, not 5, as this activity never gives back a used one.
    expect((await get(BASE + 'integral', { drawId: '2' }, t)).data).toEqual({ remainNum: 4, integral: before + 190 })
  })

  it('draws a repeated key once and answers it with the first reply; a new key draws again', async () => {
    const t = await token()
    const before = await points(t)
    await outcome(203, { times: 1 })
    const first = await draw(2, t, 'draw-key-0001')
    // From here a real second draw would lose, so getting the winning reply again shows that no
    // new draw was made.
    await outcome(0)
    expect(await draw(2, t, 'draw-key-0001')).toEqual(first)
    expect(first.data).toMatchObject({ prizeId: 203 })
    expect(await points(t)).toBe(before - 10 + 200)
    expect((await get(BASE + 'integral', { drawId: '2' }, t)).data.remainNum).toBe(4)
    expect((await draw(2, t, 'draw-key-0002')).data).toMatchObject({ isPrize: 0 })
    expect((await get(BASE + 'integral', { drawId: '2' }, t)).data.remainNum).toBe(3)
  })

  it('refuses a draw the points do not cover with 255 and spends nothing', async () => {
    const t = await token()
    const held = await points(t)
    // Takes all but 5 points away, which is less than the 10 a draw costs. The check 5 - 10 < 0
    // refuses before a points record or a draw is written, so both the balance and the 5 chances
    // stay.
    await app.inject({
      method: 'POST',
      url: '/__test/ledger/points',
      payload: { memberId: DEMO.memberId, type: 5, amount: held - 5, tranType: 1 },
    })
    expect(await draw(2, t)).toMatchObject({ state: 255, msg: MSG_NO_POINTS })
    expect(await points(t)).toBe(5)
    expect((await get(BASE + 'integral', { drawId: '2' }, t)).data.remainNum).toBe(5)
  })

  it('refuses a guest the chances and the draw', async () => {
    // The two refusals differ: the chances call lets a guest in and then answers 255, while the
    // draw requires a member and answers 266.
    expect((await get(BASE + 'integral', { drawId: '1' })).state).toBe(255)
    const res = await app.inject({
      method: 'POST',
      url: BASE + 'doDraw',
      headers: { ...FORM, ...signedHeaders({ timestamp: clock }) },
    })
    expect(res.json().state).toBe(266)
  })
})

describe('prizes', () => {
  it('puts a won coupon among the member’s coupons, discounts in tenths', async () => {
    const t = await token()
    const unused = async () =>
      (await get('/v3/promotion/front/coupon/list', { useState: '1' }, t)).data.pagination.total
    const held = await unused()
    await outcome(103, { times: 1 })
    // A discount of 9.5 goes out as 95, with an empty description; the amount coupon below carries
    // its value in the description instead.
    expect((await draw(1, t)).data).toMatchObject({ isPrize: 1, prizeType: 2, couponType: 2, publishValue: '95' })
    await outcome(102, { times: 1 })
    expect((await draw(1, t)).data).toMatchObject({ couponType: 1, description: '5' })
    expect(await unused()).toBe(held + 2)
  })

  it('lists real draws as winners and as the member’s own records, prizes only', async () => {
    const t = await token()
    const seeded = (await get(BASE + 'winList', { drawId: '1' })).data
    await outcome(101, { times: 1 })
    await draw(1, t)
    await outcome(0, { times: 1 })
    await draw(1, t)
    const winners = (await get(BASE + 'winList', { drawId: '1' })).data
    // Two draws were made but only one line is added, since a draw without a prize is kept for
    // counting chances and filtered out of this list.
    expect(winners).toHaveLength(seeded.length + 1)
    expect(winners[0]).toMatchObject({ memberNameHide: '138****0000', prizeName: '50积分' })
    const mine = (await get(BASE + 'drawRecordList', { drawId: '1', isMyPrize: 'true', current: '1' }, t)).data
    // The seeded wins belong to member 0, so they do not show up among the member's own.
    expect(mine.list).toEqual([{ prizeType: 1, description: '50积分', recordTime: '2027-01-01 10:00:00' }])
    expect(mine.pagination).toMatchObject({ current: 1, total: 1 })
  })

  it('answers an outcome set for one activity only there, and a prize off the board as it is', async () => {
    const t = await token()
    // Prize 203 is not on activity 1's board; the pick then searches the other activities for it.
    await outcome(203, { drawId: 1, times: 1 })
    expect((await draw(1, t)).data).toMatchObject({ isPrize: 1, prizeId: 203 })
    await outcome(0, { drawId: 3 })
    // No times was given, so the outcome is not used up by the first draw.
    for (let i = 0; i < 2; i++) expect((await draw(3, t)).data.isPrize).toBe(0)
  })
})
