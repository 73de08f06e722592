/*
 * Drives the checkout in a real browser against a fixture server and checks two things: what the
 * page shows, and which requests reached the server. A typical test seeds a signed-in member,
 * opens the confirm page by its hash route, taps through choices, then reads back the recorded
 * request bodies. Seeding has to come before the first page load, since it works through an init
 * script. The recorded list is shared by a whole test, so request counts and positions in it
 * depend on the steps that ran before.
 */
import { form, signedHeaders } from '../server/testing'
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { fixtureToken } from './security-helpers'

// Goods of the checkout fixture (server/fixtures/checkout.json).
const TWO_STORES = 20101
/**
 * Used both to pick confirm requests out of the record and to name the request whose answer is
 * delayed, so the two cannot drift apart.
 */
const CONFIRM = 'v3/business/front/orderOperate/confirm'

/**
 * One store's share of the order. The invoice fields stay `unknown` because the tests only compare
 * them for equality.
 */
interface StoreLine {
  storeId: number
  storeCouponCode: string
  remark: string
  invoiceId: unknown
  invoiceContent: unknown
}
/**
 * The part of a confirm body that the tests read. The optional fields can be absent from the
 * request: an order without points is expected to have no `integral` at all, not a zero.
 */
interface ConfirmBody {
  source: number
  addressId?: number
  integral?: number
  platformCouponCode: string
  storeInfoList: StoreLine[]
}

/** Signs the demo member in before the app starts; `storage` is written once, not at every reload. */
async function signedIn(page: Page, request: APIRequestContext, storage: Record<string, unknown> = {}) {
  // Fetched here because the init script runs inside the browser and cannot see variables of this
  // process; the token and the extra keys are passed to it as serialised arguments.
  const token = await fixtureToken(request)
  await page.addInitScript(
    ({ record, extra }) => {
      // An init script runs again at every document load. The mark in sessionStorage survives a
      // reload of the tab, so values the app has changed since, such as a newly chosen
      // `addressId`, are not put back to their seeds.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('userInfo', JSON.stringify(record))
      localStorage.setItem('trv_login_time', String(Date.now()))
      // Extra values are stored as JSON, so the number 502 becomes the text `502`, and an array
      // stays readable through `JSON.parse`.
      for (const [k, v] of Object.entries(extra)) localStorage.setItem(k, JSON.stringify(v))
    },
    { record: token, extra: storage },
  )
  // Handed back for tests that also call the server directly as this member.
  return token
}

async function confirms(request: APIRequestContext): Promise<ConfirmBody[]> {
  // The cast is not checked at run time: a field missing from the request simply reads as
  // undefined in the assertions.
  return (await recordedRequests(request, CONFIRM)).map((r) => r.body as ConfirmBody)
}

// Tests delete addresses, spend points and count requests exactly, so none of that may carry over
// from one test to the next.
test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

/** A screenshot once the start-up splash has gone. */
async function shot(page: Page, name: string) {
  // Without this wait the splash could still cover the page in the picture. The name becomes part
  // of the file path, so a name used twice would overwrite the earlier picture.
  await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 8_000 })
  await page.screenshot({ path: `test-results/checkout-${name}.png` })
}

/**
 * `i` counts from zero: `storeBlock(page, 1)` is the second store, the same index its remark input
 * carries in `remark-1`.
 */
const storeBlock = (page: Page, i: number) => visiblePage(page).locator('.store-block').nth(i)
const footer = (page: Page) => visiblePage(page).locator('.order-footer__amount')

