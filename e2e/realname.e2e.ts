// The paid real-name verification: the fee cashier, the identity form and the face check, walked by a
// member whose fee is due, with the sandbox's payment and liveness sheets.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, recordedStats, resetFixture, skipGuide, visiblePage } from './helpers'
import { fixtureToken, memberCenter } from './security-helpers'
import { seedStorage, type TokenRecord } from './settings-helpers'

/**
 * Used for the sign-in as well as for setting up the balance and pay password, so both act on the
 * same member.
 */
const SECOND = { memberId: 1002, mobile: '13800000002', password: 'abc123456' }
const IDENTITY = { name: '测试实名', cardNo: '11010519491231002X' }
const FEE_SN = 'RN202701010002'
const PAY_PASSWORD = 'pay_123.a'
const CASHIER = '/pages/newPage/approve/pay'
const REAL = '/pages/newPage/approve/real'
const FACE = '/pages/newPage/approve/face'
const MINE = '/pages/user/user'
const DO_PAY = 'v3/business/front/certificationPay/doPay'
/**
 * An absolute path outside the project, so these pictures do not land among the test results.
 */
const SHOTS = '/tmp/shots-face'

// Signing in is left to each test, because balance, pay password or an injected answer differ from
// one to the next.
test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

// the phone of the tests is an Android one: the camera step asks for the permission
test.use({ permissions: ['camera'] })

/**
 * Filtered by text, since an earlier toast may still be in the page when the next one appears.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Screenshots wait for sheets, dialogs and toasts to have gone. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-overlay:visible, .van-toast:visible')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * `toBeHidden` also holds when the element is not in the page at all, so this passes whether the
 * splash is hidden or removed.
 */
async function ready(page: Page): Promise<void> {
  await expect(page.locator('.shell-splash')).toBeHidden()
}

/**
 * Fetches a real token and the member's data from the server and seeds both, so it has to run
 * before the first `goto`. The token is returned for the test that searches the requests for it.
 */
async function signInSecond(page: Page, request: APIRequestContext): Promise<TokenRecord> {
  const token = await fixtureToken(request, SECOND)
  const center = await memberCenter(request, token.access_token)
  // the mine tab's once-a-device prompt has been seen: the member walks to the verification by the service grid
  await seedStorage(page, {
    userInfo: token,
    userCenterData: center,
    trv_login_time: Date.now(),
    oneAuthentication: true,
  })
  return token
}

/**
 * Paying by balance needs both a pay password and enough money. The fee is 9.90, so the default of
 * 20.00 covers it, and a test can pass less to be refused.
 */
async function payReady(request: APIRequestContext, balance = '20.00'): Promise<void> {
  await request.post('/__test/payPassword', { data: { memberId: SECOND.memberId, payPassword: PAY_PASSWORD } })
  await request.post('/__test/team', { data: { memberId: SECOND.memberId, memberBalance: balance } })
}

/** The address carries a made-up amount: the cashier shows and echoes the back end's due all the same. */
async function openCashier(page: Page): Promise<void> {
  await page.goto(`/#${CASHIER}?paySn=${FEE_SN}&amount=0.01`)
  await expect(visiblePage(page).getByTestId('pay-sn')).toHaveText(FEE_SN)
  await expect(visiblePage(page).getByTestId('need-pay')).toHaveText('￥9.90')
  await ready(page)
}

/**
 * Opens the mine tab first and then changes only the hash, so that the page under test has a
 * history entry beneath it and a step back stays inside the app.
 */
async function openOverMine(page: Page, path: string): Promise<void> {
  await page.goto('/#' + MINE)
  await expectOnPage(page, MINE)
  await ready(page)
  await page.evaluate((hash) => (location.hash = hash), path)
  await expectOnPage(page, path)
}

/**
 * Expects the identity form to be open and ends on the face page, so it serves only identities
 * that are accepted; the refusal tests fill the fields themselves.
 */
