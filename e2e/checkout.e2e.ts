import { CLIENT_CREDENTIAL, DEMO, form, signedHeaders } from '../server/testing'
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'

// Goods of the checkout fixture (server/fixtures/checkout.json).
const TWO_STORES = 20101
const CONFIRM = 'v3/business/front/orderOperate/confirm'

interface StoreLine {
  storeId: number
  storeCouponCode: string
  remark: string
  invoiceId: unknown
  invoiceContent: unknown
}
interface ConfirmBody {
  source: number
  addressId?: number
  integral?: number
  platformCouponCode: string
  storeInfoList: StoreLine[]
}

async function fixtureToken(request: APIRequestContext) {
  const res = await request.post('/v3/frontLogin/oauth/token', {
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      authorization: 'Basic ' + CLIENT_CREDENTIAL,
      ...signedHeaders(),
    },
    data: form({ username: DEMO.mobile, password: DEMO.password, loginType: '1' }),
  })
  const body = (await res.json()) as { state: number; data: { access_token: string } }
  expect(body.state).toBe(200)
  return body.data
}

/** Signs the demo member in before the app starts; `storage` is written once, not at every reload. */
async function signedIn(page: Page, request: APIRequestContext, storage: Record<string, unknown> = {}) {
  const token = await fixtureToken(request)
  await page.addInitScript(
    ({ record, extra }) => {
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('userInfo', JSON.stringify(record))
      localStorage.setItem('trv_login_time', String(Date.now()))
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, JSON.stringify(v))
    },
    { record: token, extra: storage },
  )
  return token
}

async function confirms(request: APIRequestContext): Promise<ConfirmBody[]> {
  return (await recordedRequests(request, CONFIRM)).map((r) => r.body as ConfirmBody)
}

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

/** A screenshot once the start-up splash has gone. */
async function shot(page: Page, name: string) {
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 8_000 })
  await page.screenshot({ path: `test-results/checkout-${name}.png` })
}

const storeBlock = (page: Page, i: number) => visiblePage(page).locator('.store-block').nth(i)
const footer = (page: Page) => visiblePage(page).locator('.order-footer__amount')

test('a two-store order: a store coupon, points and a remark reach their lines; the last choice wins', async ({
  page,
  request,
}) => {
  await signedIn(page, request, { addressId: 502 })
  await page.goto(`/#/pages/order/confirmOrder?productId=${TWO_STORES}&numbers=1&ifcart=2&goodsId=201`)
  const view = visiblePage(page)
  await expect(view.locator('.store-block')).toHaveCount(2, { timeout: 10_000 })
  // only the stored address is taken, and each store shows its own subtotal
  await expect(view.locator('.order-address')).toContainText('体育西路16号')
  await expect(view.locator('[data-cell="subtotal"]')).toHaveCount(2)
  await expect(view.locator('[data-cell="goods-amount"]')).toHaveCount(0)
  await expect(footer(page)).toHaveText('￥486.4')
  await shot(page, 'two-stores')

  // the second store's other coupon
  await storeBlock(page, 1).locator('[data-cell="store-coupon"] .store-cell__value').click()
  await expect(view.getByText('使用店铺优惠券')).toBeVisible()
  await shot(page, 'store-coupons')
  await view.locator('.coupon-card[data-code="S2-95"] button').click()
  await expect(footer(page)).toHaveText('￥491.4')

  // 200 points; 600 is more than the member holds
  await view.locator('[data-cell="points"] .order-cell__value').click()
  await expect(view.locator('.points-sheet__row[data-amount="600"] input')).toBeDisabled()
  await shot(page, 'points-sheet')
  await view.locator('.points-sheet__row[data-amount="200"]').click()
  await view.locator('.points-sheet__ok').click()
  await expect(footer(page)).toHaveText('￥489.4')
  await expect(view.locator('[data-cell="points"]')).toContainText('积分抵现：¥2')

  await storeBlock(page, 1).locator('input[name="remark-1"]').fill('放门口')

  // the platform coupon's pricing is held back; dropping the points meanwhile is the last choice
  await request.post('/__test/inject', { data: { path: CONFIRM, delayMs: 2500, times: 1 } })
  await view.locator('[data-cell="platform-coupon"] .order-cell__value').click()
  await view.locator('.coupon-card[data-code="P-15"] button').click()
  await view.locator('[data-cell="points"] .order-cell__value').click()
  await view.locator('.points-sheet__no').click()
  await expect(footer(page)).toHaveText('￥526.4')
  await expect.poll(async () => (await confirms(request)).length, { timeout: 6_000 }).toBe(5)
  await page.waitForTimeout(3_000)
  await expect(footer(page)).toHaveText('￥526.4')

  const sent = await confirms(request)
  expect(sent.map((b) => b.source)).toEqual([1, 2, 2, 2, 2])
  expect(sent[1].storeInfoList.map((l) => [l.storeId, l.storeCouponCode])).toEqual([
    [1, 'S1-50'],
    [2, 'S2-95'],
  ])
  expect(sent[2].integral).toBe(200)
  const last = sent[4]
  expect(last.integral).toBeUndefined()
  expect(last.platformCouponCode).toBe('P-15')
  expect(last.addressId).toBe(502)
  expect(last.storeInfoList.map((l) => [l.storeId, l.remark])).toEqual([
    [1, ''],
    [2, '放门口'],
  ])
  await shot(page, 'last-choice')
})
