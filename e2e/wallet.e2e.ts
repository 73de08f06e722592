/*
 * Browser tests for the member's wallet: withdrawing to an account, recharging with a payment that
 * may be cancelled and continued, and the wallet with both features switched off. They begin at a
 * balance of 1000.00, so later balances can be worked out from the amounts entered. What the page
 * shows is compared with the requests the fixture recorded, chiefly to prove that an action was
 * sent once and with the right fields. Switches and the pay password must be set in the fixture
 * before the member signs in and the wallet opens.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { expectOnPage, recordedRequests, recordedStats, resetFixture, skipGuide, visiblePage } from './helpers'
import { DEMO, seedSignedIn } from './security-helpers'

/**
 * The withdrawal test ends by looking for this exact text in places where it must not appear, so
 * it has to be a value that could not turn up there by chance.
 */
const PAY_PASSWORD = 'wallet_99'
const APPLY = 'v3/member/front/member/cash/log/applyWithdraw'

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

/**
 * Gives the demo member a pay password and then signs in, so the session starts with the password
 * in place. A test that withdraws needs this instead of plain seedSignedIn.
 */
async function withPayPassword(page: Page, request: APIRequestContext) {
  await request.post('/__test/payPassword', { data: { memberId: DEMO.memberId, payPassword: PAY_PASSWORD } })
  return seedSignedIn(page, request)
}

/**
 * The exact match matters: 提现 is also part of 申请提现, and 充值 part of 确认充值, so a substring match
 * could find the wrong button.
 */
function button(page: Page, name: string) {
  return visiblePage(page).getByRole('button', { name, exact: true })
}

/**
 * Waiting for the amount also proves the starting balance on which the later sums rest.
 */
async function openWallet(page: Page): Promise<void> {
  await page.goto('/#/pages/balance/balance')
  await expect(visiblePage(page).getByTestId('balance-available')).toHaveText('￥1000.00')
}

