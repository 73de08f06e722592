/*
 * Exercises the picture list of a post: how many chosen files may upload, how an edited post's
 * pictures and sizes are restored, and how uploads fill the list. Uploads and the reading of a
 * picture's size are stubbed, so a test decides when each upload ends and what it answers. The
 * rule checked throughout is that the i-th size belongs to the i-th picture, whatever the order of
 * the answers, the failures or the removals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { setServices, type FeedbackService } from '@/shell/services'
import type { UploadReply } from '@/services/upload'
import { pairPictures, parseImageInfo, planPick, usePictureList } from './pictureList'

const upload = vi.hoisted(() => ({ uploadFile: vi.fn() }))
// The module's other exports stay real; uploadFile alone is swapped for the stub.
vi.mock('@/services/upload', async (importOriginal) => ({ ...(await importOriginal<object>()), ...upload }))
const device = vi.hoisted(() => ({ readPictureSize: vi.fn() }))
vi.mock('@/shell/mediaInfo', () => device)

const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
const toasts = () => feedback.toast.mock.calls.map((c) => (c[0] as { title: string }).title)

function file(name: string): File {
  return new File(['x'], name, { type: 'image/png' })
}

/** Uploads that answer when the test says, by file name. */
function heldUploads() {
  // Keyed by file name, so names must differ among running uploads: a repeated one would overwrite
  // the earlier resolver and leave that upload pending for good.
  const waiting = new Map<string, (reply: UploadReply) => void>()
  upload.uploadFile.mockImplementation(
    ({ file: f }: { file: File }) => new Promise<UploadReply>((resolve) => waiting.set(f.name, resolve)),
  )
  return {
    answer(name: string, reply: UploadReply) {
      // Answering a name whose upload has not started throws here, which fails the test at once.
      waiting.get(name)!(reply)
      waiting.delete(name)
    },
    // A Map keeps insertion order, so this lists the unanswered uploads in the order they were
    // started.
    names: () => [...waiting.keys()],
  }
}

/**
 * Leaving size out gives 100 by 200; passing an empty object gives a reply without width and
 * height.
 */
const good = (n: string, size: { width?: number; height?: number } = { width: 100, height: 200 }): UploadReply => ({
  state: 200,
  msg: '',
  data: { url: 'u-' + n, path: 'p-' + n, ...size },
})

beforeEach(() => {
  for (const fn of [...Object.values(feedback), upload.uploadFile, device.readPictureSize]) fn.mockReset()
  // This must follow the loop, since mockReset also drops implementations. By default no size can
  // be read from a picture.
  device.readPictureSize.mockResolvedValue(undefined)
  setServices({ feedback: feedback as unknown as FeedbackService })
})

describe('how many of a choice may upload', () => {
  it.each([
    // taken (held + uploading), chosen → taken now, some left out
    [0, 9, 9, false],
    [0, 10, 9, true],
    [7, 4, 2, true],
    [4, 7, 5, true],
    [8, 1, 1, false],
    [9, 1, 0, true],
  ])('%i taken, %i chosen → %i, overflow %s', (taken, count, take, overflow) => {
    // The room is nine less those taken: with 7 taken and 4 chosen, 2 go up and the overflow is
    // told, while 8 and 1 fit exactly.
    expect(planPick(taken, count)).toEqual({ take, overflow })
  })
})

describe('an edited post', () => {
  it('pairs the i-th address with the i-th path', () => {
    expect(pairPictures(['a', 'b'], 'pa,pb')).toEqual([
      { url: 'a', path: 'pa' },
      { url: 'b', path: 'pb' },
    ])
  })

  it.each([
    ['no imageInfo', undefined, [undefined, undefined]],
    ['not JSON', '{oops', [undefined, undefined]],
    ['shorter than the pictures', '[{"width":3,"height":4}]', [{ width: 3, height: 4 }, undefined]],
    ['a zero size', '[{"width":0,"height":4},{"width":"5","height":"6"}]', [undefined, { width: 5, height: 6 }]],
  ])('reads the sizes of %s', (_, text, sizes) => {
    // The result has as many entries as there are pictures, here 2. A zero side makes the whole
    // size undefined, and sizes given as text come back as numbers.
    expect(parseImageInfo(text, 2)).toEqual(sizes)
  })

  it('reads a size the post lacks from the picture, keeping every size at its picture', async () => {
    // Just "b" can be measured. "a" brings its own size, and "c" ends as 0 by 0, which holds its
    // place so that later sizes cannot shift onto the wrong picture.
    device.readPictureSize.mockImplementation(async (url: string) =>
      url === 'b' ? { width: 7, height: 8 } : undefined,
    )
    const list = usePictureList()
    list.setPictures(pairPictures(['a', 'b', 'c'], 'pa,pb,pc'), [{ width: 1, height: 2 }, undefined, undefined])
    // The missing sizes are read asynchronously and setPictures is not awaited, so pending
    // promises are flushed before looking.
    await flushPromises()
    expect(list.imageSize.value).toEqual([
      { width: 1, height: 2 },
      { width: 7, height: 8 },
      { width: 0, height: 0 },
    ])
    list.remove(0)
    expect(list.imageList.value.map((p) => p.path)).toEqual(['pb', 'pc'])
    expect(list.imageSize.value).toEqual([
      { width: 7, height: 8 },
      { width: 0, height: 0 },
    ])
  })
})

