/*
 * Checks the content security policy of the built app, first by reading its directives from the
 * page and then by using the app while violations are collected. A listener is planted before the
 * page's scripts run, the test walks through a screen, and the gathered list is read at the end
 * and must be empty. The last test turns this round and adds inline code on purpose, to show that
 * it is refused and that the listener does report. Violations have to be recorded before the first
 * navigation, or early ones are missed.
 */
import { expect, test, type Page } from './fixtures'
import { expectOnPage, resetFixture, skipGuide, visiblePage } from './helpers'

const HOME = '/pages/index/index'
const DEMO = { mobile: '13800000000', password: 'abc123456' }

interface Violation {
  directive: string
  blocked: string
}

/**
 * Every policy violation of the page, gathered from the first script on. The sanitizer parses back-end HTML in
 * a document apart from the page and meets event-handler attributes there (hostile details carry them): the
 * policy refuses them with a report on the page's document instead of an element of it. Those reports are the
 * policy at work, not a loss, and are left out; a handler attribute on an element of the page is kept.
 */
async function recordViolations(page: Page): Promise<() => Promise<Violation[]>> {
  // An init script runs in each new document ahead of the page's own scripts. A full reload
  // therefore starts with an empty list, while a change of the hash keeps the one already
  // gathered.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = []
    // A property defined this way cannot be reassigned, yet the array in it can still grow.
    Object.defineProperty(window, '__cspViolations', { value: seen })
    document.addEventListener('securitypolicyviolation', (e) => {
      if (e.effectiveDirective === 'script-src-attr' && !(e.target instanceof Element)) return
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI })
    })
  })
  // A function is handed back instead of a list, because the reading has to happen later; it can
  // also be given to expect.poll as it is.
  return () => page.evaluate(() => (window as unknown as { __cspViolations: Violation[] }).__cspViolations)
}

function home(page: Page) {
  return page.locator(`.shell-page[data-path="${HOME}"]`)
}

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

test('the built app carries its policy: own scripts only, no objects, frames over https', async ({ page }) => {
  await page.goto('/')
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  // Each directive becomes a name with its list of sources: "object-src 'none'" gives object-src
  // with one entry. Without the meta element the text is empty, no directive is found and the
  // match below fails.
  const directives = Object.fromEntries(
    (policy ?? '').split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/)
      return [name, sources]
    }),
  )
  // Plain arrays must match in full, so one more source in script-src fails the test. The
  // arrayContaining entries allow further sources.
  expect(directives).toMatchObject({
    'script-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'frame-src': ['https:'],
    'connect-src': expect.arrayContaining(["'self'"]),
    'img-src': expect.arrayContaining(['https:', 'data:', 'blob:']),
    'media-src': expect.arrayContaining(['https:', 'data:', 'blob:']),
  })
})

test('the home tab draws its layout, its pictures and the start-up picture with no violation', async ({ page }) => {
  const violations = await recordViolations(page)
  await page.addInitScript(() => {
    // The value 0 stands for a showing long past, so the start-up picture is due again. The mark
    // in sessionStorage outlives a reload and keeps this script from overwriting what the app
    // stores afterwards.
    if (!sessionStorage.getItem('startupSeeded')) localStorage.setItem('homeCookiehome', '0')
    sessionStorage.setItem('startupSeeded', '1')
  })
  await page.goto('/')
  await expectOnPage(page, HOME)
  const startup = home(page).locator('.startup__pic')
  await expect(startup).toBeVisible({ timeout: 10_000 })
  // An image element can be visible although its file failed to load; a natural width above 0
  // shows that the picture was really decoded.
  await expect.poll(() => startup.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await home(page).locator('.startup').getByRole('button', { name: '关闭' }).click()
  await expect(home(page).locator('.home-deco__block').first()).toBeVisible()
  const firstPicture = home(page).locator('.deco-top img').first()
  await expect.poll(() => firstPicture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  expect(await violations()).toEqual([])
})

test('signing in by password works under the policy, icon font included, and lands on the mine tab', async ({
  page,
}) => {
  const violations = await recordViolations(page)
  await page.goto('/#/pages/public/login')
  await expectOnPage(page, '/pages/public/login')
  const p = visiblePage(page)
  await p.locator('input[name="mobile"]').fill(DEMO.mobile)
  await p.locator('input[name="password"]').fill(DEMO.password)
  await p.getByRole('checkbox').click()
  await p.getByRole('button', { name: '登录', exact: true }).click()
  await expectOnPage(page, '/pages/user/user')

  // the mine tab draws with the icon fonts, files of our own origin
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some((f) => /vant-icon|iconfont/.test(f.family) && f.status === 'loaded'),
      ),
    )
    .toBe(true)
  const fontFiles = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => /\.woff2?(?:$|\?)/.test(name)),
  )
  // Without this check the loop below would pass on an empty list and prove nothing about the
  // origin of the fonts.
  expect(fontFiles.length).toBeGreaterThan(0)
  for (const file of fontFiles) expect(new URL(file).origin).toBe(new URL(page.url()).origin)

  expect(await violations()).toEqual([])
})

test('the web-link page frames an https page of the own host under the policy', async ({ page }) => {
  const violations = await recordViolations(page)
  // the app's host over https: the fixture listens in the clear, so the page is answered here
  const url = 'https://127.0.0.1/promo?a=1'
  await page.route('https://127.0.0.1/promo**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><p>春季促销</p>' }),
  )
  // The address is encoded so that its own "?a=1" stays inside the url parameter.
  await page.goto(`/#/pages/index/skip_to?url=${encodeURIComponent(url)}`)
  await expectOnPage(page, '/pages/index/skip_to')
  await expect(visiblePage(page).locator('iframe')).toHaveAttribute('src', url)
  await expect(page.frameLocator('iframe').getByText('春季促销')).toBeVisible()
  expect(await violations()).toEqual([])
})

test('an inline script or handler added to the page does not run and is reported', async ({ page }) => {
  const violations = await recordViolations(page)
  await page.goto('/')
  await expectOnPage(page, HOME)
  const ran = await page.evaluate(async () => {
    const flags = window as unknown as { __inlineRan?: boolean; __handlerRan?: boolean }
    const script = document.createElement('script')
    script.textContent = 'window.__inlineRan = true'
    document.body.appendChild(script)
    const button = document.createElement('button')
    button.setAttribute('onclick', 'window.__handlerRan = true')
    document.body.appendChild(button)
    button.click()
    // The pause gives a script or handler that was let through the time to set its flag before the
    // flags are read.
    await new Promise((r) => setTimeout(r, 100))
    return { script: flags.__inlineRan === true, handler: flags.__handlerRan === true }
  })
  expect(ran).toEqual({ script: false, handler: false })
  // The reports arrive asynchronously, so the list is polled. Their order follows the steps above,
  // the script element first and the button's handler second.
  await expect.poll(violations).toEqual([
    { directive: 'script-src-elem', blocked: 'inline' },
    { directive: 'script-src-attr', blocked: 'inline' },
  ])
})
