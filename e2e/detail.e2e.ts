/*
 * Tests the goods detail page from opening it through choosing a variant to cart, purchase and the
 * pages it leads to. Most tests open the page by its address with product and goods ids, act on
 * the visible page or on the variant sheet, and then compare the screen with the requests the
 * fixture recorded. Special answers are injected, or a request is cut off, before the step that
 * triggers them. A member is signed in by seeding storage, which has to happen before the page is
 * opened. Both the address and the storage are read back to see what the next page will receive.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { DEMO } from '../server/testing'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { fixtureToken } from './security-helpers'

const DETAIL = '/standard/product/detail'
const CONFIRM = '/pages/order/confirmOrder'
const SHOTS = 'test-results/detail-shots'

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
  // the start-up picture has been shown today
  await page.addInitScript(() => localStorage.setItem('homeCookiehome', String(Date.now())))
})

/**
 * Waits until the start-up screen has left the document as well as for the route, so that later
 * taps and screenshots meet the page itself.
 */
async function openDetail(page: Page, query: string): Promise<void> {
  await page.goto(`/#${DETAIL}?${query}`)
  await expectOnPage(page, DETAIL)
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
}

/** A screenshot once sheets, popups and toasts have finished moving. */
async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Leaves the member's record in storage for the next load, so it must come before openDetail. The
 * record is returned for tests that need the memberId. Each full load writes it again, whereas
 * moves within the app leave storage as the app has set it.
 */
async function signedIn(page: Page, request: APIRequestContext) {
  const token = await fixtureToken(request)
  await page.addInitScript((record) => {
    localStorage.setItem('userInfo', JSON.stringify(record))
    localStorage.setItem('trv_login_time', String(Date.now()))
  }, token)
  return token
}

/** Scrolls the goods detail's own scroller (the shell page's scroll box). */
async function scrollTo(page: Page, top: number): Promise<void> {
  await visiblePage(page)
    .locator('.shell-scroll')
    .evaluate((el, y) => {
      el.scrollTop = y
      // The browser sends no scroll event when the position does not change, so one is dispatched
      // by hand. The anchor test relies on this when it scrolls to 400 while already standing at
      // 400.
      el.dispatchEvent(new Event('scroll'))
    }, top)
}

function sheet(page: Page) {
  return page.getByTestId('spec-sheet')
}

function queryOf(page: Page): Record<string, string> {
  // The query is the part after the hash's question mark; without one the result is an empty
  // record. Values are text, so a quantity of 2 is compared as '2'.
  return Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
}

/** Details that try to run a handler, a script and a javascript: link, escaped as the back end sends them. */
const HOSTILE_DETAILS =
  '&lt;h3&gt;产品亮点&lt;/h3&gt;&lt;p&gt;40小时长续航，&lt;b&gt;主动降噪&lt;/b&gt;。&lt;/p&gt;' +
  '&lt;img src=&quot;/static/local/demo/goods/g101.svg&quot; onerror=&quot;window.__detailInert=1&quot;&gt;' +
  '&lt;script&gt;window.__detailInert=2&lt;/script&gt;&lt;a href=&quot;javascript:window.__detailInert=3&quot;&gt;了解更多&lt;/a&gt;'

