// The sort entries of a store's goods lists (the store home's and the in-store search's) and the grid's sales line.

/** Sort entries of the store's goods lists: 综合 0, 销量 1, 价格 3 or 4, 人气 5. */
export const SORT_TABS = [
  { idx: '0', label: '综合' },
  { idx: '1', label: '销量' },
  { idx: '2', label: '价格' },
  { idx: '5', label: '人气' },
] as const

export type SortIdx = (typeof SORT_TABS)[number]['idx']

/** The `sort` sent: the price entry goes low to high while ascending (3), else high to low (4). */
export function sortCode(idx: SortIdx, ascending: boolean): number {
  if (idx === '2') return ascending ? 3 : 4
  return Number(idx)
}

/** The sales line of a grid card goes for a price of 999999.99 or more. */
export function showsGridSales(price: unknown): boolean {
  return Number(price) < 999999.99
}
