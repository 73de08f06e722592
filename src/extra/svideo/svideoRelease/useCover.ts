// The cover of a short-video post: one picture, uploaded as it is chosen, without an indicator. A failed upload
// keeps the cover as it was and says why.
import { ref } from 'vue'
import type { ReleaseCover } from '@/features/svideo/release/releaseRules'
import { toastMsg } from '@/services/reply'
import { uploadFile } from '@/services/upload'
import { readPictureSize } from '@/shell/mediaInfo'
import { L } from '@/utils/lang'

function positive(value: unknown): number | undefined {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

export function useCover() {
  const cover = ref<ReleaseCover | null>(null)

  async function choose(file: File): Promise<void> {
    const reply = await uploadFile({ file, source: 'goods' })
    const data = reply.state === 200 ? reply.data : null
    if (!data || !data.path) {
      toastMsg(reply.msg || L('上传失败'))
      return
    }
    let width = positive(data.width)
    let height = positive(data.height)
    // a reply without the size: the picture itself tells it
    if (width === undefined || height === undefined) {
      const size = await readPictureSize(file)
      width = size?.width ?? 0
      height = size?.height ?? 0
    }
    cover.value = { video_url: String(data.url ?? ''), video_path: String(data.path), width, height }
  }

  function clear(): void {
    cover.value = null
  }

  return { cover, choose, clear }
}