test('a goods card opens the detail; the bar follows the scroll, anchors jump and the markup stays inert', async ({
  page,
  request,
}) => {
  // The details are planted before the goods is opened, since the page asks for them as it loads.
  await request.post('/__test/goodsDetails', { data: { goodsId: 101, goodsDetails: HOSTILE_DETAILS } })
  await page.goto('/#/pages/index/index')
  const card = visiblePage(page).locator('.deco-goods--small').first().locator('.goods-v').first()
  await expect(card).toContainText('头戴式主动降噪蓝牙耳机', { timeout: 10_000 })
  await card.locator('.goods-v__name').click()
  await expectOnPage(page, DETAIL)
  const detail = visiblePage(page)
  await expect(detail.locator('.intro__name')).toHaveText('头戴式主动降噪蓝牙耳机')
  await expect(detail.locator('.intro__int')).toHaveText('499')
  await expect(detail.getByText('耳机热销榜')).toBeVisible()
  await expect(detail.locator('.params__row').first()).toContainText('品牌')
  await expect(detail.getByRole('button', { name: '展开' })).toBeVisible()
  await shot(page, 'detail-top')

  const nav = page.getByTestId('detail-nav')
  // The bar is absent at the top, present but not solid at 120, solid at 351 and gone again at 40.
  // These positions only enclose the switching points; the test does not fix their exact values.
  await expect(nav).toHaveCount(0)
  await scrollTo(page, 120)
  await expect(nav).toBeVisible()
  await expect(nav).not.toHaveClass(/dnav__bar--solid/)
  await scrollTo(page, 351)
  await expect(nav).toHaveClass(/dnav__bar--solid/)
  // A list of texts checks number and order together. The empty ones are the buttons at both ends,
  // which carry no text.
  await expect(nav.getByRole('button')).toHaveText(['', '商品', '评价', '推荐', '详情', ''])
  await shot(page, 'detail-nav')

  await nav.getByRole('button', { name: '详情' }).click()
  await expect(nav.locator('.dnav__anchor--on')).toHaveText('详情')
  // The jump may take a moment, so the position is polled until it has passed 600.
  await expect.poll(() => detail.locator('.shell-scroll').evaluate((el) => el.scrollTop)).toBeGreaterThan(600)
  // until the member touches the page again the highlight stays on the tapped anchor
  await scrollTo(page, 400)
  await expect(nav.locator('.dnav__anchor--on')).toHaveText('详情')
  await detail.locator('.detail').dispatchEvent('touchstart')
  // The position is the same as before the touch. What differs is that the touch has released the
  // tapped anchor, so the highlight now follows the scroll and falls on "商品".
  await scrollTo(page, 400)
  await expect(nav.locator('.dnav__anchor--on')).toHaveText('商品')
  await scrollTo(page, 40)
  await expect(nav).toHaveCount(0)

  // the details: the fixture's markup is drawn, its script, handler and javascript: link are not live
  const rich = detail.locator('#nav4 .rich-text')
  await expect(rich.nth(1)).toContainText('产品亮点')
  await expect(rich.locator('script')).toHaveCount(0)
  await expect(rich.locator('img[onerror]')).toHaveCount(0)
  await rich.getByText('了解更多').click()
  // The payloads would write 1 from the image's handler, 2 from the script and 3 from the link.
  // The link can only do so when tapped, which is why it is tapped just before.
  expect(await page.evaluate(() => (window as unknown as { __detailInert?: number }).__detailInert)).toBeUndefined()

  const [goods] = await recordedRequests(request, 'v3/goods/front/goods/details')
  expect(goods.query).toMatchObject({ productId: '10101', goodsId: '101', source: '' })
  const [recommend] = await recordedRequests(request, 'v3/goods/front/goods/recommendList')
  expect(recommend.query).toMatchObject({ queryType: 'goods', productId: '10101' })
  // One visit to the page adds exactly one entry to the look log.
  expect(await recordedRequests(request, 'v3/member/front/productLookLog/add')).toHaveLength(1)
})

test('without recommended goods the anchors leave out "推荐"', async ({ page, request }) => {
  // The empty list is injected before the page opens. The anchor row then has five buttons where
  // the full one has six.
  await request.post('/__test/inject', {
    data: { path: 'v3/goods/front/goods/recommendList', state: 200, data: { list: [] } },
  })
  await openDetail(page, 'productId=11901&goodsId=119')
  await scrollTo(page, 200)
  await expect(page.getByTestId('detail-nav').getByRole('button')).toHaveText(['', '商品', '评价', '详情', ''])
  // a goods without brand shows no brand row
  await expect(visiblePage(page).locator('.params__row')).toHaveCount(0)
})

