// The points search history under "point_his_keyword": newest first, at most 12, no repeats or blanks. It is
// stored as a list, so a keyword holding "~" stays one entry; an older "~"-joined text is still read.
import { getStorage, removeStorage, setStorage } from '@/shell/storage'

export const POINT_HISTORY_KEY = 'point_his_keyword'
export const POINT_HISTORY_MAX = 12

export function readPointHistory(): string[] {
  const stored = getStorage<unknown>(POINT_HISTORY_KEY)
  const entries = Array.isArray(stored) ? stored : typeof stored === 'string' ? stored.split('~') : []
  return entries.filter((w): w is string => typeof w === 'string' && w.trim() !== '')
}

export function nextPointHistory(keyword: string, old: readonly string[]): string[] {
  const out: string[] = []
  for (const entry of [keyword, ...old]) {
    if (out.length >= POINT_HISTORY_MAX) break
    if (entry && entry.trim() !== '' && !out.includes(entry)) out.push(entry)
  }
  return out
}

export function savePointHistory(list: readonly string[]): void {
  setStorage(POINT_HISTORY_KEY, [...list])
}

export function clearPointHistory(): void {
  removeStorage(POINT_HISTORY_KEY)
}

/** A query value decoded once; a malformed escape is kept as it came. */
export function decodeOnce(value: unknown): string {
  const text = typeof value === 'string' ? value : ''
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}
