// The profile page's state: the member's own author record, loaded on every showing, and the two pictures
// replaced in place. A picture goes up first, shows at once, and is then saved; a refused or lost save puts the
// previous picture back, so the screen never shows a picture the record does not hold.
import { ref } from 'vue'
import { personPage, updateAuthorInfo, type AuthorRecord } from '@/api/svideoAuthor'
import { useAction } from '@/composables/useAction'
import { accepted, call, NETWORK_FAIL_TEXT, toastMsg } from '@/services/reply'
import { exceedsUploadLimit, uploadFile } from '@/services/upload'
import { services } from '@/shell/services'
import { L } from '@/utils/lang'

export type PictureField = 'memberAvatar' | 'backgroundImage'

export const TOO_LARGE_TEXT = '超出文件最大限制20m，请重新上传！'
export const UPLOADING_TEXT = '上传中'

function uploadingTitle(progress?: number): string {
  const n = Number(progress)
  return Number.isFinite(n) && n > 0 ? `${L(UPLOADING_TEXT)} ${Math.min(100, Math.round(n))}%` : L(UPLOADING_TEXT)
}

export function useAuthorProfile() {
  const record = ref<AuthorRecord | null>(null)
  /** why the record never came (nothing is drawn as data then) */
  const failed = ref('')
  let loadGeneration = 0

  async function load(): Promise<void> {
    const mine = ++loadGeneration
    const outcome = await call(personPage(), {
      refused: 'quiet',
      noReply: 'quiet',
      stale: () => mine !== loadGeneration,
    })
    if (outcome.ok) {
      if (outcome.data) {
        record.value = outcome.data
        failed.value = ''
      } else if (!record.value) failed.value = NETWORK_FAIL_TEXT
      return
    }
    // a later failure leaves the rows as they were
    if (!record.value && outcome.kind !== 'stale') {
      failed.value = outcome.kind === 'refused' ? outcome.msg || NETWORK_FAIL_TEXT : NETWORK_FAIL_TEXT
    }
  }

  function setPicture(field: PictureField, url: string | undefined): void {
    if (record.value) record.value = { ...record.value, [field]: url }
  }

  async function save(field: PictureField, file: File): Promise<void> {
    if (exceedsUploadLimit(file, 'evaluate')) {
      services.feedback.toast({ title: L(TOO_LARGE_TEXT), icon: 'none', duration: 1500 })
      return
    }
    services.feedback.showLoading({ title: uploadingTitle(), mask: true })
    const reply = await uploadFile({
      file,
      source: 'evaluate',
      onProgress: (progress) => services.feedback.showLoading({ title: uploadingTitle(progress), mask: true }),
    })
    services.feedback.hideLoading()
    const uploaded = accepted(reply)?.data
    if (!uploaded || !uploaded.path) {
      toastMsg(reply.msg || L('上传失败'))
      return
    }
    const before = record.value?.[field]
    setPicture(field, uploaded.url)
    const change = field === 'memberAvatar' ? { memberAvatar: uploaded.path } : { backgroundImage: uploaded.path }
    const saved = await call(updateAuthorInfo(change), { refused: 'toast' })
    if (saved.ok) {
      void load()
      return
    }
    // the record still holds the old picture: show it again
    setPicture(field, before)
  }

  /** one picture change at a time: a second choice while one is out is dropped */
  const changePicture = useAction((field: PictureField, file: File) => save(field, file))

  return { record, failed, load, changePicture }
}
