// Search words: the characters a search refuses, and the two histories kept in local storage.
import { getStorage, removeStorage, setStorage } from '@/shell/storage'

export const MSG_SPECIAL = '不能输入特殊字符'
export const HISTORY_MAX = 15
export const HISTORY_SEPARATOR = '~'

export type SearchMode = 'goods' | 'order'

export const HISTORY_KEYS: Record<SearchMode, string> = { goods: 'his_keyword', order: 'order_keyword' }

// ASCII punctuation, and the full-width and typographic marks a search takes as punctuation too
const REFUSED = new Set([
  ...Array.from({ length: 0x2f - 0x21 + 1 }, (_, i) => String.fromCharCode(0x21 + i)),
  ...Array.from({ length: 0x40 - 0x3a + 1 }, (_, i) => String.fromCharCode(0x3a + i)),
  ...Array.from({ length: 0x60 - 0x5b + 1 }, (_, i) => String.fromCharCode(0x5b + i)),
  ...Array.from({ length: 0x7e - 0x7b + 1 }, (_, i) => String.fromCharCode(0x7b + i)),
  ...'·—‘“”…、。《》【】！（），：；？￥',
])

export const REFUSED_CHARACTERS: ReadonlySet<string> = REFUSED

export function hasRefusedCharacter(words: string): boolean {
  for (const ch of words) if (REFUSED.has(ch)) return true
  return false
}

/** The stored history of a mode, without empty or blank entries. */
export function readHistory(mode: SearchMode): string[] {
  const stored = getStorage<unknown>(HISTORY_KEYS[mode])
  if (typeof stored !== 'string' || !stored) return []
  return stored.split(HISTORY_SEPARATOR).filter((w) => w.trim() !== '')
}

/** The history after a search for `words`: those first, no repeats, no empties, at most 15. */
export function nextHistory(words: string, old: readonly string[]): string[] {
  const out: string[] = []
  for (const entry of [words, ...old]) {
    if (out.length >= HISTORY_MAX) break
    if (entry && entry.trim() !== '' && !out.includes(entry)) out.push(entry)
  }
  return out
}

export function saveHistory(mode: SearchMode, list: readonly string[]): void {
  setStorage(HISTORY_KEYS[mode], list.join(HISTORY_SEPARATOR))
}

export function clearHistory(mode: SearchMode): void {
  removeStorage(HISTORY_KEYS[mode])
}

/** The hot-words setting: words separated by ","; an empty setting gives one empty word. */
export function splitHotWords(setting: string): string[] {
  return setting.split(',')
}

/**
 * What the order list exposes for an order search: the search sets the words and asks for a reload; the
 * list reloads its current tab from page 1 with them when it shows again, and clears `refresh`.
 */
export interface OrderSearchHost {
  keyword: string
  refresh: boolean
}

export function isOrderSearchHost(
  page: Record<string, unknown> | undefined,
): page is Record<string, unknown> & OrderSearchHost {
  return !!page && 'keyword' in page && 'refresh' in page
}

/** What the search page exposes, so the goods list above it can set or empty its input. */
export interface SearchPageHost {
  input_val: string
  searchTipsList: unknown[]
}

export function isSearchPageHost(
  page: Record<string, unknown> | undefined,
): page is Record<string, unknown> & SearchPageHost {
  return !!page && 'input_val' in page && 'searchTipsList' in page
}
