// The marketing activities outside the lottery: the sign-in centre, the flash-sale page, the landing pages with
// their deposit agreements, and the rush-buy zone. Each road starts where members come from.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import type { Route } from '@playwright/test'
import { expectOnPage, plantScenarios, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { DEMO, openOverHome, seedSignedIn, stored } from './security-helpers'

const SHOTS = 'test-results/marketing'
const HOME = '/pages/index/index'
const MINE = '/pages/user/user'
const SIGN = '/standard/signIn/signIn'
const SECKILL = '/pages/seckill/seckill'
const ZONE = '/pages/newPage/timeLimit/timeLimit'
const DETAIL = '/standard/product/detail'

test.use({ viewport: { width: 390, height: 844 } })

// The scenarios are planted after the reset, onto the state it leaves. The local storage mark is
// set before the page's own scripts run, so the start-up picture does not cover the home tab.
test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await plantScenarios(request, 'agreements', 'seckill')
  await skipGuide(page)
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
})

const view = (page: Page) => visiblePage(page)
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Waits until the splash is gone and no loading toast shows, so pictures are taken of a settled
 * page. The toast check also passes when no such toast exists.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expectOnPage(page, HOME)
}

/**
 * Reads the query behind the hash, where the app keeps its routes:
 * #/standard/product/detail?productId=10301&goodsId=103 gives productId '10301' and goodsId '103'.
 * Values are strings, a repeated name keeps its last value, and an address without a query gives
 * an empty object.
 */
function queryOf(page: Page): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
}

/**
 * Counts the calls to one path since the reset before the test. A count of 0 is used to prove that
 * a page stayed silent.
 */
async function requests(request: APIRequestContext, path: string): Promise<number> {
  return (await recordedRequests(request, path)).length
}

