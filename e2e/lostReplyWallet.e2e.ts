// The wallet's money roads when the back end acts and its answer never comes back: the withdrawal, the package
// exchange and the recharge happen once, however the member taps on. Then the member pages under a sign-out by
// the back end (state 266) and a load without answer: the sign-in offered once, the failure said, no blank figure.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import type { Route } from '@playwright/test'
import {
  expectOnPage,
  givePayPassword,
  ledger,
  recordedRequests,
  resetFixture,
  skipGuide,
  visiblePage,
} from './helpers'
import { DEMO, seedSignedIn } from './security-helpers'
import { signedHeaders } from '../server/testing'

const NETWORK = '网络错误，请稍后重试'
const PAY_PASSWORD = 'lost_pay7'
const WITHDRAW = 'v3/member/front/member/cash/log/applyWithdraw'
const BALANCE = 'v3/member/front/balanceRecharge/getMemberBalance'
const EXCHANGE = 'team/v1/userPackage/exchangePackage'
const RECHARGE = 'v3/member/front/balanceRecharge/recharge'

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

/** The next call of `path` reaches the back end and is carried out; its answer is cut on the way back. */
async function loseReplyOnce(page: Page, path: string): Promise<void> {
  await page.route(
    `**/${path}*`,
    async (route: Route) => {
      // Waiting for the fetch makes sure that the back end has finished before the page sees the
      // drop, so whatever the page asks next finds the money already moved.
      await route.fetch()
      await route.abort('connectionreset')
    },
    { times: 1 },
  )
}

/**
 * Reads the key from the request body. The coupon take sends its key in the query instead, so that
 * test reads it separately.
 */
const keysOf = async (request: APIRequestContext, path: string) =>
  (await recordedRequests(request, path)).map((r) => (r.body as Record<string, unknown>).idempotencyKey)

function toast(page: Page, text: string) {
  // Limited to visible toasts, so one that has faded but is still in the document does not satisfy
  // a check.
  return page.locator('.van-toast:visible', { hasText: text })
}

/**
 * The password sheet appears twice on the withdrawal road, to enter the withdrawal page and to
 * confirm the request; this finds whichever is open.
 */
const pad = (page: Page) => page.locator('.pad__body:visible')

/**
 * Leaves the page with the second password sheet open and no withdrawal sent yet. Callers can
 * therefore set their dropped replies before confirmWithdrawal sends it.
 */
async function openWithdrawal(page: Page, request: APIRequestContext): Promise<void> {
  await givePayPassword(request, PAY_PASSWORD)
  const member = await seedSignedIn(page, request)
  // The withdrawal needs an account to pay into, so one is added through the interface with the
  // member's own token before the page opens.
  const res = await request.post('/v3/member/front/member/cash/add', {
    headers: { ...signedHeaders(), authorization: 'Bearer ' + member.token.access_token },
    form: { accountCode: 'ALIPAY', accountNumber: '13800001234', accountName: '张三' },
  })
  expect((await res.json()).state).toBe(200)
  await page.goto('/#/pages/balance/balance')
  // The starting balance is pinned here, as the later sums count from 1000.00.
  await expect(visiblePage(page).getByTestId('balance-available')).toHaveText('￥1000.00')
  await visiblePage(page).getByRole('button', { name: '提现', exact: true }).click()
  await pad(page).locator('input[name="payPwd"]').fill(PAY_PASSWORD)
  await pad(page).getByRole('button', { name: '确定' }).click()
  await expectOnPage(page, '/pages/balance/outputDo')
  await expect(visiblePage(page).getByTestId('amount-line')).toHaveText('剩余可提现金额￥1000.00')
  // Typed as 10.5; the records show it as ￥10.50.
  await visiblePage(page).locator('input[name="amount"]').fill('10.5')
  await visiblePage(page).getByTestId('account-row').click()
  await page.locator('.withdraw__option').first().click()
  await visiblePage(page).getByRole('button', { name: '申请提现', exact: true }).click()
}

/**
 * Needs the sheet to be open already. fill replaces what is in the field, so a second call on the
 * same sheet works too.
 */
async function confirmWithdrawal(page: Page): Promise<void> {
  await pad(page).locator('input[name="payPwd"]').fill(PAY_PASSWORD)
  await pad(page).getByRole('button', { name: '确定' }).click()
}

