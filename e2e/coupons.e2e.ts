/*
 * Drives a signed-in member through the coupon list and the coupon centre in a real browser,
 * against a fixture server that is reset before each test. Cards are looked up on the visible
 * page, taps change the fixture's state, and the recorded requests are read back to check what the
 * page asked for. The first test depends on its own order: the list is counted, a coupon is taken
 * in the centre, and the list is counted again on return.
 */
import { expect, test, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { seedSignedIn } from './security-helpers'

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  await seedSignedIn(page, request)
})

function cards(page: Page) {
  // A locator is resolved again at each use, so the same call keeps working after a tap or a page
  // change.
  return visiblePage(page).locator('.coupon-card')
}

/** Brings the list's footer into view: the page has reached its bottom. */
async function reachBottom(page: Page): Promise<void> {
  await visiblePage(page).locator('[data-state]').last().scrollIntoViewIfNeeded()
}

test('my coupons page by page; a random coupon taken in the centre is listed once on return, and a coupon leads to its goods', async ({
  page,
  request,
}) => {
  await page.goto('/#/pages/coupon/myCoupon')
  await expect(cards(page)).toHaveCount(10)
  await expect(visiblePage(page).locator('[data-state="allow_loading_more"]')).toBeVisible()
  // The first load holds 10 cards and the footer still offers more; reaching it brings the
  // remaining 5, which makes 15 and switches the footer to its end state.
  await reachBottom(page)
  await expect(cards(page)).toHaveCount(15)
  await expect(visiblePage(page).locator('[data-state="no_more_data"]')).toBeVisible()
  // a discount of 8 is written with its one decimal, an amount of 5 with two
  await expect(cards(page).filter({ hasText: '数码专区' }).getByTestId('coupon-value')).toHaveText('8.0折')
  await expect(cards(page).first().getByTestId('coupon-value')).toHaveText('¥5.00')

  await visiblePage(page).getByRole('button', { name: '领券中心' }).first().click()
  await expectOnPage(page, '/pages/coupon/couponCenter')
  const randomCard = cards(page).filter({ hasText: '随机金额' })
  // the cards are drawn once the centre's first page has come
  await expect(randomCard).toContainText('已抢0%')
  // The first recorded request is the one made on entry, before a category was tapped, so it
  // carries no categoryId.
  const [first] = await recordedRequests(request, 'v3/promotion/front/coupon/couponCenter')
  expect(first.query).toMatchObject({ isSelected: 'true', current: '1' })
  expect(first.query).not.toHaveProperty('categoryId')
  await randomCard.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功!')).toBeVisible()
  await expect(visiblePage(page).locator('.coupon-centre__won')).toContainText('￥3.50')
  await page.screenshot({ path: 'test-results/coupon-centre.png' })
  await expect(randomCard.getByRole('button', { name: '已领' })).toBeVisible()
  await visiblePage(page).getByRole('button', { name: '关闭' }).click()
  await expect(visiblePage(page).locator('.coupon-centre__won')).toBeHidden()

  await page.goBack()
  await expectOnPage(page, '/pages/coupon/myCoupon')
  await expect(cards(page)).toHaveCount(10)
  await reachBottom(page)
  // 15 coupons and the one just taken make 16. The count of one below would fail if the new coupon
  // were listed on both pages.
  await expect(cards(page)).toHaveCount(16)
  await expect(cards(page).filter({ hasText: '随机金额' })).toHaveCount(1)
  await cards(page).first().scrollIntoViewIfNeeded()
  await page.screenshot({ path: 'test-results/my-coupons.png' })

  await cards(page).filter({ hasText: '指定商品' }).getByRole('button', { name: '立即使用' }).click()
  await expectOnPage(page, '/standard/product/list')
  // The route sits behind the hash, where URL finds no search parameters. Dropping "#/" turns
  // /#/standard/product/list?source=coupon into an ordinary path with a readable query.
  const url = new URL(page.url().replace('#/', ''))
  expect(Object.fromEntries(url.searchParams)).toEqual({ source: 'coupon', storeId: '1', goodsIds: '101,102' })
})

test('the centre by category: taken once, gone when the stock is out, an empty category says so', async ({
  page,
  request,
}) => {
  await page.goto('/#/pages/coupon/couponCenter')
  await visiblePage(page).getByRole('button', { name: '全部' }).click()
  await expect(cards(page)).toHaveCount(8)
  const gone = cards(page).filter({ hasText: '美食专区' })
  await expect(gone).toContainText('已抢完')
  await expect(gone).not.toContainText('已抢0%')

  const plain = cards(page).filter({ hasText: '满50元可用' })
  await plain.getByRole('button', { name: '立即领取' }).click()
  await expect(page.getByText('领取成功!')).toBeVisible()
  await expect(plain.getByRole('button', { name: '已领' })).toBeVisible()
  const sent = await recordedRequests(request, 'v3/promotion/front/coupon/couponCenter')
  // The last request is taken because entering the centre has already recorded an earlier one.
  expect(sent.at(-1)?.query).toMatchObject({ isSelected: 'false', current: '1' })

  // The canned reply is installed only now, so the taps above still reached the fixture. It keeps
  // category 12 in its list while the coupons are empty, hence the button must stay.
  await page.route('**/v3/promotion/front/coupon/couponCenter*', (route) =>
    route.fulfill({
      json: {
        state: 200,
        msg: '',
        data: {
          categoryList: [{ categoryId: 12, categoryName: '家居' }],
          couponList: [],
          pagination: { current: 1, pageSize: 10, total: 0 },
        },
      },
    }),
  )
  await visiblePage(page).getByRole('button', { name: '家居' }).click()
  await expect(visiblePage(page).getByText('暂无优惠券~')).toBeVisible()
  await expect(visiblePage(page).getByRole('button', { name: '家居' })).toBeVisible()
})
