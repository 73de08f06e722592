// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './index'
import { hashPassword } from './appState'
import { DEMO, FORM, form, signedHeaders, signIn } from './testing'

/**
 * Balances, accounts and remembered replies live in this one server, so the reset before each test
 * is what keeps the sums below exact.
 */
const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

const PAY_PASSWORD = 'pay_1234'
const WITHDRAW = '/v3/member/front/member/cash/log/applyWithdraw'

/**
 * Fields go into the query on a GET and into the form body on a POST, the same places where the
 * server looks for the idempotency key.
 */
function call(method: 'GET' | 'POST', url: string, token: string, fields: Record<string, string> = {}) {
  const headers = { ...signedHeaders(), authorization: 'Bearer ' + token, ...(method === 'POST' ? FORM : {}) }
  const target = method === 'GET' ? `${url}?${new URLSearchParams(fields)}` : url
  return app
    .inject({ method, url: target, headers, payload: method === 'POST' ? form(fields) : undefined })
    .then((r) => r.json())
}

/**
 * Brings the member to the point where a withdrawal can be accepted: a known payment password, a
 * live token and a cash account. The state is reset between tests, so each test that withdraws
 * calls it again.
 */
async function member() {
  app.appState.members.get(DEMO.memberId)!.payPasswordHash = hashPassword(PAY_PASSWORD)
  const { access_token: token } = await signIn(app)
  await call('POST', '/v3/member/front/member/cash/add', token, {
    accountCode: 'ALIPAY',
    accountName: '张三',
    accountNumber: '13800001234',
  })
  // The server assigns the account's id, so it has to be read back from the list.
  const accounts = await call('GET', '/v3/member/front/member/cash/list', token, { current: '1', pageSize: '10' })
  const withdrawal = { accountId: String(accounts.data.list[0].accountId), cashAmount: '10.50', accountName: '张三' }
  // A function and not a value, because the tests compare the balance at several moments.
  const balance = async () =>
    (await call('GET', '/v3/member/front/balanceRecharge/getMemberBalance', token)).data.balanceAvailable
  return { token, withdrawal, balance }
}

describe('a repeated idempotency key', () => {
  it('is carried out once and answered with the first reply, also when the repeat comes while the first runs', async () => {
    const { token, withdrawal, balance } = await member()
    const body = { ...withdrawal, payPwd: PAY_PASSWORD, idempotencyKey: 'key-of-one-withdrawal' }
    // Both calls are sent before either is answered, which exercises the wait for a first call
    // still under way; the third call below meets a finished one.
    const [first, second] = await Promise.all([
      call('POST', WITHDRAW, token, body),
      call('POST', WITHDRAW, token, body),
    ])
    const third = await call('POST', WITHDRAW, token, body)
    expect(first.state).toBe(200)
    expect([second, third]).toEqual([first, first])
    // 1000.00 less one withdrawal of 10.50; had all three calls been carried out, 968.50 would be
    // left.
    expect(await balance()).toBe('989.50')
    // another key is another withdrawal; no key at all is carried out each time
    await call('POST', WITHDRAW, token, { ...body, idempotencyKey: 'key-of-another-one' })
    await call('POST', WITHDRAW, token, { ...withdrawal, payPwd: PAY_PASSWORD })
    await call('POST', WITHDRAW, token, { ...withdrawal, payPwd: PAY_PASSWORD })
    // Three more withdrawals were carried out: 989.50 - 3 × 10.50 = 958.00.
    expect(await balance()).toBe('958.00')
  })

  it('after a refusal is carried out when the retry is accepted', async () => {
    const { token, withdrawal, balance } = await member()
    const key = { idempotencyKey: 'key-of-a-corrected-try' }
    const refused = await call('POST', WITHDRAW, token, { ...withdrawal, payPwd: 'wrong_123', ...key })
    // The refusal shows in the body's state, and that state decides that the reply is not kept for
    // the key.
    expect(refused.state).toBe(255)
    const retried = await call('POST', WITHDRAW, token, { ...withdrawal, payPwd: PAY_PASSWORD, ...key })
    expect(retried.state).toBe(200)
    // Exactly one 10.50 is gone, so the refused try took nothing.
    expect(await balance()).toBe('989.50')
  })

  it('of one member is nothing to another', async () => {
    const { token, withdrawal } = await member()
    const body = { ...withdrawal, payPwd: PAY_PASSWORD, idempotencyKey: 'key-shared-by-chance' }
    expect((await call('POST', WITHDRAW, token, body)).state).toBe(200)
    // a guest with the same key is not handed the member's reply
    const guest = await call('POST', WITHDRAW, 'not-a-token', body)
    // Keys are remembered per member, and a dead token counts as a guest, so this call reaches the
    // route itself and is turned down there.
    expect(guest.state).not.toBe(200)
  })
})

describe('a key on a route that does not act', () => {
  it('is no reason to skip the call: a like sent twice is undone', async () => {
    const { access_token: token } = await signIn(app)
    const like = () =>
      call('POST', '/v3/video/front/video/comment/clickPraise', token, {
        commentId: '1',
        idempotencyKey: 'key-of-a-like',
      })
    // The calls run one after the other: the first sets the like and the second takes it back. A
    // replayed reply would give 1 twice.
    expect([(await like()).data, (await like()).data]).toEqual([1, 0])
  })
})