test('a variant switch asks for the value ids in list order and shows that product', async ({ page, request }) => {
  await openDetail(page, 'productId=10101&goodsId=101')
  await visiblePage(page).getByTestId('spec-row').click()
  await expect(sheet(page)).toBeVisible()
  await expect(sheet(page).getByTestId('spec-price')).toContainText('499')

  await sheet(page).getByRole('button', { name: '樱花粉' }).click()
  // Each tap is followed by a wait for its price. That keeps the product requests one after
  // another, and the list of requests checked at the end depends on that order.
  await expect(sheet(page).getByTestId('spec-price')).toContainText('519')
  await expect(sheet(page).getByTestId('spec-picture')).toHaveAttribute('src', /g106\.svg$/)
  await sheet(page).getByRole('button', { name: 'Pro版' }).click()
  await expect(sheet(page).getByTestId('spec-price')).toContainText('719')
  await expect(sheet(page)).toContainText('已选规格：樱花粉,Pro版')
  await shot(page, 'detail-sheet')

  // blue comes only in the standard version: with Pro chosen blue cannot be tapped, and the other way round
  await expect(sheet(page).getByRole('button', { name: '雾霾蓝' })).toBeDisabled()
  await sheet(page).getByRole('button', { name: '标准版' }).click()
  await expect(sheet(page).getByTestId('spec-price')).toContainText('519')
  await sheet(page).getByRole('button', { name: '雾霾蓝' }).click()
  await expect(sheet(page).getByTestId('spec-price')).toContainText('529')
  await expect(sheet(page).getByRole('button', { name: 'Pro版' })).toBeDisabled()

  const asked = (await recordedRequests(request, 'v3/goods/front/goods/productInfo')).map((r) => r.query.specValueIds)
  // Pink is 12 and blue 13, standard is 21 and Pro 22. Tapping pink, Pro, standard and blue gives
  // 12,21 then 12,22 then 12,21 then 13,21: the colour's id stays in front even when the version
  // was tapped last.
  expect(asked).toEqual(['12,21', '12,22', '12,21', '13,21'])
  await sheet(page).getByLabel('关闭').click()
  // Closing the sheet keeps the choice, so the page shows the 529 of the blue variant and not the
  // 499 it opened with.
  await expect(visiblePage(page).locator('.intro__int')).toHaveText('529')
})

test("a visitor's add goes into the guest cart with the chosen values", async ({ page }) => {
  await openDetail(page, 'productId=10101&goodsId=101')
  await visiblePage(page).getByTestId('spec-row').click()
  await sheet(page).getByRole('button', { name: '樱花粉' }).click()
  // The new price shows that the pink product has arrived. Only then is the quantity raised and
  // the goods added, so the cart line must carry product 10103 and not 10101.
  await expect(sheet(page).getByTestId('spec-price')).toContainText('519')
  await sheet(page).getByLabel('增加').click()
  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('加入购物车成功！')).toBeVisible()
  await expect(sheet(page)).toBeHidden()
  // A visitor's cart lives in the browser's storage, grouped by store, then by promotion, then by
  // line. A missing cart parses to null and fails at the next step.
  const cart = await page.evaluate(() => JSON.parse(localStorage.getItem('cart_list') ?? 'null'))
  expect(cart.storeCartGroupList).toHaveLength(1)
  expect(cart.storeCartGroupList[0]).toMatchObject({ storeId: 1, storeName: 'Quenlo自营旗舰店' })
  // The outer list must hold exactly one line, while that line may have further fields. The
  // quantity is 2 because the sheet starts at 1 and plus was tapped once. In specValues each value
  // is followed by a space, the last one included.
  expect(cart.storeCartGroupList[0].promotionCartGroupList[0].cartList).toEqual([
    expect.objectContaining({
      productId: 10103,
      goodsId: 101,
      buyNum: 2,
      isChecked: 1,
      productPrice: 519,
      productStock: 15,
      specValues: '樱花粉 标准版 ',
    }),
  ])
})

