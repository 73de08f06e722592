/*
 * Tests the style sheet as text and the icon font as bytes, without a browser. One helper cuts a
 * rule's body out of the sheet, the other lists the code points the font file maps, and the icon
 * tests join the two: a class must name the right code and the font must have it. Computed layout
 * is not covered.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'

// read as a file: the test runner hands style sheets to modules as empty texts
const css = readFileSync(resolve(process.cwd(), 'src/styles/common.css'), 'utf8')

function declarations(selector: string): string | undefined {
  // Without the escaping, the dot of '.h48' would match any character.
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  // The selector must begin a line and be followed by a space and the brace, so '.w10' would not
  // find '.w10r'. A rule that is absent, or grouped with other selectors on its line, gives
  // undefined.
  return new RegExp(`(?:^|\\n)${escaped} \\{([^}]*)\\}`).exec(css)?.[1].trim()
}

/** Code points mapped by the embedded font's cmap (format 4). */
function fontCodePoints(): Set<number> {
  const file = /url\('\.\/(fonts\/[^']+\.woff)'\)/.exec(css)
  expect(file).not.toBeNull()
  const woff = readFileSync(resolve(process.cwd(), 'src/styles', file![1]))
  expect(woff.toString('latin1', 0, 4)).toBe('wOFF')
  const tables = woff.readUInt16BE(12)
  let cmap: Buffer | undefined
  for (let i = 0; i < tables; i++) {
    // A WOFF header takes 44 bytes and each table entry 20, so the third entry starts at 44 + 2 *
    // 20 = 84.
    const at = 44 + i * 20
    if (woff.toString('latin1', at, at + 4) !== 'cmap') continue
    const [offset, compLength, origLength] = [
      woff.readUInt32BE(at + 4),
      woff.readUInt32BE(at + 8),
      woff.readUInt32BE(at + 12),
    ]
    const raw = woff.subarray(offset, offset + compLength)
    // WOFF stores a table uncompressed when packing would not shrink it. The two lengths are then
    // equal, and inflating such bytes would fail.
    cmap = compLength < origLength ? inflateSync(raw) : raw
  }
  expect(cmap).toBeDefined()
  // Only the first subtable is followed; its offset sits at byte 8 and counts from the start of
  // the cmap.
  const sub = cmap!.readUInt32BE(8)
  expect(cmap!.readUInt16BE(sub)).toBe(4)
  // The format stores twice the number of segments.
  const segments = cmap!.readUInt16BE(sub + 6) / 2
  const points = new Set<number>()
  for (let s = 0; s < segments; s++) {
    // The end codes come first, then two padding bytes, then the start codes. With 3 segments the
    // ends begin at 14 and the starts at 16 + 6 = 22.
    const end = cmap!.readUInt16BE(sub + 14 + s * 2)
    const start = cmap!.readUInt16BE(sub + 16 + segments * 2 + s * 2)
    // The format closes with a segment for 0xffff, which is no character and is left out.
    for (let c = start; c <= end && c < 0xffff; c++) points.add(c)
  }
  return points
}

const GLYPHS: [string, number][] = [
  ['iconshanghua', 0xe606],
  ['iconziyuan2', 0xe631],
  ['iconziyuan11', 0xe65a],
  ['iconziyuan34', 0xe666],
  ['iconziyuan51', 0xe639],
  ['iconziyuan81', 0xe665],
  ['iconziyuan9', 0xe653],
  ['iconziyuan33', 0xe65f],
  ['iconziyuan43', 0xe660],
  ['iconguanbi', 0xe65e],
  ['iconaixin', 0xe8ab],
  ['iconaixin1', 0xe8c3],
  ['iconfenxiang', 0xe8b0],
  ['iconsaoyisao1', 0xe8b5],
  ['iconshaixuan', 0xe607],
  ['iconziyuan14', 0xe656],
  ['iconfenlei1', 0xe6b7],
  ['iconliebiao1', 0xe66d],
]

describe('icon font', () => {
  const points = fontCodePoints()

  it.each(GLYPHS)('%s draws U+%s from the embedded font', (name, cp) => {
    // The code is compared as lower-case hex, so 0xe606 must stand in the sheet as '\e606' and be
    // the rule's sole declaration.
    expect(declarations(`.${name}::before`)).toBe(`content: '\\${cp.toString(16)}';`)
    expect(points.has(cp)).toBe(true)
  })

  it('sets the family, size and smoothing', () => {
    expect(declarations('.iconfont')).toContain("font-family: 'iconfont' !important")
    expect(declarations('.iconfont')).toContain('font-size: 16px')
    expect(declarations('.iconfont')).toContain('-webkit-font-smoothing: antialiased')
  })
})

describe('layout classes', () => {
  it('has the 50 flex classes', () => {
    // Two directions times five main-axis and five cross-axis values make 50.
    expect(
      css.match(/^\.flex_(row|column)_(center|between|around|start|end)_(center|between|around|start|end) \{/gm),
    ).toHaveLength(50)
  })

  // A null cross value means the rule must set no align-items at all, as for 'between' on the
  // cross axis.
  it.each([
    ['flex_row_center_center', 'row', 'center', 'center'],
    ['flex_row_between_center', 'row', 'space-between', 'center'],
    ['flex_column_start_start', 'column', 'flex-start', 'flex-start'],
    ['flex_column_start_center', 'column', 'flex-start', 'center'],
    ['flex_row_end_end', 'row', 'flex-end', 'flex-end'],
    ['flex_row_around_between', 'row', 'space-around', null],
  ])('%s', (name, direction, main, cross) => {
    const decl = declarations(`.${name}`) ?? ''
    expect(decl).toContain('display: flex')
    expect(decl).toContain(`flex-direction: ${direction}`)
    expect(decl).toContain(`justify-content: ${main};`)
    if (cross) expect(decl).toContain(`align-items: ${cross};`)
    else expect(decl).not.toContain('align-items')
  })

  // The name does not settle the value or its unit: .w100 is a percentage while .w200 is in rpx.
  // The match is exact, so an extra declaration in one of these rules fails too.
  it.each([
    ['.h48', 'height: 50rpx;'],
    ['.w10r', 'width: 100rpx;'],
    ['.w100', 'width: 100%;'],
    ['.h100', 'height: 100%;'],
    ['.w200', 'width: 200rpx;'],
    ['.mt20', 'margin-top: 20rpx;'],
    ['.br50', 'border-radius: 50%;'],
    ['.cff', 'color: #fff;'],
    ['.c99', 'color: #999;'],
    ['.bff', 'background-color: #fff;'],
  ])('%s sets %s', (selector, decl) => {
    expect(declarations(selector)).toBe(decl)
  })

  it.each([
    ['.fs20', '0.8'],
    ['.fs22', '0.9'],
  ])('%s scales its text to %s', (selector, scale) => {
    expect(declarations(selector)).toContain(`transform: scale(${scale})`)
  })
})
