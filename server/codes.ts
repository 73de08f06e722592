// Verification codes sent by SMS or e-mail, and image captchas. The fixture keeps the last code sent
// to each address where a test can read it (/__test/codes); a code works once, for a limited time.
import { randomInt, randomUUID } from 'node:crypto'
import { deflateSync } from 'node:zlib'

export const CODE_TTL_MS = 5 * 60 * 1000

export interface SentCode {
  to: string
  code: string
  /** what the sender said it is for ("free", "register", "old", "new", …) */
  purpose: string
  sentAt: number
  used: boolean
}

export class CodeBook {
  private sent = new Map<string, SentCode>()
  private captchas = new Map<string, string>()
  private passedCaptchas = new Map<string, { text: string; at: number }>()

  constructor(private readonly now: () => number) {}

  clear(): void {
    this.sent.clear()
    this.captchas.clear()
    this.passedCaptchas.clear()
  }

  /** A new code for an address; it replaces any earlier one. SMS codes have 6 digits, e-mail codes 4. */
  issue(to: string, purpose: string, digits = 6): string {
    const code = String(randomInt(0, 10 ** digits)).padStart(digits, '0')
    this.sent.set(to, { to, code, purpose, sentAt: this.now(), used: false })
    return code
  }

  /** True once for the last code sent to `to`, while it is fresh; a wrong try leaves it usable. */
  consume(to: string, code: string): boolean {
    const entry = this.sent.get(to)
    if (!entry || entry.used || this.now() - entry.sentAt > CODE_TTL_MS || entry.code !== String(code)) return false
    entry.used = true
    return true
  }

  /** Checks without using it up (the first step of a two-step change). */
  matches(to: string, code: string): boolean {
    const entry = this.sent.get(to)
    return !!entry && !entry.used && this.now() - entry.sentAt <= CODE_TTL_MS && entry.code === String(code)
  }

  last(to: string): SentCode | undefined {
    return this.sent.get(to)
  }

  newCaptcha(): { key: string; text: string } {
    const key = randomUUID()
    const text = String(randomInt(0, 10000)).padStart(4, '0')
    this.captchas.set(key, text)
    return { key, text }
  }

  captchaText(key: string): string | undefined {
    return this.captchas.get(key)
  }

  /**
   * A picture answers once: right or wrong, a try needs a new picture. With `keepOnce`, a right answer
   * stays good for one follow-up check with the same text (the SMS request, then the registration).
   */
  checkCaptcha(key: string, text: string, keepOnce = false): boolean {
    const answer = String(text).trim().toLowerCase()
    const passed = this.passedCaptchas.get(key)
    if (passed) {
      this.passedCaptchas.delete(key)
      return this.now() - passed.at <= CODE_TTL_MS && passed.text === answer
    }
    const expected = this.captchas.get(key)
    this.captchas.delete(key)
    const ok = !!expected && expected.toLowerCase() === answer
    if (ok && keepOnce) this.passedCaptchas.set(key, { text: answer, at: this.now() })
    return ok
  }
}

// 3×5 digit glyphs, drawn at 4× into a small grey PNG
const GLYPHS = [
  '111101101101111',
  '010110010010111',
  '111001111100111',
  '111001111001111',
  '101101111001001',
  '111100111001111',
  '111100111101111',
  '111001001001001',
  '111101111101111',
  '111101111001111',
]

function crc32(buf: Buffer): number {
  let c = ~0
  for (const byte of buf) {
    c ^= byte
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1))
  }
  return ~c >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export function captchaPng(text: string): Buffer {
  const scale = 4
  const w = (text.length * 4 + 1) * scale
  const h = 7 * scale
  const rows: Buffer[] = []
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(1 + w, 0xee)
    row[0] = 0
    const gy = Math.floor(y / scale) - 1
    for (let x = 0; x < w; x++) {
      const cell = Math.floor(x / scale) - 1
      const ch = Math.floor(cell / 4)
      const gx = cell % 4
      const glyph = GLYPHS[Number(text[ch])]
      if (glyph && gx < 3 && gy >= 0 && gy < 5 && glyph[gy * 3 + gx] === '1') row[1 + x] = 0x33
    }
    rows.push(row)
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 0 // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
