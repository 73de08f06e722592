// HTTP, upload and download in the browser. Requests without a reply reject with { errMsg }.
import type {
  DownloadRequest,
  DownloadResponse,
  HttpFailure,
  HttpRequest,
  HttpResponse,
  HttpService,
  TransferService,
  UploadRequest,
  UploadResponse,
} from './services'
import { pageConfig } from '@/router/routes'

/**
 * Fallbacks in milliseconds, used when a request brings no timeout of its own.
 */
const {
  request: REQUEST_TIMEOUT,
  uploadFile: UPLOAD_TIMEOUT,
  downloadFile: DOWNLOAD_TIMEOUT,
} = pageConfig.networkTimeout

function failure(errMsg: string): HttpFailure {
  return { errMsg }
}

/**
 * Turns one field into text before it is URI-encoded. Null becomes the empty string, objects and
 * arrays become JSON, the rest goes through String: { a: null, b: [1,2], c: true } ends up as
 * a=&b=%5B1%2C2%5D&c=true.
 */
function fieldText(value: unknown): string {
  // Must come before the object test: typeof null is 'object', so null would otherwise be sent as
  // the word "null".
  if (value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** name=value pairs joined by "&", each side URI-encoded; undefined fields are left out. */
export function formEncode(data: Record<string, unknown>): string {
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(fieldText(v))}`)
    .join('&')
}

/**
 * Header names are case-insensitive, but object keys are not. `name` has to be given in lower
 * case, since only the keys are lowered here.
 */
function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

/** Where GET data goes and what body the other methods send. */
export function encodeRequest(req: HttpRequest): { url: string; body?: string; header: Record<string, string> } {
  const method = req.method ?? 'GET'
  // A copy, so that the Content-Type added below never shows up in the caller's own object.
  const header = { ...(req.header ?? {}) }
  const data = req.data
  if (method === 'GET') {
    // A string is taken as a finished query and not encoded again. An empty object gives an empty
    // query, which leaves the URL as it was.
    const qs = data == null ? '' : typeof data === 'string' ? data : formEncode(data)
    // Extends a query already in the URL: '/list?a=1' with { b: 2 } becomes '/list?a=1&b=2'.
    const url = qs ? req.url + (req.url.includes('?') ? '&' : '?') + qs : req.url
    return { url, header }
  }
  if (data == null) return { url: req.url, header }
  if (typeof data === 'string') return { url: req.url, body: data, header }
  // The caller's content type picks the body format. Without one the data goes out as JSON and the
  // header is added to match; a type that doesn't contain "json" gets name=value pairs.
  let type = headerValue(header, 'content-type')
  if (!type) {
    type = 'application/json'
    header['Content-Type'] = type
  }
  const body = /json/i.test(type) ? JSON.stringify(data) : formEncode(data)
  return { url: req.url, body, header }
}

export const browserHttp: HttpService = {
  async request(req: HttpRequest): Promise<HttpResponse> {
    const { url, body, header } = encodeRequest(req)
    const controller = new AbortController()
    // An abort and a network failure land in the same catch, so this flag is what tells a timeout
    // from the rest.
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, req.timeout ?? REQUEST_TIMEOUT)
    try {
      const res = await fetch(url, { method: req.method ?? 'GET', headers: header, body, signal: controller.signal })
      // Reading the body happens while the timer still runs, so the timeout covers the whole reply
      // and not just its headers. Text is handed on unparsed.
      const data = req.responseType === 'arraybuffer' ? await res.arrayBuffer() : await res.text()
      const headers: Record<string, string> = {}
      res.headers.forEach((value, name) => {
        headers[name] = value
      })
      // An error status such as 404 or 500 also resolves, because fetch rejects only when no
      // usable reply arrives. Callers have to look at statusCode.
      return { statusCode: res.status, data, header: headers }
    } catch {
      throw failure(timedOut ? 'request:fail timeout' : 'request:fail')
    } finally {
      clearTimeout(timer)
    }
  },
}

/**
 * Names in `skip` must be lower case, as they are compared with the lowered header name.
 */
function setHeaders(xhr: XMLHttpRequest, header: Record<string, string> | undefined, skip: string[] = []): void {
  for (const [name, value] of Object.entries(header ?? {})) {
    if (skip.includes(name.toLowerCase())) continue
    xhr.setRequestHeader(name, value)
  }
}

/**
 * Whole percent from 0 to 100. An unknown length is reported as total 0 and gives 0 instead of a
 * division by zero; 1 of 3 bytes gives 33.
 */
function percent(loaded: number, total: number): number {
  return total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : 0
}

function upload(req: UploadRequest): Promise<UploadResponse> {
  return new Promise((resolve, reject) => {
    const form = new FormData()
    for (const [name, value] of Object.entries(req.formData ?? {})) form.append(name, value)
    // The file name falls back from the one requested to the File's own, then to 'file' for a
    // plain Blob, which has no name.
    form.append(req.name ?? 'file', req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'file'))
    const xhr = new XMLHttpRequest()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout ?? UPLOAD_TIMEOUT
    // the browser writes the multipart boundary itself
    setHeaders(xhr, req.header, ['content-type'])
    // Listens on xhr.upload, which counts the bytes sent; progress on xhr itself would count the
    // reply.
    xhr.upload.onprogress = (e) => req.onProgress?.(percent(e.loaded, e.total), e.loaded, e.total)
    // Fires for any HTTP status, so a refused upload resolves too, with its statusCode.
    xhr.onload = () => resolve({ statusCode: xhr.status, data: String(xhr.responseText ?? '') })
    xhr.onerror = () => reject(failure('uploadFile:fail'))
    xhr.onabort = () => reject(failure('uploadFile:fail abort'))
    xhr.ontimeout = () => reject(failure('uploadFile:fail timeout'))
    xhr.send(form)
  })
}

function download(req: DownloadRequest): Promise<DownloadResponse> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest()
    xhr.open('GET', req.url)
    xhr.responseType = 'blob'
    xhr.timeout = req.timeout ?? DOWNLOAD_TIMEOUT
    xhr.onprogress = (e) => req.onProgress?.(percent(e.loaded, e.total), e.loaded, e.total)
    xhr.onload = () => {
      // The response may be null, and createObjectURL would throw on that; an empty blob keeps the
      // result's shape intact.
      const blob = xhr.response instanceof Blob ? xhr.response : new Blob([])
      resolve({ statusCode: xhr.status, blob, tempFilePath: URL.createObjectURL(blob) })
    }
    xhr.onerror = () => reject(failure('downloadFile:fail'))
    xhr.onabort = () => reject(failure('downloadFile:fail abort'))
    xhr.ontimeout = () => reject(failure('downloadFile:fail timeout'))
    xhr.send()
  })
}

export const browserTransfer: TransferService = { upload, download }
