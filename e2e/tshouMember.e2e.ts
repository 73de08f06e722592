/*
 * Browser tests for the promoter's member pages: the centre, the gift package and its cashier,
 * commission, the member's shop, invitees, help answers and grades. Fixture helpers put the member
 * into a given state, the page is driven by clicks, and the outcome is read both from the screen
 * and from the requests the fixture recorded. Because the fixture keeps state during a test, later
 * steps lean on earlier ones: a deleted product stays gone on the visitor page, and a paid package
 * stays paid in a second tab. Changing the member in the fixture does not touch an open page, so a
 * reload or a new request has to follow.
 */
import type { Locator } from '@playwright/test'
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, ledger, plantScenarios, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { openOverHome, seedSignedIn } from './security-helpers'

const CENTRE = '/extra/tshou/user/user'
const GIFT = '/extra/tshou/tsGift/tsGift'
const CASHIER = '/extra/tshou/tsGift/giftPay'
const COMMISSION = '/extra/tshou/commission/commission'
const SHOP = '/extra/tshou/mShop/mShop'
const ORDERS = 'v3/spreader/front/spreaderOrderInfo/list'

async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.shell-splash')).toBeHidden()
  // Both waits time out if the splash or a loading toast stays, so a page that hangs fails here
  // instead of giving a half-loaded picture.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: `test-results/${name}.png` })
}

/**
 * Changes the member's promoter state in the fixture. Callers send just the fields their case
 * turns on, such as the rule type or a refused application, and must await it before the page asks
 * for the member again.
 */
function promoter(request: APIRequestContext, body: Record<string, unknown>) {
  return request.post('/__test/tshouMember', { data: body })
}

/** Every picture of `pictures` (`count` of them) has arrived and decoded: none answered 404. */
async function expectPictures(pictures: Locator, count: number): Promise<void> {
  // The count comes first so that too few pictures cannot pass. evaluateAll does not wait, hence
  // the poll: naturalWidth is 0 until a picture has loaded, and stays 0 when it fails, so one
  // broken picture out of three gives 2 and not 3.
  await expect(pictures).toHaveCount(count)
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length))
    .toBe(count)
}

// Resetting must come before planting, which builds on the clean state.
test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await plantScenarios(request, 'promoter')
  await skipGuide(page)
})

test('rule 4: balance needs a typed password, then the gift makes a promoter; a cancelled WeChat payment stays', async ({
  page,
  request,
}) => {
  // Rule type 4 is the case where a member becomes a promoter by buying the gift package, so the
  // centre's button reads 购买礼包.
  await promoter(request, { spreader: false, rule: { type: 4 } })
  // Offers both balance and WeChat at the cashier, as the test needs to try one and then the
  // other. The answer holds for up to five requests.
  await request.post('/__test/inject', {
    data: {
      path: 'v3/business/front/orderPay/payMethod',
      state: 200,
      times: 5,
      data: [
        { payMethod: 'balance', payType: 'balance', payMethodName: '余额支付' },
        { payMethod: 'wx', payType: 'wx', payMethodName: '微信支付' },
      ],
    },
  })
  await seedSignedIn(page, request)
  await openOverHome(page, CENTRE)
  await expectOnPage(page, CENTRE)
  const centre = visiblePage(page)
  await expect(centre.getByTestId('apply')).toHaveText('购买礼包')
  await shot(page, 'tshou-centre-rule4')
  // Before the purchase the order menu is refused with a message, which shows the member has no
  // promoter rights yet.
  await centre.getByTestId('menu-order').click()
  await expect(page.getByText('无权查看')).toBeVisible()

  await centre.getByTestId('apply').click()
  await expectOnPage(page, GIFT)
  await expect(visiblePage(page).getByTestId('gift-price')).toHaveText('¥99.00')
  await shot(page, 'tshou-gift')
  await visiblePage(page).getByTestId('go-buy').click()
  await expectOnPage(page, CASHIER)
  const cashier = visiblePage(page)
  await expect(cashier.getByTestId('pay-sn')).toHaveText(/^TG1001/)
  await expect(cashier.getByTestId('need-pay')).toContainText('99')

  // WeChat, cancelled in the payment sheet: the member stays on the cashier
  await cashier.locator('[data-method="wx"]').click()
  await cashier.getByTestId('pay').click()
  // Cancelling is handled like a failed payment: a message appears, and the cashier stays open so
  // that another method can be chosen.
  await page.getByRole('button', { name: '取消支付' }).click()
  await expect(page.getByText('支付失败,请重试～')).toBeVisible()
  await expectOnPage(page, CASHIER)

  // balance without a typed password pays nothing
  await cashier.locator('[data-method="balance"]').click()
  await cashier.getByTestId('pay').click()
  await expect(page.getByText('请输入支付密码')).toBeVisible()
  // The one recorded payment is the cancelled WeChat attempt. Pressing pay with an empty password
  // was stopped in the page and sent nothing.
  expect(await recordedRequests(request, 'v3/spreader/front/spreader/pay/doPay')).toHaveLength(1)
  await shot(page, 'tshou-gift-cashier')

  const field = cashier.locator('input[name="payPwd"]')
  await field.fill('123456')
  await field.blur()
  await cashier.getByTestId('pay').click()
  await expect(page.getByText('支付成功!')).toBeVisible()
  await expectOnPage(page, CENTRE)
  // The figures and the grade belong to a promoter's centre, so seeing them shows that the payment
  // changed the member and did not merely close the cashier.
  await expect(visiblePage(page).getByTestId('figures')).toBeVisible()
  await expect(visiblePage(page).getByTestId('grade')).toBeVisible()
})

