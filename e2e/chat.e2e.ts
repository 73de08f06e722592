// The customer-service chat: the room opened from goods detail, live messages and receipts over the chat
// socket, a send that loses its connection, the message centre kept current, and the room's popups.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { fixtureToken } from './security-helpers'

const ROOM = '/standard/chat/detail'
const LIST = '/standard/chat/list'
const DETAIL = '/standard/product/detail'
/**
 * The fixture's chat controls act on this member, and the connection checks expect the page to
 * report the same id, so it has to be the member fixtureToken signs in.
 */
const MEMBER = 1001
const SHOTS = 'test-results/chat'

/**
 * The payload stays loosely typed because its fields differ from one event to the next.
 */
interface ChatEvent {
  event: string
  payload: Record<string, unknown>
}

/**
 * msgContent is JSON text and has to be parsed before its content can be compared.
 */
interface StoredMessage {
  msgId: number
  msgType: number
  msgContent: string
  userType: number
}

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  const token = await fixtureToken(request)
  // Runs before the app's own scripts on each page load, so the app starts already signed in. The
  // record is passed as an argument because the function cannot see the test's variables from
  // inside the page.
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record))
    localStorage.setItem('trv_login_time', String(Date.now()))
    // the home's start-up picture was shown a moment ago
    localStorage.setItem('homeCookiehome', JSON.stringify(Date.now()))
  }, token)
})

/**
 * With a name the fixture is asked for that event only, without one for everything it has
 * recorded. Each call is a single look at that moment, which is why callers wrap it in expect.poll
 * when the event may still be on its way.
 */
async function events(request: APIRequestContext, event?: string): Promise<ChatEvent[]> {
  const res = await request.get('/__test/chat/events' + (event ? `?event=${event}` : ''))
  return (await res.json()) as ChatEvent[]
}

async function stored(request: APIRequestContext, storeId: number): Promise<StoredMessage[]> {
  return (await (
    await request.get(`/__test/chat/messages?memberId=${MEMBER}&storeId=${storeId}`)
  ).json()) as StoredMessage[]
}

/**
 * Fails at once when the fixture refuses the push, instead of leaving a later wait for the message
 * to time out.
 */
async function push(request: APIRequestContext, storeId: number, content: string): Promise<void> {
  expect((await request.post('/__test/chat/push', { data: { memberId: MEMBER, storeId, content } })).ok()).toBeTruthy()
}

/**
 * The short pause lets transitions finish before the picture is taken; no check depends on it.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * The visible page under another name. The message centre tests use it for the list page as well,
 * so it is not tied to the room's route.
 */
const room = (page: Page) => visiblePage(page)
const ownRows = (page: Page) => room(page).locator('.chat-row--own')

/** Goods detail's "客服" opens the room of the goods' store; the room is up once its information came. */
async function openFromGoods(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto(`/#${DETAIL}?productId=10101&goodsId=101`)
  await expectOnPage(page, DETAIL)
  // The goods' name shows that the detail has loaded, so the service button is tapped with the
  // store known.
  await expect(visiblePage(page).locator('.intro__name')).toBeVisible()
  await visiblePage(page).locator('.dbar').getByRole('button', { name: '客服' }).click()
  await expectOnPage(page, ROOM)
  await expect(room(page).getByTestId('chat-message').first()).toBeVisible()
  // Waits for the socket as well as the history: callers go on to drop the connection or push
  // messages, which needs one that is already up.
  await expect.poll(async () => (await events(request, 'connect_success')).length).toBeGreaterThan(0)
}

async function type(page: Page, text: string): Promise<void> {
  await room(page).getByTestId('chat-input').fill(text)
  // The exact name matters, because a loose match on "发送" would also find "发送链接" on the goods
  // card.
  await room(page).getByRole('button', { name: '发送', exact: true }).click()
}

