// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildServer } from '../index'
import { grantChangeTicket } from '../security/state'
import { signedHeaders, signIn } from '../testing'

/**
 * Tests the sending of codes by requesting one over HTTP, reading it back through the test-only
 * routes and then using it up or matching its form. Some steps reach into app.appState directly,
 * to consume a code, check a captcha or grant a ticket, where going through further pages would
 * only lengthen the test. The app is shared and its state reset before each test, so codes,
 * captchas and tickets have to be made within the test that uses them.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * The path comes without its leading slash. Headers given by the caller are laid over the signed
 * ones, which is how a test adds its bearer token.
 */
async function get(path: string, query: Record<string, string>, headers: Record<string, string> = {}) {
  const url = `/${path}?${new URLSearchParams(query)}`
  return (await app.inject({ method: 'GET', url, headers: { ...signedHeaders(), ...headers } })).json()
}

/**
 * Encoding is needed because the address may be an e-mail. The result is null when nothing was
 * sent to it.
 */
async function lastCode(to: string): Promise<string | null> {
  return (await app.inject({ method: 'GET', url: `/__test/codes?to=${encodeURIComponent(to)}` })).json().code
}

describe('verification codes', () => {
  it('sends an SMS code that works once and only for its phone', async () => {
    expect((await get('v3/msg/front/commons/smsCode', { mobile: '13900000001', type: 'free' })).state).toBe(200)
    const code = await lastCode('13900000001')
    expect(code).toMatch(/^\d{6}$/)
    const codes = app.appState.codes
    // The order matters: a wrong phone and a wrong code come first and must not use the code up,
    // then the right pair works once, and the repeat fails.
    expect(codes.consume('13900000002', code!)).toBe(false)
    // The wrong guess switches to '111111' should the random code happen to be '000000', so it
    // differs from the real one in every run.
    expect(codes.consume('13900000001', '000000' === code ? '111111' : '000000')).toBe(false)
    expect(codes.consume('13900000001', code!)).toBe(true)
    expect(codes.consume('13900000001', code!)).toBe(false)
  })

  // One row per reason: nothing given, a second digit outside 3 to 9, and ten digits instead of
  // eleven.
  it.each([
    ['', '请输入正确的手机号'],
    ['12900000000', '请输入正确的手机号'],
    ['1390000000', '请输入正确的手机号'],
  ])('refuses the phone %j', async (mobile, msg) => {
    expect(await get('v3/msg/front/commons/smsCode', { mobile, type: 'free' })).toMatchObject({ state: 255, msg })
  })

  it('sends the registration SMS only behind the right captcha, which then serves one follow-up', async () => {
    const pic = await get('v3/captcha/common/getCaptcha', {})
    expect(pic.state).toBe(200)
    // A PNG begins with one non-text byte followed by the letters PNG, so bytes 1 to 3 show that
    // the base64 holds a real picture.
    expect(Buffer.from(pic.data.captcha, 'base64').subarray(1, 4).toString()).toBe('PNG')
    const { text } = (await app.inject({ method: 'GET', url: `/__test/captcha?key=${pic.data.key}` })).json()
    const ask = { verifyType: '2', mobile: '13900000003', verifyKey: pic.data.key }
    expect((await get('v3/msg/front/commons/getCaptcha', { ...ask, verifyCode: text })).state).toBe(200)
    expect(await lastCode('13900000003')).toMatch(/^\d{6}$/)
    // the registration sends the same picture once more; after that it is spent
    expect(app.appState.codes.checkCaptcha(pic.data.key, text)).toBe(true)
    // The picture's text is still right, but its second use is behind it, so the route refuses
    // before it looks at the phone.
    expect((await get('v3/msg/front/commons/getCaptcha', { ...ask, verifyCode: text })).state).toBe(255)
  })

  it('sends "old" codes only to the address the member has bound, and 4-digit codes by e-mail', async () => {
    const { access_token } = await signIn(app)
    const auth = { authorization: 'Bearer ' + access_token }
    // The phone is well formed; it is refused because the signed-in member is bound to
    // 13800000000.
    const other = await get(
      'v3/msg/front/commons/sendVerifyCode',
      { verifyType: '2', changeType: 'old', verifyAddr: '13900000009' },
      auth,
    )
    expect(other.state).toBe(255)
    const own = await get(
      'v3/msg/front/commons/sendVerifyCode',
      { verifyType: '2', changeType: 'old', verifyAddr: '13800000000' },
      auth,
    )
    expect(own.state).toBe(200)
    // verifyType '1' means e-mail. With an empty changeType neither the bound-address check nor
    // the ticket check applies, so any well-formed address is accepted.
    const mail = await get(
      'v3/msg/front/commons/sendVerifyCode',
      { verifyType: '1', changeType: '', verifyAddr: 'a@b.cn' },
      auth,
    )
    expect(mail.state).toBe(200)
    expect(await lastCode('a@b.cn')).toMatch(/^\d{4}$/)
  })
})

describe('codes to a new address', () => {
  // The kind has to fit the verifyType, since the route looks for an 'email' ticket on '1' and a
  // 'mobile' ticket otherwise.
  it.each([
    ['2', 'mobile', '13900000010'],
    ['1', 'email', 'new@b.cn'],
  ] as const)('answer 267 until the bound address was proven (verifyType %s)', async (verifyType, kind, addr) => {
    const { access_token } = await signIn(app)
    const auth = { authorization: 'Bearer ' + access_token }
    const ask = { verifyType, changeType: 'new', verifyAddr: addr }
    expect((await get('v3/msg/front/commons/sendVerifyCode', ask, auth)).state).toBe(267)
    // Stands in for proving the old address; 1001 is the member signed in above. The same request
    // then passes, so the ticket alone made the difference.
    grantChangeTicket(app.appState, app.appState.members.get(1001)!, kind)
    expect((await get('v3/msg/front/commons/sendVerifyCode', ask, auth)).state).toBe(200)
  })
})

describe('the demo console', () => {
  // Runs after a failed test too, so neither the variable nor the silenced console reaches the
  // next one.
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.restoreAllMocks()
  })

  it.each([
    ['an SMS code', 'v3/msg/front/commons/smsCode', { mobile: '13900000011', type: 'free' }, '13900000011'],
    ['an e-mail code', 'v3/msg/front/commons/sendVerifyCode', { verifyType: '1', verifyAddr: 'c@d.cn' }, 'c@d.cn'],
  ])('prints %s it sends when the demo asks, and nothing otherwise', async (_name, path, query, to) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect((await get(path, query)).state).toBe(200)
    expect(log).not.toHaveBeenCalled()
    // The route reads the variable at each send, so setting it after the server was built still
    // works. The silent half above needs it not to be '1' in the surrounding environment.
    vi.stubEnv('QUENLO_SHOW_CODES', '1')
    expect((await get(path, query)).state).toBe(200)
    // Two codes were sent but a single line is expected, and it must carry the second code, the
    // last one issued to that address.
    expect(log.mock.calls).toEqual([[`[demo] code ${await lastCode(to)} sent to ${to}`]])
  })
})
