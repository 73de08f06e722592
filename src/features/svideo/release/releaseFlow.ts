// What both publish forms do around their fields: the post being edited, the labels and the two goods settings
// (loaded at every show), the goods picker's hand-back, one publish per tap, and the way back to the author home.
import { ref } from 'vue'
import { editVideo, labelList, releaseVideo, videoDetail, type PostDetail, type ReleaseBody } from '@/api/svideoRelease'
import type { VideoLabel } from '@/api/svideoList'
import { getSettingList } from '@/api/system'
import { useClickLock } from '@/composables/clickLock'
import { useAction } from '@/composables/useAction'
import { router } from '@/router'
import { call, NETWORK_FAIL_TEXT } from '@/services/reply'
import { emit } from '@/shell/events'
import { onLoad, onShow, onUnload, usePageTimer } from '@/shell/lifecycle'
import { services } from '@/shell/services'
import { getPages } from '@/shell/stack'
import { L } from '@/utils/lang'
import '@/features/svideo/overlayEvents'
import type { ChosenLabel } from './releaseRules'
import { bindLimit, goodsRowText, removeSelGoods, withoutGoods, writeSelGoods, type ReleaseGoods } from './selGoods'

export const AUTHOR_HOME_PATH = '/extra/svideo/myVideo'
export const GOODS_PICKER_PATH = '/extra/svideo/svideoSeleGoods'

export interface ReleaseSetting {
  bind_goods_num?: string
  member_bind_goods?: string
}

/** Pages to go back from the top page: to the lowest author home, else to the bottom page. */
export function stepsToAuthorHome(paths: readonly string[]): number {
  const at = paths.indexOf(AUTHOR_HOME_PATH)
  return paths.length - 1 - Math.max(0, at)
}

