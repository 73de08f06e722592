// The names of the ledger record types, one list a ledger. The first entry of each, "全部", names no record:
// in the type sheet it stands for no type filter.

export interface RecordTypeName {
  /** the code as a text; null for "全部" */
  type: string | null
  name: string
}

export type LedgerKind = 'blanceL' | 'honorL' | 'activeL' | 'beanL'

function names(...list: string[]): RecordTypeName[] {
  return [{ type: null, name: '全部' }, ...list.map((name, code) => ({ type: String(code), name }))]
}

const WALLET: RecordTypeName[] = [
  { type: null, name: '全部' },
  ...['充值', '退款', '消费', '提款', '系统添加', '系统减少'].map((name, i) => ({ type: String(i + 1), name })),
]

export const recordTypeNames: Readonly<Record<LedgerKind, readonly RecordTypeName[]>> = {
  blanceL: WALLET,
  honorL: names('直推', '商城消费', '买币', '卖币', '达人分红', '合伙人分红', '实名认证', '兑换任务包'),
  activeL: names('任务增加活跃值', '任务活跃值失效', '直推增加活跃值', '直推活跃值失效'),
  beanL: names(
    '任务包收益',
    '直推收益',
    '达人收益',
    '城市合伙人收益',
    '购买任务包',
    '交易平台扣除',
    '商品购买扣除',
    '平台发放',
    '城市合伙人收益',
    '城市合伙人任务收益',
    '区县合伙人任务收益',
    '区县合伙人收益',
    '城市合伙人订单收益',
    '区县合伙人订单收益',
  ),
}

/** The name of the entry whose code, taken as a number, is the record's type; "" when none is ("全部" never is). */
export function typeName(list: readonly RecordTypeName[], type: unknown): string {
  if (type === null || type === undefined || type === '') return ''
  const code = Number(type)
  if (!Number.isFinite(code)) return ''
  return list.find((entry) => entry.type !== null && Number(entry.type) === code)?.name ?? ''
}
