// The mine tab and the member's own records: sign-in from the tab, the gates, the profile, notices,
// favourites, a second member on the same device, and the daily reminder.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { fixtureToken } from './security-helpers'
import { seedStorage } from './settings-helpers'
import { DEMO } from '../server/testing'

const MINE = '/pages/user/user'
const SECOND = { memberId: 1002, mobile: '13800000002', password: 'abc123456' }
const SHOTS = 'test-results/mine'

// The tests rename the member, remove favourites and empty the history, so figures such as 25
// favourites or 3 days hold only when each test starts from a reset fixture. Both steps come
// before the test's first navigation.
test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

/**
 * Searched on the whole page, not inside the visible app page. The text filter matches a
 * substring, so a toast with other wording that is still on screen does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const mine = (page: Page) => visiblePage(page)
/**
 * The figure sits in the `b` element of the asset cell. The locator is resolved anew at each use,
 * so it goes on working after a reload or another sign-in.
 */
const asset = (page: Page, key: string) => mine(page).locator(`[data-test="asset-${key}"] b`)

/**
 * Signs the member in by writing storage, without the login form, for tests that are not about
 * signing in. Callers run it before their first `goto`, so the app already finds the token when it
 * starts.
 */
async function seedMember(page: Page, request: APIRequestContext, extra: Record<string, unknown> = {}) {
  const token = await fixtureToken(request, DEMO)
  // `extra` is spread last: a test can add keys of its own or replace the token or the login time.
  await seedStorage(page, { userInfo: token, trv_login_time: Date.now(), ...extra })
  return token
}

/**
 * Changes the records of member 1001 through the test control. A test calls it before opening the
 * page, so the first load already gets the patched state. The `ok` check makes a refused set-up
 * fail here and not later as a puzzling UI mismatch.
 */
async function setTeam(request: APIRequestContext, patch: Record<string, unknown>) {
  const res = await request.post('/__test/team', { data: { memberId: 1001, ...patch } })
  expect(res.ok()).toBeTruthy()
}

async function openMine(page: Page) {
  await page.goto('/#' + MINE)
  await expectOnPage(page, MINE)
}

/**
 * Expects the app to have led to the login page already and does not navigate there itself. Where
 * the app goes after signing in is left to the caller to check, since that return is part of what
 * the tests prove.
 */
async function signInOnThePage(page: Page, who: { mobile: string; password: string }) {
  await expectOnPage(page, '/pages/public/login')
  const p = visiblePage(page)
  await p.locator('input[name="mobile"]').fill(who.mobile)
  await p.locator('input[name="password"]').fill(who.password)
  // A click toggles the box, so this relies on the page opening with it unticked.
  await p.getByRole('checkbox').click()
  // Without `exact` the name would match as a substring and could hit any other button whose label
  // contains "登录".
  await p.getByRole('button', { name: '登录', exact: true }).click()
}

/**
 * Loads the next page of a list. The browser clamps `scrollTop` to the largest possible offset,
 * and the event sent by hand reaches the scroll listeners at once. Callers wait for the new row
 * count before calling it again, so that each call starts from a settled list.
 */
async function toBottom(page: Page) {
  await visiblePage(page)
    .locator('.shell-scroll')
    .evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
}

test('signed out the tab offers sign-in; "我的收藏" asks for it and the confirm comes back with the figures', async ({
  page,
  request,
}) => {
  // a balance with a third decimal, which the tab cuts
  await request.post('/__test/inject', {
    data: {
      path: 'v3/member/front/balanceRecharge/getMemberBalance',
      state: 200,
      data: { balanceAvailable: '12.349', rechargeSum: '0.00' },
    },
  })
  await openMine(page)
  await expect(mine(page).locator('[data-test="login"]')).toHaveText('登录')
  // Signed out, the wallet must show the plain zero although a balance of 12.349 is already
  // waiting in the injected answer.
  for (const key of ['wallet', 'points', 'active', 'honor']) await expect(asset(page, key)).toHaveText('0.00')
  await page.screenshot({ path: `${SHOTS}/signed-out.png` })

  await mine(page).locator('[data-test="collect"]').click()
  const dialog = page.locator('.login-pop')
  await expect(dialog).toContainText('请登录')
  await dialog.getByRole('button', { name: '确定' }).click()
  // Goes through the real form, unlike the tests that seed a token, because the way back to the
  // mine tab is what is being tested.
  await signInOnThePage(page, DEMO)

  await expectOnPage(page, MINE)
  await expect(mine(page).locator('[data-test="name"]')).toHaveText('Quenlo 演示')
  // 12.349 is cut to 12.34; rounding to two decimals would give 12.35 and fail here.
  await expect(asset(page, 'wallet')).toHaveText('12.34')
  // Points keep their third decimal, so the two-decimal cut of the wallet must not be applied to
  // them.
  await expect(asset(page, 'points')).toHaveText('1286.500')
  await expect(mine(page).locator('[data-test="level"]')).toHaveText('LV 3')
  await expect(mine(page).locator('[data-test="id-line"]')).toContainText('ID:QL880001')
  // order badges count the member's orders: 11 unpaid, 3 to ship, 23 shipped, 2 to review
  for (const [i, n] of ['11', '3', '23', '2'].entries())
    await expect(mine(page).locator('[data-test="order-entry"]').nth(i)).toContainText(n)
  await page.screenshot({ path: `${SHOTS}/signed-in.png`, fullPage: true })
})

