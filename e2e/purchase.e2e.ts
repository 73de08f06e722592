/*
 * Buys a product in the browser, from the home tab through the goods detail and the confirm-order
 * page to the cashier, and checks the outcome on the server as well as on the page. `toConfirm` is
 * the shared road to the submit button. Two tests leave the server to answer the payment polls, or
 * only count its orders, while two others replace the poll's answer to reach states that are hard
 * to bring about. `ledger` gives the balance and payments from which a purchase is worked out as a
 * difference.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { DEMO, seedSignedIn } from './security-helpers'

const PAY_PASSWORD = 'buyer_123'
const CHECK = 'v3/business/front/orderOperate/check'
const SUBMIT = 'v3/business/front/orderOperate/submit'
const PAY_INFO = 'v3/business/front/orderPay/payInfo'
/**
 * Entries of localStorage that belong to a checkout in progress; they must be gone once the
 * cashier is open.
 */
const CHECKOUT_KEYS = ['goodsRemark', 'invoice_info', 'is_need_invoice']

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
  await request.post('/__test/payPassword', { data: { memberId: DEMO.memberId, payPassword: PAY_PASSWORD } })
  await seedSignedIn(page, request)
  await page.addInitScript(() => {
    // Init scripts run again on each document load. The mark in sessionStorage outlives a reload
    // of the tab, so the invoice is seeded once; without it a later load would put back
    // `invoice_info` after the checkout had removed it.
    if (!sessionStorage.getItem('invoiceSeeded')) {
      sessionStorage.setItem('invoiceSeeded', '1')
      localStorage.setItem('invoice_info', JSON.stringify({ invoiceId: '', invoice_content: '' }))
    }
  })
})

async function ledger(request: APIRequestContext) {
  const res = await request.get('/__test/payments', { params: { memberId: String(DEMO.memberId) } })
  return (await res.json()) as { balance: string; payments: { paySn: string; needPay: string; paid: boolean }[] }
}

/** From the home tab's first goods card to the confirm-order page, through buy now. */
async function toConfirm(page: Page): Promise<void> {
  await page.goto('/#/pages/index/index')
  const card = visiblePage(page).locator('.deco-goods--small').first().locator('.goods-v').first()
  await expect(card).toContainText('头戴式主动降噪蓝牙耳机', { timeout: 10_000 })
  await card.locator('.goods-v__name, .goods-v__img, img').first().click()
  await expectOnPage(page, '/standard/product/detail')
  // Buy now is pressed twice: on the page it opens a sheet, and the button of the same name in
  // that sheet goes on to the order.
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '立即购买' }).click()
  await expectOnPage(page, '/pages/order/confirmOrder')
  await expect(visiblePage(page).getByRole('button', { name: '提交订单' })).toBeVisible()
  // the delivery address, chosen from the address book
  const address = visiblePage(page).locator('.order-address')
  // `isVisible` looks once and does not wait, so the wait for the submit button above has to come
  // first. With an address already in place the detour is skipped, and the check after the block
  // holds for both ways.
  if (await address.getByText('新建收货地址').isVisible()) {
    await address.click()
    await expectOnPage(page, '/pages/address/list')
    await visiblePage(page).locator('[data-address-id="502"]').click()
    await expectOnPage(page, '/pages/order/confirmOrder')
  }
  await expect(address).not.toContainText('新建收货地址')
}

