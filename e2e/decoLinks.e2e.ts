/*
 * Serves a home layout made by the tests and checks where each of its links leads and how its odd
 * values are drawn. The two case tables feed both sides: they become the navigation entries of the
 * layout, and the tests then walk the same tables to tap each label and compare the opened route
 * and query. Ordinary links are tried as a visitor, and member-only links both as a visitor and as
 * a member. Layout and sign-in must be in place before the home page loads, since the page reads
 * them as it starts. Script payloads leave a mark on the window, and the tests expect that mark to
 * stay unset.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { CLIENT_CREDENTIAL, DEMO, signedHeaders } from '../server/testing'
import { expectOnPage, resetFixture, skipGuide, visiblePage } from './helpers'

const HOME = '/pages/index/index'
const ICON = '/static/local/demo/deco/icon-web.svg'

/**
 * The first three fields describe the link as the layout carries it, the others what must be on
 * screen after the tap. Query values are text even where the link holds a number, as they are read
 * back from the address.
 */
interface LinkCase {
  type: string
  url?: unknown
  info?: Record<string, unknown>
  path: string
  query: Record<string, string>
  /** the shell's title bar of routes that have one */
  title?: string
  tab?: boolean
}

/**
 * Some rows pin a choice and not just a route. The goods row has productId 0 in its info and
 * expects 10101, the default product. The keyword holds a space and an ampersand, so a query
 * joined without encoding would break at the ampersand and fail. The svideo row renames its three
 * ids on the way into the query.
 */
const cases: LinkCase[] = [
  {
    type: 'goods',
    url: 101,
    info: { goodsId: 101, defaultProductId: 10101, productId: 0 },
    path: '/standard/product/detail',
    query: { productId: '10101', goodsId: '101' },
  },
  { type: 'category', url: 3, path: '/standard/product/list', query: { categoryId: '3' } },
  {
    type: 'keyword',
    url: '咖啡 豆&1',
    path: '/standard/product/list',
    query: { keyword: '咖啡 豆&1', source: 'search' },
  },
  { type: 'topic', info: { decoId: 1 }, path: '/pages/index/topic', query: { id: '1' } },
  { type: 'brand_home', path: '/pages/public/brand', query: {}, title: '品牌' },
  { type: 'seckill', info: { seckillId: 2 }, path: '/pages/seckill/seckill', query: { seckillId: '2' } },
  { type: 'ladder_group', path: '/standard/ladder/index/index', query: {} },
  { type: 'presale', path: '/standard/presale/index/list', query: {} },
  { type: 'point', path: '/standard/point/index/index', query: {} },
  { type: 'svideo_center', path: '/pages/index/information', query: {}, title: '发现', tab: true },
  { type: 'live_center', path: '/extra/live/liveList', query: {}, title: '直播列表' },
  { type: 'live', url: 7, path: '/extra/live/livePlay', query: { live_id: '7' } },
  {
    type: 'svideo',
    url: { videoId: 5, labelId: 2, authorId: 9 },
    path: '/extra/svideo/svideoPlay',
    query: { video_id: '5', curLabelId: '2', author_id: '9' },
  },
  { type: 'spell_group', path: '/standard/pinGroup/index/index', query: {} },
  { type: 'rank', path: '/standard/rank/aggr', query: {} },
  { type: 'store_list', path: '/standard/store/list', query: {}, title: '店铺街' },
  {
    type: 'robProduct',
    info: { seckillId: 3 },
    path: '/pages/newPage/timeLimit/timeLimit',
    query: { seckillId: '3' },
  },
]

/**
 * Kept apart because a tap on these has two outcomes: a visitor gets the sign-in dialog and stays
 * on the home page, a member gets the route.
 */
const gated: LinkCase[] = [
  { type: 'voucher_center', path: '/pages/coupon/couponCenter', query: {}, title: '领券中心' },
  { type: 'spreader_center', path: '/extra/tshou/index/index', query: {} },
  { type: 'sign_center', path: '/standard/signIn/signIn', query: {} },
  { type: 'draw', url: 4, path: '/standard/lottery/detail', query: { drawId: '4' } },
]

/**
 * The label is the link between table and screen: it is written into the layout and later used to
 * find the entry, so the types must stay unique across both tables.
 */
const label = (type: string) => `去 ${type}`

/**
 * A case without url or info passes undefined, which brings in the defaults: presale is sent with
 * an empty url and an empty info object.
 */
const entry = (name: string, url_type: string, url: unknown = '', info: Record<string, unknown> = {}) => ({
  name,
  img: ICON,
  width: 96,
  height: 96,
  url_type,
  url,
  info,
})

const WEB_ADDRESS = 'https://www.example.com/promo?from=quenlo'

