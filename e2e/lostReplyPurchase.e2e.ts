// The purchase road when a reply is lost after the back end has acted: the submit, its payment-state wait, the
// goods cashier's and the fee cashier's balance payments each act once; and the cashiers' sign-out and failed loads.
import type { Route } from '@playwright/test'
import { expect, test, type APIRequestContext, type Page } from './fixtures'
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
import { fixtureToken, memberCenter, seedSignedIn } from './security-helpers'
import { seedStorage } from './settings-helpers'

const PAY_PASSWORD = 'pay_123.a'
const NETWORK = '网络错误，请稍后重试'
const SUBMIT = 'v3/business/front/orderOperate/submit'
const CONFIRM = 'v3/business/front/orderOperate/confirm'
const PAY_INFO = 'v3/business/front/orderPay/payInfo'
const METHODS = 'v3/business/front/orderPay/payMethod'
const DO_PAY = 'v3/business/front/orderPay/doPay'
const FEE_DO_PAY = 'v3/business/front/certificationPay/doPay'
// the goods of the home tab's first card, with an address of the demo member
const GOODS = 10101
const ADDRESS = 502
// the member whose verification fee is due, and its payment
const SECOND = { memberId: 1002, mobile: '13800000002', password: 'abc123456' }
const FEE_SN = 'RN202701010002'

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

/**
 * hasText matches part of the text, so punctuation in the argument counts: the goods cashier's
 * '支付成功!' ends in an ASCII mark and the fee cashier's '支付成功！' in a full-width one, and neither
 * finds the other.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** The fixture carries the call out; the page sees the connection drop before the answer. */
async function loseReplyOnce(page: Page, path: string): Promise<void> {
  await page.route(
    `**/${path}*`,
    async (route) => {
      // The order is the point: the real call is completed first and its answer thrown away.
      // Aborting without the fetch would test a request that never arrived, where a plain resend
      // does no harm.
      await route.fetch()
      await route.abort('connectionreset')
    },
    { times: 1 },
  )
}

/**
 * Reads the key from each recorded request body; a request without one gives undefined, which
 * still counts towards the length.
 */
const keysSent = async (request: APIRequestContext, path: string) =>
  (await recordedRequests(request, path)).map((r) => (r.body as Record<string, unknown>).idempotencyKey)

async function openConfirm(page: Page, request: APIRequestContext): Promise<void> {
  await seedSignedIn(page, request)
  // The init script runs before the page's own scripts, so the address is already chosen when the
  // app starts. The value is stored as JSON, here 502.
  await page.addInitScript((id) => localStorage.setItem('addressId', JSON.stringify(id)), ADDRESS)
  await page.goto(`/#/pages/order/confirmOrder?productId=${GOODS}&numbers=1&ifcart=2`)
  // An enabled submit button is the sign that the page is ready; callers take their ledger
  // snapshot after it.
  await expect(visiblePage(page).getByRole('button', { name: '提交订单' })).toBeEnabled({ timeout: 10_000 })
}

/**
 * Compares by paySn with a snapshot taken earlier, so payments that the fixture already held do
 * not count.
 */
const newPayments = async (request: APIRequestContext, before: { payments: { paySn: string }[] }) =>
  (await ledger(request)).payments.filter((p) => !before.payments.some((b) => b.paySn === p.paySn))

test('a submit whose reply is lost, then a retry: one order, reached at the cashier', async ({ page, request }) => {
  await openConfirm(page, request)
  const before = await ledger(request)
  await loseReplyOnce(page, SUBMIT)
  const submit = visiblePage(page).getByRole('button', { name: '提交订单' })
  await submit.click()
  await expect(toast(page, NETWORK)).toBeVisible()
  // The page cannot know whether the order was made, so it must let the member submit again; the
  // repeated key below is what makes that harmless.
  await expect(submit).toBeEnabled()
  await submit.click()
  await expectOnPage(page, '/pages/order/pay')
  // Two submits reached the back end and one payment came of them.
  expect(await newPayments(request, before)).toHaveLength(1)
  const keys = await keysSent(request, SUBMIT)
  expect(keys).toHaveLength(2)
  // Two missing keys would also be equal, so the first is checked for its form, 32 word
  // characters, before the two are compared.
  expect(keys[0]).toMatch(/^\w{32}$/)
  expect(keys[1]).toBe(keys[0])
})

