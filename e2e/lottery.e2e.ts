// The lottery games and prize records: the grid, the turntable, the scratch card, the shake game and the flip
// cards against the fixture's draw store, with the page's clock and the draws' outcomes set by the test.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import type { Route } from '@playwright/test'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { seedSignedIn } from './security-helpers'

const LOTTERY = '/standard/lottery/detail'
const RECORDS = '/standard/lottery/lotRec'
/**
 * Serves as the injection path, the filter for recorded requests and the tail of the route pattern
 * that cuts replies, so the three stay aimed at the same call.
 */
const DRAW = 'v3/promotion/front/draw/doDraw'
const SHOTS = '/tmp/shots-lottery'

test.use({ viewport: { width: 390, height: 844 } })

// The reset runs before each test, so that counts taken from the recorded requests, such as "one
// draw", cover that test alone.
test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  // the start-up picture has been shown today
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
})

/**
 * Fixes what the coming draws bring. A prizeId of 0 stands for no prize: the shake test that sets
 * it sees 未中奖. The setting stays until the next call, so a test can draw several times on one
 * outcome; the check on the answer makes a refused setting fail here and not at some later text.
 */
async function outcome(request: APIRequestContext, prizeId: number, drawId?: number): Promise<void> {
  const res = await request.post('/__test/lottery/outcome', { data: { prizeId, drawId } })
  expect(res.ok()).toBeTruthy()
}

/**
 * Bends the answer of the next draw call, by a delay or by a refusing state and message. The
 * caller's data is spread last, so it can override the path or the single use set before it.
 */
async function inject(request: APIRequestContext, data: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/inject', { data: { path: DRAW, times: 1, ...data } })).ok()).toBeTruthy()
}

/**
 * Counts the draw requests that reached the fixture, including those whose reply was cut or
 * delayed on the way back.
 */
async function draws(request: APIRequestContext): Promise<number> {
  return (await recordedRequests(request, DRAW)).length
}

