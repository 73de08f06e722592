/*
 * Covers the pages around an author's profile: pictures and nickname, follows and fans, and the
 * comment inbox. Each test starts signed in on a reset fixture and opens its page over the home
 * tab. It then works the page as a member would and checks the toast, the redrawn page and the
 * bodies or page numbers the fixture recorded. The order of those records matters, since several
 * checks compare the whole list.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, plantScenarios, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { openOverHome, seedSignedIn } from './security-helpers'

const PROFILE = '/extra/svideo/liveAuthorInfo'
const EDIT = '/extra/svideo/liveEditAuthorInfo'
const ATTENTION = '/extra/svideo/liveAttention'
const INBOX = '/extra/svideo/svideoComments'
/**
 * The avatar, the background and the nickname are all saved through this one endpoint, so the
 * tests tell the saves apart by the keys in the body.
 */
const UPDATE = 'v3/video/front/video/author/updateInfo'
const SHOTS = 'test-results/author-profile-shots'
// the fixture's refusal of a profile change a test step has barred
const INFO_REFUSED = '资料审核未通过，请重新修改'

// a 1 × 1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
)

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Sets the fixture's author behaviour for the rest of the test. A step the fixture does not accept
 * fails right here.
 */
async function authorStep(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/svideoAuthor', { data: body })).ok()).toBeTruthy()
}

/**
 * Matches on part of the text, so wording around the given message does not matter.
 */
function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/**
 * Opens the address with the home beneath it and waits until the page is really usable. Only the
 * path is compared, so '/extra/svideo/liveAttention?type=1' is expected as
 * '/extra/svideo/liveAttention'.
 */
async function open(page: Page, address: string): Promise<void> {
  await openOverHome(page, address)
  await expectOnPage(page, address.split('?')[0])
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
}

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await plantScenarios(request, 'posts')
  await skipGuide(page)
  await page.setViewportSize({ width: 390, height: 844 })
  // Seeded before `open` loads the app, which therefore starts with the member signed in.
  await seedSignedIn(page, request)
})

