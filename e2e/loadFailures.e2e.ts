// Pages whose first load fails: a dropped connection says what failed in place of the record and "重试" loads
// it; a sign-out by the back end (state 266) offers the sign-in once; an address that names no record is
// refused with the page's unknown-record text. Nothing is drawn as data or as an empty page.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { openOverHome, seedSignedIn, stored } from './security-helpers'

const SHOTS = '/tmp/shots-loadFailures'
const NETWORK = '网络错误，请稍后重试'

interface LoadCase {
  /**
   * The name is more than a test title: it goes into the screenshot file name, and the 266 group
   * compares it with 'goods detail' to choose what to expect, so renaming that case changes which
   * branch runs.
   */
  name: string
  address: string
  /** the page's first call */
  path: string
  /** what the page shows once its record is there */
  drawn: (page: Page) => ReturnType<Page['locator']>
}

const CASES: LoadCase[] = [
  {
    name: 'goods detail',
    address: '/standard/product/detail?productId=10101&goodsId=101',
    path: 'v3/goods/front/goods/details',
    drawn: (page) => visiblePage(page).locator('.intro__name'),
  },
  {
    name: 'order list',
    address: '/pages/order/list?state=0',
    path: 'v3/business/front/orderInfo/list',
    drawn: (page) => visiblePage(page).locator('.order-item').first(),
  },
  {
    name: 'order detail',
    address: '/pages/order/detail?orderSn=8001000000115',
    path: 'v3/business/front/orderInfo/detail',
    drawn: (page) => visiblePage(page).locator('.order-detail__card').first(),
  },
  {
    name: 'refund detail',
    address: '/pages/order/refundDetail?afsSn=5001000000004&orderState=30',
    path: 'v3/business/front/after/sale/detail',
    drawn: (page) => visiblePage(page).locator('.refund-detail__state'),
  },
  {
    name: 'invitation',
    address: '/pages/newPage/invitation/invitation',
    path: 'team/v1/baseInfo/getCarousel',
    drawn: (page) => visiblePage(page).getByTestId('direct-count'),
  },
  {
    name: 'team header',
    address: '/pages/newPage/myTeam/myTeam',
    path: 'team/v1/weight/getWeight',
    drawn: (page) => visiblePage(page).getByTestId('team-size'),
  },
]

/** Only the call itself, not a longer path that starts with it ("details" and "details2"). */
function exactly(path: string) {
  // The pathname carries no query string, so the call matches with any parameters. For
  // 'v3/goods/front/goods/details' the path '/v3/goods/front/goods/details' matches and
  // '/v3/goods/front/goods/details2' does not.
  return (url: URL) => url.pathname === '/' + path
}

async function inject(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  // A refused injection fails the test here; otherwise the page would load normally and the later
  // checks would fail for an unclear reason.
  expect((await request.post('/__test/inject', { data: body })).ok()).toBeTruthy()
}

/** A screenshot of the page itself, once the start-up screen and the toasts have gone. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await expect(page.locator('.van-toast:visible')).toHaveCount(0, { timeout: 10_000 })
  // Spaces become dashes, so 'no-reply-goods detail' is saved as no-reply-goods-detail.png.
  await page.screenshot({ path: `${SHOTS}/${name.replace(/ /g, '-')}.png` })
}

/**
 * A locator is looked up afresh at each use, so the same helper serves before and after a retry.
 */
const failedBlock = (page: Page) => visiblePage(page).getByTestId('load-failed')
const signInOffer = (page: Page) => page.locator('.van-dialog:visible').filter({ hasText: '请登录' })

test.beforeEach(async ({ page, request }) => {
  // The reset goes first, so that it cannot undo what the sign-in seeding sets up after it.
  await resetFixture(request)
  await skipGuide(page)
  await seedSignedIn(page, request)
})

test.describe('a first load that gets no reply says so, and "重试" loads it', () => {
  for (const c of CASES) {
    test(c.name, async ({ page }) => {
      // Set before the page opens, because the first load is the one to drop. With times: 1 the
      // handler is spent after one call, so the retry reaches the back end.
      await page.route(exactly(c.path), (route) => route.abort('connectionreset'), { times: 1 })
      await openOverHome(page, c.address)
      await expect(failedBlock(page)).toContainText(NETWORK)
      // These two texts belong to empty pages; a dropped call must not pass for an empty answer. A
      // count of 0 holds at once on a page that is still loading, so the checks come after the
      // wait for the failure text.
      await expect(visiblePage(page).getByText('无邀请码！')).toHaveCount(0)
      await expect(visiblePage(page).getByText('这里空空如也~快去商品中心加购商品吧！')).toHaveCount(0)
      await expect(c.drawn(page)).toHaveCount(0)
      await shot(page, 'no-reply-' + c.name)

      await failedBlock(page).getByRole('button', { name: '重试' }).click()
      await expect(c.drawn(page)).toBeVisible()
      await expect(failedBlock(page)).toHaveCount(0)
    })
  }
})

