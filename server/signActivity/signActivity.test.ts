// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { form, FORM, signedHeaders, signIn } from '../testing'
import { BONUS_INTEGRAL, INTEGRAL_PER_SIGN, SIGN_ACTIVITY_ID } from './state'

/**
 * Drives the sign-in activity over injected HTTP requests, on a server whose time is the `clock`
 * variable. The server's now and the timestamp in the signed headers both read it, so a test
 * reaches the next day by adding to it. Each test takes a token, may change the activity through
 * the control route, then checks the replies or the member's points.
 */
let clock = Date.parse('2027-01-01T10:00:00')
const app = buildServer({ now: () => clock })
afterAll(() => app.close())
beforeEach(() => {
  // The clock goes back before the reset, since a reset lays the activity out around the server's
  // current time; the other way round, a day added by one test would shift the dates of the next.
  clock = Date.parse('2027-01-01T10:00:00')
  app.appState.reset()
})

async function get(path: string, token: string) {
  const res = await app.inject({
    method: 'GET',
    url: path,
    headers: { ...signedHeaders({ timestamp: clock }), authorization: 'Bearer ' + token },
  })
  return res.json()
}

const detail = (token: string) => get('/v3/promotion/front/sign/activity/detail', token)
const points = async (token: string) =>
  (await get('/v3/member/front/integralLog/getMemberIntegral', token)).data.memberIntegral as number

async function sign(token: string, signActivityId = String(SIGN_ACTIVITY_ID)) {
  const res = await app.inject({
    method: 'POST',
    url: '/v3/promotion/front/sign/activity/doSign',
    headers: { ...FORM, ...signedHeaders({ timestamp: clock }), authorization: 'Bearer ' + token },
    payload: form({ source: '0', signActivityId }),
  })
  return res.json()
}

async function control(body: Record<string, unknown>) {
  await app.inject({ method: 'POST', url: '/__test/signActivity', payload: body })
}

describe('the sign-in activity', () => {
  it('lays its days around today, the six days before signed, today open, and keeps the mine tab fields', async () => {
    const token = (await signIn(app)).access_token
    const { state, data } = await detail(token)
    expect(state).toBe(200)
    expect(data).toMatchObject({ signActivityId: SIGN_ACTIVITY_ID, isSign: 1, continueNum: 7, isRemind: 0 })
    const days = data.memberSignInfoList as { date: string; signRecordState: number }[]
    // Ten days before today, today itself and thirteen after it make 24, with today at index 10.
    expect(days).toHaveLength(24)
    const today = days.findIndex((d) => d.date === '2027-01-01')
    expect(today).toBe(10)
    // Indexes 4 to 9 are the seeded run; index 3 is past and unsigned, hence 1.
    expect(days.slice(today - 6, today).every((d) => d.signRecordState === 2)).toBe(true)
    expect(days[today - 7].signRecordState).toBe(1)
    expect(days[today].signRecordState).toBe(0)
    expect(data.startTime).toBe('2026-12-22 00:00:00')
    expect(data.endTime).toBe('2027-01-14 23:59:59')
  })

  it('signs once a day, adding the points and the bonus of a full run', async () => {
    const token = (await signIn(app)).access_token
    const before = await points(token)
    const first = await sign(token)
    expect(first.state).toBe(200)
    // Six seeded days plus today make a run of 7, so this sign-in brings 20 + 30 = 50 points.
    expect(await points(token)).toBe(before + INTEGRAL_PER_SIGN + BONUS_INTEGRAL)
    expect((await detail(token)).data.isSign).toBe(2)
    const again = await sign(token)
    expect(again).toMatchObject({ state: 255, msg: '今日已签到' })
    expect(await points(token)).toBe(before + INTEGRAL_PER_SIGN + BONUS_INTEGRAL)
    clock += 86_400_000
    expect((await detail(token)).data.isSign).toBe(1)
    expect((await sign(token)).state).toBe(200)
    // The run is now 8, not a multiple of 7, so the second day adds only 20.
    expect(await points(token)).toBe(before + 2 * INTEGRAL_PER_SIGN + BONUS_INTEGRAL)
  })

  it.each([
    ['notStarted', '签到活动未开始'],
    ['ended', '签到活动已结束'],
  ])('refuses a sign-in while %s', async (mode, msg) => {
    const token = (await signIn(app)).access_token
    await control({ mode })
    expect(await sign(token)).toMatchObject({ state: 255, msg })
    // The id is checked before the period, so an unknown one is refused in either mode.
    expect((await sign(token, '999')).state).toBe(255)
  })

  it('answers 255 while closed, and ends where the control says', async () => {
    const token = (await signIn(app)).access_token
    await control({ mode: 'closed' })
    expect((await detail(token)).state).toBe(255)
    // The end is counted from the server's now, and the clock stands still here, so the second is
    // exact.
    await control({ mode: 'running', endInSeconds: 5 })
    expect((await detail(token)).data.endTime).toBe('2027-01-01 10:00:05')
  })
})
