// A search history kept in local storage as one text: entries joined by "~", newest first, no two alike, none
// blank, at most 31. The short-video search and the live search each keep one under their own key.
import { getStorage, removeStorage, setStorage } from '@/shell/storage'
import { checkSpace } from '@/services/validate'

export const SEARCH_HISTORY_MAX = 31

export interface SearchHistory {
  readonly key: string
  /** the stored entries, blank ones left out */
  read(): string[]
  /** the history with `text` (as typed) in front */
  withEntry(history: readonly string[], text: string): string[]
  /** puts `text` in front, stores the result and returns it */
  record(history: readonly string[], text: string): string[]
  clear(): void
}

export function searchHistory(key: string, max = SEARCH_HISTORY_MAX): SearchHistory {
  function withEntry(history: readonly string[], text: string): string[] {
    const taken: string[] = []
    for (const entry of [text, ...history]) {
      if (taken.length >= max) break
      if (!checkSpace(entry) && !taken.includes(entry)) taken.push(entry)
    }
    return taken
  }
  return {
    key,
    read() {
      const stored = getStorage<unknown>(key)
      if (typeof stored !== 'string') return []
      return stored.split('~').filter((entry) => !checkSpace(entry))
    },
    withEntry,
    record(history, text) {
      const next = withEntry(history, text)
      setStorage(key, next.join('~'))
      return next
    },
    clear: () => removeStorage(key),
  }
}
