/*
 * Proves `encrypt` by round trip: its output is decrypted by node-forge, an independent
 * implementation, with the matching private key. `encrypt` takes its public key from the shared
 * `config`, so cases that need another key swap `config.publicKey`, and a hook puts the original
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { generateKeyPairSync } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import forge from 'node-forge'
import { config } from '@/config'
import { encrypt } from './signature'

const testPrivatePem = readFileSync(join(process.cwd(), 'server/keys/test-private.pem'), 'utf8')
/**
 * Read before any test swaps the key, so it is the value to restore.
 */
const fixturePublicKey = config.publicKey

/** Decrypts block by block, as the back end does. */
function decrypt(cipherB64: string, privatePem: string): { text: string; blocks: number; blockLength: number } {
  const key = forge.pki.privateKeyFromPem(privatePem)
  const k = Math.ceil(key.n.bitLength() / 8)
  const bytes = forge.util.decode64(cipherB64)
  // Each block must fill the whole modulus length, even when its number has leading zero bytes.
  expect(bytes.length % k).toBe(0)
  let plain = ''
  // Raw bytes are joined first and decoded as UTF-8 only at the end, because a block may end
  // inside a character.
  for (let i = 0; i < bytes.length; i += k) plain += key.decrypt(bytes.slice(i, i + k), 'RSAES-PKCS1-V1_5')
  return { text: forge.util.decodeUtf8(plain), blocks: bytes.length / k, blockLength: k }
}

describe('encrypt', () => {
  afterEach(() => {
    config.publicKey = fixturePublicKey
  })

  // The 1024-bit key has 128-byte blocks, of which padding takes 11, leaving 117 for text. An
  // empty text still yields one block.
  it.each([
    ['the signature record', '{"timestamp":1700000000123,"nonce":"ABCDEFGHJKMNPQRS"}', 1],
    ['an empty text', '', 1],
    ['exactly one block (117 bytes)', 'x'.repeat(117), 1],
    ['one byte over a block', 'x'.repeat(118), 2],
    // 3-byte characters straddle the block edges
    ['Chinese text over three blocks', '签名校验'.repeat(25), 3],
  ])('%s decrypts with the test private key to the same text', (_name, text, blocks) => {
    const out = decrypt(encrypt(text), testPrivatePem)
    expect(out).toEqual({ text, blocks, blockLength: 128 })
  })

  it('pads at random: the same text never encrypts the same way twice', () => {
    const text = '{"timestamp":1,"nonce":"a"}'
    expect(encrypt(text)).not.toBe(encrypt(text))
  })

  it('takes its block length from the key (2048 bits: 245 bytes of text a block)', () => {
    // A new key string also makes `encrypt` parse again instead of using its cached key.
    const pair = generateKeyPairSync('rsa', { modulusLength: 2048 })
    config.publicKey = pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
    const privatePem = pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString()
    const text = 'y'.repeat(246)
    expect(decrypt(encrypt(text), privatePem)).toEqual({ text, blocks: 2, blockLength: 256 })
  })

  // These fail at different checks: a wrong outer tag, a length running past the data, and an
  // algorithm id that is not RSA.
  it.each([
    ['not base64 DER at all', 'AAAA'],
    ['a truncated key', fixturePublicKey.slice(0, 100)],
    [
      'an EC key',
      generateKeyPairSync('ec', { namedCurve: 'P-256' })
        .publicKey.export({ type: 'spki', format: 'der' })
        .toString('base64'),
    ],
  ])('refuses %s', (_name, key) => {
    config.publicKey = key
    expect(() => encrypt('x')).toThrow()
  })
})