test.describe('the first payment-state request of a submit fails', () => {
  // Both handlers answer in place of the back end, so the payment-state question never reaches it.
  // The submit before it does go through.
  const FAULTS: [string, (route: Route) => Promise<void>][] = [
    ['with HTTP 500', (route) => route.fulfill({ status: 500, body: 'oops' })],
    ['with a dropped connection', (route) => route.abort('connectionreset')],
  ]
  for (const [name, fault] of FAULTS) {
    test(`${name}: the wait goes on, the submit is never offered again, one order`, async ({ page, request }) => {
      await openConfirm(page, request)
      const before = await ledger(request)
      await page.route(`**/${PAY_INFO}*`, fault, { times: 1 })
      const submit = visiblePage(page).getByRole('button', { name: '提交订单' })
      await submit.click()
      // The order exists by now. An enabled button here would invite a second submit while the
      // page is still waiting for the payment state.
      await expect(submit).toBeDisabled()
      await page.screenshot({ path: 'test-results/lost-reply-confirm-waiting.png' })
      await expectOnPage(page, '/pages/order/pay')
      // A single failed state question is not shown to the member; the page asks again and moves
      // on to the cashier.
      await expect(toast(page, NETWORK)).toHaveCount(0)
      expect(await recordedRequests(request, SUBMIT)).toHaveLength(1)
      expect(await newPayments(request, before)).toHaveLength(1)
    })
  }
})

test.describe('the goods cashier', () => {
  // Runs after the file's own beforeEach, so the sign-in and the payment password are set on a
  // fixture that is already reset.
  test.beforeEach(async ({ page, request }) => {
    await seedSignedIn(page, request)
    await givePayPassword(request, PAY_PASSWORD)
  })

  test('a balance payment whose reply is lost asks the pay state and says it was paid: one payment', async ({
    page,
    request,
  }) => {
    const paySn = await newPayment(request, '12.50')
    await openCashier(page, paySn)
    await loseReplyOnce(page, DO_PAY)
    await payWith(page, PAY_PASSWORD)
    // The answer to the payment was dropped, so this success can come only from the page asking
    // for the state afterwards.
    await expect(toast(page, '支付成功!')).toBeVisible()
    await expect(toast(page, NETWORK)).toHaveCount(0)
    await expectOnPage(page, '/pages/order/list')
    const after = await ledger(request)
    // One payment of 12.50 from 1000.00 leaves 987.50; a second would have left 975.00.
    expect(after.balance).toBe('987.50')
    expect(after.payments.find((p) => p.paySn === paySn)?.paid).toBe(true)
    expect(await recordedRequests(request, DO_PAY)).toHaveLength(1)
  })

  test('a lost payment reply whose state question is lost too: the retry carries the same key, one payment', async ({
    page,
    request,
  }) => {
    const paySn = await newPayment(request, '12.50')
    await openCashier(page, paySn)
    await loseReplyOnce(page, DO_PAY)
    // Must follow openCashier: the cashier also asks for the payment information when it opens,
    // and that call would use up the single drop.
    await page.route(`**/${PAY_INFO}*`, (route) => route.abort('connectionreset'), { times: 1 })
    await payWith(page, PAY_PASSWORD)
    await expect(toast(page, NETWORK)).toBeVisible()
    // With both the payment and the state question unanswered the outcome is unknown, so the
    // button comes back for a retry.
    await expect(visiblePage(page).getByRole('button', { name: '立即支付' })).toBeEnabled()
    await payWith(page, PAY_PASSWORD)
    await expect(toast(page, '支付成功!')).toBeVisible()
    await expectOnPage(page, '/pages/order/list')
    // Two requests were sent, yet 12.50 was taken once, since the retry repeats the first key.
    expect((await ledger(request)).balance).toBe('987.50')
    const keys = await keysSent(request, DO_PAY)
    expect(keys).toHaveLength(2)
    expect(keys[1]).toBe(keys[0])
  })
})

