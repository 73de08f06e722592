// What the back end checks of a caller: the signature headers, the Basic client credential, the
// bearer token. The member always comes from the token, never from a field the client sends.
import { timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import forge from 'node-forge'
import type { FastifyRequest } from 'fastify'
import type { AppState, MemberRecord } from './appState'
import type {} from './fastifyTypes'
import { ApiRefusal, FAILED, SIGNED_OUT } from './reply'

export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000
const NONCE = /^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz1-9]{16}$/
const BASE64 = /^(?:[A-Za-z0-9+/]{4})+(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

export const MSG_SIGNATURE = '签名校验失败'
export const MSG_CLIENT = '客户端认证失败'
export const MSG_SIGNED_OUT = '请重新登录'

export function readKeyFile(name: string): string {
  return readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'keys', name), 'utf8').trim()
}

/** Decrypts PKCS#1 v1.5 blocks of the key's length; throws on anything malformed. */
export function makeDecrypter(privateKeyPem: string): (cipherB64: string) => string {
  const key = forge.pki.privateKeyFromPem(privateKeyPem)
  const k = Math.ceil(key.n.bitLength() / 8)
  return (cipherB64) => {
    if (!BASE64.test(cipherB64)) throw new Error('not base64')
    const bytes = forge.util.decode64(cipherB64)
    if (bytes.length === 0 || bytes.length % k !== 0) throw new Error('not whole blocks')
    let plain = ''
    for (let i = 0; i < bytes.length; i += k) plain += key.decrypt(bytes.slice(i, i + k), 'RSAES-PKCS1-V1_5')
    return Buffer.from(plain, 'binary').toString('utf8')
  }
}

export type SignatureCheck = { ok: true } | { ok: false; reason: string }

function header(req: FastifyRequest, name: string): string {
  const value = req.headers[name]
  return typeof value === 'string' ? value : ''
}

/**
 * The signature is the encrypted JSON {timestamp, nonce}: both must equal their headers, the time
 * must be within five minutes of ours, the nonce fresh and of the client's alphabet.
 */
export function checkSignature(req: FastifyRequest, state: AppState, decrypt: (b64: string) => string): SignatureCheck {
  const signature = header(req, 'signature')
  const timestamp = header(req, 'timestamp')
  const nonce = header(req, 'nonce')
  if (!signature || !/^\d{1,16}$/.test(timestamp)) return { ok: false, reason: 'missing headers' }
  if (!NONCE.test(nonce)) return { ok: false, reason: 'bad nonce' }
  let record: unknown
  try {
    record = JSON.parse(decrypt(signature))
  } catch {
    return { ok: false, reason: 'undecryptable' }
  }
  const signed = record as { timestamp?: unknown; nonce?: unknown } | null
  if (typeof signed?.timestamp !== 'number' || signed.timestamp !== Number(timestamp) || signed.nonce !== nonce) {
    return { ok: false, reason: 'headers differ' }
  }
  if (Math.abs(state.now() - signed.timestamp) > SIGNATURE_WINDOW_MS) return { ok: false, reason: 'stale' }
  if (!state.useNonce(nonce, signed.timestamp + SIGNATURE_WINDOW_MS)) return { ok: false, reason: 'replay' }
  return { ok: true }
}

export function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Refuses unless the call carries "Basic " and the client credential. */
export function requireClient(req: FastifyRequest, credential: string): void {
  const auth = header(req, 'authorization')
  if (!auth.startsWith('Basic ') || !sameSecret(auth.slice(6).trim(), credential)) {
    throw new ApiRefusal(FAILED, MSG_CLIENT)
  }
}

export function bearerToken(req: FastifyRequest): string {
  const auth = header(req, 'authorization')
  return auth.startsWith('Bearer ') ? auth.slice(7).trim() : ''
}

/** The member of the bearer token; a missing, unknown or expired token refuses with 266. */
export function requireMember(req: FastifyRequest): MemberRecord {
  const member = req.server.appState.memberOfToken(bearerToken(req))
  if (!member) throw new ApiRefusal(SIGNED_OUT, MSG_SIGNED_OUT)
  return member
}

/** For calls open to guests: null without a token, the member with a live one, 266 with a dead one. */
export function optionalMember(req: FastifyRequest): MemberRecord | null {
  return bearerToken(req) ? requireMember(req) : null
}