test('not verified: the task and team entries refuse, and the due fee opens the cashier with its payment', async ({
  page,
  request,
}) => {
  await setTeam(request, { baseInfo: { realStatus: 0 }, fee: { paid: false } })
  await seedMember(page, request, { oneAuthentication: true })
  await openMine(page)
  // Waits until the member's figures have arrived, so the entries below are clicked on a loaded
  // page and not on one still showing its signed-out zeros.
  await expect(asset(page, 'points')).toHaveText('1286.500')

  for (const entry of ['today-task', 'task-centre', 'service-我的团队']) {
    await mine(page).locator(`[data-test="${entry}"]`).click()
    await expect(toast(page, '尚未实名认证！')).toBeVisible()
    await expectOnPage(page, MINE)
  }

  await mine(page).locator('[data-test="service-实名认证"]').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '未实名认证' })
  await expect(dialog).toContainText('需要填写个人真实姓名')
  // Waits for every animation running on the dialog and its descendants, so the screenshot shows
  // it settled and not half faded in.
  await dialog.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
  await page.screenshot({ path: `${SHOTS}/fee-due.png` })
  await dialog.getByRole('button', { name: '去认证' }).click()
  await expectOnPage(page, '/pages/newPage/approve/pay')
  expect(page.url()).toContain('paySn=RN202701010001')
  expect(page.url()).toContain('amount=9.90')
  // The answer to this check decides nothing by itself here; the test looks at what was asked.
  // Query values travel as text, hence '1001' and not the number.
  const [check] = await recordedRequests(request, 'v3/business/front/certificationPay/isPay')
  expect(check.query).toEqual({ memberId: '1001' })
})

test('a nickname "100%" is saved and shown on the profile and the tab; an oversized avatar sends nothing', async ({
  page,
  request,
}) => {
  await seedMember(page, request)
  await openMine(page)
  await mine(page).locator('[data-test="name"]').click()
  await expectOnPage(page, '/pages/user/info')

  // 4 * 1024 * 1024 + 1 is 4194305 bytes, a single byte over the limit, so a limit that is even
  // slightly too generous would let it through. The file is made in memory.
  await visiblePage(page)
    .locator('[data-test="avatar-file"]')
    .setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(4 * 1024 * 1024 + 1) })
  await expect(toast(page, '超出了图片大小限制4M')).toBeVisible()
  // Read after the toast on purpose: by then the page has dealt with the chosen file, so an empty
  // list means that no upload was sent, not that it is still to come.
  expect(await recordedRequests(request, 'v3/oss/common/upload')).toEqual([])

  await visiblePage(page).locator('[data-test="nick-name"]').click()
  await expectOnPage(page, '/pages/user/changeInfo')
  const input = visiblePage(page).locator('[data-test="name-input"]')
  await expect(input).toHaveValue('Quenlo 演示')
  // A lone "%" is the hard case for a name carried in an address: `decodeURIComponent('100%')`
  // throws, so one decoding too many breaks the page instead of just changing the text.
  await input.fill('100%')
  await visiblePage(page).locator('[data-test="save"]').click()
  await expect(toast(page, '修改成功！')).toBeVisible()
  await expectOnPage(page, '/pages/user/info')
  await expect(visiblePage(page).locator('[data-test="nick-name"]')).toContainText('100%')

  // This reaches the tab only if saving went back to the profile. Had it pushed the profile as a
  // new entry, one step back would land on the name page again.
  await page.goBack()
  await expectOnPage(page, MINE)
  await expect(mine(page).locator('[data-test="name"]')).toHaveText('100%')
  const saves = await recordedRequests(request, 'v3/member/front/member/updateInfo')
  // Comparing the whole list proves two things: one save went out, and it carried the nickname and
  // no other field.
  expect(saves.map((s) => s.body)).toEqual([{ memberNickName: '100%' }])

  // the name page opened with "100%" in its address reads it intact
  await page.goto('/#/pages/user/changeInfo?name=100%25&modifier=nick')
  // "%25" decodes once to "%". A second decoding would meet the bare "100%" and throw.
  await expect(visiblePage(page).locator('[data-test="name-input"]')).toHaveValue('100%')
})