async function shot(page: Page, name: string): Promise<void> {
  // the pop-ups' fade runs on the real clock
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

function game(page: Page) {
  return visiblePage(page)
}

/**
 * Looks in the whole document and not inside the visible page. The :visible filter keeps a pop-up
 * that is hidden but still in the document from counting as open.
 */
function result(page: Page) {
  return page.locator('[data-testid="lottery-result"]:visible')
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** Closes the result pop-up; its leave transition waits on the page's clock. */
async function closeResult(page: Page, close = '.lot-pop__close', clock = true): Promise<void> {
  await page.locator(`${close}:visible`).click()
  // With a frozen clock the leave transition would not end by itself, so it is pushed on by 500
  // ms. The scratch card test installs no clock and passes false; there the transition ends in
  // real time.
  if (clock) await page.clock.runFor(500)
  await expect(result(page)).toHaveCount(0)
}

/** Stops the page's clock where it is: from now on only the test moves it. */
async function freeze(page: Page): Promise<void> {
  // The clock can only be paused at a moment it has not yet passed, hence the 50 ms ahead of now.
  // Call this before any runFor: running the page's clock forward would put it beyond Date.now()
  // and the pause would lie in its past.
  await page.clock.pauseAt(Date.now() + 50)
}

/** Opens an activity over the home tab, as a layout link would. */
async function openLottery(page: Page, drawId: number): Promise<void> {
  await page.goto('/')
  await expectOnPage(page, '/pages/index/index')
  // Changing the hash moves the loaded app to the game without a new page load, so the home tab
  // stays beneath it. For a signed-out member the game is not reached and the wait on the next
  // line rejects.
  await page.evaluate((hash) => {
    location.hash = hash
  }, `${LOTTERY}?drawId=${drawId}`)
  await expectOnPage(page, LOTTERY)
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await expect(game(page).locator('.game')).toBeVisible()
}

test.describe('grid', () => {
  test('from the home link: one draw however often tapped, the light on the prize, the result, counts and records', async ({
    page,
    request,
  }) => {
    await seedSignedIn(page, request)
    await outcome(request, 102)
    // Installed before the first navigation, so that the timers the page sets from its start
    // belong to the test's clock. That clock goes on running until freeze stops it.
    await page.clock.install()
    await page.goto('/')
    await expectOnPage(page, '/pages/index/index')
    await visiblePage(page).getByText('幸运抽奖赢好礼').click()
    await expectOnPage(page, LOTTERY)
    const state = game(page).getByTestId('state-line')
    await expect(state).toHaveText('剩余可抽奖次数：3')
    await expect(game(page).getByTestId('winners')).toContainText('王** 获得100积分')
    await shot(page, 'grid')
    await freeze(page)

    const button = game(page).getByTestId('draw-button')
    // The clock stands still, so the run of the light cannot finish between the three taps: the
    // second and third fall into a draw under way.
    await button.click()
    await button.click()
    await button.click()
    // Requests travel in real time even while the page's clock is stopped, so the count is polled
    // and not read once.
    await expect.poll(() => draws(request)).toBe(1)
    // the records link waits for the run
    await game(page).getByRole('button', { name: '我的中奖记录' }).click()
    await expect(toast(page, '正在抽奖中，请抽奖完成后操作')).toBeVisible()
    // 51 steps to place 2: 36 gaps of 80 ms, then 100, 120, … 360 ms
    await page.clock.runFor(6100)
    await expect(game(page).locator('[data-place="2"]')).toHaveClass(/twg__cell--lit/)
    // The light already rests on the prize, but the pop-up has to hold back a little; it comes
    // within the next 500 ms.
    await expect(result(page)).toHaveCount(0)
    await page.clock.runFor(500)
    await expect(result(page)).toContainText('恭喜获得')
    await expect(result(page)).toContainText('5元优惠券')
    await expect(state).toHaveText('剩余可抽奖次数：2')
    await shot(page, 'grid-won')
    // Counted again at the end of the run, since a second draw sent late would slip past the poll
    // above.
    expect(await draws(request)).toBe(1)

    // "分享活动" closes the result and opens the page's share sheet
    await result(page).getByRole('button', { name: '分享活动' }).click()
    await page.clock.runFor(500)
    await expect(result(page)).toHaveCount(0)
    const sheet = page.locator('.share-sheet:visible')
    await expect(sheet.getByRole('button', { name: '微信好友' })).toBeVisible()
    await sheet.getByRole('button', { name: '取消' }).click()
    await page.clock.runFor(500)
    await expect(sheet).toHaveCount(0)
    await expect(game(page).locator('.twg__cell--lit')).toHaveCount(0)
    await game(page).getByRole('button', { name: '我的中奖记录' }).click()
    await expectOnPage(page, RECORDS)
    // A list with one pattern also demands exactly one row, so a doubled record fails here.
    await expect(visiblePage(page).getByTestId('prize-row')).toHaveText([/5元优惠券/])
    await shot(page, 'records')
  })
})

/** The next `times` draws reach the back end and are carried out; their answers are cut on the way back. */
async function loseDrawReplies(page: Page, times: number): Promise<void> {
  await page.route(
    `**/${DRAW}*`,
    async (route: Route) => {
      // The fetch carries the request to the back end, which makes and records the draw. Aborting
      // without it would test a draw that never happened.
      await route.fetch()
      await route.abort('connectionreset')
    },
    { times },
  )
}

/**
 * Gives the idempotency keys in the order the requests were recorded, so that a repeat can be told
 * from a new draw by comparing keys.
 */
const drawKeys = async (request: APIRequestContext) =>
  (await recordedRequests(request, DRAW)).map((r) => (r.body as Record<string, unknown>).idempotencyKey)

test.describe('a draw whose reply is lost', () => {
  test('the draw made shows once, with the back end’s counts; after two lost replies the next tap shows it', async ({
    page,
    request,
  }) => {
    await seedSignedIn(page, request)
    await page.clock.install()
    await openLottery(page, 1)
    const state = game(page).getByTestId('state-line')
    await expect(state).toHaveText('剩余可抽奖次数：3')
    await freeze(page)
    const button = game(page).getByTestId('draw-button')

    // the reply lost once: asked again with the same key, the first reply comes
    await outcome(request, 102)
    await loseDrawReplies(page, 1)
    await button.click()
    // Two requests for one tap: the one whose reply was cut and its repeat. The count of chances
    // below still falls by one only, from 3 to 2.
    await expect.poll(() => draws(request)).toBe(2)
    // The run of 6100 ms and the 500 ms until the pop-up, as in the grid test.
    await page.clock.runFor(6600)
    await expect(result(page)).toContainText('5元优惠券')
    await expect(state).toHaveText('剩余可抽奖次数：2')
    await expect(toast(page, '网络错误，请稍后重试')).toHaveCount(0)
    const [first, repeat] = await drawKeys(request)
    expect(repeat).toBe(first)
    await closeResult(page)

    // lost twice: the network message and the counts the back end holds; the next tap gets the draw made
    await outcome(request, 101)
    // Both the draw and its automatic repeat lose their replies, so the page has no outcome to
    // show. The back end has made the draw all the same, and the chances go from 2 to 1.
    await loseDrawReplies(page, 2)
    await button.click()
    await expect(toast(page, '网络错误，请稍后重试')).toBeVisible()
    await expect(state).toHaveText('剩余可抽奖次数：1')
    await expect(game(page).locator('.twg__cell--lit')).toHaveCount(0)
    // a new draw now would bring no prize: the tap shows the one already made
    await outcome(request, 0)
    await button.click()
    // Two requests from the first draw, two with lost replies and one from this tap make five.
    await expect.poll(() => draws(request)).toBe(5)
    await page.clock.runFor(6600)
    // The outcome now set is no prize, so 50积分 can only come from the draw made under the earlier
    // setting.
    await expect(result(page)).toContainText('50积分')
    await expect(state).toHaveText('剩余可抽奖次数：1')
    const keys = await drawKeys(request)
    // Requests three to five share one key: the key has to outlive the failed tap. It must also
    // differ from the first draw's key, or that draw's coupon would come back.
    expect(new Set(keys.slice(2)).size).toBe(1)
    expect(keys[2]).not.toBe(first)
    await closeResult(page)
    await game(page).getByRole('button', { name: '我的中奖记录' }).click()
    await expectOnPage(page, RECORDS)
    // Five requests leave two records, one for each draw really made.
    await expect(visiblePage(page).getByTestId('prize-row')).toHaveCount(2)
  })
})

test.describe('turntable', () => {
  test('comes to rest in the sector of the outcome, turns on from there, and shows an outcome it does not hold', async ({
    page,
    request,
  }) => {
    await seedSignedIn(page, request)
    await page.clock.install()
    await openLottery(page, 2)
    const block = game(page).getByTestId('state-line')
    await expect(block).toContainText('剩余抽奖机会: 5')
    await expect(block).toContainText('使用积分：10积分')
    // The balance is read from the page and later amounts are worked out from it, so the test does
    // not depend on the fixture's starting points.
    const points = Number(/我的积分：([\d.]+)积分/.exec(await block.innerText())?.[1])
    await shot(page, 'turntable')
    await freeze(page)

    const plate = game(page).getByTestId('turn-plate')
    // The angle adds up over the draws and is not brought back to 0–360, which is why the checks
    // below take it modulo 360. A missing attribute reads as 0.
    const degs = async () => Number(await plate.getAttribute('data-degs'))
    // 202 stands on place 3: the pointer rests between its middle and its edge with place 4
    await outcome(request, 202)
    await game(page).getByTestId('draw-button').click()
    await expect.poll(degs).toBeGreaterThan(0)
    const first = await degs()
    // With sectors of 30 degrees and places counted from 0, place 3 spans 240 to 270 degrees. The
    // angle must lie above 240 and at most at 255, the half next to place 4.
    expect(first % 360).toBeGreaterThan(360 - 4 * 30)
    expect(first % 360).toBeLessThanOrEqual(360 - 4 * 30 + 15)
    await page.clock.runFor(5300)
    await page.clock.runFor(500)
    await expect(result(page)).toContainText('3元优惠券')
    await expect(block).toContainText('剩余抽奖机会: 4')
    await expect(block).toContainText(`我的积分：${points - 10}积分`)
    await closeResult(page)

    // a prize of another activity: the wheel rests in its last sector, the pop-up shows the real outcome
    await outcome(request, 101)
    await game(page).getByTestId('draw-button').click()
    await expect.poll(degs).toBeGreaterThan(first)
    const second = await degs()
    // Twelve full turns are 4320 degrees. The new resting angle may lie up to one turn short of
    // that, so the wheel has to move on by more than 3960.
    expect(second - first).toBeGreaterThan(360 * 12 - 360)
    expect(second % 360).toBeGreaterThan(0)
    // The last of the twelve sectors begins at 0 by the same reckoning, 360 − 12 × 30, so its half
    // runs to 15 degrees.
    expect(second % 360).toBeLessThanOrEqual(15)
    await page.clock.runFor(5800)
    await expect(result(page)).toContainText('50积分')
    // Two draws at 10 points cost 20 and the second one wins 50: a member starting with 100 would
    // end with 130.
    await expect(block).toContainText(`我的积分：${points - 20 + 50}积分`)
    await shot(page, 'turntable-won')
    expect(await draws(request)).toBe(2)
  })
})

test.describe('scratch card', () => {
  test('one draw however often touched before the reply; a wipe past 65 % ends the card', async ({ page, request }) => {
    await seedSignedIn(page, request)
    await outcome(request, 301)
    await openLottery(page, 3)
    await expect(game(page).getByTestId('state-line')).toHaveText('剩余可抽奖次数：3')
    await shot(page, 'scratch')
    const canvas = game(page).getByTestId('scratch-canvas')
    const box = (await canvas.boundingBox())!
    // the coating at w × 30 / 414 on a 390 px frame, 267 × 131
    const at = Math.floor((390 * 30) / 414)
    const [w, h] = [Math.floor((390 * 284) / 414), Math.floor((390 * 140) / 414)]

    // The reply is held for 1500 ms so that the second touch surely comes while the first draw is
    // still open.
    await inject(request, { delayMs: 1500 })
    await page.mouse.move(box.x + at + 2, box.y + at + 2)
    await page.mouse.down()
    await page.mouse.up()
    await page.mouse.down()
    await page.mouse.up()
    await expect(game(page).getByTestId('scratch-prize')).toHaveText('30积分')
    expect(await draws(request)).toBe(1)

    // half the coating: not yet
    const wipe = async (rows: number) => {
      await page.mouse.move(box.x + at - 10, box.y + at - 10)
      await page.mouse.down()
      for (let y = at - 10; y < at + rows; y += 12) {
        await page.mouse.move(box.x + at - 10, box.y + y)
        // Thirty steps over 277 px send a move about every 9 px; a single jump would give the
        // canvas just the end point.
        await page.mouse.move(box.x + at + w, box.y + y, { steps: 30 })
      }
      await page.mouse.up()
    }
    await wipe(h / 2)
    await expect(result(page)).toHaveCount(0)
    await wipe(h)
    await expect(result(page)).toContainText('30积分')
    expect(await draws(request)).toBe(1)
    await expect(game(page).getByTestId('state-line')).toHaveText('剩余可抽奖次数：2')
    await shot(page, 'scratch-won')

    // a fresh coating draws anew on its first touch
    await closeResult(page, '.lot-pop__close', false)
    await page.mouse.move(box.x + at + 5, box.y + at + 5)
    await page.mouse.down()
    await page.mouse.up()
    await expect.poll(() => draws(request)).toBe(2)
  })
})

test.describe('shake', () => {
  async function sample(page: Page, x: number, y: number, z: number): Promise<void> {
    await page.evaluate(
      ([ax, ay, az]) =>
        window.dispatchEvent(
          new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: ax, y: ay, z: az } }),
        ),
      [x, y, z],
    )
  }

  /** A sample that only primes the detector, then one 320 ms later whose axis sum is 12 higher. */
  async function shake(page: Page): Promise<void> {
    // After an earlier shake the priming sample drops the sum by 12 again, but this pause and the
    // run before it spread the drop over at least 2400 ms, against 320 ms for the jolt.
    await page.clock.runFor(400)
    await sample(page, 0.4, 0.4, 0.4)
    await page.clock.runFor(320)
    await sample(page, 4.4, 4.4, 4.4)
  }

  test('a jolt of 12 in 320 ms draws 2 s later, 1.2 does not; a refused draw readies the game', async ({
    page,
    request,
  }) => {
    await seedSignedIn(page, request)
    await outcome(request, 401)
    await page.clock.install()
    await openLottery(page, 4)
    await expect(game(page).getByTestId('state-line')).toContainText('3剩余抽奖次数')
    await freeze(page)
    // a counted sample 320 ms after the last whose sum differs by 1.2: 375, no shake
    await sample(page, 0, 0, 0)
    await page.clock.runFor(320)
    await sample(page, 0.4, 0.4, 0.4)
    // Longer than the 2000 ms between a shake and its draw, so a sample wrongly taken for a shake
    // would have drawn by now.
    await page.clock.runFor(2500)
    expect(await draws(request)).toBe(0)
    // by 12: a shake, and the draw 2000 ms later
    await shake(page)
    // 1900 ms without a draw and 100 more with one pin the delay to 2000 ms from both sides.
    await page.clock.runFor(1900)
    expect(await draws(request)).toBe(0)
    await page.clock.runFor(100)
    await expect.poll(() => draws(request)).toBe(1)
    await expect(result(page)).toContainText('恭喜您获得')
    await expect(result(page)).toContainText('50积分')
    await expect(game(page).getByTestId('state-line')).toContainText('2剩余抽奖次数')
    // no stand-in where samples come
    await expect(game(page).getByTestId('shake-stand-in')).toHaveCount(0)
    await shot(page, 'shake-won')
    await closeResult(page, '.shake-pop__close')

    // refused: the toast, and the next shake draws again
    await inject(request, { state: 255, msg: '活动太火爆了' })
    await shake(page)
    await page.clock.runFor(2000)
    await expect.poll(() => draws(request)).toBe(2)
    await expect(toast(page, '活动太火爆了')).toBeVisible()
    await shake(page)
    await page.clock.runFor(2000)
    await expect.poll(() => draws(request)).toBe(3)
    await expect(result(page)).toContainText('50积分')
  })

  test('without a sensor the phone becomes a button counted as one shake', async ({ page, request }) => {
    await seedSignedIn(page, request)
    await outcome(request, 0)
    await page.clock.install()
    await openLottery(page, 4)
    await expect(game(page).getByTestId('state-line')).toContainText('3剩余抽奖次数')
    // No motion sample is sent in this test; after a second without any, the button has to stand
    // in for the sensor.
    await page.clock.runFor(1000)
    const standIn = game(page).getByTestId('shake-stand-in')
    await expect(standIn).toHaveText('点击摇一摇')
    await shot(page, 'shake-stand-in')
    await standIn.click()
    await page.clock.runFor(2000)
    await expect.poll(() => draws(request)).toBe(1)
    await expect(result(page)).toContainText('未中奖')
  })
})

