// Synchronous JSON storage over localStorage. An unreadable value reads as absent; nothing throws.

function backend(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function getStorage<T = unknown>(key: string): T | undefined {
  const raw = backend()?.getItem(key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

/** Writes `value`; answers whether it was kept (false when storage is full or unavailable). */
export function setStorage(key: string, value: unknown): boolean {
  const store = backend()
  if (!store) return false
  try {
    store.setItem(key, JSON.stringify(value === undefined ? null : value))
    return true
  } catch {
    // quota or privacy mode: the value is simply not kept
    return false
  }
}

export function removeStorage(key: string): void {
  try {
    backend()?.removeItem(key)
  } catch {
    // nothing to remove
  }
}

export function clearStorage(): void {
  try {
    backend()?.clear()
  } catch {
    // nothing to clear
  }
}