test('the room: history, a typed text stored escaped and shown once, receipts, and a hostile message inert', async ({
  page,
  request,
}) => {
  await openFromGoods(page, request)
  const [hello] = await events(request, 'connect_success')
  expect(hello.payload).toMatchObject({
    storeId: '1',
    userId: String(MEMBER),
    sourceUrl: 'APP:从商品详情页进入',
    role: 1,
  })
  // history oldest first, the goods card last, with its own send
  await expect(room(page).getByTestId('chat-message')).toHaveCount(3)
  await expect(room(page).locator('.chat-row__time').first()).toHaveText('2026年12月30日 10:00')
  await expect(room(page).getByTestId('main_goods').getByRole('button', { name: '发送链接' })).toBeVisible()
  // the unread service message of the history is reported read
  await expect.poll(async () => (await events(request, 'read_msg')).map((e) => e.payload.msgIds)).toContain('3')
  await shot(page, 'room')

  // Mixes an emoji code with a typed tag: the first should turn into a picture, the second should
  // stay readable text.
  await type(page, '你好[微笑]<img src=x onerror="window.__xss=1">')
  // The history already holds one own row, so two means the new message was drawn once, not once
  // on sending and again on the echo.
  await expect(ownRows(page)).toHaveCount(2)
  const mine = ownRows(page).last()
  await expect(mine.locator('img[src$="emoji/emo_13.gif"]')).toHaveCount(1)
  await expect(mine).toContainText('你好<img src=x onerror="window.__xss=1">')
  await expect(mine).toContainText('未读')
  const last = (await stored(request, 1)).at(-1)!
  // In the stored form the emoji is a real img tag, while the typed one has its < > and quotes
  // turned into entities. That is how the two can be told apart later.
  expect(JSON.parse(last.msgContent).content).toBe(
    '你好<img src="/static/local/emoji/emo_13.gif" alt="img">&lt;img src=x onerror=&quot;window.__xss=1&quot;&gt;',
  )

  await request.post('/__test/chat/read', { data: { memberId: MEMBER, storeId: 1 } })
  await expect(mine).toContainText('已读')
  await expect(mine).not.toContainText('未读')

  await push(request, 1, '<img src=x onerror="window.__xss=2"><a href="javascript:window.__xss=3">看这里</a><br>再见')
  const hostile = room(page).locator('.chat-row:not(.chat-row--own)').last()
  await expect(hostile).toContainText('看这里')
  // The text of the pushed message stays, but its link and handler attributes must not reach the
  // page.
  await expect(hostile.locator('a, [onerror], [href]')).toHaveCount(0)
  // Clicks where the link's text was, so a script address that survived would run. The check after
  // it covers each of the three values the test's markup could set.
  await hostile.getByText('看这里').click()
  expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined()
  await expect(ownRows(page)).toHaveCount(2)
  await room(page).getByRole('button', { name: '表情' }).click()
  await expect(room(page).getByTestId('chat-panel').locator('img')).toHaveCount(60)
  await shot(page, 'emoji')
})

test('the store home\'s "客服" opens the room of that store, entered "从店铺详情页进入"', async ({ page, request }) => {
  // the store's start-up picture was shown a moment ago
  await page.addInitScript(() => localStorage.setItem('storeIsCookie1', JSON.stringify(Date.now())))
  await page.goto('/#/standard/store/shopHomePage?vid=1')
  await expectOnPage(page, '/standard/store/shopHomePage')
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await visiblePage(page).getByTestId('kefu').click()
  await expectOnPage(page, ROOM)
  await expect(room(page).getByTestId('chat-message')).toHaveCount(3)
  // The first look may come before the connection is recorded; the optional access then gives
  // undefined and the poll tries again.
  await expect
    .poll(async () => (await events(request, 'connect_success'))[0]?.payload)
    .toMatchObject({ storeId: '1', userId: String(MEMBER), sourceUrl: 'APP:从店铺详情页进入' })
  // Only the way in from goods detail brings a goods card to send; from the store home there is
  // none.
  await expect(room(page).getByTestId('main_goods')).toHaveCount(0)
  await expect(room(page).locator('.shell-titlebar__button')).toHaveText('店铺')
})

