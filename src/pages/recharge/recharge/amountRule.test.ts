/*
 * Feeds typed amounts and an account balance to `checkRechargeAmount` and compares the whole
 * verdict: the text left in the field and, where one is due, a toast.
 */
import { describe, expect, it } from 'vitest'
import { checkRechargeAmount } from './amountRule'

describe('custom recharge amount on leaving the field', () => {
  // Unreadable input empties the field silently, whereas zero or a negative number empties it with
  // a toast. Balances come as numbers or texts.
  it.each([
    ['above the limit', '6000', 0, { text: '5000', toast: '一次最多充值5000元' }],
    ['the limit itself', '5000', 0, { text: '5000' }],
    ['a trailing zero dropped', '12.50', 0, { text: '12.5' }],
    ['a leading point', '.5', 0, { text: '0.5' }],
    ['zero with two decimals', '0.00', 0, { text: '', toast: '充值金额不能为负数或者为零' }],
    ['zero', '0', 0, { text: '', toast: '充值金额不能为负数或者为零' }],
    ['negative', '-3', 0, { text: '', toast: '充值金额不能为负数或者为零' }],
    ['no number', 'abc', 0, { text: '' }],
    // only digits with at most two decimals are an amount: nothing else is read as one
    ['an exponent is not 1000', '1e3', 0, { text: '' }],
    ['three decimals are not cut to 10', '10.005', 0, { text: '' }],
    ['three decimals of almost nothing', '0.001', 0, { text: '' }],
    ['a hexadecimal number', '0x10', 0, { text: '' }],
    ['two points', '1.2.3', 0, { text: '' }],
    ['infinity', 'Infinity', 0, { text: '' }],
    ['empty', '', 0, { text: '' }],
    ['a balance close to the maximum', '20', '999989', { text: '20', toast: '当前账号余额已达最大值' }],
    ['a whole amount', '88', '100.00', { text: '88' }],
  ])('%s: %s', (_, text, balance, verdict) => {
    // `toEqual` also fails on an unexpected toast, so rows without one prove silence: '88' on
    // '100.00' passes quietly, '20' on '999989' keeps its text but warns.
    expect(checkRechargeAmount(text, balance)).toEqual(verdict)
  })
})
