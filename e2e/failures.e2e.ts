// Unlucky members: calls that time out, fail, answer with something that is no reply, or sign the member out
// mid-session. Each road ends with the member told what happened, nothing sent twice and nothing lost.
import { expect, test, type APIRequestContext, type Page } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { DEMO, lastCode, seedSignedIn, stored } from './security-helpers'

/**
 * The one message the tests expect for every transport fault. It is also expected where the
 * request never leaves the browser, as with the password that holds half a surrogate pair.
 */
const NETWORK = '网络错误，请稍后重试'
const TOKEN_PATH = 'v3/frontLogin/oauth/token'
const SMS_LOGIN_PATH = 'v3/member/front/login/freeSecretLogin'
const MEMBER_INFO_PATH = 'v3/member/front/member/memberInfo'
const LAYOUT_PATH = 'v3/system/front/deco/index'

/**
 * Serves both as the seed and as the expected value. The failure tests compare the stored cart
 * with `toEqual`, so a dropped line, a changed amount or a field added while signing in would fail
 * them.
 */
const GUEST_CART = {
  storeCartGroupList: [
    {
      storeId: 1,
      storeName: '一号店',
      checkedAll: true,
      promotionCartGroupList: [
        {
          cartList: [{ productId: 101, goodsId: 11, goodsName: '保温杯', productPrice: 59.9, buyNum: 2, isChecked: 1 }],
        },
      ],
    },
  ],
}

/** The ways a call can fail before any reply reaches the page. */
const TRANSPORT_FAULTS: [string, (page: Page, path: string) => Promise<unknown>][] = [
  ['a dropped connection', (page, path) => page.route(`**/${path}*`, (route) => route.abort('connectionreset'))],
  [
    'an HTML error page (HTTP 500)',
    (page, path) =>
      page.route(`**/${path}*`, (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<html><body>Internal Error</body></html>' }),
      ),
  ],
  [
    'a body that is not JSON',
    (page, path) => page.route(`**/${path}*`, (route) => route.fulfill({ status: 200, body: 'not json {' })),
  ],
]

// Runs ahead of each test because the tests assert exact request counts and inject one-time
// answers; leftovers from an earlier test would spoil both.
test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

/**
 * Matches by substring and stays lazy: the locator is looked up again on each retry, so the same
 * helper serves to wait for a toast and to wait for its absence with `toHaveCount(0)`.
 */
function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text })
}

function form(page: Page) {
  const p = visiblePage(page)
  return {
    // Fields are found by their `name`, which lets the password page and the SMS-code page share
    // this helper: `password` is used on one, `smsCode` on the other.
    field: (name: string) => p.locator(`input[name="${name}"]`),
    // This is a plain click, so it toggles: calling it a second time would untick the box. Tests
    // that submit again after a failure therefore tap the button without another `tick`.
    tick: () => p.getByRole('checkbox').click(),
    submit: p.getByRole('button', { name: '登录', exact: true }),
    codeButton: p.locator('.code-btn'),
  }
}

/**
 * Arranges an answer on the fixture server, whereas `page.route` answers inside the browser. An
 * injected call still reaches the server and shows up in `recordedRequests`; a routed one does
 * not, and the expected counts rest on that difference. The check on the reply stops a test whose
 * setup failed from running against a healthy back end.
 */
async function inject(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__test/inject', { data: body })).ok()).toBeTruthy()
}

/**
 * Must be called before `goto`, since an init script only affects documents loaded afterwards. It
 * runs again on every load, so the `cart-seeded` flag in session storage keeps a reload from
 * putting back a cart that the page has since changed.
 */
async function seedGuestCart(page: Page): Promise<void> {
  await page.addInitScript((cart) => {
    if (sessionStorage.getItem('cart-seeded')) return
    sessionStorage.setItem('cart-seeded', '1')
    localStorage.setItem('cart_list', JSON.stringify(cart))
  }, GUEST_CART)
}

