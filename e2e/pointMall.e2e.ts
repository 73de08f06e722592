// The points mall's browsing road: from the home layout's "积分商城" entry to the points home, its label tabs,
// the goods cards, the points goods detail with its specification sheet and exchange check, the search with its
// history, and the label goods list. The checkout itself is walked in its own file.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import {
  confirmDialog,
  expectOnPage,
  plantScenarios,
  recordedRequests,
  resetFixture,
  skipGuide,
  visiblePage,
} from './helpers'
import { DEMO, openOverHome, seedSignedIn, stored } from './security-helpers'

const SHOTS = 'test-results/pointMall'
const HOME = '/pages/index/index'
const POINT_HOME = '/standard/point/index/index'
const DETAIL = '/standard/point/product/detail'
const SEARCH = '/standard/point/search/search'
const LABEL_LIST = '/standard/point/search/good_list'
const CHECKOUT = '/standard/point/product/confirm_order'
const CHECK = 'v3/integral/front/integral/orderOperate/check'
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000. The start-up picture tests add a second to it, so
 * that the planted stamp lies just past the limit.
 */
const DAY = 86_400_000

test.use({ viewport: { width: 390, height: 844 } })

// Each test starts from a reset server with the point goods planted afterwards. The exact request
// counts asserted below depend on that fresh start. Init scripts apply to later navigations, so
// everything here has to be in place before a test opens a page.
test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await plantScenarios(request, 'pointGoods')
  await skipGuide(page)
  // Runs ahead of the page's own scripts on each load, reloads included, so this stamp is renewed
  // every time a document starts.
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
})

const view = (page: Page) => visiblePage(page)

/**
 * Waits for a settled picture: the splash must have left the DOM, while the loading toast may be
 * absent or merely hidden, since toBeHidden accepts both.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * The app routes by hash, so the query sits behind the "#" and URL.search would not hold it.
 * "#/standard/point/product/detail?productId=5011" gives { productId: '5011' }. Values stay
 * strings, and an address without a query gives an empty object.
 */
function queryOf(page: Page): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
}

/** The start-up picture's stamp, set so that the picture is (not) due. */
async function stampStartup(page: Page, agoMs: number): Promise<void> {
  // The function is sent to the browser and cannot see this scope, so the age goes in as an
  // argument. It must be registered before the first navigation. It also runs again on a reload,
  // overwriting whatever stamp the app has written by then.
  await page.addInitScript((ago) => localStorage.setItem('pointIsCookie', String(Date.now() - ago)), agoMs)
}

/**
 * Enters through the link on the home page rather than by address, so the entry itself is covered
 * by each test that uses this. Init scripts and injected answers must be set up before the call.
 */
async function openPointHome(page: Page): Promise<void> {
  await page.goto('/')
  await expectOnPage(page, HOME)
  await view(page).getByRole('link', { name: '积分商城' }).first().click()
  await expectOnPage(page, POINT_HOME)
}

/**
 * Searched from the whole page, not within view(page). The ":visible" keeps a closed sheet that is
 * still in the DOM from matching.
 */
const spec = (page: Page) => page.locator('.point-spec:visible')

/**
 * Counts what the server recorded, so 0 means that no check had reached it by the time of the
 * call. It reads once and does not wait.
 */
async function checks(request: APIRequestContext): Promise<number> {
  return (await recordedRequests(request, CHECK)).length
}