test('a two-store order: a store coupon, points and a remark reach their lines; the last choice wins', async ({
  page,
  request,
}) => {
  // a member holding fewer points than the largest row: 1286.5 spent down to 500
  await request.post('/__test/ledger/points', { data: { memberId: 1001, type: 4, amount: 786.5, tranType: 1 } })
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
  // The total rises by 5, from 486.4 to 491.4: the second store's new coupon takes off 5 less than
  // the one it replaces.
  await expect(footer(page)).toHaveText('￥491.4')

  // 200 points; 600 is more than the member holds
  await view.locator('[data-cell="points"] .order-cell__value').click()
  // The ledger entry above left 500 points, so the 600 row must be locked while the 200 row can
  // still be chosen.
  await expect(view.locator('.points-sheet__row[data-amount="600"] input')).toBeDisabled()
  await shot(page, 'points-sheet')
  await view.locator('.points-sheet__row[data-amount="200"]').click()
  await view.locator('.points-sheet__ok').click()
  // 200 points are worth ¥2, so 491.4 becomes 489.4.
  await expect(footer(page)).toHaveText('￥489.4')
  await expect(view.locator('[data-cell="points"]')).toContainText('积分抵现：¥2')

  await storeBlock(page, 1).locator('input[name="remark-1"]').fill('放门口')

  // the platform coupon's pricing is held back; dropping the points meanwhile is the last choice
  await request.post('/__test/inject', { data: { path: CONFIRM, delayMs: 2500, times: 1 } })
  // The delay is used up by the one confirm this choice triggers. That request still carries the
  // 200 points, and the next one, sent without them, overtakes it.
  await view.locator('[data-cell="platform-coupon"] .order-cell__value').click()
  await view.locator('.coupon-card[data-code="P-15"] button').click()
  await view.locator('[data-cell="points"] .order-cell__value').click()
  await view.locator('.points-sheet__no').click()
  // This is 35 above the 491.4 that stood before points were used, all of it from the change of
  // platform coupon. Had the delayed answer won, the ¥2 for the points would still be taken off.
  await expect(footer(page)).toHaveText('￥526.4')
  // Five confirms: the opening one, then one each for the store coupon, the points, the platform
  // coupon and the dropped points. Typing the remark sends none.
  await expect.poll(async () => (await confirms(request)).length, { timeout: 6_000 }).toBe(5)
  // Longer than the 2.5 s delay, so the overtaken answer has time to arrive. Only then does the
  // repeated check of the total prove that it was ignored.
  await page.waitForTimeout(3_000)
  await expect(footer(page)).toHaveText('￥526.4')

  const sent = await confirms(request)
  // The opening confirm carries source 1, and each later re-pricing carries 2.
  expect(sent.map((b) => b.source)).toEqual([1, 2, 2, 2, 2])
  expect(sent[1].storeInfoList.map((l) => [l.storeId, l.storeCouponCode])).toEqual([
    [1, 'S1-50'],
    [2, 'S2-95'],
  ])
  expect(sent[2].integral).toBe(200)
  // The last body has to hold every choice still in force together: the new platform coupon, the
  // address and the typed remark, with the points gone.
  const last = sent[4]
  expect(last.integral).toBeUndefined()
  expect(last.platformCouponCode).toBe('P-15')
  expect(last.addressId).toBe(502)
  expect(last.storeInfoList.map((l) => [l.storeId, l.remark])).toEqual([
    [1, ''],
    [2, '放门口'],
  ])
  await shot(page, 'last-choice')

  // another saved address: the list marks the one held, the tap re-prices and is stored
  await view.locator('.order-address').click()
  await expectOnPage(page, '/pages/address/list')
  const rows = visiblePage(page).locator('.address-list__row')
  await expect(rows).toHaveCount(3)
  await expect(rows.nth(1).locator('.address-list__chosen')).toBeVisible()
  await expect(visiblePage(page).locator('.address-list__chosen')).toHaveCount(1)
  await shot(page, 'address-list')
  await rows.nth(2).click()
  await expectOnPage(page, '/pages/order/confirmOrder')
  // Polled because the new confirm may go out only after the page is back on screen. `at(-1)` may
  // be undefined, hence the optional access.
  await expect.poll(async () => (await confirms(request)).at(-1)?.addressId).toBe(503)
  expect(await page.evaluate(() => localStorage.getItem('addressId'))).toBe('503')
  await expect(view.locator('.order-address')).toContainText('南城街道鸿福路200号')
})

/**
 * Deletes one address per request, in order, as the signed-in member. Signed headers are made
 * afresh for each call, and the state inside the JSON body is checked, so a refused deletion stops
 * the test here.
 */
