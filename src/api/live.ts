// Live streaming's calls: a live's record, the further lives of the room, a live's goods, the anchor's push
// address and publishing, the live list, its search and the goods chooser; and the poster's address (a picture
// shown and downloaded directly, not a call). The follow calls are in ./svideo, the cart add in ./cart.
import { config } from '@/config'
import request, { type ApiReply } from '@/services/request'
import type { Pagination } from '@/utils/common'
import type { AuthorRow } from './svideoList'

type Id = number | string
/** counts arrive as numbers or as numeric texts */
type Count = number | string

/** 1 not started, 2 on air, 3 being recorded, 4 replay, 5 deleted */
export type LiveStateCode = 1 | 2 | 3 | 4 | 5

/** A live in every list (the live list, its search, the author home's live tab). */
export interface LiveSummary {
  liveId: Id
  liveName?: string
  liveCover?: string
  liveState?: Count
  liveStateValue?: string
  /** 2 banned */
  playState?: Count
  viewingNum?: Count
  popularityNum?: Count
  goodsNum?: Count
  /** the first goods of the live */
  goodsList?: { goodsImage?: string; goodsPrice?: Count }[] | null
  memberNickname?: string
  memberName?: string
  member_avatar?: string
  authorId?: Id
  createTime?: string
  /** the replay's length, "h:m:s" */
  playbackTime?: string
}

/** The viewer's own author record inside a live record; absent for a guest. */
export interface LiveViewer {
  authorId?: Id
  memberNickname?: string
  memberName?: string
}

/** A live's record as the room, its overlay and the pushing page read it. */
export interface LiveDetail {
  liveId?: Id
  liveName?: string
  liveCover?: string
  liveNotice?: string
  liveState?: Count
  liveStateValue?: string
  /** 2 banned */
  playState?: Count
  forbidReason?: string
  /** the stream while the live is on air */
  pullUrl?: string
  /** the replay's addresses joined by ","; the first is played */
  replayUrl?: string
  /** the anchor */
  authorId?: Id
  memberAvatar?: string
  memberNickname?: string
  memberName?: string
  /** 1 when the viewer is the live's anchor */
  isSelf?: Count | boolean
  isFollow?: Count | boolean
  goodsNum?: Count
  author?: LiveViewer | null
  /** the counts the recording screen shows */
  live?: { like_num?: Count; click_num?: Count } | null
  /** a banned live, as the pushing page reads it */
  msg?: { msg?: string; remark?: string } | null
}

/** A goods bound to a live. */
export interface LiveGoods {
  goodsId: Id
  productId?: Id
  defaultProductId: Id
  goodsName?: string
  goodsBrief?: string
  goodsImage?: string
  goodsPrice?: Count
  goodsStock?: Count
  clickNum?: Count
  storeId?: Id
  storeName?: string
}

/** A row of the publish form's goods chooser; `goodsName` may carry highlight markup. */
export interface LiveChooserGoods {
  goodsId: Id
  defaultProductId: Id
  goodsName?: string
  goodsImage?: string
  goodsPrice?: Count
  goodsBrief?: string
  productPrice?: Count
}

export interface LiveLabel {
  labelId: Id
  labelName: string
}

export interface LivePage<T> {
  list?: T[] | null
  pagination?: Pagination | null
}

export interface LiveLabelsData {
  labelList?: LiveLabel[] | null
}

export interface LabelLivesData {
  liveList?: LiveSummary[] | null
  pagination?: Pagination | null
}

export interface PublishLiveForm {
  /** the picked goods' `goodsId`s in the order picked, joined by "," */
  goodsIds: string
  labelId: Id
  /** the uploaded cover's `path` */
  liveCover: string
  liveName: string
}

const BASE = 'v3/video/front/video/'

function get<T>(path: string, data: Record<string, unknown> = {}): Promise<ApiReply<T>> {
  return request<ApiReply<T>>({ url: BASE + path, data })
}

function post<T>(path: string, data: Record<string, unknown>): Promise<ApiReply<T>> {
  return request<ApiReply<T>>({ url: BASE + path, method: 'POST', data })
}

export const livePlayingPage = (liveId: Id) => get<LiveDetail | null>('live/playingPage', { liveId })

/** The lives the room pages to after the opened one (`pageSize` 3). */
export function furtherLives(q: { liveId: Id; labelId: Id; current: number; pageSize: number }) {
  return get<LivePage<{ liveId: Id }> | null>('live/liveList', {
    liveId: q.liveId,
    labelId: q.labelId,
    current: q.current,
    pageSize: q.pageSize,
  })
}

/** A page of a live's goods. */
export function liveGoods(q: { liveId: Id; current: number; pageSize: number }) {
  return get<LivePage<LiveGoods> | null>('live/goodsList', {
    liveId: q.liveId,
    current: q.current,
    pageSize: q.pageSize,
  })
}

/** An author's lives and replays (the author home's live tab). */
export function playbackList(q: { authorId: Id; current: number; pageSize: number }) {
  return get<LivePage<LiveSummary> | null>('live/playbackList', {
    authorId: q.authorId,
    current: q.current,
    pageSize: q.pageSize,
  })
}

/** The anchor's push address: a secret kept in the pushing page's memory only. */
export const getLivePath = (liveId: Id) => post<{ livePath?: string } | null>('live/getLivePath', { liveId })

/** The labels of the publish form: `data` is the bare list. */
export const liveLabelList = () => get<LiveLabel[] | null>('live/labelList')

/** `data`: the new live's id. */
export const publishLive = (form: PublishLiveForm) =>
  post<Id | null>('live/publishLive', {
    goodsIds: form.goodsIds,
    labelId: form.labelId,
    liveCover: form.liveCover,
    liveName: form.liveName,
  })

/** The live list's labels (258: the module is switched off). */
export const liveListLabels = () => get<LiveLabelsData | null>('live/list')

/** A page of a label's lives. */
export function labelLives(q: { labelId: Id; current: number; pageSize: number }) {
  return get<LabelLivesData | null>('live/list', { labelId: q.labelId, current: q.current, pageSize: q.pageSize })
}

/** Lives that match the keyword. */
export function searchLives(q: { keyword: string; current: number; pageSize: number }) {
  return get<LivePage<LiveSummary> | null>('search/liveList', {
    pageSize: q.pageSize,
    current: q.current,
    keyword: q.keyword,
  })
}

/** Anchors whose names match the keyword. */
export function searchAnchors(q: { keyword: string; current: number; pageSize: number }) {
  return get<LivePage<AuthorRow> | null>('search/userList', {
    pageSize: q.pageSize,
    current: q.current,
    keyword: q.keyword,
    type: 'anchor',
  })
}

/** The store's goods a live may bind; the keyword is sent also when empty. */
export function liveChooserGoods(q: { storeId: Id; keyword: string; current: number; pageSize: number }) {
  return request<ApiReply<LivePage<LiveChooserGoods> | null>>({
    url: 'v3/goods/front/goods/liveGoodsList',
    data: { pageSize: q.pageSize, current: q.current, storeId: q.storeId, keyword: q.keyword },
  })
}

/** Who asks for a poster: 2 the pushing page; a viewer 4 on iOS, 5 on Android, 0 elsewhere. */
export type PosterSource = 0 | 2 | 4 | 5

/** The poster picture's address, shown and downloaded without the API client. */
export function livePosterUrl(liveId: Id, source: PosterSource): string {
  const query = new URLSearchParams({ liveId: String(liveId), source: String(source) })
  return `${config.apiUrl}${BASE}live/share/shareImage?${query}`
}
