// The goods detail's activities and member services: flash sale with its count and reminder, group buying with
// its teams, coupons, collecting, the chat entry, the delivery area, reviews, sharing and the poster.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, recordedStats, resetFixture, skipGuide, visiblePage } from './helpers'
import { fixtureToken } from './security-helpers'

/**
 * The app routes by hash, so these two are route paths: openDetail puts "/#" before DETAIL to make
 * a URL, while expectOnPage takes them bare.
 */
const DETAIL = '/standard/product/detail'
const CONFIRM = '/pages/order/confirmOrder'
/**
 * Paths given to recordedRequests are written without a leading slash, here and throughout the
 * tests.
 */
const CHECK = 'v3/business/front/orderOperate/check'
const SHOTS = '/tmp/shots-act'

// The tests compare whole request lists and exact counts, so each one has to begin from a fixture
// reset; a request left over from an earlier test would break those comparisons.
test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  // the start-up picture has been shown today
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
})

/**
 * Leaves the detail page ready for taps: the route is reached, the splash is gone from the DOM and
 * the goods name is drawn. Once the document is loaded, a second call changes just the hash, so
 * the app is not started again and init scripts do not run again.
 */
async function openDetail(page: Page, query: string): Promise<void> {
  await page.goto(`/#${DETAIL}?${query}`)
  await expectOnPage(page, DETAIL)
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await expect(visiblePage(page).locator('.intro__name')).toBeVisible()
}

async function shot(page: Page, name: string): Promise<void> {
  // A fixed pause lets sheets and toasts settle before the picture. The file is simply written and
  // compared with nothing, so its look cannot fail a test.
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Call this before the first navigation: an init script runs only in documents loaded after it is
 * added. The token record is returned as well, so that a test can search the recorded requests for
 * its value.
 */
async function signedIn(page: Page, request: APIRequestContext) {
  const token = await fixtureToken(request)
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record))
    // Written afresh at each document load, so the login time is the moment of the load and not
    // that of the token request.
    localStorage.setItem('trv_login_time', String(Date.now()))
  }, token)
  return token
}

/** Moves the fixture's activity clock on, as the page's clock is moved. */
async function advanceFixture(request: APIRequestContext, seconds: number): Promise<void> {
  // Failing here stops the test at the cause; otherwise a refused advance would show up later as a
  // sale that never starts.
  expect((await request.post('/__test/activities/advance', { data: { seconds } })).ok()).toBeTruthy()
}

function toast(page: Page, text: string) {
  // The text is matched as a substring, which keeps one message apart from another that may still
  // be on the screen.
  return page.locator('.van-toast').filter({ hasText: text })
}

function sheet(page: Page) {
  return page.getByTestId('spec-sheet')
}

function bar(page: Page) {
  // Scoped to the visible page because detail pages can be opened on top of each other, and one
  // lower in the stack may have a bar of its own.
  return visiblePage(page).locator('.dbar')
}

function queryOf(page: Page): Record<string, string> {
  // Reads the query behind the hash route, not the URL's own search part.
  // "#/pages/order/confirmOrder?productId=11701&isAloneBuy=true" gives { productId: '11701',
  // isAloneBuy: 'true' }. Values are strings, a hash without a query gives an empty object, and of
  // a repeated key the last value stays.
  return Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
}

async function checks(request: APIRequestContext) {
  // Keeps the recorder's order, so at(-1) is the latest purchase and destructuring follows the
  // order of the taps. The cast checks nothing at run time.
  return (await recordedRequests(request, CHECK)).map((r) => r.body as Record<string, unknown>)
}

