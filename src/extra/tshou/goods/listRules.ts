// The promotion goods list's sort codes and selection, as pure steps.
export const NAV = ['综合', '销量', '价格', '佣金'] as const

export interface SortState {
  current: number
  sortG: number
  /** one direction flag shared by "价格" and "佣金" */
  isRotate: boolean
}

/** A tap on sort item `index`: "价格" sends 3 or 2 and "佣金" 5 or 4 as the flag turns on or off. */
export function sortTap(state: SortState, index: number): SortState {
  if (index === 2 || index === 3) {
    const isRotate = !state.isRotate
    const sortG = index === 2 ? (isRotate ? 3 : 2) : isRotate ? 5 : 4
    return { current: index, sortG, isRotate }
  }
  return { current: index, sortG: index, isRotate: state.isRotate }
}

export interface Selectable {
  productId?: number | string
  isJoinStore?: boolean | number
  checkState?: boolean
}

const inShop = (row: Selectable) => Boolean(row.isJoinStore)
const idOf = (row: Selectable) => String(row.productId ?? '')

/** One row's mark flipped; rows in the shop cannot be chosen. */
export function toggleOne(
  rows: Selectable[],
  chosen: string[],
  row: Selectable,
): { chosen: string[]; checkAll: boolean } {
  if (inShop(row)) return { chosen, checkAll: chosen.length === rows.length && rows.length > 0 }
  row.checkState = !row.checkState
  const id = idOf(row)
  const next = row.checkState ? (chosen.includes(id) ? chosen : [...chosen, id]) : chosen.filter((c) => c !== id)
  return { chosen: next, checkAll: next.length === rows.length && rows.length > 0 }
}

/** "全选" flipped: every row not in the shop, or none. */
export function toggleAll(
  rows: Selectable[],
  chosen: string[],
  checkAll: boolean,
): { chosen: string[]; checkAll: boolean } {
  if (checkAll) {
    for (const r of rows) r.checkState = false
    return { chosen: [], checkAll: false }
  }
  const next = [...chosen]
  for (const r of rows) {
    if (inShop(r)) continue
    if (!r.checkState && !next.includes(idOf(r))) next.push(idOf(r))
    r.checkState = true
  }
  return { chosen: next, checkAll: true }
}
