// Helpers for the fixture's own tests: a client's signature headers and sign-in.
import { randomInt } from 'node:crypto'
import forge from 'node-forge'
import type { FastifyInstance } from 'fastify'
import { readKeyFile } from './auth'
import { applyScenario } from './test/scenarios'

const NONCE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz123456789'
const publicKey = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(readKeyFile('test-public.b64'))))

export const CLIENT_CREDENTIAL = readKeyFile('test-client-credential.txt')
export const DEMO = { memberId: 1001, mobile: '13800000000', name: 'quenlodemo', password: 'abc123456' }

export function nonce(): string {
  let text = ''
  for (let i = 0; i < 16; i++) text += NONCE_ALPHABET[randomInt(NONCE_ALPHABET.length)]
  return text
}

/** Base64 of the PKCS#1 v1.5 encryption of a text under the test public key, in 117-byte blocks. */
export function encryptForServer(text: string): string {
  const bytes = forge.util.encodeUtf8(text)
  let out = ''
  for (let i = 0; i === 0 || i < bytes.length; i += 117)
    out += publicKey.encrypt(bytes.slice(i, i + 117), 'RSAES-PKCS1-V1_5')
  return forge.util.encode64(out)
}

/** The headers the app's API client adds; `signed` overrides what goes inside the signature. */
export function signedHeaders(
  opts: { timestamp?: number; nonce?: string; signed?: Record<string, unknown> } = {},
): Record<string, string> {
  const timestamp = opts.timestamp ?? Date.now()
  const n = opts.nonce ?? nonce()
  return {
    timestamp: String(timestamp),
    nonce: n,
    signature: encryptForServer(JSON.stringify(opts.signed ?? { timestamp, nonce: n })),
  }
}

export const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

export function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString()
}

/** Signs the demo member in; returns the token record. */
export async function signIn(app: FastifyInstance, cartInfo?: string) {
  const fields: Record<string, string> = { username: DEMO.mobile, password: DEMO.password, loginType: '1' }
  if (cartInfo !== undefined) fields.cartInfo = cartInfo
  const res = await app.inject({
    method: 'POST',
    url: '/v3/frontLogin/oauth/token',
    headers: {
      ...FORM,
      ...signedHeaders({ timestamp: app.appState.now() }),
      authorization: 'Basic ' + CLIENT_CREDENTIAL,
    },
    payload: form(fields),
  })
  const body = res.json()
  if (body.state !== 200) throw new Error('sign-in failed: ' + body.msg)
  return body.data as { access_token: string; refresh_token: string; memberId: number; expires_in: number }
}

/** Adds the tests' named scenarios (see server/test/scenarios.ts) to the app's state. */
export async function withScenarios(app: FastifyInstance, ...names: string[]): Promise<void> {
  await app.ready()
  for (const name of names) if (!applyScenario(app.appState, name)) throw new Error('no scenario ' + name)
}