test.describe('flash sale', () => {
  test('a coming sale counts down, takes a reminder, reloads at zero and then sells at its price within its cap', async ({
    page,
    request,
  }) => {
    const token = await signedIn(page, request)
    // Must come before the page loads, so that the countdown's timers are created on the
    // controlled clock; runFor below could not drive them otherwise.
    await page.clock.install()
    await openDetail(page, 'productId=10301&goodsId=103')
    const banner = visiblePage(page).locator('.seckill')
    await expect(banner.locator('.seckill__count')).toContainText('距开始')
    // The clock still runs on after install, so the exact second is unknown here. The pattern
    // takes anything from 00:00:00 to 00:01:59.
    await expect(banner.locator('.seckill__time')).toHaveText(/^00:0[01]:\d\d$/)
    await expect(banner).toContainText('秒杀价:￥ 3299.00')
    await shot(page, 'seckill-coming')

    // the reminder: on, then off; the token goes as key, and never into the record of requests
    await banner.getByRole('button', { name: '提醒我' }).click()
    await expect(toast(page, '设置提醒成功')).toBeVisible()
    await expect(banner.getByRole('button', { name: '取消提醒' })).toBeVisible()
    await banner.getByRole('button', { name: '取消提醒' }).click()
    await expect(banner.getByRole('button', { name: '提醒我' })).toBeVisible()
    // Setting and cancelling go to the same path with the same body, hence two equal entries:
    // nothing in the request says which of the two is meant.
    const reminds = await recordedRequests(request, 'v3/promotion/front/seckill/isRemind')
    expect(reminds.map((r) => r.body)).toEqual([
      { key: '[redacted]', stageProductId: '81001' },
      { key: '[redacted]', stageProductId: '81001' },
    ])
    expect(JSON.stringify(reminds)).not.toContain(token.access_token)

    // before the start the ordinary price is bought
    await expect(bar(page)).not.toContainText('立即秒杀')
    // The count before the clocks move is the baseline; "loads + 1" below then stands for the
    // single reload made at zero.
    const loads = (await recordedRequests(request, 'v3/goods/front/goods/details')).length
    // The fixture goes first. The page reloads the goods while runFor is passing zero, and that
    // answer must already describe a started sale; in the other order the reload could fetch one
    // that is still to come.
    await advanceFixture(request, 61)
    await page.clock.runFor(62_000)
    await expect
      .poll(async () => (await recordedRequests(request, 'v3/goods/front/goods/details')).length)
      .toBe(loads + 1)
    await expect(banner.locator('.seckill__count')).toContainText('距结束')
    await expect(banner.locator('.seckill__price')).toHaveText('￥3299.00')
    await expect(banner).toContainText('原价:￥3899.00')
    await shot(page, 'seckill-running')

    // The same label is tapped twice on the way: in the bar it opens the specification sheet, in
    // the sheet it sends the purchase.
    await bar(page).getByRole('button', { name: '立即秒杀' }).click()
    const plus = sheet(page).getByLabel('增加')
    await plus.click()
    // The quantity goes from 1 to 2 on the first tap and stays at 2 on this one, which shows the
    // cap. At the cap the button is marked by a class, which is what the next check reads.
    await plus.click()
    await expect(sheet(page).locator('input')).toHaveValue('2')
    await expect(plus).toHaveClass(/spec__step--dim/)
    await sheet(page).getByRole('button', { name: '立即秒杀' }).click()
    await expectOnPage(page, CONFIRM)
    // The price is that of one piece, 3299, although number is 2. Comparing the whole body also
    // proves that no other field is sent.
    expect((await checks(request)).at(-1)).toEqual({
      isCart: false,
      productId: '10301',
      number: 2,
      source: 1,
      productPrice: 3299,
      promotionId: '7101',
      promotionType: 104,
    })
  })

  test("a visitor's reminder opens the sign-in and sends nothing", async ({ page, request }) => {
    await openDetail(page, 'productId=10301&goodsId=103')
    await visiblePage(page).getByRole('button', { name: '提醒我' }).click()
    await expect(page.locator('.pop-login')).toContainText('请登录')
    // Looked up only after the dialog is visible, so the tap has been handled by then and an empty
    // list means something.
    expect(await recordedRequests(request, 'v3/promotion/front/seckill/isRemind')).toHaveLength(0)
  })

  test('no timer and no reload outlive the page', async ({ page, request }) => {
    // counts the intervals and time-outs the app has running
    await page.addInitScript(() => {
      // The set lives on the document and holds the ids of running intervals: setInterval adds
      // one, clearInterval takes it out. The wrapper is installed before the app's own scripts
      // run, so the app's intervals pass through it.
      const live = new Set<number>()
      const w = window as unknown as { __live: () => number }
      // Bound to window because the browser's timer functions throw when called with another
      // receiver.
      const si = window.setInterval.bind(window)
      const ci = window.clearInterval.bind(window)
      window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
        const id = si(fn, ms, ...rest)
        live.add(id)
        return id
      }) as typeof window.setInterval
      window.clearInterval = ((id?: number) => {
        // Deleting an id that is not in the set does nothing, so clearing the same interval twice
        // cannot push the count too low.
        if (id !== undefined) live.delete(id)
        ci(id)
      }) as typeof window.clearInterval
      w.__live = () => live.size
    })
    await page.goto('/#/pages/index/index')
    await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
    // The home page may keep intervals of its own, so the later comparison is with this number and
    // not with zero.
    const before = await page.evaluate(() => (window as unknown as { __live: () => number }).__live())
    // a running flash sale, then a group buying with three counting teams, opened on top of each other
    await page.evaluate(() => {
      // Only the hash changes, so the document and its set of ids survive. A full load would run
      // the init script again and start the count from nothing.
      location.hash = '#/standard/product/detail?productId=10401&goodsId=104'
    })
    await expect(visiblePage(page).locator('.seckill__count')).toContainText('距结束')
    await page.evaluate(() => {
      location.hash = '#/standard/product/detail?productId=11701&goodsId=117'
    })
    await expect(visiblePage(page).getByTestId('pin-team')).toHaveCount(2)
    // Guards the test against passing for nothing: the two detail pages must really have added
    // intervals before their removal can be shown.
    expect(await page.evaluate(() => (window as unknown as { __live: () => number }).__live())).toBeGreaterThan(before)
    await page.goBack()
    await page.goBack()
    await expectOnPage(page, '/pages/index/index')
    // Polled because pages may still be tearing down just after the route has changed back.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __live: () => number }).__live())).toBe(before)
    const loads = (await recordedRequests(request, 'v3/goods/front/goods/details')).length
    // Long enough for a one-second countdown to tick at least once, so a timer left behind would
    // have had its chance to reload the goods.
    await page.waitForTimeout(1500)
    expect(await recordedRequests(request, 'v3/goods/front/goods/details')).toHaveLength(loads)
  })
})

