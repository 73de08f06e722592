/*
 * Checks which videos may upload and what the user is told on each outcome, with feedback,
 * `uploadFile` and the duration reader faked. The size check and `refuseUpload` stay real, so
 * their verdicts are exercised along with the flow in `choose`. Each test makes its own
 * `useVideoUpload`, so no held video or busy flag carries over, while the shared fakes are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type FeedbackService } from '@/shell/services'
import type { UploadReply } from '@/services/upload'
import { judgeVideo, useVideoUpload } from './videoUpload'

const upload = vi.hoisted(() => ({ uploadFile: vi.fn() }))
// The spread order matters: the fake comes last and replaces only `uploadFile`, leaving the
// module's limit and checks in place.
vi.mock('@/services/upload', async (importOriginal) => ({ ...(await importOriginal<object>()), ...upload }))
const device = vi.hoisted(() => ({ readVideoDuration: vi.fn() }))
vi.mock('@/shell/mediaInfo', () => device)

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const toasts = () => feedback.toast.mock.calls.map((c) => [(c[0] as { title: string }).title, c[0].duration])
/**
 * Written out instead of importing the module's limit, so a changed limit fails here.
 */
const LIMIT = 20 * 1024 * 1024

const MP4 = '\0\0\0\x18ftypmp42'
const PAGE = '<html><script>alert(1)</script>'

/** a file of that size, an MP4's first bytes by default */
function clip(size: number, head = MP4): File {
  // Name and type always claim MP4, so only the first bytes can tell a page from a clip.
  const f = new File([head], 'clip.mp4', { type: 'video/mp4' })
  // An own property shadows the inherited `size` getter, giving a 20 MiB file without allocating
  // its bytes.
  Object.defineProperty(f, 'size', { value: size })
  return f
}

beforeEach(() => {
  for (const fn of [...Object.values(feedback), upload.uploadFile, device.readVideoDuration]) fn.mockReset()
  // Must follow the loop, since `mockReset` drops the resolved value too; 12 seconds passes the
  // length check.
  device.readVideoDuration.mockResolvedValue(12)
  setServices({ feedback: feedback as unknown as FeedbackService })
})

describe('which video may upload', () => {
  // Both limits are inclusive, and size is judged first: one byte over with 61 seconds is
  // `tooLarge`, not `tooLong`.
  it.each([
    [LIMIT, 60, 'ok'],
    [LIMIT + 1, 10, 'tooLarge'],
    [1000, 60.5, 'tooLong'],
    [1000, undefined, 'ok'],
    [LIMIT + 1, 61, 'tooLarge'],
  ])('%i bytes, %j s → %s', (size, seconds, verdict) => {
    expect(judgeVideo(size, seconds)).toBe(verdict)
  })
})

describe('uploading the video', () => {
  // One row per check, in the order `choose` runs them. The page's unknown length passes the
  // length check, so it gets as far as the content check.
  it.each([
    ['one byte over 20 MiB', LIMIT + 1, 10, '超出文件最大限制20m，请重新上传！', MP4],
    ['a 61-second clip', 1000, 61, '视频时长不能超过60秒', MP4],
    ['a page renamed .mp4', 1000, undefined, '请上传短视频', PAGE],
  ])('refuses %s without sending anything', async (_, size, seconds, text, head) => {
    device.readVideoDuration.mockResolvedValue(seconds)
    const v = useVideoUpload()
    await v.choose(clip(size, head))
    expect(upload.uploadFile).not.toHaveBeenCalled()
    expect(toasts()).toEqual([[text, 1500]])
    expect(v.video.value).toBeNull()
    expect(v.busy.value).toBe(false)
  })

  it('uploads a clip of exactly 20 MiB whose length cannot be read, counting the progress', async () => {
    device.readVideoDuration.mockResolvedValue(undefined)
    upload.uploadFile.mockImplementation(async ({ onProgress }: { onProgress: (p: number) => void }) => {
      onProgress(35)
      // Rounds down to 35, the value already shown, so the indicator is not redrawn and only two
      // titles are expected.
      onProgress(35.4)
      return { state: 200, msg: '', data: { url: 'http://x/v.mp4', path: 'files/video/v.mp4' } } as UploadReply
    })
    const v = useVideoUpload()
    await v.choose(clip(LIMIT))
    expect(upload.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ source: 'video' }))
    expect(feedback.showLoading.mock.calls.map((c) => c[0])).toEqual([
      { title: '上传中', mask: true },
      { title: '上传中 35%', mask: true },
    ])
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(v.video.value).toEqual({ video_url: 'http://x/v.mp4', video_path: 'files/video/v.mp4' })
    expect(toasts()).toEqual([['上传成功', 1000]])
  })

  // These replies resolve rather than reject; an empty `msg` falls back to the general failure
  // text.
  it.each([
    ['a refusal', { state: 255, msg: '上传类型有误', data: null }, '上传类型有误'],
    [
      'no answer',
      { state: 255, msg: 'uploadFile:fail timeout', data: null, reason: 'transport' },
      'uploadFile:fail timeout',
    ],
    ['an answer that is no reply', { state: 255, msg: '', data: null, reason: 'badReply' }, '上传失败'],
  ])('ends the indicator on %s and says why', async (_, reply, text) => {
    upload.uploadFile.mockResolvedValue(reply)
    const v = useVideoUpload()
    await v.choose(clip(1000))
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([[text, 1000]])
    expect(v.video.value).toBeNull()
  })

  it('ends the indicator when the upload throws', async () => {
    // The rejection passes through both `finally` blocks: the inner one hides the indicator, the
    // outer one clears `busy`.
    upload.uploadFile.mockRejectedValue(new Error('boom'))
    const v = useVideoUpload()
    await expect(v.choose(clip(1000))).rejects.toThrow('boom')
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    expect(v.busy.value).toBe(false)
  })

  it('takes no second video while one is held', async () => {
    upload.uploadFile.mockResolvedValue({ state: 200, msg: '', data: { url: 'u', path: 'p' } })
    const v = useVideoUpload()
    await v.choose(clip(1000))
    // `busy` is false again by now, so it is the held video that stops this call.
    await v.choose(clip(1000))
    expect(upload.uploadFile).toHaveBeenCalledTimes(1)
  })
})
