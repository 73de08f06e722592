// Calls of the short-video areas' own tests: signed GET and form POST under the short-video base, with or
// without the member's token, and uploads as the app sends them.
import type { FastifyInstance } from 'fastify'
import { form, FORM, signedHeaders } from '../testing'

export const BASE = '/v3/video/front/video/'

const bearer = (token?: string) => (token ? { authorization: 'Bearer ' + token } : {})

/** `path` under the short-video base unless it starts with "/". */
const urlOf = (path: string) => (path.startsWith('/') ? path : BASE + path)

export function callKit(app: FastifyInstance) {
  async function get(path: string, query: Record<string, string | number> = {}, token?: string) {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]): [string, string] => [k, String(v)])).toString()
    const res = await app.inject({
      method: 'GET',
      url: urlOf(path) + (qs ? '?' + qs : ''),
      headers: { ...signedHeaders(), ...bearer(token) },
    })
    return res.json()
  }

  async function post(path: string, fields: Record<string, string | number>, token?: string) {
    const res = await app.inject({
      method: 'POST',
      url: urlOf(path),
      headers: { ...FORM, ...signedHeaders(), ...bearer(token) },
      payload: form(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]))),
    })
    return res.json()
  }

  /** Uploads a file as the app does; answers the stored path. */
  async function upload(source: string, type: string, data: Buffer, token: string): Promise<string> {
    const head = `--XyZ\r\nContent-Disposition: form-data; name="source"\r\n\r\n${source}\r\n--XyZ\r\nContent-Disposition: form-data; name="file"; filename="f"\r\nContent-Type: ${type}\r\n\r\n`
    const res = await app.inject({
      method: 'POST',
      url: '/v3/oss/common/upload',
      headers: { 'content-type': 'multipart/form-data; boundary=XyZ', ...bearer(token) },
      payload: Buffer.concat([Buffer.from(head), data, Buffer.from('\r\n--XyZ--\r\n')]),
    })
    const reply = res.json()
    if (reply.state !== 200) throw new Error('upload failed: ' + reply.msg)
    return reply.data.path as string
  }

  /** The test step on the demo member's author record. */
  async function step(body: Record<string, unknown>) {
    const res = await app.inject({ method: 'POST', url: '/__test/svideoAuthor', payload: body })
    return res.json()
  }

  return { get, post, upload, step }
}

/** A picture's first bytes: a PNG header of 320 × 240. */
export const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
  Buffer.from('IHDR'),
  Buffer.from([0, 0, 0x01, 0x40, 0, 0, 0, 0xf0, 8, 6, 0, 0, 0]),
])

/** Bytes the upload takes for an MP4 by its declared type. */
export const MP4 = Buffer.from('\x00\x00\x00\x18ftypmp42 demo clip bytes')
