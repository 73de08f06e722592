/*
 * Walks the settings, agreement and account security pages in a browser, and checks each result on
 * the page, in the browser's storage or in what the fixture recorded. A session begins in one of
 * two ways: through the sign-in form, or by seedSignedIn, which gets a token by API call and
 * plants it before the app loads. The two sign-out tests share a chain that must keep its order:
 * leave the member's records, sign out from settings, then check which records are gone. The
 * records are written into a page that is already open, so the app has to be loaded first.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, givePayPassword, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { DEMO, seedStorage, signInByApi, stored, tokenStatus, type TokenRecord } from './settings-helpers'

/**
 * One store with one marked line. The same object is written before signing out and compared
 * afterwards, so a sign-out that dropped or rewrote the guest cart would show up as a difference.
 */
const GUEST_CART = {
  storeCartGroupList: [
    {
      storeId: 1,
      storeName: '一号店',
      promotionCartGroupList: [
        {
          cartList: [{ productId: 101, goodsId: 11, goodsName: '保温杯', productPrice: 59.9, buyNum: 1, isChecked: 1 }],
        },
      ],
    },
  ],
}
/**
 * Keys that must read back as null after signing out. The guest cart's key, cart_list, is left out
 * on purpose because it has to survive.
 */
const MEMBER_RECORDS = ['userInfo', 'userCenterData', 'chatBaseInfo', 'cartListData', 'addressId']

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

function title(page: Page) {
  return visiblePage(page).locator('.shell-titlebar__title')
}

/**
 * A string name matches any button whose accessible name contains it, so a row that also shows a
 * value, such as the cache size, is still found by its label.
 */
function row(page: Page, text: string) {
  return visiblePage(page).getByRole('button', { name: text })
}

/**
 * Searched for in the whole document and not within the visible page, and matched by part of its
 * text.
 */
function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** Opens a page over the one on show, as a tap on a link would. */
async function openPage(page: Page, path: string) {
  // Changing the hash keeps the document alive, so the app's state and the pages beneath stay as
  // they are; a goto with a new path would load it afresh. The query is cut off for the check
  // below, which is given the bare path.
  await page.evaluate((p) => (location.hash = '#' + p), path)
  await expectOnPage(page, path.split('?')[0])
}

async function signInThroughThePage(page: Page) {
  await page.goto('/#/pages/public/login')
  await expectOnPage(page, '/pages/public/login')
  const p = visiblePage(page)
  await p.locator('input[name="mobile"]').fill(DEMO.mobile)
  await p.locator('input[name="password"]').fill(DEMO.password)
  // Ticks the agreement, without which the form refuses to submit.
  await p.getByRole('checkbox').click()
  // The exact match keeps out other buttons whose names merely contain these two characters.
  await p.getByRole('button', { name: '登录', exact: true }).click()
  await expectOnPage(page, '/pages/user/user')
}

/** Leaves records of the member (and a guest cart) as the rest of the app would. */
async function leaveMemberRecords(page: Page) {
  // Writes straight into the open page's localStorage, so a page of the app must be loaded
  // already. userInfo and userCenterData are not written here, since both ways of signing in have
  // left them there.
  await page.evaluate((cart) => {
    localStorage.setItem('chatBaseInfo', JSON.stringify({ memberId: 1001, storeId: 0, source: '' }))
    localStorage.setItem('cartListData', JSON.stringify({ storeCartGroupList: [] }))
    localStorage.setItem('addressId', JSON.stringify(3))
    localStorage.setItem('cart_list', JSON.stringify(cart))
  }, GUEST_CART)
}

async function signOutFromSettings(page: Page) {
  await openPage(page, '/pages/set/set')
  await visiblePage(page).getByRole('button', { name: '退出登录' }).click()
  const dialog = page.locator('.set-logout-dialog')
  await expect(dialog).toContainText('确定要退出登录吗?')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectOnPage(page, '/pages/public/login')
}

async function expectSignedOutLocally(page: Page) {
  // The key is passed as the message of the assertion, so a failure names the record that stayed
  // behind.
  for (const key of MEMBER_RECORDS) expect(await stored(page, key), key).toBeNull()
  expect(await stored(page, 'cart_list')).toEqual(GUEST_CART)
  expect(page.url()).toContain('source=loginOut')
}

/**
 * Call it before the first goto, because an init script acts only on documents loaded after it was
 * added. The helper seeds once per tab, so a reload after signing out does not bring the session
 * back.
 */
async function seedSignedIn(page: Page, request: APIRequestContext): Promise<TokenRecord> {
  const { token, center } = await signInByApi(request)
  await seedStorage(page, { userInfo: token, trv_login_time: Date.now(), userCenterData: center })
  return token
}

test('signing out from settings removes the member records, keeps the guest cart and ends the session', async ({
  page,
  request,
}) => {
  await signInThroughThePage(page)
  // Read before signing out, since the record is removed by then and the token would be out of
  // reach for the last check.
  const token = (await stored(page, 'userInfo')) as TokenRecord
  // Shows that both tokens work beforehand, so the two false values at the end can be put down to
  // the sign-out.
  expect(await tokenStatus(request, token)).toEqual({ access: true, refresh: true })
  await leaveMemberRecords(page)

  await signOutFromSettings(page)
  await expectSignedOutLocally(page)

  const [call] = await recordedRequests(request, 'v3/frontLogin/oauth/logout')
  // The recorded body holds a placeholder for the refresh token, so this proves that the field was
  // sent, not which value it had. The tokenStatus check below settles that the right one was
  // ended.
  expect(call).toMatchObject({ method: 'POST', body: { refresh_token: '[redacted]' }, signatureVerified: true })
  expect(call.headers.authorization).toBe('Bearer')
  expect(await tokenStatus(request, token)).toEqual({ access: false, refresh: false })
})