describe('choosing pictures', () => {
  it('keeps the order of choice whatever order the uploads end in', async () => {
    const uploads = heldUploads()
    const list = usePictureList()
    // The promise is awaited only after the answers are given; awaiting it here would hang, as the
    // uploads wait for the test.
    const done = list.addFiles([file('1'), file('2'), file('3')])
    uploads.answer('3', good('3', { width: 30, height: 31 }))
    uploads.answer('1', good('1', { width: 10, height: 11 }))
    uploads.answer('2', good('2', { width: 20, height: 21 }))
    await done
    expect(list.imageList.value.map((p) => p.path)).toEqual(['p-1', 'p-2', 'p-3'])
    expect(list.imageSize.value).toEqual([
      { width: 10, height: 11 },
      { width: 20, height: 21 },
      { width: 30, height: 31 },
    ])
    // Three uploads of one choice close the loading sign once, not once per file.
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('counts uploads still running: 4 then 7 uploads nine in order of choice and tells the rest are left out', async () => {
    const uploads = heldUploads()
    const list = usePictureList()
    const first = list.addFiles(['a1', 'a2', 'a3', 'a4'].map(file))
    // Chosen while the first four are still running: 9 - 4 leaves room for 5, so b6 and b7 are
    // left out.
    const second = list.addFiles(['b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7'].map(file))
    // Read without any await in between, so the uploads have to start within the addFiles call
    // itself.
    expect(uploads.names()).toEqual(['a1', 'a2', 'a3', 'a4', 'b1', 'b2', 'b3', 'b4', 'b5'])
    expect(toasts()).toEqual(['最多上传9张图片！'])
    // Nothing has been answered yet, so full has to count running uploads as well as held
    // pictures.
    expect(list.full.value).toBe(true)
    // Answering from the last to the first makes sure the final order cannot come from the order
    // of completion.
    for (const name of [...uploads.names()].reverse()) uploads.answer(name, good(name))
    await Promise.all([first, second])
    expect(list.imageList.value.map((p) => p.path)).toEqual(
      ['a1', 'a2', 'a3', 'a4', 'b1', 'b2', 'b3', 'b4', 'b5'].map((n) => 'p-' + n),
    )
    expect(list.imageSize.value).toHaveLength(9)
    expect(upload.uploadFile).toHaveBeenCalledTimes(9)
  })

  it('drops a failed upload with its message and gives its place back', async () => {
    const uploads = heldUploads()
    const list = usePictureList()
    const done = list.addFiles([file('1'), file('2'), file('3')])
    uploads.answer('1', good('1'))
    uploads.answer('2', { state: 255, msg: '文件过大', data: null })
    // An empty message shows the general failure text instead, as the second toast expected below.
    uploads.answer('3', { state: 255, msg: '', data: null, reason: 'transport' })
    await done
    expect(list.imageList.value.map((p) => p.path)).toEqual(['p-1'])
    expect(list.imageSize.value).toHaveLength(1)
    expect(toasts()).toEqual(['文件过大', '上传失败'])
    // One free slot is offered again although two uploads failed, so slots does not count the
    // places left.
    expect(list.slots.value).toHaveLength(1)
    expect(list.uploading.value).toBe(false)
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it('reads the size from the picture when the reply carries none', async () => {
    device.readPictureSize.mockResolvedValue({ width: 640, height: 480 })
    // The reply carries no size, so the 640 by 480 expected below can come from the picture
    // reading alone.
    upload.uploadFile.mockResolvedValue(good('1', {}))
    const list = usePictureList()
    await list.addFiles([file('1')])
    await flushPromises()
    expect(list.imageSize.value).toEqual([{ width: 640, height: 480 }])
  })

  it('removes a picture together with its own size', async () => {
    // Each size equals its file's name, so a size left at the wrong picture would show: removing
    // index 1 must leave 1 and 3 in both lists.
    upload.uploadFile.mockImplementation(async ({ file: f }: { file: File }) =>
      good(f.name, { width: Number(f.name), height: Number(f.name) }),
    )
    const list = usePictureList()
    await list.addFiles([file('1'), file('2'), file('3')])
    list.remove(1)
    expect(list.imageList.value.map((p) => p.path)).toEqual(['p-1', 'p-3'])
    expect(list.imageSize.value).toEqual([
      { width: 1, height: 1 },
      { width: 3, height: 3 },
    ])
  })
})
