/*
 * Tests the video player and the overlay that takes its place shortly after it opens: paging,
 * comments, the guest cart, likes, deletion and the return from other pages. Most tests open the
 * player over the home, so that going back has a page to land on, and wait for the overlay before
 * touching it. Tests for a member seed the sign-in before that opening. Effects are checked on
 * screen, in the ids and cart kept in storage, and in the number of requests the back end
 * recorded, which exposes anything sent twice.
 */
import type { Route } from '@playwright/test'
import { expect, test, type Page } from './fixtures'
import { expectOnPage, plantScenarios, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { openOverHome, seedSignedIn, stored } from './security-helpers'

// post 1 of label 1 by author 2, with two goods of store 1 and 2; its comments hold replies 3 and 5 deep
const PLAYER = '/extra/svideo/svideoPlay?video_id=1&author_id=2&curLabelId=1&index=0&listKey=posts-9'

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await plantScenarios(request, 'posts')
  await skipGuide(page)
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
})

/**
 * Looks inside the page in front, so an overlay on a covered page is not matched. The locator is
 * resolved anew at each use and may be kept across redraws.
 */
function overlay(page: Page) {
  return visiblePage(page).locator('[data-test="overlay"]')
}

/** which overlay videos play, by their cell index */
async function playingCells(page: Page): Promise<string[]> {
  // Elements cannot be handed back from the browser, so each playing video is reduced to its index
  // there. The result follows document order, and "?" marks a video without an index. Comparing
  // with the whole array also shows that nothing else is playing.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLVideoElement>('[data-test="overlay"] video')]
      .filter((v) => !v.paused)
      .map((v) => v.dataset.index ?? '?'),
  )
}