test("a member's add reaches the fixture's cart and closes the sheet", async ({ page, request }) => {
  const token = await signedIn(page, request)
  await openDetail(page, 'productId=10101&goodsId=101')
  await visiblePage(page).getByTestId('spec-row').click()
  await sheet(page).getByRole('button', { name: '加入购物车' }).click()
  await expect(page.getByText('加入购物车成功')).toBeVisible()
  await expect(sheet(page)).toBeHidden()
  // The fixture is asked for its own cart, which shows that the add arrived there and not just
  // that the page said so.
  const lines = (await (await request.get('/__test/cart', { params: { memberId: token.memberId } })).json()).lines
  expect(lines).toEqual([{ productId: 10101, buyNum: 1 }])
  // A member's add must leave the guest cart in storage untouched.
  expect(await page.evaluate(() => localStorage.getItem('cart_list'))).toBeNull()
  // the count was asked after the add
  expect((await recordedRequests(request, 'v3/business/front/cart/cartNum')).length).toBeGreaterThanOrEqual(2)
})

test('signed out: buy asks to sign in, comes back here, then checks and opens the confirm page', async ({
  page,
  request,
}) => {
  await openDetail(page, 'productId=10101&goodsId=101')
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await sheet(page).getByRole('button', { name: '立即购买' }).click()
  const dialog = page.locator('.pop-login')
  await expect(dialog).toContainText('提示')
  await expect(dialog).toContainText('请登录')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectOnPage(page, '/pages/public/login')
  // The way back holds the route and its query apart, with the ids as text. Both are needed to
  // open the same product again after the sign-in.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('fromurl') ?? 'null'))).toEqual({
    url: DETAIL,
    query: { productId: '10101', goodsId: '101' },
  })
  // As long as nobody is signed in, the order check must not be sent; the dialog comes before it.
  expect(await recordedRequests(request, 'v3/business/front/orderOperate/check')).toHaveLength(0)

  const login = visiblePage(page)
  await login.locator('input[name="mobile"]').fill(DEMO.mobile)
  await login.locator('input[name="password"]').fill(DEMO.password)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expectOnPage(page, DETAIL)
  // signed in meanwhile: the dynamic record is asked again
  await expect.poll(async () => (await recordedRequests(request, 'v3/goods/front/goods/details2')).length).toBe(2)
  // The full record was asked for once in spite of the detour through the sign-in page, so coming
  // back refreshed only the part counted above.
  expect(await recordedRequests(request, 'v3/goods/front/goods/details')).toHaveLength(1)

  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await sheet(page).getByLabel('增加').click()
  await sheet(page).getByRole('button', { name: '立即购买' }).click()
  await expectOnPage(page, CONFIRM)
  // The address carries everything as text, with a quantity of 2 from one tap on plus. The exact
  // comparison also fails if another parameter is added to the hand-over.
  expect(queryOf(page)).toEqual({ orderType: '1', goodsId: '101', productId: '10101', numbers: '2', ifcart: '2' })
  const [check] = await recordedRequests(request, 'v3/business/front/orderOperate/check')
  // Here the quantity and the price are numbers while the product id remains text, and the whole
  // body is compared, so a changed type or an extra field fails the test.
  expect(check.body).toEqual({ isCart: false, productId: '10101', number: 2, source: 1, productPrice: 499 })
  expect(check.headers['content-type']).toContain('application/json')
  // signed in meanwhile: the saved addresses were loaded, so the default one goes along
  expect(await page.evaluate(() => localStorage.getItem('addressId'))).toBe('502')

  // back from the confirm page the goods detail loads again
  await page.goBack()
  await expectOnPage(page, DETAIL)
  await expect.poll(async () => (await recordedRequests(request, 'v3/goods/front/goods/details')).length).toBe(2)
})