async function fillIdentity(page: Page): Promise<void> {
  const p = visiblePage(page)
  await p.locator('input[name="name"]').fill(IDENTITY.name)
  await p.locator('input[name="cardNo"]').fill(IDENTITY.cardNo)
  await p.getByRole('button', { name: '下一步' }).click()
  await expectOnPage(page, FACE)
}

/**
 * The start button belongs to the page, while the outcome is chosen on the sandbox's sheet, which
 * is looked up in the whole document. After a failure the page's button has another name, hence
 * the last parameter.
 */
async function detect(page: Page, outcome: '检测通过' | '检测失败' | '检测超时', button = '开始检测'): Promise<void> {
  await visiblePage(page).getByRole('button', { name: button }).click()
  await page.getByRole('button', { name: outcome }).click()
}

/**
 * Joins both browser storages, the server's request log, its statistics and the current address
 * into one text, so that a single search covers all the places where the identity could have been
 * left behind.
 */
async function secretsLeft(page: Page, request: APIRequestContext): Promise<string> {
  const storage = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))
  const log = JSON.stringify(await recordedRequests(request, ''))
  const stats = JSON.stringify(await recordedStats(request))
  return [storage, log, stats, page.url()].join('\n')
}

test('the fee paid by balance once, the identity checked, the face passed: the mine tab says verified', async ({
  page,
  request,
}) => {
  // Collected from before the first navigation, because `page.url()` at the end knows only the
  // last address; one that carried the name for a moment would be missed. `framenavigated` fires
  // for hash changes too.
  const addresses: string[] = []
  const logged: string[] = []
  page.on('framenavigated', (frame) => addresses.push(frame.url()))
  page.on('console', (message) => logged.push(message.text()))
  await payReady(request)
  await signInSecond(page, request)
  await page.goto('/#' + MINE)
  await expectOnPage(page, MINE)
  await ready(page)
  await visiblePage(page).locator('[data-test="today-task"]').click()
  await expect(toast(page, '尚未实名认证！')).toBeVisible()
  await visiblePage(page).locator('[data-test="service-实名认证"]').click()
  await page.locator('.van-dialog').getByRole('button', { name: '去认证' }).click()
  await expectOnPage(page, CASHIER)
  await expect(visiblePage(page).getByTestId('need-pay')).toHaveText('￥9.90')
  await expect(visiblePage(page).locator('[data-method="balance"]')).toContainText('余额：￥20.00')
  await shot(page, 'cashier')

  const field = visiblePage(page).locator('input[name="payPwd"]')
  await field.fill(PAY_PASSWORD)
  await field.blur()
  // Two quick clicks on pay; the single `doPay` request counted below shows that the fee is
  // charged once.
  await visiblePage(page).getByRole('button', { name: '立即支付' }).dblclick()
  await expect(toast(page, '支付成功！')).toBeVisible()
  await expectOnPage(page, REAL)
  expect(await recordedRequests(request, DO_PAY)).toHaveLength(1)
  const [paid] = await recordedRequests(request, DO_PAY)
  // `money` must be the 9.90 due, as text with two decimals, under the payment number of the fee.
  expect(paid.body).toMatchObject({ paySn: FEE_SN, money: '9.90', payMethod: 'balance' })

  await shot(page, 'real')
  await fillIdentity(page)
  await shot(page, 'face-idle')
  // The steps of `detect` are written out here, because the camera view has to be checked and
  // photographed between the start and the outcome.
  await visiblePage(page).getByRole('button', { name: '开始检测' }).click()
  await expect(visiblePage(page).getByTestId('camera')).toBeVisible()
  await expect(page.getByRole('button', { name: '检测通过' })).toBeVisible()
  // Taken directly, as `shot` would wait for the sheet to disappear, and the sheet is still up at
  // this moment.
  await page.screenshot({ path: `${SHOTS}/face-detecting.png` })
  await page.getByRole('button', { name: '检测通过' }).click()
  await expect(visiblePage(page).getByTestId('face-line')).toContainText('恭喜你已完成实名认证')
  await shot(page, 'face-passed')
  await visiblePage(page).getByRole('button', { name: '确定' }).click()
  await expectOnPage(page, MINE)

  // The same entry that opened the way to the cashier at the start now only answers that the
  // member is verified.
  await visiblePage(page).locator('[data-test="service-实名认证"]').click()
  await expect(toast(page, '您已认证')).toBeVisible()
  // Storage and logs, each address visited and each console line go into one text, and neither the
  // name nor the number may turn up in it.
  const left = [await secretsLeft(page, request), ...addresses, ...logged].join('\n')
  expect(left).not.toContain(IDENTITY.cardNo)
  expect(left).not.toContain(IDENTITY.name)
})

