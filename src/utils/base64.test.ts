/*
 * Holds the encoder and the decoder to fixed strings, to Node's own Buffer encoding and to each
 * other. Texts beyond ASCII carry the weight, because what gets encoded is UTF-8 bytes, not UTF-16
 * units.
 */
import { describe, expect, it } from 'vitest'
import { base64Decode, base64Encode } from './base64'

const nodeBase64 = (text: string) => Buffer.from(text, 'utf8').toString('base64')

describe('base64Encode', () => {
  it.each([
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['42', 'NDI='],
    // one Chinese character is three UTF-8 bytes, so four characters with no fill
    ['中', '5Lit'],
  ])('encodes %j as %j', (text, expected) => {
    expect(base64Encode(text)).toBe(expected)
  })

  it.each(['北京市', '{"cityName":"上海市","memberId":0}', 'ç é ß ñ', '表情😀 mixed', '\u0000\u00ff'])(
    'gives the standard base64 of the UTF-8 bytes of %j',
    (text) => {
      expect(base64Encode(text)).toBe(nodeBase64(text))
    },
  )

  it.each([
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('returns %j unchanged', (text, expected) => {
    expect(base64Encode(text)).toBe(expected)
  })
})

describe('base64Decode', () => {
  it.each(['a', 'ab', 'abc', '中', '北京市 / 上海市', '表情😀', '{"u":"x=1&y=2"}'])('reads back %j', (text) => {
    expect(base64Decode(base64Encode(text))).toBe(text)
    expect(base64Decode(nodeBase64(text))).toBe(text)
  })

  // Each case takes a different return: the empty check, the alphabet lookup, the length test (5 %
  // 4 is 1) and the fatal decoder, which throws on the lone byte 0xFF.
  it.each([
    ['empty', ''],
    ['outside the alphabet', '5L!t'],
    ['a stray single character', '5Lit5'],
    ['bytes that are not UTF-8', '/w=='],
  ])('gives "" for %s', (_name, encoded) => {
    expect(base64Decode(encoded)).toBe('')
  })
})