test.describe('a lost reply moves the money once', () => {
  test('withdrawal: the balance asked after the lost reply shows it was made, and the page goes to the records', async ({
    page,
    request,
  }) => {
    await openWithdrawal(page, request)
    await loseReplyOnce(page, WITHDRAW)
    await confirmWithdrawal(page)
    await expect(toast(page, NETWORK)).toBeVisible()
    // The member taps once. The page finds out for itself that the money has left the balance, and
    // moves on.
    await expectOnPage(page, '/pages/balance/outputList')
    await expect(visiblePage(page).getByTestId('cash-row')).toHaveCount(1)
    // 1000.00 less 10.50 is 989.50; a second withdrawal would have left 979.00.
    expect((await ledger(request)).balance).toBe('989.50')
    // One request in all: after the lost reply the page asked for the balance and did not send the
    // withdrawal again.
    expect(await recordedRequests(request, WITHDRAW)).toHaveLength(1)
  })

  test('withdrawal: with the balance out of reach too, the sheet stays; a second tap sends the same key and the balance falls once', async ({
    page,
    request,
  }) => {
    await openWithdrawal(page, request)
    await loseReplyOnce(page, WITHDRAW)
    // Set after openWithdrawal, because the wallet and the withdrawal page both ask for the
    // balance while loading and would use up the single drop.
    await page.route(`**/${BALANCE}*`, (route) => route.abort('connectionreset'), { times: 1 })
    await confirmWithdrawal(page)
    await expect(toast(page, NETWORK)).toBeVisible()
    // the records asked beside the balance show the withdrawal in progress
    await expect(visiblePage(page).getByTestId('withdraw-records')).toContainText('提现金额：￥10.50')
    await page.screenshot({ path: 'test-results/lost-reply-withdraw.png' })
    // Without the balance the page cannot tell whether the withdrawal was made, so it must stay
    // where the member can try again.
    await expectOnPage(page, '/pages/balance/outputDo')

    // Both dropped routes are spent by now, so this second confirmation gets its answer. It goes
    // straight to the password field, which shows that the sheet never closed.
    await confirmWithdrawal(page)
    await expectOnPage(page, '/pages/balance/outputList')
    const keys = await keysOf(request, WITHDRAW)
    expect(keys).toHaveLength(2)
    // The back end knows the repeat by its key: two requests, but one record and one fall of the
    // balance.
    expect(keys[1]).toBe(keys[0])
    expect((await ledger(request)).balance).toBe('989.50')
    await expect(visiblePage(page).getByTestId('cash-row')).toHaveCount(1)
  })

  test('package exchange: the count asked after the lost reply rose, the same key brings the receipt, the points are spent once', async ({
    page,
    request,
  }) => {
    await seedSignedIn(page, request)
    await page.goto('/#/pages/newPage/taskCenter/taskCenter')
    const cards = visiblePage(page).locator('[data-test="package"]')
    await expect(cards.first().locator('[data-test="held"]')).toHaveText('我已持有：2')
    await cards.first().getByRole('button', { name: '兑换' }).click()
    // Set just before the confirming tap, so the request it cuts is the exchange itself.
    await loseReplyOnce(page, EXCHANGE)
    await page.locator('[data-test="exchange-sheet"]').getByRole('button', { name: '立即兑换' }).click()

    // There is no second tap in this test; the page reaches the receipt without the member's help.
    await expectOnPage(page, '/pages/newPage/redemptionSucceeded/redemptionSucceeded')
    await expect(visiblePage(page).locator('[data-test="receipt-num"]')).toHaveText('1')
    await expect(visiblePage(page).locator('[data-test="receipt-order"]')).toHaveText(/^TP\d+$/)
    const keys = await keysOf(request, EXCHANGE)
    // One tap, two requests: the page sent the second by itself, with the first key, to get the
    // receipt that was lost.
    expect(keys).toHaveLength(2)
    expect(keys[1]).toBe(keys[0])
    // Posting the member id alone changes nothing and returns the team's present state, so this
    // serves as a read.
    const team = await (await request.post('/__test/team', { data: { memberId: DEMO.memberId } })).json()
    // The points left after one exchange; a second spend would leave fewer.
    expect(team.team.account.integralBean).toBe(1276.5)
    await visiblePage(page).getByRole('button', { name: '确定' }).click()
    // The count was 2 before, so one exchange makes 3. The card is looked up afresh after the
    // return to the task centre.
    await expect(cards.first().locator('[data-test="held"]')).toHaveText('我已持有：3')
  })

  test('recharge: the retry after the lost reply carries the same key, and one recharge record is made', async ({
    page,
    request,
  }) => {
    const member = await seedSignedIn(page, request)
    // Asks the back end for the records, not the page, so the count does not depend on what is
    // drawn. Comparing lengths holds while the list fits in one page of 50.
    const records = async () => {
      const res = await request.get('/v3/member/front/balanceRecharge/list', {
        headers: { ...signedHeaders(), authorization: 'Bearer ' + member.token.access_token },
        params: { current: '1', pageSize: '50' },
      })
      return ((await res.json()) as { data: { list: { payAmount: string | number }[] } }).data.list
    }
    const before = (await records()).length
    await page.goto('/#/pages/recharge/recharge?payMethodType=rechargeBalance')
    await visiblePage(page).getByRole('button', { name: '100元' }).click()
    await loseReplyOnce(page, RECHARGE)
    await visiblePage(page).getByRole('button', { name: '确认充值' }).click()
    await expect(toast(page, NETWORK)).toBeVisible()
    // Here the member has to tap again: the page reports the failure and leaves the retry to them.
    await visiblePage(page).getByRole('button', { name: '确认充值' }).click()
    await page.getByRole('button', { name: '支付成功' }).click()
    await expectOnPage(page, '/pages/recharge/list')

    const keys = await keysOf(request, RECHARGE)
    expect(keys).toHaveLength(2)
    expect(keys[1]).toBe(keys[0])
    const after = await records()
    // Two requests with one key add a single record to those that were there before.
    expect(after).toHaveLength(before + 1)
    // The new record is expected at the head of the list. The amount may come as text or as a
    // number, so it is converted before the comparison.
    expect(Number(after[0].payAmount)).toBe(100)
  })
})

