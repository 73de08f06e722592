/*
 * Drives the after-sale pages in a phone-sized window, from applying for a refund or return to the
 * waybill, the progress list and a renewed application. Each test starts from a reset fixture and
 * a signed-in member, acts on the visible page, and then compares what is shown with the requests
 * the fixture recorded. Those recordings are read at one moment, so a test first waits for a
 * visible effect, or polls, before it relies on them. Screenshots are taken along the way but are
 * not compared with anything here.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import {
  choicePopup,
  choose,
  confirmDialog,
  expectOnPage,
  openOrderLine,
  recordedRequests,
  resetFixture,
  skipGuide,
  visiblePage,
} from './helpers'
import { openOverHome, seedSignedIn } from './security-helpers'

/**
 * With || an empty AFS_SHOTS also falls back to the default folder.
 */
const SHOTS = process.env.AFS_SHOTS || 'test-results/afterSale'

// A tiny picture for the voucher upload (1 × 1 PNG).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const APPLY = '/pages/order/applyRefund'
const DETAIL = '/pages/order/detail'

test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
  await seedSignedIn(page, request)
})

/**
 * Waits until the start-up splash is gone, as it could otherwise end up in the picture.
 */
async function shot(page: Page, name: string, fullPage = false): Promise<void> {
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage })
}

/**
 * Reads the recordings once, without waiting, and fails if the path has not been requested yet.
 * Where the request follows an action with no visible effect to wait for, wrap the call in
 * expect.poll. Query values arrive as text, so compare with '107', not 107.
 */
async function lastQuery(request: APIRequestContext, path: string): Promise<Record<string, unknown>> {
  const calls = await recordedRequests(request, path)
  expect(calls.length).toBeGreaterThan(0)
  return calls[calls.length - 1].query
}

/**
 * Returns a locator, which is looked up anew at each use, so it stays valid when the page renders
 * again.
 */
function amountField(page: Page) {
  return visiblePage(page).locator('.apply-refund__amount-input')
}