// Two tabs hold the same open purchase. The first is charged but loses the answer, the second pays
// a number already settled; both must end at success with a single charge on the ledger.
test('the gift package is paid once: two tabs of one member pay one number, the first reply lost', async ({
  page,
  request,
}) => {
  const DO_PAY = 'v3/spreader/front/spreader/pay/doPay'
  await promoter(request, { spreader: false, rule: { type: 4 } })
  await seedSignedIn(page, request)
  await openOverHome(page, CASHIER)
  await expectOnPage(page, CASHIER)
  const paySn = visiblePage(page).getByTestId('pay-sn')
  await expect(paySn).toHaveText(/^TG1001/)
  // A page from the same context shares cookies and local storage with the first, so it acts for
  // the same member.
  const second = await page.context().newPage()
  await openOverHome(second, CASHIER)
  await expectOnPage(second, CASHIER)
  // the open purchase is answered again: both tabs pay the same number
  await expect(visiblePage(second).getByTestId('pay-sn')).toHaveText((await paySn.textContent()) ?? '')

  // Takes the tab as a parameter so that both tabs go through exactly the same steps, password
  // included.
  async function payByBalance(tab: Page): Promise<void> {
    const cashier = visiblePage(tab)
    await cashier.locator('[data-method="balance"]').click()
    const field = cashier.locator('input[name="payPwd"]')
    await field.fill('123456')
    await field.blur()
    await cashier.getByTestId('pay').click()
  }

  // the fixture charges, the first tab never hears it: it asks whether the package was bought
  await page.route(
    `**/${DO_PAY}*`,
    async (route) => {
      // The request really reaches the fixture and its answer is awaited before the connection is
      // cut. Aborting without this step would test a payment that was never made.
      await route.fetch()
      // The page sees a network failure. The route is set on the first tab alone and for one use,
      // so the second tab's payment passes untouched.
      await route.abort('connectionreset')
    },
    { times: 1 },
  )
  // After the lost reply the page has to find out by itself that the package was bought; success
  // is expected without a second payment request from this tab.
  await payByBalance(page)
  await expect(page.getByText('支付成功!')).toBeVisible()
  await expectOnPage(page, CENTRE)

  // the second tab's payment is refused as made, and it too finds the package bought: nothing more is charged
  await payByBalance(second)
  await expect(second.getByText('支付成功!')).toBeVisible()
  await expectOnPage(second, CENTRE)
  const sent = await recordedRequests(request, DO_PAY)
  // One request for each tab. A third would mean that a tab sent its payment again after the
  // failure.
  expect(sent).toHaveLength(2)
  const keys = sent.map((r) => (r.body as Record<string, unknown>).idempotencyKey)
  expect(keys[0]).toMatch(/^\w{32}$/)
  // The tabs make their own keys, so the key cannot link the two attempts; what they share is the
  // pay number.
  expect(keys[1]).not.toBe(keys[0])
  const after = await ledger(request)
  // 1000.00 less the package price of 99.00 is 901.00. Charging twice would leave 802.00.
  expect(after.balance).toBe('901.00')
  // The list must contain exactly one gift payment, and it must be paid; an extra open or paid one
  // fails the comparison.
  expect(after.payments.filter((p) => p.paySn.startsWith('TG'))).toEqual([expect.objectContaining({ paid: true })])
})

