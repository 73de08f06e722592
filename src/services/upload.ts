// File uploads to the back end's upload call. They go straight to the shell's multipart upload, not through the
// API client, but carry the member's bearer token so the back end knows who uploads, and files over the size
// limit are refused before anything is sent.
import { config } from '@/config'
import { accepted } from '@/services/reply'
import { services } from '@/shell/services'
import { getStorage } from '@/shell/storage'
import { L } from '@/utils/lang'

export const UPLOAD_PATH = 'v3/oss/common/upload'

/** what the file is for: short videos, covers and pictures, evaluations and author pictures, vouchers, avatars */
export type UploadSource = 'video' | 'goods' | 'evaluate' | 'afterSale' | 'headImg'

/** videos, chat pictures, vouchers and every other upload */
export const UPLOAD_MAX_BYTES = 20 * 1024 * 1024
/** the member's avatar */
export const AVATAR_MAX_BYTES = 4 * 1024 * 1024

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
  reason?: 'tooLarge' | 'transport' | 'badReply'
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
 * Uploads one file. Always settles with a reply: the back end's, or one of state 255 when the file is over its
 * limit (nothing is sent), when no answer came, or when the answer was no reply.
 */
export async function uploadFile(opts: UploadOptions): Promise<UploadReply> {
  const limit = opts.maxBytes ?? uploadLimit(opts.source)
  if (exceedsUploadLimit(opts.file, opts.source, limit)) return failed('tooLarge', tooLargeText(opts.source))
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
