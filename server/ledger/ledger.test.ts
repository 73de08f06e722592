// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { addPoints, addPointsRecord, ledgerOf } from './state'
import { DEMO, signedHeaders, signIn } from '../testing'

const app = buildServer()
afterAll(() => app.close())
// The cases write records into the shared state, so each starts from the seeded ledgers.
beforeEach(() => app.appState.reset())

/**
 * Resolves to the parsed body, not the HTTP response, so the cases read a refusal from `code`.
 */
function team(url: string, token: string, body: Record<string, unknown> = {}) {
  return app
    .inject({
      method: 'POST',
      url: '/team/v1/' + url,
      headers: { ...signedHeaders(), authorization: 'Bearer ' + token, 'content-type': 'application/json' },
      payload: JSON.stringify(body),
    })
    .then((r) => r.json())
}

async function demo(): Promise<string> {
  return (await signIn(app)).access_token
}

describe('ledger lists are paged, and narrowed by type and day', () => {
  it.each([
    ['points, all', 'profitRecord/getBeanRecord', { page: 1, size: 10 }, 10],
    ['points, the second page', 'profitRecord/getBeanRecord', { page: 2, size: 10 }, 2],
    [
      'points in 1 to 15 March 2024',
      'profitRecord/getBeanRecord',
      { page: 1, size: 10, startDate: '20240301', endDate: '20240315' },
      3,
    ],
    ['active values, a page of 15', 'profitRecord/getPersonalActivity', { page: 1, size: 15, type: null }, 15],
    ['active values of type 0', 'profitRecord/getPersonalActivity', { page: 1, size: 15, type: 0 }, 8],
    ['honor values of type 0 ("直推")', 'profitRecord/getHonor', { page: 1, size: 15, type: 0 }, 6],
    [
      'honor values, a day that is no day ignored',
      'profitRecord/getHonor',
      { page: 1, size: 15, startDate: '2024-03' },
      15,
    ],
    [
      'daily income rows in March 2024',
      'account/getEverydayList',
      { page: 1, size: 10, startDate: '20240301', endDate: '20240331' },
      2,
    ],
  ])('%s', async (_, url, body, count) => {
    // The demo member has twelve points records: the first page of ten is full and the second
    // holds the last two.
    const reply = await team(url, await demo(), body)
    expect(reply.code).toBe(200)
    expect(reply.content.data).toHaveLength(count)
    const type = (body as { type?: number | null }).type
    // Tests for a number rather than a truthy value, because type 0 is a real type and must be
    // checked; null and an absent type mean all and are skipped.
    if (typeof type === 'number') expect(reply.content.data.every((r: { type: number }) => r.type === type)).toBe(true)
  })

  it('keeps the records of a range inside it, its two ends included', async () => {
    const reply = await team('profitRecord/getBeanRecord', await demo(), {
      page: 1,
      size: 10,
      startDate: '20240301',
      endDate: '20240315',
    })
    // The first and last rows fall on the two ends of the range, so a strict comparison at either
    // end would lose one. The order is newest first.
    expect(reply.content.data.map((r: { createTime: string }) => r.createTime.slice(0, 10))).toEqual([
      '2024-03-15',
      '2024-03-09',
      '2024-03-01',
    ])
  })
})

describe('the member comes from the token', () => {
  it("answers the bearer's own figures whatever userId the body names", async () => {
    const token = await demo()
    const own = await team('account/getAccountInfo', token)
    // Member 1002 is named in the body, yet the reply must equal the one without a userId.
    const named = await team('account/getAccountInfo', token, { userId: 1002 })
    expect(named.content).toEqual(own.content)
    // integralBean here is the income in total, not the balance of 1286.5; the personal part of
    // 2310.125 leaves 1250 for the other three.
    expect(own.content).toMatchObject({ integralBean: 3560.125, grandTotalBean: 2310.125 })
  })

  it('refuses a call without a live token', async () => {
    const reply = await team('profitRecord/getHonorHead', 'not-a-token')
    expect(reply.code).toBe(266)
  })
})