/**
 * The first block holds the links of both tables and two web addresses; the blocks after it carry
 * values that try to run code or to fetch something. The payloads write differing values to one
 * window property, so a failure tells which of them ran. In the rich text the script is escaped
 * once more than the rest, so it would come alive only if the text were unescaped twice.
 */
const layout = [
  {
    type: 'nav',
    is_show: 1,
    style_set: 'tag-nav',
    icon_set: 'up',
    slide: 20,
    data: [
      ...[...cases, ...gated].map((c) => entry(label(c.type), c.type, c.url, c.info)),
      entry('外部网页', 'url', WEB_ADDRESS),
      entry('脚本链接', 'url', 'javascript:window.__pwned=1'),
    ],
  },
  { type: 'kefu', is_show: 1, text: '客服热线：', tel: '400-820-8820<img src=x onerror="window.__pwned=true">' },
  {
    type: 'fuwenben',
    is_show: 1,
    text:
      '&lt;p&gt;售后无忧&lt;/p&gt;&lt;img src=&quot;/nothing.png&quot; onerror=&quot;window.__pwned=3&quot;&gt;' +
      '&amp;lt;script&amp;gt;window.__pwned=4&amp;lt;/script&amp;gt;' +
      '&lt;a href=&quot;javascript:window.__pwned=5&quot;&gt;查看详情&lt;/a&gt;' +
      '&lt;iframe src=&quot;https://evil.example/&quot;&gt;&lt;/iframe&gt;',
  },
  { type: 'fzkb', is_show: 1, id: 'x', text: 20, color: 'red;background-image:url(/__test/health?leak=colour)' },
  {
    type: 'tupianzuhe',
    is_show: 1,
    sele_style: 0,
    data: [{ img: 'javascript:window.__pwned=6', width: 750, height: 200, url_type: 'rank', url: '', info: {} }],
  },
]

/**
 * The blocks travel as JSON text inside the JSON reply, which is why they are stringified here and
 * posted as a string.
 */
async function serveLayout(request: APIRequestContext, blocks: unknown[]): Promise<void> {
  const res = await request.post('/__test/inject', {
    data: { path: 'v3/system/front/deco/index', state: 200, data: { data: JSON.stringify(blocks), showTip: null } },
  })
  expect(res.ok()).toBeTruthy()
}

/**
 * Signs in through the token endpoint instead of the form and stores the reply as the app's
 * session. Call it before the page is opened, because the init script takes effect only at the
 * next load.
 */
async function signInMember(page: Page, request: APIRequestContext): Promise<void> {
  const res = await request.post('/v3/frontLogin/oauth/token', {
    headers: { ...signedHeaders(), authorization: 'Basic ' + CLIENT_CREDENTIAL },
    form: { username: DEMO.mobile, password: DEMO.password, loginType: '1' },
  })
  const body = await res.json()
  // The state in the body is checked so that a refused sign-in stops here and does not show up
  // later as an unexpected dialog.
  expect(body.state).toBe(200)
  // The function runs in the browser and cannot see variables of the test, so the token is passed
  // in as its argument.
  await page.addInitScript((token) => {
    localStorage.setItem('userInfo', JSON.stringify(token))
    localStorage.setItem('trv_login_time', JSON.stringify(Date.now()))
  }, body.data)
}

/**
 * Reads the query behind the hash, which URL does not parse by itself.
 * "#/standard/product/list?categoryId=3" gives categoryId "3", and a hash without a question mark
 * gives an empty record, as the cases without a query expect.
 */
function hashQuery(page: Page): Record<string, string> {
  const hash = new URL(page.url()).hash
  const cut = hash.indexOf('?')
  return cut < 0 ? {} : Object.fromEntries(new URLSearchParams(hash.slice(cut + 1)))
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/')
  await expectOnPage(page, HOME)
  // The entry of the first case stands for the whole navigation block: once it is visible the
  // served layout has arrived and tapping can start.
  await expect(visiblePage(page).getByText(label('goods'), { exact: true })).toBeVisible({ timeout: 10_000 })
}

async function tap(page: Page, name: string): Promise<void> {
  // The match must be exact, because "去 live" is also the beginning of "去 live_center", and a
  // locator that finds two elements refuses the click.
  await visiblePage(page).getByText(name, { exact: true }).click()
}

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await serveLayout(request, layout)
  await skipGuide(page)
  // dialled numbers are recorded instead of leaving the browser
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    // The original method is kept so that other links still work. The replacement sees clicks made
    // by calling click() on an anchor from script, not a finger or mouse on the link itself.
    const click = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) w.__dialled.push(this.href)
      else click.call(this)
    }
  })
})