test('pictures: one byte over 20M and a page renamed .jpg are refused before sending, a small one goes as a picture message', async ({
  page,
  request,
}) => {
  await openFromGoods(page, request)
  const album = room(page).getByTestId('chat-album')
  // 20 × 1024 × 1024 is 20,971,520 bytes, so this buffer is exactly one byte over the limit.
  await album.setInputFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(20_971_521) })
  await expect(page.locator('.van-toast').filter({ hasText: '图片超过20M' })).toBeVisible()
  // The name and the type both claim a JPEG, so only a look at the bytes themselves can refuse
  // this file.
  const html = Buffer.from('<!doctype html><script>parent.__xss = 1</script>')
  await album.setInputFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: html })
  await expect(page.locator('.van-toast').filter({ hasText: '请选择图片' })).toBeVisible()
  expect(await recordedRequests(request, 'v3/oss/common/upload')).toHaveLength(0)
  await album.setInputFiles('public/static/local/empty_goods.png')
  // Leaves out the loading image that shares the picture's box, so the check waits for the sent
  // picture itself.
  const picture = ownRows(page).last().locator('.chat-row__picture img:not(.chat-row__loading)')
  await expect(picture).toBeVisible()
  // An http address shows that the row displays the uploaded file and not a local preview.
  expect(await picture.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//)
  const [upload] = await recordedRequests(request, 'v3/oss/common/upload')
  expect(upload.headers.authorization).toBe('Bearer')
  const sent = (await events(request, 'send_msg')).at(-1)!
  expect(sent.payload).toMatchObject({ msgType: '2', msg: { pic: expect.stringMatching(/^http/) } })
})

test("the platform's own service: no recommendations, no store link, and the source left empty", async ({
  page,
  request,
}) => {
  // Opens the room by address, without a page before it, so the entry information other pages
  // would leave in storage is written by hand.
  await page.addInitScript(() =>
    localStorage.setItem('chatBaseInfo', JSON.stringify({ storeId: 0, source: '', showData: {} })),
  )
  await page.goto(`/#${ROOM}?vid=0`)
  await expect(room(page).getByTestId('chat-message')).toHaveCount(1)
  await expect
    .poll(async () => (await events(request, 'connect_success'))[0]?.payload)
    .toMatchObject({ storeId: '0', sourceUrl: 'APP:' })
  await room(page).getByRole('button', { name: '更多' }).click()
  const panel = room(page).getByTestId('chat-panel')
  // Seeing the questions button first proves that the panel is open; without that, the missing
  // recommendations button would prove nothing.
  await expect(panel.getByRole('button', { name: '常见问题' })).toBeVisible()
  await expect(panel.getByRole('button', { name: '推荐' })).toHaveCount(0)
  // the title bar's store button has no text, so nothing to tap
  await expect(room(page).locator('.shell-titlebar__button')).toHaveCount(0)
  await expect(room(page).locator('.shell-titlebar')).toContainText('客服中心')
})

test('older history comes at the top of the list, before what is shown and where the member was reading', async ({
  page,
  request,
}) => {
  // Each push is awaited before the next, so the messages are stored in the order 1 to 14.
  for (let i = 1; i <= 14; i++) await push(request, 4, `第${i}条`)
  await page.addInitScript(() =>
    localStorage.setItem('chatBaseInfo', JSON.stringify({ storeId: 4, source: 'store', showData: {} })),
  )
  await page.goto(`/#${ROOM}?vid=4`)
  const messages = room(page).getByTestId('chat-message')
  // The first page holds the newest ten, 第5条 to 第14条; the remaining four come only when the member
  // scrolls up.
  await expect(messages).toHaveCount(10)
  await expect(messages.last()).toContainText('第14条')
  await expect(messages.last()).toBeInViewport()
  await expect
    .poll(async () => (await events(request, 'connect_success'))[0]?.payload)
    .toMatchObject({ storeId: '4', sourceUrl: 'APP:从店铺详情页进入' })
  // The oldest message of the first page, so it sits right where the older ones are inserted. It
  // must still be in view after they arrive.
  const reading = messages.filter({ hasText: '第5条' })
  await room(page).getByTestId('chat-list').hover()
  await page.mouse.wheel(0, -5000)
  await expect(messages).toHaveCount(14)
  await expect(messages.first()).toContainText('第1条')
  await expect(reading).toBeInViewport()
  // The second history call is the one made by scrolling up; it names a message id to read back
  // from.
  const [, older] = await recordedRequests(request, 'v3/helpdesk/front/chat/msgLog')
  expect(older.body).toMatchObject({ storeId: '4', msgId: expect.stringMatching(/^\d+$/) })
  // nothing older: the top asks no more
  await page.mouse.wheel(0, -5000)
  // A request that should not happen cannot be polled for, so fixed waits give it time to show up
  // before the calls are counted.
  await page.waitForTimeout(800)
  await page.mouse.wheel(0, -5000)
  await page.waitForTimeout(800)
  expect(await recordedRequests(request, 'v3/helpdesk/front/chat/msgLog')).toHaveLength(3)
})