test('home → label → card → specification → signed out "立即兑换" → sign in → checkout', async ({ page, request }) => {
  await stampStartup(page, 0)
  await openPointHome(page)
  const home = view(page)
  await expect(home.locator('.points-deco__title')).toHaveText('积分商城')
  // Given an array, toHaveText checks the number of tabs and their order as well as each text.
  await expect(home.locator('.point-tabs__tab')).toHaveText(['首页', '数码好物', '居家生活', '虚拟卡券'])
  // the blocks of the layout: the goods pill reads points plus cash, a long price is cut
  await expect(home.locator('.point-card__pill').first()).toHaveText('100积分+￥9.90')
  await expect(home.locator('.point-card__pill').nth(1)).toHaveText('1234567积分+￥...')
  await expect(home.locator('.deco-rich script')).toHaveCount(0)
  // below the page's title the headings go down one level at a time (the outfit block's, the recommendations')
  await expect(home.locator('.deco-outfit__title').first()).toBeAttached()
  // evaluateAll reads the headings in document order, once and without retrying. The wait for the
  // outfit title above keeps it from running on a half-drawn layout.
  const levels = await home
    .locator('h1, h2, h3, h4, h5, h6')
    .evaluateAll((hs) => hs.map((h) => `${h.tagName} ${h.className}`))
  // h[1] is the digit of the tag name, as the 3 in "H3 …". An H2 followed by an H4 is kept as a
  // skip, since 4 > 2 + 1; an H4 followed by an H2 is fine. The first heading has nothing before
  // it to be compared with.
  const skips = levels.filter((h, i) => i > 0 && Number(h[1]) > Number(levels[i - 1][1]) + 1)
  expect(skips).toEqual([])
  await shot(page, 'home')

  await home.locator('.point-tabs__tab', { hasText: '数码好物' }).click()
  await expect(home.locator('.point-label__sub')).toHaveCount(4)
  await expect(home.locator('.point-label__sub').nth(1)).toHaveText('智能穿戴')
  await expect(home.locator('.point-recommend .point-card').first()).toBeVisible()
  await shot(page, 'label')
  await home.locator('.point-label__goods .point-card', { hasText: '积分保温杯' }).click()

  await expectOnPage(page, DETAIL)
  expect(queryOf(page)).toEqual({ productId: '5011' })
  const detail = view(page)
  // The pattern allows white space between the pieces of the price, even between "9" and ".90", so
  // it does not depend on how the markup splits them.
  await expect(detail.locator('.point-detail__price')).toHaveText(/100\s*积分\s*\+\s*￥\s*9\s*\.90/)
  await expect(detail.locator('.point-detail__details img[onerror]')).toHaveCount(0)
  await shot(page, 'detail')

  await detail.locator('.point-detail__bar button').click()
  await expect(spec(page)).toBeVisible()
  // The button follows the chosen specification: blue turns it to the out-of-stock text, and red
  // brings the exchange back. Red has to stay chosen for the steps below.
  await spec(page).getByRole('button', { name: '蓝色' }).click()
  await expect(spec(page).locator('.point-spec__btn')).toHaveText('库存不足')
  await spec(page).getByRole('button', { name: '红色' }).click()
  await expect(spec(page).locator('.point-spec__btn')).toHaveText('立即兑换')
  const count = spec(page).getByRole('textbox', { name: '购买数量' })
  // Typing and stepping end at different numbers. A typed 2000 becomes 1500 once the field loses
  // focus, but one minus and one plus from there end at 999, not back at 1500. The checkout query
  // further down relies on this 999.
  await count.fill('2000')
  await count.blur()
  await expect(count).toHaveValue('1500')
  await spec(page).getByRole('button', { name: '减少' }).click()
  await spec(page).getByRole('button', { name: '增加' }).click()
  await expect(count).toHaveValue('999')
  await shot(page, 'sheet')

  // signed out: the sign-in modal, the sheet stays, nothing is sent
  await spec(page).locator('.point-spec__btn').click()
  await expect(spec(page)).toBeVisible()
  expect(await checks(request)).toBe(0)
  await confirmDialog(page, '请登录')
  await expectOnPage(page, '/pages/public/login')
  const login = view(page)
  await login.locator('input[name="mobile"]').fill(DEMO.mobile)
  await login.locator('input[name="password"]').fill(DEMO.password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  // back on the detail, which asked its record again
  await expectOnPage(page, DETAIL)
  // Polled because the page sends the request on its own time after the return. The two requests
  // are the first opening and the one after signing in.
  await expect
    .poll(async () => (await recordedRequests(request, 'v3/integral/front/integral/mall/details')).length)
    .toBe(2)
  // the sheet is still open over the fresh record
  await spec(page).locator('.point-spec__btn').click()
  await expectOnPage(page, CHECKOUT)
  expect(queryOf(page)).toEqual({ number: '999', productId: '5011' })
  const [sent] = await recordedRequests(request, CHECK)
  // The quantity chosen before signing in is the one sent. Both prices are per piece, 100 points
  // and 9.90, not multiplied by 999, and the numbers travel as strings.
  expect(sent.body).toMatchObject({ number: '999', productId: '5011', cashPrice: '9.90', integralPrice: '100' })
})

test.describe('conflicts of the exchange check', () => {
  // Product 5061 is the one whose check is answered with the price conflict. The test signs in
  // first, because a signed-out press brings up the sign-in modal and sends no check. The quantity
  // of 2 in the checkout's query comes from the single press on "增加".
  test('267/7 lists the new price and "继续下单" opens the checkout unchanged', async ({ page, request }) => {
    await seedSignedIn(page, request)
    await stampStartup(page, 0)
    await openOverHome(page, `#${DETAIL}?productId=5061&goodsId=506`)
    await expectOnPage(page, DETAIL)
    await view(page).locator('.point-detail__bar button').click()
    await spec(page).getByRole('button', { name: '增加' }).click()
    await spec(page).locator('.point-spec__btn').click()
    const pop = page.locator('.purchase-pop:visible')
    await expect(pop).toContainText('商品价格发生变化')
    await expect(pop).toContainText('最新价格：￥19.90')
    // the sheet closed before the check went out
    await expect(spec(page)).toBeHidden()
    await shot(page, 'conflict-price')
    await pop.getByRole('button', { name: '继续下单' }).click()
    await expectOnPage(page, CHECKOUT)
    expect(queryOf(page)).toEqual({ number: '2', productId: '5061' })
  })

  test('267/5 says the promotion changed; "返回" leaves the detail', async ({ page, request }) => {
    await seedSignedIn(page, request)
    await stampStartup(page, 0)
    await openOverHome(page, `#${DETAIL}?productId=5071`)
    await expectOnPage(page, DETAIL)
    await view(page).locator('.point-detail__bar button').click()
    await spec(page).locator('.point-spec__btn').click()
    const pop = page.locator('.purchase-pop:visible')
    await expect(pop).toContainText('商品促销信息发生变化')
    await pop.getByRole('button', { name: '返回' }).click()
    // The detail was opened over the home page, so leaving it lands there.
    await expectOnPage(page, HOME)
  })
})

test('goods off the shelf: the bar and the sheet say "商品已下架" and send nothing', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await stampStartup(page, 0)
  // The pair is encoded twice: "5031,503" becomes "5031%2C503" and then "5031%252C503". Decoding
  // once therefore still leaves an encoded comma, and a second decoding is needed before the pair
  // can be split.
  await openOverHome(page, `#${DETAIL}?scene=${encodeURIComponent(encodeURIComponent('5031,503'))}`)
  await expectOnPage(page, DETAIL)
  // The text filter is itself the check: the click waits for a button with this wording and fails
  // if none appears. The bar still opens the sheet, and pressing the sheet's button must leave the
  // request count at 0.
  await view(page).locator('.point-detail__bar button', { hasText: '商品已下架' }).click()
  await spec(page).locator('.point-spec__btn', { hasText: '商品已下架' }).click()
  expect(await checks(request)).toBe(0)
})

