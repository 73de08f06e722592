// The app-wide event `uploadCollect`: the store home, opened from a store card of a list, tells that list the
// member followed (state true) or unfollowed (false) the store at `index`, so its follow count moves by one.
import type { StoreInfo } from '@/api/store'

export interface UploadCollectEvent {
  /** the store's position in the list that opened the store home */
  index: number
  state: boolean
  /** the store that changed: a list whose card at `index` shows another store leaves it alone */
  storeId: number | string
}

declare module '@/shell/events' {
  interface AppEvents {
    uploadCollect: UploadCollectEvent
  }
}

/** The list with the named store's follow count one up or down; the same list when the index names none. */
export function applyFollowChange(list: StoreInfo[], event: UploadCollectEvent): StoreInfo[] {
  const i = Number(event.index)
  if (!Number.isInteger(i) || i < 0 || i >= list.length) return list
  // every list that listens hears the event, also one the store home was not opened from
  if (String(list[i].storeId) !== String(event.storeId)) return list
  const next = list.slice()
  next[i] = { ...list[i], followNumber: (Number(list[i].followNumber) || 0) + (event.state ? 1 : -1) }
  return next
}