test('coupon centre: a take whose reply is lost reloads the list, which shows the coupon taken once', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await page.goto('/#/pages/coupon/couponCenter')
  await visiblePage(page).getByRole('button', { name: '全部' }).click()
  const plain = visiblePage(page).locator('.coupon-card').filter({ hasText: '满50元可用' })
  await loseReplyOnce(page, 'v3/promotion/front/coupon/receiveCoupon')
  await plain.getByRole('button', { name: '立即领取' }).click()
  await expect(toast(page, NETWORK)).toBeVisible()
  // The button changes because the list was loaded again; the single recorded take below rules out
  // a second attempt.
  await expect(plain.getByRole('button', { name: '已领' })).toBeVisible()
  const takes = await recordedRequests(request, 'v3/promotion/front/coupon/receiveCoupon')
  expect(takes).toHaveLength(1)
  // This call carries its key in the query, not in the body.
  expect(takes[0].query.idempotencyKey).toMatch(/^\w{32}$/)
})

interface MemberPage {
  name: string
  address: string
  /** the page's main call */
  path: string
  /** what the page shows once that call failed without answer */
  failed: (page: Page) => Promise<void>
}

/** a currency sign with no amount after it */
const BLANK_FIGURE = /[￥¥](?![\d.])/

/** The page's text without the fields a member types into (the amount field's own sign stands before its input). */
function shownText(page: Page): Promise<string> {
  return visiblePage(page).evaluate((root) => {
    // Picks only labels that contain an input, so other labels stay in the text that is checked.
    const fields = [...root.querySelectorAll('label')].filter((l) => l.querySelector('input'))
    // innerText leaves out text hidden by visibility, while the layout stays as it is. The style
    // is put back before the function returns, so the page is never painted without its fields.
    fields.forEach((l) => (l.style.visibility = 'hidden'))
    const text = (root as HTMLElement).innerText
    fields.forEach((l) => (l.style.visibility = ''))
    // With all white space removed, a sign and its amount in separate elements read as one: '￥', a
    // line break and '10.50' become '￥10.50'. Otherwise the sign would look blank.
    return text.replace(/\s+/g, '')
  })
}

/**
 * Returns the promise of the check, so callers must await it.
 */
const loadFailedText = (page: Page, text: string) =>
  expect(visiblePage(page).getByTestId('load-failed')).toContainText(text)

/**
 * Each entry yields two tests, one for a sign-out and one for a dropped call. The entries whose
 * path is not the balance also take part in the retry test at the end.
 */
