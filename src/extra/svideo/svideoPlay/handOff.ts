// The ids the player page hands to its overlay: written while the page loads, read once by the overlay before
// it first draws, removed when the overlay goes.
import { digitsId } from '@/features/svideo/safeMedia'
import { getStorage, removeStorage, setStorage } from '@/shell/storage'

export const KEY_VIDEO = 'svideo_id'
export const KEY_AUTHOR = 'sauthor_id'
export const KEY_LABEL = 'slabel_id'

export interface HandOff {
  videoId: number | undefined
  authorId: number | undefined
  labelId: number
}

/** Writes the keys; the label is always written (0 when none), so no earlier player's label lingers. */
export function writeHandOff(h: HandOff): void {
  if (h.videoId === undefined) removeStorage(KEY_VIDEO)
  else setStorage(KEY_VIDEO, h.videoId)
  if (h.authorId === undefined) removeStorage(KEY_AUTHOR)
  else setStorage(KEY_AUTHOR, h.authorId)
  setStorage(KEY_LABEL, h.labelId)
}

export function readHandOff(): HandOff {
  return {
    videoId: digitsId(getStorage(KEY_VIDEO)),
    authorId: digitsId(getStorage(KEY_AUTHOR)),
    labelId: digitsId(getStorage(KEY_LABEL)) ?? 0,
  }
}

export function removeHandOff(): void {
  removeStorage(KEY_VIDEO)
  removeStorage(KEY_AUTHOR)
  removeStorage(KEY_LABEL)
}
