/*
 * Walks the live list, the live search and the anchor list in a phone-sized page, and checks both
 * what is shown and what the fixture server recorded. Every test starts from a reset fixture with
 * the 'lives' scenarios planted, which matters because some checks compare whole request lists or
 * take the first recorded request. The small helpers read query values out of the hash route, find
 * toasts and turn the follow calls into short strings.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, plantScenarios, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { openOverHome, seedSignedIn, stored } from './security-helpers'

const LIST = '/extra/live/liveList'
const SEARCH = '/extra/live/liveSearch'
const ANCHORS = '/extra/live/liveAuthorList'
const SHOTS = 'test-results/live-lists-shots'

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * The routes live in the hash, so the parameters follow the '?' inside it:
 * '#/extra/live/livePlay?live_id=505' gives live_id 505. Without a '?' the indexOf result is -1
 * and the whole hash is parsed as one key, so call this only once the expected page is open.
 */
function hashQuery(page: Page): URLSearchParams {
  const hash = new URL(page.url()).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

async function openList(page: Page): Promise<void> {
  await openOverHome(page, LIST)
  await expectOnPage(page, LIST)
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/**
 * Puts all follows before all cancels, whatever their order in time. Follow 7 and then cancel 7
 * gives ['follow:7', 'cancel:7'].
 */
async function follows(request: APIRequestContext): Promise<string[]> {
  const made = [
    ...(await recordedRequests(request, 'v3/video/front/video/followAuthor')).map((r) => ({ r, kind: 'follow' })),
    ...(await recordedRequests(request, 'v3/video/front/video/cancelFollow')).map((r) => ({ r, kind: 'cancel' })),
  ]
  return made.map(({ r, kind }) => `${kind}:${(r.body as { authorId: string }).authorId}`)
}

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await plantScenarios(request, 'lives')
  await skipGuide(page)
  await page.setViewportSize({ width: 390, height: 844 })
})

