/*
 * Follows a guest with a filled cart through a member-only link: the sign-in prompt, the password
 * form, the return to the page holding the link, and the cart's move to the member's account.
 * Layout and cart are planted before the first load, one in the fixture back end and one in the
 * browser's storage. The outcome is read from the browser storage, the fixture's member cart and
 * the recorded token call.
 */
import { expect, test, type APIRequestContext } from './fixtures'
import { expectOnPage, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'

const HOME = '/pages/index/index'

// one member-only link on the home layout, as an operator would place it
const layout = [
  {
    type: 'nav',
    is_show: 1,
    style_set: 'tag-nav',
    icon_set: 'up',
    slide: 20,
    data: [
      {
        name: '每日签到',
        img: '/static/local/demo/deco/icon-web.svg',
        width: 96,
        height: 96,
        url_type: 'sign_center',
        url: '',
        info: {},
      },
    ],
  },
]

const guestCart = {
  storeCartGroupList: [
    {
      storeId: 1,
      storeName: '一号店',
      checkedAll: true,
      promotionCartGroupList: [
        { cartList: [{ productId: 101, goodsId: 11, goodsName: '保温杯', productPrice: 59.9, buyNum: 2, isChecked: 1 }] },
      ],
    },
  ],
}

/**
 * Reads the cart the back end holds, not what the page draws. The id must be that of the member
 * who signs in below.
 */
async function memberCart(request: APIRequestContext): Promise<unknown[]> {
  return (await (await request.get('/__test/cart', { params: { memberId: 1001 } })).json()).lines as unknown[]
}

test('a visitor taps a member-only link, signs in by password and is back on that page with the guest cart merged', async ({
  page,
  request,
}) => {
  await resetFixture(request)
  // Must be in place before `goto`, since the home tab fetches its layout while loading. The
  // layout travels as a JSON string inside the reply's `data`.
  await request.post('/__test/inject', {
    data: { path: 'v3/system/front/deco/index', state: 200, data: { data: JSON.stringify(layout), showTip: null } },
  })
  await skipGuide(page)
  // An init script runs on every document load. Without the `seeded` mark a later load would put
  // the guest cart back, and the `cart_list` check after sign-in would fail.
  await page.addInitScript((cart) => {
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('cart_list', JSON.stringify(cart))
    }
  }, guestCart)

  await page.goto('/')
  await expectOnPage(page, HOME)
  await visiblePage(page).getByText('每日签到', { exact: true }).click()
  const dialog = page.locator('.login-pop')
  await expect(dialog).toContainText('请登录')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expectOnPage(page, '/pages/public/login')

  const login = visiblePage(page)
  await login.locator('input[name="mobile"]').fill('13800000000')
  await login.locator('input[name="password"]').fill('abc123456')
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  // back on the page that showed the link, signed in; the return record is used up
  await expectOnPage(page, HOME)
  const storage = await page.evaluate(() => ({
    userInfo: JSON.parse(localStorage.getItem('userInfo') ?? 'null'),
    loginTime: localStorage.getItem('trv_login_time'),
    cart: localStorage.getItem('cart_list'),
    fromurl: localStorage.getItem('fromurl'),
  }))
  expect(storage.userInfo?.access_token).toBeTruthy()
  expect(Number(storage.loginTime)).toBeGreaterThan(0)
  expect(storage.cart).toBeNull()
  expect(storage.fromurl).toBeNull()
  expect(await memberCart(request)).toEqual([{ productId: 101, buyNum: 2 }])

  const [tokenCall] = await recordedRequests(request, 'v3/frontLogin/oauth/token')
  // `cartInfo` is itself a JSON string, so the match is on exact text, key order included.
  expect(tokenCall.body).toMatchObject({ cartInfo: JSON.stringify([{ productId: 101, buyNum: 2 }]) })

  // the link now opens its page
  await visiblePage(page).getByText('每日签到', { exact: true }).click()
  await expectOnPage(page, '/standard/signIn/signIn')
})
