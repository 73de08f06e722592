// The comments of a post, as its three panels use them: the page player's popup (replies folded to 3), the
// overlay's panel (every reply shown) and the picture post's sheet (folded, like counts from the back end, records
// kept as they came). Pages of 10; publishing, replying to a comment or to a reply, liking and deleting. One send a
// second per panel kind, timed before the sign-in test, so a double tap never sends twice.
import { reactive, ref } from 'vue'
import {
  commentList,
  delComment,
  delReply,
  likeComment,
  likeReply,
  publishComment,
  replyComment,
  type CommentRecord,
  type ReplyRecord,
} from '@/api/svideo'
import { usePagedList } from '@/composables/pagedList'
import { goLogin } from '@/services/login'
import { call, toastMsg } from '@/services/reply'
import { services } from '@/shell/services'
import { useStore } from '@/store'

export type PanelKind = 'popup' | 'panel' | 'graphic'

interface KindRules {
  /** replies folded to 3, every page folding the whole list again */
  fold: boolean
  /** a new comment or reply shows as the member's own at once, whatever the record says */
  markOwn: boolean
  /** a like takes its count from the reply; else one more or one less */
  countFromReply: boolean
  /** a comment as reply target is named by `authorName` alone (else `fromAuthorName` stands in) */
  authorNameOnly: boolean
  /** close forgets the list, the input and the target */
  forgetOnClose: boolean
}

const RULES: Record<PanelKind, KindRules> = {
  popup: { fold: true, markOwn: true, countFromReply: false, authorNameOnly: false, forgetOnClose: false },
  panel: { fold: false, markOwn: false, countFromReply: true, authorNameOnly: true, forgetOnClose: true },
  graphic: { fold: true, markOwn: false, countFromReply: true, authorNameOnly: false, forgetOnClose: false },
}
export const FOLD_LIMIT = 3
export const COMMENT_PAGE = 10
export const NEED_LOGIN_TO_REPLY = '需要登录才能回复哦'

export interface CommentItem extends CommentRecord {
  /** replies shown while folded (the folding kinds) */
  limit: number
  isFoldReply: boolean
  replyList: ReplyRecord[]
}

export interface ReplyTarget {
  commentId: CommentRecord['commentId']
  replyId?: ReplyRecord['replyId']
  memberNickname: string
}

/** the second of the last accepted send, per panel kind, shared by every open panel of that kind */
const lastSend: Record<PanelKind, number> = { popup: -1, panel: -1, graphic: -1 }

/** for tests: forget the sends */
export function resetSendGuard(): void {
  for (const kind of Object.keys(lastSend) as PanelKind[]) lastSend[kind] = -1
}

export const truthy = (v: unknown) => v === true || Number(v) === 1

export interface CommentCoreOptions {
  kind: PanelKind
  videoId: () => number | undefined
  /** the post's comment count moved by `delta` */
  onCount: (delta: number) => void
  /** every accepted page of comments, after the list took it */
  onPage?: (current: number) => void
  /** the player page's route, the sign-in's return */
  route?: () => { path: string; query: Record<string, string> }
}

