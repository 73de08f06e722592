// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import subsetFont from 'subset-font'
import { describe, expect, it } from 'vitest'
import { FIRST_ICONS, iconFaceRule, splitIconFaces, unicodeRange } from './iconFaces'

const css = readFileSync(resolve(process.cwd(), 'node_modules/vant/es/icon/index.css'), 'utf8')
/**
 * The package carries its font inside the style sheet as a base64 data URL; this turns it back
 * into the woff2 bytes.
 */
const whole = Buffer.from(/url\(data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)\)/.exec(css)![1], 'base64')

/** Which of `codes` the font (woff2) maps to a glyph other than the missing one, read from its cmap (format 4). */
async function mappedCodePoints(woff2: Uint8Array, codes: number[]): Promise<Set<number>> {
  // unpacked as a plain font with the glyphs it has of these
  const sfnt = Buffer.from(
    await subsetFont(Buffer.from(woff2), String.fromCodePoint(...codes), { targetFormat: 'sfnt' }),
  )
  const tables = sfnt.readUInt16BE(4)
  let cmap = -1
  for (let i = 0; i < tables; i++) {
    // A plain font has a 12-byte header and 16-byte table entries, with the table's offset 8 bytes
    // into its entry.
    const at = 12 + i * 16
    if (sfnt.toString('latin1', at, at + 4) === 'cmap') cmap = sfnt.readUInt32BE(at + 8)
  }
  expect(cmap).toBeGreaterThan(0)
  const points = new Set<number>()
  // All format 4 subtables are read and their results joined; subtables of another format are
  // skipped.
  for (let i = 0; i < sfnt.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + sfnt.readUInt32BE(cmap + 4 + i * 8 + 4)
    if (sfnt.readUInt16BE(sub) !== 4) continue
    const segments = sfnt.readUInt16BE(sub + 6) / 2
    const ends = sub + 14
    // Four parallel arrays follow one another, with two padding bytes after the first. For 3
    // segments they start at 14, 22, 28 and 34 from the subtable.
    const starts = ends + segments * 2 + 2
    const deltas = starts + segments * 2
    const offsets = deltas + segments * 2
    for (let s = 0; s < segments; s++) {
      const [end, start] = [sfnt.readUInt16BE(ends + s * 2), sfnt.readUInt16BE(starts + s * 2)]
      const [delta, offset] = [sfnt.readInt16BE(deltas + s * 2), sfnt.readUInt16BE(offsets + s * 2)]
      for (let c = start; c <= end && c < 0xffff; c++) {
        // With no offset, the glyph is the code plus the delta, modulo 65536: 0xe601 + 0x1a00 =
        // 0x10001, which gives glyph 1. Otherwise the offset counts bytes from its own position to
        // the segment's glyph numbers.
        const glyph = offset ? sfnt.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2) : (c + delta) & 0xffff
        // Glyph 0 is the missing-glyph box, so such a code does not count as mapped.
        if (glyph) points.add(c)
      }
    }
  }
  return points
}

describe('icon faces', () => {
  it('draws every first icon from the small face and every other icon from the whole font', async () => {
    const { first, rest } = await splitIconFaces(css, whole)
    const icons = [...css.matchAll(/\.van-icon-([\w-]+):before\{content:"\\([0-9a-f]+)"\}/g)]
    const codeOf = new Map(icons.map((m) => [m[1], parseInt(m[2], 16)]))

    // Names can share a code, hence the set. The sort needs a numeric comparison, and the
    // ascending order is what unicodeRange relies on to join neighbours.
    expect(first.codes).toEqual([...new Set(FIRST_ICONS.map((n) => codeOf.get(n)!))].sort((a, b) => a - b))
    const inSmall = await mappedCodePoints(first.font, first.codes)
    for (const code of first.codes) expect(inSmall.has(code)).toBe(true)
    expect(first.font.byteLength).toBeLessThan(whole.byteLength / 4)

    // the two ranges share nothing and leave no icon out
    expect(rest.codes.filter((c) => first.codes.includes(c))).toEqual([])
    // Comparing sets catches a lost code as well as one that belongs to no icon.
    expect(new Set([...first.codes, ...rest.codes])).toEqual(new Set(codeOf.values()))
    const inWhole = await mappedCodePoints(rest.font, rest.codes)
    for (const code of rest.codes) expect(inWhole.has(code)).toBe(true)
  })

  it('refuses a name that is no icon of the font', async () => {
    // Only the unknown name appears in the message; 'arrow' is valid and is not listed.
    await expect(splitIconFaces(css, whole, ['arrow', 'arow-left'])).rejects.toThrow(
      'not an icon of the font: arow-left',
    )
  })

  it.each([
    [[0xe601], 'U+e601'],
    [[0xe601, 0xe602, 0xe603, 0xe605], 'U+e601-e603,U+e605'],
    [[0xe601, 0xe603, 0xe604], 'U+e601,U+e603-e604'],
  ])('writes %j as the range %s', (codes, range) => {
    // The second row has a gap at e604, so the run e601-e603 closes there and e605 stands alone.
    expect(unicodeRange(codes)).toBe(range)
    expect(iconFaceRule('a.woff2', codes)).toContain(`src:url(a.woff2) format("woff2");unicode-range:${range}}`)
  })
})