test('a return of three lines of a shipped order: counts, batch, vouchers and the application sent', async ({
  page,
  request,
}) => {
  await openOrderLine(page, '8001000000122')
  await expectOnPage(page, '/pages/order/selectService')
  await expect(visiblePage(page).locator('.select-service__row')).toHaveCount(2)
  await shot(page, 'select-service')
  await visiblePage(page).locator('[data-service="1"]').click()
  await expectOnPage(page, APPLY)

  const view = visiblePage(page)
  // One piece costs 259.00, so the three bought give 777.00; the steps below go to 518.00 for two
  // and 259.00 for one.
  await expect(view.locator('.apply-refund__money')).toHaveText('￥777.00')
  expect(await lastQuery(request, 'v3/system/front/reason/list')).toMatchObject({ type: '107' })
  await choose(page, 'reason', '七天无理由退货')
  await expect(view.locator('[data-row="reason"]')).toContainText('七天无理由退货')

  // the count: 3 bought, "-" down to 1 and once more, then a typed count above what was bought
  const count = view.getByRole('textbox', { name: '申请件数' })
  await expect(count).toHaveValue('3')
  await view.getByRole('button', { name: '-', exact: true }).click()
  await expect(count).toHaveValue('2')
  await expect(view.locator('.apply-refund__money')).toHaveText('￥518.00')
  await view.getByRole('button', { name: '-', exact: true }).click()
  await expect(view.locator('.apply-refund__money')).toHaveText('￥259.00')
  // At 1 the button changes nothing and only shows the message.
  await view.getByRole('button', { name: '-', exact: true }).click()
  await expect(page.getByText('不能低于最低申请件数')).toBeVisible()
  await expect(count).toHaveValue('1')
  await count.fill('9')
  // The typed count is checked when the field loses focus: 9 is above the 3 bought and becomes 3,
  // and the amount returns to 777.00.
  await count.blur()
  await expect(page.getByText('超过了已购买的最大申请件数')).toBeVisible()
  await expect(count).toHaveValue('3')
  await expect(view.locator('.apply-refund__money')).toHaveText('￥777.00')
  await shot(page, 'apply-return')

  // two more lines through the batch choice
  await view.locator('.apply-refund__batch').click()
  await expectOnPage(page, '/pages/order/batchSel')
  const batch = visiblePage(page)
  await expect(batch.locator('.batch-sel__row')).toHaveCount(3)
  // all() takes the checkboxes present at that moment and does not wait, so the row count above
  // has to be settled first.
  for (const mark of await batch.getByRole('checkbox').all()) await mark.click()
  await shot(page, 'batch-sel')
  await batch.getByRole('button', { name: '提交' }).click()
  await expectOnPage(page, APPLY)
  // Each chosen line is written as its id, a hyphen and its count, joined by commas. The counts 3
  // + 2 + 1 give the 6 pieces shown on the batch row.
  expect(await lastQuery(request, 'v3/business/front/after/sale/apply/countReturnMoney')).toMatchObject({
    orderSn: '8001000000122',
    orderProductInfos: '1220-3,1221-2,1222-1',
  })
  await expect(view.locator('.apply-refund__thumb')).toHaveCount(3)
  await expect(view.locator('.apply-refund__batch')).toContainText('已选6件商品')
  await expect(view.locator('.apply-refund__money')).toHaveText('￥915.80')
  await expect(view.locator('.apply-refund__note')).toContainText('(含运费10.00元)')
  // With several lines chosen, the count field is no longer offered.
  await expect(view.locator('.apply-refund__count')).toHaveCount(0)

  // a reason that needs vouchers stops after the confirmation until a picture is held
  await choose(page, 'reason', '质量问题')
  await view.getByRole('button', { name: '提交' }).click()
  await confirmDialog(page, '确定退款?')
  await expect(page.getByText('请上传图片')).toBeVisible()
  // The message is already visible here, so the attempt has ended and an empty recording shows
  // that nothing was sent.
  expect(await recordedRequests(request, 'v3/business/front/after/sale/apply/submit')).toHaveLength(0)

  await view.locator('input[type=file]').setInputFiles([{ name: 'v.png', mimeType: 'image/png', buffer: PNG }])
  await expect(view.locator('.apply-refund__tile')).toHaveCount(1)
  await expect(view.locator('.apply-refund__add')).toContainText('1/5')
  // The upload's loading toast and the first confirmation must both be gone before the next
  // submit, or the second confirmation could meet leftovers of the first.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await shot(page, 'apply-batch', true)
  // Taken before submitting, so that the comparison at the end can tell a fresh load of the detail
  // from the earlier ones.
  const detailLoads = (await recordedRequests(request, 'v3/business/front/orderInfo/detail')).length
  await view.getByRole('button', { name: '提交' }).click()
  await confirmDialog(page, '确定退款?')
  await expectOnPage(page, DETAIL)

  const sent = await recordedRequests(request, 'v3/business/front/after/sale/apply/submit')
  expect(sent).toHaveLength(1)
  expect(sent[0].headers['content-type']).toContain('application/json')
  const body = sent[0].body as Record<string, unknown>
  // Parsed JSON keeps the order in which these keys were written, so this checks the order of the
  // fields as well as the exact set.
  expect(Object.keys(body)).toEqual([
    'orderSn',
    'afsType',
    'applyReasonContent',
    'afsDescription',
    'applyImage',
    'serviceCode',
    'packageCode',
    'source',
    'reasonCode',
    'productList',
    'goodsState',
    'finalReturnAmount',
    'idempotencyKey',
  ])
  // The amount travels as text with two decimals, while the ids, counts and codes are numbers.
  expect(body).toMatchObject({
    orderSn: '8001000000122',
    afsType: 1,
    goodsState: 1,
    reasonCode: 72,
    applyReasonContent: '质量问题',
    finalReturnAmount: '915.80',
    productList: [
      { orderProductId: 1220, afsNum: 3 },
      { orderProductId: 1221, afsNum: 2 },
      { orderProductId: 1222, afsNum: 1 },
    ],
  })
  expect(String(body.applyImage)).not.toBe('')
  // back two pages: the service choice closed too, and the detail shows the lines in after-sale
  await expect(visiblePage(page).locator('.order-detail__afs').first()).toHaveText('退款中')
  // More loads than before submitting means the detail fetched the order again instead of showing
  // its old state.
  expect((await recordedRequests(request, 'v3/business/front/orderInfo/detail')).length).toBeGreaterThan(detailLoads)
})

