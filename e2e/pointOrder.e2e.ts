/*
 * Takes point orders through checkout, cashier, order list, order detail and logistics, and
 * compares what the pages show with what the server holds. Each test starts from a reset server
 * with planted goods and signs in before opening its page over the home page. Points, balance and
 * orders are read straight from the server through held, and recordedRequests shows which calls
 * were made and how often. The countdown test replaces the browser's clock, which must happen
 * before its page is opened.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import {
  expectOnPage,
  givePayPassword,
  plantScenarios,
  recordedRequests,
  resetFixture,
  skipGuide,
  visiblePage,
} from './helpers'
import { DEMO, openOverHome, seedSignedIn } from './security-helpers'

/**
 * Set on the account by givePayPassword and typed at the cashier. The same constant is then
 * searched for in the recorded payments, where it must not appear as plain text.
 */
const PAY_PASSWORD = 'pay_123.a'
const DO_PAY = 'v3/integral/front/integral/orderPay/doPay'
const SUBMIT = 'v3/integral/front/integral/orderOperate/submit'
/**
 * An API path, unlike CHECKOUT and LIST, which are page paths. The countdown test uses it to count
 * how often an order's detail was loaded.
 */
const DETAIL = 'v3/integral/front/integral/order/detail'
const CHECKOUT = '/standard/point/product/confirm_order'
const LIST = '/standard/point/order/list'
const RECOMMEND = 'v3/integral/front/integral/mall/recommendList'

/**
 * The server's own view of the member. The balance is a string with two decimals and points are a
 * number. The tests rely on the newest order coming first, as they take a freshly made one from
 * orders[0].
 */
interface Held {
  points: number
  balance: string
  orders: { orderSn: string; paySn: string; orderState: number; productId: number; createTime: string }[]
}

async function held(request: APIRequestContext): Promise<Held> {
  const res = await request.get('/__test/pointOrders', { params: { memberId: String(DEMO.memberId) } })
  return (await res.json()) as Held
}

/**
 * Looks on the page visible at the moment, so the same call serves the cashier opened from the
 * checkout and the one opened from the list.
 */
function method(page: Page, kind: string) {
  return visiblePage(page).locator(`[data-method="${kind}"]`)
}

/** A screenshot once the splash and any indicator are gone. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.shell-splash')).toBeHidden()
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: `test-results/${name}.png` })
}

/** The pages on the stack other than the kept tab pages. */
function stackPages(page: Page) {
  // Counting these shows whether checkout and cashier have really left the stack, which the
  // visible page alone cannot tell.
  return page.locator('.shell-page:not(.shell-page--tab)')
}

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await plantScenarios(request, 'pointGoods')
  await skipGuide(page)
})

test('checkout → cashier: a wrong then the right pay password pays once, and back never reaches the checkout', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await givePayPassword(request, PAY_PASSWORD)
  // Taken before the order is made, because the number of orders and the points are compared with
  // this state afterwards.
  const before = await held(request)
  await openOverHome(page, `${CHECKOUT}?productId=5011&number=2`)
  await expectOnPage(page, CHECKOUT)
  const checkout = visiblePage(page)
  await expect(checkout.getByTestId('address')).toContainText('王芳')
  // Two pieces at 100 points and ￥9.90 each: 2 × 100 = 200 and 2 × 9.90 = 19.80. The cashier then
  // asks for the cash part alone.
  await expect(checkout.getByTestId('goods-amount')).toHaveText('200积分+￥19.80')
  await expect(checkout.getByTestId('member-points')).toHaveText('当前积分:1286.5')
  await shot(page, 'point-checkout')

  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expectOnPage(page, '/standard/point/product/pay')
  const cashier = visiblePage(page)
  await expect(cashier.getByTestId('need-pay')).toHaveText('￥19.80')
  await expect(cashier.locator('input[name="payPwd"]')).toBeVisible()
  await shot(page, 'point-cashier')

  const pay = async (password: string) => {
    const field = cashier.locator('input[name="payPwd"]')
    await field.fill(password)
    await field.blur()
    await cashier.getByRole('button', { name: '立即支付' }).click()
  }
  await pay('wrong_pass')
  await expect(page.getByText('支付密码错误')).toBeVisible()
  // A refused password empties the field and leaves the buyer on the cashier, so the second
  // attempt pays the same order.
  await expect(cashier.locator('input[name="payPwd"]')).toHaveValue('')
  await pay(PAY_PASSWORD)
  await expect(page.getByText('支付成功!')).toBeVisible()
  await expectOnPage(page, LIST)
  await expect(visiblePage(page).locator('.p-card').first()).toContainText('待发货')
  await shot(page, 'point-order-list')

  const after = await held(request)
  // Two payment attempts, yet one new order. The single submit and the two doPay requests counted
  // below say the same from the side of the calls.
  expect(after.orders).toHaveLength(before.orders.length + 1)
  expect(after.orders[0]).toMatchObject({ productId: 5011, orderState: 20 })
  // The cash part left the balance once: 1000.00 − 19.80 = 980.20. A second charge would show
  // here, and a second deduction of the 200 points in the next line.
  expect(after.balance).toBe('980.20')
  expect(after.points).toBe(before.points - 200)
  expect(await recordedRequests(request, SUBMIT)).toHaveLength(1)
  const pays = await recordedRequests(request, DO_PAY)
  expect(pays).toHaveLength(2)
  // The whole records are turned into text, so the password would be found in whichever field it
  // was sent.
  expect(JSON.stringify(pays)).not.toContain(PAY_PASSWORD)

  await page.goBack()
  // Going back from the list must reach neither the checkout nor the cashier, where the finished
  // order could be submitted or paid again.
  await expect(visiblePage(page)).not.toHaveAttribute('data-path', CHECKOUT)
  await expect(visiblePage(page)).not.toHaveAttribute('data-path', '/standard/point/product/pay')
})

