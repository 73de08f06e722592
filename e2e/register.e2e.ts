/*
 * Drives the registration, sign-in and forgotten-password pages through Playwright and checks the
 * outcome both in the browser's storage and in what the fixture server recorded. Captcha texts and
 * SMS codes are read back from the fixture's `/__test/` endpoints, so a test must first catch the
 * captcha key from the page's own traffic, then ask for its text. The form helpers work on the
 * visible page and stop short of the final tap, which the tests make themselves. The tests reuse
 * the same phone numbers and change passwords, so they depend on the fixture reset before each
 * one.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, recordedStats, resetFixture, skipGuide, visiblePage } from './helpers'

const DEMO = { mobile: '13800000000', password: 'abc123456' }
const NEW_PHONE = '13912345678'
const INVITATION = 'QUENLO88'
const CAPTCHA_PATH = 'v3/captcha/common/getCaptcha'

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

/**
 * One ticked line and one unticked. Registration is expected to send just the ticked one, cut down
 * to `productId` and `buyNum`: product 101 with 2 pieces goes, product 102 stays out.
 */
const GUEST_CART = {
  storeCartGroupList: [
    {
      storeId: 1,
      storeName: '一号店',
      checkedAll: false,
      promotionCartGroupList: [
        {
          cartList: [
            { productId: 101, goodsId: 11, productPrice: 59.9, buyNum: 2, isChecked: 1 },
            { productId: 102, goodsId: 12, productPrice: 9.9, buyNum: 1, isChecked: 0 },
          ],
        },
      ],
    },
  ],
}

async function stored(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see test variables, so the key is passed as an
  // argument. A missing key gives null; a value that is not JSON makes the call throw.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : JSON.parse(raw)
  }, key)
}

/**
 * Reads once, without retrying, so callers wait for the countdown first. Despite the cast it
 * yields null when no code was sent, which the refused-captcha test relies on.
 */
async function lastCode(request: APIRequestContext, to: string): Promise<string> {
  return (await (await request.get('/__test/codes', { params: { to } })).json()).code as string
}

async function captchaText(request: APIRequestContext, key: string): Promise<string> {
  return (await (await request.get('/__test/captcha', { params: { key } })).json()).text as string
}

/** The key of the next captcha the page shows, read from the reply as it arrives. */
function nextCaptchaKey(page: Page): Promise<string> {
  // Listening starts when this is called, so call it before the step that loads the picture and
  // await it afterwards. Called too late, it misses the reply and waits for one that may not come.
  return page
    .waitForResponse((res) => res.url().includes(CAPTCHA_PATH))
    .then(async (res) => ((await res.json()) as { data: { key: string } }).data.key)
}

function field(page: Page, name: string) {
  return visiblePage(page).locator(`input[name="${name}"]`)
}

function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

/** Fills the registration form behind the captcha on show and an SMS code, up to the "注册" tap. */
async function fillRegistration(page: Page, request: APIRequestContext, key: string, password: string) {
  await field(page, 'mobile').fill(NEW_PHONE)
  await field(page, 'imgCode').fill(await captchaText(request, key))
  const codeButton = visiblePage(page).getByRole('button', { name: '获取验证码' })
  await codeButton.click()
  // Two values are accepted so that one tick of the countdown does not fail the check. Waiting
  // here also keeps the single read of the SMS code below from running too early.
  await expect(visiblePage(page).locator('.register__code')).toHaveText(/^(59|58)s后重新获取$/)
  // The input really carries this spelling; the locator matches nothing if it is corrected here
  // alone.
  await field(page, 'longinPwd').fill(password)
  await field(page, 'payPwd').fill('246810')
  await field(page, 'invitationCode').fill(INVITATION)
  await field(page, 'smsCode').fill(await lastCode(request, NEW_PHONE))
  // Clicked without looking at its state, so the box must be unticked on entry. A second call on
  // the same form would untick it.
  await visiblePage(page).getByRole('checkbox').click()
}

async function signInOnLoginPage(page: Page, account: string, password: string) {
  const p = visiblePage(page)
  await p.getByPlaceholder('请输入账号/手机号').fill(account)
  await p.getByPlaceholder('请输入密码').fill(password)
  const tick = p.getByRole('checkbox')
  // This helper may run twice on one form, as after a refused password, and a blind second click
  // would clear the tick.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await tick.click()
  await p.getByRole('button', { name: '登录', exact: true }).click()
}

