// File uploads to the back end's upload call. They go straight to the shell's multipart upload, not through the
// API client, but carry the member's bearer token so the back end knows who uploads. Files over the size limit,
// and files that are not what their use takes (read from their first bytes, not their name), are refused before
// anything is sent.
import { config } from '@/config'
import { accepted } from '@/services/reply'
import { services } from '@/shell/services'
import { getStorage } from '@/shell/storage'
import { L } from '@/utils/lang'

export const UPLOAD_PATH = 'v3/oss/common/upload'

/** what the file is for: short videos, covers and pictures, evaluations and author pictures, vouchers, avatars */
export type UploadSource = 'video' | 'goods' | 'evaluate' | 'afterSale' | 'headImg'

/** videos, vouchers and every other upload */
export const UPLOAD_MAX_BYTES = 20 * 1024 * 1024
/** the member's avatar */
export const AVATAR_MAX_BYTES = 4 * 1024 * 1024

/** The chat room's picture limit: the configured megabytes, so a deployment that raises the setting takes more. */
export function chatPictureLimit(megabytes: number = config.uploadMaxSize): number {
  return 1024 * megabytes * 1024
}

/** what an upload must be: a picture (JPEG, PNG, GIF, WebP) or a video (MP4, MOV) */
export type UploadKind = 'picture' | 'video'

/** the upload's kind by its use: only short videos go as videos */
export function uploadKind(source?: string): UploadKind {
  return source === 'video' ? 'video' : 'picture'
}

/** the state of a reply made here for an upload that got no usable answer */
export const UPLOAD_FAILED_STATE = 255

export interface UploadData {
  /** address to show */
  url: string
  /** stored path that later calls send back */
  path: string
  width?: number
  height?: number
  [field: string]: unknown
}

export interface UploadReply {
  state: number
  msg: string
  data: UploadData | null
  /** set on the replies made here: refused before sending, no answer, or an answer that is no reply */
  reason?: 'tooLarge' | 'wrongType' | 'transport' | 'badReply'
}

export interface UploadOptions {
  file: Blob
  source?: UploadSource | string
  fileName?: string
  /** the upload address; relative addresses are taken from the back-end base, the upload call by default */
  url?: string
  /** form field of the file, "file" by default */
  name?: string
  formData?: Record<string, string>
  /** overrides the limit of the source */
  maxBytes?: number
  /** overrides the kind of the source */
  kind?: UploadKind
  onProgress?: (progress: number, sent: number, total: number) => void
}

export function uploadLimit(source?: string): number {
  return source === 'headImg' ? AVATAR_MAX_BYTES : UPLOAD_MAX_BYTES
}

/** Whether the file is over the limit of its use (a file of exactly the limit is accepted). */
export function exceedsUploadLimit(file: Blob, source?: string, maxBytes: number = uploadLimit(source)): boolean {
  return file.size > maxBytes
}

function tooLargeText(source?: string): string {
  return source === 'headImg' ? L('超出了图片大小限制4M') : L('超出了文件限制20M')
}

const HEAD_BYTES = 12

function text(head: Uint8Array, at: number, expected: string): boolean {
  for (let i = 0; i < expected.length; i++) if (head[at + i] !== expected.charCodeAt(i)) return false
  return true
}

function bytes(head: Uint8Array, expected: readonly number[]): boolean {
  return expected.every((b, i) => head[i] === b)
}

/** the first bytes of each format a kind takes */
const FORMATS: Record<UploadKind, ((head: Uint8Array) => boolean)[]> = {
  picture: [
    (h) => bytes(h, [0xff, 0xd8, 0xff]),
    (h) => bytes(h, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    (h) => text(h, 0, 'GIF87a') || text(h, 0, 'GIF89a'),
    (h) => text(h, 0, 'RIFF') && text(h, 8, 'WEBP'),
  ],
  video: [
    // MP4 and newer QuickTime files open with their "ftyp" box, older QuickTime files with one of these atoms
    (h) => ['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip'].some((atom) => text(h, 4, atom)),
  ],
}

async function headOf(file: Blob): Promise<Uint8Array> {
  const part = file.slice(0, HEAD_BYTES)
  if (typeof part.arrayBuffer === 'function') return new Uint8Array(await part.arrayBuffer())
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer))
    reader.onerror = () => reject(reader.error)
    reader.readAsArrayBuffer(part)
  })
}

/**
 * Whether the file is of the kind: a declared type, when there is one, of that family, and first bytes of one
 * of its formats (a page renamed ".jpg" is no picture). A file that cannot be read is not.
 */
export async function isUploadKind(file: Blob, kind: UploadKind): Promise<boolean> {
  const type = String(file.type ?? '').toLowerCase()
  if (type && !type.startsWith(kind === 'video' ? 'video/' : 'image/')) return false
  try {
    const head = await headOf(file)
    return FORMATS[kind].some((format) => format(head))
  } catch {
    return false
  }
}

