// Taps that move money or open an after-sale, failed on the way four times over (no answer twice, an HTML error
// page, a refusal): each time the member is told, the button is free for a new tap, and nothing moved; the fifth
// tap goes through and lands.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import type { Locator, Route } from '@playwright/test'
import {
  choose,
  confirmDialog,
  expectOnPage,
  givePayPassword,
  ledger,
  newPayment,
  openCashier,
  openOrderLine,
  payWith,
  recordedRequests,
  resetFixture,
  skipGuide,
  visiblePage,
} from './helpers'
import { seedSignedIn } from './security-helpers'
import { signedHeaders } from '../server/testing'

const NETWORK = '网络错误，请稍后重试'
const REFUSAL = '系统繁忙，请稍后再试'
const PAY_PASSWORD = 'retry_pay9'
const START_BALANCE = '1000.00'

interface FailedRound {
  name: string
  answer: (route: Route) => Promise<void>
  told: string
}

const FAILED_ROUNDS: FailedRound[] = [
  { name: 'a dropped connection', answer: (route) => route.abort('connectionreset'), told: NETWORK },
  { name: 'a time-out', answer: (route) => route.abort('timedout'), told: NETWORK },
  {
    name: 'HTTP 500 with an HTML page',
    answer: (route) =>
      route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Error</body></html>' }),
    told: NETWORK,
  },
  {
    name: 'a refusal',
    answer: (route) => route.fulfill({ json: { state: 255, msg: REFUSAL, data: null } }),
    told: REFUSAL,
  },
]

type Ledger = Awaited<ReturnType<typeof ledger>>

interface Road {
  name: string
  /** the call that would move the money or open the after-sale */
  path: string
  /** from a reset fixture to the page where the tap is made */
  open: (page: Page, request: APIRequestContext) => Promise<void>
  button: (page: Page) => Locator
  /** everything a member does for one attempt, the tap included */
  attempt: (page: Page) => Promise<void>
  /** `before`: the fixture's ledger once the page was open */
  landed: (page: Page, request: APIRequestContext, before: Ledger) => Promise<void>
}

/** A withdrawal account made straight at the fixture, as the account page would add it. */
async function addAlipayAccount(request: APIRequestContext, accessToken: string): Promise<void> {
  const res = await request.post('/v3/member/front/member/cash/add', {
    headers: { ...signedHeaders(), authorization: 'Bearer ' + accessToken },
    form: { accountCode: 'ALIPAY', accountNumber: '13800001234', accountName: '张三' },
  })
  expect((await res.json()).state).toBe(200)
}

function pad(page: Page) {
  return page.locator('.pad__body:visible')
}