test.describe('pre-sale', () => {
  test('a deposit sale that runs takes the deposit with its promotion; one not started sells at the ordinary price', async ({
    page,
    request,
  }) => {
    await signedIn(page, request)
    await openDetail(page, 'productId=11201&goodsId=112')
    const running = visiblePage(page).getByTestId('pre-banner')
    await expect(running).toContainText('预售定金￥10')
    await expect(running).toContainText('付尾款时间')
    await shot(page, 'presale-deposit')
    await bar(page).getByRole('button', { name: '立即付定金' }).click()
    await sheet(page).getByRole('button', { name: '立即付定金' }).click()
    await expectOnPage(page, CONFIRM)
    // The price sent is the deposit of 10, not the price of the goods. Only the listed fields are
    // compared here.
    expect((await checks(request)).at(-1)).toMatchObject({ productPrice: 10, promotionId: '7201', promotionType: 103 })

    // its specification names no promotion: the record is asked for all the same
    await openDetail(page, 'productId=12101&goodsId=121')
    const coming = visiblePage(page).getByTestId('pre-banner')
    await expect(coming).toContainText('即将开始')
    await expect(coming).toContainText(/活动开始时间:\d{4}-\d\d-\d\d \d\d:\d\d$/)
    await expect(coming.locator('.pre-banner__second')).toHaveCount(0)
    await shot(page, 'presale-coming')
    // The first goods in this test may have asked the same path, so the record is narrowed to this
    // product before its first entry is taken.
    const [asked] = await recordedRequests(request, 'v3/promotion/front/preSell/detail').then((r) =>
      r.filter((x) => x.query.productId === '12101'),
    )
    expect(asked.query).toMatchObject({ productId: '12101', promotionId: '' })
    await bar(page).getByRole('button', { name: '立即购买' }).click()
    await sheet(page).getByRole('button', { name: '立即购买' }).click()
    await expectOnPage(page, CONFIRM)
    // The whole body is compared on purpose: a promotionId or promotionType slipping in for a sale
    // that has not started would fail here, where a partial match would let it through.
    expect((await checks(request)).at(-1)).toEqual({
      isCart: false,
      productId: '12101',
      number: 1,
      source: 1,
      productPrice: 59.9,
    })
  })
})

test('a goods record that arrives after its page has gone starts no follow-up loads', async ({ page, request }) => {
  await page.goto('/#/pages/index/index')
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  // Holds back one answer by 1.5 seconds, which leaves time to go back before the goods record
  // arrives.
  await request.post('/__test/inject', { data: { path: 'v3/goods/front/goods/details', delayMs: 1500, times: 1 } })
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/v3/goods/front/goods/details'))
  await page.evaluate(() => {
    location.hash = '#/standard/product/detail?productId=11701&goodsId=117'
  })
  // The listener was set up before the hash changed, so the request cannot slip past it. Going
  // back only after it has left ensures that an answer is on its way to a page that is closing.
  await asked
  await page.goBack()
  await expectOnPage(page, '/pages/index/index')
  await expect.poll(async () => (await recordedRequests(request, 'v3/goods/front/goods/details')).length).toBe(1)
  // Waits 2.5 seconds against a delay of 1.5, leaving about a second in which follow-up loads
  // would show themselves.
  await page.waitForTimeout(2500)
  for (const path of ['v3/goods/front/goods/details2', 'v3/promotion/front/coupon/storeCouponList']) {
    expect(await recordedRequests(request, path)).toHaveLength(0)
  }
})

