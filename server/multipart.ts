// A small multipart/form-data reader for the upload call: the whole body is already in memory
// (capped by the route's body limit), so this only splits it.

export interface Part {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

export class MultipartError extends Error {}

const MAX_PARTS = 20
const MAX_HEADER_BYTES = 8 * 1024

/** The boundary of a multipart content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\s*;/i.test(contentType)) return null
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;]{1,70}))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : null
}

/** Value of a parameter in a Content-Disposition line, quoted or not. */
function param(line: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i').exec(line)
  if (!m) return undefined
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2]
}

export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`)
  const next = Buffer.from(`\r\n--${boundary}`)
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new MultipartError('no boundary')
  pos += delimiter.length
  const parts: Part[] = []
  for (;;) {
    if (body.subarray(pos, pos + 2).toString() === '--') return parts
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw new MultipartError('bad delimiter')
    pos += 2
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0 || headerEnd - pos > MAX_HEADER_BYTES) throw new MultipartError('bad part headers')
    const headers = body.subarray(pos, headerEnd).toString('utf8').split('\r\n')
    const end = body.indexOf(next, headerEnd + 4)
    if (end < 0) throw new MultipartError('unterminated part')
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const name = param(disposition, 'name')
    if (!/^content-disposition:\s*form-data\s*;/i.test(disposition) || name === undefined) {
      throw new MultipartError('part without a name')
    }
    const type = headers.find((h) => /^content-type:/i.test(h))
    parts.push({
      name,
      filename: param(disposition, 'filename'),
      contentType: type?.slice(type.indexOf(':') + 1).trim(),
      data: body.subarray(headerEnd + 4, end),
    })
    if (parts.length > MAX_PARTS) throw new MultipartError('too many parts')
    pos = end + next.length
  }
}

/** Width and height of a PNG, GIF or JPEG picture, when its header says. */
export function pictureSize(data: Buffer): { width: number; height: number } | undefined {
  if (data.length >= 24 && data.readUInt32BE(0) === 0x89504e47 && data.toString('latin1', 12, 16) === 'IHDR') {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) }
  }
  if (data.length >= 10 && data.toString('latin1', 0, 4) === 'GIF8') {
    return { width: data.readUInt16LE(6), height: data.readUInt16LE(8) }
  }
  if (data.length >= 4 && data[0] === 0xff && data[1] === 0xd8) {
    let pos = 2
    while (pos + 9 < data.length) {
      if (data[pos] !== 0xff) return undefined
      const marker = data[pos + 1]
      const length = data.readUInt16BE(pos + 2)
      // start-of-frame markers, except the DHT/JPG/DAC ones that share the range
      if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
        return { width: data.readUInt16BE(pos + 7), height: data.readUInt16BE(pos + 5) }
      }
      pos += 2 + length
    }
  }
  return undefined
}