test('refund only of a paid order not shipped: the fixed amount and count, back to the detail', async ({
  page,
  request,
}) => {
  await openOrderLine(page, '8001000000112')
  await expectOnPage(page, APPLY)
  const view = visiblePage(page)
  await expect(view.locator('.apply-refund__money')).toHaveText('￥259.00')
  await expect(view.locator('.apply-refund__note')).toHaveText('退款金额不可修改，最多￥259.00(不包含运费)')
  await expect(view.locator('.apply-refund__fixed')).toHaveText('1')
  // Before shipping there is no goods state to choose, and no batch choice is offered. The body
  // sent below still carries goodsState 0.
  await expect(view.locator('[data-row="goods"]')).toHaveCount(0)
  await expect(view.locator('.apply-refund__batch')).toHaveCount(0)
  // The reason list depends on the case: 105 here, 107 for the return above, and 106 for a refund
  // once the goods were received.
  expect(await lastQuery(request, 'v3/system/front/reason/list')).toMatchObject({ type: '105' })

  // Without a reason the submit stops at a message, before the confirmation dialog.
  await view.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请选择退款原因')).toBeVisible()
  // "确定" without a tap takes the first reason
  await view.locator('[data-row="reason"]').click()
  await choicePopup(page).locator('.choice-popup__ok').click()
  await expect(view.locator('[data-row="reason"]')).toContainText('不想要了')
  await shot(page, 'apply-refund-only')

  await view.getByRole('button', { name: '提交' }).click()
  await confirmDialog(page, '确定退款?')
  await expectOnPage(page, DETAIL)
  const sent = await recordedRequests(request, 'v3/business/front/after/sale/apply/submit')
  // No voucher was added, so applyImage is an empty text rather than a missing field, and the two
  // codes are null.
  expect(sent[0].body).toMatchObject({
    orderSn: '8001000000112',
    afsType: 3,
    goodsState: 0,
    reasonCode: 51,
    productList: [{ orderProductId: 1120, afsNum: 1 }],
    finalReturnAmount: '259.00',
    applyImage: '',
    serviceCode: null,
    packageCode: null,
  })
  await expect(visiblePage(page).locator('.order-detail__afs').first()).toHaveText('退款中')
})

test('refund only after the goods came: the goods state first, then an amount read as a decimal', async ({
  page,
  request,
}) => {
  await openOrderLine(page, '8001000000122', 1)
  await visiblePage(page).locator('[data-service="0"]').click()
  await expectOnPage(page, APPLY)
  const view = visiblePage(page)
  await expect(view.locator('.apply-refund__money')).toHaveText('￥79.80')
  // The reasons depend on the goods state, so the row shows a message and opens no popup until a
  // state is chosen.
  await view.locator('[data-row="reason"]').click()
  await expect(page.getByText('请选择货物状态')).toBeVisible()
  await expect(choicePopup(page)).toHaveCount(0)

  await choose(page, 'goods', '已收到货')
  await expect(view.locator('[data-row="goods"]')).toContainText('已收到货')
  // Choosing the state triggers the request for the matching reasons, and the poll waits until
  // that newer request is recorded.
  await expect.poll(async () => (await lastQuery(request, 'v3/system/front/reason/list')).type).toBe('106')
  await expect(amountField(page)).toHaveValue('79.80')

  // Zero and an empty field rise to the minimum of 0.01, and 100 falls to the line's maximum of
  // 79.80. The last two guard against binary floating point: 1.005 * 100 gives 100.49999999999999,
  // which rounds to 1.00 instead of 1.01, and 0.29 * 100 gives 28.999999999999996, which cuts to
  // 0.28.
  for (const [typed, shown] of [
    ['0', '0.01'],
    ['', '0.01'],
    ['100', '79.80'],
    ['1.005', '1.01'],
    ['0.29', '0.29'],
  ]) {
    await amountField(page).fill(typed)
    // The correction happens on leaving the field, so each value needs the blur before it is read.
    await amountField(page).blur()
    await expect(amountField(page)).toHaveValue(shown)
  }
  // Text that is no number is not raised to the minimum: the field is emptied and a message shown.
  await amountField(page).fill('abc')
  await amountField(page).blur()
  await expect(page.getByText('请输入正确的数字')).toBeVisible()
  await expect(amountField(page)).toHaveValue('')
  // Leaves a valid amount below the maximum for the submit at the end, padded to two decimals.
  await amountField(page).fill('12.5')
  await amountField(page).blur()
  await expect(amountField(page)).toHaveValue('12.50')

  // a new goods state clears the reason
  await choose(page, 'reason', '商品破损')
  await choose(page, 'goods', '未收到货')
  await expect(view.locator('[data-row="reason"]')).toContainText('请选择')
  // Both choices are made again, since the reason was cleared and the submit needs one.
  await choose(page, 'goods', '已收到货')
  await choose(page, 'reason', '协商一致退款')
  await shot(page, 'apply-received')

  await view.getByRole('button', { name: '提交' }).click()
  await confirmDialog(page, '确定退款?')
  await expectOnPage(page, DETAIL)
  const sent = await recordedRequests(request, 'v3/business/front/after/sale/apply/submit')
  // The amount was lowered to 12.50, but the count stays at the 2 pieces of the line.
  expect(sent[0].body).toMatchObject({
    afsType: 3,
    goodsState: 1,
    reasonCode: 63,
    productList: [{ orderProductId: 1221, afsNum: 2 }],
    finalReturnAmount: '12.50',
  })
})

