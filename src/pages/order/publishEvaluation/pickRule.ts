// How many pictures of a pick a goods line takes: five at most, counting those it showed before the pick.
export const MAX_PICTURES = 5

export function splitPick<T>(before: number, picked: readonly T[]): { take: T[]; overflow: boolean } {
  const room = Math.max(0, MAX_PICTURES - before)
  return { take: picked.slice(0, room), overflow: picked.length > room }
}
