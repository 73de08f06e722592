// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { hashPassword } from '../appState'
import { buildServer } from '../index'
import { CHANGE_TICKET_MS } from './state'
import { CLIENT_CREDENTIAL, DEMO, FORM, form, signedHeaders, signIn } from '../testing'

/**
 * Drives the member-security endpoints in-process through app.inject and checks both the replies
 * and the member records behind them. Each test starts from reset state with the demo member
 * signed in and one rival account present, so conflicts over a phone or e-mail address can be
 * staged. Verification codes are sent through the real endpoint and read back through a test
 * route, then passed to the call under test. The clock variable feeds the server as well as the
 * request signatures, so a test can age a proof without its signed headers falling out of step.
 */
let clock = Date.now()
/**
 * The server gets a closure, not a value, so a later assignment to clock changes its time at once.
 */
const app = buildServer({ now: () => clock })
afterAll(() => app.close())

const OTHER = { memberId: 1002, name: 'quenlo_other', mobile: '13900000002', email: 'other@quenlo.test' }
const FREE_PHONE = '13700000007'

let token = ''

// The order matters: the clock goes back to real time first, undoing any jump of an earlier test,
// the rival is added after the reset that rebuilds the members, and the token is fetched last so
// that it belongs to the new state.
beforeEach(async () => {
  clock = Date.now()
  app.appState.reset()
  app.appState.members.set(OTHER.memberId, {
    memberId: OTHER.memberId,
    memberName: OTHER.name,
    memberMobile: OTHER.mobile,
    passwordHash: hashPassword('other123456'),
    profile: { memberEmail: OTHER.email },
  })
  token = (await signIn(app)).access_token
})

type Fields = Record<string, string>

/**
 * The default for bearer is evaluated on each call, so it picks up the token of the running test.
 * Passing undefined also selects it, while an empty string does not and sends a bearer header
 * without a token. Fields travel in the query for GET and in a form body for POST; callers judge
 * the state inside the JSON reply, not the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Fields = {}, bearer = token) {
  const headers: Record<string, string> = { ...signedHeaders({ timestamp: clock }), authorization: 'Bearer ' + bearer }
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `/${path}?${form(fields)}`, headers })
      : await app.inject({ method, url: '/' + path, headers: { ...headers, ...FORM }, payload: form(fields) })
  return res.json() as { state: number; msg: string; data: unknown }
}

const get = (path: string, fields?: Fields, bearer?: string) => call('GET', path, fields, bearer)
const post = (path: string, fields?: Fields, bearer?: string) => call('POST', path, fields, bearer)

/** Has the fixture send a code and hands back what was sent. */
async function codeTo(to: string, send: () => Promise<{ state: number }>): Promise<string> {
  // A refused send fails here, before an older code for the same address could be picked up and
  // mistaken for the new one.
  expect((await send()).state).toBe(200)
  const res = await app.inject({ method: 'GET', url: `/__test/codes?to=${encodeURIComponent(to)}` })
  return (res.json() as { code: string }).code
}

/**
 * The type is part of what makes the code valid: binding refuses a code that was sent to the same
 * number with type "free".
 */
const bindCode = (mobile: string) =>
  codeTo(mobile, () => get('v3/msg/front/commons/smsCode', { mobile, type: 'wxAuth' }))
/**
 * Callers pair verifyType "1" with e-mail addresses and "2" with phone numbers. An undefined
 * changeType leaves the field out, which the password calls rely on, whereas an empty string keeps
 * it in the fields, as the first e-mail binding does.
 */
const sendVerifyCode = (verifyType: '1' | '2', to: string, changeType?: string, bearer?: string) =>
  codeTo(to, () =>
    get(
      'v3/msg/front/commons/sendVerifyCode',
      { verifyType, verifyAddr: to, ...(changeType === undefined ? {} : { changeType }) },
      bearer,
    ),
  )

/**
 * Reads the record through the API, so assertions see what a client would be told. Pass a bearer
 * when the test has received a newer token than the shared one.
 */
async function memberRecord(bearer = token) {
  return (await get('v3/member/front/member/memberInfo', {}, bearer)).data as Record<string, unknown>
}

