// Every page that opens a record named in its address (the route table's `recordId`) answers a bad address with
// what failed and a way back: a malformed id is refused before any call, an unknown one with the back end's
// refusal, a load that fails with "重试". The list comes from the route table, so a page added later meets the rule.
import { routes } from '../src/router/routes'
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, resetFixture, skipGuide, visiblePage, type RecordedRequest } from './helpers'
import { seedSignedIn } from './security-helpers'

type Case = 'malformed' | 'unknown' | 'refused'
/**
 * Pages that still fail a case today, to be mended: each case named here runs as a known failure until its page
 * shows what failed with a way back.
 */
const STILL_FAILING: Record<string, Case[]> = {}

/** Cases a page answers otherwise by its own rule. */
const OWN_RULE: Record<string, [Case, string][]> = {
  // pay numbers are letters and digits ("P…", a split order's "…T"): no digits check applies
  '/pages/order/pay': [['malformed', 'a pay number is no digits id']],
  '/pages/newPage/approve/pay': [['malformed', 'a pay number is no digits id']],
  '/standard/point/product/pay': [['malformed', 'a pay number is no digits id']],
  // points order numbers are letters and digits ("JF…"): the back end answers any other with its refusal
  '/standard/point/order/detail': [['malformed', 'a points order number is no digits id']],
  '/standard/point/order/lookLogistics': [['malformed', 'a points order number is no digits id']],
  // a refused ranking ends the loading with the banner and the recommendations
  '/standard/rank/detail': [['unknown', 'a refused ranking draws its banner and recommendations']],
}

function known(path: string, c: Case): void {
  const own = OWN_RULE[path]?.find(([k]) => k === c)
  test.skip(!!own, own?.[1])
  test.fixme(STILL_FAILING[path]?.includes(c) === true, `${path} does not yet answer a ${c} id`)
}

const PAGES = routes.filter((r) => r.recordId).map((r) => ({ path: r.path, field: r.recordId as string }))
const MALFORMED = ['abc', '-1', '12x']
/** digits no seeded record has */
const UNKNOWN = '987654321'

// what failed: `LoadFailed`, or a page's own failure view drawn as its page draws it (the closed store, the live
// room's missing or banned live), each an alert
const failedBlock = (page: Page) => visiblePage(page).getByRole('alert')

async function requestCount(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/__test/requests')).json()) as RecordedRequest[]).length
}

async function requestsSince(request: APIRequestContext, from: number): Promise<RecordedRequest[]> {
  return ((await (await request.get('/__test/requests')).json()) as RecordedRequest[]).slice(from)
}

function carries(r: RecordedRequest, value: string): boolean {
  const fields = [r.query, r.body].flatMap((f) => (f && typeof f === 'object' ? Object.values(f) : []))
  return fields.some((v) => String(v) === value)
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expectOnPage(page, '/pages/index/index')
}

/** Opens a page over the home tab, as a link would, so that "back" has somewhere to go. */
async function openLink(page: Page, address: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash
  }, address)
}

/**
 * What failed is said, and the way back leads to the page below: the page's own back control under the message,
 * or, where the page leaves by itself after a toast (the player), the leaving.
 */
async function expectMessageAndWayBack(page: Page, path: string): Promise<void> {
  const told = page.locator('.van-toast:visible, .van-dialog:visible')
  const confirm = page.locator('.van-dialog:visible .van-dialog__confirm')
  let toldBeforeLeaving = false
  await expect
    .poll(
      async () => {
        if (await failedBlock(page).isVisible()) return 'failed'
        if (await told.first().isVisible()) toldBeforeLeaving = true
        if (await confirm.isVisible()) await confirm.click()
        return (await visiblePage(page).getAttribute('data-path')) === path ? 'waiting' : 'left'
      },
      { intervals: [100], timeout: 8000 },
    )
    .toMatch(/failed|left/)
  if (await failedBlock(page).isVisible()) {
    // the alert says what failed, beside its buttons
    const said = (await failedBlock(page).first().innerText()).replace(/重试|返回/g, '').trim()
    expect(said, 'what failed').not.toBe('')
    await visiblePage(page).getByRole('button', { name: '返回', exact: true }).first().click()
  } else {
    expect(toldBeforeLeaving, 'a message before the page left').toBe(true)
  }
  await expectOnPage(page, '/pages/index/index')
}

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  await seedSignedIn(page, request)
})

test('the route table names the pages that open a record', () => {
  // the rule holds for whatever the table lists; a few known ones keep the list from going empty unseen
  expect(PAGES.map((p) => p.path)).toEqual(
    expect.arrayContaining(['/standard/lottery/detail', '/extra/svideo/svideoPlay', '/pages/order/detail']),
  )
})

for (const { path, field } of PAGES) {
  test.describe(path, () => {
    test('a malformed id asks nothing and says so', async ({ page, request }) => {
      known(path, 'malformed')
      for (const value of MALFORMED) {
        await openHome(page)
        const from = await requestCount(request)
        await openLink(page, `${path}?${field}=${encodeURIComponent(value)}`)
        await expectMessageAndWayBack(page, path)
        await expect(failedBlock(page).getByRole('button', { name: '重试' })).toHaveCount(0)
        const asked = (await requestsSince(request, from)).filter((r) => carries(r, value))
        expect(
          asked.map((r) => r.path),
          `calls made with ${field}=${value}`,
        ).toEqual([])
      }
    })

    test('an unknown id shows the refusal', async ({ page }) => {
      known(path, 'unknown')
      await openHome(page)
      await openLink(page, `${path}?${field}=${UNKNOWN}`)
      await expectMessageAndWayBack(page, path)
    })

    test('a load answered 500 offers another try', async ({ page }) => {
      known(path, 'refused')
      await openHome(page)
      await page.route(
        (url) => url.pathname.startsWith('/v3/') || url.pathname.startsWith('/team/'),
        (route) => route.fulfill({ status: 500, body: '' }),
      )
      await openLink(page, `${path}?${field}=${UNKNOWN}`)
      await expectOnPage(page, path)
      const retry = failedBlock(page).getByRole('button', { name: '重试' })
      await expect(retry.or(page.locator('.van-toast:visible, .van-dialog:visible')).first()).toBeVisible()
      await expectMessageAndWayBack(page, path)
    })
  })
}