test('a changed price shows the latest one; "继续下单" goes on without a second check', async ({ page, request }) => {
  await signedIn(page, request)
  // The fixture answers the check of this product with a changed price, so nothing has to be
  // injected.
  await openDetail(page, 'productId=10501&goodsId=105')
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await sheet(page).getByRole('button', { name: '立即购买' }).click()
  const pop = page.locator('[data-pop="0"]')
  await expect(pop).toContainText('商品价格发生变化')
  await expect(pop).toContainText('最新价格：￥859.00')
  await shot(page, 'detail-price-changed')
  await pop.getByRole('button', { name: '继续下单' }).click()
  await expectOnPage(page, CONFIRM)
  expect(queryOf(page)).toMatchObject({ goodsId: '105', productId: '10501', numbers: '1' })
  // Checks are picked by the product in their body. One remaining entry shows that going on after
  // the notice opens the confirm page without asking again.
  const checks = (await recordedRequests(request, 'v3/business/front/orderOperate/check')).filter(
    (r) => (r.body as { productId?: string }).productId === '10501',
  )
  expect(checks).toHaveLength(1)
})

test('a changed promotion says so and keeps the goods detail', async ({ page, request }) => {
  await signedIn(page, request)
  // State 267 with an inner state of 5 leads to the notice marked 1, whereas the changed price
  // shows the one marked 0. Confirming it only closes the notice, and the member stays on the
  // goods.
  await request.post('/__test/inject', {
    data: {
      path: 'v3/business/front/orderOperate/check',
      state: 267,
      msg: '商品促销信息发生变化',
      data: { state: 5, stateValue: '商品促销信息发生变化', productList: [] },
    },
  })
  await openDetail(page, 'productId=10101&goodsId=101')
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await sheet(page).getByRole('button', { name: '立即购买' }).click()
  const pop = page.locator('[data-pop="1"]')
  await expect(pop).toContainText('商品促销信息发生变化')
  await expect(pop).not.toContainText('请返回后')
  await pop.getByRole('button', { name: '确定' }).click()
  await expect(pop).toBeHidden()
  await expectOnPage(page, DETAIL)
})

test('a sold-out default product: the bar says so, the chosen-variant row still opens the sheet', async ({ page }) => {
  await openDetail(page, 'productId=10201&goodsId=102')
  const detail = visiblePage(page)
  const bar = detail.locator('.dbar__actions')
  await expect(bar).toHaveText('库存不足')
  // The button in the bar can be tapped but must do nothing, unlike the one in the sheet, which is
  // disabled.
  await bar.getByRole('button').click()
  await expect(sheet(page)).toBeHidden()

  await detail.getByTestId('spec-row').click()
  await expect(sheet(page).getByRole('button', { name: '库存不足' })).toBeDisabled()
  await shot(page, 'detail-sold-out')
  // The stock belongs to the variant, not to the goods: with this one chosen the sheet allows the
  // add again, and the bar changes too once the sheet is closed.
  await sheet(page).getByRole('button', { name: '12+512G' }).click()
  await expect(sheet(page).getByTestId('spec-price')).toContainText('2699')
  await expect(sheet(page).getByRole('button', { name: '加入购物车' })).toBeEnabled()
  await sheet(page).getByLabel('关闭').click()
  await expect(bar).toHaveText('立即购买')
})

test('goods off the shelf: no action in the bar, no collect or share', async ({ page }) => {
  await openDetail(page, 'productId=10601&goodsId=106')
  const detail = visiblePage(page)
  await expect(detail.locator('.dbar__actions')).toHaveText('商品已下架')
  // A count of zero means that the button is not drawn at all, which is stricter than being
  // hidden.
  await expect(detail.getByTestId('collect')).toHaveCount(0)
  await detail.getByTestId('spec-row').click()
  await expect(sheet(page).getByRole('button', { name: '商品已下架' })).toBeDisabled()
})

