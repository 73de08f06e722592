// Random texts from the platform's secure generator. A nonce that can be guessed weakens the
// back end's replay guard, so no Math.random here.

const NONCE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz123456789'
const ID_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** `count` indexes, each uniform in [0, size); bytes above the last whole multiple of size are redrawn. */
function randomIndexes(count: number, size: number): number[] {
  const limit = 256 - (256 % size)
  const out: number[] = []
  const bytes = new Uint8Array(Math.max(16, count))
  while (out.length < count) {
    crypto.getRandomValues(bytes)
    for (const b of bytes) {
      if (b < limit) {
        out.push(b % size)
        if (out.length === count) break
      }
    }
  }
  return out
}

function draw(alphabet: string, count: number): string {
  let text = ''
  for (const i of randomIndexes(count, alphabet.length)) text += alphabet[i]
  return text
}

/** A random text of `length` characters (32 when none or 0) without look-alike letters or 0. */
export function getRandomString(length = 32): string {
  const n = Math.floor(length) || 32
  return n > 0 ? draw(NONCE_ALPHABET, n) : ''
}

/**
 * With a length: that many characters from the first `radix` characters of 0-9A-Za-z (all 62 when
 * no radix). Without one: an upper-case version-4 UUID.
 */
export function uuid(length?: number, radix?: number): string {
  const n = Math.floor(length ?? 0) || 0
  if (n > 0) {
    const r = Math.min(Math.max(Math.floor(radix ?? 0) || ID_ALPHABET.length, 1), ID_ALPHABET.length)
    return draw(ID_ALPHABET.slice(0, r), n)
  }
  const hex = randomIndexes(36, 16)
  let id = ''
  for (let i = 0; i < 36; i++) {
    if (i === 8 || i === 13 || i === 18 || i === 23) id += '-'
    else if (i === 14) id += '4'
    else if (i === 19) id += ID_ALPHABET[(hex[i] & 0x3) | 0x8]
    else id += ID_ALPHABET[hex[i]]
  }
  return id
}