/**
 * Returns just the reply state, 200 for a good password and 255 for a bad one. It authenticates
 * the client with Basic credentials and leaves the shared token alone.
 */
async function passwordSignIn(username: string, password: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/v3/frontLogin/oauth/token',
    headers: { ...FORM, ...signedHeaders({ timestamp: clock }), authorization: 'Basic ' + CLIENT_CREDENTIAL },
    payload: form({ username, password, loginType: '1' }),
  })
  return (res.json() as { state: number }).state
}

describe('phone binding', () => {
  const BIND = 'v3/member/front/login/wechat/bindMobile'
  // The given fields are spread last, so a test can replace the default bindType "1" with "2" or
  // "3" to answer a conflict.
  const bind = (fields: Fields, bearer?: string) =>
    post(BIND, { resource: '2', bindKey: '', bindType: '1', ...fields }, bearer)

  it('binds a free number, hands out a fresh token record and puts the guest lines into the cart', async () => {
    const smsCode = await bindCode(FREE_PHONE)
    // The guest line carries goods id, price and checked flag on purpose: the cart assertion below
    // expects just productId 51 and buyNum 2 to be kept.
    const cartInfo = JSON.stringify([{ goodsId: 5, productId: 51, buyNum: 2, productPrice: '9.90', checked: 1 }])
    const reply = await bind({ mobile: FREE_PHONE, smsCode, cartInfo })
    expect(reply).toMatchObject({ state: 200, data: { memberId: DEMO.memberId } })
    const fresh = (reply.data as { access_token: string }).access_token
    expect(fresh).not.toBe(token)
    // Reading with the fresh token proves that it works, not merely that it differs from the old
    // one.
    expect(await memberRecord(fresh)).toMatchObject({ memberMobile: FREE_PHONE })
    expect(app.appState.carts.get(DEMO.memberId)).toEqual([{ productId: 51, buyNum: 2 }])
    // the code is spent
    expect((await bind({ mobile: FREE_PHONE, smsCode })).msg).toBe('验证码错误或已失效')
  })

  // The fields come from functions because codes must be sent inside the test, after beforeEach
  // has reset the state; values built while the table is collected would be too early.
  it.each([
    ['a wrong code', async () => ({ mobile: FREE_PHONE, smsCode: '000000x' })],
    [
      'a code sent for a sign-in',
      async () => {
        // Number and code are both right here; the purpose alone differs, "free" instead of
        // "wxAuth".
        await codeTo(FREE_PHONE, () => get('v3/msg/front/commons/smsCode', { mobile: FREE_PHONE, type: 'free' }))
        return { mobile: FREE_PHONE, smsCode: (await app.appState.codes.last(FREE_PHONE))!.code }
      },
    ],
    ['a code of another number', async () => ({ mobile: FREE_PHONE, smsCode: await bindCode('13700000008') })],
  ])('refuses %s, and tells nothing about who holds the number', async (_name, fields) => {
    const reply = await bind(await fields())
    // The whole reply is compared, so a hint about the holder in data or a different message per
    // cause would fail the test.
    expect(reply).toEqual({ state: 255, msg: '验证码错误或已失效', data: null })
  })

  it('answers 267 with the holding account only after a valid code, and keeps the code for the answer', async () => {
    // The number is held, yet without a valid code the answer is the plain 255. Answering 267 here
    // would let a caller find out which numbers have accounts.
    expect((await bind({ mobile: OTHER.mobile, smsCode: '123456' })).state).toBe(255)
    const smsCode = await bindCode(OTHER.mobile)
    expect(await bind({ mobile: OTHER.mobile, smsCode })).toEqual({
      state: 267,
      msg: '该手机号已被绑定',
      data: OTHER.name,
    })
    // The same code is accepted a second time, which shows that the 267 question did not spend it.
    expect((await bind({ mobile: OTHER.mobile, smsCode, bindType: '2' })).state).toBe(200)
  })

  // The last column maps member ids to the numbers expected afterwards. With "2" the demo member
  // ends with 13900000002 and member 1002 with an empty string; with "3" both keep their numbers
  // and the returned token record belongs to 1002.
  it.each([
    ['2 moves the number here', '2', DEMO.memberId, { [DEMO.memberId]: OTHER.mobile, [OTHER.memberId]: '' }],
    ['3 signs in as the holder', '3', OTHER.memberId, { [DEMO.memberId]: DEMO.mobile, [OTHER.memberId]: OTHER.mobile }],
  ])('bindType %s', async (_name, bindType, signedInAs, mobiles) => {
    const smsCode = await bindCode(OTHER.mobile)
    const reply = await bind({ mobile: OTHER.mobile, smsCode, bindType })
    expect(reply).toMatchObject({ state: 200, data: { memberId: signedInAs } })
    // Object keys are strings, so each id is turned back into a number for the lookup in the
    // members map.
    for (const [id, mobile] of Object.entries(mobiles)) {
      expect(app.appState.members.get(Number(id))!.memberMobile).toBe(mobile)
    }
  })

  it('needs a signed-in member', async () => {
    // A free number with a valid code leaves the bad bearer as the sole reason for the refusal.
    const smsCode = await bindCode(FREE_PHONE)
    expect((await bind({ mobile: FREE_PHONE, smsCode }, 'not-a-token')).state).toBe(266)
  })
})

