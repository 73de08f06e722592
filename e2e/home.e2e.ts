/*
 * Drives the start-up guide, the home tab, its topic, login, update and web-link pages in a real
 * browser, against a fixture server whose replies the tests can replace or delay. The fixture is
 * reset before each test. Browser storage is seeded through init scripts registered before the
 * first navigation, because the app reads it while it loads; likewise an injected reply or setting
 * has to be in place before the request it should answer. Checks then compare what is drawn, what
 * the app left in localStorage and which requests the server recorded.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'

const HOME = '/pages/index/index'
const DAY_MS = 86_400_000
const DEMO = { memberId: 1001, mobile: '13800000000', password: 'abc123456' }

/** Marks the start-up picture as shown `agoMs` ago, before the app loads. */
async function startupShownAgo(page: Page, agoMs: number): Promise<void> {
  // Playwright runs an init script on each document load, reloads included. The sessionStorage
  // mark outlives a reload in the same tab, so the seed is written once and a later reload finds
  // whatever the app or the test has stored since. `agoMs` travels as an argument because the
  // function is serialised and cannot close over it.
  await page.addInitScript((ago) => {
    if (sessionStorage.getItem('startupSeeded')) return
    sessionStorage.setItem('startupSeeded', '1')
    localStorage.setItem('homeCookiehome', JSON.stringify(Date.now() - ago))
  }, agoMs)
}

/**
 * Reads localStorage inside the page, so the page must already be on the app's origin. An absent
 * key gives null instead of an error; a value that is not JSON text makes the parse throw and the
 * test fail.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/**
 * Asserts that the server accepted the injection, so a rejected body fails here and not later as a
 * puzzling page state. The callers combine a path with a replacement `data`, a `delayMs` to hold
 * the reply back, and `times` to limit how many requests are affected.
 */
async function inject(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/inject', { data: body })).ok()).toBeTruthy()
}

/**
 * Scopes a locator to the home shell page by its path attribute, so that elements of other pages
 * in the document do not match. Locators are resolved at each use, so the result stays valid after
 * a reload.
 */
function home(page: Page) {
  return page.locator(`.shell-page[data-path="${HOME}"]`)
}

/** A finger pull from the top of the page's content, as the pull-down refresh expects it. */
async function pullDown(page: Page): Promise<void> {
  await visiblePage(page)
    .locator('.van-pull-refresh__track')
    .evaluate(async (track) => {
      // The same identifier in each event makes them one finger, and the fixed clientX keeps the
      // movement purely vertical.
      const touch = (y: number) => new Touch({ identifier: 1, target: track, clientX: 180, clientY: y })
      // On touchend the lists of touches still on the screen are empty while changedTouches names
      // the lifted finger, as the touch events standard has it. A handler that reads either list
      // therefore sees a consistent gesture.
      const fire = (type: string, y: number) =>
        track.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(y)],
            targetTouches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
          }),
        )
      fire('touchstart', 150)
      // Thirty moves of 10 px, from 160 to 450, make a pull of 300 px from the start at 150.
      for (let y = 160; y <= 450; y += 10) {
        fire('touchmove', y)
        // About one frame at 60 Hz between moves, so the page can handle and draw each step. Fired
        // in one go, the moves would leave it no chance to render in between.
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', 450)
    })
}

test.beforeEach(async ({ request }) => {
  await resetFixture(request)
})

test.describe('first launch', () => {
  test('opens the guide, and after it the home tab with its layout and the start-up picture', async ({ page }) => {
    await page.goto('/')
    await expectOnPage(page, '/pages/newPage/index')
    const guide = visiblePage(page)
    // Two buttons bear the name 下一步. Playwright refuses to click a locator with several matches,
    // hence the explicit first and second.
    await guide.getByRole('button', { name: '下一步' }).first().click()
    await guide.getByRole('button', { name: '下一步' }).nth(1).click()
    await guide.getByRole('button', { name: '立即进入' }).click()

    await expectOnPage(page, HOME)
    await expect(home(page).locator('.home-deco__block').first()).toBeVisible({ timeout: 10_000 })
    // No time of a last showing was seeded in this test, so the picture is due on a first launch.
    await expect(home(page).locator('.startup')).toBeVisible()
    expect(await stored(page, 'isComeIn')).toBe(true)
  })
})

