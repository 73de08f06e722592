/*
 * Checks loading order and layout stability in a real browser. The chunk tests read the browser's
 * resource timings and preload links, the shift tests hold one reply back and measure whether the
 * page moves, and the last group delays the entry script to tell early calls from late ones. Init
 * scripts, route handlers and request listeners all have to be set up before goto, since they miss
 * whatever happened earlier.
 */
import { expect, test, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { seedSignedIn } from './security-helpers'

// What a document loads before its first draw: the page it opens on, not the home tab's chunks or the widgets
// it hides; the English texts only under English. A page whose first screen hangs on one call gets that call's
// reply from the start script, which sent it before the entry had run.

const DETAIL = '/standard/product/detail'

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  // Marks the home start-up picture as shown just now, before any script of the app runs, so that
  // it does not get in the way of the page.
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
})

/** The app's script files fetched so far, by their chunk name ("detail", "home", "SpecSheet"). */
async function fetchedChunks(page: Page): Promise<string[]> {
  // Takes the name in front of the eight-character hash: /assets/detail-Ab12Cd34.js gives
  // "detail". Other resources give an empty string and are filtered out. The timings only add up
  // within a document, so a chunk missing from the list has not been fetched yet.
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => /\/assets\/([^/]+?)-[\w-]{8}\.js$/.exec(new URL(e.name).pathname)?.[1] ?? '')
      .filter(Boolean),
  )
}

/** The chunk names the start script's modulepreload links name. */
async function preloaded(page: Page): Promise<string[]> {
  // Reads the links by their data-start mark, so other modulepreload links in the page are not
  // counted. A link that does not fit the pattern stays in the list as an empty string.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"][data-start]')].map(
      (l) => /\/assets\/([^/]+?)-[\w-]{8}\.js$/.exec(new URL(l.href).pathname)?.[1] ?? '',
    ),
  )
}

test('a shared goods link preloads the goods detail, not the home tab, and its sheets load when opened', async ({
  page,
}) => {
  await page.goto(`/#${DETAIL}?productId=10101&goodsId=101`)
  await expectOnPage(page, DETAIL)
  await expect(visiblePage(page).getByTestId('spec-row')).toBeVisible({ timeout: 10_000 })

  expect(await preloaded(page)).toContain('detail')
  // Taken before the spec row is tapped. The sheet's chunk must be missing here and present after
  // the tap, which ties its loading to the first use.
  const first = await fetchedChunks(page)
  expect(first).toContain('detail')
  for (const name of ['home', 'HomeDeco', 'en', 'SpecSheet', 'SharePanel', 'Sheets', 'popLogin', 'deliveryArea']) {
    expect(first, `${name} before its first use`).not.toContain(name)
  }

  await visiblePage(page).getByTestId('spec-row').click()
  await expect(page.getByTestId('spec-sheet')).toBeVisible()
  expect(await fetchedChunks(page)).toContain('SpecSheet')
  // the entry's styles, written into the page, are not fetched and applied a second time with it
  const entrySheets = await page.evaluate(
    () =>
      [...document.styleSheets].filter((sheet) =>
        [...sheet.cssRules].some((rule) => rule.cssText.includes('--shell-titlebar-height')),
      ).length,
  )
  // Counts sheets with at least one rule naming the title bar height. A second copy, fetched along
  // with the sheet's chunk, would make it 2.
  expect(entrySheets).toBe(1)
})

test.describe('the home tab', () => {
  // The empty hash, the bare root and the full path are three ways into the same tab, and each
  // must lead to the home chunk.
  for (const address of ['/', '/#/', '/#/pages/index/index']) {
    test(`opened at ${address} preloads its own chunk`, async ({ page }) => {
      await page.goto(address)
      await expectOnPage(page, '/pages/index/index')
      expect(await preloaded(page)).toContain('home')
    })
  }
})

