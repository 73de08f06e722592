/*
 * Checks uploads from the choice of file to the reply a page receives. Only the shell's upload
 * call and the translation function are faked, so size limits, byte checks, address, token and
 * reply parsing run as they are. uploadFile is tested first, then the file checks it relies on,
 * then multifileUpload, which runs uploadFile for each file and sorts the replies. Files need a
 * fitting opening as well as a size, or they are refused before the fake is reached. beforeEach
 * clears storage so that no token carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { setServices, type TransferService, type UploadRequest, type UploadResponse } from '@/shell/services'
import { clearStorage, setStorage } from '@/shell/storage'
import {
  AVATAR_MAX_BYTES,
  chatPictureLimit,
  isUploadKind,
  multifileUpload,
  refuseUpload,
  UPLOAD_MAX_BYTES,
  uploadFile,
  type UploadReply,
} from './upload'

// Hands texts back untranslated, so the messages expected below are the ones written in the code.
vi.mock('@/utils/lang', () => ({ L: (text: string) => text }))

const upload = vi.fn<(req: UploadRequest) => Promise<UploadResponse>>()

/**
 * The body is JSON text, which uploadFile has to parse. The path is repeated in the data so that a
 * test can tell which reply it holds.
 */
const ok = (path: string) => ({
  statusCode: 200,
  data: JSON.stringify({ state: 200, msg: '', data: { url: 'https://img/' + path, path } }),
})

/**
 * Twelve bytes, as many as the kind check reads; the PNG test compares the first eight.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]
/**
 * "ftyp" has to start at offset 4, where the video check looks, hence the four bytes before it.
 */
const MP4_HEAD = [0, 0, 0, 0x18, ...Array.from('ftypmp42', (c) => c.charCodeAt(0))]
const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0))

/** a file of that many bytes that opens with `head` */
function sized(size: number, head: readonly number[] = PNG_HEAD, type = 'image/png'): Blob {
  // The array never gets shorter than its head, since set would throw on an overflow. sized(1) is
  // therefore a 12-byte file, which is enough wherever the exact size does not matter.
  const data = new Uint8Array(Math.max(size, head.length))
  data.set(head)
  return new Blob([data], { type })
}

beforeEach(() => {
  clearStorage()
  upload.mockReset()
  setServices({ transfer: { upload } as unknown as TransferService })
})

