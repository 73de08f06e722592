// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer } from './index'
import { FORM, form, signedHeaders, signIn } from './testing'

const app = buildServer()
afterAll(() => app.close())
beforeEach(() => app.appState.reset())

/**
 * Returns the body as the request log kept it, not the server's reply. The first entry for the
 * path is taken, so a test should call each path once.
 */
async function post(url: string, token: string, body: Record<string, unknown>, json = false) {
  const headers = {
    ...signedHeaders(),
    authorization: 'Bearer ' + token,
    ...(json ? { 'content-type': 'application/json' } : FORM),
  }
  // A form carries flat texts only; a body with nested lists or objects has to be sent with `json`
  // true.
  const payload = json ? JSON.stringify(body) : form(body as Record<string, string>)
  await app.inject({ method: 'POST', url, headers, payload })
  return app.appState.requests.find((r) => r.path === url)?.body
}

describe('the request log', () => {
  it('keeps account numbers, account names, receivers’ phones, tax and identity numbers out', async () => {
    const { access_token: token } = await signIn(app)
    const account = { accountCode: 'ALIPAY', accountName: '张三', accountNumber: '13800001234' }
    // The name is hidden whole, while a number keeps its last four digits: eleven digits become
    // seven stars and "1234".
    expect(await post('/v3/member/front/member/cash/add', token, account)).toEqual({
      accountCode: 'ALIPAY',
      accountName: '[masked]',
      accountNumber: '*******1234',
    })
    const address = { memberName: '李小明', telMobile: '13700000007', detailAddress: '鸿福路200号' }
    expect(await post('/v3/member/front/memberAddress/add', token, address)).toEqual({
      ...address,
      telMobile: '*******0007',
    })
    const submit = {
      addressId: 1,
      reserveInfoList: [
        { reserveNameId: 1, reserveName: '身份证', reserveType: 2, reserveValue: '11010519491231002X' },
        { reserveNameId: 2, reserveName: '备注', reserveType: 4, reserveValue: '放门口' },
      ],
      invoice: { taxCode: '91440300MA5DA1B2C3', bankAccount: '6222020200112233', receiverMobile: '13900000000' },
    }
    // Both reserve lines carry a `reserveValue`, but only the identity number is hidden; the
    // remark comes through unchanged. The tax code of 18 characters shows 14 stars and its last
    // four.
    expect(await post('/v3/business/front/orderOperate/submit', token, submit, true)).toEqual({
      addressId: 1,
      reserveInfoList: [{ ...submit.reserveInfoList[0], reserveValue: '[masked]' }, submit.reserveInfoList[1]],
      invoice: { taxCode: '**************B2C3', bankAccount: '************2233', receiverMobile: '*******0000' },
    })
  })
})