test.describe('sign-in centre', () => {
  test('from the mine tab: the swiper at today, three taps sign once, points follow', async ({ page, request }) => {
    await seedSignedIn(page, request)
    // Installed before the page loads, so that the countdown runs on timers the test can move.
    await page.clock.install()
    await page.goto('/#' + MINE)
    await expectOnPage(page, MINE)
    await view(page).locator('[data-test="sign"]').first().click()
    await expectOnPage(page, SIGN)
    const sign = view(page)
    await expect(sign.locator('[data-test="state-tip"]')).toHaveText('距离活动结束还有')
    // 24 days: three pages, today (the 11th record) on the second
    await expect(sign.locator('[data-test="day-page"]')).toHaveCount(3)
    // One active dot in all, and the next line says it is the second: together they rule out a
    // swiper that marks two pages.
    await expect(sign.locator('.van-swipe__indicator--active')).toHaveCount(1)
    await expect(sign.locator('.van-swipe__indicators .van-swipe__indicator').nth(1)).toHaveClass(/active/)
    // Taken before signing, as the base for the sum checked afterwards.
    const points = Number(await sign.locator('[data-test="points"]').textContent())
    // Moves the countdown by one tick; the pattern below wants days, hours, minutes and seconds
    // through to the end of the text.
    await page.clock.runFor(1000)
    await expect(sign.locator('[data-test="counter"]')).toHaveText(/天\d+小时\d+分\d+秒$/)
    await shot(page, 'sign-in-running')

    const button = sign.locator('[data-test="sign-button"]')
    // a burst of taps: the first one's toast may cover the button for the rest
    await button.click({ clickCount: 3 })
    await page.clock.runFor(400)
    await expect(button).toHaveText('今日已签到\u00a0\u00a0积分+20')
    // Three taps must come to one call; a label that changed correctly would not show a second
    // one.
    expect(await requests(request, 'v3/promotion/front/sign/activity/doSign')).toBe(1)
    // a full run of seven: the day's points and the run's bonus
    await expect(sign.locator('[data-test="points"]')).toHaveText(String(points + 20 + 30))
    await expect(sign.locator('[data-test="run-line"]')).toHaveCount(2)
    await shot(page, 'sign-in-signed')

    await sign.getByRole('button', { name: '返回' }).first().click()
    await expectOnPage(page, MINE)
  })

  test('a sign-in whose reply is lost after it was made shows the day signed and its points', async ({
    page,
    request,
  }) => {
    const DO_SIGN = 'v3/promotion/front/sign/activity/doSign'
    await seedSignedIn(page, request)
    await openOverHome(page, SIGN)
    await expectOnPage(page, SIGN)
    const sign = view(page)
    const button = sign.locator('[data-test="sign-button"]')
    await expect(button).toHaveText('立即签到')
    // The balance before signing; with the reply lost, the new one cannot have come from the
    // answer to the sign-in call.
    const points = Number(await sign.locator('[data-test="points"]').textContent())
    await page.route(
      `**/${DO_SIGN}*`,
      async (route: Route) => {
        // The request really reaches the back end, so the day is signed there, and the abort then
        // gives the page a broken connection in place of the answer.
        await route.fetch()
        await route.abort('connectionreset')
      },
      { times: 1 },
    )
    await button.click({ clickCount: 2 })
    await expect(toast(page, '网络错误，请稍后重试')).toBeVisible()
    // The error toast and the signed state go together: the message tells of the lost reply, while
    // the button shows what the back end holds.
    await expect(button).toHaveText('今日已签到\u00a0\u00a0积分+20')
    await expect(sign.locator('[data-test="points"]')).toHaveText(String(points + 20 + 30))
    await expect(button).toHaveAttribute('aria-disabled', 'true')
    // One call although the button was tapped twice and the reply was lost: neither the second tap
    // nor a repeat of the call has reached the back end.
    expect(await requests(request, DO_SIGN)).toBe(1)
  })

  test('the countdown reaching zero reloads once and shows the end', async ({ page, request }) => {
    // The end is moved to 4 seconds from now before the page opens, so the page starts with a
    // running activity that is about to close.
    await request.post('/__test/signActivity', { data: { endInSeconds: 4 } })
    await seedSignedIn(page, request)
    await page.clock.install()
    await openOverHome(page, SIGN)
    await expectOnPage(page, SIGN)
    await expect(view(page).locator('[data-test="state-tip"]')).toHaveText('距离活动结束还有')
    // Counted once the page shows the running state, so the loading of the page itself is not
    // taken for the reload at zero.
    const before = await requests(request, 'v3/promotion/front/sign/activity/detail')
    // 8000 ms carry the countdown well past its 4 seconds.
    await page.clock.runFor(8000)
    await expect(view(page).locator('[data-test="state-tip"]')).toHaveText('活动已结束')
    // Another 5 seconds after the end: a countdown that stayed at zero and reloaded with every
    // tick would push the count past one more.
    await page.clock.runFor(5000)
    expect(await requests(request, 'v3/promotion/front/sign/activity/detail')).toBe(before + 1)
    await expect(view(page).locator('[data-test="sign-button"]')).toHaveText('活动已结束')
  })

  test('signed out: the return record and sign-in, then the records of the member', async ({ page }) => {
    await openHome(page)
    // The hash is changed inside the loaded app, the way an in-app link moves it, and the app
    // turns the signed-out member to sign-in.
    await page.evaluate((hash) => (location.hash = hash), SIGN)
    await expectOnPage(page, '/pages/public/login')
    expect(await stored(page, 'fromurl')).toMatchObject({ url: SIGN })
    const login = view(page)
    await login.locator('input[name="mobile"]').fill(DEMO.mobile)
    await login.locator('input[name="password"]').fill(DEMO.password)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expectOnPage(page, SIGN)
    await expect(view(page).locator('[data-test="sign-button"]')).toHaveText('立即签到')
    // The balance arrives with the member's records, so this waits until the 0 of an unloaded page
    // has gone.
    await expect(view(page).locator('[data-test="points"]')).not.toHaveText('0')
  })
})

