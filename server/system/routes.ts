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
// served back as themselves; anything else (HTML, SVG, scripts) only as a download, so an upload can
// never run as a page of this origin
const MEDIA_TYPES: Record<string, string> = {
  'image/png': '.png',
  'image/jpeg': '.jpg',
  'image/gif': '.gif',
  'image/webp': '.webp',
  'video/mp4': '.mp4',
  'video/quicktime': '.mov',
  'video/webm': '.webm',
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

    const type = (file.contentType ?? '').split(';')[0].trim().toLowerCase()
    const ext = MEDIA_TYPES[type] ?? ''
    const path = `files/${source}/${randomBytes(12).toString('hex')}${ext}`
    state.uploads.set(path, { contentType: ext ? type : 'application/octet-stream', data: Buffer.from(file.data) })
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