/** The labels offered and the two goods settings; failures change nothing and say nothing. */
export function useReleaseOptions() {
  const label_list = ref<VideoLabel[]>([])
  const setting = ref<ReleaseSetting>({})

  async function loadLabels(): Promise<void> {
    const outcome = await call(labelList(), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
    if (outcome.ok && Array.isArray(outcome.data?.list)) label_list.value = outcome.data.list
  }

  async function loadSetting(): Promise<void> {
    const outcome = await call(getSettingList('bind_goods_num,member_bind_goods'), {
      refused: 'quiet',
      noReply: 'quiet',
      signedOut: 'quiet',
    })
    if (!outcome.ok || !Array.isArray(outcome.data)) return
    const next: ReleaseSetting = { ...setting.value }
    for (const pair of outcome.data) {
      if (pair?.name === 'bind_goods_num' || pair?.name === 'member_bind_goods') next[pair.name] = pair.value
    }
    setting.value = next
  }

  function load(): Promise<void> {
    return Promise.all([loadLabels(), loadSetting()]).then(() => undefined)
  }

  return { label_list, setting, load }
}

/** The bound goods of a form: the picker sets `selGoods` on the form directly, a deletion rewrites the store. */
export function useBoundGoods(setting: () => ReleaseSetting) {
  const selGoods = ref<ReleaseGoods[]>([])

  function delGoods({ productId }: { productId: string | number }): void {
    selGoods.value = withoutGoods(selGoods.value, productId)
    writeSelGoods(selGoods.value)
  }

  const rowText = () => goodsRowText(selGoods.value.length, setting().bind_goods_num)
  const showRow = () => String(setting().member_bind_goods ?? '') === '1'

  /** Opens the picker with the limit as the setting came, and the author's kind and store when given. */
  function openPicker(author: { roleType?: string; storeId?: string } = {}): void {
    const query: Record<string, string> = { bindGoodsNum: String(setting().bind_goods_num ?? '') }
    if (author.roleType) query.roleType = author.roleType
    if (author.storeId) query.storeId = author.storeId
    void router.push({ path: GOODS_PICKER_PATH, query })
  }

  return { selGoods, delGoods, rowText, showRow, openPicker, limit: () => bindLimit(setting().bind_goods_num) }
}

export type BoundGoods = ReturnType<typeof useBoundGoods>

/**
 * The opening of a form: the stored goods are forgotten, the author's kind and store kept for the picker, and with
 * a `video_id` the post is loaded (`editing` runs first). A post that did not load is never shown as an empty
 * form to publish over it: `detailFailed` holds why.
 */
export function useEditedPost(opts: { goods: BoundGoods; fill: (post: PostDetail) => void; editing: () => void }) {
  const video_id = ref('')
  const roleType = ref('')
  const storeId = ref('')
  const detailFailed = ref('')

  async function loadPost(): Promise<void> {
    detailFailed.value = ''
    const outcome = await call(videoDetail(video_id.value), {
      refused: (r) => (detailFailed.value = r.msg || L(NETWORK_FAIL_TEXT)),
      noReply: () => (detailFailed.value = L(NETWORK_FAIL_TEXT)),
    })
    if (outcome.ok && outcome.data) {
      opts.fill(outcome.data)
      const { selGoods } = opts.goods
      selGoods.value = Array.isArray(outcome.data.goodsList) ? outcome.data.goodsList : []
      writeSelGoods(selGoods.value)
    } else if (outcome.ok) detailFailed.value = L(NETWORK_FAIL_TEXT)
    else if (outcome.kind === 'signedOut') detailFailed.value = L('请登录')
  }

  onLoad((query) => {
    removeSelGoods()
    roleType.value = query.roleType ?? ''
    storeId.value = query.storeId ?? ''
    if (query.video_id) {
      video_id.value = query.video_id
      opts.editing()
      void loadPost()
    }
  })

  function openPicker(): void {
    opts.goods.openPicker({ roleType: roleType.value, storeId: storeId.value })
  }

  return { video_id, detailFailed, loadPost, openPicker, edit: () => !!video_id.value }
}

/** On leaving the form, the author home beneath it (if that is what lies beneath) reloads its author. */
export function reloadAuthorHomeOnLeave(): void {
  onUnload(() => {
    const pages = getPages()
    const below = pages[pages.length - 1]
    if (below?.path !== AUTHOR_HOME_PATH) return
    const reload = below.exposed?.getAuthorInfo
    if (typeof reload === 'function') reload()
  })
}

export interface PublishOptions {
  edit: () => boolean
  /** the post's id while editing */
  videoId: () => string
  body: () => ReleaseBody
  /** how long the success toast stays */
  toastMs: number
}

/**
 * One publish per tap: the click lock drops taps within 1500 ms, and a tap while the call is out sends nothing.
 * After success the form says so, forgets the stored goods and, a second later, tells the author homes and goes
 * back to the lowest of them.
 */
export function usePublish(opts: PublishOptions) {
  const timers = usePageTimer()
  const { frequentyleClick } = useClickLock()

  const publishing = useAction(
    async () => {
      const body = opts.body()
      const sent = opts.edit() ? editVideo({ ...body, videoId: opts.videoId() }) : releaseVideo(body)
      const outcome = await call(sent, { refused: 'toast' })
      if (!outcome.ok) return false
      services.feedback.toast({
        title: opts.edit() ? L('编辑成功！') : L('发布成功！'),
        icon: 'none',
        duration: opts.toastMs,
      })
      removeSelGoods()
      timers.setTimeout(() => {
        emit('updateState', undefined)
        void router.back(stepsToAuthorHome(getPages().map((p) => p.path)) || 1)
      }, 1000)
      return true
    },
    // the form is leaving: it stays shut
    { holdAfter: (sent) => sent },
  )

  /** The publish button's tap: `problem` names the first missing value (toasted), else the post goes. */
  function publish(problem: () => string | undefined): void {
    frequentyleClick(() => {
      const text = problem()
      if (text) {
        services.feedback.toast({ title: text, icon: 'none' })
        return
      }
      void publishing.run()
    })
  }

  return { publish, busy: publishing.busy }
}

export interface PostFormOptions {
  /** the form's own fields from the edited post; its label and goods are taken here */
  fill: (post: PostDetail) => void
  /** runs when the form opens on a post to edit */
  editing: () => void
  body: () => ReleaseBody
  /** how long the success toast stays */
  toastMs: number
}

/** Everything both post forms hold besides their own fields: label, goods, the edited post and the publish. */
export function usePostForm(opts: PostFormOptions) {
  const options = useReleaseOptions()
  const goods = useBoundGoods(() => options.setting.value)
  const selectLabel = ref<ChosenLabel>({})

  const post = useEditedPost({
    goods,
    fill: (detail) => {
      selectLabel.value = detail.labelId != null ? { labelId: detail.labelId, labelName: detail.labelName ?? '' } : {}
      opts.fill(detail)
    },
    editing: opts.editing,
  })
  const { publish, busy } = usePublish({
    edit: post.edit,
    videoId: () => post.video_id.value,
    body: opts.body,
    toastMs: opts.toastMs,
  })

  // the labels and settings at every show, the return from the picker included
  onShow(() => void options.load())
  reloadAuthorHomeOnLeave()

  return { label_list: options.label_list, goods, selGoods: goods.selGoods, selectLabel, post, publish, busy }
}