test('a long talk: a burst lands once each and in view, rows far above leave the page and come back when read up to', async ({
  page,
  request,
}) => {
  const HISTORY = 400
  const BURST = 60
  // The page size equals the number of messages, so the whole history arrives in one answer. Later
  // scrolling can then be told apart from loading.
  await request.post('/__test/chat/seed', { data: { memberId: MEMBER, storeId: 4, count: HISTORY, pageSize: HISTORY } })
  await page.addInitScript(() =>
    localStorage.setItem('chatBaseInfo', JSON.stringify({ storeId: 4, source: 'store', showData: {} })),
  )
  await page.goto(`/#${ROOM}?vid=4`)
  const messages = room(page).getByTestId('chat-message')
  await expect(messages.last()).toContainText(`历史${HISTORY}`)
  await expect(messages.last()).toBeInViewport()
  await expect.poll(async () => (await events(request, 'connect_success')).length).toBeGreaterThan(0)
  // Fewer than 200 of the 400 messages are in the page, so rows far from view are held back and
  // not drawn.
  const drawn = await messages.count()
  expect(drawn).toBeLessThan(HISTORY / 2)

  // 60 messages at 200 a second arrive in about 0.3 s, so many land while earlier ones are still
  // being drawn.
  const burst = await request.post('/__test/chat/burst', {
    data: { memberId: MEMBER, storeId: 4, count: BURST, perSecond: 200 },
  })
  expect(burst.ok()).toBeTruthy()
  await expect(messages.last()).toContainText(`突发${BURST}`)
  await expect(messages.last()).toBeInViewport()
  const texts = await messages.allInnerTexts()
  // The end-of-line anchor keeps 突发1 from also matching 突发10 to 突发19. Each number must occur in
  // exactly one row.
  for (let i = 1; i <= BURST; i++) expect(texts.filter((t) => new RegExp(`突发${i}$`, 'm').test(t))).toHaveLength(1)
  expect(await messages.count()).toBeLessThan(HISTORY / 2)

  // read up to the first message: the held rows come back before any older page is asked for
  const asked = (await recordedRequests(request, 'v3/helpdesk/front/chat/msgLog')).length
  await room(page).getByTestId('chat-list').hover()
  const first = messages.filter({ hasText: /历史1$/ })
  // One turn of the wheel may bring back only part of the rows, so it is repeated until the first
  // message is attached, with half a second per try and 30 s in all.
  await expect(async () => {
    await page.mouse.wheel(0, -20_000)
    await expect(first).toBeAttached({ timeout: 500 })
  }).toPass({ timeout: 30_000 })
  // Everything is drawn once the top is reached: 400 of history and 60 of the burst make 460.
  await expect(messages).toHaveCount(HISTORY + BURST)
  expect(await recordedRequests(request, 'v3/helpdesk/front/chat/msgLog')).toHaveLength(asked)
  // a new message brings the end back into view
  await push(request, 4, '新的回复')
  await expect(messages.last()).toContainText('新的回复')
  await expect(messages.last()).toBeInViewport()
})

test('a send whose connection drops before the echo is stored once and shown once', async ({ page, request }) => {
  await openFromGoods(page, request)
  // Has to be set before typing: the fixture then cuts the connection after it has received the
  // send, so the client cannot know whether the message arrived.
  await request.post('/__test/chat/drop', { data: { memberId: MEMBER, afterSend: true } })
  await type(page, '断线前的消息')
  // the client reconnects by itself and sends it again; the fixture stores one
  await expect(ownRows(page).filter({ hasText: '断线前的消息' })).toHaveCount(1, { timeout: 15_000 })
  await expect.poll(async () => (await events(request, 'connect_success')).length).toBeGreaterThan(1)
  const sends = (await events(request, 'send_msg')).filter((e) => JSON.stringify(e.payload).includes('断线前的消息'))
  // More than one send was recorded but a single message is stored, so the repeat was recognised
  // and not saved as a second message.
  expect(sends.length).toBeGreaterThan(1)
  expect((await stored(request, 1)).filter((m) => m.msgContent.includes('断线前的消息'))).toHaveLength(1)
  // a service message after the reconnection comes once
  await push(request, 1, '重连后的回复')
  await expect(room(page).getByText('重连后的回复')).toHaveCount(1)
})