test('"分享" → "生成海报" shows the goods poster; "保存海报" keeps it as a file', async ({ page, request }) => {
  await stampStartup(page, 0)
  await openOverHome(page, `#${DETAIL}?productId=5011&goodsId=501`)
  await expectOnPage(page, DETAIL)
  await view(page).getByRole('button', { name: '分享' }).click()
  const panel = page.getByTestId('goods-share')
  await expect(panel).toContainText('微信好友')
  await expect(panel).toContainText('微信朋友圈')
  await panel.getByRole('button', { name: '生成海报' }).click()
  await expect(panel).toHaveCount(0)
  const poster = page.getByTestId('poster-view')
  // The picture has to be inline PNG data, not a link to an image.
  await expect(poster.locator('.poster-view__img')).toHaveAttribute('src', /^data:image\/png;base64,iVBORw0KGgo/)
  await shot(page, 'poster')

  // The listener is set up before the click and awaited after it. Waiting only after the click
  // could miss a download that starts at once.
  const saving = page.waitForEvent('download')
  await poster.getByRole('button', { name: '保存海报' }).click()
  expect((await saving).suggestedFilename()).toMatch(/^\d{13}\.png$/)
  await expect(page.locator('.van-toast').filter({ hasText: '图片保存成功' })).toBeVisible()
  const posters = await recordedRequests(request, 'v3/integral/front/integral/goods/share/sharePosters')
  // Showing and saving together make exactly two requests with the same query. The goodsId in the
  // page's address is not passed on.
  expect(posters.map((r) => r.query)).toEqual([
    { integralProductId: '5011', source: '0' },
    { integralProductId: '5011', source: '0' },
  ])
})