describe('login and pay passwords', () => {
  const ADD_PAY = 'v3/member/front/memberPassword/addPayPwd'
  const ADD_LOGIN = 'v3/member/front/memberPassword/addLoginPwd'
  // Sent without a changeType, which is the kind of code that setting a login or pay password
  // accepts.
  const smsToOwnPhone = () => sendVerifyCode('2', DEMO.mobile)
  // The demo member starts with a pay password, so tests of the unset state must call this first.
  // The control takes neither a bearer nor signed headers.
  const noPayPassword = () =>
    app.inject({ method: 'POST', url: '/__test/payPassword', payload: { memberId: DEMO.memberId, payPassword: '' } })

  it('the demo member comes with the pay password the README names, and a test control takes it away', async () => {
    expect(await memberRecord()).toMatchObject({ hasPayPassword: 1 })
    const EDIT = 'v3/member/front/memberPassword/editPayPwd'
    expect((await post(EDIT, { oldPayPwd: '123456', payPwd: 'paypass2' })).state).toBe(200)
    await noPayPassword()
    expect(await memberRecord()).toMatchObject({ hasPayPassword: 0 })
  })

  it('sets the pay password with a code to the bound phone; the record then reports it', async () => {
    await noPayPassword()
    expect(await memberRecord()).toMatchObject({ hasPayPassword: 0 })
    const verifyCode = await smsToOwnPhone()
    const reply = await post(ADD_PAY, { memberMobile: DEMO.mobile, verifyCode, payPwd: 'paypass1' })
    expect(reply).toMatchObject({ state: 200 })
    expect(await memberRecord()).toMatchObject({ hasPayPassword: 1 })
    // Serialising the whole record catches the clear text in whichever field it might be stored.
    expect(JSON.stringify(app.appState.members.get(DEMO.memberId))).not.toContain('paypass1')
    // a used code sets nothing more
    expect((await post(ADD_PAY, { memberMobile: DEMO.mobile, verifyCode, payPwd: 'paypass2' })).state).toBe(255)
  })

  // Each row breaks one field of an otherwise valid request and names the message expected for it.
  // For example, "abc12" has five characters, one below the minimum of six.
  it.each([
    ['another phone than the bound one', { memberMobile: OTHER.mobile }, '手机号与绑定手机号不一致'],
    // a pay password must be one the cashiers take
    ['a password of five characters', { payPwd: 'abc12' }, '请输入6~20位英文、数字或符号'],
    ['a password with a space', { payPwd: 'abc 123456' }, '请输入6~20位英文、数字或符号'],
    ['a password with a Chinese character', { payPwd: 'abc中123456' }, '请输入6~20位英文、数字或符号'],
    ['a password with symbols the cashier refuses', { payPwd: 'abc!@#12' }, '请输入6~20位英文、数字或符号'],
    ['a wrong code', { verifyCode: '999999x' }, '验证码错误或已失效'],
  ])('refuses %s without spending the code', async (_name, change, msg) => {
    const verifyCode = await smsToOwnPhone()
    // The change is spread last so that it overrides the valid value.
    const fields = { memberMobile: DEMO.mobile, verifyCode, payPwd: 'paypass1', ...change }
    expect(await post(ADD_PAY, fields)).toEqual({ state: 255, msg, data: null })
    // Repeating the request with the original code succeeds, so the refusal left the code usable.
    // A pay password is already set at this point, and the call still answers 200.
    expect((await post(ADD_PAY, { memberMobile: DEMO.mobile, verifyCode, payPwd: 'paypass1' })).state).toBe(200)
  })

  it('refuses a code sent to change the phone', async () => {
    // The code is genuine and went to the right phone; being sent with changeType "old" is what
    // makes it unusable here.
    const code = await sendVerifyCode('2', DEMO.mobile, 'old')
    expect((await post(ADD_PAY, { memberMobile: DEMO.mobile, verifyCode: code, payPwd: 'paypass1' })).msg).toBe(
      '验证码错误或已失效',
    )
  })

  it('sets a login password that signs in', async () => {
    const verifyCode = await smsToOwnPhone()
    // the sign-in password keeps its own rule: symbols the cashiers refuse are allowed here
    expect((await post(ADD_LOGIN, { memberMobile: DEMO.mobile, verifyCode, loginPwd: 'new!@#99' })).state).toBe(200)
    expect(await passwordSignIn(DEMO.mobile, 'new!@#99')).toBe(200)
    // The former password must stop working, otherwise the new one would have been added beside
    // it.
    expect(await passwordSignIn(DEMO.mobile, DEMO.password)).toBe(255)
  })

  it('changes the login password only with the old one', async () => {
    const EDIT = 'v3/member/front/memberPassword/editLoginPwd'
    expect(await post(EDIT, { oldLoginPwd: 'wrong1234', loginPwd: 'newpass99' })).toMatchObject({
      state: 255,
      msg: '原密码错误',
    })
    expect((await post(EDIT, { oldLoginPwd: DEMO.password, loginPwd: 'newpass99' })).state).toBe(200)
    expect(await passwordSignIn(DEMO.mobile, 'newpass99')).toBe(200)
  })

  it('changes the pay password only once one is set, and only with the old one', async () => {
    const EDIT = 'v3/member/front/memberPassword/editPayPwd'
    await noPayPassword()
    // A missing pay password has its own message, so it is not confused with a wrong old one.
    expect((await post(EDIT, { oldPayPwd: 'paypass1', payPwd: 'paypass2' })).msg).toBe('请先设置支付密码')
    const verifyCode = await smsToOwnPhone()
    await post(ADD_PAY, { memberMobile: DEMO.mobile, verifyCode, payPwd: 'paypass1' })
    expect((await post(EDIT, { oldPayPwd: 'paypass9', payPwd: 'paypass2' })).msg).toBe('原密码错误')
    // the new one must be one the cashiers take
    expect(await post(EDIT, { oldPayPwd: 'paypass1', payPwd: 'abc!@#12' })).toEqual({
      state: 255,
      msg: '请输入6~20位英文、数字或符号',
      data: null,
    })
    // "paypass1" is still accepted as the old password, so neither refusal above altered it.
    expect((await post(EDIT, { oldPayPwd: 'paypass1', payPwd: 'paypass2' })).state).toBe(200)
    // After the change "paypass1" is no longer the old password, and using it again is refused.
    expect((await post(EDIT, { oldPayPwd: 'paypass1', payPwd: 'paypass3' })).msg).toBe('原密码错误')
  })

  it('needs a signed-in member', async () => {
    // The empty string bypasses the default bearer. The made-up code does not turn the answer into
    // 255, so the sign-in check takes precedence.
    expect((await post(ADD_PAY, { memberMobile: DEMO.mobile, verifyCode: '1', payPwd: 'paypass1' }, '')).state).toBe(
      266,
    )
  })
})