test('the video slide opens the goods video page with the video and its poster', async ({ page }) => {
  await openDetail(page, 'productId=10101&goodsId=101')
  await visiblePage(page).getByLabel('播放视频').click()
  await expectOnPage(page, '/standard/product/video')
  const video = visiblePage(page).locator('video#myVideo')
  await expect(video).toHaveAttribute('src', '/static/local/demo/detail/g101.webm')
  await expect(video).toHaveAttribute('poster', '/static/local/demo/goods/g101.svg')
  // the demo's own clip is there and playable
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0)
  await shot(page, 'video')
})

test('the video page refuses an address that is not http(s)', async ({ page }) => {
  // The address is encoded so that it reaches the page whole as one parameter.
  await page.goto(`/#/standard/product/video?video_url=${encodeURIComponent('javascript:alert(1)')}`)
  await expectOnPage(page, '/standard/product/video')
  // No video element may exist, so there is nothing that could take the address as its source.
  await expect(visiblePage(page).locator('video')).toHaveCount(0)
})

test('the rank ticker opens the ranking on show', async ({ page }) => {
  await openDetail(page, 'productId=10101&goodsId=101')
  await visiblePage(page).locator('.gd-rank').click()
  await expectOnPage(page, '/standard/rank/detail')
  expect(queryOf(page)).toEqual({ rankId: '1' })
})

test('a share code opens its product and keeps the promoter for the sign-in', async ({ page, request }) => {
  // The scene is encoded twice and must still arrive whole: a comma becomes %2C and then %252C.
  // Its three parts are the product 10103, the goods 101 and the promoter 1001. The promoter is
  // stored as JSON text, hence the quotes inside the value expected below.
  await openDetail(page, `scene=${encodeURIComponent(encodeURIComponent('10103,101,1001'))}`)
  await expect(visiblePage(page).locator('.intro__int')).toHaveText('519')
  // nobody is signed in: the promoter waits in storage for the sign-in
  expect(await page.evaluate(() => localStorage.getItem('u'))).toBe('"1001"')
  const [goods] = await recordedRequests(request, 'v3/goods/front/goods/details')
  expect(goods.query).toMatchObject({ productId: '10103', goodsId: '101' })
})

test('an id that is not digits goes out empty, is refused like unknown goods and the page goes', async ({
  page,
  request,
}) => {
  // the home tab's own loading may take the toast's place at once: every toast text is noted as it shows
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toasts: string[] }).__toasts = [])
    // Observing the document itself works even before it has content. Changes of text are watched
    // as well as new elements, because a toast that is already on screen can receive another
    // message.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        // The observer runs again for later changes while the same toast is still showing, so a
        // text already noted is not added twice.
        if (text && !seen.includes(text)) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
  await page.goto(`/#${DETAIL}?productId=${encodeURIComponent('1 OR 1=1')}&goodsId=101`)
  await expectOnPage(page, '/pages/index/index')
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts))
    .toContain('商品不存在或已下架')
  const [goods] = await recordedRequests(request, 'v3/goods/front/goods/details')
  // Only the malformed product id is emptied; the goods id beside it goes out as given.
  expect(goods.query).toMatchObject({ productId: '', goodsId: '101' })
})

test('a check answered by a sign-out offers the sign-in and leaves no indicator behind', async ({ page, request }) => {
  await signedIn(page, request)
  // The answer is limited to one use, so it meets the first check after the tap.
  await request.post('/__test/inject', {
    data: { path: 'v3/business/front/orderOperate/check', state: 266, msg: '请重新登录', times: 1 },
  })
  await openDetail(page, 'productId=10101&goodsId=101')
  await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
  await sheet(page).getByRole('button', { name: '立即购买' }).click()
  await expect(page.locator('.pop-login')).toContainText('请登录')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  // The expression gives an empty string whether the record is missing, is null or has no token.
  // It also relies on no full load having happened since the tap, as that would write the seeded
  // record again.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null')?.access_token ?? '')).toBe('')
})

