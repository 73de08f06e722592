/*
 * Takes a signed-in member through releasing a live and broadcasting it, with a fixture server and
 * a sandbox pusher that lets the test choose the outcome. The setup gives the member the anchor
 * role and a goods limit of 3; openForm, fillForm and publish then run in that order, and the id
 * from publish ties the later steps to the live. The long test adds a viewer in a second browser
 * context and follows chat, sharing and the end of the live, while recording addresses and logs to
 * see where the push address turns up. Two shorter tests cover a failed start and a stop made by
 * the server.
 */
import { readFileSync } from 'node:fs'
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, plantScenarios, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { fixtureToken, lastCode, memberCenter, openOverHome, seedSignedIn, stored } from './security-helpers'
import { signedHeaders } from '../server/testing'

// The demo member, made the author of store 1 with the right to go live, publishes and broadcasts a live.
const HOME = '/extra/svideo/myVideo'
const FORM = '/extra/svideo/liveReleaseLive'
const PUSH = '/extra/live/livePush'
const COVER = readFileSync('public/static/local/user-bg.jpg')

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await plantScenarios(request, 'lives')
  await skipGuide(page)
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
  const anchor = await request.post('/__test/svideoAuthor', { data: { roleType: 2, storeId: 1, liveState: 1 } })
  expect(anchor.ok()).toBeTruthy()
  // The limit set here is what the form announces ('最多选择3件') and what the chooser enforces, so the
  // counts of 3 in the tests depend on it.
  expect((await request.post('/__test/settings', { data: { live_bind_goods_num: '3' } })).ok()).toBeTruthy()
})

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/live-push-${name}.png` })
}

/** A second member with an author profile, registered as the registration page would, and its token. */
async function registerViewer(request: APIRequestContext) {
  const phone = '13912340001'
  // The picture's key links the steps: the fixture gives the text belonging to that key, and both
  // the text and the key go with the SMS request and again with the registration.
  const pic = (await (await request.get('/v3/captcha/common/getCaptcha', { headers: signedHeaders() })).json()).data
  const { text } = await (await request.get('/__test/captcha', { params: { key: pic.key } })).json()
  const sms = await request.get('/v3/msg/front/commons/getCaptcha', {
    headers: signedHeaders(),
    params: { verifyType: '2', mobile: phone, verifyCode: text, verifyKey: pic.key },
  })
  expect((await sms.json()).state).toBe(200)
  // The SMS request must have succeeded first, because lastCode reads the code it produced for
  // this phone.
  const registered = await request.post('/v3/frontLogin/oauth/register', {
    headers: signedHeaders(),
    form: {
      phone,
      code: await lastCode(request, phone),
      invitationCode: 'QUENLO88',
      payPwd: '123456',
      longinPwd: 'viewer123',
      registerType: '1',
      verifyCode: text,
      verifyKey: pic.key,
      source: '3',
    },
  })
  expect((await registered.json()).state).toBe(200)
  const token = await fixtureToken(request, { mobile: phone, password: 'viewer123' })
  // The author profile is attached by member id, which is known only after the sign-in above has
  // answered with the token.
  expect((await request.post('/__test/svideoAuthor', { data: { memberId: token.memberId } })).ok()).toBeTruthy()
  return { token, center: await memberCenter(request, token.access_token) }
}

/** The form opened over the author home, as the member would reach it. */
async function openForm(page: Page, request: APIRequestContext): Promise<void> {
  await seedSignedIn(page, request)
  await openOverHome(page, HOME)
  await expectOnPage(page, HOME)
  // Setting the hash changes the route without reloading the document, so the author home stays in
  // the history behind the form. The flows below end on that page.
  await page.evaluate((hash) => (location.hash = hash), `${FORM}?storeId=1`)
  await expectOnPage(page, FORM)
}

/** Title, cover and label: what the form needs before it can publish. */
async function fillForm(page: Page, title: string): Promise<void> {
  const form = visiblePage(page)
  await form.locator('[data-test="live-name"]').fill(title)
  // The file is handed to the input from memory, so no file dialog opens. The preview must be
  // visible before going on, as it shows that the page has taken the cover.
  await form
    .locator('[data-test="cover-file"]')
    .setInputFiles({ name: 'cover.jpg', mimeType: 'image/jpeg', buffer: COVER })
  await expect(form.locator('[data-test="cover-img"]')).toBeVisible()
  await form.locator('[data-test="label-row"]').click()
  // Confirms whichever label the picker has selected on opening. The tests need some label, not a
  // certain one, so only the disappearance of the placeholder is checked.
  await page.locator('.van-picker__confirm').click()
  await expect(form.locator('[data-test="label-row"]')).not.toContainText('请选择标签(必填)')
  // Waits for the picker to leave, so that it cannot catch the next click on the form.
  await expect(page.locator('.van-picker')).toBeHidden()
}

/** Publishes and answers the pushing page's place and the live's id. */
async function publish(page: Page): Promise<number> {
  await visiblePage(page).locator('[data-test="live-start"]').click()
  await expectOnPage(page, PUSH)
  // The hash is split at its first '?': '#/extra/live/livePush?live_id=7&backGrade=1' yields 7 as
  // the id.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(query.get('backGrade')).toBe('1')
  return Number(query.get('live_id'))
}

test('an anchor publishes a live, broadcasts it to a viewer, chats and ends it', async ({ page, request, browser }) => {
  // two browsers, a publish and a broadcast: a long road
  test.setTimeout(60_000)
  // The collectors are attached before the form opens, so they cover the whole run. Their contents
  // are compared only at the very end.
  const secrets: string[] = []
  const logs: string[] = []
  const addresses: string[] = []
  page.on('console', (m) => logs.push(m.text()))
  page.on('request', (r) => addresses.push(r.url()))
  page.on('framenavigated', (f) => addresses.push(f.url()))
  // Reads the push address from the reply itself, since the page does not show it. A reply without
  // a path is recorded as empty text, which the rtmp check further down rejects.
  page.on('response', async (r) => {
    if (r.url().includes('live/getLivePath')) secrets.push(String((await r.json()).data?.livePath ?? ''))
  })

  await openForm(page, request)
  const form = visiblePage(page)
  await expect(form.locator('[data-test="goods-row"]')).toContainText('请选择(最多选择3件)商品')
  await fillForm(page, '今晚 数码专场')
  await shot(page, 'form')

  // the chooser: the search's highlight shows, the limit holds, the names come back plain
  await form.locator('[data-test="goods-row"]').click()
  await expectOnPage(page, '/extra/live/liveSeleGoods')
  const chooser = visiblePage(page)
  await chooser.locator('[data-test="chooser-search"]').fill('耳机')
  await expect(chooser.locator('.chooser__hit').first()).toHaveText('耳机')
  await shot(page, 'chooser-search')
  // One item is picked inside the search results. Cancelling the search brings back all 7 rows,
  // and the pick has to survive that.
  await chooser.locator('[data-test="chooser-row"]').first().click()
  await chooser.locator('[data-test="chooser-cancel"]').click()
  await expect(chooser.locator('[data-test="chooser-row"]')).toHaveCount(7)
  // The locator is evaluated at each click: a picked row stops matching, so first() moves on to
  // the next free one. With the pick from the search, two clicks reach 3 and the third asks for a
  // fourth item, which is refused.
  const unpicked = chooser.locator('[data-test="chooser-row"][aria-checked="false"]')
  await unpicked.first().click()
  await unpicked.first().click()
  await unpicked.first().click()
  await expect(page.getByText('最多能选择3件商品')).toBeVisible()
  await expect(chooser.locator('[data-test="chooser-count"]')).toHaveText('已选3件商品')
  await shot(page, 'chooser')
  await chooser.locator('[data-test="chooser-confirm"]').click()
  await expectOnPage(page, FORM)
  // The chooser hands its choice to the form through this storage entry. The search marks its hits
  // with font tags, and these must not be carried into the stored names.
  const picked = (await stored(page, 'selGoods')) as { goodsName: string }[]
  expect(picked).toHaveLength(3)
  expect(picked.map((g) => g.goodsName).join()).toContain('耳机')
  expect(picked.map((g) => g.goodsName).join()).not.toMatch(/<\/?font/i)
  await expect(form.locator('[data-test="goods-row"]')).toContainText('已选商品：3/3')
  await expect(form.locator('.release-goods__row')).toHaveCount(3)

  const liveId = await publish(page)
  // Publishing uses the choice up; left in storage, it would still be there for the next live.
  expect(await stored(page, 'selGoods')).toBeNull()
  const push = visiblePage(page)
  await expect(push.locator('[data-test="push-start"]')).toHaveText('开始直播')
  // the fake camera's picture in the preview
  await expect
    .poll(() => push.locator('[data-test="push-preview"]').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0)
  // Before the start a message is refused with a toast, and the typed text stays in the field.
  await push.locator('[data-test="push-input"]').fill('还没开始')
  await push.locator('[data-test="push-input"]').press('Enter')
  await expect(page.getByText('直播开始后才可以聊天')).toBeVisible()
  await expect(push.locator('[data-test="push-input"]')).toHaveValue('还没开始')
  await shot(page, 'preview')

  // the sandbox pusher: "推流成功"
  await push.locator('[data-test="push-start"]').click()
  // The sheet offers the outcomes of a start, and the button's text changes to '结束直播' only after
  // success was chosen.
  await page.locator('.van-action-sheet').getByText('推流成功').click()
  await expect(push.locator('[data-test="push-start"]')).toHaveText('结束直播')
  await expect(push.locator('[data-test="push-input"]')).toHaveAttribute('placeholder', '和粉丝聊两句~')
  // Exactly one address was fetched. This also keeps the loop at the end of the test from passing
  // with nothing to compare.
  expect(secrets).toHaveLength(1)
  expect(secrets[0]).toMatch(/^rtmp:/)
  // Copies both storages into one string. It is taken while live and again after the end, because
  // an entry might exist only during the broadcast.
  const storageNow = () =>
    page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }))
  const whileLive = await storageNow()
  addresses.push(page.url())

  // a viewer in a browser of its own
  const viewer = await registerViewer(request)
  // A context of its own has separate storage, so the viewer's session and the anchor's do not
  // overwrite each other.
  const other = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' })
  const room = await other.newPage()
  // The function runs in the browser and cannot see the test's variables, so the token and the
  // member data are passed in as an argument. It runs before the app's code, which therefore
  // starts signed in.
  await room.addInitScript(
    ({ token, center }) => {
      localStorage.setItem('isComeIn', 'true')
      localStorage.setItem('homeCookiehome', String(Date.now()))
      localStorage.setItem('userInfo', JSON.stringify(token))
      localStorage.setItem('userCenterData', JSON.stringify(center))
      localStorage.setItem('trv_login_time', JSON.stringify(Date.now()))
    },
    { token: viewer.token, center: viewer.center },
  )
  await openOverHome(room, `/extra/live/livePlay?live_id=${liveId}`)
  const overlay = visiblePage(room).locator(`[data-test="live-overlay"] [data-live="${liveId}"]`)
  await expect(overlay).toBeVisible({ timeout: 5000 })
  await overlay.locator('[data-test="live-comment"]').fill('主播好')
  await overlay.locator('[data-test="live-comment"]').press('Enter')
  await push.locator('[data-test="push-input"]').fill('欢迎大家')
  await push.locator('[data-test="push-input"]').press('Enter')
  await expect(push.locator('[data-test="push-input"]')).toHaveValue('')
  // Both texts must appear exactly once on both sides. A sender that added its own line on top of
  // the room's echo would show 2.
  for (const text of ['主播好', '欢迎大家']) {
    await expect(push.locator('[data-test="push-line"]', { hasText: text })).toHaveCount(1)
    await expect(overlay.locator('[data-test="live-chat"]').getByText(text)).toHaveCount(1)
  }
  await shot(page, 'live')
  // The viewer's page is brought forward for its screenshot, and the anchor's page again before
  // the test goes on with it.
  await room.bringToFront()
  await expect(room.locator('.shell-splash')).toHaveCount(0)
  await room.screenshot({ path: 'test-results/live-push-viewer.png' })
  await page.bringToFront()

  // the goods sheet (no cart icons here), the share chooser and the poster's download
  await push.locator('[data-test="push-goods"]').click()
  const sheet = page.locator('[data-test="push-goods-sheet"]')
  await expect(sheet).toContainText('全部商品(3)')
  await expect(sheet.locator('[data-testid="live-goods"]')).toHaveCount(3)
  await expect(sheet.locator('.live-goods__cart')).toHaveCount(0)
  await shot(page, 'goods')
  await sheet.getByLabel('关闭').click()
  await push.locator('[data-test="push-share-btn"]').click()
  await expect(page.locator('[data-test="push-share"]')).toBeVisible()
  await page.locator('[data-test="push-make-poster"]').click()
  const poster = page.locator('[data-test="push-poster"] img')
  // The pattern ends in '$', so source=2 has to be the last parameter. A right address does not
  // prove a picture, hence the check on naturalWidth, which stays 0 until an image has loaded.
  await expect(poster).toHaveAttribute('src', new RegExp(`shareImage\\?liveId=${liveId}&source=2$`))
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'poster')
  // The wait is set up before the click; a download that began sooner would otherwise be missed.
  const download = page.waitForEvent('download')
  await page.locator('[data-test="push-download"]').click()
  await download
  await expect(page.locator('.van-toast__text')).toHaveText('已保存到本地')
  await expect(page.locator('[data-test="push-poster"]')).toHaveCount(0)

  // one stop confirmation at a time; confirming goes back to the author home, which opens its live tab
  await push.locator('[data-test="push-start"]').click()
  // The event is dispatched on the button directly, because a normal click would have to get past
  // the open dialog. It stands for a second tap and must not open a second dialog.
  await push.locator('[data-test="push-start"]').dispatchEvent('click')
  await expect(page.locator('.van-dialog')).toHaveCount(1)
  await page.locator('.van-dialog__confirm').click()
  await expectOnPage(page, HOME)
  await expect(visiblePage(page).locator('[data-tab="live"]')).toHaveAttribute('aria-selected', 'true')
  // the live tab opened, then the one updateLiveList reloaded it once, a second later
  const lists = async () => (await recordedRequests(request, 'v3/video/front/video/live/playbackList')).length
  await expect.poll(lists, { timeout: 5000 }).toBe(2)
  // The poll above ends as soon as the count is 2. Waiting 1.5 s, longer than the reload's delay
  // of one second, gives a further reload time to show up as a 3.
  await page.waitForTimeout(1500)
  expect(await lists()).toBe(2)
  await shot(page, 'home')

  // the push address went nowhere but the page's memory
  const storage = whileLive + (await storageNow())
  // The address must be absent from both storage snapshots, from every request and navigation
  // address collected, and from the console output.
  for (const secret of secrets) {
    expect(storage).not.toContain(secret)
    expect(addresses.join('\n')).not.toContain(secret)
    expect(logs.join('\n')).not.toContain(secret)
  }
  // The context was created by hand, so the test closes it itself.
  await other.close()
})

test('a pusher start that fails says so and keeps the live unstarted', async ({ page, request }) => {
  await openForm(page, request)
  await fillForm(page, '试播')
  await publish(page)
  const push = visiblePage(page)
  await push.locator('[data-test="push-start"]').click()
  await page.locator('.van-action-sheet').getByText('推流失败').click()
  await expect(page.locator('.van-toast__text')).toHaveText('推流失败')
  await expect(push.locator('[data-test="push-start"]')).toHaveText('开始直播')
  // The failed start leaves the live unstarted, so sharing is still refused, just as chatting is
  // before a start.
  await push.locator('[data-test="push-share-btn"]').click()
  await expect(page.getByText('直播开始后才可以分享哦！')).toBeVisible()

  // back before the start: one question, then the author home
  await push.locator('[data-test="push-back"]').click()
  await expect(page.locator('.van-dialog')).toContainText('直播还未开始，确认返回上级页面吗？')
  await page.locator('.van-dialog__confirm').click()
  await expectOnPage(page, HOME)
})

test("the server's stop shows the live's summary, and 返回 leads back to the author home", async ({
  page,
  request,
}) => {
  await openForm(page, request)
  await fillForm(page, '限时秒杀')
  // The id is kept because the stop below is made on the server and has to name the live.
  const liveId = await publish(page)
  const push = visiblePage(page)
  await push.locator('[data-test="push-start"]').click()
  await page.locator('.van-action-sheet').getByText('推流成功').click()
  // the owner's connection is in the room once it said who it is
  await expect
    .poll(async () => (await (await request.get('/__test/live/events?event=update_user')).json()).length)
    .toBeGreaterThan(0)
  // Sent only after the owner's update_user was recorded; a stop made before the owner had joined
  // could go by without the page hearing of it.
  expect((await request.post('/__test/live/stop', { data: { liveId } })).ok()).toBeTruthy()
  const end = page.locator('[data-test="push-end"]')
  await expect(end).toContainText('直播已结束')
  await expect(end).toContainText('直播时长：')
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await shot(page, 'ended')
  await end.locator('[data-test="push-end-back"]').click()
  await expectOnPage(page, HOME)
  // Leaving from the summary ends in the same place as ending the live by hand: the author home
  // with its live tab selected.
  await expect(visiblePage(page).locator('[data-tab="live"]')).toHaveAttribute('aria-selected', 'true')
})