describe('change of the bound phone', () => {
  const VERIFY_OLD = 'v3/member/front/member/verifyOldMobile'
  const EDIT = 'v3/member/front/memberPassword/editMobile'

  // First step of the change. Success opens a ten-minute ticket for the member behind the bearer;
  // the number proven is the demo member's, whatever bearer is given.
  async function proveOldPhone(bearer = token) {
    const smsCode = await sendVerifyCode('2', DEMO.mobile, 'old', bearer)
    return get(VERIFY_OLD, { smsCode, memberMobile: DEMO.mobile }, bearer)
  }

  // `direct`: the code as if it had been sent, to show that the change itself checks the first step
  async function newPhoneStep(mobile: string, extra: Fields = {}, bearer = token, direct = false) {
    // The direct path is needed because the send endpoint itself refuses a "new" code without a
    // live proof, so codeTo would fail before the change call was reached.
    const smsCode = direct ? app.appState.codes.issue(mobile, 'new') : await sendVerifyCode('2', mobile, 'new', bearer)
    // The extra fields come last and can therefore replace the key, which otherwise equals the
    // bearer.
    return { smsCode, reply: await post(EDIT, { key: bearer, memberMobile: mobile, smsCode, ...extra }, bearer) }
  }

  it('goes through both steps', async () => {
    expect(await proveOldPhone()).toMatchObject({ state: 200 })
    expect((await newPhoneStep(FREE_PHONE)).reply).toMatchObject({ state: 200 })
    expect(await memberRecord()).toMatchObject({ memberMobile: FREE_PHONE })
    // the proof is spent with the change: no code for another number, and no change with one
    const again = { verifyType: '2', changeType: 'new', verifyAddr: '13700000009' }
    expect((await get('v3/msg/front/commons/sendVerifyCode', again)).state).toBe(267)
    expect((await newPhoneStep('13700000009', {}, token, true)).reply.msg).toBe('身份验证已失效，请重新验证')
  })

  // Each row prepares a state in which the demo member holds no live ticket, and the same second
  // step must then fail.
  it.each([
    ['without the first step', async () => undefined],
    [
      'after the first step failed',
      async () => void (await get(VERIFY_OLD, { smsCode: '1', memberMobile: DEMO.mobile })),
    ],
    [
      'when the proof is older than its window',
      async () => {
        await proveOldPhone()
        // The ticket granted at time T expires at T + 600000 ms, and the clock now reads T +
        // 600001. The clock stands still otherwise, so the distance is exact.
        clock += CHANGE_TICKET_MS + 1
      },
    ],
    [
      'when another member proved their phone',
      async () => {
        // Signs in by hand because passwordSignIn returns the state but not the token needed here.
        const otherToken = (
          await app.inject({
            method: 'POST',
            url: '/v3/frontLogin/oauth/token',
            headers: { ...FORM, ...signedHeaders({ timestamp: clock }), authorization: 'Basic ' + CLIENT_CREDENTIAL },
            payload: form({ username: OTHER.mobile, password: 'other123456', loginType: '1' }),
          })
        ).json().data.access_token as string
        const smsCode = await sendVerifyCode('2', OTHER.mobile, 'old', otherToken)
        // Checking for 200 makes sure that a ticket really exists. It is filed under the other
        // member's record, so the demo member's lookup must not find it.
        expect((await get(VERIFY_OLD, { smsCode, memberMobile: OTHER.mobile }, otherToken)).state).toBe(200)
      },
    ],
  ])('refuses the second step %s', async (_name, before) => {
    await before()
    expect((await newPhoneStep(FREE_PHONE, {}, token, true)).reply).toEqual({
      state: 255,
      msg: '身份验证已失效，请重新验证',
      data: null,
    })
    // The refusal must also leave the bound number untouched.
    expect(app.appState.members.get(DEMO.memberId)!.memberMobile).toBe(DEMO.mobile)
  })

  it.each([
    ['a wrong code', { smsCode: '000000x' }, '验证码错误或已失效'],
    ['another phone than the bound one', { memberMobile: OTHER.mobile }, '手机号与绑定手机号不一致'],
  ])('refuses a first step with %s', async (_name, change, msg) => {
    const smsCode = await sendVerifyCode('2', DEMO.mobile, 'old')
    expect(await get(VERIFY_OLD, { smsCode, memberMobile: DEMO.mobile, ...change })).toEqual({
      state: 255,
      msg,
      data: null,
    })
  })

  it('asks with 267 before it takes a number from another account, and takes it on isUnbound 1', async () => {
    await proveOldPhone()
    // Sending a code to a number held by someone else is allowed; the question about the holder
    // comes with the change itself.
    const { smsCode, reply } = await newPhoneStep(OTHER.mobile)
    expect(reply.state).toBe(267)
    expect(reply.msg).toContain(OTHER.name)
    // The second call reuses the code and the earlier proof, so the 267 answer must spend neither
    // of them.
    const again = await post(EDIT, { key: token, memberMobile: OTHER.mobile, smsCode, isUnbound: '1' })
    expect(again.state).toBe(200)
    // The number moves rather than being shared: the former holder is left with an empty one.
    expect(app.appState.members.get(OTHER.memberId)!.memberMobile).toBe('')
    expect(app.appState.members.get(DEMO.memberId)!.memberMobile).toBe(OTHER.mobile)
  })

  it('refuses a key that is not the caller’s token', async () => {
    await proveOldPhone()
    // Proof and code are both valid, so the foreign key is the one thing that can cause the
    // refusal.
    const { reply } = await newPhoneStep(FREE_PHONE, { key: 'someone-elses-token' })
    expect(reply).toMatchObject({ state: 255, msg: '身份校验失败' })
  })
})