test.describe('flash sale', () => {
  // the stages follow the clock: these roads stand at noon, the first stage begun and the others to come
  test.beforeEach(async ({ request }) => {
    // Set before each page opens; otherwise the stages begun and to come would depend on the hour
    // the tests run.
    await request.post('/__test/seckill/clock', { data: { time: '12:00' } })
  })

  test('from the home tab: stages, goods pages, a slow earlier stage never lands, reminders', async ({
    page,
    request,
  }) => {
    await seedSignedIn(page, request)
    await openHome(page)
    await view(page).getByText('限时秒杀').first().click()
    await expectOnPage(page, SECKILL)
    const sk = view(page)
    await expect(sk.locator('[data-test="stage"]')).toHaveCount(3)
    await expect(sk.locator('[data-test="seckill-goods"]')).toHaveCount(10)
    await expect(sk.locator('[data-test="banner"]')).toHaveCount(4)
    await shot(page, 'seckill')
    // the three pages of the first stage, each once
    await page.mouse.wheel(0, 20000)
    await expect(sk.locator('[data-test="seckill-goods"]')).toHaveCount(20)
    await page.mouse.wheel(0, 20000)
    await expect(sk.locator('[data-test="seckill-goods"]')).toHaveCount(23)
    await expect(sk.getByText('数据加载完毕~')).toBeVisible()

    // a sold-out item toasts and opens nothing
    await sk.locator('[data-test="sold-out"]').first().click()
    await expect(toast(page, '该商品已抢完，去看看别的吧！')).toBeVisible()
    await expectOnPage(page, SECKILL)

    // the first stage again, slowly; the second stage's goods are the ones that stay
    await request.post('/__test/inject', {
      data: { path: 'v3/promotion/front/seckill/goodsList', delayMs: 1500, times: 1 },
    })
    await sk.locator('[data-test="stage"]').nth(0).click()
    await sk.locator('[data-test="stage"]').nth(1).click()
    await expect(sk.locator('[data-test="remind"]')).toHaveCount(5)
    // Longer than the 1500 ms delay, so the first stage's late answer has come in before the goods
    // are counted again. If it had landed, its goods would stand in place of these 5.
    await page.waitForTimeout(2000)
    await expect(sk.locator('[data-test="seckill-goods"]')).toHaveCount(5)

    await sk.locator('[data-test="remind"]').first().click()
    await expect(toast(page, '设置提醒成功')).toBeVisible()
    // The label may change some time after the toast, so this waits up to 4 seconds for it.
    await expect(sk.locator('[data-test="remind"]').first()).toHaveText('取消提醒', { timeout: 4000 })

    await sk.locator('[data-test="seckill-goods"]').first().click()
    await expectOnPage(page, DETAIL)
    expect(queryOf(page)).toMatchObject({ productId: '10301', goodsId: '103' })
  })

  test('signed out: a reminder opens sign-in with this page to come back to; the javascript: banner opens nothing', async ({
    page,
  }) => {
    await openOverHome(page, SECKILL + '?seckillId=1')
    await expectOnPage(page, SECKILL)
    const sk = view(page)
    const popups: string[] = []
    // Listening has to begin before the tap, or a window opened at once would be missed.
    page.on('popup', (p) => popups.push(p.url()))
    await sk.locator('[data-test="banner"]').first().click()
    // There is no event to wait for when nothing should happen, so the page gets 300 ms in which a
    // window or a script could show itself.
    await page.waitForTimeout(300)
    expect(popups).toEqual([])
    // The mark would be a value on window if the banner's script had run; undefined means it did
    // not.
    expect(await page.evaluate(() => (window as unknown as { __bannerRan?: number }).__bannerRan)).toBeUndefined()
    await expectOnPage(page, SECKILL)

    await sk.locator('[data-test="stage"]').nth(1).click()
    await sk.locator('[data-test="remind"]').first().click()
    await expectOnPage(page, '/pages/public/login')
    // Compared whole, so the seckillId has to come along with the path for the member to return to
    // the same sale.
    expect(await stored(page, 'fromurl')).toEqual({ url: SECKILL, query: { seckillId: '1' } })
  })

  test('the switch off: the placeholder and no activity call', async ({ page, request }) => {
    // Switched off before the page opens, since the page has to know it before its first activity
    // call.
    await request.post('/__test/settings', { data: { seckill_is_enable: '0' } })
    await openOverHome(page, SECKILL + '?seckillId=1')
    await expectOnPage(page, SECKILL)
    await expect(view(page).getByText('模块暂未开启')).toBeVisible()
    // The placeholder alone would not show that the stages were left unasked; the count does.
    expect(await requests(request, 'v3/promotion/front/seckill/getSeckillLabel')).toBe(0)
    await view(page).getByRole('button', { name: '返回' }).last().click()
    await expectOnPage(page, HOME)
  })
})

