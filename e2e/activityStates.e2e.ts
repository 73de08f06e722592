// The goods detail while an activity is not running, or is at a boundary: what the member buys then, and what
// the banners count.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { fixtureToken } from './security-helpers'

const DETAIL = '/standard/product/detail'
const CONFIRM = '/pages/order/confirmOrder'
const CHECK = 'v3/business/front/orderOperate/check'
const GOODS = 'v3/goods/front/goods/details'

// The init scripts run before the app's own code on every later document load, so they must be
// registered before a test opens a page. The reset comes first, and the tests below that count
// recorded requests start from it.
test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  // the start-up picture has been shown today
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
})

/**
 * Call it before openDetail: the init script only affects documents loaded afterwards. The record
 * is passed as an argument because the function runs in the browser and cannot see variables of
 * the test.
 */
async function signedIn(page: Page, request: APIRequestContext): Promise<void> {
  const token = await fixtureToken(request)
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record))
    localStorage.setItem('trv_login_time', String(Date.now()))
  }, token)
}

async function openDetail(page: Page, query: string): Promise<void> {
  await page.goto(`/#${DETAIL}?${query}`)
  await expectOnPage(page, DETAIL)
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await expect(visiblePage(page).locator('.intro__name')).toBeVisible()
}

const two = (n: number) => String(n).padStart(2, '0')
/** local "YYYY-MM-DD HH:mm:ss", as the back end writes times */
function timeText(ms: number): string {
  // The parts are read in the local zone, and getMonth counts from 0, hence the + 1: 5 March,
  // 9:07:02 ends in "-03-05 09:07:02".
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The fixture's reply of an activity path with some fields changed. */
async function alter(page: Page, path: string, fields: Record<string, unknown>): Promise<void> {
  // The real reply is fetched and only the named fields of its data are replaced, so the rest
  // stays as the fixture has it. The trailing * lets the pattern match a query string too.
  // Register it before the page asks for the path.
  await page.route(`**/${path}*`, async (route) => {
    const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown> }
    await route.fulfill({ json: { ...reply, data: { ...reply.data, ...fields } } })
  })
}

test('a group buying that has not started is bought from "已选" as plain goods at the product price', async ({
  page,
  request,
}) => {
  await signedIn(page, request)
  // The start lies one hour ahead and the end three days ahead.
  await alter(page, 'v3/promotion/front/spell/detail', {
    state: 0,
    startTime: timeText(Date.now() + 3_600_000),
    endTime: timeText(Date.now() + 3 * 86_400_000),
    distanceEndTime: 0,
  })
  await openDetail(page, 'productId=11701&goodsId=117')
  const detail = visiblePage(page)
  await expect(detail.getByTestId('pin-banner')).toContainText('活动未开始')
  await expect(detail.locator('.dbar')).toContainText('立即购买')

  await detail.getByTestId('spec-row').click()
  const sheet = page.getByTestId('spec-sheet')
  await sheet.getByRole('button', { name: '立即购买' }).click()
  await expectOnPage(page, CONFIRM)
  // The app routes in the hash, so the query follows the "?" inside it and URL.search would not
  // hold it.
  const query = Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
  expect(query.isAloneBuy).toBeUndefined()
  const [check] = await recordedRequests(request, CHECK)
  // toEqual compares the whole body, so an additional field sent with the check fails here as
  // well.
  expect(check.body).toEqual({ isCart: false, productId: '11701', number: 1, source: 1, productPrice: 49.9 })
})

test('a running ladder group counts its whole days without a leading zero', async ({ page }) => {
  // two days from the fixture's reset
  await openDetail(page, 'productId=12801&goodsId=128')
  // Seconds after the reset, two days have become 1 day 23:59:xx. The pattern accepts 23:50 to
  // 23:59, which leaves ten minutes for a slow run, and its ^ refuses "01天".
  await expect(visiblePage(page).locator('.ladder-banner__count b')).toHaveText(/^1天23:5\d:\d\d$/)
})

test('a running flash sale already at zero reloads the goods once, at its first tick', async ({ page, request }) => {
  // The route stays in place, so the record fetched by the reload gets the same zero.
  await alter(page, 'v3/promotion/front/seckill/detail', { state: 2, distanceEndTime: 0 })
  await openDetail(page, 'productId=10401&goodsId=104')
  await expect(visiblePage(page).locator('.seckill__count')).toContainText('距结束')
  // One request comes from opening the page, the second from the reload.
  await expect.poll(async () => (await recordedRequests(request, GOODS)).length, { timeout: 5_000 }).toBe(2)
  // the reloaded record is at zero as well: no reload after that one
  await page.waitForTimeout(2_500)
  // A third request can only be ruled out after waiting; checked straight after the poll, this
  // would pass too early.
  expect(await recordedRequests(request, GOODS)).toHaveLength(2)
})
