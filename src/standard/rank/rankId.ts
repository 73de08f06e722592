// The ranking a detail page shows: from a shared code (`scene`) or the query, only as digits.

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The ranking id of the page's query; '' when it is not a whole number. */
export function rankIdOf(query: Record<string, string | undefined>): string {
  const raw = query.scene !== undefined && query.scene !== '' ? decodeOnce(query.scene) : (query.rankId ?? '')
  const id = raw.trim()
  return /^\d{1,18}$/.test(id) ? id : ''
}

/** The place badge of a ranked goods: top1 to top3, then top4 for every later place. */
export function placeBadge(index: number): string {
  return `rank/top${Math.min(Math.max(index + 1, 1), 4)}.png`
}
