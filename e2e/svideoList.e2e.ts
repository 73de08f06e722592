/*
 * Exercises the short-video lists: the discover tab, the centre, a topic page, the search and its
 * author list. Each test begins on a reset back end with planted posts and reaches its page from
 * the app's home, through the tab bar or a change of hash. Checks combine the cards on screen with
 * the requests the back end recorded, which is how duplicate or outdated loads show up. Where
 * timing matters, a test first asks the back end to hold back a coming answer and then acts while
 * that answer is pending.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, plantScenarios, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'

const TAB = '/pages/index/information'
const CENTRE = '/extra/svideo/svideoList'
/**
 * Serves twice: as the filter for recorded requests and as the path whose answers are held back.
 */
const LIST = 'v3/video/front/video/list'
const SHOTS = 'test-results/svideo-list-shots'

async function shot(page: Page, name: string): Promise<void> {
  // No wait for the splash is needed here, because both ways of opening a page below have already
  // waited for it to leave.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

async function inject(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  // Checks that the back end accepted the rule. Without this a refused delay would go unnoticed,
  // and the timing test would run against quick answers.
  expect((await request.post('/__test/inject', { data: body })).ok()).toBeTruthy()
}

async function openTab(page: Page): Promise<void> {
  await page.goto('/')
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await page.locator('.shell-tabbar__item', { hasText: '发现' }).click()
  await expectOnPage(page, TAB)
}

/**
 * Loads the home first and then changes the hash inside the running app, so the page opens on top
 * of the home instead of being the first one. The address may carry a query; the check compares
 * the path before the question mark.
 */
async function open(page: Page, address: string): Promise<void> {
  await page.goto('/')
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await page.evaluate((hash) => (location.hash = hash), address)
  await expectOnPage(page, address.split('?')[0])
}

/** The label pages asked for, as (label, page) pairs. */
async function pagesAsked(request: APIRequestContext): Promise<string[]> {
  // Requests without a label id are left out. The rest keep the order in which they were recorded,
  // so "1:2" after "1:1" means that label 1 was asked for page 1 and then for page 2.
  return (await recordedRequests(request, LIST))
    .filter((r) => r.query.labelId !== undefined)
    .map((r) => `${r.query.labelId}:${r.query.current}`)
}

function hashQuery(page: Page): URLSearchParams {
  // The query sits behind the hash, where URL.searchParams does not look: "#/a?x=1" is cut down to
  // "x=1". Without a question mark, indexOf gives -1 and the whole hash is parsed, so looking up a
  // name then yields null.
  const hash = new URL(page.url()).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await plantScenarios(request, 'posts')
  await skipGuide(page)
  // A fixed size keeps the scrolling tests and the pictures the same on every machine.
  await page.setViewportSize({ width: 390, height: 844 })
  await page.addInitScript(() => localStorage.setItem('homeCookie', JSON.stringify(Date.now())))
})

test.describe('the discover tab and the short-video centre', () => {
  test('discover → a video and back: the query names the place and the list, the card counts one play', async ({
    page,
  }) => {
    await openTab(page)
    const tab = visiblePage(page)
    await expect(tab.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
    await expect(tab.locator('.post-card')).toHaveCount(10)
    await expect(tab.locator('[data-testid="topic-carousel"]')).toBeVisible()
    await shot(page, 'discover-tab')

    // the second card of the right column
    const card = tab.locator('[data-column="1"] .post-card').nth(1)
    const id = await card.getAttribute('data-video-id')
    // Has to be read before the tap, since the tap is what raises it. Dropping the non-digits
    // turns a text such as "41次播放" into 41.
    const before = Number((await card.locator('.post-card__clicks').textContent())!.replace(/\D/g, ''))
    await card.click()
    await expectOnPage(page, '/extra/svideo/svideoPlay')
    const query = hashQuery(page)
    expect(query.get('video_id')).toBe(id)
    expect(query.get('curLabelId')).toBe('1')
    expect(query.get('index')).toBe('1')
    // The key's form is left open; it just must not be blank.
    expect(query.get('listKey')).toMatch(/\S/)
    // the player counts the view as it loads (it hands the post to its overlay at that moment); a back before
    // that would count nothing
    await expect.poll(() => page.evaluate(() => localStorage.getItem('svideo_id'))).toBe(id)

    await page.goBack()
    await expectOnPage(page, TAB)
    // The card is found by post id, and its text must match in full: 41 before gives "42次播放" now.
    // A second counted play would show as 43.
    await expect(tab.locator(`[data-video-id="${id}"] .post-card__clicks`)).toHaveText(`${before + 1}次播放`)
  })

  test('a held-back page of the old label never lands; two bottom reaches ask one page', async ({ page, request }) => {
    await openTab(page)
    const tab = visiblePage(page)
    await expect(tab.locator('.post-card')).toHaveCount(10)
    const scroller = tab.locator('.shell-scroll')

    // The single delay falls on the request for page 2, which the first scroll to the bottom sets
    // off.
    await inject(request, { path: LIST, delayMs: 1000, times: 1 })
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(150)
    // Moving 300 px up leaves the bottom, so the next scroll counts as a new arrival there. It
    // comes about 300 ms after the first, well inside the 1000 ms for which the answer is held
    // back.
    await scroller.evaluate((el) => el.scrollBy(0, -300))
    await page.waitForTimeout(150)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight + 500))
    // Ten cards from page 1 and six from page 2. The second page ends the list, which is why the
    // closing text appears.
    await expect(tab.locator('.post-card')).toHaveCount(16)
    await expect(tab.getByText('数据加载完毕~')).toBeVisible()
    // A second request from the second arrival would add another "1:2" to this list.
    expect(await pagesAsked(request)).toEqual(['1:1', '1:2'])

    // page 2 of the first label held back while the second label is chosen
    await inject(request, { path: LIST, delayMs: 1500, times: 1 })
    // The label tapped here is the one whose request meets the delay; the request of the label
    // tapped right after it is answered without one. The slow answer therefore arrives when its
    // label is no longer chosen.
    await tab.getByRole('tab', { name: '旅行' }).click()
    await tab.getByRole('tab', { name: '美食' }).click()
    await expect(tab.locator('.post-card')).not.toHaveCount(0)
    const food = await tab.locator('.post-card').count()
    // 1800 ms outlasts the 1500 ms delay, so the held answer has come in by now. Unchanged cards
    // and an unchanged selected tab show that it was discarded.
    await page.waitForTimeout(1800)
    await expect(tab.locator('.post-card')).toHaveCount(food)
    await expect(tab.getByRole('tab', { name: '美食' })).toHaveAttribute('aria-selected', 'true')
    await shot(page, 'discover-second-label')

    // the empty label
    await tab.getByRole('tab', { name: '旅行' }).click()
    await expect(tab.locator('.empty-data-icon')).toBeVisible()
    await expect(tab.locator('.post-card')).toHaveCount(0)
    // An empty label gets the empty picture and not the closing text, which belongs to a list that
    // had posts and ran out.
    await expect(tab.getByText('数据加载完毕~')).toHaveCount(0)
  })

  test('switched off (258), the tab shows only the placeholder', async ({ page, request }) => {
    expect((await request.post('/__test/svideo', { data: { closed: true } })).ok()).toBeTruthy()
    await openTab(page)
    const tab = visiblePage(page)
    // Awaited first, so that the missing buttons are judged on a drawn page.
    await expect(tab.getByText('模块暂未开启')).toBeVisible()
    await expect(tab.locator('[data-testid="svideo-search"]')).toHaveCount(0)
    await expect(tab.locator('[data-testid="svideo-mine"]')).toHaveCount(0)
    await shot(page, 'discover-closed')
  })

  test('the centre: "我的视频" signed out asks "请登录" and returns to the centre', async ({ page }) => {
    await open(page, CENTRE)
    const centre = visiblePage(page)
    await expect(centre.locator('.post-card')).toHaveCount(10)
    await centre.getByTestId('svideo-mine').click()
    await expect(page.locator('.van-dialog').getByText('请登录')).toBeVisible()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expectOnPage(page, '/pages/public/login')
    // The address to return to is kept in two parts, path and query. The centre was opened without
    // a query, so that part is an empty object; a missing record would read as null and fail.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('fromurl') ?? 'null'))).toEqual({
      url: CENTRE,
      query: {},
    })
  })
})

