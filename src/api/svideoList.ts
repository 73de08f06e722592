// Short-video lists: labels and a label's posts, topics, and the search of authors and posts. The player's calls
// (the follow calls among them) are in ./svideo.
import request, { type ApiReply } from '@/services/request'
import type { Pagination } from '@/utils/common'

type Id = number | string
/** counts arrive as numbers or as numeric texts */
type Count = number | string

/** A post as every list sends it. */
export interface VideoSummary {
  videoId: Id
  authorId?: Id
  labelId?: Id
  /** 1 a short video, 2 a picture post */
  videoType?: Count
  videoName?: string
  introduction?: string
  videoImage?: string
  width?: Count
  height?: Count
  clickNum?: Count
  likeNum?: Count
  commentNum?: Count
  goodsNum?: Count
  memberAvatar?: string
  memberName?: string
  memberNickname?: string
  /** 1 under review, 2 approved, 3 failed review, 4 forbidden */
  state?: Count
  remark?: string
  createTime?: string
}

export interface VideoLabel {
  labelId: Id
  labelName: string
}

export interface VideoTopic {
  themeId: Id
  themeName: string
  carouselImage?: string
}

export interface LabelsData {
  labelList?: VideoLabel[] | null
  memberAvatar?: string
}

export interface LabelPostsData {
  videoList?: VideoSummary[] | null
  themeList?: VideoTopic[] | null
  pagination?: Pagination | null
}

export interface TopicData {
  videoList?: VideoSummary[] | null
  themeInfo?: { image?: string; themeName?: string } | null
  pagination?: Pagination | null
}

/** An author as the author rows read it. */
export interface AuthorRow {
  authorId: Id
  memberAvatar?: string
  memberNickname?: string
  memberName?: string
  introduction?: string
  isSelf?: boolean | number
  /** 1 or 0 from the back end, true or false once a page has turned it over */
  isFollow?: boolean | number
  fansNum?: Count
}

export interface ListPage<T> {
  list?: T[] | null
  pagination?: Pagination | null
}

const VIDEO_LIST = 'v3/video/front/video/list'

/** The labels and the member's avatar (258: the module is switched off). */
export function getVideoLabels(): Promise<ApiReply<LabelsData | null>> {
  return request<ApiReply<LabelsData | null>>({ url: VIDEO_LIST })
}

/** A page of a label's posts; page 1 brings the label's topics too. */
export function getLabelPosts(query: {
  labelId: Id
  current: number
  pageSize: number
}): Promise<ApiReply<LabelPostsData | null>> {
  return request<ApiReply<LabelPostsData | null>>({
    url: VIDEO_LIST,
    data: { labelId: query.labelId, current: query.current, pageSize: query.pageSize },
  })
}

/** A page of a topic's posts and the topic's picture. */
export function getTopicDetail(query: {
  themeId: Id
  current: number
  pageSize: number
}): Promise<ApiReply<TopicData | null>> {
  return request<ApiReply<TopicData | null>>({
    url: 'v3/video/front/video/themeDetail',
    data: { themeId: query.themeId, current: query.current, pageSize: query.pageSize },
  })
}

/** Authors whose names match the keyword (every kind of author: no `type`). */
export function searchAuthors(query: {
  keyword: string
  current: number
  pageSize: number
}): Promise<ApiReply<ListPage<AuthorRow> | null>> {
  return request<ApiReply<ListPage<AuthorRow> | null>>({
    url: 'v3/video/front/video/search/userList',
    data: { pageSize: query.pageSize, current: query.current, keyword: query.keyword },
  })
}

/** Posts that match the keyword. */
export function searchPosts(query: {
  keyword: string
  current: number
  pageSize: number
}): Promise<ApiReply<ListPage<VideoSummary> | null>> {
  return request<ApiReply<ListPage<VideoSummary> | null>>({
    url: 'v3/video/front/video/search/videoList',
    data: { pageSize: query.pageSize, current: query.current, keyword: query.keyword },
  })
}