test('virtual goods: a required phone left empty says so and sends nothing', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await openOverHome(page, `${CHECKOUT}?productId=5041&number=1`)
  const checkout = visiblePage(page)
  await expect(checkout.locator('[data-reserve="1"]')).toBeVisible()
  // Virtual goods show a reserve field in place of the delivery address. The message below has to
  // appear first; only then does an empty list of submits show that the press was handled and
  // stopped.
  await expect(checkout.getByTestId('address')).toHaveCount(0)
  await shot(page, 'point-checkout-virtual')
  await checkout.getByRole('button', { name: '提交订单' }).click()
  await expect(page.getByText('请输入手机号!')).toBeVisible()
  expect(await recordedRequests(request, SUBMIT)).toEqual([])
})

test('WeChat cancelled ends on the list alone; Alipay paid from that list reloads it', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await openOverHome(page, `${CHECKOUT}?productId=5101&number=1`)
  await visiblePage(page).getByRole('button', { name: '提交订单' }).click()
  await expectOnPage(page, '/standard/point/product/pay')
  await method(page, 'wx').click()
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('button', { name: '取消支付' }).click()
  await expect(page.getByText('支付失败,请重试～')).toBeVisible()
  await expectOnPage(page, LIST)
  // Checkout and cashier are both gone after the cancelled payment, leaving the list as the one
  // page above the tab pages.
  await expect(stackPages(page)).toHaveCount(1)

  // The order exists although the payment was cancelled. Its number picks out the card, since a
  // position in the list could change on a reload.
  const fresh = (await held(request)).orders[0]
  const card = visiblePage(page).locator(`[data-order="${fresh.orderSn}"]`)
  await expect(card).toContainText('待付款')
  await card.getByRole('button', { name: '立即支付' }).click()
  await expectOnPage(page, '/standard/point/product/pay')
  // a method this app cannot hand over is never sent
  await method(page, 'unionpay').click()
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('暂不支持该支付方式')).toBeVisible()
  await method(page, 'alipay').click()
  await visiblePage(page).getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('button', { name: '支付成功' }).click()
  await expect(page.getByText('支付成功!')).toBeVisible()
  await expectOnPage(page, LIST)
  // The same order now waits for delivery, so the list under the cashier did not keep its old
  // "待付款" card.
  await expect(visiblePage(page).locator(`[data-order="${fresh.orderSn}"]`)).toContainText('待发货')
  const pays = (await recordedRequests(request, DO_PAY)).map((r) => (r.body as { payMethod: string }).payMethod)
  // The cancelled WeChat attempt is in the record, as its request goes out before the buyer
  // cancels. The unionpay press left none.
  expect(pays).toEqual(['wx', 'alipay'])
})

/** "YYYY-MM-DD HH:mm:ss" read as the detail reads it: local time, seconds dropped. */
function minuteOf(text: string): number {
  const [date, time] = text.split(' ')
  const [y, m, d] = date.split('-').map(Number)
  const [h, min] = time.split(':').map(Number)
  // Built from its parts, which gives local time; months count from 0, hence m - 1. A time of
  // 10:20:45 becomes 10:20:00.
  return new Date(y, m - 1, d, h, min).getTime()
}