const PAGES: MemberPage[] = [
  {
    name: 'the wallet',
    address: '/pages/balance/balance',
    path: BALANCE,
    failed: async (page) => {
      // Dashes stand in for the figure, with no currency sign: '￥--' would count as a blank
      // figure.
      await expect(visiblePage(page).getByTestId('balance-available')).toHaveText('--')
      await expect(visiblePage(page).getByTestId('balance-total')).toHaveText('账户总额 (元)--')
    },
  },
  {
    name: 'the withdrawal',
    address: '/pages/balance/outputDo',
    path: BALANCE,
    failed: async (page) => {
      // This page puts the network text in the line that otherwise gives the amount available.
      await expect(visiblePage(page).getByTestId('amount-line')).toHaveText(NETWORK)
    },
  },
  {
    name: 'the recharge',
    address: '/pages/recharge/recharge?payMethodType=rechargeBalance',
    path: 'v3/business/front/orderPay/payMethod',
    failed: async (page) => {
      await loadFailedText(page, NETWORK)
      // The text for an empty list must not stand in for a failed load, here and in the entries
      // below.
      await expect(visiblePage(page).getByText('暂无支付方式')).toHaveCount(0)
    },
  },
  {
    name: 'the coupon centre',
    address: '/pages/coupon/couponCenter',
    path: 'v3/promotion/front/coupon/couponCenter',
    failed: async (page) => {
      await loadFailedText(page, NETWORK)
      await expect(visiblePage(page).getByText('暂无优惠券')).toHaveCount(0)
    },
  },
  {
    name: "today's tasks",
    address: '/pages/newPage/meTask/meTask',
    path: 'team/v1/task/getUserTodayTask',
    failed: async (page) => {
      await loadFailedText(page, NETWORK)
      await expect(visiblePage(page).getByText('领取中')).toHaveCount(0)
      await expect(visiblePage(page).getByText(/目前进度/)).toHaveCount(0)
    },
  },
  {
    name: 'the task centre',
    address: '/pages/newPage/taskCenter/taskCenter',
    path: 'team/v1/userPackage/packageList',
    failed: async (page) => {
      await loadFailedText(page, NETWORK)
      await expect(visiblePage(page).getByText('数据加载完毕~')).toHaveCount(0)
    },
  },
]

test.describe('member pages under a sign-out and a failed load', () => {
  for (const p of PAGES) {
    test(`${p.name}: a sign-out by the back end offers the sign-in once and leaves no blank figure`, async ({
      page,
      request,
    }) => {
      await seedSignedIn(page, request)
      await request.post('/__test/inject', { data: { path: p.path, state: 266, times: 1 } })
      await page.goto('/#' + p.address)
      const offer = page.locator('.van-dialog:visible').filter({ hasText: '请登录' })
      await expect(offer).toHaveCount(1)
      // The first count passes as soon as one dialog is up; the pause lets a second one show
      // before the count is repeated.
      await page.waitForTimeout(300)
      await expect(offer).toHaveCount(1)
      const text = await shownText(page)
      // The pattern catches a sign followed by anything but a digit or a dot, or by nothing.
      // '￥0.00' gets past it, which is why the next check names the zero amount in full.
      expect(text).not.toMatch(BLANK_FIGURE)
      expect(text).not.toContain('剩余可提现金额￥0.00')
    })

    test(`${p.name}: a load without answer says so and shows no data in its place`, async ({ page, request }) => {
      await seedSignedIn(page, request)
      await page.route(`**/${p.path}*`, (route) => route.abort('connectionreset'), { times: 1 })
      await page.goto('/#' + p.address)
      await expect(toast(page, NETWORK)).toBeVisible()
      // Each page shows its failure in its own way, so the entry brings its own check.
      await p.failed(page)
      expect(await shownText(page)).not.toMatch(BLANK_FIGURE)
      await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
      // Index 3 is the page's folder or file name: '/pages/newPage/meTask/meTask' splits into '',
      // 'pages', 'newPage', 'meTask', 'meTask' and gives 'meTask'. Splitting on '?' as well keeps
      // parameters out of the file name.
      await page.screenshot({ path: `test-results/load-failed-${p.address.split(/[/?]/)[3]}.png` })
    })
  }

  test('the coupon centre, task centre, tasks and recharge come back with 重试', async ({ page, request }) => {
    await seedSignedIn(page, request)
    // The wallet and the withdrawal are left out, as their entries show a failed balance in place
    // and not in the block that holds the retry button.
    for (const p of PAGES.filter((x) => x.path !== BALANCE)) {
      // One drop for each page, spent by its first load, so the retry is answered. The pages are
      // opened one after another in the same browser page.
      await page.route(`**/${p.path}*`, (route) => route.abort('connectionreset'), { times: 1 })
      await page.goto('/#' + p.address)
      const failed = visiblePage(page).getByTestId('load-failed')
      // Waiting for the block first gives the later count of 0 its meaning: the block was there
      // and the retry removed it.
      await expect(failed).toBeVisible()
      await failed.getByRole('button', { name: '重试' }).click()
      await expect(visiblePage(page).getByTestId('load-failed')).toHaveCount(0)
    }
  })
})
