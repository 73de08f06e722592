import { beforeEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { setServices, type TransferService, type UploadRequest, type UploadResponse } from '@/shell/services'
import { clearStorage, setStorage } from '@/shell/storage'
import { AVATAR_MAX_BYTES, multifileUpload, UPLOAD_MAX_BYTES, uploadFile, type UploadReply } from './upload'

vi.mock('@/utils/lang', () => ({ L: (text: string) => text }))

const upload = vi.fn<(req: UploadRequest) => Promise<UploadResponse>>()

const ok = (path: string) => ({
  statusCode: 200,
  data: JSON.stringify({ state: 200, msg: '', data: { url: 'https://img/' + path, path } }),
})

// a blob that reports a size without holding the bytes
const sized = (size: number) => ({ size, type: 'image/png' }) as Blob

beforeEach(() => {
  clearStorage()
  upload.mockReset()
  setServices({ transfer: { upload } as unknown as TransferService })
})

describe('uploadFile', () => {
  it.each([
    ['a video of exactly the limit', 'video', UPLOAD_MAX_BYTES, true],
    ['a video one byte over', 'video', UPLOAD_MAX_BYTES + 1, false],
    ['a voucher one byte over', 'afterSale', UPLOAD_MAX_BYTES + 1, false],
    ['a chat picture one byte over', 'goods', UPLOAD_MAX_BYTES + 1, false],
    ['an avatar of exactly 4 MB', 'headImg', AVATAR_MAX_BYTES, true],
    ['an avatar one byte over 4 MB', 'headImg', AVATAR_MAX_BYTES + 1, false],
  ])('%s is %s sent', async (_name, source, size, sent) => {
    upload.mockResolvedValue(ok('p'))
    const reply = await uploadFile({ file: sized(size), source })
    expect(upload).toHaveBeenCalledTimes(sent ? 1 : 0)
    expect(reply.state === 200).toBe(sent)
    if (!sent) expect(reply).toMatchObject({ state: 255, reason: 'tooLarge', data: null })
  })

  it('sends the file to the upload call with its use and the stored bearer token', async () => {
    setStorage('userInfo', { access_token: 'tok-1', refresh_token: 'r' })
    upload.mockResolvedValue(ok('a.png'))
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    const reply = await uploadFile({ file, source: 'evaluate' })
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

  it.each([
    ['signed out', undefined, config.apiUrl + 'v3/oss/common/upload'],
    ['another host', { access_token: 'tok-1' }, 'https://elsewhere.example.com/upload'],
  ])('sends no token when %s', async (_name, userInfo, url) => {
    if (userInfo) setStorage('userInfo', userInfo)
    upload.mockResolvedValue(ok('p'))
    await uploadFile({ file: sized(1), source: 'goods', url })
    expect(upload.mock.calls[0][0].header).toEqual({})
  })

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

  it("passes the back end's refusal on as it is", async () => {
    upload.mockResolvedValue({ statusCode: 200, data: JSON.stringify({ state: 255, msg: '文件类型不支持' }) })
    await expect(uploadFile({ file: sized(1), source: 'goods' })).resolves.toEqual({
      state: 255,
      msg: '文件类型不支持',
      data: null,
    })
  })
})

describe('multifileUpload', () => {
  const params = { url: config.apiUrl + 'v3/oss/common/upload', name: 'file', formData: { source: 'afterSale' } }
  const files = [sized(1), sized(2), sized(3)]
  const bad = { statusCode: 200, data: JSON.stringify({ state: 255, msg: '第二张失败' }) }

  async function run(answers: Array<() => Promise<UploadResponse>>, withFail = true) {
    answers.forEach((answer) => upload.mockImplementationOnce(answer))
    const success = vi.fn<(replies: UploadReply[]) => void>()
    const fail = vi.fn()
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
    expect(fail).toHaveBeenCalledExactlyOnceWith({ status: 200, msg: 'no errors' })
  })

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

  it('calls only fail when every upload fails', async () => {
    const { success, fail } = await run([
      () => Promise.resolve(bad),
      () => Promise.resolve(bad),
      () => Promise.resolve(bad),
    ])
    expect(success).not.toHaveBeenCalled()
    expect(fail).toHaveBeenCalledOnce()
  })

  it.each([
    ['files', { params }],
    ['params', { fileArray: files }],
  ])('starts nothing without %s', (_name, record) => {
    const success = vi.fn()
    expect(multifileUpload({ ...record, success })).toBe('')
    expect(upload).not.toHaveBeenCalled()
  })

  it('reports nothing when success is no function, though the uploads run', async () => {
    upload.mockResolvedValue(ok('1'))
    const fail = vi.fn()
    await multifileUpload({ fileArray: files, params, fail })
    expect(upload).toHaveBeenCalledTimes(3)
    expect(fail).not.toHaveBeenCalled()
  })
})