test('a picture opens the preview; a long press saves it', async ({ page }) => {
  await openDetail(page, 'productId=10801&goodsId=108')
  await visiblePage(page).locator('.gallery__img').first().click()
  const preview = page.locator('.van-image-preview')
  await expect(preview).toBeVisible()
  await expect(preview.locator('.van-image-preview__index')).toHaveText('1 / 1')
  const image = preview.locator('.van-image-preview__image').first()
  const box = await image.boundingBox()
  // The finger is placed 50 pixels inside the picture. The same point with the same identifier is
  // used for both events, so that they count as one touch.
  const at = { clientX: (box?.x ?? 0) + 50, clientY: (box?.y ?? 0) + 50, identifier: 1 }
  await image.dispatchEvent('touchstart', { touches: [at], changedTouches: [at], targetTouches: [at] })
  // The press is held for 700 ms so that it counts as a long press and not as a tap.
  await page.waitForTimeout(700)
  // On lifting, the finger is no longer among the active touches but is still named as the one
  // that changed.
  await image.dispatchEvent('touchend', { touches: [], changedTouches: [at], targetTouches: [] })
  // The wait begins before the menu entry is tapped, since the download may start at once. The
  // file is expected under the last part of the picture's address.
  const downloading = page.waitForEvent('download')
  await page.locator('.van-action-sheet').getByText('保存').click()
  expect((await downloading).suggestedFilename()).toBe('g108.svg')
  await expect(page.getByText('保存成功')).toBeVisible()
})

test('a check without reply shows the network text and lets the member try again', async ({ page, request }) => {
  await signedIn(page, request)
  await openDetail(page, 'productId=10101&goodsId=101')
  // The first check is cut off in the browser, and the route then steps aside, so the second goes
  // through to the fixture.
  await page.route('**/v3/business/front/orderOperate/check', (route) => route.abort('connectionreset'), { times: 1 })
  const buyNow = async () => {
    await visiblePage(page).getByRole('button', { name: '立即购买' }).click()
    await sheet(page).getByRole('button', { name: '立即购买' }).click()
  }
  await buyNow()
  await expect(page.getByText('网络错误，请稍后重试')).toBeVisible()
  // The loading indicator must be gone before the second try, which shows that the failed request
  // was brought to an end.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await expectOnPage(page, DETAIL)
  await buyNow()
  await expectOnPage(page, CONFIRM)
  // Two tries leave one record, because the one cut off never reached the fixture.
  expect(await recordedRequests(request, 'v3/business/front/orderOperate/check')).toHaveLength(1)
})

test('a refusal that arrives after its page was left closes nothing else', async ({ page, request }) => {
  await openDetail(page, 'productId=10101&goodsId=101')
  // The goods to be tapped next come from the recommendations, so these have to be on screen
  // first.
  await expect(visiblePage(page).locator('.rec__item').first()).toBeVisible()
  // Injected after the first goods has loaded, so the refusal meets the second one. It is held
  // back for 1.5 seconds, which leaves time to go back before it arrives.
  await request.post('/__test/inject', {
    data: { path: 'v3/goods/front/goods/details', state: 255, msg: '商品不存在或已下架', delayMs: 1500, times: 1 },
  })
  await visiblePage(page).locator('.rec__item').nth(1).click()
  // The first detail page stays in the document beneath the second, so two are counted. Going back
  // removes the second while its request is still waiting.
  await expect(page.locator('.shell-page[data-path="/standard/product/detail"]')).toHaveCount(2)
  await visiblePage(page).getByLabel('返回').first().click()
  await expect(page.locator('.shell-page[data-path="/standard/product/detail"]')).toHaveCount(1)
  // The second request must really have been made, or the test would pass without a late refusal.
  await expect.poll(async () => (await recordedRequests(request, 'v3/goods/front/goods/details')).length).toBe(2)
  // Two seconds outlast the delay of 1.5, so the refusal has come by the time the page is looked
  // at. The first goods must still be open, with its own name.
  await page.waitForTimeout(2000)
  await expectOnPage(page, DETAIL)
  await expect(visiblePage(page).locator('.intro__name')).toHaveText('头戴式主动降噪蓝牙耳机')
})