test.describe('the author profile', () => {
  test('a refused avatar save puts the old avatar back; a saved background stays after the record is read again', async ({
    page,
    request,
  }) => {
    // Only the avatar field is barred, so the background saved later in the same test goes
    // through.
    await authorStep(request, { refuseInfo: ['memberAvatar'] })
    await open(page, PROFILE)
    const profile = visiblePage(page)
    const avatar = profile.locator('[data-testid="set-avatar"] img')
    await expect(avatar).toBeVisible()
    // Read once the picture is visible; this is the address that must return after the refusal.
    const before = await avatar.getAttribute('src')
    await shot(page, 'profile')

    // Both pictures go through one file input. Without a tap beforehand the file is sent as the
    // avatar; the tap on the background further down turns the same input to that field.
    await profile.locator('[data-testid="picture-file"]').setInputFiles({
      name: 'a.png',
      mimeType: 'image/png',
      buffer: PNG,
    })
    await expect(toast(page, INFO_REFUSED)).toBeVisible()
    await expect(avatar).toHaveAttribute('src', before!)
    const sent = await recordedRequests(request, UPDATE)
    expect(sent).toHaveLength(1)
    // Only the changed field is sent, so a refused avatar cannot hold back or overwrite other
    // parts of the profile.
    expect(Object.keys(sent[0].body as object)).toEqual(['memberAvatar'])

    await profile.locator('[data-testid="set-background"]').click()
    await profile.locator('[data-testid="picture-file"]').setInputFiles({
      name: 'b.png',
      mimeType: 'image/png',
      buffer: PNG,
    })
    await expect(toast(page, '上传中')).toBeHidden()
    // The address is one of a stored file, which shows that the saved picture is drawn and not a
    // local preview of the picked one.
    await expect(profile.locator('[data-testid="set-background"] img')).toHaveAttribute('src', /\/files\/evaluate\//)
    const bodies = (await recordedRequests(request, UPDATE)).map((r) => Object.keys(r.body as object))
    // Two saves in this order: the refused avatar is not sent again along with the background.
    expect(bodies).toEqual([['memberAvatar'], ['backgroundImage']])
  })

  test('a nickname stops at 11 characters, and the saved one shows on the profile', async ({ page, request }) => {
    await open(page, PROFILE)
    const profile = visiblePage(page)
    await profile.locator('[data-testid="nickname"]').click()
    await expectOnPage(page, EDIT)
    const edit = visiblePage(page)
    const field = edit.locator('[data-testid="text-field"]')
    // Emptied first, because the characters of the present name would count towards the limit.
    await field.fill('')
    // Typed key by key, so the limit is met the way a member meets it: twelve characters go in,
    // the last one is dropped and eleven stay.
    await field.pressSequentially('一二三四五六七八九十甲乙')
    await expect(field).toHaveValue('一二三四五六七八九十甲')
    await expect(edit.locator('[data-testid="count"]')).toHaveText('11/11')
    await shot(page, 'edit-nickname')
    await edit.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expectOnPage(page, PROFILE)
    await expect(profile.locator('[data-testid="nickname"]')).toContainText('一二三四五六七八九十甲')
    const sent = await recordedRequests(request, UPDATE)
    expect(sent.map((r) => r.body)).toEqual([{ memberNickname: '一二三四五六七八九十甲' }])
  })
})

test.describe('follows and fans', () => {
  const LIST = 'v3/video/front/video/author/followList'
  // Writes each list call as type and page, with type 1 for follows and 2 for fans: '1:2' is the
  // second page of the follows.
  const pagesAsked = async (request: APIRequestContext) =>
    (await recordedRequests(request, LIST)).map((r) => `${r.query.followType}:${r.query.current}`)

  test('pages the follows (a first page short of the screen asks the next), unfollows and shows page 1 afresh; the fans tab follows back', async ({
    page,
    request,
  }) => {
    await open(page, ATTENTION + '?type=1')
    const list = visiblePage(page)
    await expect(list.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true')
    const rows = list.locator('.author-row')
    // Thirteen rows need both pages, although the test never scrolls.
    await expect(rows).toHaveCount(13)
    await expect(list.getByText('数据加载完毕~')).toBeVisible()
    expect(await pagesAsked(request)).toEqual(['1:1', '1:2'])
    await shot(page, 'follows')

    await rows.first().getByRole('button', { name: '已关注' }).click()
    await expect(toast(page, '取消关注成功')).toBeVisible()
    await expect(rows).toHaveCount(12)
    // The unfollow starts the list over from page 1, which is again too short for the screen, so
    // page 2 follows and both calls appear a second time.
    expect(await pagesAsked(request)).toEqual(['1:1', '1:2', '1:1', '1:2'])
    expect(await recordedRequests(request, 'v3/video/front/video/cancelFollow')).toHaveLength(1)

    await list.getByRole('tab', { name: '粉丝' }).click()
    await expect(list.getByRole('tab', { name: '粉丝' })).toHaveAttribute('aria-selected', 'true')
    await expect(rows).toHaveCount(14)
    const camper = rows.filter({ hasText: '周末露营家' })
    // Needs the exact name, since '关注' is also part of '已关注'.
    await camper.getByRole('button', { name: '关注', exact: true }).click()
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(camper.getByRole('button', { name: '已关注' })).toBeVisible()
    expect(await recordedRequests(request, 'v3/video/front/video/followAuthor')).toHaveLength(1)
    // Only the last two calls are compared, as the follows tab has left its own before them.
    expect((await pagesAsked(request)).slice(-2)).toEqual(['2:1', '2:2'])
    await shot(page, 'fans')
  })
})

test.describe('the inbox', () => {
  test('answers a comment under reply id 0 and a reply under its own id; the mask keeps the text', async ({
    page,
    request,
  }) => {
    await open(page, INBOX)
    const inbox = visiblePage(page)
    const rows = inbox.locator('.inbox__row')
    await expect(rows.first()).toBeVisible()
    await shot(page, 'inbox')
    const comment = rows.filter({ hasText: '评论了你' }).first()
    const reply = rows.filter({ hasText: '回复了你' }).first()

    await comment.locator('[data-testid="message-content"]').click()
    const panel = inbox.locator('[data-testid="reply-panel"]')
    const field = panel.locator('input')
    await expect(field).toBeFocused()
    await field.fill('先存着')
    // Tapped near its top left corner instead of the centre. This closes the panel without sending
    // anything, as the count at the end confirms.
    await inbox.locator('[data-testid="reply-mask"]').click({ position: { x: 20, y: 20 } })
    await expect(panel).toBeHidden()
    await comment.locator('[data-testid="message-content"]').click()
    await expect(field).toHaveValue('先存着')
    // Three spaces and Enter must send nothing; if they did, three replies would be recorded below
    // instead of two.
    await field.fill('   ')
    await field.press('Enter')
    await field.fill('谢谢你的评论')
    await shot(page, 'inbox-panel')
    await field.press('Enter')
    await expect(panel).toBeHidden()

    await reply.locator('[data-testid="message-content"]').click()
    // A different message starts with an empty field: neither the draft nor the sent text carries
    // over.
    await expect(field).toHaveValue('')
    await field.fill('收到')
    await field.press('Enter')
    await expect(panel).toBeHidden()

    const sent = (await recordedRequests(request, 'v3/video/front/video/comment/reply')).map(
      (r) => r.body as Record<string, string>,
    )
    expect(sent).toHaveLength(2)
    expect(sent[0]).toMatchObject({ content: '谢谢你的评论', parentReplyId: '0' })
    expect(sent[1]).toMatchObject({ content: '收到' })
    // Any positive whole number passes and '0' does not, so the reply is answered under an id of
    // its own without tying the test to a seeded value.
    expect(sent[1].parentReplyId).toMatch(/^[1-9]\d*$/)
  })
})
