// RSA PKCS#1 v1.5 encryption of the request signature. WebCrypto offers only OAEP for RSA, so this is
// a small BigInt implementation: a minimal SubjectPublicKeyInfo reader, type-2 padding, one modular
// exponentiation per block. The block length follows the key (k − 11 bytes of text per block).
import { config } from '@/config'

interface RsaPublicKey {
  n: bigint
  e: bigint
  /** modulus length in bytes */
  k: number
}

// 1.2.840.113549.1.1.1
const RSA_ENCRYPTION_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01]

let cached: { source: string; key: RsaPublicKey } | null = null

function fromBase64(text: string): Uint8Array {
  const bin = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(bin.length)
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i)
  return bytes
}

function toBase64(bytes: Uint8Array): string {
  let bin = ''
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  }
  return btoa(bin)
}

interface Tlv {
  tag: number
  /** first content byte */
  start: number
  /** one past the last content byte */
  end: number
}

function readTlv(der: Uint8Array, pos: number, limit: number): Tlv {
  if (pos + 2 > limit) throw new Error('bad public key')
  const tag = der[pos]
  let len = der[pos + 1]
  let start = pos + 2
  if (len & 0x80) {
    const count = len & 0x7f
    if (count === 0 || count > 4 || start + count > limit) throw new Error('bad public key')
    len = 0
    for (let i = 0; i < count; i++) len = len * 256 + der[start + i]
    start += count
  }
  const end = start + len
  if (end > limit) throw new Error('bad public key')
  return { tag, start, end }
}

function want(tlv: Tlv, tag: number): Tlv {
  if (tlv.tag !== tag) throw new Error('bad public key')
  return tlv
}

function toBigInt(bytes: Uint8Array): bigint {
  let hex = ''
  for (const b of bytes) hex += b.toString(16).padStart(2, '0')
  return hex ? BigInt('0x' + hex) : 0n
}

function toBytes(value: bigint, length: number): Uint8Array {
  const hex = value.toString(16).padStart(length * 2, '0')
  const out = new Uint8Array(length)
  for (let i = 0; i < length; i++) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16)
  return out
}

/** Reads n and e from a DER SubjectPublicKeyInfo of an RSA key. */
function parsePublicKey(der: Uint8Array): RsaPublicKey {
  const spki = want(readTlv(der, 0, der.length), 0x30)
  const algorithm = want(readTlv(der, spki.start, spki.end), 0x30)
  const oid = want(readTlv(der, algorithm.start, algorithm.end), 0x06)
  const oidBytes = der.subarray(oid.start, oid.end)
  if (oidBytes.length !== RSA_ENCRYPTION_OID.length || RSA_ENCRYPTION_OID.some((b, i) => oidBytes[i] !== b)) {
    throw new Error('not an RSA public key')
  }
  const bits = want(readTlv(der, algorithm.end, spki.end), 0x03)
  if (der[bits.start] !== 0) throw new Error('bad public key')
  const rsaKey = want(readTlv(der, bits.start + 1, bits.end), 0x30)
  const modulus = want(readTlv(der, rsaKey.start, rsaKey.end), 0x02)
  const exponent = want(readTlv(der, modulus.end, rsaKey.end), 0x02)
  const n = toBigInt(der.subarray(modulus.start, modulus.end))
  const e = toBigInt(der.subarray(exponent.start, exponent.end))
  const k = Math.ceil(n.toString(16).length / 2)
  if (k < 12 || e < 3n) throw new Error('bad public key')
  return { n, e, k }
}

function publicKey(): RsaPublicKey {
  const source = config.publicKey
  if (cached?.source !== source) cached = { source, key: parsePublicKey(fromBase64(source)) }
  return cached.key
}

function modPow(base: bigint, exp: bigint, mod: bigint): bigint {
  let result = 1n
  base %= mod
  while (exp > 0n) {
    if (exp & 1n) result = (result * base) % mod
    base = (base * base) % mod
    exp >>= 1n
  }
  return result
}

function nonZeroRandom(length: number): Uint8Array {
  const out = new Uint8Array(length)
  crypto.getRandomValues(out)
  const spare = new Uint8Array(16)
  for (let i = 0; i < length; i++) {
    while (out[i] === 0) {
      crypto.getRandomValues(spare)
      out[i] = spare.find((b) => b !== 0) ?? 0
    }
  }
  return out
}

function encryptBlock(key: RsaPublicKey, message: Uint8Array): Uint8Array {
  // 0x00 0x02 <at least 8 non-zero random bytes> 0x00 <message>
  const padded = new Uint8Array(key.k)
  padded[1] = 0x02
  const fillLength = key.k - 3 - message.length
  padded.set(nonZeroRandom(fillLength), 2)
  padded.set(message, 3 + fillLength)
  return toBytes(modPow(toBigInt(padded), key.e, key.n), key.k)
}

/** Base64 of the RSA encryption of the UTF-8 text under the configured public key, block by block. */
export function encrypt(text: string): string {
  const key = publicKey()
  const bytes = new TextEncoder().encode(text)
  const step = key.k - 11
  const blocks = Math.max(1, Math.ceil(bytes.length / step))
  const out = new Uint8Array(blocks * key.k)
  for (let i = 0; i < blocks; i++) {
    out.set(encryptBlock(key, bytes.subarray(i * step, (i + 1) * step)), i * key.k)
  }
  return toBase64(out)
}