export function useCommentCore(opts: CommentCoreOptions) {
  const rules = RULES[opts.kind]
  const fold = rules.fold
  const input = ref('')
  const focus = ref(false)
  const replyInfo = ref<ReplyTarget | null>(null)
  const sending = ref(false)

  function item(c: CommentRecord): CommentItem {
    return reactive({
      ...c,
      replyList: Array.isArray(c.replyList) ? [...c.replyList] : [],
      limit: FOLD_LIMIT,
      isFoldReply: true,
    }) as CommentItem
  }

  const pager = usePagedList<CommentItem>({
    pageSize: COMMENT_PAGE,
    fetch: ({ current, pageSize }) => commentList({ videoId: opts.videoId() ?? '', current, pageSize }),
    pick: (reply) => {
      const data = (reply as { data?: { list?: CommentRecord[]; pagination?: never } }).data
      return { list: (data?.list ?? []).map(item), pagination: data?.pagination }
    },
    onPage: (_reply, current) => {
      // every page folds the whole list again, the earlier pages' comments included
      if (fold) for (const c of pager.list.value) Object.assign(c, { limit: FOLD_LIMIT, isFoldReply: true })
      opts.onPage?.(current)
    },
  })

  function open(): Promise<void> {
    return pager.reload({ keep: fold })
  }

  /** the overlay's panel forgets everything at close; the popup keeps its list */
  function close(): void {
    if (!rules.forgetOnClose) return
    input.value = ''
    focus.value = false
    replyInfo.value = null
    pager.list.value = []
  }

  function signedIn(): boolean {
    if (useStore().hasLogin) return true
    void goLogin(opts.route?.())
    return false
  }

  function chooseTarget(comment: CommentItem, reply?: ReplyRecord): void {
    if (!useStore().hasLogin) {
      toastMsg(NEED_LOGIN_TO_REPLY)
      return
    }
    const name = reply
      ? (reply.fromAuthorName ?? '')
      : rules.authorNameOnly
        ? (comment.authorName ?? '')
        : comment.authorName || comment.fromAuthorName || ''
    replyInfo.value = { commentId: comment.commentId, replyId: reply?.replyId, memberNickname: name }
    focus.value = true
  }

  function clearTarget(): void {
    replyInfo.value = null
    focus.value = false
  }

  async function send(): Promise<void> {
    const content = input.value.trim()
    if (!content || sending.value) return
    const second = Math.floor(Date.now() / 1000)
    if (lastSend[opts.kind] === second) return
    lastSend[opts.kind] = second
    if (!signedIn()) return
    const videoId = opts.videoId()
    if (videoId === undefined) return
    sending.value = true
    try {
      const target = replyInfo.value
      if (!target) {
        const r = await call(publishComment(videoId, content), { refused: 'toast' })
        if (!r.ok || !r.data) return
        const made = item({ ...r.data, replyList: [] })
        if (rules.markOwn) made.isSelf = 1
        pager.list.value = [made, ...pager.list.value]
        opts.onCount(1)
      } else {
        const r = await call(replyComment(target.commentId, content, target.replyId ?? 0), { refused: 'toast' })
        if (!r.ok || !r.data) return
        const comment = pager.list.value.find((c) => String(c.commentId) === String(target.commentId))
        if (comment) {
          comment.replyList.push(rules.markOwn ? { ...r.data, isSelf: 1 } : r.data)
          if (fold && comment.replyList.length > FOLD_LIMIT) {
            comment.limit = comment.replyList.length
            comment.isFoldReply = false
          }
        }
        replyInfo.value = null
      }
      input.value = ''
      focus.value = false
    } finally {
      sending.value = false
    }
  }

  const liking = new Set<string>()

  async function like(comment: CommentItem, reply?: ReplyRecord): Promise<void> {
    if (!signedIn()) return
    const key = reply ? 'r' + reply.replyId : 'c' + comment.commentId
    if (liking.has(key)) return
    liking.add(key)
    try {
      const r = await call(reply ? likeReply(reply.replyId) : likeComment(comment.commentId), { refused: 'toast' })
      if (!r.ok) return
      const row = reply ? comment.replyList.find((x) => x.replyId === reply.replyId) : comment
      if (!row) return
      const now = !truthy(row.isLike)
      row.isLike = now ? 1 : 0
      const count = Number(r.data)
      row.likeNum =
        rules.countFromReply && r.data !== null && r.data !== undefined && Number.isFinite(count)
          ? count
          : Math.max(0, (Number(row.likeNum) || 0) + (now ? 1 : -1))
    } finally {
      liking.delete(key)
    }
  }

  async function remove(comment: CommentItem, reply?: ReplyRecord): Promise<void> {
    const answer = await services.feedback.modal({ title: '', content: '确认删除该评论？', showCancel: true })
    if (!answer.confirm) return
    const r = await call(reply ? delReply(reply.replyId) : delComment(comment.commentId), { refused: 'toast' })
    if (!r.ok) return
    toastMsg(r.msg)
    if (reply) {
      comment.replyList = comment.replyList.filter((x) => x.replyId !== reply.replyId)
    } else {
      pager.list.value = pager.list.value.filter((c) => c !== comment)
      opts.onCount(-1)
    }
  }

  function toggleFold(comment: CommentItem): void {
    if (comment.isFoldReply) {
      comment.limit = comment.replyList.length
      comment.isFoldReply = false
    } else {
      comment.limit = FOLD_LIMIT
      comment.isFoldReply = true
    }
  }

  return {
    pager,
    input,
    focus,
    replyInfo,
    sending,
    open,
    close,
    chooseTarget,
    clearTarget,
    send,
    like,
    remove,
    toggleFold,
  }
}

export type CommentCore = ReturnType<typeof useCommentCore>