test.describe('the home tab', () => {
  test.beforeEach(async ({ page }) => {
    await skipGuide(page)
  })

  test('draws the layout under the top bar and the strip of top categories', async ({ page, request }) => {
    // One second ago lies well inside the day, which keeps the start-up picture from covering the
    // page under test.
    await startupShownAgo(page, 1000)
    await page.goto('/')
    await expectOnPage(page, HOME)
    await expect(home(page).getByText('输入关键字搜索')).toBeVisible({ timeout: 10_000 })
    // An array makes the check strict on number and order: exactly these seven tabs, with 首页 in
    // front.
    await expect(home(page).locator('.tab-menu__tab')).toHaveText([
      '首页',
      '数码家电',
      '家居生活',
      '食品生鲜',
      '运动户外',
      '服饰美妆',
      '母婴玩具',
    ])
    await expect(home(page).locator('.deco-top img').first()).toBeVisible()
    // `count()` reads once without retrying, so it relies on the visibility checks above having
    // waited for the layout.
    expect(await home(page).locator('.home-deco__block').count()).toBeGreaterThan(20)
    await expect(home(page).locator('.startup')).toHaveCount(0)

    // Takes the first recorded layout request. The comparison below is exact, so an additional
    // query parameter would fail it as well.
    const [layoutCall] = await recordedRequests(request, 'v3/system/front/deco/index')
    // the Pixel user agent reports Android
    expect(layoutCall.query).toEqual({ os: 'android' })

    // bar and strip take the colour of the carousel's picture on show
    await expect(home(page).locator('.home-deco__top')).toHaveAttribute(
      'style',
      /background: rgb\((255, 77, 79|59, 108, 246|19, 168, 107)\)/,
    )
  })

  test('pictures below the first screen load lazily', async ({ page }) => {
    await startupShownAgo(page, 1000)
    await page.goto('/')
    // `evaluateAll` does not wait for elements, so the eleventh block must be in the document
    // before the pictures are collected.
    await expect(home(page).locator('.home-deco__block').nth(10)).toBeAttached({ timeout: 10_000 })
    // the content pictures; the app's own small icons repeat one address each
    const eager = await home(page)
      .locator('.home-deco__block--far img')
      .evaluateAll((imgs) =>
        imgs
          .filter((img) => img.getAttribute('loading') !== 'lazy')
          .map((img) => img.getAttribute('src') ?? '')
          .filter((src) => !/^\/static\/local\/(?!demo\/)/.test(src)),
      )
    // Comparing with an empty list prints the offending addresses on failure. The filter leaves
    // out sources under /static/local/ except those under /static/local/demo/, and a picture
    // without a source would be listed as an empty text.
    expect(eager).toEqual([])
  })

  test('shows the start-up picture once a day, and its link opens the topic', async ({ page }) => {
    // One day and one minute ago, 86,460,000 ms, so the picture is just due again.
    await startupShownAgo(page, DAY_MS + 60_000)
    await page.goto('/')
    const layer = home(page).locator('.startup')
    await expect(layer).toBeVisible({ timeout: 10_000 })
    await layer.getByRole('button', { name: '关闭' }).click()
    await expect(layer).toHaveCount(0)

    // a new start within the day: not again
    await page.reload()
    // Waiting for a drawn block first gives the next line its meaning: a count of 0 would pass at
    // once on a page still loading.
    await expect(home(page).locator('.home-deco__block').first()).toBeVisible({ timeout: 10_000 })
    await expect(home(page).locator('.startup')).toHaveCount(0)

    // a day later it is due again; tapping it follows its link
    await page.evaluate((day) => localStorage.setItem('homeCookiehome', JSON.stringify(Date.now() - day - 1)), DAY_MS)
    // The init script runs again here but stops at its sessionStorage mark, so the time just
    // written, one day and 1 ms ago, is what the app reads.
    await page.reload()
    await home(page).locator('.startup__pic').click({ timeout: 10_000 })
    await expectOnPage(page, '/pages/index/topic')
    await expect(visiblePage(page).locator('.shell-titlebar__title')).toHaveText('春季焕新节')
  })

  // Two shapes of an empty layout: a record without the `data` key, and one whose layout text is
  // empty. Both must end in the same notice.
  for (const [name, data] of [
    ['an empty record', {}],
    ['an empty layout text', { data: '', showTip: null }],
  ] as const) {
    test(`a layout reply of ${name} shows 首页暂未装修 and keeps the strip`, async ({ page, request }) => {
      await startupShownAgo(page, 1000)
      await inject(request, { path: 'v3/system/front/deco/index', state: 200, msg: '', data })
      await page.goto('/')
      await expect(home(page).getByText('首页暂未装修')).toBeVisible({ timeout: 10_000 })
      await expect(home(page).locator('.tab-menu__all')).toBeVisible()
    })
  }

  test('a tap on a top category swaps in its panel; 首页 brings the layout back', async ({ page }) => {
    await startupShownAgo(page, 1000)
    await page.goto('/')
    const strip = home(page).locator('.tab-menu')
    await strip.getByRole('tab', { name: '数码家电' }).click({ timeout: 10_000 })
    const cells = home(page).locator('.cat-panel__cell')
    // Nine sub-categories and the closing 查看更多 cell make ten.
    await expect(cells).toHaveCount(10)
    await expect(cells.last()).toHaveText('查看更多')
    await expect(home(page).locator('.cat-panel .goods-v').first()).toBeVisible()
    // The panel replaces the layout: its blocks are gone from the document, not merely hidden
    // behind it.
    await expect(home(page).locator('.home-deco__block')).toHaveCount(0)

    await strip.getByRole('tab', { name: '母婴玩具' }).click()
    await expect(home(page).getByText('该分类暂无相关商品')).toBeVisible()

    await strip.getByRole('tab', { name: '首页' }).click()
    await expect(home(page).locator('.home-deco__block').first()).toBeVisible()

    // a sub-category opens the goods list of it
    await strip.getByRole('tab', { name: '家居生活' }).click()
    await cells.filter({ hasText: '台灯' }).click()
    await expectOnPage(page, '/standard/product/list')
    // The app routes in the hash, so the query belongs to the hash and `URL.searchParams` would
    // not contain it.
    expect(new URL(page.url()).hash).toContain('categoryId=202')
  })

  test('a late category reply does not overwrite the tab tapped after it', async ({ page, request }) => {
    await startupShownAgo(page, 1000)
    await page.goto('/')
    const strip = home(page).locator('.tab-menu')
    await expect(strip.getByRole('tab', { name: '数码家电' })).toBeVisible({ timeout: 10_000 })
    // Injected only once the strip is on show, so that the single delay is spent on the tap on
    // 数码家电. The request of the next tap is answered without it and overtakes the first.
    await inject(request, { path: 'v3/goods/front/goods/category/list', delayMs: 1500, times: 1 })
    await strip.getByRole('tab', { name: '数码家电' }).click()
    await strip.getByRole('tab', { name: '运动户外' }).click()
    await expect(home(page).locator('.cat-panel__name').first()).toHaveText('跑步鞋')
    // Two seconds outlast the 1.5 s delay. Without the pause the repeated check would pass before
    // the late reply had a chance to do harm.
    await page.waitForTimeout(2000)
    await expect(home(page).locator('.cat-panel__name').first()).toHaveText('跑步鞋')
    await expect(strip.getByRole('tab', { name: '运动户外' })).toHaveAttribute('aria-selected', 'true')
  })

  test('pull-down refresh loads the layout again', async ({ page, request }) => {
    await startupShownAgo(page, 1000)
    await page.goto('/')
    await expect(home(page).locator('.home-deco__block').first()).toBeVisible({ timeout: 10_000 })
    // The count is taken as a baseline because the first load has already asked for the layout.
    const before = (await recordedRequests(request, 'v3/system/front/deco/index')).length
    // The layout travels as JSON text inside the reply's own `data` record, with its markup in
    // escaped entities, so it is stringified here before the request body is.
    const refreshed = JSON.stringify([{ type: 'fuwenben', is_show: 1, text: '&lt;p&gt;刷新后的首页&lt;/p&gt;' }])
    await inject(request, {
      path: 'v3/system/front/deco/index',
      state: 200,
      msg: '',
      data: { data: refreshed },
      times: 1,
    })
    // The injected reply serves one request, so nothing else may ask for the layout between the
    // injection and this pull.
    await pullDown(page)
    await expect(home(page).getByText('刷新后的首页')).toBeVisible()
    // Exactly one request more: a gesture that triggered the refresh twice would fail here.
    expect(await recordedRequests(request, 'v3/system/front/deco/index')).toHaveLength(before + 1)
    await expect(home(page).locator('.van-pull-refresh__head')).not.toContainText('加载中')
  })

  test('a topic link of the layout opens the topic, whose guest adds go to the guest cart', async ({
    page,
    request,
  }) => {
    await startupShownAgo(page, 1000)
    await page.goto('/')
    // A dispatched click skips Playwright's checks for visibility and a stable position, which a
    // slide of a moving carousel may not meet.
    await home(page)
      .locator('.deco-top img[src$="banner1.svg"]')
      .first()
      .dispatchEvent('click', undefined, { timeout: 10_000 })
    await expectOnPage(page, '/pages/index/topic')
    expect(new URL(page.url()).hash).toContain('id=1')
    const topic = visiblePage(page)
    await expect(topic.locator('.shell-titlebar__title')).toHaveText('春季焕新节')

    // Baseline for the last check of the test, since the home tab may have asked for the count
    // already.
    const cartCalls = (await recordedRequests(request, 'v3/business/front/cart/cartNum')).length
    const card = topic.locator('.goods-v').first()
    // Two taps on the same card must merge into one cart line with `buyNum` 2, not add two lines.
    await card.getByRole('button', { name: '加入购物车' }).click()
    await card.getByRole('button', { name: '加入购物车' }).click()
    const cart = (await stored(page, 'cart_list')) as {
      storeCartGroupList: {
        storeId: number
        promotionCartGroupList: { cartList: { goodsId: number; buyNum: number }[] }[]
      }[]
    }
    expect(cart.storeCartGroupList).toHaveLength(1)
    // The array has to hold exactly one line, while `objectContaining` lets that line carry
    // further fields.
    expect(cart.storeCartGroupList[0].promotionCartGroupList[0].cartList).toEqual([
      expect.objectContaining({ goodsId: 110, productId: 11001, buyNum: 2, isChecked: 1 }),
    ])
    // the topic page counts nothing
    expect(await recordedRequests(request, 'v3/business/front/cart/cartNum')).toHaveLength(cartCalls)
  })

  // Topic 2 exists without a layout and keeps its own title; the other two are not found and fall
  // back to 专题. The third id decodes to `1&type=x`: it must stay one value, not be split into id 1
  // and a second parameter, which would open an existing topic.
  for (const [id, title, text] of [
    ['99', '专题', '专题页不存在'],
    ['2', '新品首发', '专题页暂未装修'],
    ['1%26type%3Dx', '专题', '专题页不存在'],
  ] as const) {
    test(`topic ${decodeURIComponent(id)} says ${text} under ${title}`, async ({ page }) => {
      await page.goto(`/#/pages/index/topic?id=${id}`)
      const topic = visiblePage(page)
      await expect(topic.getByText(text)).toBeVisible({ timeout: 10_000 })
      await expect(topic.locator('.shell-titlebar__title')).toHaveText(title)
    })
  }

  test('a visitor tapping messages is asked to sign in; back as a member the badge shows the unread count', async ({
    page,
    request,
  }) => {
    await startupShownAgo(page, 1000)
    await page.goto('/')
    await home(page).getByRole('button', { name: '消息' }).click({ timeout: 10_000 })
    const dialog = page.locator('.login-pop')
    await expect(dialog).toContainText('请登录')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectOnPage(page, '/pages/public/login')
    // The page to return to is recorded before the login page takes over, and it is what brings
    // the member back to the home tab below.
    expect(await stored(page, 'fromurl')).toEqual({ url: HOME, query: {} })

    const login = visiblePage(page)
    await login.locator('input[name="mobile"]').fill(DEMO.mobile)
    await login.locator('input[name="password"]').fill(DEMO.password)
    await login.getByRole('checkbox').click()
    // Name matching is by substring unless `exact` is set, so another button whose name contains
    // 登录 could match as well.
    await login.getByRole('button', { name: '登录', exact: true }).click()

    await expectOnPage(page, HOME)
    await expect(home(page).locator('.home-bar__badge')).toHaveText('3')
    expect((await recordedRequests(request, 'v3/business/front/cart/cartNum')).length).toBeGreaterThan(0)

    // The same button that raised the dialog for a visitor now opens the chat list.
    await home(page).getByRole('button', { name: '消息' }).click()
    await expectOnPage(page, '/standard/chat/list')
  })

  test('a member adding from a goods card reaches the back-end cart', async ({ page, request }) => {
    await startupShownAgo(page, 1000)
    await page.goto('/#/pages/public/login')
    const login = visiblePage(page)
    await login.locator('input[name="mobile"]').fill(DEMO.mobile)
    await login.locator('input[name="password"]').fill(DEMO.password)
    await login.getByRole('checkbox').click()
    await login.getByRole('button', { name: '登录', exact: true }).click()
    // No return page was recorded here, so sign-in ends on the user page. Waiting for it makes
    // sure the session exists before the topic is opened.
    await expectOnPage(page, '/pages/user/user')
    await page.goto('/#/pages/index/topic?id=1')
    const card = visiblePage(page).locator('.goods-v').first()
    await card.getByRole('button', { name: '加入购物车' }).click({ timeout: 10_000 })
    await expect(page.locator('.van-toast')).toContainText('加入购物车成功')
    // Reads the member's cart from the server itself, so a success message without a stored line
    // would not be enough.
    const lines = (await (await request.get('/__test/cart', { params: { memberId: DEMO.memberId } })).json()).lines
    expect(lines).toEqual([{ productId: 11001, buyNum: 1 }])
  })
})