describe('uploadFile', () => {
  // Sizes sit on both sides of each limit because the comparison is strictly greater: 20,971,520
  // bytes go and 20,971,521 do not. An avatar of 4,194,305 bytes is far below the general limit,
  // so its refusal shows that the source picks the limit.
  it.each([
    ['a video of exactly the limit', 'video', UPLOAD_MAX_BYTES, true],
    ['a video one byte over', 'video', UPLOAD_MAX_BYTES + 1, false],
    ['a chat picture of exactly the limit', 'goods', UPLOAD_MAX_BYTES, true],
    ['a voucher one byte over', 'afterSale', UPLOAD_MAX_BYTES + 1, false],
    ['a chat picture one byte over', 'goods', UPLOAD_MAX_BYTES + 1, false],
    ['an avatar of exactly 4 MB', 'headImg', AVATAR_MAX_BYTES, true],
    ['an avatar one byte over 4 MB', 'headImg', AVATAR_MAX_BYTES + 1, false],
  ])('%s is %s sent', async (_name, source, size, sent) => {
    upload.mockResolvedValue(ok('p'))
    // A video needs a video opening and type, otherwise the file of exactly the limit would be
    // refused as the wrong kind.
    const file = source === 'video' ? sized(size, MP4_HEAD, 'video/mp4') : sized(size)
    const reply = await uploadFile({ file, source })
    expect(upload).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(reply.state === 200).toBe(sent)
    if (!sent) expect(reply).toMatchObject({ state: 255, reason: 'tooLarge', data: null })
  })

  it('sends the file to the upload call with its use and the stored bearer token', async () => {
    setStorage('userInfo', { access_token: 'tok-1', refresh_token: 'r' })
    upload.mockResolvedValue(ok('a.png'))
    const file = new File([new Uint8Array(PNG_HEAD)], 'a.png', { type: 'image/png' })
    const reply = await uploadFile({ file, source: 'evaluate' })
    // fileName is not passed, so "a.png" in the request has to come from the File itself.
    expect(upload).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        url: config.apiUrl + 'v3/oss/common/upload',
        file,
        fileName: 'a.png',
        name: 'file',
        formData: { source: 'evaluate' },
        header: { Authorization: 'Bearer tok-1' },
      }),
    )
    expect(reply).toEqual({ state: 200, msg: '', data: { url: 'https://img/a.png', path: 'a.png' } })
  })

  // The two rows reach the empty header differently: the first has no token to send, while the
  // second has one stored but goes to an address that does not start with the configured base.
  it.each([
    ['signed out', undefined, config.apiUrl + 'v3/oss/common/upload'],
    ['another host', { access_token: 'tok-1' }, 'https://elsewhere.example.com/upload'],
  ])('sends no token when %s', async (_name, userInfo, url) => {
    if (userInfo) setStorage('userInfo', userInfo)
    upload.mockResolvedValue(ok('p'))
    await uploadFile({ file: sized(1), source: 'goods', url })
    expect(upload.mock.calls[0][0].header).toEqual({})
  })

  // Answers are functions so that the rejected promise is created only when the upload is called,
  // not while the table is built. The 502 row fails because its body is not JSON; uploadFile does
  // not look at the status code.
  it.each([
    ['no answer', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' }), 'transport', 'uploadFile:fail timeout'],
    [
      'an error page',
      () => Promise.resolve({ statusCode: 502, data: '<html>bad gateway</html>' }),
      'badReply',
      '上传失败',
    ],
    ['a body without a state', () => Promise.resolve({ statusCode: 200, data: '{"ok":true}' }), 'badReply', '上传失败'],
  ])('turns %s into a failed reply', async (_name, answer, reason, msg) => {
    upload.mockImplementation(answer as () => Promise<UploadResponse>)
    await expect(uploadFile({ file: sized(1), source: 'goods' })).resolves.toEqual({
      state: 255,
      msg,
      data: null,
      reason,
    })
  })

  // The back end sent no data field, and the reply still has data null. There is no reason either,
  // because only replies made on this side carry one.
  it("passes the back end's refusal on as it is", async () => {
    upload.mockResolvedValue({ statusCode: 200, data: JSON.stringify({ state: 255, msg: '文件类型不支持' }) })
    await expect(uploadFile({ file: sized(1), source: 'goods' })).resolves.toEqual({
      state: 255,
      msg: '文件类型不支持',
      data: null,
    })
  })
})