test('withdrawal: an account first, the pay password checked in the pad, the amount rules, one application with its fee', async ({
  page,
  request,
}) => {
  await withPayPassword(page, request)
  await openWallet(page)
  // Without a withdrawal account the pad does not come into play: the member is told to add an
  // account first.
  await button(page, '提现').click()
  await expect(page.getByText('您尚未添加提现账号，请添加账号后再进行提现。')).toBeVisible()

  await visiblePage(page).getByText('提现账号', { exact: true }).click()
  await expectOnPage(page, '/pages/balance/account')
  await expect(visiblePage(page).getByText('暂无提现账号～')).toBeVisible()
  await button(page, '添加账号').click()
  await page.getByRole('button', { name: '添加提现支付宝' }).click()
  await expectOnPage(page, '/pages/balance/add')
  await visiblePage(page).locator('input[name="accountNumber"]').fill('13800001234')
  await visiblePage(page).locator('input[name="accountName"]').fill('张三')
  await button(page, '确认添加').click()
  await expect(page.getByText('添加成功')).toBeVisible()
  await expectOnPage(page, '/pages/balance/account')
  // The number is masked in the list: of 13800001234 the first three and the last four digits
  // remain.
  await expect(visiblePage(page).getByTestId('cash-account')).toContainText('138****1234')
  await page.goBack()
  await expectOnPage(page, '/pages/balance/balance')

  await button(page, '提现').click()
  // Looked up again at each use, so it finds the pad after it has been closed and reopened.
  const pad = page.locator('.pad__body:visible')
  await pad.locator('input[name="payPwd"]').fill('not_mine_1')
  await pad.getByRole('button', { name: '确定' }).click()
  await expect(pad.getByTestId('pad-line')).toHaveText('支付密码错误')
  await pad.getByRole('button', { name: 'close' }).click()
  await button(page, '提现').click()
  // Reopening starts clean: neither the wrong password nor its error line may be carried over from
  // the last attempt.
  await expect(pad.locator('input[name="payPwd"]')).toHaveValue('')
  await expect(pad.getByTestId('pad-line')).toHaveText('请输入支付密码以完成后续操作')
  await pad.locator('input[name="payPwd"]').fill(PAY_PASSWORD)
  await pad.getByRole('button', { name: '确定' }).click()
  await expectOnPage(page, '/pages/balance/outputDo')

  const amount = visiblePage(page).locator('input[name="amount"]')
  const line = visiblePage(page).getByTestId('amount-line')
  await amount.fill('5')
  await expect(line).toHaveText('最低提现金额为￥10.00')
  // A third decimal is cut off and not rounded: 12.345 becomes 12.34, where rounding half up would
  // give 12.35.
  await amount.fill('12.345')
  await expect(amount).toHaveValue('12.34')
  await amount.fill('1000.01')
  await expect(line).toHaveText('剩余可提现金额不足')
  // The full balance is allowed, while one cent more was refused just above, so the upper limit is
  // inclusive.
  await amount.fill('1000')
  await expect(line).toHaveText('剩余可提现金额￥1000.00')
  // The fee on this amount is 0.105, exactly half a cent, which tells rounding up (0.11) apart
  // from cutting off (0.10).
  await amount.fill('10.5')
  await button(page, '申请提现').click()
  // The text may be on the page more than once, and an assertion on several matches fails, so the
  // last one is taken.
  await expect(page.getByText('请选择提现账号').last()).toBeVisible()
  await visiblePage(page).getByTestId('account-row').click()
  await page.locator('.withdraw__option').first().click()
  await button(page, '申请提现').click()
  const sheet = page.locator('.pad__body:visible')
  // 1 % of 10.50, half up on the decimal value
  await expect(sheet.getByTestId('withdraw-confirm')).toContainText('手续费：￥0.11')
  // A short pause for the picture's sake; no assertion depends on it.
  await page.waitForTimeout(400)
  await page.screenshot({ path: 'test-results/withdraw-confirm.png' })
  await sheet.locator('input[name="payPwd"]').fill(PAY_PASSWORD)
  // Two quick clicks on the confirm button must lead to a single application, which the request
  // count below verifies.
  await sheet.getByRole('button', { name: '确定' }).dblclick()
  await expectOnPage(page, '/pages/balance/outputList')
  await expect(visiblePage(page).getByTestId('cash-row').first()).toContainText('提现金额：￥10.50')
  expect(await recordedRequests(request, APPLY)).toHaveLength(1)

  await page.goBack()
  await expectOnPage(page, '/pages/balance/balance')
  // 1000.00 less 10.50 is 989.50: the balance drops by the amount asked for, without the 0.11 fee
  // on top.
  await expect(visiblePage(page).getByTestId('balance-available')).toHaveText('￥989.50')

  // the pay password went only into the bodies that needed it
  const everything = await recordedRequests(request, '')
  expect(JSON.stringify(everything.map((r) => [r.path, r.query, r.body]))).not.toContain(PAY_PASSWORD)
  expect(everything.filter((r) => r.path.endsWith('/verifyPwd')).every((r) => r.method === 'POST')).toBe(true)
  expect(JSON.stringify(await recordedStats(request))).not.toContain(PAY_PASSWORD)
  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  expect(storage).not.toContain(PAY_PASSWORD)
  expect(page.url()).not.toContain(PAY_PASSWORD)
})