test.describe('the start-up picture', () => {
  test('shows on a first visit and stamps the time; not again within the day', async ({ page }) => {
    // No stamp is planted here. stampStartup would run again on the reload below and hide whether
    // the app's own stamp holds the picture back.
    await openPointHome(page)
    await expect(page.locator('.startup')).toBeVisible()
    await shot(page, 'startup')
    const stamp = Number(await stored(page, 'pointIsCookie'))
    // The app must have written the present time: a stamp of 0 or an old one would leave a far
    // larger gap than a minute.
    expect(Date.now() - stamp).toBeLessThan(60_000)
    await page.locator('.startup__close').click()
    await expect(page.locator('.startup')).toHaveCount(0)
    await page.reload()
    await expectOnPage(page, POINT_HOME)
    // Waiting for the tabs first gives the count of 0 below its meaning; on a page not yet drawn
    // it would pass at once.
    await expect(view(page).locator('.point-tabs__tab').first()).toBeVisible()
    await expect(page.locator('.startup')).toHaveCount(0)
  })

  test('shows again a day later and leads to its goods', async ({ page }) => {
    await stampStartup(page, DAY + 1000)
    await openPointHome(page)
    await page.locator('.startup__pic').click()
    await expectOnPage(page, DETAIL)
    expect(queryOf(page)).toEqual({ productId: '5011' })
  })

  test('is stamped with the mall switched off, which shows "活动暂未开启"', async ({ page, request }) => {
    // The injected setting '0' stands for the switched-off mall. It has to be in place before the
    // page asks for its settings.
    await request.post('/__test/inject', {
      data: { path: 'v3/system/front/setting/getSettings', state: 200, data: ['0'] },
    })
    await openPointHome(page)
    await expect(view(page).getByText('活动暂未开启')).toBeVisible()
    await expect(view(page).locator('.point-tabs')).toHaveCount(0)
    // Nothing was planted under this key in this test, so a number above 0 can only come from the
    // app.
    expect(Number(await stored(page, 'pointIsCookie'))).toBeGreaterThan(0)
  })
})

test('search: an old "~" history is read, a keyword with "~" stays one entry, results are highlighted', async ({
  page,
}) => {
  await stampStartup(page, 0)
  await page.addInitScript(() => {
    // The init script runs on each load, but sessionStorage survives a reload. Without this flag
    // the reload at the end would put the old history back over the one the app has saved.
    if (!sessionStorage.getItem('seededHistory')) {
      sessionStorage.setItem('seededHistory', '1')
      localStorage.setItem('point_his_keyword', JSON.stringify('雨伞~ ~抱枕'))
    }
  })
  await openPointHome(page)
  await view(page).getByRole('button', { name: '搜索' }).click()
  await expectOnPage(page, SEARCH)
  const search = view(page)
  // The old form is one string joined by "~". Split there, "雨伞~ ~抱枕" gives three parts, and the
  // blank middle one is not shown.
  await expect(search.locator('.point-search__word')).toHaveText(['雨伞', '抱枕'])

  const field = search.getByRole('searchbox', { name: '搜索' })
  // The keyword holds the old separator on purpose: saved in the old joined form, it would come
  // back as two words.
  await field.fill('保温~杯')
  await field.press('Enter')
  await expect(search.getByText('暂无数据')).toBeVisible()
  await expect(search.locator('.point-recommend .point-card').first()).toBeVisible()

  await field.fill('杯')
  await field.press('Enter')
  await expect(search.locator('.point-search__list .point-card em').first()).toHaveText('杯')
  await shot(page, 'search')
  // The history is now stored as an array, newest first, with the words from the old string kept
  // behind the new ones.
  expect(await stored(page, 'point_his_keyword')).toEqual(['杯', '保温~杯', '雨伞', '抱枕'])

  await page.reload()
  await expectOnPage(page, SEARCH)
  await expect(view(page).locator('.point-search__word')).toHaveText(['杯', '保温~杯', '雨伞', '抱枕'])
})

