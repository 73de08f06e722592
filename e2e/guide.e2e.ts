/*
 * Covers the first-launch guide and the tutorial videos. The guide tests move through the slides
 * by button or by finger drag, follow the lit dot, and check that a finished guide gives way to
 * the home tab. The `isComeIn` entry in localStorage links them: the first test expects the app to
 * write it, and later ones plant it with `skipGuide`. The tutorial tests plant it too, then check
 * the list, the player and an address the player must refuse.
 */
import { expect, test, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'

const GUIDE = '/pages/newPage/index'
const HOME = '/pages/index/index'

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

/**
 * Gives the index of the lit dot, or -1 when none is lit. `evaluateAll` reads the page at once
 * without waiting, so callers wrap this in `expect.poll`.
 */
function litDot(page: Page) {
  return page
    .locator('.guide__dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('guide__dot--on')))
}

/** A finger drag across the swiper, right to left. */
async function swipeLeft(page: Page): Promise<void> {
  // the start-up splash lies over the page until it closes
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  // Null when the swiper is not visible. The box turns the fractions below into page coordinates,
  // so the drag fits any viewport.
  const box = await page.locator('.guide__swipe').boundingBox()
  if (!box) throw new Error('no swiper')
  // Touch events go through a DevTools session, which Playwright offers for Chromium-based
  // browsers only.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // The same id in each event makes the browser see one finger moving, not several touches.
  const at = (x: number) => [{ x, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.85) })
  for (let i = 1; i <= 8; i++) {
    // Eight even steps from 85% to 15% of the width. On a 400 px wide box the finger goes from 340
    // to 60, 35 px at a time.
    const x = box.x + box.width * (0.85 - (0.7 * i) / 8)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  }
  // The list is empty because no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('the first launch shows the guide; after its three slides the home tab loads and the guide stays away', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await expectOnPage(page, GUIDE)
  const guide = visiblePage(page)
  await expect(guide.locator('.guide__dot')).toHaveCount(3)
  await expect.poll(() => litDot(page)).toBe(0)
  await expect(page.locator('.shell-tabbar')).toBeHidden()
  await expect(guide.getByRole('button', { name: /跳过/ })).toHaveCount(0)

  await guide.getByRole('button', { name: '下一步' }).first().click()
  await expect.poll(() => litDot(page)).toBe(1)
  // Each of the first two slides has its own 下一步 button and both are in the page at once, so the
  // second slide's is picked by position.
  await guide.getByRole('button', { name: '下一步' }).nth(1).click()
  await expect.poll(() => litDot(page)).toBe(2)

  // Taken before the tap, so layout calls made while the guide was open cannot satisfy the check
  // below.
  const layoutCalls = (await recordedRequests(request, 'v3/system/front/deco/index')).length
  await guide.getByRole('button', { name: '立即进入' }).click()
  await expectOnPage(page, HOME)
  expect(await page.evaluate(() => localStorage.getItem('isComeIn'))).toBe('true')
  // the home tab loads afresh and draws its layout
  await expect
    .poll(async () => (await recordedRequests(request, 'v3/system/front/deco/index')).length)
    .toBeGreaterThan(layoutCalls)
  await expect(visiblePage(page).locator('img:visible').first()).toBeVisible({ timeout: 10_000 })
  await expect(visiblePage(page)).not.toContainText('首页暂未装修')
  await expect(page.locator('.shell-tabbar')).toBeVisible()

  // localStorage outlives a reload. This test never calls `skipGuide`, so staying on home rests on
  // the entry the app wrote.
  await page.reload()
  await expectOnPage(page, HOME)
  await expect(page.locator('.guide')).toHaveCount(0)
})

test('swiping from the first slide to the third lights the third dot and offers "立即进入"', async ({ page }) => {
  await page.goto('/#' + GUIDE)
  await expectOnPage(page, GUIDE)
  await expect(page.locator('.guide__dot')).toHaveCount(3)
  await swipeLeft(page)
  // The second drag starts only once the first has taken effect; otherwise the two could count as
  // one move.
  await expect.poll(() => litDot(page)).toBe(1)
  await swipeLeft(page)
  await expect.poll(() => litDot(page)).toBe(2)
  // The slides lie side by side, and a button on one that is off screen can still count as
  // visible. Only the viewport check shows that the third slide was reached.
  await expect(visiblePage(page).getByRole('button', { name: '立即进入' })).toBeInViewport()
})

test('opening the guide after it was finished lands on the home tab', async ({ page }) => {
  await skipGuide(page)
  await page.goto('/#' + GUIDE)
  await expectOnPage(page, HOME)
  await expect(page.locator('.guide')).toHaveCount(0)
})

test.describe('tutorials', () => {
  test.beforeEach(async ({ page }) => {
    await skipGuide(page)
  })

  test('"实名认证" opens the player under its title, with a playable video and its controls', async ({ page }) => {
    await page.goto('/#/pages/newPage/helpList/helpList')
    await expectOnPage(page, '/pages/newPage/helpList/helpList')
    const list = visiblePage(page)
    await expect(list.locator('.shell-titlebar__title')).toHaveText('新手教程')
    // An array makes `toHaveText` check number and order of the rows as well as their texts.
    await expect(list.locator('.help-list__row')).toHaveText(['新用户注册', '实名认证', '邀请好友'])

    await list.getByRole('button', { name: '实名认证' }).click()
    await expectOnPage(page, '/pages/newPage/helpVideo/helpVideo')
    const player = visiblePage(page)
    await expect(player.locator('.shell-titlebar__title')).toHaveText('实名认证')
    const video = player.locator('video')
    await expect(video).toHaveAttribute('src', /\/oss\/help\/real-name\.mp4$/)
    // `controls` is a boolean attribute: when present without a value it reads as an empty string.
    await expect(video).toHaveAttribute('controls', '')
    // not started until the member taps play, but ready to
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThanOrEqual(1)
    // A `readyState` of 1 or more means the metadata has loaded, so the file was found and
    // understood although nothing plays.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    const width = await video.evaluate((v) => v.getBoundingClientRect().width)
    // The video fills the page's width up to 480 px: 390 in a 390 px window, 480 in a 1280 px one.
    expect(width).toBe(await page.evaluate(() => Math.min(innerWidth, 480)))
  })

  test('an address from outside the tutorial list is not played', async ({ page }) => {
    // The title sent along is one from the list, so the test shows that a known title does not get
    // an unlisted video played.
    const mp4 = encodeURIComponent('https://elsewhere.example/clip.mp4')
    await page.goto(`/#/pages/newPage/helpVideo/helpVideo?mp4=${mp4}&title=${encodeURIComponent('实名认证')}`)
    await expectOnPage(page, '/pages/newPage/helpVideo/helpVideo')
    await expect(visiblePage(page).locator('video')).toHaveCount(0)
    await expect(visiblePage(page)).toContainText('视频暂不可用')
  })
})
