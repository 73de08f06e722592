// The video of a short-video post: a chosen file is refused when it is over 20 MiB, over the longest clip
// (read from the file itself; a file whose length cannot be read passes) or no MP4 or MOV, else uploaded under a masked
// indicator that counts the progress, which ends on every outcome.
import { ref } from 'vue'
import { readVideoDuration } from '@/shell/mediaInfo'
import { services } from '@/shell/services'
import { exceedsUploadLimit, refuseUpload, UPLOAD_MAX_BYTES, uploadFile } from '@/services/upload'
import { L } from '@/utils/lang'

/** the longest clip a post takes, in seconds */
export const MAX_VIDEO_SECONDS = 60

export interface ReleaseVideo {
  /** address to play */
  video_url: string
  /** value to send */
  video_path: string
}

export type VideoVerdict = 'ok' | 'tooLarge' | 'tooLong'

/** Whether a chosen video may upload: its size first, then its length when the file told it. */
export function judgeVideo(size: number, seconds: number | undefined, maxSeconds = MAX_VIDEO_SECONDS): VideoVerdict {
  if (size > UPLOAD_MAX_BYTES) return 'tooLarge'
  if (seconds !== undefined && seconds > maxSeconds) return 'tooLong'
  return 'ok'
}

function uploadingText(progress: number): string {
  return progress > 0 && progress < 100 ? L('上传中') + ' ' + progress + '%' : L('上传中')
}

export function useVideoUpload(maxSeconds = MAX_VIDEO_SECONDS) {
  const video = ref<ReleaseVideo | null>(null)
  const busy = ref(false)
  const progress = ref(0)

  function toast(title: string, duration: number): void {
    services.feedback.toast({ title, icon: 'none', duration })
  }

  /** Checks and uploads a chosen file; nothing happens while a video is held or another uploads. */
  async function choose(file: File): Promise<void> {
    if (video.value || busy.value) return
    busy.value = true
    try {
      if (exceedsUploadLimit(file, 'video', UPLOAD_MAX_BYTES)) {
        toast(L('超出文件最大限制20m，请重新上传！'), 1500)
        return
      }
      const seconds = await readVideoDuration(file)
      if (judgeVideo(file.size, seconds, maxSeconds) === 'tooLong') {
        toast(L('视频时长不能超过60秒'), 1500)
        return
      }
      const refused = await refuseUpload({ file, source: 'video' })
      if (refused) {
        toast(refused.msg, 1500)
        return
      }
      progress.value = 0
      services.feedback.showLoading({ title: uploadingText(0), mask: true })
      let reply
      try {
        reply = await uploadFile({
          file,
          source: 'video',
          onProgress: (percent) => {
            const next = Math.max(0, Math.min(100, Math.floor(percent)))
            if (next === progress.value) return
            progress.value = next
            services.feedback.showLoading({ title: uploadingText(next), mask: true })
          },
        })
      } finally {
        services.feedback.hideLoading()
      }
      const data = reply.state === 200 ? reply.data : null
      if (data && data.path) {
        video.value = { video_url: String(data.url ?? ''), video_path: String(data.path) }
        toast(L('上传成功'), 1000)
      } else {
        toast(reply.msg || L('上传失败'), 1000)
      }
    } finally {
      busy.value = false
      progress.value = 0
    }
  }

  function clear(): void {
    video.value = null
  }

  return { video, busy, progress, choose, clear }
}
