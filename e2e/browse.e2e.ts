/*
 * Walks the ways to find goods: search, the goods list with its filters, the category tab, the
 * brand index and the rankings. Each test starts from a reset fixture. What a tap does is mostly
 * judged by the query the fixture recorded last, next to what the page then draws. For races,
 * replies are delayed or replaced through the fixture, and the test waits longer than the delay
 * before it claims that a late reply changed nothing.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'

const LIST = '/standard/product/list'
const GOODS_LIST = 'v3/goods/front/goods/goodsList'
const SHOTS = 'test-results/browse-shots'

/**
 * Plants a rule for one API path. With `state` and `data` the reply is replaced; with only
 * `delayMs` the fixture's usual reply arrives late. `times: 1` spends the rule on the next
 * matching call, so later calls are answered normally.
 */
async function inject(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/inject', { data: body })).ok()).toBeTruthy()
}

/**
 * All goods list queries in the order they arrived, so at(-1) is the latest. The values are
 * strings, as they came in the address.
 */
async function goodsQueries(request: APIRequestContext) {
  return (await recordedRequests(request, GOODS_LIST)).map((r) => r.query)
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/**
 * The splash would cover the picture, so it has to be gone first; the short wait then lets
 * transitions settle.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  // the home's start-up picture was shown a moment ago, so it stays away
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', JSON.stringify(Date.now() - 1000)))
})

test.describe('search', () => {
  test('home search → typed words → a suggestion → the goods list; the history leads on return', async ({
    page,
    request,
  }) => {
    await page.goto('/')
    await visiblePage(page).locator('.home-bar__search').click({ timeout: 10_000 })
    await expectOnPage(page, '/pages/search/search')
    await expect(visiblePage(page).locator('.search__hot')).toContainText('T-恤')
    await visiblePage(page).locator('.search__input').fill('耳机')
    // The pattern spans the whole text, so only the suggestion for the bare word followed by its
    // count fits, not one for a longer word that begins with it.
    const tip = visiblePage(page)
      .locator('.search__tip')
      .filter({ hasText: /^耳机\d+个商品$/ })
    await expect(tip).toBeVisible()
    await shot(page, 'search-suggestions')
    await tip.click()
    await expectOnPage(page, LIST)
    await expect(visiblePage(page).locator('.goods-h').first()).toBeVisible()
    // The searched word is set apart inside the goods name.
    await expect(visiblePage(page).locator('.goods-h em').first()).toHaveText('耳机')
    expect((await goodsQueries(request)).at(-1)).toMatchObject({ keyword: '耳机', sort: '0', current: '1' })
    await shot(page, 'goods-list')

    // the search bar goes back to the search page below, keyword set
    await visiblePage(page).locator('.glist__search').click()
    await expectOnPage(page, '/pages/search/search')
    await expect(visiblePage(page).locator('.search__input')).toHaveValue('耳机')
    // Emptying the field brings the history into view, led by the word just searched.
    await visiblePage(page).locator('.search__clear').click()
    await expect(visiblePage(page).locator('.search__history .search__word').first()).toHaveText('耳机')
    await shot(page, 'search-history')

    // a hot word with a hyphen is refused
    await visiblePage(page).locator('.search__hot .search__word', { hasText: 'T-恤' }).click()
    await expect(toast(page, '不能输入特殊字符')).toBeVisible()
    // The refusal leaves the member on the search page; no goods list opens.
    await expectOnPage(page, '/pages/search/search')
  })

  test('a deep-linked keyword with a lone "%" searches without a crash', async ({ page, request }) => {
    // The "%" has no two hex digits after it, so decodeURIComponent would throw on this keyword.
    // The page has to fall back to the text as it stands.
    await page.goto('/#/standard/product/list?keyword=100%')
    await expect(visiblePage(page).locator('.glist__keyword')).toHaveText('100%')
    // Polled, because the keyword may be drawn before the list call is recorded.
    await expect.poll(async () => (await goodsQueries(request)).at(-1)?.keyword).toBe('100%')
    await expect(visiblePage(page).locator('.goods-h').first()).toContainText('100%新疆长绒棉')
  })
})

test.describe('goods list', () => {
  test('sorts, the drawer, the grid and the store tab', async ({ page, request }) => {
    await page.goto(`/#${LIST}?categoryId=1`)
    const list = visiblePage(page)
    await expect(list.locator('.goods-h')).toHaveCount(7)

    await list.getByRole('tab', { name: '销量' }).click()
    await expect.poll(async () => (await goodsQueries(request)).at(-1)?.sort).toBe('1')
    await list.getByRole('tab', { name: '综合' }).click()
    // The tapped tab opens a menu, whose entries must come in this order. In the queries of these
    // tests, sort 0 is the default order, 1 is by sales, 3 is price from low to high and 5 is
    // popularity.
    await expect(list.locator('.glist__order').allTextContents()).resolves.toEqual([
      '综合排序',
      '人气排序从高到低',
      '价格排序从高到低',
      '价格排序从低到高',
    ])
    await list.locator('.glist__order', { hasText: '价格排序从低到高' }).click()
    await expect.poll(async () => (await goodsQueries(request)).at(-1)?.sort).toBe('3')

    // reversed bounds, five of the category's six brands and the sixth refused, one attribute value
    await list.getByRole('button', { name: '筛选' }).click()
    const drawer = list.locator('.drawer__panel')
    await expect(drawer).toBeVisible()
    await drawer.locator('input[name="lowPrice"]').fill('100')
    await drawer.locator('input[name="highPrice"]').fill('50.456')
    // Moving the focus away from the upper bound is what tidies it: 50.456 becomes 50.46, rounded
    // and not cut to 50.45.
    await drawer.locator('input[name="lowPrice"]').focus()
    await expect(drawer.locator('input[name="highPrice"]')).toHaveValue('50.46')
    // Leaves the lower bound at 100 and the upper one at 50, so the two have to be swapped on
    // confirming.
    await drawer.locator('input[name="highPrice"]').fill('50')
    const brandSection = drawer.locator('[data-section="brand"]')
    // Unfolds the section before the names are tapped.
    await brandSection.locator('.drawer__more').click()
    for (const name of ['声海', '锐图', '拓屏', '浪涌', '腕动'])
      await brandSection.getByText(name, { exact: true }).click()
    // The sixth brand brings up the toast and is not added; the query below holds five ids.
    await brandSection.getByText('木韵', { exact: true }).click()
    await expect(toast(page, '品牌最多选择五条')).toBeVisible()
    await drawer.locator('[data-section="attribute"]').first().getByText('曜石黑', { exact: true }).click()
    await shot(page, 'goods-list-drawer')
    // Counted before confirming. Without it the check could read the previous sort's query, which
    // is still the last one until the new call arrives.
    const before = (await goodsQueries(request)).length
    await drawer.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await goodsQueries(request)).length).toBeGreaterThan(before)
    // The bounds arrive swapped as 50 and 100, the brands are joined by commas, and the category
    // from the address and the chosen sort are kept alongside the filters.
    expect((await goodsQueries(request)).at(-1)).toMatchObject({
      lowPrice: '50',
      highPrice: '100',
      brandIds: '1,2,11,12,13',
      attributeInfo: '101',
      categoryIds: '1',
      sort: '3',
    })
    await list.getByRole('button', { name: '筛选' }).click()
    // Opened again, the drawer shows the swapped bounds and not the ones typed.
    await expect(drawer.locator('input[name="lowPrice"]')).toHaveValue('50')
    await expect(drawer.locator('input[name="highPrice"]')).toHaveValue('100')
    const beforeReset = (await goodsQueries(request)).length
    await drawer.getByRole('button', { name: '重置' }).click()
    await expect(drawer).toBeHidden()
    await expect.poll(async () => (await goodsQueries(request)).length).toBeGreaterThan(beforeReset)
    const reset = (await goodsQueries(request)).at(-1)!
    // The keys must be missing altogether; a key sent with an empty value would fail here.
    for (const key of ['lowPrice', 'highPrice', 'brandIds', 'attributeInfo']) expect(reset).not.toHaveProperty(key)

    // grid layout
    await list.getByRole('button', { name: '宫格' }).click()
    await expect(list.locator('.goods-lv').first()).toBeVisible()
    await shot(page, 'goods-list-grid')

    // the stores, and a store card's way in
    await list.getByRole('tab', { name: '店铺' }).click()
    await expect(list.locator('.store-item').first()).toContainText('Quenlo自营旗舰店')
    await expect(list.locator('.store-item').first()).toContainText('自营')
    const [stores] = await recordedRequests(request, 'v3/seller/front/store/list')
    // The store list takes the category as `categoryId`, whereas the goods list sends
    // `categoryIds`.
    expect(stores.query).toMatchObject({ current: '1', pageSize: '10', categoryId: '1', keyword: '' })
    await shot(page, 'goods-list-stores')
    await list.locator('.store-item').first().getByRole('button', { name: '进店' }).click()
    await expectOnPage(page, '/standard/store/shopHomePage')
    const hash = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    // Compared as a whole, so an extra parameter in the store's address would fail as well.
    expect(Object.fromEntries(hash)).toEqual({ vid: '1', follow: '107', index: '0' })
  })

  test('a slow page of an old sort never lands; two bottom-reaches load one page', async ({ page, request }) => {
    await page.goto(`/#${LIST}`)
    const list = visiblePage(page)
    await expect(list.locator('.goods-h')).toHaveCount(10)
    // A page with one made-up item, whose name is easy to look for afterwards.
    const stale = {
      list: [{ goodsId: 999, defaultProductId: 99901, goodsName: '旧排序的商品', goodsPrice: 1 }],
      pagination: { current: 1, pageSize: 10, total: 1 },
    }
    // Spent by the next goods call, the one for the sales sort, which is then held for 1.5 seconds
    // while another order is picked. The popularity call gets the usual reply at once.
    await inject(request, { path: GOODS_LIST, state: 200, data: stale, delayMs: 1500, times: 1 })
    await list.getByRole('tab', { name: '销量' }).click()
    await list.getByRole('tab', { name: '综合' }).click()
    await list.locator('.glist__order', { hasText: '人气排序从高到低' }).click()
    await expect(list.locator('.goods-h')).toHaveCount(10)
    // Longer than the 1.5 second delay, so the old reply has come in by the time its item is
    // looked for.
    await page.waitForTimeout(1800)
    await expect(list.getByText('旧排序的商品')).toHaveCount(0)

    // No data is given, so page 2 is the fixture's own and merely arrives a second late, which
    // leaves time to reach the bottom twice.
    await inject(request, { path: GOODS_LIST, delayMs: 1000, times: 1 })
    // to the bottom, a little up and to the bottom again while page 2 is out
    const scroller = list.locator('.shell-scroll')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(150)
    await scroller.evaluate((el) => el.scrollBy(0, -300))
    await page.waitForTimeout(150)
    // The browser stops at the largest possible offset, so the extra 500 just makes sure the end
    // is reached.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight + 500))
    // Ten rows from page 1 and ten from page 2; a page appended twice would give thirty.
    await expect(list.locator('.goods-h')).toHaveCount(20)
    // Gives a wrongly repeated call time to be recorded before the pages are compared.
    await page.waitForTimeout(500)
    // Keeps only the popularity sort, since the first load and the sales sort have asked for page
    // 1 too.
    const pages = (await goodsQueries(request)).filter((q) => q.sort === '5').map((q) => q.current)
    expect(pages).toEqual(['1', '2'])
  })
})

test.describe('category tab', () => {
  test('names cut to five, a slow first reply does not overwrite a quick second tap', async ({ page, request }) => {
    // Holds back the subcategories of the first category, which the tab asks for on opening. The
    // tap on another category finds the rule already spent and is answered quickly.
    await inject(request, { path: 'v3/goods/front/goods/category/bottomCategory', delayMs: 1500, times: 1 })
    await page.goto('/#/pages/category/category')
    const tab = visiblePage(page)
    await expect(tab.locator('.cate__first').first()).toHaveText('数码家电')
    await tab.locator('.cate__first', { hasText: '家居生活' }).click()
    await expect(tab.locator('.cate__second-name').first()).toHaveText('厨房餐具')
    // Outlasts the 1.5 second delay. The names are then checked again, as the late reply is the
    // one that could replace them.
    await page.waitForTimeout(1800)
    await expect(tab.locator('.cate__second-name').first()).toHaveText('厨房餐具')
    await expect(tab.locator('.cate__first--on')).toHaveText('家居生活')

    await tab.locator('.cate__first', { hasText: '母婴玩具' }).click()
    // A category without content says so instead of keeping the previous one's entries.
    await expect(tab.getByText('暂无任何商品~')).toBeVisible()
    await tab.locator('.cate__first', { hasText: '家居生活' }).click()
    await tab.locator('.cate__third', { hasText: '台灯' }).click()
    await expectOnPage(page, LIST)
    await expect.poll(async () => (await goodsQueries(request)).at(-1)?.categoryIds).toBe('202')
  })

  test('a category with two swiper pictures shows dots; the pictures follow the chosen category', async ({
    page,
    request,
  }) => {
    // One swiper picture in the shape the category's `mobileImage` uses. That field is a JSON
    // string holding a list of these, or null where a category has none.
    const picture = (name: string) => ({ imgUrl: `/static/local/demo/deco/${name}.svg`, link_type: '', link_value: '' })
    await inject(request, {
      path: 'v3/goods/front/goods/category/topCategory',
      state: 200,
      data: [
        {
          categoryId: 1,
          categoryName: '数码家电用品大全',
          mobileImage: JSON.stringify([picture('banner-digital'), picture('banner-seckill')]),
        },
        { categoryId: 2, categoryName: '家居生活', mobileImage: null },
      ],
      times: 1,
    })
    await page.goto('/#/pages/category/category')
    const tab = visiblePage(page)
    // Eight characters are cut to the first five.
    await expect(tab.locator('.cate__first').first()).toHaveText('数码家电用')
    await expect(tab.locator('.cate__swiper')).toBeVisible()
    await expect(tab.locator('.van-swipe__indicator')).toHaveCount(2)
    await shot(page, 'category')
    await tab.locator('.cate__first', { hasText: '家居生活' }).click()
    // Waits for the new category's own content, so that the missing swiper is not judged halfway
    // through the change.
    await expect(tab.locator('.cate__second-name').first()).toHaveText('厨房餐具')
    await expect(tab.locator('.cate__swiper')).toHaveCount(0)
  })
})

test.describe('brand index', () => {
  test('pages by group, searches by name, opens a brand and keeps the search on return', async ({ page, request }) => {
    await page.goto('/#/pages/public/brand')
    const brand = visiblePage(page)
    await expect(brand.locator('.ilist__letter')).toHaveCount(10)
    await shot(page, 'brand')
    // one move to the end: a second one could land after page 2 and reach the end again
    await brand.locator('.ilist__scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // one letter over two pages shows as two sections
    await expect(brand.locator('.ilist__letter', { hasText: 'L' })).toHaveCount(2)
    const asked = (await recordedRequests(request, 'v3/goods/front/goods/goodsBrandList')).map((r) => r.query.current)
    // Each page was asked for once and in order.
    expect(asked).toEqual(['1', '2'])

    await brand.locator('.brand__input').fill('声海')
    await brand.getByRole('button', { name: '搜索' }).click()
    await expect(brand.locator('.ili')).toHaveCount(1)
    const last = (await recordedRequests(request, 'v3/goods/front/goods/goodsBrandList')).at(-1)!
    // A search starts again at page 1, although page 2 had been reached before it.
    expect(last.query).toMatchObject({ current: '1', searchKey: '声海' })
    await brand.locator('.ili__brand', { hasText: '声海' }).click()
    await expectOnPage(page, LIST)
    await expect.poll(async () => (await goodsQueries(request)).at(-1)?.brandIds).toBe('1')
    await visiblePage(page).locator('.glist__back').click()
    await expectOnPage(page, '/pages/public/brand')
    // The page keeps its word and its single result while the goods list lies on top of it.
    await expect(visiblePage(page).locator('.brand__input')).toHaveValue('声海')
    await expect(visiblePage(page).locator('.ili')).toHaveCount(1)
  })
})

test.describe('rankings', () => {
  test('by category and type, copy link, a card to its detail and back to all rankings', async ({
    page,
    context,
    request,
  }) => {
    // The copy button writes the clipboard and the test reads it back in the page; both need the
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.goto('/#/standard/rank/aggr')
    const aggr = visiblePage(page)
    await expect(aggr.locator('.aggr__cate--on')).toHaveText('数码榜')
    await expect(aggr.locator('.aggr__type')).toHaveCount(3)
    await expect(aggr.locator('.rank-card')).toHaveCount(10)
    await shot(page, 'rank-aggr')
    // Taken before a type is tapped, so these are only the calls of the opening, which must go out
    // without a type.
    const firstCalls = (await recordedRequests(request, 'v3/goods/front/goods/rank/list')).map((r) => r.query)
    for (const q of firstCalls) expect(q).not.toHaveProperty('typeId')

    await aggr.locator('.aggr__type', { hasText: '好评榜' }).click()
    await expect(aggr.locator('.rank-card')).toHaveCount(6)
    expect((await recordedRequests(request, 'v3/goods/front/goods/rank/list')).at(-1)!.query).toMatchObject({
      typeId: '2',
      current: '1',
      categoryId: '7',
    })
    await aggr.locator('.aggr__cate', { hasText: '家居榜' }).click()
    await expect(aggr.locator('.rank-card')).toHaveCount(1)
    // With no types to choose from, the whole row is left out.
    await expect(aggr.locator('.aggr__types')).toHaveCount(0)

    await aggr.getByRole('button', { name: '分享' }).click()
    await page.locator('.share-sheet').getByRole('button', { name: '复制链接' }).click()
    await expect(toast(page, '已复制到剪贴板')).toBeVisible()
    // The copied link ends with the route and carries no query, so the chosen category is not
    // passed on.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/standard\/rank\/aggr$/)

    await aggr.locator('.rank-card__head').first().click()
    await expectOnPage(page, '/standard/rank/detail')
    const detail = visiblePage(page)
    await expect(detail.locator('.ranked')).toHaveCount(3)
    await expect(detail.locator('.ranked').first()).toContainText('人购买')
    await shot(page, 'rank-detail')
    await detail.getByText('查看全部榜单').click()
    await expectOnPage(page, '/standard/rank/aggr')
    // The category picked earlier is still chosen, so the way back does not start the rankings
    // over at the first one.
    await expect(visiblePage(page).locator('.aggr__cate--on')).toHaveText('家居榜')
  })

  test('a shared code opens its ranking, and a ranking id that is no number asks for nothing', async ({
    page,
    request,
  }) => {
    // Both ids are given and `scene` wins: ranking 5 is asked for, and ranking 1 never is.
    await page.goto('/#/standard/rank/detail?scene=5&rankId=1')
    await expect(visiblePage(page).locator('.rank-banner__title')).toHaveText('生鲜人气榜')
    expect((await recordedRequests(request, 'v3/goods/front/goods/rank/detail')).map((r) => r.query.rankId)).toEqual([
      '5',
    ])

    // Decoded, the value is "1&x=2": one id that is no number, and not an id 1 followed by a
    // second parameter.
    await page.goto('/#/standard/rank/detail?rankId=1%26x%3D2')
    // Only the hash has changed, which does not load a new document. The reload starts the app at
    // the bad address, as opening a link would.
    await page.reload()
    // said in place of the ranking, under the way back
    await expect(visiblePage(page).getByTestId('load-failed')).toHaveText('榜单不存在')
    await expect(visiblePage(page).getByRole('button', { name: '返回' })).toBeVisible()
    // Still the single call from the first half of the test, so the bad id was turned down before
    // any request.
    expect((await recordedRequests(request, 'v3/goods/front/goods/rank/detail')).map((r) => r.query.rankId)).toEqual([
      '5',
    ])
  })
})
