/*
 * Drives the daily-task, task-centre, ad-video and level pages in a browser, then checks both what
 * a page shows and what reached the test back end. The tests sign in the demo member before
 * opening a page, act on it, and read the back end's record through recordedRequests. Those
 * request counts are totals, not differences, so an extra call made earlier in a test would break
 * them. The tests change the member's points and packages, which is why the fixture is reset
 * before each one.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { DEMO, openOverHome, seedSignedIn } from './security-helpers'

/**
 * When this is unset, shot() takes no picture and the tests run on their assertions alone.
 */
const SHOTS = process.env.E2E_SHOTS_DIR

// these pages mark their parts with data-test, as the mine tab does
test.use({ testIdAttribute: 'data-test' })

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * The test id is looked up as data-test because of the test.use above. The page must be one the
 * mine tab links to.
 */
async function openFromMine(page: Page, testId: string, path: string): Promise<void> {
  await page.goto('/#/pages/user/user')
  await visiblePage(page).getByTestId(testId).click()
  await expectOnPage(page, path)
}

/**
 * Rows count from 0. The row must still be unfinished: a done row has lost its 去完成 button, so the
 * click would wait until it times out. The outcome button is sought in the whole page, not inside
 * the row.
 */
async function watchAd(page: Page, row: number, outcome: '看完广告' | '中途关闭' | '加载失败'): Promise<void> {
  await visiblePage(page).getByTestId('task-row').nth(row).getByRole('button', { name: '去完成' }).click()
  await page.getByRole('button', { name: outcome }).click()
}

test("today's tasks: an ad closed early or failing counts nothing, a watched one counts, the claim pays once", async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await openFromMine(page, 'today-task', '/pages/newPage/meTask/meTask')
  const rows = visiblePage(page).getByTestId('task-row')
  const progress = visiblePage(page).getByTestId('progress')
  const claim = visiblePage(page).getByTestId('claim')
  await expect(rows).toHaveCount(5)
  // Two of the five rows start out done, which is why three buttons go with a progress of 2/5.
  await expect(rows.getByRole('button', { name: '去完成' })).toHaveCount(3)
  await expect(progress).toHaveText('完成全部任务即可领取奖励 目前进度2/5')
  await expect(claim).toHaveText('领取奖励')
  await expect(visiblePage(page).getByTestId('tip').first()).toBeVisible()
  await shot(page, 'tasks')

  await watchAd(page, 0, '中途关闭')
  await expect(page.getByText('任务未完成')).toBeVisible()
  await watchAd(page, 0, '加载失败')
  await expect(page.getByText('广告任务加载失败，请重试')).toBeVisible()
  // Neither the closed ad nor the failed one may be reported, so the record is still empty after
  // both.
  expect(await recordedRequests(request, '/team/v1/task/advertisementRecord')).toHaveLength(0)

  // a tap on the claim before every row is done does nothing
  await claim.click()
  expect(await recordedRequests(request, '/team/v1/userPackage/receiveProfit')).toHaveLength(0)

  await watchAd(page, 1, '看完广告')
  await expect(rows.nth(1)).toContainText('已完成')
  await expect(rows.nth(1)).toContainText('观看一个广告视频 (1/1)')
  // Row 1 alone leaves the text at 2/5. It is next expected at 5/5, once rows 0 and 2 are done
  // too.
  await expect(progress).toHaveText('完成全部任务即可领取奖励 目前进度2/5')
  await watchAd(page, 0, '看完广告')
  await watchAd(page, 2, '看完广告')
  await expect(rows.getByRole('button', { name: '去完成' })).toHaveCount(0)
  await expect(progress).toHaveText('完成全部任务即可领取奖励 目前进度5/5')
  // One report for each ad watched to its end; the two broken attempts on row 0 add none.
  expect(await recordedRequests(request, '/team/v1/task/advertisementRecord')).toHaveLength(3)

  await claim.click()
  const reward = page.getByTestId('reward')
  await expect(reward).toBeVisible()
  await expect(reward.getByTestId('reward-num')).toHaveText('12.50')
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'tasks-reward')
  // the shade leaves it open; "收下" closes it
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 10, y: 10 }, force: true })
  // The click went to the shade's top left corner, clear of the dialog, and was forced past
  // Playwright's own checks on the target.
  await expect(reward).toBeVisible()
  await reward.getByRole('button', { name: '收下' }).click()
  await expect(reward).toBeHidden()
  await expect(claim).toHaveText('已领取')
  // This second tap on a claimed reward must send nothing, so the record read next still holds one
  // claim.
  await claim.click()
  const claims = await recordedRequests(request, '/team/v1/userPackage/receiveProfit')
  expect(claims).toHaveLength(1)
  expect(claims[0].body).toEqual({ address: '111,222' })

  // the credit reaches the points account: its income in total, the 12.50 in it
  await page.evaluate(() => (location.hash = '#/pages/newPage/asset/AD'))
  await expectOnPage(page, '/pages/newPage/asset/AD')
  // The total was 3560.125 before the claim: 3560.125 + 12.50 = 3572.625.
  await expect(visiblePage(page)).toContainText('3572.625')
})

