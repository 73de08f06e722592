/*
 * Tests the picture preview with vant's showImagePreview replaced by a spy, so nothing is drawn
 * and the options handed to it become the way in. A test opens a preview, reads those options back
 * through opened(), and fires onChange or onLongPress by hand as the widget would. The feedback
 * and transfer services are mocks, reset before each test. Saving runs in promises the long press
 * does not return, so the tests wait for its visible effects.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setServices, type DownloadResponse, type FeedbackService, type TransferService } from './services'
import { previewImage, previewWithSave } from './imagePreview'

/**
 * vi.mock is hoisted above the imports, so the spy its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const vant = vi.hoisted(() => ({ showImagePreview: vi.fn() }))
vi.mock('vant', () => vant)
vi.mock('vant/es/image-preview/style', () => ({}))

const toast = vi.fn()
const actionSheet = vi.fn()
const download = vi.fn()

type Opened = { images: string[]; startPosition: number; showIndex: boolean; loop: boolean; onLongPress?: () => void; onChange?: (i: number) => void }

/**
 * Options of the latest preview, or undefined at run time if none was opened.
 */
function opened(): Opened {
  return vant.showImagePreview.mock.calls.at(-1)?.[0] as Opened
}

beforeEach(() => {
  vant.showImagePreview.mockReset()
  toast.mockReset()
  actionSheet.mockReset()
  download.mockReset()
  setServices({
    feedback: { toast, actionSheet } as unknown as FeedbackService,
    transfer: { download } as unknown as TransferService,
  })
  // Fills in createObjectURL only where the test DOM lacks it.
  URL.createObjectURL ??= () => 'blob:x'
})

describe('the picture preview', () => {
  it.each([
    ['opens at the index asked for', 1, 1],
    ['keeps a start beyond the list on the last picture', 7, 2],
    ['reads a missing start as the first picture', undefined, 0],
  ])('%s', (_name, current, start) => {
    previewImage({ urls: ['/a.svg', '/b.svg', '/c.svg'], current })
    expect(opened()).toMatchObject({ images: ['/a.svg', '/b.svg', '/c.svg'], startPosition: start, showIndex: true, loop: true })
  })

  it('opens nothing for an empty list', () => {
    // -1 stands for "not opened", as 0 is a real start index.
    expect(previewImage({ urls: [] })).toBe(-1)
    expect(vant.showImagePreview).not.toHaveBeenCalled()
  })

  it('a long press offers "保存" and saves the picture on show', async () => {
    download.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pic', blob: new Blob() } satisfies DownloadResponse)
    actionSheet.mockResolvedValue({ tapIndex: 0 })
    previewWithSave(['/a.svg', '/b.svg'], 0)
    // Swipes to the second picture, then presses without an event, so the index remembered from
    // onChange decides and /b.svg is saved instead of the start picture.
    opened().onChange?.(1)
    opened().onLongPress?.()
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    expect(actionSheet).toHaveBeenCalledWith({ itemList: ['保存'] })
    expect(download).toHaveBeenCalledWith({ url: '/b.svg' })
    expect(toast).toHaveBeenCalledWith({ title: '保存成功', icon: 'none' })
  })

  it('a long press saves the picture the preview says was pressed', async () => {
    download.mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:pic', blob: new Blob() } satisfies DownloadResponse)
    actionSheet.mockResolvedValue({ tapIndex: 0 })
    // Starts at 0 with no swipe; the index 2 carried by the press event has to win over the
    // remembered one.
    previewWithSave(['/a.svg', '/b.svg', '/c.svg'], 0)
    ;(opened().onLongPress as (e: { index: number }) => void)({ index: 2 })
    await vi.waitFor(() => expect(download).toHaveBeenCalled())
    expect(download).toHaveBeenCalledWith({ url: '/c.svg' })
  })

  // The two failures take different routes to the toast: a 404 resolves and the save raises its
  // own text, while a rejected download passes its errMsg through.
  it.each([
    ['a download refused by the server', () => download.mockResolvedValue({ statusCode: 404, tempFilePath: '', blob: new Blob() }), 'saveImageToPhotosAlbum:fail'],
    ['a download without reply', () => download.mockRejectedValue({ errMsg: 'downloadFile:fail' }), 'downloadFile:fail'],
  ])('%s shows the error text', async (_name, arrange, text) => {
    arrange()
    actionSheet.mockResolvedValue({ tapIndex: 0 })
    previewWithSave(['/a.svg'])
    opened().onLongPress?.()
    await vi.waitFor(() => expect(toast).toHaveBeenCalled())
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' })
  })

  it('a cancelled action sheet saves nothing', async () => {
    actionSheet.mockRejectedValue(new Error('cancel'))
    previewWithSave(['/a.svg'])
    opened().onLongPress?.()
    // With nothing expected to happen there is no call to wait for; a zero timer lets the pending
    // promise callbacks run first.
    await new Promise((r) => setTimeout(r, 0))
    expect(download).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })
})