describe('what an upload takes', () => {
  const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, ...ascii('JFIF')]
  const GIF = ascii('GIF89a')
  // "RIFF" alone is not enough: "WEBP" must follow at offset 8, after four size bytes. The WAVE
  // row below has the first mark but not the second.
  const WEBP = [...ascii('RIFF'), 0x24, 0, 0, 0, ...ascii('WEBPVP8 ')]
  const MOV = [0, 0, 0, 0x14, ...ascii('ftypqt  ')]
  // Only eight bytes long, which is enough because the atom name occupies offsets 4 to 7. Reading
  // past the end of a short file gives undefined and simply does not match.
  const OLD_MOV = [0, 0, 0x10, 0, ...ascii('moov')]
  const HTML = ascii('<!doctype html><script>alert(1)</script>')
  const EXE = [0x4d, 0x5a, 0x90, 0, 3, 0, 0, 0, 4, 0, 0, 0]
  const file = (head: readonly number[], name: string, type: string) => new File([new Uint8Array(head)], name, { type })

  // Type and first bytes must both fit, but an empty type leaves the decision to the bytes. Only
  // the family of the type counts, so PNG bytes declared as image/jpeg pass, while the same bytes
  // declared as text/html do not.
  it.each([
    ['a JPEG', file(JPEG, 'a.jpg', 'image/jpeg'), 'picture', true],
    ['a PNG', file(PNG_HEAD, 'a.png', 'image/png'), 'picture', true],
    ['a GIF', file(GIF, 'a.gif', 'image/gif'), 'picture', true],
    ['a WebP', file(WEBP, 'a.webp', 'image/webp'), 'picture', true],
    ['a PNG named .jpg', file(PNG_HEAD, 'a.jpg', 'image/jpeg'), 'picture', true],
    ['a picture the picker gave no type', file(JPEG, 'a', ''), 'picture', true],
    ['a page renamed .jpg', file(HTML, 'a.jpg', 'image/jpeg'), 'picture', false],
    ['a page as it is', file(HTML, 'a.html', 'text/html'), 'picture', false],
    ['a program renamed .png', file(EXE, 'a.png', 'image/png'), 'picture', false],
    ['a program without a type', file(EXE, 'a', ''), 'picture', false],
    ['a PNG that says it is a page', file(PNG_HEAD, 'a.html', 'text/html'), 'picture', false],
    ['a video as a picture', file(MP4_HEAD, 'a.png', 'image/png'), 'picture', false],
    ['a RIFF that is no WebP', file(ascii('RIFF\0\0\0\0WAVEfmt '), 'a.webp', 'image/webp'), 'picture', false],
    ['an empty file', file([], 'a.png', 'image/png'), 'picture', false],
    ['an MP4', file(MP4_HEAD, 'a.mp4', 'video/mp4'), 'video', true],
    ['a MOV', file(MOV, 'a.mov', 'video/quicktime'), 'video', true],
    ['an old MOV', file(OLD_MOV, 'a.mov', 'video/quicktime'), 'video', true],
    ['a page renamed .mp4', file(HTML, 'a.mp4', 'video/mp4'), 'video', false],
    ['a program renamed .mov', file(EXE, 'a.mov', 'video/quicktime'), 'video', false],
    ['a picture as a video', file(JPEG, 'a.mp4', 'video/mp4'), 'video', false],
    ['an MP4 that says it is a program', file(MP4_HEAD, 'a.exe', 'application/x-msdownload'), 'video', false],
  ] as const)('%s: %s, %s', async (_name, blob, kind, taken) => {
    expect(await isUploadKind(blob, kind)).toBe(taken)
  })

  it.each([
    ['a page as a chat picture', 'goods', file(HTML, 'a.jpg', 'image/jpeg'), '请选择图片'],
    ['a program as an avatar', 'headImg', file(EXE, 'a.png', 'image/png'), '请选择图片'],
    ['a picture as a short video', 'video', file(JPEG, 'a.mp4', 'video/mp4'), '请上传短视频'],
  ])('refuses %s before sending', async (_name, source, blob, msg) => {
    // A good answer stands ready, so a file that slipped through would come back with state 200
    // and fail the comparison.
    upload.mockResolvedValue(ok('p'))
    const reply = await uploadFile({ file: blob, source })
    expect(reply).toEqual({ state: 255, msg, data: null, reason: 'wrongType' })
    expect(upload).not.toHaveBeenCalled()
  })

  it('a multiple upload sends only its pictures', async () => {
    upload.mockResolvedValue(ok('p'))
    const fail = vi.fn()
    // success must be a function even though it does nothing here, because without it
    // multifileUpload reports nothing to fail.
    await multifileUpload({
      fileArray: [sized(16), file(HTML, 'b.png', 'image/png')],
      params: { formData: { source: 'afterSale' } },
      success: () => {},
      fail,
    })
    expect(upload).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ reason: 'wrongType', msg: '请选择图片' }))
  })

  // Megabytes are multiplied by 1024 twice: 20 gives 20,971,520 and 1 gives 1,048,576, so
  // 1,048,577 is one byte over.
  it.each([
    [20, 20_971_520, null],
    [20, 20_971_521, 'tooLarge'],
    [30, 31_457_280, null],
    [1, 1_048_577, 'tooLarge'],
  ])('the chat picture limit follows uploadMaxSize %s: %s bytes', async (megabytes, size, reason) => {
    // config is one object shared by the tests, so the old value is put back in finally even when
    // the expectation fails.
    const before = config.uploadMaxSize
    config.uploadMaxSize = megabytes
    try {
      // chatPictureLimit reads the setting at the time of the call. Passing its result as maxBytes
      // replaces the fixed 20 MB of the source, without which the 30 MB row would be refused.
      const refused = await refuseUpload({ file: sized(size), source: 'goods', maxBytes: chatPictureLimit() })
      expect(refused?.reason ?? null).toBe(reason)
    } finally {
      config.uploadMaxSize = before
    }
  })
})

