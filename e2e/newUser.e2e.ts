// The roads a new user walks on the demo's seed, knowing only what `npm start` prints and the screens say:
// no tokens put into storage, and no test controls after the reset but the review time, which the demo has at
// 10 seconds and the walk at 2.
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from './fixtures'
import { choicePopup, confirmDialog, expectOnPage, resetFixture, visiblePage } from './helpers'

// the account `npm start` prints: the first member of the fixture
const [demo] = JSON.parse(readFileSync('server/fixtures/members.json', 'utf8')) as {
  memberMobile: string
  password: string
  payPassword: string
}[]

const GOODS = '头戴式主动降噪蓝牙耳机'

test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

function tab(page: Page, name: string) {
  return page.locator('.shell-tabbar').getByRole('button', { name })
}

/** The first launch (the guide, the home tab's start-up picture), then signing in from the mine tab with the
 * account `npm start` prints. */
async function firstLaunchAndSignIn(page: Page): Promise<void> {
  // the first launch: the guide, then the home tab with its start-up picture
  await page.goto('/')
  await expectOnPage(page, '/pages/newPage/index')
  const guide = visiblePage(page)
  await guide.getByRole('button', { name: '下一步' }).first().click()
  await guide.getByRole('button', { name: '下一步' }).nth(1).click()
  await guide.getByRole('button', { name: '立即进入' }).click()
  await expectOnPage(page, '/pages/index/index')
  const startup = visiblePage(page).locator('.startup')
  await expect(startup).toBeVisible({ timeout: 10_000 })
  await startup.getByRole('button', { name: '关闭' }).click()
  await expect(startup).toHaveCount(0)

  // sign in from the mine tab with the printed account
  await tab(page, '我的').click()
  await expectOnPage(page, '/pages/user/user')
  await visiblePage(page).locator('[data-test="login"]').click()
  await expectOnPage(page, '/pages/public/login')
  const login = visiblePage(page)
  await login.locator('input[name="mobile"]').fill(demo.memberMobile)
  await login.locator('input[name="password"]').fill(demo.password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectOnPage(page, '/pages/user/user')
  await expect(visiblePage(page).locator('[data-test="name"]')).toHaveText('Quenlo 演示')
}

test('a new user signs in, buys a goods by balance and asks for a refund of the paid order', async ({ page }) => {
  test.setTimeout(90_000)
  expect(demo.payPassword).toBeTruthy()

  await firstLaunchAndSignIn(page)

  // home → a goods card → the goods detail → its sheet → buy now
  await tab(page, '首页').click()
  await expectOnPage(page, '/pages/index/index')
  const card = visiblePage(page).locator('.deco-goods--small').first().locator('.goods-v').first()
  await expect(card).toContainText(GOODS, { timeout: 10_000 })
  await card.locator('.goods-v__name').click()
  await expectOnPage(page, '/standard/product/detail')
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await page.locator('.van-popup:visible').getByRole('button', { name: '立即购买' }).click()

  // the confirm-order page, with an address of the member's book
  await expectOnPage(page, '/pages/order/confirmOrder')
  const address = visiblePage(page).locator('.order-address')
  await expect(visiblePage(page).getByRole('button', { name: '提交订单' })).toBeVisible()
  if (await address.getByText('新建收货地址').isVisible()) {
    await address.click()
    await expectOnPage(page, '/pages/address/list')
    await visiblePage(page).locator('.address-list__row').first().click()
    await expectOnPage(page, '/pages/order/confirmOrder')
  }
  await expect(address).not.toContainText('新建收货地址')
  await expect(visiblePage(page)).toContainText(GOODS)
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click()

  // the cashier: balance with the printed pay password, then the order list
  await expectOnPage(page, '/pages/order/pay')
  await visiblePage(page).locator('[data-method="balance"]').click()
  const payPwd = visiblePage(page).locator('input[name="payPwd"]')
  await payPwd.fill(demo.payPassword)
  await payPwd.blur()
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('支付成功!')).toBeVisible()
  await expectOnPage(page, '/pages/order/list')

  // the newest order leads the list: paid, waiting to be shipped
  const order = visiblePage(page)
    .locator('.van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive) .order-item')
    .first()
  await expect(order).toContainText(GOODS, { timeout: 10_000 })
  await expect(order).toContainText('待发货')
  await order.click()
  await expectOnPage(page, '/pages/order/detail')
  const detail = visiblePage(page)
  await expect(detail.locator('.order-detail__state-text')).toHaveText('待发货')
  await expect(detail).toContainText(GOODS)

  // the after-sale: a refund of the paid line, not shipped
  const afs = detail.locator('.order-detail__afs').first()
  await expect(afs).toHaveText('申请退款')
  await afs.click()
  await expectOnPage(page, '/pages/order/applyRefund')
  const apply = visiblePage(page)
  await expect(apply).toContainText(GOODS)
  await apply.locator('[data-row="reason"]').click()
  await choicePopup(page).locator('.choice-popup__ok').click()
  await expect(choicePopup(page)).toHaveCount(0)
  await apply.getByRole('button', { name: '提交' }).click()
  await confirmDialog(page, '确定退款?')

  // back at the order, the line's entry now leads to the after-sale under way
  await expectOnPage(page, '/pages/order/detail')
  await expect(afs).toHaveText('退款中')
  await afs.click()
  await expectOnPage(page, '/pages/order/refundDetail')
  const refund = visiblePage(page)
  await expect(refund.locator('.refund-detail__state')).toBeVisible()
  await expect(refund).toContainText(GOODS)
})

