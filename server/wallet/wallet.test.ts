// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from '../index'
import { hashPassword } from '../appState'
import { MSG_BAD_AMOUNT, MSG_BALANCE_LOW, MSG_PAY_PASSWORD } from './routes'
import { DEMO, FORM, form, signedHeaders, signIn } from '../testing'

const app = buildServer()
afterAll(() => app.close())
// The server is shared by the whole file, so this reset is what separates the tests: wallets are
// keyed by member record, new records bring new wallets, and the balance starts again at the
// 1000.00 the amounts below count on.
beforeEach(() => app.appState.reset())

const PAY_PASSWORD = 'pay_1234'

/**
 * Resolves to the whole reply envelope, so a test can check `state` and `msg` as well as `data`.
 */
function call(method: 'GET' | 'POST', url: string, token: string, fields: Record<string, string> = {}) {
  const headers = { ...signedHeaders(), authorization: 'Bearer ' + token, ...(method === 'POST' ? FORM : {}) }
  const target = method === 'GET' ? `${url}?${new URLSearchParams(fields)}` : url
  return app
    .inject({ method, url: target, headers, payload: method === 'POST' ? form(fields) : undefined })
    .then((r) => r.json())
}

/**
 * Sets the pay password hash straight on the member record, so it must run after the reset that
 * replaces the record. A new wallet holds no accounts, so the first row listed is the one just
 * added.
 */
async function memberWithAccount(): Promise<{ token: string; accountId: string }> {
  app.appState.members.get(DEMO.memberId)!.payPasswordHash = hashPassword(PAY_PASSWORD)
  const { access_token: token } = await signIn(app)
  await call('POST', '/v3/member/front/member/cash/add', token, {
    accountCode: 'ALIPAY',
    accountName: '张三',
    accountNumber: '13800001234',
  })
  const accounts = await call('GET', '/v3/member/front/member/cash/list', token, { current: '1', pageSize: '10' })
  return { token, accountId: String(accounts.data.list[0].accountId) }
}

describe('withdrawal applications are checked by the back end, whatever the client worked out', () => {
  // 1000.01 is one cent over the balance. 1e3 would be exactly 1000 to a lenient number parser, so
  // the text itself has to be checked.
  it.each([
    ['below the minimum', '5', PAY_PASSWORD, MSG_BAD_AMOUNT],
    ['more than two decimals', '10.999', PAY_PASSWORD, MSG_BAD_AMOUNT],
    ['not a number', '1e3', PAY_PASSWORD, MSG_BAD_AMOUNT],
    ['above the balance', '1000.01', PAY_PASSWORD, MSG_BALANCE_LOW],
    ['a wrong pay password', '20', 'nope_123', MSG_PAY_PASSWORD],
  ])('refuses %s and leaves the balance alone', async (_, cashAmount, payPwd, msg) => {
    const { token, accountId } = await memberWithAccount()
    const reply = await call('POST', '/v3/member/front/member/cash/log/applyWithdraw', token, {
      accountId,
      cashAmount,
      payPwd,
      accountName: '张三',
    })
    expect(reply).toMatchObject({ state: 255, msg })
    const balance = await call('GET', '/v3/member/front/balanceRecharge/getMemberBalance', token)
    expect(balance.data.balanceAvailable).toBe('1000.00')
  })

  it('debits the amount, works out the fee half up in cents and logs the change', async () => {
    const { token, accountId } = await memberWithAccount()
    const reply = await call('POST', '/v3/member/front/member/cash/log/applyWithdraw', token, {
      accountId,
      cashAmount: '10.50',
      payPwd: PAY_PASSWORD,
      accountName: '张三',
    })
    expect(reply.state).toBe(200)
    const records = await call('GET', '/v3/member/front/member/cash/log/list', token, { state: '1' })
    expect(records.data.list[0]).toMatchObject({ cashAmount: 10.5, serviceFee: 0.11, state: 1 })
    const balance = await call('GET', '/v3/member/front/balanceRecharge/getMemberBalance', token)
    // 1000.00 - 10.50 = 989.50, so the fee is not debited on top. The sum stays at 1000.00, which
    // fits `totalCents`: 98950 cents available plus 1050 held by the withdrawal in state 1.
    expect(balance.data).toEqual({ balanceAvailable: '989.50', rechargeSum: '1000.00' })
    const log = await call('GET', '/v3/member/front/balanceLog/list', token, { state: '2' })
    // `changeBalance` logs the absolute amount, so the debit shows without a sign and only `state`
    // 2 marks it as an expense.
    expect(log.data.list[0]).toMatchObject({ type: 4, changeValue: '10.50' })
  })
})
