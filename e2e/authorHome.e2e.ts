/*
 * Drives the author home in a browser, as the signed-in member's own page and as another author's,
 * against a fixture back end that records requests. Before each test the fixture is reset and
 * planted, and the browser state is prepared before the first navigation. The tests act on the
 * page, then compare what it draws with the calls the fixture saw. State that only the back end
 * can change, such as a granted permission, is posted to the fixture directly.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, plantScenarios, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { openOverHome, seedSignedIn } from './security-helpers'

const HOME = '/extra/svideo/myVideo'
const SHOTS = 'test-results/author-home-shots'

/**
 * The fixed 400 ms lets running transitions settle. The picture is only written to disk and never
 * compared, so no test fails over how it looks.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Changes the fixture's author state in mid-test. The status is asserted here so that a refused
 * step fails at once instead of surfacing later as a puzzling mismatch on the page.
 */
async function step(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/svideoAuthor', { data: body })).ok()).toBeTruthy()
}

/** a part of the author home while another page covers it */
const below = (page: Page, selector: string) => page.locator(`.shell-page[data-path="${HOME}"] ${selector}`)

/**
 * Gives a count at the moment of the call, without waiting. Callers first await something the
 * reply draws, so that the request is already on record.
 */
const asked = async (request: APIRequestContext, path: string) =>
  (await recordedRequests(request, 'v3/video/front/video/' + path)).length

test.beforeEach(async ({ page, request }) => {
  // The reset comes first, so the scenarios are laid on a fresh fixture and the exact request
  // counts below hold.
  await resetFixture(request)
  await plantScenarios(request, 'posts', 'lives')
  await skipGuide(page)
  await page.setViewportSize({ width: 390, height: 844 })
  // An init script runs before the app's own scripts on every document load, so the stamp is
  // already there when the app starts.
  await page.addInitScript(() => localStorage.setItem('homeCookie', JSON.stringify(Date.now())))
})

test('own home: from the discover tab, apply, then the right brings re-edit, the liked grid and the chooser', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  // the demo member publishes already: this road starts from a member who has not applied
  await step(request, { permissionState: 0 })
  await page.goto('/')
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await page.locator('.shell-tabbar__item', { hasText: '发现' }).click()
  await visiblePage(page).getByTestId('svideo-mine').click()
  await expectOnPage(page, HOME)
  // The locator is resolved again at each use, so it still works after leaving and coming back.
  // While another page covers the home, `below` has to be used instead.
  const home = visiblePage(page)
  await expect(home.getByTestId('author-name')).toHaveText('Quenlo 演示')
  await expect(home.getByText('编辑资料')).toBeVisible()
  await expect(home.getByTestId('follow')).toHaveCount(0)

  // not applied yet: the badge asks, and the answer brings the new state
  const badge = home.getByTestId('permission-badge')
  await expect(badge).toHaveText(/>$/)
  await badge.click()
  const dialog = page.locator('.van-dialog:visible')
  await expect(dialog).toContainText('是否立即申请发布权限')
  await dialog.locator('.van-dialog__confirm').click()
  await expect(page.getByText('申请已提交，请耐心等待审核')).toBeVisible()
  await expect(badge).toHaveText(/审核中>$/)
  // One confirmed dialog makes exactly one application.
  expect(await asked(request, 'author/apply')).toBe(1)

  // granted meanwhile: the record comes again when the page shows again
  await step(request, { permissionState: 2 })
  await home.getByText('编辑资料').click()
  await expectOnPage(page, '/extra/svideo/liveAuthorInfo')
  await page.goBack()
  await expectOnPage(page, HOME)
  // State 2 needs no badge, so its absence shows that the record was read again on return.
  await expect(home.getByTestId('permission-badge')).toHaveCount(0)
  const rows = home.locator('.post-row')
  await expect(rows.first()).toBeVisible()
  // re-edit only on the own posts under review or refused, each of which carries its stamp
  const reEdits = home.locator('.post-row', { has: page.getByRole('button', { name: '重新编辑' }) })
  // Keeps the loop below from passing on an empty list; evaluateAll does not wait for rows.
  await expect(reEdits).not.toHaveCount(0)
  for (const state of await reEdits
    .locator('.post-row__badge')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-state'))))
    expect(['1', '3']).toContain(state)
  await shot(page, 'own-home')

  // liked: twenty a page, three to a row
  await home.locator('[data-tab="favorite"]').click()
  await expect(home.locator('.liked-tile')).toHaveCount(20)
  // Takes the tops of the first four tiles. With three to a row, tiles 0 and 2 share a top and
  // tile 3 sits lower.
  const tops = await home
    .locator('.liked-tile')
    .evaluateAll((els) => els.slice(0, 4).map((e) => e.getBoundingClientRect().top))
  expect(tops[0]).toBe(tops[2])
  expect(tops[3]).toBeGreaterThan(tops[0])
  const liked = await recordedRequests(request, 'v3/video/front/video/author/likeList')
  expect(liked[0].query).toMatchObject({ current: '1', pageSize: '20' })
  await shot(page, 'own-home-liked')

  await home.getByTestId('publish').click()
  const chooser = home.getByTestId('publish-chooser')
  await expect(chooser.locator('[data-item]')).toHaveText(['短视频', '图文'])
  await shot(page, 'own-home-chooser')
  await chooser.locator('[data-item="graphic"]').click()
  await expectOnPage(page, '/extra/graphic/graphicRelease')
})