describe('binding and change of the e-mail address', () => {
  const EDIT = 'v3/member/front/memberPassword/editEmail'
  const VERIFY_OLD = 'v3/member/front/memberPassword/verifyOldEmail'
  const ADDRESS = 'demo@quenlo.test'
  const NEXT = 'demo.next@quenlo.test'

  // Works without a key or a proof because the demo member starts with no bound address.
  async function bindFirst() {
    const emailCode = await sendVerifyCode('1', ADDRESS, '')
    return post(EDIT, { memberEmail: ADDRESS, emailCode })
  }

  it('binds a first address without a first step, with a four-digit code', async () => {
    // No code exists for the address yet, so the one inspected below must come from bindFirst. It
    // can still be read after it was used.
    expect(app.appState.codes.last(ADDRESS)).toBeUndefined()
    expect(await bindFirst()).toMatchObject({ state: 200 })
    expect(app.appState.codes.last(ADDRESS)!.code).toMatch(/^\d{4}$/)
    expect(await memberRecord()).toMatchObject({ memberEmail: ADDRESS, hasMemberEmail: 1 })
  })

  it('changes a bound address only after the bound one is proven', async () => {
    await bindFirst()
    // Issued straight into the store, so the refusal below is due to the missing proof and not to
    // the code.
    const early = app.appState.codes.issue(NEXT, 'new', 4)
    expect((await post(EDIT, { key: token, memberEmail: NEXT, emailCode: early })).msg).toBe(
      '身份验证已失效，请重新验证',
    )

    const oldCode = await sendVerifyCode('1', ADDRESS, 'old')
    expect(await post(VERIFY_OLD, { key: token, emailCode: oldCode, memberEmail: ADDRESS })).toMatchObject({
      state: 200,
    })
    // The code for the new address is requested after the old one is proven, the same order as in
    // the phone change.
    const emailCode = await sendVerifyCode('1', NEXT, 'new')
    expect(await post(EDIT, { key: token, memberEmail: NEXT, emailCode })).toMatchObject({ state: 200 })
    expect(await memberRecord()).toMatchObject({ memberEmail: NEXT })
  })

  it('asks with 267 before it takes an address from another account', async () => {
    const emailCode = await sendVerifyCode('1', OTHER.email, '')
    const first = await post(EDIT, { memberEmail: OTHER.email, emailCode })
    expect(first.state).toBe(267)
    // Until the caller confirms with isUnbound "1", the address stays with its holder; the same
    // code then completes the move.
    expect(app.appState.members.get(OTHER.memberId)!.profile.memberEmail).toBe(OTHER.email)
    expect((await post(EDIT, { memberEmail: OTHER.email, emailCode, isUnbound: '1' })).state).toBe(200)
    expect(app.appState.members.get(OTHER.memberId)!.profile.memberEmail).toBe('')
  })

  it('refuses a first step for a member without an address', async () => {
    // The code was never sent, yet the message concerns the missing address, so that check is the
    // one that decides the answer.
    expect((await post(VERIFY_OLD, { key: token, emailCode: '1234', memberEmail: '' })).msg).toBe('请先绑定邮箱')
  })
})
