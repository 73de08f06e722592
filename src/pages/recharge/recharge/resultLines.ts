// The five lines of a recharge result page, filled from its address.
import type { Query } from '@/shell/stack'

/**
 * A missing field keeps its line with an empty value, so the order never shifts; a missing amount
 * shows a bare "¥". The method is matched by substring: "alipay_app" counts, while undefined
 * becomes "" and reads as 微信.
 */
export function resultLines(query: Query): { key: string; name: string; value: string }[] {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return [
    { key: 'amount', name: '交易金额', value: '¥' + text(query.total_amount) },
    { key: 'method', name: '交易方式', value: text(query.method).includes('alipay') ? '支付宝' : '微信' },
    { key: 'time', name: '交易时间', value: text(query.timestamp) },
    { key: 'order_sn', name: '交易单号', value: text(query.order_sn) },
    { key: 'trade_no', name: '交易流水号', value: text(query.trade_no) },
  ]
}
