// The voucher pictures: a pick uploaded at once (refused whole over 20 MB, five in all), previewed and removed.
import { ref } from 'vue'
import { useAction } from '@/composables/useAction'
import { previewImage } from '@/shell/imagePreview'
import { services } from '@/shell/services'
import { $L } from '@/utils/lang'
import { multifileUpload, type UploadReply } from '@/services/upload'
import { MAX_VOUCHERS, pickVouchers } from './applyRules'

/**
 * Keeps two lists in step: the same index holds a picture's address for showing and its path for
 * sending. Whatever adds to or removes from one must do the same to the other.
 */
export function useVouchers() {
  /** shown */
  const uploadFiles = ref<string[]>([])
  /** sent */
  const upLoadFile = ref<string[]>([])

  // the indicator is closed once, before any toast
  const uploader = useAction(async (files: File[]): Promise<void> => {
    services.feedback.showLoading({ title: $L('上传中'), mask: true })
    let loading = true
    const endLoading = () => {
      if (loading) services.feedback.hideLoading()
      loading = false
    }
    try {
      const pick = pickVouchers(uploadFiles.value.length, files)
      if (pick.refused) {
        endLoading()
        services.feedback.toast({ title: $L('超出了文件限制20M'), icon: 'none', duration: 700 })
        return
      }
      // Kept until the upload has ended, so that its toast comes after the indicator is closed.
      let failure: UploadReply | null = null
      await multifileUpload({
        fileArray: pick.take,
        params: { formData: { source: 'afterSale' } },
        success: (replies) => {
          for (const reply of replies) {
            // Both lists grow together or not at all; a reply without data or beyond the limit is
            // passed over.
            if (!reply.data || uploadFiles.value.length >= MAX_VOUCHERS) continue
            uploadFiles.value.push(reply.data.url)
            upLoadFile.value.push(reply.data.path)
          }
        },
        fail: (reply) => {
          // Only a failure that carries a state is kept for the toast below.
          if ('state' in reply) failure = reply
        },
      })
      endLoading()
      // The cast is needed because TypeScript does not see the assignment made inside the callback
      // and would take the variable for null.
      const failed = failure as UploadReply | null
      if (failed) services.feedback.toast({ title: failed.msg || $L('上传失败'), icon: 'none', duration: 700 })
    } finally {
      // Covers a throw on the way; after a normal end the flag is already false and nothing
      // happens.
      endLoading()
    }
  })

  async function onPicked(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement
    const files = Array.from(input.files ?? [])
    // Clearing the input lets the same file be picked again with a change event. The files are
    // copied first, since clearing empties the input's own list.
    input.value = ''
    if (files.length) await uploader.run(files)
  }

  function preview(index: number): void {
    previewImage({ urls: uploadFiles.value, current: index })
  }

  function removePicture(index: number): void {
    uploadFiles.value.splice(index, 1)
    upLoadFile.value.splice(index, 1)
  }

  return { uploadFiles, upLoadFile, uploading: uploader.busy, onPicked, preview, removePicture }
}
