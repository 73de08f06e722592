// One picture post on its detail page: its playing page by state, a view counted per viewing, and what the member
// does with it (like, follow, delete). The opening list hears of views, likes and a deletion only when it gave the
// row's position, and only the list whose key came in the query.
import { computed, reactive, ref } from 'vue'
import {
  cancelFollow,
  delVideo,
  followAuthor,
  picturePage,
  updateClickNum,
  type AuthorInfo,
  type PictureGoods,
  type PictureInfo,
} from '@/api/svideo'
import { useAction } from '@/composables/useAction'
import { router } from '@/router'
import { goLogin, type RouteLike } from '@/services/login'
import { $api } from '@/services/pageHelpers'
import { call, toastMsg, type Refusal } from '@/services/reply'
import { emit } from '@/shell/events'
import { services } from '@/shell/services'
import { useStore } from '@/store'
import { L } from '@/utils/lang'
import '@/components/svideo/postEvents'
import '@/features/svideo/overlayEvents'
import { likedOf, tapLike, type LikeHolder } from '@/features/svideo/postLike'
import { pictureAreaHeight, pictureList } from './pictureArea'

export const RELEASE_PATH = '/extra/graphic/graphicRelease'
export const AUTHOR_HOME_PATH = '/extra/svideo/myVideo'
/** the back end's "the post is gone" */
export const GONE = 267
/** a first load that failed leaves after its toast */
export const LEAVE_AFTER_MS = 1500
const RED = 'var(--q-red)'

/** what like, comments and share say for a post that is not approved, by state */
const GATES = {
  like: { 1: '该图文正在审核中,不能点赞哦～', 3: '该图文未审核通过,不能点赞哦～', 4: '该图文已下架,不能点赞哦～' },
  comment: { 1: '该图文正在审核中,不能评论哦～', 3: '该图文未审核通过,不能评论哦～', 4: '该图文已下架,不能评论哦～' },
} as const

export const truthy = (v: unknown) => v === true || Number(v) === 1

export interface DetailOptions {
  videoId: number | undefined
  /** the row's position in the opening list, as the query gave it */
  index?: string
  /** the opening list's key */
  listKey?: string
  roleType?: string
  /** this page's route, the sign-in's return */
  route: () => RouteLike
  /** the page's timers, so a pending leave ends with the page */
  later?: (fn: () => void, ms: number) => void
}

