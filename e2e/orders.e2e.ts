/*
 * Browser tests that take orders through a shop's order pages on a phone-sized view: paying,
 * cancelling, receiving, evaluating, changing the receiver, tracing and contacting the store.
 * Before each test the server fixture is reset and a member is signed in, so the order numbers in
 * the code mean seeded orders and a test may alter them freely. A test acts through the visible
 * page, then compares what the page shows with the requests the fixture recorded. Those recordings
 * pile up within a test, so the code takes the latest entry, or counts before and after a step.
 * Locators are evaluated anew on each use, which lets the small helpers follow page and tab
 * changes.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { openOverHome, seedSignedIn } from './security-helpers'

const SHOTS = 'test-results/orders'

// A tiny picture for the upload roads (1 × 1 PNG).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

test.use({ viewport: { width: 390, height: 844 } })

// The order matters: the fixture is reset before the member is seeded, and the init script is
// registered before a test navigates, because it runs in the browser ahead of the page's own
// scripts on each document load.
test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
  await seedSignedIn(page, request)
})

/**
 * Looks the row up by its order number within the visible page, so it can serve both for clicking
 * an order and, with a count of 0, for showing that the order has left the list.
 */
function order(page: Page, orderSn: string) {
  return visiblePage(page).locator(`.order-item[data-order-sn="${orderSn}"]`)
}

/** The tab on show (the others stay drawn beside it for the swipe). */
function pane(page: Page) {
  // Rows are counted through this locator; without the inactive filter, orders kept in the
  // neighbouring tabs would be added to the count.
  return visiblePage(page).locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)')
}

function bar(page: Page) {
  return visiblePage(page).locator('.order-detail__bar')
}

/** A screenshot once the start-up splash has gone. */
async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  // Waits for a count of 0 rather than a single look, so a picture taken right after a navigation
  // does not catch the splash covering the page.
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage })
}

/**
 * Clicks the confirm button of the dialog now visible. The click is strict, so two visible dialogs
 * at once would make it fail rather than pick one.
 */
async function confirmDialog(page: Page): Promise<void> {
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
}

/**
 * Jumps to the height the area has at this moment. Rows added afterwards lie below that point, so
 * a caller must wait for them before scrolling again.
 */
