// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { MSG_BAD_CAPTCHA, MSG_BAD_CODE, MSG_PHONE_TAKEN, MSG_UNKNOWN_INVITATION, MSG_UNKNOWN_PHONE } from './routes'
import { CLIENT_CREDENTIAL, DEMO, FORM, form, signedHeaders } from '../testing'

/**
 * One server serves all the cases; the reset before each test is what lets them register the same
 * phone again without meeting the "already registered" refusal.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * It must fit the route's pattern of 1, then 3 to 9, then nine digits, and belong to no member
 * after a reset: the unknown-phone case of the password reset relies on that too.
 */
const PHONE = '13912345678'
const INVITATION = 'QUENLO88'

async function get(path: string, query: Record<string, string>) {
  return (
    await app.inject({ method: 'GET', url: `/${path}?${new URLSearchParams(query)}`, headers: signedHeaders() })
  ).json()
}

/**
 * The caller's headers are spread last, so they win over the common ones; signInCall adds its
 * Basic credential this way.
 */
async function post(path: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return (
    await app.inject({
      method: 'POST',
      url: '/' + path,
      headers: { ...FORM, ...signedHeaders(), ...headers },
      payload: form(fields),
    })
  ).json()
}

/**
 * Gives the newest code for the phone, whatever purpose it was sent for, so a test that asks for
 * two codes must read this after the one it wants.
 */
async function lastCode(to: string): Promise<string> {
  return (await app.inject({ method: 'GET', url: `/__test/codes?to=${to}` })).json().code as string
}

/** A captcha on show: its key and its text. */
async function captcha(): Promise<{ key: string; text: string }> {
  const pic = await get('v3/captcha/common/getCaptcha', {})
  // The text is fetched by the key just handed out, so every call works on its own fresh picture.
  const { text } = (await app.inject({ method: 'GET', url: `/__test/captcha?key=${pic.data.key}` })).json()
  return { key: pic.data.key as string, text: text as string }
}

/** What the registration page does before it registers: a captcha, then the SMS code behind it. */
async function prepared(phone = PHONE) {
  // The same picture serves twice: it opens the SMS step here, and its key and text go into the
  // returned fields because the registration checks them again.
  const pic = await captcha()
  const sms = await get('v3/msg/front/commons/getCaptcha', {
    verifyType: '2',
    mobile: phone,
    verifyCode: pic.text,
    verifyKey: pic.key,
  })
  // A failed send stops the test here, so it cannot pass for a refusal by the registration later.
  expect(sms.state).toBe(200)
  // Every field is valid, so a test can spoil one and know which check answers. The key
  // `longinPwd` is spelled as the route reads it; under another name the password would arrive
  // empty.
  return {
    phone,
    code: await lastCode(phone),
    invitationCode: INVITATION,
    payPwd: '123456',
    longinPwd: 'newpass123',
    registerType: '1',
    verifyCode: pic.text,
    verifyKey: pic.key,
    source: '3',
  }
}

const registerCall = (fields: Record<string, string>) => post('v3/frontLogin/oauth/register', fields)

function signInCall(username: string, password: string) {
  return post(
    'v3/frontLogin/oauth/token',
    { username, password, loginType: '1' },
    { authorization: 'Basic ' + CLIENT_CREDENTIAL },
  )
}

async function memberInfo(token: string) {
  return (
    await app.inject({
      method: 'GET',
      url: '/v3/member/front/member/memberInfo',
      headers: { ...signedHeaders(), authorization: 'Bearer ' + token },
    })
  ).json()
}

/**
 * Gives a six-digit code sure to differ from the real one: "000000" turns into "111111", and
 * anything else, say "482913", into "000000".
 */
function wrong(code: string): string {
  return code === '000000' ? '111111' : '000000'
}

