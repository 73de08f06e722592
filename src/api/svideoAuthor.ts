// The author home and the pages around it: an author's record, applying for the right to publish, the four tab
// lists, the profile change, follows and fans, and the message inbox. Following, deleting a post and answering a
// message are the player's calls (./svideo); the settings lookup is in ./system, the cart add in ./cart.
import request, { type ApiReply } from '@/services/request'
import type { AuthorRow, ListPage, VideoSummary } from './svideoList'

type Id = number | string
/** counts arrive as numbers or as numeric texts */
type Count = number | string

/** The right to publish: 0 not applied for, 1 under review, 2 granted, 3 refused, 4 banned. */
export type PermissionState = 0 | 1 | 2 | 3 | 4

/** An author as the author home shows it (the signed-in member's own when no author is asked for). */
export interface AuthorRecord {
  authorId: Id
  /** true when the author is the signed-in member */
  isSelf?: boolean | number
  memberAvatar?: string
  memberName?: string
  memberNickname?: string
  backgroundImage?: string
  introduction?: string
  isFollow?: boolean | number
  /** unread messages of the member (own page) */
  msgNum?: Count
  likeNum?: Count
  followNum?: Count
  fansNum?: Count
  videoNum?: Count
  liveNum?: Count
  goodsNum?: Count
  likeVideoNum?: Count
  permissionState?: PermissionState | number
  /** the back end's text for `permissionState` */
  permissionStateValue?: string
  /** the remark of a refusal or ban */
  remark?: string
  /** the reason of a ban */
  forbidReason?: string
  /** 1 a member author, 2 a store author */
  roleType?: Count
  storeId?: Id
  /** 0 when the author may not go live */
  liveState?: Count
}

/** A goods bound to one of the author's posts. */
export interface AuthorGoods {
  productId: Id
  goodsId: Id
  /** the post the goods belongs to */
  videoId: Id
  goodsImage?: string
  goodsName?: string
  goodsBrief?: string
  goodsPrice?: Count
  clickNum?: Count
  // what a guest-cart line takes besides
  defaultProductId?: Id
  goodsPic?: string
  productStock?: Count
  storeId?: Id
  storeName?: string
}

/** A comment on the member's posts or a reply to one of the member's comments. */
export interface AuthorMessage {
  /** the sender */
  authorId: Id
  authorName?: string
  memberAvatar?: string
  content?: string
  /** "comment" for a comment on the member's post; anything else is a reply */
  msgType?: string
  createTime?: string
  videoId: Id
  /** 1 a short video, 2 a picture post */
  videoType?: Count
  videoImage?: string
  commentId: Id
  /** the reply the message is, when it is one */
  replyId?: Id | null
}

/** One field of the profile a time: a picture path from the upload, or a text. */
export type AuthorInfoChange =
  { memberAvatar: string } | { backgroundImage: string } | { memberNickname: string } | { introduction: string }

const BASE = 'v3/video/front/video/author/'

function get<T>(path: string, data?: Record<string, unknown>): Promise<ApiReply<T>> {
  return request<ApiReply<T>>({ url: BASE + path, data })
}

function post<T>(path: string, data?: Record<string, unknown>): Promise<ApiReply<T>> {
  return request<ApiReply<T>>({ url: BASE + path, method: 'POST', data })
}

/** Leaves out an author id that is empty: the back end then answers for the signed-in member. */
function authorParam(authorId: Id | null | undefined): Id | undefined {
  return authorId === undefined || authorId === null || authorId === '' ? undefined : authorId
}

/** An author's record; without an id, the signed-in member's own. */
export function personPage(authorId?: Id | null): Promise<ApiReply<AuthorRecord | null>> {
  return get<AuthorRecord | null>('personPage', { authorId: authorParam(authorId) })
}

/** Applies for the right to publish (from states 0 and 3). */
export function applyAuthor(): Promise<ApiReply<null>> {
  return post<null>('apply')
}

/** A page of the author's posts (every state on the own page, approved ones for others). */
export function authorVideoList(query: {
  authorId?: Id | null
  current: number
  pageSize: number
}): Promise<ApiReply<ListPage<VideoSummary> | null>> {
  return get<ListPage<VideoSummary> | null>('videoList', {
    authorId: authorParam(query.authorId),
    current: query.current,
    pageSize: query.pageSize,
  })
}

/** A page of the posts the member liked. */
export function likeList(query: {
  current: number
  pageSize: number
}): Promise<ApiReply<ListPage<VideoSummary> | null>> {
  return get<ListPage<VideoSummary> | null>('likeList', { current: query.current, pageSize: query.pageSize })
}

/** A page of the goods bound to the author's posts. */
export function authorGoodsList(query: {
  authorId?: Id | null
  current: number
  pageSize: number
}): Promise<ApiReply<ListPage<AuthorGoods> | null>> {
  return get<ListPage<AuthorGoods> | null>('goodsList', {
    authorId: authorParam(query.authorId),
    current: query.current,
    pageSize: query.pageSize,
  })
}

/** Changes one field of the member's profile. */
export function updateAuthorInfo(change: AuthorInfoChange): Promise<ApiReply<null>> {
  return post<null>('updateInfo', { ...change })
}

/** A page of the authors the member follows (`followType` 1) or of the member's fans (2). */
export function followList(query: {
  followType: 1 | 2
  current: number
  pageSize: number
}): Promise<ApiReply<ListPage<AuthorRow> | null>> {
  return get<ListPage<AuthorRow> | null>('followList', {
    followType: query.followType,
    current: query.current,
    pageSize: query.pageSize,
  })
}

/** A page of the member's messages, in the back end's order. */
export function lookMessage(query: {
  current: number
  pageSize: number
}): Promise<ApiReply<ListPage<AuthorMessage> | null>> {
  return get<ListPage<AuthorMessage> | null>('lookMessage', { current: query.current, pageSize: query.pageSize })
}
