/*
 * Checks the gift cashier's pure rules: which method is preselected from the list order, the
 * password and the balance, and how the WeChat order fields are renamed.
 */
import { describe, expect, it } from 'vitest'
import type { PayMethod } from '@/api/pay'
import { preselect, wxOrder } from './gift'

const m = (payMethod: string): PayMethod => ({ payMethod, payType: payMethod, payMethodName: payMethod }) as PayMethod

describe('the method a load chooses', () => {
  const list = [m('balance'), m('wx'), m('alipay')]
  // Balance leads the shared list, so each wx result means it was passed over: once for want of a
  // password, once because 80 does not cover 99. Where alipay leads, it is taken without looking
  // at password or balance.
  it.each([
    ['balance with a password and enough money', list, true, '100', '99', 'balance'],
    ['not balance without a pay password', list, false, '100', '99', 'wx'],
    ['not balance that does not cover the amount', list, true, '80', '99', 'wx'],
    ['the first other method', [m('alipay'), m('balance')], false, '0', '99', 'alipay'],
    ['nothing when balance alone cannot pay', [m('balance')], false, '100', '99', null],
    ['nothing from an empty list', [], true, '100', '99', null],
  ])('%s', (_, methods, hasPwd, balance, need, chosen) => {
    expect(preselect(methods, hasPwd, balance, need)?.payMethod ?? null).toBe(chosen)
  })
})

it('renames the seven WeChat order fields', () => {
  expect(
    wxOrder({
      appId: 'a',
      nonceStr: 'n',
      packageValue: 'p',
      partnerId: 'pa',
      prepayId: 'pr',
      timeStamp: 't',
      sign: 's',
    }),
  ).toEqual({ appid: 'a', noncestr: 'n', package: 'p', partnerid: 'pa', prepayid: 'pr', timestamp: 't', sign: 's' })
})