test('a time-out is asked about and retried; an error fails until "再试一次" passes', async ({ page, request }) => {
  await signInSecond(page, request)
  await openOverMine(page, REAL)
  await fillIdentity(page)
  await detect(page, '检测超时')
  const dialog = page.locator('.van-dialog').filter({ hasText: '检测时间过长' })
  await expect(dialog).toContainText('检测超时')
  // Retry in the dialog starts the next detection by itself, so the outcome is chosen directly
  // afterwards, without the start button that `detect` would press.
  await dialog.getByRole('button', { name: '重试' }).click()
  await page.getByRole('button', { name: '检测失败' }).click()
  await expect(visiblePage(page).getByTestId('face-line')).toHaveText('验证失败')
  await shot(page, 'face-failed')
  // After a failure the detection is started by "再试一次", so `detect` is given that name.
  await detect(page, '检测通过', '再试一次')
  await expect(visiblePage(page).getByTestId('face-line')).toContainText('恭喜你')
  const checks = await recordedRequests(request, 'v3/real/front/real/realPerson')
  // Three detections but one identity check: a retry repeats only the face step and does not send
  // the name and number again.
  expect(checks).toHaveLength(1)
  // The server's record holds masks in place of the identity, so searching the log for the real
  // values finds nothing that the record itself put there.
  expect(checks[0].body).toMatchObject({ name: '[masked]', cardNo: '[masked]' })
})

test('the back before a pass returns to the form it came from; after a pass it leads to the mine tab', async ({
  page,
  request,
}) => {
  await signInSecond(page, request)
  await openOverMine(page, REAL)
  await fillIdentity(page)
  await page.goBack()
  await expectOnPage(page, REAL)
  // The form keeps what was typed when the member steps back, so the next button works below
  // without filling it in again.
  await expect(visiblePage(page).locator('input[name="name"]')).toHaveValue(IDENTITY.name)
  await visiblePage(page).getByRole('button', { name: '下一步' }).click()
  await expectOnPage(page, FACE)
  await detect(page, '检测通过')
  await expect(visiblePage(page).getByTestId('face-line')).toContainText('恭喜你')
  // The same step back as above, but after the pass: it must skip the identity form, which has
  // nothing left to do, and land on the mine tab.
  await page.goBack()
  await expectOnPage(page, MINE)
})

test('the identity that does not belong to the phone is refused and opens nothing', async ({ page, request }) => {
  await signInSecond(page, request)
  await openOverMine(page, REAL)
  const p = visiblePage(page)
  // Pressed with both fields empty first: the form asks for the name before anything else.
  await p.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '请输入名字')).toBeVisible()
  // The card number is the accepted one, so only the name is wrong and the refusal must come from
  // comparing the two.
  await p.locator('input[name="name"]').fill('别人')
  await p.locator('input[name="cardNo"]').fill(IDENTITY.cardNo)
  await p.getByRole('button', { name: '下一步' }).click()
  await expect(toast(page, '身份验证失败，请仔细检查身份信息是否一致')).toBeVisible()
  await expectOnPage(page, REAL)
})