describe('a points record written by another area', () => {
  it("moves the balance, today's figures and today's income row in decimals", async () => {
    const state = app.appState
    // The two calls cover both accepted shapes of the first argument, the state itself and an
    // object holding it, and both a number and a text amount.
    addPointsRecord(state, DEMO.memberId, { type: 0, amount: 0.1 })
    addPointsRecord({ appState: state }, DEMO.memberId, { type: 0, amount: '0.2' })
    const ledger = ledgerOf(state, DEMO.memberId)
    // 1286.5 + 0.1 + 0.2; in binary floats 0.1 + 0.2 alone would give 0.30000000000000004 and fail
    // the exact checks below.
    expect(ledger.bean.integralBean).toBe(1286.8)
    // the seed has no income today: today's figure is what came in today
    expect(ledger.bean.todayProfit).toBe(0.3)
    // Records go in at the head, so the first one is the second write.
    expect(ledger.points[0]).toMatchObject({ type: 0, tranType: 0, amount: 0.2 })
    // The first credit creates today's row and the second finds it again, so one row holds the
    // sum.
    expect(ledger.daily[0].personal).toBe(0.3)
    const reply = await team('account/getEverydayList', await demo(), { page: 1, size: 10 })
    expect(reply.content.data[0].personal).toBe(0.3)
  })

  it('takes a debit off the balance without counting it as income', () => {
    // Any tranType other than 0 is a debit: 1286.5 − 100 = 1186.5. The account columns and the
    // daily row are untouched, so both income figures stay.
    addPointsRecord(app.appState, DEMO.memberId, { type: 4, amount: 100, tranType: 1 })
    const ledger = ledgerOf(app.appState, DEMO.memberId)
    expect(ledger.bean).toMatchObject({ integralBean: 1186.5, todayProfit: 0, allProfit: 3560.125 })
  })

  it.each([
    ['a personal income', { type: 0, amount: 2.5 }, 'grandTotalBean', 2.5],
    ['a direct income', { type: 1, amount: 1.25 }, 'directIncome', 1.25],
    ['a team income', { type: 2, amount: 0.1 }, 'teamIncome', 0.1],
    ['a spend', { type: 4, amount: 50, tranType: 1 }, 'grandTotalBean', 0],
  ] as const)('%s: the income in total stays the sum of its four parts', async (_what, entry, part, rise) => {
    const token = await demo()
    // Read through the route before the write, so the case compares differences and does not
    // depend on the seeded amounts.
    const before = (await team('account/getAccountInfo', token)).content
    addPointsRecord(app.appState, DEMO.memberId, entry)
    const after = (await team('account/getAccountInfo', token)).content
    const head = (await team('profitRecord/getBeanRecordHead', token)).content
    // Compared to six decimals because the test's own additions are binary, unlike those of
    // addPoints.
    expect(after[part]).toBeCloseTo(before[part] + rise, 6)
    const parts = ['grandTotalBean', 'directIncome', 'teamIncome', 'partnerIncome'].map((k) => after[k] as number)
    expect(after.integralBean).toBeCloseTo(parts.reduce((a, b) => a + b, 0), 6)
    expect(head.allProfit).toBe(after.integralBean)
    // The seed has no income today, so today's figure is just this entry's rise, and 0 for the
    // spend.
    expect(head.todayProfit).toBe(rise)
    expect(after.integralBean).toBeCloseTo(before.integralBean + rise, 6)
  })

  it('is gone after a reset', () => {
    addPointsRecord(app.appState, DEMO.memberId, { type: 0, amount: 5 })
    app.appState.reset()
    // The reset empties the ledger map, and the next ledgerOf reads the fixture again.
    expect(ledgerOf(app.appState, DEMO.memberId).bean.integralBean).toBe(1286.5)
  })

  it.each([
    [0.1, 0.2, 0.3],
    [1286.5, -100, 1186.5],
    ['3560.125', 0.001, 3560.126],
  ])('adds %s and %s as %s', (a, b, sum) => {
    // Exact equality, as the sum is made in whole thousandths: 1286500 − 100000 = 1186500, which
    // reads as 1186.5.
    expect(addPoints(a, b)).toBe(sum)
  })
})
