// The live's cover: a picture chosen from the album or the camera, uploaded as "goods"; the reply's `url` is
// shown and its `path` sent. A failed upload, a reply that is no reply among them, says so and keeps the box.
import { ref } from 'vue'
import { accepted } from '@/services/reply'
import { uploadFile } from '@/services/upload'
import { services } from '@/shell/services'
import { L } from '@/utils/lang'
import type { LiveCover } from './releaseRules'

export function useCover() {
  const cover = ref<LiveCover | null>(null)
  const uploading = ref(false)

  async function upload(file: File): Promise<void> {
    if (uploading.value) return
    uploading.value = true
    services.feedback.showLoading({ title: L('上传中'), mask: true })
    // the upload never rejects: a failure comes as a reply of its own
    const reply = await uploadFile({ file, source: 'goods' })
    services.feedback.hideLoading()
    uploading.value = false
    const data = accepted(reply)?.data
    if (data && typeof data.path === 'string' && data.path) {
      cover.value = { ...data, live_image_url: String(data.url ?? ''), live_image: data.path }
      return
    }
    services.feedback.toast({ title: reply.msg || L('上传失败'), icon: 'none' })
  }

  function clear(): void {
    cover.value = null
  }

  function preview(): void {
    const url = cover.value?.live_image_url
    if (url) void import('@/shell/imagePreview').then(({ previewImage }) => previewImage({ urls: [url] }))
  }

  return { cover, uploading, upload, clear, preview }
}