test('balance without a pay password asks to set one and sends nothing', async ({ page, request }) => {
  // Sets the balance alone, not through `payReady`, which would set a pay password as well. The
  // money suffices, so the missing password is the only obstacle.
  await request.post('/__test/team', { data: { memberId: SECOND.memberId, memberBalance: '20.00' } })
  await signInSecond(page, request)
  await openCashier(page)
  const field = visiblePage(page).locator('input[name="payPwd"]')
  await field.fill(PAY_PASSWORD)
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '未设置支付密码' })
  await expect(dialog.getByRole('button', { name: '立即设置' })).toBeVisible()
  // A count of zero would hold at once, so a stray payment request first gets 300 ms to show
  // itself.
  await page.waitForTimeout(300)
  expect(await recordedRequests(request, DO_PAY)).toHaveLength(0)
})

test('a balance below the fee is refused when chosen', async ({ page, request }) => {
  // 9.89 is one cent below the fee of 9.90, which tests the edge of the comparison.
  await payReady(request, '9.89')
  await signInSecond(page, request)
  await openCashier(page)
  // Another method is picked first, so that the tap on balance is a real change of choice.
  await visiblePage(page).locator('[data-method="alipay"]').click()
  await visiblePage(page).locator('[data-method="balance"]').click()
  await expect(toast(page, '您的余额不足,请选择其他支付方式！')).toBeVisible()
})

test('a fee no longer payable says so and lands on the order list', async ({ page, request }) => {
  await signInSecond(page, request)
  // The answer is planted before the cashier is opened, because the page asks for the payment's
  // state as it loads.
  await request.post('/__test/inject', {
    data: { path: 'v3/business/front/orderPay/payInfo', state: 267, msg: '该订单已支付' },
  })
  // Goes there directly, since `openCashier` waits for the payment number and the amount due to be
  // shown.
  await page.goto(`/#${CASHIER}?paySn=${FEE_SN}&amount=9.90`)
  await expect(toast(page, '该订单已支付,2s后自动跳转订单列表')).toBeVisible()
  await expectOnPage(page, '/pages/order/list')
  expect(page.url()).toContain('state=0')
  const [info] = await recordedRequests(request, 'v3/business/front/orderPay/payInfo')
  expect(info.query).toMatchObject({ paySn: FEE_SN })
})

test('the mini-program launch carries no token, and every return asks the back end', async ({ page, request }) => {
  const token = await signInSecond(page, request)
  await openCashier(page)
  await visiblePage(page).locator('[data-method="wx_lite"]').click()
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  // The first return comes back unpaid. The page must not take the return itself as a success, so
  // it asks the back end and reports that no payment was found; the second return below is the
  // paid one.
  await page.getByRole('button', { name: '未支付返回' }).click()
  await expect(page.getByText('未查询到支付状态!')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()

  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('button', { name: '在小程序中支付成功' }).click()
  await expect(toast(page, '支付成功！')).toBeVisible()
  await expectOnPage(page, REAL)
  const checks = await recordedRequests(request, 'v3/business/front/certificationPay/adaPayCallbacks')
  // Two returns, two questions to the back end, one for the unpaid and one for the paid.
  expect(checks).toHaveLength(2)
  const calls = await recordedRequests(request, '')
  // Looks through the query and body of the recorded requests; headers are not part of this check.
  expect(JSON.stringify(calls.map((c) => [c.query, c.body]))).not.toContain(token.access_token)
})

test.describe('without the camera permission', () => {
  // Replaces the camera permission granted at the top of the file, for this block alone.
  test.use({ permissions: [] })

  test('an Android phone stops at "请先开启摄像头权限" and opens nothing', async ({ page, request }) => {
    await signInSecond(page, request)
    await openOverMine(page, REAL)
    // Filled in by hand, because `fillIdentity` ends by expecting the face page, which must not
    // open here.
    const p = visiblePage(page)
    await p.locator('input[name="name"]').fill(IDENTITY.name)
    await p.locator('input[name="cardNo"]').fill(IDENTITY.cardNo)
    await p.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请先开启摄像头权限')).toBeVisible()
    // The form is already the current page, so the check below would pass at once; the 700 ms give
    // a late move to the face page time to show.
    await page.waitForTimeout(700)
    await expectOnPage(page, REAL)
  })
})
