/*
 * Drives a store's pages in a browser: its home, the street list, the introduction, the in-store
 * search, the way into the chat and the followed stores. Before each test the fixture back end is
 * reset and init scripts are registered, which write local storage ahead of the app's own scripts
 * when a document loads. signedIn works the same way, so it has to run before open. A test then
 * acts on the page in front and checks what is drawn, the address, local storage, or the requests
 * the back end recorded. Screenshots are written along the way and compared with nothing.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, recordedStats, resetFixture, skipGuide, visiblePage } from './helpers'
import { fixtureToken } from './security-helpers'

const HOME = '/standard/store/shopHomePage'
const SHOTS = 'test-results/store-shots'
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000

async function shot(page: Page, name: string): Promise<void> {
  // The splash would cover the picture, so it has to be out of the DOM before the pause and the
  // screenshot.
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  const token = await fixtureToken(request)
  // The callback runs in the browser and cannot see the test's variables, so the record goes in as
  // an argument. It runs again at each document load, a reload included, and stamps a fresh login
  // time there.
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record))
    localStorage.setItem('trv_login_time', String(Date.now()))
  }, token)
}

/** Opens an address of the app over the home tab, the way a link would. */
async function open(page: Page, address: string): Promise<void> {
  // The routes live in the hash. The first call in a tab loads the document and so triggers the
  // init scripts; a second call would change the hash alone and leave them unrun.
  await page.goto('/#' + address)
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  // the home's own start-up picture and store 1's stay away
  await page.addInitScript(() => {
    localStorage.setItem('homeCookie', JSON.stringify(Date.now()))
    // Written just when absent, so a time stored earlier survives a reload. It also makes the
    // order of init scripts irrelevant: the first test below plants its own time unconditionally
    // on the first load, and that time wins whichever script runs first.
    if (!localStorage.getItem('storeIsCookie1')) localStorage.setItem('storeIsCookie1', JSON.stringify(Date.now()))
  })
})

