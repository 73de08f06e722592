// The common record that every statistics event carries, kept in storage. Apart from the sending module so
// that the store can update it without loading the API client (which itself reads the store).
import { getStorage, setStorage } from '@/shell/storage'

export const STAT_COMMON_KEY = 'trvStatCommonProperty'

export interface StatCommonProperty {
  uuid?: string
  equipmentType?: number
  source?: string
  memberId?: number | string
  ip?: string
  location?: string
  cityName?: string
  provinceName?: string
  cityCode?: string
  provinceCode?: string
  pageUrl?: string
  referrerPageUrl?: string
  [field: string]: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

// Credentials have no business in statistics; drop anything that looks like one.
const SECRET_FIELD = /token|passw|pwd|secret|credential/i

export function withoutSecrets<T extends Record<string, unknown>>(record: T): T {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(record)) {
    if (!SECRET_FIELD.test(key)) out[key] = value
  }
  return out as T
}

/** The stored record under `key`, or an empty record when none is stored or it cannot be read. */
export function getStatStorage(key: string): StatCommonProperty {
  const value = getStorage<unknown>(key)
  return isRecord(value) ? (value as StatCommonProperty) : {}
}

/** Merges `fields` over the stored common record (new values win) and stores it at once. */
export function updateStatCommonProperty(fields: StatCommonProperty): void {
  const merged: Record<string, unknown> = { ...getStatStorage(STAT_COMMON_KEY) }
  for (const [key, value] of Object.entries(fields)) {
    // an absent value is no value: it must not wipe the stored one
    if (value !== undefined) merged[key] = value
  }
  setStorage(STAT_COMMON_KEY, withoutSecrets(merged))
}