async function deleteAddresses(request: APIRequestContext, token: string, ids: number[]) {
  for (const id of ids) {
    const res = await request.post('/v3/member/front/memberAddress/del', {
      headers: {
        'content-type': 'application/x-www-form-urlencoded',
        authorization: 'Bearer ' + token,
        ...signedHeaders(),
      },
      data: form({ addressIds: String(id) }),
    })
    expect(((await res.json()) as { state: number }).state).toBe(200)
  }
}

test('a member without addresses adds one on the spot and the order is priced for it', async ({ page, request }) => {
  const token = await signedIn(page, request)
  // Runs before the app is opened, so the checkout never gets to see the three addresses.
  await deleteAddresses(request, token.access_token, [501, 502, 503])
  await page.goto('/#/pages/index/index')
  // Changing the hash moves within the running app instead of loading the document again.
  await page.evaluate(
    (id) => (location.hash = `#/pages/order/confirmOrder?productId=${id}&numbers=1&ifcart=2`),
    TWO_STORES,
  )
  const view = visiblePage(page)
  await expect(view.locator('.order-address')).toContainText('新建收货地址', { timeout: 10_000 })
  await shot(page, 'no-address')

  await view.locator('.order-address').click()
  await expectOnPage(page, '/pages/address/list')
  await expect(visiblePage(page).getByText('还没有收货地址哦~')).toBeVisible()
  await shot(page, 'address-empty')
  await visiblePage(page).getByRole('button', { name: '新建地址' }).click()
  await expectOnPage(page, '/pages/address/operate')
  const edit = visiblePage(page)

  // the checks speak in order, one at a time
  await edit.locator('input[name="memberName"]').fill(' 李 ')
  // The name is one character between two spaces. Counted untrimmed it would be three long and
  // pass the 2 to 25 rule, so the message proves that the spaces are cut first.
  await edit.locator('.address-form__submit').click()
  await expect(page.getByText('收货人姓名为2~25个字')).toBeVisible()
  await edit.locator('input[name="memberName"]').fill('李小明')
  await edit.locator('input[name="telMobile"]').fill('1234567')
  await edit.locator('.address-form__submit').click()
  await expect(page.getByText('请输入正确的电话号码!')).toBeVisible()
  await edit.locator('input[name="telMobile"]').fill('13700000007')

  // a city without districts ends the choice at two levels; the whole tree opens without a long task
  await page.evaluate(() => {
    const w = window as unknown as { longest: number }
    // Starts at zero because the observer reports only long tasks; if there are none, the value
    // stays 0 and the limit below holds.
    w.longest = 0
    // Set up just before the picker opens and without buffered entries, so long tasks from the
    // app's start are not counted.
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration)
    }).observe({ type: 'longtask', buffered: false })
  })
  await edit.locator('.address-form__area').click()
  const picker = page.locator('.region-picker__sheet.is-open')
  await expect(picker.locator('.region-picker__item')).toHaveCount(34)
  // Read only after all 34 first-level rows are present, so the work of rendering them is included
  // in the measurement.
  expect(await page.evaluate(() => (window as unknown as { longest: number }).longest)).toBeLessThan(200)
  await picker.locator('.region-picker__item', { hasText: '广东省' }).click()
  await expect(picker.locator('.region-picker__tab')).toHaveText(['广东省', '请选择'])
  await shot(page, 'region-picker')
  await picker.locator('.region-picker__item', { hasText: '东莞市' }).click()
  await expect(edit.locator('.address-form__value')).toHaveText('广东省东莞市')
  await edit.locator('input[name="detailAddress"]').fill('南城街道鸿福路200号')
  await shot(page, 'address-form')
  await edit.locator('.address-form__submit').click()

  await expectOnPage(page, '/pages/address/list')
  // The body shows how a two-level region is sent: the district code is `0` and the joined name
  // ends with the city. The record masks the phone number, keeping the last four digits, so
  // 13700000007 reads `*******0007`.
  const [add] = await recordedRequests(request, 'v3/member/front/memberAddress/add')
  expect(add.body).toMatchObject({
    memberName: '李小明',
    provinceCode: '440000',
    cityCode: '441900',
    districtCode: '0',
    addressAll: '广东省东莞市',
    telMobile: '*******0007',
    isDefault: '0',
  })
  // the edit page had the list reload before it went back
  expect(await recordedRequests(request, 'v3/member/front/memberAddress/list')).toHaveLength(3)
  const row = visiblePage(page).locator('.address-list__row')
  await expect(row).toHaveCount(1)
  await expect(row).toContainText('广东省东莞市 南城街道鸿福路200号')
  // The id is assigned when the address is added, so it is read from the row and then looked for
  // in the confirm request and in storage.
  const newId = Number(await row.getAttribute('data-address-id'))

  await row.click()
  await expectOnPage(page, '/pages/order/confirmOrder')
  await expect(visiblePage(page).locator('.order-address')).toContainText('南城街道鸿福路200号')
  await expect.poll(async () => (await confirms(request)).at(-1)).toMatchObject({ source: 2, addressId: newId })
  expect(await page.evaluate(() => localStorage.getItem('addressId'))).toBe(String(newId))
})