test.describe('the store home', () => {
  test('the start-up picture comes back only after more than 24 hours', async ({ page }) => {
    const now = Date.now()
    // Freezes Date.now() in the page while timers keep running, so ages come out exact to the
    // millisecond and stored times can be compared by equality.
    await page.clock.setFixedTime(now)
    // exactly a day ago: not yet
    await page.addInitScript((at) => {
      // The session flag is missing on the first load, so the day-old time is planted. The test
      // sets the flag before reloading, and session storage survives a reload, so the second load
      // keeps the value the test wrote in between.
      if (!sessionStorage.getItem('second')) localStorage.setItem('storeIsCookie1', JSON.stringify(at))
    }, now - DAY_MS)
    await open(page, HOME + '?vid=1')
    const view = visiblePage(page)
    // The drawn layout is awaited first; on a page still blank, the zero count on the next line
    // would pass without proving anything.
    await expect(view.locator('.home-deco')).toBeVisible()
    await expect(page.locator('.startup')).toHaveCount(0)
    // The visit without a picture leaves the stored time alone. If it were renewed here, a daily
    // visitor would keep pushing the picture further away.
    expect(await page.evaluate(() => localStorage.getItem('storeIsCookie1'))).toBe(String(now - DAY_MS))

    // a day and a millisecond ago: shown, and the time stored anew
    await page.evaluate(
      (at) => {
        sessionStorage.setItem('second', '1')
        localStorage.setItem('storeIsCookie1', JSON.stringify(at))
      },
      now - DAY_MS - 1,
    )
    await page.reload()
    // The limit is strict: an age of 86,400,000 ms showed nothing, 86,400,001 ms shows the
    // picture.
    await expect(page.locator('.startup')).toBeVisible({ timeout: 10_000 })
    expect(await page.evaluate(() => localStorage.getItem('storeIsCookie1'))).toBe(String(now))
    await shot(page, 'store-startup')
    await page.locator('.startup__close').click()
    await expect(page.locator('.startup')).toHaveCount(0)
    await shot(page, 'store-home-layout')
  })

  test('from a street card a follow shows 13, still 13 after the store information', async ({ page, request }) => {
    await signedIn(page, request)
    await open(page, '/standard/store/list')
    const street = visiblePage(page)
    await expect(street.locator('.store-item').first()).toBeVisible()
    await shot(page, 'store-street')
    await street.locator('.street__input').fill('12号')
    await street.locator('.street__go').click()
    // Narrowing the street to one card lets the locators below match a single element, as
    // Playwright demands for a click or a text check.
    await expect(street.locator('.store-item')).toHaveCount(1)
    await expect(street.locator('.store-item__figures')).toContainText('关注12')
    await street.locator('.store-item__enter').click()
    await expectOnPage(page, HOME)
    // The card's count travels to the home in the address, which matters for the way back further
    // down.
    expect(new URL(page.url()).hash).toContain('follow=12')

    const home = visiblePage(page)
    await expect(home.locator('.shead__line')).toContainText('人气：12')
    // a store without a layout opens on all its goods, under three entries
    await expect(home.locator('.shead__tab')).toHaveCount(3)
    await home.getByTestId('follow').click()
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(home.getByTestId('follow')).toHaveText('已关注')
    await expect(home.locator('.shead__line')).toContainText('人气：13')
    // The statistics event is sent apart from the follow itself and may arrive after the toast,
    // hence the poll. Other events may be recorded around it, so membership is checked and not
    // position.
    await expect.poll(async () => (await recordedStats(request)).map((s) => s.event.behaviorType)).toContain('fol')

    await home.locator('.shead__store').click()
    await expectOnPage(page, '/standard/store/storeIntroduction')
    await expect(visiblePage(page).locator('.sintro__hot')).toContainText('人气：13')
    await shot(page, 'store-introduction')
    await page.goBack()
    await expectOnPage(page, HOME)
    // The home was opened with follow=12 in its address, so a page that took its count from there
    // again would fall back to 12. Seeing 13 shows that the follow outlives the trip to the
    // introduction.
    await expect(visiblePage(page).locator('.shead__line')).toContainText('人气：13')
    await expect(visiblePage(page).getByTestId('follow')).toHaveText('已关注')
    // the street does not listen: its card keeps the count it was loaded with
    await page.goBack()
    await expectOnPage(page, '/standard/store/list')
    await expect(visiblePage(page).locator('.store-item__figures')).toContainText('关注12')
  })

  test('a page-1 coupon taken with two pages loaded reads "已领取"', async ({ page, request }) => {
    await signedIn(page, request)
    await open(page, HOME + '?vid=1')
    const home = visiblePage(page)
    await home.locator('.shead__tab', { hasText: '优惠券' }).click()
    await expect(home.locator('.coupon')).toHaveCount(3)
    // Reaching the end of the first three coupons makes the list load its second page: 3 + 3 = 6.
    await home.locator('.coupon').last().scrollIntoViewIfNeeded()
    await page.mouse.wheel(0, 2000)
    await expect(home.locator('.coupon')).toHaveCount(6)
    // Picked by id and not by position, so the locator stays on the same coupon when the list is
    // redrawn after the taking.
    const first = home.locator('.coupon[data-coupon="601"]')
    await expect(first.locator('.coupon__take')).toHaveText('立即领取')
    await shot(page, 'store-coupons')
    await first.locator('.coupon__take').click()
    await expect(toast(page, '领取成功')).toBeVisible()
    await expect(first.locator('.coupon__state')).toHaveText('已领取')
    await expect(home.locator('.coupon')).toHaveCount(6)
    const asked = (await recordedRequests(request, 'v3/promotion/front/coupon/storeCouponList')).map((r) => r.query)
    // Taking the coupon asks again for page 1, where it stands, and not for page 2, which was
    // loaded last. The count of 6 checked above shows that the refreshed three replace their old
    // entries without dropping the second page or adding to it.
    expect(asked.at(-1)).toMatchObject({ storeId: '1', current: '1', pageSize: '3' })
  })

  test('sorts, the grid and the categories lead into the in-store search', async ({ page, request }) => {
    await open(page, HOME + '?vid=1')
    const home = visiblePage(page)
    await home.locator('.shead__tab', { hasText: '全部商品' }).click()
    await expect(home.locator('.goods-v').first()).toBeVisible()
    await home.locator('.sort-bar__tab[data-sort="2"]').click()
    // The tab's own number and the value sent differ: tapping tab 2 asks the back end for sort 4.
    // The request leaves after the tap, so the newest one is polled.
    await expect
      .poll(async () => (await recordedRequests(request, 'v3/goods/front/goods/goodsList')).at(-1)?.query.sort)
      .toBe('4')
    await shot(page, 'store-all-goods')
    await home.getByTestId('layout').click()
    await expect(home.locator('.goods-h').first()).toBeVisible()

    await home.locator('.shead__tab', { hasText: '商品上新' }).click()
    await expect(home.locator('.new-day__title').first()).toContainText('上新')
    await shot(page, 'store-new-goods')

    await home.locator('.sbar__tab', { hasText: '分类' }).click()
    await expect(home.locator('.cats__title').first()).toContainText('影音娱乐')
    await shot(page, 'store-categories')
    await home.locator('.cats__child', { hasText: '音箱' }).click()
    await expectOnPage(page, '/standard/store/productSearch')
    const search = visiblePage(page)
    await expect(search.locator('.goods-v')).toHaveCount(2)
    // Earlier tabs used the same goodsList address, so the newest request is the one that counts.
    // It is read after the two goods are drawn, when it has surely been recorded.
    const last = (await recordedRequests(request, 'v3/goods/front/goods/goodsList')).at(-1)?.query
    expect(last).toMatchObject({ storeId: '1', storeInnerLabelId: '112', sort: '0', current: '1' })
    // Coming from a category, the search leaves the key out altogether; an empty keyword would
    // fail here too.
    expect(last).not.toHaveProperty('keyword')
    await shot(page, 'store-search')
  })

  test('the more menu opens the share sheet; "客服" opens the chat with the store', async ({ page, request }) => {
    await signedIn(page, request)
    await open(page, HOME + '?vid=1')
    const home = visiblePage(page)
    await expect(home.locator('.shead__name')).toContainText('Quenlo自营旗舰店')
    await home.getByTestId('more').click()
    await expect(page.locator('.more-menu')).toBeVisible()
    await shot(page, 'store-more-menu')
    await page.locator('.more-menu__entry', { hasText: '分享' }).click()
    await expect(page.locator('.share-sheet')).toBeVisible()
    await shot(page, 'store-share')
    await page.locator('.share-sheet__cancel').click()
    // Cancel puts away the share sheet, but the mask of the more menu still lies over the home and
    // has to be tapped before the next button can be reached.
    await home.getByTestId('mask').click()

    await home.getByTestId('kefu').click()
    await expectOnPage(page, '/standard/chat/detail')
    expect(new URL(page.url()).hash).toContain('vid=1')
    // A missing record becomes an empty object, so the comparison below fails with a list of the
    // absent fields. The store id is expected as the number 1, although the address carries it as
    // text.
    const chat = await page.evaluate(() => JSON.parse(localStorage.getItem('chatBaseInfo') ?? '{}'))
    expect(chat).toMatchObject({ storeId: 1, storeName: 'Quenlo自营旗舰店', source: 'store', showData: {} })
  })

  test('a closed store shows "店铺不存在或已关闭~" alone', async ({ page }) => {
    await open(page, HOME + '?vid=257')
    const home = visiblePage(page)
    // The message is awaited before the absences below, since zero counts would also hold on a
    // page that has not been drawn yet.
    await expect(home.getByTestId('closed')).toHaveText('店铺不存在或已关闭~')
    await expect(home.locator('.sbar')).toHaveCount(0)
    await expect(home.getByTestId('follow')).toHaveCount(0)
    await expect(home.getByTestId('search')).toHaveCount(0)
    await expect(home.getByTestId('back')).toBeVisible()
    await shot(page, 'store-closed')
  })
})