test('a service message pushed while the connection is down comes once after the reconnection', async ({
  page,
  request,
}) => {
  await openFromGoods(page, request)
  await push(request, 1, '断线前的回复')
  await expect(room(page).getByText('断线前的回复')).toHaveCount(1)
  const asked = (await recordedRequests(request, 'v3/helpdesk/front/chat/msgLog')).length
  // the connection drops and stays down while the service answers
  await request.post('/__test/chat/drop', { data: { memberId: MEMBER, hold: true } })
  await push(request, 1, '断线时的回复')
  // Leaves time for attempts to reconnect; the message must still be absent, which shows that the
  // hold works.
  await page.waitForTimeout(1500)
  await expect(room(page).getByText('断线时的回复')).toHaveCount(0)
  await request.post('/__test/chat/release', { data: { memberId: MEMBER } })
  await expect(room(page).getByText('断线时的回复')).toHaveCount(1, { timeout: 15_000 })
  // The live push was missed, so the room has to ask for history again after reconnecting; a
  // larger count shows that it did.
  expect((await recordedRequests(request, 'v3/helpdesk/front/chat/msgLog')).length).toBeGreaterThan(asked)
  // shown once, after what came before, and a live message after the reconnection comes once too
  await push(request, 1, '重连后的回复')
  await expect(room(page).getByText('重连后的回复')).toHaveCount(1)
  const texts = await room(page).getByTestId('chat-message').allInnerTexts()
  const order = ['断线前的回复', '断线时的回复', '重连后的回复'].map((t) => texts.findIndex((x) => x.includes(t)))
  // Compares the row positions with a sorted copy; positions such as 3, 4, 5 pass and 4, 3, 5
  // would not. The copy matters because sort changes its own array, and the comparison would then
  // pass in any order.
  expect(order).toEqual([...order].sort((a, b) => a - b))
  expect(texts.filter((x) => x.includes('断线时的回复'))).toHaveLength(1)
})

test('the popups send an order, a goods card and a question', async ({ page, request }) => {
  await openFromGoods(page, request)
  const more = () => room(page).getByRole('button', { name: '更多' })
  await more().click()
  await room(page).getByTestId('chat-panel').getByRole('button', { name: '订单' }).click()
  // Orders and recommendations share this popup, while the common questions have one of their own.
  const popup = page.getByTestId('chat-more-popup')
  await expect(popup.getByTestId('chat-order-line').first()).toBeVisible()
  await shot(page, 'orders-popup')
  await popup.getByTestId('chat-order-line').first().click()
  // The popup has to be gone before the panel is opened again, or it could still take the next
  // tap.
  await expect(popup).toBeHidden()

  await more().click()
  await room(page).getByTestId('chat-panel').getByRole('button', { name: '推荐' }).click()
  await expect(popup.getByText('发送商品链接 >').first()).toBeVisible()
  await popup.locator('.chat-more__goods--row').first().click()

  await more().click()
  await room(page).getByTestId('chat-panel').getByRole('button', { name: '常见问题' }).click()
  const questions = page.getByTestId('chat-problem-popup')
  await expect(questions.getByRole('button')).toHaveCount(3)
  await expect(questions).not.toContainText('内部备注')
  await questions.getByRole('button', { name: '多久可以发货？' }).click()

  // The types follow the order of the taps: 4 for the order, 3 for the goods card, 5 for the
  // question.
  await expect
    .poll(async () => (await events(request, 'send_msg')).map((e) => e.payload.msgType))
    .toEqual(['4', '3', '5'])
  // The own row from the history plus the three just sent.
  await expect(ownRows(page)).toHaveCount(4)
  await expect(ownRows(page).last()).toBeVisible()
  await shot(page, 'cards')
})