test('a company title chosen on the invoice page rides every store line; leaving the checkout clears its keys', async ({
  page,
  request,
}) => {
  // The old remarks are planted so that the empty inputs and the missing key below mean they were
  // dropped, not that they were never there.
  await signedIn(page, request, { addressId: 501, goodsRemark: ['旧备注', '旧备注2'] })
  await page.goto('/#/pages/index/index')
  await page.evaluate(
    (id) => (location.hash = `#/pages/order/confirmOrder?productId=${id}&numbers=1&ifcart=2`),
    TWO_STORES,
  )
  const view = visiblePage(page)
  await expect(view.locator('.store-block')).toHaveCount(2, { timeout: 10_000 })
  // a remark left by an earlier checkout never reaches this one
  await expect(view.locator('input[name="remark-0"]')).toHaveValue('')
  await expect(view.locator('input[name="remark-1"]')).toHaveValue('')
  expect(await page.evaluate(() => localStorage.getItem('goodsRemark'))).toBeNull()

  await page.evaluate(() => (location.hash = '#/pages/invoice/myInvoice?isVatInvoice=true'))
  await expectOnPage(page, '/pages/invoice/myInvoice')
  const inv = visiblePage(page)
  // The anchored pattern is needed because a plain text filter matches substrings and would also
  // accept an option such as 不需要.
  await inv.locator('.inv-option', { hasText: /^\s*需要$/ }).click()
  await expect(inv.locator('.inv-history')).toHaveCount(3)
  // Title 801 is marked before anything is tapped; choosing 802 next makes the later checks depend
  // on the tap and not on this default.
  await expect(inv.locator('.inv-history[data-invoice-id="801"] .inv-history__mark')).toBeVisible()
  await inv.locator('.inv-history[data-invoice-id="802"] .inv-history__line').click()
  // opening the form takes the mark off; closing it shows the chosen title marked again
  await inv.getByText('新增发票内容').click()
  await inv.locator('.inv-tab', { hasText: '企业' }).click()
  await expect(inv.getByText('增值税专用发票')).toBeVisible()
  await expect(inv.locator('.inv-history__mark')).toHaveCount(0)
  await shot(page, 'invoice-form')
  await inv.getByText('新增发票内容').click()
  await expect(inv.locator('.inv-history[data-invoice-id="802"] .inv-history__mark')).toBeVisible()
  await shot(page, 'invoice-history')
  await inv.locator('.inv-submit').click()

  await expectOnPage(page, '/pages/order/confirmOrder')
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('invoice_info') ?? 'null'))).toEqual({
    company_name: '泉城科技有限公司',
    invoice_content: 1,
    invoiceId: 802,
    invoiceType: 1,
  })
  // Taking 100 points makes the page price the order again, which gives a second confirm in which
  // to look for the stored invoice.
  await view.locator('[data-cell="points"] .order-cell__value').click()
  await view.locator('.points-sheet__row[data-amount="100"]').click()
  await view.locator('.points-sheet__ok').click()
  await expect.poll(async () => (await confirms(request)).length).toBe(2)
  const [, again] = await confirms(request)
  // The single choice of 802 is repeated on both store lines. The empty remarks show once more
  // that the planted ones did not get through.
  expect(again.storeInfoList.map((l) => [l.storeId, l.invoiceId, l.invoiceContent, l.remark])).toEqual([
    [1, 802, 1, ''],
    [2, 802, 1, ''],
  ])

  // Set by hand so that finding it null afterwards proves a removal.
  await page.evaluate(() => localStorage.setItem('is_need_invoice', 'false'))
  await view.locator('input[name="remark-0"]').fill('下午送')
  // Lands on the index page because the test opened that first and reached the checkout from it.
  await page.goBack()
  await expectOnPage(page, '/pages/index/index')
  expect(
    await page.evaluate(() => ['goodsRemark', 'invoice_info', 'is_need_invoice'].map((k) => localStorage.getItem(k))),
  ).toEqual([null, null, null])
})