test.describe('group buying', () => {
  test('"单独买", "去开团" and joining a listed team send their own checks', async ({ page, request }) => {
    await signedIn(page, request)
    await openDetail(page, 'productId=11701&goodsId=117')
    const detail = visiblePage(page)
    await expect(detail.getByTestId('pin-banner')).toContainText('3人团')
    await expect(detail.getByTestId('pin-banner')).toContainText('团长优惠价￥35.9')
    const teams = detail.getByTestId('pin-team')
    await expect(teams).toHaveCount(2)
    await expect(teams.locator('button')).toHaveText(['去参团', '我的团'])
    // the teams follow the specification and delivery rows
    const sections = detail.locator('[data-testid="spec-row"], .rows__delivery, [data-testid="pin-group-list"]')
    // A combined selector yields its matches in document order, so the mapped list is the order on
    // the page. The delivery row is expected to carry no test id and falls back to the name
    // "delivery".
    expect(
      await sections.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.testid ?? 'delivery')),
    ).toEqual(['spec-row', 'delivery', 'pin-group-list'])
    await shot(page, 'pin-teams')

    await detail.getByRole('button', { name: '查看更多>' }).click()
    // The page itself lists two teams and this view three. The member's own team is the second in
    // both, hence nth(1) below.
    await expect(page.getByTestId('pin-team-all')).toHaveCount(3)
    await shot(page, 'pin-all-teams')
    // the member's own team: no join in its view
    await page.getByTestId('pin-team-all').nth(1).getByRole('button', { name: '我的团' }).click()
    await expect(page.getByTestId('pin-popup')).toContainText('参与阿青的拼单')
    await expect(page.getByTestId('pin-join')).toHaveCount(0)
    await page.getByTestId('pin-popup').getByRole('button', { name: '关闭' }).click()

    await bar(page)
      .getByRole('button', { name: /单独买/ })
      .click()
    await sheet(page)
      .getByRole('button', { name: /单独买/ })
      .click()
    await expectOnPage(page, CONFIRM)
    // In the route's query the flag is the text "true"; in the recorded check body further down it
    // is a boolean.
    expect(queryOf(page)).toMatchObject({ productId: '11701', isAloneBuy: 'true' })
    await page.goBack()
    await expectOnPage(page, DETAIL)

    await bar(page)
      .getByRole('button', { name: /去开团/ })
      .click()
    await sheet(page)
      .getByRole('button', { name: /去开团/ })
      .click()
    await expectOnPage(page, CONFIRM)
    expect(queryOf(page)).toMatchObject({ productId: '11701', isAloneBuy: 'false' })
    await page.goBack()
    await expectOnPage(page, DETAIL)

    await visiblePage(page).getByTestId('pin-team').first().getByRole('button', { name: '去参团' }).click()
    await expect(page.getByTestId('pin-popup')).toContainText('参与果园小王的拼单')
    await shot(page, 'pin-join')
    await page.getByTestId('pin-join').click()
    // Joining does not buy at once: it opens the specification sheet, whose button now names the
    // join, and the purchase goes on from there.
    await expect(sheet(page).getByRole('button', { name: /去参团/ })).toBeVisible()
    await sheet(page)
      .getByRole('button', { name: /去参团/ })
      .click()
    await expectOnPage(page, CONFIRM)
    expect(queryOf(page)).toMatchObject({ productId: '11701', isAloneBuy: 'false', spellTeamId: '9001' })

    // Relies on the three purchases above having been made in this order. Each has its own price:
    // 49.9 alone and without a promotion, 35.9 for opening a team, 39.9 for joining one.
    const [alone, open, join] = await checks(request)
    expect(alone).toEqual({
      isCart: false,
      productId: '11701',
      number: 1,
      source: 1,
      productPrice: 49.9,
      isAloneBuy: true,
    })
    expect(open).toEqual({
      isCart: false,
      productId: '11701',
      number: 1,
      source: 1,
      productPrice: 35.9,
      promotionId: '7301',
      promotionType: 102,
    })
    // Unlike an opened team, a joined one adds spellTeamId. It is a number here, while the route's
    // query above carries it as the text "9001".
    expect(join).toEqual({
      isCart: false,
      productId: '11701',
      number: 1,
      source: 1,
      productPrice: 39.9,
      promotionId: '7301',
      promotionType: 102,
      spellTeamId: 9001,
    })
  })
})

