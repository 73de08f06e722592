// The app's cache: what the app keeps in the browser's Cache Storage, pictures included (IMAGE_CACHE). Web
// storage is not part of it: the member's records and the guest cart live there and outlive a clearing.

/** One top-level entry of the cache: a named cache (a folder) or a single stored address (a file). */
export interface CacheEntry {
  name: string
  directory: boolean
}

export interface AppCacheService {
  /** bytes held */
  size(): Promise<number>
  /** removes everything the cache holds */
  clear(): Promise<void>
  /** the top-level entries, for a clearing entry by entry */
  list(): Promise<CacheEntry[]>
  /** removes a folder and all it holds */
  removeDirectory(name: string): Promise<void>
  removeFile(name: string): Promise<void>
}

/** The named cache where pictures are kept. */
export const IMAGE_CACHE = 'quenlo-images'

function storage(): CacheStorage | undefined {
  // absent outside secure contexts
  return typeof caches === 'undefined' ? undefined : caches
}

async function bodySize(res: Response | undefined): Promise<number> {
  // an opaque response cannot be read; its size is not ours to know
  if (!res || res.type === 'opaque') return 0
  return (await res.blob()).size
}

/** The Cache Storage of this origin: every named cache is a folder; there are no loose files. */
export const browserCache: AppCacheService = {
  async size() {
    const store = storage()
    if (!store) return 0
    let total = 0
    for (const name of await store.keys()) {
      const cache = await store.open(name)
      for (const req of await cache.keys()) total += await bodySize(await cache.match(req))
    }
    return total
  },
  async clear() {
    const store = storage()
    if (!store) return
    await Promise.all((await store.keys()).map((name) => store.delete(name)))
  },
  async list() {
    const store = storage()
    return store ? (await store.keys()).map((name) => ({ name, directory: true })) : []
  },
  async removeDirectory(name) {
    await storage()?.delete(name)
  },
  async removeFile(name) {
    const store = storage()
    if (!store) return
    for (const cacheName of await store.keys()) await (await store.open(cacheName)).delete(name)
  },
}

let current: AppCacheService = browserCache

export function appCache(): AppCacheService {
  return current
}

/** Replaces the implementation (tests); without an argument the browser's comes back. */
export function setAppCache(impl?: AppCacheService): void {
  current = impl ?? browserCache
}