async function toBottom(page: Page): Promise<void> {
  await visiblePage(page)
    .locator('.shell-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

async function listCalls(request: APIRequestContext) {
  return recordedRequests(request, 'v3/business/front/orderInfo/list')
}

test('an unpaid order is cancelled with a reason in its detail, then deleted', async ({ page, request }) => {
  // The fake clock has to be in place before the first navigation, so that the page takes its
  // timers and dates from it and runFor can move the countdown.
  await page.clock.install()
  await openOverHome(page, '/pages/order/list?state=1')
  await expectOnPage(page, '/pages/order/list')
  await expect(visiblePage(page).locator('.van-tab--active')).toHaveText('待付款')
  await expect(order(page, '8001000000101')).toBeVisible()
  await shot(page, 'list-to-pay')

  await order(page, '8001000000101').click()
  await expectOnPage(page, '/pages/order/detail')
  const head = visiblePage(page).locator('.order-detail__time')
  // The hour is fixed at 23 and the minutes are left open, since the seeded order has a little
  // under 24 hours left and the exact minute depends on how long loading took.
  await expect(head).toHaveText(/^剩余23 小时 \d\d 分钟 自动关闭$/)
  const first = await head.textContent()
  // The text shows whole minutes, so moving the clock by 61 seconds is bound to cross a minute
  // boundary: 23 小时 59 分钟 becomes 23 小时 58 分钟. A countdown that stands still would fail the next
  // line.
  await page.clock.runFor(61_000)
  await expect(head).not.toHaveText(first ?? '')
  await shot(page, 'detail-to-pay')

  await bar(page).getByRole('button', { name: '取消订单' }).click()
  await expect(page.locator('.cancel-sheet')).toBeVisible()
  await expect(bar(page)).toBeHidden()
  // nth counts from 0, so this is the second reason. It comes back twice below: as its text in the
  // order's state, and as reasonId '2' in the recorded request.
  await page.locator('.cancel-sheet__row').nth(1).click()
  await page.locator('.cancel-sheet').getByRole('button', { name: '确定取消' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确定取消该订单?')
  await confirmDialog(page)

  await expect(visiblePage(page).locator('.order-detail__head')).toHaveAttribute('data-state', '0')
  await expect(visiblePage(page).locator('.order-detail__state')).toContainText('信息填写错误，重新拍')
  const cancels = await recordedRequests(request, 'v3/business/front/orderOperate/cancel')
  // Exactly one request rules out a cancel sent twice. The body names the parent order,
  // 9001000000101, and not the 8001000000101 by which the list and the detail know it.
  expect(cancels).toHaveLength(1)
  expect(cancels[0].body).toMatchObject({ parentSn: '9001000000101', reasonId: '2' })

  // Timers of the page run on the fake clock, so it is moved by 400 ms to let those that are due
  // fire before the delete button is pressed.
  await page.clock.runFor(400)
  await bar(page).getByRole('button', { name: '删除订单' }).click()
  await confirmDialog(page)
  await expectOnPage(page, '/pages/order/list')
  // Some row must be visible first. On a list that is still loading, the count of 0 below would
  // hold at once and prove nothing about the deletion.
  await expect(visiblePage(page).locator('.order-item').first()).toBeVisible()
  await expect(order(page, '8001000000101')).toHaveCount(0)
})

test('a shipped order is received in its detail and evaluated from the trade-success page', async ({
  page,
  request,
}) => {
  await openOverHome(page, '/pages/order/detail?orderSn=8001000000115')
  await expectOnPage(page, '/pages/order/detail')
  await expect(visiblePage(page).locator('.order-detail__time')).toHaveText(/^还剩3 天 \d+ 小时 \d\d 分钟 自动确认$/)
  // a gift line offers no application; the line in an after-sale shows its own button
  await expect(visiblePage(page).locator('.order-detail__afs')).toHaveText(['申请售后', '退款中'])
  await shot(page, 'detail-shipped', true)

  await bar(page).getByRole('button', { name: '确认收货' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('确认收货？')
  await confirmDialog(page)
  await expectOnPage(page, '/pages/order/tradeSuccess')
  await visiblePage(page).getByRole('button', { name: '立即评价' }).click()
  await expectOnPage(page, '/pages/order/publishEvaluation')

  const line = visiblePage(page).locator('.evaluation__card').first()
  // nth(2) is the third star, hence the text 一般 and the score 3 in the request. The second product
  // is left untouched, so that its default values can be checked as well.
  await line.locator('.van-rate__item').nth(2).click()
  await expect(line.locator('.evaluation__rate-text')).toHaveText('一般')
  await line.locator('textarea').fill('音质很好，佩戴舒适')
  // Both files carry the same bytes under different names, so the two previews and the counter 2/5
  // show that pictures are counted per file and not merged by content.
  await line.locator('input[type=file]').setInputFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  await expect(line.locator('.evaluation__picture')).toHaveCount(2)
  await expect(line.locator('.evaluation__add')).toContainText('2/5')
  await shot(page, 'evaluation', true)

  await visiblePage(page).getByRole('button', { name: '发布' }).click()
  await expectOnPage(page, '/pages/order/detail')
  const sent = await recordedRequests(request, 'v3/business/front/orderComment/addOrderComment')
  expect(sent).toHaveLength(1)
  // The cast only informs the type checker; the assertions that follow are what verify the shape.
  const body = sent[0].body as {
    description: number
    deliverSpeed: number
    serviceAttitude: number
    goodsCommentInfoList: { score: number; content: string; image: string }[]
  }
  // No rating apart from the product's was touched, so the three marks for the order as a whole
  // must go out at their default of 5.
  expect([body.description, body.deliverSpeed, body.serviceAttitude]).toEqual([5, 5, 5])
  expect(body.goodsCommentInfoList[0]).toMatchObject({ score: 3, content: '音质很好，佩戴舒适' })
  // The pictures travel as one comma-separated string, so two uploads split into two parts. The
  // untouched product sends an empty string instead.
  expect(body.goodsCommentInfoList[0].image.split(',')).toHaveLength(2)
  expect(body.goodsCommentInfoList[1]).toMatchObject({ score: 5, content: '', image: '' })
  // Role names match by substring, so this also excludes a longer button label that contains 评价.
  await expect(bar(page).getByRole('button', { name: '评价' })).toHaveCount(0)
})

test('the list opens on a tab, pages its orders, takes a keyword and a time filter', async ({ page, request }) => {
  await openOverHome(page, '/pages/order/list?state=3')
  await expect(visiblePage(page).locator('.van-tab--active')).toHaveText('待收货')
  const items = pane(page).locator('.order-item')
  // The seeded tab holds 23 orders, which arrive as 10, 10 and 3. Each count must settle before
  // the next scroll, as toBottom uses the height of that moment.
  await expect(items).toHaveCount(10)
  await toBottom(page)
  await expect(items).toHaveCount(20)
  await toBottom(page)
  await expect(items).toHaveCount(23)
  await expect(visiblePage(page).locator('.recommend')).toBeVisible()
  // Tab 3 of the address becomes orderState '30' in the request, and query values are strings.
  // Comparing the whole array shows that each page was asked for once, in order, with no repeat
  // from the scrolling.
  const pages = (await listCalls(request)).map((r) => [r.query.orderState, r.query.current])
  expect(pages).toEqual([
    ['30', '1'],
    ['30', '2'],
    ['30', '3'],
  ])

  // a keyword from the search page lists the tab again from its first page
  await visiblePage(page).locator('.order-list__search').click()
  await expectOnPage(page, '/pages/search/search')
  await visiblePage(page).locator('.search__input').fill('王')
  // fill replaces the whole content of the field, so 顺丰 alone must reach the list, not both words
  // joined.
  await visiblePage(page).locator('.search__input').fill('顺丰')
  await visiblePage(page).getByRole('button', { name: '搜索' }).click()
  await expectOnPage(page, '/pages/order/list')
  await expect(visiblePage(page).locator('.order-list__search-input')).toHaveValue('顺丰')
  const searched = (await listCalls(request)).at(-1)
  expect(searched?.query).toMatchObject({ keyword: '顺丰', current: '1', orderState: '30' })
  await visiblePage(page).locator('.order-list__clear').click()
  // Waiting for the 10 rows matters for the next step too: the delay injected there is meant for
  // one list request, and a reload still under way could use it up.
  await expect(items).toHaveCount(10)

  // a filter whose first page is held back: the reset tab still holds each order once
  await request.post('/__test/inject', {
    data: { path: 'v3/business/front/orderInfo/list', delayMs: 1500, times: 1 },
  })
  await visiblePage(page).locator('.order-list__filter').click()
  await page.locator('.store-time__option', { hasText: '三个月前' }).click()
  await page.locator('.store-time').getByRole('button', { name: '确定' }).click()
  await expect(visiblePage(page).locator('.order-list__filter')).toHaveText('已筛选')
  await expect(visiblePage(page).locator('.van-tab--active')).toHaveText('全部')
  // Checked twice on purpose. The first look comes once a row is shown, the second after 1800 ms,
  // when an answer held back for 1500 ms has had time to arrive; a late page appended to the list
  // would raise the count above 1.
  await expect(pane(page).locator('.order-item')).toHaveCount(1)
  await page.waitForTimeout(1800)
  await expect(pane(page).locator('.order-item')).toHaveCount(1)
  await expect(order(page, '8001000000118')).toBeVisible()
  await shot(page, 'list-filtered')
})

test('a whole order is paid from the list at the cashier, and a pre-sale tail from its detail', async ({
  page,
  request,
}) => {
  // Sets the password for the seeded member on the server; the one typed at the cashier below must
  // be the same, or the balance payment cannot go through.
  await request.post('/__test/payPassword', { data: { memberId: 1001, payPassword: 'pay123456' } })
  await openOverHome(page, '/pages/order/list?state=1')
  await order(page, '8001000000101').getByRole('button', { name: '立即支付' }).click()
  await expectOnPage(page, '/pages/order/pay')
  // the cashier asks for the pay information once it is shown
  await expect
    .poll(async () => (await recordedRequests(request, 'v3/business/front/orderPay/payInfo')).at(-1)?.query)
    .toMatchObject({ paySn: 'P8001000000101' })
  // The poll above keeps trying while no payment request has been recorded, so from here on the
  // cashier is known to have asked about the right order.
  await visiblePage(page).locator('[data-method="balance"]').click()
  await visiblePage(page).locator('input[name=payPwd]').fill('pay123456')
  await visiblePage(page).locator('.cashier__pay').click()
  await expectOnPage(page, '/pages/order/list')
  await expect(visiblePage(page).locator('.order-item').first()).toBeVisible()
  await expect(order(page, '8001000000101')).toHaveCount(0)

  await openOverHome(page, '/pages/order/detail?orderSn=7001000000001')
  // An array given to toHaveText fixes both the number of titles and their order, so a missing or
  // additional stage fails too.
  await expect(visiblePage(page).locator('.stage-table__title')).toHaveText(['阶段1：已完成', '阶段2：等待买家付款'])
  await bar(page).getByRole('button', { name: '立即支付' }).click()
  await expectOnPage(page, '/pages/order/confirmOrder')
  // Unlike a whole order, a tail goes to the confirm page and not straight to the cashier. The
  // request is polled for because it may be recorded only after the page is on show.
  await expect
    .poll(async () => (await recordedRequests(request, 'v3/business/front/orderOperate/balanceConfirm')).at(-1)?.body)
    .toMatchObject({ orderSn: '7001000000001' })
})

test('the receiver of an unshipped order is changed from the list and from the detail', async ({ page, request }) => {
  await openOverHome(page, '/pages/order/list?state=2')
  await order(page, '8001000000112').getByRole('button', { name: '修改地址' }).click()
  await expectOnPage(page, '/pages/address/list')
  await visiblePage(page).locator('.address-list__row').first().click()
  await confirmDialog(page)
  await expectOnPage(page, '/pages/order/list')
  // Read again further down after the second change. The recordings add up, so the list change and
  // the detail change together give a length of 2.
  let sent = await recordedRequests(request, 'v3/business/front/orderOperate/updateAddress')
  expect(sent.at(-1)?.body).toMatchObject({ orderSn: '8001000000112' })

  await order(page, '8001000000112').click()
  await expectOnPage(page, '/pages/order/detail')
  const details = async () => (await recordedRequests(request, 'v3/business/front/orderInfo/detail')).length
  await bar(page).getByRole('button', { name: '修改地址' }).click()
  await expectOnPage(page, '/pages/address/list')
  // Counted while the address list is open, after the detail's first load. Any growth past this
  // number therefore comes from the return to the detail, which must load the order again to show
  // the new receiver.
  const before = await details()
  await visiblePage(page).locator('.address-list__row').first().click()
  await confirmDialog(page)
  await expectOnPage(page, '/pages/order/detail')
  sent = await recordedRequests(request, 'v3/business/front/orderOperate/updateAddress')
  expect(sent).toHaveLength(2)
  await expect.poll(details).toBeGreaterThan(before)
})

test('the trace of a shipped order, by carrier and by a person', async ({ page }) => {
  await openOverHome(page, '/pages/order/lookLogistics?orderSn=8001000000115')
  await expectOnPage(page, '/pages/order/lookLogistics')
  await expect(visiblePage(page).locator('.logistics__who')).toContainText('承运公司：顺丰速运')
  await expect(visiblePage(page).locator('.logistics__who')).toContainText('物流单号：SF1234567890')
  const steps = visiblePage(page).locator('.van-step')
  await expect(steps).toHaveCount(3)
  // nth(2) is the last of the three steps, so the trace marks its bottom entry as the current one.
  await expect(steps.nth(2)).toHaveClass(/van-step--process/)
  await shot(page, 'logistics')

  await openOverHome(page, '/pages/order/lookLogistics?orderSn=8001000000116')
  await expect(visiblePage(page).locator('.logistics__who')).toContainText('联系人：王师傅')
  await expect(visiblePage(page).locator('.logistics__empty')).toHaveCount(0)
})

test('a ladder order shows its stages, and a lapsed flash sale reads as closed', async ({ page }) => {
  await openOverHome(page, '/pages/order/detail?orderSn=8001000000107')
  await expect(visiblePage(page).locator('.stage-table__title')).toHaveText(['阶段1：已完成', '尾款生成中'])
  // Any whole number of minutes passes, such as 剩余3 分钟 生成, because the value shrinks while the
  // page loads. A text with hours or days in it does not.
  await expect(visiblePage(page).locator('.order-detail__time')).toHaveText(/^剩余0?3 分钟 生成$|^剩余\d+ 分钟 生成$/)
  await expect(bar(page).getByRole('button', { name: '立即支付' })).toHaveCount(0)
  await shot(page, 'detail-ladder', true)

  await openOverHome(page, '/pages/order/detail?orderSn=8001000000105')
  await expect(visiblePage(page).locator('.order-detail__state-text')).toHaveText('交易关闭')
  await expect(visiblePage(page).locator('.order-detail__state')).toContainText('支付超时系统自动取消秒杀订单')
  // With an array of one, the bar must hold the delete button and nothing else: a closed order can
  // no longer be paid or cancelled.
  await expect(bar(page).getByRole('button')).toHaveText(['删除订单'])
})

test('a cancel that loses the deposit asks first; "暂不取消" reloads the detail and brings the bar back', async ({
  page,
  request,
}) => {
  await openOverHome(page, '/pages/order/detail?orderSn=8001000000106')
  await expect(visiblePage(page).locator('.stage-table__title')).toHaveText(['阶段1：等待买家付款'])
  await bar(page).getByRole('button', { name: '取消订单' }).click()
  await expect(page.locator('.van-dialog:visible')).toContainText('取消该订单定金不予退还,确定取消?')
  // Turning the warning down must leave everything as it was: no reason sheet, and the bar still
  // in place.
  await page.locator('.van-dialog:visible .van-dialog__cancel').click()
  await expect(page.locator('.cancel-sheet')).toBeHidden()
  await expect(bar(page)).toBeVisible()

  await bar(page).getByRole('button', { name: '取消订单' }).click()
  // The dialog comes before the reason sheet here, because the deposit is at stake. For the plain
  // unpaid order above it is the other way round: first the reason, then the dialog.
  await confirmDialog(page)
  await expect(page.locator('.cancel-sheet')).toBeVisible()
  await expect(bar(page)).toBeHidden()
  await expect(page.locator('.cancel-sheet__row')).toHaveCount(4)
  // Taken while the sheet is open, so that closing it has to account for exactly one more detail
  // request.
  const loads = (await recordedRequests(request, 'v3/business/front/orderInfo/detail')).length
  await page.locator('.cancel-sheet').getByRole('button', { name: '暂不取消' }).click()
  await expect(page.locator('.cancel-sheet')).toBeHidden()
  await expect(bar(page)).toBeVisible()
  await expect
    .poll(async () => (await recordedRequests(request, 'v3/business/front/orderInfo/detail')).length)
    .toBe(loads + 1)
  expect(await recordedRequests(request, 'v3/business/front/orderOperate/cancel')).toHaveLength(0)
})

test('store contacts and the after-sale button of a shipped line', async ({ page, request }) => {
  await openOverHome(page, '/pages/order/detail?orderSn=7001000000001')
  await visiblePage(page).getByRole('button', { name: '拨打电话' }).click()
  await expect(page.locator('.van-toast:visible')).toHaveText('该商家暂未设置电话')

  await openOverHome(page, '/pages/order/detail?orderSn=8001000000115')
  await visiblePage(page).locator('.order-detail__afs[data-afs="100"]').click()
  await expectOnPage(page, '/pages/order/selectService')
  const asked = await recordedRequests(request, 'v3/business/front/after/sale/apply/applyInfo')
  expect(asked[0].query).toMatchObject({ orderSn: '8001000000115' })
  await page.goBack()
  await expectOnPage(page, '/pages/order/detail')
  await visiblePage(page).getByRole('button', { name: '联系商家' }).click()
  await expectOnPage(page, '/standard/chat/detail')
  // Without a stored entry the text 'null' is parsed into null, so the comparison below is what
  // fails, not the parsing.
  const chat = await page.evaluate(() => JSON.parse(localStorage.getItem('chatBaseInfo') ?? 'null'))
  // Additional fields are ignored, but arrays must agree in length. The chat is thus handed a
  // single product, although the order has several lines.
  expect(chat).toMatchObject({
    storeId: 1,
    source: 'order',
    showData: { orderSn: '8001000000115', orderProductList: [{ goodsName: '头戴式主动降噪蓝牙耳机' }] },
  })
})