test('the detail counts down, and reloads once when a running countdown reaches its deadline', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  const orders = (await held(request)).orders
  const fresh = orders.find((o) => o.productId === 5011 && o.orderState === 10)!
  // the clock stands 29 min 40 s after the order was made
  await page.clock.install({ time: minuteOf(fresh.createTime) + 29 * 60_000 + 40_000 })
  await openOverHome(page, `/standard/point/order/detail?orderSn=${fresh.orderSn}`)
  await expect(visiblePage(page).getByTestId('state-time')).toHaveText('剩余23 小时 30 分钟 自动关闭')
  await shot(page, 'point-order-detail')

  const near = orders.find((o) => o.productId === 5101 && o.orderState === 10)!
  // Changing the hash keeps the same document, so the installed clock goes on. This order has less
  // than an hour left, which makes its deadline quick to reach.
  await page.evaluate((sn) => (location.hash = `/standard/point/order/detail?orderSn=${sn}`), near.orderSn)
  await expect(visiblePage(page).getByTestId('state-time')).toContainText('分钟 自动关闭')
  // Filtered by order number, because the detail of the first order was loaded through the same
  // path.
  const loadsBefore = (await recordedRequests(request, DETAIL)).filter(
    (r) => (r.body as { orderSn?: string })?.orderSn === near.orderSn,
  ).length
  // The same rounding to the minute as in the page, plus 24 hours. Keeping the seconds would put
  // this deadline up to 59 seconds later than the page's.
  const deadline = minuteOf(near.createTime) + 86_400_000
  // Read inside the page, as the installed clock applies there and not to the test process.
  const now = await page.evaluate(() => Date.now())
  await page.clock.runFor(deadline - now + 2000)
  await expect(visiblePage(page).getByTestId('state-time')).toHaveCount(0)
  // Five more seconds give a repeated reload the chance to show: the count must have risen by
  // exactly one.
  await page.clock.runFor(5000)
  const loads = (await recordedRequests(request, DETAIL)).filter(
    (r) => (r.body as { orderSn?: string })?.orderSn === near.orderSn,
  ).length
  expect(loads).toBe(loadsBefore + 1)
})

test('cancel on "待付款" shows the order cancelled under "全部"; a shipped order shows its trace', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await openOverHome(page, LIST)
  await expectOnPage(page, LIST)
  const list = visiblePage(page)
  await list.getByRole('tab', { name: '全部' }).waitFor()
  await expect(list.locator('.p-card')).toHaveCount(10)
  await list.getByRole('tab', { name: '待付款' }).click()
  const first = list.locator('.p-card').first()
  await expect(first).toContainText('待付款')
  // Read before cancelling: "first" is looked up anew at each use and would point to another card
  // once this one leaves the tab.
  const orderSn = await first.getAttribute('data-order')
  await first.getByRole('button', { name: '取消订单' }).click()
  // A reason is already chosen when the sheet opens, so the test can confirm at once. A dialog
  // then asks a second time.
  await expect(page.getByRole('radio', { name: '我不想买了' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'point-cancel-sheet')
  await page.getByRole('button', { name: '确定取消' }).click()
  await page.locator('.van-dialog:visible .van-dialog__confirm').click()
  await expect(page.getByText('取消成功')).toBeVisible()
  // The card leaves "待付款" without a reload by hand, and "全部" must show the new state too, not a
  // copy from before.
  await expect(list.locator(`[data-order="${orderSn}"]`)).toHaveCount(0)
  await list.getByRole('tab', { name: '全部' }).click()
  await expect(list.locator(`[data-order="${orderSn}"]`)).toContainText('已取消')

  await list.getByRole('tab', { name: '已发货' }).click()
  // Picks a card that offers the logistics button, in case the first shipped one does not.
  const shipped = list.locator('.p-card', { hasText: '查看物流' }).first()
  await shipped.getByRole('button', { name: '查看物流' }).click()
  await expectOnPage(page, '/standard/point/order/lookLogistics')
  await expect(visiblePage(page).getByTestId('trace-who')).toContainText('承运公司：顺丰速运')
  await expect(visiblePage(page).locator('.p-trace__step')).toHaveCount(2)
  await shot(page, 'point-trace')
})

test('a bottom reach on a complete tab asks the recommendations’ next page', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await openOverHome(page, LIST)
  await expectOnPage(page, LIST)
  const list = visiblePage(page)
  await list.getByRole('tab', { name: '已发货' }).click()
  const recommend = list.locator('.point-recommend')
  await expect(recommend.locator('[data-state="allow_loading_more"]')).toBeVisible()
  // Lists the page numbers asked so far, in order. Being a function, it can be called again by the
  // poll below.
  const pages = async () =>
    (await recordedRequests(request, RECOMMEND)).map((r) => Number((r.query as { current?: string }).current))
  // Read once, without waiting; the visible "allow_loading_more" state above shows that the first
  // page has already arrived.
  expect(await pages()).toEqual([1])
  // The selector leaves out the state's value, because that value changes as loading starts.
  // Scrolling this foot into view is what reaches the bottom and asks for page 2.
  await recommend.locator('[data-state]').scrollIntoViewIfNeeded()
  await expect.poll(pages).toEqual([1, 2])
  await expect(recommend.locator('[data-state="no_more_data"]')).toBeVisible()
})