test('commission: periods, a custom range, orders past page 1, and 269 shows no rights', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await openOverHome(page, COMMISSION)
  await expectOnPage(page, COMMISSION)
  const c = visiblePage(page)
  await expect(c.locator('.tso')).toHaveCount(10)
  await shot(page, 'tshou-commission')
  // Scrolls far beyond the end of the list to trigger the next page. The 10 orders of page 1 then
  // grow to 14, so page 2 brings the last 4.
  await page.mouse.wheel(0, 20000)
  await expect(c.locator('.tso')).toHaveCount(14)

  await c.getByTestId('period-3').click()
  await expect(c.getByTestId('order-num')).not.toHaveText('0')
  // The fifth period is the custom range; with no dates entered yet the income stands at ¥0.
  await c.getByTestId('period-5').click()
  await expect(c.getByTestId('income')).toHaveText('¥0')
  // Remembers how many order requests were made so far, so that the checks below look only at
  // those sent for the custom range.
  const before = (await recordedRequests(request, ORDERS)).length
  await c.getByTestId('start-date').fill('2000-01-01')
  await c.getByTestId('end-date').fill('2000-01-31')
  await expect(c.getByText('暂无订单')).toBeVisible()
  const sent = (await recordedRequests(request, ORDERS)).slice(before)
  // Whole days are covered: the start date gets 00:00:00 and the end date 23:59:59, so orders from
  // the last day are included.
  expect(sent.at(-1)?.query).toMatchObject({ startTime: '2000-01-01 00:00:00', endTime: '2000-01-31 23:59:59' })
  // A custom range replaces the numbered period, so the two must not be sent together.
  expect(sent.at(-1)?.query).not.toHaveProperty('timeState')

  // The rights are taken away while the page is open. The next period request is refused, and the
  // page must show that while keeping its tab bar usable.
  await promoter(request, { spreader: false })
  await c.getByTestId('period-1').click()
  await expect(c.getByText('无权查看')).toBeVisible()
  await expect(c.locator('.diy-tab-bar__item.is-selected')).toHaveText('佣金统计')
})

test('shop: swipe, delete the sent product, and the visitor page by u and a malformed scene', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await openOverHome(page, SHOP)
  await expectOnPage(page, SHOP)
  const shop = visiblePage(page)
  const rows = shop.getByTestId('shop-row')
  await expect(rows).toHaveCount(5)
  await expect(shop.getByTestId('goods-number')).toHaveText('店内商品：5')
  await shot(page, 'tshou-shop')
  // The touch points are worked out from the row's position. The box is null for an element that
  // is not visible, which the row count above has ruled out.
  const box = (await rows.nth(2).boundingBox())!
  // Touch events are dispatched by hand, since a mouse drag would not produce them. The finger
  // goes from 200 to 120 pixels inside the row, 80 to the left, and the row must be open after the
  // move alone.
  await rows
    .nth(2)
    .dispatchEvent('touchstart', { touches: [{ identifier: 1, clientX: box.x + 200, clientY: box.y + 20 }] })
  await rows
    .nth(2)
    .dispatchEvent('touchmove', { touches: [{ identifier: 1, clientX: box.x + 120, clientY: box.y + 20 }] })
  await expect(rows.nth(2)).toHaveClass(/tsm__row--slid/)
  await rows.nth(2).getByTestId('delete').click()
  await expect(rows).toHaveCount(4)
  await expect(shop.getByTestId('goods-number')).toHaveText('店内商品：4')
  // After the deletion the next product moves up into the third place. It must not inherit the
  // open state of the row that was there.
  await expect(shop.locator('.tsm__row--slid')).toHaveCount(0)
  await shop.getByTestId('share-shop').click()
  await expect(page.locator('.share-sheet:visible')).toBeVisible()
  await page.locator('.share-sheet:visible .share-sheet__cancel').click()
  const edit = await recordedRequests(request, 'v3/spreader/front/spreaderStore/edit')
  // The deletion sends the id of the swiped product with isCollect as the text 'false'; the same
  // endpoint adds products when it is 'true'.
  expect(edit.at(-1)?.body).toMatchObject({ productIds: '10301', isCollect: 'false' })

  // Decoded once, the value becomes %E0%A4%A, a broken escape on which decodeURIComponent throws.
  // The page must open all the same.
  await page.goto('/#/extra/tshou/mShop/shareShop?scene=%25E0%25A4%25A')
  await expectOnPage(page, '/extra/tshou/mShop/shareShop')
  await page.goto('/#/extra/tshou/mShop/shareShop?u=1001')
  // Four rows, not five: the visitor sees the shop of member 1001 as it stands after the deletion
  // above.
  await expect(visiblePage(page).getByTestId('visitor-row')).toHaveCount(4)
})

