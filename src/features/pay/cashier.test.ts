/*
 * Checks the cashier's rules that need neither a screen nor a request: covering an amount, naming
 * the origin, building the launch path and choosing which load failure to show. The failure cases
 * pass in the failure shown so far together with a new outcome, as a cashier with several loads
 * would do.
 */
import { describe, expect, it } from 'vitest'
import type { Outcome } from '@/services/reply'
import { balanceCovers, cashierLoadFailure, miniProgramPath, payMethodTypeOf, type CashierLoadFailure } from './cashier'

describe('balance against the amount due', () => {
  // 0.1 + 0.2 is slightly more than 0.3 in floating point, so comparing raw numbers would call a
  // balance of 0.30 short; to the cent both are 30. An absent balance does not cover even 0.01.
  it.each([
    ['0.30', 0.1 + 0.2, true],
    ['99.99', '100', false],
    [100, '100.00', true],
    [undefined, '0.01', false],
  ])('balance %s pays %s: %s', (balance, needPay, covers) => {
    expect(balanceCovers(balance, needPay)).toBe(covers)
  })
})

describe('where the cashier came from', () => {
  it.each([
    [undefined, 'create'],
    ['create', 'create'],
    ['orderList', 'orderList'],
    ['orderDetail', 'orderDetail'],
    ['elsewhere', 'create'],
  ])('%s → %s', (value, type) => {
    expect(payMethodTypeOf(value)).toBe(type)
  })
})

describe('mini-program launch path', () => {
  it('keeps the fields in order and lets no value add one of its own', () => {
    // The payment number carries its own "&token=". Without encoding, the query would hold a
    // second token field; encoded, it reads back as part of `orderNo`.
    const path = miniProgramPath('P1&token=forged', '12.50', 'tok/=+&x')
    expect(path.split('?')[0]).toBe('/pages/pay/index')
    const query = new URLSearchParams(path.split('?')[1])
    expect([...query.keys()]).toEqual(['ty', 'orderNo', 'balance', 'token'])
    expect(query.get('orderNo')).toBe('P1&token=forged')
    // A bare "+" in a query is read back as a space, so the token survives only because it was
    // encoded.
    expect(query.get('token')).toBe('tok/=+&x')
  })
})

describe('what a cashier shows after a failed load', () => {
  const NETWORK = '网络错误，请稍后重试'
  // The default 255 stands for an ordinary refusal; 267 is passed where the payment is already
  // made.
  const refused = (msg: string, state = 255) =>
    ({ ok: false, kind: 'refused', state, msg, data: null, reply: null }) as Outcome<unknown>
  const noReply = { ok: false, kind: 'noReply', error: null } as Outcome<unknown>
  const signedOut = { ok: false, kind: 'signedOut' } as Outcome<unknown>
  const shown = (text: string, out = false): CashierLoadFailure => ({ text, signedOut: out })

  // Each row gives the failure shown so far, the new outcome and the failure expected next. A
  // sign-out replaces anything, a back-end message replaces only the network text, and 267 keeps
  // what was there, here null.
  it.each<[string, CashierLoadFailure | null, Outcome<unknown>, CashierLoadFailure | null]>([
    ['a refusal: its msg', null, refused('支付单不存在'), shown('支付单不存在')],
    ['a refusal without msg: the network text', null, refused(''), shown(NETWORK)],
    ['no reply: the network text', null, noReply, shown(NETWORK)],
    ['a sign-out: the sign-in, tried again later', null, signedOut, shown('请登录', true)],
    ['paid already: nothing (the cashier leaves)', null, refused('该订单已支付', 267), null],
    ['the back end’s word wins over the network text', shown(NETWORK), refused('维护中'), shown('维护中')],
    ['the first word of the back end stays', shown('维护中'), refused('其他'), shown('维护中')],
    ['a sign-out wins over any other', shown('维护中'), signedOut, shown('请登录', true)],
    ['nothing beats a sign-out', shown('请登录', true), refused('维护中'), shown('请登录', true)],
  ])('%s', (_n, had, outcome, expected) => {
    expect(cashierLoadFailure(had, outcome)).toEqual(expected)
  })
})
