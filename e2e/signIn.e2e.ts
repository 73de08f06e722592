/*
 * Covers signing in by password and by SMS code, the refusals of both forms, and the scanned-code
 * page. Records that must exist at launch go in through seedStorage before the first goto; then
 * form() drives the fields, and the outcome is read from localStorage and from the fixture's
 * recorded calls, cart and codes. Where a sign-in lands depends on what came before it: a page
 * beneath on the stack, a fromurl record, or neither, which leads to the mine tab.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'

/**
 * The member these tests sign in as. The id is compared with the stored records and used to ask
 * for the member's cart, so it has to agree with the mobile and password.
 */
const DEMO = { memberId: 1001, mobile: '13800000000', password: 'abc123456' }

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

/** Two stores of guest lines, one line unmarked, as goods detail leaves them. */
const GUEST_CART = {
  storeCartGroupList: [
    {
      storeId: 1,
      storeName: '一号店',
      checkedAll: false,
      promotionCartGroupList: [
        {
          cartList: [
            { productId: 101, goodsId: 11, goodsName: '保温杯', productPrice: 59.9, buyNum: 2, isChecked: 1 },
            { productId: 102, goodsId: 12, goodsName: '杯刷', productPrice: 9.9, buyNum: 1, isChecked: 0 },
          ],
        },
      ],
    },
    {
      storeId: 2,
      storeName: '二号店',
      checkedAll: true,
      promotionCartGroupList: [
        { cartList: [{ productId: 201, goodsId: 21, goodsName: '茶叶', productPrice: 88, buyNum: 3, isChecked: 1 }] },
      ],
    },
  ],
}

/** Puts records into storage once, before the app first loads (not again on a reload). */
async function seedStorage(page: Page, records: Record<string, unknown>): Promise<void> {
  await page.addInitScript((items) => {
    // sessionStorage outlives a reload in the same tab, so the flag stops a later load from
    // putting back records the app has since removed, such as cart_list after the handover.
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    for (const [key, value] of Object.entries(items)) localStorage.setItem(key, JSON.stringify(value))
  }, records)
}