test('task centre: the stepper stops at the limit less what is held, starts at 1 at each opening, and the exchange is paid', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await openFromMine(page, 'task-centre', '/pages/newPage/taskCenter/taskCenter')
  // A locator is resolved anew at each use, so this one also serves after the trip to the receipt
  // page and back.
  const cards = visiblePage(page).getByTestId('package')
  await expect(cards).toHaveCount(3)
  await expect(cards.first().getByTestId('held')).toHaveText('我已持有：2')
  await expect(visiblePage(page).getByText('数据加载完毕~')).toBeVisible()
  await shot(page, 'task-centre')

  const sheet = page.getByTestId('exchange-sheet')
  await cards.first().getByRole('button', { name: '兑换' }).click()
  await expect(sheet).toContainText('账户可用积分：1286.5')
  // The quantity starts at 1, so two taps reach 3 and the third is refused. With 2 held and 3
  // still open, the limit is 5. The total of 30 below is 3 at 10 points each.
  for (let i = 0; i < 3; i++) await sheet.getByRole('button', { name: 'plus' }).click()
  await expect(page.getByText('此任务还可兑换 3')).toBeVisible()
  await expect(sheet.getByTestId('quantity')).toHaveText('3')
  await expect(sheet.getByTestId('total')).toHaveText('30')
  await shot(page, 'task-centre-sheet')
  // Closing without exchanging leaves 3 behind in the sheet, so the next opening shows whether the
  // quantity really starts again at 1.
  await sheet.getByLabel('close').click()
  await expect(sheet).toBeHidden()

  await cards.first().getByRole('button', { name: '兑换' }).click()
  await expect(sheet.getByTestId('quantity')).toHaveText('1')
  await sheet.getByRole('button', { name: 'plus' }).click()
  await sheet.getByRole('button', { name: 'plus' }).click()
  await sheet.getByRole('button', { name: '立即兑换' }).click()

  await expectOnPage(page, '/pages/newPage/redemptionSucceeded/redemptionSucceeded')
  await expect(visiblePage(page).getByTestId('receipt-name')).toHaveText('新手任务包')
  await expect(visiblePage(page).getByTestId('receipt-num')).toHaveText('3')
  await expect(visiblePage(page).getByTestId('receipt-spent')).toHaveText('30')
  // The order number differs from run to run, so only its form is checked.
  await expect(visiblePage(page).getByTestId('receipt-order')).toHaveText(/^TP\d+$/)
  await expect(sheet).toBeHidden()
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
  await shot(page, 'receipt')
  const sent = await recordedRequests(request, '/team/v1/userPackage/exchangePackage')
  // Comparing the whole array also proves that a single exchange was sent. The key is new each
  // time and is matched by shape: 32 word characters.
  expect(sent.map((r) => r.body)).toEqual([
    { id: 11, packageId: 101, packageNum: 3, idempotencyKey: expect.stringMatching(/^\w{32}$/) },
  ])
  // The balance is read from the back end itself, not from the page: 1286.5 - 30 = 1256.5.
  const team = await (await request.post('/__test/team', { data: { memberId: DEMO.memberId } })).json()
  expect(team.team.account.integralBean).toBe(1256.5)

  await visiblePage(page).getByRole('button', { name: '确定' }).click()
  await expectOnPage(page, '/pages/newPage/taskCenter/taskCenter')
  // The 2 held before plus the 3 just exchanged.
  await expect(cards.first().getByTestId('held')).toHaveText('我已持有：5')
  // One list call for the first opening and one for the return, which is what brings the new held
  // count.
  expect(await recordedRequests(request, '/team/v1/userPackage/packageList')).toHaveLength(2)
})