/** A finger pull that starts at (x, y) on whatever element the finger lands on, as a real touch would. */
async function pullFrom(page: Page, x: number, y: number): Promise<void> {
  // The callback runs in the browser and cannot see the variables of the test, and `evaluate`
  // passes on a single argument; hence the two coordinates travel as one array.
  await page.evaluate(
    async ([x0, y0]) => {
      // Looked up once and kept for the whole gesture: real touch events keep going to the element
      // where the finger landed, even after it has moved off that element.
      const target = document.elementFromPoint(x0, y0)
      if (!target) throw new Error('nothing under the finger')
      const touch = (y: number) => new Touch({ identifier: 1, target, clientX: x0, clientY: y })
      // On `touchend` the finger has left the glass, so `touches` and `targetTouches` are empty
      // and only `changedTouches` still tells where it was.
      const fire = (type: string, y: number) =>
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: type === 'touchend' ? [] : [touch(y)],
            targetTouches: type === 'touchend' ? [] : [touch(y)],
            changedTouches: [touch(y)],
          }),
        )
      fire('touchstart', y0)
      // Thirty moves of 10 px, about 16 ms apart, so the pull takes roughly half a second. Started
      // at y = 600 it passes 610, 620 and so on up to 900, where `touchend` fires. The pause gives
      // the page time to react between moves, as it would have under a real finger.
      for (let y = y0 + 10; y <= y0 + 300; y += 10) {
        fire('touchmove', y)
        await new Promise((r) => setTimeout(r, 16))
      }
      fire('touchend', y0 + 300)
    },
    [x, y],
  )
}

test.describe('password sign-in', () => {
  // The loop runs while the file loads and registers one separate test per fault, so a failure
  // names the fault that caused it.
  for (const [name, fault] of TRANSPORT_FAULTS) {
    test(`after ${name} the member is told, keeps the guest cart and can sign in again`, async ({ page, request }) => {
      await seedGuestCart(page)
      await fault(page, TOKEN_PATH)
      await page.goto('/#/pages/public/login')
      const f = form(page)
      await f.field('mobile').fill(DEMO.mobile)
      await f.field('password').fill(DEMO.password)
      await f.tick()
      await f.submit.click()
      await expect(toast(page, NETWORK)).toBeVisible()
      await expectOnPage(page, '/pages/public/login')
      expect(await stored(page, 'cart_list')).toEqual(GUEST_CART)
      expect(await stored(page, 'userInfo')).toBeNull()

      // The pattern must be the same string the fault was registered with, or the route stays in
      // place. The next tap fills in nothing again, so it also proves that the failed attempt left
      // the fields and the tick usable.
      await page.unroute(`**/${TOKEN_PATH}*`)
      await f.submit.click()
      await expectOnPage(page, '/pages/user/user')
      // Two taps but one recorded request: the first was answered by the route within the browser
      // and never reached the server, so only the successful retry counts.
      expect(await recordedRequests(request, TOKEN_PATH)).toHaveLength(1)
    })
  }

  test('a time-out of the sign-in is told and nothing is stored', async ({ page, request }) => {
    await seedGuestCart(page)
    // Aborting with `timedout` makes the request fail at once with a time-out error, so the test
    // covers that road without sitting through a real wait.
    await page.route(`**/${TOKEN_PATH}*`, (route) => route.abort('timedout'))
    await page.goto('/#/pages/public/login')
    const f = form(page)
    await f.field('mobile').fill(DEMO.mobile)
    await f.field('password').fill(DEMO.password)
    await f.tick()
    await f.submit.click()
    await expect(toast(page, NETWORK)).toBeVisible()
    expect(await stored(page, 'cart_list')).toEqual(GUEST_CART)
    expect(await recordedRequests(request, TOKEN_PATH)).toHaveLength(0)
  })

  test('a second tap while the member information loads starts no second sign-in', async ({ page, request }) => {
    await inject(request, { path: MEMBER_INFO_PATH, delayMs: 1500, times: 1 })
    await page.goto('/#/pages/public/login')
    const f = form(page)
    await f.field('mobile').fill(DEMO.mobile)
    await f.field('password').fill(DEMO.password)
    await f.tick()
    await f.submit.click()
    // Once this request is recorded, the token call is behind and the member information is held
    // back for 1.5 s. Waiting for that moment places the extra taps in the gap between the two
    // calls, not before the first one.
    await expect.poll(async () => (await recordedRequests(request, MEMBER_INFO_PATH)).length).toBe(1)
    await f.submit.click()
    await f.submit.click()
    await expectOnPage(page, '/pages/user/user')
    expect(await recordedRequests(request, TOKEN_PATH)).toHaveLength(1)
    expect(await recordedRequests(request, MEMBER_INFO_PATH)).toHaveLength(1)
    await expect(toast(page, '请输入账号密码')).toHaveCount(0)
  })

  test('member information failing after the sign-in is told and the account stays in its field', async ({
    page,
    request,
  }) => {
    // The reply is well formed but carries a failing state. The toast expected below is the page's
    // own text, not the `msg` sent here.
    await inject(request, { path: MEMBER_INFO_PATH, state: 255, msg: '系统繁忙', times: 1 })
    await page.goto('/#/pages/public/login')
    const f = form(page)
    await f.field('mobile').fill(DEMO.mobile)
    await f.field('password').fill(DEMO.password)
    await f.tick()
    await f.submit.click()
    await expect(toast(page, '获取用户信息失败')).toBeVisible()
    await expectOnPage(page, '/pages/public/login')
    await expect(f.field('mobile')).toHaveValue(DEMO.mobile)
    await expect(f.field('password')).toHaveValue('')
    // signed in all the same: the token record is there
    expect(await stored(page, 'userInfo')).toMatchObject({ memberId: DEMO.memberId })
  })

  test('a password with a lone surrogate is told and nothing is sent', async ({ page, request }) => {
    await page.goto('/#/pages/public/login')
    const f = form(page)
    await f.field('mobile').fill(DEMO.mobile)
    // half of a pair, as a broken paste leaves it
    await f.field('password').evaluate((el: HTMLInputElement) => {
      // Half a surrogate pair has no valid UTF-8 form, and `encodeURIComponent`, for one, throws
      // on it. The value is built inside the page, and the `input` event is needed because setting
      // `value` from script fires none.
      el.value = 'abc123\ud83d'
      el.dispatchEvent(new Event('input', { bubbles: true }))
    })
    await f.tick()
    await f.submit.click()
    await expect(toast(page, NETWORK)).toBeVisible()
    await expect(page.locator('.van-toast').filter({ hasText: '登录中' })).toHaveCount(0)
    expect(await recordedRequests(request, TOKEN_PATH)).toHaveLength(0)
    // the page is not stuck: a good password signs in
    await f.field('password').fill(DEMO.password)
    await f.submit.click()
    await expectOnPage(page, '/pages/user/user')
  })
})

