// Sharing a goods with its server-made poster: the share sheet, the poster view, the poster fetched as PNG
// bytes, and the ways to keep it (preview with save, "保存海报", a download of the poster address).
import { ref } from 'vue'
import { trvShare as shareTo, type ShareRecord } from '@/components/shareSheet/trvShare'
import { services } from '@/shell/services'
import { L } from '@/utils/lang'
import { pngDataUrl } from '@/services/share'
import { downloadFile, posterFileName } from './poster'

export interface PosterShareOptions {
  /** the poster's bytes for the goods shown now */
  fetchPoster: () => Promise<ArrayBuffer>
  /** the poster's own address, opened outside the API client (picture shares, downloads) */
  posterAddress: () => string
  /** the web-page share of the goods */
  shareRecord: () => ShareRecord
}

const imagePreview = () => import('@/shell/imagePreview')

export function usePosterShare(opts: PosterShareOptions) {
  const shareModel = ref(false)
  const poster = ref(false)
  const sharePoster = ref('')
  let posterLoad = 0

  function goShare(): void {
    poster.value = false
    shareModel.value = true
  }

  function getPoster(): void {
    shareModel.value = false
    poster.value = true
  }

  function closeShareModel(): void {
    shareModel.value = false
    poster.value = false
  }

  function trvShare(type: 0 | 2, scene: string): void {
    if (type === 0) shareTo(0, scene, opts.shareRecord())
    else shareTo(2, scene, { href: '', title: '', desc: '', imageUrl: opts.posterAddress() })
    closeShareModel()
  }

  // bytes that are no PNG picture (an error page) or never arrive leave the poster as it was
  async function getGoodsPoster(): Promise<void> {
    const load = ++posterLoad
    let bytes
    try {
      bytes = await opts.fetchPoster()
    } catch {
      return
    }
    const url = pngDataUrl(bytes)
    if (url && load === posterLoad) sharePoster.value = url
  }

  function prevImg(): void {
    if (!sharePoster.value) return
    const urls = [sharePoster.value]
    void imagePreview().then(({ previewImage, SAVE_ACTION }) =>
      previewImage({
        urls,
        current: 0,
        indicator: 'none',
        longPressActions: { itemList: [SAVE_ACTION], success: () => void saveImgAPP() },
      }),
    )
  }

  function failed(): void {
    services.feedback.toast({ title: L('图片保存失败'), icon: 'none' })
  }

  /** Fetches the poster once more and keeps it as a file named by the time. */
  async function saveImgAPP(): Promise<void> {
    let url
    try {
      url = pngDataUrl(await opts.fetchPoster())
    } catch {
      url = ''
    }
    if (!url) return failed()
    try {
      downloadFile(url, posterFileName(Date.now()))
    } catch {
      return failed()
    }
    services.feedback.toast({ title: L('图片保存成功'), icon: 'none' })
  }

  /** Downloads the poster address itself, outside the API client. */
  async function downloadPoster(): Promise<void> {
    let res
    try {
      res = await services.transfer.download({ url: opts.posterAddress() })
    } catch {
      services.feedback.toast({ title: L('下载失败'), icon: 'none' })
      return
    }
    if (res.statusCode !== 200) {
      services.feedback.toast({ title: L('下载失败'), icon: 'none' })
      return
    }
    try {
      downloadFile(res.tempFilePath, posterFileName(Date.now()))
    } catch {
      return failed()
    }
    poster.value = false
    services.feedback.toast({ title: L('已保存到本地'), icon: 'success', duration: 2000 })
  }

  return {
    shareModel,
    poster,
    sharePoster,
    goShare,
    getPoster,
    closeShareModel,
    trvShare,
    getGoodsPoster,
    prevImg,
    saveImgAPP,
    downloadPoster,
  }
}