test('a label of ten sub-labels shows nine and "查看更多", whose list searches within the label', async ({ page }) => {
  await stampStartup(page, 0)
  await openPointHome(page)
  const home = view(page)
  await home.locator('.point-tabs__tab', { hasText: '居家生活' }).click()
  // Nine sub-labels plus the "查看更多" entry make ten. The list page opened from it shows all ten
  // sub-labels as tabs.
  await expect(home.locator('.point-label__sub')).toHaveCount(10)
  await home.locator('.point-label__sub', { hasText: '查看更多' }).click()
  await expectOnPage(page, LABEL_LIST)
  // With type "more" the list is titled "积分商城". The category block in the next test passes the
  // label's name as type, and the title shows that name instead.
  expect(queryOf(page)).toEqual({ labelId: '12', type: 'more' })
  const list = view(page)
  await expect(list.locator('.point-list__title')).toHaveText('积分商城')
  await expect(list.locator('.point-list__tab')).toHaveCount(10)
  await expect(list.locator('.point-list__tab').first()).toHaveAttribute('aria-pressed', 'true')
  await shot(page, 'label-list')
  await list.getByRole('button', { name: '搜索' }).click()
  await expectOnPage(page, SEARCH)
  // The label goes along to the search, and the type is dropped.
  expect(queryOf(page)).toEqual({ labelId: '12' })
})

test('a label without sub-labels shows "该分类暂无相关商品"; a category block opens its label list', async ({
  page,
}) => {
  await stampStartup(page, 0)
  await openPointHome(page)
  const home = view(page)
  await home.locator('.point-tabs__tab', { hasText: '虚拟卡券' }).click()
  // An empty label shows this text alone, without the recommendations that the filled label
  // showed.
  await expect(home.getByText('该分类暂无相关商品')).toBeVisible()
  await expect(home.locator('.point-recommend')).toHaveCount(0)
  await home.locator('.point-tabs__tab', { hasText: '首页' }).click()
  await home.locator('.deco-nav__up', { hasText: '居家生活' }).click()
  await expectOnPage(page, LABEL_LIST)
  expect(queryOf(page)).toEqual({ labelId: '12', type: '居家生活' })
  await expect(view(page).locator('.point-list__title')).toHaveText('居家生活')
  await expect(view(page).locator('.point-card').first()).toBeVisible()
})

test('a points layout of 100 blocks is drawn without a main-thread task over 200 ms', async ({ page, request }) => {
  const { readFileSync } = await import('node:fs')
  // The path is relative to the working directory, so the run has to start where "server/fixtures"
  // can be found.
  const seed = JSON.parse(readFileSync('server/fixtures/pointDeco.json', 'utf8')) as { blocks: { type: string }[] }
  const body = seed.blocks.filter((b) => b.type !== 'top_cat_nav')
  const blocks = [seed.blocks[0]]
  // The first block is kept, 98 copies taken in turn from the body bring the list to 99, and the
  // text block below makes 100. Blocks of type top_cat_nav are left out of the copies.
  for (let i = 0; blocks.length < 99; i++) blocks.push(structuredClone(body[i % body.length]))
  // The last block doubles as the end mark: once its text is attached, the layout has been drawn
  // to the bottom.
  blocks.push({ type: 'fuwenben', is_show: 1, text: '<p>points end 100</p>' } as { type: string })
  await request.post('/__test/inject', {
    data: { path: 'v3/system/front/deco/index', state: 200, data: { data: JSON.stringify(blocks), showTip: '' } },
  })
  await stampStartup(page, 0)
  // Observing starts before the page's scripts, so tasks of the first drawing are caught too. The
  // browser reports only tasks of 50 ms or more as "longtask".
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: number[] }
    w.__longTasks = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration)
    }).observe({ type: 'longtask', buffered: true })
  })
  await page.goto('/#' + POINT_HOME)
  await expectOnPage(page, POINT_HOME)
  await expect(page.getByText('points end 100')).toBeAttached({ timeout: 20_000 })
  // Entries reach the observer some time after their task has ended, so the list is read after a
  // pause.
  await page.waitForTimeout(1500)
  const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)
  // The 0 covers a run without long tasks, where Math.max of nothing would give -Infinity.
  const longest = Math.round(Math.max(0, ...tasks))
  test.info().annotations.push({ type: 'long tasks', description: `${tasks.length}, longest ${longest} ms` })
  expect(longest).toBeLessThanOrEqual(200)
})