test('the screen of a pre-sale deposit, a ladder group, virtual goods and a tail payment', async ({
  page,
  request,
}) => {
  await signedIn(page, request)
  // A locator is looked up anew at each use, so this one constant serves all four orders opened
  // below.
  const view = visiblePage(page)
  // Needs the app to be loaded already, as it only changes the hash. Waiting for the footer keeps
  // the checks from running before the order is shown. Each case but the last goes back
  // afterwards, so the next starts from the index page again.
  const open = async (query: string) => {
    await page.evaluate((q) => (location.hash = `#/pages/order/confirmOrder?${q}`), query)
    await expect(view.locator('.order-footer')).toBeVisible({ timeout: 10_000 })
  }
  await page.goto('/#/pages/index/index')

  // pre-sale deposit: steps and the agreement, no coupons, points, freight or remark
  await open('productId=20201&numbers=1&ifcart=2')
  await expect(view.locator('[data-cell="presell"]')).toContainText('定金支付￥50')
  await expect(view.locator('[data-cell="presell"]')).toContainText('2027-02-01 10:00:00开始支付尾款')
  // The comma joins the three selectors, so a single match for any of them fails the check.
  await expect(view.locator('[data-cell="store-coupon"], [data-cell="freight"], [data-cell="points"]')).toHaveCount(0)
  await expect(view.locator('.store-remark')).toHaveCount(0)
  // Submitted with the agreement left unticked: the message must appear and the page must stay,
  // with the deposit still in the footer.
  await view.locator('.order-footer__submit').click()
  await expect(page.getByText('请同意预售定金协议!')).toBeVisible()
  await expect(footer(page)).toHaveText('￥50.00')
  await shot(page, 'presell-deposit')
  await page.goBack()

  // ladder group below its first step
  await open('productId=20301&numbers=1&ifcart=2')
  await expect(view.locator('[data-cell="ladder"]')).toContainText('未达到第一阶梯，不享受优惠')
  // No step is reached yet, so there is no tail price to show and dashes stand in its place.
  await expect(view.locator('[data-cell="ladder"] [data-step="tail"]')).toContainText('--')
  await expect(view.getByText('《阶梯团定金协议》')).toBeVisible()
  await shot(page, 'ladder-deposit')
  await page.goBack()

  // virtual goods: reserve fields instead of the address, checked in order
  await open('productId=20401&numbers=1&ifcart=2')
  await expect(view.locator('.order-address')).toHaveCount(0)
  await expect(view.locator('.store-goods__virtual')).toHaveText('虚拟')
  await expect(view.locator('.reserve__row')).toHaveCount(5)
  // Eleven digits, the length of a mobile number, and still refused: the check looks at more than
  // the length.
  await view.locator('input[name="reserve-1"]').fill('12345678901')
  await view.locator('.order-footer__submit').click()
  await expect(page.getByText('请输入正确的手机号!')).toBeVisible()
  await shot(page, 'virtual-goods')
  await page.goBack()

  // the tail payment of the member's virtual deposit order: values read-only, "去付尾款"
  await open('orderSn=7001000000002&productId=20401&numbers=1')
  // Given an array, `toHaveText` also checks the count and the order, so exactly these three rows
  // may be shown, against five in the purchase before.
  await expect(view.locator('.reserve__row')).toHaveText(['*手机号：13912345678', '*会员编号：A1002', '*昵称：小李'])
  await expect(view.locator('.order-footer__submit')).toHaveText('去付尾款')
  const [tail] = await recordedRequests(request, 'v3/business/front/orderOperate/balanceConfirm')
  expect(tail.body).toMatchObject({ orderSn: '7001000000002', source: 1 })
  await shot(page, 'tail-payment')
})