test.describe('flip cards', () => {
  test('a tap turns one card to the outcome; a tap meanwhile turns nothing', async ({ page, request }) => {
    await seedSignedIn(page, request)
    await outcome(request, 502)
    await page.clock.install()
    await openLottery(page, 5)
    await expect(game(page).getByTestId('state-line')).toHaveText('剩余翻拍次数：3')
    await shot(page, 'cards')
    await freeze(page)
    await game(page).locator('[data-card="6"]').click()
    await expect.poll(() => draws(request)).toBe(1)
    // Tapped while the first card's turn is held by the stopped clock, so this card must stay face
    // down and send no draw.
    await game(page).locator('[data-card="2"]').click()
    await page.clock.runFor(1200)
    await expect(game(page).locator('[data-card="6"]')).toContainText('新人满减优惠券')
    await expect(game(page).locator('.cards__card--up')).toHaveCount(1)
    await page.clock.runFor(500)
    await expect(result(page)).toContainText('15元优惠券')
    expect(await draws(request)).toBe(1)
    await shot(page, 'cards-won')
  })
})

test.describe('activity state and sign-in', () => {
  test('an activity not started shows its start and draws nothing', async ({ page, request }) => {
    await seedSignedIn(page, request)
    await openLottery(page, 6)
    await expect(game(page).getByTestId('state-line')).toContainText('活动未开始')
    await game(page).getByTestId('draw-button').click()
    await game(page).getByRole('button', { name: '活动详情' }).click()
    await expect(page.getByTestId('lottery-rules')).toContainText('每人每天可抽奖3次，每次抽奖不消耗积分')
    await shot(page, 'not-started')
    // Read after the tap and the opened rules, which leaves a wrongly sent draw time to arrive.
    expect(await draws(request)).toBe(0)
  })

  test('signed out: sign-in first, and back on the game the chances are shown', async ({ page, request }) => {
    // Signed out, the wait for the game fails because the app goes to sign-in. That rejection is
    // expected here, and the next line checks where the page went.
    await openLottery(page, 1).catch(() => {})
    await expectOnPage(page, '/pages/public/login')
    // The way back is kept as path and query apart, and drawId is a string because it was read
    // from the address.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('fromurl') ?? 'null'))).toEqual({
      url: LOTTERY,
      query: { drawId: '1' },
    })
    const login = visiblePage(page)
    await login.locator('input[name="mobile"]').fill('13800000000')
    await login.locator('input[name="password"]').fill('abc123456')
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expectOnPage(page, LOTTERY)
    await expect(game(page).getByTestId('state-line')).toHaveText('剩余可抽奖次数：3')
    expect((await recordedRequests(request, 'v3/promotion/front/draw/integral')).length).toBeGreaterThanOrEqual(2)
  })
})