test('invitees page past page 1, the second level folds; the invite poster is the PNG', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await openOverHome(page, '/extra/tshou/user/mySub')
  const sub = visiblePage(page)
  await expect(sub.getByTestId('total')).toHaveText('当前拥有下级：25')
  await expect(sub.getByTestId('sub-item')).toHaveCount(10)
  await sub.getByTestId('sub-item').first().getByTestId('expand').click()
  // One collapse control for the one opened invitee, so the others stay folded.
  await expect(sub.getByTestId('collapse')).toHaveCount(1)
  await shot(page, 'tshou-invitees')
  // The 25 invitees arrive as 10, 10 and 5. The count is awaited between the two scrolls, because
  // the second must start from the lengthened list.
  await page.mouse.wheel(0, 20000)
  await expect(sub.getByTestId('sub-item')).toHaveCount(20)
  await page.mouse.wheel(0, 20000)
  await expect(sub.getByTestId('sub-item')).toHaveCount(25)
  await expect(sub.getByText('数据加载完毕')).toBeVisible()

  await page.goto('/#/extra/tshou/user/promote')
  const promote = visiblePage(page)
  // the header's share control is the way to the sheet: the page draws no text or button of its own
  await expect(promote.getByRole('button', { name: '立即邀请' })).toHaveCount(0)
  await expect(promote.getByText('邀请好友成为推手')).toHaveCount(0)
  await promote.getByTestId('open-share').click()
  await expectPictures(promote.getByTestId('share-sheet').locator('img'), 3)
  await promote.getByTestId('make-poster').click()
  await expect(promote.getByTestId('poster')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await shot(page, 'tshou-poster')
})

test('an answer opened signed out is shown after signing in, its HTML inert', async ({ page, request }) => {
  await openOverHome(page, '/extra/tshou/comProblem/comDetail?problemId=11')
  await expectOnPage(page, '/pages/public/login')
  // No answer may be asked for while signed out. The check comes before the sign-in, after which
  // the request is expected.
  expect(await recordedRequests(request, 'v3/spreader/front/problem/detail')).toHaveLength(0)
  const login = visiblePage(page)
  await login.locator('input[name="mobile"]').fill('13800000000')
  await login.locator('input[name="password"]').fill('abc123456')
  await login.getByRole('checkbox').click()
  // Names match by substring unless exact is set, so a button whose longer label contains 登录 would
  // also be found.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectOnPage(page, '/extra/tshou/comProblem/comDetail')
  const answer = visiblePage(page).getByTestId('answer')
  await expect(answer).toContainText('按平台规则申请即可')
  // Harmless markup survives: the picture is kept while the script element is gone.
  await expect(answer.locator('img.rich_text_image')).toHaveCount(1)
  await expect(answer.locator('script')).toHaveCount(0)
  await shot(page, 'tshou-answer')

  // the question list of a category draws no list footer
  await page.goto('/#/extra/tshou/comProblem/comList?categoryId=1')
  const questions = visiblePage(page)
  await expect(questions.getByTestId('problem').first()).toBeVisible()
  await expect(questions.locator('[data-state]')).toHaveCount(0)
})