test.describe('the update check', () => {
  test.beforeEach(async ({ page }) => {
    await skipGuide(page)
    await startupShownAgo(page, 1000)
    // Stands in for the system record of a packaged Android app. Unlike the start-up time it is
    // written again on each load.
    await page.addInitScript(() => localStorage.setItem('shellSystemInfo', JSON.stringify({ platform: 'android' })))
  })

  // A higher edition on offer opens the update page, a lower one leaves the member on the home
  // tab.
  for (const [edition, shown] of [
    ['9.0.0', true],
    ['0.9.0', false],
  ] as const) {
    test(`a full package ${edition} ${shown ? 'opens' : 'does not open'} the update page`, async ({
      page,
      request,
    }) => {
      // The settings must be changed before the page is opened, as the app asks for them while
      // starting.
      await request.post('/__test/settings', {
        data: {
          app_android_package_edition: edition,
          app_android_package_link: 'https://example.com/quenlo.apk',
          app_android_hot_tip: '修复了已知问题',
        },
      })
      await page.goto('/')
      await expect(home(page).locator('.home-deco__block').first()).toBeVisible({ timeout: 10_000 })
      if (shown) await expectOnPage(page, '/pages/public/appUpdate')
      else {
        // Nothing signals that no page change will come, so the test allows a second for one
        // before checking that the home tab is still there.
        await page.waitForTimeout(1000)
        await expectOnPage(page, HOME)
      }
      const [settings] = await recordedRequests(request, 'v3/system/front/setting/getSettings')
      // The five names go out as one comma-separated value, and the comparison is sensitive to
      // their order.
      expect(settings.query).toEqual({
        names:
          'app_android_hot_edition,app_android_hot_link,app_android_hot_tip,app_android_package_edition,app_android_package_link',
      })
    })
  }
})