test.describe('the followed stores', () => {
  test('special focus first; a swipe from the edge uncovers nothing; unfollowing reloads the list', async ({
    page,
    request,
  }) => {
    await signedIn(page, request)
    await open(page, '/standard/store/attentionStore')
    const view = visiblePage(page)
    await expect(view.locator('.frow')).toHaveCount(3)
    await expect(view.locator('.follows__head')).toHaveCount(2)
    await expect(view.locator('.follows__head').first()).toHaveAttribute('data-head', 'special')
    await shot(page, 'followed-stores')

    // Drags 40 px to the left, pressing 40 px below the row's top edge. fromX counts from the left
    // of the viewport, not of the row. The move is cut into 4 steps so that the page sees movement
    // between press and release. A row that is not visible has no box, so it must be on screen.
    const swipe = async (row: ReturnType<typeof view.locator>, fromX: number) => {
      const box = (await row.boundingBox())!
      const y = box.y + 40
      await page.mouse.move(fromX, y)
      await page.mouse.down()
      await page.mouse.move(fromX - 40, y, { steps: 4 })
      await page.mouse.up()
    }
    const second = view.locator('.frow[data-store="3"]')
    // Runs from x = 20 to x = -20, beyond the left edge. The swipe after it has the same length,
    // from 300 to 260, so the starting point alone decides whether the row opens.
    await swipe(second, 20)
    await expect(second.locator('.frow__body')).not.toHaveClass(/frow__body--open/)
    await swipe(second, 300)
    await expect(second.locator('.frow__body')).toHaveClass(/frow__body--open/)
    await shot(page, 'followed-stores-open')
    await second.locator('.frow__btn--off').click()
    await expect(toast(page, '取消关注成功！')).toBeVisible()
    await expect(view.locator('.frow')).toHaveCount(2, { timeout: 5000 })
    // The count of 2 alone would not tell which row went; this pins it to store 3.
    await expect(view.locator('.frow[data-store="3"]')).toHaveCount(0)
  })
})