test('the message centre: announces its stores, moves a changed conversation up, reads a row and deletes on the acknowledgement', async ({
  page,
  request,
}) => {
  await page.goto('/#/pages/index/index')
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  const badge = visiblePage(page).locator('.home-bar__badge')
  await expect(badge).toHaveText('3')
  await visiblePage(page).getByRole('button', { name: '消息' }).click()
  await expectOnPage(page, LIST)
  const rows = room(page).getByTestId('chat-conversation')
  await expect(rows).toHaveCount(4)
  await expect(rows.first()).toContainText('Quenlo 平台客服')
  await expect(rows.nth(1)).toContainText('[图片]')
  // Receipts are left out because the check is about order: the list names its stores first and
  // connects after that.
  await expect
    .poll(async () => (await events(request)).filter((e) => e.event !== 'read_msg').map((e) => e.event))
    .toEqual(['send_store_ids', 'connect_success'])
  expect((await events(request, 'send_store_ids'))[0].payload).toMatchObject({ storeIds: '0,3,2,1' })
  expect((await events(request, 'connect_success'))[0].payload).toMatchObject({ storeId: '' })
  await shot(page, 'centre')

  // The picture in the pushed text appears as the word [表情] in the row's summary, and the
  // conversation moves to the top.
  await push(request, 1, '新到货<img src="/static/local/emoji/emo_13.gif">')
  await expect(rows.first()).toContainText('Quenlo自营旗舰店')
  await expect(rows.first()).toContainText('新到货[表情]')
  await expect(rows.first().locator('.chat-centre__badge')).toHaveText('2')

  // a swipe opens the actions: "已读" zeroes the row at once
  const swipe = async (name: string) => {
    const box = (await rows.filter({ hasText: name }).boundingBox())!
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2)
    await page.mouse.down()
    await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 5 })
    await page.mouse.up()
  }
  await swipe('青禾家居生活馆')
  await rows.filter({ hasText: '青禾家居生活馆' }).getByRole('button', { name: '已读' }).click()
  // At zero the badge is not drawn at all, so the check counts elements and does not look for a 0.
  await expect(rows.filter({ hasText: '青禾家居生活馆' }).locator('.chat-centre__badge')).toHaveCount(0)
  await expect.poll(async () => (await events(request, 'member_read_all')).length).toBe(1)
  // "删除" goes only when the chat server says so
  const row = rows.filter({ hasText: '山野良品' })
  await swipe('山野良品')
  await shot(page, 'centre-swipe')
  await row.getByRole('button', { name: '删除' }).click()
  await expect(page.locator('.van-dialog')).toContainText('是否删除该聊天？')
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(rows).toHaveCount(3)
  expect((await events(request, 'member_remove_contact'))[0].payload).toMatchObject({ storeId: 3 })
})

test('reading a conversation in the room lowers its count on the list and the home badge', async ({
  page,
  request,
}) => {
  await page.goto('/#/pages/index/index')
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  const badge = visiblePage(page).locator('.home-bar__badge')
  await expect(badge).toHaveText('3')
  // Sent while the home is showing: store 1 goes from one unread message to two, and the total
  // from 3 to 4.
  await push(request, 1, '新到货')
  await visiblePage(page).getByRole('button', { name: '消息' }).click()
  await expectOnPage(page, LIST)
  const rows = room(page).getByTestId('chat-conversation')
  await expect(rows.first()).toContainText('新到货')
  await expect(rows.first().locator('.chat-centre__badge')).toHaveText('2')
  await rows.first().click()
  await expectOnPage(page, ROOM)
  // The list has a connection of its own whose storeId is not '1', so the room's is picked out by
  // store instead of taking the first.
  await expect
    .poll(async () => (await events(request, 'connect_success')).find((e) => e.payload.storeId === '1')?.payload)
    .toMatchObject({ sourceUrl: 'APP:从聊天列表页进入' })
  // Waits for the receipt before going back, so that the lower count is already on its way when
  // the list is checked.
  await expect.poll(async () => (await events(request, 'read_msg')).length).toBeGreaterThan(0)
  await page.goBack()
  await expectOnPage(page, LIST)
  // the list heard the count over its own connection, which stayed open meanwhile
  await expect(rows.first().locator('.chat-centre__badge')).toHaveCount(0)
  await page.goBack()
  // Of the 4 unread messages the 2 of store 1 were read in the room, which leaves 2 for the badge.
  await expect(badge).toHaveText('2')
})