test.describe('member services', () => {
  test("a visitor's collect, chat and coupon taps open the sign-in and send nothing", async ({ page, request }) => {
    await openDetail(page, 'productId=10101&goodsId=101')
    const dialog = page.locator('.pop-login')
    // Waiting until the dialog is hidden matters: it would otherwise still cover the next tap, or
    // be taken for the answer to it.
    const dismiss = async () => {
      await expect(dialog).toContainText('请登录')
      await dialog.getByRole('button', { name: '取消' }).click()
      await expect(dialog).toBeHidden()
    }
    await visiblePage(page).getByTestId('collect').click()
    await dismiss()
    await bar(page).getByRole('button', { name: '客服' }).click()
    await dismiss()
    // The chat tap must leave the visitor on the detail page after the dialog is cancelled.
    await expectOnPage(page, DETAIL)
    await visiblePage(page).getByTestId('coupon-row').click()
    const coupons = page.getByTestId('coupon-sheet')
    await expect(coupons.getByTestId('coupon-card')).toHaveCount(10)
    await coupons.getByTestId('coupon-card').first().getByRole('button', { name: '立即领取' }).click()
    await expect(dialog).toContainText('请登录')
    for (const path of ['v3/promotion/front/coupon/receiveCoupon', 'v3/member/front/followProduct/edit']) {
      expect(await recordedRequests(request, path)).toHaveLength(0)
    }
    // The goods card for the chat is not stored either, so a refused tap leaves no trace in the
    // browser.
    expect(await page.evaluate(() => localStorage.getItem('chatBaseInfo'))).toBeNull()
  })

  test('a member takes a coupon and a random one, which leads to the own coupons', async ({ page, request }) => {
    await signedIn(page, request)
    await openDetail(page, 'productId=10101&goodsId=101')
    await visiblePage(page).getByTestId('coupon-row').click()
    const cards = page.getByTestId('coupon-sheet').getByTestId('coupon-card')
    await expect(cards).toHaveCount(10)
    await shot(page, 'coupon-sheet')
    await cards.first().getByRole('button', { name: '立即领取' }).click()
    await expect(toast(page, '领取成功!')).toBeVisible()
    await expect(cards.first().getByRole('button', { name: '已领' })).toBeVisible()

    // The third card is the random coupon, 603 in the record below; the first one was 601. It
    // answers with a layer showing the drawn amount.
    await cards.nth(2).getByRole('button', { name: '立即领取' }).click()
    const layer = page.getByTestId('random-coupon')
    await expect(layer).toContainText(/￥\d+(\.\d+)?/)
    await expect(layer).toContainText('满50元可用')
    await shot(page, 'coupon-random')
    // The amount changes from draw to draw, so it is read from the text and checked against a
    // range: "￥12.5" gives 12.5. Without a match the result is NaN, which fails the next
    // comparison.
    const drawn = Number((await layer.textContent())?.match(/￥(\d+(?:\.\d+)?)/)?.[1])
    expect(drawn).toBeGreaterThan(0)
    expect(drawn).toBeLessThanOrEqual(20)
    await layer.locator('.rcoupon__card').click()
    await expectOnPage(page, '/pages/coupon/myCoupon')
    expect((await recordedRequests(request, 'v3/promotion/front/coupon/receiveCoupon')).map((r) => r.query)).toEqual([
      { couponId: '601', idempotencyKey: expect.stringMatching(/^\w{32}$/) },
      { couponId: '603', idempotencyKey: expect.stringMatching(/^\w{32}$/) },
    ])
  })

  test('collecting twice sends true then false and records "fav" once', async ({ page, request }) => {
    await signedIn(page, request)
    // a ladder group the demo member has not collected
    await openDetail(page, 'productId=12801&goodsId=128')
    await expect(visiblePage(page).getByTestId('ladder-banner')).toContainText('活动进行中')
    await shot(page, 'ladder')
    const collect = visiblePage(page).getByTestId('collect')
    // The starting state has to be "not collected"; otherwise the first tap would send "false" and
    // the expected order would turn round.
    await expect(collect).not.toContainText('已收藏')
    await collect.click()
    await expect(collect).toContainText('已收藏')
    await collect.click()
    await expect(collect).not.toContainText('已收藏')
    const edits = await recordedRequests(request, 'v3/member/front/followProduct/edit')
    expect(edits.map((r) => r.body)).toEqual([
      { productIds: '12801', isCollect: 'true' },
      { productIds: '12801', isCollect: 'false' },
    ])
    // Only behaviour records of type "fav" are counted. Two taps with one such record mean that
    // taking the goods out again adds none.
    const favs = (await recordedStats(request)).filter((s) => s.event.behaviorType === 'fav')
    expect(favs).toHaveLength(1)
    expect(favs[0].event).toMatchObject({ goodsId: 128 })
  })

  test('the chat entry keeps the goods card and opens the store chat', async ({ page, request }) => {
    await signedIn(page, request)
    await openDetail(page, 'productId=10101&goodsId=101')
    await bar(page).getByRole('button', { name: '客服' }).click()
    await expectOnPage(page, '/standard/chat/detail')
    expect(queryOf(page).vid).toMatch(/^\d+$/)
    // With nothing stored, the fallback parses to null, so the comparison below fails with a
    // readable difference rather than a parse error.
    const entry = await page.evaluate(() => JSON.parse(localStorage.getItem('chatBaseInfo') ?? 'null'))
    // The store id kept for the chat must equal the vid in the chat page's query, tying the stored
    // card to the store that was opened.
    expect(entry).toMatchObject({
      memberId: 1001,
      storeId: Number(queryOf(page).vid),
      source: 'goods',
      showData: { productId: 10101, goodsName: '头戴式主动降噪蓝牙耳机', goodsPrice: 499, goodsId: 101 },
    })
  })

  test('the saved addresses: the default shows, a tapped one is kept for the purchase and priced', async ({
    page,
    request,
  }) => {
    await signedIn(page, request)
    await openDetail(page, 'productId=10101&goodsId=101')
    const delivery = visiblePage(page).locator('.rows__delivery')
    await expect(delivery).toContainText('广东省广州市天河区体育西路16号')
    await delivery.click()
    const panel = page.locator('.delivery-area__panel')
    await expect(panel).toContainText('配送至')
    await expect(panel.locator('.is-chosen')).toContainText('体育西路16号')
    await shot(page, 'delivery-area')
    await panel.locator('[data-address-id="503"]').click()
    await expect(panel).toHaveCount(0)
    await expect(delivery).toContainText('广东省东莞市南城街道鸿福路200号')
    await expect(delivery).toContainText('12.00元')
    // The first freight request on record is already the one for the tapped address, so showing
    // the default address has sent none before it.
    const [freight] = await recordedRequests(request, 'v3/goods/front/goods/calculateExpress')
    expect(freight.query).toEqual({ cityCode: '441900', productId: '10101' })
    expect(await page.evaluate(() => localStorage.getItem('addressId'))).toBe('503')

    await bar(page).getByRole('button', { name: '立即购买' }).click()
    await sheet(page).getByRole('button', { name: '立即购买' }).click()
    await expectOnPage(page, CONFIRM)
    // Read again on the order page, since the choice has to survive the way there for the purchase
    // to use it.
    expect(await page.evaluate(() => localStorage.getItem('addressId'))).toBe('503')
  })
})

