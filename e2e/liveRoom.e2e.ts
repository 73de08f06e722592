/*
 * Plays through the live room as a guest and as a member, against a fixture server that streams,
 * runs the room's socket and logs its events. The tests act from both sides: they tap and type in
 * the page, and through test endpoints they send room messages, drop connections, stop lives or
 * break the stream and the poster. The room shows its lives as cells in a vertical pager, so most
 * checks look inside the cell of one live id. Storage keys for the opened live and its label are
 * written on entry and removed by the room's own back button, and several tests follow them.
 * Connection counts rely on the reset before each test.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, plantScenarios, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { openOverHome, seedSignedIn, stored } from './security-helpers'

// 501 on air (label 1) with goods; the label's further lives: 502 on air but banned, 504 on air, 503 a replay
const ON_AIR = 501
/**
 * Carries a label as well as the live; the pager's further lives are requested with both values.
 */
const ROOM = `/extra/live/livePlay?live_id=${ON_AIR}&labelId=1`

interface SocketEvent {
  event: string
  /**
   * Can be null, so the sign-in test checks that the member's connection has a value here.
   */
  memberId: number | null
  /**
   * The shape depends on the event: a connection has query and token, while update_user has the
   * live and author fields directly.
   */
  payload: Record<string, unknown>
}

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await plantScenarios(request, 'lives')
  await skipGuide(page)
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
})

function overlay(page: Page) {
  return visiblePage(page).locator('[data-test="live-overlay"]')
}

/**
 * Narrows a search to one live. Several cells can be in the pager at once with the same data-test
 * names, so an unscoped locator could match more than one.
 */
function cell(page: Page, live: number) {
  return overlay(page).locator(`[data-live="${live}"]`)
}

/** a screenshot at 390 × 844 once the splash is gone, for a look by eye */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  // A short pause lets running transitions settle before the picture is taken.
  await page.waitForTimeout(400)
  await page.screenshot({ path: `test-results/live-room/${name}.png` })
}

/**
 * Returns the server's log for one event name. The log keeps growing during a test, so callers
 * either poll its length or compare it with a count taken earlier.
 */
async function socketEvents(request: APIRequestContext, event: string): Promise<SocketEvent[]> {
  const res = await request.get(`/__test/live/events?event=${event}`)
  return (await res.json()) as SocketEvent[]
}

/**
 * Speaks to everyone in the live's room from the server's side, so a test can cause room messages
 * without a second client.
 */
async function emitToRoom(request: APIRequestContext, liveId: number, event: string, payload: unknown) {
  const res = await request.post('/__test/live/emit', { data: { liveId, event, payload } })
  expect(res.ok()).toBeTruthy()
}

/** the stream's position, in seconds, and how many media requests went out */
async function streamTime(page: Page): Promise<number> {
  return page.locator('[data-test="live-stream"]').evaluate((v: HTMLVideoElement) => v.currentTime)
}

