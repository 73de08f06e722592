/*
 * Drives the app shell in a real browser: tab switching, addresses in the hash, the ways back, the
 * fallback for an unknown route, and the calls the app signs. Tests act through `page` and look at
 * the page on show through the helpers, while `request` asks the fixture back end what it
 * recorded. Both talk to the same worker's server, because `baseURL` comes from the worker
 * fixture. The reset before each test keeps one test's recorded calls out of the next one's
 * counts.
 */
import { expect, test } from './fixtures'
import { expectOnPage, recordedRequests, recordedStats, resetFixture, skipGuide, visiblePage } from './helpers'

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

const tabs = [
  { text: '首页', path: '/pages/index/index' },
  { text: '分类', path: '/pages/category/category' },
  { text: '发现', path: '/pages/index/information' },
  { text: '我的', path: '/pages/user/user' },
]

test('the app opens on the home tab with 首页 selected, and the four tabs switch', async ({ page }) => {
  await page.goto('/')
  await expectOnPage(page, '/pages/index/index')
  const bar = page.locator('.shell-tabbar')
  const home = bar.getByRole('button', { name: '首页' })
  await expect(home).toHaveAttribute('aria-current', 'page')
  await expect(home).toHaveCSS('color', 'rgb(252, 28, 28)')

  // Home is already selected, so it goes last: 分类, 发现, 我的, 首页. That way each click is a real
  // change of tab.
  for (const tab of [...tabs.slice(1), tabs[0]]) {
    await bar.getByRole('button', { name: tab.text }).click()
    await expectOnPage(page, tab.path)
    await expect(bar.getByRole('button', { name: tab.text })).toHaveAttribute('aria-current', 'page')
    // The filter compares by identity, which works because the loop walks the same objects that
    // `tabs` holds.
    for (const other of tabs.filter((t) => t !== tab)) {
      await expect(bar.getByRole('button', { name: other.text })).toHaveCSS('color', 'rgb(51, 51, 51)')
    }
  }
})

test('a deep address opens its page with its title and the browser back returns', async ({ page }) => {
  await page.goto('/')
  await expectOnPage(page, '/pages/index/index')

  // an address naming a page with a query whose value holds "&", "=" and "?"
  const value = 'a&b=c?d 中'
  // Changing the hash inside the page adds a history entry without reloading, which is what
  // `goBack` below returns through.
  await page.evaluate((v) => {
    location.hash = `#/pages/set/set?from=${encodeURIComponent(v)}`
  }, value)
  await expectOnPage(page, '/pages/set/set')
  await expect(visiblePage(page).locator('.shell-titlebar__title')).toHaveText('设置')
  await expect(page.locator('.shell-tabbar')).toBeHidden()
  // Splitting on "from=" is enough because the value's own "=" travels as %3D and its "&" as %26.
  expect(decodeURIComponent(new URL(page.url()).hash.split('from=')[1])).toBe(value)

  await page.goBack()
  await expectOnPage(page, '/pages/index/index')
  await expect(page.locator('.shell-tabbar')).toBeVisible()
})

test('a share link opens its page directly, and its back arrow goes to the home tab', async ({ page }) => {
  await page.goto('/#/pages/public/brand?from=share')
  await expectOnPage(page, '/pages/public/brand')
  await expect(visiblePage(page).locator('.shell-titlebar__title')).toHaveText('品牌')
  await visiblePage(page).getByRole('button', { name: '返回' }).click()
  await expectOnPage(page, '/pages/index/index')
})

test('an address outside the route table opens the home tab', async ({ page }) => {
  await page.goto('/#/pages/not/a/route')
  await expectOnPage(page, '/pages/index/index')
})

test('the fixture receives correctly signed calls, with page views after 3000 ms', async ({ page, request }) => {
  await page.goto('/')
  await expectOnPage(page, '/pages/index/index')
  await page.locator('.shell-tabbar').getByRole('button', { name: '我的' }).click()

  // Views arrive with a delay, so this polls. Comparing the whole list fixes number and order:
  // home first, then 我的.
  await expect
    .poll(async () => (await recordedStats(request)).map((s) => String(s.event.pageUrl ?? '')), { timeout: 10_000 })
    .toEqual([expect.stringMatching(/\/pages\/index\/index$/), expect.stringMatching(/\/pages\/user\/user$/)])

  const stats = await recordedStats(request)
  expect(stats[1].event).toMatchObject({ behaviorType: 'pv', equipmentType: 2, memberId: 0 })
  expect(String(stats[1].event.referrerPageUrl)).toMatch(/\/pages\/index\/index$/)

  const calls = await recordedRequests(request, 'v3/statistics/front/member/behavior/save')
  expect(calls.length).toBeGreaterThanOrEqual(2)
  for (const call of calls) {
    expect(call.signatureVerified).toBe(true)
    // Sixteen characters from a set without 0, O, I, l and some other letters.
    expect(call.headers.nonce).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz1-9]{16}$/)
    expect(call.headers.language).toBe('zh')
    // Nobody is signed in, so the header holds the scheme word with no token after it.
    expect(call.headers.authorization).toBe('Bearer')
  }
})
