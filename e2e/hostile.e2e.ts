// Hostile addresses and records, and two tabs at once: the app's own pages do not become an attacker's dialog or
// frame, and two tabs of one member renew the token once between them.
import { expect, test, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { DEMO, fixtureSignIn, stored } from './security-helpers'

/** A forced offer with an outside link: what a forged update address carries. */
const FORGED_OFFER = {
  version: '9.9.9',
  versionCode: '999',
  version_url: 'https://evil.example/app.apk',
  versionCode_url: 'https://evil.example/app.wgt',
  now_url: 'https://evil.example/landing',
  note: '<p>您的账户存在风险，请立即更新</p>',
  force: 1,
  net_check: 0,
  silent: 0,
}
/**
 * The offer is JSON text in a single query parameter. Encoding keeps its quotes, slashes and
 * question marks from being read as part of the route.
 */
const UPDATE_ADDRESS = '/#/pages/public/appUpdate?updata_info=' + encodeURIComponent(JSON.stringify(FORGED_OFFER))

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

/**
 * Falls back to an empty list when nothing was recorded, so an empty result only tells something
 * in a test that called `watchWindowOpen` before navigating.
 */
async function openedOutside(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened?: string[] }).__opened ?? [])
}

/** Records what the app opens outside instead of letting a window go to the outside address. */
async function watchWindowOpen(page: Page): Promise<void> {
  // Has to be registered before the first navigation. The script runs anew for each document, so a
  // reload starts with an empty list and the record covers the current document only.
  await page.addInitScript(() => {
    const opened: string[] = []
    ;(window as unknown as { __opened: string[] }).__opened = opened
    window.open = ((url?: string | URL, _target?: string, features?: string) => {
      opened.push(`${String(url)} ${features ?? ''}`)
      return null
    }) as typeof window.open
  })
}

test.describe('the update page', () => {
  test('a forged update address shows no dialog and leads to the home tab, also after a reload', async ({ page }) => {
    await watchWindowOpen(page)
    await page.goto(UPDATE_ADDRESS)
    // Arriving on the home tab comes first; the absence checks after it would otherwise pass on a
    // page that has not started.
    await expectOnPage(page, '/pages/index/index')
    await expect(page.locator('.app-update')).toHaveCount(0)
    await expect(page.getByText('您的账户存在风险')).toHaveCount(0)
    // A second start shows that the offer was not kept anywhere from which the dialog could come
    // back.
    await page.reload()
    await expectOnPage(page, '/pages/index/index')
    await expect(page.locator('.app-update')).toHaveCount(0)
    expect(await openedOutside(page)).toEqual([])
  })

  test('a return record naming the update page lands the member without the dialog', async ({ page }) => {
    await watchWindowOpen(page)
    // Seeds the return record once per tab. The mark in sessionStorage prevents a further load
    // from restoring a record the app has already used.
    await page.addInitScript((offer) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      // The offer is JSON text inside the JSON record, the same form the query parameter has once
      // it is decoded.
      localStorage.setItem(
        'fromurl',
        JSON.stringify({ url: '/pages/public/appUpdate', query: { updata_info: JSON.stringify(offer) } }),
      )
    }, FORGED_OFFER)
    await page.goto('/#/pages/public/login')
    const p = visiblePage(page)
    await p.locator('input[name="mobile"]').fill(DEMO.mobile)
    await p.locator('input[name="password"]').fill(DEMO.password)
    await p.getByRole('checkbox').click()
    await p.getByRole('button', { name: '登录', exact: true }).click()
    // Sign-in normally goes to the recorded page; for this record it has to choose the home tab.
    await expectOnPage(page, '/pages/index/index')
    await expect(page.locator('.app-update')).toHaveCount(0)
    expect(await openedOutside(page)).toEqual([])
  })
})