test('a return waiting for the goods: deadline, waybill checks, carrier search and the detail in its next state', async ({
  page,
  request,
}) => {
  await openOverHome(page, '/pages/order/returnAndRefundList')
  await expectOnPage(page, '/pages/order/returnAndRefundList')
  await expect(visiblePage(page).locator('.van-tab--active')).toHaveText('仅退款')
  await expect(visiblePage(page).locator('.afs-card').first()).toBeVisible()
  await visiblePage(page).getByRole('tab', { name: '退货退款' }).click()
  const card = visiblePage(page).locator('.afs-card[data-afs-sn="5001000000003"]')
  await expect(card).toBeVisible()
  await page.waitForTimeout(400)
  await shot(page, 'list-return')
  // The exact list shows one load per tab: type 1 for the tab open at the start, then type 2 for
  // the tab tapped. A repeated load would fail here.
  expect((await recordedRequests(request, 'v3/business/front/after/sale/list')).map((c) => c.query.returnType)).toEqual(
    ['1', '2'],
  )
  await card.getByRole('button', { name: '查看详情' }).click()
  await expectOnPage(page, '/pages/order/refundDetail')
  const detail = visiblePage(page)
  await expect(detail.locator('.refund-detail__deadline')).toHaveText('还剩3 天 4 小时 5 分钟 自动取消退款申请')
  await expect(detail.locator('.refund-detail__sub')).toHaveText('请退货并填写物流信息')
  await expect(detail.locator('.refund-detail__address')).toContainText('退货地址')
  await shot(page, 'detail-201', true)

  await detail.getByRole('button', { name: '填写物流单号 >>' }).click()
  await expectOnPage(page, '/pages/order/logisticsBill')
  // bill and detail are locators, resolved at each use, so they can be used again after the test
  // returns from the carrier list and the waybill page.
  const bill = visiblePage(page)
  const number = bill.getByRole('textbox', { name: '物流单号' })
  // The checks come in a fixed order: a missing number, then its form, then a missing carrier.
  // "AB-123" fails on the hyphen; "AB123" passes and reaches the carrier check. None of the three
  // attempts may send anything.
  await bill.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请填写物流单号')).toBeVisible()
  await number.fill('AB-123')
  await bill.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请输入正确的物流单号！')).toBeVisible()
  await number.fill('AB123')
  await bill.getByRole('button', { name: '提交' }).click()
  await expect(page.locator('.van-toast__text', { hasText: '请选择物流公司' })).toBeVisible()
  expect(await recordedRequests(request, 'v3/business/front/after/sale/deliverGoods')).toHaveLength(0)

  await bill.locator('[data-row="carrier"]').click()
  await expectOnPage(page, '/pages/order/logisticsCompany')
  const list = visiblePage(page)
  const rows = list.locator('.carriers__row')
  await expect(rows).toHaveCount(20)
  // the reply for "顺丰" is held: the list narrows at once, highlighted
  let release: () => void = () => undefined
  // The promise runs its function at once, so release is the real resolver before the route is
  // registered; the empty function above only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/v3/system/front/express/list*', async (route) => {
    // Only the search for exactly "顺丰" waits. It is stopped before it goes out, so the fixture
    // records it only after release().
    if (new URL(route.request().url()).searchParams.get('expressName') === '顺丰') await held
    await route.continue()
  })
  const search = list.getByRole('searchbox', { name: '物流公司' })
  await search.fill('顺丰')
  // The reply is still held, so this row can only come from filtering the carriers already loaded.
  await expect(rows).toHaveText(['顺丰速运'])
  await expect(rows.first().locator('.carriers__hit')).toHaveText('顺丰')
  await expect(rows.first().locator('.carriers__hit')).toHaveCSS('color', 'rgb(253, 70, 62)')
  await shot(page, 'carriers-narrowed')
  // "(" matches as itself; the late reply of the earlier text changes nothing
  await search.fill('顺丰速运(')
  await expect(rows).toHaveText(['顺丰速运(国际)'])
  await expect(rows.first().locator('.carriers__hit')).toHaveCount(0)
  release()
  // The three requests are the first page, the later search and the held one, which arrives last.
  // Reaching 3 shows the held request went through.
  await expect.poll(async () => (await recordedRequests(request, 'v3/system/front/express/list')).length).toBe(3)
  // Gives the late reply time to reach the page. The rows are already right, so without the pause
  // the next check would pass before a wrong update could show.
  await page.waitForTimeout(300)
  await expect(rows).toHaveText(['顺丰速运(国际)'])
  await page.unroute('**/v3/system/front/express/list*')
  await rows.first().click()

  await expectOnPage(page, '/pages/order/logisticsBill')
  await expect(bill.locator('.logistics-bill__value')).toHaveText('顺丰速运(国际)')
  await shot(page, 'waybill')
  await bill.getByRole('button', { name: '提交' }).click()
  await expectOnPage(page, '/pages/order/refundDetail')
  const sent = await recordedRequests(request, 'v3/business/front/after/sale/deliverGoods')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ afsSn: '5001000000003', expressId: '21', logisticsNumber: 'AB123' })
  // The same page now shows the next state, so it took up the change made on the waybill page.
  await expect(detail.locator('.refund-detail__state')).toHaveText('等待商家收货')
  await expect(detail.getByRole('button', { name: '退货物流' })).toBeVisible()
})