test('a visitor opening the checkout is asked to sign in first', async ({ page }) => {
  await page.goto('/#/pages/index/index')
  // No member was seeded in this test, so the same route must end at the login page.
  await page.evaluate(() => (location.hash = `#/pages/order/confirmOrder?productId=20601&numbers=1&ifcart=2`))
  await expectOnPage(page, '/pages/public/login')
})

/** A leftward swipe on an element, as a finger would make it. */
async function swipeLeft(page: Page, selector: string) {
  // The selector goes to `document.querySelector`, so it must be plain CSS and must match an
  // element already on the page; the first match is swiped.
  await page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    // At `touchend` the finger has left the screen, so `touches` is empty and only
    // `changedTouches` still gives the position.
    const fire = (type: string, x: number) =>
      el.dispatchEvent(
        new TouchEvent(type, {
          touches: type === 'touchend' ? [] : [touch(x)],
          changedTouches: [touch(x)],
          bubbles: true,
          cancelable: true,
        }),
      )
    fire('touchstart', box.right - 10)
    // Moves in steps of 20 px, from 30 to 250 px left of the right edge: twelve moves, 240 px in
    // all counting from the start point. Small steps let a handler follow the drag as it would a
    // finger.
    for (let x = box.right - 30; x >= box.right - 250; x -= 20) fire('touchmove', x)
    fire('touchend', box.right - 250)
  }, selector)
}

test('managing addresses: a swiped row is edited without touching its region, which keeps its codes', async ({
  page,
  request,
}) => {
  await signedIn(page, request)
  await page.goto('/#/pages/index/index')
  await page.evaluate(() => (location.hash = '#/pages/address/list'))
  const rows = visiblePage(page).locator('.address-list__row')
  await expect(rows).toHaveCount(3, { timeout: 10_000 })
  // for management a tap on a row does nothing
  await rows.nth(2).click()
  await expectOnPage(page, '/pages/address/list')

  // Restricted to the last page in the stack, since a plain query could otherwise match a page
  // underneath. The third cell is the row that `nth(2)` means elsewhere in the test.
  await swipeLeft(page, '.shell-page:last-child .address-list__cell:nth-child(3)')
  const edit = visiblePage(page).locator('.address-list__btn--edit').nth(2)
  // A ratio of 1 asks for the whole button to be on screen, which a visibility check would not:
  // that one also passes for elements outside the viewport.
  await expect(visiblePage(page).locator('.address-list__btn--del').nth(2)).toBeInViewport({ ratio: 1 })
  await expect(edit).toBeInViewport({ ratio: 1 })
  await shot(page, 'address-swiped')
  await edit.click()
  await expectOnPage(page, '/pages/address/operate')
  // Within this test the name hides the imported `form` helper, which therefore cannot be called
  // here.
  const form = visiblePage(page)
  await expect(form.locator('.shell-titlebar__title')).toHaveText('编辑收货地址')
  // Seeing the saved street also means the address has been loaded into the form before the name
  // is replaced.
  await expect(form.locator('input[name="detailAddress"]')).toHaveValue('南城街道鸿福路200号')
  await form.locator('input[name="memberName"]').fill('张伟伟')
  await form.locator('.address-form__submit').click()
  await expectOnPage(page, '/pages/address/list')
  // The region picker was never opened, yet the codes must go out as they were saved, with the
  // district still `0`.
  const [saved] = await recordedRequests(request, 'v3/member/front/memberAddress/edit')
  expect(saved.body).toMatchObject({
    addressId: '503',
    memberName: '张伟伟',
    provinceCode: '440000',
    cityCode: '441900',
    districtCode: '0',
    addressAll: '广东省东莞市',
    key: '[redacted]',
  })
  await expect(rows.nth(2)).toContainText('张伟伟')
})

