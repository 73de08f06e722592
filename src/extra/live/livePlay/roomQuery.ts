// What the live room reads from its address and what it tells the opener. Every value is outside input: ids are
// digits or missing; `scene` (the live id encoded twice, from a share code) is decoded in a guard, so a malformed
// escape is a missing id rather than a crash.
import { LIST_KEY_QUERY } from '@/components/live/liveEvents'
import { digitsId } from '@/features/svideo/safeMedia'
import type { Query } from '@/shell/stack'

export interface RoomQuery {
  liveId: number | undefined
  /** the opener's list label; 0 when none, '' when the id came in `scene` */
  labelId: number | ''
  /** the home layout block's position, when opened from one */
  decoIndex: number | undefined
  /** the position in the opener's list or block */
  index: number | undefined
  /** where the stream starts, in seconds */
  initialTime: number | undefined
  /** the opener's key: only that list raises its count */
  listKey: string | undefined
}

const LIST_KEY = /^[\w-]{1,64}$/

function decodeTwice(text: string): string | undefined {
  try {
    return decodeURIComponent(decodeURIComponent(text))
  } catch {
    return undefined
  }
}

function seconds(value: string | undefined): number | undefined {
  if (value === undefined || !/^\d{1,9}(\.\d{1,3})?$/.test(value)) return undefined
  return Number(value)
}

export function readRoomQuery(query: Query): RoomQuery {
  const listKey =
    typeof query[LIST_KEY_QUERY] === 'string' && LIST_KEY.test(query[LIST_KEY_QUERY])
      ? query[LIST_KEY_QUERY]
      : undefined
  const initialTime = seconds(query.initial_time)
  if (query.scene !== undefined) {
    const decoded = decodeTwice(query.scene)
    return {
      liveId: decoded === undefined ? undefined : digitsId(decoded),
      labelId: '',
      decoIndex: undefined,
      index: undefined,
      initialTime,
      listKey: undefined,
    }
  }
  return {
    liveId: digitsId(query.live_id),
    labelId: digitsId(query.labelId) ?? 0,
    decoIndex: digitsId(query.decoIndex),
    index: digitsId(query.index),
    initialTime,
    listKey,
  }
}

export type WatchNumSend =
  | { name: 'updateWatchNum'; payload: { decoIndex: number; index: number; listKey?: string } }
  | { name: 'updateListWatchNum'; payload: { index: number; listKey?: string } }

/** The count event the room sends as it opens: the layout block's, else the list's, else none. */
export function watchNumSend(q: RoomQuery): WatchNumSend | null {
  if (q.index === undefined) return null
  if (q.decoIndex !== undefined) {
    return { name: 'updateWatchNum', payload: { decoIndex: q.decoIndex, index: q.index, listKey: q.listKey } }
  }
  return { name: 'updateListWatchNum', payload: { index: q.index, listKey: q.listKey } }
}