test('a link of each kind opens its route with its query', async ({ page }) => {
  // 17 links are opened and left again within this one test, which needs more than the usual time.
  test.setTimeout(120_000)
  await openHome(page)
  for (const c of cases) {
    await tap(page, label(c.type))
    await expectOnPage(page, c.path)
    // The type is given as the message, so a failing comparison names its case in the loop.
    expect(hashQuery(page), c.type).toEqual(c.query)
    if (c.title) await expect(visiblePage(page).locator('.shell-titlebar__title')).toHaveText(c.title)
    // The route marked as a tab is left through the tab bar, the others through the browser's
    // history. Either way the home page must be back before the next tap.
    if (c.tab) await page.locator('.shell-tabbar').getByRole('button', { name: '首页' }).click()
    else await page.goBack()
    await expectOnPage(page, HOME)
  }
})

test('member-only links ask a visitor to sign in, and the dialog leads to sign-in with the way back stored', async ({
  page,
}) => {
  await openHome(page)
  const dialog = page.locator('.login-pop')
  for (const c of gated) {
    await tap(page, label(c.type))
    await expect(dialog).toBeVisible()
    await expect(dialog).toContainText('请登录')
    await expectOnPage(page, HOME)
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
  }
  // Cancelling must not store a way back. This is read before the confirmed dialog below, which
  // does store one.
  expect(await page.evaluate(() => localStorage.getItem('fromurl'))).toBeNull()

  await tap(page, label('draw'))
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectOnPage(page, '/pages/public/login')
  // The stored way back is the page on which the link was tapped, not the lottery page behind it.
  // The 'null' fallback lets a missing entry parse to null and fail the comparison plainly.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('fromurl'))) ?? 'null')).toEqual({
    url: HOME,
    query: {},
  })
})

test('member-only links open their pages for a signed-in member', async ({ page, request }) => {
  await signInMember(page, request)
  await openHome(page)
  for (const c of gated) {
    await tap(page, label(c.type))
    await expectOnPage(page, c.path)
    expect(hashQuery(page), c.type).toEqual(c.query)
    if (c.title) await expect(visiblePage(page).locator('.shell-titlebar__title')).toHaveText(c.title)
    await page.goBack()
    await expectOnPage(page, HOME)
  }
  await expect(page.locator('.login-pop')).toBeHidden()
})

test('a web link opens only an http(s) address, outside the app', async ({ page }) => {
  // the outside site is not reached from the test machine
  await page
    .context()
    .route('https://www.example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>promo</p>' }),
    )
  await openHome(page)
  // The wait for the popup starts together with the tap; started afterwards it could miss a window
  // that opened at once.
  const [popup] = await Promise.all([page.waitForEvent('popup'), tap(page, '外部网页')])
  expect(popup.url()).toBe(WEB_ADDRESS)
  await popup.close()
  await expectOnPage(page, HOME)

  let opened = false
  // Registered after the first popup has been closed, so only a window opened by the script link
  // sets the flag.
  page.on('popup', () => (opened = true))
  await tap(page, '脚本链接')
  // Something that must not happen cannot be waited for, so the test gives it half a second and
  // then looks.
  await page.waitForTimeout(500)
  expect(opened).toBe(false)
  await expectOnPage(page, HOME)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})

test('hostile layout values render harmless', async ({ page }) => {
  const leaks: string[] = []
  // The listener is attached before the page opens, because a colour value with a url or a framed
  // page would be fetched while the layout is being drawn.
  page.on('request', (req) => {
    if (req.url().includes('leak=') || req.url().includes('evil.example')) leaks.push(req.url())
  })
  await openHome(page)
  const rich = visiblePage(page).locator('.deco-rich')
  await expect(rich).toContainText('售后无忧')
  await expect(rich.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0)
  // This also holds when the link has no href at all. The click below then tries the link itself,
  // and the window property is read after it.
  await expect(rich.getByText('查看详情')).not.toHaveAttribute('href', /javascript/)
  await rich.getByText('查看详情').click()
  // The only picture of this block has a javascript: address, so no image element may be drawn for
  // it.
  await expect(visiblePage(page).locator('.deco-combo img')).toHaveCount(0)
  await page.waitForTimeout(500)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  expect(leaks).toEqual([])
})

test('the service phone dials digits only', async ({ page }) => {
  await openHome(page)
  const line = visiblePage(page).locator('.deco-phone')
  // the number is shown as text, markup and all
  await expect(line).toContainText('400-820-8820<img src=x onerror="window.__pwned=true">')
  await line.click()
  // The hyphens of the number stay and the markup after it is dropped. One entry in the list also
  // shows that a single tap dials once.
  expect(await page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual([
    'tel:400-820-8820',
  ])
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
})