test('a sign-out the back end refuses still signs the member out here', async ({ page, request }) => {
  await seedSignedIn(page, request)
  await page.goto('/#/pages/set/set')
  await expectOnPage(page, '/pages/set/set')
  await leaveMemberRecords(page)
  // Has the fixture answer the logout call with state 255. It is set after the page has loaded and
  // right before the sign-out that is to meet it.
  await request.post('/__test/inject', { data: { path: 'v3/frontLogin/oauth/logout', state: 255, msg: '系统繁忙' } })

  await signOutFromSettings(page)
  await expectSignedOutLocally(page)
})

test('the agreement rows open the user agreement and the privacy policy', async ({ page }) => {
  await page.goto('/#/pages/set/set')
  await expectOnPage(page, '/pages/set/set')

  await row(page, '用户协议').click()
  await expectOnPage(page, '/pages/privacyPolicy/privacyPolicy')
  await expect(title(page)).toHaveText('用户协议')
  const userAgreement = visiblePage(page).locator('.rich-text')
  await expect(userAgreement.getByRole('heading', { name: 'Quenlo 用户服务协议' })).toBeVisible()
  await expect(userAgreement).toContainText('账号注册与使用')
  // The agreement arrives as markup; a literal tag in the text would mean it was shown escaped
  // instead of rendered.
  await expect(userAgreement).not.toContainText('<p>')

  await page.goBack()
  await expectOnPage(page, '/pages/set/set')
  await row(page, '关于我们').click()
  await expectOnPage(page, '/pages/set/aboutUs')
  await expect(visiblePage(page).locator('.about-company')).not.toBeEmpty()
  await row(page, '隐私协议').click()
  await expectOnPage(page, '/pages/privacyPolicy/privacyPolicy')
  await expect(title(page)).toHaveText('隐私协议')
  await expect(visiblePage(page).getByRole('heading', { name: 'Quenlo 隐私协议' })).toBeVisible()
})

test('clearing the cache empties Cache Storage and keeps the member and the guest cart', async ({ page, request }) => {
  const token = await seedSignedIn(page, request)
  await page.goto('/#/pages/index/index')
  await page.evaluate(async () => {
    const images = await caches.open('quenlo-images')
    // The two bodies are 1024 and 512 bytes, 1536 together, and 1536 / 1024 gives the 1.50KB
    // expected below.
    await images.put('/static/local/demo/a.png', new Response(new Uint8Array(1024)))
    await images.put('/static/local/demo/b.png', new Response(new Uint8Array(512)))
    localStorage.setItem('cart_list', JSON.stringify({ storeCartGroupList: [] }))
  })
  // Settings is opened after the cache has been filled, so the size it shows includes both
  // pictures.
  await openPage(page, '/pages/set/set')
  const size = visiblePage(page).locator('[data-test="cache-size"]')
  await expect(size).toHaveText('1.50KB')

  await row(page, '清除缓存').click()
  const dialog = page.locator('.van-dialog').filter({ hasText: '确定清除缓存?' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '缓存清理完成')).toBeVisible()
  await expect(size).toHaveText('0B')
  // No cache name may remain either: emptying the cache but leaving it open would still list it
  // here.
  expect(await page.evaluate(() => caches.keys())).toEqual([])
  expect(await stored(page, 'userInfo')).toMatchObject({ access_token: token.access_token })
  expect(await stored(page, 'cart_list')).toEqual({ storeCartGroupList: [] })
})

test('account security shows the bound phone masked and opens the password pages', async ({ page, request }) => {
  // the demo member has a pay password: this road is the one without
  await givePayPassword(request, '')
  await seedSignedIn(page, request)
  await page.goto('/#/pages/set/set')
  await expectOnPage(page, '/pages/set/set')
  await row(page, '账号安全').click()
  await expectOnPage(page, '/pages/account/account')

  const p = visiblePage(page)
  await expect(p.locator('[data-test="mobile"]')).toHaveText('138****0000')
  // Given a list, toHaveText checks the number and order of the rows as well as their texts, so an
  // extra row fails the test.
  await expect(p.locator('[data-row]')).toHaveText(['修改登录密码', '设置支付密码'])
  const [check] = await recordedRequests(request, 'v3/member/front/member/isBindMobile')
  expect(check).toMatchObject({ method: 'GET', query: {} })
  expect(check.headers.authorization).toBe('Bearer')

  await row(page, '修改登录密码').click()
  await expectOnPage(page, '/pages/account/changePwd')
  expect(page.url()).toContain('source=change_login')
  await page.goBack()
  await expectOnPage(page, '/pages/account/account')

  await row(page, '设置支付密码').click()
  await expectOnPage(page, '/pages/account/managePwd')
  expect(page.url()).toContain('source=set_pay')
  // the check ran once, on load
  expect(await recordedRequests(request, 'v3/member/front/member/isBindMobile')).toHaveLength(1)
})