test("another author's home: a double tap follows once, the goods tab's cart, tabs start afresh", async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await openOverHome(page, `${HOME}?author_id=2`)
  await expectOnPage(page, HOME)
  const home = visiblePage(page)
  await expect(home.getByTestId('author-name')).toHaveText('小鹿爱生活')
  await expect(home.locator('.shell-titlebar__title')).toHaveText('小鹿爱生活')
  // Checked after the name is drawn, so zero means the controls are withheld and not merely still
  // to come.
  for (const own of ['publish', 'inbox', 'permission-badge']) await expect(home.getByTestId(own)).toHaveCount(0)
  // a store author: posts, lives and goods, no liked posts on another's page
  await expect(home.locator('[role="tab"]')).toHaveText([/^动态\(\d+\)\s*$/, /^直播\(\d+\)\s*$/, /^商品\(\d+\)\s*$/])

  const follow = home.getByTestId('follow')
  await expect(follow).toHaveText('关注')
  await follow.dblclick()
  await expect(follow).toHaveText('已关注')
  // Both taps of the double click land on the same button, yet a single follow call may go out.
  expect(await asked(request, 'followAuthor')).toBe(1)
  await shot(page, 'other-home')

  // Counted beforehand, so the check after the return to this tab measures only what that return
  // asks for.
  const postsBefore = await asked(request, 'author/videoList')
  await home.locator('[data-tab="goods"]').click()
  const goods = home.locator('.goods-row').first()
  await expect(goods).toBeVisible()
  await goods.locator('.goods-row__cart').click()
  // The click returns before the call is recorded, hence the poll. A list of exactly one entry
  // also rules out a second add.
  await expect
    .poll(async () => (await recordedRequests(request, 'v3/business/front/cart/add')).map((r) => r.body))
    .toEqual([expect.objectContaining({ number: '1' })])
  await expectOnPage(page, HOME)
  await shot(page, 'other-home-goods')

  await home.locator('[data-tab="video"]').click()
  await expect(home.locator('.post-row').first()).toBeVisible()
  const posts = await recordedRequests(request, 'v3/video/front/video/author/videoList')
  // One more call than before, and for page 1: the tab loads afresh instead of showing its old
  // rows.
  expect(posts).toHaveLength(postsBefore + 1)
  expect(posts.at(-1)!.query).toMatchObject({ authorId: '2', current: '1', pageSize: '10' })
})

test('posts tab → a picture post: the view is counted on its row when the member comes back', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await openOverHome(page, `${HOME}?author_id=4`)
  await expectOnPage(page, HOME)
  const home = visiblePage(page)
  // The kind mark picks out a post that opens the picture detail.
  const row = home.locator('.post-row', { has: page.locator('.post-row__kind') }).first()
  await expect(row).toBeVisible()
  const id = await row.getAttribute('data-video-id')
  // Tied to the id and not to a position, so the count read later belongs to the same post.
  const clicks = home.locator(`.post-row[data-video-id="${id}"] .post-row__clicks`)
  // Number needs plain digits: a count written with a unit would give NaN, and the comparison with
  // before + 1 could not match.
  const before = Number(await clicks.textContent())
  await row.locator('.post-row__cover').click()
  await expectOnPage(page, '/extra/graphic/graphicDetail')
  // The route lives in the hash, so the URL's own search part is empty and the query is cut out
  // after the "?" inside the hash.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(query.get('video_id')).toBe(id)
  expect(query.get('listKey')).toMatch(/\S/)
  // the home stays mounted beneath: its row moves as soon as the detail reports the view
  await expect(below(page, `.post-row[data-video-id="${id}"] .post-row__clicks`)).toHaveText(String(before + 1))
  await page.goBack()
  await expectOnPage(page, HOME)
  // Still one more, so coming back neither loses the view nor counts it twice.
  await expect(clicks).toHaveText(String(before + 1))
})

test("a store author's live tab: a replay opens the room with its place, and its row counts the viewer", async ({
  page,
  request,
}) => {
  // author 4, a store author, is the anchor of lives 504 (on air) and 506 (a replay)
  await seedSignedIn(page, request)
  await openOverHome(page, `${HOME}?author_id=4`)
  await expectOnPage(page, HOME)
  const home = visiblePage(page)
  await home.locator('[data-tab="live"]').click()
  const replay = home.locator('[data-live-id="506"]')
  await expect(replay).toBeVisible()
  await expect(home.locator('[data-live-id="504"] .live-card')).toBeVisible()
  const lives = await recordedRequests(request, 'v3/video/front/video/live/playbackList')
  expect(lives[0].query).toMatchObject({ authorId: '4', current: '1', pageSize: '10' })
  await shot(page, 'store-home-lives')

  const viewers = replay.locator('.live-row__viewers')
  const before = Number(await viewers.textContent())
  await replay.locator('.live-row__cover').click()
  await expectOnPage(page, '/extra/live/livePlay')
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  // Query values are strings, so the place in the list is compared as '1'.
  expect(Object.fromEntries(query)).toMatchObject({ live_id: '506', author_id: '4', index: '1' })
  expect(query.get('listKey')).toMatch(/\S/)
  // Read through `below`, because the live room is now the visible page and the row lies
  // underneath it.
  await expect(below(page, '[data-live-id="506"] .live-row__viewers')).toHaveText(String(before + 1))
  await page.goBack()
  await expectOnPage(page, HOME)
  await expect(viewers).toHaveText(String(before + 1))
})
