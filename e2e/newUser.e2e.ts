// The road a new user walks on the demo's seed, knowing only what `npm start` prints and the screens say:
// no test controls after the reset, no tokens put into storage.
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

test('a new user signs in, buys a goods by balance and asks for a refund of the paid order', async ({ page }) => {
  test.setTimeout(90_000)
  expect(demo.payPassword).toBeTruthy()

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
