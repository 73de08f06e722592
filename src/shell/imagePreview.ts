// Full-screen picture preview (start index, "n / m" indicator, looping) with long-press actions, and saving a
// picture, which in a browser is a download of the file.
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import { services } from './services'

export interface PreviewRequest {
  urls: string[]
  /** index of the first picture shown */
  current?: number
  /** "number" shows "n / m" */
  indicator?: 'number' | 'none'
  loop?: boolean
  /** offered by a long press on the picture shown; the answer gets the action and the picture's index */
  longPressActions?: { itemList: string[]; success: (tapIndex: number, index: number) => void }
}

export const SAVE_ACTION = '保存'

/** Opens the preview; answers the index it opened on. */
export function previewImage(req: PreviewRequest): number {
  const urls = req.urls.filter((u) => typeof u === 'string' && u)
  if (!urls.length) return -1
  const start = Math.min(Math.max(0, Math.floor(Number(req.current) || 0)), urls.length - 1)
  let index = start
  const options: ImagePreviewOptions & { onLongPress?: (e?: { index?: number }) => void } = {
    images: urls,
    startPosition: start,
    loop: req.loop ?? true,
    showIndex: (req.indicator ?? 'number') === 'number',
    closeable: true,
    onChange: (i: number) => {
      index = i
    },
  }
  const actions = req.longPressActions
  if (actions?.itemList.length) {
    options.onLongPress = (e) => {
      // the picture pressed, as the preview tells it; else the last one swiped to
      const pressed = typeof e?.index === 'number' ? e.index : index
      services.feedback
        .actionSheet({ itemList: actions.itemList })
        .then(({ tapIndex }) => actions.success(tapIndex, pressed))
        .catch(() => undefined)
    }
  }
  showImagePreview(options)
  return start
}

/** What a failed save rejects with: the shell's error text. */
export interface SaveFailure {
  errMsg: string
}

function fileName(url: string): string {
  const name = url.split('?')[0].split('/').pop() || ''
  return name || `image-${Date.now()}`
}

/** Saves a picture: fetched first, then handed to the browser as a download. */
export async function saveImageToPhotosAlbum(url: string): Promise<void> {
  let res
  try {
    res = await services.transfer.download({ url })
  } catch (err) {
    throw { errMsg: (err as SaveFailure)?.errMsg || 'saveImageToPhotosAlbum:fail' } satisfies SaveFailure
  }
  if (res.statusCode < 200 || res.statusCode >= 300) throw { errMsg: 'saveImageToPhotosAlbum:fail' } satisfies SaveFailure
  const link = document.createElement('a')
  link.href = res.tempFilePath
  link.download = fileName(url)
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
}

/** The preview of a picture list whose long press offers "保存", with the toasts of the outcome. */
export function previewWithSave(urls: string[], current = 0, savedText = '保存成功'): number {
  const list = urls.filter((u) => typeof u === 'string' && u)
  return previewImage({
    urls: list,
    current,
    indicator: 'number',
    loop: true,
    longPressActions: {
      itemList: [SAVE_ACTION],
      success: (_tap, index) => {
        saveImageToPhotosAlbum(list[index]).then(
          () => services.feedback.toast({ title: savedText, icon: 'none' }),
          (err: SaveFailure) => services.feedback.toast({ title: err.errMsg, icon: 'none' }),
        )
      },
    },
  })
}