test('a member who has not applied yet applies to publish and the demo grants it after its review time', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const REVIEW_MS = 2000
  expect((await request.post('/__test/svideo', { data: { reviewMs: REVIEW_MS } })).ok()).toBeTruthy()
  // the demo member publishes already: the test control takes it back to a member who has not applied
  expect((await request.post('/__test/svideoAuthor', { data: { permissionState: 0 } })).ok()).toBeTruthy()
  await firstLaunchAndSignIn(page)

  // the discover tab → the own author home: no right to publish yet
  await tab(page, '发现').click()
  await expectOnPage(page, '/pages/index/information')
  await visiblePage(page).getByTestId('svideo-mine').click()
  await expectOnPage(page, '/extra/svideo/myVideo')
  const home = visiblePage(page)
  const badge = home.getByTestId('permission-badge')
  await expect(badge).toContainText('申请发布权限')
  await badge.click()
  await expect(page.locator('.van-dialog:visible')).toContainText('是否立即申请发布权限')
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(page.getByText('申请已提交，请耐心等待审核')).toBeVisible()
  await expect(badge).toContainText('发布权限审核中')

  // under review the publish button says so, in the notice the app uses for every refusal
  await home.getByTestId('publish').click()
  const notice = page.locator('.van-dialog:visible')
  await expect(notice).toContainText('您已被平台限制发布')
  await expect(notice).toContainText('审核中，请耐心等待')
  await notice.locator('.van-dialog__confirm').click()

  // the grant comes after the review time; the author home picks it up when it is shown again
  await page.waitForTimeout(REVIEW_MS + 500)
  await page.goBack()
  await expectOnPage(page, '/pages/index/information')
  await visiblePage(page).getByTestId('svideo-mine').click()
  await expectOnPage(page, '/extra/svideo/myVideo')
  await expect(home.getByTestId('permission-badge')).toHaveCount(0)
})