test('an address outside the route table asks for no preload script and logs no error', async ({ page }) => {
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  const asked: string[] = []
  page.on('request', (r) => {
    // Keeps just the part after the start folder, so /assets/start-ab12/pages/index/index.js is
    // noted as /pages/index/index.js and the folder's changing suffix does not matter.
    if (/\/assets\/start-\w+\//.test(r.url())) asked.push(new URL(r.url()).pathname.replace(/^.*\/start-\w+/, ''))
  })
  await page.goto('/#/no/such/page')
  await expectOnPage(page, '/pages/index/index')
  // the home tab it falls back to comes through the router, which asks for the home tab's own script
  await expect.poll(() => asked).toEqual(['/pages/index/index.js'])
  // Checked last, so that an error logged while falling back to the home tab is caught too.
  expect(errors).toEqual([])
})

/** Counts the page's layout shifts from its start (none caused by input). */
async function countShifts(page: Page): Promise<() => Promise<number>> {
  // Call it before goto. The script runs anew in each document, so the sum starts at 0 on every
  // load, and the returned function reads the sum as it stands at that moment.
  await page.addInitScript(() => {
    const w = window as unknown as { __shift: number }
    w.__shift = 0
    // The buffered option also delivers shifts that happened before the observer was set up.
    // Shifts soon after input are skipped, since the browser flags them as the likely result of a
    // tap.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
        if (!e.hadRecentInput) w.__shift += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return () => page.evaluate(() => (window as unknown as { __shift: number }).__shift)
}

test('the rank ticker arriving after the first draw moves no row below it', async ({ page }) => {
  const shifts = await countShifts(page)
  // the ranking answers well after the goods has been drawn
  await page.route('**/v3/goods/front/goods/rankList*', async (route) => {
    // Holds the reply for 1.5 seconds, so the first position of the spec row can be measured while
    // the ticker is still missing.
    await new Promise((r) => setTimeout(r, 1500))
    await route.continue()
  })
  await page.goto(`/#${DETAIL}?productId=10101&goodsId=101`)
  await expect(visiblePage(page).getByTestId('spec-row')).toBeVisible({ timeout: 10_000 })
  const before = await visiblePage(page).getByTestId('spec-row').boundingBox()
  await expect(visiblePage(page).locator('.gd-rank')).toBeVisible({ timeout: 10_000 })
  // The box must be the same in position and size once the ticker is there. The sum checked next
  // covers the rest of the visible screen, which this one row cannot speak for.
  expect(await visiblePage(page).getByTestId('spec-row').boundingBox()).toEqual(before)
  expect(await shifts()).toBe(0)
})

test('the coupon and offer rows arriving after the first draw move nothing on screen', async ({ page }) => {
  const shifts = await countShifts(page)
  await page.route('**/v3/promotion/front/coupon/storeCouponList*', async (route) => {
    // A shorter hold of 0.8 seconds, enough for the coupon row to come in after the gallery and
    // the spec row have been drawn.
    await new Promise((r) => setTimeout(r, 800))
    await route.continue()
  })
  await page.goto(`/#${DETAIL}?productId=10101&goodsId=101`)
  const detail = visiblePage(page)
  await expect(detail.locator('.gallery')).toBeVisible({ timeout: 10_000 })
  await expect(detail.getByTestId('spec-row')).toBeVisible({ timeout: 10_000 })
  // Waits for the late row before reading the sum; read any earlier, a sum of 0 would prove
  // nothing.
  await expect(detail.getByTestId('coupon-row')).toBeVisible()
  expect(await shifts()).toBe(0)
})

test.describe('the first call before the entry', () => {
  test.use({ viewport: { width: 390, height: 844 } })

  // Runs after the file's own beforeEach, so the fixture has been reset by the time the member is
  // signed in.
  test.beforeEach(async ({ page, request }) => {
    // start-up pictures shown today already: the pages draw their layouts at once
    await page.addInitScript(() => {
      const now = JSON.stringify(Date.now())
      for (const key of ['homeCookiehome', 'homeCookieTs', 'pointIsCookie', 'storeIsCookie1'])
        localStorage.setItem(key, now)
    })
    // The session has to exist before the page loads, because the start script's call is expected
    // to carry the Bearer header.
    await seedSignedIn(page, request)
  })

  // the test browser tells an Android phone: the layouts are asked for it
  const ROUTES = [
    {
      name: 'home layout',
      address: '/pages/index/index',
      call: 'v3/system/front/deco/index',
      query: { os: 'android' },
      // A function and not a locator, since the table is built while the tests are being
      // registered and no page exists yet.
      drawn: (page: Page) => visiblePage(page).locator('.home-deco__block').first(),
    },
    {
      name: 'goods details',
      address: '/standard/product/detail?productId=10101&goodsId=101',
      call: 'v3/goods/front/goods/details',
      query: { productId: '10101', goodsId: '101', source: '' },
      drawn: (page: Page) => visiblePage(page).locator('.intro__name'),
    },
    {
      name: 'order list page 1',
      address: '/pages/order/list?state=1',
      call: 'v3/business/front/orderInfo/list',
      query: { current: '1', pageSize: '10', time: '0', orderState: '10' },
      // The address says state=1, while the call sends orderState 10, so the start script has to
      // translate the tab into the value the call expects.
      drawn: (page: Page) => visiblePage(page).locator('.order-item[data-order-sn="8001000000101"]'),
    },
    {
      name: 'store layout',
      address: '/standard/store/shopHomePage?vid=1',
      call: 'v3/system/front/deco/storeIndex',
      query: { storeId: '1', os: 'android' },
      drawn: (page: Page) => visiblePage(page).locator('.home-deco'),
    },
    {
      name: 'store record',
      address: '/standard/store/shopHomePage?vid=1',
      call: 'v3/seller/front/store/detail',
      query: { storeId: '1' },
      // This address appears twice in the table because opening a store needs two early calls, its
      // layout and its record. Each gets its own test.
      drawn: (page: Page) => visiblePage(page).locator('.shead'),
    },
    {
      name: 'points layout',
      address: '/standard/point/index/index',
      call: 'v3/system/front/deco/index',
      query: { os: 'android', type: 'integral' },
      drawn: (page: Page) => visiblePage(page).locator('.points-deco__title'),
    },
    {
      name: 'discover list',
      address: '/pages/index/information',
      call: 'v3/video/front/video/list',
      query: {},
      drawn: (page: Page) => visiblePage(page).locator('.post-card').first(),
    },
    {
      name: 'promoter layout',
      address: '/extra/tshou/index/index',
      call: 'v3/system/front/deco/index',
      query: { os: 'android', type: 'spreader' },
      drawn: (page: Page) => visiblePage(page).locator('.ts-block').first(),
    },
    {
      name: 'promoter switch',
      address: '/extra/tshou/index/index',
      call: 'v3/system/front/setting/getSettings',
      query: { names: 'spreader_is_enable' },
      drawn: (page: Page) => visiblePage(page).locator('.ts-block').first(),
    },
    {
      name: 'live labels',
      address: '/extra/live/liveList',
      call: 'v3/video/front/video/live/list',
      query: {},
      drawn: (page: Page) => visiblePage(page).locator('.live-card').first(),
    },
    {
      // sent by the start script once the labels are in
      name: "live list's first page",
      address: '/extra/live/liveList',
      call: 'v3/video/front/video/live/list',
      query: { labelId: '1', current: '1', pageSize: '10' },
      // Same call path as the entry above. Only the query tells the two apart: empty for the
      // labels, and label 1 with paging for the first list.
      drawn: (page: Page) => visiblePage(page).locator('.live-card').first(),
    },
  ]

  // Registers one test for each row of the table, titled by its name.
  for (const route of ROUTES) {
    test(`the ${route.name} is asked once, by the start script, and the page draws from it`, async ({
      page,
      request,
    }) => {
      const started: number[] = []
      page.on('request', (req) => {
        const url = new URL(req.url())
        // Both the path and the whole query must match. The queries are compared as JSON text, so
        // the keys in the table have to stand in the order in which the call sends them.
        if (
          url.pathname === '/' + route.call &&
          JSON.stringify(Object.fromEntries(url.searchParams)) === JSON.stringify(route.query)
        )
          started.push(Date.now())
      })
      // the entry is held back a while: a call that goes out meanwhile can only be the start script's
      let entryGiven = 0
      await page.route(/\/assets\/index-[\w-]{8}\.js$/, async (r) => {
        await new Promise((done) => setTimeout(done, 700))
        // Noted after the 700 ms wait and just before the entry is let through, so any call with
        // an earlier time was sent while the entry had not yet arrived.
        entryGiven = Date.now()
        await r.continue()
      })
      await page.goto('/#' + route.address)
      await expectOnPage(page, route.address.split('?')[0])
      await expect(route.drawn(page)).toBeVisible({ timeout: 10_000 })
      // the entry has run and the page has drawn: nothing more is on its way
      await page.waitForTimeout(300)
      const all = await recordedRequests(request, route.call)
      // Pages may use the same path with other queries, as the home and points layouts do, so only
      // calls with this exact query are counted.
      const calls = all.filter((r) => JSON.stringify(r.query) === JSON.stringify(route.query))
      // More than one means the page asked again instead of using the early reply. The message
      // lists all recorded queries, which shows what was sent when the count is wrong.
      expect(calls, JSON.stringify(all.map((r) => r.query))).toHaveLength(1)
      expect(calls[0].signatureVerified).toBe(true)
      expect(calls[0].headers.authorization).toBe('Bearer')
      expect(started).toHaveLength(1)
      // The browser's own count and clock back this up: one request, sent before the entry was
      // released. A call made by the page itself would come later.
      expect(started[0]).toBeLessThan(entryGiven)
      // taken by the page
      expect(await page.evaluate(() => '__quenloFirstCall' in window)).toBe(false)
    })
  }

  test('a start script call that fails leaves the page to ask, and the page draws from its own reply', async ({
    page,
    request,
  }) => {
    let refused = 0
    await page.route('**/v3/goods/front/goods/details?*', async (route) => {
      // The counter goes up on every request to this path, not just the refused one. The first
      // sees 0 and gets status 500; the second sees 1 and goes on to the fixture, which leaves the
      // count at 2.
      if (refused++ === 0) await route.fulfill({ status: 500, body: 'busy' })
      else await route.continue()
    })
    await page.goto('/#/standard/product/detail?productId=10101&goodsId=101')
    await expect(visiblePage(page).locator('.intro__name')).toHaveText('头戴式主动降噪蓝牙耳机', { timeout: 10_000 })
    expect(refused).toBe(2)
    // The fixture recorded one call although the browser sent two, because the first was answered
    // by the route handler and never reached it.
    expect(await recordedRequests(request, 'v3/goods/front/goods/details')).toHaveLength(1)
  })
})