const ROADS: Road[] = [
  {
    name: 'a balance payment at the cashier',
    path: 'v3/business/front/orderPay/doPay',
    open: async (page, request) => {
      await seedSignedIn(page, request)
      await givePayPassword(request, PAY_PASSWORD)
      await openCashier(page, await newPayment(request, '12.50'))
    },
    button: (page) => visiblePage(page).getByRole('button', { name: '立即支付' }),
    // the cashier empties the password after every attempt
    attempt: (page) => payWith(page, PAY_PASSWORD),
    landed: async (page, request, before) => {
      await expect(page.getByText('支付成功!')).toBeVisible()
      await expectOnPage(page, '/pages/order/list')
      const now = await ledger(request)
      expect(now.balance).toBe('987.50')
      const paidNow = now.payments.filter((p) => p.paid && !before.payments.some((b) => b.paySn === p.paySn && b.paid))
      expect(paidNow).toEqual([expect.objectContaining({ needPay: '12.50' })])
    },
  },
  {
    name: 'a withdrawal',
    path: 'v3/member/front/member/cash/log/applyWithdraw',
    open: async (page, request) => {
      // the wallet reads the pay-password flag from the member record seeded at sign-in
      await givePayPassword(request, PAY_PASSWORD)
      const member = await seedSignedIn(page, request)
      await addAlipayAccount(request, member.token.access_token)
      await page.goto('/#/pages/balance/balance')
      await expect(visiblePage(page).getByTestId('balance-available')).toHaveText('￥' + START_BALANCE)
      await visiblePage(page).getByRole('button', { name: '提现', exact: true }).click()
      await pad(page).locator('input[name="payPwd"]').fill(PAY_PASSWORD)
      await pad(page).getByRole('button', { name: '确定' }).click()
      await expectOnPage(page, '/pages/balance/outputDo')
      await visiblePage(page).locator('input[name="amount"]').fill('10.5')
      await visiblePage(page).getByTestId('account-row').click()
      await page.locator('.withdraw__option').first().click()
      await visiblePage(page).getByRole('button', { name: '申请提现', exact: true }).click()
      await expect(pad(page).getByTestId('withdraw-confirm')).toContainText('手续费：￥0.11')
    },
    button: (page) => pad(page).getByRole('button', { name: '确定' }),
    // a failed application leaves the confirm sheet open, its password emptied
    attempt: async (page) => {
      await pad(page).locator('input[name="payPwd"]').fill(PAY_PASSWORD)
      await pad(page).getByRole('button', { name: '确定' }).click()
    },
    landed: async (page, request) => {
      await expectOnPage(page, '/pages/balance/outputList')
      await expect(visiblePage(page).getByTestId('cash-row').first()).toContainText('提现金额：￥10.50')
      expect((await ledger(request)).balance).toBe('989.50')
    },
  },
  {
    name: 'an after-sale application',
    path: 'v3/business/front/after/sale/apply/submit',
    open: async (page, request) => {
      await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
      await seedSignedIn(page, request)
      // a paid order not shipped: refund only, its amount fixed
      await openOrderLine(page, '8001000000112')
      await expectOnPage(page, '/pages/order/applyRefund')
      await choose(page, 'reason', '不想要了')
    },
    button: (page) => visiblePage(page).getByRole('button', { name: '提交' }),
    attempt: async (page) => {
      await visiblePage(page).getByRole('button', { name: '提交' }).click()
      await confirmDialog(page, '确定退款?')
    },
    landed: async (page) => {
      await expectOnPage(page, '/pages/order/detail')
      await expect(visiblePage(page).locator('.order-detail__afs').first()).toHaveText('退款中')
    },
  },
]

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

for (const road of ROADS) {
  test(`${road.name}: ${FAILED_ROUNDS.map((r) => r.name).join(', ')} each tell the member and free the button with nothing moved; the next tap lands`, async ({
    page,
    request,
  }) => {
    // five rounds, four of them waiting out their message
    test.setTimeout(60_000)
    await road.open(page, request)
    const before = await ledger(request)
    expect(before.balance).toBe(START_BALANCE)
    let seen = 0
    await page.route(`**/${road.path}*`, async (route) => {
      seen += 1
      const round = FAILED_ROUNDS[seen - 1]
      await (round ? round.answer(route) : route.continue())
    })

    for (const [i, round] of FAILED_ROUNDS.entries()) {
      await test.step(round.name, async () => {
        await road.attempt(page)
        await expect.poll(() => seen).toBe(i + 1)
        await expect(page.getByText(round.told)).toBeVisible()
        await expect(road.button(page)).toBeEnabled()
        // no money moved and no payment was marked paid
        expect(await ledger(request)).toEqual(before)
        expect(await recordedRequests(request, road.path)).toEqual([])
        // the next round's message must be a new one, not this one still showing
        await expect(page.getByText(round.told)).toBeHidden()
      })
    }

    await road.attempt(page)
    await road.landed(page, request, before)
    // one tap, one call: the landing attempt went once, and only it reached the back end
    expect(seen).toBe(FAILED_ROUNDS.length + 1)
    expect(await recordedRequests(request, road.path)).toHaveLength(1)
  })
}
