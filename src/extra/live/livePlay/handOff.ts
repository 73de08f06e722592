// The ids the live room hands to its overlay: written while the page loads, before the overlay exists; read once
// by the overlay as it is created; removed when it goes. Both keys are always written, so a later room never
// leaves its overlay an earlier room's live or label.
import { digitsId } from '@/features/svideo/safeMedia'
import { getStorage, removeStorage, setStorage } from '@/shell/storage'

export const KEY_LIVE = 'slive_id'
export const KEY_LABEL = 'slabel_id'

export interface LiveHandOff {
  liveId: number | undefined
  /** '' when the live came by a share code (no label) */
  labelId: number | ''
}

export function writeLiveHandOff(h: LiveHandOff): void {
  if (h.liveId === undefined) removeStorage(KEY_LIVE)
  else setStorage(KEY_LIVE, h.liveId)
  setStorage(KEY_LABEL, h.labelId)
}

export function readLiveHandOff(): LiveHandOff {
  const label = getStorage(KEY_LABEL)
  return { liveId: digitsId(getStorage(KEY_LIVE)), labelId: label === '' ? '' : (digitsId(label) ?? 0) }
}

export function removeLiveHandOff(): void {
  removeStorage(KEY_LIVE)
  removeStorage(KEY_LABEL)
}
