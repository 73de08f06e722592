// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { ledgerOf, pointsBalance } from '../ledger/state'
import { teamOf } from '../team/state'
import { MSG_AD_DONE, MSG_CLAIMED, MSG_NOT_COMPLETE, MSG_OVER_LIMIT, MSG_SHORT } from './state'
import { DEMO, signedHeaders, signIn } from '../testing'

/**
 * Drives the real server in process through `app.inject`, then checks both the replies and the
 * state behind them. Requests go through the `team` helper, while `demoTask` and `demoPoints` read
 * the member's record and the ledger's balance straight from the app state. The tests share one
 * server, so they rely on the reset before each test to bring back the seeded figures: 2 of 5
 * tasks done and 1286.5 points.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * Signs in afresh when no token is given. Tests that make several calls sign in once and pass the
 * token along.
 */
async function team(url: string, body: Record<string, unknown> = {}, token?: string) {
  const bearer = token ?? (await signIn(app)).access_token
  const res = await app.inject({
    method: 'POST',
    url: '/team/v1/' + url,
    headers: { ...signedHeaders(), authorization: 'Bearer ' + bearer, 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  })
  return res.json()
}

/**
 * A function and not a constant, because a reset replaces the team records; an object kept from an
 * earlier test would no longer be the one the server changes.
 */
const demoTask = () => teamOf(app.appState, DEMO.memberId).todayTask
// the member's one points balance, the ledger's
const demoPoints = () => pointsBalance(app.appState, DEMO.memberId)

describe("today's advertisement tasks", () => {
  it('counts one advertisement a call up to the day, then refuses', async () => {
    const token = (await signIn(app)).access_token
    expect(demoTask()).toMatchObject({ progress: 2, allProgress: 5 })
    // Seeded progress 2 plus three calls reaches 5, so the next call is the first one refused.
    for (let i = 0; i < 3; i++) expect((await team('task/advertisementRecord', {}, token)).code).toBe(200)
    expect(await team('task/advertisementRecord', {}, token)).toMatchObject({ code: 255, msg: MSG_AD_DONE })
    expect((await team('task/getUserTodayTask', {}, token)).content).toMatchObject({ progress: 5, allProgress: 5 })
  })

  it('pays the reward once, only when every task is done, into the account and the points records', async () => {
    const token = (await signIn(app)).access_token
    expect(await team('userPackage/receiveProfit', { address: '111,222' }, token)).toMatchObject({
      code: 255,
      msg: MSG_NOT_COMPLETE,
    })
    // `teamOf` hands out the live record, so this assignment is what the server's next claim sees.
    // It stands in for three advertisement calls.
    demoTask().progress = 5
    const before = ledgerOf(app.appState, DEMO.memberId).points.length
    expect(await team('userPackage/receiveProfit', { address: '111,222' }, token)).toMatchObject({
      code: 200,
      content: { bean: 12.5 },
    })
    // 1286.5 seeded points plus the reward of 12.5.
    expect(demoPoints()).toBe(1299)
    const points = ledgerOf(app.appState, DEMO.memberId).points
    expect(points).toHaveLength(before + 1)
    // The newest record comes first, so the claim's own record is at index 0.
    expect(points[0]).toMatchObject({ type: 0, tranType: 0, amount: 12.5 })
    // Progress is still 5 here, so the refusal comes from the status the first claim set; the
    // unchanged balance below shows that nothing was paid twice.
    expect(await team('userPackage/receiveProfit', {}, token)).toMatchObject({ code: 255, msg: MSG_CLAIMED })
    expect(demoPoints()).toBe(1299)
  })

  it('takes the member from the token, not from a userId in the body', async () => {
    const token = (await signIn(app)).access_token
    // The body names another member on purpose: the caller's progress must go from 2 to 3 and
    // member 1002 stay at 0.
    await team('task/advertisementRecord', { userId: 1002 }, token)
    expect(demoTask().progress).toBe(3)
    expect(teamOf(app.appState, 1002).todayTask.progress).toBe(0)
  })

  it('refuses a caller without a token', async () => {
    // Injected directly because the `team` helper adds a bearer to its requests. The signed
    // headers stay, so the token is the one thing lacking.
    const res = await app.inject({
      method: 'POST',
      url: '/team/v1/task/advertisementRecord',
      headers: { ...signedHeaders(), 'content-type': 'application/json' },
      payload: '{}',
    })
    expect(res.json().code).toBe(266)
  })
})

describe('task packages', () => {
  it('lists the packages with what the member holds, and the own packages page by page', async () => {
    const token = (await signIn(app)).access_token
    const list = (await team('userPackage/packageList', {}, token)).content
    expect(list.map((p: { packageNum: number }) => p.packageNum)).toEqual([2, 0, 1])
    const page = (body: Record<string, unknown>) =>
      team('userPackage/myPackageList', body, token).then((r) => r.content.data.length)
    // Twelve packages in progress split into pages of 10 and 2; the third call counts the done
    // ones.
    expect(await page({ page: 1, size: 10, status: 0 })).toBe(10)
    expect(await page({ page: 2, size: 10, status: 0 })).toBe(2)
    expect(await page({ page: 1, size: 10, status: 1 })).toBe(3)
  })

  // The holding limit is checked before the balance, so the row that is short of points has to
  // stay within its limit. Package 11 starts at 2 held with a limit of 5, hence 4 more is refused.
  it.each([
    ['above the holding limit', { id: 11, packageId: 101, packageNum: 4 }, MSG_OVER_LIMIT],
    ['short of points', { id: 12, packageId: 102, packageNum: 3 }, MSG_SHORT],
    ['a package held to its limit', { id: 13, packageId: 103, packageNum: 1 }, MSG_OVER_LIMIT],
    ['a quantity that is no whole number', { id: 11, packageId: 101, packageNum: 1.5 }, '兑换数量有误'],
    ['an id that does not match the package', { id: 11, packageId: 102, packageNum: 1 }, '任务包不存在'],
  ])('refuses an exchange %s and takes nothing', async (_name, body, msg) => {
    expect(await team('userPackage/exchangePackage', body)).toMatchObject({ code: 255, msg })
    expect(demoPoints()).toBe(1286.5)
  })

  it('takes exchange × quantity points, raises the holding and answers with the receipt', async () => {
    const token = (await signIn(app)).access_token
    const reply = await team('userPackage/exchangePackage', { id: 11, packageId: 101, packageNum: 3 }, token)
    expect(reply.code).toBe(200)
    expect(reply.content).toMatchObject({ taskPackageName: '新手任务包', packageNum: 3 })
    expect(reply.content.orderNo).toMatch(/^TP\d+$/)
    // Three packages at 10 points each: 1286.5 - 30.
    expect(demoPoints()).toBe(1256.5)
    expect(ledgerOf(app.appState, DEMO.memberId).points[0]).toMatchObject({ type: 4, tranType: 1, amount: 30 })
    const list = (await team('userPackage/packageList', {}, token)).content
    expect(list[0].packageNum).toBe(5)
    // The holding is now 5, the limit, so even a single package more is refused.
    expect(await team('userPackage/exchangePackage', { id: 11, packageId: 101, packageNum: 1 }, token)).toMatchObject({
      msg: MSG_OVER_LIMIT,
    })
  })
})

describe('level ladders and texts', () => {
  it('gives the grades, the talents (also as a form post without body), the rules and the banner', async () => {
    const token = (await signIn(app)).access_token
    expect((await team('grade/getGrade', {}, token)).content[4]).toMatchObject({ serviceCharge: 0.0333 })
    // Built by hand because the `team` helper sends a JSON body, while this request has the form
    // content type and no payload.
    const form = await app.inject({
      method: 'POST',
      url: '/team/v1/talent/getTalent',
      headers: {
        ...signedHeaders(),
        authorization: 'Bearer ' + token,
        'content-type': 'application/x-www-form-urlencoded',
      },
    })
    expect(form.json().content).toHaveLength(6)
    expect((await team('content/getContent', { type: 5 }, token)).content.split(',')).toHaveLength(3)
    expect((await team('content/getImages', { type: 3 }, token)).content).toHaveLength(2)
  })

  it('serves the advertisement videos and nothing else of their folder', async () => {
    expect((await app.inject({ url: '/oss/ad/ad-1.mp4' })).statusCode).toBe(200)
    expect((await app.inject({ url: '/oss/ad/make-ads.mjs' })).statusCode).not.toBe(200)
  })
})