test('a guest watches the stream, hears the room and keeps the keys for the overlay', async ({ page, request }) => {
  // the stream plays under the app's security policy: its media source and hls.js's worker are blob: addresses
  await page.addInitScript(() => {
    // The property cannot be reassigned by the page, but the array in it can still grow, which is
    // what the listener needs. Being an init script, it listens before the app starts and so
    // catches early violations too.
    const seen: string[] = []
    Object.defineProperty(window, '__cspViolations', { value: seen })
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  const segments: string[] = []
  page.on('request', (r) => {
    if (/\/oss\/live\/seg\//.test(r.url())) segments.push(r.url())
  })
  await openOverHome(page, ROOM)
  await expectOnPage(page, '/extra/live/livePlay')
  // Polled because the room writes the key some time after the route has changed. Both values come
  // back as numbers, although the address holds them as text.
  await expect.poll(() => stored(page, 'slive_id')).toBe(ON_AIR)
  expect(await stored(page, 'slabel_id')).toBe(1)
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  // '--' stands in the place of the like count until the real number has arrived.
  await expect(cell(page, ON_AIR).locator('[data-test="live-like-num"]')).not.toHaveText('--')

  // the guest's connection: named by the query, proven by nothing
  await expect.poll(async () => (await socketEvents(request, 'connection')).length).toBe(1)
  // Query values travel as text, so the guest's id is '0' here, while the update_user message
  // below carries the number 0. The token flag is false because no sign-in came with the
  // connection.
  const [connection] = await socketEvents(request, 'connection')
  expect(connection.payload).toMatchObject({
    query: { author_name: '游客', author_id: '0', live_id: String(ON_AIR), is_own: '0' },
    token: false,
  })
  expect((await socketEvents(request, 'update_user'))[0].payload).toEqual({
    live_id: ON_AIR,
    author_name: '游客',
    author_id: 0,
  })

  // a server text is a "wec" line; markup stays text
  await emitToRoom(request, ON_AIR, 'get_msg', { msg: '<b>欢迎</b>' })
  // The tags must be readable as literal characters. The check for a b element covers the other
  // half: had the text been inserted as HTML, such an element would exist in the chat.
  const wec = cell(page, ON_AIR).locator('[data-type="wec"]', { hasText: '<b>欢迎</b>' })
  await expect(wec).toHaveCount(1)
  await expect(cell(page, ON_AIR).locator('[data-test="live-chat"] b')).toHaveCount(0)

  await expect.poll(() => segments.length, { timeout: 10_000 }).toBeGreaterThan(0)
  // Taking a first position and waiting for a greater one proves that the video is moving; a
  // position above 0 alone could also belong to a stream that has stalled.
  const t0 = await streamTime(page)
  await expect.poll(() => streamTime(page), { timeout: 10_000 }).toBeGreaterThan(t0)
  // Read after playback has begun, so violations caused by loading the media or starting the
  // worker would already be in the list.
  expect(await page.evaluate(() => (window as unknown as { __cspViolations: string[] }).__cspViolations)).toEqual([])
  expect(
    await page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-test="live-stream"]')?.src ?? ''),
  ).toMatch(/^blob:/)
  await shot(page, 'room-on-air')
})

async function setLive(request: APIRequestContext, data: Record<string, unknown>) {
  const res = await request.post('/__test/live/state', { data })
  expect(res.ok()).toBeTruthy()
}

/**
 * Signs in through the real form, not through seeded storage, because the test is about the way
 * from the room to the sign-in page and back.
 */
async function signInOnPage(page: Page): Promise<void> {
  await expectOnPage(page, '/pages/public/login')
  const login = visiblePage(page)
  await login.locator('input[name="mobile"]').fill('13800000000')
  await login.locator('input[name="password"]').fill('abc123456')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** the member drags the pager to the cell at `index` */
async function pageTo(page: Page, index: number): Promise<void> {
  // Each cell is as high as the list, so with a height of 800 cell 2 starts at 1600. The
  // pointerdown goes first so that the scroll counts as the member's own. The wait for
  // data-current makes sure that the pager has accepted the new cell before the caller goes on.
  await overlay(page)
    .locator('.lov__list')
    .evaluate((el, to) => {
      el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      el.scrollTo({ top: el.clientHeight * to })
    }, index)
  await expect(overlay(page)).toHaveAttribute('data-current', String(index))
}

/**
 * Counts only member comments in the opened live; server texts have the type 'wec' and are left
 * out.
 */
function chatLines(page: Page, text: string) {
  return cell(page, ON_AIR).locator('[data-test="live-chat"] [data-type="msg"]', { hasText: text })
}

test('from the live list: a notice goes after 2 s, a guest signs in from a like, comments come back once', async ({
  page,
  request,
}) => {
  // Fixes the count at 120, so the rise to 121 at the end of the test can be checked exactly.
  await setLive(request, { liveId: ON_AIR, viewingNum: 120 })
  await openOverHome(page, '/extra/live/liveList')
  const list = visiblePage(page)
  const row = list.locator('.live-card').first()
  await expect(row.locator('[data-testid="viewing"]')).toHaveText(/^120/, { timeout: 10_000 })
  await row.click()
  await expectOnPage(page, '/extra/live/livePlay')
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  await expect.poll(() => stored(page, 'slabel_id')).toBe(1)

  // a notice stays its 2 s and goes
  await page.clock.install()
  // From here the page's timers move only when told to. The notice is still there after 1900 ms
  // and gone after 200 more, which places its end between 1.9 and 2.1 s without depending on the
  // machine's speed.
  await page.clock.pauseAt(Date.now() + 1000)
  await emitToRoom(request, ON_AIR, 'get_new_user', { msg: '小王 来了' })
  const notice = cell(page, ON_AIR).locator('[data-test="live-notice"]', { hasText: '小王 来了' })
  await expect(notice).toBeVisible()
  await page.clock.runFor(1900)
  await expect(notice).toBeVisible()
  await page.clock.runFor(200)
  await expect(notice).toHaveCount(0)
  // Real time has to run again, as the overlay's return after the sign-in waits on a timer.
  await page.clock.resume()

  // a guest's like asks for sign-in; the room comes back as the member, reconnected
  await cell(page, ON_AIR).locator('[data-test="live-like"]').click()
  await expect(page.getByText('请登录')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await signInOnPage(page)
  await expectOnPage(page, '/extra/live/livePlay')
  // Measured once the route is seen to have changed, which may be a little after the room was
  // shown. The lower bound is therefore 700 and not the full 900 ms.
  const backAt = Date.now()
  await expect(overlay(page)).toBeHidden()
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  // the overlay comes back 900 ms after the room is shown again
  expect(Date.now() - backAt).toBeGreaterThanOrEqual(700)
  // The guest's earlier connection stays in the log with token false, so only connections with a
  // token are counted.
  await expect
    .poll(async () => (await socketEvents(request, 'connection')).filter((e) => e.payload.token === true).length)
    .toBe(1)
  const member = (await socketEvents(request, 'connection')).at(-1)
  expect(member?.memberId).not.toBeNull()
  expect(member?.payload.query).toMatchObject({ live_id: String(ON_AIR), is_own: '0' })
  expect((member?.payload.query as Record<string, string>).author_name).not.toBe('游客')

  // a comment shows once, when the room echoes it; after a dropped connection too
  const field = cell(page, ON_AIR).locator('[data-test="live-comment"]')
  await field.fill('第一条')
  await field.press('Enter')
  await expect(chatLines(page, '第一条')).toHaveCount(1)
  await expect(field).toHaveValue('')
  // Counted before the drop, so that a higher number can only come from the client announcing
  // itself again. The second comment waits for that, as the room must be joined before it can
  // echo.
  const updates = (await socketEvents(request, 'update_user')).length
  await request.post('/__test/live/drop', { data: { memberId: member?.memberId } })
  await expect.poll(async () => (await socketEvents(request, 'update_user')).length).toBeGreaterThan(updates)
  await field.fill('第二条')
  await field.press('Enter')
  await expect(chatLines(page, '第二条')).toHaveCount(1)
  // The first comment must still be there once: reconnecting may neither lose it nor add it a
  // second time.
  await expect(chatLines(page, '第一条')).toHaveCount(1)

  // back: the list's row rose by one; the home's card of the same live did not
  await cell(page, ON_AIR).locator('[data-test="live-back"]').click()
  await expectOnPage(page, '/extra/live/liveList')
  // The room was shown twice, before and after the sign-in, yet the row rises by one only: 120
  // becomes 121.
  await expect(row.locator('[data-testid="viewing"]')).toHaveText(/^121/)
  expect(await stored(page, 'slive_id')).toBeNull()
  expect(await stored(page, 'slabel_id')).toBeNull()
  await page.goBack()
  await expectOnPage(page, '/pages/index/index')
  // The home page has a card for the same live with a count of its own, which must keep its
  // starting value.
  const homeCard = visiblePage(page).locator('.deco-live__list--one .deco-live__card').first()
  await expect(homeCard).toContainText('12680')
})

test('a topic card raises its own count, not the home card of the same live', async ({ page }) => {
  await openOverHome(page, '/pages/index/topic?id=3')
  await expectOnPage(page, '/pages/index/topic')
  const card = visiblePage(page).locator('.deco-live__card').first()
  await expect(card).toContainText('36')
  await card.click()
  await expectOnPage(page, '/extra/live/livePlay')
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  await cell(page, ON_AIR).locator('[data-test="live-back"]').click()
  await expectOnPage(page, '/pages/index/topic')
  // The topic's card goes from 36 to 37, while the home's card checked below keeps 12680. The rise
  // belongs to the card that was tapped, not to the live wherever it appears.
  await expect(card).toContainText('37')
  await page.goBack()
  await expectOnPage(page, '/pages/index/index')
  await expect(visiblePage(page).locator('.deco-live__list--one .deco-live__card').first()).toContainText('12680')
})

test('goods sheet: a guest and a member put goods in the cart, a row opens goods detail', async ({ page, request }) => {
  await openOverHome(page, ROOM)
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  const here = cell(page, ON_AIR)
  await expect(here.locator('[data-test="live-bag"]')).toContainText('99+')
  await here.locator('[data-test="live-bag"]').click()
  const sheet = overlay(page).locator('[data-test="live-goods-sheet"]')
  await expect(sheet).toContainText('全部商品(99+)')
  // The sheet loads 10 rows at a time although the live has more than 99 goods. After scrolling
  // there must be 20, which shows that the second page is added to the first and does not replace
  // it.
  await expect(sheet.locator('[data-test="live-goods-row"]')).toHaveCount(10)
  const goods = await recordedRequests(request, 'v3/video/front/video/live/goodsList')
  expect(goods[0].query).toMatchObject({ liveId: String(ON_AIR), current: '1', pageSize: '10' })
  // the next page as the list reaches its end
  await sheet.locator('.gs__list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(sheet.locator('[data-test="live-goods-row"]')).toHaveCount(20)

  await sheet.locator('[data-test="live-goods-cart"]').first().click()
  await expect(page.getByText(/加入购物车成功/)).toBeVisible()
  // A guest's cart is kept in the browser, so success is checked in storage and not among the
  // server's requests.
  const guestCart = (await stored(page, 'cart_list')) as { storeCartGroupList?: unknown[] } | null
  expect(guestCart).not.toBeNull()

  // Taps the text part of the row, away from the cart icon, which has its own action.
  await sheet.locator('.gs__texts').first().click()
  await expectOnPage(page, '/standard/product/detail')
  await expect(overlay(page)).toBeHidden()
  // Removing '#/' turns the hash route into an ordinary path:
  // '/#/standard/product/detail?goodsId=1' becomes '/standard/product/detail?goodsId=1', and
  // searchParams can then read the id.
  const detail = new URL(page.url().replace('#/', ''))
  expect(detail.searchParams.get('goodsId')).not.toBeNull()
  await page.goBack()
  await expectOnPage(page, '/extra/live/livePlay')
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
})

test('a member’s cart add goes to the back end', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await openOverHome(page, ROOM)
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  await cell(page, ON_AIR).locator('[data-test="live-bag"]').click()
  const sheet = overlay(page).locator('[data-test="live-goods-sheet"]')
  await sheet.locator('[data-test="live-goods-cart"]').first().click()
  // the room says its own text, not the back end's message
  await expect(page.getByText('加入购物车成功！', { exact: true })).toBeVisible()
  // One tap must lead to exactly one request. The quantity is sent as the text '1', not as a
  // number.
  const adds = await recordedRequests(request, 'v3/business/front/cart/add')
  expect(adds).toHaveLength(1)
  expect(adds[0].body).toMatchObject({ number: '1' })
})

test('the pager: a banned live, a replay that plays and pauses, the stop of the opened live, back', async ({
  page,
  request,
}) => {
  await openOverHome(page, ROOM)
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  // The further lives are fetched in pages of 3, starting from the opened live and its label.
  const further = await recordedRequests(request, 'v3/video/front/video/live/liveList')
  expect(further[0].query).toMatchObject({ liveId: String(ON_AIR), labelId: '1', current: '1', pageSize: '3' })

  // the banned second live shows its screen; its taps say why
  await pageTo(page, 1)
  await expect(cell(page, 502).locator('[data-test="live-banned"]')).toContainText('该直播已被禁止')
  // Force skips the check that the button itself would receive the click, since the banned screen
  // may lie over it.
  await cell(page, 502).locator('[data-test="live-share"]').click({ force: true })
  // the stream of the opened live rests while another is on screen
  await expect
    .poll(() => page.locator('[data-test="live-stream"]').evaluate((v: HTMLVideoElement) => v.paused))
    .toBe(true)

  // the replay plays from 1 s on screen, and pauses when left
  const replayIndex = await overlay(page)
    .locator('[data-live="503"]')
    .evaluate((el) => Number(el.parentElement!.dataset.index))
  await pageTo(page, replayIndex)
  const replay = cell(page, 503).locator('[data-test="replay-video"]')
  // Both conditions are needed: a position of 1 s could be set on a paused video, and a video that
  // plays could still be at its very start.
  await expect
    .poll(() => replay.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime >= 1), { timeout: 10_000 })
    .toBe(true)
  await cell(page, 503).locator('[data-test="live-talk-off"]').click()
  await expect(page.getByText('录播不能发送消息')).toBeVisible()
  await shot(page, 'room-replay')
  // a further live on air plays its own stream, the replay left pauses
  await pageTo(page, replayIndex - 1)
  await expect.poll(() => replay.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
  const further504 = cell(page, 504).locator('[data-test="further-stream"]')
  await expect
    .poll(() => further504.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), { timeout: 10_000 })
    .toBe(true)
  // back on the opened live: its stream plays again, and only it
  await pageTo(page, 0)
  await expect
    .poll(() => page.locator('[data-test="live-stream"]').evaluate((v: HTMLVideoElement) => v.paused))
    .toBe(false)
  // A further live's stream is taken out of the page when its cell is left; the opened live's
  // stream was only paused and can go on.
  await expect(further504).toHaveCount(0)

  // the opened live ends: its screen, and back removes the keys
  const stop = await request.post('/__test/live/stop', { data: { liveId: ON_AIR } })
  expect(stop.ok()).toBeTruthy()
  const ended = cell(page, ON_AIR).locator('[data-test="live-ended"]')
  await expect(ended).toContainText('直播已结束')
  // After the stop the video element is gone altogether, so nothing keeps playing behind the
  // closing screen.
  await expect(page.locator('[data-test="live-stream"]')).toHaveCount(0)
  await shot(page, 'room-ended')
  // The room was opened over the home page, so this leads there, and it clears both keys just as
  // the normal back button does.
  await ended.getByRole('button', { name: '返回' }).click()
  await expectOnPage(page, '/pages/index/index')
  expect(await stored(page, 'slive_id')).toBeNull()
  expect(await stored(page, 'slabel_id')).toBeNull()
})

test('sharing: the poster of the live, saved; a poster that does not come says so', async ({ page, request }) => {
  await openOverHome(page, ROOM)
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  await cell(page, ON_AIR).locator('[data-test="live-bag"]').click()
  await expect(overlay(page).locator('[data-test="live-goods-row"]').first()).toBeVisible()
  await shot(page, 'room-goods')
  await overlay(page).locator('[data-test="live-goods-sheet"]').getByLabel('关闭').click()

  await cell(page, ON_AIR).locator('[data-test="live-share"]').click()
  await expect(page.getByTestId('goods-share')).toBeVisible()
  await page.getByTestId('goods-share').getByText('生成海报').click()
  const poster = page.getByTestId('poster-view').locator('.poster-view__img')
  // The viewer's poster is requested with source=5, while the anchor's pushing page uses 2. The
  // check on naturalWidth then confirms that the picture really loaded.
  await expect(poster).toHaveAttribute('src', new RegExp(`shareImage\\?liveId=${ON_AIR}&source=5$`))
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await shot(page, 'room-poster')
  // Has to be waiting before the tap, or a quick download could pass unnoticed.
  const download = page.waitForEvent('download')
  await page.getByTestId('poster-view').getByText('保存海报').click()
  await download
  await expect(page.locator('.van-toast__text')).toHaveText('已保存到本地')
  await expect(page.getByTestId('poster-view')).toHaveCount(0)

  // Changed only after the first poster was saved, so the same steps now run against a server that
  // answers with an error. The poster view still opens, and the failure is told when saving.
  await setLive(request, { posterStatus: 500 })
  await cell(page, ON_AIR).locator('[data-test="live-share"]').click()
  await page.getByTestId('goods-share').getByText('生成海报').click()
  await page.getByTestId('poster-view').getByText('保存海报').click()
  await expect(page.locator('.van-toast__text')).toHaveText('下载失败')
})

test('a share code opens its live without a label; recording and deleted lives show their screens', async ({
  page,
}) => {
  // the live id encoded twice, as a share code carries it
  await openOverHome(page, '/extra/live/livePlay?scene=' + encodeURIComponent(encodeURIComponent('505')))
  await expectOnPage(page, '/extra/live/livePlay')
  // The live id is taken from the scene parameter and stored as a number. A share code brings no
  // label, so the label key holds empty text instead of being absent.
  await expect.poll(() => stored(page, 'slive_id')).toBe(505)
  expect(await stored(page, 'slabel_id')).toBe('')
  await expect(cell(page, 505).locator('[data-test="live-recording"]')).toContainText('正在录制中')
  await expect(page.locator('[data-test="live-stream"]')).toHaveCount(0)
  await shot(page, 'room-recording')

  // Only the hash changes, so the room is already open and has to switch to another live without a
  // reload.
  await page.evaluate(() => (location.hash = '/extra/live/livePlay?live_id=507'))
  await expect(cell(page, 507).locator('[data-test="live-deleted"]')).toContainText('该直播已被删除', {
    timeout: 5000,
  })

  // a malformed share code is no live at all
  await page.evaluate(() => (location.hash = '/extra/live/livePlay?scene=%E0%A4%A'))
  // The code ends in an incomplete escape, '%A', on which decodeURIComponent throws. The page has
  // to turn that into its screen for a live that does not exist.
  await expect(visiblePage(page).locator('[data-test="live-missing"]')).toContainText('该直播不存在')
})

test('a comment typed while the socket is down says so and keeps its text; it goes once the socket is back', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await openOverHome(page, ROOM)
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  // Exactly one announcement before the drop, so the count of 2 further down marks the completed
  // reconnection.
  await expect.poll(async () => (await socketEvents(request, 'update_user')).length).toBe(1)

  // the connection drops and its reconnections find no server until `down` ends
  let down = true
  // Applies to sockets opened from now on, so it is in place before the existing connection is
  // dropped. While down is true the page's socket is not joined to any server.
  await page.routeWebSocket(/\/socket\.io\//, (ws) => {
    if (!down) ws.connectToServer()
  })
  // Socket.IO can also connect by HTTP polling, so that way is closed too. Once down is false,
  // fallback passes the request on as usual.
  await page.route(/\/socket\.io\/.*transport=polling/, (route) => (down ? route.abort() : route.fallback()))
  await request.post('/__test/live/drop', { data: { liveId: ON_AIR } })

  const field = cell(page, ON_AIR).locator('[data-test="live-comment"]')
  await field.fill('断线时的话')
  await field.press('Enter')
  await expect(page.getByText('连接已断开，消息未发送')).toBeVisible()
  await expect(field).toHaveValue('断线时的话')
  // Nothing reached the server, so the text in the field is the only copy, and the member can send
  // it again without typing.
  expect((await socketEvents(request, 'send_msg')).length).toBe(0)

  down = false
  // Reconnection attempts are spaced out with growing delays, hence the longer timeout.
  await expect.poll(async () => (await socketEvents(request, 'update_user')).length, { timeout: 15_000 }).toBe(2)
  await field.press('Enter')
  // Exactly one line: a message held back by the client and delivered on reconnecting would appear
  // next to the one sent now.
  await expect(chatLines(page, '断线时的话')).toHaveCount(1)
  await expect(field).toHaveValue('')
})

test('a stream whose playlist does not load says so; "重试" plays it once it is back', async ({ page, request }) => {
  // Broken before the room opens, so the very first load of the playlist fails.
  await request.post('/__test/live/stream', { data: { liveId: ON_AIR, broken: true } })
  await openOverHome(page, ROOM)
  await expect(overlay(page)).toBeVisible({ timeout: 3000 })
  const failed = cell(page, ON_AIR).locator('[data-test="live-stream-failed"]')
  await expect(failed).toContainText('直播加载失败', { timeout: 10_000 })
  await shot(page, 'room-stream-failed')

  // The stream is repaired first; the button then has to load it again within the same room,
  // without a reload of the page.
  await request.post('/__test/live/stream', { data: { liveId: ON_AIR, broken: false } })
  await failed.getByRole('button', { name: '重试' }).click()
  await expect(failed).toHaveCount(0)
  // The failure message going away is not enough; a position above 0 shows that the stream plays.
  await expect.poll(() => streamTime(page), { timeout: 10_000 }).toBeGreaterThan(0)
})
