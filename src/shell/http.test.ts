/*
 * Pins down how requests are encoded, sent, timed out and reported as failed, and how files go up
 * and down with progress. Encoding is checked as a plain function from request to address, body
 * and headers. The rest runs with fetch or XMLHttpRequest replaced by fakes, so nothing touches
 * the network and the test decides when an answer, an error or a time-out arrives. Failures are
 * expected as plain objects with an `errMsg` text, not as Error instances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequest } from './services'
import { browserHttp, browserTransfer, encodeRequest } from './http'

afterEach(() => {
  // Stubbed globals and fake timers outlive a test unless undone, and would leave later tests with
  // the wrong fetch or a clock that stands still.
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('request encoding', () => {
  // The two header objects spell the name in different case, so the choice between form and JSON
  // body has to ignore case.
  const form = { 'Content-Type': 'application/x-www-form-urlencoded' }
  const json = { 'content-type': 'application/json;charset=utf-8' }

  // In the first row undefined is left out while null is sent as an empty value, and a space
  // becomes %20, not "+". In the form row the array travels as JSON text: [1,2] becomes
  // %5B1%2C2%5D.
  it.each<[string, HttpRequest, { url: string; body?: string; type?: string }]>([
    [
      'GET data goes to the query string',
      { url: '/v3/a', data: { k: 'a b&c', n: 2, skip: undefined, none: null } },
      { url: '/v3/a?k=a%20b%26c&n=2&none=' },
    ],
    ['GET appends to an existing query with "&"', { url: '/v3/a?x=1', data: { y: '2' } }, { url: '/v3/a?x=1&y=2' }],
    ['GET with a query text', { url: '/v3/a', data: 'x=1&y=2' }, { url: '/v3/a?x=1&y=2' }],
    ['GET without data', { url: '/v3/a', data: {} }, { url: '/v3/a' }],
    [
      'form body under a form Content-Type',
      { url: '/v3/a', method: 'POST', header: form, data: { name: '张三', list: [1, 2] } },
      { url: '/v3/a', body: 'name=%E5%BC%A0%E4%B8%89&list=%5B1%2C2%5D', type: form['Content-Type'] },
    ],
    [
      'JSON body under a JSON Content-Type',
      { url: '/v3/a', method: 'POST', header: json, data: { page: 1, size: 10 } },
      { url: '/v3/a', body: '{"page":1,"size":10}', type: json['content-type'] },
    ],
    [
      'a text body is sent as it is',
      { url: '/v3/a', method: 'PUT', header: form, data: 'a=1&b=2' },
      { url: '/v3/a', body: 'a=1&b=2', type: form['Content-Type'] },
    ],
    [
      'JSON when no Content-Type is given',
      { url: '/v3/a', method: 'POST', data: { a: 1 } },
      { url: '/v3/a', body: '{"a":1}', type: 'application/json' },
    ],
  ])('%s', (_name, req, expected) => {
    const out = encodeRequest(req)
    expect(out.url).toBe(expected.url)
    expect(out.body).toBe(expected.body)
    const type = Object.entries(out.header).find(([k]) => k.toLowerCase() === 'content-type')?.[1]
    // GET rows give no `type`, so this also checks that no Content-Type is set when there is no
    // body.
    expect(type).toBe(expected.type)
  })
})

describe('browser http', () => {
  it('sends the encoded request and hands back status, text and headers', async () => {
    // The parameters go unused, but they give the recorded calls their types, which the
    // destructuring of url and init below needs.
    const fetch = vi.fn(async (_url: string, _init: RequestInit) => {
      return new Response('{"state":200}', { status: 201, headers: { 'X-Trace': 't1' } })
    })
    vi.stubGlobal('fetch', fetch)
    const res = await browserHttp.request({
      url: 'https://api.example.com/v3/a',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Bearer t' },
      data: { a: '1' },
    })
    // The JSON answer comes back as unparsed text, and a status other than 200 resolves with its
    // code.
    expect(res).toMatchObject({ statusCode: 201, data: '{"state":200}' })
    // Names are lowered before comparing because fetch's Headers lists them in lower case,
    // whatever the server wrote.
    expect(Object.entries(res.header).map(([k, v]) => [k.toLowerCase(), v])).toContainEqual(['x-trace', 't1'])
    const [url, init] = fetch.mock.calls[0]
    expect(url).toBe('https://api.example.com/v3/a')
    // toMatchObject leaves room for further init fields, such as the abort signal that the
    // time-out test depends on.
    expect(init).toMatchObject({ method: 'POST', body: 'a=1', headers: { Authorization: 'Bearer t' } })
  })

  it('hands back raw bytes when asked', async () => {
    // A byte such as 137 is not valid UTF-8 by itself, so reading the answer as text on the way
    // would change it.
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([137, 80, 78, 71])))
    const res = await browserHttp.request({ url: '/poster', responseType: 'arraybuffer' })
    expect(res.data).toBeInstanceOf(ArrayBuffer)
    expect([...new Uint8Array(res.data as ArrayBuffer)]).toEqual([137, 80, 78, 71])
  })

  // a fetch that answers only when aborted, as a silent server does
  function hangingFetch() {
    return vi.fn(
      (_url: string, init: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          // Rejects with an AbortError as the real fetch does. Without a signal in `init` this
          // promise would never settle.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
  }

  it.each<[string, number | undefined, number]>([
    ['the default 20000 ms', undefined, 20000],
    ['a time-out of its own', 500, 500],
  ])('fails with "request:fail timeout" after %s', async (_name, timeout, ms) => {
    // Must come before the request, so that its time-out is set on the fake clock and 20000 ms
    // pass at once.
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    let failure: unknown
    // The handler is attached at once, so a rejection while the clock advances is caught, and
    // `failure` shows when it happened.
    browserHttp.request({ url: '/slow', timeout }).catch((err) => (failure = err))
    // Stops one millisecond short: at 19999 (or 499) nothing may have failed yet, and the next
    // millisecond must bring the time-out.
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(failure).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(failure).toEqual({ errMsg: 'request:fail timeout' })
  })

  it('fails with "request:fail" when the network does', async () => {
    // fetch rejects with a TypeError when the network fails; the caller must see the plain
    // `request:fail` object instead.
    vi.stubGlobal('fetch', async () => {
      throw new TypeError('Failed to fetch')
    })
    await expect(browserHttp.request({ url: '/down' })).rejects.toEqual({ errMsg: 'request:fail' })
  })
})

describe('browser upload', () => {
  // Records what the code under test sets and sends, and never answers by itself: a test fires
  // onload, onerror or ontimeout by hand. It supports handlers assigned as properties, not
  // addEventListener.
  class FakeXhr {
    static last: FakeXhr
    method = ''
    url = ''
    timeout = 0
    headers: Record<string, string> = {}
    body: FormData | null = null
    status = 200
    responseText = '{"state":200}'
    upload: { onprogress?: (e: { loaded: number; total: number }) => void } = {}
    onload?: () => void
    onerror?: () => void
    ontimeout?: () => void
    onabort?: () => void
    constructor() {
      // The code under test creates the instance itself, so the latest one is kept here for the
      // test to reach.
      FakeXhr.last = this
    }
    open(method: string, url: string) {
      this.method = method
      this.url = url
    }
    setRequestHeader(name: string, value: string) {
      this.headers[name] = value
    }
    send(body: FormData) {
      this.body = body
    }
  }

  it('posts a multipart form with the file field, the fields and progress', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    // The spy still calls the real append, so the body can be read below; it is there to see the
    // file name, the third argument.
    const append = vi.spyOn(FormData.prototype, 'append')
    const progress: number[] = []
    const pending = browserTransfer.upload({
      url: '/v3/oss/common/upload',
      file: new Blob(['abc'], { type: 'image/png' }),
      fileName: 'a.png',
      formData: { source: 'evaluate' },
      header: { Authorization: 'Bearer t', 'Content-Type': 'multipart/form-data' },
      onProgress: (p) => progress.push(p),
    })
    // Read without waiting, so upload must create its request before it first yields.
    const xhr = FakeXhr.last
    xhr.upload.onprogress?.({ loaded: 1, total: 4 })
    // Progress is handed on in percent: 1 of 4 bytes gives 25 and 4 of 4 gives 100.
    xhr.upload.onprogress?.({ loaded: 4, total: 4 })
    xhr.onload?.()
    await expect(pending).resolves.toEqual({ statusCode: 200, data: '{"state":200}' })
    expect(xhr.method).toBe('POST')
    // No time-out was passed, so this is the default for uploads.
    expect(xhr.timeout).toBe(20000)
    // the browser writes the boundary; a caller's Content-Type would break it
    expect(xhr.headers).toEqual({ Authorization: 'Bearer t' })
    expect(xhr.body!.get('source')).toBe('evaluate')
    // No `name` was passed, so the file goes under the default field "file"; the rejection test
    // below passes "img" instead.
    expect(append).toHaveBeenCalledWith('file', expect.any(Blob), 'a.png')
    expect(progress).toEqual([25, 100])
  })

  it.each<['ontimeout' | 'onerror', string]>([
    ['ontimeout', 'uploadFile:fail timeout'],
    ['onerror', 'uploadFile:fail'],
  ])('rejects on %s', async (event, errMsg) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const pending = browserTransfer.upload({ url: '/u', file: new Blob(['x']), name: 'img' })
    expect(FakeXhr.last.body!.get('img')).toBeTruthy()
    // The promise rejects here, before `rejects` attaches its handler, but in the same synchronous
    // run, so it is not reported as unhandled.
    FakeXhr.last[event]?.()
    await expect(pending).rejects.toEqual({ errMsg })
  })

  it('downloads to an object URL with progress', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const objectUrl = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local/1')
    const progress: number[] = []
    const pending = browserTransfer.download({ url: '/pkg.wgt', onProgress: (p) => progress.push(p) })
    // A download reads `response` and gets its progress on the request itself, not on `upload`, so
    // the type adds both to the fake.
    const xhr = FakeXhr.last as FakeXhr & {
      response?: Blob
      onprogress?: (e: { loaded: number; total: number }) => void
    }
    // Downloads wait 60000 ms by default, three times as long as uploads.
    expect(xhr.timeout).toBe(60000)
    xhr.onprogress?.({ loaded: 3, total: 6 })
    xhr.response = new Blob(['abcdef'])
    xhr.onload?.()
    const res = await pending
    expect(res).toMatchObject({ statusCode: 200, tempFilePath: 'blob:local/1' })
    // The result carries the blob beside the object URL made from it, so a caller can use either.
    expect(objectUrl).toHaveBeenCalledWith(res.blob)
    // 3 of 6 bytes gives 50; onload adds no closing 100 of its own.
    expect(progress).toEqual([50])
  })
})