describe('multifileUpload', () => {
  const params = { url: config.apiUrl + 'v3/oss/common/upload', name: 'file', formData: { source: 'afterSale' } }
  const files = [sized(1), sized(2), sized(3)]
  const bad = { statusCode: 200, data: JSON.stringify({ state: 255, msg: '第二张失败' }) }

  async function run(answers: Array<() => Promise<UploadResponse>>, withFail = true) {
    // Each upload call takes the next queued answer, so answers belong to files by the order in
    // which the calls arrive.
    answers.forEach((answer) => upload.mockImplementationOnce(answer))
    const success = vi.fn<(replies: UploadReply[]) => void>()
    const fail = vi.fn()
    // Both callbacks write to one list, since separate mocks would not show at a glance which ran
    // first.
    const order: string[] = []
    success.mockImplementation(() => void order.push('success'))
    fail.mockImplementation(() => void order.push('fail'))
    await multifileUpload({ fileArray: files, params, success, fail: withFail ? fail : undefined })
    return { success, fail, order }
  }

  it('hands the good replies to success in file order, then the failed one to fail', async () => {
    const { success, fail, order } = await run([
      () => Promise.resolve(ok('1')),
      () => Promise.resolve(bad),
      () => Promise.resolve(ok('3')),
    ])
    // Promise.all keeps the order of the files whatever finishes first, and filtering leaves "1"
    // and "3" in that order.
    expect(success.mock.calls[0][0].map((r) => r.data?.path)).toEqual(['1', '3'])
    expect(fail).toHaveBeenCalledExactlyOnceWith({ state: 255, msg: '第二张失败', data: null })
    expect(order).toEqual(['success', 'fail'])
    expect(upload.mock.calls.map((c) => c[0].formData)).toEqual([
      { source: 'afterSale' },
      { source: 'afterSale' },
      { source: 'afterSale' },
    ])
  })

  it('tells fail there were no errors when every upload succeeds', async () => {
    const { success, fail } = await run([1, 2, 3].map((n) => () => Promise.resolve(ok(String(n)))))
    expect(success.mock.calls[0][0]).toHaveLength(3)
    // fail doubles as the closing signal, so it is called even without a failure. This record has
    // status where a reply has state, and a caller must tell the two apart.
    expect(fail).toHaveBeenCalledExactlyOnceWith({ status: 200, msg: 'no errors' })
  })

  // uploadFile turns the rejection into a reply of state 255, so one lost upload does not reject
  // the whole Promise.all and the other two still reach success.
  it('reports an upload without an answer to fail as a failed reply', async () => {
    const { success, fail } = await run([
      () => Promise.resolve(ok('1')),
      () => Promise.reject({ errMsg: 'uploadFile:fail' }),
      () => Promise.resolve(ok('3')),
    ])
    expect(success.mock.calls[0][0]).toHaveLength(2)
    expect(fail).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ state: 255, msg: 'uploadFile:fail', reason: 'transport' }),
    )
  })

  // With no good reply success is skipped rather than given an empty list. fail runs once for
  // three failures because only the first failed reply is passed on.
  it('calls only fail when every upload fails', async () => {
    const { success, fail } = await run([
      () => Promise.resolve(bad),
      () => Promise.resolve(bad),
      () => Promise.resolve(bad),
    ])
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
  })

  // The empty text is returned directly, not through a promise, so the call is compared without
  // await.
  it.each([
    ['files', { params }],
    ['params', { fileArray: files }],
  ])('starts nothing without %s', (_name, record) => {
    const success = vi.fn()
    expect(multifileUpload({ ...record, success })).toBe('')
    expect(upload).not.toHaveBeenCalled()
  })

  // Without success the function waits for the uploads and returns before the part that calls
  // fail, so even the "no errors" record is not handed over.
  it('reports nothing when success is no function, though the uploads run', async () => {
    upload.mockResolvedValue(ok('1'))
    const fail = vi.fn()
    await multifileUpload({ fileArray: files, params, fail })
    expect(upload).toHaveBeenCalledTimes(3)
    expect(fail).not.toHaveBeenCalled()
  })
})