test('the carrier list pages by twenty and an emptied search shows every carrier again', async ({ page, request }) => {
  await openOverHome(page, '/pages/order/logisticsCompany')
  const list = visiblePage(page)
  const rows = list.locator('.carriers__row')
  await expect(rows).toHaveCount(20)
  // Scrolling to the end loads the next page: 20 rows, then 40, then 45, the last page holding
  // only 5. Each count is awaited before the next scroll, so the pages load one at a time.
  for (const seen of [40, 45]) {
    await list.locator('.shell-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(seen)
  }
  await expect(list.locator('[data-state="no_more_data"]')).toBeVisible()
  await list.getByRole('searchbox', { name: '物流公司' }).fill('没有这家')
  await expect(list.getByText('暂无数据~')).toBeVisible()
  await list.locator('.carriers__clear').click()
  // Clearing the search starts again at the first page, so 20 rows are expected and not the 45
  // loaded before.
  await expect(rows).toHaveCount(20)
  const pages = (await recordedRequests(request, 'v3/system/front/express/list')).map((c) => c.query)
  // Only the first three requests belong to the scrolling; the searches follow them. The last one,
  // from clearing, asks for page 1 with an empty name.
  expect(pages.slice(0, 3).map((q) => q.current)).toEqual(['1', '2', '3'])
  expect(pages.at(-1)).toMatchObject({ current: '1', expressName: '', pageSize: '20' })
})

/** A leftward swipe on the preview, as a finger would make it. */
async function swipePreview(page: Page): Promise<void> {
  // The whole gesture is built in the browser, because Touch and TouchEvent exist only there.
  await page.evaluate(() => {
    const el = document.querySelector('.van-image-preview .van-swipe__track') as HTMLElement
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const fire = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [touch(x)],
          changedTouches: [touch(x)],
          bubbles: true,
          cancelable: true,
        }),
      )
    fire('touchstart', 350)
    // Moves in steps of 20 from 330 down to 50, so the finger travels 300 pixels to the left in
    // total.
    for (let x = 330; x >= 50; x -= 20) fire('touchmove', x)
    fire('touchend', 50)
  })
}

