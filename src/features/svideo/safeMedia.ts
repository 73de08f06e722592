// Addresses from the back end before they reach a player or an id: a video only over http(s) (or the app's own
// host), an id only as digits.

/** the address when it plays over http(s) or from this host; '' for anything else (javascript:, data:, …) */
export function playableVideo(address: unknown): string {
  if (typeof address !== 'string' || !address.trim()) return ''
  const text = address.trim()
  if (text.startsWith('/') && !text.startsWith('//')) return text
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
  } catch {
    return ''
  }
}

/** a query value as an id: digits only, else missing */
export function digitsId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value
  if (typeof value !== 'string' || !/^\d{1,15}$/.test(value)) return undefined
  return Number(value)
}