test('a visitor picks a region: the names joined and the freight of its city, nothing kept for the purchase', async ({
  page,
  request,
}) => {
  await openDetail(page, 'productId=10101&goodsId=101')
  const delivery = visiblePage(page).locator('.rows__delivery')
  await delivery.click()
  // Limited to the open sheet, because a closed one may remain in the DOM.
  const picker = page.locator('.region-picker__sheet.is-open')
  await picker.locator('.region-picker__item', { hasText: '广东省' }).click()
  // a city without districts ends the path at the city
  await picker.locator('.region-picker__item', { hasText: '东莞市' }).click()
  await expect(delivery).toContainText('广东省东莞市')
  await expect(delivery).toContainText('12.00元')
  const [freight] = await recordedRequests(request, 'v3/goods/front/goods/calculateExpress')
  expect(freight.query).toEqual({ cityCode: '441900', productId: '10101' })
  // The contrast with the member's test: a region picked by hand shows a freight but has no saved
  // address behind it, so no addressId is written.
  expect(await page.evaluate(() => localStorage.getItem('addressId'))).toBeNull()
})

test('a visitor picks three levels: the names joined and the freight asked for the city', async ({ page, request }) => {
  await openDetail(page, 'productId=10101&goodsId=101')
  const delivery = visiblePage(page).locator('.rows__delivery')
  await delivery.click()
  const picker = page.locator('.region-picker__sheet.is-open')
  // One pick at a time, as a level's entries depend on the choice before it; each click waits
  // until its entry is there.
  for (const name of ['广东省', '广州市', '天河区'])
    await picker.locator('.region-picker__item', { hasText: name }).click()
  await expect(delivery).toContainText('广东省广州市天河区')
  // The entire list is compared, so picking the province or the city on the way must send nothing.
  // The freight goes by the city, 440100, even though a district was chosen last.
  await expect
    .poll(async () => (await recordedRequests(request, 'v3/goods/front/goods/calculateExpress')).map((r) => r.query))
    .toEqual([{ cityCode: '440100', productId: '10101' }])
})

