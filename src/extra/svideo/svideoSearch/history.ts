// The search history of short videos: one text under `hisTrvSearchSv`, entries joined by "~", newest first,
// no two alike, none blank, at most 31.
import { getStorage, removeStorage, setStorage } from '@/shell/storage'
import { checkSpace } from '@/services/validate'

export const HISTORY_KEY = 'hisTrvSearchSv'
export const HISTORY_MAX = 31

export function readHistory(): string[] {
  const stored = getStorage<unknown>(HISTORY_KEY)
  if (typeof stored !== 'string') return []
  return stored.split('~').filter((entry) => !checkSpace(entry))
}

/** The history with `text` (as typed) in front. */
export function withEntry(history: readonly string[], text: string): string[] {
  const taken: string[] = []
  for (const entry of [text, ...history]) {
    if (taken.length >= HISTORY_MAX) break
    if (!checkSpace(entry) && !taken.includes(entry)) taken.push(entry)
  }
  return taken
}

export function recordHistory(history: readonly string[], text: string): string[] {
  const next = withEntry(history, text)
  setStorage(HISTORY_KEY, next.join('~'))
  return next
}

export function clearHistory(): void {
  removeStorage(HISTORY_KEY)
}
