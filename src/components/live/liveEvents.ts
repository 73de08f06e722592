// What a live list and the live room it opens tell each other. Every opener of a live room (the home's live block
// and tabbed block, the live card list, the author home's live tab) names itself in the room's query (`listKey`);
// the room sends the key back beside the row's position, so only the list the live was opened from raises a count,
// however many lists are alive at the moment.
import { LIST_KEY_QUERY, newListKey } from '@/components/svideo/postEvents'

export { LIST_KEY_QUERY, newListKey }

/** A live room opened from a card list: the row's position there, and the list's key. */
export interface ListWatchNumEvent {
  /** the row's position in the list (from 0) */
  index: number | string
  /** the opening list's key, as the room's query carried it */
  listKey?: string
}

declare module '@/shell/events' {
  interface AppEvents {
    /** sent by the live room as it opens; the list named by `listKey` raises the row's viewer count */
    updateListWatchNum: ListWatchNumEvent
    /** the live pushing page was left: the author home beneath reloads its live tab a moment later */
    updateLiveList: undefined
  }
}

/**
 * Raises by one the viewer count of the row at the event's position, when the event is for the list `listKey`;
 * false (nothing changed) for another list's event or a position naming no row. Position 0 counts.
 */
export function raiseListWatchNum(
  rows: readonly { viewingNum?: unknown }[] | null | undefined,
  event: ListWatchNumEvent | null | undefined,
  listKey: string,
): boolean {
  if (!rows || !event || !listKey || event.listKey !== listKey) return false
  const text = String(event.index ?? '').trim()
  if (!/^\d{1,9}$/.test(text)) return false
  const row = rows[Number(text)]
  if (!row || typeof row !== 'object') return false
  const n = Number(row.viewingNum)
  row.viewingNum = (Number.isFinite(n) ? n : 0) + 1
  return true
}