test('the demo member publishes a picture post and finds it once the demo has approved it', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000)
  const REVIEW_MS = 2000
  expect((await request.post('/__test/svideo', { data: { reviewMs: REVIEW_MS } })).ok()).toBeTruthy()
  await firstLaunchAndSignIn(page)

  // the discover tab → the own author home: the member has published before and holds the right
  await tab(page, '发现').click()
  await expectOnPage(page, '/pages/index/information')
  await visiblePage(page).getByTestId('svideo-mine').click()
  await expectOnPage(page, '/extra/svideo/myVideo')
  const home = visiblePage(page)
  await expect(home.locator('.post-row').first()).toBeVisible({ timeout: 10_000 })
  await expect(home.getByTestId('permission-badge')).toHaveCount(0)

  // a picture post under "旅行"
  await home.getByTestId('publish').click()
  await home.getByTestId('publish-chooser').locator('[data-item="graphic"]').click()
  await expectOnPage(page, '/extra/graphic/graphicRelease')
  const form = visiblePage(page)
  await form.getByTestId('picture-file').setInputFiles({
    name: 'trip.png',
    mimeType: 'image/png',
    buffer: readFileSync('server/fixtures/goods-poster.png'),
  })
  await expect(form.getByTestId('picture-tile').locator('img')).toHaveCount(1)
  await expect(form.getByTestId('picture-tile')).toHaveAttribute('data-size', /^\d+x\d+$/)
  await form.getByTestId('title-input').fill('第一次露营')
  await form.getByTestId('desc-input').locator('textarea').fill('湖边的一夜')
  await form.getByTestId('content-input').locator('textarea').fill('带上帐篷和炉子，在湖边看了一夜星星。')
  await form.getByTestId('label-row').click()
  const picker = page.locator('.van-picker:visible')
  await picker.locator('.van-picker-column__item', { hasText: '旅行' }).click()
  await picker.locator('.van-picker__confirm').click()
  await form.getByTestId('publish').click()
  await expect(page.getByText('发布成功！')).toBeVisible()

  // back home the post waits under review; no one else sees it yet
  await expectOnPage(page, '/extra/svideo/myVideo')
  const row = home.locator('.post-row', { hasText: '第一次露营' })
  await expect(row).toBeVisible({ timeout: 10_000 })
  await expect(row.locator('.post-row__badge')).toHaveAttribute('data-state', '1')

  // after the review time: the discover tab shows it under its label, and the author home without the badge
  await page.waitForTimeout(REVIEW_MS + 500)
  await page.goBack()
  await expectOnPage(page, '/pages/index/information')
  await page.reload()
  await expectOnPage(page, '/pages/index/information')
  const discover = visiblePage(page)
  await discover.locator('.label-bar__labels button', { hasText: '旅行' }).click()
  const card = discover.locator('.post-card', { hasText: '第一次露营' })
  await expect(card).toBeVisible({ timeout: 10_000 })
  await discover.getByTestId('svideo-mine').click()
  await expectOnPage(page, '/extra/svideo/myVideo')
  await expect(home.locator('.post-row', { hasText: '第一次露营' })).toBeVisible({ timeout: 10_000 })
  await expect(home.locator('.post-row', { hasText: '第一次露营' }).locator('.post-row__badge')).toHaveCount(0)
})

/** A page's start-up picture, shown on the first visit: the member closes it. */
async function closeStartup(page: Page): Promise<void> {
  const startup = page.locator('.startup:visible')
  await expect(startup).toBeVisible({ timeout: 10_000 })
  await startup.getByRole('button', { name: '关闭' }).click()
  await expect(startup).toHaveCount(0)
}

/** Back to the home tab, as the member opens the app again. */
async function homeTab(page: Page): Promise<ReturnType<typeof visiblePage>> {
  await page.goto('/')
  await expectOnPage(page, '/pages/index/index')
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
  const startup = visiblePage(page).locator('.startup')
  if (await startup.isVisible()) await startup.getByRole('button', { name: '关闭' }).click()
  return visiblePage(page)
}

test('a new user signs in for the day, exchanges points goods paid by balance and draws a prize', async ({ page }) => {
  test.setTimeout(120_000)
  await firstLaunchAndSignIn(page)

  // the daily sign-in from the home tab's link
  let home = await homeTab(page)
  await home.getByRole('link', { name: '每日签到' }).first().click()
  await expectOnPage(page, '/standard/signIn/signIn')
  const sign = visiblePage(page)
  await expect(sign.locator('[data-test="state-tip"]')).toHaveText('距离活动结束还有')
  const points = Number(await sign.locator('[data-test="points"]').textContent())
  await sign.locator('[data-test="sign-button"]').click()
  await expect(sign.locator('[data-test="sign-button"]')).toContainText('今日已签到')
  await expect(sign.locator('[data-test="points"]')).not.toHaveText(String(points))

  // the points mall: a cup for points and cash, paid by balance with the printed pay password
  home = await homeTab(page)
  await home.getByRole('link', { name: '积分商城' }).first().click()
  await expectOnPage(page, '/standard/point/index/index')
  await closeStartup(page)
  const mall = visiblePage(page)
  await expect(mall.locator('.point-card__pill').first()).toBeVisible({ timeout: 10_000 })
  await mall.locator('.point-tabs__tab', { hasText: '数码好物' }).click()
  await expect(mall.locator('.point-label__sub')).toHaveCount(4)
  await mall.locator('.point-label__goods .point-card', { hasText: '积分保温杯' }).click()
  await expectOnPage(page, '/standard/point/product/detail')
  const detail = visiblePage(page)
  await expect(detail.locator('.point-detail__price')).toHaveText(/100\s*积分\s*\+\s*￥\s*9\s*\.90/)
  await detail.locator('.point-detail__bar button').click()
  const spec = page.locator('.point-spec:visible')
  await spec.getByRole('button', { name: '红色' }).click()
  await spec.locator('.point-spec__btn').click()
  await expectOnPage(page, '/standard/point/product/confirm_order')
  const checkout = visiblePage(page)
  await expect(checkout.getByTestId('goods-amount')).toHaveText('100积分+￥9.90')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expectOnPage(page, '/standard/point/product/pay')
  const cashier = visiblePage(page)
  await expect(cashier.getByTestId('need-pay')).toHaveText('￥9.90')
  const payPwd = cashier.locator('input[name="payPwd"]')
  await payPwd.fill(demo.payPassword)
  await payPwd.blur()
  await cashier.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('支付成功!')).toBeVisible()
  await expectOnPage(page, '/standard/point/order/list')
  await expect(visiblePage(page).locator('.p-card').first()).toContainText('待发货')

  // a draw from the home tab's link: the result says what came of it
  home = await homeTab(page)
  await home.getByText('幸运抽奖赢好礼').click()
  await expectOnPage(page, '/standard/lottery/detail')
  const game = visiblePage(page)
  await expect(game.getByTestId('state-line')).toHaveText(/^剩余可抽奖次数：\d+$/)
  await game.getByTestId('draw-button').click()
  await expect(page.locator('[data-testid="lottery-result"]:visible')).toBeVisible({ timeout: 20_000 })
})