test.describe('SMS-code sign-in', () => {
  test('the code button shows it waits, and a dropped request is told and frees it', async ({ page, request }) => {
    await page.route('**/v3/msg/front/commons/smsCode*', async (route) => {
      // Holding the request for 800 ms before dropping it leaves time to see `aria-busy` at
      // `true`; an instant abort could free the button before the check looks.
      await new Promise((r) => setTimeout(r, 800))
      await route.abort('connectionreset')
    })
    await page.goto('/#/pages/public/loginMobile')
    const f = form(page)
    await f.field('mobile').fill(DEMO.mobile)
    await f.codeButton.click()
    await expect(f.codeButton).toHaveAttribute('aria-busy', 'true')
    await expect(toast(page, NETWORK)).toBeVisible()
    await expect(f.codeButton).toHaveAttribute('aria-busy', 'false')
    await expect(f.codeButton).toHaveText('获取验证码')
    expect(await recordedRequests(request, 'v3/msg/front/commons/smsCode')).toHaveLength(0)
  })

  test('a second tap while the member information loads sends the code once and lands once', async ({
    page,
    request,
  }) => {
    await page.goto('/#/pages/public/loginMobile')
    const f = form(page)
    await f.field('mobile').fill(DEMO.mobile)
    await f.codeButton.click()
    await expect(toast(page, '验证码已发送')).toBeVisible()
    // The code is read only after the toast has confirmed the sending, because before that there
    // may be none to read.
    await f.field('smsCode').fill(await lastCode(request, DEMO.mobile))
    await f.tick()
    await inject(request, { path: MEMBER_INFO_PATH, delayMs: 1500, times: 1 })
    await f.submit.click()
    await expect.poll(async () => (await recordedRequests(request, MEMBER_INFO_PATH)).length).toBe(1)
    await f.submit.click()
    await expectOnPage(page, '/pages/user/user')
    expect(await recordedRequests(request, SMS_LOGIN_PATH)).toHaveLength(1)
    await expect(toast(page, '验证码错误或已失效')).toHaveCount(0)
  })
})

