/*
 * Walks a signed-in member through the account security pages: pay password, login password,
 * e-mail address and bound phone. The usual path is to seed the sign-in into storage, open the
 * target page over the home tab, ask for a code, read it from the fixture once the countdown
 * shows, and submit. Results are checked on the page, in the stored `userCenterData`, and at the
 * fixture through the member record or the recorded requests. Refusals that need a particular
 * server answer are injected for a single call, so the repeat of that call reaches the fixture's
 * normal handling.
 */
import { expect, test, type Page } from './fixtures'
import { expectOnPage, givePayPassword, recordedRequests, resetFixture, skipGuide, visiblePage } from './helpers'
import { DEMO, lastCode, memberCenter, openOverHome, seedSignedIn, stored } from './security-helpers'
import { CLIENT_CREDENTIAL, signedHeaders } from '../server/testing'

test.beforeEach(async ({ page, request }) => {
  await resetFixture(request)
  await skipGuide(page)
})

const title = (page: Page) => visiblePage(page).locator('.shell-titlebar__title')
/**
 * `toHaveText` compares the full text and needs a single match, so a check through this locator
 * fails while two toasts are visible at once.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')

test('sets the pay password from the account page with a code to the bound phone, then changes it', async ({
  page,
  request,
}) => {
  // the demo member has a pay password: this road starts without one
  await givePayPassword(request, '')
  // The pay password is cleared before this call because seeding copies the member record into the
  // browser. In the reverse order the app would start with a record that is out of date.
  const { token } = await seedSignedIn(page, request)
  await openOverHome(page, '#/pages/account/account')
  await expectOnPage(page, '/pages/account/account')
  await visiblePage(page).getByRole('button', { name: '设置支付密码' }).click()
  await expectOnPage(page, '/pages/account/managePwd')
  const form = visiblePage(page)
  await expect(title(page)).toHaveText('设置支付密码')
  // The bound number is masked to its first three and last four digits.
  await expect(form.locator('.sec-note')).toHaveText('您已绑定手机号138****0000,请用该手机号接收短信')

  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.locator('.sec-code-btn')).toHaveText(/^\d+s后重新获取$/)
  const code = await lastCode(request, DEMO.mobile)
  await form.getByPlaceholder('请输入短信验证码').fill(code)
  await form.getByPlaceholder('建议6～20位英文、数字或符号的新密码').fill('pay123456')
  // Differs from the first entry in its last character only. The mismatch is reported inside the
  // form, not as a toast, and no request may leave the page.
  await form.getByPlaceholder('再次确认密码').fill('pay123457')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('.sec-error')).toHaveText('密码确认不一致')
  expect(await recordedRequests(request, 'v3/member/front/memberPassword/addPayPwd')).toEqual([])
  // a pay password the cashiers would refuse is refused here too, with their words
  await form.getByPlaceholder('建议6～20位英文、数字或符号的新密码').fill('abc!@#12')
  // Both fields hold the same text, so the mismatch check passes and the format check is reached.
  // At 8 characters the length fits 6 to 20, which leaves the symbols as the cause of the refusal.
  await form.getByPlaceholder('再次确认密码').fill('abc!@#12')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请输入6~20位英文、数字或符号')
  expect(await recordedRequests(request, 'v3/member/front/memberPassword/addPayPwd')).toEqual([])
  await form.getByPlaceholder('建议6～20位英文、数字或符号的新密码').fill('pay123456')

  await form.getByPlaceholder('再次确认密码').fill('pay123456')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('支付密码设置成功')
  // 2000 ms later the page goes back, and the account page offers the change and the reset
  await expectOnPage(page, '/pages/account/account')
  const account = visiblePage(page)
  await expect(account.getByRole('button', { name: '重置支付密码' })).toBeVisible()
  await expect(account.getByRole('button', { name: '设置支付密码' })).toHaveCount(0)
  // The flag is checked at the fixture and in storage, since the app has to update its own copy
  // after the change as well.
  expect(await memberCenter(request, token.access_token)).toMatchObject({ hasPayPassword: 1 })
  expect(await stored(page, 'userCenterData')).toMatchObject({ hasPayPassword: 1 })
  const [sent] = await recordedRequests(request, 'v3/member/front/memberPassword/addPayPwd')
  // The code is the one requested at the start. The two refused attempts sent nothing, so it was
  // still unused when the third went out.
  expect(sent.body).toMatchObject({ memberMobile: DEMO.mobile, verifyCode: code })

  await account.getByRole('button', { name: '修改支付密码' }).click()
  await expectOnPage(page, '/pages/account/changePwd')
  await expect(title(page)).toHaveText('修改支付密码')
  const change = visiblePage(page)
  // The new password is well formed, so the form lets this attempt through and the refusal of the
  // old one comes from the server.
  await change.getByPlaceholder('请输入旧密码').fill('pay000000')
  await change.getByPlaceholder('建议设置6~20位英文、数字或符号的新密码').fill('pay654321')
  await change.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('原密码错误')
  // a refused pay password does not stay in the form
  await expect(change.getByPlaceholder('请输入旧密码')).toHaveValue('')
  await change.getByPlaceholder('请输入旧密码').fill('pay123456')
  await change.getByPlaceholder('建议设置6~20位英文、数字或符号的新密码').fill('pay!@#321')
  await change.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('请输入6~20位英文、数字或符号')
  // Still one request, the one with the wrong old password: the badly formed new password was
  // stopped in the page.
  expect(await recordedRequests(request, 'v3/member/front/memberPassword/editPayPwd')).toHaveLength(1)
  // Only the new password is typed again. A refusal made in the page leaves the old one in its
  // field, unlike the server's refusal above, which emptied it.
  await change.getByPlaceholder('建议设置6~20位英文、数字或符号的新密码').fill('pay654321')
  await change.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('支付密码修改成功')
  await expectOnPage(page, '/pages/account/account')
})

test('changes the login password, which then signs in', async ({ page, request }) => {
  await seedSignedIn(page, request)
  // The `source` value turns this page to the login password; opened from the account page's
  // button in the test above, the same path changes the pay password.
  await openOverHome(page, '#/pages/account/changePwd?source=change_login')
  await expectOnPage(page, '/pages/account/changePwd')
  await expect(title(page)).toHaveText('修改登录密码')
  const form = visiblePage(page)
  // Five characters, one short of the minimum of six.
  await form.getByPlaceholder('请输入旧密码').fill('abc12')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('密码最少6位哦～')
  await form.getByPlaceholder('请输入旧密码').fill(DEMO.password)
  await form.getByPlaceholder('建议设置6~20位英文、数字或符号的新密码').fill('newpass88')
  await form.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('登录密码修改成功')
  await expectOnPage(page, '/pages/index/index')

  // Returns the `state` from the reply body, 200 for a sign-in and 255 for a refusal.
  // `fixtureToken` cannot serve here because it asserts 200 itself and would fail on the old
  // password.
  const signIn = async (password: string) =>
    (
      await (
        await request.post('/v3/frontLogin/oauth/token', {
          headers: { ...signedHeaders(), authorization: 'Basic ' + CLIENT_CREDENTIAL },
          form: { username: DEMO.mobile, password, loginType: '1' },
        })
      ).json()
    ).state
  expect(await signIn('newpass88')).toBe(200)
  expect(await signIn(DEMO.password)).toBe(255)
})

test('binds an e-mail address, then changes it through both steps', async ({ page, request }) => {
  const { token } = await seedSignedIn(page, request)
  await openOverHome(page, '#/pages/account/bindEmail')
  await expectOnPage(page, '/pages/account/bindEmail')
  await expect(title(page)).toHaveText('绑定电子邮箱')
  const bind = visiblePage(page)
  // The exact match is needed because this placeholder is also the beginning of the code field's
  // placeholder, and a partial match would find both inputs.
  await bind.getByPlaceholder('请输入邮箱', { exact: true }).fill('demo@quenlo.test')
  await bind.getByRole('button', { name: '获取验证码' }).click()
  await expect(bind.locator('.sec-code-btn')).toHaveText(/^\d+s后重新获取$/)
  await bind.getByPlaceholder('请输入邮箱验证码').fill(await lastCode(request, 'demo@quenlo.test'))
  await bind.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('绑定成功')
  await expectOnPage(page, '/pages/account/account')
  expect(await stored(page, 'userCenterData')).toMatchObject({ memberEmail: 'demo@quenlo.test', hasMemberEmail: 1 })

  // Moves on by hash within the running app, so the next page works from the address that was just
  // bound.
  await page.evaluate(() => {
    location.hash = '#/pages/account/changeEmail'
  })
  await expectOnPage(page, '/pages/account/changeEmail')
  const change = visiblePage(page)
  await expect(title(page)).toHaveText('身份验证')
  await expect(change.locator('.sec-note')).toHaveText('使用已绑定邮箱demo@quenlo.test进行身份验证')
  await change.getByRole('button', { name: '获取验证码' }).click()
  await expect(change.locator('.sec-code-btn')).toHaveText(/^\d+s后重新获取$/)
  await change.getByPlaceholder('请输入邮箱验证码').fill(await lastCode(request, 'demo@quenlo.test'))
  await change.getByRole('button', { name: '确定' }).click()

  // Wait for the second step before typing: the code field has the same placeholder in both steps,
  // so an early fill could land in the first.
  await expect(title(page)).toHaveText('修改电子邮箱')
  // the count for the bound address ends with the first step
  await expect(change.locator('.sec-code-btn')).toHaveText('获取验证码')
  await change.getByPlaceholder('请输入新邮箱').fill('demo.next@quenlo.test')
  await change.getByRole('button', { name: '获取验证码' }).click()
  await expect(change.locator('.sec-code-btn')).toHaveText(/^\d+s后重新获取$/)
  // The second code is looked up under the new address, which proves that the member can read mail
  // there; the first went to the bound one.
  await change.getByPlaceholder('请输入邮箱验证码').fill(await lastCode(request, 'demo.next@quenlo.test'))
  await change.getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('修改成功')
  await expectOnPage(page, '/pages/account/account')
  expect(await memberCenter(request, token.access_token)).toMatchObject({ memberEmail: 'demo.next@quenlo.test' })
  expect(await stored(page, 'userCenterData')).toMatchObject({ memberEmail: 'demo.next@quenlo.test' })
})

test('changes the bound phone through both steps, agreeing to unbind the number', async ({ page, request }) => {
  const { token } = await seedSignedIn(page, request)
  await openOverHome(page, '#/pages/account/changeMobile')
  await expectOnPage(page, '/pages/account/changeMobile')
  const form = visiblePage(page)
  await expect(title(page)).toHaveText('身份验证')
  await expect(form.locator('.sec-note')).toHaveText('使用已绑定手机号138****0000进行身份验证')
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.locator('.sec-code-btn')).toHaveText(/^\d+s后重新获取$/)
  await form.getByPlaceholder('请输入短信验证码').fill(await lastCode(request, DEMO.mobile))
  await form.getByRole('button', { name: '确定' }).click()

  await expect(title(page)).toHaveText('修改手机号')
  // Shadows nothing outside this test; the code for the second step is looked up under this
  // number, not the bound one.
  const NEW_PHONE = '13700000007'
  await form.getByPlaceholder('请输入新手机号').fill(NEW_PHONE)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.locator('.sec-code-btn')).toHaveText(/^\d+s后重新获取$/)
  await form.getByPlaceholder('请输入短信验证码').fill(await lastCode(request, NEW_PHONE))
  // the number is held elsewhere, once
  const question = '该手机号已绑定其他账号，是否解除原绑定关系并绑定到当前账号？'
  // Injected just before the submit and for one call only. The first `editMobile` gets state 267
  // and opens the dialog; the repeat after agreeing is handled normally and really changes the
  // number.
  await request.post('/__test/inject', {
    data: { path: 'v3/member/front/memberPassword/editMobile', state: 267, msg: question, times: 1 },
  })
  await form.getByRole('button', { name: '确定' }).click()
  const dialog = page.locator('.unbind-dialog')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog).toContainText(question)
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(dialog).toBeHidden()
  await expect(toast(page)).toHaveText('修改成功')
  await expectOnPage(page, '/pages/index/index')

  expect(await memberCenter(request, token.access_token)).toMatchObject({ memberMobile: NEW_PHONE })
  expect(await stored(page, 'userCenterData')).toMatchObject({ memberMobile: NEW_PHONE })
  const [verify] = await recordedRequests(request, 'v3/member/front/member/verifyOldMobile')
  // The keys are sorted so that their order in the query does not matter. The list must match in
  // full, so an extra parameter fails the test too.
  expect(Object.keys(verify.query).sort()).toEqual(['memberMobile', 'smsCode'])
  const edits = await recordedRequests(request, 'v3/member/front/memberPassword/editMobile')
  // The first call carries no `isUnbound` at all; only the repeat, sent after the member agrees in
  // the dialog, carries '1'.
  expect(edits.map((e) => (e.body as Record<string, unknown>).isUnbound)).toEqual([undefined, '1'])
})

test('binds a phone from the account page through the panel of a number held elsewhere', async ({ page, request }) => {
  // Without a pay password the account page offers the button to set one, which is the tap that
  // leads to the phone check here.
  await givePayPassword(request, '')
  const { token } = await seedSignedIn(page, request)
  // the account page finds no bound phone
  await request.post('/__test/inject', { data: { path: 'v3/member/front/member/isBindMobile', state: 267, times: 1 } })
  await openOverHome(page, '#/pages/account/account')
  await expectOnPage(page, '/pages/account/account')
  await visiblePage(page).getByRole('button', { name: '设置支付密码' }).click()
  await expect(page.getByText('请先进行手机号绑定')).toBeVisible()
  await page.getByRole('button', { name: '前往绑定' }).click()
  await expectOnPage(page, '/pages/public/bindMobile')
  // Read before the binding so that the later value can be compared with it. `stored` returns
  // `unknown`, hence the conversion.
  const signedInAt = Number(await stored(page, 'trv_login_time'))
  const form = visiblePage(page)
  await expect(form.getByRole('heading', { name: '绑定手机号' })).toBeVisible()
  const PHONE = '13700000008'
  await form.getByPlaceholder('请输入手机号').fill(PHONE)
  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.locator('.code-btn')).toHaveText(/^\d+s后重新获取$/)
  await form.getByPlaceholder('请输入短信验证码').fill(await lastCode(request, PHONE))
  // `data` carries the name of the account that holds the number, and the panel is expected to
  // show it. With `times: 1` the second bind call goes through.
  await request.post('/__test/inject', {
    data: {
      path: 'v3/member/front/login/wechat/bindMobile',
      state: 267,
      msg: '该手机号已被绑定',
      data: 'quenlo_other',
      times: 1,
    },
  })
  await form.getByRole('button', { name: '确认绑定' }).click()

  const panel = form.locator('.bound-panel')
  await expect(panel).toContainText('该手机号已被绑定')
  await expect(panel).toContainText(PHONE)
  await expect(panel).toContainText('继续绑定：将解除与账号quenlo_other的绑定关系')
  await panel.getByRole('button', { name: '继续绑定' }).click()
  await expectOnPage(page, '/pages/account/account')

  const binds = await recordedRequests(request, 'v3/member/front/login/wechat/bindMobile')
  // '1' is the first try and '2' the one sent by the panel's continue button, so the old binding
  // is released only after the member has chosen it.
  expect(binds.map((b) => (b.body as Record<string, unknown>).bindType)).toEqual(['1', '2'])
  // Binding signs the member in afresh: the token differs from the seeded one and the login time
  // moves forward. The member record is therefore read with the token now in storage.
  const fresh = (await stored(page, 'userInfo')) as { access_token: string }
  expect(fresh.access_token).not.toBe(token.access_token)
  expect(Number(await stored(page, 'trv_login_time'))).toBeGreaterThan(signedInAt)
  expect(await memberCenter(request, fresh.access_token)).toMatchObject({ memberMobile: PHONE })
  expect(await stored(page, 'userCenterData')).toMatchObject({ memberMobile: PHONE })

  // the account page counts the number as bound without asking again
  await visiblePage(page).getByRole('button', { name: '设置支付密码' }).click()
  await expectOnPage(page, '/pages/account/managePwd')
  await expect(visiblePage(page).locator('.sec-note')).toHaveText('您已绑定手机号137****0008,请用该手机号接收短信')
  // The single recorded call is the injected one from the first tap. A second call would mean that
  // the account page had asked again after the binding.
  expect(await recordedRequests(request, 'v3/member/front/member/isBindMobile')).toHaveLength(1)
})