test.describe('the web-link page', () => {
  test("frames an https page of the deployment's own host", async ({ page }) => {
    // Playwright answers this address itself, so no https server has to run on the host. The route
    // must exist before the frame asks for it.
    await page.route('https://127.0.0.1/promo', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><body><h1>春季活动</h1></body></html>' }),
    )
    await page.goto('/#/pages/index/skip_to?url=' + encodeURIComponent('https://127.0.0.1/promo'))
    await expectOnPage(page, '/pages/index/skip_to')
    // Looks inside the frame, so the check needs the framed document to have loaded, not just an
    // iframe with the right address.
    await expect(page.frameLocator('.skip-to__view').getByRole('heading', { name: '春季活动' })).toBeVisible()
  })

  // Each address misses the framing rule differently: another host, the right host over plain
  // http, and a host that merely begins with 127.0.0.1. The last would slip through a prefix
  // comparison.
  for (const url of ['https://evil.example/login', 'http://127.0.0.1/promo', 'https://127.0.0.1.evil.example/']) {
    test(`opens ${url} outside the app with noopener, never in a frame`, async ({ page }) => {
      await watchWindowOpen(page)
      await page.goto('/#/pages/index/skip_to?url=' + encodeURIComponent(url))
      await expectOnPage(page, '/pages/index/skip_to')
      await expect(visiblePage(page).locator('iframe')).toHaveCount(0)
      // Polls because the opening may follow the page's arrival by a moment. The one-element list
      // also rules out a second opening.
      await expect.poll(() => openedOutside(page)).toEqual([`${url} noopener,noreferrer`])
      // the member's own tap opens it too, still without a way back into the app
      await expect(visiblePage(page).getByRole('link', { name: url })).toHaveAttribute('rel', 'noopener noreferrer')
    })
  }

  for (const url of ['javascript:alert(document.cookie)', 'data:text/html,<script>alert(1)</script>']) {
    // Sixteen characters give `javascript:alert` and `data:text/html,<`, enough to keep the two
    // titles distinct.
    test(`refuses ${url.slice(0, 16)}… with the system's text`, async ({ page }) => {
      await watchWindowOpen(page)
      await page.goto('/#/pages/index/skip_to?url=' + encodeURIComponent(url))
      await expect(visiblePage(page).getByText('该链接无法在应用内打开')).toBeVisible()
      await expect(visiblePage(page).locator('iframe')).toHaveCount(0)
      // A refused address may not be handed to the browser either, so both ways out are checked:
      // frame and window.
      expect(await openedOutside(page)).toEqual([])
    })
  }
})

test('two tabs whose token is due renew it once and both stay signed in', async ({ page, context, request }) => {
  const member = await fixtureSignIn(request)
  // due for renewal: older than the token's lifetime less two minutes
  const loginTime = Date.now() - 172_680_000 - 60_000
  // Registered on the context so that both tabs get it. 172,680,000 ms are 47 hours 58 minutes, so
  // the seeded sign-in is 47 hours 59 minutes old: past the renewal point, yet within a lifetime
  // of 48 hours.
  await context.addInitScript(
    ({ token, center, at }) => {
      localStorage.setItem('isComeIn', 'true')
      // The mark sits in localStorage because both tabs share it. With sessionStorage the second
      // tab would seed again and could overwrite a token the first had just renewed.
      if (localStorage.getItem('seeded')) return
      localStorage.setItem('seeded', '1')
      localStorage.setItem('userInfo', JSON.stringify(token))
      localStorage.setItem('userCenterData', JSON.stringify(center))
      localStorage.setItem('trv_login_time', JSON.stringify(at))
    },
    { token: member.token, center: member.center, at: loginTime },
  )
  const second = await context.newPage()
  // Both tabs load at the same time so that each meets the due token before the other has finished
  // renewing it.
  await Promise.all([page.goto('/#/pages/account/account'), second.goto('/#/pages/account/account')])
  await Promise.all([expectOnPage(page, '/pages/account/account'), expectOnPage(second, '/pages/account/account')])

  // One such call per tab shows that both got through their start, so the renewals can be counted
  // now.
  await expect.poll(async () => (await recordedRequests(request, 'v3/member/front/member/isBindMobile')).length).toBe(2)
  // The same path can serve other kinds of grant, so only the refresh requests are counted.
  const grants = (await recordedRequests(request, 'v3/frontLogin/oauth/token')).filter(
    (r) => (r.body as Record<string, unknown>)?.grant_type === 'refresh_token',
  )
  expect(grants).toHaveLength(1)
  for (const tab of [page, second]) {
    const token = (await stored(tab, 'userInfo')) as { access_token?: string } | null
    expect(token?.access_token).toBeTruthy()
    // The tabs read one shared record, which must hold a new token and not the seeded one.
    expect(token?.access_token).not.toBe(member.token.access_token)
    await expect(tab.locator('.van-dialog').filter({ hasText: '请登录' })).toHaveCount(0)
  }
  expect(await stored(page, 'trv_login_time')).toBeGreaterThan(loginTime)
})
