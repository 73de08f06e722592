// How a long list is cut into groups of rows. A group whose rows are all still there, in the same places, keeps
// its array, so the group drawn from it is not looked at again when a page is added or a row far away changes.

/** The list in groups of `size` rows; a group equal row for row to the same group of `before` is that array. */
export function groupRows<T>(
  list: readonly T[],
  size: number,
  before: readonly (readonly T[])[] = [],
): (readonly T[])[] {
  const step = Math.max(1, Math.floor(size))
  const groups: (readonly T[])[] = []
  for (let start = 0; start < list.length; start += step) {
    const end = Math.min(start + step, list.length)
    const kept = before[groups.length]
    groups.push(kept && sameRows(kept, list, start, end) ? kept : list.slice(start, end))
  }
  return groups
}

function sameRows<T>(group: readonly T[], list: readonly T[], start: number, end: number): boolean {
  if (group.length !== end - start) return false
  for (let i = start; i < end; i++) if (group[i - start] !== list[i]) return false
  return true
}

/** The height a group not drawn yet is given: its rows at the measured height of a row, else at `fallback`. */
export function groupEstimate(rows: number, rowHeight: number | undefined, fallback: number): string {
  return `auto ${Math.round(rows * (rowHeight && rowHeight > 0 ? rowHeight : fallback))}px`
}