describe('registration', () => {
  it('creates the member, signs them in and takes the marked guest lines into the cart', async () => {
    const fields = await prepared()
    const reply = await registerCall({ ...fields, cartInfo: JSON.stringify([{ productId: 21, buyNum: 3 }]) })
    expect(reply).toMatchObject({ state: 200, msg: '注册成功', data: { memberName: PHONE } })
    const { access_token, refresh_token, memberId } = reply.data
    expect(access_token).toBeTruthy()
    expect(refresh_token).toBeTruthy()
    expect(memberId).toBeGreaterThan(DEMO.memberId)

    // The cart holds one line of three pieces and `cartNum` is 3, so it counts pieces and not
    // lines.
    const info = await memberInfo(access_token)
    expect(info.data).toMatchObject({
      memberId,
      memberMobile: PHONE,
      hasLoginPassword: 1,
      hasPayPassword: 1,
      cartNum: 3,
    })
    expect(app.appState.carts.get(memberId)).toEqual([{ productId: 21, buyNum: 3 }])
    const record = app.appState.members.get(memberId)!
    // The whole record is searched as text, so the login password may not sit in clear under any
    // field.
    expect(JSON.stringify(record)).not.toContain('newpass123')
    // Eight capitals or digits, without 0 and 1.
    expect(record.profile.invitationCode).toMatch(/^[A-Z2-9]{8}$/)

    expect((await signInCall(PHONE, 'newpass123')).state).toBe(200)
  })

  it('takes a new member’s own invitation code, in any case', async () => {
    const first = await registerCall(await prepared())
    // The pattern above allows no small letters, so lower-casing the code checks that the inviter
    // is found whatever the case.
    const own = app.appState.members.get(first.data.memberId)!.profile.invitationCode as string
    const second = await registerCall({ ...(await prepared('13912345679')), invitationCode: own.toLowerCase() })
    expect(second.state).toBe(200)
    expect(app.appState.members.get(second.data.memberId)!.profile.inviterMemberId).toBe(first.data.memberId)
  })

  type Fields = Awaited<ReturnType<typeof prepared>>
  // Each row gives the fields to replace in a valid form. It is a function because the wrong SMS
  // code has to be worked out from the one really sent. Rows must get past the earlier checks:
  // "ab!@#1" has the right length of 6, so it reaches the character rule behind it.
  it.each<[string, (f: Fields) => Record<string, string>, string]>([
    ['an unknown invitation code', () => ({ invitationCode: 'NOPE0000' }), MSG_UNKNOWN_INVITATION],
    ['no invitation code', () => ({ invitationCode: '' }), '请填写邀请码'],
    ['a wrong SMS code', (f) => ({ code: wrong(f.code) }), MSG_BAD_CODE],
    ['a wrong captcha text', () => ({ verifyCode: 'zzzz' }), MSG_BAD_CAPTCHA],
    ['an unknown captcha key', () => ({ verifyKey: 'nope' }), MSG_BAD_CAPTCHA],
    ['a login password of 5 characters', () => ({ longinPwd: 'abc12' }), '密码最少6位'],
    ['a login password of 21 characters', () => ({ longinPwd: 'a'.repeat(21) }), '密码最多20位'],
    ['a login password with a blank', () => ({ longinPwd: 'abc 123456' }), '密码中不可以有空格'],
    ['a login password with a Chinese character', () => ({ longinPwd: 'abc中123456' }), '密码不可以有中文'],
    ['a pay password of 5 characters', () => ({ payPwd: '12345' }), '请填写6位的支付密码'],
    // the cashiers would refuse it at every payment
    ['a pay password with symbols', () => ({ payPwd: 'ab!@#1' }), '请输入6~20位英文、数字或符号'],
    ['a malformed guest cart', () => ({ cartInfo: '[{"productId":"x"}]' }), '购物车数据有误'],
    ['another register type', () => ({ registerType: '2' }), '不支持的注册方式'],
  ])('refuses %s', async (_name, change, msg) => {
    const fields = await prepared()
    // The row's change is spread last, or the valid value would overwrite it.
    const reply = await registerCall({ ...fields, ...change(fields) })
    expect(reply).toEqual({ state: 255, msg, data: null })
    // Each of these checks stands before the member is created, so a refusal leaves no half-made
    // account.
    expect(app.appState.findMember(PHONE)).toBeUndefined()
  })

  it('refuses a phone that is already a member’s, only behind a right code', async () => {
    // The SMS step succeeds for a member's phone as well; only the registration, with the right
    // code, tells that the phone is taken.
    const fields = await prepared(DEMO.mobile)
    expect(await registerCall({ ...fields, code: wrong(fields.code) })).toMatchObject({ msg: MSG_BAD_CODE })
    // A new captcha is needed, since the refused call used up the first: the route checks the
    // picture before the code.
    const again = await prepared(DEMO.mobile)
    expect(await registerCall(again)).toMatchObject({ state: 255, msg: MSG_PHONE_TAKEN })
  })

  it('accepts a captcha once: the registration after the SMS step, not a second one', async () => {
    const fields = await prepared()
    expect((await registerCall(fields)).state).toBe(200)
    const other = await prepared('13912345679')
    // The second phone has its own right code, and only the picture is borrowed from the first
    // registration, so the refusal can come from nothing else.
    const replay = await registerCall({ ...other, verifyKey: fields.verifyKey, verifyCode: fields.verifyCode })
    expect(replay.msg).toBe(MSG_BAD_CAPTCHA)
  })

  it('after a refusal takes a new captcha with the same SMS code, which is spent only by the success', async () => {
    const fields = await prepared()
    // The invitation is looked up before the code is consumed, which is why the code survives this
    // refusal.
    expect((await registerCall({ ...fields, invitationCode: 'NOPE0000' })).msg).toBe(MSG_UNKNOWN_INVITATION)
    // the page shows a new picture; the code typed before still works
    const pic = await captcha()
    const retry = { ...fields, verifyKey: pic.key, verifyCode: pic.text }
    expect((await registerCall(retry)).state).toBe(200)
    const pic2 = await captcha()
    // The phone is a member's by now, yet the answer is the bad code: the code is checked before
    // the phone is looked up.
    expect((await registerCall({ ...retry, verifyKey: pic2.key, verifyCode: pic2.text })).msg).toBe(MSG_BAD_CODE)
  })

  it('does not take a sign-in code in place of the registration code', async () => {
    const fields = await prepared()
    await get('v3/msg/front/commons/smsCode', { mobile: PHONE, type: 'free' })
    // The code is the right one for this phone, but it was sent for the purpose "free" and the
    // route wants "register".
    expect((await registerCall({ ...fields, code: await lastCode(PHONE) })).msg).toBe(MSG_BAD_CODE)
  })
})