test.describe('topics and search', () => {
  test('the carousel opens the topic page under its title', async ({ page }) => {
    await openTab(page)
    const tab = visiblePage(page)
    // The carousel can hold slides that are out of view, so the tap is aimed at one that is shown.
    await tab.locator('.van-swipe-item:visible .post-browser__topic').first().click()
    await expectOnPage(page, '/extra/svideo/svideoRecTopic')
    const topic = visiblePage(page)
    await expect(topic.locator('.topic__picture')).toBeVisible()
    await expect(topic.locator('.post-card').first()).toBeVisible()
    await expect(topic.locator('.shell-titlebar__title')).toHaveText('好物推荐')
    await shot(page, 'topic-page')
  })

  test('search: history, "查看更多" to every author, "a&b%" intact', async ({ page, request }) => {
    await openTab(page)
    await visiblePage(page).getByTestId('svideo-search').click()
    await expectOnPage(page, '/extra/svideo/svideoSearch')
    const search = visiblePage(page)
    const field = search.getByPlaceholder('请输入关键词')

    // Both characters have a meaning in a query string: a bare "&" would cut the keyword to "a",
    // and a bare "%" starts an escape. The full word arrives just if the app encodes it.
    await field.fill('a&b%')
    await field.press('Enter')
    await expect
      .poll(async () => (await recordedRequests(request, 'v3/video/front/video/search/videoList')).length)
      .toBe(1)
    const asked = (await recordedRequests(request, 'v3/video/front/video/search/videoList'))[0]
    expect(asked.query.keyword).toBe('a&b%')

    // a title's markup stays text
    await field.fill('耳机')
    await field.press('Enter')
    // The tag can be found in the text content just when it was written as text; parsed as HTML it
    // would become an element and vanish from the text.
    await expect(search.locator('.found-post__name', { hasText: '<b>' })).toHaveCount(1)

    await field.fill('小')
    await field.press('Enter')
    // The search page previews three authors, while the page behind the button lists all four.
    await expect(search.locator('.author-row')).toHaveCount(3)
    await shot(page, 'search-results')
    await search.getByRole('button', { name: '查看更多' }).click()
    await expectOnPage(page, '/extra/svideo/svideoAuthorList')
    const authors = visiblePage(page)
    await expect(authors.locator('.author-row')).toHaveCount(4)
    await shot(page, 'more-users')

    await page.goBack()
    await expectOnPage(page, '/extra/svideo/svideoSearch')
    // shown again: the word is searched anew (three searches, the more-users page, this one) and stays in front
    await expect
      .poll(async () => (await recordedRequests(request, 'v3/video/front/video/search/userList')).length)
      .toBe(5)
    await field.fill('')
    // The newest word comes first. Searching "小" again on the return adds no second entry, as the
    // array demands exactly these three in this order.
    await expect(search.locator('.search-head__entry')).toHaveText(['小', '耳机', 'a&b%'])
    await shot(page, 'search-history')
  })
})
