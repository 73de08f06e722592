/*
 * Walks the picture-post detail page at phone size, reached from the member's own list, from the
 * discover tab and by address. The tests compare what the detail shows, how the list beneath it
 * has changed after going back, and which calls the fixture back end recorded. Scenario posts are
 * planted after the reset, because a reset removes them. The post's review state decides whether a
 * view is counted and whether like, comments and share do anything.
 */
import { expect, test, type Page } from './fixtures'
import { expectOnPage, plantScenarios, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { openOverHome, seedSignedIn } from './security-helpers'

const DETAIL = '/extra/graphic/graphicDetail'
const SHOTS = 'test-results/graphic-detail-shots'
// the demo member's own picture posts: 26 approved with five comments, 27 under review, 28 failed review,
// 29 forbidden
const APPROVED = 26
const UNDER_REVIEW = 27
const FAILED_REVIEW = 28
const FORBIDDEN = 29

/**
 * The fixed wait gives running transitions time to finish. The picture is only saved, not compared
 * with another.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/**
 * The route and its query live in the hash, so the URL's own search part does not hold them.
 * "#/extra/graphic/graphicDetail?index=0&listKey=k" is cut after the "?" and leaves
 * "index=0&listKey=k".
 */
function hashQuery(page: Page): URLSearchParams {
  const hash = new URL(page.url()).hash
  return new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
}

/**
 * Drops every non-digit, so "12次播放" gives 12, while null or a text without digits gives 0. It
 * expects counts printed in full.
 */
const count = async (text: string | null) => Number((text ?? '').replace(/\D/g, ''))

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await plantScenarios(request, 'posts')
  await skipGuide(page)
  await page.setViewportSize({ width: 390, height: 844 })
  await page.addInitScript(() => localStorage.setItem('homeCookie', JSON.stringify(Date.now())))
})

test('posts tab → a picture post: one view on the row, five comments reported, a sixth published', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await openOverHome(page, '/extra/svideo/myVideo')
  await expectOnPage(page, '/extra/svideo/myVideo')
  const home = visiblePage(page)
  // A locator is looked up afresh at each use, so `row` still finds the post after the detail has
  // been opened and left.
  const row = home.locator(`.post-row[data-video-id="${APPROVED}"]`)
  await expect(row).toBeVisible({ timeout: 10_000 })
  // Read before the tap, as the base for the `views + 1` check at the end.
  const views = await count(await row.locator('.post-row__clicks').textContent())

  await row.locator('.post-row__cover').click()
  await expectOnPage(page, DETAIL)
  expect(hashQuery(page).get('index')).toMatch(/^\d+$/)
  expect(hashQuery(page).get('listKey')).toMatch(/\S/)
  const detail = visiblePage(page)
  await expect(detail.locator('.gd-title')).toHaveText('我的周末早午餐')
  await expect(detail.locator('[data-testid="pictures"] .van-swipe-item')).toHaveCount(3)
  // the author's own post: a bin, no follow button
  await expect(detail.locator('[data-testid="delete"]')).toBeVisible()
  await expect(detail.locator('[data-testid="follow"]')).toHaveCount(0)
  await expect(detail.locator('[data-testid="comment-badge"]')).toHaveText('5')
  expect(await recordedRequests(request, 'v3/video/front/video/updateClickNum')).toHaveLength(1)
  await shot(page, 'detail-own')

  await detail.locator('[data-testid="comments"]').click()
  const panel = page.locator('[data-testid="graphic-comments"]')
  await expect(panel.locator('[data-testid="comment-sum"]')).toHaveText('共有5条评论')
  await expect(panel.locator('[data-testid="comment"]')).toHaveCount(5)
  await shot(page, 'comments')
  const input = panel.locator('[data-testid="comment-input"]')
  // A comment of blanks must send nothing. No check follows at once; the single recorded publish
  // call below proves it.
  await input.fill('   ')
  await input.press('Enter')
  // The markup has to come out as plain characters. Were it parsed as HTML, the tag would be
  // missing from the element's text and the `toHaveText` below would fail.
  await input.fill('<img src=x onerror=alert(1)> 好看')
  await input.press('Enter')
  await expect(panel.locator('[data-testid="comment-sum"]')).toHaveText('共有6条评论')
  await expect(panel.locator('[data-testid="comment"]').first().locator('.gc-text')).toHaveText(
    '<img src=x onerror=alert(1)> 好看',
  )
  const published = await recordedRequests(request, 'v3/video/front/video/comment/publish')
  // Enter was pressed twice, yet one call is expected: the blank comment's would make it two.
  expect(published).toHaveLength(1)
  await panel.getByRole('button', { name: 'close' }).click()
  await expect(detail.locator('[data-testid="comment-badge"]')).toHaveText('6')

  await page.goBack()
  await expectOnPage(page, '/extra/svideo/myVideo')
  // The list has to show the visit's effects: five comments plus the new one, and one more view
  // than before the tap.
  await expect(row.locator('.post-row__comments')).toHaveText('6')
  await expect(row.locator('.post-row__clicks')).toHaveText(String(views + 1))
})

