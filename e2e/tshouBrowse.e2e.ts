/*
 * Browser tests for the promoter's selling pages: the home, a goods detail with its share and buy
 * paths, the searchable goods list and its add mode. Each test starts from a reset fixture with
 * the promoter scenario planted, opens the home, and moves on mostly by clicking as a member
 * would. Results are read from the page and also from the clipboard, the outgoing requests, the
 * confirm-order address and the fixture's own share records. Fixture state must be changed before
 * the page asks for it, which is why settings and injected answers are posted ahead of the click
 * or navigation that uses them.
 */
import { expect, test, type Page } from './fixtures'
import { expectOnPage, plantScenarios, resetFixture, skipGuide, visiblePage } from './helpers'
import { openOverHome, seedSignedIn } from './security-helpers'

const HOME = '/extra/tshou/index/index'

/** A screenshot once the splash and any indicator are gone. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.shell-splash')).toBeHidden()
  // Counting visible toasts, not toasts in the document, lets a hidden leftover pass while a
  // spinner still on screen holds the picture back.
  await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0)
  await page.screenshot({ path: `test-results/${name}.png` })
}

// The reset comes first, or it would wipe the scenario planted after it. The init script is
// registered before any navigation because it runs ahead of the page's own scripts on each load.
test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await plantScenarios(request, 'promoter')
  await skipGuide(page)
  // the day's start-up picture was shown already
  await page.addInitScript(() => localStorage.setItem('homeCookieTs', JSON.stringify(Date.now())))
})

test('promoter home: the layout (rich text inert) → a label → "赚" shares the promoter link', async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard back at the end of the test needs this permission; without it readText
  // can be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await seedSignedIn(page, request)
  await openOverHome(page, HOME)
  await expectOnPage(page, HOME)
  const home = visiblePage(page)
  await expect(home.locator('.ts-block').first()).toBeVisible()
  await expect(home.getByText('推手须知：分享即可赚取佣金')).toBeVisible()
  // Checked after the blocks and the rich text are on screen, so a script carried in that text
  // would have had its chance to set the flag. Undefined means nothing set it.
  expect(await page.evaluate(() => (window as { __tsXss?: number }).__tsXss)).toBeUndefined()
  await expect(home.locator('.diy-tab-bar__item.is-selected')).toHaveText('推手首页')
  await shot(page, 'tshou-home')

  await home.getByRole('tab', { name: '爆款推荐' }).click()
  const rows = home.locator('.ts-goods-item')
  await expect(rows).toHaveCount(20)
  await expect(rows.first().locator('.ts-label-goods__earn')).toHaveText(/赚 ¥24\.95/)
  await shot(page, 'tshou-label')

  await rows.first().locator('.ts-label-goods__earn').click()
  await page.getByRole('button', { name: '微信好友' }).click()
  // The copy finishes some time after the click, so the clipboard is polled. The pattern is
  // anchored at its end: the link must close with u=1001, the sharing member's id.
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toMatch(/productId=10101&goodsId=101&u=1001$/)
})

// One product choice is followed all the way through: 10102 is picked in the sheet, then must turn
// up in the share request, in the stored share record and in the confirm-order address.
test('promoter detail: reward, a specification change, "分享赚" records the share, buy → 267/7 → "继续下单" → confirm-order', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await openOverHome(page, HOME)
  const home = visiblePage(page)
  await home.getByRole('tab', { name: '数码家电' }).click()
  await home.locator('.ts-goods-item').first().locator('.ts-goods-item__name').click()
  await expectOnPage(page, '/extra/tshou/goods/detail')
  const detail = visiblePage(page)
  await expect(detail.getByTestId('reward')).toHaveText('奖励 ¥24.95')
  await shot(page, 'tshou-detail')

  // another specification: price, reward and the share link follow the chosen product
  await detail.getByTestId('spec-row').click()
  // A locator is looked up anew at each use, so this one also serves for the sheet opened again by
  // the buy button further down.
  const sheet = page.getByTestId('spec-sheet')
  await expect(sheet.getByTestId('spec-note')).toHaveText('奖励 ¥24.95')
  await sheet.getByRole('button', { name: 'Pro版' }).click()
  await expect(sheet.getByTestId('spec-price')).toContainText('699')
  // The reward moves with the price: 699 gives 69.90, a tenth of it. The same figure must show in
  // the note, on the share button and, after closing, on the detail page.
  await expect(sheet.getByTestId('spec-note')).toHaveText('奖励 ¥69.90')
  await expect(sheet.getByRole('button', { name: '分享赚¥69.90' })).toBeVisible()
  await shot(page, 'tshou-detail-spec')
  await sheet.getByRole('button', { name: '关闭' }).click()
  await expect(sheet).toBeHidden()
  await expect(detail.getByTestId('reward')).toHaveText('奖励 ¥69.90')
  await expect(detail.getByTestId('spec-row')).toContainText('Pro版')

  // The wait is set up before the click, otherwise a quick request could be gone before anyone
  // listens. Matching on 10102 shows that the share uses the chosen specification.
  const linkAsked = page.waitForRequest((r) => /spreaderGoods\/share\?.*productId=10102/.test(r.url()))
  await detail.getByRole('button', { name: /分享赚/ }).click()
  await linkAsked
  await expect(page.getByRole('button', { name: '生成海报' })).toBeVisible()
  // The list must hold exactly one record, so a share stored twice fails here. Other fields of the
  // record are left open.
  await expect
    .poll(async () => (await (await request.get('/__test/tshou')).json()).data.records)
    .toEqual([expect.objectContaining({ memberId: 1001, productId: 10102 })])
  await page.getByRole('button', { name: '生成海报' }).click()
  await expect(page.locator('.ts-poster__img')).toHaveAttribute('src', /^data:image\/png;base64,/)
  await expect(page.locator('.share-sheet')).toBeHidden()
  await shot(page, 'tshou-poster')
  await page.locator('.ts-poster__close').click()

  // Makes the order check answer 267 with inner state 7, a changed price, for one use. It is
  // posted before buying because the check is made on the way to the order page.
  await request.post('/__test/inject', {
    data: {
      path: 'v3/business/front/orderOperate/check',
      state: 267,
      data: {
        state: 7,
        stateValue: '商品价格发生变化',
        productList: [{ goodsName: '无线降噪耳机 Pro版', price: 699 }],
      },
      times: 1,
    },
  })
  // the quantity is the sheet's alone
  await expect(detail.getByRole('textbox', { name: '购买数量' })).toHaveCount(0)
  await detail.getByRole('button', { name: '立即购买' }).click()
  // Opened through the buy button, the same sheet drops its share button, unlike when it was
  // opened from the specification row.
  await expect(sheet.getByRole('button', { name: /分享赚/ })).toHaveCount(0)
  const quantity = sheet.getByRole('textbox', { name: '购买数量' })
  await quantity.fill('1500')
  // beyond the chosen product's stock of 40, while the field still holds focus
  await expect(quantity).toHaveValue('40')
  // 2 is within stock and stays as typed. The field has to keep focus here, since the buy that
  // follows is about a value not yet confirmed by a blur.
  await quantity.fill('2')
  await expect(quantity).toBeFocused()
  // a buy that leaves the field focused (no blur) buys what was typed
  await sheet.getByRole('button', { name: '立即购买' }).dispatchEvent('click')
  await page.getByRole('button', { name: '继续下单' }).click()
  await expectOnPage(page, '/pages/order/confirmOrder')
  // The address carries the choice to the order page. numbers=2 is the last typed quantity,
  // neither the 1500 typed first nor the 40 it was cut to.
  expect(page.url()).toMatch(/orderType=1/)
  expect(page.url()).toMatch(/productId=10102/)
  expect(page.url()).toMatch(/numbers=2/)
  expect(page.url()).toMatch(/ifcart=2/)
})

test('promotion list: search with history, price and commission sorts, batch add in the add mode', async ({
  page,
  request,
}) => {
  await seedSignedIn(page, request)
  await openOverHome(page, HOME)
  await visiblePage(page).getByRole('button', { name: '输入关键字搜索' }).click()
  await expectOnPage(page, '/extra/tshou/search/search')
  await expect(visiblePage(page).getByText('暂无历史搜索记录~')).toBeVisible()
  const box = visiblePage(page).getByPlaceholder('请输入关键字')
  await box.fill('耳机')
  await box.press('Enter')
  await expectOnPage(page, '/extra/tshou/goods/list')
  const list = visiblePage(page)
  await expect(list.locator('.ts-goods-item').first()).toContainText('耳机')
  // The keyword is stored as JSON, so it is parsed before comparing. A key that was not written
  // yields null and fails the comparison.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('ts_his_keyword') ?? 'null'))).toBe('耳机')
  // browsing, the sort bar sits in the banner's slot under the search box
  await expect(list.locator('.ts-top-banner').getByTestId('sort-bar')).toBeVisible()

  const sorts: string[] = []
  // Attached after the list has loaded, so the collected values come from the sort clicks and not
  // from the first search.
  page.on('request', (r) => {
    if (r.url().includes('spreaderGoods/searchList')) sorts.push(new URL(r.url()).searchParams.get('sort') ?? '')
  })
  // The first tap sends sort 3, a second tap on the same entry flips it to 2, and the next entry
  // sends 5. Waiting for the turned arrow between the taps makes sure the first one has been taken
  // in.
  await list.locator('[data-nav="2"]').click()
  await expect(list.locator('[data-nav="2"] img')).toHaveClass(/is-turned/)
  await list.locator('[data-nav="2"]').click()
  await list.locator('[data-nav="3"]').click()
  await expect.poll(() => sorts).toEqual(['3', '2', '5'])
  await shot(page, 'tshou-list')

  await openOverHome(page, '/extra/tshou/goods/list?type=aTo')
  const add = visiblePage(page)
  await expect(add.locator('.ts-list__labels button.is-on')).toHaveText('爆款推荐')
  // adding, the banner holds the labels and the sort bar comes under it
  await expect(add.locator('.ts-top-banner .ts-list__labels')).toBeVisible()
  await expect(add.locator('.ts-top-banner').getByTestId('sort-bar')).toHaveCount(0)
  await expect(add.getByTestId('sort-bar')).toBeVisible()
  await add.getByRole('button', { name: '批量操作' }).click()
  // Pressed with nothing chosen: the page asks for a choice and stays in batch mode, so the rows
  // can still be ticked below.
  await add.getByRole('button', { name: '加入我的小店' }).click()
  await expect(page.getByText('请选择商品')).toBeVisible()
  // goods already in the shop cannot be chosen
  const free = add.locator('.ts-goods-item:not(:has(.is-faded))')
  // At least one row must already be in the shop, or leaving such rows out would prove nothing.
  await expect(add.locator('.ts-list__mark.is-faded').first()).toBeVisible()
  await free.nth(0).getByRole('checkbox').click()
  await free.nth(1).getByRole('checkbox').click()
  await expect(add.locator('.ts-list__batch-bar')).toContainText('共2件商品')
  await shot(page, 'tshou-batch')
  // The names are read before adding. Afterwards the two rows count as already in the shop, and
  // the locator for free rows would find others.
  const names = await free
    .locator('.ts-goods-item__name')
    .evaluateAll((els) => els.slice(0, 2).map((e) => e.textContent))
  await add.getByRole('button', { name: '加入我的小店' }).click()
  for (const name of names)
    await expect(add.locator('.ts-goods-item', { hasText: name ?? '' })).toContainText('已加入小店')
  await expect(add.locator('.ts-list__batch-bar')).toHaveCount(0)
})

test('promoter home: signed out the sign-in page comes first over a loaded home; a closed module shows notOpen', async ({
  page,
  request,
}) => {
  // No sign-in has been seeded yet, so the login page covers the home. Going back must reveal a
  // home that has its blocks, not an empty one.
  await openOverHome(page, HOME)
  await expectOnPage(page, '/pages/public/login')
  await page.goBack()
  await expectOnPage(page, HOME)
  await expect(visiblePage(page).locator('.ts-block').first()).toBeVisible()

  // The switch is turned off before the home is opened again, so that visit meets the closed
  // module: the notice shows and the tab bar is gone.
  await request.post('/__test/settings', { data: { spreader_is_enable: '0' } })
  await seedSignedIn(page, request)
  await openOverHome(page, HOME)
  await expectOnPage(page, HOME)
  await expect(visiblePage(page).getByText('模块暂未开启')).toBeVisible()
  await expect(visiblePage(page).locator('.diy-tab-bar')).toHaveCount(0)
})