describe('password reset', () => {
  async function resetCode(mobile: string): Promise<string> {
    expect((await get('v3/msg/front/commons/smsCode', { mobile, type: 'free' })).state).toBe(200)
    return lastCode(mobile)
  }
  const reset = (fields: Record<string, string>) => post('v3/member/front/memberPassword/resetLoginPwd', fields)

  it('sets the new password behind the SMS code; the old one no longer signs in', async () => {
    const verifyCode = await resetCode(DEMO.mobile)
    const reply = await reset({ memberMobile: DEMO.mobile, verifyCode, loginPwd: 'fresh6789' })
    expect(reply).toEqual({ state: 200, msg: '密码修改成功', data: null })
    expect((await signInCall(DEMO.mobile, 'fresh6789')).state).toBe(200)
    // Reset has to replace the password, not add a second one that also works.
    expect((await signInCall(DEMO.mobile, DEMO.password)).state).toBe(255)
    // the code is spent
    expect((await reset({ memberMobile: DEMO.mobile, verifyCode, loginPwd: 'other6789' })).msg).toBe(MSG_BAD_CODE)
  })

  // The password and phone rows fail before the code is looked at. "abc12" is one character short,
  // and "1380000000" has ten digits where eleven are needed.
  it.each([
    ['a wrong code', { verifyCode: 'wrong' }, MSG_BAD_CODE],
    ['a password of 5 characters', { loginPwd: 'abc12' }, '密码最少6位'],
    ['a password with a blank', { loginPwd: 'abc 12345' }, '密码中不可以有空格'],
    ['a malformed phone', { memberMobile: '1380000000' }, '请输入正确的手机号'],
  ])('refuses %s and keeps the old password', async (_name, change: Record<string, string>, msg) => {
    const verifyCode = await resetCode(DEMO.mobile)
    const reply = await reset({ memberMobile: DEMO.mobile, verifyCode, loginPwd: 'fresh6789', ...change })
    expect(reply).toEqual({ state: 255, msg, data: null })
    // The demo password still signs in, so no refused call got as far as writing the new one.
    expect((await signInCall(DEMO.mobile, DEMO.password)).state).toBe(200)
  })

  it('tells an unknown phone only behind a right code', async () => {
    // No code was sent to this phone, so the guess gets the same answer as a wrong code for a
    // member would. Only the second call, with a real code, learns that the phone is unknown.
    expect((await reset({ memberMobile: PHONE, verifyCode: '123456', loginPwd: 'fresh6789' })).msg).toBe(MSG_BAD_CODE)
    const verifyCode = await resetCode(PHONE)
    expect((await reset({ memberMobile: PHONE, verifyCode, loginPwd: 'fresh6789' })).msg).toBe(MSG_UNKNOWN_PHONE)
  })

  it('does not take the registration code', async () => {
    // This is the mirror of the registration case: the newest code was sent for "register", and
    // the reset takes only "free".
    await prepared(DEMO.mobile)
    const verifyCode = await lastCode(DEMO.mobile)
    expect((await reset({ memberMobile: DEMO.mobile, verifyCode, loginPwd: 'fresh6789' })).msg).toBe(MSG_BAD_CODE)
  })
})