test('the fee cashier: a balance payment whose reply is lost leads to the real-name form, one payment', async ({
  page,
  request,
}) => {
  await request.post('/__test/payPassword', { data: { memberId: SECOND.memberId, payPassword: PAY_PASSWORD } })
  // The balance is set to a known figure, from which the sum at the end is worked out.
  await request.post('/__test/team', { data: { memberId: SECOND.memberId, memberBalance: '20.00' } })
  const token = await fixtureToken(request, SECOND)
  // The session of this second member is written to storage directly, with the member centre data
  // fetched under the same token, so that the two belong together.
  await seedStorage(page, {
    userInfo: token,
    userCenterData: await memberCenter(request, token.access_token),
    trv_login_time: Date.now(),
  })
  await page.goto(`/#/pages/newPage/approve/pay?paySn=${FEE_SN}&amount=9.90`)
  await expect(visiblePage(page).getByTestId('need-pay')).toHaveText('￥9.90')
  await loseReplyOnce(page, FEE_DO_PAY)
  await payWith(page, PAY_PASSWORD)
  await expect(toast(page, '支付成功！')).toBeVisible()
  await expectOnPage(page, '/pages/newPage/approve/real')
  // The balance is asked for by member id, because the payment was made by the second member.
  const balance = await request.get('/__test/payments', { params: { memberId: String(SECOND.memberId) } })
  // 20.00 less one fee of 9.90 is 10.10; a fee taken twice would leave 0.20.
  expect(((await balance.json()) as { balance: string }).balance).toBe('10.10')
  expect(await recordedRequests(request, FEE_DO_PAY)).toHaveLength(1)
})

test.describe('a load that fails says so', () => {
  const failed = (page: Page) => visiblePage(page).getByTestId('load-failed')

  test('266 on the cashier’s pay information offers the sign-in once, and no blank figure shows', async ({
    page,
    request,
  }) => {
    await seedSignedIn(page, request)
    const paySn = await newPayment(request, '12.50')
    await request.post('/__test/inject', { data: { path: PAY_INFO, state: 266, msg: '请重新登录', times: 1 } })
    await page.goto(`/#/pages/order/pay?paySn=${paySn}&payMethodType=create`)
    await expect(page.locator('.van-dialog').filter({ hasText: '请登录' })).toHaveCount(1)
    await expect(failed(page)).toContainText('请登录')
    // The amount must be absent altogether, not drawn without a figure.
    await expect(visiblePage(page).getByTestId('need-pay')).toHaveCount(0)
  })

  // Each row holds the title, the page to open, the path that fails and how it fails. Any second
  // value other than 'cashier' opens the confirm-order page.
  const CASES: [string, string, string, (route: Route) => Promise<void>][] = [
    ['the cashier’s pay information answered HTTP 500', 'cashier', PAY_INFO, (r) => r.fulfill({ status: 500 })],
    ['the cashier’s methods without reply', 'cashier', METHODS, (r) => r.abort('connectionreset')],
    ['the confirm-order pricing answered HTTP 500', 'confirm', CONFIRM, (r) => r.fulfill({ status: 500 })],
  ]
  for (const [name, where, path, fault] of CASES) {
    test(`${name}: the network text and a retry that loads`, async ({ page, request }) => {
      await seedSignedIn(page, request)
      await page.addInitScript((id) => localStorage.setItem('addressId', JSON.stringify(id)), ADDRESS)
      await page.route(`**/${path}*`, fault, { times: 1 })
      // Calls made through request do not pass the page's routes, so creating the payment cannot
      // use up the single failure meant for the page.
      const paySn = await newPayment(request, '12.50')
      await page.goto(
        where === 'cashier'
          ? `/#/pages/order/pay?paySn=${paySn}&payMethodType=create`
          : `/#/pages/order/confirmOrder?productId=${GOODS}&numbers=1&ifcart=2`,
      )
      await expect(failed(page)).toContainText(NETWORK)
      await expect(page.locator('.shell-splash')).toBeHidden()
      await page.screenshot({ path: `test-results/lost-reply-${where}-failed.png` })
      // The route is spent after its one failure, so the retry gets a real answer.
      await failed(page).getByRole('button', { name: '重试' }).click()
      await expect(failed(page)).toHaveCount(0)
      // Each page has its own sign of a finished load: the amount due on the cashier, an enabled
      // submit on the confirm-order page.
      if (where === 'cashier') await expect(visiblePage(page).getByTestId('need-pay')).toHaveText('￥12.50')
      else await expect(visiblePage(page).getByRole('button', { name: '提交订单' })).toBeEnabled()
    })
  }

  test('a confirm-order link whose product is not an id is refused with the unknown goods’ text', async ({
    page,
    request,
  }) => {
    await seedSignedIn(page, request)
    await page.goto('/#/pages/order/confirmOrder?productId=abc&numbers=1&ifcart=2')
    await expect(failed(page)).toHaveText('商品已下架')
    await expect(page.locator('.shell-splash')).toBeHidden()
    await page.screenshot({ path: 'test-results/lost-reply-confirm-bad-link.png' })
    // 'abc' is turned down by the page itself, before any pricing call is made.
    expect(await recordedRequests(request, CONFIRM)).toHaveLength(0)
  })
})