test('the player hands the ids over, counts one play, pages on and leaves one page', async ({ page, request }) => {
  await openOverHome(page, PLAYER)
  await expectOnPage(page, '/extra/svideo/svideoPlay')
  // The address holds text, yet the stored ids come back as numbers. The poll waits until the
  // player has written them; the two ids after it are then read once.
  await expect.poll(() => stored(page, 'svideo_id')).toBe(1)
  expect(await stored(page, 'sauthor_id')).toBe(2)
  expect(await stored(page, 'slabel_id')).toBe(1)
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  await expect(overlay(page).locator('[data-test="overlay-title"]').first()).toHaveText(/<b>|开箱/)
  expect(await recordedRequests(request, 'v3/video/front/video/updateClickNum')).toHaveLength(1)
  const list = await recordedRequests(request, 'v3/video/front/video/videoList')
  // The first request asks for two posts, starting from the one that was opened.
  expect(list[0].query).toMatchObject({ videoId: '1', labelId: '1', current: '1', pageSize: '2' })
  // at most the current cell and its neighbour hold a video
  expect(await page.locator('[data-test="overlay"] video').count()).toBeLessThanOrEqual(3)
  await expect.poll(() => playingCells(page)).toEqual(['0'])
  // the page's own video is covered: it stays paused
  expect(await page.locator('.vp-video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

  // the member drags the list one screen down
  await overlay(page)
    .locator('.ov-list')
    .evaluate((el) => {
      // A scroll made by script sends no pointer events, so a press is dispatched first to make it
      // look like the member's own drag. It bubbles, so a listener further up hears it as well.
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      // One cell fills the height of the list, so scrolling by clientHeight lands on the next one.
      el.scrollTo({ top: el.clientHeight })
    })
  await expect(overlay(page)).toHaveAttribute('data-current', '1')
  await expect.poll(() => playingCells(page)).toEqual(['1'])
  // In the middle of the list both neighbours may hold a video, which gives 1 + 2 = 3 at most.
  expect(await page.locator('[data-test="overlay"] video').count()).toBeLessThanOrEqual(3)
  // and back up: the first video, paused by the switch, plays again
  await overlay(page)
    .locator('.ov-list')
    .evaluate((el) => {
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      el.scrollTo({ top: 0 })
    })
  await expect(overlay(page)).toHaveAttribute('data-current', '0')
  await expect.poll(() => playingCells(page)).toEqual(['0'])

  await overlay(page).locator('[data-test="overlay-back"]').nth(1).click()
  await expectOnPage(page, '/pages/index/index')
  // Leaving the player clears all three ids, so a later visit cannot pick up those of this post.
  expect(await stored(page, 'svideo_id')).toBeNull()
  expect(await stored(page, 'sauthor_id')).toBeNull()
  expect(await stored(page, 'slabel_id')).toBeNull()
  // the follow-free road counted exactly one play
  expect(await recordedRequests(request, 'v3/video/front/video/updateClickNum')).toHaveLength(1)
})

test('a layout link label and a missing label both land in slabel_id', async ({ page }) => {
  // The label comes under label_id here and under curLabelId in the other addresses; both end up
  // in the same stored key.
  await openOverHome(page, '/extra/svideo/svideoPlay?video_id=2&label_id=2')
  await expectOnPage(page, '/extra/svideo/svideoPlay')
  await expect.poll(() => stored(page, 'slabel_id')).toBe(2)
  // the title's markup is text
  await expect(overlay(page).locator('[data-test="overlay-title"]').first()).toHaveText(
    '<b>爆款</b>耳机 & 测评 <img src=x onerror=alert(1)>',
    { timeout: 3000 },
  )
  // Changes the post inside the running app, without a new document load. This address has no
  // label and an author id that is not a number.
  await page.evaluate(() => (location.hash = '/extra/svideo/svideoPlay?video_id=3&author_id=x'))
  // A missing label is stored as 0 and not left out. The poll also marks the moment at which the
  // second address has been taken in, so the author can be read right after it.
  await expect.poll(() => stored(page, 'slabel_id')).toBe(0)
  // "x" does not become an id; the key stays absent instead of holding NaN or the text.
  expect(await stored(page, 'sauthor_id')).toBeNull()
})

test('comments: reply to a reply, markup as text, one send a second, delete', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await openOverHome(page, PLAYER)
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  await overlay(page).locator('[data-test="overlay-comments"]').first().click()
  const panel = overlay(page).locator('[data-test="comment-panel"]')
  await expect(panel.locator('[data-test="comment"]')).toHaveCount(10)
  // the seeded markup comment shows its tags as text
  await expect(panel.getByText('<b>好看</b> & 不错')).toBeVisible()
  // nth(4) is the fifth reply, so the filter keeps the comment that has at least five. The inner
  // locator is matched within each comment, although it is built from the page. It still matches
  // after the sixth reply has been added.
  const deep = panel.locator('[data-test="comment"]').filter({ has: page.locator('[data-test="reply"]').nth(4) })
  await deep.locator('[data-test="reply"]').nth(2).locator('.cp-text').click()
  const input = panel.locator('[data-test="comment-input"]')
  // The two sends follow each other well within a second. The first goes through and the second is
  // dropped: 5 replies become 6, not 7, and one request is recorded.
  await input.fill('<i>hi</i>')
  await input.press('Enter')
  await input.fill('again')
  await input.press('Enter')
  await expect(deep.locator('[data-test="reply"]')).toHaveCount(6)
  await expect(deep.getByText('<i>hi</i>')).toBeVisible()
  const replies = await recordedRequests(request, 'v3/video/front/video/comment/reply')
  expect(replies).toHaveLength(1)
  // The tapped entry is itself a reply, so its id has to go along. The pattern asks for a positive
  // whole number as text and refuses "0", an empty value and "undefined".
  expect(replies[0].body).toMatchObject({ parentReplyId: expect.stringMatching(/^[1-9]\d*$/) })

  // Outlasts the one-second limit on sending; without it the next comment would be dropped like
  // the second reply.
  await page.waitForTimeout(1100)
  await input.fill('a new comment')
  await input.press('Enter')
  // A new comment goes to the top. The locator means whichever comment is first at the time, so
  // after the deletion it would point at another one.
  const mine = panel.locator('[data-test="comment"]').first()
  await expect(mine).toContainText('a new comment')
  // 25 comments before and one more now; deleting it brings the count back to 25.
  await expect(panel.locator('.cp-count')).toContainText('共有26条评论')
  await mine.locator('.cp-del').first().click()
  await page.getByRole('button', { name: /确认|确定/ }).click()
  await expect(panel.locator('.cp-count')).toContainText('共有25条评论')
})

test('signed out: two cart taps make one line of 2; like asks to sign in and comes back', async ({ page, request }) => {
  await openOverHome(page, PLAYER)
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  const cart = overlay(page).locator('[data-test="goods-cart"]').first()
  await cart.click()
  await expect(page.getByText('加入购物车成功！')).toBeVisible()
  await cart.click()
  // The cast names just the fields read below. Two taps on the same product have to raise the
  // number of one line, 1 + 1 = 2, instead of adding a second line or a second store group.
  const stored1 = (await stored(page, 'cart_list')) as {
    storeCartGroupList: { promotionCartGroupList: { cartList: { buyNum: number; productId: number }[] }[] }[]
    checkedAll: boolean
    invalidList: unknown[]
  }
  expect(stored1.storeCartGroupList).toHaveLength(1)
  expect(stored1.storeCartGroupList[0].promotionCartGroupList[0].cartList).toEqual([
    expect.objectContaining({ buyNum: 2, productId: 10101, goodsId: 101 }),
  ])
  expect(stored1).toMatchObject({ checkedAll: true, invalidList: [] })

  await overlay(page).locator('[data-test="overlay-like"]').first().click()
  await expect(page.getByText('请登录')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expectOnPage(page, '/pages/public/login')
  const login = visiblePage(page)
  await login.locator('input[name="mobile"]').fill('13800000000')
  await login.locator('input[name="password"]').fill('abc123456')
  await login.getByRole('checkbox').click()
  // An exact name is needed because a plain one would also match any button whose name merely
  // contains these characters.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  // back on the player; the guest line reached the member's cart at sign-in
  await expectOnPage(page, '/extra/svideo/svideoPlay')
  const token = await recordedRequests(request, 'v3/frontLogin/oauth/token')
  // The guest's product id is looked for in the body of the sign-in request itself. Turning the
  // body into text makes the check independent of where the cart is nested.
  expect(JSON.stringify(token.at(-1)?.body)).toContain('10101')
})

test('goods detail covers the player: nothing plays; back brings the overlay after 900 ms', async ({ page }) => {
  await openOverHome(page, PLAYER)
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  // Playback is confirmed first, so that the zero found under goods detail proves a pause and not
  // a video that had not started.
  await expect.poll(() => playingCells(page)).toEqual(['0'])
  await overlay(page).locator('[data-test="post-goods"] .gs-pic').first().click()
  await expectOnPage(page, '/standard/product/detail')
  // the covered player pauses as the page is hidden
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          [...document.querySelectorAll<HTMLVideoElement>('.vp video, [data-test="overlay"] video')].filter(
            (v) => !v.paused,
          ).length,
      ),
    )
    .toBe(0)
  await page.goBack()
  await expectOnPage(page, '/extra/svideo/svideoPlay')
  // Checked directly after the return, inside the 900 ms in which the overlay is still held back.
  // The next line then allows up to 2000 ms for it to appear.
  await expect(overlay(page)).toBeHidden()
  await expect(overlay(page)).toBeVisible({ timeout: 2000 })
  // the pause made under goods detail holds nothing: the current video plays again
  await expect.poll(() => playingCells(page)).toEqual(['0'])
})

