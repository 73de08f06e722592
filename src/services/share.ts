// Sharing and the small encoders around it: the share panels' hand-off, Latin-1 and UTF-8 base64, the list
// difference of the winner lists, and the chat-browser test (never true inside the app).
import { shareService, type ShareScene } from '@/shell/share'
import { base64Decode, base64Encode } from '@/utils/base64'

export { base64Encode, base64Decode }
/** text lookup, also offered by this module under its old name */
export { getCurLanguage } from '@/utils/lang'
export type { ShareScene }

export const SCENE_SESSION = 'WXSceneSession'
export const SCENE_TIMELINE = 'WXSenceTimeline'

/** What a share panel hands over: `href`, `title`, `summary` for a web page; `imageUrl` for both kinds. */
export interface AppShareData {
  href?: string
  title?: string
  summary?: string
  imageUrl?: string
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

// The text holds one byte per character.
function encodeByteText(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i += 3) {
    const rest = text.length - i
    const n =
      (text.charCodeAt(i) << 16) |
      ((rest > 1 ? text.charCodeAt(i + 1) : 0) << 8) |
      (rest > 2 ? text.charCodeAt(i + 2) : 0)
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63]
    out += rest > 1 ? ALPHABET[(n >> 6) & 63] : '='
    out += rest > 2 ? ALPHABET[n & 63] : '='
  }
  return out
}

/** base64 of a text whose characters are all below 256 (one byte each); a number is encoded as its digits. */
export function weBtoa(value: unknown): string {
  const text = String(value)
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) > 255) {
      throw new Error('weBtoa: the text holds a character outside the Latin-1 range')
    }
  }
  return encodeByteText(text)
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

/** Picture bytes from the back end as a data address; '' unless they are a PNG picture (an error page is none). */
export function pngDataUrl(bytes: unknown): string {
  if (!(bytes instanceof ArrayBuffer)) return ''
  const view = new Uint8Array(bytes)
  if (view.length <= PNG_SIGNATURE.length || PNG_SIGNATURE.some((b, i) => view[i] !== b)) return ''
  let text = ''
  const CHUNK = 0x8000
  for (let i = 0; i < view.length; i += CHUNK) text += String.fromCharCode(...view.subarray(i, i + CHUNK))
  return 'data:image/png;base64,' + weBtoa(text).replace(/[\r\n]/g, '')
}

const DECODE = new Map([...ALPHABET].map((ch, i) => [ch, i]))

/** The bytes of a base64 text, one character per byte; a text that is not base64 throws. */
export function weAtob(text: string): string {
  const clean = String(text).replace(/[\t\n\f\r ]+/g, '')
  const body = clean.replace(/={1,2}$/, '')
  if (body.length % 4 === 1 || (clean.length !== body.length && clean.length % 4 !== 0)) {
    throw new Error('weAtob: not a base64 text')
  }
  let out = ''
  let acc = 0
  let bits = 0
  for (const ch of body) {
    const v = DECODE.get(ch)
    if (v === undefined) throw new Error('weAtob: not a base64 text')
    acc = ((acc << 6) | v) & 0xffffff
    bits += 6
    if (bits >= 8) {
      bits -= 8
      out += String.fromCharCode((acc >> bits) & 255)
    }
  }
  return out
}

/**
 * Shares to the chat app: type 0 a web page, type 2 a picture (its `imageUrl` alone); any other type does
 * nothing. The outcome is neither awaited nor reported: the share panel closes at the call.
 */
export function weiXinAppShare(type: number, scene: ShareScene | string, data: AppShareData = {}): void {
  let pending: Promise<void>
  try {
    if (type === 0) {
      pending = shareService.share({
        provider: 'weixin',
        type: 0,
        scene,
        href: data.href,
        title: data.title,
        summary: data.summary,
        imageUrl: data.imageUrl,
      })
    } else if (type === 2) {
      pending = shareService.share({ provider: 'weixin', type: 2, scene, imageUrl: data.imageUrl })
    } else {
      return
    }
  } catch {
    return
  }
  void Promise.resolve(pending).catch(() => undefined)
}

/** The text's UTF-8 bytes, one character per byte (an unpaired surrogate becomes U+FFFD). */
export function utf8Encode(text: string): string {
  const bytes = new TextEncoder().encode(String(text ?? ''))
  let out = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return out
}

function sameKey(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b
  return false
}

/**
 * The records of `next` whose `key` no record of `old` has (5 and "5" count as the same), in the order of
 * `next`. With `old` empty the answer is `next` itself.
 */
export function arrCom<T>(old: readonly unknown[], next: readonly T[], key: string): T[] {
  const before = (old ?? []) as readonly (Record<string, unknown> | null)[]
  const after = next ?? []
  if (before.length === 0) return after as T[]
  if (after.length === 0) return []
  return after.filter((item) => {
    const value = (item as Record<string, unknown> | null)?.[key]
    return !before.some((o) => sameKey(o?.[key], value))
  })
}

/** Whether the app runs inside the chat app's browser: never. */
export function isWeiXinBrower(): boolean {
  return false
}