function wrongTypeText(kind: UploadKind): string {
  return kind === 'video' ? L('请上传短视频') : L('请选择图片')
}

function uploadAddress(url?: string): string {
  if (!url) return config.apiUrl + UPLOAD_PATH
  if (/^https?:\/\//i.test(url)) return url
  return config.apiUrl + url.replace(/^\/+/, '')
}

// The token goes only to our own back end, never to another host named in an upload address.
function authHeader(address: string): Record<string, string> {
  if (!address.startsWith(config.apiUrl)) return {}
  const token = getStorage<{ access_token?: unknown }>('userInfo')?.access_token
  return typeof token === 'string' && token ? { Authorization: 'Bearer ' + token } : {}
}

function failed(reason: NonNullable<UploadReply['reason']>, msg: string): UploadReply {
  return { state: UPLOAD_FAILED_STATE, msg, data: null, reason }
}

function readReply(body: unknown): UploadReply | undefined {
  let value: unknown = body
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body)
    } catch {
      return undefined
    }
  }
  if (typeof value !== 'object' || value === null) return undefined
  const reply = value as Partial<UploadReply>
  if (typeof reply.state !== 'number') return undefined
  return {
    ...(reply as UploadReply),
    msg: typeof reply.msg === 'string' ? reply.msg : '',
    data: (reply.data ?? null) as UploadData | null,
  }
}

/**
 * The refusal of a file before anything is sent (state 255): over the limit of its use, or not of its kind;
 * null when it may go. Pages that check before their own indicator call it; the upload checks again.
 */
export async function refuseUpload(
  opts: Pick<UploadOptions, 'file' | 'source' | 'maxBytes' | 'kind'>,
): Promise<UploadReply | null> {
  const limit = opts.maxBytes ?? uploadLimit(opts.source)
  if (exceedsUploadLimit(opts.file, opts.source, limit)) return failed('tooLarge', tooLargeText(opts.source))
  const kind = opts.kind ?? uploadKind(opts.source)
  if (!(await isUploadKind(opts.file, kind))) return failed('wrongType', wrongTypeText(kind))
  return null
}

/**
 * Uploads one file. Always settles with a reply: the back end's, or one of state 255 when the file is over its
 * limit or not of its kind (nothing is sent), when no answer came, or when the answer was no reply.
 */
export async function uploadFile(opts: UploadOptions): Promise<UploadReply> {
  const refused = await refuseUpload(opts)
  if (refused) return refused
  const url = uploadAddress(opts.url)
  const formData: Record<string, string> = { ...opts.formData }
  if (opts.source !== undefined) formData.source = opts.source
  let body: unknown
  try {
    const res = await services.transfer.upload({
      url,
      file: opts.file,
      fileName: opts.fileName ?? (opts.file as Partial<File>).name,
      name: opts.name || 'file',
      formData,
      header: authHeader(url),
      onProgress: opts.onProgress,
    })
    body = res.data
  } catch (err) {
    const text = (err as { errMsg?: unknown } | null)?.errMsg
    return failed('transport', typeof text === 'string' && text ? text : L('上传失败'))
  }
  return readReply(body) ?? failed('badReply', L('上传失败'))
}

/** the upload request without its file */
export interface MultifileUploadParams {
  url?: string
  name?: string
  formData?: Record<string, string>
}

export interface NoErrors {
  status: 200
  msg: 'no errors'
}

export interface MultifileUploadRecord {
  fileArray?: readonly Blob[] | null
  params?: MultifileUploadParams | null
  success?: (replies: UploadReply[]) => void
  fail?: (reply: UploadReply | NoErrors) => void
}

/**
 * Uploads every file at once. When all have finished, `success` gets the good replies in file order (when there
 * is one), then `fail` gets the first failed reply, or `{ status: 200, msg: "no errors" }` when none failed.
 * Without files or params nothing starts and the answer is the empty text.
 */
export function multifileUpload(record: MultifileUploadRecord): '' | Promise<void> {
  const { fileArray, params, success, fail } = record ?? {}
  if (!fileArray || !params) return ''
  const source = params.formData?.source
  const uploads = fileArray.map((file) =>
    uploadFile({ file, source, url: params.url, name: params.name, formData: params.formData }),
  )
  if (typeof success !== 'function') return Promise.all(uploads).then(() => undefined)
  return Promise.all(uploads).then((replies) => {
    const good = replies.filter((reply) => accepted(reply))
    if (good.length > 0) success(good)
    if (typeof fail === 'function') {
      fail(replies.find((reply) => !accepted(reply)) ?? { status: 200, msg: 'no errors' })
    }
  })
}
