// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { boundaryOf, MultipartError, parseMultipart, pictureSize } from './multipart'

// The quoted row keeps its space and semicolon because the quoted alternative of the pattern reads
// up to the closing quote, while a bare value ends at whitespace or a semicolon. Another content
// type gives null even when it carries a boundary.
describe('boundaryOf', () => {
  it.each([
    ['multipart/form-data; boundary=----abc123', '----abc123'],
    ['multipart/form-data; charset=utf-8; boundary="a b;c"', 'a b;c'],
    ['Multipart/Form-Data;boundary=x', 'x'],
    ['multipart/form-data', null],
    ['application/x-www-form-urlencoded; boundary=x', null],
    [undefined, null],
  ])('%s → %s', (type, expected) => {
    expect(boundaryOf(type)).toBe(expected)
  })
})

describe('parseMultipart', () => {
  // The parser looks for exact CRLF pairs after a delimiter and around the headers, so plain
  // newlines would fail every body built here.
  const crlf = (lines: string[]) => Buffer.from(lines.join('\r\n'))

  it('splits fields and files, keeping CRLF and dashes inside the content', () => {
    const body = crlf([
      'preamble to skip',
      '--b',
      'Content-Disposition: form-data; name="source"',
      '',
      'goods',
      '--b',
      'Content-Disposition: form-data; name="file"; filename="a \\"q\\".png"',
      'Content-Type: image/png',
      '',
      'line1\r\n--not-the-boundary\r\nline2',
      '--b--',
      '',
    ])
    // The dashed line inside the file is kept because only CRLF, two dashes and the boundary "b"
    // together end a part.
    expect(parseMultipart(body, 'b')).toEqual([
      { name: 'source', filename: undefined, contentType: undefined, data: Buffer.from('goods') },
      {
        name: 'file',
        filename: 'a "q".png',
        contentType: 'image/png',
        data: Buffer.from('line1\r\n--not-the-boundary\r\nline2'),
      },
    ])
  })

  // Every row must end in MultipartError itself, so a crash of another kind would not pass.
  it.each([
    ['no boundary at all', ['nothing here']],
    ['a part that never ends', ['--b', 'Content-Disposition: form-data; name="x"', '', 'value']],
    ['a part without a name', ['--b', 'Content-Disposition: form-data', '', 'v', '--b--']],
    ['a part that is no form-data', ['--b', 'Content-Disposition: attachment; name="x"', '', 'v', '--b--']],
    ['headers without their blank line', ['--b', 'Content-Disposition: form-data; name="x"']],
  ])('throws on %s', (_name, lines) => {
    expect(() => parseMultipart(crlf(lines), 'b')).toThrow(MultipartError)
  })
})

describe('pictureSize', () => {
  // GIF sizes are little-endian: 0x40 0x01 reads as 0x0140, which is 320, and 0xf0 0x00 as 240.
  const gif = Buffer.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x40, 0x01, 0xf0, 0x00])
  // SOI, an APP0 segment to skip, then SOF0 with height 480 and width 640
  const jpeg = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x01, 0xe0, 0x02, 0x80, 0x03, 0x00,
    0x00,
  ])
  // In the JPEG the walk starts at offset 2, adds 2 and the segment length 4, and finds the frame
  // marker at offset 8.
  it.each([
    ['a GIF', gif, { width: 320, height: 240 }],
    ['a JPEG', jpeg, { width: 640, height: 480 }],
    ['a text', Buffer.from('hello world, no picture'), undefined],
  ])('%s', (_name, data, expected) => {
    expect(pictureSize(data)).toEqual(expected)
  })
})