/**
 * Each row holds the list's `tplType`, the notice's id in the fixture and the page it must open.
 * Notices of one kind lead to different pages, as 9001 and 9002 do, so the kind alone does not
 * settle the target. Keep 9008 last: the check after the loop reads the address it leaves behind.
 */
const NOTICE_ROUTES: [string, number, string][] = [
  ['order_news', 9001, '/pages/order/detail'],
  ['order_news', 9002, '/standard/point/order/detail'],
  ['assets_news', 9003, '/pages/balance/list'],
  ['assets_news', 9004, '/pages/coupon/myCoupon'],
  ['assets_news', 9005, '/pages/user/myIntegral'],
  ['after_sale_news', 9006, '/pages/order/returnAndRefundList'],
  ['after_sale_news', 9007, '/pages/order/returnAndRefundList'],
  ['appointment_news', 9008, '/standard/product/detail'],
]

test('each notice opens its page; the malformed one stays and reads as read on the next show', async ({
  page,
  request,
}) => {
  await seedMember(page, request)
  await page.goto('/#/pages/notice/noticeCenter')
  await expectOnPage(page, '/pages/notice/noticeCenter')
  await expect(visiblePage(page).locator('[data-kind="system_news"] [data-test="kind-badge"]')).toHaveText('3')
  await page.screenshot({ path: `${SHOTS}/notice-centre.png` })

  for (const [kind, id, route] of NOTICE_ROUTES) {
    // The click in the previous round left the list, so every round opens it afresh.
    await page.goto(`/#/pages/notice/notice?tplType=${kind}`)
    await expectOnPage(page, '/pages/notice/notice')
    await visiblePage(page).locator(`[data-test="notice"][data-id="${id}"]`).click()
    await expectOnPage(page, route)
  }
  expect(page.url()).toContain('goodsId=101')

  await page.goto('/#/pages/notice/noticeCenter')
  await visiblePage(page).locator('[data-kind="system_news"]').click()
  await expectOnPage(page, '/pages/notice/notice')
  const broken = visiblePage(page).locator('[data-test="notice"][data-id="9010"]')
  await broken.click()
  // The click sends the read mark but leaves the dot as it was. The list shows the new state when
  // it is loaded again, which is why the test goes back and reopens it below.
  await expect(broken.locator('[data-test="dot"]')).toHaveAttribute('data-state', 'unread')
  await expectOnPage(page, '/pages/notice/notice')
  await page.screenshot({ path: `${SHOTS}/notices.png` })
  await page.goBack()
  await expectOnPage(page, '/pages/notice/noticeCenter')
  // One of the three unread notices has been marked, so 3 becomes 2.
  await expect(visiblePage(page).locator('[data-kind="system_news"] [data-test="kind-badge"]')).toHaveText('2')
  await visiblePage(page).locator('[data-kind="system_news"]').click()
  await expect(visiblePage(page).locator('[data-test="notice"][data-id="9010"] [data-test="dot"]')).toHaveAttribute(
    'data-state',
    'read',
  )
  const marks = await recordedRequests(request, 'v3/msg/front/msg/read')
  // Looks for one matching entry and not the whole list, because the notices opened earlier in
  // this test may have sent marks too.
  expect(marks.map((m) => m.body)).toContainEqual({ receiveIds: '9010' })
})

