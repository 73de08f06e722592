// The goods picker's rules: whose goods it lists, the limit, what a tap does and what a confirm hands back.
import { plainName } from '@/components/goodsItemH/listCard'
import { bindLimit, goodsKey, type ReleaseGoods } from '@/features/svideo/release/selGoods'
import type { Query } from '@/shell/page'
import { L } from '@/utils/lang'

export interface PickerQuery {
  /** "1" a member author (browsing history), "2" a store author (the store's goods) */
  roleType: string
  storeId: string
  /** 0: no limit */
  limit: number
}

// the router may hand a missing value over as one of these texts
function given(value: string | undefined): value is string {
  return value !== undefined && value !== '' && value !== 'undefined' && value !== 'null'
}

export function readPickerQuery(query: Query): PickerQuery {
  const hasRole = given(query.roleType)
  return {
    roleType: hasRole ? String(query.roleType) : '1',
    storeId: hasRole && given(query.storeId) ? String(query.storeId) : '',
    limit: bindLimit(query.bindGoodsNum),
  }
}

export type PickResult = { refused: true } | { refused: false; chosen: ReleaseGoods[] }

/**
 * A tap on a row: beyond the limit an unpicked row is refused; otherwise the goods of that key is added (once)
 * or every chosen goods of that key is removed.
 */
export function pickRow(chosen: readonly ReleaseGoods[], row: ReleaseGoods, limit: number): PickResult {
  const key = goodsKey(row)
  const picked = chosen.some((g) => goodsKey(g) === key)
  if (picked) return { refused: false, chosen: chosen.filter((g) => goodsKey(g) !== key) }
  if (limit > 0 && chosen.length >= limit) return { refused: true }
  return { refused: false, chosen: [...chosen, { ...row, isSel: true }] }
}

/** The list handed back: names without their search highlight. */
export function confirmedGoods(chosen: readonly ReleaseGoods[]): ReleaseGoods[] {
  return chosen.map((g) => ({ ...g, goodsName: plainName(g.goodsName) }))
}

export function limitToast(limit: number): string {
  return L('最多能选择') + limit + L('件商品')
}

/** The footer: the count, and the limit once ten are chosen (ten, whatever the limit). */
export function footerText(count: number, limit: number): string {
  const note = limit > 0 && count >= 10 ? L('(最多可选') + limit + L('件商品)') : ''
  return L('已选') + count + L('件商品') + note
}

/** The price a picker row shows: the goods' when set, else the product's. */
export function pickerPrice(g: ReleaseGoods): string | number | undefined {
  const set = (v: unknown): v is string | number => typeof v === 'number' || (typeof v === 'string' && v !== '')
  if (set(g.goodsPrice)) return g.goodsPrice
  return set(g.productPrice) ? g.productPrice : undefined
}