test('centre: spending progress, a refused application applied again, and the grade page', async ({
  page,
  request,
}) => {
  // A spending rule of 200.00 with 50.00 already spent fills the bar to 50 / 200 = 25%.
  await promoter(request, { spreader: false, rule: { type: 2, minAmount: '200.00' }, buyAmount: '50.00' })
  await seedSignedIn(page, request)
  await openOverHome(page, CENTRE)
  const centre = visiblePage(page)
  await expect(centre.getByTestId('progress')).toHaveAttribute('style', /width: 25%/)
  await expect(centre.getByTestId('ratio')).toHaveText('50.00/200.00')

  // State 3 is the refused application. The page must be reloaded to learn of it, then shows the
  // reason in a dialog.
  await promoter(request, { rule: { type: 1 }, state: 3 })
  await page.reload()
  await expect(page.locator('.van-dialog:visible')).toContainText('资料不完整')
  // The button is locked until the refusal has been confirmed; it then offers 立即申请, and after
  // applying it is locked again as 审核中.
  await expect(visiblePage(page).getByTestId('apply')).toBeDisabled()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(visiblePage(page).getByTestId('apply')).toHaveText('立即申请')
  await visiblePage(page).getByTestId('apply').click()
  await expect(page.getByText('申请已提交，请等待审核')).toBeVisible()
  await expect(visiblePage(page).getByTestId('apply')).toHaveText('审核中')
  await expect(visiblePage(page).getByTestId('apply')).toBeDisabled()

  await promoter(request, { spreader: true })
  await page.reload()
  // the grade badge and the menu icons are our own pictures
  await expectPictures(visiblePage(page).getByTestId('grade').locator('img'), 1)
  // Picks the menu entries by the start of their test id, so a newly added entry changes the
  // expected number of five.
  await expectPictures(visiblePage(page).locator('[data-testid^="menu-"] img'), 5)
  await visiblePage(page).getByTestId('grade').click()
  await expectOnPage(page, '/extra/tshou/user/vip')
  const vip = visiblePage(page)
  await expect(vip.getByTestId('grade-card')).toHaveCount(3)
  // With 25 invitees two of the three grades are reached. Indexes start at 0: the second card
  // shows the present 25, the third the 50 still needed.
  await expect(vip.getByTestId('reached')).toHaveCount(2)
  await expect(vip.getByTestId('grade-text').nth(1)).toHaveText('当前邀请25人')
  await expect(vip.getByTestId('grade-text').nth(2)).toHaveText('邀请50人')
  await shot(page, 'tshou-grades')
})

test('shop: "+添加商品" opens the add mode, a batch of two is sent joined, and the shop reloads with them', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await openOverHome(page, SHOP)
  await expectOnPage(page, SHOP)
  const shop = visiblePage(page)
  await expect(shop.getByTestId('shop-row')).toHaveCount(5)
  await shop.getByTestId('add-goods').click()
  await expectOnPage(page, '/extra/tshou/goods/list')
  const list = visiblePage(page)
  await list.locator('.ts-list__batch').click()
  // the goods not yet in the shop are the ones a batch can take
  const open = list.locator('.ts-goods-item').filter({ hasNot: page.getByText('已加入小店') })
  await expect(open.first()).toBeVisible()
  // Both names are read before anything is added, because the locator leaves out goods already in
  // the shop and would point at other rows afterwards.
  const names = [
    (await open.nth(0).locator('.ts-goods-item__name').textContent())!.trim(),
    (await open.nth(1).locator('.ts-goods-item__name').textContent())!.trim(),
  ]
  await open.nth(0).getByRole('checkbox').click()
  await open.nth(1).getByRole('checkbox').click()
  await expect(list.getByText('共2件商品')).toBeVisible()
  await shot(page, 'tshou-list-add')
  await list.locator('.ts-list__add-all').click()
  // The button going back to its first label marks the end of the batch, so the request has been
  // recorded when it is read next.
  await expect(list.locator('.ts-list__batch')).toHaveText('批量操作')
  const edit = await recordedRequests(request, 'v3/spreader/front/spreaderStore/edit')
  // Both ids travel in one request, joined by a comma, instead of one request for each product.
  expect(edit.at(-1)?.body).toMatchObject({ isCollect: 'true', productIds: expect.stringMatching(/^\d+,\d+$/) })

  await page.goBack()
  await expectOnPage(page, SHOP)
  const back = visiblePage(page)
  // 5 products plus the 2 added make 7. The number must be fresh after going back, so the shop
  // cannot simply show what it held before.
  await expect(back.getByTestId('goods-number')).toHaveText('店内商品：7')
  await expect(back.getByTestId('shop-row')).toHaveCount(7)
  // Exactly one row for each added name: neither lost nor listed twice.
  for (const name of names) await expect(back.getByTestId('shop-row').filter({ hasText: name })).toHaveCount(1)
})