export function usePictureDetail(opts: DetailOptions) {
  const store = useStore()
  const later = opts.later ?? ((fn: () => void, ms: number) => void setTimeout(fn, ms))
  const tracked = opts.index !== undefined
  const post = ref<PictureInfo | null>(null)
  const author = ref<AuthorInfo & { isSelf?: number | string }>({})
  const goods = ref<PictureGoods[]>([])
  /** the content shows (states 1 and 2) */
  const shown = ref(false)
  /** the next show loads the post again (the author home or the form was opened) */
  let reloadOnShow = false

  const state = computed(() => Number(post.value?.state))
  const pictures = computed(() => pictureList(post.value?.videoImage))
  const areaHeight = computed(() => pictureAreaHeight(post.value?.width, post.value?.height))
  // the own post's bin stands where another's follow button would
  const own = computed(() => truthy(post.value?.isSelf) || truthy(author.value.isSelf))
  const liked = computed(() => likedOf(post.value?.isLike))
  const likeHolder: LikeHolder = { likeUnsure: false }
  const followed = computed(() => truthy(author.value.isFollow))
  const authorName = computed(() => author.value.memberNickname || author.value.memberName || '')

  function back(): void {
    void router.back()
  }

  async function refusedPage(r: Refusal, first: boolean): Promise<void> {
    if (Number(r.state) === GONE) {
      await services.feedback.modal({ title: '提示', content: r.msg, showCancel: true })
      back()
      return
    }
    toastMsg(r.msg || L('网络错误，请稍后重试'))
    if (first) later(back, LEAVE_AFTER_MS)
  }

  async function reEdit(text: string, query: Record<string, string>): Promise<void> {
    const answer = await services.feedback.modal({
      title: '',
      content: text,
      showCancel: true,
      confirmText: L('重新编辑'),
      confirmColor: RED,
    })
    if (!answer.confirm) return back()
    reloadOnShow = true
    void router.replace({ path: RELEASE_PATH, query })
  }

  /**
   * Loads the playing page. `countView`: this load is a viewing (the opening, a show after the author home or the
   * form); the reload after a follow only refreshes the fans count. `first`: a failure leaves the page.
   */
  async function load(countView: boolean, first = false, retried = false): Promise<boolean> {
    if (opts.videoId === undefined) {
      if (first) {
        toastMsg(L('网络错误，请稍后重试'))
        later(back, LEAVE_AFTER_MS)
      }
      return false
    }
    const id = opts.videoId
    const r = await call(picturePage(id), {
      refused: (refusal) => void refusedPage(refusal, first),
      noReply: 'toast',
      signedOut: 'quiet',
    })
    if (!r.ok) {
      // a stale token was dropped: the post is open to guests, so it is asked for once more
      if (r.kind === 'signedOut' && !retried) return load(countView, first, true)
      if (r.kind !== 'refused' && first) later(back, LEAVE_AFTER_MS)
      return false
    }
    const data = r.data ?? {}
    if (!data.videoInfo) {
      // an accepted reply without a post is no post to show
      await refusedPage({ state: undefined, msg: r.msg, data: null, reply: r.reply }, first)
      return false
    }
    goods.value = Array.isArray(data.goodsList) ? data.goodsList : []
    post.value = reactive({ ...data.videoInfo }) as PictureInfo
    author.value = reactive({ ...(data.authorInfo ?? {}) })
    const remark = data.videoInfo.remark ?? ''
    switch (state.value) {
      case 1:
        shown.value = true
        break
      case 2:
        shown.value = true
        if (countView) void call(updateClickNum(id), { refused: 'quiet', noReply: 'quiet', signedOut: 'quiet' })
        break
      case 3:
        shown.value = false
        void reEdit(L('审核失败，') + remark, {
          video_id: String(id),
          ...(opts.roleType !== undefined ? { roleType: opts.roleType } : {}),
        })
        break
      case 4:
        shown.value = false
        if (own.value) void reEdit('禁止显示，' + remark, { video_id: String(id) })
        else {
          $api.msg('该图文已禁止显示')
          later(back, LEAVE_AFTER_MS)
        }
        break
      default:
        shown.value = false
    }
    return true
  }

  /** at the opening: the list hears of the view, then the post loads */
  function open(): Promise<boolean> {
    if (tracked) emit('updateView', { index: opts.index ?? '', listKey: opts.listKey })
    return load(true, true)
  }

  function showAgain(): void {
    if (!reloadOnShow) return
    reloadOnShow = false
    void load(true)
  }

  function signedIn(): boolean {
    if (store.hasLogin) return true
    void goLogin(opts.route())
    return false
  }

  /** the message for a post that is not approved, or '' when the action may go on */
  function gate(kind: keyof typeof GATES): string {
    const text = (GATES[kind] as Record<number, string>)[state.value]
    return text ? L(text) : ''
  }

  const like = useAction(async () => {
    const refusal = gate('like')
    if (refusal) return $api.msg(refusal)
    if (!signedIn() || !post.value || opts.videoId === undefined) return
    const now = await tapLike({
      videoId: opts.videoId,
      record: () => post.value,
      holder: likeHolder,
      countFromReply: true,
    })
    if (now !== undefined && tracked) emit('updateLike', { like: now, listKey: opts.listKey })
  })

  const follow = useAction(async () => {
    if (!signedIn()) return
    const authorId = author.value.authorId
    if (authorId === undefined || authorId === null || authorId === '') return
    const send = followed.value ? cancelFollow : followAuthor
    const r = await call(send(authorId), { refused: 'toast' })
    if (!r.ok) return
    author.value.isFollow = followed.value ? 0 : 1
    // the fresh fans count; no new viewing
    await load(false)
  })

  const remove = useAction(async () => {
    const answer = await services.feedback.modal({ title: L('提示'), content: L('确定要删除吗?'), showCancel: true })
    if (!answer.confirm || opts.videoId === undefined) return
    const r = await call(delVideo(opts.videoId), { refused: (refusal) => $api.msg(refusal.msg) })
    if (!r.ok) return
    if (tracked) emit('updateState', undefined)
    $api.msg(r.msg)
    back()
  })

  function openAuthor(open: (to: { path: string; query: Record<string, string> }) => void): void {
    const id = author.value.authorId
    if (id === undefined || id === null || id === '') return
    reloadOnShow = true
    open({ path: AUTHOR_HOME_PATH, query: { author_id: String(id) } })
  }

  return {
    post,
    author,
    goods,
    shown,
    state,
    pictures,
    areaHeight,
    own,
    liked,
    followed,
    authorName,
    tracked,
    open,
    load,
    showAgain,
    gate,
    like,
    follow,
    remove,
    openAuthor,
  }
}

export type PictureDetail = ReturnType<typeof usePictureDetail>
