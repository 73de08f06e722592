// Sharing the goods: the share sheet, the poster view, the poster fetched for the product shown and the ways
// to keep it (preview with save, download of the poster address).
import { ref, watch, type Ref } from 'vue'
import { getPosterBytes, POSTER_PATH } from '@/api/activity'
import type { GoodsData } from '@/api/product'
import { trvShare as shareTo } from '@/components/shareSheet/trvShare'
import { config } from '@/config'
import { services } from '@/shell/services'
import { L } from '@/utils/lang'
import { imagePreview } from './lazyWidgets'
import { downloadFile, posterDataUrl, posterFileName } from './memberServices'

export interface ShareOptions {
  productId: Readonly<Ref<string>>
  goodsData: Readonly<Ref<GoodsData>>
  /** the `source` the poster calls send */
  source: string
}

export function useShare(opts: ShareOptions) {
  const { productId, goodsData, source } = opts
  // sharing: the sheet, the poster view and the poster fetched at load
  const shareModel = ref(false)
  const poster = ref(false)
  const sharePoster = ref('')
  let posterLoad = 0

  // a product set by a variant switch or an activity gets its own poster
  watch(productId, (id, before) => {
    if (before && id && id !== before) void getGoodsPoster()
  })

  function posterAddress(): string {
    return `${config.apiUrl}${POSTER_PATH}?productId=${encodeURIComponent(productId.value)}&source=${source}`
  }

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
    const g = goodsData.value
    if (type === 0) {
      shareTo(0, scene, {
        href: g.shareLink ?? '',
        title: g.goodsName ?? '',
        desc: g.goodsBrief ?? '',
        imageUrl: g.shareImage ?? '',
      })
    } else {
      shareTo(2, scene, { href: '', title: '', desc: '', imageUrl: posterAddress() })
    }
    closeShareModel()
  }

  async function getGoodsPoster(): Promise<void> {
    const load = ++posterLoad
    let bytes
    try {
      bytes = await getPosterBytes(productId.value, source)
    } catch {
      return
    }
    const url = posterDataUrl(bytes)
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

  /** Fetches the poster once more and keeps it as a file named by the time. */
  async function saveImgAPP(): Promise<void> {
    let url
    try {
      url = posterDataUrl(await getPosterBytes(productId.value, source))
    } catch {
      url = undefined
    }
    if (!url) {
      services.feedback.toast({ title: L('图片保存失败'), icon: 'none' })
      return
    }
    try {
      downloadFile(url, posterFileName(Date.now()))
    } catch {
      services.feedback.toast({ title: L('图片保存失败'), icon: 'none' })
      return
    }
    services.feedback.toast({ title: L('图片保存成功'), icon: 'none' })
  }

  /** A long press downloads the poster address itself, outside the API client. */
  async function downloadPoster(): Promise<void> {
    let res
    try {
      res = await services.transfer.download({ url: posterAddress() })
    } catch {
      services.feedback.toast({ title: L('下载失败'), icon: 'none' })
      return
    }
    if (res.statusCode !== 200) {
      services.feedback.toast({ title: L('下载失败'), icon: 'none' })
      return
    }
    saveHb(res.tempFilePath)
  }

  function saveHb(path: string): void {
    try {
      downloadFile(path, posterFileName(Date.now()))
    } catch {
      services.feedback.toast({ title: L('图片保存失败'), icon: 'none' })
      return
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
