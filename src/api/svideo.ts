// The short-video player's calls: a post's playing page, play counts, likes, follows, deleting one's own post, the
// posts after the opened one, and comments with their replies. The lists are in ./svideoList.
import request, { type ApiReply } from '@/services/request'
import type { Pagination } from '@/utils/common'

type Id = number | string
/** counts arrive as numbers or as numeric texts */
type Count = number | string

export interface VideoInfo {
  videoId?: Id
  videoName?: string
  introduction?: string
  videoPath?: string
  videoImage?: string
  /** 1 under review, 2 approved, 3 failed review, 4 forbidden */
  state?: Count
  remark?: string
  isSelf?: Count
  isLike?: Count | boolean
  likeNum?: Count
  commentNum?: Count
}

export interface AuthorInfo {
  authorId?: Id
  memberAvatar?: string
  memberNickname?: string
  memberName?: string
  fansNum?: Count
  isFollow?: Count
}

/** A goods bound to a post. */
export interface PostGoods {
  goodsId: Id
  defaultProductId: Id
  goodsName?: string
  goodsImage?: string
  goodsPrice?: Count
  goodsStock?: Count
  storeId?: Id
  storeName?: string
}

export interface PlayingPage {
  videoInfo?: VideoInfo
  authorInfo?: AuthorInfo
  goodsList?: PostGoods[]
  /** the signed-in member's own avatar */
  memberAvatar?: string
}

export interface ReplyRecord {
  replyId: Id
  fromAuthorId?: Id
  fromAuthorName?: string
  toAuthorName?: string
  memberAvatar?: string
  content?: string
  createTime?: string
  isSelf?: Count | boolean
  isLike?: Count | boolean
  likeNum?: Count
}

export interface CommentRecord {
  commentId: Id
  authorId?: Id
  fromAuthorId?: Id
  authorName?: string
  fromAuthorName?: string
  memberAvatar?: string
  content?: string
  createTime?: string
  isSelf?: Count | boolean
  isLike?: Count | boolean
  likeNum?: Count
  replyList?: ReplyRecord[]
}

export interface PageReply<T> {
  list?: T[]
  pagination?: Pagination
}

const BASE = 'v3/video/front/video/'

function get<T>(path: string, data: Record<string, unknown>): Promise<ApiReply<T>> {
  return request<ApiReply<T>>({ url: BASE + path, data })
}

function post<T>(path: string, data: Record<string, unknown>): Promise<ApiReply<T>> {
  return request<ApiReply<T>>({ url: BASE + path, method: 'POST', data })
}

export const playingPage = (videoId: Id) => get<PlayingPage>('playingPage', { videoId })
export const updateClickNum = (videoId: Id) => post<null>('updateClickNum', { videoId })
export const clickPraise = (videoId: Id) =>
  post<{ likeNum?: Count; isLike?: Count | boolean } | null>('clickPraise', { videoId })
export const followAuthor = (authorId: Id) => post<unknown>('followAuthor', { authorId })
export const cancelFollow = (authorId: Id) => post<unknown>('cancelFollow', { authorId })
export const delVideo = (videoId: Id) => post<null>('delVideo', { videoId })

/** The posts after the opened one, `pageSize` at a time. */
export function videoList(q: { videoId: Id; labelId: Id; current: number; pageSize: number }) {
  return get<PageReply<{ videoId: Id; authorId?: Id }>>('videoList', q)
}

export function commentList(q: { videoId: Id; current: number; pageSize: number }) {
  return get<PageReply<CommentRecord>>('comment/list', q)
}

export const publishComment = (videoId: Id, content: string) =>
  post<CommentRecord>('comment/publish', { videoId, content })

/** `parentReplyId`: the reply answered, 0 for the comment itself */
export const replyComment = (commentId: Id, content: string, parentReplyId: Id) =>
  post<ReplyRecord>('comment/reply', { commentId, content, parentReplyId })

export const likeComment = (commentId: Id) => post<Count>('comment/clickPraise', { commentId })
export const likeReply = (replyId: Id) => post<Count>('comment/replyClickPraise', { replyId })
export const delComment = (commentId: Id) => post<null>('comment/del', { commentId })
export const delReply = (replyId: Id) => post<null>('comment/delReply', { replyId })

/** A picture post on its playing page: its pictures, the size of the first one, its body text. */
export interface PictureInfo extends Omit<VideoInfo, 'videoImage'> {
  /** the pictures' addresses */
  videoImage?: string[] | string
  videoContent?: string
  width?: Count
  height?: Count
}

export interface PictureGoods extends PostGoods {
  goodsBrief?: string
  productPrice?: Count
}

export interface PicturePage {
  videoInfo?: PictureInfo
  authorInfo?: AuthorInfo & { isSelf?: Count }
  goodsList?: PictureGoods[]
}

/** The playing page of a picture post (the same call, read as a picture post). */
export const picturePage = (videoId: Id) => get<PicturePage>('playingPage', { videoId })