test('a tap on the name of a coupon cell opens its coupons', async ({ page, request }) => {
  await signedIn(page, request, { addressId: 502 })
  await page.goto(`/#/pages/order/confirmOrder?productId=${TWO_STORES}&numbers=1&ifcart=2&goodsId=201`)
  const view = visiblePage(page)
  await expect(view.locator('.store-block')).toHaveCount(2, { timeout: 10_000 })
  // The exact match picks the cell's name; without it the text would also match longer ones
  // containing it, such as the popup's title. The first test covers a tap on the value instead.
  await storeBlock(page, 1).locator('[data-cell="store-coupon"]').getByText('店铺优惠券', { exact: true }).click()
  await expect(view.getByText('使用店铺优惠券')).toBeVisible()
  // a tap anywhere on the popup closes it
  await view.locator('.coupon-pop__title').click()
  // The first popup must be gone before the next cell is tapped, or it could take that tap.
  await expect(view.locator('.coupon-pop')).toHaveCount(0)
  await view.locator('[data-cell="platform-coupon"]').getByText('平台优惠券', { exact: true }).click()
  await expect(view.getByText('使用平台优惠券')).toBeVisible()
})

test.describe('the wait for the payment state', () => {
  const CHECK = 'v3/business/front/orderOperate/check'
  const SUBMIT = 'v3/business/front/orderOperate/submit'
  const PAY_INFO = 'v3/business/front/orderPay/payInfo'

  /** The confirm page of one goods of the catalogue, with a saved address. */
  async function toSubmit(page: Page, request: APIRequestContext) {
    await signedIn(page, request, { addressId: 502 })
    await page.goto('/#/pages/order/confirmOrder?productId=10101&numbers=1&ifcart=2&goodsId=101')
    // Waits until the order is on screen, so the button handed back belongs to a page that is
    // ready to submit.
    await expect(visiblePage(page).locator('.store-block')).toHaveCount(1, { timeout: 10_000 })
    return visiblePage(page).getByRole('button', { name: '提交订单' })
  }

  test('paid elsewhere: a second tap before the page leaves makes no second order', async ({ page, request }) => {
    // Answered in the browser, so this call never reaches the fixture server. It has to be in
    // place before the submit tap; the trailing `*` also covers a query string.
    await page.route(`**/${PAY_INFO}*`, (route) =>
      route.fulfill({ json: { state: 267, msg: '订单已支付', data: null } }),
    )
    const submit = await toSubmit(page, request)
    await submit.click()
    await expect(page.getByText('订单已支付,2s后自动跳转订单列表')).toBeVisible()
    await expect(submit).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button; without it the click would hang on
    // the disabled one instead of trying a second order.
    await submit.click({ force: true })
    await expectOnPage(page, '/pages/order/list')
    // Counted after the page has moved on, so anything the second tap had sent by then would show
    // up as a second entry.
    expect(await recordedRequests(request, CHECK)).toHaveLength(1)
    expect(await recordedRequests(request, SUBMIT)).toHaveLength(1)
  })

  test('a payment state the page does not know leaves for the order list; the order is not offered again', async ({
    page,
    request,
  }) => {
    // The request itself succeeds with state 200; only the `dealState` of 9 inside the data is
    // unfamiliar, which tests a different branch from the refusal with 267 above.
    await page.route(`**/${PAY_INFO}*`, (route) =>
      route.fulfill({ json: { state: 200, msg: '', data: { paySn: 'P1', needPay: '1.00', dealState: 9 } } }),
    )
    const submit = await toSubmit(page, request)
    await submit.click()
    await expect(page.getByText('订单处理中，请稍后在订单列表查看')).toBeVisible()
    await expectOnPage(page, '/pages/order/list')
    // One submit only: leaving for the list must not place the order again.
    expect(await recordedRequests(request, SUBMIT)).toHaveLength(1)
  })
})