test('progress newest first; the voucher swiped to is the one saved', async ({ page }) => {
  await openOverHome(page, '/pages/order/refundDetail?afsSn=5001000000004&orderState=30')
  const detail = visiblePage(page)
  await expect(detail.locator('.refund-detail__state')).toHaveText('售后关闭')
  await shot(page, 'detail-202', true)
  await detail.getByRole('button', { name: '进度详情' }).click()
  await expectOnPage(page, '/pages/order/progressDetail')
  const progress = visiblePage(page)
  const entries = progress.locator('.progress-detail__entry')
  await expect(entries.first()).toContainText('售后申请已关闭')
  // The application itself is the oldest entry, so it stands last and carries the reason and the
  // two pictures.
  await expect(entries.last()).toContainText('退款原因：')
  await expect(entries.last().locator('img')).toHaveCount(2)
  await shot(page, 'progress', true)

  await entries.last().locator('img').first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 2')
  // the swipe measures its width once the preview has opened
  await page.waitForTimeout(600)
  await swipePreview(page)
  await expect(preview.locator('.van-image-preview__index')).toHaveText('2 / 2')
  // The slides out of view are marked aria-hidden, so this picks the picture on show after the
  // swipe.
  const image = preview.locator('.van-swipe-item:not([aria-hidden="true"]) .van-image-preview__image').last()
  const box = await preview.boundingBox()
  const at = { clientX: (box?.width ?? 300) / 2, clientY: (box?.height ?? 600) / 2, identifier: 1 }
  await image.dispatchEvent('touchstart', { touches: [at], changedTouches: [at], targetTouches: [at] })
  // Holding the touch for 700 ms without moving makes it a long press, which brings up the sheet
  // with the save entry.
  await page.waitForTimeout(700)
  await image.dispatchEvent('touchend', { touches: [], changedTouches: [at], targetTouches: [] })
  // The wait starts before the tap and is awaited after it, so a download that begins at once is
  // not missed.
  const downloading = page.waitForEvent('download')
  await page.locator('.van-action-sheet').getByText('保存图片').click()
  // The name belongs to the second picture; saving the one the preview opened with would fail
  // here.
  expect((await downloading).suggestedFilename()).toBe('g121.svg')
  await expect(page.getByText('保存成功')).toBeVisible()
})

test('"重新申请" on a refused refund of a shipped order opens the service choice in its place', async ({
  page,
  request,
}) => {
  await openOverHome(page, '/pages/order/refundDetail?afsSn=5001000000004&orderState=30')
  const detail = visiblePage(page)
  await detail.getByRole('button', { name: '重新申请' }).click()
  await expectOnPage(page, '/pages/order/selectService')
  // The order and line ids are not in the address opened above, so the page has to take them from
  // the refund's own record.
  expect(await lastQuery(request, 'v3/business/front/after/sale/apply/applyInfo')).toMatchObject({
    orderSn: '8001000000123',
    orderProductId: '1231',
  })
  // The refund detail is no longer among the pages at all, so going back from the service choice
  // cannot return to it.
  await expect(page.locator('.shell-page[data-path="/pages/order/refundDetail"]')).toHaveCount(0)
  // opened without the line count, the application offers no batch
  await visiblePage(page).locator('[data-service="0"]').click()
  await expectOnPage(page, APPLY)
  await expect(visiblePage(page).locator('.apply-refund__money')).toHaveText('￥89.00')
  await expect(visiblePage(page).locator('.apply-refund__batch')).toHaveCount(0)
})