test.describe('a first load answered 266 offers the sign-in once and draws no blank record', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, request }) => {
      // One 266 is queued for this path, so a second call of it gets the ordinary answer. The
      // goods page depends on that to draw its record as a visitor.
      await inject(request, { path: c.path, state: 266, msg: '', times: 1 })
      await openOverHome(page, c.address)
      await expect(signInOffer(page)).toHaveCount(1)
      // Storage is read once, without polling, so this has to follow the wait for the dialog.
      expect(await stored(page, 'userInfo')).toBeNull()
      if (c.name === 'goods detail') {
        // every part of the goods is there for a visitor: the page loads it again as one
        await expect(c.drawn(page)).toBeVisible()
        await expect(failedBlock(page)).toHaveCount(0)
      } else {
        await expect(failedBlock(page)).toContainText('请登录')
        await expect(c.drawn(page)).toHaveCount(0)
      }
      // The count of 1 above passes as soon as the first dialog is up. The pause gives a second
      // one time to appear before the count is taken again.
      await page.waitForTimeout(500)
      await expect(signInOffer(page)).toHaveCount(1)
      await signInOffer(page).getByRole('button', { name: '确定' }).click()
      await expectOnPage(page, '/pages/public/login')
    })
  }
})

test('an order detail drawn once keeps what it shows when a later load gets no reply', async ({ page }) => {
  await openOverHome(page, '/pages/order/detail?orderSn=8001000000115')
  const card = visiblePage(page).locator('.order-detail__card').first()
  await expect(card).toBeVisible()
  // No times limit here: each later detail call is dropped, so a card seen after the return comes
  // from the first load.
  await page.route(exactly('v3/business/front/orderInfo/detail'), (route) => route.abort('connectionreset'))
  // shown again: the detail loads again on every show
  await visiblePage(page).locator('.order-detail__store-row').first().click()
  await expectOnPage(page, '/standard/store/shopHomePage')
  await page.goBack()
  await expectOnPage(page, '/pages/order/detail')
  // The toast proves that the second load ran and failed. Without this wait the card check could
  // pass before the page had asked again.
  await expect(page.locator('.van-toast').filter({ hasText: NETWORK })).toBeVisible()
  await expect(card).toBeVisible()
  await expect(failedBlock(page)).toHaveCount(0)
})

test.describe('an address that names no record is refused with the unknown-record text', () => {
  // Each row holds the test name, the address up to the value, the raw value and the expected
  // text.
  const BAD: [string, string, string, string][] = [
    ['order detail with markup', '/pages/order/detail?orderSn=', '<script>alert(1)</script>', '订单不存在'],
    ['order detail with a tail', '/pages/order/detail?orderSn=', '8001000000115abc', '订单不存在'],
    ['refund detail with markup', '/pages/order/refundDetail?afsSn=', '<img src=x onerror=alert(1)>', '售后单不存在'],
  ]
  for (const [name, address, value, text] of BAD) {
    test(name, async ({ page, request }) => {
      const dialogs: string[] = []
      // Once a dialog listener is registered Playwright no longer dismisses dialogs itself, so the
      // handler must do it or the page would hang. The messages are kept to show at the end that
      // no script ran.
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      // Encoding keeps the value inside its one parameter: '<' travels as %3C and '=' as %3D.
      await openOverHome(page, address + encodeURIComponent(value))
      await expect(failedBlock(page)).toHaveText(text)
      // No retry is offered, unlike after a dropped connection: asking again cannot make the
      // address valid.
      await expect(failedBlock(page).getByRole('button')).toHaveCount(0)
      await expect(visiblePage(page).locator('img[src="x"]')).toHaveCount(0)
      await shot(page, 'bad-' + name)
      expect(dialogs).toEqual([])
      const path = address.startsWith('/pages/order/detail')
        ? 'v3/business/front/orderInfo/detail'
        : 'v3/business/front/after/sale/detail'
      // Nothing recorded means that the page refused the value before calling the back end.
      expect(await recordedRequests(request, path)).toHaveLength(0)
    })
  }
})
