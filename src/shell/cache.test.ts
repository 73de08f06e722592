/*
 * Checks browserCache against an in-memory Cache Storage put in place of the global caches. Each
 * test seeds named caches with responses of known length, so the total from size shows what was
 * kept or removed. Web storage is emptied before each test and the global is restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, setStorage } from './storage'
import { browserCache, IMAGE_CACHE } from './cache'

/** Cache Storage as the browser keeps it: named caches of address → response. */
function fakeCacheStorage(seed: Record<string, Record<string, Response>>) {
  // This same map is returned, so a test can look at what is left after browserCache has worked on
  // it.
  const named = new Map<string, Map<string, Response>>()
  for (const [name, entries] of Object.entries(seed)) named.set(name, new Map(Object.entries(entries)))
  // Opening an unknown name creates an empty cache, as the browser does.
  const open = async (name: string) => {
    if (!named.has(name)) named.set(name, new Map())
    const held = named.get(name)!
    return {
      keys: async () => [...held.keys()].map((url) => new Request(url)),
      // A response body can be read only once; the clone leaves the stored one readable for the
      // next size call.
      match: async (req: Request) => held.get(req.url)?.clone(),
      // Passing the address through Request gives it the same normal form as the keys.
      delete: async (url: string) => held.delete(new Request(url).url),
    }
  }
  const storage = {
    keys: async () => [...named.keys()],
    open,
    delete: async (name: string) => named.delete(name),
  }
  vi.stubGlobal('caches', storage)
  return named
}

const bytes = (n: number) => new Response(new Uint8Array(n))
/**
 * Gives absolute addresses, since match looks entries up by the full url of a Request.
 */
const at = (path: string) => new URL(path, 'https://mall.example.com').href

beforeEach(() => clearStorage())
afterEach(() => vi.unstubAllGlobals())

describe('browser cache', () => {
  it('measures what every named cache holds', async () => {
    fakeCacheStorage({
      [IMAGE_CACHE]: { [at('/a.png')]: bytes(1000), [at('/b.png')]: bytes(24) },
      pages: { [at('/index.html')]: bytes(2048) },
    })
    // 1000 + 24 from the pictures and 2048 from the pages make 3072, so the sum runs across
    // caches.
    expect(await browserCache.size()).toBe(3072)
  })

  it('clears every cache and leaves the member records and the guest cart in storage', async () => {
    const named = fakeCacheStorage({ [IMAGE_CACHE]: { [at('/a.png')]: bytes(10) }, pages: {} })
    const records = {
      userInfo: { access_token: 'a', refresh_token: 'r', memberId: 1 },
      userCenterData: { memberId: 1 },
      cart_list: { storeCartGroupList: [] },
    }
    for (const [key, value] of Object.entries(records)) setStorage(key, value)
    await browserCache.clear()
    // The named caches themselves are gone, not merely emptied.
    expect(named.size).toBe(0)
    expect(await browserCache.size()).toBe(0)
    for (const [key, value] of Object.entries(records)) expect(getStorage(key)).toEqual(value)
  })

  it('lists the named caches as folders and removes them one by one', async () => {
    fakeCacheStorage({ [IMAGE_CACHE]: { [at('/a.png')]: bytes(10) }, pages: { [at('/p')]: bytes(5) } })
    expect(await browserCache.list()).toEqual([
      { name: IMAGE_CACHE, directory: true },
      { name: 'pages', directory: true },
    ])
    await browserCache.removeDirectory(IMAGE_CACHE)
    // The 10 bytes went with their folder and the 5 in pages stay.
    expect(await browserCache.size()).toBe(5)
  })

  it('removes one stored address from whichever cache holds it', async () => {
    fakeCacheStorage({ [IMAGE_CACHE]: { [at('/a.png')]: bytes(10), [at('/b.png')]: bytes(7) } })
    // No cache name is given: the address is tried in each named cache, and the 7-byte neighbour
    // survives.
    await browserCache.removeFile(at('/a.png'))
    expect(await browserCache.size()).toBe(7)
  })

  it('without Cache Storage holds nothing and clears without failing', async () => {
    // An undefined global counts as absent, because the code tests typeof caches on each call.
    vi.stubGlobal('caches', undefined)
    expect(await browserCache.size()).toBe(0)
    expect(await browserCache.list()).toEqual([])
    await expect(browserCache.clear()).resolves.toBeUndefined()
    await expect(browserCache.removeDirectory('x')).resolves.toBeUndefined()
    await expect(browserCache.removeFile('x')).resolves.toBeUndefined()
  })
})