async function stored(page: Page, key: string): Promise<unknown> {
  // Values come back parsed, so a number stays a number and the string "2002" loses its JSON
  // quotes. An absent key gives null, which the tests use to tell that a record was removed.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/**
 * Asks the fixture for the member's cart lines as the server holds them, independent of what the
 * page shows.
 */
async function cartOf(request: APIRequestContext, memberId: number) {
  return (await (await request.get('/__test/cart', { params: { memberId } })).json()).lines as unknown[]
}

/**
 * Gets the code the fixture issued for this phone number, so a code must have been requested from
 * the page first.
 */
async function lastCode(request: APIRequestContext, to: string): Promise<string> {
  return (await (await request.get('/__test/codes', { params: { to } })).json()).code as string
}

/**
 * Playwright looks a locator up again at each use, so one form object serves for several attempts
 * within a test. The submit button is matched exactly, which keeps other buttons containing the
 * same word out.
 */
function form(page: Page) {
  const p = visiblePage(page)
  return {
    field: (name: string) => p.locator(`input[name="${name}"]`),
    tick: () => p.getByRole('checkbox').click(),
    submit: () => p.getByRole('button', { name: '登录', exact: true }).click(),
    codeButton: () => p.locator('.code-btn'),
  }
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

test('password sign-in hands the marked guest lines to the member cart and lands on the mine tab', async ({
  page,
  request,
}) => {
  // The guest cart and the u record are both in place before launch, because the sign-in is
  // expected to pick them up: the first for cartInfo, the second for the editRelation call.
  await seedStorage(page, { cart_list: GUEST_CART, u: '2002' })
  await page.goto('/#/pages/public/login')
  await expectOnPage(page, '/pages/public/login')
  await expect(visiblePage(page).getByRole('heading', { name: '密码登录' })).toBeVisible()

  const f = form(page)
  await f.field('mobile').fill(DEMO.mobile)
  await f.field('password').fill(DEMO.password)
  await f.tick()
  await f.submit()

  // the only page on the stack and no return record: the mine tab
  await expectOnPage(page, '/pages/user/user')

  const [token] = await recordedRequests(request, 'v3/frontLogin/oauth/token')
  expect(token.headers.authorization).toBe('Basic')
  // The lines of both stores are flattened into one list and cut down to productId and buyNum.
  // Product 102 has isChecked 0 and is left out, so 101 with 2 and 201 with 3 remain. cartInfo is
  // compared as a JSON string, so the order of its lines and keys counts too.
  expect(token.body).toEqual({
    username: DEMO.mobile,
    password: '[redacted]',
    loginType: '1',
    cartInfo: JSON.stringify([
      { productId: 101, buyNum: 2 },
      { productId: 201, buyNum: 3 },
    ]),
  })
  // The same two lines must have reached the member's cart, which shows that the fixture acted on
  // cartInfo and did not just receive it.
  expect(await cartOf(request, DEMO.memberId)).toEqual([
    { productId: 101, buyNum: 2 },
    { productId: 201, buyNum: 3 },
  ])

  const [relation] = await recordedRequests(request, 'v3/spreader/front/spreaderShare/editRelation')
  // The spreader id is the value stored under u, sent with the new session's Bearer header and
  // therefore after the token has arrived.
  expect(relation).toMatchObject({ method: 'POST', body: { spreaderMemberId: '2002' } })
  expect(relation.headers.authorization).toBe('Bearer')
  const [info] = await recordedRequests(request, 'v3/member/front/member/memberInfo')
  expect(info.headers.authorization).toBe('Bearer')

  // The guest cart is gone once it has been handed over, so a later sign-in cannot add the same
  // lines again. The u record stays.
  expect(await stored(page, 'cart_list')).toBeNull()
  expect(await stored(page, 'u')).toBe('2002')
  expect(await stored(page, 'userInfo')).toMatchObject({ memberId: DEMO.memberId, access_token: expect.any(String) })
  expect(await stored(page, 'userCenterData')).toMatchObject({ memberId: DEMO.memberId, memberMobile: DEMO.mobile })
  const loginTime = await stored(page, 'trv_login_time')
  expect(typeof loginTime).toBe('number')
  // The time is written by the page and read here a little later, so it is compared with a
  // minute's leeway, in milliseconds.
  expect(Math.abs((loginTime as number) - Date.now())).toBeLessThan(60_000)
})

test('signing in from a page comes back to it', async ({ page }) => {
  await page.goto('/#/pages/set/aboutUs')
  await expectOnPage(page, '/pages/set/aboutUs')
  // a gate pushes sign-in over the page it guards
  await page.evaluate(() => {
    // Stores the return record and changes the hash in one step, so the page stays on the stack
    // beneath sign-in and the record is there when sign-in opens.
    localStorage.setItem('fromurl', JSON.stringify({ url: '/pages/set/aboutUs', query: {} }))
    location.hash = '#/pages/public/login'
  })
  await expectOnPage(page, '/pages/public/login')

  const f = form(page)
  await f.field('mobile').fill(DEMO.mobile)
  await f.field('password').fill(DEMO.password)
  await f.tick()
  await f.submit()

  await expectOnPage(page, '/pages/set/aboutUs')
  // The return record is used up by the sign-in; left behind, it could send a later one to an old
  // page.
  expect(await stored(page, 'fromurl')).toBeNull()
  expect(await stored(page, 'userInfo')).toMatchObject({ memberId: DEMO.memberId })
})

test('SMS-code sign-in with the code sent to the phone opens the recorded page in place of sign-in', async ({
  page,
  request,
}) => {
  // Sign-in is the first page opened here, so there is nothing beneath to go back to and the
  // record alone decides where the member lands.
  await seedStorage(page, { fromurl: { url: '/pages/set/aboutUs', query: { from: 'gate' } } })
  await page.goto('/#/pages/public/login')
  await expectOnPage(page, '/pages/public/login')
  await visiblePage(page).getByRole('link', { name: '验证码登录' }).click()
  await expectOnPage(page, '/pages/public/loginMobile')

  const f = form(page)
  // With no number filled in, the tap must end in a toast and leave the list of code requests
  // empty.
  await f.codeButton().click()
  await expect(toast(page, '请输入手机号!')).toBeVisible()
  expect(await recordedRequests(request, 'v3/msg/front/commons/smsCode')).toEqual([])

  await f.field('mobile').fill(DEMO.mobile)
  await f.codeButton().click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  // Accepts any count from 50 to 59, so the check does not depend on the exact second but must run
  // within the first ten or so.
  await expect(f.codeButton()).toHaveText(/^5\ds后重新获取$/)
  // taps while the count runs send nothing
  await f.codeButton().click()
  const sent = await recordedRequests(request, 'v3/msg/front/commons/smsCode')
  expect(sent).toHaveLength(1)
  expect(sent[0].query).toEqual({ mobile: DEMO.mobile, type: 'free' })

  await f.field('smsCode').fill(await lastCode(request, DEMO.mobile))
  await f.tick()
  await f.submit()

  await expectOnPage(page, '/pages/set/aboutUs')
  expect(await stored(page, 'fromurl')).toBeNull()
  expect(await stored(page, 'userInfo')).toMatchObject({ memberId: DEMO.memberId })
  expect(typeof (await stored(page, 'trv_login_time'))).toBe('number')
  // No u record was seeded, so no editRelation call may go out, unlike in the password test above.
  expect(await recordedRequests(request, 'v3/spreader/front/spreaderShare/editRelation')).toEqual([])
})

test('a wrong SMS code is refused and the fields keep their text', async ({ page, request }) => {
  await page.goto('/#/pages/public/loginMobile')
  const f = form(page)
  await f.field('mobile').fill(DEMO.mobile)
  await f.codeButton().click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  const code = await lastCode(request, DEMO.mobile)
  // Guarantees a code that differs from the real one: 000000 is used unless that happens to be the
  // code sent, and then 111111.
  const wrong = code === '000000' ? '111111' : '000000'
  await f.field('smsCode').fill(wrong)
  await f.tick()
  await f.submit()
  await expect(toast(page, '验证码错误或已失效')).toBeVisible()
  await expect(f.field('smsCode')).toHaveValue(wrong)
  await expectOnPage(page, '/pages/public/loginMobile')
  expect(await stored(page, 'userInfo')).toBeNull()
})

test('refusals on the password page: special characters, the agreement, a wrong password', async ({
  page,
  request,
}) => {
  await page.goto('/#/pages/public/login')
  const f = form(page)

  await f.field('mobile').fill('quenlo_demo')
  // Moving to the password field takes the focus from the mobile field, and that is when its text
  // is checked. The underscore is refused and the field emptied.
  await f.field('password').click()
  await expect(toast(page, '名称不能包含特殊字符.')).toBeVisible()
  await expect(f.field('mobile')).toHaveValue('')

  await f.field('mobile').fill(DEMO.mobile)
  await f.field('password').fill('abc1234567')
  // Submitted before the agreement is ticked. The refusal has to come from the page itself, so no
  // token call may be recorded, even though the password is wrong as well.
  await f.submit()
  await expect(toast(page, '请同意用户隐私政策!')).toBeVisible()
  expect(await recordedRequests(request, 'v3/frontLogin/oauth/token')).toEqual([])

  await f.tick()
  await f.submit()
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  // Both fields keep their text after the refusal and the tick stays, which is why the second try
  // below only replaces the password.
  await expect(f.field('mobile')).toHaveValue(DEMO.mobile)
  await expect(f.field('password')).toHaveValue('abc1234567')
  await expectOnPage(page, '/pages/public/login')
  expect(await stored(page, 'userInfo')).toBeNull()

  // the member simply tries again
  await f.field('password').fill(DEMO.password)
  await f.submit()
  await expectOnPage(page, '/pages/user/user')
})

// Registers one test for each entry: a code in the address with no session, and a session with no
// code. The name goes into the test title to keep the two titles apart.
for (const { name, address, signedIn } of [
  { name: 'with a code, signed out', address: '/#/pages/public/codeLogin?u=ab-12-cd', signedIn: false },
  { name: 'without a code, signed in', address: '/#/pages/public/codeLogin', signedIn: true },
]) {
  test(`the scanned-code page is an empty screen that sends nothing (${name})`, async ({ page, request }) => {
    if (signedIn) {
      await seedStorage(page, {
        userInfo: { access_token: 'a-token', refresh_token: 'r-token', memberId: DEMO.memberId },
        trv_login_time: Date.now(),
      })
    }
    await page.goto(address)
    await expectOnPage(page, '/pages/public/codeLogin')
    const screen = visiblePage(page)
    await expect(screen.locator('.shell-titlebar__title')).toHaveText('扫码登录')
    await expect(screen.locator('.code-login')).toHaveAttribute('data-signed-in', signedIn ? 'yes' : 'no')
    await expect(screen.locator('.code-login')).toHaveText('')
    // well past the launch and the page's own show
    await expect(page.locator('.shell-splash')).toBeHidden({ timeout: 10_000 })
    // Statistics calls are left out, since they may go out on any page. The rest is compared by
    // path, so a failure prints which call was made.
    const calls = (await recordedRequests(request, '')).filter((r) => !r.path.includes('statistics'))
    expect(calls.map((r) => r.path)).toEqual([])
  })
}
