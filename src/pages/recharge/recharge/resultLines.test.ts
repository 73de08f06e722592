/*
 * Checks that the result lines keep one fixed order, and that the method line reads 支付宝 for a
 * method containing "alipay" and 微信 for another method or none.
 */
import { describe, expect, it } from 'vitest'
import { resultLines } from './resultLines'

describe('recharge result lines', () => {
  it.each([
    ['a method naming the payment app', 'alipay_app', '支付宝'],
    ['any other method', 'wxpay', '微信'],
    ['no method', undefined, '微信'],
  ])('%s shows %s', (_, method, shown) => {
    const lines = resultLines({ total_amount: '50.00', ...(method ? { method } : {}), timestamp: 't', order_sn: 'o', trade_no: 'n' })
    expect(lines.map((l) => l.key)).toEqual(['amount', 'method', 'time', 'order_sn', 'trade_no'])
    expect(lines[0].value).toBe('¥50.00')
    expect(lines[1].value).toBe(shown)
  })
})