test.describe('the web-link page', () => {
  test.beforeEach(async ({ page }) => {
    await skipGuide(page)
  })

  // framed: https on the deployment's own host; outside: any other web address; refused: the rest
  for (const [url, shown] of [
    ['https://127.0.0.1/promo?a=1', 'framed'],
    ['https://example.com/promo?a=1', 'outside'],
    ['http://example.com/', 'outside'],
    ['javascript:alert(1)', 'refused'],
  ] as const) {
    test(`${url}: ${shown}`, async ({ page }) => {
      // No real window opens during the test; null is also what a browser returns for a blocked
      // one.
      await page.addInitScript(() => {
        window.open = () => null
      })
      // Encoding keeps the link's own `?a=1` inside the `url` parameter; the framed case then
      // checks that the address comes out unchanged.
      await page.goto(`/#/pages/index/skip_to?url=${encodeURIComponent(url)}`)
      await expectOnPage(page, '/pages/index/skip_to')
      const frame = visiblePage(page).locator('iframe')
      if (shown === 'framed') await expect(frame).toHaveAttribute('src', url)
      else {
        await expect(frame).toHaveCount(0)
        if (shown === 'refused') await expect(visiblePage(page).getByText('该链接无法在应用内打开')).toBeVisible()
        else await expect(visiblePage(page).getByRole('link', { name: url })).toBeVisible()
      }
    })
  }
})
