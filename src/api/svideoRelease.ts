// Publishing a post: the labels, the detail of a post being edited, the release and edit of a short video or a
// picture post, and the two goods sources of the goods picker (browsing history for a member author, the store's
// goods for a store author). Uploads go through services/upload; the goods settings through ./system.
import request, { type ApiReply } from '@/services/request'
import type { ListPage, VideoLabel } from './svideoList'

type Id = number | string
/** counts and prices arrive as numbers or as numeric texts */
type Count = number | string

/**
 * A goods as the picker's sources and an edited post's `goodsList` give it; the record the picker hands back
 * (storage key "selGoods"). Its key is `defaultProductId` when it has one, else `productId`.
 */
export interface PickedGoods {
  goodsId: Id
  /** may carry highlight markup of a search (`<font color="red">`) until the picker strips it */
  goodsName?: string
  goodsImage?: string
  goodsBrief?: string
  // either of a pair may come empty (null)
  goodsPrice?: Count | null
  productPrice?: Count | null
  defaultProductId?: Id | null
  productId?: Id | null
  /** true on every goods picked on a picker; goods of an edited post carry none */
  isSel?: boolean
}

/** The post being edited, as the detail gives it. */
export interface PostDetail {
  videoId?: Id
  /** 1 a short video, 2 a picture post */
  type?: Count
  videoName?: string
  introduction?: string
  labelId?: Id
  labelName?: string
  // a short video: cover and clip, each an address to show and a path to send back
  videoThemeImageUrl?: string
  videoThemeImage?: string
  /** cover size (a short video) or the first picture's (a picture post) */
  width?: Count
  height?: Count
  videoPathUrl?: string
  videoPath?: string
  // a picture post
  videoContent?: string
  /** the pictures' addresses, in order */
  videoImageUrl?: string[]
  /** the pictures' paths joined by "," */
  videoImage?: string
  /** JSON text of a list of `{ width, height }`, one per picture, when the post has one */
  imageInfo?: string | null
  goodsList?: PickedGoods[] | null
}

/** The form fields every release sends. */
interface ReleaseCommon {
  /** as typed */
  videoName: string
  introduction: string
  labelId: Id
  /** the bound goods' `goodsId`s in list order joined by ",", "" when none */
  goodsIds: string
}

export interface ShortVideoRelease extends ReleaseCommon {
  type: 1
  videoPath: string
  videoThemeImage: string
  width: Count
  height: Count
}

export interface PicturePostRelease extends ReleaseCommon {
  type: 2
  content: string
  /** the pictures' paths in order joined by "," */
  videoImage: string
  /** the first picture's size */
  width: Count
  height: Count
  /** JSON text of `{ width, height }` per picture, in picture order */
  imageInfo: string
}

export type ReleaseBody = ShortVideoRelease | PicturePostRelease

const BASE = 'v3/video/front/video/'

/** The labels a post may be filed under. */
export function labelList(): Promise<ApiReply<{ list?: VideoLabel[] | null } | null>> {
  return request<ApiReply<{ list?: VideoLabel[] | null } | null>>({ url: BASE + 'labelList' })
}

/** One of the member's posts, for editing. */
export function videoDetail(videoId: Id): Promise<ApiReply<PostDetail | null>> {
  return request<ApiReply<PostDetail | null>>({ url: BASE + 'detail', data: { videoId } })
}

/** Publishes a new post; it goes under review. */
export function releaseVideo(body: ReleaseBody): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({ url: BASE + 'releaseVideo', method: 'POST', data: { ...body } })
}

/** Publishes the edit of a post; it goes under review again. */
export function editVideo(body: ReleaseBody & { videoId: Id }): Promise<ApiReply<unknown>> {
  return request<ApiReply<unknown>>({ url: BASE + 'editVideo', method: 'POST', data: { ...body } })
}

/** A page of the goods of the member's browsing history whose names hold the text (every goods while empty). */
export function lookLogGoods(query: {
  current: number
  pageSize: number
  goodsName: string
}): Promise<ApiReply<ListPage<PickedGoods> | null>> {
  return request<ApiReply<ListPage<PickedGoods> | null>>({
    url: 'v3/member/front/productLookLog/goodsList',
    data: { pageSize: query.pageSize, current: query.current, goodsName: query.goodsName },
  })
}

/** A page of a store's goods, narrowed by the keyword when there is one. */
export function storeGoods(query: {
  current: number
  pageSize: number
  storeId: Id
  keyword: string
}): Promise<ApiReply<ListPage<PickedGoods> | null>> {
  const data: Record<string, unknown> = {
    pageSize: query.pageSize,
    current: query.current,
    sort: 0,
    storeId: query.storeId,
  }
  if (query.keyword) data.keyword = query.keyword
  return request<ApiReply<ListPage<PickedGoods> | null>>({ url: 'v3/goods/front/goods/goodsList', data })
}