test('the road from the home tab to the confirm-order page reports no policy violation and logs no error', async ({
  page,
}) => {
  // Listeners and init script have to be in place before `toConfirm` loads the page, or early
  // errors would be missed.
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  page.on('pageerror', (error) => errors.push(error.message))
  await page.addInitScript(() => {
    const seen: string[] = []
    // Defined this way the property cannot be reassigned by the page, yet the array behind it
    // still takes new entries.
    Object.defineProperty(window, '__violations', { value: seen })
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  await toConfirm(page)
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([])
  expect(errors).toEqual([])
})

test('goods card to a paid order: submit, the wait, the cashier in place of the checkout, the balance pays once', async ({
  page,
  request,
}) => {
  const before = await ledger(request)
  await toConfirm(page)
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click()
  await expectOnPage(page, '/pages/order/pay')
  // the order was being made for two polls, then ready
  expect((await recordedRequests(request, PAY_INFO)).length).toBeGreaterThanOrEqual(3)
  for (const key of CHECKOUT_KEYS) expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull()

  const field = visiblePage(page).locator('input[name="payPwd"]')
  await field.fill('wrong_pass')
  await field.blur()
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('支付密码错误')).toBeVisible()
  // Waits for the page to empty the field after the refusal; a late clearing could otherwise wipe
  // the right password typed next.
  await expect(field).toHaveValue('')
  await field.fill(PAY_PASSWORD)
  await field.blur()
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('支付成功!')).toBeVisible()
  await expectOnPage(page, '/pages/order/list')

  const after = await ledger(request)
  // The ledger may hold earlier payments, so the new one is found by a `paySn` that was not there
  // before.
  const made = after.payments.filter((p) => !before.payments.some((b) => b.paySn === p.paySn))
  expect(made).toHaveLength(1)
  expect(made[0].paid).toBe(true)
  // Amounts are compared in whole cents: 19.99 * 100 gives 1998.9999999999998, which `Math.round`
  // brings to 1999.
  const spent = Math.round(Number(before.balance) * 100) - Math.round(Number(after.balance) * 100)
  expect(spent).toBe(Math.round(Number(made[0].needPay) * 100))
  expect(await recordedRequests(request, SUBMIT)).toHaveLength(1)

  // the checkout and the cashier were replaced: back leads to the goods
  await page.goBack()
  await expectOnPage(page, '/standard/product/detail')
})

test('two quick taps on submit send one check and one order', async ({ page, request }) => {
  await toConfirm(page)
  // the goods detail's buy now has made its own check already
  const checked = (await recordedRequests(request, CHECK)).length
  await visiblePage(page).getByRole('button', { name: '提交订单' }).dblclick()
  await expectOnPage(page, '/pages/order/pay')
  expect(await recordedRequests(request, CHECK)).toHaveLength(checked + 1)
  expect(await recordedRequests(request, SUBMIT)).toHaveLength(1)
})

test('a payment state that answers it was paid elsewhere leads to the order list in place of the checkout', async ({
  page,
}) => {
  // The trailing `*` lets the pattern match with a query string as well. State 267 stands in for
  // an order paid elsewhere.
  await page.route(`**/${PAY_INFO}*`, (route) => route.fulfill({ json: { state: 267, msg: '订单已支付', data: null } }))
  await toConfirm(page)
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('订单已支付,2s后自动跳转订单列表')).toBeVisible()
  await expectOnPage(page, '/pages/order/list')
})

test('an order that stays in the making is left to the order list after 30 polls, and nothing more is asked', async ({
  page,
  request,
}) => {
  // The clock must be installed before the page loads, so that the page's timers run on it and
  // half a minute of polling passes quickly.
  await page.clock.install()
  await page.route(`**/${PAY_INFO}*`, (route) =>
    route.fulfill({ json: { state: 200, msg: '', data: { paySn: 'P1', needPay: '1.00', dealState: 1 } } }),
  )
  await toConfirm(page)
  // Counted in the browser, because requests answered by the route above never reach the server
  // and its record.
  let asked = 0
  page.on('request', (r) => {
    if (r.url().includes(PAY_INFO)) asked += 1
  })
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click()
  // Each turn moves the page's clock by one second, then gives the answer 30 ms of real time to
  // arrive. The bound of 40 ends the loop even if polling stops early.
  for (let i = 0; i < 40 && asked < 30; i++) {
    await page.clock.runFor(1000)
    await page.waitForTimeout(30)
  }
  await expect(page.getByText('订单处理中，请稍后在订单列表查看')).toBeVisible()
  await page.clock.runFor(2000)
  await expectOnPage(page, '/pages/order/list')
  const total = asked
  await page.clock.runFor(5000)
  await page.waitForTimeout(100)
  // Five more seconds on the page's clock bring no further request, so the polling has really
  // ended, at exactly 30.
  expect(asked).toBe(total)
  expect(total).toBe(30)
  expect(await recordedRequests(request, SUBMIT)).toHaveLength(1)
})