test('a new user chats with a store, likes and comments a video, visits a live room and the promoter centre', async ({
  page,
}) => {
  test.setTimeout(90_000)
  await firstLaunchAndSignIn(page)

  // the goods detail's "客服": the store's room, where the member's message shows once
  let home = await homeTab(page)
  const card = home.locator('.deco-goods--small').first().locator('.goods-v').first()
  await expect(card).toContainText(GOODS, { timeout: 10_000 })
  await card.locator('.goods-v__name').click()
  await expectOnPage(page, '/standard/product/detail')
  await visiblePage(page).locator('.dbar').getByRole('button', { name: '客服' }).click()
  await expectOnPage(page, '/standard/chat/detail')
  const room = visiblePage(page)
  await expect(room.getByTestId('chat-message').first()).toBeVisible()
  await room.getByTestId('chat-input').fill('请问耳机什么时候发货？')
  await room.getByRole('button', { name: '发送', exact: true }).click()
  await expect(room.getByText('请问耳机什么时候发货？')).toHaveCount(1)

  // the discover tab → a video: a like and a comment
  home = await homeTab(page)
  await tab(page, '发现').click()
  await expectOnPage(page, '/pages/index/information')
  await visiblePage(page).locator('.post-card:has(.post-card__kind)').first().click()
  await expectOnPage(page, '/extra/svideo/svideoPlay')
  const overlay = visiblePage(page).locator('[data-test="overlay"]')
  await expect(overlay).toBeVisible({ timeout: 5000 })
  const like = overlay.locator('[data-test="overlay-like"]:visible').first()
  const likes = Number(await like.textContent())
  await like.click()
  await expect(like).toHaveText(String(likes + 1))
  await overlay.locator('[data-test="overlay-comments"]:visible').first().click()
  const panel = overlay.locator('[data-test="comment-panel"]')
  const input = panel.locator('[data-test="comment-input"]')
  await input.fill('拍得真好')
  await input.press('Enter')
  await expect(panel.getByText('拍得真好')).toBeVisible()

  // the home tab's "直播" → the live list → a live room on air
  home = await homeTab(page)
  await home.getByRole('link', { name: '直播' }).first().click()
  await expectOnPage(page, '/extra/live/liveList')
  await visiblePage(page).locator('.live-card').first().click()
  await expectOnPage(page, '/extra/live/livePlay')
  await expect(visiblePage(page).locator('[data-test="live-overlay"]')).toBeVisible({ timeout: 5000 })

  // the promoter centre from the home tab's link
  home = await homeTab(page)
  await home.getByRole('link', { name: '推手中心' }).first().click()
  await expectOnPage(page, '/extra/tshou/index/index')
  await closeStartup(page)
  await visiblePage(page).getByRole('button', { name: '个人中心' }).click({ timeout: 10_000 })
  await expectOnPage(page, '/extra/tshou/user/user')
  await expect(visiblePage(page)).toContainText('推手')
})