test.describe('landing pages', () => {
  test('group buying from the home tab: labels, saving lines, a card opens goods detail', async ({ page }) => {
    await openHome(page)
    await view(page).getByText('拼团').first().click()
    await expectOnPage(page, '/standard/pinGroup/index/index')
    const pin = view(page)
    await expect(pin.locator('[data-test="landing-goods"]')).toHaveCount(10)
    await expect(pin.locator('[data-test="saving"]').first()).toContainText('拼团购买立省')
    await shot(page, 'pin-group')
    await pin.locator('[data-test="landing-labels"]').getByText('服饰美妆').click()
    // The label narrows the list from 10 cards to 5, so the card tapped next belongs to 服饰美妆.
    await expect(pin.locator('[data-test="landing-goods"]')).toHaveCount(5)
    await pin.locator('[data-test="landing-goods"]').first().click()
    await expectOnPage(page, DETAIL)
    expect(queryOf(page)).toMatchObject({ productId: '13101', promotionId: '7131' })
  })

  test('pre-sale pages to its end and shows back-to-top past 600 px; ladder group 258 shows the placeholder', async ({
    page,
    request,
  }) => {
    await openOverHome(page, '/standard/presale/index/list')
    await expectOnPage(page, '/standard/presale/index/list')
    const pre = view(page)
    await expect(pre.locator('[data-test="landing-goods"]')).toHaveCount(10)
    await expect(pre.locator('[data-test="price"]').first()).toHaveText(/^￥\d+\.\d\d$/)
    await shot(page, 'presale')
    // over the cards: the head is fixed above them
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 20000)
    // The first 10 goods and the 2 of the last page.
    await expect(pre.locator('[data-test="landing-goods"]')).toHaveCount(12)
    await expect(pre.locator('[data-test="back-top"]')).toBeVisible()
    await pre.locator('[data-test="back-top"]').click()
    // The button leaves again once the page is back at the top, which also shows that the tap did
    // scroll.
    await expect(pre.locator('[data-test="back-top"]')).toHaveCount(0)

    // Turned off while the app is already running: the ladder page opened next has to show the new
    // state without a fresh load.
    await request.post('/__test/settings', { data: { ladder_is_enable: '0' } })
    await page.evaluate(() => (location.hash = '/standard/ladder/index/index'))
    await expectOnPage(page, '/standard/ladder/index/index')
    await expect(view(page).getByText('模块暂未开启')).toBeVisible()
    await expect(view(page).locator('[data-test="landing-goods"]')).toHaveCount(0)
  })

  test('a deposit agreement is drawn inert', async ({ page }) => {
    await openOverHome(page, '/standard/presale/agreement/agreement')
    await expectOnPage(page, '/standard/presale/agreement/agreement')
    const text = view(page).locator('[data-test="agreement"]')
    // Comes first because it waits for the text. The checks for missing elements below would pass
    // at once on an agreement not yet drawn.
    await expect(text).toContainText('预售商品需先支付定金')
    await expect(text.locator('script')).toHaveCount(0)
    await expect(text.locator('[onerror]')).toHaveCount(0)
    await expect(text.locator('a[href^="javascript"]')).toHaveCount(0)
    // Leaves time for an image's error handler, which runs after loading fails, before the mark on
    // window is read.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => (window as unknown as { __agreementRan?: number }).__agreementRan)).toBeUndefined()
    await shot(page, 'agreement')
  })
})

test.describe('rush-buy zone', () => {
  // the stages follow the clock: these roads stand at noon, the first stage begun and the others to come
  test.beforeEach(async ({ request }) => {
    // At noon the 10:00 stage has begun while 15:00 and 20:00 are still ahead, so the zone opens
    // on goods that can be bought.
    await request.post('/__test/seckill/clock', { data: { time: '12:00' } })
  })

  test('from the home tab: stage tabs, a buy opens goods detail marked as a rush buy', async ({ page, request }) => {
    await seedSignedIn(page, request)
    await openHome(page)
    // Either mark will do for finding the entry: the link type or the banner's picture. The first
    // match in document order is tapped.
    await view(page).locator('[data-link-type="robProduct"], img[src*="banner-seckill"]').first().click()
    await expectOnPage(page, ZONE)
    const zone = view(page)
    await expect(zone.locator('[data-test="zone-tab"]')).toHaveText(['10:00', '15:00', '20:00'])
    // The zone shows the 23 goods without any scrolling, unlike the flash-sale page, which brings
    // them in pages of ten.
    await expect(zone.locator('[data-test="zone-goods"]')).toHaveCount(23)
    await expect(zone.locator('[data-test="seal"]')).toHaveCount(1)
    await shot(page, 'zone')
    await zone.locator('[data-test="buy"]').first().click()
    await expectOnPage(page, DETAIL)
    // The stage and the rush-buy mark travel in the address, so goods detail can tell this
    // purchase from a plain one. Both arrive as strings, 'true' and not true.
    expect(queryOf(page)).toMatchObject({ productId: '10101', goodsId: '101', isRobProduct: 'true', stageId: '501' })
  })

  test('status 2: every card is at its limit and says so', async ({ page, request }) => {
    await seedSignedIn(page, request)
    // The status belongs to one member, so it is set for the account that is signed in, and before
    // the zone asks for it.
    await request.post('/__test/seckill', { data: { memberId: DEMO.memberId, status: 2 } })
    await openOverHome(page, ZONE + '?seckillId=1')
    await expectOnPage(page, ZONE)
    const zone = view(page)
    await expect(zone.locator('[data-test="limit"]')).toHaveCount(23)
    // 23 limit buttons and no buy button: the limit covers every card of the stage and not just
    // the first.
    await expect(zone.locator('[data-test="buy"]')).toHaveCount(0)
    await zone.locator('[data-test="limit"]').first().click()
    await expect(toast(page, '哎哟，当前场次抢购已达上限 ，请明天再来哦~')).toBeVisible()
    // The tap gives the message and nothing more; the member stays in the zone.
    await expectOnPage(page, ZONE)
  })
})
