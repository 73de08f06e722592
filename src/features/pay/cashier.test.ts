import { describe, expect, it } from 'vitest'
import { balanceCovers, isPayPassword, miniProgramPath, payMethodTypeOf } from './cashier'

describe('pay password rule', () => {
  it.each([
    ['5 characters', 'abc12', false],
    ['21 characters', 'a'.repeat(21), false],
    ['a space', 'abc 123', false],
    ['a Chinese character', 'abc中123', false],
    ['empty', '', false],
    ['a long value that ends in a valid one', 'x'.repeat(30) + 'abc123', false],
    ['letters, digits, underscore and point', 'a_1.b2C', true],
    ['20 characters', 'a'.repeat(20), true],
  ])('%s → %s', (_, text, ok) => {
    expect(isPayPassword(text)).toBe(ok)
  })
})

describe('balance against the amount due', () => {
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
    const path = miniProgramPath('P1&token=forged', '12.50', 'tok/=+&x')
    expect(path.split('?')[0]).toBe('/pages/pay/index')
    const query = new URLSearchParams(path.split('?')[1])
    expect([...query.keys()]).toEqual(['ty', 'orderNo', 'balance', 'token'])
    expect(query.get('orderNo')).toBe('P1&token=forged')
    expect(query.get('token')).toBe('tok/=+&x')
  })
})