test('a new member registers behind the captcha and an SMS code, lands on the mine tab and signs in again later', async ({
  page,
  request,
}) => {
  // An init script runs again on every page load. The `sessionStorage` mark outlives both the
  // `localStorage.clear()` and the reload further down, so the guest cart is not put back for the
  // later sign-in.
  await page.addInitScript((cart) => {
    if (sessionStorage.getItem('seeded')) return
    sessionStorage.setItem('seeded', '1')
    localStorage.setItem('cart_list', JSON.stringify(cart))
  }, GUEST_CART)
  const key = nextCaptchaKey(page)
  await page.goto('/#/pages/public/register')
  await expectOnPage(page, '/pages/public/register')
  await expect(visiblePage(page).locator('.register__captcha img')).toHaveAttribute('src', /^data:image\/png;base64,/)

  await fillRegistration(page, request, await key, 'newpass123')
  await visiblePage(page).getByRole('button', { name: '注册', exact: true }).click()

  // the only page: without a return record the member lands on the mine tab
  await expectOnPage(page, '/pages/user/user')
  const userInfo = (await stored(page, 'userInfo')) as { memberId: number; access_token: string }
  // 1001 is the demo member's id, so a higher one shows that a new account was made.
  expect(userInfo.memberId).toBeGreaterThan(1001)
  expect(await stored(page, 'trv_login_time')).toEqual(expect.any(Number))
  expect(await stored(page, 'cart_list')).toBeNull()
  expect(await stored(page, 'userCenterData')).toMatchObject({ memberId: userInfo.memberId, memberMobile: NEW_PHONE })

  const [sent] = await recordedRequests(request, 'v3/frontLogin/oauth/register')
  // `cartInfo` is a JSON string, not an object, so it is compared character by character and the
  // order of its keys matters.
  expect(sent.body).toMatchObject({
    phone: NEW_PHONE,
    invitationCode: INVITATION,
    registerType: '1',
    cartInfo: '[{"productId":101,"buyNum":2}]',
  })
  const cart = await (await request.get('/__test/cart', { params: { memberId: userInfo.memberId } })).json()
  expect(cart.lines).toEqual([{ productId: 101, buyNum: 2 }])
  // The event may arrive after the page has changed, hence the poll. The one-element array also
  // demands exactly one registration event.
  await expect
    .poll(async () => (await recordedStats(request)).filter((s) => s.event.behaviorType === 'reg'))
    .toEqual([expect.objectContaining({ memberId: userInfo.memberId })])
  const [reg] = (await recordedStats(request)).filter((s) => s.event.behaviorType === 'reg')
  expect(reg.event.memberId).toBe(userInfo.memberId)
  // The pay password typed into the form must not turn up in any statistics event, so the whole
  // list is searched as text.
  expect(JSON.stringify(await recordedStats(request))).not.toContain('246810')

  // another day, signed out: the new password opens the account on the sign-in page
  await page.evaluate(() => localStorage.clear())
  await page.goto('/#/pages/public/login')
  // Going to another hash does not reload the document. The reload makes the app start again from
  // the emptied storage instead of keeping its state in memory.
  await page.reload()
  await expectOnPage(page, '/pages/public/login')
  await signInOnLoginPage(page, NEW_PHONE, 'newpass123')
  await expectOnPage(page, '/pages/user/user')
  expect(await stored(page, 'userInfo')).toMatchObject({ memberId: userInfo.memberId })
})

test('from the sign-in page: a refused captcha shows a new one, and the new member goes back to the page below', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await expectOnPage(page, '/pages/index/index')
  await page.evaluate(() => {
    // The return record is written before the hash changes, so it is in place when the sign-in
    // page opens. Registration should follow it and then remove it.
    localStorage.setItem('fromurl', JSON.stringify({ url: '/pages/index/index', query: {} }))
    location.hash = '#/pages/public/login'
  })
  await expectOnPage(page, '/pages/public/login')
  const firstKey = nextCaptchaKey(page)
  await visiblePage(page).getByText('用户注册', { exact: true }).click()
  await expectOnPage(page, '/pages/public/register')
  // The key itself is not needed, but the first reply must have passed before the next wait
  // starts, or `secondKey` could resolve to the first picture's key.
  await firstKey

  // a wrong captcha: the SMS is refused, the field emptied, a new picture shown
  const secondKey = nextCaptchaKey(page)
  await field(page, 'mobile').fill(NEW_PHONE)
  await field(page, 'imgCode').fill('zzzz')
  await visiblePage(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '图形验证码错误')).toBeVisible()
  await expect(field(page, 'imgCode')).toHaveValue('')
  expect(await lastCode(request, NEW_PHONE)).toBeNull()

  await fillRegistration(page, request, await secondKey, 'newpass123')
  await visiblePage(page).getByRole('button', { name: '注册', exact: true }).click()
  await expectOnPage(page, '/pages/index/index')
  expect(await stored(page, 'fromurl')).toBeNull()
  expect(await stored(page, 'userInfo')).toMatchObject({ memberId: expect.any(Number) })
})

test('a forgotten password is reset by an SMS code from the sign-in page, and only the new one signs in', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await expectOnPage(page, '/pages/index/index')
  await page.evaluate(() => {
    location.hash = '#/pages/public/login'
  })
  await expectOnPage(page, '/pages/public/login')
  await visiblePage(page).getByText('忘记密码', { exact: true }).click()
  await expectOnPage(page, '/pages/public/forgetPwd')

  await field(page, 'mobile').fill(DEMO.mobile)
  await visiblePage(page).getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '验证码已发送')).toBeVisible()
  await expect(visiblePage(page).locator('.forget__code')).toHaveText(/^(59|58)s后重新获取$/)
  await field(page, 'smsCode').fill(await lastCode(request, DEMO.mobile))
  await field(page, 'password').fill('fresh6789')
  await visiblePage(page).getByRole('button', { name: '找回密码' }).click()
  await expect(toast(page, '密码修改成功')).toBeVisible()
  // back to the sign-in page two seconds later
  await expectOnPage(page, '/pages/public/login')
  const [sent] = await recordedRequests(request, 'v3/member/front/memberPassword/resetLoginPwd')
  expect(sent.body).toMatchObject({ memberMobile: DEMO.mobile, loginPwd: '[redacted]' })

  // The old password goes first because its refusal leaves the member on the sign-in page, where
  // the same form is then used for the new one.
  await signInOnLoginPage(page, DEMO.mobile, DEMO.password)
  await expect(toast(page, '账号或密码错误')).toBeVisible()
  await expectOnPage(page, '/pages/public/login')
  await signInOnLoginPage(page, DEMO.mobile, 'fresh6789')
  await expectOnPage(page, '/pages/index/index')
  expect(await stored(page, 'userInfo')).toMatchObject({ memberId: 1001 })
})
