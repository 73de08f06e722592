// One post on a player screen: its playing page (post, author, goods) and what the member does with it: like,
// follow, delete. The page's own player and every cell of the overlay hold one each. A like or follow tap while
// its call is out is ignored; every lock ends on every outcome, a sign-out included.
import { reactive } from 'vue'
import {
  cancelFollow,
  delVideo,
  followAuthor,
  playingPage,
  type AuthorInfo,
  type PostGoods,
  type VideoInfo,
} from '@/api/svideo'
import { goLogin } from '@/services/login'
import { call, toastMsg, type Refusal } from '@/services/reply'
import { services } from '@/shell/services'
import { useStore } from '@/store'
import { emit } from '@/shell/events'
import { likedOf, tapLike } from '@/features/svideo/postLike'
import '@/features/svideo/overlayEvents'

export interface PostCell {
  videoId: number
  /** the hand-off or list id; taken from the playing page when missing */
  authorId: number | undefined
  videoInfo: VideoInfo | null
  authorInfo: AuthorInfo | null
  goodsList: PostGoods[]
  /** the member's own avatar (the own-home button) */
  memberAvatar: string
  loaded: boolean
  /** true while a load is out */
  loading: boolean
  liking: boolean
  /** a like's reply was lost: the next tap reads the post first */
  likeUnsure: boolean
  following: boolean
  deleting: boolean
}

export function newCell(videoId: number, authorId?: number): PostCell {
  return reactive({
    videoId,
    authorId,
    videoInfo: null,
    authorInfo: null,
    goodsList: [],
    memberAvatar: '',
    loaded: false,
    loading: false,
    liking: false,
    likeUnsure: false,
    following: false,
    deleting: false,
  }) as PostCell
}

export const isApproved = (cell: PostCell) => Number(cell.videoInfo?.state) === 2
export const isOwn = (cell: PostCell) => Number(cell.videoInfo?.isSelf) === 1
export const isLiked = (cell: PostCell) => likedOf(cell.videoInfo?.isLike)
export const isFollowed = (cell: PostCell) => Number(cell.authorInfo?.isFollow) === 1
export const authorName = (a: AuthorInfo | null) => a?.memberNickname || a?.memberName || ''

/**
 * Loads the playing page. `onRefused` gets a refusal (the page's own player shows 267 in a modal); a reply
 * without a post is a refusal too.
 */
export async function loadCell(cell: PostCell, onRefused: (r: Refusal) => void = () => undefined): Promise<boolean> {
  cell.loading = true
  try {
    const r = await call(playingPage(cell.videoId), { refused: onRefused, noReply: 'toast', signedOut: 'quiet' })
    if (!r.ok) return false
    const data = r.data ?? {}
    cell.videoInfo = data.videoInfo ?? null
    cell.authorInfo = data.authorInfo ?? null
    cell.goodsList = Array.isArray(data.goodsList) ? data.goodsList : []
    cell.memberAvatar = data.memberAvatar ?? ''
    // opened without an author (search rows, inbox): the playing page names it
    const named = Number(data.authorInfo?.authorId)
    if (cell.authorId === undefined && Number.isSafeInteger(named)) cell.authorId = named
    cell.loaded = true
    return true
  } finally {
    cell.loading = false
  }
}

function signedIn(route?: { path: string; query: Record<string, string> }): boolean {
  if (useStore().hasLogin) return true
  void goLogin(route)
  return false
}

export interface LikeOptions {
  /** the count from the reply (the page's player) or counted here (the overlay) */
  countFromReply: boolean
  route?: { path: string; query: Record<string, string> }
}

/** Likes or unlikes (the state from the back end, `tapLike`); answers the new liked state, or undefined. */
export async function likeCell(cell: PostCell, opts: LikeOptions): Promise<boolean | undefined> {
  if (cell.liking || !cell.videoInfo) return undefined
  if (!signedIn(opts.route)) return undefined
  cell.liking = true
  try {
    return await tapLike({
      videoId: cell.videoId,
      record: () => cell.videoInfo,
      holder: cell,
      countFromReply: opts.countFromReply,
    })
  } finally {
    cell.liking = false
  }
}

/** Follows or unfollows the cell's author; answers true when the call went through (the caller reloads). */
export async function followCell(
  cell: PostCell,
  route?: { path: string; query: Record<string, string> },
): Promise<boolean> {
  if (cell.following) return false
  if (!signedIn(route)) return false
  if (cell.authorId === undefined) return false
  cell.following = true
  try {
    const send = isFollowed(cell) ? cancelFollow : followAuthor
    const r = await call(send(cell.authorId), { refused: 'toast' })
    if (!r.ok) return false
    if (cell.authorInfo) cell.authorInfo.isFollow = isFollowed(cell) ? 0 : 1
    return true
  } finally {
    cell.following = false
  }
}

/** Asks, then deletes the member's own post; answers true once it is gone (author homes are told). */
export async function deleteCell(cell: PostCell): Promise<boolean> {
  if (cell.deleting) return false
  const answer = await services.feedback.modal({ title: '提示', content: '确定删除该视频？', showCancel: true })
  if (!answer.confirm) return false
  cell.deleting = true
  try {
    const r = await call(delVideo(cell.videoId), { refused: 'toast' })
    if (!r.ok) return false
    toastMsg(r.msg)
    emit('updateState', undefined)
    return true
  } finally {
    cell.deleting = false
  }
}
