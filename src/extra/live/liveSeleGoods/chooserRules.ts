// The rules of the live goods chooser: goods are the same goods when their default products are, a pick beyond
// the limit is refused, and the names leave the chooser without the search highlight.
import { plainName } from '@/components/goodsItemH/listCard'
import type { ReleaseGoods } from '@/features/svideo/release/selGoods'
import { L } from '@/utils/lang'

/** the bar names the limit from this many picked goods on, whatever the limit */
export const LIMIT_NOTE_FROM = 10

const keyOf = (g: Pick<ReleaseGoods, 'defaultProductId'>) =>
  g.defaultProductId === undefined || g.defaultProductId === null ? '' : String(g.defaultProductId)

/** The rows with their picked marks as the picked list says. */
export function markPicked(rows: readonly ReleaseGoods[], picked: readonly ReleaseGoods[]): ReleaseGoods[] {
  const keys = new Set(picked.map(keyOf))
  return rows.map((row) => ({ ...row, isSel: keys.has(keyOf(row)) }))
}

export type PickOutcome = { refused: string } | { picked: ReleaseGoods[] }

/** A tap on a row: picks or unpicks it; a pick beyond a limit above 0 is refused. */
export function togglePick(picked: readonly ReleaseGoods[], row: ReleaseGoods, limit: number): PickOutcome {
  const key = keyOf(row)
  const isPicked = picked.some((g) => keyOf(g) === key)
  if (isPicked) return { picked: picked.filter((g) => keyOf(g) !== key) }
  if (limit > 0 && picked.length >= limit) return { refused: L('最多能选择') + limit + L('件商品') }
  return { picked: [...picked, { ...row, isSel: true }] }
}

/** The bar's note of the limit: from the tenth picked goods on, under a limit above 0. */
export function limitNote(count: number, limit: number): string {
  return limit > 0 && count >= LIMIT_NOTE_FROM ? L('(最多可选') + limit + L('件商品)') : ''
}

/** The picked goods as the form keeps them: names as plain text, every one marked picked. */
export function confirmedGoods(picked: readonly ReleaseGoods[]): ReleaseGoods[] {
  return picked.map((g) => ({ ...g, goodsName: plainName(g.goodsName), isSel: true }))
}