test.describe('home tab', () => {
  for (const [name, fault] of TRANSPORT_FAULTS) {
    test(`a first layout load with ${name} shows the message and the empty layout; a pull from mid-page recovers`, async ({
      page,
    }) => {
      await fault(page, LAYOUT_PATH)
      await page.goto('/')
      await expectOnPage(page, '/pages/index/index')
      await expect(toast(page, NETWORK)).toBeVisible()
      const home = visiblePage(page)
      await expect(home.getByText('首页暂未装修')).toBeVisible()

      await page.unroute(`**/${LAYOUT_PATH}*`)
      // The pull acts on whatever lies at its starting point, so the start-up screen has to be
      // gone first or it would catch the touch.
      await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
      // the middle of the screen, well below any content the page has
      await pullFrom(page, 195, 600)
      await expect(home.getByText('首页暂未装修')).toHaveCount(0)
      await expect(home.locator('.deco-top img').first()).toBeVisible()
    })
  }

  test('a layout load answered 266 shows the empty layout instead of a blank tab', async ({ page, request }) => {
    // Signing in first gives the last check its meaning: without a stored record, `userInfo` would
    // be null whether or not the 266 had cleared it.
    await seedSignedIn(page, request)
    await inject(request, { path: LAYOUT_PATH, state: 266, times: 1 })
    await page.goto('/')
    await expect(visiblePage(page).getByText('首页暂未装修')).toBeVisible()
    expect(await stored(page, 'userInfo')).toBeNull()
  })
})

test('a topic that gets no reply says so and stays empty under its default title', async ({ page }) => {
  await page.route('**/v3/system/front/deco/special*', (route) => route.abort('connectionreset'))
  await page.goto('/#/pages/index/topic?id=1')
  await expectOnPage(page, '/pages/index/topic')
  await expect(toast(page, NETWORK)).toBeVisible()
  await expect(visiblePage(page).locator('.shell-titlebar__title')).toHaveText('专题')
})

test.describe('account security', () => {
  test('a row tapped while the bound-phone check is out waits under the loading, then opens', async ({
    page,
    request,
  }) => {
    await seedSignedIn(page, request)
    await inject(request, { path: 'v3/member/front/member/isBindMobile', delayMs: 7000, times: 1 })
    await page.goto('/#/pages/account/account')
    // the start-up screen goes first; the check is still out then
    await expect(page.locator('.shell-splash')).toHaveCount(0, { timeout: 10_000 })
    await visiblePage(page).locator('[data-row="login"]').click()
    await expect(page.locator('.van-toast').filter({ hasText: '加载中' })).toBeVisible()
    // Checked before the next page on purpose: with the answer delayed by 7 s, the tap must not
    // navigate yet. The count of one at the end shows that the tap waited for the running check
    // instead of sending its own.
    await expectOnPage(page, '/pages/account/account')
    await expectOnPage(page, '/pages/account/changePwd')
    expect(await recordedRequests(request, 'v3/member/front/member/isBindMobile')).toHaveLength(1)
  })

  test('a bound-phone check that gets no reply is told', async ({ page, request }) => {
    await seedSignedIn(page, request)
    await page.route('**/v3/member/front/member/isBindMobile*', (route) => route.abort('connectionreset'))
    await page.goto('/#/pages/account/account')
    await expect(toast(page, NETWORK)).toBeVisible()
  })

  test('a call answered 266 mid-session offers sign-in, which comes back to the page', async ({ page, request }) => {
    await seedSignedIn(page, request)
    await page.goto('/#/pages/account/changePwd?source=change_login')
    await inject(request, { path: 'v3/member/front/memberPassword/editLoginPwd', state: 266, times: 1 })
    const p = visiblePage(page)
    await p.locator('input[name="passwordOld"]').fill(DEMO.password)
    await p.locator('input[name="passwordNew"]').fill('xyz123456')
    await p.getByRole('button', { name: '确定' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '请登录' })
    await expect(dialog).toBeVisible()
    expect(await stored(page, 'userInfo')).toBeNull()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expectOnPage(page, '/pages/public/login')
    // The way back is checked through the stored record, and `toMatchObject` compares its `url`
    // alone, which holds the path without the query.
    expect(await stored(page, 'fromurl')).toMatchObject({ url: '/pages/account/changePwd' })
  })

  test('opened by a visitor, the page asks for sign-in first and sends nothing', async ({ page, request }) => {
    await page.goto('/#/pages/account/managePwd?source=set_pay')
    await expectOnPage(page, '/pages/public/login')
    expect(await recordedRequests(request, 'v3/msg/front/commons/sendVerifyCode')).toHaveLength(0)
  })
})