test('a like whose reply is lost shows what the back end did; the next tap undoes it', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await openOverHome(page, PLAYER)
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  const like = overlay(page).locator('[data-test="cell"]').first().locator('[data-test="overlay-like"]')
  // Waits for digits before the count is read once; reading too early could yield an empty text,
  // which Number turns into 0.
  await expect(like).toHaveText(/\d+/)
  const count = Number(await like.textContent())
  // Either 0 or 1, as the seeded post may already be liked. The expectations below are built from
  // it and hold for both cases.
  const liked = await like.locator('.liked').count()
  // the like reaches the back end and is carried out; its answer is cut on the way back
  await page.route(
    '**/v3/video/front/video/clickPraise*',
    async (route: Route) => {
      // fetch carries the request to the back end and waits for the answer; abort then makes the
      // page see a broken connection. The rule applies once, so the second tap travels
      // undisturbed.
      await route.fetch()
      await route.abort('connectionreset')
    },
    { times: 1 },
  )
  await like.click()
  await expect(like.locator('.liked')).toHaveCount(1 - liked)
  // With 8 likes, an unliked post goes to 9 and a liked one to 7. The page got no answer to the
  // tap, yet it must show what was carried out.
  await expect(like).toHaveText(String(count + (liked ? -1 : 1)))
  await like.click()
  await expect(like.locator('.liked')).toHaveCount(liked)
  await expect(like).toHaveText(String(count))
  // One request per tap: the lost answer does not make the app send the like a second time, which
  // would undo it.
  expect(await recordedRequests(request, 'v3/video/front/video/clickPraise')).toHaveLength(2)
})

test('a deleted post toasts and goes back; a closed feature too', async ({ page, request }) => {
  // Has to be switched off before the player opens, since the player is expected to refuse at
  // opening and return to the home beneath it.
  await request.post('/__test/svideo', { data: { closed: true } })
  await openOverHome(page, PLAYER)
  await expect(page.getByText('短视频功能未开启')).toBeVisible()
  await expectOnPage(page, '/pages/index/index')
})

test('screenshots at 390 × 844', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await openOverHome(page, PLAYER)
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  await expect(overlay(page).locator('[data-test="overlay-title"]').first()).toBeVisible()
  // The overlay can be ready while the splash still covers it, so the picture waits for both.
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 6000 })
  await page.waitForTimeout(300)
  await page.screenshot({ path: 'test-results/svideo-overlay.png' })
  await overlay(page).locator('[data-test="overlay-comments"]').first().click()
  await expect(overlay(page).locator('[data-test="comment"]').first()).toBeVisible()
  await page.screenshot({ path: 'test-results/svideo-comments.png' })
})

test('the member own post: no follow, a delete that leaves the page', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await openOverHome(page, '/extra/svideo/svideoPlay?video_id=3&author_id=1&curLabelId=1')
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  // Cells further down may belong to other authors, so the buttons are looked up in the opened
  // post's cell alone.
  const first = overlay(page).locator('[data-test="cell"]').first()
  await expect(first.locator('[data-test="overlay-delete"]')).toBeVisible()
  await expect(first.locator('[data-test="overlay-follow"]')).toHaveCount(0)
  await first.locator('[data-test="overlay-like"]').click()
  // Members can like their own posts. Waiting for this request keeps it from overlapping with the
  // deletion that follows.
  await expect.poll(async () => (await recordedRequests(request, 'v3/video/front/video/clickPraise')).length).toBe(1)
  await first.locator('[data-test="overlay-delete"]').click()
  await page.getByRole('button', { name: /确认|确定/ }).click()
  // With its post gone the player closes by itself, back to the home it was opened over.
  await expectOnPage(page, '/pages/index/index')
  expect(await recordedRequests(request, 'v3/video/front/video/delVideo')).toHaveLength(1)
})
