// The search text marked inside a name as text pieces, never as markup: the name and the text are both
// outside input, and "(" or "*" are matched as themselves.

export interface Piece {
  text: string
  hit: boolean
}

export function highlightPieces(name: string, text: string): Piece[] {
  if (!text) return [{ text: name, hit: false }]
  const pieces: Piece[] = []
  let from = 0
  for (let at = name.indexOf(text); at >= 0; at = name.indexOf(text, from)) {
    if (at > from) pieces.push({ text: name.slice(from, at), hit: false })
    pieces.push({ text, hit: true })
    from = at + text.length
  }
  if (from < name.length) pieces.push({ text: name.slice(from), hit: false })
  return pieces
}

/** The rows narrowed at once to the names holding the text; when none holds it the rows stay as they were. */
export function narrowNow<T extends { expressName: string }>(rows: readonly T[], text: string): T[] | null {
  if (!text) return null
  const hits = rows.filter((r) => r.expressName.includes(text))
  return hits.length ? hits : null
}
