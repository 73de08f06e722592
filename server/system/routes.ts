// Settings by name, behaviour statistics, file upload and the uploaded files.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { UploadData } from '../../src/api/types'
import { optionalMember, requireMember } from '../auth'
import { boundaryOf, MultipartError, parseMultipart, pictureSize } from '../multipart'
import { ApiRefusal, bodyFields, FAILED, ok } from '../reply'

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
/** the file plus the form's own bytes */
export const UPLOAD_BODY_LIMIT = MAX_UPLOAD_BYTES + 64 * 1024
const SOURCES = new Set(['video', 'goods', 'evaluate', 'afterSale', 'headImg'])
/** a short video goes as one; every other use takes a picture */
const VIDEO_SOURCE = 'video'

interface Format {
  type: string
  ext: string
}

const latin = (data: Buffer, from: number, to: number) => data.toString('latin1', from, to)

/**
 * What the file is by its first bytes, whatever its name and declared type say: a JPEG, PNG, GIF or WebP
 * picture, or an MP4 or QuickTime video. Anything else (a page, a script, a program) is no upload.
 */
export function formatOf(data: Buffer): Format | undefined {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { type: 'image/jpeg', ext: '.jpg' }
  if (data.length >= 8 && data.readUInt32BE(0) === 0x89504e47 && data.readUInt32BE(4) === 0x0d0a1a0a) {
    return { type: 'image/png', ext: '.png' }
  }
  if (/^GIF8[79]a$/.test(latin(data, 0, 6))) return { type: 'image/gif', ext: '.gif' }
  if (latin(data, 0, 4) === 'RIFF' && latin(data, 8, 12) === 'WEBP') return { type: 'image/webp', ext: '.webp' }
  const atom = latin(data, 4, 8)
  if (atom === 'ftyp') {
    return latin(data, 8, 12) === 'qt  ' ? { type: 'video/quicktime', ext: '.mov' } : { type: 'video/mp4', ext: '.mp4' }
  }
  if (['moov', 'mdat', 'wide', 'free', 'skip'].includes(atom)) return { type: 'video/quicktime', ext: '.mov' }
  return undefined
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/** The event of a statistics call: base64 of the UTF-8 JSON of one record. */
export function decodeStatEvent(u: string | undefined): Record<string, unknown> | null {
  if (!u || !STRICT_BASE64.test(u)) return null
  try {
    const text = new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(u, 'base64'))
    const event: unknown = JSON.parse(text)
    return typeof event === 'object' && event !== null && !Array.isArray(event)
      ? (event as Record<string, unknown>)
      : null
  } catch {
    return null
  }
}

export default async function systemRoutes(app: FastifyInstance): Promise<void> {
  const state = app.appState

  app.get('/v3/system/front/setting/getSettings', async (req) => {
    const names = bodyFields(req.query).names ?? ''
    return ok(names ? names.split(',').map((n) => state.setting(n.trim())) : [])
  })

  app.post('/v3/statistics/front/member/behavior/save', async (req) => {
    const member = optionalMember(req)
    const event = decodeStatEvent(bodyFields(req.body).u)
    if (!event) throw new ApiRefusal(FAILED, '数据格式错误')
    state.recordStat({ at: state.now(), memberId: member?.memberId ?? null, event })
    return ok(null)
  })

  app.post('/v3/oss/common/upload', async (req) => {
    requireMember(req)
    const boundary = boundaryOf(req.headers['content-type'])
    if (!boundary || !Buffer.isBuffer(req.body)) throw new ApiRefusal(FAILED, '请选择文件')
    let parts
    try {
      parts = parseMultipart(req.body, boundary)
    } catch (err) {
      if (err instanceof MultipartError) throw new ApiRefusal(FAILED, '上传数据有误')
      throw err
    }
    const file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
    const source = parts.find((p) => p.name === 'source' && p.filename === undefined)?.data.toString('utf8') ?? ''
    if (!file || file.data.length === 0) throw new ApiRefusal(FAILED, '请选择文件')
    if (!SOURCES.has(source)) throw new ApiRefusal(FAILED, '上传类型有误')
    if (file.data.length > MAX_UPLOAD_BYTES) throw new ApiRefusal(FAILED, '文件过大')
    // the bytes decide, never the name: a page renamed ".jpg" is refused, so no upload can run as a page here
    const format = formatOf(file.data)
    const video = source === VIDEO_SOURCE
    if (!format || format.type.startsWith('video/') !== video) {
      throw new ApiRefusal(FAILED, video ? '请上传短视频' : '请选择图片')
    }

    const path = `files/${source}/${randomBytes(12).toString('hex')}${format.ext}`
    state.uploads.set(path, { contentType: format.type, data: Buffer.from(file.data) })
    const data: UploadData = { url: `${req.protocol}://${req.host}/${path}`, path, ...pictureSize(file.data) }
    return ok(data)
  })

  app.get('/files/*', async (req, reply) => {
    const path = 'files/' + (req.params as { '*': string })['*']
    const file = state.uploads.get(path)
    if (!file) return reply.code(404).send('not found')
    reply.header('Content-Type', file.contentType).header('X-Content-Type-Options', 'nosniff')
    if (file.contentType === 'application/octet-stream') reply.header('Content-Disposition', 'attachment')
    return reply.send(file.data)
  })
}