test('favourites page to 25, come back as the first 10, and a swipe removes one without any token field', async ({
  page,
  request,
}) => {
  await seedMember(page, request)
  await page.goto('/#/pages/member/collect')
  await expectOnPage(page, '/pages/member/collect')
  const rows = visiblePage(page).locator('[data-test="collect-row"]')
  // Pages hold 10 rows: 10, then 20, then 25, where the short third page of 5 ends the list and
  // brings up the closing line.
  await expect(rows).toHaveCount(10)
  await toBottom(page)
  await expect(rows).toHaveCount(20)
  await toBottom(page)
  await expect(rows).toHaveCount(25)
  await expect(visiblePage(page)).toContainText('数据加载完毕~')

  await rows.first().locator('.swipe-row__body').click()
  await expectOnPage(page, '/standard/product/detail')
  await page.goBack()
  await expectOnPage(page, '/pages/member/collect')
  // Coming back from the goods starts the list again at its first page; the 25 rows loaded before
  // are not kept.
  await expect(rows).toHaveCount(10)

  // Raw mouse moves hit whatever lies at the coordinates and do not wait as locator clicks do, so
  // the splash has to be gone before the swipe.
  await expect(page.locator('.shell-splash')).toBeHidden()
  const second = rows.nth(1)
  // Taken before the removal, since `second` means "the row at index 1" and will point at the next
  // favourite once this one is gone.
  const name = await second.locator('.swipe-row__name').textContent()
  const box = (await second.boundingBox())!
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2)
  await page.mouse.down()
  // Drags 80 pixels to the left, from 40 to 120 pixels inside the right edge. The steps give the
  // row a run of move events, as a finger would, not one jump.
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 6 })
  await page.mouse.up()
  await expect(second.locator('.swipe-row__body--left')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/favourites-swiped.png` })
  await second.locator('[data-test="del"]').click()
  await expect(toast(page, '取消收藏成功')).toBeVisible()
  await expect(rows.filter({ hasText: name! })).toHaveCount(0)
  await expect(rows).toHaveCount(9)

  const [edit] = await recordedRequests(request, 'v3/member/front/followProduct/edit')
  expect(edit.body).toEqual({ productIds: expect.any(String), isCollect: 'false' })
  expect(Object.keys(edit.body as object)).not.toContain('key')
})

test('member A signs out and B signs in: the tab shows B’s figures only', async ({ page, request }) => {
  await seedMember(page, request, { oneAuthentication: true })
  await openMine(page)
  // Makes sure A's figures were really loaded, so that a leftover of them would show after B signs
  // in.
  await expect(asset(page, 'wallet')).toHaveText('1000')

  await mine(page).locator('[data-test="set"]').click()
  await expectOnPage(page, '/pages/set/set')
  await visiblePage(page).getByRole('button', { name: '退出登录' }).click()
  await page.locator('.set-logout-dialog').getByRole('button', { name: '确定' }).click()
  await signInOnThePage(page, SECOND)
  await expectOnPage(page, MINE)

  await expect(mine(page).locator('[data-test="name"]')).toHaveText('第二位会员')
  await expect(asset(page, 'wallet')).toHaveText('0.5')
  await expect(asset(page, 'points')).toHaveText('40')
  await expect(asset(page, 'honor')).toHaveText('0.00')
  await expect(mine(page).locator('[data-test="level"]')).toHaveText('LV 0')
  await expect(mine(page).locator('[data-test="id-line"]')).toContainText('ID:QL880002')
  // B is not verified: the team entry refuses, which A's records would have let through
  await mine(page).locator('[data-test="service-我的团队"]').click()
  await expect(toast(page, '尚未实名认证！')).toBeVisible()
})

test('the sign-in reminder goes up once today and again on the next day', async ({ page, request }) => {
  await setTeam(request, { sign: { isRemind: 1, isSign: 1 } })
  await seedMember(page, request, { oneAuthentication: true })
  await openMine(page)
  const remind = mine(page).locator('[data-test="sign-remind"]')
  await expect(remind).toBeVisible()
  await expect(page.locator('.shell-splash')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/reminder.png` })
  // The page keeps the time as JSON. With no such key this gives null, whose type is 'object', so
  // the next check fails clearly.
  const shownAt = (await page.evaluate(() => JSON.parse(localStorage.getItem('signCookie') ?? 'null'))) as number
  expect(typeof shownAt).toBe('number')

  await remind.getByRole('button', { name: '关闭' }).click()
  await expect(remind).toHaveCount(0)
  await page.reload()
  await expectOnPage(page, MINE)
  // An absence check passes at once on a page that is still loading. Waiting for the points first
  // makes the zero count below mean that the reminder was held back.
  await expect(asset(page, 'points')).toHaveText('1286.500')
  await expect(remind).toHaveCount(0)

  // the next day: the stored time now lies before today's midnight
  await page.evaluate((at) => localStorage.setItem('signCookie', JSON.stringify(at - 24 * 3600 * 1000)), shownAt)
  await page.reload()
  await expectOnPage(page, MINE)
  await expect(remind).toBeVisible()
})