test('discover → a picture post: the card counts the view and the like', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await page.goto('/')
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await page.locator('.shell-tabbar__item', { hasText: '发现' }).click()
  await expectOnPage(page, '/pages/index/information')
  const tab = visiblePage(page)
  // a picture post of the first label: its count sits at the top of the cover
  const card = tab.locator('.post-card:has(.post-card__views--top)').first()
  await expect(card).toBeVisible({ timeout: 10_000 })
  // The id pins this card for the checks after going back, so they don't depend on which card is
  // first by then.
  const id = await card.getAttribute('data-video-id')
  const views = await count(await card.locator('.post-card__clicks').textContent())
  const likes = await count(await card.locator('.post-card__like-num').textContent())
  await card.click()
  await expectOnPage(page, DETAIL)
  expect(hashQuery(page).get('video_id')).toBe(id)
  const detail = visiblePage(page)
  await expect(detail.locator('[data-testid="follow"]')).toBeVisible()
  // Two quick clicks must end as one like. A toggle back would leave the number at `likes` instead
  // of `likes + 1`.
  await detail.locator('[data-testid="like"]').dblclick()
  await expect(detail.locator('[data-testid="like-num"]')).toHaveText(String(likes + 1))
  await shot(page, 'detail-other')
  // a double tap sends one like
  expect(await recordedRequests(request, 'v3/video/front/video/clickPraise')).toHaveLength(1)

  await detail.locator('[data-testid="goods"]').click()
  await expect(page.locator('[data-testid="goods-sheet"] [data-testid="gra-goods"]').first()).toBeVisible()
  await shot(page, 'goods-sheet')
  await page.locator('[data-testid="goods-sheet"]').getByRole('button', { name: 'close' }).click()
  await detail.getByTestId('share').click()
  await expect(page.getByTestId('share-sheet')).toBeVisible()
  await shot(page, 'share-sheet')
  await page.getByTestId('share-sheet').getByRole('button', { name: 'close' }).click()
  // Waiting for the sheet to go lets the step back start from the bare detail page.
  await expect(page.getByTestId('share-sheet')).toBeHidden()

  await page.goBack()
  await expectOnPage(page, '/pages/index/information')
  // A string given to `toHaveText` must match the whole text, suffix included: 12 views before
  // mean "13次播放" now.
  await expect(tab.locator(`.post-card[data-video-id="${id}"] .post-card__clicks`)).toHaveText(`${views + 1}次播放`)
  await expect(tab.locator(`.post-card[data-video-id="${id}"] .post-card__like-num`)).toHaveText(String(likes + 1))
})

test('a post that failed review offers its form in place of the detail', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await openOverHome(page, `${DETAIL}?video_id=${FAILED_REVIEW}&roleType=1`)
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('审核失败，图片不清晰')
  await shot(page, 'failed-review')
  await dialog.getByRole('button', { name: '重新编辑' }).click()
  await expectOnPage(page, '/extra/graphic/graphicRelease')
  expect(hashQuery(page).get('video_id')).toBe(String(FAILED_REVIEW))
  // `roleType` came in with the detail's address and has to be handed on to the form along with
  // the post's id.
  expect(hashQuery(page).get('roleType')).toBe('1')
  // the form took the detail's place on the stack
  await expect(page.locator(`.shell-page[data-path="${DETAIL}"]`)).toHaveCount(0)
  // These counts include mounted pages that are hidden. Home is still there once and the detail is
  // gone, so only the detail was replaced.
  await expect(page.locator('.shell-page[data-path="/pages/index/index"]')).toHaveCount(1)
  // no view is counted for a post that is not approved
  expect(await recordedRequests(request, 'v3/video/front/video/updateClickNum')).toHaveLength(0)
})

test('a post under review shows its content; like, comments and share refuse and send nothing', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await openOverHome(page, `${DETAIL}?video_id=${UNDER_REVIEW}&index=0&listKey=posts-9`)
  const detail = visiblePage(page)
  await expect(detail.locator('.gd-title')).toBeVisible({ timeout: 10_000 })
  for (const [button, text] of [
    ['like', '该图文正在审核中,不能点赞哦～'],
    ['comments', '该图文正在审核中,不能评论哦～'],
    ['share', '该作品未审核通过,无法分享～'],
  ]) {
    // Toasts are found by their text, so one still on screen from the previous button cannot pass
    // for the next.
    await detail.getByTestId(button).click()
    await expect(toast(page, text)).toBeVisible()
  }
  // Asked only after all three notices have appeared. A count of zero would also hold before the
  // app had reacted to the taps.
  await expect(page.getByTestId('graphic-comments')).toHaveCount(0)
  await expect(page.getByTestId('share-sheet')).toHaveCount(0)
  // `recordedRequests` reads once and does not wait, so it too belongs after the notices.
  expect(await recordedRequests(request, 'v3/video/front/video/clickPraise')).toHaveLength(0)
  expect(await recordedRequests(request, 'v3/video/front/video/updateClickNum')).toHaveLength(0)
})

test("another's forbidden post: the notice, then back", async ({ page }) => {
  await openOverHome(page, `${DETAIL}?video_id=${FORBIDDEN}`)
  // Comes before the title check, which would also pass on a page that has not drawn anything yet.
  // The notice shows that the post's state is known.
  await expect(toast(page, '该图文已禁止显示')).toBeVisible()
  await expect(visiblePage(page).locator('.gd-title')).toHaveCount(0)
  await expectOnPage(page, '/pages/index/index')
})
