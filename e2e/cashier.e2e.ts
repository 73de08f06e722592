/*
 * Pays through the cashier page and checks both what the member sees and what the back end booked.
 * Each test signs in, creates a payment with newPayment and opens the cashier on its paySn; most
 * then read the ledger or the recorded doPay calls. The expected balances count down from the
 * 1000.00 that a reset member holds, so they rely on the reset before each test. Where a test
 * needs a special answer, it intercepts the page's request with page.route before the step that
 * sends it.
 */
import { expect, test, type Page } from './fixtures'
import {
  expectOnPage,
  givePayPassword,
  ledger,
  newPayment,
  openCashier,
  payWith,
  recordedRequests,
  resetFixture,
  skipGuide,
  visiblePage,
} from './helpers'
import { seedSignedIn } from './security-helpers'

const PAY_PASSWORD = 'pay_123.a'
/**
 * The form recordedRequests is given, without a leading slash. The route pattern in the test with
 * the lost reply spells the same path out and has to change along with it.
 */
const DO_PAY = 'v3/business/front/orderPay/doPay'

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

/**
 * Finds a payment method by its data-method value, such as balance, alipay or wx_lite, so the
 * tests do not depend on the label's wording.
 */
function method(page: Page, kind: string) {
  return visiblePage(page).locator(`[data-method="${kind}"]`)
}

test('balance pays once: a wrong pay password is refused and emptied, the right one pays and leads to the orders', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await givePayPassword(request, PAY_PASSWORD)
  const paySn = await newPayment(request, '12.50')
  await openCashier(page, paySn)
  await expect(visiblePage(page).getByTestId('need-pay')).toHaveText('￥12.50')
  await expect(method(page, 'balance')).toContainText('余额：￥1000.00')
  // Waits for the splash to go, since it would otherwise cover the cashier in the screenshot.
  await expect(page.locator('.shell-splash')).toBeHidden()
  await page.screenshot({ path: 'test-results/cashier.png' })

  await payWith(page, 'wrong_pass')
  await expect(page.getByText('支付密码错误')).toBeVisible()
  await expect(visiblePage(page).locator('input[name="payPwd"]')).toHaveValue('')

  await payWith(page, PAY_PASSWORD)
  await expect(page.getByText('支付成功!')).toBeVisible()
  await expectOnPage(page, '/pages/order/list')
  // 1000.00 less 12.50 is 987.50, so the refused attempt took nothing.
  const after = await ledger(request)
  expect(after.balance).toBe('987.50')
  expect(after.payments.find((p) => p.paySn === paySn)?.paid).toBe(true)
  // the pay password went to the payment call only, and the record of the call does not hold it
  const sent = await recordedRequests(request, DO_PAY)
  // Both attempts reached the back end: sent[0] carries the wrong password, sent[1] the right one.
  expect(sent).toHaveLength(2)
  expect(sent[1].body).toMatchObject({ payMethod: 'balance', paySn, payPwd: '[redacted]' })
})

test('without a pay password the cashier offers to set one, and it counts on return', async ({ page, request }) => {
  await givePayPassword(request, '')
  await seedSignedIn(page, request)
  const paySn = await newPayment(request, '5.00')
  await openCashier(page, paySn, 'orderDetail')
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('未设置支付密码')).toBeVisible()
  await page.getByRole('button', { name: '立即设置' }).click()
  await expectOnPage(page, '/pages/account/managePwd')
  expect(page.url()).toContain('source=set_pay')
  // The missing password is noticed before any payment call goes out.
  expect(await recordedRequests(request, DO_PAY)).toEqual([])

  // The password is set on the back end while the cashier waits in the page history, so going back
  // has to pick up the change.
  await givePayPassword(request, PAY_PASSWORD)
  await page.goBack()
  await expectOnPage(page, '/pages/order/pay')
  // Moves the choice to alipay and back, so the payment below runs on a balance method picked
  // after the return.
  await method(page, 'alipay').click()
  await method(page, 'balance').click()
  await payWith(page, PAY_PASSWORD)
  await expect(page.getByText('支付成功!')).toBeVisible()
  expect((await ledger(request)).balance).toBe('995.00')
})