test('history: a day goes with its last footprint, and "清空" empties the rest after its question', async ({
  page,
  request,
}) => {
  await seedMember(page, request)
  await page.goto('/#/pages/member/history')
  await expectOnPage(page, '/pages/member/history')
  const days = visiblePage(page).locator('[data-test="day"]')
  await expect(days).toHaveCount(3)
  await toBottom(page)
  // the last day goes on over the second page: two groups of the same label
  await expect(days).toHaveCount(4)
  await expect(days.nth(3).locator('.history__tag')).toHaveText('2026-12-28')

  await expect(page.locator('.shell-splash')).toBeHidden()
  const only = visiblePage(page).locator('[data-test="history-row"]').first()
  // The earlier scroll to the bottom moved the first row out of view. The box must be measured
  // after returning to the top, or the mouse would press outside the screen.
  await visiblePage(page)
    .locator('.shell-scroll')
    .evaluate((el) => (el.scrollTop = 0))
  const box = (await only.boundingBox())!
  await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width - 120, box.y + box.height / 2, { steps: 6 })
  await page.mouse.up()
  await expect(only.locator('.swipe-row__body--left')).toBeVisible()
  await only.locator('[data-test="del"]').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The first day held a single footprint, so its group went with it and the next day, with three,
  // now leads.
  await expect(days.first().locator('[data-test="history-row"]')).toHaveCount(3)

  await visiblePage(page).locator('[data-test="clear"]').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定清空浏览记录吗？' })
  // Accepts either wording of the confirm button.
  await dialog
    .getByRole('button', { name: '确认' })
    .or(dialog.getByRole('button', { name: '确定' }))
    .click()
  await expect(visiblePage(page).locator('[data-test="empty"]')).toContainText('暂无浏览的足迹哦~')
  // The clear control stays in the page but loses its label once there is nothing left to empty.
  await expect(visiblePage(page).locator('[data-test="clear"]')).toHaveText('')
  expect(await recordedRequests(request, 'v3/member/front/productLookLog/empty')).toHaveLength(1)
})

test('points log tabs, and a refused receiving switch stays where it was moved', async ({ page, request }) => {
  await seedMember(page, request)
  await page.goto('/#/pages/user/myIntegral')
  await expectOnPage(page, '/pages/user/myIntegral')
  // The same points read 1286.500 on the mine tab; this page drops the trailing zeros.
  await expect(visiblePage(page).locator('[data-test="balance"]')).toHaveText('1286.5')
  await expect(visiblePage(page).locator('[data-test="points-value"]').first()).toHaveText('+10')
  await visiblePage(page).locator('[data-test="tab-2"]').click()
  // Both tabs use the same row locator, so the count is awaited before the first row is read as
  // belonging to the new tab.
  await expect(visiblePage(page).locator('[data-test="points-value"]')).toHaveCount(4)
  await expect(visiblePage(page).locator('[data-test="points-value"]').first()).toHaveText('-10')
  await page.screenshot({ path: `${SHOTS}/points.png` })

  await page.goto('/#/pages/notice/receivingSet')
  await expectOnPage(page, '/pages/notice/receivingSet')
  const toggle = visiblePage(page).locator('[data-code="integral_change"] .van-switch')
  await expect(toggle).not.toHaveClass(/van-switch--on/)
  // `times: 1` refuses the first change alone; the second click gets the fixture's normal answer.
  await request.post('/__test/inject', {
    data: { path: 'v3/msg/front/msg/setting/isReceive', state: 255, msg: '设置失败', times: 1 },
  })
  await expect(page.locator('.shell-splash')).toBeHidden()
  await toggle.click()
  await expect(toast(page, '设置失败')).toBeVisible()
  await expect(toggle).toHaveClass(/van-switch--on/)
  // moved back by the member, the change goes out from the held value and the list shows the back end's
  await toggle.click()
  await expect(toggle).toHaveClass(/van-switch--on/)
  const sent = await recordedRequests(request, 'v3/msg/front/msg/setting/isReceive')
  // The refused change moved the switch but not the value held behind it. That value is still off
  // at the second click, so '1' is sent again although the switch already looked on.
  expect(sent.map((s) => s.body)).toEqual([
    { tplCode: 'integral_change', isReceive: '1' },
    { tplCode: 'integral_change', isReceive: '1' },
  ])
})