test('recharge: the limit on a custom amount, the payment app in the sandbox, and a waiting recharge paid from its detail', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await openWallet(page)
  await button(page, '充值').click()
  await expectOnPage(page, '/pages/recharge/recharge')
  const custom = visiblePage(page).locator('input[name="customAmount"]')
  await custom.fill('6000')
  // The limit takes effect when the field is left: 6000 is replaced by 5000 and a message explains
  // why.
  await custom.blur()
  await expect(page.getByText('一次最多充值5000元')).toBeVisible()
  await expect(custom).toHaveValue('5000')
  await custom.fill('88')
  await custom.blur()
  await visiblePage(page).locator('[data-method="alipay"]').click()
  await button(page, '确认充值').click()
  await page.getByRole('button', { name: '支付成功' }).click()
  await expect(page.locator('.van-toast__text', { hasText: '充值成功' })).toBeVisible()
  await expectOnPage(page, '/pages/recharge/list')
  await expect(visiblePage(page).getByTestId('recharge-row').first()).toContainText('+88.00')
  await expect(visiblePage(page).getByTestId('recharge-row').first()).toContainText('已支付')
  await page.goBack()
  await expectOnPage(page, '/pages/balance/balance')
  // 1000.00 plus the 88.00 just paid, read from the wallet after going back, so the balance has to
  // be refreshed on return.
  await expect(visiblePage(page).getByTestId('balance-available')).toHaveText('￥1088.00')

  await visiblePage(page).getByText('充值明细', { exact: true }).click()
  await visiblePage(page).getByRole('tab', { name: '待充值' }).click()
  // Searched inside the panel of its own tab, because the rows of a tab visited earlier can remain
  // in the document.
  const waiting = visiblePage(page).getByRole('tabpanel', { name: '待充值' }).getByTestId('recharge-row')
  await expect(waiting).toHaveCount(1)
  const sent = await recordedRequests(request, 'v3/member/front/balanceRecharge/list')
  // The waiting tab is filtered by the server through payState 1, not by hiding rows in the page.
  expect(sent.at(-1)?.query).toMatchObject({ payState: '1' })
  await waiting.click()
  await expectOnPage(page, '/pages/recharge/detail')
  await expect(visiblePage(page).getByTestId('recharge-line')).toHaveCount(2)
  await button(page, '继续充值').click()
  await expectOnPage(page, '/pages/recharge/recharge')
  // Continuing keeps the amount of the existing recharge, so there is no field to enter another.
  await expect(visiblePage(page).locator('input[name="customAmount"]')).toHaveCount(0)
  // a cancelled payment frees the lock: the member can pay again at once
  await button(page, '确认充值').click()
  await page.getByRole('button', { name: '取消支付' }).click()
  await expect(page.getByText('充值失败,请重试～')).toBeVisible()
  await button(page, '确认充值').click()
  await page.getByRole('button', { name: '支付成功' }).click()
  await expectOnPage(page, '/pages/recharge/detail')
  // The detail grows from two lines to five once the recharge is paid, and the button to continue
  // disappears.
  await expect(visiblePage(page).getByTestId('recharge-line')).toHaveCount(5)
  await expect(button(page, '继续充值')).toHaveCount(0)
  const continued = await recordedRequests(request, 'v3/member/front/balanceRecharge/rechargeContinue')
  // One request for the cancelled attempt and one for the paid one.
  expect(continued).toHaveLength(2)
  // The amount is left out because the recharge being continued already fixes it.
  expect(continued[0].body).not.toHaveProperty('amount')
})

test('both switches off: no recharge, no withdrawal, only the balance log, whose tabs load once each', async ({
  page,
  request,
}) => {
  await request.post('/__test/settings', { data: { recharge_is_enable: '0', withdraw_is_enable: '0' } })
  await seedSignedIn(page, request)
  await openWallet(page)
  await expect(button(page, '充值')).toHaveCount(0)
  await expect(button(page, '提现')).toHaveCount(0)
  // Given a list, toHaveText demands exactly these cells in this order, so any further entry fails
  // the test.
  await expect(visiblePage(page).locator('.van-cell')).toHaveText(['余额明细'])
  expect(await recordedRequests(request, 'v3/member/front/balanceRecharge/getMemberBalance')).toHaveLength(1)

  await visiblePage(page).getByText('余额明细').click()
  // Finds the panel by its tab's name, which keeps the counts of the two lists apart.
  const panel = (name: string) => visiblePage(page).getByRole('tabpanel', { name })
  await expect(panel('全部').getByTestId('balance-log-row')).toHaveCount(3)
  await visiblePage(page).getByRole('tab', { name: '收入' }).click()
  await expect(panel('收入').getByTestId('balance-log-row')).toHaveCount(2)
  await visiblePage(page).getByRole('tab', { name: '全部' }).click()
  const logs = await recordedRequests(request, 'v3/member/front/balanceLog/list')
  // State 0 is the full list and 1 the income. Returning to the first tab adds no third entry, so
  // its rows are kept and not loaded again.
  expect(logs.map((r) => r.query.state)).toEqual(['0', '1'])
})