test.describe('settings', () => {
  test('after a sign-out by the back end the member rows offer sign-in', async ({ page, request }) => {
    await seedSignedIn(page, request)
    await page.goto('/#/pages/set/set')
    await expectOnPage(page, '/pages/set/set')
    // the session ends elsewhere: the next member call answers 266
    await inject(request, { path: 'v3/member/front/member/isBindMobile', state: 266, times: 1 })
    await visiblePage(page).getByText('账号安全').click()
    await expect(page.locator('.van-dialog').filter({ hasText: '请登录' })).toBeVisible()
  })

  test('a sign-out that gets no reply still signs out here and says so', async ({ page, request }) => {
    await seedSignedIn(page, request)
    await page.route('**/v3/frontLogin/oauth/logout*', (route) => route.abort('connectionreset'))
    await page.goto('/#/pages/set/set')
    await visiblePage(page).locator('.set-logout').click()
    await page.locator('.set-logout-dialog').getByRole('button', { name: '确定' }).click()
    await expectOnPage(page, '/pages/public/login')
    await expect(toast(page, NETWORK)).toBeVisible()
    expect(await stored(page, 'userInfo')).toBeNull()
  })
})

test.describe('registration', () => {
  const NEW_PHONE = '13912345678'

  async function captchaText(request: APIRequestContext, key: string): Promise<string> {
    return (await (await request.get('/__test/captcha', { params: { key } })).json()).text as string
  }

  test('member information failing after the registration is told under a closed loading; the form stays filled', async ({
    page,
    request,
  }) => {
    // Listening starts before `goto` because the captcha may be fetched while the page loads, and
    // a listener set later could miss it. The promise is awaited only when the field is filled.
    const captcha = page
      .waitForResponse((res) => res.url().includes('v3/captcha/common/getCaptcha'))
      .then(async (res) => ((await res.json()) as { data: { key: string } }).data.key)
    await page.goto('/#/pages/public/register')
    const p = visiblePage(page)
    const field = (name: string) => p.locator(`input[name="${name}"]`)
    await field('mobile').fill(NEW_PHONE)
    await field('imgCode').fill(await captchaText(request, await captcha))
    await p.getByRole('button', { name: '获取验证码' }).click()
    // Only the end of the label is matched, since the number of seconds in front keeps changing.
    // The countdown also shows that the code was sent, which `lastCode` relies on below.
    await expect(p.locator('.register__code')).toHaveText(/s后重新获取$/)
    await field('longinPwd').fill('newpass123')
    await field('payPwd').fill('246810')
    await field('invitationCode').fill('QUENLO88')
    await field('smsCode').fill(await lastCode(request, NEW_PHONE))
    await p.getByRole('checkbox').click()
    // The 800 ms delay keeps the loading toast up long enough to be seen, and the failing state
    // then closes it. Injecting just before the tap leaves the earlier steps of the form
    // untouched.
    await inject(request, { path: MEMBER_INFO_PATH, state: 255, msg: '系统繁忙', delayMs: 800, times: 1 })
    await p.getByRole('button', { name: '注册', exact: true }).click()
    // the loading stays up while the member information is out
    await expect(page.locator('.van-toast').filter({ hasText: '注册中' })).toBeVisible()
    await expect(toast(page, '获取用户信息失败')).toBeVisible()
    await expect(page.locator('.van-toast').filter({ hasText: '注册中' })).toHaveCount(0)
    await expectOnPage(page, '/pages/public/register')
    await expect(field('mobile')).toHaveValue(NEW_PHONE)
    await expect(field('invitationCode')).toHaveValue('QUENLO88')
    // signed in all the same, and registered once
    expect(await stored(page, 'userInfo')).toMatchObject({ access_token: expect.any(String) })
    expect(await recordedRequests(request, 'v3/frontLogin/oauth/register')).toHaveLength(1)
  })
})