test('a payment without a reply, then one answered with HTTP 500: the member may pay again, and one payment is made', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await givePayPassword(request, PAY_PASSWORD)
  const paySn = await newPayment(request, '1.00')
  await openCashier(page, paySn)
  let round = 0
  // Counts the page's payment calls: the first is cut off without a reply, the second gets a 500,
  // the third goes through. The first two never reach the fixture, so the final balance is 1000.00
  // less a single 1.00.
  await page.route('**/v3/business/front/orderPay/doPay', async (route) => {
    round += 1
    if (round === 1) return route.abort('connectionreset')
    if (round === 2) return route.fulfill({ status: 500, body: 'oops' })
    return route.continue()
  })
  for (let i = 0; i < 2; i++) {
    await payWith(page, PAY_PASSWORD)
    await expect(page.getByText('网络错误，请稍后重试')).toBeVisible()
    // The message has to disappear before the next round, or the second check could pass on the
    // text left from the first.
    await expect(page.getByText('网络错误，请稍后重试')).toBeHidden()
  }
  await payWith(page, PAY_PASSWORD)
  await expect(page.getByText('支付成功!')).toBeVisible()
  expect((await ledger(request)).balance).toBe('999.00')
})

test('app payments go through the sandbox and are confirmed by the back end before success', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  const paySn = await newPayment(request, '20.00')
  await openCashier(page, paySn)
  await method(page, 'alipay').click()
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('button', { name: '支付成功' }).click()
  // The full-width mark tells this message from the sandbox button's bare text and from the
  // balance flow's "支付成功!".
  await expect(page.getByText('支付成功！')).toBeVisible()
  await expectOnPage(page, '/pages/order/tradeSuccess')
  await page.screenshot({ path: 'test-results/trade-success.png' })
  expect((await ledger(request)).payments.find((p) => p.paySn === paySn)?.paid).toBe(true)
  await visiblePage(page).getByRole('button', { name: '查看订单' }).click()
  await expectOnPage(page, '/pages/order/list')
})

test('the mini-program hand-off: back unpaid says so, back paid leads to trade success', async ({ page, request }) => {
  const member = await seedSignedIn(page, request)
  const paySn = await newPayment(request, '8.80')
  await openCashier(page, paySn)
  await method(page, 'wx_lite').click()
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('button', { name: '未支付返回' }).click()
  await expect(page.getByText('订单未支付!')).toBeVisible()
  // Closes the message so that the pay button can be pressed a second time.
  await page.getByRole('button', { name: '确定' }).click()

  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('button', { name: '在小程序中支付成功' }).click()
  await expectOnPage(page, '/pages/order/tradeSuccess')
  // The unpaid try and the paid one each make their own call, both for the same paySn.
  const calls = await recordedRequests(request, DO_PAY)
  expect(calls.map((c) => c.body)).toEqual([
    expect.objectContaining({ payType: 'wx_lite', paySn }),
    expect.objectContaining({ payType: 'wx_lite', paySn }),
  ])
  // Searches the whole record as text, so the token would be found in any recorded field.
  expect(JSON.stringify(calls)).not.toContain(member.token.access_token)
})

test('a method this cashier has no road for sends nothing', async ({ page, request }) => {
  await seedSignedIn(page, request)
  // Must be registered before the cashier opens, because the page then asks for its methods. The
  // answer offers a single one, wx, and the trailing * lets the pattern match an address with a
  // query.
  await page.route('**/v3/business/front/orderPay/payMethod*', (route) =>
    route.fulfill({
      json: { state: 200, msg: '', data: [{ payMethod: 'wx', payType: 'wx', payMethodName: '微信' }] },
    }),
  )
  const paySn = await newPayment(request, '3.00')
  await openCashier(page, paySn)
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('暂不支持该支付方式')).toBeVisible()
  expect(await recordedRequests(request, DO_PAY)).toEqual([])
})

test('a payment already made: its message, then the order list in place of the cashier', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await givePayPassword(request, PAY_PASSWORD)
  const paySn = await newPayment(request, '2.00')
  await openCashier(page, paySn)
  await payWith(page, PAY_PASSWORD)
  await expectOnPage(page, '/pages/order/list')

  // Opens the cashier by address with the paySn paid just before. The message is checked first
  // because the page moves on by itself shortly after.
  await page.goto(`/#/pages/order/pay?paySn=${paySn}`)
  await expect(page.getByText('该订单已支付,2s后自动跳转订单列表')).toBeVisible()
  await expectOnPage(page, '/pages/order/list')
})
