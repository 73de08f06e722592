// Standard base64 (RFC 4648 alphabet, "=" padding, no line breaks) of a text's UTF-8 bytes.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

const DECODE: Record<string, number> = {}
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET[i]] = i

function encodeBytes(bytes: Uint8Array): string {
  let out = ''
  for (let i = 0; i < bytes.length; i += 3) {
    const rest = bytes.length - i
    const n = (bytes[i] << 16) | ((rest > 1 ? bytes[i + 1] : 0) << 8) | (rest > 2 ? bytes[i + 2] : 0)
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63]
    out += rest > 1 ? ALPHABET[(n >> 6) & 63] : '='
    out += rest > 2 ? ALPHABET[n & 63] : '='
  }
  return out
}

/** base64 of the UTF-8 bytes of `text`; an empty or absent text comes back unchanged. */
export function base64Encode(text: string): string
export function base64Encode(text: string | null | undefined): string | null | undefined
export function base64Encode(text: string | null | undefined): string | null | undefined {
  if (!text) return text
  // TextEncoder writes an unpaired surrogate as U+FFFD, so every input encodes.
  return encodeBytes(new TextEncoder().encode(text))
}

/** The text whose UTF-8 bytes `encoded` holds; "" for an empty text or one that is not base64. */
export function base64Decode(encoded: string | null | undefined): string {
  if (!encoded) return ''
  const clean = encoded.replace(/\s+/g, '').replace(/=+$/, '')
  if (clean.length % 4 === 1) return ''
  const bytes: number[] = []
  let bits = 0
  let acc = 0
  for (const ch of clean) {
    const v = DECODE[ch]
    if (v === undefined) return ''
    acc = ((acc << 6) | v) & 0xffff
    bits += 6
    if (bits >= 8) {
      bits -= 8
      bytes.push((acc >> bits) & 255)
    }
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(bytes))
  } catch {
    return ''
  }
}