test.describe('the live list', () => {
  test('the home’s live-centre link → the list: the first label marked with its cards; another label, then a card opens its room', async ({
    page,
    request,
  }) => {
    // Init scripts run before the page's own code, so this has to be registered ahead of goto for
    // the app to find the value on its first read.
    await page.addInitScript(() => localStorage.setItem('homeCookiehome', JSON.stringify(Date.now())))
    await page.goto('/')
    await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
    const home = visiblePage(page)
    // the storefront's "直播" entry is a live-centre link
    await home.getByRole('link', { name: '直播', exact: true }).click()
    await expectOnPage(page, LIST)

    const list = visiblePage(page)
    await expect(list.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true')
    const cards = list.locator('[data-live-id]')
    await expect(cards.first()).toBeVisible()
    await expect(list.locator('[data-live-id="501"]')).toBeVisible()
    await shot(page, 'live-list')

    await list.getByRole('tab', { name: '美食' }).click()
    await expect(list.getByRole('tab', { name: '美食' })).toHaveAttribute('aria-selected', 'true')
    await expect(list.locator('[data-live-id="501"]')).toHaveCount(0)
    await expect(list.locator('[data-live-id="505"]')).toBeVisible()
    // A request without labelId is the one for the labels; the others become label:page:size. The
    // exact comparison below also fails on a repeated or extra request, so choosing a label may
    // fetch its first page of 10 only once.
    const asked = (await recordedRequests(request, 'v3/video/front/video/live/list')).map((r) =>
      r.query.labelId ? `${r.query.labelId}:${r.query.current}:${r.query.pageSize}` : 'labels',
    )
    expect(asked).toEqual(['labels', '1:1:10', '2:1:10'])

    const card = list.locator('[data-live-id="505"]')
    // The position is taken before the click, while the list is still the visible page. It counts
    // from 0 among the rendered cards and is compared as text, because query values are strings.
    const index = await cards.evaluateAll((all) => all.findIndex((el) => el.getAttribute('data-live-id') === '505'))
    await card.click()
    await expectOnPage(page, '/extra/live/livePlay')
    const query = hashQuery(page)
    expect(query.get('live_id')).toBe('505')
    expect(query.get('labelId')).toBe('2')
    expect(query.get('index')).toBe(String(index))
    // The key's value is up to the app; the test only asks that it is not blank.
    expect(query.get('listKey')).toMatch(/\S/)
  })

  test('the search bar opens the search; a guest following an anchor is asked to sign in', async ({ page }) => {
    await openList(page)
    await visiblePage(page).locator('[data-testid="live-search"]').click()
    await expectOnPage(page, SEARCH)
    const search = visiblePage(page)
    const field = search.getByRole('searchbox')
    await field.fill('小')
    await field.press('Enter')
    await search.locator('.author-row').first().getByRole('button', { name: '关注', exact: true }).click()
    await expect(page.getByText('请登录')).toBeVisible()
  })
})

test.describe('the live search', () => {
  test('history, anchors with "查看更多", follow and unfollow, lives; the anchor list pages the rest', async ({
    page,
    request,
  }) => {
    await seedSignedIn(page, request)
    await openOverHome(page, SEARCH)
    await expectOnPage(page, SEARCH)
    const search = visiblePage(page)
    const field = search.getByRole('searchbox')

    // Three spaces count as no keyword. That no search goes out for them shows further down, where
    // the first recorded user search already carries '小'.
    await field.fill('   ')
    await field.press('Enter')
    await expect(toast(page, '请输入关键词进行搜索')).toBeVisible()

    // The spaces around the word are dropped for the request but kept in the history: keyword is
    // '小' while the stored entry is ' 小 '.
    await field.fill(' 小 ')
    await search.getByRole('button', { name: '搜索' }).click()
    await expect(search.getByText('相关主播')).toBeVisible()
    const rows = search.locator('.author-row')
    await expect(rows).toHaveCount(3)
    await expect(search.getByRole('button', { name: '查看更多' })).toBeVisible()
    const users = await recordedRequests(request, 'v3/video/front/video/search/userList')
    expect(users[0].query).toMatchObject({ keyword: '小', pageSize: '3', current: '1', type: 'anchor' })
    expect(await stored(page, 'his_keyword_live')).toBe(' 小 ')

    // follow, then unfollow the same anchor: the button and the fans count turn over
    const row = rows.first()
    // Drops everything but digits before converting, so the count must be shown as a plain whole
    // number.
    const fans = async () => Number((await row.locator('.author-row__fans').textContent())!.replace(/\D/g, ''))
    const before = await fans()
    // The exact match matters: '已关注' contains '关注', so a loose name would also find the button of
    // an anchor already followed.
    await row.getByRole('button', { name: '关注', exact: true }).click()
    await expect(row.getByRole('button', { name: '已关注' })).toBeVisible()
    expect(await fans()).toBe(before + 1)
    await row.getByRole('button', { name: '已关注' }).click()
    await expect(row.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    expect(await fans()).toBe(before)
    // One follow and one cancel were made, and follows() lists the follow first, so the pair can
    // be taken apart by position. Both must name the same author.
    const [followed, cancelled] = await follows(request)
    expect(followed.replace('follow:', '')).toBe(cancelled.replace('cancel:', ''))
    await shot(page, 'live-search-results')

    // a second word, and the history keeps both, newest first, as typed
    await field.fill('鞋')
    await field.press('Enter')
    await expect(search.locator('[data-live-id]').first()).toBeVisible()
    // Emptying the field brings the history back in place of the results.
    await field.fill('')
    await expect(search.locator('.search-head__entry')).toHaveText(['鞋', ' 小 '])
    await shot(page, 'live-search-history')
    await search.locator('.search-head__entry', { hasText: '小' }).click()
    await expect(rows).toHaveCount(3)
    // The history is one string joined with '~', newest first. Searching again from an entry
    // leaves the order alone, so '鞋' stays in front. This check also proves the kept spaces, since
    // toHaveText above normalises whitespace.
    expect(await stored(page, 'his_keyword_live')).toBe('鞋~ 小 ')

    await search.getByRole('button', { name: '查看更多' }).click()
    await expectOnPage(page, ANCHORS)
    const anchors = visiblePage(page)
    // The search stops at 3 anchors; this list holds 4, and the closing text shows that there are
    // no further pages to load.
    await expect(anchors.locator('.author-row')).toHaveCount(4)
    await expect(anchors.getByText('数据加载完毕~')).toBeVisible()
    const last = anchors.locator('.author-row').last()
    await last.getByRole('button', { name: '关注', exact: true }).click()
    await expect(last.getByRole('button', { name: '已关注' })).toBeVisible()
    await shot(page, 'anchor-list')

    await page.goBack()
    await expectOnPage(page, SEARCH)
    // The field and search locators are resolved anew at each use, so they still work after the
    // trip to the anchor list.
    await field.fill('')
    await search.getByRole('button', { name: '删除' }).click()
    await expect(search.locator('.search-head__entry')).toHaveCount(0)
    // Deleting removes the key itself rather than leaving an empty history behind.
    expect(await stored(page, 'his_keyword_live')).toBeNull()
  })
})