test('a member opens the picker from the address list and its back arrow returns to the list', async ({
  page,
  request,
}) => {
  await signedIn(page, request)
  await openDetail(page, 'productId=10101&goodsId=101')
  await visiblePage(page).locator('.rows__delivery').click()
  const panel = page.locator('.delivery-area__panel')
  const picker = page.locator('.region-picker__sheet.is-open')
  await panel.getByRole('button', { name: '选择其他地址' }).click()
  await expect(picker).toBeVisible()
  await shot(page, 'delivery-area-picker-from-list')
  await picker.getByRole('button', { name: '返回' }).click()
  // The arrow closes the picker alone. The address list must show again beneath it, not be closed
  // along with it.
  await expect(picker).toHaveCount(0)
  await expect(panel).toContainText('配送至')
  await expect(panel.locator('[data-address-id="503"]')).toBeVisible()
})

test.describe('reviews', () => {
  test('twenty a page, then the rest; a tab starts its own list', async ({ page, request }) => {
    await openDetail(page, 'productId=10501&goodsId=105')
    await visiblePage(page).locator('.reviews__more').click()
    await expectOnPage(page, '/standard/product/evaluation')
    const reviews = visiblePage(page)
    await expect(reviews.getByTestId('review')).toHaveCount(20)
    await expect(reviews.locator('.evaluation__tab').first()).toHaveText('全部（45）')
    await expect(reviews.locator('.evaluation__rate')).toContainText('好评率')
    await shot(page, 'reviews')

    // Setting scrollTop makes the browser fire its scroll event later; the dispatched one runs the
    // page's handler straight away.
    const scrollDown = () =>
      reviews.locator('.shell-scroll').evaluate((el) => {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
    await scrollDown()
    // The 45 reviews arrive as 20, 20 and 5. This wait is needed before scrolling again, because
    // scrollHeight is read at the time of the call and would still be the old bottom.
    await expect(reviews.getByTestId('review')).toHaveCount(40)
    await scrollDown()
    await expect(reviews.getByTestId('review')).toHaveCount(45)
    await expect(reviews.locator('[data-state="no_more_data"]')).toBeVisible()

    await reviews.locator('.evaluation__tab', { hasText: '有图' }).click()
    await expect(reviews.getByTestId('review')).toHaveCount(11)
    await expect(reviews.locator('.evaluation__tab--on')).toHaveText('有图（11）')
    // Only requests with a page number count. The third page holds the last five reviews, and the
    // tab begins again at page 1 instead of going on with the number of the old list.
    const pages = (await recordedRequests(request, 'v3/goods/front/goods/comment')).filter((r) => r.query.current)
    expect(pages.map((r) => [r.query.current, r.query.type])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
      ['1', 'hasPic'],
    ])
    await reviews.locator('.review__pic').first().click()
    await expect(page.locator('.van-image-preview__index')).toHaveText('1 / 2')
  })
})

test.describe('sharing', () => {
  test('the link share copies the current share link; the poster is shown, saved and downloaded', async ({
    page,
    context,
    request,
  }) => {
    // Without these permissions readText, which the checks below use, would be refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openDetail(page, 'productId=10101&goodsId=101')
    await visiblePage(page).getByTestId('share').click()
    const panel = page.getByTestId('goods-share')
    await expect(panel).toContainText('微信好友')
    await expect(panel).toContainText('微信朋友圈')
    await shot(page, 'share-sheet')
    await panel.getByRole('button', { name: '微信朋友圈' }).click()
    await expect(panel).toHaveCount(0)
    await expect(toast(page, '链接已复制')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /#\/standard\/product\/detail\?productId=10101&goodsId=101$/,
    )

    await visiblePage(page).getByTestId('share').click()
    await panel.getByRole('button', { name: '生成海报' }).click()
    const view = page.getByTestId('poster-view')
    await expect(view.locator('.poster-view__img')).toHaveAttribute('src', /^data:image\/png;base64,iVBORw0KGgo/)
    await shot(page, 'poster')
    // Opening the share sheet twice and showing the poster have together cost one poster request.
    expect(await recordedRequests(request, 'v3/goods/front/goods/share/sharePosters')).toHaveLength(1)

    // The wait starts before the tap, since a download that begins at once would otherwise be
    // missed; the promise is awaited afterwards.
    const saving = page.waitForEvent('download')
    await view.getByRole('button', { name: '保存海报' }).click()
    expect((await saving).suggestedFilename()).toMatch(/^\d{13}\.png$/)
    await expect(toast(page, '图片保存成功')).toBeVisible()
    // Saving keeps the poster open, whereas the long press below closes it.
    await expect(view).toBeVisible()

    // a long press downloads the poster's own address, without the API client
    const downloading = page.waitForEvent('download')
    const img = view.locator('.poster-view__img')
    // No pointerup follows, so the press counts as held for as long as the page needs to see a
    // long one.
    await img.dispatchEvent('pointerdown')
    expect((await downloading).suggestedFilename()).toMatch(/^\d{13}\.png$/)
    await expect(toast(page, '已保存到本地')).toBeVisible()
    await expect(view).toHaveCount(0)

    // the picture share hands on the poster's own address, ending in "&source="
    await visiblePage(page).getByTestId('share').click()
    await panel.getByRole('button', { name: '生成海报' }).click()
    await view.getByRole('button', { name: '微信好友' }).click()
    await expect(view).toHaveCount(0)
    await expect(toast(page, '链接已复制')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/v3\/goods\/front\/goods\/share\/sharePosters\?productId=10101&source=$/,
    )
    // The count was one after the first view, so two further requests come from the steps since
    // then, all for the same product.
    const posters = await recordedRequests(request, 'v3/goods/front/goods/share/sharePosters')
    expect(posters.map((r) => r.query)).toEqual([
      { productId: '10101', source: '' },
      { productId: '10101', source: '' },
      { productId: '10101', source: '' },
    ])
  })
})

test('after a variant switch the poster and the link follow the chosen product; collecting names the loaded one', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await signedIn(page, request)
  await openDetail(page, 'productId=10101&goodsId=101')
  await visiblePage(page).getByTestId('spec-row').click()
  await sheet(page).getByRole('button', { name: '樱花粉' }).click()
  // The new price shows that the variant has taken effect before the sheet is closed.
  await expect(sheet(page).getByTestId('spec-price')).toContainText('519')
  await sheet(page).getByLabel('关闭').click()
  // The poster is fetched without the share sheet being opened: once for the loaded product 10101,
  // and again for 10103 after the switch.
  await expect
    .poll(async () =>
      (await recordedRequests(request, 'v3/goods/front/goods/share/sharePosters')).map((r) => r.query.productId),
    )
    .toEqual(['10101', '10103'])

  await visiblePage(page).getByTestId('share').click()
  await page.getByTestId('goods-share').getByRole('button', { name: '微信好友' }).click()
  await expect(toast(page, '链接已复制')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/productId=10103&goodsId=101$/)

  await visiblePage(page).getByTestId('collect').click()
  await expect.poll(async () => (await recordedRequests(request, 'v3/member/front/followProduct/edit')).length).toBe(1)
  const [edit] = await recordedRequests(request, 'v3/member/front/followProduct/edit')
  // Collecting stays with product 10101, from the page's address, though 10103 is chosen and the
  // shared link already names it. The two ids must be kept apart.
  expect((edit.body as { productIds: string }).productIds).toBe('10101')
})

test('the sample detail page fills from its own records; the back key closes its share sheet first', async ({
  page,
}) => {
  // Starting from the home page gives the history an entry to return to, which the last step
  // needs.
  await page.goto('/#/pages/index/index')
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await page.evaluate(() => {
    location.hash = '#/pages/detail/detail'
  })
  await expectOnPage(page, '/pages/detail/detail')
  const sample = visiblePage(page)
  await expect(sample.locator('.sample__title')).toHaveText('山野茶园 明前绿茶')
  await expect(sample.getByTestId('sample-guess')).toHaveCount(4)
  await shot(page, 'sample-detail')
  await sample.getByRole('button', { name: 'share' }).click()
  await expect(page.getByTestId('sample-share')).toContainText('分享到')
  await shot(page, 'sample-share')
  // The first step back is used up by the open share sheet and the route stays; only the second
  // leaves the page.
  await page.goBack()
  await expect(page.getByTestId('sample-share')).toHaveCount(0)
  await expectOnPage(page, '/pages/detail/detail')
  await page.goBack()
  await expectOnPage(page, '/pages/index/index')
})