test('task centre: the in-progress tab pages to its end, a late reply of a tab left never shows', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await openFromMine(page, 'task-centre', '/pages/newPage/taskCenter/taskCenter')
  const cards = visiblePage(page).getByTestId('package')
  await expect(cards).toHaveCount(3)
  // Only one reply is held back, so the order of the taps matters: 已完成 takes the delay and 进行中 is
  // answered at once, overtaking it. The delay is set after the first tab has loaded, so that the
  // opening cannot use it up.
  await request.post('/__test/inject', {
    data: { path: '/team/v1/userPackage/myPackageList', delayMs: 1500, times: 1 },
  })
  await visiblePage(page).getByRole('button', { name: '已完成' }).click()
  await visiblePage(page).getByRole('button', { name: '进行中' }).click()
  // The first page brings 10 cards and the scroll brings the last 2.
  await expect(cards).toHaveCount(10)
  await page.mouse.wheel(0, 4000)
  await expect(cards).toHaveCount(12)
  await expect(visiblePage(page).getByText('数据加载完毕~')).toBeVisible()
  // the held-back reply of "已完成" (3 cards) arrives and is dropped
  await page.waitForTimeout(1600)
  // Had the late reply been used, the list would show 3 cards if replaced or 15 if added to.
  await expect(cards).toHaveCount(12)
})

test('ad video: every back is refused until the count ends, the view is reported once at 0', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  // The clock must be in place before the page loads, or the countdown would run on real timers.
  await page.clock.install()
  // Fixes any random choice the page makes, so that each run sees the same one.
  await page.addInitScript(() => {
    Math.random = () => 0
  })
  await openOverHome(page, '#/pages/newPage/videoAd/videoAd')
  await expectOnPage(page, '/pages/newPage/videoAd/videoAd')
  const count = visiblePage(page).getByTestId('count')
  await expect(count).toHaveText('15s')
  // 15 - 12 = 3 seconds left, still inside the time when going back is refused.
  await page.clock.runFor(12_000)
  await expect(count).toHaveText('3s')
  await shot(page, 'video-ad')
  await page.goBack()
  await page.clock.runFor(100)
  await expectOnPage(page, '/pages/newPage/videoAd/videoAd')
  // The first back came from the browser, this one comes from a script in the page. Each is
  // followed by 100 ms of page time so that timers can act before the route is checked.
  await page.evaluate(() => history.back())
  await page.clock.runFor(100)
  await expectOnPage(page, '/pages/newPage/videoAd/videoAd')
  expect(await recordedRequests(request, '/team/v1/task/advertisementRecord')).toHaveLength(0)

  await page.clock.runFor(3_000)
  await expect(count).toHaveText('0s')
  await expect(visiblePage(page).getByRole('button', { name: '关闭' })).toBeVisible()
  // Five more seconds past zero would expose a timer that goes on reporting.
  await page.clock.runFor(5_000)
  expect(await recordedRequests(request, '/team/v1/task/advertisementRecord')).toHaveLength(1)
  await visiblePage(page).getByRole('button', { name: '关闭' }).click()
  await expectOnPage(page, '/pages/index/index')
})

test('levels: grade fees by moving the decimal point, the arrow goes to the mine tab; talent levels in their colours', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await page.goto('/#/pages/user/user')
  await visiblePage(page).getByTestId('level').click()
  await expectOnPage(page, '/pages/newPage/memberLV/LV')
  const rows = visiblePage(page).getByTestId('grade-row')
  await expect(rows).toHaveCount(6)
  // In floating point 0.07 * 100 is 7.000000000000001, and a text showing that would not contain
  // 7%. Moving the decimal point gives the exact figure.
  await expect(rows.nth(0)).toContainText('7%')
  await expect(rows.nth(3)).toContainText('3.5%')
  await expect(rows.nth(4)).toContainText('3.33%')
  await expect(visiblePage(page).getByTestId('lv-badge')).toHaveText('LV3')
  await shot(page, 'member-lv')
  await visiblePage(page).getByTestId('lv-back').click()
  await expectOnPage(page, '/pages/user/user')

  // The level comes from the query here: the card shows LV4 although the same member's badge read
  // LV3. Setting the hash changes the route without reloading the app.
  await page.evaluate(() => (location.hash = '#/pages/newPage/meLevel/meLevel?lv=4'))
  await expectOnPage(page, '/pages/newPage/meLevel/meLevel')
  await expect(visiblePage(page).getByTestId('card-lv')).toHaveText('LV4')
  const fees = visiblePage(page).getByTestId('talent-fee')
  await expect(fees).toHaveCount(6)
  await expect(fees.nth(4)).toHaveText('3.33%')
  // toHaveCSS compares the computed colour, which browsers give in rgb form, so a hex value would
  // not match.
  await expect(visiblePage(page).getByTestId('talent-row').first().locator('span').first()).toHaveCSS(
    'color',
    'rgb(92, 94, 102)',
  )
  await shot(page, 'me-level')
  const talent = await recordedRequests(request, '/team/v1/talent/getTalent')
  // Checked with toContain because a charset may follow the type.
  expect(talent[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
})
