/*
 * Taps the small goods cards of the home page and checks where an add to cart lands: in the page's
 * localStorage for a visitor, in the fixture's back end for a signed-in member. The hook before
 * each test resets the fixture and registers an init script, which runs only on later page loads,
 * so each test navigates itself. Browser state is read through guestCart; back-end state comes
 * from fixtureCartCount and the recorded requests and stats.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { signedHeaders } from '../server/testing'
import { expectOnPage, recordedRequests, recordedStats, resetFixture, skipGuide, visiblePage } from './helpers'
import { fixtureToken } from './security-helpers'

// The first goods of the layout's small recommended cards: "头戴式主动降噪蓝牙耳机" of store 1, which names
// only its default product.
const FIRST = { goodsId: 101, productId: 10101, storeId: 1, name: '头戴式主动降噪蓝牙耳机' }

interface CartLine {
  productId: number | string
  goodsId: number | string
  buyNum: number
  isChecked: number
  goodsName: string
}
/**
 * Lines sit three levels deep: store group, promotion group, then the lines themselves. The tests
 * look into the first promotion group of the first store.
 */
interface GuestCart {
  storeCartGroupList: { storeId: number | string; promotionCartGroupList: { cartList: CartLine[] }[] }[]
}

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  // the start-up picture has been shown today
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
})

function smallCards(page: Page) {
  return visiblePage(page).locator('.deco-goods--small').first().locator('.goods-v')
}

/**
 * Gives null while nothing is stored: a missing key falls back to the text 'null', which parses to
 * null.
 */
async function guestCart(page: Page): Promise<GuestCart | null> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('cart_list') ?? 'null') as GuestCart | null)
}

/**
 * Asks the fixture directly with the member's token, so the number does not depend on what the
 * page shows.
 */
async function fixtureCartCount(request: APIRequestContext, token: string): Promise<number> {
  const res = await request.get('/v3/business/front/cart/cartNum', {
    headers: { authorization: 'Bearer ' + token, ...signedHeaders() },
  })
  return ((await res.json()) as { data: number }).data
}

test('a visitor adds goods from a card: the guest cart holds the line, a second add merges it', async ({
  page,
  request,
}) => {
  await page.goto('/#/pages/index/index')
  const card = smallCards(page).first()
  await expect(card).toContainText(FIRST.name, { timeout: 10_000 })

  await card.locator('.goods-v__cart').click()
  await expect(page.getByText('加入购物车成功！')).toBeVisible()
  // the tap reached the icon only: the home tab is still on show
  await expectOnPage(page, '/pages/index/index')
  let cart = await guestCart(page)
  expect(cart?.storeCartGroupList).toHaveLength(1)
  expect(cart?.storeCartGroupList[0].storeId).toBe(FIRST.storeId)
  expect(cart?.storeCartGroupList[0].promotionCartGroupList[0].cartList).toEqual([
    expect.objectContaining({
      productId: FIRST.productId,
      goodsId: FIRST.goodsId,
      buyNum: 1,
      isChecked: 1,
      goodsName: FIRST.name,
    }),
  ])

  await card.locator('.goods-v__cart').click()
  // Polls the stored number because the click may return before the cart is written, and the first
  // add's toast could still be showing.
  await expect
    .poll(async () => (await guestCart(page))?.storeCartGroupList[0].promotionCartGroupList[0].cartList[0].buyNum)
    .toBe(2)
  cart = await guestCart(page)
  expect(cart?.storeCartGroupList[0].promotionCartGroupList[0].cartList).toHaveLength(1)

  // goods of another store make a second store group
  await smallCards(page).nth(1).locator('.goods-v__cart').click()
  await expect.poll(async () => (await guestCart(page))?.storeCartGroupList.length).toBe(2)

  // nothing reached the back end's cart; each add was recorded as a cart event
  expect(await recordedRequests(request, 'v3/business/front/cart/add')).toHaveLength(0)
  // Two adds of the first card and one of the second make 3 cart events; other behaviour types are
  // filtered out.
  await expect
    .poll(async () => (await recordedStats(request)).filter((s) => s.event.behaviorType === 'cart').length, {
      timeout: 10_000,
    })
    .toBe(3)
  const [first] = (await recordedStats(request)).filter((s) => s.event.behaviorType === 'cart')
  expect(first.event).toMatchObject({ goodsId: FIRST.goodsId, storeId: FIRST.storeId })
})

test("a signed-in member's add reaches the fixture's cart and leaves the guest cart alone", async ({
  page,
  request,
}) => {
  const token = await fixtureToken(request)
  // The token goes in as an argument because the function runs inside the page and cannot reach
  // the test's variables.
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record))
    localStorage.setItem('trv_login_time', String(Date.now()))
  }, token)
  await page.goto('/#/pages/index/index')
  const card = smallCards(page).first()
  await expect(card).toContainText(FIRST.name, { timeout: 10_000 })

  await card.locator('.goods-v__cart').click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect.poll(() => fixtureCartCount(request, token.access_token)).toBe(1)
  const [add] = await recordedRequests(request, 'v3/business/front/cart/add')
  expect(add.body).toEqual({ productId: String(FIRST.productId), number: '1' })
  expect(add.headers.authorization).toBe('Bearer')
  // Null means the key was not written at all, which is stricter than an empty cart.
  expect(await guestCart(page)).toBeNull()
})

test('a goods card opens goods detail with productId and goodsId in the address', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  const card = smallCards(page).nth(1)
  await expect(card).toContainText('北欧哑光陶瓷马克杯', { timeout: 10_000 })
  await card.locator('.goods-v__name').click()
  await expectOnPage(page, '/standard/product/detail')
  // The route lives in the hash, so the query is cut from there: the part after '?' becomes
  // productId 10801 and goodsId 108, and an extra parameter would fail the comparison.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
  expect(Object.fromEntries(query)).toEqual({ productId: '10801', goodsId: '108' })
})
